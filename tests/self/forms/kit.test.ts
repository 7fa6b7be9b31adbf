import { beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
const requestMock = vi.hoisted(() => vi.fn())
vi.mock('@/app/request', async (orig) => ({ ...(await orig<typeof import('@/app/request')>()), request: requestMock }))
vi.mock('@/app/bridge', async (orig) => ({ ...(await orig<typeof import('@/app/bridge')>()), appInterFace: vi.fn() }))

import { appInterFace } from '@/app/bridge'
import { NETWORK_ERROR_TEXT, TransportError } from '@/app/request'
import { accepted, inFlight, pickPhoto, send } from '@/self/forms/kit'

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
    ['cancelled', undefined, null],
  ])('an answer %s: slot %s, toast cleared', (_label, answer, path) => {
    const got = vi.fn()
    pickPhoto(got)
    g.callBack!(answer)
    expect(got.mock.calls).toEqual(path ? [[path]] : [])
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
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
    ['a 502', new TransportError({ status: 502, statusText: 'Bad Gateway', error: 'Bad Gateway' }), 1],
    ['an unreadable answer', new TransportError({ status: 200, statusText: 'OK', error: 'parsererror' }), 1],
    // Already told by the request client.
    ['a 500', new TransportError({ status: 500, statusText: '', error: '' }), 0],
    ['a time-out', new TransportError({ status: 0, statusText: '', error: 'timeout' }), 0],
  ])('%s settles with null and is told once', async (_label, error, told) => {
    requestMock.mockRejectedValue(error)
    expect(await send({ zuvid: 'x' })).toBeNull()
    expect(vant.showToast.mock.calls).toEqual(told ? [[NETWORK_ERROR_TEXT]] : [])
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
