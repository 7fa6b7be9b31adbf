// The member's withdrawal applications.
import { ok, requireUser, type Controller } from '../types'
import { runListQuery } from '../listQuery'

const WITHDRAWAL_COLUMNS = ['ID', 'CODE', 'PHONE', 'TXMONEY', 'TXBANK', 'TXBANKNAME', 'TXCODE', 'TXSTATE', 'SQDATE', 'SPDATE', 'CUSERNAME', 'SPMEMO', 'TXSXF', 'TXFWF', 'TXREALM'] as const

export const withdrawalMethods: Controller = {
  listTX(ctx) {
    const me = requireUser(ctx)
    return ok(runListQuery(ctx.world.withdrawals.filter((w) => w.MEBID === me.ID), WITHDRAWAL_COLUMNS, ctx.fields))
  },
}
