// @vitest-environment node
/// <reference types="node" />
// The local IM service through the client adapter the app uses, over a real socket.
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useServer } from './helpers'
import { createLocalIm, type SocketLike } from '../../src/app/im/adapters/local'
import type { ImClient, ImConversation, ImEvent, ImMessage } from '../../src/app/im/client'
import { imFor, sendImNotice } from '../../standin/im'
import { ImSigner, signatureFor } from '../../standin/im/signature'
import { readSettings } from '../../standin/settings'

/**
 * These tests run the IM service through the app's own client adapter over a real WebSocket. Each
 * client records its events in an array, and since events arrive on their own time, tests wait for
 * them with a polling helper. Sign-in needs a signature from the running server's signer, and
 * conversations, revocation, notices and test controls build on signed-in clients. Server state is
 * reset before each test and the clients are logged out after it.
 */
const t = useServer()
const clients: ImClient[] = []
afterEach(async () => {
  // splice(0) empties the shared list and hands the loop the removed clients, so none is logged
  // out again after a later test.
  for (const c of clients.splice(0)) await c.logout()
})

function client(): ImClient & { events: Array<ImEvent<unknown>> } {
  const { tim } = createLocalIm({ url: t.url.replace('http', 'ws') + 'im', socket: (url) => new WebSocket(url) as unknown as SocketLike })
  const events: Array<ImEvent<unknown>> = []
  // The listeners are set before any login, so an early ready event is not missed.
  for (const name of ['sdkStateReady', 'sdkStateNotReady', 'onMessageReceived', 'onConversationListUpdated', 'onMessageRevoked', 'onMessageReadByPeer']) {
    tim.on(name, (e) => events.push(e as ImEvent<unknown>))
  }
  clients.push(tim)
  // The array is attached to the client object itself, and the listeners above go on pushing into
  // that same array.
  return Object.assign(tim, { events })
}

/**
 * Asks the running server's signer at call time, as the server does not exist yet when the file is
 * loaded.
 */
const userSigFor = (id: string) => t.srv.standin.signer.sign(id)
const DAY = 86400000
/**
 * Unix time in whole seconds, the unit signatureFor gets for its expiry.
 */
const inAWeek = () => Math.floor((Date.now() + 7 * DAY) / 1000)

async function signedIn(id: string) {
  const c = client()
  await c.login({ userID: id, userSig: userSigFor(id) })
  return c
}

/**
 * Polls up to 300 times with 10 ms between, so about three seconds, and then fails through the
 * expect. It returns as soon as the condition holds.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 300 && !ok(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(ok()).toBe(true)
}
/**
 * Gives the data of the newest event with that name, or undefined when there is none yet. That is
 * why callers inside until() use optional chaining.
 */
const last = <T>(c: { events: Array<ImEvent<unknown>> }, name: string) => c.events.filter((e) => e.name === name).at(-1)?.data as T

/**
 * A message has to be created by the client before it can be sent. The custom payload travels as a
 * JSON string, which tests compare as text.
 */
const send = (c: ImClient, to: string, payload: object) =>
  c.sendMessage(c.createCustomMessage({ to, conversationType: 'C2C', payload: { data: JSON.stringify(payload) } }))

describe('sign-in', () => {
  // The signatures are functions because this table is built before beforeAll has started the
  // server. A signature is the expiry, a dot and a second part; the row with the moved expiry
  // joins a later expiry to an old second part, which must no longer fit.
  it.each([
    ['a wrong signature', 'C10001', () => 'nope'],
    ['another member\'s signature', 'C10001', () => userSigFor('C10002')],
    ['an unknown identity', 'C99999', () => userSigFor('C99999')],
    // The key the stand-in once had in its source, and any other guess.
    ['a signature from a guessed key', 'C10001', () => signatureFor('luhe-standin-im', 'C10001', inAWeek())],
    ['a signature of another start', 'C10001', () => new ImSigner(readSettings().imKey, 7 * DAY).sign('C10001')],
    ['an expired signature', 'C10001', () => t.srv.standin.signer.sign('C10001', Date.now() - 7 * DAY - 1000)],
    ['a signature whose expiry was moved on', 'C10001', () => inAWeek() + 3600 + '.' + userSigFor('C10001').split('.')[1]],
    // Even made with this start's own key, the accounts that never log in are refused.
    ['the system account', 'admin', () => signatureFor(t.srv.standin.settings.imKey, 'admin', inAWeek())],
    ['the service account', 'C10000', () => signatureFor(t.srv.standin.settings.imKey, 'C10000', inAWeek())],
  ])('%s fails with 70001', async (_n, userID, userSig) => {
    // C99999 comes with a properly made signature and is still refused, so the identity is checked
    // as well as the signature.
    await expect(client().login({ userID, userSig: userSig() })).rejects.toMatchObject({ code: 70001 })
  })

  it('signatures last the set time and are never made for the service account', () => {
    const signer = new ImSigner('k', 7 * DAY)
    const now = Date.now()
    const sig = signer.sign('C10001', now)
    // The time is passed in, so both sides of the expiry can be tried without waiting: one second
    // before seven days passes, one second after does not.
    expect(signer.valid('C10001', sig, now + 7 * DAY - 1000)).toBe(true)
    expect(signer.valid('C10001', sig, now + 7 * DAY + 1000)).toBe(false)
    // Signing throws for these accounts, which is why the table above builds their signatures with
    // signatureFor directly.
    expect(() => signer.sign('C10000')).toThrow()
    expect(() => signer.sign('admin')).toThrow()
  })

  it('the key is random per start unless a setting fixes it', () => {
    // Each call without a setting makes a new key, so two calls must differ.
    expect(readSettings().imKey).not.toBe(readSettings().imKey)
    expect(readSettings({ imKey: 'fixed' }).imKey).toBe('fixed')
    process.env.STANDIN_IM_KEY = 'from-env'
    try {
      expect(readSettings().imKey).toBe('from-env')
    } finally {
      // Assigning undefined to an environment variable would store it as text, so it is deleted.
      // Doing this in finally keeps a failed check from fixing the key for later tests.
      delete process.env.STANDIN_IM_KEY
    }
  })

  it('succeeds with the issued signature and then reports ready', async () => {
    const a = await signedIn('C10001')
    // The ready event is waited for separately, since the resolved login alone does not show that
    // it has arrived.
    await until(() => a.events.some((e) => e.name === 'sdkStateReady'))
  })

  it('an unreachable service fails with a network code', async () => {
    // Built without the client() helper, so it is not in the list to log out; its sign-in is
    // expected to fail.
    const { tim } = createLocalIm({ url: 'ws://127.0.0.1:1/im', socket: (url) => new WebSocket(url) as unknown as SocketLike })
    await expect(tim.login({ userID: 'C10001', userSig: userSigFor('C10001') })).rejects.toMatchObject({ code: 2800 })
  })

  it('after a lost connection the client signs in again by itself and is ready again', async () => {
    const a = await signedIn('C10001')
    await until(() => a.events.some((e) => e.name === 'sdkStateReady'))
    // Emptied in place, because the listeners hold this very array. It also makes sure that the
    // next ready event comes from the new sign-in and not from the first.
    a.events.length = 0
    await t.control('im/disconnect', { userID: 'C10001' })
    await until(() => a.events.some((e) => e.name === 'sdkStateReady'))
    // Two successful sign-ins for one login call: the first one and the one the client made by
    // itself after the disconnect.
    expect(imFor(t.srv.standin.world)?.logins.filter((l) => l.userID === 'C10001' && l.code === 0)).toHaveLength(2)
    expect((await a.getConversationList()).code).toBe(0)
  })

  it('calls before sign-in are refused', async () => {
    const c = client()
    // Without a sign-in the call rejects with its own code instead of answering an empty list.
    await expect(c.getConversationList()).rejects.toMatchObject({ code: 6014 })
  })
})

describe('conversations', () => {
  it('delivers, counts unread, marks read, lists pages oldest first and tells the peer', async () => {
    const a = await signedIn('C10001')
    const b = await signedIn('C10002')
    const sent: ImMessage[] = []
    // Each send is awaited before the next, which fixes the order the sequence and paging checks
    // rely on.
    for (let i = 0; i < 20; i++) sent.push((await send(b, 'C10001', { type: 0, text: 'm' + i })).data.message)
    // A conversation is named after the other side, as C2C and the peer's id. The sender's copy
    // therefore says C2CC10001, while the receiver's copy of the same message says C2CC10002.
    expect(sent[19]).toMatchObject({ from: 'C10002', to: 'C10001', conversationID: 'C2CC10001', flow: 'out', status: 'success' })
    expect(sent[19].sequence).toBeGreaterThan(sent[18].sequence)

    // Messages sent one by one arrive as one event each, so 20 events are expected here.
    await until(() => a.events.filter((e) => e.name === 'onMessageReceived').length === 20)
    const received = last<ImMessage[]>(a, 'onMessageReceived')[0]
    expect(received).toMatchObject({ conversationID: 'C2CC10002', from: 'C10002', flow: 'in', isRead: false, payload: { data: '{"type":0,"text":"m19"}' } })
    // The sender's own connection learns of its message from the reply, not as a received one.
    expect(b.events.some((e) => e.name === 'onMessageReceived')).toBe(false)

    const list = (await a.getConversationList()).data.conversationList
    expect(list).toMatchObject([{ conversationID: 'C2CC10002', unreadCount: 20, userProfile: { userID: 'C10002', nick: '鹭禾配件行' } }])

    // Paging goes back from the newest message, but each page lists its oldest first. Of 20
    // messages, the first page of 15 holds m5 to m19, and the second holds the remaining m0 to m4
    // and reports completion.
    const page1 = (await a.getMessageList({ conversationID: 'C2CC10002', count: 15 })).data
    expect(page1.messageList.map((m) => m.ID)).toEqual(sent.slice(5).map((m) => m.ID))
    expect(page1.isCompleted).toBe(false)
    const page2 = (await a.getMessageList({ conversationID: 'C2CC10002', count: 15, nextReqMessageID: page1.nextReqMessageID })).data
    expect(page2.messageList.map((m) => m.ID)).toEqual(sent.slice(0, 5).map((m) => m.ID))
    expect(page2.isCompleted).toBe(true)

    await a.setMessageRead({ conversationID: 'C2CC10002' })
    await until(() => last<ImConversation[]>(a, 'onConversationListUpdated')?.[0]?.unreadCount === 0)
    // One read call covers the whole conversation, so a single event must name all 20 messages to
    // their sender.
    await until(() => (last<ImMessage[]>(b, 'onMessageReadByPeer') ?? []).length === 20)
    expect((await b.getMessageList({ conversationID: 'C2CC10001' })).data.messageList.at(-1)?.isPeerRead).toBe(true)
  })

  it('only the sender may revoke; both sides hear of it', async () => {
    const a = await signedIn('C10001')
    const b = await signedIn('C10002')
    const m = (await send(b, 'C10001', { type: 0, text: 'oops' })).data.message
    await until(() => a.events.some((e) => e.name === 'onMessageReceived'))
    // Taken from the receiver's event, so this is the receiver's own copy of the message, which
    // may not be revoked.
    const mine = last<ImMessage[]>(a, 'onMessageReceived')[0]
    await expect(a.revokeMessage(mine)).rejects.toMatchObject({ code: 20016 })
    await b.revokeMessage(m)
    // m is the object the send returned, and revoking has to update it in place.
    expect(m.isRevoked).toBe(true)
    await until(() => last<ImMessage[]>(a, 'onMessageRevoked')?.[0]?.isRevoked === true)
    // The message was still unread when it was revoked, so the count must fall back from 1 to 0.
    expect((await a.getConversationList()).data.conversationList[0].unreadCount).toBe(0)
  })

  it('the sender is the signed-in user, whatever the request says; unknown receivers are refused', async () => {
    const a = await signedIn('C10001')
    // A bare socket is used here because it can put any sender into the request.
    const ws = new WebSocket(t.url.replace('http', 'ws') + 'im')
    const replies: Array<{ id?: number; code?: number; data?: { message?: ImMessage } }> = []
    ws.on('message', (m) => replies.push(JSON.parse(String(m))))
    await new Promise((r) => ws.once('open', r))
    ws.send(JSON.stringify({ id: 1, op: 'login', args: { userID: 'C10002', userSig: userSigFor('C10002') } }))
    // The requests go out without waiting for replies, so the sign-in must take effect before this
    // one is handled. It claims C10003 as sender, yet the reply and the delivered message must
    // both say C10002.
    ws.send(JSON.stringify({ id: 2, op: 'sendMessage', args: { from: 'C10003', to: 'C10001', type: 'TIMCustomElem', payload: { data: '{}' } } }))
    ws.send(JSON.stringify({ id: 3, op: 'sendMessage', args: { to: 'C55555', type: 'TIMCustomElem', payload: { data: '{}' } } }))
    // Frames without an id are left out of the count, so only the replies to the three requests
    // are waited for.
    await until(() => replies.filter((r) => r.id).length === 3)
    ws.close()
    expect(replies.find((r) => r.id === 2)?.data?.message?.from).toBe('C10002')
    expect(replies.find((r) => r.id === 3)?.code).toBe(20003)
    await until(() => a.events.some((e) => e.name === 'onMessageReceived'))
    expect(last<ImMessage[]>(a, 'onMessageReceived')[0].from).toBe('C10002')
  })

  it('keeps the offline-push extension of a sent message', async () => {
    const b = await signedIn('C10002')
    const ext = JSON.stringify({ fromWebPage: 'Chat', conversationID: 'C2CC10002' })
    await b.sendMessage(b.createTextMessage({ to: 'C10001', conversationType: 'C2C', payload: { text: 'hi' } }), { offlinePushInfo: { extension: ext } })
    // Reads the stored message on the server, where the extension must be the same string that was
    // sent.
    expect(imFor(t.srv.standin.world)?.between('C10001', 'C10002')[0]).toMatchObject({ type: 'TIMTextElem', payload: { text: 'hi' }, offlinePushInfo: { extension: ext } })
  })
})

describe('back end and test controls', () => {
  it('a system notice from admin lands in C2Cadmin', async () => {
    const a = await signedIn('C10001')
    // The notice is addressed by the plain member number 10001 and arrives at the identity C10001.
    // Its payload is compared as JSON text, so the order of the keys matters.
    sendImNotice(t.srv.standin.world, 10001, { ywtype: 12, buyerid: '10001', title: '退款' })
    await until(() => a.events.some((e) => e.name === 'onMessageReceived'))
    expect(last<ImMessage[]>(a, 'onMessageReceived')[0]).toMatchObject({ conversationID: 'C2Cadmin', from: 'admin', payload: { data: '{"ywtype":12,"buyerid":"10001","title":"退款"}' } })
  })

  it('im/send delivers a batch as one event; im/loginFault fails the next sign-ins; reset empties everything', async () => {
    const a = await signedIn('C10001')
    // A sender may be given as an IM identity or as a member number: 10003 becomes C10003. The
    // payload may be an object or a ready string, and asText turns the message into a text
    // element.
    const res = await t.control('im/send', { to: 'C10001', batch: [{ from: 'C10002', payload: { type: 0 } }, { from: 10003, payload: '{"type":2}', asText: true }] })
    expect(res.status).toBe(200)
    await until(() => a.events.some((e) => e.name === 'onMessageReceived'))
    // Both messages must sit in the newest event, although they belong to two conversations.
    const batch = last<ImMessage[]>(a, 'onMessageReceived')
    expect(batch.map((m) => [m.conversationID, m.type])).toEqual([['C2CC10002', 'TIMCustomElem'], ['C2CC10003', 'TIMTextElem']])

    // With times 1 only the next sign-in fails, and the one after it goes through.
    await t.control('im/loginFault', { code: 6000, times: 1 })
    await expect(client().login({ userID: 'C10001', userSig: userSigFor('C10001') })).rejects.toMatchObject({ code: 6000 })
    await signedIn('C10001')

    // The client stays signed in across the reset, so its next call is answered, now with an empty
    // list.
    t.srv.standin.reset()
    expect((await a.getConversationList()).data.conversationList).toEqual([])
    expect(imFor(t.srv.standin.world)?.confirmations).toEqual([])
  })

  it('confirmTlsSendMsg records a sequence-time id of the logged-in member', async () => {
    const cookie = await t.loginCookie(10001)
    expect(await t.post({ zuvJspname: 'TlsController', zuvid: 'confirmTlsSendMsg', TLSSEQID: '12-1700000000' }, { cookie })).toEqual(['true', ''])
    // An id needs both parts, the sequence and the time; 12 alone has no time and is refused.
    expect(await t.post({ zuvJspname: 'TlsController', zuvid: 'confirmTlsSendMsg', TLSSEQID: '12' }, { cookie })).toEqual(['false', '参数错误'])
    // The id is well formed here, but without a session cookie there is no member to record it
    // for.
    expect(((await t.post({ zuvJspname: 'TlsController', zuvid: 'confirmTlsSendMsg', TLSSEQID: '1-2' })) as string[])[0]).toBe('false')
    // Only the first of the three calls left a record. Its user comes from the session, since the
    // request does not name one.
    expect(imFor(t.srv.standin.world)?.confirmations.map((c) => [c.userID, c.TLSSEQID])).toEqual([['C10001', '12-1700000000']])
  })
})
