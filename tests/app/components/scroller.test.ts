/*
 * Checks a pull-to-refresh scroller, a free scroller and a letter bar by driving them from the
 * scroll kit's side. Mounting a scroller makes it construct a fake kit, which records its options
 * and handlers; a test then fires kit events on that instance and looks at the drawn indicator,
 * the callbacks given to the component and the spied kit calls. The letter bar needs no kit
 * instance: it gets a plain object with a wrapper and a scrollToElement spy. Mounted components
 * and built fakes collect in shared lists that are emptied after each test, so counts and the
 * latest instance belong to the running test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

// The real kit needs layout that happy-dom does not compute; the fake records how it is built and
// lets a test fire the kit's events. The real kit is exercised by the browser tests.
const fake = vi.hoisted(() => {
  type Handler = (...args: unknown[]) => void
  // The position fields are plain values that a test sets by hand, and the kit calls are spies
  // that change nothing. A call such as finishPullDown therefore never moves the content or fires
  // an event; the test has to fire what should follow.
  class FakeScroll {
    static use = vi.fn()
    /**
     * Instances in build order. Its length shows whether a component rebuilt its kit or kept the
     * old one.
     */
    static made: FakeScroll[] = []
    handlers = new Map<string, Handler[]>()
    /**
     * At rest by default: 0 lies between maxScrollY -1000 and minScrollY 0. Setting y to 40 puts
     * the content past the top edge.
     */
    y = 0
    minScrollY = 0
    maxScrollY = -1000
    pending = false
    wrapper: HTMLElement
    options: Record<string, unknown>
    finishPullDown = vi.fn()
    finishPullUp = vi.fn()
    refresh = vi.fn()
    destroy = vi.fn()
    enable = vi.fn()
    disable = vi.fn()
    scrollToElement = vi.fn()
    constructor(el: HTMLElement, options: Record<string, unknown>) {
      this.wrapper = el
      this.options = options
      FakeScroll.made.push(this)
    }
    /**
     * Handlers are appended, so several listeners for one event all run, in the order they were
     * added.
     */
    on(name: string, fn: Handler): void {
      this.handlers.set(name, [...(this.handlers.get(name) ?? []), fn])
    }
    /**
     * Runs the handlers synchronously, and does nothing for an event nobody listens to. Callbacks
     * and spies can be checked right after it; changes in the DOM need a nextTick first.
     */
    fire(name: string, ...args: unknown[]): void {
      for (const fn of this.handlers.get(name) ?? []) fn(...args)
    }
  }
  class PullDown {
    static pluginName = 'pullDownRefresh'
  }
  class PullUp {
    static pluginName = 'pullUpLoad'
  }
  return { FakeScroll, PullDown, PullUp }
})
// vi.mock is moved above the imports, so its factory can only rely on values made in vi.hoisted.
// That is why the fake classes are built there and not as ordinary top-level classes.
vi.mock('@better-scroll/core', () => ({ default: fake.FakeScroll }))
vi.mock('@better-scroll/pull-down', () => ({ default: fake.PullDown }))
vi.mock('@better-scroll/pull-up', () => ({ default: fake.PullUp }))

import ZuvRefresh, { type ScrollerConfig } from '../../../src/app/components/scroller.vue'
import ScrollerPosition from '../../../src/app/components/scrollerPosition.vue'
import FreeScroller from '../../../src/app/components/freeScroller.vue'

type Fake = InstanceType<typeof fake.FakeScroll>
/**
 * The newest instance. The non-null assertion hides an undefined when nothing has been built yet,
 * so call it only after a mount.
 */
const last = (): Fake => fake.FakeScroll.made[fake.FakeScroll.made.length - 1]!

interface Exposed {
  refreshFinish(): void
  initScroll(): void
  scroll: unknown
  getScroll(): unknown
}

const mounted: VueWrapper[] = []
/**
 * Listeners such as pullingdown go in among the props under their bare names. The instance is read
 * straight after mount, so the component must build its kit during mounting. The returned s stays
 * that first instance; after initScroll the new one comes from last().
 */
function mountScroller(
  props: Record<string, unknown> = {},
  slots: Record<string, () => unknown> = {},
): { w: VueWrapper; s: Fake; api: Exposed } {
  const w = mount(ZuvRefresh, { props, slots, attachTo: document.body })
  mounted.push(w)
  return { w, s: last(), api: w.vm as unknown as Exposed }
}
const text = (w: VueWrapper): string => w.find('.zuv-down-text').text()

// Unmounting comes first, while the elements are still in the document and a stubbed
// ResizeObserver is still in place. The spy on use is not cleared here, because its calls are not
// repeated for each mount.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  fake.FakeScroll.made.length = 0
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('ZuvRefresh building', () => {
  it('builds once on its own root with the fixed settings and the default configuration', () => {
    // Nothing is mounted yet at this point, so both plugins must have been registered while the
    // component's module loaded.
    expect(fake.FakeScroll.use).toHaveBeenCalledWith(fake.PullDown)
    expect(fake.FakeScroll.use).toHaveBeenCalledWith(fake.PullUp)
    const { w, s } = mountScroller()
    expect(fake.FakeScroll.made).toHaveLength(1)
    expect(s.wrapper).toBe(w.element)
    expect(w.element.id).toBe('zuvRefresh')
    expect(s.options).toEqual({
      pullDownRefresh: false,
      pullUpLoad: false,
      click: true,
      probeType: 3,
      bounceTime: 500,
      deceleration: 0.001,
      swipeTime: 2500,
      swipeBounceTime: 500,
    })
    // Scrolling is enabled explicitly at build even when the configuration says nothing about it.
    // Tests that count later enable calls have to clear the spy first.
    expect(s.enable).toHaveBeenCalled()
    expect(s.disable).not.toHaveBeenCalled()
    expect(w.emitted('rendered')).toHaveLength(1)
    // no pull-down: no indicator at all
    expect(w.find('.zuv-down-band').exists()).toBe(false)
  })

  it('passes the pull distances through as plain objects and honours isForbidden at build', () => {
    const config: ScrollerConfig = { pullDownRefresh: { threshold: 60, stop: 60 }, pullUpLoad: { threshold: 20 }, isForbidden: true }
    const { s, w } = mountScroller({ config })
    expect(s.options.pullDownRefresh).toEqual({ threshold: 60, stop: 60 })
    // Equal in content but not the same object: the kit must receive a copy, not the object the
    // screen passed in its props.
    expect(s.options.pullDownRefresh).not.toBe(config.pullDownRefresh)
    expect(s.options.pullUpLoad).toEqual({ threshold: 20 })
    expect(s.disable).toHaveBeenCalled()
    // The band is as high as the distance at which the pull stops: stop 60 gives 60px.
    expect((w.find('.zuv-down-band').element as HTMLElement).style.height).toBe('60px')
  })

  it('gives the band 1rem when the pull-down has no stop of its own', () => {
    const { w } = mountScroller({ config: { pullDownRefresh: true } })
    expect((w.find('.zuv-down-band').element as HTMLElement).style.height).toBe('1rem')
  })

  // The destroy call throws here, and initScroll must still go on to build the new instance.
  it('rebuilds on initScroll with the configuration of that moment, even when the old one fails to go', async () => {
    const { w, s, api } = mountScroller({ config: { pullUpLoad: false } })
    s.destroy.mockImplementation(() => {
      throw new Error('already gone')
    })
    await w.setProps({ config: { pullUpLoad: true } })
    // A new configuration alone does not rebuild; pullUpLoad true reaches the kit only through
    // initScroll.
    expect(fake.FakeScroll.made).toHaveLength(1)
    api.initScroll()
    expect(s.destroy).toHaveBeenCalled()
    expect(fake.FakeScroll.made).toHaveLength(2)
    expect(last().options.pullUpLoad).toBe(true)
    expect(api.getScroll()).toBe(last())
    expect(api.scroll).toBe(last())
    // Still the one event from mounting: a rebuild does not report rendered again.
    expect(w.emitted('rendered')).toHaveLength(1)
  })

  it('releases the kit when the screen goes away', () => {
    const { w, s } = mountScroller()
    w.unmount()
    // Emptied so that the clean-up after the test does not unmount the same wrapper a second time.
    mounted.length = 0
    expect(s.destroy).toHaveBeenCalled()
  })
})

describe('ZuvRefresh pull-down states', () => {
  const pulls = { threshold: 60, stop: 60 }

  it('reads release, refreshing and idle through a pull with {threshold 60, stop 60}', async () => {
    const pullingdown = vi.fn()
    const { w, s, api } = mountScroller({ config: { pullDownRefresh: pulls }, pullingdown })
    expect(text(w)).toBe('下拉刷新')
    s.fire('scroll', { x: 0, y: 30 })
    await nextTick()
    expect(text(w)).toBe('下拉刷新')
    // 70 is beyond the threshold of 60, so letting go now would refresh; at 30 the idle text
    // stayed.
    s.fire('scroll', { x: 0, y: 70 })
    await nextTick()
    expect(text(w)).toBe('松开立即刷新')
    // The ring turns by threshold / y × 100 degrees: 60 / 70 × 100 is about 85.7.
    expect(w.find('.zuv-down-ring').attributes('style')).toContain(`rotate(${(60 / 70) * 100}deg)`)

    s.fire('pullingDown')
    await nextTick()
    expect(text(w)).toBe('正在刷新...')
    expect(pullingdown).toHaveBeenCalledTimes(1)
    expect(w.find('.zuv-down-ring-spin').exists()).toBe(true)
    // still pulled while the refresh runs: the text stays
    s.fire('scroll', { x: 0, y: 75 })
    await nextTick()
    expect(text(w)).toBe('正在刷新...')

    // The screen ends the refresh itself. Only the pull-down is finished, since this kit was built
    // without pull-up, and the kit is remeasured because the rows may have changed.
    api.refreshFinish()
    await nextTick()
    expect(text(w)).toBe('下拉刷新')
    expect(s.finishPullDown).toHaveBeenCalledTimes(1)
    expect(s.finishPullUp).not.toHaveBeenCalled()
    expect(s.refresh).toHaveBeenCalled()
    expect(w.find('.zuv-down-ring-spin').exists()).toBe(false)
  })

  // With plain true the configuration holds no threshold to compare against, so even y 200 cannot
  // switch to the release text. The later scroll to 0 comes before any pullingDown, so there is no
  // running refresh to finish.
  it('keeps the idle text while pulling with the kit’s own distances, until the release', async () => {
    const { w, s } = mountScroller({ config: { pullDownRefresh: true } })
    s.fire('scroll', { x: 0, y: 200 })
    await nextTick()
    expect(text(w)).toBe('下拉刷新')
    s.fire('scroll', { x: 0, y: 0 })
    expect(s.finishPullDown).not.toHaveBeenCalled()
    s.fire('pullingDown')
    await nextTick()
    expect(text(w)).toBe('正在刷新...')
  })

  // Finishing needs a running refresh and y exactly 0; 0.5 is not enough. Both pull states are
  // finished because both were built in.
  it('finishes by itself when the content is back at exactly 0', async () => {
    const { w, s } = mountScroller({ config: { pullDownRefresh: pulls, pullUpLoad: true } })
    s.fire('pullingDown')
    s.fire('scroll', { x: 0, y: 0.5 })
    expect(s.finishPullDown).not.toHaveBeenCalled()
    s.fire('scroll', { x: 0, y: 0 })
    await nextTick()
    expect(s.finishPullDown).toHaveBeenCalledTimes(1)
    expect(s.finishPullUp).toHaveBeenCalledTimes(1)
    expect(text(w)).toBe('下拉刷新')
  })

  // What the kit was built with decides, not the current props. The screen turns both pulls on
  // after the build, yet refreshFinish may only remeasure, as this kit instance has neither.
  it('leaves a pull-up state alone when built without pull-up, even if the screen switched it on since', async () => {
    const { w, s, api } = mountScroller({ config: { pullDownRefresh: false } })
    await w.setProps({ config: { pullUpLoad: true, pullDownRefresh: true } })
    api.refreshFinish()
    expect(s.finishPullUp).not.toHaveBeenCalled()
    expect(s.finishPullDown).not.toHaveBeenCalled()
    expect(s.refresh).toHaveBeenCalled()
  })

  // The last two columns say whether the text and the ring are drawn. The upLoadStyle slot is
  // supplied in both rows, so its absence in the first shows that isSelfUpLoadStyle, not the
  // slot's presence, switches it on.
  it.each<[string, ScrollerConfig, boolean, boolean]>([
    ['no text', { pullDownRefresh: pulls, isNoneDownText: true }, false, true],
    ['own indicator', { pullDownRefresh: pulls, isSelfUpLoadStyle: true }, false, false],
  ])('draws the indicator band per configuration: %s', (_n, config, hasText, hasRing) => {
    const { w } = mountScroller({ config }, { upLoadStyle: () => h('b', { class: 'own' }, 'mine') })
    expect(w.find('.zuv-down-text').exists()).toBe(hasText)
    expect(w.find('.zuv-down-ring').exists()).toBe(hasRing)
    expect(w.find('.own').exists()).toBe(!!config.isSelfUpLoadStyle)
  })

  it('lets the screen replace the text and puts the upload area below the content', () => {
    const { w } = mountScroller(
      { config: { pullDownRefresh: pulls } },
      { default: () => h('p', { class: 'rows' }), upload: () => h('p', { class: 'more' }), downText: () => '拉我' },
    )
    expect(text(w)).toBe('拉我')
    const content = w.element.firstElementChild!
    expect([...content.children].map((c) => c.className)).toEqual(['zuv-down-band', 'rows', 'more'])
  })

  it('does not redraw the screen’s rows while the content is pulled', async () => {
    // the screen's rows are plain elements of its slot: every redraw of the scroller re-runs it
    let renders = 0
    // The comma expression counts each run of the slot before returning the rows.
    const rows = (): unknown => (renders++, h('ul', [h('li', 'a'), h('li', 'b')]))
    const { s } = mountScroller({ config: { pullDownRefresh: pulls } }, { default: rows })
    const before = renders
    // y runs from 1 to 85 in steps of 7 and crosses the threshold between 57 and 64, so the change
    // to the release text is covered as well as the turning ring.
    for (let y = 1; y < 90; y += 7) {
      s.fire('scroll', { x: 0, y })
      await nextTick()
    }
    s.fire('pullingDown')
    await nextTick()
    expect(renders).toBe(before)
  })
})

describe('ZuvRefresh reports', () => {
  it('forwards scroll, scroll end, pull-up and content change to the screen', () => {
    const fns = { scroll: vi.fn(), scrollend: vi.fn(), pullingup: vi.fn(), refresh: vi.fn() }
    const { s } = mountScroller({ config: { pullUpLoad: true }, ...fns })
    s.fire('scroll', { x: 0, y: -40 })
    s.fire('scrollEnd', { x: 0, y: -50 })
    s.fire('pullingUp')
    const node = document.createElement('div')
    s.fire('contentChanged', node)
    expect(fns.scroll).toHaveBeenCalledWith({ x: 0, y: -40 })
    expect(fns.scrollend).toHaveBeenCalledWith({ x: 0, y: -50 })
    expect(fns.pullingup).toHaveBeenCalledTimes(1)
    expect(fns.refresh).toHaveBeenCalledWith(node)
  })

  // The kit event is fired all the same; the component has to drop it when pull-up was not built
  // in.
  it('does not report pull-up when built without it', () => {
    const pullingup = vi.fn()
    const { s } = mountScroller({ pullingup })
    s.fire('pullingUp')
    expect(pullingup).not.toHaveBeenCalled()
  })

  // isForbidden is the one setting that acts on a living kit. The pull-up setting changes in the
  // same update, but the instance keeps the options it was built with.
  it('switches scrolling off and on at once when a replaced configuration says so, and nothing else', async () => {
    const { w, s } = mountScroller({ config: { pullUpLoad: true } })
    await w.setProps({ config: { pullUpLoad: false, isForbidden: true } })
    expect(s.disable).toHaveBeenCalledTimes(1)
    expect(fake.FakeScroll.made).toHaveLength(1)
    expect(s.options.pullUpLoad).toBe(true)
    // Clears the enable call made at build, so the count below covers only the switch back.
    // Leaving isForbidden out counts as allowed.
    s.enable.mockClear()
    await w.setProps({ config: { pullUpLoad: false } })
    expect(s.enable).toHaveBeenCalledTimes(1)
  })
})

describe('scroll extent follows the content size', () => {
  // Must run before mounting, because the component creates its observer from the global at that
  // time. report then plays a size change by calling the callback of the observer created last.
  function withSizeObserver(): { report: () => void } {
    let cb: (() => void) | null = null
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(fn: () => void) {
          cb = fn
        }
        observe(): void {}
        disconnect(): void {}
      },
    )
    return { report: () => cb?.() }
  }
  // Gives the element a height, as no layout is computed here. A height of 0 makes it look hidden.
  function shown(el: Element, height: number): void {
    Object.defineProperty(el, 'offsetHeight', { configurable: true, value: height })
  }

  // The number is how many remeasures happen at once. At rest it is 1 and the scroll end adds
  // none; while pulled or moving it is 0 and the scroll end makes up for it. Each row therefore
  // ends at exactly one refresh.
  it.each([
    ['at rest', (s: Fake) => s, 1],
    ['pulled past the top', (s: Fake) => ((s.y = 40), s), 0],
    ['moving', (s: Fake) => ((s.pending = true), s), 0],
  ])('remeasures when the size changes %s', (_n, setup, now) => {
    const ro = withSizeObserver()
    const { w, s } = mountScroller()
    shown(w.element, 600)
    setup(s)
    ro.report()
    expect(s.refresh).toHaveBeenCalledTimes(now)
    // The content must be at rest again before the scroll end fires, since that is when a
    // postponed remeasure may run.
    s.y = 0
    s.pending = false
    s.fire('scrollEnd', { x: 0, y: 0 })
    expect(s.refresh).toHaveBeenCalledTimes(1)
  })

  // A height of 0 says nothing about the content, and remeasuring then could lose the scroll
  // position, so the report is ignored.
  it('keeps the position of a hidden or detached scroller', () => {
    const ro = withSizeObserver()
    const { w, s } = mountScroller()
    shown(w.element, 0)
    ro.report()
    expect(s.refresh).not.toHaveBeenCalled()
  })

  // The free scroller constructs the same fake class, so last() finds its instance too. Its
  // options are click alone, without the pull or probe settings.
  it('the free scroller builds with clicks and follows sizes the same way', () => {
    const ro = withSizeObserver()
    const w = mount(FreeScroller, { slots: { default: () => h('p', { class: 'row' }, 'x') }, attachTo: document.body })
    mounted.push(w)
    const s = last()
    expect(s.options).toEqual({ click: true })
    expect(w.find('.row').exists()).toBe(true)
    shown(w.element, 500)
    ro.report()
    expect(s.refresh).toHaveBeenCalledTimes(1)
  })
})

describe('ScrollerPosition', () => {
  const letters = (w: VueWrapper): string[] => w.findAll('.zuv-letter').map((e) => e.attributes('data-letter')!)
  const lit = (w: VueWrapper): string[] => w.findAll('.zuv-letter-active').map((e) => e.attributes('data-letter')!)

  // Builds the part of a kit that the letter bar uses: a wrapper holding one block per id, and the
  // scroll call. Wrappers are appended in call order, so with duplicate ids the first list comes
  // first in the document.
  function listWith(ids: string[]): { wrapper: HTMLElement; scrollToElement: ReturnType<typeof vi.fn> } {
    const wrapper = document.createElement('div')
    for (const id of ids) {
      const block = document.createElement('div')
      block.id = id
      wrapper.append(block)
    }
    document.body.append(wrapper)
    return { wrapper, scrollToElement: vi.fn() }
  }
  function mountBar(props: Record<string, unknown>): VueWrapper {
    const w = mount(ScrollerPosition, { props, attachTo: document.body })
    mounted.push(w)
    return w
  }
  // The event goes to the bar itself, and the letter is found through elementFromPoint, so the
  // coordinates do not matter here. It returns a child of the entry, which means the bar must
  // climb from there to the element carrying data-letter.
  async function touch(w: VueWrapper, letter: string, type = 'touchstart'): Promise<void> {
    const entry = w.find(`[data-letter="${letter}"]`).element
    vi.spyOn(document, 'elementFromPoint').mockReturnValue(entry.firstElementChild)
    await w.trigger(type, { touches: [{ clientX: 360, clientY: 200 }] })
  }

  it('shows A to Z for an empty list, else just the given letters, and follows a new list', async () => {
    const w = mountBar({ list: [] })
    expect(letters(w)).toEqual('ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''))
    await w.setProps({ list: ['B', 'K', '特', '#'] })
    expect(letters(w)).toEqual(['B', 'K', '特', '#'])
  })

  // The group anchored as zuv is shown as #. An empty mark or a letter that is not in the list,
  // such as Q, lights nothing and puts out what was lit.
  it.each([
    ['K', ['K']],
    ['zuv', ['#']],
    ['', []],
    ['Q', []],
  ])('lights the group at the top: willclick %j', async (mark, expected) => {
    const w = mountBar({ list: ['B', 'K', '#'], willclick: 'B' })
    await w.setProps({ willclick: mark })
    expect(lit(w)).toEqual(expected)
    if (expected.length) expect(w.find('.zuv-letter-active .zuv-letter-big').text()).toBe(expected[0])
  })

  it.each([
    ['K', 'K'],
    ['#', 'zuv'],
  ])('touching %s lights it and scrolls to the block %s of its own list in 1 ms', async (letter, id) => {
    // a kept-alive screen elsewhere carries the same anchors first
    listWith(['K', 'zuv'])
    // The lookup must stay inside this wrapper: searching the whole document for K would find the
    // block of the list added just before. For # the block looked for is zuv.
    const kit = listWith(['B', 'K', 'zuv'])
    const w = mountBar({ list: ['B', 'K', '#'], scroller: { getScroll: () => kit } })
    await touch(w, letter)
    expect(lit(w)).toEqual([letter])
    expect(kit.scrollToElement).toHaveBeenCalledTimes(1)
    const [target, time] = kit.scrollToElement.mock.calls[0]!
    expect(kit.wrapper.contains(target as Node)).toBe(true)
    expect((target as HTMLElement).id).toBe(id)
    expect(time).toBe(1)
  })

  // A has a block and scrolls once; C has none, so the count stays at 1 while the light still
  // moves on. The kit is handed over as a scroll property here, where the test above uses
  // getScroll; the bar accepts both.
  it('sliding onto a letter whose group is missing lights it and does not scroll', async () => {
    const kit = listWith(['A'])
    const w = mountBar({ scroller: { scroll: kit } })
    await touch(w, 'A')
    await touch(w, 'C', 'touchmove')
    expect(lit(w)).toEqual(['C'])
    expect(kit.scrollToElement).toHaveBeenCalledTimes(1)
  })

  it('only lights letters when the scroller offers no scroll-to-element', async () => {
    const w = mountBar({ scroller: {} })
    await touch(w, 'D')
    expect(lit(w)).toEqual(['D'])
  })

  // A touch holds the bar, so K from the list is ignored until touchend, which also puts the light
  // out. After that the next change of willclick counts again.
  it('ignores the list’s marking while the bar is operated, and clears on release', async () => {
    const w = mountBar({ list: ['B', 'K'] })
    await touch(w, 'B')
    await w.setProps({ willclick: 'K' })
    expect(lit(w)).toEqual(['B'])
    await w.trigger('touchend')
    expect(lit(w)).toEqual([])
    await w.setProps({ willclick: 'B' })
    expect(lit(w)).toEqual(['B'])
    // the click after a touch marks the bar again until the next touch ends
    await w.trigger('click')
    await w.setProps({ willclick: 'K' })
    expect(lit(w)).toEqual(['B'])
  })

  // Neither the bar's root nor the body belongs to a letter entry, so B, lit through willclick,
  // must stay lit instead of being cleared.
  it('does nothing when the finger is over the bar itself or outside it', async () => {
    const w = mountBar({ list: ['B'], willclick: '' })
    await w.setProps({ willclick: 'B' })
    const spy = vi.spyOn(document, 'elementFromPoint')
    for (const el of [w.element, document.body]) {
      spy.mockReturnValue(el)
      await w.trigger('touchmove', { touches: [{ clientX: 1, clientY: 1 }] })
      expect(lit(w)).toEqual(['B'])
    }
  })
})
