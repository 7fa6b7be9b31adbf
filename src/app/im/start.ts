// Start-up's part of the IM layer: picks the adapter and defines the global hooks. Everything
// else loads on demand, so none of it weighs on the first paint.
import { imAppId } from '../settings'
import { provideIm, type ImAdapter } from './client'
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

/** Creates the IM client (globals `TIM` and `tim`) and defines `onTimEvent` / `offTimEvent`. */
export function startIm(): void {
  provideIm(
    afterFirstPaint().then(loadAdapter).then(({ TIM, tim }) => {
      window.TIM = TIM
      window.tim = tim
      return tim
    }),
  )
  window.onTimEvent = () => {
    const mine = ++generation
    if (connection) return connection.onTimEvent()
    loadConnection().then(
      (m) => mine === generation && m.onTimEvent(),
      (e: unknown) => console.error(e),
    )
  }
  window.offTimEvent = () => {
    ++generation
    connection?.offTimEvent()
  }
}
