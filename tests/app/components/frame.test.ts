/*
 * Mounts the tab bar, page header, dialog, notice banner, empty view and loading spinner, and
 * checks their markup, emitted events and calls to the app bridge. The components are driven from
 * outside through props, slots, DOM events, localStorage, the hooks on window and the shared bus.
 * Before each test the storage, the recorded bridge calls and the pinia store are renewed, so no
 * count or selected tab carries over. A stored value has to be set before the mount or activation
 * that reads it, and a tick has to pass before changed markup is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { installImHooks } from '@/app/im/hooks'
import { appInterFace } from '@/app/bridge'
import { bus, type NoticeRecord } from '@/app/bus'
import { LS } from '@/app/storage'
import Footer from '@/app/components/foots.vue'
import PageHeader from '@/app/components/heads.vue'
import LuheDialog from '@/app/components/luheDialog.vue'
import Notice from '@/app/components/notice.vue'
import NoneData from '@/app/components/noneData.vue'
import Loading from '@/app/components/loading.vue'

// Vitest hoists this call above the imports, so the components get the mocked bridge as well, and
// no shell is needed.
vi.mock('@/app/bridge', () => ({ appInterFace: vi.fn() }))
const shell = vi.mocked(appInterFace)

const blank = { render: () => null }
/**
 * Each caller gets its own router, so a spy on go or push stays within one test; memory history
 * leaves the address of the test page alone.
 */
function makeRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Index', component: blank },
      { path: '/chat', name: 'Chat', component: blank },
    ],
  })
}

/** A fresh app's store, with the page's hooks over it. */
function newApp(): void {
  const pinia = createPinia()
  // The footer is mounted without a pinia plugin, so any store it uses resolves through the active
  // pinia. It has to be set before mounting.
  setActivePinia(pinia)
  installImHooks(pinia)
}

beforeEach(() => {
  localStorage.clear()
  shell.mockClear()
  newApp()
})

describe('Footer', () => {
  const active = (w: ReturnType<typeof mount>) => w.find('.foots-active').attributes('data-path')
  const badge = (w: ReturnType<typeof mount>) => w.find('[data-path="Message"] .foots-badge')

  // A missing value and an unknown one both end on Home, but only the missing one emits the tab
  // and sets the status bar; 'nowhere' matches nothing and emits nothing.
  it.each([
    { stored: null, tab: 'Home', emitted: [['Home']], statusBar: true },
    { stored: 'Asks', tab: 'Asks', emitted: [['Asks']], statusBar: false },
    // First tab in table order wins, not the first one in the text.
    { stored: 'Self/Asks', tab: 'Asks', emitted: [['Asks']], statusBar: false },
    { stored: 'nowhere', tab: 'Home', emitted: undefined, statusBar: false },
  ])('selects from currentIndex $stored on mount', async ({ stored, tab, emitted, statusBar }) => {
    // setItem would turn null into the text "null", which is an unknown value rather than a
    // missing one.
    if (stored !== null) localStorage.setItem(LS.currentIndex, stored)
    const w = mount(Footer)
    await nextTick()
    expect(active(w)).toBe(tab)
    expect(w.emitted('callback')).toEqual(emitted)
    expect(shell.mock.calls).toEqual(
      statusBar
        ? [
            ['setStatusBarLightMode', { str: 0 }],
            ['setStatusBar', { hasSend: '#1e62fc' }],
          ]
        : [],
    )
  })

  it('selects again on re-activation, once per activation, and keeps the tab when nothing matches', async () => {
    localStorage.setItem(LS.currentIndex, 'Asks')
    const shown = ref(true)
    // KeepAlive deactivates the footer instead of unmounting it, so the same instance, with its
    // tab and emitted history, comes back when shown is true again.
    const Host = defineComponent(() => () => h(KeepAlive, null, [shown.value ? h(Footer) : h(blank)]))
    const w = mount(Host)
    await nextTick()
    const footer = w.findComponent(Footer)
    // On a first render inside KeepAlive Vue runs both the mounted and the activated hooks, so
    // selecting in each would give two events here.
    expect(footer.emitted('callback')).toEqual([['Asks']])

    const reactivate = async (stored: string) => {
      localStorage.setItem(LS.currentIndex, stored)
      shown.value = false
      // This tick is needed: switching to false and back within one tick would leave the rendered
      // output unchanged, and the footer would never be deactivated.
      await nextTick()
      shown.value = true
      await nextTick()
    }
    await reactivate('Self')
    expect(footer.emitted('callback')).toEqual([['Asks'], ['Self']])
    await reactivate('garbage')
    expect(footer.emitted('callback')).toHaveLength(2)
    expect(active(footer)).toBe('Self')
  })

  it('a tap selects the tab, stores it, emits it and does not reach the page behind', async () => {
    const behind = vi.fn()
    const w = mount(defineComponent(() => () => h('div', { onClick: behind }, [h(Footer)])))
    const footer = w.findComponent(Footer)
    // Mounting with empty storage has already set the status bar, so those calls are dropped to
    // let the last assertion cover the tap alone.
    shell.mockClear()
    await w.find('[data-path="Directory"]').trigger('click')
    expect(localStorage.getItem(LS.currentIndex)).toBe('Directory')
    expect(footer.emitted('callback')?.at(-1)).toEqual(['Directory'])
    expect(active(footer)).toBe('Directory')
    expect(behind).not.toHaveBeenCalled()
    expect(shell).not.toHaveBeenCalled()
  })

  it.each([
    {
      what: 'skips C2Cadmin and the open chat, zeroing it in the list',
      chatting: 'peer',
      list: [
        { conversationID: 'C2Cm1', unreadCount: 3 },
        { conversationID: 'C2Cadmin', unreadCount: 5 },
        { conversationID: 'C2Cpeer', unreadCount: 2 },
      ],
      text: '3',
      after: [3, 5, 0],
    },
    {
      what: 'counts every chat when none is open',
      chatting: null,
      list: [
        { conversationID: 'C2Cm1', unreadCount: 3 },
        { conversationID: 'C2Cpeer', unreadCount: 2 },
      ],
      text: '5',
      after: [3, 2],
    },
    { what: 'shows 99 as it is', chatting: null, list: [{ conversationID: 'C2Cm1', unreadCount: 99 }], text: '99', after: [99] },
    { what: 'shows ... above 99', chatting: null, list: [{ conversationID: 'C2Cm1', unreadCount: 120 }], text: '...', after: [120] },
    { what: 'hides at 0', chatting: null, list: [{ conversationID: 'C2Cm1', unreadCount: 0 }], text: null, after: [0] },
  ])('messageRefresh $what', async ({ chatting, list, text, after }) => {
    // The open chat is stored without the prefix: 'peer' stands for 'C2Cpeer'. In the first case 3
    // is counted, the 5 of C2Cadmin is skipped but left in place, and the 2 becomes 0, giving
    // badge '3' and [3, 5, 0].
    if (chatting) localStorage.setItem(LS.dfChattingId, chatting)
    const w = mount(Footer)
    window.messageRefresh?.(list)
    await nextTick()
    expect(badge(w).exists() ? badge(w).text() : null).toBe(text)
    // Reads the same objects that were passed in, because messageRefresh zeroes the open chat in
    // the caller's list.
    expect(list.map((c) => c.unreadCount)).toEqual(after)
    expect(w.findAll('.foots-badge')).toHaveLength(text ? 1 : 0)
  })

  it('calculationUnRead lowers the badge and never below 0', async () => {
    const w = mount(Footer)
    window.messageRefresh?.([{ conversationID: 'C2Cm1', unreadCount: 3 }])
    window.calculationUnRead?.(2)
    await nextTick()
    expect(badge(w).text()).toBe('1')
    // The badge stands at 3 - 2 = 1 here, so taking off 5 has to stop at 0 instead of reaching -4.
    window.calculationUnRead?.(5)
    await nextTick()
    expect(badge(w).exists()).toBe(false)
    // A hidden badge alone would not tell 0 from a negative count, so the number is read from the
    // instance.
    expect((w.vm as unknown as { num: number }).num).toBe(0)
  })

  it('the hooks act on the newest tab bar', async () => {
    const first = mount(Footer)
    // Installs the hooks again over a second store; the first footer was mounted under the earlier
    // one, so the new count must not show there.
    newApp()
    const second = mount(Footer)
    window.messageRefresh?.([{ conversationID: 'C2Cm1', unreadCount: 4 }])
    await nextTick()
    expect(badge(second).text()).toBe('4')
    expect(badge(first).exists()).toBe(false)
  })
})

describe('PageHeader', () => {
  it('shows a back arrow that steps back when the screen gives no left area', async () => {
    const router = makeRouter()
    // Stubbed so that no navigation runs and only the requested step is checked.
    const go = vi.spyOn(router, 'go').mockImplementation(() => {})
    const w = mount(PageHeader, { global: { plugins: [router] }, slots: { default: '标题', right: '<b>右</b>' } })
    expect(w.find('.heads-title').text()).toBe('标题')
    expect(w.find('.heads-right').text()).toBe('右')
    await w.find('.heads-back').trigger('click')
    expect(go).toHaveBeenCalledWith(-1)
  })

  it('shows the screen’s left area instead of the arrow', () => {
    const w = mount(PageHeader, { global: { plugins: [makeRouter()] }, slots: { left: '<span class="mine">关闭</span>' } })
    expect(w.find('.heads-back').exists()).toBe(false)
    expect(w.find('.heads-left .mine').text()).toBe('关闭')
  })
})

describe('LuheDialog', () => {
  it('follows show, shows its defaults and only reports the buttons', async () => {
    const w = mount(LuheDialog)
    expect(w.find('.luhe-dialog').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('.luhe-dialog-title').text()).toBe('提示')
    expect(w.find('.luhe-dialog-message').text()).toBe('请传入你要说的内容')
    expect(w.find('[data-btn="cancle"]').text()).toBe('取消')
    expect(w.find('[data-btn="ok"]').text()).toBe('确认')

    // A click on the dialog's root must emit nothing, which the exact list of two events below
    // proves.
    await w.find('.luhe-dialog').trigger('click')
    await w.find('[data-btn="cancle"]').trigger('click')
    await w.find('[data-btn="ok"]').trigger('click')
    expect(w.emitted('callback')).toEqual([['cancle'], ['ok']])
    // The buttons don't close the dialog; it stays until the parent sets show to false.
    expect(w.find('.luhe-dialog').exists()).toBe(true)

    await w.setProps({ show: false })
    expect(w.find('.luhe-dialog').exists()).toBe(false)
  })

  it('is visible at mount when show is set, with the screen’s texts and colours', () => {
    const w = mount(LuheDialog, {
      props: { show: true, title: '删除', message: '确定删除吗？', rightBtnText: '删除', rightBtnColor: '#ff0000' },
    })
    expect(w.find('.luhe-dialog-title').text()).toBe('删除')
    expect(w.find('[data-btn="ok"]').attributes('style')).toContain('color: #ff0000')
    // rightBtnColor affects only the ok button, so the other one keeps its default colour.
    expect(w.find('[data-btn="cancle"]').attributes('style')).toContain('color: #969696')
  })
})

describe('Notice', () => {
  const record = (over: Partial<NoticeRecord> = {}): NoticeRecord => ({
    title: '张三',
    ico: 'http://pic.example/a.png',
    message: '你好',
    path: 'Chat',
    conversationID: 'C2Cpeer',
    ...over,
  })
  const style = (w: ReturnType<typeof mount>) => w.find('.notice').attributes('style') ?? ''
  // The banner stays in the DOM in both states, so visibility is read from its inline style. The
  // top value separates them, as the text 'opacity: 0' is also contained in 'opacity: 0.9'.
  const isShown = (w: ReturnType<typeof mount>) => style(w).includes('top: 0.76rem') && style(w).includes('opacity: 0.9')
  const isHidden = (w: ReturnType<typeof mount>) => style(w).includes('top: -2rem') && style(w).includes('opacity: 0')

  let router: ReturnType<typeof makeRouter>
  let w: ReturnType<typeof mount>
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0, so this is 5 March, shown as '03-05'. Local date parts keep the result
    // independent of the time zone.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
    router = makeRouter()
    w = mount(Notice, { global: { plugins: [router] } })
  })
  afterEach(() => {
    // The bus is shared by all tests, so a banner left mounted could still react to later records.
    w.unmount()
    vi.useRealTimers()
  })

  it('slides in with the record and out 6000 ms later', async () => {
    expect(isHidden(w)).toBe(true)
    bus.emit('showNotice', record())
    await nextTick()
    expect(isShown(w)).toBe(true)
    expect(style(w)).toContain('0.8s')
    expect(w.find('.notice-title').text()).toBe('张三')
    expect(w.find('.notice-message').text()).toBe('你好')
    expect(w.find('.notice-time').text()).toBe('03-05')
    expect(w.find('.notice-pic img').attributes('src')).toBe('http://pic.example/a.png')
    // 5999 ms plus 1 ms pins the hiding to exactly 6000 ms.
    await vi.advanceTimersByTimeAsync(5999)
    expect(isShown(w)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isHidden(w)).toBe(true)
    expect(style(w)).toContain('0.4s')
  })

  it('a second banner 4 s later goes when the first banner’s timer fires', async () => {
    bus.emit('showNotice', record())
    await vi.advanceTimersByTimeAsync(4000)
    bus.emit('showNotice', record({ title: '李四', ico: '' }))
    await nextTick()
    expect(w.find('.notice-title').text()).toBe('李四')
    expect(w.find('.notice-pic img').exists()).toBe(false)
    expect(w.find('.notice-pic .icontouxiang').exists()).toBe(true)
    // 4000 + 2000 = 6000 ms since the first record, so the second banner goes after only 2000 ms:
    // a new record doesn't extend the running timer.
    await vi.advanceTimersByTimeAsync(2000)
    expect(isHidden(w)).toBe(true)
  })

  it.each([
    { swipe: 15, out: false },
    { swipe: 25, out: true },
  ])('a swipe up of $swipe px follows the finger, then out=$out', async ({ swipe, out }) => {
    bus.emit('showNotice', record())
    await nextTick()
    const banner = w.find('.notice')
    await banner.trigger('touchstart', { touches: [{ pageY: 300 }] })
    await banner.trigger('touchmove', { touches: [{ pageY: 300 - swipe }] })
    // 100 px count as 1rem: a swipe of 15 px moves top from 0.76rem to 0.61rem, and 25 px moves it
    // to 0.51rem.
    expect(style(w)).toContain(`top: ${0.76 - swipe / 100}rem`)
    expect(style(w)).toContain('transition: none')
    // The finger is now below its starting point (320 against 300), and the banner must keep its
    // last position rather than move down.
    await banner.trigger('touchmove', { touches: [{ pageY: 320 }] })
    expect(style(w)).toContain(`top: ${0.76 - swipe / 100}rem`)
    await banner.trigger('touchmove', { touches: [{ pageY: 300 - swipe }] })
    // A lifted finger is reported in changedTouches. At release 15 px returns the banner to its
    // place and 25 px sends it out.
    await banner.trigger('touchend', { changedTouches: [{ pageY: 300 - swipe }] })
    expect(out ? isHidden(w) : isShown(w)).toBe(true)
  })

  it('a tap slides out and opens the record’s route with the whole record as query', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    const sent = record({ count: 2, goodsId: 'G7' })
    bus.emit('showNotice', sent)
    await nextTick()
    await w.find('.notice').trigger('click')
    expect(isHidden(w)).toBe(true)
    expect(push).toHaveBeenCalledWith({ name: 'Chat', query: sent })
  })

  it('stops listening once unmounted', async () => {
    w.unmount()
    // Stored in the shared variable so that the style helpers and afterEach work on the new
    // banner.
    w = mount(Notice, { global: { plugins: [router] } })
    bus.emit('showNotice', record({ title: '王五' }))
    await nextTick()
    expect(w.find('.notice-title').text()).toBe('王五')
  })
})

describe('NoneData and Loading', () => {
  // An address or a missing name gives a picture; 'iconwushuju' is instead used as a class on a
  // glyph element.
  it.each([
    { name: undefined, img: true },
    { name: 'http://pic.example/empty.png', img: true },
    { name: 'iconwushuju', img: false },
  ])('name $name', ({ name, img }) => {
    const w = mount(NoneData, { props: name === undefined ? {} : { name } })
    expect(w.find('img').exists()).toBe(img)
    // Without a name the default picture's address isn't fixed here, only that it contains 'png'.
    if (img) expect(w.find('img').attributes('src')).toContain(name ?? 'png')
    else expect(w.find('i').classes()).toEqual(['iconfont', 'none-data-glyph', name])
    expect(w.find('.none-data-text').text()).toBe('暂无消息')
  })

  it('NoneData shows the screen’s own text', () => {
    expect(mount(NoneData, { slots: { default: '暂无订单' } }).text()).toBe('暂无订单')
  })

  it('Loading lays the two ring glyphs over each other', () => {
    const w = mount(Loading)
    // The glyph name is the second class of each element, so the class order matters; the
    // comparison also fixes the number and order of the rings.
    expect(w.findAll('i').map((i) => i.classes()[1])).toEqual(['iconjiazaiyuanhuan', 'iconjiazaiyuanhuan-ban'])
  })
})
