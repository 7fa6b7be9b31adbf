// The one call form of screens: every call settles, to the payload or to a refusal that the
// user has already been told about (unless the caller asked to tell it itself).
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { ajax, NETWORK_ERROR_TEXT, request, requestAdmin, TransportError } from '../request'
import { wireFields, type Op } from './op'

export type CallResult<P> =
  | { ok: true; data: P }
  | {
      ok: false
      /** The back end's refusal text, or the network text after a transport failure. */
      message: string
      /** The transport failed: no answer came. */
      transport: boolean
      /** Of those, a time-out, 404 or 500 (the rest are a network failure, a 502 or an unreadable answer). */
      dropped: boolean
      /** The message is already on screen. */
      told: boolean
    }

export interface CallOptions {
  /** The caller tells the user itself: a refusal (and a 502 or unreadable answer) shows nothing. */
  quiet?: boolean
  /** Nobody waits on it: nothing is shown, whatever happens. */
  background?: boolean
  /** A tap-blocking loading toast while the call runs ("" for one without text); always closed. */
  loading?: string
  /** Success only when element 0 is "true": any other answer is a refusal with element 1 as its message. */
  strict?: boolean
}

export async function call<F extends object, P>(o: Op<F, P>, fields: F, opts: CallOptions = {}): Promise<CallResult<P>> {
  const loud = !opts.quiet && !opts.background
  if (opts.loading !== undefined) showLoadingToast({ message: opts.loading, forbidClick: true, duration: 0 })
  let answer: unknown
  try {
    const send = o.admin ? requestAdmin : request
    answer = await (opts.background ? send(wireFields(o, fields), { silent: true }) : send(wireFields(o, fields)))
  } catch (e) {
    // The request client has told time-outs, 404 and 500 already (it must free a blocked screen).
    const told = e instanceof TransportError && e.told
    if (!told && loud) showToast(NETWORK_ERROR_TEXT)
    else if (!told && opts.loading !== undefined) closeToast()
    return { ok: false, message: NETWORK_ERROR_TEXT, transport: true, dropped: e instanceof TransportError && e.dropped, told: told || loud }
  }
  const a = Array.isArray(answer) ? answer : []
  if (a[0] === 'false' || (opts.strict && a[0] !== 'true')) {
    const message = String(a[1] ?? '')
    if (loud) showToast(message)
    else if (opts.loading !== undefined) closeToast()
    return { ok: false, message, transport: false, dropped: false, told: loud }
  }
  if (opts.loading !== undefined) closeToast()
  return { ok: true, data: a[1] as P }
}

/**
 * The synchronous form, for the few requests whose answer the page must have before it goes on
 * (the page waits for it): the same results and the same telling as `call`, without a loading
 * toast, which could not paint meanwhile. Main-server operations only.
 */
export function callSync<F extends object, P>(o: Op<F, P>, fields: F, opts: Omit<CallOptions, 'loading'> = {}): CallResult<P> {
  if (o.admin) throw new Error('callSync: ' + o.method + ' is an administration-server operation')
  const loud = !opts.quiet && !opts.background
  let answer: { value: unknown } | undefined
  let failed = false
  ajax(wireFields(o, fields), (a) => (answer = { value: a }), false, () => (failed = true))
  if (!answer) {
    // Without a failure report it was a time-out, 404 or 500, which the request client has told.
    if (failed && loud) showToast(NETWORK_ERROR_TEXT)
    return { ok: false, message: NETWORK_ERROR_TEXT, transport: true, dropped: !failed, told: !failed || loud }
  }
  const a = Array.isArray(answer.value) ? answer.value : []
  if (a[0] === 'false') {
    const message = String(a[1] ?? '')
    if (loud) showToast(message)
    return { ok: false, message, transport: false, dropped: false, told: loud }
  }
  return { ok: true, data: a[1] as P }
}
