// The screen kit: what every screen is written with.
export { op, type Op, type OpFields } from './op'
export { call, callSync, fetchData, type CallOptions, type CallResult } from './call'
export { useAction, useLeave, LEAVE_DELAY_MS, type Action } from './action'
export { useLatest, type Latest } from './latest'
export { usePagedList, listPage, startPage, type ListState, type PagedList, type PagedListSetup } from './pagedList'
export { useSession, currentUserId, type Session, type Desk } from './session'
export { onReturn, useImFeed, type ImFeed, type ImFeedOptions } from './lifecycle'
export { useGo, useScreenInput, type Go, type RouteName } from '../router/contracts'
