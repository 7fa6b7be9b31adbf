// The paged list both notice screens share: 20 notices a page, newest first, up to the total.
// The screen's paged scroller hands the list its scroller.
import { ref, watch, type Ref } from 'vue'
import { listPage, endsBy, useGo, usePagedList, useSession, type PagedList, type SumType } from '@/app/kit'
import { listMebNotices } from '@/records/api/notice'
import type { NoticeKind, TradeNoticeRow } from '@/records/notice'
import { NOTICE_PAGE, type Target } from './rules'

export const LOADING_TEXT = '加载中'

export interface NoticeList<R> {
  list: PagedList<R>
  footer: Ref<string>
  pullingup(): void
}

export function useNoticeList<R>(
  kind: NoticeKind,
  fields: Array<[string, SumType]>,
  derive: (row: TradeNoticeRow, userId: string) => R,
): NoticeList<R> {
  const userId = useSession().id.value
  const footer = ref('')
  const list: PagedList<R> = usePagedList({
    op: listMebNotices,
    size: NOTICE_PAGE,
    fields: (page) => ({ CUSERID: userId, YWTYPE: kind, ...listPage(page, NOTICE_PAGE, { sort: 'CDATE', order: 'desc', fields }) }),
    rows: (p) => (p?.rows ?? []).map((r) => derive(r, userId)),
    ends: endsBy.total((p) => p?.total, NOTICE_PAGE),
    loaded: () => (footer.value = ''),
    // A failed page shows nothing; the next pull asks for it again.
    call: { background: true },
  })
  watch(list.state, (s) => {
    if (s === 'error') footer.value = ''
  })

  function pullingup(): void {
    footer.value = list.finished.value ? '' : LOADING_TEXT
    void list.next()
  }

  void list.refresh()
  return { list, footer, pullingup }
}

/** Opens a card's screen with its query (the detail gets the whole row). */
export function useOpenTarget(): (target: Target) => void {
  const go = useGo()
  return (target) => void go(target.name, { query: target.query })
}
