import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showToast } from 'vant'
import { ajax, type AnswerCallback, type BackendAnswer, type Fields } from '@/app/request'
import { bus } from '@/app/bus'
import { LS } from '@/app/storage'
import RedEnvelopes from '@/app/components/redEnvelopes.vue'

vi.mock('@/app/request', async (original) => ({ ...(await original<typeof import('@/app/request')>()), ajax: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
const send = vi.mocked(ajax)
const toast = vi.mocked(showToast)

const DAY = 86400000
const USER = JSON.stringify({ CUSERID: '10001', IDENTIFIER: 'C10001', USERSIG: 's', NICKNAME: '郑州采购王' })
let answer: BackendAnswer

function makeRouter() {
  const blank = { render: () => null }
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Index', component: blank },
      { path: '/MyPoints', name: 'MyPoints', component: blank },
    ],
  })
}

async function mountAt(now: Date | number) {
  vi.setSystemTime(now)
  const router = makeRouter()
  await router.push('/')
  const w = mount(RedEnvelopes, { global: { plugins: [router] }, attachTo: document.body })
  return { w, router }
}

/** Lets the 100 ms delay pass and the answer arrive. */
async function settle() {
  vi.advanceTimersByTime(100)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  send.mockReset()
  send.mockImplementation((_f: Fields, cb?: AnswerCallback) => cb?.(answer))
  toast.mockClear()
  answer = ['true', 5]
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('RedEnvelopes: when it asks', () => {
  it('asks 100 ms after mount for the stored user, and not at all without one', async () => {
    localStorage.setItem(LS.userInfo, USER)
    const { w } = await mountAt(new Date(2024, 5, 10, 9, 0))
    vi.advanceTimersByTime(99)
    expect(send).not.toHaveBeenCalled()
    await settle()
    expect(send.mock.calls.map((c) => c[0])).toEqual([{ zuvJspname: 'MallMemberController', zuvid: 'getEveryLoginJF', CUSERID: '10001' }])
    w.unmount()

    localStorage.removeItem(LS.userInfo)
    send.mockClear()
    const guest = await mountAt(new Date(2024, 5, 10, 9, 0))
    await settle()
    expect(send).not.toHaveBeenCalled()
    guest.w.unmount()
  })

  it('asks again on showRed, once a user is stored, and stops listening when unmounted', async () => {
    const { w } = await mountAt(new Date(2024, 5, 10, 9, 0))
    await settle()
    expect(send).not.toHaveBeenCalled()
    localStorage.setItem(LS.userInfo, USER)
    bus.emit('showRed')
    await settle()
    expect(send).toHaveBeenCalledTimes(1)
    expect(w.find('.red-envelopes').exists()).toBe(true)
    w.unmount()
    bus.emit('showRed')
    await settle()
    expect(send).toHaveBeenCalledTimes(1)
  })

  // The mark is "tap time + one day"; a day whose midnight is at or after it asks again.
  it.each([
    { case: 'closed 23:00, next day 23:59', closed: [10, 23, 0], now: [11, 23, 59], asks: false },
    { case: 'closed 23:00, two days on at midnight', closed: [10, 23, 0], now: [12, 0, 0], asks: true },
    { case: 'closed 10:00, next day 10:01', closed: [10, 10, 0], now: [11, 10, 1], asks: false },
    { case: 'closed 10:00, two days on 00:01', closed: [10, 10, 0], now: [12, 0, 1], asks: true },
    { case: 'closed 00:00, next day at midnight', closed: [10, 0, 0], now: [11, 0, 0], asks: true },
  ])('$case: asks $asks', async ({ closed, now, asks }) => {
    localStorage.setItem(LS.userInfo, USER)
    localStorage.setItem(LS.lqClickTtime, String(new Date(2024, 5, closed[0], closed[1], closed[2]).getTime() + DAY))
    const { w } = await mountAt(new Date(2024, 5, now[0], now[1], now[2]))
    await settle()
    expect(send).toHaveBeenCalledTimes(asks ? 1 : 0)
    w.unmount()
  })

  it('treats an unreadable mark as absent', async () => {
    localStorage.setItem(LS.userInfo, USER)
    localStorage.setItem(LS.lqClickTtime, 'garbage')
    const { w } = await mountAt(new Date(2024, 5, 10, 9, 0))
    await settle()
    expect(send).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

describe('RedEnvelopes: the answer', () => {
  it.each<{ case: string; reply: BackendAnswer; tab: string | null; shown: boolean; toast?: string }>([
    { case: '5 points, no tab stored', reply: ['true', 5], tab: null, shown: true },
    { case: '5 points on Home', reply: ['true', 5], tab: 'Home', shown: true },
    { case: '5 points on Directory', reply: ['true', 5], tab: 'Directory', shown: false },
    { case: '0 points', reply: ['true', 0], tab: null, shown: false },
    { case: 'negative points', reply: ['true', -3], tab: null, shown: false },
    { case: 'points as text', reply: ['true', '8'], tab: null, shown: true },
    { case: 'a failure', reply: ['false', '今日已领取'], tab: null, shown: false, toast: '今日已领取' },
  ])('$case: shown $shown', async ({ reply, tab, shown, toast: message }) => {
    answer = reply
    localStorage.setItem(LS.userInfo, USER)
    if (tab) localStorage.setItem(LS.currentIndex, tab)
    const { w } = await mountAt(new Date(2024, 5, 10, 9, 0))
    await settle()
    expect(w.find('.red-envelopes').exists()).toBe(shown)
    if (shown) expect(w.find('.red-envelopes-amount').text()).toBe(`${Number(reply[1])}积分`)
    expect(toast.mock.calls).toEqual(message ? [[message]] : [])
    w.unmount()
  })
})

describe('RedEnvelopes: taps', () => {
  const at = new Date(2024, 5, 10, 10, 0)
  async function shownEnvelope() {
    localStorage.setItem(LS.userInfo, USER)
    const env = await mountAt(at)
    await settle()
    expect(env.w.find('.red-envelopes').exists()).toBe(true)
    return env
  }

  it.each(['.red-envelopes-pic', '.red-envelopes-num'])('a tap on %s stores the mark, hides and opens MyPoints from everyLogin', async (target) => {
    const { w, router } = await shownEnvelope()
    const behind = vi.fn()
    document.body.addEventListener('click', behind)
    const tappedAt = Date.now()
    await w.find(target).trigger('click')
    await flushPromises()
    expect(localStorage.getItem(LS.lqClickTtime)).toBe(String(tappedAt + DAY))
    expect(w.find('.red-envelopes').exists()).toBe(false)
    expect(router.currentRoute.value.name).toBe('MyPoints')
    expect(router.currentRoute.value.query).toEqual({ fromPage: 'everyLogin' })
    expect(behind).not.toHaveBeenCalled()
    document.body.removeEventListener('click', behind)
    w.unmount()
  })

  it('the close glyph stores the mark and hides without navigating', async () => {
    const { w, router } = await shownEnvelope()
    const tappedAt = Date.now()
    await w.find('.red-envelopes-close').trigger('click')
    await flushPromises()
    expect(localStorage.getItem(LS.lqClickTtime)).toBe(String(tappedAt + DAY))
    expect(w.find('.red-envelopes').exists()).toBe(false)
    expect(router.currentRoute.value.name).toBe('Index')
    w.unmount()
  })
})
