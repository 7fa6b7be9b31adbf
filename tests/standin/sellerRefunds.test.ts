// @vitest-environment node
/// <reference types="node" />
// The stand-in's seller moves on refunds: agree, pay, refuse, who may, and the top-up switch with
// its payment crediting the seller.
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { SELLER_REFUND_FIELDS } from '../../src/records/refund'
import { payBookOf } from '../../standin/backend/order/checkout'
import { REFUND_TEXTS, refundsOf, type RefundRow } from '../../standin/backend/order/refunds'
import { SELLER_REFUND_TEXTS } from '../../standin/backend/order/sellerRefunds'
import { tradeOrders } from '../../standin/backend/order/trade'
import { imFor } from '../../standin/im'
import { platformOf } from '../../standin/backend/ledger'
import { PICTURE_TEXTS } from '../../standin/backend/pictures'

const t = useServer()
const world = () => t.srv.standin.world
type Answer = [string, any] // eslint-disable-line @typescript-eslint/no-explicit-any
const cookies: Record<number, string> = {}
beforeEach(async () => {
  for (const id of [10001, 10002, 10003]) cookies[id] = await t.loginCookie(id)
})
const ask = (who: number, zuvid: string, fields: Record<string, string>) =>
  t.post({ zuvJspname: 'ZuvUnifiedOrderController', zuvid, ...fields }, { cookie: cookies[who] }) as Promise<Answer>
/**
 * Agreeing and paying take the same fields, so one helper serves both and the zuvid alone picks
 * the move.
 */
const act = (who: number, zuvid: 'spokTkorder' | 'tkByTkCode', r: RefundRow) => ask(who, zuvid, { THCODE: r.THCODE, SOURCETYPE: 'APP' })
/**
 * Without overrides this is a refusal the server accepts. Each failing case below replaces one
 * field through over, so the answer can be put down to that field.
 */
const refuse = (who: number, r: RefundRow, over: Record<string, string> = {}) =>
  ask(who, 'spRefuseTkorder', { THCODE: r.THCODE, REFUSEREASON: '质量无问题', APPROVALREPLY: '货品完好', REFUSEIMG: '["/uploads/0123456789abcdef01234567.png"]', ...over })
/**
 * Finds the first matching refund of the shop 10002 and returns the world's own row, not a copy.
 * That is why tests can call an action and then read r.TKSTATE to see the change. The exclamation
 * mark only quiets the compiler: a pick that matches nothing still gives undefined.
 */
const refund = (pick: (r: RefundRow) => boolean) => refundsOf(world()).find((r) => r.SELLERID === 10002 && pick(r))!
const itemOf = (r: RefundRow) => tradeOrders(world()).find((o) => o.CODE === r.ORDERCODE)!.SPS.find((i) => i.DETAILID === r.DETAILID)!
/**
 * Amounts are in cents, and a member without an entry in the pay book counts as 0.
 */
const balance = (id: number) => payBookOf(world()).balances.get(id) ?? 0
/**
 * A notice's payload either carries its content as JSON text in data or is the content itself.
 * Stringifying the second form lets both go through the same JSON.parse, and the result is the
 * list of ywtype numbers.
 */
const noticesTo = (id: number): number[] =>
  (imFor(world())?.between('admin', 'C' + id) ?? []).map((m) => JSON.parse((m.payload as { data?: string }).data ?? JSON.stringify(m.payload)).ywtype)
const control = async (name: string, body: object) => (await t.control(name, body)).json()

describe('the seller list', () => {
  it('answers the seller 10002 its refunds with the 29 fields, narrowed to one buyer and the open states', async () => {
    // Both conditions are joined by 并且 (and): the buyer equals 10001, and TKSTATE is in the
    // comma-separated list 0,1.
    const search = JSON.stringify([
      { fieldname: 'MEBID', orwith: '并且', relationship: '等于', sumType: 'VARCHAR2', value: '10001' },
      { fieldname: 'TKSTATE', relationship: '在', orwith: '并且', sumType: 'NUMBER', value: '0,1' },
    ])
    const [ok, page] = await ask(10002, 'listFhMebAllTkorder', { CUSERID: '10002', pageT: '1', pageSizeT: '10', sort: 'SQDATE', order: 'desc', field: JSON.stringify(SELLER_REFUND_FIELDS), search })
    expect(ok).toBe('true')
    // Names are trimmed before comparing because the request sends the field list as written,
    // while the answer's keys carry no blanks. Sorting both sides leaves the key order out of the
    // test.
    expect(Object.keys(page.rows[0]).sort()).toEqual(SELLER_REFUND_FIELDS.map((f) => f.fieldname.trim()).sort())
    expect(page.rows.length).toBeGreaterThan(0)
    expect(page.rows.every((r: { MEBID: string; TKSTATE: number }) => r.MEBID === '10001' && [0, 1].includes(r.TKSTATE))).toBe(true)
  })
})

describe('agreeing and paying', () => {
  it('agrees to a return in state 0: state 1 with its date, notice 11 to the buyer; not twice', async () => {
    const r = refund((x) => x.TKTYPE === 2 && x.TKSTATE === 0)
    expect(await act(10002, 'spokTkorder', r)).toEqual(['true', ''])
    expect([r.TKSTATE, !!r.APPROVALDATE]).toEqual([1, true])
    expect(noticesTo(r.BUYERID)).toContain(11)
    // The row is now in state 1, so the same request is answered as a refund that has changed
    // since it was shown, and not as a second success.
    expect(await act(10002, 'spokTkorder', r)).toEqual(['false', REFUND_TEXTS.changed])
  })

  it('refuses to agree to a refund of money only, and to pay a return not agreed to', async () => {
    // TKTYPE 1 is money only, so there is no return to agree to and it is paid straight from state
    // 0. TKTYPE 2 has to pass through state 1 first. Both wrong moves get the same text.
    expect(await act(10002, 'spokTkorder', refund((x) => x.TKTYPE === 1 && x.TKSTATE === 0))).toEqual(['false', REFUND_TEXTS.changed])
    expect(await act(10002, 'tkByTkCode', refund((x) => x.TKTYPE === 2 && x.TKSTATE === 0))).toEqual(['false', REFUND_TEXTS.changed])
  })

  it.each([
    ['before receipt out of the platform\'s hold', false],
    ['after receipt out of the seller\'s balance', true],
  ])('pays a refund %s: the buyer credited, the item refunded, notice 14; the detail shows the amount', async (_, received) => {
    const r = refund((x) => x.TKTYPE === 1 && x.TKSTATE === 0)
    // Receipt has to be confirmed before the balances are noted on the next line, because it moves
    // the money out of the hold and would otherwise blur the refund's own effect.
    if (received) expect(await ask(r.BUYERID, 'confirmSHOrder', { CODE: r.ORDERCODE })).toEqual(['true', ''])
    const [seller, buyer, hold] = [balance(10002), balance(r.BUYERID), platformOf(world()).hold]
    expect(await act(10002, 'tkByTkCode', r)).toEqual(['true', ''])
    // The expected seller balance and hold, in that order. With a claim of 1000 cents, a seller
    // balance of 5000 and a hold of 3000, a received order gives 4000 and 3000, and one not yet
    // received gives 5000 and 2000. The buyer gains 1000 either way.
    const taken = received ? [seller - r.SQTKCENTS, hold] : [seller, hold - r.SQTKCENTS]
    expect([balance(10002), platformOf(world()).hold, balance(r.BUYERID)]).toEqual([...taken, buyer + r.SQTKCENTS])
    // The item may end in state 2 or 4, and the fallback to 0 makes an item without any state fail
    // the check.
    expect([r.TKSTATE, [2, 4].includes(itemOf(r).TKSTATE ?? 0)]).toEqual([2, true])
    expect(noticesTo(r.BUYERID)).toContain(14)
    const [, d] = await ask(10002, 'getTkOrderDetailByTkcode', { TKCODE: r.THCODE })
    // The claim is kept in cents but answered as text with two decimals, so 1990 becomes 19.90.
    expect(d.TKINFO.SELLERTKMONEY).toBe((r.SQTKCENTS / 100).toFixed(2))
    expect(d.TKINFO.TKDATE).not.toBe('')
  })

  it('pays an agreed return, and a return after the platform settled it', async () => {
    for (const state of [1, 5]) {
      // A return is preferred for each state; if there is none, any refund in that state will do.
      // The fallback works because refund gives undefined at run time when nothing matches,
      // whatever its type says.
      const r = refund((x) => x.TKTYPE === 2 && x.TKSTATE === state) ?? refund((x) => x.TKSTATE === state)
      expect(await act(10002, 'tkByTkCode', r)).toEqual(['true', ''])
      expect(r.TKSTATE).toBe(2)
    }
  })
})

describe('refusing', () => {
  it('refuses with one of the five reasons: state -1, the reply, notice 12', async () => {
    const r = refund((x) => x.TKSTATE === 0)
    expect(await refuse(10002, r)).toEqual(['true', ''])
    expect([r.TKSTATE, r.APPROVALREPLY]).toEqual([-1, '货品完好'])
    expect(noticesTo(r.BUYERID)).toContain(12)
  })

  it.each([
    ['another reason', { REFUSEREASON: '不想退' }, SELLER_REFUND_TEXTS.reason],
    ['no text', { APPROVALREPLY: '  ' }, SELLER_REFUND_TEXTS.explain],
    ['291 characters', { APPROVALREPLY: '字'.repeat(291) }, SELLER_REFUND_TEXTS.explain],
    ['ten pictures', { REFUSEIMG: JSON.stringify(Array(10).fill('/uploads/a1.png')) }, SELLER_REFUND_TEXTS.pictures],
    ['a picture not uploaded here', { REFUSEIMG: '["https://elsewhere.example/uploads/a1.png"]' }, PICTURE_TEXTS.notUploaded],
    ['pictures not a list', { REFUSEIMG: '{"a":1}' }, '参数错误'],
  ])('refuses a refusal with %s', async (_case, over, text) => {
    const r = refund((x) => x.TKSTATE === 0)
    // Each case must be refused with its own text, so a check that fires for the wrong reason also
    // fails. The state below must still be 0, since a rejected refusal may not close the claim.
    expect(await refuse(10002, r, over)).toEqual(['false', text])
    expect(r.TKSTATE).toBe(0)
  })

  it("refusing an item's third application leaves only the platform", async () => {
    const r = refund((x) => x.TKSTATE === 0)
    // Writes the application count straight into the world's item instead of applying three times.
    // The buyer's detail then has to report it as ISTHANTHREE.
    itemOf(r).TKSQNUM = 3
    await refuse(10002, r)
    const [, d] = await ask(r.BUYERID, 'getTkOrderDetailByTkcode', { TKCODE: r.THCODE })
    expect(d.ISTHANTHREE).toBe(1)
  })
})

describe('only the seller', () => {
  it.each([10001, 10003])('member %s is refused every action on 10002\'s refund', async (who) => {
    const r = refund((x) => x.TKSTATE === 0 && x.TKTYPE === 2)
    // The three awaits in the array finish one after another before the loop starts, so all the
    // actions have been tried by the time the state is checked.
    for (const answer of [await act(who, 'spokTkorder', r), await act(who, 'tkByTkCode', r), await refuse(who, r)]) {
      expect(answer).toEqual(['false', REFUND_TEXTS.notYours])
    }
    expect(r.TKSTATE).toBe(0)
  })
})

describe('the top-up switch', () => {
  // The answer is JSON within JSON: the text parses to an object with wx and zfb, and each of
  // those is again a JSON text that holds the PAYCODE.
  const payCode = (member: unknown) => JSON.parse(String(member)).PAYCODE as string

  it('a balance below the claim changes nothing and answers an order for each method; paying one lets the same request through', async () => {
    const r = refund((x) => x.TKTYPE === 1 && x.TKSTATE === 0)
    // Received: the hold no longer has the money, so the seller pays it.
    expect(await ask(r.BUYERID, 'confirmSHOrder', { CODE: r.ORDERCODE })).toEqual(['true', ''])
    // Puts the seller one cent short. With a claim of 1000 the balance goes 999, then 1999 once
    // the top-up order is paid, then 999 after the refund is paid, which is what the two balance
    // checks below follow.
    payBookOf(world()).balances.set(10002, r.SQTKCENTS - 1)
    const [ok, text] = await act(10002, 'tkByTkCode', r)
    // Element 0 is 'true' although nothing was refunded. Only the second element tells the cases
    // apart: an order here, an empty text when the refund went through.
    expect(ok).toBe('true')
    const order = JSON.parse(text)
    expect(Object.keys(order).sort()).toEqual(['wx', 'zfb'])
    expect(typeof order.wx).toBe('string')
    expect(r.TKSTATE).toBe(0)
    expect(await control('pay/notify', { PAYCODE: payCode(order.wx) })).toEqual({ ok: true })
    expect(balance(10002)).toBe(2 * r.SQTKCENTS - 1)
    expect(await act(10002, 'tkByTkCode', r)).toEqual(['true', ''])
    expect(balance(10002)).toBe(r.SQTKCENTS - 1)
  })

  it('forced for the next actions with element 0 as set, then off', async () => {
    const r = refund((x) => x.TKTYPE === 2 && x.TKSTATE === 0)
    // The switch is forced for two actions and also reaches spokTkorder, which pays nothing. The
    // loop uses both up, so the third identical request is answered normally.
    await control('refund/topUp', { times: 2, answer: 'false' })
    for (let i = 0; i < 2; i++) {
      const [ok, text] = await act(10002, 'spokTkorder', r)
      // A leading brace tells the top-up order's JSON from a plain refusal text, because element 0
      // is 'false' in both.
      expect([ok, String(text).startsWith('{')]).toEqual(['false', true])
    }
    expect(r.TKSTATE).toBe(0)
    expect(await act(10002, 'spokTkorder', r)).toEqual(['true', ''])
  })
})
