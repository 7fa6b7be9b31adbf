// The buyer's refunds in the browser against the stand-ins: applying from the order detail, the
// list and its tabs, cancelling and changing, the return waybill and its track, applying again
// after a refusal, the platform, the history, the clock and the form's bad input.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { atRoute, e2e, shellCalls, stubRoutesScript, toastText, uploadPicture, waitFor, fingerTap, toastToRoute, scrolledTap, type E2E } from './harness.ts'
import { tradeOrders } from '../standin/backend/order/trade.ts'
import { refundsOf, type RefundRow } from '../standin/backend/order/refunds.ts'
import { imFor } from '../standin/im/index.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
// Tests use up the refunds they pick, by cancelling, returning or applying again. The reset gives
// the next test a world that still has a refund in the state it looks for.
beforeEach(async () => {
  await env.control('reset', {})
})

const WAIT = { timeout: 5000 }
const STUBS = stubRoutesScript(['ShopHome', 'Chat', 'JfShopDetails', 'CdtListDetails', 'BookDetail', 'SelfInfoZl'])
/**
 * Takes the first refund that fits, from the world as it is at the moment of the call. If none
 * fits, the result is undefined in spite of the type, and the test fails at its first use.
 */
const refund = (pick: (r: RefundRow) => boolean) => refundsOf(env.standin.world).find(pick)!
/**
 * Goes from a refund to the bought item it belongs to. The order is found by its code and the line
 * in it by DETAILID, because a refund concerns one line and not the whole order.
 */
const itemOf = (r: RefundRow) => tradeOrders(env.standin.world).find((o) => o.CODE === r.ORDERCODE)!.SPS.find((i) => i.DETAILID === r.DETAILID)!

async function openAt(hash: string, opts: { member?: number; clock?: boolean } = {}): Promise<Page> {
  const who = opts.member ?? 10001
  const login = await env.control('login', { CUSERID: String(who) })
  const page = await env.prepare({
    session: who,
    storage: { showProtocol: 'true', userInfo: JSON.stringify(login), lqClickTtime: String(Date.now() + 3 * 86400000) },
  })
  // The stub routes must be registered before goto, since init scripts take effect when a document
  // is created.
  await page.context().addInitScript({ content: STUBS })
  if (opts.clock) {
    const { ms } = (await env.control('clock', {})) as { ms: number }
    await page.clock.setFixedTime(ms)
  }
  await page.goto(env.url + '#/Index')
  await page.waitForFunction(() => !!window.JsInterace, undefined, WAIT)
  // Changes the route inside the running client and leaves Index as the entry below it, which the
  // checks after goBack count on.
  await page.evaluate((h) => (location.hash = h), hash)
  return page
}
/**
 * All the methods read here belong to one controller, so callers give just the last part of the
 * name.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method === 'ZuvUnifiedOrderController.' + method)
const row = (page: Page, code: string) => page.locator(`.refund-card[data-code="${code}"]`)
/**
 * Removes every blank and line break, so expected texts are written without spaces, whatever the
 * markup puts between its parts. It reads the first match once and does not wait for a text.
 */
const text = async (page: Page, selector: string) => ((await page.locator(selector).first().textContent()) ?? '').replace(/\s+/g, '')
/**
 * Prepares the shell's answer to the next PhotoPick, so it has to be called before the upload tile
 * is tapped. The path is handed over as if the picture had already been uploaded.
 */
const queuePicture = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { __shell: { queueCallback(op: string, v: unknown): void } }).__shell.queueCallback('PhotoPick', ['true', { serverpath: p }]), path)
/**
 * Here i is the row's data-reason, counted from 0. The helper returns after the sheet is hidden,
 * because a tap made earlier could still land on the sheet.
 */
async function pickReason(page: Page, i: number): Promise<void> {
  await fingerTap(page.locator('.apply-back [data-row="reason"]'), '.apply-back [data-row="reason"]')
  await fingerTap(page.locator(`.sheet-row[data-reason="${i}"]`), 'reason ' + i)
  await fingerTap(page.locator('.sheet-ok'), '.sheet-ok')
  await page.locator('.reason-sheet').waitFor({ state: 'hidden', timeout: 5000 })
}

describe('applying', () => {
  test('refund only from the order detail: the cap in cents, a picture, the list on 待处理; back goes to Index; the seller is told', async () => {
    // Looks for an order in state 1, not yet shipped, with two items. The refund is asked for the
    // first item, so the cap has to come from that line and not from the order's total.
    const order = tradeOrders(env.standin.world).find((o) => o.BUYERID === 10001 && o.ORDERSTATE === 1 && o.ORDERTYPE === 1 && o.SPS.length === 2)!
    const item = order.SPS[0]!
    const page = await openAt(`#/OrderDetail?code=${order.CODE}&type=1&orderId=${order.ID}`)
    await fingerTap(page.locator(`.detail-item[data-id="${item.DETAILID}"] [data-refund="apply"]`), 'the item\'s 申请退款')
    await atRoute(page, 'ApplyBack')
    await page.locator('.apply-back .heads-title:text-is("申请退款")').waitFor(WAIT)
    assert.equal(await page.locator('.apply-type').count(), 1, 'an order not shipped offers only 仅退款')
    // The paid sum of this line, price times count with two decimals. The same string is expected
    // in the row, in the placeholder, as the capped amount and in the request.
    const paid = (item.PRICE * item.DGNUM).toFixed(2)
    assert.equal(await text(page, '.apply-back [data-row="paid"]'), '￥' + paid)
    assert.equal(await page.locator('#apply-amount').getAttribute('placeholder'), '最多￥' + paid)
    await pickReason(page, 2)
    assert.equal(await page.locator('.apply-back [data-row="reason"] input').inputValue(), '质量不好')
    // Typed key by key, so the field's rule runs on every key. 1000 is above what was paid for the
    // item, and the field falls back to the paid sum.
    await page.locator('#apply-amount').pressSequentially('1000')
    assert.equal(await page.locator('#apply-amount').inputValue(), paid)
    await page.locator('#apply-count').fill('1')
    await page.locator('#apply-explain').fill('刹车盘有划痕')
    const proof = await uploadPicture(page)
    await queuePicture(page, proof)
    await fingerTap(page.locator('.apply-upload'), '.apply-upload')
    await page.locator('.apply-pic').waitFor(WAIT)
    assert.deepEqual((await shellCalls(page, 'PhotoPick')).at(-1)!.arg, { position: -1, callback: 'window.callBack', startupload_callback: 'window.imgUpLoad' })
    // The conversation may already hold notices, so their number is kept and just the later ones
    // are searched below.
    const before = (imFor(env.standin.world)?.between('admin', 'C10002') ?? []).length
    // Set up before the submit so that it sees both the toast and the route change. The time
    // between them is read further down, once the list is open.
    const gap = await toastToRoute(page, '您已成功提交退款申请')
    await fingerTap(page.locator('.apply-submit'), '提交')
    assert.equal(await toastText(page), '您已成功提交退款申请')
    const [sent] = await calls('sqtkOrder')
    // The field names are easy to mix up: SQTYPE carries the text of the chosen reason and
    // SQREASON the typed explanation. TKTYPE 1 is the refund without a return, and SQIMG is a JSON
    // string holding the list of paths.
    assert.deepEqual(
      [sent!.fields.CODE, sent!.fields.DETAILID, sent!.fields.SQTYPE, sent!.fields.TKTYPE, sent!.fields.SQTKNUM, sent!.fields.SQTKMONEY, sent!.fields.SQREASON, sent!.fields.SQIMG],
      [order.CODE, String(item.DETAILID), '质量不好', '1', '1', paid, '刹车盘有划痕', JSON.stringify([proof])],
    )
    const list = await atRoute(page, 'RefundList')
    assert.ok((await waitFor(gap, (ms) => ms !== undefined, 'the toast, then the list'))! >= 500, 'the list opens after the toast')
    assert.equal(list.query.TabIndex, '1')
    await page.locator('.order-tab.on:text-is("待处理")').waitFor(WAIT)
    // The code does not exist before the application, so it is read from the item in the world
    // after the request has gone through.
    const code = itemOf(refund((r) => r.DETAILID === item.DETAILID)).THCODE!
    await row(page, code).waitFor(WAIT)
    // The seller has three days. A few seconds after the application the countdown has already
    // dropped to 2 days and 23 hours; minutes and seconds are left open because they depend on the
    // run.
    assert.match(await text(page, `.refund-card[data-code="${code}"] .card-line`), /^仅退款商家会在02天23小时\d\d分钟\d\d秒内处理$/)
    assert.equal(await text(page, `.refund-card[data-code="${code}"] .order-state`), '退款中')
    const told = (imFor(env.standin.world)?.between('admin', 'C10002') ?? []).slice(before).map((m) => JSON.stringify(m.payload))
    // The notice may sit in the payload as an object or as a JSON string. Turning the payload into
    // text escapes the quotes of an inner string, so both spellings are looked for.
    assert.ok(told.some((p) => p.includes('\\"ywtype\\":19') || p.includes('"ywtype":19')), 'notice 19 to the seller')
    // One step back must reach Index: neither the form nor the order detail may lie under the
    // list, or the buyer would return to an application already sent.
    await page.goBack()
    await atRoute(page, 'Index')
  })

  test('the amount takes the paying screens\' rule: no leading zero, no letters, within the paid sum', async () => {
    const order = tradeOrders(env.standin.world).find((o) => o.BUYERID === 10001 && o.ORDERSTATE === 1 && o.ORDERTYPE === 1 && o.SPS.length === 2)!
    const item = order.SPS[0]!
    // The form takes its figures from the query. A price of 100.00 and a count of 1 fix the cap at
    // 100.00, whatever the picked order cost.
    const q = new URLSearchParams({ DETAILID: String(item.DETAILID), SPNAME: item.SPNAME, PRICE: '100.00', DGNUM: '1', pageType: '1', orderType: '1', CODE: order.CODE, ORDERSTATE: '1' })
    const page = await openAt('#/ApplyBack?' + q.toString())
    const amount = page.locator('#apply-amount')
    await amount.waitFor(WAIT)
    // The field is not cleared between the rows, so every input is added to what is there. "050"
    // loses its leading zero and gives 50, "x.2" loses the letter and gives 50.2, "5." adds the 5
    // and drops a second point to give 50.25, and the last 1 is refused as a third decimal.
    for (const [typed, shown] of [
      ['abc', ''],
      ['050', '50'],
      ['x.2', '50.2'],
      ['5.', '50.25'],
      ['1', '50.25'],
    ] as const) {
      await amount.pressSequentially(typed)
      assert.equal(await amount.inputValue(), shown, `after typing ${typed}`)
    }
    // Emptied it holds 0, which the next figure replaces; above the paid sum it is that sum.
    await amount.fill('')
    assert.equal(await amount.inputValue(), '0')
    // The keys give 1, 10 and 100, and the last zero would make 1000, above the cap of 100.00. The
    // capped value is the paid sum with its two decimals.
    await amount.pressSequentially('1000')
    assert.equal(await amount.inputValue(), '100.00')
    await amount.fill('')
    // Leading zeros do not pile up: 0050 ends as 50, although the emptied field already held a 0.
    await amount.pressSequentially('0050')
    assert.equal(await amount.inputValue(), '50')
    await pickReason(page, 0)
    await page.locator('#apply-count').fill('1')
    await page.locator('#apply-explain').fill('说明')
    await page.locator('.apply-submit').click()
    await waitFor(() => calls('sqtkOrder'), (c) => c.length === 1, 'the application is sent')
    // The amount is sent as the field shows it, 50 and not 50.00.
    assert.equal((await calls('sqtkOrder'))[0]!.fields.SQTKMONEY, '50')
  })

  // The first half stays within the form, whose checks send nothing. The second half lets requests
  // through and has the back end refuse them, with the form keeping its contents both times.
  test('bad input: missing fields in order, the count capped at the bought one, nine pictures, refusals kept in the form, one request for a double tap', async () => {
    const order = tradeOrders(env.standin.world).find((o) => o.BUYERID === 10001 && o.ORDERSTATE === 1 && o.ORDERTYPE === 1 && o.SPS.length === 2)!
    const item = order.SPS[0]!
    // 0.10 times 3 is chosen because in floating point it gives 0.30000000000000004. The cap must
    // still come out as 0.30.
    const q = new URLSearchParams({ DETAILID: String(item.DETAILID), SPNAME: item.SPNAME, PRICE: '0.10', DGNUM: '3', pageType: '1', orderType: '1', CODE: order.CODE, ORDERSTATE: '1' })
    const page = await openAt('#/ApplyBack?' + q.toString())
    await page.locator('.apply-submit').waitFor(WAIT)
    assert.equal(await page.locator('#apply-amount').getAttribute('placeholder'), '最多￥0.30')
    // Each step fills the field the previous toast asked for, so the next toast names the
    // following gap. This fixes the order of the checks: reason, amount, count, explanation.
    for (const [step, toast] of [
      [async () => {}, '请选择退款原因'],
      [() => pickReason(page, 0), '退款金额不能为空'],
      [() => page.locator('#apply-amount').pressSequentially('0.31'), '退货数量不能为空'],
      [() => page.locator('#apply-count').pressSequentially('4'), '退款说明不能为空'],
    ] as const) {
      await step()
      await fingerTap(page.locator('.apply-submit'), '.apply-submit')
      assert.equal(await toastText(page), toast)
      // Two submits follow each other closely. If the old toast were still up, the next round
      // could read it in place of its own.
      await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 5000 })
    }
    assert.equal(await page.locator('#apply-amount').inputValue(), '0.30', '0.10 × 3 caps at 0.30 exactly')
    assert.equal(await page.locator('#apply-count').inputValue(), '3', 'a count of 4 with 3 bought caps at 3')
    // The query's 3 is made up; the item itself was bought once.
    await page.locator('#apply-count').fill('1')
    await page.locator('#apply-explain').fill('说明')
    // Adds the pictures one at a time and waits until each is shown, so that every queued answer
    // meets its own tap. The three banner paths repeat, which shows that the same picture may be
    // added more than once.
    for (let i = 0; i < 9; i++) {
      await queuePicture(page, `/static/banner${(i % 3) + 1}.svg`)
      await scrolledTap(page.locator('.apply-upload'), '.apply-upload')
      await waitFor(() => page.locator('.apply-pic').count(), (n) => n === i + 1, 'picture ' + (i + 1) + ' shown')
    }
    assert.equal(await page.locator('.apply-upload').count(), 0, 'no upload tile at nine pictures')
    // Nine less one leaves eight, and the upload tile has to come back.
    await fingerTap(page.locator('.apply-pic[data-index="0"] .pic-delete'), '.apply-pic[data-index="0"] .pic-delete')
    await page.locator('.apply-upload').waitFor(WAIT)
    // Pictures that are no upload of this server are refused; the form keeps what was typed.
    await page.locator('.apply-submit').dblclick()
    assert.equal(await toastText(page), '图片须为本平台上传的图片，请重新上传')
    // The toast comes from the back end's answer, so the first request has been dealt with by now;
    // a second one from the double tap would already be in the log.
    assert.equal((await calls('sqtkOrder')).length, 1, 'a double tap sends once')
    assert.deepEqual([await page.locator('#apply-count').inputValue(), await page.locator('#apply-explain').inputValue()], ['1', '说明'])
    // An amount field used and then emptied sends 0, which is refused.
    await page.locator('#apply-count').fill('')
    await page.locator('#apply-count').pressSequentially('1')
    await page.locator('#apply-amount').fill('')
    await page.locator('#apply-amount').dispatchEvent('input')
    assert.equal(await page.locator('#apply-amount').inputValue(), '0')
    await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 5000 })
    await fingerTap(page.locator('.apply-submit'), '.apply-submit')
    assert.equal(await toastText(page), '退款金额须大于0且不超过实付金额')
    // The zero was really sent, so this refusal is the back end's and not the form's. It names the
    // amount although the pictures would be refused too.
    assert.equal((await calls('sqtkOrder')).at(-1)!.fields.SQTKMONEY, '0')
    // The eight pictures are still there after the second refusal as well.
    assert.equal(await page.locator('.apply-pic').count(), 8)
  })
})

describe('the list and the detail', () => {
  test('tabs ask for their states; the platform tab for 4, 5 and 6; kinds show their head and sub line', async () => {
    const page = await openAt('#/RefundList')
    await page.locator('.refund-card').first().waitFor(WAIT)
    assert.equal(await text(page, '.order-list .heads-title'), '退款退货')
    const first = (await calls('listMebAllTkorder'))[0]!.fields
    // Without a TabIndex the list opens on all refunds, so the search is an empty list of
    // conditions.
    assert.deepEqual([first.pageT, first.pageSizeT, first.sort, first.order, first.search], ['1', '10', 'SQDATE', 'desc', '[]'])
    // Five of the requested field names end in a blank, and the request has to carry them in
    // exactly that form.
    assert.equal(JSON.parse(first.field!).filter((f: { fieldname: string }) => f.fieldname.endsWith(' ')).length, 5)
    await fingerTap(page.locator('.order-tab[data-tab="5"]'), '.order-tab[data-tab="5"]')
    await waitFor(async () => (await calls('listMebAllTkorder')).length, (n) => n === 2, 'the platform tab loads')
    // One tab stands for three states. They are sent as three conditions on the same request,
    // joined by 或者 ("or"), and not as three requests.
    assert.deepEqual(JSON.parse((await calls('listMebAllTkorder'))[1]!.fields.search!).map((c: { value: number; orwith: string }) => [c.value, c.orwith]), [[4, '或者'], [5, '或者'], [6, '或者']])
    // The length is checked as well because every() is true for an empty list, which would let the
    // wait end before any row is there.
    await waitFor(() => page.locator('.refund-card .order-state').allTextContents(), (t) => t.length > 0 && t.every((s) => ['平台介入中', '协商成功', '强制退款'].includes(s)), 'the platform rows')
    // A refund whose code starts with AH leads from its head to BookDetail, with the item's
    // GOODSID as classId.
    const safePay = refund((r) => r.THCODE.startsWith('AH') && r.TKSTATE === 5)
    await fingerTap(row(page, safePay.THCODE).locator('.order-head'), '.order-head')
    assert.deepEqual((await atRoute(page, 'BookDetail')).query, { classId: String(itemOf(safePay).GOODSID), pushType: '5' })
  })

  test('an empty tab shows "暂无订单" until another tab is chosen', async () => {
    // Member 10003 has refunds, but none on tab 3. The change to tab 0 below must bring a row and
    // take the empty text away.
    const page = await openAt('#/RefundList?TabIndex=3', { member: 10003 })
    await page.locator('.order-list :text-is("暂无订单")').waitFor(WAIT)
    assert.equal(await page.locator('.refund-card').count(), 0)
    await fingerTap(page.locator('.order-tab[data-tab="0"]'), '.order-tab[data-tab="0"]')
    const mine = refund((r) => r.BUYERID === 10003)
    await row(page, mine.THCODE).waitFor(WAIT)
    assert.equal(await page.locator('.order-list :text-is("暂无订单")').count(), 0)
  })

  test('cancel: the kept list reads 交易关闭 without a reload; change: prefilled, sent with the refund code only', async () => {
    // A refund with return that the seller has not answered yet. In this state both cancelling and
    // changing are offered, so the same refund serves for both halves of the test.
    const waiting = refund((r) => r.BUYERID === 10001 && r.TKSTATE === 0 && r.TKTYPE === 2)
    const page = await openAt('#/RefundList?TabIndex=1')
    await row(page, waiting.THCODE).waitFor(WAIT)
    await fingerTap(row(page, waiting.THCODE).locator('[data-button="detail"]'), '[data-button="detail"]')
    await atRoute(page, 'RefundDetail')
    await page.locator('.refund-detail .banner-title:text-is("待处理")').waitFor(WAIT)
    assert.match(await text(page, '.refund-detail .banner-line'), /^\d\d天\d\d小时\d\d分钟\d\d秒后自动退款$/)
    assert.deepEqual(await page.locator('.refund-actions .refund-button').allTextContents(), ['撤销申请', '修改申请'])
    await fingerTap(page.locator('[data-button="change"]'), '[data-button="change"]')
    await atRoute(page, 'ApplyBack')
    assert.equal(await page.locator('.apply-type.on').textContent().then((t) => t?.trim()), '退款退货')
    // The refund keeps its amount in cents, while the form shows it with two decimals; 1250 cents,
    // for example, would read 12.50.
    assert.deepEqual(
      [await page.locator('.apply-back [data-row="reason"] input').inputValue(), await page.locator('#apply-amount').inputValue(), await page.locator('#apply-explain').inputValue()],
      [waiting.SQTYPE, (waiting.SQTKCENTS / 100).toFixed(2), waiting.SQREASON],
    )
    await page.locator('#apply-amount').fill('1.5')
    await fingerTap(page.locator('.apply-submit'), '.apply-submit')
    assert.equal(await toastText(page), '您已成功提交退款申请')
    const [changed] = await calls('modisqtkOrder')
    // A change is tied to its refund by THCODE alone. A first application names the order by CODE
    // and the item by DETAILID, and here CODE must be absent.
    assert.equal(changed!.fields.THCODE, waiting.THCODE)
    assert.equal(changed!.fields.CODE, undefined)
    assert.equal(changed!.fields.SQTKMONEY, '1.5')
    await atRoute(page, 'RefundList')
    // As after a first application, one step back leads to Index and not into the form.
    await page.goBack()
    await atRoute(page, 'Index')

    // A second page for the cancelling. The change kept the refund's code and left it waiting, so
    // it is found on tab 1 again.
    const page2 = await openAt('#/RefundList?TabIndex=1')
    await fingerTap(row(page2, waiting.THCODE).locator('[data-button="detail"]'), '[data-button="detail"]')
    await fingerTap(page2.locator('[data-button="cancel"]'), '[data-button="cancel"]')
    await page2.locator('.luhe-dialog-message:text-is("您确认要撤销退款申请吗？")').waitFor(WAIT)
    await fingerTap(page2.locator('.luhe-dialog-right'), '.luhe-dialog-right')
    assert.equal(await toastText(page2), '撤销成功')
    await atRoute(page2, 'RefundList')
    const loads = (await calls('listMebAllTkorder')).length
    // The row must show its new state in the list that was kept, although the refund no longer
    // belongs to the tab of waiting ones.
    await waitFor(() => text(page2, `.refund-card[data-code="${waiting.THCODE}"] .order-state`), (t) => t === '交易关闭', 'the kept row reads 交易关闭')
    assert.equal((await calls('listMebAllTkorder')).length, loads, 'no reload')
    // getItem gives null for a key that is not there, so nothing may be left in storage once the
    // row has been updated.
    assert.equal(await page2.evaluate(() => localStorage.getItem('willCloseTkCode')), null)
  })

  test('return: the waybill form from the row, "快递", back to the list; the detail’s track', async () => {
    // A return the seller has agreed to and for which no waybill is entered yet; with a THWLCODE
    // the row would no longer offer the form.
    const agreed = refund((r) => r.BUYERID === 10001 && r.TKSTATE === 1 && r.TKTYPE === 2 && !r.THWLCODE)
    const page = await openAt('#/RefundList?TabIndex=2')
    await row(page, agreed.THCODE).waitFor(WAIT)
    assert.match(await text(page, `.refund-card[data-code="${agreed.THCODE}"] .card-line`), /^退款退货您需要在\d\d天.*内处理$/)
    await fingerTap(row(page, agreed.THCODE).locator('[data-button="returnForm"]'), '[data-button="returnForm"]')
    assert.deepEqual((await atRoute(page, 'FillRefundForm')).query, { pageType: '1', code: agreed.THCODE })
    const order = tradeOrders(env.standin.world).find((o) => o.CODE === agreed.ORDERCODE)!
    // The parties are turned round for a return: the receiver of the original order sends, and the
    // shop receives. Both come with a request, hence the waits.
    await waitFor(() => text(page, '[data-party="sender"]'), (t) => t.includes(order.SHINFO.NICKNAME), 'the sender is the order’s receiver')
    await waitFor(() => text(page, '[data-party="receiver"]'), (t) => t.includes('鹭禾配件行'), 'the receiver is the shop')
    await fingerTap(page.locator('[data-transport="express"]'), '[data-transport="express"]')
    await page.locator('#waybill-carrier').fill('顺丰速运')
    await page.locator('#waybill-code').fill('SF9001')
    await fingerTap(page.locator('.form-submit'), '.form-submit')
    assert.equal(await toastText(page), '发货成功')
    const [w] = await calls('setThWlcodeByThcode')
    // The choice "快递" is sent as THWLTYPE 2, together with the refund's code and the typed waybill
    // number.
    assert.deepEqual([w!.fields.THCODE, w!.fields.THWLTYPE, w!.fields.THWLCODE], [agreed.THCODE, '2', 'SF9001'])
    await atRoute(page, 'RefundList')
    await row(page, agreed.THCODE).waitFor(WAIT)
    // The button goes once the waybill is entered, so the form cannot be opened from this row a
    // second time.
    assert.equal(await row(page, agreed.THCODE).locator('[data-button="returnForm"]').count(), 0)

    await scrolledTap(row(page, agreed.THCODE).locator('[data-button="detail"]'), '[data-button="detail"]')
    await page.locator('.refund-detail .banner-title:text-is("已寄回")').waitFor(WAIT)
    await scrolledTap(page.locator('[data-row="track"]'), '[data-row="track"]')
    const track = await atRoute(page, 'WlDetail')
    assert.equal(track.query.isFromSeller, 'true')
    await waitFor(() => text(page, '.wl-carrier'), (t) => t === '快递公司：顺丰速运', 'the return’s carrier')
    // The steps run from the newest to the oldest.
    assert.deepEqual(await page.locator('.step-title').allTextContents(), ['已发货', '已通过', '已申请'])
  })

  test('refused: 重新申请 prefilled with the order and item; after three only 平台介入; the platform’s result; the history', async () => {
    // TKSQNUM counts the applications made for an item. With one refused application the buyer may
    // apply again; with three, further down, the platform is what is left.
    const once = refund((r) => r.BUYERID === 10001 && r.TKSTATE === -1 && itemOf(r).TKSQNUM === 1)
    const page = await openAt(`#/RefundDetail?THCODE=${once.THCODE}&ORDERTYPE=3`)
    await page.locator('.refund-detail .banner-title:text-is("已拒绝")').waitFor(WAIT)
    assert.deepEqual(await page.locator('.refund-actions .refund-button').allTextContents(), ['重新申请'])
    await fingerTap(page.locator('[data-button="again"]'), '[data-button="again"]')
    const q = (await atRoute(page, 'ApplyBack')).query
    // The count comes from the refused refund, not from what was bought, and the order type is
    // passed on from the detail's own query.
    assert.deepEqual([q.CODE, q.DETAILID, q.DGNUM, q.orderType, q.againApplyBack], [once.ORDERCODE, String(once.DETAILID), String(once.SQTKNUM), '3', undefined])
    // A readonly attribute without a value reads as an empty string; without the attribute it
    // would be null.
    assert.equal(await page.locator('#apply-count').getAttribute('readonly'), '')
    // Nothing is typed before the submit, so this also shows that the prefilled form is complete
    // as it stands.
    await fingerTap(page.locator('.apply-submit'), '.apply-submit')
    assert.equal(await toastText(page), '您已成功提交退款申请')
    const [again] = await calls('sqtkOrder')
    // Applying again is a new application: it goes through sqtkOrder with order and item, and not
    // through the change by THCODE. The kind, 2 for a refund with return, is kept.
    assert.deepEqual([again!.fields.CODE, again!.fields.DETAILID, again!.fields.TKTYPE], [once.ORDERCODE, String(once.DETAILID), '2'])

    const thrice = refund((r) => r.TKSTATE === -1 && itemOf(r).TKSQNUM === 3)
    const p2 = await openAt(`#/RefundList?TabIndex=4`)
    await fingerTap(row(p2, thrice.THCODE).locator('[data-button="detail"]'), '[data-button="detail"]')
    await p2.locator('.refund-detail .banner-title:text-is("已拒绝")').waitFor(WAIT)
    assert.deepEqual(await p2.locator('.refund-actions .refund-button').allTextContents(), ['平台介入'])
    await fingerTap(p2.locator('[data-button="platform"]'), '[data-button="platform"]')
    await p2.locator('.luhe-dialog-message:text-is("您确定要申请平台介入吗")').waitFor(WAIT)
    await fingerTap(p2.locator('.luhe-dialog-right'), '.luhe-dialog-right')
    assert.equal(await toastText(p2), '已成功申请平台介入')
    await atRoute(p2, 'RefundList')
    await waitFor(() => text(p2, `.refund-card[data-code="${thrice.THCODE}"] .order-state`), (t) => t === '平台介入中', 'the kept row reads 平台介入中')

    // Plays the platform's part. Opening the detail again afterwards has to show the decision,
    // although the kept row was last updated with 平台介入中.
    await env.control('refund/platform', { THCODE: thrice.THCODE, result: 'ok' })
    await fingerTap(row(p2, thrice.THCODE).locator('[data-button="detail"]'), '[data-button="detail"]')
    await p2.locator('.refund-detail .banner-title:text-is("平台协商成功")').waitFor(WAIT)
    await fingerTap(p2.locator('[data-row="history"]'), '[data-row="history"]')
    const h = (await atRoute(p2, 'ConsultHistory')).query
    assert.deepEqual([h.pageType, h.THCODE, h.IDENTIFIER], ['1', thrice.THCODE, 'C10002'])
    await p2.locator('.history-entry').first().waitFor(WAIT)
    // The first entry of the history is the platform's, so the latest step stands on top.
    assert.equal(await text(p2, '.history-entry .entry-name'), '官方平台')
    assert.match((await p2.locator('.history-entry .entry-avatar').first().getAttribute('src')) ?? '', /lhLogo\.png\?x-oss-process=image\/resize,m_fill,h_128,w_128$/)
    await fingerTap(p2.locator('.history-contact:text-is("联系商家")'), '联系商家')
    // The conversation is named by C2C followed by the seller's identifier from the history's
    // query, here C10002.
    assert.equal((await atRoute(p2, 'Chat')).query.conversationID, 'C2CC10002')

    // The other outcome needs another refund, one already with the platform, because the one above
    // has been settled by agreement.
    const forced = refund((r) => r.TKSTATE === 4)
    await env.control('refund/platform', { THCODE: forced.THCODE, result: 'refund' })
    const p3 = await openAt(`#/RefundDetail?THCODE=${forced.THCODE}&ORDERTYPE=1`)
    await p3.locator('.refund-detail .banner-title:text-is("平台已处理")').waitFor(WAIT)
    assert.equal(await text(p3, '.refund-prompt'), '平台已强制处理，从商家余额中扣除相应金额！')
  })

  test('clock: a refund only past its AUTOTKDAYS reads 已退款 on reload', async () => {
    const waiting = refund((r) => r.BUYERID === 10001 && r.TKSTATE === 0 && r.TKTYPE === 1)
    const page = await openAt(`#/RefundDetail?THCODE=${waiting.THCODE}&ORDERTYPE=1`)
    await page.locator('.refund-detail .banner-title:text-is("待处理")').waitFor(WAIT)
    // One day more than the refund's own period, so the deadline has certainly passed. With a
    // period of 3 days this moves the clock by 4 × 86,400,000 = 345,600,000 ms.
    await env.control('clock', { advance: (waiting.AUTOTKDAYS + 1) * 86_400_000 })
    // The clock was moved at the back end while the page stood open, so the screen has to ask
    // again to learn the new state.
    await page.reload()
    await page.locator('.refund-detail .banner-title:text-is("已退款")').waitFor(WAIT)
    // The refunded sum is the one applied for, turned from cents into an amount with two decimals.
    assert.equal(await text(page, '[data-row="refunded"]'), '￥' + (waiting.SQTKCENTS / 100).toFixed(2))
    await env.control('clock', { real: true })
  })
})
