// Public services of the app: sharing.
import { BAD_PARAM, fail, ok, requireUser, type Controller } from './types'

export const LhAppPubController: Controller = {
  /** Counts a share of an item (TYPE 1 from the goods detail). The dispatcher has matched MEBID against the session. */
  share(ctx) {
    requireUser(ctx)
    if (!(ctx.fields.TYPE ?? '') || !(ctx.fields.ID ?? '')) return fail(BAD_PARAM)
    return ok('')
  },
}
