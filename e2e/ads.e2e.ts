// The advertiser's screens against the stand-ins: the ads menu, pictures by book, the ad company,
// the account manager and the agreements.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { atRoute, DIAL_RECORDER as DIALS, dialled, e2e, pollUntil, pushRoute as push, routeOf as route, stubRoutesScript, toastText, waitFor, fingerTap, scrolledTap, screenShown, settled, type E2E } from './harness.ts'
import { drag, pullStepUntil, settle, tapInView } from './scroll.ts'

let env: E2E
/**
 * Filled by start and emptied by the afterEach hook. A test may open two or three pages, for
 * instance a member and then a guest, and needs no cleanup of its own.
 */
const opened: Page[] = []
before(async () => {
  env = await e2e()
})
after(() => env.close())
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  // splice(0) hands over the pages and empties the list in one go, so the next test does not close
  // them again. Closing the context takes its storage and init scripts with the page. A failed
  // close is swallowed so that the remaining contexts still get their turn.
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

/**
 * Routes the ads screens lead to but these tests do not examine. Assertions on them stop at the
 * route name and query; add a name here when a new row or button leads to a further screen.
 */
const STUBS = stubRoutesScript(['ScanRecord', 'InquiryRecord', 'CallRecord1', 'ReleaseRecord', 'SortManage', 'AlbumManage'])
const WAIT = { timeout: 5000 }
/**
 * Fields arrive as strings, so numbers are compared as '1' or '20', and structured fields such as
 * search or field have to go through JSON.parse first.
 */
type Logged = { method: string; fields: Record<string, string> }
/**
 * A snapshot of the log without waiting, matched on the full method name. It covers the whole test
 * and all its pages, not just the latest tap.
 */
const calls = async (method: string) => ((await env.log()) as Logged[]).filter((e) => e.method === 'LhAppPubController.' + method)
/**
 * Waits for at least n requests since the reset and returns the whole list, so destructuring the
 * result gives the earliest one. The number is a running total: a third visit to a screen asks for
 * 3, not 1.
 */
const sent = (method: string, n = 1) => waitFor(() => calls(method), (c) => c.length >= n, `${n} ${method} request(s)`)
/** A member (or a guest) on the tab host with the stub routes and the dial recorder in place. */
async function start(member: number | null, before?: (page: Page) => Promise<void>): Promise<Page> {
  // Stored values shared by members and guests. The time is computed at each start, three days
  // ahead in milliseconds, so it cannot lapse however late the tests run.
  const base = { showProtocol: 'true', lqClickTtime: String(Date.now() + 3 * 86400000) }
  const login = member == null ? null : await env.control('login', { CUSERID: String(member) })
  const page = await env.prepare({ session: member ?? undefined, storage: login ? { ...base, userInfo: JSON.stringify(login) } : { ...base, temporaryLogin: 'true' } })
  // Registered before anything is loaded, so the context is closed even when one of the steps
  // below throws.
  opened.push(page)
  // Init scripts run ahead of the page's own scripts in every new document of the context. They
  // must therefore be added before goto, and they are in force again after page.reload(), which
  // the account manager test depends on when it dials after a reload.
  await page.context().addInitScript({ content: STUBS })
  await page.context().addInitScript({ content: DIALS })
  // Here `before` is the optional parameter, not the node:test hook of that name. It runs ahead of
  // goto so that a route handler installed by the caller already sees the first requests of the
  // app.
  await before?.(page)
  await page.goto(env.url + '#/Index')
  // goto resolves on the load of the document, which does not prove that the app has started. The
  // global set by the app is the sign that routes can be pushed.
  await page.waitForFunction(() => !!window.JsInterace, undefined, WAIT)
  return page
}
/**
 * Reads what is there at this moment: no match gives an empty array, not a wait. Checks on content
 * still loading go through shown or waitFor.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents()
/**
 * Compares the whole list as JSON, so order, count and exact text must all agree, and keeps
 * reading until they do.
 */
const shown = (page: Page, selector: string, want: string[], message: string) =>
  waitFor(() => texts(page, selector), (t) => JSON.stringify(t) === JSON.stringify(want), message)
/** Steps back and waits for the screen to show again. */
async function back(page: Page, name: string): Promise<void> {
  // A step in the browser's history. The route name is awaited afterwards because the app switches
  // screens on its own time, and a tap sent too early could land on the screen being left.
  await page.goBack()
  await atRoute(page, name)
}
const bookTitles = (page: Page) => texts(page, '.mp-book-name')

describe('MyAds and AdCompany', () => {
  test('Self → 我的广告: the two tiles, the books worked with and five more; a row opens its ad company, which dials its hotline', async () => {
    const page = await start(10002)
    await fingerTap(page.locator('.foots-item[data-path="Self"]'), '.foots-item[data-path="Self"]')
    // The menu runs below the tab's first screenful.
    await scrolledTap(page.locator('[data-item="ads"]'), '我的广告')
    await atRoute(page, 'MyAds')
    await shown(page, '[data-section="mine"] .ma-name', ['鹭禾汽配名录（河南·郑州）', '鹭禾汽配名录（河南·洛阳）', '鹭禾汽配名录（二七区）', '豫中汽配黄页', '冀南汽配名录'], 'the books worked with')
    assert.deepEqual(await texts(page, '.ma-section-title'), ['我的合作媒体', '更多媒体'])
    await shown(page, '[data-section="more"] .ma-row', await texts(page, '[data-section="more"] .ma-row'), 'further books')
    // Five rows is the page size checked in the request below (pageSizeT '5'), so this section
    // shows one page of further books.
    assert.equal(await page.locator('[data-section="more"] .ma-row').count(), 5)
    assert.equal(await page.locator('[data-section="mine"] .ma-row[data-id="2"] .ma-place').textContent(), '河南·郑州')
    assert.equal(await page.locator('[data-section="more"] .ma-row[data-id="101"] .ma-place').textContent(), '黑龙江·哈尔滨')
    const [more] = await sent('listMoreXM')
    assert.deepEqual([more!.fields.pageT, more!.fields.pageSizeT, more!.fields.sort, more!.fields.order], ['1', '5', 'ID', 'asc'])

    // Book 2 lies beyond the advertiser's first 20 companies by descending id: the request names it.
    await fingerTap(page.locator('[data-section="mine"] .ma-row[data-id="2"]'), '[data-section="mine"] .ma-row[data-id="2"]')
    // Query values come back from the address as text, hence '2' and not the number 2.
    assert.deepEqual((await atRoute(page, 'AdCompany')).query, { id: '2' })
    await page.locator('.ac-name', { hasText: '鹭禾汽配名录（河南·郑州）' }).waitFor(WAIT)
    const [company] = await sent('listMebKwCompany')
    // The filter travels as a JSON list inside one form field. The comparison is strict, so the
    // value has to stay the string '2' taken from the address.
    assert.deepEqual(JSON.parse(company!.fields.search!), [{ fieldname: 'PUBID', relationship: '等于', orwith: '并且', sumType: 'NUMBER', value: '2' }])
    assert.deepEqual([company!.fields.pageSizeT, company!.fields.sort, company!.fields.order], ['20', 'PUBID', 'desc'])
    assert.equal(await page.locator('.ac-place').textContent(), '河南·郑州')
    assert.match((await page.locator('.ac-memo').textContent()) ?? '', /鹭禾广告承办/)
    assert.equal(await page.locator('.ac-hotline').textContent(), '广告热线：0371-68681002')
    await fingerTap(page.locator('.ac-button', { hasText: '我要刊登广告' }), '我要刊登广告')
    // Joining the recorded calls checks number and value together: a second dial would add a comma
    // and another address and fail the comparison.
    await waitFor(() => dialled(page), (d) => d.join() === 'tel:0371-68681002', 'the button dials the hotline')
    await fingerTap(page.locator('.ac-phone'), '.ac-phone')
    // The record keeps growing, so the second dial is looked up at index 1 behind the one made by
    // the button.
    await waitFor(() => dialled(page), (d) => d.length === 2 && d[1] === 'tel:0371-68681002', 'the hotline is a dial link')

    await back(page, 'MyAds')
    await fingerTap(page.locator('[data-section="more"] .ma-row[data-id="101"]'), '[data-section="more"] .ma-row[data-id="101"]')
    await page.locator('.ac-name', { hasText: '黑龙江·哈尔滨' }).waitFor(WAIT)
    assert.equal(await page.locator('.ac-place').textContent(), '黑龙·哈尔')

    // A book nobody publishes: only the header and a button that dials nothing.
    await back(page, 'MyAds')
    // No row leads to this id, so the screen is opened through the router.
    await push(page, 'AdCompany', { id: '999' })
    // The third request of this test: book 2, then book 101, then this one. Waiting for it keeps
    // the following absence check from passing merely because nothing has been asked yet.
    await sent('listMebKwCompany', 3)
    await settled(page)
    assert.equal(await page.locator('.ac-company').count(), 0)
    await fingerTap(page.locator('.ac-button'), '.ac-button')
    await settled(page)
    // Still the two dials made for book 2, so the tap just before added none.
    assert.equal((await dialled(page)).length, 2)
  })

  test('two empty answers leave the two tiles, which open the pictures and the agreements; a guest is refused', async () => {
    const page = await start(10002, async (p) => {
      await p.route('**/ServletIn?**', async (r) => {
        // The method name sits in the form body. A request without a body yields null here,
        // matches neither case and falls through to the normal handling.
        const zuvid = new URLSearchParams(r.request().postData() ?? '').get('zuvid')
        if (zuvid === 'listMyXM') return r.fulfill({ contentType: 'application/json', body: JSON.stringify(['true', []]) })
        if (zuvid === 'listMoreXM') return r.fulfill({ contentType: 'application/json', body: JSON.stringify(['true', { rows: [], total: 0 }]) })
        return r.fallback()
      })
    })
    await push(page, 'MyAds')
    await waitFor(() => calls('listMyXM'), () => true, 'page up')
    await page.locator('.ma-tile').first().waitFor(WAIT)
    await settled(page)
    // Checked after the page has settled, because a count of zero would also hold while the
    // answers were still on their way.
    assert.equal(await page.locator('.ma-section').count(), 0)
    assert.deepEqual(await texts(page, '.ma-tile'), ['我的画面', '我的协议'])
    await fingerTap(page.locator('.ma-tile[data-to="MyPicture"]'), '.ma-tile[data-to="MyPicture"]')
    await atRoute(page, 'MyPicture')
    await back(page, 'MyAds')
    await fingerTap(page.locator('.ma-tile[data-to="MyAgreement"]'), '.ma-tile[data-to="MyAgreement"]')
    await atRoute(page, 'MyAgreement')

    // The guest gets a separate context with its own storage, so the member's login above cannot
    // carry over.
    const guest = await start(null)
    await push(guest, 'MyAds')
    await waitFor(() => toastText(guest), (t) => t === '登录已失效，请重新登录', 'the refusal shows')
    assert.equal(await guest.locator('.ma-section').count(), 0)
  })
})

describe('MyPicture', () => {
  test('在刊: books with their pictures, the five record rows, album and account manager; 停刊: own pictures, no album', async () => {
    const page = await start(10002)
    await push(page, 'MyAds')
    await fingerTap(page.locator('.ma-tile[data-to="MyPicture"]'), '.ma-tile[data-to="MyPicture"]')
    await atRoute(page, 'MyPicture')
    await waitFor(() => bookTitles(page), (t) => t.length === 2, 'two books with pictures')
    // Books 2 and 6. Book 5 belongs to the same answer but has no title on screen because it has
    // no pictures, which is why the album count further down is three and not two.
    assert.deepEqual(await bookTitles(page), ['鹭禾汽配名录（河南·郑州）', '鹭禾汽配名录（二七区）'])
    const [asked] = await sent('listImageByXm')
    // YXSTATE '1' asks for the books in print; the stopped tab below sends '0'.
    assert.deepEqual([asked!.fields.YXSTATE, asked!.fields.pageT, asked!.fields.pageSizeT, asked!.fields.sort, asked!.fields.order, asked!.fields.CUSERID], ['1', '1', '6', 'PRID', 'asc', '10002'])
    assert.deepEqual(JSON.parse(asked!.fields.field!).map((f: { fieldname: string }) => f.fieldname), ['PRID', 'prname', 'ADPHONE'])
    assert.deepEqual(await texts(page, '.mp-code'), ['SK3001', 'SK3002', 'SK6001'])
    assert.deepEqual(await texts(page, '.mp-price'), ['半版彩色', '通栏', '封底'])
    // Every book closes with the album button, also book 5 without pictures.
    assert.equal(await page.locator('.mp-album').count(), 3)

    // The second picture of book 2 is used on purpose: its code differs from the first one's, so a
    // row that passed on the book's first code would be noticed.
    const pic = page.locator('.mp-pic[data-skqc="SK3002"]')
    // The exact query expected at each target. Scan and sort records are found by the picture code
    // alone, the other three also need the book id, and deepEqual rejects a missing as well as an
    // extra key.
    const rows: Array<[string, Record<string, string>]> = [
      ['ScanRecord', { skqc: 'SK3002' }],
      ['InquiryRecord', { skqc: 'SK3002', prid: '2' }],
      ['CallRecord1', { skqc: 'SK3002', prid: '2' }],
      ['ReleaseRecord', { skqc: 'SK3002', prid: '2' }],
      ['SortManage', { skqc: 'SK3002' }],
    ]
    for (const [name, query] of rows) {
      await fingerTap(pic.locator(`.mp-row[data-to="${name}"]`), '.mp-row[data-to="…"]')
      assert.deepEqual((await atRoute(page, name)).query, query, name)
      await back(page, 'MyPicture')
    }
    // Coming back does not reload.
    assert.equal((await calls('listImageByXm')).length, 1)
    // Book 5 has no picture of its own, so its button opens the first album of the whole answer,
    // SK3001, the same one as book 2. Book 6 opens its own SK6001.
    for (const [prid, skqc] of [['6', 'SK6001'], ['5', 'SK3001'], ['2', 'SK3001']]) {
      // Lower books are swiped into view first.
      await tapInView(page, page.locator(`.mp-book[data-prid="${prid}"] .mp-album`))
      assert.deepEqual((await atRoute(page, 'AlbumManage')).query, { skqc }, 'album below book ' + prid)
      await back(page, 'MyPicture')
    }

    await tapInView(page, page.locator('.mp-book[data-prid="2"] .mp-service'))
    const manager = await atRoute(page, 'MyService')
    // The manager's record is passed on as JSON in the query, so MyService can be drawn from its
    // address alone.
    assert.deepEqual(JSON.parse(manager.query.zyInfo!), { CUSERNAME: '周婷', CUSERHAND: '13700001111', HEADPORTRAIT: '/static/goods.svg' })
    // The record travels in the address: a reload shows it still.
    await page.reload()
    await page.locator('.ms-name').waitFor(WAIT)
    assert.equal(await page.locator('.ms-name').textContent(), '周婷销售经理')
    assert.equal(await page.locator('.ms-hand').textContent(), '13700001111')
    assert.equal(await page.locator('.ms-company').textContent(), '河南鹭禾广告传媒有限公司')
    // A picture from the server is requested in a resized form through the x-oss-process
    // parameter; the default avatar further down must not carry it.
    assert.match((await page.locator('.ms-photo').getAttribute('src')) ?? '', /goods\.svg\?x-oss-process/)
    await fingerTap(page.locator('.ms-dial'), '.ms-dial')
    await waitFor(() => dialled(page), (d) => d.join() === 'tel:13700001111', 'the dial row dials the manager')
    await back(page, 'MyPicture')
    await fingerTap(page.locator('.mp-book[data-prid="6"] .mp-service'), '.mp-book[data-prid="6"] .mp-service')
    await atRoute(page, 'MyService')
    await page.locator('.ms-name', { hasText: '陈刚' }).waitFor(WAIT)
    // The default avatar is the client's own picture (inlined by the build), not a resized address.
    assert.match((await page.locator('.ms-photo').getAttribute('src')) ?? '', /^data:image\/svg|avatar/)
    assert.doesNotMatch((await page.locator('.ms-photo').getAttribute('src')) ?? '', /x-oss-process/)
    await back(page, 'MyPicture')

    await fingerTap(page.locator('.ads-tab', { hasText: '停刊' }), '停刊')
    await waitFor(() => bookTitles(page), (t) => t.join() === '豫中汽配黄页,冀南汽配名录', 'the stopped books')
    assert.equal((await calls('listImageByXm')).at(-1)!.fields.YXSTATE, '0')
    // Codes are grouped by book here. A flat list would read the same if SK7002 had slipped under
    // the wrong book.
    assert.deepEqual(await page.locator('.mp-book').evaluateAll((els) => els.map((b) => [...b.querySelectorAll('.mp-code')].map((c) => c.textContent))), [['SK7001', 'SK7002'], ['SK8001']])
    assert.equal(await page.locator('.mp-album').count(), 0)
    // For stopped books the sort row stays visible but is grey and dead: the colour is checked
    // first, then that a tap leaves the route unchanged.
    const sort = page.locator('.mp-row[data-to="SortManage"]').first()
    assert.equal(await sort.evaluate((el) => getComputedStyle(el).color), 'rgb(170, 170, 170)')
    await fingerTap(sort, 'sort')
    await settled(page)
    assert.equal(route(page).name, 'MyPicture')
    // Tapping the tab shown does nothing.
    const count = (await calls('listImageByXm')).length
    await fingerTap(page.locator('.ads-tab', { hasText: '停刊' }), '停刊')
    await settled(page)
    assert.equal((await calls('listImageByXm')).length, count)
  })

  test('quick 在刊 → 停刊 → 在刊 ends with each tab\'s own answer; a refusal keeps the list', async () => {
    const page = await start(10002)
    await push(page, 'MyPicture')
    await waitFor(() => bookTitles(page), (t) => t.length === 2, 'the in-print books')
    // The stopped answer comes after the in-print one.
    await env.control('fault', { method: 'LhAppPubController.listImageByXm', kind: 'delay', ms: 900, times: 1 })
    await fingerTap(page.locator('.ads-tab', { hasText: '停刊' }), '停刊')
    await fingerTap(page.locator('.ads-tab', { hasText: '在刊' }), '在刊')
    await sent('listImageByXm', 3)
    // The line above counts requests, not answers, so the page has to come to rest before the
    // titles mean anything.
    await settled(page)
    assert.deepEqual(await bookTitles(page), ['鹭禾汽配名录（河南·郑州）', '鹭禾汽配名录（二七区）'])
    await fingerTap(page.locator('.ads-tab', { hasText: '停刊' }), '停刊')
    await waitFor(() => bookTitles(page), (t) => t.join() === '豫中汽配黄页,冀南汽配名录', 'the stopped tab shows its own answer')

    await env.control('fault', { method: 'LhAppPubController.listImageByXm', kind: 'refuse', message: '系统繁忙', times: 1 })
    await fingerTap(page.locator('.ads-tab', { hasText: '在刊' }), '在刊')
    await waitFor(() => toastText(page), (t) => t === '系统繁忙', 'the refusal shows')
    // The in-print list loaded earlier is shown again although its refresh was refused; neither an
    // empty view nor the stopped books take its place.
    assert.deepEqual(await bookTitles(page), ['鹭禾汽配名录（河南·郑州）', '鹭禾汽配名录（二七区）'])
  })

  test('without pictures the empty view; a first book without pictures opens the answer\'s first album; a guest is refused', async () => {
    const none = await start(10003)
    await push(none, 'MyPicture')
    await none.locator('.mp-empty', { hasText: '暂无广告，请联系广告公司' }).waitFor(WAIT)
    assert.equal(await none.locator('.mp-album').count(), 0)

    const buyer = await start(10001)
    await push(buyer, 'MyPicture')
    await waitFor(() => bookTitles(buyer), (t) => t.join() === '鹭禾汽配名录（二七区）', 'the one book with a picture')
    await fingerTap(buyer.locator('.mp-book[data-prid="2"] .mp-album'), '.mp-book[data-prid="2"] .mp-album')
    // Book 2 has no picture for this member, so the button falls back to the first album in the
    // answer, which here belongs to the other book.
    assert.deepEqual((await atRoute(buyer, 'AlbumManage')).query, { skqc: 'SK4004' })

    const guest = await start(null)
    await push(guest, 'MyPicture')
    await waitFor(() => toastText(guest), (t) => t === '登录已失效，请重新登录', 'the refusal shows')
    assert.equal(await guest.locator('.mp-body').count(), 0)
    assert.equal(await guest.locator('.ads-tab').count(), 2)
  })
})

describe('MyAgreement and AgreementDetail', () => {
  test('six in force, the seventh on pull-up, then nothing; 已结束; a row opens its detail', async () => {
    const page = await start(10002)
    await push(page, 'MyAgreement')
    await waitFor(() => page.locator('.mg-row').count(), (n) => n === 6, 'six rows in force')
    const [first] = await sent('listProByMeb2XM')
    // STATE is sent as the number 1 although its sumType reads VARCHAR2. The strict comparison
    // would fail on '1', unlike the book filter on AdCompany, which carries a string.
    assert.deepEqual(JSON.parse(first!.fields.search!), [{ fieldname: 'STATE', relationship: '等于', orwith: '并且', sumType: 'VARCHAR2', value: 1 }])
    assert.deepEqual([first!.fields.pageT, first!.fields.pageSizeT, first!.fields.sort, first!.fields.order], ['1', '6', 'SIGNDATE', 'desc'])
    assert.equal(JSON.parse(first!.fields.field!).length, 17)
    await pullStepUntil(page, async () => (await page.locator('.mg-row').count()) >= 7, 'the seventh row on pull-up')
    assert.equal((await calls('listProByMeb2XM'))[1]!.fields.pageT, '2')
    await drag(page, 560, -400)
    await settle(page)
    // An inverted wait: polling looks for a third request, and running out of time without one is
    // the good outcome. Two pages, six rows and one, already cover the seven agreements.
    assert.equal((await pollUntil(() => calls('listProByMeb2XM'), (c) => c.length > 2, 600)).length, 2, 'no request past the total')

    await fingerTap(page.locator('.ads-tab', { hasText: '已结束' }), '已结束')
    await waitFor(() => page.locator('.mg-row').count(), (n) => n === 2, 'two ended rows')
    assert.equal(JSON.parse((await calls('listProByMeb2XM'))[2]!.fields.search!)[0].value, 0)

    const row = page.locator('.mg-row').first()
    assert.deepEqual(await row.locator('.mg-line').allTextContents(), ['协议编号：LH20240008', '产品名称：通栏', '协议总额：16500元'])
    await fingerTap(row, 'row')
    const detail = await atRoute(page, 'AgreementDetail')
    // The complete agreement travels in the query as JSON, which is what lets the detail survive
    // the reload below without a list behind it.
    assert.equal(JSON.parse(detail.query.info!).P_NO, 'LH20240008')
    await page.locator('.ad-header').waitFor(WAIT)
    assert.equal(await page.locator('.ad-book').textContent(), '豫中汽配黄页')
    assert.equal(await page.locator('.ad-product').textContent(), '通栏')
    assert.equal(await page.locator('.ad-total').textContent(), '协议总额：16500元')
    // The figures belong together: 3 × 5500 = 16500 in total, 9折 of that is 14850, and 14850 paid
    // leaves 0. Change one of them in the test data and the others have to follow.
    assert.deepEqual(
      await page.locator('.ad-row').evaluateAll((els) => els.map((e) => e.textContent)),
      ['签订数量：3', '产品单价：5500元', '协议编号：LH20240008', '签订时间：2024-05-05', '协议状态 ：已结束', '我的专员：陈刚', '折扣比例：9折',
        '折后总额：14850元', '已付金额：14850元', '剩余应付：0元', '发布数量：3', '剩余数量：0'],
    )
    await page.reload()
    await page.locator('.ad-row').first().waitFor(WAIT)
    assert.equal(await page.locator('.ad-row').count(), 12)
    await back(page, 'MyAgreement')
    await push(page, 'AgreementDetail')
    // Without an agreement: read inside the new screen once it is quiet (the one left had a header).
    const bare = await screenShown(page, 'AgreementDetail', '.ad')
    await settled(page)
    assert.equal(await bare.locator('.ad-header').count(), 0)
    assert.equal(await bare.locator('.heads-title').textContent(), '协议详情')
  })

  test('quick 履行中 → 已结束 → 履行中 ends in force; empty text; a guest is refused', async () => {
    const page = await start(10002)
    await push(page, 'MyAgreement')
    await waitFor(() => page.locator('.mg-row').count(), (n) => n === 6, 'six rows in force')
    await env.control('fault', { method: 'LhAppPubController.listProByMeb2XM', kind: 'delay', ms: 900, times: 1 })
    await fingerTap(page.locator('.ads-tab', { hasText: '已结束' }), '已结束')
    await fingerTap(page.locator('.ads-tab', { hasText: '履行中' }), '履行中')
    await sent('listProByMeb2XM', 3)
    await settled(page)
    // The two tabs hold six and two rows, so the count alone tells whose answer is on screen after
    // the delayed one has come in.
    assert.equal(await page.locator('.mg-row').count(), 6)
    assert.equal(await page.locator('.ads-tab-on').textContent(), '履行中')

    const none = await start(10003)
    await push(none, 'MyAgreement')
    await none.locator('.none-data', { hasText: '亲，您暂无协议，请联系广告公司' }).waitFor(WAIT)

    const guest = await start(null)
    await push(guest, 'MyAgreement')
    await waitFor(() => toastText(guest), (t) => t === '登录已失效，请重新登录', 'the refusal shows')
    assert.equal(await guest.locator('.mg-row').count(), 0)
  })
})
