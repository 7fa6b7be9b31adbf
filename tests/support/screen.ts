/* eslint-disable vue/one-component-per-file -- small stand-ins of the shared frame tags */
// Mounting one screen for a component test: a memory router with the app's overrides, pinia, the
// stored user, and light stand-ins of the frame tags. Toasts: see ./toast.ts.
import { defineComponent, h, KeepAlive, type Component, type PropType, type VNode } from 'vue'
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { installOverrides } from '@/app/router/overrides'
import type { ScrollerConfig } from '@/app/components/scroller.vue'
import { LS, lsClear, lsSet } from '@/app/storage'
import { useAppStore } from '@/app/store'
import type { UserRecord } from '@/records/user'
import { fakeBackend, type FakeBackend } from './backend'

export const BUYER: UserRecord = { CUSERID: '10001', IDENTIFIER: 'C10001', USERSIG: 's', NICKNAME: '郑州采购王', phone: '13800000001' }

/** The scroller without the touch kit: renders its areas and records what the screen asks of it. */
export const FakeScroller = defineComponent({
  name: 'ZuvRefresh',
  props: {
    config: { type: Object as PropType<ScrollerConfig>, default: () => ({}) },
    pullingup: { type: Function as PropType<() => void>, default: () => {} },
    pullingdown: { type: Function as PropType<() => void>, default: () => {} },
    scroll: { type: Function, default: () => {} },
  },
  setup(_props, { slots, expose }) {
    const kit = { scrollTo: vi.fn() }
    // A touch anywhere in the test's document stands for a touch on this scroller.
    const onPullStart = (fn: () => void) => {
      document.addEventListener('touchstart', fn)
      return () => document.removeEventListener('touchstart', fn)
    }
    expose({ refreshFinish: vi.fn(), initScroll: vi.fn(), getScroll: () => kit, kit, onPullStart })
    return () => h('div', { class: 'fake-scroller' }, [slots.default?.(), slots.upload?.()])
  },
})

export const FakeHeads = defineComponent({
  name: 'PageHeader',
  setup(_p, { slots }) {
    return () => h('div', { class: 'heads' }, [h('div', { class: 'heads-left' }, slots.left?.()), h('div', { class: 'heads-title' }, slots.default?.()), h('div', { class: 'heads-right' }, slots.right?.())])
  },
})

export interface MountOptions {
  backend?: FakeBackend
  /** Route names the screen may open (each gets an empty screen). */
  routes?: string[]
  /** The stored user (default: the buyer 10001; null: a guest). */
  user?: UserRecord | null
  /** The screen's own route name and input. */
  name?: string
  query?: Record<string, unknown>
  params?: Record<string, unknown>
  /** Further tags in place of real ones. */
  components?: Record<string, Component>
  /** Screens kept alive as the root view keeps them (the store's list), so a step back may show the same screen again. */
  kept?: boolean
}

export interface MountedScreen {
  wrapper: VueWrapper
  router: Router
  backend: FakeBackend
  /** Runs every pending answer and re-render. */
  settle(): Promise<void>
}

export async function mountScreen(screen: Component, o: MountOptions = {}): Promise<MountedScreen> {
  const backend = o.backend ?? fakeBackend()
  lsClear()
  const user = o.user === undefined ? BUYER : o.user
  if (user) lsSet(LS.userInfo, JSON.stringify(user))
  const pinia = createPinia()
  setActivePinia(pinia)
  const name = o.name ?? 'Screen'
  const empty = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Index', component: empty },
      { path: '/' + name, name, component: screen },
      ...(o.routes ?? []).filter((r) => r !== name && r !== 'Index').map((r) => ({ path: '/' + r, name: r, component: empty })),
    ],
  })
  installOverrides(router)
  await router.push('/')
  await router.push({ name, query: o.query, params: o.params } as never)
  await flushPromises()
  const store = useAppStore()
  const kept = { default: ({ Component: c }: { Component?: VNode }) => h(KeepAlive, { include: store.keepInclude }, c ? [c] : []) }
  const wrapper = mount(RouterView, {
    ...(o.kept ? { slots: kept } : {}),
    global: { plugins: [router, pinia], components: { heads: FakeHeads, scroller: FakeScroller, ...o.components } },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router, backend, settle: async () => void (await flushPromises()) }
}


/** Runs a composable inside a mounted component, for tests of the kit itself. */
export function inComponent<T>(fn: () => T): { result: T; wrapper: VueWrapper } {
  let result!: T
  const wrapper = mount(
    defineComponent({
      setup() {
        result = fn()
        return () => h('i')
      },
    }),
  )
  return { result, wrapper }
}
