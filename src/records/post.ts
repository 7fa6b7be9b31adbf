// Community board posts, their comment rows, and the rules the post screen and the composer share.
import type { SumType } from '@/app/request'
import { priceCents } from '@/app/decimal'

/** A board post as getNewsByNewsId and the board list answer it. */
export interface PostRecord {
  ID: number | string
  /** The first 90 characters of the text (the list asks for it, shows nothing of it). */
  TITLE?: string
  /** A kind number the list asks for and does not read. */
  TYPE?: number | string
  /** 1 recommended by the platform. */
  TJTYPE?: number | string
  /** The poster's IM identifier ("C" + member id). */
  IDENTIFIER?: string
  /** Poster's member id; empty for a platform post without one. */
  MEBID?: number | string | null
  /** 1 member post, else platform post. */
  FBTYPE: number | string
  NICKNAME: string
  LOGO: string
  /** "YYYY-MM-DD HH:MM:SS". */
  FBDATE: string
  MEMO: string
  /** JSON text of a list of picture addresses. */
  IMGS: string
  /** 1 stall offer, 0 plain post. */
  NTYPE: number | string
  PRICE: number | string
  /** 1 包邮, 2 到付. */
  FREIGHTTYPE: number | string
  /** 0 on sale, 1 sold. */
  SALESTATE: number | string
  /** 1 liked by the asking user. */
  STATE: number | string
  DZNUM: number
  PLNUM: number
}

/** One row of getNewsPJByNewsId: PJTYPE 0 purchase evaluation, 1 comment, 2 reply. */
export interface PostCommentRecord {
  UPPJMEBID?: number | string | null
  UPPJMEBNICKNAME?: string | null
  ID: number | string
  NICKNAME: string
  LOGO: string
  PJMEMO: string
  PJTYPE: number | string
  PJDATE: string
  DZNUM?: number
  LNUM?: number
  UPPJLNUM?: number | string | null
  MEBADDRESS?: string
  DZSTATE?: number
  BUYERSTATE: number | string
  ORDERPJIMG?: string | null
  SHOPPJMEMO?: string | null
  PJSTAR?: number | string | null
}

export const COMMENT_FIELDS: Array<[keyof PostCommentRecord, SumType]> = [
  ['UPPJMEBID', 'NUMBER'], ['UPPJMEBNICKNAME', 'VARCHAR2'], ['ID', 'NUMBER'], ['NICKNAME', 'VARCHAR2'], ['LOGO', 'VARCHAR2'],
  ['PJMEMO', 'VARCHAR2'], ['PJTYPE', 'NUMBER'], ['PJDATE', 'VARCHAR2'], ['DZNUM', 'NUMBER'], ['LNUM', 'NUMBER'],
  ['UPPJLNUM', 'NUMBER'], ['MEBADDRESS', 'VARCHAR2'], ['DZSTATE', 'NUMBER'], ['BUYERSTATE', 'NUMBER'],
  ['ORDERPJIMG', 'VARCHAR2'], ['SHOPPJMEMO', 'VARCHAR2'], ['PJSTAR', 'NUMBER'],
]
export const COMMENT_PAGE_SIZE = 10
export const COMMENT_SORT = 'PJTYPE asc,PJDATE desc'

export const PLATFORM_NAME = '鹭禾·汽配珂垣'

/** A JSON list of addresses; anything else is no pictures. */
export function pictureList(text: unknown): string[] {
  if (Array.isArray(text)) return text.filter((v): v is string => typeof v === 'string' && v !== '')
  if (typeof text !== 'string' || text === '') return []
  try {
    return pictureList(JSON.parse(text) as unknown)
  } catch {
    return []
  }
}

const cut = (address: string) => address.split('?')[0]!

/**
 * The post's pictures with the resize suffix the screen, preview, share and chat all use: a single
 * picture 500 wide, more in tiles (the detail asks `w_226`, the board list `w_226,h_226`).
 */
export function postPictures(imgs: unknown, tile = 'w_226'): string[] {
  const list = pictureList(imgs).map(cut)
  const size = list.length === 1 ? 'w_500' : tile
  return list.map((a) => `${a}?x-oss-process=image/resize,m_fill,${size}`)
}

/** Grid layout of a post's pictures: one wide, four two per row, else three per row. */
export function pictureLayout(count: number): 'one' | 'four' | 'grid' {
  return count === 1 ? 'one' : count === 4 ? 'four' : 'grid'
}

/** Month, day, hour and minute of "YYYY-MM-DD HH:MM:SS". */
export function shortTime(stamp: unknown): string {
  return typeof stamp === 'string' ? stamp.slice(5, 16) : ''
}

/** Who a reply answers: the author's nickname, else the comment's floor. */
export function replyTargetName(row: Pick<PostCommentRecord, 'UPPJMEBNICKNAME' | 'UPPJLNUM'>): string {
  const name = row.UPPJMEBNICKNAME ?? ''
  if (name !== '') return name
  return row.UPPJLNUM == null || row.UPPJLNUM === '' ? '' : String(row.UPPJLNUM) + '楼'
}

/** A buyer's row carries the tag and no reply line; an evaluation never offers a reply. */
export function canReply(row: Pick<PostCommentRecord, 'BUYERSTATE' | 'PJTYPE'>): boolean {
  return Number(row.BUYERSTATE) !== 1 && Number(row.PJTYPE) !== 0
}

export function freightText(type: unknown): string {
  const n = Number(type)
  return n === 1 ? '包邮' : n === 2 ? '到付' : ''
}

/** A member id as number or decimal text. */
export function sameMember(a: unknown, b: unknown): boolean {
  if (a == null || b == null || a === '' || b === '') return false
  return String(a).trim() === String(b).trim()
}

/** What the shell's `shareMsg` gets for a post (its pictures already rewritten). */
export function shareMessage(base: string, post: PostRecord, status: string, userId: string) {
  return {
    shareUrl: base + 'cdtListDetails.html?id=' + String(post.ID) + '&status=' + status + '&CUSERID=' + userId,
    sharemsgTitle: post.NICKNAME,
    sharemsgText: post.MEMO,
    shareimgPath: pictureList(post.IMGS)[0] ?? cut(post.LOGO ?? ''),
  }
}

/** The chat query of a stall purchase; the chat hands it on to the stall checkout. */
export function stallChatQuery(post: PostRecord): Record<string, string> {
  const pics = pictureList(post.IMGS)
  return {
    fromPage: 'store',
    conversationID: 'C2C' + (post.IDENTIFIER ? post.IDENTIFIER : 'C' + String(post.MEBID ?? '')),
    JFSTATE: '0',
    goodstit: post.MEMO ?? '',
    price: String(post.PRICE ?? ''),
    goodlogo: pics[0] ?? '',
    isBy: Number(post.FREIGHTTYPE) === 1 ? '包邮' : '到付',
    goodsid: String(post.ID),
    ID: String(post.ID),
    MEMO: post.MEMO ?? '',
    LOGO: post.LOGO ?? '',
    NICKNAME: post.NICKNAME ?? '',
    PRICE: String(post.PRICE ?? ''),
    FREIGHTTYPE: String(post.FREIGHTTYPE ?? ''),
    storeType: 'DT',
  }
}

/** What both payments of a stall item send beside their own fields (no amount). */
export interface StallPayFields {
  CUSERID: string
  YWTYPE: 3
  SHID: number | string
  NEWSID: string
  MEMO: string
}

/**
 * The post id and stall flag of the deep-link form "key=Name|id=..&status=..", read from the
 * page's query string.
 */
export function linkedPost(search: string): { id: string; stall: boolean } | null {
  let text = search.replace(/^\?/, '')
  try {
    text = decodeURIComponent(text)
  } catch {
    // Left as it stands.
  }
  const bar = text.indexOf('|')
  if (bar < 0) return null
  const pairs = text.slice(bar + 1).split('&')
  const id = (pairs[0] ?? '').split('=')[1] ?? ''
  const second = pairs[1]
  return { id, stall: second !== undefined && second.split('=')[1] === 'three' }
}

// ---- composer ----

export const MAX_PICTURES = 9
export const MAX_TEXT = 950
export const TITLE_LENGTH = 90
export const PRICE_CAP_CENTS = 99999n * 100n
export const PRICE_CAP_TEXT = '线上交易价格最高99999'

export function overPriceCap(text: string): boolean {
  return priceCents(text) > PRICE_CAP_CENTS
}

export interface Draft {
  text: string
  pictures: readonly string[]
  stall: boolean
  price: string
  freight: 1 | 2
}

/** What stops a post: the verification dialog, a toast text, or nothing. */
export function draftProblem(d: Draft, sfzAuth: number | null): 'verify' | string | null {
  if (!d.stall) return null
  if (sfzAuth !== 2) return 'verify'
  if (d.pictures.length === 0) return '商品图片不能为空'
  if (d.price === '') return '请填写价格'
  return null
}

/** The fields of contributeNews. */
export interface ContributeFields {
  CUSERID: string | number
  TITLE: string
  /** JSON text of the picture addresses. */
  IMGS: string
  MEMO: string
  /** 1 stall offer, 0 plain post. */
  NTYPE: 0 | 1
  PRICE: string
  FREIGHTTYPE: 1 | 2
}

export function contributeFields(d: Draft, userId: string | number): ContributeFields {
  return {
    CUSERID: userId,
    TITLE: d.text.slice(0, TITLE_LENGTH),
    IMGS: JSON.stringify(d.pictures),
    MEMO: d.text,
    NTYPE: d.stall ? 1 : 0,
    PRICE: d.price,
    FREIGHTTYPE: d.freight,
  }
}
