// Who is whose friend. Friendship is mutual; a pair is stored once, smaller ID first.
import type { World } from '../world'

const books = new WeakMap<World, Set<string>>()
const key = (a: number, b: number): string => (a < b ? `${a}:${b}` : `${b}:${a}`)

/** 10001 and 10002 became friends when 10002 agreed to 10001's request. */
function pairsOf(world: World): Set<string> {
  let pairs = books.get(world)
  if (!pairs) books.set(world, (pairs = new Set([key(10001, 10002)])))
  return pairs
}

export function areFriends(world: World, a: number, b: number): boolean {
  return pairsOf(world).has(key(a, b))
}

export function befriend(world: World, a: number, b: number): void {
  if (a !== b) pairsOf(world).add(key(a, b))
}

export function unfriend(world: World, a: number, b: number): void {
  pairsOf(world).delete(key(a, b))
}

/** The friends of one member, by ID. */
export function friendsOf(world: World, id: number): number[] {
  const out: number[] = []
  for (const pair of pairsOf(world)) {
    const [a, b] = pair.split(':').map(Number)
    if (a === id) out.push(b)
    else if (b === id) out.push(a)
  }
  return out
}
