import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...vant }))
const requestMock = vi.hoisted(() => vi.fn())
vi.mock('@/app/request', async (orig) => ({ ...(await orig<typeof import('@/app/request')>()), request: requestMock }))
vi.mock('@/app/bridge', async (orig) => ({ ...(await orig<typeof import('@/app/bridge')>()), appInterFace: vi.fn() }))
const session = vi.hoisted(() => ({ logoutSequence: vi.fn(() => true) }))
vi.mock('@/app/session', () => session)
const platform = vi.hoisted(() => ({ ios: false }))
vi.mock('@/app/platform', () => ({ isIos: () => platform.ios, judgeEnviroment: () => (platform.ios ? 'ios' : 'android') }))

import { appInterFace } from '@/app/bridge'
import { LS } from '@/app/storage'
import { authStateText } from '@/records/member'
import Setting from '@/self/setting.vue'
import MessageSet from '@/login/messageSet.vue'

const shell = vi.mocked(appInterFace)
let router: Router
let pushed: unknown[]

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem(LS.userInfo, JSON.stringify({ CUSERID: '10001', IDENTIFIER: 'C10001', USERSIG: 's', NICKNAME: 'n' }))
  for (const f of Object.values(vant)) f.mockReset()
  shell.mockReset()
  session.logoutSequence.mockClear()
  requestMock.mockReset()
  platform.ios = false
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  pushed = []
  router.push = ((to: unknown) => (pushed.push(to), Promise.resolve())) as Router['push']
})

const mountOpts = () => ({ global: { plugins: [router], stubs: { heads: true } } })

describe('verification state texts', () => {
  it.each([
    [0, '未认证'],
    [1, '认证中'],
    ['2', '已认证'],
    [3, '认证失败'],
    [4, ''],
    [-1, ''],
    [undefined, ''],
    ['toString', ''],
  ])('%s → "%s"', (value, text) => {
    expect(authStateText(value)).toBe(text)
  })
})

describe('Setting', () => {
  const answers = (kpzs: unknown, info: unknown) =>
    requestMock.mockImplementation((f: { zuvid: string }) => Promise.resolve(f.zuvid === 'getMebKPZS' ? kpzs : info))

  it.each([
    { desk: '2', title: '发货地址', header: 2 },
    { desk: '1', title: '收货地址', header: 1 },
    { desk: null, title: '收货地址', header: 1 },
  ])('FAndS $desk: "$title" opens the address list with header $header', async ({ desk, title, header }) => {
    if (desk) localStorage.setItem(LS.FAndS, desk)
    answers(['true', { SFZAUTH: 2, ENTITYAUTH: 3 }], ['true', { NICKNAME: '郑州采购王', ADDRESS: '河南省-郑州市-金水区', LOGO: '' }])
    shell.mockReturnValue(['true', '3.5MB'])
    const w = mount(Setting, mountOpts())
    await flushPromises()
    const address = w.find('[data-entry="address"]')
    expect(address.text()).toBe(title)
    await address.trigger('click')
    expect(pushed).toEqual([{ name: 'AddressaddressList', query: { header } }])
    expect(w.find('[data-entry="realName"]').text()).toContain('已认证')
    expect(w.find('[data-entry="entity"]').text()).toContain('认证失败')
    expect(w.find('[data-entry="cache"]').text()).toContain('3.5MB')
    expect(w.find('.setting-nickname').text()).toBe('郑州采购王')
    expect(requestMock.mock.calls.map((c) => c[0])).toEqual([
      { zuvJspname: 'MallMemberController', zuvid: 'getMebKPZS', CUSERID: '10001' },
      { zuvJspname: 'MallMemberController', zuvid: 'getMebmberInfo', CUSERID: '10001' },
    ])
  })

  it('failed answers show their messages and leave the card and the states empty', async () => {
    answers(['false', '认证服务繁忙'], ['false', '会员服务繁忙'])
    const w = mount(Setting, mountOpts())
    await flushPromises()
    expect(vant.showToast.mock.calls).toEqual([['认证服务繁忙'], ['会员服务繁忙']])
    expect(w.find('.setting-nickname').text()).toBe('')
    expect(w.find('[data-entry="realName"]').text()).toBe('实名认证')
  })

  it('清理缓存 clears, reads the new size and says so; 退出登录 runs the one logout routine', async () => {
    answers(['true', {}], ['true', {}])
    shell.mockImplementation((op) => (op === 'getCatchSize' ? ['true', shell.mock.calls.some((c) => c[0] === 'clearCatche') ? '0KB' : '9MB'] : undefined))
    const w = mount(Setting, mountOpts())
    await flushPromises()
    await w.find('[data-entry="cache"]').trigger('click')
    expect(shell.mock.calls.map((c) => c[0])).toEqual(['getCatchSize', 'clearCatche', 'getCatchSize'])
    expect(w.find('[data-entry="cache"]').text()).toContain('0KB')
    expect(vant.showToast).toHaveBeenCalledWith('清除成功')
    await w.find('.setting-logout').trigger('click')
    expect(session.logoutSequence).toHaveBeenCalledTimes(1)
    expect(session.logoutSequence).toHaveBeenCalledWith(router)
  })
})

describe('MessageSet', () => {
  it.each([
    [['true', 1], '已开启'],
    [['true', '1'], '已开启'],
    [['true', 0], '待开启'],
    [['true', 2], '待开启'],
    [['true'], '待开启'],
    [undefined, '待开启'],
  ])('notification state %j shows %s', (answer, status) => {
    shell.mockReturnValue(answer)
    const w = mount(MessageSet, mountOpts())
    expect(w.find('.message-set-status').text()).toBe(status)
  })

  it('each switch is on unless its key holds "false", and a toggle stores its new state', async () => {
    localStorage.setItem(LS.soundAlert, 'false')
    localStorage.setItem(LS.shockAlert, '')
    const w = mount(MessageSet, mountOpts())
    const on = () => w.findAll('.van-switch').map((s) => s.classes().includes('van-switch--on'))
    expect(on()).toEqual([true, false, true])
    await w.find('[data-switch="noticeAlert"] .van-switch').trigger('click')
    await w.find('[data-switch="soundAlert"] .van-switch').trigger('click')
    expect(localStorage.getItem(LS.noticeAlert)).toBe('false')
    expect(localStorage.getItem(LS.soundAlert)).toBe('true')
    expect(on()).toEqual([false, true, true])
  })

  it.each([
    { ios: false, op: true, toast: null },
    { ios: true, op: false, toast: '请到设置-通知 找到鹭禾汽配珂垣进行设置' },
  ])('the notification block on iOS $ios', async ({ ios, op, toast }) => {
    platform.ios = ios
    const w = mount(MessageSet, mountOpts())
    shell.mockClear()
    await w.find('.message-set-system').trigger('click')
    expect(shell.mock.calls).toEqual(op ? [['openSystemset']] : [])
    expect(vant.showToast.mock.calls).toEqual(toast ? [[toast]] : [])
  })
})
