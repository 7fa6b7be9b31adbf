// The IM client for the local IM service of the stand-in server (WebSocket /im).
// It answers like the vendor SDK, so the layers above cannot tell them apart.
import {
  IM_EVENT,
  IM_TYPES,
  type CreateMessageOptions,
  type ImAdapter,
  type ImClient,
  type ImConversation,
  type ImError,
  type ImEvent,
  type ImHandler,
  type ImMessage,
  type ImResponse,
  type MessagePage,
  type SendOptions,
} from '../client'

/** The service could not be reached or did not answer. */
export const NETWORK_ERROR = 2800
/**
 * Rejects a call whose reply did not come within CALL_TIMEOUT_MS. Reconnecting treats it like
 * NETWORK_ERROR and tries again, whereas other codes end the kept sign-in.
 */
export const TIMEOUT_ERROR = 2801
export const CALL_TIMEOUT_MS = 15000
const RECONNECT_FIRST_MS = 1000
const RECONNECT_MAX_MS = 30000

/** The part of the WebSocket interface used here (the browser's, or ws's in tests). */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(): void
  onopen: ((ev: unknown) => void) | null
  onclose: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
}
export type SocketFactory = (url: string) => SocketLike

export interface LocalImOptions {
  url?: string
  socket?: SocketFactory
}

/**
 * Two shapes share this type: a pushed event carries `event`, the answer to a call carries the
 * call's `id` and a `code`, where 0 means success.
 */
interface Reply {
  id?: number
  code?: number
  message?: string
  data?: unknown
  event?: string
}

/**
 * A call waiting for its answer. The reply, the timer and the loss of the socket each take the
 * entry out of the map as they settle it.
 */
interface Pending {
  resolve(data: unknown): void
  reject(e: ImError): void
  timer: ReturnType<typeof setTimeout>
}

/**
 * The standard readyState of an open WebSocket, kept here so that an injected socket needs no
 * global WebSocket class.
 */
const OPEN = 1

/**
 * A page loaded over https may not open a plain ws connection, so the scheme follows the page's.
 * `location.host` includes a port if there is one.
 */
function defaultUrl(): string {
  return (location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/im'
}

function imError(code: number, message: string): ImError {
  return { code, message }
}

/**
 * Calls share one socket, opened on demand by connect(), and are matched to their replies by id
 * through `pending`. Once a login has succeeded, `credentials` is set, and a lost socket then
 * leads to reconnect attempts until logout or a refused sign-in clears it.
 */
class LocalClient implements ImClient {
  private socket?: SocketLike
  private connecting?: Promise<SocketLike>
  private readonly pending = new Map<number, Pending>()
  private readonly handlers = new Map<string, Set<ImHandler>>()
  /**
   * Runs on across reconnects, so a late reply cannot match a newer call.
   */
  private nextId = 1
  private localSeq = 0
  private credentials?: { userID: string; userSig: string }
  private reconnectTimer?: ReturnType<typeof setTimeout>
  private reconnects = 0
  /** The options each message was first sent with, for its resend. */
  private readonly sendOptions = new WeakMap<ImMessage, SendOptions>()

  constructor(
    private readonly url: string,
    private readonly open: SocketFactory,
  ) {}

  setLogLevel(): void {}
  registerPlugin(): void {}

  on(event: string, handler: ImHandler): void {
    let set = this.handlers.get(event)
    // Handlers sit in a Set: adding the same function twice still calls it once, and off() needs
    // that very function.
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(handler)
  }

  off(event: string, handler: ImHandler): void {
    this.handlers.get(event)?.delete(handler)
  }

  private emit(name: string, data: unknown): void {
    const event: ImEvent = { name, data }
    // Iterates over a copy, so a handler that subscribes or unsubscribes during the event does not
    // change who hears this one.
    for (const fn of [...(this.handlers.get(name) ?? [])]) {
      try {
        ;(fn as (e: ImEvent) => void)(event)
      } catch (e) {
        // A throwing handler is logged and the rest still run; the caller, such as closed(), also
        // carries on to its next step.
        console.error(e)
      }
    }
  }

  private connect(): Promise<SocketLike> {
    if (this.socket && this.socket.readyState === OPEN) return Promise.resolve(this.socket)
    // Calls made while the socket is opening wait for the same attempt instead of opening a second
    // one.
    if (this.connecting) return this.connecting
    this.connecting = new Promise<SocketLike>((resolve, reject) => {
      let socket: SocketLike
      try {
        socket = this.open(this.url)
      } catch {
        reject(imError(NETWORK_ERROR, '网络连接失败'))
        return
      }
      // Tells the two meanings of a close apart: before opening it fails this attempt, afterwards
      // it is a lost connection for closed() to handle.
      let opened = false
      socket.onopen = () => {
        opened = true
        this.socket = socket
        resolve(socket)
      }
      // Nothing to do here, since a WebSocket error is followed by a close event, which does the
      // rejecting.
      socket.onerror = () => {}
      socket.onmessage = (ev) => this.receive(ev.data)
      socket.onclose = () => {
        if (!opened) reject(imError(NETWORK_ERROR, '网络连接失败'))
        else this.closed(socket)
      }
    }).finally(() => {
      // Cleared on failure as well; otherwise later calls would keep getting the same rejected
      // promise.
      this.connecting = undefined
    })
    return this.connecting
  }

  private closed(socket: SocketLike): void {
    // logout() clears `socket` before closing it, so its close event stops here and raises no
    // disconnect events.
    if (this.socket !== socket) return
    this.socket = undefined
    // Fails the waiting calls at once rather than leaving each to its timeout. Deleting the
    // current entry while iterating a Map is allowed.
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer)
      p.reject(imError(NETWORK_ERROR, '网络连接已断开'))
      this.pending.delete(id)
    }
    if (!this.credentials) return
    this.emit(IM_EVENT.NET_STATE_CHANGE, { state: 'disconnected' })
    this.emit(IM_EVENT.SDK_NOT_READY, undefined)
    this.scheduleReconnect()
  }

  // The vendor SDK comes back by itself after a lost connection; so does this one.
  private scheduleReconnect(): void {
    if (this.reconnectTimer !== undefined || !this.credentials) return
    // The wait doubles with each attempt: 1000, 2000, 4000, 8000, 16000 ms, then 30000, as 32000
    // exceeds the cap. A successful sign-in resets it.
    const delay = Math.min(RECONNECT_FIRST_MS * 2 ** this.reconnects++, RECONNECT_MAX_MS)
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined
      const creds = this.credentials
      if (!creds) return
      this.signIn(creds).then(
        () => {
          this.reconnects = 0
          this.emit(IM_EVENT.NET_STATE_CHANGE, { state: 'connected' })
        },
        (e: ImError) => {
          // An unreachable service is tried again after a longer wait. Any other code means the
          // sign-in itself was refused, so the credentials are dropped and the KICKED_OUT handlers
          // are told.
          if (e.code === NETWORK_ERROR || e.code === TIMEOUT_ERROR) this.scheduleReconnect()
          else {
            this.credentials = undefined
            this.emit(IM_EVENT.KICKED_OUT, { type: 'userSigExpired' })
          }
        },
      )
    }, delay)
  }

  private receive(raw: unknown): void {
    let msg: Reply
    try {
      msg = JSON.parse(String(raw)) as Reply
    } catch {
      return
    }
    if (msg.event) {
      this.emit(msg.event, msg.data)
      return
    }
    const p = msg.id === undefined ? undefined : this.pending.get(msg.id)
    // A reply that comes after its call timed out finds no entry and is ignored.
    if (!p || msg.id === undefined) return
    this.pending.delete(msg.id)
    clearTimeout(p.timer)
    // Only the number 0 counts as success; a reply without a code rejects with -1.
    if (msg.code === 0) p.resolve(msg.data)
    else p.reject(imError(Number(msg.code ?? -1), String(msg.message ?? '')))
  }

  /**
   * Connects first if need be, then sends `{ id, op, args }`. The timeout starts once the socket
   * is open, so it covers the wait for the reply, not the connecting.
   */
  private call<T>(op: string, args?: unknown): Promise<T> {
    return this.connect().then(
      (socket) =>
        new Promise<T>((resolve, reject) => {
          const id = this.nextId++
          const timer = setTimeout(() => {
            this.pending.delete(id)
            reject(imError(TIMEOUT_ERROR, '请求超时'))
          }, CALL_TIMEOUT_MS)
          // Registered before sending, so even a reply delivered synchronously finds its entry.
          this.pending.set(id, { resolve: resolve as (d: unknown) => void, reject, timer })
          socket.send(JSON.stringify({ id, op, args }))
        }),
    )
  }

  private signIn(creds: { userID: string; userSig: string }): Promise<unknown> {
    return this.call('login', creds)
  }

  login(options: { userID: string; userSig: string }): Promise<ImResponse<unknown>> {
    const creds = { userID: String(options.userID), userSig: String(options.userSig) }
    return this.signIn(creds).then((data) => {
      // Kept only after the service accepts them, so a failed login starts no reconnecting here;
      // the caller decides whether to retry.
      this.credentials = creds
      return { code: 0, data }
    })
  }

  logout(): Promise<unknown> {
    // Cleared before the call below, so a connection lost during the logout does not schedule a
    // reconnect.
    this.credentials = undefined
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = undefined
    this.reconnects = 0
    const socket = this.socket
    // Without a socket there is nothing to sign out of, and call() would open a connection just
    // for that.
    if (!socket) return Promise.resolve({ code: 0, data: {} })
    return this.call('logout')
      .catch(() => {})
      .then(() => {
        // Reached even when the service refuses or does not answer, so logging out always
        // resolves. `socket` must be cleared before close() for closed() to ignore the event.
        this.socket = undefined
        socket.close()
        return { code: 0, data: {} }
      })
  }

  getConversationList(): Promise<ImResponse<{ conversationList: ImConversation[] }>> {
    return this.call<{ conversationList: ImConversation[] }>('getConversationList').then((data) => ({ code: 0, data }))
  }

  getMessageList(options: { conversationID: string; count?: number; nextReqMessageID?: string }): Promise<ImResponse<MessagePage>> {
    return this.call<MessagePage>('getMessageList', options).then((data) => ({ code: 0, data }))
  }

  setMessageRead(options: { conversationID: string }): Promise<unknown> {
    return this.call('setMessageRead', { conversationID: options.conversationID }).then((data) => ({ code: 0, data }))
  }

  deleteConversation(conversationID: string): Promise<unknown> {
    return this.call('deleteConversation', { conversationID: String(conversationID) }).then((data) => ({ code: 0, data }))
  }

  /**
   * Builds the record locally without contacting the service. The first draft to `u7` gets ID
   * `local-1` and conversationID `C2Cu7`; `from` is empty before a login.
   */
  private draft(to: string, type: string, payload: ImMessage['payload']): ImMessage {
    const from = this.credentials?.userID ?? ''
    return {
      ID: 'local-' + ++this.localSeq,
      conversationID: IM_TYPES.CONV_C2C + to,
      conversationType: IM_TYPES.CONV_C2C,
      from,
      to,
      time: Math.floor(Date.now() / 1000),
      sequence: 0,
      type,
      payload,
      flow: 'out',
      status: 'unSend',
      isRead: true,
      isRevoked: false,
      isPeerRead: false,
    }
  }

  createTextMessage(options: CreateMessageOptions<{ text: string }>): ImMessage {
    return this.draft(options.to, IM_TYPES.MSG_TEXT, { text: options.payload.text })
  }

  createCustomMessage(options: CreateMessageOptions<{ data: string; description?: string; extension?: string }>): ImMessage {
    const p = options.payload
    return this.draft(options.to, IM_TYPES.MSG_CUSTOM, { data: p.data, description: p.description ?? '', extension: p.extension ?? '' })
  }

  sendMessage(message: ImMessage, options: SendOptions = {}): Promise<ImResponse<{ message: ImMessage }>> {
    // Keyed by the message object itself, so a resend finds these options only when given the same
    // object; a copy is resent with none.
    this.sendOptions.set(message, options)
    return this.deliver('sendMessage', message, options)
  }

  resendMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>> {
    return this.deliver('resendMessage', message, this.sendOptions.get(message) ?? {})
  }

  /**
   * Changes the caller's own message: `sending` at once, then the fields the service returns, or
   * `fail` with the error passed on.
   */
  private deliver(op: string, message: ImMessage, options: SendOptions): Promise<ImResponse<{ message: ImMessage }>> {
    message.status = 'sending'
    return this.call<{ message: ImMessage }>(op, {
      to: message.to,
      type: message.type,
      payload: message.payload,
      onlineUserOnly: options.onlineUserOnly === true,
      offlinePushInfo: options.offlinePushInfo,
    }).then(
      (data) => {
        // Overwrites the draft's values in place, so whoever holds the message sees the returned
        // ones, and the options stored for it stay reachable.
        Object.assign(message, data.message)
        return { code: 0, data: { message } }
      },
      (e: ImError) => {
        message.status = 'fail'
        throw e
      },
    )
  }

  revokeMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>> {
    return this.call('revokeMessage', { ID: message.ID }).then(() => {
      // Marked only after the service has agreed; a refused revoke leaves the message unchanged.
      message.isRevoked = true
      return { code: 0, data: { message } }
    })
  }
}

/**
 * Opens no connection yet: the socket is created by the first call, such as login().
 */
export function createLocalIm(options: LocalImOptions = {}): ImAdapter {
  const open: SocketFactory = options.socket ?? ((url) => new WebSocket(url) as unknown as SocketLike)
  const tim = new LocalClient(options.url ?? defaultUrl(), open)
  return { TIM: { EVENT: IM_EVENT, TYPES: IM_TYPES }, tim }
}
