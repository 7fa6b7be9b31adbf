import type { OptionGroupsAnswer, SkuRecord } from './goods'

/** One item of a shop's purchase-list rows. Further fields (BYSTATE, ...) pass on as they came. */
export interface CartRow {
  /** The cart row's id: saves, deletions and the checkout name the row by it. */
  ID: number | string
  GOODSID: number | string
  SPNAME?: string
  SPLOGO?: string
  /** The option values joined by ","; equals the GGXHS of the row's SKU. */
  GGNAMES: string
  DGNUM: number
  GOODSPRICE?: number | string | null
  GOODSJF?: number | string | null
  /** 0 money goods, 1 points goods. */
  JFSTATE: number | string
  /** 0 off the shelf. */
  SJSTATE?: number | string
  GGXH?: OptionGroupsAnswer
  GGXHDETAIL?: SkuRecord[]
  kc?: boolean
  yxj?: boolean
  BYSTATE?: number | string
  [field: string]: unknown
}

/** One shop of the purchase list. */
export interface CartGroup {
  SHOPID: number | string
  SHOPNAME: string
  SHOPLOGO?: string
  SPS: CartRow[]
  [field: string]: unknown
}
