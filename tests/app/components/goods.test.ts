import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showToast } from 'vant'
import { appInterFace } from '@/app/bridge'
import { bus } from '@/app/bus'
import SquareList from '@/app/components/squareList.vue'
import BarList from '@/app/components/barList.vue'
import ImgPreview from '@/app/components/imgPreview.vue'

vi.mock('@/app/bridge', () => ({ appInterFace: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
const shell = vi.mocked(appInterFace)

describe('goods grids', () => {
  const blank = { render: () => null }
  const router = () =>
    createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'Start', component: blank },
        { path: '/JfShopDetails', name: 'JfShopDetails', component: blank },
      ],
    })
  const row = (over: Record<string, unknown>) => ({ ID: 7, SPLOGO: 'http://img/a.png', SPNAME: '刹车片', JFSTATE: 0, MINPRICE: 12, MINJF: 100, ...over })

  it.each([
    { grid: SquareList, cls: 'square', size: 'h_342,w_342' },
    { grid: BarList, cls: 'bar', size: 'h_180,w_180' },
  ])('$cls: picture, price by JFSTATE, tap opens the goods, done once', async ({ grid, cls, size }) => {
    const r = router()
    await r.push('/')
    const listData = [
      row({ ID: 1 }),
      row({ ID: 2, SPLOGO: '', LOGO: 'http://img/b.png?x-oss-process=image/resize,m_fill,w_90', JFSTATE: '1' }),
      row({ ID: 3, SPLOGO: null, LOGO: null, JFSTATE: null }),
    ]
    const w = mount(grid, { props: { listData }, global: { plugins: [r] } })
    const items = w.findAll(`.${cls}-item`)
    expect(items.map((i) => i.find('img').exists() && i.find('img').attributes('src'))).toEqual([
      `http://img/a.png?x-oss-process=image/resize,m_fill,${size}`,
      `http://img/b.png?x-oss-process=image/resize,m_fill,${size}`,
      false,
    ])
    expect(items.map((i) => i.find(`.${cls}-price`).text())).toEqual(['￥12', '100积分', ''])
    await items[1]!.trigger('click')
    await flushPromises()
    expect(r.currentRoute.value.name).toBe('JfShopDetails')
    expect(r.currentRoute.value.query).toEqual({ id: '2' })
    await w.setProps({ listData: [row({ ID: 9 })] })
    expect(w.emitted('done')).toHaveLength(1)
  })

  it.each([
    { SHOPCITY: '河南-郑州', city: '河南·郑州' },
    { SHOPCITY: '河南-洛阳-涧西', city: '河南·洛阳-涧西' },
    { SHOPCITY: '<em>河南</em>-郑州', city: '河南·郑州' },
    { SHOPCITY: '', city: '' },
    { SHOPCITY: null, city: '' },
  ])('barList city $SHOPCITY reads "$city"', ({ SHOPCITY, city }) => {
    const w = mount(BarList, { props: { listData: [row({ SHOPCITY, SHOPNAME: '店', state: true })] }, global: { plugins: [router()] } })
    expect(w.find('.bar-city').text()).toBe(city)
  })

  it('barList chips from a list or a comma text without marks; shop line only for rows with state', () => {
    const listData = [
      row({ ID: 1, FLAGS: ['原厂', '包邮'], state: true, SHOPNAME: '<em>郑州</em><i>店</i>' }),
      row({ ID: 2, FLAGS: '<em>正品</em>,新品,', state: false }),
      row({ ID: 3, FLAGS: null }),
    ]
    const w = mount(BarList, { props: { listData }, global: { plugins: [router()] } })
    const rows = w.findAll('.bar-item')
    const chips = (i: number) => rows[i]!.findAll('.bar-flag').map((c) => (c.classes('bar-flag-on') ? '*' : '') + c.text())
    expect([chips(0), chips(1), chips(2)]).toEqual([['*原厂', '包邮'], ['*正品', '新品'], []])
    expect(rows[0]!.find('.bar-shop-name').text()).toBe('郑州<i>店</i>')
    expect(rows[0]!.findAll('.bar-shop-name em')).toHaveLength(1)
    expect(rows.map((r) => r.find('.bar-shop').exists())).toEqual([true, false, false])
  })
})

describe('ImgPreview', () => {
  // The kit's viewer, reduced to what ours drives: its props, the cover and two events.
  const Kit = defineComponent({
    name: 'van-image-preview',
    props: { show: Boolean, images: { type: Array, default: () => [] }, startPosition: { type: Number, default: 0 } },
    emits: ['change', 'update:show'],
    setup(props, { slots }) {
      return () => h('div', { class: 'kit', 'data-show': String(props.show) }, [h('div', { class: 'swipe' }), slots.cover?.()])
    },
  })

  /** Pictures fetched off-screen; each settles when the test says so. */
  class FakeImage {
    static made: FakeImage[] = []
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    src = ''
    constructor() {
      FakeImage.made.push(this)
    }
    static async settle(src: string, ok = true) {
      const img = FakeImage.made.find((i) => i.src === src)
      if (!img) throw new Error('not fetched: ' + src)
      if (ok) img.onload?.()
      else img.onerror?.()
      await flushPromises()
    }
  }

  const IMAGES = ['http://p/1.jpg', 'http://p/2.jpg?x-oss-process=image/resize,m_fill,w_200', 'http://p/3.jpg', 'http://p/4.jpg', 'http://p/5.jpg']
  const W500 = '?x-oss-process=image/resize,m_fill,w_500'
  const mounted: Array<{ unmount(): void }> = []

  function viewer(props: Record<string, unknown> = {}) {
    const w = mount(ImgPreview, { props: { images: IMAGES, ...props }, global: { stubs: { 'van-image-preview': Kit } } })
    mounted.push(w)
    const kit = () => w.findComponent(Kit)
    return {
      w,
      kit,
      top: () => w.find('.img-preview-index').text(),
      sources: () => kit().props('images') as string[],
      fetched: () => FakeImage.made.map((i) => i.src),
      async open(choose: number) {
        await w.setProps({ defaultChoose: choose, show: true })
      },
      async swipeTo(i: number) {
        const root = w.find('.img-preview')
        await root.trigger('touchstart')
        kit().vm.$emit('change', i)
        await root.trigger('touchend')
        vi.advanceTimersByTime(0)
        await nextTick()
      },
    }
  }

  beforeEach(() => {
    vi.useFakeTimers()
    FakeImage.made = []
    vi.stubGlobal('Image', FakeImage)
    shell.mockClear()
  })
  afterEach(() => {
    for (const w of mounted.splice(0)) w.unmount()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('opens at defaultChoose 3 of 5: "4 / 5", placeholders, the fourth 500-px copy 1000 ms later', async () => {
    const v = viewer()
    await v.open(3)
    expect(v.kit().props()).toMatchObject({ show: true, startPosition: 3 })
    expect(v.top()).toBe('4 / 5')
    expect(new Set(v.sources()).size).toBe(1)
    expect(v.sources()[0]).toMatch(/^data:image\/svg/)
    vi.advanceTimersByTime(999)
    expect(v.fetched()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(v.fetched()).toEqual(['http://p/4.jpg' + W500])
    expect(v.w.find('.img-preview-origin').exists()).toBe(false)
    await FakeImage.settle('http://p/4.jpg' + W500)
    expect(v.sources()[3]).toBe('http://p/4.jpg' + W500)
    expect(v.w.find('.img-preview-origin').text()).toBe('查看原图')
  })

  it.each([
    { choose: 7, top: '1 / 5', first: 'http://p/1.jpg' + W500 },
    { choose: -1, top: '1 / 5', first: 'http://p/1.jpg' + W500 },
    // another width in the address is replaced by 500
    { choose: 1, top: '2 / 5', first: 'http://p/2.jpg' + W500 },
  ])('defaultChoose $choose starts at $top', async ({ choose, top, first }) => {
    const v = viewer({ defaultChoose: choose })
    await nextTick()
    expect(v.top()).toBe(top)
    await v.open(choose)
    expect(v.top()).toBe(top)
    vi.advanceTimersByTime(1000)
    expect(v.fetched()).toEqual([first])
  })

  it("a swipe loads the picture reached; the viewer's own moves only report it", async () => {
    const v = viewer()
    await v.open(0)
    vi.advanceTimersByTime(1000)
    await FakeImage.settle('http://p/1.jpg' + W500)
    await v.swipeTo(2)
    expect(v.top()).toBe('3 / 5')
    vi.advanceTimersByTime(1000)
    expect(v.fetched()).toEqual(['http://p/1.jpg' + W500, 'http://p/3.jpg' + W500])
    v.kit().vm.$emit('change', 3)
    await nextTick()
    vi.advanceTimersByTime(2000)
    expect(v.fetched()).toHaveLength(2)
    expect(v.w.emitted('imgChange')).toEqual([[2], [3]])
    // A picture that has loaded stays loaded, also across closing and opening.
    await v.w.setProps({ show: false })
    await v.open(0)
    vi.advanceTimersByTime(2000)
    expect(v.fetched()).toHaveLength(2)
    expect(v.sources()[0]).toBe('http://p/1.jpg' + W500)
  })

  it('查看原图 counts 1..99 %, stays at 99 % until the full picture arrives; save sends the address shown', async () => {
    const v = viewer()
    await v.open(1)
    vi.advanceTimersByTime(1000)
    await FakeImage.settle('http://p/2.jpg' + W500)
    await v.w.find('.img-preview-save').trigger('click')
    const origin = () => v.w.find('.img-preview-origin')
    await origin().trigger('click')
    expect(origin().text()).toBe('1%')
    vi.advanceTimersByTime(10 * 50)
    await nextTick()
    expect(origin().text()).toBe('51%')
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(origin().text()).toBe('99%')
    await origin().trigger('click')
    expect(v.fetched().filter((s) => s === 'http://p/2.jpg')).toHaveLength(1)
    await FakeImage.settle('http://p/2.jpg')
    expect(origin().text()).toBe('已完成')
    expect(origin().find<HTMLElement>('.img-preview-fill').element.style.width).toBe('100%')
    expect(v.sources()[1]).toBe('http://p/2.jpg')
    await v.w.find('.img-preview-save').trigger('click')
    expect(shell.mock.calls).toEqual([
      ['downloadImg', { url: 'http://p/2.jpg' + W500 }],
      ['downloadImg', { url: 'http://p/2.jpg' }],
    ])
    // Back on a picture whose full size has loaded: "已完成" again; elsewhere the button again.
    await v.swipeTo(0)
    await v.swipeTo(1)
    expect(origin().text()).toBe('已完成')
  })

  it('a full picture that fails to load ends the progress and says so', async () => {
    const v = viewer()
    await v.open(0)
    vi.advanceTimersByTime(1000)
    await FakeImage.settle('http://p/1.jpg' + W500)
    await v.w.find('.img-preview-origin').trigger('click')
    await FakeImage.settle('http://p/1.jpg', false)
    expect(v.w.find('.img-preview-origin').text()).toBe('查看原图')
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('原图加载失败，请稍后重试')
  })

  it('closes from the kit or on closePreview: hides, stops counting, emits close', async () => {
    const v = viewer()
    await v.open(0)
    vi.advanceTimersByTime(1000)
    await FakeImage.settle('http://p/1.jpg' + W500)
    await v.w.find('.img-preview-origin').trigger('click')
    v.kit().vm.$emit('update:show', false)
    await nextTick()
    expect(v.w.emitted('close')).toHaveLength(1)
    expect(v.kit().props('show')).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    await v.w.setProps({ show: false })
    await v.open(0)
    bus.emit('closePreview')
    await nextTick()
    expect(v.w.emitted('close')).toHaveLength(2)
  })

  it('closePreview closes only the newest viewer; when it goes, the one before it again', async () => {
    const first = viewer({ show: true })
    const second = viewer({ show: true })
    bus.emit('closePreview')
    expect([first.w.emitted('close'), second.w.emitted('close')]).toEqual([undefined, [[]]])
    second.w.unmount()
    bus.emit('closePreview')
    expect(first.w.emitted('close')).toEqual([[]])
  })
})
