// Operations of TlsController the screens call.
import { op } from '@/app/kit/op'
import type { TlsSendRecord, TlsUserRow } from '@/records/tls'

type Id = number | string

/** DATA: the JSON text of a TlsUserAsk list. */
export const getUserInfoByTlsid = op<{ DATA: string }, TlsUserRow[]>('TlsController', 'getUserInfoByTlsid')
export const recordTlsSendMsg = op<TlsSendRecord, unknown>('TlsController', 'recordTlsSendMsg')
export const replyEnquiryDetail = op<{ ZUVENQUIRYSUBID: Id }, unknown>('TlsController', 'replyEnquiryDetail')
export const replySendTlsMsg = op<{ CUSERID: Id; TOIDENTIFIER: string }, unknown>('TlsController', 'replySendTlsMsg')
