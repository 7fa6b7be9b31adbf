// Operations of MallOrderController the screens call.
import { op } from '@/app/kit/op'
import type { CheckoutPayFields } from '../pay'

/** The balance payment of the checkout; a wrong password fails with exactly "支付密码错误". */
export const payByYe = op<CheckoutPayFields & { PAYPASSWORD: string }, unknown>('MallOrderController', 'payByYe')
/** The points order of the checkout's points items. */
export const payOrderByJF = op<CheckoutPayFields, unknown>('MallOrderController', 'payOrderByJF')
