// Playground page: mounts the demo named by location.hash ("#imgPreview?choose=3") inside the
// client's own services (Frame.vue), with a real router on an in-memory history so that the hash
// stays free for the choice of demo. The current route is mirrored on window.__playground.route.
import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import Frame from './Frame.vue'
import { demos } from './demos'

const [demo = '', search = ''] = location.hash.slice(1).split('?')
const params = Object.fromEntries(new URLSearchParams(search))

window.__playground = {
  demo,
  params,
  ready: false,
  route: { name: '', path: '', query: {} },
  events: [],
}

// Every screen of the client is a route (Frame.vue adds them); none of them renders anything here.
const Start: Component = { render: () => null }
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/', name: 'PlaygroundStart', component: Start },
    { path: '/Playground', name: 'Playground', component: Start },
  ],
})
router.afterEach((to) => {
  const query: Record<string, string> = {}
  for (const [k, v] of Object.entries(to.query)) query[k] = Array.isArray(v) ? String(v[0] ?? '') : String(v ?? '')
  window.__playground!.route = { name: String(to.name ?? ''), path: to.path, query }
})

const load = demos[demo]
const app = createApp(Frame, { router, load: load ?? null, demo, params })
app.use(createPinia())
app.use(router)
app.mount('#app')
