// The order rules shared by the order screens: states, buttons, rows, refund areas, deadlines,
// the logistics labels and steps, and the hours of the extended receipt.
import { describe, expect, it } from 'vitest'
import {
  appraisalItems, buyerButtons, buyerStateText, detailBar, freightCollect, itemName, prepareOrder, refundArea, sellerTarget, startTab, stateColor,
  type OrderButton,
} from '@/self/orders/states'
import { buyerBanner, deadlineText } from '@/self/orders/deadline'
import { kindLabel, stepView } from '@/self/orders/logistics'
import { cleanHours } from '@/self/orders/hours'
import { bandAt, SIZED_WINDOW_SIZE, SIZED_WINDOW_STEP, topRow } from '@/app/listWindow'
import { balanceCovers } from '@/app/components/pay/rules'
import type { OrderRecord } from '@/records/order'

describe('order states and buttons', () => {
  // States 3 and 4 read alike. State 7 stands for a state outside the table: its text is empty
  // while its colour stays the red of the open states, so the grey has to be chosen for 3, 4 and
  // -1 explicitly.
  it.each([
    [0, '待付款', '#F53232'], [1, '待发货', '#F53232'], [2, '待收货', '#F53232'],
    [3, '交易成功', '#969696'], [4, '交易成功', '#969696'], [-1, '交易关闭', '#969696'], [7, '', '#F53232'],
  ])('state %s reads %j in %s', (state, text, color) => {
    expect([buyerStateText(state), stateColor(state)]).toEqual([text, color])
  })

  // toEqual compares arrays in order, so the position of a button is part of the rule: in state 0
  // the open list swaps pay and detail. A refund state of 3 adds delete to state 1 in both lists,
  // whereas states 3, 4 and -1 lose everything but detail in the open list.
  it.each<[number, number, OrderButton[], OrderButton[]]>([
    // state, order TKSTATE, full list, open orders with one seller
    [0, 0, ['cancel', 'detail', 'pay'], ['cancel', 'pay', 'detail']],
    [1, 0, ['detail'], ['detail']],
    [1, 3, ['delete', 'detail'], ['delete', 'detail']],
    [2, 0, ['extend', 'detail', 'track', 'receive'], ['extend', 'detail', 'track', 'receive']],
    [3, 0, ['delete', 'detail', 'evaluate'], ['detail']],
    [4, 0, ['delete', 'detail'], ['detail']],
    [-1, 0, ['delete', 'detail'], ['detail']],
  ])('state %s, refund %s: the buttons in their order', (ORDERSTATE, TKSTATE, all, open) => {
    // Without a second argument the full list applies.
    expect(buyerButtons({ ORDERSTATE, TKSTATE })).toEqual(all)
    expect(buyerButtons({ ORDERSTATE, TKSTATE }, 'open')).toEqual(open)
  })

  it('the detail bar: states 0, 2 and 3 only', () => {
    // map also hands detailBar the index and the array, so giving it an optional second parameter
    // would change what this line tests. States without buttons must answer an empty array, not
    // undefined.
    expect([0, 1, 2, 3, 4, -1].map(detailBar)).toEqual([['cancel', 'pay'], [], ['extend', 'track', 'receive'], ['evaluate'], [], []])
  })

  // Only a whole number within the tab range is kept, such as 3. A missing, too large, negative or
  // fractional index falls back to tab 0.
  it.each([[undefined, 0], [3, 3], [5, 0], [-1, 0], [1.5, 0]])('TabIndex %s starts on tab %s', (index, tab) => {
    expect(startTab(index)).toBe(tab)
  })

  it('each kind leads its header to its own page', () => {
    const items = [{ GOODSID: 4001 }] as OrderRecord['SPS']
    // Goods orders go by the shop id given as the last argument. The other two kinds take the
    // GOODSID of the first item, which is why they pass here with shop id 0. Ids become strings in
    // the query, but pushType stays a number.
    expect(sellerTarget('goods', items, 10002)).toEqual({ name: 'ShopHome', query: { id: '10002' } })
    expect(sellerTarget('safePay', items, 0)).toEqual({ name: 'BookDetail', query: { classId: '4001', pushType: 5 } })
    expect(sellerTarget('stall', items, 0)).toEqual({ name: 'CdtListDetails', query: { status: 'three', state: '', id: '4001' } })
  })
})

describe('rows and items', () => {
  it('a loaded row gets figures with two decimals and its item count', () => {
    // Figures arrive as numbers or strings, and the result must not depend on which. The count
    // adds up DGNUM, not the rows: 2 + '3' has to give 5, where plain + would join them to '23'.
    const row = prepareOrder({ TOTALMONEY: 336, PAYMONEY: '32.5', SPS: [{ PRICE: 168, DGNUM: 2 }, { PRICE: '0.1', DGNUM: '3' }] } as unknown as OrderRecord)
    expect([row.TOTALMONEY, row.PAYMONEY, row.SPS.map((i) => i.PRICE), row.count]).toEqual(['336.00', '32.50', ['168.00', '0.10'], 5])
    // A row without items must still load, with a count of 0.
    expect(prepareOrder({ SPS: undefined } as unknown as OrderRecord).count).toBe(0)
  })

  // A refund state other than 0 decides alone: -1 is overdue, the rest open the detail, with empty
  // text for the unlisted 5. With state 0 the other columns decide: 3 applications lead to the
  // platform, while 30 points or an unpaid order (state 0) leave no area at all.
  it.each([
    // TKSTATE, TKSQNUM, PAYJF, order state → area
    [1, 1, 0, 1, { kind: 'detail', text: '退款中' }],
    [2, 1, 0, 3, { kind: 'detail', text: '已退款' }],
    [3, 2, 0, 3, { kind: 'detail', text: '平台介入中' }],
    [4, 1, 0, 3, { kind: 'detail', text: '部分退款' }],
    [5, 1, 0, 3, { kind: 'detail', text: '' }],
    [-1, 0, 0, 4, { kind: 'overdue' }],
    [0, 0, 0, 1, { kind: 'apply' }],
    [0, 3, 0, 2, { kind: 'platform' }],
    [0, 0, 30, 3, { kind: 'none' }],
    [0, 0, 0, 0, { kind: 'none' }],
  ])('item refund %s with %s applications, %s points, order %s', (TKSTATE, TKSQNUM, PAYJF, state, area) => {
    expect(refundArea({ TKSTATE, TKSQNUM, PAYJF }, state)).toEqual(area)
  })

  it('one item with freight collect makes the order 到付; safe pay shows the middle name part', () => {
    // A single item with BYSTATE 0 is enough, whatever the others hold.
    expect(freightCollect([{ BYSTATE: 1 }, { BYSTATE: 0 }])).toBe(true)
    expect(freightCollect([{ BYSTATE: 1 }])).toBe(false)
    // The safe pay name is cut at the bars and its second part kept. A goods name may contain a
    // bar itself and stays whole.
    expect(itemName('safePay', { SPNAME: '安全支付|郑州宏达汽配|4001' })).toBe('郑州宏达汽配')
    expect(itemName('goods', { SPNAME: 'a|b' })).toBe('a|b')
  })

  it('the evaluation form gets every item with the code, and the order id from the detail', () => {
    const items = [{ DETAILID: 1 }, { DETAILID: 2 }] as OrderRecord['SPS']
    // toEqual ignores properties that are undefined, so this line accepts an orderDetailId of
    // undefined as well as none.
    expect(appraisalItems(items, 'C1')).toEqual([{ DETAILID: 1, code: 'C1' }, { DETAILID: 2, code: 'C1' }])
    expect(appraisalItems(items, 'C1', 7)[1]).toEqual({ DETAILID: 2, code: 'C1', orderDetailId: 7 })
  })

  // The amounts must be compared as numbers: as strings '99.99' would sort above '100'. An equal
  // amount is covered, and a missing balance covers nothing.
  it.each([['100.00', '100', true], ['99.99', '100', false], [100, '100.00', true], [undefined, '0.01', false]])(
    'a balance of %s covers %s: %s',
    (balance, amount, covers) => expect(balanceCovers(balance, amount)).toBe(covers),
  )
})

describe('deadline text', () => {
  // A date and time with a T and no offset is read as local time.
  const at = (t: string) => new Date(t.replace(' ', 'T')).getTime()
  // First row: 10:00 plus one day closes at 10:00 on the 2nd, and from 12:30:15 that leaves
  // 21:29:45, with the zero day part dropped. Second row: noon on the 1st to 08:00 on the 10th is
  // 8 days 20 hours, with zero minutes and seconds still written.
  it.each([
    ['unpaid, a day to close', { ORDERSTATE: 0, AUTOCLOSEDAYS: 1, DDINFO: { CODE: '', ORDERDATE: '2020-01-01 10:00:00' } }, '2020-01-01 12:30:15', '21小时29分钟45秒'],
    ['shipped', { ORDERSTATE: 2, SHAUTODATE: '2020-01-10 08:00:00', DDINFO: { CODE: '' } }, '2020-01-01 12:00:00', '08天20小时00分钟00秒'],
    ['a date that cannot be read', { ORDERSTATE: 0, AUTOCLOSEDAYS: 1, DDINFO: { CODE: '', ORDERDATE: 'soon' } }, '2020-01-01 12:00:00', ''],
    ['paid: no deadline', { ORDERSTATE: 1, DDINFO: { CODE: '' } }, '2020-01-01 12:00:00', ''],
  ])('%s', (_name, detail, now, text) => {
    expect(deadlineText(detail, at(now))).toBe(text)
  })
  it('the banner lines', () => {
    // An empty remaining time is inserted as it is, which leaves the two spaces in the line.
    expect(buyerBanner(0, '')).toEqual({ title: '等待买家付款', line: '还有  自动关闭' })
    expect(buyerBanner(2, '01天')).toEqual({ title: '等待收货', line: '还有 01天 自动收货' })
    expect(buyerBanner(-1, '').title).toBe('交易关闭')
    expect(buyerBanner(4, '').title).toBe('交易成功')
  })
})

describe('logistics', () => {
  // The two tracks use different fields and numbers: express is FHTYPE 0 on an order but THWLTYPE
  // 2 on a return.
  it.each([
    [{ FHTYPE: 1 }, 'order', '物流公司'], [{ FHTYPE: 0 }, 'order', '快递公司'],
    [{ THWLTYPE: 1 }, 'return', '物流公司'], [{ THWLTYPE: 2 }, 'return', '快递公司'],
  ] as const)('%j on a %s track is labelled %s', (record, track, label) => {
    expect(kindLabel(record, track)).toBe(label)
  })
  it('a step shows month-day over hours:minutes; the table follows the track asked for', () => {
    expect(stepView({ TIME: '2024-03-05 14:07:33', TYPE: 2 }, 'order')).toEqual({ date: '03-05', time: '14:07', title: '已发货', text: '商品已从仓库发出，请注意查收' })
    // A TYPE without an entry in the table gives empty strings instead of failing.
    expect(stepView({ TIME: '2024-03-05 14:07:33', TYPE: 0 }, 'order')).toMatchObject({ title: '', text: '' })
    expect(stepView({ TIME: '2024-03-05 14:07:33', TYPE: -1 }, 'return')).toMatchObject({ title: '已拒绝', text: '退款申请已被拒绝' })
  })
})

describe('extended receipt hours', () => {
  // The order of the steps shows in '100': non-digits go first, then the text is cut to two
  // digits, and only then is it capped at 72, so '100' gives '10' and '80' gives '72'. '00' and
  // the empty string pass unchanged.
  it.each([['100', '10'], ['80', '72'], ['73', '72'], ['72', '72'], ['1.5', '15'], ['a7', '7'], ['00', '00'], ['', '']])('%j becomes %j', (typed, kept) => {
    expect(cleanHours(typed)).toBe(kept)
  })
})

describe('the drawn band of rows of different heights', () => {
  // One entry more than there are rows: row i reaches from tops[i] up to, but not including,
  // tops[i + 1], and the last entry is the total height. So 9.99 is still in row 2 (5 to 10) and
  // 10 is in row 3. Scrolling past the end stays on row 4.
  const tops = [0, 3, 5, 10, 11, 20] // five rows
  it.each([[0, 0], [2.9, 0], [3, 1], [9.99, 2], [10, 3], [19, 4], [99, 4]])('scrolled %s units: the first visible row is %i', (scrolled, row) => {
    expect(topRow(tops, scrolled)).toBe(row)
  })
  it('the band keeps the visible rows and moves by its step', () => {
    for (let top = 0; top < 100; top++) {
      const w = bandAt(top, 100, SIZED_WINDOW_STEP, SIZED_WINDOW_SIZE)
      expect(w.start).toBeLessThanOrEqual(top)
      // At least this many rows from the top one down are drawn, or all that remain near the end
      // of the list.
      expect(w.end).toBeGreaterThanOrEqual(Math.min(100, top + SIZED_WINDOW_SIZE - 2 * SIZED_WINDOW_STEP))
      // The start moves in whole steps. The exception is the end of the list, where the band is
      // held at its last full position.
      expect(w.start % SIZED_WINDOW_STEP === 0 || w.start === 100 - SIZED_WINDOW_SIZE).toBe(true)
    }
  })
})
