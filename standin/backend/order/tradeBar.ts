// The seller's order list and both desks' refund lists as `ListQuery` pages: enough columns for the
// chat's trade bar (open orders and refunds between two members) to count them. The buyer's orders
// come from the trade model.
import type { Controller, Fields } from '../types'
import { okOf, requireUser } from '../types'
import { runListQuery } from '../listQuery'
import type { OrderRow, World } from '../world'
import type { listFhMebAllOrder, listFhMebAllTkorder, listMebAllTkorder } from '../../../src/records/api/order'

/**
 * ORDERSTATE 0 unpaid, 1 to ship, 2 shipped, 3 received, 4 evaluated, 5 cancelled;
 * ORDERPJREPLYSTATE -1 not evaluated, 0 awaiting the seller's reply, 1 replied.
 */
function orderRow(o: OrderRow) {
  const ORDERSTATE = o.STATE === 4 ? 5 : o.STATE === 3 && o.PJSTATE === 1 ? 4 : o.STATE
  return {
    ID: o.ID,
    ORDERCODE: o.ORDERNO,
    MEBID: o.BUYERID,
    SHOPMEBID: o.SELLERID,
    ORDERSTATE,
    ORDERTYPE: 1,
    ORDERPJREPLYSTATE: o.PJSTATE !== 1 ? -1 : o.REPLYSTATE === 1 ? 1 : 0,
    ORDERDATE: o.IDATE,
  }
}
const ORDER_COLUMNS = ['ID', 'ORDERCODE', 'MEBID', 'SHOPMEBID', 'ORDERSTATE', 'ORDERTYPE', 'ORDERPJREPLYSTATE', 'ORDERDATE']

/** TKSTATE 0 refunding, 2 refunded (the demo orders' refunds under way and finished). */
function refundRow(o: OrderRow) {
  return { ID: o.ID, TKCODE: 'TK' + o.ORDERNO, MEBID: o.BUYERID, SHOPMEBID: o.SELLERID, TKSTATE: o.REFUNDSTATE === 1 ? 0 : 2, SQDATE: o.IDATE }
}
const REFUND_COLUMNS = ['ID', 'TKCODE', 'MEBID', 'SHOPMEBID', 'TKSTATE', 'SQDATE']

const orders = (w: World, pick: (o: OrderRow) => boolean) => w.orders.filter(pick).map(orderRow)
const refunds = (w: World, pick: (o: OrderRow) => boolean) => w.orders.filter((o) => o.REFUNDSTATE > 0 && pick(o)).map(refundRow)
const page = (rows: object[], columns: string[], fields: Fields) => runListQuery(rows, columns, fields) as { rows: Record<string, unknown>[]; total: number }

export const tradeBarMethods: Controller = {
  listFhMebAllOrder(ctx) {
    const me = requireUser(ctx)
    return okOf<typeof listFhMebAllOrder>(page(orders(ctx.world, (o) => o.SELLERID === me.ID), ORDER_COLUMNS, ctx.fields))
  },
  listFhMebAllTkorder(ctx) {
    const me = requireUser(ctx)
    return okOf<typeof listFhMebAllTkorder>(page(refunds(ctx.world, (o) => o.SELLERID === me.ID), REFUND_COLUMNS, ctx.fields))
  },
  listMebAllTkorder(ctx) {
    const me = requireUser(ctx)
    return okOf<typeof listMebAllTkorder>(page(refunds(ctx.world, (o) => o.BUYERID === me.ID), REFUND_COLUMNS, ctx.fields))
  },
}
