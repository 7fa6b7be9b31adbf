// Build plugin: index.html carries the first screen of each start as plain markup, rendered once
// from the screens themselves, with the style sheets it needs; the page's start mark picks the
// frame, and the client drops it once its own first screen is drawn (src/app/firstPaint.ts).
import { createServer, type IndexHtmlTransformContext, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { posix } from 'node:path'
import { Window } from 'happy-dom'
import type { Frames } from '../src/app/firstFrames.ts'
import { LS } from '../src/app/storage.ts'
import { firstScreenCss } from './firstScreens.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const page = root + 'index.html'

/**
 * A page for the render to run in (the screens' setup reads the store and the window): consent not
 * given, a user stored. Answers the restore.
 */
function borrowPage(): () => void {
  const win = new Window({ url: 'http://localhost/', width: 375, height: 667 })
  win.localStorage.setItem(LS.userInfo, '{"CUSERID":"0"}')
  const g = globalThis as Record<string, unknown>
  const lent: Record<string, unknown> = { window: win, document: win.document, localStorage: win.localStorage, getComputedStyle: win.getComputedStyle.bind(win), navigator: win.navigator }
  const before = Object.fromEntries(Object.keys(lent).map((k) => [k, Object.getOwnPropertyDescriptor(g, k)]))
  for (const [k, v] of Object.entries(lent)) Object.defineProperty(g, k, { value: v, configurable: true, writable: true })
  return () => {
    for (const [k, d] of Object.entries(before)) {
      if (d) Object.defineProperty(g, k, d)
      else delete g[k]
    }
    void win.happyDOM.close()
  }
}

// The build's own component settings, so the markup carries the scope marks of its style sheets.
async function renderFrames(screenNames: Plugin): Promise<Frames> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    plugins: [screenNames, vue({ isProduction: true, features: { optionsAPI: false } }), Components({ dts: false, resolvers: [VantResolver()] })],
    resolve: { alias: { '@': root + 'src' } },
    ssr: { noExternal: [/^vant/, /^@vant\//, /^@better-scroll\//] },
  })
  const restore = borrowPage()
  try {
    const mod = (await server.ssrLoadModule('/src/app/firstFrames.ts')) as { renderFrames(): Promise<Frames> }
    return await mod.renderFrames()
  } finally {
    restore()
    await server.close()
  }
}

/**
 * The font files those style sheets name: asked for with them, so the frame's icons are drawn in
 * their own metrics (a late icon font widens the icons and moves the texts beside them).
 */
function fontsOf(bundle: NonNullable<IndexHtmlTransformContext['bundle']>, sheets: string[]): string[] {
  const fonts = new Set<string>()
  for (const sheet of sheets) {
    const asset = bundle[sheet]
    if (asset?.type !== 'asset') continue
    for (const m of String(asset.source).matchAll(/url\(["']?([^)"']+\.woff2)["']?\)/g)) fonts.add(posix.join(posix.dirname(sheet), m[1]))
  }
  return [...fonts]
}

// Hidden unless the start mark names it; inert, so a tap waits for the screen that takes over.
const frameCss = `#first-frame{position:fixed;inset:0;overflow:hidden;pointer-events:none}
#first-frame>div{display:none}
html[data-start=landing] #first-frame>[data-frame=landing],
html[data-start=home] #first-frame>[data-frame=home],
html[data-start=landing][data-consent] #first-frame>[data-frame=consent],
html[data-start=home][data-consent] #first-frame>[data-frame=consent]{display:block}
html:not([data-user]) #first-frame [data-wait=classes]{display:none}`

// Plain script right after the frames: a returning start's Home frame shows the banner the tab kept
// (asked for by the head's start script), so it is on screen when the tab takes over. The picture
// takes the box's scope mark, so the tab's own style sheet sizes it.
const frameBanner = `(function () {
  try {
    var link = document.getElementById('first-banner')
    var box = document.querySelector('#first-frame > [data-frame=home] .home-banner')
    if (!link || !box) return
    var img = document.createElement('img')
    for (var i = 0; i < box.attributes.length; i++) {
      if (box.attributes[i].name.indexOf('data-v-') === 0) img.setAttribute(box.attributes[i].name, '')
    }
    img.alt = ''
    img.setAttribute('fetchpriority', 'high')
    img.src = link.href
    box.appendChild(img)
  } catch (e) {}
})()`

export function staticFrames(screenNames: Plugin): Plugin {
  let frames: Promise<Frames> | undefined
  return {
    name: 'static-frames',
    apply: 'build',
    buildStart() {
      // Alongside the client's build; the component playground has no frames.
      if (this.environment?.name === 'client' || !this.environment) frames ??= renderFrames(screenNames)
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx: IndexHtmlTransformContext) {
        if (ctx.filename !== page || !ctx.bundle || !ctx.chunk || !frames) return html
        const f = await frames
        const markup =
          `<div id="first-frame"><div data-frame="landing">${f.landing}</div><div data-frame="home">${f.home}</div>` +
          `<div data-frame="consent">${f.consent}</div></div>\n    <script>${frameBanner}</script>`
        const css = firstScreenCss(ctx.bundle, ctx.chunk)
        const fonts = fontsOf(ctx.bundle, [...(ctx.chunk.viteMetadata?.importedCss ?? []), ...css])
        return {
          html: html.replace('<div id="app"></div>', `<div id="app"></div>\n    ${markup}`),
          tags: [
            ...css.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href }, injectTo: 'head' as const })),
            ...fonts.map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href }, injectTo: 'head' as const })),
            { tag: 'style', children: frameCss, injectTo: 'head' as const },
          ],
        }
      },
    },
  }
}
