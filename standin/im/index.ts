// The local IM service on the WebSocket path /im, its test controls, and the way the
// back end sends IM messages (system notices from "admin", payloads between members).
import { WebSocketServer, type WebSocket } from 'ws'
import type { Standin } from '../app'
import type { World } from '../backend/world'
import { ADMIN, CODE, ImFailure, LocalImService, type ImPeer, type MessageType } from './service'

export { ADMIN, LocalImService } from './service'

const services = new WeakMap<World, LocalImService>()

/** The IM service of a stand-in's current world (the back end reaches it through ctx.world). */
export function imFor(world: World): LocalImService | undefined {
  return services.get(world)
}

/** IM identifier of a member id or identifier ("10002", 10002, "C10002"; "admin" stays). */
export function imId(who: unknown): string {
  const s = String(who ?? '')
  return s === ADMIN || s.startsWith('C') ? s : 'C' + s
}

/** Sends an ImPayload from one identity to another as a custom message (or as text when asked). */
export function sendImPayload(world: World, from: unknown, to: unknown, payload: unknown, asText = false): void {
  const service = imFor(world)
  if (!service) return
  const json = typeof payload === 'string' ? payload : JSON.stringify(payload)
  service.send(imId(from), imId(to), asText ? 'TIMTextElem' : 'TIMCustomElem', asText ? { text: json } : { data: json })
}

/** A system notice from the back end's account to a member. */
export function sendImNotice(world: World, to: unknown, payload: unknown): void {
  sendImPayload(world, ADMIN, to, payload)
}

interface Request {
  id?: unknown
  op?: string
  args?: Record<string, unknown>
}

function handle(service: LocalImService, peer: ImPeer, req: Request): unknown {
  const a = req.args ?? {}
  if (req.op === 'login') {
    service.login(peer, String(a.userID ?? ''), String(a.userSig ?? ''))
    return {}
  }
  const me = peer.userID
  if (!me) throw new ImFailure(CODE.NOT_SIGNED_IN, '未登录')
  if (req.op) service.checkFault(me, req.op)
  switch (req.op) {
    case 'logout':
      service.drop(peer)
      return {}
    case 'getConversationList':
      return { conversationList: service.conversationList(me) }
    case 'getMessageList':
      return service.messageList(me, String(a.conversationID ?? ''), Number(a.count ?? 15), a.nextReqMessageID ? String(a.nextReqMessageID) : undefined)
    case 'setMessageRead':
      service.setRead(me, String(a.conversationID ?? ''))
      return {}
    case 'deleteConversation':
      service.deleteConversation(me, String(a.conversationID ?? ''))
      return {}
    case 'sendMessage':
    case 'resendMessage': {
      // The sender is always the connection's own user, never an argument.
      const payload = (a.payload ?? {}) as Record<string, unknown>
      const message = service.send(me, String(a.to ?? ''), String(a.type) as MessageType, payload, {
        offlinePushInfo: a.offlinePushInfo,
        via: peer,
        onlineUserOnly: a.onlineUserOnly === true,
      })
      return { message }
    }
    case 'revokeMessage':
      return { message: service.revoke(me, String(a.ID ?? '')) }
    default:
      throw new ImFailure(CODE.BAD_ARGS, '未知操作')
  }
}

/** Close code and reasons of refused connections. */
export const POLICY_CLOSE = 1008
export const TOO_MANY_CONNECTIONS = 'too many IM connections'
export const TOO_MANY_FOR_USER = 'too many IM connections for this user'

interface Caps {
  imPerUser: number
}

function attach(service: LocalImService, ws: WebSocket, caps: Caps): void {
  const peer: ImPeer = {
    push(event, data) {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ event, data }))
    },
    close() {
      ws.terminate()
    },
  }
  const refuse = (message: string) => ws.readyState === ws.OPEN && ws.send(JSON.stringify({ code: CODE.BAD_ARGS, message }))
  ws.on('message', (raw, isBinary) => {
    if (isBinary) return refuse('只接受文本帧')
    let req: Request
    try {
      req = JSON.parse(String(raw)) as Request
    } catch {
      return refuse('请求不是 JSON')
    }
    if (typeof req !== 'object' || req === null || Array.isArray(req)) return refuse('请求必须是对象')
    const id = typeof req.id === 'number' || typeof req.id === 'string' ? req.id : undefined
    const reply = (body: Record<string, unknown>) => ws.readyState === ws.OPEN && ws.send(JSON.stringify({ id, ...body }))
    if (req.op === 'login' && !peer.userID && service.connections(String(req.args?.userID ?? '')) >= caps.imPerUser) {
      ws.close(POLICY_CLOSE, TOO_MANY_FOR_USER)
      return
    }
    try {
      const data = handle(service, peer, req)
      reply({ code: 0, data })
      if (req.op === 'login') peer.push('sdkStateReady', {})
    } catch (e) {
      if (e instanceof ImFailure) reply({ code: e.code, message: e.message })
      else {
        console.error('[standin im]', e)
        reply({ code: -1, message: '服务器内部错误' })
      }
    }
  })
  ws.on('close', () => service.drop(peer))
  ws.on('error', () => service.drop(peer))
}

/** Mounts the service on the stand-in: the /im socket, its controls and its reset. */
export function installIm(standin: Standin): LocalImService {
  const service = new LocalImService(
    (userID, userSig) => standin.signer.valid(userID, userSig),
    (userID) => {
      if (userID === ADMIN) return { nick: '系统通知', avatar: '/static/img/lhLogo.png' }
      const m = standin.world.members.find((x) => x.IDENTIFIER === userID)
      return m && { nick: m.NICKNAME, avatar: m.LOGO }
    },
  )
  services.set(standin.world, service)
  standin.onReset(() => {
    service.reset()
    services.set(standin.world, service)
  })
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 })
  standin.setImService((req, socket, head) =>
    wss.handleUpgrade(req, socket, head, (ws) => {
      // wss counts this one already.
      if (wss.clients.size > standin.settings.imTotal) return ws.close(POLICY_CLOSE, TOO_MANY_CONNECTIONS)
      attach(service, ws, standin.settings)
    }),
  )

  const body = (b: Record<string, unknown>) => ({
    type: (b.asText ? 'TIMTextElem' : 'TIMCustomElem') as MessageType,
    json: typeof b.payload === 'string' ? b.payload : JSON.stringify(b.payload ?? {}),
  })
  const wrap = (type: MessageType, json: string) => (type === 'TIMTextElem' ? { text: json } : { data: json })
  // {from, to, payload, asText?} or {to, batch: [{from, payload, asText?}, ...]} (one event).
  standin.addControl('im/send', (_q, _s, b) => {
    if (Array.isArray(b.batch)) {
      const items = (b.batch as Array<Record<string, unknown>>).map((x) => {
        const { type, json } = body(x)
        return { from: imId(x.from), type, payload: wrap(type, json) }
      })
      return { messages: service.sendBatch(imId(b.to), items) }
    }
    const { type, json } = body(b)
    return { message: service.send(imId(b.from), imId(b.to), type, wrap(type, json)) }
  })
  standin.addControl('im/notice', (_q, _s, b) => {
    const { type, json } = body(b)
    return { message: service.send(ADMIN, imId(b.to), type, wrap(type, json)) }
  })
  standin.addControl('im/loginFault', (_q, _s, b) => {
    service.failLogins(Number(b.code ?? 6000), Number(b.times ?? 1))
    return { ok: true }
  })
  // {userID, op?, code?, times?}: the member's next request(s) of op (default "sendMessage") fail.
  standin.addControl('im/fault', (_q, _s, b) => {
    service.failNext(imId(b.userID), String(b.op ?? 'sendMessage'), b.code == null ? undefined : Number(b.code), Number(b.times ?? 1))
    return { ok: true }
  })
  standin.addControl('im/disconnect', (_q, _s, b) => {
    service.disconnect(imId(b.userID))
    return { ok: true }
  })
  standin.addControl('im/state', (_q, _s, b) => ({
    online: b.userID ? service.isOnline(imId(b.userID)) : undefined,
    logins: service.logins,
    confirmations: service.confirmations,
    messages: b.a && b.b ? service.between(imId(b.a), imId(b.b)) : undefined,
  }))
  return service
}
