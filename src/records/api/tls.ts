// Operations of TlsController the screens call.
import { op } from '@/app/kit/op'
import type { Fields, ListPage } from '@/app/request'
import type { FriendAskRow } from '@/records/notice'
import type { ContactSearchPayload, ConversationMatchRow, MessageMatchRow } from '@/records/messageSearch'
import type {
  EnquiryFields, EnquiryRecipientRow, EnquiryRow, FoundMember, FriendGroup, FriendRecord, MemberDetailRecord, TlsPayCallRecord, TlsSendRecord, TlsUserRow,
} from '@/records/tls'

type Id = number | string

/** The user (MEBID) accepts the request ASKID made to it. */
export const agreeFriendask = op<{ MEBID: Id; ASKID: Id }, unknown>('TlsController', 'agreeFriendask')
/** Ends the friendship of the user (MEBID) and FRIENDMEBID, on both sides. */
export const delFriend = op<{ MEBID: Id; FRIENDMEBID: Id }, unknown>('TlsController', 'delFriend')
/** IDENTIFIER: the member asked about; CUSERID: the user. */
export const getUserDetailByTlsid = op<{ CUSERID: Id; IDENTIFIER: string }, MemberDetailRecord>('TlsController', 'getUserDetailByTlsid')
/** DATA: the JSON text of a TlsUserAsk list. */
export const getUserInfoByTlsid = op<{ DATA: string }, TlsUserRow[]>('TlsController', 'getUserInfoByTlsid')
export const getUserPay2CallByTlsid = op<{ IDENTIFIER: string }, TlsPayCallRecord>('TlsController', 'getUserPay2CallByTlsid')
/** The session member's inquiries, a `ListQuery` page. */
export const listEnquiry = op<Fields, ListPage<EnquiryRow>>('TlsController', 'listEnquiry')
/** The merchants inquiry ID went to, a `ListQuery` page. */
export const listEnquiryDetailById = op<Fields & { ID: Id }, ListPage<EnquiryRecipientRow>>('TlsController', 'listEnquiryDetailById')
/** The member's friend requests (the Message tab reads only `total`). */
export const listFriendask = op<{ MEBID: string } & Fields, ListPage<FriendAskRow>>('TlsController', 'listFriendask')
/** The user's friends by initial letter. */
export const listMebFriend = op<{ MEBID: Id }, FriendGroup[]>('TlsController', 'listMebFriend')
export const recordTlsSendMsg = op<TlsSendRecord, unknown>('TlsController', 'recordTlsSendMsg')
export const replyEnquiryDetail = op<{ ZUVENQUIRYSUBID: Id }, unknown>('TlsController', 'replyEnquiryDetail')
export const replySendTlsMsg = op<{ CUSERID: Id; TOIDENTIFIER: string }, unknown>('TlsController', 'replySendTlsMsg')
/** The user's friends whose phone or nickname holds the text. */
export const searchFriend = op<{ CUSERID: Id; PHONE?: string; NICKNAME?: string }, FriendRecord[]>('TlsController', 'searchFriend')
/** The member of a phone number, for adding; null when there is none. */
export const searchMember = op<{ CUSERID: Id; PHONE: string }, FoundMember | null>('TlsController', 'searchMember')
/** Recorded conversations holding KEY (the first page of 20). */
export const searchZuvtlschathis = op<Fields & { CUSERID: Id; KEY: string }, ListPage<ConversationMatchRow>>('TlsController', 'searchZuvtlschathis')
/** Recorded messages of TLSCONVERSATIONID holding KEY, a `ListQuery` page. */
export const searchZuvtlschathisDetail = op<Fields & { CUSERID: Id; KEY: string; TLSCONVERSATIONID: string }, ListPage<MessageMatchRow>>('TlsController', 'searchZuvtlschathisDetail')
/** Chat partners and recommended merchants holding KEY; the page counts the recommended rows. */
export const searchZuvtlssession = op<Fields & { CUSERID: Id; KEY: string }, ContactSearchPayload>('TlsController', 'searchZuvtlssession')
export const sendEnquiry = op<EnquiryFields, unknown>('TlsController', 'sendEnquiry')
/** A friend request of the user (MEBID) to FRIENDMEBID with a message of at most 60 characters. */
export const sendFriendask = op<{ MEBID: Id; FRIENDMEBID: Id; MEMO: string }, unknown>('TlsController', 'sendFriendask')
