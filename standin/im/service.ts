// The local IM service's state: one-to-one conversations, read marks, revokes and the
// sockets of the signed-in users. Identities are IM identifiers ("C" + member id, "admin").

export const ADMIN = 'admin'
export const CODE = {
  USERSIG_EXPIRED: 70001,
  NOT_SIGNED_IN: 6014,
  BAD_ARGS: 2901,
  NO_SUCH_USER: 20003,
  NO_SUCH_MESSAGE: 20004,
  NOT_YOURS: 20016,
  REVOKE_TOO_LATE: 20017,
  /** What a failing hook answers by default. */
  SEND_FAILED: 80001,
} as const

/** A message this old (seconds) can no longer be revoked. */
export const REVOKE_LIMIT_S = 120

export class ImFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export type MessageType = 'TIMCustomElem' | 'TIMTextElem'
export interface MessageBody {
  text?: string
  data?: string
  description?: string
  extension?: string
}

interface Stored {
  ID: string
  from: string
  to: string
  time: number
  sequence: number
  type: MessageType
  payload: MessageBody
  isRevoked: boolean
  offlinePushInfo?: OfflinePush
}

/** The offline push a sender asked for, kept with its message. */
export interface OfflinePush {
  title: string
  description: string
  extension: string
}

function offlinePush(info: unknown): OfflinePush | undefined {
  if (!info || typeof info !== 'object') return undefined
  const o = info as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { title: text(o.title), description: text(o.description), extension: text(o.extension) }
}

export interface SendOptions {
  offlinePushInfo?: unknown
  /** The sending connection, which learns of the message from its reply instead. */
  via?: ImPeer
  /** Dropped when the receiver is not signed in. */
  onlineUserOnly?: boolean
}

/** A message as one party sees it. */
export interface MessageView {
  ID: string
  conversationID: string
  conversationType: 'C2C'
  from: string
  to: string
  time: number
  sequence: number
  type: MessageType
  payload: MessageBody
  flow: 'in' | 'out'
  status: 'success'
  isRead: boolean
  isRevoked: boolean
  isPeerRead: boolean
}

export interface ConversationView {
  conversationID: string
  type: 'C2C'
  unreadCount: number
  lastMessage: {
    lastTime: number
    lastSequence: number
    fromAccount: string
    type: MessageType
    payload: MessageBody
    isRevoked: boolean
  }
  userProfile: { userID: string; nick: string; avatar: string }
}

/** One signed-in connection. */
export interface ImPeer {
  userID?: string
  push(event: string, data: unknown): void
  /** Ends the connection (a dropped network, for tests). */
  close?(): void
}

export interface Profile {
  nick: string
  avatar: string
}

export interface Confirmation {
  userID: string
  TLSSEQID: string
  at: number
}

const pairKey = (a: string, b: string) => (a < b ? a + '|' + b : b + '|' + a)
const now = () => Math.floor(Date.now() / 1000)

export class LocalImService {
  private conversations = new Map<string, Stored[]>()
  /** viewer → peer → highest sequence read. */
  private readMarks = new Map<string, Map<string, number>>()
  /** viewer → peer → highest sequence the viewer deleted with the conversation. */
  private deletedMarks = new Map<string, Map<string, number>>()
  private sockets = new Map<string, Set<ImPeer>>()
  private sequence = 0
  private ids = 0
  /** Sign-in failures to answer next, for tests: code and how many times. */
  private loginFaults: Array<{ code: number; times: number }> = []
  /** Requests of a member to fail next, for tests: by member and operation. */
  private opFaults = new Map<string, { code: number; times: number }>()
  readonly confirmations: Confirmation[] = []
  readonly logins: Array<{ userID: string; code: number }> = []

  constructor(
    /** Signature check; true for a valid pair. */
    private readonly validSig: (userID: string, userSig: string) => boolean,
    /** Display data of a known identity, undefined for an unknown one. */
    private readonly profile: (userID: string) => Profile | undefined,
  ) {}

  reset(): void {
    this.conversations.clear()
    this.readMarks.clear()
    this.deletedMarks.clear()
    this.loginFaults = []
    this.opFaults.clear()
    this.confirmations.length = 0
    this.logins.length = 0
  }

  failLogins(code: number, times = 1): void {
    this.loginFaults.push({ code, times })
  }

  /** Fails the member's next `times` requests of `op` (a socket operation such as "sendMessage"). */
  failNext(userID: string, op: string, code: number = CODE.SEND_FAILED, times = 1): void {
    this.opFaults.set(userID + '|' + op, { code, times })
  }

  /** Throws when a failure was asked for this request. */
  checkFault(userID: string, op: string): void {
    const key = userID + '|' + op
    const f = this.opFaults.get(key)
    if (!f) return
    if (--f.times <= 0) this.opFaults.delete(key)
    throw new ImFailure(f.code, '发送失败')
  }

  /** Signed-in connections of a user. */
  connections(userID: string): number {
    return this.sockets.get(userID)?.size ?? 0
  }

  isOnline(userID: string): boolean {
    return (this.sockets.get(userID)?.size ?? 0) > 0
  }

  login(peer: ImPeer, userID: string, userSig: string): void {
    const fault = this.loginFaults[0]
    if (fault) {
      if (--fault.times <= 0) this.loginFaults.shift()
      this.logins.push({ userID, code: fault.code })
      throw new ImFailure(fault.code, '登录失败')
    }
    if (!userID || userID === ADMIN || !this.profile(userID) || !this.validSig(userID, userSig)) {
      this.logins.push({ userID, code: CODE.USERSIG_EXPIRED })
      throw new ImFailure(CODE.USERSIG_EXPIRED, 'UserSig 已过期或无效')
    }
    if (peer.userID && peer.userID !== userID) this.drop(peer)
    peer.userID = userID
    let set = this.sockets.get(userID)
    if (!set) this.sockets.set(userID, (set = new Set()))
    set.add(peer)
    this.logins.push({ userID, code: 0 })
  }

  /** Cuts every connection of a user, as a lost network would. */
  disconnect(userID: string): void {
    for (const p of [...(this.sockets.get(userID) ?? [])]) p.close?.()
  }

  drop(peer: ImPeer): void {
    if (!peer.userID) return
    this.sockets.get(peer.userID)?.delete(peer)
    peer.userID = undefined
  }

  private pushTo(userID: string, event: string, data: unknown, except?: ImPeer): void {
    for (const p of this.sockets.get(userID) ?? []) if (p !== except) p.push(event, data)
  }

  private readMark(viewer: string, peer: string): number {
    return this.readMarks.get(viewer)?.get(peer) ?? 0
  }

  private deletedMark(viewer: string, peer: string): number {
    return this.deletedMarks.get(viewer)?.get(peer) ?? 0
  }

  private view(m: Stored, viewer: string): MessageView {
    const out = m.from === viewer
    const peer = out ? m.to : m.from
    return {
      ID: m.ID,
      conversationID: 'C2C' + peer,
      conversationType: 'C2C',
      from: m.from,
      to: m.to,
      time: m.time,
      sequence: m.sequence,
      type: m.type,
      payload: { ...m.payload },
      flow: out ? 'out' : 'in',
      status: 'success',
      isRead: out || m.sequence <= this.readMark(viewer, peer),
      isRevoked: m.isRevoked,
      isPeerRead: out && m.sequence <= this.readMark(peer, viewer),
    }
  }

  private peerOf(viewer: string, conversationID: string): string {
    if (!conversationID.startsWith('C2C') || conversationID.length <= 3) throw new ImFailure(CODE.BAD_ARGS, '会话不存在')
    return conversationID.slice(3)
  }

  conversationList(viewer: string): ConversationView[] {
    const list: ConversationView[] = []
    for (const messages of this.conversations.values()) {
      const last = messages[messages.length - 1]
      if (!last || (last.from !== viewer && last.to !== viewer)) continue
      const peer = last.from === viewer ? last.to : last.from
      const gone = this.deletedMark(viewer, peer)
      // A deleted conversation comes back with the next message.
      if (last.sequence <= gone) continue
      const mark = Math.max(this.readMark(viewer, peer), gone)
      const p = this.profile(peer)
      list.push({
        conversationID: 'C2C' + peer,
        type: 'C2C',
        unreadCount: messages.filter((m) => m.from === peer && !m.isRevoked && m.sequence > mark).length,
        lastMessage: {
          lastTime: last.time,
          lastSequence: last.sequence,
          fromAccount: last.from,
          type: last.type,
          payload: { ...last.payload },
          isRevoked: last.isRevoked,
        },
        userProfile: { userID: peer, nick: p?.nick ?? '', avatar: p?.avatar ?? '' },
      })
    }
    return list.sort((a, b) => b.lastMessage.lastTime - a.lastMessage.lastTime || b.lastMessage.lastSequence - a.lastMessage.lastSequence)
  }

  /** The newest `count` messages before `nextReqMessageID`, oldest first. */
  messageList(viewer: string, conversationID: string, count = 15, nextReqMessageID?: string) {
    const peer = this.peerOf(viewer, conversationID)
    const gone = this.deletedMark(viewer, peer)
    const all = (this.conversations.get(pairKey(viewer, peer)) ?? []).filter((m) => m.sequence > gone)
    let end = all.length
    if (nextReqMessageID) {
      const i = all.findIndex((m) => m.ID === nextReqMessageID)
      if (i >= 0) end = i
    }
    const n = Math.max(1, Math.min(Number(count) || 15, 100))
    const start = Math.max(0, end - n)
    const page = all.slice(start, end)
    return {
      messageList: page.map((m) => this.view(m, viewer)),
      nextReqMessageID: page[0]?.ID ?? '',
      isCompleted: start === 0,
    }
  }

  private store(from: string, to: string, type: MessageType, payload: MessageBody, offlinePushInfo?: unknown): Stored {
    const m = this.draft(from, to, type, payload, offlinePushInfo)
    const key = pairKey(from, to)
    const list = this.conversations.get(key)
    if (list) list.push(m)
    else this.conversations.set(key, [m])
    return m
  }

  private draft(from: string, to: string, type: MessageType, payload: MessageBody, offlinePushInfo?: unknown): Stored {
    if (from === to) throw new ImFailure(CODE.BAD_ARGS, '不能给自己发消息')
    if (!this.profile(to)) throw new ImFailure(CODE.NO_SUCH_USER, '接收方不存在')
    if (type !== 'TIMCustomElem' && type !== 'TIMTextElem') throw new ImFailure(CODE.BAD_ARGS, '消息类型不支持')
    const body: MessageBody =
      type === 'TIMTextElem'
        ? { text: String(payload.text ?? '') }
        : { data: String(payload.data ?? ''), description: String(payload.description ?? ''), extension: String(payload.extension ?? '') }
    const m: Stored = {
      ID: 'm' + ++this.ids,
      from,
      to,
      time: now(),
      sequence: ++this.sequence,
      type,
      payload: body,
      isRevoked: false,
      offlinePushInfo: offlinePush(offlinePushInfo),
    }
    return m
  }

  /**
   * Sends one message from `from` (a signed-in user, or the system account) and tells both
   * parties. A receiver not signed in finds it in the conversation at the next sign-in, unless
   * it was for online users only.
   */
  send(from: string, to: string, type: MessageType, payload: MessageBody, opts: SendOptions = {}): MessageView {
    if (opts.onlineUserOnly && !this.isOnline(to)) return this.view(this.draft(from, to, type, payload, opts.offlinePushInfo), from)
    const m = this.store(from, to, type, payload, opts.offlinePushInfo)
    this.pushTo(to, 'onMessageReceived', [this.view(m, to)])
    this.pushTo(from, 'onMessageReceived', [this.view(m, from)], opts.via)
    this.listChanged(to)
    this.listChanged(from)
    return this.view(m, from)
  }

  /** Several messages to one receiver, delivered as one batch event. */
  sendBatch(to: string, messages: Array<{ from: string; type: MessageType; payload: MessageBody }>): MessageView[] {
    const stored = messages.map((x) => this.store(x.from, to, x.type, x.payload))
    this.pushTo(to, 'onMessageReceived', stored.map((m) => this.view(m, to)))
    this.listChanged(to)
    for (const from of new Set(stored.map((m) => m.from))) this.listChanged(from)
    return stored.map((m) => this.view(m, to))
  }

  private listChanged(userID: string): void {
    if (userID === ADMIN || !this.isOnline(userID)) return
    this.pushTo(userID, 'onConversationListUpdated', this.conversationList(userID))
  }

  setRead(viewer: string, conversationID: string): void {
    const peer = this.peerOf(viewer, conversationID)
    const all = this.conversations.get(pairKey(viewer, peer)) ?? []
    const top = all.reduce((max, m) => (m.from === peer ? Math.max(max, m.sequence) : max), 0)
    let marks = this.readMarks.get(viewer)
    if (!marks) this.readMarks.set(viewer, (marks = new Map()))
    if (top <= (marks.get(peer) ?? 0)) return
    marks.set(peer, top)
    this.listChanged(viewer)
    const read = all.filter((m) => m.from === peer).map((m) => this.view(m, peer))
    this.pushTo(peer, 'onMessageReadByPeer', read)
  }

  /** Takes the conversation and its history off the viewer's side; the peer keeps both. */
  deleteConversation(viewer: string, conversationID: string): void {
    const peer = this.peerOf(viewer, conversationID)
    const all = this.conversations.get(pairKey(viewer, peer)) ?? []
    const top = all.reduce((max, m) => Math.max(max, m.sequence), 0)
    let marks = this.deletedMarks.get(viewer)
    if (!marks) this.deletedMarks.set(viewer, (marks = new Map()))
    marks.set(peer, Math.max(top, marks.get(peer) ?? 0))
    this.listChanged(viewer)
  }

  revoke(viewer: string, ID: string): MessageView {
    for (const list of this.conversations.values()) {
      const m = list.find((x) => x.ID === ID)
      if (!m) continue
      if (m.from !== viewer) throw new ImFailure(CODE.NOT_YOURS, '只能撤回自己的消息')
      if (now() - m.time >= REVOKE_LIMIT_S) throw new ImFailure(CODE.REVOKE_TOO_LATE, '消息发送已超过2分钟')
      m.isRevoked = true
      for (const party of [m.from, m.to]) {
        this.pushTo(party, 'onMessageRevoked', [this.view(m, party)])
        this.listChanged(party)
      }
      return this.view(m, viewer)
    }
    throw new ImFailure(CODE.NO_SUCH_MESSAGE, '消息不存在')
  }

  confirm(userID: string, TLSSEQID: string): void {
    this.confirmations.push({ userID, TLSSEQID, at: Date.now() })
  }

  /** The stored messages between two identities, oldest first, with their push data. */
  between(a: string, b: string): Array<MessageView & { offlinePushInfo?: OfflinePush }> {
    return (this.conversations.get(pairKey(a, b)) ?? []).map((m) => ({ ...this.view(m, a), offlinePushInfo: m.offlinePushInfo }))
  }
}
