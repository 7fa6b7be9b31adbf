// The member's address and invoice-title lists: rows loaded again on every return, a default mark
// set at once and put back on a refusal, deletion behind a dialog. Writes go one at a time.
import { onMounted, ref, type Ref } from 'vue'
import { call, onReturn, useAction, useLatest, type Op } from '@/app/kit'

export interface MarkedRow {
  ID: number | string
  DEFAULTSTATE: number | string
}

export interface MarkedListSetup<F extends object, R extends MarkedRow> {
  /** The request for the rows. */
  op: Op<F, R[] | null>
  fields: F
  /** Called with each loaded list. */
  loaded?(rows: R[]): void
  /** Deletes the row of `id` once the dialog is confirmed; `closeDialog()` ends the confirmation. */
  remove(id: R['ID']): Promise<void>
}

export interface DefaultToggle<G extends object, R extends MarkedRow> {
  /** The write that sets the row's new state. */
  op: Op<G, unknown>
  fields(next: 0 | 1): G
  /** Rows whose mark the new default clears (all of them when not given). */
  sameGroup?(other: R): boolean
  /** After an accepted write. */
  done(): void
}

export function useMarkedList<F extends object, R extends MarkedRow>(setup: MarkedListSetup<F, R>) {
  const rows = ref([]) as Ref<R[]>
  const dialog = ref(false)
  const isDefault = (r: R) => String(r.DEFAULTSTATE) === '1'
  const latest = useLatest()
  const write = useAction((task: () => Promise<void>) => task())
  let pendingId: R['ID'] | null = null

  async function load(): Promise<void> {
    const fresh = latest.begin()
    const r = await call(setup.op, setup.fields)
    // A newer load wins; a failed one keeps the rows on screen.
    if (!fresh() || !r.ok) return
    rows.value = Array.isArray(r.data) ? r.data : []
    setup.loaded?.(rows.value)
  }

  function toggleDefault<G extends object>(row: R, toggle: DefaultToggle<G, R>): void {
    void write.run(async () => {
      const before = new Map(rows.value.map((r) => [r, r.DEFAULTSTATE]))
      const next = isDefault(row) ? 0 : 1
      for (const r of rows.value) {
        if (r === row) r.DEFAULTSTATE = next
        else if (!toggle.sameGroup || toggle.sameGroup(r)) r.DEFAULTSTATE = 0
      }
      const r = await call(toggle.op, toggle.fields(next))
      if (r.ok) return toggle.done()
      // Nothing was saved: the marks go back to what the back end holds.
      for (const [r, state] of before) r.DEFAULTSTATE = state
    })
  }

  function askDelete(row: R): void {
    pendingId = row.ID
    dialog.value = true
  }

  /** Hides the dialog and forgets its row: a tap on the dialog while it fades out deletes nothing more. */
  function closeDialog(): void {
    dialog.value = false
    pendingId = null
  }

  function onDialog(which: 'cancle' | 'ok'): void {
    if (which === 'cancle') {
      dialog.value = false
      return
    }
    void write.run(async () => {
      const id = pendingId
      if (id != null) await setup.remove(id)
    })
  }

  onMounted(load)
  onReturn(() => void load())

  return { rows, dialog, isDefault, load, toggleDefault, askDelete, closeDialog, onDialog }
}

export type MarkedList<R extends MarkedRow> = ReturnType<typeof useMarkedList<object, R>>
