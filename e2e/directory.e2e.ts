// The Directory tab, the book chooser, the category picker and the book contents against the stand-ins.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { clearShellCalls, e2e, shellCalls, stubRoutesScript, toastText, waitFor, fingerTap, settled, screenShown, type E2E } from './harness.ts'
import { tapInView } from './scroll.ts'

/**
 * One environment for the tests below. They change its world and read its request log, so they
 * depend on the reset before each test and can't run side by side.
 */
let env: E2E
const opened: Page[] = []
before(async () => {
  env = await e2e()
})
after(() => env.close())
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  // A failed close is ignored, so one broken context doesn't keep the rest open or hide the result
  // of the test.
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

/**
 * AskParts is marked as needing a login, and the guest test counts on it: tapping '问配件' without a
 * member must end at Login and not on the empty screen.
 */
const STUBS = stubRoutesScript(['PartSearch', 'AskParts', 'BookDetail'], { AskParts: { needLogin: true } })
const WAIT = { timeout: 5000 }
/**
 * The part of a log entry these tests read. Field values are text, so numbers are compared as '7'
 * or '500'.
 */
type Logged = { method: string; fields: Record<string, string>; admin?: boolean }
const calls = async (method: string) => ((await env.log()) as Logged[]).filter((e) => e.method.endsWith('.' + method))
/**
 * Gives null for a missing key. Callers that parse the value turn null into '', which JSON.parse
 * rejects, so a key that was not written fails the test.
 */
const ls = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * Splits at the first '?', so a later one inside a value stays in the query.
 * '#/BookContent?classId=301' gives the name 'BookContent' and the query { classId: '301' }.
 */
const route = (page: Page) => {
  const hash = decodeURIComponent(new URL(page.url()).hash.slice(1))
  const at = hash.indexOf('?')
  const [path, q] = at < 0 ? [hash, ''] : [hash.slice(0, at), hash.slice(at + 1)]
  return { name: path.slice(1), query: Object.fromEntries(new URLSearchParams(q)) }
}
async function atRoute(page: Page, name: string): Promise<ReturnType<typeof route>> {
  // slice(2) removes '#/', and the query is cut off before the names are compared. The plain
  // timeout is replaced by an error that tells which screen was expected and where the page
  // stands.
  await page.waitForFunction((n) => location.hash.slice(2).split('?')[0] === n, name, WAIT).catch(() => {
    throw new Error(`never reached ${name}; at ${page.url()}`)
  })
  return route(page)
}
/** Counts of requests of a method reach n (an assertion: fails with the method's name). */
async function sent(method: string, n = 1): Promise<Logged[]> {
  const end = Date.now() + 5000
  // The log is read before the deadline is looked at, so a request that arrives during the last
  // pause is still accepted. The result is the full list of matches, which may be longer than n.
  for (;;) {
    const got = await calls(method)
    if (got.length >= n) return got
    if (Date.now() > end) throw new Error(`${method}: ${got.length} requests, expected ${n}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}
/** Pushes a route through the app's own router (so a step back has somewhere to go). */
async function push(page: Page, name: string, query: Record<string, string> = {}): Promise<void> {
  // The function runs in the browser and can't see the test's variables, so name and query are
  // handed over as an argument.
  await page.evaluate(
    ([n, q]) => {
      // Vue keeps the mounted app on its container element as __vue_app__, and $router is the
      // app's own router. Changing location.hash by hand would not pass the route by name.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(l: unknown): void } } } } }).__vue_app__
      app.config.globalProperties.$router.push({ name: n, query: q })
    },
    [name, query] as const,
  )
  // Returns once the hash shows the screen. A navigation that is diverted elsewhere fails here,
  // with the route it ended at.
  await atRoute(page, name)
}
/** A member (or a guest in guest mode) on the tab host with the stub routes in place. */
async function start(member: number | null, storage: Record<string, string> = {}): Promise<Page> {
  // The caller's entries come last, so a test can override these defaults. The userInfo or
  // temporaryLogin entry is added later still and wins over both.
  const base = { showProtocol: 'true', lqClickTtime: String(Date.now() + 3 * 86400000), ...storage }
  // The answer to the login is what the app finds as userInfo. A guest has no such entry and gets
  // temporaryLogin instead.
  const login = member == null ? null : await env.control('login', { CUSERID: String(member) })
  const page = await env.prepare({ session: member ?? undefined, storage: login ? { ...base, userInfo: JSON.stringify(login) } : { ...base, temporaryLogin: 'true' } })
  // Recorded before loading, so the context is closed even if goto or the wait below fails.
  opened.push(page)
  await page.context().addInitScript({ content: STUBS })
  await page.goto(env.url + '#/Index')
  await page.waitForFunction(() => !!window.JsInterace, undefined, WAIT)
  return page
}
/**
 * Waits for the first group as well, so callers can count or tap the list straight away.
 */
async function directoryTab(page: Page): Promise<void> {
  await fingerTap(page.locator('.foots-item[data-path=Directory]'), '.foots-item[data-path=Directory]')
  await page.locator('.cats-group').first().waitFor(WAIT)
}
/**
 * The queued answer has to be in place before the step that makes the app ask for a location, so
 * tests call this ahead of the navigation or the tap.
 */
const queueLocation = (page: Page, value: unknown, form?: 'value' | 'none') =>
  page.evaluate(([v, f]) => (window as unknown as { __shell: { queueCallback(op: string, v: unknown, f?: string): void } }).__shell.queueCallback('CurrentLocation', v, f), [value, form] as const)

/** A finger drag at x from y0 by dy px (negative: up). */
async function drag(page: Page, x: number, y0: number, dy: number): Promise<void> {
  // Raw touch events are sent because Playwright's touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  // Four equal steps, so the page sees a movement and not a jump: from 500 with dy -200 the finger
  // passes 450, 400, 350 and 300.
  for (let i = 1; i <= 4; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * i) / 4 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('Directory tab', () => {
  test('title and default book, status bar on every showing, tabs and the index bar, "#"', async () => {
    const page = await start(10001)
    // Without a stored book the tab has to fall back on its default, which the checks below read
    // from the title and from readBook.
    await page.evaluate(() => localStorage.removeItem('readBook'))
    // The Home tab sets the bar too, once its screen has come.
    await page.locator('[data-screen=Home]').waitFor(WAIT)
    // Cleared after Home has appeared, so that Home's status-bar calls aren't taken for those of
    // the Directory tab.
    await clearShellCalls(page)
    await directoryTab(page)
    assert.equal((await page.locator('.dir-title').textContent())?.trim(), '鹭禾汽配名录')
    // The stored name carries the region after a space, while the title shows just the part before
    // it. The default's id is text here.
    assert.deepEqual(JSON.parse((await ls(page, 'readBook')) ?? ''), { id: '2', name: '鹭禾汽配名录 河南·郑州' })
    const bars = async () => (await shellCalls(page)).filter((c) => c.op === 'setStatusBarLightMode' || c.op === 'setStatusBar')
    assert.deepEqual(await bars(), [{ op: 'setStatusBarLightMode', arg: { str: '0' } }, { op: 'setStatusBar', arg: { hasSend: '#1e62fc' } }])
    await fingerTap(page.locator('.foots-item[data-path=Asks]'), '.foots-item[data-path=Asks]')
    // The Asks tab sets the bar too, once its screen has come.
    await page.locator('[data-screen=Asks]').waitFor(WAIT)
    await clearShellCalls(page)
    await fingerTap(page.locator('.foots-item[data-path=Directory]'), '.foots-item[data-path=Directory]')
    // setStatusBar is the second of the two calls, so once it is recorded the first one is there
    // too.
    await page.waitForFunction(() => (window as unknown as { __shell: { calls: Array<{ op: string }> } }).__shell.calls.some((c) => c.op === 'setStatusBar'), undefined, WAIT)
    assert.equal((await bars()).length, 2, 'a second showing makes both calls again')

    // 全部: 26 groups, the bar lists the first 23 and "#".
    const letters = page.locator('.zuv-letter')
    assert.equal(await page.locator('.cats-group').count(), 26)
    assert.equal(await letters.count(), 24)
    assert.equal(await letters.last().textContent(), '#')
    // Pairs of a tab and whether the letter bar must show with it. Tab 0 comes last, so the list
    // is back at its 26 groups for the '#' check.
    for (const [tab, bar] of [[1, true], [2, false], [3, false], [4, false], [0, true]] as const) {
      // Counting beforehand lets the test wait for one request more than that, so an earlier load
      // of the same method can't satisfy it.
      const before = (await calls('getLhpubcarclassByType')).length
      await fingerTap(page.locator(`.cats-tab[data-tab="${tab}"]`), '.cats-tab[data-tab="…"]')
      const req = (await sent('getLhpubcarclassByType', before + 1)).at(-1)
      assert.equal(req!.fields.TYPE, String(tab))
      await page.waitForFunction((b) => !!document.querySelector('.zuv-letter-bar') === b, bar, WAIT)
      if (tab === 1) {
        await page.waitForFunction(() => document.querySelectorAll('.cats-group').length === 20, undefined, WAIT)
        assert.equal(await letters.count(), 24, '品牌 keeps the entries built from TYPE 0')
      }
    }
    await page.waitForFunction(() => document.querySelectorAll('.cats-group').length === 26, undefined, WAIT)
    // "#" goes to the first group without a letter anchor.
    const hash = await letters.last().boundingBox()
    await page.touchscreen.tap(hash!.x + hash!.width / 2, hash!.y + hash!.height / 2)
    await page
      .waitForFunction(() => {
        // Several groups may share the id 'zuv'; querySelector takes the first in document order.
        // A difference below 2 px counts as being at the top, which allows for fractional
        // positions.
        const box = document.querySelector('.cats-box')!.getBoundingClientRect()
        const first = document.querySelector('.cats-group[id="zuv"]')!.getBoundingClientRect()
        return Math.abs(first.top - box.top) < 2
      }, undefined, WAIT)
      .catch(() => assert.fail('"#" did not bring the first "zuv" block to the top'))
    assert.equal(await page.locator('.cats-group[id="zuv"]').first().getAttribute('data-name'), '热门配件')
  })

  test('a category opens BookContent titled by it; the search entry opens PartSearch', async () => {
    const page = await start(10001)
    await directoryTab(page)
    // 刹车片 lies far down the category list: swiped into view first.
    await tapInView(page, page.locator('.cats-item[data-id="301"]'))
    assert.deepEqual((await atRoute(page, 'BookContent')).query, { className: '刹车片', classId: '301' })
    await page.locator('.bc-head', { hasText: '刹车片' }).waitFor(WAIT)
    // Going back must show the Directory tab again and not the Home tab, as the next tap needs its
    // search entry.
    await page.goBack()
    await fingerTap(page.locator('.dir-search'), '.dir-search')
    assert.deepEqual((await atRoute(page, 'PartSearch')).query, { isFrom: 'directory' })
  })
})

describe('ChooseBook', () => {
  test('current book, location, history and recommendations; a choice is recorded and followed', async () => {
    const page = await start(10001)
    await directoryTab(page)
    await fingerTap(page.locator('.dir-switch'), '.dir-switch')
    await atRoute(page, 'ChooseBook')
    await page.locator('.cb-recommended .cb-row').first().waitFor(WAIT)
    // White space is removed because the text is put together from several pieces of the template.
    assert.equal((await page.locator('.cb-now').textContent())?.replace(/\s+/g, ''), '当前在看：鹭禾汽配名录（河南·郑州）')
    assert.deepEqual(await page.locator('.cb-label').allTextContents(), ['当前定位', '最近浏览', '推荐阅读'])
    // "省" off in recent rows, the last character off in recommended ones.
    const rows = (sel: string) => page.locator(sel + ' .cb-row').evaluateAll((els) => els.map((e) => [e.getAttribute('data-id'), e.querySelector('.cb-name')!.textContent, e.querySelector('.cb-region')!.textContent]))
    assert.deepEqual(await rows('.cb-recent'), [['5', '鹭禾汽配名录（河南·洛阳）', '河南·郑州'], ['9', '津门汽配名录', '天津市·天津']])
    // Just the first two rows are compared, as they show both the order and how the region is
    // shortened.
    assert.deepEqual((await rows('.cb-recommended')).slice(0, 2), [['7', '豫中汽配黄页', '河南·郑州'], ['6', '鹭禾汽配名录（二七区）', '河南·郑州']])
    // The place is sent with a hyphen, '河南-郑州', though the rows show it with a dot. Eight books
    // are asked for here, against three for the drop-down in BookContent.
    const [tj] = await sent('listMebTjKw')
    assert.deepEqual([tj!.fields.LOCATION, tj!.fields.pageSizeT, tj!.fields.CUSERID, tj!.fields.sort, tj!.fields.order], ['河南-郑州', '8', '10001', 'PUBID', 'desc'])

    await fingerTap(page.locator('.cb-recommended .cb-row[data-id="7"]'), '.cb-recommended .cb-row[data-id="7"]')
    await atRoute(page, 'Index')
    const [set] = await sent('setMebHisKwState')
    assert.deepEqual([set!.fields.CUSERID, set!.fields.PUBID], ['10001', '7'])
    // A chosen book is stored with a numeric id, unlike the default's '2', and strict deepEqual
    // tells them apart. The region is stored in full, '河南省·郑州市', where the row showed '河南·郑州'.
    assert.deepEqual(JSON.parse((await ls(page, 'readBook')) ?? ''), { id: 7, name: '豫中汽配黄页 河南省·郑州市' })
    await page.locator('.dir-title', { hasText: '豫中汽配黄页' }).waitFor(WAIT)
    // The book contents now list that book.
    // 刹车片 lies far down the category list: swiped into view first.
    await tapInView(page, page.locator('.cats-item[data-id="301"]'))
    await atRoute(page, 'BookContent')
    // The contents haven't been opened earlier in this test, so the first logged request is the
    // one made with the new book.
    const [list] = await sent('listHMByKwId2ClassId')
    assert.equal(list!.fields.PRID, '7')
  })

  test('a failed location offers a retry; answers as an object, as text, or none', async () => {
    const page = await start(null)
    // Queued before the chooser opens, because it asks for the location on its own as it appears.
    // A lone 'false' is the shell's way of reporting failure here.
    await queueLocation(page, ['false'])
    await push(page, 'ChooseBook')
    await page.locator('.cb-locate', { hasText: '定位失败，点击重试' }).waitFor(WAIT)
    // Recommendations depend on the place, so none are drawn until a location is known.
    assert.equal(await page.locator('.cb-recommended').count(), 0)
    await queueLocation(page, null, 'none')
    await fingerTap(page.locator('.cb-locate'), '.cb-locate')
    // There is no event to wait for when the shell stays silent, so the page is left to come to
    // rest before the retry is looked for.
    await settled(page)
    assert.equal(await page.locator('.cb-locate').count(), 1, 'no answer leaves the retry')
    await queueLocation(page, { province: '河北省', city: '石家庄市' }, 'value')
    await fingerTap(page.locator('.cb-locate'), '.cb-locate')
    await page.locator('.cb-recommended .cb-row[data-id="8"]').waitFor(WAIT)
    assert.equal(await page.locator('.cb-here').count(), 1)
    const [his] = await sent('getMebHisKw')
    assert.equal(his!.fields.CUSERID, '', 'a guest sends an empty member')
    // The place goes out as the shell gave it, '河北省-石家庄市', with its endings kept.
    assert.equal((await calls('listMebTjKw')).at(-1)!.fields.LOCATION, '河北省-石家庄市')
    // A guest's choice is accepted.
    await fingerTap(page.locator('.cb-recommended .cb-row[data-id="8"]'), '.cb-recommended .cb-row[data-id="8"]')
    await atRoute(page, 'Index')
    assert.equal(JSON.parse((await ls(page, 'readBook')) ?? '').id, 8)
  })

  test('a refusal keeps the chooser open and readBook unchanged', async () => {
    const page = await start(10001)
    await push(page, 'ChooseBook')
    // The row has to be drawn before the book is removed from the world, otherwise there would be
    // nothing to tap.
    await page.locator('.cb-recommended .cb-row[data-id="6"]').waitFor(WAIT)
    const before = await ls(page, 'readBook')
    env.standin.world.directoryBooks = env.standin.world.directoryBooks.filter((b) => b.PUBID !== 6)
    await fingerTap(page.locator('.cb-recommended .cb-row[data-id="6"]'), '.cb-recommended .cb-row[data-id="6"]')
    assert.equal(await toastText(page), '刊物不存在')
    assert.equal(route(page).name, 'ChooseBook')
    assert.equal(await ls(page, 'readBook'), before)
  })
})

describe('ChoiceDirectory', () => {
  test('for an inquiry it writes bookChoice and goes back; 品牌 draws TYPE 1, a second tap does nothing', async () => {
    const page = await start(10001)
    // Pushed on top of Index, so the step back after a choice has a screen to return to.
    await push(page, 'ChoiceDirectory')
    await page.locator('.cats-group').first().waitFor(WAIT)
    // Counts the headings and not the groups: a group hidden by a tab keeps its element and loses
    // its heading. Tab 1 leaves 20 headings among 26 groups.
    const drawn = () => page.locator('.cats-head').count()
    assert.equal(await drawn(), 26)
    await fingerTap(page.locator('.cats-tab[data-tab="1"]'), '.cats-tab[data-tab="1"]')
    await page.waitForFunction(() => document.querySelectorAll('.cats-head').length === 20, undefined, WAIT)
    assert.equal(await page.locator('.cats-group').count(), 26, 'undrawn groups keep their anchors')
    assert.equal(await page.locator('.zuv-letter-bar').count(), 1)
    await fingerTap(page.locator('.cats-tab[data-tab="3"]'), '.cats-tab[data-tab="3"]')
    await page.waitForFunction(() => document.querySelectorAll('.cats-head').length === 2 && !document.querySelector('.zuv-letter-bar'), undefined, WAIT)
    await fingerTap(page.locator('.cats-tab[data-tab="2"]'), '.cats-tab[data-tab="2"]')
    await page.waitForFunction(() => document.querySelectorAll('.cats-head').length === 2, undefined, WAIT)
    await fingerTap(page.locator('.cats-tab[data-tab="2"]'), '.cats-tab[data-tab="2"]')
    assert.equal(await drawn(), 2)
    // The Directory tab asks the back end again for each tab, while this picker filters what it
    // loaded once. A second entry in the list would mean that a tab had sent a request.
    assert.deepEqual((await calls('getLhpubcarclassByType')).map((c) => c.fields.TYPE), ['0'], 'one load, tabs drawn on the page')
    await fingerTap(page.locator('.cats-item[data-id="301"]'), '.cats-item[data-id="301"]')
    await atRoute(page, 'Index')
    // classId is a number here, though the same class travels as the text '301' in a route's
    // query.
    assert.deepEqual(JSON.parse((await ls(page, 'bookChoice')) ?? ''), { name: '刹车片', classId: 301, haveName: false, logo: '/static/goods.svg' })
  })

  test('finding merchants opens BookContent and writes nothing', async () => {
    const page = await start(10001)
    await push(page, 'ChoiceDirectory', { findStore: 'true' })
    // 刹车片 lies far down the category list: swiped into view first.
    await tapInView(page, page.locator('.cats-item[data-id="301"]'))
    assert.deepEqual((await atRoute(page, 'BookContent')).query, { className: '刹车片', classId: '301' })
    // Strictly null, so even an empty entry would fail: in this mode the key must not be written
    // at all.
    assert.equal(await ls(page, 'bookChoice'), null)
  })
})

describe('BookContent', () => {
  // Written as text because the queries are compared with what the hash gives back, and that is
  // text.
  const BRAKES = { className: '刹车片', classId: '301' }
  // Ids in drawn order, so comparing the list checks the sorting as well as the selection.
  const rowIds = (page: Page) => page.locator('.be').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))

  test('three requests at mount; marks, stars, scope, time labels; the hostile name runs nothing', async () => {
    const page = await start(10001)
    await push(page, 'BookContent', BRAKES)
    await screenShown(page, 'BookContent', '.bc')
    await page.locator('.be').first().waitFor(WAIT)
    const [list] = await sent('listHMByKwId2ClassId')
    const [classes] = await sent('getLhpubcarclassByUpid')
    const [books] = await sent('listMebTjKw')
    // No book has been chosen in this test, so PRID is the default book's '2'. The empty
    // THIRDCLASS fields stand for a list that isn't narrowed to a subclass.
    assert.deepEqual(
      [list!.fields.CLASSNAME, list!.fields.CLASSID, list!.fields.PRID, list!.fields.THIRDCLASSID, list!.fields.THIRDCLASSNAME, list!.fields.PAGESIZE, list!.fields.SORTTYPE, list!.fields.CUSERID],
      ['刹车片', '301', '2', '', '', '500', '1', '10001'],
    )
    // The subclasses come through the admin side of the back end, which the log marks, so the flag
    // is checked with the fields.
    assert.deepEqual([classes!.admin, classes!.fields.UPID, classes!.fields.PAGESIZE], [true, '301', '200'])
    assert.deepEqual([books!.fields.LOCATION, books!.fields.pageSizeT], ['河南-郑州', '3'])
    assert.deepEqual(await rowIds(page), ['3001', '4001', '3004', '4005', '3007', '4009', '4013'])

    const row = (id: string) => page.locator(`.be[data-id="${id}"]`)
    const marks = (id: string) => row(id).locator('.be-mark').allTextContents()
    assert.deepEqual(await marks('3001'), ['♥', '♛', '诚', '铺'])
    assert.deepEqual(await marks('3004'), ['♥', '铺'], 'ISSHOP 2 shows the shop badge')
    // The class 'star star-gold' is cut down to 'gold' and the five are joined, so four and a half
    // stars read 'gold,gold,gold,gold,half'.
    const starsOf = (id: string) => row(id).locator('.star').evaluateAll((els) => els.map((e) => e.className.replace('star star-', '')).join(','))
    assert.equal(await starsOf('3004'), 'gold,gold,gold,gold,half')
    assert.equal(await starsOf('4013'), 'gold,gold,gold,grey,grey')
    assert.equal(await starsOf('3007'), 'grey,grey,grey,grey,grey')
    assert.equal(await row('3001').locator('.be-scope').textContent(), '刹车盘 刹车油 火花塞')
    // The clock time depends on when the test runs, so just its form is checked, two digits on
    // either side of the colon.
    assert.match((await row('3001').locator('.be-time').textContent()) ?? '', /^\d\d:\d\d/)
    assert.equal(await row('3004').locator('.be-time').textContent(), '昨天')
    assert.equal(await row('3004').locator('.be-time').evaluate((e) => getComputedStyle(e).color), 'rgb(150, 150, 150)')
    // An entry without a time has no label element at all, not an empty one.
    assert.equal(await row('3007').locator('.be-time').count(), 0)

    assert.equal(await row('3007').locator('.be-name').textContent(), '鑫源汽配')
    const hostile = await row('3007').evaluate((e) => ({
      handlers: e.querySelectorAll('[onerror], [onload]').length,
      svg: e.querySelectorAll('svg').length,
      links: Array.from(e.querySelectorAll('a')).map((a) => a.getAttribute('href')),
    }))
    // The one null under links means that an anchor from the name is still there but has lost its
    // href. No element with an error or load handler and no svg may remain.
    assert.deepEqual(hostile, { handlers: 0, svg: 0, links: [null] })
    // An error handler on an image would run some time after drawing, so the page comes to rest
    // before the global is read.
    await settled(page)
    assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned), undefined)
  })

  test('a class then a book lists both; the dropdowns close each other and the mask; an empty answer', async () => {
    const page = await start(10001)
    await push(page, 'BookContent', BRAKES)
    await screenShown(page, 'BookContent', '.bc')
    await page.locator('.be').first().waitFor(WAIT)
    await fingerTap(page.locator('.bc-drop-class'), '.bc-drop-class')
    // Waits for the second option, since '全部' alone could be there before the subclasses have
    // arrived.
    await page.locator('.bc-menu-class .bc-option').nth(1).waitFor(WAIT)
    assert.deepEqual(await page.locator('.bc-menu-class .bc-option').allTextContents(), ['全部', '陶瓷刹车片', '半金属刹车片'])
    // Opening the other closes this one; the mask closes both.
    await fingerTap(page.locator('.bc-drop-book'), '.bc-drop-book')
    assert.equal(await page.locator('.bc-menu-class').count(), 0)
    // Three books, as many as the request asked for with pageSizeT, followed by the entry that
    // leads to the chooser.
    assert.deepEqual(await page.locator('.bc-menu-book .bc-option').allInnerTexts(), ['豫中汽配黄页 (河南·郑州)', '鹭禾汽配名录（二七区） (河南·郑州)', '鹭禾汽配名录（河南·洛阳） (河南·郑州)', '查看更多'])
    // A finger on the dimmed area, clear of the drop-down above it.
    const mask = (await page.locator('.bc-mask').boundingBox())!
    await page.touchscreen.tap(mask.x + 20, mask.y + 500)
    await waitFor(() => page.locator('.bc-menu, .bc-mask').count(), (n) => n === 0, 'the mask closes both')

    await fingerTap(page.locator('.bc-drop-class'), '.bc-drop-class')
    await fingerTap(page.locator('.bc-menu-class .bc-option', { hasText: '陶瓷刹车片' }), '陶瓷刹车片')
    await page.waitForFunction(() => document.querySelectorAll('.be').length === 4, undefined, WAIT)
    // Compared by its beginning, so the button may hold something after the label.
    assert.equal((await page.locator('.bc-drop-class').textContent())?.trim().startsWith('陶瓷刹车片'), true)
    await fingerTap(page.locator('.bc-drop-book'), '.bc-drop-book')
    await fingerTap(page.locator('.bc-menu-book .bc-option[data-id="6"]'), '.bc-menu-book .bc-option[data-id="6"]')
    await page.locator('.none-data', { hasText: '没有找到相关名录' }).waitFor(WAIT)
    const last = (await calls('listHMByKwId2ClassId')).at(-1)!
    // The book and the subclass are sent together: picking a book must not drop the class picked
    // before it.
    assert.deepEqual([last.fields.PRID, last.fields.THIRDCLASSID, last.fields.THIRDCLASSNAME], ['6', '3011', '陶瓷刹车片'])
    assert.equal((await page.locator('.bc-drop-book').textContent())?.trim().startsWith('鹭禾汽配名录（二七区）'), true)
    assert.equal(JSON.parse((await ls(page, 'readBook')) ?? '').id, '2', 'the dropdown leaves readBook alone')
    // Back to all classes in that book: the list shows again.
    await fingerTap(page.locator('.bc-drop-class'), '.bc-drop-class')
    await fingerTap(page.locator('.bc-menu-class .bc-option', { hasText: '全部' }), '全部')
    // Book 6 does have entries; the empty answer came from combining it with the subclass. Entry
    // 6001 shows up once that filter is gone.
    await page.locator('.be[data-id="6001"]').waitFor(WAIT)
    assert.equal(await page.locator('.none-data').count(), 0)
  })

  test('查看更多 opens the chooser; the book chosen there lists on return, the class stays', async () => {
    const page = await start(10001)
    await push(page, 'BookContent', BRAKES)
    await screenShown(page, 'BookContent', '.bc')
    await page.locator('.be').first().waitFor(WAIT)
    await fingerTap(page.locator('.bc-drop-class'), '.bc-drop-class')
    await fingerTap(page.locator('.bc-menu-class .bc-option', { hasText: '陶瓷刹车片' }), '陶瓷刹车片')
    // The subclass must have taken effect before the chooser is opened, or its survival on return
    // would prove nothing.
    await page.waitForFunction(() => document.querySelectorAll('.be').length === 4, undefined, WAIT)
    await fingerTap(page.locator('.bc-drop-book'), '.bc-drop-book')
    await fingerTap(page.locator('.bc-more'), '.bc-more')
    await atRoute(page, 'ChooseBook')
    await fingerTap(page.locator('.cb-recent .cb-row[data-id="5"]'), '.cb-recent .cb-row[data-id="5"]')
    await screenShown(page, 'BookContent', '.bc')
    // Waits for an entry of the new book, because the old list may still be on screen when the
    // route has already changed.
    await page.locator('.be[data-id="5001"]').waitFor(WAIT)
    assert.deepEqual(await rowIds(page), ['5001'])
    const last = (await calls('listHMByKwId2ClassId')).at(-1)!
    assert.deepEqual([last.fields.PRID, last.fields.THIRDCLASSID], ['5', '3011'])
    // The chooser's name for this book, '鹭禾汽配名录（河南·洛阳）', is shown without its bracketed region.
    assert.equal((await page.locator('.bc-drop-book .bc-drop-label').textContent())?.trim(), '鹭禾汽配名录')
    assert.equal((await page.locator('.bc-drop-class .bc-drop-label').textContent())?.trim(), '陶瓷刹车片')
  })

  test('the pill expands, scrolling collapses it; 一键询价, an entry, a guest asking', async () => {
    const page = await start(10001)
    await push(page, 'BookContent', { ...BRAKES, pushType: '1' })
    await page.locator('.bc-pill-ask').waitFor(WAIT)
    // The finger moves from 500 up to 300, which scrolls the list and must fold the pill.
    await drag(page, 180, 500, -200)
    await page.waitForFunction(() => !document.querySelector('.bc-pill-ask'), undefined, WAIT).catch(() => assert.fail('scrolling left the pill open'))
    // Once the list has come to rest, the icon opens it again.
    await page
      .waitForFunction(
        () => {
          const w = window as unknown as { __lastMove?: string }
          const t = getComputedStyle(document.querySelector('.bc .zuv-refresh-content')!).transform
          // Two readings 250 ms apart must agree. The first one has nothing to be compared with,
          // so at least two polls are needed, and a list still gliding gives a new transform each
          // time.
          const rest = w.__lastMove === t
          w.__lastMove = t
          return rest
        },
        undefined,
        { timeout: 5000, polling: 250 },
      )
      .catch(() => assert.fail('the list never came to rest'))
    await fingerTap(page.locator('.bc-pill-icon'), '.bc-pill-icon')
    await fingerTap(page.locator('.bc-pill-ask'), '问配件')
    const ask = await atRoute(page, 'AskParts')
    // The whole query of the contents screen, pushType included, is handed on as JSON text in a
    // single field.
    assert.deepEqual(JSON.parse(ask.query.hmInfo ?? ''), { ...BRAKES, pushType: '1' })
    await page.goBack()
    await screenShown(page, 'BookContent', '.bc')
    await fingerTap(page.locator('.be[data-id="4001"]'), '.be[data-id="4001"]')
    // The entry's own id goes out as classId, and pushType is '3' although this screen was opened
    // with '1'.
    assert.deepEqual((await atRoute(page, 'BookDetail')).query, { classId: '4001', pushType: '3' })

    // A second context beside the member's, so the two share no storage or cookies. They do share
    // the back end's log, which is why the last request is read further down.
    const guest = await start(null)
    await push(guest, 'BookContent', BRAKES)
    await fingerTap(guest.locator('.bc-pill-ask'), '问配件')
    await atRoute(guest, 'Login')
    // The field is missing altogether here, whereas the chooser's history request sends an empty
    // CUSERID for a guest.
    assert.equal((await calls('listHMByKwId2ClassId')).at(-1)!.fields.CUSERID, undefined, 'a guest sends no member')
  })

  test('a refused load shows its message and keeps the list', async () => {
    const page = await start(10001)
    await push(page, 'BookContent', BRAKES)
    await screenShown(page, 'BookContent', '.bc')
    await page.locator('.be').first().waitFor(WAIT)
    // Removed after the list is drawn but before the drop-down is used: the option is still
    // offered and the back end then refuses it.
    env.standin.world.directoryBooks = env.standin.world.directoryBooks.filter((b) => b.PUBID !== 6)
    await fingerTap(page.locator('.bc-drop-book'), '.bc-drop-book')
    await fingerTap(page.locator('.bc-menu-book .bc-option[data-id="6"]'), '.bc-menu-book .bc-option[data-id="6"]')
    assert.equal(await toastText(page), '刊物不存在')
    // The same seven entries as at mount, so the refusal neither empties the list nor replaces it
    // with the notice for no results.
    assert.equal(await page.locator('.be').count(), 7)
  })
})
