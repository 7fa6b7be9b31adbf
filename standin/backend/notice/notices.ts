// Member notices: the system and trade lists of MallNoticeController, the helper that posts a
// notice (its row and its "C2Cadmin" message together) and the demo notices.
import { BAD_PARAM, fail, ok, requireUser, type Controller } from '../types'
import { runListQuery } from '../listQuery'
import type { World } from '../world'
import { sendImNotice } from '../../im'
import type { NoticeKind, TradeNoticeRow } from '../../../src/records/notice'

/** A stored notice: its member, its kind (1 system, 2 trade) and the fields the lists ask for. */
export interface StoredNotice extends TradeNoticeRow {
  OWNER: number
  KIND: NoticeKind
  MEBNOTICEID: number
  YWTYPE: number
  MARKSTATE: number
}

export const NOTICE_COLUMNS = [
  'TITLE', 'MEMO', 'CDATE', 'SHOPNAME', 'MEBNOTICEID', 'YWTYPE', 'MARKSTATE', 'DGNUM', 'SPNAME', 'SPGG', 'PAYMONEY',
  'MEBLOGO', 'SPIMG', 'MEBID', 'SHOPMEBID', 'SHOPMEBLOGO', 'BUYERNICKNAME', 'BUYERID', 'BUYERLOGO',
] as const

const books = new WeakMap<World, StoredNotice[]>()
export function noticesOf(world: World): StoredNotice[] {
  let list = books.get(world)
  if (!list) books.set(world, (list = demoNotices(new Date())))
  return list
}

const pad = (n: number) => String(n).padStart(2, '0')
export function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export interface NoticeInput extends Partial<TradeNoticeRow> {
  KIND?: NoticeKind
  YWTYPE: number
  /** The message's `code` (the order, refund or withdrawal code); MEMO when absent. */
  code?: string
}

/**
 * Posts a notice to a member: stores its row and sends its system message from "admin" with
 * {ywtype, buyerid, code, title, text, time}. Answers the stored row.
 */
export function postNotice(world: World, owner: number, input: NoticeInput): StoredNotice {
  const list = noticesOf(world)
  const { code, KIND, ...fields } = input
  const row: StoredNotice = {
    ...fields,
    TITLE: String(input.TITLE ?? ''),
    MEMO: String(input.MEMO ?? ''),
    CDATE: input.CDATE ?? stamp(new Date()),
    OWNER: owner,
    KIND: KIND === 2 ? 2 : 1,
    MEBNOTICEID: list.reduce((max, n) => Math.max(max, n.MEBNOTICEID), 0) + 1,
    YWTYPE: Number(input.YWTYPE),
    MARKSTATE: 0,
  }
  list.push(row)
  sendImNotice(world, owner, {
    ywtype: row.YWTYPE,
    buyerid: String(row.BUYERID ?? owner),
    code: code ?? row.MEMO,
    title: row.TITLE,
    text: row.MEMO,
    time: row.CDATE,
  })
  return row
}

export const noticeMethods: Controller = {
  /** CUSERID (the session member), YWTYPE 1 or 2, then a ListQuery over the notice columns. */
  listMebNotices(ctx) {
    const me = requireUser(ctx)
    const kind = Number(ctx.fields.YWTYPE)
    if (kind !== 1 && kind !== 2) return fail(BAD_PARAM)
    const mine = noticesOf(ctx.world).filter((n) => n.OWNER === me.ID && n.KIND === kind)
    return ok(runListQuery(mine, NOTICE_COLUMNS, ctx.fields))
  },
  /** NOTICEID: one of the session member's notices. */
  setMebNoticeReadState(ctx) {
    const me = requireUser(ctx)
    const row = noticesOf(ctx.world).find((n) => String(n.MEBNOTICEID) === ctx.fields.NOTICEID && n.OWNER === me.ID)
    if (!row) return fail('通知不存在')
    row.MARKSTATE = 1
    return ok('')
  },
}

/** Test control: POST /__standin/notices/post {CUSERID, YWTYPE, KIND?, TITLE, MEMO, code?, ...trade fields}. */
export const noticeControls: Record<string, (world: World, body: Record<string, unknown>) => unknown> = {
  'notices/post': (world, b) => {
    const owner = Number(b.CUSERID)
    if (!world.members.some((m) => m.ID === owner)) throw new Error('no such member')
    const { CUSERID: _drop, ...rest } = b
    return { notice: postNotice(world, owner, rest as unknown as NoticeInput) }
  },
}

const SYS_TITLES: Record<number, [string, string]> = {
  3: ['您的实名认证已通过审核', '恭喜您，实名认证已通过，现在可以使用提现等功能。'],
  4: ['您的实名认证未通过审核', '身份证照片不清晰，请重新上传后提交审核。'],
  5: ['您的企业认证已通过审核', '恭喜您，企业认证已通过。'],
  6: ['您的企业认证未通过审核', '营业执照信息与填写不一致，请核对后重新提交。'],
  7: ['您的开店申请已通过审核', '恭喜您，店铺已开通，快去发布商品吧。'],
  8: ['您的开店申请未通过审核', '经营地址信息不完整，请补充后重新提交。'],
  9: ['您有一笔订单待付款', '订单 DD202405010001 已提交，请在24小时内完成付款，超时订单将自动取消。'],
  10: ['您的订单已提交', '订单 DD202405010002 已提交成功。'],
  11: ['退款申请通知：您的退款申请（商家已同意退款）已处理', 'TK202405010001'],
  12: ['退款到账通知：您的退款（￥88.00已原路退回）已到账', 'TK202405010002'],
  13: ['您的订单已发货', '订单 DD202405010003 已由商家发出，请注意查收。'],
  14: ['退货通知：您的退货申请（请在7天内寄回商品）已同意', 'TK202405010003'],
  15: ['退款关闭通知：您的退款申请（商家已拒绝）已关闭', 'TK202405010004'],
  16: ['您的订单待评价', '订单 DD202405010004 已确认收货，快去评价吧。'],
  17: ['您的提现申请已到账，请注意查收', 'TX202400001'],
  18: ['您获得了10积分', ''],
  19: ['平台服务协议更新', '为了更好地保障您的权益，平台服务协议已于近日更新，请在“我的-设置-关于我们”中查看。'],
  20: ['本月账单已生成', '您的本月账单已生成，可在“我的财富-账单”中查看。'],
  21: ['平台活动通知', '五一汽配节开幕，全场配件满500减50，活动时间5月1日至5月5日。'],
  22: ['系统维护通知', '平台将于本周日凌晨2:00至4:00进行系统维护，期间部分功能暂停使用，给您带来不便敬请谅解。'],
}

/**
 * 10001: 25 system notices (business types 3 to 22, then five more of type 21), the newest
 * unread; trade notices as buyer (an order, a safe payment, a stall purchase) and as seller
 * (a stall sale to 10002). 10002: the seller's cards of 10001's purchases. 10003: none.
 */
function demoNotices(now: Date): StoredNotice[] {
  const out: StoredNotice[] = []
  let id = 0
  const at = (hoursAgo: number) => stamp(new Date(now.getTime() - hoursAgo * 3600000))
  const add = (n: Omit<StoredNotice, 'MEBNOTICEID'>) => out.push({ ...n, MEBNOTICEID: ++id })
  const types = [...Array.from({ length: 20 }, (_, i) => 3 + i), 21, 21, 21, 21, 21]
  types.forEach((t, i) => {
    const [TITLE, MEMO] = SYS_TITLES[t]!
    add({ OWNER: 10001, KIND: 1, YWTYPE: t, TITLE: i >= 20 ? TITLE + '（' + (i - 19) + '）' : TITLE, MEMO, CDATE: at(2 + i * 5), MARKSTATE: i < 3 ? 0 : 1 })
  })
  const shop = { SHOPNAME: '鹭禾配件行', SHOPMEBID: 10002, SHOPMEBLOGO: '/static/avatar.svg' }
  const buyer = { BUYERID: 10001, BUYERNICKNAME: '郑州采购王', BUYERLOGO: '/static/avatar.svg', MEBID: 10001 }
  const goods = { SPNAME: '博世前刹车片 适用于大众朗逸宝来速腾高尔夫', SPGG: '前轮,陶瓷配方,低噪音低粉尘,适配2015-2020款大众朗逸1.6L自然吸气发动机手动挡及自动挡,含报警线及安装配件一套', SPIMG: '/static/goods.svg', DGNUM: 2 }
  add({ OWNER: 10001, KIND: 2, YWTYPE: 13, TITLE: '您购买的商品已发货', MEMO: '', CDATE: at(1), MARKSTATE: 0, ...shop, ...buyer, ...goods })
  add({ OWNER: 10001, KIND: 2, YWTYPE: 10, TITLE: '安全支付成功', MEMO: '', CDATE: at(3), MARKSTATE: 0, SHOPNAME: '郑州金水汽配城', SPGG: '安全支付', PAYMONEY: 500, ...buyer })
  add({ OWNER: 10001, KIND: 2, YWTYPE: 9, TITLE: '您已购买地摊商品，请等待商家发货', MEMO: '', CDATE: at(5), MARKSTATE: 0, ...shop, ...buyer, SPNAME: '二手原厂轮毂', SPGG: '地摊交易', SPIMG: '/static/goods.svg', DGNUM: 1 })
  add({ OWNER: 10001, KIND: 2, YWTYPE: 22, TITLE: '您发布的地摊商品已有用户下单，请及时发货', MEMO: '', CDATE: at(7), MARKSTATE: 0, SHOPNAME: '郑州采购王', SHOPMEBID: 10001, SHOPMEBLOGO: '/static/avatar.svg', BUYERID: 10002, BUYERNICKNAME: '鹭禾配件行', BUYERLOGO: '/static/avatar.svg', MEBID: 10002, SPNAME: '闲置机油滤清器', SPGG: '地摊交易', SPIMG: '/static/goods.svg', DGNUM: 3 })
  add({ OWNER: 10002, KIND: 2, YWTYPE: 13, TITLE: '买家已付款，请尽快发货', MEMO: '', CDATE: at(1), MARKSTATE: 0, ...shop, ...buyer, ...goods })
  add({ OWNER: 10002, KIND: 2, YWTYPE: 10, TITLE: '您收到一笔安全支付', MEMO: '', CDATE: at(3), MARKSTATE: 0, SHOPNAME: '鹭禾配件行', SPGG: '安全支付', PAYMONEY: 500, ...buyer })
  return out
}
