// The navigation guard: optional phoneBack hook, login gate and the finished-flow rules.
import type { NavigationGuardReturn, RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'
import { appInterFace } from '../bridge'
import { LS, lsGet, lsRemove, lsSet } from '../storage'
import { BRAND } from '@/app/theme'

declare global {
  interface Window {
    /**
     * Called in two ways: the guard passes the target and a continuation, and a falsy answer
     * cancels the navigation; `vue_back` passes nothing, and a falsy answer ends the back press
     * there.
     */
    phoneBack?: (...args: unknown[]) => unknown
  }
}

/** [route left, target ('*' any), only when isBack is "true"] */
export const finishedFlows: ReadonlyArray<readonly [string, string, boolean]> = [
  ['OrderList', 'PaySuccess', false],
  ['OrderList', 'ToApprise', true],
  ['PaySuccess', 'PurchaseOrder', false],
  ['PaySuccess', 'SafePay', false],
  ['RefundList', 'ApplyBack', false],
  ['FOrderList', 'EvaluationSuccess', false],
  ['FOrderList', 'FillRefundForm', true],
  ['RefundList', 'FillRefundForm', true],
  ['EvaluationSuccess', '*', true],
  ['OrderList', 'EvaluationSuccess', false],
]

/**
 * Query values arrive as texts, so "false" and "0" would pass a plain truth test.
 */
function truthy(v: unknown): boolean {
  return !!v && v !== 'false' && v !== '0' && v !== 'undefined' && v !== 'null'
}

export function redirectToLogin(): string {
  lsRemove(LS.currentIndex)
  appInterFace('setStatusBarLightMode', { str: '1' })
  appInterFace('setStatusBar', { hasSend: '#ffffff' })
  return '/Login'
}

export function routeGuard(router: Router) {
  // The continuation handed to phoneBack carries the navigation on without asking the hook again.
  let bypassHook = false
  // The flag is set before `replace`, because the guard run that this call starts has to find it.
  const carryOn = (to: RouteLocationNormalized) => (location?: RouteLocationRaw) => {
    bypassHook = true
    router.replace(location ?? to.fullPath)
  }
  return (to: RouteLocationNormalized, from: RouteLocationNormalized): NavigationGuardReturn => {
    const hook = typeof window !== 'undefined' ? window.phoneBack : undefined
    // One run uses the flag up, so the next navigation asks the hook again.
    if (bypassHook) bypassHook = false
    else if (typeof hook === 'function' && !hook(to, carryOn(to))) return false

    // Presence alone counts for both keys; the stored content is not looked at.
    const user = lsGet(LS.userInfo) != null
    const guestMode = lsGet(LS.temporaryLogin) != null
    const toName = typeof to.name === 'string' ? to.name : ''
    const fromName = typeof from.name === 'string' ? from.name : ''

    if (!user && (to.path === '/' || !toName)) return guestMode ? true : redirectToLogin()
    if (to.path === '/Login') {
      if (!user) return true
      lsRemove(LS.currentIndex)
      appInterFace('setStatusBarLightMode', { str: '0' })
      appInterFace('setStatusBar', { hasSend: BRAND })
      return '/'
    }
    if (!user) {
      if (truthy(to.query.temporaryLogin)) return true
      // Only an explicit `needLogin` of true stops a guest; a route without meta stays open.
      if (guestMode && to.meta.needLogin !== true) return true
      return redirectToLogin()
    }
    const back = lsGet(LS.isBack) === 'true'
    const finished = finishedFlows.some(
      ([left, target, onlyBack]) => left === fromName && (target === '*' || target === toName) && (!onlyBack || back),
    )
    if (finished) {
      // Cleared before the redirect, which runs this guard again from the same screen: leaving
      // EvaluationSuccess with isBack "true" would match '*' for Index too, and redirect without
      // end.
      lsSet(LS.isBack, 'false')
      return '/Index'
    }
    if (fromName === 'OrderList' && toName === 'ConfirmOrder') {
      // Pass over the order confirmation: one more step back as soon as this one is through.
      setTimeout(() => router.go(-1))
      return true
    }
    return true
  }
}

/**
 * `routeGuard` runs once per router, so all navigations of that router share one `bypassHook`.
 */
export function installGuard(router: Router): void {
  router.beforeEach(routeGuard(router))
}
