// Rows of a long list that are drawn: a band around the visible ones, so the page keeps few DOM
// nodes however many rows are loaded. Rows have one fixed height; spacers stand in for the rest.
import { computed, ref, type Ref } from 'vue'
import { toolutil } from './toolutil'
import type { ScrollPosition } from './components/scroller.vue'

export interface RowWindow {
  start: number
  end: number
}

/** Rows the band moves by; the band only changes when the top row crosses one of these steps. */
export const WINDOW_STEP = 10
/** Rows drawn at once: a step above the visible ones and enough below for a tall screen. */
export const WINDOW_SIZE = 40

/**
 * The drawn rows [start, end) for a list scrolled `scrolled` px past its first row, with rows of
 * `rowPx` px and `count` rows loaded.
 */
export function rowWindow(scrolled: number, rowPx: number, count: number): RowWindow {
  const top = rowPx > 0 && scrolled > 0 ? Math.floor(scrolled / rowPx) : 0
  const start = Math.min(Math.max(0, Math.floor(top / WINDOW_STEP) * WINDOW_STEP - WINDOW_STEP), Math.max(0, count - WINDOW_SIZE))
  return { start: Math.max(0, start), end: Math.min(count, start + WINDOW_SIZE) }
}

/**
 * The drawn band of `rows` in a scroller: the rows to draw and the spacers' heights above and
 * below them. `rowUnits` is one row's height in layout units; `box` is the element holding the rows,
 * so what stands above them in the scroller is not counted as scrolled rows.
 */
export function useRowWindow<T>(rows: Readonly<Ref<readonly T[]>>, rowUnits: () => number, box: Readonly<Ref<HTMLElement | null>>) {
  let scrolledPx = 0
  const start = ref(0)
  const shown = computed(() => rows.value.slice(start.value, start.value + WINDOW_SIZE))
  const spaceAbove = computed(() => start.value * rowUnits() + 'rem')
  const spaceBelow = computed(() => Math.max(0, rows.value.length - start.value - shown.value.length) * rowUnits() + 'rem')

  /** Moves the band to the scrolled place; call it too when the rows change. */
  function place(): void {
    const next = rowWindow(scrolledPx, toolutil.getFontSize(rowUnits()), rows.value.length).start
    if (next !== start.value) start.value = next
  }
  /** The scroller's scroll hook. */
  function onScroll(pos: ScrollPosition): void {
    scrolledPx = -pos.y - (box.value?.offsetTop ?? 0)
    place()
  }
  /** Back to the first rows, for a list scrolled to its top. */
  function reset(): void {
    scrolledPx = 0
    start.value = 0
  }

  return { start, shown, spaceAbove, spaceBelow, place, onScroll, reset }
}
