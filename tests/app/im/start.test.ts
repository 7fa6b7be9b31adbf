import { beforeEach, describe, expect, it, vi } from 'vitest'

const conn = vi.hoisted(() => ({ onTimEvent: vi.fn(), offTimEvent: vi.fn() }))
const local = vi.hoisted(() => ({ tim: { setLogLevel: vi.fn() }, TIM: { EVENT: {}, TYPES: {} } }))
const vendor = vi.hoisted(() => vi.fn())
vi.mock('@/app/im/connection', () => conn)
vi.mock('@/app/im/adapters/local', () => ({ createLocalIm: () => local }))
vi.mock('@/app/im/adapters/vendor', () => ({ createVendorIm: vendor }))

beforeEach(() => {
  vi.resetModules()
  conn.onTimEvent.mockReset()
  conn.offTimEvent.mockReset()
  delete window.tim
  delete window.TIM
})

const start = async () => {
  const { startIm } = await import('@/app/im/start')
  startIm()
  return (await import('@/app/im/client')).im()
}

describe('startIm', () => {
  it('without an application id the local adapter becomes TIM and tim; the vendor SDK is never loaded', async () => {
    const tim = await start()
    expect(tim).toBe(local.tim)
    expect(window.tim).toBe(local.tim)
    expect(window.TIM).toBe(local.TIM)
    expect(vendor).not.toHaveBeenCalled()
  })

  it('with an application id the vendor adapter is created from it', async () => {
    const sdk = { tim: { login: vi.fn() }, TIM: { EVENT: {}, TYPES: {} } }
    vendor.mockReturnValue(sdk)
    vi.doMock('@/app/settings', () => ({ imAppId: '1400000001' }))
    try {
      expect(await start()).toBe(sdk.tim)
      expect(vendor).toHaveBeenCalledWith('1400000001')
    } finally {
      vi.doUnmock('@/app/settings')
    }
  })

  it('onTimEvent loads the connection on first use; an offTimEvent before it arrives wins', async () => {
    await start()
    window.onTimEvent?.()
    window.offTimEvent?.()
    await vi.dynamicImportSettled()
    expect(conn.onTimEvent).not.toHaveBeenCalled()
    window.onTimEvent?.()
    await vi.dynamicImportSettled()
    expect(conn.onTimEvent).toHaveBeenCalledTimes(1)
    window.offTimEvent?.()
    expect(conn.offTimEvent).toHaveBeenCalledTimes(1)
  })
})
