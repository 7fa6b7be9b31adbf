// Rules of the member page and the friends screens: the masked phone, who may be reported, the
// footer's buttons, the friend search's number rule, the new-friends cut-off and the list requests.
import { listPage, cond, type Fields, type SumType } from '@/app/kit'
import { formatymd } from '@/app/format'
import { FRIEND_ASK_FIELDS } from '@/records/notice'
import type { PostRecord } from '@/records/post'
import { maskPhone } from '@/records/tg'

/** The member page's phone: masked as everywhere, and nothing at all for no phone. */
export function shownPhone(phone: unknown): string {
  const p = phone == null ? '' : String(phone)
  return p === '' ? '' : maskPhone(p)
}

/** The member id of an IM identifier ("C10002" → "10002"). */
export const memberIdOf = (identifier: string): string => identifier.slice(1)

/** Another member's page offers "举报", except the platform service's own (once known). */
export function canReport(shown: string, own: string, service: string): boolean {
  return shown !== own && shown !== service
}

export type FooterButton = 'add' | 'remove' | 'chat'
/** Own page: no footer; friends 0 "加好友", 1 "解除好友"; always "发消息". */
export function footerButtons(friendState: unknown, ownPage: boolean): FooterButton[] {
  if (ownPage) return []
  const s = Number(friendState)
  return s === 0 ? ['add', 'chat'] : s === 1 ? ['remove', 'chat'] : ['chat']
}

/** Digits with an optional sign, point or exponent, or a 0x hexadecimal numeral; blanks around ignored. */
const NUMBER_TEXT = /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?|0x[0-9a-f]+)\s*$/i
export function readsAsNumber(text: string): boolean {
  return NUMBER_TEXT.test(text)
}

/** Search fields take at most this many characters and search this long after the last change. */
export const SEARCH_MAX = 16
export const SEARCH_DELAY_MS = 300

/** The block id the index bar scrolls to: the group's letter, "zuv" for "#". */
export const blockIdOf = (letter: string): string => (letter === '#' ? 'zuv' : letter)

const THREE_DAYS_MS = 259_200_000
/** The local date three days before `now`; a request on that date still counts as recent. */
export function cutoffDate(now: number): string {
  return formatymd(now - THREE_DAYS_MS)
}

/** Requests of the last three days, all of them, and of before, the newest 20. */
export const RECENT_SIZE = 1000
export const EARLIER_SIZE = 20

const ASK_LIST_FIELDS: Array<[string, SumType]> = FRIEND_ASK_FIELDS.map(([f]) => [f, f === 'IDATE' ? 'DATE' : 'NUMBER'])

export function pendingCountFields(): Fields {
  return listPage(1, 20, { sort: 'IDATE', order: 'desc', fields: FRIEND_ASK_FIELDS, search: [cond('STATE', '等于', '0', 'NUMBER')] })
}

export function askGroupFields(recent: boolean, cutoff: string): Fields {
  return listPage(1, recent ? RECENT_SIZE : EARLIER_SIZE, {
    sort: 'IDATE',
    order: 'desc',
    fields: ASK_LIST_FIELDS,
    search: [cond('IDATE', recent ? '大于等于' : '小于', cutoff, 'DATE')],
  })
}

const POST_HEAD_FIELDS: Array<[keyof PostRecord, SumType]> = [
  ['ID', 'NUMBER'], ['NICKNAME', 'VARCHAR2'], ['LOGO', 'VARCHAR2'], ['TITLE', 'VARCHAR2'], ['IMGS', 'VARCHAR2'], ['FBDATE', 'VARCHAR2'],
  ['TYPE', 'NUMBER'], ['FBTYPE', 'NUMBER'], ['DZNUM', 'VARCHAR2'], ['PLNUM', 'VARCHAR2'], ['MEMO', 'VARCHAR2'], ['STATE', 'NUMBER'],
]
/** The member page asks only whether the member has a post. */
export const MEMBER_POST_FIELDS: Array<[keyof PostRecord, SumType]> = [...POST_HEAD_FIELDS, ['MEBID', 'NUMBER']]
/** The posts list. */
export const STORE_POST_FIELDS: Array<[keyof PostRecord, SumType]> = [
  ...POST_HEAD_FIELDS, ['SALESTATE', 'NUMBER'], ['NTYPE', 'NUMBER'], ['PRICE', 'VARCHAR2'], ['TJTYPE', 'NUMBER'],
]
export const POSTS_PAGE_SIZE = 10

export function memberPostFields(memberId: string): Fields {
  return listPage(1, POSTS_PAGE_SIZE, { sort: 'FBTYPE desc', fields: MEMBER_POST_FIELDS, search: [cond('MEBID', '等于', memberId, 'NUMBER')] })
}
export function storePostFields(page: number): Fields {
  return listPage(page, POSTS_PAGE_SIZE, { sort: 'ID desc,FBTYPE desc', fields: STORE_POST_FIELDS, search: [] })
}

