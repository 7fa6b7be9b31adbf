// Operations of MallGoodsController the screens call.
import { op } from '@/app/kit/op'
import type { Fields, ListPage } from '@/app/request'
import type { CarFitRecord, EvaluationPage, GoodsRecord, ShopRecord } from '@/records/goods'
import type { HistoryRow } from '@/records/search'
import type { PointsGoodsRow } from '@/records/points'
import type { SpecialRow } from '@/records/home'
import type { ShopGoodsRow } from '@/records/shop'

type Goods = { ID: string }

/** Removes a row of the member's own search history. */
export const delSearchHis = op<{ ID: string }, unknown>('MallGoodsController', 'delSearchHis')
export const getGoodsByGoodsId = op<Goods & { CUSERID: string }, GoodsRecord | null>('MallGoodsController', 'getGoodsByGoodsId')
/** PJTYPE ALL, GOOD, MID or BAD; a `ListQuery` page. */
export const getGoodsPJByGoodsId = op<Goods & { PJTYPE: string } & Fields, EvaluationPage | null>(
  'MallGoodsController',
  'getGoodsPJByGoodsId',
)
export const getGoodsShopByGoodsId = op<Goods, ShopRecord | null>('MallGoodsController', 'getGoodsShopByGoodsId')
/** Other goods of the same shop. */
export const getGoodsShopTjByGoodsId = op<Goods & { PAGE: number; PAGESIZE: number }, GoodsRecord[] | null>('MallGoodsController', 'getGoodsShopTjByGoodsId')
export const getGoodsSYCX = op<Goods, CarFitRecord[] | null>('MallGoodsController', 'getGoodsSYCX')
/** Hot words for everyone; HIS for the member named (a guest sends no CUSERID). */
export const getSearchHot2His = op<{ CUSERID?: string }, { HOT?: string[]; HIS?: HistoryRow[] } | null>('MallGoodsController', 'getSearchHot2His')
export const getSearchSuggestions = op<{ KEY: string }, string[] | null>('MallGoodsController', 'getSearchSuggestions')
/** Points goods, a `ListQuery` page (JFTJSTATE "1" featured on the Home tab, "2" in the points centre). */
export const listJFGoods = op<Fields, ListPage<PointsGoodsRow> | null>('MallGoodsController', 'listJFGoods')
/** Newest goods (the Home tab's online specials). */
export const listNewGoods = op<Fields, ListPage<SpecialRow> | null>('MallGoodsController', 'listNewGoods')
/** STATE 1 collects, 0 cancels. */
export const scGoodsByGoodsId = op<Goods & { STATE: 0 | 1; CUSERID: string }, unknown>('MallGoodsController', 'scGoodsByGoodsId')
/** A shop's goods by page: sort 1-5 and xlsort from the sort table, search "[]" or its category. */
export const searchGoods = op<Fields & { ID: string; KEY: string; SHOPID: string; xlsort: number }, ListPage<ShopGoodsRow> | null>(
  'MallGoodsController',
  'searchGoods',
)
