// The evaluation half of the trade: the buyer evaluates every item of a received order at once,
// the seller answers every evaluation of it. The evaluations are goods evaluations as well.
import type { listAllOrderPj } from '../../../src/records/api/order'
import { fail, ok, okOf, Refusal, requireUser, type Controller, type Ctx } from '../types'
import { nowText } from '../clock'
import { runListQuery } from '../listQuery'
import type { World } from '../world'
import { sendOrderNotice } from './notices'
import { ownOrder, requireState, settle, tradeOrders, TRADE_TEXTS, type TradeOrder } from './trade'
import { ANONYMOUS_NAME, isOrderEvaluation, nextEvaluationId, type OrderEvaluationRow } from './evaluationSeed'

/**
 * Each text answers one kind of refused input. readInfo and readReplies throw them as Refusal,
 * while replyOrderPj returns `replied` through fail.
 */
export const EVALUATION_TEXTS = {
  badInfo: '评价信息不正确',
  everyItem: '请评价订单中的每件商品',
  badStar: '评分须为1-5星',
  badMemo: '评价内容须为1-150个字',
  tooManyPictures: '每件商品最多上传5张图片',
  everyReply: '请回复订单的每条评价',
  badReply: '回复内容不能为空',
  replied: '该订单的评价已回复',
} as const

/**
 * EVALUATION_TEXTS spells out both limits, 150 characters and 5 pictures, so changing a number
 * here means changing its message too.
 */
const MAX_MEMO = 150
const MAX_PICTURES = 5

/**
 * Missing or malformed JSON comes back as undefined instead of throwing. Valid JSON never parses
 * to undefined, so the callers' shape checks can turn it into a refusal.
 */
function parsed(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '')
  } catch {
    return undefined
  }
}
/**
 * typeof gives 'object' for null and arrays as well, hence the two extra tests.
 */
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Number.isInteger is false for strings, so "5" is refused just like 4.5, 0 or 6.
 */
const isStar = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 5

interface ItemEvaluation {
  DETAILID: number
  star: number
  memo: string
  pictures: string[]
}
/** The PJINFO of `pjOrder`, checked against the order; a refusal names what is wrong. */
function readInfo(text: string | undefined, order: TradeOrder): { anonymous: boolean; service: number; logistics?: number; items: ItemEvaluation[] } {
  const info = parsed(text)
  // ISNM must be the number 0 or 1; a string "1" is refused.
  if (!isObject(info) || !Array.isArray(info.PJ) || (info.ISNM !== 0 && info.ISNM !== 1)) throw new Refusal(EVALUATION_TEXTS.badInfo)
  // Only an absent WLSTAR may skip the check. A null one is refused as a bad star.
  if (!isStar(info.FWSTAR) || (info.WLSTAR !== undefined && !isStar(info.WLSTAR))) throw new Refusal(EVALUATION_TEXTS.badStar)
  // Item ids still waiting for an evaluation, as strings so that a client may send them as numbers
  // or text. Each entry deletes its own id, and delete returns false for an unknown or repeated
  // one. For items 1 and 2, [1, 1] fails on the second entry, while [1] passes the loop and fails
  // on the leftover 2.
  const left = new Set(order.SPS.map((i) => String(i.DETAILID)))
  const items = info.PJ.map((e): ItemEvaluation => {
    if (!isObject(e) || !left.delete(String(e.ORDERDETAILID ?? ''))) throw new Refusal(EVALUATION_TEXTS.everyItem)
    if (!isStar(e.SPSTAR)) throw new Refusal(EVALUATION_TEXTS.badStar)
    const memo = e.PJMEMO
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character
    // towards the 150.
    if (typeof memo !== 'string' || memo === '' || [...memo].length > MAX_MEMO) throw new Refusal(EVALUATION_TEXTS.badMemo)
    const pictures = e.PJIMGS
    if (!Array.isArray(pictures) || !pictures.every((p) => typeof p === 'string' && p !== '')) throw new Refusal(EVALUATION_TEXTS.badInfo)
    if (pictures.length > MAX_PICTURES) throw new Refusal(EVALUATION_TEXTS.tooManyPictures)
    // The id goes back to a number here, because pjOrder looks the item up with a strict
    // comparison.
    return { DETAILID: Number(e.ORDERDETAILID), star: e.SPSTAR, memo, pictures: pictures as string[] }
  })
  if (left.size > 0) throw new Refusal(EVALUATION_TEXTS.everyItem)
  // Without a logistics score the key is left out altogether, so the stored row has no WLSTAR
  // either.
  return { anonymous: info.ISNM === 1, service: info.FWSTAR, ...(info.WLSTAR !== undefined ? { logistics: info.WLSTAR as number } : {}), items }
}

/**
 * Without a code this gives the evaluations of all orders. The rows are the stored objects
 * themselves, not copies, which replyOrderPj relies on when it writes to them.
 */
const evaluationsOf = (world: World, code?: string): OrderEvaluationRow[] =>
  world.goodsEvaluations.filter(isOrderEvaluation).filter((r) => code === undefined || r.ORDERCODE === code)

/** A row of `listAllOrderPj`: the evaluation with its item, shop and buyer. */
function orderRow(world: World, r: OrderEvaluationRow, o: TradeOrder | undefined) {
  // The order may be undefined; the columns taken from it, its item, shop and seller then fall
  // back to blanks, 0 or kind 1.
  const item = o?.SPS.find((i) => i.DETAILID === r.DETAILID)
  const shop = world.shops.find((s) => s.SHOPID === o?.SHOPID)
  const seller = world.members.find((m) => m.ID === o?.SELLERID)
  const buyer = world.members.find((m) => m.ID === r.MEBID)
  // The buyer's avatar and name are looked up from the member now, so they have to be masked here.
  // PJNICKNAME was already masked when pjOrder stored it.
  const anonymous = r.ISNM === 1
  return {
    ORDERCODE: r.ORDERCODE, GGNAMES: item?.GGNAMES ?? '', PJID: r.ID, ORDERTYPE: o?.ORDERTYPE ?? 1, DETAILID: r.DETAILID, GOODSID: r.GOODSID,
    SPNAME: item?.SPNAME ?? '', SPLOGO: item?.SPLOGO ?? '', SHOPID: o?.SHOPID ?? 0, SHOPMEBID: o?.SELLERID ?? 0,
    SHOPMEBLOGO: seller?.LOGO ?? '', SHOPMEBNICKNAME: shop?.SHOPNAME ?? seller?.NICKNAME ?? '', MEBID: r.MEBID,
    MEBLOGO: anonymous ? '' : (buyer?.LOGO ?? ''), PJNICKNAME: r.PJNICKNAME, MEBNICKNAME: anonymous ? ANONYMOUS_NAME : (buyer?.NICKNAME ?? ''),
    PJMEMO: r.PJMEMO, PJSTAR: r.PJSTAR, PJDATE: r.PJDATE, ZPSTATE: r.ZPSTATE, PJIMG: r.PJIMG,
    SHOPPJMEMO: r.SHOPPJMEMO, SHOPPJDATE: r.SHOPPJDATE, SHOPPJIMG: r.SHOPPJIMG,
  }
}
/**
 * The same keys as orderRow returns; a column added to one belongs in the other.
 */
const ORDER_PJ_COLUMNS = ['ORDERCODE', 'GGNAMES', 'PJID', 'ORDERTYPE', 'DETAILID', 'GOODSID', 'SPNAME', 'SPLOGO', 'SHOPID', 'SHOPMEBID', 'SHOPMEBLOGO',
  'SHOPMEBNICKNAME', 'MEBID', 'MEBLOGO', 'PJNICKNAME', 'MEBNICKNAME', 'PJMEMO', 'PJSTAR', 'PJDATE', 'ZPSTATE', 'PJIMG', 'SHOPPJMEMO', 'SHOPPJDATE', 'SHOPPJIMG']

/** The replies of PJDATA, one for every evaluation of the order. */
function readReplies(text: string | undefined, rows: readonly OrderEvaluationRow[]): Array<{ row: OrderEvaluationRow; memo: string; imgs: string }> {
  const list = parsed(text)
  if (!Array.isArray(list)) throw new Refusal(EVALUATION_TEXTS.badInfo)
  // Works like the set in readInfo: a matched evaluation is removed, so a second reply to it finds
  // nothing, and whatever remains after the loop was not answered.
  const left = new Map(rows.map((r) => [String(r.ID), r]))
  const out = list.map((e) => {
    const row = isObject(e) ? left.get(String(e.ID ?? '')) : undefined
    if (!isObject(e) || !row) throw new Refusal(EVALUATION_TEXTS.everyReply)
    left.delete(String(e.ID))
    if (typeof e.SHOPPJMEMO !== 'string' || e.SHOPPJMEMO === '') throw new Refusal(EVALUATION_TEXTS.badReply)
    // Pictures stay as JSON text, the form the row stores. Anything that is not the text of an
    // array becomes an empty list rather than a refusal.
    const imgs = typeof e.SHOPPJIMG === 'string' && Array.isArray(parsed(e.SHOPPJIMG)) ? e.SHOPPJIMG : '[]'
    return { row, memo: e.SHOPPJMEMO, imgs }
  })
  if (left.size > 0) throw new Refusal(EVALUATION_TEXTS.everyReply)
  return out
}

/**
 * Asks ownOrder for the seller's access, then insists that the member is the seller of this very
 * order, so a buyer cannot reply to their own evaluation.
 */
function sellerOrder(ctx: Ctx, code: string | undefined): TradeOrder {
  const me = requireUser(ctx)
  const { order } = ownOrder(ctx, code, { seller: true })
  if (order.SELLERID !== me.ID) throw new Refusal(TRADE_TEXTS.notYours)
  return order
}

export const orderEvaluationMethods: Controller = {
  pjOrder(ctx) {
    const { me, order } = ownOrder(ctx, ctx.fields.CODE)
    requireState(order, 3)
    // The whole PJINFO is checked before the first row is pushed, so a refusal leaves no order
    // half evaluated.
    const info = readInfo(ctx.fields.PJINFO, order)
    const at = nowText(ctx.world)
    for (const e of info.items) {
      // The id is the highest one in the world plus 1, so each row must be pushed before the next
      // is built. With 40 as the highest, two items get 41 and 42. The item lookup cannot miss,
      // since readInfo accepts only ids of this order.
      const row: OrderEvaluationRow = {
        ID: nextEvaluationId(ctx.world), GOODSID: order.SPS.find((i) => i.DETAILID === e.DETAILID)!.GOODSID, MEBID: me.ID,
        PJLOGO: info.anonymous ? '' : me.LOGO, PJNICKNAME: info.anonymous ? ANONYMOUS_NAME : me.NICKNAME, PJMEMO: e.memo,
        PJIMG: JSON.stringify(e.pictures), PJDATE: at, PJSTAR: e.star, ZPSTATE: 0, SHOPPJMEMO: '', SHOPPJDATE: '', SHOPPJIMG: '[]',
        ORDERCODE: order.CODE, DETAILID: e.DETAILID, ISNM: info.anonymous ? 1 : 0, FWSTAR: info.service,
        ...(info.logistics !== undefined ? { WLSTAR: info.logistics } : {}),
      }
      ctx.world.goodsEvaluations.push(row)
    }
    // State 4 with REPLYSTATE 0 is what replyOrderPj needs, and leaving state 3 ends the time for
    // evaluating.
    order.ORDERSTATE = 4
    order.REPLYSTATE = 0
    sendOrderNotice(ctx.world, 'evaluated', order)
    return ok('')
  },

  listAllOrderPj(ctx) {
    settle(ctx.world)
    const orders = tradeOrders(ctx.world)
    // An evaluation whose order is not found still gives a row, filled with orderRow's fallbacks.
    const rows = evaluationsOf(ctx.world).map((r) => orderRow(ctx.world, r, orders.find((o) => o.CODE === r.ORDERCODE)))
    return okOf<typeof listAllOrderPj>(runListQuery(rows, ORDER_PJ_COLUMNS, ctx.fields))
  },

  replyOrderPj(ctx) {
    const order = sellerOrder(ctx, ctx.fields.ORDERCODE)
    requireState(order, 4)
    if (order.REPLYSTATE === 1) return fail(EVALUATION_TEXTS.replied)
    // All replies are validated before any is written, so the seller answers the whole order or
    // nothing.
    const replies = readReplies(ctx.fields.PJDATA, evaluationsOf(ctx.world, order.CODE))
    const at = nowText(ctx.world)
    // Writes into the rows held in world.goodsEvaluations, so the goods pages show the reply as
    // well. All replies of one call share a date.
    for (const { row, memo, imgs } of replies) Object.assign(row, { SHOPPJMEMO: memo, SHOPPJDATE: at, SHOPPJIMG: imgs })
    // Closes the order to further replies; the check above turns a second call away.
    order.REPLYSTATE = 1
    return ok('')
  },
}
