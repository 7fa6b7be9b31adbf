/*
 * Checks that the vendor adapter sets up the chat SDK as expected and hands back the very instance
 * the SDK created, with both packages mocked.
 */
import { describe, expect, it, vi } from 'vitest'

const sdk = vi.hoisted(() => {
  const chat = { setLogLevel: vi.fn(), registerPlugin: vi.fn() }
  return { chat, create: vi.fn(() => chat), EVENT: { SDK_READY: 'sdkStateReady' }, TYPES: { CONV_C2C: 'C2C' } }
})
/**
 * A class of its own lets the registration check compare by identity.
 */
const plugin = vi.hoisted(() => class UploadPlugin {})
vi.mock('@tencentcloud/chat', () => ({ default: { create: sdk.create, EVENT: sdk.EVENT, TYPES: sdk.TYPES } }))
vi.mock('tim-upload-plugin', () => ({ default: plugin }))

import { createVendorIm } from '@/app/im/adapters/vendor'

describe('vendor adapter', () => {
  it('creates the SDK with the numeric application id, log level 0 and the upload plug-in', () => {
    const { TIM, tim } = createVendorIm('1400123456')
    // The id goes in as text and must reach the SDK as a number.
    expect(sdk.create).toHaveBeenCalledWith({ SDKAppID: 1400123456 })
    expect(sdk.chat.setLogLevel).toHaveBeenCalledWith(0)
    expect(sdk.chat.registerPlugin).toHaveBeenCalledWith({ 'tim-upload-plugin': plugin })
    expect(tim).toBe(sdk.chat)
    expect(TIM.EVENT.SDK_READY).toBe('sdkStateReady')
  })
})
