// The chat's own rules: rows from IM messages, the payloads it writes, summaries, the back end's
// send record and the inquiry quick reply. Plain functions, so each can be table-tested.
import type { ImMessage } from '@/app/im/client'
import { plainRecord, type CachedMessage } from '@/app/im/cache'
import { KIND, chatContent, firstLink, kindOf, markupSummary, readPayload, sanitizeChatHtml, type ImInfo, type ImPayload } from '@/app/im/payload'

/** A row of the list: a processed IM message, the pending row of a send, or the goods-card offer. */
export interface ChatRow extends CachedMessage {
  /** A message on its way (status "loading" or "fail"). */
  pending?: boolean
  /** The goods-card offer of a chat opened from a goods item or stall post. */
  isFromStore?: boolean
}

/** A message this old (ms) can no longer be revoked. */
export const REVOKE_MS = 120_000
/** A reply this soon (ms) after an inquiry counts as a quick reply. */
export const QUICK_REPLY_MS = 300_000
/** Rows further apart than this (s) get a time line between them. */
export const SEPARATOR_S = 300
export const PAY_REQUEST_TEXT = '您向对方发起了收款申请'

export function isMore2Min(timeS: number, nowMs: number): boolean {
  return (nowMs - timeS * 1000) / 1000 >= REVOKE_MS / 1000
}

/** `dealData`: IM messages as rows, oldest first. A payload that is not JSON draws nothing. */
export function dealData(messages: readonly ImMessage[], nowMs: number): ChatRow[] {
  return messages.map((m) => {
    const row: ChatRow = plainRecord(m, chatContent(readPayload(m) ?? {}))
    row.more2Min = isMore2Min(m.time, nowMs)
    return row
  })
}

export const GOODS_CARD_ID = 'goods-card'

export function goodsCardRow(): ChatRow {
  return {
    ID: GOODS_CARD_ID,
    isFromStore: true,
    conversationID: '',
    from: '',
    to: '',
    time: 0,
    sequence: 0,
    payload: {},
    messageContent: {},
    more2Min: false,
    showOperateStatus: false,
  }
}

/** A row that is an IM message (not pending, not the goods card). */
export function isImRow(row: ChatRow): boolean {
  return !row.pending && !row.isFromStore
}

/** The IM identifiers: the peer's is the conversation ID after "C2C". */
export function peerOf(conversationID: string | undefined): string {
  return conversationID && conversationID.startsWith('C2C') ? conversationID.slice(3) : ''
}

// ---- what the chat writes ----

const BREAK_TAGS = /<div>|<\/div>|<br>/g

export function withoutBreaks(markup: string): string {
  return markup.replace(BREAK_TAGS, '')
}

/** A stored text that is exactly one link (line breaks aside) is a link message. */
export function textKind(stored: string): typeof KIND.text | typeof KIND.link {
  const link = firstLink(stored)
  return link !== null && withoutBreaks(stored) === link ? KIND.link : KIND.text
}

export interface DirectoryData {
  hmid?: string
  isfrom?: 'directory'
  data?: { id?: string; name?: string }
}

/** The directory context of a chat opened from a merchant entry, else {}. */
export function directoryData(fromPage: string | undefined, hmid: string | undefined, readBook: { id?: string; name?: string } | null): DirectoryData {
  if (fromPage !== 'directory') return {}
  return { hmid: hmid ?? '', isfrom: 'directory', data: { id: readBook?.id, name: readBook?.name } }
}

/** Where the conversation was opened from, as every payload carries it. */
export function isfromFor(fromPage: string | undefined, rows: readonly ChatRow[]): string {
  if (fromPage === 'directory') return 'directory'
  const messages = rows.filter(isImRow)
  if (fromPage === 'store' || messages.length === 0) return 'store'
  const last = messages[messages.length - 1].messageContent.isfrom
  return typeof last === 'string' ? last : ''
}

export interface PayloadContext {
  isfrom: string
  data: DirectoryData
  info: ImInfo
}

export const textPayload = (type: 0 | 3, text: string, c: PayloadContext): ImPayload => ({ type, text, isfrom: c.isfrom, data: c.data, info: c.info })
export const picturePayload = (imgUrl: string, c: PayloadContext): ImPayload => ({ type: KIND.picture, text: '', imgUrl, isfrom: c.isfrom, data: c.data, info: c.info })
export const voicePayload = (url: string, times: number, c: PayloadContext): ImPayload => ({ type: KIND.voice, text: url, times, isfrom: c.isfrom, data: c.data, info: c.info })
/** `data` names the requester first, then the directory context. */
export function payRequestPayload(selfId: string, c: PayloadContext): ImPayload {
  return { type: KIND.payRequest, text: PAY_REQUEST_TEXT, isfrom: c.isfrom, data: { userId: selfId, ...c.data }, info: c.info }
}

export interface GoodsQuery {
  goodstit?: string
  JFSTATE?: string
  goodsGg?: string
  price?: string
  goodlogo?: string
  goodsid?: string
}

/** A goods card: no text and no info; `data` repeats the goods fields. */
export function goodsPayload(q: GoodsQuery, userid: string): ImPayload {
  const f = { goodstit: q.goodstit ?? '', JFSTATE: q.JFSTATE ?? '', goodsGg: q.goodsGg ?? '', price: q.price ?? '', goodlogo: q.goodlogo ?? '', goodsid: q.goodsid ?? '' }
  return {
    type: KIND.goods,
    ...f,
    userid,
    isfrom: 'store',
    data: { goodstit: f.goodstit, goodsGg: f.goodsGg, JFSTATE: f.JFSTATE, price: f.price, goodlogo: f.goodlogo, goodsid: f.goodsid, userid },
  }
}

/** What the back end records and the push says of a message. */
export function summaryOf(payload: ImPayload): string {
  switch (kindOf(payload)) {
    case KIND.text:
    case KIND.link:
      return withoutBreaks(String(payload.text ?? ''))
    case KIND.picture:
      return '[图片]'
    case KIND.goods:
      return '[商品]'
    case KIND.voice:
      return '[语音]'
    case KIND.payRequest:
      return PAY_REQUEST_TEXT
    default:
      return ''
  }
}

/** The summary as plain text: emoji "[表情]", other pictures "[图片]". */
export function pushDescription(summary: string): string {
  return markupSummary(summary)
}

function memberNumber(identifier: string): number {
  return Number(identifier.slice(1))
}

/** Both identifiers joined by "-", the smaller member number first; the user's first when equal. */
export function tlsConversationId(selfId: string, peerId: string): string {
  const a = memberNumber(selfId)
  const b = memberNumber(peerId)
  return b < a ? peerId + '-' + selfId : selfId + '-' + peerId
}

export function tlsSeqId(m: Pick<ImMessage, 'sequence' | 'time'>): string {
  return m.sequence + '-' + m.time
}

/**
 * The inquiry item a send answers: the row before the sent one is the peer's inquiry of at most
 * five minutes ago. Null otherwise (so only the first reply after it counts).
 */
export function quickReplyId(before: ChatRow | undefined, peerId: string, nowMs: number): string | null {
  if (!before || !isImRow(before) || before.from !== peerId) return null
  if (nowMs - before.time * 1000 > QUICK_REPLY_MS) return null
  const id = before.messageContent.zuvenquirysubid
  return id === undefined || id === null || String(id) === '' ? null : String(id)
}

// ---- copy ----

/** Text as a quoted attribute value. */
export function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/'/g, '&#39;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

const pictureMarkup = (src: unknown) => "<img src='" + escapeAttr(String(src ?? '')) + "'>"

/** What "复制" puts on the clipboard, by kind; null for kinds without the item. */
export function copyText(content: ImPayload): string | null {
  switch (kindOf(content)) {
    case KIND.text:
      return sanitizeChatHtml(content.text)
    case KIND.picture:
      return pictureMarkup(content.imgUrl)
    case KIND.link:
      return String(content.text ?? '')
    case KIND.inquiry: {
      const imgs = Array.isArray(content.imgs) ? content.imgs : []
      return sanitizeChatHtml(content.text) + '<br>' + imgs.map(pictureMarkup).join('')
    }
    default:
      return null
  }
}

/** A time line above the row: not on the first row, and only after more than five minutes. */
export function needsSeparator(prev: ChatRow | undefined, row: ChatRow): boolean {
  return !!prev && !row.isFromStore && !prev.isFromStore && row.time - prev.time > SEPARATOR_S
}

/** The price as a card shows it: points after, money after "￥". */
export function cardPrice(price: unknown, jfstate: unknown): string {
  return String(jfstate) === '1' ? String(price ?? '') + '积分' : '￥' + String(price ?? '')
}

/** Older rows in front of the list, without any row it holds already. */
export function prependPage(rows: readonly ChatRow[], page: readonly ChatRow[]): ChatRow[] {
  const have = new Set(rows.map((r) => r.ID))
  return [...page.filter((r) => !have.has(r.ID)), ...rows]
}
