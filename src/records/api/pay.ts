// Operations of the payment controllers.
import { op } from '@/app/kit/op'
import type { BalanceRecord, CreateCodeFields, PaymentOrder } from '../pay'

export const createCode = op<CreateCodeFields, PaymentOrder>('PayByAppController', 'createCode')
export const getMebye = op<{ CUSERID: string }, BalanceRecord>('ZuvHmpayController', 'getMebye')
