// What the first screen does not show waits for the first paint, so it neither delays it nor
// fetches a chunk before it.

/** Longest wait for a start that never paints content (an empty screen). */
export const FIRST_PAINT_WAIT_MS = 3000

let painted: Promise<void> | undefined

function painting(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FIRST_PAINT_WAIT_MS)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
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
  })
}

/** Settles once the page has painted its first content (at the latest after FIRST_PAINT_WAIT_MS). */
export function afterFirstPaint(): Promise<void> {
  painted ??= painting()
  return painted
}
