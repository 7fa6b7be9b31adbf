// Which screen a system notice opens, for the in-app banner and for a push deep link.
// Kept apart from the connection so the start-up path (deep links) stays small.

export type NoticeColumn = 'banner' | 'link'
export type NoticeQuery = Record<string, unknown>

interface TargetRow {
  buyer: string
  seller: string
  banner?: NoticeQuery
  link?: NoticeQuery
}

const both = (name: string, query?: NoticeQuery): TargetRow => ({ buyer: name, seller: name, banner: query, link: query })
const orders = (tab?: number): TargetRow => ({ buyer: 'OrderList', seller: 'FOrderList', ...tabs(tab, tab) })
const refunds = (bannerTab?: number): TargetRow => ({ buyer: 'RefundList', seller: 'FRefundList', ...tabs(bannerTab) })
function tabs(banner?: number, link?: number): Pick<TargetRow, 'banner' | 'link'> {
  return {
    banner: banner === undefined ? undefined : { TabIndex: banner },
    link: link === undefined ? undefined : { TabIndex: link },
  }
}

/** By `ywtype`; 17 takes `code` from the notice itself (see noticeTarget). */
export const noticeTargets: Readonly<Record<number, TargetRow>> = {
  3: both('RealName'),
  4: both('RealName'),
  5: both('Entity'),
  6: both('Entity'),
  7: both('ApplyShop'),
  8: both('ApplyShop'),
  9: orders(1),
  10: orders(0),
  11: refunds(2),
  12: refunds(4),
  13: orders(3),
  14: refunds(),
  15: refunds(4),
  16: orders(4),
  17: both('BillDetail', { type: 2 }),
  18: both('CreditDetails'),
  19: { buyer: 'FRefundList', seller: 'FRefundList', ...tabs(1) },
  20: both('Bills'),
  21: both('OrderList'),
  22: { buyer: 'FOrderList', seller: 'FOrderList', ...tabs(2, 2) },
}

export const NOTICE_DETAIL = 'SysNoticeDetail'

export interface NoticeSource {
  ywtype?: unknown
  buyerid?: unknown
  code?: unknown
  [field: string]: unknown
}

/** The notice is about the user's sales unless its buyer is the user (a number equals its digits). */
export function isSellerSide(buyerid: unknown, userId: unknown): boolean {
  return String(buyerid) !== String(userId)
}

/**
 * The screen and query for a notice. `source` is the notice payload (banner) or the deep
 * link's object, already given `isSeller`; a `ywtype` outside the table opens the notice
 * detail with every field of it.
 */
export function noticeTarget(source: NoticeSource, isSeller: boolean, column: NoticeColumn): { name: string; query?: NoticeQuery } {
  const row = noticeTargets[Number(source.ywtype)]
  if (!row) return { name: NOTICE_DETAIL, query: { ...source } }
  const name = isSeller ? row.seller : row.buyer
  const query = row[column]
  if (!query) return { name }
  return { name, query: Number(source.ywtype) === 17 ? { ...query, code: source.code } : { ...query } }
}
