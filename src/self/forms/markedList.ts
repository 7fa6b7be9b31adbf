// The member's address and invoice-title lists: rows loaded again on every return, a default mark
// set at once and put back on a refusal, deletion behind a dialog. Writes go one at a time.
import { onMounted, ref, type Ref } from 'vue'
import type { Fields } from '@/app/request'
import { accepted, inFlight, onReturn, send } from './kit'

export interface MarkedRow {
  ID: number | string
  DEFAULTSTATE: number | string
}

export interface MarkedListSetup<R extends MarkedRow> {
  /** The request for the rows. */
  list: Fields
  /** Called with each loaded list. */
  loaded?(rows: R[]): void
  /** Deletes the row of `id` once the dialog is confirmed. */
  remove(id: R['ID']): Promise<void>
}

export interface DefaultToggle<R extends MarkedRow> {
  /** The write that sets the row's new state. */
  fields(next: 0 | 1): Fields
  /** Rows whose mark the new default clears (all of them when not given). */
  sameGroup?(other: R): boolean
  /** After an accepted write. */
  done(): void
}

export function useMarkedList<R extends MarkedRow>(setup: MarkedListSetup<R>) {
  const rows = ref([]) as Ref<R[]>
  const dialog = ref(false)
  const isDefault = (r: R) => String(r.DEFAULTSTATE) === '1'
  const run = inFlight()
  let pendingId: R['ID'] | null = null

  let loads = 0
  async function load(): Promise<void> {
    const mine = ++loads
    const a = await send(setup.list)
    // A newer load wins; a failed one keeps the rows on screen.
    if (mine !== loads || !accepted(a)) return
    rows.value = Array.isArray(a[1]) ? (a[1] as R[]) : []
    setup.loaded?.(rows.value)
  }

  function toggleDefault(row: R, toggle: DefaultToggle<R>): void {
    void run(async () => {
      const before = new Map(rows.value.map((r) => [r, r.DEFAULTSTATE]))
      const next = isDefault(row) ? 0 : 1
      for (const r of rows.value) {
        if (r === row) r.DEFAULTSTATE = next
        else if (!toggle.sameGroup || toggle.sameGroup(r)) r.DEFAULTSTATE = 0
      }
      const a = await send(toggle.fields(next))
      if (accepted(a)) {
        toggle.done()
        return
      }
      // Nothing was saved: the marks go back to what the back end holds.
      for (const [r, state] of before) r.DEFAULTSTATE = state
    })
  }

  function askDelete(row: R): void {
    pendingId = row.ID
    dialog.value = true
  }

  function onDialog(which: 'cancle' | 'ok'): void {
    if (which === 'cancle') {
      dialog.value = false
      return
    }
    const id = pendingId
    if (id == null) return
    void run(() => setup.remove(id))
  }

  onMounted(load)
  onReturn(() => void load())

  return { rows, dialog, isDefault, load, toggleDefault, askDelete, onDialog }
}
