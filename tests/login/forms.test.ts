/*
 * Drives four login screens through their real markup while the back end, toasts, app shell,
 * session and router are replaced by mocks. A case sets the platform, stored user or queued
 * answers, mounts a screen with its route query, then types and taps. Results are read from the
 * page and from what the mocks received. Answers queued for one call are used up in order, so they
 * must be queued just before the action that is to consume them. Timers are fake, so the countdown
 * moves only when a case advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, type Component } from 'vue'

/**
 * vi.mock calls are moved above the imports, so their factories can use only values that exist by
 * then. vi.hoisted creates these mocks early enough; plain constants would not be initialised yet.
 */
const request = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => ({ show: vi.fn(), loading: vi.fn(), close: vi.fn() }))
const shell = vi.hoisted(() => vi.fn())
/**
 * Kept in an object so that a case can change the value after the module mock has been set up.
 */
const platform = vi.hoisted(() => ({ value: 'android' as string }))
const nav = vi.hoisted(() => ({ router: { push: vi.fn(), go: vi.fn() }, route: { query: {} as Record<string, string> } }))
const session = vi.hoisted(() => ({ finishLogin: vi.fn(), pendingCredential: vi.fn(), startCredential: vi.fn() }))
vi.mock('@/app/request', () => ({ request, ajax: vi.fn(), ajaxAdmin: vi.fn(), NETWORK_ERROR_TEXT: '网络异常，请稍后重试' }))
vi.mock('vant', () => ({ showToast: toast.show, showLoadingToast: toast.loading, closeToast: toast.close }))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('@/app/bridge', () => ({ appInterFace: shell, setCallback: vi.fn(), callbackRef: (n: string) => 'window.' + n }))
vi.mock('@/app/platform', () => ({ judgeEnviroment: () => platform.value, isIos: () => platform.value === 'ios' }))
vi.mock('@/app/session', () => session)
// The route is read at each call, not captured, because open puts a new route object into nav
// before mounting.
vi.mock('vue-router', () => ({ useRouter: () => nav.router, useRoute: () => nav.route }))

import SetInfo from '@/login/setInfo.vue'
import PaySet from '@/login/paySet.vue'
import PhoneCodeRegist from '@/login/phoneCodeRegist.vue'
import Landing from '@/login/home.vue'

/**
 * Renders just the default slot, which is where the PaySet cases read the screen title.
 */
const Heads = defineComponent({ setup: (_, { slots }) => () => h('div', { class: 'heads' }, slots.default?.()) })
/**
 * The query must be in place before mount, since the screen may read it during setup. The screen
 * is attached to the real body, which afterEach empties again.
 */
function open(screen: Component, query: Record<string, string> = {}): VueWrapper {
  nav.route = reactive({ query })
  return mount(screen, { global: { stubs: { heads: Heads } }, attachTo: document.body })
}
/**
 * Lists the zuvid of each request so far, in call order, to tell which back-end actions were
 * asked.
 */
const zuvids = () => request.mock.calls.map((c) => (c[0] as Record<string, unknown>).zuvid)

beforeEach(() => {
  vi.useFakeTimers()
  // mockReset also drops queued answers a case left unused, so they cannot leak into the next one.
  // The default answer, success with 0, means a free nickname to the check.
  request.mockReset().mockResolvedValue(['true', 0])
  Object.values(toast).forEach((f) => f.mockReset())
  Object.values(session).forEach((f) => f.mockReset())
  shell.mockReset()
  nav.router.push.mockReset()
  platform.value = 'android'
  localStorage.clear()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('SetInfo nickname rules', () => {
  // The tap toggles consent, so a second call with tick set would take it away again. Cases that
  // edit the name later therefore set the input directly.
  async function typeNick(w: VueWrapper, name: string, tick = true) {
    if (tick) await w.find('[role=checkbox]').trigger('click')
    await w.find('input[name=nickname]').setValue(name)
    await flushPromises()
  }
  // The warning line may be missing from the page altogether; that reads as an empty text.
  const warning = (w: VueWrapper) => (w.find('.setinfo-warning').exists() ? w.find('.setinfo-warning').text() : '')
  const enabled = (w: VueWrapper) => !(w.find('.setinfo-start').element as HTMLButtonElement).disabled

  // An ideograph counts 2 and a letter or digit 1, and the width must lie between 6 and 16. 张三丰
  // makes 6 and passes; nine ideographs make 18 and fail. A name that is too short gets no
  // warning, only a disabled button. abc_def has a permitted width of 7, so its refusal comes from
  // the characters. The back end is asked only about names that pass these local rules.
  it.each([
    ['five letters (width 5)', 'abcde', '', false, false],
    ['two ideographs (width 4)', '张三', '', false, false],
    ['three ideographs (width 6)', '张三丰', '昵称可用', true, true],
    ['sixteen letters and digits', 'abcdefgh12345678', '昵称可用', true, true],
    ['nine ideographs (width 18)', '一二三四五六七八九', '昵称过长(6-16个字符)', false, false],
    ['an underscore', 'abc_def', '昵称仅支持字母、数字、汉字', false, false],
    ['a blank', 'abc def', '昵称仅支持字母、数字、汉字', false, false],
  ])('%s: warning %j, enabled %s, availability asked %s', async (_, name, text, on, asked) => {
    const w = open(SetInfo, { phone: '13900000009' })
    await typeNick(w, name)
    expect(warning(w)).toBe(text)
    expect(enabled(w)).toBe(on)
    expect(zuvids().includes('checkNickRegist')).toBe(asked)
  })

  it('a taken nickname turns the line red and disables the start', async () => {
    // Queued before typing, because typing already sends the check. The 1 means taken, where 0
    // means free.
    request.mockResolvedValueOnce(['true', 1])
    const w = open(SetInfo, { phone: '13900000009' })
    await typeNick(w, '郑州采购王')
    expect(warning(w)).toBe('昵称已被占用')
    expect(w.find('.setinfo-warning').classes()).toContain('bad')
    expect(enabled(w)).toBe(false)
  })

  it('without consent the start stays disabled; ticking runs the check; clearing disables again', async () => {
    const w = open(SetInfo, { phone: '13900000009' })
    await typeNick(w, '张三丰', false)
    expect(enabled(w)).toBe(false)
    expect(request).not.toHaveBeenCalled()
    // The name is already there, so the tick alone has to start the check.
    await w.find('[role=checkbox]').trigger('click')
    await flushPromises()
    expect(enabled(w)).toBe(true)
    await w.find('.setinfo-clear').trigger('click')
    expect(enabled(w)).toBe(false)
  })

  it('an answer for a nickname edited since is dropped', async () => {
    let first: (a: unknown) => void = () => {}
    // The first check stays open until the case resolves it by hand, while the second is answered
    // at once. This makes the older answer arrive last.
    request.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce(['true', 0])
    const w = open(SetInfo, { phone: '13900000009' })
    await typeNick(w, '张三丰')
    await w.find('input[name=nickname]').setValue('张三丰丰')
    await flushPromises()
    expect(warning(w)).toBe('昵称可用')
    // The late answer says taken, but about 张三丰, which is no longer in the field. If it landed, it
    // would disable the button for the free name 张三丰丰.
    first(['true', 1])
    await flushPromises()
    expect(warning(w)).toBe('昵称可用')
    expect(enabled(w)).toBe(true)
  })

  it('start checks again, then registers with the pending credential and finishes the login', async () => {
    session.pendingCredential.mockReturnValue({ password: 'abc12345', yzm: '1234' })
    const record = { CUSERID: '10004', IDENTIFIER: 'C10004', USERSIG: 's', NICKNAME: '' }
    const w = open(SetInfo, { phone: '13900000009' })
    await typeNick(w, '张三丰')
    // Queued only after typing, whose own check used the default answer. The tap then consumes the
    // first for the repeated check and the second for the registration.
    request.mockResolvedValueOnce(['true', 0]).mockResolvedValueOnce(['true', record])
    await w.find('.setinfo-start').trigger('click')
    await flushPromises()
    // Four sources meet here: the phone from the route query, password and code from the pending
    // credential, and the nickname from the field.
    expect(request.mock.calls.at(-1)?.[0]).toEqual({
      zuvJspname: 'MallMemberController', zuvid: 'regist', PHONE: '13900000009', PASSWORD: 'abc12345', NICKNAME: '张三丰', YZM: '1234',
    })
    expect(session.finishLogin).toHaveBeenCalledWith(nav.router, record, { phone: '13900000009', nickname: '张三丰' })
  })

  it('a refused registration shows its message and keeps the screen', async () => {
    session.pendingCredential.mockReturnValue({ password: 'abc12345', yzm: '9999' })
    const w = open(SetInfo, { phone: '13900000009' })
    await typeNick(w, '张三丰')
    // The nickname check passes and the registration itself fails; the second element of a failed
    // answer is the message to show.
    request.mockResolvedValueOnce(['true', 0]).mockResolvedValueOnce(['false', '验证码错误'])
    await w.find('.setinfo-start').trigger('click')
    await flushPromises()
    expect(toast.show).toHaveBeenCalledWith('验证码错误')
    expect(session.finishLogin).not.toHaveBeenCalled()
    expect((w.find('input[name=nickname]').element as HTMLInputElement).value).toBe('张三丰')
  })
})

describe('PaySet', () => {
  // Only type set gives the first title; a missing type falls back to the title for a change.
  it.each([
    [{ type: 'set' }, '设置支付密码'],
    [{}, '修改支付密码'],
    [{ type: 'change' }, '修改支付密码'],
  ])('query %j gives the title %s', async (query, title) => {
    const w = open(PaySet, query as Record<string, string>)
    await flushPromises()
    expect(w.find('.heads').text()).toBe(title)
  })

  // Digits are judged character by character: a minus sign, a blank or a final dot is refused
  // although each value has six characters. The fourth row differs in its two entries as well, yet
  // gets the digits message, so that check comes before the comparison.
  it.each([
    ['12345', '12345', '密码长度不能小于6位数'],
    ['123456', '654321', '两次密码输入不一致'],
    ['12a456', '12a456', '密码只能是数字'],
    ['123456', '12345.', '密码只能是数字'],
    ['12 456', '12 456', '密码只能是数字'],
    ['-12345', '-12345', '密码只能是数字'],
  ])('%j and %j: %s, nothing opens', async (first, second, message) => {
    const w = open(PaySet)
    await w.find('input[name=first]').setValue(first)
    await w.find('input[name=second]').setValue(second)
    await w.find('.payset-next').trigger('click')
    expect(toast.show).toHaveBeenCalledWith(message)
    expect(session.startCredential).not.toHaveBeenCalled()
    expect(nav.router.push).not.toHaveBeenCalled()
  })

  it('six equal digits start the flow and open GetCode with the record phone, the password only in memory', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ CUSERID: '10003', phone: '13800000003' }))
    const w = open(PaySet, { type: 'set' })
    await w.find('input[name=first]').setValue('246810')
    await w.find('input[name=second]').setValue('246810')
    await w.find('.payset-next').trigger('click')
    // The password goes to the session only. The exact match on the query below would fail if it
    // were also passed along in the route.
    expect(session.startCredential).toHaveBeenCalledWith(nav.router, '246810')
    expect(nav.router.push).toHaveBeenCalledWith({ name: 'GetCode', query: { temporaryLogin: 'true', phone: '13800000003', type: 'payset' } })
  })
})

describe('PhoneCodeRegist', () => {
  async function fill(w: VueWrapper, phone: string, code: string) {
    await w.find('input[name=phone]').setValue(phone)
    await w.find('input[name=code]').setValue(code)
  }

  it('confirming before a code was asked, or with another phone, says so and sends nothing', async () => {
    const w = open(PhoneCodeRegist, { code: 'wx-code-new' })
    await fill(w, '13900000077', '1234')
    await w.find('.login-submit').trigger('click')
    expect(toast.show).toHaveBeenCalledWith('发送验证码手机号不正确，请重新发送')
    // Asking for a code ties the form to 13900000077; the next line changes the phone, so
    // confirming has to be refused again.
    await w.find('.login-code-btn').trigger('click')
    await w.find('input[name=phone]').setValue('13900000078')
    // Forgets the request that sent the code, so that the last check counts only what confirming
    // sends.
    request.mockClear()
    await w.find('.login-submit').trigger('click')
    expect(toast.show).toHaveBeenLastCalledWith('发送验证码手机号不正确，请重新发送')
    expect(request).not.toHaveBeenCalled()
  })

  it('the code button counts 60s down to 1s, ignores taps meanwhile, then reads 重新获取', async () => {
    const w = open(PhoneCodeRegist, { code: 'wx-code-new' })
    await fill(w, '13900000077', '')
    const btn = () => w.find('.login-code-btn')
    expect(btn().text()).toBe('获取验证码')
    await btn().trigger('click')
    expect(btn().text()).toBe('60s')
    expect(request.mock.calls[0]?.[0]).toEqual({ zuvJspname: 'MallMemberController', zuvid: 'registCheck2YZM', PHONE: '13900000077', PASSWORD: '123456' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(btn().text()).toBe('59s')
    await btn().trigger('click')
    expect(request).toHaveBeenCalledTimes(1)
    // One second has passed already, so 58 more bring the button from 59s to 1s. The final second
    // ends the countdown instead of showing 0s.
    vi.advanceTimersByTime(58000)
    await flushPromises()
    expect(btn().text()).toBe('1s')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(btn().text()).toBe('重新获取')
  })

  it('binds with the typed phone, the query code and the typed SMS code, then finishes the login', async () => {
    const record = { CUSERID: '10004', IDENTIFIER: 'C10004', USERSIG: 's', NICKNAME: 'x' }
    const w = open(PhoneCodeRegist, { code: 'wx-code-new' })
    await fill(w, '13900000077', '1234')
    // Without this tap the confirmation would be refused. It also uses up the default answer, so
    // the record queued next goes to the binding request.
    await w.find('.login-code-btn').trigger('click')
    request.mockResolvedValueOnce(['true', record])
    await w.find('.login-submit').trigger('click')
    await flushPromises()
    // CODE is the value from the route query and YZM the SMS code typed by the user; the two must
    // not be swapped.
    expect(request.mock.calls.at(-1)?.[0]).toEqual({
      zuvJspname: 'MallMemberController', zuvid: 'wxAppLogin2Regist', PHONE: '13900000077', CODE: 'wx-code-new', YZM: '1234',
    })
    expect(session.finishLogin).toHaveBeenCalledWith(nav.router, record, { phone: '13900000077', wechat: true })
  })
})

describe('landing screen', () => {
  // Android shows the block without asking the shell. On ios the shell is asked once, and only the
  // text 'true' as first element shows the block; no answer at all hides it.
  it.each([
    ['android', undefined, true, 0],
    ['ios', ['true', ''], true, 1],
    ['ios', ['false', ''], false, 1],
    ['ios', undefined, false, 1],
  ])('%s with the answer %j shows the WeChat block: %s', async (env, answer, shown, asked) => {
    platform.value = env
    shell.mockReturnValue(answer)
    const w = open(Landing)
    await flushPromises()
    expect(w.find('.landing-wx').exists()).toBe(shown)
    // Counts only the calls for this one action, so other calls to the shell would not disturb the
    // result.
    expect(shell.mock.calls.filter((c) => c[0] === 'isWxInstall')).toHaveLength(asked)
  })
})
