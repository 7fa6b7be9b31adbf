import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, ref } from 'vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
const requestMock = vi.hoisted(() => vi.fn())
vi.mock('@/app/request', async (orig) => ({ ...(await orig<typeof import('@/app/request')>()), request: requestMock }))
vi.mock('@/app/bridge', async (orig) => ({ ...(await orig<typeof import('@/app/bridge')>()), appInterFace: vi.fn() }))

import { appInterFace } from '@/app/bridge'
import { TransportError } from '@/app/request'
import { uploadTimeoutMs } from '@/app/settings'
import { accepted, inFlight, onReturn, pickPhoto, send, submitFlow } from '@/self/forms/kit'

type Globals = { imgUpLoad?: () => void; callBack?: (v: unknown) => void }
const g = window as unknown as Globals

beforeEach(() => {
  for (const f of Object.values(vant)) f.mockReset()
  requestMock.mockReset()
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

describe('send', () => {
  it.each([
    ['a 502', new TransportError({ status: 502, statusText: 'Bad Gateway', error: 'Bad Gateway' })],
    ['an unreadable answer', new TransportError({ status: 200, statusText: 'OK', error: 'parsererror' })],
    ['a 500', new TransportError({ status: 500, statusText: '', error: '' })],
    ['a time-out', new TransportError({ status: 0, statusText: '', error: 'timeout' })],
  ])('%s settles with null and adds no toast of its own (the request client tells it)', async (_label, error) => {
    requestMock.mockRejectedValue(error)
    expect(await send({ zuvid: 'x' })).toBeNull()
    expect(vant.showToast).not.toHaveBeenCalled()
  })

  it('accepted shows a refusal’s message and lets a success through silently', () => {
    expect(accepted(['false', '地址不存在'])).toBe(false)
    expect(accepted(['true', ''])).toBe(true)
    expect(accepted(null)).toBe(false)
    expect(vant.showToast.mock.calls).toEqual([['地址不存在']])
  })

  it('inFlight drops a second run while the first is under way, and frees itself after a failure', async () => {
    const run = inFlight()
    let release!: () => void
    const task = vi.fn(() => new Promise<void>((r) => (release = r)))
    const first = run(task)
    await run(task)
    expect(task).toHaveBeenCalledTimes(1)
    release()
    await first
    await run(() => Promise.reject(new Error('x'))).catch(() => {})
    const after = vi.fn(async () => {})
    await run(after)
    expect(after).toHaveBeenCalledTimes(1)
  })
})

describe('submitFlow', () => {
  const fields = { zuvid: 'save' }

  it('sends once while a write is under way, then closes the loading toast before done', async () => {
    let answer!: (a: unknown) => void
    requestMock.mockReturnValue(new Promise((r) => (answer = r)))
    const submit = submitFlow()
    const done = vi.fn()
    submit(fields, { loading: '保存中...', done })
    submit(fields, { loading: '保存中...', done })
    await flushPromises()
    expect(requestMock).toHaveBeenCalledTimes(1)
    expect(vant.showLoadingToast).toHaveBeenCalledWith({ message: '保存中...', forbidClick: true, duration: 0 })
    expect(done).not.toHaveBeenCalled()

    answer(['true', { ID: 7 }])
    await flushPromises()
    expect(done.mock.calls).toEqual([[['true', { ID: 7 }]]])
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    expect(vant.closeToast.mock.invocationCallOrder[0]).toBeLessThan(done.mock.invocationCallOrder[0])
    expect(vant.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', () => requestMock.mockResolvedValueOnce(['false', '手机号已存在']), '手机号已存在'],
    // The request client tells a transport failure itself.
    ['a 502', () => requestMock.mockRejectedValueOnce(new TransportError({ status: 502, statusText: 'Bad Gateway', error: 'Bad Gateway' })), null],
  ])('%s is told, skips done and frees the button', async (_label, answer, told) => {
    answer()
    const submit = submitFlow()
    const done = vi.fn()
    submit(fields, { loading: '', done })
    await flushPromises()
    expect(vant.showToast.mock.calls).toEqual(told ? [[told]] : [])
    expect(done).not.toHaveBeenCalled()

    requestMock.mockResolvedValueOnce(['true', ''])
    submit(fields, { loading: '', done })
    await flushPromises()
    expect(requestMock).toHaveBeenCalledTimes(2)
    expect(done).toHaveBeenCalledTimes(1)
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
