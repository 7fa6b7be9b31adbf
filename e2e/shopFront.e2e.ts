// The shop front and the in-shop search in the browser against the stand-ins.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fingerTap, settled, screenShown, e2e, pollUntil, stubRoutesScript, toastText, touchDrag, waitFor, type E2E } from './harness.ts'

/**
 * One environment serves the whole file, but unlike a plain shared one it is reset before each
 * test. The tests depend on that: they count requests from zero, and one of them changes whether
 * member 10001 has collected the shop.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env?.close())
beforeEach(() => env.control('reset', {}))

const SHOP = '2001'
/**
 * There is no userInfo here, so the page has no member to name and sends an empty CUSERID.
 */
const GUEST = { showProtocol: 'true', temporaryLogin: 'true' }
/**
 * Matches the end of the logged name, whatever controller comes before it. The dot keeps out
 * longer names with the same ending: "X.searchGoods" counts, "X.researchGoods" does not.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method.endsWith('.' + method))
/**
 * Gives undefined while nothing has been sent. Tests therefore use "!" only after a wait, and "?."
 * inside one.
 */
const last = async (method: string) => (await calls(method)).at(-1)?.fields

/** The shop front of 2001 on top of the tab host, for a member or a guest. */
async function openShop(member: number | null): Promise<Page> {
  // The envelope time is set three days ahead, so it stays out of the way. A guest gets the fixed
  // storage and, in the next call, no session.
  const storage = member
    ? { showProtocol: 'true', lqClickTtime: String(Date.now() + 3 * 86400000), userInfo: JSON.stringify(await env.control('login', { CUSERID: String(member) })) }
    : GUEST
  // The page is prepared but not yet sent to the app, because init scripts take effect only on
  // navigations that follow them; the blank routes have to be registered before the first load.
  const page = await env.prepare({ storage, ...(member ? { session: member } : {}) })
  await page.context().addInitScript({ content: stubRoutesScript(['PartSearch', 'ChoiceDirectory', 'AskParts', 'CdtLists', 'Chat']) })
  await page.goto(env.url + '#/Index')
  await page.waitForFunction(() => !!window.JsInterace)
  // Setting the hash adds a history entry without reloading, so the tab host stays beneath the
  // shop and going back has somewhere to land.
  await page.evaluate((h: string) => (location.hash = h), '#/ShopHome?id=' + SHOP)
  await page.locator('.sh-name').filter({ hasText: /\S/ }).waitFor()
  return page
}
/**
 * Waits for exactly n, so a request sent twice overshoots and the wait fails instead of passing.
 */
const sentTimes = (method: string, n: number) => waitFor(() => calls(method), (c) => c.length === n, `${method} sent ${n} times`)
const outerTop = (page: Page) => page.evaluate(() => document.querySelector<HTMLElement>('.sh-outer')!.scrollTop)
/** Flicks the given pane's list up until `method` has been sent `n` times. */
async function pullUntil(page: Page, method: string, n: number): Promise<void> {
  // The count is checked before each flick, and the poll after it lets a request that the flick
  // started reach the log. Without that pause another flick could fetch a page too many. Since
  // more than n also ends the loop, callers compare the exact pages afterwards. After 20 flicks it
  // gives up with an error.
  for (let i = 0; i < 20; i++) {
    if ((await calls(method)).length >= n) return
    await touchDrag(page, 600, -450, 200, 4)
    await pollUntil(() => calls(method), (c) => c.length >= n, 900)
  }
  throw new assert.AssertionError({ message: `${method} was not sent ${n} times` })
}

/** Waits until every scroller on the page has stopped moving (momentum and bounce included). */
async function atRest(page: Page): Promise<void> {
  // Reads where the content of each scroller is drawn, which also catches movement done by a
  // transform that scrollTop would miss. Rounding hides shifts below a pixel, and joining makes
  // one string that compares by value.
  const tops = () =>
    page.evaluate(() => [...document.querySelectorAll('.zuv-refresh')].map((r) => Math.round(r.firstElementChild?.getBoundingClientRect().top ?? 0)).join())
  let last = await tops()
  await waitFor(
    async () => {
      // At rest means two equal samples 100 ms apart: "-120,0" followed by "-96,0" is still
      // moving, "-96,0" twice is done. The stored sample is replaced on every round, so each is
      // compared with the one just before it.
      await new Promise((r) => setTimeout(r, 100))
      const now = await tops()
      const still = now === last
      last = now
      return still
    },
    (still) => still,
    'the scrollers at rest',
  )
}

describe('shop front', () => {
  test('the header: halved stars, collecting for a guest opens the login screen, a member collects and removes', async () => {
    const guest = await openShop(null)
    // The score reads 3.5, yet three stars are full and two empty: the half does not count up to a
    // fourth.
    assert.equal(await guest.locator('.sh-star-full').count(), 3)
    assert.equal(await guest.locator('.sh-star-empty').count(), 2)
    assert.equal(await guest.locator('.sh-score').textContent(), '3.5')
    assert.equal((await last('getAppShopInfoByShopId'))!.CUSERID, '')
    // Cleared once the guest's shop has loaded, so the count of shop requests at the end of the
    // test starts with the member's page.
    await env.control('log/clear', {})
    await fingerTap(guest.locator('.sh-collect'), '.sh-collect')
    await guest.waitForFunction(() => location.hash.startsWith('#/Login'))
    assert.equal((await calls('scShop')).length, 0)

    // 10001 has collected shop 2001.
    const page = await openShop(10001)
    const control = page.locator('.sh-collect')
    assert.equal((await control.textContent())?.trim(), '已收藏')
    await fingerTap(control, 'control')
    assert.equal(await toastText(page), '取消收藏')
    // The label changes only after the shop data is loaded again, so it needs a wait of its own
    // after the toast.
    await waitFor(async () => (await control.textContent())?.trim(), (t) => t === '收藏', 'the control follows the reloaded ISSC')
    assert.equal((await last('scShop'))!.SCSTATE, '0')
    // The next step reads a toast too; if the old one were still up, its text could be taken for
    // the new one.
    await waitFor(() => page.locator('.van-toast').isVisible(), (v) => !v, 'the toast gone')
    await fingerTap(control, 'control')
    assert.equal(await toastText(page), '已收藏')
    assert.equal((await control.textContent())?.trim(), '已收藏')
    assert.equal((await last('scShop'))!.SCSTATE, '1')
    // One request for opening the page, one after removing and one after collecting again.
    assert.equal((await calls('getAppShopInfoByShopId')).length, 3)
  })

  test('goods tab: the price cycle, reopening, layout without reload, pull-up to the total and the header snap', async () => {
    const page = await openShop(10001)
    await fingerTap(page.locator('.sh-tab[data-tab="1"]'), '.sh-tab[data-tab="1"]')
    await sentTimes('searchGoods', 1)
    let f = (await last('searchGoods'))!
    // The opening request: sort 2 with xlsort 1, page 1 of 10, the shop number in both SHOPID and
    // ID, and no keyword or filter. The price taps below send xlsort 0 instead.
    assert.deepEqual([f.sort, f.xlsort, f.pageT, f.pageSizeT, f.SHOPID, f.ID, f.KEY, f.search], ['2', '1', '1', '10', SHOP, SHOP, '', '[]'])
    await waitFor(() => page.locator('.sh-outer .square-item').count(), (n) => n === 10, 'the first page')

    // The outer area: 15 px snaps back to the top, 25 px to the sort bar; the back arrow first returns to the top.
    await page.evaluate(() => (document.querySelector<HTMLElement>('.sh-outer')!.scrollTop = 15))
    await waitFor(() => outerTop(page), (p) => p === 0, 'back to the top after 150 ms')
    await page.evaluate(() => (document.querySelector<HTMLElement>('.sh-outer')!.scrollTop = 25))
    // The target is measured from the page, so the check keeps working when the header above the
    // sort bar changes height.
    const barTop = await page.evaluate(() => (document.querySelector('.sh-outer .sort-bar')!.parentElement as HTMLElement).offsetTop)
    await waitFor(() => outerTop(page), (p) => p === barTop, 'snapped to the sort bar')
    assert.equal(await page.locator('.sh-search-white').count(), 1)
    assert.equal(await page.locator('.sh-cover').count(), 0)

    // Pull-up pages until the total (32 goods: four pages), then asks nothing more.
    await pullUntil(page, 'searchGoods', 4)
    // Page 1 came with the tab, so three pull-ups bring 10 + 10 + 2 more goods. Comparing the full
    // list also catches a page that was skipped or asked twice.
    assert.deepEqual((await calls('searchGoods')).map((c) => c.fields.pageT), ['1', '2', '3', '4'])
    await waitFor(() => page.locator('.sh-outer .square-item').count(), (n) => n === 32, 'all 32 goods')
    await touchDrag(page, 600, -450)
    // A pull-up would ask as the flick comes to rest.
    await atRest(page)
    await settled(page)
    assert.equal((await calls('searchGoods')).length, 4)

    // The outer area is still scrolled down here, so the first tap only returns it to the top. The
    // hash check after it shows that the shop was not left.
    await fingerTap(page.locator('.sh-back'), '.sh-back')
    await waitFor(() => outerTop(page), (p) => p === 0, 'the back arrow returned to the top')
    assert.match(await page.evaluate(() => location.hash), /ShopHome/)

    // Layout changes do not reload.
    await fingerTap(page.locator('.sh-outer .sort-layout'), '.sh-outer .sort-layout')
    await page.locator('.sh-outer .bar-item').first().waitFor()
    await fingerTap(page.locator('.sh-outer .sort-layout'), '.sh-outer .sort-layout')
    // The layout was switched twice, to rows and back to the grid, and the count is still the four
    // pages from before.
    assert.equal((await calls('searchGoods')).length, 4)

    // Three taps on the price go round once: 3 lights the up arrow, 4 the down arrow, and 2 lights
    // none. Each tap must send one request that starts at page 1. The lit arrows are counted
    // first, then the right one is looked for, so two lit at once would fail.
    for (const [sort, lit] of [['3', 'sort-up'], ['4', 'sort-down'], ['2', '']] as const) {
      const n = (await calls('searchGoods')).length
      await fingerTap(page.locator('.sh-outer .sort-item[data-sort="价格"]'), '.sh-outer .sort-item[data-sort="价格"]')
      await sentTimes('searchGoods', n + 1)
      f = (await last('searchGoods'))!
      assert.deepEqual([f.sort, f.xlsort, f.pageT], [sort, '0', '1'])
      assert.equal(await page.locator('.sh-outer .sort-lit').count(), lit ? 1 : 0)
      if (lit) assert.equal(await page.locator(`.sh-outer .${lit}.sort-lit`).count(), 1)
    }
    // Up again, then the goods tab reopened: sales order with the arrow still lit.
    await fingerTap(page.locator('.sh-outer .sort-up'), '.sh-outer .sort-up')
    const n = (await calls('searchGoods')).length
    await fingerTap(page.locator('.sh-tab[data-tab="1"]'), '.sh-tab[data-tab="1"]')
    await sentTimes('searchGoods', n + 1)
    f = (await last('searchGoods'))!
    assert.deepEqual([f.sort, f.xlsort, f.pageT], ['2', '1', '1'])
    assert.equal(await page.locator('.sh-outer .sort-up.sort-lit').count(), 1)
  })

  test('new goods page on pull-up; a sub-category shows its first 10 goods with the sort left by the new-goods tab', async () => {
    const page = await openShop(null)
    await fingerTap(page.locator('.sh-tab[data-tab="2"]'), '.sh-tab[data-tab="2"]')
    await waitFor(() => page.locator('.sh-pane-new .square-item').count(), (n) => n === 10, 'the first new goods')
    const f = (await last('listNewShopGoodsByShopId'))!
    // The list arrives newest first by SJDATE. The field argument is JSON text, so its third entry
    // is parsed before it is compared.
    assert.deepEqual([f.sort, f.order, f.search, f.pageT, JSON.parse(f.field)[2]], ['SJDATE', 'desc', '[]', '1', { fieldname: 'LOGO', sumtype: 'NUMBER' }])
    await pullUntil(page, 'listNewShopGoodsByShopId', 2)
    // 20 means the second page was added below the first; a replaced list would still show 10.
    await waitFor(() => page.locator('.sh-pane-new .square-item').count(), (n) => n === 20, 'the second page appended')

    await fingerTap(page.locator('.sh-tab[data-tab="3"]'), '.sh-tab[data-tab="3"]')
    await fingerTap(page.locator('.sh-category', { hasText: '底盘配件' }), '底盘配件')
    await fingerTap(page.locator('.sh-sub[data-id="301"]'), '.sh-sub[data-id="301"]')
    await waitFor(() => page.locator('.sh-category-goods .square-item').count(), (n) => n === 10, 'ten of the 25 goods')
    const c = (await last('searchGoods'))!
    // Nothing on this screen chose a sort: the 5 is carried over from the new-goods tab opened
    // before it.
    assert.equal(c.sort, '5')
    // Shop and sub-category travel as JSON conditions in the search field. Only name and value are
    // compared, so other keys of a condition do not matter here.
    assert.deepEqual(JSON.parse(c.search).map((s: { fieldname: string; value: string }) => [s.fieldname, s.value]), [['SHOPID', SHOP], ['SPFLID', '301']])
    await touchDrag(page, 600, -450)
    // A pull-up would ask as the flick comes to rest.
    await atRest(page)
    await settled(page)
    // The goods tab is never opened in this test, so the single request is the one from the
    // sub-category. Although 25 goods match, the drag must not ask for the other 15.
    assert.equal((await calls('searchGoods')).length, 1)
    // Rows layout elsewhere does not empty the category view: it always shows the grid.
    await fingerTap(page.locator('.sh-tab[data-tab="3"]'), '.sh-tab[data-tab="3"]')
    await page.locator('.sh-category').first().waitFor()
  })
})

describe('in-shop search', () => {
  test('suggestions, Enter with an empty keyword, offsets by ten until an empty answer, sort and keyword from offset 1, the two backs', async () => {
    const page = await openShop(10001)
    await fingerTap(page.locator('.sh-field'), '.sh-field')
    await page.waitForFunction(() => location.hash.startsWith('#/ShopSearch?'))
    await page.locator('.ss-input').fill('轮毂')
    await waitFor(() => page.locator('.ss-row').count(), (n) => n > 0, 'the suggestions')
    assert.equal((await last('getSearchSuggestions'))!.KEY, '轮毂')
    await fingerTap(page.locator('.ss-clear'), '.ss-clear')
    assert.ok((await page.locator('.ss-row').count()) > 0, 'clearing keeps the list')
    // The field was just cleared, so this search goes out with an empty KEY and still has to open
    // the result screen.
    await page.locator('.ss-input').press('Enter')
    await page.waitForFunction(() => location.hash.startsWith('#/ShopSearchResult'))
    await sentTimes('searchGoods', 1)
    let f = (await last('searchGoods'))!
    assert.deepEqual([f.KEY, f.START, f.pageSizeT, f.sort, f.xlsort, f.SHOPID, f.CUSERID], ['', '1', '10', '2', '1', SHOP, '10001'])
    await page.goBack()
    await screenShown(page, 'ShopSearch', '.shop-search')
    // Nothing is typed after coming back: the row is picked from the suggestions of the first
    // keyword, so the search screen must have kept its list.
    await fingerTap(page.locator('.ss-row', { hasText: '轮毂螺栓 M12 1号' }).first(), '轮毂螺栓 M12 1号')
    await page.waitForFunction(() => location.hash.startsWith('#/ShopSearchResult'))
    // Waits for the keyword and not for a count, because the earlier empty search is already in
    // the log.
    await waitFor(async () => (await last('searchGoods'))?.KEY, (k) => k === '轮毂螺栓 M12 1号', 'the suggestion searched')
    await page.goBack()
    await screenShown(page, 'ShopSearch', '.shop-search')
    await page.locator('.ss-input').fill('轮毂螺栓')
    await page.locator('.ss-input').press('Enter')
    await page.waitForFunction(() => location.hash.startsWith('#/ShopSearchResult'))
    await waitFor(() => page.locator('.shop-result .square-item').count(), (n) => n === 10, 'the first page')
    // The first page is in by now, so the offsets checked next begin at 11.
    await env.control('log/clear', {})
    await pullUntil(page, 'searchGoods', 3)
    // 25 goods: 11 and 21 (five rows, the footer cleared), then 31 empty, and nothing more.
    assert.deepEqual((await calls('searchGoods')).map((c) => c.fields.START), ['11', '21', '31'])
    assert.equal((await page.locator('.sr-footer').textContent())?.trim(), '')
    await touchDrag(page, 600, -450)
    // A pull-up would ask as the flick comes to rest.
    await atRest(page)
    await settled(page)
    assert.equal((await calls('searchGoods')).length, 3)
    // 10 + 10 + 5; the empty answer at offset 31 ended the paging and added no rows.
    assert.equal(await page.locator('.shop-result .square-item').count(), 25)

    // Drags back down towards the top so the sort bar can be tapped, letting each drag come to
    // rest before the next begins.
    for (let i = 0; i < 4; i++) {
      await touchDrag(page, 150, 400, 200, 4)
      await atRest(page)
    }
    await fingerTap(page.locator('.shop-result .sort-item[data-sort="价格"]'), '.shop-result .sort-item[data-sort="价格"]')
    await waitFor(async () => (await last('searchGoods'))?.sort, (s) => s === '3', 'the price sort')
    assert.equal((await last('searchGoods'))!.START, '1')
    // A new order has to replace the rows. Had the answer been appended to the 25 already there,
    // 35 would show.
    await waitFor(() => page.locator('.shop-result .square-item').count(), (n) => n === 10, 'only the new order')

    await page.locator('.sr-input').fill('zzz')
    await page.locator('.sr-input').press('Enter')
    await page.getByText('亲，没有找到相关商品').waitFor()
    f = (await last('searchGoods'))!
    assert.deepEqual([f.KEY, f.START], ['zzz', '1'])

    // Pull-down: from offset 1 again.
    await env.control('log/clear', {})
    await touchDrag(page, 130, 480, 200, 12)
    // The log was emptied just before the drag, so this offset cannot come from the keyword
    // search; until the request arrives there is no last entry, hence the optional access.
    await waitFor(async () => (await last('searchGoods'))?.START, (s) => s === '1', 'the pull-down reloads from 1')

    // The back call on the shell object returns one step to the search screen, while the arrow on
    // the result screen, tapped below, goes past it to the shop.
    await page.evaluate(() => window.JsInterace!.vue_back())
    await page.waitForFunction(() => location.hash.startsWith('#/ShopSearch?'))
    await page.locator('.ss-input').press('Enter')
    await page.waitForFunction(() => location.hash.startsWith('#/ShopSearchResult'))
    await fingerTap(page.locator('.sr-back'), '.sr-back')
    await page.waitForFunction(() => location.hash.startsWith('#/ShopHome'))
  })
})
