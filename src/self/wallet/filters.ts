// The committed chips of a filter panel and the codes they send (-1 for a group left open).
import { ref } from 'vue'
import type { ChipGroup, Marks } from './parts/filterBar.vue'

export function useFilters(groups: readonly ChipGroup[]) {
  const committed = ref<Marks>(groups.map(() => null))
  return {
    committed,
    code(group: number): number {
      const i = committed.value[group]
      return i == null ? -1 : groups[group].chips[i].code
    },
    commit(marks: Marks): void {
      committed.value = marks
    },
    clear(): void {
      committed.value = groups.map(() => null)
    },
  }
}
