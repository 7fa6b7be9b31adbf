// Build plugin: the page preloads the lazy chunks its first screen needs, chosen by what is stored,
// so they arrive with the entry instead of a round trip after the router resolves.
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { fileURLToPath } from 'node:url'
import { LS } from '../src/app/storage.ts'

const src = (path: string) => fileURLToPath(new URL('../src/' + path, import.meta.url))
const page = fileURLToPath(new URL('../index.html', import.meta.url))

/** Each start's first-screen modules, and when the page needs them. */
const starts = {
  // Neither a user nor guest mode: the guard lands on Login. The tab host and the consent dialog
  // are in the entry.
  landing: {
    modules: [src('login/home.vue')],
    when: `ls.getItem(${JSON.stringify(LS.userInfo)}) == null && ls.getItem(${JSON.stringify(LS.temporaryLogin)}) == null`,
  },
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
type Chunk = NonNullable<IndexHtmlTransformContext['chunk']>

/** The chunk of a module and the chunks it imports statically that the entry does not load, with their CSS. */
function filesOf(bundle: Bundle, entry: Set<string>, id: string): string[] {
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
  return [...css, ...js]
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
const loader = (files: Record<string, string[]>, conditions: string) => `(function () {
  try {
    var ls = window.localStorage
    var files = ${JSON.stringify(files)}
    var want = {}
${conditions}
    for (var f in want) {
      var link = document.createElement('link')
      // A style sheet applies while the entry is still on its way (and the chunk loader then skips it).
      link.rel = /\\.css$/.test(f) ? 'stylesheet' : 'modulepreload'
      link.crossOrigin = ''
      link.href = f
      document.head.appendChild(link)
    }
  } catch (e) {}
})()`

export function firstScreens(): Plugin {
  return {
    name: 'first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The client's own page only (the component playground builds with these plugins too).
        if (!ctx.bundle || !ctx.chunk || ctx.filename !== page) return html
        const entry = staticSet(ctx.bundle, ctx.chunk)
        const files: Record<string, string[]> = {}
        let conditions = ''
        for (const [name, start] of Object.entries(starts)) {
          files[name] = [...new Set(start.modules.flatMap((id) => filesOf(ctx.bundle!, entry, id)))]
          conditions += `    if (${start.when}) files.${name}.forEach(function (f) { want[f] = 1 })\n`
        }
        return [{ tag: 'script', children: loader(files, conditions), injectTo: 'head' }]
      },
    },
  }
}
