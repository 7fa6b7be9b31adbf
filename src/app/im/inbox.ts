// The IM inbox of the signed-in user: the conversation list the IM connection last gave, the
// Message badge's count and the heads of the two notice rows. The tab bar and the Message tab
// read it; the page's hooks (./hooks.ts) feed it. The live feeds go to one screen each, the
// newest to listen, as the page's hooks did when each screen set its own.
import { reactive, ref, shallowRef } from 'vue'
import { defineStore } from 'pinia'
import { LS, lsGet } from '../storage'
import { ADMIN_CONVERSATION, type ImConversation, type ImMessage } from './client'
import type { NoticeKind } from '@/records/notice'

/** The part of a conversation the badge reads (the shell may pass no more). */
export interface UnreadConversation {
  conversationID: string
  unreadCount: number
}

/** A notice row's head: the unread dot, the newest notice's date and title. */
export interface NoticeHead {
  num: number
  time: string
  text: string
}

export interface ImFeeds {
  /** Every received batch (the open chat). */
  messages?: (list: ImMessage[]) => void
  /** Every new conversation list (the Message tab's rows). */
  conversations?: (list: ImConversation[]) => void
}
export type ImFeedKind = keyof ImFeeds

const emptyHead = (): NoticeHead => ({ num: 0, time: '', text: '' })

/** The badge's count of a list: the system conversation aside, the open chat read (and set to 0 in the list). */
export function unreadTotal(list: UnreadConversation[], chatting: string | null): number {
  let sum = 0
  for (const conversation of list) {
    const id = conversation.conversationID
    if (id === ADMIN_CONVERSATION) continue
    // The open chat's messages are read as they arrive; later readers of this list see 0 too.
    if (chatting !== null && id.replace(/^C2C/, '') === chatting) {
      conversation.unreadCount = 0
      continue
    }
    sum += conversation.unreadCount
  }
  return Math.max(0, sum)
}

export const useInbox = defineStore('inbox', () => {
  const conversations = shallowRef<ImConversation[]>([])
  /** The Message badge. */
  const unread = ref(0)
  /** 1 the system notices, 2 the trade and logistics notices. */
  const notices = reactive<Record<NoticeKind, NoticeHead>>({ 1: emptyHead(), 2: emptyHead() })
  const feeds: ImFeeds = {}

  /** `messageRefresh`: the badge counted anew from a list. */
  function recount(list: UnreadConversation[]): void {
    unread.value = unreadTotal(list, lsGet(LS.dfChattingId))
  }

  /** `calculationUnRead`: floored like the recount, so a count read twice over leaves no negative badge. */
  function lower(n: number): void {
    unread.value = Math.max(0, unread.value - n)
  }

  /** `messageListUpdateFn`: a new conversation list, handed on to the Message tab while it listens. */
  function listUpdated(list: ImConversation[]): void {
    conversations.value = list
    feeds.conversations?.(list)
  }

  /** `unitChatMessageFn`: a received batch, handed on to the open chat while it listens. */
  function received(batch: ImMessage[]): void {
    feeds.messages?.(batch)
  }

  function listen<K extends ImFeedKind>(kind: K, fn: NonNullable<ImFeeds[K]>): void {
    feeds[kind] = fn
  }

  /** Stops `fn`, unless another screen has taken the feed meanwhile. */
  function release<K extends ImFeedKind>(kind: K, fn: NonNullable<ImFeeds[K]>): void {
    if (feeds[kind] === fn) feeds[kind] = undefined
  }

  function setNotice(kind: NoticeKind, head: NoticeHead): void {
    Object.assign(notices[kind], head)
  }

  function noticesSeen(kind: NoticeKind): void {
    notices[kind].num = 0
  }

  /** A guest's rows: no date, no title. */
  function blankNotices(): void {
    for (const head of Object.values(notices)) {
      head.text = ''
      head.time = ''
    }
  }

  /** A logout or a login: nothing of the last user stays (the screens' feeds go with their screens). */
  function clear(): void {
    conversations.value = []
    unread.value = 0
    for (const kind of [1, 2] as const) setNotice(kind, emptyHead())
  }

  return { conversations, unread, notices, recount, lower, listUpdated, received, listen, release, setNotice, noticesSeen, blankNotices, clear }
})
