// The Message tab, the two notice lists and the notice detail, against the stand-in back end and
// its local IM service.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fingerTap, screenShown, settled, scrolledTap, e2e, shellCalls, stubRoutesScript, toastText, waitFor, type E2E } from './harness.ts'
import { drag, pullStepUntil } from './scroll.ts'

/**
 * Shared by all the tests here. They put messages and notices in through `control`, let the page
 * react, and then read rows, dots, badges and the request log. The moment of sending matters: what
 * is sent before `member` is there when the page loads, while what is sent afterwards has to
 * arrive in a page that is already open. The reset before each test clears the ground for both.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env?.close())
/**
 * `member` adds its pages here. Tests that open one by other means, such as the guest's page, must
 * add it themselves or it stays open.
 */
const opened: Page[] = []
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

// Targets whose screens have not landed yet.
const STUBS = stubRoutesScript(['Txl', 'Search', 'OrderList', 'FOrderList', 'RefundList', 'FRefundList'])

/**
 * Message service IDs are the member number with a C in front. The conversation with one of them
 * puts C2C before that, so B's row in A's list is C2CC10002.
 */
const A = 'C10001'
const B = 'C10002'
const C = 'C10003'
/**
 * Display data sent along with a message, keyed by message service ID. It covers A and B only, so
 * messages from C either bring their own or leave the name to be looked up.
 */
const INFO = { [A]: { nickName: '郑州采购王', headLogo: '/static/avatar.svg' }, [B]: { nickName: '鹭禾配件行', headLogo: '/static/avatar.svg' } }

/**
 * Describes just the part of the service's state that the sign-in wait reads.
 */
interface ImState {
  logins: Array<{ userID: string; code: number }>
}
const imState = () => env.control('im/state', {}) as Promise<ImState>

/** A member on the tab host (the Message tab when `tab` says so), signed in to the IM service. */
async function member(id: number, opts: { hash?: string; storage?: Record<string, string>; before?: string } = {}): Promise<Page> {
  // The page is loaded twice. Init scripts only take effect in documents loaded after they are
  // added, so the first load signs the member in and the reload runs with the scripts in place.
  const page = await env.openAs(id, '#/Index', opts.storage)
  opened.push(page)
  // Sign-ins are counted rather than merely detected, because the first load leaves one behind
  // that would satisfy a plain check after the reload. Only those with code 0 count.
  const signIns = async () => (await imState()).logins.filter((l) => l.userID === 'C' + id && l.code === 0).length
  // The reloaded page signs in anew: its events are what the test sees.
  const before = await waitFor(signIns, (n) => n > 0, 'C' + id + ' signed in', 8000)
  // Added to the context rather than the page, so pages opened in it later get the scripts as
  // well. The first test relies on this when it opens a second page.
  await page.context().addInitScript({ content: STUBS })
  if (opts.before) await page.context().addInitScript({ content: opts.before })
  await page.reload()
  // With one sign-in before the reload, this waits for a second. Messages sent after `member`
  // returns therefore reach a page that is already connected.
  await waitFor(signIns, (n) => n > before, 'C' + id + ' signed in after the reload', 8000)
  await page.locator('.foots-item').first().waitFor()
  // The hash changes only once the tab bar is up, so the screen opens on top of the running tab
  // host instead of being the first thing loaded.
  if (opts.hash) await page.evaluate((h) => (location.hash = h), opts.hash)
  return page
}

async function messageTab(page: Page): Promise<void> {
  await fingerTap(page.locator('.foots-item[data-path="Message"]'), '.foots-item[data-path="Message"]')
  await page.locator('.message').waitFor()
}

const send = (from: string, to: string, payload: unknown) => env.control('im/send', { from, to, payload })
/**
 * IDs come in document order, top row first, so joining them checks both which rows are there and
 * how they are sorted.
 */
const rowIds = (page: Page) => page.locator('.message-cell').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id ?? ''))
const row = (page: Page, id: string) => page.locator(`.message-cell[data-id="${id}"]`)
const rowName = (page: Page, id: string) => row(page, id).locator('.message-name').textContent()
/**
 * A row with nothing unread has no badge element. The short timeout and the catch turn that into
 * an empty string after half a second, where the default would block for 30 s.
 */
const badge = (page: Page, id: string) => row(page, id).locator('.message-badge').textContent({ timeout: 500 }).catch(() => '')
const hashOf = (page: Page) => {
  // For '#/Chat?conversationID=C2CC10002' the split gives '/Chat' and the query text, hence the
  // name 'Chat' and one query entry. Without a question mark `q` falls back to an empty string and
  // the query is an empty object.
  const [path, q = ''] = new URL(page.url()).hash.slice(1).split('?')
  return { name: path.slice(1), query: Object.fromEntries(new URLSearchParams(q)) }
}
const count = async (method: string) => (await env.log()).filter((e) => e.method === method).length

/** A finger swipe across a row from right to left. */
async function swipeLeft(page: Page, id: string): Promise<void> {
  const box = await row(page, id).boundingBox()
  assert.ok(box, 'the row is on screen')
  // Playwright's touchscreen only taps, so the swipe is sent as raw touch events over the DevTools
  // protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] })
  // Six moves of 30 px take the finger from x 300 to x 120 at the row's middle height. A single
  // jump would give the page no movement to follow.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - i * 30, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('Message tab', () => {
  test('rows from the IM list with looked-up names; the next creation shows the cached rows, the IM list 2000 ms later', async () => {
    await send(B, A, { type: 0, text: '你好<img class="emojiImg" src="static/assets/emoji/1.png"><img src="https://p.cn/a.png">', info: INFO })
    // The back end's inquiry carries no display data: the partner is looked up.
    await send(C, A, { type: 12, content: '求购前刹车片' })
    const a = await member(10001)
    await messageTab(a)
    // C wrote last and therefore stands above B.
    await waitFor(() => rowIds(a), (ids) => ids.join() === 'C2CC10003,C2CC10002', 'rows in the IM list order')
    await waitFor(() => rowName(a, 'C2CC10003'), (n) => n === '新手小李', 'the inquirer looked up')
    assert.equal(await rowName(a, 'C2CC10002'), '鹭禾配件行')
    assert.equal(await row(a, 'C2CC10003').locator('.message-summary').textContent(), '求购前刹车片')
    // An inquiry (type 12) marks its row with '询' where other messages show a count.
    assert.equal(await badge(a, 'C2CC10003'), '询')
    assert.equal(await row(a, 'C2CC10002').locator('.message-summary').textContent(), '你好[图片]')
    // `textContent` skips images, so the emoji does not show in the summary compared above and is
    // counted on its own. The other picture was turned into the text '[图片]'.
    assert.equal(await row(a, 'C2CC10002').locator('.message-summary img.message-emoji').count(), 1)
    assert.equal(await a.locator('.none-data').count(), 0)

    // While the page is away C writes again; the cached rows show first, the IM list later.
    await a.close()
    // No page of A is open at this point, so the new text cannot be in the rows A has cached. The
    // old and the new summary thus tell the cache from the fresh list.
    await send(C, A, { type: 12, content: '还要后刹车片' })
    // Closing a page leaves its context alive, and with it whatever was stored there. A page in a
    // fresh context would have no cached rows to show.
    const p = await a.context().newPage()
    opened.push(p)
    await p.goto(env.url + '#/Index')
    await p.locator('.foots-item').first().waitFor()
    await messageTab(p)
    // The short timeout keeps each poll brief, so the cached text is not missed before the list
    // replaces it.
    const summaryOfC = () => row(p, 'C2CC10003').locator('.message-summary').textContent({ timeout: 200 }).catch(() => '')
    await waitFor(summaryOfC, (t) => t === '求购前刹车片', 'the cached row at once', 3000)
    const cachedAt = Date.now()
    await waitFor(summaryOfC, (t) => t === '还要后刹车片', 'the IM list later', 6000)
    // The clock starts when the test notices the cached row, which can be a while after it
    // appeared. The bound is therefore 1200 ms, although the screen waits 2000.
    assert.ok(Date.now() - cachedAt >= 1200, 'the IM list waited: ' + (Date.now() - cachedAt) + ' ms')
    assert.deepEqual(await rowIds(p), ['C2CC10003', 'C2CC10002'])
  })

  test('only the system account: the notice rows and the empty view; a guest sees both without text', async () => {
    await env.control('notices/post', { CUSERID: 10003, YWTYPE: 21, TITLE: '平台活动通知', MEMO: '满减' })
    const c = await member(10003)
    await messageTab(c)
    await waitFor(() => c.locator('[data-test="sys"] .message-summary').textContent(), (t) => t === '平台活动通知', 'the newest system notice')
    assert.equal(await c.locator('[data-test="wl"] .message-summary').textContent(), '暂无物流通知')
    assert.equal(await c.locator('[data-test="sys"] .message-dot').count(), 1)
    // No trade notice: that row has nothing to be unread about.
    assert.equal(await c.locator('[data-test="wl"] .message-dot').count(), 0)
    // The two notice rows do not count as conversations: the empty view appears below them even
    // though one has a notice.
    await c.locator('.none-data').waitFor()
    assert.equal(await c.locator('.message-cell').count(), 0)

    // `member` cannot be used here, since it waits for the sign-in of a numbered member, which a
    // guest does not have.
    const guest = await env.open({ storage: { showProtocol: 'true', temporaryLogin: '1' }, hash: '#/Index' })
    opened.push(guest)
    await messageTab(guest)
    await guest.locator('.none-data').waitFor()
    // Two empty strings, not an empty list: both rows must be there, just without text.
    assert.deepEqual(await guest.locator('.message-notice .message-summary').allTextContents(), ['', ''])
    assert.deepEqual(await guest.locator('.message-notice .message-time').allTextContents(), ['', ''])
  })

  test("B's message moves B's row and badge; opening a row with 5 unread lowers the tab-bar badge by 5 and opens Chat", async () => {
    // Four messages from B and one from C are unread at the start. B's picture makes it 5 on that
    // row and 6 on the tab bar, and opening the row takes off 5, leaving C's 1.
    for (let i = 0; i < 4; i++) await send(B, A, { type: 0, text: 'b' + i, info: INFO })
    await send(C, A, { type: 0, text: 'c', info: { [A]: INFO[A], [C]: { nickName: '新手小李', headLogo: '' } } })
    const a = await member(10001)
    await messageTab(a)
    await waitFor(() => rowIds(a), (ids) => ids.join() === 'C2CC10003,C2CC10002', 'C first')
    // Sent while the tab is open, so the row has to move and its badge to grow without a reload.
    await send(B, A, { type: 1, imgUrl: 'https://p.cn/a.png', info: INFO })
    await waitFor(() => rowIds(a), (ids) => ids.join() === 'C2CC10002,C2CC10003', "B's row moved up")
    await waitFor(() => badge(a, 'C2CC10002'), (t) => t === '5', "B's badge 5")
    assert.equal(await row(a, 'C2CC10002').locator('.message-summary').textContent(), '[图片]')
    await waitFor(() => a.locator('.foots-badge').textContent(), (t) => t === '6', 'the tab bar counts 6')

    await a.evaluate(() => {
      const w = window as unknown as { calculationUnRead(n: number): void; __lowered: number[] }
      // The wrapper notes the argument and then calls the original, so the tab bar still goes
      // down. It sees only calls made through `window`, and it lasts until a reload; opening Chat
      // merely changes the hash, so the record is still readable there.
      const f = w.calculationUnRead
      w.__lowered = []
      w.calculationUnRead = (n) => (w.__lowered.push(n), f(n))
    })
    await fingerTap(row(a, 'C2CC10002').locator('.message-row'), 'C2CC10002 .message-row')
    await a.waitForURL(/#\/Chat\?/)
    assert.equal(hashOf(a).query.conversationID, 'C2CC10002')
    // One entry of 5 also rules out five calls of 1, or the same lowering done twice.
    assert.deepEqual(await a.evaluate(() => (window as unknown as { __lowered: number[] }).__lowered), [5])
    await a.goBack()
    await screenShown(a, 'Index', '.message')
    await waitFor(() => a.locator('.foots-badge').textContent(), (t) => t === '1', 'the tab bar counts the other 1')
    assert.equal(await badge(a, 'C2CC10002'), '')
  })

  test('swipe "删除" deletes the conversation it was opened on, another row surviving a list update in between; a refused delete', async () => {
    await send(B, A, { type: 0, text: 'b', info: INFO })
    await send(C, A, { type: 0, text: 'c', info: { [A]: INFO[A], [C]: { nickName: '新手小李', headLogo: '' } } })
    const a = await member(10001)
    await messageTab(a)
    await waitFor(() => rowIds(a), (ids) => ids.join() === 'C2CC10003,C2CC10002', 'two rows')

    // Makes the coming delete fail, after which the toast must appear and both rows must stay.
    await env.control('im/fault', { userID: A, op: 'deleteConversation' })
    await swipeLeft(a, 'C2CC10002')
    await fingerTap(row(a, 'C2CC10002').locator('.message-delete'), 'C2CC10002 .message-delete')
    assert.equal(await toastText(a), '删除失败')
    assert.deepEqual(await rowIds(a), ['C2CC10003', 'C2CC10002'])

    // The delete's answer waits until B has written again, which moves B's row to the top.
    await a.evaluate(() => {
      const w = window as unknown as { tim: { deleteConversation(id: string): Promise<unknown> }; __release?: () => void }
      // Bound to `tim`, since the original is called later as a plain function and would otherwise
      // lose its `this`.
      const del = w.tim.deleteConversation.bind(w.tim)
      // `__release` is set at the moment the page asks for the delete, and the real call with the
      // same ID starts only when the test invokes it.
      w.tim.deleteConversation = (id) => new Promise((resolve) => (w.__release = () => resolve(undefined))).then(() => del(id))
    })
    // The screen's own wait: the list it fetches 2 s after showing the cached rows.
    await a.waitForTimeout(2500)
    await swipeLeft(a, 'C2CC10003')
    await fingerTap(row(a, 'C2CC10003').locator('.message-delete'), 'C2CC10003 .message-delete')
    // C's row was first when its delete was tapped and is second once B writes. A delete that
    // remembered the position instead of the conversation would now remove B.
    await send(B, A, { type: 0, text: 'again', info: INFO })
    await waitFor(() => rowIds(a), (ids) => ids.join() === 'C2CC10002,C2CC10003', 'B moved to the top meanwhile')
    await a.evaluate(() => (window as unknown as { __release(): void }).__release())
    await waitFor(() => rowIds(a), (ids) => ids.join() === 'C2CC10002', 'only the swiped conversation went')
    // Asks the message service itself, because a row missing from the screen does not prove that
    // the conversation was deleted there.
    const list = (await a.evaluate(() => (window as unknown as { tim: { getConversationList(): Promise<{ data: { conversationList: Array<{ conversationID: string }> } }> } }).tim.getConversationList())) as {
      data: { conversationList: Array<{ conversationID: string }> }
    }
    assert.deepEqual(list.data.conversationList.map((c) => c.conversationID), ['C2CC10002'])
  })

  test('pull-down asks for the list; notifications off show the prompt whose "去开启" opens MessageSet', async () => {
    await send(B, A, { type: 0, text: 'b', info: INFO })
    // The answer for the notification check has to be queued before the page asks, hence the init
    // script. `__shell` may not exist when the script starts, so it tries again every millisecond
    // until it does.
    const a = await member(10001, {
      before: `(() => { const q = () => window.__shell ? window.__shell.queue('areNotificationsEnabled', ['true', 0]) : setTimeout(q, 1); q() })()`,
    })
    await messageTab(a)
    await a.locator('.message-prompt').waitFor()
    assert.equal(await a.locator('.message-prompt-text').textContent(), '打开通知，避免错过重要消息')
    await waitFor(() => rowIds(a), (ids) => ids.length === 1, 'the row')
    await a.evaluate(() => {
      const w = window as unknown as { tim: { getConversationList(): Promise<unknown> }; __asked: number }
      // `bind` keeps `this` for the original method, which is still called each time, so the
      // screen gets its real list while the calls are counted.
      const get = w.tim.getConversationList.bind(w.tim)
      w.__asked = 0
      w.tim.getConversationList = () => (w.__asked++, get())
    })
    // The screen's own wait: past the list it fetches 2 s after showing the cached rows.
    await a.waitForTimeout(2500)
    await drag(a, 200, 300)
    await waitFor(() => a.evaluate(() => (window as unknown as { __asked: number }).__asked), (n) => n >= 1, 'the pull asks for the list')
    const bar = await shellCalls(a, 'setStatusBar')
    // Only the latest call is compared, since other screens may have set the bar before.
    assert.deepEqual(bar.at(-1)?.arg, { hasSend: '#ffffff' })
    await fingerTap(a.locator('.message-prompt-btn'), '.message-prompt-btn')
    await a.waitForURL(/#\/MessageSet$/)
  })

  test('a waiting friend request shows the address-book dot, which opens Txl; "搜索" opens Search', async () => {
    // The test sends no friend request itself: member 10001 has one waiting straight after the
    // reset, and 10002 has none.
    const a = await member(10001)
    await messageTab(a)
    await a.locator('.message-txl-dot').waitFor()
    await fingerTap(a.locator('.message-search'), '.message-search')
    await a.waitForURL(/#\/Search$/)
    await a.goBack()
    await screenShown(a, 'Index', '.message')
    await fingerTap(a.locator('[data-test="txl"]'), '[data-test="txl"]')
    await a.waitForURL(/#\/Txl$/)
    const b = await member(10002)
    await messageTab(b)
    await waitFor(() => count('TlsController.listFriendask'), (n) => n >= 2, "B's requests asked")
    // A missing dot says something only once the answer has been received and drawn.
    await settled(b)
    assert.equal(await b.locator('.message-txl-dot').count(), 0)
  })
})

describe('notice lists', () => {
  test('a posted notice: banner and both dots; "系统通知" clears them and opens SysNotice', async () => {
    const a = await member(10001)
    await messageTab(a)
    await env.control('notices/post', { CUSERID: 10001, YWTYPE: 20, TITLE: '本月账单已生成', MEMO: '请查看' })
    await waitFor(() => a.locator('.notice .notice-title').textContent(), (t) => t === '本月账单已生成', 'the banner')
    // A single system notice raises the dot on both rows, and opening the system list clears both
    // again.
    await waitFor(() => a.locator('.message-notice .message-dot').count(), (n) => n === 2, 'both dots')
    assert.equal(await a.locator('[data-test="sys"] .message-summary').textContent(), '本月账单已生成')
    await fingerTap(a.locator('[data-test="sys"]'), '[data-test="sys"]')
    await a.waitForURL(/#\/SysNotice$/)
    await a.locator('.notices-card').first().waitFor()
    assert.equal(await a.locator('.notices-card .notices-title').first().textContent(), '本月账单已生成')
    await a.goBack()
    await screenShown(a, 'Index', '.message')
    await waitFor(() => a.locator('.message-notice .message-dot').count(), (n) => n === 0, 'the dots cleared by the read mark')
  })

  test('25 notices: 20, a pull-up "加载中" and 5 more, then no request', async () => {
    const a = await member(10001, { hash: '#/SysNotice' })
    await waitFor(() => a.locator('.notices-card').count(), (n) => n === 20, 'the first 20')
    const asked = () => count('MallNoticeController.listMebNotices')
    // How often opening the list asked does not matter. From here on, going from 20 to 25 cards
    // must cost exactly one request.
    const before = await asked()
    await pullStepUntil(a, async () => (await a.locator('.notices-card').count()) >= 25, 'the last 5 appended')
    assert.equal(await asked(), before + 1)
    await pullStepUntil(a, async () => true, 'one more pull')
    await settled(a)
    // The last page brought 5 cards instead of 20, and the list must take that as its end: a
    // further pull leaves the count unchanged.
    assert.equal(await asked(), before + 1)
    assert.equal(await a.locator('.notices-footer').textContent(), '')
  })

  test('an unread card loses its dot at once, is marked read once and opens its screen (17 BillDetail, 19 the letter)', async () => {
    // The dates in 2030 put both notices ahead of those already there. The withdrawal is a day
    // newer than the agreement, so it is the first card and the agreement the second.
    await env.control('notices/post', { CUSERID: 10001, YWTYPE: 19, TITLE: '平台服务协议更新', MEMO: '协议已更新\n请查看', CDATE: '2030-01-02 09:08:07' })
    await env.control('notices/post', { CUSERID: 10001, YWTYPE: 17, TITLE: '提现已到账', MEMO: 'TX202400001', CDATE: '2030-01-03 09:08:07' })
    const a = await member(10001, { hash: '#/SysNotice' })
    const first = a.locator('.notices-card').first()
    await first.waitFor()
    // For type 17 the card has a heading of its own, and the posted title moves into the text
    // below. The posted memo is not shown on the card but becomes the `code` of the bill.
    assert.equal(await first.locator('.notices-title').textContent(), '提现通知')
    assert.equal(await first.locator('.notices-text').textContent(), '提现已到账')
    // The card drops the seconds of the posted time.
    assert.equal(await first.locator('.notices-time').textContent(), '2030-01-03 09:08')
    assert.equal(await first.locator('.notices-dot').count(), 1)
    await fingerTap(first, 'first')
    await a.waitForURL(/#\/BillDetail\?/)
    assert.deepEqual(hashOf(a).query, { code: 'TX202400001', type: '2' })
    const marks = (await env.log()).filter((e) => e.method === 'MallNoticeController.setMebNoticeReadState')
    assert.equal(marks.length, 1)
    await a.goBack()
    await screenShown(a, 'SysNotice', '.notices')
    await a.locator('.notices-card').first().waitFor()
    assert.equal(await a.locator('.notices-card').first().locator('.notices-dot').count(), 0)
    // Opens the same card a second time. It is already read, so this must not send another mark.
    await fingerTap(a.locator('.notices-card').first(), '.notices-card')
    await a.waitForURL(/#\/BillDetail\?/)
    await a.goBack()
    await screenShown(a, 'SysNotice', '.notices')
    await fingerTap(a.locator('.notices-card').nth(1), '.notices-card')
    await a.waitForURL(/#\/SysNoticeDetail\?/)
    await a.locator('.letter').waitFor()
    assert.equal(await a.locator('.letter-title').textContent(), '平台服务协议更新')
    // The posted time is split at the space: the date goes here before the fixed words, and
    // 09:08:07 stands at the foot of the letter.
    assert.equal(await a.locator('.letter-date').textContent(), '2030-01-02珂垣公告')
    assert.equal(await a.locator('.letter-greeting').textContent(), '亲爱的鹭禾·汽配珂垣商城用户，您好')
    // The line break in the posted memo has to survive into the letter.
    assert.equal(await a.locator('.letter-text').textContent(), '协议已更新\n请查看')
    assert.equal(await a.locator('.letter-sign').textContent(), '珂垣团队')
    assert.equal(await a.locator('.letter-time').textContent(), '09:08:07')
    // Three openings but two marks, one for each card that was unread.
    assert.equal((await env.log()).filter((e) => e.method === 'MallNoticeController.setMebNoticeReadState').length, 2)
  })

  test('empty kinds read "暂无系统通知" and "暂无物流通知"', async () => {
    // Member 10003 has no notices of either kind after the reset, so one member serves for both
    // empty texts.
    const c = await member(10003, { hash: '#/SysNotice' })
    await c.locator('.notices-empty', { hasText: '暂无系统通知' }).waitFor()
    await c.evaluate(() => (location.hash = '#/WlNotice'))
    await c.locator('.notices-empty', { hasText: '暂无物流通知' }).waitFor()
  })

  test('WlNotice: the seller sees the buyer, the buyer the mark and shop; safe pay; a seller card opens the seller screens', async () => {
    const a = await member(10001, { hash: '#/WlNotice' })
    await waitFor(() => a.locator('.notices-card').count(), (n) => n === 4, "A's four cards")
    const cards = a.locator('.notices-card')
    // Each entry gives the side the member is on, the mark, and the other party's name. On the
    // first three cards A buys and sees a marked seller; on the last A sells, sees the buyer's
    // name, and the missing mark reads as an empty string.
    assert.deepEqual(await cards.locator('.notices-head .notices-user').evaluateAll((els) => els.map((e) => [(e as HTMLElement).dataset.side, (e as HTMLElement).dataset.mark ?? '', e.textContent])), [
      ['buyer', 'shop', '鹭禾配件行'],
      ['buyer', 'directory', '郑州金水汽配城'],
      ['buyer', 'stall', '鹭禾配件行'],
      ['seller', '', '鹭禾配件行'],
    ])
    assert.equal((await cards.nth(0).locator('.notices-goods-spec').textContent())?.length, 48)
    assert.equal(await cards.nth(0).locator('.notices-goods-info > div').nth(2).textContent(), 'x2')
    // A payment card has just two lines, the payee and the amount, where a goods card lists the
    // article and its quantity.
    assert.deepEqual(await cards.nth(1).locator('.notices-goods-info > div').allTextContents(), ['向“郑州金水汽配城”付款', '500元'])
    await scrolledTap(cards.nth(3), 'notice card 4')
    await a.waitForURL(/#\/FOrderList\?/)
    // A card on the seller side leads to FOrderList, and the buyer's card below to OrderList. The
    // tab depends on the card: 2 here, 3 there.
    assert.deepEqual(hashOf(a).query, { TabIndex: '2' })
    await a.goBack()
    await screenShown(a, 'WlNotice', '.notices')
    await fingerTap(cards.nth(0), 'notice card 1')
    await a.waitForURL(/#\/OrderList\?/)
    assert.deepEqual(hashOf(a).query, { TabIndex: '3' })

    const b = await member(10002, { hash: '#/WlNotice' })
    await waitFor(() => b.locator('.notices-card').count(), (n) => n === 2, "B's two cards")
    // Seen from the receiving side, the payment line names the payer, whereas A's card above names
    // the payee.
    assert.deepEqual(await b.locator('.notices-card').nth(1).locator('.notices-goods-info > div').allTextContents(), ['“郑州采购王”付款', '500元'])
    await fingerTap(b.locator('.notices-card').first(), '.notices-card')
    await b.waitForURL(/#\/FOrderList\?/)
    assert.deepEqual(hashOf(b).query, { TabIndex: '3' })
    // The trade list marks nothing read.
    assert.equal(await count('MallNoticeController.setMebNoticeReadState'), 0)
  })

  test('the letter from a banner of an unknown business type: date and time from `time`, body from `text`', async () => {
    const a = await member(10001)
    // No screen of its own belongs to type 40, so its banner opens the letter. The page goes there
    // straight from the banner without visiting the list, so the letter must manage with what the
    // banner's message carries.
    await env.control('notices/post', { CUSERID: 10001, YWTYPE: 40, TITLE: '新功能上线', MEMO: '名录支持收藏', CDATE: '2030-02-03 04:05:06' })
    await waitFor(() => a.locator('.notice .notice-title').textContent(), (t) => t === '新功能上线', 'the banner')
    await fingerTap(a.locator('.notice'), '.notice')
    await a.waitForURL(/#\/SysNoticeDetail\?/)
    await a.locator('.letter').waitFor()
    assert.equal(await a.locator('.letter-title').textContent(), '新功能上线')
    assert.equal(await a.locator('.letter-date').textContent(), '2030-02-03珂垣公告')
    assert.equal(await a.locator('.letter-text').textContent(), '名录支持收藏')
    assert.equal(await a.locator('.letter-time').textContent(), '04:05:06')
  })
})
