// Operations of MallMemberController the screens call.
import { op } from '@/app/kit/op'
import type { AuthStateRecord } from '@/records/auth'
import type { CollectionRow } from '@/records/collection'
import type { MemberInfo } from '@/records/member'
import type { UserRecord } from '@/records/user'

type Member = { CUSERID: string }
/** One page of collections or footprints; TYPE 1 goods, 2 shops, 3 directory entries. */
type KeptPage = Member & { TYPE: 1 | 2 | 3; PAGE: number; PAGESIZE: number }
/** The ids of the rows to remove, as a JSON array text. */
type KeptIds = { ID: string }

/** Renews the stored session at start-up. */
export const autoLogin = op<Member, unknown>('MallMemberController', 'autoLogin')
export const delMebSc = op<KeptIds, unknown>('MallMemberController', 'delMebSc')
export const delMebZj = op<KeptIds, unknown>('MallMemberController', 'delMebZj')
/** The daily login points: more than 0 when granted just now. */
export const getEveryLoginJF = op<Member, number | string>('MallMemberController', 'getEveryLoginJF')
export const getMebjf = op<Member, { JF?: unknown } | null>('MallMemberController', 'getMebjf')
export const getMebKPZS = op<Member, Partial<AuthStateRecord> | null>('MallMemberController', 'getMebKPZS')
/** LOGINSTATE 0 the buyer desk's counters, 1 the seller desk's. */
export const getMebmberInfo = op<Member & { LOGINSTATE?: 0 | 1 }, MemberInfo | null>('MallMemberController', 'getMebmberInfo')
export const listMebSc = op<KeptPage, Omit<CollectionRow, 'selected'>[] | null>('MallMemberController', 'listMebSc')
export const listMebZj = op<KeptPage, Omit<CollectionRow, 'selected'>[] | null>('MallMemberController', 'listMebZj')
/** TYPE 1 avatar, 2 nickname, 3 sex, 4 birthday, 5 region; MEMO the new value. */
export const modiMebmber = op<{ CUSERID: string; TYPE: 1 | 2 | 3 | 4 | 5; MEMO: string }, string>('MallMemberController', 'modiMebmber')
/** Without YZM a WeChat login; with the phone and its code, the binding of a new WeChat user. */
export const wxAppLogin2Regist = op<{ PHONE: string; CODE: string; YZM?: string }, UserRecord>('MallMemberController', 'wxAppLogin2Regist')
