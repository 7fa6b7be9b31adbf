// Bills of the session's member: the bill list with its period totals, the balance movements and one
// bill's detail. Filters arrive as codes; every other condition goes through the ListQuery whitelist.
import { BAD_PARAM, Refusal, fail, ok, requireUser, type Controller, type Fields } from './types'
import { queryHits, runListQuery } from './listQuery'
import type { BillRow } from './bills'

const BILL_COLUMNS = ['ID', 'MEMO', 'YWTYPE', 'IDATE', 'INTYPE', 'FLOWMONEY', 'MEBID', 'PHONE', 'RELID', 'RELCODE', 'PAYTYPE', 'IDATE_MONTH', 'ORDERSTATE'] as const

/** The filter panel's categories (TYPE 0 to 6) by business type. */
const CATEGORIES: readonly number[][] = [[5, 6, 7, 9, 13, 14], [1, 2, 16], [4, 8], [3, 12, 15], [10, 11, 17], [18], [19]]
const PAY_TYPES = [0, 1, 6]
const PAY_WORDS: Readonly<Record<number, string>> = { 0: '支付宝', 1: '微信', 6: '余额' }

/** A filter code: -1 (or absent) for any, else one of `allowed`. */
function code(fields: Fields, name: string, allowed: readonly number[]): number {
  const raw = fields[name]
  if (raw == null || raw === '' || raw === '-1') return -1
  const n = Number(raw)
  if (!/^\d+$/.test(raw) || !allowed.includes(n)) throw new Refusal(BAD_PARAM)
  return n
}

const money = (cents: number): string | number =>
  cents === 0 ? 0 : (cents < 0 ? '-' : '') + Math.floor(Math.abs(cents) / 100) + '.' + String(Math.abs(cents) % 100).padStart(2, '0')

function listBills(rows: BillRow[], fields: Fields) {
  const type = code(fields, 'TYPE', [0, 1, 2, 3, 4, 5, 6])
  const pay = code(fields, 'PAYTYPE', PAY_TYPES)
  const dir = code(fields, 'INTYPE', [0, 1])
  const picked = rows.filter(
    (b) => (type < 0 || CATEGORIES[type].includes(b.YWTYPE)) && (pay < 0 || b.PAYTYPE === pay) && (dir < 0 || (dir === 1 ? b.INTYPE === 1 : b.INTYPE !== 1)),
  )
  const page = runListQuery(picked, BILL_COLUMNS, fields)
  // The totals of the whole period, summed in cents.
  let income = 0
  let expense = 0
  for (const b of queryHits(picked, BILL_COLUMNS, fields)) {
    if (b.INTYPE === 1) income += b.CENTS
    else expense += Math.abs(b.CENTS)
  }
  return { rows: page.rows, total: page.total, zuvsum: { MONEYIN: money(income), MONEYOUT: money(expense) } }
}

export const ZuvBillController: Controller = {
  listBillNew(ctx) {
    const me = requireUser(ctx)
    return ok(listBills(ctx.world.bills.filter((b) => b.OWNER === me.ID), ctx.fields))
  },

  // Movements of the balance: the bills paid from or into it.
  listYeBillNew(ctx) {
    const me = requireUser(ctx)
    return ok(listBills(ctx.world.bills.filter((b) => b.OWNER === me.ID && b.PAYTYPE === 6), ctx.fields))
  },

  getBillDetail(ctx) {
    const me = requireUser(ctx)
    const b = ctx.world.bills.find((x) => String(x.ID) === ctx.fields.ID && x.OWNER === me.ID)
    if (!b) return fail('账单不存在')
    const member = (id: number) => ctx.world.members.find((m) => m.ID === id)
    const { OWNER: _owner, CENTS: _cents, ...row } = b
    return ok({
      ...row,
      PAYTYPE: PAY_WORDS[b.PAYTYPE] ?? '',
      MEBNAME: member(b.MEBID)?.NICKNAME ?? '',
      MEBLOGO: member(b.MEBID)?.LOGO ?? '',
      TOMEBNAME: member(b.TOMEBID)?.NICKNAME ?? '',
      // The platform's own account has no picture: the client draws its default.
      TOMEBLOGO: b.TOMEBID === 10000 ? '' : (member(b.TOMEBID)?.LOGO ?? ''),
    })
  },
}
