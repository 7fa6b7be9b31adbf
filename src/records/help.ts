// Help articles, topics and the shop-application line of the about menu.
import type { SumType } from '@/app/request'

/** A row of `listMallHelp`; DETAIL is markup. */
export interface HelpArticle {
  XSORT?: number | string
  ID: number | string
  TITLE: string
  FBCUSERID?: number | string
  FBCUSERNAME?: string
  DETAIL: string
  MODICUSERID?: number | string
  MODICUSERNAME?: string
  /** Shown as the publishing date. */
  MODIDATE: string
  FBDATE?: string
}

/** A row of `listMallSubject`; MEMO is markup. */
export interface TopicRecord {
  ID: number | string
  TITLE: string
  CDATE?: string
  MDATE?: string
  USERNAME?: string
  MEMO: string
}

export const HELP_FIELDS: Array<[string, SumType]> = [
  ['XSORT', 'nothing'],
  ['ID', 'number'],
  ['TITLE', 'varchar2'],
  ['FBCUSERID', 'nothing'],
  ['FBCUSERNAME', 'nothing'],
  ['DETAIL', 'clob'],
  ['MODICUSERID', 'nothing'],
  ['MODICUSERNAME', 'nothing'],
  ['MODIDATE', 'DATE'],
  ['FBDATE', 'DATE'],
]

export const TOPIC_FIELDS: Array<[string, SumType]> = [
  ['ID', 'NUMBER'],
  ['TITLE', 'VARCHAR2'],
  ['CDATE', 'DATE'],
  ['MDATE', 'DATE'],
  ['USERNAME', 'VARCHAR2'],
  ['MEMO', 'VARCHAR2'],
]

export interface ShopStateLine {
  /** Text at the right of "申请商铺". */
  text: string
  /** Where a tap on the line leads; null: the line does nothing. */
  to: { name: 'ApplyShop' } | { name: 'RealNameResult'; query: { titleHeader: number; type: number } } | null
}

const review = (type: number) => ({ name: 'RealNameResult' as const, query: { titleHeader: 3, type } })
const LINES: Record<string, ShopStateLine> = {
  '-1': { text: '', to: { name: 'ApplyShop' } },
  '0': { text: '申请中', to: { name: 'ApplyShop' } },
  '1': { text: '审核中', to: review(1) },
  '2': { text: '审核失败', to: review(2) },
  '3': { text: '已通过', to: review(4) },
}

/**
 * The line of a `SHSTATE` as a number or a text. No answer yet, or a failed one, is the empty
 * text and counts as 0 (started); an unknown state shows nothing and leads nowhere.
 */
export function shopStateLine(state: unknown): ShopStateLine {
  const key = state === '' || state == null ? '0' : String(state).trim()
  return Object.prototype.hasOwnProperty.call(LINES, key) ? LINES[key]! : { text: '', to: null }
}
