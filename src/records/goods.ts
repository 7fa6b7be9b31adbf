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

/** A quantity price tier of a SKU: from MINNUM pieces on, PRICE money or JF points per piece. */
export interface PriceTier {
  MINNUM: number
  PRICE: number | string
  JF: number | string
}

/** One option combination of a goods item. */
export interface SkuRecord {
  /** One option value per group, in group order, joined by ","; "" without option groups. */
  GGXHS: string
  /** 0 or "0" means none left. */
  KCNUM: number | string
  /** Purchase limit per order; 0 or "0" means none. */
  XGNUM: number | string
  /** Ascending by MINNUM, at least one. */
  PRICE: PriceTier[]
}

/** Option groups as answered: each object maps group names to their option values. */
export type OptionGroupsAnswer = Array<Record<string, string[]>>

/** A goods item of the mall; list rows carry the first fields, the detail answer the rest. */
export interface GoodsRecord {
  ID: string | number
  SPNAME: string
  SPLOGO: string
  JFSTATE: number | string
  MINPRICE: number | string
  MAXPRICE?: number | string
  MINJF: number | string
  /** Service tags joined by ",". */
  FLAGS?: string
  SHOPID?: number | string
  SHOPNAME?: string
  SHOPCITY?: string
  /** JSON text of picture addresses. */
  SPIMG?: string
  SPDETAIL?: string
  /** JSON text of a list of {parameter name: value}. */
  SPMEMO?: string
  /** 0 off the shelf. */
  SJSTATE?: number | string
  ISSC?: number | string
  /** 1 free shipping, 0 paid on delivery. */
  BYSTATE?: number | string
  FHD?: string
  KCNUM?: number | string
  CXFLNAMES?: string
  GGXH?: OptionGroupsAnswer
  GGXHDETAIL?: SkuRecord[]
  KF?: Array<{ IDENTIFIER: string }>
  ISSHOPOWNER?: number | string
  [field: string]: unknown
}

/** The shop of a goods item. */
export interface ShopRecord {
  SHOPID: number | string
  SHOPNAME: string
  SHOPLOGO?: string
  FHD?: string
  SCNUM?: number | string
  SPNUM?: number | string
  STAR?: number | string
  [field: string]: unknown
}

/** A car model a goods item fits: make (DL) and series (XL). */
export interface CarFitRecord {
  DL: string
  XL: string
}

/** A goods evaluation with the shop's reply. */
export interface EvaluationRecord {
  ID: number | string
  PJLOGO?: string
  PJNICKNAME?: string
  /** 0 to 5. */
  PJSTAR?: number | string
  PJMEMO?: string
  /** JSON text of picture addresses; may be empty. */
  PJIMG?: string
  /** Date-time text "YYYY-MM-DD hh:mm:ss". */
  PJDATE?: string
  ZPSTATE?: number | string
  /** The shop's reply, empty when none. */
  SHOPPJMEMO?: string
  SHOPPJDATE?: string
  /** JSON text of the reply's pictures. */
  SHOPPJIMG?: string
  [field: string]: unknown
}

/** Evaluations per grade of one goods item. */
export interface EvaluationCounts {
  GOOD?: number | string
  MID?: number | string
  BAD?: number | string
}

/** A page of a goods item's evaluations: `total` counts the grade asked for. */
export interface EvaluationPage {
  rows?: EvaluationRecord[]
  total?: number
  pjinfo?: EvaluationCounts
}

/** The evaluation columns (a FieldSpec list) that the goods detail and the comments screen ask for. */
export const PJ_FIELDS: string = JSON.stringify(
  (
    [
      ['ID', 'NUMBER'], ['PJLOGO', 'NUMBER'], ['PJNICKNAME', 'NUMBER'], ['PJMEMO', 'NUMBER'], ['PJIMG', 'VARCHAR2'],
      ['PJDATE', 'VARCHAR2'], ['PJSTAR', 'VARCHAR2'], ['ZPSTATE', 'NUMBER'], ['SHOPPJMEMO', 'NUMBER'],
      ['SHOPPJDATE', 'VARCHAR2'], ['SHOPPJIMG', 'VARCHAR2'],
    ] as const
  ).map(([fieldname, sumtype]) => ({ fieldname, sumtype })),
)

/** An evaluation of an order item as the seller answers it: the item, the shop and the buyer who wrote it. */
export interface OrderEvaluationRecord {
  PJID: number | string
  ORDERCODE: string
  ORDERTYPE?: number | string
  DETAILID: number | string
  GOODSID?: number | string
  SPNAME?: string
  SPLOGO?: string
  GGNAMES?: string
  SHOPID?: number | string
  SHOPMEBID?: number | string
  SHOPMEBLOGO?: string
  SHOPMEBNICKNAME?: string
  MEBID?: number | string
  MEBLOGO?: string
  PJNICKNAME?: string
  MEBNICKNAME?: string
  PJMEMO?: string
  /** 0 to 5, halves possible. */
  PJSTAR?: number | string
  PJDATE?: string
  ZPSTATE?: number | string
  /** JSON text of picture addresses; may be empty. */
  PJIMG?: string
  SHOPPJMEMO?: string
  SHOPPJDATE?: string
  SHOPPJIMG?: string
  [field: string]: unknown
}

/** The 24 columns of an order's evaluations, in the order the reply form asks for them. */
export const ORDER_PJ_FIELDS: string = JSON.stringify(
  (
    [
      ['ORDERCODE', 'VARCHAR2'], ['GGNAMES', 'VARCHAR2'], ['PJID', 'NUMBER'], ['ORDERTYPE', 'NUMBER'], ['DETAILID', 'VARCHAR2'],
      ['GOODSID', 'NUMBER'], ['SPNAME', 'VARCHAR2'], ['SPLOGO', 'VARCHAR2'], ['SHOPID', 'NUMBER'], ['SHOPMEBID', 'NUMBER'],
      ['SHOPMEBLOGO', 'VARCHAR2'], ['SHOPMEBNICKNAME', 'VARCHAR2'], ['MEBID', 'NUMBER'], ['MEBLOGO', 'VARCHAR2'],
      ['PJNICKNAME', 'VARCHAR2'], ['MEBNICKNAME', 'VARCHAR2'], ['PJMEMO', 'VARCHAR2'], ['PJSTAR', 'NUMBER'], ['PJDATE', 'DATE'],
      ['ZPSTATE', 'NUMBER'], ['PJIMG', 'VARCHAR2'], ['SHOPPJMEMO', 'VARCHAR2'], ['SHOPPJDATE', 'DATE'], ['SHOPPJIMG', 'VARCHAR2'],
    ] as const
  ).map(([fieldname, sumtype]) => ({ fieldname, sumtype })),
)
