// The chat's display and frame rules: separators, phones, the trade-bar lists, safe pay, voice
// labels, the long-press timings and the voice recorder.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { needsSeparator, type ChatRow } from '@/message/chat/rules'
import {
  openOrdersQuery,
  openRefundsQuery,
  peerMemberId,
  phoneEntries,
  phoneSeparator,
  safePayAmount,
  safePayHmid,
  sideOf,
  voiceLabel,
  voiceWidthRem,
} from '@/message/chat/frameRules'
import { BUBBLE_TICKS, INPUT_TICKS, longPress } from '@/message/chat/press'
import { useVoiceRecorder } from '@/message/chat/voice'
import { albumResult } from '@/message/chat/picks'
import { EMOJI_PAGES, emojiAddress } from '@/message/chat/emoji'

const row = (time: number) => ({ ID: String(time), time }) as ChatRow

describe('display rules', () => {
  it.each([
    [300, false],
    [301, true],
  ])('rows %i s apart: separator %s; never on the first row', (gap, shown) => {
    expect(needsSeparator(row(1000), row(1000 + gap))).toBe(shown)
    expect(needsSeparator(undefined, row(1000))).toBe(false)
  })

  it.each([
    [59.6, '59”', (59.6 / 60) * 4.9],
    [undefined, '0”', 1.28],
    [0, '0”', 1.28],
    [60, '60”', 4.9],
  ])('voice of %s s: label %s', (times, label, width) => {
    expect(voiceLabel(times)).toBe(label)
    expect(voiceWidthRem(times)).toBeCloseTo(width)
  })

  it.each([
    ['5', '5.00元'],
    ['0.1', '0.10元'],
    [12.345, '12.35元'],
  ])('safe payment of %s shows %s', (content, text) => {
    expect(safePayAmount(content)).toBe(text)
  })

  it('emoji: 125 cells in 5 pages of 25, 124 pictures, addresses under assets/emoji', () => {
    expect(EMOJI_PAGES.map((p) => p.length)).toEqual([25, 25, 25, 25, 25])
    expect(new Set(EMOJI_PAGES.flat()).size).toBe(124)
    expect(emojiAddress(98, 'http://h/assets/emoji')).toBe('http://h/assets/emoji/emoji_98@2x.png')
  })
})

describe('frame rules', () => {
  it.each([
    ['13800000002\u00a0门市', '\u00a0', { phone: '138 0000 0002', name: '门市' }],
    ['0371-66668888\u00a0办公室', '\u00a0', { phone: '0371-66668888', name: '办公室' }],
    ['13900000002', '\u00a0', { phone: '139 0000 0002', name: '' }],
    ['13800000002？门市', '？', { phone: '138 0000 0002', name: '门市' }],
  ])('phone %j', (PHONE, sep, entry) => {
    expect(phoneEntries([{ PHONE }], sep)).toEqual([entry])
  })

  it('"？" separates only against the named test back end', () => {
    expect(phoneSeparator('http://a/ServletIn?', '')).toBe('\u00a0')
    expect(phoneSeparator('http://a/ServletIn?', 'http://test/ServletIn?')).toBe('\u00a0')
    expect(phoneSeparator('http://test/ServletIn?', 'http://test/ServletIn?')).toBe('？')
  })

  it.each([
    ['1', 'buyer'],
    [null, 'seller'],
    ['0', 'seller'],
  ] as const)('FAndS %s is the %s desk', (v, side) => expect(sideOf(v)).toBe(side))

  it('trade-bar lists: filters by desk', () => {
    const search = (f: Record<string, unknown>) => JSON.parse(String(f.search)).map((c: Record<string, string>) => [c.fieldname, c.relationship, c.value, c.sumType, c.orwith])
    expect(search(openOrdersQuery('buyer', '10002'))).toEqual([
      ['SHOPMEBID', '等于', '10002', 'NUMBER', '并且'],
      ['ORDERSTATE', '在', '0,1,2', 'NUMBER', '并且'],
    ])
    expect(search(openOrdersQuery('seller', '10001'))).toEqual([
      ['MEBID', '等于', '10001', 'NUMBER', '并且'],
      ['ORDERSTATE', '在', '1,2,4', 'NUMBER', '并且'],
      ['ORDERPJREPLYSTATE', '在', '-1,0', 'NUMBER', '并且'],
    ])
    expect(search(openRefundsQuery('buyer', '7'))).toEqual([
      ['SHOPMEBID', '等于', '7', 'VARCHAR2', '并且'],
      ['TKSTATE', '在', '-1,1', 'NUMBER', '并且'],
    ])
    expect(search(openRefundsQuery('seller', '7'))[1]).toEqual(['TKSTATE', '在', '0,1', 'NUMBER', '并且'])
    const o = openOrdersQuery('buyer', '1')
    expect([o.TYPE, o.pageT, o.pageSizeT, o.sort, o.order, JSON.parse(String(o.field)).length]).toEqual(['9', 1, 1000, 'ORDERDATE', 'desc', 4])
    expect(openRefundsQuery('buyer', '1').sort).toBe('SQDATE')
    expect(peerMemberId('C2CC10002')).toBe('10002')
  })

  it.each([
    [{ C10002: '3001' }, '3001'],
    [{ C10009: '5' }, '0'],
    [null, '0'],
    [[], '0'],
  ])('hmList %j gives hmid %s', (list, hmid) => expect(safePayHmid(list, 'C10002')).toBe(hmid))

  it.each([
    [['true', [{ serverpath: 'p', uploadError: '' }]], false, { path: 'p' }],
    [['true', { serverpath: 'p' }], true, { path: 'p' }],
    [['true', [{ serverpath: '', uploadError: '太大' }]], false, { error: '太大' }],
    [['false', 'x'], false, null],
    [['true', [{ serverpath: '' }]], false, null],
  ])('album answer %j (iOS %s)', (value, ios, out) => expect(albumResult(value, ios)).toEqual(out))
})

describe('timings', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['bubble menu: at 700 ms, a release at 650 ms still opens it; 550 ms is a tap', BUBBLE_TICKS, 650, 700, 550],
    ['input menu: at 1.1 s, a release at 1.05 s still opens it; 0.9 s is a tap', INPUT_TICKS, 1050, 1100, 900],
  ])('%s', (_name, ticks, lateRelease, opensAt, tapAt) => {
    const open = vi.fn()
    const p = longPress(ticks, open)
    p.start()
    vi.advanceTimersByTime(lateRelease)
    expect(p.end()).toBe(false)
    vi.advanceTimersByTime(opensAt - lateRelease - 1)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open).toHaveBeenCalledTimes(1)
    p.start()
    vi.advanceTimersByTime(tapAt)
    expect(p.end()).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(open).toHaveBeenCalledTimes(1)
  })

  function recorder() {
    const log: string[] = []
    const r = useVoiceRecorder({ start: () => log.push('start'), cancel: () => log.push('cancel'), save: () => log.push('save'), tooShort: () => log.push('too short') })
    return { r, log }
  }

  it.each([
    ['a minute sends unreleased; the release sends nothing', [['down'], ['wait', 60_000], ['up']], ['start', 'save']],
    ['1 s or less is too short', [['down'], ['wait', 1500], ['up']], ['start', 'too short', 'cancel']],
    ['slid up and released: nothing is sent', [['down'], ['move', 300], ['wait', 3000], ['up']], ['start', 'cancel']],
    ['up and back down: saved', [['down'], ['move', 300], ['wait', 1000], ['move', 480], ['wait', 2000], ['up']], ['start', 'save']],
    ['moving does not stop the count: a minute still sends', [['down'], ['move', 450], ['wait', 60_000], ['up']], ['start', 'save']],
  ] as const)('%s', (_name, steps, calls) => {
    const { r, log } = recorder()
    for (const [what, v] of steps) {
      if (what === 'down') r.down(500)
      else if (what === 'move') r.move(v as number)
      else if (what === 'wait') vi.advanceTimersByTime(v as number)
      else r.up()
    }
    expect(log).toEqual(calls)
    expect(r.picture.value).toBe('none')
    expect(r.held.value).toBe(false)
  })
})
