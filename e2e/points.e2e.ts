// The points centre, the points shop, the rules and the ledger in a real browser against the stand-ins.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, stubRoutesScript, toastText, waitFor, fingerTap, settled, screenShown, type E2E } from './harness.ts'
import { pullStepUntil, tapInView } from './scroll.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
// If e2e() rejects in the before hook, env is still undefined here; the optional call keeps this
// hook from adding a TypeError on top of the real failure.
after(() => env?.close())
// The tests change balances and task states and count requests from zero. Without the reset the
// claim in the first test would leave 1330 points, and the envelope test, which counts on 1280 + 5
// = 1285, would fail.
beforeEach(() => env.control('reset', {}))

// Targets of later work stand in as empty routes.
const STUBS = stubRoutesScript(['CdtLists', 'AskParts', 'ScanSafePay'])
/**
 * Three days ahead in milliseconds, as a string because localStorage holds strings. It is the
 * default lqClickTtime of openAs; the envelope test replaces it with '0' to get the envelope on
 * the Home tab.
 */
const LATER = String(Date.now() + 3 * 86400000)

/** A member (or a guest, for null) on the tab host, then the screen of `hash`. */
async function openAs(member: number | null, hash: string, storage: Record<string, string> = {}): Promise<Page> {
  // A member is logged in at the back end first and the returned record becomes userInfo. A guest
  // makes no login call and gets the temporaryLogin flag in its place.
  const login = member === null ? null : await env.control('login', { CUSERID: String(member) })
  const who: Record<string, string> = login ? { userInfo: JSON.stringify(login) } : { temporaryLogin: 'true' }
  // The caller's storage is spread last, so a test can override a default such as lqClickTtime. A
  // null member becomes undefined here, which leaves the page without a session.
  const page = await env.prepare({ session: member ?? undefined, storage: { showProtocol: 'true', lqClickTtime: LATER, ...who, ...storage } })
  // Init scripts run when a document is created, so the stub routes have to be registered before
  // goto; added later they would miss this load.
  await page.context().addInitScript({ content: STUBS })
  // The start at Index puts an entry under the tested screen. The later hash change adds a second
  // one without reloading the document, and that is why a test can go back to '#/Index'.
  await page.goto(env.url + '#/Index')
  await page.waitForFunction(() => !!window.JsInterace)
  if (hash !== '#/Index') await page.evaluate((h: string) => (location.hash = h), hash)
  return page
}

/**
 * Reads the log anew on every call, so a result is a snapshot and has to be fetched again after an
 * action.
 */
const calls = async (method: string) => (await env.log()).filter((r) => r.method === method)
/**
 * Gives back a function and not a number, because waitFor polls it; a number taken once would not
 * change while waiting.
 */
const count = (method: string) => async () => (await calls(method)).length
// The shop's own pages (the Home tab under it asks for its three picks too).
const shopPages = async () => (await calls('MallGoodsController.listJFGoods')).filter((c) => c.fields.pageSizeT === '20')
/**
 * Decoded, so that a hash with escaped characters can be compared with plain text.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
/**
 * Sets a member's task state at the back end. A page that is already open keeps its old button
 * until it loads the account again, which the task button test makes use of.
 */
const pin = (CUSERID: number, key: string, state: number) => env.control('points/state', { CUSERID, key, state })
const task = (page: Page, code: number) => page.locator(`.task[data-code="${code}"]`)
const button = (page: Page, code: number) => task(page, code).locator('.task-button')
/**
 * Reads the parameters that a route change left in history.state. They do not show in the hash, so
 * waiting for the URL cannot check them; null stands for no state or no parameters.
 */
const params = (page: Page) => page.evaluate(() => (history.state as { params?: unknown } | null)?.params ?? null)

/**
 * The hash is compared as a whole, query included, so h must be written exactly as the entry had
 * it.
 */
async function backTo(page: Page, h: string): Promise<void> {
  await page.goBack()
  await page.waitForURL((u) => u.hash === h)
}

describe('points centre', () => {
  // Follows one claim from start to end: the account shows 1280, the claim of task 12 adds 50, and
  // the reloaded account shows 1330. The links are tried afterwards, each from the centre and back
  // to it.
  test('from the Self tab: account, both sections, a claim, and the links to the ledger, rules, shop and goods', async () => {
    const page = await openAs(10001, '#/Index')
    await fingerTap(page.locator('.foots-item[data-path="Self"]'), '.foots-item[data-path="Self"]')
    await fingerTap(page.locator('.self-points'), '.self-points')
    await page.waitForURL(/#\/MyPoints$/)
    await screenShown(page, 'MyPoints', '.points')
    await page.locator('.points-jf', { hasText: '1280' }).waitFor()
    assert.equal(await page.locator('.heads-title').first().textContent(), '我的积分')
    assert.match((await page.locator('.points-avatar img').getAttribute('src')) ?? '', /avatar\.svg\?x-oss-process=image\/resize,m_fill,h_98,w_98$/)
    assert.equal(await page.locator('[data-section="newbie"] .points-title').textContent(), '新手福利')
    assert.equal(await page.locator('[data-section="daily"] .points-title').textContent(), '日常福利')
    assert.deepEqual(await task(page, 12).locator('.task-title, .task-reward').allTextContents(), ['实名认证', '获得50积分'])
    assert.deepEqual(await task(page, 14).locator('.task-title, .task-reward').allTextContents(), ['地摊交易', '获得地摊交易金额*0.5积分'])
    // After the start's login the day's login is ready; 10001 passed the real-name check.
    assert.equal(await button(page, 7).textContent(), '领5积分')
    assert.equal(await button(page, 12).textContent(), '立即领取')
    assert.equal(await button(page, 3).textContent(), '立即认证')
    // The same method also serves the Home tab and the shop, so the centre's request is picked out
    // by its page size of 100. The sort field carries both directions itself, and order is sent as
    // a single blank.
    const featured = (await calls('MallGoodsController.listJFGoods')).find((c) => c.fields.pageSizeT === '100')!.fields
    assert.deepEqual([featured.pageT, featured.pageSizeT, featured.sort, featured.order], ['1', '100', 'XLNUM desc,id desc', ' '])
    assert.match(featured.search, /"fieldname":"JFTJSTATE","relationship":"等于".*"value":"2"/)
    await waitFor(() => page.locator('.points-goods .jf-card').count(), (n) => n === 4, 'four featured goods')

    // Counted just before the tap, so the wait below looks for one more load whatever the start
    // and the visit to the centre have already sent.
    const loads = (await calls('MallMemberController.getMebjf')).length
    await fingerTap(button(page, 12), 'button(page, 12)')
    assert.equal(await toastText(page), '积分 +50')
    await waitFor(count('MallMemberController.getMebjf'), (n) => n === loads + 1, 'the account reloads after the claim')
    await page.locator('.points-jf', { hasText: '1330' }).waitFor()
    // A claimed newbie task leaves the list altogether, unlike the daily login, which stays and
    // changes its button to "明日再来". The new balance is awaited first, so the list has been loaded
    // again by now.
    assert.equal(await task(page, 12).count(), 0)
    const claims = await calls('MallMemberController.collectJF')
    assert.deepEqual(claims.map((c) => [c.fields.CUSERID, c.fields.TYPE]), [['10001', '12']])

    // Exchange and "more" lead to the same shop. Every round ends back on the centre, because the
    // next control can be tapped only there.
    for (const [control, target] of [
      ['.points-ledger', '#/CreditDetails'],
      ['.points-rules', '#/JfRules'],
      ['.points-exchange', '#/JfShop'],
      ['.points-more', '#/JfShop'],
    ] as const) {
      // Some controls lie below the first screenful of the centre.
      await tapInView(page, page.locator(control))
      await page.waitForURL((u) => u.hash === target)
      await backTo(page, '#/MyPoints')
    }
    const card = page.locator('.points-goods .jf-card').first()
    // Read before the tap, since the card may be gone once the detail screen has opened.
    const id = await card.getAttribute('data-id')
    // The goods run below the tasks.
    await tapInView(page, card)
    await page.waitForURL((u) => u.hash === '#/JfShopDetails?id=' + id)
  })

  test('task buttons go where the task is done; the claimed and unknown ones do nothing', async () => {
    // Set before the page opens, so that the first load already brings -1 and button 7 reads
    // "未登录".
    await pin(10003, 'DAYLOGIN', -1)
    const page = await openAs(10003, '#/MyPoints')
    // The button's text comes with the loaded states, so this wait also makes sure that the task
    // list is there before the first tap.
    await waitFor(() => button(page, 12).textContent(), (t) => t === '立即认证', 'the real-name task to do')

    // Task 5: the Home tab of the tab host.
    await fingerTap(button(page, 5), 'button(page, 5)')
    await page.waitForURL((u) => u.hash === '#/Index')
    // The URL alone does not tell which tab of the host is chosen; the stored currentIndex does.
    assert.equal(await page.evaluate(() => localStorage.getItem('currentIndex')), 'Home')
    await backTo(page, '#/MyPoints')

    // Tasks 13 and 14 at -1: the board's stall tab; 9 at -1: its first tab.
    for (const [code, state] of [[13, { state: 'three' }], [14, { state: 'three' }], [9, null]] as const) {
      // The task list runs below the first screenful.
      await tapInView(page, button(page, code))
      await page.waitForURL((u) => u.hash === '#/CdtLists')
      // Tasks 13 and 14 hand over { state: 'three' } while task 9 hands over nothing. The hash is
      // '#/CdtLists' in all three cases, so this comparison is what tells them apart.
      assert.deepEqual(await params(page), state)
      await backTo(page, '#/MyPoints')
    }
    for (const [code, target] of [[4, '#/AskParts'], [6, '#/ScanSafePay'], [1, '#/SelfInfo']] as const) {
      // The task list runs below the first screenful.
      await tapInView(page, button(page, code))
      await page.waitForURL((u) => u.hash === target)
      await backTo(page, '#/MyPoints')
    }

    // Task 7 at -1 ("未登录") and at 1 ("明日再来"): nothing.
    assert.equal(await button(page, 7).textContent(), '未登录')
    await tapInView(page, button(page, 7))
    // The open page still shows "未登录" after this. The new state appears with the reload on the
    // return from the real-name screen, where the button is checked again.
    await pin(10003, 'DAYLOGIN', 1)
    // Task 12 at -1: the real-name screen; coming back reloads the states (the grey "明日再来" shows then).
    const loads = (await calls('MallMemberController.getMebjf')).length
    await fingerTap(button(page, 12), 'button(page, 12)')
    await page.waitForURL((u) => u.hash === '#/RealName')
    // The check is passed while the member is away from the centre, so "立即领取" can come only from a
    // fresh load on the return and not from the states read earlier.
    await env.control('review', { kind: 'realName', CUSERID: 10003, state: 2 })
    await backTo(page, '#/MyPoints')
    await waitFor(count('MallMemberController.getMebjf'), (n) => n === loads + 1, 'the account reloads on the return')
    await waitFor(() => button(page, 12).textContent(), (t) => t === '立即领取', 'the passed check is ready to claim')
    assert.equal(await button(page, 7).textContent(), '明日再来')
    assert.equal(await button(page, 7).evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(200, 200, 200)')
    await tapInView(page, button(page, 7))
    // The next two checks expect that nothing happened. Without waiting for the page to settle
    // they could pass before a late route change or request shows up.
    await settled(page)
    assert.equal(hash(page), '#/MyPoints')
    // Covers both taps on button 7, the one at -1 and the one at 1: neither may send a claim.
    assert.equal((await calls('MallMemberController.collectJF')).length, 0)
  })

  test('from the envelope: one claim of the daily login, its toast and the reload; a second opening that day is refused', async () => {
    const page = await openAs(10001, '#/Index', { lqClickTtime: '0' })
    await fingerTap(page.locator('.red-envelopes-pic'), '.red-envelopes-pic')
    // The fromPage parameter marks an arrival from the envelope. The claim of type 7 then goes out
    // without a tap on the task's button.
    await page.waitForURL(/#\/MyPoints\?fromPage=everyLogin$/)
    assert.equal(await toastText(page), '积分 +5')
    await waitFor(() => button(page, 7).textContent(), (t) => t === '明日再来', 'the reload shows the day claimed')
    assert.deepEqual((await calls('MallMemberController.collectJF')).map((c) => c.fields.TYPE), ['7'])
    await page.locator('.points-jf', { hasText: '1285' }).waitFor()

    await backTo(page, '#/Index')
    // The page went back to Index first because assigning the hash that is already set causes no
    // navigation, and the screen would not open a second time.
    await page.evaluate(() => (location.hash = '#/MyPoints?fromPage=everyLogin'))
    assert.equal(await toastText(page), '该任务暂无可领取的积分')
    // The second claim does reach the back end and is refused there, so the log holds two requests
    // while the balance stays at 1285.
    assert.equal((await calls('MallMemberController.collectJF')).length, 2)
    await page.locator('.points-jf', { hasText: '1285' }).waitFor()
  })

  test('a guest sees the refusal of the account request, and the screen still works', async () => {
    const page = await openAs(null, '#/MyPoints')
    assert.equal(await toastText(page), '登录已失效，请重新登录')
    // The account request goes out for a guest too. Had none been logged, the optional chain would
    // give undefined and the comparison would fail.
    assert.equal((await calls('MallMemberController.getMebjf'))[0]?.fields.CUSERID, '')
    await waitFor(() => page.locator('.points-goods .jf-card').count(), (n) => n === 4, 'the featured goods show for a guest')
    await fingerTap(page.locator('.points-rules'), '.points-rules')
    await page.waitForURL((u) => u.hash === '#/JfRules')
  })
})

describe('points shop, rules and ledger', () => {
  // With 27 goods and pages of 20 the list needs two pages, 20 + 7. Page 2 fails once on purpose,
  // so three requests are expected in all.
  test('the shop: carousel, pages of 20 until the total, a failed page asked again, and the footer until the first pull-up', async () => {
    const page = await openAs(10001, '#/JfShop')
    const cards = page.locator('.jfshop .jf-card')
    await waitFor(() => cards.count(), (n) => n === 20, 'the first page of goods')
    assert.equal(await page.locator('.heads-title').first().textContent(), '积分商城')
    assert.equal(await page.locator('.jfshop-footer').textContent(), '正在加载中...')
    const srcs = await page.locator('.jfshop-banner').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    assert.ok(srcs.length >= 2 && srcs.every((s) => /\?x-oss-process=image\/resize,m_fill,h_240,w_702$/.test(s ?? '')), srcs.join())
    const banner = (await calls('MallAdminController.listLbImgJF'))[0]!.fields
    assert.deepEqual([banner.pageT, banner.pageSizeT, banner.sort, banner.order, banner.search], ['1', '10', 'XSORT', 'asc', '[]'])
    const first = (await shopPages())[0]!.fields
    assert.deepEqual([first.pageT, first.pageSizeT, first.sort, first.order, first.search], ['1', '20', 'XLNUM desc,id desc', ' ', '[]'])

    // On page 2 only: the Home tab under the shop asks for its picks too.
    await env.control('fault', { method: 'MallGoodsController.listJFGoods', kind: '500', times: 1, page: 2 })
    await pullStepUntil(page, async () => (await shopPages()).length >= 2, 'a pull-up asks for page 2')
    // The next pull has to wait for the failed request to settle; pulled earlier, it could fall
    // into the running load and prove nothing about asking again.
    await waitFor(() => page.locator('.jfshop-footer').textContent(), (t) => t === '', 'the footer clears once the failed page has settled')
    await pullStepUntil(page, async () => (await shopPages()).length >= 3, 'the next pull-up asks again')
    // The failed page is asked for again under its own number. A counter moved on by the failure
    // would show 1, 2, 3 here and lose seven goods.
    assert.deepEqual((await shopPages()).map((c) => c.fields.pageT), ['1', '2', '2'])
    await waitFor(() => cards.count(), (n) => n === 27, 'all 27 goods')

    // At the total a pull-up sends nothing.
    await pullStepUntil(page, async () => true, 'the list at its end')
    await settled(page)
    // Still the three requests from before: at 27 of 27 goods a pull has nothing left to ask for.
    assert.equal((await shopPages()).length, 3)
    const id = await cards.last().getAttribute('data-id')
    await fingerTap(cards.last(), 'cards.last()')
    await page.waitForURL((u) => u.hash === '#/JfShopDetails?id=' + id)
  })

  test('the rules: headed "我的积分", the article of type 21 with its script and handlers inert', async () => {
    const page = await openAs(10001, '#/JfRules')
    await page.locator('.rich-text', { hasText: '积分怎么获得' }).waitFor()
    assert.equal(await page.locator('.heads-title').first().textContent(), '我的积分')
    const sent = (await calls('MallAdminController.listMallXY'))[0]!.fields
    assert.deepEqual([sent.pageT, sent.pageSizeT, sent.sort, sent.order], ['1', '10', 'MDATE', 'desc'])
    assert.match(sent.search, /"fieldname":"TYPE","relationship":"等于".*"value":"21"/)
    // Gives the article's script and image handlers time to run, so that the checks below would
    // notice them.
    await settled(page)
    assert.equal(await page.locator('.rich-text script, .rich-text [onerror]').count(), 0)
    // The markup check alone does not tell whether something ran before it was removed. Both
    // globals must still be undefined, so the article has set neither.
    assert.deepEqual(await page.evaluate(() => [(window as unknown as Record<string, unknown>).__rulesScript, (window as unknown as Record<string, unknown>).__rulesOnerror]), [undefined, undefined])
    // The images have to survive; dropping them whole would also satisfy the check for onerror
    // above.
    assert.ok((await page.locator('.rich-text img').count()) >= 1)
  })

  // The ledger has 26 rows, loaded as 20 + 6. The full first page leaves a footer that invites
  // loading, and the second, shorter than 20, leaves it blank.
  test('the ledger: rows, signs and colours, the footers by page size, and no request past the total', async () => {
    const page = await openAs(10001, '#/CreditDetails')
    const rows = page.locator('.ledger-row')
    await waitFor(() => rows.count(), (n) => n === 20, 'the first page of the ledger')
    assert.equal(await page.locator('.heads-title').first().textContent(), '积分明细')
    assert.equal(await page.locator('.ledger-footer').textContent(), '下拉加载更多')
    const sent = (await calls('MallMemberController.listMyJfrecord'))[0]!.fields
    assert.deepEqual([sent.CUSERID, sent.pageT, sent.pageSizeT, sent.sort, sent.order, sent.search], ['10001', '1', '20', 'IDATE', 'desc', '[]'])
    assert.deepEqual(JSON.parse(sent.field).map((f: { fieldname: string }) => f.fieldname), ['ID', 'PHONE', 'JFVALUE', 'IDATE', 'MEMO', 'JFTYPE'])

    // The pattern is anchored at both ends because "0积分" would otherwise match "+100积分" as well.
    // The plus sign is escaped, as it is a quantifier in a regular expression. If several rows
    // carry the value, the first is taken.
    const look = (text: string) =>
      page.locator('.ledger-row', { has: page.locator('.ledger-value', { hasText: new RegExp('^' + text.replace('+', '\\+') + '$') }) }).first()
    const colour = (text: string) => look(text).locator('.ledger-value').evaluate((el) => getComputedStyle(el).color)
    assert.equal(await look('+100积分').locator('.ledger-title').textContent(), '系统增加')
    assert.equal(await colour('+5积分'), 'rgb(102, 102, 102)')
    assert.equal(await colour('-25积分'), 'rgb(252, 90, 90)')
    assert.equal(await look('+5积分').locator('.ledger-date').textContent(), '2024-05-26 09:35')

    // Holds page 2 back for 1.2 seconds so that the footer shown during the load can be read
    // below; textContent reads it once and does not wait for a certain text.
    await env.control('fault', { method: 'MallMemberController.listMyJfrecord', kind: 'delay', ms: 1200, times: 1 })
    await pullStepUntil(page, async () => (await count('MallMemberController.listMyJfrecord')()) >= 2, 'a pull-up asks for page 2')
    assert.equal(await page.locator('.ledger-footer').textContent(), '上拉加载更多')
    await waitFor(() => rows.count(), (n) => n === 26, 'all 26 rows')
    await waitFor(() => page.locator('.ledger-footer').textContent(), (t) => t === '', 'a short page leaves no footer')
    // The zero row is checked after page 2 is in. Zero takes the grey of the gains; the red
    // belongs to negative values.
    assert.equal(await colour('0积分'), 'rgb(102, 102, 102)')

    await pullStepUntil(page, async () => true, 'the ledger at its end')
    await settled(page)
    // Page 1 and page 2, and no third request although the list was pulled again at its end.
    assert.equal((await calls('MallMemberController.listMyJfrecord')).length, 2)
    assert.equal(await page.locator('.ledger-footer').textContent(), '')
  })
})
