// Rules of the wealth menu, the balance and the withdrawal form: where the entries lead, the mask
// flag, the card number and the checks before the payment password is asked for.
import { cmpDec, readDec } from '@/app/decimal'

/** Real-name state 0 to 3, or null while unknown. */
export type Sfz = 0 | 1 | 2 | 3
export function sfzOf(value: unknown): Sfz | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null
}

/** A withdrawal state as a number, or null when none has arrived. */
export function txStateOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isInteger(n) ? n : null
}

/** The stored mask flag: only "true" shows the amounts. */
export const amountsShown = (stored: string | null): boolean => stored === 'true'
export const MASK = '****'

/** "提现账号": the accounts once the real name is verified, the verification before; nothing while unknown. */
export function accountsTarget(sfz: Sfz | null): 'GetCash' | 'RealName' | null {
  if (sfz === null) return null
  return sfz === 2 ? 'GetCash' : 'RealName'
}

export type WithdrawTarget = { name: 'WithdrawalAccount' } | { name: 'BillDetail'; code: string } | { name: 'RealName' }

/** "提现" of the balance: by the real name, then by the latest withdrawal's state. */
export function withdrawTarget(sfz: Sfz | null, txState: number | null, code: string): WithdrawTarget | null {
  if (sfz === null) return null
  if (sfz !== 2) return { name: 'RealName' }
  if (txState === 1 || txState === -1) return { name: 'WithdrawalAccount' }
  if (txState === 0 || txState === 2) return { name: 'BillDetail', code }
  return null
}

export const CARD_MIN = 16
export const CARD_MAX = 20
/** A card number as the field holds it: digits only (a paste or a full keyboard brings others), at most 20. */
export const cardInput = (typed: string): string => typed.replace(/\D/g, '').slice(0, CARD_MAX)
export const cardLengthOk = (code: string): boolean => code.length >= CARD_MIN && code.length <= CARD_MAX
/** A stored number with its blanks taken out (the edit form). */
export const cardOf = (stored: unknown): string => String(stored ?? '').replace(/\s/g, '')
/** At most this many accounts; hidden ones count. */
export const MAX_ACCOUNTS = 12
export const isAlipay = (bank: unknown): boolean => String(bank ?? '').includes('支付宝')

const below = (a: string, b: unknown): boolean => {
  const x = readDec(a)
  const y = readDec(b ?? 0) ?? { n: 0n, scale: 0 }
  return !!x && cmpDec(x, y) < 0
}

/** The confirm button is drawn at full strength: an amount that reaches the minimum. */
export const amountReady = (amount: string, minimum: unknown): boolean => amount !== '' && !below(amount, minimum)

export interface ConfirmState {
  hasAccount: boolean
  /** The amount as the sanitiser left it. */
  amount: string
  minimum: unknown
  balance: unknown
  /** Null until the state has arrived. */
  txState: number | null
}
/** 'pad': ask for the password; a text: tell it; null: do nothing. */
export function confirmCheck(s: ConfirmState): 'pad' | string | null {
  if (!s.hasAccount) return '请选择要提现的账号'
  const amount = readDec(s.amount)
  if (!amount) return null
  if (below(s.amount, s.minimum)) return '单次提现最小金额' + String(s.minimum ?? 0) + '元'
  const balance = readDec(s.balance ?? 0) ?? { n: 0n, scale: 0 }
  if (cmpDec(amount, balance) > 0) return '可用余额不足'
  // Without the state the in-progress check cannot be made.
  if (s.txState === null) return null
  if (s.txState === 0) return IN_PROGRESS
  return 'pad'
}
export const IN_PROGRESS = '您有一笔金额正在提现中，暂时无法提现！'
