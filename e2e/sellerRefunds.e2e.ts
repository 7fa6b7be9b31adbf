// The seller's refunds in the browser against the stand-ins: agreeing from the list, paying with a
// top-up through the payment sheet, the detail's actions and its signals, the refusal form from
// the list and from the detail, and the open refunds a chat opens on either desk.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fingerTap, toastToRoute, screenShown, scrolledTap, atRoute, e2e, pushRoute, shellCalls, stubRoutesScript, toastText, uploadPicture, waitFor, type E2E } from './harness.ts'
import { refundItem, refundsOf, type RefundRow } from '../standin/backend/order/refunds.ts'
import { releaseOrder } from '../standin/backend/order/money.ts'
import { imFor } from '../standin/im/index.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
beforeEach(async () => {
  // The last test narrows `scope`, so it is cleared here for whichever test follows. It is
  // declared further down, which works because the hook runs after the whole module has been
  // evaluated.
  scope = ''
  await env.control('reset', {})
})

const WAIT = { timeout: 5000 }
const STUBS = stubRoutesScript(['SelfInfoZl', 'ConsultHistory', 'RefundDetail', 'RefundList', 'Chat'])
/**
 * Limited to seller 10002. The rows must be the world's own objects, since the tests read
 * `r.TKSTATE` again after the app has acted.
 */
const find = (pick: (r: RefundRow) => boolean) => refundsOf(env.standin.world).find((r) => r.SELLERID === 10002 && pick(r))!
// A kept list stays in the page beneath the pending one: rows are looked for on the screen shown.
let scope = ''
/**
 * `scope` is read at each call, so changing it redirects `card`, `cardButtons` and `stateOf`
 * together. While it is empty the whole page is searched.
 */
const card = (page: Page, code: string) => page.locator(`${scope} .refund-card[data-code="${code}"]`)
const cardButtons = (page: Page, code: string) => card(page, code).locator('.order-button').allTextContents()
const calls = async (method: string) => (await env.log()).filter((e) => e.method === 'ZuvUnifiedOrderController.' + method)
/**
 * Gives the `ywtype` numbers of the admin's messages to one member. `data` is parsed as JSON, so a
 * text that is none would throw here; a payload without it is written out and parsed back.
 */
const noticesTo = (id: number): number[] =>
  (imFor(env.standin.world)?.between('admin', 'C' + id) ?? []).map((m) => JSON.parse((m.payload as { data?: string }).data ?? JSON.stringify(m.payload)).ywtype)
/**
 * The answer lives on the page's `window`, so it is set after the page has loaded and before the
 * pay button is tapped. It stays until it is set again.
 */
const setPay = (page: Page, answer: 'ok' | 'cancel') => page.evaluate((a) => ((window as unknown as { __shell: { payAnswer: string } }).__shell.payAnswer = a), answer)

/** A member on a desk (2 the seller's), then `hash`. */
async function as(member: number, hash: string, desk: '1' | '2' = '2'): Promise<Page> {
  // `userInfo` in storage is this answer, so the login comes first. `FAndS` takes the desk, which
  // decides whether the member is seen as buyer or seller.
  const login = await env.control('login', { CUSERID: String(member) })
  const page = await env.prepare({
    session: member,
    storage: { showProtocol: 'true', userInfo: JSON.stringify(login), lqClickTtime: String(Date.now() + 3 * 86400000), FAndS: desk },
  })
  await page.context().addInitScript({ content: STUBS })
  await page.goto(env.url + '#/Index')
  // Without this wait the hash could be changed before the app has started.
  await page.waitForFunction(() => !!window.JsInterace, undefined, WAIT)
  await page.evaluate((h) => (location.hash = h), hash)
  return page
}
/** The seller list on a tab, its row `code` drawn. */
async function onTab(page: Page, tab: number, code: string): Promise<void> {
  await fingerTap(page.locator(`.order-tab[data-tab="${tab}"]`), 'tab ' + tab)
  // Returning only after the row is drawn lets callers read its buttons at once, which
  // `cardButtons` does without waiting.
  await card(page, code).waitFor(WAIT)
}
async function confirm(page: Page): Promise<void> {
  // `:text-is` matches the whole text, so a dialog with another question is not confirmed by
  // mistake.
  await page.locator('.luhe-dialog-message:text-is("您确认要退款吗？")').waitFor(WAIT)
  await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]'), '.luhe-dialog [data-btn="ok"]')
}
/**
 * Polls the row instead of reading it once, because a toast can appear before the list has been
 * redrawn.
 */
const stateOf = (page: Page, code: string, text: string) =>
  waitFor(() => card(page, code).locator('.order-state').textContent(), (t) => t === text, `row ${code} reads ${text}`)

describe('seller refund list', () => {
  test('seller desk "退换/售后" → agree to a return: spokTkorder, "同意退款成功", "已同意" with "拒绝退款" and "确认退款"; notice 11', async () => {
    const r = find((x) => x.TKTYPE === 2 && x.TKSTATE === 0)
    const page = await as(10002, '#/Index')
    await fingerTap(page.locator('.foots-item[data-path="Self"]'), '.foots-item[data-path="Self"]')
    await fingerTap(page.locator('.self-counter[data-field="FHDWWCTKNUM"]'), '.self-counter[data-field="FHDWWCTKNUM"]')
    // The returned locator covers the screen now shown, so the title and tabs below are not taken
    // from one kept beneath it.
    const list = await screenShown(page, 'FRefundList', '.order-list')
    assert.equal((await list.locator('.heads-title').textContent())?.trim(), '退款退货')
    // The order matters to the other tests, which address tabs by index: 1 is '待处理', 2 '已同意' and 5
    // '平台介入'.
    assert.deepEqual(await list.locator('.order-tab').allTextContents(), ['全部', '待处理', '已同意', '已退款', '已拒绝', '平台介入'])
    await onTab(page, 1, r.THCODE)
    // Pins the number of fields requested. The last call is read, since opening the list and
    // changing the tab may each have made one.
    assert.equal(JSON.parse((await calls('listFhMebAllTkorder')).at(-1)!.fields.field!).length, 29)
    assert.deepEqual(await cardButtons(page, r.THCODE), ['查看详情', '拒绝退款', '同意退款'])
    // The days must have two digits: '06天' fits, '6天' does not. The leading '退款退货' is the row's
    // label, which `textContent` joins to the sentence.
    assert.match((await card(page, r.THCODE).locator('.card-line').textContent()) ?? '', /^退款退货您需要在\d{2}天.*内处理$/)

    await fingerTap(card(page, r.THCODE).locator('[data-button="agree"]'), '[data-button="agree"]')
    await confirm(page)
    assert.equal(await toastText(page), '同意退款成功')
    await stateOf(page, r.THCODE, '已同意')
    // Agreeing to a return is a step on the way: state 1 still allows a refusal, and the money
    // moves with '确认退款'.
    assert.deepEqual(await cardButtons(page, r.THCODE), ['查看详情', '拒绝退款', '确认退款'])
    const sent = (await calls('spokTkorder'))[0]!.fields
    assert.deepEqual([sent.THCODE, sent.SOURCETYPE], [r.THCODE, 'APP'])
    assert.equal(r.TKSTATE, 1)
    assert.ok(noticesTo(r.BUYERID).includes(11), 'the buyer is told')
  })

  test('a low balance asks for a top-up: WeChat Pay, "支付失败" keeps the sheet; paid, the same request goes again and the row is refunded', async () => {
    const r = find((x) => x.TKTYPE === 1 && x.TKSTATE === 0 && x.BUYERID === 10001)
    // Received already, the platform no longer holds the money: the refund comes out of the seller's balance.
    releaseOrder(env.standin.world, refundItem(env.standin.world, r)!.order)
    // Set after the release, so whatever that step did to the balance, the seller now has nothing
    // to refund from.
    await env.control('pay/balance', { CUSERID: 10002, ACCOUNT: 0 })
    const page = await as(10002, '#/FRefundList?TabIndex=1')
    await card(page, r.THCODE).waitFor(WAIT)
    assert.equal(await page.locator('.order-tab.on').textContent(), '待处理')
    // This refund has TKTYPE 1 and goes straight to `tkByTkCode`; the return in the test before
    // had TKTYPE 2 and was agreed to through `spokTkorder`.
    await fingerTap(card(page, r.THCODE).locator('[data-button="refund"]'), '[data-button="refund"]')
    await confirm(page)
    const sheet = page.locator('.payment-sheet')
    await sheet.waitFor(WAIT)
    assert.equal(await sheet.locator('.sheet-title').textContent(), '确认退款')
    // The amount is held in cents: 12350 would read '￥123.50'.
    assert.equal((await sheet.locator('.sheet-amount').textContent())?.trim(), '￥' + (r.SQTKCENTS / 100).toFixed(2))
    assert.deepEqual(await sheet.locator('.sheet-method').allTextContents(), ['支付宝', '微信支付'])
    // An open sheet means that nothing has been refunded yet; the state must not move before the
    // payment.
    assert.equal(r.TKSTATE, 0)

    await setPay(page, 'cancel')
    await fingerTap(sheet.locator('[data-method="wxpay"]'), '[data-method="wxpay"]')
    await fingerTap(sheet.locator('.sheet-pay:text-is("立即退款")'), '立即退款')
    assert.equal(await toastText(page), '支付失败')
    assert.ok(await sheet.isVisible(), 'the sheet stays open')
    // The one call is the request that brought up the sheet. A failed payment must not repeat it.
    assert.equal((await calls('tkByTkCode')).length, 1)
    // The shell receives the payment as JSON text in `colorbeanstype`, and `callback` names the
    // global function that is to get the answer.
    const pay = (await shellCalls(page, 'wxpay'))[0]!.arg as { colorbeanstype: string; callback: string }
    assert.equal(pay.callback, 'window.pay')
    assert.match(JSON.parse(pay.colorbeanstype).PAYCODE, /^PAY/)

    // Only the shell's answer changes. The sheet still has WeChat Pay chosen, so the pay button is
    // tapped without choosing again.
    await setPay(page, 'ok')
    await fingerTap(sheet.locator('.sheet-pay'), '.sheet-pay')
    assert.equal(await toastText(page), '确认退款成功')
    await stateOf(page, r.THCODE, '已退款')
    // The second call is the same refund sent again after the payment.
    assert.equal((await calls('tkByTkCode')).length, 2)
    // '已退款' appears twice because the row's label and the sentence after it are read as one text.
    assert.equal((await card(page, r.THCODE).locator('.card-line').textContent())?.trim(), '已退款已退款金额：￥' + (r.SQTKCENTS / 100).toFixed(2))
    assert.deepEqual(await cardButtons(page, r.THCODE), ['查看详情'])
    assert.equal(r.TKSTATE, 2)
    assert.ok(noticesTo(r.BUYERID).includes(14))
  })

  test('["false", "{…"] opens the sheet too; closing it sends nothing', async () => {
    const r = find((x) => x.TKTYPE === 2 && x.TKSTATE === 0)
    // Prepares one answer in the form with the text 'false', so the request below brings up the
    // sheet without the balance being touched.
    await env.control('refund/topUp', { times: 1, answer: 'false' })
    const page = await as(10002, '#/FRefundList?TabIndex=1')
    await fingerTap(card(page, r.THCODE).locator('[data-button="agree"]'), '[data-button="agree"]')
    await confirm(page)
    await fingerTap(page.locator('.payment-sheet .sheet-close'), '.payment-sheet .sheet-close')
    // The sheet must be gone before the calls are counted, so that a request sent on closing has
    // had its chance to appear.
    await page.locator('.payment-sheet').waitFor({ state: 'hidden', timeout: 5000 })
    // One is the request that opened the sheet; a second would mean that closing had sent it
    // again.
    assert.equal((await calls('spokTkorder')).length, 1)
    assert.equal(r.TKSTATE, 0)
  })
})

describe('seller refund detail', () => {
  test('an agreed return before the goods are back: "确认退款" → "确认退款成功" → back after 800 ms, the row "已退款"', async () => {
    // THWLSTATE 0 is a return whose goods have not been sent back, which the banner states as
    // '未寄回'.
    const r = find((x) => x.TKTYPE === 2 && x.TKSTATE === 1 && x.THWLSTATE === 0)
    const page = await as(10002, '#/FRefundList?TabIndex=2')
    await fingerTap(card(page, r.THCODE).locator('.order-item'), '.order-item')
    const q = (await atRoute(page, 'FRefundDetail')).query
    assert.deepEqual([q.THCODE, q.ORDERTYPE], [r.THCODE, '1'])
    await page.locator('.banner-title:text-is("未寄回")').waitFor(WAIT)
    assert.deepEqual(await page.locator('.refund-button').allTextContents(), ['确认退款'])
    await fingerTap(page.locator('.refund-button[data-button="refund"]'), '确认退款')
    // Started before the confirmation, because the toast and the change of route follow quickly
    // and would be missed by a later start. `gap` is read further down, once both have happened.
    const gap = await toastToRoute(page, '确认退款成功')
    await confirm(page)
    assert.equal(await toastText(page), '确认退款成功')
    await atRoute(page, 'FRefundList')
    // `gap` gives undefined until the route has changed, hence the polling. The step is meant to
    // take 800 ms; accepting 600 leaves room for 200 ms of inaccuracy in the measurement.
    assert.ok((await waitFor(gap, (ms) => ms !== undefined, 'the toast, then the step back'))! >= 600, 'the toast stays before the step back')
    await stateOf(page, r.THCODE, '已退款')
    assert.equal((await calls('tkByTkCode')).length, 1)
  })

  test('a return settled by the platform with the goods back: "同意退款" → "同意退款成功" → the row "已同意"', async () => {
    const r = find((x) => x.TKTYPE === 2 && x.THWLSTATE === 1 && x.TKSTATE === 1)
    // The row is looked up while it still has state 1, as `find` demands, and then moved to 5. In
    // the other order it would not be found.
    await env.control('refund/state', { THCODE: r.THCODE, TKSTATE: 5 })
    const page = await as(10002, '#/FRefundList?TabIndex=5')
    await fingerTap(card(page, r.THCODE).locator('.order-item'), '.order-item')
    await atRoute(page, 'FRefundDetail')
    await page.locator('.banner-title:text-is("平台协商成功")').waitFor(WAIT)
    // State 5 offers the first decision again, to refuse or to agree, although this return had
    // already been agreed to.
    assert.deepEqual(await page.locator('.refund-button').allTextContents(), ['拒绝退款', '同意退款'])
    await fingerTap(page.locator('.refund-button[data-button="agree"]'), '.refund-button[data-button="agree"]')
    await confirm(page)
    assert.equal(await toastText(page), '同意退款成功')
    await atRoute(page, 'FRefundList')
    // Agreeing takes the row from the platform's state to '已同意', not directly to refunded; the
    // goods being back does not shorten the way.
    await stateOf(page, r.THCODE, '已同意')
    assert.equal((await calls('spokTkorder')).length, 1)
  })
})

describe('refusal form', () => {
  // Expects the form to be open and leaves it ready to submit. The reason in row 2 is the one that
  // arrives as '质量无问题' in the request.
  async function fill(page: Page, text = '货品完好无损'): Promise<void> {
    await fingerTap(page.locator('[data-field="reason"]'), '[data-field="reason"]')
    await fingerTap(page.locator('.sheet-row[data-reason="2"]'), '.sheet-row[data-reason="2"]')
    await fingerTap(page.locator('.sheet-ok'), '.sheet-ok')
    await page.locator('.refusal-text').fill(text)
  }

  test('from the list: nothing chosen, a failed upload, then one refusal for a double tap, one step back, "已拒绝"', async () => {
    const r = find((x) => x.TKSTATE === 0 && x.BUYERID === 10001 && x.TKTYPE === 1)
    const page = await as(10002, '#/FRefundList?TabIndex=1')
    await fingerTap(card(page, r.THCODE).locator('[data-button="refuse"]'), '[data-button="refuse"]')
    assert.equal((await atRoute(page, 'FRefund')).query.TKCODE, r.THCODE)
    await fingerTap(page.locator('[data-field="reason"]'), '[data-field="reason"]')
    // Confirming the sheet with nothing chosen leaves the reason empty, so the submission is
    // stopped by the form's own message.
    await fingerTap(page.locator('.sheet-ok'), '.sheet-ok')
    await fingerTap(page.locator('[data-submit]'), '[data-submit]')
    assert.equal(await toastText(page), '拒绝原因或说明不能为空')

    // The shell's answer is queued before the tap that asks for it. 'false' as the first entry
    // marks a failure, and the second is the text shown.
    await page.evaluate(() => (window as unknown as { __shell: { queueCallback(op: string, v: unknown): void } }).__shell.queueCallback('PhotoPick', ['false', '上传失败']))
    await fingerTap(page.locator('.refusal-add'), '.refusal-add')
    // Polled for this very text, since the toast about the missing reason may still be on the
    // screen.
    await waitFor(() => toastText(page), (t) => t === '上传失败', 'the failed upload is told')
    // The picture is really uploaded, and the path returned is used twice: as the shell's answer
    // now and as the expected REFUSEIMG at the end.
    const proof = await uploadPicture(page)
    await page.evaluate(
      (p) => (window as unknown as { __shell: { queueCallback(op: string, v: unknown): void } }).__shell.queueCallback('PhotoPick', ['true', { serverpath: p }]),
      proof,
    )
    await fingerTap(page.locator('.refusal-add'), '.refusal-add')
    await page.locator('.refusal-photo').waitFor(WAIT)
    const pick = (await shellCalls(page, 'PhotoPick')).at(-1)!.arg
    // The shell answers through global functions given by name, so these names have to match the
    // ones the app defines.
    assert.deepEqual(pick, { position: -1, callback: 'window.PhotoFn', startupload_callback: 'window.imgUpLoad' })

    await fill(page)
    await page.locator('[data-submit]').dblclick()
    assert.equal(await toastText(page), '您已拒绝退款')
    // A third tap after the toast. The form may already have closed by then, so a failure to tap
    // is ignored; what counts is the number of requests below.
    await fingerTap(page.locator('[data-submit]'), '[data-submit]').catch(() => {})
    await atRoute(page, 'FRefundList')
    await stateOf(page, r.THCODE, '已拒绝')
    const sent = await calls('spRefuseTkorder')
    assert.equal(sent.length, 1, 'one refusal')
    // REFUSEIMG is text holding a JSON array, even for a single picture.
    assert.deepEqual([sent[0]!.fields.THCODE, sent[0]!.fields.REFUSEREASON, sent[0]!.fields.REFUSEIMG], [r.THCODE, '质量无问题', JSON.stringify([proof])])
    assert.ok(noticesTo(r.BUYERID).includes(12))
  })

  test('from the detail: two steps back, to the list', async () => {
    const r = find((x) => x.TKSTATE === 0 && x.TKTYPE === 2)
    const page = await as(10002, '#/FRefundList?TabIndex=1')
    await fingerTap(card(page, r.THCODE).locator('.order-item'), '.order-item')
    await atRoute(page, 'FRefundDetail')
    await fingerTap(page.locator('.refund-button[data-button="refuse"]'), '.refund-button[data-button="refuse"]')
    await atRoute(page, 'FRefund')
    await fill(page)
    await fingerTap(page.locator('[data-submit]'), '[data-submit]')
    assert.equal(await toastText(page), '您已拒绝退款')
    // The form was opened from the detail, so one step back would end on `FRefundDetail`. Reaching
    // the list shows that the detail was passed over as well.
    await atRoute(page, 'FRefundList')
    await stateOf(page, r.THCODE, '已拒绝')
  })
})

describe('open refunds with one partner', () => {
  test('buyer desk: the seller\'s refused and agreed refunds, "填写退货单"; "全部" opens the whole list', async () => {
    const page = await as(10001, '#/UnDealBack?mebId=10002', '1')
    // The missing `THWLCODE` matters: no waybill has been given for the return yet, so the row
    // still offers the return form.
    const agreed = find((x) => x.BUYERID === 10001 && x.TKTYPE === 2 && x.TKSTATE === 1 && !x.THWLCODE)
    const desk = await screenShown(page, 'UnDealBack', '.undeal-order')
    await card(page, agreed.THCODE).waitFor(WAIT)
    assert.equal((await desk.locator('.heads-title').textContent())?.trim(), '待处理退款')
    const codes = await page.locator('.refund-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))
    // The buyer's desk lists states -1 and 1, refused and agreed. The partner is not part of this
    // filter, so it fits as long as the buyer's refunds in these states are all with 10002.
    const expected = refundsOf(env.standin.world).filter((x) => x.BUYERID === 10001 && [-1, 1].includes(x.TKSTATE)).map((x) => x.THCODE)
    // Compared as sets, so the order of the rows is left open, while a missing or an extra refund
    // fails.
    assert.deepEqual(new Set(codes), new Set(expected))
    assert.deepEqual(await cardButtons(page, agreed.THCODE), ['查看详情', '填写退货单'])
    const refused = find((x) => x.BUYERID === 10001 && x.TKSTATE === -1 && x.TKTYPE === 2)
    assert.equal((await card(page, refused.THCODE).locator('.card-line').textContent())?.trim(), '退货退款客户可重新申请退款或申请平台介入')
    await fingerTap(card(page, agreed.THCODE).locator('[data-button="returnForm"]'), '[data-button="returnForm"]')
    // The query is compared as a whole, so a further parameter would fail too. `pageType` 1 is the
    // return form, 2 the shipping form.
    assert.deepEqual((await atRoute(page, 'FillRefundForm')).query, { pageType: '1', code: agreed.THCODE })
    await page.goBack()
    await atRoute(page, 'UnDealBack')
    await fingerTap(page.locator('.undeal-all'), '.undeal-all')
    assert.deepEqual((await atRoute(page, 'RefundList')).query, {})
  })

  test('seller desk: one buyer\'s waiting and agreed refunds, agreed with a top-up; a kept list shows the next buyer\'s own', async () => {
    const page = await as(10002, '#/FRefundList')
    await page.locator('.refund-card').first().waitFor(WAIT)
    await pushRoute(page, 'UnDealBack2', { mebId: '10001' })
    // The full list stays in the page and can hold the same refund, so from here rows are looked
    // up within `.undeal-order`. Two matches would make the locator fail.
    scope = '.undeal-order'
    const r = find((x) => x.BUYERID === 10001 && x.TKTYPE === 2 && x.TKSTATE === 0)
    await card(page, r.THCODE).waitFor(WAIT)
    const codes = () => page.locator('.undeal-order .refund-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))
    // The seller's desk waits on other states than the buyer's: 0 and 1, still to be decided and
    // agreed. Worked out anew at each call, so it follows changes in the world.
    const of = (buyer: number) => new Set(refundsOf(env.standin.world).filter((x) => x.BUYERID === buyer && [0, 1].includes(x.TKSTATE)).map((x) => x.THCODE))
    assert.deepEqual(new Set(await codes()), of(10001))

    await env.control('refund/topUp', { times: 1 })
    await scrolledTap(card(page, r.THCODE).locator('[data-button="agree"]'), '[data-button="agree"]')
    await confirm(page)
    // The answer is set while the sheet is up and before its pay button is tapped, which is when
    // it is needed.
    await setPay(page, 'ok')
    await fingerTap(page.locator('.payment-sheet .sheet-pay'), '.payment-sheet .sheet-pay')
    assert.equal(await toastText(page), '同意退款成功')
    await stateOf(page, r.THCODE, '已同意')
    // Two calls: the one answered with the top-up and its repetition after the payment.
    assert.equal((await calls('spokTkorder')).length, 2)

    // Kept while the full list is kept: the next buyer's refunds, not the last one's.
    await fingerTap(card(page, r.THCODE).locator('.order-item'), '.order-item')
    await atRoute(page, 'FRefundDetail')
    // The detail lies between the two visits, so the kept screen is entered again with another
    // `mebId`.
    await pushRoute(page, 'UnDealBack2', { mebId: '10003' })
    // The length is checked because `every` holds for an empty list. Rows left from buyer 10001
    // keep the wait going until they are replaced.
    await waitFor(codes, (c) => c.length > 0 && c.every((x) => of(10003).has(x!)), "the second buyer's refunds only")
    await fingerTap(page.locator('.undeal-order .undeal-all'), '.undeal-order .undeal-all')
    // '全部' leads to the whole list with an empty query, so the partner's `mebId` must not be
    // carried along.
    assert.deepEqual((await atRoute(page, 'FRefundList')).query, {})
  })
})
