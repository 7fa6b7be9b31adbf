// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { cond, listQuery } from '@/app/request'

/**
 * Pictures are named by their SKQC. 10002 owns both pictures used here, SK3001 and SK3002, and
 * 10001 plays the member who is refused.
 */
const t = useServer()
/**
 * Form fields travel as text. String() would turn an object into [object Object], so callers
 * encode lists and objects as JSON themselves.
 */
const texts = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, String(v)]))
/**
 * A member of null sends no cookie at all, which makes the request a guest's.
 */
async function ask(zuvid: string, member: number | null, extra: Record<string, unknown> = {}) {
  const fields = texts({ zuvJspname: 'LhAppPubController', zuvid, ...extra })
  return (await t.post(fields, member == null ? {} : { cookie: await t.loginCookie(member) })) as [string, unknown]
}
type Album = { UPLOADIMGS: Array<{ ID: number; IMG: string }>; BACKIMG: string; LICENSEIMG: string }
const album = async (SKQC: string) => (await ask('getTuByImageId', 10002, { CUSERID: 10002, SKQC }))[1] as Album
/**
 * IMG is the JSON text of an array, so the address is its first element once parsed. Keeping the
 * ID beside it lets a test delete exactly that photo.
 */
const uploads = (a: Album) => a.UPLOADIMGS.map((u) => [u.ID, JSON.parse(u.IMG)[0]])
type Page = { rows: Array<Record<string, unknown>>; total: number }
/**
 * The order is fixed to descending, so the first row is the newest or the highest in the sorted
 * column.
 */
const page = (n: number, size: number, sort: string, fields: Array<[string, 'VARCHAR2' | 'NUMBER' | 'DATE']>, search = [] as ReturnType<typeof cond>[]) =>
  listQuery({ page: n, size, sort, order: 'desc', fields, search })

describe('a picture\'s album and order in the stand-in', () => {
  it('only the owner manages an album; the qualification page reads it without ids', async () => {
    expect(await ask('getTuByImageId', 10001, { CUSERID: 10001, SKQC: 'SK3001' })).toEqual(['false', '无权操作该画面'])
    expect(await ask('addTuByImageId', 10001, { CUSERID: 10001, SKQC: 'SK3001', IMG: '["/x.png"]' })).toEqual(['false', '无权操作该画面'])
    // This request and the next name no picture, just upload 1. The owner has to be found through
    // the upload, which belongs to SK3001.
    expect(await ask('delTuByImageId', 10001, { ID: 1, IMGS: '/static/goods.svg' })).toEqual(['false', '无权操作该画面'])
    expect(await ask('setBackimgByImageId', 10001, { ID: 1, IMG: '/static/goods.svg' })).toEqual(['false', '无权操作该画面'])
    expect(await ask('setFlsortBySKQC', 10001, { SKQC: 'SK3001', FLSORT: 'DX,PP,CS,QB' })).toEqual(['false', '无权操作该画面'])
    const [, open] = (await ask('getTuByImageId', null, { SKQC: 'SK3001' })) as [string, Album]
    // A guest may read the album, but without the ids that deleting and setting a cover need, and
    // without the cover.
    expect(open.UPLOADIMGS.every((u) => u.ID === undefined) && open.BACKIMG === undefined).toBe(true)
    const mine = await album('SK3001')
    // Read after the five refusals, so it also shows that they changed nothing: /x.png was not
    // added and the cover is still the seeded one.
    expect([uploads(mine), mine.BACKIMG, mine.LICENSEIMG]).toEqual([[[1, '/static/goods.svg'], [2, '/static/avatar.svg']], '/static/avatar.svg', '/static/banner3.svg'])
  })

  it('adds each new address of a pick once, sets a cover, and deletes uploads and covers', async () => {
    const add = (paths: string[]) => ask('addTuByImageId', 10002, { CUSERID: 10002, SKQC: 'SK3002', IMG: JSON.stringify(paths) })
    await add(['/u/a.png'])
    // /u/a.png is sent a second time along with a new address. It is skipped without a refusal,
    // and new photos line up behind the seeded one.
    await add(['/u/a.png', '/u/b.png'])
    const ids = uploads(await album('SK3002'))
    expect(ids.map((u) => u[1])).toEqual(['/static/banner3.svg', '/u/a.png', '/u/b.png'])
    const b = ids[2]![0]
    // The ID and the address must belong together: b's id with a's address is refused even though
    // both photos are in the album.
    expect(await ask('setBackimgByImageId', 10002, { ID: b, IMG: '/u/a.png' })).toEqual(['false', '参数错误'])
    // The cover of no upload goes with an empty id.
    expect(await ask('delTuByImageId', 10002, { ID: '', IMGS: '/static/banner2.svg' })).toEqual(['true', ''])
    expect((await album('SK3002')).BACKIMG).toBe('')
    expect(await ask('setBackimgByImageId', 10002, { ID: b, IMG: '/u/b.png' })).toEqual(['true', ''])
    expect((await album('SK3002')).BACKIMG).toBe('/u/b.png')
    // Deleting the uploaded cover takes the photo and the cover.
    expect(await ask('delTuByImageId', 10002, { ID: b, IMGS: '/u/b.png' })).toEqual(['true', ''])
    const after = await album('SK3002')
    // /u/a.png remains: deleting b took b and the cover that pointed to it, nothing else.
    expect([uploads(after).map((u) => u[1]), after.BACKIMG]).toEqual([['/static/banner3.svg', '/u/a.png'], ''])
  })

  it('keeps the group order and the entries\' order by their sub-items', async () => {
    expect(await ask('getFlsortBySKQC', 10002, { SKQC: 'SK3001' })).toEqual(['true', 'PP,DX,CS,QB'])
    // The order must name each of the picture's four groups; this one leaves out CS and is
    // refused.
    expect(await ask('setFlsortBySKQC', 10002, { SKQC: 'SK3001', FLSORT: 'DX,PP,QB' })).toEqual(['false', '参数错误'])
    expect(await ask('setFlsortBySKQC', 10002, { SKQC: 'SK3001', FLSORT: 'DX,PP,QB,CS' })).toEqual(['true', ''])
    expect(await ask('getFlsortBySKQC', 10002, { SKQC: 'SK3001' })).toEqual(['true', 'DX,PP,QB,CS'])
    const sent = { SKQC: 'SK3001', TYPE: 'DX', IDS: '210,200,201', NAMES: '布雷博1,博世1,博世2' }
    // IDS and NAMES are matched by position, so two ids for three names are refused and nothing is
    // reordered.
    expect(await ask('setLv2BySKQC2Type', 10002, { ...sent, IDS: '210,200' })).toEqual(['false', '参数错误'])
    expect(await ask('setLv2BySKQC2Type', 10002, sent)).toEqual(['true', ''])
    const [, entries] = (await ask('getLv2BySKQC2Type', 10002, { SKQC: 'SK3001', TYPE: 'DX' })) as [string, Array<{ DL: string }>]
    // An entry takes the place of its first sub-item: 布雷博1 was sent ahead of 博世1 and 博世2, so 布雷博
    // comes before 博世.
    expect(entries.map((e) => e.DL)).toEqual(['布雷博', '博世'])
    // SK3002 has a single group of its own; the order saved for SK3001 does not reach it.
    expect((await ask('getFlsortBySKQC', 10002, { SKQC: 'SK3002' }))[1]).toBe('PP')
  })
})

describe('a picture\'s records in the stand-in', () => {
  const VIEW = [['TYPE', 'NUMBER'], ['IDATE', 'DATE'], ['MEBNICKNAME', 'VARCHAR2']] as Array<[string, 'NUMBER' | 'DATE' | 'VARCHAR2']>
  it('views: members only unless visitors are asked, newest first over pages of 30; the entry page\'s views come first', async () => {
    // TYPE 2 is a visitor's view, so 不等于 (not equal) 2 leaves the members' views.
    const members = [cond('TYPE', '不等于', '2', 'VARCHAR2')]
    const [, p1] = (await ask('listMebKwImageHisByImageId', 10002, { CUSERID: 10002, SKQC: 'SK3001', ...page(1, 30, 'IDATE', VIEW, members) })) as [string, Page]
    const [, all] = (await ask('listMebKwImageHisByImageId', 10002, { CUSERID: 10002, SKQC: 'SK3001', ...page(1, 30, 'IDATE', VIEW) })) as [string, Page]
    // 34 views by members and 6 by visitors make the 40. The page holds 30 rows, yet total still
    // counts all the matches.
    expect([p1.total, all.total, p1.rows.length]).toEqual([34, 40, 30])
    expect(p1.rows.every((r) => r.TYPE === 1)).toBe(true)
    const dates = all.rows.map((r) => String(r.IDATE))
    expect([...dates].sort().reverse()).toEqual(dates)
    // Opening the entry page as a guest must itself leave a record. Entry 3001 belongs to SK3001,
    // so the total goes from 40 to 41 and the new row is a visitor's, with an empty nickname.
    await ask('getAppImageByImageId_4', null, { IMAGEID: 3001, LOCATION: '河南省-郑州市', DEVICETYPE: 1, SOURCETYPE: 3 })
    const [, now] = (await ask('listMebKwImageHisByImageId', 10002, { CUSERID: 10002, SKQC: 'SK3001', ...page(1, 30, 'IDATE', VIEW) })) as [string, Page]
    expect([now.total, now.rows[0]]).toEqual([41, { TYPE: 2, IDATE: expect.any(String), MEBNICKNAME: '' }])
    expect(await ask('listMebKwImageHisByImageId', 10001, { CUSERID: 10001, SKQC: 'SK3001', ...page(1, 30, 'IDATE', VIEW) })).toEqual(['false', '无权操作该画面'])
  })

  it('inquiries and releases of the picture in one book, from the session alone; calls with or without visitors', async () => {
    // Sends no CUSERID, so the owner can be known from the session alone; without a cookie the
    // request is refused below. PRID selects which inquiries are counted: 11 for 2, one for 6.
    const inq = (PRID: number) => ask('listHmEnquiryRecord', 10002, { SKQC: 'SK3001', PRID, ...page(1, 9, 'IDATE', [['NICKNAME', 'VARCHAR2']]) })
    expect(((await inq(2))[1] as Page).total).toBe(11)
    expect(((await inq(6))[1] as Page).rows).toEqual([{ NICKNAME: '二七区买家' }])
    expect(await ask('listHmEnquiryRecord', null, { SKQC: 'SK3001', PRID: 2, ...page(1, 9, 'IDATE', [['NICKNAME', 'VARCHAR2']]) })).toEqual(['false', '登录已失效，请重新登录'])
    const [, rel] = (await ask('getFbHisBySKQC', 10002, { SKQC: 'SK3001', PRID: 2, ...page(1, 20, 'ISSUENONAME', [['ISSUENONAME', 'VARCHAR2'], ['HMID', 'NUMBER']]) })) as [string, Page]
    // Releases of entries 3001 and 3004 appear together because both belong to this picture. They
    // run from issue 3 down to 1.
    expect(rel.rows).toEqual([{ ISSUENONAME: '3', HMID: 3001 }, { ISSUENONAME: '2', HMID: 3004 }, { ISSUENONAME: '1', HMID: 3001 }])
    // ISYK 1 takes in visitors' calls and 0 leaves them out, so the 15 and 12 below mean three
    // calls by visitors.
    const calls = async (ISYK: number) => ((await ask('listMebKwImageCallHisByImageId', 10002, { SKQC: 'SK3001', CUSERID: 10002, ISYK, ...page(1, 9, 'IDATE', [['MEBNICKNAME', 'VARCHAR2']]) }))[1] as Page).total
    // Three of the demo buyer's calls went to entry 3001.
    expect([await calls(0), await calls(1)]).toEqual([12, 15])
    // PHONE is the number that was called. The record shows the caller's own number instead,
    // 13800000001, and the count goes from 12 to 13.
    await ask('callAppImageByImageId', 10001, { CUSERID: 10001, IMAGEID: 3001, DEVICETYPE: 1, PHONE: '13800003001', CONTACTS: '王经理' })
    const [, latest] = (await ask('listMebKwImageCallHisByImageId', 10002, { SKQC: 'SK3001', CUSERID: 10002, ISYK: 0, ...page(1, 9, 'IDATE', [['MEBNICKNAME', 'VARCHAR2'], ['MEBPHONE', 'VARCHAR2']]) })) as [string, Page]
    expect([latest.total, latest.rows[0]]).toEqual([13, { MEBNICKNAME: '郑州采购王', MEBPHONE: '13800000001' }])
  })
})
