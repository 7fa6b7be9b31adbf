// The refund screens against the fake transport: what the detail shows before and after a failed
// load or action, the application's prefill, reason sheet and back key, and the history's views.
import { afterEach, describe, expect, it, vi } from 'vitest'
import avatar from '@/app/assets/avatar.svg'
import LuheDialog from '@/app/components/luheDialog.vue'
import NoneData from '@/app/components/noneData.vue'
import { closeTopPopup } from '@/app/popupBack'
import { LS } from '@/app/storage'
import RefundDetail from '@/self/refunds/refundDetail.vue'
import ApplyBack from '@/self/refunds/applyBack.vue'
import ConsultHistory from '@/self/refunds/consultHistory.vue'
import { mountScreen } from '../../support/screen'
import { fakeBackend } from '../../support/backend'
import { toasts } from '../../support/toast'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../../support/toast')).toastFns }))

afterEach(() => toasts.reset())

const ROUTES = ['ApplyBack', 'ConsultHistory', 'FillRefundForm', 'ShopHome', 'Chat', 'WlDetail', 'JfShopDetails', 'BookDetail', 'SelfInfoZl', 'CdtListDetails']
const WAITING = {
  TKSTATE: 0, ISTHANTHREE: 0, AUTOTKDAYS: 3, TKINFO: { THCODE: 'TH1', TKTYPE: 1, THWLSTATE: -1, PRICE: 32.5, SQTKNUM: 2, SQTKMONEY: '65', SQIMG: '[]', SQDATE: '2024-06-10 10:00:00' },
  APPROVALINFO: {}, KF: [{ CUSERNAME: '鹭禾配件行', CUSERID: '10002', IDENTIFIER: 'C10002' }], SHOP: { ZUVMSGID: 10002 }, DDINFO: { CODE: 'O1' },
}
const openDetail = (backend: ReturnType<typeof fakeBackend>, query: Record<string, unknown> = { THCODE: 'TH1', ORDERTYPE: 1 }) =>
  mountScreen(RefundDetail, { backend, name: 'RefundDetail', query, routes: ROUTES, components: { luheDialog: LuheDialog } })

describe('the refund detail', () => {
  it('a failed load shows the empty record: no banner, prompt or buttons, no seller name; "联系商家" does nothing', async () => {
    const s = await openDetail(fakeBackend().on('getTkOrderDetailByTkcode', ['false', '退款单不存在']))
    expect(toasts.text()).toBe('退款单不存在')
    expect(s.wrapper.findAll('.banner-pair')).toHaveLength(0)
    expect(s.wrapper.find('.refund-prompt').exists()).toBe(false)
    expect(s.wrapper.findAll('.refund-actions .refund-button')).toHaveLength(0)
    expect(s.wrapper.find('[data-row="shop"] .seller-name').text()).toBe('')
    await s.wrapper.find('[data-row="contact"]').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.name).toBe('RefundDetail')
  })

  it('a refused cancellation keeps the detail and may be tried again; no signal is stored', async () => {
    const backend = fakeBackend().on('getTkOrderDetailByTkcode', ['true', WAITING]).on('cancleTkOrder', ['false', '退款状态已变更，请刷新后重试'])
    const s = await openDetail(backend)
    expect(s.wrapper.find('.banner-title').text()).toBe('待处理')
    for (let i = 0; i < 2; i++) {
      await s.wrapper.find('[data-button="cancel"]').trigger('click')
      await s.wrapper.find('.luhe-dialog-right').trigger('click')
      await s.settle()
    }
    expect(backend.fieldsOf('cancleTkOrder')).toEqual([{ THCODE: 'TH1' }, { THCODE: 'TH1' }].map((f) => expect.objectContaining(f)))
    expect(toasts.text()).toBe('退款状态已变更，请刷新后重试')
    expect(localStorage.getItem(LS.willCloseTkCode)).toBeNull()
    expect(s.router.currentRoute.value.name).toBe('RefundDetail')
  })

  it('from the order detail without a shop id, a goods refund opens the record’s shop; the change passes the refund’s count as DGNUM', async () => {
    const s = await openDetail(fakeBackend().on('getTkOrderDetailByTkcode', ['true', WAITING]), { THCODE: 'TH1', ORDERTYPE: 1 })
    await s.wrapper.find('[data-row="shop"]').trigger('click')
    await s.settle()
    expect([s.router.currentRoute.value.name, s.router.currentRoute.value.query.id]).toEqual(['ShopHome', '10002'])
    await s.router.back()
    await s.settle()
    await s.wrapper.find('[data-button="change"]').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.query).toMatchObject({ DGNUM: '2', PRICE: '32.50', againApplyBack: '1', CODE: 'O1', THCODE: 'TH1', pageType: '2', orderType: '1' })
  })
})

describe('the application form', () => {
  const open = (query: Record<string, unknown>) => mountScreen(ApplyBack, { name: 'ApplyBack', query, routes: ['RefundList'] })

  it('prefilled from a return: 退款退货 offered and chosen, the cap from the previous count, the count fixed for a stall trade', async () => {
    const s = await open({ PRICE: '9.7', DGNUM: '3', orderType: 3, TKTYPE: 2, SQTYPE: '商品不符', SQTKMONEY: '20', SQTKNUM: '3', SQREASON: '旧', SQIMG: '["/a.png"]', pageType: 2 })
    expect(s.wrapper.findAll('.apply-type').map((t) => t.text())).toEqual(['仅退款', '退款退货'])
    expect(s.wrapper.find('.apply-type.on').text()).toBe('退款退货')
    expect(s.wrapper.find('[data-row="paid"]').text()).toBe('￥29.10')
    expect((s.wrapper.find('#apply-count').element as HTMLInputElement).value).toBe('3')
    expect(s.wrapper.find('#apply-count').attributes('readonly')).toBeDefined()
    expect(s.wrapper.findAll('.apply-pic')).toHaveLength(1)
    const amount = s.wrapper.find('#apply-amount')
    await amount.setValue('29.11')
    expect((amount.element as HTMLInputElement).value).toBe('29.10')
  })

  it('the reason sheet: "确定" without a highlight stays open; the back key closes it; the highlight stays', async () => {
    const s = await open({ PRICE: '1', DGNUM: '1', orderType: 1, ORDERSTATE: 1 })
    await s.wrapper.find('[data-row="reason"]').trigger('click')
    await s.settle()
    const sheetOpen = () => document.querySelector('.reason-sheet') !== null && (document.querySelector('.reason-sheet') as HTMLElement).style.display !== 'none'
    expect(sheetOpen()).toBe(true)
    ;(document.querySelector('.sheet-ok') as HTMLElement).click()
    await s.settle()
    expect(sheetOpen()).toBe(true)
    ;(document.querySelector('.sheet-row[data-reason="3"]') as HTMLElement).click()
    await s.settle()
    expect(closeTopPopup()).toBe(true)
    await s.settle()
    expect(sheetOpen()).toBe(false)
    expect((s.wrapper.find('[data-row="reason"] input').element as HTMLInputElement).value).toBe('')
    await s.wrapper.find('[data-row="reason"]').trigger('click')
    await s.settle()
    ;(document.querySelector('.sheet-ok') as HTMLElement).click()
    await s.settle()
    expect((s.wrapper.find('[data-row="reason"] input').element as HTMLInputElement).value).toBe('假冒商品')
    s.wrapper.unmount()
  })
})

describe('the negotiation history', () => {
  const open = (backend: ReturnType<typeof fakeBackend>, pageType: number) =>
    mountScreen(ConsultHistory, { backend, name: 'ConsultHistory', query: { pageType, THCODE: 'TH1', IDENTIFIER: 'C10001' }, routes: ['Chat'], components: { noneData: NoneData } })

  it('no entries: "暂无订单"; the seller contacts the customer', async () => {
    const s = await open(fakeBackend().on('listThHis', ['true', { HIS: [] }]), 2)
    expect(s.wrapper.text()).toContain('暂无订单')
    await s.wrapper.find('.history-contact').trigger('click')
    await s.settle()
    expect([s.router.currentRoute.value.name, s.router.currentRoute.value.query.conversationID]).toEqual(['Chat', 'C2CC10001'])
  })

  it('avatars: the entry’s picture, the platform’s own, else the default', async () => {
    const HIS = [
      { ID: 1, HISLOGO: '/a.png', HISNAME: '鹭禾配件行', HISDATE: 'd', HISMEMO: 'm' },
      { ID: 2, HISLOGO: '', HISNAME: '官方平台', HISDATE: 'd', HISMEMO: 'm' },
      { ID: 3, HISNAME: '郑州采购王', HISDATE: 'd', HISMEMO: 'm' },
    ]
    const s = await open(fakeBackend().on('listThHis', ['true', { HIS }]), 1)
    const srcs = s.wrapper.findAll('.entry-avatar').map((i) => i.attributes('src') ?? '')
    expect(srcs[0]).toBe('/a.png?x-oss-process=image/resize,m_fill,h_80,w_80')
    expect(srcs[1]).toMatch(/lhLogo\.png\?x-oss-process=image\/resize,m_fill,h_128,w_128$/)
    expect(srcs[2]).toBe(avatar)
    expect(s.wrapper.find('.history-contact').text()).toBe('联系商家')
  })
})
