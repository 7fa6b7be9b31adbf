// Operations of MallMemberController the screens call.
import { op } from '@/app/kit/op'
import type { AddressRecord } from '@/records/address'
import type { AuthStateRecord, EntityApplication, SfzApplication } from '@/records/auth'
import type { InvoiceTitleFields, InvoiceTitleRecord } from '@/records/invoice'
import type { UserRecord } from '@/records/user'
import type { CollectionRow } from '@/records/collection'
import type { MemberInfo } from '@/records/member'
import type { Fields, ListPage } from '@/app/request'
import type { WithdrawalRecord } from '@/records/bill'
import type { PointsAccount, PointsLedgerRow } from '@/records/points'
import type { CallRow } from '@/records/entry'
import type { PubClassRow } from '@/records/home'
import type { ApplyForTxFields, WithdrawalAccountFields, WithdrawalAccountRecord, WithdrawalState } from '@/records/withdrawal'

type Id = number | string
/** "1" or 1 for yes; the back end answers either. */
type Flag = number | string

/** What an address write carries; DEFAULTSTATE "1" marks the list's default. */
export interface AddressFields {
  NICKNAME: string
  PHONE: string
  SSQ: string
  ADDRESS: string
  DEFAULTSTATE: string
}
/** A new address names its member, a changed one its own id. */
type NewAddress = AddressFields & { CUSERID: string }
type ChangedAddress = AddressFields & { ID: Id }

export interface SfzFields {
  REALNAME: string
  SFZH: string
  SFZFRONT: string
  SFZREVERSE: string
}
export interface EntityFields {
  ENTITYNAME: string
  SOCIALCODE: string
  BLICENSE: string
}
/** A first application names the member; a correction of a rejected one names the application. */
type Member = { CUSERID: string }
type Application = { ID: string }
/** The password typed for the flow, sent again with the code request. */
type CodeRequest = { PHONE: string; PASSWORD: string }
/** One page of collections or footprints; TYPE 1 goods, 2 shops, 3 directory entries. */
type KeptPage = Member & { TYPE: 1 | 2 | 3; PAGE: number; PAGESIZE: number }
/** The ids of the rows to remove, as a JSON array text. */
type KeptIds = { ID: string }

export const addMebFhAddress = op<NewAddress, unknown>('MallMemberController', 'addMebFhAddress')
export const addMebFP = op<InvoiceTitleFields, unknown>('MallMemberController', 'addMebFP')
export const addMebShAddress = op<NewAddress, unknown>('MallMemberController', 'addMebShAddress')
export const addZuvmebtxaccount = op<WithdrawalAccountFields, unknown>('MallMemberController', 'addZuvmebtxaccount')
/** A withdrawal application; answers the new application's CODE. */
export const applyForTx = op<ApplyForTxFields, string>('MallMemberController', 'applyForTx')
export { autoLogin } from './start'
/** Whether the member holds at least JF points. */
export const checkMebJF = op<{ CUSERID: string; JF: string }, unknown>('MallMemberController', 'checkMebJF')
/** Refuses a card number that is malformed or on file, with the reason. */
export const checkTXaccount = op<{ CUSERID: string; TXTYPE: 2; TXCODE: string }, unknown>('MallMemberController', 'checkTXaccount')
/** 1: the nickname is taken. */
export const checkNickRegist = op<{ NICKNAME: string }, Flag>('MallMemberController', 'checkNickRegist')
/** 1: the phone has an account. */
export const checkPhoneRegist = op<{ PHONE: string }, Flag>('MallMemberController', 'checkPhoneRegist')
/** Claims the points of a finished task (TYPE the task code as text); answers the points credited. */
export const collectJF = op<Member & { TYPE: string }, number | string>('MallMemberController', 'collectJF')
/** ID: JSON text of the list of call-record ids. */
export const delMebCall = op<KeptIds, unknown>('MallMemberController', 'delMebCall')
export const delMebFhAddress = op<{ CUSERID: string; ID: Id }, unknown>('MallMemberController', 'delMebFhAddress')
export const delMebFP = op<{ ID: Id }, unknown>('MallMemberController', 'delMebFP')
export const delMebSc = op<KeptIds, unknown>('MallMemberController', 'delMebSc')
export const delMebShAddress = op<{ CUSERID: string; ID: Id }, unknown>('MallMemberController', 'delMebShAddress')
export const delMebZj = op<KeptIds, unknown>('MallMemberController', 'delMebZj')
export const delZuvmebtxaccount = op<{ ID: Id }, unknown>('MallMemberController', 'delZuvmebtxaccount')
/** 0: the buyer desk; anything else the seller desk. */
export const getDefaultLoginstate = op<Member, Flag>('MallMemberController', 'getDefaultLoginstate')
/** The daily login points: more than 0 when granted just now. */
export const getEveryLoginJF = op<Member, number | string>('MallMemberController', 'getEveryLoginJF')
export const getMebEntityAuth = op<Member, Partial<EntityApplication> | null>('MallMemberController', 'getMebEntityAuth')
export const getMebjf = op<Member, PointsAccount | null>('MallMemberController', 'getMebjf')
export const getMebKPZS = op<Member, Partial<AuthStateRecord> | null>('MallMemberController', 'getMebKPZS')
/** LOGINSTATE 0 the buyer desk's counters, 1 the seller desk's. */
export const getMebmberInfo = op<Member & { LOGINSTATE?: 0 | 1 }, MemberInfo | null>('MallMemberController', 'getMebmberInfo')
/** The directory classes the member pinned. */
export const getMebpubclassByMebid = op<Member, PubClassRow[] | null>('MallMemberController', 'getMebpubclassByMebid')
export const getMebSFZAuth = op<Member, Partial<SfzApplication> | null>('MallMemberController', 'getMebSFZAuth')
export const getTXState = op<Member, Partial<WithdrawalState> | null>('MallMemberController', 'getTXState')
/** A plain page of the member's calls to directory entries. */
export const listMebCall = op<Member & { PAGE: number; PAGESIZE: number }, CallRow[] | null>('MallMemberController', 'listMebCall')
export const listMebFhAddress = op<Member, AddressRecord[] | null>('MallMemberController', 'listMebFhAddress')
export const listMebFP = op<Member, InvoiceTitleRecord[] | null>('MallMemberController', 'listMebFP')
export const listMebSc = op<KeptPage, Omit<CollectionRow, 'selected'>[] | null>('MallMemberController', 'listMebSc')
export const listMebShAddress = op<Member, AddressRecord[] | null>('MallMemberController', 'listMebShAddress')
/** The member's withdrawal accounts (a ListQuery). */
export const listMebTxaccount = op<Member & Fields, ListPage<WithdrawalAccountRecord> | null>('MallMemberController', 'listMebTxaccount')
/** The member's withdrawal applications (a ListQuery). */
export const listTX = op<{ CUSERID: string } & Fields, ListPage<WithdrawalRecord>>('MallMemberController', 'listTX')
export const listMebZj = op<KeptPage, Omit<CollectionRow, 'selected'>[] | null>('MallMemberController', 'listMebZj')
export const listMyJfrecord = op<Member & Fields, ListPage<PointsLedgerRow> | null>('MallMemberController', 'listMyJfrecord')
export const mebEntityAuth = op<Member & EntityFields, unknown>('MallMemberController', 'mebEntityAuth')
export const mebSFZAuth = op<Member & SfzFields, unknown>('MallMemberController', 'mebSFZAuth')
export const modiMebEntityAuth = op<Application & EntityFields, unknown>('MallMemberController', 'modiMebEntityAuth')
export const modiMebFhAddress = op<ChangedAddress, unknown>('MallMemberController', 'modiMebFhAddress')
export const modiMebFP = op<InvoiceTitleFields & { ID: string }, unknown>('MallMemberController', 'modiMebFP')
/** TYPE 1 avatar, 2 nickname, 3 sex, 4 birthday, 5 region; MEMO the new value. */
export const modiMebmber = op<{ CUSERID: string; TYPE: 1 | 2 | 3 | 4 | 5; MEMO: string }, string>('MallMemberController', 'modiMebmber')
export const modiMebSFZAuth = op<Application & SfzFields, unknown>('MallMemberController', 'modiMebSFZAuth')
export const modiMebShAddress = op<ChangedAddress, unknown>('MallMemberController', 'modiMebShAddress')
export const paypassSms = op<CodeRequest, unknown>('MallMemberController', 'paypassSms')
export const phoneLogin = op<{ PHONE: string; PASSWORD: string }, UserRecord>('MallMemberController', 'phoneLogin')
export const phoneZhPsw = op<CodeRequest & { YZM: string }, unknown>('MallMemberController', 'phoneZhPsw')
export const phoneZhPswCheck2YZM = op<CodeRequest, unknown>('MallMemberController', 'phoneZhPswCheck2YZM')
export const regist = op<{ PHONE: string; PASSWORD: string; NICKNAME: string; YZM: string }, UserRecord>('MallMemberController', 'regist')
export const registCheck2YZM = op<CodeRequest, unknown>('MallMemberController', 'registCheck2YZM')
export const setPaypassword = op<{ CUSERID: string; PAYPASSWORD: string; YZM: string }, unknown>('MallMemberController', 'setPaypassword')
export const updZuvmebtxaccount = op<WithdrawalAccountFields & { ID: Id }, unknown>('MallMemberController', 'updZuvmebtxaccount')
/** Without YZM a WeChat login; with the phone and its code, the binding of a new WeChat user. */
export const wxAppLogin2Regist = op<{ PHONE: string; CODE: string; YZM?: string }, UserRecord>('MallMemberController', 'wxAppLogin2Regist')
