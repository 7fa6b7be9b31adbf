// Glyphs keep the size of the line they stand in, at the phone sizes where px turn into fractional rem.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { atRoute, e2e, settled, waitFor, type E2E } from './harness.ts'

/**
 * Opens ten screens at two phone widths and measures each glyph's box against the box of the line
 * it stands in, then reads screenshot pixels beside the back arrow. The list of cases holds the
 * routes and selectors; one helper brings a page to a case and waits for it to rest, and the tests
 * do the measuring. All tests share one server and browser, but each opens its own page in its own
 * context.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
// When the setup fails, env is still undefined; the optional call keeps that first error from
// being followed by a second one here.
after(() => env?.close())

interface Case {
  screen: string
  query?: Record<string, string>
  params?: Record<string, string>
  /** The glyph, and the text line or bar it stands in. */
  glyph: string
  line: string
}

const ADDRESS_ROW = { glyph: '.confirm-address .address-arrow', line: '.confirm-address .address-who' }
const CART = JSON.stringify([
  { SHOPID: 10002, SHOPNAME: '鹭禾配件行', SPS: [{ ID: 1, GOODSID: 1001, SPNAME: '博世刹车片', GGNAMES: '前轮,标准版', DGNUM: 9, GOODSPRICE: 168, GOODSJF: 0, JFSTATE: 0, BYSTATE: 1 }] },
])
const CASES: Case[] = [
  { screen: 'ShopHome', query: { id: '2001' }, glyph: '.sh-field .van-icon-search', line: '.sh-field' },
  { screen: 'ShopSearch', query: { id: '2001' }, glyph: '.ss-box .van-icon-search', line: '.ss-box' },
  { screen: 'ShopSearchResult', params: { val: '螺栓', id: '2001' }, glyph: '.sr-box .van-icon-search', line: '.sr-box' },
  { screen: 'PartSearchResult', params: { val: '刹车片', from: '' }, glyph: '.ps-box .ps-icon', line: '.ps-box' },
  { screen: 'SearchFriend', query: { isFrom: 'addFriend' }, glyph: '.sf-glass', line: '.sf-field' },
  { screen: 'RecommendedBusinesses', query: { id: '7' }, glyph: '.rb-row .rb-arrow', line: '.rb-row .rb-name' },
  { screen: 'Setting', glyph: '.setting-card .setting-arrow', line: '.setting-card .setting-nickname' },
  { screen: 'SafePay', query: { hmid: '3001', khid: '10002', name: '鹭禾配件行', busImg: '' }, glyph: '.sp-address .sp-arrow', line: '.sp-address .sp-address-who' },
  { screen: 'ConfirmOrder', query: { by: 'shopCar', chooseData: CART }, ...ADDRESS_ROW },
  { screen: 'WithdrawalAccount', glyph: '.tx-chosen .tx-arrow', line: '.tx-chosen .tx-bank' },
]

/** Buyer 10001 on the tab host, then the screen through the router, its glyph and line shown. */
async function open(page: Page, c: Case): Promise<void> {
  // The page's own router does the navigation because some cases pass params, which a plain hash
  // could not carry. The push is not awaited; the route check that follows does the waiting.
  await page.evaluate(
    ([name, query, params]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(l: unknown): unknown } } } } }).__vue_app__
      void app.config.globalProperties.$router.push({ name, query, params })
    },
    [c.screen, c.query ?? {}, c.params ?? {}] as const,
  )
  await atRoute(page, c.screen)
  // A screen that is leaving can still be inside #app and match the same selectors, so both
  // lookups stay within the last child.
  const root = page.locator('#app > :last-child')
  await waitFor(
    async () => (await root.locator(c.glyph).first().isVisible()) && (await root.locator(c.line).first().isVisible()),
    (v) => v,
    `${c.screen} shows ${c.glyph} in ${c.line}`,
    10_000,
  )
  // Visible is not yet final: an answer still on its way could change a row's height after it was
  // measured.
  await settled(page)
}

/** How dark the darkest pixel of a region of the page is (0 white … 255 black), read from a screenshot. */
async function darkest(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number> {
  const png = (await page.screenshot({ clip })).toString('base64')
  return page.evaluate(async (data) => {
    const img = new Image()
    // A data URL keeps the canvas readable; an image from another origin would make getImageData
    // throw.
    img.src = 'data:image/png;base64,' + data
    await img.decode()
    const canvas = document.createElement('canvas')
    ;[canvas.width, canvas.height] = [img.width, img.height]
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const px = ctx.getImageData(0, 0, img.width, img.height).data
    let dark = 0
    // Four bytes make a pixel, and its lowest colour channel decides: (235, 240, 250) counts as
    // 20, and pure red as 255. Tinted pixels therefore show up as well as grey ones. Alpha is
    // ignored.
    for (let i = 0; i < px.length; i += 4) dark = Math.max(dark, 255 - Math.min(px[i], px[i + 1], px[i + 2]))
    return dark
  }, png)
}

describe('glyph sizes', { concurrency: true }, () => {
  for (const width of [375, 320]) {
    test(`at ${width} px wide each search glyph and chevron is no taller than its bar or line`, async () => {
      const page = await env.openAs(10001, '#/Index')
      await page.setViewportSize({ width, height: 667 })
      // Faults are gathered over all cases, so one run names each screen that is off instead of
      // stopping at the first.
      const faults: string[] = []
      for (const c of CASES) {
        await open(page, c)
        const root = page.locator('#app > :last-child')
        const [glyph, line] = [(await root.locator(c.glyph).first().boundingBox())!, (await root.locator(c.line).first().boundingBox())!]
        // Half a pixel is allowed for fractional layout: in a 20 px line a glyph of 20.5 px passes
        // and one of 20.6 px is reported.
        if (glyph.height > line.height + 0.5) faults.push(`${c.screen}: ${c.glyph} is ${glyph.height} px tall in ${c.line} of ${line.height} px`)
      }
      assert.deepEqual(faults, [])
      await page.context().close()
    })
  }

  test('at 320 px wide the back arrow shows nothing of its neighbours in the glyph set', async () => {
    const page = await env.openAs(10001, '#/Index')
    await page.setViewportSize({ width: 320, height: 568 })
    await open(page, { screen: 'Setting', glyph: '.heads-back .iconfanhui', line: '.heads' })
    const box = (await page.locator('#app > :last-child .heads-back .iconfanhui').boundingBox())!
    // The arrow's strokes end at two thirds of its box; the last quarter is the header's white
    // (a neighbour's sliver there reads about 20).
    const edge = await darkest(page, { x: box.x + box.width * 0.75, y: box.y, width: box.width * 0.25, height: box.height })
    // Below 8 means that no channel of any pixel in the strip is under 248.
    assert.ok(edge < 8, `the right edge of the back arrow's box is ${edge} dark`)
    await page.context().close()
  })
})
