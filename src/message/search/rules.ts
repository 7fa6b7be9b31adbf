// The message search's rules: the rows it shows, their tags and targets, and when it pages.
import { formatymd } from '@/app/format'
import { listQuery, type Fields } from '@/app/kit'
import {
  CONTACT_FIELDS, CONVERSATION_FIELDS, MESSAGE_FIELDS,
  type ConversationMatchRow, type FriendState, type MessageMatchRow, type PartnerMatchRow, type RecommendedMatchRow,
} from '@/records/messageSearch'
import { markedParts, type MarkedPart } from './marks'

/** Rows asked for by each of the three searches. */
export const SEARCH_PAGE = 20
export const KEY_MAX = 16
/** The keyword searches leave this long after the last change of the field. */
export const SEARCH_WAIT_MS = 300
/** Rows of each block in the summary. */
export const SUMMARY_CONTACTS = 5
export const SUMMARY_CONVERSATIONS = 2

export const LOADING_TEXT = '加载中'
export const NO_MORE_TEXT = '没有更多数据了'
export const NOTHING_TEXT = '暂无搜索内容'

export type SearchView = 'summary' | 'contacts' | 'conversations' | 'messages'

export interface Tag {
  summary: string
  full: string
  color: string
}

export const TAGS: Readonly<Record<FriendState, Tag>> = {
  1: { summary: '好友', full: '通讯录', color: '#408dff' },
  0: { summary: '联系过', full: '联系过', color: '#ffc340' },
  2: { summary: '推荐', full: '推荐', color: '#6ef180' },
}

export interface ContactRow {
  key: string
  /** Whose member page a tap opens. */
  identifier: string
  nickname: string
  logo: string
  state: FriendState
  parts: MarkedPart[]
}

export interface ConversationRow {
  key: string
  conversationId: string
  nickname: string
  logo: string
  count: string
}

export interface MessageRow {
  key: string
  name: string
  logo: string
  date: string
  /** The chat a tap opens: with the other member of the message. */
  conversationID: string
  parts: MarkedPart[]
}

const str = (v: unknown): string => (v == null ? '' : String(v))

/** The recommended row's text: the first of its names and business scope holding the keyword. */
export function recommendedText(row: RecommendedMatchRow, key: string): string {
  for (const t of [row.CUSTNAME, row.CUSTJNAME, row.JYFW]) if (key !== '' && str(t).includes(key)) return str(t)
  return ''
}

export function partnerContact(row: PartnerMatchRow, key: string, i: number): ContactRow {
  return {
    key: 'p' + i + ':' + str(row.TLSMEB),
    identifier: str(row.TLSMEB),
    nickname: str(row.MEBNICKNAME),
    logo: str(row.MEBLOGO),
    state: Number(row.FRIENDSTATE) === 1 ? 1 : 0,
    parts: markedParts(str(row.LASTMSG), key),
  }
}

export function recommendedContact(row: RecommendedMatchRow, key: string, i: number): ContactRow {
  return {
    key: 'r' + i + ':' + str(row.CUSTID),
    identifier: str(row.TJTLS),
    nickname: str(row.TJNICKNAME),
    logo: str(row.TJLOGO),
    state: 2,
    parts: markedParts(recommendedText(row, key), key),
  }
}

export function conversationRow(row: ConversationMatchRow): ConversationRow {
  return {
    key: str(row.TLSCONVERSATIONID),
    conversationId: str(row.TLSCONVERSATIONID),
    nickname: str(row.NICKNAME),
    logo: str(row.LOGO),
    count: str(row.TCOUNT),
  }
}

/** A send time in milliseconds (as a number or its text) or a date text, as YYYY-MM-DD. */
export function messageDate(v: unknown): string {
  const t = str(v).trim()
  const d = /^\d+$/.test(t) ? formatymd(Number(t)) : formatymd(t)
  return typeof d === 'string' ? d : ''
}

/** The chat with the other member: the receiver of the user's own message, else its sender. */
export function chatWith(row: Pick<MessageMatchRow, 'FROMMEBID' | 'TOMEBID'>, selfId: string): string {
  return 'C2CC' + (str(row.FROMMEBID) === selfId ? str(row.TOMEBID) : str(row.FROMMEBID))
}

export function messageRow(row: MessageMatchRow, key: string, selfId: string, i: number): MessageRow {
  return {
    key: i + ':' + str(row.ID),
    name: str(row.FROMMEBNAME),
    logo: str(row.FROMMEBLOGO),
    date: messageDate(row.FROMDATE),
    conversationID: chatWith(row, selfId),
    parts: markedParts(str(row.MSG), key),
  }
}

export function messagesHeading(nickname: string): string {
  return '"' + nickname + '"的聊天记录'
}

/** A pull-up asks for more only while fewer rows are shown than the total. */
export function hasMore(shown: number, total: number): boolean {
  return shown < total
}

/** The label under the messages after a page of `got` rows. */
export function recordsLabel(got: number): string {
  return got < SEARCH_PAGE ? NO_MORE_TEXT : ''
}

export interface Outcome {
  key: string
  contactsAnswered: boolean
  conversationsAnswered: boolean
  contacts: number
  conversations: number
}

/** "暂无搜索内容": both keyword searches answered since the last change and neither found anything. */
export function nothingFound(o: Outcome): boolean {
  return o.key !== '' && o.contactsAnswered && o.conversationsAnswered && o.contacts === 0 && o.conversations === 0
}

// ---- requests ----

const base = (selfId: string, key: string) => ({ CUSERID: selfId, KEY: key })

export function contactFields(selfId: string, key: string, page: number): Fields & { CUSERID: string; KEY: string } {
  return { ...base(selfId, key), ...listQuery({ page, size: SEARCH_PAGE, sort: 'CUSTID', order: 'desc', fields: CONTACT_FIELDS }) }
}

export function conversationFields(selfId: string, key: string): Fields & { CUSERID: string; KEY: string } {
  return { ...base(selfId, key), ...listQuery({ page: 1, size: SEARCH_PAGE, sort: 'TOMEBID', order: 'desc', fields: CONVERSATION_FIELDS }) }
}

export function messageFields(selfId: string, key: string, conversationId: string, page: number): Fields & { CUSERID: string; KEY: string; TLSCONVERSATIONID: string } {
  return {
    ...base(selfId, key),
    TLSCONVERSATIONID: conversationId,
    ...listQuery({ page, size: SEARCH_PAGE, sort: 'FROMDATE', order: 'desc', fields: MESSAGE_FIELDS }),
  }
}
