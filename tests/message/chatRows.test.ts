// What a chat row draws for its parties, and the revoke item of a menu that stays open past two
// minutes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageRow from '@/message/chat/parts/messageRow.vue'
import { useConversation } from '@/message/chat/conversation'
import type { ChatRow } from '@/message/chat/rules'

const SELF = 'C10001'
const PEER = 'C10002'
const T = 1_700_000_000

const chatRow = (over: Partial<ChatRow>): ChatRow => ({
  ID: 'm1',
  conversationID: 'C2C' + PEER,
  from: SELF,
  to: PEER,
  time: T,
  sequence: 1,
  payload: {},
  isRevoked: false,
  isRead: false,
  isPeerRead: false,
  status: 'success',
  showOperateStatus: false,
  more2Min: false,
  messageContent: { type: 0, text: '你好' },
  ...over,
})

function drawn(row: ChatRow, prev?: ChatRow) {
  const w = mount(MessageRow, { props: { row, prev, selfId: SELF, peerId: PEER, isFromDt: false, goods: {}, resending: false } })
  return {
    w,
    parts: ['.time-line', '.bubble-row', '.revoked'].filter((s) => w.find(s).exists()),
  }
}

describe('a row by its parties', () => {
  const before = chatRow({ ID: 'm0', time: T - 400 })
  it.each([
    ['own', { from: SELF, to: PEER }, ['.time-line', '.bubble-row']],
    ['the peer’s', { from: PEER, to: SELF }, ['.time-line', '.bubble-row']],
    ['neither party’s: only its separator', { from: 'C10003', to: 'C10004' }, ['.time-line']],
    ['neither party’s, a stall purchase: only its separator', { from: 'C10003', to: 'C10004', messageContent: { type: 51 } }, ['.time-line']],
    ['a type 53: only its separator', { from: PEER, to: SELF, messageContent: { type: 53 } }, ['.time-line']],
  ])('%s', (_name, over, parts) => {
    expect(drawn(chatRow(over), before).parts).toEqual(parts)
  })
})

describe('the menu of an own message', () => {
  afterEach(() => vi.useRealTimers())

  function conversation() {
    return useConversation({
      conversationID: 'C2C' + PEER,
      selfId: SELF,
      peerId: PEER,
      userId: '10001',
      withCard: false,
      pushTitle: () => '',
      toBottom: () => {},
      finishPull: () => {},
      keepInView: () => {},
      clearInput: () => {},
    })
  }

  it.each([
    [110, true],
    [119, true],
    [120, false],
  ])('opened at %i s and still open 30 s later: "撤回" %s', (age, offered) => {
    vi.useFakeTimers()
    vi.setSystemTime((T + age) * 1000)
    const chat = conversation()
    chat.rows.value = [chatRow({})]
    chat.setMenu('m1', true)
    vi.setSystemTime((T + age + 30) * 1000)
    const { w } = drawn(chat.rows.value[0]!)
    expect(w.findAll('.menu-item').map((i) => i.text())).toEqual(offered ? ['撤回', '复制', '删除'] : ['复制', '删除'])
  })
})

describe('the menu by kind and side', () => {
  const open = { showOperateStatus: true, more2Min: false }
  it.each([
    ['own text', { messageContent: { type: 0, text: '你好' } }, ['撤回', '复制', '删除']],
    ['own inquiry', { messageContent: { type: 12, text: '刹车片', imgs: [] } }, ['复制', '删除']],
    ['peer’s inquiry', { from: PEER, to: SELF, messageContent: { type: 12, text: '刹车片', imgs: [] } }, ['复制', '删除']],
    ['peer’s text', { from: PEER, to: SELF }, ['复制', '删除']],
  ])('%s', (_name, over, items) => {
    const { w } = drawn(chatRow({ ...open, ...over }))
    expect(w.findAll('.menu-item').map((i) => i.text())).toEqual(items)
  })
})

describe('the marks of an own bubble', () => {
  it.each([
    ['sent, unread', { status: 'success' }, ['未读'], false, false],
    ['sent, read', { status: 'success', isPeerRead: true }, ['已读'], false, false],
    ['sending', { status: 'loading' }, ['未读'], true, false],
    ['failed', { status: 'fail' }, ['未读'], false, true],
  ])('%s: the read mark with the state beside it', (_name, over, read, sending, failed) => {
    const { w } = drawn(chatRow(over as Partial<ChatRow>))
    expect(w.findAll('.marks .mark-read').map((m) => m.text())).toEqual(read)
    expect(w.find('.marks .mark-sending').exists()).toBe(sending)
    expect(w.find('.marks .mark-fail').exists()).toBe(failed)
  })
})
