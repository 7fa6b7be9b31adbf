// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest'
import { useServer } from './helpers'

const t = useServer()
const M = 'MallMemberController'
/**
 * Asks for a cookie on each call, so the steps of a test are tied together by the stored records
 * and not by one session. The shop tests pass their own controller as the last argument.
 */
const as = async (member: number, zuvid: string, fields: Record<string, string>, zuvJspname = M) =>
  t.post({ zuvJspname, zuvid, ...fields }, { cookie: await t.loginCookie(member) })

/**
 * These samples hold no ID or CUSERID; a case adds what its method needs, and a field written
 * after the spread replaces the sample's.
 */
const ADDRESS = { NICKNAME: '李小明', PHONE: '13900000003', SSQ: '河南省-郑州市-金水区', ADDRESS: '大学路1号', DEFAULTSTATE: '0' }
const SFZ = { REALNAME: '李小明', SFZH: '410105199001010011', SFZFRONT: '/uploads/a.png', SFZREVERSE: '/uploads/b.png' }
const ENTITY = { ENTITYNAME: '郑州汽配', SOCIALCODE: '91410100', BLICENSE: '/uploads/c.png' }
/**
 * DEFAULTSTATE is 1 here and 0 in ADDRESS. The last test relies on it: adding this title asks for
 * it to become the default.
 */
const UNIT = { FPTYPE: '1', FPNAME: '公司', NSRSBH: 'X1', KHYH: 'B', YHZH: 'A', DWDH: 'P', DWDZ: 'D', DEFAULTSTATE: '1' }

describe('requests that name a record by id act only on the session member’s own', () => {
  // Member 10003 aims at rows of 10001 (addresses 1, invoice 1, real-name 1) and 10002 (entity 1, address 3).
  it.each([
    ['modiMebShAddress', { ID: '1', ...ADDRESS }, '地址不存在'],
    ['delMebShAddress', { CUSERID: '10003', ID: '1' }, '地址不存在'],
    ['modiMebFhAddress', { ID: '3', ...ADDRESS }, '地址不存在'],
    ['delMebFhAddress', { CUSERID: '10003', ID: '3' }, '地址不存在'],
    // A receiving address is not reachable through the shipping methods, nor the reverse.
    ['modiMebFhAddress', { ID: '1', ...ADDRESS }, '地址不存在'],
    ['delMebFP', { ID: '1' }, '发票抬头不存在'],
    ['modiMebFP', { CUSERID: '10003', ID: '1', ...UNIT }, '发票抬头不存在'],
    ['modiMebSFZAuth', { ID: '1', ...SFZ }, '认证资料不存在'],
    ['modiMebEntityAuth', { ID: '1', ...ENTITY }, '认证资料不存在'],
  ])('%s is refused', async (zuvid, fields, message) => {
    // The whole world is compared as JSON, so a change to any record in it would show, not only to
    // the row aimed at. as() logs in between the two snapshots, so a login must not write to the
    // world either.
    const before = JSON.stringify(t.srv.standin.world)
    expect(await as(10003, zuvid, fields)).toEqual(['false', message])
    expect(JSON.stringify(t.srv.standin.world)).toBe(before)
  })

  it('without a session nothing is listed', async () => {
    // Without a cookie the answer is the lost-session message, not an empty list.
    expect(await t.post({ zuvJspname: M, zuvid: 'listMebShAddress', CUSERID: '' })).toEqual(['false', '登录已失效，请重新登录'])
  })
})

describe('verification states', () => {
  // Each step needs the state left by the one before, so their order is fixed.
  it('0 → submitted → refused while under review → rejected by the reviewer → corrected under its id', async () => {
    expect(await as(10003, 'getMebKPZS', { CUSERID: '10003' })).toEqual(['true', { SFZAUTH: 0, ENTITYAUTH: 0 }])
    // This number has 17 characters, one short of the 18 in SFZ. The refusal must leave the state
    // at 0, since the next submission has to be accepted.
    expect(await as(10003, 'mebSFZAuth', { CUSERID: '10003', ...SFZ, SFZH: '41010519900101001' })).toEqual(['false', '身份证格式有误'])
    expect(await as(10003, 'mebSFZAuth', { CUSERID: '10003', ...SFZ })).toEqual(['true', ''])
    expect(await as(10003, 'mebSFZAuth', { CUSERID: '10003', ...SFZ })).toEqual(['false', '资料正在审核中，请勿重复提交'])
    // Stands in for the reviewer: state 3 rejects, and the reason comes back to the member as
    // SPMEMO. The ID it returns is the one the correction has to name.
    const res = await t.control('review', { kind: 'realName', CUSERID: 10003, state: 3, reason: '照片模糊' })
    const { ID } = (await res.json()) as { ID: number }
    const [, app] = (await as(10003, 'getMebSFZAuth', { CUSERID: '10003' })) as [string, Record<string, unknown>]
    expect(app).toMatchObject({ ID, REALNAME: '李小明', SPMEMO: '照片模糊' })
    expect(await as(10003, 'modiMebSFZAuth', { ID: String(ID), ...SFZ, REALNAME: '李大明' })).toEqual(['true', ''])
    // The correction puts the application back under review, so SFZAUTH is 1 again and a second
    // change is refused.
    expect(await as(10003, 'getMebKPZS', { CUSERID: '10003' })).toEqual(['true', { SFZAUTH: 1, ENTITYAUTH: 0 }])
    expect(await as(10003, 'modiMebSFZAuth', { ID: String(ID), ...SFZ })).toEqual(['false', '只有审核未通过的资料可以修改'])
  })

  it('the entity check takes any non-empty name and code', async () => {
    expect(await as(10003, 'mebEntityAuth', { CUSERID: '10003', ...ENTITY, SOCIALCODE: '1-2' })).toEqual(['true', ''])
    // Member 10002 is verified from the start, which is a different refusal from the one for an
    // application still under review.
    expect(await as(10002, 'mebEntityAuth', { CUSERID: '10002', ...ENTITY })).toEqual(['false', '已认证，无需重复提交'])
  })

  // Each body has one wrong part: the member, the state or the kind. The control reports it with
  // status 400 and an error object, not with the 'false' pair of the member methods.
  it.each([
    [{ kind: 'realName', CUSERID: 99999, state: 2 }, 'no such member'],
    [{ kind: 'realName', CUSERID: 10003, state: 7 }, 'state must be one of 0, 1, 2, 3'],
    [{ kind: 'wallet', CUSERID: 10003, state: 2 }, 'kind must be realName, entity or shop'],
  ])('the review control refuses %j', async (body, error) => {
    const res = await t.control('review', body)
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ error })
  })
})

describe('shop application', () => {
  const S = 'MallShopController'
  // SFZH has 15 characters here, against the 18 in SFZ, and the shop application accepts it.
  const INFO = { ENTITYNAME: '郑州汽配', SOCIALCODE: '9141', REGZB: '100', JYDZ: '郑州', YXQ: '2030-01-01', FRDB: '李', SFZH: '410105900101001', PHONE: '13900000003' }
  // The file names do not fit their fields: the licence is under SFZFRONT. Since the photos are
  // read back by field, a server that sorted them by meaning would fail the test.
  const PHOTOS = { SFZFRONT: '/uploads/licence.png', SFZREVERSE: '/uploads/front.png', BLICENSE: '/uploads/back.png' }

  it('none → photos → company data → under review, photos read back under the names they were sent', async () => {
    // With no application SHSTATE is the text '-1'; once one is submitted it is the number 1, so a
    // strict comparison has to know both types.
    expect(await as(10003, 'getRegistShop', { CUSERID: '10003' }, S)).toEqual(['true', { SHSTATE: '-1', REGISTINFO: {} }])
    // The photos come first: company data without them is refused, and so is a REGZB with a
    // decimal point such as 1.5.
    expect(await as(10003, 'saveRegistShopInfo', { CUSERID: '10003', ...INFO }, S)).toEqual(['false', '请先上传营业执照和法人身份证照片'])
    expect(await as(10003, 'saveRegistShopImg', { CUSERID: '10003', ...PHOTOS }, S)).toEqual(['true', ''])
    expect(await as(10003, 'saveRegistShopInfo', { CUSERID: '10003', ...INFO, REGZB: '1.5' }, S)).toEqual(['false', '注册资本只能是数字'])
    expect(await as(10003, 'saveRegistShopInfo', { CUSERID: '10003', ...INFO }, S)).toEqual(['true', ''])
    const [, shop] = (await as(10003, 'getRegistShop', { CUSERID: '10003' }, S)) as [string, { SHSTATE: number; REGISTINFO: object }]
    expect(shop.SHSTATE).toBe(1)
    expect(shop.REGISTINFO).toMatchObject({ ...PHOTOS, ...INFO })
    // Under review the photos are locked as well, so what is being reviewed cannot change.
    expect(await as(10003, 'saveRegistShopImg', { CUSERID: '10003', ...PHOTOS }, S)).toEqual(['false', '店铺申请正在审核中，请耐心等待'])
  })
})

describe('defaults', () => {
  it('one default address per list, one default title per type', async () => {
    expect(await as(10001, 'addMebShAddress', { CUSERID: '10001', ...ADDRESS, DEFAULTSTATE: '1' })).toEqual(['true', ''])
    const [, rows] = (await as(10001, 'listMebShAddress', { CUSERID: '10001' })) as [string, Array<{ DEFAULTSTATE: number }>]
    // The member had two addresses. The new one is listed third and takes the default, and both
    // others must be 0.
    expect(rows.map((r) => r.DEFAULTSTATE)).toEqual([0, 0, 1])
    expect(await as(10001, 'addMebFP', { CUSERID: '10001', ...UNIT })).toEqual(['true', ''])
    const [, titles] = (await as(10001, 'listMebFP', { CUSERID: '10001' })) as [string, Array<{ FPTYPE: number; DEFAULTSTATE: number }>]
    // The new title of type 1 is the default, and the older one of the same type is 0. The default
    // is kept per FPTYPE, so the row of type 0 has to be judged on its own.
    expect(titles.map((r) => [r.FPTYPE, r.DEFAULTSTATE])).toEqual([
      [1, 0],
      [0, 0],
      [1, 1],
    ])
  })
})
