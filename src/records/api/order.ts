// Operations of MallOrderController and ZuvUnifiedOrderController (orders) the screens call.
import { op } from '@/app/kit/op'
import type { Fields, ListPage } from '@/app/request'
import type { CartGroup } from '@/records/cart'
import type { CheckoutPayFields, PaymentOrder } from '@/records/pay'
import type { OrderDetailRecord, OrderRecord, TrackRecord } from '@/records/order'
import type { RefundApplication, RefundDetailRecord, RefundHistoryEntry, RefundRecord } from '@/records/refund'
import type { OrderEvaluationRecord } from '@/records/goods'

type Member = { CUSERID: string }

type Code = { CODE: string }

/** DATA: the JSON text of {ID goods id, DGNUM, GGNAMES}. */
export const addShoppingCart = op<Member & { DATA: string }, unknown>('MallOrderController', 'addShoppingCart')
/** CANCLEMEMO "-". */
export const cancleOrder = op<Code & { CANCLEMEMO: string }, unknown>('ZuvUnifiedOrderController', 'cancleOrder')
/** A waiting refund (state 0) withdrawn by its buyer. */
export const cancleTkOrder = op<{ THCODE: string }, unknown>('ZuvUnifiedOrderController', 'cancleTkOrder')
export const confirmSHOrder = op<Code, unknown>('ZuvUnifiedOrderController', 'confirmSHOrder')
/** DELAYHOUR: the hours as typed. */
export const delaySHOrder = op<Code & { DELAYHOUR: string }, unknown>('ZuvUnifiedOrderController', 'delaySHOrder')
export const delOrder = op<Code, unknown>('ZuvUnifiedOrderController', 'delOrder')
/** ID: cart row ids joined by ",". */
/** FHTYPE 1 物流, 0 快递; FHID the sender's shipping address. */
export const fhOrder = op<Code & { FHTYPE: number; WLCOMPANYNAME: string; WLCODE: string; FHID: string }, unknown>('ZuvUnifiedOrderController', 'fhOrder')
export const delShoppingCartById = op<Member & { ID: string }, unknown>('MallOrderController', 'delShoppingCartById')
export const getMebOrderDetailByCode = op<Code, OrderDetailRecord>('ZuvUnifiedOrderController', 'getMebOrderDetailByCode')
/** A refund's detail, by its code. */
export const getTkOrderDetailByTkcode = op<{ TKCODE: string }, RefundDetailRecord>('ZuvUnifiedOrderController', 'getTkOrderDetailByTkcode')
/** A return's track, by the refund's code. */
export const getThWlinfoByThcode = op<{ THCODE: string }, TrackRecord>('ZuvUnifiedOrderController', 'getThWlinfoByThcode')
export const getWlinfoByOrdercode = op<{ ORDERCODE: string }, TrackRecord>('ZuvUnifiedOrderController', 'getWlinfoByOrdercode')
/** The member's rows by shop, as a `ListQuery` page. */
export const getYourShoppingCart = op<Member & Fields, { rows?: CartGroup[]; total?: number } | null>('MallOrderController', 'getYourShoppingCart')
/** An order's evaluations (search on ORDERCODE), as a `ListQuery` page. */
export const listAllOrderPj = op<Fields, ListPage<OrderEvaluationRecord> | null>('ZuvUnifiedOrderController', 'listAllOrderPj')
/** The seller's refunds, as a `ListQuery` page. */
export const listFhMebAllTkorder = op<{ CUSERID: string | number } & Fields, ListPage<RefundRecord>>('ZuvUnifiedOrderController', 'listFhMebAllTkorder')
/** The buyer's refunds, as a `ListQuery` page. */
export const listMebAllTkorder = op<{ CUSERID: string | number } & Fields, ListPage<RefundRecord>>('ZuvUnifiedOrderController', 'listMebAllTkorder')
/** The buyer's orders: TYPE 9 all, 0 to 3 by state; a `ListQuery` page. */
export const listMebAllOrder = op<Member & { TYPE: number | string } & Fields, { rows?: OrderRecord[]; total?: number } | null>('ZuvUnifiedOrderController', 'listMebAllOrder')
/** The seller's orders: TYPE 9 all, 0 to 2 by state, 3 evaluated (with the reply states); a `ListQuery` page. */
export const listFhMebAllOrder = op<Member & { TYPE: number | string } & Fields, { rows?: OrderRecord[]; total?: number } | null>('ZuvUnifiedOrderController', 'listFhMebAllOrder')
/** The negotiation history of a refund, for its buyer or seller. */
export const listThHis = op<{ THCODE: string }, { HIS?: RefundHistoryEntry[] }>('ZuvUnifiedOrderController', 'listThHis')
/** The order detail's payment: ORDERID is the order's code. PAYTYPE 0/1 answers the payment order; 2 pays from the balance. */
export const mallPayOrderByOrderId = op<{ ORDERID: string; PAYTYPE: 0 | 1 | 2; PAYPASSWORD?: string }, PaymentOrder>('MallOrderController', 'payOrderByOrderId')
/** DATA: the JSON text of [{ID cart row id, DGNUM, GGNAMES}]. */
export const modiShoppingCart = op<Member & { DATA: string }, unknown>('MallOrderController', 'modiShoppingCart')
/** A change of a refund still waiting for the seller. */
export const modisqtkOrder = op<{ THCODE: string } & RefundApplication, unknown>('ZuvUnifiedOrderController', 'modisqtkOrder')
/** The balance payment of the checkout; a wrong password fails with exactly "支付密码错误". */
export const payByYe = op<CheckoutPayFields & { PAYPASSWORD: string }, unknown>('MallOrderController', 'payByYe')
/** The points order of the checkout's points items. */
export const payOrderByJF = op<CheckoutPayFields, unknown>('MallOrderController', 'payOrderByJF')
/** PJINFO: the JSON text of {ISNM, FWSTAR, WLSTAR, PJ: [{ORDERDETAILID, SPSTAR, PJMEMO, PJIMGS}]}. */
export const pjOrder = op<Code & { PJINFO: string }, unknown>('ZuvUnifiedOrderController', 'pjOrder')
/** The platform asked to step in on a refused refund. */
export const ptJR = op<{ THCODE: string }, unknown>('ZuvUnifiedOrderController', 'ptJR')
/** PJDATA: the JSON text of [{ID, SHOPPJMEMO, SHOPPJIMG "[]"}], one per evaluation. */
export const replyOrderPj = op<{ ORDERCODE: string; PJDATA: string }, unknown>('ZuvUnifiedOrderController', 'replyOrderPj')
/** A return's waybill: THWLTYPE 1 物流, 2 快递. */
export const setThWlcodeByThcode = op<{ THCODE: string; THWLTYPE: number; THWLCOMPANYNAME: string; THWLCODE: string }, unknown>('ZuvUnifiedOrderController', 'setThWlcodeByThcode')
/** The seller refuses a refund: REFUSEREASON one of the five reasons, REFUSEIMG the JSON text of the picture addresses. */
export const spRefuseTkorder = op<{ THCODE: string; REFUSEREASON: string; APPROVALREPLY: string; REFUSEIMG: string }, unknown>('ZuvUnifiedOrderController', 'spRefuseTkorder')
/** The seller agrees to a return; may answer a top-up order instead (see `topUpText`). */
export const spokTkorder = op<{ THCODE: string; SOURCETYPE: 'APP' }, unknown>('ZuvUnifiedOrderController', 'spokTkorder')
/** A refund of one item: a first application, or again after a refusal. */
export const sqtkOrder = op<{ CODE: string; DETAILID: string } & RefundApplication, unknown>('ZuvUnifiedOrderController', 'sqtkOrder')
/** The seller pays a refund; may answer a top-up order instead. */
export const tkByTkCode = op<{ THCODE: string; SOURCETYPE: 'APP' }, unknown>('ZuvUnifiedOrderController', 'tkByTkCode')
/** The order lists' payment. PAYTYPE 0/1 answers the payment order; 2 pays from the balance ("支付密码错误" when wrong). */
export const payOrderByOrderId = op<Code & { PAYTYPE: 0 | 1 | 2; PAYPASSWORD?: string }, PaymentOrder>('ZuvUnifiedOrderController', 'payOrderByOrderId')
