// The second tap of a double tap on the button that opens a pay popup lands on its dim layer
// while the popup is still sliding in; that tap must not close it again.

/** Wire `open`/`opened` to the popup's events; `taken()` says whether a dim tap counts now. */
export function useSettledDim(): { open: () => void; opened: () => void; taken: () => boolean } {
  let opening = false
  return {
    open: () => void (opening = true),
    opened: () => void (opening = false),
    taken: () => !opening,
  }
}
