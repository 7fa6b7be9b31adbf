// An IM client double: records calls, lets a test emit events and script answers.
import { vi } from 'vitest'
import type { ImClient, ImConversation, ImEvent, ImHandler, ImMessage } from '@/app/im/client'

export interface FakeIm extends ImClient {
  emit(name: string, data: unknown): void
  handlerCount(): number
  /** Message lists the service answers, by conversation. */
  lists: Record<string, ImMessage[]>
  conversations: ImConversation[]
}

/**
 * Each client method is typed as both the mock and the real signature, so a test can read its
 * calls or script an answer and still pass the object where an ImClient is wanted.
 */
export function fakeIm(): FakeIm & { [K in keyof ImClient]: ReturnType<typeof vi.fn> & ImClient[K] } {
  const handlers = new Map<string, Set<ImHandler>>()
  // Methods look up `fake.lists` and `fake.conversations` at call time, so a test may reassign
  // either later. A list of 20 asked for without a count yields its last 15.
  const fake = {
    lists: {} as Record<string, ImMessage[]>,
    conversations: [] as ImConversation[],
    emit(name: string, data: unknown) {
      // Iterates over a copy, so handlers added or removed during the event do not change who
      // hears it.
      for (const h of [...(handlers.get(name) ?? [])]) (h as (e: ImEvent) => void)({ name, data })
    },
    handlerCount() {
      return [...handlers.values()].reduce((n, s) => n + s.size, 0)
    },
    setLogLevel: vi.fn(),
    registerPlugin: vi.fn(),
    login: vi.fn(() => Promise.resolve({ code: 0, data: {} })),
    logout: vi.fn(() => Promise.resolve()),
    on: vi.fn((event: string, h: ImHandler) => {
      let set = handlers.get(event)
      // A Set keeps one entry per function: registering the same handler twice for an event still
      // calls it once.
      if (!set) handlers.set(event, (set = new Set()))
      set.add(h)
    }),
    off: vi.fn((event: string, h: ImHandler) => void handlers.get(event)?.delete(h)),
    getConversationList: vi.fn(() => Promise.resolve({ code: 0, data: { conversationList: fake.conversations } })),
    getMessageList: vi.fn((o: { conversationID: string; count?: number }) =>
      Promise.resolve({ code: 0, data: { messageList: (fake.lists[o.conversationID] ?? []).slice(-(o.count ?? 15)), nextReqMessageID: '', isCompleted: true } }),
    ),
    setMessageRead: vi.fn(() => Promise.resolve()),
    deleteConversation: vi.fn(() => Promise.resolve({ code: 0, data: {} })),
    createTextMessage: vi.fn(),
    createCustomMessage: vi.fn(),
    sendMessage: vi.fn(),
    resendMessage: vi.fn(),
    revokeMessage: vi.fn(),
  }
  // The cast switches off checking against ImClient, so a method added there must be added here by
  // hand.
  return fake as never
}

/** The user of these tests. */
export const SELF = 'C10001'

/**
 * Shared by all tests of a test file and not reset, so IDs stay unique and later messages sort
 * after earlier ones.
 */
let seq = 0
/** A custom message carrying `payload`, in the user's conversation with the other party. */
export function msg(from: string, to: string, payload: unknown, extra: Partial<ImMessage> = {}): ImMessage {
  seq++
  return {
    ID: 'm' + seq,
    conversationID: 'C2C' + (from === SELF ? to : from),
    from,
    to,
    time: 1700000000 + seq,
    sequence: seq,
    type: 'TIMCustomElem',
    payload: { data: typeof payload === 'string' ? payload : JSON.stringify(payload) },
    isRead: false,
    isRevoked: false,
    ...extra,
  }
}
