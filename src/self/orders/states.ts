// Order codes, buyer tabs, the buttons each state and kind offers, and how a row is prepared.
// Shared by the buyer's and the seller's order screens.
import { addDec, decText, money, readDec } from '@/app/decimal'
import type { Go } from '@/app/router/contracts'
import type { OrderItem, OrderRecord } from '@/records/order'

export const RED = '#F53232'
export const GREY = '#969696'

/** Order state codes. */
export const STATE = { closed: -1, unpaid: 0, toShip: 1, shipped: 2, received: 3, evaluated: 4 } as const

const BUYER_STATE_TEXTS: Readonly<Record<string, string>> = {
  '0': '待付款',
  '1': '待发货',
  '2': '待收货',
  '3': '交易成功',
  '4': '交易成功',
  '-1': '交易关闭',
}
/** The buyer's state text; another value shows none. */
export function buyerStateText(state: unknown): string {
  return BUYER_STATE_TEXTS[String(state)] ?? ''
}
/** Red while the order is under way (and for an unknown state), grey once it is over. */
export function stateColor(state: unknown): string {
  return ['3', '4', '-1'].includes(String(state)) ? GREY : RED
}

/** Order kinds: 1 goods, 2 safe pay to a directory merchant, 3 a stall item of the board. */
export type OrderKind = 'goods' | 'safePay' | 'stall'
export function kindOf(type: unknown): OrderKind {
  const t = String(type)
  return t === '2' ? 'safePay' : t === '3' ? 'stall' : 'goods'
}
export const KIND_NAMES: Readonly<Record<OrderKind, string>> = { goods: '商品交易', safePay: '安全支付', stall: '地摊交易' }

/** The buyer's tabs; `TYPE` is what the list asks for. */
export const BUYER_TABS = [
  { name: '全部', TYPE: 9 },
  { name: '待付款', TYPE: 0 },
  { name: '待发货', TYPE: 1 },
  { name: '待收货', TYPE: 2 },
  { name: '待评价', TYPE: 3 },
] as const
export const TAB_TO_SHIP = 2
export const TAB_TO_EVALUATE = 4
/** The start tab from `TabIndex`: 0 when absent or out of range. */
export function startTab(index: number | undefined): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < BUYER_TABS.length ? index : 0
}

export const isPointsOrder = (o: Pick<OrderRecord, 'PAYMENTCN'>): boolean => o.PAYMENTCN === '积分'
export const isPointsItem = (i: Pick<OrderItem, 'PAYJF'>): boolean => Number(i.PAYJF) > 0

/** A loaded row: figures with two decimals and the item count. */
export type OrderRow = OrderRecord & { count: number }
export function prepareOrder(o: OrderRecord): OrderRow {
  const items = Array.isArray(o.SPS) ? o.SPS : []
  return {
    ...o,
    TOTALMONEY: money(o.TOTALMONEY),
    PAYMONEY: money(o.PAYMONEY),
    SPS: items.map((i) => ({ ...i, PRICE: money(i.PRICE) })),
    count: items.reduce((n, i) => n + (Number(i.DGNUM) || 0), 0),
  }
}

/** A money text split for display: the integer part larger than "." and the decimals. */
export function moneyParts(v: unknown): { whole: string; cents: string } {
  const [whole, cents] = money(v).split('.')
  return { whole: whole!, cents: '.' + cents }
}

// ---- buttons

export type OrderButton = 'extend' | 'cancel' | 'delete' | 'detail' | 'pay' | 'track' | 'receive' | 'evaluate' | 'reply' | 'ship'
export const BUTTON_TEXTS: Readonly<Record<OrderButton, string>> = {
  extend: '延长收货',
  cancel: '取消订单',
  delete: '删除订单',
  detail: '查看详情',
  pay: '付款',
  track: '查看物流',
  receive: '确认收货',
  evaluate: '评价',
  reply: '回复',
  ship: '确认发货',
}
const RED_BUTTONS: ReadonlySet<OrderButton> = new Set(['pay', 'receive', 'evaluate', 'reply', 'ship'])
export const isRedButton = (b: OrderButton): boolean => RED_BUTTONS.has(b)

/**
 * The buttons of a buyer's row, in their order. `open` is the open-orders list of one seller,
 * which shows states 0 to 2 and orders them its own way.
 */
export function buyerButtons(o: Pick<OrderRecord, 'ORDERSTATE' | 'TKSTATE'>, list: 'all' | 'open' = 'all'): OrderButton[] {
  const s = Number(o.ORDERSTATE)
  const refunded = String(o.TKSTATE) === '3'
  const out: OrderButton[] = []
  const add = (b: OrderButton, when: boolean) => void (when && out.push(b))
  if (list === 'open') {
    add('extend', s === 2)
    add('cancel', s === 0)
    add('pay', s === 0)
    add('delete', refunded)
    add('detail', true)
    add('track', s === 2)
    add('receive', s === 2)
    return out
  }
  add('extend', s === 2)
  add('cancel', s === 0)
  add('delete', s === 3 || s === 4 || s === -1 || refunded)
  add('detail', true)
  add('pay', s === 0)
  add('track', s === 2)
  add('receive', s === 2)
  add('evaluate', s === 3)
  return out
}

/** The action bar of the buyer's detail; states 1, 4 and -1 have none. */
export function detailBar(state: unknown): OrderButton[] {
  const s = Number(state)
  if (s === 0) return ['cancel', 'pay']
  if (s === 2) return ['extend', 'track', 'receive']
  if (s === 3) return ['evaluate']
  return []
}

// ---- the seller's side

/** The seller's tabs; tab 4 also asks for the evaluations awaiting a reply. */
export const SELLER_TABS = [
  { name: '全部', TYPE: 9 },
  { name: '待付款', TYPE: 0 },
  { name: '待发货', TYPE: 1 },
  { name: '已发货', TYPE: 2 },
  { name: '待回复', TYPE: 3 },
] as const
export const TAB_SHIPPED = 3
export const TAB_TO_REPLY = 4
/** Reply states of a seller row: no evaluation awaits one, one is due, replied. */
export const REPLY = { none: -1, due: 0, replied: 1 } as const

const SELLER_STATE_TEXTS: Readonly<Record<string, string>> = { ...BUYER_STATE_TEXTS, '2': '已发货', '3': '待评价', '4': '待回复' }
/** The seller's state text: an evaluated order already replied to reads as closed. */
export function sellerStateText(state: unknown, replyState: unknown): string {
  if (String(state) === '4' && String(replyState) === '1') return '交易关闭'
  return SELLER_STATE_TEXTS[String(state)] ?? ''
}

/** The buttons of a seller's row; `reply` says whether the list offers replies (tab 4, or the open orders of one buyer). */
export function sellerButtons(o: Pick<OrderRecord, 'ORDERSTATE' | 'ORDERPJREPLYSTATE'>, reply: boolean): OrderButton[] {
  const s = Number(o.ORDERSTATE)
  const out: OrderButton[] = []
  const add = (b: OrderButton, when: boolean) => void (when && out.push(b))
  add('detail', s === 0)
  add('reply', reply && String(o.ORDERPJREPLYSTATE) === '0')
  add('track', s === 2 || s === 3 || s === 4)
  add('ship', s === 1)
  return out
}

/** The action bar of the seller's detail; "回复" whatever the reply state. */
export function sellerDetailBar(state: unknown): OrderButton[] {
  const s = Number(state)
  const out: OrderButton[] = []
  const add = (b: OrderButton, when: boolean) => void (when && out.push(b))
  add('delete', s === -1)
  add('reply', s === 4)
  add('track', s === 2 || s === 3 || s === 4)
  add('ship', s === 1)
  return out
}

/** A fee counts when it is a value other than none, the empty text and 0. */
export function feePresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}
/** What the seller receives: the amount paid less the fees present, with two decimals. */
export function netAmount(d: { PAYMONEY?: unknown; FWF?: unknown; SXF?: unknown }): string {
  let net = readDec(d.PAYMONEY) ?? { n: 0n, scale: 0 }
  for (const fee of [d.FWF, d.SXF]) {
    const f = feePresent(fee) ? readDec(fee) : null
    if (f) net = addDec(net, { n: -f.n, scale: f.scale })
  }
  return money(decText(net))
}

// ---- where a row leads

export type Target =
  | { name: 'ShopHome'; query: { id: string } }
  | { name: 'BookDetail'; query: { classId: string; pushType: number } }
  | { name: 'CdtListDetails'; query: { status: string; state: string; id: string } }
  | { name: 'JfShopDetails'; query: { id: string } }
const firstGoods = (items: OrderItem[] | undefined) => String(items?.[0]?.GOODSID ?? '')

/** The row header's target: the shop, the directory entry or the board post. */
export function sellerTarget(kind: OrderKind, items: OrderItem[] | undefined, shopId: unknown): Target {
  if (kind === 'safePay') return { name: 'BookDetail', query: { classId: firstGoods(items), pushType: 5 } }
  if (kind === 'stall') return { name: 'CdtListDetails', query: { status: 'three', state: '', id: firstGoods(items) } }
  return { name: 'ShopHome', query: { id: String(shopId ?? '') } }
}
/** An item of the detail: the goods page, or for the other kinds the seller row's target. */
export function itemTarget(kind: OrderKind, items: OrderItem[], item: OrderItem, shopId: unknown): Target {
  if (kind !== 'goods') return sellerTarget(kind, items, shopId)
  return { name: 'JfShopDetails', query: { id: String(item.GOODSID) } }
}
export function openTarget(go: Go, t: Target): void {
  if (t.name === 'ShopHome') void go('ShopHome', { query: t.query })
  else if (t.name === 'BookDetail') void go('BookDetail', { query: t.query })
  else if (t.name === 'CdtListDetails') void go('CdtListDetails', { query: t.query })
  else void go('JfShopDetails', { query: t.query })
}

// ---- items of the detail

/** The name line: for safe pay the second "|"-separated part of SPNAME. */
export function itemName(kind: OrderKind, item: Pick<OrderItem, 'SPNAME'>): string {
  const name = String(item.SPNAME ?? '')
  return kind === 'safePay' ? (name.split('|')[1] ?? '') : name
}

export const ITEM_REFUND_TEXTS: Readonly<Record<string, string>> = { '1': '退款中', '2': '已退款', '3': '平台介入中', '4': '部分退款' }

/** What an item's refund area offers. */
export type RefundArea =
  | { kind: 'detail'; text: string }
  | { kind: 'overdue' }
  | { kind: 'apply' }
  | { kind: 'platform' }
  | { kind: 'none' }
export function refundArea(item: Pick<OrderItem, 'TKSTATE' | 'TKSQNUM' | 'PAYJF'>, orderState: unknown): RefundArea {
  const t = String(item.TKSTATE ?? 0)
  if (t === '-1') return { kind: 'overdue' }
  if (t !== '0' && t !== '' && t !== 'undefined') return { kind: 'detail', text: ITEM_REFUND_TEXTS[t] ?? '' }
  if (isPointsItem(item) || !(Number(orderState) > 0)) return { kind: 'none' }
  return String(item.TKSQNUM ?? 0) === '3' ? { kind: 'platform' } : { kind: 'apply' }
}

/** Freight collect when any item has BYSTATE 0. */
export const freightCollect = (items: ReadonlyArray<Pick<OrderItem, 'BYSTATE'>>): boolean => items.some((i) => String(i.BYSTATE) === '0')

/** The items handed to the evaluation form: each with the order's code (and the order id from the detail). */
export function appraisalItems(items: OrderItem[], code: string, orderId?: number | string) {
  return items.map((i) => ({ ...i, code, ...(orderId !== undefined ? { orderDetailId: orderId } : {}) }))
}
