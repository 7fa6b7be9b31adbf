// The period of the bill lists and its sheet: a month or a range of days, the wheels' own values
// and the commit rules of "确定" and of the reset.
import type { Period } from './billRules'

export interface PeriodState {
  /** The committed period. */
  committed: Period
  /** The sheet's mode and the side of the range the day wheel edits. */
  mode: 'month' | 'day'
  side: 'start' | 'end'
  /** Label of the mode switch: "按日选择" at start, though the sheet opens by month. */
  switchText: '按日选择' | '按月选择'
  /** The end of the range has never been opened. */
  endHide: boolean
  /** The wheels' values; they keep what they last showed. */
  wheelMonth: Date
  wheelStart: Date
  wheelEnd: Date
  open: boolean
  /** Screen's creation: the wheels' upper bound and "now". */
  readonly now: Date
}

export const WHEEL_MIN = new Date(2000, 0, 1)

export function newPeriod(now = new Date()): PeriodState {
  return {
    committed: { kind: 'nowMonth', month: now },
    mode: 'month',
    side: 'start',
    switchText: '按日选择',
    endHide: true,
    wheelMonth: now,
    wheelStart: now,
    wheelEnd: now,
    open: false,
    now,
  }
}

/** Opens the sheet in the mode of the committed period; the wheels keep their values. */
export function openSheet(s: PeriodState): void {
  s.mode = s.committed.kind === 'period' ? 'day' : 'month'
  s.open = true
}

export function switchMode(s: PeriodState): void {
  if (s.mode === 'day') {
    s.mode = 'month'
    s.switchText = '按月选择'
  } else {
    s.mode = 'day'
    s.switchText = '按日选择'
  }
}

/** Taps on the two sides of the range; the end's first opening shows it from then on. */
export function editSide(s: PeriodState, side: 'start' | 'end'): void {
  s.side = side
  if (side === 'end') s.endHide = false
}

/**
 * "确定": a month commits the month wheel; a range commits both day wheels once its end has been
 * opened, and nothing before. The list reloads in every case.
 */
export function commitSheet(s: PeriodState): void {
  if (s.mode === 'month') s.committed = { kind: 'month', month: s.wheelMonth }
  else if (!s.endHide) s.committed = { kind: 'period', start: s.wheelStart, end: s.wheelEnd }
}

/** "全部" and "重置": this month again; the range wheels, the mode and the switch stay. */
export function resetPeriod(s: PeriodState, now = new Date()): void {
  s.committed = { kind: 'nowMonth', month: now }
  s.wheelMonth = now
}

/** A wheel's columns as Vant's date picker holds them, and back. */
export function wheelValue(d: Date, withDay: boolean): string[] {
  const parts = [String(d.getFullYear()), String(d.getMonth() + 1).padStart(2, '0')]
  return withDay ? [...parts, String(d.getDate()).padStart(2, '0')] : parts
}
export function wheelDate(v: readonly string[]): Date {
  return new Date(Number(v[0]), Number(v[1] ?? 1) - 1, Number(v[2] ?? 1))
}

/** "2024年03月" and "2024年03月05日". */
export function wheelLabel(d: Date, withDay: boolean): string {
  const [y, m, day] = wheelValue(d, withDay)
  return y + '年' + m + '月' + (withDay ? day + '日' : '')
}
