// Mall screens in a browser: the in-shop results' footer through pulls and sorts, and the whole
// "积分兑换" title row of the points centre.
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { atRoute, e2e, fingerTap, settled, touchDrag, waitFor, type E2E } from './harness.ts'
import { dragIntoView } from './scroll.ts'

/**
 * Set in the before hook, so hooks and tests can use it but code at module level can't. Both tests
 * share this one environment, and the control reset runs before each of them.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
beforeEach(() => env.control('reset', {}))

/**
 * Compares the end of the name with the dot included: 'searchGoods' matches a method ending in
 * '.searchGoods' whatever stands before the dot, but not one ending in '.researchGoods'.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method.endsWith('.' + method))
const footer = (page: Page) => page.locator('.shop-result .sr-footer').innerText()

test('in-shop results: a full page keeps "正在加载中...", a pull-up clears it for good, a sort tap sets it again', async () => {
  const page = await env.openAs(10001, '#/Index')
  await page.evaluate(() => (location.hash = '#/ShopSearch?id=2001'))
  await atRoute(page, 'ShopSearch')
  await page.locator('.ss-input').fill('轮毂螺栓')
  await page.locator('.ss-input').press('Enter')
  await atRoute(page, 'ShopSearchResult')
  await waitFor(() => page.locator('.shop-result .square-item').count(), (n) => n === 10, 'the first full page')
  await settled(page)
  assert.equal(await footer(page), '正在加载中...', 'a full page: more may come')

  await env.control('log/clear', {})
  // The log was cleared just above, so the search that filled the first page doesn't count. The
  // loop stops at the first request a drag causes, since a further drag could load a third page
  // and the exact count of 20 would be missed.
  for (let i = 0; i < 10 && (await calls('searchGoods')).length === 0; i++) await touchDrag(page, 600, -450)
  await waitFor(() => page.locator('.shop-result .square-item').count(), (n) => n === 20, 'the second full page')
  await settled(page)
  assert.equal(await footer(page), '', 'cleared by the pull-up, not set again by a full page')

  // Back up to the sort bar (a pull past the top reloads, which leaves the footer as it is).
  const sort = page.locator('.shop-result .sort-item[data-sort="综合"]')
  // boundingBox gives null for an element that isn't visible; the fallback of -1 then reads as out
  // of view and the dragging goes on.
  const sortInView = async () => ((await sort.boundingBox())?.y ?? -1) > 40
  for (let i = 0; i < 8 && !(await sortInView()); i++) await touchDrag(page, 150, 400)
  await settled(page)
  assert.equal(await footer(page), '')
  // The drags back to the top may have sent searches of their own, so they are dropped before the
  // last logged request is examined.
  await env.control('log/clear', {})
  await fingerTap(sort, '"综合"')
  await waitFor(async () => (await calls('searchGoods')).at(-1)?.fields, (f) => f?.START === '1' && f.sort === '1', 'the sort asks from the first row')
  await settled(page)
  assert.equal(await footer(page), '正在加载中...', 'a sort tap sets it again')
})

test('the points centre: a tap on "积分兑换" at the left of its title row opens JfShop', async () => {
  const page = await env.openAs(10001, '#/Index')
  await page.evaluate(() => (location.hash = '#/MyPoints'))
  await atRoute(page, 'MyPoints')
  const title = page.locator('.points .points-goods-title span').first()
  await title.waitFor()
  // The row sits below the task sections.
  await dragIntoView(page, title, 'the title row')
  await fingerTap(title, '"积分兑换"')
  await atRoute(page, 'JfShop')
})
