/// <reference types="node" />
// The request client against the real stand-in server.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'

// Vitest lifts these mocks above the imports, so the client loads without drawing real toasts or
// pulling in their styles.
vi.mock('vant', () => ({ showToast: vi.fn() }))
vi.mock('vant/es/toast/style', () => ({}))

// The server runs in its own process: this file's environment is the browser-like one of the client.
let proc: ChildProcess
let base = ''
let client: typeof import('@/app/request')

/**
 * Without a body this is a GET, which reads from the server; with one it is a JSON POST, which
 * sets something, such as a fault.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${base}/__standin/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
const lastLog = async () => ((await (await control('log')).json()) as Array<{ method: string; fields: Record<string, string> }>).at(-1)

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from what the server
  // prints. That is why stdout is piped, while errors go straight to the test's own output.
  proc = spawn(process.execPath, ['--import', 'tsx', 'standin/server.ts', '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] })
  base = await new Promise<string>((resolve, reject) => {
    proc.stdout!.on('data', (d: Buffer) => {
      const m = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(d.toString())
      if (m) resolve(m[1])
    })
    // Fails the set-up at once if the server dies before printing its address. After that the
    // promise is settled, and the exit caused by the kill in afterAll has no effect.
    proc.on('exit', () => reject(new Error('stand-in server exited')))
  })
  // Same origin as the server, as in the shell's web view.
  ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(base + '/')
  // The address is stubbed and the module cache cleared before the import, so that a value read
  // while the client loads is this server's and not an earlier one.
  vi.stubEnv('VITE_BASE_URL', base)
  vi.resetModules()
  client = await import('@/app/request')
}, 20000)
afterAll(() => {
  vi.unstubAllEnvs()
  proc?.kill()
})

describe('request client against the stand-in back end', () => {
  it('sends the form the back end decodes, blanks and Chinese included', async () => {
    const answer = await client.request({ zuvJspname: 'MallAdminController', zuvid: 'getZuvmallset', TYPE: 4, NOTE: '刹车 片', EMPTY: undefined })
    expect(answer[0]).toBe('true')
    const last = (await lastLog())!
    expect(last.fields).toMatchObject({ TYPE: '4', NOTE: '刹车 片', EMPTY: '' })
  })

  it('answers an unknown method with a failure message, through the answer callback', async () => {
    const seen = await new Promise((resolve) => client.ajax({ zuvJspname: 'Nope', zuvid: 'x' }, resolve))
    expect(seen).toEqual(['false', expect.stringContaining('Nope.x')])
  })

  it.each([
    ['500', 'drops', false],
    ['404', 'drops', false],
    ['502', 'fails', true],
    ['nonjson', 'fails', true],
  ])('%s %s the request', async (kind, _what, failure) => {
    // The fault is set for one request of this method, so each row of the table must set its own.
    await control('fault', { method: 'MallAdminController.listLbImg', kind, times: 1 })
    const cb = vi.fn()
    const fail = vi.fn()
    client.ajax({ zuvJspname: 'MallAdminController', zuvid: 'listLbImg', ...client.listQuery({ page: 1, size: 1, sort: 'XSORT', order: 'asc', fields: [] }) }, cb, true, fail)
    await vi.waitFor(async () => expect((await lastLog())?.method).toBe('MallAdminController.listLbImg'))
    // Checking that a callback was not called means little until the answer has had time to
    // arrive.
    await new Promise((r) => setTimeout(r, 200))
    expect(cb).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(failure ? 1 : 0)
  })
})
