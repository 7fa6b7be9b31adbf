// Operations of MallMemberController the screens call.
import { op } from '@/app/kit/op'
import type { Fields, ListPage } from '@/app/request'
import type { WithdrawalRecord } from '../bill'

/** The member's withdrawal applications (a ListQuery). */
export const listTX = op<{ CUSERID: string } & Fields, ListPage<WithdrawalRecord>>('MallMemberController', 'listTX')
/** TYPE 1 avatar, 2 nickname, 3 sex, 4 birthday, 5 region; MEMO the new value. */
export const modiMebmber = op<{ CUSERID: string; TYPE: 1 | 2 | 3 | 4 | 5; MEMO: string }, string>('MallMemberController', 'modiMebmber')
