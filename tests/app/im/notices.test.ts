/*
 * Checks where a system notice leads when tapped and which side of a deal its reader is on. A
 * table drives the routing checks: every row is tried for buyer and seller, and for both the
 * banner and the deep link, whose queries can differ. Kinds outside the table must fall back to
 * the notice detail screen with the whole notice as its query. The seller-side check is tested on
 * its own, because `noticeTarget` is handed its result as a flag.
 */
import { describe, expect, it } from 'vitest'
import { isSellerSide, noticeTarget } from '@/app/im/notices'

// [ywtype, buyer screen, seller screen, banner query, deep-link query]
type Row = [number, string, string, Record<string, unknown> | undefined, Record<string, unknown> | undefined]
/**
 * An undefined query means the target is expected to have a name only. Rows 11, 12, 15 and 19
 * select a tab from the banner but none from the deep link. In row 17 the `code` is copied from
 * the notice, so it must match the 'B9' of the test's source.
 */
const TABLE: Row[] = [
  [3, 'RealName', 'RealName', undefined, undefined],
  [4, 'RealName', 'RealName', undefined, undefined],
  [5, 'Entity', 'Entity', undefined, undefined],
  [6, 'Entity', 'Entity', undefined, undefined],
  [7, 'ApplyShop', 'ApplyShop', undefined, undefined],
  [8, 'ApplyShop', 'ApplyShop', undefined, undefined],
  [9, 'OrderList', 'FOrderList', { TabIndex: 1 }, { TabIndex: 1 }],
  [10, 'OrderList', 'FOrderList', { TabIndex: 0 }, { TabIndex: 0 }],
  [11, 'RefundList', 'FRefundList', { TabIndex: 2 }, undefined],
  [12, 'RefundList', 'FRefundList', { TabIndex: 4 }, undefined],
  [13, 'OrderList', 'FOrderList', { TabIndex: 3 }, { TabIndex: 3 }],
  [14, 'RefundList', 'FRefundList', undefined, undefined],
  [15, 'RefundList', 'FRefundList', { TabIndex: 4 }, undefined],
  [16, 'OrderList', 'FOrderList', { TabIndex: 4 }, { TabIndex: 4 }],
  [17, 'BillDetail', 'BillDetail', { type: 2, code: 'B9' }, { type: 2, code: 'B9' }],
  [18, 'CreditDetails', 'CreditDetails', undefined, undefined],
  [19, 'FRefundList', 'FRefundList', { TabIndex: 1 }, undefined],
  [20, 'Bills', 'Bills', undefined, undefined],
  [21, 'OrderList', 'OrderList', undefined, undefined],
  [22, 'FOrderList', 'FOrderList', { TabIndex: 2 }, { TabIndex: 2 }],
]

describe('noticeTargets', () => {
  it.each(TABLE)('ywtype %i: buyer %s, seller %s', (ywtype, buyer, seller, banner, link) => {
    // Carries fields the targets do not want, such as `title`: one leaking into a query would fail
    // the comparison.
    const source = { ywtype, code: 'B9', buyerid: 1, title: 't' }
    for (const [isSeller, name] of [[false, buyer], [true, seller]] as const) {
      expect(noticeTarget(source, isSeller, 'banner')).toEqual(banner ? { name, query: banner } : { name })
      expect(noticeTarget(source, isSeller, 'link')).toEqual(link ? { name, query: link } : { name })
    }
  })

  it('a ywtype given as text finds its row', () => {
    expect(noticeTarget({ ywtype: '12' }, false, 'banner')).toEqual({ name: 'RefundList', query: { TabIndex: 4 } })
  })

  // 2 and 23 lie just outside the table's range of 3 to 22, and 'x' is no number at all. The
  // source's own `isSeller` must come through unchanged even when the argument says false.
  it.each([99, 2, 23, 'x'])('ywtype %j opens the notice detail with every field, on both columns', (ywtype) => {
    const source = { ywtype, buyerid: '5', code: 'C', title: '通知', text: '内容', time: '2024-01-01 08:00:00', isSeller: true }
    expect(noticeTarget(source, true, 'banner')).toEqual({ name: 'SysNoticeDetail', query: source })
    expect(noticeTarget(source, false, 'link')).toEqual({ name: 'SysNoticeDetail', query: source })
  })

  // Ids are compared across number and text, so 10001 and '10001' are the same user, the buyer. A
  // missing or empty buyerid matches nobody and counts as the seller side.
  it.each([
    [10001, '10001', false],
    ['10001', 10001, false],
    ['10002', '10001', true],
    [undefined, '10001', true],
    ['', '10001', true],
  ])('buyerid %j for user %j is the seller side: %s', (buyerid, user, seller) => {
    expect(isSellerSide(buyerid, user)).toBe(seller)
  })
})
