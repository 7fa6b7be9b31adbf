// Finger gestures on the pull-to-refresh scroller (#zuvRefresh) of the screen on show.
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'

/** A finger drag down the middle of the screen, from y0 by dy px (negative: up). */
export async function drag(page: Page, y0: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let i = 1; i <= 4; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * i) / 4 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// A screen without the scroller (a natively scrolling list) has nothing of it to settle.
const contentTop = (page: Page) =>
  page.evaluate(() => (document.querySelector('#zuvRefresh')?.firstElementChild as HTMLElement | null | undefined)?.getBoundingClientRect().top ?? 0)

/** Waits until the scroller's content has stopped moving (momentum and bounce included). */
export async function settle(page: Page): Promise<void> {
  let last = await contentTop(page)
  for (let i = 0; i < 60; i++) {
    await page.waitForTimeout(100)
    const now = await contentTop(page)
    if (Math.abs(now - last) < 0.5) return
    last = now
  }
}

/** Flicks the list until it rests at an edge: up to the bottom (where a pull-up fires) or down to the top. */
async function flickTo(page: Page, edge: 'bottom' | 'top'): Promise<void> {
  // A long list on a busy machine (less momentum per flick) needs many.
  for (let i = 0; i < 80; i++) {
    await drag(page, edge === 'bottom' ? 560 : 150, edge === 'bottom' ? -400 : 400)
    await settle(page)
    const there = await page.evaluate((e) => {
      const root = (document.querySelector('#zuvRefresh') as HTMLElement).getBoundingClientRect()
      const content = (document.querySelector('#zuvRefresh')!.firstElementChild as HTMLElement).getBoundingClientRect()
      return e === 'bottom' ? content.bottom <= root.bottom + 2 : content.top >= root.top - 1
    }, edge)
    if (there) return
  }
  throw new Error('the list never reached its ' + edge)
}
export const toBottom = (page: Page) => flickTo(page, 'bottom')
export const toTop = (page: Page) => flickTo(page, 'top')

/** Runs `pull` up to `tries` times, each followed by `waitMs` for `done` to hold; throws with `what` otherwise. */
async function pullWhile(pull: () => Promise<void>, tries: number, waitMs: number, done: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < tries; i++) {
    await pull()
    const end = Date.now() + waitMs
    while (Date.now() < end) {
      if (await done()) return
      await new Promise((r) => setTimeout(r, 50))
    }
  }
  throw new Error(what)
}

/** Pulls up at the bottom until `done` holds (a flick can be cut short by a scroller rebuild); throws with `what` otherwise. */
export const pullUntil = (page: Page, done: () => Promise<boolean>, what: string) => pullWhile(() => toBottom(page), 6, 800, done, what)

/**
 * Flicks up one at a time until `done` holds, so each pull at the bottom is seen before the next
 * (flicking on to the very bottom would pull every page in one go); throws with `what` otherwise.
 */
export const pullStepUntil = (page: Page, done: () => Promise<boolean>, what: string) =>
  pullWhile(async () => { await drag(page, 560, -400); await settle(page) }, 30, 300, done, what)

/** A slow finger drag (no momentum), held a moment before it lets go. */
export async function slowDrag(page: Page, y0: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: y0 }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: y0 + (dy * i) / 10 }] })
    await page.waitForTimeout(30)
  }
  await page.waitForTimeout(400)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger tap on a point of an element in the scroller, dragging the list until it is in view. */
export async function tapInView(page: Page, loc: Locator, at?: { x: number; y: number }): Promise<void> {
  let last = ''
  for (let i = 0; i < 15; i++) {
    // A tap on a moving list only stops it.
    await settle(page)
    await page.waitForTimeout(150)
    const box = await loc.boundingBox()
    assert.ok(box, 'the element is drawn')
    const y = box.y + (at?.y ?? box.height / 2)
    // In view: inside the list's own box (its scroller, or the viewport), clear of its edges.
    const view = await loc.evaluate((el) => {
      const r = (el.closest('#zuvRefresh') ?? document.documentElement).getBoundingClientRect()
      return { top: Math.max(r.top, 0), bottom: Math.min(r.bottom, innerHeight) }
    })
    if (process.env.DBG) console.log("tapInView", i, await loc.evaluate((e) => e.className), Math.round(y), JSON.stringify(view), last)
    if (y > view.top + 10 && y < view.bottom - 10) {
      // A negative x counts from the right edge.
      const x = box.x + (at === undefined ? box.width / 2 : at.x < 0 ? box.width + at.x : at.x)
      // A bar laid over the list's edge takes the tap: drag on until the target is on top there
      // (a point of the test's own choosing is tapped as it stands).
      const top = at !== undefined ? '' : await loc.evaluate((el, [px, py]) => {
        const t = document.elementFromPoint(px!, py!)
        return t && (t === el || el.contains(t)) ? '' : t ? t.tagName.toLowerCase() + '.' + String(t.className).trim().split(/\s+/).join('.') : 'nothing'
      }, [x, y])
      if (!top) return void (await page.touchscreen.tap(x, y))
      last = `covered at ${Math.round(x)},${Math.round(y)} by <${top}>`
    } else last = `at y ${Math.round(y)}, the list showing ${Math.round(view.top)}–${Math.round(view.bottom)}`
    await slowDrag(page, 400, Math.max(-250, Math.min(250, 360 - y)))
  }
  throw new assert.AssertionError({ message: `the element never came into view (last ${last})` })
}

/** Drags the scroller of the screen on show until `loc` lies in view (for a `fingerTap` after it). */
export async function dragIntoView(page: Page, loc: Locator, what: string): Promise<void> {
  for (let i = 0; i < 15; i++) {
    await settle(page)
    const box = await loc.boundingBox()
    assert.ok(box, what + ' is drawn')
    const y = box.y + box.height / 2
    if (y > 110 && y < 620) return
    await slowDrag(page, 400, Math.max(-250, Math.min(250, 360 - y)))
  }
  throw new assert.AssertionError({ message: what + ' never came into view' })
}
