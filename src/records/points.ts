// The points area: the member's points account and tasks, points goods, the points rules and the ledger.
import type { SumType } from '@/app/request'

/** Keys of the points tasks in the account's two objects (ENTIYAUTH is the back end's spelling). */
export type TaskKey =
  | 'MEBLOGO' | 'MEBADDRESS' | 'SFZAUTH' | 'ENTIYAUTH' | 'FIRSTXJ' | 'FIRSTORDER' | 'FIRSTHMPAY' | 'FIRSTNEWSORDER'
  | 'DAYLOGIN' | 'FBNEWS' | 'REPLYTHREENEWS' | 'EVERYORDER' | 'EVERYHMPAY' | 'EVERYNEWSORDER'

/**
 * A task's state number by task key. Not the goods' JFSTATE (money or points): newbie tasks and the
 * daily login -1 to do, 0 ready to claim, 1 claimed; the other daily tasks 0 claimed, above 0 the
 * points ready to claim.
 */
export type TaskStates = Partial<Record<TaskKey, number | string>>
/** The points each task gives, by task key. */
export type TaskRules = Partial<Record<TaskKey, number | string>>

/** The answer of `getMebjf`. */
export interface PointsAccount {
  /** The balance, shown as it comes. */
  JF?: number | string
  JFRULE?: TaskRules
  JFSTATE?: TaskStates
}

/** A points goods card (list fields of the goods record). */
export interface PointsGoodsRow {
  ID: number | string
  SPNAME: string
  /** The points price. */
  MINJF: number | string
  LOGO: string
  JFTJSTATE?: string
}

/** A picture of the points shop's carousel; only IMG is shown. */
export interface PointsBannerRow {
  ID: number | string
  IMG: string
  IMGHREF?: string
  IDATE?: string
  TITLE?: string
  XSORT?: number | string
}

/** An article of the platform; MEMO is markup. */
export interface MallArticleRow {
  TITLE?: string
  MEMO: string
  CUSERNAME?: string
  CDATE?: string
  TYPE?: number | string
  MDATE?: string
}

/** A change of the member's points. */
export interface PointsLedgerRow {
  ID: number | string
  PHONE?: string
  /** Negative for points taken off. */
  JFVALUE: number | string
  IDATE?: string | null
  MEMO?: string | null
  /** 12: a change made by the system. */
  JFTYPE: number | string
}

/** The article type of the points rules. */
export const POINTS_RULES_TYPE = '21'
/** The article type of the safe-pay explainer. */
export const SAFE_PAY_ARTICLE_TYPE = '20'
/** `JFTJSTATE` of goods featured in the points centre ("1": on the Home tab). */
export const FEATURED_IN_CENTRE = '2'

export const POINTS_GOODS_FIELDS: Array<[string, SumType]> = [
  ['ID', 'NUMBER'],
  ['SPNAME', 'VARCHAR2'],
  ['MINJF', 'NUMBER'],
  ['LOGO', 'VARCHAR2'],
]
export const POINTS_BANNER_FIELDS: Array<[string, SumType]> = ['IMGHREF', 'IMG', 'IDATE', 'TITLE', 'ID', 'XSORT'].map((f) => [f, 'nothing'])
export const MALL_ARTICLE_FIELDS: Array<[string, SumType]> = ['TITLE', 'MEMO', 'CUSERNAME', 'CDATE', 'TYPE', 'MDATE'].map((f) => [f, 'nothing'])
export const LEDGER_FIELDS: Array<[string, SumType]> = [
  ['ID', 'NUMBER'],
  ['PHONE', 'VARCHAR2'],
  ['JFVALUE', 'NUMBER'],
  ['IDATE', 'DATE'],
  ['MEMO', 'VARCHAR2'],
  ['JFTYPE', 'NUMBER'],
]
/** The order of the goods lists of the points area: best sellers first. */
export const POINTS_GOODS_SORT = 'XLNUM desc,id desc'
