// What the page's main thread did before its first contentful paint, by kind, from a browser trace:
// each trace event's own time (its nested events' taken out), so nothing is counted twice.

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } }
}

export const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'loading']

const kinds: Array<[kind: string, names: RegExp]> = [
  ['script', /^(EvaluateScript|v8\.|V8\.|FunctionCall|RunMicrotasks|TimerFire|EventDispatch|FireAnimationFrame|FireIdleCallback|XHR|HandlePostMessage)/],
  ['style', /^(UpdateLayoutTree|ParseAuthorStyleSheet|RecalculateStyles|ScheduleStyleRecalculation)/],
  ['layout', /^(Layout|UpdateLayout)$/],
  ['paint', /^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer|Commit|CompositeLayers|Decode)/],
  ['loading', /^(ParseHTML|HTMLDocumentParser|DocumentLoader|NavigationBodyLoader|DecodedDataDocumentParser)/],
]

/** Milliseconds of each kind of main-thread work between navigation and first contentful paint, and the paint's time. */
export function mainThreadBeforePaint(trace: { traceEvents: TraceEvent[] }, pageUrl: string): { fcp: number; ms: Record<string, number> } {
  const events = trace.traceEvents
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL === pageUrl)
  if (!nav) throw new Error('no navigation of ' + pageUrl + ' in the trace')
  const fcp = events.find((e) => e.name === 'firstContentfulPaint' && e.pid === nav.pid && e.ts > nav.ts)
  const main = events.find((e) => e.name === 'thread_name' && e.pid === nav.pid && e.args?.name === 'CrRendererMain')
  if (!fcp || !main) throw new Error('no first contentful paint in the trace')
  const spans = events
    .filter((e) => e.ph === 'X' && e.pid === nav.pid && e.tid === main.tid && e.dur && e.ts >= nav.ts && e.ts < fcp.ts)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const ms: Record<string, number> = Object.fromEntries([...kinds.map(([k]) => [k, 0]), ['other', 0]])
  // A stack of open spans: each one's own time is its length less that of the spans inside it.
  const open: Array<{ e: TraceEvent; end: number; own: number }> = []
  const close = (until: number) => {
    while (open.length && open.at(-1)!.end <= until) {
      const done = open.pop()!
      const kind = kinds.find(([, re]) => re.test(done.e.name))?.[0] ?? 'other'
      ms[kind] += Math.max(0, done.own) / 1000
    }
  }
  for (const e of spans) {
    close(e.ts)
    const end = Math.min(e.ts + e.dur!, fcp.ts)
    if (open.length) open.at(-1)!.own -= end - e.ts
    open.push({ e, end, own: end - e.ts })
  }
  close(Infinity)
  return { fcp: (fcp.ts - nav.ts) / 1000, ms }
}
