// Hot words and the members' search history (newest first; a word searched again moves to the top).
import type { World } from '../world'
import { nextId } from '../world'

export const HOT_WORDS = ['刹车片', '机油滤清器', '火花塞', '蓄电池', '雨刮器', '空调滤芯']
/** Rows kept per member. */
export const HISTORY_CAP = 20

export function historyOf(world: World, member: string) {
  return world.searchHistory.filter((h) => String(h.MEBID) === member).map(({ ID, MEMO }) => ({ ID, MEMO }))
}

/** A keyword search of a member; guests and empty keywords leave no row. */
export function recordSearch(world: World, member: string, key: string): void {
  const MEBID = Number(member)
  if (member === '' || !Number.isInteger(MEBID) || key === '') return
  const id = nextId(world.searchHistory)
  const others = world.searchHistory.filter((h) => h.MEBID !== MEBID)
  const mine = world.searchHistory.filter((h) => h.MEBID === MEBID && h.MEMO !== key).slice(0, HISTORY_CAP - 1)
  world.searchHistory = [{ ID: id, MEBID, MEMO: key }, ...mine, ...others]
}
