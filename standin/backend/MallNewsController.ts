// The community board: posts, likes, comments, replies and new posts.
import { ok, okOf, fail, Refusal, requireUser, BAD_PARAM, type Controller, type Ctx } from './types'
import { runListQuery } from './listQuery'
import { nextId, type Member, type PostCommentRow, type PostRow, type World } from './world'
import type { getNews, getNewsByNewsId, getNewsPJByNewsId } from '../../src/records/api/news'

const NO_POST = '帖子不存在'
const NO_COMMENT = '评论不存在'
const MAX_COMMENT = 500
const MAX_TEXT = 950
const MAX_PICTURES = 9
/**
 * In cents, to match what cents() returns: 9,999,900.
 */
const PRICE_CAP_CENTS = 99999 * 100

export const POST_COLUMNS = [
  'ID', 'NICKNAME', 'LOGO', 'TITLE', 'IMGS', 'FBDATE', 'TYPE', 'FBTYPE', 'DZNUM', 'PLNUM', 'MEMO', 'STATE', 'SALESTATE', 'NTYPE',
  'PRICE', 'TJTYPE', 'IDENTIFIER', 'FREIGHTTYPE', 'MEBID',
] as const

const COMMENT_COLUMNS = [
  'UPPJMEBID', 'UPPJMEBNICKNAME', 'ID', 'NICKNAME', 'LOGO', 'PJMEMO', 'PJTYPE', 'PJDATE', 'DZNUM', 'LNUM', 'UPPJLNUM',
  'MEBADDRESS', 'DZSTATE', 'BUYERSTATE', 'ORDERPJIMG', 'SHOPPJMEMO', 'PJSTAR',
] as const

const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Local time with every part padded to a fixed width, so comparing two of these texts as strings
 * also orders them by time. commentRows sorts PJDATE that way.
 */
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/**
 * Throws a Refusal when no post matches, so callers need no check of their own. Spaces around the
 * id are ignored.
 */
function postOf(world: World, id: string | undefined): PostRow {
  const post = world.posts.find((p) => String(p.ID) === String(id ?? '').trim())
  if (!post) throw new Refusal(NO_POST)
  return post
}

const memberOf = (world: World, id: number | undefined): Member | undefined => world.members.find((m) => m.ID === id)

/** The asking member when the request names one; guests read without. */
function asker(ctx: Ctx): Member | undefined {
  return (ctx.fields.CUSERID ?? '') === '' ? undefined : requireUser(ctx)
}

/**
 * One shape for both the list and the single post. STATE is 1 only when the given member is among
 * the likes, so a guest gets 0. PLNUM counts comments and replies but leaves out evaluations
 * (PJTYPE 0). The nickname and logo are read from the member now, so they follow profile changes.
 */
export function postAnswer(world: World, post: PostRow, me: Member | undefined) {
  const author = memberOf(world, post.MEBID)
  return {
    ID: post.ID,
    MEBID: post.MEBID ?? '',
    TITLE: post.TITLE,
    TYPE: post.NTYPE,
    TJTYPE: post.TJTYPE ?? 0,
    IDENTIFIER: post.MEBID ? 'C' + String(post.MEBID) : '',
    FBTYPE: post.FBTYPE,
    NICKNAME: author?.NICKNAME ?? '',
    LOGO: author?.LOGO ?? '',
    FBDATE: post.FBDATE,
    MEMO: post.MEMO,
    IMGS: JSON.stringify(post.IMGS),
    NTYPE: post.NTYPE,
    PRICE: Number(post.PRICE || 0),
    FREIGHTTYPE: post.FREIGHTTYPE,
    SALESTATE: post.SALESTATE,
    STATE: me && post.LIKES.includes(me.ID) ? 1 : 0,
    DZNUM: post.LIKES.length,
    PLNUM: world.postComments.filter((c) => c.NEWSID === post.ID && c.PJTYPE !== 0).length,
  }
}

/** The rows of a post as the list answers them; floors count the comments in posting order. */
function commentRows(world: World, post: PostRow) {
  const mine = world.postComments.filter((c) => c.NEWSID === post.ID)
  // Only direct comments (PJTYPE 1) get a floor, with equal dates ordered by ID. Comments 5 and 9
  // with reply 7 between them give floor 1 to 5 and floor 2 to 9; the reply itself is answered
  // with LNUM 0.
  const floors = new Map(
    mine.filter((c) => c.PJTYPE === 1).sort((a, b) => (a.PJDATE < b.PJDATE ? -1 : a.PJDATE > b.PJDATE ? 1 : a.ID - b.ID)).map((c, i) => [c.ID, i + 1]),
  )
  const byId = new Map(mine.map((c) => [c.ID, c]))
  return mine.map((c: PostCommentRow) => {
    const author = memberOf(world, c.MEBID)
    // Looked up among this post's rows only. A row that answers nothing gets null for UPPJMEBID
    // and UPPJLNUM and an empty nickname.
    const up = c.UPPJID == null ? undefined : byId.get(c.UPPJID)
    const upFloor = up ? (up.PJTYPE === 1 ? up.ID : up.UPPJID) : undefined
    return {
      UPPJMEBID: up?.MEBID ?? null,
      UPPJMEBNICKNAME: up ? memberOf(world, up.MEBID)?.NICKNAME ?? '' : '',
      ID: c.ID,
      NICKNAME: author?.NICKNAME ?? '',
      LOGO: author?.LOGO ?? '',
      PJMEMO: c.PJMEMO,
      PJTYPE: c.PJTYPE,
      PJDATE: c.PJDATE,
      DZNUM: 0,
      LNUM: floors.get(c.ID) ?? 0,
      UPPJLNUM: upFloor == null ? null : floors.get(upFloor) ?? null,
      MEBADDRESS: author?.ADDRESS ?? '',
      DZSTATE: 0,
      BUYERSTATE: c.BUYERSTATE,
      ORDERPJIMG: JSON.stringify(c.ORDERPJIMG),
      SHOPPJMEMO: c.SHOPPJMEMO,
      PJSTAR: c.PJSTAR,
    }
  })
}

function commentText(ctx: Ctx): string {
  const memo = ctx.fields.MEMO ?? ''
  // Trimming serves this test alone; the length check and the stored text use the memo as typed,
  // outer spaces included.
  if (memo.trim() === '') throw new Refusal('评论不能为空')
  if (memo.length > MAX_COMMENT) throw new Refusal('评论最多' + MAX_COMMENT + '字')
  return memo
}

/**
 * A missing or empty field means no pictures. Text that is not JSON, a value that is not a list,
 * or an empty or non-string entry is refused by throwing, so the result is always a list of at
 * most nine texts.
 */
function pictures(text: string | undefined): string[] {
  let v: unknown
  try {
    v = JSON.parse(text || '[]')
  } catch {
    throw new Refusal(BAD_PARAM)
  }
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string' && x !== '')) throw new Refusal(BAD_PARAM)
  if (v.length > MAX_PICTURES) throw new Refusal('图片张数最多9张')
  return v as string[]
}

/** Cents of a price text with at most two decimals, or null. */
export function cents(text: string): number | null {
  // "12" gives 1200, and "12.5" gives 1250 because the decimals are padded to "50". "12.345", "-1"
  // and an empty text give null.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}

export const MallNewsController: Controller = {
  /** The board's pages; STATE tells whether the asking member liked a post (guests ask without one). */
  getNews(ctx) {
    const me = asker(ctx)
    // Rows are built before the query runs, so it works on the answered fields, such as the like
    // and comment counts, and not on the stored posts.
    const rows = ctx.world.posts.map((p) => postAnswer(ctx.world, p, me))
    return okOf<typeof getNews>(runListQuery(rows, POST_COLUMNS, ctx.fields))
  },

  getNewsByNewsId(ctx) {
    const me = asker(ctx)
    return okOf<typeof getNewsByNewsId>(postAnswer(ctx.world, postOf(ctx.world, ctx.fields.ID), me))
  },

  getNewsPJByNewsId(ctx) {
    // Called for its check on a named member; the result is not used, since comment rows do not
    // depend on who asks.
    asker(ctx)
    const post = postOf(ctx.world, ctx.fields.ID)
    return okOf<typeof getNewsPJByNewsId>(runListQuery(commentRows(ctx.world, post), COMMENT_COLUMNS, ctx.fields))
  },

  pjNewsByNewsId(ctx) {
    const me = requireUser(ctx)
    const post = postOf(ctx.world, ctx.fields.ID)
    const PJMEMO = commentText(ctx)
    ctx.world.postComments.push({
      ID: nextId(ctx.world.postComments), NEWSID: post.ID, MEBID: me.ID, PJTYPE: 1, PJMEMO, PJDATE: now(),
      BUYERSTATE: 0, PJSTAR: 0, ORDERPJIMG: [], SHOPPJMEMO: '',
    })
    return ok('')
  },

  // ID names the row answered; an evaluation takes no replies.
  replyNewsPJByNewsPjId(ctx) {
    const me = requireUser(ctx)
    // The search covers the comments of every post, since the request names only the row. The
    // reply then takes its NEWSID from that row, which keeps both on one post.
    const up = ctx.world.postComments.find((c) => String(c.ID) === String(ctx.fields.ID ?? '').trim())
    if (!up || up.PJTYPE === 0) return fail(NO_COMMENT)
    const PJMEMO = commentText(ctx)
    ctx.world.postComments.push({
      ID: nextId(ctx.world.postComments), NEWSID: up.NEWSID, MEBID: me.ID, PJTYPE: 2, UPPJID: up.ID, PJMEMO, PJDATE: now(),
      BUYERSTATE: 0, PJSTAR: 0, ORDERPJIMG: [], SHOPPJMEMO: '',
    })
    return ok('')
  },

  dzNews(ctx) {
    const me = requireUser(ctx)
    const post = postOf(ctx.world, ctx.fields.ID)
    const state = ctx.fields.STATE
    if (state !== '0' && state !== '1') return fail(BAD_PARAM)
    // The member is removed first in both cases, so a repeated like still counts once and a
    // repeated cancel changes nothing.
    post.LIKES = post.LIKES.filter((id) => id !== me.ID)
    if (state === '1') post.LIKES.push(me.ID)
    return ok('')
  },

  contributeNews(ctx) {
    const me = requireUser(ctx)
    const f = ctx.fields
    const MEMO = f.MEMO ?? ''
    const IMGS = pictures(f.IMGS)
    const stall = f.NTYPE === '1'
    if (f.NTYPE !== '0' && !stall) return fail(BAD_PARAM)
    if (MEMO.length > MAX_TEXT) return fail('内容最多' + MAX_TEXT + '字')
    // A missing or empty field means 1; only 1 and 2 are accepted.
    const FREIGHTTYPE = Number(f.FREIGHTTYPE || 1)
    if (FREIGHTTYPE !== 1 && FREIGHTTYPE !== 2) return fail(BAD_PARAM)
    let PRICE = ''
    if (stall) {
      // A member with no record is refused as well, because undefined is not 2.
      if (ctx.world.sfzAuths.find((r) => r.MEBID === me.ID)?.STATE !== 2) return fail('发地摊需进行实名认证！')
      if (!IMGS.length) return fail('商品图片不能为空')
      const c = cents(f.PRICE ?? '')
      if (c == null) return fail('请填写价格')
      // The cap itself is allowed: "99999" is 9,999,900 cents and passes, "99999.01" is 9,999,901
      // and is refused.
      if (c > PRICE_CAP_CENTS) return fail('线上交易价格最高99999')
      // Stored as the trimmed text, not as cents. An ordinary post keeps '', which postAnswer
      // turns into 0.
      PRICE = (f.PRICE ?? '').trim()
    } else if (MEMO.trim() === '' && !IMGS.length) {
      return fail('说点什么或上传图片再发布吧')
    }
    // Reached only after every check has passed, so a refused post leaves no trace. The title is
    // the first 90 characters of the memo, and it is empty when a post has only pictures.
    ctx.world.posts.push({
      ID: nextId(ctx.world.posts), MEBID: me.ID, FBTYPE: 1, FBDATE: now(), TITLE: MEMO.slice(0, 90), MEMO, IMGS,
      NTYPE: stall ? 1 : 0, PRICE, FREIGHTTYPE, SALESTATE: 0, LIKES: [],
    })
    return ok('')
  },
}
