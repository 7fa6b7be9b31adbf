// Safe pay to a directory merchant: an amount of the payer's choosing, from the balance with the
// payment password or through Alipay or WeChat Pay. A paid one is an order of kind 2 (safePaid.ts
// adds its bills and IM message). Amounts are integer cents, read from the text as sent.
import { fail, ok, Refusal, requireUser, type Controller, type Ctx } from '../types'
import { nowText } from '../clock'
import type { Member } from '../world'
import { addressOf, checkPassword, markPaid, PayByAppController, payBookOf, TEXTS, type MallOrderRow } from './checkout'
import { holdPayment, newPaymentOrder } from './money'
import { pageOf } from '../directory/entries'
import { payCallOf } from '../tls/payCall'
import type { TradeOrder } from './trade'
import { HONEST_LETTER, SAFE_PAY_PROTOCOL } from './safePayTexts'

export const SAFE_PAY_TEXTS = {
  wrongPassword: '用户支付密码错误',
  badAmount: '支付金额须在0.01-99999.99之间',
  noPayee: '收款商家不存在',
  ownPayee: '不能向自己付款',
  noEntry: '商家不存在',
  notPayees: '该商家不属于收款人',
  entryOff: '该商家未开通安全支付',
  payeeOff: '收款人未开通安全支付',
} as const

const MAX_CENTS = 9_999_999

/** The amount as sent, in cents: digits with at most two decimals, 0.01 to 99999.99. */
export function amountCents(text: string | undefined): number {
  const m = /^(\d{1,5})(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim())
  const cents = m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN
  if (!(cents >= 1 && cents <= MAX_CENTS)) throw new Refusal(SAFE_PAY_TEXTS.badAmount)
  return cents
}

/** The order a safe pay makes, unpaid, after every field was checked. */
function safePayOrder(ctx: Ctx, me: Member): TradeOrder {
  const cents = amountCents(ctx.fields.PAYMONEY)
  const payee = ctx.world.members.find((m) => String(m.ID) === String(ctx.fields.TOCUSTID ?? ''))
  if (!payee) throw new Refusal(SAFE_PAY_TEXTS.noPayee)
  if (payee.ID === me.ID) throw new Refusal(SAFE_PAY_TEXTS.ownPayee)
  if (!payCallOf(payee.ID).PAYON) throw new Refusal(SAFE_PAY_TEXTS.payeeOff)
  // "0": paid from a chat whose peer's entry is unknown.
  const idText = String(ctx.fields.TOIMAGEID ?? '0').trim()
  if (!/^\d{1,9}$/.test(idText)) throw new Refusal(SAFE_PAY_TEXTS.noEntry)
  const imageId = Number(idText)
  const entry = imageId ? ctx.world.directoryEntries.find((e) => e.HMID === imageId) : undefined
  if (imageId && !entry) throw new Refusal(SAFE_PAY_TEXTS.noEntry)
  if (entry && pageOf(ctx.world, entry).OWNER !== payee.ID) throw new Refusal(SAFE_PAY_TEXTS.notPayees)
  if (entry && !entry.PAYON) throw new Refusal(SAFE_PAY_TEXTS.entryOff)
  const address = addressOf(ctx, me)
  const name = entry ? (entry.CUSTJNAME.split('$|')[1] ?? entry.CUSTJNAME) : payee.NICKNAME
  const logo = entry?.ZIPFILE ?? payee.LOGO
  const book = payBookOf(ctx.world)
  const id = book.orders.length + 1
  const order: TradeOrder = {
    ID: id, CODE: 'AQ' + Date.now().toString().slice(-8) + String(id).padStart(4, '0'), ORDERTYPE: 2, BUYERID: me.ID, SELLERID: payee.ID,
    SHOPID: 0, SHOPNAME: name, SHOPLOGO: logo, ORDERSTATE: 0, PAYTYPE: '', MONEYCENTS: cents, PAYJF: 0,
    SHID: address.ID, SHINFO: { NICKNAME: address.NICKNAME, PHONE: address.PHONE, ALLADDRESS: address.ALLADDRESS },
    MEMO: String(ctx.fields.MEMO ?? '').slice(0, 180), ORDERDATE: nowText(ctx.world), PAYDATE: '', PAYCODE: '',
    SPS: [{
      DETAILID: ++book.detailSeq, GOODSID: imageId, SPLOGO: logo, SPNAME: `安全支付|${name}|${imageId}`, GGNAMES: '',
      PRICE: cents / 100, PAYJF: 0, DGNUM: 1, BYSTATE: 0,
    }],
  }
  return order
}

export const safePayMethods: Controller = {
  payByYe(ctx) {
    const me = requireUser(ctx)
    const order = safePayOrder(ctx, me)
    checkPassword(ctx.world, me, ctx.fields.PAYPASSWORD ?? '', SAFE_PAY_TEXTS.wrongPassword)
    const book = payBookOf(ctx.world)
    const balance = book.balances.get(me.ID) ?? 0
    if (balance < order.MONEYCENTS) return fail(TEXTS.short)
    book.orders.push(order)
    holdPayment(ctx.world, me, [order], 'balance')
    markPaid(ctx.world, [order as MallOrderRow], '余额')
    return ok('')
  },
  getHmpayProtocol: () => ok({ MEMO: SAFE_PAY_PROTOCOL }),
  getHmpayCXJY: () => ok({ MEMO: HONEST_LETTER }),
}

/** createCode: ORDERTYPE 3 is a safe pay (YWTYPE 2); the others are the checkout's. */
export const safePayAppMethods: Controller = {
  createCode(ctx) {
    if (ctx.fields.ORDERTYPE !== '3') return PayByAppController.createCode!(ctx)
    const me = requireUser(ctx)
    const payType = ctx.fields.PAYTYPE === '0' ? 0 : ctx.fields.PAYTYPE === '1' ? 1 : undefined
    if (payType === undefined || ctx.fields.YWTYPE !== '2') return fail('参数错误')
    const order = safePayOrder(ctx, me)
    payBookOf(ctx.world).orders.push(order)
    const { PAYCODE } = newPaymentOrder(ctx.world, me.ID, payType, [order])
    return ok({ PAYCODE, PAYTYPE: payType, PAYMONEY: (order.MONEYCENTS / 100).toFixed(2), SUBJECT: '鹭禾汽配安全支付' })
  },
}
