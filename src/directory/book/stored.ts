// The stored book being read and category chosen, as the directory screens read and write them.
import { LS, lsJson, lsRemove, lsSet } from '@/app/storage'
import { DEFAULT_BOOK_ID } from '@/records/search'
import type { BookChoice, Category, ReadBook } from '@/records/directory'
import { TAB_DEFAULT_BOOK } from './books'

/** The stored book, or null when absent or unreadable. */
export function storedBook(): ReadBook | null {
  const b = lsJson<Partial<ReadBook>>(LS.readBook)
  return b && typeof b === 'object' ? { id: b.id ?? '', name: b.name == null ? '' : String(b.name) } : null
}

/** The book id requests carry: the stored one as stored, else book 2. */
export function readBookId(): string {
  const id = storedBook()?.id
  return id == null || id === '' ? DEFAULT_BOOK_ID : String(id)
}

/** The stored book, after writing the tab's default when there is none. */
export function ensureReadBook(): ReadBook {
  const b = storedBook()
  if (b) return b
  lsSet(LS.readBook, JSON.stringify(TAB_DEFAULT_BOOK))
  return { ...TAB_DEFAULT_BOOK }
}

export function storeReadBook(b: ReadBook): void {
  lsSet(LS.readBook, JSON.stringify(b))
}

export function storeBookChoice(c: Category): void {
  const choice: BookChoice = { name: c.NAME, classId: c.ID, haveName: false, logo: c.ICO ?? '' }
  lsSet(LS.bookChoice, JSON.stringify(choice))
}

/** The stored choice, or null when absent or unreadable. */
export function storedBookChoice(): BookChoice | null {
  const c = lsJson<Partial<BookChoice>>(LS.bookChoice)
  return c && typeof c === 'object' && !Array.isArray(c) ? { name: String(c.name ?? ''), classId: c.classId ?? '', haveName: false, logo: String(c.logo ?? '') } : null
}

export function dropBookChoice(): void {
  lsRemove(LS.bookChoice)
}
