// The back key with a popup open: the first press closes the popup, the next one goes back.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { e2e, fingerTap, slidIn, type E2E } from './harness.ts'

/**
 * Shared by every test here: set once before the first, closed after the last. The reset before
 * each test keeps one test's changes and logged calls from counting in the next.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
beforeEach(() => env.control('reset', {}))

/**
 * Presses back through the hook the page puts on window, so the page must have installed it before
 * the first press.
 */
const back = (page: Page) => page.evaluate(() => window.JsInterace!.vue_back())
const hash = (page: Page) => page.evaluate(() => location.hash)

/** Two presses: the popup goes and the screen stays, then the screen goes back to the tab host. */
async function closesThenGoesBack(page: Page, popup: Locator, screen: RegExp): Promise<void> {
  // A press before the popup is up would already leave the screen, so the popup has to be there
  // first.
  await popup.waitFor()
  await back(page)
  await popup.waitFor({ state: 'hidden' })
  assert.match(await hash(page), screen, 'the first press stays on the screen')
  await back(page)
  // The pattern ends at Index, so a hash with anything after it does not count as the tab host.
  await page.waitForURL(/#\/Index$/)
}

describe('back key with a popup open', () => {
  test('the region picker of a half-typed address: closed, the typing kept; then back', async () => {
    const page = await env.openAs(10001, '#/AddAddress?titleType=1')
    await page.fill('#address-name', '张三')
    await fingerTap(page.locator('[data-row="region"]'), '[data-row="region"]')
    const picker = page.locator('.pro-cit-dis')
    // An entry in the picker shows that its list has been filled, not just its frame.
    await picker.locator('.pcd-entry').first().waitFor()
    // The two presses are written out here because the typed name has to be checked between them.
    await back(page)
    await picker.waitFor({ state: 'hidden' })
    assert.match(await hash(page), /#\/AddAddress/)
    assert.equal(await page.inputValue('#address-name'), '张三')
    await back(page)
    await page.waitForURL(/#\/Index$/)
  })

  test('the goods option sheet', async () => {
    const page = await env.openAs(10001, '#/JfShopDetails?id=1001')
    await fingerTap(page.locator('.add-btn'), '.add-btn')
    await closesThenGoesBack(page, page.locator('.spec-sheet'), /#\/JfShopDetails/)
  })

  test('the sex picker of the profile editor', async () => {
    const page = await env.openAs(10001, '#/MySelfInfo')
    // A non-blank nickname shows that the profile has been drawn before the sex row is tapped.
    await page.locator('[data-row="nickname"] .self-info-value', { hasText: /\S/ }).waitFor()
    await fingerTap(page.locator('[data-row="sex"]'), '[data-row="sex"]')
    await closesThenGoesBack(page, page.locator('[data-sheet="sex"]'), /#\/MySelfInfo/)
  })

  test('the delete dialog of the address list deletes nothing', async () => {
    const page = await env.openAs(10001, '#/AddressaddressList?header=1')
    await fingerTap(page.locator('.address-del').first(), '.address-del')
    await closesThenGoesBack(page, page.locator('.luhe-dialog'), /#\/AddressaddressList/)
    // Matched by the method's ending, whatever controller stands before it. The log is read after
    // both presses, so a delete sent by either one would be counted.
    assert.equal((await env.log()).filter((r) => r.method.endsWith('.delMebShAddress')).length, 0)
  })
  test('the payment sheet of the order list and its password pad, one press each', async () => {
    const page = await env.openAs(10001, '#/OrderList?TabIndex=1')
    const sheet = page.locator('.payment-sheet')
    const pad = page.locator('.password-pad')
    await fingerTap(page.locator('.order-list .order-row [data-button="pay"]').first(), '付款')
    await slidIn(sheet)
    await fingerTap(sheet.locator('.sheet-method[data-method="balance"]'), 'the balance row')
    await fingerTap(sheet.locator('.sheet-pay'), '确认付款')
    await pad.locator('.pad-cells').waitFor()
    // Three presses in all: this one takes only the pad, and the helper's two take the sheet and
    // then the screen.
    await back(page)
    await pad.waitFor({ state: 'hidden' })
    assert.ok(await sheet.isVisible(), 'the sheet stays under the closed pad')
    await closesThenGoesBack(page, sheet, /#\/OrderList/)
  })

  test('the period sheet of the bills', async () => {
    const page = await env.openAs(10001, '#/Bills')
    await fingerTap(page.locator('.period-chip'), 'the period chip')
    await closesThenGoesBack(page, page.locator('.period-sheet'), /#\/Bills/)
  })
})
