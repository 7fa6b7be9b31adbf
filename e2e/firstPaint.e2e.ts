// What each start fetches before its first paint: only what the page declared up front (the
// entry and the first screen's preloads), never a lazy chunk asked for on the way.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { e2e, settled, waitFor, type E2E } from './harness.ts'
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
// The preloads are the first screen's chunk (home: the landing screen, parts: the Home tab).
const starts: Start[] = [
  { name: 'a first start (landing under the consent dialog)', screen: '.landing', preloads: ['home'] },
  { name: 'a consented start without a user (landing)', storage: { showProtocol: 'true' }, screen: '.landing', preloads: ['home'] },
  { name: 'a returning guest (Home tab)', storage: { showProtocol: 'true', temporaryLogin: 'true' }, screen: '.home', preloads: ['parts'] },
  // Its IM connection starts at mount.
  { name: 'a returning member (Home tab)', member: 10001, screen: '.home', preloads: ['parts'] },
  // Another tab was chosen last: the Home tab waits for a tap.
  { name: 'a returning guest on another tab', storage: { showProtocol: 'true', temporaryLogin: 'true', currentIndex: 'Directory' }, screen: '.foots', preloads: [] },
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
    const lazy = paint.declared.filter((f) => /^assets\/(home|parts)-/.test(f)).map((f) => f.slice('assets/'.length).split('-')[0])
    assert.deepEqual(lazy.sort(), start.preloads, 'first-screen chunks the page preloaded')
    // The frame's other parts, the consent text and the IM connection still come, after the paint.
    await page.locator('.notice').waitFor({ state: 'attached' })
    if (!storage) await page.locator('.protocal-content', { hasText: '用户协议' }).waitFor()
    if (user) await page.waitForFunction(() => 'tim' in window, undefined, { timeout: 5000 })
  })
}

// The Home tab's blocks on a guest's first screen (the merchant cards, of the answer's size, come
// below them).
const inView = ['.home-search', '.home-banner', '.home-notice', '.home-entries', '.home-board', '.home-service', '.home-points', '.home-points .home-tiles']

// Their tops and heights in the first frame that draws the tab bar, read before that frame paints.
const firstFrameProbe = `(function () {
  var blocks = ${JSON.stringify(inView)}
  function tick() {
    if (!document.querySelector('.foots')) return requestAnimationFrame(tick)
    window.__firstFrame = blocks.map(function (s) {
      var el = document.querySelector(s)
      return el ? Math.round(el.getBoundingClientRect().top) + '/' + Math.round(el.getBoundingClientRect().height) : s + ' missing'
    })
  }
  requestAnimationFrame(tick)
})()`

test('a returning start paints the Home tab\'s frame with the tab bar; its blocks fill in without moving it', async () => {
  const page = await env.prepare({ storage: { showProtocol: 'true', temporaryLogin: 'true' } })
  await page.addInitScript({ content: firstPaintProbe })
  await page.addInitScript({ content: firstFrameProbe })
  await page.goto(env.url)
  const paint: FirstPaint = await page.evaluate(() => window.__firstPaint!)
  const first = await page.evaluate(() => (window as unknown as { __firstFrame: string[] }).__firstFrame)
  assert.ok(first.every((b) => !b.includes('missing')), `blocks missing from the first frame: ${first.join(' ')}`)
  // The banner request left with the tab's creation, before the first paint.
  const calls = await page.evaluate(() =>
    performance.getEntriesByType('resource').filter((r) => /ServletIn/.test(r.name)).map((r) => r.startTime),
  )
  assert.ok(calls.some((t) => t < paint.fcp), `no back-end request before the first paint at ${paint.fcp} ms: ${calls.join(' ')}`)
  await waitFor(() => page.locator('.home-special').count(), (n) => n > 0, 'the specials')
  await waitFor(() => page.locator('.home-points-item img').count(), (n) => n === 3, 'the points goods')
  await settled(page)
  const now = await page.evaluate((blocks: string[]) => blocks.map((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect()
    return Math.round(r.top) + '/' + Math.round(r.height)
  }), inView)
  assert.deepEqual(now, first, 'block tops and heights, first frame and loaded')
  assert.ok(Number(first.at(-1)!.split('/')[0]) < 667 - 50, 'the points goods lie on the first screen')
})
