// The platform's IM notices about orders, sent from "admin". Only the moves the buyer or seller
// did not make themselves are told: a paid order and an evaluation to its seller, a shipment, and
// an order that closed or counted as received by its deadline to its buyer.
import { sendImNotice } from '../../im'
import { nowText } from '../clock'
import type { World } from '../world'

export const ORDER_NOTICES = {
  paid: { ywtype: 22, to: 'seller', title: '新订单提醒', text: '您有一笔新订单已付款，请及时发货' },
  closed: { ywtype: 10, to: 'buyer', title: '订单已关闭', text: '您的订单超时未付款，已自动关闭' },
  shipped: { ywtype: 13, to: 'buyer', title: '订单已发货', text: '您的订单已发货，请注意查收' },
  received: { ywtype: 16, to: 'buyer', title: '订单已收货', text: '您的订单已自动确认收货，快去评价吧' },
  evaluated: { ywtype: 16, to: 'seller', title: '订单已评价', text: '买家已评价您的订单，快去回复吧' },
} as const

export type OrderNotice = keyof typeof ORDER_NOTICES

export function sendOrderNotice(world: World, kind: OrderNotice, o: { BUYERID: number; SELLERID: number; CODE: string }): void {
  const n = ORDER_NOTICES[kind]
  const to = n.to === 'seller' ? o.SELLERID : o.BUYERID
  if (!to) return
  sendImNotice(world, to, { ywtype: n.ywtype, buyerid: String(o.BUYERID), code: o.CODE, title: n.title, text: n.text, time: nowText(world) })
}
