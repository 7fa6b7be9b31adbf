// The build's record of itself: Vite's manifest and the source modules of every output file.
// Kept beside the checkout, not in dist/ (which is what gets served); bench/ and the browser
// tests read it from here.
import type { Plugin } from 'vite'
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmdirSync, writeFileSync } from 'node:fs'
import { dirname, isAbsolute, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const RECORD_DIR = join(ROOT, '.vite', 'build')
export const MANIFEST_FILE = join(RECORD_DIR, 'manifest.json')
export const MODULES_FILE = join(RECORD_DIR, 'modules.json')
export const SIZES_FILE = join(RECORD_DIR, 'sizes.json')

export interface ManifestEntry {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  assets?: string[]
}

/** Output file (relative to dist/) → the sources it was made of, relative to the checkout. */
export type ModuleRecord = Record<string, string[]>
/** Script file → each source's length in it, as bundled before minifying (a measure of its share). */
export type SizeRecord = Record<string, Record<string, number>>

export const readManifest = () => JSON.parse(readFileSync(MANIFEST_FILE, 'utf8')) as Record<string, ManifestEntry>
export const readModules = () => JSON.parse(readFileSync(MODULES_FILE, 'utf8')) as ModuleRecord
export const readSizes = () => JSON.parse(readFileSync(SIZES_FILE, 'utf8')) as SizeRecord

/** A source id as a path from the checkout: virtual prefixes and queries dropped. */
function sourcePath(id: string, root: string): string {
  const path = id.replace(/^\0/, '').split('?')[0]!
  return isAbsolute(path) ? relative(root, path) : path
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]))
}

/** Moves the manifest out of the build's output and writes the module record beside it. */
export function buildRecord(): Plugin {
  let outDir = ''
  let root = ''
  let manifest: string | undefined
  let publicDir = ''
  let modules: ModuleRecord = {}
  let sizes: SizeRecord = {}
  return {
    name: 'build-record',
    apply: 'build',
    configResolved(config) {
      root = config.root
      outDir = resolve(root, config.build.outDir)
      publicDir = config.publicDir
      const m = config.build.manifest
      // Builds without a manifest (the component playground) leave the client's record alone.
      manifest = m ? (typeof m === 'string' ? m : '.vite/manifest.json') : undefined
    },
    // Last, so the pages written from index.html and demo.html are in the bundle too.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        modules = {}
        sizes = {}
        for (const out of Object.values(bundle)) {
          const ids = out.type === 'chunk' ? out.moduleIds : out.originalFileNames
          modules[out.fileName] = ids.map((id) => sourcePath(id, root))
          if (out.type === 'chunk') {
            sizes[out.fileName] = Object.fromEntries(Object.entries(out.modules).map(([id, m]) => [sourcePath(id, root), m.renderedLength]))
          }
        }
      },
    },
    writeBundle() {
      if (!manifest) return
      mkdirSync(RECORD_DIR, { recursive: true })
      const built = join(outDir, manifest)
      renameSync(built, MANIFEST_FILE)
      delete modules[manifest]
      // The public folder is copied as it is: each file is its own source.
      for (const file of publicDir && existsSync(publicDir) ? filesUnder(publicDir) : []) modules[relative(publicDir, file)] = [relative(root, file)]
      writeFileSync(MODULES_FILE, JSON.stringify(modules, null, 1))
      writeFileSync(SIZES_FILE, JSON.stringify(sizes, null, 1))
      // The manifest's own folder goes with it when nothing else lives there.
      for (let dir = dirname(built); dir.startsWith(outDir + '/') && existsSync(dir) && readdirSync(dir).length === 0; dir = dirname(dir)) rmdirSync(dir)
    },
  }
}
