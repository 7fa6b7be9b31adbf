// push, replace and go of the router, replaced so that every navigation records its
// direction and keeps the kept-alive list right.
import type { LocationQueryRaw, Router, RouteLocationRaw } from 'vue-router'
import { useAppStore } from '../store'
import { LS, lsSet } from '../storage'
import { ZuvPcRoutesPush } from './index'

export interface NavLocation {
  name?: string
  path?: string
  query?: Record<string, unknown>
  params?: Record<string, unknown>
  loadPath?: unknown
}

export interface OriginalNav {
  push: Router['push']
  replace: Router['replace']
  go: Router['go']
}

const originals = new WeakMap<Router, OriginalNav>()

export function originalNav(router: Router): OriginalNav {
  const o = originals.get(router)
  if (!o) throw new Error('router overrides not installed')
  return o
}

function currentName(router: Router): string | undefined {
  const n = router.currentRoute.value.name
  return typeof n === 'string' && n ? n : undefined
}

/** Query values travel as texts; records are passed as their JSON text. */
function toQuery(q: Record<string, unknown> | undefined): LocationQueryRaw | undefined {
  if (!q) return undefined
  const out: LocationQueryRaw = {}
  for (const [k, v] of Object.entries(q)) {
    if (v === undefined) continue
    out[k] = v === null ? null : typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return out
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

export function installOverrides(router: Router): void {
  const own: OriginalNav = {
    push: router.push.bind(router),
    replace: router.replace.bind(router),
    go: router.go.bind(router),
  }
  originals.set(router, own)
  const ignore = () => {}

  type Navigation = ReturnType<Router['push']>
  const nowhere = (): Navigation => Promise.resolve(undefined)

  /** Settles when the navigation is through (or has gone nowhere); never rejects. */
  function forward(kind: 'push' | 'replace', location: unknown): Navigation {
    lsSet(LS.isBack, 'false')
    const op = own[kind]
    if (typeof location === 'string') return op(location).catch(ignore)
    if (!location || typeof location !== 'object') return nowhere()
    const loc = location as NavLocation
    let name = loc.name
    if (!isBlank(loc.path)) name = String(loc.path).slice(1)
    if (isBlank(name)) {
      console.error('路由路径与路由名称都没出入,无法跳转')
      return nowhere()
    }
    const store = useAppStore()
    const from = currentName(router)
    if (from) store.setKeepInclude(from)
    store.removeKeepInclude(name as string)
    return ZuvPcRoutesPush(router, name, loc.loadPath).then(
      () => {
        const target: RouteLocationRaw = {
          name: name as string,
          query: toQuery(loc.query),
          state: loc.params ? { params: JSON.parse(JSON.stringify(loc.params)) } : undefined,
        }
        // A redirect, a stop or an unknown name is no failure of the caller's (the router may throw at once).
        try {
          return op(target).catch(ignore)
        } catch {
          return undefined
        }
      },
      (err) => {
        console.error(err)
        return undefined
      },
    )
  }

  router.push = ((location: unknown) => forward('push', location)) as Router['push']
  router.replace = ((location: unknown) => forward('replace', location)) as Router['replace']
  router.go = (n: number) => {
    lsSet(LS.isBack, 'true')
    const from = currentName(router)
    if (from) useAppStore().removeKeepInclude(from)
    own.go(n)
  }
  router.back = () => router.go(-1)
  router.forward = () => router.go(1)
}

/** Route params of the current history entry; they survive a step back and a reload. */
export function routeParams<T = Record<string, unknown>>(): Partial<T> {
  const s = (typeof history !== 'undefined' ? history.state : null) as { params?: T } | null
  return (s?.params ?? {}) as Partial<T>
}
