// Promotion: the page's background picture and the member's invitees with their rewards.
import { ok, requireUser, type Controller } from './types'
import { runListQuery } from './listQuery'

const INVITEE_COLUMNS = ['PHONE', 'REGISTTG', 'FIRSTLOGINTG', 'FIRSTORDERTG', 'CHTG'] as const
const REWARDS = ['REGISTTG', 'FIRSTLOGINTG', 'FIRSTORDERTG', 'CHTG'] as const

/** A reward text ("12.50") in cents; anything unreadable counts 0. */
function cents(text: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

export const TgController: Controller = {
  getTgHb({ world }) {
    return ok({ APPBG: world.tgBackground })
  },

  // The dispatcher has matched a non-empty MEBID against the session; the rows are the session member's.
  getMebTgInfo(ctx) {
    const me = requireUser(ctx)
    const mine = ctx.world.invitees.filter((r) => r.TGUPID === me.ID)
    const total = mine.reduce((sum, r) => sum + REWARDS.reduce((s, k) => s + cents(r[k]), 0), 0)
    const page = runListQuery(mine, INVITEE_COLUMNS, ctx.fields)
    return ok({ rows: page.rows, total: page.total, sumtg: Math.floor(total / 100) + '.' + String(total % 100).padStart(2, '0') })
  },
}
