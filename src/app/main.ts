// Start-up: shared services in their fixed order, then the root view, then the screens' routes.
import { createApp, defineAsyncComponent, nextTick, type Component } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { createAppRouter, ZuvPcRoutesPush } from './router'
import { realImg } from './realImg'
import { toolutil } from './toolutil'
import { bus } from './bus'
import { imgPress } from './imgPress'
import { ajaxUrl, baseUrl, luheLogo, shareUrl } from './settings'
import { startIm } from './im/start'
import { installImHooks } from './im/hooks'
import { afterFirstPaint, dropStaticFrame, mountedOverFrame } from './firstPaint'
import { loadScreens } from './router/registry'
import { markedFirstScreen } from './firstScreen'
import Foots from './components/foots.vue'
import { HOME_TAB, loadTab } from '@/index/tabs'

declare module 'vue' {
  interface ComponentCustomProperties {
    ajaxUrl: string
    shareUrl: string
    baseUrl: string
    luheLogo: string
    $bus: typeof bus
    $tu: typeof toolutil
    ZuvPcRoutesPush: typeof ZuvPcRoutesPush
    imgPress: typeof imgPress
  }
}

const pinia = createPinia()
const router = createAppRouter()
const app = createApp(App)

app.directive('real-img', realImg)
// The IM client (the vendor SDK only with an application id, in a lazy chunk) and the page's IM hooks.
startIm()
installImHooks(pinia)
app.use(pinia)

Object.assign(app.config.globalProperties, {
  ajaxUrl,
  shareUrl,
  baseUrl,
  luheLogo,
  $bus: bus,
  $tu: toolutil,
  ZuvPcRoutesPush,
  imgPress,
})

// Shared tags: each file under components/ is registered under its file name, loaded on first use.
// The tab bar comes with the tab host in the first bundle; the consent dialog is the root view's own.
app.component('foots', Foots)
const shared = import.meta.glob<Component>(['./components/*.vue', '!./components/foots.vue', '!./components/registerProtocalDialog.vue'], {
  import: 'default',
})
for (const [path, load] of Object.entries(shared)) {
  const tag = path.slice('./components/'.length, -'.vue'.length)
  app.component(tag, defineAsyncComponent(load))
}

// The drag-and-drop list, a shared tag under its own name; its kit loads with the first screen that uses it.
app.component(
  'VueDraggable',
  defineAsyncComponent(() => import('vue-draggable-plus').then((m) => m.VueDraggable)),
)

// Screens are registered before the first navigation resolves, so a reload on any screen finds its route.
void ZuvPcRoutesPush(router, 'init')
app.use(router)
function mount(): void {
  app.mount('#app')
  mountedOverFrame()
  void ZuvPcRoutesPush(router, 'init')
  // The page's static frame stays until the first screen is drawn under it.
  void router
    .isReady()
    .catch(() => {})
    .then(() => nextTick())
    .then(dropStaticFrame)
}
// A start on the Home tab paints the tab with the tab bar: its chunk, preloaded beside the entry,
// is in before the mount (a failed fetch leaves it to the tab host, after the paint).
if (markedFirstScreen() === 'home') void loadTab(HOME_TAB).catch(() => {}).then(mount)
else mount()
// The screens' table is there before the first tap (a failure is fetched again by that screen).
void afterFirstPaint()
  .then(loadScreens)
  .catch(() => {})
