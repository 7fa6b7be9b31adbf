// The chat's frame and its special rows between two members: pictures from the album and the
// camera, voice recording and playback, emoji, the input menu, phones, safe pay, payment requests,
// the trade bar and the rows that open orders, goods and member pages.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fingerTap, settled, screenShown, e2e, shellCalls, stubRoutesScript, type E2E } from './harness.ts'
import { A, B, chatWorld, hold, openChat, payloadOf, until } from './chatSupport.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
const opened: Page[] = []
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

/**
 * `member` adds the script built from these names to the page and reloads, so it is in place
 * before the chat opens. The tests read the hash after such a jump and not the target screen's
 * content.
 */
const TARGETS = ['SelfInfoZl', 'JfShopDetails', 'Txl', 'UnDealOrder', 'UnDealOrder2', 'UnDealBack', 'UnDealBack2', 'OrderDetail', 'FOrderDetail', 'SafePay']
const { between, member } = chatWorld(() => env, stubRoutesScript(TARGETS), opened)

/**
 * Decoded, so that the expected hashes below can be written as plain text.
 */
const hashOf = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Queue the answer before the tap that makes the page call the shell. `evaluate` takes a single
 * argument, so the operation and its value travel as a pair.
 */
const queue = (page: Page, op: string, value: unknown) =>
  page.evaluate(([o, v]) => (window as unknown as { __shell: { queueCallback(op: string, v: unknown): void } }).__shell.queueCallback(o as string, v), [op, value])

/** Records every toast text that shows from now on. */
async function toasts(page: Page): Promise<() => Promise<string[]>> {
  // Start this before the action whose toast matters, since earlier texts are not recorded. A text
  // equal to the last one recorded is skipped, so the same toast twice in a row counts once, while
  // A, B, A gives three entries. The tests therefore ask whether a text is included and not how
  // often it came.
  await page.evaluate(`(() => {
    window.__toasts = []
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const t = (el.textContent || '').trim()
        if (t && window.__toasts[window.__toasts.length - 1] !== t) window.__toasts.push(t)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })()`)
  // The result is a reader, not a list: each call fetches the record as it stands by then.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

async function chatWith(page: Page, peer: string, storage: Record<string, string> = {}): Promise<void> {
  // The storage is written before the hash changes, so the chat finds the values when it opens.
  await page.evaluate((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), storage)
  await openChat(page, { conversationID: 'C2C' + peer })
}

async function more(page: Page, item: string): Promise<void> {
  // The items lie in a panel that this button opens, so a choice takes two taps. `hasText` matches
  // part of a text, so the item passed in must not occur within another entry.
  await fingerTap(page.locator('.chat .more-button'), '.chat .more-button')
  await fingerTap(page.locator('.chat .more-item', { hasText: item }), '.chat .more-item')
}

describe('pictures and voice', () => {
  test('A sends pictures by "相册" and "拍摄"; an upload error is told; B’s tap opens the preview', async () => {
    const a = await member(10001)
    const b = await member(10002)
    await chatWith(a, B)
    const seen = await toasts(a)
    // An address on the page's own origin, so the same picture can be loaded by B later in the
    // test.
    const picture = (await a.evaluate(() => location.origin)) + '/static/goods.svg'

    // The queued value holds the callback's arguments: a success word, then the result. An album
    // pick answers with a list of files, the camera further down with a single object. Here the
    // pick itself succeeds and the error sits in the file entry.
    await queue(a, 'FilePick', ['true', [{ serverpath: '', uploadError: '图片太大' }]])
    await more(a, '相册')
    await until('the upload error is told', () => seen(), (t) => t.includes('图片太大'))
    // `between` asks the IM service, so this shows that no message was stored and not merely that
    // no row is visible.
    assert.equal((await between()).length, 0, 'nothing is sent')

    await queue(a, 'FilePick', ['true', [{ serverpath: picture, uploadError: '' }]])
    await more(a, '相册')
    await until('the album picture is sent', () => between(), (l) => l.length === 1)
    assert.ok((await seen()).includes('上传中……'), 'the album upload showed "上传中……"')
    // The first album call stands for both. Its argument is compared whole, so a field added to
    // the call must be added here too.
    const [pick] = await shellCalls(a, 'FilePick')
    assert.deepEqual(pick?.arg, { type: 'png,jpg,jpeg', isSingle: 1, position: 'post1', successCallback: 'window.successFn', progressCallback: 'window.processFn' })

    await queue(a, 'PhotoPick', ['true', { serverpath: picture }])
    await more(a, '拍摄')
    // `until` returns the value that passed its check, so `sent` holds the album picture and the
    // camera picture in one read.
    const sent = await until('the camera picture is sent', () => between(), (l) => l.length === 2)
    assert.ok((await seen()).includes('正在处理...'), 'the camera upload showed "正在处理..."')
    assert.deepEqual(sent.map((m) => [payloadOf(m).type, payloadOf(m).imgUrl]), [
      [1, picture],
      [1, picture],
    ])
    assert.equal(await a.locator('.chat .more-panel').isVisible(), false, 'the panels closed')

    await chatWith(b, A)
    await until('B sees both pictures', () => b.locator('.chat .is-peer .msg-picture').evaluateAll((els) => els.filter((e) => (e as HTMLImageElement).complete).length), (n) => n === 2)
    // The screen's own wait: the list jumps to its newest row a moment after it opens, once the
    // pictures are in.
    await new Promise((r) => setTimeout(r, 800))
    // A raw touch of 100 ms on the last matching row, which makes a tap. The counter then reads 1
    // / 1 although the chat holds two pictures, so the preview covers the tapped picture alone.
    await hold(b, '.chat .is-peer .kind-1', 100)
    await until('the preview opens', () => b.locator('.chat .img-preview .img-preview-index').textContent(), (t) => t?.trim() === '1 / 1')
  })

  test('A holds "按住说话" 3 s: a voice row; B’s bubble has the red dot until played; a second voice stops the first', async () => {
    const a = await member(10001)
    const b = await member(10002)
    await chatWith(a, B)
    await chatWith(b, A)
    await fingerTap(a.locator('.chat .mode-button'), '.chat .mode-button')
    // Without moves the whole 3000 ms is one step between touch down and touch up.
    await hold(a, '.chat .voice-button', 3000)
    const [m] = await until('the voice is sent', () => between(), (l) => l.length === 1)
    const p = payloadOf(m!)
    assert.equal(p.type, 4)
    // The recorded length depends on how fast the touch events are handled, so a range is accepted
    // instead of exactly 3.
    assert.ok(Number(p.times) >= 2.5 && Number(p.times) <= 4, 'the length is about 3 s: ' + p.times)
    // Comparing the whole list of voice calls checks their order and also that no `cancelVoice`
    // slipped in between.
    assert.deepEqual(
      (await shellCalls(a)).filter((c) => /Voice$/.test(c.op)).map((c) => c.op),
      ['startVoice', 'saveVoice'],
    )
    // Both 3 and 4 pass for the same reason as the range above: a press measured slightly over 3 s
    // may be shown as either.
    assert.match(await a.locator('.chat .is-own .voice-length').innerText(), /^[34]”$/)

    await hold(a, '.chat .voice-button', 3000)
    await until('the second voice is sent', () => between(), (l) => l.length === 2)
    await until('B has two red dots', () => b.locator('.chat .is-peer .voice-dot').count(), (n) => n === 2)
    // The dots go from two to one to none as B plays the older voice and then the newer one.
    await fingerTap(b.locator('.chat .is-peer .msg-voice').first(), '.chat .is-peer .msg-voice')
    await until('the first plays, its dot goes', () => b.locator('.chat .is-peer .voice-dot').count(), (n) => n === 1)
    assert.equal(await b.locator('.chat .voice-playing').count(), 1)
    await fingerTap(b.locator('.chat .is-peer .msg-voice').last(), '.chat .is-peer .msg-voice')
    await until('the second plays alone', () => b.locator('.chat .is-peer .voice-dot').count(), (n) => n === 0)
    // Both voices have been started by now, so a count of one means that starting the second ended
    // the first.
    assert.equal(await b.locator('.chat .voice-playing').count(), 1, 'one voice plays at a time')
  })

  test('a short press says "说话时间太短"; slid up and released sends nothing; a failed duration says "录音错误"', async () => {
    const a = await member(10001)
    await chatWith(a, B)
    const seen = await toasts(a)
    await fingerTap(a.locator('.chat .mode-button'), '.chat .mode-button')
    // Half a second is the short press; it has to leave a toast and no message.
    await hold(a, '.chat .voice-button', 500)
    await until('too short', () => seen(), (t) => t.includes('说话时间太短'))
    // The moves are offsets from the starting point and do not add up. With three moves the 2500
    // ms fall into four steps of 625 ms: the finger is 50 px up at 625 ms, 150 px at 1250 ms, 160
    // px at 1875 ms, and lifts at 2500 ms.
    await hold(a, '.chat .voice-button', 2500, [-50, -150, -160])
    // The cancel is the release handled: a save would have come with it.
    await until('the slid-up release cancels', () => shellCalls(a, 'cancelVoice'), (c) => c.length >= 2)
    // The next check is about something that must not happen, so the page gets time to do it
    // first.
    await settled(a)
    assert.equal((await shellCalls(a, 'saveVoice')).length, 0, 'nothing saved')
    // The saved address leads to a picture, which has no duration to read. That brings the
    // recording to its error path although the shell reported success.
    await queue(a, 'saveVoice', ['true', { serverpath: (await a.evaluate(() => location.origin)) + '/static/goods.svg' }])
    await hold(a, '.chat .voice-button', 2200)
    await until('the unreadable sound is told', () => seen(), (t) => t.includes('录音错误'))
    // Covers all three presses of this test: too short, cancelled and unreadable.
    assert.equal((await between()).length, 0)
  })
})

describe('input', () => {
  test('emoji: five pages, insert, the delete key removes a whole emoji, the panel’s "发送" lit and sending', async () => {
    const a = await member(10001)
    await chatWith(a, B)
    await fingerTap(a.locator('.chat .emoji-button'), '.chat .emoji-button')
    assert.equal(await a.locator('.chat .emoji-page').count(), 5)
    assert.equal(await a.locator('.chat .emoji-page').first().locator('[data-emoji]').count(), 25)
    assert.equal(await a.locator('.chat .emoji-send.active').count(), 0)
    await fingerTap(a.locator('.chat .emoji-page').first().locator('[data-emoji="49"]'), '.chat .emoji-page [data-emoji="49"]')
    await fingerTap(a.locator('.chat .emoji-page').first().locator('[data-emoji="113"]'), '.chat .emoji-page [data-emoji="113"]')
    assert.equal(await a.locator('.chat .input-area img.emojiImg').count(), 2)
    // There is one send key on each of the five pages, and they light up together.
    assert.equal(await a.locator('.chat .emoji-send.active').count(), 5, 'the send keys are lit')
    // The delete key works from the end: of 49 and 113 the later one goes, as a whole picture, and
    // 49 stays.
    await fingerTap(a.locator('.chat .emoji-page').first().locator('.emoji-delete'), '.chat .emoji-page .emoji-delete')
    const srcs = await a.locator('.chat .input-area img').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))
    assert.equal(srcs.length, 1)
    assert.match(srcs[0]!, /assets\/emoji\/emoji_49@2x\.png$/)
    await fingerTap(a.locator('.chat .emoji-send.active').first(), '.chat .emoji-send.active')
    const [m] = await until('the emoji is sent', () => between(), (l) => l.length === 1)
    // The pattern accepts the class before or after the address, because the order of attributes
    // in the stored markup does not matter.
    assert.match(String(payloadOf(m!).text), /class="emojiImg"[^>]*emoji_49@2x\.png|emoji_49@2x\.png[^>]*class="emojiImg"/)
    // The push text names the emoji by a word, since the message text itself is markup that a
    // notification could not show.
    assert.equal(m!.offlinePushInfo?.description, '[表情]')
    // `naturalWidth` is 0 for a picture that could not be loaded, so this tells a real picture
    // from an empty frame.
    const loaded = await a.locator('.chat .emoji-page img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)
    assert.ok(loaded > 0, 'the emoji pictures are the client’s own')
  })

  test('the input menu at 1.1 s: "粘贴" appends the clipboard reduced to text, breaks and pictures; "换行" adds a line', async () => {
    const a = await member(10001)
    await chatWith(a, B)
    const origin = await a.evaluate(() => location.origin)
    // The sample mixes what must go with what must stay: a bold tag and its handler, a script with
    // its content, a break, and a picture with an error handler.
    await a.evaluate(
      (o) => ((window as unknown as { __shell: { clipboard: string } }).__shell.clipboard = `<b onclick="x()">粗</b>体<script>bad()</script><br><img src='${o}/static/goods.svg' onerror="bad()">`),
      origin,
    )
    await hold(a, '.chat .input-area', 900)
    // The menu's own 1.1 s press timer would have fired 0.2 s after this release.
    await new Promise((r) => setTimeout(r, 400))
    assert.equal(await a.locator('.chat .input-menu').count(), 0, 'a release at 0.9 s is a tap')
    // 1250 ms is 150 ms beyond the menu's 1.1 s, against 200 ms short of it in the press above.
    await hold(a, '.chat .input-area', 1250)
    await fingerTap(a.locator('.chat .input-menu .menu-item', { hasText: '粘贴' }), '粘贴')
    // The markup is compared exactly, so a leftover tag, handler or attribute fails. The bold word
    // survives as plain text, the script disappears with its content, and the picture keeps
    // nothing but its address.
    assert.equal(await a.locator('.chat .input-area').innerHTML(), `粗体<br><img src="${origin}/static/goods.svg">`)
    assert.equal(await a.locator('.chat .input-menu').count(), 0, 'the menu closed')
    await hold(a, '.chat .input-area', 1250)
    await fingerTap(a.locator('.chat .input-menu .menu-item', { hasText: '换行' }), '换行')
    // Two breaks are expected at the end because browsers do not show an empty last line for a
    // single trailing one; the second gives the caret a line to stand on.
    assert.match(await a.locator('.chat .input-area').innerHTML(), /<br><br>$/)
  })
})

describe('frame', () => {
  test('phones: the popup lists formatted numbers and an entry dials "tel:"; a member without calls or pay shows neither', async () => {
    const a = await member(10001)
    await chatWith(a, B)
    await fingerTap(a.locator('.chat .phone-button'), '.chat .phone-button')
    const entries = await a.locator('.phone-entry').evaluateAll((els) =>
      els.map((e) => [e.querySelector('.phone-number')?.textContent, e.querySelector('.phone-label')?.textContent]),
    )
    // The third number has no label. An empty string, not undefined, means that its label element
    // is still present.
    assert.deepEqual(entries, [
      ['138 0000 0002', '门市'],
      ['0371-66668888', '办公室'],
      ['139 0000 0002', ''],
    ])
    // The listener runs in the capture phase, ahead of handlers on the link itself, and stops the
    // browser from following the `tel:` address. It records the attribute as written, because the
    // resolved `href` may have its spaces encoded.
    await a.evaluate(() => {
      const w = window as unknown as { __dialled: string[] }
      w.__dialled = []
      document.addEventListener('click', (e) => {
        const link = (e.target as Element).closest('a')
        if (!link?.href.startsWith('tel:')) return
        e.preventDefault()
        w.__dialled.push(link.getAttribute('href') ?? '')
      }, true)
    })
    await fingerTap(a.locator('.phone-entry').first(), '.phone-entry')
    assert.deepEqual(await a.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled), ['tel:138 0000 0002'])
    await fingerTap(a.locator('.phone-cancel'), '.phone-cancel')
    // `isVisible` is also false for an element that is gone, so the popup may hide or be removed.
    await until('the popup closes', () => a.locator('.phone-entry').first().isVisible(), (v) => !v)

    await chatWith(a, 'C10003')
    // Each of the two chats opened asks once for its peer's options, hence exactly two entries.
    // Without this wait a missing button could just mean that the answer had not come yet.
    await until('the options of 10003 answered', async () => (await env.log()).filter((e) => e.method === 'TlsController.getUserPay2CallByTlsid').length, (n) => n === 2)
    await until('no phone button', () => a.locator('.chat .phone-button').count(), (n) => n === 0)
    assert.equal(await a.locator('.chat .safe-pay-button').count(), 0, 'no safe-pay shortcut')
    await fingerTap(a.locator('.chat .more-button'), '.chat .more-button')
    // The full list is compared, so 安全支付 and 发起收款 are both ruled out for this peer.
    assert.deepEqual(await a.locator('.chat .more-item').allInnerTexts(), ['相册', '拍摄'])
  })

  test('"发起收款" shows with own entries and sends type 30; the peer’s "立即付款" opens safe pay with the payee', async () => {
    const a = await member(10001)
    const b = await member(10002)
    await chatWith(a, B)
    await fingerTap(a.locator('.chat .more-button'), '.chat .more-button')
    // `join()` puts commas between the entries, which checks their number, order and text in one
    // comparison. It waits because the menu can still change after the panel opens.
    await until('A (no entries) has no "发起收款"', () => a.locator('.chat .more-item').allInnerTexts(), (t) => t.join() === '相册,拍摄,安全支付')
    // Closes the panel again, so that it does not lie over A's chat when the request arrives.
    await fingerTap(a.locator('.chat .panel-cover'), '.chat .panel-cover')

    await chatWith(b, A)
    await fingerTap(b.locator('.chat .more-button'), '.chat .more-button')
    await fingerTap(b.locator('.chat .more-item', { hasText: '发起收款' }), '发起收款')
    await until('the dialog asks', () => b.locator('.luhe-dialog, .dialog').first().innerText(), (t) => t.includes('确定向对方发起收款邀请吗？'))
    await fingerTap(b.getByText('确认', { exact: true }), '确认')
    const [m] = await until('the request is sent', () => between(), (l) => l.length === 1)
    // The stored text is worded for the sender, and `userId` names the one to be paid. The card
    // does not show that text unchanged to the peer: A reads 向您发起了收款 where the message says 您向对方.
    assert.deepEqual([payloadOf(m!).type, payloadOf(m!).text, (payloadOf(m!).data as { userId?: string }).userId], [30, '您向对方发起了收款申请', B])
    await until('B’s own card', () => b.locator('.chat .is-own .msg-pay-request').innerText(), (t) => t.includes('向对方发起了收款'))

    // A has had the chat open since the start of the test, so this card arrives live and not with
    // the history.
    await until('A’s card', () => a.locator('.chat .is-peer .msg-pay-request').innerText(), (t) => t.includes('向您发起了收款') && t.includes('立即付款'))
    await fingerTap(a.locator('.chat .is-peer .msg-pay-request'), '.chat .is-peer .msg-pay-request')
    await until('safe pay opens', () => hashOf(a), (h) => h.startsWith('#/SafePay?'))
    const q = new URLSearchParams((await hashOf(a)).split('?')[1])
    // `khid` is B's ID without its leading C. `hmid` is 0 as long as no entry of this peer has
    // been stored.
    assert.deepEqual([q.get('hmid'), q.get('khid'), q.get('name')], ['0', '10002', '鹭禾配件行'])
    assert.ok(q.has('busImg'))

    await a.goBack()
    await screenShown(a, 'Chat', '.chat')
    // The value is set while the chat is already showing, so the shortcut can carry 3001 only if
    // it reads the storage at the tap. The key is the peer's ID with its C, and the value becomes
    // `hmid`.
    await a.evaluate(() => localStorage.setItem('hmList', JSON.stringify({ C10002: '3001' })))
    await fingerTap(a.locator('.chat .safe-pay-button'), '.chat .safe-pay-button')
    await until('safe pay with the entry last opened', () => hashOf(a), (h) => h.includes('hmid=3001'))
  })

  test('trade bar: counts by desk and the pending lists with the peer’s member id', async () => {
    const a = await member(10001)
    const b = await member(10002)
    // With `FAndS` set to 1 the trade bar takes the buyer's side. B's chat below opens without the
    // key and takes the seller's side.
    await chatWith(a, B, { FAndS: '1' })
    // The whitespace is stripped because `innerText` puts breaks between the parts, wherever the
    // layout places them.
    await until('the buyer’s counts', () => a.locator('.chat .trade-bar').innerText(), (t) => t.replace(/\s/g, '') === '订单12退款4')
    await fingerTap(a.locator('.chat .trade-orders'), '.chat .trade-orders')
    await until('the buyer’s pending orders', () => hashOf(a), (h) => h === '#/UnDealOrder?mebId=10002')

    await b.evaluate(() => localStorage.removeItem('FAndS'))
    await chatWith(b, A)
    await until('the seller’s counts', () => b.locator('.chat .trade-bar').innerText(), (t) => t.replace(/\s/g, '') === '订单10退款5')
    await fingerTap(b.locator('.chat .trade-refunds'), '.chat .trade-refunds')
    // The seller's lists are the routes ending in 2. The member ID in the query is the peer's, so
    // it changes along with the side: 10002 for A and 10001 for B.
    await until('the seller’s pending refunds', () => hashOf(b), (h) => h === '#/UnDealBack2?mebId=10001')
    await b.goBack()
    // The tap must wait until the chat is back on screen, or it would land on the screen that is
    // leaving.
    await screenShown(b, 'Chat', '.chat')
    await fingerTap(b.locator('.chat .trade-orders'), '.chat .trade-orders')
    await until('the seller’s pending orders', () => hashOf(b), (h) => h === '#/UnDealOrder2?mebId=10001')
  })

  test('a safe payment opens the payer’s and the payee’s order; an avatar opens its member page', async () => {
    const a = await member(10001)
    const b = await member(10002)
    const info = { [A]: { nickName: '郑州采购王' } }
    // One stored payment serves both halves of the test: A sees it as its own row and B as the
    // peer's. Its content of 5 appears on the card as 5.00元.
    await env.control('im/send', { from: A, to: B, payload: { type: 15, content: '5', text: '5', hmjc: '鹭禾配件行', ordercode: 'SP0001', orderid: '77', info } })
    await chatWith(a, B)
    await until('A’s card', () => a.locator('.chat .is-own .msg-safe-pay').innerText(), (t) => t.includes('5.00元') && t.includes('支付给鹭禾配件行') && t.includes('安全支付'))
    await fingerTap(a.locator('.chat .is-own .msg-safe-pay'), '.chat .is-own .msg-safe-pay')
    // Payer and payee get the same query and differ only in the route: `OrderDetail` for A,
    // `FOrderDetail` for B. `ordercode` becomes `code` and `orderid` becomes `orderId`.
    await until('the buyer’s order', () => hashOf(a), (h) => h === '#/OrderDetail?code=SP0001&type=2&orderId=77')

    await chatWith(b, A)
    await until('B’s card', () => b.locator('.chat .is-peer .msg-safe-pay').innerText(), (t) => t.includes('支付给你'))
    await fingerTap(b.locator('.chat .is-peer .msg-safe-pay'), '.chat .is-peer .msg-safe-pay')
    await until('the seller’s order', () => hashOf(b), (h) => h === '#/FOrderDetail?code=SP0001&type=2&orderId=77')
    await b.goBack()
    await screenShown(b, 'Chat', '.chat')
    await fingerTap(b.locator('.chat .is-peer .avatar'), '.chat .is-peer .avatar')
    await until('the peer’s page', () => hashOf(b), (h) => h === '#/SelfInfoZl?IDENTIFIER=' + A)
    await b.goBack()
    await screenShown(b, 'Chat', '.chat')
    await fingerTap(b.locator('.chat .profile-button'), '.chat .profile-button')
    // The header's button must lead to the same hash as the avatar, with the IM ID including its
    // C.
    await until('the header’s profile button', () => hashOf(b), (h) => h === '#/SelfInfoZl?IDENTIFIER=' + A)
  })

  test('a stall purchase is a line by side, without bubble or marks; "52" says the two are friends', async () => {
    // The message carries no wording for either side. The buyer's and the seller's lines below are
    // both made from this one record, by whether the reader sent it.
    await env.control('im/send', { from: A, to: B, payload: { type: 51, text: '', info: {} } })
    await env.control('im/send', { from: B, to: A, payload: { type: 52, info: { askmebid: '10002' } } })
    const a = await member(10001)
    await chatWith(a, B)
    // Joining the lines checks their number, order and wording together. The friend line is the
    // same for both sides although only B sent it.
    await until('the buyer’s lines', () => a.locator('.chat .revoked').allTextContents(), (t) =>
      t.join('|') === '您已购买商家发布的地摊商品，请等待商家发货|我们已经成为好友了')
    // Checked after the lines have appeared, since an empty chat would pass as well.
    assert.equal(await a.locator('.chat .bubble-row, .chat .marks').count(), 0, 'no bubble and no read mark')
    const b = await member(10002)
    await chatWith(b, A)
    await until('the seller’s lines', () => b.locator('.chat .revoked').allTextContents(), (t) =>
      t.join('|') === '您发布的地摊商品已有用户下单，请及时发货|我们已经成为好友了')
  })
})
