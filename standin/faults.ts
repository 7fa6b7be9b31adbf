// Fault injection and the request log, for tests.
import type { ServerResponse } from 'node:http'

export const FAULT_KINDS = ['delay', '404', '500', '502', 'nonjson', 'hang'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  /** "Controller.method", "*" for every back-end request, or "upload". */
  method: string
  kind: FaultKind
  /** Delay in ms (kind "delay"). */
  ms: number
  /** Requests still to hit; 0 means until cleared. */
  times: number
}

export interface LogEntry {
  method: string
  fields: Record<string, string>
  time: string
  admin: boolean
}

const LOG_LIMIT = 5000

export class Faults {
  private list: Fault[] = []

  /** Validates a fault as sent to the control endpoint; throws a readable message when it is malformed. */
  add(input: { method?: unknown; kind?: unknown; ms?: unknown; times?: unknown }): Fault {
    const { method, kind } = input
    if (typeof method !== 'string' || !method) throw new Error('method expected')
    if (!FAULT_KINDS.includes(kind as FaultKind)) throw new Error('kind must be one of ' + FAULT_KINDS.join(', '))
    const ms = input.ms == null ? 1000 : Number(input.ms)
    const times = input.times == null ? 1 : Number(input.times)
    if (!Number.isInteger(ms) || ms < 0 || !Number.isInteger(times) || times < 0) throw new Error('ms and times must be whole numbers ≥ 0')
    const fault: Fault = { method, kind: kind as FaultKind, ms, times }
    this.list.push(fault)
    return fault
  }

  /** The first fault for this request, counting it down. "*" does not cover uploads. */
  take(method: string): Fault | undefined {
    const i = this.list.findIndex((f) => f.method === method || (f.method === '*' && method !== 'upload'))
    if (i < 0) return undefined
    const f = this.list[i]
    if (f.times > 0 && --f.times === 0) this.list.splice(i, 1)
    return f
  }

  clear(): void {
    this.list = []
  }
}

export class RequestLog {
  entries: LogEntry[] = []

  add(e: LogEntry): void {
    this.entries.push(e)
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT)
  }

  clear(): void {
    this.entries = []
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
