// What a paid safe pay leaves behind besides its order: a bill for each side and the payment's
// IM message from payer to payee. Kept apart from the checkout so both can call it.
import { sendImPayload } from '../../im'
import { nowText } from '../clock'
import { nextId, type World } from '../world'
import type { MallOrderRow } from './checkout'

/** Bill kinds: 1 the payer's safe pay, 2 the payee's receipt. */
export const SAFE_PAY_BILLS = { paid: 1, received: 2 } as const
const BILL_PAYTYPE: Record<string, number> = { 支付宝: 0, 微信: 1, 余额: 6 }
const KIND_SAFE_PAY = 15

const yuanText = (cents: number) => (cents / 100).toFixed(2)

export function recordSafePay(world: World, o: MallOrderRow & { SHOPNAME?: string; SHOPLOGO?: string }): void {
  const payer = world.members.find((m) => m.ID === o.BUYERID)
  const payee = world.members.find((m) => m.ID === o.SELLERID)
  if (!payer || !payee) return
  // The merchant's name and picture as the order shows them.
  const head = { name: o.SHOPNAME ?? '', logo: o.SHOPLOGO ?? '' }
  const idate = nowText(world)
  const bill = (owner: number, ywtype: number, cents: number, memo: string) => {
    world.bills.push({
      ID: nextId(world.bills), OWNER: owner, MEMO: memo, YWTYPE: ywtype, IDATE: idate, IDATE_MONTH: idate.slice(0, 7),
      INTYPE: cents > 0 ? 1 : 0, CENTS: cents, FLOWMONEY: cents / 100, PHONE: '', RELID: o.ID, RELCODE: '',
      PAYTYPE: BILL_PAYTYPE[o.PAYTYPE] ?? 6, ORDERSTATE: '待发货', MEBID: payer.ID, TOMEBID: payee.ID,
      PAYMONEY: o.MONEYCENTS / 100, SXF: 0, FWF: 0, GIFTJF: 0, SPID: o.SPS[0]?.GOODSID ?? 0, SPMEMO: '', CODE: o.CODE,
    })
  }
  bill(payer.ID, SAFE_PAY_BILLS.paid, -o.MONEYCENTS, '安全支付-' + (head.name || payee.NICKNAME))
  bill(payee.ID, SAFE_PAY_BILLS.received, o.MONEYCENTS, '安全支付收款-' + payer.NICKNAME)
  const amount = yuanText(o.MONEYCENTS)
  sendImPayload(world, payer.IDENTIFIER, payee.IDENTIFIER, {
    type: KIND_SAFE_PAY, content: amount, text: amount, hmjc: head.name, ordercode: o.CODE, orderid: String(o.ID),
    nickName: payer.NICKNAME, headLogo: payer.LOGO,
    info: {
      [payer.IDENTIFIER]: { nickName: payer.NICKNAME, headLogo: payer.LOGO },
      [payee.IDENTIFIER]: { nickName: head.name || payee.NICKNAME, headLogo: head.logo || payee.LOGO },
    },
  })
}
