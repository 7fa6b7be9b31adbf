// What the user-centre screens share: the settling request, the guarded submit, photo picks, the user id.
import { onActivated, onDeactivated } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { request, type BackendAnswer, type Fields } from '@/app/request'
import { LS, lsJson } from '@/app/storage'
import type { UserRecord } from '@/records/user'

export { pickPhoto } from '@/app/photoPick'

/** The stored user's id as text ("" when none is stored). */
export function currentUserId(): string {
  const id = lsJson<UserRecord>(LS.userInfo)?.CUSERID
  return id == null ? '' : String(id)
}

/** One request that always settles: the answer, or null after a transport failure (the client told it). */
export async function send(fields: Fields): Promise<BackendAnswer | null> {
  try {
    return await request(fields)
  } catch {
    return null
  }
}

/** True for a success; otherwise shows the server's message (null: the failure was already told). */
export function accepted(answer: BackendAnswer | null): answer is BackendAnswer {
  if (!answer) return false
  if (answer[0] === 'true') return true
  showToast(String(answer[1] ?? ''))
  return false
}

/** The kit's tap-blocking loading toast without a time-out. */
export function blockingToast(message = ''): void {
  showLoadingToast({ message, forbidClick: true, duration: 0 })
}

/** A route query's record: the JSON text the navigation layer made of it, or the object itself. */
export function queryRecord<T>(value: unknown): T | null {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as T
  if (typeof value !== 'string' || !value) return null
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as T) : null
  } catch {
    return null
  }
}

/** A guard for writes: a second call while the first is under way does nothing. */
export function inFlight() {
  let busy = false
  return async function run(task: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await task()
    } finally {
      busy = false
    }
  }
}

export interface SubmitStep {
  /** A tap-blocking loading toast while the request is under way ("" for one without a text). */
  loading?: string
  /** Runs after an accepted answer, once the loading toast is closed. */
  done(answer: BackendAnswer): void
}

/**
 * The write behind a form's button: one at a time, a loading toast while it runs, the server's
 * message on a refusal (the form keeps its input), `done` on success. One flow per screen, so
 * every button of it shares the guard.
 */
export function submitFlow() {
  const run = inFlight()
  return function submit(fields: Fields, { loading, done }: SubmitStep): void {
    void run(async () => {
      if (loading !== undefined) blockingToast(loading)
      const answer = await send(fields)
      if (!accepted(answer)) return
      if (loading !== undefined) closeToast()
      done(answer)
    })
  }
}

/**
 * Runs `fn` whenever a kept screen is shown again after it was left; not on its first showing,
 * which the screen's own first load covers.
 */
export function onReturn(fn: () => void): void {
  let away = false
  onDeactivated(() => (away = true))
  onActivated(() => {
    if (!away) return
    away = false
    fn()
  })
}
