// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { listQuery, cond } from '@/app/request'
import { BILL_FIELDS, getDateStatus, periodConditions } from '@/self/wallet/billRules'

const t = useServer()
type Page = { rows: Array<Record<string, unknown>>; total: number; zuvsum: { MONEYIN: unknown; MONEYOUT: unknown } }
/**
 * One instant serves both the month filter and the expected month, so the two agree.
 */
const now = new Date()
const thisMonth = getDateStatus(now, 1)

/**
 * Asks for a page of ten bills of this month, with -1 for each of the three filters. The extra
 * fields are spread last, so a caller can replace a filter, the page size or the whole search; a
 * caller that passes search loses the month condition and must bring its own.
 */
async function bills(member: number, extra: Record<string, string | number> = {}, method = 'listBillNew', page = 1) {
  const fields = {
    zuvJspname: 'ZuvBillController', zuvid: method, CUSERID: String(member), TYPE: -1, PAYTYPE: -1, INTYPE: -1,
    ...listQuery({ page, size: 10, sort: 'ID', order: 'desc', fields: [...BILL_FIELDS], search: periodConditions({ kind: 'month', month: now }, 'DATETIME') }),
    ...extra,
  }
  return (await t.post(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), { cookie: await t.loginCookie(member) })) as [string, Page]
}

/** Exact sum of amounts in cents, from their texts. */
const cents = (v: unknown) => Math.round(Number(v) * 100)

describe('bills of the stand-in', () => {
  it('pages 10001\'s 25 bills of this month newest first, with totals summed exactly', async () => {
    const [ok, first] = await bills(10001)
    expect(ok).toBe('true')
    expect(first.total).toBe(25)
    expect(first.rows).toHaveLength(10)
    expect(first.rows.every((r) => r.IDATE_MONTH === thisMonth)).toBe(true)
    // Pages of 10, 10 and 5 rows give the 25 bills. All three are needed, because the totals on
    // the first page cover the whole result and not its ten rows.
    const all = [...first.rows, ...(await bills(10001, {}, 'listBillNew', 2))[1].rows, ...(await bills(10001, {}, 'listBillNew', 3))[1].rows]
    // The comparator sorts by number; the default sort compares as text and would put 9 above 10.
    expect(all.map((r) => Number(r.ID))).toEqual([...all.map((r) => Number(r.ID))].sort((a, b) => b - a))
    // Sets drop repeats, so 25 bills may share types as long as each of 1 to 20 occurs.
    expect(new Set(all.map((r) => Number(r.YWTYPE)))).toEqual(new Set(Array.from({ length: 20 }, (_, i) => i + 1)))
    const income = all.filter((r) => r.INTYPE === 1).reduce((s, r) => s + cents(r.FLOWMONEY), 0)
    // Outgoing amounts are stored as negatives and MONEYOUT is positive, hence the subtraction:
    // -12.50 adds 1250 cents. Summing whole cents keeps floating-point error out of the
    // comparison.
    const expense = all.filter((r) => r.INTYPE !== 1).reduce((s, r) => s - cents(r.FLOWMONEY), 0)
    expect(cents(first.zuvsum.MONEYIN)).toBe(income)
    expect(cents(first.zuvsum.MONEYOUT)).toBe(expense)
    // The total has to print with two decimals; a plain number 12.5 would print as 12.5 and fail.
    expect(String(first.zuvsum.MONEYIN)).toMatch(/^\d+\.\d\d$/)
  })

  it.each([
    ['TYPE 2 (top-up and withdrawal)', { TYPE: 2 }, (r: Record<string, unknown>) => [4, 8].includes(Number(r.YWTYPE))],
    ['PAYTYPE 0', { PAYTYPE: 0 }, (r: Record<string, unknown>) => r.PAYTYPE === 0],
    ['INTYPE 0', { INTYPE: 0 }, (r: Record<string, unknown>) => r.INTYPE !== 1],
  ])('filters by %s', async (_name, extra, keep) => {
    const [, page] = await bills(10001, { ...extra, pageSizeT: 100 })
    // This comes first because every() is true for an empty page, so a filter that matched nothing
    // would otherwise pass.
    expect(page.rows.length).toBeGreaterThan(0)
    expect(page.rows.every(keep)).toBe(true)
  })

  it('refuses filter codes it does not know, and another member\'s bills', async () => {
    expect(await bills(10001, { TYPE: 9 })).toEqual(['false', '参数错误'])
    const [, others] = await bills(10003)
    // With no bills the sums are the number 0, not the text '0.00'.
    expect(others).toMatchObject({ total: 0, rows: [], zuvsum: { MONEYIN: 0, MONEYOUT: 0 } })
    const id = (await bills(10001))[1].rows[0].ID
    const detail = async (fields: Record<string, string>, member: number) =>
      (await t.post({ zuvJspname: 'ZuvBillController', zuvid: 'getBillDetail', ...fields }, { cookie: await t.loginCookie(member) })) as [string, unknown]
    // The ID is a real one and the request is consistent for member 10003, so ownership alone
    // causes the refusal. The same ID succeeds for its owner on the next line.
    expect(await detail({ CUSERID: '10003', ID: String(id) }, 10003)).toEqual(['false', '账单不存在'])
    expect((await detail({ CUSERID: '10001', ID: String(id) }, 10001))[0]).toBe('true')
  })

  it('matches a range as times and as bare dates, and the keyword in the text', async () => {
    const start = new Date(now.getFullYear(), now.getMonth(), 1)
    const asTimes = await bills(10001, { search: JSON.stringify(periodConditions({ kind: 'period', start, end: now }, 'DATETIME')) })
    // As a bare date the end has no time of day. It must cover the whole of today: read as
    // midnight, it would lose bills made later today and the total would fall below 25.
    const asDates = await bills(10001, { search: JSON.stringify(periodConditions({ kind: 'period', start, end: now }, 'DATE')) })
    expect(asTimes[1].total).toBe(25)
    expect(asDates[1].total).toBe(25)
    const word = await bills(10001, { search: JSON.stringify([...periodConditions({ kind: 'month', month: now }, 'DATE'), cond('MEMO', '包含', '提现')]) })
    expect(word[1].total).toBeGreaterThan(0)
    expect(word[1].rows.every((r) => String(r.MEMO).includes('提现'))).toBe(true)
  })

  it('has a member with 5,000 bills this month and balance movements paid by balance only', async () => {
    expect((await bills(10002))[1].total).toBe(5000)
    const [, ye] = await bills(10001, { pageSizeT: 100 }, 'listYeBillNew')
    expect(ye.rows.length).toBeGreaterThan(0)
    expect(ye.rows.every((r) => r.PAYTYPE === 6)).toBe(true)
  })

  it('lists the withdrawal of a code, in each state', async () => {
    const cookie = await t.loginCookie(10001)
    const tx = async (code: string) =>
      (await t.post(
        { zuvJspname: 'MallMemberController', zuvid: 'listTX', CUSERID: '10001', ...Object.fromEntries(Object.entries(listQuery({ page: 1, size: 10, sort: 'SQDATE', order: 'desc', fields: [['CODE', 'nothing'], ['TXSTATE', 'nothing']], search: [cond('CODE', '等于', code)] })).map(([k, v]) => [k, String(v)])) },
        { cookie },
      )) as [string, { rows: Array<{ TXSTATE: number }> }]
    // SQDATE orders the list but was not asked for, so it must not appear in the row.
    expect((await tx('TX202400001'))[1].rows).toEqual([{ CODE: 'TX202400001', TXSTATE: 1 }])
    expect((await tx('TX202400002'))[1].rows[0].TXSTATE).toBe(2)
    expect((await tx('TX202400003'))[1].rows[0].TXSTATE).toBe(0)
  })
})

describe('the demo withdrawals on any day', () => {
  // The newest of 10001's withdrawals is the one in progress, whatever the time of the month.
  it.each(['2027-01-01T00:05:00', '2027-01-02T00:10:00', '2027-01-02T09:00:00', '2027-03-15T12:00:00', '2027-02-28T23:59:00'])('at %s', async (at) => {
    const { billSeed } = await import('../../standin/backend/bills')
    // A date and time text without a zone is read as local time, so these cases hold in whatever
    // zone the tests run.
    const now = new Date(at)
    const { withdrawals, bills } = billSeed(now)
    // Newest request first, and on equal times the higher ID counts as newer.
    const newest = [...withdrawals].sort((a, b) => (a.SQDATE === b.SQDATE ? b.ID - a.ID : a.SQDATE < b.SQDATE ? 1 : -1))[0]
    expect(newest.TXSTATE).toBe(0)
    const month = at.slice(0, 7)
    for (const row of [...withdrawals.map((w) => w.SQDATE), ...bills.map((b) => b.IDATE)].filter((d) => d.startsWith(month))) {
      // The T is replaced because the texts are compared character by character and a space sorts
      // before T. Left in, '2027-01-02 23:00:00' would count as earlier than
      // '2027-01-02T09:00:00', and a row later the same day would pass.
      expect(row <= at.replace('T', ' ')).toBe(true)
    }
  })
})
