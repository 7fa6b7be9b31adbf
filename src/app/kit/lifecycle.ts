// Screen lifetime helpers: a kept screen shown again, and the IM feeds a screen listens to.
import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue'
import type { ImConversation, ImMessage } from '../im/client'

/**
 * Runs `fn` whenever a kept screen is shown again after it was left; not on its first showing,
 * which the screen's own first load covers.
 */
export function onReturn(fn: () => void): void {
  let away = false
  onDeactivated(() => (away = true))
  onActivated(() => {
    if (!away) return
    away = false
    fn()
  })
}

export interface ImFeed {
  /** Every received batch (the open chat). */
  messages?: (list: ImMessage[]) => void
  /** Every new conversation list (the message tab). */
  conversations?: (list: ImConversation[]) => void
  /** The unread recount of the tab bar. */
  unread?: (list: ImConversation[]) => void
}

type Slot = 'unitChatMessageFn' | 'messageListUpdateFn' | 'messageRefresh'
const SLOTS: Array<[keyof ImFeed, Slot]> = [
  ['messages', 'unitChatMessageFn'],
  ['conversations', 'messageListUpdateFn'],
  ['unread', 'messageRefresh'],
]

export interface ImFeedOptions {
  /** Keeps the hooks while a kept screen is away, until it is unmounted (the tab bar's badge). */
  whileAway?: boolean
}

/**
 * Sets the IM layer's global hooks while the screen is on (mounted or shown again) and takes them
 * away when it goes, unless another screen has set its own meanwhile.
 */
export function useImFeed(feed: ImFeed, opts: ImFeedOptions = {}): void {
  const w = window as unknown as Record<Slot, unknown>
  const on = () => {
    for (const [k, slot] of SLOTS) if (feed[k]) w[slot] = feed[k]
  }
  const off = () => {
    for (const [k, slot] of SLOTS) if (feed[k] && w[slot] === feed[k]) w[slot] = undefined
  }
  onMounted(on)
  onActivated(on)
  if (!opts.whileAway) onDeactivated(off)
  onBeforeUnmount(off)
}
