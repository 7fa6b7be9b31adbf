// Checkout and payment of mall orders: balances, payment orders for the shell, balance and points
// payments, the payment-password tries and the orders they make. Amounts are integer cents.
import type { CartItemRef, GoodsItemRef, OrderMemo } from '../../../src/records/pay'
import { BAD_PARAM, fail, ok, Refusal, requireUser, type Controller, type Ctx } from '../types'
import { goodsOf } from '../MallGoodsController'
import { tierOf } from '../MallOrderController'
import { fullAddress } from '../member/addresses'
import { checkPayPassword, payPasswordState } from '../member/login'
import type { GoodsRow, Member, World } from '../world'
import { nowText } from '../clock'
import { sendOrderNotice } from './notices'
import { lockedCents, MIN_TX_CENTS } from '../member/txAccounts'
import { sendImPayload } from '../../im'
import { recordSafePay } from './safePaid'
import { holdPayment, newPaymentOrder, voidPayments } from './money'
import { move } from '../ledger'

export const TEXTS = {
  wrongPassword: '支付密码错误',
  locked: '支付密码错误次数过多，请稍后再试',
  noPassword: '请先设置支付密码',
  short: '余额不足',
  fewPoints: '积分不足',
  noAddress: '请选择收货地址',
  noItems: '请选择商品',
  ordered: '商品已下单，请勿重复提交',
  offShelf: '商品已下架',
  noStock: '库存不足',
  noSku: '该商品规格不存在',
  overLimit: '数量超出范围',
  ownGoods: '不能购买自己店铺的商品',
  notMoney: '积分商品请使用积分兑换',
  notPoints: '该商品不是积分商品',
} as const

/** Wrong payment passwords in a row after which balance payments are refused. */
export const PAY_TRIES = 6

export interface MallOrderItem {
  DETAILID: number
  GOODSID: number
  SPLOGO: string
  SPNAME: string
  GGNAMES: string
  /** Unit price in yuan and unit points. */
  PRICE: number
  PAYJF: number
  DGNUM: number
  BYSTATE: number
  /** The item's refund: state (0 none), applications so far and the refund's code. */
  TKSTATE?: number
  TKSQNUM?: number
  THCODE?: string
}

/**
 * An order: one per shop of a checkout, or one of the demo trade (order/trade.ts). ORDERSTATE
 * 0 awaiting payment, 1 paid, 2 shipped, 3 received, 4 evaluated, -1 closed.
 */
export interface MallOrderRow {
  ID: number
  CODE: string
  /** 1 goods, 2 safe pay, 3 a stall trade. */
  ORDERTYPE: 1 | 2 | 3
  BUYERID: number
  SELLERID: number
  SHOPID: number
  ORDERSTATE: number
  /** "" until paid: "支付宝", "微信", "余额" or "积分". */
  PAYTYPE: string
  /** Cents and points the order costs. */
  MONEYCENTS: number
  PAYJF: number
  SHID: number
  SHINFO: { NICKNAME: string; PHONE: string; ALLADDRESS: string }
  MEMO: string
  SPS: MallOrderItem[]
  ORDERDATE: string
  PAYDATE: string
  /** The payment order that pays it (Alipay or WeChat Pay). */
  PAYCODE: string
  /** Cents of it the platform holds until receipt (what refunds have not taken back). */
  HELDCENTS?: number
}

export interface PaymentOrderRow {
  PAYCODE: string
  MEBID: number
  PAYTYPE: 0 | 1
  CENTS: number
  ORDERCODES: string[]
  /** 0 open, 1 paid, 2 void (replaced, or its orders paid or closed), 3 paid while void: returned to the payer. */
  STATE: 0 | 1 | 2 | 3
  /** A seller's top-up for the refund of this code: once paid, it credits the payer's balance. */
  TOPUP?: string
  /** The payer's bill type when it is not its orders' own (an open order paid later). */
  BILLTYPE?: number
}

export interface LedgerRow {
  ID: number
  MEBID: number
  KIND: 'balance' | 'points'
  /** Cents or points, negative for a payment. */
  CHANGE: number
  MEMO: string
  CODE: string
  IDATE: string
}

export interface PayBook {
  /** Balances in cents. */
  balances: Map<number, number>
  /** Wrong payment passwords in a row. */
  tries: Map<number, number>
  /** Orders of the checkouts. */
  orders: MallOrderRow[]
  /** Orders the demo world starts with (filled by order/trade.ts). */
  seeded: MallOrderRow[]
  payments: PaymentOrderRow[]
  ledger: LedgerRow[]
  /** Last order item id given. */
  detailSeq: number
}

/** Opening balances of the demo members, in cents. */
const DEMO_BALANCES: ReadonlyArray<[number, number]> = [[10001, 500_000], [10002, 100_000], [10003, 0]]

const books = new WeakMap<World, PayBook>()
/** The payment book of a world, made with the world's first payment. */
export function payBookOf(world: World): PayBook {
  let b = books.get(world)
  if (!b) books.set(world, (b = { balances: new Map(DEMO_BALANCES), tries: new Map(), orders: [], seeded: [], payments: [], ledger: [], detailSeq: 0 }))
  return b
}

export const centsOf = (yuan: number): number => Math.round(yuan * 100)
const yuanOf = (cents: number): number => cents / 100
const yuanText = (cents: number): string => (cents / 100).toFixed(2)

/** A right payment password clears the count; a test or a new password clears it too. */
export function clearPayTries(world: World, memberId: number): void {
  payBookOf(world).tries.delete(memberId)
}

/** Counts a wrong payment password; `wrong` is the refusal of the method asked. */
export function checkPassword(world: World, me: Member, typed: string, wrong: string = TEXTS.wrongPassword): void {
  const book = payBookOf(world)
  if (!me.PAYPASSWORD) throw new Refusal(TEXTS.noPassword)
  if ((book.tries.get(me.ID) ?? 0) >= PAY_TRIES) throw new Refusal(TEXTS.locked)
  if (!checkPayPassword(me, typed)) {
    book.tries.set(me.ID, (book.tries.get(me.ID) ?? 0) + 1)
    throw new Refusal(wrong)
  }
  book.tries.delete(me.ID)
}

function parseJson(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '')
  } catch {
    throw new Refusal(BAD_PARAM)
  }
}

/** One line to order: goods, combination and count, from the cart row when it came from one. */
interface Line {
  goods: GoodsRow
  ggnames: string
  count: number
  cartId?: number
}

/** Lines of the cart: the member's own rows, each once. */
function cartLines(ctx: Ctx, me: Member, refs: Array<{ id: unknown; count?: unknown }>): Line[] {
  if (!refs.length) throw new Refusal(TEXTS.noItems)
  const seen = new Set<number>()
  return refs.map((ref) => {
    const row = ctx.world.carts.find((r) => r.MEBID === me.ID && String(r.ID) === String(ref.id))
    // A row already ordered is gone from the purchase list.
    if (!row || seen.has(row.ID)) throw new Refusal(TEXTS.ordered)
    seen.add(row.ID)
    const goods = goodsOf(ctx.world, row.GOODSID)
    if (!goods) throw new Refusal(TEXTS.ordered)
    const count = ref.count === undefined ? row.DGNUM : Number(ref.count)
    return { goods, ggnames: row.GGNAMES, count, cartId: row.ID }
  })
}

function goodsLine(ctx: Ctx, ref: unknown): Line {
  if (!ref || typeof ref !== 'object' || Array.isArray(ref)) throw new Refusal(BAD_PARAM)
  const r = ref as Partial<GoodsItemRef>
  const goods = goodsOf(ctx.world, r.GOODSID)
  if (!goods) throw new Refusal('商品不存在')
  return { goods, ggnames: typeof r.GGNAMES === 'string' ? r.GGNAMES : '', count: Number(r.DGNUM) }
}

/** Refuses a line that cannot be ordered now; answers its unit figures by the back end's tiers. */
function priced(ctx: Ctx, me: Member, line: Line, points: boolean): { price: number; jf: number } {
  const { goods, ggnames, count } = line
  if (!Number.isInteger(count) || count < 1) throw new Refusal(BAD_PARAM)
  if (goods.SJSTATE === 0) throw new Refusal(TEXTS.offShelf)
  if ((goods.JFSTATE === 1) !== points) throw new Refusal(points ? TEXTS.notPoints : TEXTS.notMoney)
  const shop = ctx.world.shops.find((s) => s.SHOPID === goods.SHOPID)
  if (shop?.MEBID === me.ID) throw new Refusal(TEXTS.ownGoods)
  const sku = goods.GGXHDETAIL.find((s) => s.GGXHS === ggnames)
  if (!sku) throw new Refusal(TEXTS.noSku)
  if (sku.KCNUM < count) throw new Refusal(TEXTS.noStock)
  const limit = Number(sku.XGNUM)
  if (limit > 0 && count > limit) throw new Refusal(TEXTS.overLimit)
  const tier = tierOf(sku.PRICE, count)
  return { price: tier?.PRICE ?? 0, jf: tier?.JF ?? 0 }
}

export function addressOf(ctx: Ctx, me: Member): MallOrderRow['SHINFO'] & { ID: number } {
  const a = ctx.world.addresses.find((x) => x.MEBID === me.ID && x.KIND === 'sh' && String(x.ID) === String(ctx.fields.SHID ?? ''))
  if (!a) throw new Refusal(TEXTS.noAddress)
  return { ID: a.ID, NICKNAME: a.NICKNAME, PHONE: a.PHONE, ALLADDRESS: fullAddress(a) }
}

function memosOf(ctx: Ctx): Map<string, string> {
  const list = parseJson(ctx.fields.DDMEMO ?? '[]')
  const out = new Map<string, string>()
  if (!Array.isArray(list)) return out
  for (const m of list as Array<Partial<OrderMemo>>) {
    const shop = String(m?.SHOPID ?? '')
    if (!out.has(shop)) out.set(shop, String(m?.MEMO ?? '').slice(0, 80))
  }
  return out
}

/**
 * Orders of the lines, one per shop, after every line was checked: cart rows consumed and
 * stock lowered. Nothing changes when any line is refused.
 */
function placeOrders(ctx: Ctx, me: Member, lines: Line[], points: boolean): MallOrderRow[] {
  const figures = lines.map((l) => priced(ctx, me, l, points))
  const address = addressOf(ctx, me)
  const memos = memosOf(ctx)
  const book = payBookOf(ctx.world)
  const byShop = new Map<number, MallOrderRow>()
  lines.forEach((line, i) => {
    const { goods, ggnames, count } = line
    const f = figures[i]!
    let order = byShop.get(goods.SHOPID)
    if (!order) {
      const id = book.orders.length + 1
      const shop = ctx.world.shops.find((s) => s.SHOPID === goods.SHOPID)
      order = {
        ID: id, CODE: 'LH' + Date.now().toString().slice(-8) + String(id).padStart(4, '0'), ORDERTYPE: 1, BUYERID: me.ID,
        SELLERID: shop?.MEBID ?? 0, SHOPID: goods.SHOPID, ORDERSTATE: 0, PAYTYPE: '', MONEYCENTS: 0, PAYJF: 0,
        SHID: address.ID, SHINFO: { NICKNAME: address.NICKNAME, PHONE: address.PHONE, ALLADDRESS: address.ALLADDRESS },
        MEMO: memos.get(String(goods.SHOPID)) ?? '', SPS: [], ORDERDATE: nowText(ctx.world), PAYDATE: '', PAYCODE: '',
      }
      byShop.set(goods.SHOPID, order)
    }
    order.SPS.push({
      DETAILID: ++book.detailSeq,
      GOODSID: goods.ID, SPLOGO: goods.SPLOGO, SPNAME: goods.SPNAME, GGNAMES: ggnames, PRICE: f.price, PAYJF: f.jf, DGNUM: count, BYSTATE: goods.BYSTATE,
    })
    if (points) order.PAYJF += f.jf * count
    else order.MONEYCENTS += centsOf(f.price) * count
  })
  for (const line of lines) {
    const sku = line.goods.GGXHDETAIL.find((s) => s.GGXHS === line.ggnames)!
    sku.KCNUM -= line.count
  }
  const used = new Set(lines.map((l) => l.cartId).filter((x): x is number => x !== undefined))
  ctx.world.carts = ctx.world.carts.filter((r) => !used.has(r.ID))
  const orders = [...byShop.values()]
  book.orders.push(...orders)
  return orders
}

export function ledger(world: World, me: Member, kind: LedgerRow['KIND'], change: number, memo: string, code: string): void {
  const book = payBookOf(world)
  book.ledger.push({ ID: book.ledger.length + 1, MEBID: me.ID, KIND: kind, CHANGE: change, MEMO: memo, CODE: code, IDATE: nowText(world) })
}

/**
 * Marks orders paid and tells each seller, as the platform's account does; a stall trade sells
 * its post and tells the seller in the buyer's name.
 */
export function markPaid(world: World, orders: MallOrderRow[], payType: string): void {
  for (const o of orders) {
    voidPayments(world, o.CODE)
    o.ORDERSTATE = 1
    o.PAYTYPE = payType
    o.PAYDATE = nowText(world)
    if (o.ORDERTYPE === 3) {
      const post = world.posts.find((p) => p.ID === o.SPS[0]?.GOODSID)
      if (post) post.SALESTATE = 1
      sendImPayload(world, o.BUYERID, o.SELLERID, { type: 51, code: o.CODE, newsid: String(o.SPS[0]?.GOODSID ?? '') })
    } else {
      sendOrderNotice(world, 'paid', o)
      if (o.ORDERTYPE === 2) recordSafePay(world, o)
    }
  }
}

/** The lines of a balance payment or a points order: TYPE 2 cart rows, TYPE 1 one goods item. */
function payLines(ctx: Ctx, me: Member): Line[] {
  const sps = parseJson(ctx.fields.SPS)
  if (!Array.isArray(sps)) throw new Refusal(BAD_PARAM)
  const type = ctx.fields.TYPE
  if (type === '2') return cartLines(ctx, me, (sps as Array<Partial<CartItemRef>>).map((r) => ({ id: r?.GWCID, count: r?.DGNUM })))
  if (type === '1' && sps.length === 1) return [goodsLine(ctx, sps[0])]
  throw new Refusal(BAD_PARAM)
}

export const checkoutOrderMethods: Controller = {
  /** The money items paid from the balance with the payment password. */
  payByYe(ctx) {
    const me = requireUser(ctx)
    checkPassword(ctx.world, me, ctx.fields.PAYPASSWORD ?? '')
    const book = payBookOf(ctx.world)
    const lines = payLines(ctx, me)
    const cents = lines.reduce((n, l) => n + centsOf(priced(ctx, me, l, false).price) * l.count, 0)
    if ((book.balances.get(me.ID) ?? 0) < cents) return fail(TEXTS.short)
    const orders = placeOrders(ctx, me, lines, false)
    holdPayment(ctx.world, me, orders, 'balance')
    markPaid(ctx.world, orders, '余额')
    return ok('')
  },

  /** The points items exchanged for points. */
  payOrderByJF(ctx) {
    const me = requireUser(ctx)
    const lines = payLines(ctx, me)
    const jf = lines.reduce((n, l) => n + priced(ctx, me, l, true).jf * l.count, 0)
    if ((me.JF ?? 0) < jf) return fail(TEXTS.fewPoints)
    const orders = placeOrders(ctx, me, lines, true)
    me.JF = (me.JF ?? 0) - jf
    for (const o of orders) ledger(ctx.world, me, 'points', -o.PAYJF, '积分商品兑换', o.CODE)
    markPaid(ctx.world, orders, '积分')
    return ok('')
  },
}

export const checkoutMemberMethods: Controller = {
  checkMebJF(ctx) {
    const me = requireUser(ctx)
    const jf = Number(ctx.fields.JF)
    if (!Number.isFinite(jf) || jf < 0) return fail(BAD_PARAM)
    return (me.JF ?? 0) >= jf ? ok('') : fail(TEXTS.fewPoints)
  },
}

export const ZuvHmpayController: Controller = {
  getMebye(ctx) {
    const me = requireUser(ctx)
    return ok({
      ACCOUNT: yuanOf(payBookOf(ctx.world).balances.get(me.ID) ?? 0),
      DJACCOUNT: yuanOf(lockedCents(ctx.world, me.ID)),
      MINTX: yuanOf(MIN_TX_CENTS),
      PAYPSWSTATE: payPasswordState(me),
    })
  },
}

export const PayByAppController: Controller = {
  /** Orders awaiting payment and the payment order that the shell hands to Alipay or WeChat Pay. */
  createCode(ctx) {
    const me = requireUser(ctx)
    const payType = ctx.fields.PAYTYPE === '0' ? 0 : ctx.fields.PAYTYPE === '1' ? 1 : undefined
    if (payType === undefined) return fail(BAD_PARAM)
    let lines: Line[]
    if (ctx.fields.ORDERTYPE === '1') {
      const list = parseJson(ctx.fields.GWCDATA)
      if (!Array.isArray(list)) return fail(BAD_PARAM)
      lines = cartLines(ctx, me, (list as Array<{ ID?: unknown; DGNUM?: unknown }>).map((r) => ({ id: r?.ID, count: r?.DGNUM })))
    } else if (ctx.fields.ORDERTYPE === '2') {
      lines = [goodsLine(ctx, parseJson(ctx.fields.SPDATA))]
    } else return fail(BAD_PARAM)
    const orders = placeOrders(ctx, me, lines, false)
    const { PAYCODE, CENTS } = newPaymentOrder(ctx.world, me.ID, payType, orders)
    return ok({ PAYCODE, PAYTYPE: payType, PAYMONEY: yuanText(CENTS), SUBJECT: '鹭禾汽配订单' })
  },
}

/** What the payment provider's confirmation did: paid, returned to the payer (a void order), or nothing. */
export type NotifyResult = { ok: true } | { ok: false; returned?: true }

/**
 * What the payment provider tells the back end once the shell's payment went through. A void
 * payment order, or one whose orders were paid, closed or sold meanwhile, pays nothing: the
 * money goes back to the payer.
 */
export function notifyPaid(world: World, payCode: string): NotifyResult {
  const book = payBookOf(world)
  const p = book.payments.find((x) => x.PAYCODE === payCode)
  if (!p || p.STATE === 1 || p.STATE === 3) return { ok: false }
  if (p.TOPUP !== undefined) {
    p.STATE = 1
    move(world, {
      from: { provider: p.PAYTYPE }, to: { balance: p.MEBID }, cents: p.CENTS, payer: p.MEBID, payee: p.MEBID,
      toBill: { ywtype: 8, memo: '退款充值', state: '充值成功', relcode: p.PAYCODE, code: p.TOPUP },
    })
    return { ok: true }
  }
  const orders = [...book.seeded, ...book.orders].filter((o) => p.ORDERCODES.includes(o.CODE))
  const sold = (o: MallOrderRow) => o.ORDERTYPE === 3 && world.posts.find((x) => x.ID === o.SPS[0]?.GOODSID)?.SALESTATE === 1
  if (p.STATE === 2 || orders.length !== p.ORDERCODES.length || orders.some((o) => o.ORDERSTATE !== 0 || sold(o))) {
    p.STATE = 3
    return { ok: false, returned: true }
  }
  p.STATE = 1
  const payer = world.members.find((m) => m.ID === p.MEBID)!
  holdPayment(world, payer, orders, p.PAYTYPE, p.BILLTYPE)
  markPaid(world, orders, p.PAYTYPE === 0 ? '支付宝' : '微信')
  return { ok: true }
}

/** Test controls: the provider's notice of a paid payment order, the tries cleared, a balance set. */
export const payControls: Record<string, (world: World, body: Record<string, unknown>) => unknown> = {
  'pay/notify': (world, b) => notifyPaid(world, String(b.PAYCODE ?? '')),
  'pay/unlock': (world, b) => (clearPayTries(world, Number(b.CUSERID)), { ok: true }),
  'pay/balance': (world, b) => {
    const yuan = Number(b.ACCOUNT)
    if (!Number.isFinite(yuan)) throw new Error('ACCOUNT must be a figure')
    payBookOf(world).balances.set(Number(b.CUSERID), centsOf(yuan))
    return { ok: true }
  },
}
