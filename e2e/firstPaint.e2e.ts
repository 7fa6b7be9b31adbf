// What each start fetches before its first paint: only what the page declared up front (the
// entry and the first screen's preloads), never a lazy chunk asked for on the way.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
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

// Their tops and heights in the first frame that draws the client's tab bar (over the page's static
// frame), read before that frame paints, and its time.
const firstFrameProbe = `(function () {
  var blocks = ${JSON.stringify(inView)}
  function tick() {
    if (!document.querySelector('#app .foots')) return requestAnimationFrame(tick)
    window.__firstFrameAt = performance.now()
    window.__firstFrame = blocks.map(function (s) {
      var el = document.querySelector('#app ' + s)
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
  await page.locator('#app .home').waitFor()
  const { first, at } = await page.evaluate(() => {
    const w = window as unknown as { __firstFrame: string[]; __firstFrameAt: number }
    return { first: w.__firstFrame, at: w.__firstFrameAt }
  })
  assert.ok(first.every((b) => !b.includes('missing')), `blocks missing from the first frame: ${first.join(' ')}`)
  // The banner request left with the tab's creation, before that frame.
  const calls = await page.evaluate(() =>
    performance.getEntriesByType('resource').filter((r) => /ServletIn/.test(r.name)).map((r) => r.startTime),
  )
  assert.ok(calls.some((t) => t < at), `no back-end request before the tab's first frame at ${at} ms: ${calls.join(' ')}`)
  await waitFor(() => page.locator('.home-special').count(), (n) => n > 0, 'the specials')
  await waitFor(() => page.locator('.home-points-item img').count(), (n) => n === 3, 'the points goods')
  await settled(page)
  const now = await page.evaluate((blocks: string[]) => blocks.map((s) => {
    const r = document.querySelector('#app ' + s)!.getBoundingClientRect()
    return Math.round(r.top) + '/' + Math.round(r.height)
  }), inView)
  assert.deepEqual(now, first, 'block tops and heights, first frame and loaded')
  assert.ok(Number(first.at(-1)!.split('/')[0]) < 667 - 50, 'the points goods lie on the first screen')
})

// ---- the static frame of each start, before any script of the client

interface Box {
  key: string
  x: number
  y: number
  w: number
  h: number
}

/** Every element under root that shows text of its own, with its box (in the page, as plain text). */
const textBoxes = `(root) => [...document.querySelectorAll(root + ' *')]
  .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()) && el.checkVisibility({ visibilityProperty: true }))
  .map((el) => {
    const r = el.getBoundingClientRect()
    return { key: (el.getAttribute('class') || el.tagName) + ' ' + el.textContent.trim(), x: r.x, y: r.y, w: r.width, h: r.height }
  })`

// At the take-over, in the task that drops the frame: the mounted screen as it is first drawn.
const takeOverProbe = `(function () {
  var seen = false
  new MutationObserver(function (changes, observer) {
    if (document.getElementById('first-frame')) return void (seen = true)
    if (!seen) return
    observer.disconnect()
    window.__takenOver = (${textBoxes})('#app')
  }).observe(document, { childList: true, subtree: true })
})()`

const frames: Array<Omit<Start, 'preloads'> & { texts: string[] }> = [
  { name: 'a first start', screen: '.landing', texts: ['鹭禾汽配', '登录', '注册', '游客试用', '用户协议', '同意', '拒绝'] },
  { name: 'a consented start without a user', storage: { showProtocol: 'true' }, screen: '.landing', texts: ['鹭禾汽配', '登录', '注册', '游客试用'] },
  { name: 'a returning guest', storage: { showProtocol: 'true', temporaryLogin: 'true' }, screen: '.home', texts: ['找商家', '村东头', '在线客服', '积分兑换', '首页', '我的'] },
  { name: 'a returning member', member: 10001, screen: '.home', texts: ['找商家', '村东头', '在线客服', '积分兑换', '首页', '我的'] },
]

async function framePage(start: Omit<Start, 'preloads'>): Promise<Page> {
  const user = start.member ? await env.control('login', { CUSERID: String(start.member) }) : undefined
  const storage = user ? { showProtocol: 'true', userInfo: JSON.stringify(user), lqClickTtime: String(Date.now() + 86400000) } : start.storage
  return env.prepare({ storage, session: start.member })
}

for (const start of frames) {
  test(`${start.name}: the static frame shows its texts before any script, and the client takes it over in place`, async () => {
    // Scripts blocked: the page's markup alone.
    const still = await framePage(start)
    await still.route(/\/assets\/.+\.js$/, (r) => r.abort())
    await still.goto(env.url)
    const shown: Box[] = await still.evaluate(`(${textBoxes})('#first-frame')`)
    for (const text of start.texts) {
      const box = shown.find((b) => b.key.endsWith(' ' + text))
      assert.ok(box, `"${text}" in the static frame: ${shown.map((b) => b.key).join(', ')}`)
      assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.w <= 375 && box.y + box.h <= 667 && box.w > 0, `"${text}" inside the viewport: ${JSON.stringify(box)}`)
    }
    await still.close()

    // With scripts: the entry held back until the frame has been read.
    const page = await framePage(start)
    await page.addInitScript({ content: takeOverProbe })
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/assets\/index-[^/]+\.js$/, async (r) => {
      await held
      await r.continue()
    })
    // The page is parsed (the entry, a module script, runs after that) with its style sheets (a
    // polled check: an async one would count as met at once, its promise being truthy).
    await page.goto(env.url, { waitUntil: 'commit' })
    await page.waitForFunction(
      () =>
        !!document.getElementById('first-frame') && !!document.getElementById('app') && document.readyState !== 'loading' &&
        [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].every((l) => l.sheet),
    )
    const { mounted: children, frame } = await page.evaluate(async (boxes: string) => {
      // The icon fonts too: drawn in a fallback's metrics, an icon moves the text beside it.
      await Promise.all([...document.fonts].map((f) => f.load()))
      await new Promise(requestAnimationFrame)
      return { mounted: document.getElementById('app')!.childElementCount, frame: (0, eval)(boxes)('#first-frame') as Box[] }
    }, textBoxes)
    assert.equal(children, 0, 'the client is not mounted yet')
    release()
    await page.locator(`#app ${start.screen}`).waitFor()
    const mounted = await waitFor(() => page.evaluate(() => (window as unknown as { __takenOver?: Box[] }).__takenOver), (v) => !!v, 'the frame dropped')
    const moved = frame.flatMap((f) => {
      const m = mounted!.find((b) => b.key === f.key)
      if (!m) return [`${f.key}: not in the mounted screen`]
      const off = Math.max(Math.abs(m.x - f.x), Math.abs(m.y - f.y), Math.abs(m.w - f.w), Math.abs(m.h - f.h))
      return off > 2 ? [`${f.key}: ${JSON.stringify(f)} → ${JSON.stringify(m)}`] : []
    })
    assert.ok(frame.length >= start.texts.length, 'texts in the frame')
    assert.deepEqual(moved, [], 'frame texts that the mounted screen moved, resized or dropped')
    assert.equal(await page.locator('#first-frame').count(), 0, 'the frame gone')
  })
}

test('a returning start\'s static frame draws the banner the Home tab kept: the largest paint before any script', async () => {
  const kept = JSON.stringify([{ ID: 7, IMG: '/static/banner2.svg?x-oss-process=image/resize,w_10', IMGHREF: '' }])
  const page = await env.prepare({ storage: { showProtocol: 'true', temporaryLogin: 'true', homeBanners: kept } })
  await page.addInitScript({
    content: `new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { window.__largest = e.url }) }).observe({ type: 'largest-contentful-paint', buffered: true })`,
  })
  await page.route(/\/assets\/.+\.js$/, (r) => r.abort())
  await page.goto(env.url)
  const img = page.locator('#first-frame .home-banner img')
  await waitFor(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), (ok) => ok, 'the kept banner drawn')
  assert.match((await img.getAttribute('src'))!, /\/static\/banner2\.svg\?x-oss-process=image\/resize,m_fill,h_270,w_720$/, 'asked for as the carousel asks')
  const [box, picture] = await page.evaluate(() => ['.home-banner', '.home-banner img'].map((s) => {
    const r = document.querySelector('#first-frame ' + s)!.getBoundingClientRect()
    return [r.x, r.y, r.width, r.height].map(Math.round).join()
  }))
  assert.equal(picture, box, 'the picture fills the banner box')
  const largest = await waitFor(() => page.evaluate(() => (window as unknown as { __largest?: string }).__largest), (u) => !!u, 'a largest paint')
  assert.match(largest!, /banner2\.svg/, 'the largest paint is the banner')
})

test('a start with a static frame runs its client after the frame is painted, or without a paint at all', async () => {
  const page = await env.prepare({ storage: { showProtocol: 'true', temporaryLogin: 'true' } })
  await page.goto(env.url)
  await page.locator('#app .home').waitFor()
  assert.equal(await page.locator('script[type=module]').count(), 1, 'the entry inserted once')
  // A web view in the background draws no frame: the client starts all the same.
  const hidden = await env.prepare({ storage: { showProtocol: 'true', temporaryLogin: 'true' } })
  await hidden.addInitScript({ content: 'window.requestAnimationFrame = function () { return 0 }' })
  await hidden.goto(env.url)
  await hidden.locator('#app .home').waitFor()
})
