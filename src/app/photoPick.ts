// Photo picks through the shell: the one place that sets the shared upload callbacks.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { appInterFace, callbackRef, setCallback } from './bridge'
import { uploadTimeoutMs } from './settings'

export const UPLOAD_FAILED_TEXT = '上传失败，请重试'

export interface PhotoPickOptions {
  /** The tap-blocking toast while the shell uploads. */
  loading?: string
  /** Some screens send the position as the text "-1". */
  position?: -1 | '-1'
  /** The global callbacks' names, where a screen's shell contract names its own. */
  callbacks?: { result: string; start: string }
  /** The toast of a failed upload, where a screen words it its own way. */
  failedText?: string
  /** The shell may answer once for each photo of one pick; every upload reaches `onUploaded`. */
  several?: boolean
}

function serverPath(value: unknown): string | null {
  if (!Array.isArray(value) || value[0] !== 'true') return null
  const payload = value[1] as { serverpath?: unknown } | null | undefined
  return payload && typeof payload.serverpath === 'string' && payload.serverpath ? payload.serverpath : null
}

let latest = 0

/**
 * Lets the user pick or shoot a photo that the shell uploads; `onUploaded` gets its address. The
 * callbacks are globals shared by every screen, so they are set right before the call. A shell
 * that never answers frees the screen after the time-out, and an answer after that is ignored.
 */
export function pickPhoto(
  onUploaded: (path: string) => void,
  {
    loading = '正在处理...',
    position = -1,
    callbacks = { result: 'callBack', start: 'imgUpLoad' },
    failedText = UPLOAD_FAILED_TEXT,
    several = false,
  }: PhotoPickOptions = {},
): void {
  const mine = ++latest
  let started = false
  let settled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const open = () => mine === latest && !settled
  const settle = () => {
    settled = true
    clearTimeout(timer)
  }
  setCallback(callbacks.start, () => {
    if (!open()) return
    started = true
    showLoadingToast({ message: loading, forbidClick: true, duration: 0 })
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (!open()) return
      settle()
      showToast(failedText)
    }, uploadTimeoutMs)
  })
  setCallback(callbacks.result, (value) => {
    if (!open()) return
    const path = serverPath(value)
    if (path && several) {
      // The pick stays open for its further photos; each upload starts its own clock.
      clearTimeout(timer)
      started = false
    } else settle()
    if (path) {
      closeToast()
      onUploaded(path)
    } else if (started || Array.isArray(value)) {
      showToast(failedText)
    } else {
      // No upload began and no answer came: the pick was cancelled.
      closeToast()
    }
  })
  appInterFace('PhotoPick', { position, callback: callbackRef(callbacks.result), startupload_callback: callbackRef(callbacks.start) })
}
