// Fault injection and the request log, for tests.
import type { ServerResponse } from 'node:http'

export const FAULT_KINDS = ['delay', '404', '500', '502', 'nonjson', 'hang', 'refuse'] as const
/** What a "refuse" fault answers unless it names its own message. */
export const REFUSE_TEXT = '操作失败'
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  /** "Controller.method", "*" for every back-end request, or "upload". */
  method: string
  kind: FaultKind
  /** Delay in ms (kind "delay"). */
  ms: number
  /** Requests still to hit; 0 means until cleared. */
  times: number
  /** Only requests of this list page (`pageT`). */
  page?: string
  /** The refusal's text (kind "refuse": the answer ["false", message]). */
  message: string
}

export interface LogEntry {
  method: string
  fields: Record<string, string>
  time: string
  admin: boolean
}

const LOG_LIMIT = 5000
/** Characters kept of one field's value. */
export const LOG_FIELD_LIMIT = 2048
/** Bytes (as answered) the whole log may hold; the oldest entries go first. */
export const LOG_BYTE_LIMIT = 4 << 20
/** Fields whose typed value never reaches the log; tests read them from the request sent. */
export const SECRET_FIELDS: ReadonlySet<string> = new Set(['PASSWORD', 'PAYPASSWORD', 'YZM'])
export const SECRET_SHOWN = '***'
/** Card and bank account numbers: the log keeps their last four digits. */
const CARD_FIELDS: ReadonlySet<string> = new Set(['TXCODE', 'YHZH'])

export class Faults {
  private list: Fault[] = []

  /** Validates a fault as sent to the control endpoint; throws a readable message when it is malformed. */
  add(input: { method?: unknown; kind?: unknown; ms?: unknown; times?: unknown; page?: unknown; message?: unknown }): Fault {
    const { method, kind } = input
    if (typeof method !== 'string' || !method) throw new Error('method expected')
    if (!FAULT_KINDS.includes(kind as FaultKind)) throw new Error('kind must be one of ' + FAULT_KINDS.join(', '))
    const ms = input.ms == null ? 1000 : Number(input.ms)
    const times = input.times == null ? 1 : Number(input.times)
    if (!Number.isInteger(ms) || ms < 0 || !Number.isInteger(times) || times < 0) throw new Error('ms and times must be whole numbers ≥ 0')
    if (input.page != null && !/^\d+$/.test(String(input.page))) throw new Error('page must be a page number')
    const message = typeof input.message === 'string' && input.message ? input.message : REFUSE_TEXT
    const fault: Fault = { method, kind: kind as FaultKind, ms, times, message, ...(input.page != null ? { page: String(input.page) } : {}) }
    this.list.push(fault)
    return fault
  }

  /** The first fault for this request, counting it down. "*" does not cover uploads. */
  take(method: string, fields: Record<string, string> = {}): Fault | undefined {
    const i = this.list.findIndex((f) => (f.method === method || (f.method === '*' && method !== 'upload')) && (f.page == null || fields.pageT === f.page))
    if (i < 0) return undefined
    const f = this.list[i]
    if (f.times > 0 && --f.times === 0) this.list.splice(i, 1)
    return f
  }

  clear(): void {
    this.list = []
  }
}

/** A field as the log keeps it: secrets masked, long values cut with a mark of what was left off. */
function logged(name: string, value: string): string {
  const upper = name.toUpperCase()
  if (SECRET_FIELDS.has(upper) || /PSW|PASSWORD/.test(upper)) return value === '' ? '' : SECRET_SHOWN
  if (CARD_FIELDS.has(upper) && value.length > 4) return '****' + value.slice(-4)
  if (value.length <= LOG_FIELD_LIMIT) return value
  return value.slice(0, LOG_FIELD_LIMIT) + `…[cut ${value.length - LOG_FIELD_LIMIT} characters]`
}

export class RequestLog {
  entries: LogEntry[] = []
  private sizes: number[] = []
  private total = 0

  /** The log's size in bytes, counted as its JSON answer. */
  get bytes(): number {
    return this.total
  }

  add(e: LogEntry): void {
    // A long field name is cut too, or it would carry what its value may not.
    const fields = Object.fromEntries(Object.entries(e.fields).map(([k, v]) => [k.length > 64 ? k.slice(0, 64) + '…' : k, logged(k, v)]))
    const entry = { ...e, method: e.method.slice(0, 128), fields }
    const size = Buffer.byteLength(JSON.stringify(entry)) + 1
    this.entries.push(entry)
    this.sizes.push(size)
    this.total += size
    while (this.entries.length > LOG_LIMIT || (this.total > LOG_BYTE_LIMIT && this.entries.length > 1)) {
      this.entries.shift()
      this.total -= this.sizes.shift()!
    }
  }

  clear(): void {
    this.entries = []
    this.sizes = []
    this.total = 0
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Applies a fault. Returns true when the fault answered (or swallowed) the request;
 * false when the request goes on (after a delay).
 */
export async function applyFault(f: Fault, res: ServerResponse): Promise<boolean> {
  switch (f.kind) {
    case 'delay':
      await sleep(f.ms)
      return false
    case 'hang':
      return true
    case 'refuse':
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
      res.end(JSON.stringify(['false', f.message]))
      return true
    case 'nonjson':
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      res.end('<html><body>not json</body></html>')
      return true
    default: {
      const status = Number(f.kind)
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end(status === 404 ? 'Not Found' : status === 500 ? 'Internal Server Error' : 'Bad Gateway')
      return true
    }
  }
}
