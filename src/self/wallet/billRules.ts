// Rules of the bill rows shared by the bill list, the searches and the balance history: the
// business types, amounts and colours, the period conditions and the status line.
import { cond, type SearchCondition, type SumType } from '@/app/kit'
import { formatymd } from '@/app/format'
import type { BillRecord } from '@/records/bill'

/** The bill row's fields in request order, with their type words. */
export const BILL_FIELDS: ReadonlyArray<[string, SumType]> = [
  ['ID', 'NUMBER'],
  ['MEMO', 'VARCHAR2'],
  ['YWTYPE', 'NUMBER'],
  ['IDATE', 'DATE'],
  ['INTYPE', 'NUMBER'],
  ['FLOWMONEY', 'NUMBER'],
  ['MEBID', 'NUMBER'],
  ['PHONE', 'VARCHAR2'],
  ['RELID', 'NUMBER'],
  ['RELCODE', 'VARCHAR2'],
  ['PAYTYPE', 'NUMBER'],
  ['IDATE_MONTH', 'DATE'],
  ['ORDERSTATE', 'NUMBER'],
]

export type BillIcon = 'safe' | 'cashback' | 'wallet' | 'goods' | 'refund' | 'fee' | 'service'

export interface BillType {
  category: string
  icon: BillIcon | null
  color: string
  /** What a tap passes to the detail: the bill id, the withdrawal code, or nothing. */
  opens: 'item' | 'code' | null
}

const T = (category: string, icon: BillIcon, color: string, opens: 'item' | 'code' = 'item'): BillType => ({ category, icon, color, opens })
const SAFE = T('安全支付', 'safe', '#f1a42b')
const CASHBACK = T('平台返现', 'cashback', '#79da32')
const WALLET = T('充值提现', 'wallet', '#4980fe', 'code')
const GOODS = T('商品交易', 'goods', '#f12b2b')
const STALL = T('地摊交易', 'goods', '#f12b2b')
const BY_TYPE: Readonly<Record<number, BillType>> = {
  1: SAFE, 2: SAFE, 3: CASHBACK, 4: WALLET, 5: GOODS, 6: GOODS, 7: T('商品交易', 'refund', '#2b7af1'), 8: WALLET,
  9: GOODS, 10: STALL, 11: STALL, 12: CASHBACK, 13: GOODS, 14: GOODS, 15: CASHBACK,
  16: T('安全支付', 'refund', '#2b7af1'), 17: T('地摊交易', 'refund', '#2b7af1'),
  18: T('余额提现-手续费', 'fee', '#2b7af1', 'code'), 19: T('余额提现-服务费', 'service', '#f1a42b', 'code'),
}
const UNKNOWN: BillType = { category: '', icon: null, color: '', opens: null }

/** The business type by value: 5 and "5" are the same type. */
export function ywtypeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v !== 'string' || !/^\s*\d+\s*$/.test(v)) return null
  return Number(v)
}

export function billType(ywtype: unknown): BillType {
  const n = ywtypeNumber(ywtype)
  return (n != null && BY_TYPE[n]) || UNKNOWN
}

/** The detail's input for a row, or null when a tap does nothing. */
export function billTarget(row: Pick<BillRecord, 'ID' | 'YWTYPE' | 'RELCODE'>): { item: string } | { code: string } | null {
  const opens = billType(row.YWTYPE).opens
  if (opens === 'item') return { item: String(row.ID) }
  if (opens === 'code') return { code: String(row.RELCODE ?? '') }
  return null
}

const text = (v: unknown): string => (v == null ? '' : String(v))

/** The amount as answered, with "+" in front unless it carries a minus sign. */
export function signedAmount(v: unknown): string {
  const t = text(v)
  return t.includes('-') ? t : '+' + t
}

/** The amount without its first minus sign. */
export function unsigned(v: unknown): string {
  return text(v).replace('-', '')
}

export const INCOME_COLOR = '#f53232'
export const DARK = '#323237'
export const AMBER = '#f5bc32'
export const GREY = '#969696'

/** Income red, everything else dark, whatever the sign. */
export function amountColor(intype: unknown): string {
  return text(intype) === '1' ? INCOME_COLOR : DARK
}

/** States that are over. */
export const SETTLED_STATES: readonly string[] = ['交易完成', '交易关闭', '退款成功', '返现成功', '扣除成功']

export function isSettled(state: unknown): boolean {
  return SETTLED_STATES.includes(text(state))
}

/** Colour of a row's state text. */
export function stateColor(state: unknown): string {
  return isSettled(state) ? GREY : AMBER
}

/** A period total: "0.00" for 0, empty or missing, otherwise as answered. */
export function totalText(v: unknown): string {
  if (v == null || v === '') return '0.00'
  if (typeof v === 'number' ? v === 0 : /^\s*-?0*(\.0*)?\s*$/.test(String(v))) return '0.00'
  return String(v)
}

/** A date as year-month (kind 1, 2024-03) or year-month-day (kind 2, 2024-03-05). */
export function getDateStatus(date: Date | number | string, kind: 1 | 2): string {
  const t = formatymd(date, true, '-', '-')
  if (!t) return ''
  return kind === 1 ? t.slice(0, 4) + '-' + t.slice(5, 7) : t.slice(0, 4) + '-' + t.slice(5, 7) + '-' + t.slice(8, 10)
}

/** The committed period: a month (this one at start) or a range of days. */
export type Period = { kind: 'nowMonth' | 'month'; month: Date } | { kind: 'period'; start: Date; end: Date }

/**
 * The conditions of a period: the month by its year-month text, or the range by its two days,
 * as times ("DATETIME", the bill list) or as bare dates ("DATE", the searches).
 */
export function periodConditions(p: Period, range: 'DATETIME' | 'DATE'): SearchCondition[] {
  if (p.kind !== 'period') return [cond('IDATE_MONTH', '等于', getDateStatus(p.month, 1), 'VARCHAR2')]
  const from = getDateStatus(p.start, 2)
  const to = getDateStatus(p.end, 2)
  return range === 'DATETIME'
    ? [cond('IDATE', '大于等于', from + ' 00:00:00', 'DATETIME'), cond('IDATE', '小于等于', to + ' 23:59:59', 'DATETIME')]
    : [cond('IDATE', '大于等于', from, 'DATE'), cond('IDATE', '小于等于', to, 'DATE')]
}

/** The period chip: "本月" for this month, else the month, or the two days of a range. */
export function periodLabel(p: Period, now: Date): string[] {
  if (p.kind === 'period') return [getDateStatus(p.start, 2), getDateStatus(p.end, 2)]
  const m = getDateStatus(p.month, 1)
  return [p.kind === 'nowMonth' || m === getDateStatus(now, 1) ? '本月' : m]
}

/**
 * The line under the rows: 3 the first page's spinner, 2 "加载中" (more bills, or the next page
 * coming), 4 the empty picture, 0 nothing. `asking` is the page under way (null: none).
 */
export function statusLine(s: { total: number | null; shown: number; asking: number | null; failed: boolean }): 0 | 2 | 3 | 4 {
  if (s.asking === 1 && s.shown === 0) return 3
  if (s.asking != null && s.asking > 1) return 2
  if (s.total == null || (s.failed && s.shown === 0)) return 0
  if (s.total === 0 && s.shown === 0) return 4
  return s.total > s.shown ? 2 : 0
}

/** A filter chip: its label and the code it sends. */
export interface Chip {
  label: string
  code: number
}
export const TYPE_CHIPS: readonly Chip[] = ['商品交易', '安全支付', '充值提现', '平台返现', '地摊交易', '手续费', '服务费'].map((label, code) => ({ label, code }))
export const PAY_CHIPS: readonly Chip[] = [
  { label: '支付宝', code: 0 },
  { label: '微信', code: 1 },
  { label: '余额', code: 6 },
]
export const MONEY_CHIPS: readonly Chip[] = [
  { label: '收入', code: 1 },
  { label: '支出', code: 0 },
]
