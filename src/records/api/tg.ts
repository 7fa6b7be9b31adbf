// Operations of TgController (promotion) the screens call.
import { op } from '@/app/kit/op'
import type { Fields } from '@/app/request'
import type { InviteeRow } from '@/records/tg'

/** The member's invitees as a list-query page, with the earnings total. */
export const getMebTgInfo = op<Fields & { MEBID: string }, { rows?: InviteeRow[]; sumtg?: unknown } | null>('TgController', 'getMebTgInfo')
/** The promotion screen's background picture. */
export const getTgHb = op<Record<string, never>, { APPBG?: unknown } | null>('TgController', 'getTgHb')
