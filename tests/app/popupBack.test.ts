/* eslint-disable vue/one-component-per-file -- small hosts of the composable under test */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref, type Ref } from 'vue'
import { closeTopPopup, usePopupBack } from '@/app/popupBack'

/**
 * A host that draws nothing and calls the composable in setup, which ties the popup to the host's
 * mounting, caching and unmounting. The close callback has to hide the popup itself by setting its
 * ref.
 */
function popup(shown: Ref<boolean>, close: () => void) {
  return defineComponent({
    setup() {
      usePopupBack(shown, close)
      return () => null
    },
  })
}

describe('popups and the back key', () => {
  it('closes the newest open popup first, skips hidden ones, and answers false with none open', async () => {
    const a = ref(true)
    const b = ref(false)
    const closed: string[] = []
    const A = popup(a, () => (closed.push('a'), (a.value = false)))
    const B = popup(b, () => (closed.push('b'), (b.value = false)))
    const w = mount(defineComponent({ render: () => [h(A), h(B)] }))
    // B opens after both hosts are mounted, which makes it the newest.
    b.value = true
    await nextTick()
    expect(closeTopPopup()).toBe(true)
    // No tick passes between the two calls, so the second must already look past b, whose ref the
    // first call has just set to false.
    expect(closeTopPopup()).toBe(true)
    await nextTick()
    expect(closeTopPopup()).toBe(false)
    expect(closed).toEqual(['b', 'a'])
    w.unmount()
  })

  it('forgets a popup that was hidden, unmounted, or whose screen was left for the cache', async () => {
    const close = vi.fn()
    const hidden = ref(true)
    const w1 = mount(popup(hidden, close))
    hidden.value = false
    await nextTick()
    expect(closeTopPopup()).toBe(false)
    w1.unmount()

    const w2 = mount(popup(ref(true), close))
    w2.unmount()
    expect(closeTopPopup()).toBe(false)

    const on = ref(true)
    const Kept = popup(ref(true), close)
    const Other = defineComponent({ render: () => null })
    const w3 = mount(defineComponent({ render: () => h(KeepAlive, null, [on.value ? h(Kept) : h(Other)]) }))
    // KeepAlive deactivates the host without unmounting it. Its ref stays true, yet the popup must
    // not answer the back key until the host is shown again.
    on.value = false
    await nextTick()
    expect(closeTopPopup()).toBe(false)
    on.value = true
    await nextTick()
    expect(closeTopPopup()).toBe(true)
    // All three parts share this callback, so the single call proves that none of the earlier
    // attempts reached it.
    expect(close).toHaveBeenCalledTimes(1)
    w3.unmount()
  })
})
