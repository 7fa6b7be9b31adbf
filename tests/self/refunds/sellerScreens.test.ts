// The seller's refund list and detail against the fake transport: the action chosen by the row,
// the confirm dialog, the top-up through the payment sheet and the same request again, and the
// toast and signal that follow the request sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LS, lsGet } from '@/app/storage'
import FRefundList from '@/self/refunds/fRefundList.vue'
import FRefundDetail from '@/self/refunds/fRefundDetail.vue'
import LuheDialog from '@/app/components/luheDialog.vue'
import { mountScreen, type MountedScreen } from '../../support/screen'
import { fakeBackend, type FakeBackend } from '../../support/backend'
import { toasts } from '../../support/toast'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../../support/toast')).toastFns }))

const SELLER = { CUSERID: '10002', IDENTIFIER: 'C10002', USERSIG: 's', NICKNAME: '鹭禾配件行', phone: '13800000002' }
const ROUTES = ['FRefund', 'FRefundDetail', 'SelfInfoZl', 'ConsultHistory', 'Chat', 'WlDetail', 'JfShopDetails']
type Shell = Record<string, (arg?: string) => unknown>
const win = window as unknown as { AppInterace?: Shell; pay?: (v: unknown) => void }

const row = (over: Record<string, unknown>) => ({
  ID: 1, THCODE: 'TH1', TKTYPE: 2, TKSTATE: 0, SQDATE: '2024-06-01 10:00:00', AUTOAGREEDAYS: 3, AUTOTKDAYS: 3, MEBID: '10001', MEBNICKNAME: '郑州采购王',
  MEBLOGO: '', SPNAME: '刹车片', GGNAMES: '前轮', SPLOGO: '/a.png', PRICE: 60, SQTKNUM: 2, SQTKMONEY: 120, THWLCODE: '', ...over,
})
const TOP_UP = '{"wx":"{\\"PAYCODE\\":\\"W1\\"}","zfb":"{\\"PAYCODE\\":\\"Z1\\"}"}'

let backend: FakeBackend
let shell: Array<{ op: string; arg: Record<string, unknown> }>
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  toasts.reset()
  backend = fakeBackend()
  shell = []
  const record = (op: string) => (arg?: string) => (shell.push({ op, arg: JSON.parse(arg ?? '{}') }), '["true"]')
  win.AppInterace = { alipay: record('alipay'), wxpay: record('wxpay') }
})
afterEach(() => {
  backend.restore()
  vi.useRealTimers()
  delete win.AppInterace
})

const card = (s: MountedScreen, code = 'TH1') => s.wrapper.find(`.refund-card[data-code="${code}"]`)
const buttons = (s: MountedScreen, code = 'TH1') => card(s, code).findAll('.order-button').map((b) => b.text())
async function confirmOn(s: MountedScreen, selector: string): Promise<void> {
  await s.wrapper.find(selector).trigger('click')
  await s.settle()
  expect(s.wrapper.text()).toContain('您确认要退款吗？')
  await s.wrapper.find('.luhe-dialog [data-btn="ok"]').trigger('click')
  await s.settle()
}

describe('seller refund list', () => {
  async function list(rows: object[]): Promise<MountedScreen> {
    backend.on('listFhMebAllTkorder', ['true', { rows, total: rows.length }])
    return mountScreen(FRefundList, { name: 'FRefundList', user: SELLER, backend, routes: ROUTES, components: { luheDialog: LuheDialog } })
  }

  it('agreeing to a return sends spokTkorder; the row reads "已同意" and offers "拒绝退款" and "确认退款"', async () => {
    backend.on('spokTkorder', ['true', ''])
    const s = await list([row({})])
    expect(buttons(s)).toEqual(['查看详情', '拒绝退款', '同意退款'])
    expect(card(s).find('.card-line').text()).toContain('您需要在')
    await confirmOn(s, '.refund-card [data-button="agree"]')
    expect(backend.fieldsOf('spokTkorder')[0]).toMatchObject({ THCODE: 'TH1', SOURCETYPE: 'APP' })
    expect(toasts.text()).toBe('同意退款成功')
    expect(card(s).find('.order-state').text()).toBe('已同意')
    expect(buttons(s)).toEqual(['查看详情', '拒绝退款', '确认退款'])
    expect(backend.fieldsOf('listFhMebAllTkorder')).toHaveLength(1)
  })

  it('a top-up answer opens the sheet with the claim; WeChat Pay gets its member as held; paid, the same request goes again', async () => {
    let n = 0
    backend.on('tkByTkCode', () => (++n === 1 ? ['false', TOP_UP] : n === 2 ? ['true', TOP_UP] : ['true', '']))
    const s = await list([row({ TKTYPE: 1 })])
    await confirmOn(s, '.refund-card [data-button="refund"]')
    expect(toasts.text()).toBe('')
    expect(s.wrapper.find('.sheet-title').text()).toBe('确认退款')
    expect(s.wrapper.find('.sheet-amount').text()).toBe('￥120.00')
    expect(s.wrapper.findAll('.sheet-method').map((m) => m.text())).toEqual(['支付宝', '微信支付'])
    await s.wrapper.find('[data-method="wxpay"]').trigger('click')
    await s.wrapper.find('.sheet-pay').trigger('click')
    await s.settle()
    expect(s.wrapper.find('.sheet-pay').text()).toBe('立即退款')
    expect(shell[0]).toEqual({ op: 'wxpay', arg: { colorbeanstype: '{"PAYCODE":"W1"}', callback: 'window.pay' } })
    // Not paid: told, the sheet stays, nothing is sent.
    win.pay?.(['false', '取消'])
    await s.settle()
    expect(toasts.text()).toBe('支付失败')
    expect(backend.fieldsOf('tkByTkCode')).toHaveLength(1)
    await s.wrapper.find('.sheet-pay').trigger('click')
    win.pay?.('["true"]')
    await s.settle()
    // Another top-up answer opens the sheet again; the method stays as chosen.
    expect(backend.fieldsOf('tkByTkCode')).toHaveLength(2)
    await s.wrapper.find('.sheet-pay').trigger('click')
    expect(shell[2]!.op).toBe('wxpay')
    win.pay?.(['true'])
    await s.settle()
    expect(backend.fieldsOf('tkByTkCode')).toHaveLength(3)
    expect(toasts.text()).toBe('确认退款成功')
    expect(card(s).find('.order-state').text()).toBe('已退款')
    expect(card(s).find('.card-line').text()).toBe('已退款已退款金额：￥120.00')
    expect(buttons(s)).toEqual(['查看详情'])
  })

  it('a refused action keeps the row; "拒绝退款" opens the form with the code', async () => {
    backend.on('spokTkorder', ['false', '退款状态已变更，请刷新后重试'])
    const s = await list([row({})])
    await confirmOn(s, '.refund-card [data-button="agree"]')
    expect(toasts.text()).toBe('退款状态已变更，请刷新后重试')
    expect(card(s).find('.order-state').text()).toBe('退款中')
    await card(s).find('[data-button="refuse"]').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value).toMatchObject({ name: 'FRefund', query: { TKCODE: 'TH1' } })
  })
})

describe('seller refund detail', () => {
  const detail = (TKSTATE: number, TKTYPE: number, THWLSTATE: number) => ({
    TKSTATE, AUTOTKDAYS: 3, AUTOAGREEDAYS: 3, AUTOCANCLETKDAYS: 7, AUTOTKDAYST: 7,
    TKINFO: { THCODE: 'TH9', TKTYPE, THWLSTATE, THWLCODE: THWLSTATE === 1 ? 'SF1' : '', SPNAME: '刹车片', PRICE: 60, SQTKNUM: 1, SQTKMONEY: 60, SQIMG: '[]', SQDATE: '2024-06-01 10:00:00' },
    APPROVALINFO: { APPROVALDATE: '2024-06-02 10:00:00' },
    MEBINFO: { MEBID: 10001, MEBIDENTIFIER: 'C10001' },
  })
  async function open(d: object): Promise<MountedScreen> {
    backend.on('getTkOrderDetailByTkcode', ['true', d])
    return mountScreen(FRefundDetail, { name: 'FRefundDetail', query: { THCODE: 'TH9', ORDERTYPE: 1, MEBNICKNAME: '郑州采购王' }, user: SELLER, backend, routes: ROUTES, components: { luheDialog: LuheDialog } })
  }

  it.each([
    // state, type, THWLSTATE, buttons, request, toast, signal set, signal not set
    [1, 2, 0, ['确认退款'], 'tkByTkCode', '确认退款成功', LS.willTkTkCode, LS.willAgreeTkCode],
    [5, 2, 1, ['拒绝退款', '同意退款'], 'spokTkorder', '同意退款成功', LS.willAgreeTkCode, LS.willTkTkCode],
    [0, 1, -1, ['拒绝退款', '确认退款'], 'tkByTkCode', '确认退款成功', LS.willTkTkCode, LS.willAgreeTkCode],
  ] as const)('state %s type %s THWLSTATE %s: the toast and signal follow the request sent', async (st, ty, back, labels, method, toast, set, unset) => {
    backend.on(method, ['true', ''])
    const s = await open(detail(st, ty, back))
    const go = vi.spyOn(s.router, 'go')
    expect(s.wrapper.findAll('.refund-button').map((b) => b.text())).toEqual([...labels])
    await confirmOn(s, `.refund-button[data-button="${method === 'spokTkorder' ? 'agree' : 'refund'}"]`)
    expect(backend.fieldsOf(method)[0]).toMatchObject({ THCODE: 'TH9', SOURCETYPE: 'APP' })
    expect(toasts.text()).toBe(toast)
    expect([lsGet(set), lsGet(unset)]).toEqual(['TH9', null])
    await vi.advanceTimersByTimeAsync(800)
    expect(go).toHaveBeenCalledWith(-1)
  })

  it('"拒绝退款" opens the form saying it came from the detail; no buttons outside states 0, 1 and 5', async () => {
    const s = await open(detail(0, 2, 0))
    await s.wrapper.find('.refund-button[data-button="refuse"]').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value).toMatchObject({ name: 'FRefund', query: { TKCODE: 'TH9' } })
    expect(history.state?.params).toBeUndefined() // memory history; the browser test follows the real road
    const refunded = await open({ ...detail(2, 2, 1), TKINFO: { ...detail(2, 2, 1).TKINFO, SELLERTKMONEY: 60, TKDATE: '2024-06-03 10:00:00' } })
    expect(refunded.wrapper.findAll('.refund-button')).toHaveLength(0)
    expect(refunded.wrapper.find('[data-row="refunded"]').text()).toBe('￥60.00')
    expect(refunded.wrapper.findAll('.banner-title').map((b) => b.text())).toEqual(['已退款'])
  })
})
