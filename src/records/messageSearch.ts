// Records of the message search: contacts that match a keyword and the recorded chat messages.
import type { ListPage, SumType } from '@/app/request'

/** 1 a friend, 0 contacted before, 2 recommended (the client's own mark for recommended rows). */
export type FriendState = 0 | 1 | 2

/** A chat partner matching the keyword (`session` of the contact search). */
export interface PartnerMatchRow {
  /** The partner's IM identifier. */
  TLSMEB: string
  MEBNICKNAME?: string | null
  MEBLOGO?: string | null
  FRIENDSTATE: number | string
  /** The matching message as recorded (text with emoji pictures). */
  LASTMSG?: string | null
}

/** A recommended merchant whose names or business scope hold the keyword (`tj` rows). */
export interface RecommendedMatchRow {
  CUSTID: number | string
  /** Company name. */
  CUSTNAME?: string | null
  /** Short name. */
  CUSTJNAME?: string | null
  /** Business scope. */
  JYFW?: string | null
  TJMEBID: number | string
  TJTLS?: string | null
  TJNICKNAME?: string | null
  TJLOGO?: string | null
  HMSKVALUE?: string | number | null
}

/** The answer of `searchZuvtlssession`. */
export interface ContactSearchPayload {
  session?: PartnerMatchRow[] | null
  tj?: ListPage<RecommendedMatchRow> | null
}

/** One conversation with matching messages (`searchZuvtlschathis`). */
export interface ConversationMatchRow {
  TOMEBID: number | string
  LOGO?: string | null
  NICKNAME?: string | null
  /** Number of matching messages. */
  TCOUNT: number | string
  ZUVTLSSESSIONID?: number | string
  TOMEBTLS?: string | null
  TLSCONVERSATIONID: string
}

/** One matching message of a conversation (`searchZuvtlschathisDetail`). */
export interface MessageMatchRow {
  ID: number | string
  ZUVTLSSESSIONID?: number | string
  TLSCONVERSATIONID: string
  FROMMEBID: number | string
  FROMTLS?: string | null
  FROMMEBNAME?: string | null
  FROMMEBLOGO?: string | null
  TOMEBID: number | string
  TOTLS?: string | null
  TLSSEQID?: string
  /** Send time in milliseconds. */
  FROMDATE: number | string
  TODATE?: string | null
  MSG?: string | null
}

export const CONTACT_FIELDS: Array<[string, SumType]> = [
  ['CUSTID', 'NUMBER'], ['CUSTNAME', 'VARCHAR2'], ['CUSTJNAME', 'VARCHAR2'], ['JYFW', 'VARCHAR2'], ['TJMEBID', 'NUMBER'],
  ['TJTLS', 'NUMBER'], ['TJNICKNAME', 'VARCHAR2'], ['TJLOGO', 'VARCHAR2'], ['HMSKVALUE', 'VARCHAR2'],
]

export const CONVERSATION_FIELDS: Array<[string, SumType]> = [
  ['TOMEBID', 'NUMBER'], ['LOGO', 'VARCHAR2'], ['NICKNAME', 'VARCHAR2'], ['TCOUNT', 'NUMBER'], ['ZUVTLSSESSIONID', 'NUMBER'],
  ['TOMEBTLS', 'NUMBER'], ['TLSCONVERSATIONID', 'VARCHAR2'],
]

export const MESSAGE_FIELDS: Array<[string, SumType]> = [
  ['ID', 'NUMBER'], ['ZUVTLSSESSIONID', 'NUMBER'], ['TLSCONVERSATIONID', 'VARCHAR2'], ['FROMMEBID', 'NUMBER'], ['FROMTLS', 'NUMBER'],
  ['FROMMEBNAME', 'VARCHAR2'], ['FROMMEBLOGO', 'VARCHAR2'], ['TOMEBID', 'NUMBER'], ['TOTLS', 'NUMBER'], ['TLSSEQID', 'NUMBER'],
  ['FROMDATE', 'NUMBER'], ['TODATE', 'DATE'], ['MSG', 'VARCHAR2'],
]
