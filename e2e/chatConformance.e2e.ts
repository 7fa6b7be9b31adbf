// The chat's finer rules in a browser: a pasted picture is content, a complete history has no
// pull-down, an inquiry is never taken back, and the read mark stays beside the send state.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { atRoute, e2e, fingerTap, settled, type E2E } from './harness.ts'
import { A, B, chatWorld, hold, openChat, until } from './chatSupport.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
const opened: Page[] = []
// The reset also clears messages seeded by the previous test, which the exact row counts below
// depend on.
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

const INFO = { [A]: { nickName: '郑州采购王', headLogo: '/static/avatar.svg' }, [B]: { nickName: '鹭禾配件行', headLogo: '/static/avatar.svg' } }
/**
 * An empty script is passed, so no routes are stubbed here, and the getter delays reading env
 * until the before hook has set it.
 */
const { member } = chatWorld(() => env, '', opened)
const rowTexts = (page: Page) => page.locator('.chat .msg-content').allTextContents()

test('a pasted picture alone: "发送" shows and the emoji panel’s send is lit', async () => {
  const a = await member(10001)
  await openChat(a, { conversationID: 'C2C' + B })
  const picture = "<img src='" + env.url + "static/goods.svg'>"
  // Filled directly in the page's shell object, from which the input's own "粘贴" entry is expected
  // to take the picture.
  await a.evaluate((p) => ((window as unknown as { __shell: { clipboard: string } }).__shell.clipboard = p), picture)
  // A long press on the input opens its menu; a short tap would only focus it.
  await hold(a, '.chat .input-area', 1200)
  await fingerTap(a.locator('.chat .input-menu .menu-item', { hasText: '粘贴' }), '"粘贴"')
  await until('the picture is in the input', () => a.locator('.chat .input-area img').count(), (n) => n === 1)
  await a.locator('.chat .send-button').waitFor()
  // The send button takes the place of "更多", so a picture without any text has to count as
  // content.
  assert.equal(await a.locator('.chat .more-button').count(), 0, 'no "更多" beside a picture')
  await fingerTap(a.locator('.chat .emoji-button'), 'the emoji button')
  // One send button on each page of emoji.
  await until('the panel’s send is lit', () => a.locator('.chat .emoji-send').evaluateAll((els) => els.map((e) => e.classList.contains('active'))), (l) => l.length > 0 && l.every(Boolean))
})

describe('the pull-down of a complete history', () => {
  /** Opens the chat, leaves it by its back button, opens it again (from the cache written). */
  async function reopen(a: Page): Promise<void> {
    await openChat(a, { conversationID: 'C2C' + B })
    await until('the first load', () => rowTexts(a), (t) => t.length > 0)
    // Leaving has to wait until the page is quiet, otherwise the second opening might not find the
    // first load in the cache.
    await settled(a)
    await fingerTap(a.locator('.chat .heads-back'), 'the chat’s back button')
    await atRoute(a, 'Index')
    await openChat(a, { conversationID: 'C2C' + B })
  }
  // Ten is the boundary. Ten messages leave no pull-down, whether fetched or cached, while a cache
  // of eleven still offers it even though all eleven rows are already drawn.
  const CASES: Array<{ name: string; messages: number; cached: boolean; pull: boolean }> = [
    { name: 'a complete first page of 10', messages: 10, cached: false, pull: false },
    { name: 'a cache of exactly 10', messages: 10, cached: true, pull: false },
    { name: 'a cache of 11', messages: 11, cached: true, pull: true },
  ]
  for (const c of CASES) {
    test(`${c.name}: pull-down ${c.pull ? 'offered' : 'off'}`, async () => {
      // Awaited one at a time, so the messages are stored in number order.
      for (let i = 1; i <= c.messages; i++) await env.control('im/send', { from: B, to: A, payload: { type: 0, text: '第' + i + '条', info: INFO } })
      const a = await member(10001)
      if (c.cached) await reopen(a)
      else await openChat(a, { conversationID: 'C2C' + B })
      // The band is counted only after the rows are in. Before the first load a missing band would
      // prove nothing.
      await until(c.messages + ' rows', () => rowTexts(a), (t) => t.length === c.messages)
      await settled(a)
      assert.equal(await a.locator('.chat .zuv-down-band').count(), c.pull ? 1 : 0)
    })
  }
})

test('an own inquiry offers "复制" and "删除" only; a failed send keeps its read mark beside the failure mark', async () => {
  // Sent in A's name from outside the page, so A finds it in the history as its own row.
  await env.control('im/send', { from: A, to: B, payload: { type: 12, content: '前刹车片有货吗', classname: '刹车', imgs: '[]', info: INFO } })
  const a = await member(10001)
  await openChat(a, { conversationID: 'C2C' + B })
  await a.locator('.chat .is-own .kind-12').waitFor()
  await hold(a, '.chat .is-own .kind-12', 800)
  // Joining the labels checks the exact set and its order at once; "撤回" must not be among them.
  await until('the inquiry’s menu', () => a.locator('.chat .menu-item').allTextContents(), (t) => t.join('|') === '复制|删除')
  // Closes the menu, whose cover would otherwise take the tap meant for the input.
  await fingerTap(a.locator('.chat .menu-cover'), 'the menu’s cover')

  // Set only now, so it strikes the text typed next and not the inquiry.
  await env.control('im/fault', { userID: A })
  await fingerTap(a.locator('.chat .input-area'), 'the input')
  await a.keyboard.type('在吗')
  await a.keyboard.press('Enter')
  // The inquiry is an own row too, so last() picks the new text. A locator is resolved at each
  // use, so it may be created before the row is drawn.
  const marks = a.locator('.chat .is-own .marks').last()
  await marks.locator('.mark-fail').waitFor()
  // Read after the failure mark has appeared, so both marks are known to stand in the same row.
  assert.equal(await marks.locator('.mark-read').textContent(), '未读')
})
