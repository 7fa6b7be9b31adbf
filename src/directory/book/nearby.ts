// The request form of the books of a place, shared by the book chooser and the book contents.
import { listPage } from '@/app/kit/pagedList'
import type { Fields, SumType } from '@/app/kit'

const BOOK_FIELDS: Array<[string, SumType]> = [['PUBID', 'NUMBER'], ['KWNAME', 'VARCHAR2'], ['PROVINCE', 'VARCHAR2'], ['CITY', 'VARCHAR2']]

/** The first `size` books of LOCATION "province-city", newest first. */
export function booksNear(location: string, size: number): Fields & { LOCATION: string } {
  return { LOCATION: location, ...listPage(1, size, { sort: 'PUBID', order: 'desc', fields: BOOK_FIELDS }) }
}
