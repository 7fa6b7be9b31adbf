// The seller's moves on the refunds claimed from them: agree to a return, pay a refund, refuse.
// Agreeing or paying may first ask the seller for a top-up (a balance below the claimed amount,
// or the test switch): nothing changes and the answer holds an Alipay and a WeChat Pay order;
// once one is paid the seller's balance is credited, so the same request goes through.
import { nowText } from '../clock'
import { fail, ok, Refusal, type Answer, type Controller, type Ctx } from '../types'
import type { World } from '../world'
import { readPictures } from '../pictures'
import { payBookOf } from './checkout'
import { sellersPart } from './money'
import { addHistory, ownRefund, refundItem, refundMoney, refundNotice, REFUND_TEXTS, syncItem, type RefundRow } from './refunds'

export const SELLER_REFUSAL_REASONS = ['商品已发货', '商品相符', '质量无问题', '正品', '商品损坏'] as const

export const SELLER_REFUND_TEXTS = {
  reason: '请选择拒绝原因',
  explain: '拒绝说明须为1-290个字',
  pictures: '凭证最多9张',
} as const

/** The seller's notices to the buyer, from "admin". */
const NOTICES = {
  agreed: { ywtype: 11, title: '退款同意通知', text: '商家已同意退货，请寄回商品' },
  refused: { ywtype: 12, title: '退款拒绝通知', text: '商家拒绝了您的退款申请' },
  refunded: { ywtype: 14, title: '退款到账通知', text: '商家已退款，退款已返还' },
} as const

function tellBuyer(world: World, kind: keyof typeof NOTICES, r: RefundRow): void {
  refundNotice(world, { ...NOTICES[kind], to: ['buyer'] }, r)
}

// ---- the top-up switch

interface TopUpSwitch {
  /** Actions still answered with a top-up order whatever the balance. */
  forced: number
  /** Element 0 of a top-up answer. */
  answer: 'true' | 'false'
}
const switches = new WeakMap<World, TopUpSwitch>()
const switchOf = (world: World): TopUpSwitch => {
  let s = switches.get(world)
  if (!s) switches.set(world, (s = { forced: 0, answer: 'true' }))
  return s
}

/** The top-up answer, when the seller must pay in first; nothing changes then. */
function topUp(ctx: Ctx, r: RefundRow): Answer | null {
  const s = switchOf(ctx.world)
  const book = payBookOf(ctx.world)
  // Only a refund the hold no longer covers comes out of the seller's balance.
  const claimed = refundItem(ctx.world, r)?.order
  const low = claimed !== undefined && (book.balances.get(r.SELLERID) ?? 0) < sellersPart(claimed, r.SQTKCENTS)
  if (!low && s.forced <= 0) return null
  if (s.forced > 0) s.forced--
  const order = (PAYTYPE: 0 | 1) => {
    const PAYCODE = 'PAY' + String(book.payments.length + 1).padStart(6, '0')
    book.payments.push({ PAYCODE, MEBID: r.SELLERID, PAYTYPE, CENTS: r.SQTKCENTS, ORDERCODES: [], STATE: 0, TOPUP: r.THCODE })
    return JSON.stringify({ PAYCODE, PAYTYPE, PAYMONEY: (r.SQTKCENTS / 100).toFixed(2), SUBJECT: '退款充值' })
  }
  const text = JSON.stringify({ zfb: order(0), wx: order(1) })
  return s.answer === 'false' ? fail(text) : ok(text)
}

/** The refund a seller's request names, only for its seller, in one of `states`. */
function sellersRefund(ctx: Ctx, states: number[]): RefundRow {
  const { me, refund } = ownRefund(ctx, ctx.fields.THCODE, { seller: true })
  if (refund.SELLERID !== me.ID) throw new Refusal(REFUND_TEXTS.notYours)
  if (!states.includes(refund.TKSTATE)) throw new Refusal(REFUND_TEXTS.changed)
  return refund
}

export const sellerRefundMethods: Controller = {
  spokTkorder(ctx) {
    const r = sellersRefund(ctx, [0, 5])
    if (r.TKTYPE !== 2) return fail(REFUND_TEXTS.changed)
    const asked = topUp(ctx, r)
    if (asked) return asked
    r.TKSTATE = 1
    r.APPROVALDATE = nowText(ctx.world)
    addHistory(ctx.world, r, 'seller', '商家同意了退货申请，请寄回商品', 1)
    syncItem(ctx.world, r)
    tellBuyer(ctx.world, 'agreed', r)
    return ok('')
  },

  tkByTkCode(ctx) {
    const r = sellersRefund(ctx, [0, 1, 5])
    if (r.TKTYPE === 2 && r.TKSTATE === 0) return fail(REFUND_TEXTS.changed)
    const asked = topUp(ctx, r)
    if (asked) return asked
    const at = nowText(ctx.world)
    r.TKSTATE = 2
    refundMoney(ctx.world, r, at)
    addHistory(ctx.world, r, 'seller', `商家已退款：￥${(r.SQTKCENTS / 100).toFixed(2)}`, 3)
    syncItem(ctx.world, r)
    tellBuyer(ctx.world, 'refunded', r)
    return ok('')
  },

  spRefuseTkorder(ctx) {
    const r = sellersRefund(ctx, [0, 1, 5])
    const f = ctx.fields
    const reason = String(f.REFUSEREASON ?? '')
    if (!(SELLER_REFUSAL_REASONS as readonly string[]).includes(reason)) return fail(SELLER_REFUND_TEXTS.reason)
    const text = String(f.APPROVALREPLY ?? '')
    const length = [...text.trim()].length
    if (length < 1 || [...text].length > 290) return fail(SELLER_REFUND_TEXTS.explain)
    readPictures(ctx, f.REFUSEIMG, 9, SELLER_REFUND_TEXTS.pictures)
    r.TKSTATE = -1
    r.APPROVALDATE = nowText(ctx.world)
    r.APPROVALREPLY = text
    // The third application refused: from now on only the platform can step in.
    if ((refundItem(ctx.world, r)?.item.TKSQNUM ?? 0) >= 3) r.ISTHANTHREE = 1
    addHistory(ctx.world, r, 'seller', `商家拒绝了退款申请：${reason}，${text}`, -1)
    syncItem(ctx.world, r)
    tellBuyer(ctx.world, 'refused', r)
    return ok('')
  },
}

/**
 * `refund/topUp {times?, answer?}`: the next `times` (1 unless given; 0 turns it off) agreements
 * or refunds answer a top-up order whatever the balance, with element 0 `answer` ("true" unless
 * "false").
 */
export const sellerRefundControls: Record<string, (world: World, body: Record<string, unknown>) => unknown> = {
  'refund/topUp': (world, b) => {
    const s = switchOf(world)
    s.forced = b.times === undefined ? 1 : Math.max(0, Number(b.times) || 0)
    s.answer = b.answer === 'false' ? 'false' : 'true'
    return { ...s }
  },
}
