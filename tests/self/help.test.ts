import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, shallowRef } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { closeToast, showLoadingToast, showToast } from 'vant'
import { request, type BackendAnswer, type Fields } from '@/app/request'
import { appInterFace } from '@/app/bridge'
import { LS } from '@/app/storage'
import ProblemReport from '@/self/problemReport.vue'
import TopicLink from '@/self/topicLink.vue'
import { FakeHeads, USER, manualBackend } from './contentStubs'

vi.mock('@/app/request', async (orig) => ({ ...(await orig<typeof import('@/app/request')>()), request: vi.fn() }))
vi.mock('@/app/bridge', async (orig) => ({ ...(await orig<typeof import('@/app/bridge')>()), appInterFace: vi.fn() }))
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

let backend: ReturnType<typeof manualBackend>
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem(LS.userInfo, JSON.stringify(USER))
  backend = manualBackend()
  vi.mocked(request).mockImplementation(backend.fn)
  // Counted per test: the call form also closes its loading toast after a success.
  vi.mocked(closeToast).mockClear()
})

const blank = { render: () => null }
function makeRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Self', component: blank },
      { path: '/ProblemReport', name: 'ProblemReport', component: blank },
      { path: '/TopicLink', name: 'TopicLink', component: blank },
    ],
  })
}

describe('feedback form', () => {
  type Shell = { callBack(v: unknown): void; imgUpLoad(): void }
  const shell = () => window as unknown as Shell

  async function mountForm() {
    const router = makeRouter()
    await router.push('/')
    await router.push('/ProblemReport')
    const w = mount(ProblemReport, { global: { plugins: [router], components: { heads: FakeHeads }, stubs: { imgPreview: true } } })
    return { w, router }
  }
  const addShot = async (w: ReturnType<typeof mount>, answer: unknown) => {
    await w.find('.report-add').trigger('click')
    shell().imgUpLoad()
    shell().callBack(answer)
    await nextTick()
  }

  it('sends IMGS "[]" without screenshots and a blank-only type as typed', async () => {
    const { w } = await mountForm()
    await w.find('.report-title').setValue('   ')
    await w.find('.report-memo').setValue(' 闪退 ')
    await w.find('.report-submit').trigger('click')
    expect(backend.last().fields).toEqual({ zuvJspname: 'MallAdminController', zuvid: 'addFeedBack', CUSERID: '10001', TITLE: '   ', IMGS: '[]', MEMO: ' 闪退 ' })
    expect(showLoadingToast).toHaveBeenCalledWith({ message: '提交中...', forbidClick: true, duration: 0 })
  })

  it.each([
    ['', '', '请输入反馈问题类型'],
    ['', 'x', '请输入反馈问题类型'],
    ['建议', '', '请输入现象描述和意见'],
  ])('type %o, description %o: %s and nothing sent', async (title, memo, message) => {
    const { w } = await mountForm()
    await w.find('.report-title').setValue(title)
    await w.find('.report-memo').setValue(memo)
    await w.find('.report-submit').trigger('click')
    expect(showToast).toHaveBeenCalledWith(message)
    expect(backend.sent).toHaveLength(0)
  })

  it('a second tap while sending does nothing; a refusal keeps the form and allows another try', async () => {
    const { w, router } = await mountForm()
    await w.find('.report-title').setValue('投诉')
    await w.find('.report-memo').setValue('发货慢')
    await w.find('.report-submit').trigger('click')
    await w.find('.report-submit').trigger('click')
    expect(backend.sent).toHaveLength(1)
    backend.last().resolve(['false', '登录已失效，请重新登录'])
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith('登录已失效，请重新登录')
    expect((w.find('.report-memo').element as HTMLTextAreaElement).value).toBe('发货慢')
    await w.find('.report-submit').trigger('click')
    expect(backend.sent).toHaveLength(2)
    vi.useFakeTimers()
    backend.last().resolve(['true', ''])
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith('您反馈的问题已提交成功')
    const back = vi.spyOn(router, 'go')
    vi.advanceTimersByTime(799)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(-1)
    vi.useRealTimers()
  })

  it('picks through the shell, adds only successful uploads, and never more than 12', async () => {
    const { w } = await mountForm()
    await addShot(w, JSON.stringify(['false', '上传失败']))
    expect(w.findAll('.report-shot')).toHaveLength(0)
    expect(showToast).toHaveBeenCalledWith('上传失败，请重试')
    expect(vi.mocked(appInterFace)).toHaveBeenCalledWith('PhotoPick', { position: -1, callback: 'window.callBack', startupload_callback: 'window.imgUpLoad' })
    for (let i = 0; i < 12; i++) await addShot(w, ['true', { serverpath: `/p${i}.png` }])
    expect(w.find('.report-add').exists()).toBe(false)
    // An answer that arrives after the list has filled up adds nothing.
    shell().callBack(JSON.stringify(['true', { serverpath: '/late.png' }]))
    await nextTick()
    expect(w.findAll('.report-shot')).toHaveLength(12)
    await w.findAll('.report-del')[0]!.trigger('click')
    expect(w.find('.report-add').exists()).toBe(true)
    await w.find('.report-title').setValue('建议')
    await w.find('.report-memo').setValue('x')
    await w.find('.report-submit').trigger('click')
    expect(JSON.parse(String(backend.last().fields.IMGS))).toEqual(Array.from({ length: 11 }, (_, i) => `/p${i + 1}.png`))
  })
})

describe('topic', () => {
  const topicAnswer = (title: string): BackendAnswer => ['true', { rows: [{ ID: 1, TITLE: title, MEMO: '<p>' + title + '</p>' }], total: 1 }]

  it('asks for the id of the query and loads again when shown from the cache', async () => {
    const router = makeRouter()
    await router.push('/TopicLink?id=7&status=anything')
    const shown = shallowRef(true)
    const Host = defineComponent(() => () => h(KeepAlive, { include: ['ScanSafePay'] }, [shown.value ? h(TopicLink) : h(blank)]))
    const w = mount(Host, { global: { plugins: [router], components: { heads: FakeHeads } } })
    const search = (f: Fields) => JSON.parse(String(f.search))
    expect(search(backend.last().fields)).toEqual([{ fieldname: 'ID', relationship: '等于', orwith: '并且', sumType: 'NUMBER', value: '7' }])
    backend.last().resolve(topicAnswer('第七期'))
    await flushPromises()
    expect(w.find('.heads-title').text()).toBe('第七期')

    shown.value = false
    await nextTick()
    await router.push('/TopicLink?id=8')
    shown.value = true
    await nextTick()
    expect(w.find('.heads-title').text()).toBe('')
    expect(search(backend.last().fields)[0].value).toBe('8')
    backend.last().resolve(topicAnswer('第八期'))
    await flushPromises()
    expect(w.find('.topic-body').html()).toContain('第八期')
  })
})
