// A record a screen loads again and again (on each return, after a desk switch, for another goods
// item): only answers of the newest load count, the way a paged list drops a superseded page.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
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
}

export function useLatest(): Latest {
  let gen = 0
  if (getCurrentInstance()) onBeforeUnmount(() => gen++)
  const begin = () => {
    const mine = ++gen
    return () => mine === gen
  }
  return {
    async run(o, fields, opts) {
      const fresh = begin()
      const r = await call(o, fields, opts)
      return fresh() ? r : null
    },
    begin,
    async keep<T>(pending: Promise<T>): Promise<T | null> {
      const mine = gen
      const value = await pending
      return mine === gen ? value : null
    },
    drop: () => void gen++,
  }
}
