// The merchant entry page, its reviews and qualification, and the call history against the stand-ins.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { atRoute, DIAL_RECORDER as DIALS, dialled, e2e, pushRoute as push, routeOf as route, shellCalls, stubRoutesScript, toastText, waitFor, fingerTap, settled, screenShown, type E2E } from './harness.ts'
import { settle, tapInView } from './scroll.ts'

/**
 * The environment is started once and shared; beforeEach resets it, so the request counts below
 * start from nothing in each test. `start` is where pages are made and put into `opened` for
 * afterEach to close.
 */
let env: E2E
const opened: Page[] = []
before(async () => {
  env = await e2e()
})
after(() => env.close())
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

const STUBS = stubRoutesScript(['Chat', 'SafePay', 'ShopHome'], { Chat: { needLogin: true } })
const WAIT = { timeout: 5000 }
/**
 * The type promises a string for any field name, but a field that was not sent reads as undefined;
 * the guest test checks for exactly that.
 */
type Logged = { method: string; fields: Record<string, string> }
const calls = async (method: string) => ((await env.log()) as Logged[]).filter((e) => e.method.endsWith('.' + method))
/**
 * Resolves once at least `n` requests are logged and returns all of them since the last reset or
 * clear, not just the new ones. Callers therefore pick `[0]` for the first or `.at(-1)` for the
 * latest.
 */
const sent = (method: string, n = 1) => waitFor(() => calls(method), (c) => c.length >= n, `${n} ${method} request(s)`)
const ls = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/** A member (or a guest) on the tab host with the stub routes and the dial recorder in place. */
async function start(member: number | null, before?: (page: Page) => Promise<void>): Promise<Page> {
  // Shared by members and guests. What separates them is added below: a member gets a session and
  // `userInfo`, a guest gets `temporaryLogin` instead.
  const base = { showProtocol: 'true', lqClickTtime: String(Date.now() + 3 * 86400000) }
  const login = member == null ? null : await env.control('login', { CUSERID: String(member) })
  const page = await env.prepare({ session: member ?? undefined, storage: login ? { ...base, userInfo: JSON.stringify(login) } : { ...base, temporaryLogin: 'true' } })
  opened.push(page)
  // Both scripts have to be registered before `goto`, since they take effect only in documents
  // loaded afterwards.
  await page.context().addInitScript({ content: STUBS })
  await page.context().addInitScript({ content: DIALS })
  await page.goto(env.url + '#/Index')
  await page.waitForFunction(() => !!window.JsInterace, undefined, WAIT)
  // Runs with the app started but still on Index, so a location answer can be queued before the
  // entry page asks for it.
  await before?.(page)
  return page
}
/**
 * Returns as soon as the card is there, which may be before the entry's data; follow it with
 * `loaded` when the content matters. `pushType` comes back as SOURCETYPE in the requests: '3'
 * here, '5' when opened from the call history.
 */
const entry = async (page: Page, classId: string, pushType = '3') => {
  await push(page, 'BookDetail', { classId, pushType })
  await page.locator('.bd-card').waitFor(WAIT)
}
const loaded = (page: Page, name: string) => page.locator('.bd-title', { hasText: name }).waitFor(WAIT)
/**
 * Queue before opening the screen that asks. With 'none' the shell gives no answer at all, which
 * the guest test uses to make the page wait.
 */
const queueLocation = (page: Page, value: unknown, form?: 'value' | 'none') =>
  page.evaluate(([v, f]) => (window as unknown as { __shell: { queueCallback(op: string, v: unknown, f?: string): void } }).__shell.queueCallback('CurrentLocation', v, f), [value, form] as const)

/** A finger drag at x from y0 by dy px (negative: up). */
async function drag(page: Page, y0: number, dy: number): Promise<void> {
  // Playwright's touchscreen offers taps but no drags, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: y0 }] })
  // Five even moves: from y 560 by -450 the finger passes 470, 380, 290 and 200 and ends at 110.
  for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: y0 + (dy * i) / 5 }] })
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
/** Flicks up until the method has been asked n times (a pull-up at the bottom). */
async function pullUpUntil(page: Page, method: string, n: number): Promise<void> {
  // `n` is the total number of requests in the log, not how many more are wanted. The log is read
  // before each flick, so pulling stops once the request shows up; 20 flicks is the cap.
  for (let i = 0; i < 20 && (await calls(method)).length < n; i++) {
    await drag(page, 560, -450)
    await settle(page)
  }
  // Picks up a request that arrives after the last flick, and fails the test if none does.
  await sent(method, n)
}

describe('BookDetail, logged in', () => {
  test('from the book contents: the three requests, hmList, listings, folds and the advert', async () => {
    const page = await start(10001)
    await push(page, 'BookContent', { className: '刹车片', classId: '301' })
    await fingerTap((await screenShown(page, 'BookContent', '.bc')).locator('.be[data-id="3001"]'), '.be[data-id="3001"]')
    assert.deepEqual((await atRoute(page, 'BookDetail')).query, { classId: '3001', pushType: '3' })
    await loaded(page, '郑州宏达汽配')
    const [four] = await sent('getAppImageByImageId_4')
    assert.deepEqual([four!.fields.IMAGEID, four!.fields.CUSERID, four!.fields.SOURCETYPE, four!.fields.DEVICETYPE], ['3001', '10001', '3', '1'])
    assert.equal((await sent('getAppImageByImageId_1'))[0]!.fields.CUSERID, '10001')
    assert.equal((await sent('getAppImageByImageId_2'))[0]!.fields.IMAGEID, '3001')
    // `hmList` maps a merchant to one entry id. Comparing the whole JSON also rules out further
    // keys.
    await waitFor(() => ls(page, 'hmList'), (v) => v === JSON.stringify({ C10002: '3001' }), 'hmList names the entry under the merchant')

    assert.deepEqual(await page.locator('.bd-group-title').allTextContents(), ['【主营范围】', '【单项】', '【汽保】'])
    const pps = page.locator('.bd-group').nth(0)
    const dxs = page.locator('.bd-group').nth(1)
    // A group of 3: its long item starts open; a group of 4: its long items start folded; short ones have no arrow.
    assert.equal(await pps.locator('.bd-arrow-up').count(), 1)
    // This counts arrows in either direction, so together with the line above it says that one
    // item in the group can fold and that it is open.
    assert.equal(await pps.locator('.bd-arrow').count(), 1)
    assert.equal(await dxs.locator('.bd-arrow-down').count(), 2)
    assert.equal(await dxs.locator('.bd-item-folded').count(), 2)
    await fingerTap(dxs.locator('.bd-arrow-down').first(), '.bd-arrow-down')
    await waitFor(() => dxs.locator('.bd-arrow-up').count(), (n) => n === 1, 'one item of 单项 opened alone')
    // The group had two folded items; one remains, so opening an item leaves its neighbour alone.
    assert.equal(await dxs.locator('.bd-arrow-down').count(), 1)
    await fingerTap(dxs.locator('.bd-arrow-up'), '.bd-arrow-up')
    await waitFor(() => dxs.locator('.bd-arrow-down').count(), (n) => n === 2, 'the item folds again')
    assert.deepEqual(await pps.locator('.bd-item').first().locator('.bd-term').allTextContents(), ['前刹车片', '后刹车片', '陶瓷刹车片', '半金属刹车片', '刹车盘', '刹车鼓', '刹车分泵', '刹车总泵'])

    // The label is compared exactly, with its leading space; the opened state reads '收起' without
    // one.
    assert.equal(await page.locator('.bd-advert-toggle').textContent(), ' 全部')
    // The advert and the contacts lie below the first screenful of the page's scroller.
    await tapInView(page, page.locator('.bd-advert-toggle'))
    await waitFor(() => page.locator('.bd-advert-toggle').textContent(), (t) => t === '收起', 'the advert opens')
    assert.equal(await page.locator('.bd-advert-folded').count(), 0)
    await tapInView(page, page.locator('.bd-advert-toggle'))
    await page.locator('.bd-advert-folded').waitFor(WAIT)
    // Each row becomes kind, number and contact. The third has an empty contact, and the calling
    // test uses that same row to check which name is recorded for it.
    assert.deepEqual(
      await page.locator('.bd-contacts .bd-phone').evaluateAll((rows) => rows.map((r) => [r.className.includes('bd-fixed') ? 'fixed' : 'mobile', r.querySelector('.bd-number')!.textContent, r.querySelector('.bd-contact')!.textContent])),
      [['mobile', '13800003001', '王经理'], ['mobile', '13900003001', '李会计'], ['mobile', '13700003001', ''], ['fixed', '0371-66663001', '前台']],
    )
    for (const c of ['.bd-shop', '.bd-msg', '.bd-pay']) assert.ok(await page.locator(c).isVisible(), c + ' shows')

    // A second entry of the same merchant takes its place in hmList.
    await page.goBack()
    await fingerTap((await screenShown(page, 'BookContent', '.bc')).locator('.be[data-id="4001"]'), '.be[data-id="4001"]')
    await atRoute(page, 'BookDetail')
    // Both entries belong to C10002, so the value under that key changes from 3001 to 4001 and no
    // second key is added.
    await waitFor(() => ls(page, 'hmList'), (v) => v === JSON.stringify({ C10002: '4001' }), 'the later entry overwrites hmList')
  })

  test('header fade, collecting, calls with their record, sharing, messages, safe pay, shop, qualification and reviews', async () => {
    const page = await start(10001)
    await entry(page, '3001')
    await loaded(page, '郑州宏达汽配')
    // The header fades in as the page scrolls and out again at the top.
    const opacity = () => page.locator('.bd-head').getAttribute('data-opacity').then(Number)
    assert.equal(await opacity(), 0)
    // The scroller takes touches once it is built after the first paint.
    for (let i = 0; i < 10 && (await opacity()) === 0; i++) {
      // A drag made before the scroller is ready moves nothing, so it is repeated, ten times at
      // most, until the opacity leaves 0.
      await drag(page, 500, -200)
      await settle(page)
    }
    await waitFor(opacity, (o) => o > 0, 'the header darkens as the page scrolls down')
    for (let i = 0; i < 5 && (await opacity()) > 0; i++) {
      // Downward from y 150 to 550, to bring the page back to its top; repeated because one drag
      // may not cover the way.
      await drag(page, 150, 400)
      await settle(page)
    }
    await waitFor(opacity, (o) => o === 0, 'the header is transparent at the top again')
    // 10001 collected 3001: un-collecting asks first.
    await fingerTap(page.locator('.bd-collect', { hasText: '已收藏' }), '已收藏')
    // The confirmation comes before any request, and only its ok button leads to the call with
    // STATE '0'.
    await page.locator('.luhe-dialog', { hasText: '您确认不再收藏该商家？' }).waitFor(WAIT)
    await fingerTap(page.locator('.luhe-dialog [data-btn=ok]'), '.luhe-dialog [data-btn=ok]')
    assert.equal(await toastText(page), '已取消收藏')
    assert.equal((await calls('scAppImageByImageId'))[0]!.fields.STATE, '0')
    await fingerTap(page.locator('.bd-collect', { hasText: '收藏' }), '收藏')
    assert.equal(await toastText(page), '收藏成功')
    assert.deepEqual((await calls('scAppImageByImageId')).map((c) => c.fields.STATE), ['0', '1'])
    // '收藏' is contained in '已收藏', so a text filter cannot tell the two states apart; the trimmed
    // text is compared as a whole instead.
    assert.equal(await page.locator('.bd-collect').textContent().then((t) => t?.trim()), '已收藏')

    // A phone row records the call, then dials the number only.
    await tapInView(page, page.locator('.bd-contacts .bd-mobile').nth(0))
    // The number is dialled after the call has been recorded, so once the dial shows up the record
    // can be read from the log as well.
    await waitFor(() => dialled(page), (d) => d.length === 1, 'the first row dials')
    await tapInView(page, page.locator('.bd-contacts .bd-mobile').nth(2))
    await waitFor(() => dialled(page), (d) => d.length === 2, 'the row without a contact dials')
    assert.deepEqual(await dialled(page), ['tel:13800003001', 'tel:13700003001'])
    // The row with an empty contact is recorded under '未知联系人', while the dialled address holds the
    // number alone in both cases.
    assert.deepEqual((await calls('callAppImageByImageId')).map((c) => [c.fields.PHONE, c.fields.CONTACTS, c.fields.IMAGEID, c.fields.DEVICETYPE]), [
      ['13800003001', '王经理', '3001', '1'],
      ['13700003001', '未知联系人', '3001', '1'],
    ])
    // The sheet: the no-break-space row.
    await tapInView(page, page.locator('.bd-call'))
    await page.locator('.bd-sheet-title', { hasText: '拨打电话' }).waitFor(WAIT)
    assert.equal(await page.locator('.bd-sheet .bd-sheet-row').count(), 4)
    await fingerTap(page.locator('.bd-sheet .bd-mobile').nth(1), '.bd-sheet .bd-mobile')
    // `dialled` keeps growing over the test, so the newest entry is checked here: the third, after
    // the two rows on the page.
    await waitFor(() => dialled(page), (d) => d.at(-1) === 'tel:13900003001', 'the sheet row dials')
    assert.equal((await calls('callAppImageByImageId')).at(-1)!.fields.CONTACTS, '李会计')
    // A failed call record dials nothing.
    await env.control('fault', { method: 'LhAppPubController.callAppImageByImageId', kind: '502', times: 1 })
    // The fault is set for a single request, and this tap's call record is the one that uses it
    // up.
    await fingerTap(page.locator('.bd-sheet .bd-fixed'), '.bd-sheet .bd-fixed')
    await waitFor(() => toastText(page), (t) => t === '网络异常，请稍后重试', 'the failed call record is told')
    // That nothing was dialled cannot be waited for, so the page is left to come to rest before
    // the count is taken.
    await settled(page)
    // Still three: two rows on the page and one in the sheet.
    assert.equal((await dialled(page)).length, 3, 'no dialling after a failed call record')
    await fingerTap(page.locator('.bd-sheet-cancel'), '.bd-sheet-cancel')
    await page.locator('.bd-sheet').waitFor({ state: 'hidden', timeout: 5000 })

    // Sharing counts first, then hands the link to the shell.
    await fingerTap(page.locator('.bd-share'), '.bd-share')
    await waitFor(() => shellCalls(page, 'shareMsg'), (c) => c.length === 1, 'one shareMsg call')
    const [shared] = await calls('share')
    assert.deepEqual([shared!.fields.TYPE, shared!.fields.MEBID, shared!.fields.ID, shared!.fields.LOCATION], ['3', '10001', '3001', ''])
    const msg = (await shellCalls(page, 'shareMsg'))[0]!.arg as Record<string, string>
    // The trailing slash of the base address is removed first; otherwise the expected link would
    // contain a double slash.
    assert.equal(msg.shareUrl, env.url.replace(/\/$/, '') + '/static/officalAccount/index.html#/BookDetail?classId=3001&pushType=3')
    assert.equal(msg.sharemsgTitle, '郑州宏达汽配')
    assert.equal(msg.shareimgPath, '/static/banner1.svg')
    assert.ok(msg.sharemsgText.startsWith('郑州宏达汽配成立于'))

    await fingerTap(page.locator('.bd-msg'), '.bd-msg')
    // The entry goes along as `hmid`, while the conversation is named after the merchant's
    // identifier: C2C followed by C10002.
    assert.deepEqual((await atRoute(page, 'Chat')).query, { hmid: '3001', fromPage: 'directory', conversationID: 'C2CC10002', hmjc: '郑州宏达汽配' })
    assert.equal((await calls('sendTlsMsg'))[0]!.fields.TOIDENTIFIER, 'C10002')
    await page.goBack()
    await fingerTap(page.locator('.bd-pay'), '.bd-pay')
    assert.deepEqual((await atRoute(page, 'SafePay')).query, { hmid: '3001', khid: '10002', name: '郑州宏达汽配', busImg: '/static/banner1.svg' })
    await page.goBack()
    await fingerTap(page.locator('.bd-shop'), '.bd-shop')
    assert.deepEqual((await atRoute(page, 'ShopHome')).query, { id: '10002' })
    await page.goBack()

    // The call made here is in the call history.
    await push(page, 'CallRecord')
    await page.locator('.cr-row').first().waitFor(WAIT)
    // The newest call comes first. That is the sheet's 13900003001, as the later attempt failed
    // and left no record. The pattern expects two spaces between number and contact.
    assert.match((await page.locator('.cr-row .cr-line').first().textContent()) ?? '', /13900003001 {2}李会计/)
    await page.goBack()

    await fingerTap(page.locator('.bd-qualify'), '.bd-qualify')
    const q = await atRoute(page, 'QualificationPage')
    // `busInfo` is a long text, so only its first six characters, the merchant's name, are
    // compared; the other values are checked in full.
    assert.deepEqual({ ...q.query, busInfo: q.query.busInfo?.slice(0, 6) }, { CUSTJNAME: 'ZZ3001$|郑州宏达汽配', busName: '郑州宏达汽配有限公司', SKQC: 'SK3001', busInfo: '郑州宏达汽配' })
    // Index 5 is the sixth and last picture, so the whole list can be read after this.
    await page.locator('.qp-pic').nth(5).waitFor(WAIT)
    assert.equal(await page.locator('.qp-company').textContent(), '郑州宏达汽配有限公司')
    // The first and last address are the same: the list is compared by position, with the repeat
    // kept.
    assert.deepEqual(await page.locator('.qp-pic').evaluateAll((p) => p.map((x) => x.getAttribute('data-src'))), [
      '/static/banner1.svg', '/static/banner2.svg', '/static/banner3.svg', '/static/goods.svg', '/static/avatar.svg', '/static/banner1.svg',
    ])
    await fingerTap(page.locator('.qp-pic').nth(2), '.qp-pic')
    await page.locator('.van-image-preview').waitFor(WAIT)
    // A single step back with the preview open is expected to leave the page, not merely to close
    // the preview.
    await page.goBack()
    await atRoute(page, 'BookDetail')
    await fingerTap(page.locator('.bd-evaluate', { hasText: '评价 (36)' }), '评价 (36)')
    assert.deepEqual((await atRoute(page, 'Evaluate')).query, { header: '郑州汽配名录$|郑州宏达汽配', id: '83001', stars: '4.3' })
    await page.locator('.ev-head', { hasText: '郑州宏达汽配' }).waitFor(WAIT)
    assert.equal(await page.locator('.ev-score-text').textContent(), '4.3')
  })

  test('controls off, no review, and one\'s own entry', async () => {
    const page = await start(10001)
    await entry(page, '4002')
    await loaded(page, '华通汽修厂')
    await sent('getAppImageByImageId_4')
    await page.locator('.bd-share').waitFor(WAIT)
    // Missing buttons prove nothing while the page is still loading. The title, the request, the
    // share button and this pause come first, and the counts of 0 follow.
    await settled(page)
    for (const c of ['.bd-shop', '.bd-msg', '.bd-pay']) assert.equal(await page.locator(c).count(), 0, c + ' hidden')
    await fingerTap(page.locator('.bd-evaluate', { hasText: '评价 (0)' }), '评价 (0)')
    assert.equal((await atRoute(page, 'Evaluate')).query.stars, '0')
    await page.getByText('暂无评论').waitFor(WAIT)
    // The route carries '0', and the screen shows it with one decimal.
    assert.equal(await page.locator('.ev-score-text').textContent(), '0.0')
    assert.equal(await page.locator('.ev-stars .star-gold').count(), 0)

    await entry(page, '4004')
    await fingerTap(page.locator('.bd-pay'), '.bd-pay')
    // 4004 is the member's own entry: the pay button is visible, but tapping it gives this message
    // and the page stays.
    assert.equal(await toastText(page), '商家不可以向自己支付')
    assert.equal(route(page).name, 'BookDetail')

  })
})

describe('BookDetail, guest', () => {
  test('loads after the location; phone rows and safe pay open Login', async () => {
    // Queued while still on Index, so the answer is ready when the entry page asks for the place.
    const page = await start(null, (p) => queueLocation(p, { province: '河南', city: '郑州' }))
    await entry(page, '3001')
    await loaded(page, '郑州宏达汽配')
    const [one] = await sent('getAppImageByImageId_1')
    assert.equal(one!.fields.LOCATION, '河南-郑州')
    // For a guest the field is left out altogether; undefined is not the same as an empty string
    // here.
    assert.equal(one!.fields.CUSERID, undefined)
    assert.equal((await sent('getAppImageByImageId_4'))[0]!.fields.LOCATION, '河南-郑州')
    await fingerTap(page.locator('.bd-share'), '.bd-share')
    await waitFor(() => shellCalls(page, 'shareMsg'), (c) => c.length === 1, 'a guest shares once located')
    const [shared] = await calls('share')
    // Sharing does name a member even for a guest: MEBID '0'.
    assert.deepEqual([shared!.fields.MEBID, shared!.fields.LOCATION], ['0', '河南-郑州'])
    // The contacts lie below the first screenful.
    await tapInView(page, page.locator('.bd-contacts .bd-mobile').first())
    await atRoute(page, 'Login')
    // Login comes before the record, so a guest's tap leaves no call behind.
    assert.equal((await calls('callAppImageByImageId')).length, 0)
    await page.goBack()
    await atRoute(page, 'BookDetail')
    await fingerTap(page.locator('.bd-pay'), '.bd-pay')
    await atRoute(page, 'Login')
  })

  test('the failure form loads without a place; no answer waits, and "转发" before it does nothing', async () => {
    const page = await start(null, (p) => queueLocation(p, ['false', '定位失败'], 'value'))
    await entry(page, '3001')
    await loaded(page, '郑州宏达汽配')
    // A refused location still lets the page load, with an empty LOCATION where province and city
    // would otherwise be joined by a hyphen.
    assert.equal((await sent('getAppImageByImageId_1'))[0]!.fields.LOCATION, '')

    // The first entry has already made its requests; clearing the log lets the zero counts below
    // speak about the second entry alone.
    await env.control('log/clear', {})
    await queueLocation(page, null, 'none')
    await page.goBack()
    await atRoute(page, 'Index')
    // The card appears although the data is still held back, which is why `entry` can return here
    // while `loaded` could not.
    await entry(page, '4001')
    await fingerTap(page.locator('.bd-share'), '.bd-share')
    await settled(page)
    assert.equal((await calls('share')).length, 0, 'no share before the location')
    assert.equal((await calls('getAppImageByImageId_1')).length, 0, 'nothing loads while the location is awaited')
    // The limit of 6000 ms leaves room beyond the 3 s that the page waits for a location before it
    // loads without one.
    const [late] = await waitFor(() => calls('getAppImageByImageId_1'), (c) => c.length === 1, 'the page loads after 3 s without an answer', 6000)
    assert.equal(late!.fields.LOCATION, '')
    await loaded(page, '郑州宏达汽配')
    await fingerTap(page.locator('.bd-share'), '.bd-share')
    await waitFor(() => calls('share'), (c) => c.length === 1 && c[0]!.fields.LOCATION === '', '"转发" then shares with LOCATION ""')
  })
})

describe('Evaluate', () => {
  test('counts, tabs by level, paging within a tab, pull-down and the photo preview', async () => {
    const page = await start(10001)
    await push(page, 'Evaluate', { header: 'x$|郑州宏达汽配', id: '83001', stars: '4.5' })
    // Index 9 is the tenth row, so a full first page has arrived before the rows are counted.
    await page.locator('.ev-row').nth(9).waitFor(WAIT)
    assert.equal(await page.locator('.ev-row').count(), 10)
    // Whitespace inside the tab labels is removed, so only the words and counts are compared.
    assert.deepEqual((await page.locator('.ev-tab').allTextContents()).map((t) => t.replace(/\s+/g, '')), ['全部', '好评(12)', '中评(12)', '差评(12)'])
    // A score of 4.5 gives four full stars and one half star.
    assert.equal(await page.locator('.ev-stars .star-gold').count(), 4)
    assert.equal(await page.locator('.ev-stars .star-half').count(), 1)
    assert.equal(await page.locator('.ev-score-text').textContent(), '4.5')
    const [firstLoad] = await sent('listHmPj')
    assert.equal(firstLoad!.fields.PJSTARLEVEL, '')
    // Newest first; the reply box only where the merchant replied.
    assert.match((await page.locator('.ev-memo').first().textContent()) ?? '', /差评12）$/)
    assert.ok((await page.locator('.ev-reply').count()) > 0)

    await fingerTap(page.locator('.ev-tab[data-tab="1"]'), '.ev-tab[data-tab="1"]')
    // Two requests are needed because the first load of '全部' is already in the log; the last one
    // belongs to the tab just tapped.
    const good = (await sent('listHmPj', 2)).at(-1)!
    assert.equal(good.fields.PJSTARLEVEL, '1')
    assert.equal(good.fields.pageT, '1')
    assert.equal(JSON.parse(good.fields.search!).length, 2)
    // The old tab's page also had ten rows, so the count alone could be met too early. Requiring
    // 好评 in each text waits until the rows have been replaced.
    await waitFor(() => page.locator('.ev-memo').allTextContents(), (t) => t.length === 10 && t.every((x) => x.includes('好评')), 'page 1 of the good reviews')
    await pullUpUntil(page, 'listHmPj', 3)
    // Third in the log: first load, tab change, then this pull. The level stays '1' while the page
    // moves on to '2'.
    const next = (await calls('listHmPj'))[2]!
    assert.deepEqual([next.fields.pageT, next.fields.PJSTARLEVEL], ['2', '1'])
    // The tab holds 12 reviews: ten from page 1 and the two left for page 2.
    await waitFor(() => page.locator('.ev-row').count(), (n) => n === 12, 'page 2 of the good reviews appended')
    assert.equal(await page.locator('.ev-row').filter({ hasNotText: '好评' }).count(), 0)
    // Pull-down: page 1 of the same tab.
    await page.evaluate(() => document.querySelector('.ev-box')!.scrollIntoView())
    // Skips the three requests already checked and writes the rest as page/level, so '1/1' is page
    // 1 of the good reviews.
    const pages = async () => (await calls('listHmPj')).slice(3).map((c) => c.fields.pageT + '/' + c.fields.PJSTARLEVEL)
    for (let i = 0; i < 8 && !(await pages()).includes('1/1'); i++) {
      // The drag is repeated because one made before the list has come to rest at its top may only
      // scroll it.
      await drag(page, 200, 450)
      await settle(page)
    }
    await waitFor(pages, (p) => p.includes('1/1') && p.every((x) => x.endsWith('/1')), 'pull-down asks page 1 of the good reviews')
    // Back from 12 rows to 10: the pull-down replaces the list instead of adding to it.
    await waitFor(() => page.locator('.ev-row').count(), (n) => n === 10, 'pull-down shows page 1 again')

    const photo = page.locator('.ev-photo').first()
    await fingerTap(photo, 'photo')
    await page.locator('.van-image-preview').waitFor(WAIT)
  })
})

describe('CallRecord', () => {
  test('pages of 9, the end, edit mode with select-all, delete, and opening an entry', async () => {
    const page = await start(10001)
    await push(page, 'CallRecord')
    await page.locator('.cr-row').nth(8).waitFor(WAIT)
    assert.equal(await page.locator('.cr-row').count(), 9)
    const [first] = await sent('listMebCall')
    assert.deepEqual([first!.fields.PAGE, first!.fields.PAGESIZE], ['1', '9'])
    assert.equal(await page.locator('.cr-row').nth(3).locator('.cr-time').textContent(), '昨天21:30')
    // Older calls show month and day. These depend on when the test runs, so only the time is
    // fixed.
    assert.match((await page.locator('.cr-row').nth(6).locator('.cr-time').textContent()) ?? '', /^\d\d-\d\d 09:40$/)
    assert.equal(await page.locator('.cr-row').first().locator('.cr-name').textContent(), '郑州宏达汽配')

    // A failed page is asked again on the next pull, not skipped.
    await env.control('fault', { method: 'MallMemberController.listMebCall', kind: '500', times: 1 })
    // This request takes the injected 500. The next pull must ask for page 2 again, which gives
    // the sequence 1, 2, 2.
    await pullUpUntil(page, 'listMebCall', 2)
    await pullUpUntil(page, 'listMebCall', 3)
    assert.deepEqual((await calls('listMebCall')).map((c) => c.fields.PAGE), ['1', '2', '2'])
    // Nine rows from page 1 and two from page 2.
    await waitFor(() => page.locator('.cr-row').count(), (n) => n === 11, 'page 2 appended')
    await pullUpUntil(page, 'listMebCall', 4)
    assert.equal((await calls('listMebCall')).at(-1)!.fields.PAGE, '3')
    for (let i = 0; i < 3; i++) {
      // Three more pulls after the empty page 3, each followed by a pause so that a late request
      // would still be counted.
      await drag(page, 560, -450)
      await settled(page)
    }
    assert.equal((await calls('listMebCall')).length, 4, 'an empty page ends paging')
    assert.equal(await page.locator('.cr-row').count(), 11)

    // Outside edit mode a row opens its entry.
    await fingerTap(page.locator('.cr-row').nth(10).locator('.cr-name'), '.cr-row .cr-name')
    // Row index 10 is the last of the 11. '5' marks the way in through the call history and
    // reappears as SOURCETYPE in the entry's request.
    assert.deepEqual((await atRoute(page, 'BookDetail')).query, { classId: '3001', pushType: '5' })
    assert.equal((await sent('getAppImageByImageId_4')).at(-1)!.fields.SOURCETYPE, '5')
    await page.goBack()
    await atRoute(page, 'CallRecord')

    await fingerTap(page.locator('.cr-edit', { hasText: '编辑' }), '编辑')
    // The confirmation opens even with nothing chosen; the complaint about the empty choice comes
    // only after ok.
    await fingerTap(page.locator('.cr-delete', { hasText: '删除（0）' }), '删除（0）')
    await fingerTap(page.locator('.luhe-dialog [data-btn=ok]'), '.luhe-dialog [data-btn=ok]')
    assert.equal(await toastText(page), '未选中数据')
    // Row selectors and the select-all box share the class `cr-check`, so they are told apart by
    // their containers.
    const checks = page.locator('.cr-rows .cr-check')
    const all = page.locator('.cr-all .cr-check')
    /** Taps a row's selector, moving the list until the row is in view. */
    const tapCheck = (i: number) => tapInView(page, checks.nth(i))
    for (let i = 0; i < 11; i++) await tapCheck(i)
    await waitFor(() => all.getAttribute('class'), (c) => !!c?.includes('cr-check-on'), 'every row chosen turns 全选 on')
    await tapCheck(4)
    // Select-all follows the rows: it lights up with the eleventh and goes out when one is taken
    // back.
    await waitFor(() => all.getAttribute('class'), (c) => !c?.includes('cr-check-on'), 'one row off turns 全选 off')
    assert.equal(route(page).name, 'CallRecord', 'a row in edit mode opens nothing')
    // With ten of 11 rows chosen, the first tap completes the choice instead of clearing it.
    await fingerTap(page.locator('.cr-all'), '.cr-all')
    await page.locator('.cr-delete', { hasText: '删除（11）' }).waitFor(WAIT)
    // This second tap clears the choice. Without it the next two taps would switch rows off and
    // leave nine chosen instead of two.
    await fingerTap(page.locator('.cr-all'), '.cr-all')
    await tapCheck(0)
    await tapCheck(1)
    // Taken before the deletion, so that `before + 1` below can only be met by the reload that
    // follows it.
    const before = (await calls('listMebCall')).length
    await fingerTap(page.locator('.cr-delete', { hasText: '删除（2）' }), '删除（2）')
    await fingerTap(page.locator('.luhe-dialog [data-btn=ok]'), '.luhe-dialog [data-btn=ok]')
    const [del] = await sent('delMebCall')
    // The chosen ids travel in one request as a JSON list, not as one request per row.
    assert.equal(JSON.parse(del!.fields.ID!).length, 2)
    const reload = await sent('listMebCall', before + 1)
    assert.equal(reload.at(-1)!.fields.PAGE, '1')
    // 11 rows less the two deleted leave nine, exactly one page.
    await waitFor(() => page.locator('.cr-row').count(), (n) => n === 9, 'page 1 of what is left')
    assert.ok(await page.locator('.cr-bar').isVisible(), 'still in edit mode')
    // The reload keeps edit mode on but drops the choice, since the ids chosen before are gone.
    assert.equal(await page.locator('.cr-delete').textContent(), '删除（0）')
    await fingerTap(page.locator('.cr-edit', { hasText: '完成' }), '完成')
    await page.locator('.cr-bar').waitFor({ state: 'hidden', timeout: 5000 })
  })

  test('no calls: the empty view', async () => {
    const page = await start(10003)
    await push(page, 'CallRecord')
    await page.getByText('没有找到拨打记录').waitFor(WAIT)
    // Read after the empty-view text has appeared, so the zero is not just a list that is still
    // loading.
    assert.equal(await page.locator('.cr-row').count(), 0)
  })
})
