// Paged lists: rows loaded page by page behind the scroller's pulls, with the three list rules
// in one place. A superseded answer (new tab, filter, keyword, refresh) is dropped; a failed page
// is asked again on the next pull, never skipped; a page shorter than asked ends the list.
import { computed, getCurrentInstance, nextTick, onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
import { listQuery, type Fields, type ListQueryInput } from '../request'
import type { ScrollerHandle } from '../components/scroller.vue'
import { call, callSync, type CallOptions, type CallResult } from './call'
import type { Op } from './op'

export type ListState = 'idle' | 'loading' | 'done' | 'error' | 'empty'

export interface PagedListSetup<F extends object, P, R> {
  op: Op<F, P>
  /** The whole request of page `page` (1 for the first); see `listPage` and `startPage`. */
  fields(page: number): F
  /** Rows of one answer (of page `page`). */
  rows(payload: P, page: number): R[] | null | undefined
  /** Rows asked for per page. */
  size: number
  /** Whether an answer ends the list (default: fewer rows than `size`); `held` counts the rows with this page's. See `endsBy`. */
  ends?(got: NoInfer<R>[], payload: P, page: number, held: number): boolean
  /** Reads the rest of an accepted answer (totals, counters). */
  loaded?(payload: P, page: number): void
  /** The scroller whose pull is released once a page has settled. */
  scroller?: Readonly<Ref<ScrollerHandle | null | undefined>>
  /** How refusals are told (default: the refusal's message). */
  call?: CallOptions
  /** A failed page that is still the newest (with `call: { quiet: true }`, to tell only those). */
  failed?(failure: Extract<CallResult<P>, { ok: false }>, page: number): void
  /** Pages are asked synchronously: the page waits for each answer (no loading toast). */
  sync?: boolean
  /**
   * An empty page is asked again: a later one changes nothing and the next pull asks the same page;
   * an empty first page clears the rows and stays the empty view until a page brings rows. Such a
   * list never ends by itself (see `ends`).
   */
  emptyAgain?: boolean
}

export interface PagedList<R> {
  readonly rows: Ref<R[]>
  readonly state: Readonly<Ref<ListState>>
  /** No more pages (the list ended, or was empty). */
  readonly finished: Readonly<Ref<boolean>>
  /** Pages loaded so far. */
  readonly pages: Readonly<Ref<number>>
  /** The empty view is due: the first page came without rows. */
  readonly empty: Readonly<Ref<boolean>>
  /** Hands over the scroller when the list does not know it from its setup (the paged scroller does this). */
  attach(handle: ScrollerHandle | null | undefined): void
  /** Loads the first page again; with `clear` the rows go at once (a new tab or filter). */
  refresh(opts?: { clear?: boolean }): Promise<void>
  /** Drops what is under way and empties the list; nothing is asked. */
  clear(): void
  /** Loads the next page, unless one is under way or the list has ended. */
  next(): Promise<void>
  /** For the scroller's props. */
  pullingdown(): void
  pullingup(): void
}

/**
 * The end rules of paged lists, by what tells that every row is there. `total` reads the answer's
 * total row count; without a readable total the list ends on a short page.
 */
export const endsBy = {
  /** An empty page. */
  empty: (got: readonly unknown[]): boolean => got.length === 0,
  /** An empty page after the first (a first page may come empty and still be retried by a pull). */
  emptyAfterFirst: (got: readonly unknown[], _p: unknown, page: number): boolean => page > 1 && got.length === 0,
  /** Every row of the total held; while no total is readable, a page shorter than `size`. */
  total:
    <P>(totalOf: (p: P) => unknown, size: number) =>
    (got: readonly unknown[], p: P, _page: number, held: number): boolean => {
      const t = readTotal(totalOf(p))
      return t === undefined ? got.length < size : held >= t
    },
  /** A page shorter than `size`, or every row of the total held. */
  totalOrShort:
    <P>(totalOf: (p: P) => unknown, size: number) =>
    (got: readonly unknown[], p: P, _page: number, held: number): boolean => {
      const t = readTotal(totalOf(p))
      return got.length < size || (t !== undefined && held >= t)
    },
}

function readTotal(v: unknown): number | undefined {
  const t = Number(v)
  return Number.isFinite(t) ? t : undefined
}

/** The `ListQuery` page form (`pageT`, `pageSizeT`, sort, fields, conditions). */
export function listPage(page: number, size: number, q: Omit<ListQueryInput, 'page' | 'size'>): Fields {
  return listQuery({ ...q, page, size })
}

/** The offset form: the position of the page's first row (from `base`: 1, 11, 21, … for base 1). */
export function startPage(page: number, size: number, base = 1): number {
  return (page - 1) * size + base
}

export function usePagedList<F extends object, P, R>(setup: PagedListSetup<F, P, R>): PagedList<R> {
  const rows = shallowRef<R[]>([]) as Ref<R[]>
  const state = ref<ListState>('idle')
  const pages = ref(0)
  let gen = 0
  let running = false
  // After a failed page the scroller fires on every move of the same drag; only a new touch of
  // the scroller is the next pull. A list without a scroller has no drag to wait for.
  let armed = true
  let unhook: (() => void) | undefined
  const attached = shallowRef<ScrollerHandle | null | undefined>(null)
  const scroller = computed(() => setup.scroller?.value ?? attached.value)
  watch(
    scroller,
    (s) => {
      unhook?.()
      unhook = s?.onPullStart?.(() => (armed = true))
    },
    { immediate: true },
  )
  // The last answered first page had no rows (kept through a failed reload, for `emptyAgain`).
  const blank = ref(false)
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gen++
      unhook?.()
    })
  }

  const finished = computed(() => state.value === 'done' || (state.value === 'empty' && !setup.emptyAgain))
  const empty = computed(() => (setup.emptyAgain ? blank.value : state.value === 'empty'))

  async function release(): Promise<void> {
    await nextTick()
    scroller.value?.refreshFinish?.()
  }

  async function load(page: number): Promise<void> {
    const mine = ++gen
    running = true
    state.value = 'loading'
    const r = setup.sync ? callSync(setup.op, setup.fields(page), setup.call) : await call(setup.op, setup.fields(page), setup.call)
    if (mine !== gen) return
    running = false
    if (!r.ok) {
      setup.failed?.(r, page)
      state.value = 'error'
      armed = !unhook
      await release()
      return
    }
    const got = setup.rows(r.data, page) ?? []
    if (setup.emptyAgain && got.length === 0) {
      setup.loaded?.(r.data, page)
      if (page === 1) {
        rows.value = []
        pages.value = 0
        blank.value = true
      }
      state.value = page === 1 ? 'empty' : 'idle'
      await release()
      return
    }
    blank.value = false
    rows.value = page === 1 ? got : [...rows.value, ...got]
    pages.value = page
    setup.loaded?.(r.data, page)
    const ended = setup.ends ? setup.ends(got, r.data, page, rows.value.length) : got.length < setup.size
    state.value = page === 1 && got.length === 0 ? 'empty' : ended ? 'done' : 'idle'
    await release()
  }

  function refresh(opts: { clear?: boolean } = {}): Promise<void> {
    if (opts.clear) {
      rows.value = []
      pages.value = 0
    }
    armed = true
    return load(1)
  }

  function clear(): void {
    gen++
    running = false
    armed = true
    rows.value = []
    pages.value = 0
    blank.value = false
    state.value = 'idle'
  }

  function next(): Promise<void> {
    if (running || finished.value || (state.value === 'error' && !armed)) return release()
    return load(pages.value + 1)
  }

  return {
    rows,
    state,
    finished,
    pages,
    empty,
    attach: (h) => void (attached.value = h),
    refresh,
    clear,
    next,
    pullingdown: () => void refresh(),
    pullingup: () => void next(),
  }
}
