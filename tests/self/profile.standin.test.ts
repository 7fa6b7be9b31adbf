// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest'
import { useServer } from '../standin/helpers'
import { PROFILE_TEXTS } from '../../standin/backend/member/profile'
import { BAD_PARAM } from '../../standin/backend/types'
import { tradeOrders } from '../../standin/backend/order/trade'

const t = useServer()
/**
 * Logs the member in and posts with that session, so cookie and CUSERID agree. The fields are
 * spread last and would override the controller or the CUSERID if they named them. The answer is a
 * pair: a 'true' or 'false' string, then the data or the refusal text.
 */
const member = (id: number, fields: Record<string, string>) =>
  t.loginCookie(id).then((cookie) => t.post({ zuvJspname: 'MallMemberController', CUSERID: String(id), ...fields }, { cookie }))

describe('getMebmberInfo', () => {
  it('counts the buyer orders with LOGINSTATE 0 and the seller orders with 1; without it no counters', async () => {
    const [, buyer] = (await member(10001, { zuvid: 'getMebmberInfo', LOGINSTATE: '0' })) as [string, Record<string, unknown>]
    expect(buyer.DDNUM).toEqual({ DFKNUM: 4, DFHNUM: 5, DSHNUM: 4, DPJNUM: 5, WWCTKNUM: 1 })
    expect(buyer.FHNUM).toBeUndefined()
    expect(buyer).toMatchObject({ NICKNAME: '郑州采购王', ADDRESS: '河南省-郑州市-金水区', SEX: '男', BIRTHDATE: '1988-03-15 00:00:00' })
    // The member record must be answered without its password field.
    expect(buyer.PASSWORD).toBeUndefined()

    const [, seller] = (await member(10002, { zuvid: 'getMebmberInfo', LOGINSTATE: '1' })) as [string, Record<string, unknown>]
    expect(seller.FHNUM).toEqual({ FHDFKNUM: 4, FHDFHNUM: 5, FHYFHNUM: 4, FHDPJNUM: 3, FHDWWCTKNUM: 2 })
    expect(seller.DDNUM).toBeUndefined()

    const [, plain] = (await member(10003, { zuvid: 'getMebmberInfo' })) as [string, Record<string, unknown>]
    expect(plain.DDNUM).toBeUndefined()
    expect(plain.FHNUM).toBeUndefined()
    // A member with no address gets an empty string, not a missing field.
    expect(plain.ADDRESS).toBe('')
    expect(plain.PTKF).toEqual([{ IDENTIFIER: 'C10000', NICKNAME: '鹭禾客服', LOGO: '/static/avatar.svg' }])
  })

  it('follows the orders of the world', async () => {
    // The order is changed in place, so this relies on tradeOrders handing out the world's own
    // objects. Moving one order from state 0 to 1 takes DFKNUM from 4 to 3 and DFHNUM from 5 to 6,
    // which shows that the counters are worked out from the orders on request.
    const order = tradeOrders(t.srv.standin.world).find((o) => o.BUYERID === 10001 && o.ORDERSTATE === 0)!
    order.ORDERSTATE = 1
    const [, info] = (await member(10001, { zuvid: 'getMebmberInfo', LOGINSTATE: '0' })) as [string, { DDNUM: Record<string, number> }]
    expect(info.DDNUM).toMatchObject({ DFKNUM: 3, DFHNUM: 6 })
  })

  it('refuses an unknown desk and a guest', async () => {
    expect(await member(10001, { zuvid: 'getMebmberInfo', LOGINSTATE: '5' })).toEqual(['false', BAD_PARAM])
    // Posted directly because the member helper would log in first.
    expect(await t.post({ zuvJspname: 'MallMemberController', zuvid: 'getMebmberInfo', CUSERID: '' })).toEqual(['false', '登录已失效，请重新登录'])
  })

  it('the service account cannot log in', async () => {
    // Only the flag is checked, which leaves the wording of the refusal free.
    const [ok] = (await t.post({ zuvJspname: 'MallMemberController', zuvid: 'phoneLogin', PHONE: '', PASSWORD: '' })) as [string]
    expect(ok).toBe('false')
  })
})

describe('getMebjf', () => {
  it('answers the balance', async () => {
    // toMatchObject lets the data carry further fields beside JF, but the answer must still have
    // exactly two elements.
    expect(await member(10001, { zuvid: 'getMebjf' })).toMatchObject(['true', { JF: 1280 }])
  })
})

describe('modiMebmber', () => {
  // A row has either a refusal or a field with its stored value. Birthdays are sent with hyphens
  // in the time and stored with colons; 30 February and a future date are both refused. A nickname
  // fails on nine characters, on a space, or when another member has it. A region needs its third
  // part, though that may be empty. TYPE 'toString' must be refused like the unknown 6, since a
  // lookup on a plain object would find the inherited method.
  it.each([
    { TYPE: '1', MEMO: '/uploads/a.png', field: 'LOGO', stored: '/uploads/a.png' },
    { TYPE: '1', MEMO: 'javascript:alert(1)', refusal: PROFILE_TEXTS.noPicture },
    { TYPE: '2', MEMO: '小李2', field: 'NICKNAME', stored: '小李2' },
    { TYPE: '2', MEMO: '鹭禾配件行', refusal: PROFILE_TEXTS.nickTaken },
    { TYPE: '2', MEMO: '一二三四五六七八九', refusal: PROFILE_TEXTS.badNick },
    { TYPE: '2', MEMO: 'a b', refusal: PROFILE_TEXTS.badNick },
    { TYPE: '3', MEMO: '女', field: 'SEX', stored: '女' },
    { TYPE: '3', MEMO: '其他', refusal: PROFILE_TEXTS.badSex },
    { TYPE: '4', MEMO: '2001-02-03 00-00-00', field: 'BIRTHDATE', stored: '2001-02-03 00:00:00' },
    { TYPE: '4', MEMO: '2001-02-30 00-00-00', refusal: PROFILE_TEXTS.badBirthday },
    { TYPE: '4', MEMO: '2999-01-01 00-00-00', refusal: PROFILE_TEXTS.badBirthday },
    { TYPE: '5', MEMO: '海外-海外-', field: 'ADDRESS', stored: '海外-海外-' },
    { TYPE: '5', MEMO: '河南省-郑州市', refusal: PROFILE_TEXTS.badRegion },
    { TYPE: '6', MEMO: 'x', refusal: BAD_PARAM },
    { TYPE: 'toString', MEMO: 'x', refusal: BAD_PARAM },
  ])('TYPE $TYPE "$MEMO"', async ({ TYPE, MEMO, field, stored, refusal }) => {
    const answer = await member(10003, { zuvid: 'modiMebmber', TYPE, MEMO })
    expect(answer).toEqual(refusal ? ['false', refusal] : ['true', ''])
    // A successful answer carries no data, so the stored value is read from the world itself.
    const me = t.srv.standin.world.members.find((m) => m.ID === 10003) as unknown as Record<string, unknown>
    // Refused rows name no field, so for them only the answer is checked.
    if (field) expect(me[field]).toBe(stored)
  })

  it('edits only the session member', async () => {
    const cookie = await t.loginCookie(10003)
    // The session belongs to 10003 while CUSERID names 10001. The mismatch is answered like an
    // expired login, and the named member's record must stay as it was.
    const answer = await t.post({ zuvJspname: 'MallMemberController', zuvid: 'modiMebmber', CUSERID: '10001', TYPE: '3', MEMO: '女' }, { cookie })
    expect(answer).toEqual(['false', '登录已失效，请重新登录'])
    expect(t.srv.standin.world.members.find((m) => m.ID === 10001)!.SEX).toBe('男')
  })
})
