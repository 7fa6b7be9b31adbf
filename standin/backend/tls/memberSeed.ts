// Demo data of the member pages and the address book: the kinds of member, whose posts the
// board's seed gave to whom, and the friendships beyond the first one.
import type { World } from '../world'
import { befriend } from './friends'

/** 3 a merchant with a mall shop, 2 a merchant with a qualification; the rest 1. */
const USER_TYPES: Readonly<Record<number, number>> = { 10001: 2, 10002: 3 }
export const userTypeOf = (id: number): number => USER_TYPES[id] ?? 1

/** 10002's page pages its posts: nine pictures (11) and the texts of 100 and 101 characters (26, 25) are its own. */
const POSTS_OF_10002 = [11, 25, 26]

export function seedMemberPages(world: World): void {
  for (const p of world.posts) if (POSTS_OF_10002.includes(p.ID)) p.MEBID = 10002
  // 10002's book: 10001 under Z, the service account under L.
  befriend(world, 10002, 10000)
}
