// A fake back end at the XMLHttpRequest level: screens and the kit send their real wire form, and
// the test answers each request by method, now or later and in any order.
import { vi } from 'vitest'
import type { BackendAnswer } from '@/app/request'

export type WireFields = Record<string, string>
/** An answer, now or later, 'hold' (the test answers), or for a synchronous request an HTTP status (0: the network). */
export type Handler = (fields: WireFields) => BackendAnswer | Promise<BackendAnswer> | 'hold' | number

export interface Held {
  method: string
  fields: WireFields
  answer(a: BackendAnswer): void
  /** A transport failure with this HTTP status (0: the network). */
  fail(status: number): void
  /** The request's time-out. */
  timeOut(): void
}

export interface FakeBackend {
  /** Every request sent, oldest first. */
  readonly sent: Array<{ method: string; fields: WireFields; admin: boolean }>
  /** Requests answered 'hold' by their handler, waiting for the test. */
  readonly held: Held[]
  /** Answers of a method ("listMebSc" or "MallMemberController.listMebSc"). */
  on(method: string, handler: Handler | BackendAnswer): FakeBackend
  /** The fields of every request of a method. */
  fieldsOf(method: string): WireFields[]
  restore(): void
}

function parseForm(body: string): WireFields {
  const out: WireFields = {}
  for (const pair of body.split('&')) {
    if (!pair) continue
    const [k, v = ''] = pair.split('=')
    out[decodeURIComponent(k.replace(/\+/g, ' '))] = decodeURIComponent(v.replace(/\+/g, ' '))
  }
  return out
}

/** Installs the fake for the current test; unknown methods answer ["false", "unknown method"]. */
export function fakeBackend(): FakeBackend {
  const handlers = new Map<string, Handler>()
  const sent: FakeBackend['sent'] = []
  const held: Held[] = []
  const original = globalThis.XMLHttpRequest

  class FakeXhr {
    status = 0
    statusText = ''
    responseText = ''
    timeout = 0
    withCredentials = false
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    onabort: (() => void) | null = null
    private url = ''
    private async = true
    open(_m: string, url: string, async = true) {
      this.url = url
      this.async = async
    }
    setRequestHeader() {}
    send(body: string) {
      const fields = parseForm(body)
      const method = fields.zuvid ?? ''
      sent.push({ method, fields, admin: this.url.includes('/admin/') })
      const h = handlers.get(`${fields.zuvJspname}.${method}`) ?? handlers.get(method)
      const finish = (a: BackendAnswer) => {
        this.status = 200
        this.responseText = JSON.stringify(a)
        this.onload?.()
      }
      const fail = (status: number) => {
        this.status = status
        if (status === 0) this.onerror?.()
        else this.onload?.()
      }
      const out = h ? h(fields) : (['false', 'unknown method ' + method] as BackendAnswer)
      if (!this.async) {
        // Answered before send returns, as the browser does; a network failure throws.
        if (out === 'hold' || out instanceof Promise) throw new Error('a synchronous request needs an answer now')
        if (typeof out !== 'number') return void ((this.status = 200), (this.responseText = JSON.stringify(out)))
        if (out === 0) throw new Error('NetworkError')
        this.status = out
        return
      }
      if (typeof out === 'number') throw new Error('an asynchronous request is failed through hold')
      if (out === 'hold') {
        held.push({
          method,
          fields,
          answer: (a) => queueMicrotask(() => finish(a)),
          fail: (s) => queueMicrotask(() => fail(s)),
          timeOut: () => queueMicrotask(() => this.ontimeout?.()),
        })
        return
      }
      void Promise.resolve(out).then(finish)
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr)

  const api: FakeBackend = {
    sent,
    held,
    on(method, handler) {
      handlers.set(method, typeof handler === 'function' ? handler : () => handler)
      return api
    },
    fieldsOf: (method) => sent.filter((s) => s.method === method).map((s) => s.fields),
    restore: () => vi.stubGlobal('XMLHttpRequest', original),
  }
  return api
}
