// Browser stand-in of the native shell. Runs before the app; never part of a production page.
// Android mode: defines window.AppInterace (unless a real shell put one there).
// iOS mode (?standin-shell=ios, kept for the tab's session): iPhone user agent, and every
// bridge call arrives through window.prompt. One operation table serves both channels.

export type ShellMode = 'android' | 'ios'
export type PayBehaviour = 'panel' | 'ok' | 'cancel' | 'never'
export type CallbackForm = 'text' | 'value' | 'none' | 'each'

export interface ShellCall {
  op: string
  /** The argument parsed from JSON; plain text when it is not JSON; undefined when absent. */
  arg: unknown
  at: number
}

/** Test handle, reachable as window.__shell. */
export interface ShellApi {
  readonly mode: ShellMode
  calls: ShellCall[]
  /** Set by `exit`. */
  exited: boolean
  /** What a payment does when no callback value is queued ('never': it never calls back). */
  payAnswer: PayBehaviour
  /** Payment outcomes go to the callback as the list itself instead of its JSON text. */
  payAsList: boolean
  /** Text of `copyToClipboard`, answered by `pasteFromClipboard`. */
  clipboard: string
  /** Milliseconds before a named callback is called. */
  delay: number
  /** What getCatchSize answers; clearCatche empties the cache. */
  cacheSize: string
  /** Empties the call log (queued answers stay). */
  clear(): void
  /** Next immediate answer of op: a text is answered as it is, any other value as its JSON. */
  queue(op: string, answer: unknown): void
  /**
   * Next callback value of op (a text passed as it is, any other value as its JSON). `form`
   * "value" passes the value itself, unconverted; "none" never calls back; "each" (PhotoPick)
   * calls back once for each item of the list, as a pick of several photos does.
   */
  queueCallback(op: string, value: unknown, form?: CallbackForm): void
  /** Result callback named by the latest call of op, as the page wrote it ("window.callBack"). */
  lastCallbackName(op: string): string | undefined
  /** The hardware back key. */
  back(): void
  /** One shake of the phone: runs the callback of startShakeForCP until stopShakeForCP. */
  shake(): void
}

interface ShellHost {
  AppInterace?: unknown
  JsInterace?: { vue_back?: () => void }
  __shell?: ShellApi
  __shellInstalled?: boolean
}

const MODE_FLAG = 'standin-shell'
const MODE_KEY = 'standin-shell-mode'
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
const UPLOAD_URL = '/upload'
const END_SESSION_URL = '/__standin/session/end'
// WeChat authorisation of the account bound to member 10001; the back end stand-in knows this
// code and 'wx-code-new' (a WeChat user without an account, queue it with queueCallback).
const WX_CODE = 'wx-code-existing'
const OK = ['true', '']
const EMPTY_CACHE = '0.00MB'
// 1x1 white PNG, the stand-in for generated barcodes.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg=='

// ---- exact decimal arithmetic (value = n / 10^scale)

interface Dec {
  n: bigint
  scale: number
}

// BigInt() rather than literals: the stand-in server transpiles this file for es2019.
const ZERO = BigInt(0)
const ONE = BigInt(1)
const TWO = BigInt(2)
const TEN = BigInt(10)

const DEC_RE = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,4}))?$/

function readDecimal(v: unknown): Dec | undefined {
  let s: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return undefined
    s = String(v)
  } else if (typeof v === 'string') {
    s = v.trim()
  } else {
    return undefined
  }
  const m = DEC_RE.exec(s)
  if (!m) return undefined
  const int = m[2] ?? ''
  const frac = m[3] ?? ''
  if (!int && !frac) return undefined
  let n = BigInt(int + frac || '0')
  let scale = frac.length - Number(m[4] ?? 0)
  if (scale < 0) {
    n *= TEN ** BigInt(-scale)
    scale = 0
  }
  return { n: m[1] === '-' ? -n : n, scale }
}

function rescale(d: Dec, scale: number): bigint {
  return d.n * TEN ** BigInt(scale - d.scale)
}

function formatDecimal(d: Dec, trim: boolean): string {
  const neg = d.n < ZERO
  const digits = (neg ? -d.n : d.n).toString().padStart(d.scale + 1, '0')
  const int = digits.slice(0, digits.length - d.scale)
  let frac = digits.slice(digits.length - d.scale)
  if (trim) frac = frac.replace(/0+$/, '')
  const text = int + (frac ? '.' + frac : '')
  return neg && /[1-9]/.test(text) ? '-' + text : text
}

type Arith = (a: Dec, b: Dec, places: number) => Dec | string

const arith: Record<'add' | 'sub' | 'mul' | 'div', Arith> = {
  add: (a, b) => {
    const scale = Math.max(a.scale, b.scale)
    return { n: rescale(a, scale) + rescale(b, scale), scale }
  },
  sub: (a, b) => {
    const scale = Math.max(a.scale, b.scale)
    return { n: rescale(a, scale) - rescale(b, scale), scale }
  },
  mul: (a, b) => ({ n: a.n * b.n, scale: a.scale + b.scale }),
  // Rounded half away from zero to the asked places.
  div: (a, b, places) => {
    if (b.n === ZERO) return '除数不能为0'
    const num = a.n * TEN ** BigInt(b.scale + places)
    const den = b.n * TEN ** BigInt(a.scale)
    const neg = num < ZERO !== den < ZERO
    const an = num < ZERO ? -num : num
    const ad = den < ZERO ? -den : den
    let q = an / ad
    if ((an % ad) * TWO >= ad) q += ONE
    return { n: neg ? -q : q, scale: places }
  },
}

function calculate(op: keyof typeof arith, arg: unknown): unknown {
  const a = readDecimal(field(arg, 'num1'))
  const b = readDecimal(field(arg, 'num2'))
  if (!a || !b) return ['false', '参数不是数字']
  const p = Number(field(arg, 'num3'))
  const places = Number.isInteger(p) && p >= 0 && p <= 100 ? p : 10
  const r = arith[op](a, b, places)
  if (typeof r === 'string') return ['false', r]
  return ['true', formatDecimal(r, op !== 'div')]
}

// ---- small helpers

function field(arg: unknown, name: string): unknown {
  return arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>)[name] : undefined
}

function textField(arg: unknown, name: string): string {
  const v = field(arg, name)
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

function toText(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v)
}

function parseArg(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw)
  } catch {
    // goUrl and dp2px take plain text
    return raw
  }
}

function readAmount(order: unknown, depth = 0): string | undefined {
  let o = order
  if (typeof order === 'string') {
    try {
      o = JSON.parse(order)
    } catch {
      // an order in query form: a=1&total_amount=9.90
      const m = /(?:^|&)(?:total_amount|amount|money)=([^&]+)/i.exec(order)
      if (!m) return undefined
      try {
        return decodeURIComponent(m[1]!)
      } catch {
        return undefined
      }
    }
  }
  if (o === null || typeof o !== 'object' || depth > 1) return undefined
  for (const [k, v] of Object.entries(o)) {
    if (/^(paymoney|total_amount|amount|money)$/i.test(k) && (typeof v === 'string' || typeof v === 'number')) {
      return String(v)
    }
  }
  for (const v of Object.values(o)) {
    const nested = readAmount(v, depth + 1)
    if (nested) return nested
  }
  return undefined
}

async function upload(file: Blob, name: string): Promise<string> {
  const form = new FormData()
  form.append('file', file, name)
  const res = await fetch(UPLOAD_URL, { method: 'POST', body: form })
  if (!res.ok) throw new Error('upload answered ' + res.status)
  const body = (await res.json()) as { serverpath?: unknown }
  if (typeof body.serverpath !== 'string' || !body.serverpath) throw new Error('upload gave no serverpath')
  return body.serverpath
}

/** A silent 8 kHz mono clip of the given length, so the chat can read a real duration. */
function toneWav(seconds: number): Blob {
  const samples = Math.round(seconds * 8000)
  const buf = new ArrayBuffer(44 + samples)
  const v = new DataView(buf)
  const ascii = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i))
  }
  ascii(0, 'RIFF')
  v.setUint32(4, 36 + samples, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true) // PCM
  v.setUint16(22, 1, true) // mono
  v.setUint32(24, 8000, true)
  v.setUint32(28, 8000, true)
  v.setUint16(32, 1, true)
  v.setUint16(34, 8, true)
  ascii(36, 'data')
  v.setUint32(40, samples, true)
  // A soft 440 Hz tone, so a played voice can be heard.
  const body = new Uint8Array(buf, 44)
  for (let i = 0; i < samples; i++) body[i] = 128 + Math.round(24 * Math.sin((2 * Math.PI * 440 * i) / 8000))
  return new Blob([buf], { type: 'audio/wav' })
}

/**
 * A native shell clears its web view's cookies on logout; the session cookie is HttpOnly, so the
 * stand-in asks the server to end the page's session. Synchronous, as the shell's clearing is
 * done before the page's next request.
 */
function endServerSession(): void {
  try {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', END_SESSION_URL, false)
    xhr.setRequestHeader('Content-Type', 'application/json')
    xhr.send('{}')
  } catch (e) {
    console.warn('[shell] the session could not be ended', e)
  }
}

// ---- the shell

interface Shell {
  win: Window
  api: ShellApi
  answers: Map<string, string[]>
  callbackValues: Map<string, Array<{ value: unknown; form?: CallbackForm }>>
  callbackNames: Map<string, string>
  keys: Map<string, string>
  user: unknown
  voiceStartedAt: number | undefined
  shakeCallback: string | undefined
}

interface Ctx {
  s: Shell
  op: string
  arg: unknown
  /** The next queued callback value of this operation, if any. */
  queued(): { value: unknown; form?: CallbackForm } | undefined
  /** Calls the named global later: with the value as text, or with no argument. */
  later(name: string, ...value: [unknown?]): void
}

type Handler = (c: Ctx) => unknown

function callNamed(win: Window, name: string, args: unknown[]): void {
  if (!name) return
  let self: unknown = win
  let cur: unknown = win
  for (const key of name.replace(/^window\./, '').split('.')) {
    if (cur === null || (typeof cur !== 'object' && typeof cur !== 'function')) {
      cur = undefined
      break
    }
    self = cur
    cur = (cur as Record<string, unknown>)[key]
  }
  if (typeof cur !== 'function') {
    console.warn('[shell] callback not defined: ' + name)
    return
  }
  ;(cur as (...a: unknown[]) => unknown).apply(self, args)
}

function pickFiles(win: Window, id: string, accept: string, multiple: boolean, chosen: (files: File[]) => void, cancelled?: () => void): void {
  const doc = win.document
  doc.getElementById(id)?.remove()
  const input = doc.createElement('input')
  input.type = 'file'
  input.id = id
  input.accept = accept
  input.multiple = multiple
  input.style.display = 'none'
  input.addEventListener('change', () => {
    const files = Array.from(input.files ?? [])
    input.remove()
    if (files.length) chosen(files)
  })
  input.addEventListener('cancel', () => {
    input.remove()
    cancelled?.()
  })
  ;(doc.body ?? doc.documentElement).appendChild(input)
  input.click()
}

function showPayPanel(win: Window, op: string, order: unknown, done: (paid: boolean) => void): void {
  const doc = win.document
  doc.getElementById('standin-pay')?.remove()
  const panel = doc.createElement('div')
  panel.id = 'standin-pay'
  panel.setAttribute(
    'style',
    'position:fixed;left:0;right:0;bottom:0;z-index:2147483647;background:#fff;color:#333;padding:16px;' +
      // Above the web view as the native payment screen is: a blocking toast of the page does not hold it.
      'font-size:16px;text-align:center;box-shadow:0 -2px 12px rgba(0,0,0,.3);touch-action:manipulation;pointer-events:auto',
  )
  const title = doc.createElement('div')
  title.textContent = '模拟支付（' + (op === 'alipay' ? '支付宝' : '微信支付') + '）'
  panel.appendChild(title)
  const amount = readAmount(order)
  if (amount) {
    const line = doc.createElement('div')
    line.id = 'standin-pay-amount'
    line.textContent = '￥' + amount
    line.style.margin = '8px 0'
    panel.appendChild(line)
  }
  const button = (id: string, text: string, paid: boolean) => {
    const b = doc.createElement('button')
    b.id = id
    b.type = 'button'
    b.textContent = text
    b.setAttribute('style', 'margin:8px;padding:8px 20px;font-size:16px;pointer-events:auto')
    b.addEventListener('click', () => {
      panel.remove()
      done(paid)
    })
    panel.appendChild(b)
  }
  button('standin-pay-ok', '确认支付', true)
  button('standin-pay-cancel', '取消', false)
  ;(doc.body ?? doc.documentElement).appendChild(panel)
}

/** The stand-in back end's code of a payment order ("PAY…"), if the order is one of its own. */
function payCodeOf(order: unknown): string | undefined {
  let o = order
  if (typeof o === 'string') {
    try {
      o = JSON.parse(o)
    } catch {
      return undefined
    }
  }
  const code = field(o, 'PAYCODE')
  return typeof code === 'string' && code ? code : undefined
}

/** Tells the stand-in back end that the payment order went through, as the provider would. */
async function notifyPaid(order: unknown): Promise<void> {
  const code = payCodeOf(order)
  if (!code) return
  try {
    await fetch('/__standin/pay/notify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ PAYCODE: code }) })
  } catch (e) {
    console.warn('[shell] payment notice failed', e)
  }
}

const pay: Handler = (c) => {
  const cb = textField(c.arg, 'callback')
  const order = field(c.arg, 'colorbeanstype')
  const q = c.queued()
  const answer = (value: unknown[]) => {
    if (!c.s.api.payAsList) return c.later(cb, value)
    setTimeout(() => callNamed(c.s.win, cb, [value]), c.s.api.delay)
  }
  const finish = (paid: boolean) => {
    if (!paid) return answer(['false', '支付取消'])
    void notifyPaid(order).then(() => answer(['true', '']))
  }
  if (q) c.later(cb, q.value)
  else if (c.s.api.payAnswer === 'ok') finish(true)
  else if (c.s.api.payAnswer === 'cancel') finish(false)
  else if (c.s.api.payAnswer === 'panel') showPayPanel(c.s.win, c.op, order, finish)
  return OK
}

/** Calls back with the queued value in its queued form, else with the fallback. */
function answerLater(cbField: string, fallback: (c: Ctx) => unknown): Handler {
  return (c) => {
    const q = c.queued()
    const name = textField(c.arg, cbField)
    if (!q) c.later(name, fallback(c))
    else if (q.form === 'value') setTimeout(() => callNamed(c.s.win, name, [q.value]), c.s.api.delay)
    else if (q.form !== 'none') c.later(name, q.value)
    return OK
  }
}

const OPS: Record<string, Handler> = {
  // session and status bar: recorded only
  login: (c) => {
    c.s.user = c.arg
    return OK
  },
  logout: (c) => {
    c.s.user = undefined
    endServerSession()
    return OK
  },
  ImLogin: () => OK,
  ImLoginout: () => OK,
  userAuth: () => OK,
  exit: (c) => {
    c.s.api.exited = true
    return OK
  },
  setStatusBar: () => OK,
  setStatusBarLightMode: () => OK,
  setOnStatusBar: () => OK,
  setDownStatusBar: () => OK,

  PhotoPick: (c) => {
    const start = textField(c.arg, 'startupload_callback')
    const cb = textField(c.arg, 'callback')
    const q = c.queued()
    // A queued undefined is a pick the user cancelled: the callback comes without an upload.
    if (q && q.value === undefined) c.later(cb)
    else if (q?.form === 'each' && Array.isArray(q.value)) {
      for (const one of q.value) {
        c.later(start)
        c.later(cb, one)
      }
    } else if (q) {
      c.later(start)
      c.later(cb, q.value)
    } else {
      const win = c.s.win
      pickFiles(win, 'standin-photo-input', 'image/*', false, (files) => {
        callNamed(win, start, [])
        upload(files[0]!, files[0]!.name)
          .then((serverpath) => ['true', { serverpath }], () => ['false', '上传失败'])
          .then((result) => callNamed(win, cb, [toText(result)]))
      }, () => callNamed(win, cb, []))
    }
    return OK
  },
  FilePick: (c) => {
    const success = textField(c.arg, 'successCallback')
    const progress = textField(c.arg, 'progressCallback')
    const ios = c.s.api.mode === 'ios'
    const q = c.queued()
    if (q) {
      c.later(progress, { progress: 100 })
      c.later(success, q.value)
      return OK
    }
    const accept = textField(c.arg, 'type')
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean)
      .map((t) => '.' + t)
      .join(',')
    const multiple = textField(c.arg, 'isSingle') === '0'
    pickFiles(c.s.win, 'standin-file-input', accept, multiple, (files) => {
      const win = c.s.win
      callNamed(win, progress, [toText({ progress: 0 })])
      const paths: string[] = []
      const next = (i: number): Promise<void> => {
        if (i >= files.length) return Promise.resolve()
        return upload(files[i]!, files[i]!.name).then((p) => {
          paths.push(p)
          callNamed(win, progress, [toText({ progress: Math.round(((i + 1) * 100) / files.length) })])
          return next(i + 1)
        })
      }
      next(0)
        .then(
          () => {
            const items = paths.map((serverpath) => ({ serverpath, uploadError: '' }))
            return ['true', ios ? items[0] : items]
          },
          () => ['false', '上传失败'],
        )
        .then((result) => callNamed(win, success, [toText(result)]))
    })
    return OK
  },
  CurrentLocation: answerLater('callback', () => ({ province: '河南', city: '郑州' })),
  alipay: pay,
  wxpay: pay,
  appLoginWx: answerLater('callback', () => WX_CODE),
  isWxInstall: () => OK,
  shareMsg: () => OK,
  copyToClipboard: (c) => {
    c.s.api.clipboard = textField(c.arg, 'str')
    return OK
  },
  pasteFromClipboard: (c) => ['true', c.s.api.clipboard],
  downloadImg: () => OK,
  mul: (c) => calculate('mul', c.arg),
  playBeep2Vibrate: () => OK,
  startVoice: (c) => {
    c.s.voiceStartedAt = Date.now()
    return OK
  },
  cancelVoice: (c) => {
    c.s.voiceStartedAt = undefined
    return OK
  },
  saveVoice: (c) => {
    const cb = textField(c.arg, 'callback')
    const q = c.queued()
    const started = c.s.voiceStartedAt
    c.s.voiceStartedAt = undefined
    if (q) {
      c.later(cb, q.value)
      return OK
    }
    const seconds = started === undefined ? 2 : Math.min(60, Math.max(1, (Date.now() - started) / 1000))
    upload(toneWav(seconds), 'voice.wav')
      .then((serverpath) => ['true', { serverpath }], () => ['false', '录音失败'])
      .then((result) => callNamed(c.s.win, cb, [toText(result)]))
    return OK
  },
  GetAppInfo: () => ['true', { appVersion: '1.0.0' }],
  AppUpdate: () => OK,
  areNotificationsEnabled: () => ['true', 1],
  openSystemset: () => OK,
  openSysSet: () => OK,
  getCatchSize: (c) => ['true', c.s.api.cacheSize],
  clearCatche: (c) => {
    // The settings screen clears the cache of a member who stays logged in: the login cookie stays.
    c.s.api.cacheSize = EMPTY_CACHE
    return OK
  },

  // only the bridge test page calls these
  GetCurrentNet: () => ['true', 'WIFI'],
  ToastDialog: (c) => {
    const type = textField(c.arg, 'type')
    const names = parseArg(textField(c.arg, 'callback'))
    const message = textField(c.arg, 'message')
    const win = c.s.win
    setTimeout(() => {
      // type 0 is a text-only dialog, 1 has one button, 2 two buttons
      let yes = true
      if (type === '2') yes = win.confirm(message)
      else win.alert(message)
      if (type !== '1' && type !== '2') return
      callNamed(win, textField(names, yes ? 'yes' : 'no'), [])
    }, c.s.api.delay)
    return OK
  },
  Scan: answerLater('callback', () => '6901234567892'),
  Getappurl: (c) => ['true', c.s.win.location.origin + '/'],
  getisFirstRun: () => ['true', '0'],
  autologin: () => OK,
  getCurrentUser: (c) => ['true', c.s.user ?? ''],
  GoBack: () => OK,
  SetZuvKey: (c) => {
    c.s.keys.set(textField(c.arg, 'zuvKey'), textField(c.arg, 'zuvValue'))
    return OK
  },
  getZuvKey: (c) => ['true', c.s.keys.get(textField(c.arg, 'hasSend')) ?? ''],
  goUrl: () => OK,
  startShakeForCP: (c) => {
    c.s.shakeCallback = textField(c.arg, 'callback')
    return OK
  },
  stopShakeForCP: (c) => {
    c.s.shakeCallback = undefined
    return OK
  },
  getBarcodeBase64: () => ['true', PNG_BASE64],
  getQrcodeBase64: () => ['true', PNG_BASE64],
  address2geo: answerLater('callback', () => ({ lat: 34.7466, lng: 113.6253 })),
  dp2px: (c) => {
    const dp = parseFloat(typeof c.arg === 'string' ? c.arg : String(c.arg))
    if (!Number.isFinite(dp)) return ['false', '参数错误']
    return ['true', String(Math.round(dp * (c.s.win.devicePixelRatio || 1)))]
  },
  add: (c) => calculate('add', c.arg),
  sub: (c) => calculate('sub', c.arg),
  div: (c) => calculate('div', c.arg),
  openApp: () => OK,
  downInstall: () => OK,
  pushNotify: () => OK,
  screenCapture: () => OK,
  screenRecorder: () => OK,
  show2hideStatusBar: () => OK,
  setScreenOrientation: () => OK,
  clearClipboard: (c) => {
    c.s.api.clipboard = ''
    return OK
  },
}

function take<T>(map: Map<string, T[]>, op: string): { value: T } | undefined {
  const list = map.get(op)
  return list && list.length ? { value: list.shift() as T } : undefined
}

function push<T>(map: Map<string, T[]>, op: string, value: T): void {
  const list = map.get(op)
  if (list) list.push(value)
  else map.set(op, [value])
}

/** Handles one bridge call; gives the JSON text answer, or null for an unknown operation. */
function dispatch(s: Shell, op: string, raw: unknown): string | null {
  const arg = parseArg(raw)
  s.api.calls.push({ op, arg, at: Date.now() })
  const named = field(arg, 'callback') ?? field(arg, 'successCallback')
  if (typeof named === 'string') s.callbackNames.set(op, named)
  const handler = Object.prototype.hasOwnProperty.call(OPS, op) ? OPS[op] : undefined
  if (!handler) return null
  const ctx: Ctx = {
    s,
    op,
    arg,
    queued: () => take(s.callbackValues, op)?.value,
    later: (name, ...value) => {
      const args = value.length ? [toText(value[0])] : []
      setTimeout(() => callNamed(s.win, name, args), s.api.delay)
    },
  }
  let answer: unknown
  try {
    answer = handler(ctx)
  } catch (e) {
    console.error('[shell] ' + op + ' failed', e)
    answer = ['false', String(e)]
  }
  const queued = take(s.answers, op)
  return queued ? queued.value : toText(answer)
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** Reads the mode flag and takes it out of the address, keeping every other query part as written. */
function readMode(win: Window): ShellMode {
  const loc = win.location
  let flag: string | undefined
  const rest = loc.search
    .replace(/^\?/, '')
    .split('&')
    .filter((part) => {
      if (!part) return false
      const eq = part.indexOf('=')
      if (safeDecode(eq < 0 ? part : part.slice(0, eq)) !== MODE_FLAG) return true
      flag = safeDecode(eq < 0 ? '' : part.slice(eq + 1))
      return false
    })
  if (flag === undefined) {
    let stored: string | null = null
    try {
      stored = win.sessionStorage.getItem(MODE_KEY)
    } catch {
      // storage may be off; the flag then lasts for this page only
    }
    return stored === 'ios' ? 'ios' : 'android'
  }
  win.history.replaceState(win.history.state, '', loc.pathname + (rest.length ? '?' + rest.join('&') : '') + loc.hash)
  const mode: ShellMode = flag === 'ios' ? 'ios' : 'android'
  try {
    if (mode === 'ios') win.sessionStorage.setItem(MODE_KEY, 'ios')
    else win.sessionStorage.removeItem(MODE_KEY)
  } catch {
    // see above
  }
  return mode
}

export function installShell(win: Window): ShellApi {
  const host = win as unknown as ShellHost
  const mode = readMode(win)
  const s: Shell = {
    win,
    api: undefined as unknown as ShellApi,
    answers: new Map(),
    callbackValues: new Map(),
    callbackNames: new Map(),
    keys: new Map(),
    user: undefined,
    voiceStartedAt: undefined,
    shakeCallback: undefined,
  }
  const api: ShellApi = {
    mode,
    calls: [],
    exited: false,
    payAnswer: 'panel',
    payAsList: false,
    clipboard: '',
    delay: 20,
    cacheSize: '12.3MB',
    clear() {
      api.calls.length = 0
    },
    queue(op, answer) {
      push(s.answers, op, toText(answer))
    },
    queueCallback(op, value, form) {
      push(s.callbackValues, op, { value, form })
    },
    lastCallbackName(op) {
      return s.callbackNames.get(op)
    },
    back() {
      const js = host.JsInterace
      if (!js || typeof js.vue_back !== 'function') throw new Error('JsInterace.vue_back is not defined')
      js.vue_back()
    },
    shake() {
      if (s.shakeCallback) callNamed(win, s.shakeCallback, [])
    },
  }
  s.api = api

  if (mode === 'ios') {
    Object.defineProperty(win.navigator, 'userAgent', { get: () => IOS_UA, configurable: true })
    // Every prompt is a bridge call here, as in the iOS shell.
    win.prompt = (message?: string, defaultValue?: string) => dispatch(s, message ?? '', defaultValue)
  } else if (host.AppInterace == null) {
    const shell: Record<string, (json?: string) => string | null> = Object.create(null)
    for (const op of Object.keys(OPS)) shell[op] = (json?: string) => dispatch(s, op, json)
    host.AppInterace = shell
  }
  host.__shell = api
  host.__shellInstalled = true
  return api
}

if (typeof window !== 'undefined' && !(window as unknown as ShellHost).__shellInstalled) installShell(window)
