// Rules of a merchant entry's pages: text widths and folds, phone texts, the header fade, review
// scores, the qualification album and the time of a call.
import { cond, listQuery, type Fields, type SumType } from '@/app/kit'
import type { AlbumRecord, ListingItem, MemberQualification } from '@/records/entry'

const str = (v: unknown) => (v == null ? '' : String(v))

/** Characters of a text, those above code 255 counting twice. */
export function getStringLen(text: unknown): number {
  let n = 0
  for (const ch of str(text)) n += ch.codePointAt(0)! > 255 ? 2 : 1
  return n
}

/** An item whose terms are wider than this folds. */
export const ITEM_FOLD_WIDTH = 66
/** An advert text wider than this folds. */
export const ADVERT_FOLD_WIDTH = 165

export interface ListingView {
  name: string
  terms: string[]
  /** Long items carry an arrow and can fold. */
  long: boolean
  open: boolean
}
/** A listing group as first shown: long items open in groups of fewer than 4, folded otherwise. */
export function listingViews(items: readonly ListingItem[] | null | undefined): ListingView[] {
  const list = Array.isArray(items) ? items : []
  return list.map((it) => {
    const long = getStringLen(it.XL) > ITEM_FOLD_WIDTH
    return { name: str(it.DL), terms: str(it.XL).split(',').filter((t) => t !== ''), long, open: !long || list.length < 4 }
  })
}

export function advertFoldable(text: unknown): boolean {
  return getStringLen(text) > ADVERT_FOLD_WIDTH
}

export const UNKNOWN_CONTACT = '未知联系人'
export interface PhoneText {
  number: string
  /** "" when the text names nobody. */
  contact: string
}
/** One phone text: the number, the separator ("？" if present, else a no-break space) and the contact. */
export function phoneText(text: string): PhoneText {
  const sep = text.includes('？') ? '？' : '\u00a0'
  const parts = text.split(sep)
  return { number: parts[0]!.trim(), contact: (parts[1] ?? '').trim() }
}
/** Phone texts joined by ","; empty pieces are left out. */
export function phoneTexts(joined: unknown): PhoneText[] {
  return str(joined)
    .split(',')
    .filter((t) => t.trim() !== '')
    .map(phoneText)
}
/** The contact a call record names. */
export const callContact = (p: PhoneText) => p.contact || UNKNOWN_CONTACT

const FADE: Array<[number, number]> = [
  [0, 0],
  [10, 0.1],
  [30, 0.3],
  [50, 0.5],
  [70, 0.7],
  [100, 0.9],
]
/** The header's opacity after the page scrolled down by `d` px. */
export function headerOpacity(d: number): number {
  for (const [upTo, o] of FADE) if (d <= upTo) return o
  return 1
}

/** An overall score as shown: whole ones get ".0". */
export function scoreText(stars: unknown): string {
  const t = str(stars).trim() || '0'
  const n = Number(t)
  return Number.isFinite(n) && Number.isInteger(n) ? String(n) + '.0' : t
}
/** Counts of 999 and more carry a plus mark. */
export const countPlus = (count: unknown) => Number(count) >= 999

/** Photos of a review (PJIMG, JSON text of a list). */
export function reviewPhotos(pjimg: unknown): string[] {
  return jsonList(pjimg).filter((x): x is string => typeof x === 'string' && x !== '')
}

function jsonList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (typeof v !== 'string' || !v) return []
  try {
    const parsed: unknown = JSON.parse(v)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}
const addresses = (v: unknown) => jsonList(v).filter((x): x is string => typeof x === 'string' && x !== '')

/**
 * The album: the confirmation picture, the warehouse pictures, the first picture of each upload,
 * then the entry pictures (HMIMG in the entry form, HMIMGS in the member form).
 */
export function albumOf(a: (AlbumRecord & Pick<MemberQualification, 'HMIMGS'>) | null | undefined): string[] {
  if (!a) return []
  const out: string[] = []
  if (a.CONFIRMIMG) out.push(a.CONFIRMIMG)
  out.push(...addresses(a.WAREHOUSEIMG))
  for (const u of Array.isArray(a.UPLOADIMGS) ? a.UPLOADIMGS : []) {
    const first = addresses(u?.IMG)[0]
    if (first) out.push(first)
  }
  const entries = Array.isArray(a.HMIMG) ? a.HMIMG : Array.isArray(a.HMIMGS) ? a.HMIMGS : []
  for (const e of entries) if (e?.ZIPFILE) out.push(e.ZIPFILE)
  return out
}

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/** The time of a call: today's as "HH:MM", yesterday's as "昨天HH:MM", older as "MM-DD HH:MM". */
export function callTime(idate: unknown, now: Date = new Date()): string {
  const t = str(idate)
  if (!t) return ''
  const day = t.slice(0, 10)
  const hm = t.slice(11, 16)
  if (day === ymd(now)) return hm
  if (day === ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return '昨天' + hm
  return t.slice(5, 16)
}

/** Review tabs: the label and the level sent (none for "全部"). */
export const REVIEW_TABS: ReadonlyArray<{ label: string; level?: 1 | 2 | 3; count?: 'HPNUM' | 'ZPNUM' | 'CPNUM' }> = [
  { label: '全部' },
  { label: '好评', level: 1, count: 'HPNUM' },
  { label: '中评', level: 2, count: 'ZPNUM' },
  { label: '差评', level: 3, count: 'CPNUM' },
]
export const REVIEW_PAGE_SIZE = 10
// The back end knows four of the names with a trailing blank; they go out so.
const REVIEW_FIELDS: Array<[string, SumType]> = [
  ['ORDERID', 'NUMBER'], ['FWSTAR', 'VARCHAR2'], ['PJMEBID', 'NUMBER'], ['PJLOGO', 'VARCHAR2'], ['PJIMG', 'VARCHAR2'], ['SHOPPJDATE ', 'DATE'],
  ['ZPSTATE', 'VARCHAR2'], ['CUSTMEBID', 'NUMBER'], ['CUSTNAME', 'VARCHAR2'], ['IMAGEID', 'NUMBER'], ['SKQC ', 'VARCHAR2'], ['ORDERCODE', 'VARCHAR2'],
  ['PJDATE', 'DATE'], ['PJNICKNAME', 'VARCHAR2'], ['SHOPPJMEMO', 'VARCHAR2'], ['SHOPPJIMG ', 'VARCHAR2'], ['PJSTAR', 'VARCHAR2'], ['CUSTID', 'NUMBER'],
  ['CUSTJNAME', 'VARCHAR2'], ['HMJC', 'VARCHAR2'], ['PJMEMO ', 'VARCHAR2'],
]
/** The request of one page of a merchant's reviews on tab `tab`; `first` is the screen's very first load. */
export function reviewQuery(page: number, custId: string, tab: number, first: boolean): Fields & { PJSTARLEVEL: number | string } {
  const level = REVIEW_TABS[tab]?.level
  return {
    ...listQuery({
      page,
      size: REVIEW_PAGE_SIZE,
      sort: 'ID',
      order: 'desc',
      fields: REVIEW_FIELDS,
      search: [cond('CUSTID', '等于', custId, 'NUMBER'), ...(level ? [cond('PJSTARLEVEL', '等于', level, 'NUMBER')] : [])],
    }),
    PJSTARLEVEL: first ? '' : tab,
  }
}
