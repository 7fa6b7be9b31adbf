// What the user-centre screens share beside the screen kit: photo picks. The rest comes from the kit.
import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import { appInterFace, callbackRef, setCallback } from '@/app/bridge'

export { currentUserId, onReturn } from '@/app/kit'

/** The kit's tap-blocking loading toast without a time-out. */
export function blockingToast(message = ''): void {
  showLoadingToast({ message, forbidClick: true, duration: 0 })
}

function serverPath(value: unknown): string | null {
  if (!Array.isArray(value) || value[0] !== 'true') return null
  const payload = value[1] as { serverpath?: unknown } | null | undefined
  return payload && typeof payload.serverpath === 'string' && payload.serverpath ? payload.serverpath : null
}

/**
 * Lets the user pick or shoot a photo through the shell and upload it. The shell's callbacks are
 * globals shared with every other screen that picks photos, so they are set right before the call.
 */
export function pickPhoto(onUploaded: (path: string) => void): void {
  setCallback('imgUpLoad', () => blockingToast('正在处理...'))
  setCallback('callBack', (value) => {
    const path = serverPath(value)
    if (path) onUploaded(path)
    closeToast()
  })
  appInterFace('PhotoPick', { position: -1, callback: callbackRef('callBack'), startupload_callback: callbackRef('imgUpLoad') })
}
