// @vitest-environment node
/// <reference types="node" />
// The chat's part of the stand-ins: TlsController's records, and the IM service's resend,
// failing hook, kept offline push, revoke limit and messages kept for an offline receiver.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useServer } from './helpers'
import { CODE, LocalImService, type ImPeer } from '../../standin/im/service'

const t = useServer()

describe('TlsController', () => {
  // The cookie decides who is asking, apart from what the fields claim. Several tests below rely
  // on that by sending another member's identifier under the same login.
  const tls = (cookie: string, zuvid: string, fields: Record<string, string>) => t.post({ zuvJspname: 'TlsController', zuvid, ...fields }, { cookie })

  it('getUserInfoByTlsid answers one row per identifier asked, with its who', async () => {
    const cookie = await t.loginCookie(10001)
    const DATA = JSON.stringify([
      { TLSID: 'C10001', who: 'mySelf' },
      { TLSID: 'C10002', who: 'custrom' },
    ])
    // Rows come back in the order asked, and who is returned as sent, so a caller can tell its own
    // row from the other side's.
    expect(await tls(cookie, 'getUserInfoByTlsid', { DATA })).toEqual([
      'true',
      [
        { who: 'mySelf', CUSERNAME: '郑州采购王', LOGO: expect.any(String), IDENTIFIER: 'C10001' },
        { who: 'custrom', CUSERNAME: '鹭禾配件行', LOGO: expect.any(String), IDENTIFIER: 'C10002' },
      ],
    ])
    expect(await tls(cookie, 'getUserInfoByTlsid', { DATA: JSON.stringify([{ TLSID: 'C10002', who: 'custrom' }]) })).toMatchObject(['true', [{ IDENTIFIER: 'C10002' }]])
    // Empty text, text that is not JSON, an empty list and an unknown identifier are all refused
    // with a message, instead of succeeding with no rows.
    for (const bad of ['', 'x', '[]', JSON.stringify([{ TLSID: 'C99999', who: 'custrom' }])]) {
      expect(await tls(cookie, 'getUserInfoByTlsid', { DATA: bad })).toEqual(['false', expect.any(String)])
    }
  })

  it('recordTlsSendMsg keeps the session member’s own messages only', async () => {
    const cookie = await t.loginCookie(10001)
    const rec = { TLSCONVERSATIONID: 'C10001-C10002', FROMTLS: 'C10001', TOTLS: 'C10002', TLSSEQID: '3-1700000000', MSG: '你好' }
    // The demo world holds recorded messages of its own.
    const before = t.srv.standin.world.tlsRecords.length
    expect(await tls(cookie, 'recordTlsSendMsg', rec)).toEqual(['true', ''])
    // The two sides are swapped while the login stays 10001, so the sender no longer matches the
    // session.
    expect(await tls(cookie, 'recordTlsSendMsg', { ...rec, FROMTLS: 'C10002', TOTLS: 'C10001' })).toEqual(['false', '只能记录自己发送的消息'])
    // A sequence id without the part after the dash is refused.
    expect(await tls(cookie, 'recordTlsSendMsg', { ...rec, TLSSEQID: '3' })).toEqual(['false', expect.any(String)])
    // Cutting off the records present before leaves exactly one, so the two refusals wrote
    // nothing. CUSERID is not among the fields sent and comes from the session.
    expect(t.srv.standin.world.tlsRecords.slice(before)).toEqual([{ CUSERID: 10001, ...rec }])
  })

  it('replyEnquiryDetail marks the merchant’s own item answered; sendTlsMsg and replySendTlsMsg record the pair', async () => {
    // The other member tries first, while the item is still unanswered, so the refusal cannot be
    // put down to an earlier reply.
    expect(await tls(await t.loginCookie(10002), 'replyEnquiryDetail', { ZUVENQUIRYSUBID: '7001' })).toEqual(['false', expect.any(String)])
    const cookie = await t.loginCookie(10001)
    expect(await tls(cookie, 'replyEnquiryDetail', { ZUVENQUIRYSUBID: '7001' })).toEqual(['true', ''])
    expect(t.srv.standin.world.enquiryItems[0].REPLYSTATE).toBe(1)
    expect(await tls(cookie, 'sendTlsMsg', { CUSERID: '10001', TOIDENTIFIER: 'C10002' })).toEqual(['true', ''])
    expect(await tls(cookie, 'replySendTlsMsg', { CUSERID: '10001', TOIDENTIFIER: 'C10002' })).toEqual(['true', ''])
    expect(await tls(cookie, 'replySendTlsMsg', { CUSERID: '10001', TOIDENTIFIER: 'C99999' })).toEqual(['false', expect.any(String)])
    // Both methods recorded the same pair, yet it is held once, and the unknown identifier added
    // nothing.
    expect(t.srv.standin.world.contacts).toEqual(['C10001|C10002'])
  })

  it('a "refuse" fault answers the back end’s false with its message', async () => {
    await t.control('fault', { method: 'TlsController.recordTlsSendMsg', kind: 'refuse', message: '记录失败' })
    const cookie = await t.loginCookie(10001)
    expect(await tls(cookie, 'recordTlsSendMsg', {})).toEqual(['false', '记录失败'])
    // The fault is used up by the first call: the same empty request now gets a different answer.
    expect(await tls(cookie, 'recordTlsSendMsg', {})).not.toEqual(['false', '记录失败'])
  })
})

describe('the IM service', () => {
  // Restores the real clock even after a failed test, so a frozen time cannot leak into the next
  // one.
  afterEach(() => vi.useRealTimers())
  const known = new Set(['C1', 'C2'])
  // A new service per test, so no messages or faults carry over. The lookup gives undefined for an
  // id outside the known set.
  const service = () => new LocalImService(() => true, (id) => (known.has(id) ? { nick: id, avatar: '' } : undefined))
  const peer = (): ImPeer & { events: string[] } => {
    const events: string[] = []
    return { events, push: (e) => events.push(e) }
  }
  const body = { data: '{"type":0,"text":"hi"}' }

  it('keeps the offline push per message, and a message to a receiver not signed in for the next sign-in', () => {
    const s = service()
    const a = peer()
    s.login(a, 'C1', 'sig')
    s.send('C1', 'C2', 'TIMCustomElem', body, { offlinePushInfo: { title: 'A', description: 'hi', extension: '{}', extra: 1 } })
    // C2 is not signed in, so this message is dropped and between() finds just the first. Of the
    // first message's push details, the field extra is not kept.
    s.send('C1', 'C2', 'TIMCustomElem', body, { onlineUserOnly: true })
    expect(s.between('C1', 'C2').map((m) => m.offlinePushInfo)).toEqual([{ title: 'A', description: 'hi', extension: '{}' }])
    const b = peer()
    s.login(b, 'C2', 'sig')
    expect(s.conversationList('C2')[0].unreadCount).toBe(1)
    // A conversation id is C2C followed by the other side's id: C2 reads 'C2CC1' where C1 reads
    // 'C2CC2' for the same messages.
    expect(s.messageList('C2', 'C2CC1').messageList).toHaveLength(1)
  })

  it('the read flag of the sender’s messages follows the receiver’s read mark', () => {
    const s = service()
    s.send('C1', 'C2', 'TIMCustomElem', body)
    expect(s.messageList('C1', 'C2CC2').messageList[0].isPeerRead).toBe(false)
    // The receiver marks its own view as read, and the flag changes in the sender's view.
    s.setRead('C2', 'C2CC1')
    expect(s.messageList('C1', 'C2CC2').messageList[0].isPeerRead).toBe(true)
  })

  // The limit excludes its own end: a message 119 seconds old can be revoked, one 120 seconds old
  // cannot.
  it.each([
    [119, null],
    [120, CODE.REVOKE_TOO_LATE],
  ])('revoking a message %i s old: %s', (age, code) => {
    // The clock has to be faked before sending, because the age is counted from the time the
    // message was sent.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const s = service()
    const m = s.send('C1', 'C2', 'TIMCustomElem', body)
    vi.setSystemTime(1_700_000_000_000 + age * 1000)
    if (code === null) expect(s.revoke('C1', m.ID).isRevoked).toBe(true)
    else expect(() => s.revoke('C1', m.ID)).toThrow(expect.objectContaining({ code }))
    // Ownership is checked before age: at 120 seconds the receiver still gets NOT_YOURS and not
    // REVOKE_TOO_LATE.
    expect(() => s.revoke('C2', m.ID)).toThrow(expect.objectContaining({ code: CODE.NOT_YOURS }))
  })

  it('the failing hook fails the member’s next request of that operation only', () => {
    const s = service()
    s.failNext('C1', 'sendMessage', undefined, 1)
    // Requests of another member or another operation pass and do not use up the planned failure,
    // which is still there for C1's send. After that one failure the next send passes.
    expect(() => s.checkFault('C2', 'sendMessage')).not.toThrow()
    expect(() => s.checkFault('C1', 'revokeMessage')).not.toThrow()
    expect(() => s.checkFault('C1', 'sendMessage')).toThrow(expect.objectContaining({ code: CODE.SEND_FAILED }))
    expect(() => s.checkFault('C1', 'sendMessage')).not.toThrow()
  })
})
