import { ref } from 'vue'
// Every local-storage key of the client, named once.
export const LS = {
  userInfo: 'userInfo',
  readBook: 'readBook',
  bookChoice: 'bookChoice',
  hmList: 'hmList',
  dfChattingId: 'dfChattingId',
  currentIndex: 'currentIndex',
  isBack: 'isBack',
  showProtocol: 'showProtocol',
  FAndS: 'FAndS',
  temporaryLogin: 'temporaryLogin',
  wxAuthorityStatus: 'wxAuthorityStatus',
  noticeAlert: 'noticeAlert',
  soundAlert: 'soundAlert',
  shockAlert: 'shockAlert',
  SAddress: 'SAddress',
  FAddress: 'FAddress',
  refreshCdtList: 'refreshCdtList',
  cdtPosition: 'cdtPosition',
  lqClickTtime: 'lqClickTtime',
  /** The code of an order whose receipt the buyer's detail confirmed, for the kept buyer list. */
  willSuccessOrderId: 'willSuccessOrderId',
  hideAndShow: 'hideAndShow',
  userRealname: 'userRealname',
  /** Codes the kept seller lists act on when shown again: a deleted order, an evaluation replied to, a waybill sent. */
  willDelOrder: 'willDelOrder',
  willPjOrderCode: 'willPjOrderCode',
  hasSendGoods: 'hasSendGoods',
  /** Refund codes the kept buyer refund list acts on when shown again: a cancelled application, a call for the platform. */
  willCloseTkCode: 'willCloseTkCode',
  willPtjrTkCode: 'willPtjrTkCode',
  /** The pay choice last tapped on the safe pay: "0" Alipay, "1" WeChat Pay, "2" the balance. */
  payMethod: 'payMethod',
  /** Codes a kept seller refund list acts on when shown again: refused, agreed to, refunded. */
  willRefruseTkCode: 'willRefruseTkCode',
  willAgreeTkCode: 'willAgreeTkCode',
  willTkTkCode: 'willTkTkCode',
  /** The Home tab's last banner rows, drawn at once on the next start until the new answer comes. */
  homeBanners: 'homeBanners',
} as const

export type LsKey = (typeof LS)[keyof typeof LS]

/** Bumped by every write through this module, so reactive readers see stored changes. */
export const storageVersion = ref(0)

export function lsGet(key: LsKey): string | null {
  return localStorage.getItem(key)
}
export function lsSet(key: LsKey, value: string): void {
  localStorage.setItem(key, value)
  storageVersion.value++
}
export function lsRemove(key: LsKey): void {
  localStorage.removeItem(key)
  storageVersion.value++
}

/** Empties the whole local storage. */
export function lsClear(): void {
  localStorage.clear()
  storageVersion.value++
}
/** Parsed JSON of a key, or null when absent or unreadable. */
export function lsJson<T>(key: LsKey): T | null {
  const text = localStorage.getItem(key)
  if (text == null) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}
