// The seller's orders in the browser against the stand-ins: shipping with the waybill form from
// the seller desk, the sender's address, bad input and refusals, the tabs and buttons, the signals
// of a kept list, the seller's detail with its deletion, and the open orders from one buyer.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, stubRoutesScript, toastText, waitFor, fingerTap, scrolledTap, settled, type E2E } from './harness.ts'
import { tapInView } from './scroll.ts'
import { tradeOrders, type TradeOrder } from '../standin/backend/order/trade.ts'
import { imFor } from '../standin/im/index.ts'

/**
 * One environment serves the tests of this file: opened once, closed after the last test, and set
 * back through `reset` before each one. That is what lets a test edit orders and addresses in the
 * world without putting them back.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
beforeEach(async () => {
  await env.control('reset', {})
})

const WAIT = { timeout: 5000 }
const STUBS = stubRoutesScript(['ReplyComment', 'SelfInfoZl', 'ShopHome', 'JfShopDetails'])
/**
 * Read anew from the world on each call. The orders must be the world's own objects rather than
 * copies: the tests read `o.ORDERSTATE` after the app has shipped, and write to it to provoke a
 * refusal.
 */
const shopOrders = () => tradeOrders(env.standin.world).filter((o) => o.SELLERID === 10002)
/**
 * The `!` only quiets the type checker. With no match the result is undefined, and the test fails
 * where it first reads a property such as `o.CODE`. Inside this function the parameter `test`
 * hides the one imported from node:test.
 */
const find = (test: (o: TradeOrder) => boolean) => shopOrders().find(test)!

/** The seller 10002 on the seller desk, then `hash`. */
async function seller(hash: string, member = 10002): Promise<Page> {
  // The answer goes into storage as `userInfo`, so it has to be fetched before the page is
  // prepared. `lqClickTtime` is set three days ahead of now (3 × 86400000 ms).
  const login = await env.control('login', { CUSERID: String(member) })
  const page = await env.prepare({
    session: member,
    storage: { showProtocol: 'true', userInfo: JSON.stringify(login), lqClickTtime: String(Date.now() + 3 * 86400000), FAndS: '2' },
  })
  // An init script runs ahead of the page's own scripts, so it must be registered before `goto`.
  // Added later, it would miss the first load, and the stubs with it.
  await page.context().addInitScript({ content: STUBS })
  await page.goto(env.url + '#/Index')
  // The wanted hash is set once `window.JsInterace` exists, so that screen is not opened before
  // it. The index stays beneath it in the history.
  await page.waitForFunction(() => !!window.JsInterace, undefined, WAIT)
  await page.evaluate((h) => (location.hash = h), hash)
  return page
}
async function atRoute(page: Page, name: string): Promise<URLSearchParams> {
  // The name must be followed by '?' or end the hash, so waiting for `Self` is not satisfied by
  // '#/SelfInfoZl?…'. A route that does not come fails the test after 5 seconds.
  await page.waitForFunction((n) => location.hash.startsWith('#/' + n + '?') || location.hash === '#/' + n, name, WAIT)
  // '#/FOrderList?TabIndex=2' gives the parameters of 'TabIndex=2'. A hash without a query gives
  // an empty set, and `get` then returns null.
  return new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? '')
}
/** A navigation through the app's router, as a screen makes it (the kept list follows it). */
const push = (page: Page, name: string, query: Record<string, string>) =>
  page.evaluate(
    ([n, q]) => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(l: unknown): void } } } } }).__vue_app__.config.globalProperties.$router.push({ name: n, query: q }),
    [name, query] as const,
  )
const row = (page: Page, code: string) => page.locator(`.order-row[data-code="${code}"]`)
/**
 * Reads what is there at that moment, without waiting, and a row not yet drawn gives an empty list
 * as well. The list has to be on the screen before the result is compared.
 */
const buttons = (page: Page, code: string) => row(page, code).locator('.order-button').allTextContents()
/**
 * The tests take `[0]` as their first call and compare whole counts, so the log has to begin anew
 * with each test.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method === 'ZuvUnifiedOrderController.' + method)
const sender = (page: Page) => page.locator('[data-party="sender"]').textContent()
/**
 * Dimming is read from the `dim` class alone. Whether a tap on a dimmed button sends anything is a
 * separate question, answered by the last shipping test.
 */
const dimmed = (page: Page) => page.locator('[data-submit]').evaluate((el) => el.classList.contains('dim'))

describe('shipping', () => {
  test('seller desk "待发货" → "确认发货" → the waybill form → "发货成功" → the list; the buyer is told and the track shows', async () => {
    // Buyer 10001 matters: the notices of `C10001` are read further down, and the same member
    // opens the order at the end.
    const o = find((x) => x.ORDERSTATE === 1 && x.ORDERTYPE === 1 && x.BUYERID === 10001)
    const page = await seller('#/Index')
    await fingerTap(page.locator('.foots-item[data-path="Self"]'), '.foots-item[data-path="Self"]')
    await fingerTap(page.locator('.self-counter[data-field="FHDFHNUM"]'), '.self-counter[data-field="FHDFHNUM"]')
    assert.equal((await atRoute(page, 'FOrderList')).get('TabIndex'), '2')
    await row(page, o.CODE).waitFor(WAIT)
    assert.equal(await page.locator('.order-tab.on').textContent(), '待发货')
    // The tab's index and the TYPE it sends are different numbers: tab 2 sends '1' here, and tab 4
    // sends '3' in a later test.
    assert.equal((await calls('listFhMebAllOrder'))[0]!.fields.TYPE, '1')
    // Pins how many fields the list asks for. A field added to or dropped from the request has to
    // be matched here.
    assert.equal(JSON.parse((await calls('listFhMebAllOrder'))[0]!.fields.field!).length, 18)
    assert.deepEqual(await buttons(page, o.CODE), ['确认发货'])
    assert.equal(await row(page, o.CODE).locator('.order-state').textContent(), '待发货')
    assert.match((await row(page, o.CODE).locator('.order-sum').textContent()) ?? '', /实收金额/)

    await fingerTap(row(page, o.CODE).locator('[data-button="ship"]'), '[data-button="ship"]')
    const q = await atRoute(page, 'FillRefundForm')
    // `pageType` 2 is the shipping form. The refund tests reach the same route with 1 for the
    // return form.
    assert.deepEqual([q.get('pageType'), q.get('code')], ['2', o.CODE])
    assert.equal((await page.locator('.waybill-form .heads-title').textContent())?.trim(), '填写发货单')
    // Sender and receiver are polled, since they may be filled in after the form itself is drawn.
    await waitFor(() => sender(page), (t) => !!t?.includes('李鹭禾'), 'the default shipping address as the sender')
    await waitFor(() => page.locator('[data-party="receiver"]').textContent(), (t) => !!t?.includes(o.SHINFO.NICKNAME), "the order's receiver")
    assert.equal(await dimmed(page), true)

    await fingerTap(page.locator('[data-transport="express"]'), '[data-transport="express"]')
    await page.locator('#waybill-carrier').fill('顺丰速运')
    assert.equal(await dimmed(page), true, 'dimmed without a waybill')
    // A hyphen, a space and Chinese characters are each refused. One bad character costs the whole
    // entry: 'SF-1' leaves an empty field, not 'SF1'.
    for (const bad of ['SF-1', 'SF 1', 'SF顺丰']) {
      await page.locator('#waybill-code').fill(bad)
      assert.equal(await page.locator('#waybill-code').inputValue(), '', bad + ' empties the field')
    }
    await page.locator('#waybill-code').fill('SF20240601')
    assert.equal(await dimmed(page), false)
    await fingerTap(page.locator('[data-submit]'), '[data-submit]')
    // The second tap follows at once, before the toast is read, so it meets a submission already
    // begun. The count of `fhOrder` calls below must still be 1.
    await fingerTap(page.locator('[data-submit]'), '[data-submit]')
    assert.equal(await toastText(page), '发货成功')
    assert.equal((await atRoute(page, 'FOrderList')).get('TabIndex'), '0')
    const sent = await calls('fhOrder')
    assert.equal(sent.length, 1, 'a double tap sends once')
    // FHTYPE is '0' because express was tapped; the next test leaves the transport alone and gets
    // '1'. FHID '3' goes with the default sender, which the next test sends again after its
    // fallback.
    assert.deepEqual([sent[0]!.fields.FHTYPE, sent[0]!.fields.FHID, sent[0]!.fields.WLCODE, sent[0]!.fields.WLCOMPANYNAME], ['0', '3', 'SF20240601', '顺丰速运'])
    assert.equal(o.ORDERSTATE, 2)
    // A payload with a `data` string is kept as that text, and another kind is turned into JSON,
    // so both can be searched alike. Without a conversation the list is empty and the count below
    // fails as 0.
    const notices = (imFor(env.standin.world)?.between('admin', 'C10001') ?? []).map((m) => (m.payload as { data?: string }).data ?? JSON.stringify(m.payload))
    // The search runs on raw JSON text, so `"ywtype":13` has to stand there without a space, and
    // in the same message as the order's code.
    assert.equal(notices.filter((p) => p.includes('"ywtype":13') && p.includes(o.CODE)).length, 1, 'the buyer got notice 13')

    await row(page, o.CODE).waitFor(WAIT)
    assert.equal(await row(page, o.CODE).locator('.order-state').textContent(), '已发货')
    // The order lies down the list: swiped into view first.
    await tapInView(page, row(page, o.CODE).locator('[data-button="track"]'))
    const track = await atRoute(page, 'WlDetail')
    assert.equal(track.get('code'), o.CODE)
    await page.getByText('快递公司').waitFor(WAIT)
    await page.getByText('顺丰速运').waitFor(WAIT)
    await page.getByText('已发货').first().waitFor(WAIT)

    // State 2 reads differently on the two desks: '已发货' for the seller above, '待收货' for the buyer
    // here.
    const buyer = await env.openAs(10001, '#/OrderList?TabIndex=3')
    await buyer.locator(`.order-row[data-code="${o.CODE}"] .order-state`, { hasText: '待收货' }).waitFor(WAIT)
  })

  test('the sender: picked in the address list, a deleted one falls back to the default; a refusal leaves the button working', async () => {
    const o = find((x) => x.ORDERSTATE === 1 && x.BUYERID === 10003)
    const page = await seller('#/FillRefundForm?pageType=2&code=' + o.CODE)
    await waitFor(() => sender(page), (t) => !!t?.includes('李鹭禾'), 'the default sender')
    await fingerTap(page.locator('[data-party="sender"]'), '[data-party="sender"]')
    const q = await atRoute(page, 'AddressaddressList')
    assert.deepEqual([q.get('header'), q.get('type')], ['2', '2'])
    await fingerTap(page.locator('.address-row[data-id="4"] .address-info'), '.address-row[data-id="4"] .address-info')
    await atRoute(page, 'FillRefundForm')
    await waitFor(() => sender(page), (t) => !!t?.includes('仓库小赵'), 'the picked address as the sender')

    const world = env.standin.world
    // The address vanishes from the world while the form still holds it as its choice. The index
    // must be found: with -1, `splice` would remove the last address instead.
    world.addresses.splice(world.addresses.findIndex((a) => a.ID === 4), 1)
    await fingerTap(page.locator('[data-party="sender"]'), '[data-party="sender"]')
    await atRoute(page, 'AddressaddressList')
    // Stepping back without picking brings the form back with its old choice, which it must then
    // find to be gone.
    await page.goBack()
    await atRoute(page, 'FillRefundForm')
    await waitFor(() => sender(page), (t) => !!t?.includes('李鹭禾'), 'a deleted sender falls back to the default')

    await page.locator('#waybill-carrier').fill('德邦物流')
    await page.locator('#waybill-code').fill('DP1')
    // The order changes behind the open form, so the form still submits and the refusal is the
    // backend's. The state is put back after the toast is read, or the second attempt would be
    // refused too.
    o.ORDERSTATE = 2
    await fingerTap(page.locator('[data-submit]'), '[data-submit]')
    assert.equal(await toastText(page), '该订单不是待发货状态')
    o.ORDERSTATE = 1
    // The refusal's toast fades out first, or it would be read as the next answer.
    await page.locator('.van-toast', { hasText: '该订单不是待发货状态' }).waitFor({ state: 'hidden', ...WAIT })
    // The fields are not filled again: a refusal must keep them and release whatever holds back a
    // double tap.
    await fingerTap(page.locator('[data-submit]'), '[data-submit]')
    assert.equal(await toastText(page), '发货成功')
    await atRoute(page, 'FOrderList')
    // Both attempts are logged, the refused and the accepted one. The address picked and then
    // deleted had id 4, so '3' in both shows that the fallback is also what gets sent.
    assert.deepEqual((await calls('fhOrder')).map((c) => [c.fields.FHTYPE, c.fields.FHID]), [['1', '3'], ['1', '3']])
  })

  test('without shipping addresses the sender reads "添加地址" and the button stays dimmed', async () => {
    const world = env.standin.world
    // Runs from the end because `splice` moves the later entries down by one. Going forward, the
    // entry after each removed one would be skipped.
    for (let i = world.addresses.length - 1; i >= 0; i--) if (world.addresses[i]!.MEBID === 10002 && world.addresses[i]!.KIND === 'fh') world.addresses.splice(i, 1)
    const o = find((x) => x.ORDERSTATE === 1)
    const page = await seller('#/FillRefundForm?pageType=2&code=' + o.CODE)
    await waitFor(() => sender(page), (t) => !!t?.includes('添加地址'), '"添加地址" as the sender')
    // Carrier and waybill are both filled in validly, which leaves the missing sender as the one
    // reason for the button to stay dimmed.
    await page.locator('#waybill-carrier').fill('德邦物流')
    await page.locator('#waybill-code').fill('DP1')
    assert.equal(await dimmed(page), true)
    await fingerTap(page.locator('[data-submit]'), '[data-submit]')
    // A count of zero means something only after a request would have had time to reach the log.
    await settled(page)
    assert.equal((await calls('fhOrder')).length, 0)
  })
})

describe('the seller list and detail', () => {
  test('tab 4 asks for the due replies and offers "回复"; states read and offer theirs; the buyer line opens the member page', async () => {
    const page = await seller('#/FOrderList?TabIndex=4')
    await page.locator('.order-row').first().waitFor(WAIT)
    const f = (await calls('listFhMebAllOrder'))[0]!.fields
    assert.equal(f.TYPE, '3')
    // The strict comparison tells 0 from '0', so `value` must be sent as a number.
    assert.deepEqual(JSON.parse(f.search!), [{ fieldname: 'ORDERPJREPLYSTATE', relationship: '等于', orwith: '并且', sumType: 'NUMBER', value: 0 }])
    const codes = await page.locator('.order-row').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.code!))
    // Keeps the loop below from passing on an empty list.
    assert.ok(codes.length >= 2)
    for (const c of codes) assert.deepEqual(await buttons(page, c), ['回复', '查看物流'], c)
    await fingerTap(row(page, codes[0]!).locator('[data-button="reply"]'), '[data-button="reply"]')
    assert.equal((await atRoute(page, 'ReplyComment')).get('code'), codes[0])
    await page.goBack()

    await fingerTap(page.locator('.order-tab[data-tab="0"]'), '.order-tab[data-tab="0"]')
    // From here each state is matched with its buttons: 4 and replied leaves the track alone, 0
    // offers the detail, and -1 offers nothing.
    const replied = find((x) => x.ORDERSTATE === 4 && x.REPLYSTATE === 1)
    await row(page, replied.CODE).waitFor(WAIT)
    assert.equal(await row(page, replied.CODE).locator('.order-state').textContent(), '交易关闭')
    assert.deepEqual(await buttons(page, replied.CODE), ['查看物流'])
    const unpaid = find((x) => x.ORDERSTATE === 0 && x.ORDERTYPE === 1)
    assert.deepEqual(await buttons(page, unpaid.CODE), ['查看详情'])
    const closed = find((x) => x.ORDERSTATE === -1 && x.ORDERTYPE === 1)
    assert.deepEqual(await buttons(page, closed.CODE), [])
    await fingerTap(row(page, unpaid.CODE).locator('.order-head'), '.order-head')
    // The identifier is 'C' followed by the buyer's id, so the unpaid order found must belong to
    // 10001.
    assert.equal((await atRoute(page, 'SelfInfoZl')).get('IDENTIFIER'), 'C10001')
    await page.goBack()
    await row(page, unpaid.CODE).waitFor(WAIT)
  })

  test('a closed order is deleted from its detail and leaves the kept list; a waybill signal shows "已发货"', async () => {
    const closed = find((x) => x.ORDERSTATE === -1 && x.ORDERTYPE === 1)
    const page = await seller('#/FOrderList?TabIndex=0')
    // The closed order lies down the list: swiped into view first.
    await tapInView(page, row(page, closed.CODE).locator('.order-items'))
    const q = await atRoute(page, 'FOrderDetail')
    assert.deepEqual([q.get('code'), q.get('type')], [closed.CODE, '1'])
    await page.locator('.banner-title', { hasText: '交易关闭' }).waitFor(WAIT)
    assert.equal(await page.locator('[data-row="banner"]').textContent(), '您已取消订单')
    assert.equal(await page.locator('[data-row="paid"]').count(), 0)
    assert.deepEqual(await page.locator('.detail-bar .bar-button').allTextContents(), ['删除订单'])
    // Below the order's rows.
    await scrolledTap(page.locator('.detail-contact'), '联系买家')
    // The conversation's id is 'C2C' in front of the buyer's identifier 'C10001', which explains
    // the double C.
    assert.equal((await atRoute(page, 'Chat')).get('conversationID'), 'C2CC10001')
    await page.goBack()
    await atRoute(page, 'FOrderDetail')

    await fingerTap(page.locator('[data-button="delete"]'), '[data-button="delete"]')
    assert.equal(await page.locator('.luhe-dialog-message').textContent(), '您确定要删除订单吗？')
    await fingerTap(page.locator('.luhe-dialog-right'), '.luhe-dialog-right')
    assert.equal(await toastText(page), '删除成功')
    await atRoute(page, 'FOrderList')
    // The list was kept with this row in it, so its absence is polled until the list has caught up
    // with the deletion.
    await waitFor(() => row(page, closed.CODE).count(), (n) => n === 0, 'the deleted row leaves the kept list')
    // The signal must be gone once the list has acted on it, or it would still be lying there at
    // the next return.
    assert.equal(await page.evaluate(() => localStorage.getItem('willDelOrder')), null)
    // Deleting sets a flag for the seller; the order object itself can still be read.
    assert.equal(closed.SELLERDEL, true)

    const unpaid = find((x) => x.ORDERSTATE === 0 && x.ORDERTYPE === 1)
    // 'any' is no order's code. The return from the detail must still select the shipped tab, load
    // it, and remove the key.
    await page.evaluate(() => localStorage.setItem('hasSendGoods', 'any'))
    await tapInView(page, row(page, unpaid.CODE).locator('[data-button="detail"]'))
    await atRoute(page, 'FOrderDetail')
    await page.locator('[data-row="banner"]', { hasText: ' 自动取消订单' }).waitFor(WAIT)
    // Counted after the banner has appeared; before that, zero would say nothing about the
    // buttons.
    assert.equal(await page.locator('.detail-bar').count(), 0, 'no buttons while unpaid')
    await page.goBack()
    await page.locator('.order-tab.on', { hasText: '已发货' }).waitFor(WAIT)
    assert.equal(await page.evaluate(() => localStorage.getItem('hasSendGoods')), null)
    // The tab may be marked before its request is logged, so the latest call is polled until it
    // carries TYPE '2'.
    await waitFor(async () => (await calls('listFhMebAllOrder')).at(-1)?.fields.TYPE, (t) => t === '2', 'the shipped tab is loaded')
  })

  test('the detail: fees and the net amount, the shipped banner, items paid in points', async () => {
    const fees = find((x) => !!x.FWFCENTS && !!x.SXFCENTS)
    const page = await seller(`#/FOrderDetail?code=${fees.CODE}&type=1&orderId=${fees.ID}`)
    await page.locator('[data-row="net"]').waitFor(WAIT)
    // The three amounts belong together: 5.00 and 1.50 in fees and 123.50 net add up to 130.00.
    assert.deepEqual(
      [await page.locator('[data-row="fwf"]').textContent(), await page.locator('[data-row="sxf"]').textContent(), await page.locator('[data-row="net"]').textContent()],
      ['￥5.00', '￥1.50', '￥123.50'],
    )
    assert.deepEqual(await page.locator('.detail-bar .bar-button').allTextContents(), ['回复', '查看物流'])

    // Without `FWFCENTS` the fee rows must be absent, not zero, and the net amount equals the
    // order's: 5000 cents would read '￥50.00'.
    const shipped = find((x) => x.ORDERSTATE === 2 && x.ORDERTYPE === 1 && !x.FWFCENTS)
    const other = await seller(`#/FOrderDetail?code=${shipped.CODE}&type=1`)
    // The pattern is bound to the end of the text only, since the remaining time before it changes
    // while the test runs.
    await other.locator('[data-row="banner"]', { hasText: / 自动收货$/ }).waitFor(WAIT)
    assert.equal(await other.locator('[data-row="fwf"], [data-row="sxf"]').count(), 0)
    assert.equal(await other.locator('[data-row="net"]').textContent(), '￥' + (shipped.MONEYCENTS / 100).toFixed(2))
  })
})

describe('the open orders from one buyer', () => {
  test('shown from two chats in turn while the seller list is kept, each lists its own buyer only', async () => {
    const page = await seller('#/FOrderList?TabIndex=0')
    await page.locator('.order-row').first().waitFor(WAIT)
    // Goes through the router instead of the hash so that the seller list stays kept beneath,
    // which is the situation under test.
    await push(page, 'UnDealOrder2', { mebId: '10001' })
    await atRoute(page, 'UnDealOrder2')
    // Restates the request's filter on the world's own data: states 1, 2 and 4, with replied
    // orders left out.
    const codesOf = (buyer: number) => new Set(shopOrders().filter((o) => o.BUYERID === buyer && [1, 2, 4].includes(o.ORDERSTATE) && o.REPLYSTATE !== 1).map((o) => o.CODE))
    // Limited to `.undeal-order`, because rows of the kept seller list would otherwise be counted
    // as well.
    const shown = () => page.locator('.undeal-order .order-row').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.code!))
    const mine = codesOf(10001)
    // `every` is true for an empty list, so the length is checked too; otherwise the wait would
    // end before a row is drawn.
    await waitFor(shown, (c) => c.length > 0 && c.every((x) => mine.has(x)), "the first buyer's open orders")
    // The seller list has made its own calls before, so the last one is taken.
    const f = (await calls('listFhMebAllOrder')).at(-1)!.fields
    assert.equal(f.TYPE, '9')
    // `String` levels the value's form: an array [1, 2, 4] and the text '1,2,4' compare the same.
    assert.deepEqual(
      JSON.parse(f.search!).map((c: { fieldname: string; relationship: string; value: unknown }) => [c.fieldname, c.relationship, String(c.value)]),
      [['MEBID', '等于', '10001'], ['ORDERSTATE', '在', '1,2,4'], ['ORDERPJREPLYSTATE', '在', '-1,0']],
    )
    const due = find((o) => o.BUYERID === 10001 && o.ORDERSTATE === 4 && o.REPLYSTATE === 0)
    assert.deepEqual(await buttons(page, due.CODE), ['回复', '查看物流'])

    // The member page lies between the two visits, as when a second chat is opened, so the next
    // push is a fresh visit and not just a changed query.
    await push(page, 'SelfInfoZl', { IDENTIFIER: 'C10003' })
    await atRoute(page, 'SelfInfoZl')
    await push(page, 'UnDealOrder2', { mebId: '10003' })
    await atRoute(page, 'UnDealOrder2')
    const theirs = codesOf(10003)
    // Leftover rows of buyer 10001 would fail `every`, so this passes once the first buyer's
    // orders have gone.
    await waitFor(shown, (c) => c.length > 0 && c.every((x) => theirs.has(x)), "the second buyer's open orders only")

    await fingerTap(page.locator('.undeal-all'), '.undeal-all')
    assert.equal((await atRoute(page, 'FOrderList')).get('TabIndex'), '0')
  })
})
