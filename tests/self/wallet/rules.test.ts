/*
 * Pins the plain functions that turn bill records into what the wallet screens show, calling them
 * directly with no component mounted and no backend. A bill's business type picks its category,
 * icon, colour and what a tap opens. On the detail, the viewer's side of the bill is worked out
 * first and then fed to the row, line and top block rules. Most cases are tables of input and
 * expected result, but the period state is one object changed in place, so the order of calls on
 * it matters. Dates that stand for today are passed in, which keeps the results independent of the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import {
  amountColor, billTarget, billType, getDateStatus, periodConditions, periodLabel, signedAmount, stateColor, statusLine, totalText,
} from '@/self/wallet/billRules'
import { billLine, billRows, billSide, billTop, categoryName, itemTarget, withdrawalView } from '@/self/wallet/detailRules'
import { bankList, bankPictures, maskedCard } from '@/self/wallet/banks'
import { commitSheet, editSide, newPeriod, openSheet, resetPeriod, switchMode } from '@/self/wallet/period'
import type { BillDetailRecord } from '@/records/bill'

describe('business types', () => {
  // Codes 1 to 19 each have a case. Category and icon are chosen separately: 7 keeps the goods
  // category but takes the refund icon. Numeric text counts as its number, even with spaces around
  // it, while 20, 5.5, 'abc' and null match no type.
  it.each([
    [1, '安全支付', 'safe', '#f1a42b', 'item'], [2, '安全支付', 'safe', '#f1a42b', 'item'],
    [3, '平台返现', 'cashback', '#79da32', 'item'], [12, '平台返现', 'cashback', '#79da32', 'item'], [15, '平台返现', 'cashback', '#79da32', 'item'],
    [4, '充值提现', 'wallet', '#4980fe', 'code'], [8, '充值提现', 'wallet', '#4980fe', 'code'],
    [5, '商品交易', 'goods', '#f12b2b', 'item'], [6, '商品交易', 'goods', '#f12b2b', 'item'], [9, '商品交易', 'goods', '#f12b2b', 'item'],
    [13, '商品交易', 'goods', '#f12b2b', 'item'], [14, '商品交易', 'goods', '#f12b2b', 'item'],
    [7, '商品交易', 'refund', '#2b7af1', 'item'],
    [10, '地摊交易', 'goods', '#f12b2b', 'item'], [11, '地摊交易', 'goods', '#f12b2b', 'item'],
    [16, '安全支付', 'refund', '#2b7af1', 'item'], [17, '地摊交易', 'refund', '#2b7af1', 'item'],
    [18, '余额提现-手续费', 'fee', '#2b7af1', 'code'], [19, '余额提现-服务费', 'service', '#f1a42b', 'code'],
    [20, '', null, '', null], ['7', '商品交易', 'refund', '#2b7af1', 'item'], [' 18 ', '余额提现-手续费', 'fee', '#2b7af1', 'code'],
    ['abc', '', null, '', null], [5.5, '', null, '', null], [null, '', null, '', null],
  ])('%j → %s', (ywtype, category, icon, color, opens) => {
    // The whole object is compared, so an unmatched type must give empty strings for category and
    // color but null for icon and opens.
    expect(billType(ywtype)).toEqual({ category, icon, color, opens })
  })

  // A type that opens by item sends the row's own ID, turned into text (7 becomes '7'), and one
  // that opens by code sends RELCODE. Null means a tap leads nowhere.
  it.each([
    [{ ID: 7, YWTYPE: 5, RELCODE: 'X' }, { item: '7' }],
    [{ ID: 7, YWTYPE: '19', RELCODE: 'TX9' }, { code: 'TX9' }],
    [{ ID: 7, YWTYPE: 20, RELCODE: 'TX9' }, null],
  ])('a row %j opens %j', (row, target) => expect(billTarget(row)).toEqual(target))
})

describe('amounts, colours and totals', () => {
  // The sign comes from the amount and the colour from INTYPE, independently: '-3' with INTYPE '1'
  // keeps its minus yet is red. Text amounts keep their digits, so '12.50' does not shrink to
  // 12.5.
  it.each([
    [-12.5, 0, '-12.5', '#323237'],
    [30, 1, '+30', '#f53232'],
    ['-3', '1', '-3', '#f53232'],
    ['12.50', 2, '+12.50', '#323237'],
  ])('%j with INTYPE %j shows %s in %s', (money, intype, shown, color) => {
    expect([signedAmount(money), amountColor(intype)]).toEqual([shown, color])
  })
  it.each([
    ['交易完成', '#969696'], ['交易关闭', '#969696'], ['退款成功', '#969696'], ['返现成功', '#969696'], ['扣除成功', '#969696'],
    ['待发货', '#f5bc32'], ['提现中', '#f5bc32'],
  ])('state %s in %s', (state, color) => expect(stateColor(state)).toBe(color))
  // Zero in any of these spellings, empty text and a missing total all become '0.00'. Other totals
  // pass through without padding: '12.5' stays as it is and 3 shows '3'.
  it.each([[0, '0.00'], ['0', '0.00'], ['0.00', '0.00'], ['', '0.00'], [null, '0.00'], [undefined, '0.00'], ['12.5', '12.5'], [3, '3']])(
    'total %j shows %s',
    (v, shown) => expect(totalText(v)).toBe(shown),
  )
})

describe('periods', () => {
  // Months count from zero, so 2 is March. The time of day is deliberately not midnight: it shows
  // whether a rule drops it, as the range end below must read 23:59:59 and not 13:04:05.
  const march5 = new Date(2024, 2, 5, 13, 4, 5)
  it('cuts a date to year-month and year-month-day', () => {
    expect([getDateStatus(march5, 1), getDateStatus(march5, 2), getDateStatus('2024-12-31 23:59:59', 2)]).toEqual(['2024-03', '2024-03-05', '2024-12-31'])
  })
  // As DATETIME a range is widened to whole days, otherwise bills later on the last day would fall
  // outside it. As DATE the bare days are sent. A month is compared as text on its own field,
  // whatever the range type. A start after its end is passed on without swapping.
  it.each([
    ['a month', { kind: 'month', month: march5 }, 'DATETIME', [['IDATE_MONTH', '等于', 'VARCHAR2', '2024-03']]],
    ['a range as times', { kind: 'period', start: new Date(2024, 2, 1), end: march5 }, 'DATETIME', [['IDATE', '大于等于', 'DATETIME', '2024-03-01 00:00:00'], ['IDATE', '小于等于', 'DATETIME', '2024-03-05 23:59:59']]],
    ['a range as dates', { kind: 'period', start: new Date(2024, 2, 1), end: march5 }, 'DATE', [['IDATE', '大于等于', 'DATE', '2024-03-01'], ['IDATE', '小于等于', 'DATE', '2024-03-05']]],
    ['a start after its end, unchanged', { kind: 'period', start: march5, end: new Date(2024, 2, 1) }, 'DATE', [['IDATE', '大于等于', 'DATE', '2024-03-05'], ['IDATE', '小于等于', 'DATE', '2024-03-01']]],
  ] as const)('%s', (_n, period, range, expected) => {
    expect(periodConditions(period, range).map((c) => [c.fieldname, c.relationship, c.sumType, c.value])).toEqual(expected)
    // An empty list would pass this check too, but the line above has already fixed the number of
    // conditions.
    expect(periodConditions(period, range).every((c) => c.orwith === '并且')).toBe(true)
  })
  // The second argument of periodLabel plays today. Only year and month are compared, so 20 March
  // also reads 本月 on 5 March, while a range gives two texts, start then end.
  it.each([
    [{ kind: 'nowMonth', month: march5 }, ['本月']],
    [{ kind: 'month', month: new Date(2024, 2, 20) }, ['本月']],
    [{ kind: 'month', month: new Date(2024, 1, 20) }, ['2024-02']],
    [{ kind: 'period', start: new Date(2024, 2, 1), end: march5 }, ['2024-03-01', '2024-03-05']],
  ] as const)('chip of %j reads %j', (p, label) => expect(periodLabel(p, march5)).toEqual(label))

  // One state object runs through the whole test, so each step depends on what the earlier ones
  // left in it.
  it('commits a range only once its end was opened, and the reset keeps the range wheels', () => {
    const s = newPeriod(march5)
    openSheet(s)
    expect([s.mode, s.switchText]).toEqual(['month', '按日选择'])
    switchMode(s)
    s.wheelStart = new Date(2024, 2, 1)
    // The start wheel has been moved but the end was never opened, so this commit must leave the
    // current month in force.
    commitSheet(s)
    expect(s.committed.kind).toBe('nowMonth')
    editSide(s, 'end')
    expect(s.endHide).toBe(false)
    commitSheet(s)
    // The test never sets an end wheel: the end is the date given to newPeriod.
    expect(s.committed).toEqual({ kind: 'period', start: new Date(2024, 2, 1), end: march5 })
    resetPeriod(s, march5)
    expect([s.committed.kind, s.wheelStart, s.mode]).toEqual(['nowMonth', new Date(2024, 2, 1), 'day'])
    // Written straight into the state so that the sheet opens over a committed range, which must
    // bring it up in day mode.
    s.committed = { kind: 'period', start: march5, end: march5 }
    openSheet(s)
    expect(s.mode).toBe('day')
    switchMode(s)
    s.wheelMonth = new Date(2023, 10, 1)
    commitSheet(s)
    expect([s.committed, s.switchText]).toEqual([{ kind: 'month', month: new Date(2023, 10, 1) }, '按月选择'])
  })

  // Code 3 is a first page under way with nothing shown, 4 a known total of zero, and 2 means rows
  // are shown but fewer than the total. Everything else is 0. A failure with no rows gives 0 even
  // if the total is 25, whereas with 10 of 25 shown it stays 2, since more can still be asked for.
  it.each([
    // total, rows shown, page asked, failed → status
    [null, 0, 1, false, 3], [0, 0, null, false, 4], [10, 10, null, false, 0], [25, 10, null, false, 2], [25, 20, null, false, 2],
    [25, 25, null, false, 0], [25, 10, 2, false, 2], [25, 10, 1, false, 2], [null, 0, null, true, 0], [25, 0, null, true, 0], [25, 10, null, true, 2],
  ])('status line of total %j, %i shown, page %j asked, failed %j: %i', (total, shown, asking, failed, code) => {
    expect(statusLine({ total, shown, asking, failed })).toBe(code)
  })
})

describe('bill detail', () => {
  // Text, while the base bill holds its member ids as numbers, so finding the side has to work
  // across the two types.
  const ME = '10001'
  const base: BillDetailRecord = { ID: 1, MEMO: '安全支付-宏达', YWTYPE: 5, IDATE: '2024-03-05 10:00:00', INTYPE: 0, FLOWMONEY: -12.5, MEBID: 10001, MEBNAME: '我', MEBLOGO: '/me.png', TOMEBID: 10002, TOMEBNAME: '卖家', TOMEBLOGO: '', PAYTYPE: '微信', PAYMONEY: -12.5, SXF: 0, FWF: 0.2, GIFTJF: 0, SPMEMO: '刹车片', SPID: 1001, CODE: 'LH1', RELCODE: 'LH0', ORDERSTATE: '交易完成' }
  // The side is derived from the merged bill, so a case picks its side through MEBID and TOMEBID.
  // A row without a label is reduced to its bare value.
  const view = (b: Partial<BillDetailRecord>, balance = false) => {
    const bill = { ...base, ...b }
    const side = billSide(bill, ME)
    return billRows(bill, side, balance).map((r) => (r.label ? r.label + ':' + r.value : r.value))
  }

  it.each([
    [{ MEBID: 10001, TOMEBID: 10002 }, 'payer'], [{ MEBID: '10002', TOMEBID: '10001' }, 'payee'], [{ MEBID: 10003, TOMEBID: 10002 }, null], [{ MEBID: '', TOMEBID: '' }, null],
  ])('side of %j: %s', (b, side) => expect(billSide(b, ME)).toBe(side))
  // Money going out is the order for the payer and the refund for the payee; with INTYPE 1 the two
  // swap. Without a side there is no line.
  it.each([
    ['payer', 0, 'order'], ['payer', 1, 'refund'], ['payee', 1, 'order'], ['payee', 0, 'refund'], [null, 1, null],
  ] as const)('%s with INTYPE %i: %s line', (side, intype, line) => expect(billLine(side, intype)).toBe(line))
  it.each([[5, '商品交易'], [17, '地摊交易'], ['11', '地摊交易'], [16, '安全支付'], [8, '充值提现'], [15, '平台返现'], [20, '']])('category of %j: %s', (t, name) =>
    expect(categoryName(t)).toBe(name),
  )

  // Amounts lose their sign here, so -12.5 reads ￥12.5. A handling fee of 0 drops its row, but a
  // PAYMONEY of 0 keeps the label with an empty value. Type 16 describes the goods by MEMO instead
  // of SPMEMO, and cashbacks show RELCODE (LH0) as the order number. On the balance side the paid
  // amount is left out, and points appear only when there are some.
  it.each([
    ['a goods bill, payer, paid', {}, false, ['支付方式:微信', '类型:商品交易', '商品说明:刹车片', '实付金额:￥12.5', '积分奖励:0积分', '订单号:LH1', '创建时间:2024-03-05 10:00:00']],
    ['the same refunded', { INTYPE: 1, FLOWMONEY: 12.5 }, false, ['支付方式:微信', '类型:商品交易', '商品说明:刹车片', '实付金额:￥12.5', '积分扣除:0积分', '申请退款:￥12.5', '退款金额:￥12.5', '退单号:LH1', '创建时间:2024-03-05 10:00:00']],
    ['a safe-pay refund, payer', { YWTYPE: 16, INTYPE: 1, MEMO: '宏达' }, false, ['退款方式:微信', '类型:安全支付', '商品说明:宏达', '实付金额:￥12.5', '积分扣除:0积分', '申请退款:￥12.5', '退款金额:￥12.5', '退单号:LH1', '创建时间:2024-03-05 10:00:00']],
    ['balance side, payer, points', { GIFTJF: 16 }, true, ['支付方式:微信', '类型:商品交易', '积分奖励:16积分', '商品说明:刹车片', '订单号:LH1', '创建时间:2024-03-05 10:00:00']],
    ['balance side, payer, no points', {}, true, ['支付方式:微信', '类型:商品交易', '商品说明:刹车片', '订单号:LH1', '创建时间:2024-03-05 10:00:00']],
    ['payee with fees', { MEBID: 10003, TOMEBID: 10001, INTYPE: 1, SXF: 2.36 }, false, ['支付方式:微信', '类型:商品交易', '商品说明:刹车片', '应收金额:￥12.5', '手续费:￥2.36', '服务费:￥0.2', '订单号:LH1', '创建时间:2024-03-05 10:00:00']],
    ['payee without handling fee', { MEBID: 10003, TOMEBID: 10001, INTYPE: 1, PAYMONEY: 0 }, false, ['支付方式:微信', '类型:商品交易', '商品说明:刹车片', '应收金额:', '服务费:￥0.2', '订单号:LH1', '创建时间:2024-03-05 10:00:00']],
    ['neither side', { MEBID: 10003, TOMEBID: 10002 }, false, ['支付方式:微信', '类型:商品交易', '商品说明:刹车片', '￥12.5', 'LH1', '创建时间:2024-03-05 10:00:00']],
    ['a cashback', { YWTYPE: 3, INTYPE: 1 }, false, ['支付方式:系统', '类型:平台返现', '商品说明:平台返现', '订单号:LH0', '创建时间:2024-03-05 10:00:00']],
    ['a cashback taken back', { YWTYPE: 15, INTYPE: 0 }, false, ['支付方式:系统', '类型:平台返现', '商品说明:返现扣除', '订单号:LH0', '创建时间:2024-03-05 10:00:00']],
    ['a withdrawal by id, or a type of no kind', { YWTYPE: 4 }, false, []],
  ])('%s', (_n, b, balance, shown) => expect(view(b, balance)).toEqual(shown))

  // Each side sees the other party: the payer gets the TOMEB name and picture, the payee the MEB
  // ones. Finished states are dark here, not the grey that stateColor gives them.
  it.each([
    ['payer of goods', {}, false, { party: '', name: '卖家', amount: '-12.5', state: '交易完成', stateColor: '#323237' }],
    ['payee of a stall sale', { YWTYPE: 11, MEBID: 10003, TOMEBID: 10001, FLOWMONEY: 12.5, ORDERSTATE: '待收货' }, false, { party: '/me.png', name: '我', amount: '+12.5', state: '待收货', stateColor: '#f5bc32' }],
    ['a stall refund: a name, no picture', { YWTYPE: 17 }, false, { name: '卖家', amount: '-12.5', state: '交易完成', stateColor: '#323237' }],
    ['neither side', { MEBID: 1, TOMEBID: 2, FLOWMONEY: 0 }, false, { name: '', amount: '', state: '交易完成', stateColor: '#323237' }],
    ['cashback 3', { YWTYPE: 3 }, false, { icon: 'cashback', name: '卖家', amount: '-12.5', state: '交易完成', stateColor: '#323237' }],
    ['cashback 3, balance side', { YWTYPE: 3 }, true, { cashbackPicture: true, name: '卖家', amount: '-12.5', state: '交易完成', stateColor: '#323237' }],
    ['cashback 12: no icon', { YWTYPE: 12 }, false, { name: '卖家', amount: '-12.5', state: '交易完成', stateColor: '#323237' }],
    ['withdrawal 8', { YWTYPE: 8 }, false, { icon: 'wallet', name: '卖家', amount: '-12.5', state: '', stateColor: '#323237' }],
  ])('top block: %s', (_n, b, balance, top) => {
    const bill = { ...base, ...b }
    // toEqual treats an undefined field like a missing one, so cases without party or icon accept
    // either. An empty party is different: the picture field is there but blank.
    expect(billTop(bill, billSide(bill, ME), balance)).toEqual(top)
  })

  // The type picks the route and SPID becomes its id as text. A cashback has no goods page, hence
  // null.
  it.each([
    [{ YWTYPE: 6, SPID: 1001 }, { name: 'JfShopDetails', query: { id: '1001' } }],
    [{ YWTYPE: '10', SPID: 3 }, { name: 'CdtListDetails', query: { id: '3', status: 'anything' } }],
    [{ YWTYPE: 17, SPID: 3 }, { name: 'CdtListDetails', query: { id: '3', status: 'anything' } }],
    [{ YWTYPE: 1, SPID: 4001 }, { name: 'BookDetail', query: { classId: '4001', pushType: 5 } }],
    [{ YWTYPE: 3, SPID: 1 }, null],
  ])('goods line of %j opens %j', (b, target) => expect(itemTarget(b)).toEqual(target))

  // The same record, SPMEMO included, is used for all three states, yet the reason appears only on
  // failure, which also drops the card text and the rows. The card keeps the first and last four
  // digits: 6222020200001234 gives 6222****1234.
  it.each([
    [0, { state: '提现中', card: '銀行卡账号 (6222****1234)', step: '预计5个工作日到账', reason: null, rows: 2 }],
    [1, { state: '提现成功', card: '銀行卡账号 (6222****1234)', step: '提现成功', reason: null, rows: 2 }],
    ['2', { state: '提现失败', card: '', step: '提现失败', reason: '原因：户名不符', rows: 0 }],
  ])('withdrawal in state %j', (TXSTATE, expected) => {
    const v = withdrawalView({ CODE: 'TX1', TXMONEY: '-200', TXBANK: '中国工商银行', TXCODE: '6222020200001234', TXSTATE, SQDATE: '2024-03-01 10:00:00', SPMEMO: '户名不符' })
    expect({ state: v.state, card: v.card, step: v.step?.text, reason: v.reason, rows: v.rows.length }).toEqual(expected)
    expect([v.amount, v.money]).toEqual(['- -200', '200元'])
  })
})

describe('banks', () => {
  it('offers the twelve banks in order, each with the logo its name finds', () => {
    expect(bankList.map((b) => b.name)).toEqual(['中国工商银行', '中国建设银行', '中国银行', '中国农业银行', '交通银行', '招商银行', '中信银行', '中国邮政储蓄银行', '浦发银行', '民生银行', '光大银行', '平安银行'])
    for (const b of bankList) expect(bankPictures(b.name)?.logo).toBe(b.logo)
    // The loop above would still pass if two banks shared a logo; twelve distinct values rule that
    // out.
    expect(new Set(bankList.map((b) => b.logo)).size).toBe(12)
  })
  // A bank is found by its name inside a longer text, so a branch or card name still matches. With
  // no match, or no name, the result is null.
  it.each([
    ['交通银行', '交通银行'], ['中国建设银行郑州分行', '中国建设银行'], ['招商银行信用卡', '招商银行'], ['中国邮政储蓄银行', '中国邮政储蓄银行'],
    // The first key in the search order wins.
    ['中国银行招商合作卡', '中国银行'], ['支付宝', null], ['', null], [undefined, null],
  ])('%j has the pictures of %j', (name, bank) => {
    const found = bankPictures(name)
    // The expected pictures come from looking up the plain bank name, which the test above ties to
    // the logo in the list.
    expect(found).toEqual(bank ? bankPictures(bank) : null)
    if (found) expect(found.card).toMatch(/^data:image\/svg\+xml,/)
  })
  // Unlike the withdrawal view, this mask hides the first four digits as well.
  it('masks a card number to its last four', () => expect(maskedCard('6222020200001234')).toBe('**** **** **** 1234'))
})
