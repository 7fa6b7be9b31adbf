/*
 * Runs useConversation against a fake IM service whose answers the tests release in the order they
 * choose. Before each test the in-memory store is emptied, a new fake is provided and
 * getMessageList is set to push a held promise into pages, so pages[0] is the first request made.
 * A test starts a reload or a pull, waits until its request is in pages, then answers it and looks
 * at the rows. The cache and resend tests use the same setup, the latter with its own replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeIm, msg, SELF } from '../app/im/fakeIm'
import { provideIm, type ImMessage } from '@/app/im/client'
import { MessageCache } from '@/app/im/cache'
import { useConversation } from '@/message/chat/conversation'

/**
 * vi.mock factories are moved above the imports, so the map they use has to be created by
 * vi.hoisted to exist in time.
 */
const kv = vi.hoisted(() => new Map<string, unknown>())
vi.mock('idb-keyval', () => ({
  get: (k: string) => Promise.resolve(kv.get(k)),
  // Storing a clone, as IndexedDB does, keeps later changes to the caller's rows out of the cache.
  set: (k: string, v: unknown) => Promise.resolve(void kv.set(k, structuredClone(v))),
  clear: () => Promise.resolve(kv.clear()),
}))
vi.mock('@/app/kit', () => ({ call: vi.fn(() => Promise.resolve(undefined)) }))
vi.mock('vant', () => ({ showToast: vi.fn() }))
vi.mock('vant/es/toast/style', () => ({}))

const PEER = 'C10002'
const CONV = 'C2C' + PEER

interface Page {
  messageList: ImMessage[]
  nextReqMessageID: string
  isCompleted: boolean
}
/** An answer the test gives when it chooses. */
function held<T>() {
  // The Promise executor runs at once, so both functions are set before held returns; the "!"
  // tells the compiler so.
  let answer!: (v: T) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((answer = res), (fail = rej)))
  return { promise, answer, fail }
}

let tim: ReturnType<typeof fakeIm>
let pages: Array<ReturnType<typeof held<{ code: number; data: Page }>>>
beforeEach(() => {
  kv.clear()
  tim = fakeIm()
  provideIm(Promise.resolve(tim))
  pages = []
  tim.getMessageList.mockImplementation(() => {
    const h = held<{ code: number; data: Page }>()
    pages.push(h)
    return h.promise
  })
})

function conversation() {
  return useConversation({
    conversationID: CONV,
    selfId: SELF,
    peerId: PEER,
    userId: '10001',
    withCard: false,
    // The screen's callbacks do nothing here, as the tests read only the state the conversation
    // returns.
    pushTitle: () => '我',
    toBottom: () => {},
    finishPull: () => {},
    keepInView: () => {},
    clearInput: () => {},
  })
}

const ids = (c: ReturnType<typeof conversation>) => c.rows.value.map((r) => r.ID)
/**
 * Each word is both the text and the ID of its message, so the rows shown can be compared as a
 * plain list of words.
 */
const page = (words: string[], isCompleted = false, next = 'older-cursor') => ({
  code: 0,
  data: { messageList: words.map((w) => msg(PEER, SELF, { type: 0, text: w }, { ID: w })), nextReqMessageID: next, isCompleted },
})
/**
 * Retries until the condition holds. It is needed because a request goes out some promise steps
 * after the call that causes it.
 */
const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true))

describe('conversation: late answers', () => {
  it('a reload answered after a newer reload is dropped, whichever answers first', async () => {
    const c = conversation()
    const first = c.reload()
    const second = c.reload()
    await until(() => pages.length === 2)
    // The newer request is answered first, so the older answer arrives last and would overwrite
    // the rows if it were not dropped.
    pages[1]!.answer(page(['新']))
    expect(await second).toBe(true)
    pages[0]!.answer(page(['旧']))
    expect(await first).toBe(false)
    expect(ids(c)).toEqual(['新'])
  })

  it('an older page that answers after a reload is dropped; the reload alone shows and the next pull asks again', async () => {
    const c = conversation()
    const loaded = c.reload()
    await until(() => pages.length === 1)
    pages[0]!.answer(page(['a', 'b']))
    await loaded
    const older = c.older()
    await until(() => pages.length === 2)
    const again = c.reload()
    await until(() => pages.length === 3)
    pages[2]!.answer(page(['b', 'c']))
    await again
    pages[1]!.answer(page(['x', 'y']))
    await older
    expect(ids(c)).toEqual(['b', 'c'])
    // The pull's label must clear even though its answer was thrown away.
    expect(c.topText.value).toBe('')
    // Not awaited, because this fourth request is never answered.
    void c.older()
    await until(() => pages.length === 4)
    expect(tim.getMessageList.mock.calls[3]![0]).toMatchObject({ conversationID: CONV, nextReqMessageID: 'older-cursor' })
  })
})

describe('conversation: the complete-history mark of a cached conversation', () => {
  it.each([
    [10, true],
    [11, false],
  ])('a cache of %i rows: complete %s, and a pull asks the service only when not complete', async (n, complete) => {
    // Stored rows are already processed, so they carry messageContent and the flags beside the raw
    // message.
    const rows = Array.from({ length: n }, (_, i) => ({ ...msg(PEER, SELF, { type: 0, text: 'r' + i }), messageContent: { type: 0, text: 'r' + i }, more2Min: false, showOperateStatus: false }))
    await MessageCache.set(CONV, rows)
    const c = conversation()
    await c.open()
    expect(c.rows.value).toHaveLength(n)
    expect(c.complete.value).toBe(complete)
    // With complete history older() ends without a request. Otherwise its request stays held and
    // older() would never finish, so the race ends once the request is seen.
    await Promise.race([c.older(), until(() => pages.length > 0)])
    expect(pages.length > 0).toBe(!complete)
    // No page has been fetched yet to supply a cursor, so the first cached row's ID serves as one.
    if (!complete) expect(tim.getMessageList.mock.calls[0]![0]).toMatchObject({ nextReqMessageID: rows[0]!.ID })
  })
})

describe('conversation: resend', () => {
  it('a second tap while the first resend is out sends nothing; the answer shows the sent row', async () => {
    // Replaces the held answers with an immediate empty, complete page, as paging plays no part
    // here.
    tim.getMessageList.mockImplementation(() => Promise.resolve(page([], true)))
    tim.createCustomMessage.mockImplementation((o: { payload: unknown }) => ({ ...msg(SELF, PEER, {}), payload: o.payload }))
    tim.sendMessage.mockImplementation(() => Promise.reject(new Error('offline')))
    const c = conversation()
    await c.send({ type: 0, text: '在吗' })
    const row = c.rows.value.at(-1)!
    expect(row.status).toBe('fail')
    const out = held<{ data: { message: ImMessage } }>()
    tim.resendMessage.mockImplementation(() => out.promise)
    const first = c.resend(row.ID)
    await until(() => tim.resendMessage.mock.calls.length === 1)
    expect(c.rows.value.find((r) => r.ID === row.ID)?.status).toBe('loading')
    // This await also shows that the second tap returns by itself: if it waited for the first
    // resend, the test would hang, since out is answered only below.
    await c.resend(row.ID)
    expect(tim.resendMessage).toHaveBeenCalledTimes(1)
    out.answer({ data: { message: { ...msg(SELF, PEER, { type: 0, text: '在吗' }), ID: 'sent-1', status: 'success' } } })
    await first
    expect(tim.resendMessage).toHaveBeenCalledTimes(1)
    expect(c.rows.value.map((r) => r.ID)).toContain('sent-1')
    // The ID must leave the set after the answer, or the row would still count as being resent.
    expect(c.resending.value.size).toBe(0)
  })
})
