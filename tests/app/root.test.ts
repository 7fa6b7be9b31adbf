/*
 * Checks the root of the app with the native shell, the platform test and the toasts mocked: page
 * slides and bar colours on a route change, the back key, two picture helpers and the session
 * renewal at start. Route cases hand made-up locations to onRouteChange, or run a real router
 * through watchRoutes, and compare the recorded shell calls with their order. Back-key cases call
 * vue_back on the object that createJsInterace builds. State on window and the bus outlives a
 * test, so cases that touch it clean up after themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createMemoryHistory, createRouter, type RouteLocationNormalized, type Router } from 'vue-router'

const shell = vi.hoisted(() => vi.fn())
/**
 * An object and not a bare flag, so the mocked isIos reads the present value at each call and a
 * test can switch platform by setting it.
 */
const ios = vi.hoisted(() => ({ value: false }))
const toast = vi.hoisted(() => ({ show: vi.fn(), close: vi.fn() }))
vi.mock('@/app/bridge', () => ({ appInterFace: shell }))
vi.mock('@/app/platform', () => ({ isIos: () => ios.value }))
vi.mock('vant', () => ({ showToast: toast.show, closeToast: toast.close }))
vi.mock('vant/es/toast/style', () => ({}))

import { onRouteChange, createJsInterace, startRoot, watchRoutes } from '@/app/root'
import { flushPromises } from '@vue/test-utils'
import { fakeBackend } from '../support/backend'
import { bus } from '@/app/bus'
import { imgPress } from '@/app/imgPress'
import { realImg } from '@/app/realImg'

/**
 * Holds just the fields given here. An undefined name imitates the router's start location, and
 * without a colour meta stays empty.
 */
const route = (name: string | undefined, bgColor?: string) =>
  ({ name, path: '/' + (name ?? ''), meta: bgColor ? { bgColor } : {} }) as unknown as RouteLocationNormalized

beforeEach(() => {
  shell.mockReset()
  toast.show.mockReset()
  toast.close.mockReset()
  ios.value = false
  // isBack and userInfo are read from here, so a leftover value would change the slide or the
  // renewal of the next test.
  localStorage.clear()
})

describe('route watcher', () => {
  it('opens the first Index without animation and sets its bar', () => {
    const t = ref('x')
    ios.value = true
    onRouteChange(route('Index', '#1e62fc'), route(undefined), t)
    expect(t.value).toBe('')
    expect(shell.mock.calls).toEqual([
      ['setStatusBarLightMode', { str: '0' }],
      ['setOnStatusBar', { hasSend: '#1e62fc' }],
      ['setDownStatusBar', { hasSend: '#F8F8F8' }],
    ])
  })

  it('opens the first screen of any start without animation', () => {
    // By itself this value would give slide-left; the unnamed start location must win over it.
    localStorage.setItem('isBack', 'false')
    const t = ref('x')
    onRouteChange(route('Login', '#ffffff'), route(undefined), t)
    expect(t.value).toBe('')
  })

  it.each([
    ['false', 'slide-left'],
    ['true', 'slide-right'],
    [null, 'slide-right'],
  ])('slides by isBack %s', (isBack, name) => {
    // The null case leaves the key unset, which slides right just as 'true' does.
    if (isBack) localStorage.setItem('isBack', isBack)
    const t = ref('')
    onRouteChange(route('CallRecord1'), route('Index', '#1e62fc'), t)
    expect(t.value).toBe(name)
    // CallRecord1 has no bar colour in its meta, so the bars must be left alone.
    expect(shell).not.toHaveBeenCalled()
  })

  // The colours are not always the route's own: SearchResult gets #f1f0ef on top although its meta
  // says #ffffff. The order of the two bar calls also differs by screen, and the comparison checks
  // it. Mode '1' goes with the white and near-white bars, '0' with the blue and the dark grey.
  it.each([
    ['Chat', '#ffffff', [['setDownStatusBar', { hasSend: '#f6f6f6' }], ['setOnStatusBar', { hasSend: '#ffffff' }]], '1'],
    ['SearchResult', '#ffffff', [['setOnStatusBar', { hasSend: '#f1f0ef' }], ['setDownStatusBar', { hasSend: '#ffffff', alpha: 0 }]], '1'],
    ['BookDetail', '#424346', [['setOnStatusBar', { hasSend: '#424346' }], ['setDownStatusBar', { hasSend: '#f8f8f8' }]], '0'],
    ['Index', '#1e62fc', [['setOnStatusBar', { hasSend: '#1e62fc' }], ['setDownStatusBar', { hasSend: '#F8F8F8' }]], '0'],
    ['MyTracks', '#1e62fc', [['setDownStatusBar', { hasSend: '#ffffff' }], ['setOnStatusBar', { hasSend: '#1e62fc' }]], '0'],
    ['PartSearchResult', '#f1f0ef', [['setDownStatusBar', { hasSend: '#ffffff' }], ['setOnStatusBar', { hasSend: '#f1f0ef' }]], '1'],
  ])('iOS bars for %s', (name, bg, bars, mode) => {
    ios.value = true
    onRouteChange(route(name, bg), route('ShopHome', '#ffffff'), ref(''))
    expect(shell.mock.calls).toEqual([['setStatusBarLightMode', { str: mode }], ...bars])
  })

  // A white written in capitals must count as light too, while the colour itself is handed on as
  // it was written.
  it.each([
    ['#FFFFFF', '1'],
    ['#1e63fc', '0'],
    ['#424346', '0'],
  ])('Android sets the bar colour %s with light mode %s', (bg, mode) => {
    onRouteChange(route('Setting', bg), route('Index', '#1e62fc'), ref(''))
    expect(shell.mock.calls).toEqual([['setStatusBarLightMode', { str: mode }], ['setStatusBar', { hasSend: bg }]])
  })
})

describe('route watcher on the router', () => {
  it('runs for a completed change only: not for a duplicated push or one a guard stops', async () => {
    const view = { render: () => null }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/Index', name: 'Index', component: view, meta: { bgColor: '#1e62fc' } },
        { path: '/Setting', name: 'Setting', component: view, meta: { bgColor: '#ffffff' } },
        { path: '/Closed', name: 'Closed', component: view, meta: { bgColor: '#ffffff' } },
      ],
    })
    // Returning false from a guard cancels the change, so Closed is never reached.
    router.beforeEach((to) => to.name !== 'Closed')
    // Registered before the first push, so the opening of Index is watched as well.
    watchRoutes(router, ref(''))
    await router.push('/Index')
    await router.push('/Setting')
    // The first opening of Index gives only the mode call, and Setting gives mode and colour,
    // hence three. Index reached again later does set its colour, as the last expectation shows.
    expect(shell.mock.calls.map((c) => c[0])).toEqual(['setStatusBarLightMode', 'setStatusBarLightMode', 'setStatusBar'])
    shell.mockReset()
    // A repeated or cancelled push resolves with a failure value and does not throw, so awaiting
    // it is enough.
    await router.push('/Setting')
    await router.push('/Closed')
    expect(shell).not.toHaveBeenCalled()
    await router.push('/Index')
    expect(shell).toHaveBeenCalledWith('setStatusBar', { hasSend: '#1e62fc' })
  })
})

describe('back key', () => {
  // currentRoute is a ref, as on the real router, and go is a spy, so a step back is recorded
  // without any history.
  function fakeRouter(path: string, name: string) {
    return { currentRoute: ref({ path, name }), go: vi.fn() } as unknown as Router & { go: ReturnType<typeof vi.fn> }
  }

  it('closes a visible preview and does nothing else, also on Index', () => {
    const preview = document.createElement('div')
    preview.className = 'img-preview'
    document.body.appendChild(preview)
    // The test DOM lays nothing out, so a parent is given by hand to make the preview count as
    // visible.
    Object.defineProperty(preview, 'offsetParent', { get: () => document.body, configurable: true })
    const close = vi.fn()
    bus.on('closePreview', close)
    const r = fakeRouter('/Index', 'Index')
    createJsInterace(r).vue_back()
    expect(close).toHaveBeenCalledTimes(1)
    expect(toast.show).not.toHaveBeenCalled()
    // The bus is shared between tests, and off needs the same function that was passed to on.
    bus.off('closePreview', close)
    preview.remove()
  })

  it('exits on a second press within 1000 ms on Index and Login', () => {
    vi.useFakeTimers()
    for (const [path, name] of [['/Index', 'Index'], ['/Login', 'Login']]) {
      shell.mockReset()
      const js = createJsInterace(fakeRouter(path, name))
      js.vue_back()
      expect(toast.show).toHaveBeenLastCalledWith('再按一次退出程序')
      // The second press comes at 999 ms, just inside the limit. After a long pause a new pair is
      // pressed 1001 ms apart, which must not exit.
      vi.advanceTimersByTime(999)
      js.vue_back()
      expect(shell).toHaveBeenCalledWith('exit')
      vi.advanceTimersByTime(2000)
      shell.mockReset()
      js.vue_back()
      vi.advanceTimersByTime(1001)
      js.vue_back()
      expect(shell).not.toHaveBeenCalledWith('exit')
    }
    vi.useRealTimers()
  })

  it('steps back elsewhere and closes toasts; a phoneBack hook decides instead', () => {
    const r = fakeRouter('/ShopHome', 'ShopHome')
    createJsInterace(r).vue_back()
    expect(r.go).toHaveBeenCalledWith(-1)
    expect(toast.close).toHaveBeenCalled()
    toast.close.mockReset()
    // The hook's answer decides whether the press goes on: false ends it before the toasts are
    // closed, true lets them close. In neither case does the router step back, so go keeps the
    // single call from the press without a hook.
    window.phoneBack = vi.fn(() => false)
    createJsInterace(r).vue_back()
    expect(toast.close).not.toHaveBeenCalled()
    window.phoneBack = vi.fn(() => true)
    createJsInterace(r).vue_back()
    expect(r.go).toHaveBeenCalledTimes(1)
    expect(toast.close).toHaveBeenCalled()
    delete window.phoneBack
  })
})

describe('imgPress', () => {
  // Height comes before width in the arguments and in the result, and a size not given is left
  // out. Processing already in the address is replaced, not added to: w_50 gives way to
  // h_100,w_100, and with no size at all the old query is dropped.
  it.each([
    ['', 218, 218, ''],
    [undefined, 218, 218, ''],
    ['http://a/b.png', 218, 310, 'http://a/b.png?x-oss-process=image/resize,m_fill,h_218,w_310'],
    ['http://a/b.png', undefined, 310, 'http://a/b.png?x-oss-process=image/resize,m_fill,w_310'],
    ['http://a/b.png', 434, undefined, 'http://a/b.png?x-oss-process=image/resize,m_fill,h_434'],
    ['http://a/b.png', undefined, undefined, 'http://a/b.png'],
    ['http://a/b.png?x-oss-process=image/resize,m_fill,w_50', 100, 100, 'http://a/b.png?x-oss-process=image/resize,m_fill,h_100,w_100'],
    ['http://a/b.png?x-oss-process=old', undefined, undefined, 'http://a/b.png'],
  ])('imgPress(%j, %j, %j)', (address, h, w, out) => {
    expect(imgPress(address, h, w)).toBe(out)
  })
})

describe('real-img', () => {
  it('sets src only after the picture loaded; a failed load keeps the placeholder', () => {
    const probes: Array<{ onload: (() => void) | null; onerror: (() => void) | null; src: string }> = []
    // Each picture the directive tries to load lands in this list, and nothing loads by itself;
    // the test plays success or failure by calling the handlers.
    vi.stubGlobal('Image', class { onload = null; onerror = null; src = ''; constructor() { probes.push(this) } })
    const el = document.createElement('img')
    el.src = 'placeholder.png'
    realImg.mounted!(el, { value: 'http://x/a.png' } as never, null as never, null as never)
    expect(el.getAttribute('src')).toBe('placeholder.png')
    probes[0].onload!()
    expect(el.src).toBe('http://x/a.png')
    realImg.updated!(el, { value: 'http://x/b.png' } as never, null as never, null as never)
    probes[1].onerror?.()
    // The second picture failed, so the element keeps the last one that did load.
    expect(el.src).toBe('http://x/a.png')
    realImg.updated!(el, { value: '' } as never, null as never, null as never)
    // An empty value starts no load, so there are still two probes.
    expect(probes).toHaveLength(2)
    vi.unstubAllGlobals()
  })
})

describe('start-up session renewal', () => {
  // Nobody waits on autoLogin: a refusal is told, a 500 or a time-out shows nothing.
  it.each([
    ['refused', ['false', '账号已冻结'] as const, ['账号已冻结']],
    ['500', 500, []],
    ['time-out', 'timeout', []],
  ] as const)('%s', async (_label, outcome, shown) => {
    // Holding the request leaves it open, so the test can check what was sent before choosing how
    // it ends.
    const be = fakeBackend().on('autoLogin', () => 'hold')
    localStorage.setItem('userInfo', JSON.stringify({ CUSERID: 10001, IDENTIFIER: 'C10001', USERSIG: 's', NICKNAME: 'x' }))
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
    startRoot(router, ref(''))
    // Of the stored user record only CUSERID is sent, and the number arrives as text because it
    // travels in a form.
    expect(be.fieldsOf('autoLogin')).toEqual([{ zuvJspname: 'MallMemberController', zuvid: 'autoLogin', CUSERID: '10001' }])
    const held = be.held[0]
    if (outcome === 'timeout') held.timeOut()
    else if (typeof outcome === 'number') held.fail(outcome)
    else held.answer([...outcome])
    await flushPromises()
    // The refusal's own message is shown as it came; the other two outcomes must leave the list
    // empty.
    expect(toast.show.mock.calls.map((c) => c[0])).toEqual(shown)
    be.restore()
    // Removes the object from window so that the next case does not start with this one's router.
    delete window.JsInterace
  })
})
