// A record a screen loads again and again (on each return, after a desk switch, for another goods
// item): only answers of the newest load count, the way a paged list drops a superseded page.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { call, type CallOptions, type CallResult } from './call'
import type { Op } from './op'

export interface Latest {
  /** A load of one call: its result, or null when a newer load or `drop` superseded it. */
  run<F extends object, P>(o: Op<F, P>, fields: F, opts?: CallOptions): Promise<CallResult<P> | null>
  /** Starts a load of several steps; after each await, `if (!fresh()) return`. */
  begin(): () => boolean
  /** The value of `pending`, or null when a newer load (or `drop`) began meanwhile; several calls of one load may be kept at once. */
  keep<T>(pending: Promise<T>): Promise<T | null>
  /** Supersedes whatever is under way (the screen has moved on to something else). */
  drop(): void
  /** The newest `run` has not answered yet. */
  readonly busy: Readonly<Ref<boolean>>
}

function latest(): { one: Latest; end(): void } {
  let gen = 0
  const busy = ref(false)
  const begin = () => {
    const mine = ++gen
    return () => mine === gen
  }
  const one: Latest = {
    async run(o, fields, opts) {
      const fresh = begin()
      busy.value = true
      const r = await call(o, fields, opts)
      if (!fresh()) return null
      busy.value = false
      return r
    },
    begin,
    async keep<T>(pending: Promise<T>): Promise<T | null> {
      const mine = gen
      const value = await pending
      return mine === gen ? value : null
    },
    drop() {
      gen++
      busy.value = false
    },
    busy,
  }
  return { one, end: () => void gen++ }
}

export function useLatest(): Latest {
  const l = latest()
  if (getCurrentInstance()) onBeforeUnmount(l.end)
  return l.one
}

/** Several independent loads of one screen (a tab each, a notice row each): the newest load per key wins. */
export interface LatestPer<K extends PropertyKey> {
  of(key: K): Latest
  /** Supersedes the loads of every key. */
  drop(): void
}

export function useLatestPer<K extends PropertyKey>(): LatestPer<K> {
  const keyed = new Map<K, ReturnType<typeof latest>>()
  const drop = () => keyed.forEach((l) => l.one.drop())
  if (getCurrentInstance()) onBeforeUnmount(drop)
  return {
    of(key) {
      let l = keyed.get(key)
      if (!l) keyed.set(key, (l = latest()))
      return l.one
    },
    drop,
  }
}
