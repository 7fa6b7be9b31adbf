// Public services of the app: sharing and the directory books near a place.
import { BAD_PARAM, fail, ok, okOf, requireUser, type Controller } from './types'
import { runListQuery } from './listQuery'
import type { listMebTjKw } from '../../src/records/api/pub'

export const LhAppPubController: Controller = {
  /** Counts a share of an item (TYPE 1 from the goods detail). The dispatcher has matched MEBID against the session. */
  share(ctx) {
    requireUser(ctx)
    if (!(ctx.fields.TYPE ?? '') || !(ctx.fields.ID ?? '')) return fail(BAD_PARAM)
    return ok('')
  },
  /** Books of the place "province-city" (LOCATION); guests may ask too. */
  listMebTjKw(ctx) {
    const [province = '', city = ''] = (ctx.fields.LOCATION ?? '').split('-')
    const books = ctx.world.directoryBooks.filter((b) => b.PROVINCE === province && b.CITY === city)
    return okOf<typeof listMebTjKw>(runListQuery(books, ['PUBID', 'KWNAME', 'PROVINCE', 'CITY'], ctx.fields))
  },
}
