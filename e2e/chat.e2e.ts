// The chat between two members in two browser contexts: opening, history and cache, sending
// every way the input allows, the goods card, the message menu, resend and the inquiry reply.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, stubRoutesScript, toastText, fingerTap, settled, type E2E } from './harness.ts'
import { A, B, chatWorld, hold, openChat, payloadOf, until } from './chatSupport.ts'

/**
 * Assigned only in the before hook. Code that runs while the module loads must not read it, which
 * is why chatWorld below gets a getter.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
const opened: Page[] = []
// Each test starts from a reset world, so tests seed their own messages and faults after this hook
// and may expect exact totals, such as one message between A and B.
beforeEach(() => env.control('reset', {}))
// splice(0) empties the array in place while handing its pages to the loop. The array is const and
// was passed to chatWorld once, so replacing it would cut that link. The catch lets the remaining
// contexts close when one close fails.
afterEach(async () => {
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

const STUB_ROUTES = stubRoutesScript(['DtConfirm', 'SelfInfoZl', 'JfShopDetails', 'Txl'])
/**
 * Nicknames and avatars keyed by IM id. Seeded messages carry this object as their info, and the
 * first test expects the page to build the same object for a text it sends itself.
 */
const INFO = { [A]: { nickName: '郑州采购王', headLogo: '/static/avatar.svg' }, [B]: { nickName: '鹭禾配件行', headLogo: '/static/avatar.svg' } }
/**
 * The arrow is read late on purpose: this line runs at load time, before env exists.
 */
const { between, member } = chatWorld(() => env, STUB_ROUTES, opened)
/**
 * Pass the bare method name, since the controller prefix is added here and the match is exact. The
 * result covers the log since the last reset, so a length check counts the whole test.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method === 'TlsController.' + method)

const rowTexts = (page: Page) => page.locator('.chat .msg-content').allTextContents()
/**
 * A row without an id yields '' instead of being skipped, so positions in the list still match
 * positions on screen.
 */
const rowIds = (page: Page) => page.locator('.chat .row').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id ?? ''))

async function typeAndEnter(page: Page, text: string): Promise<void> {
  // Keyboard events go to whatever has focus, so the tap has to come before the typing.
  await fingerTap(page.locator('.chat .input-area'), '.chat .input-area')
  await page.keyboard.type(text)
  await page.keyboard.press('Enter')
}

/** A finger drag from y0 by dy px down the middle of the screen. */
async function drag(page: Page, y0: number, dy: number): Promise<void> {
  // Playwright's own touchscreen can only tap, so the moves are sent as raw DevTools touch events,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: y0 }] })
  // Eight even steps about 16 ms apart, one per frame at 60 Hz. With y0 = 120 and dy = 350 each
  // step is 43.75 px and the finger ends at 470. A single jump would give the page no movement to
  // follow.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: y0 + (dy * i) / 8 }] })
    await new Promise((r) => setTimeout(r, 16))
  }
  // The protocol wants an empty point list on touchEnd: it names the fingers still down, and none
  // are.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const press = (page: Page, selector: string, ms: number) => hold(page, selector, ms)

/** The read marks of own rows that are sent: neither a sending nor a failure mark beside them. */
const sentMarks = (page: Page) =>
  page.locator('.chat .is-own .marks').evaluateAll((els) => els.filter((e) => !e.querySelector('.mark-sending, .mark-fail')).map((e) => e.querySelector('.mark-read')?.textContent ?? ''))

/** Counts the IM list fetches the page makes from now on. */
async function countFetches(page: Page): Promise<void> {
  // Replaces getMessageList on the page's live tim object. It has to run before openChat to see
  // the first fetch, and a page reload would drop it. The original is bound to tim so it keeps its
  // receiver, and its promise is returned untouched.
  await page.evaluate(() => {
    const w = window as unknown as { tim: { getMessageList(o: { nextReqMessageID?: string }): Promise<unknown> }; __fetches: string[] }
    w.__fetches = []
    const orig = w.tim.getMessageList.bind(w.tim)
    w.tim.getMessageList = (o) => (w.__fetches.push(o.nextReqMessageID ?? ''), orig(o))
  })
}
/**
 * Quiet on both roads: no request for the page's own timers (settled), then a round trip on the
 * IM socket, which answers after every frame the page sent before it.
 */
async function imSettled(page: Page): Promise<void> {
  // The order matters: once the page's requests are quiet, the frames they led to are already
  // ahead of the probe on the socket.
  await settled(page)
  await page.evaluate(() => (window as unknown as { tim: { getConversationList(): Promise<unknown> } }).tim.getConversationList())
}
/**
 * A first-page fetch has no nextReqMessageID and is stored as '', which filter(Boolean) drops.
 * What remains are requests for older pages.
 */
const olderFetches = (page: Page) => page.evaluate(() => (window as unknown as { __fetches: string[] }).__fetches.filter(Boolean).length)

/** Records whether a selector's element (with text, when given) ever showed. */
async function watchFor(page: Page, selector: string, text = ''): Promise<() => Promise<boolean>> {
  // A fresh key for each call, so several watchers on one page do not overwrite each other's flag.
  const key = '__seen' + Math.random().toString(36).slice(2)
  // Plain text: the test runner's transform would wrap inner functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const key = ${JSON.stringify(key)}, selector = ${JSON.stringify(selector)}, text = ${JSON.stringify(text)}
    window[key] = false
    new MutationObserver(() => {
      for (const el of document.querySelectorAll(selector)) if (!text || (el.textContent || '').includes(text)) window[key] = true
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })()`)
  // The flag is never set back, so the caller can ask after the element has gone. The observer
  // reacts to added nodes and changed text but not to attributes, so install it before the action
  // and make a new watcher for each new question.
  return () => page.evaluate((k) => (window as unknown as Record<string, boolean>)[k], key)
}

describe('two members', () => {
  test('A opens the chat and sends with Enter; B gets the banner and the text; push and records; B answers live', async () => {
    const a = await member(10001)
    const b = await member(10002)
    await openChat(a, { conversationID: 'C2C' + B })
    await until('the title is B’s name', () => a.locator('.chat .heads-title').textContent(), (t) => t === '鹭禾配件行')
    // The stored value is the bare peer id, without the C2C prefix that the conversation id
    // carries.
    assert.equal(await a.evaluate(() => localStorage.getItem('dfChattingId')), B)

    // Installed before the typing, because the sending mark may be gone before a later query could
    // find it.
    const sawPending = await watchFor(a, '.chat .mark-sending')
    await typeAndEnter(a, '你好，在吗')
    await until('the input is emptied', () => a.locator('.chat .input-area').innerHTML(), (h) => h === '')
    assert.ok(await sawPending(), 'the pending row showed its sending mark')
    await until('A’s row is sent', () => sentMarks(a), (t) => t.length === 1)

    // B has not opened the chat yet, so the message arrives as a banner titled with the sender's
    // nickname. Tapping it is what takes B into the chat.
    await until('B gets the banner', () => b.locator('.notice .notice-title').textContent(), (t) => t === '郑州采购王')
    await fingerTap(b.locator('.notice'), '.notice')
    await b.waitForURL(/#\/Chat\?/, { timeout: 5000 })
    await until('B sees the text', () => rowTexts(b), (t) => t.includes('你好，在吗'))

    const [m] = await between()
    // The push is written from the receiver's side: its title is the sender's name and its
    // conversationID is C2C + A, the conversation as B knows it, not the C2C + B that A opened.
    assert.deepEqual(m.offlinePushInfo, {
      title: '郑州采购王',
      description: '你好，在吗',
      extension: JSON.stringify({ fromWebPage: 'Chat', conversationID: 'C2C' + A }),
    })
    const p = payloadOf(m)
    // deepEqual ignores key order, so comparing the key list separately pins the order in which
    // the payload is serialized.
    assert.deepEqual(Object.keys(p), ['type', 'text', 'isfrom', 'data', 'info'])
    assert.deepEqual([p.type, p.text, p.isfrom, p.data, p.info], [0, '你好，在吗', 'store', {}, INFO])
    assert.deepEqual((await calls('replySendTlsMsg')).map((c) => [c.fields.CUSERID, c.fields.TOIDENTIFIER]), [['10001', B]])
    const [rec] = await until('the send is recorded', () => calls('recordTlsSendMsg'), (c) => c.length === 1)
    // zuvJspname and zuvid are overwritten with undefined on both sides, which leaves their values
    // out of the comparison while every other field must match exactly. The record puts the sender
    // first in the conversation id and joins the message's sequence and time with a dash.
    assert.deepEqual(
      { ...rec.fields, zuvJspname: undefined, zuvid: undefined },
      { zuvJspname: undefined, zuvid: undefined, TLSCONVERSATIONID: A + '-' + B, FROMTLS: A, TOTLS: B, TLSSEQID: m.sequence + '-' + m.time, MSG: '你好，在吗' },
    )

    // B answers: A sees it at once, without banner or unread count.
    await typeAndEnter(b, '在的')
    await until('A sees B’s reply', () => rowTexts(a), (t) => t.includes('在的'))
    // The banner element stays in the page while hidden, so the check reads its computed opacity.
    // Counting elements would not tell the two states apart.
    assert.equal(await a.locator('.notice').evaluate((el) => parseFloat(getComputedStyle(el).opacity)), 0)
    assert.deepEqual(await between().then((l) => l.map((x) => payloadOf(x).text)), ['你好，在吗', '在的'])
    // B read A's text when it opened the chat.
    await until('A’s text reads as read', () => a.locator('.chat .mark-read').allTextContents(), (t) => t[0] === '已读')

    // A lone link is a link message; an empty input sends nothing; two quick Enters send once.
    await typeAndEnter(a, 'https://luhe.cn/p?id=1')
    // Three messages: A's greeting, B's answer and the link.
    await until('the link is sent', () => between(), (l) => l.length === 3)
    assert.equal(payloadOf((await between())[2]).type, 3)
    // The Enter below has to meet an empty input, so the link must have left it first.
    await until('the input is emptied', () => a.locator('.chat .input-area').innerHTML(), (h) => h === '')
    await fingerTap(a.locator('.chat .input-area'), '.chat .input-area')
    await a.keyboard.press('Enter')
    await a.keyboard.type('一次')
    // An exact match shows that the Enter on the empty input left no line break behind, as well as
    // sending nothing.
    assert.equal(await a.locator('.chat .input-area').innerHTML(), '一次')
    // Both keydowns are dispatched in one synchronous loop, so no timer or network answer can come
    // between them. Two keyboard.press calls would each take a round trip and leave the page time
    // to finish the first send.
    await a.evaluate(() => {
      const el = document.querySelector('.chat .input-area')!
      for (let i = 0; i < 2; i++) el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true }))
    })
    // The wait accepts four or more, so a duplicate does not stall it. After imSettled a late
    // second copy would have arrived, and the comparison past the first three messages would show
    // it.
    await until('the text is sent', () => between(), (l) => l.length >= 4)
    await imSettled(a)
    assert.deepEqual((await between()).slice(3).map((x) => payloadOf(x).text), ['一次'])
  })

  test('getUserInfoByTlsid refused: its toast; A still writes to B and sees B live', async () => {
    // Set before either page opens, so the lookup is already refused when A enters the chat.
    await env.control('fault', { method: 'TlsController.getUserInfoByTlsid', kind: 'refuse', message: '查询失败' })
    const a = await member(10001)
    const b = await member(10002)
    await openChat(a, { conversationID: 'C2C' + B })
    assert.equal(await toastText(a), '查询失败')
    // The peer id is stored although the lookup was refused, so the chat still knows whom it is
    // with.
    assert.equal(await a.evaluate(() => localStorage.getItem('dfChattingId')), B)
    await typeAndEnter(a, '收到吗')
    const [m] = await until('A’s text reaches B', () => between(), (l) => l.length === 1)
    assert.equal(m.from, A)
    await openChat(b, { conversationID: 'C2C' + A })
    await until('B sees A’s text', () => rowTexts(b), (t) => t.includes('收到吗'))
    await typeAndEnter(b, '收到')
    await until('A sees B live', () => rowTexts(a), (t) => t.includes('收到'))
  })
})

describe('pasted markup', () => {
  /** Pastes markup into the input as the system's paste would, then presses Enter. */
  async function pasteAndSend(page: Page, html: string): Promise<void> {
    await fingerTap(page.locator('.chat .input-area'), '.chat .input-area')
    // A scripted paste event does not make the browser insert anything by itself. Whatever reaches
    // the input was put there by the page's own paste handler, which is the code under test.
    await page.evaluate((h) => {
      const dt = new DataTransfer()
      dt.setData('text/html', h)
      document.querySelector('.chat .input-area')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: dt, bubbles: true, cancelable: true }))
    }, html)
    await page.keyboard.press('Enter')
    await until('the input is emptied', () => page.locator('.chat .input-area').innerHTML(), (h) => h === '')
  }

  test('the allowlist before the input; push descriptions "[表情]" and "[图片]"; breaks only are sent, not recorded', async () => {
    const a = await member(10001)
    await openChat(a, { conversationID: 'C2C' + B })
    const emoji = '<img class="emojiImg" src="static/assets/emoji/emoji_49@2x.png">'
    // An emoji alone, text with a picture plus an event handler and a script, and line breaks
    // alone. The order matters, because the later checks match sent messages to cases by index.
    const cases = [
      { html: emoji, description: '[表情]' },
      { html: "看<img src='" + env.url + "static/goods.svg' onerror='window.__xss=1'><script>window.__xss=2</script>", description: '看[图片]' },
      { html: '<div><br></div><br>', description: '' },
    ]
    // Each message is awaited before the next paste, so message i belongs to case i.
    for (const [i, c] of cases.entries()) {
      await pasteAndSend(a, c.html)
      await until('sent ' + i, () => between(), (l) => l.length === i + 1)
    }
    const sent = await between()
    assert.deepEqual(sent.map((m) => m.offlinePushInfo?.description), cases.map((c) => c.description))
    // The pasted single-quoted tag comes out with src as its only attribute, in double quotes;
    // onerror and the script element are gone.
    assert.equal(payloadOf(sent[1]).text, '看<img src="' + env.url + 'static/goods.svg">')
    assert.equal(await a.evaluate(() => (window as unknown as { __xss?: number }).__xss), undefined)
    await imSettled(a)
    // Three messages were sent but only two recorded: the one made of breaks has no record. The
    // wait before this gives a late third record time to appear.
    assert.deepEqual((await calls('recordTlsSendMsg')).map((c) => c.fields.MSG), [emoji, '看<img src="' + env.url + 'static/goods.svg">'])
  })
})

describe('history', () => {
  test('40 messages open with the newest 15; pulls add 15, then 10, then stop; the cache reopens without repeats', async () => {
    // Odd numbers come from A and even ones from B, sent one after another so that the text number
    // is also the position in the history.
    for (let i = 1; i <= 40; i++) {
      await env.control('im/send', { from: i % 2 ? A : B, to: i % 2 ? B : A, payload: { type: 0, text: '第' + i + '条', info: INFO } })
    }
    const a = await member(10001)
    // Must come before openChat, which makes the first fetch.
    await countFetches(a)
    await openChat(a, { conversationID: 'C2C' + B })
    // 40 - 15 + 1 = 26, so the first row drawn is the 26th message.
    await until('the newest 15 show', () => rowTexts(a), (t) => t.length === 15 && t[0] === '第26条' && t[14] === '第40条')

    const pullTo = async (n: number) => {
      const sawLoading = await watchFor(a, '.chat .zuv-down-band', '加载中')
      // Drags until n rows show, at most five times, since one gesture may not bring a page. The
      // check after the loop wants exactly n, so a pull that adds too many rows fails as well.
      for (let i = 0; i < 5 && (await rowTexts(a)).length < n; i++) {
        await drag(a, 120, 350)
        // The pull-down shows older messages once its bounce has run.
        await a.waitForTimeout(700)
      }
      await until(n + ' rows', () => rowTexts(a), (t) => t.length === n)
      assert.ok(await sawLoading(), '"加载中" showed while the page loaded')
      // Once the history is complete the band is gone with the pull-down.
      await until('"加载中" cleared', () => a.locator('.chat .zuv-down-band').allTextContents(), (t) => t.every((x) => !x.includes('加载中')))
    }
    // 15 + 15 = 30, then only 10 are left to reach 40. That short page is what ends the history.
    await pullTo(30)
    await pullTo(40)
    assert.equal((await rowTexts(a))[0], '第1条')
    // Taken as a baseline, because only the change caused by one more pull matters.
    const asked = await olderFetches(a)
    await drag(a, 120, 350)
    await imSettled(a)
    assert.equal(await olderFetches(a), asked, 'a pull after the last page asks nothing')
    assert.ok((await a.evaluate(() => document.querySelectorAll('*').length)) < 800, 'the page stays under 800 nodes')

    // Again from the cache: the newest 15 at once, then the older pages without a repeat.
    await a.goBack()
    // The tab bar shows that the chat has been left, so the next openChat is a real second
    // opening.
    await a.locator('.foots-item').first().waitFor()
    await openChat(a, { conversationID: 'C2C' + B })
    await until('the cached 15 show', () => rowTexts(a), (t) => t.length === 15 && t[14] === '第40条')
    await pullTo(30)
    await pullTo(40)
    const ids = await rowIds(a)
    // With 40 rows drawn, a message present both in the cache and in a fetched page would leave
    // fewer than 40 distinct ids.
    assert.equal(new Set(ids).size, 40)
  })
})

describe('goods query', () => {
  const goods = { goodstit: '前刹车片', goodsGg: '陶瓷,前轮', price: '188', goodlogo: '/static/goods.svg', goodsid: '1001', JFSTATE: '0' }

  test('the card row is last; "发送商品" sends type 2; the card returns with B’s next message', async () => {
    const a = await member(10001)
    await openChat(a, { fromPage: 'store', shopname: '鹭禾配件行', conversationID: 'C2C' + B, ...goods })
    await a.locator('.chat .card-offer').waitFor()
    assert.equal(await a.locator('.chat .card-price').textContent(), '￥188')
    await fingerTap(a.locator('.chat .card-button', { hasText: '发送商品' }), '发送商品')
    const [m] = await until('the card is sent', () => between(), (l) => l.length === 1)
    const p = payloadOf(m)
    // The goods fields appear twice, at the top level and inside data, while type and isfrom stay
    // outside data. userid is the sender's own id, which the query did not contain.
    assert.deepEqual(p, {
      type: 2,
      goodstit: '前刹车片',
      JFSTATE: '0',
      goodsGg: '陶瓷,前轮',
      price: '188',
      goodlogo: '/static/goods.svg',
      goodsid: '1001',
      userid: '10001',
      isfrom: 'store',
      data: { goodstit: '前刹车片', goodsGg: '陶瓷,前轮', JFSTATE: '0', price: '188', goodlogo: '/static/goods.svg', goodsid: '1001', userid: '10001' },
    })
    assert.deepEqual(Object.keys(p), ['type', 'goodstit', 'JFSTATE', 'goodsGg', 'price', 'goodlogo', 'goodsid', 'userid', 'isfrom', 'data'])
    await until('the card row is gone after the send', () => a.locator('.chat .card-offer').count(), (n) => n === 0)
    await env.control('im/send', { from: B, to: A, payload: { type: 0, text: '好的', info: INFO } })
    // Three rows: the sent card, B's answer and the offer row, whose fixed id is goods-card.
    await until('the card row is back, last', () => rowIds(a), (ids) => ids.at(-1) === 'goods-card' && ids.length === 3)
  })

  test('a stall post: "确认购买" opens DtConfirm with the whole query and sends nothing', async () => {
    const a = await member(10001)
    // The shared goods fields plus those of a stall post. The test differs from the one above by
    // this query alone, and that turns the card's button into a purchase.
    const stall = { fromPage: 'store', conversationID: 'C2C' + B, ...goods, storeType: 'DT', isBy: '包邮', ID: '3001', MEMO: '九成新', LOGO: '/static/avatar.svg', NICKNAME: '鹭禾配件行', PRICE: '188', FREIGHTTYPE: '1' }
    await openChat(a, stall)
    await fingerTap(a.locator('.chat .card-button', { hasText: '确认购买' }), '确认购买')
    await a.waitForURL(/#\/DtConfirm\?/, { timeout: 5000 })
    // The route lives in the hash, so its query is not in URL.searchParams and has to be cut out
    // after the question mark.
    const q = Object.fromEntries(new URLSearchParams(new URL(a.url()).hash.split('?')[1]))
    // Strict equality catches a field that was dropped, added or changed in encoding on the way.
    assert.deepEqual(q, stall)
    assert.deepEqual(await between(), [])
  })
})

describe('message actions', () => {
  test('the menu at 700 ms: revoke, a refused revoke, copy with the picture address escaped', async () => {
    const a = await member(10001)
    await openChat(a, { conversationID: 'C2C' + B })
    await typeAndEnter(a, '撤回我')
    await until('sent', () => sentMarks(a), (t) => t.length === 1)
    await press(a, '.chat .is-own .bubble', 500)
    // The long press opens its menu on its own 600 ms timer: the release at 500 ms is given time past it.
    await a.waitForTimeout(400)
    assert.equal(await a.locator('.chat .menu').count(), 0, 'a press released before 600 ms opens no menu')
    await press(a, '.chat .is-own .bubble', 800)
    await fingerTap(a.locator('.chat .menu-item', { hasText: '撤回' }), '撤回')
    await until('the own line', () => a.locator('.chat .revoked').allTextContents(), (t) => t.includes('您撤回了一条消息'))
    // Revoking keeps the message in the conversation and flags it, so later counts still include
    // it.
    assert.equal((await between())[0].isRevoked, true)

    // B opens the chat after the revocation, so its line has to come from the loaded history and
    // not from a live event.
    const b = await member(10002)
    await openChat(b, { conversationID: 'C2C' + A })
    await until('the peer’s line', () => b.locator('.chat .revoked').allTextContents(), (t) => t.includes('对方撤回了一条消息'))

    await typeAndEnter(a, '再撤回')
    await until('sent', () => sentMarks(a), (t) => t.length === 1)
    // Naming the operation aims the fault at the revoke. The send has already gone through by now.
    await env.control('im/fault', { userID: A, op: 'revokeMessage' })
    await press(a, '.chat .is-own .bubble', 800)
    await fingerTap(a.locator('.chat .menu-item', { hasText: '撤回' }), '撤回')
    assert.equal(await toastText(a), '撤回失败')

    // The address holds a quote, angle brackets and a script tag, the characters that could break
    // out of the copied img tag.
    const address = env.url + "static/goods.svg?x='><script>1</script>"
    await env.control('im/send', { from: B, to: A, payload: { type: 1, text: '', imgUrl: address, info: INFO } })
    await a.locator('.chat .is-peer .kind-1').waitFor()
    await press(a, '.chat .is-peer .kind-1', 800)
    assert.equal(await a.locator('.chat .menu-item', { hasText: '撤回' }).count(), 0, 'no revoke on the peer’s message')
    await fingerTap(a.locator('.chat .menu-item', { hasText: '复制' }), '复制')
    assert.equal(await toastText(a), '复制成功')
    const clip = await a.evaluate(() => (window as unknown as { __shell: { clipboard: string } }).__shell.clipboard)
    // The quote after x= becomes &#39; and the brackets become &lt; and &gt;, so the src attribute
    // ends only at its own closing quote.
    assert.equal(clip, "<img src='" + env.url + "static/goods.svg?x=&#39;&gt;&lt;script&gt;1&lt;/script&gt;'>")
  })

  test('a failed send shows the failure mark; a tap resends it; a refused record shows its message', async () => {
    const a = await member(10001)
    await openChat(a, { conversationID: 'C2C' + B })
    // Without an op the fault hits the send. The resend below succeeds with no reset in between,
    // so the test relies on the fault being used up by one failure.
    await env.control('im/fault', { userID: A })
    await typeAndEnter(a, '第一次失败')
    await a.locator('.chat .mark-fail').waitFor({ timeout: 5000 })
    assert.deepEqual(await between(), [])
    // A record is written only for a message that went out; the count rises to one after the
    // resend.
    assert.equal((await calls('recordTlsSendMsg')).length, 0)
    await fingerTap(a.locator('.chat .mark-fail'), '.chat .mark-fail')
    await until('the resent row is sent', () => sentMarks(a), (t) => t.length === 1 && t[0] === '未读')
    assert.deepEqual((await between()).map((m) => payloadOf(m).text), ['第一次失败'])
    await until('the resend is recorded', () => calls('recordTlsSendMsg'), (c) => c.length === 1)

    await env.control('fault', { method: 'TlsController.recordTlsSendMsg', kind: 'refuse', message: '记录失败' })
    await typeAndEnter(a, '记录不上')
    assert.equal(await toastText(a), '记录失败')
    // The refusal concerns the record alone: both own rows keep their read mark.
    await until('the message stays sent', () => a.locator('.chat .mark-read').count(), (n) => n === 2)
  })

  test('a reply to B’s inquiry is reported once', async () => {
    // Sent before A opens the chat, so the inquiry reaches A through the history.
    await env.control('im/send', {
      from: B,
      to: A,
      payload: { type: 12, content: '求购前刹车片一套', classname: '刹车系统', zuvenquirysubid: 7001, imgs: '[]', info: INFO },
    })
    const a = await member(10001)
    await openChat(a, { conversationID: 'C2C' + B })
    await a.locator('.chat .inquiry-head', { hasText: '来自【刹车系统】版块的询价' }).waitFor()
    await typeAndEnter(a, '有货')
    const [r] = await until('the quick reply is reported', () => calls('replyEnquiryDetail'), (c) => c.length === 1)
    assert.equal(r.fields.ZUVENQUIRYSUBID, '7001')
    assert.equal(env.standin.world.enquiryItems[0].REPLYSTATE, 1)
    await typeAndEnter(a, '价格好说')
    // The inquiry and two replies make three.
    await until('the second text is sent', () => between(), (l) => l.length === 3)
    // A second report would follow the send, so the page has to be quiet before the count can
    // prove there was just one.
    await imSettled(a)
    assert.equal((await calls('replyEnquiryDetail')).length, 1)
  })
})
