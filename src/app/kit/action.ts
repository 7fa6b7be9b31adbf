// Writes behind a button: one at a time, a reactive busy state, and a screen that is left after
// a success stays busy until it has gone, so a second tap in between sends nothing.
import { getCurrentInstance, onBeforeUnmount, onDeactivated, readonly, ref, type Ref } from 'vue'

export interface Action<A extends unknown[]> {
  /** True while the write runs (for `:disabled` and `loading`). */
  readonly busy: Readonly<Ref<boolean>>
  /** Runs the write unless one is under way; settles when it has. */
  run(...args: A): Promise<void>
}

export function useAction<A extends unknown[]>(fn: (...args: A) => unknown): Action<A> {
  const busy = ref(false)
  async function run(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await fn(...args)
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}

export interface KeyedAction<A extends unknown[]> {
  /** True while the write of this key runs. */
  busy(key: string): boolean
  /** Runs the write unless one of the same key is under way; others run side by side. */
  run(...args: A): Promise<void>
}

/**
 * A write behind a button on every row of a list: a second tap on the same row while its write
 * runs does nothing, a tap on another row sends its own.
 */
export function useKeyedAction<A extends unknown[]>(keyOf: (...args: A) => string, fn: (...args: A) => unknown): KeyedAction<A> {
  const running = ref(new Set<string>())
  async function run(...args: A): Promise<void> {
    const key = keyOf(...args)
    if (running.value.has(key)) return
    running.value = new Set(running.value).add(key)
    try {
      await fn(...args)
    } finally {
      const next = new Set(running.value)
      next.delete(key)
      running.value = next
    }
  }
  return { busy: (key) => running.value.has(key), run }
}

/** How long a success toast stays before the screen is left. */
export const LEAVE_DELAY_MS = 800
/** A screen still here this long after its navigation (no history to go back to) is usable again. */
export const LEAVE_STUCK_MS = 3000

/**
 * `leave(nav)` runs the navigation after the delay and settles only once this screen is gone
 * (unmounted, or put away by the kept-alive cache). Awaited inside an action, it keeps the
 * action busy until then.
 */
export function useLeave(): (nav: () => unknown, delayMs?: number) => Promise<void> {
  const waiting = new Set<() => void>()
  const release = () => {
    for (const r of waiting) r()
    waiting.clear()
  }
  if (getCurrentInstance()) {
    onDeactivated(release)
    onBeforeUnmount(release)
  }
  return (nav, delayMs = LEAVE_DELAY_MS) =>
    new Promise<void>((resolve) => {
      waiting.add(resolve)
      const go = () => {
        try {
          const r = nav()
          // A navigation that goes nowhere frees the action again.
          if (r instanceof Promise) r.then((failure: unknown) => failure && release(), release)
        } catch {
          release()
        }
        setTimeout(release, LEAVE_STUCK_MS)
      }
      if (delayMs > 0) setTimeout(go, delayMs)
      else go()
    })
}
