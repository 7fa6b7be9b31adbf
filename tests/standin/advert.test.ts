// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { cond, listQuery } from '@/app/request'

const t = useServer()
const texts = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, String(v)]))
/**
 * A null member sends no cookie and a blank CUSERID. The extra fields are spread last, so they can
 * replace the ones before them.
 */
async function ask(zuvid: string, member: number | null, extra: Record<string, unknown> = {}) {
  const fields = texts({ zuvJspname: 'LhAppPubController', zuvid, CUSERID: member ?? '', ...extra })
  return (await t.post(fields, member == null ? {} : { cookie: await t.loginCookie(member) })) as [string, unknown]
}
type Page = { rows: Array<Record<string, unknown>>; total: number }

describe('the advertiser methods of the stand-in', () => {
  // The paging fields are filled in, so the refusal comes from the absent login and not from a
  // malformed request.
  it('refuses a guest on each method', async () => {
    for (const m of ['listImageByXm', 'listMyXM', 'listMoreXM', 'listMebKwCompany', 'listProByMeb2XM']) {
      expect(await ask(m, null, { pageT: 1, pageSizeT: 5, search: '[]' })).toEqual(['false', '登录已失效，请重新登录'])
    }
  })

  it('files pictures by book and state, by ascending book id, accepting the lower-case prname', async () => {
    // Column and type names are mixed in case on purpose: 'prname' and 'number' have to be
    // accepted, and the row still answers with PRNAME.
    const q = (YXSTATE: number) => ({ YXSTATE, ...listQuery({ page: 1, size: 6, sort: 'PRID', order: 'asc', fields: [['PRID', 'number'], ['prname', 'VARCHAR2'], ['ADPHONE', 'VARCHAR2']] }) })
    const [, inPrint] = (await ask('listImageByXm', 10002, q(1))) as [string, Page]
    // Book 5 has no pictures and stays in the list with an empty HM.
    expect(inPrint.rows.map((b) => [b.PRID, (b.HM as Array<{ SKQC: string }>).map((h) => h.SKQC)])).toEqual([[2, ['SK3001', 'SK3002']], [5, []], [6, ['SK6001']]])
    expect(inPrint.rows[0]).toMatchObject({ PRNAME: '鹭禾汽配名录（河南·郑州）', ZY: { CUSERNAME: '周婷' } })
    const [, stopped] = (await ask('listImageByXm', 10002, q(0))) as [string, Page]
    expect(stopped.rows.map((b) => b.PRID)).toEqual([7, 8])
    expect(((await ask('listImageByXm', 10003, q(1))) as [string, Page])[1].rows).toEqual([])
    // Replacing the field list after the spread asks for a column PASSWORD. The whole request must
    // be refused, not answered with that column left out.
    expect((await ask('listImageByXm', 10002, { ...q(1), field: '[{"fieldname":"PASSWORD","sumtype":"VARCHAR2"}]' }))[0]).toBe('false')
  })

  it('lists the books worked with, five further books and a book company by PUBID', async () => {
    const [, mine] = (await ask('listMyXM', 10002)) as [string, Array<{ ID: number }>]
    expect(mine.map((b) => b.ID)).toEqual([2, 5, 6, 7, 8])
    const [, more] = (await ask('listMoreXM', 10002, listQuery({ page: 1, size: 5, sort: 'ID', order: 'asc', fields: [['ID', 'NUMBER'], ['KWNAME', 'VARCHAR2']] }))) as [string, Page]
    // The further books share no ID with the five above, so a book already worked with is not
    // offered again.
    expect(more.rows.map((b) => b.ID)).toEqual([9, 101, 102, 103, 104])
    const companies = (search = [] as ReturnType<typeof cond>[]) =>
      ask('listMebKwCompany', 10001, listQuery({ page: 1, size: 20, sort: 'PUBID', order: 'desc', fields: [['PUBID', 'NUMBER'], ['ADPHONE', 'VARCHAR2']], search })) as Promise<[string, Page]>
    const [, first20] = await companies()
    // The total counts the matches and not the rows of the page. With PUBID descending, company 2
    // lies beyond the first 20, so finding it below proves that the condition is applied by the
    // server.
    expect(first20.total).toBeGreaterThan(20)
    expect(first20.rows.some((r) => r.PUBID === 2)).toBe(false)
    const [, two] = await companies([cond('PUBID', '等于', '2', 'NUMBER')])
    // The exact match also shows that a row carries just the columns asked for.
    expect(two.rows).toEqual([{ PUBID: 2, ADPHONE: '0371-68681002' }])
  })

  it('pages agreements of one state by signing date, newest first', async () => {
    const page = (pageT: number, state: number) =>
      ask('listProByMeb2XM', 10002, listQuery({ page: pageT, size: 6, sort: 'SIGNDATE', order: 'desc', fields: [['P_NO', 'VARCHAR2'], ['SIGNDATE', 'DATE']], search: [cond('STATE', '等于', state)] })) as Promise<[string, Page]>
    const [, first] = await page(1, 1)
    // Seven agreements at six a page leave one for page 2, while the total stays 7 on the first
    // page.
    expect([first.total, first.rows.length]).toEqual([7, 6])
    const dates = first.rows.map((r) => String(r.SIGNDATE))
    // A copy is sorted because sort works in place; sorting dates itself would compare the array
    // with itself.
    expect(dates).toEqual([...dates].sort().reverse())
    expect((await page(2, 1))[1].rows).toHaveLength(1)
    expect((await page(1, 0))[1].total).toBe(2)
  })
})
