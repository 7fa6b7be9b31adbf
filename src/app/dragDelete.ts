// Drag a picture of a list onto a delete zone to remove it (the shared drag-and-drop tag with
// sorting off): the zone is found by the pointer, since the tag's own drop targets reorder.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import type { DraggableEvent } from 'vue-draggable-plus'

export interface DragDelete {
  /** A picture is being dragged: the zone is up. */
  readonly dragging: Ref<boolean>
  /** The pointer is over the zone: a drop deletes. */
  readonly over: Ref<boolean>
  onStart(): void
  /** The dragged element carries its list position in `data-index`. */
  onEnd(e: DraggableEvent): void
}

function pointAt(e: Event): { x: number; y: number } | null {
  if (typeof TouchEvent !== 'undefined' && e instanceof TouchEvent) {
    const t = e.touches[0] ?? e.changedTouches[0]
    return t ? { x: t.clientX, y: t.clientY } : null
  }
  return e instanceof MouseEvent ? { x: e.clientX, y: e.clientY } : null
}

const TRACKED = ['pointermove', 'touchmove', 'mousemove'] as const

export interface DragDeleteSetup {
  count(): number
  remove(index: number): void
  start?(): void
}

export function useDragDelete(zone: Readonly<Ref<HTMLElement | null | undefined>>, setup: DragDeleteSetup): DragDelete {
  const dragging = ref(false)
  const over = ref(false)

  function track(e: Event): void {
    const p = pointAt(e)
    const box = zone.value?.getBoundingClientRect()
    if (!p || !box) return
    over.value = p.x >= box.left && p.x <= box.right && p.y >= box.top && p.y <= box.bottom
  }
  function listen(on: boolean): void {
    for (const type of TRACKED) {
      if (on) document.addEventListener(type, track, { passive: true, capture: true })
      else document.removeEventListener(type, track, { capture: true })
    }
  }
  onBeforeUnmount(() => listen(false))

  return {
    dragging,
    over,
    onStart() {
      dragging.value = true
      over.value = false
      listen(true)
      setup.start?.()
    },
    onEnd(e) {
      listen(false)
      const i = Number(e.item.dataset.index)
      if (over.value && Number.isInteger(i) && i >= 0 && i < setup.count()) setup.remove(i)
      dragging.value = false
      over.value = false
      // The tag swallows the first click after a fallback drag; a touch drag ends without one, so
      // the user's next tap would be lost. A click of our own takes that place.
      setTimeout(() => zone.value?.dispatchEvent(new MouseEvent('click', { bubbles: true })))
    },
  }
}
