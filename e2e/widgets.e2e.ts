// Goods grids, image viewer and region picker in a real browser, on the component playground.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page, Request } from 'playwright-core'
import { playground, playgroundEvents, playgroundRoute, shellCalls, toastText, waitFor, type Playground } from './playground.ts'
import { fingerTap, scrolledTap, settled } from './harness.ts'
import { readManifest } from '../scripts/buildRecord.ts'

/**
 * Set once in `before` and shared by the browser tests below; each of them opens its own page
 * through `pg.open`.
 */
let pg: Playground
before(async () => {
  pg = await playground()
})
// When `playground()` rejects, `pg` is still undefined here, and `?.` keeps a second error from
// covering the first.
after(() => pg?.close())

/** A horizontal finger swipe across the middle of the screen. */
async function swipe(page: Page, dx: number): Promise<void> {
  // Raw touch input goes through the DevTools protocol, so this helper works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const y = 330
  // The start leaves room for the travel: with dx = -200 the finger goes from 300 to 100, with dx
  // = 200 from 75 to 275. A left swipe longer than 300 would end at a negative x.
  const x0 = dx < 0 ? 300 : 75
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  // Six equal moves make a drag rather than a jump. For dx = -200 the first lands near 267 and the
  // sixth exactly on x0 + dx = 100.
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 6, y }] })
  }
  // The protocol wants an empty point list on touchEnd: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Picture requests of the page, with the time each was made. */
function pictureRequests(page: Page): Array<{ url: string; at: number }> {
  // The array is live: the listener goes on pushing to it after the return, so call this before
  // the action whose requests matter and read the result later.
  const seen: Array<{ url: string; at: number }> = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    // The query is decoded so that it compares equal to W500 even when the commas or slashes
    // travelled percent-encoded.
    if (u.pathname.startsWith('/static/')) seen.push({ url: u.pathname + decodeURIComponent(u.search), at: Date.now() })
  })
  return seen
}

const W500 = '?x-oss-process=image/resize,m_fill,w_500'
const indexText = (page: Page) => page.locator('.img-preview-index').textContent()

describe('goods grids', () => {
  // Both grids go through the same checks; only the selectors and the requested size differ, 342
  // px squares against 180 px ones.
  for (const grid of [
    { demo: 'squareList', item: '.square-item', name: '.square-name', size: 'h_342,w_342' },
    { demo: 'barList', item: '.bar-item', name: '.bar-name', size: 'h_180,w_180' },
  ]) {
    test(`${grid.demo}: resized pictures, marks only as em, prices, a tap opens the goods`, async () => {
      const page = await pg.open(grid.demo)
      const items = page.locator(grid.item)
      assert.equal(await items.count(), 3)
      // `getAttribute` gives the address as the component wrote it, where the `src` property would
      // give it resolved against the page's origin.
      const pics = await page.locator(`${grid.item} img`).evaluateAll((els) => els.map((e) => e.getAttribute('src')))
      assert.deepEqual(pics, [
        `/static/goods.svg?x-oss-process=image/resize,m_fill,${grid.size}`,
        // no SPLOGO: the LOGO, its own suffix replaced
        `/static/banner1.svg?x-oss-process=image/resize,m_fill,${grid.size}`,
        `/static/banner2.svg?x-oss-process=image/resize,m_fill,${grid.size}`,
      ])
      const first = items.nth(0).locator(grid.name)
      // The `<b>` tags are expected as literal characters in the text, while `em` on the next line
      // has to be a real element.
      assert.equal(await first.textContent(), '博世刹车片前轮 <b>加厚</b>')
      assert.equal(await first.locator('em').textContent(), '刹车片')
      // Browsers show `em` in italics by default, so `normal` proves that the grid's own style
      // applies along with the red.
      assert.equal(await first.locator('em').evaluate((e) => getComputedStyle(e).color + ' ' + getComputedStyle(e).fontStyle), 'rgb(245, 50, 50) normal')
      assert.equal(await first.locator('b').count(), 0)
      assert.equal(await items.nth(1).locator(grid.name).textContent(), '<img src=x onerror="window.__xss=1">机油滤芯')
      // Had the name been parsed as HTML, the broken image would have run its `onerror` and set
      // this flag to 1.
      assert.equal(await page.evaluate(() => (window as { __xss?: number }).__xss), undefined)
      // The suffix selector lets one query serve both grids. It tests the end of the whole class
      // attribute, so the price class has to come last there.
      const prices = await items.evaluateAll((els) => els.map((e) => e.querySelector('[class$="-price"]')!.textContent!.trim()))
      assert.deepEqual(prices, ['￥128', '300积分', '￥25.5'])
      assert.equal((await playgroundEvents(page, 'done')).length, 1)

      await fingerTap(items.nth(1), 'items.nth(1)')
      await waitFor(() => playgroundRoute(page), (r) => r.name === 'JfShopDetails', 'the tile opens the goods detail')
      // The wait above looks at the name alone; this pins the path and the query too. The id is
      // the string '102', since route queries carry text.
      assert.deepEqual(await playgroundRoute(page), { name: 'JfShopDetails', path: '/JfShopDetails', query: { id: '102' } })
    })
  }

  test('barList: chips with 原厂 and 正品 highlighted, shop line only where state is set', async () => {
    const page = await pg.open('barList')
    const row = (i: number) => page.locator('.bar-item').nth(i)
    // A leading * marks a highlighted chip, so one array comparison covers the text, the order and
    // the highlight together.
    const chips = (i: number) =>
      row(i).locator('.bar-flag').evaluateAll((els) => els.map((e) => (e.classList.contains('bar-flag-on') ? '*' : '') + e.textContent))
    assert.deepEqual(await chips(0), ['*原厂', '包邮', '*正品'])
    assert.deepEqual(await chips(1), ['新品', '*正品'])
    assert.equal(await row(0).locator('.bar-shop-name').textContent(), '郑州刹车专营')
    assert.equal(await row(0).locator('.bar-shop-name em').count(), 1)
    assert.equal(await row(0).locator('.bar-city').textContent(), '河南·郑州')
    assert.equal(await row(1).locator('.bar-shop').count(), 0)
    // `textContent` waits for the element to exist, so an empty string means that the third row
    // does have a city element, with nothing in it.
    assert.equal(await row(2).locator('.bar-city').textContent(), '')
  })
})

describe('image viewer', () => {
  test('opens at the tapped picture, loads 500-px copies 1 s after reaching them, swipes', async () => {
    const page = await pg.open('imgPreview')
    // Listening starts before the tap, so the first 500-px request cannot slip past.
    const requests = pictureRequests(page)
    // Taken before the tap: the viewer's clock starts during it.
    const opened = Date.now()
    await fingerTap(page.locator('.demo-thumb').nth(3), '.demo-thumb')
    await page.locator('.img-preview-index').waitFor()
    // `nth` counts from 0 and the label from 1, so thumbnail 3 opens as 4 / 5.
    assert.equal(await indexText(page), '4 / 5')
    const fourth = page.locator('.van-swipe-item').nth(3).locator('img')
    // Until the delay has run out the slide shows an inline SVG placeholder, so this has to be
    // read right after opening.
    assert.match((await fourth.getAttribute('src')) ?? '', /^data:image\/svg/)
    await waitFor(() => fourth.getAttribute('src'), (s) => s === '/static/goods.svg' + W500, 'the 500-px copy of the fourth picture')
    // `find` returns the earliest 500-px request, so the next check also shows that no other
    // picture was fetched at that size before the tapped one.
    const first500 = requests.find((r) => r.url.includes('w_500'))!
    assert.equal(first500.url, '/static/goods.svg' + W500)
    // The bound sits 100 ms under the second. The measured time includes the tap itself, so it can
    // only come out longer than the viewer's own delay.
    assert.ok(first500.at - opened >= 900, `copy asked for ${first500.at - opened} ms after opening`)
    await page.locator('.img-preview-origin', { hasText: '查看原图' }).waitFor()

    await swipe(page, -200)
    await waitFor(() => indexText(page), (t) => t === '5 / 5', 'swiped to 5 / 5')
    assert.equal(await indexText(page), '5 / 5')
    await waitFor(() => page.locator('.van-swipe-item').nth(4).locator('img').getAttribute('src'), (s) => s === '/static/avatar.svg' + W500, 'the 500-px copy of the fifth picture')
    await swipe(page, 200)
    await swipe(page, 200)
    await waitFor(() => indexText(page), (t) => t === '3 / 5', 'swiped back to 3 / 5')
    // Payloads are indexes from 0: 3 for the opening at 4 / 5, 4 after the left swipe, then 3 and
    // 2 for the two right swipes. Checked before the next swipe, which would add another entry.
    assert.deepEqual((await playgroundEvents(page, 'imgChange')).map((e) => e.payload), [3, 4, 3, 2])
    // A copy that carried another width is asked for at 500 px; one already loaded is not asked again.
    await swipe(page, 200)
    await waitFor(() => indexText(page), (t) => t === '2 / 5', 'swiped back to 2 / 5')
    await waitFor(() => page.locator('.van-swipe-item').nth(1).locator('img').getAttribute('src'), (s) => s === '/static/banner2.svg' + W500, 'the 500-px copy of the second picture')
    const w500 = requests.filter((r) => r.url.includes('w_500')).map((r) => r.url)
    // Swiping from 5 / 5 to 3 / 5 went past the fourth picture a second time, yet its copy may
    // appear in the requests once only.
    assert.equal(w500.filter((u) => u.startsWith('/static/goods.svg')).length, 1)
    assert.ok(w500.includes('/static/banner2.svg' + W500))
  })

  test('查看原图 counts to 99 % until the full picture arrives; saving sends the address shown', async () => {
    const page = await pg.open('imgPreview')
    // The promise executor runs at once and replaces this empty function, so `release` is the real
    // resolver before the route is installed.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Only the address without a query is held back; the 500-px copy of the same picture has one
    // and loads normally.
    await page.route(
      (u) => u.pathname === '/static/banner1.svg' && u.search === '',
      async (route) => {
        await held
        await route.continue()
      },
    )
    await fingerTap(page.locator('.demo-thumb').nth(0), '.demo-thumb')
    const origin = page.locator('.img-preview-origin')
    await origin.filter({ hasText: '查看原图' }).waitFor()
    // The first save comes before the original is asked for, so its expected address still ends in
    // W500; the save at the end of the test expects the bare one.
    await fingerTap(page.locator('.img-preview-save'), '.img-preview-save')
    await fingerTap(origin, 'origin')
    await origin.filter({ hasText: '99%' }).waitFor()
    // The preview counts its progress up on its own timer while the download is held: given time, it stays at 99%.
    await page.waitForTimeout(150)
    assert.equal((await origin.textContent())?.trim(), '99%')
    // Must come after the 99% checks: it lets the held request go on, and the label then moves to
    // 已完成.
    release()
    await origin.filter({ hasText: '已完成' }).waitFor()
    await waitFor(() => page.locator('.van-swipe-item').nth(0).locator('img').getAttribute('src'), (s) => s === '/static/banner1.svg', 'the full picture shown')
    await fingerTap(page.locator('.img-preview-save'), '.img-preview-save')
    assert.deepEqual(
      (await shellCalls(page, 'downloadImg')).map((c) => c.arg),
      [{ url: '/static/banner1.svg' + W500 }, { url: '/static/banner1.svg' }],
    )
  })

  test('the back key closes a visible viewer and does nothing else, on Index, Login and any screen', async () => {
    for (const route of ['Index', 'Login', 'Playground']) {
      const page = await pg.open('imgPreview', { route })
      await fingerTap(page.locator('.demo-thumb').nth(2), '.demo-thumb')
      await page.locator('.img-preview-index').waitFor()
      await page.evaluate(() => window.JsInterace!.vue_back())
      await page.locator('.img-preview-index').waitFor({ state: 'hidden' })
      assert.equal((await playgroundEvents(page, 'close')).length, 1, route)
      // The next two checks expect that nothing happened, so the page first gets time to show a
      // wrong navigation or toast.
      await settled(page)
      assert.equal((await playgroundRoute(page)).name, route)
      assert.equal(await page.locator('.van-toast').filter({ hasText: '再按一次退出程序' }).isVisible(), false, route)
      // With the viewer closed the key is the ordinary back key again.
      await page.evaluate(() => window.JsInterace!.vue_back())
      // Index and Login answer the back key with the exit toast, while the ordinary screen returns
      // to PlaygroundStart.
      if (route === 'Playground') await waitFor(() => playgroundRoute(page), (r) => r.name === 'PlaygroundStart', 'the back key goes back once the viewer is closed')
      else assert.equal(await toastText(page), '再按一次退出程序')
      await page.context().close()
    }
  })
})

describe('region picker', () => {
  // A plain string would match as a substring; the anchors demand the whole text. The text goes
  // into the pattern unescaped, so it must not hold regular expression characters.
  const entry = (page: Page, text: string) => page.locator('.pcd-entry', { hasText: new RegExp(`^${text}$`) })
  // `allTextContents` returns at once without waiting, even with an empty array, which is why the
  // reopened picker is polled with `waitFor`.
  const path = (page: Page) => page.locator('.pcd-path-item').allTextContents()

  test('picks 河南省-郑州市-金水区 and opens on it again', async () => {
    const page = await pg.open('proCitDis')
    await fingerTap(page.locator('.demo-field'), '.demo-field')
    // Provinces further down the list are swiped into view (here and below).
    await scrolledTap(entry(page, '河南省'), '河南省')
    // The last path item is a prompt for the level still to be chosen; picking a district fills
    // it, leaving three names.
    assert.deepEqual(await path(page), ['河南省', '请选择'])
    assert.equal(await page.locator('.pcd-caption').textContent(), '请选择市')
    await fingerTap(entry(page, '郑州市'), '郑州市')
    await fingerTap(entry(page, '金水区'), '金水区')
    assert.deepEqual(await path(page), ['河南省', '郑州市', '金水区'])
    await fingerTap(page.getByText('确定'), '确定')
    await page.locator('.pro-cit-dis').waitFor({ state: 'detached' })
    assert.equal(await page.locator('.demo-region').textContent(), '河南省-郑州市-金水区')
    assert.deepEqual((await playgroundEvents(page, 'callback')).map((e) => e.payload), [{ province: '河南省', city: '郑州市', district: '金水区' }])

    await fingerTap(page.locator('.demo-field'), '.demo-field')
    await waitFor(() => path(page), (p) => p.length === 3, 'reopened on the chosen path')
    assert.deepEqual(await path(page), ['河南省', '郑州市', '金水区'])
    // The list opens scrolled to the chosen province, which shows at its top, whole.
    const placed = () =>
      page.locator('.pcd-list').evaluate((list) => {
        const on = list.querySelector('.pcd-entry-on')
        const box = list.getBoundingClientRect()
        // With no entry marked as chosen this is undefined, `top` becomes null and the poll goes
        // on. The 1 px margins in `inView` absorb fractional layout positions.
        const row = on?.getBoundingClientRect()
        return { text: on?.textContent, top: row ? Math.round(row.top - box.top) : null, inView: !!row && row.top >= box.top - 1 && row.bottom <= box.bottom + 1 }
      })
    assert.deepEqual(await waitFor(placed, (p) => p.top === 0, 'the list opened on 河南省'), { text: '河南省', top: 0, inView: true })
  })

  test('picks 海外: province and city 海外, no district', async () => {
    const page = await pg.open('proCitDis')
    await fingerTap(page.locator('.demo-field'), '.demo-field')
    await scrolledTap(entry(page, '海外'), '海外')
    // A locator is resolved anew on each use, so this second tap lands on the city entry, which
    // has the same name as the province.
    await fingerTap(entry(page, '海外'), '海外')
    await fingerTap(page.getByText('确定'), '确定')
    await page.locator('.pro-cit-dis').waitFor({ state: 'detached' })
    // The three parts are joined by hyphens even when the district is empty, hence the one at the
    // end.
    assert.equal(await page.locator('.demo-region').textContent(), '海外-海外-')
    assert.deepEqual((await playgroundEvents(page, 'callback')).map((e) => e.payload), [{ province: '海外', city: '海外', district: '' }])
  })

  test('确定 with no district chosen tells the user to finish; 取消 closes', async () => {
    const page = await pg.open('proCitDis')
    await fingerTap(page.locator('.demo-field'), '.demo-field')
    await scrolledTap(entry(page, '河南省'), '河南省')
    await fingerTap(entry(page, '郑州市'), '郑州市')
    await fingerTap(page.getByText('确定'), '确定')
    assert.equal(await toastText(page), '请将省市区选择完整')
    await fingerTap(page.getByText('取消'), '取消')
    await page.locator('.pro-cit-dis').waitFor({ state: 'detached' })
    // The same `callback` event carries plain strings for an incomplete choice and for cancelling,
    // and an object only for a finished region, so a receiver has to tell them apart.
    assert.deepEqual((await playgroundEvents(page, 'callback')).map((e) => e.payload), ['unFinished', 'cancle'])
  })
})

// Needs a finished build in `dist`, not a browser: it reads the manifest and the emitted chunks
// from disk.
test('the viewer and the region data are not in the initial bundle', () => {
  const dist = fileURLToPath(new URL('../dist/', import.meta.url))
  const manifest = readManifest()
  const initial = new Set<string>()
  // Follows `imports` only, so a chunk reached just by a dynamic import stays out of the set. The
  // membership test stops cycles and visits shared chunks once.
  const walk = (key: string) => {
    if (initial.has(key)) return
    initial.add(key)
    manifest[key]?.imports?.forEach(walk)
  }
  walk('index.html')
  const code = [...initial].map((k) => readFileSync(dist + manifest[k]!.file, 'utf8')).join('\n')
  // Markers of the region data set, of the kit's image preview and of our viewer.
  for (const marker of ['county_list', '金水区', 'image-preview', '查看原图']) assert.ok(!code.includes(marker), `${marker} is loaded at start`)
})
