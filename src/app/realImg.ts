import type { ObjectDirective } from 'vue'

// Sets src only once the picture has loaded, so a failed load keeps the placeholder.
function load(el: HTMLImageElement, address: unknown): void {
  if (typeof address !== 'string' || address === '') return
  const probe = new Image()
  probe.onload = () => {
    el.src = address
  }
  probe.src = address
}

export const realImg: ObjectDirective<HTMLImageElement, string | undefined> = {
  mounted(el, binding) {
    load(el, binding.value)
  },
  updated(el, binding) {
    load(el, binding.value)
  },
}
