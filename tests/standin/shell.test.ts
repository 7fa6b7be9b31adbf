import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { Window as HappyWindow } from 'happy-dom'
import { installShell, type ShellApi } from '../../standin/shell/shell'
import { appInterFace, exitApp, setCallback } from '@/app/bridge'
import { judgeEnviroment } from '@/app/platform'

// Importing the module installed the stand-in into this test window.
const shell = (window as unknown as { __shell: ShellApi }).__shell
/**
 * The same window seen as a plain record, so tests can set the globals that callbacks are looked
 * up by. What is assigned here directly is not undone by afterEach.
 */
const host = window as unknown as Record<string, unknown>

const opened: HappyWindow[] = []
/**
 * Opens a happy-dom window at the address and installs a shell in it. The setup runs before the
 * installation, so a real shell object or a stored mode is already there when the shell decides
 * what to do.
 */
function freshWindow(url: string, setup?: (w: HappyWindow) => void): { win: Window; api: ShellApi } {
  const hw = new HappyWindow({ url })
  opened.push(hw)
  setup?.(hw)
  const win = hw as unknown as Window
  return { win, api: installShell(win) }
}

beforeAll(() => {
  // Callbacks then come without the usual wait, though still not within the call itself. This
  // reaches only the shared shell; one from freshWindow has a delay of its own.
  shell.delay = 0
})
afterEach(async () => {
  shell.clear()
  // The payment tests change this, and a leftover 'ok' or 'cancel' would stop the panel from
  // opening in later ones.
  shell.payAnswer = 'panel'
  vi.unstubAllGlobals()
  document.getElementById('standin-pay')?.remove()
  // splice(0) empties the list while handing over its windows, so each is closed once.
  await Promise.all(opened.splice(0).map((w) => w.happyDOM.close()))
})

/** Defines a global callback through the client's own helper and collects what it gets. */
function collect(name: string): unknown[] {
  // The array is returned before anything has arrived and fills up later, which is why callers
  // poll it with vi.waitFor.
  const seen: unknown[] = []
  setCallback(name, (v) => seen.push(v))
  return seen
}

/**
 * Replaces fetch until afterEach and returns the mock, so a test can also read the address and
 * body of the upload. Without a body, json gives undefined.
 */
function stubUpload(answer: { ok: boolean; body?: unknown }) {
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => ({
    ok: answer.ok,
    status: answer.ok ? 200 : 500,
    json: async () => answer.body,
  }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

function choose(inputId: string, doc: Document, files: File[]) {
  const input = doc.getElementById(inputId) as HTMLInputElement
  expect(input).not.toBeNull()
  // A script cannot fill a file input with a user's choice, so the element gets a files property
  // of its own that hides the built-in one. The change event then stands for closing the dialog.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('installation', () => {
  it('answers through the client bridge in the default Android mode', () => {
    expect(shell.mode).toBe('android')
    expect(typeof window.AppInterace?.mul).toBe('function')
    expect(appInterFace('GetAppInfo')).toEqual(['true', { appVersion: '1.0.0' }])
  })

  it('leaves a real shell object alone', () => {
    const real = { login: () => '["true","real"]' }
    const { win, api } = freshWindow('http://127.0.0.1:8080/#/Index', (w) => {
      ;(w as unknown as { AppInterace: unknown }).AppInterace = real
    })
    // The shell object put there by the setup must still be the very same one, although the
    // installation goes on and reports its mode.
    expect(win.AppInterace).toBe(real)
    expect(api.mode).toBe('android')
  })
})

describe('exact arithmetic', () => {
  // Results are texts in their shortest form: 2.50 times 2 is 5, and 0 times -3 is 0 without a
  // sign. The row with 123456789012345678.9 has more digits than a JavaScript number can hold, and
  // 0.1 plus 0.2 would end in 0.30000000000000004, so neither passes with ordinary number
  // arithmetic.
  it.each([
    ['mul', '0.1', '0.2', 'true', '0.02'],
    ['mul', '19.99', '3', 'true', '59.97'],
    ['mul', 1.5, 3, 'true', '4.5'],
    ['mul', '2.50', '2', 'true', '5'],
    ['mul', '-0.5', '2', 'true', '-1'],
    ['mul', '0', '-3', 'true', '0'],
    ['mul', '1e2', '0.07', 'true', '7'],
    ['mul', '123456789012345678.9', '10', 'true', '1234567890123456789'],
    ['mul', 'abc', '2', 'false', '参数不是数字'],
    ['mul', '', '2', 'false', '参数不是数字'],
    ['add', 1.5, 1.5, 'true', '3'],
    ['add', '0.1', '0.2', 'true', '0.3'],
    ['sub', 1.5, 1.2, 'true', '0.3'],
    ['sub', '1', '1.25', 'true', '-0.25'],
  ])('%s %s, %s', (op, num1, num2, ok, value) => {
    expect(appInterFace(op, { num1, num2 })).toEqual([ok, value])
  })

  // Unlike the operations above, div rounds to num3 places and keeps the trailing zeros: 2 / 3 to
  // three places is 0.667, and 1.5 / 0.5 to two is 3.00. Without num3 it gives ten places.
  it.each([
    [1, 3, 3, ['true', '0.333']],
    [2, 3, 3, ['true', '0.667']],
    ['-2', '3', 2, ['true', '-0.67']],
    ['1.5', '0.5', 2, ['true', '3.00']],
    [1, 8, undefined, ['true', '0.1250000000']],
    [1, 0, 3, ['false', '除数不能为0']],
  ])('div %s / %s to %s places', (num1, num2, num3, answer) => {
    expect(appInterFace('div', { num1, num2, num3 })).toEqual(answer)
  })
})

describe('iOS mode', () => {
  // The flag sits between other query parts on purpose. Rebuilding the query with URLSearchParams
  // would turn id=12%2034 into id=12+34 and the bare x into x=, so these parts show whether the
  // rest was kept as written.
  const ios = () =>
    freshWindow('http://127.0.0.1:8080/shop/?from=share&standin-shell=ios&id=12%2034&x#/Index?tab=1')

  it('takes the flag out of the address and keeps every other part as written', () => {
    const { win, api } = ios()
    expect(api.mode).toBe('ios')
    expect(win.location.pathname).toBe('/shop/')
    expect(win.location.search).toBe('?from=share&id=12%2034&x')
    expect(win.location.hash).toBe('#/Index?tab=1')
  })

  it('drops the question mark when the flag was the only query part', () => {
    const { win } = freshWindow('http://127.0.0.1:8080/?standin-shell=ios#/Index')
    expect(win.location.href).toBe('http://127.0.0.1:8080/#/Index')
  })

  it('looks like an iPhone, has no Android object and answers on the prompt', () => {
    const { win, api } = ios()
    expect(judgeEnviroment(win.navigator.userAgent)).toBe('ios')
    expect(win.AppInterace).toBeUndefined()
    expect(win.prompt('mul', '{"num1":"0.1","num2":"0.2"}')).toBe('["true","0.02"]')
    expect(win.prompt('getCatchSize')).toBe('["true","12.3MB"]')
    // An unknown operation answers null, as a dismissed prompt does, yet it still appears in the
    // call log checked below.
    expect(win.prompt('noSuchOperation')).toBeNull()
    expect(api.calls.map((c) => [c.op, c.arg])).toEqual([
      ['mul', { num1: '0.1', num2: '0.2' }],
      ['getCatchSize', undefined],
      ['noSuchOperation', undefined],
    ])
  })

  // The address flag wins over the mode stored in sessionStorage, and the stored mode wins over
  // the default. Android is never stored: switching to it must leave the key absent, which the
  // null in the last check stands for.
  it.each([
    ['stays on after a reload of the tab', 'http://127.0.0.1:8080/#/Index', 'ios', 'ios'],
    ['is switched off by the android flag', 'http://127.0.0.1:8080/?standin-shell=android#/Index', 'ios', 'android'],
    ['is off by default', 'http://127.0.0.1:8080/#/Index', null, 'android'],
  ])('%s', (_n, url, stored, mode) => {
    const { win, api } = freshWindow(url, (w) => {
      if (stored) w.sessionStorage.setItem('standin-shell-mode', stored)
    })
    expect(api.mode).toBe(mode)
    expect(win.sessionStorage.getItem('standin-shell-mode')).toBe(mode === 'ios' ? 'ios' : null)
  })

  it('answers FilePick in the iOS form', async () => {
    stubUpload({ ok: true, body: { serverpath: '/upload/p.png' } })
    const { win, api } = ios()
    // Needed here because the delay set in beforeAll belongs to the shared shell and not to this
    // new one.
    api.delay = 0
    const seen: unknown[] = []
    ;(win as unknown as Record<string, unknown>).ok = (v: string) => seen.push(JSON.parse(v))
    win.prompt('FilePick', JSON.stringify({ type: 'png,jpg', isSingle: 1, successCallback: 'window.ok' }))
    expect((win.document.getElementById('standin-file-input') as HTMLInputElement).accept).toBe('.png,.jpg')
    choose('standin-file-input', win.document, [new File(['x'], 'p.png', { type: 'image/png' })])
    // On iOS the second element is the single upload itself; the Android case further down expects
    // a list around it.
    await vi.waitFor(() => expect(seen).toEqual([['true', { serverpath: '/upload/p.png', uploadError: '' }]]))
  })
})

describe('test handle', () => {
  it('logs every call with its parsed argument and forgets them on clear', () => {
    appInterFace('setStatusBar', { hasSend: '#1e62fc' })
    appInterFace('logout')
    expect(shell.calls).toMatchObject([
      { op: 'setStatusBar', arg: { hasSend: '#1e62fc' } },
      { op: 'logout', arg: undefined },
    ])
    expect(typeof shell.calls[0]!.at).toBe('number')
    shell.clear()
    expect(shell.calls).toEqual([])
  })

  it.each([
    ['logout', true],
    // Clearing the cache in the settings keeps the member logged in.
    ['clearCatche', false],
  ] as const)('%s: the page\'s server session ends before it answers (%s)', (op, ends) => {
    // Records what the request object is told, in order. The false passed to open makes the
    // request synchronous, so the session has ended before the operation returns its answer.
    const sent: unknown[][] = []
    vi.stubGlobal(
      'XMLHttpRequest',
      class {
        open(...a: unknown[]) {
          sent.push(['open', ...a])
        }
        setRequestHeader(...a: unknown[]) {
          sent.push(['header', ...a])
        }
        send(body: unknown) {
          sent.push(['send', body])
        }
      },
    )
    // The cache size is saved and put back because the shell is shared, and later tests expect the
    // default 12.3MB.
    const size = shell.cacheSize
    expect(appInterFace(op)).toEqual(['true', ''])
    shell.cacheSize = size
    expect(sent).toEqual(ends ? [['open', 'POST', '/__standin/session/end', false], ['header', 'Content-Type', 'application/json'], ['send', '{}']] : [])
  })

  it('queued answers are used once each, in order; a text is answered as it is', () => {
    shell.queue('getCatchSize', ['true', '0KB'])
    shell.queue('getCatchSize', 'not json')
    expect(appInterFace('getCatchSize')).toEqual(['true', '0KB'])
    // The queued text is not JSON, so the bridge has nothing to parse and gives undefined. The
    // third call finds the queue empty and gets the default size.
    expect(appInterFace('getCatchSize')).toBeUndefined()
    expect(appInterFace('getCatchSize')).toEqual(['true', '12.3MB'])
  })

  it('clipboard: paste gives the last copied text', () => {
    expect(appInterFace('copyToClipboard', { str: 'LH2020' })).toEqual(['true', ''])
    expect(appInterFace('pasteFromClipboard')).toEqual(['true', 'LH2020'])
  })

  it('exit is recorded, back reaches JsInterace.vue_back', () => {
    exitApp()
    expect(shell.exited).toBe(true)
    // With no JsInterace defined, going back throws an error that names vue_back instead of
    // passing silently.
    expect(() => shell.back()).toThrow(/vue_back/)
    const vueBack = vi.fn()
    host.JsInterace = { vue_back: vueBack }
    shell.back()
    expect(vueBack).toHaveBeenCalledOnce()
    // Removed by hand, since vi.unstubAllGlobals only restores what was set with vi.stubGlobal.
    delete host.JsInterace
  })
})

describe('named callbacks', () => {
  it('location: 河南 郑州, later, as JSON text', async () => {
    const raw = vi.fn()
    // The mock is set directly, not through setCallback, so that it receives the raw JSON text and
    // the test can check the exact form.
    host.locations = raw
    expect(appInterFace('CurrentLocation', { callback: 'window.locations' })).toEqual(['true', ''])
    expect(raw).not.toHaveBeenCalled()
    expect(shell.lastCallbackName('CurrentLocation')).toBe('window.locations')
    await vi.waitFor(() => expect(raw).toHaveBeenCalledWith('{"province":"河南","city":"郑州"}'))
  })

  it('location answers in the form queued: as text, as the value itself, or not at all', async () => {
    const raw = vi.fn()
    host.locations = raw
    const place = { province: '河北省', city: '石家庄市' }
    shell.queueCallback('CurrentLocation', ['false'])
    shell.queueCallback('CurrentLocation', place, 'value')
    shell.queueCallback('CurrentLocation', null, 'none')
    // Four calls use up the three queued answers and then fall back to the default place. The one
    // queued as 'none' never calls back, so three callbacks are expected.
    for (let i = 0; i < 4; i++) appInterFace('CurrentLocation', { callback: 'window.locations' })
    await vi.waitFor(() => expect(raw).toHaveBeenCalledTimes(3))
    // Waits a little longer after the third callback, so that a fourth one arriving late would
    // still be caught.
    await new Promise((r) => setTimeout(r, 60))
    expect(raw.mock.calls).toEqual([['["false"]'], [place], ['{"province":"河南","city":"郑州"}']])
  })

  it('WeChat login: a plain-text code, the default one or the queued one', async () => {
    const seen = collect('callback')
    shell.queueCallback('appLoginWx', 'wx-code-new')
    appInterFace('appLoginWx', { callback: 'window.callback' })
    appInterFace('appLoginWx', { callback: 'window.callback' })
    await vi.waitFor(() => expect(seen).toEqual(['wx-code-new', 'wx-code-existing']))
  })

  it('calls the global named with the exact case only', async () => {
    // Both spellings are defined, so a lookup that ignored case would show up as an entry in the
    // wrong list.
    const lower = collect('callback')
    const upper = collect('callBack')
    shell.queueCallback('PhotoPick', ['true', { serverpath: '/upload/q.png' }])
    appInterFace('PhotoPick', { position: -1, callback: 'window.callBack', startupload_callback: 'window.imgUpLoad' })
    // Set only after the call, which works because the callback's name is looked up when it is due
    // and not when the operation starts.
    host.imgUpLoad = vi.fn()
    await vi.waitFor(() => expect(upper).toEqual([['true', { serverpath: '/upload/q.png' }]]))
    expect(lower).toEqual([])
    expect(host.imgUpLoad).toHaveBeenCalledWith()
  })

  it.each([
    ['a chosen photo uploads', { ok: true, body: { serverpath: '/upload/1.png' } }, ['true', { serverpath: '/upload/1.png' }]],
    ['a failed upload', { ok: false }, ['false', '上传失败']],
    ['an answer without address', { ok: true, body: {} }, ['false', '上传失败']],
  ])('PhotoPick: %s', async (_n, answer, expected) => {
    const fetch = stubUpload(answer)
    const order: unknown[] = []
    // Records the number of arguments to show that the start callback gets none, and shares one
    // list with the result so that their order is checked too.
    host.imgUpLoad = (...args: unknown[]) => order.push(['start', args.length])
    setCallback('PhotoFn', (v) => order.push(v))
    appInterFace('PhotoPick', { position: -1, callback: 'window.PhotoFn', startupload_callback: 'window.imgUpLoad' })
    const input = document.getElementById('standin-photo-input') as HTMLInputElement
    expect(input.accept).toBe('image/*')
    choose('standin-photo-input', document, [new File(['img'], 'a.png', { type: 'image/png' })])
    await vi.waitFor(() => expect(order).toEqual([['start', 0], expected]))
    const [url, init] = fetch.mock.calls[0]!
    expect(url).toBe('/upload')
    expect((init!.body as FormData).get('file')).toBeInstanceOf(File)
    // The input is taken away after use, so the next pick does not find an old one under the same
    // id.
    expect(document.getElementById('standin-photo-input')).toBeNull()
  })

  it('PhotoPick: a queued list of several photos calls back once for each, a cancelled dialog or a queued undefined calls back empty', async () => {
    const order: unknown[] = []
    host.imgUpLoad = () => order.push('start')
    // Writes a word for undefined, so that an empty callback can be told from the results in the
    // list.
    setCallback('PhotoFn', (v) => order.push(v === undefined ? 'nothing' : v))
    const pick = () => appInterFace('PhotoPick', { position: -1, callback: 'window.PhotoFn', startupload_callback: 'window.imgUpLoad' })
    const a = ['true', { serverpath: '/upload/1.png' }]
    const b = ['false', '上传失败']
    // In the 'each' form every element is a result of its own, and the start callback runs again
    // before each one.
    shell.queueCallback('PhotoPick', [a, b], 'each')
    pick()
    await vi.waitFor(() => expect(order).toEqual(['start', a, 'start', b]))
    // Empties the array in place, because the callbacks above keep writing to this same one.
    order.length = 0
    pick()
    // The queue is empty at this point, so the pick has opened a real input that can be cancelled.
    // The next pick has an undefined queued and needs no dialog. Neither runs the start callback,
    // hence two entries and no 'start'.
    document.getElementById('standin-photo-input')!.dispatchEvent(new Event('cancel'))
    shell.queueCallback('PhotoPick', undefined)
    pick()
    await vi.waitFor(() => expect(order).toEqual(['nothing', 'nothing']))
    expect(document.getElementById('standin-photo-input')).toBeNull()
  })

  it('FilePick on Android: progress, then a list of uploads', async () => {
    stubUpload({ ok: true, body: { serverpath: '/upload/f.png' } })
    const progress = collect('processFn')
    const success = collect('successFn')
    appInterFace('FilePick', {
      type: 'png,jpg,jpeg',
      isSingle: 1,
      position: 'post1',
      successCallback: 'window.successFn',
      progressCallback: 'window.processFn',
    })
    expect(shell.lastCallbackName('FilePick')).toBe('window.successFn')
    choose('standin-file-input', document, [new File(['x'], 'f.png', { type: 'image/png' })])
    await vi.waitFor(() => expect(success).toEqual([['true', [{ serverpath: '/upload/f.png', uploadError: '' }]]]))
    // Only the presence of progress is checked, so the number of steps may change freely.
    expect(progress.length).toBeGreaterThan(0)
  })

  it.each([
    ['ok', ['true', '']],
    ['cancel', ['false', '支付取消']],
  ] as const)('payment answered %s without the panel', async (payAnswer, expected) => {
    // Any setting other than 'panel' used here answers by itself, so no button has to be pressed.
    shell.payAnswer = payAnswer
    const seen = collect('pay')
    appInterFace('wxpay', { colorbeanstype: '{}', callback: 'window.pay' })
    await vi.waitFor(() => expect(seen).toEqual([expected]))
    expect(document.getElementById('standin-pay')).toBeNull()
  })

  it.each([
    ['standin-pay-ok', ['true', '']],
    ['standin-pay-cancel', ['false', '支付取消']],
  ])('payment panel: %s', async (button, expected) => {
    const seen = collect('alicallBack')
    appInterFace('alipay', { colorbeanstype: JSON.stringify({ PAYMONEY: '19.90' }), callback: 'window.alicallBack' })
    const panel = document.getElementById('standin-pay')!
    expect(panel.textContent).toContain('模拟支付')
    expect(panel.textContent).toContain('19.90')
    // Until a button is pressed the callback must stay silent, and the amount from the JSON text
    // in colorbeanstype has to be on the panel.
    expect(seen).toEqual([])
    ;(document.getElementById(button) as HTMLButtonElement).click()
    await vi.waitFor(() => expect(seen).toEqual([expected]))
    expect(document.getElementById('standin-pay')).toBeNull()
  })

  it('a queued payment result skips the panel', async () => {
    const seen = collect('pay')
    // payAnswer is still 'panel' here, so this shows that a queued result takes precedence over
    // it. It also allows outcomes the panel's two buttons do not offer, such as 余额不足.
    shell.queueCallback('alipay', ['false', '余额不足'])
    appInterFace('alipay', { colorbeanstype: '{}', callback: 'window.pay' })
    await vi.waitFor(() => expect(seen).toEqual([['false', '余额不足']]))
    expect(document.getElementById('standin-pay')).toBeNull()
  })
})
