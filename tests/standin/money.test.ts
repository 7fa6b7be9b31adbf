// @vitest-environment node
/// <reference types="node" />
// The stand-in's money adds up: every road moves it through the one ledger, payment orders stay
// live only while their order can be paid, and refunds come off whoever holds the money.
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { payBookOf, TEXTS } from '../../standin/backend/order/checkout'
import { lockedCents, txBookOf } from '../../standin/backend/member/txAccounts'
import { tradeOrders, TRADE_TEXTS } from '../../standin/backend/order/trade'
import { STALL_TEXTS } from '../../standin/backend/order/stall'
import { SAFE_PAY_TEXTS } from '../../standin/backend/order/safePay'
import { noticesOf } from '../../standin/backend/notice/notices'
import { refundByCode } from '../../standin/backend/order/refunds'

/**
 * The books hold whole cents, while requests and the platform's figures are in yuan: a balance of
 * 500_000 is 5000.00. The tests convert wherever the two meet.
 */
const t = useServer()
/**
 * The world and its book are looked up at each use, so the helpers follow the server of the
 * running test and hold on to nothing from an earlier one.
 */
const world = () => t.srv.standin.world
const book = () => payBookOf(world())
type Answer = [string, any] // eslint-disable-line @typescript-eslint/no-explicit-any
const cookies: Record<number, string> = {}
// ask takes its cookie from this table, so a member who is to make requests must be in the list.
beforeEach(async () => {
  for (const id of [10001, 10002, 10003]) cookies[id] = await t.loginCookie(id)
  // 10003 gets an address of its own, so it can buy.
  world().addresses.push({ ID: 99, MEBID: 10003, KIND: 'sh', NICKNAME: '小李', PHONE: '13800000003', SSQ: '河南省-郑州市-金水区', ADDRESS: '一号', DEFAULTSTATE: 1 })
})
/**
 * Text is sent as it is and anything else as JSON, so SPDATA can be given as an object. Encoding
 * text as well would put quotes around it and turn 123456 into "123456". CUSERID defaults to the
 * caller, but fields can override it.
 */
const ask = (who: number, controller: string, zuvid: string, fields: Record<string, unknown> = {}) =>
  t.post(
    Object.fromEntries(Object.entries({ zuvJspname: controller, zuvid, CUSERID: String(who), ...fields }).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])),
    { cookie: cookies[who] },
  ) as Promise<Answer>
const trade = (who: number, zuvid: string, fields: Record<string, unknown>) => ask(who, 'ZuvUnifiedOrderController', zuvid, fields)
const control = async (name: string, body: object) => (await t.control(name, body)).json()
const platform = async () => (await (await fetch(t.url + '__standin/platform')).json()) as { ACCOUNT: number; DJACCOUNT: number }
/**
 * A member without an entry in the book counts as having 0.
 */
const balance = (id: number) => book().balances.get(id) ?? 0
const order = (code: string) => tradeOrders(world()).find((o) => o.CODE === code)!
/**
 * The address must be the buyer's own: 99 is the one added for 10003 above, and 1 serves 10001.
 */
const stallCode = (who: number, NEWSID = '2', PAYTYPE = '0') => ask(who, 'PayByAppController', 'createCode', { PAYTYPE, YWTYPE: '3', ORDERTYPE: '3', SHID: who === 10003 ? '99' : '1', NEWSID, MEMO: '' })
/**
 * PAYTYPE '0' or '1' gives a payment order that pay/notify settles later. PAYTYPE '2' with a
 * password, used directly through trade below, pays from the balance at once.
 */
const openCode = (code: string, PAYTYPE = '0') => trade(10001, 'payOrderByOrderId', { CODE: code, PAYTYPE })
/** Seeded: 336.00 and 5000.00 awaiting payment; a paid order refunded in full; a shipped one. */
const OPEN = '202406010001'
const FIVE_THOUSAND = '202406010002'
const REFUNDED = '202406010004'

describe('one live payment order per order', () => {
  it('a stall post with an open payment order is reserved; a confirmation after it sold pays nothing', async () => {
    // Creating the payment order already reserves the post, with nothing paid yet. 10003 is
    // therefore turned away on both roads, by payment order and by balance.
    const [, first] = await stallCode(10001)
    expect(await stallCode(10003)).toEqual(['false', STALL_TEXTS.sold])
    expect(await ask(10003, 'MallNewsController', 'payByYe', { YWTYPE: '3', NEWSID: '2', SHID: '99', PAYPASSWORD: '123456' })).toEqual(['false', STALL_TEXTS.sold])
    // The buyer's second payment order voids the first; only the live one pays.
    const [, second] = await stallCode(10001, '2', '1')
    // The voided payment order is confirmed first, while the post is still unsold, so it fails for
    // having been replaced and not because the sale is done.
    expect(await control('pay/notify', { PAYCODE: first.PAYCODE })).toEqual({ ok: false, returned: true })
    expect(await control('pay/notify', { PAYCODE: second.PAYCODE })).toEqual({ ok: true })
    expect(world().posts.find((p) => p.ID === 2)!.SALESTATE).toBe(1)
    expect(book().orders.filter((o) => o.ORDERTYPE === 3 && o.ORDERSTATE === 1)).toHaveLength(1)
  })

  // Each step runs once the first payment order exists and takes away its purpose in a different
  // way: replaced by another, the order already paid, or the order cancelled.
  it.each([
    ['a newer payment order', async () => void (await openCode(OPEN, '1'))],
    ['the balance', async () => void (await trade(10001, 'payOrderByOrderId', { CODE: OPEN, PAYTYPE: '2', PAYPASSWORD: '123456' }))],
    ['the order cancelled', async () => void (await trade(10001, 'cancleOrder', { CODE: OPEN, CANCLEMEMO: '不要了' }))],
  ])('after %s the old payment order credits nothing and is returned', async (_, after) => {
    const [, p] = await openCode(OPEN)
    await after()
    // Read after the step and not before it, because paying by balance moves money itself. It is
    // the late confirmation that must leave both figures alone.
    const [held, buyer] = [(await platform()).DJACCOUNT, balance(10001)]
    expect(await control('pay/notify', { PAYCODE: p.PAYCODE })).toEqual({ ok: false, returned: true })
    // The returned payment stays in the book with STATE 3; it is not deleted.
    expect(book().payments.find((x) => x.PAYCODE === p.PAYCODE)!.STATE).toBe(3)
    expect([(await platform()).DJACCOUNT, balance(10001)]).toEqual([held, buyer])
  })
})

describe('orders and stock', () => {
  it('pays the open 5000.00 order with a balance of exactly 5000.00, leaving 0', async () => {
    // The case is about the exact limit, so the seeded balance is checked first: 500_000 cents
    // against a price of 5000.00 must still be enough.
    expect(balance(10001)).toBe(500_000)
    expect(await trade(10001, 'payOrderByOrderId', { CODE: FIVE_THOUSAND, PAYTYPE: '2', PAYPASSWORD: '123456' })).toEqual(['true', ''])
    expect([balance(10001), order(FIVE_THOUSAND).ORDERSTATE]).toEqual([0, 1])
    // Paying writes one bill, the buyer's, and none for the seller yet. CENTS is negative for
    // money going out. PAYTYPE 6 is the bill's own code, not the '2' of the request.
    expect(world().bills.filter((b) => b.CODE === FIVE_THOUSAND).map((b) => [b.OWNER, b.YWTYPE, b.CENTS, b.PAYTYPE])).toEqual([[10001, 9, -500_000, 6]])
  })

  it('an order lowers its combination\'s stock; the piece past it is refused; closing gives the pieces back', async () => {
    const sku = () => world().goods.find((g) => g.ID === 1001)!.GGXHDETAIL.find((s) => s.GGXHS === '前轮,加强版')!
    // With two pieces in stock the first purchase takes exactly all of them, and the next single
    // piece is one too many.
    sku().KCNUM = 2
    const buy = (DGNUM: number) => ask(10001, 'PayByAppController', 'createCode', { PAYTYPE: '0', ORDERTYPE: '2', SHID: '1', SPDATA: { GOODSID: 1001, GGNAMES: '前轮,加强版', DGNUM } })
    expect((await buy(2))[0]).toBe('true')
    // The stock falls when the order is made, before any payment; that is why closing an unpaid
    // order has to give the pieces back.
    expect(sku().KCNUM).toBe(0)
    expect(await buy(1)).toEqual(['false', TEXTS.noStock])
    const [mine] = book().orders
    expect(await trade(10001, 'cancleOrder', { CODE: mine!.CODE })).toEqual(['true', ''])
    expect(sku().KCNUM).toBe(2)
    // Left unpaid, the one-day close gives them back too.
    expect((await buy(2))[0]).toBe('true')
    // 25 hours, one more than the day an unpaid order is given.
    await control('clock', { advance: 25 * 3_600_000 })
    // orders[0] was cancelled by hand; orders[1] is the new order, which the clock closed with
    // state -1. The refused purchase between them left no order behind.
    expect([book().orders[1]!.ORDERSTATE, sku().KCNUM]).toEqual([-1, 2])
  })

  it('refuses to ship an order refunded in full', async () => {
    // Makes sure of the precondition, so that the refusal below can be put down to the refund. The
    // same shipping fields are used on another order in the next test.
    expect(order(REFUNDED).TKSTATE).toBe(3)
    const ship = { CODE: REFUNDED, FHID: '3', WLCOMPANYNAME: '顺丰', WLCODE: 'SF123', FHTYPE: '0' }
    expect(await trade(10002, 'fhOrder', ship)).toEqual(['false', TRADE_TEXTS.refunded])
  })

  it('keeps a shipment notice as a trade notice of the buyer', async () => {
    const code = '202406010003'
    await trade(10002, 'fhOrder', { CODE: code, FHID: '3', WLCOMPANYNAME: '顺丰', WLCODE: 'SF123', FHTYPE: '0' })
    // The seller ships but the buyer owns the notice. Taking the last match passes over any
    // earlier notice of the same sort.
    expect(noticesOf(world()).filter((n) => n.OWNER === 10001 && n.KIND === 2 && n.YWTYPE === 13).at(-1)).toMatchObject({ TITLE: '订单已发货', SHOPMEBID: 10002, BUYERID: 10001 })
  })
})

describe('safe pay refusals before the password', () => {
  // Each row spoils one thing in a payment that is otherwise in order. '3001abc' must be refused
  // as a whole, since a lenient parse would read it as entry 3001. In the last row 10001 pays,
  // because the payee is 10003.
  it.each([
    [10003, 'an entry of another member', { TOCUSTID: '10001' }, SAFE_PAY_TEXTS.notPayees],
    [10003, 'an entry with safe pay off', { TOIMAGEID: '4002' }, SAFE_PAY_TEXTS.entryOff],
    [10003, 'a non-numeric entry', { TOIMAGEID: '3001abc' }, SAFE_PAY_TEXTS.noEntry],
    [10001, 'a payee who takes no safe pay', { TOCUSTID: '10003', TOIMAGEID: '0' }, SAFE_PAY_TEXTS.payeeOff],
  ])('%i: %s', async (payer, _, over, text) => {
    world().directoryEntries.find((e) => e.HMID === 4002)!.PAYON = 0
    // '000000' is not the password that pays elsewhere in these tests. A count of 0 tries
    // afterwards therefore shows that the refusal came before the password was looked at.
    const fields = { SHID: payer === 10003 ? '99' : '1', MEMO: '', TOCUSTID: '10002', TOIMAGEID: '3001', PAYMONEY: '10', PAYPASSWORD: '000000', ...over }
    expect(await ask(payer, 'ZuvHmpayController', 'payByYe', fields)).toEqual(['false', text])
    expect(book().tries.get(payer) ?? 0).toBe(0)
  })
})

describe('conservation', () => {
  it('moves nothing but what came in through the provider and went out to the banks; every balance bill is its move', async () => {
    await platform()
    const members = [10001, 10002, 10003]
    // Adds the platform's two accounts to the balances and locked cents of the three members. The
    // rounding matters because yuan are floating-point numbers: 19.99 * 100 gives
    // 1998.9999999999998, not 1999.
    const total = async () => {
      const p = await platform()
      return members.reduce((n, id) => n + balance(id) + lockedCents(world(), id), Math.round(p.ACCOUNT * 100) + Math.round(p.DJACCOUNT * 100))
    }
    const start = await total()
    const balances0 = members.map(balance)
    // The highest bill id so far, or 0 with no bills, separates the seeded bills from those the
    // steps below write.
    const firstBill = world().bills.reduce((n, b) => Math.max(n, b.ID), 0)
    let provider = 0
    let bank = 0
    // Counts a payment as money from outside once its confirmation is accepted: a PAYMONEY of
    // '336.00' adds 33_600 cents to provider.
    const notify = async (p: { PAYCODE: string; PAYMONEY: string }) => {
      expect(await control('pay/notify', { PAYCODE: p.PAYCODE })).toEqual({ ok: true })
      provider += Math.round(Number(p.PAYMONEY) * 100)
    }
    // Checkout by balance, an open order through the provider, a stall item and a safe pay by balance.
    expect((await ask(10001, 'MallOrderController', 'payByYe', { TYPE: '1', SHID: '1', DDMEMO: [], PAYPASSWORD: '123456', SPS: [{ GOODSID: 1002, GGNAMES: '', DGNUM: 2 }] }))[0]).toBe('true')
    await notify((await openCode(OPEN))[1])
    expect((await ask(10001, 'MallNewsController', 'payByYe', { YWTYPE: '3', NEWSID: '2', SHID: '1', PAYPASSWORD: '123456' }))[0]).toBe('true')
    expect((await ask(10001, 'ZuvHmpayController', 'payByYe', { SHID: '1', MEMO: '', TOCUSTID: '10002', TOIMAGEID: '3001', PAYMONEY: '12.3', PAYPASSWORD: '123456' }))[0]).toBe('true')
    // A seller-paid refund after receipt, and one paid with a top-up first.
    expect(await trade(10001, 'confirmSHOrder', { CODE: '202406010006' })).toEqual(['true', ''])
    expect(await trade(10002, 'tkByTkCode', { THCODE: 'TH202406100006', SOURCETYPE: 'APP' })).toEqual(['true', ''])
    await control('refund/topUp', { times: 1 })
    // The first request does not refund yet but asks for a top-up. Its data is JSON text whose zfb
    // is JSON text again, hence the two parses. The top-up comes through the provider, so notify
    // counts it, and the same refund then goes through when asked again.
    const [, asked] = await trade(10002, 'tkByTkCode', { THCODE: 'TH202406100014', SOURCETYPE: 'APP' })
    await notify(JSON.parse(JSON.parse(asked).zfb))
    expect(await trade(10002, 'tkByTkCode', { THCODE: 'TH202406100014', SOURCETYPE: 'APP' })).toEqual(['true', ''])
    // A refund left to the clock, a failed withdrawal and one paid out.
    await control('clock', { advance: 4 * 86_400_000 })
    // Four days have passed with neither side acting on this refund, and the clock alone has
    // brought it to state 2.
    expect(refundByCode(world(), 'DH202406100011')!.TKSTATE).toBe(2)
    const [, txCode] = await ask(10002, 'MallMemberController', 'applyForTx', { PAYPSW: '123456', TXACCOUNTID: String(txBookOf(world()).accounts.find((a) => a.MEBID === 10002)!.ID), TXMONEY: '600' })
    // State 2 is the failed withdrawal: its 600 must remain within the total, so nothing is added
    // to bank for it.
    await control('withdrawal/settle', { CODE: txCode, state: 2 })
    await control('withdrawal/settle', { CODE: 'TX202400003', state: 1 })
    // 198.50 yuan in cents, the amount that leaves for the bank with the withdrawal settled just
    // above.
    bank += 19_850

    // Moves between members and platform cancel out in the sum, so a cent lost or made on any of
    // the steps shows up here as a difference.
    expect(await total()).toBe(start + provider - bank)
    members.forEach((id, i) => {
      // PAYTYPE 6 picks the bills that touched a balance. For each member their CENTS must add up
      // to the change since the start; the id is compared alongside so that a failure names the
      // member.
      const bills = world().bills.filter((b) => b.ID > firstBill && b.OWNER === id && b.PAYTYPE === 6)
      expect([id, bills.reduce((n, b) => n + b.CENTS, 0)]).toEqual([id, balance(id) - balances0[i]!])
    })
    // The roads that moved a balance all left their bills.
    const kinds = new Set(world().bills.filter((b) => b.ID > firstBill).map((b) => b.YWTYPE))
    // The sums above would also agree for a step that moved nothing, so each of these kinds must
    // have at least one new bill.
    for (const k of [1, 4, 5, 6, 7, 8, 9, 10, 17, 18, 19]) expect([k, kinds.has(k)]).toEqual([k, true])
  })
})
