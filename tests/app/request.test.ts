/*
 * Drives the request client through a fake XMLHttpRequest and checks the form it puts on the wire,
 * and which of answer callback, failure callback, toast and promise rejection an outcome reaches.
 * A test queues replies and then calls the client; send records the request and takes the next
 * reply. Asynchronous replies arrive in a microtask, so those tests flush or await before looking,
 * while a synchronous one is there when ajax returns. The queue and the record belong to the
 * module and start empty in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Must be hoisted because the mock factory below is lifted above the imports and would otherwise
 * run before this constant exists.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showToast: toast }))
vi.mock('vant/es/toast/style', () => ({}))

import { ajax, ajaxAdmin, cond, encodeForm, listQuery, request, TransportError, REQUEST_TIMEOUT_MS } from '@/app/request'

interface Sent {
  method: string
  url: string
  async: boolean
  headers: Record<string, string>
  body: string
  timeout: number
  credentials: boolean
}

/**
 * Either an HTTP answer or one of the two ways a request ends without one.
 */
type Reply = { status: number; body?: string } | 'timeout' | 'network'
let replies: Reply[] = []
let sent: Sent[] = []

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
  /**
   * Set by open, so open has to come before setRequestHeader and send, as with the real object.
   */
  private s!: Sent
  open(method: string, url: string, async: boolean) {
    this.s = { method, url, async, headers: {}, body: '', timeout: 0, credentials: false }
  }
  setRequestHeader(k: string, v: string) {
    this.s.headers[k] = v
  }
  send(body: string) {
    this.s.body = body
    // Time-out and credentials are plain properties the client may set up to this point, so they
    // are copied here and not in open.
    this.s.timeout = this.timeout
    this.s.credentials = this.withCredentials
    sent.push(this.s)
    // With nothing queued the request succeeds with an empty answer, so tests that look only at
    // the sent form need no reply.
    const r = replies.shift() ?? { status: 200, body: '["true",""]' }
    const apply = () => {
      if (r === 'timeout') return this.ontimeout?.()
      if (r === 'network') return this.onerror?.()
      this.status = r.status
      this.statusText = r.status === 200 ? 'OK' : 'Err'
      this.responseText = r.body ?? ''
      this.onload?.()
    }
    // The microtask makes handlers run after the caller has returned. A synchronous request fires
    // no handler: the client has to read status and text once send returns, and a lost connection
    // is thrown out of send, as browsers do.
    if (this.s.async) queueMicrotask(apply)
    else if (r === 'network') throw new Error('NetworkError')
    else {
      this.status = (r as { status: number }).status
      this.responseText = (r as { body?: string }).body ?? ''
    }
  }
}

beforeEach(() => {
  replies = []
  sent = []
  toast.mockReset()
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => vi.unstubAllGlobals())

/**
 * A zero timer runs after the pending microtasks, so queued replies and the promise steps that
 * follow them are done.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('wire form', () => {
  it('posts UTF-8 form fields with "+" for a blank and empty absent values', () => {
    ajax({ zuvJspname: 'MallMemberController', zuvid: 'x', order: ' ', KEY: '刹车 片&=', N: 3, A: undefined, B: null })
    const s = sent[0]
    expect(s.method).toBe('POST')
    expect(s.url).toMatch(/\/ServletIn\?$/)
    // Nothing beyond the form's own header, and no credentials: a back end elsewhere needs no preflight.
    expect(s.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' })
    expect(s.credentials).toBe(false)
    // The blank inside KEY becomes "+", while "&" and "=" become %26 and %3D so that they cannot
    // split the form. Undefined and null keep their names with an empty value, and fields stay in
    // the order given.
    expect(s.body).toBe('zuvJspname=MallMemberController&zuvid=x&order=+&KEY=%E5%88%B9%E8%BD%A6+%E7%89%87%26%3D&N=3&A=&B=')
    expect(s.timeout).toBe(REQUEST_TIMEOUT_MS)
  })

  it('sends the administration requests to the other server', () => {
    ajaxAdmin({ zuvid: 'y' })
    expect(sent[0].url).toMatch(/\/admin\/ServletIn\?$/)
  })

  // Only the value false itself makes the request synchronous; 0, the string 'false' and a missing
  // argument leave it asynchronous.
  it.each([
    [false, false],
    [0, true],
    ['false', true],
    [undefined, true],
    [true, true],
  ])('third argument %j keeps async=%s', (arg, async) => {
    ajax({}, undefined, arg)
    expect(sent[0].async).toBe(async)
  })

  it('runs a synchronous answer callback before ajax returns', () => {
    replies.push({ status: 200, body: '["true",{"n":1}]' })
    let seen: unknown
    ajax({}, (a) => (seen = a), false)
    expect(seen).toEqual(['true', { n: 1 }])
  })

  it('builds list queries with "[]" for no condition and a blank order for multi-column sorts', () => {
    expect(listQuery({ page: 1, size: 1, sort: 'XSORT', order: 'asc', fields: [['ID', 'NUMBER']] })).toEqual({
      pageT: 1, pageSizeT: 1, sort: 'XSORT', order: 'asc', field: '[{"fieldname":"ID","sumtype":"NUMBER"}]', search: '[]',
    })
    // The sort text carries its own directions, so order is a single blank, which encodes to "+"
    // and not to an empty value. The search list travels as JSON text, with cond filling in the
    // join word and the column type.
    const q = listQuery({ page: 2, size: 10, sort: 'ID desc,FBTYPE desc', fields: [], search: [cond('STATE', '在', '0,1')] })
    expect(q.order).toBe(' ')
    expect(JSON.parse(String(q.search))).toEqual([{ fieldname: 'STATE', relationship: '在', orwith: '并且', sumType: 'VARCHAR2', value: '0,1' }])
    expect(encodeForm({ order: q.order })).toBe('order=+')
  })
})

describe('answers and failures', () => {
  it('hands "true" and "false" answers to the answer callback', async () => {
    replies.push({ status: 200, body: '["false","密码错误"]' })
    const cb = vi.fn()
    const fail = vi.fn()
    ajax({}, cb, true, fail)
    await flush()
    expect(cb).toHaveBeenCalledWith(['false', '密码错误'])
    expect(fail).not.toHaveBeenCalled()
  })

  it.each<[string, Reply]>([
    ['404', { status: 404 }],
    ['500', { status: 500 }],
    ['time-out', 'timeout'],
  ])('%s reaches no callback but tells the user and rejects the promise form', async (_n, reply) => {
    // Two copies, because the case sends two requests: one through ajax and one through the
    // promise form.
    replies.push(reply, reply)
    const cb = vi.fn()
    const fail = vi.fn()
    ajax({}, cb, true, fail)
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: '网络异常，请稍后重试' }))
    await expect(request({})).rejects.toBeInstanceOf(TransportError)
  })

  it.each<[string, Reply]>([
    ['502', { status: 502, body: 'bad gateway' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['no connection', 'network'],
  ])('%s reaches the failure callback with the transport record', async (_n, reply) => {
    replies.push(reply, reply)
    const cb = vi.fn()
    const fail = vi.fn()
    ajax({}, cb, true, fail)
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail.mock.calls[0][0]).toHaveProperty('status')
    expect(toast).not.toHaveBeenCalled()
    // The promise form leaves these to its caller (the kit's call form tells them once).
    const e = await request({}).catch((x: unknown) => x)
    expect(e).toBeInstanceOf(TransportError)
    // told is false because no toast was shown, which leaves it to the caller to inform the user.
    expect((e as TransportError).told).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  // Here the error is thrown by send itself, so ajax must catch it and pass it to the failure
  // callback before it returns.
  it('a synchronous request without a connection reaches the failure callback', () => {
    replies.push('network')
    const fail = vi.fn()
    ajax({}, undefined, false, fail)
    expect(fail).toHaveBeenCalledTimes(1)
  })
})
