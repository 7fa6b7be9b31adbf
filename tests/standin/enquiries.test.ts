// @vitest-environment node
/// <reference types="node" />
// One-click inquiries in the stand-in: what sendEnquiry refuses, stores and delivers, and whose
// inquiries and recipients the two lists answer.
import { describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { enquiryPage, recipientPage } from '../../src/asks/enquiry'

const t = useServer()
/**
 * Form fields are text, so each value goes through String: page 1 becomes "1". An object would
 * turn into "[object Object]", so structured values must arrive as JSON text already.
 */
const tls = (cookie: string, zuvid: string, fields: Record<string, unknown>) =>
  t.post({ zuvJspname: 'TlsController', zuvid, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) }, { cookie })
/**
 * Valid in every field, so a case that replaces one field is refused for that field alone.
 */
const ASK = { PRID: '2', MEBID: '10001', CONTENT: '求购火花塞', IMGS: '["/static/goods.svg"]', CLASSID: '302', CLASSNAME: '火花塞' }

describe('sendEnquiry', () => {
  // 501 characters and ten pictures are each one past the limit, and a text of blanks counts as no
  // text. The last case accepts any message, because only the refusal matters there.
  it.each([
    ['no text', { CONTENT: '  ' }, '请输入询价内容'],
    ['501 characters', { CONTENT: '询'.repeat(501) }, '询价内容不能超过500字'],
    ['ten pictures', { IMGS: JSON.stringify(Array.from({ length: 10 }, (_, i) => '/p' + i + '.png')) }, '图片最多9张'],
    ['pictures that are no list of addresses', { IMGS: '{"a":1}' }, '参数错误'],
    ['an unknown section', { CLASSID: '99999' }, '版块不存在'],
    ['an unknown book', { PRID: '404' }, '刊物不存在'],
    ['another member as asker', { MEBID: '10002' }, expect.any(String)],
  ])('refuses %s and stores nothing', async (_label, change, message) => {
    const cookie = await t.loginCookie(10001)
    const before = t.srv.standin.world.enquiries.length
    expect(await tls(cookie, 'sendEnquiry', { ...ASK, ...change })).toEqual(['false', message])
    expect(t.srv.standin.world.enquiries.length).toBe(before)
  })

  it('stores one item per merchant entry of the section in the book and sends each an inquiry message', async () => {
    const cookie = await t.loginCookie(10001)
    // 500 characters is the longest text accepted, one below the refused case above.
    expect(await tls(cookie, 'sendEnquiry', { ...ASK, CONTENT: '询'.repeat(500) })).toEqual(['true', ''])
    const w = t.srv.standin.world
    // A new inquiry is put at the front of the array, so index 0 is the one just sent.
    const row = w.enquiries[0]!
    // CLASSID is sent as text and stored as the number 302, while IMGS stays the JSON text it came
    // as. TONUM must agree with the 13 items counted next.
    expect(row).toMatchObject({ MEBID: 10001, CONTENT: '询'.repeat(500), IMGS: '["/static/goods.svg"]', CLASSID: 302, CLASSNAME: '火花塞', TONUM: 13 })
    const items = w.enquiryItems.filter((i) => i.ENQUIRYID === row.ID)
    expect(items.map((i) => i.IMAGEID)).toHaveLength(13)
    expect(new Set(items.map((i) => i.ZUVENQUIRYSUBID)).size).toBe(13)
    // Identifiers in the message service are "C" followed by the member id. The payload's data is
    // itself JSON text, hence the second parse, and type 12 picks out the inquiries.
    const state = await (await t.control('im/state', { a: 'C10001', b: 'C10002' })).json() as { messages: Array<{ payload: { data: string } }> }
    const inquiries = state.messages.map((m) => JSON.parse(m.payload.data) as Record<string, unknown>).filter((p) => p.type === 12)
    // Both sides are sorted the same way, so this checks that each item has its message by sub id,
    // whatever the order of delivery.
    expect(inquiries.map((p) => p.zuvenquirysubid).sort()).toEqual(items.map((i) => i.ZUVENQUIRYSUBID).sort())
    expect(inquiries[0]).toMatchObject({ content: '询'.repeat(500), imgs: '["/static/goods.svg"]', classname: '火花塞', info: { C10001: { nickName: '郑州采购王' }, C10002: { nickName: '鹭禾配件行' } } })
    // The new inquiry is the first of the asker's list.
    const [, first] = await tls(cookie, 'listEnquiry', enquiryPage(1, '10001')) as [string, { rows: Array<{ ID: number }>; total: number }]
    // The asker starts with seven inquiries, as the list test below counts, and the new one makes
    // eight.
    expect([first.total, first.rows[0]!.ID]).toEqual([8, row.ID])
  })

  it('leaves out the asker’s own entry', async () => {
    const w = t.srv.standin.world
    // Adds an entry to the section that was asked. Had it counted as a recipient, TONUM would be
    // 14 and not 13.
    w.directoryListings.push({ HMID: 4004, CLASSID: 302, THIRDCLASSID: 0 })
    expect(await tls(await t.loginCookie(10001), 'sendEnquiry', ASK)).toEqual(['true', ''])
    expect(w.enquiries[0]!.TONUM).toBe(13)
  })
})

describe('the lists', () => {
  it('listEnquiry answers the session member’s inquiries only, newest first, whatever the condition names', async () => {
    const buyer = await t.loginCookie(10001)
    // The pages are asked for in parallel, but Promise.all keeps them in page order. Seven
    // inquiries at three a page give 3, 3 and 1, each page with the full total.
    const pages = await Promise.all([1, 2, 3].map((p) => tls(buyer, 'listEnquiry', enquiryPage(p, '10001')))) as Array<[string, { rows: Array<{ IDATE: string }>; total: number }]>
    expect(pages.map(([, p]) => [p.rows.length, p.total])).toEqual([[3, 7], [3, 7], [1, 7]])
    // The dates of all pages are joined before the comparison, so the order is checked across the
    // page borders too.
    const dates = pages.flatMap(([, p]) => p.rows.map((r) => r.IDATE))
    expect(dates).toEqual([...dates].sort().reverse())
    // The condition names 10001 but the session is that of 10002: the answer is an empty success,
    // not a refusal and not the other member's rows.
    expect(await tls(await t.loginCookie(10002), 'listEnquiry', enquiryPage(1, '10001'))).toEqual(['true', { rows: [], total: 0 }])
  })

  it('listEnquiryDetailById answers 12 a page by entry id, highest first, for the asker alone', async () => {
    const w = t.srv.standin.world
    const [newest, second] = w.enquiries
    const buyer = await t.loginCookie(10001)
    const [, p1] = await tls(buyer, 'listEnquiryDetailById', recipientPage(1, String(newest!.ID))) as [string, { rows: Array<{ IMAGEID: number; TOIDENTIFIER: string; CATLOGJS: string }>; total: number }]
    expect([p1.rows.length, p1.total]).toEqual([12, 13])
    // The comparator is numeric, and the ids are copied first because sort works in place.
    expect(p1.rows.map((r) => r.IMAGEID)).toEqual([...p1.rows.map((r) => r.IMAGEID)].sort((a, b) => b - a))
    // The exact comparison also fixes the set of columns: an extra one would fail it.
    expect(p1.rows[0]).toEqual({ LOGO: expect.any(String), NICKNAME: '鹭禾配件行', CATLOGJS: expect.stringContaining('$|'), TOIDENTIFIER: 'C10002', IMAGEID: 4014, CUSTID: expect.anything() })
    // Thirteen entries at twelve a page leave one row, the one with the lowest id.
    expect(await tls(buyer, 'listEnquiryDetailById', recipientPage(2, String(newest!.ID)))).toMatchObject(['true', { rows: [{ IMAGEID: 4001 }], total: 13 }])
    expect(await tls(buyer, 'listEnquiryDetailById', recipientPage(1, String(second!.ID)))).toMatchObject(['true', { total: 12 }])
    // C10002 is among the recipients of this inquiry, yet only the asker may list them. The answer
    // says that the inquiry does not exist, the same as if the id were unknown.
    expect(await tls(await t.loginCookie(10002), 'listEnquiryDetailById', recipientPage(1, String(newest!.ID)))).toEqual(['false', '询价不存在'])
  })
})
