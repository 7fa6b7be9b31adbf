// The waybill form: its two modes, the transport codes each mode sends, the waybill-number rule
// and which shipping address stands as the sender.
import { sameId, type AddressRecord } from '@/records/address'

export type WaybillMode = 'return' | 'ship'
export const modeOf = (pageType: number | undefined): WaybillMode => (pageType === 1 ? 'return' : 'ship')

export const MODES = {
  return: { title: '填写退货单', button: '确认退货' },
  ship: { title: '填写发货单', button: '确认发货' },
} as const

export type Transport = 'logistics' | 'express'
export const TRANSPORTS: ReadonlyArray<{ key: Transport; name: string }> = [
  { key: 'logistics', name: '物流' },
  { key: 'express', name: '快递' },
]
/** `FHTYPE` of a shipment, `THWLTYPE` of a return. */
export function transportCode(mode: WaybillMode, t: Transport): number {
  if (mode === 'ship') return t === 'logistics' ? 1 : 0
  return t === 'logistics' ? 1 : 2
}

export const CARRIER_LIMIT = 30
export const WAYBILL_LIMIT = 50
const WAYBILL_RULE = /^[0-9A-Za-z]+$/
/** The field after an input: kept when it is only Latin letters and digits, else emptied whole. */
export const cleanWaybill = (typed: string): string => (WAYBILL_RULE.test(typed) ? typed : '')

/** The sender after a list answer: the same address, else the first default, else the first row, else none. */
export function pickSender(list: readonly AddressRecord[], current: { ID?: unknown } | null): AddressRecord | null {
  return (
    (current ? list.find((a) => sameId(a.ID, current.ID)) : undefined) ??
    list.find((a) => Number(a.DEFAULTSTATE) === 1) ??
    list[0] ??
    null
  )
}

/** A sender as the form shows it. */
export interface Sender {
  ID?: number | string
  NICKNAME?: string
  PHONE?: string
  ADDRESS?: string
  ALLADDRESS?: string
}
export const senderAddress = (s: Sender): string => s.ALLADDRESS || s.ADDRESS || ''
