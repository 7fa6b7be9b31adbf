// What the chat's frame offers for this peer, asked once when the chat opens: safe pay and calls,
// the trade bar's counts, and whether the user has directory entries (for payment requests).
import { ref } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { call, type CallResult } from '@/app/kit'
import { ajaxUrl, testAjaxUrl } from '@/app/settings'
import { getUserDetailByTlsid, getUserPay2CallByTlsid } from '@/records/api/tls'
import { listFhMebAllOrder, listFhMebAllTkorder, listMebAllOrder, listMebAllTkorder } from '@/records/api/order'
import { openOrdersQuery, openRefundsQuery, phoneEntries, phoneSeparator, type PhoneEntry, type Side } from './frameRules'

/** The peer's options answered without a payee. */
export const NO_PAYEE_TEXT = '对方暂未开通收款'

export interface FrameSetup {
  peerId: string
  selfId: string
  userId: string
  peerMemberId: string
  side: Side
}

export function useChatFrame(s: FrameSetup) {
  const forbiddenPay = ref(false)
  const forbiddenPhone = ref(false)
  /** The peer's payee id; '' until the options answered. */
  const dfUserid = ref('')
  const phoneList = ref<PhoneEntry[]>([])
  const orderNum = ref(0)
  const backNum = ref(0)
  const showOrder = ref(false)
  const isHasDirectory = ref(false)

  /** `isSupportPayAndPhone`; false when refused (its message is shown). */
  async function peerOptions(): Promise<boolean> {
    if (!s.peerId) return false
    const r = await call(getUserPay2CallByTlsid, { IDENTIFIER: s.peerId })
    if (!r.ok) return false
    const d = r.data
    dfUserid.value = d?.PAYCUSTID == null ? '' : String(d.PAYCUSTID)
    forbiddenPay.value = String(d?.PAYON) === '0'
    forbiddenPhone.value = String(d?.CALLON) === '0'
    if (!forbiddenPhone.value) phoneList.value = phoneEntries(d?.CALL, phoneSeparator(ajaxUrl, testAjaxUrl))
    return true
  }

  /** `getOrderNum`: each list that answers sets its count; any count above 0 shows the bar. */
  function tradeCounts(): void {
    if (!s.peerMemberId) return
    const buyer = s.side === 'buyer'
    const fields = { CUSERID: s.userId }
    const count = async (answer: Promise<CallResult<{ total?: unknown } | null>>, into: typeof orderNum) => {
      const r = await answer
      if (!r.ok) return
      into.value = Number(r.data?.total) || 0
      if (into.value > 0) showOrder.value = true
    }
    const quiet = { background: true }
    const ordersQuery = { ...fields, ...openOrdersQuery(s.side, s.peerMemberId) }
    const refundsQuery = { ...fields, ...openRefundsQuery(s.side, s.peerMemberId) }
    void count(buyer ? call(listMebAllOrder, { TYPE: '9', ...ordersQuery }, quiet) : call(listFhMebAllOrder, ordersQuery, quiet), orderNum)
    void count(call(buyer ? listMebAllTkorder : listFhMebAllTkorder, refundsQuery, quiet), backNum)
  }

  async function ownEntries(): Promise<void> {
    if (!s.selfId) return
    const r = await call(getUserDetailByTlsid, { CUSERID: s.userId, IDENTIFIER: s.selfId })
    if (r.ok) isHasDirectory.value = Array.isArray(r.data?.QK) && r.data.QK.length > 0
  }

  let asking: Promise<boolean> | null = null
  function open(): void {
    asking = peerOptions()
    tradeCounts()
    void ownEntries()
  }

  /**
   * The payee for safe pay: asked again while unknown (not yet answered or failed), so safe pay
   * never opens without one. Null when there is none (a refusal was shown).
   */
  async function payee(): Promise<string | null> {
    if (asking) await asking
    if (dfUserid.value) return dfUserid.value
    asking = peerOptions()
    const answered = await asking
    if (dfUserid.value) return dfUserid.value
    if (answered) showToast(NO_PAYEE_TEXT)
    return null
  }

  return { forbiddenPay, forbiddenPhone, dfUserid, phoneList, orderNum, backNum, showOrder, isHasDirectory, open, payee }
}
