// The platform's notices about orders and refunds, from "admin": each is stored as a trade notice
// of its member (so the trade list shows it after the banner) and sent over IM. Only the moves
// the buyer or seller did not make themselves are told: a paid order and an evaluation to its
// seller, a shipment, and an order that closed or counted as received by its deadline to its buyer.
import { nowText } from '../clock'
import { postNotice } from '../notice/notices'
import type { World } from '../world'
import type { MallOrderRow } from './checkout'

export const ORDER_NOTICES = {
  paid: { ywtype: 22, to: 'seller', title: '新订单提醒', text: '您有一笔新订单已付款，请及时发货' },
  closed: { ywtype: 10, to: 'buyer', title: '订单已关闭', text: '您的订单超时未付款，已自动关闭' },
  shipped: { ywtype: 13, to: 'buyer', title: '订单已发货', text: '您的订单已发货，请注意查收' },
  received: { ywtype: 16, to: 'buyer', title: '订单已收货', text: '您的订单已自动确认收货，快去评价吧' },
  evaluated: { ywtype: 16, to: 'seller', title: '订单已评价', text: '买家已评价您的订单，快去回复吧' },
} as const

export type OrderNotice = keyof typeof ORDER_NOTICES

type NoticeOrder = Pick<MallOrderRow, 'BUYERID' | 'SELLERID' | 'CODE' | 'ORDERTYPE' | 'SHOPID' | 'SPS' | 'MONEYCENTS'> & { SHOPNAME?: string }

/** The order card a trade notice draws: the shop, the buyer, the first item and the amount. */
function cardOf(world: World, o: NoticeOrder) {
  const member = (id: number) => world.members.find((m) => m.ID === id)
  const buyer = member(o.BUYERID)
  const seller = member(o.SELLERID)
  const shop = world.shops.find((s) => s.SHOPID === o.SHOPID)
  const item = o.SPS[0]
  return {
    SHOPNAME: o.SHOPNAME ?? shop?.SHOPNAME ?? seller?.NICKNAME ?? '', SHOPMEBID: o.SELLERID, SHOPMEBLOGO: shop?.SHOPLOGO ?? seller?.LOGO ?? '',
    BUYERID: o.BUYERID, BUYERNICKNAME: buyer?.NICKNAME ?? '', BUYERLOGO: buyer?.LOGO ?? '', MEBID: o.BUYERID, MEBLOGO: buyer?.LOGO ?? '',
    SPNAME: o.ORDERTYPE === 2 ? '' : (item?.SPNAME ?? ''), SPGG: o.ORDERTYPE === 2 ? '安全支付' : o.ORDERTYPE === 3 ? '地摊交易' : (item?.GGNAMES ?? ''),
    SPIMG: item?.SPLOGO ?? '', DGNUM: item?.DGNUM ?? 0, PAYMONEY: o.MONEYCENTS / 100,
  }
}

/** Posts a trade notice about an order to one of its sides; `code` is what the message names. */
export function postTradeNotice(world: World, to: number, o: NoticeOrder, n: { ywtype: number; title: string; text: string }, code = o.CODE): void {
  if (!to) return
  postNotice(world, to, { KIND: 2, YWTYPE: n.ywtype, TITLE: n.title, MEMO: n.text, CDATE: nowText(world), code, ...cardOf(world, o) })
}

export function sendOrderNotice(world: World, kind: OrderNotice, o: NoticeOrder): void {
  const n = ORDER_NOTICES[kind]
  postTradeNotice(world, n.to === 'seller' ? o.SELLERID : o.BUYERID, o, n)
}
