// The layout sweep: each screen of the table at each phone size, measured once it has landed and
// its first data are in. One page per member and size; screens are opened through the router.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { e2e, fingerTap, settled, waitFor, type E2E } from './harness.ts'
import { SCREENS, SIZES, type SweptScreen, type Who } from './layoutScreens.ts'

const OUT = fileURLToPath(new URL('./.out/layout/', import.meta.url))
type Size = (typeof SIZES)[number]

/** The part `k` (1-based) of `n` of the table, in table order. */
export function partOf(k: number, n: number): SweptScreen[] {
  const size = Math.ceil(SCREENS.length / n)
  return SCREENS.slice((k - 1) * size, k * size)
}

/** Defines the sweep of `screens` for this test file: one test per phone size, run side by side. */
export function sweep(title: string, screens: SweptScreen[]): void {
  let env: E2E
  before(async () => {
    env = await e2e()
  })
  after(() => env?.close())

  describe(title, { concurrency: true }, () => {
    for (const size of SIZES) {
      test(`${size.width} × ${size.height}`, async () => {
        const dir = `${OUT}${size.width}x${size.height}/`
        mkdirSync(dir, { recursive: true })
        const faults: string[] = []
        for (const who of [...new Set(screens.map((s) => s.who))]) {
          const page = await memberPage(env, who, size)
          for (const s of screens.filter((x) => x.who === who)) {
            const label = `${s.name}${s.who === 0 ? ' (guest)' : ` (${s.who})`}`
            try {
              await openScreen(env, page, s)
              for (const f of await measure(page, s)) faults.push(`${label}: ${f}`)
              await page.screenshot({ path: `${dir}${s.tab ? 'Index-' : ''}${s.name}-${s.who}.png` })
            } catch (e) {
              faults.push(`${label}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`)
            }
          }
          await page.context().close()
        }
        assert.deepEqual(faults, [], `layout faults at ${size.width} × ${size.height}`)
      })
    }
  })
}

/** A page of the size for the member (logged in, the daily envelope taken) or a guest, on the tab host. */
async function memberPage(env: E2E, who: Who, size: Size): Promise<Page> {
  const storage: Record<string, string> = { showProtocol: 'true' }
  if (who) {
    const login = await env.control('login', { CUSERID: String(who) })
    Object.assign(storage, { userInfo: JSON.stringify(login), lqClickTtime: String(Date.now() + 3 * 86400000) })
  } else storage.temporaryLogin = 'true'
  const page = await env.prepare({ storage, session: who || undefined })
  // The test runner's transform names inner functions with a helper of its own; the measuring
  // function below has several, so the page gets a helper that does nothing.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.setViewportSize(size)
  await page.goto(env.url + '#/Index')
  await waitFor(() => page.evaluate(() => !!window.JsInterace), (v) => v, 'the client started')
  return page
}

/** Opens the screen through the router and waits until its own root stands still and its data are in. */
async function openScreen(env: E2E, page: Page, s: SweptScreen): Promise<void> {
  if (s.tab) return openTab(env, page, s, s.tab)
  const query = typeof s.query === 'function' ? s.query(env.standin.world) : (s.query ?? {})
  // The screen that was on is marked, so the wait below cannot take it for the new one.
  await page.evaluate(
    ([name, q, p]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(l: unknown): unknown; currentRoute: { value: { name?: unknown } } } } } } }).__vue_app__
      const router = app.config.globalProperties.$router
      // A page starts on the tab host: the sweep's first screen may be the one already on.
      if (router.currentRoute.value.name === name) return
      document.querySelector('#app')!.lastElementChild?.setAttribute('data-sweep-left', '')
      void router.push({ name, query: q, params: p })
    },
    [s.name, query, s.params ?? {}] as const,
  )
  await waitFor(
    () =>
      page.evaluate((name) => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { currentRoute: { value: { name?: unknown } } } } } } }).__vue_app__
        const route = app.config.globalProperties.$router.currentRoute.value
        if (route.name !== name) return 'at ' + String(route.name)
        if (document.querySelector('[class*="-enter-active"], [class*="-leave-active"]')) return 'a screen still sliding'
        // The router view comes last in the root view, after the frame's own components.
        const root = document.querySelector('#app')!.lastElementChild
        if (!root || root.hasAttribute('data-sweep-left')) return 'the screen before still on'
        if (root.classList.contains('screen-placeholder')) return 'a placeholder'
        return ''
      }, s.name),
    (v) => v === '',
    `the screen ${s.name} shows its own root`,
    10_000,
  )
  await settled(page)
}

/** The tab host, then a finger's tap on the tab's caption; the tab's own screen shows with its data. */
async function openTab(env: E2E, page: Page, s: SweptScreen, tab: NonNullable<SweptScreen['tab']>): Promise<void> {
  await openScreen(env, page, { name: 'Index', who: s.who })
  await fingerTap(page.locator(`.foots-item[data-path="${tab}"]`), `the tab caption ${tab}`)
  await waitFor(
    () => page.locator(`.index-tabs [data-screen="${tab}"]`).isVisible(),
    (v) => v,
    `the tab screen ${s.name} shows in the tab host`,
  )
  await settled(page)
}

/** What is wrong with the screen's layout, as texts (none: it holds). */
export function measure(page: Page, s: Pick<SweptScreen, 'scrolls' | 'bars'>): Promise<string[]> {
  return page.evaluate(
    ([scrolls, bars]) => {
      const faults: string[] = []
      const W = innerWidth
      const H = innerHeight
      const app = document.querySelector('#app')!
      const nameOf = (e: Element) => e.tagName.toLowerCase() + (typeof e.className === 'string' && e.className.trim() ? '.' + e.className.trim().split(/\s+/).join('.') : '')
      const seen = (e: Element) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      const style = (e: Element) => getComputedStyle(e)
      // Content a user can move into view (a scroller, a slide of a carousel) or that ends in an ellipsis.
      const reachable = (e: Element): boolean => {
        for (let a: Element | null = e; a && a !== app && a !== document.body; a = a.parentElement) {
          const cs = style(a)
          if (cs.overflowX === 'auto' || cs.overflowX === 'scroll') return true
          if (cs.textOverflow === 'ellipsis' && cs.overflowX !== 'visible') return true
          if (cs.transform !== 'none' && new DOMMatrixReadOnly(cs.transform).m41 !== 0) return true
        }
        return false
      }

      const doc = document.scrollingElement!
      if (doc.scrollWidth > W + 1) faults.push(`the document is ${doc.scrollWidth} px wide`)
      // The root view clips its width: what sticks out is cut off, unless it is a slide or in a scroller.
      if (app.scrollWidth > app.clientWidth + 1) {
        const wide = [...app.querySelectorAll('*')].filter((e) => {
          const r = e.getBoundingClientRect()
          return r.right > W + 1 && r.left < W && r.width > 0 && seen(e) && !reachable(e)
        })
        if (wide.length) faults.push(`the page is ${app.scrollWidth} px wide (${wide.slice(0, 3).map(nameOf).join(', ')})`)
      }
      if (!scrolls && doc.scrollHeight > H + 1) faults.push(`the document scrolls (${doc.scrollHeight} px tall)`)

      // The header, the tab bar, the bars named for the screen and everything fixed: inside the viewport.
      const held = new Set<Element>([...document.querySelectorAll('.heads, .foots'), ...bars.flatMap((b) => [...document.querySelectorAll(b)])])
      for (const e of document.body.querySelectorAll('*')) {
        const p = style(e).position
        if (p === 'fixed' || p === 'sticky') held.add(e)
      }
      // A bar at the top level of a screen that does not scroll as a whole is part of its frame:
      // pushed down by the content, it would be cut off below the viewport.
      if (!scrolls) {
        const bar = /(^|-)(bar|foot|footer|bottom)$/
        for (const e of app.lastElementChild?.querySelectorAll(':scope > *, :scope > * > *, :scope > * > * > *') ?? []) {
          if ([...e.classList].some((c) => bar.test(c))) held.add(e)
        }
      }
      for (const e of held) {
        if (!seen(e)) continue
        const r = e.getBoundingClientRect()
        if (r.width === 0 || r.height === 0) continue
        if (r.left < -1 || r.top < -1 || r.right > W + 1 || r.bottom > H + 1) faults.push(`${nameOf(e)} lies outside the viewport (${Math.round(r.left)},${Math.round(r.top)} – ${Math.round(r.right)},${Math.round(r.bottom)})`)
      }

      // Texts shown: no leaked empty values, no line past the right edge.
      const leaked = /\b(undefined|NaN|null)\b|\[object Object\]/
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      const range = document.createRange()
      const told = new Set<string>()
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? ''
        const el = n.parentElement
        if (!text.trim() || !el || el.closest('script, style, noscript') || !seen(el)) continue
        range.selectNodeContents(n)
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
        if (!rects.length) continue
        if (leaked.test(text)) told.add(`shows "${text.trim().slice(0, 60)}"`)
        if (rects.some((r) => r.right > W + 1 && r.left < W - 1) && !reachable(el)) told.add(`the text "${text.trim().slice(0, 30)}" runs past the right edge (${nameOf(el)})`)
      }
      for (const f of document.querySelectorAll('input, textarea')) {
        const v = (f as HTMLInputElement).value
        if (seen(f) && leaked.test(v)) told.add(`the field ${nameOf(f)} holds "${v.slice(0, 60)}"`)
      }
      faults.push(...told)
      return faults
    },
    [s.scrolls ?? '', s.bars ?? []] as const,
  )
}
