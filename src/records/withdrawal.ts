// Withdrawal accounts (bank cards) and the state of the latest withdrawal, as MallMemberController
// answers them. No imports: the stand-in reads these types too.

/** One withdrawal account, a row of `listMebTxaccount`. */
export interface WithdrawalAccountRecord {
  ID: number | string
  MEBID: number | string
  PHONE: string
  /** Account kind; this client makes only 2, a bank card. */
  TXTYPE: number | string
  /** Card number. */
  TXCODE: string
  /** Bank name. */
  TXBANK: string
  IDATE: string
  /** Branch. */
  TXBANKNAME: string
}

/** The answer of `getTXState`: TXSTATE 0 in progress, 1 paid out, 2 failed, -1 none. */
export interface WithdrawalState {
  TXSTATE: number | string
  CODE: string
}

/** What an account write carries. */
export interface WithdrawalAccountFields {
  CUSERID: string
  TXTYPE: 2
  TXCODE: string
  TXBANK: string
  TXBANKNAME: string
}

export interface ApplyForTxFields {
  /** The six typed digits. */
  PAYPSW: string
  CUSERID: string
  TXACCOUNTID: number | string
  /** The amount as typed (after the sanitiser). */
  TXMONEY: string
}
