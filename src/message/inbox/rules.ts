// The Message tab's rules: rows from the IM conversation list, their summaries, names, avatars
// and badges. Plain functions, table-tested; the tab only draws them.
import type { ImConversation } from '@/app/im/client'
import { ADMIN_CONVERSATION, KIND, STALL_BUYER_TEXT, STALL_SELLER_TEXT, kindOf, type DisplayData, type ImInfo, type ImPayload } from '@/app/im/payload'
import { dateT2 } from '@/app/format'
import { peerOf } from '@/message/chat/rules'

/** One row of the tab, also the element of the cached `friendList`. */
export interface ConversationRow {
  conversationID: string
  /** Sender of the last message. */
  fromAccount: string
  /** The last message's payload with `text` the summary; `info` '' after a failed look-up. */
  data: Omit<ImPayload, 'info'> & { info?: ImInfo | '' }
  unreadCount: number
  time: string
}

/** The part of a conversation's last message the rows read (the vendor SDK's shape). */
export interface LastMessage {
  lastTime?: number
  fromAccount?: string
  isRevoked?: boolean
  payload?: { text?: string; data?: string }
}

export function lastMessageOf(c: ImConversation): LastMessage | undefined {
  const m = c.lastMessage
  return m && typeof m === 'object' ? (m as LastMessage) : undefined
}

/** The payload's JSON text, or null when the message carries none. */
export function lastPayloadText(m: LastMessage | undefined): string | null {
  const p = m?.payload
  if (!p || typeof p !== 'object') return null
  const text = p.text ? p.text : p.data
  return typeof text === 'string' && text !== '' ? text : null
}

const str = (v: unknown): string => (v == null ? '' : String(v))

/** The payer's name of a safe payment: `info`'s own `nickName`, else the sender's entry of `info`. */
function payerName(payload: ImPayload, from: string): string {
  const info = payload.info
  if (!info || typeof info !== 'object') return ''
  if (typeof info.nickName === 'string') return info.nickName
  const entry = info[from]
  return entry && typeof entry === 'object' ? str(entry.nickName) : ''
}

/** The summary of a last message; `mine`: the user sent it. */
export function summaryOf(payload: ImPayload, revoked: boolean, mine: boolean, from: string): string {
  if (revoked) return mine ? '您撤回了一条消息' : '对方撤回了一条消息'
  switch (kindOf(payload)) {
    case KIND.picture:
      return '[图片]'
    case KIND.goods:
      return '[商品]'
    case KIND.voice:
      return '[语音]'
    case KIND.inquiry:
      return str(payload.content)
    case KIND.safePay:
      return mine ? '您向 对方 支付了' + str(payload.content) + '元' : payerName(payload, from) + '向您支付了' + str(payload.content) + '元'
    case KIND.payRequest:
      return mine ? '您向对方发起了收款申请' : '对方向您发起了收款申请'
    case KIND.stallPurchase:
      return mine ? STALL_BUYER_TEXT : STALL_SELLER_TEXT
    default:
      return str(payload.text)
  }
}

const BR = /<br\s*\/?>/gi

function emptyInfo(info: unknown): boolean {
  return info == null || info === '' || (typeof info === 'object' && Object.keys(info).length === 0)
}

export type Lookup = (partner: string) => Promise<ImInfo | ''>

export interface Built {
  rows: ConversationRow[]
  /** Conversations other than the system account's (the empty view shows at 0). */
  counted: number
  /** The system account's unread count (0 when it is not in the list). */
  adminUnread: number
}

/**
 * Rows from an IM conversation list, in its order. Partners without display data are looked up
 * one after another; null when `current` says a newer rebuild has overtaken this one.
 */
export async function buildRows(list: readonly ImConversation[], selfId: string, lookup: Lookup, current: () => boolean = () => true): Promise<Built | null> {
  const rows: ConversationRow[] = []
  let counted = 0
  let adminUnread = 0
  for (const c of list) {
    if (c.conversationID === ADMIN_CONVERSATION) {
      adminUnread = Number(c.unreadCount) || 0
      continue
    }
    counted++
    const last = lastMessageOf(c)
    const json = lastPayloadText(last)
    if (json === null) continue
    const from = str(last?.fromAccount)
    let payload: ImPayload
    try {
      const parsed: unknown = JSON.parse(json)
      payload = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ImPayload) : {}
    } catch {
      // Unreadable: the row still shows, without a summary.
      payload = { text: '' }
    }
    const kind = kindOf(payload)
    const revoked = last?.isRevoked === true
    const text = summaryOf(payload, revoked, from === selfId, from)
    if (kind === KIND.nowFriends && !revoked) continue
    const data: ConversationRow['data'] = { ...payload, text }
    if (kind === KIND.friendNotice) delete data.info
    if (emptyInfo(data.info)) {
      data.info = await lookup(peerOf(c.conversationID))
      if (!current()) return null
    }
    data.text = text.replace(BR, '')
    rows.push({
      conversationID: c.conversationID,
      fromAccount: from,
      data,
      unreadCount: Number(c.unreadCount) || 0,
      time: dateT2(Number(last?.lastTime) * 1000),
    })
  }
  return { rows, counted, adminUnread }
}

/** The user's own inquiry: delivered as the user's message to each merchant, not drawn. */
export function isOwnInquiry(row: ConversationRow, selfId: string): boolean {
  return kindOf(row.data as ImPayload) === KIND.inquiry && row.fromAccount === selfId
}

/** The unread badge: "询" for an inquiry, the count, "..." above 99; '' for none. */
export function badgeOf(row: ConversationRow): string {
  if (!(row.unreadCount > 0)) return ''
  if (kindOf(row.data as ImPayload) === KIND.inquiry) return '询'
  return row.unreadCount > 99 ? '...' : String(row.unreadCount)
}

function partnerEntries(info: ImInfo | '' | undefined, selfId: string): DisplayData[] {
  if (!info || typeof info !== 'object') return []
  const out: DisplayData[] = []
  for (const [key, value] of Object.entries(info)) {
    if (key !== selfId && value && typeof value === 'object') out.push(value as DisplayData)
  }
  return out
}

/** The partner's name: the asker of a friend notice, else every entry of `info` but the user's. */
export function nameOf(row: ConversationRow, selfId: string): string {
  const info = row.data.info
  if (info && typeof info === 'object' && info.asknickName) return str(info.asknickName)
  return partnerEntries(info, selfId)
    .map((e) => str(e.nickName))
    .join('')
}

/** The partner's picture over the default avatar, '' for none. */
export function avatarOf(row: ConversationRow, selfId: string): string {
  const info = row.data.info
  if (info && typeof info === 'object' && info.asksqheadLogo) return str(info.asksqheadLogo)
  let logo = ''
  for (const e of partnerEntries(info, selfId)) if (e.headLogo) logo = str(e.headLogo)
  return logo
}
