// The app-wide event bus.
export interface NoticeRecord {
  title: string
  ico: string
  message: string
  path: string
  conversationID?: string
  [query: string]: unknown
}

export interface BusEvents {
  showNotice: NoticeRecord
  closePreview: undefined
  showRed: undefined
  refreshPage: undefined
}

type Handler<T> = (payload: T) => void

/**
 * Holds handlers of differing payload types in one map: `Handler<never>` accepts each of them, and
 * `emit` casts back.
 */
const handlers = new Map<keyof BusEvents, Set<Handler<never>>>()

export const bus = {
  on<K extends keyof BusEvents>(event: K, fn: Handler<BusEvents[K]>): void {
    let set = handlers.get(event)
    if (!set) handlers.set(event, (set = new Set()))
    set.add(fn as Handler<never>)
  },
  off<K extends keyof BusEvents>(event: K, fn: Handler<BusEvents[K]>): void {
    // Matches by reference, so pass the same function given to `on`.
    handlers.get(event)?.delete(fn as Handler<never>)
  },
  emit<K extends keyof BusEvents>(event: K, ...payload: BusEvents[K] extends undefined ? [] : [BusEvents[K]]): void {
    // Loops over a copy, so handlers added or removed meanwhile leave this round unchanged; a
    // throw skips the rest.
    for (const fn of [...(handlers.get(event) ?? [])]) (fn as Handler<unknown>)(payload[0])
  },
}
