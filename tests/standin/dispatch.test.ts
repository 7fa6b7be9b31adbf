// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it, vi } from 'vitest'
import { useServer } from './helpers'
import { controllers } from '../../standin/backend/controllers'

const t = useServer()
/**
 * Names the columns to answer. The sort column XSORT is not among them, and the banner test's
 * exact row shows that it is not answered either.
 */
const LB_FIELDS = JSON.stringify([{ fieldname: 'ID', sumtype: 'NUMBER' }, { fieldname: 'IMG', sumtype: 'VARCHAR2' }, { fieldname: 'IMGHREF', sumtype: 'VARCHAR2' }])
/**
 * A page of one row by default; fields in more replace the defaults, so each test changes just
 * what it is about.
 */
const banners = (more: Record<string, string> = {}) =>
  t.post({ zuvJspname: 'MallAdminController', zuvid: 'listLbImg', pageT: '1', pageSizeT: '1', sort: 'XSORT', order: 'asc', field: LB_FIELDS, search: '[]', ...more })

describe('dispatch', () => {
  // toString and constructor exist on ordinary objects through the prototype, so a plain property
  // lookup would find something there. They must get the same answer as names that are simply
  // unknown.
  it.each([
    ['NoSuchController', 'x', '未知的接口: NoSuchController.x'],
    ['MallAdminController', 'noSuchMethod', '未知的接口: MallAdminController.noSuchMethod'],
    ['MallAdminController', 'toString', '未知的接口: MallAdminController.toString'],
    ['constructor', 'name', '未知的接口: constructor.name'],
  ])('%s.%s answers a clear failure', async (zuvJspname, zuvid, message) => {
    expect(await t.post({ zuvJspname, zuvid })).toEqual(['false', message])
  })

  it('answers the offline probe with one banner and the count of all', async () => {
    // The total counts all seven banners while the page holds one. The exact comparison also fails
    // if a column that was not asked for appears in the row.
    expect(await banners()).toEqual(['true', { rows: [{ ID: 1, IMG: '/static/home1.jpg', IMGHREF: '/static/share/html/shop.html?2001' }], total: 7 }])
  })

  it('refuses a list query naming an unknown column', async () => {
    // An unknown column refuses the whole query; it is not dropped in favour of a default order.
    expect(await banners({ sort: 'PASSWORD' })).toEqual(['false', '查询参数不合法'])
  })

  it('decodes "+" as a blank', async () => {
    // A lone "+" is the blank order that goes with a multi-column sort.
    const body = 'zuvJspname=MallAdminController&zuvid=listLbImg&pageT=1&pageSizeT=9&sort=XSORT+desc%2CID+desc&order=+&field=&search=%5B%5D'
    // The body goes out as written, so the plus signs reach the server undecoded. The sort then
    // reads "XSORT desc,ID desc", and a page of nine has room for all seven rows.
    const [ok, page] = (await (await t.postRaw(body)).json()) as [string, { rows: { ID: number }[] }]
    expect(ok).toBe('true')
    expect(page.rows.map((r) => r.ID)).toEqual([7, 6, 5, 4, 3, 2, 1])
    // The log holds decoded fields with the latest request last. The value must stay a single
    // blank, neither a plus sign nor trimmed to nothing.
    expect(t.srv.standin.log.entries.at(-1)?.fields.order).toBe(' ')
  })

  it('answers /admin/ServletIn from the same controllers', async () => {
    const answer = await t.post({ zuvJspname: 'MallAdminController', zuvid: 'getZuvmallset', TYPE: '3' }, { admin: true })
    expect(answer).toEqual(['true', expect.stringContaining('隐私政策')])
  })

  it('turns a thrown error into a plain failure and logs the stack', async () => {
    // Silences the expected error output and records its arguments for the check on the stack.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The server runs in this process and dispatches from this same map, so an entry added here
    // can be called over HTTP at once. It has to be removed in the finally block, or a failed
    // expectation would leave it to later tests.
    controllers.set('BrokenController', {
      boom() {
        throw new Error('kaputt')
      },
    })
    try {
      // The client gets a fixed text without the error's own message; that message appears only in
      // the second argument of the logged call.
      expect(await t.post({ zuvJspname: 'BrokenController', zuvid: 'boom' })).toEqual(['false', '服务器内部错误'])
      expect(String(spy.mock.calls[0]?.[1])).toContain('kaputt')
    } finally {
      controllers.delete('BrokenController')
    }
  })
})

describe('getZuvmallset', () => {
  it.each([
    ['1', '鹭禾汽配'],
    ['3', '隐私政策'],
    ['4', '用户协议'],
  ])('TYPE %s answers its text', async (TYPE, heading) => {
    const [ok, text] = (await t.post({ zuvJspname: 'MallAdminController', zuvid: 'getZuvmallset', TYPE })) as [string, string]
    expect(ok).toBe('true')
    // The part [^<]* cannot cross a tag, so the words must stand in the text of the h3 heading
    // itself and not somewhere later in the document.
    expect(text).toMatch(new RegExp(`<h3>[^<]*${heading}`))
    expect(text).not.toMatch(/onerror|<script/i)
  })

  // 2 is refused although its neighbours 1, 3 and 4 are answered, so the accepted values are a set
  // and not a range.
  it.each(['2', '', 'abc'])('TYPE %j is refused', async (TYPE) => {
    expect(await t.post({ zuvJspname: 'MallAdminController', zuvid: 'getZuvmallset', TYPE })).toEqual(['false', '参数错误'])
  })

  it('answers a text a test put into the world, until the next reset', async () => {
    // The settings are keyed by the TYPE number and read at each request. The markup comes back
    // unchanged, which lets a test feed any text to a page.
    t.srv.standin.world.settings[4] = '<img src=x onerror="window.__xss=1">'
    const ask = () => t.post({ zuvJspname: 'MallAdminController', zuvid: 'getZuvmallset', TYPE: '4' })
    expect(await ask()).toEqual(['true', '<img src=x onerror="window.__xss=1">'])
    // Called directly on the server object, without the HTTP control; it brings back the default
    // text under key 4.
    t.srv.standin.reset()
    expect(await ask()).toEqual(['true', expect.stringContaining('用户协议')])
  })
})

describe('sessions', () => {
  // CUSERID is only the client's claim; the cookie decides who is asking. Leaving the cookie out
  // means no session.
  const autoLogin = (CUSERID: string, cookie?: string) => t.post({ zuvJspname: 'MallMemberController', zuvid: 'autoLogin', CUSERID }, { cookie })

  it('sets an HttpOnly, SameSite=Lax cookie for the whole site', async () => {
    const res = await t.control('login', { CUSERID: 10001 })
    // The pattern is anchored at both ends, so it fixes the order of the attributes and fails on
    // an additional one such as Expires or Max-Age.
    expect(res.headers.get('set-cookie')).toMatch(/^standin_sid=[0-9a-f]+; HttpOnly; SameSite=Lax; Path=\/$/)
  })

  it('autoLogin succeeds for the session member', async () => {
    expect(await autoLogin('10001', await t.loginCookie(10001))).toEqual(['true', ''])
  })

  // The last column says whether to log in as 10001 first. The empty id without a session covers
  // the case where both sides are missing and would compare as equal.
  it.each([
    ['another member', '10002', true],
    ['a member id without any session', '10001', false],
    ['an empty id and no session', '', false],
  ])('autoLogin is refused for %s', async (_name, id, withSession) => {
    const cookie = withSession ? await t.loginCookie(10001) : undefined
    expect(await autoLogin(id, cookie)).toEqual(['false', '登录已失效，请重新登录'])
  })

  it('refuses a MEBID that is not the session member before the method runs', async () => {
    const cookie = await t.loginCookie(10001)
    // TYPE 4 is answered without any session in the tests above, so the refusal here can come only
    // from the MEBID that differs from the session's member.
    const answer = await t.post({ zuvJspname: 'MallAdminController', zuvid: 'getZuvmallset', TYPE: '4', MEBID: '10002' }, { cookie })
    expect(answer).toEqual(['false', '登录已失效，请重新登录'])
  })

  it('forgets sessions on reset', async () => {
    const cookie = await t.loginCookie(10001)
    await t.control('reset')
    // The cookie is still sent, but the server no longer knows its session id, so the answer is
    // the same as for no session.
    expect(await autoLogin('10001', cookie)).toEqual(['false', '登录已失效，请重新登录'])
  })
})

describe('keys the client names', () => {
  const member = (fields: Record<string, string>, cookie = '') => t.post({ zuvJspname: 'MallMemberController', ...fields }, { cookie })
  // Each lookup reads own entries only: the prototype's keys are unknown values, refused in words.
  it.each([
    ['PJTYPE', '__proto__', { zuvJspname: 'MallGoodsController', zuvid: 'getGoodsPJByGoodsId', ID: '1001' }, '评价类型不正确'],
    ['PJTYPE', 'constructor', { zuvJspname: 'MallGoodsController', zuvid: 'getGoodsPJByGoodsId', ID: '1001' }, '评价类型不正确'],
    ['sort', '__proto__', { zuvJspname: 'ZuvSearchController', zuvid: 'searchGoods', KEY: '' }, '排序方式不正确'],
    ['sort', 'constructor', { zuvJspname: 'ZuvSearchController', zuvid: 'searchGoods', KEY: '' }, '排序方式不正确'],
    ['CODE', 'constructor', { zuvJspname: 'MallMemberController', zuvid: 'wxAppLogin2Regist', PHONE: '' }, '微信授权已失效，请重新登录'],
    ['CODE', '__proto__', { zuvJspname: 'MallMemberController', zuvid: 'wxAppLogin2Regist', PHONE: '' }, '微信授权已失效，请重新登录'],
  ])('%s=%s is refused with a message and no stack', async (name, value, fields, message) => {
    // A thrown error would be logged through console.error, as the BrokenController test shows. No
    // call therefore means that the key was refused by a check and not by a crash.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await t.post({ ...fields, [name]: value })).toEqual(['false', message])
    expect(spy).not.toHaveBeenCalled()
  })

  it('a binding with the code "constructor" binds nothing', async () => {
    // Runs first so that the binding below follows a registration check for the same phone. The
    // refusal then names the authorisation, which is CODE, and not the YZM.
    await member({ zuvid: 'registCheck2YZM', PHONE: '13800000003', PASSWORD: 'x' })
    expect((await member({ zuvid: 'wxAppLogin2Regist', PHONE: '13800000003', CODE: 'constructor', YZM: '1234' }))).toEqual(['false', '微信授权已失效，请重新登录'])
    // The message alone would not prove that nothing was written, so the member's stored row is
    // looked at as well.
    expect(t.srv.standin.world.members.find((m) => m.ID === 10003)!.WXOPENID).toBeUndefined()
  })

  it('the sorts the client sends still answer', async () => {
    // The empty sort is accepted too: what the table above refuses is an unknown value, not a
    // missing one.
    for (const sort of ['', '1', '2', '3', '4']) expect((await t.post({ zuvJspname: 'ZuvSearchController', zuvid: 'searchGoods', KEY: '', sort }) as string[])[0]).toBe('true')
  })
})

describe('test controls', () => {
  // The base address already ends in a slash. The body is valid JSON by default, so the status
  // depends on the headers alone.
  const post = (headers: Record<string, string>, body = '{}') => fetch(t.url + '__standin/log/clear', { method: 'POST', headers, body })

  // A wrong content type gives 415 and a foreign origin 403. With no type set, fetch labels a
  // string body as text/plain itself, so that case ends in 415 as well. A charset parameter after
  // application/json is accepted.
  it.each([
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['plain text', { 'Content-Type': 'text/plain' }, 415],
    ['no type', {}, 415],
    ['another origin', { 'Content-Type': 'application/json', Origin: 'http://evil.example' }, 403],
    ['a cross-site fetch', { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['the own origin', { 'Content-Type': 'application/json; charset=utf-8', Origin: '' }, 200],
    ['no origin at all (a test, curl)', { 'Content-Type': 'application/json' }, 200],
  ])('%s answers %i', async (_n, headers: Record<string, string>, status) => {
    // Copied so that filling in the origin does not change the shared table row.
    const h = { ...headers }
    // An empty Origin in the table means the server's own address, known only once it runs. An
    // Origin header has no trailing slash, so it is cut off.
    if (h.Origin === '') h.Origin = t.url.replace(/\/$/, '')
    expect((await post(h)).status).toBe(status)
  })

  it('the log is not read from another origin', async () => {
    expect((await fetch(t.url + '__standin/log', { headers: { Origin: 'http://evil.example' } })).status).toBe(403)
  })

  it('session/end ends the session of the request only; login refuses the service account', async () => {
    // Two logins of one member give two separate sessions; only so can ending one be told from
    // ending all of them.
    const a = await t.loginCookie(10001)
    const b = await t.loginCookie(10001)
    const end = await fetch(t.url + '__standin/session/end', { method: 'POST', headers: { 'Content-Type': 'application/json', Cookie: a }, body: '{}' })
    // An empty value with Max-Age=0 makes the browser drop the cookie at once.
    expect(end.headers.get('set-cookie')).toMatch(/standin_sid=;.*Max-Age=0/)
    // Serves as a probe: it succeeds with the number 0 while the session lives and is refused once
    // it has ended.
    const desk = (cookie: string) => t.post({ zuvJspname: 'MallMemberController', zuvid: 'getDefaultLoginstate', CUSERID: '10001' }, { cookie })
    expect(await desk(a)).toEqual(['false', '登录已失效，请重新登录'])
    expect(await desk(b)).toEqual(['true', 0])
    // The service account is turned away with an HTTP status, not with the usual pair of "false"
    // and a message.
    expect((await t.control('login', { CUSERID: 10000 })).status).toBe(403)
  })
})
