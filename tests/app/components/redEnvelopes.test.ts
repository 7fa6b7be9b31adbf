import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showToast } from 'vant'
import type { BackendAnswer } from '@/app/request'
import { bus } from '@/app/bus'
import { LS } from '@/app/storage'
import RedEnvelopes from '@/app/components/redEnvelopes.vue'
import { fakeBackend, type FakeBackend } from '../../support/backend'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
const toast = vi.mocked(showToast)
let be: FakeBackend
const asked = () => be.fieldsOf('getEveryLoginJF')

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
  be = fakeBackend()
  be.on('getEveryLoginJF', () => answer)
  toast.mockClear()
  answer = ['true', 5]
})
afterEach(() => {
  be.restore()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('RedEnvelopes: when it asks', () => {
  it('asks 100 ms after mount for the stored user, and not at all without one', async () => {
    localStorage.setItem(LS.userInfo, USER)
    const { w } = await mountAt(new Date(2024, 5, 10, 9, 0))
    vi.advanceTimersByTime(99)
    expect(asked()).toHaveLength(0)
    await settle()
    expect(asked()).toEqual([{ zuvJspname: 'MallMemberController', zuvid: 'getEveryLoginJF', CUSERID: '10001' }])
    w.unmount()

    localStorage.removeItem(LS.userInfo)
    be.sent.length = 0
    const guest = await mountAt(new Date(2024, 5, 10, 9, 0))
    await settle()
    expect(asked()).toHaveLength(0)
    guest.w.unmount()
  })

  it('asks again on showRed, once a user is stored, and stops listening when unmounted', async () => {
    const { w } = await mountAt(new Date(2024, 5, 10, 9, 0))
    await settle()
    expect(asked()).toHaveLength(0)
    localStorage.setItem(LS.userInfo, USER)
    bus.emit('showRed')
    await settle()
    expect(asked()).toHaveLength(1)
    expect(w.find('.red-envelopes').exists()).toBe(true)
    w.unmount()
    bus.emit('showRed')
    await settle()
    expect(asked()).toHaveLength(1)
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
    expect(asked()).toHaveLength(asks ? 1 : 0)
    w.unmount()
  })

  it('treats an unreadable mark as absent', async () => {
    localStorage.setItem(LS.userInfo, USER)
    localStorage.setItem(LS.lqClickTtime, 'garbage')
    const { w } = await mountAt(new Date(2024, 5, 10, 9, 0))
    await settle()
    expect(asked()).toHaveLength(1)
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

describe('RedEnvelopes: a failed transport', () => {
  // Nobody waits on the daily points: a 500 or a time-out shows nothing and no envelope.
  it.each(['500', 'timeout'])('%s: no toast, no envelope', async (how) => {
    be.on('getEveryLoginJF', () => 'hold')
    localStorage.setItem(LS.userInfo, USER)
    const { w } = await mountAt(new Date(2024, 5, 10, 9, 0))
    await settle()
    if (how === 'timeout') be.held[0].timeOut()
    else be.held[0].fail(500)
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(w.find('.red-envelopes').exists()).toBe(false)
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
