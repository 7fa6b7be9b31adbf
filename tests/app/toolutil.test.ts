import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
}))
vi.mock('../../src/app/bridge', () => ({ appInterFace: vi.fn() }))

import { showToast } from 'vant'
import { appInterFace } from '../../src/app/bridge'
import toolutil, { toolutil as named } from '../../src/app/toolutil'
import { DATE_ERROR_TEXT, NUMBER_ERROR_TEXT, STRING_ERROR_TEXT } from '../../src/app/format'

const tu = toolutil

beforeEach(() => {
  vi.clearAllMocks()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the object', () => {
  it('is one object, default and named, with every member', () => {
    expect(named).toBe(toolutil)
    for (const k of [
      'ajax', 'ajaxAdmin', 'appInterFace', 'judgeEnviroment', 'formatymd', 'formatNumber', 'dateT2',
      'getAppointToNowTimeTxt', 'startTime', 'validatePhone', 'getString', 'addPoint', 'getFontSize',
      'copyUrl', 'toast', 'isBlank', 'isObjectBlank', 'isClass',
    ] as const) {
      expect(typeof tu[k], k).toBe('function')
    }
  })
})

describe('judgeEnviroment', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
  const IPAD = 'Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1 (KHTML, like Gecko) Mobile/13E234'
  const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'
  const WX_ANDROID = ANDROID + ' MicroMessenger/8.0.40'
  const WX_IPHONE = IPHONE + ' MicroMessenger/8.0.40'
  const X11 = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36'
  const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15'

  it.each([
    [WX_IPHONE, 'weixinAndIos'],
    [WX_ANDROID, 'weixin'],
    [ANDROID, 'android'],
    [X11, 'android'],
    [IPHONE, 'ios'],
    [IPAD, 'ios'],
    [MAC, undefined],
    ['', undefined],
  ])('%s → %s', (ua, word) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(tu.judgeEnviroment() || undefined).toBe(word)
  })
})

describe('formatNumber', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
    [7.9, '07'],
    [2020, '2020'],
  ])('%s → %s', (n, text) => {
    expect(tu.formatNumber(n)).toBe(text)
  })
})

describe('formatymd', () => {
  const local = new Date(2020, 4, 6, 13, 4, 5)

  it.each<[unknown, boolean | undefined, string | undefined, string | undefined, string]>([
    ['2020-05-06 13:04:05', undefined, undefined, undefined, '2020-05-06'],
    ['2020-05-06 13:04:05', true, '-', '-', '2020-05-06 13-04-05'],
    ['2020-05-06 13:04:05', true, undefined, undefined, '2020/05/06 13:04:05'],
    ['2020/5/6 13:04:05', true, undefined, undefined, '2020/05/06 13:04:05'],
    ['2020-05-06 13:04:05.0', true, undefined, undefined, '2020/05/06 13:04:05'],
    ['2020-05-06', true, undefined, undefined, '2020/05/06 00:00:00'],
    ['2020-05-06 13:04', true, '.', ':', '2020.05.06 13:04:00'],
    ['2020-05-06T13:04:05', true, undefined, undefined, '2020/05/06 13:04:05'],
    [local, true, undefined, undefined, '2020/05/06 13:04:05'],
    [local.getTime(), undefined, '/', ':', '2020-05-06'],
    ['no date', undefined, undefined, undefined, ''],
    ['', true, undefined, undefined, ''],
    ['2020-02-30', undefined, undefined, undefined, ''],
    ['2020-05-06 25:00:00', undefined, undefined, undefined, ''],
    [new Date(NaN), undefined, undefined, undefined, ''],
    [NaN, undefined, undefined, undefined, ''],
  ])('%s (time %s, %s, %s) → %s', (input, time, ds, ts, text) => {
    expect(tu.formatymd(input, time, ds, ts)).toBe(text)
  })

  it.each(['America/New_York', 'Asia/Shanghai'])('reads texts without a zone as local time in %s', (zone) => {
    // Date's own parser takes "2020-05-06" as UTC midnight, another day or hour off Greenwich.
    vi.stubEnv('TZ', zone)
    try {
      expect(new Date(2020, 0, 1).getTimezoneOffset()).not.toBe(0)
      expect(tu.formatymd('2020-05-06', true)).toBe('2020/05/06 00:00:00')
      expect(tu.formatymd('2020-05-06 13:04:05', true, '-', '-')).toBe('2020-05-06 13-04-05')
    } finally {
      vi.unstubAllEnvs()
    }
  })

  it.each([null, undefined, {}, true, ['2020-05-06']])('hands back an error value for %s', (input) => {
    const r = tu.formatymd(input)
    expect(r).toBeInstanceOf(Error)
    expect((r as Error).message).toBe(DATE_ERROR_TEXT)
  })
})

describe('dateT2', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 15, 12, 0, 0)) // Wednesday
  })

  it.each<[unknown, string]>([
    ['2024-05-14 06:00:00', '昨天'], // 30 h
    ['2024-05-14 12:06:00', '昨天'], // 23.9 h: days are rounded to two decimals first
    ['2024-05-14 16:05:00', '16:05'], // 20 h
    ['2024-05-15 11:59:00', '11:59'],
    ['2024-05-12 12:00:00', '星期日'], // 3 days
    ['2024-05-13 09:00:00', '星期一'],
    ['2024-05-10 11:00:00', '星期五'], // 5 days and an hour
    ['2024-05-09 12:00:00', '2024/05/09'], // 6 days
    ['2023-12-31 08:00:00', '2023/12/31'],
    ['2024-05-16 08:30:00', '08:30'], // future
    ['2024/05/14 06:00:00', '昨天'],
    [new Date(2024, 4, 12, 12).getTime(), '星期日'],
    ['not a date', ''],
    [null, ''],
  ])('%s → %s', (input, label) => {
    expect(tu.dateT2(input)).toBe(label)
  })
})

describe('getAppointToNowTimeTxt', () => {
  const S = 1000
  const M = 60 * S
  const H = 60 * M
  const D = 24 * H
  it.each<[unknown, string]>([
    [D + H + M + S, '01天01小时01分钟01秒'],
    [59 * S, '00小时00分钟59秒'],
    [59 * S + 999, '00小时00分钟59秒'],
    [D - 1, '23小时59分钟59秒'],
    [D, '01天00小时00分钟00秒'],
    [12 * D + 5 * H, '12天05小时00分钟00秒'],
    [0, '00小时00分钟00秒'],
    [-(H + M + S), '-1小时-1分钟-1秒'],
    [-500, '00小时00分钟00秒'],
    [-(2 * D), '-48小时00分钟00秒'],
    ['3600000', ''],
    [NaN, ''],
    [undefined, ''],
  ])('%s → %s', (ms, text) => {
    expect(tu.getAppointToNowTimeTxt(ms)).toBe(text)
  })
})

describe('startTime', () => {
  it('counts 3 seconds down: start at once, ticks 2 and 1, end with the start value', () => {
    vi.useFakeTimers()
    const start = vi.fn()
    const tick = vi.fn()
    const end = vi.fn()
    const timer = tu.startTime(start, tick, end, 3)
    expect(start).toHaveBeenCalledWith(3)
    expect(tick).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(tick).toHaveBeenLastCalledWith(2, timer)
    vi.advanceTimersByTime(1000)
    expect(tick).toHaveBeenLastCalledWith(1, timer)
    expect(end).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(end).toHaveBeenCalledExactlyOnceWith(3)
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(end).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('defaults to 60 seconds and runs two countdowns independently', () => {
    vi.useFakeTimers()
    const a = { start: vi.fn(), tick: vi.fn(), end: vi.fn() }
    const b = { start: vi.fn(), tick: vi.fn(), end: vi.fn() }
    tu.startTime(a.start, a.tick, a.end)
    vi.advanceTimersByTime(30000)
    tu.startTime(b.start, b.tick, b.end, 5)
    expect(a.start).toHaveBeenCalledWith(60)
    expect(a.tick).toHaveBeenLastCalledWith(30, expect.anything())
    vi.advanceTimersByTime(5000)
    expect(b.end).toHaveBeenCalledWith(5)
    expect(a.end).not.toHaveBeenCalled()
    expect(a.tick).toHaveBeenLastCalledWith(25, expect.anything())
    vi.advanceTimersByTime(25000)
    expect(a.end).toHaveBeenCalledWith(60)
  })

  it('stops when the caller clears the handle the tick hands over', () => {
    vi.useFakeTimers()
    const end = vi.fn()
    tu.startTime(undefined, (n, timer) => n === 8 && clearInterval(timer), end, 10)
    vi.advanceTimersByTime(20000)
    expect(end).not.toHaveBeenCalled()
  })

  it('ends a countdown of 0 seconds after one step instead of ticking below zero', () => {
    vi.useFakeTimers()
    const tick = vi.fn()
    const end = vi.fn()
    tu.startTime(undefined, tick, end, 0)
    vi.advanceTimersByTime(3000)
    expect(tick).not.toHaveBeenCalled()
    expect(end).toHaveBeenCalledExactlyOnceWith(0)
  })
})

describe('validatePhone', () => {
  it.each<[unknown, boolean, string | null]>([
    ['13800138000', true, null],
    ['19912345678', true, null],
    ['14700000000', true, null],
    ['12800138000', false, '手机号码格式不正确'],
    ['1380013800', false, '手机号码格式不正确'],
    ['138001380001', false, '手机号码格式不正确'],
    ['23800138000', false, '手机号码格式不正确'],
    ['1380013800a', false, '手机号码格式不正确'],
    [' 13800138000', false, '手机号码格式不正确'],
    ['', false, '手机号码不能为空'],
    [undefined, false, '手机号码不能为空'],
  ])('%s → %s', (phone, ok, message) => {
    expect(tu.validatePhone(phone)).toBe(ok)
    if (message === null) expect(showToast).not.toHaveBeenCalled()
    else expect(showToast).toHaveBeenCalledExactlyOnceWith({ message, position: 'bottom', duration: 1000 })
  })

  it.each(['', '12800138000'])('stays silent with the flag: %s', (phone) => {
    expect(tu.validatePhone(phone, true)).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('getString', () => {
  const zh = (n: number) => '汽'.repeat(n)

  it.each<[string, number | undefined, boolean | undefined, { selflen: number; limitIndex: number; str: string }]>([
    [zh(8), 16, undefined, { selflen: 16, limitIndex: 0, str: '' }],
    [zh(9), 16, undefined, { selflen: 18, limitIndex: 8, str: zh(8) }],
    [zh(9), 16, true, { selflen: 18, limitIndex: 8, str: zh(8) + '...' }],
    [zh(8), 16, true, { selflen: 16, limitIndex: 0, str: '' }],
    ['abcdefghij', undefined, undefined, { selflen: 10, limitIndex: 0, str: '' }],
    ['abcdefghijk', undefined, undefined, { selflen: 11, limitIndex: 10, str: 'abcdefghij' }],
    ['ab汽车', 3, undefined, { selflen: 6, limitIndex: 2, str: 'ab' }],
    ['', 16, undefined, { selflen: 0, limitIndex: 0, str: '' }],
    ['é', 1, undefined, { selflen: 1, limitIndex: 0, str: '' }],
  ])('%s (limit %s, ellipsis %s)', (text, limit, ellipsis, result) => {
    expect(tu.getString(text, limit, ellipsis)).toEqual(result)
  })

  it('never cuts an emoji in half', () => {
    // Each UTF-16 unit of 😀 counts 2: widths 2, 6 → the emoji passes 4 and is cut off whole.
    const r = tu.getString('汽😀车', 4)
    expect(r).toEqual({ selflen: 8, limitIndex: 1, str: '汽' })
    const r2 = tu.getString('ab😀', 3)
    expect(r2.str).toBe('ab')
    expect(r2.limitIndex).toBe(2)
  })

  it.each([null, undefined, 12, {}])('hands back an error value for %s', (value) => {
    const r = tu.getString(value, 16)
    expect(r).toBeInstanceOf(Error)
    expect((r as Error).message).toBe(STRING_ERROR_TEXT)
  })
})

describe('addPoint', () => {
  it.each<[unknown, string]>([
    [12, '12.00'],
    [12.5, '12.5'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [0, '0.00'],
    ['12', '12.00'],
    ['12.50', '12.50'],
    [-3, '-3.00'],
  ])('%s → %s', (value, text) => {
    expect(tu.addPoint(value)).toBe(text)
  })

  it.each(['abc', '12元', NaN, Infinity, true, {}, '0x10'])('hands back an error value for %s', (value) => {
    const r = tu.addPoint(value)
    expect(r).toBeInstanceOf(Error)
    expect((r as Error).message).toBe(NUMBER_ERROR_TEXT)
  })
})

describe('getFontSize', () => {
  afterEach(() => {
    document.documentElement.style.fontSize = ''
  })
  it.each([
    ['37.5px', 1.14, 42.75],
    ['37.5px', 1, 37.5],
    ['41.4px', 2, 82.8],
  ])('root %s, %s units → %s px', (root, units, px) => {
    document.documentElement.style.fontSize = root
    expect(tu.getFontSize(units)).toBeCloseTo(px, 6)
  })
})

describe('copyUrl', () => {
  it('asks the shell to copy and hands its answer back', () => {
    vi.mocked(appInterFace).mockReturnValue(['true', ''])
    expect(tu.copyUrl('https://example.com/a?b=1')).toEqual(['true', ''])
    expect(appInterFace).toHaveBeenCalledExactlyOnceWith('copyToClipboard', { str: 'https://example.com/a?b=1' })
  })
})

describe('toast', () => {
  const boxes = () => document.querySelectorAll<HTMLElement>('.zuvdialog')

  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('shows one line, centred, above the bottom, then fades and goes away', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(120)
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 })
    try {
      tu.toast('登录过期，请重新登录')
    } finally {
      delete (document.documentElement as { clientWidth?: number }).clientWidth
    }
    const [el] = boxes()
    expect(el.textContent).toBe('登录过期，请重新登录')
    expect(el.parentElement).toBe(document.body)
    expect(el.style.position).toBe('fixed')
    expect(el.style.bottom).toBe('0.8rem')
    expect(el.style.zIndex).toBe('999')
    expect(el.style.whiteSpace).toBe('nowrap')
    expect(el.style.left).toBe(375 / 2 - 60 + 'px')
    vi.advanceTimersByTime(999)
    expect(el.style.opacity).toBe('1')
    vi.advanceTimersByTime(1)
    expect(el.style.opacity).toBe('0')
    vi.advanceTimersByTime(799)
    expect(boxes()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(boxes()).toHaveLength(0)
  })

  it('drops a second message while one is showing, and shows the next one after', () => {
    tu.toast({ message: 'first', duration: 2000 })
    tu.toast('second')
    expect(boxes()).toHaveLength(1)
    expect(boxes()[0].textContent).toBe('first')
    vi.advanceTimersByTime(2700)
    tu.toast('third')
    expect(boxes()).toHaveLength(1)
    vi.advanceTimersByTime(100)
    expect(boxes()).toHaveLength(0)
    tu.toast('fourth')
    expect(boxes()[0].textContent).toBe('fourth')
    vi.advanceTimersByTime(1800)
    expect(boxes()).toHaveLength(0)
  })

  it('shows markup as plain text', () => {
    tu.toast('<img src=x onerror=alert(1)>')
    expect(boxes()[0].children).toHaveLength(0)
    expect(boxes()[0].textContent).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('value checks', () => {
  it.each<[unknown, boolean]>([
    ['', true],
    [null, true],
    [undefined, true],
    [' ', false],
    [0, false],
    [false, false],
    ['a', false],
  ])('isBlank(%s) → %s', (v, blank) => {
    expect(tu.isBlank(v)).toBe(blank)
  })

  it.each<[unknown, boolean]>([
    [{}, true],
    [null, true],
    [undefined, true],
    [[], true],
    [{ a: 1 }, false],
    [{ a: undefined }, false],
    [[1], false],
  ])('isObjectBlank(%s) → %s', (v, blank) => {
    expect(tu.isObjectBlank(v)).toBe(blank)
  })

  it.each<[unknown, string]>([
    [{ name: 'Index' }, 'Object'],
    ['Index', 'String'],
    [[], 'Array'],
    [null, 'Null'],
    [undefined, 'Undefined'],
    [1, 'Number'],
    [true, 'Boolean'],
    [() => 0, 'Function'],
    [new Date(), 'Date'],
  ])('isClass(%s) → %s', (v, word) => {
    expect(tu.isClass(v)).toBe(word)
  })
})
