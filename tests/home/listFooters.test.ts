// The footer text of the shop front's lists through tab taps and sorts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ShopHome from '@/home/shopHome.vue'
import type { BackendAnswer } from '@/app/request'
import { mountScreen, type MountedScreen } from '../support/screen'
import { fakeBackend, type FakeBackend, type Held } from '../support/backend'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../support/toast')).toastFns }))

const LOADING = '正在加载中...'
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ ID: i + 1, SPNAME: '件' + i, LOGO: '' }))
const page = (n: number, total: number): BackendAnswer => ['true', { rows: goods(n), total }]

let be: FakeBackend
let s: MountedScreen
afterEach(() => {
  s?.wrapper.unmount()
  be.restore()
})
const text = (selector: string) => s.wrapper.find(selector).text()
async function tap(selector: string): Promise<void> {
  await s.wrapper.find(selector).trigger('click')
  await flushPromises()
}
const heldOf = (method: string): Held[] => be.held.filter((h) => h.method.endsWith(method))
async function answer(method: string, a: BackendAnswer): Promise<void> {
  heldOf(method).at(-1)!.answer(a)
  await flushPromises()
}

describe('the shop front', () => {
  it.each([
    ['"商品"', 1, 'searchGoods', '.sh-outer .sh-footer'],
    ['"上新"', 2, 'listNewShopGoodsByShopId', '.sh-pane-new .sh-footer'],
  ])('%s: the loading text until the first answer, then never again on a tab tap or a sort', async (_tab, i, method, footer) => {
    be = fakeBackend().on('getAppShopInfoByShopId', ['true', { SHOPNAME: '鹭禾配件行' }]).on('getGoodsShopTjByShopId', ['true', []]).on(method, () => 'hold')
    s = await mountScreen(ShopHome, { backend: be, name: 'ShopHome', query: { id: '2001' }, routes: ['ShopSearch', 'Login'] })
    await tap(`.sh-tab[data-tab="${i}"]`)
    expect(text(footer)).toBe(LOADING)
    await answer(method, page(10, 30))
    expect(text(footer)).toBe('')
    await tap(`.sh-tab[data-tab="${i}"]`)
    expect(text(footer)).toBe('')
    if (i === 1) {
      await tap('.sort-item[data-sort="综合"]')
      expect(text(footer)).toBe('')
    }
  })
})
