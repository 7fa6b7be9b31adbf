import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ajax, type AnswerCallback, type FailureCallback, type Fields } from '@/app/request'
import { appInterFace } from '@/app/bridge'
import NoneWeb from '@/app/components/noneWeb.vue'

vi.mock('@/app/request', async (original) => ({ ...(await original<typeof import('@/app/request')>()), ajax: vi.fn() }))
vi.mock('@/app/bridge', () => ({ appInterFace: vi.fn() }))
const send = vi.mocked(ajax)
const shell = vi.mocked(appInterFace)

type Outcome = 'answer' | 'false' | 'fail' | 'drop' | 'offline'
let reload: ReturnType<typeof vi.fn<() => void>>

beforeEach(() => {
  vi.useFakeTimers()
  send.mockReset()
  shell.mockClear()
  reload = vi.fn<() => void>()
  vi.spyOn(window.location, 'reload').mockImplementation(reload)
})
afterEach(() => vi.useRealTimers())

/** Lets the next probe end as given: an answer, a failure answer, a transport failure, a dropped request, or the web view's offline notice. */
async function next(outcome: Outcome) {
  if (outcome === 'offline') {
    window.dispatchEvent(new Event('offline'))
  } else {
    send.mockImplementationOnce((_fields: Fields, cb?: AnswerCallback, _async?: unknown, fail?: FailureCallback) => {
      if (outcome === 'answer') cb?.(['true', { rows: [], total: 0 }])
      else if (outcome === 'false') cb?.(['false', '出错了'])
      else if (outcome === 'fail') fail?.({ status: 0, statusText: '', error: 'error' })
      // 'drop': time-outs, 404 and 500 reach neither callback
    })
    vi.advanceTimersByTime(10000)
  }
  await nextTick()
}

const cover = (w: ReturnType<typeof mount>) => w.find('.none-web')

describe('NoneWeb', () => {
  it('probes the banner list every 10 s with a one-row list query', async () => {
    const w = mount(NoneWeb)
    vi.advanceTimersByTime(9999)
    expect(send).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(send).toHaveBeenCalledTimes(1)
    expect(send.mock.calls[0][0]).toEqual({
      zuvJspname: 'MallAdminController',
      zuvid: 'listLbImg',
      pageT: 1,
      pageSizeT: 1,
      sort: 'XSORT',
      order: 'asc',
      field: JSON.stringify([
        { fieldname: 'ID', sumtype: 'NUMBER' },
        { fieldname: 'IMG', sumtype: 'VARCHAR2' },
        { fieldname: 'IMGHREF', sumtype: 'VARCHAR2' },
      ]),
      search: '[]',
    })
    expect(typeof send.mock.calls[0][3]).toBe('function')
    vi.advanceTimersByTime(20000)
    expect(send).toHaveBeenCalledTimes(3)
    w.unmount()
    vi.advanceTimersByTime(30000)
    expect(send).toHaveBeenCalledTimes(3)
  })

  // The counter starts at 1 and is never lowered: one failure per page life is forgiven.
  it.each<{ run: Outcome[]; shown: boolean[] }>([
    { run: ['fail'], shown: [false] },
    { run: ['fail', 'fail'], shown: [false, true] },
    { run: ['fail', 'answer', 'fail'], shown: [false, false, true] },
    { run: ['fail', 'fail', 'answer', 'fail'], shown: [false, true, false, true] },
    { run: ['fail', 'fail', 'false'], shown: [false, true, false] },
    { run: ['answer', 'fail', 'answer', 'fail'], shown: [false, false, false, true] },
    { run: ['drop', 'drop', 'drop'], shown: [false, false, false] },
    { run: ['fail', 'drop', 'drop'], shown: [false, false, false] },
    { run: ['offline', 'offline'], shown: [false, true] },
    { run: ['offline', 'fail', 'answer'], shown: [false, true, false] },
  ])('after $run the cover is $shown', async ({ run, shown }) => {
    const w = mount(NoneWeb)
    const seen: boolean[] = []
    for (const outcome of run) {
      await next(outcome)
      seen.push(cover(w).exists())
    }
    expect(seen).toEqual(shown)
    expect(reload).not.toHaveBeenCalled()
    w.unmount()
  })

  it('shows its texts; a tap reloads, "设置网络 >" opens the system settings and nothing else', async () => {
    const w = mount(NoneWeb)
    await next('fail')
    await next('fail')
    expect(cover(w).text()).toContain('咦？好像没有网络了呢~')
    expect(cover(w).text()).toContain('轻触屏幕 重新加载')
    expect(w.find('.none-web-pic').attributes('src')).toBeTruthy()
    await w.find('.none-web-set').trigger('click')
    expect(shell.mock.calls).toEqual([['openSysSet']])
    expect(reload).not.toHaveBeenCalled()
    await w.find('.none-web-title').trigger('click')
    expect(reload).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('reloads on the online notice and stops listening once unmounted', async () => {
    const w = mount(NoneWeb)
    await next('fail')
    await next('fail')
    window.dispatchEvent(new Event('online'))
    await nextTick()
    expect(cover(w).exists()).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
    w.unmount()
    window.dispatchEvent(new Event('online'))
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
