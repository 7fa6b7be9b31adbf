// Keyword snippets and titles of directory entry rows.
import type { DirectoryEntry, EntryMemo } from '@/records/search'
import { entryTitle } from '@/directory/book/entry'

export { entryTitle }

export const SNIPPET_BUDGET = 108

/** Width units: a code unit above 255 counts 2, any other 1. */
export function width(text: string): number {
  let n = 0
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) > 255 ? 2 : 1
  return n
}

/**
 * The text's total width and the text cut to `limit` units: "after" keeps the head, "before" the
 * tail; the cut falls on the character at which the sum reaches the limit. When the limit is never
 * reached, or reached at the very first character, the whole text stays.
 */
export function getLen(text: string, limit: number, direction: 'before' | 'after'): { len: number; text: string } {
  const len = width(text)
  if (text === '') return { len, text }
  let sum = 0
  const n = text.length
  for (let k = 0; k < n; k++) {
    const i = direction === 'after' ? k : n - 1 - k
    sum += text.charCodeAt(i) > 255 ? 2 : 1
    if (sum >= limit) {
      if (k === 0) return { len, text }
      return { len, text: direction === 'after' ? text.slice(0, i + 1) : text.slice(i) }
    }
  }
  return { len, text }
}

const str = (v: unknown) => (v == null ? '' : String(v))
const splitCatalog = (v: unknown) => {
  const t = str(v)
  const at = t.indexOf('$|')
  return at < 0 ? { intro: t, short: '' } : { intro: t.slice(0, at), short: t.slice(at + 2) }
}
const phones = (v: unknown) => str(v).replace(/？/g, ' ')

/** The labelled text of an entry's fields, each item closed by ";". */
export function entryText(memo: EntryMemo | null | undefined): string {
  const m = memo ?? {}
  const cat = splitCatalog(m.catlogjs)
  const address = str(m.address) === 'null' ? '' : str(m.address)
  return [
    '全称:' + str(m.companyname),
    '联系人:' + str(m.adname),
    '目录简称:' + cat.short,
    '品牌:' + str(m.thirdjyfw),
    '手机号:' + phones(m.phone) + ' ' + phones(m.gphone),
    '地址:' + address,
    '公司简介:' + str(m.businfo),
    '目录简介:' + cat.intro,
    '业务介绍:' + str(m.custsimple),
  ]
    .map((item) => item + ';')
    .join('')
}

const MARK = /<em>([\s\S]*?)<\/em>/i
/** Runs T0, T1, ... and marks K0, K1, ...: always one run more than marks. */
export function splitMarks(text: string): { runs: string[]; marks: string[] } {
  const parts = text.split(new RegExp(MARK.source, 'gi'))
  const runs: string[] = []
  const marks: string[] = []
  parts.forEach((p, i) => (i % 2 === 0 ? runs : marks).push(p.replace(/<\/?em>/gi, '')))
  return { runs, marks }
}

const LEADING_STOPS = ['，', '、', ';', '；', '。']

function piece(k: number, runs: string[], marks: string[], budget: number): string {
  const mark = marks[k - 1]!
  const half = Math.floor((budget - (width(mark) + 2)) / 2)
  let lead: string
  if (k === 1) lead = runs[1]! + runs[0]!
  else if (k === 2) lead = runs[2]! + runs[0]! + marks[0]! + runs[1]!
  else lead = runs[runs.length - 1]! + runs[0]! + marks[0]! + runs[1]! + marks[1]! + runs[2]!
  let before = getLen(lead, half, 'before').text
  if (k === 1 && LEADING_STOPS.includes(before.charAt(0))) before = before.slice(1)
  const after = getLen(runs[k] ?? '', half - 2, 'after').text + '…'
  return before + '<em>' + mark + '</em>' + after
}

/** The snippet of an entry: its text around the first (at most three) keyword marks. */
export function findKey(memo: EntryMemo | null | undefined): string {
  const text = entryText(memo)
  const { runs, marks } = splitMarks(text)
  const shown = Math.min(marks.length, 3)
  if (shown === 0) return text
  const budget = Math.floor(SNIPPET_BUDGET / shown)
  let out = ''
  for (let k = 1; k <= shown; k++) out += piece(k, runs, marks, budget)
  return out
}

export interface EntryShown extends DirectoryEntry {
  snippet: string
  title: string
}
export function showEntry(row: DirectoryEntry): EntryShown {
  return { ...row, snippet: findKey(row.MEMO), title: entryTitle(row.CUSTJNAME) }
}
