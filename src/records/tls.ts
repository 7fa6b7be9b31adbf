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

/** One of a member's directory entries in `getUserDetailByTlsid` (`QK`). */
export interface MemberEntryRow {
  /** The entry id (`HMID` in the chat's reading). */
  IMAGEID: string | number
  HMID?: string | number
  HMJC?: string
  ZIPFILE?: string | null
  /** A prefix, "$|" and the name; back-end markup. */
  CATLOGJS?: string | null
  TJSTATE?: string | number | null
  PAYON?: string | number | null
  HMSKSTAR?: string | number | null
  /** Terms joined by ","; back-end markup. */
  JYFW?: string | null
}

/** A member as the user sees it (`getUserDetailByTlsid`); the chat reads only `QK`, its directory entries. */
export interface MemberDetailRecord {
  CUSERID?: string | number
  IDENTIFIER?: string
  CUSERNAME?: string
  /** 0 not friends, 1 friends. */
  FRIENDSTATE?: number | string
  /** The member's user id. */
  FRIENDCUSERID?: number | string
  LOGO?: string | null
  NAME?: string | null
  PHONE?: string | null
  /** Region text. */
  ADDRESS?: string | null
  /** 2 shows the qualification row, 3 the shop icon. */
  USERTYPE?: number | string | null
  SHOP?: { SHOPID?: number | string | null } | null
  QK?: MemberEntryRow[] | null
}

/** A friend of the user (`listMebFriend`, `searchFriend`). */
export interface FriendRecord {
  FRIENDMEBTLS: string
  FRIENDLOGO?: string | null
  FRIENDMEBNICK?: string | null
}

/** One letter group of the address book. */
export interface FriendGroup {
  INDEX: string
  ID?: string | number | null
  DATA?: FriendRecord[] | null
}

/** A member found by phone for adding (`searchMember`). */
export interface FoundMember {
  FRIENDIDENTIFIER: string
  FRIENDLOGO?: string | null
  FRIENDNICKNAME?: string | null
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
