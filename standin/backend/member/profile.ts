// The member's profile with its order counters, points and the profile edits.
import { ok, fail, own, requireUser, BAD_PARAM, type Controller, type Ctx } from '../types'
import { SERVICE_MEMBER_ID, type Member, type OrderRow, type World } from '../world'
import { listedOrders } from '../order/trade'

export const PROFILE_TEXTS = {
  badNick: '昵称只能由1-16位字母、数字或汉字组成',
  nickTaken: '该昵称已被使用',
  badSex: '性别只能是男或女',
  badBirthday: '生日格式不正确',
  badRegion: '所在地格式不正确',
  noPicture: '请上传头像',
} as const

export const NICKNAME_RULE = /^[A-Za-z0-9\u4e00-\u9fa5]{1,16}$/
const BIRTHDAY_RULE = /^(\d{4})-(\d{2})-(\d{2}) \d{2}-\d{2}-\d{2}$/
// Province and city always named; the district may be empty ("海外-海外-").
const REGION_RULE = /^[^-]{1,20}-[^-]{1,20}-[^-]{0,20}$/

function width(text: string): number {
  let w = 0
  for (let i = 0; i < text.length; i++) w += text.charCodeAt(i) > 255 ? 2 : 1
  return w
}

const count = (rows: OrderRow[], test: (o: OrderRow) => boolean) => rows.filter(test).length

/** Buyer counters of a member: the rows of the order list tab each opens; refunds from the order rows. */
export function buyerCounters(world: World, id: number) {
  const listed = (type: string) => listedOrders(world, id, 'buyer', type)!.length
  return {
    DFKNUM: listed('0'),
    DFHNUM: listed('1'),
    DSHNUM: listed('2'),
    DPJNUM: listed('3'),
    WWCTKNUM: count(world.orders.filter((o) => o.BUYERID === id), (o) => o.REFUNDSTATE === 1),
  }
}

/** Seller counters of a member: the shop's trade orders as the seller list shows them; refunds from the order rows. */
export function sellerCounters(world: World, id: number) {
  const listed = (type: string) => listedOrders(world, id, 'seller', type)!
  return {
    FHDFKNUM: listed('0').length,
    FHDFHNUM: listed('1').length,
    FHYFHNUM: listed('2').length,
    // The reply tab also lists orders still to evaluate and replied ones; the badge counts those awaiting the reply.
    FHDPJNUM: listed('3').filter((o) => o.ORDERSTATE === 4 && o.REPLYSTATE === 0).length,
    FHDWWCTKNUM: count(world.orders.filter((o) => o.SELLERID === id), (o) => o.REFUNDSTATE === 1),
  }
}

function serviceAccounts(world: World) {
  const s = world.members.find((m) => m.ID === SERVICE_MEMBER_ID)
  return s ? [{ IDENTIFIER: s.IDENTIFIER, NICKNAME: s.NICKNAME, LOGO: s.LOGO }] : []
}

function profileOf(m: Member) {
  return {
    LOGO: m.LOGO,
    NICKNAME: m.NICKNAME,
    ADDRESS: m.ADDRESS ?? '',
    SEX: m.SEX ?? '',
    BIRTHDATE: m.BIRTHDATE ?? '',
    IDENTIFIER: m.IDENTIFIER,
  }
}

/** A real calendar day in the birthday form; undefined otherwise. */
function birthday(memo: string): string | undefined {
  const m = BIRTHDAY_RULE.exec(memo)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getTime() > Date.now()) return undefined
  return `${m[1]}-${m[2]}-${m[3]} 00:00:00`
}

type Edit = (ctx: Ctx, me: Member, memo: string) => string | undefined

// Each edit answers a refusal text, or undefined once it is applied.
const EDITS: Record<string, Edit> = {
  1: (_ctx, me, memo) => {
    if (!memo || !/^(\/|https?:\/\/)/.test(memo)) return PROFILE_TEXTS.noPicture
    me.LOGO = memo
  },
  2: (ctx, me, memo) => {
    if (!NICKNAME_RULE.test(memo) || width(memo) > 16) return PROFILE_TEXTS.badNick
    if (ctx.world.members.some((m) => m !== me && m.NICKNAME === memo)) return PROFILE_TEXTS.nickTaken
    me.NICKNAME = memo
  },
  3: (_ctx, me, memo) => {
    if (memo !== '男' && memo !== '女') return PROFILE_TEXTS.badSex
    me.SEX = memo
  },
  4: (_ctx, me, memo) => {
    const day = birthday(memo)
    if (!day) return PROFILE_TEXTS.badBirthday
    me.BIRTHDATE = day
  },
  5: (_ctx, me, memo) => {
    if (!REGION_RULE.test(memo)) return PROFILE_TEXTS.badRegion
    me.ADDRESS = memo
  },
}

export const profileMethods: Controller = {
  // LOGINSTATE 0 adds the buyer counters, 1 the seller counters; without it neither.
  getMebmberInfo(ctx) {
    const me = requireUser(ctx)
    const info: Record<string, unknown> = { ...profileOf(me), PTKF: serviceAccounts(ctx.world) }
    const desk = ctx.fields.LOGINSTATE
    if (desk === '0') info.DDNUM = buyerCounters(ctx.world, me.ID)
    else if (desk === '1') info.FHNUM = sellerCounters(ctx.world, me.ID)
    else if (desk != null && desk !== '') return fail(BAD_PARAM)
    return ok(info)
  },

  modiMebmber(ctx) {
    const me = requireUser(ctx)
    const edit = own(EDITS, ctx.fields.TYPE)
    if (!edit) return fail(BAD_PARAM)
    const refusal = edit(ctx, me, (ctx.fields.MEMO ?? '').trim())
    return refusal ? fail(refusal) : ok('')
  },
}
