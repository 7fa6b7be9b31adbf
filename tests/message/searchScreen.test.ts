// The message search screen: one pair of searches 300 ms after the last change, answers of an
// earlier keyword dropped, the contact pages asked in turn until the recommended total.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, type FakeBackend, type WireFields } from '../support/backend'
import { mountScreen, FakeScroller, type MountedScreen } from '../support/screen'
import { toasts } from '../support/toast'
import type { BackendAnswer } from '@/app/request'
import Search from '@/message/search.vue'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../support/toast')).toastFns }))

let be: FakeBackend
afterEach(() => {
  be?.restore()
  toasts.reset()
  vi.useRealTimers()
})

const partner = (id: string, msg: string) => ({ TLSMEB: id, MEBNICKNAME: 'n' + id, MEBLOGO: '', FRIENDSTATE: 0, LASTMSG: msg })
const recommended = (n: number, key: string) => ({ CUSTID: n, CUSTNAME: key + n, TJMEBID: 10002, TJTLS: 'C10002', TJNICKNAME: 'r' + n, TJLOGO: '' })
/** Partners on page 1, then `total` recommended rows 20 to a page. */
const contacts = (partners: number, total: number) => (f: WireFields): BackendAnswer => {
  const p = Number(f.pageT)
  const n = Math.max(0, Math.min(20, total - (p - 1) * 20))
  return ['true', {
    session: p === 1 ? Array.from({ length: partners }, (_, i) => partner('C' + (20000 + i), f.KEY + '!')) : [],
    tj: { rows: Array.from({ length: n }, (_, i) => recommended((p - 1) * 20 + i, f.KEY)), total },
  }]
}
const noConversations: BackendAnswer = ['true', { rows: [], total: 0 }]

async function open(backend: FakeBackend): Promise<MountedScreen> {
  be = backend
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return mountScreen(Search, { name: 'Search', backend, routes: ['SelfInfoZl', 'Chat'] })
}
async function type(s: MountedScreen, text: string): Promise<void> {
  await s.wrapper.find('input').setValue(text)
  await s.settle()
}
async function wait(s: MountedScreen, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await s.settle()
}
const names = (w: VueWrapper) => w.findAll('.srch-contact .srch-name').map((n) => n.text())
const pull = async (s: MountedScreen) => {
  ;(s.wrapper.findComponent(FakeScroller).props('pullingup') as () => void)()
  await s.settle()
}

describe('Search', () => {
  it('three quick characters send one pair 300 ms after the last, the keyword as typed; clearing in time sends nothing', async () => {
    const s = await open(fakeBackend().on('searchZuvtlssession', contacts(1, 0)).on('searchZuvtlschathis', noConversations))
    for (const t of ['卡', '卡钳', '卡钳(']) {
      await type(s, t)
      await wait(s, 200)
    }
    expect(be.sent).toHaveLength(0)
    expect(s.wrapper.find('.srch-label').text()).toBe('加载中')
    await wait(s, 100)
    expect(be.sent.map((r) => [r.method, r.fields.KEY])).toEqual([['searchZuvtlssession', '卡钳('], ['searchZuvtlschathis', '卡钳(']])
    expect(names(s.wrapper)).toEqual(['nC20000'])
    expect(s.wrapper.find('.srch-hit').text()).toBe('卡钳(')
    expect(s.wrapper.find('.srch-label').text()).toBe('')

    await type(s, '卡钳(x')
    await wait(s, 100)
    await s.wrapper.find('.srch-clear').trigger('click')
    await wait(s, 500)
    expect(be.sent).toHaveLength(2)
    expect(s.wrapper.find('.srch-hint').exists()).toBe(true)
  })

  it('an answer for an earlier keyword never shows (nor its refusal), nor a contact page asked before the keyword changed', async () => {
    const s = await open(fakeBackend().on('searchZuvtlssession', () => 'hold').on('searchZuvtlschathis', () => 'hold'))
    await type(s, 'old')
    await wait(s, 300)
    await type(s, 'new')
    await wait(s, 300)
    const [oldContacts, oldChats, newContacts, newChats] = be.held
    newContacts!.answer(contacts(6, 30)(newContacts!.fields))
    newChats!.answer(noConversations)
    await s.settle()
    oldContacts!.answer(['false', '旧的失败'])
    oldChats!.answer(['true', { rows: [{ TOMEBID: 1, NICKNAME: 'old', TCOUNT: 1, TLSCONVERSATIONID: 'a-b' }], total: 1 }])
    await s.settle()
    expect(names(s.wrapper)).toHaveLength(5)
    expect(s.wrapper.find('.srch-conversations').exists()).toBe(false)
    expect(toasts.history).toEqual([])

    await s.wrapper.find('.srch-more-contacts').trigger('click')
    await s.settle()
    await pull(s)
    const page2 = be.held[4]!
    expect([page2.fields.KEY, page2.fields.pageT]).toEqual(['new', '2'])
    await type(s, 'newer')
    page2.answer(contacts(0, 30)(page2.fields))
    await s.settle()
    expect(s.wrapper.find('.srch-more-contacts').exists()).toBe(false)
    expect(names(s.wrapper)).toEqual([])
  })

  it('contact pages go 1, 2, 3 on pull-ups in the full view and stop at the recommended total', async () => {
    const s = await open(fakeBackend().on('searchZuvtlssession', contacts(2, 45)).on('searchZuvtlschathis', noConversations))
    await type(s, '汽配')
    await wait(s, 300)
    await s.wrapper.find('.srch-more-contacts').trigger('click')
    await s.settle()
    expect(s.wrapper.find('.srch-tag').text()).toBe('联系过')
    for (let i = 0; i < 4; i++) await pull(s)
    expect(be.fieldsOf('searchZuvtlssession').map((f) => f.pageT)).toEqual(['1', '2', '3'])
  })

  it('a refusal is told and counts as no answer: "暂无搜索内容" never shows for that keyword', async () => {
    const s = await open(fakeBackend().on('searchZuvtlssession', ['false', '搜索失败']).on('searchZuvtlschathis', noConversations))
    await type(s, 'x')
    await wait(s, 300)
    expect(toasts.text()).toBe('搜索失败')
    expect(s.wrapper.find('.srch-nothing').exists()).toBe(false)
    be.on('searchZuvtlssession', contacts(0, 0))
    await type(s, 'y')
    await wait(s, 300)
    expect(s.wrapper.find('.srch-nothing').text()).toBe('暂无搜索内容')
  })
})
