// The notice lists' rules: titles, the trade card, both routing tables and the letter.
import { describe, expect, it } from 'vitest'
import { cardTime, letterOf, safePayText, specText, sysCard, sysTarget, sysTitle, tradeCard, tradeMark, wlTarget } from '@/message/notices/rules'
import type { NoticeRow, TradeNoticeRow } from '@/records/notice'

/**
 * Builds a notice with usable defaults, so a case names only the type and the texts it depends on.
 */
const row = (YWTYPE: number, TITLE = '标题', MEMO = '正文'): NoticeRow => ({ YWTYPE, TITLE, MEMO, CDATE: '2024-05-01 10:20:30', MEBNOTICEID: 7, MARKSTATE: 0 })

// Type 17 takes a fixed heading, moves TITLE into the memo and drops MEMO. Type 12 splits at "："
// and takes the bracketed words, so it needs both marks; types 11 and 14 show the fallback when
// one is absent. The fallback, rule 4, keeps TITLE and shows MEMO. Types 13 and 16 use it even
// though their titles hold both marks.
describe('sysTitle', () => {
  // Exactly the longest memo shown whole; one character more is cut back to 45 and gains "…".
  const m45 = '一'.repeat(45)
  it.each([
    ['17 withdrawal', row(17, '提现已到账', 'TX1'), { title: '提现通知', memo: '提现已到账' }],
    ['18 points', row(18, '获得10积分'), { title: '积分通知', memo: '获得10积分' }],
    ['12 with "：" and brackets', row(12, '退款通知：您的退款（已到账）请查收', 'TK1'), { title: '退款通知', memo: '已到账<br>退货单：TK1' }],
    ['11 without brackets falls back to rule 4', row(11, '退款通知：已处理', 'TK2'), { title: '退款通知：已处理', memo: 'TK2' }],
    ['14 without "："', row(14, '退货（已同意）', 'TK3'), { title: '退货（已同意）', memo: 'TK3' }],
    ['13 by rule 4', row(13, '发货：订单（A）', 'x'), { title: '发货：订单（A）', memo: 'x' }],
    ['16 by rule 4', row(16, '评价：订单（B）', 'y'), { title: '评价：订单（B）', memo: 'y' }],
    ['MEMO of 45 whole', row(3, 't', m45), { title: 't', memo: m45 }],
    ['MEMO of 46 cut to 45 and …', row(3, 't', m45 + '二'), { title: 't', memo: m45 + '…' }],
    ['missing MEMO', { ...row(19), MEMO: undefined }, { title: '标题', memo: '' }],
  ])('%s', (_name, r, want) => {
    expect(sysTitle(r)).toEqual(want)
  })
})

describe('routing tables', () => {
  // The reader's side follows from BUYERID: 10001 equals the user, so the card is a buyer's, while
  // 10002 in the next helper makes the same user the seller.
  const buyer = (t: number) => tradeCard({ ...row(t), BUYERID: 10001 } as TradeNoticeRow, '10001')
  const seller = (t: number) => tradeCard({ ...row(t), BUYERID: 10002 } as TradeNoticeRow, '10001')
  it.each([
    [3, 'RealName', undefined, 'RealName', 'RealName'],
    [6, 'Entity', undefined, 'Entity', 'Entity'],
    [8, 'ApplyShop', undefined, 'ApplyShop', 'ApplyShop'],
    [9, 'OrderList', { TabIndex: 1 }, 'OrderList', 'FOrderList'],
    [10, 'OrderList', { TabIndex: 0 }, 'OrderList', 'FOrderList'],
    [12, 'RefundList', undefined, 'RefundList', 'FRefundList'],
    [13, 'OrderList', { TabIndex: 3 }, 'OrderList', 'FOrderList'],
    [15, 'RefundList', undefined, 'RefundList', 'FRefundList'],
    [16, 'OrderList', { TabIndex: 4 }, 'OrderList', 'FOrderList'],
    [17, 'BillDetail', { code: '正文', type: 2 }, 'BalanceList', 'BalanceList'],
    [18, 'CreditDetails', undefined, 'CreditDetails', 'CreditDetails'],
    [19, 'SysNoticeDetail', 'row', 'FRefundList', 'FRefundList'],
    [20, 'SysNoticeDetail', 'row', 'Bills', 'Bills'],
    [21, 'SysNoticeDetail', 'row', 'OrderList', 'OrderList'],
    [22, 'SysNoticeDetail', 'row', 'FOrderList', 'FOrderList'],
    [23, 'SysNoticeDetail', 'row', 'SysNoticeDetail', 'SysNoticeDetail'],
  ])('type %i', (t, sysName, sysQuery, wlBuyer, wlSeller) => {
    // The columns are the type, the system notice's page and query, then the trade notice's page
    // for a buyer and for a seller. Both tables get the same type because they disagree: type 19
    // opens the detail page from a system notice but FRefundList from a trade notice.
    const s = sysTarget(sysCard(row(t)))
    expect(s.name).toBe(sysName)
    // 'row' marks a query that carries the whole notice, with YWTYPE turned into text. Extra keys
    // are allowed there; other queries must match exactly, and undefined means no query at all.
    if (sysQuery === 'row') expect(s.query).toMatchObject({ TITLE: '标题', MEMO: '正文', YWTYPE: String(t), title: '标题', memo: '正文' })
    else expect(s.query).toEqual(sysQuery)
    expect(wlTarget(buyer(t)).name).toBe(wlBuyer)
    expect(wlTarget(seller(t)).name).toBe(wlSeller)
  })
  // Type 22 sends a buyer to tab 2, although its system notice opens the detail page.
  it('trade queries: the order tabs, tab 2 for 22, none for the rest', () => {
    expect(wlTarget(seller(13)).query).toEqual({ TabIndex: 3 })
    expect(wlTarget(buyer(22)).query).toEqual({ TabIndex: 2 })
    expect(wlTarget(buyer(21)).query).toBeUndefined()
    expect(wlTarget(buyer(19)).query).toBeUndefined()
  })
})

describe('trade card', () => {
  it.each([
    [10001, '10001', false],
    ['10001', 10001, false],
    [10002, '10001', true],
  ])('isSeller of buyer %j for user %j is %j', (buyerId, user, want) => {
    // The user id is passed as text in each case, so the number 10001 in BUYERID must still count
    // as the same person.
    expect(tradeCard({ ...row(9), BUYERID: buyerId } as TradeNoticeRow, String(user)).isSeller).toBe(want)
  })
  // An address starting with two slashes names another host, so it is blanked, while
  // /uploads/a.png stays on this origin. A refused picture becomes '' rather than going missing.
  it('keeps its pictures on http(s) and this origin only', () => {
    const pictures = { SPIMG: 'javascript:alert(1)', SHOPMEBLOGO: 'data:image/png;base64,AA', BUYERLOGO: '//elsewhere.example/a.png' }
    expect(tradeCard({ ...row(9), ...pictures } as TradeNoticeRow, '10001')).toMatchObject({ SPIMG: '', SHOPMEBLOGO: '', BUYERLOGO: '' })
    const fine = { SPIMG: '/uploads/a.png', SHOPMEBLOGO: 'https://cdn.example/b.png', BUYERLOGO: 'http://127.0.0.1/c.png' }
    expect(tradeCard({ ...row(9), ...fine } as TradeNoticeRow, '10001')).toMatchObject(fine)
  })
  // Two exact SPGG values choose their own mark and other text gives 'shop'. The option text stops
  // at 48 characters with no ellipsis, unlike a notice memo. The payment sentence names the other
  // side: a buyer reads the shop's name, a seller the buyer's.
  it('the mark, the cut option text, the safe-pay sentence and the time', () => {
    expect([tradeMark({ SPGG: '安全支付' } as TradeNoticeRow), tradeMark({ SPGG: '地摊交易' } as TradeNoticeRow), tradeMark({ SPGG: '红色' } as TradeNoticeRow)]).toEqual(['directory', 'stall', 'shop'])
    const spec = 'x'.repeat(60)
    expect(specText(spec)).toBe('x'.repeat(48))
    const card = { ...row(10), SHOPNAME: '金水汽配', BUYERNICKNAME: '采购王' } as TradeNoticeRow
    expect(safePayText({ ...card, isSeller: false })).toBe('向“金水汽配”付款')
    expect(safePayText({ ...card, isSeller: true })).toBe('“采购王”付款')
    expect(cardTime('2024-05-01 10:20:30')).toBe('2024-05-01 10:20')
  })
})

// Accepts both shapes of message: upper-case row fields and lower-case system fields. MEMO wins
// over text when it is filled, so 'x' is ignored in the first case. The time stamp is split at its
// space into date and time, and both are '' when there is none.
describe('letterOf', () => {
  it.each([
    ['a row', { TITLE: 'T', MEMO: 'M', CDATE: '2024-05-01 10:20:30', text: 'x' }, { title: 'T', date: '2024-05-01', body: 'M', time: '10:20:30' }],
    ['a system message', { title: 't', text: '正文', time: '2024-06-02 08:00:00' }, { title: 't', date: '2024-06-02', body: '正文', time: '08:00:00' }],
    ['an empty MEMO reads text', { TITLE: 'T', MEMO: '', text: '正文' }, { title: 'T', date: '', body: '正文', time: '' }],
  ])('%s', (_name, q, want) => {
    expect(letterOf(q)).toEqual(want)
  })
})
