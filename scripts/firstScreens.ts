// Build plugin: the page preloads the lazy chunks its first screen needs, chosen by what is stored,
// so they arrive with the entry instead of a round trip after the router resolves.
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { fileURLToPath } from 'node:url'
import { firstBannerOf, firstScreenOf } from '../src/app/firstScreen.ts'
import { LS } from '../src/app/storage.ts'

const src = (path: string) => fileURLToPath(new URL('../src/' + path, import.meta.url))
const page = fileURLToPath(new URL('../index.html', import.meta.url))

/** Each first screen's modules beside the entry (the tab host and the consent dialog are in it). */
const starts: Record<string, string[]> = {
  landing: [src('login/home.vue')],
  // The tab host shows the Home tab at its first render (main.ts waits for it).
  home: [src('home/parts.vue')],
}

// Plain script in the head, before the style sheet and the client: marks the start's first screen,
// whether a user is stored and whether the consent dialog comes up. A Home start asks at once, ahead
// of the scripts, for the banner its static frame draws (scripts/staticFrames.ts); a picture asked
// for later would wait behind them.
const startMark = `(function () {
  try {
    var html = document.documentElement
    var ls = window.localStorage
    var start = (${firstScreenOf.toString()})(ls, location.hash)
    html.setAttribute('data-start', start)
    var banner = start === 'home' && (${firstBannerOf.toString()})(ls)
    if (banner) {
      var link = document.createElement('link')
      link.id = 'first-banner'
      link.rel = 'preload'
      link.as = 'image'
      link.href = banner
      link.setAttribute('fetchpriority', 'high')
      document.head.appendChild(link)
    }
    if (ls.getItem(${JSON.stringify(LS.userInfo)}) != null) html.setAttribute('data-user', '')
    if (ls.getItem(${JSON.stringify(LS.showProtocol)}) == null) html.setAttribute('data-consent', '')
  } catch (e) {}
})()`

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
type Chunk = NonNullable<IndexHtmlTransformContext['chunk']>

/** The chunk of a module and the chunks it imports statically that the entry does not load, and their CSS. */
function filesOf(bundle: Bundle, entry: Set<string>, id: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const first = chunks.find((c) => c.facadeModuleId === id)
  if (!first) throw new Error(`first screen ${id} has no chunk of its own`)
  const js: string[] = []
  const css: string[] = []
  const visit = (c: Chunk) => {
    if (entry.has(c.fileName) || js.includes(c.fileName)) return
    js.push(c.fileName)
    c.viteMetadata?.importedCss.forEach((f) => css.includes(f) || css.push(f))
    for (const name of c.imports) visit(bundle[name] as Chunk)
  }
  visit(first)
  return { js, css }
}

function staticSet(bundle: Bundle, entry: Chunk): Set<string> {
  const seen = new Set<string>()
  const visit = (c: Chunk) => {
    if (seen.has(c.fileName)) return
    seen.add(c.fileName)
    for (const name of c.imports) visit(bundle[name] as Chunk)
  }
  visit(entry)
  return seen
}

// Plain ES5: it runs before anything else, on every web view the client supports.
const loader = (files: Record<string, string[]>) => `(function () {
  try {
    var files = ${JSON.stringify(files)}
    var want = files[document.documentElement.getAttribute('data-start')] || []
    for (var i = 0; i < want.length; i++) {
      var f = want[i]
      var link = document.createElement('link')
      link.rel = 'modulepreload'
      link.crossOrigin = ''
      link.href = f
      document.head.appendChild(link)
    }
  } catch (e) {}
})()`

// Plain script in the head, in place of the entry's module tag (the entry is preloaded instead): where
// the page shows a static frame, the client starts once that frame is painted. Started at once, its
// module graph (a long task on a slow phone) could run before the frame's paint and hold it back.
// A page that is not drawn (a web view in the background) starts it anyway.
const entryAfterFrame = (src: string) => `(function () {
  var started = false
  function insert() {
    var script = document.createElement('script')
    script.type = 'module'
    script.crossOrigin = ''
    script.src = ${JSON.stringify(src)}
    document.head.appendChild(script)
  }
  // An inserted module runs as soon as it is in: not before the page is parsed, as its tag would.
  function start() {
    if (started) return
    started = true
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', insert)
    else insert()
  }
  if (!document.documentElement.getAttribute('data-start')) return start()
  requestAnimationFrame(function () { setTimeout(start) })
  setTimeout(start, ${ENTRY_WAIT_MS})
})()`

/** Longest a start with a static frame waits for that frame's paint before its client starts. */
const ENTRY_WAIT_MS = 300

export function firstScreens(): Plugin {
  return {
    name: 'first-screens',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The client's own page only (the component playground builds with these plugins too).
        if (ctx.filename !== page) return html
        const mark = { tag: 'script', children: startMark, injectTo: 'head' } as const
        if (!ctx.bundle || !ctx.chunk) return [mark]
        const entry = staticSet(ctx.bundle, ctx.chunk)
        const files: Record<string, string[]> = {}
        for (const [name, modules] of Object.entries(starts)) {
          files[name] = [...new Set(modules.flatMap((id) => filesOf(ctx.bundle!, entry, id).js))]
        }
        const entryTag = new RegExp(`<script type="module" crossorigin src="([^"]*${ctx.chunk.fileName.replace(/[.]/g, '\\.')})"></script>`)
        const tag = entryTag.exec(html)
        if (!tag) throw new Error('first-screens: no module tag of the entry ' + ctx.chunk.fileName + ' in the page')
        return {
          html: html.replace(tag[0], `<link rel="modulepreload" crossorigin href="${tag[1]}">`),
          tags: [mark, { tag: 'script', children: loader(files), injectTo: 'head' }, { tag: 'script', children: entryAfterFrame(tag[1]), injectTo: 'head' }],
        }
      },
    },
  }
}

/**
 * The style sheets of every start's first screen, for the page's head: the static frame paints
 * with them, and the chunk loader finds them there when the screen's chunk comes.
 */
export function firstScreenCss(bundle: Bundle, entryChunk: Chunk): string[] {
  const entry = staticSet(bundle, entryChunk)
  return [...new Set(Object.values(starts).flat().flatMap((id) => filesOf(bundle, entry, id).css))]
}
