// @vitest-environment node
/// <reference types="node" />
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import WebSocket, { WebSocketServer } from 'ws'
import { useServer } from './helpers'

/**
 * A throwaway dist directory stands in for the built client, and the server is pointed at it to
 * check what it serves. The pages share one markup, so any difference in the answers comes from
 * the path alone. Later groups cover the demo pictures and the WebSocket upgrade on /im, whose
 * service is mounted on the shared server and has to be unmounted again. The directory must be
 * filled before the tests run and is removed after them.
 */
const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'))
const PAGE = '<!doctype html><html><head><meta charset="UTF-8"><script>window.first = 1</script></head><body><header>x</header></body></html>'
for (const name of ['index.html', 'demo.html', 'other.html']) writeFileSync(join(dist, name), PAGE)
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)')
afterAll(() => rmSync(dist, { recursive: true, force: true }))

const t = useServer({ distDir: dist })
const TAG = '<script src="/__standin/shell.js"></script>'

describe('the built client', () => {
  // The empty path is the site root, which must get the script just like the named pages.
  it.each(['', 'index.html', 'demo.html'])('/%s carries the shell stand-in as the first element of <head>', async (path) => {
    const res = await fetch(t.url + path)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(res.headers.get('cache-control')).toBe('no-cache')
    // Scripts without defer or async run in document order, so the tag has to precede the inline
    // script in PAGE to run before it.
    expect(await res.text()).toContain('<head>' + TAG + '<meta charset')
  })

  it('leaves other pages and the file on disk alone', async () => {
    expect(await (await fetch(t.url + 'other.html')).text()).toBe(PAGE)
  })

  it('serves assets with their type', async () => {
    const res = await fetch(t.url + 'assets/app-1a2b.js')
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    expect(await res.text()).toBe('console.log(1)')
  })

  it('serves the shell stand-in as a script', async () => {
    const res = await fetch(t.url + '__standin/shell.js')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
  })

  // The slashes are written as %2f because fetch would resolve a plain ../ itself, and the server
  // would never see the climb out of the directory.
  it.each(['nothing.js', '..%2f..%2fpackage.json', 'assets/..%2f..%2f..%2fetc%2fpasswd', 'static/..%2fapp.ts', 'static/nothing.svg'])(
    '/%s is not found',
    async (path) => {
      expect((await fetch(t.url + path)).status).toBe(404)
    },
  )
})

describe('demo pictures', () => {
  it.each([
    ['lhLogo.png', 'image/png'],
    ['banner1.svg', 'image/svg+xml'],
  ])('%s', async (name, type) => {
    const res = await fetch(t.url + 'static/' + name)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    // A PNG file starts with one non-ASCII byte followed by the letters PNG, so bytes 1 to 3 show
    // that the content fits its type.
    if (type === 'image/png') expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
  })
})

describe('WebSocket upgrades', () => {
  it('leaves every path but /im to others', () => {
    // Ending this socket fails the test: when upgrade answers false, the socket must be left
    // untouched for another handler.
    const socket = { end: () => expect.unreachable() } as unknown as Duplex
    expect(t.srv.standin.upgrade({ url: '/?token=vite-hmr' } as IncomingMessage, socket, Buffer.alloc(0))).toBe(false)
  })

  it('hands /im to the IM service', async () => {
    const wss = new WebSocketServer({ noServer: true })
    wss.on('connection', (ws) => ws.send('hello'))
    // handleUpgrade only completes the handshake and calls back, so the connection event has to be
    // emitted by hand for the greeting to be sent.
    t.srv.standin.setImService((req, socket, head) => wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req)))
    try {
      const ws = new WebSocket(t.url.replace('http', 'ws') + 'im')
      // The listeners are attached before the connection can open, so the greeting cannot arrive
      // unheard.
      const first = await new Promise<string>((resolve, reject) => {
        ws.on('message', (m) => resolve(String(m)))
        ws.on('error', reject)
      })
      ws.close()
      expect(first).toBe('hello')
    } finally {
      // Runs after a failed check too, so later tests do not find this service still mounted.
      t.srv.standin.setImService(undefined)
      wss.close()
    }
  })

  it('refuses /im while no IM service is mounted', async () => {
    t.srv.standin.setImService(undefined)
    const ws = new WebSocket(t.url.replace('http', 'ws') + 'im')
    // With this listener set, ws hands over the plain HTTP answer to the refused handshake, where
    // the status can be read.
    const status = await new Promise<number>((resolve) => ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)))
    expect(status).toBe(503)
  })
})
