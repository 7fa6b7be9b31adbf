// The IM client as the rest of the app sees it: the subset of the vendor's web SDK we use.
// Both adapters (vendor SDK, local IM service) answer in this shape.

/** Event names; the values are the vendor SDK's own. */
export const IM_EVENT = {
  SDK_READY: 'sdkStateReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  MESSAGE_REVOKED: 'onMessageRevoked',
  MESSAGE_READ_BY_PEER: 'onMessageReadByPeer',
  ERROR: 'error',
  SDK_NOT_READY: 'sdkStateNotReady',
  KICKED_OUT: 'kickedOut',
  NET_STATE_CHANGE: 'netStateChange',
} as const
export type ImEventName = (typeof IM_EVENT)[keyof typeof IM_EVENT]

export const IM_TYPES = {
  CONV_C2C: 'C2C',
  MSG_TEXT: 'TIMTextElem',
  MSG_CUSTOM: 'TIMCustomElem',
} as const

/** The system account's conversation; every message in it is a system notice. */
export const ADMIN_CONVERSATION = 'C2Cadmin'

/** Error code of an expired or wrong signature at sign-in. */
export const USERSIG_EXPIRED = 70001

export interface ImMessagePayload {
  /** Text messages; the back end may carry a payload's JSON here. */
  text?: string
  /** Custom messages: the payload's JSON text. */
  data?: string
  description?: string
  extension?: string
}

/** A message record as events and lists deliver it. */
export interface ImMessage {
  ID: string
  conversationID: string
  conversationType?: string
  from: string
  to: string
  /** Send time in seconds. */
  time: number
  sequence: number
  type?: string
  payload: ImMessagePayload
  flow?: string
  status?: string
  isRead?: boolean
  isRevoked?: boolean
  isPeerRead?: boolean
}

export interface ImConversation {
  conversationID: string
  unreadCount: number
  type?: string
  lastMessage?: Record<string, unknown>
  userProfile?: { userID: string; nick?: string; avatar?: string }
}

export interface ImResponse<T> {
  code: number
  data: T
}

/** What a refused call rejects with. */
export interface ImError {
  code: number
  message: string
}

export interface ImEvent<T = unknown> {
  name: string
  data: T
}
export type ImHandler = (event: ImEvent<never>) => void

export interface MessagePage {
  messageList: ImMessage[]
  /** Pass back to fetch the page before this one. */
  nextReqMessageID: string
  isCompleted: boolean
}

export interface OfflinePushInfo {
  title?: string
  description?: string
  /** JSON text that a tapped push notification hands to the app (the deep link). */
  extension?: string
}

export interface SendOptions {
  /** False: kept for a receiver not signed in, who gets it at the next sign-in. */
  onlineUserOnly?: boolean
  offlinePushInfo?: OfflinePushInfo
}

export interface CreateMessageOptions<P> {
  to: string
  conversationType: string
  payload: P
}

export interface ImClient {
  setLogLevel(level: number): void
  registerPlugin(plugins: Record<string, unknown>): void
  login(options: { userID: string; userSig: string }): Promise<ImResponse<unknown>>
  logout(): Promise<unknown>
  on(event: string, handler: ImHandler): void
  off(event: string, handler: ImHandler): void
  getConversationList(): Promise<ImResponse<{ conversationList: ImConversation[] }>>
  /** The newest messages before `nextReqMessageID` (or the newest of all), oldest first. */
  getMessageList(options: { conversationID: string; count?: number; nextReqMessageID?: string }): Promise<ImResponse<MessagePage>>
  setMessageRead(options: { conversationID: string }): Promise<unknown>
  /** Removes the conversation from the user's list (with its history); the list-changed event follows. */
  deleteConversation(conversationID: string): Promise<unknown>
  createTextMessage(options: CreateMessageOptions<{ text: string }>): ImMessage
  createCustomMessage(options: CreateMessageOptions<{ data: string; description?: string; extension?: string }>): ImMessage
  sendMessage(message: ImMessage, options?: SendOptions): Promise<ImResponse<{ message: ImMessage }>>
  /** Sends a message whose send failed once more, with the options of its first send. */
  resendMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>>
  revokeMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>>
}

/** The library's namespace, held as the global `TIM`. */
export interface ImNamespace {
  EVENT: typeof IM_EVENT
  TYPES: typeof IM_TYPES
}

export interface ImAdapter {
  TIM: ImNamespace
  tim: ImClient
}

declare global {
  interface Window {
    TIM?: ImNamespace
    tim?: ImClient
  }
}

let current: Promise<ImClient> | undefined

/** Hands the client (still loading) to everything that waits for it. */
export function provideIm(client: Promise<ImClient>): void {
  current = client
  // A failed chunk load must not surface as an unhandled rejection; waiters see it.
  client.catch(() => {})
}

/** The IM client once its adapter has loaded. */
export function im(): Promise<ImClient> {
  return current ?? Promise.reject(new Error('IM client not created'))
}

export function imErrorCode(e: unknown): number | undefined {
  const code = (e as { code?: unknown } | null)?.code
  return typeof code === 'number' ? code : typeof code === 'string' && code !== '' ? Number(code) : undefined
}
