// @vitest-environment node
/// <reference types="node" />
// Evaluations in the stand-in's trade: the buyer's evaluation of a received order, its refusals,
// the order's evaluations for the seller, the replies, and the goods pages that show them.
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { TRADE_TEXTS, tradeOrders, type TradeOrder } from '../../standin/backend/order/trade'
import { EVALUATION_TEXTS } from '../../standin/backend/order/evaluations'
import { isOrderEvaluation } from '../../standin/backend/order/evaluationSeed'
import { SESSION_LOST } from '../../standin/backend/types'
import { ORDER_PJ_FIELDS } from '../../src/records/goods'
import { imFor } from '../../standin/im'

const t = useServer()
const world = () => t.srv.standin.world
type Answer = [string, any] // eslint-disable-line @typescript-eslint/no-explicit-any
const cookies: Record<number, string> = {}
// A reset of the server ends its sessions, so the cookies are taken anew before each test and not
// once for the file.
beforeEach(async () => {
  for (const id of [10001, 10002, 10003]) cookies[id] = await t.loginCookie(id)
})
/**
 * A null asker sends no cookie. The member's id is not among the fields here, so the backend can
 * know the asker only from the session.
 */
const ask = (who: number | null, zuvid: string, fields: Record<string, string>) =>
  t.post({ zuvJspname: 'ZuvUnifiedOrderController', zuvid, ...fields }, who ? { cookie: cookies[who] } : {}) as Promise<Answer>
/**
 * Gives the live order of the world, not a copy: the tests read its ORDERSTATE again after a
 * request. State 3 is a received order, and the item count picks one with enough items for the
 * case.
 */
const received = (items: number) => tradeOrders(world()).find((o) => o.ORDERSTATE === 3 && o.BUYERID === 10001 && o.SPS.length === items)!
/**
 * Ties an evaluation to one item of the order by its DETAILID; fields in over replace the sound
 * defaults.
 */
const entry = (o: TradeOrder, i: number, over: Record<string, unknown> = {}) => ({ ORDERDETAILID: o.SPS[i]!.DETAILID, SPSTAR: 5, PJMEMO: '不错', PJIMGS: [], ...over })
/**
 * Builds sound JSON text with one entry for each item. A PJ in over replaces the whole list and is
 * not merged with it.
 */
const info = (o: TradeOrder, over: Record<string, unknown> = {}) =>
  JSON.stringify({ ISNM: 0, FWSTAR: 5, WLSTAR: 4, PJ: o.SPS.map((_, i) => entry(o, i)), ...over })
const evaluations = async (who: number | null, code: string) =>
  (await ask(who, 'listAllOrderPj', {
    pageT: '1', pageSizeT: '100', sort: 'PJDATE', order: 'desc', field: ORDER_PJ_FIELDS,
    search: JSON.stringify([{ fieldname: 'ORDERCODE', orwith: '并且', relationship: '等于', sumType: 'VARCHAR2', value: code }]),
  }))[1].rows as Array<Record<string, unknown>>
/**
 * Asks without a cookie, so it shows what a visitor who is not logged in sees.
 */
const goodsPage = async (id: number) =>
  ((await t.post({ zuvJspname: 'MallGoodsController', zuvid: 'getGoodsPJByGoodsId', ID: String(id), PJTYPE: 'ALL', pageT: '1', pageSizeT: '50', sort: 'ID', order: 'desc', search: '[]', field: '[]' })) as Answer)[1]
    .rows as Array<Record<string, unknown>>

describe('the buyer\'s evaluation', () => {
  it('moves 3 to 4 awaiting a reply, stores a goods evaluation per item with the scores, and tells the seller with notice 16', async () => {
    const o = received(3)
    // The items get different stars, texts and pictures, so a mix-up between them would show in
    // the stored rows.
    const PJ = [entry(o, 0, { SPSTAR: 2, PJMEMO: '一般', PJIMGS: ['/u/1.png'] }), entry(o, 1, { SPSTAR: 4 }), entry(o, 2)]
    expect(await ask(10001, 'pjOrder', { CODE: o.CODE, PJINFO: info(o, { ISNM: 1, FWSTAR: 3, WLSTAR: 2, PJ }) })).toEqual(['true', ''])
    expect([o.ORDERSTATE, o.REPLYSTATE]).toEqual([4, 0])
    // The type guard keeps only evaluations that came from an order; the table also feeds the
    // goods pages.
    const rows = world().goodsEvaluations.filter(isOrderEvaluation).filter((r) => r.ORDERCODE === o.CODE)
    // SPSTAR belongs to the item, while FWSTAR 3 and WLSTAR 2 are given once for the order and
    // repeated on each of its rows. The pictures are sent as an array and stored as JSON text.
    expect(rows.map((r) => [r.DETAILID, r.GOODSID, r.PJSTAR, r.PJIMG, r.FWSTAR, r.WLSTAR])).toEqual([
      [o.SPS[0]!.DETAILID, o.SPS[0]!.GOODSID, 2, '["/u/1.png"]', 3, 2],
      [o.SPS[1]!.DETAILID, o.SPS[1]!.GOODSID, 4, '[]', 3, 2],
      [o.SPS[2]!.DETAILID, o.SPS[2]!.GOODSID, 5, '[]', 3, 2],
    ])
    // Anonymous on the goods page: no name of the buyer, no avatar.
    const shown = (await goodsPage(o.SPS[0]!.GOODSID)).find((r) => r.ID === rows[0]!.ID)!
    expect([shown.PJNICKNAME, shown.PJLOGO, shown.PJMEMO]).toEqual(['匿名用户', '', '一般'])
    // The seller's list keeps the anonymity too.
    expect((await evaluations(10002, o.CODE)).map((r) => [r.MEBNICKNAME, r.MEBLOGO])).toEqual(Array(3).fill(['匿名用户', '']))
    // A notice is searched as text, in its data field if it has one and otherwise in the whole
    // payload. With no conversation at all the list is empty and the count below fails.
    const notices = (imFor(world())?.between('admin', 'C10002') ?? []).map((m) => (m.payload as { data?: string }).data ?? JSON.stringify(m.payload))
    // One notice for the order, not one for each of the three items.
    expect(notices.filter((p) => p.includes('"ywtype":16') && p.includes(o.CODE))).toHaveLength(1)
    // The order has already moved to 4, so a second evaluation is refused because of its state,
    // although the content is sound.
    expect(await ask(10001, 'pjOrder', { CODE: o.CODE, PJINFO: info(o) })).toEqual(['false', TRADE_TEXTS.changed])
  })

  it('refuses what is not one sound evaluation of every item of the buyer\'s received order, and changes nothing', async () => {
    const o = received(3)
    // An order with a single item, used only to supply a DETAILID that is foreign to the order
    // under test.
    const one = received(1)
    const shipped = tradeOrders(world()).find((x) => x.ORDERSTATE === 2 && x.BUYERID === 10001)!
    const before = world().goodsEvaluations.length
    // Each case departs from a sound request in one point. 10002 is the seller and 10003 a third
    // member, and neither may evaluate. The three everyItem cases are a missing item, an item
    // given twice and an item of another order; the last two have the right count of three, so
    // counting entries is not enough. 151 characters and six pictures are one past their limits.
    const cases: Array<[number | null, string, string, string]> = [
      [null, o.CODE, info(o), SESSION_LOST],
      [10002, o.CODE, info(o), TRADE_TEXTS.notYours],
      [10003, o.CODE, info(o), TRADE_TEXTS.notYours],
      [10001, shipped.CODE, info(shipped), TRADE_TEXTS.changed],
      [10001, o.CODE, 'not json', EVALUATION_TEXTS.badInfo],
      [10001, o.CODE, info(o, { ISNM: 2 }), EVALUATION_TEXTS.badInfo],
      [10001, o.CODE, info(o, { FWSTAR: 0 }), EVALUATION_TEXTS.badStar],
      [10001, o.CODE, info(o, { WLSTAR: 6 }), EVALUATION_TEXTS.badStar],
      [10001, o.CODE, info(o, { PJ: [entry(o, 0), entry(o, 1)] }), EVALUATION_TEXTS.everyItem],
      [10001, o.CODE, info(o, { PJ: [entry(o, 0), entry(o, 1), entry(o, 1)] }), EVALUATION_TEXTS.everyItem],
      [10001, o.CODE, info(o, { PJ: [entry(o, 0), entry(o, 1), entry(one, 0)] }), EVALUATION_TEXTS.everyItem],
      [10001, o.CODE, info(o, { PJ: [entry(o, 0), entry(o, 1), entry(o, 2, { SPSTAR: 3.5 })] }), EVALUATION_TEXTS.badStar],
      [10001, o.CODE, info(o, { PJ: [entry(o, 0), entry(o, 1), entry(o, 2, { PJMEMO: '' })] }), EVALUATION_TEXTS.badMemo],
      [10001, o.CODE, info(o, { PJ: [entry(o, 0), entry(o, 1), entry(o, 2, { PJMEMO: '好'.repeat(151) })] }), EVALUATION_TEXTS.badMemo],
      [10001, o.CODE, info(o, { PJ: [entry(o, 0), entry(o, 1), entry(o, 2, { PJIMGS: Array(6).fill('/u/p.png') })] }), EVALUATION_TEXTS.tooManyPictures],
    ]
    // The cases run one after another on the same order. An accepted one would move it to 4 and
    // make the later ones fail, and PJINFO as the message tells which case it was.
    for (const [who, CODE, PJINFO, message] of cases) expect(await ask(who, 'pjOrder', { CODE, PJINFO }), PJINFO).toEqual(['false', message])
    expect([o.ORDERSTATE, world().goodsEvaluations.length]).toEqual([3, before])
    // 150 characters, five pictures and a text of blanks pass; an older client without WLSTAR too.
    const PJ = [entry(o, 0, { PJMEMO: '好'.repeat(150), PJIMGS: Array(5).fill('/u/p.png') }), entry(o, 1, { PJMEMO: '  ' }), entry(o, 2)]
    expect(await ask(10001, 'pjOrder', { CODE: o.CODE, PJINFO: JSON.stringify({ ISNM: 0, FWSTAR: 5, PJ }) })).toEqual(['true', ''])
  })
})

describe('the seller\'s replies', () => {
  // The buyer is 10004, who gets no cookie in this file: these tests act only as the seller,
  // another member or nobody.
  const due = () => tradeOrders(world()).find((o) => o.ORDERSTATE === 4 && o.BUYERID === 10004)!
  const reply = (who: number | null, o: TradeOrder, list: unknown[]) => ask(who, 'replyOrderPj', { ORDERCODE: o.CODE, PJDATA: JSON.stringify(list) })

  it('lists an order\'s evaluations newest first with the 24 fields and the buyer; the replies close it and show on the goods page', async () => {
    const o = due()
    // Asked without a session and still answered: reading an order's evaluations needs none,
    // whereas replying does.
    const rows = await evaluations(null, o.CODE)
    expect(rows).toHaveLength(2)
    // Comparing the key lists as arrays fixes the order of the columns as well as their names.
    expect(Object.keys(rows[0]!)).toEqual(JSON.parse(ORDER_PJ_FIELDS).map((f: { fieldname: string }) => f.fieldname))
    expect(rows.map((r) => [r.ORDERCODE, r.MEBNICKNAME, r.PJSTAR, JSON.parse(r.PJIMG as string).length])).toEqual([[o.CODE, '洛阳汽配老张', 4, 2], [o.CODE, '洛阳汽配老张', 5, 1]])
    expect(rows[0]!.PJDATE! > rows[1]!.PJDATE!).toBe(true)
    // A reply names its evaluation by PJID, sent as ID. The numbered texts show later that each
    // reply landed on its own evaluation.
    const list = rows.map((r, i) => ({ ID: r.PJID, SHOPPJMEMO: '谢谢' + i, SHOPPJIMG: '[]' }))

    expect(await reply(null, o, list)).toEqual(['false', SESSION_LOST])
    expect(await reply(10001, o, list)).toEqual(['false', TRADE_TEXTS.notYours])
    // Every evaluation needs a reply in one request: a single one is too few. The next two lines
    // send two replies, one with an id repeated and one with an id that is not of this order, so
    // the ids are matched and not just counted.
    expect(await reply(10002, o, list.slice(0, 1))).toEqual(['false', EVALUATION_TEXTS.everyReply])
    expect(await reply(10002, o, [list[0], { ...list[0] }])).toEqual(['false', EVALUATION_TEXTS.everyReply])
    expect(await reply(10002, o, [list[0], { ...list[1], ID: 1 }])).toEqual(['false', EVALUATION_TEXTS.everyReply])
    expect(await reply(10002, o, [list[0], { ...list[1], SHOPPJMEMO: '' }])).toEqual(['false', EVALUATION_TEXTS.badReply])
    // Read after all the refusals, so none of them closed the order in part.
    expect(o.REPLYSTATE).toBe(0)

    expect(await reply(10002, o, list)).toEqual(['true', ''])
    // Only REPLYSTATE moves, from 0 to 1; the order stays in state 4.
    expect([o.ORDERSTATE, o.REPLYSTATE]).toEqual([4, 1])
    const after = await evaluations(10002, o.CODE)
    // The reply time is not known in advance, so only its presence is checked.
    expect(after.map((r) => [r.SHOPPJMEMO, r.SHOPPJIMG, !!r.SHOPPJDATE])).toEqual([['谢谢0', '[]', true], ['谢谢1', '[]', true]])
    // The ID on the goods page and the PJID in the order's list are the same evaluation.
    const onGoods = (await goodsPage(Number(rows[0]!.GOODSID))).find((r) => r.ID === rows[0]!.PJID)!
    // This evaluation was not anonymous, so the buyer's name is shown, unlike the one with ISNM 1
    // above.
    expect([onGoods.PJNICKNAME, onGoods.SHOPPJMEMO]).toEqual(['洛阳汽配老张', '谢谢0'])
    // A second round of replies has its own message, distinct from the one for an order in the
    // wrong state.
    expect(await reply(10002, o, list)).toEqual(['false', EVALUATION_TEXTS.replied])
  })

  it('refuses replies to an order that awaits none', async () => {
    const o = received(3)
    // The order is received but not evaluated yet. The empty list would be faulty as well, but the
    // answer names the state, so the state is checked before the replies.
    expect(await reply(10002, o, [])).toEqual(['false', TRADE_TEXTS.changed])
  })
})
