// Points of the daily login: offered once a calendar day per member.
import { ok, requireUser, type Controller } from '../types'

/** Local calendar day, YYYY-MM-DD. */
function dayOf(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export const pointsMethods: Controller = {
  // The first ask of a day gets the day's points; later asks that day get 0 (nothing to show).
  getEveryLoginJF(ctx) {
    const me = requireUser(ctx)
    const daily = ctx.world.dailyLoginJF
    const today = dayOf(new Date())
    if (daily.givenOn[me.ID] === today) return ok(0)
    daily.givenOn[me.ID] = today
    return ok(daily.points)
  },
}
