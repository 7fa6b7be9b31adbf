// @vitest-environment node
/// <reference types="node" />
// The stand-in answers each column in the type the request's field list (or the record's table)
// names it: NUMBER as a JSON number, VARCHAR2 as text.
import { describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { listQuery, type FieldSpec, type ListQueryInput } from '@/app/request'
import type { Op } from '@/app/kit/op'
import { ORDER_FIELDS, SELLER_ORDER_FIELDS } from '@/records/order'
import { REFUND_FIELDS, SELLER_REFUND_FIELDS } from '@/records/refund'
import { FRIEND_ASK_FIELDS, SYS_NOTICE_FIELDS, TRADE_NOTICE_FIELDS } from '@/records/notice'
import { LEDGER_FIELDS } from '@/records/points'
import { HELP_FIELDS } from '@/records/help'
import { BILL_FIELDS } from '@/self/wallet/billRules'
import { getMebOrderDetailByCode, listFhMebAllOrder, listFhMebAllTkorder, listMebAllOrder, listMebAllTkorder } from '@/records/api/order'
import { listMebNotices } from '@/records/api/notice'
import { listFriendask } from '@/records/api/tls'
import { listMebTxaccount, listMyJfrecord } from '@/records/api/member'
import { listBillNew } from '@/records/api/bill'
import { listMallHelp } from '@/records/api/admin'
import { wireCell } from '../../standin/backend/wire'

const t = useServer()
type Row = Record<string, unknown>
/**
 * A whole or decimal number with an optional minus sign, and nothing else around it.
 */
const NUMERIC = /^-?\d+(\.\d+)?$/

/**
 * Page and size are left out of the query because the test sets them itself, the same for every
 * list.
 */
interface ListCase {
  op: Pick<Op, 'controller' | 'method'>
  member: number
  fields: Record<string, string>
  query: Omit<ListQueryInput, 'page' | 'size'>
}
const q = (sort: string, fields: ListQueryInput['fields']): ListCase['query'] => ({ sort, order: 'desc', fields })
/**
 * Each case needs a member who has rows in that list, as the test refuses an empty page. The
 * seller lists therefore ask as 10002 and the others as 10001.
 */
const LISTS: Array<[string, ListCase]> = [
  ['buyer orders', { op: listMebAllOrder, member: 10001, fields: { TYPE: '9' }, query: q('ORDERDATE', ORDER_FIELDS) }],
  ['seller orders', { op: listFhMebAllOrder, member: 10002, fields: { TYPE: '9' }, query: q('ORDERDATE', SELLER_ORDER_FIELDS) }],
  ['buyer refunds', { op: listMebAllTkorder, member: 10001, fields: {}, query: q('SQDATE', REFUND_FIELDS) }],
  ['seller refunds', { op: listFhMebAllTkorder, member: 10002, fields: {}, query: q('SQDATE', SELLER_REFUND_FIELDS) }],
  ['system notices', { op: listMebNotices, member: 10001, fields: { YWTYPE: '1' }, query: q('CDATE', SYS_NOTICE_FIELDS) }],
  ['trade notices', { op: listMebNotices, member: 10001, fields: { YWTYPE: '2' }, query: q('CDATE', TRADE_NOTICE_FIELDS) }],
  ['friend requests', { op: listFriendask, member: 10001, fields: { MEBID: '10001' }, query: q('IDATE', FRIEND_ASK_FIELDS) }],
  ['points ledger', { op: listMyJfrecord, member: 10001, fields: {}, query: q('IDATE', LEDGER_FIELDS) }],
  ['withdrawal accounts', { op: listMebTxaccount, member: 10001, fields: {}, query: q('ID', [['ID', 'NUMBER'], ['MEBID', 'NUMBER'], ['TXCODE', 'VARCHAR2'], ['TXTYPE', 'VARCHAR2']]) }],
  ['bills', { op: listBillNew, member: 10001, fields: {}, query: q('ID', [...BILL_FIELDS]) }],
  ['help articles', { op: listMallHelp, member: 10001, fields: {}, query: q('FBDATE', HELP_FIELDS) }],
]

/**
 * A field list may mix pairs such as ['ID', 'NUMBER'] with full spec objects. Both become the
 * object form, so the checks read only one shape.
 */
const specs = (f: ListQueryInput['fields']): FieldSpec[] => f.map((x) => (Array.isArray(x) ? { fieldname: x[0], sumtype: x[1] } : x))
/** A cell that breaks its column's type: numeric text in a NUMBER column, a number in a VARCHAR2 one. */
function misfit(cell: unknown, sumtype: string): boolean {
  // Only text that could have been a number is wrong here. A code such as "TH0001", an empty text,
  // null or an absent column passes, so this test alone does not prove that numbers arrive.
  if (sumtype.toUpperCase() === 'NUMBER') return typeof cell === 'string' && NUMERIC.test(cell)
  if (sumtype.toUpperCase() === 'VARCHAR2') return typeof cell === 'number'
  // Other types, DATE among them, are not checked.
  return false
}

describe('answers in the wire types', () => {
  it.each(LISTS)('%s: NUMBER columns are JSON numbers, VARCHAR2 columns text', async (_name, c) => {
    const cookie = await t.loginCookie(c.member)
    // The field list sent to the server is built from the same query the checks read below, so the
    // types asked for and the types verified cannot drift apart.
    const fields = { zuvJspname: c.op.controller, zuvid: c.op.method, CUSERID: String(c.member), ...c.fields, ...(listQuery({ ...c.query, page: 1, size: 50 }) as Record<string, string>) }
    const [ok, page] = (await t.post(fields, { cookie })) as [string, { rows: Row[] }]
    expect(ok).toBe('true')
    // Without rows the type checks below would pass with nothing examined.
    expect(page.rows.length).toBeGreaterThan(0)
    const numbers = specs(c.query.fields).filter((s) => s.sumtype.toUpperCase() === 'NUMBER')
    expect(numbers.length).toBeGreaterThan(0)
    // Field names are trimmed before the lookup, since a spec may carry spaces that the answered
    // key does not have. Each misfit becomes text such as CODE="9013", so a failure names the
    // column and its value.
    const wrong = page.rows.flatMap((r) => specs(c.query.fields).filter((s) => misfit(r[s.fieldname.trim()], s.sumtype)).map((s) => `${s.fieldname}=${JSON.stringify(r[s.fieldname.trim()])}`))
    expect(wrong).toEqual([])
    // Covers what misfit lets through: if every NUMBER column came back null or absent, there
    // would be no misfit, so at least one real number is required.
    expect(page.rows.some((r) => numbers.some((s) => typeof r[s.fieldname.trim()] === 'number'))).toBe(true)
  })

  it('the order lists\' items and the detail follow the order tables', async () => {
    const cookie = await t.loginCookie(10001)
    const list = listQuery({ page: 1, size: 50, sort: 'ORDERDATE', order: 'desc', fields: ORDER_FIELDS }) as Record<string, string>
    const [, page] = (await t.post({ zuvJspname: 'ZuvUnifiedOrderController', zuvid: 'listMebAllOrder', CUSERID: '10001', TYPE: '9', ...list }, { cookie })) as [string, { rows: Row[] }]
    // The items under SPS are not in the request's field list, so their types have to come from
    // the server's own table.
    const items = page.rows.flatMap((r) => r.SPS as Row[])
    expect(items.every((i) => typeof i.DETAILID === 'number' && typeof i.GOODSID === 'number' && typeof i.PRICE === 'number' && typeof i.DGNUM === 'number')).toBe(true)
    // Picks a row whose code is a number, because a code that is not purely numeric stays text
    // even in a NUMBER column. The code is turned to text for the request and must come back as
    // the same number.
    const code = page.rows.find((r) => typeof r.CODE === 'number')!.CODE
    const [ok, d] = (await t.post({ zuvJspname: getMebOrderDetailByCode.controller, zuvid: getMebOrderDetailByCode.method, CODE: String(code) }, { cookie })) as [string, Row]
    expect(ok).toBe('true')
    expect([(d.DDINFO as Row).CODE, typeof d.ORDERSTATE, typeof d.PAYMONEY, typeof (d.SPS as Row[])[0]!.DETAILID]).toEqual([code, 'number', 'number', 'number'])
  })

  // Text becomes a number only when nothing is lost: "100.50" gives 100.5, but "0371" would lose
  // its zero and the 20-digit value exceeds what a JavaScript number holds exactly, so both stay
  // text. An empty text does not become 0, and null stays null. The type name matches in either
  // case, and an unknown type leaves the value alone.
  it.each([
    ['9013', 'NUMBER', 9013],
    ['100.50', 'NUMBER', 100.5],
    ['-1', 'number', -1],
    ['TH0001', 'NUMBER', 'TH0001'],
    ['0371', 'NUMBER', '0371'],
    ['12345678901234567890', 'NUMBER', '12345678901234567890'],
    ['', 'NUMBER', ''],
    [5, 'VARCHAR2', '5'],
    [5, 'DATE', 5],
    ['5', 'nothing', '5'],
    [null, 'NUMBER', null],
  ])('%j as %s travels as %j', (v, type, out) => expect(wireCell(v, type)).toEqual(out))
})
