/* eslint-disable vue/one-component-per-file -- small screens listening to the inbox's feeds */
// The inbox store behind the page's IM hooks: the badge they count, the lists they hand to the
// Message tab, and hooks that keep working whichever screen comes or goes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { installImHooks } from '@/app/im/hooks'
import { useInbox, type UnreadConversation } from '@/app/im/inbox'
import { provideIm, type ImConversation } from '@/app/im/client'
import { useImFeed } from '@/app/kit'
import { LS } from '@/app/storage'
import Footer from '@/app/components/foots.vue'
import Message from '@/message/message.vue'
import { fakeBackend, type FakeBackend } from '../../support/backend'
import { mountScreen } from '../../support/screen'
import { fakeIm } from './fakeIm'

// The bridge is replaced so that no test here reaches the native shell.
vi.mock('@/app/bridge', () => ({ appInterFace: vi.fn() }))
// Reads find nothing and writes are dropped, so nothing persisted can carry over between tests.
vi.mock('idb-keyval', () => ({ get: () => Promise.resolve(undefined), set: () => Promise.resolve(), clear: () => Promise.resolve() }))

let pinia: Pinia
// The hooks get the same pinia that is made active, so what the window functions write is what a
// bare `useInbox()` reads. Clearing localStorage first keeps one row's open chat from zeroing a
// count in the next.
beforeEach(() => {
  localStorage.clear()
  pinia = createPinia()
  setActivePinia(pinia)
  installImHooks(pinia)
})

/**
 * Adds the C2C prefix that conversation ids carry; the open chat's id in localStorage is stored
 * without it.
 */
const c = (id: string, unreadCount: number): UnreadConversation => ({ conversationID: 'C2C' + id, unreadCount })
type Step = ['refresh', UnreadConversation[]] | ['lower', number]

describe('the badge through the page hooks', () => {
  // Each row plays its steps in order on a fresh store. A refresh sets the count anew, so 9
  // followed by 2 gives 2, not 11; lowering subtracts, so 5 less 3 gives 2, and 2 lowered twice by
  // 2 stays at 0 instead of reaching -2.
  it.each<[string, string | null, Step[], number]>([
    ['a recount sums the chats', null, [['refresh', [c('C10002', 2), c('C10003', 5)]]], 7],
    ['the system conversation is no chat', null, [['refresh', [c('admin', 4), c('C10002', 1)]]], 1],
    ['the open chat counts 0', 'C10002', [['refresh', [c('C10002', 3), c('C10003', 1)]]], 1],
    ['a recount replaces the count', null, [['refresh', [c('C10002', 9)]], ['refresh', [c('C10002', 2)]]], 2],
    ['calculationUnRead lowers it', null, [['refresh', [c('C10002', 5)]], ['lower', 3]], 2],
    ['a count read twice over stops at 0', null, [['refresh', [c('C10002', 2)]], ['lower', 2], ['lower', 2]], 0],
  ])('%s', (_what, chatting, steps, total) => {
    // Has to be set before the first refresh, since the recount is where the open chat is left
    // out: with 3 unread there and 1 elsewhere, the total is 1.
    if (chatting) localStorage.setItem(LS.dfChattingId, chatting)
    for (const [hook, arg] of steps) {
      if (hook === 'refresh') window.messageRefresh?.(arg)
      else window.calculationUnRead?.(arg)
    }
    expect(useInbox().unread).toBe(total)
  })

  it('a tab bar mounted after the count shows it, and keeps counting after another screen leaves', async () => {
    window.messageRefresh?.([c('C10002', 4)])
    // The comma expression registers the feed during setup, then returns the render function. The
    // screen exists only to take a feed and later give it up.
    const Screen = defineComponent({ setup: () => (useImFeed({ conversations: () => {} }), () => h('i')) })
    const screen = mount(Screen, { global: { plugins: [pinia] } })
    const bar = mount(Footer, { global: { plugins: [pinia] } })
    await nextTick()
    expect(bar.find('.foots-badge').text()).toBe('4')
    // Unmounting releases this screen's feed; the refresh that follows must still reach the store
    // and the tab bar.
    screen.unmount()
    window.messageRefresh?.([c('C10002', 4), c('C10003', 2)])
    // The refresh makes 4 + 2 = 6 and this takes 1 off, hence the 5 on the badge.
    window.calculationUnRead?.(1)
    await nextTick()
    expect(bar.find('.foots-badge').text()).toBe('5')
  })
})

describe('the live feeds', () => {
  it('go to the newest screen; an older one leaving does not take them from it', () => {
    // Collects the name of the screen that heard each call, so the final array shows both who was
    // served and how often.
    const heard: string[] = []
    const screen = (name: string) =>
      mount(defineComponent({ setup: () => (useImFeed({ messages: () => void heard.push(name) }), () => h('i')) }), { global: { plugins: [pinia] } })
    const first = screen('first')
    const second = screen('second')
    window.unitChatMessageFn?.([])
    // The older screen leaves while the newer one holds the feed. Cleanup that cleared the feed
    // without checking its holder would silence the second screen here.
    first.unmount()
    window.unitChatMessageFn?.([])
    second.unmount()
    // With both screens gone the call must be harmless and add no third entry.
    window.unitChatMessageFn?.([])
    expect(heard).toEqual(['second', 'second'])
  })
})

describe('the Message tab over the inbox', () => {
  let be: FakeBackend
  // Runs even when an expectation fails, so a fake backend never leaks into the next test.
  afterEach(() => be.restore())

  const conversation: ImConversation = {
    conversationID: 'C2CC10002',
    unreadCount: 2,
    lastMessage: { lastTime: 1_700_000_000, fromAccount: 'C10002', isRevoked: false, payload: { data: JSON.stringify({ type: 0, text: '到货了吗' }) } },
  }

  it('a list update reaches its rows and the notice heads; after it is gone the hooks still serve the tab bar', async () => {
    // Supplied before the screen mounts, so code that awaits the client during setup gets the
    // double.
    provideIm(Promise.resolve(fakeIm()))
    be = fakeBackend()
      .on('listFriendask', ['true', { rows: [], total: 0 }])
      .on('listMebNotices', ['true', { rows: [{ CDATE: '2024-05-01 10:00:00', TITLE: '订单已发货' }], total: 1 }])
      .on('getUserInfoByTlsid', ['true', [{ CUSERNAME: '鹭禾配件行', LOGO: '' }]])
    // The swipe cell is reduced to its default slot, which keeps the row content inside it
    // findable.
    const s = await mountScreen(Message, { name: 'Message', backend: be, components: { noneData: { render: () => null }, 'van-swipe-cell': { setup: (_p, { slots }) => () => h('div', slots.default?.()) } } })
    // The screen's own pinia: the page's hooks are the app's, over the same store.
    installImHooks(getActivePinia()!)
    const inbox = useInbox()
    // Both hooks are fed, as the test checks the unread total as well as the conversation rows.
    window.messageRefresh?.([conversation])
    window.messageListUpdateFn?.([conversation])
    await s.settle()
    expect(s.wrapper.find('[data-id="C2CC10002"] .message-name').text()).toBe('鹭禾配件行')
    expect(s.wrapper.find('[data-test="wl"] .message-summary').text()).toBe('订单已发货')
    expect(inbox.notices[2].text).toBe('订单已发货')
    expect(inbox.unread).toBe(2)

    s.wrapper.unmount()
    // Taken after the unmount, so the later comparison shows that further updates send no request
    // on behalf of the departed screen.
    const asked = be.sent.length
    // The spread changes the count in a copy, leaving the shared `conversation` at 2.
    window.messageListUpdateFn?.([{ ...conversation, unreadCount: 5 }])
    window.messageRefresh?.([{ ...conversation, unreadCount: 5 }])
    await s.settle()
    expect(be.sent.length).toBe(asked)
    expect(inbox.conversations[0].unreadCount).toBe(5)
    expect(inbox.unread).toBe(5)
  })
})
