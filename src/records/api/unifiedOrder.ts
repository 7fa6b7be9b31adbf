// Operations of ZuvUnifiedOrderController the screens call.
import { op } from '@/app/kit/op'
import type { Fields, ListPage } from '@/app/request'

type Member = { CUSERID: string | number }
type Row = Record<string, unknown>

/** The seller's orders, as a `ListQuery` page. */
export const listFhMebAllOrder = op<Member & Fields, ListPage<Row>>('ZuvUnifiedOrderController', 'listFhMebAllOrder')
/** The seller's refunds, as a `ListQuery` page. */
export const listFhMebAllTkorder = op<Member & Fields, ListPage<Row>>('ZuvUnifiedOrderController', 'listFhMebAllTkorder')
/** The buyer's orders (`TYPE` the tab's kind, "9" all), as a `ListQuery` page. */
export const listMebAllOrder = op<Member & Fields, ListPage<Row>>('ZuvUnifiedOrderController', 'listMebAllOrder')
/** The buyer's refunds, as a `ListQuery` page. */
export const listMebAllTkorder = op<Member & Fields, ListPage<Row>>('ZuvUnifiedOrderController', 'listMebAllTkorder')
