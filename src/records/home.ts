// Records of the Home tab: its picture rows, notices, pinned classes and the merchant cards.
import type { GoodsTile } from './goods'

/** A banner or ad-strip picture; IMGHREF is the link the link rule reads. */
export interface PictureRow {
  ID: number | string
  IMG?: string | null
  IMGHREF?: string | null
  IDATE?: string | null
  TITLE?: string | null
  XSORT?: number | string | null
}

/** One line of the notice ticker. */
export interface NoticeRow {
  ID?: number | string
  MEMO?: string | null
}

/** A directory class the member pinned. */
export interface PubClassRow {
  ID?: number | string
  ICO?: string | null
  NAME?: string | null
  LHPUBCARCLASSID?: number | string | null
}

/** What a merchant card's TITLE describes: type 0 goods, 1 shop, 2 directory entry, 3 board post, 4 topic. */
export interface CardInfo {
  type?: number | string | null
  title?: string | null
  shopid?: number | string | null
  shopname?: string | null
  storeId?: number | string | null
  /** Spelled so by the back end. */
  sorename?: string | null
  hmid?: number | string | null
  khName?: string | null
  messageid?: number | string | null
  messagename?: string | null
}

/** A points goods card of the Home tab. */
export type PointsTile = Pick<GoodsTile, 'ID' | 'SPNAME' | 'MINJF' | 'LOGO'>

/** An online special: a goods list row with its home flag. */
export interface SpecialRow extends GoodsTile {
  MAXPRICE?: number | string | null
  SPMEMO?: string | null
  SHOPID?: number | string | null
  FLAGS?: string | null
  FHD?: string | null
  SJDATE?: string | null
  HOMETJ?: number | string | null
}

/** The customer-service account of a directory book. */
export interface ServiceAccount {
  IDENTIFIER?: string | null
}
