// Operations of TlsController the screens call.
import { op } from '@/app/kit/op'
import type { Fields, ListPage } from '@/app/request'
import type { FriendAskRow } from '@/records/notice'
import type { TlsSendRecord, TlsUserRow } from '@/records/tls'

type Id = number | string

/** DATA: the JSON text of a TlsUserAsk list. */
export const getUserInfoByTlsid = op<{ DATA: string }, TlsUserRow[]>('TlsController', 'getUserInfoByTlsid')
/** The member's friend requests (the Message tab reads only `total`). */
export const listFriendask = op<{ MEBID: string } & Fields, ListPage<FriendAskRow>>('TlsController', 'listFriendask')
export const recordTlsSendMsg = op<TlsSendRecord, unknown>('TlsController', 'recordTlsSendMsg')
export const replyEnquiryDetail = op<{ ZUVENQUIRYSUBID: Id }, unknown>('TlsController', 'replyEnquiryDetail')
export const replySendTlsMsg = op<{ CUSERID: Id; TOIDENTIFIER: string }, unknown>('TlsController', 'replySendTlsMsg')
