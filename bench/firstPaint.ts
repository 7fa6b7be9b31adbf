// A page probe for the bench and the browser tests: the first contentful paint, the largest one so
// far, the scripts the page itself declared before any module ran, and every script it asked for,
// with the time.

export interface FirstPaint {
  /** ms since navigation start */
  fcp: number
  /** Scripts by path without the leading "/" (assets/x.js) and the time their request started. */
  scripts: Array<{ file: string; start: number }>
  /** Module scripts and preloads in the page when parsing ended, before any module ran. */
  declared: string[]
}

declare global {
  interface Window {
    __firstPaint?: Promise<FirstPaint>
    /** The latest largest contentful paint so far (ms since navigation start; 0 before any). */
    __largestPaint?: () => number
  }
}

/** Scripts requested before the first paint that the page did not declare up front. */
export function lateScripts(r: FirstPaint): string[] {
  return r.scripts.filter((s) => s.start < r.fcp && s.file.startsWith('assets/') && !r.declared.includes(s.file)).map((s) => s.file)
}

/**
 * Init-script text (plain text: the test runner's transform would wrap inner functions of a
 * function in a helper the page does not have). "interactive" comes before deferred and module
 * scripts run. Resource entries are read after the paint, so requests still under way at the
 * paint are counted too.
 */
export const firstPaintProbe = `(function () {
  function path(url) { return new URL(url, location.href).pathname.replace(/^\\//, '') }
  var declared = []
  var largest = 0
  new PerformanceObserver(function (list) {
    var entries = list.getEntries()
    largest = entries[entries.length - 1].startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  window.__largestPaint = function () { return largest }
  document.addEventListener('readystatechange', function () {
    if (document.readyState !== 'interactive') return
    document.querySelectorAll('script[type=module][src], link[rel=modulepreload], link[rel=preload]').forEach(function (el) {
      declared.push(path(el.src || el.href))
    })
  })
  window.__firstPaint = new Promise(function (resolve) {
    new PerformanceObserver(function (list, observer) {
      var paint = list.getEntriesByName('first-contentful-paint')[0]
      if (!paint) return
      observer.disconnect()
      setTimeout(function () {
        var scripts = performance.getEntriesByType('resource')
          .filter(function (r) { return /\\.m?js$/.test(new URL(r.name).pathname) })
          .map(function (r) { return { file: path(r.name), start: r.startTime } })
        resolve({ fcp: paint.startTime, scripts: scripts, declared: declared })
      }, 500)
    }).observe({ type: 'paint', buffered: true })
  })
})()`
