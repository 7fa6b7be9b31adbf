// IM bookkeeping of the back end: members by IM identifier, delivery confirmations, opening a
// conversation, and the records of sent messages and answered inquiries.
import { BAD_PARAM, fail, ok, okOf, requireUser, type Controller } from './types'
import { ADMIN, imFor } from '../im'
import type { TlsUserAsk, TlsUserRow } from '../../src/records/tls'
import type { getUserPay2CallByTlsid } from '../../src/records/api/tls'
import { payCallOf } from './tls/payCall'
import { enquiryMethods } from './tls/enquiries'

const SEQ_TIME = /^\d+-\d+$/
export const NO_SUCH_MEMBER = '用户不存在'
export const NOT_YOUR_MESSAGE = '只能记录自己发送的消息'

/** A pair of identifiers in one order, whoever wrote first. */
function pair(a: string, b: string): string {
  return a < b ? a + '|' + b : b + '|' + a
}

function asks(data: string | undefined): TlsUserAsk[] | null {
  try {
    const list: unknown = JSON.parse(data ?? '')
    if (!Array.isArray(list) || list.length === 0 || list.length > 20) return null
    return list.every((x) => x && typeof x === 'object' && typeof (x as TlsUserAsk).TLSID === 'string') ? (list as TlsUserAsk[]) : null
  } catch {
    return null
  }
}

export const TlsController: Controller = {
  ...enquiryMethods,
  /** TLSSEQID = the message's sequence number, "-", its send time in seconds. */
  confirmTlsSendMsg(ctx) {
    const member = requireUser(ctx)
    const id = ctx.fields.TLSSEQID ?? ''
    if (!SEQ_TIME.test(id)) return fail(BAD_PARAM)
    imFor(ctx.world)?.confirm(member.IDENTIFIER, id)
    return ok('')
  },
  /** A member's safe-pay and call options. */
  getUserPay2CallByTlsid(ctx) {
    requireUser(ctx)
    const m = ctx.world.members.find((x) => x.IDENTIFIER === ctx.fields.IDENTIFIER)
    if (!m) return fail(NO_SUCH_MEMBER)
    return okOf<typeof getUserPay2CallByTlsid>(payCallOf(m.ID))
  },
  /** DATA: JSON [{TLSID, who}, ...]; one row {who, CUSERNAME, LOGO, IDENTIFIER} per entry, in order. */
  getUserInfoByTlsid(ctx) {
    requireUser(ctx)
    const list = asks(ctx.fields.DATA)
    if (!list) return fail(BAD_PARAM)
    const rows: TlsUserRow[] = []
    for (const a of list) {
      const m = ctx.world.members.find((x) => x.IDENTIFIER === a.TLSID)
      if (!m) return fail(NO_SUCH_MEMBER)
      rows.push({ who: String(a.who ?? ''), CUSERNAME: m.NICKNAME, LOGO: m.LOGO, IDENTIFIER: m.IDENTIFIER })
    }
    return ok(rows)
  },
  /** Kept for the message search; only the session member's own messages. */
  recordTlsSendMsg(ctx) {
    const member = requireUser(ctx)
    const f = ctx.fields
    if (f.FROMTLS !== member.IDENTIFIER) return fail(NOT_YOUR_MESSAGE)
    if (!f.TOTLS || !SEQ_TIME.test(f.TLSSEQID ?? '') || !f.TLSCONVERSATIONID) return fail(BAD_PARAM)
    ctx.world.tlsRecords.push({
      CUSERID: member.ID,
      TLSCONVERSATIONID: f.TLSCONVERSATIONID,
      FROMTLS: f.FROMTLS,
      TOTLS: f.TOTLS,
      TLSSEQID: f.TLSSEQID,
      MSG: f.MSG ?? '',
    })
    return ok('')
  },
  /** The merchant answered an inquiry item within its time. */
  replyEnquiryDetail(ctx) {
    const member = requireUser(ctx)
    const item = ctx.world.enquiryItems.find((x) => String(x.ZUVENQUIRYSUBID) === ctx.fields.ZUVENQUIRYSUBID)
    if (!item || item.MEBID !== member.ID) return fail('询价不存在')
    item.REPLYSTATE = 1
    return ok('')
  },
  /** The member wrote to another: the pair counts as contacted. */
  replySendTlsMsg(ctx) {
    const member = requireUser(ctx)
    const to = ctx.fields.TOIDENTIFIER ?? ''
    if (to !== ADMIN && !ctx.world.members.some((m) => m.IDENTIFIER === to)) return fail('对方账号不存在')
    const key = pair(member.IDENTIFIER, to)
    if (!ctx.world.contacts.includes(key)) ctx.world.contacts.push(key)
    return ok('')
  },
  /** Lets a member start a conversation with another member (or the service account); the pair counts as contacted. */
  sendTlsMsg(ctx) {
    const member = requireUser(ctx)
    const to = ctx.fields.TOIDENTIFIER ?? ''
    if (to === member.IDENTIFIER) return fail('不能与自己会话')
    if (to !== ADMIN && !ctx.world.members.some((m) => m.IDENTIFIER === to)) return fail('对方账号不存在')
    const key = pair(member.IDENTIFIER, to)
    if (!ctx.world.contacts.includes(key)) ctx.world.contacts.push(key)
    return ok('')
  },
}
