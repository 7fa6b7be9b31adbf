// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { POINTS_TEXTS } from '../../standin/backend/member/points'

/**
 * The figures below hold only if each test starts from the same seeded data. One claim takes
 * member 10001's ledger to 27 rows, and the ledger test's two movements take it to 28, so both
 * start from 26 and neither sees what another test wrote.
 */
const t = useServer()
type Account = { JF: number; JFRULE: Record<string, number>; JFSTATE: Record<string, number> }
type Page<R> = { rows: R[]; total: number }
type LedgerRow = { ID: number; JFVALUE: number; IDATE: string; MEMO: string; JFTYPE: number }

/**
 * Binds one member's cookie and id to every request. Fields are spread after CUSERID, so a call
 * can override it. The account and ledger helpers drop the leading 'true' or 'false', so a refusal
 * shows up there as a text where an object is expected.
 */
async function as(id: number) {
  const cookie = await t.loginCookie(id)
  const send = (zuvid: string, fields: Record<string, string> = {}, zuvJspname = 'MallMemberController') =>
    t.post({ zuvJspname, zuvid, CUSERID: String(id), ...fields }, { cookie }) as Promise<[string, unknown]>
  const account = async () => (await send('getMebjf'))[1] as Account
  const ledger = async (page = 1) => (await send('listMyJfrecord', { pageT: String(page), pageSizeT: '20', sort: 'IDATE', order: 'desc' }))[1] as Page<LedgerRow>
  return { send, account, ledger, claim: (code: number) => send('collectJF', { TYPE: String(code) }) }
}
/**
 * Sets one task's state directly, without a login, and hands back the raw response so that a test
 * can check its status.
 */
const pin = (CUSERID: number, key: string, state: number) => t.control('points/state', { CUSERID, key, state })

describe('points account and claims', () => {
  it('derives the tasks from the member, credits a finished newbie task once and writes the ledger', async () => {
    const me = await as(10001)
    const before = await me.account()
    // For a one-off task such as SFZAUTH, -1 means not earned yet, 0 means ready to claim and 1
    // means claimed.
    expect(before.JF).toBe(1280)
    // 10001 saved a region and passed the real-name check; no avatar of its own, no entity check, no login today yet.
    expect(before.JFSTATE).toMatchObject({ MEBLOGO: -1, MEBADDRESS: 0, SFZAUTH: 0, ENTIYAUTH: -1, DAYLOGIN: -1, FBNEWS: -1, EVERYORDER: -1 })
    // The partial match above ignores additional keys, so this count is what catches a task added
    // or dropped.
    expect(Object.keys(before.JFSTATE)).toHaveLength(14)

    // Code 12 belongs to SFZAUTH. The claim answers the credited points, which must equal the
    // rule's value and the rise in the balance.
    expect(await me.claim(12)).toEqual(['true', before.JFRULE.SFZAUTH])
    const after = await me.account()
    expect(after.JF).toBe(1280 + before.JFRULE.SFZAUTH)
    expect(after.JFSTATE.SFZAUTH).toBe(1)
    expect(await me.claim(12)).toEqual(['false', POINTS_TEXTS.notClaimable])
    expect(await me.claim(3)).toEqual(['false', POINTS_TEXTS.notClaimable])
    // An unknown code gets a different text from a known task that cannot be claimed now.
    expect(await me.claim(99)).toEqual(['false', POINTS_TEXTS.badTask])

    const page = await me.ledger()
    // A claim's ledger row carries the task code as its JFTYPE, here 12.
    expect(page.rows[0]).toMatchObject({ JFVALUE: before.JFRULE.SFZAUTH, MEMO: '实名认证', JFTYPE: 12 })
    expect(page.total).toBe(27)
  })

  it('an avatar saved makes its task claimable', async () => {
    const me = await as(10003)
    expect((await me.account()).JFSTATE.MEBLOGO).toBe(-1)
    // Nothing is claimed here: saving the avatar is enough to move the state from -1 to 0 at the
    // next account read.
    await me.send('modiMebmber', { TYPE: '1', MEMO: '/uploads/a.png' })
    expect((await me.account()).JFSTATE.MEBLOGO).toBe(0)
  })

  it('the daily login: 0 after a start, the envelope offers it until claimed, then 0 and a refusal', async () => {
    const me = await as(10002)
    await me.send('autoLogin')
    expect((await me.account()).JFSTATE.DAYLOGIN).toBe(0)
    expect(await me.send('getEveryLoginJF')).toEqual(['true', 5])
    // Asked twice on purpose, because reading the offer must not use it up. Only the claim with
    // code 7 does, after which the same request still succeeds but offers 0.
    expect(await me.send('getEveryLoginJF')).toEqual(['true', 5])
    expect(await me.claim(7)).toEqual(['true', 5])
    expect((await me.account()).JFSTATE.DAYLOGIN).toBe(1)
    expect(await me.send('getEveryLoginJF')).toEqual(['true', 0])
    expect(await me.claim(7)).toEqual(['false', POINTS_TEXTS.notClaimable])
  })

  it('a counted daily task credits its state and moves to 0; a post published today counts', async () => {
    const me = await as(10001)
    await me.send('contributeNews', { MEMO: '今天到货一批滤芯', IMGS: '[]', NTYPE: '0' }, 'MallNewsController')
    // For a counted task the state is itself the number of points on offer. Here 0 means nothing
    // to collect and a claim is refused, unlike a one-off task, where 0 is the claimable state.
    const posted = (await me.account()).JFSTATE.FBNEWS
    expect(posted).toBeGreaterThan(0)
    expect(await me.claim(8)).toEqual(['true', posted])
    expect((await me.account()).JFSTATE.FBNEWS).toBe(0)
    expect(await me.claim(8)).toEqual(['false', POINTS_TEXTS.notClaimable])

    // Pinning 36 makes the claim pay 36 and drop the state to 0, with no real orders needed.
    expect((await pin(10001, 'EVERYORDER', 36)).status).toBe(200)
    expect(await me.claim(10)).toEqual(['true', 36])
    expect((await me.account()).JFSTATE.EVERYORDER).toBe(0)
    await pin(10001, 'FIRSTNEWSORDER', 0)
    expect((await me.claim(13))[0]).toBe('true')
    expect((await pin(10001, 'NOPE', 1)).status).toBe(400)
  })

  it('the ledger: newest first, 20 a page, system changes and exchanges of points goods with it; a guest is refused', async () => {
    const me = await as(10001)
    await t.control('points/state', { CUSERID: 10001, system: 40 })
    const cart = JSON.stringify([{ GWCID: 2, DGNUM: 3, GGNAMES: 'IK20' }])
    expect(await me.send('payOrderByJF', { TYPE: '2', SHID: '1', DDMEMO: '[]', SPS: cart }, 'MallOrderController')).toEqual(['true', ''])
    const first = await me.ledger()
    expect(first.rows).toHaveLength(20)
    expect(first.total).toBe(28)
    // The cart's three pieces cost 90 points, 30 each. The two new rows may be written almost at
    // once, so their order between themselves is left open.
    expect(first.rows.slice(0, 2).map((r) => [r.JFVALUE, r.JFTYPE])).toEqual(expect.arrayContaining([[40, 12], [-90, 15]]))
    // Page 2 adds the remaining 8 of the 28 rows, so the order is checked across the page boundary
    // too.
    const dates = [...first.rows, ...(await me.ledger(2)).rows].map((r) => r.IDATE)
    expect(dates).toEqual([...dates].sort().reverse())
    expect(new Set([...first.rows].map((r) => r.JFTYPE))).toEqual(new Set([12, 15, 7]))
    expect(await t.post({ zuvJspname: 'MallMemberController', zuvid: 'listMyJfrecord', CUSERID: '' })).toEqual(['false', '登录已失效，请重新登录'])
  })
})

describe('points goods, carousel and rules', () => {
  // No cookie is sent, so the goods list has to answer without a login.
  const goods = (fields: Record<string, string>) => t.post({ zuvJspname: 'MallGoodsController', zuvid: 'listJFGoods', ...fields }) as Promise<[string, Page<Record<string, unknown>>]>
  const featured = (state: string) =>
    JSON.stringify([{ fieldname: 'JFTJSTATE', relationship: '等于', orwith: '并且', sumType: 'VARCHAR2', value: state }])

  it('pages every points goods item, best sellers first, and picks the featured ones', async () => {
    const [, all] = await goods({ pageT: '1', pageSizeT: '20', sort: 'XLNUM desc,id desc', order: ' ' })
    // The total counts every match while the rows stop at the page size. The home query below
    // shows the same, with 5 matches at 3 a page.
    expect(all.total).toBe(27)
    expect(all.rows).toHaveLength(20)
    expect(Object.keys(all.rows[0]!).sort()).toEqual(['ID', 'JFTJSTATE', 'LOGO', 'MINJF', 'SPNAME', 'XLNUM'].sort())
    const [, centre] = await goods({ pageT: '1', pageSizeT: '100', sort: 'XLNUM desc,id desc', order: ' ', search: featured('2') })
    // The default sort compares ids as text, which agrees with numeric order here because all four
    // have four digits.
    expect(centre.rows.map((r) => r.ID).sort()).toEqual([1003, 3001, 3002, 3003])
    const [, home] = await goods({ pageT: '1', pageSizeT: '3', sort: 'XLNUM desc,id desc', order: ' ', search: featured('1') })
    expect(home.total).toBe(5)
  })

  it('answers the carousel and the rules article of type 21', async () => {
    const [, banners] = (await t.post({ zuvJspname: 'MallAdminController', zuvid: 'listLbImgJF', pageT: '1', pageSizeT: '10', sort: 'XSORT', order: 'asc' })) as [string, Page<{ IMG: string }>]
    expect(banners.rows.length).toBeGreaterThan(0)
    const rules = (type: string) =>
      t.post({
        zuvJspname: 'MallAdminController', zuvid: 'listMallXY', pageT: '1', pageSizeT: '10', sort: 'MDATE', order: 'desc',
        search: JSON.stringify([{ fieldname: 'TYPE', relationship: '等于', orwith: '并且', sumType: 'VARCHAR2', value: type }]),
      }) as Promise<[string, Page<{ MEMO: string }>]>
    // The article's markup comes through as stored, script tag included. A type without an article
    // gives an empty list, not a refusal.
    expect((await rules('21'))[1].rows[0]!.MEMO).toContain('<script>')
    expect((await rules('22'))[1].rows).toEqual([])
  })
})
