// Operations of the payment controllers.
import { op } from '@/app/kit/op'
import type { BalanceRecord, CreateCodeFields, PaymentOrder, SafePayCodeFields, SafePayFields } from '../pay'

export const createCode = op<CreateCodeFields | SafePayCodeFields, PaymentOrder>('PayByAppController', 'createCode')
/** The safe-pay agreement and the merchant's integrity pledge: MEMO their markup. */
export const getHmpayCXJY = op<Record<never, never>, { MEMO?: string } | null>('ZuvHmpayController', 'getHmpayCXJY')
export const getHmpayProtocol = op<Record<never, never>, { MEMO?: string } | null>('ZuvHmpayController', 'getHmpayProtocol')
export const getMebye = op<{ CUSERID: string }, BalanceRecord>('ZuvHmpayController', 'getMebye')
/** A safe pay to a directory merchant from the balance. */
export const hmpayByYe = op<SafePayFields, unknown>('ZuvHmpayController', 'payByYe')
