// What the chat asks of the shell: an album picture, a camera picture, the recorded voice and the
// clipboard. Each sets its global callbacks right before its call.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { appInterFace, callbackRef, setCallback } from '@/app/bridge'
import { isIos } from '@/app/platform'
import { pickPhoto } from '@/app/photoPick'

export const UPLOADING_TEXT = '上传中……'
export const PROCESSING_TEXT = '正在处理...'
export const VOICE_ERROR_TEXT = '录音错误'
/** An album picture is sent this long after its upload answered. */
export const ALBUM_SEND_DELAY_MS = 301
/** A sound whose length is still unknown after this long is not sent. */
export const DURATION_WAIT_MS = 15_000

interface Uploaded {
  serverpath?: unknown
  uploadError?: unknown
}

/** The album answer's address, or its upload error; null for a failed pick (nothing shown). */
export function albumResult(value: unknown, ios: boolean): { path: string } | { error: string } | null {
  if (!Array.isArray(value) || value[0] === 'false') return null
  const item = (ios ? value[1] : Array.isArray(value[1]) ? value[1][0] : value[1]) as Uploaded | undefined
  const path = typeof item?.serverpath === 'string' ? item.serverpath : ''
  const error = item?.uploadError ? String(item.uploadError) : ''
  if (!path && error) return { error }
  return path ? { path } : null
}

/** "相册": the shell uploads one picture; the panels close when the upload starts. */
export function pickAlbum(onStart: () => void, onPicture: (path: string) => void): void {
  let uploading = false
  setCallback('processFn', () => {
    if (uploading) return
    uploading = true
    onStart()
    showLoadingToast({ message: UPLOADING_TEXT, forbidClick: true, duration: 0 })
  })
  setCallback('successFn', (value) => {
    closeToast()
    uploading = false
    const r = albumResult(value, isIos())
    if (!r) return
    if ('error' in r) return void showToast(r.error)
    setTimeout(() => onPicture(r.path), ALBUM_SEND_DELAY_MS)
  })
  appInterFace('FilePick', {
    type: 'png,jpg,jpeg',
    isSingle: 1,
    position: 'post1',
    successCallback: callbackRef('successFn'),
    progressCallback: callbackRef('processFn'),
  })
}

/** "拍摄": the shell's camera, through the shared photo pick under the chat's callback names. */
export function pickCamera(onPicture: (path: string) => void): void {
  pickPhoto(onPicture, { loading: PROCESSING_TEXT, callbacks: { result: 'chatPhoto', start: 'imgUpLoad' } })
}

/** The length (s) of the sound at `url`, once enough of it loaded to know it. */
export function soundDuration(url: string, waitMs = DURATION_WAIT_MS): Promise<number> {
  return new Promise((resolve, reject) => {
    const audio = new Audio()
    const timer = setTimeout(() => done(null), waitMs)
    function done(seconds: number | null): void {
      clearTimeout(timer)
      audio.onloadedmetadata = null
      audio.onerror = null
      if (seconds === null) reject(new Error('no duration'))
      else resolve(seconds)
    }
    audio.preload = 'metadata'
    audio.onloadedmetadata = () => done(Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : null)
    audio.onerror = () => done(null)
    audio.src = url
  })
}

/** Ends the recording; the uploaded sound goes to `onVoice` with its length. */
export function saveVoice(onVoice: (url: string, seconds: number) => void): void {
  setCallback('voiceBack', (value) => {
    const path = Array.isArray(value) && value[0] === 'true' ? (value[1] as Uploaded | undefined)?.serverpath : undefined
    if (typeof path !== 'string' || !path) return void showToast(VOICE_ERROR_TEXT)
    soundDuration(path).then(
      (seconds) => onVoice(path, seconds),
      // A sound whose length never loads is not sent, and the user is told.
      () => showToast(VOICE_ERROR_TEXT),
    )
  })
  appInterFace('saveVoice', { callback: callbackRef('voiceBack') })
}

/** The clipboard's text ("" when the shell answers nothing). */
export function clipboardText(): string {
  const answer = appInterFace('pasteFromClipboard')
  return Array.isArray(answer) && typeof answer[1] === 'string' ? answer[1] : ''
}
