import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showToast } from 'vant'
import { request } from '@/app/request'
import { LS } from '@/app/storage'
import CdtListDetails from '@/home/cdtListDetails.vue'
import { FakeHeads, FakeScroller, USER, manualBackend } from '../self/contentStubs'

vi.mock('@/app/request', async (orig) => ({ ...(await orig<typeof import('@/app/request')>()), request: vi.fn() }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: vi.fn() }))

let backend: ReturnType<typeof manualBackend>
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem(LS.userInfo, JSON.stringify(USER))
  vi.mocked(showToast).mockClear()
  backend = manualBackend()
  vi.mocked(request).mockImplementation(backend.fn)
})

const POST = {
  ID: 1, MEBID: 10002, FBTYPE: 1, NICKNAME: '鹭禾配件行', LOGO: '', FBDATE: '2024-06-01 09:15:00', MEMO: '帖子', IMGS: '[]',
  NTYPE: 0, PRICE: 0, FREIGHTTYPE: 1, SALESTATE: 0, STATE: 0, DZNUM: 0, PLNUM: 0,
}
const comment = (id: number) => ({ ID: id, PJTYPE: 1, NICKNAME: '甲', LOGO: '', PJMEMO: '评论' + id, PJDATE: '2024-06-01 10:00:00', BUYERSTATE: 0 })

async function mountScreen(): Promise<VueWrapper> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/CdtListDetails', '/Login', '/Chat', '/SelfInfoZl'].map((path) => ({ path, name: path.slice(1), component: { render: () => null } })),
  })
  await router.push('/CdtListDetails?id=1&status=two')
  const w = mount(CdtListDetails, { global: { plugins: [router], components: { heads: FakeHeads, scroller: FakeScroller, imgPreview: { render: () => null } } } })
  await flushPromises()
  return w
}

const sentOf = (zuvid: string) => backend.sent.filter((s) => s.fields.zuvid === zuvid)
const pagesAsked = () => sentOf('getNewsPJByNewsId').map((s) => String(s.fields.pageT))
/** Answers the newest unanswered request of `zuvid`. */
async function answer(zuvid: string, value: [string, unknown]): Promise<void> {
  sentOf(zuvid).at(-1)!.resolve(value)
  await flushPromises()
}
const page = (from: number, count: number, total: number): [string, unknown] => ['true', { rows: Array.from({ length: count }, (_, i) => comment(from + i)), total }]
/** One pull: a new touch, then the scroller's pull-up. */
const pullUp = async (w: VueWrapper) => {
  document.dispatchEvent(new Event('touchstart'))
  ;(w.findComponent(FakeScroller).props('pullingup') as () => void)()
  await flushPromises()
}
const rowCount = (w: VueWrapper) => w.findAll('.cdt-row').length

describe('comment paging', () => {
  it('asks page after page until the total is loaded, then nothing more', async () => {
    const w = await mountScreen()
    await answer('getNewsByNewsId', ['true', POST])
    await answer('getNewsPJByNewsId', page(1, 10, 25))
    expect(w.find('.cdt-loading').text()).toBe('')
    await pullUp(w)
    // A second pull while the page is under way asks nothing.
    await pullUp(w)
    await answer('getNewsPJByNewsId', page(11, 10, 25))
    await pullUp(w)
    await answer('getNewsPJByNewsId', page(21, 5, 25))
    await pullUp(w)
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(rowCount(w)).toBe(25)
  })

  it('a failed page is asked again on the next pull', async () => {
    const w = await mountScreen()
    await answer('getNewsPJByNewsId', page(1, 10, 15))
    await pullUp(w)
    await answer('getNewsPJByNewsId', ['false', '服务繁忙'])
    expect(showToast).toHaveBeenCalledWith('服务繁忙')
    await pullUp(w)
    await answer('getNewsPJByNewsId', page(11, 5, 15))
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(rowCount(w)).toBe(15)
  })

  it('a page still under way when a comment restarts the list is dropped', async () => {
    const w = await mountScreen()
    await answer('getNewsPJByNewsId', page(1, 10, 15))
    await pullUp(w)
    await w.find('#cdt-input').trigger('focus')
    await w.find('#cdt-input').setValue('新评论')
    await w.find('.cdt-send').trigger('click')
    await answer('pjNewsByNewsId', ['true', ''])
    expect(localStorage.getItem(LS.refreshCdtList)).toBe('true')
    // The restart's page 1 arrives, then the stale page 2.
    await answer('getNewsPJByNewsId', page(100, 3, 3))
    sentOf('getNewsPJByNewsId')[1]!.resolve(page(11, 5, 15))
    await flushPromises()
    expect(pagesAsked()).toEqual(['1', '2', '1'])
    expect(w.findAll('.cdt-row-text').map((r) => r.text())).toEqual(['评论100', '评论101', '评论102'])
  })
})

describe('writes are not doubled', () => {
  it('a second tap on "发送" while the comment is under way sends nothing', async () => {
    const w = await mountScreen()
    await w.find('#cdt-input').trigger('focus')
    await w.find('#cdt-input').setValue('一条')
    await w.find('.cdt-send').trigger('click')
    // Focused again so that the send button shows.
    await w.find('#cdt-input').trigger('focus')
    await w.find('.cdt-send').trigger('click')
    expect(sentOf('pjNewsByNewsId')).toHaveLength(1)
  })

  it('a second tap on the like while the first is under way sends nothing; the next one follows the answer', async () => {
    const w = await mountScreen()
    await answer('getNewsByNewsId', ['true', POST])
    await w.find('.cdt-like').trigger('click')
    await w.find('.cdt-like').trigger('click')
    expect(sentOf('dzNews').map((s) => s.fields.STATE)).toEqual([1])
    await answer('dzNews', ['true', ''])
    await answer('getNewsByNewsId', ['true', { ...POST, STATE: 1, DZNUM: 1 }])
    expect(w.find('.cdt-like').classes()).toContain('active')
    await w.find('.cdt-like').trigger('click')
    expect(sentOf('dzNews').map((s) => s.fields.STATE)).toEqual([1, 0])
  })
})

describe('stall block', () => {
  it.each([
    [0, '￥0.00'],
    ['120.5', '￥120.50'],
  ])('price %j shows %s', async (PRICE, shown) => {
    const w = await mountScreen()
    await answer('getNewsByNewsId', ['true', { ...POST, NTYPE: 1, PRICE }])
    expect(w.find('.cdt-price').text()).toBe(shown)
  })
})
