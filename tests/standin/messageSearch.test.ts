// @vitest-environment node
/// <reference types="node" />
// The message search of the stand-in: contacts and recorded messages holding a keyword.
import { describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { contactFields, conversationFields, messageFields } from '../../src/message/search/rules'

/**
 * The request fields come from the builders in src/message/search/rules, so these tests also hold
 * the names the client sends to the ones the back end reads.
 */
const t = useServer()
/**
 * Values become text before posting, so ids and page numbers may be given as numbers. It takes a
 * cookie and not a member, which lets a guest be tried with an empty string.
 */
const tls = async (cookie: string, zuvid: string, fields: Record<string, unknown>) =>
  (await t.post({ zuvJspname: 'TlsController', zuvid, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) }, { cookie })) as [string, Record<string, unknown>]

type Page = { rows: Array<Record<string, unknown>>; total: number }

describe('searchZuvtlssession', () => {
  // Each row gives the keyword, the expected partners with their FRIENDSTATE, and the number of
  // recommended entries. 鹭禾客服 is itself the nickname of C10000 and matches no recommended entry.
  it.each([
    ['卡钳', [['C10000', 0], ['C10003', 0], ['C10002', 1]], 3],
    ['制动', [['C10003', 0], ['C10002', 1]], 3],
    ['鹭禾客服', [['C10000', 0]], 0],
  ])('%s: partners with their tag, newest match first; recommended entries counted', async (key, partners, total) => {
    const cookie = await t.loginCookie(10001)
    const [ok, data] = await tls(cookie, 'searchZuvtlssession', contactFields('10001', key, 1))
    expect(ok).toBe('true')
    const session = data.session as Array<Record<string, unknown>>
    expect(session.map((r) => [r.TLSMEB, r.FRIENDSTATE])).toEqual(partners)
    expect((data.tj as Page).total).toBe(total)
  })

  it('recommended rows carry the asked fields; later pages bring no partner rows', async () => {
    const cookie = await t.loginCookie(10001)
    const [, first] = await tls(cookie, 'searchZuvtlssession', contactFields('10001', '卡钳', 1))
    // The exact comparison also fixes the types: TJMEBID is a number while HMSKVALUE is the text
    // '4'.
    expect((first.tj as Page).rows[0]).toEqual({
      CUSTID: expect.any(Number), CUSTNAME: '天津市和平汽配有限公司', CUSTJNAME: '和平汽配', JYFW: '制动系统,卡钳修复', TJMEBID: 10002, TJTLS: 'C10002',
      TJNICKNAME: '鹭禾配件行', TJLOGO: expect.any(String), HMSKVALUE: '4',
    })
    // '市' is broad enough for the recommended entries to run past one page. The partners come with
    // page 1 alone, so a list that appends page 2 does not show them twice.
    const [, second] = await tls(cookie, 'searchZuvtlssession', contactFields('10001', '市', 2))
    expect(second.session).toEqual([])
    expect((second.tj as Page).rows.length).toBeGreaterThan(0)
  })
})

describe('recorded messages', () => {
  it('conversations holding the key by partner id desc; 45 in the one with 10002, paged 20, 20, 5, newest first', async () => {
    const cookie = await t.loginCookie(10001)
    const [, list] = await tls(cookie, 'searchZuvtlschathis', conversationFields('10001', '卡钳'))
    // The order follows TOMEBID and not the count, so the 45 matches stand between 2 and 1. A
    // conversation id puts the lower member id first, whoever is asking: C10000-C10001 for member
    // 10001.
    expect((list as unknown as Page).rows.map((r) => [r.TOMEBID, r.NICKNAME, r.TCOUNT, r.TLSCONVERSATIONID])).toEqual([
      [10003, '新手小李', 2, 'C10001-C10003'],
      [10002, '鹭禾配件行', 45, 'C10001-C10002'],
      [10000, '鹭禾客服', 1, 'C10000-C10001'],
    ])
    const pages = []
    for (const p of [1, 2, 3]) pages.push((await tls(cookie, 'searchZuvtlschathisDetail', messageFields('10001', '卡钳', 'C10001-C10002', p)))[1] as unknown as Page)
    // total stays at 45 on each page, while the rows run 20, 20 and 5.
    expect(pages.map((p) => [p.rows.length, p.total])).toEqual([[20, 45], [20, 45], [5, 45]])
    const dates = pages.flatMap((p) => p.rows.map((r) => Number(r.FROMDATE)))
    // Joining the pages first checks the order across their borders too. The copy is needed
    // because sort works in place; without it the sorted array would be compared with itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a))
    expect(pages[0]!.rows[0]).toMatchObject({ FROMMEBID: 10001, FROMMEBNAME: '郑州采购王', TOMEBID: 10002, TLSCONVERSATIONID: 'C10001-C10002' })
  })

  it('a message the chat records is found; another member finds nothing of a conversation not its own', async () => {
    const cookie = await t.loginCookie(10003)
    // Recorded by its sender at run time, so the search must cover new messages as well as seeded
    // ones. The key below includes the brackets and the full stop.
    const rec = { TLSCONVERSATIONID: 'C10002-C10003', FROMTLS: 'C10003', TOTLS: 'C10002', TLSSEQID: '9-1700000000', MSG: '要(左).卡钳' }
    expect(await tls(cookie, 'recordTlsSendMsg', rec)).toEqual(['true', ''])
    const [, mine] = await tls(cookie, 'searchZuvtlschathisDetail', messageFields('10003', '(左).', 'C10002-C10003', 1))
    expect((mine as unknown as Page).rows.map((r) => r.MSG)).toEqual(['要(左).卡钳'])
    // This conversation holds 45 matches for 10001, so the 0 comes from 10003 not being part of
    // it.
    const [, other] = await tls(cookie, 'searchZuvtlschathisDetail', messageFields('10003', '卡钳', 'C10001-C10002', 1))
    expect((other as unknown as Page).total).toBe(0)
  })

  it('refuses a guest and a request without a keyword', async () => {
    const cookie = await t.loginCookie(10001)
    // Taking KEY out of otherwise complete fields leaves its absence as the one cause of the
    // refusal.
    const { KEY: _key, ...noKey } = conversationFields('10001', 'x')
    expect((await tls(cookie, 'searchZuvtlschathis', noKey))[0]).toBe('false')
    expect((await tls('', 'searchZuvtlssession', contactFields('', 'x', 1)))[0]).toBe('false')
  })
})
