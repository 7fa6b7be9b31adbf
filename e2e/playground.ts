// Browser tests of shared components on the playground page (e2e/playground): built once into
// e2e/.out/playground when missing or older than its sources, served by the stand-in server.
//
//   const pg = await playground()                  // in before(); pg.close() in after()
//   const page = await pg.open('imgPreview', { params: { images: 'a.png|b.png' }, route: 'Index' })
//   await playgroundRoute(page)                    // { name, path, query } of the in-page router
//   await playgroundEvents(page, 'close')          // what the demo recorded
import type { Page } from 'playwright-core'
import { spawn } from 'node:child_process'
import { closeSync, existsSync, mkdirSync, openSync, readdirSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { e2e, requireBuild, type E2E, type PageOptions } from './harness.ts'

export { clearShellCalls, pollUntil, shellCalls, toastText, waitFor } from './harness.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT_DIR = join(ROOT, 'e2e', '.out')
export const PLAYGROUND_DIST = join(OUT_DIR, 'playground')
const BUILT = join(PLAYGROUND_DIST, 'index.html')
const LOCK = join(OUT_DIR, 'playground.lock')
const SOURCES = ['src', 'e2e/playground', 'vite.config.ts', 'package-lock.json']
/** A lock older than this was left by a build that died. */
const LOCK_STALE_MS = 5 * 60_000

export interface PlaygroundOptions extends Omit<PageOptions, 'hash'> {
  /** The demo's parameters, after the demo name in the hash. */
  params?: Record<string, string>
  /** Route the in-page router starts on (default "Playground"), above one earlier entry. */
  route?: string
}

export interface Playground extends Omit<E2E, 'open'> {
  /** A fresh phone-sized page showing the demo, once it is on the page. */
  open(demo: string, opts?: PlaygroundOptions): Promise<Page>
}

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let newest = st.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)))
  return newest
}

function isFresh(): boolean {
  if (!existsSync(BUILT)) return false
  const built = statSync(BUILT).mtimeMs
  return SOURCES.every((s) => newestMtime(join(ROOT, s)) <= built)
}

function tryLock(): boolean {
  try {
    closeSync(openSync(LOCK, 'wx'))
    return true
  } catch {
    if (existsSync(LOCK) && Date.now() - statSync(LOCK).mtimeMs > LOCK_STALE_MS) rmSync(LOCK, { force: true })
    return false
  }
}

function runBuild(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--config', 'e2e/playground/vite.config.ts'], { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] })
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`playground build failed (${code})`))))
  })
}

let building: Promise<void> | undefined

/** Builds the playground unless a fresh build exists; test files running at once build it only once. */
export function ensurePlayground(): Promise<void> {
  building ??= (async () => {
    mkdirSync(OUT_DIR, { recursive: true })
    while (!isFresh()) {
      if (!tryLock()) {
        await new Promise((r) => setTimeout(r, 200))
        continue
      }
      try {
        if (!isFresh()) await runBuild()
      } finally {
        rmSync(LOCK, { force: true })
      }
    }
  })()
  building.catch(() => (building = undefined))
  return building
}

export async function playground(): Promise<Playground> {
  requireBuild()
  await ensurePlayground()
  const env = await e2e({ distDir: PLAYGROUND_DIST })
  const base = env.url.replace(/\/$/, '')
  return {
    ...env,
    async open(demo, opts = {}) {
      const page = await env.prepare(opts)
      const q = [opts.query, opts.ios ? 'standin-shell=ios' : ''].filter(Boolean).join('&')
      const params = new URLSearchParams({ ...opts.params, ...(opts.route ? { route: opts.route } : {}) }).toString()
      await page.goto(`${base}/${q ? '?' + q : ''}#${demo}${params ? '?' + params : ''}`)
      await page.waitForFunction(() => window.__playground?.ready === true)
      return page
    },
  }
}

/** The in-page router's current route. */
export function playgroundRoute(page: Page): Promise<PlaygroundRoute> {
  return page.evaluate(() => window.__playground!.route)
}

/** What the demo recorded, optionally only one event's payloads. */
export async function playgroundEvents(page: Page, event?: string): Promise<PlaygroundEvent[]> {
  const all = await page.evaluate(() => window.__playground!.events)
  return event ? all.filter((e) => e.event === event) : all
}
