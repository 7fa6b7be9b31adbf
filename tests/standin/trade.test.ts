// @vitest-environment node
/// <reference types="node" />
// The stand-in's order trade: lists, the member's own orders only, state moves and the clock.
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { payBookOf } from '../../standin/backend/order/checkout'
import { TRADE_TEXTS, tradeOrders } from '../../standin/backend/order/trade'
import { imFor } from '../../standin/im'

/**
 * One server handle for the whole suite. The tests change its world through requests and through
 * the control calls, then read the same world directly.
 */
const t = useServer()
/**
 * Looked up at each call, so a test reads the world the server holds at that moment and not one
 * captured when the module loads.
 */
const world = () => t.srv.standin.world
type Answer = [string, any] // eslint-disable-line @typescript-eslint/no-explicit-any
const cookies: Record<number, string> = {}
// Both members sign in again before each test: 10001 is the buyer under test, 10003 the outsider
// whose requests must be refused.
beforeEach(async () => {
  cookies[10001] = await t.loginCookie(10001)
  cookies[10003] = await t.loginCookie(10003)
})
/**
 * The fields are spread last, so a test can override any default. The controller is a parameter
 * because payment is also reached through MallOrderController.
 */
const ask = (who: number, zuvid: string, fields: Record<string, string>, controller = 'ZuvUnifiedOrderController') =>
  t.post({ zuvJspname: controller, zuvid, ...fields }, { cookie: cookies[who] }) as Promise<Answer>
/**
 * Returns the first matching order as the world's live object, so a test can keep it and watch its
 * state change after a request. Once that order has left the state, the same call finds a
 * different one.
 */
const order = (state: number, kind = 1, buyer = 10001) => tradeOrders(world()).find((o) => o.ORDERSTATE === state && o.ORDERTYPE === kind && o.BUYERID === buyer)!
/**
 * The columns asked for are fixed here, and the first list test relies on them. Pages hold 10
 * rows, so a test that needs more must ask for further pages.
 */
const list = (who: number, TYPE: string, search: unknown[] = [], page = 1) =>
  ask(who, 'listMebAllOrder', {
    CUSERID: String(who), TYPE, pageT: String(page), pageSizeT: '10', sort: 'ORDERDATE', order: 'desc', search: JSON.stringify(search),
    field: JSON.stringify([{ fieldname: 'CODE', sumtype: 'NUMBER' }, { fieldname: 'ORDERSTATE', sumtype: 'NUMBER' }, { fieldname: 'ORDERDATE', sumtype: 'DATE' }]),
  })

describe('order lists', () => {
  it('answers the asked columns with the items, newest first, by state; filters by the seller', async () => {
    const [ok, all] = await list(10001, '9')
    expect(ok).toBe('true')
    expect(all.total).toBeGreaterThan(20)
    expect(Object.keys(all.rows[0]).sort()).toEqual(['CODE', 'ORDERDATE', 'ORDERSTATE', 'SPS'])
    const dates = all.rows.map((r: { ORDERDATE: string }) => r.ORDERDATE)
    // The dates are year-first text of equal width, so sorting them as text also sorts them by
    // time. The copy keeps sort and reverse from changing the array under comparison.
    expect([...dates].sort().reverse()).toEqual(dates)
    const [, unpaid] = await list(10001, '0')
    expect(unpaid.rows.every((r: { ORDERSTATE: number }) => r.ORDERSTATE === 0)).toBe(true)
    // Both conditions are joined by "and": the seller equals 10002, and the state is in the list
    // 0, 1, 2.
    const open = [
      { fieldname: 'SHOPMEBID', orwith: '并且', relationship: '等于', sumType: 'VARCHAR2', value: '10002' },
      { fieldname: 'ORDERSTATE', orwith: '并且', relationship: '在', sumType: 'NUMBER', value: '0,1,2' },
    ]
    const [, mine] = await list(10001, '9', open, 1)
    const [, more] = await list(10001, '9', open, 2)
    const rows = [...mine.rows, ...more.rows]
    // Two pages of 10 must hold the whole result, so this works only while the filter matches at
    // most 20 orders.
    expect(rows.length).toBe(mine.total)
    expect(new Set(rows.map((r: { ORDERSTATE: number }) => r.ORDERSTATE))).toEqual(new Set([0, 1, 2]))
    expect(rows.some((r: { CODE: string }) => r.CODE === tradeOrders(world()).find((o) => o.SHOPID === 2002)!.CODE)).toBe(false)
    expect((await list(10001, '5'))[0]).toBe('false')
  })
})

describe('acting on an order', () => {
  it('another member\'s order is refused for every request', async () => {
    const code = order(2).CODE
    // The request name is compared along with the answer, so a failure shows which request let the
    // outsider through.
    for (const [zuvid, fields] of [
      ['getMebOrderDetailByCode', { CODE: code }], ['payOrderByOrderId', { CODE: order(0).CODE, PAYTYPE: '0' }], ['cancleOrder', { CODE: order(0).CODE, CANCLEMEMO: '-' }],
      ['delOrder', { CODE: order(3).CODE }], ['confirmSHOrder', { CODE: code }], ['delaySHOrder', { CODE: code, DELAYHOUR: '5' }], ['getWlinfoByOrdercode', { ORDERCODE: code }],
    ] as const) expect([zuvid, await ask(10003, zuvid, fields)]).toEqual([zuvid, ['false', TRADE_TEXTS.notYours]])
    expect(await ask(10003, 'payOrderByOrderId', { ORDERID: order(0).CODE, PAYTYPE: '0' }, 'MallOrderController')).toEqual(['false', TRADE_TEXTS.notYours])
    expect(order(2).ORDERSTATE).toBe(2)
  })

  // The unpaid order can be neither confirmed nor deleted. Cancelling takes it from 0 to -1, and
  // from there it can be deleted.
  it('moves states only from the state each move starts at', async () => {
    const unpaid = order(0)
    expect(await ask(10001, 'confirmSHOrder', { CODE: unpaid.CODE })).toEqual(['false', TRADE_TEXTS.changed])
    expect(await ask(10001, 'delOrder', { CODE: unpaid.CODE })).toEqual(['false', TRADE_TEXTS.notDeletable])
    expect(await ask(10001, 'cancleOrder', { CODE: unpaid.CODE, CANCLEMEMO: '-' })).toEqual(['true', ''])
    expect(unpaid.ORDERSTATE).toBe(-1)
    expect(await ask(10001, 'delOrder', { CODE: unpaid.CODE })).toEqual(['true', ''])
    expect((await list(10001, '9'))[1].rows.some((r: { CODE: string }) => r.CODE === unpaid.CODE)).toBe(false)
    // A deleted order is reported as missing even to its buyer, which is a different answer from
    // the one another member gets for an order that exists.
    expect(await ask(10001, 'getMebOrderDetailByCode', { CODE: unpaid.CODE })).toEqual(['false', TRADE_TEXTS.missing])
    // A whole-order refund lets a paid order go.
    const refunded = tradeOrders(world()).find((o) => o.TKSTATE === 3)!
    expect(await ask(10001, 'delOrder', { CODE: refunded.CODE })).toEqual(['true', ''])
  })

  it('pays an open order from the balance with the password, or through a payment order the provider confirms', async () => {
    const a = order(0)
    // Taken before any payment, in cents, so the final balance can be checked as this amount less
    // the order's MONEYCENTS.
    const before = payBookOf(world()).balances.get(10001)!
    // The wrong password leaves the order unpaid, so the next line can pay the same one.
    expect(await ask(10001, 'payOrderByOrderId', { CODE: a.CODE, PAYTYPE: '2', PAYPASSWORD: '000000' })).toEqual(['false', '支付密码错误'])
    expect(await ask(10001, 'payOrderByOrderId', { CODE: a.CODE, PAYTYPE: '2', PAYPASSWORD: '123456' })).toEqual(['true', ''])
    expect([a.ORDERSTATE, a.PAYTYPE, payBookOf(world()).balances.get(10001)]).toEqual([1, '余额', before - a.MONEYCENTS])
    // The first order is now in state 1, so this finds another unpaid one.
    const b = order(0)
    const [okB, payment] = await ask(10001, 'payOrderByOrderId', { ORDERID: b.CODE, PAYTYPE: '1' }, 'MallOrderController')
    expect(okB).toBe('true')
    // Asking for this kind of payment only creates a payment order. The order stays at 0 until the
    // notify call below confirms the PAYCODE.
    expect(b.ORDERSTATE).toBe(0)
    await (await t.control('pay/notify', { PAYCODE: payment.PAYCODE })).json()
    expect([b.ORDERSTATE, b.PAYTYPE]).toEqual([1, '微信'])
    // Exactly two notices to seller 10002 are expected, one for each paid order, so neither the
    // refused password nor the unconfirmed payment may send one.
    const notices = (imFor(world())?.between('admin', 'C10002') ?? []).map((m) => (m.payload as { data?: string }).data ?? JSON.stringify(m.payload))
    expect(notices.filter((p) => p.includes('"ywtype":22') && (p.includes(a.CODE) || p.includes(b.CODE)))).toHaveLength(2)
  })

  it('extends a shipped order by 1 to 72 hours; 0 and more are refused', async () => {
    const s = order(2)
    // Kept as text before the change, since the order object itself is updated by the request.
    const due = s.SHAUTODATE
    for (const bad of ['0', '00', '73', '1.5', '']) expect(await ask(10001, 'delaySHOrder', { CODE: s.CODE, DELAYHOUR: bad })).toEqual(['false', TRADE_TEXTS.badHours])
    // A leading zero is accepted and read as 7 hours, while "00" above still counts as zero.
    expect(await ask(10001, 'delaySHOrder', { CODE: s.CODE, DELAYHOUR: '07' })).toEqual(['true', ''])
    expect(new Date(s.SHAUTODATE!.replace(' ', 'T')).getTime() - new Date(due!.replace(' ', 'T')).getTime()).toBe(7 * 3_600_000)
  })
})

describe('the clock', () => {
  it('closes unpaid orders and receives shipped ones when their deadline passes', async () => {
    await t.control('clock', { at: '2020-01-01 12:00:00' })
    const unpaid = order(0)
    const shipped = order(2)
    // The order is one hour old at 12:00, so its 24 hours end at 11:00 the next day. Advancing
    // 22:59 reaches 10:59, when it must still be open, and one more minute closes it.
    expect(unpaid.ORDERDATE).toBe('2020-01-01 11:00:00')
    await t.control('clock', { advance: 22 * 3_600_000 + 59 * 60_000 })
    expect(unpaid.ORDERSTATE).toBe(0)
    await t.control('clock', { advance: 60_000 })
    expect([unpaid.ORDERSTATE, unpaid.CANCLEDATE]).toEqual([-1, '2020-01-02 11:00:00'])
    const told = (imFor(world())?.between('admin', 'C10001') ?? []).map((m) => JSON.stringify(m.payload))
    expect(told.some((p) => p.includes('ywtype') && p.includes('10') && p.includes(unpaid.CODE))).toBe(true)
    await t.control('clock', { advance: 8 * 86_400_000 })
    // The clock has jumped to 10 January 11:00, yet the receipt carries 9 January 12:00: the
    // deadline is recorded, not the moment the clock was moved.
    expect([shipped.ORDERSTATE, shipped.SHCONFIRMDATE]).toEqual([3, '2020-01-09 12:00:00'])
    const [, track] = await ask(10001, 'getWlinfoByOrdercode', { ORDERCODE: shipped.CODE })
    expect(track.WLLIST.map((s: { TYPE: number }) => s.TYPE)).toEqual([3, 2, 1])
  })
})
