// The search entry against the fake back end: lists, suggestions in order, history rows, searching.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PartSearch from '@/home/partSearch.vue'
import type { BackendAnswer } from '@/app/request'
import { mountScreen, type MountedScreen } from '../support/screen'
import { fakeBackend, type FakeBackend } from '../support/backend'
import { toasts } from '../support/toast'
import type { UserRecord } from '@/records/user'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../support/toast')).toastFns }))

const LISTS: BackendAnswer = ['true', { HOT: ['刹车片', '火花塞'], HIS: [{ ID: 7, MEMO: '机油' }, { ID: 8, MEMO: '轮胎' }] }]

let be: FakeBackend
let s: MountedScreen
beforeEach(() => {
  toasts.reset()
  be = fakeBackend().on('getSearchHot2His', LISTS).on('delSearchHis', ['true', '']).on('getSearchSuggestions', () => 'hold')
})
afterEach(() => {
  s?.wrapper.unmount()
  be.restore()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(query: Record<string, unknown> = {}, user?: UserRecord | null): Promise<ReturnType<typeof vi.fn>> {
  s = await mountScreen(PartSearch, { backend: be, name: 'PartSearch', query, user, routes: ['PartSearchResult'] })
  return vi.spyOn(s.router, 'push') as unknown as ReturnType<typeof vi.fn>
}
const w = () => s.wrapper
async function type(text: string): Promise<void> {
  await w().find('.psh-input').setValue(text)
  await flushPromises()
}
const opened = (push: ReturnType<typeof vi.fn>) => push.mock.calls.map(([loc]) => loc as { name: string; params: unknown })

describe('the lists', () => {
  it.each([
    ['a member', undefined, { CUSERID: '10001' }],
    ['a guest', null, {}],
  ])('%s asks them once on creation', async (_who, user, extra) => {
    await open({}, user)
    const [sent] = be.fieldsOf('getSearchHot2His')
    expect(sent).toEqual({ zuvJspname: 'MallGoodsController', zuvid: 'getSearchHot2His', ...extra })
    expect(w().findAll('.psh-chip').map((c) => c.text())).toEqual(['刹车片', '火花塞'])
    expect(w().findAll('.psh-history .his-text').map((c) => c.text())).toEqual(['机油', '轮胎'])
  })

  it('a missing HOT counts as no hot words', async () => {
    be.on('getSearchHot2His', ['true', { HIS: [{ ID: 1, MEMO: 'x' }] }])
    await open()
    expect(w().find('.psh-hot').exists()).toBe(false)
    expect(w().findAll('.psh-history .his-row')).toHaveLength(1)
  })

  it('the field takes the focus after 300 ms, or 1000 ms on iOS', async () => {
    for (const [ua, ms] of [['Mozilla/5.0 (Linux; Android 10)', 300], ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', 1000]] as const) {
      vi.useFakeTimers()
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
      await open()
      const input = w().find('.psh-input').element as HTMLInputElement
      vi.advanceTimersByTime(ms - 1)
      expect(document.activeElement).not.toBe(input)
      vi.advanceTimersByTime(1)
      expect(document.activeElement).toBe(input)
      w().unmount()
      vi.useRealTimers()
      vi.restoreAllMocks()
    }
  })
})

describe('suggestions', () => {
  it('typing opens the overlay with the text and its suggestions; an overtaken answer and its failure are dropped', async () => {
    await open()
    expect(w().find('.psh-layer').exists()).toBe(false)
    await type('刹')
    await type('刹车')
    expect(be.fieldsOf('getSearchSuggestions').map((f) => f.KEY)).toEqual(['刹', '刹车'])
    expect(w().find('.psh-self').text()).toBe('搜索“刹车”')
    be.held[1]!.answer(['true', ['刹车片', '刹车盘']])
    await flushPromises()
    be.held[0]!.answer(['true', ['刹车油']])
    await flushPromises()
    expect(w().findAll('.psh-suggestion').map((r) => r.text())).toEqual(['刹车片', '刹车盘'])
    await type('刹车片')
    await type('刹车片x')
    be.held[2]!.answer(['false', '旧的失败'])
    be.held[3]!.answer(['false', '新的失败'])
    await flushPromises()
    expect(toasts.history).toEqual(['新的失败'])
    expect(w().findAll('.psh-suggestion').map((r) => r.text())).toEqual(['刹车片', '刹车盘'])
  })

  it('emptying the field keeps the overlay, now with the history; a blur while empty hides it', async () => {
    await open()
    await type('机')
    await type('')
    expect(be.fieldsOf('getSearchSuggestions')).toHaveLength(1)
    expect(w().findAll('.psh-layer .his-text').map((r) => r.text())).toEqual(['机油', '轮胎'])
    await w().find('.psh-input').trigger('blur')
    expect(w().find('.psh-layer').exists()).toBe(false)
  })
})

describe('searching', () => {
  it.each([
    ['the typed text, unchanged', async () => { await type('  '); await w().find('.psh-self').trigger('click') }, '  '],
    ['the Enter key', async () => { await type('刹车 '); await w().find('form').trigger('submit') }, '刹车 '],
    ['a hot chip', () => w().findAll('.psh-chip')[1]!.trigger('click'), '火花塞'],
    ['a suggestion', async () => { await type('刹'); be.held[0]!.answer(['true', ['刹车盘']]); await flushPromises(); await w().find('.psh-suggestion').trigger('click') }, '刹车盘'],
    ['a history row', () => w().find('.psh-history .his-row').trigger('click'), { ID: 7, MEMO: '机油' }],
  ])('%s opens the results with val and from as params', async (_how, act, val) => {
    const push = await open({ isFrom: 'directory' })
    await act()
    await flushPromises()
    expect(opened(push)).toEqual([{ name: 'PartSearchResult', query: undefined, params: { val, from: 'directory' } }])
  })

  it('an empty field tells "关键词不能为空" and opens nothing', async () => {
    const push = await open()
    await w().find('form').trigger('submit')
    expect(toasts.text()).toBe('关键词不能为空')
    expect(push).not.toHaveBeenCalled()
  })

  it('the clear mark inside the overlay searches its row, and deletes nothing', async () => {
    const push = await open()
    await type('x')
    await type('')
    await w().find('.psh-layer .his-clear').trigger('click')
    expect(opened(push)[0]!.params).toEqual({ val: { ID: 7, MEMO: '机油' }, from: undefined })
    expect(be.fieldsOf('delSearchHis')).toEqual([])
  })
})

describe('deleting a history row', () => {
  it('the clear mark in the list deletes it without searching, tells "删除成功" and reloads the lists', async () => {
    const push = await open()
    await w().findAll('.psh-history .his-clear')[1]!.trigger('click')
    await flushPromises()
    expect(be.fieldsOf('delSearchHis')).toEqual([{ zuvJspname: 'MallGoodsController', zuvid: 'delSearchHis', ID: '8' }])
    expect(toasts.text()).toBe('删除成功')
    expect(be.fieldsOf('getSearchHot2His')).toHaveLength(2)
    expect(push).not.toHaveBeenCalled()
  })

  it('a refusal tells "删除失败" whatever the message, and the row stays', async () => {
    be.on('delSearchHis', ['false', '搜索记录不存在'])
    await open()
    await w().find('.psh-history .his-clear').trigger('click')
    await flushPromises()
    expect(toasts.history).toEqual(['删除失败'])
    expect(be.fieldsOf('getSearchHot2His')).toHaveLength(1)
    expect(w().findAll('.psh-history .his-row')).toHaveLength(2)
  })
})
