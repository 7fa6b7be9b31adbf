// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { HOT_WORDS } from '../../standin/backend/goods/searchWords'

const t = useServer()
type Answer = [string, unknown]
/**
 * The fields are spread after zuvJspname, so a test could even replace the controller. Leaving out
 * the cookie sends an empty one, which is how these tests act as a guest.
 */
const goods = (fields: Record<string, string>, cookie = '') => t.post({ zuvJspname: 'MallGoodsController', ...fields }, { cookie }) as Promise<Answer>
/**
 * An empty CUSERID is dropped from the request instead of being sent as an empty field.
 */
const lists = (CUSERID: string, cookie = '') => goods({ zuvid: 'getSearchHot2His', ...(CUSERID ? { CUSERID } : {}) }, cookie)

describe('search words', () => {
  it('answers the hot words to everyone and the history only to its member', async () => {
    expect(await lists('')).toEqual(['true', { HOT: HOT_WORDS, HIS: [] }])
    expect(await lists('10001', await t.loginCookie(10001))).toEqual(['true', { HOT: HOT_WORDS, HIS: [{ ID: 1, MEMO: '刹车片' }, { ID: 2, MEMO: '机油滤清器' }] }])
    expect((await lists('10003', await t.loginCookie(10003)))[1]).toEqual({ HOT: HOT_WORDS, HIS: [] })
    // A session of 10003 asking for 10001's list is refused outright, unlike the guest above, who
    // gets 'true' with an empty HIS.
    expect((await lists('10001', await t.loginCookie(10003)))[0]).toBe('false')
  })

  it('deletes only a row of the session\'s member', async () => {
    const buyer = await t.loginCookie(10001)
    const del = (ID: string, cookie: string) => goods({ zuvid: 'delSearchHis', ID }, cookie)
    // The three refusals are another member, a guest and an unknown ID. They run before the real
    // deletion so that the count of two rows proves none of them removed anything.
    expect((await del('1', await t.loginCookie(10003)))[0]).toBe('false')
    expect((await del('1', ''))[0]).toBe('false')
    expect((await del('99', buyer))[0]).toBe('false')
    expect(t.srv.standin.world.searchHistory).toHaveLength(2)
    expect(await del('1', buyer)).toEqual(['true', ''])
    expect((await lists('10001', buyer))[1]).toMatchObject({ HIS: [{ ID: 2, MEMO: '机油滤清器' }] })
  })

  it('keeps a member\'s first-page keyword searches newest first, once each and untrimmed; guests and later pages leave none', async () => {
    const buyer = await t.loginCookie(10001)
    const search = (fields: Record<string, string>, cookie = buyer) => t.post({ zuvJspname: 'ZuvSearchController', PRID: '2', ...fields }, { cookie })
    await search({ zuvid: 'search', KEY: '火花塞', CUSERID: '10001', START: '1', PAGESIZE: '20' })
    await search({ zuvid: 'searchHMByKwId2Key', KEY: ' 轮胎 ', CUSERID: '10001', START: '1', PAGESIZE: '10' })
    // 刹车片 is already in the history, so searching it again must move its row to the front, not add
    // a second one.
    await search({ zuvid: 'searchGoods', KEY: '刹车片', CUSERID: '10001', START: '1', pageSizeT: '10' })
    // START 11 with ten rows a page is the second page, so 雨刮器 must not show up below. The guest's
    // 蓄电池 and the empty KEY are the other two searches that leave no row.
    await search({ zuvid: 'searchGoods', KEY: '雨刮器', CUSERID: '10001', START: '11', pageSizeT: '10' })
    await search({ zuvid: 'search', KEY: '蓄电池', CUSERID: '', START: '1', PAGESIZE: '20' }, '')
    await search({ zuvid: 'search', KEY: '', CUSERID: '10001', START: '1', PAGESIZE: '20' })
    const [, page] = (await lists('10001', buyer)) as [string, { HIS: Array<{ MEMO: string }> }]
    expect(page.HIS.map((h) => h.MEMO)).toEqual(['刹车片', ' 轮胎 ', '火花塞', '机油滤清器'])
  })
})
