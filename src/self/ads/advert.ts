// Rules of the advertiser's screens: how places and signing dates are shown, when a tab of
// pictures counts as empty and which picture a book's album button opens.
import type { AdCompanyRow, AdPictureRecord, MediaRow, PictureBookRecord } from '@/records/advert'
import { sameId } from '@/records/id'

const textOf = (v: unknown): string => (v == null ? '' : String(v))

/** A province or city on the ads menu: its last character ("省", "市") cut. */
export const withoutLast = (v: unknown): string => Array.from(textOf(v)).slice(0, -1).join('')
/** A province or city on the ad company: its first two characters. */
export const firstTwo = (v: unknown): string => Array.from(textOf(v)).slice(0, 2).join('')

export const mediaPlace = (r: MediaRow): string => withoutLast(r.PROVINCE) + '·' + withoutLast(r.CITY)
export const companyPlace = (r: AdCompanyRow): string => firstTwo(r.PROVINCE) + '·' + firstTwo(r.CITY)

/** "20240305" as "2024-03-05"; what follows the day is not shown. */
export function signDate(v: unknown): string {
  const t = textOf(v)
  if (!t) return ''
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}`
}

const pictures = (b: PictureBookRecord): AdPictureRecord[] => (Array.isArray(b.HM) ? b.HM : [])

/** A tab shows its empty view when no book of its answer has a picture. */
export const noPictures = (books: readonly PictureBookRecord[]): boolean => !books.some((b) => pictures(b).length > 0)

/** The picture whose album a book's button opens: the book's own first, else the answer's first. */
export function albumPicture(books: readonly PictureBookRecord[], book: PictureBookRecord): string | undefined {
  const own = pictures(book)[0]
  if (own) return own.SKQC
  for (const b of books) if (pictures(b)[0]) return pictures(b)[0]!.SKQC
  return undefined
}

/** The companies of one book (a number and its text form name the same book). */
export const companiesOf = (rows: readonly AdCompanyRow[], id: unknown): AdCompanyRow[] =>
  rows.filter((r) => sameId(r.PUBID, id))

export { pictures }
