// The order half of the trade: lists, detail, payment of open orders, cancel, delete, receipt,
// extended receipt and the shipment track, and the moves the clock makes when a deadline passes.
// No order request names its member: each acts only on the session member's own orders.
import type { getMebOrderDetailByCode, getWlinfoByOrdercode, listFhMebAllOrder, listMebAllOrder } from '../../../src/records/api/order'
import { BAD_PARAM, fail, ok, okOf, Refusal, requireUser, type Controller, type Ctx } from '../types'
import { advanceClock, msOf, nowMs, nowText, pinClock, stampOf } from '../clock'
import { runListQuery } from '../listQuery'
import type { Member, World } from '../world'
import { checkPassword, markPaid, payBookOf, TEXTS, type MallOrderItem, type MallOrderRow } from './checkout'
import { closeUnpaid, holdPayment, newPaymentOrder, OPEN_ORDER_BILL, releaseOrder } from './money'
import { platformOf } from '../ledger'
import { sendOrderNotice } from './notices'
import { demoTradeOrders } from './seed'
import { seedOrderEvaluations } from './evaluationSeed'
import { settleRefunds } from './refunds'

/** An order with what the trade adds after the checkout. */
export interface TradeOrder extends MallOrderRow {
  /** Kinds 2 and 3: the merchant's or poster's name and picture (kind 1 reads its shop). */
  SHOPNAME?: string
  SHOPLOGO?: string
  /** Refund state of the whole order; 3 refunded. */
  TKSTATE?: number
  AUTOCLOSEDAYS?: number
  SHAUTODATE?: string
  FHDATE?: string
  SHCONFIRMDATE?: string
  CANCLEDATE?: string
  CANCLEMEMO?: string
  GIFTJF?: number
  /** Deleted by the buyer: gone from the buyer's lists. */
  BUYERDEL?: boolean
  /** The waybill: FHTYPE 1 物流, 0 快递. */
  WL?: { WLCOMPANYNAME: string; WLCODE: string; FHTYPE: number }
  /** The sender's shipping address. */
  FHID?: number
  /** Deleted by the seller: gone from the seller's lists. */
  SELLERDEL?: boolean
  /** The seller's reply to the evaluation: -1 none awaits one, 0 due, 1 replied. */
  REPLYSTATE?: number
  /** The platform's service and handling fees, where the order bears them. */
  FWFCENTS?: number
  SXFCENTS?: number
}

export const TRADE_TEXTS = {
  missing: '订单不存在',
  notYours: '无权操作该订单',
  changed: '订单状态已变更，请刷新后重试',
  notDeletable: '该订单不能删除',
  badHours: '延长时间须为1-72小时',
  noTrack: '该订单暂无物流信息',
  notShippable: '该订单不是待发货状态',
  refunded: '该订单已全额退款，不能发货',
  noSender: '请选择发货地址',
  badCarrier: '物流公司名称须为1-30个字',
  badWaybill: '运单号只能包含数字和字母',
} as const

/** A waybill number: 1 to 50 Latin letters and digits. */
const WAYBILL_RULE = /^[0-9A-Za-z]{1,50}$/

const DAY = 86_400_000
const HOUR = 3_600_000
/** Days after which an unpaid order closes, where the order names none. */
export const AUTOCLOSE_DAYS = 1
/** Days after shipment after which an order counts as received, where the shipment names no date. */
export const AUTORECEIVE_DAYS = 10

const seeded = new WeakSet<World>()

/** Every order of the world: the demo trade (made with its first use) and the checkouts'. */
export function tradeOrders(world: World): TradeOrder[] {
  const book = payBookOf(world)
  if (!seeded.has(world)) {
    seeded.add(world)
    book.seeded.push(...demoTradeOrders(world, nowMs(world)))
    // The paid orders not yet received start on the platform's hold.
    for (const o of book.seeded) {
      if (o.ORDERSTATE !== 1 && o.ORDERSTATE !== 2) continue
      o.HELDCENTS = o.MONEYCENTS
      platformOf(world).hold += o.MONEYCENTS
    }
    seedOrderEvaluations(world, book.seeded)
  }
  return [...book.seeded, ...book.orders]
}

/** The moves whose deadline has passed: unpaid orders close, shipped ones count as received; refunds move on. */
export function settle(world: World): void {
  const now = nowMs(world)
  for (const o of tradeOrders(world)) {
    if (o.ORDERSTATE === 0) {
      const due = msOf(o.ORDERDATE) + (o.AUTOCLOSEDAYS ?? AUTOCLOSE_DAYS) * DAY
      if (!(due <= now)) continue
      o.ORDERSTATE = -1
      o.CANCLEDATE = stampOf(due)
      o.CANCLEMEMO = '超时未付款'
      closeUnpaid(world, o)
      sendOrderNotice(world, 'closed', o)
    } else if (o.ORDERSTATE === 2) {
      const due = msOf(o.SHAUTODATE ?? '')
      if (!(due <= now)) continue
      receive(world, o, stampOf(due))
      sendOrderNotice(world, 'received', o)
    }
  }
  settleRefunds(world)
}

function receive(world: World, o: TradeOrder, at: string): void {
  o.ORDERSTATE = 3
  o.SHCONFIRMDATE = at
  // A point for every ten yuan paid.
  o.GIFTJF ??= Math.floor(o.MONEYCENTS / 1000)
  releaseOrder(world, o)
}

const yuanText = (cents: number) => (cents / 100).toFixed(2)

function shopOf(world: World, o: TradeOrder) {
  return world.shops.find((s) => s.SHOPID === o.SHOPID)
}
function headOf(world: World, o: TradeOrder): { SHOPNAME: string; SHOPLOGO: string } {
  const shop = shopOf(world, o)
  return { SHOPNAME: o.SHOPNAME ?? shop?.SHOPNAME ?? '', SHOPLOGO: o.SHOPLOGO ?? shop?.SHOPLOGO ?? '' }
}
const paymentText = (o: TradeOrder) => o.PAYTYPE

/** A row of the order lists, with the columns a list may filter on. */
function listRow(world: World, o: TradeOrder) {
  return {
    ID: o.ID, SHOPID: o.SHOPID, ...headOf(world, o), CODE: o.CODE, PAYMENTCN: paymentText(o), ORDERSTATE: o.ORDERSTATE, TKSTATE: o.TKSTATE ?? 0,
    TOTALMONEY: yuanText(o.MONEYCENTS), PAYMONEY: yuanText(o.MONEYCENTS), PAYDATE: o.PAYDATE, ORDERTYPE: o.ORDERTYPE, MEBID: o.BUYERID,
    DELSTATE: o.BUYERDEL ? 1 : 0, CODESTATE: 0, ORDERDATE: o.ORDERDATE, SHOPMEBID: o.SELLERID,
    SPS: o.SPS.map((i) => ({ DETAILID: i.DETAILID, GOODSID: i.GOODSID, SPLOGO: i.SPLOGO, SPNAME: i.SPNAME, GGNAMES: i.GGNAMES, PRICE: i.PRICE, PAYJF: i.PAYJF, DGNUM: i.DGNUM })),
  }
}
/** A row of the seller's lists: the buyer and the reply state too. */
function sellerRow(world: World, o: TradeOrder) {
  const buyer = world.members.find((m) => m.ID === o.BUYERID)
  return { ...listRow(world, o), MEBNICKNAME: buyer?.NICKNAME ?? '', MEBLOGO: buyer?.LOGO ?? '', ORDERPJREPLYSTATE: o.REPLYSTATE ?? -1 }
}
const SELLER_COLUMNS = ['ID', 'SHOPID', 'SHOPNAME', 'SHOPLOGO', 'CODE', 'PAYMENTCN', 'ORDERSTATE', 'TKSTATE', 'TOTALMONEY', 'PAYMONEY',
  'ORDERTYPE', 'MEBID', 'DELSTATE', 'CODESTATE', 'ORDERDATE', 'MEBNICKNAME', 'ORDERPJREPLYSTATE', 'MEBLOGO', 'SPS']
const LIST_COLUMNS = ['ID', 'SHOPID', 'SHOPNAME', 'SHOPLOGO', 'CODE', 'PAYMENTCN', 'ORDERSTATE', 'TKSTATE', 'TOTALMONEY', 'PAYMONEY', 'PAYDATE',
  'ORDERTYPE', 'MEBID', 'DELSTATE', 'CODESTATE', 'ORDERDATE', 'SHOPMEBID', 'SPS']

/** The client's columns plus the items, which every row carries. */
function withItems(fields: Ctx['fields']): Ctx['fields'] {
  let asked: unknown
  try {
    asked = JSON.parse(fields.field ?? '[]')
  } catch {
    return fields
  }
  if (!Array.isArray(asked)) return fields
  return { ...fields, field: JSON.stringify([...asked, { fieldname: 'SPS', sumtype: 'jsonarray' }]) }
}

/** TYPE 9 all, 0 to 3 one state. */
const LIST_TYPES: Readonly<Record<string, number | null>> = { '9': null, '0': 0, '1': 1, '2': 2, '3': 3 }
/** The seller's TYPE 3 takes the evaluated orders too, which carry the reply states. */
const SELLER_TYPES: Readonly<Record<string, readonly number[] | null>> = { '9': null, '0': [0], '1': [1], '2': [2], '3': [3, 4] }

/**
 * The orders a desk's list holds for a `TYPE` (undefined for an unknown one), the clock's moves
 * made first. The Self tab's counters count these very rows, so a badge is what its list shows.
 */
export function listedOrders(world: World, id: number, desk: 'buyer' | 'seller', type: string): TradeOrder[] | undefined {
  const states = desk === 'buyer' ? (LIST_TYPES[type] === undefined ? undefined : LIST_TYPES[type] === null ? null : [LIST_TYPES[type]!]) : SELLER_TYPES[type]
  if (states === undefined) return undefined
  settle(world)
  return tradeOrders(world).filter((o) =>
    (desk === 'buyer' ? o.BUYERID === id && !o.BUYERDEL : o.SELLERID === id && !o.SELLERDEL) && (states === null || states.includes(o.ORDERSTATE)),
  )
}

/** The order a request names by its code, if the session member is its buyer (or, with `seller`, its seller). */
export function ownOrder(ctx: Ctx, code: string | undefined, opts: { seller?: boolean } = {}): { me: Member; order: TradeOrder } {
  const me = requireUser(ctx)
  settle(ctx.world)
  const order = tradeOrders(ctx.world).find((o) => o.CODE === String(code ?? ''))
  if (!order) throw new Refusal(TRADE_TEXTS.missing)
  const buyer = order.BUYERID === me.ID
  if (!buyer && !(opts.seller && order.SELLERID === me.ID)) throw new Refusal(TRADE_TEXTS.notYours)
  if (buyer && order.BUYERDEL) throw new Refusal(TRADE_TEXTS.missing)
  return { me, order }
}
export function requireState(o: TradeOrder, ...states: number[]): void {
  if (!states.includes(o.ORDERSTATE)) throw new Refusal(TRADE_TEXTS.changed)
}

function detailOf(world: World, o: TradeOrder) {
  const shop = shopOf(world, o)
  const seller = world.members.find((m) => m.ID === o.SELLERID)
  const buyer = world.members.find((m) => m.ID === o.BUYERID)
  const kf = o.ORDERTYPE === 1 ? shop?.KF : seller?.IDENTIFIER
  return {
    ORDERSTATE: o.ORDERSTATE, AUTOCLOSEDAYS: o.AUTOCLOSEDAYS ?? AUTOCLOSE_DAYS, SHAUTODATE: o.SHAUTODATE ?? '', PAYMONEY: yuanText(o.MONEYCENTS),
    PAYTYPE: paymentText(o), MEMO: o.MEMO, ...(o.GIFTJF !== undefined ? { GIFTJF: o.GIFTJF } : {}),
    SHINFO: { NICKNAME: o.SHINFO.NICKNAME, PHONE: o.SHINFO.PHONE, ADDRESS: o.SHINFO.ALLADDRESS },
    SHOP: { ...headOf(world, o), ZUVMSGID: o.SHOPID },
    KF: kf ? [{ IDENTIFIER: kf }] : [],
    DDINFO: {
      CODE: o.CODE, ORDERDATE: o.ORDERDATE, PAYDATE: o.PAYDATE, FHDATE: o.FHDATE ?? '', SHCONFIRMDATE: o.SHCONFIRMDATE ?? '',
      CANCLEDATE: o.CANCLEDATE ?? '', CANCLEMEMO: o.CANCLEMEMO ?? '',
    },
    SPS: o.SPS.map((i: MallOrderItem) => ({ ...i, TKSTATE: i.TKSTATE ?? 0, TKSQNUM: i.TKSQNUM ?? 0, THCODE: i.THCODE ?? '' })),
    TOTALMONEY: yuanText(o.MONEYCENTS),
    ...(o.FWFCENTS ? { FWF: yuanText(o.FWFCENTS) } : {}),
    ...(o.SXFCENTS ? { SXF: yuanText(o.SXFCENTS) } : {}),
    MEBINFO: { MEBLOGO: buyer?.LOGO ?? '', MEBNICKNAME: buyer?.NICKNAME ?? '', MEBIDENTIFIER: buyer?.IDENTIFIER ?? '' },
  }
}

/** PAYTYPE 0/1: a payment order the shell hands to Alipay or WeChat Pay; 2: the balance with the payment password. */
function payOpenOrder(ctx: Ctx, code: string | undefined) {
  const { me, order } = ownOrder(ctx, code)
  requireState(order, 0)
  const book = payBookOf(ctx.world)
  const type = ctx.fields.PAYTYPE
  const bill = order.ORDERTYPE === 1 ? OPEN_ORDER_BILL : undefined
  if (type === '0' || type === '1') {
    const { PAYCODE } = newPaymentOrder(ctx.world, me.ID, type === '0' ? 0 : 1, [order], bill)
    return ok({ PAYCODE, PAYTYPE: Number(type), PAYMONEY: yuanText(order.MONEYCENTS), SUBJECT: '鹭禾汽配订单' })
  }
  if (type !== '2') return fail(BAD_PARAM)
  checkPassword(ctx.world, me, ctx.fields.PAYPASSWORD ?? '')
  const balance = book.balances.get(me.ID) ?? 0
  if (balance < order.MONEYCENTS) return fail(TEXTS.short)
  holdPayment(ctx.world, me, [order], 'balance', bill)
  markPaid(ctx.world, [order], '余额')
  return ok('')
}

export const ZuvUnifiedOrderController: Controller = {
  listMebAllOrder(ctx) {
    const me = requireUser(ctx)
    const mine = listedOrders(ctx.world, me.ID, 'buyer', ctx.fields.TYPE ?? '')
    if (!mine) return fail(BAD_PARAM)
    const rows = mine.map((o) => listRow(ctx.world, o))
    return okOf<typeof listMebAllOrder>(runListQuery(rows, LIST_COLUMNS, withItems(ctx.fields)))
  },

  listFhMebAllOrder(ctx) {
    const me = requireUser(ctx)
    const mine = listedOrders(ctx.world, me.ID, 'seller', ctx.fields.TYPE ?? '')
    if (!mine) return fail(BAD_PARAM)
    const rows = mine.map((o) => sellerRow(ctx.world, o))
    return okOf<typeof listFhMebAllOrder>(runListQuery(rows, SELLER_COLUMNS, withItems(ctx.fields)))
  },

  fhOrder(ctx) {
    const { me, order } = ownOrder(ctx, ctx.fields.CODE, { seller: true })
    if (order.SELLERID !== me.ID) throw new Refusal(TRADE_TEXTS.notYours)
    if (order.ORDERSTATE !== 1) return fail(TRADE_TEXTS.notShippable)
    if (order.TKSTATE === 3) return fail(TRADE_TEXTS.refunded)
    const f = ctx.fields
    const from = ctx.world.addresses.find((a) => a.MEBID === me.ID && a.KIND === 'fh' && String(a.ID) === String(f.FHID ?? ''))
    if (!from) return fail(TRADE_TEXTS.noSender)
    const carrier = String(f.WLCOMPANYNAME ?? '').trim()
    if ([...carrier].length < 1 || [...carrier].length > 30) return fail(TRADE_TEXTS.badCarrier)
    const waybill = String(f.WLCODE ?? '')
    if (!WAYBILL_RULE.test(waybill)) return fail(TRADE_TEXTS.badWaybill)
    if (f.FHTYPE !== '0' && f.FHTYPE !== '1') return fail(BAD_PARAM)
    order.ORDERSTATE = 2
    order.FHDATE = nowText(ctx.world)
    order.SHAUTODATE = stampOf(nowMs(ctx.world) + AUTORECEIVE_DAYS * DAY)
    order.WL = { WLCOMPANYNAME: carrier, WLCODE: waybill, FHTYPE: Number(f.FHTYPE) }
    order.FHID = from.ID
    sendOrderNotice(ctx.world, 'shipped', order)
    return ok('')
  },

  getMebOrderDetailByCode(ctx) {
    const { order } = ownOrder(ctx, ctx.fields.CODE, { seller: true })
    return okOf<typeof getMebOrderDetailByCode>(detailOf(ctx.world, order))
  },

  payOrderByOrderId: (ctx) => payOpenOrder(ctx, ctx.fields.CODE),

  cancleOrder(ctx) {
    const { order } = ownOrder(ctx, ctx.fields.CODE)
    requireState(order, 0)
    order.ORDERSTATE = -1
    order.CANCLEDATE = nowText(ctx.world)
    order.CANCLEMEMO = String(ctx.fields.CANCLEMEMO ?? '').slice(0, 100)
    closeUnpaid(ctx.world, order)
    return ok('')
  },

  delOrder(ctx) {
    const { me, order } = ownOrder(ctx, ctx.fields.CODE, { seller: true })
    if (order.BUYERID !== me.ID) {
      // The seller deletes only a closed order, from their own lists.
      if (order.ORDERSTATE !== -1) return fail(TRADE_TEXTS.notDeletable)
      order.SELLERDEL = true
      return ok('')
    }
    if (![3, 4, -1].includes(order.ORDERSTATE) && order.TKSTATE !== 3) return fail(TRADE_TEXTS.notDeletable)
    order.BUYERDEL = true
    return ok('')
  },

  confirmSHOrder(ctx) {
    const { order } = ownOrder(ctx, ctx.fields.CODE)
    requireState(order, 2)
    receive(ctx.world, order, nowText(ctx.world))
    return ok('')
  },

  delaySHOrder(ctx) {
    const { order } = ownOrder(ctx, ctx.fields.CODE)
    requireState(order, 2)
    const text = ctx.fields.DELAYHOUR ?? ''
    const hours = /^\d{1,2}$/.test(text) ? Number(text) : NaN
    if (!(hours >= 1 && hours <= 72)) return fail(TRADE_TEXTS.badHours)
    const from = msOf(order.SHAUTODATE ?? '')
    order.SHAUTODATE = stampOf((Number.isFinite(from) ? from : nowMs(ctx.world) + AUTORECEIVE_DAYS * DAY) + hours * HOUR)
    return ok('')
  },

  getWlinfoByOrdercode(ctx) {
    const { order } = ownOrder(ctx, ctx.fields.ORDERCODE, { seller: true })
    if (!order.WL || order.ORDERSTATE < 2) return fail(TRADE_TEXTS.noTrack)
    const steps = [
      ...(order.ORDERSTATE >= 3 && order.SHCONFIRMDATE ? [{ TIME: order.SHCONFIRMDATE, TYPE: 3 }] : []),
      { TIME: order.FHDATE ?? '', TYPE: 2 },
      { TIME: order.ORDERDATE, TYPE: 1 },
    ]
    return okOf<typeof getWlinfoByOrdercode>({ ...order.WL, WLLIST: steps })
  },
}

/** The order detail pays through MallOrderController, naming the order's code as ORDERID. */
export const mallOrderTradeMethods: Controller = {
  payOrderByOrderId: (ctx) => payOpenOrder(ctx, ctx.fields.ORDERID),
}

/** Test control: the clock pinned (`at`), moved on (`advance` ms) or real again (`real`); due moves run. */
export const tradeControls: Record<string, (world: World, body: Record<string, unknown>) => unknown> = {
  clock: (world, b) => {
    if (b.real === true) pinClock(world, undefined)
    if (typeof b.at === 'number' || typeof b.at === 'string') pinClock(world, b.at)
    if (b.advance !== undefined) advanceClock(world, Number(b.advance))
    settle(world)
    return { now: nowText(world), ms: nowMs(world) }
  },
}
