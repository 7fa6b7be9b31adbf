import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { closeToast, showLoadingToast, showToast } from 'vant'
import { request } from '@/app/request'
import { LS } from '@/app/storage'
import FindParts from '@/home/findParts.vue'
import { VueDraggable } from 'vue-draggable-plus'
import { FakeHeads, USER, manualBackend } from '../self/contentStubs'

vi.mock('@/app/request', async (orig) => ({ ...(await orig<typeof import('@/app/request')>()), request: vi.fn() }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

type Callback = (value: unknown) => void
const win = window as unknown as Record<string, Callback | undefined>

let backend: ReturnType<typeof manualBackend>
const picks = vi.fn()
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem(LS.userInfo, JSON.stringify(USER))
  vi.mocked(showToast).mockClear()
  vi.mocked(closeToast).mockClear()
  picks.mockClear()
  window.AppInterace = { PhotoPick: picks }
  backend = manualBackend()
  vi.mocked(request).mockImplementation(backend.fn)
})

async function mountScreen(sfzAuth = 2): Promise<VueWrapper> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/FindParts', '/RealName'].map((path) => ({ path, name: path.slice(1), component: { render: () => null } })),
  })
  await router.push('/FindParts')
  const w = mount(FindParts, {
    global: { plugins: [router], components: { heads: FakeHeads, VueDraggable, luheDialog: { render: () => null }, imgPreview: { render: () => null } } },
  })
  backend.sent[0]!.resolve(['true', { SFZAUTH: sfzAuth, ENTITYAUTH: 0 }])
  await flushPromises()
  return w
}

/** One pick through the shell: the upload starts, then the answer arrives. */
async function pick(w: VueWrapper, answer: unknown): Promise<void> {
  await w.find('.fp-upload').trigger('click')
  win.imgUpLoad?.(undefined)
  win.callBack?.(answer)
  await flushPromises()
}
const pictures = (w: VueWrapper) => w.findAll('.fp-pic').length

describe('pictures', () => {
  it('up to nine: the tile goes with the ninth and a late answer adds nothing', async () => {
    const w = await mountScreen()
    for (let i = 0; i < 9; i++) await pick(w, JSON.stringify(['true', { serverpath: '/p' + i }]))
    expect(pictures(w)).toBe(9)
    expect(w.find('.fp-upload').exists()).toBe(false)
    win.callBack?.(['true', { serverpath: '/late' }])
    await flushPromises()
    expect(pictures(w)).toBe(9)
    expect(picks).toHaveBeenCalledTimes(9)
    expect(JSON.parse(String(picks.mock.calls[0]![0]))).toEqual({ position: '-1', callback: 'window.callBack', startupload_callback: 'window.imgUpLoad' })
  })

  it.each([
    ['a failed upload', ['false', '上传失败']],
    ['an answer without an address', ['true', {}]],
    ['no answer at all', undefined],
  ])('%s after the upload began tells the failure and keeps the list', async (_, answer) => {
    const w = await mountScreen()
    await pick(w, answer)
    expect(showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '上传中...', forbidClick: true, duration: 0 }))
    expect(showToast).toHaveBeenCalledWith('上传失败，请重试')
    expect(pictures(w)).toBe(0)
  })
})

describe('sending', () => {
  it('a second tap while the post is under way sends nothing; a refused post keeps everything', async () => {
    const w = await mountScreen()
    await w.find('.fp-text').setValue('闲置')
    await w.find('.fp-send').trigger('click')
    await w.find('.fp-send').trigger('click')
    const posts = backend.sent.filter((s) => s.fields.zuvid === 'contributeNews')
    expect(posts).toHaveLength(1)
    posts[0]!.resolve(['false', '内容违规'])
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('内容违规')
    expect((w.find('.fp-text').element as HTMLTextAreaElement).value).toBe('闲置')
    expect(localStorage.getItem(LS.refreshCdtList)).toBeNull()
    await w.find('.fp-send').trigger('click')
    expect(backend.sent.filter((s) => s.fields.zuvid === 'contributeNews')).toHaveLength(2)
  })

  it('a member not verified never gets the price rows', async () => {
    const w = await mountScreen(1)
    await w.find('.fp-switch').trigger('click')
    expect(w.find('#fp-price').exists()).toBe(false)
  })
})
