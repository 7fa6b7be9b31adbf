/** The fields of a goods list row that the goods grids show. */
export interface GoodsTile {
  ID: string | number
  SPLOGO?: string | null
  LOGO?: string | null
  SPNAME?: string | null
  /** 0 sold for money, 1 for points. */
  JFSTATE?: string | number | null
  MINPRICE?: string | number | null
  MINJF?: string | number | null
}
