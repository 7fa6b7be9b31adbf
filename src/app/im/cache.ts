// MessageCache: the newest 15 processed messages of each conversation in the asynchronous
// key-value store, so a chat opens with its recent history at once.
import { clear, get, set } from 'idb-keyval'
import { im, type ImMessage } from './client'
import { KIND, kindOf, parsePayload, processPayload, type ImPayload } from './payload'
import { LS, lsJson } from '../storage'
import type { UserRecord } from '@/records/user'

export const CACHE_COUNT = 15
/** An entry this short means the conversation has no older history. */
export const COMPLETE_HISTORY_MAX = 10

export interface CachedMessage {
  ID: string
  conversationID: string
  conversationType?: string
  from: string
  to: string
  time: number
  sequence: number
  type?: string
  flow?: string
  status?: string
  isRead?: boolean
  isRevoked?: boolean
  isPeerRead?: boolean
  payload: ImMessage['payload']
  messageContent: ImPayload
  more2Min: boolean
  showOperateStatus: boolean
  /** Voice messages only. */
  playing?: boolean
}

export function selfIdentifier(): string {
  return lsJson<UserRecord>(LS.userInfo)?.IDENTIFIER ?? ''
}

/**
 * A record as plain data (the store clones structurally, and SDK records carry more than it may
 * clone) with its processed payload; `more2Min` and `showOperateStatus` false.
 */
export function plainRecord(message: ImMessage, content: ImPayload): CachedMessage {
  const record: CachedMessage = {
    ID: message.ID,
    conversationID: message.conversationID,
    conversationType: message.conversationType,
    from: message.from,
    to: message.to,
    time: message.time,
    sequence: message.sequence,
    type: message.type,
    flow: message.flow,
    status: message.status,
    isRead: message.isRead,
    isRevoked: message.isRevoked,
    isPeerRead: message.isPeerRead,
    payload: { ...message.payload },
    messageContent: content,
    more2Min: false,
    showOperateStatus: false,
  }
  if (kindOf(content) === KIND.voice) record.playing = false
  return JSON.parse(JSON.stringify(record)) as CachedMessage
}

/** One record as the cache keeps it. Throws on a payload that is not JSON. */
export function cacheRecord(message: ImMessage, selfId: string): CachedMessage {
  return plainRecord(message, processPayload(parsePayload(message), message.from === selfId))
}

export const MessageCache = {
  get(conversationID: string): Promise<CachedMessage[] | undefined> {
    return get<CachedMessage[]>(conversationID)
  },
  /** An entry is always replaced whole, never merged. */
  set(conversationID: string, list: CachedMessage[]): Promise<void> {
    return set(conversationID, list.slice(-CACHE_COUNT))
  },
  /** Empties the whole store (logout). */
  clear(): Promise<void> {
    return clear()
  },
}

/**
 * Rebuilds the entry of the message's conversation from the IM service's newest 15.
 * A refused list or an unreadable payload leaves the entry as it was.
 */
export function refreshConversationCache(message: Pick<ImMessage, 'conversationID'>): Promise<void> {
  const conversationID = message.conversationID
  return im()
    .then((tim) => tim.getMessageList({ conversationID, count: CACHE_COUNT }))
    .then((res) => {
      const selfId = selfIdentifier()
      const list = res.data.messageList.map((m) => cacheRecord(m, selfId))
      return MessageCache.set(conversationID, list)
    })
    .catch(() => {})
}
