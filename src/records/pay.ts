// Payments: the balance record of the payment sheet and the fields of the checkout's payments.
import type { StallPayFields } from './post'

/** The answer of `getMebye`. */
export interface BalanceRecord {
  /** The balance in yuan. */
  ACCOUNT: number | string
  /** The locked part of the balance (the wallet shows it). */
  DJACCOUNT?: number | string
  /** The least amount of one cash withdrawal. */
  MINTX?: number | string
  /** 1 once a payment password is set. */
  PAYPSWSTATE: number | string
}

/** One memo of a checkout; one entry per item sent, with its shop. */
export interface OrderMemo {
  SHOPID: number | string
  MEMO: string
}

/** A cart row as the payments name it. */
export interface CartItemRef {
  GWCID: number | string
  GGNAMES: string
  DGNUM: number
}
/** A goods item bought at once. */
export interface GoodsItemRef {
  GOODSID: number | string
  GGNAMES: string
  DGNUM: number
}

/**
 * The payment order `createCode` answers for Alipay or WeChat Pay: the client never reads into
 * it and hands it on to the shell as its JSON text.
 */
export type PaymentOrder = unknown

/** `createCode` of a checkout: source 1 chosen cart rows, 2 a buy-now item. */
export interface CheckoutCodeFields {
  CUSERID: string
  /** 0 Alipay, 1 WeChat Pay. */
  PAYTYPE: 0 | 1
  SHID: number | string
  ORDERTYPE: 1 | 2
  /** JSON text of [{ID cart row id, DGNUM}] (source 1). */
  GWCDATA?: string
  /** JSON text of one {GOODSID, GGNAMES, DGNUM} object (source 2). */
  SPDATA?: string
  ISFP: 0
  FPID: 0
  /** JSON text of OrderMemo[]. */
  DDMEMO: string
}

/** `createCode` of one payment of kind YWTYPE: 3 a stall post (NEWSID, the buyer's MEMO; no amount). */
export interface StallCodeFields extends StallPayFields {
  PAYTYPE: 0 | 1
  ORDERTYPE: 3
}


/** `createCode` of a safe pay to a directory merchant (YWTYPE 2, ORDERTYPE 3). */
export interface SafePayCodeFields {
  CUSERID: string
  YWTYPE: 2
  PAYTYPE: 0 | 1
  ORDERTYPE: 3
  /** The payee's member id. */
  TOCUSTID: string
  /** The amount in yuan, as typed. */
  PAYMONEY: string
  SHID: number | string
  /** The merchant's directory entry; "0" when unknown. */
  TOIMAGEID: string
  MEMO: string
}

/** A safe pay from the balance. */
export interface SafePayFields {
  SHID: number | string
  MEMO: string
  CUSERID: string
  PAYPASSWORD: string
  TOCUSTID: string
  TOIMAGEID: string
  PAYMONEY: string
}

export type CreateCodeFields = CheckoutCodeFields | StallCodeFields | SafePayCodeFields

/** Fields of the balance payment and the points order of the checkout. */
export interface CheckoutPayFields {
  CUSERID: string
  /** 1 buy-now, 2 cart. */
  TYPE: 1 | 2
  /** JSON text of CartItemRef[] or GoodsItemRef[]. */
  SPS: string
  SHID: number | string
  DDMEMO: string
}
