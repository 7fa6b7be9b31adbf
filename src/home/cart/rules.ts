// Rules of the purchase list: availability, the row steppers, the totals and what the checkout gets.
import type { CartGroup, CartRow } from '@/records/cart'
import type { SkuRecord } from '@/records/goods'
import { figure, limitOf, skuFor, tierFor, unitOf, type StepResult } from '../goods/tiers'
import { addDec, decText, readDec, type Dec } from '@/app/decimal'

export const isPoints = (row: CartRow): boolean => String(row.JFSTATE) === '1'
export const isOffShelf = (row: CartRow): boolean => String(row.SJSTATE) === '0'
/** Greyed out by the back end: no stepper. */
export const isGreyed = (row: CartRow): boolean => row.kc === true || row.yxj === true

export function skuOfRow(row: CartRow): SkuRecord | undefined {
  return skuFor(row.GGXHDETAIL, row.GGNAMES === '' ? [] : String(row.GGNAMES).split(','))
}
export function stockOf(row: CartRow): number {
  const n = figure(skuOfRow(row)?.KCNUM)
  return Number.isFinite(n) ? n : 0
}
/**
 * A row that can be chosen for buying: its SKU has stock. A row off the shelf carries its marker
 * but can still be chosen and settled; the back end decides at checkout.
 */
export function canBuy(row: CartRow): boolean {
  return stockOf(row) > 0
}
/** Why a row cannot be chosen for buying, or undefined when it can. */
export function refusal(row: CartRow): string | undefined {
  return canBuy(row) ? undefined : '库存不足'
}

export type RowStep = { quantity: number } | { toast: string }

/** The row's plus: no SKU, stock reached, limit reached, else one more. */
export function rowPlus(row: CartRow): RowStep {
  const sku = skuOfRow(row)
  if (!sku) return { toast: '该商品规格不存在' }
  if (stockOf(row) <= row.DGNUM) return { toast: '库存不足' }
  const limit = limitOf(sku)
  if (limit > 0 && row.DGNUM >= limit) return { toast: '数量超出范围' }
  return { quantity: row.DGNUM + 1 }
}
/** The row's minus: nothing at one piece. */
export function rowMinus(row: CartRow): RowStep | null {
  return row.DGNUM > 1 ? { quantity: row.DGNUM - 1 } : null
}

/** The plus of the purchase list's option sheet: limit reached, stock reached, else one more. */
export function sheetPlus(sku: SkuRecord | undefined, quantity: number): StepResult {
  const limit = limitOf(sku)
  if (limit > 0 && quantity >= limit) return { quantity, toast: '数量超出范围~' }
  if (quantity < figure(sku?.KCNUM)) return { quantity: quantity + 1 }
  return { quantity, toast: '库存不足' }
}

/** Unit figures of the row at a quantity, by its SKU's tier. */
export function unitsAt(row: CartRow, quantity: number): { price: number | string; jf: number | string } | null {
  const sku = skuOfRow(row)
  const tier = sku ? tierFor(sku.PRICE, quantity) : undefined
  if (!tier) return null
  return { price: unitOf(tier, false), jf: unitOf(tier, true) }
}

/** Multiplies two figures; the screen passes the shell's `mul`. Answers the product as text. */
export type Multiply = (a: number | string, b: number | string) => string

export interface Totals {
  money: string
  points: string
  count: number
  ids: Array<number | string>
  groups: CartGroup[]
  moneyChosen: boolean
  pointsChosen: boolean
}

/** Totals, chosen ids and the chosen groups (each cut to its chosen rows), in list order. */
export function totalsOf(groups: readonly CartGroup[], chosen: (row: CartRow) => boolean, mul: Multiply): Totals {
  let money: Dec = { n: 0n, scale: 0 }
  let points: Dec = { n: 0n, scale: 0 }
  const out: Totals = { money: '0', points: '0', count: 0, ids: [], groups: [], moneyChosen: false, pointsChosen: false }
  for (const g of groups) {
    const rows = g.SPS.filter(chosen)
    if (!rows.length) continue
    out.groups.push({ ...g, SPS: rows.map((r) => ({ ...r })) })
    for (const r of rows) {
      out.count++
      out.ids.push(r.ID)
      const pts = isPoints(r)
      const product = readDec(mul((pts ? r.GOODSJF : r.GOODSPRICE) ?? 0, r.DGNUM)) ?? { n: 0n, scale: 0 }
      if (pts) {
        points = addDec(points, product)
        out.pointsChosen = true
      } else {
        money = addDec(money, product)
        out.moneyChosen = true
      }
    }
  }
  out.money = decText(money)
  out.points = decText(points)
  return out
}
