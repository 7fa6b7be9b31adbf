// The offline page: background probes, the cover, its taps and the web view's network notices.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fingerTap, e2e, shellCalls, type E2E } from './harness.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env?.close())

const GUEST = { showProtocol: 'true', temporaryLogin: 'true' }
const PROBE = 'MallAdminController.listLbImg'
const cover = (page: Page) => page.locator('.none-web')

/** A guest page whose timers the test drives; counts the probes that have ended. */
async function openDriven(): Promise<Page> {
  const page = await env.open({ storage: GUEST })
  await page.context().addInitScript(() => {
    const w = window as unknown as { __probes: number }
    w.__probes = 0
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (body) {
      // loadend comes after the page's own handlers and the screen update they cause
      if (typeof body === 'string' && body.includes('zuvid=listLbImg')) this.addEventListener('loadend', () => w.__probes++)
      return send.call(this, body)
    }
  })
  await page.clock.install()
  await page.reload()
  await page.waitForLoadState('networkidle')
  // From here on only the test moves the page's time.
  // Far enough ahead to still be ahead when the call lands on a busy machine.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
  return page
}

/** Lets the next 10-second probe run and end; the screen has been updated by then. */
async function probe(page: Page): Promise<void> {
  const done = await page.evaluate(() => (window as unknown as { __probes: number }).__probes)
  await page.clock.runFor(10000)
  await page.waitForFunction((n) => (window as unknown as { __probes: number }).__probes > n, done)
}

const fault = (kind: string) => env.control('fault', { method: PROBE, kind, times: 0 })
const clearFaults = () => env.control('fault/clear', {})

/** A mark on the page's window that a reload wipes. */
const mark = (page: Page) => page.evaluate(() => ((window as unknown as { __mark?: number }).__mark = 1))
const marked = (page: Page) => page.evaluate(() => (window as unknown as { __mark?: number }).__mark === 1)

describe('offline page', () => {
  test('one failed probe shows nothing, the next shows the cover, an answer hides it, the next failure shows it again', async () => {
    const page = await openDriven()
    try {
      await fault('502')
      await probe(page)
      assert.equal(await cover(page).count(), 0)
      await probe(page)
      assert.equal(await cover(page).count(), 1)
      assert.match((await cover(page).textContent()) ?? '', /咦？好像没有网络了呢~\s*轻触屏幕 重新加载\s*设置网络 >/)
      await clearFaults()
      await probe(page)
      assert.equal(await cover(page).count(), 0)
      // The failure counter is never lowered: one more failure is enough now.
      await fault('nonjson')
      await probe(page)
      assert.equal(await cover(page).count(), 1)

      await mark(page)
      await fingerTap(page.getByText('设置网络 >'), '设置网络 >')
      assert.equal((await shellCalls(page, 'openSysSet')).length, 1)
      assert.equal(await marked(page), true)
      await clearFaults()
      await fingerTap(page.getByText('轻触屏幕 重新加载'), '轻触屏幕 重新加载')
      await page.waitForFunction(() => !(window as unknown as { __mark?: number }).__mark)
      await page.waitForLoadState('networkidle')
      assert.equal(await cover(page).count(), 0)
    } finally {
      await clearFaults()
    }
  })

  test('probes that meet 404 or 500 never count as failures', async () => {
    const page = await openDriven()
    try {
      await fault('500')
      await probe(page)
      await probe(page)
      await env.control('fault/clear', {})
      await fault('404')
      await probe(page)
      assert.equal(await cover(page).count(), 0)
    } finally {
      await clearFaults()
    }
  })

  test('the web view\'s offline notice counts as a failure; its online notice reloads', async () => {
    const page = await openDriven()
    const context = page.context()
    await mark(page)
    await context.setOffline(true)
    await page.waitForFunction(() => navigator.onLine === false)
    assert.equal(await cover(page).count(), 0)
    // Off the network the probe itself fails.
    await probe(page)
    assert.equal(await cover(page).count(), 1)
    await context.setOffline(false)
    await page.waitForFunction(() => !(window as unknown as { __mark?: number }).__mark)
    await page.waitForLoadState('networkidle')
    assert.equal(await cover(page).count(), 0)
  })
})
