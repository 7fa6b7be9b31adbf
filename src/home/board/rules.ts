// Rules of the board list "村东头": its tabs and their conditions, the columns it asks for, the
// pictures and the folding of long texts, and a like's effect on a row.
import { cond, type SearchCondition, type SumType } from '@/app/kit'
import { postPictures, type PostRecord } from '@/records/post'

/** "one" 推荐, "two" 全部, "three" 地摊. */
export type BoardTab = 'one' | 'two' | 'three'
/** In their order on screen. */
export const BOARD_TABS: ReadonlyArray<{ key: BoardTab; label: string }> = [
  { key: 'two', label: '全部' },
  { key: 'three', label: '地摊' },
  { key: 'one', label: '推荐' },
]
export function tabOf(param: unknown): BoardTab {
  return param === 'two' || param === 'three' ? param : 'one'
}

export const BOARD_PAGE_SIZE = 10
export const BOARD_SORT = 'ID desc,FBTYPE desc'
export const POST_FIELDS: Array<[keyof PostRecord, SumType]> = [
  ['ID', 'NUMBER'], ['NICKNAME', 'VARCHAR2'], ['LOGO', 'VARCHAR2'], ['TITLE', 'VARCHAR2'], ['IMGS', 'VARCHAR2'],
  ['FBDATE', 'VARCHAR2'], ['TYPE', 'NUMBER'], ['FBTYPE', 'NUMBER'], ['DZNUM', 'VARCHAR2'], ['PLNUM', 'VARCHAR2'],
  ['MEMO', 'VARCHAR2'], ['STATE', 'NUMBER'], ['SALESTATE', 'NUMBER'], ['NTYPE', 'NUMBER'], ['PRICE', 'VARCHAR2'],
  ['TJTYPE', 'NUMBER'], ['IDENTIFIER', 'VARCHAR2'], ['FREIGHTTYPE', 'VARCHAR2'], ['MEBID', 'VARCHAR2'],
]

export function tabSearch(tab: BoardTab): SearchCondition[] {
  if (tab === 'one') return [cond('TJTYPE', '等于', 1, 'NUMBER')]
  if (tab === 'three') return [cond('NTYPE', '等于', 1, 'NUMBER')]
  return []
}

/** A row as the list keeps it: its pictures cut at "?" and given the list's resize suffix. */
export function boardRow(row: PostRecord): PostRecord {
  return { ...row, IMGS: JSON.stringify(postPictures(row.IMGS, 'w_226,h_226')) }
}

/** Texts longer than this fold. */
export const FOLD_AT = 100

/** The text shown and its link: "全文" while folded, "收起" while unfolded, none for a short text. */
export function memoView(memo: unknown, unfolded: boolean): { text: string; link: '全文' | '收起' | null } {
  const text = typeof memo === 'string' ? memo : ''
  // Counted in characters, so a character outside the basic plane is not cut in half.
  const chars = Array.from(text)
  if (chars.length <= FOLD_AT) return { text, link: null }
  return unfolded ? { text, link: '收起' } : { text: chars.slice(0, FOLD_AT).join('') + '...', link: '全文' }
}

/** What a like or its taking back sends, and the row once it is accepted. */
export function likeSent(row: Pick<PostRecord, 'STATE'>): 0 | 1 {
  return Number(row.STATE) === 0 ? 1 : 0
}
export function liked<R extends Pick<PostRecord, 'STATE' | 'DZNUM'>>(row: R): R {
  const count = Number(row.DZNUM) || 0
  return Number(row.STATE) === 0 ? { ...row, STATE: 1, DZNUM: count + 1 } : { ...row, STATE: 0, DZNUM: count - 1 }
}
