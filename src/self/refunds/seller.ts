// The seller's side of a refund: which action a refund takes, the buttons, the status line of a
// row, the detail's banners and prompts, and what a successful action tells the kept lists.
import { money } from '@/app/decimal'
import { LS, type LsKey } from '@/app/storage'
import type { StatusLine } from './rules'

/** Agree to a return (`spokTkorder`) or pay the refund (`tkByTkCode`). */
export type SellerAct = 'agree' | 'refund'
export const ACT_LABELS: Readonly<Record<SellerAct, string>> = { agree: '同意退款', refund: '确认退款' }

type Codes = { TKTYPE?: unknown; TKSTATE?: unknown }
const is = (v: unknown, ...codes: number[]) => codes.includes(Number(v)) && v !== '' && v !== null && v !== undefined
const hasText = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** On a list row: a return not yet agreed to is agreed to; anything else is paid. */
export function listAct(r: Codes): SellerAct {
  return is(r.TKTYPE, 2) && !is(r.TKSTATE, 1) ? 'agree' : 'refund'
}
/** On the detail: a return in state 0, or again after the platform's negotiation (5), is agreed to. */
export function detailAct(r: Codes): SellerAct {
  return is(r.TKTYPE, 2) && is(r.TKSTATE, 0, 5) ? 'agree' : 'refund'
}

export type SellerButton = 'detail' | 'refuse' | SellerAct
/** A row's buttons: "查看详情", and while the refund waits or is agreed "拒绝退款" and its action. */
export function rowButtons(r: Codes): SellerButton[] {
  return is(r.TKSTATE, 0, 1) ? ['detail', 'refuse', listAct(r)] : ['detail']
}

/** The detail's buttons, in states 0, 1 and 5 only; an agreed return is refused only once its goods are back. */
export function detailButtons(state: unknown, info: { TKTYPE?: unknown; THWLSTATE?: unknown }): SellerButton[] {
  if (!is(state, 0, 1, 5)) return []
  const out: SellerButton[] = []
  if (!is(state, 1) || is(info.THWLSTATE, 1)) out.push('refuse')
  out.push(detailAct({ TKTYPE: info.TKTYPE, TKSTATE: state }))
  return out
}

/**
 * The status line of a seller's row; `pending` (the open refunds from one buyer, or the buyer's
 * with one seller) leaves out the line of a returned item awaiting the seller.
 */
export function sellerStatusLine(
  r: Codes & { THWLCODE?: unknown; SQTKMONEY?: unknown; outDate?: string },
  pending = false,
): StatusLine | null {
  const type = Number(r.TKTYPE)
  const state = hasText(r.TKSTATE) ? Number(r.TKSTATE) : NaN
  const due = (type: string): StatusLine => ({ type, before: '您需要在', time: r.outDate ?? '', after: '内处理' })
  if (state === 0 && type === 1) return due('仅退款')
  if (state === 0 && type === 2) return due('退款退货')
  if (state === 1 && type === 2 && hasText(r.THWLCODE) && !pending) return due('退款退货')
  // The refused return's word is the other way round.
  if (state === -1 && type === 1) return { type: '仅退款', before: '客户可重新申请退款或申请平台介入' }
  if (state === -1 && type === 2) return { type: '退货退款', before: '客户可重新申请退款或申请平台介入' }
  if (state === 2) return { type: '已退款', before: '已退款金额：￥' + money(r.SQTKMONEY) }
  if (state === 4) return { type: '退款退货', before: '请耐心等待平台协商' }
  if (state === 6) return { type: '退款退货', before: '平台协商已强制处理' }
  return null
}

/** What a successful action tells: its toast, the signal for the kept lists and the row's new state. */
export const ACT_DONE: Readonly<Record<SellerAct, { toast: string; signal: LsKey; state: number }>> = {
  agree: { toast: '同意退款成功', signal: LS.willAgreeTkCode, state: 1 },
  refund: { toast: '确认退款成功', signal: LS.willTkTkCode, state: 2 },
}

/** The signals a kept seller list applies, in their order, with the state each gives a row. */
export const SELLER_SIGNALS: ReadonlyArray<readonly [LsKey, number]> = [
  [LS.willRefruseTkCode, -1],
  [LS.willAgreeTkCode, 1],
  [LS.willTkTkCode, 2],
]

/**
 * The top-up order in an action's answer: element 1 a text starting with "{", whatever element 0
 * says. The text is kept as it came.
 */
export function topUpText(payload: unknown): string | null {
  return typeof payload === 'string' && payload.startsWith('{') ? payload : null
}

/** The member of the top-up order for a method, as the order held it; undefined when unreadable. */
export function topUpMember(text: string, method: 'alipay' | 'wxpay'): unknown {
  try {
    const o: unknown = JSON.parse(text)
    return o && typeof o === 'object' ? (o as Record<string, unknown>)[method === 'wxpay' ? 'wx' : 'zfb'] : undefined
  } catch {
    return undefined
  }
}

// ---- the detail

export interface SellerDetailView {
  TKSTATE?: unknown
  TKINFO?: { TKTYPE?: unknown; THWLSTATE?: unknown; TKDATE?: unknown; THCLOSEDATE?: unknown }
  APPROVALINFO?: { APPROVALDATE?: unknown; PTJRSQDATE?: unknown; PTJROKDATE?: unknown }
}
const txt = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The state banner's pairs, in their order; `deadline` is the text of the running deadline. */
export function sellerBanners(d: SellerDetailView, deadline: string): Array<{ title: string; line: string }> {
  const s = d.TKSTATE
  const i = d.TKINFO ?? {}
  const a = d.APPROVALINFO ?? {}
  const rows: Array<[boolean, string, string]> = [
    [is(s, 0), '待处理', deadline + ' 后自动退款'],
    [is(i.THWLSTATE, 0) && is(s, 1), '未寄回', deadline + ' 后将撤销退款'],
    [is(s, 2), '已退款', '退款时间：' + txt(i.TKDATE)],
    [is(i.THWLSTATE, 1) && hasText(s) && !is(s, 2, -1), '已寄回', deadline + ' 后将自动确认退款'],
    [is(s, -1), '已拒绝', '拒绝时间：' + txt(a.APPROVALDATE)],
    [is(s, 4), '平台介入中', '申请介入时间：' + txt(a.PTJRSQDATE)],
    [is(s, 6), '平台已处理', '处理时间：' + txt(a.PTJROKDATE)],
    [is(s, 3), '退款关闭', '关闭时间：' + txt(i.THCLOSEDATE)],
    [is(s, 5), '平台协商成功', '处理时间: ' + txt(a.PTJROKDATE)],
  ]
  return rows.filter(([on]) => on).map(([, title, line]) => ({ title, line }))
}

/** The prompt lines under the banner, in their order. */
export function sellerPrompts(d: SellerDetailView): string[] {
  const s = d.TKSTATE
  const i = d.TKINFO ?? {}
  const rows: Array<[boolean, string]> = [
    [is(s, 3), '因客户撤销申请，本次退款申请关闭！'],
    [is(s, 6), '平台已强制处理，从您的余额中扣除相应金额！'],
    [is(s, 0), '客户已发起退款申请，请及时进行处理;'],
    [is(s, 1) && is(i.TKTYPE, 2) && is(i.THWLSTATE, 0), '您已同意客户退款，客户退回货后，请验收！'],
    [is(i.THWLSTATE, 1) && hasText(s) && !is(s, 2), '请验收货物，验收无误后，确认退款'],
    [is(s, 2), '您已确认退款，退款已返还；'],
    [is(s, -1), '您已拒绝了客户的退款申请；'],
    [is(s, 4), '客户已发起平台介入，请等待平台进行协调！'],
    [is(s, 5), '平台协商成功，请您及时退款'],
  ]
  return rows.filter(([on]) => on).map(([, text]) => text)
}

/** "退款金额" shows the seller's refunded amount in states 2 and 6 only. */
export const showsRefunded = (state: unknown): boolean => is(state, 2, 6)

// ---- the refusal form

export const REFUSAL_REASONS = ['商品已发货', '商品相符', '质量无问题', '正品', '商品损坏'] as const
export const REFUSAL_TEXT_MAX = 290
export const REFUSAL_PHOTOS_MAX = 9

/** How many screens lie between the refusal form and the list it returns to. */
export function refusalSteps(from: unknown): 1 | 2 {
  return from === 'FRefundDetail' ? 2 : 1
}
