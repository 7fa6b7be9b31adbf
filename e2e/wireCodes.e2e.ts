// Order codes as the back end sends them: the lists answer CODE as a JSON number, the detail
// screens store the signal as text, and the kept lists still find their rows.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, fingerTap, stubRoutesScript, toastText, waitFor, type E2E } from './harness.ts'
import { tradeOrders, type TradeOrder } from '../standin/backend/order/trade.ts'
import { nowText } from '../standin/backend/clock.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
// Both tests change orders, one by receiving and one by deleting, so each starts from reset data.
beforeEach(async () => {
  await env.control('reset', {})
})

const WAIT = { timeout: 5000 }
const STUBS = stubRoutesScript(['ToApprise', 'Chat', 'ShopHome'])
/**
 * Picks an order by its properties instead of a fixed code. The `!` hides a miss from the
 * compiler: with no match the test fails at the first use of the order.
 */
const find = (test: (o: TradeOrder) => boolean) => tradeOrders(env.standin.world).find(test)!

async function openAs(member: number, hash: string, desk: '1' | '2'): Promise<Page> {
  const login = await env.control('login', { CUSERID: String(member) })
  // The login answer is stored as `userInfo`, so the page starts signed in without the login
  // screen. `lqClickTtime` lies three days ahead, 3 × 86400000 ms.
  const page = await env.prepare({
    session: member,
    storage: { showProtocol: 'true', userInfo: JSON.stringify(login), lqClickTtime: String(Date.now() + 3 * 86400000), FAndS: desk },
  })
  // Init scripts run before the page's own, but only on later navigations, so this has to precede
  // `goto`.
  await page.context().addInitScript({ content: STUBS })
  await page.goto(env.url + '#/Index')
  // The hash is set only once this global exists, which shows that the app's scripts have run.
  await page.waitForFunction(() => !!window.JsInterace, undefined, WAIT)
  await page.evaluate((h) => (location.hash = h), hash)
  return page
}
async function atRoute(page: Page, name: string): Promise<void> {
  // The name must end the hash or be followed by a query: '#/OrderList?TabIndex=3' counts as
  // OrderList, a longer route name does not.
  await page.waitForFunction((n) => location.hash.startsWith('#/' + n + '?') || location.hash === '#/' + n, name, WAIT)
}
/** The CODE of every row of the next answer of a list method, as it travelled. */
async function listCodes(page: Page, method: string, during: () => Promise<unknown>): Promise<unknown[]> {
  // The wait is set up before `during` runs, otherwise a quick answer could be missed. The method
  // is looked for in the posted body because the address alone does not tell the calls apart.
  const answer = page.waitForResponse((r) => r.url().includes('ServletIn') && (r.request().postData() ?? '').includes('zuvid=' + method), WAIT)
  await during()
  // The answer is a two-element array whose second element holds the rows. CODE stays `unknown` so
  // that its JSON type reaches the assertions.
  const [, body] = (await (await answer).json()) as [string, { rows: Array<{ CODE: unknown }> }]
  return body.rows.map((r) => r.CODE)
}
const row = (page: Page, code: string) => page.locator(`.order-list .order-row[data-code="${code}"]`)

describe('order codes as JSON numbers', () => {
  test('receipt on OrderDetail → back → the kept OrderList on 待评价 with the row', async () => {
    const shipped = find((o) => o.ORDERSTATE === 2 && o.ORDERTYPE === 1 && o.BUYERID === 10001)
    const page = await openAs(10001, '#/Index', '1')
    const codes = await listCodes(page, 'listMebAllOrder', () => page.evaluate(() => (location.hash = '#/OrderList?TabIndex=3')))
    // `includes` does not convert types, so a code sent as a string would fail here.
    assert.ok(codes.includes(Number(shipped.CODE)), 'the list answers the code as a number')
    await atRoute(page, 'OrderList')
    await fingerTap(row(page, shipped.CODE).locator('.order-items'), 'the shipped order')
    await atRoute(page, 'OrderDetail')
    await page.locator('.order-detail .banner-title:text-is("等待收货")').waitFor(WAIT)
    await fingerTap(page.locator('.order-detail .detail-bar [data-button="receive"]'), '确认收货')
    await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]'), 'the dialog’s 确定')
    assert.equal(await toastText(page), '收货成功')
    await atRoute(page, 'ToApprise')
    // Receiving led on to ToApprise, so two steps back are needed: first to OrderDetail, then to
    // the list.
    await page.goBack()
    await atRoute(page, 'OrderDetail')
    await page.goBack()
    await atRoute(page, 'OrderList')
    await waitFor(() => page.locator('.order-list .order-tab.on').textContent(), (t) => t === '待评价', 'the kept list moves to 待评价')
    await waitFor(() => row(page, shipped.CODE).count(), (n) => n === 1, 'the received order is on 待评价')
    // The stored signal has to be gone once the list has acted on it, or a later visit could find
    // it again.
    assert.equal(await page.evaluate(() => localStorage.getItem('willSuccessOrderId')), null)
  })

  test('delete on FOrderDetail → back → the row gone from the kept seller list', async () => {
    const closed = find((o) => o.ORDERSTATE === -1 && o.ORDERTYPE === 1 && o.SELLERID === 10002)
    // The newest order, so its row is on the first screen.
    closed.ORDERDATE = nowText(env.standin.world)
    const page = await openAs(10002, '#/Index', '2')
    const codes = await listCodes(page, 'listFhMebAllOrder', () => page.evaluate(() => (location.hash = '#/FOrderList?TabIndex=0')))
    assert.ok(codes.includes(Number(closed.CODE)), 'the list answers the code as a number')
    await atRoute(page, 'FOrderList')
    await fingerTap(row(page, closed.CODE).locator('.order-items'), 'the closed order')
    await atRoute(page, 'FOrderDetail')
    await page.locator('.order-detail .banner-title', { hasText: '交易关闭' }).waitFor(WAIT)
    await fingerTap(page.locator('.order-detail [data-button="delete"]'), '删除订单')
    await fingerTap(page.locator('.luhe-dialog-right'), 'the dialog’s 确定')
    assert.equal(await toastText(page), '删除成功')
    // No `goBack` here, unlike after the receipt: deleting leads back to the list by itself.
    await atRoute(page, 'FOrderList')
    await waitFor(() => row(page, closed.CODE).count(), (n) => n === 0, 'the deleted row leaves the kept list')
    assert.equal(await page.evaluate(() => localStorage.getItem('willDelOrder')), null)
  })
})
