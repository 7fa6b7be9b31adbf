// Orders of the trade: the list row, its items, the detail and the logistics track.
import type { FieldSpec } from '@/app/request'
import type { Id } from './id'

/** One line of an order. The detail's items carry the refund fields too. */
export interface OrderItem {
  DETAILID: number | string
  /** Goods id; the directory entry in a safe-pay order; the board post in a stall order. */
  GOODSID: number | string
  SPLOGO: string
  SPNAME: string
  GGNAMES: string
  PRICE: number | string
  /** Points per unit; 0 in money items. */
  PAYJF: number | string
  DGNUM: number | string
  /** 0 freight collect. */
  BYSTATE?: number | string
  /** The item's refund state (see `ITEM_REFUND_TEXTS`). */
  TKSTATE?: number | string
  /** Refund applications so far; at 3 only the platform can step in. */
  TKSQNUM?: number | string
  THCODE?: string
  [field: string]: unknown
}

/** One order as the order lists receive it. */
export interface OrderRecord {
  ID: number | string
  SHOPID: number | string
  SHOPNAME: string
  SHOPLOGO: string
  CODE: Id
  /** "积分" marks an order paid with points. */
  PAYMENTCN: string
  ORDERSTATE: number | string
  /** Refund state of the whole order; 3 lets the buyer delete it. */
  TKSTATE: number | string
  TOTALMONEY: number | string
  PAYMONEY: number | string
  PAYDATE?: string
  /** 1 goods, 2 safe pay, 3 stall trade. */
  ORDERTYPE: number | string
  MEBID: number | string
  DELSTATE?: number | string
  CODESTATE?: number | string
  ORDERDATE: string
  SPS: OrderItem[]
  /** Seller list only. */
  MEBNICKNAME?: string
  MEBLOGO?: string
  ORDERPJREPLYSTATE?: number | string
}

/** The sixteen columns the buyer list asks for, in this order. */
export const ORDER_FIELDS: FieldSpec[] = [
  { fieldname: 'ID', sumtype: 'NUMBER' },
  { fieldname: 'SHOPID', sumtype: 'NUMBER' },
  { fieldname: 'SHOPNAME', sumtype: 'VARCHAR2' },
  { fieldname: 'SHOPLOGO', sumtype: 'VARCHAR2' },
  { fieldname: 'CODE', sumtype: 'NUMBER' },
  { fieldname: 'PAYMENTCN', sumtype: 'VARCHAR2' },
  { fieldname: 'ORDERSTATE', sumtype: 'NUMBER' },
  { fieldname: 'TKSTATE', sumtype: 'NUMBER' },
  { fieldname: 'TOTALMONEY', sumtype: 'VARCHAR2' },
  { fieldname: 'PAYMONEY', sumtype: 'VARCHAR2' },
  { fieldname: 'PAYDATE', sumtype: 'DATE' },
  { fieldname: 'ORDERTYPE', sumtype: 'NUMBER' },
  { fieldname: 'MEBID', sumtype: 'NUMBER' },
  { fieldname: 'DELSTATE', sumtype: 'NUMBER' },
  { fieldname: 'CODESTATE', sumtype: 'NUMBER' },
  { fieldname: 'ORDERDATE', sumtype: 'DATE' },
]

/** The eighteen columns the seller list asks for, in this order. */
export const SELLER_ORDER_FIELDS: FieldSpec[] = (
  [
    ['ID', 'NUMBER'], ['SHOPID', 'NUMBER'], ['SHOPNAME', 'VARCHAR2'], ['SHOPLOGO', 'VARCHAR2'], ['CODE', 'NUMBER'], ['ORDERTYPE', 'NUMBER'],
    ['PAYMENTCN', 'VARCHAR2'], ['ORDERSTATE', 'NUMBER'], ['TKSTATE', 'NUMBER'], ['TOTALMONEY', 'VARCHAR2'], ['PAYMONEY', 'VARCHAR2'],
    ['MEBID', 'NUMBER'], ['DELSTATE', 'NUMBER'], ['CODESTATE', 'NUMBER'], ['ORDERDATE', 'DATE'], ['MEBNICKNAME', 'VARCHAR2'],
    ['ORDERPJREPLYSTATE', 'NUMBER'], ['MEBLOGO', 'VARCHAR2'],
  ] as const
).map(([fieldname, sumtype]) => ({ fieldname, sumtype }))

/** The answer of `getMebOrderDetailByCode`. */
export interface OrderDetailRecord {
  ORDERSTATE: number | string
  /** Days after the order time after which an unpaid order closes. */
  AUTOCLOSEDAYS?: number | string
  /** When a shipped order counts as received. */
  SHAUTODATE?: string
  PAYMONEY: number | string
  /** The payment method as display text. */
  PAYTYPE?: string
  MEMO?: string
  GIFTJF?: number | string
  SHINFO?: { NICKNAME?: string; PHONE?: string; ADDRESS?: string }
  SHOP?: { SHOPNAME?: string; SHOPLOGO?: string; ZUVMSGID?: number | string }
  /** The seller's service accounts; the first is the chat partner. */
  KF?: Array<{ IDENTIFIER: string }>
  DDINFO: {
    CODE: Id
    ORDERDATE?: string
    PAYDATE?: string
    FHDATE?: string
    SHCONFIRMDATE?: string
    CANCLEDATE?: string
    CANCLEMEMO?: string
  }
  SPS: OrderItem[]
  /** Seller's detail only. */
  TOTALMONEY?: number | string
  FWF?: number | string
  SXF?: number | string
  MEBINFO?: { MEBLOGO?: string; MEBNICKNAME?: string; MEBIDENTIFIER?: string }
}

/** One step of a track; TIME "YYYY-MM-DD HH:mm:ss". */
export interface TrackStep {
  TIME: string
  TYPE: number | string
}

/** A shipment track (`WL…`, `FHTYPE`) or a return track (`THWL…`, `THWLTYPE`). */
export interface TrackRecord {
  WLCOMPANYNAME?: string
  WLCODE?: string
  /** Shipment: 1 物流, 0 快递. */
  FHTYPE?: number | string
  THWLCOMPANYNAME?: string
  THWLCODE?: string
  /** Return: 1 物流, 2 快递. */
  THWLTYPE?: number | string
  WLLIST?: TrackStep[]
}

/** An item handed to the evaluation form. */
export type AppraisalItem = OrderItem & { code: string; orderDetailId?: number | string }

/** Moved beside the other refund records; kept here for the order screens' imports. */
export type { RefundDetailRecord } from './refund'
