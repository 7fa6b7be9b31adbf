import {
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalized,
  type RouteLocationRaw,
  type Router,
  type RouteRecordRaw,
  type RouteRecordNameGeneric,
} from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { metaTables } from './meta'
import { routeNameOf, screenOf, viewRegistry } from './registry'
import { installGuard } from './guard'
import { installOverrides } from './overrides'
// The tab host is the first screen of nearly every start: part of the initial bundle.
import IndexScreen from '@/index/index.vue'
import { BRAND } from '@/app/theme'

export type RouteMetaFields = {
  needLogin?: boolean
  bgColor?: string
}

declare module 'vue-router' {
  interface RouteMeta {
    needLogin?: boolean
    bgColor?: string
  }
}

export function metaOf(name: string): RouteMetaFields | undefined {
  for (const table of metaTables) {
    const row = table.find((r) => r[0] === name)
    if (row) return { needLogin: row[1], bgColor: row[2] }
  }
  return undefined
}

/** An empty screen that stands in until the real file lands. */
export function placeholder(name: string): Component {
  return defineComponent({ name, render: () => h('div', { class: 'screen-placeholder', 'data-screen': name }) })
}

// The landing screen of a first start loads straight from the first bundle, before the first
// paint, without waiting for the table of the other screens.
const landingFile = import.meta.glob<Component>('/src/login/home.vue', { import: 'default' })

export function startRoutes(): RouteRecordRaw[] {
  const landing = landingFile['/src/login/home.vue']
  return [
    { path: '/Index', name: 'Index', component: IndexScreen, meta: { bgColor: BRAND, needLogin: false } },
    { path: '/', redirect: { name: 'Index' } },
    { path: '/Login', name: 'Login', component: landing ?? placeholder('Home'), meta: { bgColor: '#ffffff', needLogin: false } },
  ]
}

function findRoute(router: Router, name: string): boolean {
  if (!name) {
    console.error('findRoutesComp方法:要查找的路由名称不能为空')
    return false
  }
  // Nested names too; a lookup by name, where a scan of getRoutes() per screen cost the start
  // a pass over every route for each of them.
  return router.hasRoute(name)
}

/** Route registration. Answers a text, or rejects with an error text for a blank name. */
export function ZuvPcRoutesPush(router: Router, name?: string | null, _loadPath?: unknown): Promise<string> {
  void _loadPath
  if (name == null || name === '') return Promise.reject('ZuvPcRoutesPush方法:要加载的组件名称不能为空')
  if (name !== 'init') return Promise.resolve('ZuvPcRoutesPush方法:' + name + '组件,通过本地源码加载成功')
  let answer: string | undefined
  for (const e of viewRegistry) {
    const routeName = routeNameOf(e.file)
    if (findRoute(router, routeName)) {
      answer ??= 'ZuvPcRoutesPush方法:' + routeName + '路由名称，路由数组已经存在，不用重新加载'
      continue
    }
    const screen = screenOf(e)
    if (!screen) continue
    const meta = metaOf(routeName)
    router.addRoute({ path: '/' + routeName, name: routeName, component: screen, meta: meta ?? {} })
  }
  return Promise.resolve(answer ?? 'ZuvPcRoutesPush方法:init')
}

export type NavigateTarget = RouteLocationRaw
export type { RouteLocationNormalized, RouteRecordNameGeneric }

export function createAppRouter(): Router {
  const router = createRouter({ history: createWebHashHistory(), routes: startRoutes() })
  installGuard(router)
  installOverrides(router)
  return router
}
