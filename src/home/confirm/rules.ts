// Rules of the order confirmation: the source, the totals, the shop subtotals and the item
// lists of the payment requests. Figures are exact.
import { addDec, decText, mulDec, readDec, type Dec } from '@/app/decimal'
import type { CartGroup, CartRow } from '@/records/cart'
import type { CartItemRef, CheckoutCodeFields, CheckoutPayFields, GoodsItemRef, OrderMemo } from '@/records/pay'
import { isPoints } from '../cart/rules'

/** 1 buy-now, 2 cart, 0 none. */
export type Source = 0 | 1 | 2
export function sourceOf(by: unknown): Source {
  return by === 'shopDetail' ? 1 : by === 'shopCar' ? 2 : 0
}

/** A shop group of the checkout, with the memo typed for it. */
export interface CheckoutGroup extends CartGroup {
  MEMO: string
}

export function checkoutGroups(data: unknown): CheckoutGroup[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((g): g is CartGroup => !!g && typeof g === 'object')
    .map((g) => ({ ...g, SPS: Array.isArray(g.SPS) ? g.SPS : [], MEMO: '' }))
}

const ZERO: Dec = { n: 0n, scale: 0 }
const product = (unit: unknown, count: unknown): Dec => mulDec(readDec(unit ?? 0) ?? ZERO, readDec(count ?? 0) ?? ZERO)
const lineOf = (r: CartRow): Dec => product(isPoints(r) ? r.GOODSJF : r.GOODSPRICE, r.DGNUM)

/** Money and points of some rows: null while no row of that kind was seen. */
export interface Figures {
  money: string | null
  points: string | null
}

function figuresOf(rows: readonly CartRow[]): Figures {
  let money: Dec | null = null
  let points: Dec | null = null
  for (const r of rows) {
    if (isPoints(r)) points = addDec(points ?? ZERO, lineOf(r))
    else money = addDec(money ?? ZERO, lineOf(r))
  }
  return { money: money && decText(money), points: points && decText(points) }
}

export interface Totals extends Figures {
  /** Item rows over all groups (not pieces). */
  rows: number
  /** Points items and no money item. */
  exchangeOnly: boolean
}

export function totalsOf(groups: readonly CartGroup[]): Totals {
  const all = groups.flatMap((g) => g.SPS)
  const f = figuresOf(all)
  return { ...f, rows: all.length, exchangeOnly: f.money === null && f.points !== null }
}

/** A shop's pieces and its money and points parts, each kind in its own unit. */
export function subtotalOf(group: CartGroup): Figures & { pieces: number } {
  const pieces = group.SPS.reduce((n, r) => n + (Number(r.DGNUM) || 0), 0)
  return { pieces, ...figuresOf(group.SPS) }
}

/** The freight line of a group, from its first item. */
export function freightOf(group: CartGroup): string {
  const first = group.SPS[0]
  if (!first || first.BYSTATE === undefined || first.BYSTATE === null) return ''
  return first.BYSTATE === 1 ? '包邮' : '到付'
}

type Kind = 'money' | 'points'
const ofKind = (kind: Kind) => (r: CartRow) => isPoints(r) === (kind === 'points')

/** The items a payment sends, each with its group: every item of the kind, in order. */
function itemsOf(groups: readonly CheckoutGroup[], kind: Kind): Array<{ row: CartRow; group: CheckoutGroup }> {
  return groups.flatMap((group) => group.SPS.filter(ofKind(kind)).map((row) => ({ row, group })))
}

/** The buy-now item: the first group's single item, whatever its kind. */
function buyNowItem(groups: readonly CheckoutGroup[]): { row: CartRow; group: CheckoutGroup } | undefined {
  const group = groups[0]
  const row = group?.SPS[0]
  return group && row ? { row, group } : undefined
}

/** One memo entry per item sent, with its group's shop and memo. */
const memos = (items: Array<{ group: CheckoutGroup }>): OrderMemo[] => items.map(({ group }) => ({ SHOPID: group.SHOPID, MEMO: group.MEMO }))
const goodsRef = (row: CartRow): GoodsItemRef => ({ GOODSID: row.ID, GGNAMES: row.GGNAMES, DGNUM: row.DGNUM })

/** The fields of `payByYe` (money items) and `payOrderByJF` (points items). */
export function payFields(source: Source, groups: readonly CheckoutGroup[], kind: Kind, user: string, address: number | string): CheckoutPayFields {
  if (source === 2) {
    const items = itemsOf(groups, kind)
    const sps: CartItemRef[] = items.map(({ row }) => ({ GWCID: row.ID, GGNAMES: row.GGNAMES, DGNUM: row.DGNUM }))
    return { CUSERID: user, TYPE: 2, SPS: JSON.stringify(sps), SHID: address, DDMEMO: JSON.stringify(memos(items)) }
  }
  const item = buyNowItem(groups)
  const items = item ? [item] : []
  return { CUSERID: user, TYPE: 1, SPS: JSON.stringify(items.map(({ row }) => goodsRef(row))), SHID: address, DDMEMO: JSON.stringify(memos(items)) }
}

/** The fields of `createCode` for the money items. */
export function createCodeFields(source: Source, groups: readonly CheckoutGroup[], payType: 0 | 1, user: string, address: number | string): CheckoutCodeFields {
  const base = { CUSERID: user, PAYTYPE: payType, SHID: address, ISFP: 0, FPID: 0 } as const
  if (source === 2) {
    const items = itemsOf(groups, 'money')
    return { ...base, ORDERTYPE: 1, GWCDATA: JSON.stringify(items.map(({ row }) => ({ ID: row.ID, DGNUM: row.DGNUM }))), DDMEMO: JSON.stringify(memos(items)) }
  }
  const item = buyNowItem(groups)
  return { ...base, ORDERTYPE: 2, SPDATA: JSON.stringify(item ? goodsRef(item.row) : {}), DDMEMO: JSON.stringify(item ? memos([item]) : []) }
}
