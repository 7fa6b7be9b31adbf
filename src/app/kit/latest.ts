// Answers that count only while nothing newer has begun: a keyword typed on, another goods item
// opened. A superseded call still settles (an action awaiting it is freed), to null.
import { getCurrentInstance, onBeforeUnmount } from 'vue'

export interface Latest {
  /** Begins a new turn: every call kept in an earlier turn settles to null. */
  next(): void
  /** The value of `pending`, or null when a new turn has begun (or the screen has gone) meanwhile. */
  keep<T>(pending: Promise<T>): Promise<T | null>
}

export function useLatest(): Latest {
  let turn = 0
  if (getCurrentInstance()) onBeforeUnmount(() => turn++)
  return {
    next: () => void turn++,
    async keep<T>(pending: Promise<T>): Promise<T | null> {
      const mine = turn
      const value = await pending
      return mine === turn ? value : null
    },
  }
}
