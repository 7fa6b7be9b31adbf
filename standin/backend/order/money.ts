// The money of orders: paying one (from the balance or through the provider) puts it on the
// platform's hold; receipt gives it to the seller less the order's fees; a refund comes off the
// hold before receipt and off the seller's balance after. Payment orders: one live per order.
import { move, type Account, type BillText } from '../ledger'
import type { Member, World } from '../world'
import { payBookOf, type MallOrderRow, type PaymentOrderRow } from './checkout'

/** The bill kinds of an order's kind (1 goods, 2 safe pay, 3 stall): paid, sold, refunded. */
const KINDS: Readonly<Record<number, { paid: number; sold: number; refund: number; buy: string; sell: string; back: string }>> = {
  1: { paid: 5, sold: 6, refund: 7, buy: '购买-', sell: '出售-', back: '退款-' },
  2: { paid: 1, sold: 2, refund: 16, buy: '安全支付-', sell: '安全支付收款-', back: '安全支付退款-' },
  3: { paid: 10, sold: 11, refund: 17, buy: '地摊购买-', sell: '地摊出售-', back: '地摊退款-' },
}
/** A goods order paid after checkout, from the order list or detail. */
export const OPEN_ORDER_BILL = 9

type Order = MallOrderRow & { SHOPNAME?: string; FWFCENTS?: number; SXFCENTS?: number; HELDCENTS?: number }

function goodsLine(o: Order): Pick<BillText, 'spid' | 'spmemo' | 'code' | 'relid'> {
  const first = o.SPS[0]
  return { spid: first?.GOODSID ?? 0, spmemo: o.ORDERTYPE === 2 ? '' : (first?.SPNAME ?? ''), code: o.CODE, relid: o.ID }
}
const nameOf = (world: World, id: number) => world.members.find((m) => m.ID === id)?.NICKNAME ?? ''
/** What a bill names: the goods, or for a safe pay the merchant (payer's side) or the payer. */
const subject = (world: World, o: Order, side: 'buyer' | 'seller') =>
  o.ORDERTYPE === 2 ? (side === 'buyer' ? o.SHOPNAME || nameOf(world, o.SELLERID) : nameOf(world, o.BUYERID)) : (o.SPS[0]?.SPNAME ?? '')

/** The orders paid, each onto the hold: `via` the buyer's balance or the provider (0 Alipay, 1 WeChat Pay). */
export function holdPayment(world: World, buyer: Member, orders: Order[], via: 'balance' | 0 | 1, ywtype?: number): void {
  for (const o of orders) {
    const k = KINDS[o.ORDERTYPE]!
    const from: Account = via === 'balance' ? { balance: buyer.ID } : { provider: via }
    move(world, {
      from, to: 'hold', cents: o.MONEYCENTS, payer: buyer.ID, payee: o.SELLERID,
      fromBill: { ywtype: ywtype ?? k.paid, memo: k.buy + subject(world, o, 'buyer'), state: '待发货', ...goodsLine(o), giftjf: Math.floor(o.MONEYCENTS / 1000) },
    })
    o.HELDCENTS = (o.HELDCENTS ?? 0) + o.MONEYCENTS
  }
}

/** Received: what the hold keeps of the order goes to the seller, the fees to the platform. */
export function releaseOrder(world: World, o: Order): void {
  const held = o.HELDCENTS ?? 0
  if (held <= 0) return
  const fees = Math.min(held, (o.FWFCENTS ?? 0) + (o.SXFCENTS ?? 0))
  const k = KINDS[o.ORDERTYPE]!
  o.HELDCENTS = 0
  move(world, {
    from: 'hold', to: { balance: o.SELLERID }, cents: held - fees, payer: o.BUYERID, payee: o.SELLERID,
    toBill: { ywtype: k.sold, memo: k.sell + subject(world, o, 'seller'), state: '交易完成', ...goodsLine(o), paid: held, sxf: o.SXFCENTS, fwf: o.FWFCENTS },
  })
  move(world, { from: 'hold', to: 'platform', cents: fees })
}

/** A refund paid to the buyer's balance: from the hold while the order is on it, else from the seller. */
export function refundOrder(world: World, o: Order, cents: number, code: string): void {
  const k = KINDS[o.ORDERTYPE]!
  const bill: BillText = { ywtype: k.refund, memo: k.back + subject(world, o, 'buyer'), state: '退款成功', ...goodsLine(o), code }
  const held = o.HELDCENTS ?? 0
  const fromHold = Math.min(held, cents)
  o.HELDCENTS = held - fromHold
  const to = { balance: o.BUYERID }
  if (fromHold) move(world, { from: 'hold', to, cents: fromHold, payer: o.SELLERID, payee: o.BUYERID, toBill: bill })
  if (cents > fromHold) {
    move(world, {
      from: { balance: o.SELLERID }, to, cents: cents - fromHold, payer: o.SELLERID, payee: o.BUYERID,
      fromBill: { ...bill, memo: k.back + subject(world, o, 'seller') }, toBill: bill,
    })
  }
}

/** The part of a refund that would come out of the seller's balance (the hold no longer has it). */
export const sellersPart = (o: Order, cents: number): number => Math.max(0, cents - (o.HELDCENTS ?? 0))

/** A closed unpaid order gives its pieces back to stock and can no longer be paid. */
export function closeUnpaid(world: World, o: MallOrderRow): void {
  voidPayments(world, o.CODE)
  if (o.ORDERTYPE !== 1) return
  for (const item of o.SPS) {
    const sku = world.goods.find((g) => g.ID === item.GOODSID)?.GGXHDETAIL.find((x) => x.GGXHS === item.GGNAMES)
    if (sku) sku.KCNUM += item.DGNUM
  }
}

// ---- payment orders

/** Every open payment order of the order is void: it can no longer pay. */
export function voidPayments(world: World, orderCode: string): void {
  for (const p of payBookOf(world).payments) if (p.STATE === 0 && p.ORDERCODES.includes(orderCode)) p.STATE = 2
}

/** A new payment order for the orders; the one each had before is void. */
export function newPaymentOrder(world: World, memberId: number, payType: 0 | 1, orders: MallOrderRow[], billType?: number): PaymentOrderRow {
  const book = payBookOf(world)
  for (const o of orders) voidPayments(world, o.CODE)
  const PAYCODE = 'PAY' + String(book.payments.length + 1).padStart(6, '0')
  const p: PaymentOrderRow = { PAYCODE, MEBID: memberId, PAYTYPE: payType, CENTS: orders.reduce((n, o) => n + o.MONEYCENTS, 0), ORDERCODES: orders.map((o) => o.CODE), STATE: 0, ...(billType ? { BILLTYPE: billType } : {}) }
  for (const o of orders) o.PAYCODE = PAYCODE
  book.payments.push(p)
  return p
}
