// The evaluations of the demo trade's evaluated orders, kept with the goods evaluations so the
// goods pages show them too: one per item, with the seller's reply where the order has one.
// 10004, a buyer that cannot log in, wrote the order with two evaluations and pictures.
import { msOf, stampOf } from '../clock'
import type { GoodsEvaluationRow, Member, World } from '../world'
import type { TradeOrder } from './trade'

/** A goods evaluation written through an order. */
export interface OrderEvaluationRow extends GoodsEvaluationRow {
  ORDERCODE: string
  DETAILID: number
  /** 1 anonymous: shown without the buyer's name and avatar. */
  ISNM: number
  /** The scores for the seller: service and logistics (absent when the client sent none). */
  FWSTAR: number
  WLSTAR?: number
}

export const EVALUATING_BUYER = { ID: 10004, NICKNAME: '洛阳汽配老张' } as const
export const ANONYMOUS_NAME = '匿名用户'
export const DEMO_REPLY = '感谢您的评价，欢迎再次光临！'

export const isOrderEvaluation = (r: GoodsEvaluationRow): r is OrderEvaluationRow => typeof (r as Partial<OrderEvaluationRow>).ORDERCODE === 'string'

export const nextEvaluationId = (world: World): number => world.goodsEvaluations.reduce((n, r) => Math.max(n, r.ID), 0) + 1

function ensureBuyer(world: World): void {
  if (world.members.some((m) => m.ID === EVALUATING_BUYER.ID)) return
  const m: Member = {
    ID: EVALUATING_BUYER.ID, PHONE: '', NICKNAME: EVALUATING_BUYER.NICKNAME, IDENTIFIER: 'C' + EVALUATING_BUYER.ID,
    PASSWORD: '', LOGO: '/static/avatar.svg', LOGINSTATE: 0, IDATE: '2024-03-05 10:00:00',
  }
  world.members.push(m)
}

// The long-named buyer's two: four stars with two pictures (the newer), five with one.
const LONG_NAMED: ReadonlyArray<{ star: number; memo: string; pictures: string[] }> = [
  { star: 5, memo: '做工扎实，装上很合适。', pictures: ['/static/goods.svg'] },
  { star: 4, memo: '包装完好，物流稍慢，整体满意。', pictures: ['/static/goods.svg', '/static/banner1.svg'] },
]

export function seedOrderEvaluations(world: World, orders: readonly TradeOrder[]): void {
  ensureBuyer(world)
  for (const o of orders) {
    if (o.ORDERSTATE !== 4) continue
    const buyer = world.members.find((m) => m.ID === o.BUYERID)
    const at = msOf(o.SHCONFIRMDATE ?? o.ORDERDATE)
    o.SPS.forEach((item, k) => {
      const own = o.BUYERID === EVALUATING_BUYER.ID ? LONG_NAMED[k % LONG_NAMED.length]! : { star: 5, memo: '质量不错，发货很快。', pictures: [] }
      const replied = o.REPLYSTATE === 1
      const row: OrderEvaluationRow = {
        ID: nextEvaluationId(world), GOODSID: item.GOODSID, MEBID: o.BUYERID, PJLOGO: buyer?.LOGO ?? '', PJNICKNAME: buyer?.NICKNAME ?? '',
        PJMEMO: own.memo, PJIMG: JSON.stringify(own.pictures), PJDATE: stampOf(at + (k + 1) * 60_000), PJSTAR: own.star, ZPSTATE: 0,
        SHOPPJMEMO: replied ? DEMO_REPLY : '', SHOPPJDATE: replied ? stampOf(at + 3_600_000) : '', SHOPPJIMG: '[]',
        ORDERCODE: o.CODE, DETAILID: item.DETAILID, ISNM: 0, FWSTAR: 5, WLSTAR: 5,
      }
      world.goodsEvaluations.push(row)
    })
  }
}
