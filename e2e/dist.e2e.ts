// The production build carries no stand-in code.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const dist = fileURLToPath(new URL('../dist', import.meta.url))

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? files(p) : [p]
  })
}

test('dist holds the client without any stand-in', () => {
  const all = files(dist)
  assert.ok(all.some((f) => f.endsWith('index.html')))
  for (const f of all.filter((f) => /\.(html|js|css)$/.test(f))) {
    const text = readFileSync(f, 'utf8')
    for (const marker of ['__standin', '__shell', 'standin-shell', 'AppInterace = ', 'standin-pay-ok']) {
      assert.ok(!text.includes(marker), `${f} contains ${marker}`)
    }
  }
  assert.match(readFileSync(join(dist, 'index.html'), 'utf8'), /<title>鹭禾汽配<\/title>/)
})
