// The seller's order rules and the waybill form: status texts and buttons, the net amount, the
// waybill and address rules, and the form in both modes against the fake transport.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { netAmount, sellerButtons, sellerDetailBar, sellerStateText, type OrderButton } from '@/self/orders/states'
import { sellerBanner } from '@/self/orders/deadline'
import { cleanWaybill, pickSender, transportCode } from '@/self/orders/waybill'
import { LS } from '@/app/storage'
import FillRefundForm from '@/self/orders/fillRefundForm.vue'
import type { AddressRecord } from '@/records/address'
import { mountScreen } from '../../support/screen'
import { fakeBackend, type FakeBackend } from '../../support/backend'
import { toasts } from '../../support/toast'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../../support/toast')).toastFns }))

describe('seller states and buttons', () => {
  it.each<[number, number, string, OrderButton[], OrderButton[]]>([
    // state, reply state, text, buttons where replies show (tab 4, one buyer's orders), buttons elsewhere
    [0, -1, '待付款', ['detail'], ['detail']],
    [1, -1, '待发货', ['ship'], ['ship']],
    [2, -1, '已发货', ['track'], ['track']],
    [3, -1, '待评价', ['track'], ['track']],
    [4, 0, '待回复', ['reply', 'track'], ['track']],
    [4, 1, '交易关闭', ['track'], ['track']],
    [-1, -1, '交易关闭', [], []],
    [9, -1, '', [], []],
  ])('state %s, reply %s reads %j', (ORDERSTATE, ORDERPJREPLYSTATE, text, replying, plain) => {
    expect(sellerStateText(ORDERSTATE, ORDERPJREPLYSTATE)).toBe(text)
    expect(sellerButtons({ ORDERSTATE, ORDERPJREPLYSTATE }, true)).toEqual(replying)
    expect(sellerButtons({ ORDERSTATE, ORDERPJREPLYSTATE }, false)).toEqual(plain)
  })

  it('the detail bar offers "回复" in state 4 whatever the reply, and deletion only when closed', () => {
    expect([0, 1, 2, 3, 4, -1].map(sellerDetailBar)).toEqual([[], ['ship'], ['track'], ['track'], ['reply', 'track'], ['delete']])
  })

  it.each([
    [0, '等待买家付款', '01天00小时00分钟00秒 自动取消订单'],
    [2, '等待收货', '01天00小时00分钟00秒 自动收货'],
    [3, '交易成功', '感谢您使用鹭禾·汽配珂垣，欢迎再次购买'],
    [-1, '交易关闭', '您已取消订单'],
  ])('banner of state %s', (state, title, line) => {
    expect(sellerBanner(state, '01天00小时00分钟00秒')).toEqual({ title, line })
  })

  it.each([
    [{ PAYMONEY: 100, FWF: 5, SXF: 1.5 }, '93.50'],
    [{ PAYMONEY: '100', SXF: '1.5' }, '98.50'],
    [{ PAYMONEY: '100.00', FWF: '', SXF: 0 }, '100.00'],
    [{ PAYMONEY: '0.3', FWF: '0.1', SXF: '0.2' }, '0.00'],
    [{ PAYMONEY: '130.00', FWF: '5.00' }, '125.00'],
    [{}, '0.00'],
  ])('net amount of %j is %s', (d, net) => {
    expect(netAmount(d)).toBe(net)
  })
})

describe('waybill rules', () => {
  it.each([
    ['SF1402795521', 'SF1402795521'],
    ['abcXYZ', 'abcXYZ'],
    ['SF-14', ''],
    ['SF 14', ''],
    ['SF顺丰', ''],
    ['', ''],
  ])('%j stays %j', (typed, kept) => expect(cleanWaybill(typed)).toBe(kept))

  it('transport codes by mode', () => {
    expect([transportCode('ship', 'logistics'), transportCode('ship', 'express'), transportCode('return', 'logistics'), transportCode('return', 'express')]).toEqual([1, 0, 1, 2])
  })

  const a = (ID: number, DEFAULTSTATE = 0): AddressRecord => ({ ID, NICKNAME: 'n' + ID, PHONE: '', SSQ: '', ADDRESS: '', DEFAULTSTATE })
  it.each<[string, AddressRecord[], { ID?: unknown } | null, number | null]>([
    ['the same address, as the list has it', [a(1, 1), a(2)], { ID: '2' }, 2],
    ['a deleted sender falls back to the default', [a(1), a(3, 1)], { ID: 2 }, 3],
    ['without a default, the first', [a(4), a(5)], { ID: 2 }, 4],
    ['no sender yet: the default', [a(4), a(5, 1)], null, 5],
    ['an empty list: none', [], { ID: 1 }, null],
  ])('%s', (_, list, current, id) => {
    expect(pickSender(list, current)?.ID ?? null).toBe(id)
  })
})

describe('the waybill form', () => {
  afterEach(() => {
    vi.useRealTimers()
    toasts.reset()
  })
  const SELLER = { CUSERID: '10002', IDENTIFIER: 'C10002', USERSIG: 's', NICKNAME: '鹭禾配件行' }
  const ADDRS = [{ ID: 3, NICKNAME: '李鹭禾', PHONE: '13800000002', SSQ: '', ADDRESS: '汽配大世界A区18号', ALLADDRESS: '郑州汽配大世界A区18号', DEFAULTSTATE: 1 }]
  const REFUND = { SHINFO: { NICKNAME: '郑建国', PHONE: '13800000001', ADDRESS: '经三路68号' }, SHOP: { SHOPNAME: '鹭禾配件行', SHOPPHONE: '0371', SHOPADDRESS: '汽配大世界' } }
  const open = (pageType: number, backend: FakeBackend) =>
    mountScreen(FillRefundForm, { backend, name: 'FillRefundForm', query: { pageType, code: 'T1' }, user: SELLER, routes: ['FOrderList', 'RefundList', 'AddressaddressList'] })
  async function fill(w: Awaited<ReturnType<typeof open>>['wrapper'], express = true) {
    if (express) await w.find('[data-transport="express"]').trigger('click')
    await w.find('#waybill-carrier').setValue('顺丰')
    await w.find('#waybill-code').setValue('SF123')
  }

  it.each(['record first', 'addresses first'])('return mode: the refund’s receiver is the sender whatever answers first (%s)', async (order) => {
    const s = await open(1, fakeBackend().on('listMebFhAddress', () => 'hold').on('getTkOrderDetailByTkcode', () => 'hold'))
    // held requests: the address list and the refund detail
    const list = s.backend.held.find((h) => h.method === 'listMebFhAddress')
    const rec = s.backend.held.find((h) => h.method === 'getTkOrderDetailByTkcode')
    expect(list && rec).toBeTruthy()
    const answers = [() => rec!.answer(['true', REFUND]), () => list!.answer(['true', ADDRS])]
    if (order !== 'record first') answers.reverse()
    for (const f of answers) {
      f()
      await s.settle()
    }
    const sender = s.wrapper.find('[data-party="sender"]')
    expect(sender.text()).toContain('郑建国')
    expect(sender.text()).toContain('经三路68号')
    expect(s.wrapper.find('[data-party="receiver"]').text()).toContain('鹭禾配件行')
    await sender.trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.name).toBe('FillRefundForm')
    expect(s.wrapper.find('.heads-title').text()).toBe('填写退货单')

    vi.useFakeTimers()
    await fill(s.wrapper)
    s.backend.on('setThWlcodeByThcode', ['true', ''])
    await s.wrapper.find('[data-submit]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(s.backend.fieldsOf('setThWlcodeByThcode')).toEqual([expect.objectContaining({ THCODE: 'T1', THWLTYPE: '2', THWLCOMPANYNAME: '顺丰', THWLCODE: 'SF123' })])
    expect(toasts.text()).toBe('发货成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(localStorage.getItem(LS.hasSendGoods)).toBe('T1')
    expect(s.router.currentRoute.value.name).toBe('RefundList')
  })

  it('shipment: a refusal shows its message and the button works again; a second tap sends once', async () => {
    const backend = fakeBackend().on('listMebFhAddress', ['true', ADDRS]).on('getMebOrderDetailByCode', ['true', { SHINFO: { NICKNAME: '郑建国' } }])
    const s = await open(2, backend)
    expect(s.wrapper.find('[data-submit]').classes()).toContain('dim')
    expect(s.wrapper.find('.heads-title').text()).toBe('填写发货单')
    await fill(s.wrapper, false)
    expect(s.wrapper.find('[data-submit]').classes()).not.toContain('dim')
    backend.on('fhOrder', () => 'hold')
    await s.wrapper.find('[data-submit]').trigger('click')
    await s.wrapper.find('[data-submit]').trigger('click')
    expect(backend.held.filter((h) => h.method === 'fhOrder')).toHaveLength(1)
    expect(backend.fieldsOf('fhOrder')[0]).toEqual(expect.objectContaining({ CODE: 'T1', FHTYPE: '1', FHID: '3', WLCOMPANYNAME: '顺丰', WLCODE: 'SF123' }))
    backend.held.find((h) => h.method === 'fhOrder')!.answer(['false', '该订单不是待发货状态'])
    await s.settle()
    expect(toasts.text()).toBe('该订单不是待发货状态')
    backend.on('fhOrder', ['false', '再次拒绝'])
    await s.wrapper.find('[data-submit]').trigger('click')
    await s.settle()
    expect(backend.fieldsOf('fhOrder')).toHaveLength(2)
  })
})
