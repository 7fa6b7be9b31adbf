// What the root view does on mount and on every route change.
import type { Ref } from 'vue'
import type { RouteLocationNormalized, Router } from 'vue-router'
import { showToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import { appInterFace } from './bridge'
import { isIos } from './platform'
import { call } from './kit/call'
import { bus } from './bus'
import { LS, lsGet, lsJson, lsRemove, lsSet } from './storage'
import { jumpFormWebPage } from './deepLink'
import { closeTopPopup } from './popupBack'
import type { UserRecord } from '@/records/user'
import { autoLogin } from '@/records/api/start'
import { BRAND } from '@/app/theme'

declare global {
  interface Window {
    JsInterace?: {
      againload: () => void
      reload: () => void
      onLongClick: () => void
      vue_back: () => void
    }
  }
}

export const DEFAULT_BOOK = { id: '2', name: '鹭禾汽配名录（河南·郑州）' }
const LIGHT_BARS = ['#ffffff', '#FFFFFF', '#f1f0ef']

/** The iOS top and bottom bar colours by route, in call order. */
function iosBars(name: string, bg: string): Array<[string, Record<string, unknown>]> {
  switch (name) {
    case 'Chat':
      return [['setDownStatusBar', { hasSend: '#f6f6f6' }], ['setOnStatusBar', { hasSend: bg }]]
    case 'SearchResult':
      return [['setOnStatusBar', { hasSend: '#f1f0ef' }], ['setDownStatusBar', { hasSend: bg, alpha: 0 }]]
    case 'BookDetail':
      return [['setOnStatusBar', { hasSend: '#424346' }], ['setDownStatusBar', { hasSend: '#f8f8f8' }]]
    case 'Index':
      return [['setOnStatusBar', { hasSend: BRAND }], ['setDownStatusBar', { hasSend: '#F8F8F8' }]]
    default:
      return [['setDownStatusBar', { hasSend: '#ffffff' }], ['setOnStatusBar', { hasSend: bg }]]
  }
}

export function onRouteChange(to: RouteLocationNormalized, from: RouteLocationNormalized, transitionName: Ref<string>): void {
  const bg = to.meta.bgColor
  // The first screen of a start appears at once: a fade-in from nothing would delay its first paint.
  transitionName.value = !from.name ? '' : lsGet(LS.isBack) === 'false' ? 'slide-left' : 'slide-right'
  if (!from.name && to.name === 'Index') {
    if (bg) {
      appInterFace('setStatusBarLightMode', { str: bg === BRAND ? '0' : '1' })
      if (isIos()) {
        appInterFace('setOnStatusBar', { hasSend: BRAND })
        appInterFace('setDownStatusBar', { hasSend: '#F8F8F8' })
      }
    }
    return
  }
  if (!bg) return
  appInterFace('setStatusBarLightMode', { str: LIGHT_BARS.includes(bg) ? '1' : '0' })
  if (isIos()) for (const [op, arg] of iosBars(String(to.name), bg)) appInterFace(op, arg)
  else appInterFace('setStatusBar', { hasSend: bg })
}

/** Runs the route watcher after each completed route change; not for one aborted, cancelled or duplicated. */
export function watchRoutes(router: Router, transitionName: Ref<string>): void {
  router.afterEach((to, from, failure) => {
    if (!failure) onRouteChange(to, from, transitionName)
  })
}

export const BACK_EXIT_MS = 1000

export function createJsInterace(router: Router) {
  let pressedOnce = false
  return {
    againload() {},
    reload() {},
    onLongClick() {},
    vue_back() {
      const preview = document.querySelector<HTMLElement>('.img-preview')
      if (preview && preview.offsetParent !== null && getComputedStyle(preview).display !== 'none') {
        bus.emit('closePreview')
        return
      }
      if (closeTopPopup()) return
      const route = router.currentRoute.value
      if (route.path === '/Index' || route.name === 'Login') {
        if (pressedOnce) {
          appInterFace('exit')
          return
        }
        showToast('再按一次退出程序')
        pressedOnce = true
        setTimeout(() => (pressedOnce = false), BACK_EXIT_MS)
        return
      }
      if (typeof window.phoneBack === 'function') {
        if (!window.phoneBack()) return
      } else {
        router.go(-1)
      }
      closeToast()
    },
  }
}

// Taps need no delay remover (touch-action does that); iOS web views still need a plain
// focus for a tapped field, or the keyboard does not come up.
function attachTapFocus(): void {
  if (!isIos()) return
  document.body.addEventListener('touchend', (e) => {
    const el = e.target
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.focus()
  })
}

function silenceConsole(): void {
  const quiet = () => {}
  console.log = quiet
  console.info = quiet
  console.debug = quiet
}

/** The root view's mount steps, in their order. */
export function startRoot(router: Router, transitionName: Ref<string>): void {
  watchRoutes(router, transitionName)
  const user = lsJson<UserRecord>(LS.userInfo)
  if (user) {
    appInterFace('login', {
      cuserid: user.CUSERID,
      userno: user.phone,
      username: user.NICKNAME,
      identifier: user.IDENTIFIER,
      usersig: user.USERSIG,
    })
  }
  if (lsGet(LS.readBook) == null) lsSet(LS.readBook, JSON.stringify(DEFAULT_BOOK))
  lsRemove(LS.dfChattingId)
  attachTapFocus()
  if (user) {
    lsRemove(LS.currentIndex)
    appInterFace('setStatusBarLightMode', { str: '0' })
    appInterFace('setStatusBar', { hasSend: BRAND })
  }
  window.JsInterace = createJsInterace(router)
  if (user && typeof window.onTimEvent === 'function') window.onTimEvent()
  if (!import.meta.env.DEV) silenceConsole()
  jumpFormWebPage(router)
  if (user) void renewSession(user)
}

// Nobody waits on it: a refusal is told, a failed transport is not.
async function renewSession(user: UserRecord): Promise<void> {
  const r = await call(autoLogin, { CUSERID: String(user.CUSERID) }, { background: true })
  if (!r.ok && !r.transport) showToast(r.message)
}
