// @vitest-environment node
/// <reference types="node" />
// The member page and friendships of the stand-in back end.
import { describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { imFor } from '../../standin/im'
import { FRIEND_TEXTS, initialOf } from '../../standin/backend/tls/members'
import { friendAsksOf } from '../../standin/backend/notice/friendAsks'

/**
 * Requests go through t.post, while the tests look at stored state through t.srv.standin.world.
 * The expectations need the seeded world at the start of each test: one test makes 10003 and 10002
 * friends, yet a later one expects 10003 to be able to ask 10002 again.
 */
const t = useServer()
/**
 * The first element is the text 'true' or 'false', not a boolean. The second is the data on
 * success ('' when there is nothing to give back) and the message text on a refusal.
 */
type Answer = [string, unknown]
/**
 * Logs in as `member` for the call, while the fields may name somebody else; the MEBID refusals
 * below rely on that difference.
 */
const tls = async (member: number, zuvid: string, f: Record<string, string>) =>
  (await t.post({ zuvJspname: 'TlsController', zuvid, ...f }, { cookie: await t.loginCookie(member) })) as Answer
/**
 * Drops the success flag, so a refusal would come back as message text posing as a record. Use tls
 * directly where a refusal is expected.
 */
const detail = async (viewer: number, IDENTIFIER: string) => (await tls(viewer, 'getUserDetailByTlsid', { CUSERID: String(viewer), IDENTIFIER }))[1] as Record<string, unknown>
const ask = (from: number, to: number, MEMO = '') => tls(from, 'sendFriendask', { MEBID: String(from), FRIENDMEBID: String(to), MEMO })
/**
 * Each IM message carries its JSON as text in payload.data, so it has to be parsed before the type
 * and info can be compared.
 */
const payloads = (a: string, b: string) => imFor(t.srv.standin.world)!.between(a, b).map((m) => JSON.parse(String((m.payload as { data?: string }).data)))

describe('getUserDetailByTlsid', () => {
  it('answers the member as the user sees it, keeping the fields the chat reads', async () => {
    // toEqual is exact, so a field added to the answer fails here. Of QK only the first entry is
    // spelled out; the two anything() places fix the count at three.
    expect(await detail(10003, 'C10002')).toEqual({
      CUSERID: 10002, IDENTIFIER: 'C10002', CUSERNAME: '鹭禾配件行', FRIENDSTATE: 0, FRIENDCUSERID: 10002, LOGO: '/static/avatar.svg', NAME: '鹭禾配件行',
      PHONE: '13800000002', ADDRESS: '河南省-郑州市-管城回族区', USERTYPE: 3, SHOP: { SHOPID: 10002 },
      QK: [expect.objectContaining({ IMAGEID: 3001, HMID: 3001, CATLOGJS: 'ZZ3001$|郑州宏达汽配', PAYON: 1, TJSTATE: 1, HMSKSTAR: 4.5 }), expect.anything(), expect.anything()],
    })
    // The same member seen by a friend: FRIENDSTATE depends on who asks, not on the member alone.
    expect(await detail(10001, 'C10002')).toMatchObject({ FRIENDSTATE: 1 })
    // A member without a shop gets an empty object and an empty array, not null.
    expect(await detail(10003, 'C10001')).toMatchObject({ USERTYPE: 2, SHOP: {}, QK: [] })
    expect(await tls(10003, 'getUserDetailByTlsid', { CUSERID: '10003', IDENTIFIER: 'C99999' })).toEqual(['false', '用户不存在'])
  })
})

describe('friend requests', () => {
  it('a request waits and is told by IM (53); the accepter befriends both and tells the asker (52)', async () => {
    expect(await ask(10003, 10002, '你好')).toEqual(['true', ''])
    // The request is stored under the member who was asked: OWNER is 10002 and MEBID is the asker.
    const waiting = friendAsksOf(t.srv.standin.world).find((a) => a.OWNER === 10002 && a.MEBID === 10003)!
    expect(waiting).toMatchObject({ STATE: 0, MEMO: '你好', MEBTLS: 'C10003' })
    // The asker has a valid session and the right ID, but the request is owned by 10002, so 10003
    // cannot accept it on the other's behalf.
    expect(await tls(10003, 'agreeFriendask', { MEBID: '10003', ASKID: String(waiting.ID) })).toEqual(['false', FRIEND_TEXTS.noAsk])
    expect(await tls(10002, 'agreeFriendask', { MEBID: '10002', ASKID: String(waiting.ID) })).toEqual(['true', ''])
    expect(await tls(10002, 'agreeFriendask', { MEBID: '10002', ASKID: String(waiting.ID) })).toEqual(['false', FRIEND_TEXTS.answered])
    // Both payloads name the asker, even the 52 that follows the acceptance by 10002. Having
    // exactly two messages also shows that the two refused acceptances sent none.
    expect(payloads('C10003', 'C10002').map((p) => [p.type, p.info.askmebid, p.info.asknickName])).toEqual([[53, '10003', '新手小李'], [52, '10003', '新手小李']])
    expect(payloads('C10003', 'C10002')[0].text).toBe('你好')
    expect(await detail(10002, 'C10003')).toMatchObject({ FRIENDSTATE: 1 })
    expect(await detail(10003, 'C10002')).toMatchObject({ FRIENDSTATE: 1 })
  })

  // Each row meets a different refusal: asking oneself, asking a friend, asking 10001 while an
  // earlier request still waits, a memo of 61 characters (60 pass in the next test), and a member
  // that does not exist.
  it.each([
    [10002, 10002, '', FRIEND_TEXTS.self],
    [10001, 10002, '', FRIEND_TEXTS.already],
    [10003, 10001, '', FRIEND_TEXTS.pending],
    [10003, 10002, '字'.repeat(61), FRIEND_TEXTS.memo],
    [10003, 99999, '', '用户不存在'],
  ])('%i asking %i is refused and changes nothing', async (from, to, memo, message) => {
    const before = friendAsksOf(t.srv.standin.world).length
    expect(await ask(from, to, memo)).toEqual(['false', message])
    expect(friendAsksOf(t.srv.standin.world)).toHaveLength(before)
  })

  it('60 characters pass; another member\'s MEBID is refused', async () => {
    expect(await ask(10003, 10002, '字'.repeat(60))).toEqual(['true', ''])
    // The session belongs to 10003 but MEBID claims 10001; the mismatch is answered with the
    // expired-login text.
    expect(await tls(10003, 'sendFriendask', { MEBID: '10001', FRIENDMEBID: '10002', MEMO: '' })).toEqual(['false', '登录已失效，请重新登录'])
  })

  it('listFriendask splits by the cut-off date: a request on that date is recent', async () => {
    const world = t.srv.standin.world
    // The test needs two requests owned by 10002, one for each side of the cut-off; this adds one
    // to what is seeded.
    await t.control('friends/ask', { MEBID: 10002, from: 10003 })
    const asks = friendAsksOf(world).filter((a) => a.OWNER === 10002)
    // The two times are two seconds apart across midnight. With the value 2024-05-07, 00:00:01 on
    // that day counts as 大于等于 (on or after) and 23:59:59 of the day before as 小于 (before).
    asks[0]!.IDATE = '2024-05-07 00:00:01'
    asks[1]!.IDATE = '2024-05-06 23:59:59'
    const group = async (relationship: string) =>
      ((await tls(10002, 'listFriendask', {
        MEBID: '10002', pageT: '1', pageSizeT: '20', sort: 'IDATE', order: 'desc',
        search: JSON.stringify([{ fieldname: 'IDATE', relationship, orwith: '并且', sumType: 'DATE', value: '2024-05-07' }]),
      }))[1] as { rows: Array<{ ID: number }> }).rows.map((r) => r.ID)
    expect(await group('大于等于')).toEqual([asks[0]!.ID])
    expect(await group('小于')).toEqual([asks[1]!.ID])
  })
})

describe('address book and searches', () => {
  it('groups friends by initial, "#" last; removal ends the friendship on both sides', async () => {
    // INDEX and ID carry the same letter, taken from the pinyin of the nickname: 鹭 goes under L
    // and 郑 under Z.
    expect((await tls(10002, 'listMebFriend', { MEBID: '10002' }))[1]).toEqual([
      { INDEX: 'L', ID: 'L', DATA: [{ FRIENDMEBTLS: 'C10000', FRIENDLOGO: '/static/avatar.svg', FRIENDMEBNICK: '鹭禾客服' }] },
      { INDEX: 'Z', ID: 'Z', DATA: [{ FRIENDMEBTLS: 'C10001', FRIENDLOGO: '/static/avatar.svg', FRIENDMEBNICK: '郑州采购王' }] },
    ])
    expect(await tls(10001, 'delFriend', { MEBID: '10001', FRIENDMEBID: '10002' })).toEqual(['true', ''])
    expect(await tls(10001, 'delFriend', { MEBID: '10001', FRIENDMEBID: '10002' })).toEqual(['false', FRIEND_TEXTS.notFriends])
    // Read from the other side of the removed friendship: the Z group is gone altogether and does
    // not stay behind with empty DATA.
    expect((await tls(10002, 'listMebFriend', { MEBID: '10002' }))[1]).toEqual([expect.objectContaining({ INDEX: 'L' })])
    expect(await tls(10001, 'listMebFriend', { MEBID: '10002' })).toEqual(['false', '登录已失效，请重新登录'])
  })

  // Chinese names go by pinyin and 'bob' is raised to B; a leading digit and an empty name both
  // end up under '#'.
  it.each([
    ['阿强', 'A'], ['鹭禾', 'L'], ['新手', 'X'], ['郑州', 'Z'], ['bob', 'B'], ['1号店', '#'], ['', '#'],
  ])('%j is listed under %s', (name, letter) => expect(initialOf(name)).toBe(letter))

  it('searchFriend looks among friends only; searchMember finds any member by the whole phone', async () => {
    const friend = async (f: Record<string, string>) => ((await tls(10002, 'searchFriend', { CUSERID: '10002', ...f }))[1] as Array<{ FRIENDMEBTLS: string }>).map((r) => r.FRIENDMEBTLS)
    expect(await friend({ PHONE: '138' })).toEqual(['C10001'])
    expect(await friend({ NICKNAME: '客服' })).toEqual(['C10000'])
    expect(await friend({ NICKNAME: '新手' })).toEqual([])
    expect(await tls(10003, 'searchMember', { CUSERID: '10003', PHONE: '13800000002' })).toEqual(['true', { FRIENDIDENTIFIER: 'C10002', FRIENDLOGO: '/static/avatar.svg', FRIENDNICKNAME: '鹭禾配件行' }])
    // Finding nobody is a success with null, not a refusal. The same '138' that finds a friend
    // above is not enough here.
    expect(await tls(10003, 'searchMember', { CUSERID: '10003', PHONE: '138' })).toEqual(['true', null])
  })
})

describe('MallNewsController', () => {
  // order is a single space because sort already holds the directions, as in "ID desc,FBTYPE
  // desc". The spread comes last so that a call can replace pageT.
  const news = async (zuvid: string, f: Record<string, string>) =>
    (await t.post({ zuvJspname: 'MallNewsController', zuvid, CUSERID: '10003', pageT: '1', pageSizeT: '10', order: ' ', ...f }, { cookie: await t.loginCookie(10003) })) as [string, { rows: Array<{ ID: number }>; total: number }]

  it('getMebNews pages one member\'s posts by "ID desc,FBTYPE desc"; getNews takes "FBTYPE desc" with the member condition', async () => {
    const [, page1] = await news('getMebNews', { SELLERUSERID: '10002', sort: 'ID desc,FBTYPE desc', search: '[]' })
    expect(page1.total).toBe(11)
    // Ten of the eleven posts fill page 1, which leaves the single post 2 for page 2.
    expect(page1.rows.map((r) => r.ID)).toEqual([26, 25, 22, 20, 19, 16, 13, 11, 10, 3])
    const [, page2] = await news('getMebNews', { SELLERUSERID: '10002', sort: 'ID desc,FBTYPE desc', search: '[]', pageT: '2' })
    expect(page2.rows.map((r) => r.ID)).toEqual([2])
    const search = JSON.stringify([{ fieldname: 'MEBID', relationship: '等于', orwith: '并且', sumType: 'NUMBER', value: '10000' }])
    expect((await news('getNews', { sort: 'FBTYPE desc', search }))[1]).toEqual({ rows: [], total: 0 })
    // A sort text that is not a list of columns and directions is refused; it does not fall back
    // to a default order.
    expect(await news('getMebNews', { SELLERUSERID: '10002', sort: 'ID; drop', search: '[]' })).toEqual(['false', '查询参数不合法'])
  })
})
