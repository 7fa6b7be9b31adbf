// The vendor's web SDK with its upload plug-in. Loaded only when an IM application id is set:
// creating the client contacts the vendor's servers.
import TencentCloudChat from '@tencentcloud/chat'
import TIMUploadPlugin from 'tim-upload-plugin'
import type { ImAdapter, ImClient, ImNamespace } from '../client'

export function createVendorIm(appId: string): ImAdapter {
  const chat = TencentCloudChat.create({ SDKAppID: Number(appId) })
  chat.setLogLevel(0)
  chat.registerPlugin({ 'tim-upload-plugin': TIMUploadPlugin })
  // The SDK's own types are loose; the app reaches it only through ImClient.
  return { TIM: TencentCloudChat as unknown as ImNamespace, tim: chat as unknown as ImClient }
}
