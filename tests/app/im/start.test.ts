/*
 * Checks how the IM client is chosen and loaded at start, and how the window's connection hooks
 * behave while their module is still loading. Every test resets the module registry and then goes
 * through `start`, which imports the modules afresh, starts IM, installs the hooks and resolves to
 * the client. The adapters, the connection and the app bridge are mocks shared across those
 * resets, so calls can be counted on them. Tests that change a module's mock must do so before the
 * import that should see it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories use must be created
 * through `vi.hoisted` to exist by then.
 */
const conn = vi.hoisted(() => ({ onTimEvent: vi.fn(), offTimEvent: vi.fn() }))
const local = vi.hoisted(() => ({ tim: { setLogLevel: vi.fn() }, TIM: { EVENT: {}, TYPES: {} } }))
const vendor = vi.hoisted(() => vi.fn())
vi.mock('@/app/im/connection', () => conn)
vi.mock('@/app/im/adapters/local', () => ({ createLocalIm: () => local }))
vi.mock('@/app/im/adapters/vendor', () => ({ createVendorIm: vendor }))
const shell = vi.hoisted(() => vi.fn())
vi.mock('@/app/bridge', () => ({ appInterFace: shell }))

// Resetting modules drops their internal state, but not the mocks' recorded calls or the window
// globals, which are therefore cleared separately. `vendor` is not reset here.
beforeEach(() => {
  vi.resetModules()
  conn.onTimEvent.mockReset()
  conn.offTimEvent.mockReset()
  shell.mockReset()
  localStorage.clear()
  delete window.tim
  delete window.TIM
})

/**
 * The imports are dynamic so that they run after the registry reset and any `vi.doMock`. Returning
 * the promise of `im()` makes a failed client load reject `start()` itself.
 */
const start = async () => {
  const { startIm } = await import('@/app/im/start')
  startIm()
  const { installImHooks } = await import('@/app/im/hooks')
  installImHooks(createPinia())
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
    // Unlike `vi.mock` this is not hoisted and affects only later imports, so it comes before
    // `start()`; the `finally` keeps the id from reaching other tests.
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
    // Called in the same tick, before the import can settle, so the pending start must be
    // cancelled when the module arrives.
    window.offTimEvent?.()
    await vi.dynamicImportSettled()
    expect(conn.onTimEvent).not.toHaveBeenCalled()
    window.onTimEvent?.()
    await vi.dynamicImportSettled()
    expect(conn.onTimEvent).toHaveBeenCalledTimes(1)
    window.offTimEvent?.()
    // No await is needed now: with the module loaded, the call goes straight through.
    expect(conn.offTimEvent).toHaveBeenCalledTimes(1)
  })

  it('writes the alert defaults and calls ImLogin at once, before the connection module is there', async () => {
    await start()
    localStorage.setItem('userInfo', JSON.stringify({ CUSERID: 10001, IDENTIFIER: 'C10001', USERSIG: 'sig' }))
    // Covers the three cases of a setting: 'false' is kept, an empty value becomes 'true', and the
    // absent noticeAlert becomes 'true' as well.
    localStorage.setItem('soundAlert', 'false')
    localStorage.setItem('shockAlert', '')
    window.onTimEvent?.()
    // Checked without awaiting anything, which proves that the login does not wait for the
    // connection module.
    expect(shell.mock.calls).toEqual([['ImLogin', { idEntifier: 'C10001', userSig: 'sig' }]])
    expect([localStorage.getItem('noticeAlert'), localStorage.getItem('soundAlert'), localStorage.getItem('shockAlert')]).toEqual(['true', 'false', 'true'])
    expect(conn.onTimEvent).not.toHaveBeenCalled()
    await vi.dynamicImportSettled()
    expect(conn.onTimEvent).toHaveBeenCalledTimes(1)
  })

  it('without a user only the alert defaults are written', async () => {
    await start()
    window.onTimEvent?.()
    expect(shell).not.toHaveBeenCalled()
    expect(localStorage.getItem('noticeAlert')).toBe('true')
  })

  it('a client that failed to load is loaded again at the next start', async () => {
    const sdk = { tim: { login: vi.fn() }, TIM: { EVENT: {}, TYPES: {} } }
    // Clears calls left by the earlier vendor test, so that the count of 2 below covers just this
    // failure and its retry.
    vendor.mockReset()
    vendor.mockImplementationOnce(() => {
      throw new Error('chunk failed')
    })
    vendor.mockReturnValue(sdk)
    vi.doMock('@/app/settings', () => ({ imAppId: '1400000001' }))
    try {
      await expect(start()).rejects.toThrow('chunk failed')
      window.onTimEvent?.()
      // No reset has happened since `start()`, so this is the same module instance, now holding
      // the reloaded client.
      const { im } = await import('@/app/im/client')
      expect(await im()).toBe(sdk.tim)
      expect(vendor).toHaveBeenCalledTimes(2)
    } finally {
      vi.doUnmock('@/app/settings')
    }
  })

  it('a connection module that failed to load is loaded again at the next start', async () => {
    await start()
    vi.doMock('@/app/im/connection', () => {
      throw new Error('chunk failed')
    })
    window.onTimEvent?.()
    await vi.dynamicImportSettled()
    expect(conn.onTimEvent).not.toHaveBeenCalled()
    // Puts the working mock back, so the next `onTimEvent` can succeed only if the failed import
    // was not remembered.
    vi.doMock('@/app/im/connection', () => conn)
    window.onTimEvent?.()
    await vi.dynamicImportSettled()
    expect(conn.onTimEvent).toHaveBeenCalledTimes(1)
  })
})
