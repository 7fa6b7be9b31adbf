 
// The paged scroller: the pulls reach the list, the list releases and re-arms through the
// scroller it was handed, and the empty view and footer follow the list's state.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { op, usePagedList, type PagedList } from '@/app/kit'
import NoneData from '@/app/components/noneData.vue'
import PagedScroller from '@/app/components/list/pagedScroller.vue'
import { fakeBackend, type FakeBackend } from '../../support/backend'
import { FakeScroller } from '../../support/screen'
import { toasts } from '../../support/toast'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../../support/toast')).toastFns }))

type Row = { ID: number }
const listOp = op<{ pageT: number; KIND: string }, { rows: Row[] }>('MallMemberController', 'listThings')
const page = (ids: number[]) => ['true', { rows: ids.map((ID) => ({ ID })) }] as never

let be: FakeBackend
beforeEach(() => {
  be = fakeBackend()
  toasts.reset()
})
afterEach(() => be.restore())

function host(opts: { emptyText?: string; band?: boolean } = {}) {
  const kind = ref('a')
  const placed = vi.fn()
  const scrolled = vi.fn()
  let lists!: Record<string, PagedList<Row>>
  const Host = defineComponent({
    setup() {
      const make = (k: string) =>
        usePagedList({ op: listOp, size: 2, fields: (pageT) => ({ pageT, KIND: k }), rows: (p: { rows: Row[] }) => p.rows })
      lists = { a: make('a'), b: make('b') }
      const band = opts.band ? { onScroll: scrolled, place: placed } : undefined
      return () =>
        h(
          PagedScroller<Row>,
          { list: lists[kind.value]!, config: { pullUpLoad: true, pullDownRefresh: true }, emptyText: opts.emptyText, band },
          {
            default: ({ rows }: { rows: Row[] }) => rows.map((r) => h('p', { class: 'row' }, String(r.ID))),
            footer: ({ state, finished }: { state: string; finished: boolean }) => h('i', { class: 'foot' }, finished ? '没有更多了' : state),
          },
        )
    },
  })
  const wrapper = mount(Host, { global: { components: { scroller: FakeScroller, noneData: NoneData } }, attachTo: document.body })
  const scroller = () => wrapper.findComponent(FakeScroller)
  const finishes = () => (scroller().vm as unknown as { refreshFinish: ReturnType<typeof vi.fn> }).refreshFinish.mock.calls.length
  const pull = async (which: 'pullingup' | 'pullingdown') => {
    ;(scroller().props(which) as () => void)()
    await flushPromises()
  }
  return { wrapper, kind, lists: () => lists, placed, scrolled, finishes, pull, scroller }
}

describe('PagedScroller', () => {
  it('pages on pull-ups until a short page, reloads on a pull-down, and releases each pull on the scroller', async () => {
    be.on('listThings', (f) => (f.pageT === '1' ? page([1, 2]) : page([3])))
    const s = host({ emptyText: '暂无评论' })
    await s.pull('pullingdown')
    await s.pull('pullingup')
    await s.pull('pullingup')
    expect(s.wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3'])
    expect(s.wrapper.find('.foot').text()).toBe('没有更多了')
    expect(be.fieldsOf('listThings').map((f) => f.pageT)).toEqual(['1', '2'])
    // The pull after the end asks nothing but is released too.
    expect(s.finishes()).toBe(3)
    await s.pull('pullingdown')
    expect(be.fieldsOf('listThings').map((f) => f.pageT)).toEqual(['1', '2', '1'])
    expect(s.wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
  })

  it.each([
    ['a text', '暂无评论', true],
    ['no text: the screen draws its own', undefined, false],
  ])('an empty first page shows the empty view (%s); a failed first page never does', async (_l, text, shown) => {
    be.on('listThings', () => ['false', '服务繁忙'] as never)
    const s = host({ emptyText: text })
    await s.pull('pullingdown')
    expect(s.wrapper.find('.none-data').exists()).toBe(false)
    be.on('listThings', () => page([]))
    await s.pull('pullingdown')
    expect(s.wrapper.find('.none-data').exists()).toBe(shown)
    if (shown) expect(s.wrapper.find('.none-data-text').text()).toBe(text)
  })

  it('a failed page is asked again only after a new touch of the scroller the list was handed', async () => {
    be.on('listThings', (f) => (f.pageT === '1' ? page([1, 2]) : (['false', '服务繁忙'] as never)))
    const s = host()
    await s.pull('pullingdown')
    await s.pull('pullingup')
    await s.pull('pullingup')
    expect(be.fieldsOf('listThings').map((f) => f.pageT)).toEqual(['1', '2'])
    document.dispatchEvent(new Event('touchstart'))
    await s.pull('pullingup')
    expect(be.fieldsOf('listThings').map((f) => f.pageT)).toEqual(['1', '2', '2'])
  })

  it('a swapped list takes over the scroller; the band hears the scroll and is placed when rows come', async () => {
    be.on('listThings', (f) => page(f.KIND === 'a' ? [1, 2] : [9]))
    const s = host({ band: true })
    await s.pull('pullingdown')
    expect(s.placed).toHaveBeenCalledTimes(1)
    ;(s.scroller().props('scroll') as (p: { x: number; y: number }) => void)({ x: 0, y: -30 })
    expect(s.scrolled).toHaveBeenCalledWith({ x: 0, y: -30 })
    s.kind.value = 'b'
    await flushPromises()
    await s.pull('pullingdown')
    expect(s.wrapper.findAll('.row').map((r) => r.text())).toEqual(['9'])
    const before = s.finishes()
    // The first list no longer releases this scroller.
    await s.lists().a!.refresh()
    expect(s.finishes()).toBe(before)
  })
})
