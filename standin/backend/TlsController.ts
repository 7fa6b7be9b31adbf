// IM bookkeeping of the back end: delivery confirmations and opening a conversation.
import { BAD_PARAM, fail, ok, requireUser, type Controller } from './types'
import { ADMIN, imFor } from '../im'

const SEQ_TIME = /^\d+-\d+$/

export const TlsController: Controller = {
  /** TLSSEQID = the message's sequence number, "-", its send time in seconds. */
  confirmTlsSendMsg(ctx) {
    const member = requireUser(ctx)
    const id = ctx.fields.TLSSEQID ?? ''
    if (!SEQ_TIME.test(id)) return fail(BAD_PARAM)
    imFor(ctx.world)?.confirm(member.IDENTIFIER, id)
    return ok('')
  },
  /** Lets a member start a conversation with another member (or the service account). */
  sendTlsMsg(ctx) {
    const member = requireUser(ctx)
    const to = ctx.fields.TOIDENTIFIER ?? ''
    if (to === member.IDENTIFIER) return fail('不能与自己会话')
    if (to !== ADMIN && !ctx.world.members.some((m) => m.IDENTIFIER === to)) return fail('对方账号不存在')
    return ok('')
  },
}
