// The screen map in CONTRIBUTING.md is made from the registry and each screen's head comment; this
// test keeps it current. `npm run screen-map` writes it anew.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { routeNameOf, screenFiles, viewRegistry } from '@/app/router/registry'

const root = resolve(__dirname, '../..')
const doc = resolve(root, 'CONTRIBUTING.md')
const START = '<!-- screen map: made by `npm run screen-map` -->'
const END = '<!-- end of the screen map -->'

/** The first sentence of the comment that opens a screen file: line comments in its script, or an HTML comment. */
export function headComment(source: string): string {
  const lines = source.split('\n')
  let text = ''
  if (lines[0]?.startsWith('<!--')) text = lines[0].replace(/^<!--\s*/, '').replace(/\s*-->.*$/, '')
  else for (const l of lines.slice(1)) {
    if (!l.startsWith('//')) break
    text += ' ' + l.replace(/^\/\/\s?/, '')
  }
  text = text.trim()
  const end = text.search(/\.(\s|$)/)
  return end < 0 ? text : text.slice(0, end + 1)
}

function screenMap(): { table: string; missing: string[] } {
  const missing: string[] = []
  const rows = viewRegistry.map((e) => {
    const name = routeNameOf(e.file)
    // The tab host sits in a folder of its own, outside the lazy screens' patterns.
    const path = screenFiles.get(`${e.folder}/${e.file}`) ?? (existsSync(resolve(root, `src/${e.folder}/${e.file}.vue`)) ? `/src/${e.folder}/${e.file}.vue` : undefined)
    if (!path) {
      missing.push(name + ' (no file)')
      return `| \`${name}\` | — | |`
    }
    const head = headComment(readFileSync(resolve(root, '.' + path), 'utf8'))
    if (!head) missing.push(name)
    return `| \`${name}\` | \`${path.slice(1)}\` | ${head.replace(/\|/g, '\\|')} |`
  })
  return { table: ['| route | file | what it is for |', '|---|---|---|', ...rows].join('\n'), missing }
}

describe('screen map', () => {
  it('every screen opens with a comment saying what it is for, and CONTRIBUTING.md lists them as they are', () => {
    const { table, missing } = screenMap()
    expect(missing).toEqual([])
    const text = readFileSync(doc, 'utf8')
    const at = text.indexOf(START)
    const to = text.indexOf(END)
    const block = `${START}\n${table}\n${END}`
    if (process.env.SCREEN_MAP === 'write') {
      writeFileSync(doc, at < 0 ? `${text.trimEnd()}\n\n## Screen map\n\n${block}\n` : text.slice(0, at) + block + text.slice(to + END.length))
      return
    }
    expect(at, 'CONTRIBUTING.md has no screen map: run npm run screen-map').toBeGreaterThanOrEqual(0)
    expect(text.slice(at, to + END.length), 'the screen map is out of date: run npm run screen-map').toBe(block)
  })

  it.each([
    ['<script setup lang="ts">\n// The shop front. More here.\nimport x', 'The shop front.'],
    ['<script setup lang="ts">\n// "列表": of rows\n// that go on. More.\nimport', '"列表": of rows that go on.'],
    ['<!-- The user agreement. No name. -->\n<template>', 'The user agreement.'],
    ['<script setup lang="ts">\nimport x', ''],
  ])('reads the head comment of %j', (src, head) => {
    expect(headComment(src)).toBe(head)
  })
})
