// Books and categories as the directory screens show them.
import type { BookRecord, CategoryGroup, ReadBook } from '@/records/directory'

const str = (v: unknown) => (v == null ? '' : String(v))

/** What the Directory tab stores when it finds no book being read. */
export const TAB_DEFAULT_BOOK: ReadBook = { id: '2', name: '鹭禾汽配名录 河南·郑州' }

/** The two parts of a stored book name: the book before the first blank, the region after it. */
export function readBookParts(name: unknown): { book: string; region: string } {
  const t = str(name)
  const at = t.indexOf(' ')
  return at < 0 ? { book: t, region: '' } : { book: t.slice(0, at), region: t.slice(at + 1) }
}

/** The title of the book being read: its name before the first blank, and that before a "（". */
export function readBookTitle(name: unknown): string {
  const { book } = readBookParts(name)
  const at = book.indexOf('（')
  return at < 0 ? book : book.slice(0, at)
}

/** The stored form of a chosen book; the region keeps the suffixes as received. */
export function readBookOf(b: BookRecord): ReadBook {
  return { id: b.PUBID, name: str(b.KWNAME) + ' ' + str(b.PROVINCE) + '·' + str(b.CITY) }
}

/** A recently viewed book's region: the first "省" and the first "市" taken off. */
export function recentRegion(b: BookRecord): string {
  return str(b.PROVINCE).replace('省', '') + '·' + str(b.CITY).replace('市', '')
}

/** A recommended book's region: the last character of province and of city taken off. */
export function recommendedRegion(b: BookRecord): string {
  return str(b.PROVINCE).slice(0, -1) + '·' + str(b.CITY).slice(0, -1)
}

/** Anchor of a group block: its name when it is "特" or capital letters only, else "zuv". */
export function anchorId(name: unknown): string {
  const t = str(name)
  return t === '特' || /^[A-Z]+$/.test(t) ? t : 'zuv'
}

/** Index-bar entries: the names of the first 23 groups, then "#". */
export function indexEntries(groups: readonly CategoryGroup[]): string[] {
  return [...groups.slice(0, 23).map((g) => str(g.NAME)), '#']
}

/**
 * The group whose block is at the scroll position p (px from the top): the last block whose top
 * lies at or above p; the first while p is above the second block's top.
 */
export function markedIndex(tops: readonly number[], p: number): number {
  let at = 0
  for (let i = 1; i < tops.length; i++) if (tops[i]! <= p) at = i
  return tops.length ? at : -1
}
