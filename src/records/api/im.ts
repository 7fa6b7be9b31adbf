// Operations of TlsController (the IM side of the back end).
import { op } from '@/app/kit/op'

/** Confirms the delivery of a received message; TLSSEQID is its sequence and time joined by "-". */
export const confirmTlsSendMsg = op<{ TLSSEQID: string }, unknown>('TlsController', 'confirmTlsSendMsg')
/** Opens a conversation with TOIDENTIFIER before the chat is shown. */
export const sendTlsMsg = op<{ CUSERID: string; TOIDENTIFIER: string }, unknown>('TlsController', 'sendTlsMsg')
