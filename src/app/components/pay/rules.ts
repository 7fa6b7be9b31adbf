// Rules of the payment sheet, apart from its layout.
import { cmpDec, readDec } from '@/app/decimal'
import type { BalanceRecord } from '@/records/pay'

/** The method rows; the checkouts hold the choice as "one", "two", "three", the order screens as 0, 1, 2. */
export type PayMethod = 'alipay' | 'wxpay' | 'balance'
export const PASSWORD_LENGTH = 6
/** Wrong passwords in a row that close the pad and show the panel. */
export const WRONG_TRIES = 6

/** The balance covers the amount, compared exactly; no balance record yet means 0. */
export function balanceCovers(balance: unknown, amount: unknown): boolean {
  const b = readDec(balance ?? 0) ?? { n: 0n, scale: 0 }
  const a = readDec(amount ?? 0)
  return !!a && cmpDec(b, a) >= 0
}

/** The balance line as the number was received ("0" before any record). */
export function balanceText(record: BalanceRecord | null | undefined): string {
  const v = record?.ACCOUNT
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

export function passwordSet(record: BalanceRecord | null | undefined): boolean {
  return String(record?.PAYPSWSTATE ?? '') === '1'
}

/** The shell's outcome, as JSON text or as a list: only "false" in element 0 is not paid. */
export function outcomePaid(value: unknown): boolean {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return true
    }
  }
  // A bare "false" is as plain a refusal as a list starting with it.
  if (v === false || v === 'false') return false
  return !(Array.isArray(v) && String(v[0]) === 'false')
}

/** A key of the number keyboard on the typed digits: at most six digits. */
export function typeKey(digits: string, key: string): string {
  return /^\d$/.test(key) ? (digits + key).slice(0, PASSWORD_LENGTH) : digits
}

/** A zero balance is never offered; an empty amount counts as covered (safe pay's balance row). */
export function balanceOffered(balance: unknown, amount: unknown): boolean {
  const b = readDec(balance ?? 0)
  if (!b || b.n <= 0n) return false
  return String(amount ?? '').trim() === '' || balanceCovers(balance, amount)
}

/** The longest amount text a paying screen takes. */
export const AMOUNT_LENGTH = 8

/**
 * An amount as it is typed: at most eight characters (`length`) and two decimals, no leading
 * zeros, one ".". Characters that are neither digits nor "." are dropped (never turned into
 * figures). `leadingDot` puts a "0" before a leading ".".
 */
export function cleanAmount(text: string, opts: { leadingDot?: boolean; length?: number } = {}): string {
  // Cut to length first (what was typed counts), then other characters go before the zero rules,
  // so none can hide a leading zero.
  let t = text.slice(0, opts.length ?? AMOUNT_LENGTH).replace(/[^\d.]/g, '')
  if (opts.leadingDot !== false && t.startsWith('.')) t = '0' + t
  if (!/^0+$/.test(t)) t = t.replace(/^0+(?=[1-9])/, '').replace(/^0+(?=0\.)/, '')
  t = t.replace(/\.{2,}/g, '.')
  const dot = t.indexOf('.')
  if (dot >= 0) t = t.slice(0, dot + 1) + t.slice(dot + 1).replace(/\./g, '')
  t = t.replace(/^(\d+\.\d{2})\d+$/, '$1')
  if (t.length === 2 && !t.includes('.') && t.startsWith('0')) t = t.slice(1)
  return t
}

export const AMOUNT_MIN_TEXT = '最小金额：0.01'
export const AMOUNT_MAX_TEXT = '最大金额：99999.99'
const AMOUNT_MAX = readDec('99999.99')!

/** The range an amount must lie in: the refusal's text, or null when it may be paid (or is empty). */
export function amountRefusal(text: string): string | null {
  if (text === '') return null
  const d = readDec(text)
  if (!d || d.n === 0n) return AMOUNT_MIN_TEXT
  return cmpDec(d, AMOUNT_MAX) > 0 ? AMOUNT_MAX_TEXT : null
}

/** The withdrawal's form of `cleanAmount`: no "0" before a leading point. */
export function onlyNumber(typed: string): string {
  return cleanAmount(typed, { leadingDot: false })
}
