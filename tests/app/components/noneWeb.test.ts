import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { appInterFace } from '@/app/bridge'
import NoneWeb from '@/app/components/noneWeb.vue'
import { fakeBackend, type FakeBackend } from '../../support/backend'
import { toasts } from '../../support/toast'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../../support/toast')).toastFns }))
vi.mock('@/app/bridge', () => ({ appInterFace: vi.fn() }))
const shell = vi.mocked(appInterFace)

type Outcome = 'answer' | 'false' | 'fail' | 'drop' | 'timeout' | 'offline'
let reload: ReturnType<typeof vi.fn<() => void>>
let be: FakeBackend
const sent = () => be.fieldsOf('listLbImg')

beforeEach(() => {
  vi.useFakeTimers()
  be = fakeBackend()
  be.on('listLbImg', () => 'hold')
  toasts.reset()
  shell.mockClear()
  reload = vi.fn<() => void>()
  vi.spyOn(window.location, 'reload').mockImplementation(reload)
})
afterEach(() => {
  be.restore()
  vi.useRealTimers()
})

/** Lets the next probe end as given: an answer, a failure answer, a transport failure, a 500 or a time-out, or the web view's offline notice. */
async function next(outcome: Outcome) {
  if (outcome === 'offline') {
    window.dispatchEvent(new Event('offline'))
  } else {
    vi.advanceTimersByTime(10000)
    const probe = be.held[be.held.length - 1]
    if (outcome === 'answer') probe.answer(['true', { rows: [], total: 0 }])
    else if (outcome === 'false') probe.answer(['false', '出错了'])
    else if (outcome === 'fail') probe.fail(0)
    else if (outcome === 'drop') probe.fail(500)
    else probe.timeOut()
  }
  await flushPromises()
}

const cover = (w: ReturnType<typeof mount>) => w.find('.none-web')

describe('NoneWeb', () => {
  it('probes the banner list every 10 s with a one-row list query', async () => {
    const w = mount(NoneWeb)
    vi.advanceTimersByTime(9999)
    expect(sent()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toEqual({
      zuvJspname: 'MallAdminController',
      zuvid: 'listLbImg',
      pageT: '1',
      pageSizeT: '1',
      sort: 'XSORT',
      order: 'asc',
      field: JSON.stringify([
        { fieldname: 'ID', sumtype: 'NUMBER' },
        { fieldname: 'IMG', sumtype: 'VARCHAR2' },
        { fieldname: 'IMGHREF', sumtype: 'VARCHAR2' },
      ]),
      search: '[]',
    })
    vi.advanceTimersByTime(20000)
    expect(sent()).toHaveLength(3)
    w.unmount()
    vi.advanceTimersByTime(30000)
    expect(sent()).toHaveLength(3)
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
    { run: ['fail', 'timeout', 'timeout'], shown: [false, false, false] },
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

  // Nobody waits on the probe: a 500 or a time-out every 10 s must not toast the network text each time.
  it.each<Outcome[]>([
    ['drop', 'drop', 'drop'],
    ['timeout', 'timeout'],
    ['fail', 'fail', 'false'],
  ])('probes ending %j show no toast', async (...run) => {
    const w = mount(NoneWeb)
    for (const outcome of run) await next(outcome)
    expect(toasts.history).toEqual([])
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
