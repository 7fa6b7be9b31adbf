// Screen lifetime helpers: a kept screen shown again, and the IM feeds a screen listens to.
import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue'
import { useInbox, type ImFeedKind, type ImFeeds } from '../im/inbox'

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

export type ImFeed = ImFeeds

export interface ImFeedOptions {
  /** Keeps the feed while a kept screen is away, until it is unmounted. */
  whileAway?: boolean
}

/**
 * Takes the inbox's live feeds while the screen is on (mounted or shown again) and lets them go
 * when it goes, unless another screen has taken them meanwhile.
 */
export function useImFeed(feed: ImFeed, opts: ImFeedOptions = {}): void {
  const inbox = useInbox()
  const kinds = (Object.keys(feed) as ImFeedKind[]).filter((k) => feed[k])
  const on = () => {
    for (const k of kinds) inbox.listen(k, feed[k]!)
  }
  const off = () => {
    for (const k of kinds) inbox.release(k, feed[k]!)
  }
  onMounted(on)
  onActivated(on)
  if (!opts.whileAway) onDeactivated(off)
  onBeforeUnmount(off)
}
