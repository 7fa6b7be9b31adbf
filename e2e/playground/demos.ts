// The demos of the playground by name (the page's hash). Each is a small host component of its
// own under demos/ that places one shared component with demo data; it gets the hash's
// parameters as the prop `params` and hands what it sees to the test through record().
import type { Component } from 'vue'

const view = (load: () => Promise<{ default: Component }>) => () => load().then((m) => m.default)

export const demos: Record<string, () => Promise<Component>> = {
  squareList: view(() => import('./demos/squareList.vue')),
  barList: view(() => import('./demos/barList.vue')),
  imgPreview: view(() => import('./demos/imgPreview.vue')),
  proCitDis: view(() => import('./demos/proCitDis.vue')),
  scroller: view(() => import('./demos/scroller.vue')),
  letters: view(() => import('./demos/letters.vue')),
  frame: view(() => import('./demos/frame.vue')),
  sanitize: view(() => import('./demos/sanitize.vue')),
}
