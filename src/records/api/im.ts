// Operations of TlsController (the IM service's accounts) the screens call.
import { op } from '@/app/kit/op'

/** Opens a conversation with TOIDENTIFIER before the chat is shown. */
export const sendTlsMsg = op<{ CUSERID: string; TOIDENTIFIER: string }, unknown>('TlsController', 'sendTlsMsg')
