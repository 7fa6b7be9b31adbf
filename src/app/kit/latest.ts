// A record a screen loads again and again (on each return, after a desk switch): only the answer
// of the newest load counts, the way a paged list drops a superseded page.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { call, type CallOptions, type CallResult } from './call'
import type { Op } from './op'

export interface Latest {
  /** The call's result, or null when a newer load or `drop` has superseded it (nothing to do). */
  run<F extends object, P>(o: Op<F, P>, fields: F, opts?: CallOptions): Promise<CallResult<P> | null>
  /** Starts a load of several steps; after each await, `if (!fresh()) return`. */
  begin(): () => boolean
  /** Supersedes the load under way (the screen has moved on). */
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
    drop: () => void gen++,
  }
}
