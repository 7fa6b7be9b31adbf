// The demo trade: 10001 buys from 10002 goods, safe payments and stall items in every state,
// with every item refund state, a points order, freight collect and an amount equal to 10001's
// balance; one open order from another shop; 10003 has two orders; a received order with three
// items. On the seller's side the evaluated orders await a reply or have one (one of them by
// 10004), and the orders bear both platform fees, the handling fee only or neither. Dates count
// back from the clock at the moment the trade is first used.
import { stampOf } from '../clock'
import { fullAddress } from '../member/addresses'
import { DEMO_SHOP_ID, type World } from '../world'
import type { MallOrderItem } from './checkout'
import type { TradeOrder } from './trade'
import { EVALUATING_BUYER } from './evaluationSeed'

const HOUR = 3_600_000
const DAY = 24 * HOUR

type Kind = 1 | 2 | 3
interface Spec {
  kind: Kind
  state: number
  /** Hours before now of the order time. */
  ago: number
  items?: Array<Partial<MallOrderItem>>
  buyer?: number
  shop?: number
  payType?: string
  orderRefund?: number
  /** Shipment: 0 快递, 1 物流. */
  fhType?: 0 | 1
  gift?: number
  memo?: string
  /** State 4: the seller has replied to the evaluation (else a reply is due). */
  replied?: boolean
  /** Service and handling fees in yuan. */
  fees?: [number, number]
}

const SPECS: Spec[] = [
  { kind: 1, state: 0, ago: 1, items: [{ GOODSID: 1001, GGNAMES: '前轮,标准版', PRICE: 168, DGNUM: 2 }], memo: '请尽快发货' },
  // 5000.00: exactly 10001's balance.
  { kind: 1, state: 0, ago: 2, items: [{ GOODSID: 1001, GGNAMES: '后轮,标准版', PRICE: 250, DGNUM: 20 }] },
  {
    kind: 1, state: 1, ago: 3, payType: '支付宝',
    items: [{ GOODSID: 1001, GGNAMES: '前轮,加强版', PRICE: 188, DGNUM: 1 }, { GOODSID: 1002, PRICE: 32.5, DGNUM: 4, BYSTATE: 0, TKSQNUM: 3 }],
  },
  { kind: 1, state: 1, ago: 4, payType: '微信', orderRefund: 3, items: [{ GOODSID: 1002, PRICE: 32.5, DGNUM: 2, BYSTATE: 0, TKSTATE: 2, TKSQNUM: 1 }] },
  { kind: 1, state: 2, ago: 5, payType: '余额', fhType: 0, items: [{ GOODSID: 1001, GGNAMES: '前轮,标准版', PRICE: 158, DGNUM: 10, TKSTATE: 1, TKSQNUM: 1 }] },
  { kind: 1, state: 2, ago: 6, payType: '支付宝', fhType: 1, fees: [0, 0.8], items: [{ GOODSID: 1005, PRICE: 45, DGNUM: 6 }, { GOODSID: 1002, PRICE: 32.5, DGNUM: 1 }] },
  {
    kind: 1, state: 3, ago: 7, payType: '余额', gift: 33,
    items: [{ GOODSID: 1001, GGNAMES: '后轮,标准版', PRICE: 160, DGNUM: 2, TKSTATE: 4, TKSQNUM: 1 }, { GOODSID: 1002, PRICE: 32.5, DGNUM: 1, TKSTATE: 3, TKSQNUM: 2 }],
  },
  { kind: 1, state: 3, ago: 8, payType: '积分', items: [{ GOODSID: 1003, GGNAMES: 'IK20', PRICE: 0, PAYJF: 30, DGNUM: 3 }] },
  { kind: 1, state: 4, ago: 9, payType: '微信', gift: 12, fees: [5, 1.5], replied: true, items: [{ GOODSID: 1002, PRICE: 32.5, DGNUM: 4, TKSTATE: -1 }] },
  { kind: 1, state: -1, ago: 10, items: [{ GOODSID: 1001, GGNAMES: '前轮,标准版', PRICE: 168, DGNUM: 1 }] },
  ...[0, 1, 2, 3, 4, -1].map((state, i): Spec => ({ kind: 2, state, ago: 11 + i, payType: state > 0 ? '余额' : undefined, fhType: 0, gift: state > 2 ? 8 : undefined })),
  ...[0, 1, 2, 3, 4, -1].map((state, i): Spec => ({ kind: 3, state, ago: 17 + i, payType: state > 0 ? '支付宝' : undefined, fhType: 1 })),
  // Another seller: not among 10002's open orders.
  { kind: 1, state: 1, ago: 23, shop: 2002, payType: '支付宝', items: [{ GOODSID: 1009, PRICE: 86, DGNUM: 1 }] },
  { kind: 1, state: 1, ago: 30, buyer: 10003, payType: '支付宝', items: [{ GOODSID: 1002, PRICE: 32.5, DGNUM: 2 }] },
  { kind: 1, state: 3, ago: 40, buyer: 10003, payType: '微信', items: [{ GOODSID: 1001, GGNAMES: '前轮,标准版', PRICE: 168, DGNUM: 1 }] },
  // Received with three items, to be evaluated at once.
  {
    kind: 1, state: 3, ago: 41, payType: '支付宝',
    items: [{ GOODSID: 1002, PRICE: 32.5, DGNUM: 2 }, { GOODSID: 1004, PRICE: 58, DGNUM: 1 }, { GOODSID: 1005, PRICE: 45, DGNUM: 1 }],
  },
  // Evaluated by the buyer with the long name (see evaluationSeed.ts), awaiting the reply.
  { kind: 1, state: 4, ago: 42, buyer: EVALUATING_BUYER.ID, payType: '支付宝', items: [{ GOODSID: 1005, PRICE: 45, DGNUM: 2 }, { GOODSID: 1006, PRICE: 66, DGNUM: 1 }] },
]

const CARRIERS = { 0: ['顺丰速运', 'SF1402795521'], 1: ['德邦物流', 'DPK300012345'] } as const

export function demoTradeOrders(world: World, now: number): TradeOrder[] {
  const entry = world.directoryEntries.find((e) => e.HMID === 4001)
  const post = world.posts.find((p) => p.ID === 2)
  const seller = world.members.find((m) => m.ID === 10002)
  let detail = 9000
  return SPECS.map((s, n): TradeOrder => {
    const buyer = s.buyer ?? 10001
    const shop = world.shops.find((x) => x.SHOPID === (s.shop ?? DEMO_SHOP_ID))
    const address = world.addresses.find((a) => a.MEBID === buyer && a.KIND === 'sh')
    const ordered = now - s.ago * HOUR
    const item = (i: Partial<MallOrderItem>): MallOrderItem => {
      const goods = world.goods.find((g) => g.ID === i.GOODSID)
      return {
        DETAILID: ++detail, GOODSID: i.GOODSID ?? 0, SPLOGO: goods?.SPLOGO ?? '', SPNAME: goods?.SPNAME ?? '', GGNAMES: i.GGNAMES ?? '',
        PRICE: i.PRICE ?? 0, PAYJF: i.PAYJF ?? 0, DGNUM: i.DGNUM ?? 1, BYSTATE: i.BYSTATE ?? 1, TKSTATE: i.TKSTATE ?? 0, TKSQNUM: i.TKSQNUM ?? 0,
        ...(i.TKSTATE ? { THCODE: 'TK' + detail } : {}),
      }
    }
    let items: MallOrderItem[]
    let head: Pick<TradeOrder, 'SHOPNAME' | 'SHOPLOGO'> = {}
    if (s.kind === 2) {
      const name = entry?.CUSTJNAME.split('$|')[1] ?? ''
      items = [{ ...item({ GOODSID: entry?.HMID ?? 4001, PRICE: 500, DGNUM: 1 }), SPNAME: `安全支付|${name}|${entry?.HMID ?? ''}`, SPLOGO: entry?.ZIPFILE ?? '' }]
      head = { SHOPNAME: name, SHOPLOGO: entry?.ZIPFILE ?? '' }
    } else if (s.kind === 3) {
      items = [{ ...item({ GOODSID: post?.ID ?? 2, PRICE: Number(post?.PRICE ?? 0), DGNUM: 1 }), SPNAME: post?.MEMO ?? '', SPLOGO: post?.IMGS[0] ?? '' }]
      head = { SHOPNAME: seller?.NICKNAME ?? '', SHOPLOGO: seller?.LOGO ?? '' }
    } else items = (s.items ?? []).map(item)
    const cents = items.reduce((c, i) => c + Math.round(i.PRICE * 100) * i.DGNUM, 0)
    const at = (ms: number) => stampOf(ordered + ms)
    const st = s.state
    return {
      ID: 5001 + n, CODE: String(202406010001 + n), ORDERTYPE: s.kind, BUYERID: buyer, SELLERID: shop?.MEBID ?? 0, SHOPID: shop?.SHOPID ?? 0,
      ...head,
      ORDERSTATE: st, PAYTYPE: st > 0 ? (s.payType ?? '余额') : '', MONEYCENTS: cents, PAYJF: items.reduce((j, i) => j + i.PAYJF * i.DGNUM, 0),
      SHID: address?.ID ?? 0,
      SHINFO: { NICKNAME: address?.NICKNAME ?? '', PHONE: address?.PHONE ?? '', ALLADDRESS: address ? fullAddress(address) : '' },
      MEMO: s.memo ?? '', SPS: items, ORDERDATE: at(0), PAYDATE: st > 0 ? at(5 * 60_000) : '', PAYCODE: '',
      TKSTATE: s.orderRefund ?? 0, AUTOCLOSEDAYS: 1,
      ...(st >= 2 ? { FHDATE: at(20 * 60_000), WL: { WLCOMPANYNAME: CARRIERS[s.fhType ?? 0][0], WLCODE: CARRIERS[s.fhType ?? 0][1], FHTYPE: s.fhType ?? 0 } } : {}),
      ...(st === 2 ? { SHAUTODATE: stampOf(now + 8 * DAY) } : {}),
      ...(st >= 3 ? { SHCONFIRMDATE: at(40 * 60_000), ...(s.gift !== undefined ? { GIFTJF: s.gift } : {}) } : {}),
      REPLYSTATE: st === 4 ? (s.replied ? 1 : 0) : -1,
      ...(s.fees ? { FWFCENTS: Math.round(s.fees[0] * 100), SXFCENTS: Math.round(s.fees[1] * 100) } : {}),
      ...(st === -1 ? { CANCLEDATE: at(30 * 60_000), CANCLEMEMO: '-' } : {}),
    }
  })
}
