// ListQuery over in-memory rows. Every column, operator and direction the client names is looked up
// in a whitelist; no client text ever becomes code.
import { Refusal, BAD_QUERY, type Fields } from './types'
import { wireCell } from './wire'

type Row = Record<string, unknown>
type Relationship = '等于' | '不等于' | '在' | '大于' | '大于等于' | '小于' | '小于等于' | '包含'
type SumType = 'NUMBER' | 'VARCHAR2' | 'DATE' | 'DATETIME'

const RELATIONSHIPS = new Set<string>(['等于', '不等于', '在', '大于', '大于等于', '小于', '小于等于', '包含'])
const SUM_TYPES = new Set<string>(['NUMBER', 'VARCHAR2', 'DATE', 'DATETIME'])

interface Condition {
  column: string
  relationship: Relationship
  or: boolean
  type: SumType
  value: string
}
interface SortKey {
  column: string
  desc: boolean
}
export interface ParsedQuery {
  page: number
  size: number
  columns: string[]
  /** The type word the request gave each asked column (none when it asked for every column). */
  types: Map<string, string>
  conditions: Condition[]
  sort: SortKey[]
}

const refuse = (): never => {
  throw new Refusal(BAD_QUERY)
}

/** Column lookup: case-insensitive, trailing blanks trimmed, answered in the table's own spelling. */
function columnOf(whitelist: Map<string, string>, name: unknown): string {
  if (typeof name !== 'string') return refuse()
  return whitelist.get(name.trim().toUpperCase()) ?? refuse()
}

function positiveInt(text: string | undefined, fallback: number): number {
  if (text == null || text === '') return fallback
  if (!/^\d+$/.test(text.trim())) return refuse()
  const n = Number(text)
  return n >= 1 ? n : refuse()
}

function jsonList(text: string | undefined): unknown[] {
  if (text == null || text.trim() === '') return []
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return refuse()
  }
  return Array.isArray(v) ? v : refuse()
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function parseListQuery(fields: Fields, columns: readonly string[]): ParsedQuery {
  const whitelist = new Map(columns.map((c) => [c.toUpperCase(), c]))

  const types = new Map<string, string>()
  const requested = jsonList(fields.field).map((f) => {
    if (!isRecord(f)) return refuse()
    const column = columnOf(whitelist, f.fieldname)
    if (typeof f.sumtype === 'string') types.set(column, f.sumtype)
    return column
  })

  const conditions = jsonList(fields.search).map((c): Condition => {
    if (!isRecord(c)) return refuse()
    const relationship = String(c.relationship ?? '')
    const orwith = c.orwith == null || c.orwith === '' ? '并且' : String(c.orwith)
    const type = c.sumType == null || c.sumType === '' ? 'VARCHAR2' : String(c.sumType).toUpperCase()
    if (!RELATIONSHIPS.has(relationship) || !SUM_TYPES.has(type)) return refuse()
    if (orwith !== '并且' && orwith !== '或者') return refuse()
    if (typeof c.value !== 'string' && typeof c.value !== 'number') return refuse()
    const value = String(c.value)
    if ((type === 'DATE' || type === 'DATETIME') && relationship !== '包含') {
      for (const v of relationship === '在' ? value.split(',') : [value]) if (dateKey(v, type) == null) refuse()
    }
    return { column: columnOf(whitelist, c.fieldname), relationship: relationship as Relationship, or: orwith === '或者', type: type as SumType, value }
  })

  const order = (fields.order ?? '').trim().toLowerCase()
  if (order !== '' && order !== 'asc' && order !== 'desc') refuse()
  const sort = (fields.sort ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((part): SortKey => {
      const [name, dir, ...rest] = part.split(/\s+/)
      const d = (dir ?? order).toLowerCase()
      if (rest.length || (d !== '' && d !== 'asc' && d !== 'desc')) return refuse()
      return { column: columnOf(whitelist, name), desc: d === 'desc' }
    })

  return {
    page: positiveInt(fields.pageT, 1),
    size: pageSize(fields.pageSizeT),
    columns: requested.length ? requested : [...columns],
    types,
    conditions,
    sort,
  }
}

/** Comparable key of a date text: days for DATE, seconds for DATETIME; undefined when it is no date. */
function dateKey(text: unknown, type: 'DATE' | 'DATETIME'): number | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(String(text ?? '').trim())
  if (!m) return undefined
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((x) => x ?? '0')
  const t = Date.UTC(+y, +mo - 1, +d, type === 'DATE' ? 0 : +h, type === 'DATE' ? 0 : +mi, type === 'DATE' ? 0 : +s)
  return Number.isNaN(t) ? undefined : t
}

/** -1/0/1, or undefined when the two cannot be compared (SQL null semantics: the condition fails). */
function compare(cell: unknown, value: string, type: SumType): number | undefined {
  if (cell == null) return undefined
  let a: number | string | undefined
  let b: number | string | undefined
  if (type === 'NUMBER') {
    a = String(cell).trim() === '' ? NaN : Number(cell)
    b = value.trim() === '' ? NaN : Number(value)
    if (Number.isNaN(a) || Number.isNaN(b)) return undefined
  } else if (type === 'DATE' || type === 'DATETIME') {
    a = dateKey(cell, type)
    b = dateKey(value, type)
    if (a == null || b == null) return undefined
  } else {
    a = String(cell)
    b = value
  }
  return a < b ? -1 : a > b ? 1 : 0
}

function matches(row: Row, c: Condition): boolean {
  const cell = row[c.column]
  if (c.relationship === '包含') return cell != null && String(cell).includes(c.value)
  if (c.relationship === '在') return c.value.split(',').some((v) => compare(cell, v.trim(), c.type) === 0)
  const r = compare(cell, c.value, c.type)
  if (r == null) return false
  switch (c.relationship) {
    case '等于': return r === 0
    case '不等于': return r !== 0
    case '大于': return r > 0
    case '大于等于': return r >= 0
    case '小于': return r < 0
    default: return r <= 0
  }
}

/** Conditions joined left to right, each by its own connective with what came before. */
function filter(rows: readonly Row[], conditions: Condition[]): Row[] {
  if (!conditions.length) return [...rows]
  return rows.filter((row) =>
    conditions.reduce<boolean>((acc, c, i) => (i === 0 ? matches(row, c) : c.or ? acc || matches(row, c) : acc && matches(row, c)), true),
  )
}

function sortValue(v: unknown): number | string | null {
  if (v == null || v === '') return null
  if (typeof v === 'number') return v
  const s = String(v)
  return /^-?\d+(\.\d+)?$/.test(s) ? Number(s) : s
}

function sortRows(rows: Row[], keys: SortKey[]): Row[] {
  if (!keys.length) return rows
  return rows.sort((x, y) => {
    for (const k of keys) {
      const a = sortValue(x[k.column])
      const b = sortValue(y[k.column])
      if (a === b) continue
      // Empty values last when ascending, first when descending.
      let r: number
      if (a == null) r = 1
      else if (b == null) r = -1
      else if (typeof a === typeof b) r = a < b ? -1 : 1
      else r = typeof a === 'number' ? -1 : 1
      return k.desc ? -r : r
    }
    return 0
  })
}

/** The asked columns of a row, each in the type its field list named. */
function project<R extends Row>(row: R, q: ParsedQuery): Row {
  const out: Row = {}
  for (const c of q.columns) out[c] = wireCell(row[c] ?? null, q.types.get(c))
  return out
}

/**
 * Answers a ListQuery request over `rows`, whose columns are `columns` (the whitelist).
 * A method restricts `rows` to what the caller may see before it calls this.
 */
/** The rows carry only the asked columns of R (the client asks for those it reads). */
export function runListQuery<R extends object>(rows: readonly R[], columns: readonly string[], fields: Fields): { rows: R[]; total: number } {
  const q = parseListQuery(fields, columns)
  const hits = sortRows(filter(rows as readonly Row[], q.conditions), q.sort)
  const start = (q.page - 1) * q.size
  return { rows: hits.slice(start, start + q.size).map((r) => project(r, q) as R), total: hits.length }
}

/** The largest page any list asks for; a bigger one is cut to it. */
export const MAX_PAGE_SIZE = 9999
function pageSize(text: string | undefined): number {
  return Math.min(positiveInt(text, 10), MAX_PAGE_SIZE)
}

/** `START` (first row wanted, from 1) with `PAGESIZE` or `pageSizeT`: the {DATA} form. */
export function startPage<R>(rows: readonly R[], fields: Fields): { DATA: R[] } {
  const start = positiveInt(fields.START, 1)
  const size = pageSize(fields.PAGESIZE || fields.pageSizeT)
  return { DATA: rows.slice(start - 1, start - 1 + size) }
}

/** `PAGE` (from 1) with `PAGESIZE`: a plain array. */
export function pagedArray<R>(rows: readonly R[], fields: Fields): R[] {
  const page = positiveInt(fields.PAGE, 1)
  const size = pageSize(fields.PAGESIZE)
  return rows.slice((page - 1) * size, page * size)
}

/** Every row a ListQuery request matches, in its order and unprojected: for a method's totals. */
export function queryHits<R extends object>(rows: readonly R[], columns: readonly string[], fields: Fields): R[] {
  const q = parseListQuery(fields, columns)
  return sortRows(filter(rows as readonly Row[], q.conditions), q.sort) as unknown as R[]
}
