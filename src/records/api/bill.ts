// Operations of ZuvBillController the screens call.
import { op } from '@/app/kit/op'
import type { Fields } from '@/app/request'
import type { BillDetailRecord, BillPage } from '../bill'

type BillListFields = { CUSERID: string; TYPE: number; PAYTYPE?: number; INTYPE: number } & Fields

/** One bill of the member. */
export const getBillDetail = op<{ CUSERID: string; ID: string }, BillDetailRecord>('ZuvBillController', 'getBillDetail')
/** The member's bills of a period, with the period's totals. */
export const listBillNew = op<BillListFields, BillPage>('ZuvBillController', 'listBillNew')
/** The member's balance movements. */
export const listYeBillNew = op<BillListFields, BillPage>('ZuvBillController', 'listYeBillNew')
