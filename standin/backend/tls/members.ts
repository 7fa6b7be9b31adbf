// The member page and friendships: a member as the user sees it, friend requests and their
// answers (each told to the other side by IM, types 53 and 52), removal on both sides, the
// address book by initial letter and the two searches.
import { fail, ok, okOf, requireUser, BAD_PARAM, type Controller, type Ctx } from '../types'
import type { Member, World } from '../world'
import { sendImPayload } from '../../im'
import { nowText } from '../clock'
import { areFriends, befriend, friendsOf, unfriend } from './friends'
import { friendAsksOf, type StoredAsk } from '../notice/friendAsks'
import { ownEntriesOf } from './payCall'
import { userTypeOf } from './memberSeed'
import type { FoundMember, FriendGroup, FriendRecord, MemberEntryRow } from '../../../src/records/tls'
import type { getUserDetailByTlsid } from '../../../src/records/api/tls'
import type { getMebNews } from '../../../src/records/api/news'
import { POST_COLUMNS, postAnswer } from '../MallNewsController'
import { runListQuery } from '../listQuery'
import { NO_SUCH_MEMBER } from '../TlsController'

export const FRIEND_TEXTS = {
  self: '不能添加自己为好友',
  already: '对方已经是您的好友',
  pending: '您已发送过好友申请，请等待对方验证',
  memo: '验证消息最多60个字',
  noAsk: '好友申请不存在',
  answered: '该好友申请已处理',
  notFriends: '对方不是您的好友',
  noUser: '该用户不存在',
}
const MEMO_MAX = 60

const byId = (world: World, id: unknown): Member | undefined => world.members.find((m) => String(m.ID) === String(id ?? '').trim())
const byIdentifier = (world: World, tls: unknown): Member | undefined => world.members.find((m) => m.IDENTIFIER === tls)

/** The request's MEBID (or CUSERID) must be the session member. */
function me(ctx: Ctx, field: 'MEBID' | 'CUSERID'): Member | null {
  const m = requireUser(ctx)
  return String(ctx.fields[field] ?? '') === String(m.ID) ? m : null
}

const friendRow = (m: Member): FriendRecord => ({ FRIENDMEBTLS: m.IDENTIFIER, FRIENDLOGO: m.LOGO, FRIENDMEBNICK: m.NICKNAME })

// The first character of each initial in pinyin order: a name sorts at or after its letter's.
const PINYIN = new Intl.Collator('zh-Hans-CN-u-co-pinyin')
const BOUNDS: Array<[string, string]> = [
  ['A', '阿'], ['B', '八'], ['C', '擦'], ['D', '搭'], ['E', '蛾'], ['F', '发'], ['G', '噶'], ['H', '哈'], ['J', '击'], ['K', '喀'],
  ['L', '垃'], ['M', '妈'], ['N', '拿'], ['O', '哦'], ['P', '啪'], ['Q', '期'], ['R', '然'], ['S', '撒'], ['T', '塌'], ['W', '挖'],
  ['X', '昔'], ['Y', '压'], ['Z', '匝'],
]

/** The address-book letter of a nickname: A to Z, "#" for anything else. */
export function initialOf(name: string): string {
  const c = Array.from(name.trim())[0] ?? ''
  if (/^[a-z]$/i.test(c)) return c.toUpperCase()
  if (!/\p{Script=Han}/u.test(c)) return '#'
  let letter = '#'
  for (const [l, first] of BOUNDS) if (PINYIN.compare(c, first) >= 0) letter = l
  return letter
}

/** Friends grouped by letter, A to Z, then "#". */
export function friendGroups(world: World, id: number): FriendGroup[] {
  const groups = new Map<string, FriendRecord[]>()
  const friends = friendsOf(world, id).map((f) => byId(world, f)).filter((m): m is Member => !!m)
  friends.sort((a, b) => PINYIN.compare(a.NICKNAME, b.NICKNAME))
  for (const f of friends) {
    const l = initialOf(f.NICKNAME)
    groups.set(l, [...(groups.get(l) ?? []), friendRow(f)])
  }
  return [...groups.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a < b ? -1 : 1)).map((l) => ({ INDEX: l, ID: l, DATA: groups.get(l)! }))
}

function entriesOf(world: World, id: number): MemberEntryRow[] {
  return ownEntriesOf(id).flatMap(({ HMID, HMJC }) => {
    const e = world.directoryEntries.find((x) => x.HMID === HMID)
    if (!e) return []
    return [{ IMAGEID: HMID, HMID, HMJC, ZIPFILE: e.ZIPFILE, CATLOGJS: e.CUSTJNAME, TJSTATE: e.TJSTATE, PAYON: e.PAYON, HMSKSTAR: e.HMSKSTAR, JYFW: e.JYFW ?? '' }]
  })
}

const askInfo = (asker: Member) => ({ askmebid: String(asker.ID), asknickName: asker.NICKNAME, asksqheadLogo: asker.LOGO })

export const memberPageMethods: Controller = {
  /** The member by IM identifier as the session member sees it. */
  getUserDetailByTlsid(ctx) {
    const user = requireUser(ctx)
    const m = byIdentifier(ctx.world, ctx.fields.IDENTIFIER)
    if (!m) return fail(NO_SUCH_MEMBER)
    const shop = ctx.world.shops.find((s) => s.MEBID === m.ID)
    return okOf<typeof getUserDetailByTlsid>({
      CUSERID: m.ID, IDENTIFIER: m.IDENTIFIER, CUSERNAME: m.NICKNAME,
      FRIENDSTATE: areFriends(ctx.world, user.ID, m.ID) ? 1 : 0,
      FRIENDCUSERID: m.ID,
      LOGO: m.LOGO, NAME: m.NICKNAME, PHONE: m.PHONE, ADDRESS: m.ADDRESS ?? '',
      USERTYPE: userTypeOf(m.ID),
      SHOP: shop ? { SHOPID: shop.SHOPID } : {},
      QK: entriesOf(ctx.world, m.ID),
    })
  },

  /** MEBID asks FRIENDMEBID; the member is told by IM (type 53). */
  sendFriendask(ctx) {
    const asker = me(ctx, 'MEBID')
    if (!asker) return fail(BAD_PARAM)
    const to = byId(ctx.world, ctx.fields.FRIENDMEBID)
    if (!to) return fail(NO_SUCH_MEMBER)
    const memo = ctx.fields.MEMO ?? ''
    if (to.ID === asker.ID) return fail(FRIEND_TEXTS.self)
    if (areFriends(ctx.world, asker.ID, to.ID)) return fail(FRIEND_TEXTS.already)
    const asks = friendAsksOf(ctx.world)
    if (asks.some((a) => a.OWNER === to.ID && a.MEBID === asker.ID && a.STATE === 0)) return fail(FRIEND_TEXTS.pending)
    if (Array.from(memo).length > MEMO_MAX) return fail(FRIEND_TEXTS.memo)
    const ask: StoredAsk = {
      ID: asks.reduce((max, a) => Math.max(max, a.ID), 0) + 1,
      OWNER: to.ID, MEBID: asker.ID, MEBTLS: asker.IDENTIFIER, MEBLOGO: asker.LOGO, MEBNICKNAME: asker.NICKNAME,
      MEMO: memo, IDATE: nowText(ctx.world), STATE: 0, CONFIRMDATE: '',
    }
    asks.push(ask)
    sendImPayload(ctx.world, asker.IDENTIFIER, to.IDENTIFIER, { type: 53, text: memo, info: askInfo(asker) })
    return ok('')
  },

  /** The session member accepts a request made to it; the asker is told by IM (type 52). */
  agreeFriendask(ctx) {
    const user = me(ctx, 'MEBID')
    if (!user) return fail(BAD_PARAM)
    const ask = friendAsksOf(ctx.world).find((a) => String(a.ID) === String(ctx.fields.ASKID ?? '').trim() && a.OWNER === user.ID)
    if (!ask) return fail(FRIEND_TEXTS.noAsk)
    if (ask.STATE !== 0) return fail(FRIEND_TEXTS.answered)
    const asker = byId(ctx.world, ask.MEBID)
    if (!asker) return fail(NO_SUCH_MEMBER)
    ask.STATE = 1
    ask.CONFIRMDATE = nowText(ctx.world)
    befriend(ctx.world, user.ID, asker.ID)
    sendImPayload(ctx.world, user.IDENTIFIER, asker.IDENTIFIER, {
      type: 52,
      text: '我通过了你的好友验证请求，现在我们可以开始聊天了',
      // The asker's side (for the friend banner rule) and the accepter's display (its chat banner).
      info: { ...askInfo(asker), [user.IDENTIFIER]: { nickName: user.NICKNAME, headLogo: user.LOGO } },
    })
    return ok('')
  },

  delFriend(ctx) {
    const user = me(ctx, 'MEBID')
    if (!user) return fail(BAD_PARAM)
    const other = byId(ctx.world, ctx.fields.FRIENDMEBID)
    if (!other || !areFriends(ctx.world, user.ID, other.ID)) return fail(FRIEND_TEXTS.notFriends)
    unfriend(ctx.world, user.ID, other.ID)
    return ok('')
  },

  listMebFriend(ctx) {
    const user = me(ctx, 'MEBID')
    if (!user) return fail(BAD_PARAM)
    return ok(friendGroups(ctx.world, user.ID))
  },

  /** The user's friends whose phone (PHONE) or nickname (NICKNAME) holds the text. */
  searchFriend(ctx) {
    const user = me(ctx, 'CUSERID')
    if (!user) return fail(BAD_PARAM)
    const phone = (ctx.fields.PHONE ?? '').trim()
    const nick = (ctx.fields.NICKNAME ?? '').trim()
    if (!phone && !nick) return fail(BAD_PARAM)
    const hits = friendsOf(ctx.world, user.ID)
      .map((f) => byId(ctx.world, f))
      .filter((m): m is Member => !!m && (phone ? m.PHONE !== '' && m.PHONE.includes(phone) : m.NICKNAME.includes(nick)))
    return ok(hits.map(friendRow))
  },

  /** The member of exactly this phone number; null when there is none. */
  searchMember(ctx) {
    const user = me(ctx, 'CUSERID')
    if (!user) return fail(BAD_PARAM)
    const phone = (ctx.fields.PHONE ?? '').trim()
    const m = phone === '' ? undefined : ctx.world.members.find((x) => x.PHONE === phone)
    const found: FoundMember | null = m ? { FRIENDIDENTIFIER: m.IDENTIFIER, FRIENDLOGO: m.LOGO, FRIENDNICKNAME: m.NICKNAME } : null
    return ok(found)
  },
}

export const memberNewsMethods: Controller = {
  /** SELLERUSERID's posts, a `ListQuery` page. */
  getMebNews(ctx) {
    const user = me(ctx, 'CUSERID')
    if (!user) return fail(BAD_PARAM)
    const seller = byId(ctx.world, ctx.fields.SELLERUSERID)
    if (!seller) return fail(NO_SUCH_MEMBER)
    const rows = ctx.world.posts.filter((p) => p.MEBID === seller.ID).map((p) => postAnswer(ctx.world, p, user))
    return okOf<typeof getMebNews>(runListQuery(rows, POST_COLUMNS, ctx.fields))
  },
}
