// Records of the shop front: the shop as its own page reads it, and its goods categories.
import type { GoodsHit } from './search'
import type { ShopRecord } from './goods'

/** The answer of getAppShopInfoByShopId. */
export interface ShopFrontRecord extends ShopRecord {
  /** 1 collected by the asking member. */
  ISSC?: number | string
  ZSTOPBG?: string
  ZSDETAILIMG?: string
}

export interface GoodsCategory {
  ID?: number | string
  FLNAME: string
  SUBDATA?: Array<{ ID: number | string; FLNAME: string }> | null
}

/** A goods row of the shop's lists. */
export type ShopGoodsRow = GoodsHit & { SPFLID?: number | string | null; XLNUM?: number | string | null; SJDATE?: string | null; MAXPRICE?: number | string | null }
