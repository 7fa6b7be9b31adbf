// Refunds: one per claimed order item, keyed by its code ("TH", "AH" or "DH" by the order's kind),
// with a history entry per move. The buyer's moves live here; the clock moves a refund on by its
// deadlines; the platform hook settles an intervention and the state hook pins any state.
// The seller's moves (another module) use the accessors exported here.
import type {
  getThWlinfoByThcode, getTkOrderDetailByTkcode, listThHis,
} from '../../../src/records/api/order'
import type { RefundHistoryEntry } from '../../../src/records/refund'
import { msOf, nowMs, nowText, stampOf } from '../clock'
import { fullAddress } from '../member/addresses'
import { BAD_PARAM, fail, ok, okOf, Refusal, requireUser, type Controller, type Ctx } from '../types'
import type { Member, World } from '../world'
import { centsOf, type MallOrderItem } from './checkout'
import { refundOrder } from './money'
import { platformOf } from '../ledger'
import { readPictures } from '../pictures'
import { postTradeNotice } from './notices'
import { tradeOrders, type TradeOrder } from './trade'
import { demoRefunds } from './refundSeed'

const DAY = 86_400_000

/** Day counts of the deadlines, copied onto each refund when it is made. */
export const REFUND_DAYS = { AUTOTKDAYS: 3, AUTOAGREEDAYS: 3, AUTOCANCLETKDAYS: 7, AUTOTKDAYST: 7 } as const

export const REFUND_REASONS = ['多拍/拍错/不想要', '商品不符', '质量不好', '假冒商品', '供应商没发货'] as const

export const REFUND_TEXTS = {
  missing: '退款单不存在',
  notYours: '无权操作该退款',
  changed: '退款状态已变更，请刷新后重试',
  noOrder: '订单不存在',
  notPaid: '该订单不能申请退款',
  noItem: '订单商品不存在',
  points: '积分商品不能退款',
  underWay: '该商品已在退款中',
  tooMany: '退款申请已达3次，请申请平台介入',
  notShipped: '商品未发货，只能申请仅退款',
  reason: '请选择退款原因',
  amount: '退款金额须大于0且不超过实付金额',
  count: '退货数量须在1到购买数量之间',
  explain: '退款说明须为1-300个字',
  pictures: '凭证最多9张',
  badCarrier: '物流公司名称须为1-30个字',
  badWaybill: '运单号只能包含数字和字母',
  noTrack: '该退款暂无物流信息',
} as const

/** One move of a refund. STEP is the return track's step kind (0 applied, 1 agreed, 2 sent back, 3 refunded, -1 refused). */
export interface RefundHistory extends RefundHistoryEntry {
  ID: number
  STEP?: number
}

export interface RefundRow {
  ID: number
  THCODE: string
  ORDERCODE: string
  DETAILID: number
  BUYERID: number
  SELLERID: number
  TKTYPE: 1 | 2
  TKSTATE: number
  /** -1 money only, 0 not sent back, 1 sent back. */
  THWLSTATE: number
  SQDATE: string
  SQTYPE: string
  SQREASON: string
  SQIMG: string[]
  SQTKNUM: number
  SQTKCENTS: number
  AUTOTKDAYS: number
  AUTOAGREEDAYS: number
  AUTOCANCLETKDAYS: number
  AUTOTKDAYST: number
  APPROVALDATE?: string
  APPROVALREPLY?: string
  TKDATE?: string
  TKCENTS?: number
  THCLOSEDATE?: string
  PTJRSQDATE?: string
  PTJROKDATE?: string
  PTJRTKDATE?: string
  THWLTYPE?: number
  THWLCODE?: string
  THWLCOMPANYNAME?: string
  THWLCOMPANYPHONE?: string
  THWLMEMO?: string
  /** Pinned by the state hook; otherwise three applications on the item. */
  ISTHANTHREE?: 0 | 1
  HIS: RefundHistory[]
}

interface RefundBook {
  refunds: RefundRow[]
  seq: number
  hisSeq: number
}
const books = new WeakMap<World, RefundBook>()

function bookOf(world: World): RefundBook {
  let b = books.get(world)
  if (!b) {
    const orders = tradeOrders(world)
    b = { refunds: [], seq: 0, hisSeq: 0 }
    books.set(world, b)
    for (const r of demoRefunds(world, orders)) {
      b.refunds.push(r)
      syncItem(world, r)
      // A refund already paid has left the platform's hold.
      const o = refundItem(world, r)?.order
      if (o?.HELDCENTS && r.TKCENTS) {
        const back = Math.min(o.HELDCENTS, r.TKCENTS)
        o.HELDCENTS -= back
        platformOf(world).hold -= back
      }
    }
    b.seq = b.refunds.length
  }
  return b
}

/** Every refund of the world (the demo ones made with the first use). */
export function refundsOf(world: World): RefundRow[] {
  return bookOf(world).refunds
}

export function refundByCode(world: World, code: unknown): RefundRow | undefined {
  return refundsOf(world).find((r) => r.THCODE === String(code ?? ''))
}

/** The order and item a refund claims. */
export function refundItem(world: World, r: RefundRow): { order: TradeOrder; item: MallOrderItem } | undefined {
  const order = tradeOrders(world).find((o) => o.CODE === r.ORDERCODE)
  const item = order?.SPS.find((i) => i.DETAILID === r.DETAILID)
  return order && item ? { order, item } : undefined
}

export type RefundActor = 'buyer' | 'seller' | 'platform' | 'system'
/** The name the platform's entries carry; the client shows its fixed avatar for it. */
export const PLATFORM_NAME = '官方平台'

/** Writes one history entry of a move; `at` defaults to now. */
export function addHistory(world: World, r: RefundRow, actor: RefundActor, memo: string, step?: number, at?: string): void {
  const b = bookOf(world)
  const member = (id: number) => world.members.find((m) => m.ID === id)
  const shop = refundItem(world, r) ? shopHead(world, refundItem(world, r)!.order) : { SHOPNAME: '', SHOPLOGO: '' }
  const who =
    actor === 'buyer'
      ? { HISNAME: member(r.BUYERID)?.NICKNAME ?? '', HISLOGO: member(r.BUYERID)?.LOGO ?? '' }
      : actor === 'seller'
        ? { HISNAME: shop.SHOPNAME, HISLOGO: shop.SHOPLOGO }
        : actor === 'platform'
          ? { HISNAME: PLATFORM_NAME, HISLOGO: '' }
          : { HISNAME: '系统', HISLOGO: '' }
  r.HIS.push({ ID: ++b.hisSeq, ...who, HISDATE: at ?? nowText(world), HISMEMO: memo, ...(step !== undefined ? { STEP: step } : {}) })
}

/** What the item shows for its refund's state (the item codes of the order detail). */
function itemStateOf(r: RefundRow, item: MallOrderItem): number {
  switch (r.TKSTATE) {
    case 0:
    case 1:
      return 1
    case 2:
    case 6:
      return r.SQTKNUM < item.DGNUM ? 4 : 2
    case 4:
    case 5:
      return 3
    default:
      // Closed or refused: the item may be claimed again.
      return 0
  }
}

/** The claimed item follows its refund; an order whose money items are all refunded is refunded as a whole. */
export function syncItem(world: World, r: RefundRow): void {
  const found = refundItem(world, r)
  if (!found) return
  const { order, item } = found
  item.THCODE = r.THCODE
  item.TKSTATE = itemStateOf(r, item)
  const money = order.SPS.filter((i) => !(i.PAYJF > 0))
  if (money.length && money.every((i) => i.TKSTATE === 2)) order.TKSTATE = 3
}

/**
 * Refunded, whoever moved it (seller, clock or platform): the buyer gets the amount back, from
 * the platform's hold before receipt and from the seller's balance after.
 */
export function refundMoney(world: World, r: RefundRow, at: string): void {
  r.TKDATE = at
  r.TKCENTS = r.SQTKCENTS
  const found = refundItem(world, r)
  if (found) refundOrder(world, found.order, r.SQTKCENTS, r.THCODE)
}

export const REFUND_NOTICES = {
  applied: { ywtype: 19, to: ['seller'], title: '退款申请通知', text: '买家申请退款，请及时处理' },
  cancelled: { ywtype: 14, to: ['seller'], title: '退款撤销通知', text: '买家已撤销退款申请' },
  intervention: { ywtype: 15, to: ['seller'], title: '平台介入通知', text: '买家已申请平台介入' },
  platform: { ywtype: 15, to: ['buyer', 'seller'], title: '平台处理通知', text: '平台已处理退款纠纷' },
} as const
export type RefundNotice = keyof typeof REFUND_NOTICES

export interface RefundNoticeText {
  ywtype: number
  to: ReadonlyArray<'buyer' | 'seller'>
  title: string
  text: string
}
/** The platform's IM notice of a refund move, from "admin": one of the buyer's moves, or another side's own text. */
export function refundNotice(world: World, kind: RefundNotice | RefundNoticeText, r: RefundRow): void {
  const n = typeof kind === 'string' ? REFUND_NOTICES[kind] : kind
  const order = refundItem(world, r)?.order
  for (const side of n.to) {
    const to = side === 'seller' ? r.SELLERID : r.BUYERID
    if (order) postTradeNotice(world, to, order, n, r.THCODE)
  }
}

// ---- the clock

/** When the refund's running deadline ends, and what then happens (cases A to D); none when nothing runs. */
export function refundDue(r: RefundRow): { at: number; move: 'refund' | 'agree' | 'close' } | undefined {
  if (r.TKTYPE === 1 && r.TKSTATE === 0) return { at: msOf(r.SQDATE) + r.AUTOTKDAYS * DAY, move: 'refund' }
  if (r.TKTYPE === 2 && r.TKSTATE === 1 && !r.THWLCODE) return { at: msOf(r.APPROVALDATE) + r.AUTOCANCLETKDAYS * DAY, move: 'close' }
  if (r.TKTYPE === 2 && r.TKSTATE === 1) return { at: msOf(r.APPROVALDATE) + r.AUTOTKDAYST * DAY, move: 'refund' }
  if (r.TKTYPE === 2 && r.TKSTATE === 0) return { at: msOf(r.SQDATE) + r.AUTOAGREEDAYS * DAY, move: 'agree' }
  return undefined
}

/** Runs every move whose deadline has passed: an agreed return may then run out in turn. */
export function settleRefunds(world: World): void {
  const now = nowMs(world)
  for (const r of refundsOf(world)) {
    for (let due = refundDue(r); due && due.at <= now; due = refundDue(r)) {
      const at = stampOf(due.at)
      if (due.move === 'refund') {
        r.TKSTATE = 2
        refundMoney(world, r, at)
        addHistory(world, r, 'system', '商家超时未处理，系统已自动退款', 3, at)
      } else if (due.move === 'agree') {
        r.TKSTATE = 1
        r.APPROVALDATE = at
        addHistory(world, r, 'system', '商家超时未处理，系统已自动同意退货', 1, at)
      } else {
        r.TKSTATE = 3
        r.THCLOSEDATE = at
        addHistory(world, r, 'system', '买家超时未寄回商品，退款已关闭', undefined, at)
      }
      syncItem(world, r)
    }
  }
}

// ---- rows and the detail

const yuan = (cents: number) => (cents / 100).toFixed(2)

function shopHead(world: World, o: TradeOrder): { SHOPNAME: string; SHOPLOGO: string } {
  const shop = world.shops.find((s) => s.SHOPID === o.SHOPID)
  return { SHOPNAME: o.SHOPNAME ?? shop?.SHOPNAME ?? '', SHOPLOGO: o.SHOPLOGO ?? shop?.SHOPLOGO ?? '' }
}

/** A row of both desks' lists, with every column either may ask or filter for. */
export function refundListRow(world: World, r: RefundRow) {
  const found = refundItem(world, r)
  const item = found?.item
  const buyer = world.members.find((m) => m.ID === r.BUYERID)
  return {
    ID: r.ID, AUTOTKDAYST: r.AUTOTKDAYST, AUTOAGREEDAYS: r.AUTOAGREEDAYS, AUTOTKDAYS: r.AUTOTKDAYS, APPROVALDATE: r.APPROVALDATE ?? '',
    AUTOCANCLETKDAYS: r.AUTOCANCLETKDAYS, SHOPID: found?.order.SHOPID ?? 0, ...(found ? shopHead(world, found.order) : { SHOPNAME: '', SHOPLOGO: '' }),
    THCODE: r.THCODE, SQDATE: r.SQDATE, TKSTATE: r.TKSTATE, GOODSID: String(item?.GOODSID ?? ''), SPLOGO: item?.SPLOGO ?? '',
    SQTKNUM: r.SQTKNUM, SPNAME: item?.SPNAME ?? '', GGNAMES: item?.GGNAMES ?? '', PRICE: item?.PRICE ?? 0, SQTKMONEY: r.SQTKCENTS / 100,
    THWLTYPE: r.THWLTYPE ?? '', THWLCODE: r.THWLCODE ?? '', THWLCOMPANYNAME: r.THWLCOMPANYNAME ?? '', THWLCOMPANYPHONE: r.THWLCOMPANYPHONE ?? '',
    THWLMEMO: r.THWLMEMO ?? '', TKTYPE: r.TKTYPE, KTJE: 0, MEBID: String(r.BUYERID), MEBLOGO: buyer?.LOGO ?? '', MEBNICKNAME: buyer?.NICKNAME ?? '',
    SHOPMEBID: String(r.SELLERID),
  }
}
export const REFUND_COLUMNS = [
  'ID', 'AUTOTKDAYST', 'AUTOAGREEDAYS', 'AUTOTKDAYS', 'APPROVALDATE', 'AUTOCANCLETKDAYS', 'SHOPID', 'SHOPNAME', 'SHOPLOGO', 'THCODE', 'SQDATE',
  'TKSTATE', 'GOODSID', 'SPLOGO', 'SQTKNUM', 'SPNAME', 'GGNAMES', 'PRICE', 'SQTKMONEY', 'THWLTYPE', 'THWLCODE', 'THWLCOMPANYNAME',
  'THWLCOMPANYPHONE', 'THWLMEMO', 'TKTYPE', 'KTJE', 'MEBID', 'MEBLOGO', 'MEBNICKNAME', 'SHOPMEBID',
] as const satisfies ReadonlyArray<keyof ReturnType<typeof refundListRow>>

/** Whether the refund's item had its third application. */
export function isThirdTime(world: World, r: RefundRow): 0 | 1 {
  if (r.ISTHANTHREE !== undefined) return r.ISTHANTHREE
  return (refundItem(world, r)?.item.TKSQNUM ?? 0) >= 3 ? 1 : 0
}

function serviceAccount(world: World, o: TradeOrder) {
  const seller = world.members.find((m) => m.ID === o.SELLERID)
  if (o.ORDERTYPE === 1) {
    const shop = world.shops.find((s) => s.SHOPID === o.SHOPID)
    if (!shop?.KF) return []
    const id = shop.KF.replace(/^C/, '')
    return [{ CUSERNAME: shop.SHOPNAME, CUSERID: id, IDENTIFIER: shop.KF, IMG: shop.SHOPLOGO }]
  }
  return seller ? [{ CUSERNAME: seller.NICKNAME, CUSERID: String(seller.ID), IDENTIFIER: seller.IDENTIFIER, IMG: seller.LOGO }] : []
}

function detailOf(world: World, r: RefundRow) {
  const found = refundItem(world, r)
  const o = found?.order
  const item = found?.item
  const buyer = world.members.find((m) => m.ID === r.BUYERID)
  const seller = world.members.find((m) => m.ID === r.SELLERID)
  const back = world.addresses.find((a) => a.MEBID === r.SELLERID && a.KIND === 'sh')
  return {
    TKSTATE: r.TKSTATE, ISTHANTHREE: isThirdTime(world, r),
    AUTOTKDAYS: r.AUTOTKDAYS, AUTOAGREEDAYS: r.AUTOAGREEDAYS, AUTOCANCLETKDAYS: r.AUTOCANCLETKDAYS, AUTOTKDAYST: r.AUTOTKDAYST,
    TKINFO: {
      THCODE: r.THCODE, TKTYPE: r.TKTYPE, THWLSTATE: r.THWLSTATE, THWLCODE: r.THWLCODE ?? '', THWLTYPE: r.THWLTYPE ?? '',
      THWLCOMPANYNAME: r.THWLCOMPANYNAME ?? '', GOODSID: item?.GOODSID ?? '', DETAILD: r.DETAILID, SPLOGO: item?.SPLOGO ?? '',
      SPNAME: item?.SPNAME ?? '', GGNAMES: item?.GGNAMES ?? '', PRICE: item?.PRICE ?? 0, SQTKNUM: r.SQTKNUM, SQTKMONEY: yuan(r.SQTKCENTS),
      SQTYPE: r.SQTYPE, SQREASON: r.SQREASON, SQIMG: JSON.stringify(r.SQIMG), SQDATE: r.SQDATE, TKDATE: r.TKDATE ?? '',
      THCLOSEDATE: r.THCLOSEDATE ?? '', TKMONEY: r.TKCENTS !== undefined ? yuan(r.TKCENTS) : '',
      // A point for every ten yuan refunded comes back off the buyer's reward.
      BUYERTKJF: r.TKCENTS !== undefined ? Math.floor(r.TKCENTS / 1000) : 0,
      SELLERTKMONEY: r.TKCENTS !== undefined ? yuan(r.TKCENTS) : '',
    },
    APPROVALINFO: {
      APPROVALDATE: r.APPROVALDATE ?? '', APPROVALREPLY: r.APPROVALREPLY ?? '', PTJRSQDATE: r.PTJRSQDATE ?? '', PTJROKDATE: r.PTJROKDATE ?? '',
      PTJRTKDATE: r.PTJRTKDATE ?? '',
    },
    KF: o ? serviceAccount(world, o) : [],
    PTKF: [{ CUSERNAME: '鹭禾客服', IDENTIFIER: 'C10000' }],
    SHOP: {
      ...(o ? shopHead(world, o) : { SHOPNAME: '' }), SHOPPHONE: back?.PHONE ?? seller?.PHONE ?? '', SHOPADDRESS: back ? fullAddress(back) : '',
      ZUVMSGID: o?.ORDERTYPE === 1 ? o.SHOPID : r.SELLERID,
    },
    SHINFO: { NICKNAME: o?.SHINFO.NICKNAME ?? '', PHONE: o?.SHINFO.PHONE ?? '', ADDRESS: o?.SHINFO.ALLADDRESS ?? '' },
    DDINFO: { CODE: r.ORDERCODE },
    MEBINFO: { MEBID: r.BUYERID, MEBIDENTIFIER: buyer?.IDENTIFIER ?? '' },
  }
}

// ---- the buyer's moves

/** The refund a request names, if the session member is its buyer (or, with `seller`, its seller). */
export function ownRefund(ctx: Ctx, code: unknown, opts: { seller?: boolean } = {}): { me: Member; refund: RefundRow } {
  const me = requireUser(ctx)
  settleRefunds(ctx.world)
  const refund = refundByCode(ctx.world, code)
  if (!refund) throw new Refusal(REFUND_TEXTS.missing)
  if (refund.BUYERID !== me.ID && !(opts.seller && refund.SELLERID === me.ID)) throw new Refusal(REFUND_TEXTS.notYours)
  return { me, refund }
}

/** An amount of at most two decimals above 0, in cents; NaN otherwise. */
function amountCents(text: string | undefined): number {
  const t = String(text ?? '').trim()
  return /^\d+(\.\d{1,2})?$/.test(t) ? Math.round(Number(t) * 100) : NaN
}

interface Application {
  TKTYPE: 1 | 2
  SQTYPE: string
  SQTKNUM: number
  SQTKCENTS: number
  SQREASON: string
  SQIMG: string[]
}

/**
 * The application's fields, checked against the item (its price and bought count) and the order's
 * state; its pictures are new uploads or those the refund already holds (`kept`).
 */
function readApplication(ctx: Ctx, order: TradeOrder, item: MallOrderItem, kept: readonly string[]): Application {
  const f = ctx.fields
  const type = f.TKTYPE === '1' ? 1 : f.TKTYPE === '2' ? 2 : 0
  if (!type) throw new Refusal(BAD_PARAM)
  if (type === 2 && order.ORDERSTATE < 2) throw new Refusal(REFUND_TEXTS.notShipped)
  const reason = String(f.SQTYPE ?? '')
  if (!(REFUND_REASONS as readonly string[]).includes(reason)) throw new Refusal(REFUND_TEXTS.reason)
  const count = /^\d{1,6}$/.test(String(f.SQTKNUM ?? '').trim()) ? Number(f.SQTKNUM) : NaN
  if (!(count >= 1 && count <= item.DGNUM)) throw new Refusal(REFUND_TEXTS.count)
  const cents = amountCents(f.SQTKMONEY)
  if (!(cents > 0 && cents <= centsOf(item.PRICE) * count)) throw new Refusal(REFUND_TEXTS.amount)
  const explain = String(f.SQREASON ?? '').trim()
  if ([...explain].length < 1 || [...explain].length > 300) throw new Refusal(REFUND_TEXTS.explain)
  const pictures = readPictures(ctx, f.SQIMG, 9, REFUND_TEXTS.pictures, kept)
  return { TKTYPE: type, SQTYPE: reason, SQTKNUM: count, SQTKCENTS: cents, SQREASON: explain, SQIMG: pictures }
}

const PREFIX: Readonly<Record<number, string>> = { 1: 'TH', 2: 'AH', 3: 'DH' }
/** A new refund code: the kind's two letters, the day and a number. */
function newCode(world: World, kind: number, seq: number): string {
  return (PREFIX[kind] ?? 'TH') + nowText(world).slice(0, 10).replace(/-/g, '') + String(seq).padStart(4, '0')
}

function apply(ctx: Ctx): Application & { refund: RefundRow } {
  const me = requireUser(ctx)
  settleRefunds(ctx.world)
  const order = tradeOrders(ctx.world).find((o) => o.CODE === String(ctx.fields.CODE ?? ''))
  if (!order || order.BUYERID !== me.ID || order.BUYERDEL) throw new Refusal(REFUND_TEXTS.noOrder)
  if (!(order.ORDERSTATE >= 1)) throw new Refusal(REFUND_TEXTS.notPaid)
  const item = order.SPS.find((i) => String(i.DETAILID) === String(ctx.fields.DETAILID ?? ''))
  if (!item) throw new Refusal(REFUND_TEXTS.noItem)
  if (item.PAYJF > 0) throw new Refusal(REFUND_TEXTS.points)
  const previous = item.THCODE ? refundByCode(ctx.world, item.THCODE) : undefined
  if ((item.TKSTATE ?? 0) !== 0 || (previous && previous.TKSTATE !== -1 && previous.TKSTATE !== 3)) throw new Refusal(REFUND_TEXTS.underWay)
  if (previous?.TKSTATE === -1 && isThirdTime(ctx.world, previous)) throw new Refusal(REFUND_TEXTS.tooMany)
  const a = readApplication(ctx, order, item, previous?.SQIMG ?? [])
  const book = bookOf(ctx.world)
  const days = { ...REFUND_DAYS }
  let refund: RefundRow
  if (previous?.TKSTATE === -1) {
    // Applying again after a refusal goes on with the same refund and its history.
    refund = previous
    delete refund.APPROVALDATE
    delete refund.APPROVALREPLY
  } else {
    refund = {
      ID: ++book.seq, THCODE: newCode(ctx.world, order.ORDERTYPE, book.seq), ORDERCODE: order.CODE, DETAILID: item.DETAILID, BUYERID: me.ID,
      SELLERID: order.SELLERID, TKTYPE: a.TKTYPE, TKSTATE: 0, THWLSTATE: -1, SQDATE: '', SQTYPE: '', SQREASON: '', SQIMG: [], SQTKNUM: 0,
      SQTKCENTS: 0, ...days, HIS: [],
    }
    book.refunds.push(refund)
  }
  return { ...a, refund }
}

function fill(world: World, r: RefundRow, a: Application): void {
  r.TKTYPE = a.TKTYPE
  r.SQTYPE = a.SQTYPE
  r.SQTKNUM = a.SQTKNUM
  r.SQTKCENTS = a.SQTKCENTS
  r.SQREASON = a.SQREASON
  r.SQIMG = a.SQIMG
  r.THWLSTATE = a.TKTYPE === 2 ? 0 : -1
  r.SQDATE = nowText(world)
}

const applicationMemo = (r: RefundRow) =>
  `${r.TKTYPE === 2 ? '退款退货' : '仅退款'}，原因：${r.SQTYPE}，金额：￥${yuan(r.SQTKCENTS)}，数量：${r.SQTKNUM}，说明：${r.SQREASON}`

export const buyerRefundMethods: Controller = {
  getTkOrderDetailByTkcode(ctx) {
    const { refund } = ownRefund(ctx, ctx.fields.TKCODE, { seller: true })
    return okOf<typeof getTkOrderDetailByTkcode>(detailOf(ctx.world, refund))
  },

  sqtkOrder(ctx) {
    const { refund, ...a } = apply(ctx)
    const again = refund.TKSTATE === -1
    fill(ctx.world, refund, a)
    refund.TKSTATE = 0
    const item = refundItem(ctx.world, refund)!.item
    item.TKSQNUM = (item.TKSQNUM ?? 0) + 1
    addHistory(ctx.world, refund, 'buyer', (again ? '买家重新申请退款：' : '买家发起退款申请：') + applicationMemo(refund), 0)
    syncItem(ctx.world, refund)
    refundNotice(ctx.world, 'applied', refund)
    return ok('')
  },

  modisqtkOrder(ctx) {
    const { refund } = ownRefund(ctx, ctx.fields.THCODE)
    if (refund.BUYERID !== requireUser(ctx).ID) throw new Refusal(REFUND_TEXTS.notYours)
    if (refund.TKSTATE !== 0) return fail(REFUND_TEXTS.changed)
    const found = refundItem(ctx.world, refund)
    if (!found) return fail(REFUND_TEXTS.noItem)
    fill(ctx.world, refund, readApplication(ctx, found.order, found.item, refund.SQIMG))
    addHistory(ctx.world, refund, 'buyer', '买家修改了退款申请：' + applicationMemo(refund), 0)
    return ok('')
  },

  cancleTkOrder(ctx) {
    const { refund } = ownRefund(ctx, ctx.fields.THCODE)
    if (refund.TKSTATE !== 0) return fail(REFUND_TEXTS.changed)
    refund.TKSTATE = 3
    refund.THCLOSEDATE = nowText(ctx.world)
    addHistory(ctx.world, refund, 'buyer', '买家撤销了退款申请')
    syncItem(ctx.world, refund)
    refundNotice(ctx.world, 'cancelled', refund)
    return ok('')
  },

  ptJR(ctx) {
    const { refund } = ownRefund(ctx, ctx.fields.THCODE)
    if (refund.TKSTATE !== -1) return fail(REFUND_TEXTS.changed)
    refund.TKSTATE = 4
    refund.PTJRSQDATE = nowText(ctx.world)
    addHistory(ctx.world, refund, 'buyer', '买家申请平台介入')
    syncItem(ctx.world, refund)
    refundNotice(ctx.world, 'intervention', refund)
    return ok('')
  },

  setThWlcodeByThcode(ctx) {
    const { refund } = ownRefund(ctx, ctx.fields.THCODE)
    if (refund.TKSTATE !== 1 || refund.TKTYPE !== 2 || refund.THWLSTATE === 1) return fail(REFUND_TEXTS.changed)
    const f = ctx.fields
    if (f.THWLTYPE !== '1' && f.THWLTYPE !== '2') return fail(BAD_PARAM)
    const carrier = String(f.THWLCOMPANYNAME ?? '').trim()
    if ([...carrier].length < 1 || [...carrier].length > 30) return fail(REFUND_TEXTS.badCarrier)
    const waybill = String(f.THWLCODE ?? '')
    if (!/^[0-9A-Za-z]{1,50}$/.test(waybill)) return fail(REFUND_TEXTS.badWaybill)
    refund.THWLTYPE = Number(f.THWLTYPE)
    refund.THWLCOMPANYNAME = carrier
    refund.THWLCODE = waybill
    refund.THWLSTATE = 1
    addHistory(ctx.world, refund, 'buyer', `买家已寄回商品：${carrier} ${waybill}`, 2)
    return ok('')
  },

  getThWlinfoByThcode(ctx) {
    const { refund } = ownRefund(ctx, ctx.fields.THCODE, { seller: true })
    if (refund.THWLSTATE !== 1 || !refund.THWLCODE) return fail(REFUND_TEXTS.noTrack)
    const steps = refund.HIS.filter((h) => h.STEP !== undefined).map((h) => ({ TIME: h.HISDATE, TYPE: h.STEP! })).reverse()
    return okOf<typeof getThWlinfoByThcode>({
      THWLCOMPANYNAME: refund.THWLCOMPANYNAME ?? '', THWLCODE: refund.THWLCODE, THWLTYPE: refund.THWLTYPE ?? 2, WLLIST: steps,
    })
  },

  listThHis(ctx) {
    const { refund } = ownRefund(ctx, ctx.fields.THCODE, { seller: true })
    // Newest first, without the track's step kinds.
    const his = [...refund.HIS].reverse().map(({ STEP: _step, ...h }) => h)
    return okOf<typeof listThHis>({ HIS: his })
  },
}

// ---- test controls

function controlRefund(world: World, code: unknown): RefundRow {
  const r = refundByCode(world, code)
  if (!r) throw new Error('no refund ' + String(code))
  return r
}

/**
 * `refund/platform {THCODE, result: "ok"|"refund"}`: the platform settles an intervention (4 → 5, or
 * 4 → 6 refunded from the seller's balance). `refund/state {THCODE, TKSTATE?, ISTHANTHREE?, THWLSTATE?}`
 * pins what a refund shows.
 */
export const refundControls: Record<string, (world: World, body: Record<string, unknown>) => unknown> = {
  'refund/platform': (world, b) => {
    const r = controlRefund(world, b.THCODE)
    if (r.TKSTATE !== 4) throw new Error('the refund is not with the platform')
    const now = nowText(world)
    if (b.result === 'refund') {
      r.TKSTATE = 6
      r.PTJRTKDATE = now
      refundMoney(world, r, now)
      addHistory(world, r, 'platform', '平台已强制退款', 3)
    } else {
      r.TKSTATE = 5
      r.PTJROKDATE = now
      addHistory(world, r, 'platform', '平台协商成功，请等待卖家退款')
    }
    syncItem(world, r)
    refundNotice(world, 'platform', r)
    return { THCODE: r.THCODE, TKSTATE: r.TKSTATE }
  },
  'refund/state': (world, b) => {
    const r = controlRefund(world, b.THCODE)
    if (b.TKSTATE !== undefined) r.TKSTATE = Number(b.TKSTATE)
    if (b.ISTHANTHREE !== undefined) r.ISTHANTHREE = Number(b.ISTHANTHREE) === 1 ? 1 : 0
    if (b.THWLSTATE !== undefined) r.THWLSTATE = Number(b.THWLSTATE)
    syncItem(world, r)
    return { THCODE: r.THCODE, TKSTATE: r.TKSTATE, ISTHANTHREE: isThirdTime(world, r), THWLSTATE: r.THWLSTATE }
  },
}

/** Buyer and seller refunds between two members, for the lists. */
export function refundRowsWhere(world: World, pick: (r: RefundRow) => boolean) {
  settleRefunds(world)
  return refundsOf(world).filter(pick).map((r) => refundListRow(world, r))
}
