// One open conversation: its rows (from the cache, the newest page and older pages), the live
// messages of the peer, and every send, resend, revoke and copy.
import { ref, shallowRef, type Ref } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { im, IM_TYPES, type ImClient, type ImMessage } from '@/app/im/client'
import { CACHE_COUNT, COMPLETE_HISTORY_MAX, MessageCache } from '@/app/im/cache'
import { KIND, kindOf, type ImInfo, type ImPayload } from '@/app/im/payload'
import { toolutil } from '@/app/toolutil'
import { call } from '@/app/kit'
import { recordTlsSendMsg, replyEnquiryDetail, replySendTlsMsg } from '@/records/api/tls'
import {
  dealData,
  goodsCardRow,
  isImRow,
  isMore2Min,
  prependPage,
  pushDescription,
  quickReplyId,
  summaryOf,
  tlsConversationId,
  tlsSeqId,
  copyText,
  type ChatRow,
} from './rules'

/** The input empties this long after a send starts, whatever its outcome. */
export const INPUT_CLEAR_MS = 80
export const LOADING_TEXT = '加载中'

export interface ConversationSetup {
  conversationID: string
  selfId: string
  peerId: string
  /** Member id of the user (goods cards, replySendTlsMsg). */
  userId: string
  /** Opened from a goods item: the card row follows the messages. */
  withCard: boolean
  /** The push title: the user's name. */
  pushTitle: () => string
  /** Scrolls the list to its newest row. */
  toBottom: (mode?: 'first' | 'none') => void
  /** Ends the scroller's pending pull. */
  finishPull: () => void
  /** After older rows came in front: keep the row `id` in view. */
  keepInView: (id: string) => void
  /** Empties the input (80 ms after each send). */
  clearInput: () => void
}

export type ReloadMode = 'afterSend' | undefined

export function useConversation(s: ConversationSetup) {
  const rows: Ref<ChatRow[]> = ref([])
  const complete = ref(false)
  const topText = ref('')
  /** Cursor of the page before the oldest row shown; '' until a page answered or the cache showed rows. */
  let cursor = ''
  /** Bumped by each reload of the newest page: a late answer of an earlier one is dropped. */
  let reloads = 0
  let loadingOlder = false
  let pendingSeq = 0
  /** Messages whose send failed, by their row, for the resend. */
  const failed = new Map<string, ImMessage>()
  const resending = shallowRef(new Set<string>())
  /** The IM client's own records of the rows, by ID (the vendor SDK revokes only its own objects). */
  const originals = new Map<string, ImMessage>()

  /** The peer's voices shown unplayed: a reload (which reads the conversation) keeps their dot until played. */
  const unplayed = new Set<string>()

  function rowsOf(list: readonly ImMessage[]): ChatRow[] {
    for (const m of list) originals.set(m.ID, m)
    const out = dealData(list, Date.now())
    for (const r of out) {
      if (r.from !== s.peerId || kindOf(r.messageContent) !== KIND.voice) continue
      if (!r.isRead) unplayed.add(r.ID)
      else if (unplayed.has(r.ID)) r.isRead = false
    }
    return out
  }

  const client = (): Promise<ImClient> => im()

  function withCard(list: ChatRow[], mode: ReloadMode): ChatRow[] {
    return s.withCard && mode !== 'afterSend' ? [...list, goodsCardRow()] : list
  }

  function endHistory(): void {
    complete.value = true
  }

  /** Shows the cached rows at once; false when the conversation has no cache entry. */
  async function fromCache(): Promise<boolean> {
    const cached = await MessageCache.get(s.conversationID).catch(() => undefined)
    if (!cached) return false
    const list = cached as ChatRow[]
    // The page before the cached rows starts at the oldest of them.
    cursor = list[0]?.ID ?? ''
    rows.value = withCard(list, undefined)
    s.finishPull()
    setTimeout(() => s.toBottom('first'), 100)
    if (list.length <= COMPLETE_HISTORY_MAX) endHistory()
    return true
  }

  /** `setCatch`: the newest page replaces the rows (older pages shown go) and the cache. */
  async function reload(mode?: ReloadMode): Promise<boolean> {
    const mine = ++reloads
    try {
      const tim = await client()
      const res = await tim.getMessageList({ conversationID: s.conversationID, count: CACHE_COUNT })
      if (mine !== reloads) return false
      const list = rowsOf(res.data.messageList)
      void MessageCache.set(s.conversationID, list).catch(() => {})
      rows.value = withCard(list, mode)
      cursor = res.data.nextReqMessageID
      if (res.data.isCompleted) endHistory()
      return true
    } catch {
      return false
    }
  }

  async function firstLoad(): Promise<void> {
    const shown = await reload()
    s.finishPull()
    if (shown) setTimeout(() => s.toBottom('first'), 1000)
  }

  async function open(): Promise<void> {
    void client()
      .then((tim) => tim.setMessageRead({ conversationID: s.conversationID }))
      .catch(() => {})
    if (!(await fromCache())) await firstLoad()
  }

  /** The pull-down: the page before the oldest row. */
  async function older(): Promise<void> {
    if (complete.value || loadingOlder) return s.finishPull()
    loadingOlder = true
    topText.value = LOADING_TEXT
    const since = reloads
    try {
      const tim = await client()
      const res = await tim.getMessageList({ conversationID: s.conversationID, count: CACHE_COUNT, nextReqMessageID: cursor || undefined })
      // A reload meanwhile showed the newest page alone: this page no longer borders it.
      if (since !== reloads) return
      const page = rowsOf(res.data.messageList)
      const firstShown = rows.value.find(isImRow)
      rows.value = prependPage(rows.value, page)
      cursor = res.data.nextReqMessageID
      if (res.data.isCompleted) endHistory()
      const anchor = page.at(-1)
      if (anchor && firstShown) s.keepInView(anchor.ID)
    } catch {
      // the list and its cursor stay as they were; the next pull asks again
    } finally {
      loadingOlder = false
      topText.value = ''
      s.finishPull()
    }
  }

  /** `unitChatMessageFn`: the peer's messages of this conversation show at once, the rest with the reload. */
  function live(batch: ImMessage[]): void {
    void reload()
    const mine = batch.filter((m) => m.conversationID === s.conversationID && m.from === s.peerId)
    if (mine.length) rows.value = [...rows.value, ...rowsOf(mine)]
    s.finishPull()
    s.toBottom('first')
  }

  // ---- sending ----

  function pendingRow(content: ImPayload): ChatRow {
    return {
      ID: 'pending-' + ++pendingSeq,
      pending: true,
      conversationID: s.conversationID,
      from: s.selfId,
      to: s.peerId,
      time: Math.floor(Date.now() / 1000),
      sequence: 0,
      payload: {},
      isRevoked: false,
      isRead: false,
      isPeerRead: false,
      status: 'loading',
      showOperateStatus: false,
      more2Min: false,
      messageContent: content,
    }
  }

  function replaceRow(id: string, next: ChatRow | ((row: ChatRow) => ChatRow)): ChatRow | undefined {
    const i = rows.value.findIndex((r) => r.ID === id)
    if (i < 0) return undefined
    const list = rows.value.slice()
    list[i] = typeof next === 'function' ? next(list[i]) : next
    rows.value = list
    return list[i - 1]
  }

  function record(sent: ImMessage, summary: string): void {
    if (!summary) return
    void call(recordTlsSendMsg, {
      TLSCONVERSATIONID: tlsConversationId(s.selfId, s.peerId),
      FROMTLS: s.selfId,
      TOTLS: s.peerId,
      TLSSEQID: tlsSeqId(sent),
      MSG: summary,
    })
  }

  /** The send routine for a payload (the pending row shows until the IM service answers). */
  async function send(payload: ImPayload): Promise<void> {
    const pending = pendingRow(payload)
    rows.value = [...rows.value, pending]
    s.finishPull()
    setTimeout(s.clearInput, INPUT_CLEAR_MS)
    const summary = summaryOf(payload)
    let tim: ImClient
    try {
      tim = await client()
    } catch {
      replaceRow(pending.ID, (r) => ({ ...r, status: 'fail' }))
      return
    }
    const message = tim.createCustomMessage({ to: s.peerId, conversationType: IM_TYPES.CONV_C2C, payload: { data: JSON.stringify(payload) } })
    const sending = tim.sendMessage(message, {
      onlineUserOnly: false,
      offlinePushInfo: {
        title: s.pushTitle(),
        description: pushDescription(summary),
        extension: JSON.stringify({ fromWebPage: 'Chat', conversationID: 'C2C' + s.selfId }),
      },
    })
    void call(replySendTlsMsg, { CUSERID: s.userId, TOIDENTIFIER: s.peerId })
    try {
      const res = await sending
      sent(pending.ID, res.data.message, summary, true)
    } catch {
      failed.set(pending.ID, message)
      replaceRow(pending.ID, (r) => ({ ...r, status: 'fail' }))
    }
  }

  function sent(rowId: string, message: ImMessage, summary: string, first: boolean): void {
    void reload('afterSend')
    const row = rowsOf([message])[0]
    const before = replaceRow(rowId, row)
    record(message, summary)
    if (first) {
      const id = quickReplyId(before, s.peerId, Date.now())
      if (id) void call(replyEnquiryDetail, { ZUVENQUIRYSUBID: id }, { background: true })
    }
    s.toBottom('none')
  }

  /** A tap on a failure mark: the sending mark, then the sent row or the failure mark again. */
  async function resend(rowId: string): Promise<void> {
    const message = failed.get(rowId)
    if (!message || resending.value.has(rowId)) return
    resending.value = new Set(resending.value).add(rowId)
    replaceRow(rowId, (r) => ({ ...r, status: 'loading' }))
    try {
      const tim = await client()
      const res = await tim.resendMessage(message)
      failed.delete(rowId)
      const payload = rows.value.find((r) => r.ID === rowId)?.messageContent ?? {}
      sent(rowId, res.data.message, summaryOf(payload), false)
    } catch {
      replaceRow(rowId, (r) => ({ ...r, status: 'fail' }))
    } finally {
      const next = new Set(resending.value)
      next.delete(rowId)
      resending.value = next
    }
  }

  /** Drops the goods-card row (its card is being sent). */
  function dropCard(): void {
    rows.value = rows.value.filter((r) => !r.isFromStore)
  }

  // ---- the message menu ----

  function setMenu(id: string, open: boolean): void {
    replaceRow(id, (r) => ({ ...r, showOperateStatus: open, more2Min: open ? isMore2Min(r.time, Date.now()) : r.more2Min }))
  }

  /** A voice row starts or stops playing; a played one counts as read. */
  function setPlaying(id: string, playing: boolean): void {
    if (playing) unplayed.delete(id)
    replaceRow(id, (r) => ({ ...r, playing, isRead: playing ? true : r.isRead }))
  }

  async function revoke(row: ChatRow): Promise<void> {
    setMenu(row.ID, false)
    try {
      const tim = await client()
      await tim.revokeMessage(originals.get(row.ID) ?? (row as unknown as ImMessage))
      void reload()
    } catch {
      showToast('撤回失败')
    }
  }

  function copy(row: ChatRow): void {
    setMenu(row.ID, false)
    const text = copyText(row.messageContent)
    if (text === null) return
    toolutil.copyUrl(text)
    showToast('复制成功')
  }

  function remove(row: ChatRow): void {
    setMenu(row.ID, false)
    showToast('未开放此功能')
  }

  return { rows, complete, topText, open, older, live, reload, send, resend, resending, dropCard, setMenu, setPlaying, revoke, copy, remove }
}

export type Conversation = ReturnType<typeof useConversation>

/** The display map every message carries: both parties by IM identifier. */
export function displayInfo(self: { IDENTIFIER?: string; CUSERNAME?: string; LOGO?: string } | null, peer: typeof self): ImInfo {
  if (!self?.IDENTIFIER || !peer?.IDENTIFIER) return {}
  return {
    [peer.IDENTIFIER]: { nickName: peer.CUSERNAME, headLogo: peer.LOGO },
    [self.IDENTIFIER]: { nickName: self.CUSERNAME, headLogo: self.LOGO },
  }
}
