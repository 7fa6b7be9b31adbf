// The IM connection: sign-in, the event handlers, alerts, in-app banners, read marks and
// delivery confirmations for as long as the user stays logged in.
import { appInterFace } from '../bridge'
import { bus, type NoticeRecord } from '../bus'
import { call } from '../kit/call'
import { baseUrl } from '../settings'
import { LS, lsClear, lsGet, lsJson } from '../storage'
import { toolutil } from '../toolutil'
import type { UserRecord } from '@/records/user'
import { confirmTlsSendMsg } from '@/records/api/im'
import { IM_EVENT, USERSIG_EXPIRED, im, imErrorCode, type ImConversation, type ImEvent, type ImHandler, type ImMessage } from './client'
import { MessageCache, refreshConversationCache } from './cache'
import { ADMIN_CONVERSATION, KIND, chatSummary, kindOf, readPayload, senderDisplay, type ImPayload } from './payload'
import { isSellerSide, noticeTarget } from './notices'

export { noticeTargets, noticeTarget, isSellerSide } from './notices'

export const READY_LIST_DELAY_MS = 1500
export const EXPIRED_RELOAD_MS = 1000
export const EXPIRED_TEXT = '登录过期，请重新登录'
/** Other sign-in failures are retried after 1 s, 2 s, 4 s ... at most this long apart. */
export const RETRY_FIRST_MS = 1000
export const RETRY_MAX_MS = 60000
export const NOTICE_LOGO_PATH = '/static/img/lhLogo.png'

function currentUser(): UserRecord | null {
  return lsJson<UserRecord>(LS.userInfo)
}

// ---- sign-in ----

let subscribed = false
let retryTimer: ReturnType<typeof setTimeout> | undefined
let attempt = 0

function stopRetry(): void {
  if (retryTimer !== undefined) clearTimeout(retryTimer)
  retryTimer = undefined
}

function retryDelay(n: number): number {
  return Math.min(RETRY_FIRST_MS * 2 ** n, RETRY_MAX_MS)
}

function signIn(user: UserRecord): void {
  im()
    .then((tim) => tim.login({ userID: user.IDENTIFIER, userSig: user.USERSIG }))
    .then(
      () => {
        attempt = 0
      },
      (e: unknown) => {
        if (imErrorCode(e) === USERSIG_EXPIRED) {
          lsClear()
          // Signed out as by a logout: the next account on this phone must not see these chats.
          void MessageCache.clear().catch(() => {})
          toolutil.toast(EXPIRED_TEXT)
          setTimeout(() => location.reload(), EXPIRED_RELOAD_MS)
          return
        }
        // Offline or the service away: try again later instead of reloading the page.
        if (!subscribed) return
        stopRetry()
        retryTimer = setTimeout(() => {
          retryTimer = undefined
          const still = currentUser()
          if (subscribed && still && still.IDENTIFIER === user.IDENTIFIER) signIn(still)
        }, retryDelay(attempt++))
      },
    )
}

// ---- handlers ----

let readyTimer: ReturnType<typeof setTimeout> | undefined

export function onSdkReady(): void {
  if (readyTimer !== undefined) clearTimeout(readyTimer)
  readyTimer = setTimeout(() => {
    readyTimer = undefined
    im()
      .then((tim) => tim.getConversationList())
      .then((res) => window.messageRefresh?.(res.data.conversationList))
      .catch(() => {})
  }, READY_LIST_DELAY_MS)
}

export function onConversationListUpdated(event: ImEvent<ImConversation[]>): void {
  const list = event.data
  window.messageRefresh?.(list)
  window.messageListUpdateFn?.(list)
}

/** playBeep2Vibrate's type for the stored alert settings, or null for a silent phone. */
export function alertType(): '1' | '2' | '3' | null {
  const sound = lsGet(LS.soundAlert) === 'true'
  const shock = lsGet(LS.shockAlert) === 'true'
  return sound && shock ? '3' : sound ? '1' : shock ? '2' : null
}

/** The banner for a received message, or null when it gets none. */
export function bannerFor(message: ImMessage, payload: ImPayload, user: UserRecord): NoticeRecord | null {
  const k = kindOf(payload)
  const info = payload.info
  if ((k === KIND.nowFriends || k === KIND.friendNotice) && String(info?.askmebid) !== String(user.CUSERID)) {
    return { title: String(info?.asknickName ?? ''), ico: String(info?.asksqheadLogo ?? ''), message: String(payload.text ?? ''), path: 'Txl' }
  }
  if (message.conversationID === ADMIN_CONVERSATION) {
    const notice = { ...payload, isSeller: isSellerSide(payload.buyerid, user.CUSERID) }
    const target = noticeTarget(notice, notice.isSeller, 'banner')
    // The banner's own fields win over a query field of the same name.
    return {
      ...target.query,
      title: String(notice.title ?? ''),
      ico: baseUrl + NOTICE_LOGO_PATH,
      message: String(notice.text ?? ''),
      path: target.name,
      conversationID: ADMIN_CONVERSATION,
    }
  }
  const sender = senderDisplay(payload, user.IDENTIFIER)
  return {
    title: String(sender?.nickName ?? ''),
    ico: String(sender?.headLogo ?? ''),
    message: chatSummary(payload),
    path: 'Chat',
    conversationID: message.conversationID,
  }
}

// Nobody waits on a confirmation: a refusal is told, a failed transport is not.
async function confirmDelivery(message: ImMessage): Promise<void> {
  const r = await call(confirmTlsSendMsg, { TLSSEQID: message.sequence + '-' + message.time }, { background: true })
  if (!r.ok && !r.transport) toolutil.toast(r.message)
}

function newest(list: ImMessage[]): ImMessage | undefined {
  let best: ImMessage | undefined
  for (const m of list) {
    if (!best || m.time > best.time || (m.time === best.time && m.sequence >= best.sequence)) best = m
  }
  return best
}

function announce(message: ImMessage, user: UserRecord): void {
  const type = alertType()
  if (type) appInterFace('playBeep2Vibrate', { type })
  const payload = readPayload(message)
  if (!payload || lsGet(LS.noticeAlert) === 'false') return
  const banner = bannerFor(message, payload, user)
  if (banner) bus.emit('showNotice', banner)
}

/**
 * A received batch. Every conversation in it gets its cache rebuilt and every message its
 * delivery confirmed; the phone beeps and a banner shows once, for the newest message that
 * is neither the open chat's nor the user's own.
 */
export function onMessageReceived(event: ImEvent<ImMessage[]>): void {
  const list = Array.isArray(event.data) ? event.data : []
  if (list.length === 0) return
  const user = currentUser()
  const selfId = user?.IDENTIFIER ?? ''
  const peer = lsGet(LS.dfChattingId)

  const byConversation = new Map<string, ImMessage[]>()
  for (const m of list) {
    const group = byConversation.get(m.conversationID)
    if (group) group.push(m)
    else byConversation.set(m.conversationID, [m])
  }
  for (const group of byConversation.values()) void refreshConversationCache(group[group.length - 1])

  const isOpenChat = (m: ImMessage) => peer !== null && (m.from === peer || m.to === peer)
  const quiet = (m: ImMessage) => isOpenChat(m) || m.from === selfId
  const loud = newest(list.filter((m) => !quiet(m)))
  if (loud && user) announce(loud, user)

  const toRead = [...byConversation.values()].filter((g) => g.some(isOpenChat) || g.every((m) => m.from === selfId))
  if (toRead.length) {
    void im().then((tim) => {
      for (const g of toRead) tim.setMessageRead({ conversationID: g[0].conversationID }).catch(() => {})
    }, () => {})
  }

  for (const m of list) void confirmDelivery(m)
  window.unitChatMessageFn?.(list)
}

function noop(): void {}

const handlers: ReadonlyArray<readonly [string, ImHandler]> = [
  [IM_EVENT.SDK_READY, onSdkReady],
  [IM_EVENT.MESSAGE_RECEIVED, onMessageReceived as ImHandler],
  [IM_EVENT.CONVERSATION_LIST_UPDATED, onConversationListUpdated as ImHandler],
  [IM_EVENT.MESSAGE_REVOKED, noop],
  [IM_EVENT.MESSAGE_READ_BY_PEER, noop],
  [IM_EVENT.ERROR, noop],
  [IM_EVENT.SDK_NOT_READY, noop],
  [IM_EVENT.KICKED_OUT, noop],
  [IM_EVENT.NET_STATE_CHANGE, noop],
]


let attached = false

// Brings the subscriptions in line with `subscribed`, however often on and off alternate.
function syncHandlers(): void {
  void im().then((tim) => {
    if (attached === subscribed) return
    for (const [event, fn] of handlers) {
      if (subscribed) tim.on(event, fn)
      else tim.off(event, fn)
    }
    attached = subscribed
  }, noop)
}

/** Signs the stored user in and subscribes the handlers; the start-up part (start.ts) has told the shell. */
export function onTimEvent(): void {
  const user = currentUser()
  if (!user) return
  subscribed = true
  // Queued before the sign-in, so no event of the new session can arrive unheard.
  syncHandlers()
  stopRetry()
  attempt = 0
  signIn(user)
}

/** Removes the handlers; signing out is the caller's. */
export function offTimEvent(): void {
  subscribed = false
  stopRetry()
  syncHandlers()
}
