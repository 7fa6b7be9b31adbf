// Rules of a picture's records: the phone masks of the three lists, regions, times, and the
// listing groups' titles and sub-items.
import type { ListingGroupEntry } from '@/records/advert'

const text = (v: unknown): string => (v == null ? '' : String(v))
const CARD_MASK = '**** **** **** '

/** Views: empty stays empty; 11 characters keep the first three and last four; others show characters 13 to 16. */
export function viewPhone(v: unknown): string {
  const p = text(v)
  if (!p) return ''
  return p.length === 11 ? p.slice(0, 3) + '****' + p.slice(7) : CARD_MASK + p.slice(12, 16)
}
/** Inquiries: as the views, and an empty number masked whole. */
export const inquiryPhone = (v: unknown): string => (text(v) ? viewPhone(v) : CARD_MASK)
/** Calls: the first three characters, "****", and everything from the eighth on. */
export const callPhone = (v: unknown): string => text(v).slice(0, 3) + '****' + text(v).slice(7)

/** "province-city-…" as "province·city"; nothing without a province. */
export function shortRegion(v: unknown): string {
  const [province = '', city = ''] = text(v).split('-')
  return province ? province + '·' + city : ''
}

/** A time cut before its second ":" (date, hour and minute). */
export function toMinute(v: unknown): string {
  const t = text(v)
  const first = t.indexOf(':')
  const second = first < 0 ? -1 : t.indexOf(':', first + 1)
  return second < 0 ? t : t.slice(0, second)
}
/** A time without its last three characters (the seconds). */
export const withoutSeconds = (v: unknown): string => text(v).slice(0, -3)

/** A view or call row of a member; every other TYPE is shown as a visitor. */
export const isMember = (type: unknown): boolean => text(type) === '1'

const GROUP_TITLES: Readonly<Record<string, string>> = { PP: '主营范围', DX: '单项代理', CS: '汽车装饰', QB: '汽保工具' }
/** The title of a listing group by its code; none for another code. */
export const groupTitle = (code: string): string => (Object.hasOwn(GROUP_TITLES, code) ? GROUP_TITLES[code]! : '')

/** The group codes of `getFlsortBySKQC`'s answer, in their order. */
export const groupCodes = (v: unknown): string[] => text(v).split(',').filter(Boolean)

/** The sub-items of a group's entries in order, as the order save sends them. */
export function subItems(entries: readonly ListingGroupEntry[]): { ids: string[]; names: string[] } {
  const ids: string[] = []
  const names: string[] = []
  for (const e of entries) {
    for (const x of e.XL ?? []) {
      ids.push(text(x.ID))
      names.push(text(x.NAME))
    }
  }
  return { ids, names }
}
