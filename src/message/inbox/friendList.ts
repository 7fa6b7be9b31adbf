// The tab's rows in the asynchronous key-value store, so they show at once at the next creation.
import { get, set } from 'idb-keyval'
import type { ConversationRow } from './rules'

export const FRIEND_LIST_KEY = 'friendList'

/** The cached rows; null when nothing (or the empty text) is stored. */
export async function readFriendList(): Promise<ConversationRow[] | null> {
  try {
    const text = await get<string>(FRIEND_LIST_KEY)
    if (typeof text !== 'string' || text === '') return null
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? (list as ConversationRow[]) : null
  } catch {
    return null
  }
}

/** Stores the rows; the empty text after the last row was deleted. Nobody waits on it. */
export function writeFriendList(rows: readonly ConversationRow[] | ''): void {
  set(FRIEND_LIST_KEY, rows === '' ? '' : JSON.stringify(rows)).catch(() => {})
}
