import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, type VNode } from 'vue'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { LS, lsSet } from '@/app/storage'
import { fakeBackend, type FakeBackend } from '../support/backend'
import { BUYER, FakeHeads, mountScreen } from '../support/screen'
import { toasts } from '../support/toast'
import SearchFriend from '@/message/members/searchFriend.vue'
import SelfInfoZl from '@/message/members/selfInfoZl.vue'
import ApplyAddFriend from '@/message/members/applyAddFriend.vue'
import NewFriend from '@/message/members/newFriend.vue'
import StoreCdt from '@/message/members/storeCdt.vue'
import Txl from '@/message/members/txl.vue'
import type { FriendAskRow } from '@/records/notice'
import LuheDialog from '@/app/components/luheDialog.vue'
import NoneData from '@/app/components/noneData.vue'
import { realImg } from '@/app/realImg'

config.global.directives = { ...config.global.directives, 'real-img': realImg }

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../support/toast')).toastFns }))

const components = { luheDialog: LuheDialog, noneData: NoneData, imgPreview: { render: () => null }, scrollerPosition: { render: () => null } }

let be: FakeBackend
afterEach(() => {
  be?.restore()
  toasts.reset()
  vi.useRealTimers()
})

describe('SearchFriend', () => {
  it('friend mode: one nickname search 300 ms after the last change; an answer for an older text never shows', async () => {
    vi.useFakeTimers()
    be = fakeBackend().on('searchFriend', () => 'hold')
    const { wrapper, settle } = await mountScreen(SearchFriend, { name: 'SearchFriend', backend: be })
    const input = wrapper.find('input')
    await input.setValue('郑')
    await vi.advanceTimersByTimeAsync(200)
    await input.setValue('郑州')
    await vi.advanceTimersByTimeAsync(299)
    expect(be.fieldsOf('searchFriend')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(be.fieldsOf('searchFriend')).toEqual([{ zuvJspname: 'TlsController', zuvid: 'searchFriend', CUSERID: '10001', NICKNAME: '郑州' }])
    await input.setValue('郑州采')
    be.held[0]!.answer(['true', [{ FRIENDMEBTLS: 'C10002', FRIENDMEBNICK: '鹭禾配件行' }]])
    await settle()
    expect(wrapper.findAll('.sf-person')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    be.held[1]!.answer(['true', []])
    await settle()
    expect(wrapper.find('[data-test="none"]').text()).toBe('该用户不存在')
    wrapper.unmount()
  })

  it('add mode: any text shows the row; the row looks it up by phone; no member says "该用户不存在"; a refusal is told', async () => {
    be = fakeBackend().on('searchMember', ['true', null])
    const { wrapper, settle } = await mountScreen(SearchFriend, { name: 'SearchFriend', query: { isFrom: 'addFriend' }, backend: be })
    await wrapper.find('input').setValue('张三')
    expect(wrapper.find('[data-test="row"]').text()).toBe('搜索: 张三')
    expect(be.fieldsOf('searchMember')).toHaveLength(0)
    await wrapper.find('[data-test="row"]').trigger('click')
    await settle()
    expect(be.fieldsOf('searchMember')).toEqual([{ zuvJspname: 'TlsController', zuvid: 'searchMember', CUSERID: '10001', PHONE: '张三' }])
    expect(wrapper.find('[data-test="row"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="none"]').exists()).toBe(true)
    be.on('searchMember', ['false', '服务繁忙'])
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(toasts.text()).toBe('服务繁忙')
    wrapper.unmount()
  })
})

describe('SelfInfoZl', () => {
  const detail = { FRIENDSTATE: 1, FRIENDCUSERID: 10002, NAME: '鹭禾配件行', PHONE: '13800000002', ADDRESS: '河南省', USERTYPE: 3, SHOP: { SHOPID: 10002 }, QK: [] }

  it('a failed detail leaves the page empty with the footer of friend state 0', async () => {
    be = fakeBackend().on('getUserDetailByTlsid', ['false', '用户不存在']).on('getNews', ['true', { rows: [] }]).on('getMebmberInfo', ['true', { PTKF: [] }])
    const { wrapper, settle } = await mountScreen(SelfInfoZl, { name: 'SelfInfoZl', query: { IDENTIFIER: 'C10002' }, backend: be, components })
    await settle()
    expect(toasts.text()).toBe('用户不存在')
    expect(wrapper.findAll('.zl-foot .zl-btn').map((b) => b.text())).toEqual(['加好友', '发消息'])
    expect(wrapper.find('[data-test="phone"]').text()).toBe('手机号：')
    wrapper.unmount()
  })

  it('a refused removal keeps the dialog and the friendship; a confirmed one shows "加好友"', async () => {
    be = fakeBackend().on('getUserDetailByTlsid', ['true', detail]).on('getNews', ['true', { rows: [{ ID: 1 }] }]).on('getMebmberInfo', ['true', { PTKF: [{ IDENTIFIER: 'C10000' }] }])
    be.on('delFriend', ['false', '服务繁忙'])
    const { wrapper, settle } = await mountScreen(SelfInfoZl, { name: 'SelfInfoZl', query: { IDENTIFIER: 'C10002' }, backend: be, components })
    await settle()
    await wrapper.find('[data-test="remove"]').trigger('click')
    await wrapper.find('[data-btn="ok"]').trigger('click')
    await settle()
    expect(toasts.text()).toBe('服务繁忙')
    expect(wrapper.find('.luhe-dialog-message').exists()).toBe(true)
    expect(wrapper.find('[data-test="remove"]').exists()).toBe(true)
    be.on('delFriend', ['true', ''])
    await wrapper.find('[data-btn="ok"]').trigger('click')
    await settle()
    expect(be.fieldsOf('delFriend').at(-1)).toEqual({ zuvJspname: 'TlsController', zuvid: 'delFriend', MEBID: '10001', FRIENDMEBID: '10002' })
    expect(wrapper.find('.luhe-dialog-message').exists()).toBe(false)
    expect(wrapper.find('[data-test="add"]').exists()).toBe(true)
    wrapper.unmount()
  })
})

describe('SelfInfoZl under its kept-alive name', () => {
  it('kept by the cache (route SelfInfo on the list), it loads everything again when shown again', async () => {
    be = fakeBackend()
      .on('getUserDetailByTlsid', () => ['true', { NAME: 'n' + be.fieldsOf('getUserDetailByTlsid').length, FRIENDSTATE: 0, FRIENDCUSERID: 10002 }])
      .on('getNews', ['true', { rows: [] }])
      .on('getMebmberInfo', ['true', { PTKF: [] }])
    lsSet(LS.userInfo, JSON.stringify(BUYER))
    setActivePinia(createPinia())
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/SelfInfoZl', name: 'SelfInfoZl', component: SelfInfoZl },
        { path: '/StoreCdt', name: 'StoreCdt', component: { render: () => null } },
      ],
    })
    await router.push({ name: 'SelfInfoZl', query: { IDENTIFIER: 'C10002' } })
    const Host = defineComponent(() => () => h(RouterView, null, { default: ({ Component }: { Component: VNode }) => h(KeepAlive, { include: ['SelfInfo'] }, [Component]) }))
    const wrapper = mount(Host, { global: { plugins: [router], components: { heads: FakeHeads, ...components } } })
    await flushPromises()
    expect(wrapper.find('.zl-nick').text()).toBe('n1')
    await router.push({ name: 'StoreCdt' })
    await router.back()
    await flushPromises()
    await vi.waitFor(() => expect(be.fieldsOf('getUserDetailByTlsid')).toHaveLength(2))
    await flushPromises()
    expect(be.fieldsOf('getNews')).toHaveLength(2)
    expect(be.fieldsOf('getMebmberInfo')).toHaveLength(2)
    expect(wrapper.find('.zl-nick').text()).toBe('n2')
    wrapper.unmount()
  })
})

describe('ApplyAddFriend', () => {
  it('an empty message is sent empty; a refusal stays and "发送" works again', async () => {
    be = fakeBackend().on('sendFriendask', ['false', '您已发送过好友申请，请等待对方验证'])
    const { wrapper, settle, router } = await mountScreen(ApplyAddFriend, { name: 'ApplyAddFriend', query: { MEBID: '10002' }, backend: be })
    await wrapper.find('[data-test="action"]').trigger('click')
    await settle()
    expect(be.fieldsOf('sendFriendask')).toEqual([{ zuvJspname: 'TlsController', zuvid: 'sendFriendask', MEBID: '10001', FRIENDMEBID: '10002', MEMO: '' }])
    expect(toasts.text()).toBe('您已发送过好友申请，请等待对方验证')
    expect(router.currentRoute.value.name).toBe('ApplyAddFriend')
    await wrapper.find('[data-test="action"]').trigger('click')
    await settle()
    expect(be.fieldsOf('sendFriendask')).toHaveLength(2)
    wrapper.unmount()
  })
})

describe('NewFriend', () => {
  const ask = (ID: number, STATE = 0): FriendAskRow => ({ ID, MEBID: 10003, MEBTLS: 'C10003', MEBLOGO: '', MEBNICKNAME: '新手小李', MEMO: 'hi', IDATE: '2024-05-01 10:00:00', STATE, CONFIRMDATE: '' })
  const answer = (recent: FriendAskRow[], earlier: FriendAskRow[]) => (f: Record<string, string>) =>
    ['true', { rows: JSON.parse(f.search!)[0].relationship === '小于' ? earlier : recent, total: 0 }] as [string, unknown]

  it.each([
    [20, ''],
    [19, '没有更多数据了'],
  ])('%i earlier requests: the label reads %j', async (n, label) => {
    be = fakeBackend().on('listFriendask', answer([], Array.from({ length: n }, (_, i) => ask(i + 1, 1))))
    const { wrapper } = await mountScreen(NewFriend, { name: 'NewFriend', backend: be, components })
    expect(wrapper.find('.nf-label').text()).toBe(label)
    expect(wrapper.find('.nf-group[data-group="recent"] .nf-title').text()).toBe('近三天')
    expect(wrapper.findAll('.nf-group[data-group="earlier"] .nf-row')).toHaveLength(n)
    wrapper.unmount()
  })

  it('1000 recent requests draw a band of rows, not all of them', async () => {
    be = fakeBackend().on('listFriendask', answer(Array.from({ length: 1000 }, (_, i) => ask(i + 1)), []))
    const { wrapper } = await mountScreen(NewFriend, { name: 'NewFriend', backend: be, components })
    const drawn = wrapper.findAll('.nf-group[data-group="recent"] .nf-row')
    expect(drawn.length).toBeGreaterThan(10)
    expect(drawn.length).toBeLessThanOrEqual(40)
    expect(drawn[0]!.attributes('data-id')).toBe('1')
    wrapper.unmount()
  })

  it('no requests at all: only the empty picture, without text; "已添加" opens nothing', async () => {
    be = fakeBackend().on('listFriendask', answer([], []))
    const empty = await mountScreen(NewFriend, { name: 'NewFriend', backend: be, components })
    expect(empty.wrapper.find('.none-data-text').text()).toBe('')
    expect(empty.wrapper.find('.nf-group').exists()).toBe(false)
    empty.wrapper.unmount()
    be.on('listFriendask', answer([ask(7, 1)], []))
    const { wrapper, router, settle } = await mountScreen(NewFriend, { name: 'NewFriend', backend: be, components, routes: ['AgreeFriend', 'SelfInfoZl'] })
    await wrapper.find('[data-test="added"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('NewFriend')
    wrapper.unmount()
  })
})

describe('StoreCdt', () => {
  const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ ID: from + i, MEMO: 'm', IMGS: '[]', FBDATE: '2024-06-01 10:20:30', NTYPE: 0 }))

  it('exactly 10 posts end the list: a pull-up sends nothing; the time reads MM-DD HH:MM', async () => {
    be = fakeBackend().on('getMebNews', ['true', { rows: posts(10), total: 10 }])
    const { wrapper, settle } = await mountScreen(StoreCdt, { name: 'StoreCdt', query: { id: '10002' }, backend: be, components })
    expect(wrapper.findAll('.post')).toHaveLength(10)
    expect(wrapper.find('.post-time').text()).toBe('06-01 10:20')
    wrapper.findComponent({ name: 'ZuvRefresh' }).props('pullingup')()
    await settle()
    expect(be.fieldsOf('getMebNews')).toHaveLength(1)
    wrapper.unmount()
  })

  it('a failed page keeps the rows and the label "加载中"; the next pull asks it again', async () => {
    be = fakeBackend().on('getMebNews', ['true', { rows: posts(10), total: 11 }])
    const { wrapper, settle } = await mountScreen(StoreCdt, { name: 'StoreCdt', query: { id: '10002' }, backend: be, components })
    be.on('getMebNews', ['false', '服务繁忙'])
    const pull = wrapper.findComponent({ name: 'ZuvRefresh' }).props('pullingup') as () => void
    pull()
    await settle()
    expect(toasts.text()).toBe('服务繁忙')
    expect(wrapper.find('.sc-footer').text()).toBe('加载中')
    expect(wrapper.findAll('.post')).toHaveLength(10)
    be.on('getMebNews', ['true', { rows: posts(1, 11), total: 11 }])
    document.dispatchEvent(new Event('touchstart'))
    pull()
    await settle()
    expect(be.fieldsOf('getMebNews').map((f) => f.pageT)).toEqual(['1', '2', '2'])
    expect(wrapper.findAll('.post')).toHaveLength(11)
    wrapper.unmount()
  })
})

describe('Txl', () => {
  it('the badge shows the back end\'s total; no friends shows "暂无好友"', async () => {
    be = fakeBackend().on('listMebFriend', ['true', []]).on('listFriendask', ['true', { rows: [], total: 25 }])
    const { wrapper } = await mountScreen(Txl, { name: 'Txl', backend: be, components })
    expect(wrapper.find('[data-test="badge"]').text()).toBe('25')
    expect(wrapper.find('.none-data-text').text()).toBe('暂无好友')
    expect(JSON.parse(be.fieldsOf('listFriendask')[0]!.search!)).toEqual([{ fieldname: 'STATE', relationship: '等于', orwith: '并且', sumType: 'NUMBER', value: '0' }])
    wrapper.unmount()
  })
})
