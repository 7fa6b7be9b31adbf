// Member notices of MallNoticeController and the friend requests of TlsController.
import type { SumType } from '@/app/request'

/** Notice kinds of `listMebNotices`: system notices and trade and logistics notices. */
export type NoticeKind = 1 | 2

/** A notice as `listMebNotices` answers it (the six fields of the system list). */
export interface NoticeRow {
  TITLE: string
  /** Body text; the withdrawal code for business type 17. */
  MEMO?: string
  /** A date, a blank and a time with seconds. */
  CDATE: string
  MEBNOTICEID: number | string
  /** Business type, 3 to 22. */
  YWTYPE: number | string
  /** 0 unread. */
  MARKSTATE: number | string
}

/** A trade and logistics notice: the further fields of its list. */
export interface TradeNoticeRow extends NoticeRow {
  SHOPNAME?: string
  DGNUM?: number | string
  SPNAME?: string
  /** "安全支付" a safe payment to a directory merchant, "地摊交易" a stall trade. */
  SPGG?: string
  PAYMONEY?: number | string
  MEBLOGO?: number | string
  SPIMG?: string
  MEBID?: number | string
  SHOPMEBID?: number | string
  SHOPMEBLOGO?: string
  BUYERNICKNAME?: string
  BUYERID?: number | string
  BUYERLOGO?: string
}

export interface NoticePage<R> {
  rows: R[]
  total: number
}

export const SYS_NOTICE_FIELDS: Array<[string, SumType]> = [
  ['TITLE', 'VARCHAR2'],
  ['MEMO', 'VARCHAR2'],
  ['CDATE', 'VARCHAR2'],
  ['MEBNOTICEID', 'NUMBER'],
  ['YWTYPE', 'NUMBER'],
  ['MARKSTATE', 'NUMBER'],
]

export const TRADE_NOTICE_FIELDS: Array<[string, SumType]> = [
  ['TITLE', 'VARCHAR2'],
  ['MEMO', 'VARCHAR2'],
  ['CDATE', 'VARCHAR2'],
  ['SHOPNAME', 'VARCHAR2'],
  ['MEBNOTICEID', 'NUMBER'],
  ['YWTYPE', 'NUMBER'],
  ['MARKSTATE', 'NUMBER'],
  ['DGNUM', 'NUMBER'],
  ['SPNAME', 'VARCHAR2'],
  ['SPGG', 'VARCHAR2'],
  ['PAYMONEY', 'NUMBER'],
  ['MEBLOGO', 'NUMBER'],
  ['SPIMG', 'VARCHAR2'],
  ['MEBID', 'NUMBER'],
  ['SHOPMEBID', 'NUMBER'],
  ['SHOPMEBLOGO', 'VARCHAR2'],
  ['BUYERNICKNAME', 'VARCHAR2'],
  ['BUYERID', 'NUMBER'],
  ['BUYERLOGO', 'VARCHAR2'],
]

const HEAD_FIELDS = new Set(['TITLE', 'MEMO', 'CDATE', 'SHOPNAME', 'MEBNOTICEID', 'YWTYPE', 'MARKSTATE', 'DGNUM', 'SPNAME', 'SPGG', 'SPIMG'])
/** The newest trade notice of the Message tab's row: eleven of the list's fields, in its order. */
export const TRADE_HEAD_FIELDS = TRADE_NOTICE_FIELDS.filter(([name]) => HEAD_FIELDS.has(name))

/** A friend request of `listFriendask`; STATE 0 waits for an answer. */
export interface FriendAskRow {
  ID: number
  MEBID: number
  MEBTLS: string
  MEBLOGO: string
  MEBNICKNAME: string
  MEMO: string
  IDATE: string
  STATE: number
  CONFIRMDATE: string
}

export const FRIEND_ASK_FIELDS: Array<[string, SumType]> = ['ID', 'MEBID', 'MEBTLS', 'MEBLOGO', 'MEBNICKNAME', 'MEMO', 'IDATE', 'STATE', 'CONFIRMDATE'].map(
  (f): [string, SumType] => [f, 'NUMBER'],
)
