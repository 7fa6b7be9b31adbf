// Pure formatters of dates, durations, prices and text widths.
// They never throw: input they cannot handle at all comes back as an Error value.

export const DATE_ERROR_TEXT = '请检查日期是否传入或者格式是否正确，如果还未解决请联系管理员。'
export const STRING_ERROR_TEXT = '你传进来的根本就不是一个字符串！'
export const NUMBER_ERROR_TEXT = '请传递进来一个数字'

export type DateInput = Date | number | string

/** Whole part of a number as text, padded to two characters ("7" → "07"). */
export function formatNumber(n: number): string {
  const s = String(Math.floor(n))
  return s.length === 1 ? '0' + s : s
}

// "2020-05-06", "2020/5/6 13:04", "2020-05-06 13:04:05.0" (the back end's timestamp form).
const LOCAL_DATE = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?)?\s*$/
// ISO 8601 with a "T": every browser reads it the same way (local without an offset).
const ISO_DATE_TIME = /^\s*\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})?\s*$/

const invalid = () => new Date(NaN)

// Built from parts so that a date without a zone is the phone's local time
// everywhere; Date's own parser takes "2020-05-06" as UTC.
function readText(text: string): Date {
  const m = LOCAL_DATE.exec(text)
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p)))
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0
    if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return invalid()
    const date = new Date(2000, 0, 1, h, mi, s, ms)
    date.setFullYear(y, mo - 1, d)
    // Rejects days past the month's end instead of rolling over (2020-02-30).
    return date.getDate() === d ? date : invalid()
  }
  if (ISO_DATE_TIME.test(text)) return new Date(text.trim())
  return invalid()
}

const isValid = (d: Date) => !Number.isNaN(d.getTime())

/** The date a value stands for (possibly invalid), or null for a value of the wrong kind. */
export function readDate(value: unknown): Date | null {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  if (typeof value !== 'string') return null
  const first = readText(value)
  return isValid(first) ? first : readText(value.replace(/-/g, '/'))
}

const two = (n: number) => formatNumber(n)

/**
 * "2020-05-06"; with `time`: "2020/05/06 13:04:05" using the given separators.
 * An unreadable date gives ""; a value that is neither a date nor a text an Error.
 */
export function formatymd(date: DateInput, time?: boolean, dateSep?: string, timeSep?: string): string
export function formatymd(date: unknown, time?: boolean, dateSep?: string, timeSep?: string): string | Error
export function formatymd(date: unknown, time?: boolean, dateSep = '/', timeSep = ':'): string | Error {
  const d = readDate(date)
  if (d === null) return new Error(DATE_ERROR_TEXT)
  if (!isValid(d)) return ''
  const ymd = [d.getFullYear(), d.getMonth() + 1, d.getDate()].map(two)
  if (!time) return ymd.join('-')
  const hms = [d.getHours(), d.getMinutes(), d.getSeconds()].map(two)
  return ymd.join(dateSep) + ' ' + hms.join(timeSep)
}

const DAY_MS = 86400000
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** Time label of a chat message: "13:04", "昨天" (24 to 48 h ago), "星期三", "2020/05/06". */
export function dateT2(date: unknown): string {
  const d = readDate(date)
  if (d === null || !isValid(d)) return ''
  const days = Math.trunc(Number(((Date.now() - d.getTime()) / DAY_MS).toFixed(2)))
  if (days === 1) return '昨天'
  if (days >= 2 && days <= 5) return '星期' + WEEKDAYS[d.getDay()]
  if (days > 5) return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map(two).join('/')
  return two(d.getHours()) + ':' + two(d.getMinutes())
}

/**
 * "01天01小时01分钟01秒", under a day "00小时00分钟59秒"; "" for a non-number.
 * A deadline already passed keeps the form without days, with negative parts.
 */
export function getAppointToNowTimeTxt(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return ''
  if (ms < 0) {
    // Parts cut toward zero so that each reads as the overdue amount ("-1", never "-2" for -1.5).
    const h = Math.trunc(ms / 3600000)
    const m = Math.trunc((ms % 3600000) / 60000)
    const s = Math.trunc((ms % 60000) / 1000)
    return two(h + 0) + '小时' + two(m + 0) + '分钟' + two(s + 0) + '秒'
  }
  const days = Math.floor(ms / DAY_MS)
  const h = Math.floor((ms % DAY_MS) / 3600000)
  const m = Math.floor((ms % 3600000) / 60000)
  const s = Math.floor((ms % 60000) / 1000)
  const rest = two(h) + '小时' + two(m) + '分钟' + two(s) + '秒'
  return days >= 1 ? two(days) + '天' + rest : rest
}

export interface StringWidth {
  /** Width of the whole text: characters above code 255 count 2. */
  selflen: number
  /** Index of the first character at which the running width passes the limit; 0 when it never does. */
  limitIndex: number
  /** The text before `limitIndex` (plus "..." when asked); empty within the limit. */
  str: string
}

/** Measures a text by display width and cuts it at `limit`. */
export function getString(text: string, limit?: number, ellipsis?: boolean): StringWidth
export function getString(text: unknown, limit?: number, ellipsis?: boolean): StringWidth | Error
export function getString(text: unknown, limit = 10, ellipsis?: boolean): StringWidth | Error {
  if (typeof text !== 'string') return new Error(STRING_ERROR_TEXT)
  let width = 0
  let cut = -1
  let i = 0
  // Steps by code point, so a cut never splits an emoji's surrogate pair;
  // each UTF-16 unit still counts on its own (an emoji is 4 wide).
  for (const ch of text) {
    for (let k = 0; k < ch.length; k++) width += ch.charCodeAt(k) > 255 ? 2 : 1
    if (cut < 0 && width > limit) cut = i
    i += ch.length
  }
  if (cut < 0) return { selflen: width, limitIndex: 0, str: '' }
  return { selflen: width, limitIndex: cut, str: text.slice(0, cut) + (ellipsis ? '...' : '') }
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

/** Price text: 12 → "12.00", 12.5 → "12.5", "" → "0.00"; an Error for a non-number. */
export function addPoint(value: unknown): string | Error {
  if (value === '' || value === null || value === undefined) return '0.00'
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return new Error(NUMBER_ERROR_TEXT)
    text = String(value)
  } else if (typeof value === 'string' && DECIMAL.test(value.trim())) {
    text = value.trim()
  } else {
    return new Error(NUMBER_ERROR_TEXT)
  }
  return text.includes('.') ? text : text + '.00'
}
