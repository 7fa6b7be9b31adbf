// The demo refunds: 10001's claims on 10002's demo orders of every kind, in every refund state and
// of both types (one refused three times, one refused once, returns without and with a waybill),
// and one of 10003's. Each is played through its moves from the order's payment on, so its dates
// and history read as they happened.
import { msOf, stampOf } from '../clock'
import type { World } from '../world'
import { addHistory, REFUND_DAYS, REFUND_REASONS, type RefundRow } from './refunds'
import type { TradeOrder } from './trade'

/**
 * The steps `play` knows. Most set TKSTATE: apply 0, refuse -1, agree 1, refund 2, cancel 3, ptjr
 * 4, ok 5, force 6. `send` leaves it at 1 and marks the goods as sent back through THWLSTATE.
 */
type Move = 'apply' | 'refuse' | 'agree' | 'send' | 'refund' | 'cancel' | 'ptjr' | 'ok' | 'force'
interface Demo {
  /** The demo order by its position (its code is 202406010001 + n) and the item's position in it. */
  n: number
  /**
   * The first item when absent.
   */
  item?: number
  type: 1 | 2
  /** Claimed count; the whole item when absent. */
  count?: number
  /**
   * Index into REFUND_REASONS.
   */
  reason: number
  explain: string
  /**
   * How many pictures the claim carries; none when absent.
   */
  pictures?: number
  moves: Move[]
}

/**
 * The position in this list gives a refund its ID and the number in its code, so inserting an
 * entry renumbers those after it. Nothing checks that the moves follow from one another; they must
 * be listed in an order a real refund could take.
 */
const DEMOS: Demo[] = [
  { n: 2, item: 1, type: 1, reason: 1, explain: '滤清器型号与车型不符', pictures: 2, moves: ['apply', 'refuse', 'apply', 'refuse', 'apply', 'refuse'] },
  { n: 3, type: 1, reason: 0, explain: '拍多了，未发货请退款', moves: ['apply', 'refund'] },
  { n: 4, type: 2, count: 2, reason: 2, explain: '两件刹车盘有划痕', pictures: 1, moves: ['apply', 'agree'] },
  { n: 6, item: 0, type: 2, count: 1, reason: 2, explain: '一只轮毂轴承异响', pictures: 3, moves: ['apply', 'agree', 'send', 'refund'] },
  { n: 6, item: 1, type: 1, reason: 1, explain: '收到的滤清器不是这个型号', moves: ['apply', 'refuse', 'apply', 'refuse', 'ptjr'] },
  { n: 5, item: 0, type: 1, reason: 4, explain: '等了很久没有发出', moves: ['apply'] },
  { n: 5, item: 1, type: 2, reason: 3, explain: '包装与正品不一致', pictures: 1, moves: ['apply'] },
  { n: 11, type: 1, reason: 0, explain: '付错商家了', moves: ['apply', 'cancel'] },
  { n: 12, type: 2, reason: 1, explain: '配件规格不对，已寄回', moves: ['apply', 'agree', 'send'] },
  { n: 13, type: 1, reason: 2, explain: '用了一天就坏了', pictures: 2, moves: ['apply', 'refuse', 'ptjr', 'ok'] },
  { n: 17, type: 1, reason: 0, explain: '不想要了', moves: ['apply'] },
  { n: 18, type: 2, reason: 1, explain: '与描述不符', pictures: 1, moves: ['apply', 'refuse'] },
  { n: 19, type: 2, reason: 3, explain: '怀疑是翻新件', pictures: 4, moves: ['apply', 'agree', 'send', 'refuse', 'ptjr', 'force'] },
  { n: 23, type: 1, reason: 0, explain: '买重复了', moves: ['apply'] },
]

const MINUTE = 60_000
const PICTURES = ['/static/goods.svg', '/static/banner1.svg', '/static/banner2.svg', '/static/banner3.svg']
/**
 * By the order's kind; a kind not listed here gets TH.
 */
const PREFIX: Readonly<Record<number, string>> = { 1: 'TH', 2: 'AH', 3: 'DH' }

/**
 * Called by bookOf on the first use of a world, after it has registered an empty book, so that
 * addHistory finds that book instead of seeding again. No money moves here: bookOf syncs the items
 * and lowers the hold afterwards. The two modules import each other, so REFUND_DAYS and
 * REFUND_REASONS are read only inside this call, not while the modules load.
 */
export function demoRefunds(world: World, orders: TradeOrder[]): RefundRow[] {
  const out: RefundRow[] = []
  DEMOS.forEach((d, i) => {
    // For example n 2 is order 202406010003.
    const order = orders.find((o) => o.CODE === String(202406010001 + d.n))
    const item = order?.SPS[d.item ?? 0]
    if (!order || !item) return
    const count = d.count ?? item.DGNUM
    // The unit price is rounded to cents before multiplying, as 19.99 * 100 falls just short of
    // 1999 in floating point. Two pieces then make exactly 3998.
    const cents = Math.round(item.PRICE * 100) * count
    const r: RefundRow = {
      ID: i + 1, THCODE: (PREFIX[order.ORDERTYPE] ?? 'TH') + String(202406100001 + i), ORDERCODE: order.CODE, DETAILID: item.DETAILID,
      BUYERID: order.BUYERID, SELLERID: order.SELLERID, TKTYPE: d.type, TKSTATE: 0, THWLSTATE: d.type === 2 ? 0 : -1, SQDATE: '',
      SQTYPE: REFUND_REASONS[d.reason]!, SQREASON: d.explain, SQIMG: Array.from({ length: d.pictures ?? 0 }, (_, k) => PICTURES[k % PICTURES.length]!),
      SQTKNUM: count, SQTKCENTS: cents, ...REFUND_DAYS, HIS: [],
    }
    out.push(r)
    // The first move comes ten minutes after payment and each later one ten minutes on. An order
    // paid at 10:00 with six moves has them from 10:10 to 11:00.
    let at = msOf(order.PAYDATE) + 10 * MINUTE
    let applies = 0
    for (const move of d.moves) {
      const when = stampOf(at)
      // `applies` still excludes the current move, so the first application reads as new and later
      // ones as repeated.
      play(world, r, move, when, applies)
      if (move === 'apply') applies++
      at += 10 * MINUTE
    }
    // isThirdTime reads this count. The first demo applies three times, so its item reaches the
    // limit of 3.
    item.TKSQNUM = applies
  })
  return out
}

const yuan = (cents: number) => (cents / 100).toFixed(2)

/**
 * Changes only the refund and its history, whatever state it was in. `at` is handed on because
 * addHistory would otherwise date the entry now.
 */
function play(world: World, r: RefundRow, move: Move, at: string, applies: number): void {
  switch (move) {
    case 'apply':
      r.TKSTATE = 0
      r.SQDATE = at
      // The new application has not been answered yet, so the date of the earlier refusal goes.
      delete r.APPROVALDATE
      addHistory(world, r, 'buyer', `${applies ? '买家重新申请退款' : '买家发起退款申请'}：${r.TKTYPE === 2 ? '退款退货' : '仅退款'}，原因：${r.SQTYPE}，金额：￥${yuan(r.SQTKCENTS)}`, 0, at)
      return
    case 'refuse':
      r.TKSTATE = -1
      r.APPROVALDATE = at
      r.APPROVALREPLY = '商品无质量问题，不同意退款'
      addHistory(world, r, 'seller', '商家拒绝了退款申请：' + r.APPROVALREPLY, -1, at)
      return
    case 'agree':
      r.TKSTATE = 1
      r.APPROVALDATE = at
      addHistory(world, r, 'seller', '商家同意了退货申请，请寄回商品', 1, at)
      return
    case 'send':
      // refundDue looks at the waybill: with one, an agreed refund is due to be paid out rather
      // than closed. The number comes from the ID, so refund 4 gets SF1403000004.
      r.THWLSTATE = 1
      r.THWLTYPE = 2
      r.THWLCOMPANYNAME = '顺丰速运'
      r.THWLCODE = 'SF' + String(1403000000 + r.ID)
      addHistory(world, r, 'buyer', `买家已寄回商品：${r.THWLCOMPANYNAME} ${r.THWLCODE}`, 2, at)
      return
    case 'refund':
      r.TKSTATE = 2
      r.TKDATE = at
      // bookOf takes this amount off the platform's hold, as far as the order still has money
      // there.
      r.TKCENTS = r.SQTKCENTS
      addHistory(world, r, 'seller', `商家已退款：￥${yuan(r.SQTKCENTS)}`, 3, at)
      return
    case 'cancel':
      r.TKSTATE = 3
      r.THCLOSEDATE = at
      // An undefined step keeps the entry in the history but out of the return track, which lists
      // only entries with a STEP.
      addHistory(world, r, 'buyer', '买家撤销了退款申请', undefined, at)
      return
    case 'ptjr':
      r.TKSTATE = 4
      r.PTJRSQDATE = at
      addHistory(world, r, 'buyer', '买家申请平台介入', undefined, at)
      return
    case 'ok':
      // Agreement alone pays nothing, so TKDATE and TKCENTS stay unset.
      r.TKSTATE = 5
      r.PTJROKDATE = at
      addHistory(world, r, 'platform', '平台协商成功，请等待卖家退款', undefined, at)
      return
    case 'force':
      r.TKSTATE = 6
      r.PTJRTKDATE = at
      // A forced refund is a paid one too, so it carries the same date and amount as `refund` and
      // the same track step 3.
      r.TKDATE = at
      r.TKCENTS = r.SQTKCENTS
      addHistory(world, r, 'platform', '平台已强制退款，从商家余额中扣除相应金额', 3, at)
      return
  }
}
