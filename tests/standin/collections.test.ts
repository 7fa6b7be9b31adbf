// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest'
import { useServer } from './helpers'

/**
 * The refusal tests for feedback expect an empty list although an earlier test stores an entry, so
 * the tests here rely on a fresh world for each one.
 */
const t = useServer()
const member = (id: number) => t.loginCookie(id)
/**
 * Looked up at each call instead of being kept, so a test sees whichever world the server holds at
 * that moment.
 */
const world = () => t.srv.standin.world

describe('collections and footprints', () => {
  // The cast describes a success only: a refusal carries a message string in second place, as the
  // refusal checks below show.
  const list = (cookie: string, zuvid: string, CUSERID: string, TYPE: string, PAGE = '1', PAGESIZE = '10') =>
    t.post({ zuvJspname: 'MallMemberController', zuvid, CUSERID, TYPE, PAGE, PAGESIZE }, { cookie }) as Promise<[string, Array<{ ID: number; IDATE: string }>]>

  it('lists only the session member\'s rows of the tab, newest first, by page', async () => {
    const cookie = await member(10001)
    const [ok, rows] = await list(cookie, 'listMebSc', '10001', '1', '3', '10')
    expect(ok).toBe('true')
    // The stored order is used unsorted, so the seed itself must be newest first. Page 3 at 10 a
    // page is indexes 20 to 29.
    const own = world().collections.filter((r) => r.MEBID === 10001 && r.TYPE === 1)
    expect(rows.map((r) => r.ID)).toEqual(own.slice(20, 30).map((r) => r.ID))
    expect(rows.every((r, i) => i === 0 || rows[i - 1]!.IDATE >= r.IDATE)).toBe(true)
    expect(rows[0]).not.toHaveProperty('MEBID')
    expect(await list(cookie, 'listMebZj', '10001', '4')).toEqual(['false', '参数错误'])
    // The session belongs to 10001, so naming 10002 is refused. The next line has neither a cookie
    // nor an id, and two absent values must not count as a match.
    expect(await list(cookie, 'listMebSc', '10002', '1')).toEqual(['false', '登录已失效，请重新登录'])
    expect(await list('', 'listMebSc', '', '1')).toEqual(['false', '登录已失效，请重新登录'])
  })

  // The second column is the key of the world's table. The const assertion keeps the literal
  // names, which lets world()[table] type-check.
  describe.each([
    ['delMebSc', 'collections'],
    ['delMebZj', 'footprints'],
  ] as const)('%s', (zuvid, table) => {
    const del = (cookie: string, ID: string) => t.post({ zuvJspname: 'MallMemberController', zuvid, ID }, { cookie })
    const idsOf = (mebid: number) => world()[table].filter((r) => r.MEBID === mebid).map((r) => r.ID)

    it('deletes the member\'s own rows', async () => {
      // Needs at least three seeded rows: the third proves that the deletion stops at the ids it
      // was given.
      const [a, b, keep] = idsOf(10001)
      expect(await del(await member(10001), JSON.stringify([a, b]))).toEqual(['true', ''])
      expect(idsOf(10001)).not.toContain(a)
      expect(idsOf(10001)).not.toContain(b)
      expect(idsOf(10001)).toContain(keep)
    })

    // The id lists are functions because this table is built while tests are collected, whereas
    // the ids are read from the world inside the running test.
    it.each([
      ['another member\'s row', (mine: number, theirs: number) => [theirs]],
      ['a list mixing own and another member\'s rows', (mine: number, theirs: number) => [mine, theirs]],
      ['a row that does not exist', (mine: number) => [mine, 999999]],
    ])('refuses %s whole and deletes nothing', async (_what, ids) => {
      // Counts the whole table, so a lost row of the other member would show too. In the mixed
      // lists the member's own id comes first, so deleting row by row until the first refusal
      // would fail here.
      const before = world()[table].length
      const list = ids(idsOf(10001)[0]!, idsOf(10002)[0]!)
      expect(await del(await member(10001), JSON.stringify(list))).toEqual(['false', '记录不存在或无权删除'])
      expect(world()[table].length).toBe(before)
    })

    // The empty text is no JSON, "[]" names nothing, "12" and the object parse but are no lists,
    // and the other two are lists whose item is no whole number.
    it.each(['', '[]', '12', '["1 or 1=1"]', '[1.5]', '{"0":1}'])('refuses the id list %o', async (ID) => {
      expect(await del(await member(10001), ID)).toEqual(['false', '参数错误'])
    })

    it('refuses without a session', async () => {
      // The id is that of an existing row, so the missing session is the only reason left to
      // refuse.
      expect(await del('', JSON.stringify(idsOf(10001).slice(0, 1)))).toEqual(['false', '登录已失效，请重新登录'])
    })
  })
})

describe('promotion', () => {
  // Fields in more win over the defaults. MEBID stays 10001 whichever cookie is passed, which is
  // how a session of 10002 comes to ask for another member's data below.
  const tgInfo = (cookie: string, more: Record<string, string> = {}) =>
    t.post({ zuvJspname: 'TgController', zuvid: 'getMebTgInfo', MEBID: '10001', pageT: '1', pageSizeT: '20', sort: 'PHONE', order: 'desc', field: '[]', search: '[]', ...more }, { cookie }) as Promise<
      [string, { rows: Array<{ PHONE: string }>; sumtg: string }]
    >

  it('answers the member\'s invitees by page and the exact total of every reward', async () => {
    // Amounts are decimal strings of differing precision. The third row belongs to 10002, and its
    // 99.00 would stand out in the total if it leaked in.
    world().invitees = [
      { ID: 1, TGUPID: 10001, PHONE: '13900000001', REGISTTG: '0.10', FIRSTLOGINTG: '0.20', FIRSTORDERTG: '10.05', CHTG: '0' },
      { ID: 2, TGUPID: 10001, PHONE: '13900000002', REGISTTG: '0.10', FIRSTLOGINTG: '0.20', FIRSTORDERTG: '0.00', CHTG: '1.5' },
      { ID: 3, TGUPID: 10002, PHONE: '13900000003', REGISTTG: '99.00', FIRSTLOGINTG: '0', FIRSTORDERTG: '0', CHTG: '0' },
    ]
    const [ok, page] = await tgInfo(await member(10001))
    expect(ok).toBe('true')
    expect(page.rows.map((r) => r.PHONE)).toEqual(['13900000002', '13900000001'])
    // The first row gives 0.10 + 0.20 + 10.05 + 0 = 10.35 and the second 0.10 + 0.20 + 0.00 + 1.5
    // = 1.80, together 12.15. The comparison is on text, so a binary rounding tail would fail it.
    expect(page.sumtg).toBe('12.15')
    expect((await tgInfo(await member(10001), { pageT: '2', pageSizeT: '1' }))[1].rows).toHaveLength(1)
  })

  it('refuses another member\'s id and an unknown sort column', async () => {
    const cookie = await member(10002)
    expect(await tgInfo(cookie)).toEqual(['false', '登录已失效，请重新登录'])
    // TGUPID exists on the stored rows, yet it is no permitted sort column.
    expect(await tgInfo(await member(10001), { sort: 'TGUPID' })).toEqual(['false', '查询参数不合法'])
  })
})

describe('feedback', () => {
  const send = (cookie: string, fields: Record<string, string>) =>
    t.post({ zuvJspname: 'MallAdminController', zuvid: 'addFeedBack', CUSERID: '10001', TITLE: '建议', MEMO: '说明', IMGS: '[]', ...fields }, { cookie })

  it('keeps the feedback with its screenshots, text as typed', async () => {
    // Twelve is the largest accepted number of screenshots; the refusal table below uses 13.
    const imgs = Array.from({ length: 12 }, (_, i) => `/uploads/${i}.png`)
    expect(await send(await member(10001), { TITLE: '  ', IMGS: JSON.stringify(imgs) })).toEqual(['true', ''])
    // IMGS is sent as JSON text and stored as an array. The one-element array also proves that a
    // single entry was stored, and the title of two blanks stays untrimmed.
    expect(world().feedbacks).toEqual([expect.objectContaining({ MEBID: 10001, TITLE: '  ', MEMO: '说明', IMGS: imgs })])
  })

  it.each([
    [{ TITLE: '' }, '请输入反馈问题类型'],
    [{ MEMO: '' }, '请输入现象描述和意见'],
    [{ IMGS: JSON.stringify(Array.from({ length: 13 }, (_, i) => `/${i}.png`)) }, '截图最多上传12张'],
    [{ IMGS: '[1]' }, '参数错误'],
    [{ IMGS: 'x' }, '参数错误'],
  ])('refuses %o', async (fields, message) => {
    expect(await send(await member(10001), fields)).toEqual(['false', message])
    expect(world().feedbacks).toHaveLength(0)
  })
})

describe('the demo collections\' times', () => {
  // Newest first by time: the first three are earlier today and keep their order at any hour.
  it.each(['2027-01-02T00:00:00', '2027-01-02T00:05:00', '2027-01-02T00:12:00', '2027-01-02T12:00:00'])('at %s', async (at) => {
    const { keptTime } = await import('../../standin/backend/world')
    // The texts carry no zone, so they are read as local time. Three of them lie at or just after
    // midnight, where going back a few minutes would reach the previous day.
    const times = [0, 1, 2, 3].map((i) => keptTime(i, new Date(at)))
    // Sorting alone would accept equal times; the set size on the next line rules out ties.
    expect([...times].sort().reverse()).toEqual(times)
    expect(new Set(times).size).toBe(4)
    // The fourth time is not bound to the day. The loop's t hides the server handle of the file.
    for (const t of times.slice(0, 3)) expect(t.slice(0, 10)).toBe(at.slice(0, 10))
  })
})
