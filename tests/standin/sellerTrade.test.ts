// @vitest-environment node
/// <reference types="node" />
// The seller's half of the stand-in's trade: the shop's lists, shipping, deleting and the detail's fees.
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { TRADE_TEXTS, tradeOrders } from '../../standin/backend/order/trade'
import { imFor } from '../../standin/im'

const t = useServer()
const world = () => t.srv.standin.world
type Answer = [string, any] // eslint-disable-line @typescript-eslint/no-explicit-any
type Row = { CODE: string; ORDERSTATE: number; MEBID: number; ORDERPJREPLYSTATE: number; MEBNICKNAME: string }
const cookies: Record<number, string> = {}
beforeEach(async () => {
  for (const id of [10001, 10002, 10003]) cookies[id] = await t.loginCookie(id)
})
const ask = (who: number, zuvid: string, fields: Record<string, string>) =>
  t.post({ zuvJspname: 'ZuvUnifiedOrderController', zuvid, ...fields }, { cookie: cookies[who] }) as Promise<Answer>
/**
 * Builds one search condition. With 等于 (equals) the value is a single number; with 在 (in) it is a
 * comma-separated text of the allowed ones.
 */
const cond = (fieldname: string, relationship: string, value: unknown) => ({ fieldname, relationship, value, orwith: '并且', sumType: 'NUMBER' })
const FIELDS = ['CODE', 'ORDERSTATE', 'MEBID', 'ORDERPJREPLYSTATE', 'MEBNICKNAME'].map((fieldname) => ({ fieldname, sumtype: fieldname === 'MEBNICKNAME' ? 'VARCHAR2' : 'NUMBER' }))
/**
 * Collects a whole list by asking for page after page until one has fewer than ten rows. 23 rows
 * take three requests of 10, 10 and 3; exactly 20 also take three, the last one empty. The limit
 * in the stop condition has to stay equal to pageSizeT, or the loop ends early or never.
 */
async function rows(TYPE: string, search: unknown[] = []): Promise<Row[]> {
  const out: Row[] = []
  for (let page = 1; ; page++) {
    const [ok, p] = await ask(10002, 'listFhMebAllOrder', {
      CUSERID: '10002', TYPE, pageT: String(page), pageSizeT: '10', sort: 'ORDERDATE', order: 'desc', search: JSON.stringify(search), field: JSON.stringify(FIELDS),
    })
    expect(ok).toBe('true')
    out.push(...p.rows)
    if (p.rows.length < 10) return out
  }
}
/**
 * Returns the world's own order, so its ORDERSTATE can be read again after an action. Without a
 * second argument the buyer is 10001.
 */
const shopOrder = (state: number, buyer = 10001) => tradeOrders(world()).find((o) => o.SELLERID === 10002 && o.ORDERSTATE === state && o.BUYERID === buyer)!

describe('the shop\'s order lists', () => {
  it('TYPE 9 all of the shop, 0-2 by state, 3 the received and evaluated with their reply states', async () => {
    const all = await rows('9')
    expect(all.length).toBe(tradeOrders(world()).filter((o) => o.SELLERID === 10002).length)
    // More than ten orders means the list spans pages, so the count above also tests the paging.
    expect(all.length).toBeGreaterThan(10)
    expect(all.find((r) => r.MEBID === 10003)?.MEBNICKNAME).toBe('新手小李')
    expect(new Set((await rows('1')).map((r) => r.ORDERSTATE))).toEqual(new Set([1]))
    expect(new Set((await rows('3')).map((r) => r.ORDERSTATE))).toEqual(new Set([3, 4]))
    const due = await rows('3', [cond('ORDERPJREPLYSTATE', '等于', 0)])
    // every is true for an empty list, so this line keeps the next one from passing on no rows at
    // all.
    expect(due.length).toBeGreaterThan(0)
    expect(due.every((r) => r.ORDERSTATE === 4 && r.ORDERPJREPLYSTATE === 0)).toBe(true)
    expect(all.some((r) => r.ORDERSTATE === 4 && r.ORDERPJREPLYSTATE === 1)).toBe(true)
  })

  it('the open orders of one buyer: states 1, 2 and 4 awaiting a reply', async () => {
    // The three conditions apply together. Reply states -1 and 0 leave out the evaluated orders
    // the shop has already answered, which carry 1, and the list 1,2,4 leaves out state 3.
    const of = (buyer: number) => rows('9', [cond('MEBID', '等于', buyer), cond('ORDERSTATE', '在', '1,2,4'), cond('ORDERPJREPLYSTATE', '在', '-1,0')])
    const a = await of(10001)
    expect(new Set(a.map((r) => r.ORDERSTATE))).toEqual(new Set([1, 2, 4]))
    expect(a.every((r) => r.MEBID === 10001 && r.ORDERPJREPLYSTATE !== 1)).toBe(true)
    expect((await of(10003)).map((r) => r.MEBID)).toEqual([10003])
  })
})

describe('shipping', () => {
  // Sends a full set of shipping fields, and over replaces single ones, so each refusal below
  // comes from the one field that was changed.
  const ship = (code: string, over: Record<string, string> = {}, who = 10002) =>
    ask(who, 'fhOrder', { CODE: code, FHTYPE: '0', WLCOMPANYNAME: '顺丰速运', WLCODE: 'SF100', FHID: '3', ...over })

  it('refuses what is not the seller\'s, not in state 1, or a bad sender, carrier or waybill', async () => {
    const o = shopOrder(1)
    for (const [over, message] of [
      [{ FHID: '1' }, TRADE_TEXTS.noSender],
      [{ WLCOMPANYNAME: '' }, TRADE_TEXTS.badCarrier],
      [{ WLCOMPANYNAME: 'x'.repeat(31) }, TRADE_TEXTS.badCarrier],
      [{ WLCODE: 'SF-1' }, TRADE_TEXTS.badWaybill],
      [{ WLCODE: 'A'.repeat(51) }, TRADE_TEXTS.badWaybill],
    ] as const) expect(await ship(o.CODE, over)).toEqual(['false', message])
    // 10001 is the buyer of this order, so even the other party to the trade may not ship it.
    expect(await ship(o.CODE, {}, 10001)).toEqual(['false', TRADE_TEXTS.notYours])
    expect(await ship(shopOrder(2).CODE)).toEqual(['false', TRADE_TEXTS.notShippable])
    expect(o.ORDERSTATE).toBe(1)
  })

  it('moves 1 to 2 with the waybill, which the track answers and the seller counters follow, and tells the buyer with notice 13', async () => {
    const counters = async () =>
      ((await t.post({ zuvJspname: 'MallMemberController', zuvid: 'getMebmberInfo', CUSERID: '10002', LOGINSTATE: '1' }, { cookie: cookies[10002] })) as Answer)[1].FHNUM
    // The counters are noted before shipping because the check at the end is relative: one fewer
    // to ship, one more shipped.
    const before = await counters()
    const o = shopOrder(1)
    expect(await ship(o.CODE, { FHTYPE: '1', WLCOMPANYNAME: '德邦', WLCODE: 'DP9', FHID: '4' })).toEqual(['true', ''])
    // FHID goes out as the text '4' and is kept as a number. SHAUTODATE has to lie after the
    // shipping date.
    expect([o.ORDERSTATE, o.FHID, o.SHAUTODATE! > o.FHDATE!]).toEqual([2, 4, true])
    const [, track] = await ask(10001, 'getWlinfoByOrdercode', { ORDERCODE: o.CODE })
    expect([track.WLCOMPANYNAME, track.WLCODE, track.FHTYPE]).toEqual(['德邦', 'DP9', 1])
    const notices = (imFor(world())?.between('admin', 'C10001') ?? []).map((m) => (m.payload as { data?: string }).data ?? JSON.stringify(m.payload))
    // Matches on the notice type and the order code together, so notices about other orders do not
    // count, and demands exactly one.
    expect(notices.filter((p) => p.includes('"ywtype":13') && p.includes(o.CODE))).toHaveLength(1)
    // A second attempt finds state 2 and must be refused, which also keeps the counters below from
    // moving twice.
    expect(await ship(o.CODE)).toEqual(['false', TRADE_TEXTS.notShippable])
    expect(await counters()).toMatchObject({ FHDFHNUM: before.FHDFHNUM - 1, FHYFHNUM: before.FHYFHNUM + 1 })
  })
})

describe('the seller\'s detail and deletion', () => {
  it('answers the fees present and the buyer', async () => {
    const detail = async (code: string) => (await ask(10002, 'getMebOrderDetailByCode', { CODE: code }))[1]
    // Picks orders by which fees they carry: one with both and one with SXF alone. An order in
    // state 1 then stands for neither.
    const both = tradeOrders(world()).find((o) => o.FWFCENTS && o.SXFCENTS)!
    const sxf = tradeOrders(world()).find((o) => !o.FWFCENTS && o.SXFCENTS)!
    expect(await detail(both.CODE)).toMatchObject({ FWF: 5, SXF: 1.5, MEBINFO: { MEBIDENTIFIER: 'C10001' } })
    const only = await detail(sxf.CODE)
    // Testing with in tells a fee that is left out of the answer from one that is present with the
    // value 0.
    expect(['FWF' in only, only.SXF]).toEqual([false, 0.8])
    const none = await detail(shopOrder(1).CODE)
    expect(['FWF' in none, 'SXF' in none]).toEqual([false, false])
  })

  it('deletes only a closed order, and only from the seller\'s lists', async () => {
    expect(await ask(10002, 'delOrder', { CODE: shopOrder(3).CODE })).toEqual(['false', TRADE_TEXTS.notDeletable])
    const closed = shopOrder(-1)
    expect(await ask(10002, 'delOrder', { CODE: closed.CODE })).toEqual(['true', ''])
    expect((await rows('9')).some((r) => r.CODE === closed.CODE)).toBe(false)
    // The buyer 10001 can still open the closed order in its unchanged state, so deleting must
    // hide it from the shop and not remove the row.
    const [ok, detail] = await ask(10001, 'getMebOrderDetailByCode', { CODE: closed.CODE })
    expect([ok, detail.ORDERSTATE]).toEqual(['true', -1])
  })
})
