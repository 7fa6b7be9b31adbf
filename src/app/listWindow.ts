// Rows of a long list that are drawn: a band around the visible ones, so the page keeps few DOM
// nodes however many rows are loaded; spacers stand in for the rest. Rows have a fixed height, a
// height the screen knows from the row, or (useMeasuredRowWindow) the height they had when drawn.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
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

/** The row holding `y` px of rows whose tops are `tops` (the last entry: the whole height). */
export function rowAtPx(tops: readonly number[], y: number): number {
  let lo = 0
  let hi = Math.max(0, tops.length - 2)
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (tops[mid]! <= y) lo = mid
    else hi = mid - 1
  }
  return lo
}

/**
 * The rows to draw for a viewport of `height` px scrolled `from` px past the first row: the rows on
 * screen, a screen's worth above and below, and at least `least` rows around them.
 */
export function pxBand(tops: readonly number[], from: number, height: number, least: number): RowWindow {
  const count = tops.length - 1
  if (count <= 0) return { start: 0, end: 0 }
  let start = rowAtPx(tops, from - height)
  let end = rowAtPx(tops, from + 2 * height) + 1
  const short = least - (end - start)
  if (short > 0) {
    start = Math.max(0, start - Math.ceil(short / 2))
    end = Math.min(count, Math.max(end, start + least))
    start = Math.max(0, Math.min(start, end - least))
  }
  return { start, end }
}

/** Whether the drawn rows still reach half a screen beyond the one on show (or the list's ends). */
export function bandCovers(band: RowWindow, tops: readonly number[], from: number, height: number): boolean {
  const count = tops.length - 1
  if (band.end > count || band.start > band.end) return false
  const above = band.start === 0 || tops[band.start]! <= from - height / 2
  const below = band.end === count || tops[band.end]! >= from + height * 1.5
  return above && below
}

export interface MeasuredBandSetup<T> {
  /** The key a row is drawn with; the drawn row element carries it as `data-band-key`. */
  keyOf: (row: T) => string
  /** The height in px taken for a row not drawn yet. */
  guessPx: number
  /** Rows drawn at the least. */
  least: number
  /** The scroller's visible height in px. */
  viewport: () => number
}

/**
 * The drawn band of rows whose heights are known only once drawn (pictures, wrapped text): each
 * drawn row's height is measured after it renders and whenever it changes size, and kept for the
 * spacers once the row is out of the band. `box` holds the spacers and the rows (each with
 * `data-band-key`). The band follows the rows by itself; the scroller's scroll hook is `onScroll`.
 */
export function useMeasuredRowWindow<T>(rows: Readonly<Ref<readonly T[]>>, box: Readonly<Ref<HTMLElement | null>>, setup: MeasuredBandSetup<T>) {
  const heights = new Map<string, number>()
  const measured = shallowRef(0)
  let scrolledPx = 0
  const band = shallowRef<RowWindow>({ start: 0, end: 0 })

  const tops = computed(() => {
    void measured.value
    const out = [0]
    for (const r of rows.value) out.push(out[out.length - 1]! + (heights.get(setup.keyOf(r)) ?? setup.guessPx))
    return out
  })
  const start = computed(() => band.value.start)
  const shown = computed(() => rows.value.slice(band.value.start, band.value.end))
  const spaceAbove = computed(() => (tops.value[band.value.start] ?? 0) + 'px')
  const spaceBelow = computed(() => {
    const t = tops.value
    return Math.max(0, t[t.length - 1]! - (t[band.value.end] ?? 0)) + 'px'
  })

  function place(force = false): void {
    const t = tops.value
    const height = setup.viewport()
    if (!force && bandCovers(band.value, t, scrolledPx, height)) return
    const next = pxBand(t, scrolledPx, height, setup.least)
    if (next.start !== band.value.start || next.end !== band.value.end) band.value = next
  }

  function measure(): void {
    const el = box.value
    if (!el || !el.isConnected) return
    let changed = false
    for (const child of Array.from(el.children) as HTMLElement[]) {
      const key = child.dataset?.bandKey
      if (key === undefined) continue
      const h = child.getBoundingClientRect().height
      // Hidden (display none, a kept-alive screen): nothing to learn.
      if (h <= 0) continue
      if (heights.get(key) !== h) {
        heights.set(key, h)
        changed = true
      }
    }
    if (changed) {
      measured.value++
      place()
    }
  }

  let sizes: ResizeObserver | null = null
  function observe(): void {
    const el = box.value
    if (!sizes || !el) return
    sizes.disconnect()
    for (const child of Array.from(el.children) as HTMLElement[]) if (child.dataset?.bandKey !== undefined) sizes.observe(child)
  }

  watch(
    () => rows.value,
    (list) => {
      // Rows that left the list leave their heights too.
      if (heights.size > 2 * list.length + 50) {
        const keep = new Set(list.map(setup.keyOf))
        for (const k of heights.keys()) if (!keep.has(k)) heights.delete(k)
      }
      place(true)
    },
    { immediate: true },
  )
  watch(shown, () => {
    measure()
    observe()
  }, { flush: 'post' })
  onMounted(() => {
    if (typeof ResizeObserver === 'function') sizes = new ResizeObserver(measure)
    measure()
    observe()
  })
  onBeforeUnmount(() => {
    sizes?.disconnect()
    sizes = null
  })

  /** The scroller's scroll hook. */
  function onScroll(pos: ScrollPosition): void {
    scrolledPx = -pos.y - (box.value?.offsetTop ?? 0)
    place()
  }
  /** Draws the band around row `i` (before a jump that brings it to the top of the screen). */
  function showRow(i: number): void {
    scrolledPx = tops.value[Math.max(0, Math.min(i, rows.value.length - 1))] ?? 0
    place(true)
  }
  /** Draws the last rows (before a jump to the end of the list). */
  function toEnd(): void {
    const t = tops.value
    scrolledPx = Math.max(0, t[t.length - 1]! - setup.viewport())
    place(true)
  }

  return { start, shown, spaceAbove, spaceBelow, onScroll, showRow, toEnd, measure }
}
