// The tab screens of the tab host, each in its own chunk.
import { defineAsyncComponent, type Component } from 'vue'
import { placeholder } from '@/app/router'
import { afterFirstPaint } from '@/app/firstPaint'

export const HOME_TAB = '/src/home/parts.vue'

const files = import.meta.glob<Component>(
  ['/src/home/parts.vue', '/src/directory/directory.vue', '/src/message/message.vue', '/src/asks/asks.vue', '/src/self/self.vue'],
  { import: 'default' },
)
const landed = new Map<string, Component>()

/** Fetches a tab's screen now, so the tab host shows it at its first render. */
export async function loadTab(file: string): Promise<void> {
  const load = files[file]
  if (load) landed.set(file, await load())
}

/**
 * A tab's screen: the one already fetched, else fetched once the first paint is done (the tab bar
 * paints first); an empty screen under the tab's declared name while the file does not exist.
 */
export function tabScreen(file: string, declared: string): Component {
  const ready = landed.get(file)
  if (ready) return ready
  const load = files[file]
  return load ? defineAsyncComponent(() => afterFirstPaint().then(load)) : placeholder(declared)
}
