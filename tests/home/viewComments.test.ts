// The goods evaluations against the fake back end: grades, paging and what an overtaken page does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ViewComments from '@/home/viewComments.vue'
import { evaluationDay, gradeCount, gradeTab } from '@/home/goods/evaluation'
import type { BackendAnswer } from '@/app/request'
import { FakeScroller, mountScreen, type MountedScreen } from '../support/screen'
import { fakeBackend, type FakeBackend } from '../support/backend'
import { toasts } from '../support/toast'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../support/toast')).toastFns }))

const evaluation = (ID: number, extra: Record<string, unknown> = {}) => ({
  ID, PJLOGO: '', PJNICKNAME: '甲', PJMEMO: '评价' + ID, PJIMG: '[]', PJDATE: '2020-01-02 10:11:12', PJSTAR: 3, ZPSTATE: 0, SHOPPJMEMO: '', SHOPPJDATE: '', SHOPPJIMG: '[]', ...extra,
})
/** Page `page` of a tab of `total` rows (20 a page), ids falling from `top`. */
const page = (pg: number, total: number, top = 100, pjinfo = { GOOD: 30, MID: 5, BAD: 10 }): BackendAnswer => {
  const count = Math.max(0, Math.min(20, total - (pg - 1) * 20))
  return ['true', { rows: Array.from({ length: count }, (_, i) => evaluation(top - (pg - 1) * 20 - i)), total, pjinfo }]
}

let be: FakeBackend
let s: MountedScreen
beforeEach(() => {
  toasts.reset()
  be = fakeBackend().on('getGoodsPJByGoodsId', () => 'hold')
})
afterEach(() => {
  s?.wrapper.unmount()
  be.restore()
})

const stubs = { imgPreview: { props: ['images', 'show', 'defaultChoose'], render: () => null } }
async function open(query: Record<string, unknown> = { ID: '1001', SPNAME: '刹车片' }): Promise<void> {
  s = await mountScreen(ViewComments, { backend: be, name: 'ViewComments', query, user: null, components: stubs })
}
async function answer(a: BackendAnswer, i = be.held.length - 1): Promise<void> {
  be.held[i]!.answer(a)
  await flushPromises()
}
const asked = () => be.fieldsOf('getGoodsPJByGoodsId').map((f) => `${f.PJTYPE}:${f.pageT}`)
const rows = () => s.wrapper.findAll('.vc-row')
const scroller = () => s.wrapper.findComponent(FakeScroller)
async function pullUp(): Promise<void> {
  document.dispatchEvent(new Event('touchstart'))
  ;(scroller().props('pullingup') as () => void)()
  await flushPromises()
}
async function pullDown(): Promise<void> {
  ;(scroller().props('pullingdown') as () => void)()
  await flushPromises()
}
const tab = (code: string) => s.wrapper.find(`.vc-tab[data-grade=${code}]`)

describe('how an evaluation shows', () => {
  it.each([
    [0, '0'], [9999, '9999'], [10000, '9999+'], [undefined, '0'], ['12', '12'],
  ])('a count of %s shows as %s', (n, shown) => expect(gradeCount(n)).toBe(shown))


  it('tabs read the word, a blank and the count; the date its first 11 characters', () => {
    expect([gradeTab('ALL', { GOOD: 1 }), gradeTab('GOOD', { GOOD: 10000 }), gradeTab('BAD', undefined)]).toEqual(['全部', '好评 9999+', '差评 0'])
    expect(evaluationDay('2020-01-02 10:11:12')).toBe('2020-01-02 ')
  })
})

describe('ViewComments', () => {
  it('asks page 1 of 全部 with the whole query form; counts are 0 and the footer loads until the answer', async () => {
    await open()
    expect(be.fieldsOf('getGoodsPJByGoodsId')[0]).toMatchObject({ ID: '1001', PJTYPE: 'ALL', pageT: '1', pageSizeT: '20', sort: 'ID', order: 'desc', search: '[]' })
    expect(JSON.parse(be.fieldsOf('getGoodsPJByGoodsId')[0]!.field!).map((f: { fieldname: string }) => f.fieldname)).toEqual(
      ['ID', 'PJLOGO', 'PJNICKNAME', 'PJMEMO', 'PJIMG', 'PJDATE', 'PJSTAR', 'ZPSTATE', 'SHOPPJMEMO', 'SHOPPJDATE', 'SHOPPJIMG'],
    )
    expect(s.wrapper.findAll('.vc-tab').map((t) => t.text())).toEqual(['全部', '好评 0', '中评 0', '差评 0'])
    expect(s.wrapper.find('.vc-foot').text()).toBe('正在加载中...')
    await answer(page(1, 45, 100, { GOOD: 10000, MID: 9999, BAD: 0 }))
    expect(s.wrapper.findAll('.vc-tab').map((t) => t.text())).toEqual(['全部', '好评 9999+', '中评 9999', '差评 0'])
    expect(s.wrapper.find('.vc-foot').text()).toBe('')
  })

  it('without an ID asks nothing and keeps loading', async () => {
    await open({})
    await pullUp()
    await pullDown()
    expect(asked()).toEqual([])
    expect(s.wrapper.find('.vc-foot').text()).toBe('正在加载中...')
  })

  it('pages 1, 2 and 3 of 45, then a pull-up sends nothing; a pull-up while a page is out sends nothing either', async () => {
    await open()
    await answer(page(1, 45))
    await pullUp()
    await pullUp()
    expect(asked()).toEqual(['ALL:1', 'ALL:2'])
    await answer(page(2, 45))
    await pullUp()
    await answer(page(3, 45))
    expect(rows()).toHaveLength(45)
    await pullUp()
    expect(asked()).toEqual(['ALL:1', 'ALL:2', 'ALL:3'])
  })

  it('a failed page keeps the rows and is asked again on the next pull-up', async () => {
    await open()
    await answer(page(1, 45))
    await pullUp()
    await answer(['false', '服务繁忙'])
    expect(toasts.text()).toBe('服务繁忙')
    expect(rows()).toHaveLength(20)
    await pullUp()
    expect(asked()).toEqual(['ALL:1', 'ALL:2', 'ALL:2'])
    await answer(page(2, 45))
    expect(rows()).toHaveLength(40)
  })

  it('a tab tap while a page is out loads page 1 of the tab; the overtaken answer never lands', async () => {
    await open()
    await answer(page(1, 45))
    await pullUp()
    await tab('GOOD').trigger('click')
    expect(rows()).toHaveLength(0)
    expect(asked()).toEqual(['ALL:1', 'ALL:2', 'GOOD:1'])
    await answer(page(2, 45), 1)
    expect(rows()).toHaveLength(0)
    await answer(page(1, 30, 60), 2)
    expect(rows().map((r) => r.attributes('data-id'))[0]).toBe('60')
    expect(rows()).toHaveLength(20)
    expect(tab('GOOD').classes()).toContain('vc-tab-on')
  })

  it('a pull-down while a page is out empties the list and loads page 1; the band goes after 1000 ms unanswered', async () => {
    vi.useFakeTimers()
    try {
      await open()
      await answer(page(1, 45))
      await pullUp()
      const finish = (scroller().vm as unknown as { refreshFinish: ReturnType<typeof vi.fn> }).refreshFinish
      finish.mockClear()
      await pullDown()
      expect(rows()).toHaveLength(0)
      expect(asked()).toEqual(['ALL:1', 'ALL:2', 'ALL:1'])
      vi.advanceTimersByTime(1000)
      expect(finish).toHaveBeenCalled()
      await answer(page(2, 45), 1)
      expect(rows()).toHaveLength(0)
      await answer(page(1, 45), 2)
      expect(rows()).toHaveLength(20)
    } finally {
      vi.useRealTimers()
    }
  })

  it('draws pictures, stars, the day and the reply; a tap on the third picture previews from the first', async () => {
    await open()
    const pics = ['/a.png', '/b.png', '/c.png']
    await answer(['true', {
      rows: [evaluation(2, { PJIMG: JSON.stringify(pics), PJSTAR: 3, SHOPPJMEMO: '谢谢', PJLOGO: '/l.png' }), evaluation(1, { PJIMG: '', PJSTAR: 0 })],
      total: 2, pjinfo: {},
    }])
    const [first, second] = rows()
    expect(first!.findAll('.vc-imgs img')).toHaveLength(3)
    expect(first!.find('.vc-stars').attributes('data-lit')).toBe('3')
    expect(first!.find('.vc-date').text()).toBe('2020-01-02')
    expect(first!.find('.vc-reply').text()).toBe('商家回复：谢谢')
    expect(first!.find('.vc-logo').attributes('src')).toBe('/l.png?x-oss-process=image/resize,m_fill,h_64,w_64')
    expect(second!.find('.vc-imgs').exists()).toBe(false)
    expect(second!.find('.vc-reply').exists()).toBe(false)
    expect(second!.find('.vc-stars').attributes('data-lit')).toBe('0')
    await first!.findAll('.vc-imgs img')[2]!.trigger('click')
    const preview = s.wrapper.findComponent(stubs.imgPreview)
    expect([preview.props('show'), preview.props('images'), preview.props('defaultChoose')]).toEqual([true, pics, 0])
  })
})
