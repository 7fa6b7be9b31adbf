// Records of TlsController: members by IM identifier and the back end's chat bookkeeping.

/** Whose row it is in a `getUserInfoByTlsid` request and answer. */
export type TlsWho = 'mySelf' | 'custrom'

/** One member asked for by IM identifier. */
export interface TlsUserRow {
  who: TlsWho | string
  CUSERNAME: string
  LOGO: string
  IDENTIFIER: string
}

/** One identifier asked for: the DATA list of `getUserInfoByTlsid`. */
export interface TlsUserAsk {
  TLSID: string
  who: TlsWho | string
}

/** A sent chat message as the back end records it for the message search. */
export interface TlsSendRecord {
  TLSCONVERSATIONID: string
  FROMTLS: string
  TOTLS: string
  /** Sequence number, "-", send time in seconds. */
  TLSSEQID: string
  MSG: string
}

/** A peer's payment and call options (`getUserPay2CallByTlsid`). */
export interface TlsPayCallRecord {
  /** The payee member id of safe pay. */
  PAYCUSTID: string | number
  /** 0: safe pay is off for this member. */
  PAYON: number | string
  /** 0: calls are off for this member. */
  CALLON: number | string
  /** Each `PHONE` is the number, a separator and a label. */
  CALL: Array<{ PHONE: string }>
}

/** A member as the user sees it (`getUserDetailByTlsid`); the chat reads `QK`, its directory entries. */
export interface MemberDetailRecord {
  CUSERID?: string | number
  IDENTIFIER?: string
  CUSERNAME?: string
  LOGO?: string
  QK?: Array<{ HMID: string | number; HMJC?: string }>
  [field: string]: unknown
}

/** One inquiry of the member, as the Asks tab lists it. */
export interface EnquiryRow {
  ID: number | string
  NICKNAME?: string | null
  /** "YYYY-MM-DD HH:MM:SS". */
  IDATE: string
  PHONE?: string | number | null
  PRNAME?: string | null
  CONTENT: string
  /** JSON text of the picture addresses ("[]" when none). */
  IMGS?: string | null
  CLASSID?: number | string | null
  CLASSNAME?: string | null
  /** How many merchants it went to. */
  TONUM?: number | null
  MEBID: number | string
}

/** One merchant an inquiry went to. */
export interface EnquiryRecipientRow {
  LOGO?: string | null
  NICKNAME?: string | null
  CATLOGJS?: string | null
  TOIDENTIFIER: string
  /** The directory entry. */
  IMAGEID: number | string
  CUSTID?: number | string | null
}

/** A new inquiry to every merchant of a section of book PRID; IMGS the JSON text of the photos. */
export interface EnquiryFields {
  PRID: string
  MEBID: string
  CONTENT: string
  IMGS: string
  CLASSID: string
  CLASSNAME: string
}
