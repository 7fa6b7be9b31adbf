// The evaluation forms' rules: grades, the buyer's request, the seller's replies, and how a
// buyer's name and stars show to the seller.
import type { AppraisalItem } from '@/records/order'
import type { OrderEvaluationRecord } from '@/records/goods'

export const MAX_PICTURES = 5
export const MAX_TEXT = 150
export const EMPTY_TEXT = '评价内容不能为空'

/** The grade beside a row of stars. */
export function gradeOf(score: number): '差评' | '中评' | '好评' {
  return score >= 5 ? '好评' : score >= 3 ? '中评' : '差评'
}

/** One item of the buyer's form. */
export interface Appraisal {
  item: AppraisalItem
  /** 1 to 5. */
  score: number
  text: string
  pictures: string[]
}

export const appraisalsOf = (items: readonly AppraisalItem[]): Appraisal[] => items.map((item) => ({ item, score: 5, text: '', pictures: [] }))

/** A text of blanks counts as written; only an empty one holds the send back. */
export const anyUnwritten = (list: readonly Pick<Appraisal, 'text'>[]): boolean => list.some((a) => a.text === '')
export const anyWritten = (list: readonly Pick<Appraisal, 'text'>[]): boolean => list.some((a) => a.text !== '')

export interface SellerScores {
  anonymous: boolean
  /** "客服态度". */
  service: number
  /** "物流评分": carried as WLSTAR, or the buyer's score would be lost. */
  logistics: number
}

/** The PJINFO text of `pjOrder`, keys in the order the back end reads them. */
export function pjInfo(list: readonly Appraisal[], s: SellerScores): string {
  return JSON.stringify({
    ISNM: s.anonymous ? 1 : 0,
    FWSTAR: s.service,
    WLSTAR: s.logistics,
    PJ: list.map((a) => ({ ORDERDETAILID: a.item.DETAILID, SPSTAR: a.score, PJMEMO: a.text, PJIMGS: [...a.pictures] })),
  })
}

/** A name of at most five characters whole; a longer one as its first, "***" and its last. */
export function maskName(name: unknown): string {
  if (typeof name !== 'string' || name === '') return ''
  const chars = [...name]
  return chars.length <= 5 ? name : chars[0] + '***' + chars[chars.length - 1]
}

/** The PJDATA text of `replyOrderPj`, or null when a row has no reply yet. */
export function replyData(rows: readonly Pick<OrderEvaluationRecord, 'PJID'>[], replies: readonly string[]): string | null {
  const out: Array<{ ID: OrderEvaluationRecord['PJID']; SHOPPJMEMO: string; SHOPPJIMG: string }> = []
  for (const [i, row] of rows.entries()) {
    const reply = replies[i] ?? ''
    if (reply === '') return null
    out.push({ ID: row.PJID, SHOPPJMEMO: reply, SHOPPJIMG: '[]' })
  }
  return JSON.stringify(out)
}
