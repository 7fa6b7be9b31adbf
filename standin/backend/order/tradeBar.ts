// Both desks' refund lists as `ListQuery` pages over the refund store: the buyer's with the
// refunds they claimed, the seller's with those claimed from them (the chat's trade bar counts
// the open ones between two members).
import type { Controller } from '../types'
import { okOf, requireUser } from '../types'
import { runListQuery } from '../listQuery'
import type { listFhMebAllTkorder, listMebAllTkorder } from '../../../src/records/api/order'
import { REFUND_COLUMNS, refundRowsWhere } from './refunds'

export const tradeBarMethods: Controller = {
  listFhMebAllTkorder(ctx) {
    const me = requireUser(ctx)
    return okOf<typeof listFhMebAllTkorder>(runListQuery(refundRowsWhere(ctx.world, (r) => r.SELLERID === me.ID), REFUND_COLUMNS, ctx.fields))
  },
  listMebAllTkorder(ctx) {
    const me = requireUser(ctx)
    return okOf<typeof listMebAllTkorder>(runListQuery(refundRowsWhere(ctx.world, (r) => r.BUYERID === me.ID), REFUND_COLUMNS, ctx.fields))
  },
}
