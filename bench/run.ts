// Builds the client, then prints bundle sizes against the budgets and, at 4x CPU slowdown, the first
// and the largest paint of each start (a first one, a returning guest and member, a consented one
// without a user) beside a bare Vue and Vant page, with the lazy chunks each start fetched before
// its first paint; then the most elements of a long bill list and of a chat paged far back. Run: npm run bench
// (-- --no-build to measure dist/ as it is, -- --runs to list every run, -- --modules for the largest
// sources of the initial JS, -- --phases for one traced start of each kind: the main thread's work
// before its first paint)
import { execSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { startServer } from '../standin/server.ts'
import { readManifest, readSizes } from '../scripts/buildRecord.ts'
import { firstPaintProbe, lateScripts, type FirstPaint } from './firstPaint.ts'
import { CHAT_MESSAGES, chatHistoryNodes } from './chatHistory.ts'
import { memberContext } from './member.ts'
import { mainThreadBeforePaint, traceCategories } from './phases.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const KB = 1024
const budgets = { js: 75 * KB, css: 12 * KB, chunk: 30 * KB, fcp: 400, nodes: 800 }
const RUNS = 7

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const fmt = (n: number) => (n / KB).toFixed(1) + ' KB'

if (!process.argv.includes('--no-build')) execSync('npx vite build', { cwd: root, stdio: 'ignore' })
// The reference: a bare Vue and Vant page (bench/bare/), served the same way.
const bare = mkdtempSync(join(tmpdir(), 'bench-bare-'))
await build({ root: join(root, 'bench/bare'), base: './', configFile: false, logLevel: 'silent', build: { outDir: bare, target: 'es2020' } })
const manifest = readManifest()
// The static references: the page's own markup and style sheets for one start, its frame shown by
// the marks the start script would set, the root font fixed, no script at all.
const still = mkdtempSync(join(tmpdir(), 'bench-static-'))
symlinkSync(join(dist, 'assets'), join(still, 'assets'))
const marks = { landing: 'data-start="landing" data-consent', 'landing, consented': 'data-start="landing"', home: 'data-start="home"', 'home, member': 'data-start="home" data-user' }
const stillPages: Record<string, string> = {}
for (const [name, mark] of Object.entries(marks)) {
  const file = name.replace(/\W+/g, '-') + '.html'
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace('<html lang="zh-CN">', `<html lang="zh-CN" ${mark} style="font-size:50px">`)
  writeFileSync(join(still, file), html)
  stillPages[name] = file
}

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
if (process.argv.includes('--modules')) {
  // Rendered before minifying: a source's share of the initial JS, not its gzip size.
  const sizes = readSizes()
  const shares = [...js].flatMap((f) => Object.entries(sizes[f] ?? {}))
  const total = shares.reduce((t, [, n]) => t + n, 0)
  for (const [src, n] of shares.sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`     ${((100 * n) / total).toFixed(1).padStart(5)}%  ${src.replace(/^.*node_modules\//, '')}`)
  }
}
row('initial CSS (gzip)', initialCss, budgets.css, fmt)
// The screens' loaders (each with its chunk's preload list) load after the first paint.
const table = Object.values(manifest).find((e) => e.src === 'src/app/router/screens.ts')
if (table) console.log(`     screens' loader table, after the first paint: ${fmt(gz(table.file))}`)
row(`largest screen chunk`, largest.size, budgets.chunk, fmt)
console.log(`     (${largest.src}; ${screens.length} screen chunks)`)

interface Start {
  /** Stored before the page loads; a member signs in first. */
  storage: Record<string, string>
  member?: string
  /** The first screen's own root, there once it is mounted. */
  screen: string
  /** Its static reference page. */
  still?: keyof typeof marks
  bare?: boolean
  /** A static reference: the page under `still`. */
  page?: string
}
const clientStarts: Record<string, Start> = {
  'first start': { storage: {}, screen: '#app .landing', still: 'landing' },
  'returning guest': { storage: { showProtocol: 'true', temporaryLogin: 'true' }, screen: '#app .home', still: 'home' },
  'returning member': { storage: {}, member: '10001', screen: '#app .home', still: 'home, member' },
  'consented, no user': { storage: { showProtocol: 'true' }, screen: '#app .landing', still: 'landing, consented' },
}
const starts: Record<string, Start> = {
  ...clientStarts,
  'bare Vant page': { storage: {}, screen: '.van-button', bare: true },
  ...Object.fromEntries(Object.entries(stillPages).map(([name, page]) => [`static ${name}`, { storage: {}, screen: '#first-frame', page }])),
}

const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]

interface Traced {
  trace?: Buffer
}
interface Paints extends FirstPaint {
  /** Largest contentful paint once the page has settled. */
  lcp: number
}

async function measure(browser: Browser, url: string, start: Start, traced?: Traced): Promise<Paints> {
  const ctx = start.member
    ? await memberContext(browser, url, start.member)
    : await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    await ctx.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, start.storage)
    await ctx.addInitScript({ content: firstPaintProbe })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (traced) await browser.startTracing(page, { categories: traceCategories })
    await page.goto(url + (start.page ?? ''))
    await page.locator(start.screen).first().waitFor()
    const paint = await page.evaluate(() => window.__firstPaint!)
    // The blocks that follow (the Home tab's come half a second after its banners) and their pictures.
    await page.waitForLoadState('networkidle')
    const lcp = await page.evaluate(() => window.__largestPaint!())
    if (traced) traced.trace = await browser.stopTracing()
    return { ...paint, lcp }
  } finally {
    await ctx.close()
  }
}

const server = await startServer({ port: 0 })
const bareServer = await startServer({ port: 0, distDir: bare })
const stillServer = await startServer({ port: 0, distDir: still })
const urlOf = (s: Start) => (s.bare ? bareServer : s.page ? stillServer : server).url
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
try {
  // A returning start finds what its last one kept: the Home tab's banners.
  const warm = await browser.newContext({ viewport: { width: 375, height: 667 } })
  await warm.addInitScript(() => ['showProtocol', 'temporaryLogin'].forEach((k) => localStorage.setItem(k, 'true')))
  const warmPage = await warm.newPage()
  await warmPage.goto(server.url)
  await warmPage.waitForFunction(() => localStorage.getItem('homeBanners'))
  const kept = (await warmPage.evaluate(() => localStorage.getItem('homeBanners')))!
  await warm.close()
  for (const s of Object.values(clientStarts)) if (s.still?.startsWith('home')) s.storage.homeBanners = kept

  // The starts interleaved, so a slow moment of the machine falls on all alike.
  const results: Record<string, Paints[]> = Object.fromEntries(Object.keys(starts).map((k) => [k, []]))
  for (let i = 0; i < RUNS; i++) {
    for (const [name, s] of Object.entries(starts)) results[name].push(await measure(browser, urlOf(s), s))
  }
  const spread = (a: number[]) => `${Math.round(median(a))} ms (${Math.round(Math.min(...a))}–${Math.round(Math.max(...a))})`
  const [refName, refRuns] = Object.entries(results).find(([name]) => starts[name].bare)!
  const ref = { fcp: median(refRuns.map((r) => r.fcp)), lcp: median(refRuns.map((r) => r.lcp)) }
  console.log(`     reference, ${refName}: first paint ${spread(refRuns.map((r) => r.fcp))}, largest ${spread(refRuns.map((r) => r.lcp))}`)
  for (const [name, runs] of Object.entries(results)) {
    const start = starts[name]
    if (!(name in clientStarts)) continue
    const fcp = runs.map((r) => r.fcp)
    const lcp = runs.map((r) => r.lcp)
    const stillRuns = results[`static ${start.still}`].map((r) => r.fcp)
    row(`first paint, ${name}`, Math.round(median(fcp)), budgets.fcp, (n) => n + ' ms')
    const gap = median(lcp) - median(fcp)
    console.log(`     first ${spread(fcp)}, ${(median(fcp) / ref.fcp).toFixed(2)}× the bare page; static page (${start.still}) ${spread(stillRuns)}, ${(median(fcp) / median(stillRuns)).toFixed(2)}× it`)
    console.log(`     largest ${spread(lcp)}, ${(median(lcp) / ref.lcp).toFixed(2)}× the bare page` + (gap > 100 ? `; LATE: ${Math.round(gap)} ms after the first paint` : ''))
    if (process.argv.includes('--runs')) console.log('     runs:', runs.map((r) => `${Math.round(r.fcp)}/${Math.round(r.lcp)}`).join(' '))
    // Lazy chunks: scripts asked for before the paint that the page did not declare up front.
    const late = [...new Set(runs.flatMap(lateScripts))]
    const preloaded = runs[0].declared.filter((f) => !js.has(f) && f.endsWith('.js'))
    const weight = preloaded.length ? ` (${fmt(preloaded.reduce((t, f) => t + gz(f), 0))} of JS beside the initial)` : ''
    console.log(`     median of ${runs.length} at 4x CPU; ${preloaded.length} lazy chunks preloaded${weight}; fetched late before the paint: ${late.length ? late.join(' ') : 'none'}`)
  }

  if (process.argv.includes('--phases')) {
    // Tracing slows the page: the kinds' shares tell where the time goes, not the paint's time.
    console.log('     main thread before the first paint, one traced start each (ms):')
    for (const [name, s] of Object.entries(starts)) {
      const traced: Traced = {}
      await measure(browser, urlOf(s), s, traced)
      const { fcp, ms } = mainThreadBeforePaint(JSON.parse(traced.trace!.toString('utf8')), urlOf(s) + (s.page ?? ''))
      const busy = Object.values(ms).reduce((t, n) => t + n, 0)
      const parts = Object.entries(ms).map(([k, n]) => `${k} ${Math.round(n)}`)
      console.log(`       ${name.padEnd(15)} paint at ${Math.round(fcp)}: ${parts.join(', ')}, idle ${Math.round(fcp - busy)}`)
    }
  }

  // A long list: the member with 5,000 bills, paged far down its bill list.
  const ctx = await memberContext(browser, server.url, '10002')
  const page = await ctx.newPage()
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

  const chat = await chatHistoryNodes(browser, server.url)
  row('chat history DOM nodes (most)', chat.most, budgets.nodes, (n) => String(n))
  console.log(`     a chat of ${CHAT_MESSAGES} messages, ${chat.loaded} paged in, then back to the newest`)
} finally {
  await browser.close()
  await server.close()
  await bareServer.close()
  await stillServer.close()
  rmSync(bare, { recursive: true, force: true })
  rmSync(still, { recursive: true, force: true })
}
