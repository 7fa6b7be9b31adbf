/*
 * Runs the conversation cache against a fake chat SDK and an in-memory key-value store.
 * refreshConversationCache uses the record it is given to find the conversation, fetches that
 * conversation's list from the SDK, turns the payloads into display content and stores the result
 * under the conversation id. Tests therefore fill tim.lists before refreshing and then read the
 * entry back through MessageCache.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeIm, msg, SELF } from './fakeIm'
import { provideIm } from '@/app/im/client'
import { CACHE_COUNT, MessageCache, refreshConversationCache } from '@/app/im/cache'

/**
 * vi.mock is lifted above the imports, so the map its factory closes over is created in vi.hoisted
 * to exist just as early.
 */
const kv = vi.hoisted(() => new Map<string, unknown>())
vi.mock('idb-keyval', () => ({
  get: (k: string) => Promise.resolve(kv.get(k)),
  // Structured clone, as the real store does: a record it cannot clone fails here too.
  set: (k: string, v: unknown) => Promise.resolve(void kv.set(k, structuredClone(v))),
  clear: () => Promise.resolve(kv.clear()),
}))

let tim: ReturnType<typeof fakeIm>
// The stored IDENTIFIER equals SELF, which lets records be told apart as sent or received. A new
// fake each time keeps lists and planted refusals from leaking into the next test.
beforeEach(() => {
  kv.clear()
  localStorage.setItem('userInfo', JSON.stringify({ CUSERID: '10001', IDENTIFIER: SELF, USERSIG: 's', NICKNAME: 'n' }))
  tim = fakeIm()
  provideIm(Promise.resolve(tim))
})

describe('refreshConversationCache', () => {
  it('stores the newest 15, oldest first, each processed and flagged', async () => {
    const list = Array.from({ length: 20 }, (_, i) => msg('C10002', SELF, { type: 0, text: 'n' + i }))
    tim.lists.C2CC10002 = list
    await refreshConversationCache(list[19])
    const entry = await MessageCache.get('C2CC10002')
    expect(entry).toHaveLength(CACHE_COUNT)
    // Of n0 to n19, slice(5) leaves n5 to n19, which is 15 records.
    expect(entry?.map((m) => m.ID)).toEqual(list.slice(5).map((m) => m.ID))
    expect(entry?.[0]).toMatchObject({ conversationID: 'C2CC10002', from: 'C10002', to: SELF, more2Min: false, showOperateStatus: false })
    expect(entry?.[0]).not.toHaveProperty('playing')
  })

  it('processes by kind with the direction of each record; voice gets playing false', async () => {
    // The two type 15 records differ in direction, hence "you paid" against "you were paid". The
    // last record carries different JSON in payload.text and payload.data, and the expected link
    // shows that text is the one read.
    const list = [
      msg(SELF, 'C10002', { type: 15, text: '50.00' }),
      msg('C10002', SELF, { type: 15, text: '8.00' }),
      msg(SELF, 'C10002', { type: 51 }),
      msg('C10002', SELF, { type: 3, text: 'no link' }),
      msg('C10002', SELF, { type: 12, content: '问价' }),
      msg('C10002', SELF, { type: 4, text: 'v.mp3', times: 2 }),
      { ...msg('C10002', SELF, {}), payload: { text: '{"type":3,"text":"http://t.cn/a"}', data: '{"type":1}' } },
    ]
    tim.lists.C2CC10002 = list
    await refreshConversationCache(list[0])
    const entry = (await MessageCache.get('C2CC10002')) ?? []
    expect(entry.map((m) => m.messageContent.text)).toEqual([
      '您向对方支付了50.00元', '对方向您支付了8.00元', '您已购买商家发布的地摊商品，请等待商家发货', 'false', '问价', 'v.mp3', 'http://t.cn/a',
    ])
    expect(entry[4].messageContent.imgs).toEqual([])
    expect(entry[5].playing).toBe(false)
  })

  it('keeps the previous entry when the list is refused or a payload is not JSON', async () => {
    // Starting from an empty list makes a kept entry distinguishable from one that was never
    // written.
    await MessageCache.set('C2CC10002', [])
    tim.getMessageList.mockRejectedValueOnce({ code: 1 })
    await refreshConversationCache({ conversationID: 'C2CC10002' })
    // A good record comes before the bad one, so storing just the readable part would fail the
    // test as well.
    tim.lists.C2CC10002 = [msg('C10002', SELF, { type: 1 }), msg('C10002', SELF, 'oops')]
    await refreshConversationCache({ conversationID: 'C2CC10002' })
    expect(await MessageCache.get('C2CC10002')).toEqual([])
  })

  it('system notices are cached under C2Cadmin', async () => {
    const notice = msg('admin', SELF, { ywtype: 12, title: '退款', text: '已退' })
    tim.lists.C2Cadmin = [notice]
    await refreshConversationCache(notice)
    expect((await MessageCache.get('C2Cadmin'))?.[0].messageContent).toEqual({ ywtype: 12, title: '退款', text: '已退' })
  })

  it('stores plain data even when the SDK record carries functions', async () => {
    // A function cannot be structured-cloned, so storing the SDK record as it is would reject and
    // leave no entry.
    const record = Object.assign(msg('C10002', SELF, { type: 1 }), { getElemList: () => [] })
    tim.lists.C2CC10002 = [record]
    await refreshConversationCache(record)
    expect((await MessageCache.get('C2CC10002'))?.[0]).not.toHaveProperty('getElemList')
  })
})
