import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { showToast } from 'vant'
import { request, type BackendAnswer } from '@/app/request'
import { LS } from '@/app/storage'
import LuheDialog from '@/app/components/luheDialog.vue'
import NoneData from '@/app/components/noneData.vue'
import MyCollection from '@/self/myCollection.vue'
import MyTracks from '@/self/myTracks.vue'
import { FakeHeads, FakeScroller, USER, manualBackend } from './contentStubs'

vi.mock('@/app/request', async (orig) => ({ ...(await orig<typeof import('@/app/request')>()), request: vi.fn() }))
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
}))

let backend: ReturnType<typeof manualBackend>
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem(LS.userInfo, JSON.stringify(USER))
  backend = manualBackend()
  vi.mocked(request).mockImplementation(backend.fn)
})

const blank = { render: () => null }
function makeRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/JfShopDetails', '/ShopHome', '/BookDetail'].map((path) => ({ path, name: path.slice(1) || 'MyCollection', component: blank })),
  })
}

async function mountScreen(screen: Component = MyCollection): Promise<{ w: VueWrapper; router: Router }> {
  const router = makeRouter()
  await router.push('/')
  const w = mount(screen, {
    global: { plugins: [router], components: { heads: FakeHeads, scroller: FakeScroller, luheDialog: LuheDialog, noneData: NoneData } },
  })
  return { w, router }
}

const goods = (id: number) => ({ ID: id, SP: { GOODSID: 100 + id, LOGO: '', SPNAME: '件' + id, FLAGS: '新品', MINPRICE: 9 } })
const answer = async (rows: unknown[] | BackendAnswer) => {
  backend.last().resolve(Array.isArray(rows) && rows[0] !== 'false' ? ['true', rows] : (rows as BackendAnswer))
  await flushPromises()
}
const scroller = (w: VueWrapper) => w.findComponent(FakeScroller)
/** One pull: a new touch, then the scroller's pull-up. */
const pullUp = async (w: VueWrapper) => {
  document.dispatchEvent(new Event('touchstart'))
  ;(scroller(w).props('pullingup') as () => void)()
  await flushPromises()
}
const pages = () => backend.sent.map((s) => [s.fields.TYPE, s.fields.PAGE])
const deleteText = (w: VueWrapper) => w.find('.kept-delete').text()

describe('rows open their item', () => {
  it.each([
    [1, { ID: 1, SP: { GOODSID: 501 } }, 'JfShopDetails', { id: '501' }],
    [2, { ID: 2, SHOP: { SHOPID: 602, SHOPLOGO: '' } }, 'ShopHome', { id: '602' }],
    [3, { ID: 3, IMAGE: { IMAGEID: 703, CUSTJNAME: 'x$|名' } }, 'BookDetail', { classId: '703', pushType: '5' }],
  ])('tab %i opens %s', async (tab, row, name, query) => {
    const { w, router } = await mountScreen()
    await answer(tab === 1 ? [row] : [goods(9)])
    if (tab !== 1) {
      await w.find(`.kept-tab[data-tab="${tab}"]`).trigger('click')
      await answer([row])
    }
    await w.find('.kept-row').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(name)
    expect(router.currentRoute.value.query).toEqual(query)
  })
})

describe('paging', () => {
  it('sends the kind, tab and page; an empty later page ends the list and later pulls send nothing', async () => {
    const { w } = await mountScreen()
    expect(backend.last().fields).toMatchObject({ zuvJspname: 'MallMemberController', zuvid: 'listMebSc', CUSERID: '10001', TYPE: 1, PAGE: 1, PAGESIZE: 10 })
    await answer([goods(1), goods(2)])
    await pullUp(w)
    await answer([goods(3)])
    await pullUp(w)
    await answer([])
    await pullUp(w)
    await pullUp(w)
    expect(pages()).toEqual([[1, 1], [1, 2], [1, 3]])
    expect(w.findAll('.kept-row')).toHaveLength(3)
    expect(w.find('.kept-empty').exists()).toBe(false)
    expect((scroller(w).vm as unknown as { refreshFinish: () => void }).refreshFinish).toHaveBeenCalledTimes(5)
  })

  it('asks a failed page again on the next pull instead of skipping it', async () => {
    const { w } = await mountScreen()
    await answer([goods(1)])
    await pullUp(w)
    await answer(['false', '服务繁忙'])
    expect(showToast).toHaveBeenCalledWith('服务繁忙')
    await pullUp(w)
    backend.last().reject(new Error('502'))
    await flushPromises()
    await pullUp(w)
    expect(pages()).toEqual([[1, 1], [1, 2], [1, 2], [1, 2]])
    expect(w.findAll('.kept-row')).toHaveLength(1)
  })

  it('drops the answer of a tab that a newer tab switch has superseded', async () => {
    const { w } = await mountScreen()
    await answer([goods(1)])
    await w.find('.kept-tab[data-tab="2"]').trigger('click')
    const shops = backend.last()
    await w.find('.kept-tab[data-tab="3"]').trigger('click')
    await answer([{ ID: 30, IMAGE: { IMAGEID: 1, CUSTJNAME: 'a$|名录甲' } }])
    shops.resolve(['true', [{ ID: 20, SHOP: { SHOPID: 1, SHOPNAME: '旧店' } }]])
    await flushPromises()
    expect(w.find('.kept-tab-on').text()).toBe('名录')
    expect(w.findAll('.kept-row').map((r) => r.text())).toEqual([expect.stringContaining('名录甲')])
  })

  it('shows the empty view for an empty first page and hides it for a tab with rows', async () => {
    const { w } = await mountScreen(MyTracks)
    await answer([])
    expect(w.find('.kept-empty').text()).toBe('暂无足迹记录')
    await w.find('.kept-tab[data-tab="2"]').trigger('click')
    expect(backend.last().fields).toMatchObject({ zuvid: 'listMebZj', TYPE: 2, PAGE: 1, PAGESIZE: 100 })
    await answer([{ ID: 5, SHOP: { SHOPID: 5, SHOPNAME: '店' } }])
    expect(w.find('.kept-empty').exists()).toBe(false)
  })
})

describe('manage mode', () => {
  async function managing() {
    const s = await mountScreen()
    await answer([goods(1), goods(2), goods(3)])
    await s.w.find('.kept-manage').trigger('click')
    return s
  }
  const check = (w: VueWrapper, i: number) => w.findAll('.kept-row .kept-check')[i]!.trigger('click')
  const allOn = (w: VueWrapper) => w.find('.kept-all .kept-check').classes('kept-check-on')

  it('selecting the rows one by one switches select-all on; unselecting one switches it off', async () => {
    const { w } = await managing()
    await check(w, 0)
    await check(w, 1)
    expect([deleteText(w), allOn(w)]).toEqual(['取消收藏（2）', false])
    await check(w, 2)
    expect([deleteText(w), allOn(w)]).toEqual(['取消收藏（3）', true])
    await check(w, 1)
    expect([deleteText(w), allOn(w)]).toEqual(['取消收藏（2）', false])
    await w.find('.kept-all').trigger('click')
    expect([deleteText(w), allOn(w)]).toEqual(['取消收藏（3）', true])
    await w.find('.kept-all').trigger('click')
    expect(w.findAll('.kept-check-on')).toHaveLength(0)
  })

  it('ignores row taps and tab switches; 完成 clears every selection', async () => {
    const { w, router } = await managing()
    await w.find('.kept-row').trigger('click')
    await w.find('.kept-tab[data-tab="2"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MyCollection')
    expect(backend.sent).toHaveLength(1)
    await check(w, 0)
    await w.find('.kept-manage').trigger('click')
    await w.find('.kept-manage').trigger('click')
    expect(w.findAll('.kept-check-on')).toHaveLength(0)
    expect(deleteText(w)).toBe('取消收藏（0）')
  })

  it('deletes the selected ids once however often it is confirmed, then reloads page 1', async () => {
    const { w } = await managing()
    await check(w, 0)
    await check(w, 2)
    await w.find('.kept-delete').trigger('click')
    const dialog = w.findComponent(LuheDialog)
    dialog.vm.$emit('callback', 'ok')
    dialog.vm.$emit('callback', 'ok')
    await flushPromises()
    const deletes = backend.sent.filter((s) => s.fields.zuvid === 'delMebSc')
    expect(deletes.map((s) => s.fields.ID)).toEqual(['[1,3]'])
    await answer(['true', ''])
    expect(showToast).toHaveBeenCalledWith({ message: '取消成功', duration: 2000 })
    expect(backend.last().fields).toMatchObject({ zuvid: 'listMebSc', PAGE: 1 })
    await answer([goods(2)])
    expect(w.findAll('.kept-row')).toHaveLength(1)
    expect(w.find('.kept-manage').text()).toBe('完成')
    expect(deleteText(w)).toBe('取消收藏（0）')
  })

  it('a refused delete keeps the selection and the rows', async () => {
    const { w } = await managing()
    await check(w, 1)
    await w.find('.kept-delete').trigger('click')
    w.findComponent(LuheDialog).vm.$emit('callback', 'ok')
    await flushPromises()
    await answer(['false', '记录不存在或无权删除'])
    expect(showToast).toHaveBeenCalledWith('记录不存在或无权删除')
    expect(w.findAll('.kept-row')).toHaveLength(3)
    expect(deleteText(w)).toBe('取消收藏（1）')
    expect(backend.sent).toHaveLength(2)
  })
})
