// The one paging of a picture's records: newest first, the answer's total kept for the banner,
// and the list ending once all rows are shown (the call list: once a page brings none). The
// record frame hands the list its scroller.
import { ref, type Ref } from 'vue'
import { listPage, usePagedList, type Op, type PagedList, type Fields, type ListPage, type SearchCondition, type SumType } from '@/app/kit'

export interface PictureListSetup<F extends object, R> {
  op: Op<F & Fields, ListPage<R> | null>
  size: number
  sort: string
  columns: Array<[string, SumType]>
  /** The method's own fields besides the page's. */
  fields(): F
  search?(): SearchCondition[]
  /** Only a page without rows ends the list. */
  endsOnEmpty?: boolean
}

export function usePictureList<F extends object, R>(setup: PictureListSetup<F, R>): { list: PagedList<R>; total: Ref<number | null> } {
  const total = ref<number | null>(null)
  const list: PagedList<R> = usePagedList({
    op: setup.op,
    size: setup.size,
    fields: (page) => ({ ...setup.fields(), ...listPage(page, setup.size, { sort: setup.sort, order: 'desc', fields: setup.columns, search: setup.search?.() ?? [] }) }),
    rows: (p) => p?.rows ?? [],
    ends: (got, p) => (setup.endsOnEmpty ? got.length === 0 : list.rows.value.length >= Number(p?.total ?? 0)),
    loaded: (p) => (total.value = Number(p?.total ?? 0)),
  })
  return { list, total }
}
