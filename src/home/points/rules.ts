// The points tasks: their rows, button texts, what a tap does, and the ledger's row texts.
import type { PointsLedgerRow, TaskKey, TaskRules, TaskStates } from '@/records/points'

export type TaskSection = 'newbie' | 'daily'

export interface Task {
  /** Sent as TYPE when claiming. */
  code: number
  key: TaskKey
  section: TaskSection
  title: string
  /** A fixed reward line; else "获得" + the task's points + "积分". */
  reward?: string
  /** The button at state -1. */
  todo: string
}

const ORDER_REWARD = '获得进货金额*0.5积分'

/** In screen order. */
export const TASKS: readonly Task[] = [
  { code: 1, key: 'MEBLOGO', section: 'newbie', title: '上传头像', todo: '立即上传' },
  { code: 2, key: 'MEBADDRESS', section: 'newbie', title: '完善所在地', todo: '立即完善' },
  { code: 12, key: 'SFZAUTH', section: 'newbie', title: '实名认证', todo: '立即认证' },
  { code: 3, key: 'ENTIYAUTH', section: 'newbie', title: '实体认证', todo: '立即认证' },
  { code: 4, key: 'FIRSTXJ', section: 'newbie', title: '初次一键询价', todo: '立即询价' },
  { code: 5, key: 'FIRSTORDER', section: 'newbie', title: '初次商城进货', todo: '进入商城' },
  { code: 6, key: 'FIRSTHMPAY', section: 'newbie', title: '初次安全支付', todo: '立即查看' },
  { code: 13, key: 'FIRSTNEWSORDER', section: 'newbie', title: '初次地摊购买', todo: '前往地摊' },
  { code: 7, key: 'DAYLOGIN', section: 'daily', title: '每日登录', todo: '未登录' },
  { code: 8, key: 'FBNEWS', section: 'daily', title: '发布村东头', todo: '立即发布' },
  { code: 9, key: 'REPLYTHREENEWS', section: 'daily', title: '评论三篇村东头', todo: '立即评论' },
  { code: 10, key: 'EVERYORDER', section: 'daily', title: '商城进货', reward: ORDER_REWARD, todo: '进入商城' },
  { code: 11, key: 'EVERYHMPAY', section: 'daily', title: '安全支付', reward: ORDER_REWARD, todo: '立即查看' },
  { code: 14, key: 'EVERYNEWSORDER', section: 'daily', title: '地摊交易', reward: '获得地摊交易金额*0.5积分', todo: '前往地摊' },
]

/** The daily login task, claimed at once when the daily envelope opens the centre. */
export const DAILY_LOGIN_CODE = 7

/** Tasks whose positive state is the points ready to claim (0: claimed). */
const COUNTED = new Set([8, 9, 10, 11, 14])

/** A state as a number; NaN while unknown (before the first answer). */
export function stateNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string' || v.trim() === '') return NaN
  return Number(v)
}

const points = (v: unknown): string => (v == null ? '' : String(v))

export function rewardLine(task: Task, rules: TaskRules): string {
  return task.reward ?? '获得' + points(rules[task.key]) + '积分'
}

export interface TaskButton {
  text: string
  grey: boolean
}

/** The button of a task at state `s`. */
export function taskButton(task: Task, s: number, rules: TaskRules): TaskButton {
  const plain = (text: string): TaskButton => ({ text, grey: false })
  if (Number.isNaN(s)) return plain('')
  const { code } = task
  if (code === 9 && (s === -2 || s === -3)) return plain(task.todo)
  if (s === -1) return plain(task.todo)
  if (code === DAILY_LOGIN_CODE) {
    if (s === 0) return plain('领' + points(rules.DAYLOGIN) + '积分')
    return s === 1 ? { text: '明日再来', grey: true } : plain('')
  }
  if (COUNTED.has(code)) {
    if (s === 0) return code === 8 ? plain('已领取') : code === 9 ? plain('已完成') : { text: '已领取', grey: true }
    return plain('领' + s + '积分')
  }
  if (s === 0) return plain('立即领取')
  if (s === 1) return plain(code === 1 ? '已上传' : '已完成')
  return plain('')
}

/** Where a task is done; params only for the board list's tab. */
export type TaskTarget =
  | { name: 'SelfInfo' | 'RealName' | 'Entity' | 'AskParts' | 'ScanSafePay' | 'FindParts' }
  | { name: 'HomeTab' }
  | { name: 'CdtLists'; state?: 'three' }

export type TaskStep = { kind: 'open'; target: TaskTarget } | { kind: 'claim' } | { kind: 'none' }

const TODO_SCREENS: Readonly<Record<number, TaskTarget>> = {
  1: { name: 'SelfInfo' },
  2: { name: 'SelfInfo' },
  12: { name: 'RealName' },
  3: { name: 'Entity' },
  4: { name: 'AskParts' },
  5: { name: 'HomeTab' },
  10: { name: 'HomeTab' },
  6: { name: 'ScanSafePay' },
  11: { name: 'ScanSafePay' },
  8: { name: 'FindParts' },
  9: { name: 'CdtLists' },
}
const STALL_TAB: TaskTarget = { name: 'CdtLists', state: 'three' }

/** What a tap on the button of task `code` at state `s` does: at most one of opening or claiming. */
export function taskStep(code: number, s: number): TaskStep {
  if (Number.isNaN(s)) return { kind: 'none' }
  if (s <= -1 && TODO_SCREENS[code]) return { kind: 'open', target: TODO_SCREENS[code] }
  if ((code >= 1 && code <= 7) || code === 12) return s === 0 ? { kind: 'claim' } : { kind: 'none' }
  if (s > 0) return { kind: 'claim' }
  if (s === 0) {
    if (code === 8) return { kind: 'open', target: { name: 'FindParts' } }
    if (code === 9) return { kind: 'open', target: { name: 'CdtLists' } }
    if (code === 13) return { kind: 'claim' }
    return { kind: 'none' }
  }
  if (s === -1 && (code === 13 || code === 14)) return { kind: 'open', target: STALL_TAB }
  return { kind: 'none' }
}

/** Whether the newbie section shows: some task of the account, newbie or daily, is not at 1. */
export function newbieSectionShown(states: TaskStates): boolean {
  return Object.values(states).some((v) => stateNumber(v) !== 1)
}

/** A newbie row hides once its own task is claimed. */
export function newbieRowShown(states: TaskStates, task: Task): boolean {
  return stateNumber(states[task.key]) !== 1
}

// ---- the ledger

/** The ledger's page size, and the fewest rows of a page that still show the footer. */
export const LEDGER_PAGE = 20
export const LEDGER_FOOTER_FROM = 12

export const SYSTEM_CHANGE = 12

export function ledgerTitle(row: PointsLedgerRow): string {
  return stateNumber(row.JFTYPE) === SYSTEM_CHANGE ? '系统增加' : String(row.MEMO ?? '')
}

export function ledgerDate(row: PointsLedgerRow): string {
  return row.IDATE ? String(row.IDATE).slice(0, 16) : ''
}

/** The change with its sign: "+" before a gain, a loss as it comes. */
export function ledgerValue(row: PointsLedgerRow): { text: string; loss: boolean } {
  const n = stateNumber(row.JFVALUE)
  const shown = row.JFVALUE == null ? '' : String(row.JFVALUE)
  return { text: (n > 0 ? '+' + shown : shown) + '积分', loss: n < 0 }
}

/** The footer under the ledger after a page of `got` rows. */
export function ledgerFooter(got: number): string {
  return got < LEDGER_FOOTER_FROM ? '' : '下拉加载更多'
}
