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
  return bandAt(top, count, WINDOW_STEP, WINDOW_SIZE)
}

/** The band of `size` rows, moving by `step`, for `top` the first visible row. */
export function bandAt(top: number, count: number, step: number, size: number): RowWindow {
  const start = Math.min(Math.max(0, Math.floor(top / step) * step - step), Math.max(0, count - size))
  return { start: Math.max(0, start), end: Math.min(count, start + size) }
}

/** The first row whose bottom lies below `scrolled`, for rows whose tops are `tops` (the last entry: the whole height). */
export function topRow(tops: readonly number[], scrolled: number): number {
  let i = 0
  while (i < tops.length - 2 && tops[i + 1]! <= scrolled) i++
  return i
}

/** How a band places itself: its size, its first row for a scrolled distance, and row tops in layout units. */
interface BandSetup {
  size: number
  startAt(scrolledPx: number): number
  /** The top of row `i` (the whole height for `i` = the row count). */
  topOf(i: number): number
}

function useBand<T>(rows: Readonly<Ref<readonly T[]>>, box: Readonly<Ref<HTMLElement | null>>, band: BandSetup) {
  let scrolledPx = 0
  const start = ref(0)
  const shown = computed(() => rows.value.slice(start.value, start.value + band.size))
  const spaceAbove = computed(() => band.topOf(start.value) + 'rem')
  const spaceBelow = computed(() => Math.max(0, band.topOf(rows.value.length) - band.topOf(start.value + shown.value.length)) + 'rem')

  /** Moves the band to the scrolled place; call it too when the rows change. */
  function place(): void {
    const next = band.startAt(scrolledPx)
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

/**
 * The drawn band of `rows` in a scroller: the rows to draw and the spacers' heights above and
 * below them. `rowUnits` is one row's height in layout units; `box` is the element holding the rows,
 * so what stands above them in the scroller is not counted as scrolled rows.
 */
export function useRowWindow<T>(rows: Readonly<Ref<readonly T[]>>, rowUnits: () => number, box: Readonly<Ref<HTMLElement | null>>) {
  return useBand(rows, box, {
    size: WINDOW_SIZE,
    startAt: (px) => rowWindow(px, toolutil.getFontSize(rowUnits()), rows.value.length).start,
    topOf: (i) => i * rowUnits(),
  })
}

/** Tall rows (orders) drawn at once, and the rows the band moves by. */
export const SIZED_WINDOW_SIZE = 12
export const SIZED_WINDOW_STEP = 4

/**
 * The drawn band of rows whose heights differ: `unitsOf(row)` is a row's height in layout units,
 * which the screen also sets on the row.
 */
export function useSizedRowWindow<T>(rows: Readonly<Ref<readonly T[]>>, unitsOf: (row: T) => number, box: Readonly<Ref<HTMLElement | null>>) {
  const tops = computed(() => {
    const out = [0]
    for (const r of rows.value) out.push(out[out.length - 1]! + unitsOf(r))
    return out
  })
  return useBand(rows, box, {
    size: SIZED_WINDOW_SIZE,
    startAt: (px) => {
      const unitPx = toolutil.getFontSize(1)
      const top = topRow(tops.value, unitPx > 0 ? px / unitPx : 0)
      return bandAt(top, rows.value.length, SIZED_WINDOW_STEP, SIZED_WINDOW_SIZE).start
    },
    topOf: (i) => tops.value[Math.min(i, tops.value.length - 1)] ?? 0,
  })
}
