// Member methods, grouped by topic in member/; each topic file adds its methods here.
import { ok, requireUser, type Controller } from './types'
import { verifyMethods } from './member/verify'
import { addressMethods } from './member/addresses'
import { invoiceMethods } from './member/invoices'
import { collectionMethods } from './member/collections'
import { callMethods } from './member/calls'
import { markLogin, pointsMethods } from './member/points'
import { loginMethods } from './member/login'
import { profileMethods } from './member/profile'
import { withdrawalMethods } from './member/withdrawals'
import { txAccountMethods } from './member/txAccounts'

export const MallMemberController: Controller = {
  ...verifyMethods,
  ...addressMethods,
  ...invoiceMethods,
  ...collectionMethods,
  ...callMethods,
  ...pointsMethods,
  ...loginMethods,
  ...profileMethods,
  ...withdrawalMethods,
  ...txAccountMethods,
  // The dispatcher has already matched CUSERID against the session.
  autoLogin(ctx) {
    markLogin(ctx.world, requireUser(ctx).ID)
    return ok('')
  },
}
