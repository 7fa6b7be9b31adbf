// Entering and leaving the logged-in state, and the typed password an SMS-code flow carries.
import type { Router } from 'vue-router'
import { closeToast } from 'vant'
import 'vant/es/toast/style'
import { appInterFace } from './bridge'
import { bus } from './bus'
import { call } from './kit/call'
import { LS, lsClear, lsJson, lsSet } from './storage'
import { useAppStore } from './store'
import { useInbox } from './im/inbox'
import { im, type ImClient } from './im/client'
import { MessageCache } from './im/cache'
import type { UserRecord } from '@/records/user'
import { getDefaultLoginstate } from '@/records/api/member'

// ---- the pending credential

/** What one SMS-code flow carries from screen to screen; it lives in memory only. */
export interface PendingCredential {
  /** The new login password, or the new payment password, as typed. */
  password: string
  /** The SMS code typed on GetCode; empty before. */
  yzm: string
}

let pending: PendingCredential | null = null

/** Screens of the SMS-code flows; a navigation that lands elsewhere ends the flow. */
const FLOW_ROUTES = new Set(['Register', 'ForgetPassword', 'PaySet', 'GetCode', 'SetInfo', 'ServerProtocal', 'PrivacyStatement'])
/** Declared names of the flow screens that hold typed secrets in their state. */
const FLOW_SCREENS = ['Register', 'PaySet', 'GetCode', 'SetInfo']

const watched = new WeakSet<Router>()

/** Leaving the flow forgets the credential and drops the cached flow screens with what was typed. */
function watchFlow(router: Router): void {
  if (watched.has(router)) return
  watched.add(router)
  router.afterEach((to) => {
    if (FLOW_ROUTES.has(String(to.name ?? ''))) return
    pending = null
    const store = useAppStore()
    for (const name of FLOW_SCREENS) store.removeKeepInclude(name)
  })
}

/** Starts a flow with a fresh credential, replacing any earlier one. */
export function startCredential(router: Router, password: string): void {
  watchFlow(router)
  pending = { password, yzm: '' }
}

export function pendingCredential(): Readonly<PendingCredential> | null {
  return pending
}

export function setPendingCode(yzm: string): void {
  if (pending) pending.yzm = yzm
}

export function clearPendingCredential(): void {
  pending = null
}

// ---- login

export interface LoginOptions {
  /** The phone typed on the screen; added to the record as `phone`. */
  phone?: string
  /** WeChat login or phone binding: the user has authorised WeChat. */
  wechat?: boolean
  /** The end of a registration: the typed nickname, and the IM starts before the desk is known. */
  nickname?: string
}

export const IM_START_DELAY_MS = 100

/** The kept screens and the inbox (badge, notice heads) belong to one user. */
function forgetLastUser(): void {
  useAppStore().emptyKeepInclude()
  useInbox().clear()
}

/** '1' buyer desk for a desk answer of 0, else '2'; a failure gives the buyer desk (its message is on screen). */
async function defaultDesk(cuserid: UserRecord['CUSERID']): Promise<{ desk: '1' | '2'; failed: boolean }> {
  const r = await call(getDefaultLoginstate, { CUSERID: String(cuserid) })
  if (!r.ok) return { desk: '1', failed: true }
  return { desk: r.data === 0 || r.data === '0' ? '1' : '2', failed: false }
}

function startIm(): void {
  window.onTimEvent?.()
}

/**
 * The one sequence every successful login runs: store the record, tell the envelope and the
 * shell, forget every cached screen, choose the desk, open the tab host and start the IM.
 * A failed desk answer still finishes the login, on the buyer desk, and shows its message.
 */
export async function finishLogin(router: Router, user: UserRecord, opts: LoginOptions = {}): Promise<void> {
  const registration = opts.nickname !== undefined
  if (opts.wechat) lsSet(LS.wxAuthorityStatus, '1')
  const record: UserRecord = { ...user }
  if (registration) record.NICKNAME = opts.nickname as string
  // A WeChat login has no typed phone; the account's own phone lets the payment password and the reset work.
  const phone = opts.phone || (typeof user.PHONE === 'string' && user.PHONE ? user.PHONE : undefined)
  if (phone) record.phone = phone
  lsSet(LS.userInfo, JSON.stringify(record))
  bus.emit('showRed')
  appInterFace('login', {
    cuserid: record.CUSERID,
    userno: phone,
    username: record.NICKNAME,
    identifier: record.IDENTIFIER,
    usersig: record.USERSIG,
  })
  if (registration) startIm()
  forgetLastUser()
  if (registration) {
    router.push('/')
    clearPendingCredential()
  }
  const { desk, failed } = await defaultDesk(record.CUSERID)
  lsSet(LS.FAndS, desk)
  // A failure's message stays; otherwise the login's loading toast goes.
  if (!failed) closeToast()
  if (registration) return
  setTimeout(startIm, IM_START_DELAY_MS)
  router.push('/')
}

// ---- logout

let leaving = false
const LEAVE_GUARD_MS = 3000

function logoutIm(tim: ImClient): void {
  try {
    void tim.logout().catch(() => {})
  } catch {
    // not awaited, failures ignored
  }
}

function signOutIm(): void {
  try {
    window.offTimEvent?.()
  } catch {
    // the logout goes on whatever the IM layer does
  }
  // A client still loading signs out as soon as it is there.
  if (window.tim) logoutIm(window.tim)
  else im().then(logoutIm, () => {})
}

export interface LogoutOptions {
  /** Path to open afterwards; "/Login" unless told. */
  to?: string
  /** Milliseconds between the clearing and the opening. */
  delayMs?: number
  /**
   * A password reset: the whole storage goes, the consent flag with it (the next start asks
   * again), and the shell is not told. The IM and its caches are still cleared for a user who
   * was logged in, so nothing of the old session stays signed in.
   */
  reset?: boolean
}

/**
 * Leaves the logged-in state: IM sign-out, local storage cleared (the consent flag kept), message
 * caches cleared, the shell told, then the next screen opened. A second call while one runs does
 * nothing (answers false).
 */
export function logoutSequence(router: Router, opts: LogoutOptions = {}): boolean {
  if (leaving) return false
  leaving = true
  const release = setTimeout(() => (leaving = false), (opts.delayMs ?? 0) + LEAVE_GUARD_MS)
  const signedIn = !opts.reset || lsJson<UserRecord>(LS.userInfo) != null
  if (signedIn) signOutIm()
  lsClear()
  if (!opts.reset) lsSet(LS.showProtocol, 'true')
  if (signedIn) void MessageCache.clear().catch(() => {})
  if (!opts.reset) {
    appInterFace('ImLoginout')
    appInterFace('logout')
    appInterFace('clearCatche')
  }
  // No screen of the old user stays in the cache for the next one (a guest included).
  forgetLastUser()
  clearPendingCredential()
  const open = () => {
    const off = router.afterEach(() => {
      off()
      clearTimeout(release)
      leaving = false
    })
    // A text path leaves the (now empty) kept-alive list as it is.
    router.push(opts.to ?? '/Login')
  }
  if (opts.delayMs) setTimeout(open, opts.delayMs)
  else open()
  return true
}
