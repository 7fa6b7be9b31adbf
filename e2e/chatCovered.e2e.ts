// The chat kept under a screen it opened: the peer's messages still reach it, show on return
// exactly once without a reload, and notify nobody meanwhile.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { atRoute, e2e, fingerTap, settled, type E2E } from './harness.ts'
import { A, B, chatWorld, openChat, until } from './chatSupport.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
/**
 * `member` adds each page it opens here, so the cleanup after a test also reaches pages of a test
 * that failed halfway.
 */
const opened: Page[] = []
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  // `splice(0)` empties the list while handing its pages over, so the next test starts with none.
  // The context is closed rather than the page, and a failed close is swallowed so that the
  // remaining ones still get their turn.
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

const INFO = { [A]: { nickName: '郑州采购王', headLogo: '/static/avatar.svg' }, [B]: { nickName: '鹭禾配件行', headLogo: '/static/avatar.svg' } }
/**
 * `env` is passed as a function because it is still undefined while the module loads; `before`
 * assigns it later.
 */
const { member } = chatWorld(() => env, '', opened)
const rowTexts = (page: Page) => page.locator('.chat .msg-content').allTextContents()

/** Counts, from now on, the IM list fetches of the page and the notices it shows. */
async function watchChat(page: Page): Promise<void> {
  // The script wraps the live `getMessageList`, so a second call on the same page would count each
  // fetch twice. The wrapper counts before it forwards, so a fetch that later fails is counted
  // too.
  await page.evaluate(`(() => {
    window.__fetches = 0
    const orig = window.tim.getMessageList.bind(window.tim)
    window.tim.getMessageList = (o) => (window.__fetches++, orig(o))
    window.__notices = 0
    // The in-app banner is always in the page: it counts when it comes on or shows another text.
    // One still on screen from before the watch (an earlier message's) counts only if it changes.
    const shown = () => {
      const el = document.querySelector('.notice')
      return el && Number(getComputedStyle(el).opacity) > 0 ? el.textContent : null
    }
    let last = shown()
    new MutationObserver(() => {
      const now = shown()
      if (now !== null && now !== last) window.__notices++
      last = now
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] })
  })()`)
}
/**
 * The counters live on `window`. A reload of the document would drop them, and the comparison on
 * return would then fail as well.
 */
const fetches = (page: Page) => page.evaluate(() => (window as unknown as { __fetches: number }).__fetches)
const notices = (page: Page) => page.evaluate(() => (window as unknown as { __notices: number }).__notices)

async function bTypes(b: Page, text: string): Promise<void> {
  // The tap comes first because the keyboard sends its keys to whatever element has the focus.
  await fingerTap(b.locator('.chat .input-area'), 'B’s input')
  await b.keyboard.type(text)
  await b.keyboard.press('Enter')
}

interface Cover {
  name: string
  route: string
  root: string
  back: string
  /** A message in the chat the way to the screen starts from. */
  seed: { from: string; to: string; payload: Record<string, unknown> }
  /**
   * The element in A's chat that leads to the screen. It is a function because the page exists
   * only once the test runs.
   */
  open: (a: Page) => Locator
}
/**
 * The sender of each seed decides the side of the row it makes: the order's seed comes from A and
 * is found under `.is-own`, while the goods and pay request seeds come from B and are found under
 * `.is-peer`.
 */
const COVERS: Cover[] = [
  {
    name: 'the member page', route: 'SelfInfoZl', root: '.zl', back: '.zl .heads-back',
    seed: { from: B, to: A, payload: { type: 0, text: '你好', info: INFO } },
    open: (a) => a.locator('.chat .profile-button'),
  },
  {
    name: 'the goods page', route: 'JfShopDetails', root: '.goods-page', back: '.goods-page .bar-one .heads-back',
    seed: { from: B, to: A, payload: { type: 2, goodstit: '前刹车片', goodlogo: '/static/goods.svg', price: '188', goodsid: '1001', JFSTATE: '0', info: INFO } },
    open: (a) => a.locator('.chat .is-peer .msg-goods'),
  },
  {
    name: 'the order', route: 'OrderDetail', root: '.order-detail', back: '.order-detail .heads-back',
    seed: { from: A, to: B, payload: { type: 15, content: '5', text: '5', hmjc: '鹭禾配件行', ordercode: 'SP0001', orderid: '77', info: INFO } },
    open: (a) => a.locator('.chat .is-own .msg-safe-pay'),
  },
  {
    name: 'safe pay', route: 'SafePay', root: '.safe-pay', back: '.safe-pay .sp-close',
    seed: { from: B, to: A, payload: { type: 30, text: '您向对方发起了收款申请', data: { userId: B }, info: INFO } },
    open: (a) => a.locator('.chat .is-peer .msg-pay-request'),
  },
]

describe('a message while a screen lies over the chat', () => {
  for (const cover of COVERS) {
    test(`over ${cover.name}: in the chat on return, once, with no reload and no notice`, async () => {
      const a = await member(10001)
      const b = await member(10002)
      // The seed is stored before either chat opens, so it arrives with the history and not as a
      // live message.
      await env.control('im/send', cover.seed)
      await openChat(b, { conversationID: 'C2C' + A })
      await openChat(a, { conversationID: 'C2C' + B })
      await until('A’s chat shows the first message', () => a.locator('.chat .bubble').count(), (n) => n === 1)

      await fingerTap(cover.open(a), 'the way to ' + cover.name)
      await atRoute(a, cover.route)
      await a.locator(cover.root).waitFor()
      await settled(a)
      // The stored value is the bare member ID, without the `C2C` prefix the conversation ID
      // carries.
      assert.equal(await a.evaluate(() => localStorage.getItem('dfChattingId')), B, 'the chat still counts as open')
      // Counting starts only after the covering screen has settled, which keeps the fetches of
      // opening the chat out of the numbers.
      await watchChat(a)

      await bTypes(b, '在吗')
      // The IM layer read the conversation for it while the chat was covered.
      await until('the message reached A', () => fetches(a), (n) => n >= 1)
      await settled(a)
      // The baseline is read after the page has settled. A late fetch for the new message would
      // otherwise look like a reload on return.
      const beforeBack = await fetches(a)

      await fingerTap(a.locator(cover.back), 'the back button of ' + cover.name)
      await atRoute(a, 'Chat')
      await a.locator('.chat .input-bar').waitFor()
      await until('"在吗" is in the chat, once', () => rowTexts(a), (t) => t.filter((x) => x === '在吗').length === 1)
      // The wait above ends at the first moment the text stands there once, so a duplicate row
      // added later shows only after settling.
      await settled(a)
      assert.equal((await rowTexts(a)).filter((x) => x === '在吗').length, 1, 'still once after the page settled')
      assert.equal(await fetches(a), beforeBack, 'no reload of the history on return')
      assert.equal(await notices(a), 0, 'no notice for the open chat')
      // The newest message is where the eye is: inside the list's box.
      const list = await a.locator('.chat .chat-list').boundingBox()
      // `boundingBox` gives null for a row that is not visible, hence the guard in the next check.
      // That check allows one pixel for rounding: a list at y 50 with height 500 accepts a bottom
      // edge up to 551.
      const last = await a.locator('.chat .msg-content', { hasText: '在吗' }).boundingBox()
      assert.ok(list && last && last.y >= list.y && last.y + last.height <= list.y + list.height + 1, 'the new message is in view')
    })
  }
})
