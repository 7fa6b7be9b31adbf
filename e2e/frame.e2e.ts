// Frame components and the scroller in the browser, on the component playground.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { playground, playgroundEvents, playgroundRoute, pollUntil, waitFor, type Playground } from './playground.ts'
import { fingerTap } from './harness.ts'

let pg: Playground
before(async () => {
  pg = await playground()
})
after(() => pg?.close())

interface Drag {
  /** Finger positions in CSS pixels, in order. */
  points: Array<[number, number]>
  /** Keep the finger down at the last point until this resolves. */
  hold?: (page: Page) => Promise<void>
}

/** A one-finger touch drag through the DevTools protocol, as a phone would send it. */
async function touchDrag(page: Page, { points, hold }: Drag): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = ([x, y]: [number, number]) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) })
  for (const p of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) })
    // One move a frame, as a finger moves.
    await page.waitForTimeout(16)
  }
  if (hold) await hold(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const line = (from: number, to: number, steps = 12): Array<[number, number]> =>
  Array.from({ length: steps + 1 }, (_, i) => [180, from + ((to - from) * i) / steps] as [number, number])

const downText = (page: Page) => page.locator('.zuv-down-text').textContent()

describe('pull-to-refresh scroller', () => {
  test('pull-down texts, the refresh callback and refreshFinish, then pull-up loading', async () => {
    const page = await pg.open('scroller')
    await page.locator('#zuvRefresh').waitFor()
    assert.equal(await downText(page), '下拉刷新')
    await touchDrag(page, {
      // Pulled well past 60 px (the content moves at a damped rate).
      points: line(150, 450, 20),
      hold: async (p) => assert.equal(await downText(p), '松开立即刷新'),
    })
    await waitFor(() => playgroundEvents(page, 'pullingdown'), (e) => e.length === 1, 'one pullingdown event')
    assert.equal((await playgroundEvents(page, 'pullingdown')).length, 1)
    assert.equal(await downText(page), '正在刷新...')
    await waitFor(() => downText(page), (t) => t === '下拉刷新', 'the pull-down text back at rest')
    assert.equal(await downText(page), '下拉刷新')

    // Swipe to the end of the 20 rows: the next page is asked for once and its rows appear.
    for (let i = 0; i < 4; i++) await touchDrag(page, { points: line(600, 100, 6) })
    await waitFor(() => playgroundEvents(page, 'pullingup'), (e) => e.length >= 1, 'a pullingup event', 8000)
    assert.deepEqual((await playgroundEvents(page, 'pullingup'))[0]?.payload, 20)
    await page.getByText('行 30', { exact: true }).waitFor({ state: 'attached' })
  })

  test('with pullDownRefresh true the text stays until a release beyond the kit threshold', async () => {
    const page = await pg.open('scroller', { params: { pull: 'true' } })
    await page.locator('#zuvRefresh').waitFor()
    await touchDrag(page, {
      points: line(150, 500, 20),
      hold: async (p) => assert.equal(await downText(p), '下拉刷新'),
    })
    await waitFor(() => playgroundEvents(page, 'pullingdown'), (e) => e.length === 1, 'one pullingdown event')
    assert.equal(await downText(page), '正在刷新...')
  })
})

describe('letter index bar', () => {
  test('touching a letter scrolls to its group, "#" to the "zuv" anchor, a missing group scrolls nowhere', async () => {
    const page = await pg.open('letters')
    const bar = (l: string) => page.locator(`.zuv-letter[data-letter="${l}"]`)
    await bar('A').waitFor()
    const top = (id: string) => page.locator(`#${id}`).evaluate((el) => Math.round(el.getBoundingClientRect().top))
    const tapLetter = async (l: string) => {
      const box = (await bar(l).boundingBox())!
      await touchDrag(page, { points: [[box.x + box.width / 2, box.y + box.height / 2]] })
      // The letter bar answers each tap after its own short slide.
      await page.waitForTimeout(100)
    }
    await tapLetter('C')
    assert.ok(Math.abs(await top('C')) <= 1, 'group C at the top')
    await tapLetter('#')
    await waitFor(() => top('zuv'), (t) => t < 400, 'the "#" group came into view')
    assert.ok((await top('zuv')) < 400, 'the "#" group came into view')
    const before = await top('A')
    await tapLetter('D')
    assert.equal(await top('A'), before)
  })
})

describe('dialog, empty view and banner', () => {
  test('LuheDialog only emits: "cancle" and "ok" leave it on screen until the screen hides it', async () => {
    const page = await pg.open('frame')
    await page.locator('.luhe-dialog-message', { hasText: '确定删除该地址吗？' }).waitFor()
    await fingerTap(page.locator('[data-btn="cancle"]'), '[data-btn="cancle"]')
    await fingerTap(page.locator('[data-btn="ok"]'), '[data-btn="ok"]')
    assert.deepEqual((await playgroundEvents(page, 'dialog')).map((e) => e.payload), ['cancle', 'ok'])
    assert.equal(await page.locator('.luhe-dialog').isVisible(), true)
    await page.locator('.luhe-dialog').evaluate((el) => (el as HTMLElement).style.pointerEvents = 'none')
    // The playground's own control, under the banner it hides: forced, it is not the app's.
    await page.locator('.demo-hide').click({ force: true })
    await page.locator('.luhe-dialog').waitFor({ state: 'detached' })
  })

  test('NoneData shows a glyph for a class name and a picture for a png address', async () => {
    const page = await pg.open('frame')
    await page.locator('.demo-glyph i.iconpeijian-xuanzhong').waitFor()
    await page.locator('.demo-png img').waitFor()
    assert.match((await page.locator('.demo-png img').getAttribute('src')) ?? '', /png/)
    assert.equal((await page.locator('.demo-png').textContent())?.trim(), '没有记录')
  })

  test('the banner slides in, leaves on a swipe up, and a tap opens its path with the record as query', async () => {
    const page = await pg.open('frame')
    await page.locator('.luhe-dialog').evaluate((el) => el.remove())
    const notice = page.locator('.notice')
    const shown = () => notice.evaluate((el) => Number(getComputedStyle(el).opacity) > 0.5)
    const pageNow = () => page.evaluate(() => performance.now())
    // Up by less than 20 px: it goes back. 18 px, not less: Chromium takes a move of up to 15 px
    // for a tap, which opens the banner's path. The banner also leaves by itself 6 s after it
    // came; on a machine so busy that the check comes 5 s after the tap that showed it, the check
    // is made anew.
    let box: { x: number; y: number; width: number; height: number } | null = null
    let checked = false
    for (let attempt = 0; attempt < 3 && !checked; attempt++) {
      const tapped = await pageNow()
      await fingerTap(page.locator('.demo-banner'), '.demo-banner')
      await waitFor(shown, (v) => v, 'the banner slides in')
      assert.equal(await page.locator('.notice-title').textContent(), '鹭禾配件行')
      let last = -1e9
      const rest = await waitFor(() => notice.boundingBox(), (b) => {
        const still = b !== null && Math.abs(b.y - last) < 0.5
        last = b?.y ?? -1e9
        return still
      }, 'the banner at rest')
      box = rest
      const cx = rest!.x + rest!.width / 2
      const cy = rest!.y + rest!.height / 2
      await touchDrag(page, { points: [[cx, cy], [cx, cy - 9], [cx, cy - 18]] })
      // Back in its place on its own transition.
      await pollUntil(() => notice.boundingBox(), (b) => b !== null && Math.abs(b.y - rest!.y) < 1, 2000)
      const kept = await shown()
      if ((await pageNow()) - tapped > 5000) continue
      assert.equal(kept, true, 'an 18 px swipe leaves the banner on screen')
      checked = true
    }
    assert.ok(checked && box, 'the short swipe was checked within the banner\'s own time')
    const cx = box.x + box.width / 2
    const cy = box.y + box.height / 2
    // 25 px up: it slides out.
    await touchDrag(page, { points: [[cx, cy], [cx, cy - 12], [cx, cy - 25]] })
    await waitFor(shown, (v) => !v, 'the banner slides out')
    assert.equal(await shown(), false)

    await fingerTap(page.locator('.demo-banner'), '.demo-banner')
    await waitFor(shown, (v) => v, 'the banner slides in again')
    await fingerTap(notice, 'notice')
    const route = await waitFor(() => playgroundRoute(page), (r) => r.name === 'Chat', 'the tap opens Chat')
    assert.equal(route.name, 'Chat')
    assert.equal(route.query.conversationID, 'C2CC10002')
    assert.equal(route.query.title, '鹭禾配件行')
  })
})
