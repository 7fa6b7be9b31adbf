// The built client, the demo pictures and the injected shell stand-in.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerResponse } from 'node:http'
import { transform } from 'esbuild'
import { contentTypeOf } from './http'
import { logoPng } from './png'

const here = fileURLToPath(new URL('.', import.meta.url))
export const REPO_ROOT = resolve(here, '..')
export const DEFAULT_DIST = resolve(REPO_ROOT, 'dist')
const STATIC_DIR = resolve(here, 'static')
const SHELL_SOURCE = resolve(here, 'shell', 'shell.ts')

export const standinHtmlTag = '<script src="/__standin/shell.js"></script>'
const INJECTED_PAGES = new Set(['/index.html', '/demo.html'])

/** The shell stand-in goes first in <head>, so it is in place before any script of the page. */
export function injectShell(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html)
  if (!head) return standinHtmlTag + html
  const at = head.index + head[0].length
  return html.slice(0, at) + standinHtmlTag + html.slice(at)
}

/** `dir` + the URL path, or undefined when the path leaves `dir`. */
function inside(dir: string, urlPath: string): string | undefined {
  let path: string
  try {
    path = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (path.includes('\0')) return undefined
  const file = resolve(dir, '.' + path)
  return file.startsWith(dir + sep) ? file : undefined
}

function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile()
}

function send(res: ServerResponse, type: string, body: Buffer | string, cache: string, head: boolean): void {
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache })
  res.end(head ? undefined : body)
}

let logo: Buffer | undefined

export function serveStatic(urlPath: string, res: ServerResponse, head: boolean): boolean {
  // The logo is drawn in code; system-notice banners ask for it under img/.
  if (urlPath === '/static/lhLogo.png' || urlPath === '/static/img/lhLogo.png') {
    send(res, 'image/png', (logo ??= logoPng()), 'public, max-age=3600', head)
    return true
  }
  const file = inside(STATIC_DIR, urlPath.slice('/static'.length))
  if (!file || !isFile(file)) return false
  send(res, contentTypeOf(file), readFileSync(file), 'public, max-age=3600', head)
  return true
}

let shellCache: { mtime: number; code: string } | undefined

/** The shell stand-in, transpiled once per change of its source; empty until it exists. */
export async function shellScript(): Promise<string> {
  if (!existsSync(SHELL_SOURCE)) return ''
  const mtime = statSync(SHELL_SOURCE).mtimeMs
  if (shellCache?.mtime !== mtime) {
    const out = await transform(readFileSync(SHELL_SOURCE, 'utf8'), { loader: 'ts', format: 'iife', target: 'es2019', sourcefile: 'shell.ts' })
    shellCache = { mtime, code: out.code }
  }
  return shellCache.code
}

export function serveDist(distDir: string, urlPath: string, res: ServerResponse, head: boolean): boolean {
  const path = urlPath === '/' ? '/index.html' : urlPath
  const dir = resolve(distDir)
  const file = inside(dir, path)
  if (!file || !isFile(file)) return false
  if (path.endsWith('.html')) {
    let html = readFileSync(file, 'utf8')
    if (INJECTED_PAGES.has(path)) html = injectShell(html)
    send(res, 'text/html; charset=utf-8', html, 'no-cache', head)
  } else {
    // Vite names built assets by content hash, so they never change under the same name.
    const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    send(res, contentTypeOf(file), readFileSync(file), cache, head)
  }
  return true
}
