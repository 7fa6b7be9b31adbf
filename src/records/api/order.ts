// Operations of MallOrderController the screens call.
import { op } from '@/app/kit/op'
import type { Fields } from '@/app/request'
import type { CartGroup } from '@/records/cart'
import type { CheckoutPayFields } from '@/records/pay'

type Member = { CUSERID: string }

/** DATA: the JSON text of {ID goods id, DGNUM, GGNAMES}. */
export const addShoppingCart = op<Member & { DATA: string }, unknown>('MallOrderController', 'addShoppingCart')
/** ID: cart row ids joined by ",". */
export const delShoppingCartById = op<Member & { ID: string }, unknown>('MallOrderController', 'delShoppingCartById')
/** The member's rows by shop, as a `ListQuery` page. */
export const getYourShoppingCart = op<Member & Fields, { rows?: CartGroup[]; total?: number } | null>('MallOrderController', 'getYourShoppingCart')
/** DATA: the JSON text of [{ID cart row id, DGNUM, GGNAMES}]. */
export const modiShoppingCart = op<Member & { DATA: string }, unknown>('MallOrderController', 'modiShoppingCart')
/** The balance payment of the checkout; a wrong password fails with exactly "支付密码错误". */
export const payByYe = op<CheckoutPayFields & { PAYPASSWORD: string }, unknown>('MallOrderController', 'payByYe')
/** The points order of the checkout's points items. */
export const payOrderByJF = op<CheckoutPayFields, unknown>('MallOrderController', 'payOrderByJF')
