// The page's global IM hooks. The native shell, the IM connection and the screens call them by
// these names; each is defined once at start, for the page's life, over the inbox store or the
// IM start-up, so no screen has to be alive for another to be told.
import type { Pinia } from 'pinia'
import type { ImConversation, ImMessage } from './client'
import { useInbox, type UnreadConversation } from './inbox'
import { imOff, imOn } from './start'

declare global {
  interface Window {
    /** Recounts the Message badge from a conversation list; the open chat's count is set to 0 in it. */
    messageRefresh?: (list: UnreadConversation[]) => void
    /** Lowers the Message badge by messages just read. */
    calculationUnRead?: (n: number) => void
    /** Every new conversation list, after `messageRefresh`: the Message tab's rows. */
    messageListUpdateFn?: (list: ImConversation[]) => void
    /** Every received batch: the open chat. */
    unitChatMessageFn?: (messages: ImMessage[]) => void
    /** Signs the stored user in to the IM service and subscribes its events. */
    onTimEvent?: () => void
    /** Unsubscribes the IM events; signing out is the caller's. */
    offTimEvent?: () => void
  }
}

/** Defines the six hooks over the app's own store (a bench or frame render may make another pinia). */
export function installImHooks(pinia: Pinia): void {
  const inbox = () => useInbox(pinia)
  window.messageRefresh = (list) => inbox().recount(list)
  window.calculationUnRead = (n) => inbox().lower(n)
  window.messageListUpdateFn = (list) => inbox().listUpdated(list)
  window.unitChatMessageFn = (messages) => inbox().received(messages)
  window.onTimEvent = imOn
  window.offTimEvent = imOff
}
