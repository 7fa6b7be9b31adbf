// Evaluations in the browser against the stand-ins: the buyer evaluates a received order with
// pictures through the shell, the bad input and the leave check, the seller answers, the goods
// page shows both, and the refusals of the stand-in.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, shellCalls, toastText, waitFor, fingerTap, scrolledTap, type E2E } from './harness.ts'
import { pullUntil, tapInView } from './scroll.ts'
import { tradeOrders, type TradeOrder } from '../standin/backend/order/trade.ts'
import { imFor } from '../standin/im/index.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
// The tests move orders to other states and count requests exactly, so each needs a fresh start.
beforeEach(async () => {
  await env.control('reset', {})
})

const WAIT = { timeout: 5000 }
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')
const find = (test: (o: TradeOrder) => boolean) => tradeOrders(env.standin.world).find(test)!
/**
 * State 3 is the one in which an evaluation is accepted; a successful one moves the order to 4.
 * The tests address items 0 to 2, so three are required.
 */
const threeItems = () => find((o) => o.ORDERSTATE === 3 && o.BUYERID === 10001 && o.SPS.length === 3)
const calls = async (method: string) => (await env.log()).filter((e) => e.method === 'ZuvUnifiedOrderController.' + method)

/** A member on the tab host, then `hash`; `null` a guest who opens `hash` straight away. */
async function openAt(hash: string, who: number | null = 10001, desk?: string): Promise<Page> {
  // The `lqClickTtime` mark lies three days ahead, which keeps the daily points envelope from
  // covering the tab host. `FAndS` is written only when a desk is given, and a guest gets
  // `temporaryLogin` and no session.
  const storage: Record<string, string> = who
    ? { showProtocol: 'true', userInfo: JSON.stringify(await env.control('login', { CUSERID: String(who) })), lqClickTtime: String(Date.now() + 3 * 86400000), ...(desk ? { FAndS: desk } : {}) }
    : { showProtocol: 'true', temporaryLogin: 'true' }
  const page = await env.prepare({ storage, ...(who ? { session: who } : {}) })
  // A member starts on Index so that it lies beneath `hash` in the history; the tests later step
  // back to it.
  await page.goto(env.url + (who ? '#/Index' : hash))
  await page.waitForFunction(() => !!window.JsInterace, undefined, WAIT)
  // Changing the hash adds a history entry without reloading the app. It waits for `JsInterace`,
  // the object `backKey` also calls.
  if (who) await page.evaluate((h) => (location.hash = h), hash)
  return page
}
async function atRoute(page: Page, name: string): Promise<URLSearchParams> {
  // The name must be followed by a question mark or the end, so a longer route name with the same
  // beginning doesn't match. `#/OrderList?TabIndex=0` yields TabIndex "0"; a hash without a query
  // yields empty parameters.
  await page.waitForFunction((n) => location.hash.startsWith('#/' + n + '?') || location.hash === '#/' + n, name, WAIT)
  return new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? '')
}
const row = (page: Page, code: string) => page.locator(`.order-row[data-code="${code}"]`)
const item = (page: Page, i: number) => page.locator(`.ta-item[data-item="${i}"]`)
// The form scrolls natively and runs past the screen: its controls are swiped into view to be tapped (scrolledTap).
const pictures = (page: Page, i: number) => item(page, i).locator('.ta-pic img')
async function evaluate(page: Page, o: TradeOrder): Promise<void> {
  // The order may lie down the list: swiped into view first.
  await tapInView(page, row(page, o.CODE).locator('[data-button="evaluate"]'))
  await atRoute(page, 'ToApprise')
  // Waits for the last item, index 2 of three, so that callers find the whole form rendered.
  await item(page, o.SPS.length - 1).waitFor(WAIT)
}
/** A picture for item `i` through the shell's file chooser and the stand-in's upload. */
async function pick(page: Page, i: number): Promise<void> {
  // The listener is set up before the tap; awaited one after the other, the chooser could open
  // before anyone listens.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), scrolledTap(item(page, i).locator('.ta-add'), 'the add box of item ' + i)])
  await chooser.setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
}
/**
 * Prepares the shell's answer to a PhotoPick, so no file chooser or upload is needed. The answer
 * is a pair: "true" with an object holding `serverpath`, or "false" with a message.
 */
const queuePick = (page: Page, answer: unknown) =>
  page.evaluate((a) => (window as unknown as { __shell: { queueCallback(op: string, v: unknown): void } }).__shell.queueCallback('PhotoPick', a), answer)
/** The phone's back key. */
const backKey = (page: Page) => page.evaluate(() => window.JsInterace!.vue_back())
/**
 * Messages sent by "admin" to the given id, as text. A payload without `data` is turned into JSON
 * so that callers can search any entry by substring; without a message store the list is empty.
 */
const notices = (to: string) => (imFor(env.standin.world)?.between('admin', to) ?? []).map((m) => (m.payload as { data?: string }).data ?? JSON.stringify(m.payload))

describe('the buyer evaluates', () => {
  test('"评价" → three items with stars, texts, pictures and anonymity → "提交" → the success page → OrderList {0}; back to Index; the seller is told', async () => {
    const o = threeItems()
    const page = await openAt('#/OrderList?TabIndex=4')
    await row(page, o.CODE).waitFor(WAIT)
    await evaluate(page, o)
    // The items ride in the address, so a reload keeps them.
    await page.reload()
    await item(page, 2).waitFor(WAIT)
    assert.deepEqual(await page.locator('.ta-name').allTextContents(), o.SPS.map((i) => i.SPNAME))

    // Only the first item's stars are touched; the other two are later sent with 5, the form's
    // starting value.
    await scrolledTap(item(page, 0).locator('[data-star="2"]'), '[data-star="2"]')
    assert.equal(await item(page, 0).locator('.star-pick-grade').textContent(), '差评')
    for (const [i, t] of ['装上有异响', '很好用', '一般'].entries()) await item(page, i).locator('textarea').fill(t)

    // The delay keeps the loading toast up long enough to be seen. It applies once, so the second
    // picture uploads at normal speed.
    await env.control('fault', { method: 'upload', kind: 'delay', ms: 800, times: 1 })
    await pick(page, 1)
    await page.locator('.van-toast--loading', { hasText: '上传中...' }).waitFor(WAIT)
    await waitFor(() => pictures(page, 1).count(), (n) => n === 1, 'the first picture shows on the second item')
    await pick(page, 1)
    await waitFor(() => pictures(page, 1).count(), (n) => n === 2, 'the second picture shows')
    assert.deepEqual((await shellCalls(page, 'PhotoPick'))[0]!.arg, { position: -1, callback: 'window.callBack', startupload_callback: 'window.imgUpLoad' })
    // Read before the deletion: of pictures A and B the first is removed, so B must be the one
    // sent. The query is cut off because the request carries the address without it.
    const kept = (await pictures(page, 1).nth(1).getAttribute('src'))!.split('?')[0]!
    await scrolledTap(item(page, 1).locator('.ta-del').first(), '.ta-del')
    await waitFor(() => pictures(page, 1).count(), (n) => n === 1, 'the deleted picture goes')

    await scrolledTap(page.locator('.ta-anonymous'), '.ta-anonymous')
    await scrolledTap(page.locator('[data-score-row="logistics"] [data-star="4"]'), '[data-score-row="logistics"] [data-star="4"]')
    // The last score row lies at the foot of the form.
    await scrolledTap(page.locator('[data-score-row="service"] [data-star="3"]'), 'service star 3')
    // Holds the request open so that the second tap falls while the first is still under way.
    await env.control('fault', { method: 'ZuvUnifiedOrderController.pjOrder', kind: 'delay', ms: 600, times: 1 })
    // The header scrolls with the form: back up to its 提交 (here and below).
    await scrolledTap(page.locator('[data-submit]'), '提交')
    await page.locator('.van-toast--loading', { hasText: '提交中...' }).waitFor(WAIT)
    // A second tap while the blocking toast shows: forced through to the button, which must not send again.
    await page.locator('[data-submit]').tap({ timeout: 500, force: true }).catch(() => {})
    await atRoute(page, 'EvaluationSuccess')
    await page.locator('.success-text', { hasText: '恭喜您，评价成功！' }).waitFor(WAIT)

    const sent = await calls('pjOrder')
    assert.equal(sent.length, 1)
    assert.equal(sent[0]!.fields.CODE, o.CODE)
    const info = JSON.parse(sent[0]!.fields.PJINFO!)
    // `deepEqual` ignores the order of keys, so the order is checked on its own.
    assert.deepEqual(Object.keys(info), ['ISNM', 'FWSTAR', 'WLSTAR', 'PJ'])
    // Traces the taps above: the anonymous box gives ISNM 1, the service row FWSTAR 3 and the
    // logistics row WLSTAR 4. The second item carries one picture, the survivor of the deletion.
    assert.deepEqual(info, {
      ISNM: 1, FWSTAR: 3, WLSTAR: 4,
      PJ: [
        { ORDERDETAILID: o.SPS[0]!.DETAILID, SPSTAR: 2, PJMEMO: '装上有异响', PJIMGS: [] },
        { ORDERDETAILID: o.SPS[1]!.DETAILID, SPSTAR: 5, PJMEMO: '很好用', PJIMGS: [kept] },
        { ORDERDETAILID: o.SPS[2]!.DETAILID, SPSTAR: 5, PJMEMO: '一般', PJIMGS: [] },
      ],
    })
    // `o` was fetched before the submit in state 3; the same object now shows the change.
    assert.equal(o.ORDERSTATE, 4)
    // The notice's data is searched as JSON text, so both the type and the order code must occur
    // in one message, and exactly one such message may exist.
    assert.equal(notices('C10002').filter((p) => p.includes('"ywtype":16') && p.includes(o.CODE)).length, 1)

    await fingerTap(page.locator('.success-done'), '.success-done')
    assert.equal((await atRoute(page, 'OrderList')).get('TabIndex'), '0')
    assert.equal(await page.evaluate(() => localStorage.getItem('willPjOrderCode')), null)
    await page.locator('.order-row').first().waitFor(WAIT)
    // A single step back reaches Index, so neither the form nor the success page remains in the
    // history beneath the list.
    await page.goBack()
    await atRoute(page, 'Index')

    // The goods page shows the anonymous evaluation without the buyer's name or avatar.
    await page.evaluate((id) => (location.hash = '#/ViewComments?ID=' + id), String(o.SPS[1]!.GOODSID))
    const shown = page.locator('.vc-row', { hasText: '很好用' })
    await shown.waitFor(WAIT)
    assert.equal(await shown.locator('.vc-name').textContent(), '匿名用户')
    assert.equal(await shown.locator('img.vc-logo').count(), 0)
    assert.equal(await shown.locator('.vc-stars').getAttribute('data-lit'), '5')
    assert.equal(await shown.locator('.vc-imgs img').count(), 1)
  })

  test('bad input: an empty text, a sixth picture, a failed upload, a refusal; the leave check asks only with a text', async () => {
    const o = threeItems()
    const page = await openAt('#/OrderList?TabIndex=4')
    await row(page, o.CODE).waitFor(WAIT)
    await evaluate(page, o)
    await item(page, 0).locator('textarea').fill('好')
    // A lone space passes the form's check. The refusal below is due to the third item, still
    // untouched: once that one is filled, the submit reaches the server although this text is
    // unchanged.
    await item(page, 1).locator('textarea').fill(' ')
    await fingerTap(page.locator('[data-submit]'), '[data-submit]')
    assert.equal(await toastText(page), '评价内容不能为空')

    // Waiting for the count after each tap, 1 up to 5, keeps every queued answer paired with its
    // own tap.
    for (let k = 0; k < 5; k++) {
      await queuePick(page, ['true', { serverpath: `/static/goods.svg?k=${k}` }])
      await scrolledTap(item(page, 0).locator('.ta-add'), '.ta-add')
      await waitFor(() => pictures(page, 0).count(), (n) => n === k + 1, `picture ${k + 1} of the first item`)
    }
    // The calls are counted before and after the sixth tap, for which no answer is queued: the
    // limit must be applied before the shell is asked.
    const picks = (await shellCalls(page, 'PhotoPick')).length
    await scrolledTap(item(page, 0).locator('.ta-add'), '.ta-add')
    assert.equal(await toastText(page), '最多上传5张图片')
    assert.equal((await shellCalls(page, 'PhotoPick')).length, picks, 'a sixth picture asks the shell nothing')
    await queuePick(page, ['true', { serverpath: '/static/banner1.svg' }])
    // The second item lies below the first screenful of the form.
    await scrolledTap(item(page, 1).locator('.ta-add'), 'the second item\'s add box')
    await waitFor(() => pictures(page, 1).count(), (n) => n === 1, 'another item still takes a picture')
    // The shell's own message isn't shown as it stands; the page words the failure itself.
    await queuePick(page, ['false', '上传失败'])
    await scrolledTap(item(page, 2).locator('.ta-add'), '.ta-add')
    assert.equal(await toastText(page), '上传失败，请重试')
    assert.equal(await pictures(page, 2).count(), 0)

    await item(page, 2).locator('textarea').fill('还行')
    // Refused once by the server, the form must keep its texts and pictures. The order stays in
    // state 3, which lets the same order be opened again further down.
    await env.control('fault', { method: 'ZuvUnifiedOrderController.pjOrder', kind: 'refuse', message: '系统繁忙，请稍后再试', times: 1 })
    await scrolledTap(page.locator('[data-submit]'), '提交')
    assert.equal(await toastText(page), '系统繁忙，请稍后再试')
    assert.equal(await item(page, 2).locator('textarea').inputValue(), '还行')
    assert.equal(await pictures(page, 0).count(), 5)
    assert.equal(o.ORDERSTATE, 3)

    // With a text, the arrow and the back key ask; "取消" stays, "确定" steps back.
    await fingerTap(page.locator('.heads-back'), '.heads-back')
    await page.locator('.luhe-dialog-message', { hasText: '退出后评价内容将不保存' }).waitFor(WAIT)
    await fingerTap(page.locator('.luhe-dialog [data-btn="cancle"]'), '.luhe-dialog [data-btn="cancle"]')
    await page.locator('.luhe-dialog').waitFor({ state: 'detached', ...WAIT })
    assert.equal((await page.evaluate(() => location.hash)).startsWith('#/ToApprise'), true)
    await backKey(page)
    await page.locator('.luhe-dialog-message', { hasText: '退出后评价内容将不保存' }).waitFor(WAIT)
    await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]'), '.luhe-dialog [data-btn="ok"]')
    await atRoute(page, 'OrderList')

    // Stars and pictures alone are given up without asking.
    await evaluate(page, o)
    await scrolledTap(item(page, 0).locator('[data-star="1"]'), '[data-star="1"]')
    await queuePick(page, ['true', { serverpath: '/static/goods.svg' }])
    await scrolledTap(item(page, 0).locator('.ta-add'), '.ta-add')
    await waitFor(() => pictures(page, 0).count(), (n) => n === 1, 'the picture shows')
    await fingerTap(page.locator('.heads-back'), '.heads-back')
    await atRoute(page, 'OrderList')
    assert.equal(await page.locator('.luhe-dialog').count(), 0)
    // The one call is the refused submit. The submit with an empty text and both ways of leaving
    // sent nothing.
    assert.equal((await calls('pjOrder')).length, 1)
  })
})

describe('the seller replies', () => {
  test('FOrderList {4} → "回复" → masked names, stars, the preview → both replies → the success page → FOrderList {0}, closed; the goods page shows the reply', async () => {
    // An order already evaluated, in state 4, that still waits for the seller's answer.
    const o = find((x) => x.ORDERSTATE === 4 && x.BUYERID === 10004)
    // Member 10002 is the seller here, and desk "2" goes into `FAndS`.
    const page = await openAt('#/FOrderList?TabIndex=4', 10002, '2')
    // The order lies down the list: swiped into view first.
    await tapInView(page, row(page, o.CODE).locator('[data-button="reply"]'))
    assert.equal((await atRoute(page, 'ReplyComment')).get('code'), o.CODE)
    const rows = page.locator('.rc-row')
    await waitFor(() => rows.count(), (n) => n === 2, 'both evaluations of the order')
    // The seller sees the first and last character with three stars between: 洛阳汽配老张 becomes 洛***张.
    // The goods page further down shows the name in full.
    assert.deepEqual(await page.locator('.rc-name').allTextContents(), ['洛***张', '洛***张'])
    assert.equal(await rows.nth(0).locator('.rc-stars').getAttribute('data-width'), '80%')
    // The attribute only states the share, so the drawn widths are measured too. Four of five
    // stars is 0.8, and a ratio within 0.02 of it passes, which leaves room for pixel rounding.
    const lit = await rows.nth(0).locator('.rc-stars').evaluate((e) => [e.querySelector('.rc-lit')!.getBoundingClientRect().width, e.getBoundingClientRect().width])
    assert.ok(Math.abs(lit[0]! / lit[1]! - 0.8) < 0.02, `four of five stars lit: ${lit}`)
    await fingerTap(rows.nth(0).locator('.rc-imgs img').nth(1), '.rc-imgs img')
    await page.locator('.img-preview-index', { hasText: '1 / 2' }).waitFor(WAIT)
    await backKey(page)
    await page.locator('.img-preview').waitFor({ state: 'hidden', ...WAIT })
    assert.equal((await page.evaluate(() => location.hash)).startsWith('#/ReplyComment'), true, 'the back key closes the preview first')

    // Only the first of two rows is filled, so the first submit must stop at the empty second one.
    // The single logged request further down shows that it sent nothing.
    await rows.nth(0).locator('textarea').fill('感谢支持')
    // 提交 closes the form, below the rows.
    await scrolledTap(page.locator('[data-submit]'), '提交')
    assert.equal(await toastText(page), '评价内容不能为空')
    await rows.nth(1).locator('textarea').fill('欢迎再来')
    // Keeps the reply under way while the button is tapped again; still only one request may be
    // logged.
    await env.control('fault', { method: 'ZuvUnifiedOrderController.replyOrderPj', kind: 'delay', ms: 600, times: 1 })
    await scrolledTap(page.locator('[data-submit]'), '提交')
    await fingerTap(page.locator('[data-submit]'), '提交 again')
    const q = await atRoute(page, 'EvaluationSuccess')
    assert.deepEqual([q.get('fromPage'), q.get('code')], ['replayComment', o.CODE])
    const sent = await calls('replyOrderPj')
    assert.equal(sent.length, 1)
    // The ids are taken from the request itself, so the comparison fixes the number of replies,
    // their order, texts and fields. `SHOPPJIMG` is a string holding JSON, not an array.
    const ids = JSON.parse(sent[0]!.fields.PJDATA!).map((e: { ID: number }) => e.ID)
    assert.deepEqual(JSON.parse(sent[0]!.fields.PJDATA!), [
      { ID: ids[0], SHOPPJMEMO: '感谢支持', SHOPPJIMG: '[]' },
      { ID: ids[1], SHOPPJMEMO: '欢迎再来', SHOPPJIMG: '[]' },
    ])
    await fingerTap(page.locator('.success-done'), '.success-done')
    assert.equal((await atRoute(page, 'FOrderList')).get('TabIndex'), '0')
    await page.locator('.order-row').first().waitFor(WAIT)
    // The order is among the oldest: the list pages on to it.
    await pullUntil(page, async () => (await row(page, o.CODE).count()) > 0, 'the replied order shows on "全部"')
    assert.equal(await row(page, o.CODE).locator('.order-state').textContent(), '交易关闭')
    await page.goBack()
    await atRoute(page, 'Index')

    // The reply page's first row, with four stars and the answer 感谢支持, belongs to the order's
    // second item, so that item's goods page is opened.
    await page.evaluate((id) => (location.hash = '#/ViewComments?ID=' + id), String(o.SPS[1]!.GOODSID))
    const shown = page.locator('.vc-row', { hasText: '包装完好' })
    await shown.waitFor(WAIT)
    assert.equal(await shown.locator('.vc-name').textContent(), '洛阳汽配老张')
    assert.equal(await shown.locator('.vc-stars').getAttribute('data-lit'), '4')
    assert.equal(await shown.locator('.vc-reply').textContent(), '商家回复：感谢支持')
  })

  test('a guest or a member who is not the seller gets the refusal; so does an evaluation of an order not received', async () => {
    const o = find((x) => x.ORDERSTATE === 4 && x.BUYERID === 10004)
    // First a guest, then a member who is neither buyer nor seller of this order. Both can load
    // the page; only the submit is refused.
    for (const who of [null, 10001] as const) {
      const page = await openAt('#/ReplyComment?code=' + o.CODE, who)
      await atRoute(page, 'ReplyComment')
      const texts = page.locator('.rc-text')
      await waitFor(() => texts.count(), (n) => n === 2, 'the evaluations load for anyone')
      // All texts are filled so that the form's own check for empty ones passes and the refusal
      // comes from the server.
      for (const t of await texts.all()) await t.fill('回复')
      // 提交 closes the form, below the rows.
      await scrolledTap(page.locator('[data-submit]'), '提交')
      assert.equal(await toastText(page), who ? '无权操作该订单' : '登录已失效，请重新登录')
      await page.close()
    }
    // Neither attempt may have marked the order as answered.
    assert.equal(o.REPLYSTATE, 0)

    const shipped = find((x) => x.ORDERSTATE === 2 && x.BUYERID === 10001 && x.ORDERTYPE === 1)
    // The form takes its items from the address, so it can be opened for this order without the
    // list's button. Each item carries the order's code, and the JSON is encoded so that its
    // characters can't break the query.
    const items = JSON.stringify(shipped.SPS.map((i) => ({ ...i, code: shipped.CODE })))
    const page = await openAt('#/ToApprise?items=' + encodeURIComponent(items))
    await item(page, 0).waitFor(WAIT)
    for (const t of await page.locator('.ta-text').all()) await t.fill('提前评价')
    await fingerTap(page.locator('[data-submit]'), '[data-submit]')
    assert.equal(await toastText(page), '订单状态已变更，请刷新后重试')
    // Read from the live order: the refused evaluation left its state untouched.
    assert.equal(shipped.ORDERSTATE, 2)
  })
})
