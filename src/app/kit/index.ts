// The screen kit: what every screen is written with.
export { op, type Op, type OpFields } from './op'
export { call, callSync, type CallOptions, type CallResult } from './call'
export { useAction, useKeyedAction, useLeave, LEAVE_DELAY_MS, type Action, type KeyedAction } from './action'
export { useLatest, useLatestPer, type Latest, type LatestPer } from './latest'
export { usePagedList, endsBy, listPage, startPage, type ListState, type PagedList, type PagedListSetup } from './pagedList'
export { useSession, currentUserId, type Session, type Desk } from './session'
export { useSelection, type Selection } from './selection'
export { onReturn, useImFeed, type ImFeed, type ImFeedOptions } from './lifecycle'
export { useGo, useScreenInput, type Go, type RouteName } from '../router/contracts'
// The list-query form and the wire's field types, so screens need nothing from the request client.
export { cond, listQuery, type Fields, type FieldSpec, type ListPage, type ListQueryInput, type SearchCondition, type SumType } from '../request'
