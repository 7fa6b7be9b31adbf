import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'

const request = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
const nav = vi.hoisted(() => ({
  router: { push: vi.fn(), go: vi.fn() },
  route: { query: {} as Record<string, string> },
  leave: undefined as undefined | (() => void),
}))
const session = vi.hoisted(() => ({
  pendingCredential: vi.fn(),
  setPendingCode: vi.fn(),
  clearPendingCredential: vi.fn(),
  logoutSequence: vi.fn(),
}))
vi.mock('@/app/request', () => ({ request, ajax: vi.fn(), ajaxAdmin: vi.fn(), NETWORK_ERROR_TEXT: '网络异常，请稍后重试' }))
vi.mock('vant', () => ({ showToast: toast }))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('@/app/session', () => session)
vi.mock('vue-router', () => ({
  useRouter: () => nav.router,
  useRoute: () => nav.route,
  onBeforeRouteLeave: (fn: () => void) => (nav.leave = fn),
}))

import GetCode from '@/login/getCode.vue'

const Heads = defineComponent({ setup: (_, { slots }) => () => h('div', { class: 'heads' }, slots.default?.()) })

function open(query: Record<string, string>, credential: { password: string; yzm: string } | null = { password: 'abc12345', yzm: '' }) {
  nav.route = reactive({ query })
  session.pendingCredential.mockReturnValue(credential)
  return mount(GetCode, { global: { stubs: { heads: Heads, 'van-popup': true } }, attachTo: document.body })
}

const calls = () => request.mock.calls.map((c) => c[0] as Record<string, unknown>)
const methods = () => calls().map((f) => f.zuvid)
const count = (w: ReturnType<typeof open>) => w.find('.getcode-count').text()

async function typeCode(w: ReturnType<typeof open>, text: string) {
  const input = w.find('input[name=yzm]')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  request.mockReset().mockResolvedValue(['true', ''])
  toast.mockReset()
  nav.router.push.mockReset()
  nav.router.go.mockReset()
  Object.values(session).forEach((f) => f.mockReset())
  localStorage.clear()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('GetCode on open', () => {
  it.each([
    ['register', 'registCheck2YZM'],
    ['findPsd', 'phoneZhPswCheck2YZM'],
    ['payset', 'paypassSms'],
  ])('type %s sends %s with the phone and the pending password, and counts down', async (type, method) => {
    const w = open({ phone: '13900000009', type, temporaryLogin: 'true' })
    await flushPromises()
    expect(calls()).toEqual([{ zuvJspname: 'MallMemberController', zuvid: method, PHONE: '13900000009', PASSWORD: 'abc12345' }])
    expect(w.find('.getcode-phone').text()).toBe('139 0000 0009')
    expect(count(w)).toBe('60s后重新获取')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(count(w)).toBe('59s后重新获取')
  })

  it('without a phone says so and sends nothing', async () => {
    const w = open({ type: 'payset' })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('请将手机号phone字段传入query中')
    expect(request).not.toHaveBeenCalled()
    expect(count(w)).toBe('60')
  })

  it('after a reload (no pending credential) sends nothing and asks to start over', async () => {
    open({ phone: '13900000009', type: 'register' }, null)
    await flushPromises()
    expect(request).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('页面已失效，请返回重新填写')
  })

  it('resends only once the count-down has ended; leaving stops it at once', async () => {
    const w = open({ phone: '13900000009', type: 'register' })
    await w.find('.getcode-count').trigger('click')
    expect(methods()).toEqual(['registCheck2YZM'])
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(count(w)).toBe('重新获取验证码')
    await w.find('.getcode-count').trigger('click')
    expect(methods()).toEqual(['registCheck2YZM', 'registCheck2YZM'])
    expect(count(w)).toBe('60s后重新获取')
    nav.leave?.()
    await flushPromises()
    expect(count(w)).toBe('重新获取验证码')
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(count(w)).toBe('重新获取验证码')
  })

  it('a failed send shows its message and the count-down runs on', async () => {
    request.mockResolvedValueOnce(['false', '发送过于频繁'])
    const w = open({ phone: '13900000009', type: 'register' })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('发送过于频繁')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(count(w)).toBe('58s后重新获取')
  })
})

describe('GetCode code field', () => {
  it.each([
    ['12a', '', false],
    ['abcd', '', false],
    ['123', '123', false],
    ['12345', '1234', true],
    ['1234', '1234', true],
  ])('typing %j leaves %j and completes: %s', async (typed, kept, completes) => {
    const w = open({ phone: '13900000009', type: 'findPsd' })
    await flushPromises()
    request.mockClear()
    await typeCode(w, typed)
    expect((w.find('input[name=yzm]').element as HTMLInputElement).value).toBe(kept)
    expect(request.mock.calls.length > 0).toBe(completes)
    if (completes) expect(session.setPendingCode).toHaveBeenCalledWith('1234')
  })
})

describe('GetCode completion by flow', () => {
  async function complete(type: string, answers: unknown[]) {
    const w = open({ phone: '13900000009', type })
    await flushPromises()
    request.mockReset()
    for (const a of answers) request.mockResolvedValueOnce(a)
    await typeCode(w, '1234')
    return w
  }

  it('register, new phone: checks the phone and opens SetInfo with the phone only', async () => {
    await complete('register', [['true', 0]])
    expect(methods()).toEqual(['checkPhoneRegist'])
    expect(nav.router.push).toHaveBeenCalledWith({ name: 'SetInfo', query: { phone: '13900000009', temporaryLogin: 'true' } })
    expect(session.clearPendingCredential).not.toHaveBeenCalled()
  })

  it('register, phone with an account: sets the typed password, then Login 800 ms later', async () => {
    await complete('register', [['true', 1], ['true', '']])
    expect(calls()[1]).toEqual({ zuvJspname: 'MallMemberController', zuvid: 'phoneZhPsw', PHONE: '13900000009', PASSWORD: 'abc12345', YZM: '1234' })
    expect(toast).toHaveBeenCalledWith('该手机已注册,请使用新密码进行登录')
    expect(session.clearPendingCredential).toHaveBeenCalled()
    vi.advanceTimersByTime(799)
    expect(nav.router.push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.router.push).toHaveBeenCalledWith({ name: 'Login' })
  })

  it('payset: sends the member and the new payment password, then goes back two screens', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ CUSERID: '10003' }))
    await complete('payset', [['true', '']])
    expect(calls()).toEqual([{ zuvJspname: 'MallMemberController', zuvid: 'setPaypassword', CUSERID: '10003', PAYPASSWORD: 'abc12345', YZM: '1234' }])
    expect(toast).toHaveBeenCalledWith('支付密码设置成功')
    vi.advanceTimersByTime(800)
    expect(nav.router.go).toHaveBeenCalledWith(-2)
  })

  it('findPsd: sets the password and leaves through the logout routine to PhoneLogin', async () => {
    await complete('findPsd', [['true', '']])
    expect(toast).toHaveBeenCalledWith('密码修改成功！')
    expect(session.clearPendingCredential).toHaveBeenCalled()
    expect(session.logoutSequence).toHaveBeenCalledWith(nav.router, { to: '/PhoneLogin?temporaryLogin=true', delayMs: 800, reset: true })
  })

  it('a refused code shows the message, keeps the field and lets a corrected code go out again', async () => {
    const w = await complete('findPsd', [['false', '验证码错误']])
    expect(toast).toHaveBeenCalledWith('验证码错误')
    expect(session.logoutSequence).not.toHaveBeenCalled()
    expect((w.find('input[name=yzm]').element as HTMLInputElement).value).toBe('1234')
    await typeCode(w, '123')
    await typeCode(w, '1235')
    expect(methods()).toEqual(['phoneZhPsw', 'phoneZhPsw'])
    expect(calls()[1]?.YZM).toBe('1235')
  })

  it('a success ends the flow: later input sends nothing more', async () => {
    const w = await complete('payset', [['true', '']])
    await typeCode(w, '123')
    await typeCode(w, '1234')
    expect(methods()).toEqual(['setPaypassword'])
  })
})
