// The logistics track: the carrier's kind label, the step texts and the step's date and time labels.
import type { TrackRecord, TrackStep } from '@/records/order'

export type Track = 'order' | 'return'

const ORDER_STEPS: Readonly<Record<string, readonly [string, string]>> = {
  '3': ['已签收', '感谢在鹭禾·汽配珂垣购买商品'],
  '2': ['已发货', '商品已从仓库发出，请注意查收'],
  '1': ['已下单', '商品已下单，正在安排商品出库'],
}
const RETURN_STEPS: Readonly<Record<string, readonly [string, string]>> = {
  '3': ['已退款', '商品已退款'],
  '2': ['已发货', '商品已发货'],
  '1': ['已通过', '退款申请通过'],
  '0': ['已申请', '已提交退款申请'],
  '-1': ['已拒绝', '退款申请已被拒绝'],
}

/**
 * "物流公司" for a carrier recorded as 物流 (FHTYPE 1, THWLTYPE 1), "快递公司" for 快递 (FHTYPE 0,
 * THWLTYPE 2), by the waybill form's codes.
 */
export function kindLabel(r: TrackRecord, track: Track): string {
  const code = String((track === 'order' ? r.FHTYPE : r.THWLTYPE) ?? '')
  return code === '1' ? '物流公司' : '快递公司'
}

export const carrierName = (r: TrackRecord): string => r.WLCOMPANYNAME || r.THWLCOMPANYNAME || ''
export const waybillNumber = (r: TrackRecord): string => r.WLCODE || r.THWLCODE || ''

export interface StepView {
  date: string
  time: string
  title: string
  text: string
}
/** A step: "03-05" and "14:07" from "2024-03-05 14:07:33"; texts by the track that was asked for. */
export function stepView(s: TrackStep, track: Track): StepView {
  const [day = '', clock = ''] = String(s.TIME ?? '').split(' ')
  const [title, text] = (track === 'order' ? ORDER_STEPS : RETURN_STEPS)[String(s.TYPE)] ?? ['', '']
  return { date: day.slice(5), time: clock.slice(0, 5), title, text }
}
