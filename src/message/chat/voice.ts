// Voice recording on the held button: the shell records between `startVoice` and `saveVoice` or
// `cancelVoice`. Seconds count from the press to the release; a minute sends at once.
import { ref } from 'vue'

export const VOICE_MAX_S = 60
/** Above the press point by more than this (px), a release discards the recording. */
export const CANCEL_LIFT_PX = 100
export const TOO_SHORT_TEXT = '说话时间太短'

export type VoicePicture = 'none' | 'recording' | 'cancel'

export interface VoiceShell {
  start(): void
  cancel(): void
  /** Ends the recording and sends it. */
  save(): void
  tooShort(): void
}

export function useVoiceRecorder(shell: VoiceShell) {
  const held = ref(false)
  const picture = ref<VoicePicture>('none')
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let startY = 0
  /** The recording went at the minute; the release does nothing more. */
  let sentAtLimit = false

  const stopCount = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function finish(): void {
    held.value = false
    const cancelled = picture.value === 'cancel'
    picture.value = 'none'
    stopCount()
    if (cancelled) return shell.cancel()
    if (seconds.value <= 1) {
      seconds.value = 0
      shell.tooShort()
      return shell.cancel()
    }
    seconds.value = 0
    shell.save()
  }

  function down(pageY: number): void {
    held.value = true
    sentAtLimit = false
    shell.start()
    startY = pageY
    picture.value = 'recording'
    seconds.value = 0
    stopCount()
    timer = setInterval(() => {
      seconds.value++
      if (seconds.value >= VOICE_MAX_S) {
        // A held finger may still be over the cancel mark: the minute sends what was said.
        picture.value = 'recording'
        finish()
        sentAtLimit = true
      }
    }, 1000)
  }

  function move(pageY: number): void {
    if (!held.value) return
    picture.value = startY - pageY > CANCEL_LIFT_PX ? 'cancel' : 'recording'
  }

  function up(): void {
    if (sentAtLimit) {
      sentAtLimit = false
      held.value = false
      return
    }
    if (!held.value) return
    finish()
  }

  return { held, picture, seconds, down, move, up, stop: stopCount }
}
