// Both desks' refund lists as `ListQuery` pages: enough columns for the chat's trade bar (open
// refunds between two members) to count them. The orders come from the trade model.
import type { Controller, Fields } from '../types'
import { okOf, requireUser } from '../types'
import { runListQuery } from '../listQuery'
import type { OrderRow, World } from '../world'
import type { listFhMebAllTkorder, listMebAllTkorder } from '../../../src/records/api/order'

/** TKSTATE 0 refunding, 2 refunded (the demo orders' refunds under way and finished). */
function refundRow(o: OrderRow) {
  return { ID: o.ID, TKCODE: 'TK' + o.ORDERNO, MEBID: o.BUYERID, SHOPMEBID: o.SELLERID, TKSTATE: o.REFUNDSTATE === 1 ? 0 : 2, SQDATE: o.IDATE }
}
const REFUND_COLUMNS = ['ID', 'TKCODE', 'MEBID', 'SHOPMEBID', 'TKSTATE', 'SQDATE']

const refunds = (w: World, pick: (o: OrderRow) => boolean) => w.orders.filter((o) => o.REFUNDSTATE > 0 && pick(o)).map(refundRow)
const page = (rows: object[], columns: string[], fields: Fields) => runListQuery(rows, columns, fields) as { rows: Record<string, unknown>[]; total: number }

export const tradeBarMethods: Controller = {
  listFhMebAllTkorder(ctx) {
    const me = requireUser(ctx)
    return okOf<typeof listFhMebAllTkorder>(page(refunds(ctx.world, (o) => o.SELLERID === me.ID), REFUND_COLUMNS, ctx.fields))
  },
  listMebAllTkorder(ctx) {
    const me = requireUser(ctx)
    return okOf<typeof listMebAllTkorder>(page(refunds(ctx.world, (o) => o.BUYERID === me.ID), REFUND_COLUMNS, ctx.fields))
  },
}
