// The shared tags are typed: the compiler refuses a wrong prop on one, as it does on an imported component.
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'

const root = resolve(__dirname, '../..')
/**
 * Inside node_modules, so that imports from the probe resolve by walking up to the project's
 * packages. The random suffix keeps parallel runs apart.
 */
const dir = mkdtempSync(join(root, 'node_modules', '.tag-check-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Writes a one-tag component and a config extending the project's, then runs vue-tsc on them. A
 * non-zero exit rejects the promise, and the diagnostics are taken from its stdout; an empty
 * string therefore means the template passed.
 */
async function check(template: string): Promise<string> {
  writeFileSync(join(dir, 'probe.vue'), `<script setup lang="ts"></script>\n<template>\n  ${template}\n</template>\n`)
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({ extends: join(root, 'tsconfig.json'), include: [join(root, 'src/app/components.d.ts'), join(root, 'src/env.d.ts'), './probe.vue'] }),
  )
  try {
    await promisify(execFile)(join(root, 'node_modules/.bin/vue-tsc'), ['--noEmit', '-p', join(dir, 'tsconfig.json')], { cwd: root })
    return ''
  } catch (e) {
    return String((e as { stdout?: string }).stdout ?? e)
  }
}

describe('shared tags', () => {
  it('a wrong prop type on a shared tag fails the type-check; a right one passes', async () => {
    // TS2322 is TypeScript's "not assignable" error. Requiring it on the same line as probe.vue
    // rules out errors from other files.
    expect(await check('<luheDialog :show="12345" />')).toMatch(/probe\.vue.*TS2322/)
    expect(await check('<luheDialog :show="true" />')).toBe('')
  }, 120_000)
})
