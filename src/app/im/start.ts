// Start-up's part of the IM layer: picks the adapter and starts and stops the connection. Everything
// else loads on demand, so none of it weighs on the first paint.
import { imAppId } from '../settings'
import { appInterFace } from '../bridge'
import { LS, lsGet, lsJson, lsSet } from '../storage'
import type { UserRecord } from '@/records/user'
import { provideIm, type ImAdapter, type ImClient } from './client'
import { afterFirstPaint } from '../firstPaint'

type Connection = typeof import('./connection')

let connection: Connection | undefined
let loading: Promise<Connection> | undefined
/** Bumped by every call, so only the newest of several quick calls acts. */
let generation = 0

function loadConnection(): Promise<Connection> {
  loading ??= afterFirstPaint().then(() => import('./connection')).then(
    (m) => (connection = m),
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

function loadAdapter(): Promise<ImAdapter> {
  return imAppId
    ? import('./adapters/vendor').then((m) => m.createVendorIm(imAppId))
    : import('./adapters/local').then((m) => m.createLocalIm())
}

let client: Promise<ImClient> | undefined

/** Creates the IM client (globals `TIM` and `tim`) unless it is there or on its way; a failed load is tried again. */
function ensureClient(): void {
  if (client) return
  client = afterFirstPaint().then(loadAdapter).then(
    ({ TIM, tim }) => {
      window.TIM = TIM
      window.tim = tim
      return tim
    },
    (e: unknown) => {
      client = undefined
      throw e
    },
  )
  provideIm(client)
}

const ALERT_KEYS = [LS.noticeAlert, LS.soundAlert, LS.shockAlert] as const

/** What a start or login does before any IM module is there: alert defaults, then the shell's ImLogin. */
function tellShell(): void {
  for (const key of ALERT_KEYS) {
    const v = lsGet(key)
    if (v == null || v === '') lsSet(key, 'true')
  }
  const user = lsJson<UserRecord>(LS.userInfo)
  if (user) appInterFace('ImLogin', { idEntifier: user.IDENTIFIER, userSig: user.USERSIG })
}

/** Creates the IM client; the page's hooks (./hooks.ts) bring `imOn` / `imOff`. */
export function startIm(): void {
  ensureClient()
}

/** `onTimEvent`: tells the shell at once, then signs in once the connection module is there. */
export function imOn(): void {
  const mine = ++generation
  tellShell()
  ensureClient()
  if (connection) return connection.onTimEvent()
  loadConnection().then(
    (m) => mine === generation && m.onTimEvent(),
    (e: unknown) => console.error(e),
  )
}

/** `offTimEvent`: also stops a sign-in still waiting for the connection module. */
export function imOff(): void {
  ++generation
  connection?.offTimEvent()
}
