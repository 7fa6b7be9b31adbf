import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

const request = vi.hoisted(() => vi.fn())
const shell = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => ({ show: vi.fn(), close: vi.fn() }))
const imCache = vi.hoisted(() => ({ clear: vi.fn(() => Promise.resolve()) }))
const imClient = vi.hoisted(() => ({ im: vi.fn() }))
vi.mock('@/app/request', async (orig) => ({ ...(await orig<typeof import('@/app/request')>()), request }))
vi.mock('@/app/bridge', () => ({ appInterFace: shell }))
vi.mock('vant', () => ({ showToast: toast.show, closeToast: toast.close }))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('@/app/im/cache', () => ({ MessageCache: imCache }))
vi.mock('@/app/im/client', () => imClient)

import {
  clearPendingCredential,
  finishLogin,
  IM_START_DELAY_MS,
  logoutSequence,
  pendingCredential,
  setPendingCode,
  startCredential,
} from '@/app/session'
import { bus } from '@/app/bus'
import { useAppStore } from '@/app/store'
import { useInbox } from '@/app/im/inbox'
import type { UserRecord } from '@/records/user'

const blank = { render: () => null }
function makeRouter(): Router {
  const names = ['Index', 'Login', 'PhoneLogin', 'Register', 'GetCode', 'SetInfo', 'ServerProtocal', 'PaySet']
  return createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', redirect: '/Index' }, ...names.map((name) => ({ path: '/' + name, name, component: blank }))],
  })
}

const USER: UserRecord = { CUSERID: '10001', IDENTIFIER: 'C10001', USERSIG: 'sig', NICKNAME: '郑州采购王', PHONE: '13800000001' }
const answer = (a: unknown) => request.mockResolvedValueOnce(a)
const stored = () => JSON.parse(localStorage.getItem('userInfo') ?? 'null') as UserRecord | null

let router: Router
// A finished login starts the IM connection 100 ms later: let the last one run before the page goes.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)))

beforeEach(async () => {
  setActivePinia(createPinia())
  localStorage.clear()
  request.mockReset()
  shell.mockReset()
  toast.show.mockReset()
  toast.close.mockReset()
  imCache.clear.mockClear()
  imClient.im.mockReset().mockImplementation(() => Promise.reject(new Error('none')))
  clearPendingCredential()
  delete window.onTimEvent
  delete window.offTimEvent
  delete window.tim
  router = makeRouter()
  await router.push('/PhoneLogin')
})

describe('finishLogin', () => {
  it('stores the record, tells the envelope and the shell, empties the cache list, stores the desk, opens "/" and starts the IM 100 ms later', async () => {
    vi.useFakeTimers()
    try {
      const events: string[] = []
      const onRed = () => events.push('showRed:' + (stored()?.phone ?? ''))
      bus.on('showRed', onRed)
      window.onTimEvent = vi.fn()
      useAppStore().setKeepInclude('PhoneLogin')
      const push = vi.spyOn(router, 'push')
      answer(['true', 0])
      await finishLogin(router, USER, { phone: '13800000009' })
      bus.off('showRed', onRed)

      expect(stored()).toEqual({ ...USER, phone: '13800000009' })
      expect(events).toEqual(['showRed:13800000009'])
      expect(shell).toHaveBeenCalledWith('login', {
        cuserid: '10001', userno: '13800000009', username: '郑州采购王', identifier: 'C10001', usersig: 'sig',
      })
      expect(useAppStore().keepInclude).toEqual([])
      expect(request.mock.calls[0]?.[0]).toEqual({ zuvJspname: 'MallMemberController', zuvid: 'getDefaultLoginstate', CUSERID: '10001' })
      expect(localStorage.getItem('FAndS')).toBe('1')
      expect(toast.close).toHaveBeenCalled()
      expect(push).toHaveBeenCalledWith('/')
      expect(localStorage.getItem('wxAuthorityStatus')).toBeNull()
      expect(window.onTimEvent).not.toHaveBeenCalled()
      vi.advanceTimersByTime(IM_START_DELAY_MS)
      expect(window.onTimEvent).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [0, '1'],
    ['0', '1'],
    [1, '2'],
    [2, '2'],
    ['', '2'],
  ])('desk answer %j stores FAndS %s', async (desk, fands) => {
    answer(['true', desk])
    await finishLogin(router, USER, { phone: '13800000001' })
    expect(localStorage.getItem('FAndS')).toBe(fands)
  })

  it.each([
    ['a failure answer', () => answer(['false', '系统繁忙']), '系统繁忙'],
    ['a transport failure', () => request.mockRejectedValueOnce(new Error('502')), '网络异常，请稍后重试'],
  ])('%s of the desk request still finishes the login on the buyer desk and says why', async (_, arrange, message) => {
    vi.useFakeTimers()
    try {
      window.onTimEvent = vi.fn()
      const push = vi.spyOn(router, 'push')
      arrange()
      await finishLogin(router, USER, { phone: '13800000001' })
      expect(localStorage.getItem('FAndS')).toBe('1')
      expect(toast.show).toHaveBeenCalledWith(message)
      expect(push).toHaveBeenCalledWith('/')
      vi.advanceTimersByTime(IM_START_DELAY_MS)
      expect(window.onTimEvent).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('WeChat: marks the authorisation and takes the account phone when none was typed', async () => {
    answer(['true', 0])
    await finishLogin(router, USER, { wechat: true })
    expect(localStorage.getItem('wxAuthorityStatus')).toBe('1')
    expect(stored()?.phone).toBe('13800000001')
    const noPhone = { ...USER, PHONE: undefined }
    answer(['true', 0])
    await finishLogin(router, noPhone, { wechat: true })
    expect(stored()?.phone).toBeUndefined()
    expect(shell.mock.calls.at(-1)).toEqual(['login', expect.not.objectContaining({ userno: expect.anything() })])
  })

  it('registration: the typed nickname, the IM at once, "/" before the desk answer, the credential emptied', async () => {
    window.onTimEvent = vi.fn()
    startCredential(router, 'abc12345')
    const push = vi.spyOn(router, 'push')
    let settle: (a: unknown) => void = () => {}
    request.mockReturnValueOnce(new Promise((r) => (settle = r)))
    const done = finishLogin(router, { ...USER, NICKNAME: '' }, { phone: '13900000009', nickname: '新车友' })
    expect(stored()).toMatchObject({ NICKNAME: '新车友', phone: '13900000009' })
    expect(window.onTimEvent).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('/')
    expect(pendingCredential()).toBeNull()
    expect(localStorage.getItem('FAndS')).toBeNull()
    settle(['true', 1])
    await done
    expect(localStorage.getItem('FAndS')).toBe('2')
    expect(window.onTimEvent).toHaveBeenCalledTimes(1)
  })
})

describe('pending credential', () => {
  it('lives through the flow screens and is forgotten when a navigation leaves them', async () => {
    await router.push('/Register')
    startCredential(router, 'abc12345')
    await router.push('/GetCode')
    setPendingCode('1234')
    await router.push('/SetInfo')
    await router.push('/ServerProtocal')
    expect(pendingCredential()).toEqual({ password: 'abc12345', yzm: '1234' })
    await router.push('/Login')
    expect(pendingCredential()).toBeNull()
  })

  it('leaving the flow drops the flow screens from the cache list, whatever else is on it', async () => {
    const store = useAppStore()
    await router.push('/PaySet')
    startCredential(router, '246810')
    for (const n of ['Setting', 'PaySet', 'GetCode', 'Register']) store.setKeepInclude(n)
    await router.push('/GetCode')
    expect(store.keepInclude).toContain('PaySet')
    await router.push('/Index')
    expect(store.keepInclude.filter((n) => n !== 'Index' && n !== 'CdtLists')).toEqual(['Setting'])
  })

  it('a new flow replaces the earlier credential', () => {
    startCredential(router, 'first1')
    setPendingCode('1111')
    startCredential(router, 'second2')
    expect(pendingCredential()).toEqual({ password: 'second2', yzm: '' })
  })
})

describe('logoutSequence', () => {
  it('leaves no badge or notice head of the old user in the inbox', () => {
    const inbox = useInbox()
    inbox.$patch({ unread: 3 })
    inbox.setNotice(1, { num: 2, time: '05-01', text: '系统维护' })
    localStorage.setItem('userInfo', '{}')
    logoutSequence(router)
    expect([inbox.unread, { ...inbox.notices[1] }]).toEqual([0, { num: 0, time: '', text: '' }])
  })

  it('signs out of the IM, clears storage but the consent flag, clears the caches, tells the shell, then opens Login', async () => {
    const order: string[] = []
    window.offTimEvent = vi.fn(() => order.push('offTimEvent'))
    const logout = vi.fn(() => (order.push('tim.logout'), Promise.reject(new Error('offline'))))
    window.tim = { logout } as unknown as NonNullable<Window['tim']>
    imCache.clear.mockImplementationOnce(() => (order.push('caches:' + localStorage.length), Promise.resolve()))
    shell.mockImplementation((op: string) => order.push(op))
    localStorage.setItem('userInfo', '{}')
    localStorage.setItem('FAndS', '2')
    localStorage.setItem('noticeAlert', 'false')
    useAppStore().setKeepInclude('Setting')
    const push = vi.spyOn(router, 'push')

    expect(logoutSequence(router)).toBe(true)
    expect(order).toEqual(['offTimEvent', 'tim.logout', 'caches:1', 'ImLoginout', 'logout', 'clearCatche'])
    expect({ ...localStorage }).toEqual({ showProtocol: 'true' })
    expect(useAppStore().keepInclude).toEqual([])
    expect(push).toHaveBeenCalledWith('/Login')
    // A second tap while it runs does nothing.
    expect(logoutSequence(router)).toBe(false)
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Login'))
    await Promise.resolve()
    expect(logoutSequence(router)).toBe(true)
  })

  it('goes on when the IM layer throws or is not there, and can open another screen later', async () => {
    vi.useFakeTimers()
    try {
      window.offTimEvent = () => {
        throw new Error('boom')
      }
      const push = vi.spyOn(router, 'push')
      expect(logoutSequence(router, { to: '/PhoneLogin?temporaryLogin=true', delayMs: 800 })).toBe(true)
      expect(shell.mock.calls.map((c) => c[0])).toEqual(['ImLoginout', 'logout', 'clearCatche'])
      vi.advanceTimersByTime(799)
      expect(push).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(push).toHaveBeenCalledWith('/PhoneLogin?temporaryLogin=true')
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['logged in', true, ['offTimEvent', 'caches']],
    ['logged out', false, []],
  ])('a password reset %s: the whole storage goes, the shell hears nothing, the IM and caches only for a user', async (_, user, cleared) => {
    const order: string[] = []
    window.offTimEvent = vi.fn(() => order.push('offTimEvent'))
    window.tim = { logout: vi.fn(() => Promise.resolve()) } as unknown as NonNullable<Window['tim']>
    imCache.clear.mockImplementationOnce(() => (order.push('caches'), Promise.resolve()))
    localStorage.setItem('showProtocol', 'true')
    localStorage.setItem('FAndS', '2')
    if (user) localStorage.setItem('userInfo', '{}')
    const push = vi.spyOn(router, 'push')
    expect(logoutSequence(router, { to: '/PhoneLogin?temporaryLogin=true', reset: true })).toBe(true)
    expect(order).toEqual(cleared)
    expect({ ...localStorage }).toEqual({})
    expect(shell).not.toHaveBeenCalled()
    expect(push).toHaveBeenCalledWith('/PhoneLogin?temporaryLogin=true')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/PhoneLogin'))
    await Promise.resolve()
  })
})
