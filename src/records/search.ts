// Records of the part search: goods hits, directory entries, filter options and nearby books.
import { stripMarks } from '@/app/marks'
import type { BookRecord, EntryMarks } from './directory'

/** A goods row as the searches answer it; texts may hold keyword marks. */
export interface GoodsHit {
  ID: string | number
  LOGO?: string | null
  SPLOGO?: string | null
  SPNAME?: string | null
  FLAGS?: string | string[] | null
  JFSTATE?: string | number | null
  MINPRICE?: string | number | null
  MINJF?: string | number | null
  SHOPID?: string | number | null
  SHOPNAME?: string | null
  SHOPCITY?: string | null
}
/** A goods row ready to show: the picture under SPLOGO, the flags as a plain list. */
export type GoodsShown = Omit<GoodsHit, 'FLAGS'> & { SPLOGO: string; FLAGS: string[] }

export interface EntryMemo {
  companyname?: string | null
  adname?: string | null
  catlogjs?: string | null
  thirdjyfw?: string | null
  phone?: string | null
  gphone?: string | null
  address?: string | null
  businfo?: string | null
  custsimple?: string | null
}
/** A merchant entry of a directory book as the searches list it. */
export interface DirectoryEntry extends EntryMarks {
  IDATE?: string | null
  MEMO?: EntryMemo | null
}

export interface FilterItem {
  ID?: string | number
  NAME: string
  SUB?: Array<{ ID?: string | number; NAME: string }> | null
}
/** Filter options of a goods search: car models, part classes, tags and ship-from regions. */
export interface SearchOptions {
  CX?: FilterItem[] | null
  PJ?: FilterItem[] | null
  BQ?: string[] | null
  FHD?: Array<Record<string, string[]>> | null
}
export interface GoodsSearchPage {
  DATA?: GoodsHit[] | null
  con?: SearchOptions | null
}
export interface AllSearchPage {
  SP?: GoodsHit[] | null
  QK?: { DATA?: DirectoryEntry[] | null } | unknown[] | null
}
export type { BookRecord } from './directory'
export interface HistoryRow {
  ID: string | number
  MEMO: string
}

export const DEFAULT_BOOK_ID = '2'
export const DEFAULT_BOOK_NAME = '鹭禾汽配名录'
export const DEFAULT_NEARBY_BOOK: BookRecord = { KWNAME: '鹭禾汽配名录（河南·郑州）', PUBID: 2 }

export function showGoods(row: GoodsHit): GoodsShown {
  const flags = Array.isArray(row.FLAGS) ? row.FLAGS.join(',') : stripMarks(row.FLAGS)
  return { ...row, SPLOGO: row.LOGO ?? row.SPLOGO ?? '', FLAGS: flags ? flags.split(',').filter((f) => f !== '') : [] }
}

/** The book title before its region: before the first "（", else before the first blank. */
export function bookTitle(name: unknown, blankEnds = true): string {
  const text = name == null ? '' : String(name)
  const paren = text.indexOf('（')
  if (paren >= 0) return text.slice(0, paren)
  if (!blankEnds) return text
  const blank = text.indexOf(' ')
  return blank >= 0 ? text.slice(0, blank) : text
}

/** The entries of a "全部" page; an empty list (or anything else) means none matched. */
export function allEntries(qk: AllSearchPage['QK']): DirectoryEntry[] {
  if (!qk || Array.isArray(qk)) return []
  return Array.isArray(qk.DATA) ? qk.DATA : []
}

/** A ship-from city shows with its first "-" as "·". */
export function shopCity(city: unknown): string {
  return stripMarks(city).replace('-', '·')
}
