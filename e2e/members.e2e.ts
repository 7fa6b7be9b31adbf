// Member pages, friend requests and the address book in the browser, two members at once.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { atRoute, e2e, routeOf, toastText, waitFor, fingerTap, settled, screenShown, type E2E } from './harness.ts'
import { pullStepUntil, tapInView } from './scroll.ts'
import { befriend } from '../standin/backend/tls/friends.ts'
import { friendAsksOf } from '../standin/backend/notice/friendAsks.ts'

let env: E2E
/**
 * Pages that `member` opened and `afterEach` still has to close. A page opened without being
 * listed here would outlive its test.
 */
const opened: Page[] = []
before(async () => {
  env = await e2e()
})
// If `before` failed, `env` is still undefined, and without the `?.` this hook would add a second
// error on top of the real one.
after(() => env?.close())
// Tests check exact request counts, such as a single `sendFriendask`, and set up friendships of
// their own, so none of them can start from what the previous one left.
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  // `splice(0)` empties the list as it hands the pages over, so no page is closed again after the
  // next test. The catch keeps one failed close from leaving the remaining contexts open.
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

/**
 * Given to the Playwright waits, so a missing element fails its test after 5 s instead of the
 * library's default 30 s.
 */
const WAIT = { timeout: 5000 }
/**
 * Reads the log anew at each call and keeps its order, so `[0]` is the earliest logged request of
 * that method. The results are the bare form fields, ready for `deepEqual`.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method === method).map((e) => e.fields)
const count = async (method: string) => (await calls(method)).length
/**
 * Goes back through the function the page itself puts on `window`, not through the browser's
 * history call. The page must have installed it by then, or the evaluation throws.
 */
const back = (page: Page) => page.evaluate(() => window.JsInterace!.vue_back())
async function member(id: number, hash: string): Promise<Page> {
  // Members are opened by their bare number, 10002, while routes and rows mostly name them with a
  // C in front, C10002. The page is listed before it is returned, so it gets closed even if the
  // test's first assertion fails.
  const page = await env.openAs(id, hash)
  opened.push(page)
  return page
}
/**
 * A read that fails, for instance because no banner is up yet, counts as an empty title, so the
 * polling goes on instead of the test ending there.
 */
const banner = (page: Page, title: string) =>
  waitFor(() => page.locator('.notice .notice-title').textContent().catch(() => ''), (t) => t === title, 'the banner of ' + title)
/**
 * `first()` is needed because Playwright refuses to read from a locator that matches several
 * elements.
 */
const text = (page: Page, sel: string) => page.locator(sel).first().textContent()

describe('friends between two members', () => {
  test('A finds B by phone: only the "搜索:" row or enter looks the number up; B\'s page as A sees it', async () => {
    const a = await member(10003, '#/Txl')
    await a.locator('.txl .none-data', { hasText: '暂无好友' }).waitFor(WAIT)
    assert.equal(await a.locator('.zuv-letter-bar').count(), 0, 'no index bar without friends')

    await fingerTap(a.locator('[data-test="add"]'), '[data-test="add"]')
    // The `isFrom` value is what tells this search from the friend search tested further down,
    // which opens the same route with an empty query and shows another placeholder.
    assert.deepEqual((await atRoute(a, 'SearchFriend')).query, { isFrom: 'addFriend' })
    assert.equal(await a.locator('.sf-input').getAttribute('placeholder'), '请输入要添加的好友手机号')
    await a.locator('.sf-input').fill('13800000002')
    await a.locator('[data-test="row"]', { hasText: '搜索: 13800000002' }).waitFor(WAIT)
    // Without this pause the zero below could merely mean that a request had not gone out yet.
    await settled(a)
    assert.equal(await count('TlsController.searchMember'), 0, 'nothing sent before the row is tapped')
    await fingerTap(a.locator('[data-test="row"]'), '[data-test="row"]')
    await a.locator('.sf-person[data-id="C10002"]', { hasText: '鹭禾配件行' }).waitFor(WAIT)
    // Comparing the whole list fixes both the number of requests and their exact fields: a second
    // lookup or one extra field fails the test.
    assert.deepEqual(await calls('TlsController.searchMember'), [{ zuvJspname: 'TlsController', zuvid: 'searchMember', CUSERID: '10003', PHONE: '13800000002' }])
    await fingerTap(a.locator('.sf-person[data-id="C10002"]'), '.sf-person[data-id="C10002"]')
    assert.deepEqual((await atRoute(a, 'SelfInfoZl')).query, { IDENTIFIER: 'C10002' })

    // B's page as A sees it.
    await a.locator('.zl-nick', { hasText: '鹭禾配件行' }).waitFor(WAIT)
    // The number searched for above, 13800000002, appears with its middle four digits masked,
    // leaving 138 and 0002.
    assert.equal(await text(a, '[data-test="phone"]'), '手机号：138****0002')
    assert.equal(await text(a, '[data-test="region"]'), '地 区：河南省-郑州市-管城回族区')
    await a.locator('[data-test="entries"]', { hasText: '商家名录' }).waitFor(WAIT)
    await a.locator('[data-test="posts"]', { hasText: '村东头' }).waitFor(WAIT)
    // The exact list in order, for a member who is not yet a friend. Between friends the footer
    // offers `remove`, as the "解除好友" test shows.
    assert.deepEqual(await a.locator('.zl-foot .zl-btn').allTextContents(), ['加好友', '发消息'])
  })

  test('the request form: 60 characters at most; a second tap while the first is out sends nothing; the page is built anew', async () => {
    const a = await member(10003, '#/SelfInfoZl?IDENTIFIER=C10002')
    await a.locator('.zl-foot [data-test="add"]').waitFor(WAIT)
    // Taken after the button has shown, when the first load has already asked for the details. A
    // higher count after the form closes therefore means that the page loaded them again.
    const builds = await count('TlsController.getUserDetailByTlsid')

    await fingerTap(a.locator('[data-test="add"]'), '[data-test="add"]')
    assert.deepEqual((await atRoute(a, 'ApplyAddFriend')).query, { MEBID: '10002' })
    // '你好' repeated 30 times is 60 characters, and '多' is the 61st, which must not get in.
    // `Array.from` counts whole characters rather than UTF-16 units.
    await a.locator('[data-test="memo"]').pressSequentially('你好'.repeat(30) + '多')
    assert.equal(Array.from(await a.locator('[data-test="memo"]').inputValue()).length, 60)
    await a.locator('[data-test="memo"]').fill('我是新手小李')
    // The delay holds the first request open for 800 ms, so the second tap lands while it is still
    // out. With an instant answer the form could be gone before that tap, and the test would show
    // nothing about double taps.
    await env.control('fault', { method: 'TlsController.sendFriendask', kind: 'delay', ms: 800, times: 1 })
    await fingerTap(a.locator('[data-test="action"]'), '[data-test="action"]')
    await fingerTap(a.locator('[data-test="action"]'), '[data-test="action"]')
    await atRoute(a, 'SelfInfoZl')
    assert.equal(await count('TlsController.sendFriendask'), 1, 'one request for two taps')
    assert.deepEqual((await calls('TlsController.sendFriendask'))[0], { zuvJspname: 'TlsController', zuvid: 'sendFriendask', MEBID: '10003', FRIENDMEBID: '10002', MEMO: '我是新手小李' })
    await waitFor(() => count('TlsController.getUserDetailByTlsid'), (n) => n > builds, 'the page is built anew on return')
    await a.locator('.zl-foot [data-test="add"]').waitFor(WAIT)
  })

  test('B accepts from the friend banner: the badge, the recent request, "已添加"; A gets the accepter\'s chat banner', async () => {
    // Both pages are up before the request is sent, B's to show the banner for it and A's to show
    // the banner for the acceptance at the end.
    const b = await member(10002, '#/Index')
    await b.waitForFunction(() => !!window.JsInterace, undefined, WAIT)
    const a = await member(10003, '#/Txl')
    await a.waitForFunction(() => !!window.JsInterace, undefined, WAIT)
    // A's request, as the request form sends it.
    await a.evaluate(() =>
      fetch('/ServletIn', { method: 'POST', body: new URLSearchParams({ zuvJspname: 'TlsController', zuvid: 'sendFriendask', MEBID: '10003', FRIENDMEBID: '10002', MEMO: '我是新手小李' }) }),
    )

    // `evaluate` waits for the promise that `fetch` returns, so the back end has answered the
    // request by the time the banner is awaited.
    await banner(b, '新手小李')
    await fingerTap(b.locator('.notice'), '.notice')
    await atRoute(b, 'Txl')
    await waitFor(() => text(b, '[data-test="badge"]'), (t) => t === '1', 'the badge counts the waiting request')
    await fingerTap(b.locator('[data-test="new"]'), '[data-test="new"]')
    await atRoute(b, 'NewFriend')
    // A locator is looked up anew at each use. That is why the same `row` still works after the
    // trip to AgreeFriend, when its accept button has given way to `added`.
    const row = b.locator('.nf-group[data-group="recent"] .nf-row', { hasText: '新手小李' })
    await row.waitFor(WAIT)
    assert.equal(await row.locator('.nf-memo').textContent(), '我是新手小李')
    await fingerTap(row.locator('[data-test="accept"]'), '[data-test="accept"]')
    const agree = await atRoute(b, 'AgreeFriend')
    // The memo is checked twice, in the query that opens the form and in the input the form starts
    // with.
    assert.equal(agree.query.MEMO, '我是新手小李')
    assert.equal(await b.locator('[data-test="memo"]').inputValue(), '我是新手小李')
    await fingerTap(b.locator('[data-test="action"]'), '[data-test="action"]')
    await atRoute(b, 'NewFriend')
    await row.locator('[data-test="added"]', { hasText: '已添加' }).waitFor(WAIT)
    const [agreed] = await calls('TlsController.agreeFriendask')
    assert.equal(agreed!.MEBID, '10002')

    // A: the accepter's chat banner (type 52).
    await banner(a, '鹭禾配件行')
    const im = (await env.control('im/state', { a: 'C10002', b: 'C10003' })) as { messages: Array<{ from: string; payload: { data?: string } }> }
    // The payload's `data` is JSON text. A message without it falls back to '{}' and yields an
    // undefined type, so the comparison fails with a readable list instead of a parse error. The
    // order matters: A's request (53) comes first, then B's acceptance (52).
    const kinds = im.messages.map((m) => [m.from, JSON.parse(m.payload.data ?? '{}').type])
    assert.deepEqual(kinds, [['C10003', 53], ['C10002', 52]])
  })

  test('both books list the other under its letter; the index bar scrolls there', async () => {
    befriend(env.standin.world, 10002, 10003)
    const b = await member(10002, '#/Txl')
    // The low height leaves the list something to scroll, which the check on Z depends on. The
    // width returns below as the right limit for the index bar.
    await b.setViewportSize({ width: 375, height: 320 })
    await b.locator('#X .txl-row[data-id="C10003"]').waitFor(WAIT)
    await waitFor(() => b.locator('.zuv-letter').allTextContents(), (l) => l.join() === 'L,X,Z', 'the index bar lists L, X and Z')
    const top = (id: string) => b.locator('#' + id).evaluate((el) => el.getBoundingClientRect().top)
    const before = await top('Z')
    // Once the screen has slid in: the bar at rest inside the screen.
    const letterZ = b.locator('.zuv-letter[data-letter="Z"]')
    // Yields the box only when two reads agree, otherwise null, which makes `waitFor` try again.
    // Tapping coordinates taken during the slide would miss the letter.
    const resting = async () => {
      const first = await letterZ.boundingBox()
      // Two reads apart while the letter list slides: the same box twice means it rests.
      await b.waitForTimeout(150)
      const then = await letterZ.boundingBox()
      return first && then && first.x === then.x && first.y === then.y ? then : null
    }
    // Being at rest is not enough, since a bar still waiting outside the screen rests too. The
    // range check rules that out: a box at x 360 and 12 wide ends at 372 and passes, while one at
    // x 370 ends at 382 and does not.
    const box = (await waitFor(resting, (r) => !!r && r.x > 300 && r.x + r.width <= 375, 'the bar at rest at the right edge'))!
    await b.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // Z need not reach the top, as the end of the list may stop it earlier. It only has to rise by
    // more than 20 px: from 280, say, to below 260.
    await waitFor(() => top('Z'), (t) => t < before - 20, 'the index bar scrolls towards Z')

    const a = await member(10003, '#/Txl')
    await a.locator('#L .txl-row[data-id="C10002"]').waitFor(WAIT)
    await fingerTap(a.locator('#L .txl-row[data-id="C10002"]'), '#L .txl-row[data-id="C10002"]')
    assert.deepEqual((await atRoute(a, 'SelfInfoZl')).query, { IDENTIFIER: 'C10002' })
  })

  test('"解除好友": cancel keeps the friendship; confirm ends it', async () => {
    befriend(env.standin.world, 10002, 10003)
    const a = await member(10003, '#/SelfInfoZl?IDENTIFIER=C10002')
    await a.locator('.zl-foot [data-test="remove"]').waitFor(WAIT)
    await fingerTap(a.locator('.zl-foot [data-test="remove"]'), '.zl-foot [data-test="remove"]')
    await a.locator('.luhe-dialog-message', { hasText: '您确定要解除好友关系吗？' }).waitFor(WAIT)
    await fingerTap(a.locator('[data-btn="cancle"]'), '[data-btn="cancle"]')
    // Shows that cancel closes the dialog, and makes sure it no longer covers the footer when the
    // button is tapped again.
    await a.locator('.luhe-dialog-message').waitFor({ state: 'hidden', ...WAIT })
    // Cancel is tried before confirm so that this zero covers both opening the dialog and
    // dismissing it.
    assert.equal(await count('TlsController.delFriend'), 0)
    assert.equal(await a.locator('.zl-foot [data-test="remove"]').count(), 1)
    await fingerTap(a.locator('.zl-foot [data-test="remove"]'), '.zl-foot [data-test="remove"]')
    await fingerTap(a.locator('[data-btn="ok"]'), '[data-btn="ok"]')
    await a.locator('.zl-foot [data-test="add"]').waitFor(WAIT)
    assert.deepEqual((await calls('TlsController.delFriend'))[0], { zuvJspname: 'TlsController', zuvid: 'delFriend', MEBID: '10003', FRIENDMEBID: '10002' })
  })

  test('friend mode: a number waits for the row, a nickname searches once 300 ms after typing, no match says so', async () => {
    const page = await member(10002, '#/Txl')
    await fingerTap(page.locator('[data-test="search"]'), '[data-test="search"]')
    assert.deepEqual((await atRoute(page, 'SearchFriend')).query, {})
    assert.equal(await page.locator('.sf-input').getAttribute('placeholder'), '请输入好友昵称或手机号')
    await page.locator('.sf-input').pressSequentially('138', { delay: 50 })
    await page.locator('[data-test="row"]', { hasText: '搜索: 138' }).waitFor(WAIT)
    await settled(page)
    assert.equal(await count('TlsController.searchFriend'), 0, 'a number is not searched by itself')
    // The same three digits that stayed unsent above go out on Enter, in the `PHONE` field, and
    // part of a number is enough to find C10001.
    await page.locator('.sf-input').press('Enter')
    await page.locator('.sf-person[data-id="C10001"]').waitFor(WAIT)
    assert.equal(await text(page, '.sf-head'), '联系人')
    assert.equal((await calls('TlsController.searchFriend'))[0]!.PHONE, '138')
    assert.equal(routeOf(page).name, 'SearchFriend', 'enter never reloads the page')

    await fingerTap(page.locator('[data-test="clear"]'), '[data-test="clear"]')
    // Four characters 60 ms apart are typed well within the 300 ms pause, so a search that waits
    // for the typing to stop goes out once, with the whole nickname.
    await page.locator('.sf-input').pressSequentially('郑州采购', { delay: 60 })
    await page.locator('.sf-person[data-id="C10001"]').waitFor(WAIT)
    // Drops the search for 138, which went through the same method earlier in this test.
    const nick = (await calls('TlsController.searchFriend')).slice(1)
    assert.deepEqual(nick.map((f) => f.NICKNAME), ['郑州采购'], 'one request for the whole nickname')
    // The x is appended to the nickname already there, and nobody matches the longer text. The
    // earlier result has to disappear too, not just be joined by the message.
    await page.locator('.sf-input').pressSequentially('x')
    await page.locator('[data-test="none"]', { hasText: '该用户不存在' }).waitFor(WAIT)
    assert.equal(await page.locator('.sf-person').count(), 0)
  })

  test('new friends: recent and earlier groups, "已添加" does nothing, a refused accept stays', async () => {
    // An accepted request of earlier days, for "已添加".
    const asks = friendAsksOf(env.standin.world)
    // Copies request 2 with whatever state it has and hands it to member 10001 under a new ID, as
    // coming from 10002. It relies on request 2 being present after the reset and must run before
    // the page loads its lists.
    asks.push({ ...asks.find((x) => x.ID === 2)!, ID: 3, OWNER: 10001, MEBID: 10002, MEBTLS: 'C10002', MEBNICKNAME: '鹭禾配件行' })
    const page = await member(10001, '#/NewFriend')
    await page.locator('.nf-group[data-group="recent"] .nf-row[data-id="1"]').waitFor(WAIT)
    // The tab host behind may count the waiting requests too; these are the two groups.
    const lists = (await calls('TlsController.listFriendask')).filter((f) => f.search?.includes('IDATE'))
    // Each `search` is JSON text holding a list of conditions, and the first one sets the date
    // side: one group asks for IDATE greater than or equal, the other for less. The two requests
    // may be logged in either order, hence the sorting below.
    const conds = lists.map((f) => JSON.parse(f.search!)[0] as { fieldname: string; relationship: string; value: string })
    assert.deepEqual(conds.map((c) => [c.fieldname, c.relationship]).sort(), [['IDATE', '大于等于'], ['IDATE', '小于']])
    // The sizes are strings and sort as text, which puts '1000' ahead of '20'.
    assert.deepEqual(lists.map((f) => f.pageSizeT).sort(), ['1000', '20'])
    assert.equal(await text(page, '.nf-label'), '没有更多数据了')

    const added = page.locator('.nf-row[data-id="3"] [data-test="added"]')
    await added.waitFor(WAIT)
    await settled(page)
    // The log's length serves as a bookmark, and `slice(logged)` later returns only what came
    // after the tap. The waits before and after keep late requests of the page load out and any
    // request caused by the tap in.
    const logged = (await env.log()).length
    await fingerTap(added, '已添加')
    await settled(page)
    assert.equal(routeOf(page).name, 'NewFriend', '"已添加" opens nothing, not even its row')
    assert.deepEqual((await env.log()).slice(logged).map((e) => e.method), [], '"已添加" sends nothing')

    // Only the next accept is refused, with this message, and the toast has to repeat it word for
    // word.
    await env.control('fault', { method: 'TlsController.agreeFriendask', kind: 'refuse', message: '服务繁忙', times: 1 })
    await fingerTap(page.locator('.nf-row[data-id="1"] [data-test="accept"]'), '.nf-row[data-id="1"] [data-test="accept"]')
    await atRoute(page, 'AgreeFriend')
    await fingerTap(page.locator('[data-test="action"]'), '[data-test="action"]')
    await waitFor(() => toastText(page), (t) => t === '服务繁忙', 'the refusal is shown')
    assert.equal(routeOf(page).name, 'AgreeFriend', 'a refusal stays')
    // Request 1 is still listed after the refusal, and a tap on the row itself opens its sender's
    // page.
    await back(page)
    await fingerTap(page.locator('.nf-row[data-id="1"]'), '.nf-row[data-id="1"]')
    assert.deepEqual((await atRoute(page, 'SelfInfoZl')).query, { IDENTIFIER: 'C10003' })
  })
})

describe('member page', () => {
  test('own page: no footer, no "举报", the edit mark, the block opens MySelfInfo; type 3 the shop icon', async () => {
    const page = await member(10002, '#/SelfInfoZl?IDENTIFIER=C10002')
    await page.locator('.zl-nick', { hasText: '鹭禾配件行' }).waitFor(WAIT)
    await page.locator('[data-test="shop"]').waitFor(WAIT)
    // The zero counts below prove something only once the page has its data; checked too early,
    // they would hold for any member's page.
    await waitFor(() => count('MallMemberController.getMebmberInfo'), (n) => n >= 1, 'the service asked')
    assert.equal(await page.locator('[data-test="edit"]').count(), 1)
    assert.equal(await page.locator('.zl-foot').count(), 0)
    assert.equal(await page.locator('[data-test="report"]').count(), 0)
    assert.equal(await page.locator('[data-test="qualification"]').count(), 0)
    await fingerTap(page.locator('[data-test="member"]'), '[data-test="member"]')
    await atRoute(page, 'MySelfInfo')
  })

  test('another\'s page: "举报" opens the service chat, the shop icon ShopHome, "发消息" the chat', async () => {
    const page = await member(10003, '#/SelfInfoZl?IDENTIFIER=C10002')
    await page.locator('[data-test="report"]').waitFor(WAIT)
    await waitFor(() => count('MallMemberController.getMebmberInfo'), (n) => n >= 1, 'the service asked')
    await fingerTap(page.locator('[data-test="report"]'), '[data-test="report"]')
    // A conversation ID is C2C followed by the partner's ID with its C, so the service account
    // C10000 gives C2CC10000. ShopHome below takes the bare number instead.
    assert.deepEqual((await atRoute(page, 'Chat')).query, { conversationID: 'C2CC10000' })
    await back(page)
    await fingerTap(page.locator('[data-test="shop"]'), '[data-test="shop"]')
    assert.deepEqual((await atRoute(page, 'ShopHome')).query, { id: '10002' })
    await back(page)
    await fingerTap(page.locator('.zl-foot [data-test="chat"]'), '.zl-foot [data-test="chat"]')
    assert.deepEqual((await atRoute(page, 'Chat')).query, { conversationID: 'C2CC10002' })
  })

  test('type 2: the qualification row; the service\'s page has no "举报"; no entries or posts, no rows', async () => {
    const page = await member(10003, '#/SelfInfoZl?IDENTIFIER=C10001')
    await page.locator('[data-test="qualification"]').waitFor(WAIT)
    await page.locator('[data-test="posts"]').waitFor(WAIT)
    assert.equal(await page.locator('[data-test="shop"]').count(), 0)
    assert.equal(await page.locator('[data-test="entries"]').count(), 0)
    assert.equal(await text(page, '[data-test="phone"]'), '手机号：138****0001')
    await fingerTap(page.locator('[data-test="qualification"]'), '[data-test="qualification"]')
    assert.deepEqual((await atRoute(page, 'QualificationPage')).query, { id: '10001' })

    // Changes the hash within the loaded page, so the route stays the same and only the member
    // differs. The page has to fetch again for C10000, which is why two requests are expected
    // below.
    await page.evaluate(() => (location.hash = '#/SelfInfoZl?IDENTIFIER=C10000'))
    await page.locator('.zl-nick', { hasText: '鹭禾客服' }).waitFor(WAIT)
    await waitFor(() => count('MallMemberController.getMebmberInfo'), (n) => n >= 2, 'the service asked again')
    await settled(page)
    assert.equal(await page.locator('[data-test="report"]').count(), 0)
    assert.equal(await page.locator('[data-test="entries"], [data-test="posts"], [data-test="qualification"]').count(), 0)
    // The label stays when there is no number to show, with nothing after it.
    assert.equal(await text(page, '[data-test="phone"]'), '手机号：')
  })

  test('StoreDirectory: entries open BookDetail, markup stays inert; none reads "没有找到相关名录"', async () => {
    const page = await member(10003, '#/SelfInfoZl?IDENTIFIER=C10002')
    await fingerTap(page.locator('[data-test="entries"]'), '[data-test="entries"]')
    assert.deepEqual((await atRoute(page, 'StoreDirectory')).query, { id: 'C10002' })
    await screenShown(page, 'StoreDirectory', '.sd')
    await page.locator('.be[data-id="3001"]').waitFor(WAIT)
    assert.equal(await page.locator('.be').count(), 3)
    assert.equal(await page.locator('.be[data-id="3001"] .be-name').textContent(), '郑州宏达汽配')
    assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined)
    await fingerTap(page.locator('.be[data-id="3001"]'), '.be[data-id="3001"]')
    assert.deepEqual((await atRoute(page, 'BookDetail')).query, { classId: '3001', pushType: '3' })

    const none = await member(10003, '#/StoreDirectory?id=C10001')
    await none.locator('.sd .none-data', { hasText: '没有找到相关名录' }).waitFor(WAIT)
  })

  test('StoreCdt: pages by 10 to the total, "全文"/"收起" for all, a picture previews at it, a stall row opens the post', async () => {
    const page = await member(10003, '#/SelfInfoZl?IDENTIFIER=C10002')
    await fingerTap(page.locator('[data-test="posts"]'), '[data-test="posts"]')
    // StoreCdt receives the bare number 10002, whereas StoreDirectory in the test above receives
    // C10002.
    assert.deepEqual((await atRoute(page, 'StoreCdt')).query, { id: '10002' })
    await screenShown(page, 'StoreCdt', '.sc')
    const posts = page.locator('.post')
    await waitFor(() => posts.count(), (n) => n === 10, 'page 1')
    const [first] = await calls('MallNewsController.getMebNews')
    // The directions are part of the `sort` text, and `order` is expected as a single space, which
    // `deepEqual` tells apart from an empty string.
    assert.deepEqual([first!.SELLERUSERID, first!.pageT, first!.pageSizeT, first!.sort, first!.order, first!.search], ['10002', '1', '10', 'ID desc,FBTYPE desc', ' ', '[]'])
    const [probe] = await calls('MallNewsController.getNews')
    assert.deepEqual([probe!.sort, probe!.order, JSON.parse(probe!.search!)[0].value], ['FBTYPE desc', ' ', '10002'])

    const memo = (id: number) => page.locator(`.post[data-id="${id}"] .post-memo`)
    // Post 26 sits exactly on the limit and has no link. Post 25 is longer and is cut off with the
    // link at its end.
    assert.equal(await memo(26).locator('.post-fold').count(), 0, '100 characters show whole')
    assert.match((await memo(25).textContent()) ?? '', /\.\.\.全文$/)
    await tapInView(page, memo(25).locator('.post-fold'))
    await memo(25).locator('.post-fold', { hasText: '收起' }).waitFor(WAIT)
    assert.equal(routeOf(page).name, 'StoreCdt', 'the link does not open the post')

    // `nth` counts from 0, so this is the third picture, and the preview has to open at 3 of 4
    // rather than at the first.
    await tapInView(page, page.locator('.post[data-id="22"] img.post-pic').nth(2))
    await page.locator('.img-preview .img-preview-index', { hasText: '3 / 4' }).waitFor(WAIT)
    // Going back with a preview open closes only the preview; the list stays and goes on paging
    // below.
    await back(page)
    await page.locator('.img-preview').waitFor({ state: 'hidden', ...WAIT })

    await pullStepUntil(page, async () => (await posts.count()) === 11, 'page 2')
    // With 11 posts, page 1 brings 10 and page 2 the last one. If the total were ignored, these
    // two extra pulls would put a page 3 into the log.
    for (let i = 0; i < 2; i++) await pullStepUntil(page, async () => true, 'a flick at the end')
    assert.deepEqual((await calls('MallNewsController.getMebNews')).map((f) => f.pageT), ['1', '2'], 'nothing past the total')

    await tapInView(page, page.locator('.post[data-id="2"] .post-stall'))
    assert.deepEqual((await atRoute(page, 'CdtListDetails')).query, { id: '2', status: 'three', state: '' })
  })
})
