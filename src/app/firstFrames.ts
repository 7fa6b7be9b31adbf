// Build-time only (scripts/staticFrames.ts): the first screen of each start rendered once, as it
// stands at its first render, for the page to show before any script has run.
import { createSSRApp, h, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import Landing from '@/login/home.vue'
import Consent from './components/registerProtocalDialog.vue'
import Index from '@/index/index.vue'
import { HOME_TAB, loadTab } from '@/index/tabs'

export interface Frames {
  landing: string
  consent: string
  home: string
}

async function render(screen: Component): Promise<string> {
  const app = createSSRApp({ render: () => h(screen) })
  app.use(createPinia())
  app.use(createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] }))
  return renderToString(app)
}

/** Rendered with an empty store but for a stored user (the page hides what only a member has). */
export async function renderFrames(): Promise<Frames> {
  await loadTab(HOME_TAB)
  return { landing: await render(Landing), consent: await render(Consent), home: await render(Index) }
}
