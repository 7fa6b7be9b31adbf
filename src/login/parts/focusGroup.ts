import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'

/** Which field of a screen shows its clear button. */
export interface FocusGroup {
  readonly focused: Readonly<Ref<symbol | null>>
  focus(field: symbol): void
  blur(): void
}

const KEY: InjectionKey<FocusGroup> = Symbol('focusGroup')

function createFocusGroup(): FocusGroup {
  const focused = ref<symbol | null>(null)
  let blurTimer: ReturnType<typeof setTimeout> | undefined
  return {
    focused,
    focus(field) {
      clearTimeout(blurTimer)
      focused.value = field
    },
    // The clear button stays 10 ms after the blur, so a tap on it still lands.
    blur() {
      blurTimer = setTimeout(() => (focused.value = null), 10)
    },
  }
}

/** One group for the screen's fields: moving on to the next field hides the last clear button at once. */
export function provideFocusGroup(): void {
  provide(KEY, createFocusGroup())
}

/** The screen's group, or one of the field's own where the screen provides none. */
export function useFocusGroup(): FocusGroup {
  return inject(KEY, null) ?? createFocusGroup()
}
