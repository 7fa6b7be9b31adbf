// Operations of MallMemberController the screens call.
import { op } from '@/app/kit/op'
import type { AuthStateRecord } from '@/records/auth'

export const getMebKPZS = op<{ CUSERID: string }, Partial<AuthStateRecord> | null>('MallMemberController', 'getMebKPZS')
/** TYPE 1 avatar, 2 nickname, 3 sex, 4 birthday, 5 region; MEMO the new value. */
export const modiMebmber = op<{ CUSERID: string; TYPE: 1 | 2 | 3 | 4 | 5; MEMO: string }, string>('MallMemberController', 'modiMebmber')
