// The brand colour has one value: App.vue's variable, the constant the shell is told, and no copy of it
// in a style or a script (only the picture files, which no variable reaches, draw it themselves).
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { BRAND } from '@/app/theme'

const src = resolve(__dirname, '../../src')
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))

describe('the brand colour', () => {
  it('App.vue defines --luhe-brand as the constant', () => {
    expect(readFileSync(join(src, 'app/App.vue'), 'utf8')).toContain(`--luhe-brand: ${BRAND};`)
  })

  it('is written out nowhere else', () => {
    const copies = files(src)
      .filter((f) => /\.(vue|ts|css|js)$/.test(f) && !f.endsWith('app/theme.ts'))
      .flatMap((f) => readFileSync(f, 'utf8').split('\n').map((line, i) => [f.slice(src.length + 1) + ':' + (i + 1), line] as const))
      .filter(([where, line]) => new RegExp(BRAND, 'i').test(line) && !(where.startsWith('app/App.vue:') && line.includes('--luhe-brand:')))
      .map(([where]) => where)
    expect(copies).toEqual([])
  })
})
