// The tab host and its tab bar in the browser.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { clearShellCalls, e2e, fingerTap, shellCalls, waitFor, type E2E } from './harness.ts'

/**
 * Both suites of the file share this environment. It is opened once before the first test and
 * closed after the last, while each test opens a page of its own.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
// The optional call covers a start that threw: env is then still undefined, and a plain
// env.close() would add a second error on top of the real one.
after(() => env?.close())

const GUEST = { showProtocol: 'true', temporaryLogin: 'true' }
const tab = (page: Page, path: string) => page.locator(`.foots-item[data-path="${path}"]`)
/**
 * Playwright refuses to read an attribute when a locator matches several elements. This read
 * therefore also demands that one screen at a time sits inside .index-tabs; a kept tab has to be
 * out of the document while another is shown.
 */
const shown = (page: Page) => page.locator('.index-tabs [data-screen]').getAttribute('data-screen')

describe('tab bar', () => {
  test('switches tabs, keeps each tab alive, stores the choice and restores it on a guest start', async () => {
    const page = await env.open({ storage: GUEST })
    await tab(page, 'Home').waitFor()
    assert.equal(await shown(page), 'Home')
    // The first start without a stored tab makes the tab bar's own status-bar calls.
    const first = await waitFor(() => shellCalls(page), (c) => c.some((x) => x.op === 'setStatusBar'), 'the tab bar\'s status-bar calls')
    // first is the snapshot that ended the wait, so the light-mode call has to be recorded by the
    // time setStatusBar is seen. A call that came later would not be in it.
    assert.ok(first.some((c) => c.op === 'setStatusBarLightMode' && (c.arg as { str: unknown }).str === 0))
    // The mark is a plain property on this one DOM node. A screen built anew would get a new node
    // without it, and the later read would give undefined instead of 7.
    await page.evaluate(() => ((document.querySelector('[data-screen="Home"]') as HTMLElement & { mark?: number }).mark = 7))
    await fingerTap(tab(page, 'Self'), 'Self')
    assert.equal(await shown(page), 'Self')
    assert.equal(await page.evaluate(() => localStorage.getItem('currentIndex')), 'Self')
    await fingerTap(tab(page, 'Home'), 'Home')
    // The Home tab's screen instance was kept, not rebuilt.
    assert.equal(await page.evaluate(() => (document.querySelector('[data-screen="Home"]') as HTMLElement & { mark?: number }).mark), 7)
    await fingerTap(tab(page, 'Asks'), 'Asks')
    // A reload drops whatever the page held in memory. GUEST carries no currentIndex, so Asks can
    // come back only from what the tap stored.
    await page.reload()
    await tab(page, 'Asks').waitFor()
    await waitFor(() => shown(page), (s) => s === 'Asks', 'the stored tab restored')
    assert.equal(await shown(page), 'Asks')
    assert.equal(await tab(page, 'Asks').getAttribute('data-active'), 'true')
  })

  test('iOS: the tab host colours the top area per tab and desk', async () => {
    const page = await env.open({ storage: { ...GUEST, FAndS: '2' }, ios: true })
    await tab(page, 'Home').waitFor()
    await clearShellCalls(page)
    const expectTop = async (path: string, color: string) => {
      // The shell's log is emptied before each tap, so the search below finds this tab's calls and
      // not those of the tab before.
      await clearShellCalls(page)
      await fingerTap(tab(page, path), 'tab(page, path)')
      // The tab host's two calls, in order; the tab's own screen may add calls of its own.
      const calls = await waitFor(() => shellCalls(page), (c) => c.some((x) => x.op === 'setDownStatusBar'), `the top colours for ${path}`)
      // The tab's screen has landed, so its own calls on showing are made before the next tab.
      await page.locator(`.index-tabs [data-screen="${path}"]`).waitFor()
      // The slice starts at the first setOnStatusBar and takes two entries: with that call at
      // index 1, entries 1 and 2 must be the pair in this order. If it is missing, findIndex gives
      // -1 and the comparison fails.
      const top = calls.findIndex((c) => c.op === 'setOnStatusBar')
      assert.deepEqual(calls.slice(top, top + 2), [
        { op: 'setOnStatusBar', arg: { hasSend: color } },
        { op: 'setDownStatusBar', arg: { hasSend: '#F8F8F8' } },
      ])
    }
    await expectTop('Self', '#FCA215')
    await expectTop('Message', '#FFFFFF')
    await expectTop('Directory', '#1e62fc')
    // FAndS changes in the running page without a reload, so the tab host has to read it again at
    // the tap. The same Self tab that gave #FCA215 under '2' must now give #1e62fc.
    await page.evaluate(() => localStorage.setItem('FAndS', '1'))
    await expectTop('Self', '#1e62fc')
  })

  test('the badge shows the recount without system notices and the open chat, "..." above 99, hidden at 0', async () => {
    const page = await env.open({ storage: GUEST })
    await tab(page, 'Home').waitFor()
    // The test calls this function directly, and before the app has put it on window the call
    // would throw.
    await page.waitForFunction(() => typeof window.messageRefresh === 'function')
    const badge = page.locator('.foots-item[data-path="Message"] .foots-badge')
    // Of the 3 + 5 + 2 unread, the 5 belong to C2Cadmin and the 2 to C10002, the chat stored as
    // open under its id without the C2C prefix. That leaves 3 for the badge.
    await page.evaluate(() => {
      localStorage.setItem('dfChattingId', 'C10002')
      window.messageRefresh!([
        { conversationID: 'C2CC10003', unreadCount: 3 },
        { conversationID: 'C2Cadmin', unreadCount: 5 },
        { conversationID: 'C2CC10002', unreadCount: 2 },
      ])
    })
    assert.equal(await badge.textContent(), '3')
    await page.evaluate(() => window.messageRefresh!([{ conversationID: 'C2CC10003', unreadCount: 120 }]))
    assert.equal(await badge.textContent(), '...')
    // 200 is more than the 120 unread just set. The badge must then leave the document altogether,
    // since the wait is for a detached element and not for an empty text.
    await page.evaluate(() => window.calculationUnRead!(200))
    await badge.waitFor({ state: 'detached' })
  })
})

describe('the frame on a phone', () => {
  // The widths lie below, at and above the 375 design. The expected bar height follows them: 50 px
  // at 375, about 42.7 px at 320 and 55.2 px at 414, the width at which the formula stops growing.
  for (const size of [
    { width: 375, height: 667 },
    { width: 320, height: 568 },
    { width: 414, height: 896 },
  ]) {
    test(`${size.width} x ${size.height}: the tab bar stays at the bottom of every tab and the page does not scroll`, async () => {
      const page = await env.openAs(10001, '#/Index')
      await page.setViewportSize(size)
      for (const path of ['Directory', 'Message', 'Asks', 'Self', 'Home']) {
        await fingerTap(tab(page, path), `the ${path} tab`)
        await page.locator(`.index-tabs [data-screen="${path}"]`).waitFor({ timeout: 10_000 })
        // The four conditions must hold in one and the same measurement, and that measurement is
        // returned, so the height check below works on a settled layout. The tolerance of 1 px
        // allows for fractional sizes after scaling.
        const frame = await waitFor(
          () =>
            page.evaluate(() => {
              const bar = document.querySelector('.foots')!.getBoundingClientRect()
              const tabs = document.querySelector('.index-tabs')!.getBoundingClientRect()
              // docScroll is how much taller the document is than the viewport. Above 0 the page
              // itself could scroll and carry the bar along.
              return { barTop: bar.top, barBottom: bar.bottom, tabsTop: tabs.top, tabsBottom: tabs.bottom, docScroll: document.scrollingElement!.scrollHeight - innerHeight }
            }),
          (f) => Math.abs(f.barBottom - size.height) < 1 && Math.abs(f.tabsBottom - f.barTop) < 1 && f.tabsTop === 0 && f.docScroll <= 0,
          `${path}: the tab bar at the bottom of the viewport, the tab above it`,
        )
        // The bar's 50 px of the 375 design scale with the width.
        assert.ok(Math.abs(frame.barBottom - frame.barTop - (50 * Math.min(size.width, 414)) / 375) < 1, `${path}: the tab bar's height`)
        // Swiping the content never moves the tab bar.
        await page.mouse.wheel(0, 2000)
        await waitFor(() => page.evaluate(() => document.querySelector('.foots')!.getBoundingClientRect().bottom), (b) => Math.abs(b - size.height) < 1, `${path}: the tab bar after a swipe`)
      }
    })
  }
})
