// Refunds: the list row of both desks, the detail, the negotiation history and their codes.
import type { FieldSpec } from '@/app/request'

/** `THWLTYPE` of a return. */
export const RETURN_TRANSPORT = { logistics: 1, express: 2 } as const

type Num = number | string

/** One row of `listMebAllTkorder` (buyer) or `listFhMebAllTkorder` (seller, with the buyer's MEB… fields). */
export interface RefundRecord {
  ID: Num
  /** Days to settle a return once its waybill is in, from APPROVALDATE. */
  AUTOTKDAYST?: Num | null
  /** Days to answer a return application, from SQDATE. */
  AUTOAGREEDAYS?: Num | null
  /** Days to answer a refund-only application, from SQDATE. */
  AUTOTKDAYS?: Num | null
  APPROVALDATE?: string | null
  /** Days the buyer has to send the goods back, from APPROVALDATE. */
  AUTOCANCLETKDAYS?: Num | null
  SHOPID: Num
  SHOPNAME: string
  SHOPLOGO: string
  /** Holds "TH", "AH" or "DH" by the kind of order. */
  THCODE: string
  SQDATE: string
  TKSTATE: Num
  GOODSID: Num
  SPLOGO: string
  SQTKNUM: Num
  SPNAME: string
  GGNAMES: string
  PRICE: Num
  SQTKMONEY: Num
  THWLTYPE?: Num | null
  /** Empty until the buyer enters the return waybill. */
  THWLCODE?: string | null
  THWLCOMPANYNAME?: string | null
  THWLCOMPANYPHONE?: string | null
  THWLMEMO?: string | null
  TKTYPE: Num
  KTJE?: Num | null
  /** Not among the list fields; the buyer list sets it from the return-sent signal. */
  THWLSTATE?: Num
  /** Seller lists: the buyer. */
  MEBID?: Num
  MEBLOGO?: string | null
  MEBNICKNAME?: string | null
}

const fieldList = (rows: ReadonlyArray<readonly [string, FieldSpec['sumtype']]>): FieldSpec[] => rows.map(([fieldname, sumtype]) => ({ fieldname, sumtype }))

/** The 26 fields the buyer lists ask for, in this order; five go out with a trailing blank. */
export const REFUND_FIELDS: FieldSpec[] = fieldList([
  ['ID', 'NUMBER'], ['AUTOTKDAYST ', 'NUMBER'], ['AUTOAGREEDAYS ', 'NUMBER'], ['AUTOTKDAYS ', 'NUMBER'], ['APPROVALDATE ', 'DATE'],
  ['AUTOCANCLETKDAYS ', 'NUMBER'], ['SHOPID', 'NUMBER'], ['SHOPNAME', 'VARCHAR2'], ['SHOPLOGO', 'VARCHAR2'], ['THCODE', 'VARCHAR2'],
  ['SQDATE', 'DATE'], ['TKSTATE', 'NUMBER'], ['GOODSID', 'VARCHAR2'], ['SPLOGO', 'VARCHAR2'], ['SQTKNUM', 'NUMBER'], ['SPNAME', 'VARCHAR2'],
  ['GGNAMES', 'VARCHAR2'], ['PRICE', 'NUMBER'], ['SQTKMONEY', 'NUMBER'], ['THWLTYPE', 'NUMBER'], ['THWLCODE', 'VARCHAR2'],
  ['THWLCOMPANYNAME', 'VARCHAR2'], ['THWLCOMPANYPHONE', 'VARCHAR2'], ['THWLMEMO', 'VARCHAR2'], ['TKTYPE', 'NUMBER'], ['KTJE', 'NUMBER'],
])

/** The 29 fields the seller lists ask for: three with the blank, two without, the buyer, then the buyer's from SHOPID on. */
export const SELLER_REFUND_FIELDS: FieldSpec[] = [
  ...fieldList([
    ['ID', 'NUMBER'], ['AUTOTKDAYST ', 'NUMBER'], ['AUTOAGREEDAYS ', 'NUMBER'], ['AUTOTKDAYS ', 'NUMBER'], ['AUTOCANCLETKDAYS', 'NUMBER'],
    ['APPROVALDATE', 'DATE'], ['MEBLOGO', 'VARCHAR2'], ['MEBNICKNAME', 'VARCHAR2'], ['MEBID', 'VARCHAR2'],
  ]),
  ...REFUND_FIELDS.slice(REFUND_FIELDS.findIndex((f) => f.fieldname === 'SHOPID')),
]

/** A service account of the detail; the first of `KF` is shown and contacted. */
export interface RefundServiceAccount {
  CUSERNAME?: string
  CUSERID?: Num
  IDENTIFIER?: string
  IMG?: string
}

/** The answer of `getTkOrderDetailByTkcode`, read by both refund details and the return waybill form. */
export interface RefundDetailRecord {
  TKSTATE?: Num
  /** 1: no new application any more; a refused refund offers only the platform. */
  ISTHANTHREE?: Num
  AUTOTKDAYS?: Num
  AUTOAGREEDAYS?: Num
  AUTOCANCLETKDAYS?: Num
  AUTOTKDAYST?: Num
  TKINFO?: {
    THCODE?: string
    TKTYPE?: Num
    THWLSTATE?: Num
    THWLCODE?: string
    THWLTYPE?: Num
    THWLCOMPANYNAME?: string
    GOODSID?: Num
    /** The order item id (sent back as DETAILID). */
    DETAILD?: Num
    SPLOGO?: string
    SPNAME?: string
    GGNAMES?: string
    PRICE?: Num
    SQTKNUM?: Num
    SQTKMONEY?: Num
    SQTYPE?: string
    SQREASON?: string
    /** The proof pictures as a JSON array text. */
    SQIMG?: string
    SQDATE?: string
    TKDATE?: string
    THCLOSEDATE?: string
    TKMONEY?: Num
    BUYERTKJF?: Num
    SELLERTKMONEY?: Num
  }
  APPROVALINFO?: {
    APPROVALDATE?: string
    APPROVALREPLY?: string
    PTJRSQDATE?: string
    PTJROKDATE?: string
    PTJRTKDATE?: string
  }
  KF?: RefundServiceAccount[]
  PTKF?: Array<{ CUSERNAME?: string; IDENTIFIER?: string }>
  SHOP?: { SHOPNAME?: string; SHOPPHONE?: string; SHOPADDRESS?: string; ZUVMSGID?: Num }
  /** The order's receiver: the sender of a return. */
  SHINFO?: { NICKNAME?: string; PHONE?: string; ADDRESS?: string }
  DDINFO?: { CODE?: string }
  MEBINFO?: { MEBID?: Num; MEBIDENTIFIER?: string }
}

/** One entry of `HIS` in the answer of `listThHis`. */
export interface RefundHistoryEntry {
  ID: Num
  HISLOGO?: string
  /** "官方平台" for the platform. */
  HISNAME: string
  HISDATE: string
  HISMEMO: string
}

/** The fields `sqtkOrder` and `modisqtkOrder` share, in the order they go out. */
export interface RefundApplication {
  SQTYPE: string
  TKTYPE: 1 | 2
  SQTKNUM: string
  SQTKMONEY: string
  SQREASON: string
  /** JSON array text of the picture addresses. */
  SQIMG: string
}
