// The order confirmation with its payment sheet, against the fake back end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ConfirmOrder from '@/home/confirmOrder.vue'
import PasswordPad from '@/app/components/pay/passwordPad.vue'
import PaymentSheet from '@/app/components/pay/paymentSheet.vue'
import LuheDialog from '@/app/components/luheDialog.vue'
import { closeTopPopup } from '@/app/popupBack'
import { payWaitMs } from '@/app/settings'
import type { BackendAnswer } from '@/app/request'
import { mountScreen, type MountedScreen } from '../support/screen'
import { fakeBackend, type FakeBackend } from '../support/backend'
import { toasts } from '../support/toast'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../support/toast')).toastFns }))

const GROUPS = [{ SHOPID: 10002, SHOPNAME: '鹭禾配件行', SPS: [{ ID: 1, GOODSID: 1001, GGNAMES: 'a', DGNUM: 3, GOODSPRICE: '0.1', GOODSJF: 0, JFSTATE: 0, BYSTATE: 1 }] }]
const ADDRESS = { ID: 3, NICKNAME: '郑建国', PHONE: '13800000001', SSQ: '', ADDRESS: '', ALLADDRESS: '河南郑州', DEFAULTSTATE: 1 }

let be: FakeBackend
let s: MountedScreen
beforeEach(() => {
  toasts.reset()
  be = fakeBackend()
    .on('listMebShAddress', ['true', [ADDRESS]])
    .on('getMebye', ['true', { ACCOUNT: '0.30', PAYPSWSTATE: 1 }])
})
afterEach(() => {
  s?.wrapper.unmount()
  be.restore()
  vi.useRealTimers()
})

async function open(): Promise<void> {
  s = await mountScreen(ConfirmOrder, { backend: be, name: 'ConfirmOrder', query: { by: 'shopCar', chooseData: JSON.stringify(GROUPS) }, routes: ['PaySuccess', 'PaySet', 'OrderList'], components: { luheDialog: LuheDialog } })
  await s.wrapper.find('.bar-submit').trigger('click')
  await flushPromises()
}
const pad = () => s.wrapper.findComponent(PasswordPad)
async function type(digits: string): Promise<void> {
  for (const d of digits) pad().vm.$emit('key', d)
  await flushPromises()
}
async function payByBalance(): Promise<void> {
  await s.wrapper.find('.sheet-method[data-method="balance"]').trigger('click')
  await s.wrapper.find('.sheet-pay').trigger('click')
  await flushPromises()
}

describe('balance payment on the sheet', () => {
  it('counts wrong passwords only; the sixth shows the panel, 重新输入 allows six more', async () => {
    const answers: BackendAnswer[] = [['false', '余额不足'], ...Array.from({ length: 6 }, (): BackendAnswer => ['false', '支付密码错误'])]
    be.on('payByYe', () => answers.shift() ?? ['false', '支付密码错误'])
    await open()
    expect(s.wrapper.find('.sheet-method.short').exists()).toBe(false)
    await payByBalance()
    await type('111111')
    expect(toasts.text()).toBe('余额不足')
    expect(pad().props('digits')).toBe('')
    for (let i = 0; i < 5; i++) await type('222222')
    expect(pad().props('show')).toBe(true)
    await type('222222')
    expect(toasts.history.filter((t) => t === '密码错误')).toHaveLength(6)
    expect(pad().props('show')).toBe(false)
    expect(s.wrapper.find('.wrong-password').exists()).toBe(true)
    await s.wrapper.find('.wrong-retry').trigger('click')
    expect(pad().props('show')).toBe(true)
    expect(s.wrapper.find('.wrong-password').exists()).toBe(false)
    expect(be.fieldsOf('payByYe').map((f) => f.PAYPASSWORD)).toEqual(['111111', ...Array(6).fill('222222')])
  })

  it('the back key over the panel of six wrong tries closes it and leaves the sheet open, then closes the sheet', async () => {
    be.on('payByYe', ['false', '支付密码错误'])
    await open()
    await payByBalance()
    for (let i = 0; i < 6; i++) await type('222222')
    expect(s.wrapper.find('.wrong-password').exists()).toBe(true)
    expect(closeTopPopup()).toBe(true)
    await flushPromises()
    expect(s.wrapper.find('.wrong-password').exists()).toBe(false)
    expect([pad().props('show'), s.wrapper.findComponent(PaymentSheet).props('show')]).toEqual([false, true])
    expect(closeTopPopup()).toBe(true)
    await flushPromises()
    expect(s.wrapper.findComponent(PaymentSheet).props('show')).toBe(false)
    expect(closeTopPopup()).toBe(false)
  })

  it('keeps the digits when the pad is closed, and 立即支付 starts again with an empty field', async () => {
    be.on('payByYe', () => 'hold')
    await open()
    await payByBalance()
    await type('123')
    pad().vm.$emit('close')
    await flushPromises()
    expect(pad().props()).toMatchObject({ show: false, digits: '123' })
    await s.wrapper.find('.sheet-pay').trigger('click')
    expect(pad().props()).toMatchObject({ show: true, digits: '' })
  })
})

describe('shell payment on the sheet', () => {
  it('lifts the blocking notice after the bound; a late outcome still opens PaySuccess', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const alipay = vi.fn((_arg: string) => '["true",""]')
    vi.stubGlobal('AppInterace', { alipay })
    be.on('createCode', ['true', { PAYCODE: 'PAY1', PAYMONEY: '0.30' }])
    await open()
    await s.wrapper.find('.sheet-pay').trigger('click')
    await flushPromises()
    expect(JSON.parse(alipay.mock.calls[0]![0])).toEqual({ colorbeanstype: '{"PAYCODE":"PAY1","PAYMONEY":"0.30"}', callback: 'window.callback' })
    expect(s.wrapper.findComponent(PaymentSheet).props('show')).toBe(false)
    expect(toasts.loading()).toBe(true)
    vi.advanceTimersByTime(payWaitMs - 1)
    expect(toasts.loading()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(toasts.text()).toBe('未收到支付结果，请稍后在订单中查看')
    ;(window as unknown as { callback: (v: unknown) => void }).callback(['true', ''])
    await flushPromises()
    expect(s.router.currentRoute.value.name).toBe('PaySuccess')
  })
})

describe('the exchange dialog', () => {
  const POINTS = [{ SHOPID: 10002, SHOPNAME: '鹭禾配件行', SPS: [{ ID: 2, GOODSID: 1002, GGNAMES: 'b', DGNUM: 1, GOODSPRICE: 0, GOODSJF: 300, JFSTATE: 1, BYSTATE: 1 }] }]
  // Without a PaySuccess route the screen stays on after the exchange, as it stays kept under it.
  async function openPoints(): Promise<void> {
    s = await mountScreen(ConfirmOrder, { backend: be, name: 'ConfirmOrder', query: { by: 'shopCar', chooseData: JSON.stringify(POINTS) }, routes: ['PaySet', 'OrderList'], components: { luheDialog: LuheDialog } })
  }
  const dialog = () => s.wrapper.findComponent(LuheDialog).props('show')
  const sheet = () => s.wrapper.findComponent(PaymentSheet).props('show')
  async function tap(selector: string): Promise<void> {
    await s.wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  const held = (method: string) => be.held.filter((h) => h.method.endsWith(method))

  it('closes when the check answers; after the exchange "立即兑换" asks again and never opens a sheet', async () => {
    be.on('checkMebJF', () => 'hold').on('payOrderByJF', () => 'hold')
    await openPoints()
    expect(s.wrapper.find('.bar-submit').text()).toBe('立即兑换')
    await tap('.bar-submit')
    await tap('.luhe-dialog-right')
    expect(dialog()).toBe(true)
    held('checkMebJF')[0]!.answer(['true', ''])
    await flushPromises()
    expect(dialog()).toBe(false)
    held('payOrderByJF')[0]!.answer(['true', ''])
    await flushPromises()
    expect(toasts.history).toContain('兑换成功')

    await tap('.bar-submit')
    expect(dialog()).toBe(true)
    expect(sheet()).toBe(false)
  })

  it('"取消" closes it, also while the check is out, and a later answer orders nothing', async () => {
    be.on('checkMebJF', () => 'hold').on('payOrderByJF', ['true', ''])
    await openPoints()
    await tap('.bar-submit')
    await tap('.luhe-dialog-left')
    expect(dialog()).toBe(false)
    await tap('.bar-submit')
    await tap('.luhe-dialog-right')
    await tap('.luhe-dialog-left')
    expect(dialog()).toBe(false)
    held('checkMebJF')[0]!.answer(['true', ''])
    await flushPromises()
    expect(be.fieldsOf('payOrderByJF')).toHaveLength(0)
    expect(dialog()).toBe(false)
  })

  it('a refused check closes it with its message', async () => {
    be.on('checkMebJF', ['false', '积分不足'])
    await openPoints()
    await tap('.bar-submit')
    await tap('.luhe-dialog-right')
    expect(dialog()).toBe(false)
    expect(toasts.text()).toBe('积分不足')
    expect(be.fieldsOf('payOrderByJF')).toHaveLength(0)
  })
})
