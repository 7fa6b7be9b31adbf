// Operations of ZuvSearchController the screens call. START is the position of a page's first row.
import { op } from '@/app/kit/op'
import type { AllSearchPage, DirectoryEntry, GoodsSearchPage } from '@/records/search'

type Keyed = { KEY: string; CUSERID: string; START: number }
/** The book (PRID) searched in. */
type InBook = Keyed & { PRID: string; PAGESIZE: number }

/** Goods and the entries of a book at once. */
export const search = op<InBook, AllSearchPage | null>('ZuvSearchController', 'search')
/** Goods by sort (1-4) or sales order (xlsort 0 up, 1 down), with the filter's fields. */
export const searchGoods = op<
  Keyed & { pageSizeT: number; sort: string; xlsort: string; SHOPID: string; CXID: string; PJID: string; BQ: string; FHD: string },
  GoodsSearchPage | null
>('ZuvSearchController', 'searchGoods')
export const searchHMByKwId2Key = op<InBook & { SORTTYPE: number }, { DATA?: DirectoryEntry[] | null } | null>('ZuvSearchController', 'searchHMByKwId2Key')
