import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref, type Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...vant }))
const requestMock = vi.hoisted(() => vi.fn())
vi.mock('@/app/request', async (orig) => ({ ...(await orig<typeof import('@/app/request')>()), request: requestMock }))
vi.mock('@/app/bridge', async (orig) => ({ ...(await orig<typeof import('@/app/bridge')>()), appInterFace: vi.fn() }))

import { appInterFace } from '@/app/bridge'
import { NETWORK_ERROR_TEXT, TransportError } from '@/app/request'
import { LS } from '@/app/storage'
import MySelfInfo from '@/self/mySelfInfo.vue'
import SelfInfo from '@/self/selfInfo.vue'
import ChangeName from '@/self/changeName.vue'

const shell = vi.mocked(appInterFace)
type Fields = Record<string, unknown>
const PROFILE = { NICKNAME: '郑州采购王', LOGO: '/a.png', SEX: '男', BIRTHDATE: '1995-07-08 00:00:00', ADDRESS: '河南省-郑州市-金水区' }
let memberAnswer: unknown
let saveAnswer: unknown
const saves = () => requestMock.mock.calls.map((c) => c[0] as Fields).filter((f) => f.zuvid === 'modiMebmber').map((f) => [f.TYPE, f.MEMO])
const loads = () => requestMock.mock.calls.filter((c) => (c[0] as Fields).zuvid === 'getMebmberInfo').length

const Region = defineComponent({
  name: 'ProCitDis',
  props: { show: Boolean, name: { type: String, default: '' } },
  emits: ['callback'],
  render: () => h('div', { class: 'region-stub' }),
})
let router: Router

beforeEach(async () => {
  localStorage.clear()
  localStorage.setItem(LS.userInfo, JSON.stringify({ CUSERID: '10001', IDENTIFIER: 'C10001', USERSIG: 's', NICKNAME: 'n' }))
  for (const f of Object.values(vant)) f.mockReset()
  shell.mockReset()
  memberAnswer = ['true', { ...PROFILE }]
  saveAnswer = ['true', '']
  requestMock.mockReset().mockImplementation((f: Fields) => {
    const a = f.zuvid === 'modiMebmber' ? saveAnswer : memberAnswer
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a)
  })
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/MySelfInfo')
})

function mountEditor(screen: Component = MySelfInfo) {
  const shown = ref(true)
  const Host = defineComponent(() => () => h(KeepAlive, null, [shown.value ? h(screen) : h('i')]))
  const w = mount(Host, { global: { plugins: [router], stubs: { heads: true, proCitDis: Region } } })
  const again = async () => {
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    await flushPromises()
  }
  return { w, again }
}
const value = (w: ReturnType<typeof mount>, row: string) => w.find(`[data-row="${row}"] .self-info-value`).text()

describe('MySelfInfo', () => {
  it('loads the profile, reloads when shown again, and shows placeholders for what is empty', async () => {
    const { w, again } = mountEditor()
    await flushPromises()
    expect([value(w, 'nickname'), value(w, 'sex'), value(w, 'birthday'), value(w, 'region')]).toEqual(['郑州采购王', '男', '1995-07-08', '河南省-郑州市-金水区'])
    expect(w.find('[data-row="avatar"] img').attributes('src')).toBe('/a.png?x-oss-process=image/resize,m_fill,h_120,w_120')
    memberAnswer = ['true', { NICKNAME: '新名', LOGO: '', SEX: '', BIRTHDATE: '', ADDRESS: '' }]
    await again()
    expect(loads()).toBe(2)
    expect(value(w, 'nickname')).toBe('新名')
    expect(value(w, 'sex')).toBe('未知')
    expect(value(w, 'region')).toBe('省-市-区/县')
    expect(w.find('[data-row="avatar"] .icontouxiang').exists()).toBe(true)
  })

  it('SelfInfo loads once and shows no placeholders for sex and birthday', async () => {
    memberAnswer = ['true', { NICKNAME: 'x', SEX: '', BIRTHDATE: '', ADDRESS: '' }]
    const { w, again } = mountEditor(SelfInfo)
    await flushPromises()
    expect([value(w, 'sex'), value(w, 'birthday'), value(w, 'region')]).toEqual(['', '', '省-市-区/县'])
    await again()
    expect(loads()).toBe(1)
  })

  it.each([
    { label: 'success', answer: ['true', ''], sex: '女', toast: '修改成功' },
    { label: 'a refusal', answer: ['false', '性别只能是男或女'], sex: '男', toast: '性别只能是男或女' },
    { label: 'a transport failure', answer: new TransportError({ status: 502, statusText: '', error: 'x' }), sex: '男', toast: NETWORK_ERROR_TEXT },
  ])('sex sheet: $label', async ({ answer, sex, toast }) => {
    saveAnswer = answer
    const { w } = mountEditor()
    await flushPromises()
    await w.find('[data-row="sex"]').trigger('click')
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: ['女'] })
    expect(vant.showLoadingToast).toHaveBeenCalledWith({ message: '保存中...', forbidClick: true, duration: 0 })
    await flushPromises()
    expect(requestMock).toHaveBeenLastCalledWith({ zuvJspname: 'MallMemberController', zuvid: 'modiMebmber', CUSERID: '10001', TYPE: 3, MEMO: '女' })
    expect(vant.showToast).toHaveBeenLastCalledWith(toast)
    expect(value(w, 'sex')).toBe(sex)
  })

  it('birthday: from 1 January 1990 to today, starting at the saved day; saved with the 00-00-00 time after 300 ms', async () => {
    const { w } = mountEditor()
    await flushPromises()
    await w.find('[data-row="birthday"]').trigger('click')
    const picker = w.findComponent({ name: 'van-date-picker' })
    expect(picker.props('minDate')).toEqual(new Date(1990, 0, 1))
    expect((picker.props('maxDate') as Date).toDateString()).toBe(new Date().toDateString())
    expect(picker.props('modelValue')).toEqual(['1995', '07', '08'])
    picker.vm.$emit('confirm', { selectedValues: ['2001', '02', '03'] })
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    expect(saves()).toEqual([])
    await new Promise((r) => setTimeout(r, 320))
    await flushPromises()
    expect(saves()).toEqual([[4, '2001-02-03 00-00-00']])
    expect(value(w, 'birthday')).toBe('2001-02-03')
  })

  it.each([
    { result: { province: '海外', city: '海外', district: '' }, memo: '海外-海外-' },
    { result: { province: '广东省', city: '东莞市', district: '无' }, memo: '广东省-东莞市-无' },
  ])('region $memo is saved as TYPE 5 and shown', async ({ result, memo }) => {
    const { w } = mountEditor()
    await flushPromises()
    await w.find('[data-row="region"] .self-info-value').trigger('click')
    const picker = w.findComponent(Region)
    expect(picker.props('name')).toBe('河南省-郑州市-金水区')
    picker.vm.$emit('callback', result)
    await flushPromises()
    expect(saves()).toEqual([[5, memo]])
    expect(value(w, 'region')).toBe(memo)
    expect(w.findComponent(Region).exists()).toBe(false)
  })

  it('region picker: "unFinished" keeps it open with a toast, "cancle" closes it, each opening builds it anew', async () => {
    const { w } = mountEditor()
    await flushPromises()
    await w.find('[data-row="region"] .self-info-value').trigger('click')
    const first = w.findComponent(Region)
    first.vm.$emit('callback', 'unFinished')
    await flushPromises()
    expect(vant.showToast).toHaveBeenCalledWith('请将省市区选择完整')
    expect(w.findComponent(Region).exists()).toBe(true)
    first.vm.$emit('callback', 'cancle')
    await flushPromises()
    expect(w.findComponent(Region).exists()).toBe(false)
    await w.find('[data-row="region"] .self-info-value').trigger('click')
    expect(w.findComponent(Region).vm).not.toBe(first.vm)
    expect(saves()).toEqual([])
  })

  it.each([
    { label: 'a picture', answer: '["true",{"serverpath":"/uploads/me.png"}]', save: [[1, '/uploads/me.png']], logo: '/uploads/me.png' },
    { label: 'a failed upload', answer: ['false', '上传失败'], save: [], logo: '/a.png' },
    { label: 'no path', answer: ['true', {}], save: [], logo: '/a.png' },
  ])('avatar: $label', async ({ answer, save, logo }) => {
    const { w } = mountEditor()
    await flushPromises()
    await w.find('[data-row="avatar"]').trigger('click')
    expect(shell).toHaveBeenCalledWith('PhotoPick', { position: -1, callback: 'window.callBack', startupload_callback: 'window.imgUpLoad' })
    const g = window as unknown as { imgUpLoad: () => void; callBack: (v: unknown) => void }
    g.imgUpLoad()
    expect(vant.showLoadingToast).toHaveBeenCalledWith({ message: '正在处理...', forbidClick: true, duration: 0 })
    g.callBack(answer)
    await flushPromises()
    expect(saves()).toEqual(save)
    if (!save.length) expect(vant.showToast).toHaveBeenCalledWith('上传失败，请重试')
    expect(w.find('[data-row="avatar"] img').attributes('src')).toContain(logo)
  })

  it('a guest who reaches the editor is sent to the login', async () => {
    localStorage.clear()
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined)
    mountEditor()
    await flushPromises()
    expect(replace).toHaveBeenCalledWith({ name: 'Login' })
    expect(requestMock).not.toHaveBeenCalled()
  })
})

describe('ChangeName', () => {
  async function mountForm(name: string) {
    await router.push({ path: '/ChangeName', query: { name } })
    const back = vi.spyOn(router, 'go').mockImplementation(() => {})
    const w = mount(ChangeName, { global: { plugins: [router], stubs: { heads: { render() { return h('div', [this.$slots.default?.(), this.$slots.right?.()]) } } } } })
    await nextTick()
    return { w, back, input: w.find('input') }
  }

  it.each([
    ['八个汉字一二三四五', '八个汉字一二三四'],
    ['abcdefghijklmnopq', 'abcdefghijklmnop'],
    ['a一二三四五六七八', 'a一二三四五六七'],
    ['一二三四五六七ab', '一二三四五六七ab'],
  ])('width rule: %s stands as %s', async (typed, shown) => {
    const { input } = await mountForm('')
    await input.setValue(typed)
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe(shown)
  })

  it('takes the query name, cut to the width as well', async () => {
    const { input } = await mountForm('一二三四五六七八九十')
    expect((input.element as HTMLInputElement).value).toBe('一二三四五六七八')
  })

  it.each(['   ', 'ab!', '李😀', 'a_b', ''])('"%s" is refused with a toast and sends nothing', async (typed) => {
    const { w, input } = await mountForm('')
    await input.setValue(typed)
    await w.find('.change-name-save').trigger('click')
    expect(vant.showToast).toHaveBeenCalledWith('不能包含特殊字符')
    expect(saves()).toEqual([])
  })

  it('removes every blank, saves TYPE 2 and steps back on success', async () => {
    const { w, back, input } = await mountForm('')
    await input.setValue(' 小 李\t2 ')
    await w.find('.change-name-save').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('小李2')
    expect(vant.showLoadingToast).toHaveBeenCalledWith({ message: '保存中...', forbidClick: true, duration: 0 })
    await flushPromises()
    expect(requestMock).toHaveBeenCalledWith({ zuvJspname: 'MallMemberController', zuvid: 'modiMebmber', CUSERID: '10001', TYPE: 2, MEMO: '小李2' })
    expect(vant.showToast).toHaveBeenLastCalledWith('修改成功')
    expect(back).toHaveBeenCalledWith(-1)
  })

  it('a refusal shows the message and keeps the form; a second tap while saving sends nothing', async () => {
    let answer: (a: unknown) => void = () => {}
    requestMock.mockImplementation(() => new Promise((r) => (answer = r)))
    const { w, back, input } = await mountForm('小李')
    await w.find('.change-name-save').trigger('click')
    await w.find('.change-name-save').trigger('click')
    expect(saves()).toEqual([[2, '小李']])
    answer(['false', '该昵称已被使用'])
    await flushPromises()
    expect(vant.showToast).toHaveBeenLastCalledWith('该昵称已被使用')
    expect(back).not.toHaveBeenCalled()
    expect((input.element as HTMLInputElement).value).toBe('小李')
  })
})
