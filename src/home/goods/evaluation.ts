// How a goods evaluation shows: grades and their counts, stars, the day it was written.
import type { EvaluationCounts } from '@/records/goods'
import { jsonList } from './tiers'

export type Grade = 'ALL' | 'GOOD' | 'MID' | 'BAD'

export const GRADES: ReadonlyArray<{ code: Grade; word: string }> = [
  { code: 'ALL', word: '全部' },
  { code: 'GOOD', word: '好评' },
  { code: 'MID', word: '中评' },
  { code: 'BAD', word: '差评' },
]

/** A grade's count as its tab shows it: above 9999 "9999+". */
export function gradeCount(n: unknown): string {
  const v = Number(n)
  if (!Number.isFinite(v) || v <= 0) return '0'
  return v > 9999 ? '9999+' : String(Math.floor(v))
}

/** A tab's text: "全部", or the word, a blank and the grade's count. */
export function gradeTab(code: Grade, counts: EvaluationCounts | undefined): string {
  const word = GRADES.find((g) => g.code === code)!.word
  return code === 'ALL' ? word : word + ' ' + gradeCount(counts?.[code])
}

/** The first 11 characters of the date-time text: the date and the blank after it. */
export const evaluationDay = (date: unknown): string => (typeof date === 'string' ? date.slice(0, 11) : '')

/** The picture addresses of an evaluation's PJIMG; an empty or unreadable value holds none. */
export const evaluationPictures = (pjimg: unknown): string[] => jsonList<unknown>(pjimg).filter((s): s is string => typeof s === 'string' && s !== '')
