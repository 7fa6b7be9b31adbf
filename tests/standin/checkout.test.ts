// @vitest-environment node
/// <reference types="node" />
// The stand-in's checkout: prices by its own tiers, one order per shop, balances, points and tries.
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { demoCarts } from '../../standin/backend/world'
import { PAY_TRIES, payBookOf, TEXTS } from '../../standin/backend/order/checkout'

const t = useServer()
/**
 * The world is looked up on each call instead of being kept in a constant, so the tests read the
 * one the server holds at that moment; book() follows it.
 */
const world = () => t.srv.standin.world
const book = () => payBookOf(world())
type Answer = [string, unknown]
let cookie = ''
beforeEach(async () => {
  // The demo rows are added just when member 10001 has none, which avoids two rows with the same
  // ID.
  if (!world().carts.some((r) => r.MEBID === 10001)) world().carts.push(...demoCarts())
  cookie = await t.loginCookie(10001)
})
/**
 * Text goes out as it is and other values as JSON. Stringifying text too would wrap it in quotes,
 * so SHID '1' would arrive with the quotes included.
 */
const ask = (controller: string, zuvid: string, fields: Record<string, unknown>) =>
  t.post(
    Object.fromEntries(Object.entries({ zuvJspname: controller, zuvid, CUSERID: '10001', ...fields }).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])),
    { cookie },
  ) as Promise<Answer>
const payByYe = (fields: Record<string, unknown>) => ask('MallOrderController', 'payByYe', { SHID: '1', DDMEMO: [], ...fields })
const cartRow = (GWCID: number, DGNUM: number, GGNAMES: string) => ({ GWCID, DGNUM, GGNAMES })

describe('balance payment', () => {
  // GOODSPRICE of 0.01 is sent to show that it has no effect: ten pieces at 158 make 1,580, booked
  // as 158,000 cents.
  it('prices by its own tiers, never by client figures, and books the order, the balance and the rows', async () => {
    // Row 1: 1001 前轮,标准版; ten pieces reach the 158 tier.
    const answer = await payByYe({ TYPE: '2', PAYPASSWORD: '123456', SPS: [cartRow(1, 10, '前轮,标准版')], GOODSPRICE: '0.01', DDMEMO: [{ SHOPID: 10002, MEMO: '放门卫' }] })
    expect(answer).toEqual(['true', ''])
    const [order] = book().orders
    expect(order).toMatchObject({ ORDERSTATE: 1, PAYTYPE: '余额', MONEYCENTS: 158_000, MEMO: '放门卫', SELLERID: 10002, SHINFO: { NICKNAME: '郑建国' } })
    expect(order!.SPS).toMatchObject([{ GOODSID: 1001, PRICE: 158, DGNUM: 10 }])
    expect(book().balances.get(10001)).toBe(500_000 - 158_000)
    // The bill carries the order's code and a negative amount, equal to what left the balance.
    expect(world().bills.filter((b) => b.CODE === order!.CODE)).toMatchObject([{ OWNER: 10001, YWTYPE: 5, CENTS: -158_000, PAYTYPE: 6, TOMEBID: 10002 }])
    expect(world().carts.some((r) => r.ID === 1)).toBe(false)
    // Ordered rows are gone: a second payment of them is refused.
    expect(await payByYe({ TYPE: '2', PAYPASSWORD: '123456', SPS: [cartRow(1, 10, '前轮,标准版')] })).toEqual(['false', TEXTS.ordered])
  })

  // TYPE '2' names cart rows by GWCID, while TYPE '1' names goods directly. A row that is not the
  // member's gets the same message as one already ordered.
  it.each([
    ['off the shelf', { TYPE: '2', SPS: [cartRow(3, 1, '')] }, TEXTS.offShelf],
    ['sold out', { TYPE: '2', SPS: [cartRow(4, 1, '4L')] }, TEXTS.noStock],
    ['points goods for money', { TYPE: '2', SPS: [cartRow(2, 1, 'IK20')] }, TEXTS.notMoney],
    ['another member\'s row', { TYPE: '2', SPS: [cartRow(999, 1, '')] }, TEXTS.ordered],
    ['over the balance', { TYPE: '1', SPS: [{ GOODSID: 1001, GGNAMES: '后轮,标准版', DGNUM: 50 }] }, TEXTS.short],
    ['no address of the member', { TYPE: '1', SHID: '3', SPS: [{ GOODSID: 1002, GGNAMES: '', DGNUM: 1 }] }, TEXTS.noAddress],
  ])('refuses %s and changes nothing', async (_name, fields, message) => {
    // The cart is counted before the request, then orders, cart rows and balance are compared
    // together, so a refusal that had already booked part of the payment would show. The password
    // is right, which leaves the row's own fault as the reason.
    const carts = world().carts.length
    expect(await payByYe({ PAYPASSWORD: '123456', ...fields })).toEqual(['false', message])
    expect([book().orders.length, world().carts.length, book().balances.get(10001)]).toEqual([0, carts, 500_000])
  })

  it('counts wrong passwords over all payments, locks after six, and a new password unlocks', async () => {
    const pay = (PAYPASSWORD: string) => payByYe({ TYPE: '1', PAYPASSWORD, SPS: [{ GOODSID: 1002, GGNAMES: '', DGNUM: 1 }] })
    await pay('000000')
    // A successful payment clears the count. Without that, the wrong password before it would lock
    // the account one try early, inside the loop below.
    expect(await pay('123456')).toEqual(['true', ''])
    for (let i = 0; i < PAY_TRIES; i++) expect(await pay('000000')).toEqual(['false', TEXTS.wrongPassword])
    // Once locked, even the right password is refused, and with a different message.
    expect(await pay('123456')).toEqual(['false', TEXTS.locked])
    // The text message has to be requested first, since the next call reads the code it produced.
    // The new password is given in both calls.
    await ask('MallMemberController', 'paypassSms', { PHONE: '13800000001', PASSWORD: '654321' })
    expect(await ask('MallMemberController', 'setPaypassword', { PAYPASSWORD: '654321', YZM: t.srv.standin.smsCode })).toEqual(['true', ''])
    expect(await pay('654321')).toEqual(['true', ''])
  })
})

describe('payment orders, points', () => {
  it('createCode makes unpaid orders per shop; the provider notice pays them and tells each seller', async () => {
    const [ok, order] = await ask('PayByAppController', 'createCode', { PAYTYPE: '0', SHID: '1', ORDERTYPE: '1', ISFP: '0', FPID: '0', GWCDATA: [{ ID: 1, DGNUM: 9 }, { ID: 5, DGNUM: 2 }], DDMEMO: [] })
    expect(ok).toBe('true')
    const orders = book().orders
    // Two rows from two shops become two orders, both unpaid at 0, under a single payment code.
    expect(orders.map((o) => [o.SHOPID, o.ORDERSTATE])).toEqual([[10002, 0], [2003, 0]])
    const cents = orders.reduce((n, o) => n + o.MONEYCENTS, 0)
    // The sum is made in whole cents and turned into text with two decimals at the end, so it
    // covers both orders without rounding error.
    expect(order).toMatchObject({ PAYTYPE: 0, PAYMONEY: (cents / 100).toFixed(2) })
    const res = await t.control('pay/notify', { PAYCODE: (order as { PAYCODE: string }).PAYCODE })
    expect(await res.json()).toEqual({ ok: true })
    expect(orders.map((o) => [o.ORDERSTATE, o.PAYTYPE])).toEqual([[1, '支付宝'], [1, '支付宝']])
    // Paid through the provider, the orders leave the member's balance untouched.
    expect(book().balances.get(10001)).toBe(500_000)
  })

  it('checks and spends points for the points items only', async () => {
    const jf = world().members.find((m) => m.ID === 10001)!.JF!
    expect(await ask('MallMemberController', 'checkMebJF', { JF: String(jf + 1) })).toEqual(['false', TEXTS.fewPoints])
    // Holding exactly the points asked for is enough. The check spends nothing: the later balance
    // is down by the 90 of the order alone.
    expect(await ask('MallMemberController', 'checkMebJF', { JF: String(jf) })).toEqual(['true', ''])
    expect(await ask('MallOrderController', 'payOrderByJF', { TYPE: '2', SHID: '1', DDMEMO: [], SPS: [cartRow(1, 9, '前轮,标准版')] })).toEqual(['false', TEXTS.notPoints])
    // Three pieces cost 90 points, 30 each, and the order's money amount stays 0.
    expect(await ask('MallOrderController', 'payOrderByJF', { TYPE: '2', SHID: '1', DDMEMO: [], SPS: [cartRow(2, 3, 'IK20')] })).toEqual(['true', ''])
    expect(world().members.find((m) => m.ID === 10001)!.JF).toBe(jf - 90)
    expect(book().orders[0]).toMatchObject({ ORDERSTATE: 1, PAYTYPE: '积分', PAYJF: 90, MONEYCENTS: 0 })
  })
})
