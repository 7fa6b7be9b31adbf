/*
 * Checks the calls between a web page and the native app around it, with the browser's user agent
 * deciding the channel. Plain iOS agents go through window.prompt, while Android agents and WeChat
 * on an iPhone go through the window.AppInterace object. Tests fake one or both channels on the
 * shared window, call the bridge, then look at the parsed answer, the console errors and which
 * channel was used. The opposite direction, native code calling a function on window, is covered
 * through setCallback. Hooks put fresh state in place around each test, because everything here
 * lives on globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appInterFace, callbackRef, exitApp, setCallback, type AppInteraceObject } from '@/app/bridge'
import { isIos, judgeEnviroment } from '@/app/platform'

const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  wxIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.40',
  wxAndroid:
    'Mozilla/5.0 (Linux; Android 12; M2012K11AC) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/86.0 Mobile Safari/537.36 MicroMessenger/8.0.30',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  oldIphone: 'Mozilla/5.0 (iPhone; U; CPU iPhone OS 4_3 like Mac OS X; en-us) AppleWebKit/533.17.9 (KHTML, like Gecko)',
  linuxDesktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
}

function useUserAgent(ua: string): void {
  // userAgent is a read-only getter on navigator, so it is replaced by spying on the getter rather
  // than by assignment.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
}

type Prompt = (message?: string, defaultValue?: string) => unknown
/**
 * The cast lets tests set and delete prompt, and reach callbacks on window by a name held in a
 * string.
 */
const host = window as unknown as { prompt?: Prompt } & Record<string, unknown>

let errors: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
})
// Both channels are removed after each test. The last exitApp test relies on this, since the test
// before it installs an object.
afterEach(() => {
  delete window.AppInterace
  delete host.prompt
})

describe('judgeEnviroment', () => {
  // The rows overlap on purpose. The WeChat agents also contain iPhone or Linux and Android, so
  // WeChat has to win over the plain platform words. The iPhone and desktop Mac agents both
  // contain "Mac OS X", so that text alone must not count as iOS.
  it.each([
    ['WeChat on an iPhone', UA.wxIphone, 'weixinAndIos'],
    ['WeChat on Android', UA.wxAndroid, 'weixin'],
    ['Android web view', UA.android, 'android'],
    ['any Linux counts as Android', UA.linuxDesktop, 'android'],
    ['iPhone', UA.iphone, 'ios'],
    ['iPad', UA.ipad, 'ios'],
    ['old iPhone with "U;"', UA.oldIphone, 'ios'],
    ['desktop Mac', UA.mac, undefined],
    ['Windows', UA.windows, undefined],
    ['empty', '', undefined],
  ])('%s', (_name, ua, word) => {
    expect(judgeEnviroment(ua)).toBe(word)
  })

  it('reads the browser user agent by default', () => {
    useUserAgent(UA.iphone)
    expect(judgeEnviroment()).toBe('ios')
    expect(isIos()).toBe(true)
    // The agent changes within one test, so a result remembered from the first call would fail
    // here. WeChat on an iPhone is not iOS for isIos, which agrees with the test below that sends
    // it through the Android object.
    useUserAgent(UA.wxIphone)
    expect(isIos()).toBe(false)
  })
})

describe('appInterFace on the Android object', () => {
  beforeEach(() => useUserAgent(UA.android))

  it.each([
    ['an empty name', ''],
    ['no name', undefined],
  ])('refuses %s with a console error and no answer', (_n, op) => {
    const shell = vi.fn(() => '["true",""]')
    // The keys '' and 'undefined' are what a lookup with an empty or missing name would hit. With
    // a working method under both, only a check of the name itself can stop the call.
    window.AppInterace = { '': shell, undefined: shell }
    expect(appInterFace(op, { a: 1 })).toBeUndefined()
    expect(errors).toHaveBeenCalledWith('方法名不能为空')
    expect(shell).not.toHaveBeenCalled()
  })

  // The argument appears in the message through plain string conversion, so an object reads
  // [object Object] and a missing one reads undefined, not JSON.
  it.each([
    ['no shell object', undefined, { str: 'x' }, 'copyToClipboard方法不存在<br/>参数：[object Object]'],
    ['an operation the shell lacks', { other: () => '[]' }, { str: 'x' }, 'copyToClipboard方法不存在<br/>参数：[object Object]'],
    ['a member that is no function', { copyToClipboard: 'x' }, undefined, 'copyToClipboard方法不存在<br/>参数：undefined'],
  ])('%s: console names the operation and the plain argument', (_n, shell, arg, text) => {
    window.AppInterace = shell as AppInteraceObject | undefined
    expect(appInterFace('copyToClipboard', arg)).toBeUndefined()
    expect(errors).toHaveBeenCalledWith(text)
  })

  it('sends the argument as JSON text to the method on its object and parses the answer', () => {
    const shell: AppInteraceObject = {
      mul: vi.fn(function (this: unknown, json?: string) {
        // A failure in here is thrown inside the shell method, and a throwing method counts as a
        // failed call that returns undefined. The toEqual on the answer below is what then makes
        // the test fail.
        expect(this).toBe(shell)
        expect(JSON.parse(json!)).toEqual({ num1: '19.99', num2: 3 })
        return '["true","59.97"]'
      }),
    }
    window.AppInterace = shell
    expect(appInterFace('mul', { num1: '19.99', num2: 3 })).toEqual(['true', '59.97'])
  })

  it('calls with no argument at all when none is given', () => {
    // The answer carries the number of arguments received, so n being 0 proves that not even an
    // explicit undefined was passed.
    const op = vi.fn((...args: unknown[]) => JSON.stringify(['true', { appVersion: '1.0.0', n: args.length }]))
    window.AppInterace = { GetAppInfo: op }
    expect(appInterFace('GetAppInfo')).toEqual(['true', { appVersion: '1.0.0', n: 0 }])
  })

  // The number 5 matters because JSON.parse(5) would succeed and give 5. Expecting undefined means
  // the answer must be text before it is parsed.
  it.each([
    ['plain text', 'ok'],
    ['the empty text', ''],
    ['nothing (a void method)', undefined],
    ['a value that is not text', 5],
  ])('treats an answer of %s as a failed call', (_n, answer) => {
    window.AppInterace = { logout: () => answer }
    expect(() => appInterFace('logout')).not.toThrow()
    expect(appInterFace('logout')).toBeUndefined()
  })

  it('a throwing shell method is a failed call, not a crash of the caller', () => {
    window.AppInterace = {
      login: () => {
        throw new Error('bridge')
      },
    }
    expect(appInterFace('login', { cuserid: '1' })).toBeUndefined()
    expect(errors).toHaveBeenCalled()
  })

  it('WeChat on an iPhone still goes through the Android object', () => {
    useUserAgent(UA.wxIphone)
    const prompt = vi.fn()
    host.prompt = prompt
    window.AppInterace = { isWxInstall: () => '["true",""]' }
    expect(appInterFace('isWxInstall')).toEqual(['true', ''])
    expect(prompt).not.toHaveBeenCalled()
  })
})

describe('appInterFace on the iOS prompt channel', () => {
  beforeEach(() => useUserAgent(UA.iphone))

  it.each([
    ['a JSON answer is parsed', '["true","0.02"]', ['true', '0.02']],
    ['no answer gives no value', null, undefined],
    ['a non-JSON answer gives no value', 'yes', undefined],
  ])('with an argument: %s', (_n, answer, expected) => {
    const prompt = vi.fn(() => answer)
    host.prompt = prompt
    // A decoy with a valid answer: if the call took the object instead of the prompt, both the
    // result and the last check would show it.
    window.AppInterace = { mul: vi.fn(() => '["true","wrong channel"]') }
    expect(appInterFace('mul', { num1: '0.1', num2: '0.2' })).toEqual(expected)
    expect(prompt).toHaveBeenCalledWith('mul', '{"num1":"0.1","num2":"0.2"}')
    expect(window.AppInterace.mul).not.toHaveBeenCalled()
  })

  // Without an argument, an answer that is not text comes back untouched, so null stays null. With
  // an argument, the same null becomes undefined, as the table above expects.
  it.each([
    ['a text answer is parsed', '["true",1]', ['true', 1]],
    ['no text is handed back unparsed', null, null],
    ['a non-text value is handed back as it is', { shell: 'object' }, { shell: 'object' }],
  ])('without an argument: %s', (_n, answer, expected) => {
    const prompt = vi.fn((...args: unknown[]) => {
      // Comparing the whole argument list also checks its length, so a second argument, even
      // undefined, would not match.
      expect(args).toEqual(['areNotificationsEnabled'])
      return answer
    })
    host.prompt = prompt
    expect(appInterFace('areNotificationsEnabled')).toEqual(expected)
    expect(prompt).toHaveBeenCalledOnce()
  })

  it('a blank name never reaches the prompt', () => {
    const prompt = vi.fn()
    host.prompt = prompt
    expect(appInterFace('')).toBeUndefined()
    expect(errors).toHaveBeenCalledWith('方法名不能为空')
    expect(prompt).not.toHaveBeenCalled()
  })
})

describe('setCallback', () => {
  afterEach(() => {
    // Callbacks are installed as properties of window and would otherwise stay there for later
    // tests.
    for (const k of ['callback', 'callBack', 'pay']) delete host[k]
  })

  // Calls the function by its name on window, as the native side would.
  const call = (name: string, ...args: unknown[]) => (host[name] as (...a: unknown[]) => void)(...args)

  it('gives the same value for JSON text and an already parsed value', () => {
    const seen: unknown[] = []
    setCallback('pay', (v) => seen.push(v))
    call('pay', '["true",{"serverpath":"/u/1.png"}]')
    call('pay', ['true', { serverpath: '/u/1.png' }])
    expect(seen[0]).toEqual(['true', { serverpath: '/u/1.png' }])
    expect(seen[1]).toEqual(seen[0])
  })

  it('passes text that is not JSON as the text, and keeps the raw argument', () => {
    const fn = vi.fn()
    setCallback('callback', fn)
    call('callback', '081xYz9Ab')
    expect(fn).toHaveBeenLastCalledWith('081xYz9Ab', '081xYz9Ab')
    // a digits-only code reads as a number; the raw text is still there
    call('callback', '0123')
    // JSON allows no leading zero, so '0123' fails to parse and stays text, while '123456' parses
    // to a number. Callers that need the exact digits should read the second parameter.
    expect(fn).toHaveBeenLastCalledWith('0123', '0123')
    call('callback', '123456')
    expect(fn).toHaveBeenLastCalledWith(123456, '123456')
  })

  // The two names differ only in the case of one letter, so setCallback must not fold case.
  it('keeps callback and callBack apart, and the newest definition wins', () => {
    const lower = vi.fn()
    const upper = vi.fn()
    const newer = vi.fn()
    setCallback('callback', lower)
    setCallback('callBack', upper)
    setCallback('callBack', newer)
    call('callBack', '["true",""]')
    expect(newer).toHaveBeenCalledOnce()
    expect(upper).not.toHaveBeenCalled()
    expect(lower).not.toHaveBeenCalled()
    call('callback')
    expect(lower).toHaveBeenCalledWith(undefined, undefined)
  })

  it('accepts the name as an argument field writes it', () => {
    const fn = vi.fn()
    setCallback(callbackRef('pay'), fn)
    expect(callbackRef('pay')).toBe('window.pay')
    // The callback was set under 'window.pay' but is called as plain pay, so the prefix has to be
    // dropped when it is installed.
    call('pay', '["false","支付取消"]')
    expect(fn).toHaveBeenCalledWith(['false', '支付取消'], '["false","支付取消"]')
  })
})

describe('exitApp', () => {
  it('calls exit directly on the Android object', () => {
    const exit = vi.fn(() => 'not read')
    window.AppInterace = { exit }
    exitApp()
    // An empty toHaveBeenCalledWith checks that exit received no arguments.
    expect(exit).toHaveBeenCalledWith()
  })

  it('does nothing without the object', () => {
    expect(() => exitApp()).not.toThrow()
  })
})
