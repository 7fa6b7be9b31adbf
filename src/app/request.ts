// Back-end request client: form posts to ServletIn, JSON-array answers.
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { ajaxUrl, adminAjaxUrl } from './settings'

/** Element 0 is "true" or "false"; element 1 the payload or the failure message. */
export type BackendAnswer = [string, unknown]
export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue>
export type AnswerCallback = (answer: BackendAnswer) => void
export interface TransportRecord {
  status: number
  statusText: string
  error: string
}
export type FailureCallback = (record: TransportRecord) => void

export const REQUEST_TIMEOUT_MS = 20000
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试'

export class TransportError extends Error {
  constructor(
    readonly record: TransportRecord,
    /** The user has been shown the network text for it. */
    readonly told = false,
    /** A time-out, 404 or 500: the kind that reaches no callback of `ajax`. */
    readonly dropped = false,
  ) {
    super(record.error || `HTTP ${record.status}`)
  }
}

/** Form encoding with UTF-8 percent-escapes and "+" for a blank; absent values are sent empty. */
export function encodeForm(fields: Fields): string {
  const enc = (s: string) => encodeURIComponent(s).replace(/%20/g, '+')
  return Object.keys(fields)
    .map((k) => {
      const v = fields[k]
      return enc(k) + '=' + enc(v == null ? '' : String(v))
    })
    .join('&')
}

interface SendOptions {
  url: string
  fields: Fields
  async: boolean
  onAnswer: (answer: BackendAnswer) => void
  /** Time-out, 404 and 500: the caller's callbacks never run. */
  onDropped: (record: TransportRecord) => void
  onFailure: (record: TransportRecord) => void
}

function send(o: SendOptions): void {
  const xhr = new XMLHttpRequest()
  let settled = false
  const record = (error: string): TransportRecord => ({ status: xhr.status, statusText: xhr.statusText, error })
  const dropped = (r: TransportRecord) => {
    if (settled) return
    settled = true
    o.onDropped(r)
  }
  const failed = (r: TransportRecord) => {
    if (settled) return
    settled = true
    console.log('错误代码:' + r.status + ' 错误信息:' + r.error)
    o.onFailure(r)
  }
  const done = () => {
    if (settled) return
    if (xhr.status === 404 || xhr.status === 500) return dropped(record(xhr.statusText))
    if (xhr.status < 200 || xhr.status >= 300) return failed(record(xhr.statusText || 'error'))
    let parsed: unknown
    try {
      parsed = JSON.parse(xhr.responseText)
    } catch {
      return failed(record('parsererror'))
    }
    settled = true
    o.onAnswer(parsed as BackendAnswer)
  }
  xhr.open('POST', o.url, o.async)
  // The form's own header only: anything more makes a cross-origin back end answer a preflight.
  xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=utf-8')
  if (o.async) {
    xhr.timeout = REQUEST_TIMEOUT_MS
    xhr.onload = done
    xhr.ontimeout = () => dropped({ status: 0, statusText: '', error: 'timeout' })
    xhr.onerror = () => failed(record('error'))
    xhr.onabort = () => failed(record('abort'))
  }
  try {
    xhr.send(encodeForm(o.fields))
  } catch (e) {
    // A synchronous request reports a network failure by throwing.
    failed(record(e instanceof Error ? e.message : 'error'))
    return
  }
  if (!o.async) done()
}

/** Tells the user once, and frees a screen blocked by a loading toast. */
function networkTrouble(): void {
  showToast({ message: NETWORK_ERROR_TEXT, forbidClick: false })
}

/**
 * Sends one request. Synchronous only when `async` is the boolean false.
 * Time-outs, 404 and 500 reach no callback; other transport failures reach `fail`.
 */
export function ajax(fields: Fields, cb?: AnswerCallback, async?: unknown, fail?: FailureCallback): void {
  send({
    url: ajaxUrl,
    fields,
    async: async !== false,
    onAnswer: (a) => typeof cb === 'function' && cb(a),
    onDropped: networkTrouble,
    onFailure: (r) => typeof fail === 'function' && fail(r),
  })
}

/** The same request against the administration server; it takes no failure callback. */
export function ajaxAdmin(fields: Fields, cb?: AnswerCallback, async?: unknown): void {
  send({
    url: adminAjaxUrl,
    fields,
    async: async !== false,
    onAnswer: (a) => typeof cb === 'function' && cb(a),
    onDropped: networkTrouble,
    onFailure: () => {},
  })
}

export interface PromiseOptions {
  /** Nobody waits on the request: not even a time-out is shown. */
  silent?: boolean
}

function promised(url: string, fields: Fields, opts: PromiseOptions): Promise<BackendAnswer> {
  const tell = (): boolean => {
    if (opts.silent) return false
    networkTrouble()
    return true
  }
  return new Promise((resolve, reject) => {
    send({
      url,
      fields,
      async: true,
      onAnswer: resolve,
      // Time-out, 404, 500: the transport policy frees a waiting screen. Other failures are the
      // caller's to tell (`call` does), so nobody sees the network text twice.
      onDropped: (r) => reject(new TransportError(r, tell(), true)),
      onFailure: (r) => reject(new TransportError(r)),
    })
  })
}

/**
 * Promise form: resolves with every answer; on a transport failure it rejects. A time-out, 404 or
 * 500 is told first (closing a blocking loading toast) unless `silent`. Screens use `call`.
 */
export function request(fields: Fields, opts: PromiseOptions = {}): Promise<BackendAnswer> {
  return promised(ajaxUrl, fields, opts)
}
export function requestAdmin(fields: Fields, opts: PromiseOptions = {}): Promise<BackendAnswer> {
  return promised(adminAjaxUrl, fields, opts)
}

// ---- list queries ----

export type SumType = 'NUMBER' | 'VARCHAR2' | 'DATE' | 'nothing' | 'number' | 'varchar2' | 'clob' | 'jsonarray'
export interface FieldSpec {
  fieldname: string
  sumtype: SumType
}
export type Relationship = '等于' | '不等于' | '在' | '大于' | '大于等于' | '小于' | '小于等于' | '包含'
export interface SearchCondition {
  fieldname: string
  relationship: Relationship
  orwith: '并且' | '或者'
  sumType: 'NUMBER' | 'VARCHAR2' | 'DATE' | 'DATETIME'
  value: string | number
}
export interface ListPage<T> {
  rows: T[]
  total: number
}
export interface DataPage<T> {
  DATA: T[]
}

export interface ListQueryInput {
  page: number
  size: number
  sort: string
  /** Omit when `sort` carries its own directions: the order then travels as one blank. */
  order?: 'asc' | 'desc'
  fields: FieldSpec[] | Array<[string, SumType]>
  search?: SearchCondition[]
}

export function listQuery(q: ListQueryInput): Fields {
  const fields: FieldSpec[] = q.fields.map((f) => (Array.isArray(f) ? { fieldname: f[0], sumtype: f[1] } : f))
  return {
    pageT: q.page,
    pageSizeT: q.size,
    sort: q.sort,
    order: q.order ?? ' ',
    field: JSON.stringify(fields),
    search: JSON.stringify(q.search ?? []),
  }
}

export function cond(
  fieldname: string,
  relationship: Relationship,
  value: string | number,
  sumType: SearchCondition['sumType'] = 'VARCHAR2',
  orwith: SearchCondition['orwith'] = '并且',
): SearchCondition {
  return { fieldname, relationship, orwith, sumType, value }
}
