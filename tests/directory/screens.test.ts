// Stale answers: a tab no longer selected, a superseded list load.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, type MountedScreen } from '../support/screen'
import { fakeBackend } from '../support/backend'
import Directory from '@/directory/directory.vue'
import BookContent from '@/directory/bookContent.vue'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../support/toast')).toastFns }))

const Bar = defineComponent({ name: 'ScrollerPosition', setup: () => () => h('i', { class: 'bar' }) })
const group = (NAME: string, TYPE: number) => ({ NAME, TYPE, DATA: [{ ID: NAME, NAME: NAME + '类', ICO: '' }] })
let screen: MountedScreen | undefined
afterEach(() => {
  screen?.wrapper.unmount()
  screen?.backend.restore()
  screen = undefined
})

describe('Directory tab', () => {
  it('drops the answer of a tab no longer selected', async () => {
    const backend = fakeBackend().on('getLhpubcarclassByType', () => 'hold')
    screen = await mountScreen(Directory, { name: 'Directory', backend, components: { scrollerPosition: Bar } })
    const held = () => backend.held.filter((x) => x.method === 'getLhpubcarclassByType')
    held()[0]!.answer(['true', [group('A', 1), group('热门', 2)]])
    await screen.settle()
    const tab = (i: number) => screen!.wrapper.find(`.cats-tab[data-tab="${i}"]`).trigger('click')
    await tab(1)
    await tab(2)
    // 单项's answer comes first, then 品牌's late one: 单项 stays on screen.
    held()[2]!.answer(['true', [group('热门', 2)]])
    await screen.settle()
    held()[1]!.answer(['true', [group('A', 1), group('B', 1)]])
    await screen.settle()
    expect(screen.wrapper.findAll('.cats-head').map((x) => x.text())).toEqual(['热门'])
    expect(screen.wrapper.find('.cats-tab-on').text()).toBe('单项')
  })
})

describe('BookContent', () => {
  it('shows only the newest load, and a refusal keeps the list', async () => {
    const backend = fakeBackend()
      .on('listHMByKwId2ClassId', () => 'hold')
      .on('getLhpubcarclassByUpid', ['true', { DATA: [{ ID: 3011, NAME: '陶瓷刹车片' }] }])
      .on('listMebTjKw', ['true', { rows: [] }])
    screen = await mountScreen(BookContent, { name: 'BookContent', backend, query: { className: '刹车片', classId: '301' } })
    const held = () => backend.held.filter((x) => x.method === 'listHMByKwId2ClassId')
    const w = screen.wrapper
    await w.find('.bc-drop-class').trigger('click')
    await w.findAll('.bc-menu-class .bc-option')[1]!.trigger('click')
    expect(held().map((x) => x.fields.THIRDCLASSID)).toEqual(['', '3011'])
    held()[1]!.answer(['true', { DATA: [{ HMID: 2, CUSTJNAME: 'p$|陶瓷专营' }] }])
    await screen.settle()
    held()[0]!.answer(['true', { DATA: [{ HMID: 1, CUSTJNAME: 'p$|全部的' }, { HMID: 3, CUSTJNAME: 'p$|另一家' }] }])
    await screen.settle()
    expect(w.findAll('.be-name').map((x) => x.text())).toEqual(['陶瓷专营'])

    await w.find('.bc-drop-class').trigger('click')
    await w.findAll('.bc-menu-class .bc-option')[0]!.trigger('click')
    held()[2]!.answer(['false', '服务繁忙'])
    await screen.settle()
    expect(w.findAll('.be-name').map((x) => x.text())).toEqual(['陶瓷专营'])
    expect(w.find('.bc-foot').exists()).toBe(false)
  })
})
