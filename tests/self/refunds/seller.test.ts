// The seller's refund rules: action and label by type and state, row and detail buttons, status
// lines, banners and prompts, the toast and signal of each request, the top-up order.
import { describe, expect, it } from 'vitest'
import { LS } from '@/app/storage'
import {
  ACT_DONE, ACT_LABELS, detailAct, detailButtons, listAct, refusalSteps, rowButtons, sellerBanners, sellerPrompts, sellerStatusLine, showsRefunded,
  topUpMember, topUpText, type SellerButton,
} from '@/self/refunds/seller'

// The two action functions answer for states without a button too, and they fall back differently.
// For type 2, listAct gives 'refund' in state 1 only and 'agree' otherwise, while detailAct gives
// 'agree' in states 0 and 5 only and 'refund' otherwise. State -1 therefore yields 'agree' in the
// list but 'refund' in the detail. Type 1 is 'refund' in each tested state.
describe('action by type and state', () => {
  it.each<[number, number | string, SellerButton[], string, string]>([
    // type, state, row buttons, the list's action, the detail's action
    [2, 0, ['detail', 'refuse', 'agree'], 'agree', 'agree'],
    [2, 1, ['detail', 'refuse', 'refund'], 'refund', 'refund'],
    [2, 5, ['detail'], 'agree', 'agree'],
    [2, -1, ['detail'], 'agree', 'refund'],
    [2, 2, ['detail'], 'agree', 'refund'],
    [1, 0, ['detail', 'refuse', 'refund'], 'refund', 'refund'],
    [1, 1, ['detail', 'refuse', 'refund'], 'refund', 'refund'],
    [1, 5, ['detail'], 'refund', 'refund'],
    [1, '4', ['detail'], 'refund', 'refund'],
    [2, '0', ['detail', 'refuse', 'agree'], 'agree', 'agree'],
  ])('type %s state %j', (TKTYPE, TKSTATE, buttons, list, detail) => {
    // A row offers actions in states 0 and 1 only. The '0' case shows that a state held as text
    // must pick the same buttons as the number.
    expect(rowButtons({ TKTYPE, TKSTATE })).toEqual(buttons)
    expect(listAct({ TKTYPE, TKSTATE })).toBe(list)
    expect(detailAct({ TKTYPE, TKSTATE })).toBe(detail)
  })

  it('labels', () => {
    expect(ACT_LABELS).toEqual({ agree: '同意退款', refund: '确认退款' })
  })

  // Unlike a list row, the detail also offers actions in state 5, and in state 1 it withholds
  // 'refuse' until THWLSTATE is 1. So type 2 in state 1 goes from ['refuse', 'refund'] back to
  // ['refund'] when THWLSTATE is 0.
  it.each<[number, number, number, SellerButton[]]>([
    // state, type, THWLSTATE, detail buttons
    [0, 2, 0, ['refuse', 'agree']],
    [0, 1, -1, ['refuse', 'refund']],
    [1, 2, 0, ['refund']],
    [1, 2, 1, ['refuse', 'refund']],
    [1, 1, -1, ['refund']],
    [5, 2, 1, ['refuse', 'agree']],
    [5, 1, -1, ['refuse', 'refund']],
    [2, 2, 1, []],
    [-1, 2, 0, []],
    [4, 1, -1, []],
    [6, 2, 1, []],
    [3, 2, 0, []],
  ])('detail in state %s, type %s, THWLSTATE %s', (state, TKTYPE, THWLSTATE, buttons) => {
    expect(detailButtons(state, { TKTYPE, THWLSTATE })).toEqual(buttons)
  })

  it('no buttons before the record has come', () => {
    expect(detailButtons(undefined, {})).toEqual([])
    // Number('') is 0, so a plain numeric conversion would take the empty state for state 0 and
    // offer buttons.
    expect(detailButtons('', {})).toEqual([])
  })
})

describe('status line of a seller row', () => {
  const due = (type: string) => ({ type, before: '您需要在', time: '01天', after: '内处理' })
  // The two lists differ in one case: type 2 in state 1 with a waybill has a deadline line in the
  // full list and none in the pending list. An empty or undefined waybill gives no line there, nor
  // does type 1 in state 1 even with one.
  it.each<[number, number | string, string | undefined, object | null, object | null]>([
    // type, state, THWLCODE, full list, pending list
    [1, 0, '', due('仅退款'), due('仅退款')],
    [2, 0, '', due('退款退货'), due('退款退货')],
    [2, 1, 'SF1', due('退款退货'), null],
    [2, 1, '', null, null],
    [2, 1, undefined, null, null],
    [1, 1, 'SF1', null, null],
    [1, -1, '', { type: '仅退款', before: '客户可重新申请退款或申请平台介入' }, { type: '仅退款', before: '客户可重新申请退款或申请平台介入' }],
    [2, -1, '', { type: '退货退款', before: '客户可重新申请退款或申请平台介入' }, { type: '退货退款', before: '客户可重新申请退款或申请平台介入' }],
    [1, 2, '', { type: '已退款', before: '已退款金额：￥12.50' }, { type: '已退款', before: '已退款金额：￥12.50' }],
    [2, 2, 'SF1', { type: '已退款', before: '已退款金额：￥12.50' }, { type: '已退款', before: '已退款金额：￥12.50' }],
    [1, 4, '', { type: '退款退货', before: '请耐心等待平台协商' }, { type: '退款退货', before: '请耐心等待平台协商' }],
    [1, 6, '', { type: '退款退货', before: '平台协商已强制处理' }, { type: '退款退货', before: '平台协商已强制处理' }],
    [2, 3, '', null, null],
    [2, 5, '', null, null],
    [2, '', '', null, null],
  ])('type %s state %j waybill %j', (TKTYPE, TKSTATE, THWLCODE, full, pending) => {
    // The amount is text with one decimal, so '12.5' has to come out as ￥12.50. outDate is passed
    // through as the time of a deadline line.
    const row = { TKTYPE, TKSTATE, THWLCODE, SQTKMONEY: '12.5', outDate: '01天' }
    expect(sellerStatusLine(row)).toEqual(full)
    expect(sellerStatusLine(row, true)).toEqual(pending)
  })
})

describe('the detail', () => {
  // Each date falls on a different day, so a banner that reads the wrong field fails on its text.
  const A = { APPROVALDATE: '2024-05-01 10:00:00', PTJRSQDATE: '2024-05-02 10:00:00', PTJROKDATE: '2024-05-03 10:00:00' }
  const I = { TKDATE: '2024-05-04 10:00:00', THCLOSEDATE: '2024-05-05 10:00:00' }
  // THWLSTATE 1 adds the returned-goods banner and prompt ahead of the state's own in states 4 and
  // 5. In state -1 it adds the prompt alone, and in state 2 neither.
  it.each<[number, number, number, string[], string[]]>([
    // state, type, THWLSTATE, banner titles, prompts
    [0, 2, 0, ['待处理'], ['客户已发起退款申请，请及时进行处理;']],
    [1, 2, 0, ['未寄回'], ['您已同意客户退款，客户退回货后，请验收！']],
    [1, 2, 1, ['已寄回'], ['请验收货物，验收无误后，确认退款']],
    [2, 2, 1, ['已退款'], ['您已确认退款，退款已返还；']],
    [-1, 2, 1, ['已拒绝'], ['请验收货物，验收无误后，确认退款', '您已拒绝了客户的退款申请；']],
    [4, 2, 1, ['已寄回', '平台介入中'], ['请验收货物，验收无误后，确认退款', '客户已发起平台介入，请等待平台进行协调！']],
    [6, 1, -1, ['平台已处理'], ['平台已强制处理，从您的余额中扣除相应金额！']],
    [3, 2, 0, ['退款关闭'], ['因客户撤销申请，本次退款申请关闭！']],
    [5, 2, 1, ['已寄回', '平台协商成功'], ['请验收货物，验收无误后，确认退款', '平台协商成功，请您及时退款']],
  ])('state %s type %s THWLSTATE %s', (TKSTATE, TKTYPE, THWLSTATE, titles, prompts) => {
    const d = { TKSTATE, TKINFO: { TKTYPE, THWLSTATE, ...I }, APPROVALINFO: A }
    expect(sellerBanners(d, '01天').map((b) => b.title)).toEqual(titles)
    expect(sellerPrompts(d)).toEqual(prompts)
  })

  it('banner lines carry the deadline or the dates', () => {
    // States -1, 4 and 5 are asked with THWLSTATE 0 below, which keeps each to a single line.
    const lines = (TKSTATE: number, THWLSTATE: number) => sellerBanners({ TKSTATE, TKINFO: { TKTYPE: 2, THWLSTATE, ...I }, APPROVALINFO: A }, '01天').map((b) => b.line)
    expect(lines(0, 0)).toEqual(['01天 后自动退款'])
    expect(lines(1, 0)).toEqual(['01天 后将撤销退款'])
    // The same deadline has the opposite outcome once THWLSTATE is 1: the refund is confirmed
    // instead of withdrawn.
    expect(lines(1, 1)).toEqual(['01天 后将自动确认退款'])
    expect(lines(2, 1)).toEqual(['退款时间：2024-05-04 10:00:00'])
    expect(lines(-1, 0)).toEqual(['拒绝时间：2024-05-01 10:00:00'])
    expect(lines(4, 0)).toEqual(['申请介入时间：2024-05-02 10:00:00'])
    expect(lines(6, 0)).toEqual(['处理时间：2024-05-03 10:00:00'])
    expect(lines(3, 0)).toEqual(['关闭时间：2024-05-05 10:00:00'])
    // This text has an ASCII colon and a space where state 6 has a full-width colon, and the
    // comparison is exact.
    expect(lines(5, 0)).toEqual(['处理时间: 2024-05-03 10:00:00'])
  })

  it('an empty record shows no banner and no prompt', () => {
    // THWLSTATE 1 would bring the returned-goods texts if it were looked at without a state.
    expect(sellerBanners({ TKINFO: { THWLSTATE: 1 } }, '')).toEqual([])
    expect(sellerPrompts({ TKINFO: { THWLSTATE: 1 } })).toEqual([])
  })

  it('"退款金额" in states 2 and 6 only', () => {
    // filter also passes the index and the array, so a second parameter on showsRefunded would
    // receive the index here.
    expect([0, 1, 2, 3, 4, 5, 6, -1].filter(showsRefunded)).toEqual([2, 6])
  })
})

describe('what a success tells', () => {
  it('follows the request: agreeing signals the agreement, paying the refund', () => {
    // The state is what the row turns into after success: agreeing gives 1, whose type 2 buttons
    // in the table above include 'refund'.
    expect(ACT_DONE.agree).toEqual({ toast: '同意退款成功', signal: LS.willAgreeTkCode, state: 1 })
    expect(ACT_DONE.refund).toEqual({ toast: '确认退款成功', signal: LS.willTkTkCode, state: 2 })
  })
})

describe('top-up order', () => {
  // A payload counts when it is a string whose first character is '{'; it is not parsed, so the
  // broken '{…' passes while a leading space or a ready object does not.
  it.each([
    ['{"wx":"W","zfb":"Z"}', '{"wx":"W","zfb":"Z"}'],
    ['{…', '{…'],
    [' {"wx":1}', null],
    ['退款成功', null],
    [{ wx: 'W' }, null],
    [null, null],
  ])('%j is a top-up order: %j', (payload, order) => {
    expect(topUpText(payload)).toBe(order)
  })

  it('hands on the member as it is held', () => {
    // The wx member is itself JSON held as text and zfb is a plain object; the first must stay a
    // string and the second an object.
    const held = '{"wx":"{\\"PAYCODE\\":\\"P1\\"}","zfb":{"PAYCODE":"P2"}}'
    expect(topUpMember(held, 'wxpay')).toBe('{"PAYCODE":"P1"}')
    expect(topUpMember(held, 'alipay')).toEqual({ PAYCODE: 'P2' })
    // This text passes topUpText, so the parse failure has to be absorbed here and end in
    // undefined instead of an exception.
    expect(topUpMember('{…', 'alipay')).toBeUndefined()
  })
})

describe('refusal form', () => {
  it('goes back two screens from the detail, else one', () => {
    // Two steps leave both the form and the detail beneath it. An unknown origin counts as one
    // step.
    expect([refusalSteps('FRefundDetail'), refusalSteps('FRefundList'), refusalSteps(undefined)]).toEqual([2, 1, 1])
  })
})
