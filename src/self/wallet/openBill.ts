// A bill row's tap: the detail by the bill's id or by its withdrawal code; some types open nothing.
import { useGo } from '@/app/kit'
import type { BillRecord } from '@/records/bill'
import { billTarget } from './billRules'

/** `balance`: the balance history, whose details show the balance side (`type` 2). */
export function useOpenBill(balance = false): (row: BillRecord) => void {
  const go = useGo()
  return (row) => {
    const target = billTarget(row)
    if (target) void go('BillDetail', { query: balance ? { ...target, type: 2 } : target })
  }
}
