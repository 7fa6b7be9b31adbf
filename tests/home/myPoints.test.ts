import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend } from '../support/backend'
import { mountScreen } from '../support/screen'
import { toasts } from '../support/toast'
import MyPoints from '@/home/points/myPoints.vue'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../support/toast')).toastFns }))

const account = (JF: number, SFZAUTH: number) => ['true', { JF, JFRULE: { SFZAUTH: 50, DAYLOGIN: 5 }, JFSTATE: { SFZAUTH, DAYLOGIN: 1 } }] as [string, unknown]

describe('MyPoints', () => {
  afterEach(() => toasts.reset())

  it('claims the daily login once from the envelope and shows the answer of the newest account load only', async () => {
    const be = fakeBackend()
    be.on('getMebjf', () => 'hold').on('getMebmberInfo', ['true', { LOGO: '' }]).on('listJFGoods', ['true', { rows: [], total: 0 }]).on('collectJF', ['true', 5])
    const { wrapper, settle } = await mountScreen(MyPoints, { name: 'MyPoints', query: { fromPage: 'everyLogin' }, backend: be })
    expect(be.fieldsOf('collectJF')).toEqual([{ zuvJspname: 'MallMemberController', zuvid: 'collectJF', CUSERID: '10001', TYPE: '7' }])
    expect(toasts.history).toEqual(['积分 +5'])
    // The claim's reload went out after the first load; its answer comes first and stays.
    const [first, reload] = be.held
    expect(be.held).toHaveLength(2)
    reload!.answer(account(1285, 1) as never)
    await settle()
    first!.answer(account(1280, 0) as never)
    await settle()
    expect(wrapper.find('.points-jf').text()).toBe('1285')
    expect(wrapper.find('.task[data-code="12"]').exists()).toBe(false)
    wrapper.unmount()
    be.restore()
  })

  it('a refused claim shows the message and changes nothing', async () => {
    const be = fakeBackend()
    be.on('getMebjf', account(1280, 0) as never).on('getMebmberInfo', ['true', {}]).on('listJFGoods', ['true', { rows: [] }]).on('collectJF', ['false', '该任务暂无可领取的积分'])
    const { wrapper, settle } = await mountScreen(MyPoints, { name: 'MyPoints', backend: be })
    await wrapper.find('.task[data-code="12"] .task-button').trigger('click')
    await settle()
    expect(toasts.history).toEqual(['该任务暂无可领取的积分'])
    expect(be.fieldsOf('getMebjf')).toHaveLength(1)
    expect(wrapper.find('.points-jf').text()).toBe('1280')
    wrapper.unmount()
    be.restore()
  })
})
