// The shared tags' stand-ins (from tests/support) and a fake back end for `request`.
import { vi } from 'vitest'
import type { BackendAnswer, Fields } from '@/app/request'

export { FakeHeads, FakeScroller } from '../support/screen'

export interface Sent {
  fields: Fields
  resolve(answer: BackendAnswer): void
  reject(e: Error): void
}

/** A `request` whose answers the test gives one by one, in any order. */
export function manualBackend() {
  const sent: Sent[] = []
  const fn = vi.fn(
    (fields: Fields) =>
      new Promise<BackendAnswer>((resolve, reject) => {
        sent.push({ fields, resolve, reject })
      }),
  )
  return { fn, sent, last: () => sent[sent.length - 1]! }
}

export const USER = { CUSERID: '10001', IDENTIFIER: 'C10001', USERSIG: 's', NICKNAME: '郑州采购王' }
