// The notice lists' rules: card titles, the trade card's texts, each list's routing table and
// the letter of the detail. Plain functions, table-tested.
import { isSellerSide } from '@/app/im/notices'
import { safePicture } from '@/app/safeUrl'
import type { RouteName } from '@/app/router/registry'
import type { NoticeRow, TradeNoticeRow } from '@/records/notice'

export const NOTICE_PAGE = 20
export const MEMO_CUT = 45
export const SPGG_CUT = 48
export const SAFE_PAY = '安全支付'
export const STALL_TRADE = '地摊交易'

export interface SysCard extends NoticeRow {
  title: string
  memo: string
}

export interface TradeCard extends TradeNoticeRow {
  isSeller: boolean
}

const str = (v: unknown): string => (v == null ? '' : String(v))

/** Heading and text of a system notice card. */
export function sysTitle(row: NoticeRow): { title: string; memo: string } {
  const type = Number(row.YWTYPE)
  const TITLE = str(row.TITLE)
  const MEMO = str(row.MEMO)
  if (type === 17) return { title: '提现通知', memo: TITLE }
  if (type === 18) return { title: '积分通知', memo: TITLE }
  if (type >= 11 && type !== 13 && type !== 16) {
    const colon = TITLE.indexOf('：')
    const open = colon < 0 ? -1 : TITLE.indexOf('（', colon)
    const close = open < 0 ? -1 : TITLE.indexOf('）', open)
    // A title without its "：" and bracketed part reads like any other notice.
    if (close > open) return { title: TITLE.slice(0, colon), memo: TITLE.slice(open + 1, close) + '<br>退货单：' + MEMO }
  }
  return { title: TITLE, memo: MEMO.length > MEMO_CUT ? MEMO.slice(0, MEMO_CUT) + '…' : MEMO }
}

export function sysCard(row: NoticeRow): SysCard {
  return { ...row, ...sysTitle(row) }
}

/** A trade card: its pictures only through the address rule, since the back end passes them on as given. */
export function tradeCard(row: TradeNoticeRow, userId: string): TradeCard {
  const pictures = { SPIMG: safePicture(row.SPIMG), SHOPMEBLOGO: safePicture(row.SHOPMEBLOGO), BUYERLOGO: safePicture(row.BUYERLOGO) }
  return { ...row, ...pictures, isSeller: isSellerSide(row.BUYERID, userId) }
}

/** A card's time: `CDATE` without its seconds. */
export function cardTime(cdate: unknown): string {
  return str(cdate).slice(0, -3)
}

/** The mark before the shop name on a buyer's trade card. */
export function tradeMark(row: TradeNoticeRow): 'directory' | 'stall' | 'shop' {
  return row.SPGG === SAFE_PAY ? 'directory' : row.SPGG === STALL_TRADE ? 'stall' : 'shop'
}

export function specText(spgg: unknown): string {
  return str(spgg).slice(0, SPGG_CUT)
}

/** Who paid whom on a safe-payment card. */
export function safePayText(row: TradeCard): string {
  return row.isSeller ? '“' + str(row.BUYERNICKNAME) + '”付款' : '向“' + str(row.SHOPNAME) + '”付款'
}

export interface Target {
  name: RouteName
  query?: Record<string, string | number>
}

type Pick2 = readonly [buyer: RouteName, seller: RouteName]
interface TableRow {
  sys: RouteName
  wl: RouteName | Pick2
  query?: Record<string, number>
}

const orders = (tab: number): TableRow => ({ sys: 'OrderList', wl: ['OrderList', 'FOrderList'], query: { TabIndex: tab } })
const refunds: TableRow = { sys: 'RefundList', wl: ['RefundList', 'FRefundList'] }
const same = (name: RouteName): TableRow => ({ sys: name, wl: name })
const DETAIL: RouteName = 'SysNoticeDetail'

/** By business type; the two lists open different screens for some of them. */
export const NOTICE_ROUTES: Readonly<Record<number, TableRow>> = {
  3: same('RealName'),
  4: same('RealName'),
  5: same('Entity'),
  6: same('Entity'),
  7: same('ApplyShop'),
  8: same('ApplyShop'),
  9: orders(1),
  10: orders(0),
  11: refunds,
  12: refunds,
  13: orders(3),
  14: refunds,
  15: refunds,
  16: orders(4),
  17: { sys: 'BillDetail', wl: 'BalanceList' },
  18: same('CreditDetails'),
  19: { sys: DETAIL, wl: 'FRefundList' },
  20: { sys: DETAIL, wl: 'Bills' },
  21: { sys: DETAIL, wl: 'OrderList' },
  22: { sys: DETAIL, wl: 'FOrderList' },
}

/** The detail's query: the whole row, its derived fields included. */
function detailQuery(row: object): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(row)) if (v != null) out[k] = String(v)
  return out
}

export function sysTarget(row: SysCard): Target {
  const type = Number(row.YWTYPE)
  const r = NOTICE_ROUTES[type]
  if (!r || r.sys === DETAIL) return { name: DETAIL, query: detailQuery(row) }
  if (type === 17) return { name: 'BillDetail', query: { code: str(row.MEMO), type: 2 } }
  return r.query ? { name: r.sys, query: { ...r.query } } : { name: r.sys }
}

export function wlTarget(row: TradeCard): Target {
  const type = Number(row.YWTYPE)
  const r = NOTICE_ROUTES[type]
  if (!r) return { name: DETAIL, query: detailQuery(row) }
  const name = typeof r.wl === 'string' ? r.wl : r.wl[row.isSeller ? 1 : 0]
  if (type === 22) return { name, query: { TabIndex: 2 } }
  return r.query && typeof r.wl !== 'string' ? { name, query: { ...r.query } } : { name }
}

/** What the detail's query may carry: a notice row, or a system message's payload. */
export interface LetterInput {
  TITLE?: string
  MEMO?: string
  CDATE?: string
  title?: string
  text?: string
  time?: string
}

/** The letter: title, date and time (the parts of `CDATE`, else of `time`) and the body. */
export function letterOf(q: LetterInput): { title: string; date: string; body: string; time: string } {
  const stamp = q.CDATE ?? q.time ?? ''
  const blank = stamp.indexOf(' ')
  return {
    title: q.TITLE ?? q.title ?? '',
    date: blank < 0 ? stamp : stamp.slice(0, blank),
    body: q.MEMO ? q.MEMO : (q.text ?? ''),
    time: blank < 0 ? '' : stamp.slice(blank + 1),
  }
}
