// Rules of the option sheet: option groups and choices, SKU matching, quantity tiers,
// and the money texts of the goods detail. Pure functions, shared by the sheet's screens.
import type { OptionGroupsAnswer, PriceTier, SkuRecord } from '@/records/goods'

export interface SheetOption {
  value: string
  status: boolean
}
export interface OptionGroup {
  name: string
  options: SheetOption[]
}

/** Stock and limits come as numbers or texts; 0 and "0" both mean none. */
export function isNone(v: unknown): boolean {
  return v === 0 || v === '0'
}

/** A figure as a number, NaN when it is not one. */
export function figure(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/**
 * Takes the answered groups in: each option value becomes an unmarked option. Groups taken in
 * before (options already objects) keep their values. An object with several names gives a
 * group per name, in its order.
 */
export function takeInGroups(answer: unknown): OptionGroup[] {
  if (!Array.isArray(answer)) return []
  const groups: OptionGroup[] = []
  for (const obj of answer as OptionGroupsAnswer) {
    if (obj === null || typeof obj !== 'object') continue
    for (const [name, values] of Object.entries(obj)) {
      const list: unknown[] = Array.isArray(values) ? values : []
      groups.push({
        name,
        options: list.map((v) => ({
          value: v !== null && typeof v === 'object' ? String((v as { value?: unknown }).value ?? '') : String(v),
          status: false,
        })),
      })
    }
  }
  return groups
}

/** The marked values in group order, at most one per group. */
export function choiceOf(groups: readonly OptionGroup[]): string[] {
  const out: string[] = []
  for (const g of groups) {
    const marked = g.options.find((o) => o.status)
    if (marked) out.push(marked.value)
  }
  return out
}

export function isComplete(groups: readonly OptionGroup[]): boolean {
  return groups.every((g) => g.options.some((o) => o.status))
}

/** Marks the given values again on freshly taken-in groups (a reload keeps the choice). */
export function markChoice(groups: OptionGroup[], values: readonly string[]): void {
  const wanted = new Set(values)
  for (const g of groups) {
    const hit = g.options.find((o) => wanted.has(o.value))
    for (const o of g.options) o.status = o === hit
  }
}

export function skuFor(skus: readonly SkuRecord[] | undefined, choice: readonly string[]): SkuRecord | undefined {
  const key = choice.join(',')
  return (skus ?? []).find((s) => String(s.GGXHS) === key)
}

export type TapResult = { refused: string } | { accepted: true }

/**
 * An option tap: the candidate is the choice with this option in its group's place. A complete
 * candidate whose SKU has no stock is refused with its text; otherwise the option is marked
 * (tapping the marked option keeps it: a group cannot be emptied).
 */
export function tapOption(groups: OptionGroup[], skus: readonly SkuRecord[] | undefined, g: number, o: number): TapResult {
  const group = groups[g]
  if (!group?.options[o]) return { accepted: true }
  if (soldOutOption(groups, skus, g, o)) return { refused: candidateFor(groups, g, o)!.join(',') + '库存不足' }
  group.options.forEach((x, i) => (x.status = i === o))
  return { accepted: true }
}

/** The current choice with option o in the place of group g, in group order; null while a group has none. */
function candidateFor(groups: readonly OptionGroup[], g: number, o: number): string[] | null {
  const candidate: string[] = []
  for (const [i, gr] of groups.entries()) {
    const v = i === g ? gr.options[o]?.value : gr.options.find((x) => x.status)?.value
    if (v === undefined) return null
    candidate.push(v)
  }
  return candidate
}

/** A tap on the option would be refused: it completes the choice to a combination without stock. */
export function soldOutOption(groups: readonly OptionGroup[], skus: readonly SkuRecord[] | undefined, g: number, o: number): boolean {
  const candidate = candidateFor(groups, g, o)
  const sku = candidate && skuFor(skus, candidate)
  return !!sku && isNone(sku.KCNUM)
}

/**
 * The tier for quantity n: the last tier whose MINNUM is at or below n. A quantity below the
 * first tier's MINNUM takes the first tier (never the cheapest one at the end).
 */
export function tierFor(tiers: readonly PriceTier[], n: number): PriceTier | undefined {
  if (!tiers.length) return undefined
  let found = tiers[0]
  for (const t of tiers) {
    if (figure(t.MINNUM) <= n) found = t
    else break
  }
  return found
}

/** The figure a quantity is priced by: PRICE for money goods, JF for points goods. */
export function unitOf(tier: PriceTier | undefined, points: boolean): number | string {
  if (!tier) return 0
  return points ? tier.JF : tier.PRICE
}

/** The quantity ranges of the tier table: "1件", "10-50件", "≥50件". */
export function tierRanges(tiers: readonly PriceTier[]): string[] {
  return tiers.map((t, i) => {
    if (i === tiers.length - 1 && i > 0) return '≥' + t.MINNUM + '件'
    if (i === 0) return t.MINNUM + '件'
    return t.MINNUM + '-' + tiers[i + 1]!.MINNUM + '件'
  })
}

/** Limit per order as a number; 0 when there is none (0, "0", empty, not a number). */
export function limitOf(sku: SkuRecord | undefined): number {
  const n = figure(sku?.XGNUM)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export type StepResult = { quantity: number; toast?: string }

/** The goods detail's plus: no stock figure, stock reached, limit reached, else one more. */
export function detailPlus(sku: SkuRecord | undefined, quantity: number): StepResult {
  if (!sku || sku.KCNUM == null || isNone(sku.KCNUM)) return { quantity, toast: '请选择规格' }
  const stock = figure(sku.KCNUM)
  if (!(stock > quantity)) return { quantity: stock > 0 ? stock : 1, toast: '库存不足' }
  const limit = limitOf(sku)
  if (limit > 0 && quantity >= limit) return { quantity, toast: '数量超出范围~' }
  return { quantity: quantity + 1 }
}

// Money texts come from the shared decimal figures.
export { money, sameAmount } from '@/app/decimal'

/** The ship-from place: 河南省-郑州市 gives 河南-郑州; a text without "-" shows as it is. */
export function shipFrom(fhd: unknown): string {
  const text = typeof fhd === 'string' ? fhd : ''
  if (!text) return ''
  const parts = text.split('-')
  if (parts.length < 2) return text
  return parts
    .slice(0, 2)
    .map((p) => p.slice(0, -1))
    .join('-')
}

/** A JSON text of a list, [] when empty or unreadable. */
export function jsonList<T>(text: unknown): T[] {
  if (Array.isArray(text)) return text as T[]
  if (typeof text !== 'string' || text === '') return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? (v as T[]) : []
  } catch {
    return []
  }
}
