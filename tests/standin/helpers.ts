/// <reference types="node" />
// One stand-in server per test file, reached over real HTTP.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startServer, type RunningServer, type StartOptions } from '../../standin/server'

export interface TestServer {
  readonly url: string
  readonly srv: RunningServer
  /** Form post to /ServletIn? as the client sends it; answers the parsed body or the raw response. */
  post(fields: Record<string, string>, opts?: { cookie?: string; admin?: boolean }): Promise<unknown>
  postRaw(body: string, opts?: { cookie?: string; admin?: boolean; signal?: AbortSignal }): Promise<Response>
  control(name: string, body?: unknown): Promise<Response>
  /** Logs a member in through the control endpoint and answers the session cookie. */
  loginCookie(memberId: number): Promise<string>
}

export function encodeForm(fields: Record<string, string>): string {
  const enc = (s: string) => encodeURIComponent(s).replace(/%20/g, '+')
  return Object.entries(fields)
    .map(([k, v]) => enc(k) + '=' + enc(v))
    .join('&')
}

export function useServer(opts: StartOptions = {}): TestServer {
  let srv: RunningServer
  beforeAll(async () => {
    srv = await startServer({ port: 0, ...opts })
  })
  afterAll(() => srv.close())
  beforeEach(() => srv.standin.reset())

  const t: TestServer = {
    get url() {
      return srv.url
    },
    get srv() {
      return srv
    },
    postRaw(body, o = {}) {
      return fetch(srv.url + (o.admin ? 'admin/ServletIn?' : 'ServletIn?'), {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
          ...(o.cookie ? { Cookie: o.cookie } : {}),
        },
        body,
        signal: o.signal,
      })
    },
    async post(fields, o) {
      return (await t.postRaw(encodeForm(fields), o)).json()
    },
    control(name, body) {
      return fetch(srv.url + '__standin/' + name, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? '' : JSON.stringify(body),
      })
    },
    async loginCookie(memberId) {
      const res = await t.control('login', { CUSERID: memberId })
      return (res.headers.get('set-cookie') ?? '').split(';')[0]
    },
  }
  return t
}
