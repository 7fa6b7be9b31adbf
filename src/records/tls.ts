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
