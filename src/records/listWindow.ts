// Rows of a long list that are drawn: a band around the visible ones, so the page keeps few DOM
// nodes however many rows are loaded. Rows have one fixed height; spacers stand in for the rest.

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
