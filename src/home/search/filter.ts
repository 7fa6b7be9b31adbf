// State of the goods filter drawer: options from each goods answer, the user's choices, and the
// fields every goods search sends. Chosen values are kept without keyword marks.
import { stripMarks } from '@/app/marks'
import type { FilterItem, SearchOptions } from '@/records/search'

export interface Province {
  province: string
  open: boolean
  cities: string[]
}
export type Section = 'cx' | 'cj'

export interface FilterState {
  cx: FilterItem[]
  cj: FilterItem[]
  /** NAME of the chosen first-level item of each section, "" when none. */
  cxChosen: string
  cjChosen: string
  /** The second row on show. */
  sub: NonNullable<FilterItem['SUB']>
  cjsub: NonNullable<FilterItem['SUB']>
  bq: string[]
  provinceList: Province[]
  /** City ticked on the region page (cleared by every rebuild). */
  ticked: string
  CXID: string
  CJID: string
  BQID: string[]
  FHD: string
  /** The region page shows in place of the main page. */
  isfhd: boolean
}

export function emptyFilter(): FilterState {
  return { cx: [], cj: [], cxChosen: '', cjChosen: '', sub: [], cjsub: [], bq: [], provinceList: [], ticked: '', CXID: '', CJID: '', BQID: [], FHD: '', isfhd: false }
}

const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

/** After every goods answer, empty pages included. The second rows on show stay as they were. */
export function rebuild(s: FilterState, con: SearchOptions | null | undefined): void {
  const c = con ?? {}
  s.bq = list(c.BQ).map(String)
  s.cx = list(c.CX)
  if (!s.cx.some((i) => i.NAME === s.cxChosen)) s.cxChosen = ''
  s.cj = list(c.PJ)
  if (!s.cj.some((i) => i.NAME === s.cjChosen)) s.cjChosen = ''
  s.provinceList = list(c.FHD).flatMap((o) => Object.entries(o ?? {}).map(([province, cities]) => ({ province, open: false, cities: list(cities).map(String) })))
  s.ticked = ''
}

/** A first-level chip: becomes the only chosen one and shows its second row, or is unchosen. */
export function tapFirst(s: FilterState, section: Section, item: FilterItem): void {
  const chosen = section === 'cx' ? s.cxChosen : s.cjChosen
  const next = chosen === item.NAME ? '' : item.NAME
  const row = next ? list(item.SUB) : []
  if (section === 'cx') {
    s.cxChosen = next
    s.sub = row
  } else {
    s.cjChosen = next
    s.cjsub = row
  }
}

/** A second-level chip becomes its section's value, replacing another; tapping the value again clears it. */
export function tapSecond(s: FilterState, section: Section, name: string): void {
  const plain = stripMarks(name)
  if (section === 'cx') s.CXID = s.CXID === plain ? '' : plain
  else s.CJID = s.CJID === plain ? '' : plain
}
export const secondChosen = (s: FilterState, section: Section, name: string) => stripMarks(name) === (section === 'cx' ? s.CXID : s.CJID)

export function tapTag(s: FilterState, text: string): void {
  const plain = stripMarks(text)
  const at = s.BQID.indexOf(plain)
  if (at >= 0) s.BQID.splice(at, 1)
  else s.BQID.push(plain)
}
export const tagChosen = (s: FilterState, text: string) => s.BQID.includes(stripMarks(text))

export function openProvince(s: FilterState, index: number): void {
  s.provinceList.forEach((p, i) => (p.open = i === index))
}
export function chooseCity(s: FilterState, city: string): void {
  s.FHD = stripMarks(city)
  s.ticked = s.FHD
  s.isfhd = false
}
export const cityTicked = (s: FilterState, city: string) => s.ticked !== '' && stripMarks(city) === s.ticked

/** "重置": chips and their values go; the ship-from city stays. */
export function reset(s: FilterState): void {
  s.cxChosen = ''
  s.cjChosen = ''
  s.sub = []
  s.cjsub = []
  s.CXID = ''
  s.CJID = ''
  s.BQID = []
}
/** Entering the goods tab: an empty filter. */
export function clearAll(s: FilterState): void {
  reset(s)
  s.FHD = ''
  s.ticked = ''
}

export function filterFields(s: FilterState): { CXID: string; PJID: string; BQ: string; FHD: string } {
  return { CXID: s.CXID, PJID: s.CJID, BQ: s.BQID.join(','), FHD: s.FHD }
}
/** The refresh icon: no ship-from city. */
export function clearCity(s: FilterState): void {
  s.FHD = ''
  s.ticked = ''
}
/** The region page in place of the main page, or back. */
export function showRegions(s: FilterState, on: boolean): void {
  s.isfhd = on
}
