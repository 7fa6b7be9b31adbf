import { ok, requireUser, type Controller } from './types'

export const MallMemberController: Controller = {
  // The dispatcher has already matched CUSERID against the session.
  autoLogin(ctx) {
    requireUser(ctx)
    return ok('')
  },
}
