// Bills and withdrawal applications as ZuvBillController and listTX answer them. No imports: the
// stand-in reads these types too.

/** One bill row of the bill lists and the balance history. */
export interface BillRecord {
  ID: number | string
  MEMO: string
  /** Business type 1 to 19; a numeric text behaves like the number. */
  YWTYPE: number | string
  IDATE: string
  /** 1 income, any other value expense. */
  INTYPE: number | string
  /** Signed amount, shown as answered. */
  FLOWMONEY: number | string
  MEBID?: number | string
  PHONE?: string
  RELID?: number | string
  /** The withdrawal code of withdrawal bills and their fees. */
  RELCODE?: string
  /** 0 Alipay, 1 WeChat Pay, 6 balance. */
  PAYTYPE?: number | string
  /** "2024-03". */
  IDATE_MONTH?: string
  ORDERSTATE?: string | null
}

/** Income and expense totals of the period, as answered. */
export interface BillSums {
  MONEYIN?: number | string | null
  MONEYOUT?: number | string | null
}

export interface BillPage {
  rows: BillRecord[]
  total: number
  zuvsum?: BillSums | null
}

/** One bill as `getBillDetail` answers it: the row with its parties and amounts. */
export interface BillDetailRecord extends BillRecord {
  MEBNAME?: string
  MEBLOGO?: string
  TOMEBID?: number | string
  TOMEBNAME?: string
  TOMEBLOGO?: string
  PAYMONEY?: number | string | null
  /** Handling fee. */
  SXF?: number | string | null
  /** Service fee. */
  FWF?: number | string | null
  GIFTJF?: number | string | null
  SPMEMO?: string
  SPID?: number | string
  /** Order or refund number. */
  CODE?: string
}

/** A withdrawal application, a row of `listTX`. TXSTATE 0 in progress, 1 paid out, 2 failed. */
export interface WithdrawalRecord {
  ID?: number | string
  CODE: string
  PHONE?: string
  TXMONEY: number | string
  TXBANK: string
  TXBANKNAME?: string
  /** Card number. */
  TXCODE: string
  TXSTATE: number | string
  SQDATE: string
  SPDATE?: string
  CUSERNAME?: string
  /** Reason of a failure. */
  SPMEMO?: string
  TXSXF?: number | string
  TXFWF?: number | string
  TXREALM?: number | string
}
