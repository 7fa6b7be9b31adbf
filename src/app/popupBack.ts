// The back key closes the newest open popup (sheet, picker, dialog) before it leaves a screen.
import { onActivated, onBeforeUnmount, onDeactivated, watch, type WatchSource } from 'vue'

const open: Array<() => void> = []

function drop(close: () => void): void {
  const i = open.lastIndexOf(close)
  if (i >= 0) open.splice(i, 1)
}

/** Closes the newest open popup; false when none is open. */
export function closeTopPopup(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}

/**
 * Registers a popup with the back key for as long as `shown` is true (and its screen is on
 * show); a press then runs `close` instead of going back.
 */
export function usePopupBack(shown: WatchSource<boolean>, close: () => void): void {
  const entry = () => close()
  let visible = false
  const sync = (on: boolean) => {
    drop(entry)
    if (on) open.push(entry)
  }
  watch(
    shown,
    (on) => {
      visible = on
      sync(on)
    },
    { immediate: true },
  )
  onDeactivated(() => drop(entry))
  onActivated(() => sync(visible))
  onBeforeUnmount(() => drop(entry))
}
