// The one list engine of the bill list, the bill search, the balance history and the balance
// search: pages of ten newest first, the period's totals, the status line. The screens differ
// only by what they pass here.
import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
import { usePagedList, type Op, type Fields, type SearchCondition } from '@/app/kit'
import type { ScrollerHandle } from '@/app/components/scroller.vue'
import type { BillPage, BillRecord, BillSums } from '@/records/bill'
import { BILL_FIELDS, statusLine } from './billRules'

export const BILL_PAGE_SIZE = 10

export interface BillListSetup {
  op: Op<Fields & { CUSERID: string }, BillPage>
  /** The leading fields: `CUSERID`, then the filter codes the method takes. */
  head(): Fields & { CUSERID: string }
  /** How many of the bill fields are asked (13, 12 or 11). */
  fieldCount: number
  /** Conditions of the period and keyword. */
  search(): SearchCondition[]
  /** Delay of the pull-down reload, in ms. */
  pullDelay: number
  scroller: Readonly<Ref<ScrollerHandle | null | undefined>>
}

export function useBillList(setup: BillListSetup) {
  const total = ref<number | null>(null)
  const sums = shallowRef<BillSums>({})
  /** The page under way, for the status line. */
  const asking = ref<number | null>(null)
  const field = JSON.stringify(BILL_FIELDS.slice(0, setup.fieldCount).map(([fieldname, sumtype]) => ({ fieldname, sumtype })))

  const list = usePagedList<Fields & { CUSERID: string }, BillPage, BillRecord>({
    op: setup.op,
    size: BILL_PAGE_SIZE,
    fields(page) {
      asking.value = page
      return { ...setup.head(), pageT: page, pageSizeT: BILL_PAGE_SIZE, field, sort: 'ID', order: 'desc', search: JSON.stringify(setup.search()) }
    },
    rows: (p) => (Array.isArray(p?.rows) ? p.rows : []),
    // Ends when every bill of the total is shown (10 of 10 asks nothing more), or a page came back empty.
    ends: (got, p, page) => got.length === 0 || (page - 1) * BILL_PAGE_SIZE + got.length >= Number(p?.total ?? 0),
    loaded(p) {
      total.value = Number(p?.total ?? 0)
      sums.value = p?.zuvsum ?? {}
    },
    scroller: setup.scroller,
  })
  watch(list.state, (s) => {
    if (s !== 'loading') asking.value = null
  })

  const status = computed(() =>
    statusLine({ total: total.value, shown: list.rows.value.length, asking: asking.value, failed: list.state.value === 'error' }),
  )

  let timer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(timer))

  /** New conditions: the rows go at once and page 1 loads. */
  function reload(): Promise<void> {
    clearTimeout(timer)
    return list.refresh({ clear: true })
  }

  return {
    rows: list.rows,
    state: list.state,
    total,
    sums,
    status,
    reload,
    // A pull-down keeps the rows shown until page 1 has come: a failed reload loses nothing.
    pullingdown(): void {
      clearTimeout(timer)
      if (setup.pullDelay > 0) timer = setTimeout(() => void list.refresh(), setup.pullDelay)
      else void list.refresh()
    },
    pullingup: list.pullingup,
  }
}

export type BillList = ReturnType<typeof useBillList>
