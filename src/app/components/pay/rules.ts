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

/** Characters an amount may have: digits and a point. */
const AMOUNT_JUNK = /[^\d.]/g

/**
 * An amount as typed, made into a money text: any other character is dropped, at most 8
 * characters, no leading zeros, one point and at most two decimals.
 */
export function onlyNumber(typed: string): string {
  let t = typed.replace(AMOUNT_JUNK, '')
  if (t.length > 8) t = t.slice(0, 8)
  t = t.replace(/^0+(?=[1-9]|0\.)/, '')
  t = t.replace(/\.{2,}/g, '.')
  const point = t.indexOf('.')
  if (point >= 0) t = t.slice(0, point + 1) + t.slice(point + 1).replace(/\./g, '')
  t = t.replace(/^(\d+\.\d{2}).+$/, '$1')
  if (t.length === 2 && t[0] === '0' && !t.includes('.')) t = t.slice(1)
  return t
}
