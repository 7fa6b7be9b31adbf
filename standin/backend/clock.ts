// The stand-in's clock: real time, or a moment a test pinned (and moves on by hand). Every date
// the trade writes and every deadline it checks reads it.
import type { World } from './world'

const pinned = new WeakMap<World, number>()

export function nowMs(world: World): number {
  return pinned.get(world) ?? Date.now()
}

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm:ss", local time, as the back end writes dates. */
export function stampOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
export const nowText = (world: World): string => stampOf(nowMs(world))

/** The moment of a date text (local time); NaN when it cannot be read. */
export function msOf(text: string | undefined): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '')
  return m ? new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!).getTime() : NaN
}

/** Pins the clock at a moment (ms or a date text), or lets it run in real time again. */
export function pinClock(world: World, at: number | string | undefined): void {
  if (at === undefined) return void pinned.delete(world)
  const ms = typeof at === 'number' ? at : msOf(at)
  if (!Number.isFinite(ms)) throw new Error('at must be ms or "YYYY-MM-DD HH:mm:ss"')
  pinned.set(world, ms)
}

/** Moves the clock on (pinning it where it is first). */
export function advanceClock(world: World, ms: number): void {
  if (!Number.isFinite(ms) || ms < 0) throw new Error('advance must be a number of ms, not negative')
  pinned.set(world, nowMs(world) + ms)
}
