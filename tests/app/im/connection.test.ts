/*
 * Drives the chat connection from sign-in to banners with a fake SDK, a fake backend and fake
 * timers. onTimEvent signs the stored user in and subscribes to SDK events; tests then emit those
 * events and watch what leaves the module: shell beeps, bus notices, backend confirmations, cache
 * entries and the window hooks of the message screens. Alert settings and the open chat are read
 * from localStorage, so they are written before the sign-in. bannerFor is also called directly, to
 * check where a banner leads without a whole delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeIm, msg, SELF } from './fakeIm'
import type { ImPayload } from '@/app/im/payload'
import { fakeBackend, type FakeBackend } from '../../support/backend'

const shell = vi.hoisted(() => vi.fn())
/**
 * Two toast spies are kept apart: this one replaces vant's showToast, the other the app's own
 * toolutil.toast, so a test can tell which route showed a text.
 */
const vantToast = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
const kv = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/app/bridge', () => ({ appInterFace: shell }))
vi.mock('vant', () => ({ showToast: vantToast, showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('idb-keyval', () => ({
  get: (k: string) => Promise.resolve(kv.get(k)),
  set: (k: string, v: unknown) => Promise.resolve(void kv.set(k, structuredClone(v))),
  clear: () => Promise.resolve(kv.clear()),
}))

/**
 * Only the type is taken here; a static value import would bind one copy of the module for the
 * whole run, before the set-up below.
 */
type Connection = typeof import('@/app/im/connection')
let conn: Connection
let tim: ReturnType<typeof fakeIm>
let reload: ReturnType<typeof vi.fn>
let be: FakeBackend
const banners: unknown[] = []

const USER = { CUSERID: '10001', IDENTIFIER: SELF, USERSIG: 'sig', NICKNAME: '郑州采购王' }
/**
 * Keyed by identifier and holding both sides, as a message carries it; the banner has to pick the
 * sender's entry, not the user's own.
 */
const INFO = { [SELF]: { nickName: '我', headLogo: 'me.png' }, C10002: { nickName: '鹭禾配件行', headLogo: 'b.png' } }

beforeEach(async () => {
  // The modules are loaded afresh for each test, so subscriptions and pending retries do not carry
  // over. The client, toolutil and bus must be imported after this reset, otherwise the fake, the
  // spy and the listener would sit on other copies than the ones connection uses.
  vi.resetModules()
  vi.useFakeTimers()
  localStorage.clear()
  kv.clear()
  banners.length = 0
  shell.mockReset()
  vantToast.mockReset()
  toast.mockReset()
  reload = vi.fn()
  // The whole location object is replaced so that reload can be a spy that counts calls instead of
  // navigating.
  vi.stubGlobal('location', { origin: window.location.origin, protocol: 'http:', host: 'localhost', search: '', reload })
  be = fakeBackend().on('confirmTlsSendMsg', ['true', ''])
  tim = fakeIm()
  const client = await import('@/app/im/client')
  client.provideIm(Promise.resolve(tim))
  const { toolutil } = await import('@/app/toolutil')
  vi.spyOn(toolutil, 'toast').mockImplementation(toast)
  const { bus } = await import('@/app/bus')
  bus.on('showNotice', (r) => banners.push(r))
  conn = await import('@/app/im/connection')
})
// window outlives the module reset, so hooks left on it would be called in later tests and would
// spoil the case where they are absent.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  delete window.unitChatMessageFn
  delete window.messageListUpdateFn
  delete window.messageRefresh
})

/**
 * Advancing by 0 ms lets pending promises settle and runs timers already due, without moving the
 * clock that the delay tests measure.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * The caller's values are spread last and so override the defaults: login({ shockAlert: 'false' })
 * leaves the other two alerts on.
 */
const login = async (stored: Record<string, string> = {}) => {
  localStorage.setItem('userInfo', JSON.stringify(USER))
  // The alert defaults that the start-up part writes before this module loads.
  for (const [k, v] of Object.entries({ noticeAlert: 'true', soundAlert: 'true', shockAlert: 'true', ...stored })) localStorage.setItem(k, v)
  conn.onTimEvent()
  await flush()
}
const beeps = () => shell.mock.calls.filter((c) => c[0] === 'playBeep2Vibrate').map((c) => c[1])
const confirmations = () => be.fieldsOf('confirmTlsSendMsg')
const receive = async (...list: unknown[]) => {
  tim.emit('onMessageReceived', list)
  await flush()
}

describe('onTimEvent / offTimEvent', () => {
  it('without a user it signs nobody in', async () => {
    conn.onTimEvent()
    await flush()
    expect(tim.login).not.toHaveBeenCalled()
    expect(shell).not.toHaveBeenCalled()
  })

  it('signs in, subscribes the nine handlers once however often called; off removes them', async () => {
    await login()
    expect(tim.login).toHaveBeenCalledWith({ userID: SELF, userSig: 'sig' })
    // The start-up part told the shell before this module loaded.
    expect(shell).not.toHaveBeenCalledWith('ImLogin', expect.anything())
    expect(tim.handlerCount()).toBe(9)
    expect(new Set(tim.on.mock.calls.map((c) => c[0]))).toEqual(
      new Set(['sdkStateReady', 'onMessageReceived', 'onConversationListUpdated', 'onMessageRevoked', 'onMessageReadByPeer', 'error', 'sdkStateNotReady', 'kickedOut', 'netStateChange']),
    )
    // A second call must leave nine handlers, not eighteen; with eighteen, a message would be
    // beeped and confirmed twice.
    conn.onTimEvent()
    await flush()
    expect(tim.handlerCount()).toBe(9)
    conn.offTimEvent()
    await flush()
    expect(tim.handlerCount()).toBe(0)
    // Unsubscribing leaves the SDK session signed in.
    expect(tim.logout).not.toHaveBeenCalled()
  })

  it('an expired signature clears the storage and the message caches, shows the toast and reloads once after 1000 ms', async () => {
    tim.login.mockRejectedValue({ code: 70001, message: 'expired' })
    kv.set('C2CC10002', [])
    // The extra key shows that the whole storage is emptied, not just the user record.
    await login({ FAndS: '2' })
    expect(localStorage.length).toBe(0)
    expect(kv.size).toBe(0)
    expect(toast).toHaveBeenCalledWith('登录过期，请重新登录')
    await vi.advanceTimersByTimeAsync(999)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reload).toHaveBeenCalledTimes(1)
    // Two further minutes pass without another attempt, so this failure does not also enter the
    // retry path that code 6000 takes below.
    await vi.advanceTimersByTimeAsync(120000)
    expect(tim.login).toHaveBeenCalledTimes(1)
  })

  it('other failures retry the sign-in after growing delays up to a cap, never reloading', async () => {
    tim.login.mockRejectedValue({ code: 6000, message: 'offline' })
    await login()
    const times: number[] = []
    let last = 0
    // Moves in steps of 500 ms, which divides every expected delay exactly. The + 1 leaves out the
    // sign-in made by login() itself. Each gap is counted from the previous attempt: the second
    // retry comes at 3000 ms, so 3000 - 1000 records 2000.
    for (let t = 0; t <= 300000; t += 500) {
      await vi.advanceTimersByTimeAsync(500)
      if (tim.login.mock.calls.length > times.length + 1) {
        times.push(t + 500 - last)
        last = t + 500
      }
    }
    // The delay doubles from 1000 to 32000, and the next value, 64000, is cut to 60000.
    expect(times.slice(0, 7)).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000])
    // The seventh retry falls at 123 s, so the 300.5 s simulated leave room for two more, at 183 s
    // and 243 s.
    expect(times.slice(7).every((d) => d === 60000)).toBe(true)
    expect(reload).not.toHaveBeenCalled()
    expect(localStorage.getItem('userInfo')).not.toBeNull()
  })

  it('a later success ends the retries; logout stops a pending one', async () => {
    tim.login.mockRejectedValueOnce({ code: 6000 }).mockResolvedValueOnce({ code: 0, data: {} })
    await login()
    await vi.advanceTimersByTimeAsync(1000)
    expect(tim.login).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(120000)
    expect(tim.login).toHaveBeenCalledTimes(2)

    // Two sign-ins have been counted so far. This one fails and makes three; a fourth would mean
    // that offTimEvent had left the retry timer running.
    tim.login.mockRejectedValue({ code: 6000 })
    conn.onTimEvent()
    await flush()
    conn.offTimEvent()
    await vi.advanceTimersByTimeAsync(120000)
    expect(tim.login).toHaveBeenCalledTimes(3)
  })
})

describe('list events', () => {
  it('ready: the conversation list reaches messageRefresh 1500 ms later; a refused list is ignored', async () => {
    await login()
    window.messageRefresh = vi.fn()
    tim.conversations = [{ conversationID: 'C2CC10002', unreadCount: 2 }]
    tim.emit('sdkStateReady', {})
    await vi.advanceTimersByTimeAsync(1499)
    expect(window.messageRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(window.messageRefresh).toHaveBeenCalledWith(tim.conversations)
    // The refusal is used up by the second ready event, and the hook's count stays at one.
    tim.getConversationList.mockRejectedValueOnce({ code: 1 })
    tim.emit('sdkStateReady', {})
    await vi.advanceTimersByTimeAsync(1500)
    expect(window.messageRefresh).toHaveBeenCalledTimes(1)
  })

  it('a changed list goes to the badge first, then to the Message tab; absent hooks are skipped', async () => {
    await login()
    const order: string[] = []
    const list = [{ conversationID: 'C2CC10002', unreadCount: 1 }]
    // Emitted before either hook exists: an unguarded call would throw here.
    tim.emit('onConversationListUpdated', list)
    window.messageRefresh = vi.fn(() => void order.push('badge'))
    window.messageListUpdateFn = vi.fn(() => void order.push('tab'))
    tim.emit('onConversationListUpdated', list)
    expect(order).toEqual(['badge', 'tab'])
    expect(window.messageListUpdateFn).toHaveBeenCalledWith(list)
  })
})

describe('received messages', () => {
  it('a batch from two conversations: both cached, all confirmed, one beep and banner for the newest, all to the chat', async () => {
    await login()
    window.unitChatMessageFn = vi.fn()
    // m1 and m3 share a conversation with m2 between them, so grouping by conversation and picking
    // the newest message are both put to the test.
    const m1 = msg('C10002', SELF, { type: 1, info: INFO })
    const m2 = msg('C10003', SELF, { type: 2 })
    const m3 = msg('C10002', SELF, { type: 4, text: 'v.mp3', info: INFO })
    tim.lists = { C2CC10002: [m1, m3], C2CC10003: [m2] }
    await receive(m1, m2, m3)
    // Three messages cause only two fetches, one per conversation, in order of first appearance.
    expect(tim.getMessageList.mock.calls.map((c) => c[0])).toEqual([
      { conversationID: 'C2CC10002', count: 15 },
      { conversationID: 'C2CC10003', count: 15 },
    ])
    expect((kv.get('C2CC10002') as unknown[]).length).toBe(2)
    expect((kv.get('C2CC10003') as unknown[]).length).toBe(1)
    // Confirmation goes by message, not by conversation, and the id joins sequence and time with a
    // hyphen.
    expect(confirmations()).toEqual([m1, m2, m3].map((m) => ({ zuvJspname: 'TlsController', zuvid: 'confirmTlsSendMsg', TLSSEQID: m.sequence + '-' + m.time })))
    // Type 3 is sound with vibration; the settings table further down gives 1 for sound alone and
    // 2 for vibration alone.
    expect(beeps()).toEqual([{ type: '3' }])
    // m3 is the newest, so its sender and its voice label fill the banner.
    expect(banners).toEqual([{ title: '鹭禾配件行', ico: 'b.png', message: '[语音]', path: 'Chat', conversationID: 'C2CC10002' }])
    expect(tim.setMessageRead).not.toHaveBeenCalled()
    expect(window.unitChatMessageFn).toHaveBeenCalledWith([m1, m2, m3])
  })

  it('the open chat: its messages are marked read, silent; another conversation in the batch is still announced', async () => {
    // The open chat is stored as the peer's bare identifier, while conversation ids carry the C2C
    // prefix.
    await login({ dfChattingId: 'C10002' })
    const open = msg('C10002', SELF, { type: 1, info: INFO })
    await receive(open)
    expect(beeps()).toEqual([])
    expect(banners).toEqual([])
    expect(tim.setMessageRead).toHaveBeenCalledWith({ conversationID: 'C2CC10002' })
    expect(confirmations()).toHaveLength(1)

    // The newest message belongs to the open chat, so looking only at the last of the batch would
    // announce nothing. The banner must come from the newest message outside that chat.
    const other = msg('C10003', SELF, { type: 2 })
    const open2 = msg('C10002', SELF, { type: 1, info: INFO })
    await receive(other, open2)
    expect(beeps()).toHaveLength(1)
    expect(banners).toMatchObject([{ conversationID: 'C2CC10003', message: '[商品]' }])
    // One call per delivery: C10003 is not open and stays unread.
    expect(tim.setMessageRead).toHaveBeenCalledTimes(2)
  })

  it("the user's own message from another device: silent, marked read, confirmed", async () => {
    await login()
    // Sent by the user, yet filed under the peer's conversation, so it is that conversation which
    // gets marked read.
    await receive(msg(SELF, 'C10002', { type: 1, info: INFO }))
    expect(beeps()).toEqual([])
    expect(banners).toEqual([])
    expect(tim.setMessageRead).toHaveBeenCalledWith({ conversationID: 'C2CC10002' })
    expect(confirmations()).toHaveLength(1)
  })

  // Sound and vibration choose the beep type, and with both off the shell is not called at all.
  // noticeAlert governs the banner alone and leaves the beep as it was.
  it.each([
    [{}, { type: '3' }, true],
    [{ shockAlert: 'false' }, { type: '1' }, true],
    [{ soundAlert: 'false' }, { type: '2' }, true],
    [{ soundAlert: 'false', shockAlert: 'false' }, undefined, true],
    [{ noticeAlert: 'false' }, { type: '3' }, false],
  ])('settings %j: beep %j, banner %s', async (settings, beep, banner) => {
    await login(settings)
    await receive(msg('C10002', SELF, { type: 1, info: INFO }))
    expect(beeps()).toEqual(beep ? [beep] : [])
    expect(banners).toHaveLength(banner ? 1 : 0)
  })

  it('an unreadable payload still beeps and is confirmed, without a banner', async () => {
    await login()
    await receive(msg('C10002', SELF, 'not json'))
    expect(beeps()).toHaveLength(1)
    expect(banners).toEqual([])
    expect(confirmations()).toHaveLength(1)
  })

  it('a refused confirmation shows its message', async () => {
    await login()
    // Replaces the accepting answer from the set-up; the second element is the text the user gets
    // to see.
    be.on('confirmTlsSendMsg', ['false', '确认失败'])
    await receive(msg('C10002', SELF, { type: 1 }))
    expect(toast).toHaveBeenCalledWith('确认失败')
  })

  // Nobody waits on a confirmation: its 500 or time-out shows no network text.
  it.each(['500', 'timeout'])('a confirmation ending in %s shows nothing', async (how) => {
    await login()
    // Keeps the request open, so the test itself decides whether it ends in a time-out or a 500.
    be.on('confirmTlsSendMsg', () => 'hold')
    await receive(msg('C10002', SELF, { type: 1 }))
    if (how === 'timeout') be.held[0].timeOut()
    else be.held[0].fail(500)
    await flush()
    expect(vantToast).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('banners', () => {
  const m = (from: string, payload: object) => msg(from, SELF, payload)
  // The asker's id decides the first two rows. 10002 is someone else, so the banner uses the
  // asker's name and opens Txl; 10001 is the user, so it opens the chat. That second info is not
  // keyed by the sender, which leaves title and ico empty.
  it.each([
    ['friend notice from another member', m('C10002', { type: 53, text: '请求加好友', info: { askmebid: 10002, asknickName: '老王', asksqheadLogo: 'w.png' } }), { title: '老王', ico: 'w.png', message: '请求加好友', path: 'Txl' }],
    ['now friends, asked by the user: a chat banner', m('C10002', { type: 52, text: '已是好友', info: { askmebid: '10001', asknickName: '我' } }), { title: '', ico: '', message: '已是好友', path: 'Chat', conversationID: 'C2CC10002' }],
    ['goods card without info', m('C10002', { type: 2, goodstit: 'x' }), { title: '', ico: '', message: '[商品]', path: 'Chat', conversationID: 'C2CC10002' }],
    ['safe payment names the payer from the payload', m('C10002', { type: 15, nickName: '付款人', headLogo: 'p.png', info: { [SELF]: {} } }), { title: '付款人', ico: 'p.png', message: '[安全支付]', path: 'Chat', conversationID: 'C2CC10002' }],
  ])('%s', (_name, message, banner) => {
    const payload = JSON.parse(message.payload.data ?? '') as ImPayload
    expect(conn.bannerFor(message, payload, USER)).toEqual(banner)
  })

  it('a system notice for the buyer: refund list, tab 4, the product logo', async () => {
    const { baseUrl } = await import('@/app/settings')
    // buyerid is a number here and CUSERID is text, so the match must not depend on type. With
    // 10009 below, the same notice opens the seller's list instead.
    const payload = { ywtype: 12, buyerid: 10001, title: '退款成功', text: '已到账', code: 'R1' }
    const notice = msg('admin', SELF, payload)
    expect(notice.conversationID).toBe('C2Cadmin')
    expect(conn.bannerFor(notice, payload, USER)).toEqual({
      title: '退款成功', ico: baseUrl + '/static/img/lhLogo.png', message: '已到账', path: 'RefundList', conversationID: 'C2Cadmin', TabIndex: 4,
    })
    expect(conn.bannerFor(notice, { ...payload, buyerid: '10009' }, USER)).toMatchObject({ path: 'FRefundList', TabIndex: 4 })
  })

  it('an unknown ywtype opens the notice detail with every payload field and isSeller; the banner fields win', () => {
    // The payload brings its own path to show the order of merging: banner fields are laid over
    // payload fields, so path ends as SysNoticeDetail. buyerid 10002 is not the user, hence
    // isSeller true.
    const payload = { ywtype: 99, buyerid: '10002', title: '公告', text: '内容', time: '2024-01-01 09:00:00', path: 'Evil' }
    expect(conn.bannerFor(msg('admin', SELF, payload), payload, USER)).toEqual({
      ...payload, isSeller: true, ico: expect.stringMatching(/\/static\/img\/lhLogo\.png$/), message: '内容', path: 'SysNoticeDetail', conversationID: 'C2Cadmin',
    })
  })
})
