// Operations of MallMemberController the screens call.
import { op } from '@/app/kit/op'
import type { AddressRecord } from '../address'

/** Whether the member holds at least JF points. */
export const checkMebJF = op<{ CUSERID: string; JF: string }, unknown>('MallMemberController', 'checkMebJF')
export const listMebShAddress = op<{ CUSERID: string }, AddressRecord[]>('MallMemberController', 'listMebShAddress')
/** TYPE 1 avatar, 2 nickname, 3 sex, 4 birthday, 5 region; MEMO the new value. */
export const modiMebmber = op<{ CUSERID: string; TYPE: 1 | 2 | 3 | 4 | 5; MEMO: string }, string>('MallMemberController', 'modiMebmber')
