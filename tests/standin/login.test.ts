// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it, vi } from 'vitest'
import { useServer } from './helpers'
import { checkPayPassword, SMS_VALID_MS, TEXTS } from '../../standin/backend/member/login'
import { checkPassword } from '../../standin/backend/passwords'
import { GuessLimits } from '../../standin/backend/guesses'
import { SESSION_LOST } from '../../standin/backend/types'

/**
 * Passed to the server as its SMS code, so the tests can send the right one without reading a
 * message. Codes such as 0000 or 9999 are wrong by comparison.
 */
const CODE = '1234'
const t = useServer({ smsCode: CODE })

type Answer = [string, unknown]
/** A member method; answers the parsed answer and the session cookie it set, if any. */
async function call(zuvid: string, fields: Record<string, string> = {}, cookie?: string): Promise<{ answer: Answer; cookie?: string }> {
  // postRaw gives the whole response, which is needed here because the session cookie is in the
  // headers.
  const res = await t.postRaw(new URLSearchParams({ zuvJspname: 'MallMemberController', zuvid, ...fields }).toString(), { cookie })
  // Only the name=value part before the first semicolon is kept, which is what a Cookie header
  // sends back. No Set-Cookie header gives undefined, and the refusal tests rely on that.
  const set = res.headers.get('set-cookie')?.split(';')[0]
  return { answer: (await res.json()) as Answer, cookie: set }
}
const answer = async (zuvid: string, fields: Record<string, string> = {}, cookie?: string) => (await call(zuvid, fields, cookie)).answer
/**
 * Reads the server's own state in this process, to check what is stored but not answered. An
 * unknown phone gives undefined, hence the ! where callers expect a member.
 */
const member = (phone: string) => t.srv.standin.world.members.find((m) => m.PHONE === phone)

describe('phoneLogin', () => {
  it('answers the record without secrets and opens a session the desk request accepts', async () => {
    const { answer: a, cookie } = await call('phoneLogin', { PHONE: '13800000002', PASSWORD: 'seller123' })
    // toEqual also fails on extra keys, so a password hash slipping into the answer would be
    // caught here.
    expect(a).toEqual(['true', {
      CUSERID: '10002', IDENTIFIER: 'C10002', USERSIG: expect.any(String), NICKNAME: '鹭禾配件行', PHONE: '13800000002', LOGO: '/static/avatar.svg',
    }])
    expect(t.srv.standin.signer.valid('C10002', (a[1] as { USERSIG: string }).USERSIG)).toBe(true)
    // The same request is sent with and without the cookie: the CUSERID alone must not be enough.
    expect(await answer('getDefaultLoginstate', { CUSERID: '10002' }, cookie)).toEqual(['true', 1])
    expect(await answer('getDefaultLoginstate', { CUSERID: '10002' })).toEqual(['false', SESSION_LOST])
  })

  // The second phone is refused with the same text as a wrong password, so the message does not
  // tell the two apart. A phone one digit short gets its own text.
  it.each([
    ['13800000001', 'wrong', TEXTS.wrongLogin],
    ['13800000009', 'buyer123', TEXTS.wrongLogin],
    ['1380000000', 'buyer123', TEXTS.badPhone],
    ['13800000001', '', TEXTS.wrongLogin],
  ])('%s / %j is refused with %s and opens no session', async (PHONE, PASSWORD, message) => {
    const r = await call('phoneLogin', { PHONE, PASSWORD })
    expect(r.answer).toEqual(['false', message])
    expect(r.cookie).toBeUndefined()
  })
})

describe('registration', () => {
  // The defaults make a valid registration, so a case overrides only the part it wants refused.
  const regist = (f: Record<string, string> = {}) =>
    call('regist', { PHONE: '13900000009', PASSWORD: 'abc12345', NICKNAME: '鹭岛新车友', YZM: CODE, ...f })

  it('creates the member after a code was sent, with its IM identity, and logs it in', async () => {
    expect(await answer('checkPhoneRegist', { PHONE: '13900000009' })).toEqual(['true', 0])
    // This call sends the code. Without it regist answers noCode, even when YZM is right.
    expect(await answer('registCheck2YZM', { PHONE: '13900000009', PASSWORD: 'abc12345' })).toEqual(['true', ''])
    const { answer: a, cookie } = await regist()
    const m = member('13900000009')!
    expect(a).toEqual(['true', expect.objectContaining({ CUSERID: String(m.ID), IDENTIFIER: 'C' + m.ID, NICKNAME: '鹭岛新车友' })])
    expect(t.srv.standin.signer.valid('C' + m.ID, (a[1] as { USERSIG: string }).USERSIG)).toBe(true)
    // The next number after the seeded members 10001 to 10003. It holds only while no earlier test
    // has left a member behind.
    expect(m.ID).toBe(10004)
    expect(checkPassword('abc12345', m.PASSWORD)).toBe(true)
    expect(await answer('getDefaultLoginstate', { CUSERID: String(m.ID) }, cookie)).toEqual(['true', 0])
    expect(await answer('checkPhoneRegist', { PHONE: '13900000009' })).toEqual(['true', 1])
    expect(await answer('checkNickRegist', { NICKNAME: '鹭岛新车友' })).toEqual(['true', 1])
  })

  // Each case gives the overridden fields, whether a code is sent first, and the expected text.
  it.each([
    ['no code was sent', {}, false, TEXTS.noCode],
    ['a wrong code', { YZM: '9999' }, true, TEXTS.wrongCode],
    ['a taken nickname', { NICKNAME: '郑州采购王' }, true, TEXTS.nickTaken],
    ['a nickname with a sign', { NICKNAME: 'abc_def' }, true, TEXTS.badNick],
    ['a short nickname', { NICKNAME: '张三' }, true, TEXTS.badNick],
    ['a short password', { PASSWORD: 'abc12' }, true, TEXTS.badNewPassword],
    ['a phone with an account', { PHONE: '13800000001' }, true, TEXTS.phoneTaken],
  ])('%s is refused and creates nobody', async (_, fields: Record<string, string>, send, message) => {
    const before = t.srv.standin.world.members.length
    // The code has to go to the phone that regist will use, so the fallback here must stay equal
    // to the default PHONE above. The answer is not checked, since the case is about what regist
    // does.
    if (send) await call('registCheck2YZM', { PHONE: fields.PHONE ?? '13900000009', PASSWORD: 'x' })
    const r = await regist(fields)
    expect(r.answer).toEqual(['false', message])
    expect(r.cookie).toBeUndefined()
    expect(t.srv.standin.world.members.length).toBe(before)
  })

  it('a code is used up by its flow and expires after five minutes', async () => {
    await call('registCheck2YZM', { PHONE: '13900000009', PASSWORD: 'x' })
    expect((await regist()).answer[0]).toBe('true')
    // A second phone and, below, another nickname: the first registration has taken both of its
    // own.
    await call('registCheck2YZM', { PHONE: '13900000010', PASSWORD: 'x' })
    const now = Date.now()
    // The server runs in this process, so the mocked clock is its clock too. now is read after the
    // code was sent, so the code is at least one millisecond past its validity.
    vi.spyOn(Date, 'now').mockReturnValue(now + SMS_VALID_MS + 1)
    expect((await regist({ PHONE: '13900000010', NICKNAME: 'newdriver01' })).answer).toEqual(['false', TEXTS.expiredCode])
  })
})

describe('password reset', () => {
  it('sets the new password with the code: the old one no longer logs in, the new one does', async () => {
    expect(await answer('phoneZhPswCheck2YZM', { PHONE: '13800000003', PASSWORD: 'newbie-2024' })).toEqual(['true', ''])
    // A wrong code does not use up the sent one: the next line succeeds with CODE and no new
    // message.
    expect(await answer('phoneZhPsw', { PHONE: '13800000003', PASSWORD: 'newbie-2024', YZM: '0000' })).toEqual(['false', TEXTS.wrongCode])
    expect(await answer('phoneZhPsw', { PHONE: '13800000003', PASSWORD: 'newbie-2024', YZM: CODE })).toEqual(['true', ''])
    expect((await answer('phoneLogin', { PHONE: '13800000003', PASSWORD: 'newbie123' }))[0]).toBe('false')
    expect((await answer('phoneLogin', { PHONE: '13800000003', PASSWORD: 'newbie-2024' }))[0]).toBe('true')
  })

  it('refuses an unknown phone before sending a code', async () => {
    expect(await answer('phoneZhPswCheck2YZM', { PHONE: '13900000099', PASSWORD: 'abc123' })).toEqual(['false', TEXTS.unknownPhone])
  })
})

describe('WeChat', () => {
  // Three codes, three outcomes: one belongs to a bound member, one to a WeChat user not bound
  // yet, and one is unknown and reported as expired.
  it('logs in the bound member by code alone; a new WeChat user without a phone is refused', async () => {
    expect((await answer('wxAppLogin2Regist', { PHONE: '', CODE: 'wx-code-existing' }))[1]).toMatchObject({ CUSERID: '10001' })
    expect(await answer('wxAppLogin2Regist', { PHONE: '', CODE: 'wx-code-new' })).toEqual(['false', TEXTS.wxUnbound])
    expect(await answer('wxAppLogin2Regist', { PHONE: '', CODE: 'made-up' })).toEqual(['false', TEXTS.wxExpired])
  })

  it('binding a new phone makes an account without a login password until it is reset', async () => {
    // Binding uses the registration code. The password sent along must not become the account's,
    // as the refused login below shows.
    await call('registCheck2YZM', { PHONE: '13900000077', PASSWORD: '123456' })
    const { answer: a, cookie } = await call('wxAppLogin2Regist', { PHONE: '13900000077', CODE: 'wx-code-new', YZM: CODE })
    const m = member('13900000077')!
    expect(a[1]).toMatchObject({ CUSERID: String(m.ID), IDENTIFIER: 'C' + m.ID })
    expect(cookie).toBeDefined()
    // The built-in binding password is no way in.
    expect(await answer('phoneLogin', { PHONE: '13900000077', PASSWORD: '123456' })).toEqual(['false', TEXTS.noPassword])
    // With no phone given, the WeChat code alone now finds the new member, which proves the
    // binding was stored.
    expect((await answer('wxAppLogin2Regist', { PHONE: '', CODE: 'wx-code-new' }))[1]).toMatchObject({ CUSERID: String(m.ID) })
  })

  it('binding a phone that has an account binds that account; a wrong code binds nothing', async () => {
    // The phone already has an account, yet a code must be sent for it, or the binding below could
    // not succeed. So a taken phone is for regist to refuse, not for this step.
    await call('registCheck2YZM', { PHONE: '13800000003', PASSWORD: '123456' })
    expect(await answer('wxAppLogin2Regist', { PHONE: '13800000003', CODE: 'wx-code-new', YZM: '0000' })).toEqual(['false', TEXTS.wrongCode])
    expect(member('13800000003')!.WXOPENID).toBeUndefined()
    expect((await answer('wxAppLogin2Regist', { PHONE: '13800000003', CODE: 'wx-code-new', YZM: CODE }))[1]).toMatchObject({ CUSERID: '10003' })
    // Binding leaves the existing password alone; the 123456 sent with the code request is not
    // stored.
    expect(checkPassword('newbie123', member('13800000003')!.PASSWORD)).toBe(true)
  })
})

describe('payment password', () => {
  it('needs the session, the own phone and six digits; the code sets a hash the payment screens can check', async () => {
    const cookie = await t.loginCookie(10003)
    // The refusals come one condition at a time: no cookie, then someone else's phone, then five
    // digits. Only the fourth request passes and sends a code.
    expect(await answer('paypassSms', { PHONE: '13800000003', PASSWORD: '246810' })).toEqual(['false', SESSION_LOST])
    expect(await answer('paypassSms', { PHONE: '13800000001', PASSWORD: '246810' }, cookie)).toEqual(['false', TEXTS.notYourPhone])
    expect(await answer('paypassSms', { PHONE: '13800000003', PASSWORD: '24681' }, cookie)).toEqual(['false', TEXTS.badPayPassword])
    expect(await answer('paypassSms', { PHONE: '13800000003', PASSWORD: '246810' }, cookie)).toEqual(['true', ''])
    expect(await answer('setPaypassword', { CUSERID: '10003', PAYPASSWORD: '246810', YZM: '0000' }, cookie)).toEqual(['false', TEXTS.wrongCode])
    // The session belongs to 10003, so naming 10001 is answered like a lost session. Neither this
    // nor the wrong code before it uses up the code, which the next line still needs.
    expect(await answer('setPaypassword', { CUSERID: '10001', PAYPASSWORD: '246810', YZM: CODE }, cookie)).toEqual(['false', SESSION_LOST])
    expect(await answer('setPaypassword', { CUSERID: '10003', PAYPASSWORD: '246810', YZM: CODE }, cookie)).toEqual(['true', ''])
    const m = member('13800000003')!
    expect(checkPayPassword(m, '246810')).toBe(true)
    expect(checkPayPassword(m, '123456')).toBe(false)
    expect(m.PAYPASSWORD).not.toContain('246810')
  })

  it('the seed gives the buyer and the seller a payment password and the newbie none', () => {
    const w = t.srv.standin.world
    // A member without a payment password gives false for the check, not an error.
    expect([10001, 10002, 10003].map((id) => checkPayPassword(w.members.find((m) => m.ID === id)!, '123456'))).toEqual([true, true, false])
  })
})

describe('guess limits', () => {
  const login = (PASSWORD: string, PHONE = '13800000001') => answer('phoneLogin', { PHONE, PASSWORD })
  // Each attempt must answer wrongLogin, the fifth included: the lock shows only from the attempt
  // after it.
  const wrongTimes = async (n: number) => {
    for (let i = 0; i < n; i++) expect(await login('wrong-' + i)).toEqual(['false', TEXTS.wrongLogin])
  }

  it('five wrong passwords in a row lock the phone for fifteen minutes, the right one included', async () => {
    await wrongTimes(5)
    const locked = await call('phoneLogin', { PHONE: '13800000001', PASSWORD: 'buyer123' })
    expect(locked.answer).toEqual(['false', TEXTS.loginLocked])
    expect(locked.cookie).toBeUndefined()
    // The lock belongs to the phone, so another member still gets in.
    expect((await login('seller123', '13800000002'))[0]).toBe('true')
    // Read after the lock began, so the lock ends at or shortly before now plus fifteen minutes.
    // The margin of a second on either side absorbs the time the requests took.
    const now = Date.now()
    vi.spyOn(Date, 'now').mockReturnValue(now + 15 * 60000 - 1000)
    // This attempt also shows that trying during a lock does not extend it; otherwise the login
    // two seconds later would still be refused.
    expect(await login('buyer123')).toEqual(['false', TEXTS.loginLocked])
    vi.spyOn(Date, 'now').mockReturnValue(now + 15 * 60000 + 1000)
    expect((await login('buyer123'))[0]).toBe('true')
  })

  it('a right password starts the count again; the control and a password reset lift a lock', async () => {
    // Four wrong, one right, four wrong: if the right password did not clear the count, the second
    // round would reach five at once and answer loginLocked.
    await wrongTimes(4)
    expect((await login('buyer123'))[0]).toBe('true')
    await wrongTimes(4)
    expect((await login('buyer123'))[0]).toBe('true')
    await wrongTimes(5)
    expect((await t.control('limits/clear')).status).toBe(200)
    expect((await login('buyer123'))[0]).toBe('true')
    // Locked once more, this time to be lifted by the reset. The login with the new password at
    // the end would otherwise be refused.
    await wrongTimes(5)
    await answer('phoneZhPswCheck2YZM', { PHONE: '13800000001', PASSWORD: 'buyer-2024' })
    expect(await answer('phoneZhPsw', { PHONE: '13800000001', PASSWORD: 'buyer-2024', YZM: CODE })).toEqual(['true', ''])
    expect((await login('buyer-2024'))[0]).toBe('true')
  })

  it('five wrong codes void the sent code: the sixth guess finds none, even the right one', async () => {
    await answer('phoneZhPswCheck2YZM', { PHONE: '13800000003', PASSWORD: 'newbie-2024' })
    const reset = (YZM: string) => answer('phoneZhPsw', { PHONE: '13800000003', PASSWORD: 'newbie-2024', YZM })
    // Codes 0000 to 0003 use four of the five tries. The fifth wrong one voids the code and says
    // so, and from then on the answer is the same as if none had been sent.
    for (let i = 0; i < 4; i++) expect(await reset('000' + i)).toEqual(['false', TEXTS.wrongCode])
    expect(await reset('0004')).toEqual(['false', TEXTS.codeVoid])
    expect(await reset(CODE)).toEqual(['false', TEXTS.noCode])
    expect(checkPassword('newbie123', member('13800000003')!.PASSWORD)).toBe(true)
    // A new code starts with all its tries.
    await answer('phoneZhPswCheck2YZM', { PHONE: '13800000003', PASSWORD: 'newbie-2024' })
    // Four wrong tries and then the right code: had the old count carried over, the first of these
    // would have voided the new code.
    for (let i = 0; i < 4; i++) await reset('000' + i)
    expect(await reset(CODE)).toEqual(['true', ''])
  })

  it('both limits are settings', () => {
    // Tested without a server, with the time passed in as an argument, so no clock needs mocking.
    const limits = new GuessLimits({ loginTries: 2, loginLockMs: 1000, codeTries: 1 })
    limits.loginFailed('p', 0)
    expect(limits.loginLocked('p', 0)).toBe(false)
    limits.loginFailed('p', 0)
    // The second failure at time 0 locks for 1000 ms. The end is exclusive: 999 is still locked,
    // 1000 is free.
    expect([limits.loginLocked('p', 999), limits.loginLocked('p', 1000)]).toEqual([true, false])
    // True means the tries are used up; with codeTries 1 the first failure does it.
    expect(limits.codeFailed('p')).toBe(true)
  })
})

describe('sessions end with the password', () => {
  // Probes whether a session is alive: it answers SESSION_LOST once the cookie no longer belongs
  // to that member.
  const desk = (id: string, cookie: string) => answer('getDefaultLoginstate', { CUSERID: id }, cookie)

  it('a password reset ends every session of that member and no other', async () => {
    const first = await t.loginCookie(10003)
    const second = (await call('phoneLogin', { PHONE: '13800000003', PASSWORD: 'newbie123' })).cookie!
    const other = await t.loginCookie(10001)
    await answer('phoneZhPswCheck2YZM', { PHONE: '13800000003', PASSWORD: 'newbie-2024' })
    // The reset is sent with the first session's cookie, and even that session ends. The member
    // has to log in again with the new password.
    expect(await answer('phoneZhPsw', { PHONE: '13800000003', PASSWORD: 'newbie-2024', YZM: CODE }, first)).toEqual(['true', ''])
    expect(await desk('10003', first)).toEqual(['false', SESSION_LOST])
    expect(await desk('10003', second)).toEqual(['false', SESSION_LOST])
    expect(await desk('10001', other)).toEqual(['true', 0])
  })

  it('a new login replaces the session the request came with', async () => {
    const old = await t.loginCookie(10001)
    // The request carries the cookie of 10001 while logging in as 10002. The old session must end,
    // not live on beside the new one.
    const { cookie } = await call('phoneLogin', { PHONE: '13800000002', PASSWORD: 'seller123' }, old)
    expect(await desk('10001', old)).toEqual(['false', SESSION_LOST])
    expect(await desk('10002', cookie!)).toEqual(['true', 1])
  })
})
