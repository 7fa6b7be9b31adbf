import type { Ref } from 'vue'
import type { PagedList } from '@/app/kit'
import type { ScrollerHandle } from '../scroller.vue'

/**
 * The pulls of a list that holds still while it shows its empty view (until it is loaded anew) and,
 * while `holdEnded` says so, once it has ended; `reload` starts again from page 1 at the top, and does
 * nothing while a page is on its way unless `force` supersedes it.
 */
export function heldPulls<R>(
  list: PagedList<R>,
  scroller: Readonly<Ref<ScrollerHandle | null>>,
  o: { empty: Readonly<Ref<boolean>>; holdEnded: () => boolean; loading: Readonly<Ref<boolean>>; reset: () => void },
) {
  const release = () => scroller.value?.refreshFinish?.()
  return {
    pullingdown(): void {
      if (o.empty.value || (o.holdEnded() && list.finished.value)) return release()
      void list.refresh()
    },
    pullingup(): void {
      if (o.empty.value) return release()
      list.pullingup()
    },
    reload(force = false): boolean {
      if (o.loading.value && !force) return false
      o.reset()
      scroller.value?.getScroll?.()?.scrollTo(0, 0, 0)
      release()
      void list.refresh({ clear: true })
      return true
    },
  }
}
