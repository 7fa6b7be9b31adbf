import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, ref } from 'vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('@/app/bridge', async (orig) => ({ ...(await orig<typeof import('@/app/bridge')>()), appInterFace: vi.fn() }))

import { appInterFace } from '@/app/bridge'
import { uploadTimeoutMs } from '@/app/settings'
import { onReturn, pickPhoto } from '@/self/forms/kit'

type Globals = { imgUpLoad?: () => void; callBack?: (v: unknown) => void }
const g = window as unknown as Globals

beforeEach(() => {
  for (const f of Object.values(vant)) f.mockReset()
  vi.mocked(appInterFace).mockReset()
})

describe('photo pick', () => {
  it('asks the shell with the shared callback names and shows the upload toast', () => {
    pickPhoto(() => {})
    expect(appInterFace).toHaveBeenCalledWith('PhotoPick', { position: -1, callback: 'window.callBack', startupload_callback: 'window.imgUpLoad' })
    g.imgUpLoad!()
    expect(vant.showLoadingToast).toHaveBeenCalledWith({ message: '正在处理...', forbidClick: true, duration: 0 })
  })

  it.each([
    ['JSON text', '["true",{"serverpath":"/uploads/a.png"}]', '/uploads/a.png'],
    ['parsed', ['true', { serverpath: '/uploads/b.png' }], '/uploads/b.png'],
    ['refused', '["false","上传失败"]', null],
    ['without a path', ['true', {}], null],
  ])('an answer %s after the upload began: slot %s, the toast closed or the failure told', (_label, answer, path) => {
    const got = vi.fn()
    pickPhoto(got)
    g.imgUpLoad!()
    g.callBack!(answer)
    expect(got.mock.calls).toEqual(path ? [[path]] : [])
    if (path) expect(vant.closeToast).toHaveBeenCalledTimes(1)
    else expect(vant.showToast).toHaveBeenCalledWith('上传失败，请重试')
  })

  it('an empty answer before any upload is a cancelled pick: the toast goes without a word', () => {
    pickPhoto(() => {})
    g.callBack!(undefined)
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    expect(vant.showToast).not.toHaveBeenCalled()
  })

  it('a pick of several photos hands over each upload until one fails', () => {
    const got = vi.fn()
    pickPhoto(got, { several: true })
    for (const p of ['/a.png', '/b.png']) {
      g.imgUpLoad!()
      g.callBack!(['true', { serverpath: p }])
    }
    g.imgUpLoad!()
    g.callBack!('["false","上传失败"]')
    g.callBack!(['true', { serverpath: '/late.png' }])
    expect(got.mock.calls).toEqual([['/a.png'], ['/b.png']])
    expect(vant.showToast.mock.calls).toEqual([['上传失败，请重试']])
  })

  it('an upload the shell never finishes fails after the time-out; its late answer is ignored', () => {
    vi.useFakeTimers()
    try {
      const got = vi.fn()
      pickPhoto(got)
      g.imgUpLoad!()
      vi.advanceTimersByTime(uploadTimeoutMs - 1)
      expect(vant.showToast).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(vant.showToast).toHaveBeenCalledWith('上传失败，请重试')
      g.callBack!(['true', { serverpath: '/late.png' }])
      g.imgUpLoad!()
      expect(got).not.toHaveBeenCalled()
      expect(vant.closeToast).not.toHaveBeenCalled()
      expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('an answer in time stops the clock; a newer pick stops the older one', () => {
    vi.useFakeTimers()
    try {
      pickPhoto(() => {})
      g.imgUpLoad!()
      g.callBack!(['true', { serverpath: '/a.png' }])
      pickPhoto(() => {})
      g.imgUpLoad!()
      pickPhoto(() => {})
      vi.advanceTimersByTime(uploadTimeoutMs)
      expect(vant.showToast).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('the callbacks belong to the screen that asked last', () => {
    const first = vi.fn()
    const second = vi.fn()
    pickPhoto(first)
    pickPhoto(second)
    g.callBack!(['true', { serverpath: '/x.png' }])
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('/x.png')
  })
})

describe('onReturn', () => {
  it('runs on each return to a kept screen, not on its first showing', async () => {
    const back = vi.fn()
    const Kept = defineComponent({ setup: () => (onReturn(back), () => h('i')) })
    const Other = () => h('b')
    const onKept = ref(true)
    mount(() => h(KeepAlive, null, [h(onKept.value ? Kept : Other)]))
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    for (const times of [1, 2]) {
      onKept.value = false
      await flushPromises()
      onKept.value = true
      await flushPromises()
      expect(back).toHaveBeenCalledTimes(times)
    }
  })
})
