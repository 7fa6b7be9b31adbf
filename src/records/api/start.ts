// The operations the start-up path calls, apart from their areas' tables so that those stay out
// of the first bundle (member.ts and admin.ts re-export them).
import { op } from '@/app/kit/op'

/** Renews the stored session at start-up. */
export const autoLogin = op<{ CUSERID: string }, unknown>('MallMemberController', 'autoLogin')
/** A text of the platform by its number (TYPE), as markup. */
export const getZuvmallset = op<{ TYPE: number }, string | null>('MallAdminController', 'getZuvmallset')
