// Promotion earnings: the invitee rows of `getMebTgInfo`.
import type { SumType } from '@/app/request'

export interface InviteeRow {
  PHONE: string
  /** Rewards as the back end sends them, shown unchanged. */
  REGISTTG: string | number
  FIRSTLOGINTG: string | number
  FIRSTORDERTG: string | number
  CHTG: string | number
}

export const INVITEE_FIELDS: Array<[string, SumType]> = [
  ['PHONE', 'nothing'],
  ['REGISTTG', 'nothing'],
  ['FIRSTLOGINTG', 'nothing'],
  ['FIRSTORDERTG', 'nothing'],
  ['CHTG', 'nothing'],
]

/** First three characters, "****", then everything from the eighth on (an 11-digit number keeps its last four). */
export function maskPhone(phone: unknown): string {
  const p = phone == null ? '' : String(phone)
  return p.slice(0, 3) + '****' + p.slice(7)
}
