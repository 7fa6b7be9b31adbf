// The buyer's orders in the browser against the stand-ins: the list and its tabs, payments from
// the list and the detail, the dialogs, the extended receipt, the clock, the open orders with one
// seller and the logistics track.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fingerTap, toastToRoute, screenShown, settled, scrolledTap, e2e, sentForms, shellCalls, stubRoutesScript, toastText, waitFor, type E2E } from './harness.ts'
import { drag, settle } from './scroll.ts'
import { payBookOf } from '../standin/backend/order/checkout.ts'
import { tradeOrders, type TradeOrder } from '../standin/backend/order/trade.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
// Tests pay, cancel and delete orders, remove a payment password and move the clock, and many read
// the first logged call of a method with [0]. Without a reset before each one, both the orders
// they look up and the position of their calls would depend on the tests that ran earlier.
beforeEach(async () => {
  await env.control('reset', {})
})

const WAIT = { timeout: 5000 }
/**
 * These are destinations the tests need only arrive at: atRoute reads the hash and its query and
 * never looks at the screen behind it.
 */
const STUBS = stubRoutesScript(['ToApprise', 'ShopHome', 'BookDetail', 'RefundDetail', 'ApplyBack', 'Chat'])
/**
 * The world lives in the test's own process, so these are the live records and not copies. A test
 * can keep an order it found, act in the browser, and then assert on the same object's new
 * ORDERSTATE.
 */
const orders = () => tradeOrders(env.standin.world)
/**
 * Returns the first match, and the "!" hides a missing one until its first property is read. Look
 * an order up before acting on it, since a payment or receipt changes the state the search relies
 * on.
 */
const find = (test: (o: TradeOrder) => boolean) => orders().find(test)!
const member = (id: number) => env.standin.world.members.find((m) => m.ID === id)!

/** A member logged in on the tab host, then `hash`; the page's clock runs from the stand-in's. */
async function openAt(hash: string, opts: { member?: number; clock?: boolean } = {}): Promise<Page> {
  // Member 10001 is the buyer unless a test says otherwise. The same id goes into the login call
  // and the session, so the stored userInfo and the session belong to one member.
  const who = opts.member ?? 10001
  const login = await env.control('login', { CUSERID: String(who) })
  // lqClickTtime lies three days ahead so that the daily envelope does not cover the list and
  // swallow the taps.
  const page = await env.prepare({
    session: who,
    storage: { showProtocol: 'true', userInfo: JSON.stringify(login), lqClickTtime: String(Date.now() + 3 * 86400000) },
  })
  // An init script runs only in documents loaded after it is added, so this has to come before
  // goto.
  await page.context().addInitScript({ content: STUBS })
  if (opts.clock) {
    const { ms } = (await env.control('clock', {})) as { ms: number }
    await page.clock.setFixedTime(ms)
  }
  // The app starts on Index and the target is reached from there, so the target has an entry
  // beneath it in the history.
  await page.goto(env.url + '#/Index')
  await page.waitForFunction(() => !!window.JsInterace, undefined, WAIT)
  // Setting the hash moves within the loaded document, so nothing reloads and the bridge object
  // awaited above is still there.
  await page.evaluate((h) => (location.hash = h), hash)
  return page
}
/**
 * Waits for the exact route name, ended by "?" or by the end of the hash, so a longer name with
 * the same beginning does not match. It returns the decoded query: "#/OrderDetail?code=A&type=1"
 * gives code "A" and type "1", and a hash without a query gives empty parameters.
 */
async function atRoute(page: Page, name: string): Promise<URLSearchParams> {
  await page.waitForFunction((n) => location.hash.startsWith('#/' + n + '?') || location.hash === '#/' + n, name, WAIT)
  return new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? '')
}
const row = (page: Page, code: string) => page.locator(`.order-row[data-code="${code}"]`)
/**
 * Taps one key per digit and sends nothing itself. The sixth digit completes the password and
 * submits the payment, so there is no confirm button to press afterwards.
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const d of digits) await fingerTap(page.locator(`.password-pad .van-key:text-is("${d}")`), 'pad key ' + d)
}
/**
 * Needs an open payment sheet and a member who has a payment password. Without a password the same
 * two taps end in a dialog, which openPadOrDialog waits for.
 */
async function openPad(page: Page): Promise<void> {
  await fingerTap(page.locator('.sheet-method[data-method="balance"]'), '.sheet-method[data-method="balance"]')
  await fingerTap(page.locator('.sheet-pay'), '.sheet-pay')
  await page.locator('.password-pad .pad-cells').waitFor(WAIT)
}
/**
 * A filled cell shows its dot through an inline visibility style, so the pad is empty once no cell
 * carries it. Wait for this between two attempts, or the first new digits may land while the old
 * ones are still being cleared.
 */
const padEmpty = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('.password-pad .van-password-input__item i[style*="visibility: visible"]'), undefined, WAIT)
/**
 * Matches the bare method name or the one under ZuvUnifiedOrderController. A call of the same name
 * under another controller is left out, so the Alipay test filters the log for
 * MallOrderController.payOrderByOrderId itself.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method === 'ZuvUnifiedOrderController.' + method || e.method === method)

describe('buyer order list', () => {
  test('tabs ask for their TYPE; rows show kinds, points and sums; a pull-up loads the next page', async () => {
    const page = await openAt('#/OrderList')
    await page.locator('.order-row').first().waitFor(WAIT)
    assert.equal((await page.locator('.order-list .heads-title').textContent())?.trim(), '我的订单')
    assert.equal(await page.locator('.order-tab.on').textContent(), '全部')
    // The first call comes from the tab 全部, which asks with TYPE 9. All values arrive as strings,
    // and field and search are themselves JSON text.
    const first = (await calls('listMebAllOrder'))[0]!.fields
    assert.deepEqual([first.TYPE, first.pageT, first.pageSizeT, first.sort, first.order, first.search], ['9', '1', '10', 'ORDERDATE', 'desc', '[]'])
    assert.equal(JSON.parse(first.field!).length, 16)
    assert.equal(await page.locator('.order-row').count(), 10)

    const a = find((o) => o.ORDERSTATE === 0 && o.ORDERTYPE === 1)
    // Whitespace is stripped because the sum is spread over several pieces of markup; only the
    // joined text matters.
    assert.equal((await row(page, a.CODE).locator('.order-sum').textContent())?.replace(/\s+/g, ''), '共2件商品实付金额￥336.00')
    assert.deepEqual(await row(page, a.CODE).locator('.order-button').allTextContents(), ['取消订单', '查看详情', '付款'])
    const points = find((o) => o.PAYTYPE === '积分')
    assert.equal(await row(page, points.CODE).locator('.item-price').textContent(), '30积分')
    assert.match((await row(page, points.CODE).locator('.order-sum').textContent()) ?? '', /实付金额￥0\.00/)

    // How many drags reach the end depends on the row heights, so it drags until a second request
    // is logged, at most 30 times. If that never happens, the waitFor below fails with a readable
    // message.
    for (let i = 0; i < 30 && (await calls('listMebAllOrder')).length < 2; i++) {
      await drag(page, 560, -400)
      await settle(page)
    }
    await waitFor(async () => (await calls('listMebAllOrder')).map((c) => c.fields.pageT), (p) => p.includes('2'), 'page 2 asked for by a pull-up')
    await waitFor(() => page.locator('.order-row').count(), (n) => n > 10, 'page 2 appended')
    // Counts the nodes after two pages are loaded, so rows cannot grow heavy unnoticed.
    assert.ok((await page.locator('.orders-body *').count()) < 800, 'the rows stay under 800 nodes')

    // Tab numbers run one above the order states: tab 1 is state 0, tab 3 is state 2, and tab 4 is
    // state 3. Tapping tab 3 must therefore send TYPE 2, and the latest call is read because the
    // earlier ones belong to 全部.
    await fingerTap(page.locator('.order-tab[data-tab="3"]'), '.order-tab[data-tab="3"]')
    await waitFor(async () => (await calls('listMebAllOrder')).at(-1)?.fields.TYPE, (t) => t === '2', 'tab 待收货 asks for TYPE 2')
    await page.locator('.order-row').first().waitFor(WAIT)
    // The Set reduces all rows to their distinct states, so a single row in another state makes
    // the comparison fail.
    assert.deepEqual(await page.locator('.order-state').evaluateAll((els) => [...new Set(els.map((e) => e.textContent))]), ['待收货'])
  })

  test('balance: TabIndex 1 → 付款 → 确认付款 → 余额 → six digits pays; the list moves to 待发货 with the order; the seller is told', async () => {
    const a = find((o) => o.ORDERSTATE === 0 && o.ORDERTYPE === 1)
    const page = await openAt('#/OrderList?TabIndex=1')
    await row(page, a.CODE).waitFor(WAIT)
    assert.equal(await page.locator('.order-tab.on').textContent(), '待付款')
    await fingerTap(row(page, a.CODE).locator('[data-button="pay"]'), '[data-button="pay"]')
    await page.locator('.payment-sheet .sheet-title:text-is("确认付款")').waitFor(WAIT)
    assert.equal(await page.locator('.sheet-amount').textContent(), '￥336.00')
    await openPad(page)
    await typeDigits(page, '123456')
    // Nothing is tapped here: the list itself leaves 待付款 after the payment, because the order is
    // no longer in state 0.
    await waitFor(() => page.locator('.order-tab.on').textContent(), (t) => t === '待发货', 'tab 待发货 chosen')
    await row(page, a.CODE).waitFor(WAIT)
    assert.equal(await row(page, a.CODE).locator('.order-state').textContent(), '待发货')
    await page.locator('.payment-sheet').waitFor({ state: 'hidden', ...WAIT })
    // The log masks the password as "***". CUSERID is expected to be absent, so the form does not
    // name the payer. PAYTYPE "2" is the balance; the Alipay test sees "0".
    const pay = (await calls('payOrderByOrderId'))[0]!.fields
    assert.deepEqual([pay.CODE, pay.PAYTYPE, pay.PAYPASSWORD, pay.CUSERID], [a.CODE, '2', '***', undefined])
    // Balances are kept in hundredths: the sheet's ￥336.00 is 33,600, which leaves 466,400 of the
    // starting 500,000.
    assert.equal(payBookOf(env.standin.world).balances.get(10001), 500_000 - 33_600)
    // The payload is searched as JSON text, so the check does not depend on where in the message
    // the notice number and the order code sit.
    const im = (await env.control('im/state', { a: 'admin', b: 'C10002' })) as { messages: Array<{ payload: unknown }> }
    assert.ok(im.messages.some((m) => JSON.stringify(m.payload).includes('22') && JSON.stringify(m.payload).includes(a.CODE)), 'notice 22 to the seller')
  })

  test('wrong passwords add up over two orders to the panel; another refusal shows its message and clears the digits', async () => {
    // Two different unpaid orders of one buyer are needed to show that the count of wrong
    // passwords belongs to the member and not to the order.
    const [a, b] = orders().filter((o) => o.ORDERSTATE === 0 && o.BUYERID === 10001)
    const page = await openAt('#/OrderList?TabIndex=1')
    await row(page, a!.CODE).waitFor(WAIT)
    // Collection starts before any payment is tried, and the array keeps filling, so it can be
    // counted again at the end of the test.
    const forms = sentForms(page)
    const sheetFor = async (code: string) => {
      await fingerTap(row(page, code).locator('[data-button="pay"]'), '[data-button="pay"]')
      await page.locator('.payment-sheet .sheet-pay').waitFor(WAIT)
    }
    await sheetFor(a!.CODE)
    await openPad(page)
    for (let i = 0; i < 3; i++) {
      await typeDigits(page, '000000')
      assert.equal(await toastText(page), '密码错误')
      await padEmpty(page)
    }
    await fingerTap(page.locator('.password-pad .pad-close'), '.password-pad .pad-close')
    await fingerTap(page.locator('.payment-sheet .sheet-close'), '.payment-sheet .sheet-close')
    // The second sheet gets no tap on a payment method, yet pay opens the pad: the balance chosen
    // for the first order is still selected.
    await sheetFor(b!.CODE)
    await fingerTap(page.locator('.sheet-pay'), '.sheet-pay')
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
    // These are attempts four to six. After the sixth the panel takes the place of the pad, so
    // emptied cells are awaited only after the first two.
    for (let i = 0; i < 3; i++) {
      await typeDigits(page, '000000')
      if (i < 2) await padEmpty(page)
    }
    await page.locator('.wrong-password .wrong-text').waitFor(WAIT)

    // 重新输入; the lockout clears; a balance short of the amount is refused with its own text.
    await env.control('pay/unlock', { CUSERID: 10001 })
    await env.control('pay/balance', { CUSERID: 10001, ACCOUNT: 1 })
    await fingerTap(page.locator('.wrong-password .wrong-retry'), '.wrong-password .wrong-retry')
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
    // This is the right password, the one that pays in the balance test, so the refusal can come
    // only from the lowered balance.
    await typeDigits(page, '123456')
    assert.equal(await toastText(page), '余额不足')
    await padEmpty(page)
    // One digit is typed after the refusal and its dot awaited, then the number of payment forms
    // is compared. Had the old digits stayed in the pad, a single key could have completed a
    // password and sent a second payment.
    const sent = forms.filter((f) => f.zuvid === 'payOrderByOrderId').length
    await fingerTap(page.locator('.password-pad .van-key:text-is("1")'), 'pad key 1')
    await page.locator('.password-pad .van-password-input__item i[style*="visibility: visible"]').first().waitFor(WAIT)
    await settled(page)
    assert.equal(forms.filter((f) => f.zuvid === 'payOrderByOrderId').length, sent, 'a key press after a refusal sends nothing')
  })

  test('cancel and delete dialogs remove rows, the last one shows 暂无订单; a receipt opens the evaluation with the items', async () => {
    // Tab 4 lists state 3. This member has a single order there, so deleting it also brings up the
    // empty list's text.
    const page = await openAt('#/OrderList?TabIndex=4', { member: 10003 })
    const done = find((o) => o.BUYERID === 10003 && o.ORDERSTATE === 3)
    await row(page, done.CODE).waitFor(WAIT)
    await fingerTap(row(page, done.CODE).locator('[data-button="delete"]'), '[data-button="delete"]')
    await page.locator('.luhe-dialog-message:text-is("您确定要删除订单吗？")').waitFor(WAIT)
    assert.equal(await page.locator('.luhe-dialog [data-btn="ok"]').evaluate((e) => getComputedStyle(e).color), 'rgb(245, 50, 50)')
    await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]'), '.luhe-dialog [data-btn="ok"]')
    assert.equal(await toastText(page), '订单已删除')
    await page.locator('.none-data-text:text-is("暂无订单")').waitFor(WAIT)
    // Deleting only flags the record for the buyer; the order itself remains in the world, which
    // is why it can still be inspected here.
    assert.equal(done.BUYERDEL, true)

    // A second page is opened because the next steps need the orders of member 10001, and a login
    // belongs to its page.
    const page2 = await openAt('#/OrderList?TabIndex=1')
    const a = find((o) => o.ORDERSTATE === 0 && o.ORDERTYPE === 1)
    await fingerTap(row(page2, a.CODE).locator('[data-button="cancel"]'), '[data-button="cancel"]')
    await page2.locator('.luhe-dialog-message:text-is("您确定要取消订单吗？")').waitFor(WAIT)
    await fingerTap(page2.locator('.luhe-dialog [data-btn="ok"]'), '.luhe-dialog [data-btn="ok"]')
    assert.equal(await toastText(page2), '订单已取消')
    await row(page2, a.CODE).waitFor({ state: 'detached', ...WAIT })
    assert.equal(a.ORDERSTATE, -1)
    assert.equal((await calls('cancleOrder'))[0]!.fields.CANCLEMEMO, '-')

    await fingerTap(page2.locator('.order-tab[data-tab="3"]'), '.order-tab[data-tab="3"]')
    const shipped = find((o) => o.ORDERSTATE === 2 && o.BUYERID === 10001)
    await fingerTap(row(page2, shipped.CODE).locator('[data-button="receive"]'), '[data-button="receive"]')
    await page2.locator('.luhe-dialog-message:text-is("您确定要收货吗？")').waitFor(WAIT)
    await fingerTap(page2.locator('.luhe-dialog [data-btn="ok"]'), '.luhe-dialog [data-btn="ok"]')
    const q = await atRoute(page2, 'ToApprise')
    const items = JSON.parse(q.get('items')!) as Array<{ DETAILID: number; code: string }>
    // The evaluation receives one entry per item, in the order's own sequence, and each carries
    // the code of the order it came from.
    assert.deepEqual(items.map((i) => [i.DETAILID, i.code]), shipped.SPS.map((i) => [i.DETAILID, shipped.CODE]))
    assert.equal(shipped.ORDERSTATE, 3)
  })
})

describe('buyer order detail', () => {
  test('Alipay from the detail: a failed payment says 支付失败 and keeps the sheet; a paid one opens PaySuccess', async () => {
    const a = find((o) => o.ORDERSTATE === 0 && o.ORDERTYPE === 1)
    const page = await openAt(`#/OrderDetail?code=${a.CODE}&type=1&orderId=${a.ID}`)
    await page.locator('.banner-title:text-is("等待买家付款")').waitFor(WAIT)
    // The page's clock is running in this test, so only the shape of the countdown is checked and
    // not its numbers.
    assert.match((await page.locator('.banner-line').textContent()) ?? '', /^还有 \d{2}小时\d{2}分钟\d{2}秒 自动关闭$/)
    // The shell's answer has to be set before pay is tapped, since the tap is what makes the page
    // ask the shell.
    await page.evaluate(() => ((window as unknown as { __shell: { payAnswer: string } }).__shell.payAnswer = 'cancel'))
    await fingerTap(page.locator('.detail-bar [data-button="pay"]'), '.detail-bar [data-button="pay"]')
    await fingerTap(page.locator('.payment-sheet .sheet-pay'), '.payment-sheet .sheet-pay')
    assert.equal(await toastText(page), '支付失败')
    assert.ok(await page.locator('.payment-sheet').isVisible())
    const call = (await shellCalls(page, 'alipay'))[0]!
    // The shell is given the name of a global function as text and reports the result of the
    // payment through it.
    assert.equal((call.arg as { callback: string }).callback, 'window.pay')
    // Alipay payments go to another controller than balance payments. There ORDERID carries the
    // order's CODE, not its numeric ID.
    const sent = (await env.log()).filter((e) => e.method === 'MallOrderController.payOrderByOrderId')[0]!.fields
    assert.deepEqual([sent.ORDERID, sent.PAYTYPE], [a.CODE, '0'])

    // The sheet is still open from the failed attempt, so the second try needs only a new answer
    // and one more tap on pay.
    await page.evaluate(() => ((window as unknown as { __shell: { payAnswer: string } }).__shell.payAnswer = 'ok'))
    await fingerTap(page.locator('.payment-sheet .sheet-pay'), '.payment-sheet .sheet-pay')
    await atRoute(page, 'PaySuccess')
    assert.equal(a.ORDERSTATE, 1)
  })

  test('no payment password: 立即设置 opens PaySet, and back with one the pad opens', async () => {
    // Removed before the page opens, so the page never sees this member with a payment password.
    delete member(10001).PAYPASSWORD
    const a = find((o) => o.ORDERSTATE === 0 && o.ORDERTYPE === 1)
    const page = await openAt(`#/OrderDetail?code=${a.CODE}&type=1&orderId=${a.ID}`)
    await fingerTap(page.locator('.detail-bar [data-button="pay"]'), '.detail-bar [data-button="pay"]')
    await openPadOrDialog(page)
    await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]:text-is("立即设置")'), '立即设置')
    assert.equal((await atRoute(page, 'PaySet')).get('type'), 'set')
    const { hashPassword } = await import('../standin/backend/passwords.ts')
    // The password is written straight into the world, hashed as the backend stores it. PaySet
    // itself is not filled in here; password.e2e.ts covers that flow.
    member(10001).PAYPASSWORD = hashPassword('123456')
    await page.goBack()
    await screenShown(page, 'OrderDetail', '.order-detail')
    // The first read belongs to the first time the sheet opened. Waiting for a second shows that
    // the return asks the backend again, before pay is tapped on what the page knew earlier.
    await waitFor(async () => (await env.log()).filter((e) => e.method === 'ZuvHmpayController.getMebye').length, (n) => n >= 2, 'balance read again')
    await fingerTap(page.locator('.payment-sheet .sheet-pay'), '.payment-sheet .sheet-pay')
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
  })

  test('receipt from the detail: willSuccessOrderId, the evaluation after 800 ms; the kept list then shows 待评价', async () => {
    const shipped = find((o) => o.ORDERSTATE === 2 && o.ORDERTYPE === 1 && o.BUYERID === 10001)
    const page = await openAt('#/OrderList')
    // The detail is opened from the list rather than by its address, so that the list stays
    // beneath it in the history for the steps back at the end.
    await scrolledTap(row(page, shipped.CODE).locator('.order-items'), '.order-items')
    const q = await atRoute(page, 'OrderDetail')
    assert.deepEqual([q.get('code'), q.get('type'), q.get('orderId')], [shipped.CODE, '1', String(shipped.ID)])
    await page.locator('.banner-title:text-is("等待收货")').waitFor(WAIT)
    await fingerTap(page.locator('.detail-bar [data-button="receive"]'), '确认收货')
    // The timer is set up before the confirming tap, otherwise the toast could appear unseen. It
    // yields undefined until both the toast and the route change have happened, hence the waitFor
    // further down.
    const gap = await toastToRoute(page, '收货成功')
    await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]'), '.luhe-dialog [data-btn="ok"]')
    assert.equal(await toastText(page), '收货成功')
    const eq = await atRoute(page, 'ToApprise')
    // The floor of 500 ms leaves room under the nominal 800 ms for delays in noticing the toast.
    assert.ok((await waitFor(gap, (ms) => ms !== undefined, 'the toast, then the evaluation'))! >= 500, 'the evaluation opens after the toast')
    const items = JSON.parse(eq.get('items')!) as Array<{ code: string; orderDetailId: string }>
    assert.deepEqual([items[0]!.code, items[0]!.orderDetailId], [shipped.CODE, String(shipped.ID)])
    // The detail leaves the order's code in localStorage as a message to the list. On return the
    // list reads it, moves to 待评价 and removes the key, so a later visit does not jump tabs again.
    assert.equal(await page.evaluate(() => localStorage.getItem('willSuccessOrderId')), shipped.CODE)
    // Goes back one screen at a time and waits for each, so the second step starts from a settled
    // detail.
    await page.goBack()
    await screenShown(page, 'OrderDetail', '.order-detail')
    await page.goBack()
    await screenShown(page, 'OrderList', '.order-list')
    await waitFor(() => page.locator('.order-tab.on').textContent(), (t) => t === '待评价', 'the kept list moves to 待评价')
    assert.equal(await page.evaluate(() => localStorage.getItem('willSuccessOrderId')), null)
  })

  test('items, refund areas, money and date rows; links of items and refunds; copy', async () => {
    // The order must hold exactly two items, as one shows the button to apply for a refund and the
    // other the platform's involvement.
    const paid = find((o) => o.ORDERSTATE === 1 && o.ORDERTYPE === 1 && o.SPS.length === 2)
    const page = await openAt(`#/OrderDetail?code=${paid.CODE}&type=1&orderId=${paid.ID}`)
    await page.locator('.banner-title:text-is("等待发货")').waitFor(WAIT)
    assert.equal(await page.locator('[data-row="freight"]').textContent(), '到付')
    assert.equal(await page.locator('[data-row="kind"]').textContent(), '商品交易')
    assert.equal(await page.locator('[data-row="gift"]').count(), 0)
    // A paid order that has not been shipped offers the buyer no action, so the whole bar is
    // missing rather than empty.
    assert.equal(await page.locator('.detail-bar').count(), 0)
    const [first, second] = paid.SPS
    assert.equal(await page.locator(`.detail-item[data-id="${first!.DETAILID}"] [data-refund="apply"]`).textContent(), '申请退款')
    assert.equal(await page.locator(`.detail-item[data-id="${second!.DETAILID}"] [data-refund="platform"]`).textContent(), '平台介入')
    await fingerTap(page.locator(`.detail-item[data-id="${first!.DETAILID}"] [data-refund="apply"]`), 'the item\'s 申请退款')
    const q = await atRoute(page, 'ApplyBack')
    assert.deepEqual([q.get('DETAILID'), q.get('pageType'), q.get('orderType'), q.get('CODE'), q.get('ORDERSTATE')], [String(first!.DETAILID), '1', '1', paid.CODE, '1'])
    await page.goBack()
    await screenShown(page, 'OrderDetail', '.order-detail')
    await page.locator('[data-row="code"] .row-copy').waitFor(WAIT)
    await scrolledTap(page.locator('[data-row="code"] .row-copy'), '[data-row="code"] .row-copy')
    assert.equal(await toastText(page), '拷贝成功')
    assert.deepEqual((await shellCalls(page, 'copyToClipboard')).at(-1)!.arg, { str: paid.CODE })
    await fingerTap(page.locator('.detail-seller'), '.detail-seller')
    assert.equal((await atRoute(page, 'ShopHome')).get('id'), String(paid.SHOPID))
  })

  test('another member\'s order is refused', async () => {
    const a = find((o) => o.ORDERSTATE === 0 && o.BUYERID === 10001)
    // The order belongs to member 10001 and the page to 10003. Besides the message, the test
    // checks that no address was drawn, so the buyer's data does not show behind the toast.
    const page = await openAt(`#/OrderDetail?code=${a.CODE}&type=1`, { member: 10003 })
    assert.equal(await toastText(page), '无权操作该订单')
    assert.equal(await page.locator('.detail-address').count(), 0)
  })
})

describe('extended receipt and the clock', () => {
  test('hours are cleaned as typed, empty sends nothing; success steps back to a later deadline', async () => {
    await env.control('clock', { at: '2024-06-01 12:00:00' })
    const shipped = find((o) => o.ORDERSTATE === 2 && o.ORDERTYPE === 1 && o.BUYERID === 10001)
    const page = await openAt(`#/OrderDetail?code=${shipped.CODE}&type=1&orderId=${shipped.ID}`, { clock: true })
    await page.locator('.banner-line:text-is("还有 08天00小时00分钟00秒 自动收货")').waitFor(WAIT)
    await fingerTap(page.locator('.detail-bar [data-button="extend"]'), '.detail-bar [data-button="extend"]')
    assert.equal((await atRoute(page, 'ExtendedGoods')).get('id'), shipped.CODE)
    const field = page.locator('.extend-hours')
    assert.equal(await field.getAttribute('placeholder'), '请输入1的整倍数')
    // Tapping with an empty field must leave everything as it is: no request, the button still off
    // and the same route.
    await fingerTap(page.locator('.extend-submit'), '确认延长')
    await settled(page)
    assert.equal((await calls('delaySHOrder')).length, 0)
    assert.equal(await page.locator('.extend-submit.on').count(), 0, 'an empty field leaves the button off')
    await atRoute(page, 'ExtendedGoods')
    // Typing 100 leaves 10, as the third digit is not taken. Typing 80 becomes 72, the most that
    // can be asked for at once.
    await field.pressSequentially('100')
    assert.equal(await field.inputValue(), '10')
    // The field is cleared first, since pressSequentially adds to what is there and would type
    // after the 10.
    await field.fill('')
    await field.pressSequentially('80')
    assert.equal(await field.inputValue(), '72')
    await fingerTap(page.locator('.extend-submit'), '.extend-submit')
    assert.equal(await toastText(page), '延长收货成功')
    await atRoute(page, 'OrderDetail')
    // 72 hours are three days, so eight days become eleven. The seconds still read 00 because the
    // page's time stands still.
    await page.locator('.banner-line:text-is("还有 11天00小时00分钟00秒 自动收货")').waitFor(WAIT)
    assert.equal((await calls('delaySHOrder'))[0]!.fields.DELAYHOUR, '72')
  })

  test('past its close the unpaid order reads 交易关闭; past its receipt date the shipped one 交易成功', async () => {
    await env.control('clock', { at: '2020-01-01 12:00:00' })
    // Both orders are picked before the clock moves on, while they are still in states 0 and 2.
    const a = find((o) => o.ORDERSTATE === 0 && o.ORDERTYPE === 1)
    const shipped = find((o) => o.ORDERSTATE === 2 && o.ORDERTYPE === 1 && o.BUYERID === 10001)
    // One day leads to 2020-01-02 12:00:00, an hour past the closing time of 11:00:00 expected
    // below.
    await env.control('clock', { advance: 86_400_000 })
    const page = await openAt(`#/OrderDetail?code=${a.CODE}&type=1`, { clock: true })
    await page.locator('.banner-title:text-is("交易关闭")').waitFor(WAIT)
    assert.equal(await page.locator('[data-row="closed"]').textContent(), '2020-01-02 11:00:00')
    await env.control('clock', { advance: 8 * 86_400_000 })
    // The first page's time was fixed when it opened, so a new page is needed to take over the
    // advanced clock.
    const later = await openAt(`#/OrderDetail?code=${shipped.CODE}&type=1`, { clock: true })
    await later.locator('.banner-title:text-is("交易成功")').waitFor(WAIT)
    // The completion date shown is the automatic receipt date, not the moment at which the order
    // is looked at.
    assert.equal(await later.locator('[data-row="done"]').textContent(), shipped.SHAUTODATE)
    assert.equal(await later.locator('[data-row="gift"]').textContent(), `${shipped.GIFTJF}积分`)
  })
})

describe('open orders with one seller', () => {
  test('that seller\'s states 0 to 2; a payment and a receipt reload it; 全部 opens the whole list', async () => {
    const page = await openAt('#/UnDealOrder?mebId=10002')
    await page.locator('.order-row').first().waitFor(WAIT)
    assert.equal((await page.locator('.undeal-order .heads-title').textContent())?.trim(), '待处理订单')
    const sent = (await calls('listMebAllOrder'))[0]!.fields
    assert.equal(sent.TYPE, '9')
    // Both conditions are joined with 并且 and compared in order, with the state list sent as one
    // string. The seller and the states are thus filtered by the backend through search, while
    // TYPE stays 9.
    assert.deepEqual(JSON.parse(sent.search!), [
      { fieldname: 'SHOPMEBID', relationship: '等于', orwith: '并且', sumType: 'VARCHAR2', value: '10002' },
      { fieldname: 'ORDERSTATE', relationship: '在', orwith: '并且', sumType: 'NUMBER', value: '0,1,2' },
    ])
    const states = await page.locator('.order-state').allTextContents()
    // every would also pass on no rows at all; the wait for the first row above rules that out.
    assert.ok(states.every((s) => ['待付款', '待发货', '待收货'].includes(s)), states.join())
    const a = find((o) => o.ORDERSTATE === 0 && o.ORDERTYPE === 1)
    // The same order has the same three buttons here as in the whole list, but 付款 comes before
    // 查看详情.
    assert.deepEqual(await row(page, a.CODE).locator('.order-button').allTextContents(), ['取消订单', '付款', '查看详情'])

    await fingerTap(row(page, a.CODE).locator('[data-button="pay"]'), '[data-button="pay"]')
    await openPad(page)
    // The count is taken before the digits, since the sixth one triggers the payment and the
    // reload that follows.
    const before = (await calls('listMebAllOrder')).length
    await typeDigits(page, '123456')
    await waitFor(async () => (await calls('listMebAllOrder')).length, (n) => n > before, 'the list reloads after the payment')
    // State 1 is still among the 0,1,2 asked for, so the paid order stays. The receipt below moves
    // its order to state 3, which falls outside, so that row disappears.
    await waitFor(() => row(page, a.CODE).locator('.order-state').textContent(), (t) => t === '待发货', 'the paid order stays as 待发货')

    const shipped = find((o) => o.ORDERSTATE === 2 && o.SELLERID === 10002 && o.BUYERID === 10001)
    await scrolledTap(row(page, shipped.CODE).locator('[data-button="receive"]'), '[data-button="receive"]')
    await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]'), '.luhe-dialog [data-btn="ok"]')
    assert.equal(await toastText(page), '收货成功')
    await row(page, shipped.CODE).waitFor({ state: 'detached', ...WAIT })
    // In the whole list a receipt goes on to the evaluation; here the buyer remains among the open
    // orders.
    assert.ok(!(await page.evaluate(() => location.hash)).includes('ToApprise'))

    await fingerTap(page.locator('.undeal-all'), '.undeal-all')
    assert.equal((await atRoute(page, 'OrderList')).get('TabIndex'), '0')
  })
})

describe('logistics track', () => {
  test('the carrier label per shipment kind, steps with their date and time, the first highlighted; copy toasts', async () => {
    // The shipment kind decides the label before the carrier's name: FHTYPE 0 gives 快递公司 and 1
    // gives 物流公司.
    const express = find((o) => o.ORDERSTATE === 2 && o.ORDERTYPE === 1 && o.WL?.FHTYPE === 0)
    const freight = find((o) => o.ORDERSTATE === 2 && o.ORDERTYPE === 1 && o.WL?.FHTYPE === 1)
    const page = await openAt('#/OrderList?TabIndex=3')
    await fingerTap(row(page, express.CODE).locator('[data-button="track"]'), '[data-button="track"]')
    const q = await atRoute(page, 'WlDetail')
    assert.deepEqual([q.get('code'), q.get('url'), q.get('type')], [express.CODE, express.SPS[0]!.SPLOGO, 'false'])
    await page.locator('.wl-step').first().waitFor(WAIT)
    assert.equal((await page.locator('.wl-detail .heads-title').textContent())?.trim(), '物流详细')
    assert.equal(await page.locator('.wl-carrier').textContent(), '快递公司：顺丰速运')
    // Steps run from newest to oldest, so the highlighted one is the shipment.
    assert.deepEqual(await page.locator('.wl-step .step-title').allTextContents(), ['已发货', '已下单'])
    assert.equal(await page.locator('.wl-step.now').count(), 1)
    // FHDATE is split at its space, then loses its year and its seconds: "2024-06-01 12:00:00" is
    // shown as "06-01" and "12:00".
    const [date, time] = express.FHDATE!.split(' ')
    assert.deepEqual([await page.locator('.wl-step.now .step-date').textContent(), await page.locator('.wl-step.now .step-time').textContent()], [date!.slice(5), time!.slice(0, 5)])
    await fingerTap(page.locator('.wl-number'), '.wl-number')
    assert.equal(await toastText(page), '拷贝成功')
    // Queues a refusal for the next copy only after the successful one. The first toast must then
    // be gone before the second tap, or its text could be read in place of the new one.
    await page.evaluate(() => (window as unknown as { __shell: { queue(op: string, a: unknown): void } }).__shell.queue('copyToClipboard', ['false']))
    await page.locator('.van-toast', { hasText: '拷贝成功' }).waitFor({ state: 'hidden', timeout: 5000 })
    await fingerTap(page.locator('.wl-number'), '.wl-number')
    assert.equal(await toastText(page), '拷贝失败')

    const other = await openAt('#/WlDetail?type=false&url=&code=' + freight.CODE)
    await other.locator('.wl-carrier:text-is("物流公司：德邦物流")').waitFor(WAIT)
  })

  test('a waybill of 50 characters wraps inside the screen', async () => {
    const express = find((o) => o.ORDERSTATE === 2 && o.ORDERTYPE === 1 && o.WL?.FHTYPE === 0)
    // 2 + 40 + 8 makes 50 characters without a space or hyphen, so the text offers no natural
    // place to break.
    const code = 'SF' + '1234567890'.repeat(4) + 'ABCDEFGH'
    express.WL!.WLCODE = code
    const page = await openAt('#/WlDetail?type=false&url=&code=' + express.CODE)
    const number = page.locator('.wl-number')
    await page.locator('.wl-step').first().waitFor(WAIT)
    assert.equal(await number.textContent(), '运单号：' + code)
    // While the screen slides in, its boxes are shifted sideways and the right edge measured below
    // would be wrong. A left edge of 0 means the slide is over.
    await waitFor(() => page.locator('.wl-detail').evaluate((el) => el.getBoundingClientRect().left), (x) => x === 0, 'the track has slid in')
    const box = await number.evaluate((el, n) => {
      // The waybill's own text: a word too long for its box spills past the box's edge.
      const text = el.firstChild!
      const range = document.createRange()
      // Counts back from the end to leave out the label: of 54 characters the last 50 are the
      // waybill, so the range starts at 4. getClientRects then gives a box per line, from which
      // the rightmost edge and the number of lines are taken.
      range.setStart(text, text.textContent!.length - n)
      range.setEnd(text, text.textContent!.length)
      return { right: Math.max(...[...range.getClientRects()].map((r) => r.right)), lines: range.getClientRects().length, width: innerWidth }
    }, code.length)
    assert.ok(box.right <= box.width, `the waybill ends inside the screen (right edge ${box.right} of ${box.width})`)
    assert.ok(box.lines >= 2, `the waybill wraps (${box.lines} line boxes)`)
  })
})

/**
 * Makes the same two taps as openPad but waits for the dialog about the missing payment password,
 * so it suits only a member without one.
 */
async function openPadOrDialog(page: Page): Promise<void> {
  await fingerTap(page.locator('.sheet-method[data-method="balance"]'), '.sheet-method[data-method="balance"]')
  await fingerTap(page.locator('.sheet-pay'), '.sheet-pay')
  await page.locator('.luhe-dialog-message:text-is("您尚未设置支付密码，无法进行支付。")').waitFor(WAIT)
}
