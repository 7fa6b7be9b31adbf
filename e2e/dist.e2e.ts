// The production build carries no stand-in code: proven from the build's own record of the
// sources each output file was made of, not from marker strings.
import { before, test } from 'node:test'
import assert from 'node:assert/strict'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { readManifest, readModules } from '../scripts/buildRecord.ts'
import { startServer } from '../standin/server.ts'
import { requireBuild } from './harness.ts'

const dist = fileURLToPath(new URL('../dist', import.meta.url))
before(requireBuild)

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? files(p) : [relative(dist, p)]
  })
}

test('every file in dist comes from the client sources and packages, none from standin/', () => {
  const modules = readModules()
  const shipped = files(dist)
  // The record is of this build: it accounts for each file dist holds, and for nothing else.
  assert.deepEqual(shipped.slice().sort(), Object.keys(modules).sort())
  const sources = Object.values(modules).flat()
  assert.ok(sources.includes('src/app/main.ts'), 'the record lists bundled modules')
  assert.deepEqual(
    Object.entries(modules).flatMap(([file, ids]) => ids.filter((id) => /(^|\/)standin\//.test(id)).map((id) => `${file} ← ${id}`)),
    [],
  )
  const manifest = readManifest()
  assert.ok(manifest['index.html']?.isEntry, 'the manifest of this build')
  assert.ok(!Object.values(manifest).some((e) => e.src?.startsWith('standin/')))
  assert.match(readFileSync(join(dist, 'index.html'), 'utf8'), /<title>鹭禾汽配<\/title>/)
})

test('the build manifest is neither in dist nor served', async () => {
  assert.deepEqual(files(dist).filter((f) => f.includes('manifest')), [])
  const server = await startServer({ port: 0 })
  try {
    const res = await fetch(server.url + '.vite/manifest.json')
    assert.equal(res.status, 404)
  } finally {
    await server.close()
  }
})
