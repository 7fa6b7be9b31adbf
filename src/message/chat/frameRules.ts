// Rules of the chat's frame and its special rows: the peer's phones, the trade-bar lists, safe pay,
// the voice bubble and the payment card. Plain functions, table-tested.
import { cond, listQuery, type Fields } from '@/app/kit'
import { money } from '@/app/decimal'

/** The separator between number and label in a `PHONE`: "？" only against the test back end. */
export function phoneSeparator(ajaxUrl: string, testAjaxUrl: string): string {
  return testAjaxUrl !== '' && ajaxUrl === testAjaxUrl ? '？' : '\u00a0'
}

export interface PhoneEntry {
  name: string
  phone: string
}

/** A number with "-" shows as it is; else in groups of 3, 4 and the rest. */
export function phoneShown(number: string): string {
  if (number.includes('-')) return number
  return [number.slice(0, 3), number.slice(3, 7), number.slice(7)].filter(Boolean).join(' ')
}

export function phoneEntries(call: ReadonlyArray<{ PHONE?: unknown }> | null | undefined, separator: string): PhoneEntry[] {
  return (Array.isArray(call) ? call : []).map((c) => {
    const text = String(c?.PHONE ?? '')
    const at = text.indexOf(separator)
    const number = at < 0 ? text : text.slice(0, at)
    return { phone: phoneShown(number), name: at < 0 ? '' : text.slice(at + separator.length) }
  })
}

/** The peer's member id: the conversation ID after "C2CC". */
export function peerMemberId(conversationID: string): string {
  return conversationID.startsWith('C2CC') ? conversationID.slice(4) : ''
}

export type Side = 'buyer' | 'seller'

/** "1" is the buyer desk; anything else, nothing included, the seller's. */
export function sideOf(fAndS: string | null): Side {
  return fAndS === '1' ? 'buyer' : 'seller'
}

const ORDER_FIELDS: Array<[string, 'NUMBER']> = [
  ['ID', 'NUMBER'],
  ['MEBID', 'NUMBER'],
  ['ORDERSTATE', 'NUMBER'],
  ['ORDERTYPE', 'NUMBER'],
]
const REFUND_FIELDS: Array<[string, 'NUMBER']> = [
  ['ID', 'NUMBER'],
  ['SHOPMEBID', 'NUMBER'],
]

/** The open orders with the peer, as the trade bar counts them. */
export function openOrdersQuery(side: Side, mebId: string): Fields {
  const search =
    side === 'buyer'
      ? [cond('SHOPMEBID', '等于', mebId, 'NUMBER'), cond('ORDERSTATE', '在', '0,1,2', 'NUMBER')]
      : [cond('MEBID', '等于', mebId, 'NUMBER'), cond('ORDERSTATE', '在', '1,2,4', 'NUMBER'), cond('ORDERPJREPLYSTATE', '在', '-1,0', 'NUMBER')]
  return { TYPE: '9', ...listQuery({ page: 1, size: 1000, sort: 'ORDERDATE', order: 'desc', fields: ORDER_FIELDS, search }) }
}

/** The open refunds with the peer. */
export function openRefundsQuery(side: Side, mebId: string): Fields {
  const search =
    side === 'buyer'
      ? [cond('SHOPMEBID', '等于', mebId, 'VARCHAR2'), cond('TKSTATE', '在', '-1,1', 'NUMBER')]
      : [cond('MEBID', '等于', mebId, 'VARCHAR2'), cond('TKSTATE', '在', '0,1', 'NUMBER')]
  return listQuery({ page: 1, size: 1000, sort: 'SQDATE', order: 'desc', fields: REFUND_FIELDS, search })
}

export const PENDING_SCREENS = {
  buyer: { orders: 'UnDealOrder', refunds: 'UnDealBack' },
  seller: { orders: 'UnDealOrder2', refunds: 'UnDealBack2' },
} as const

/** The peer's directory entry last opened (`hmList`), else "0". */
export function safePayHmid(hmList: unknown, peerId: string): string {
  if (!hmList || typeof hmList !== 'object' || Array.isArray(hmList)) return '0'
  const v = (hmList as Record<string, unknown>)[peerId]
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** A voice's label: its whole seconds and "”". */
export function voiceLabel(times: unknown): string {
  const n = Number(times)
  return (Number.isFinite(n) && n > 0 ? Math.floor(n) : 0) + '”'
}

/** A voice bubble's width in rem: a minute fills 4.9 rem; 1.28 rem without a length. */
export function voiceWidthRem(times: unknown): number {
  const n = Number(times)
  return Number.isFinite(n) && n > 0 ? (n / 60) * 4.9 : 1.28
}

/** A safe payment's amount as its card shows it ("5" → "5.00元"). */
export function safePayAmount(content: unknown): string {
  return money(content) + '元'
}
