// The content of every chat message, friend notice and system notice: a small JSON object
// carried in an IM message, read the same way by every screen.
import DOMPurify from 'dompurify'
import type { ImMessage } from './client'
import { isSafeAddress } from '../safeUrl'

export { ADMIN_CONVERSATION } from './client'

export interface DisplayData {
  nickName?: string
  headLogo?: string
}

export interface FriendInfo {
  askmebid?: string | number
  asknickName?: string
  asksqheadLogo?: string
}

export type ImInfo = FriendInfo & { [identifier: string]: DisplayData | string | number | undefined }

/** The parsed payload ("message content"); which fields a kind carries depends on `type`. */
export interface ImPayload {
  type?: number | string
  text?: string
  isfrom?: string
  data?: unknown
  /** Display data of both parties by IM identifier; friend notices carry FriendInfo instead. */
  info?: ImInfo
  imgUrl?: string
  content?: string
  imgs?: string | string[]
  classname?: string
  nickName?: string
  headLogo?: string
  times?: number
  /** System notices. */
  ywtype?: number | string
  buyerid?: string | number
  code?: string
  title?: string
  time?: string
  isSeller?: boolean
  [field: string]: unknown
}

export const KIND = {
  text: 0,
  picture: 1,
  goods: 2,
  link: 3,
  voice: 4,
  inquiry: 12,
  safePay: 15,
  payRequest: 30,
  stallPurchase: 51,
  nowFriends: 52,
  friendNotice: 53,
} as const

export const STALL_BUYER_TEXT = '您已购买商家发布的地摊商品，请等待商家发货'
export const STALL_SELLER_TEXT = '您发布的地摊商品已有用户下单，请及时发货'

/** The payload's JSON text: the text field when not empty, else the custom-data field. */
export function payloadText(message: Pick<ImMessage, 'payload'>): string {
  const p = message.payload ?? {}
  return p.text ? p.text : (p.data ?? '')
}

/** The parsed payload; throws on text that is not JSON. */
export function parsePayload(message: Pick<ImMessage, 'payload'>): ImPayload {
  const parsed: unknown = JSON.parse(payloadText(message))
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ImPayload) : {}
}

/** The parsed payload, or null when it does not read as JSON. */
export function readPayload(message: Pick<ImMessage, 'payload'>): ImPayload | null {
  try {
    return parsePayload(message)
  } catch {
    return null
  }
}

export function kindOf(payload: ImPayload): number {
  return Number(payload.type)
}

// Scheme, then the longest run of link characters that does not end in sentence punctuation.
const LINK = /(?:https?|ftps?):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]*[-A-Za-z0-9+&@#/%=~_|]/

/** The first link in a text, or null. */
export function firstLink(text: unknown): string | null {
  if (typeof text !== 'string') return null
  return LINK.exec(text)?.[0] ?? null
}

/** A list of picture addresses from its JSON text (or the list itself); [] for anything else. */
export function pictureList(imgs: unknown): string[] {
  if (Array.isArray(imgs)) return imgs.map(String)
  if (typeof imgs !== 'string' || imgs === '') return []
  try {
    const list: unknown = JSON.parse(imgs)
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

/**
 * The payload as the open chat shows it: links, inquiries and (reduced to the chat allowlist,
 * so every later reader gets it safe) text markup change; other kinds stay.
 */
export function chatContent(payload: ImPayload): ImPayload {
  const out: ImPayload = { ...payload }
  switch (kindOf(payload)) {
    case KIND.text:
      out.text = sanitizeChatHtml(payload.text)
      break
    case KIND.link:
      out.text = firstLink(payload.text) ?? 'false'
      break
    case KIND.inquiry:
      out.text = payload.content
      out.imgs = pictureList(payload.imgs)
      break
  }
  return out
}

/** The payload as the cache keeps it: the chat's form plus the sentences of payments and stall purchases. `sentByUser`: the record's sender is the user. */
export function processPayload(payload: ImPayload, sentByUser: boolean): ImPayload {
  const out = chatContent(payload)
  switch (kindOf(payload)) {
    case KIND.safePay: {
      const amount = payload.text ?? ''
      out.text = sentByUser ? '您向对方支付了' + amount + '元' : '对方向您支付了' + amount + '元'
      break
    }
    case KIND.stallPurchase:
      out.text = sentByUser ? STALL_BUYER_TEXT : STALL_SELLER_TEXT
      break
  }
  return out
}

/**
 * The sender's display data: the last entry of `info` not keyed by the user's own identifier;
 * else, for inquiries, safe payments and stall purchases, the payload's own name and picture.
 */
export function senderDisplay(payload: ImPayload, selfId: string): DisplayData | undefined {
  const info = payload.info
  let found: DisplayData | undefined
  if (info && typeof info === 'object') {
    for (const [key, value] of Object.entries(info)) {
      if (key !== selfId && value && typeof value === 'object') found = value as DisplayData
    }
  }
  if (found) return found
  const k = kindOf(payload)
  if (k === KIND.inquiry || k === KIND.safePay || k === KIND.stallPurchase) {
    return { nickName: payload.nickName, headLogo: payload.headLogo }
  }
  return undefined
}

// ---- chat markup ----

const CHAT_TAGS = ['div', 'br', 'img']

let purifier: ReturnType<typeof DOMPurify> | undefined
function chatPurifier(): ReturnType<typeof DOMPurify> {
  // An instance of its own: the back-end rich-text sanitiser hooks the shared one.
  purifier ??= DOMPurify(window)
  return purifier
}

function isEmoji(img: Element): boolean {
  return img.classList.contains('emojiImg')
}

/** Markup reduced to div, br and img (an emoji picture or an http(s) picture), as a fragment. */
function chatFragment(html: string): DocumentFragment {
  const frag = chatPurifier().sanitize(html, {
    ALLOWED_TAGS: CHAT_TAGS,
    ALLOWED_ATTR: ['class', 'src'],
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment | null
  if (!frag) return document.createDocumentFragment()
  for (const img of Array.from(frag.querySelectorAll('img'))) {
    const src = (img.getAttribute('src') ?? '').trim()
    const emoji = isEmoji(img)
    // Emoji pictures are the app's own assets and may sit at a relative address; others are http(s).
    if (!isSafeAddress(src, emoji ? 'relative' : 'web')) {
      img.remove()
      continue
    }
    if (emoji) img.setAttribute('class', 'emojiImg')
    else img.removeAttribute('class')
  }
  for (const el of Array.from(frag.querySelectorAll('div'))) el.removeAttribute('class')
  return frag
}

/** Peer chat markup as it may be shown as rich text. */
export function sanitizeChatHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const frag = chatFragment(html)
  // Serialised inside the parser's inert document: nothing here loads a picture.
  const box = (frag.ownerDocument ?? document).createElement('div')
  box.appendChild(frag)
  return box.innerHTML
}

/** Chat markup as one line of plain text: emoji "[表情]", other pictures "[图片]". */
export function markupSummary(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const frag = chatFragment(html)
  for (const img of Array.from(frag.querySelectorAll('img'))) {
    img.replaceWith((frag.ownerDocument ?? document).createTextNode(isEmoji(img) ? '[表情]' : '[图片]'))
  }
  return frag.textContent ?? ''
}

const SUMMARIES: Record<number, string> = {
  [KIND.picture]: '[图片]',
  [KIND.goods]: '[商品]',
  [KIND.link]: '[链接]',
  [KIND.voice]: '[语音]',
  [KIND.inquiry]: '[询价]',
  [KIND.safePay]: '[安全支付]',
  [KIND.stallPurchase]: STALL_SELLER_TEXT,
}

/** The one-line text a banner shows for a chat message. */
export function chatSummary(payload: ImPayload): string {
  const k = kindOf(payload)
  if (k === KIND.text) return markupSummary(payload.text)
  const fixed = SUMMARIES[k]
  if (fixed !== undefined) return fixed
  return typeof payload.text === 'string' ? payload.text : ''
}
