/* eslint-disable vue/one-component-per-file -- small stand-ins of two shared tags */
// Stand-ins for the shared tags the screens place, and a fake back end for `request`.
import { defineComponent, h, type PropType } from 'vue'
import { vi } from 'vitest'
import type { BackendAnswer, Fields } from '@/app/request'
import type { ScrollerConfig } from '@/app/components/scroller.vue'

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
    expose({ refreshFinish: vi.fn(), initScroll: vi.fn(), getScroll: () => kit, kit })
    return () => h('div', { class: 'fake-scroller' }, [slots.default?.(), slots.upload?.()])
  },
})

export const FakeHeads = defineComponent({
  name: 'PageHeader',
  setup(_p, { slots }) {
    return () => h('div', { class: 'heads' }, [h('div', { class: 'heads-left' }, slots.left?.()), h('div', { class: 'heads-title' }, slots.default?.()), h('div', { class: 'heads-right' }, slots.right?.())])
  },
})

export interface Sent {
  fields: Fields
  resolve(answer: BackendAnswer): void
  reject(e: Error): void
}

/** A `request` whose answers the test gives one by one, in any order. */
export function manualBackend() {
  const sent: Sent[] = []
  const fn = vi.fn(
    (fields: Fields) =>
      new Promise<BackendAnswer>((resolve, reject) => {
        sent.push({ fields, resolve, reject })
      }),
  )
  return { fn, sent, last: () => sent[sent.length - 1]! }
}

export const USER = { CUSERID: '10001', IDENTIFIER: 'C10001', USERSIG: 's', NICKNAME: '郑州采购王' }
