// Builds the client, then prints bundle sizes against the budgets and the time to the first
// rendered tab host at 4x CPU slowdown. Run: npm run bench
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { startServer } from '../standin/server.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const KB = 1024
const budgets = { js: 100 * KB, css: 45 * KB, chunk: 30 * KB, fcp: 500, nodes: 800 }

interface ManifestEntry {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const fmt = (n: number) => (n / KB).toFixed(1) + ' KB'

if (!process.argv.includes('--no-build')) execSync('npx vite build', { cwd: root, stdio: 'ignore' })
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestEntry>

// Initial load: the entry and everything it imports statically.
const seen = new Set<string>()
const js = new Set<string>()
const css = new Set<string>()
function walk(key: string) {
  if (seen.has(key)) return
  seen.add(key)
  const e = manifest[key]
  js.add(e.file)
  e.css?.forEach((c) => css.add(c))
  e.imports?.forEach(walk)
}
walk('index.html')
const initialJs = [...js].reduce((s, f) => s + gz(f), 0)
const initialCss = [...css].reduce((s, f) => s + gz(f), 0)

const screens = Object.values(manifest).filter((e) => e.src && /^src\/(asks|directory|home|login|message|self|index|demo)\//.test(e.src))
let largest = { src: '(none)', size: 0 }
for (const e of screens) {
  const size = gz(e.file)
  if (size > largest.size) largest = { src: e.src!, size }
}

const row = (name: string, value: number, budget: number, unit: (n: number) => string) =>
  console.log(`${value <= budget ? 'ok  ' : 'OVER'} ${name.padEnd(28)} ${unit(value).padStart(10)}  (budget ${unit(budget)})`)

row('initial JS (gzip)', initialJs, budgets.js, fmt)
row('initial CSS (gzip)', initialCss, budgets.css, fmt)
row(`largest screen chunk`, largest.size, budgets.chunk, fmt)
console.log(`     (${largest.src}; ${screens.length} screen chunks)`)

const server = await startServer({ port: 0 })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
try {
  const runs: number[] = []
  const fcps: number[] = []
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await ctx.addInitScript(() => {
      localStorage.setItem('showProtocol', 'true')
      localStorage.setItem('temporaryLogin', 'true')
    })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(server.url + '#/Index')
    await page.locator('.foots').waitFor()
    const host = await page.evaluate(() => performance.now())
    // The paint entry is queued after the frame that drew it.
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const e = list.getEntriesByName('first-contentful-paint')[0]
            if (e) resolve(e.startTime)
          }).observe({ type: 'paint', buffered: true })
          setTimeout(() => resolve(NaN), 3000)
        }),
    )
    const t = { fcp, host }
    fcps.push(t.fcp)
    runs.push(t.host)
    await ctx.close()
  }
  const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]
  row('first contentful paint', Math.round(median(fcps)), budgets.fcp, (n) => n + ' ms')
  console.log(`     tab host rendered at ${Math.round(median(runs))} ms (median of ${runs.length}, 4x CPU slowdown)`)

  // A long list: the member with 5,000 bills, paged far down its bill list.
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const res = await fetch(server.url + '__standin/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ CUSERID: '10002' }) })
  const sid = /standin_sid=([^;]+)/.exec(res.headers.get('set-cookie') ?? '')?.[1] ?? ''
  const login = await res.text()
  await ctx.addInitScript((user: string) => {
    localStorage.setItem('showProtocol', 'true')
    localStorage.setItem('userInfo', user)
    localStorage.setItem('lqClickTtime', String(Date.now() + 3 * 86400000))
  }, login)
  const page = await ctx.newPage()
  await ctx.addCookies([{ name: 'standin_sid', value: sid, url: server.url }])
  await page.goto(server.url + '#/Bills')
  await page.locator('.bill-row').first().waitFor()
  let most = 0
  const cdp = await ctx.newCDPSession(page)
  for (let i = 0; i < 40; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 600 }] })
    for (let k = 1; k <= 4; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 600 - k * 120 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(250)
    most = Math.max(most, await page.evaluate(() => document.getElementsByTagName('*').length))
  }
  // Rows are 1.5 layout units high.
  const loaded = await page.evaluate(() => (document.querySelector('.bill-rows')?.getBoundingClientRect().height ?? 0) / (1.5 * parseFloat(getComputedStyle(document.documentElement).fontSize)))
  row('bill list DOM nodes (most)', most, budgets.nodes, (n) => String(n))
  console.log(`     5,000-bill member, ${Math.round(loaded)} rows loaded`)
  await ctx.close()
} finally {
  await browser.close()
  await server.close()
}
