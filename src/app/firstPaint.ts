// What the first screen does not show waits for the first paint, so it neither delays it nor
// fetches a chunk before it. Where the page painted its static frame first, that is the paint of the
// screen that takes the frame over.
import { markedFirstScreen } from './firstScreen'

/** Longest wait for a start that never paints content (an empty screen). */
export const FIRST_PAINT_WAIT_MS = 3000

let painted: Promise<void> | undefined
let takenOver: (() => void) | undefined

/** The page's static frame, when its start shows one. */
function staticFrame(): HTMLElement | null {
  const start = markedFirstScreen()
  return start ? document.getElementById('first-frame') : null
}

function painting(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FIRST_PAINT_WAIT_MS)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    // Once the screen that takes the static frame over is drawn, and the page's first paint is
    // recorded: a busy phone may not paint the frame before the scripts run at all.
    if (staticFrame()) takenOver = () => requestAnimationFrame(() => setTimeout(() => contentPainted(done)))
    else contentPainted(done)
  })
}

/** Calls `done` once the browser has recorded the page's first contentful paint. */
function contentPainted(done: () => void): void {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    // No paint timing: once the next frame is drawn.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done))
    return
  }
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return
    observer.disconnect()
    done()
  })
  observer.observe({ type: 'paint', buffered: true })
}

/** Settles once the page has painted its first content (at the latest after FIRST_PAINT_WAIT_MS). */
export function afterFirstPaint(): Promise<void> {
  painted ??= painting()
  return painted
}

/**
 * The client is mounted (in this task): its own overlays, the consent dialog among them, lie over the
 * frame's screen from now on, so the frame's copy goes; and a start that shows no frame drops it.
 */
export function mountedOverFrame(): void {
  if (!staticFrame()) return dropStaticFrame()
  document.querySelector('#first-frame > [data-frame=consent]')?.remove()
}

/**
 * The client's first screen is drawn (in this task): the static frame goes, in the same task, so no
 * frame shows neither.
 */
export function dropStaticFrame(): void {
  const frame = document.getElementById('first-frame')
  if (!frame) return
  frame.remove()
  takenOver?.()
}
