// Vant's toast as one slot, as it behaves by default: a new toast replaces the one shown, and
// closing empties the slot. Replace Vant's functions with these in a test file:
//   vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../support/toast')).toastFns }))
import { vi } from 'vitest'

export interface ShownToast {
  kind: 'text' | 'loading'
  message: string
  forbidClick: boolean
}

export const toasts = {
  /** What is on screen now. */
  current: null as ShownToast | null,
  /** Every text toast shown, oldest first. */
  history: [] as string[],
  reset() {
    this.current = null
    this.history = []
  },
  /** The text on screen ("" when none or a loading toast). */
  text(): string {
    return this.current?.kind === 'text' ? this.current.message : ''
  },
  loading(): boolean {
    return this.current?.kind === 'loading'
  },
}

type ToastArg = string | { message?: string; forbidClick?: boolean }
const read = (a: ToastArg) => (typeof a === 'string' ? { message: a, forbidClick: false } : { message: a.message ?? '', forbidClick: !!a.forbidClick })

export const toastFns = {
  showToast: vi.fn((a: ToastArg) => {
    const t = read(a)
    toasts.current = { kind: 'text', ...t }
    toasts.history.push(t.message)
  }),
  showLoadingToast: vi.fn((a: ToastArg) => {
    toasts.current = { kind: 'loading', ...read(a) }
  }),
  closeToast: vi.fn(() => {
    toasts.current = null
  }),
}
