// Browser-test harness: one stand-in server and one headless Chromium per test file.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import assert from 'node:assert/strict'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startServer } from '../standin/server.ts'
import { logoPng } from '../standin/png.ts'
import type { Standin } from '../standin/app.ts'

const distIndex = fileURLToPath(new URL('../dist/index.html', import.meta.url))

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: set CHROMIUM_PATH')
}

export interface PageOptions {
  /** Local storage the page starts with (written once, before the first load). */
  storage?: Record<string, string>
  ios?: boolean
  /** Query text after "?" (deep links). */
  query?: string
  hash?: string
  /** Member id whose back-end session the browser holds (as after a login). */
  session?: string | number
}

export interface ShellCall {
  op: string
  arg: unknown
}

export interface E2E {
  url: string
  browser: Browser
  /** The stand-in back end of this file's server, for setting up its world. */
  standin: Standin
  open(opts?: PageOptions): Promise<Page>
  prepare(opts?: PageOptions): Promise<Page>
  /**
   * A member logged in (back-end session and stored user, the daily envelope already taken) on
   * the tab host, then the screen of `hash`, so a step back has somewhere to go.
   */
  openAs(member: number, hash: string, storage?: Record<string, string>): Promise<Page>
  newContext(): Promise<BrowserContext>
  control(path: string, body?: unknown): Promise<unknown>
  log(): Promise<Array<{ method: string; fields: Record<string, string> }>>
  close(): Promise<void>
}

export interface E2EOptions {
  /** Built pages to serve instead of dist/ (the component playground). */
  distDir?: string
}

/** Refuses at once when this run's client build failed, so each browser test counts as failed. */
export function requireBuild(): void {
  if (process.env.E2E_BUILD_FAILED) throw new Error('the client build failed: no browser test can run')
}

export async function e2e(options: E2EOptions = {}): Promise<E2E> {
  requireBuild()
  if (!options.distDir && !existsSync(distIndex)) throw new Error('dist/ is missing: run the build first')
  const server = await startServer({ port: 0, distDir: options.distDir })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const contexts: BrowserContext[] = []
  const newContext = async () => {
    const ctx = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    contexts.push(ctx)
    return ctx
  }
  const control = async (path: string, body?: unknown) => {
    const res = await fetch(server.url.replace(/\/$/, '') + '/__standin/' + path, {
      method: body === undefined && path === 'log' ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return {
    url: server.url,
    browser,
    standin: server.standin,
    newContext,
    control,
    async log() {
      const res = await fetch(server.url.replace(/\/$/, '') + '/__standin/log')
      const all = (await res.json()) as Array<{ method: string; fields: Record<string, string> }>
      return all
    },
    open,
    prepare,
    async openAs(member, hash, storage = {}) {
      const login = await control('login', { CUSERID: String(member) })
      const page = await open({
        session: member,
        hash: '#/Index',
        storage: { showProtocol: 'true', userInfo: JSON.stringify(login), lqClickTtime: String(Date.now() + 3 * 86400000), ...storage },
      })
      await page.waitForFunction(() => !!window.JsInterace)
      await page.evaluate((h: string) => (location.hash = h), hash)
      return page
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {})
      await browser.close()
      await server.close()
    },
  }

  async function open(opts: PageOptions = {}): Promise<Page> {
    const page = await prepare(opts)
    const q = [opts.query, opts.ios ? 'standin-shell=ios' : ''].filter(Boolean).join('&')
    await page.goto(server.url.replace(/\/$/, '') + '/' + (q ? '?' + q : '') + (opts.hash ?? ''))
    return page
  }

  /** A fresh phone-sized page with the storage and session asked for, not yet navigated. */
  async function prepare(opts: PageOptions = {}): Promise<Page> {
    const ctx = await newContext()
    if (opts.storage) {
      await ctx.addInitScript((entries: Record<string, string>) => {
        if (sessionStorage.getItem('__e2e_seeded')) return
        sessionStorage.setItem('__e2e_seeded', '1')
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      }, opts.storage)
    }
    if (opts.session !== undefined) {
      const res = await fetch(server.url + '__standin/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ CUSERID: String(opts.session) }),
      })
      const sid = /standin_sid=([^;]+)/.exec(res.headers.get('set-cookie') ?? '')?.[1]
      if (!sid) throw new Error('stand-in login failed')
      await ctx.addCookies([{ name: 'standin_sid', value: sid, url: server.url }])
    }
    const page = await ctx.newPage()
    page.on('pageerror', (e) => console.error('[page error]', e.message))
    trackRequests(page)
    return page
  }
}

/** Shell calls the page made since load (or since the last clear). */
export async function shellCalls(page: Page, op?: string): Promise<ShellCall[]> {
  const calls = await page.evaluate(() => {
    const w = window as unknown as { __shell?: { calls: Array<{ op: string; arg: unknown }> } }
    return (w.__shell?.calls ?? []).map((c) => ({ op: c.op, arg: c.arg }))
  })
  return op ? calls.filter((c) => c.op === op) : calls
}

export async function clearShellCalls(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __shell: { clear(): void } }).__shell.clear())
}

/** Text of the toast on screen (Vant's or the utility object's own). */
export async function toastText(page: Page): Promise<string> {
  // A loading toast ("提交中...") is not the message a test waits for.
  const t = page.locator('.van-toast:not(.van-toast--loading) .van-toast__text, .zuvdialog').first()
  await t.waitFor({ state: 'visible', timeout: 10_000 })
  return (await t.textContent())?.trim() ?? ''
}

/**
 * Polls until `ok` holds and answers the value. A wait is an assertion: when the state never
 * comes it throws `message` with the last value seen (a throwing probe counts as not yet).
 */
export async function waitFor<T>(fn: () => Promise<T>, ok: (v: T) => boolean, message: string, ms = 5000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    let last: string
    try {
      const v = await fn()
      if (ok(v)) return v
      last = shown(v)
    } catch (e) {
      last = 'error ' + (e instanceof Error ? e.message.split('\n')[0] : String(e))
    }
    if (Date.now() > end) throw new assert.AssertionError({ message: `${message} (not within ${ms} ms; last: ${last})` })
    await new Promise((r) => setTimeout(r, 50))
  }
}

/**
 * The soft form, for a test that only gives the page a chance and then decides by itself what
 * the state means: answers the last value whether or not `ok` held.
 */
export async function pollUntil<T>(fn: () => Promise<T>, ok: (v: T) => boolean, ms: number): Promise<T> {
  const end = Date.now() + ms
  let v = await fn()
  while (!ok(v) && Date.now() <= end) {
    await new Promise((r) => setTimeout(r, 50))
    v = await fn()
  }
  return v
}

function shown(v: unknown): string {
  let text: string
  try {
    text = typeof v === 'string' ? JSON.stringify(v) : (JSON.stringify(v) ?? String(v))
  } catch {
    text = String(v)
  }
  return text.length > 300 ? text.slice(0, 300) + '…' : text
}

/**
 * An init script giving targets whose screens have not landed yet an empty route of the test's
 * own as the app mounts (before its first navigation), so the navigation the app asks for can be
 * seen. Plain text: the test runner's transform would wrap a function's inner functions in a
 * helper the page does not have. `meta` gives a stub the route metadata of its screen ({ needLogin: true }).
 */
export function stubRoutesScript(names: string[], meta: Record<string, Record<string, unknown>> = {}): string {
  return `(() => {
  const names = ${JSON.stringify(names)}
  const meta = ${JSON.stringify(meta)}
  Object.defineProperty(Element.prototype, '__vue_app__', {
    configurable: true,
    set(app) {
      Object.defineProperty(this, '__vue_app__', { value: app, writable: true, configurable: true })
      const router = app.config.globalProperties.$router
      // Other apps mount too (a toast is an app of its own, without a router).
      if (!router) return
      for (const name of names) if (!router.hasRoute(name)) router.addRoute({ path: '/' + name, name, meta: meta[name] || {}, component: { render: () => null } })
    },
  })
})()`
}

/** How many conversations the page's message cache holds. */
export function cachedConversations(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('keyval-store')
        open.onupgradeneeded = () => open.result.createObjectStore('keyval')
        open.onsuccess = () => {
          const req = open.result.transaction('keyval').objectStore('keyval').count()
          req.onsuccess = () => (open.result.close(), resolve(req.result))
        }
      }),
  )
}

/**
 * Form fields of every back-end request the page sends from now on, as the browser sent them: the
 * stand-in's log shows secrets (passwords, codes) only as "***".
 */
export function sentForms(page: Page): Array<Record<string, string>> {
  const forms: Array<Record<string, string>> = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/ServletIn')) forms.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  return forms
}

/** A finger drag at x from y0 by dy px (negative: up), in `steps` moves. */
export async function touchDrag(page: Page, y0: number, dy: number, x = 200, steps = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * i) / steps }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * An init script that keeps what the page dials: a tap on a "tel:" link (or the dial helper's
 * link) is recorded in `window.__dialled` instead of leaving the page.
 */
export const DIAL_RECORDER = `document.addEventListener('click', (e) => {
  const a = e.target && e.target.closest && e.target.closest('a[href^="tel:"]')
  if (!a) return
  e.preventDefault()
  ;(window.__dialled = window.__dialled || []).push(a.getAttribute('href'))
}, true)`

/** The "tel:" addresses dialled so far (with `DIAL_RECORDER` in place). */
export const dialled = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __dialled?: string[] }).__dialled ?? [])

/** The route shown: its name and query, from the hash of the address. */
export function routeOf(page: Page): { name: string; query: Record<string, string> } {
  const hash = decodeURIComponent(new URL(page.url()).hash.slice(1))
  const at = hash.indexOf('?')
  const [path, q] = at < 0 ? [hash, ''] : [hash.slice(0, at), hash.slice(at + 1)]
  return { name: path.slice(1), query: Object.fromEntries(new URLSearchParams(q)) }
}

/** Waits until the route `name` is shown; answers it with its query. */
export const atRoute = (page: Page, name: string): Promise<{ name: string; query: Record<string, string> }> =>
  waitFor(async () => routeOf(page), (r) => r.name === name, 'at route ' + name)

/** Opens a route through the app's router, as a screen would, and waits until it is shown. */
export async function pushRoute(page: Page, name: string, query: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    ([n, q]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(l: unknown): void } } } } }).__vue_app__
      app.config.globalProperties.$router.push({ name: n, query: q })
    },
    [name, query] as const,
  )
  await atRoute(page, name)
}

/**
 * Taps as a finger does: at the centre of `target`, once that point lies inside the viewport and
 * the element on top there is the target or inside it. Nothing is scrolled into view first. A
 * target still moving (a screen sliding in) is waited for; one that stays off screen or covered
 * fails with what was in the way.
 */
export async function fingerTap(target: Locator, what = String(target), ms = 5000): Promise<void> {
  const page = target.page()
  const end = Date.now() + ms
  let prev: { x: number; y: number } | null = null
  for (;;) {
    const probe = await target
      .first()
      .evaluate((el) => {
        const r = el.getBoundingClientRect()
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        if (r.width === 0 || r.height === 0) return { x, y, why: 'not visible' }
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return { x, y, why: `off screen (centre ${Math.round(x)},${Math.round(y)})` }
        const top = document.elementFromPoint(x, y)
        if (top && (top === el || el.contains(top))) return { x, y, why: '' }
        // Inline: a named inner function would need a helper the test runner's transform adds and the page lacks.
        const label = top ? top.tagName.toLowerCase() + (top.id ? '#' + top.id : '') + (typeof top.className === 'string' && top.className.trim() ? '.' + top.className.trim().split(/\s+/).join('.') : '') : 'nothing'
        return { x, y, why: 'covered by <' + label + '>' }
      })
      .catch((e: unknown) => ({ x: 0, y: 0, why: 'not found (' + (e instanceof Error ? e.message.split('\n')[0] : String(e)) + ')' }))
    // Tap only a target at rest: the same centre on two reads in a row.
    const still = prev !== null && Math.abs(prev.x - probe.x) < 0.5 && Math.abs(prev.y - probe.y) < 0.5
    if (!probe.why && still) {
      await page.touchscreen.tap(probe.x, probe.y)
      return
    }
    prev = { x: probe.x, y: probe.y }
    const last = probe.why || 'still moving'
    if (Date.now() > end) throw new assert.AssertionError({ message: `tap on ${what}: ${last} (not within ${ms} ms)` })
    await new Promise((r) => setTimeout(r, 40))
  }
}

interface Traffic {
  inflight: number
  last: number
}
const traffic = new WeakMap<Page, Traffic>()

/** Counts the page's requests in flight, for `settled`. Every harness page is tracked from its start. */
export function trackRequests(page: Page): void {
  if (traffic.has(page)) return
  const t: Traffic = { inflight: 0, last: Date.now() }
  traffic.set(page, t)
  const done = () => {
    t.inflight = Math.max(0, t.inflight - 1)
    t.last = Date.now()
  }
  page.on('request', () => {
    t.inflight++
    t.last = Date.now()
  })
  page.on('requestfinished', done)
  page.on('requestfailed', done)
}

/**
 * Waits until the page is quiet: no request in flight and none started or ended for `quietMs`,
 * counted from this call at the earliest
 * (long enough for the page's own short timers to have fired), then two frames drawn. The base of
 * a "nothing happened" check: after it, what was sent and shown is all there will be.
 */
export async function settled(page: Page, quietMs = 400, ms = 10_000): Promise<void> {
  const t = traffic.get(page)
  if (!t) throw new Error('settled: the page was not made by the harness')
  const start = Date.now()
  const end = start + ms
  // Quiet since the call too: a tap's request may leave a moment after the tap.
  while (t.inflight > 0 || Date.now() - Math.max(t.last, start) < quietMs) {
    if (Date.now() > end) throw new assert.AssertionError({ message: `the page never settled (${t.inflight} requests in flight after ${ms} ms)` })
    await new Promise((r) => setTimeout(r, 50))
  }
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
}

/** Waits until a bottom popup has finished sliding in (a quiet page does not mean its transition ended). */
export async function slidIn(popup: Locator): Promise<void> {
  await waitFor(() => popup.first().evaluate((el) => el.className), (c) => !/-(enter|leave)-(active|from|to)/.test(c), 'the popup has slid in')
}

/**
 * A tap on the dim layer of a popup, near the top of the screen where no bottom sheet reaches;
 * right after the tap that opens one, it lands while the popup is still sliding in.
 */
export async function tapDim(page: Page): Promise<void> {
  const { x, top } = await page.evaluate(() => ({ x: innerWidth / 2, top: String(document.elementFromPoint(innerWidth / 2, 40)?.className ?? '') }))
  if (!top.includes('van-overlay')) throw new assert.AssertionError({ message: `no dim layer on top at the top of the screen (found "${top}")` })
  await page.touchscreen.tap(x, 40)
}

/**
 * Uploads a small PNG as the page's member, as the shell does after a photo pick; answers the
 * address /upload gives, the only kind claims and refusals take as pictures.
 */
export async function uploadPicture(page: Page): Promise<string> {
  const bytes = [...logoPng()]
  const path = await page.evaluate(async (b) => {
    const res = await fetch('/upload', { method: 'POST', headers: { 'X-File-Name': 'proof.png' }, body: new Uint8Array(b) })
    return ((await res.json()) as { serverpath?: string }).serverpath ?? ''
  }, bytes)
  assert.match(path, /\/uploads\/[0-9a-f]+\.png$/, 'the upload answers its address')
  return path
}

/**
 * A finger tap on a row further down a natively scrolling list or form: the row is first
 * scrolled to the middle of its scroller (as a user would swipe it up), then tapped where a
 * finger lands, so a bar or sheet over it still fails the tap.
 */
export async function scrolledTap(target: Locator, what = String(target), ms = 5000): Promise<void> {
  // A screen sliding in is laid out apart from the page: a scroll then would be undone as it lands.
  const page = target.page()
  await waitFor(
    () => page.evaluate(() => Array.from(document.querySelector('#app')?.children ?? []).some((k) => /-(enter|leave)-/.test(String(k.className)))),
    (moving) => !moving,
    `tap on ${what}: the screen never came to rest`,
    ms,
  )
  // The list may still move it on its own (a picker scrolling its chosen row into view): scrolled
  // again until the finger can land on it, within the time given.
  const end = Date.now() + ms
  for (;;) {
    await target.first().evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }))
    try {
      await fingerTap(target, what, Math.min(1500, Math.max(100, end - Date.now())))
      return
    } catch (e) {
      if (Date.now() >= end) throw e
    }
  }
}

/**
 * Waits until the screen of route `name` is the one shown: the route, no screen still sliding in
 * or out (a leaving screen's rows match the same selectors until it is gone) and the screen's own
 * root `root` on the page. Answers the root, for reading inside it.
 */
export async function screenShown(page: Page, name: string, root: string, ms = 5000): Promise<Locator> {
  await waitFor(async () => routeOf(page).name, (n) => n === name, 'at route ' + name, ms)
  await waitFor(
    () =>
      page.evaluate((sel) => {
        const app = document.querySelector('#app')
        if (!app) return 'no #app'
        if ([...app.children].some((c) => /-(enter|leave)-active/.test(String(c.className)))) return 'a screen still moving'
        const el = document.querySelector(sel)
        return el && el.getClientRects().length > 0 ? '' : 'no ' + sel
      }, root),
    (why) => why === '',
    `the screen ${name} (${root}) shown`,
    ms,
  )
  return page.locator(root)
}

/**
 * From now on marks, in the page's own time, when a toast with `text` shows and when the route
 * changes after it; answers a reader of the gap in ms (undefined until both came). For how long a
 * screen lets its toast stand before it moves on: the test's own clock runs late on a busy machine.
 */
export async function toastToRoute(page: Page, text: string): Promise<() => Promise<number | undefined>> {
  await page.evaluate((t) => {
    const w = window as unknown as { __toastAt?: number; __routeAt?: number }
    w.__toastAt = undefined
    w.__routeAt = undefined
    const seen = new MutationObserver(() => {
      if (w.__toastAt !== undefined) return
      const toast = [...document.querySelectorAll('.van-toast:not(.van-toast--loading)')].find((el) => el.textContent?.includes(t) && (el as HTMLElement).style.display !== 'none')
      if (toast) w.__toastAt = performance.now()
    })
    seen.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
    addEventListener('popstate', () => (w.__routeAt ??= w.__toastAt === undefined ? undefined : performance.now()))
    addEventListener('hashchange', () => (w.__routeAt ??= w.__toastAt === undefined ? undefined : performance.now()))
    const push = history.pushState.bind(history)
    const replace = history.replaceState.bind(history)
    // A state saved in place (the router keeps the scroll so) is no step: only a new address counts.
    history.pushState = (...a: Parameters<History['pushState']>) => {
      const from = location.href
      push(...a)
      if (location.href !== from) w.__routeAt ??= w.__toastAt === undefined ? undefined : performance.now()
    }
    history.replaceState = (...a: Parameters<History['replaceState']>) => {
      const from = location.href
      replace(...a)
      if (location.href !== from) w.__routeAt ??= w.__toastAt === undefined ? undefined : performance.now()
    }
  }, text)
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __toastAt?: number; __routeAt?: number }
      return w.__toastAt === undefined || w.__routeAt === undefined ? undefined : w.__routeAt - w.__toastAt
    })
}
