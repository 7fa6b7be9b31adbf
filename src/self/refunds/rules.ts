// Refund rules shared by the refund screens of both desks: the state and type texts, the order kind
// from the refund code, the deadline rule (cases A to D), the buyer list's tabs, status lines and
// return signals, the detail's banners, prompt and buttons, and the application's amount rule.
import { cmpDec, decText, money, mulDec, readDec } from '@/app/decimal'
import { cleanAmount } from '@/app/components/pay/rules'
import { getAppointToNowTimeTxt, readDate } from '@/app/format'
import { cond, type SearchCondition } from '@/app/kit'
import { safePicture } from '@/app/safeUrl'
import type { RefundDetailRecord, RefundRecord } from '@/records/refund'
import { sameId } from '@/records/id'
import type { Target } from '../orders/states'

export const ORANGE = '#FCA11E'
/** The platform's name in a refund history; its entries show the platform's own avatar. */
export const PLATFORM_NAME = '官方平台'
export const GREY = '#969696'

const STATE_TEXTS: Readonly<Record<string, string>> = {
  '0': '退款中',
  '1': '已同意',
  '2': '已退款',
  '3': '交易关闭',
  '4': '平台介入中',
  '5': '协商成功',
  '6': '强制退款',
  '-1': '已拒绝',
}
/** The state text every refund screen shows; another value shows none. */
export const refundStateText = (state: unknown): string => STATE_TEXTS[String(state)] ?? ''
/** Grey once finished, orange while open (and for an unknown state). */
export const refundStateColor = (state: unknown): string => (['1', '2', '3', '5', '6'].includes(String(state)) ? GREY : ORANGE)

/** "退款退货" for type 2, else "仅退款". */
export const refundTypeText = (type: unknown): string => (String(type) === '2' ? '退款退货' : '仅退款')

/** The order kind a refund code holds, tested in this order: "TH" goods, "AH" safe pay, "DH" stall trade. */
export function orderTypeOf(code: unknown): 1 | 2 | 3 | undefined {
  const c = String(code ?? '')
  if (c.includes('TH')) return 1
  if (c.includes('AH')) return 2
  if (c.includes('DH')) return 3
  return undefined
}

// ---- the deadline rule

/** What the rule reads, from a list row or from the parts of a detail. */
export interface DeadlineInput {
  TKTYPE?: unknown
  TKSTATE?: unknown
  THWLCODE?: unknown
  SQDATE?: unknown
  APPROVALDATE?: unknown
  AUTOTKDAYS?: unknown
  AUTOAGREEDAYS?: unknown
  AUTOCANCLETKDAYS?: unknown
  AUTOTKDAYST?: unknown
}

const DAY_MS = 86_400_000
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Which case runs: A refund only answered by the seller, B goods to send back, C a return to settle, D a return to answer. */
export function deadlineCase(r: DeadlineInput): 'A' | 'B' | 'C' | 'D' | undefined {
  const type = String(r.TKTYPE)
  const state = String(r.TKSTATE)
  if (type === '1' && state === '0') return 'A'
  if (type === '2' && state === '1') return present(r.THWLCODE) ? 'C' : 'B'
  if (type === '2' && state === '0') return 'D'
  return undefined
}

/** Milliseconds left; undefined without a case, a day count or a readable start. */
export function refundDeadlineMs(r: DeadlineInput, now: number): number | undefined {
  const c = deadlineCase(r)
  if (!c) return undefined
  const days = c === 'A' ? r.AUTOTKDAYS : c === 'B' ? r.AUTOCANCLETKDAYS : c === 'C' ? r.AUTOTKDAYST : r.AUTOAGREEDAYS
  const start = c === 'A' || c === 'D' ? r.SQDATE : r.APPROVALDATE
  if (!present(days) || !Number.isFinite(Number(days))) return undefined
  const at = typeof start === 'string' && start ? readDate(start)?.getTime() : NaN
  if (at === undefined || !Number.isFinite(at)) return undefined
  return Number(days) * DAY_MS + at - now
}

/** The remaining-time text, made once per load; empty when no deadline runs. */
export function refundDeadlineText(r: DeadlineInput, now: number): string {
  const ms = refundDeadlineMs(r, now)
  return ms === undefined ? '' : getAppointToNowTimeTxt(ms)
}

// ---- the buyer list

/** The buyer's six tabs with the state each asks for. */
export const REFUND_TABS: ReadonlyArray<{ name: string; state?: number }> = [
  { name: '全部' },
  { name: '待处理', state: 0 },
  { name: '已同意', state: 1 },
  { name: '已退款', state: 2 },
  { name: '已拒绝', state: -1 },
  { name: '平台介入', state: 4 },
]
export const TAB_WAITING = 1
/** The start tab from `TabIndex`: 0 to 5, anything else "全部". */
export function startRefundTab(index: number | undefined): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < REFUND_TABS.length ? index : 0
}
/** The tab's conditions: none for "全部", 4 or 5 or 6 for "平台介入", else its one state. */
export function tabSearch(index: number): SearchCondition[] {
  const state = REFUND_TABS[index]?.state
  if (state === undefined) return []
  if (state === 4) return [4, 5, 6].map((v) => cond('TKSTATE', '等于', v, 'NUMBER', '或者'))
  return [cond('TKSTATE', '等于', state, 'NUMBER')]
}

/** A loaded row: its order kind, price and amount as two-decimal texts, and the deadline text. */
export type RefundRow = RefundRecord & { ORDERTYPE?: 1 | 2 | 3; outDate: string }
export function prepareRefund(r: RefundRecord, now: number): RefundRow {
  const kind = orderTypeOf(r.THCODE)
  return {
    ...r,
    ...(kind ? { ORDERTYPE: kind } : {}),
    PRICE: money(r.PRICE),
    SQTKMONEY: money(r.SQTKMONEY),
    outDate: refundDeadlineText(r, now),
  }
}

/** A row's status line: the type word, then the text with the remaining time (highlighted) in it. */
export interface StatusLine {
  type: string
  before: string
  time?: string
  after?: string
}
export function statusLine(r: Pick<RefundRow, 'TKTYPE' | 'TKSTATE' | 'THWLCODE' | 'SQTKMONEY' | 'outDate'>): StatusLine | null {
  const type = String(r.TKTYPE)
  const state = String(r.TKSTATE)
  const word = refundTypeText(type)
  const timed = (who: string): StatusLine => ({ type: word, before: who, time: r.outDate, after: '内处理' })
  if (type === '1') {
    if (state === '0') return timed('商家会在')
    if (state === '2') return { type: word, before: '已退款金额：￥' + money(r.SQTKMONEY) }
    return null
  }
  if (type !== '2') return null
  switch (state) {
    case '1':
      return present(r.THWLCODE) ? null : timed('您需要在')
    case '0':
      return timed('商家会在')
    case '-1':
      return { type: word, before: '您可重新申请退款或申请平台介入' }
    case '4':
      return { type: word, before: '请耐心等待平台协商' }
    case '3':
      return { type: word, before: '退款已关闭' }
    case '6':
      return { type: word, before: '平台协商已强制处理' }
    default:
      return null
  }
}

/** "填写退货单" on a row: an agreed return not sent back, whose waybill is the empty text (absent is not). */
export function offersReturnForm(r: Pick<RefundRecord, 'TKSTATE' | 'TKTYPE' | 'THWLSTATE' | 'THWLCODE'>): boolean {
  return String(r.TKSTATE) === '1' && String(r.TKTYPE) === '2' && String(r.THWLSTATE) !== '1' && r.THWLCODE === ''
}

/** Where a row's or the detail's seller line leads by the order kind. */
export function refundShopTarget(kind: unknown, goodsId: unknown, shopId: unknown): Target {
  const k = String(kind)
  if (k === '3') return { name: 'CdtListDetails', query: { status: 'three', state: '', id: String(goodsId ?? '') } }
  if (k === '2') return { name: 'BookDetail', query: { classId: String(goodsId ?? ''), pushType: 5 } }
  return { name: 'ShopHome', query: { id: String(shopId ?? '') } }
}

/** The codes the kept buyer list acts on when shown again, in this order. */
export interface RefundSignals {
  willCloseTkCode: string | null
  willPtjrTkCode: string | null
  hasSendGoods: string | null
}
/**
 * Applies the stored codes to the loaded rows (in place) and answers the keys to remove: a closed or
 * platform code once a row matched, the return-sent code always.
 */
export function applyRefundSignals(rows: RefundRow[], s: RefundSignals): Array<keyof RefundSignals> {
  const done: Array<keyof RefundSignals> = []
  const mark = (code: string | null, change: (r: RefundRow) => void) => {
    if (code === null) return false
    let hit = false
    for (const r of rows) {
      if (!sameId(r.THCODE, code)) continue
      change(r)
      hit = true
    }
    return hit
  }
  if (mark(s.willCloseTkCode, (r) => (r.TKSTATE = 3))) done.push('willCloseTkCode')
  if (mark(s.willPtjrTkCode, (r) => (r.TKSTATE = 4))) done.push('willPtjrTkCode')
  if (s.hasSendGoods !== null) {
    mark(s.hasSendGoods, (r) => (r.THWLSTATE = 1))
    done.push('hasSendGoods')
  }
  return done
}

// ---- the buyer detail

/** The deadline rule's input from the parts of a detail. */
export function detailDeadlineInput(d: RefundDetailRecord): DeadlineInput {
  return {
    TKTYPE: d.TKINFO?.TKTYPE, TKSTATE: d.TKSTATE, THWLCODE: d.TKINFO?.THWLCODE, SQDATE: d.TKINFO?.SQDATE, APPROVALDATE: d.APPROVALINFO?.APPROVALDATE,
    AUTOTKDAYS: d.AUTOTKDAYS, AUTOAGREEDAYS: d.AUTOAGREEDAYS, AUTOCANCLETKDAYS: d.AUTOCANCLETKDAYS, AUTOTKDAYST: d.AUTOTKDAYST,
  }
}

export interface Banner {
  title: string
  line: string
}
/** Every banner pair whose condition holds, in the table's order. */
export function detailBanners(d: RefundDetailRecord, deadline: string): Banner[] {
  const s = String(d.TKSTATE)
  const t = d.TKINFO ?? {}
  const a = d.APPROVALINFO ?? {}
  const back = String(t.THWLSTATE)
  const out: Banner[] = []
  const add = (when: boolean, title: string, line: string) => void (when && out.push({ title, line }))
  add(s === '3', '退款关闭', '关闭时间: ' + (t.THCLOSEDATE ?? ''))
  add(s === '6', '平台已处理', '关闭时间: ' + (a.PTJRTKDATE ?? ''))
  add(s === '0', '待处理', deadline + ' 后自动退款')
  add(s === '1' && String(t.TKTYPE) === '2' && back === '0', '未寄回', deadline + ' 后将撤销退款')
  add(back === '1' && s !== '2' && s !== '-1', '已寄回', deadline + ' 后系统将处理退款')
  add(s === '2', '已退款', '退款时间: ' + (t.TKDATE ?? ''))
  add(s === '-1', '已拒绝', '拒绝时间: ' + (a.APPROVALDATE ?? ''))
  add(s === '4', '平台处理中', '申请介入时间: ' + (a.PTJRSQDATE ?? ''))
  add(s === '5', '平台协商成功', '处理时间: ' + (a.PTJROKDATE ?? ''))
  return out
}

/** The prompt line under the banner; empty in other states. */
export function detailPrompt(d: RefundDetailRecord): string {
  const s = String(d.TKSTATE)
  if (s === '3') return '您已撤销本次退款申请！'
  if (s === '6') return '平台已强制处理，从商家余额中扣除相应金额！'
  if (s === '0') return '您已成功发起申请退款，请耐心等待商家处理； 商家同意后，系统将退款给你；'
  if (s === '1' && String(d.TKINFO?.TKTYPE) === '2') return '您的退款申请已同意，请填写退货信息， 商家确认后，即可退款'
  if (s === '2') return '您的退款申请已同意，退款已返还；'
  if (s === '-1') return '您的退款申请已被拒绝，您可以再次发起退款 或申请平台介入'
  if (s === '4') return '您已向平台发起协商申请，请等待平台处理结果...'
  if (s === '5') return '平台协商成功，请等待卖家退款'
  return ''
}

export type DetailButton = 'platform' | 'again' | 'cancel' | 'change' | 'returnForm'
export const DETAIL_BUTTON_TEXTS: Readonly<Record<DetailButton, string>> = {
  platform: '平台介入',
  again: '重新申请',
  cancel: '撤销申请',
  change: '修改申请',
  returnForm: '填写退货单',
}
/** The buyer's buttons in their order; after the third application only the platform. */
export function detailButtons(d: RefundDetailRecord): DetailButton[] {
  const s = String(d.TKSTATE)
  const three = String(d.ISTHANTHREE) === '1'
  const out: DetailButton[] = []
  const add = (b: DetailButton, when: boolean) => void (when && out.push(b))
  add('platform', three && s === '-1')
  add('again', s === '-1' && !three)
  add('cancel', s === '0')
  add('change', s === '0')
  add('returnForm', s === '1' && String(d.TKINFO?.THWLSTATE) !== '1')
  return out
}
/** "查看物流": a return whose goods were sent back. */
export const offersTrack = (d: RefundDetailRecord): boolean => String(d.TKINFO?.TKTYPE) === '2' && String(d.TKINFO?.THWLSTATE) === '1'

/** The proof pictures of a JSON array text that pass the address rule; none when unreadable. */
export function pictureList(text: unknown): string[] {
  let v: unknown = text
  try {
    if (!Array.isArray(text)) v = JSON.parse(String(text ?? '[]'))
  } catch {
    return []
  }
  return Array.isArray(v) ? v.filter((p): p is string => safePicture(p) !== '') : []
}

// ---- the application

export const REFUND_REASONS = ['多拍/拍错/不想要', '商品不符', '质量不好', '假冒商品', '供应商没发货'] as const
export const MAX_PICTURES = 9
export const EXPLAIN_LIMIT = 300
export const COUNT_LIMIT = 6

/** The paid sum: unit price × count, exact, as two-decimal text ("0.10" × 3 is "0.30"). */
export function paidSum(price: unknown, count: unknown): string {
  const p = readDec(price)
  const n = readDec(count)
  return p && n ? money(decText(mulDec(p, n))) : '0.00'
}

/**
 * The amount field after an input, by the one amount rule of the paying screens (digits, one
 * point, no leading zeros, two decimals), its length bound by the paid sum instead: above that
 * sum it becomes the sum. Emptied it holds 0; a typed character that is no figure does not enter.
 * No lower bound: the back end refuses 0.
 */
export function amountRule(typed: string, cap: string): string {
  if (typed.trim() === '') return '0'
  const cut = cleanAmount(typed, { length: Infinity })
  const d = readDec(cut)
  const max = readDec(cap)
  if (d && max && cmpDec(d, max) > 0) return cap
  return cut
}

/** The count field keeps at most six characters, and a count above the bought one becomes that one. */
export function countRule(typed: string, bought: unknown): string {
  const kept = typed.slice(0, COUNT_LIMIT)
  const most = Number(bought)
  return Number.isInteger(most) && most > 0 && /^\d+$/.test(kept.trim()) && Number(kept) > most ? String(most) : kept
}

/** "退款退货" is offered once the goods were shipped, or when the refund was of that type. */
export const offersGoodsReturn = (orderState: unknown, type: unknown): boolean => Number(orderState) > 1 || String(type) === '2'

export interface RefundForm {
  /** true 仅退款, false 退款退货. */
  Type: boolean
  Reason: string
  Sum: string
  Num: string
  reson: string
  img: string[]
}
/** The first field left as the empty text, as its toast; null when the form is complete. */
export function missingText(f: RefundForm): string | null {
  if (f.Reason === '') return '请选择退款原因'
  if (f.Sum === '') return '退款金额不能为空'
  if (f.Num === '') return '退货数量不能为空'
  if (f.reson === '') return '退款说明不能为空'
  return null
}
