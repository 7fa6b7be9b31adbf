// The message search against the stand-in back end: contacts and recorded chat messages of the
// demo buyer 10001 ("卡钳": six contacts and three conversations; "制动": five and two).
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { atRoute, e2e, pushRoute, routeOf, stubRoutesScript, waitFor, fingerTap, settled, type E2E } from './harness.ts'
import { pullStepUntil } from './scroll.ts'

/**
 * Shared by all tests in the file: the back end's log, its controls and its data are reached
 * through it.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
// The optional call covers a failed start, where env was never assigned and a second error would
// hide the first.
after(() => env?.close())
const opened: Page[] = []
// Tests compare the log with absolute numbers (one request, pages '1' to '3') and one of them adds
// a record, so each has to start afresh.
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  // splice(0) empties the list as it hands the pages over, so no page is closed again after a
  // later test. A context that fails to close does not fail the test.
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

// The member page may not have landed yet.
const STUBS = stubRoutesScript(['SelfInfoZl'], { SelfInfoZl: { needLogin: true } })

/** 10001 on the search screen, the tab host beneath it. */
async function searchAs(): Promise<Page> {
  // The order matters: an init script only affects documents loaded after it is added, so the page
  // is opened, given the stubs and then reloaded. The tab host must be drawn before Search is
  // pushed on top of it.
  const page = await env.openAs(10001, '#/Index')
  opened.push(page)
  await page.context().addInitScript({ content: STUBS })
  await page.reload()
  await page.locator('.foots-item').first().waitFor()
  await pushRoute(page, 'Search')
  await page.locator('.srch-hint').waitFor()
  return page
}

/**
 * allTextContents does not wait for elements and gives an empty list when there are none, so
 * callers wrap it in waitFor or first wait for something drawn with the rows.
 */
const names = (page: Page, sel: string) => page.locator(sel + ' .srch-name').allTextContents()
const tags = (page: Page) => page.locator('.srch-contact .srch-tag').allTextContents()
const count = async (method: string) => (await env.log()).filter((e) => e.method === 'TlsController.' + method).length

/**
 * fill replaces the whole text in one input event. Nothing is submitted; the screen sends the
 * search itself after its wait, so callers must wait for the result.
 */
async function search(page: Page, key: string): Promise<void> {
  await page.locator('.srch-input').fill(key)
}

describe('message search', () => {
  test('three quick characters send one pair 300 ms after the last; nothing found reads "暂无搜索内容"', async () => {
    const page = await searchAs()
    const sent: Array<{ at: number; key: string; method: string }> = []
    // Attached before the typing starts, so a request sent too early, for '无' or '无此', would be
    // recorded as well.
    page.on('request', (r: Request) => {
      const f = new URLSearchParams(r.postData() ?? '')
      if (f.get('zuvJspname') === 'TlsController' && f.get('zuvid')?.startsWith('search')) sent.push({ at: Date.now(), key: f.get('KEY') ?? '', method: f.get('zuvid')! })
    })
    assert.equal(await page.locator('.srch-hint-title').textContent(), '搜索指定内容')
    assert.deepEqual(await page.locator('.srch-hint-marks span').allTextContents(), ['联系人', '聊天记录'])
    // Typed in the page, 60 ms apart: each keystroke lands before the wait of the one before ends.
    // (Plain text: the test runner's transform would wrap inner functions in a helper the page lacks.)
    const lastInput = (await page.evaluate(`new Promise((resolve) => {
      const field = document.querySelector('.srch-input')
      const type = (text) => { field.value = text; field.dispatchEvent(new Event('input')) }
      type('无')
      setTimeout(() => type('无此'), 60)
      setTimeout(() => { type('无此物'); resolve(Date.now()) }, 120)
    })`)) as number
    await page.locator('.srch-nothing').waitFor()
    assert.equal(await page.locator('.srch-nothing').textContent(), '暂无搜索内容')
    // Sorted because the two requests may leave in either order. Exactly two entries also proves
    // that the shorter texts were never sent.
    assert.deepEqual(sent.map((s) => [s.method, s.key]).sort(), [['searchZuvtlschathis', '无此物'], ['searchZuvtlssession', '无此物']])
    // The keystrokes fall at about 0, 60 and 120 ms, so the pair is due near 420. The limit of 290
    // leaves 10 ms of slack for timers and for reading the time in two processes.
    assert.ok(sent[0]!.at - lastInput >= 290, 'the pair waited 300 ms after the last keystroke: ' + (sent[0]!.at - lastInput) + ' ms')
    // Enter submits nothing.
    await page.locator('.srch-input').press('Enter')
    // Settling first gives a request caused by Enter the time to show up in the count.
    await settled(page)
    assert.equal(sent.length, 2)
  })

  test('five contacts without "更多联系人", six with it; tags, the full view and back from a member page', async () => {
    const page = await searchAs()
    await search(page, '制动')
    await waitFor(() => names(page, '.srch-contacts'), (n) => n.length === 5, 'five contacts for 制动')
    assert.equal(await page.locator('.srch-more-contacts').count(), 0)
    assert.deepEqual(await names(page, '.srch-conversations'), ['新手小李', '鹭禾配件行'])
    assert.equal(await page.locator('.srch-more-conversations').count(), 0)
    assert.deepEqual(await tags(page), ['联系过', '好友', '推荐', '推荐', '推荐'])
    assert.equal(await page.locator('.srch-label').textContent(), '')

    await fingerTap(page.locator('.srch-clear'), '.srch-clear')
    await page.locator('.srch-hint').waitFor()
    await search(page, '卡钳')
    // Six contacts match, so the list is cut to five and the button appears; the five of 制动 above
    // fit without it.
    await page.locator('.srch-more-contacts').waitFor()
    assert.equal((await names(page, '.srch-contacts')).length, 5)
    assert.equal(await page.locator('.srch-divider').count(), 1)
    assert.equal((await names(page, '.srch-conversations')).length, 2)
    assert.equal(await page.locator('.srch-more-conversations').textContent(), '更多聊天记录')
    assert.deepEqual(await page.locator('.srch-count').allTextContents(), ['2条相关的聊天记录', '45条相关的聊天记录'])

    await fingerTap(page.locator('.srch-more-contacts'), '.srch-more-contacts')
    await waitFor(() => tags(page), (t) => t.length === 6, 'the full view lists all six')
    assert.deepEqual(await tags(page), ['联系过', '联系过', '通讯录', '推荐', '推荐', '推荐'])
    // Read from .srch-body, the selector used again after the return, so both lists come from the
    // same view.
    const rows = await names(page, '.srch-body')
    await fingerTap(page.locator('.srch-contact', { hasText: '新手小李' }), '新手小李')
    assert.deepEqual((await atRoute(page, 'SelfInfoZl')).query, { IDENTIFIER: 'C10003' })
    // Taken once the member page is showing, so any increase afterwards can only come from going
    // back.
    const asked = await count('searchZuvtlssession')
    await page.goBack()
    await atRoute(page, 'Search')
    await waitFor(() => names(page, '.srch-body'), (n) => n.join() === rows.join(), 'the same full view on return')
    assert.equal(await page.locator('.srch-input').inputValue(), '卡钳')
    assert.equal(await count('searchZuvtlssession'), asked, 'nothing asked again')

    // A recommended row opens its recommender's page.
    await fingerTap(page.locator('.srch-contact', { hasText: '推荐' }).first(), '推荐')
    assert.deepEqual((await atRoute(page, 'SelfInfoZl')).query, { IDENTIFIER: 'C10002' })
  })

  test('a conversation opens its messages: chip, heading, pages 20, 20, 5, then "没有更多数据了"; a message opens Chat', async () => {
    const page = await searchAs()
    await search(page, '卡钳')
    await fingerTap(page.locator('.srch-conversation', { hasText: '鹭禾配件行' }), '鹭禾配件行')
    await waitFor(() => page.locator('.srch-message').count(), (n) => n > 0, 'the first page of messages')
    assert.equal(await page.locator('.srch-chip').textContent(), '鹭禾配件行')
    assert.equal(await page.locator('.srch-messages-heading').textContent(), '"鹭禾配件行"的聊天记录')
    assert.equal(await page.locator('.srch-records-label').textContent(), '')
    // Reads the page numbers from the back end's log in order, as strings, so a page asked twice
    // would show as a repeated entry.
    const pages = () => env.log().then((l) => l.filter((e) => e.method === 'TlsController.searchZuvtlschathisDetail').map((e) => e.fields.pageT))
    assert.deepEqual(await pages(), ['1'])
    // The newest first: dates at the right, the user's own message first.
    assert.match((await page.locator('.srch-date').first().textContent()) ?? '', /^\d{4}-\d{2}-\d{2}$/)
    assert.equal(await page.locator('.srch-message .srch-name').first().textContent(), '郑州采购王')

    // Both conditions are needed: the third request can be logged before its answer is drawn, and
    // the closing label appears only with the answer. The 45 messages arrive as 20, 20 and 5.
    await pullStepUntil(page, async () => (await pages()).length === 3 && (await page.locator('.srch-records-label').textContent()) === '没有更多数据了', 'pages 2 and 3')
    assert.deepEqual(await pages(), ['1', '2', '3'])
    // The condition holds at once, so this makes exactly one flick and returns.
    await pullStepUntil(page, async () => true, 'one more pull')
    await settled(page)
    assert.deepEqual(await pages(), ['1', '2', '3'], 'a pull after the last page sends nothing')
    // An upper bound rather than an equality, so the list may draw fewer rows than it has loaded;
    // the next check caps the nodes.
    assert.ok((await page.locator('.srch-message').count()) <= 45)
    assert.ok((await page.locator('.srch-body *').count()) < 800, 'the list stays under 800 nodes')

    await fingerTap(page.locator('.srch-message').last(), '.srch-message')
    assert.deepEqual((await atRoute(page, 'Chat')).query, { conversationID: 'C2CC10002' })
    await page.goBack()
    await atRoute(page, 'Search')
    await waitFor(() => page.locator('.srch-records-label').textContent(), (t) => t === '没有更多数据了', 'the same messages on return')
    assert.equal(await page.locator('.srch-chip').textContent(), '鹭禾配件行')
  })

  test('a keyword with a bracket and a full stop is sent as typed and marked literally in text, never in a picture address', async () => {
    const at = Math.floor(Date.now() / 1000)
    // The address itself ends in the keyword "(左).", so marking hits in the raw markup instead of
    // in the text would break the picture.
    const pic = env.url + 'static/goods.svg?k=(左).'
    // The text holds the keyword once: in "(左)x." an x stands before the full stop. Read as a
    // regular expression, "(左)." would match "左)" in both places, so the single exact hit below
    // proves a literal search.
    env.standin.world.tlsRecords.push({
      CUSERID: 10002, TLSCONVERSATIONID: 'C10001-C10002', FROMTLS: 'C10002', TOTLS: 'C10001', TLSSEQID: '900-' + at,
      MSG: `型号(左).A<img class="emojiImg" src="assets/emoji/emoji_49@2x.png"><img src="${pic}">(左)x.&lt;b&gt;`,
    })
    const page = await searchAs()
    await search(page, '(左).')
    const row = page.locator('.srch-contacts .srch-contact', { hasText: '鹭禾配件行' })
    await row.waitFor()
    assert.deepEqual((await env.log()).filter((e) => e.method === 'TlsController.searchZuvtlssession').map((e) => e.fields.KEY), ['(左).'])
    // Pictures add no text, and the escaped &lt;b&gt; must read as the characters <b>; the check
    // for a b element further down shows that it did not become a tag.
    assert.equal(await row.locator('.srch-text').textContent(), '型号(左).A(左)x.<b>')
    assert.deepEqual(await row.locator('.srch-hit').allTextContents(), ['(左).'])
    assert.equal(await row.locator('.srch-emoji').count(), 1)
    assert.equal(await row.locator('.srch-pic').getAttribute('src'), pic)
    assert.equal(await row.locator('b').count(), 0)

    await fingerTap(page.locator('.srch-conversation', { hasText: '鹭禾配件行' }), '鹭禾配件行')
    const message = page.locator('.srch-message').first()
    await message.locator('.srch-pic').waitFor()
    assert.deepEqual(await message.locator('.srch-hit').allTextContents(), ['(左).'])
    await fingerTap(message.locator('.srch-pic'), '.srch-pic')
    await page.locator('.van-image-preview').waitFor()
    assert.equal(routeOf(page).name, 'Search', 'the picture opens the preview, not the chat')
  })

  test('a delayed answer for an earlier keyword never shows', async () => {
    const page = await searchAs()
    // Each method is delayed for one call only, so the answers for 制动 come 1.5 s late while those
    // for 卡钳 come at normal speed and overtake them.
    for (const method of ['searchZuvtlssession', 'searchZuvtlschathis']) await env.control('fault', { method: 'TlsController.' + method, kind: 'delay', ms: 1500, times: 1 })
    await search(page, '制动')
    // The first search must reach the back end before the next is typed. Otherwise the wait after
    // typing would swallow it, and the delay would hit 卡钳 instead.
    await waitFor(() => count('searchZuvtlssession'), (n) => n === 1, 'the first keyword asked')
    await search(page, '卡钳')
    await page.locator('.srch-more-contacts').waitFor()
    await waitFor(() => count('searchZuvtlschathis'), (n) => n === 2, 'both keywords asked')
    await settled(page)
    // 制动 has five contacts and two conversations and shows neither button, so a late answer that
    // replaced the lists would bring these counts to 0.
    assert.equal(await page.locator('.srch-more-contacts').count(), 1, 'the six contacts of 卡钳 stay')
    assert.equal(await page.locator('.srch-more-conversations').count(), 1, 'the three conversations of 卡钳 stay')
  })
})
