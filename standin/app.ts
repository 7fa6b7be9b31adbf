// The stand-in back end as one request handler, shared by the stand-alone server and the dev server.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { controllers } from './backend/controllers'
import { wireAnswer } from './backend/wire'
import { reviewControls } from './backend/member/verifyControls'
import { payControls } from './backend/order/checkout'
import { withdrawalControls } from './backend/member/withdrawals'
import { pointsControls } from './backend/member/points'
import { tradeControls } from './backend/order/trade'
import { refundControls, refundsOf } from './backend/order/refunds'
import { platformAnswer } from './backend/ledger'
import { sellerRefundControls } from './backend/order/sellerRefunds'
import { noticeControls } from './backend/notice/notices'
import { friendAskControls } from './backend/notice/friendAsks'
import { SERVICE_MEMBER_ID, createWorld, type World } from './backend/world'
import { Refusal, SESSION_LOST, fail, type Answer, type Ctx, type Fields } from './backend/types'
import { Sessions } from './session'
import { Faults, RequestLog, applyFault } from './faults'
import { UploadStore } from './uploads'
import { HttpError, originOf, readBody, readJson, sendJson, sendText } from './http'
import { DEFAULT_DIST, serveDist, serveStatic, shellScript } from './files'
import { installIm } from './im'
import { ImSigner } from './im/signature'
import { GuessLimits } from './backend/guesses'
import { readSettings, type StandinSettings } from './settings'

export interface StandinOptions extends Partial<StandinSettings> {
  distDir?: string
}

export type ImService = (req: IncomingMessage, socket: Duplex, head: Buffer) => void
type Next = (err?: unknown) => void
type ControlRoute = (req: IncomingMessage, res: ServerResponse, body: Record<string, unknown>) => unknown

export interface Standin {
  handle(req: IncomingMessage, res: ServerResponse, next?: Next): void
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean
  /**
   * Read through a getter, so it gives the current world; a reference kept from before reset()
   * still points at the replaced one.
   */
  readonly world: World
  reset(): void
  readonly sessions: Sessions
  readonly faults: Faults
  readonly log: RequestLog
  readonly uploads: UploadStore
  readonly smsCode: string
  readonly settings: StandinSettings
  /** Signs and checks the IM signatures of this start. */
  readonly signer: ImSigner
  readonly limits: GuessLimits
  setImService(fn: ImService | undefined): void
  /** Runs after every reset, for services that keep state of their own (the IM service). */
  onReset(fn: () => void): void
  /** Adds a control endpoint POST /__standin/<name>; the handler's result is answered as JSON. */
  addControl(name: string, fn: ControlRoute): void
}

/**
 * 1 << 20 is 1,048,576, passed to readBody as the limit for servlet form bodies.
 */
const FORM_LIMIT = 1 << 20
/** Fields that name the requesting member; they must be the session's member. */
const IDENTITY_FIELDS = ['CUSERID', 'MEBID'] as const

/** A request from the server's own pages, or from no page at all (a test, curl). */
function fromOwnOrigin(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site']
  // "same-site" and "cross-site" are both refused, so a page on a sibling subdomain does not pass.
  // A client that sends no such header goes on to the Origin check below.
  if (site != null && site !== 'same-origin' && site !== 'none') return false
  const origin = req.headers.origin
  return origin == null || origin === originOf(req)
}

export function createStandin(opts: StandinOptions = {}): Standin {
  const settings = readSettings(opts)
  const smsCode = settings.smsCode
  const signer = new ImSigner(settings.imKey, settings.imSigMs)
  const limits = new GuessLimits(settings)
  const distDir = opts.distDir ?? DEFAULT_DIST
  const sessions = new Sessions()
  const faults = new Faults()
  const log = new RequestLog()
  const uploads = new UploadStore()
  const resetHooks: Array<() => void> = []
  // Replaced as a whole by reset(), so code in this closure must read the variable at the time of
  // use and not keep its value.
  let world = createWorld()
  let imService: ImService | undefined

  function reset(): void {
    // The world is replaced before the hooks run, so a hook that reads standin.world sees the new
    // one. Hooks run in the order they were added, and one that throws stops those after it.
    // Settings, the signer, the IM service and the registered controls stay as they are.
    world = createWorld()
    sessions.clear()
    limits.clear()
    faults.clear()
    log.clear()
    uploads.forgetCounts()
    for (const fn of resetHooks) fn()
  }

  async function servlet(req: IncomingMessage, res: ServerResponse, admin: boolean): Promise<void> {
    if (req.method !== 'POST') return sendText(res, 405, 'POST expected')
    // A field sent twice keeps its last value: a=1&a=2 gives { a: '2' }.
    const fields: Fields = Object.fromEntries(new URLSearchParams((await readBody(req, FORM_LIMIT)).toString('utf8')))
    // zuvJspname=LhAppPubController with zuvid=share gives "LhAppPubController.share". The log,
    // the faults and the wire step all go by this one key.
    const key = `${fields.zuvJspname ?? ''}.${fields.zuvid ?? ''}`
    // Logged before a fault is taken, so requests that a fault ends are in the log too. The fields
    // are copied, so a method that changes its own does not alter the entry.
    log.add({ method: key, fields: { ...fields }, time: new Date().toISOString(), admin })
    const fault = faults.take(key, fields)
    // A truthy result ends the request without running the method; otherwise the normal answer
    // follows.
    if (fault && (await applyFault(fault, res))) return
    sendJson(res, 200, await answer(key, fields, req, res, admin))
  }

  // Finds the method, checks the identity fields and only then runs it. Refusals come back as an
  // Answer, which servlet sends with status 200, so the client has to look at the answer itself
  // and not at the HTTP status.
  async function answer(key: string, fields: Fields, req: IncomingMessage, res: ServerResponse, admin: boolean): Promise<Answer> {
    const controller = controllers.get(fields.zuvJspname ?? '')
    // The own-property check keeps a zuvid such as "toString" or "constructor" from reaching what
    // a plain object inherits.
    const method = controller && Object.hasOwn(controller, fields.zuvid ?? '') ? controller[fields.zuvid] : undefined
    if (!method) return fail('未知的接口: ' + key)
    // An empty identity field means "no user" (guests send it so); any other value must be the session's member.
    const user = sessions.user(req)
    // A guest's share names nobody as MEBID "0".
    const guestShare = key === 'LhAppPubController.share' && fields.MEBID === '0'
    // With a session for member 8, CUSERID=7 is answered with SESSION_LOST. The guest share
    // exempts MEBID alone, so a CUSERID sent along with it is still compared. Controllers rely on
    // this check when they read CUSERID directly.
    if (IDENTITY_FIELDS.some((f) => fields[f] != null && fields[f] !== '' && !(guestShare && f === 'MEBID') && fields[f] !== user)) return fail(SESSION_LOST)
    // The context holds the world of this moment; a method still waiting when reset() runs goes on
    // with the old one.
    const ctx: Ctx = { fields, world, sessions, req, res, admin, smsCode, limits, signer }
    try {
      const a = await method(ctx)
      // Only a successful payload goes through wireAnswer; a failure is passed on unchanged.
      return a[0] === 'true' ? ['true', wireAnswer(key, a[1])] : a
    } catch (e) {
      // Helpers deep inside a method throw a Refusal to stop it, and its message reaches the
      // client. Any other error is logged with its stack and answered with a general text.
      if (e instanceof Refusal) return fail(e.message)
      console.error(`[standin] ${key} failed:`, e instanceof Error ? e.stack : e)
      return fail('服务器内部错误')
    }
  }

  const controls = new Map<string, ControlRoute>([
    ['fault', (_q, _s, body) => (faults.add(body), { ok: true })],
    ['fault/clear', () => (faults.clear(), { ok: true })],
    ['log/clear', () => (log.clear(), { ok: true })],
    ['reset', () => (reset(), { ok: true })],
    ['limits/clear', () => (limits.clear(), { ok: true })],
    // What a native shell does with its web view's cookies on logout: the page's session ends.
    ['session/end', (req, res) => (sessions.logout(req, res), { ok: true })],
    // Logs a browser in without the login screens; answers the member's login record.
    [
      'login',
      (req, res, body) => {
        // Both sides are compared as text, so the JSON body may give CUSERID as a number or a
        // string.
        const m = world.members.find((x) => String(x.ID) === String(body.CUSERID))
        if (!m) throw new HttpError(404, 'no such member')
        if (m.ID === SERVICE_MEMBER_ID) throw new HttpError(403, 'the service account cannot log in')
        sessions.login(req, res, m.ID)
        return { CUSERID: String(m.ID), IDENTIFIER: m.IDENTIFIER, USERSIG: signer.sign(m.IDENTIFIER), NICKNAME: m.NICKNAME, phone: m.PHONE }
      },
    ],
  ])
  // The last entry set under a name wins: a later spread replaces an earlier one, and any of them
  // would replace a built-in control of the same name. The wrapper reads world at call time, so
  // these controls keep working after a reset.
  for (const [name, fn] of Object.entries({ ...reviewControls, ...payControls, ...pointsControls, ...tradeControls, ...refundControls, ...sellerRefundControls, ...withdrawalControls, ...noticeControls, ...friendAskControls })) controls.set(name, (_q, _s, body) => fn(world, body))

  async function control(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    // Another site's page must not drive the controls (a form post needs no preflight).
    if (!fromOwnOrigin(req)) return sendText(res, 403, 'test controls answer only the server\'s own origin')
    if (req.method === 'GET' && name === 'log') {
      const only = new URL(req.url ?? '/', 'http://x').searchParams.get('method')
      return sendJson(res, 200, only ? log.entries.filter((e) => e.method === only) : log.entries)
    }
    if (req.method === 'GET' && name === 'platform') {
      // The refunds' demo moves are made first, so the hold answered is the one they leave.
      refundsOf(world)
      return sendJson(res, 200, platformAnswer(world))
    }
    if (req.method === 'GET' && name === 'shell.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' })
      res.end(await shellScript())
      return
    }
    const route = controls.get(name)
    if (!route || req.method !== 'POST') return sendText(res, 404, 'unknown control endpoint')
    // An HTML form cannot send this type, so a page elsewhere would need a preflight.
    // "application/json; charset=utf-8" passes, "application/jsonp" does not.
    if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) return sendText(res, 415, 'application/json expected')
    const body = await readJson(req)
    let result: unknown
    try {
      result = await route(req, res, body)
    } catch (e) {
      // An HttpError keeps its status, such as the 404 of login. Any other error thrown by a
      // control becomes a 400 with its message, so controls can simply throw on bad input.
      if (e instanceof HttpError) throw e
      throw new HttpError(400, e instanceof Error ? e.message : String(e))
    }
    // A control that returns null or undefined is answered with { ok: true }; false and 0 are sent
    // as they are.
    sendJson(res, 200, result ?? { ok: true })
  }

  async function route(req: IncomingMessage, res: ServerResponse, next?: Next): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    const get = req.method === 'GET' || req.method === 'HEAD'
    if (path === '/ServletIn') return servlet(req, res, false)
    if (path === '/admin/ServletIn') return servlet(req, res, true)
    if (path.startsWith('/__standin/')) return control(req, res, path.slice('/__standin/'.length))
    if (path === '/upload') {
      if (req.method !== 'POST') return sendText(res, 405, 'POST expected')
      // Files only from a signed-in member on the server's own pages.
      if (!fromOwnOrigin(req)) return sendText(res, 403, 'uploads answer only the server\'s own origin')
      const member = sessions.user(req)
      if (!member) return sendJson(res, 401, { error: 'sign in to upload' })
      // Taken after the method, origin and session checks, so an upload refused by them does not
      // use up a waiting fault.
      const fault = faults.take('upload')
      if (fault && (await applyFault(fault, res))) return
      return uploads.accept(req, res, member)
    }
    // Each of these three returns a falsy value when it has not answered, which lets the request
    // fall through to the next source, then to next, and last to the 404.
    if (get && path.startsWith('/uploads/') && uploads.serve(path.slice('/uploads/'.length), res)) return
    if (get && path.startsWith('/static/') && serveStatic(path, res, req.method === 'HEAD')) return
    if (get && serveDist(distDir, path, res, req.method === 'HEAD')) return
    if (next) return next()
    const unbuilt = get && path === '/' && !existsSync(join(distDir, 'index.html'))
    sendText(res, 404, unbuilt ? `No client in ${distDir}: run "npm run build" first.` : 'Not Found')
  }

  const standin: Standin = {
    handle(req, res, next) {
      route(req, res, next).catch((e: unknown) => {
        // Once headers are out, neither status nor body can be replaced, so the response is only
        // ended.
        if (res.headersSent) return void res.end()
        if (e instanceof HttpError) return sendJson(res, e.status, { error: e.message })
        console.error('[standin]', e instanceof Error ? e.stack : e)
        sendText(res, 500, 'stand-in error')
      })
    },
    upgrade(req, socket, head) {
      if (new URL(req.url ?? '/', 'http://x').pathname !== '/im') return false
      // An upgrade has no ServerResponse, so the 503 is written to the socket as raw HTTP text.
      if (imService) imService(req, socket, head)
      else socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n')
      return true
    },
    get world() {
      return world
    },
    reset,
    sessions,
    faults,
    log,
    uploads,
    smsCode,
    settings,
    signer,
    limits,
    setImService(fn) {
      imService = fn
    },
    onReset(fn) {
      resetHooks.push(fn)
    },
    addControl(name, fn) {
      controls.set(name, fn)
    },
  }
  // Runs last because it is handed the finished object, with its hooks and controls ready for use.
  installIm(standin)
  return standin
}
