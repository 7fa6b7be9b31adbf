// A stall item of the board bought: by balance (MallNewsController payByYe) or through a payment
// order (PayByAppController createCode ORDERTYPE 3, YWTYPE 3). Either makes an order of kind 3
// whose one item is the post; once paid the post is sold and the seller told in the buyer's name.
import { BAD_PARAM, fail, ok, Refusal, requireUser, type Ctx, type Method } from '../types'
import { cents } from '../MallNewsController'
import type { Member, PostRow } from '../world'
import { addressOf, checkPassword, markPaid, payBookOf, TEXTS, type MallOrderRow } from './checkout'
import { closeUnpaid, holdPayment, newPaymentOrder } from './money'

export const STALL_TEXTS = {
  wrongPassword: '用户支付密码错误',
  noPost: '商品不存在',
  sold: '该商品已售出',
  own: '您不可以购买自己发布的商品',
} as const

const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

/** Whether another buyer's open payment order holds the post: it is theirs until paid or void. */
function reservedFor(ctx: Ctx, post: PostRow, me: Member): boolean {
  const book = payBookOf(ctx.world)
  const open = book.orders.filter((o) => o.ORDERTYPE === 3 && o.ORDERSTATE === 0 && o.BUYERID !== me.ID && o.SPS[0]?.GOODSID === post.ID)
  return open.some((o) => book.payments.some((p) => p.STATE === 0 && p.ORDERCODES.includes(o.CODE)))
}

/** The post on offer, refused when it is no stall offer, sold, or the buyer's own. */
function offerOf(ctx: Ctx, me: Member): { post: PostRow; cents: number } {
  const post = ctx.world.posts.find((p) => String(p.ID) === String(ctx.fields.NEWSID ?? '').trim())
  if (!post || post.NTYPE !== 1) throw new Refusal(STALL_TEXTS.noPost)
  if (post.SALESTATE === 1 || reservedFor(ctx, post, me)) throw new Refusal(STALL_TEXTS.sold)
  if (post.MEBID === me.ID) throw new Refusal(STALL_TEXTS.own)
  const c = cents(post.PRICE)
  if (c == null) throw new Refusal(BAD_PARAM)
  return { post, cents: c }
}

function placeStallOrder(ctx: Ctx, me: Member, post: PostRow, price: number): MallOrderRow {
  const address = addressOf(ctx, me)
  const book = payBookOf(ctx.world)
  const id = book.orders.length + 1
  const order: MallOrderRow = {
    ID: id, CODE: 'DT' + Date.now().toString().slice(-8) + String(id).padStart(4, '0'), ORDERTYPE: 3, BUYERID: me.ID,
    SELLERID: post.MEBID ?? 0, SHOPID: 0, ORDERSTATE: 0, PAYTYPE: '', MONEYCENTS: price, PAYJF: 0,
    SHID: address.ID, SHINFO: { NICKNAME: address.NICKNAME, PHONE: address.PHONE, ALLADDRESS: address.ALLADDRESS },
    MEMO: String(ctx.fields.MEMO ?? '').slice(0, 80), ORDERDATE: now(), PAYDATE: '', PAYCODE: '',
    SPS: [{
      DETAILID: ++book.detailSeq, GOODSID: post.ID, SPLOGO: post.IMGS[0] ?? '', SPNAME: post.MEMO.slice(0, 90), GGNAMES: '',
      PRICE: price / 100, PAYJF: 0, DGNUM: 1, BYSTATE: post.FREIGHTTYPE === 1 ? 1 : 0,
    }],
  }
  book.orders.push(order)
  return order
}

export const stallNewsMethods: Record<string, Method> = {
  /** The stall item paid from the balance with the payment password; the price is the post's. */
  payByYe(ctx) {
    const me = requireUser(ctx)
    if (ctx.fields.YWTYPE !== '3') return fail(BAD_PARAM)
    const { post, cents: price } = offerOf(ctx, me)
    checkPassword(ctx.world, me, ctx.fields.PAYPASSWORD ?? '', STALL_TEXTS.wrongPassword)
    const book = payBookOf(ctx.world)
    if ((book.balances.get(me.ID) ?? 0) < price) return fail(TEXTS.short)
    const order = placeStallOrder(ctx, me, post, price)
    holdPayment(ctx.world, me, [order], 'balance')
    markPaid(ctx.world, [order], '余额')
    return ok('')
  },
}

/** createCode with the stall form (ORDERTYPE 3, YWTYPE 3) beside the checkout's own forms. */
export function withStallCodes(createCode: Method): Method {
  return (ctx) => {
    if (ctx.fields.ORDERTYPE !== '3' || ctx.fields.YWTYPE !== '3') return createCode(ctx)
    const me = requireUser(ctx)
    const payType = ctx.fields.PAYTYPE === '0' ? 0 : ctx.fields.PAYTYPE === '1' ? 1 : undefined
    if (payType === undefined) return fail(BAD_PARAM)
    const { post, cents: price } = offerOf(ctx, me)
    // The buyer's own earlier payment orders for the post give way to this one.
    const mine = payBookOf(ctx.world).orders.filter((o) => o.ORDERTYPE === 3 && o.ORDERSTATE === 0 && o.BUYERID === me.ID && o.SPS[0]?.GOODSID === post.ID)
    for (const o of mine) closeUnpaid(ctx.world, o)
    const order = placeStallOrder(ctx, me, post, price)
    const { PAYCODE } = newPaymentOrder(ctx.world, me.ID, payType, [order])
    return ok({ PAYCODE, PAYTYPE: payType, PAYMONEY: (price / 100).toFixed(2), SUBJECT: '鹭禾汽配地摊商品' })
  }
}
