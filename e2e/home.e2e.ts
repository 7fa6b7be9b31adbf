// The Home tab in the browser against the stand-ins.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fingerTap, screenShown, settled, clearShellCalls, e2e, shellCalls, stubRoutesScript, touchDrag, waitFor, type E2E } from './harness.ts'

/**
 * Shared by all tests here and reset before each one. Faults and log clears are set through the
 * same object, so the tests depend on running one after another.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env?.close())
beforeEach(() => env.control('reset', {}))

/**
 * Prepared once and injected by openHome. Chat is marked as needing a login, which is what sends
 * the guest of the service card test to the login screen.
 */
const STUB_ROUTES = stubRoutesScript(['PartSearch', 'ChoiceDirectory', 'AskParts', 'CdtLists', 'BookContent', 'BookDetail', 'Chat', 'JfShop', 'TopicLink'], { Chat: { needLogin: true } })
const GUEST = { showProtocol: 'true', temporaryLogin: 'true' }
/**
 * The requests that must stay away when the first banner load fails; the test of that failure goes
 * through them one by one.
 */
const DELAYED = ['listLbImg2', 'listLbImg3', 'listJFGoods', 'listLbImg4', 'listNewGoods', 'getRecentNews']

// The offline probe asks for one banner every 10 s; the tab asks for 30.
const calls = async (method: string) =>
  (await env.log()).filter((e) => e.method.endsWith('.' + method) && !(method === 'listLbImg' && e.fields.pageSizeT === '1'))
/**
 * Serves as the scroll position: the value falls, and becomes negative, as the page is scrolled
 * up, and rises again during a pull-down.
 */
const contentTop = (page: Page) => page.evaluate(() => document.querySelector('.home-body .zuv-refresh-content')!.getBoundingClientRect().top)
/** Waits until the content has stopped moving. */
async function settle(page: Page): Promise<void> {
  // Compares readings 150 ms apart and takes a change under half a pixel as standing still. After
  // 60 tries, about nine seconds, it returns without an error, so callers check the position
  // themselves if it matters.
  let last = await contentTop(page)
  for (let i = 0; i < 60; i++) {
    await page.waitForTimeout(150)
    const now = await contentTop(page)
    if (Math.abs(now - last) < 0.5) return
    last = now
  }
}
/** Drags the page until the element lies in the upper part of the screen. */
async function reveal(page: Page, selector: string): Promise<void> {
  // Gives up after ten drags. An element counts as in view when its top lies between 60 and 480
  // px, which leaves room to tap it.
  for (let i = 0; i < 10; i++) {
    const top = await page.locator(selector).first().evaluate((el) => el.getBoundingClientRect().top)
    if (top > 60 && top < 480) return
    // Aims to bring the top to about 250 px, at most 300 px per drag. A top at 900 gives a drag of
    // -300, upwards; a top at 20 gives 230, downwards.
    await touchDrag(page, 400, top >= 480 ? -Math.min(top - 250, 300) : Math.min(250 - top, 300), 200, 10)
    // The next measurement must not be taken while the page is still gliding, or the following
    // drag would overshoot.
    await settle(page)
  }
  // Failing here names the selector, where a tap on something out of view would give a less
  // telling error.
  throw new Error(selector + ' never came into view')
}

async function openHome(member: number | null, storage: Record<string, string> = {}): Promise<Page> {
  // A member gets a stored login and an lqClickTtime three days ahead; null gives the guest's
  // storage instead.
  const base = member
    ? { showProtocol: 'true', lqClickTtime: String(Date.now() + 3 * 86400000), userInfo: JSON.stringify(await env.control('login', { CUSERID: String(member) })) }
    : GUEST
  // The test's own storage is spread last, so it can add to the base or override it. For a guest
  // the session key is left out altogether.
  const page = await env.prepare({ storage: { ...base, ...storage }, ...(member ? { session: member } : {}) })
  // An init script acts only on documents loaded after it is added, so it has to come between
  // preparing the page and the first goto.
  await page.context().addInitScript({ content: STUB_ROUTES })
  await page.goto(env.url + '#/Index')
  await page.locator('.home').waitFor()
  return page
}
/**
 * The specials belong to the delayed loads, so a first one on the screen shows that the banner
 * load succeeded and the later requests have begun to be answered. Other blocks may still be on
 * their way and are waited for separately.
 */
const loaded = (page: Page) => waitFor(() => page.locator('.home-special').count(), (n) => n > 0, 'the specials shown after the delayed loads')
const hashOf = async (page: Page, name: string) => {
  // Compares only the start of the route, so JfShop would also accept JfShopDetails.
  // '#/ChoiceDirectory?findStore=true' gives the path /ChoiceDirectory and the query { findStore:
  // 'true' }. Params are not in the address; they are read from history.state, or are {} if there
  // are none.
  await page.waitForFunction((n) => location.hash.startsWith('#/' + n), name)
  const [path, q] = (await page.evaluate(() => location.hash)).slice(1).split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(q ?? '')), params: await page.evaluate(() => (history.state as { params?: unknown })?.params ?? {}) }
}

describe('Home tab', () => {
  test('a member sees the blocks in order, the pinned classes with fillers, sanitised card names and the status bar per activation', async () => {
    const page = await openHome(10001)
    await loaded(page)
    // The notices and the ad strip fill in by separate requests, so having the specials does not
    // mean they are there.
    await waitFor(() => page.locator('.home-notice-item').count(), (n) => n === 3, 'the three notices in the ticker')
    await waitFor(() => page.locator('.home-strip1 .home-strip-item').count(), (n) => n === 2, 'ad strip 1')
    assert.equal(await page.locator('.home-strip2 .home-strip-item').count(), 1)
    // Reads the top of each block in the expected order; a missing block makes the evaluation
    // throw, so presence is checked too.
    const order = await page.evaluate(() =>
      ['.home-banner', '.home-notice', '.home-entries', '.home-classes', '.home-board', '.home-service', '.home-points', '.home-cards', '.home-strip1', '.home-specials', '.home-strip2']
        .map((s) => document.querySelector(s)!.getBoundingClientRect().top),
    )
    // Sorting a copy by position must change nothing. The copy is needed because sort works in
    // place and would otherwise compare the array with itself.
    assert.deepEqual([...order].sort((a, b) => a - b), order)
    // Four classes: six cells, two of them fillers; the class without a picture shows no picture.
    assert.equal(await page.locator('.home-class').count(), 6)
    assert.equal(await page.locator('.home-filler').count(), 2)
    assert.equal(await page.locator('.home-class[data-id="13"] img').count(), 0)
    assert.equal(await page.locator('.home-points-item').count(), 3)
    // The cards: the unreadable TITLE and type 5 show no name, markup is reduced to the allowlist.
    assert.equal(await page.locator('.home-card').count(), 8)
    assert.equal(await page.locator('.home-card[data-id="2"] .home-tile-name').textContent(), '博世刹车片')
    assert.equal(await page.locator('.home-card[data-id="6"] .home-tile-name').textContent(), '')
    assert.equal(await page.locator('.home-card[data-id="7"] .home-tile-name').textContent(), '')
    // Read as HTML, since the plain text would not show whether the b tag survived and the
    // handlers went.
    const marked = await page.locator('.home-card[data-id="8"] .home-tile-name').innerHTML()
    assert.match(marked, /<b>金牌<\/b>商家/)
    assert.doesNotMatch(marked, /onclick|onerror/)
    assert.equal(await page.evaluate(() => (window as unknown as { __cardXss?: number }).__cardXss), undefined)
    const sent = (await calls('getMebpubclassByMebid'))[0]!.fields
    assert.equal(sent.CUSERID, '10001')
    // Three points goods are asked for, highest XLNUM first, with JFTJSTATE as the first search
    // condition.
    const jf = (await calls('listJFGoods'))[0]!.fields
    assert.deepEqual([jf.pageSizeT, jf.sort, jf.order, JSON.parse(jf.search)[0].fieldname], ['3', 'XLNUM', 'desc', 'JFTJSTATE'])

    // Each activation sets the status bar; the tab reloads nothing.
    await fingerTap(page.locator('.foots-item[data-path="Self"]'), '.foots-item[data-path="Self"]')
    // Both records are emptied while the Self tab is open, so whatever they hold afterwards comes
    // from the return to Home.
    await clearShellCalls(page)
    await env.control('log/clear', {})
    await fingerTap(page.locator('.foots-item[data-path="Home"]'), '.foots-item[data-path="Home"]')
    // setStatusBar is the later call of the pair, so once it is seen the light mode call has been
    // recorded as well.
    const bar = await waitFor(() => shellCalls(page), (c) => c.some((x) => x.op === 'setStatusBar'), 'the status bar set on activation')
    const mine = bar.filter((c) => c.op === 'setStatusBarLightMode' || c.op === 'setStatusBar')
    // Only the last two are compared: the order, mode before colour, and the values count, not
    // whether the pair was sent more than once.
    assert.deepEqual(mine.slice(-2), [{ op: 'setStatusBarLightMode', arg: { str: '0' } }, { op: 'setStatusBar', arg: { hasSend: '#1e62fc' } }])
    // Quiet past the screen's own delayed loads (500 and 600 ms after a load).
    await settled(page, 700)
    assert.deepEqual((await env.log()).filter((e) => /listLbImg|getRecentNews|listJFGoods|listNewGoods|getMebpubclass/.test(e.method)), [])
  })

  test('glyphs keep the size of their line: the search glyph inside its bar, the cards\' chevrons no taller than their titles', async () => {
    const page = await openHome(10001)
    await page.locator('.home-board').waitFor()
    // boundingBox waits for the element but gives null if it is not visible, which would make the
    // comparisons below throw.
    const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!
    const [bar, glyph] = [await box('.home-search'), await box('.home-search .van-icon')]
    // All four edges are compared, so a glyph that is too large fails as well as one that is
    // shifted out of the bar.
    assert.ok(
      glyph.y >= bar.y && glyph.y + glyph.height <= bar.y + bar.height && glyph.x >= bar.x && glyph.x + glyph.width <= bar.x + bar.width,
      `the search glyph ${JSON.stringify(glyph)} lies inside its bar ${JSON.stringify(bar)}`,
    )
    for (const card of ['.home-board', '.home-service']) {
      // The title's height is the measure, not a fixed number, so the check holds at any layout
      // scale.
      const [arrow, title] = [await box(card + ' .van-icon-arrow'), await box(card + ' .home-card-text b')]
      assert.ok(arrow.height <= title.height, `${card}: chevron ${arrow.height}px against its title's ${title.height}px`)
    }
  })

  test('back from a goods page keeps the scroll position and sends nothing', async () => {
    const page = await openHome(10001)
    await loaded(page)
    const top = () => contentTop(page)
    await reveal(page, '.home-special')
    // Taken before leaving, as the value to find again. The check below that it is negative makes
    // sure there was a scroll position to lose.
    const before = await top()
    assert.ok(before < 0, 'the page was scrolled')
    await env.control('log/clear', {})
    await fingerTap(page.locator('.home-special').first(), '.home-special')
    // A name with a visible character means the goods page has its data. Only then is the log
    // cleared again, so that page's own requests are not counted against Home.
    await page.locator('.goods-name').filter({ hasText: /\S/ }).waitFor()
    await env.control('log/clear', {})
    await page.goBack()
    await screenShown(page, 'Index', '.home')
    // 700 ms is longer than the delayed loads of 500 and 600 ms, so a reload triggered by the
    // return would have reached the log.
    await settled(page, 700)
    await settle(page)
    // Both are rounded to whole pixels, as a fraction may differ after the screen is shown again.
    assert.equal(Math.round(await top()), Math.round(before))
    // The offline page's probe (one banner row every 10 s) runs whatever the screen does.
    const probe = (e: { method: string; fields: Record<string, string> }) => e.method === 'MallAdminController.listLbImg' && e.fields.pageSizeT === '1'
    // Apart from the probe, methods beginning with Tls are left out; any other request after the
    // return fails the test.
    assert.deepEqual((await env.log()).filter((e) => !e.method.startsWith('Tls') && !probe(e)), [])
  })

  test('taps lead to their screens with their query and params', async () => {
    const page = await openHome(10001)
    await loaded(page)
    // Each step ends here, so the next reveal works on Home and not on a screen that is still
    // leaving.
    const back = async () => {
      await page.goBack()
      await screenShown(page, 'Index', '.home')
    }
    // The carousel moves on its own: tap whichever banner is shown and check where it leads.
    const shown = await page.evaluate(() => document.elementFromPoint(187, 160)?.closest('.home-banner-item')?.getAttribute('data-id'))
    // Taps the very point whose banner id was just read, with nothing in between, so the carousel
    // has little time to move on.
    await page.touchscreen.tap(187, 160)
    // Maps a banner id to its screen and exact query; banner 6 opens the shop with no query at
    // all. An id that is not listed must lead nowhere, which the else branch checks.
    const bannerTargets: Record<string, [string, Record<string, string>]> = {
      '1': ['ShopHome', { id: '2001' }], '2': ['BookDetail', { pushType: '1', classId: '7' }], '3': ['JfShopDetails', { id: '1001' }],
      '4': ['CdtListDetails', { id: '1', status: 'anything' }], '5': ['TopicLink', { id: '1', status: 'anything' }], '6': ['ShopHome', {}],
    }
    // Without an id the lookup would give undefined and the test would go on as if the banner had
    // no target.
    assert.ok(shown, 'a banner shown')
    const expected = bannerTargets[shown]
    if (expected) {
      assert.deepEqual((await hashOf(page, expected[0])).query, expected[1])
      await back()
    } else {
      await settled(page)
      assert.equal(await page.evaluate(() => location.hash), '#/Index')
    }
    await reveal(page, '.home-card[data-id="2"]')
    await fingerTap(page.locator('.home-card[data-id="2"]'), '.home-card[data-id="2"]')
    assert.deepEqual((await hashOf(page, 'JfShopDetails')).query, { id: '1001' })
    await back()
    await reveal(page, '.home-entry[data-entry="findStore"]')
    await fingerTap(page.locator('.home-entry[data-entry="findStore"]'), '.home-entry[data-entry="findStore"]')
    assert.deepEqual((await hashOf(page, 'ChoiceDirectory')).query, { findStore: 'true' })
    await back()
    await reveal(page, '.home-entry[data-entry="stall"]')
    await fingerTap(page.locator('.home-entry[data-entry="stall"]'), '.home-entry[data-entry="stall"]')
    // The list's state travels as a param and not in the query: the stall entry passes three, the
    // board card below passes two.
    assert.deepEqual((await hashOf(page, 'CdtLists')).params, { state: 'three' })
    await back()
    await reveal(page, '.home-entry[data-entry="ask"]')
    await fingerTap(page.locator('.home-entry[data-entry="ask"]'), '.home-entry[data-entry="ask"]')
    assert.deepEqual((await hashOf(page, 'AskParts')).params, { name: '', classId: '', haveName: true })
    await back()
    await reveal(page, '.home-board')
    await fingerTap(page.locator('.home-board'), '.home-board')
    assert.deepEqual((await hashOf(page, 'CdtLists')).params, { state: 'two' })
    await back()
    await reveal(page, '.home-class[data-id="11"]')
    await fingerTap(page.locator('.home-class[data-id="11"]'), '.home-class[data-id="11"]')
    // The class name is encoded in the address; URLSearchParams decodes it, so it can be compared
    // as plain text.
    assert.deepEqual((await hashOf(page, 'BookContent')).query, { pushType: '1', className: '刹车系统', classId: '11' })
    await back()
    await reveal(page, '.home-points-title')
    await fingerTap(page.locator('.home-points-title'), '.home-points-title')
    // Only the arrival is checked here; hashOf itself fails by timeout if the route never comes.
    await hashOf(page, 'JfShop')
    await back()
    // Inert: a class without a picture, a filler, an unreadable card and a card of type 5.
    for (const sel of ['.home-class[data-id="13"]', '.home-filler', '.home-card[data-id="7"]', '.home-card[data-id="6"]']) {
      await reveal(page, sel)
      await fingerTap(page.locator(sel).first(), sel)
      await settled(page)
      // The selector is the assertion's message, so a failure tells which of the four was not
      // inert. There is no step back, as nothing was opened.
      assert.equal(await page.evaluate(() => location.hash), '#/Index', sel)
    }
    await reveal(page, '.home-service')
    await fingerTap(page.locator('.home-service'), '.home-service')
    assert.deepEqual((await hashOf(page, 'Chat')).query, { conversationID: 'C2CC10000' })
    // With no stored book the account is asked for with PRID 2; the next test stores a book with
    // id 5 and expects 5.
    assert.equal((await calls('getCSinfoByPrid'))[0]!.fields.PRID, '2')
  })

  test('the service card asks for the stored book\'s account; a guest is sent to the login screen and sees no pinned classes', async () => {
    // The stored book is JSON text, and its numeric id reaches the request as the string '5'.
    const page = await openHome(null, { readBook: JSON.stringify({ id: 5, name: '鹭禾汽配名录（河南·洛阳）' }) })
    await loaded(page)
    assert.equal(await page.locator('.home-classes').count(), 0)
    // The pinned classes are not merely hidden from a guest: the request for them is never sent.
    assert.equal((await calls('getMebpubclassByMebid')).length, 0)
    await fingerTap(page.locator('.home-service'), '.home-service')
    await page.waitForFunction(() => location.hash.startsWith('#/Login'))
    // The account was asked for although the guest ends on the login screen, so the request does
    // not depend on being logged in.
    assert.equal((await calls('getCSinfoByPrid'))[0]!.fields.PRID, '5')
  })

  test('a failed banner load at start leaves only the fixed parts; a pull-down loads the rest and ends', async () => {
    // Set before the page opens, because the first banner load belongs to the start; set later, it
    // could miss it.
    await env.control('fault', { method: 'MallAdminController.listLbImg', kind: '500', times: 0 })
    const page = await openHome(10001)
    await waitFor(() => calls('listLbImg'), (c) => c.length === 1, 'the banners asked for')
    // Quiet past the screen's own delayed loads (500 and 600 ms after a load).
    await settled(page, 700)
    // The other loads follow only a banner load that succeeded. After the failure none of them may
    // be sent, not even late, hence the 700 ms wait before.
    for (const m of [...DELAYED, 'getMebpubclassByMebid']) assert.equal((await calls(m)).length, 0, m)
    assert.equal(await page.locator('.home-banner-item').count(), 0)
    assert.equal(await page.locator('.home-notice-icon').count(), 1)
    assert.equal(await page.locator('.home-notice-item').count(), 0)
    assert.equal(await page.locator('.home-entry').count(), 3)
    assert.equal(await page.locator('.home-points-title').count(), 1)
    assert.equal(await page.locator('.home-specials .home-block-title').count(), 1)
    // These blocks are built from answers, so they are absent as a whole; the checks above cover
    // the parts that need no data.
    for (const s of ['.home-classes', '.home-cards', '.home-strip1', '.home-strip2', '.home-points-item', '.home-special']) assert.equal(await page.locator(s).count(), 0, s)

    // The fault must be lifted before the drag, or the pull-down would fail in the same way.
    await env.control('fault/clear', {})
    // Starts at 150 px and moves 300 px down while the page is at its top, which makes it a
    // pull-down and not a scroll.
    await touchDrag(page, 150, 300, 200, 8)
    await loaded(page)
    await waitFor(() => page.locator('.home-notice-item').count(), (n) => n === 3, 'the notices after the pull-down')
    assert.equal(await page.locator('.home-class').count(), 6)
    // The pull ends: the content is back at the top of the scroll area.
    await waitFor(
      () => page.evaluate(() => Math.round(document.querySelector('.home-body .zuv-refresh-content')!.getBoundingClientRect().top - document.querySelector('.home-body')!.getBoundingClientRect().top)),
      (d) => d === 0,
      'the pull-down ended',
    )
  })

  test('a returning start shows the banners it kept until the answer comes; a failed answer drops them', async () => {
    const page = await openHome(null)
    await waitFor(() => page.locator('.home-banner-item').count(), (n) => n > 1, 'the banners')
    // The first start has written its answer to homeBanners; the ids kept must match the banners
    // shown, in the same order.
    const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('homeBanners')))!) as Array<Record<string, unknown>>
    assert.deepEqual(kept.map((r) => String(r.ID)), await page.locator('.home-banner-item').evaluateAll((els) => els.map((el) => el.getAttribute('data-id'))))
    assert.deepEqual(Object.keys(kept[0]).sort(), ['ID', 'IMG', 'IMGHREF'], 'only what the carousel reads is kept')

    // The next start, with an older answer kept and the new one held back.
    await page.evaluate(() => localStorage.setItem('homeBanners', JSON.stringify([{ ID: 99, IMG: '/static/banner3.svg', IMGHREF: '' }])))
    // A Promise runs its executor at once, so release is assigned before the route handler can
    // wait on held; the exclamation mark tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route(/ServletIn/, async (r) => {
      // Only the tab's own request for 30 banners is held. The & after the name keeps listLbImg2
      // and its like out, and the page size lets the one-row probe pass.
      if (/zuvid=listLbImg&/.test(r.request().postData() ?? '') && /pageSizeT=30/.test(r.request().postData() ?? '')) await held
      await r.continue()
    })
    await page.reload()
    await page.locator('#app .home').waitFor()
    const items = page.locator('#app .home-banner-item')
    // While the answer is held, banner 99 can only come from storage, so seeing it proves the kept
    // list is shown first.
    await waitFor(() => items.evaluateAll((els) => els.map((el) => el.getAttribute('data-id'))), (ids) => ids.join() === '99', 'the kept banner before the answer')
    // The kept path gets the same kind of resize suffix as any banner, here 720 wide and 270 high.
    assert.match((await items.locator('img').getAttribute('src'))!, /banner3\.svg\?x-oss-process=image\/resize,m_fill,h_270,w_720$/)
    release()
    // The answer replaces the kept list and is not added to it: 99 must be gone and the ids must
    // equal those of the first start.
    await waitFor(() => items.evaluateAll((els) => els.map((el) => el.getAttribute('data-id'))), (ids) => ids.join() === kept.map((r) => String(r.ID)).join(), 'the answer\'s banners')

    await page.unroute(/ServletIn/)
    await env.control('fault', { method: 'MallAdminController.listLbImg', kind: '500', times: 0 })
    await env.control('log/clear', {})
    await page.reload()
    await page.locator('#app .home').waitFor()
    await waitFor(() => calls('listLbImg'), (c) => c.length === 1, 'the banners asked for')
    // The kept banners may be on the screen first, so the count is polled until it drops to zero.
    await waitFor(() => items.count(), (n) => n === 0, 'no banner after the failed answer')
    await env.control('fault/clear', {})
  })

  test('a pull-down whose banner load fails ends at once and keeps the blocks', async () => {
    const page = await openHome(10001)
    await loaded(page)
    // Set only after a full load, so there are blocks and banners that the failing pull-down could
    // lose.
    await env.control('fault', { method: 'MallAdminController.listLbImg', kind: '500', times: 0 })
    // Emptying the log makes the count of one below belong to the pull-down alone.
    await env.control('log/clear', {})
    await touchDrag(page, 150, 300, 200, 8)
    await waitFor(() => calls('listLbImg'), (c) => c.length === 1, 'the banners asked again')
    await waitFor(
      () => page.evaluate(() => Math.round(document.querySelector('.home-body .zuv-refresh-content')!.getBoundingClientRect().top - document.querySelector('.home-body')!.getBoundingClientRect().top)),
      (d) => d === 0,
      'the failed pull-down ended',
    )
    await env.control('fault/clear', {})
    assert.ok((await page.locator('.home-special').count()) > 0)
    // The banners stay too, unlike at a start whose load fails, where the kept ones are dropped.
    assert.equal(await page.locator('.home-banner-item').count() > 0, true)
  })
})
