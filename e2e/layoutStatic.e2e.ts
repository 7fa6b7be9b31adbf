// The layout sweep on the page's static first frames, with every script blocked: what a phone
// shows before the client runs holds at each phone size as the mounted screens do.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { e2e, type E2E } from './harness.ts'
import { SIZES } from './layoutScreens.ts'
import { measure } from './layoutSweep.ts'

const OUT = fileURLToPath(new URL('./.out/layout-static/', import.meta.url))

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env?.close())

/**
 * `text` must become visible inside `#first-frame` before anything is measured, which shows that
 * the right frame was chosen. A row with `member` gets its storage from a real login instead.
 */
const starts: Array<{ name: string; storage?: Record<string, string>; member?: number; text: string }> = [
  { name: 'first start', text: '用户协议' },
  { name: 'consented, no user', storage: { showProtocol: 'true' }, text: '游客试用' },
  { name: 'returning guest', storage: { showProtocol: 'true', temporaryLogin: 'true' }, text: '找商家' },
  { name: 'returning member', member: 10001, text: '找商家' },
]

describe('layout sweep of the static first frames', { concurrency: true }, () => {
  for (const size of SIZES) {
    test(`${size.width} × ${size.height}`, async () => {
      mkdirSync(OUT, { recursive: true })
      const faults: string[] = []
      for (const start of starts) {
        const user = start.member ? await env.control('login', { CUSERID: String(start.member) }) : undefined
        // The stored time lies one day ahead (86400000 ms).
        const storage = user ? { showProtocol: 'true', userInfo: JSON.stringify(user), lqClickTtime: String(Date.now() + 86400000) } : start.storage
        const page = await env.prepare({ storage, session: start.member })
        await page.setViewportSize(size)
        // The measuring function's named helpers need the runner's naming helper in the page.
        await page.addInitScript('window.__name = (f) => f')
        // Must be in place before `goto`. It matches `.js` at the end of the address or before a
        // `?`, so `a.js?v=1` is stopped and `a.json` is not.
        await page.route(/\.js(\?|$)/, (r) => r.abort())
        await page.goto(env.url)
        await page.locator('#first-frame').getByText(start.text).first().waitFor({ state: 'visible', timeout: 10_000 })
        // An empty `#app` proves that the frame measured is the static one and not a mounted
        // screen.
        assert.equal(await page.evaluate(() => document.getElementById('app')!.childElementCount), 0, `${start.name}: no client ran`)
        // With no `scrolls` given, a document taller than the viewport counts as a fault.
        for (const f of await measure(page, {})) faults.push(`${start.name}: ${f}`)
        await page.screenshot({ path: `${OUT}${size.width}x${size.height}-${start.name.replace(/\W+/g, '-')}.png` })
        await page.context().close()
      }
      // Asserted after all starts, so one bad frame does not hide the others.
      assert.deepEqual(faults, [], `static-frame layout faults at ${size.width} × ${size.height}`)
    })
  }
})
