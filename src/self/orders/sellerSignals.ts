// The codes other screens leave for a kept seller list: a deleted order and an evaluation replied
// to leave the rows, a waybill sent shows the shipped orders.
import { LS, lsGet, lsRemove } from '@/app/storage'

export interface SignalTarget {
  removeRow(code: unknown): void
  /** The "已发货" tab, or the one list anew; false while a page is on its way. */
  shipped(): boolean
}

/** Looks at the stored codes in their order, removing each it acts on. */
export function applySellerSignals(t: SignalTarget): void {
  for (const key of [LS.willDelOrder, LS.willPjOrderCode] as const) {
    const code = lsGet(key)
    if (code === null) continue
    lsRemove(key)
    t.removeRow(code)
  }
  // A list busy with a page keeps the signal for its next showing.
  if (lsGet(LS.hasSendGoods) !== null && t.shipped()) lsRemove(LS.hasSendGoods)
}
