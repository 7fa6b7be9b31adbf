// What each start fetches before its first paint: only what the page declared up front (the
// entry and the first screen's preloads), never a lazy chunk asked for on the way.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { e2e, type E2E } from './harness.ts'
import { firstPaintProbe, lateScripts, type FirstPaint } from '../bench/firstPaint.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())

interface Start {
  name: string
  storage?: Record<string, string>
  member?: number
  screen: string
  preloads: string[]
}
const starts: Start[] = [
  { name: 'a first start (landing under the consent dialog)', screen: '.landing', preloads: ['home'] },
  { name: 'a returning guest (tab host)', storage: { showProtocol: 'true', temporaryLogin: 'true' }, screen: '.foots', preloads: [] },
  // Its IM connection starts at mount.
  { name: 'a returning member (tab host)', member: 10001, screen: '.foots', preloads: [] },
]

for (const start of starts) {
  test(`${start.name} fetches no lazy chunk before its first paint`, async () => {
    const user = start.member ? await env.control('login', { CUSERID: String(start.member) }) : undefined
    const storage = user ? { showProtocol: 'true', userInfo: JSON.stringify(user), lqClickTtime: String(Date.now() + 86400000) } : start.storage
    const page = await env.prepare({ storage, session: start.member })
    await page.addInitScript({ content: firstPaintProbe })
    await page.goto(env.url)
    await page.locator(start.screen).waitFor()
    if (!storage) await page.getByRole('dialog').waitFor()
    const paint: FirstPaint = await page.evaluate(() => window.__firstPaint!)
    assert.deepEqual(lateScripts(paint), [], 'scripts fetched before the first paint that the page did not preload')
    const lazy = paint.declared.filter((f) => /^assets\/home-/.test(f)).map((f) => f.slice('assets/'.length).split('-')[0])
    assert.deepEqual(lazy.sort(), start.preloads, 'first-screen chunks the page preloaded')
    // The frame's other parts, the consent text and the IM connection still come, after the paint.
    await page.locator('.notice').waitFor({ state: 'attached' })
    if (!storage) await page.locator('.protocal-content', { hasText: '用户协议' }).waitFor()
    if (user) await page.waitForFunction(() => 'tim' in window, undefined, { timeout: 5000 })
  })
}
