// Login, registration, SMS codes, password reset and the payment password.
import { ok, fail, own, Refusal, requireUser, BAD_PARAM, type Controller, type Ctx } from '../types'
import { nextId, type Member, type World } from '../world'
import type { ImSigner } from '../../im/signature'
import { checkPassword, hashPassword } from '../passwords'
import { clearPayTries } from '../order/checkout'
import { markLogin } from './points'

export const PHONE_RULE = /^1[3-9]\d{9}$/
const PAY_PASSWORD_RULE = /^\d{6}$/
/** A code is good for five minutes after it was sent. */
export const SMS_VALID_MS = 5 * 60 * 1000

export const TEXTS = {
  badPhone: '手机号码格式不正确',
  wrongLogin: '手机号或密码错误',
  noPassword: '该账号尚未设置登录密码，请先通过“忘记密码”设置',
  unknownPhone: '该手机号未注册',
  phoneTaken: '该手机号已注册',
  nickTaken: '昵称已被占用',
  badNick: '昵称仅支持字母、数字、汉字(6-16个字符)',
  badPassword: '密码长度需为6-20位',
  badNewPassword: '密码长度需为6-15位',
  badPayPassword: '支付密码须为6位数字',
  noCode: '请先获取验证码',
  wrongCode: '验证码错误',
  expiredCode: '验证码已过期，请重新获取',
  wxExpired: '微信授权已失效，请重新登录',
  wxUnbound: '该微信尚未绑定手机号',
  wxOtherBound: '该手机号已绑定其他微信',
  notYourPhone: '手机号与当前账号不符',
  loginLocked: '密码错误次数过多，请稍后再试或通过“忘记密码”重设',
  codeVoid: '验证码错误次数过多，请重新获取',
} as const

interface SentCode {
  at: number
}

// Codes sent, per world: a reset of the world forgets them too.
const sentCodes = new WeakMap<World, Map<string, SentCode>>()
function codesOf(world: World): Map<string, SentCode> {
  let m = sentCodes.get(world)
  if (!m) sentCodes.set(world, (m = new Map()))
  return m
}

function field(ctx: Ctx, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

function phoneOf(ctx: Ctx): string {
  const phone = field(ctx, 'PHONE')
  if (!PHONE_RULE.test(phone)) throw new Refusal(TEXTS.badPhone)
  return phone
}

function memberByPhone(world: World, phone: string): Member | undefined {
  return world.members.find((m) => m.PHONE === phone)
}

/** The stand-in "sends" the fixed code of the setting; only the fact that it was sent is kept. */
function sendCode(ctx: Ctx, phone: string): void {
  codesOf(ctx.world).set(phone, { at: Date.now() })
  ctx.limits.codeSent(phone)
}

/** Checks the typed code of the request that completes a flow; a good code is used up. */
function useCode(ctx: Ctx, phone: string): void {
  const codes = codesOf(ctx.world)
  const sent = codes.get(phone)
  if (!sent) throw new Refusal(TEXTS.noCode)
  if (Date.now() - sent.at > SMS_VALID_MS) {
    codes.delete(phone)
    throw new Refusal(TEXTS.expiredCode)
  }
  if (field(ctx, 'YZM') !== ctx.smsCode) {
    // Four digits are guessed quickly: a few wrong tries void the code.
    if (!ctx.limits.codeFailed(phone)) throw new Refusal(TEXTS.wrongCode)
    codes.delete(phone)
    throw new Refusal(TEXTS.codeVoid)
  }
  codes.delete(phone)
  ctx.limits.codeSent(phone)
}

function loginPassword(ctx: Ctx): string {
  const password = ctx.fields.PASSWORD ?? ''
  if (password.length < 6 || password.length > 20) throw new Refusal(TEXTS.badPassword)
  return password
}

function payPassword(ctx: Ctx, name: string): string {
  const password = ctx.fields[name] ?? ''
  if (!PAY_PASSWORD_RULE.test(password)) throw new Refusal(TEXTS.badPayPassword)
  return password
}

/** Width with characters above code 255 counting 2, as the client counts it. */
function nickWidth(nick: string): number {
  let w = 0
  for (let i = 0; i < nick.length; i++) w += nick.charCodeAt(i) > 255 ? 2 : 1
  return w
}
export function validNickname(nick: string): boolean {
  const w = nickWidth(nick)
  return w >= 6 && w <= 16 && /^[A-Za-z0-9\u4e00-\u9fa5]{2,16}$/.test(nick)
}

function nickTaken(world: World, nick: string): boolean {
  return world.members.some((m) => m.NICKNAME === nick)
}

/** The login answer: the member's record without any secret, with a fresh IM signature. */
export function userRecord(m: Member, signer: ImSigner): Record<string, unknown> {
  return { CUSERID: String(m.ID), IDENTIFIER: m.IDENTIFIER, USERSIG: signer.sign(m.IDENTIFIER), NICKNAME: m.NICKNAME, PHONE: m.PHONE, LOGO: m.LOGO }
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

function newMember(world: World, phone: string, nickname: string, passwordHash: string): Member {
  const id = Math.max(nextId(world.members), 10001)
  const m: Member = {
    ID: id,
    PHONE: phone,
    NICKNAME: nickname,
    IDENTIFIER: 'C' + id,
    PASSWORD: passwordHash,
    LOGO: '/static/avatar.svg',
    LOGINSTATE: 0,
    IDATE: now(),
  }
  world.members.push(m)
  return m
}

function openSession(ctx: Ctx, m: Member) {
  ctx.sessions.login(ctx.req, ctx.res, m.ID)
  markLogin(ctx.world, m.ID)
  return ok(userRecord(m, ctx.signer))
}

/** For the payment screens: whether the typed payment password is the member's. */
export function checkPayPassword(m: Member, typed: string): boolean {
  return !!m.PAYPASSWORD && checkPassword(typed, m.PAYPASSWORD)
}

/** PAYPSWSTATE of the balance answers: 1 once a payment password is set. */
export function payPasswordState(m: Member): 0 | 1 {
  return m.PAYPASSWORD ? 1 : 0
}

export const loginMethods: Controller = {
  phoneLogin(ctx) {
    const phone = phoneOf(ctx)
    // A locked phone is refused even with the right password, so guessing on gains nothing.
    if (ctx.limits.loginLocked(phone)) return fail(TEXTS.loginLocked)
    const m = memberByPhone(ctx.world, phone)
    const password = ctx.fields.PASSWORD ?? ''
    if (m && !m.PASSWORD) return fail(TEXTS.noPassword)
    if (!m || !checkPassword(password, m.PASSWORD)) {
      ctx.limits.loginFailed(phone)
      return fail(TEXTS.wrongLogin)
    }
    ctx.limits.loginPassed(phone)
    return openSession(ctx, m)
  },

  // Without PHONE: log in the member bound to the WeChat account. With PHONE and YZM: bind that
  // phone (a new account when the phone has none) and log in.
  wxAppLogin2Regist(ctx) {
    const openid = own(ctx.world.wxCodes, field(ctx, 'CODE'))
    if (!openid) return fail(TEXTS.wxExpired)
    if (field(ctx, 'PHONE') === '') {
      const bound = ctx.world.members.find((m) => m.WXOPENID === openid)
      return bound ? openSession(ctx, bound) : fail(TEXTS.wxUnbound)
    }
    const phone = phoneOf(ctx)
    useCode(ctx, phone)
    let m = memberByPhone(ctx.world, phone)
    if (m?.WXOPENID && m.WXOPENID !== openid) return fail(TEXTS.wxOtherBound)
    // An account made by binding has no login password until the user sets one by the reset.
    m ??= newMember(ctx.world, phone, '微信用户' + phone.slice(-4), '')
    for (const other of ctx.world.members) if (other !== m && other.WXOPENID === openid) delete other.WXOPENID
    m.WXOPENID = openid
    return openSession(ctx, m)
  },

  registCheck2YZM(ctx) {
    sendCode(ctx, phoneOf(ctx))
    return ok('')
  },

  checkPhoneRegist(ctx) {
    return ok(memberByPhone(ctx.world, phoneOf(ctx)) ? 1 : 0)
  },

  phoneZhPswCheck2YZM(ctx) {
    const phone = phoneOf(ctx)
    if (!memberByPhone(ctx.world, phone)) return fail(TEXTS.unknownPhone)
    sendCode(ctx, phone)
    return ok('')
  },

  phoneZhPsw(ctx) {
    const phone = phoneOf(ctx)
    const m = memberByPhone(ctx.world, phone)
    if (!m) return fail(TEXTS.unknownPhone)
    const password = loginPassword(ctx)
    useCode(ctx, phone)
    m.PASSWORD = hashPassword(password)
    // Whoever held a session with the old password holds none now; the lock is lifted with it.
    ctx.sessions.endAll(m.ID)
    ctx.limits.loginPassed(phone)
    return ok('')
  },

  paypassSms(ctx) {
    const me = requireUser(ctx)
    if (phoneOf(ctx) !== me.PHONE) return fail(TEXTS.notYourPhone)
    payPassword(ctx, 'PASSWORD')
    sendCode(ctx, me.PHONE)
    return ok('')
  },

  setPaypassword(ctx) {
    const me = requireUser(ctx)
    const password = payPassword(ctx, 'PAYPASSWORD')
    useCode(ctx, me.PHONE)
    me.PAYPASSWORD = hashPassword(password)
    clearPayTries(ctx.world, me.ID)
    return ok('')
  },

  getDefaultLoginstate(ctx) {
    return ok(requireUser(ctx).LOGINSTATE)
  },

  checkNickRegist(ctx) {
    const nick = field(ctx, 'NICKNAME')
    if (!nick) return fail(BAD_PARAM)
    return ok(nickTaken(ctx.world, nick) ? 1 : 0)
  },

  regist(ctx) {
    const phone = phoneOf(ctx)
    const nick = field(ctx, 'NICKNAME')
    const password = ctx.fields.PASSWORD ?? ''
    if (password.length < 6 || password.length > 15) return fail(TEXTS.badNewPassword)
    if (!validNickname(nick)) return fail(TEXTS.badNick)
    if (nickTaken(ctx.world, nick)) return fail(TEXTS.nickTaken)
    if (memberByPhone(ctx.world, phone)) return fail(TEXTS.phoneTaken)
    useCode(ctx, phone)
    return openSession(ctx, newMember(ctx.world, phone, nick, hashPassword(password)))
  },
}
