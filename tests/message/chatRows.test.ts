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
