// The logistics track: an answer counts only when element 0 is "true"; anything else is told.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BackendAnswer } from '@/app/request'
import WlDetail from '@/self/orders/wlDetail.vue'
import { mountScreen } from '../../support/screen'
import { fakeBackend } from '../../support/backend'
import { toasts } from '../../support/toast'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../../support/toast')).toastFns }))

const TRACK = { WLCOMPANYNAME: '顺丰速运', WLCODE: 'SF123', FHTYPE: 0, WLLIST: [{ TIME: '2024-06-02 10:00:00', TYPE: 1, MEMO: '已揽收' }] }
const backend = fakeBackend()
afterEach(() => toasts.reset())

describe('WlDetail', () => {
  it.each([
    [['true', TRACK], 1, null],
    [['', '物流查询失败'], 0, '物流查询失败'],
    [[null, '请稍后再试'], 0, '请稍后再试'],
    [['false', '该订单暂无物流信息'], 0, '该订单暂无物流信息'],
  ] as Array<[BackendAnswer, number, string | null]>)('answer %j shows %i steps and toast %j', async (answer, steps, toast) => {
    backend.on('getWlinfoByOrdercode', answer)
    const s = await mountScreen(WlDetail, { name: 'WlDetail', query: { code: '9013', url: '/a.png', type: 'false' }, backend })
    expect(s.wrapper.findAll('.wl-step')).toHaveLength(steps)
    expect(toasts.history).toEqual(toast === null ? [] : [toast])
  })
})
