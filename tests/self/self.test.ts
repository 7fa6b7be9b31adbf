import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...vant }))
const requestMock = vi.hoisted(() => vi.fn())
vi.mock('@/app/request', async (orig) => ({ ...(await orig<typeof import('@/app/request')>()), request: requestMock }))
vi.mock('@/app/bridge', async (orig) => ({ ...(await orig<typeof import('@/app/bridge')>()), appInterFace: vi.fn() }))

import { appInterFace } from '@/app/bridge'
import { LS, lsClear } from '@/app/storage'
import Self from '@/self/self.vue'

const shell = vi.mocked(appInterFace)
const USER = { CUSERID: '10001', IDENTIFIER: 'C10001', USERSIG: 's', NICKNAME: '郑州采购王' }
const BUYER = { DFKNUM: 2, DFHNUM: 0, DSHNUM: 12, DPJNUM: 0, WWCTKNUM: 1 }
const SELLER = { FHDFKNUM: 0, FHDFHNUM: 3, FHYFHNUM: 0, FHDPJNUM: 4, FHDWWCTKNUM: 0 }

type Fields = Record<string, unknown>
/** Answers by method; a function answer sees the fields. */
let answers: Record<string, unknown>
function answerFor(fields: Fields): unknown {
  const a = answers[String(fields.zuvid)]
  return typeof a === 'function' ? (a as (f: Fields) => unknown)(fields) : a
}
const sent = (method: string) => requestMock.mock.calls.map((c) => c[0] as Fields).filter((f) => f.zuvid === method)

const FreeScroller = defineComponent((_, { slots }) => () => h('div', slots.default?.()))
let router: Router
let pushed: Array<{ name: string; query?: Record<string, unknown> }>

function mountTab() {
  const shown = ref(true)
  const Host = defineComponent(() => () => h(KeepAlive, null, [shown.value ? h(Self) : h('i')]))
  const w = mount(Host, { global: { plugins: [router], stubs: { freeScroller: FreeScroller } } })
  const show = async (on: boolean) => {
    shown.value = on
    await nextTick()
    await flushPromises()
  }
  return { w, show }
}

beforeEach(async () => {
  localStorage.clear()
  for (const f of Object.values(vant)) f.mockReset()
  shell.mockReset()
  requestMock.mockReset().mockImplementation((f: Fields) => Promise.resolve(answerFor(f)))
  answers = {
    getMebmberInfo: (f: Fields) =>
      ['true', { NICKNAME: '郑州采购王', LOGO: '', ADDRESS: '', PTKF: [{ IDENTIFIER: 'C10000' }], ...(f.LOGINSTATE === 1 ? { FHNUM: SELLER } : f.LOGINSTATE === 0 ? { DDNUM: BUYER } : {}) }],
    getMebjf: ['true', { JF: 88 }],
    wxAppLogin2Regist: ['true', {}],
  }
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  pushed = []
  router.push = ((to: { name: string; query?: Record<string, unknown> }) => (pushed.push(to), Promise.resolve())) as Router['push']
})

const login = (desk?: string) => {
  localStorage.setItem(LS.userInfo, JSON.stringify(USER))
  if (desk !== undefined) localStorage.setItem(LS.FAndS, desk)
}

describe('desks', () => {
  it.each([
    { stored: undefined, desk: 'buyer', LOGINSTATE: 0, head: '#1E62FC', bar: '#1e62fc', text: '切换为发货台' },
    { stored: '1', desk: 'buyer', LOGINSTATE: 0, head: '#1E62FC', bar: '#1e62fc', text: '切换为发货台' },
    { stored: '2', desk: 'seller', LOGINSTATE: 1, head: '#FCA215', bar: '#FCA215', text: '切换为采购台' },
    // Anything else keeps the desk shown: the buyer desk on a fresh tab.
    { stored: 'x', desk: 'buyer', LOGINSTATE: 0, head: '#1E62FC', bar: '#1e62fc', text: '切换为发货台' },
  ])('FAndS $stored shows the $desk desk', async ({ stored, desk, LOGINSTATE, head, bar, text }) => {
    login(stored)
    const { w } = mountTab()
    await flushPromises()
    expect(w.find('.self').attributes('data-desk')).toBe(desk)
    expect(sent('getMebmberInfo')).toEqual([{ zuvJspname: 'MallMemberController', zuvid: 'getMebmberInfo', CUSERID: '10001', LOGINSTATE }])
    expect(sent('getMebjf')).toHaveLength(1)
    expect(w.find('.self-head').attributes('style')).toContain(head)
    expect(shell.mock.calls).toEqual([
      ['setStatusBarLightMode', { str: '0' }],
      ['setStatusBar', { hasSend: bar }],
    ])
    expect(w.find('.self-switch').text()).toBe(text)
  })

  it.each([
    { desk: 'buyer', menu: ['wealth', 'collection', 'tracks', 'calls', 'service'], points: true, row: 'DDNUM' },
    { desk: 'seller', menu: ['wealth', 'service'], points: false, row: 'FHNUM' },
  ])('the $desk desk shows its menu, points bar and counter row', async ({ desk, menu, points, row }) => {
    login(desk === 'seller' ? '2' : '1')
    const { w } = mountTab()
    await flushPromises()
    expect(w.findAll('.self-menu .self-item').map((e) => e.attributes('data-item'))).toEqual(menu)
    expect(w.find('.self-points').exists()).toBe(points)
    expect(w.findAll('.self-counters').map((e) => e.attributes('data-row'))).toEqual([row])
  })

  it('another FAndS on a later showing keeps the desk shown', async () => {
    login('2')
    const { w, show } = mountTab()
    await flushPromises()
    localStorage.setItem(LS.FAndS, 'garbage')
    await show(false)
    await show(true)
    expect(w.find('.self').attributes('data-desk')).toBe('seller')
    expect(sent('getMebmberInfo').map((f) => f.LOGINSTATE)).toEqual([1, 1])
  })

  it('switching twice returns to the first desk, one request per switch with the new LOGINSTATE', async () => {
    login()
    const { w } = mountTab()
    await flushPromises()
    await w.find('.self-switch').trigger('click')
    await flushPromises()
    expect(localStorage.getItem(LS.FAndS)).toBe('2')
    expect(w.find('.self-counters').attributes('data-row')).toBe('FHNUM')
    await w.find('.self-switch').trigger('click')
    await flushPromises()
    expect(localStorage.getItem(LS.FAndS)).toBe('1')
    expect(sent('getMebmberInfo').map((f) => f.LOGINSTATE)).toEqual([0, 1, 0])
    expect(w.find('.self-counters').attributes('data-row')).toBe('DDNUM')
  })

  it('drops the answer of a desk that was switched away from', async () => {
    login()
    let late: (a: unknown) => void = () => {}
    answers.getMebmberInfo = (f: Fields) =>
      f.LOGINSTATE === 0 ? new Promise((r) => (late = r)) : ['true', { NICKNAME: '卖家', FHNUM: SELLER }]
    requestMock.mockImplementation((f: Fields) => Promise.resolve(answerFor(f)))
    const { w } = mountTab()
    await flushPromises()
    await w.find('.self-switch').trigger('click')
    await flushPromises()
    late(['true', { NICKNAME: '买家', DDNUM: BUYER }])
    await flushPromises()
    expect(w.find('.self-nickname').text()).toBe('卖家')
    expect(w.find('.self-counters').attributes('data-row')).toBe('FHNUM')
  })
})

describe('counters', () => {
  it('a badge for each counter other than 0; both rows when the answer holds both', async () => {
    login()
    answers.getMebmberInfo = ['true', { DDNUM: BUYER, FHNUM: { ...SELLER, FHDFKNUM: '' } }]
    const { w } = mountTab()
    await flushPromises()
    const badges = w.findAll('.self-counter').map((e) => [e.attributes('data-field'), e.find('.self-badge').exists() ? e.find('.self-badge').text() : ''])
    expect(badges).toEqual([
      ['DFKNUM', '2'], ['DFHNUM', ''], ['DSHNUM', '12'], ['DPJNUM', ''], ['WWCTKNUM', '1'],
      ['FHDFKNUM', ''], ['FHDFHNUM', '3'], ['FHYFHNUM', ''], ['FHDPJNUM', '4'], ['FHDWWCTKNUM', ''],
    ])
  })

  it.each([
    { desk: '1', field: 'DFKNUM', to: { name: 'OrderList', query: { TabIndex: 1 } } },
    { desk: '1', field: 'DPJNUM', to: { name: 'OrderList', query: { TabIndex: 4 } } },
    { desk: '1', field: 'WWCTKNUM', to: { name: 'RefundList', query: undefined } },
    { desk: '2', field: 'FHYFHNUM', to: { name: 'FOrderList', query: { TabIndex: 3 } } },
    { desk: '2', field: 'FHDPJNUM', to: { name: 'FOrderList', query: { TabIndex: 4 } } },
    { desk: '2', field: 'FHDWWCTKNUM', to: { name: 'FRefundList', query: undefined } },
    { desk: '1', field: null, to: { name: 'OrderList', query: { TabIndex: 0 } } },
    { desk: '2', field: null, to: { name: 'FOrderList', query: { TabIndex: 0 } } },
  ])('desk $desk, $field opens $to.name', async ({ desk, field, to }) => {
    login(desk)
    const { w } = mountTab()
    await flushPromises()
    await w.find(field ? `[data-field="${field}"]` : '.self-orders').trigger('click')
    expect(pushed).toEqual([to])
  })
})

describe('guest', () => {
  it('shows the guest view without any request, buyer colours, and sends the entries that need a user to Login', async () => {
    localStorage.setItem(LS.FAndS, '2')
    const { w } = mountTab()
    await flushPromises()
    expect(requestMock).not.toHaveBeenCalled()
    expect(w.find('.self-login').text()).toBe('登录注册')
    expect(w.find('.self-switch').exists()).toBe(false)
    expect(w.find('.self-add-region').exists()).toBe(false)
    expect(w.find('.self').attributes('data-desk')).toBe('buyer')
    expect(w.find('.self-points-num').text()).toBe('0')
    expect(shell.mock.calls).toEqual([
      ['setStatusBarLightMode', { str: '0' }],
      ['setStatusBar', { hasSend: '#1e62fc' }],
    ])
    expect(localStorage.getItem(LS.FAndS)).toBe('2')
    for (const sel of ['.self-avatar', '[data-item="service"]', '[data-item="ads"]', '[data-item="promotion"]']) {
      await w.find(sel).trigger('click')
    }
    expect(pushed.map((p) => p.name)).toEqual(['Login', 'Login', 'Login', 'Login'])
    await w.find('[data-item="wealth"]').trigger('click')
    expect(pushed.at(-1)?.name).toBe('MyWealth')
  })

  it('a logged-in tab shown after a logout goes back to the guest view', async () => {
    login()
    const { w, show } = mountTab()
    await flushPromises()
    expect(w.find('.self-nickname').text()).toBe('郑州采购王')
    // The logout's own write (the storage module tells the session of it).
    lsClear()
    await show(false)
    await show(true)
    expect(w.find('.self-login').exists()).toBe(true)
    expect(w.find('.self-points-num').text()).toBe('0')
  })
})

describe('head and menu entries', () => {
  it('the head opens the member page; an empty region offers the profile editor; a region is shown instead', async () => {
    login()
    const { w, show } = mountTab()
    await flushPromises()
    await w.find('.self-nickname').trigger('click')
    expect(pushed.at(-1)).toEqual({ name: 'SelfInfoZl', query: { IDENTIFIER: 'C10001' } })
    await w.find('.self-add-region').trigger('click')
    expect(pushed.at(-1)).toEqual({ name: 'MySelfInfo', query: undefined })
    answers.getMebmberInfo = ['true', { NICKNAME: 'x', ADDRESS: '河南省-郑州市-金水区', LOGO: '/a.png', DDNUM: BUYER }]
    await show(false)
    await show(true)
    expect(w.find('.self-add-region').exists()).toBe(false)
    expect(w.find('.self-region').text()).toBe('河南省-郑州市-金水区')
    expect(w.find('.self-avatar img').attributes('src')).toBe('/a.png?x-oss-process=image/resize,m_fill,h_83,w_83')
  })

  it.each([
    { label: 'a failure', answer: ['false', '服务繁忙'], toast: '服务繁忙' },
    { label: 'no service account', answer: ['true', { PTKF: [] }], toast: null },
  ])('联系客服 with $label opens no chat', async ({ answer, toast }) => {
    login()
    const { w } = mountTab()
    await flushPromises()
    answers.getMebmberInfo = answer
    await w.find('[data-item="service"]').trigger('click')
    await flushPromises()
    expect(pushed).toEqual([])
    expect(vant.showToast.mock.calls).toEqual(toast ? [[toast]] : [])
  })

  it('联系客服 asks without LOGINSTATE and opens the chat of the first service account', async () => {
    login()
    const { w } = mountTab()
    await flushPromises()
    await w.find('[data-item="service"]').trigger('click')
    await flushPromises()
    expect(sent('getMebmberInfo').at(-1)).toEqual({ zuvJspname: 'MallMemberController', zuvid: 'getMebmberInfo', CUSERID: '10001' })
    expect(pushed).toEqual([{ name: 'Chat', query: { conversationID: 'C2CC10000' } }])
  })

  it('a failed member answer shows its message and keeps what was shown', async () => {
    login()
    const { w, show } = mountTab()
    await flushPromises()
    answers.getMebmberInfo = ['false', '服务繁忙']
    await show(false)
    await show(true)
    expect(vant.showToast).toHaveBeenCalledWith('服务繁忙')
    expect(w.find('.self-nickname').text()).toBe('郑州采购王')
  })
})

describe('promotion', () => {
  type G = { callback?: (v: unknown) => void }
  const g = window as unknown as G

  it.each([
    { label: 'a bound account', answer: ['true', {}], to: { name: 'MyTg', query: undefined }, stored: '1' },
    { label: 'no account yet', answer: ['false', '未绑定'], to: { name: 'PhoneCodeRegist', query: { temporaryLogin: 'true', code: '081234' } }, stored: null },
  ])('WeChat authorisation with $label', async ({ answer, to, stored }) => {
    login()
    const { w } = mountTab()
    await flushPromises()
    answers.wxAppLogin2Regist = answer
    await w.find('[data-item="promotion"]').trigger('click')
    expect(shell).toHaveBeenLastCalledWith('appLoginWx', { callback: 'window.callback' })
    // A digits-only code stays text.
    g.callback!('081234')
    expect(vant.showLoadingToast).toHaveBeenCalledWith({ message: '登录中', forbidClick: true, duration: 0 })
    await flushPromises()
    expect(sent('wxAppLogin2Regist')).toEqual([{ zuvJspname: 'MallMemberController', zuvid: 'wxAppLogin2Regist', PHONE: '', CODE: '081234' }])
    expect(vant.closeToast).toHaveBeenCalled()
    expect(pushed).toEqual([to])
    expect(localStorage.getItem(LS.wxAuthorityStatus)).toBe(stored)
  })

  it('already authorised: MyTg without a shell call', async () => {
    login()
    localStorage.setItem(LS.wxAuthorityStatus, '1')
    const { w } = mountTab()
    await flushPromises()
    shell.mockClear()
    await w.find('[data-item="promotion"]').trigger('click')
    expect(shell).not.toHaveBeenCalled()
    expect(pushed).toEqual([{ name: 'MyTg', query: undefined }])
  })
})
