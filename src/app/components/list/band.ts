import type { ScrollPosition } from '../scroller.vue'

/** A drawn band of rows (see listWindow.ts): told each scroll, placed again when the rows change. */
export interface PagedBand {
  onScroll(pos: ScrollPosition): void
  place(): void
}
