// @vitest-environment node
/// <reference types="node" />
// The stand-in's refunds: the buyer's list and moves, their checks, the clock and the hooks.
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { REFUND_FIELDS } from '../../src/records/refund'
import { pinClock } from '../../standin/backend/clock'
import { payBookOf } from '../../standin/backend/order/checkout'
import { REFUND_TEXTS, refundsOf, settleRefunds, type RefundRow } from '../../standin/backend/order/refunds'
import { tradeOrders } from '../../standin/backend/order/trade'
import { PICTURE_TEXTS } from '../../standin/backend/pictures'
import { imFor } from '../../standin/im'

const t = useServer()
/**
 * Looked up on each call, so it follows the server in use at that moment. Tests read and change
 * the very objects the server works on.
 */
const world = () => t.srv.standin.world
/**
 * The first element is the text 'true' or 'false', the second the data or the refusal message.
 */
type Answer = [string, any] // eslint-disable-line @typescript-eslint/no-explicit-any
const cookies: Record<number, string> = {}
// Logs in three members before each test: 10001 is the usual buyer, 10002 the seller in these
// cases, and 10003 a buyer with no part in their orders.
beforeEach(async () => {
  for (const id of [10001, 10002, 10003]) cookies[id] = await t.loginCookie(id)
})
/**
 * The cookie tells the server who is asking. No CUSERID is added here, so a request that needs one
 * must bring it, as the list helper does.
 */
const ask = (who: number, zuvid: string, fields: Record<string, string>) =>
  t.post({ zuvJspname: 'ZuvUnifiedOrderController', zuvid, ...fields }, { cookie: cookies[who] }) as Promise<Answer>
/**
 * Returns the live row, not a copy, so a row picked before a request shows the new state after it.
 * The first match wins, and a test that needs a certain buyer has to say so in its condition.
 */
const refund = (pick: (r: RefundRow) => boolean) => refundsOf(world()).find(pick)!
/**
 * Finds the order line a refund belongs to, by order code and then detail id. The line keeps its
 * own TKSTATE, TKSQNUM and THCODE, on a different scale from the refund's TKSTATE.
 */
const itemOf = (r: RefundRow) => tradeOrders(world()).find((o) => o.CODE === r.ORDERCODE)!.SPS.find((i) => i.DETAILID === r.DETAILID)!
/**
 * Builds the search filter of a list tab. No value gives an empty list of conditions, meaning all
 * refunds. One number gives a single condition, and an array gives one condition per value joined
 * by "or", so [4, 5, 6] matches a refund in any of the three states.
 */
const tab = (value?: number | number[]) =>
  JSON.stringify(
    value === undefined ? [] : (Array.isArray(value) ? value : [value]).map((v) => ({ fieldname: 'TKSTATE', relationship: '等于', orwith: Array.isArray(value) ? '或者' : '并且', sumType: 'NUMBER', value: v })),
  )
const list = (who: number, search: string, page = 1) =>
  ask(who, 'listMebAllTkorder', { CUSERID: String(who), pageT: String(page), pageSizeT: '10', sort: 'SQDATE', order: 'desc', field: JSON.stringify(REFUND_FIELDS), search })
/** The ywtypes of the notices "admin" sent to a member. */
const noticesTo = (id: number): number[] =>
  (imFor(world())?.between('admin', 'C' + id) ?? []).map((m) => JSON.parse((m.payload as { data?: string }).data ?? JSON.stringify(m.payload)).ywtype)
/** An address of the kind /upload answers, as a path on this server. */
const UPLOADED = '/uploads/0123456789abcdef01234567.png'
/**
 * A complete application that passes the checks for a paid item, with all values as text. A test
 * overrides just the field it is about, so a refusal can be traced to that field.
 */
const application = (over: Record<string, string> = {}) => ({
  SQTYPE: '质量不好', TKTYPE: '1', SQTKNUM: '1', SQTKMONEY: '0.10', SQREASON: '有划痕', SQIMG: JSON.stringify([UPLOADED]), ...over,
})

describe('the demo refunds and the buyer list', () => {
  it('cover every state, both types and the three kinds; one was refused three times', () => {
    const all = refundsOf(world())
    expect(all.length).toBeGreaterThan(10)
    // Sets are compared for equality, so a demo refund in a state outside this list fails as well
    // as a state nobody covers.
    expect(new Set(all.map((r) => r.TKSTATE))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, -1]))
    expect(new Set(all.map((r) => r.TKTYPE))).toEqual(new Set([1, 2]))
    expect(new Set(all.map((r) => r.THCODE.slice(0, 2)))).toEqual(new Set(['TH', 'AH', 'DH']))
    const thrice = refund((r) => r.HIS.filter((h) => h.HISMEMO.startsWith('商家拒绝')).length === 3)
    // Three refusals leave the refund at -1, the item's count at 3, and the item still pointing at
    // the same refund code.
    expect([thrice.TKSTATE, itemOf(thrice).TKSQNUM, itemOf(thrice).THCODE]).toEqual([-1, 3, thrice.THCODE])
  })

  it('answers the fields without their trailing blank, newest first, by tab; the platform tab takes 4, 5 and 6', async () => {
    const [ok, page] = await list(10001, tab())
    expect(ok).toBe('true')
    // The requested field names carry a trailing blank, and the answer's keys must come back
    // without it.
    expect(Object.keys(page.rows[0]).sort()).toEqual(REFUND_FIELDS.map((f) => f.fieldname.trim()).sort())
    const dates = page.rows.map((r: { SQDATE: string }) => r.SQDATE)
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(page.total).toBe(refundsOf(world()).filter((r) => r.BUYERID === 10001).length)
    const [, platform] = await list(10001, tab([4, 5, 6]))
    expect(new Set(platform.rows.map((r: { TKSTATE: number }) => r.TKSTATE))).toEqual(new Set([4, 5, 6]))
    const [, refused] = await list(10001, tab(-1))
    expect(refused.rows.every((r: { TKSTATE: number }) => r.TKSTATE === -1)).toBe(true)
    const [, theirs] = await list(10003, tab())
    expect(theirs.rows.map((r: { THCODE: string }) => r.THCODE)).toEqual(refundsOf(world()).filter((r) => r.BUYERID === 10003).map((r) => r.THCODE))
  })

  it('the detail answers its buyer and its seller only', async () => {
    // An agreed return whose goods have not been sent back yet, which is why THWLSTATE is expected
    // to be 0.
    const r = refund((x) => x.BUYERID === 10001 && x.TKSTATE === 1 && !x.THWLCODE)
    const [, d] = await ask(10001, 'getTkOrderDetailByTkcode', { TKCODE: r.THCODE })
    expect(d).toMatchObject({ TKSTATE: 1, TKINFO: { THCODE: r.THCODE, TKTYPE: 2, THWLSTATE: 0, DETAILD: r.DETAILID }, DDINFO: { CODE: r.ORDERCODE } })
    expect(d.SHOP.SHOPADDRESS).not.toBe('')
    // The contact is the seller, and its IDENTIFIER is the member id behind a C, the same form the
    // notices are looked up by.
    expect(d.KF[0]).toMatchObject({ CUSERID: '10002', IDENTIFIER: 'C10002' })
    expect((await ask(10002, 'getTkOrderDetailByTkcode', { TKCODE: r.THCODE }))[0]).toBe('true')
    expect(await ask(10003, 'getTkOrderDetailByTkcode', { TKCODE: r.THCODE })).toEqual(['false', REFUND_TEXTS.notYours])
  })
})

describe('the buyer’s moves', () => {
  // Finds an item in a paid order of 10001 with no refund running, none made before and no points
  // used. The search repeats the condition because the order and its item are returned separately.
  // Both are live objects.
  const paidItem = () => {
    const o = tradeOrders(world()).find((x) => x.BUYERID === 10001 && x.ORDERSTATE === 1 && x.SPS.some((i) => !i.TKSTATE && !i.THCODE && i.PAYJF === 0))!
    return { o, i: o.SPS.find((i) => !i.TKSTATE && !i.THCODE && i.PAYJF === 0)! }
  }

  it('refuses a bad application with its message and changes nothing', async () => {
    const { o, i } = paidItem()
    // The most that can be refunded, worked out in whole cents to avoid rounding errors. A price
    // of 12.3 with 2 pieces gives 1230 * 2 / 100, or 24.60, and the case below asks for 24.61, one
    // cent more.
    const cap = (Math.round(i.PRICE * 100) * i.DGNUM / 100).toFixed(2)
    // Each pair is one change to a good application and the message it must bring. The change is
    // repeated in the comparison so that a failure names its case. The picture addresses are sent
    // behind a valid one, so checking just the first picture would not pass.
    for (const [over, text] of [
      [{ SQTKMONEY: '0' }, REFUND_TEXTS.amount],
      [{ SQTKMONEY: '0.001' }, REFUND_TEXTS.amount],
      [{ SQTKNUM: String(i.DGNUM), SQTKMONEY: (Number(cap) + 0.01).toFixed(2) }, REFUND_TEXTS.amount],
      [{ SQTKNUM: String(i.DGNUM + 1) }, REFUND_TEXTS.count],
      [{ SQTKNUM: '' }, REFUND_TEXTS.count],
      [{ SQTYPE: '0' }, REFUND_TEXTS.reason],
      [{ SQREASON: '' }, REFUND_TEXTS.explain],
      [{ TKTYPE: '2' }, REFUND_TEXTS.notShipped],
      [{ SQIMG: JSON.stringify(Array(10).fill(UPLOADED)) }, REFUND_TEXTS.pictures],
      ...[
        '/static/goods.svg',
        'javascript:alert(1)',
        'https://elsewhere.example/uploads/0123456789abcdef01234567.png',
        'http://127.0.0.1.example/uploads/0123456789abcdef01234567.png',
        '/uploads/../static/goods.svg',
        '/uploads/a.png" onerror="alert(1)',
        '//elsewhere.example/uploads/0123456789abcdef01234567.png',
      ].map((p) => [{ SQIMG: JSON.stringify([UPLOADED, p]) }, PICTURE_TEXTS.notUploaded] as const),
    ] as const) expect([over, await ask(10001, 'sqtkOrder', { CODE: o.CODE, DETAILID: String(i.DETAILID), ...application(over) })]).toEqual([over, ['false', text]])
    // Another member asking with a good application is told there is no such order.
    expect(await ask(10003, 'sqtkOrder', { CODE: o.CODE, DETAILID: String(i.DETAILID), ...application() })).toEqual(['false', REFUND_TEXTS.noOrder])
    // The item is the live object, so this shows that none of the refusals above started a refund
    // or used up an attempt.
    expect([i.TKSTATE, i.TKSQNUM, i.THCODE]).toEqual([0, 0, undefined])
  })

  it('a change may send again the pictures the refund holds, but no new one from elsewhere', async () => {
    // Needs a seeded refund whose pictures all lie outside the uploads folder; otherwise the
    // second request would pass even without the exception for pictures already held.
    const r = refund((x) => x.BUYERID === 10001 && x.TKSTATE === 0 && x.SQIMG.length > 0 && !x.SQIMG.some((p) => p.startsWith('/uploads/')))
    // Kept as text because the refund row itself may be changed by the requests that follow.
    const held = JSON.stringify(r.SQIMG)
    expect(await ask(10001, 'modisqtkOrder', { THCODE: r.THCODE, ...application({ SQIMG: JSON.stringify([...r.SQIMG, '/static/avatar.svg']) }) })).toEqual(['false', PICTURE_TEXTS.notUploaded])
    expect(await ask(10001, 'modisqtkOrder', { THCODE: r.THCODE, ...application({ SQIMG: held }) })).toEqual(['true', ''])
    expect(JSON.stringify(r.SQIMG)).toBe(held)
  })

  it('applies (notice 19 to the seller), changes, cancels and applies anew; a second application while one runs is refused', async () => {
    const { o, i } = paidItem()
    const fields = { CODE: o.CODE, DETAILID: String(i.DETAILID) }
    // Seeded notices may already be there, so the count is taken first and only what comes after
    // it is compared.
    const before = noticesTo(10002).length
    // The upload's answer as it stands (this server's origin) and its path both name an own upload.
    const pictures = [t.url + UPLOADED.slice(1), UPLOADED]
    expect(await ask(10001, 'sqtkOrder', { ...fields, ...application({ SQIMG: JSON.stringify(pictures) }) })).toEqual(['true', ''])
    // The detail id is enough to find the new refund, because the chosen item had none before.
    const r = refund((x) => x.DETAILID === i.DETAILID)
    // The amount is kept in cents, so '0.10' becomes 10. The new refund starts at 0 while its item
    // moves to 1, and the item's count and code are set along with it.
    expect([r.TKSTATE, r.SQTKCENTS, r.THCODE.slice(0, 2), i.TKSTATE, i.TKSQNUM, i.THCODE, r.SQIMG]).toEqual([0, 10, 'TH', 1, 1, r.THCODE, pictures])
    expect(noticesTo(10002).slice(before)).toEqual([19])
    expect(await ask(10001, 'sqtkOrder', { ...fields, ...application() })).toEqual(['false', REFUND_TEXTS.underWay])
    expect(await ask(10001, 'modisqtkOrder', { THCODE: r.THCODE, ...application({ SQTKMONEY: '0.2', SQTYPE: '商品不符' }) })).toEqual(['true', ''])
    expect([r.SQTKCENTS, r.SQTYPE]).toEqual([20, '商品不符'])
    expect(await ask(10001, 'cancleTkOrder', { THCODE: r.THCODE })).toEqual(['true', ''])
    // Cancelling closes the refund at 3 with a closing date and frees the item, whose state
    // returns to 0. The closed refund then takes neither another cancel nor a change.
    expect([r.TKSTATE, r.THCLOSEDATE !== undefined, i.TKSTATE]).toEqual([3, true, 0])
    expect(await ask(10001, 'cancleTkOrder', { THCODE: r.THCODE })).toEqual(['false', REFUND_TEXTS.changed])
    expect(await ask(10001, 'modisqtkOrder', { THCODE: r.THCODE, ...application() })).toEqual(['false', REFUND_TEXTS.changed])
    // One entry each for applying, changing and cancelling. The refused requests in between leave
    // no trace in the history.
    expect(r.HIS.map((h) => h.HISNAME)).toEqual(['郑州采购王', '郑州采购王', '郑州采购王'])
    // A closed refund stays; the item takes a new one.
    expect(await ask(10001, 'sqtkOrder', { ...fields, ...application() })).toEqual(['true', ''])
    // The item now names the new refund, so the old code must no longer be the one it holds.
    expect(itemOf(r).THCODE).not.toBe(r.THCODE)
  })

  it('a refused refund is applied for again under its code until the third; then only the platform', async () => {
    // Refused exactly once, so the next application is the second and still allowed.
    const once = refund((x) => x.BUYERID === 10001 && x.TKSTATE === -1 && itemOf(x).TKSQNUM === 1)
    const o = tradeOrders(world()).find((x) => x.CODE === once.ORDERCODE)!
    // Type 2 is accepted for this order, whereas the paid item in the table above is refused it as
    // not shipped.
    const again = await ask(10001, 'sqtkOrder', { CODE: o.CODE, DETAILID: String(once.DETAILID), ...application({ TKTYPE: '2' }) })
    expect(again).toEqual(['true', ''])
    // Unlike after a cancel, no new refund is made: the same row goes from -1 back to 0, the count
    // rises from 1 to 2 and the code stays.
    expect([once.TKSTATE, itemOf(once).TKSQNUM, itemOf(once).THCODE]).toEqual([0, 2, once.THCODE])
    // The condition names no buyer, yet the requests go out as 10001, so the demo refund with
    // three refusals has to belong to that member.
    const thrice = refund((x) => x.TKSTATE === -1 && itemOf(x).TKSQNUM === 3)
    expect(await ask(10001, 'sqtkOrder', { CODE: thrice.ORDERCODE, DETAILID: String(thrice.DETAILID), ...application() })).toEqual(['false', REFUND_TEXTS.tooMany])
    expect(await ask(10001, 'ptJR', { THCODE: thrice.THCODE })).toEqual(['true', ''])
    // Calling in the platform moves the refund to 4 and the item to 3 and records the date. A
    // second call is refused because the state has already moved on.
    expect([thrice.TKSTATE, itemOf(thrice).TKSTATE, thrice.PTJRSQDATE !== undefined]).toEqual([4, 3, true])
    expect(await ask(10001, 'ptJR', { THCODE: thrice.THCODE })).toEqual(['false', REFUND_TEXTS.changed])
  })

  it('the return waybill only on an agreed return; the track and the history follow the moves', async () => {
    const r = refund((x) => x.BUYERID === 10001 && x.TKSTATE === 1 && !x.THWLCODE)
    const w = { THCODE: r.THCODE, THWLTYPE: '2', THWLCOMPANYNAME: '顺丰', THWLCODE: 'SF123' }
    expect(await ask(10001, 'getThWlinfoByThcode', { THCODE: r.THCODE })).toEqual(['false', REFUND_TEXTS.noTrack])
    // The blank inside the code makes it invalid. The refusal must leave the refund open, because
    // the next request sends the good code for the same refund.
    expect(await ask(10001, 'setThWlcodeByThcode', { ...w, THWLCODE: 'SF 1' })).toEqual(['false', REFUND_TEXTS.badWaybill])
    expect(await ask(10001, 'setThWlcodeByThcode', w)).toEqual(['true', ''])
    // The waybill can be entered once; the same request again is refused even though nothing in it
    // differs.
    expect(await ask(10001, 'setThWlcodeByThcode', w)).toEqual(['false', REFUND_TEXTS.changed])
    const [, track] = await ask(10002, 'getThWlinfoByThcode', { THCODE: r.THCODE })
    expect(track).toMatchObject({ THWLCOMPANYNAME: '顺丰', THWLCODE: 'SF123', THWLTYPE: 2 })
    expect(track.WLLIST.map((s: { TYPE: number }) => s.TYPE)).toEqual([2, 1, 0])
    const [, his] = await ask(10001, 'listThHis', { THCODE: r.THCODE })
    // The answer lists the history newest first, while the row's own HIS grows at its end, where
    // the clock tests look for the latest entry.
    expect(his.HIS[0]).toMatchObject({ HISNAME: '郑州采购王', HISMEMO: '买家已寄回商品：顺丰 SF123' })
    expect(his.HIS[0]).not.toHaveProperty('STEP')
    const waiting = refund((x) => x.BUYERID === 10001 && x.TKSTATE === 0)
    // A refund still waiting for the seller's answer takes no waybill.
    expect((await ask(10001, 'setThWlcodeByThcode', { ...w, THCODE: waiting.THCODE }))[0]).toBe('false')
  })
})

describe('the clock and the hooks', () => {
  // Each row picks a demo refund by type, state and waybill, and names the state its deadline must
  // lead to. Together they cover both kinds of unanswered request and an agreed return before and
  // after the goods are sent back.
  it.each([
    // case, pick, state after the deadline
    ['A refund only unanswered → refunded', (r: RefundRow) => r.TKTYPE === 1 && r.TKSTATE === 0, 2],
    ['D return unanswered → agreed', (r: RefundRow) => r.TKTYPE === 2 && r.TKSTATE === 0, 1],
    ['B agreed, no waybill → closed', (r: RefundRow) => r.TKTYPE === 2 && r.TKSTATE === 1 && !r.THWLCODE, 3],
    ['C goods back → refunded', (r: RefundRow) => r.TKTYPE === 2 && r.TKSTATE === 1 && !!r.THWLCODE, 2],
  ] as const)('%s', (_case, pick, after) => {
    const r = refund(pick)
    // An unanswered refund counts from its application, an agreed one from its approval. The blank
    // in the stored date becomes a T so that it parses as an ISO date and time, read in local
    // time.
    const start = Date.parse((r.TKSTATE === 0 ? r.SQDATE : r.APPROVALDATE!).replace(' ', 'T'))
    // Each case has its own day count on the row. One of 3 days would put the deadline 259,200,000
    // milliseconds after the start.
    const days = r.TKSTATE === 0 ? (r.TKTYPE === 1 ? r.AUTOTKDAYS : r.AUTOAGREEDAYS) : r.THWLCODE ? r.AUTOTKDAYST : r.AUTOCANCLETKDAYS
    const due = start + days * 86_400_000
    // Saved as a plain value because the row is live and its state changes under the test.
    const stateBefore = r.TKSTATE
    // One second before the deadline nothing may move; exactly on it the refund must. Settling is
    // called by hand, so the test waits for no timer.
    pinClock(world(), due - 1000)
    settleRefunds(world())
    expect(r.TKSTATE).toBe(stateBefore)
    pinClock(world(), due)
    settleRefunds(world())
    expect([stateBefore === r.TKSTATE, r.TKSTATE]).toEqual([false, after])
    expect(r.HIS.at(-1)?.HISNAME).toBe('系统')
    pinClock(world(), undefined)
  })

  it('a refund by the clock credits the buyer; the platform’s forced refund comes off the seller', async () => {
    const book = payBookOf(world())
    const r = refund((x) => x.TKSTATE === 4)
    // A member without an entry in the book counts as having 0, so the differences below still
    // work out.
    const buyer = book.balances.get(r.BUYERID) ?? 0
    const seller = book.balances.get(r.SELLERID) ?? 0
    expect((await t.control('refund/platform', { THCODE: r.THCODE, result: 'refund' })).status).toBe(200)
    expect([r.TKSTATE, r.PTJRTKDATE !== undefined, r.HIS.at(-1)?.HISNAME]).toEqual([6, true, '官方平台'])
    // The same amount moves on both sides: the buyer gains what the seller loses, and both equal
    // the refund's cents.
    expect([book.balances.get(r.BUYERID)! - buyer, seller - book.balances.get(r.SELLERID)!]).toEqual([r.SQTKCENTS, r.SQTKCENTS])
    const s = refund((x) => x.TKSTATE === 0)
    // Lifts a waiting refund straight to the platform's state 4, so that the other outcome can be
    // tried without going through the refusals first.
    await t.control('refund/state', { THCODE: s.THCODE, TKSTATE: 4 })
    // Counted after the state change and before the decision, so that what follows is the
    // decision's own notice, type 15, sent once to each side.
    const before = [noticesTo(s.BUYERID).length, noticesTo(s.SELLERID).length]
    await t.control('refund/platform', { THCODE: s.THCODE, result: 'ok' })
    expect([s.TKSTATE, s.PTJROKDATE !== undefined]).toEqual([5, true])
    expect([noticesTo(s.BUYERID).slice(before[0]), noticesTo(s.SELLERID).slice(before[1])]).toEqual([[15], [15]])
  })

  it('the state hook pins state, the rule of three and the return', async () => {
    const r = refund((x) => x.TKSTATE === 0)
    const answer = await (await t.control('refund/state', { THCODE: r.THCODE, TKSTATE: -1, ISTHANTHREE: 1, THWLSTATE: 1 })).json()
    expect(answer).toMatchObject({ TKSTATE: -1, ISTHANTHREE: 1, THWLSTATE: 1 })
    // Reading the detail as the buyer shows that the pinned values reach the ordinary answer, not
    // just the hook's own.
    const [, d] = await ask(r.BUYERID, 'getTkOrderDetailByTkcode', { TKCODE: r.THCODE })
    expect([d.TKSTATE, d.ISTHANTHREE, d.TKINFO.THWLSTATE]).toEqual([-1, 1, 1])
  })
})
