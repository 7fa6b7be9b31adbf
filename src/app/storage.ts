// Every local-storage key of the client, named once.
export const LS = {
  userInfo: 'userInfo',
  readBook: 'readBook',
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
  lqClickTtime: 'lqClickTtime',
} as const

export type LsKey = (typeof LS)[keyof typeof LS]

export function lsGet(key: LsKey): string | null {
  return localStorage.getItem(key)
}
export function lsSet(key: LsKey, value: string): void {
  localStorage.setItem(key, value)
}
export function lsRemove(key: LsKey): void {
  localStorage.removeItem(key)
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
