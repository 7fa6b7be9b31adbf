// Rows chosen in a list's edit mode: a tap toggles one row, "全选" all loaded rows or none. "All"
// holds while every loaded row is chosen, so rows that arrive later unset it.
import { computed, shallowRef, type ComputedRef, type Ref } from 'vue'

export interface Selection<R> {
  readonly count: ComputedRef<number>
  /** Every loaded row is chosen (and there is one). */
  readonly all: ComputedRef<boolean>
  has(row: R): boolean
  toggle(row: R): void
  /** All loaded rows, or none when all were chosen. */
  toggleAll(): void
  clear(): void
  /** Keys of the chosen rows that are loaded, in list order. */
  keys(): Array<string | number>
}

export function useSelection<R>(rows: Readonly<Ref<readonly R[]>>, key: (row: R) => string | number): Selection<R> {
  const chosen = shallowRef<ReadonlySet<string | number>>(new Set())
  const loadedKeys = () => rows.value.map(key)
  const keys = () => loadedKeys().filter((k) => chosen.value.has(k))
  const count = computed(() => keys().length)
  const all = computed(() => rows.value.length > 0 && count.value === rows.value.length)
  return {
    count,
    all,
    has: (row) => chosen.value.has(key(row)),
    toggle(row) {
      const next = new Set(chosen.value)
      const k = key(row)
      if (!next.delete(k)) next.add(k)
      chosen.value = next
    },
    toggleAll() {
      chosen.value = all.value ? new Set() : new Set(loadedKeys())
    },
    clear() {
      chosen.value = new Set()
    },
    keys,
  }
}
