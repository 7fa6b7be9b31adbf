// The member's withdrawal accounts as both lists ask for them, each with its bank's pictures.
import { call, listPage, type SumType } from '@/app/kit'
import { listMebTxaccount } from '@/records/api/member'
import type { WithdrawalAccountRecord } from '@/records/withdrawal'
import { bankPictures } from './banks'

const ACCOUNT_FIELDS: Array<[keyof WithdrawalAccountRecord, SumType]> = [
  ['ID', 'NUMBER'],
  ['MEBID', 'NUMBER'],
  ['PHONE', 'VARCHAR2'],
  ['TXTYPE', 'VARCHAR2'],
  ['TXCODE', 'VARCHAR2'],
  ['TXBANK', 'VARCHAR2'],
  ['IDATE', 'DATE'],
  ['TXBANKNAME', 'VARCHAR2'],
]

export interface AccountRow extends WithdrawalAccountRecord {
  logoImg: string
  bgkImg: string
}

/** The accounts list (GetCash) groups by kind and bank; the withdrawal form puts the newest first. */
export const BY_BANK = { sort: 'TXTYPE asc,TXBANK asc,TXBANKNAME asc,id desc' } as const
export const NEWEST_FIRST = { sort: 'IDATE', order: 'desc' } as const

/** The rows, or null after a refusal (already told). */
export async function loadAccounts(userId: string, order: typeof BY_BANK | typeof NEWEST_FIRST): Promise<AccountRow[] | null> {
  const r = await call(listMebTxaccount, { CUSERID: userId, ...listPage(1, 1000, { ...order, fields: ACCOUNT_FIELDS, search: [] }) })
  if (!r.ok) return null
  return (r.data?.rows ?? []).map((row) => {
    const p = bankPictures(row.TXBANK)
    return { ...row, logoImg: p?.logo ?? '', bgkImg: p?.card ?? '' }
  })
}
