// What a paid safe pay leaves behind besides its order and its money (order/money.ts): the
// payment's IM message from payer to payee. Kept apart from the checkout so both can call it.
import { sendImPayload } from '../../im'
import type { World } from '../world'
import type { MallOrderRow } from './checkout'

const KIND_SAFE_PAY = 15

const yuanText = (cents: number) => (cents / 100).toFixed(2)

export function recordSafePay(world: World, o: MallOrderRow & { SHOPNAME?: string; SHOPLOGO?: string }): void {
  const payer = world.members.find((m) => m.ID === o.BUYERID)
  const payee = world.members.find((m) => m.ID === o.SELLERID)
  if (!payer || !payee) return
  // The merchant's name and picture as the order shows them.
  const head = { name: o.SHOPNAME ?? '', logo: o.SHOPLOGO ?? '' }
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
