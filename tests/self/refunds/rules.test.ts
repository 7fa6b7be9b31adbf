// The refund rules: kinds from codes, the deadline cases, tabs, status lines, signals, the detail's
// banners, prompt and buttons, and the application's amount rule.
import { describe, expect, it } from 'vitest'
import {
  amountRule, applyRefundSignals, countRule, deadlineCase, detailBanners, detailButtons, detailDeadlineInput, detailPrompt, missingText, offersGoodsReturn,
  offersReturnForm, offersTrack, orderTypeOf, paidSum, pictureList, prepareRefund, refundDeadlineText, refundShopTarget, refundStateColor,
  refundStateText, startRefundTab, statusLine, tabSearch, type RefundRow,
} from '@/self/refunds/rules'
import type { RefundDetailRecord, RefundRecord } from '@/records/refund'

/**
 * Noon on 10 June 2024 (month index 5) in local time. It is passed in as an argument, so the
 * remaining times are exact without fake timers.
 */
const NOW = new Date(2024, 5, 10, 12, 0, 0).getTime()
/**
 * Four different lengths, so the expected text reveals which count was used: 3 days for case A, 5
 * for D, 7 for B and 10 for C.
 */
const days = { AUTOTKDAYS: 3, AUTOAGREEDAYS: 5, AUTOCANCLETKDAYS: 7, AUTOTKDAYST: 10 }

describe('codes', () => {
  // The letters need not lead the code: "TH" wins over "DH" in either order, and a code with none
  // of the pairs has no kind rather than a default one.
  it.each([
    ['TH202406100001', 1], ['AH202406100002', 2], ['DH202406100003', 3], ['DHTH01', 1], ['THDH01', 1], ['TK1', undefined], [undefined, undefined],
  ] as const)('%s → kind %s', (code, kind) => expect(orderTypeOf(code)).toBe(kind))

  // A state outside the table gets an empty text but still the orange colour. The '' row matters
  // because Number('') is 0, which would otherwise read as "退款中".
  it.each([
    [0, '退款中', '#FCA11E'], [1, '已同意', '#969696'], [2, '已退款', '#969696'], [3, '交易关闭', '#969696'], [4, '平台介入中', '#FCA11E'],
    [5, '协商成功', '#969696'], [6, '强制退款', '#969696'], [-1, '已拒绝', '#FCA11E'], [7, '', '#FCA11E'], ['', '', '#FCA11E'],
  ])('state %s: %s in %s', (s, text, color) => {
    expect(refundStateText(s)).toBe(text)
    expect(refundStateColor(s)).toBe(color)
  })
})

describe('the deadline rule', () => {
  // The two dates lie an hour apart so the hours show which one was counted from: 22 hours means
  // SQDATE (cases A and D), 23 means APPROVALDATE (B and C).
  const sq = '2024-06-10 10:00:00'
  const ap = '2024-06-10 11:00:00'
  // Case A adds 3 days to 10:00 on the 10th; from noon that leaves 2 days 22 hours. The passed row
  // ends at 10:30:15 on the 10th, so 1:29:45 has gone by: each part carries its own minus sign and
  // the day part is dropped. An absent or empty day count keeps its case but yields no text, since
  // counting it as 0 days would show a deadline already passed.
  it.each([
    // case, row → text
    ['A refund only waiting', { TKTYPE: 1, TKSTATE: 0, SQDATE: sq, ...days }, 'A', '02天22小时00分钟00秒'],
    ['B return agreed, no waybill', { TKTYPE: 2, TKSTATE: 1, THWLCODE: '', APPROVALDATE: ap, SQDATE: sq, ...days }, 'B', '06天23小时00分钟00秒'],
    ['B waybill absent', { TKTYPE: 2, TKSTATE: 1, APPROVALDATE: ap, ...days }, 'B', '06天23小时00分钟00秒'],
    ['C waybill in', { TKTYPE: 2, TKSTATE: 1, THWLCODE: 'SF1', APPROVALDATE: ap, ...days }, 'C', '09天23小时00分钟00秒'],
    ['D return waiting', { TKTYPE: 2, TKSTATE: 0, SQDATE: sq, ...days }, 'D', '04天22小时00分钟00秒'],
    ['D as texts', { TKTYPE: '2', TKSTATE: '0', SQDATE: sq, ...days, AUTOAGREEDAYS: '5' }, 'D', '04天22小时00分钟00秒'],
    ['absent day count', { TKTYPE: 1, TKSTATE: 0, SQDATE: sq, ...days, AUTOTKDAYS: undefined }, 'A', ''],
    ['empty day count', { TKTYPE: 1, TKSTATE: 0, SQDATE: sq, ...days, AUTOTKDAYS: '' }, 'A', ''],
    ['unreadable date', { TKTYPE: 1, TKSTATE: 0, SQDATE: '明天', ...days }, 'A', ''],
    ['passed: negative parts', { TKTYPE: 1, TKSTATE: 0, SQDATE: '2024-06-07 10:30:15', ...days }, 'A', '-1小时-29分钟-45秒'],
    ['no case: refused', { TKTYPE: 1, TKSTATE: -1, SQDATE: sq, ...days }, undefined, ''],
    ['no case: refund only agreed', { TKTYPE: 1, TKSTATE: 1, APPROVALDATE: ap, ...days }, undefined, ''],
  ])('%s', (_name, row, which, text) => {
    expect(deadlineCase(row)).toBe(which)
    expect(refundDeadlineText(row, NOW)).toBe(text)
  })

  // The detail spreads its parts: state and day counts on top, type and waybill in TKINFO, the
  // approval date in APPROVALINFO. Case C then counts 10 days from 11:00, which leaves 9 days 23
  // hours.
  it('reads the detail’s parts', () => {
    const d: RefundDetailRecord = { TKSTATE: 1, ...days, TKINFO: { TKTYPE: 2, THWLCODE: 'SF1', SQDATE: sq }, APPROVALINFO: { APPROVALDATE: ap } }
    expect(refundDeadlineText(detailDeadlineInput(d), NOW)).toBe('09天23小时00分钟00秒')
  })
})

describe('the buyer list', () => {
  // Tab 0 sends no condition and so does not filter. Tab 5 joins its three states with "或者",
  // because one row can never equal 4, 5 and 6 at once.
  it.each([
    [0, []],
    [1, [['TKSTATE', '等于', '并且', 0]]],
    [4, [['TKSTATE', '等于', '并且', -1]]],
    [5, [['TKSTATE', '等于', '或者', 4], ['TKSTATE', '等于', '或者', 5], ['TKSTATE', '等于', '或者', 6]]],
  ] as const)('tab %s asks for %j', (tab, conds) => {
    expect(tabSearch(tab).map((c) => [c.fieldname, c.relationship, c.orwith, c.value])).toEqual(conds)
    // On tab 0 this passes trivially, as every() is true for an empty list.
    expect(tabSearch(tab).every((c) => c.sumType === 'NUMBER')).toBe(true)
  })
  // Whatever is not a whole tab number from 0 to 5 falls back to tab 0, fractions included.
  it.each([[undefined, 0], [1, 1], [5, 5], [6, 0], [-1, 0], [2.5, 0]])('TabIndex %s starts on tab %s', (i, tab) => expect(startRefundTab(i)).toBe(tab))

  // The overrides are spread last, so an explicit undefined THWLCODE replaces the default ''.
  // outDate is preset, which keeps these cases independent of the clock.
  const row = (over: Partial<RefundRow>): RefundRow => ({ TKTYPE: 1, TKSTATE: 0, THWLCODE: '', SQTKMONEY: '12.50', outDate: '01天', ...over }) as RefundRow
  // The same state can read differently by type: 3 gives a line for a return but null for a refund
  // only, while 2 does the reverse. An agreed return loses its line once a waybill is in, because
  // the buyer has nothing left to send.
  it.each([
    [{ TKTYPE: 1, TKSTATE: 0 }, ['仅退款', '商家会在', '01天', '内处理']],
    [{ TKTYPE: 2, TKSTATE: 1 }, ['退款退货', '您需要在', '01天', '内处理']],
    [{ TKTYPE: 2, TKSTATE: 1, THWLCODE: undefined }, ['退款退货', '您需要在', '01天', '内处理']],
    [{ TKTYPE: 2, TKSTATE: 1, THWLCODE: 'SF1' }, null],
    [{ TKTYPE: 2, TKSTATE: 0 }, ['退款退货', '商家会在', '01天', '内处理']],
    [{ TKTYPE: 2, TKSTATE: -1 }, ['退款退货', '您可重新申请退款或申请平台介入']],
    [{ TKTYPE: 1, TKSTATE: 2, SQTKMONEY: '12.5' }, ['仅退款', '已退款金额：￥12.50']],
    [{ TKTYPE: 2, TKSTATE: 4 }, ['退款退货', '请耐心等待平台协商']],
    [{ TKTYPE: 2, TKSTATE: 3 }, ['退款退货', '退款已关闭']],
    [{ TKTYPE: 2, TKSTATE: 6 }, ['退款退货', '平台协商已强制处理']],
    [{ TKTYPE: 1, TKSTATE: -1 }, null],
    [{ TKTYPE: 1, TKSTATE: 3 }, null],
    [{ TKTYPE: 1, TKSTATE: 4 }, null],
    [{ TKTYPE: 2, TKSTATE: 2 }, null],
    [{ TKTYPE: 2, TKSTATE: 5 }, null],
  ] as const)('status line of %j', (over, parts) => {
    const l = statusLine(row(over as Partial<RefundRow>))
    // A null line stays null through the &&, while a line without a time or an ending is compared
    // by the parts it has.
    expect(l && [l.type, l.before, l.time, l.after].filter((p) => p !== undefined)).toEqual(parts)
  })

  // Stricter than the deadline and status line, which treat an undefined waybill as not sent: here
  // THWLCODE must be exactly ''. THWLSTATE 1 hides the form even while the waybill is still empty.
  it.each([
    [{ TKSTATE: 1, TKTYPE: 2, THWLCODE: '' }, true],
    [{ TKSTATE: 1, TKTYPE: 2, THWLCODE: '', THWLSTATE: 1 }, false],
    [{ TKSTATE: 1, TKTYPE: 2 }, false],
    [{ TKSTATE: 1, TKTYPE: 2, THWLCODE: null }, false],
    [{ TKSTATE: 1, TKTYPE: 1, THWLCODE: '' }, false],
    [{ TKSTATE: 0, TKTYPE: 2, THWLCODE: '' }, false],
  ] as const)('"填写退货单" on %j: %s', (r, shown) => expect(offersReturnForm(r as Partial<RefundRecord> as RefundRecord)).toBe(shown))

  it('prepares a row: kind, two-decimal money, deadline', () => {
    const r = prepareRefund({ THCODE: 'AH1', PRICE: 12.5, SQTKMONEY: '3', TKTYPE: 1, TKSTATE: 0, SQDATE: '2024-06-10 10:00:00', ...days } as unknown as RefundRecord, NOW)
    expect([r.ORDERTYPE, r.PRICE, r.SQTKMONEY, r.outDate]).toEqual([2, '12.50', '3.00', '02天22小时00分钟00秒'])
    // An unknown code must leave the key out altogether; the bare row also shows that missing
    // money and dates do not throw.
    expect(prepareRefund({ THCODE: 'X1' } as unknown as RefundRecord, NOW)).not.toHaveProperty('ORDERTYPE')
  })

  // Kinds 3 and 2 open the goods by the first id, whereas kind 1 and an unknown kind open the shop
  // by the second.
  it.each([
    [3, 'G1', 'S1', { name: 'CdtListDetails', query: { status: 'three', state: '', id: 'G1' } }],
    [2, 'G1', 'S1', { name: 'BookDetail', query: { classId: 'G1', pushType: 5 } }],
    [1, 'G1', 'S1', { name: 'ShopHome', query: { id: 'S1' } }],
    [undefined, 'G1', 'S1', { name: 'ShopHome', query: { id: 'S1' } }],
  ])('the shop line of kind %s', (kind, goods, shop, target) => expect(refundShopTarget(kind, goods, shop)).toEqual(target))

  // The rows are changed in place and the returned names are the signals used up. In the first
  // call "Z" matches no row, so willPtjrTkCode is held back, yet hasSendGoods is returned all the
  // same.
  it('signals: closed and platform codes wait for a matching row; the return-sent code goes at once', () => {
    const rows = [{ THCODE: 'A', TKSTATE: 0 }, { THCODE: 'B', TKSTATE: -1 }] as RefundRow[]
    expect(applyRefundSignals(rows, { willCloseTkCode: 'A', willPtjrTkCode: 'Z', hasSendGoods: 'Z' })).toEqual(['willCloseTkCode', 'hasSendGoods'])
    expect(rows.map((r) => r.TKSTATE)).toEqual([3, -1])
    // Runs on the rows the first call changed: B goes from -1 to 4, and A gains THWLSTATE 1 while
    // keeping its state 3.
    expect(applyRefundSignals(rows, { willCloseTkCode: null, willPtjrTkCode: 'B', hasSendGoods: 'A' })).toEqual(['willPtjrTkCode', 'hasSendGoods'])
    expect(rows.map((r) => [r.TKSTATE, r.THWLSTATE])).toEqual([[3, 1], [4, undefined]])
    expect(applyRefundSignals(rows, { willCloseTkCode: null, willPtjrTkCode: null, hasSendGoods: null })).toEqual([])
  })
})

describe('the buyer detail', () => {
  // Every date gets its own short text, so a banner line shows which field it was read from. The
  // second argument overrides fields inside TKINFO, the third those at the top level.
  const d = (TKSTATE: number, tk: NonNullable<RefundDetailRecord['TKINFO']> = {}, more: Partial<RefundDetailRecord> = {}): RefundDetailRecord => ({
    TKSTATE, TKINFO: { TKTYPE: 1, THWLSTATE: -1, THCLOSEDATE: 'c', TKDATE: 't', ...tk },
    APPROVALINFO: { APPROVALDATE: 'a', PTJRSQDATE: 'p1', PTJROKDATE: 'p2', PTJRTKDATE: 'p3' }, ...more,
  })
  // "已寄回" needs a return with THWLSTATE 1 and a state of 1, 4 or 6; the refunded and refused rows
  // carry that flag without showing it. Order counts too: it comes before the platform banner in
  // state 4 but after it in state 6. A record with no state must give nothing, not the waiting
  // banner of state 0.
  it.each([
    ['closed', d(3), [['退款关闭', '关闭时间: c']], '您已撤销本次退款申请！'],
    ['forced', d(6), [['平台已处理', '关闭时间: p3']], '平台已强制处理，从商家余额中扣除相应金额！'],
    ['waiting', d(0), [['待处理', 'T 后自动退款']], '您已成功发起申请退款，请耐心等待商家处理； 商家同意后，系统将退款给你；'],
    ['agreed return, not sent', d(1, { TKTYPE: 2, THWLSTATE: 0 }), [['未寄回', 'T 后将撤销退款']], '您的退款申请已同意，请填写退货信息， 商家确认后，即可退款'],
    ['agreed return, sent', d(1, { TKTYPE: 2, THWLSTATE: 1 }), [['已寄回', 'T 后系统将处理退款']], '您的退款申请已同意，请填写退货信息， 商家确认后，即可退款'],
    ['agreed refund only', d(1), [], ''],
    ['refunded after a return', d(2, { TKTYPE: 2, THWLSTATE: 1 }), [['已退款', '退款时间: t']], '您的退款申请已同意，退款已返还；'],
    ['refused', d(-1, { THWLSTATE: 1 }), [['已拒绝', '拒绝时间: a']], '您的退款申请已被拒绝，您可以再次发起退款 或申请平台介入'],
    ['platform, goods sent', d(4, { TKTYPE: 2, THWLSTATE: 1 }), [['已寄回', 'T 后系统将处理退款'], ['平台处理中', '申请介入时间: p1']], '您已向平台发起协商申请，请等待平台处理结果...'],
    ['settled', d(5), [['平台协商成功', '处理时间: p2']], '平台协商成功，请等待卖家退款'],
    ['forced, goods sent', d(6, { TKTYPE: 2, THWLSTATE: 1 }), [['平台已处理', '关闭时间: p3'], ['已寄回', 'T 后系统将处理退款']], '平台已强制处理，从商家余额中扣除相应金额！'],
    ['no state yet', {}, [], ''],
  ])('%s: banners and prompt', (_n, rec, banners, prompt) => {
    expect(detailBanners(rec, 'T').map((b) => [b.title, b.line])).toEqual(banners)
    expect(detailPrompt(rec)).toBe(prompt)
  })

  // A refused refund offers one way on: the platform when ISTHANTHREE is 1, otherwise applying
  // again. An absent flag acts like 0.
  it.each([
    [d(-1, {}, { ISTHANTHREE: 1 }), ['platform']],
    [d(-1, {}, { ISTHANTHREE: 0 }), ['again']],
    [d(-1), ['again']],
    [d(0), ['cancel', 'change']],
    [d(1, { TKTYPE: 2, THWLSTATE: 0 }), ['returnForm']],
    [d(1, { TKTYPE: 2, THWLSTATE: 1 }), []],
    [d(4), []],
    [{}, []],
  ])('buttons %#', (rec, buttons) => expect(detailButtons(rec)).toEqual(buttons))

  it.each([
    [d(1, { TKTYPE: 2, THWLSTATE: 1 }), true],
    [d(1, { TKTYPE: 2, THWLSTATE: 0 }), false],
    [d(2, { TKTYPE: 1, THWLSTATE: 1 }), false],
  ])('"查看物流" %#', (rec, shown) => expect(offersTrack(rec)).toBe(shown))

  // The list may come as JSON text or as an array, and broken text gives an empty list instead of
  // throwing. A leading "//" is dropped although it starts with a slash, because browsers read it
  // as another host; entries that are not strings go as well.
  it.each([
    ['["/uploads/a.png","https://cdn.example/b.jpg"]', ['/uploads/a.png', 'https://cdn.example/b.jpg']],
    ['[]', []], ['', []], ['{', []], ['[1,"/a.png"]', ['/a.png']], [undefined, []],
    // Only http(s) and this origin's paths are shown.
    ['["javascript:alert(1)","data:image/svg+xml,<svg onload=alert(1)>","//elsewhere.example/x.png","/ok.png"]', ['/ok.png']],
    [['/a.png', 'vbscript:x', 'a.png'], ['/a.png']],
  ])('pictures of %j', (text, list) =>
    expect(pictureList(text)).toEqual(list),
  )
})

describe('the application', () => {
  // Plain floating point makes 9.7 × 3 come to 29.099999999999998, which cut to two decimals would
  // be 29.09. A price that is no number counts as zero.
  it.each([
    ['0.10', 3, '0.30'], ['9.70', 3, '29.10'], ['32.50', 4, '130.00'], ['0.1', '3', '0.30'], ['x', 3, '0.00'],
  ])('paid sum %s × %s = %s (exact)', (price, count, sum) => expect(paidSum(price, count)).toBe(sum))

  // Extra decimals are cut, not rounded, so 1.239 becomes 1.23. Above the cap the cap's own text
  // is returned, but a smaller amount is not padded: 29.1 stays as typed. An empty input turns
  // into "0", while letters alone leave ''.
  it.each([
    ['0.31', '0.30', '0.30'],
    ['0.30', '0.30', '0.30'],
    ['29.11', '29.10', '29.10'],
    ['29.1', '29.10', '29.1'],
    ['', '29.10', '0'],
    ['1.239', '29.10', '1.23'],
    ['100', '29.10', '29.10'],
    ['0', '29.10', '0'],
    // The one amount rule of the paying screens: no leading zeros, no letters, no sign.
    ['050', '100.00', '50'],
    ['007.5', '29.10', '7.5'],
    ['abc', '29.10', ''],
    ['5a', '29.10', '5'],
    ['1.2.3', '29.10', '1.23'],
    ['.5', '29.10', '0.5'],
    ['-1', '29.10', '1'],
    // Longer than the paying screens' eight characters, within the paid sum.
    ['123456.78', '200000.00', '123456.78'],
  ])('typed %j with the cap %s keeps %j', (typed, cap, kept) => expect(amountRule(typed, cap)).toBe(kept))

  // At most six characters are kept, and the number bought caps the result: 1234567 becomes 123456
  // under a large cap, and 3 when 3 were bought. Without a known count no cap applies, and an
  // empty input stays empty, unlike the amount.
  it.each([
    ['1234567', 9999999, '123456'],
    ['12', 99, '12'],
    ['3', 3, '3'],
    ['4', 3, '3'],
    ['1234567', 3, '3'],
    ['40', '3', '3'],
    ['', 3, ''],
    ['0', 3, '0'],
    ['4', undefined, '4'],
  ])('the count typed %j with %j bought keeps %j', (typed, bought, kept) => expect(countRule(typed, bought)).toBe(kept))

  // Either argument being 2 is enough, as a number or as text.
  it('a return is offered once shipped or for a return', () => {
    expect([offersGoodsReturn(1, undefined), offersGoodsReturn(2, undefined), offersGoodsReturn(undefined, '2'), offersGoodsReturn(undefined, 1)]).toEqual([false, true, true, false])
  })

  // The first gap in the order reason, amount, count, text is the one reported. "0" counts as a
  // filled amount, and an empty picture list never blocks the form.
  it.each([
    [{ Reason: '', Sum: '', Num: '', reson: '' }, '请选择退款原因'],
    [{ Reason: 'r', Sum: '', Num: '', reson: '' }, '退款金额不能为空'],
    [{ Reason: 'r', Sum: '0', Num: '', reson: '' }, '退货数量不能为空'],
    [{ Reason: 'r', Sum: '0', Num: '1', reson: '' }, '退款说明不能为空'],
    [{ Reason: 'r', Sum: '0', Num: '1', reson: 'x' }, null],
  ])('missing %#', (f, text) => expect(missingText({ Type: true, img: [], ...f })).toBe(text))
})
