// The merchant entry page in a browser: its pull-down holds the page and reloads nothing, and a
// folded item or text carries the "more" picture.
import { after, afterEach, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, fingerTap, pushRoute, settled, waitFor, type E2E } from './harness.ts'
import { dragIntoView } from './scroll.ts'

/**
 * Opens the merchant entry page through the app's own routing and checks a pull-down that only
 * holds the page, and the "more" picture on folded parts. Both tests start from entryPage, which
 * records its page in a shared list so that the hook after each test can close it. The environment
 * itself is shared and reset before each test.
 */
let env: E2E
const opened: Page[] = []
before(async () => {
  env = await e2e()
})
after(() => env.close())
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  // splice(0) empties the list while handing over its pages, so none is closed twice. A failed
  // close is swallowed so that the remaining pages still get their turn.
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

async function entryPage(): Promise<Page> {
  const page = await env.openAs(10001, '#/Index')
  opened.push(page)
  await pushRoute(page, 'BookDetail', { classId: '3001', pushType: '3' })
  await page.locator('.bd .bd-title', { hasText: '郑州宏达汽配' }).waitFor()
  // Loading requests must be over before a test clears the log, or a late one would look like a
  // reload.
  await settled(page)
  return page
}

test('a pull-down holds the page about a second, draws no indicator and asks nothing', async () => {
  const page = await entryPage()
  await env.control('log/clear', {})
  // From the release on, when the content is back at the top.
  await page.evaluate(`(() => {
    const content = document.querySelector('.bd .zuv-refresh-content')
    window.__back = 0
    window.__released = 0
    document.addEventListener('touchend', () => {
      window.__released = performance.now()
      const look = () => {
        const y = new DOMMatrix(getComputedStyle(content).transform).m42
        if (Math.abs(y) < 0.5) window.__back = performance.now() - window.__released
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    }, { once: true })
  })()`)
  // The gesture is sent by hand over the DevTools protocol, after the listener above is in place,
  // since that listener starts the clock at the release.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 200 }] })
  // Eight steps of 40 px take the finger from y 200 to 520, with a pause of about one frame
  // between them so that the page can follow.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 200 + i * 40 }] })
    await new Promise((r) => setTimeout(r, 16))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // __back stays 0 until the content is within half a pixel of its resting place. The page
  // measures the time itself, so the polling here adds nothing to it.
  const back = await waitFor(() => page.evaluate(() => (window as unknown as { __back: number }).__back), (ms) => ms > 0, 'the page back at its top', 4000)
  // Allows 50 ms below a full second. Only the lower bound is checked here; the wait above sets
  // the upper one.
  assert.ok(back >= 950, `held ${Math.round(back)} ms, not about a second`)
  assert.equal(await page.locator('.bd .zuv-down-band').count(), 0, 'no indicator')
  await settled(page)
  assert.deepEqual((await env.log()).map((e) => e.method), [], 'nothing reloaded')
})

test('folded items and the folded advert show the "more" picture; opened, they do not', async () => {
  const page = await entryPage()
  const dxs = page.locator('.bd .bd-group').nth(1)
  assert.equal(await dxs.locator('.bd-item-folded .bd-arrow .bd-more').count(), 2, 'beside each down arrow')
  assert.ok(await dxs.locator('.bd-item-folded .bd-more').first().isVisible())
  const toggle = page.locator('.bd .bd-advert-toggle')
  assert.equal(await toggle.locator('.bd-more').count(), 1, 'beside " 全部"')
  // Compared without trimming: the leading space belongs to the text, and the picture adds none.
  assert.equal(await toggle.textContent(), ' 全部')

  await fingerTap(dxs.locator('.bd-arrow-down').first(), 'the first down arrow')
  // From two pictures to one: opening an item affects that item alone.
  await waitFor(() => dxs.locator('.bd-more').count(), (n) => n === 1, 'the opened item loses its picture')
  // The advert lies further down the page.
  await dragIntoView(page, toggle, 'the advert toggle')
  await fingerTap(toggle, '" 全部"')
  // The changed text shows that the advert has opened, so the picture can then be counted without
  // another wait.
  await waitFor(() => toggle.textContent(), (t) => t === '收起', 'the advert opens')
  assert.equal(await toggle.locator('.bd-more').count(), 0)
})
