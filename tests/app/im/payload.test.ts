// Chat markup (type 0 text, its summary, the allowlist) is checked in the browser, in
// e2e/im.e2e.ts: under the test DOM, DOMPurify drops the first node it is given.
import { describe, expect, it } from 'vitest'
import {
  chatSummary,
  firstLink,
  processPayload,
  readPayload,
  senderDisplay,
  STALL_BUYER_TEXT,
  STALL_SELLER_TEXT,
  type ImPayload,
} from '@/app/im/payload'

describe('reading a payload', () => {
  // The text field wins even though both hold valid JSON; an empty text counts as absent, so the
  // second case falls back to `data`.
  it('takes a non-empty text field over the custom data', () => {
    expect(readPayload({ payload: { text: '{"type":3,"text":"a"}', data: '{"type":0}' } })).toEqual({ type: 3, text: 'a' })
    expect(readPayload({ payload: { text: '', data: '{"type":1}' } })).toEqual({ type: 1 })
  })

  // Malformed, empty and cut-off JSON must all yield null instead of throwing, so one bad message
  // cannot break its caller.
  it.each([['not json'], [''], ['{"type":0']])('gives null for %j', (data) => {
    expect(readPayload({ payload: { data } })).toBeNull()
  })
})

describe('first link', () => {
  // Trailing punctuation is cut, including the full-width full stop, but the same signs inside a
  // link stay: `x?y=1&z=2` keeps its question mark. Angle brackets and quotes end a link, the
  // earliest one in the text wins, and a scheme with nothing after it is no link.
  it.each([
    ['看这个 https://a.com/x?y=1&z=2。', 'https://a.com/x?y=1&z=2'],
    ['<div>http://b.cn/p</div>', 'http://b.cn/p'],
    ['ftp://f.org/a.txt, 然后 http://later.com', 'ftp://f.org/a.txt'],
    ['ftps://s.net/path;', 'ftps://s.net/path'],
    ['end with ?!:,.; http://c.com/a?!:,.;', 'http://c.com/a'],
    ['mailto:x@y.z and www.a.com', null],
    ['http://', null],
    ['"http://evil.com/"><script>', 'http://evil.com/'],
  ])('%j → %j', (text, link) => {
    expect(firstLink(text)).toBe(link)
  })
})

describe('processing by kind', () => {
  const info = { C1: { nickName: '我', headLogo: 'me.png' }, C2: { nickName: '对方', headLogo: 'peer.png' } }
  // The boolean says whether the user sent the message, which picks the wording for kinds 15 and
  // 51. The sent payment row has text '120.00' and content '120', so its expected 120.00 shows
  // that the amount comes from `text`. Kind 12 goes the other way: its text is taken from
  // `content`, and `imgs` is parsed from a JSON string into an array. A link message without a
  // link gets the string 'false', not the boolean.
  it.each<[string, ImPayload, boolean, Partial<ImPayload>]>([
    ['1 picture unchanged', { type: 1, text: '', imgUrl: 'http://x/p.png', info }, false, { imgUrl: 'http://x/p.png', text: '' }],
    ['2 goods unchanged', { type: 2, goodstit: '刹车片', price: '9.5', JFSTATE: '1' }, true, { goodstit: '刹车片', JFSTATE: '1' }],
    ['3 link takes the first link', { type: 3, text: '<div>https://a.com/x</div>' }, true, { text: 'https://a.com/x' }],
    ['3 without link is "false"', { type: 3, text: 'no link here' }, false, { text: 'false' }],
    ['4 voice unchanged', { type: 4, text: 'http://x/v.mp3', times: 3.2 }, false, { text: 'http://x/v.mp3', times: 3.2 }],
    ['12 inquiry reads content and imgs', { type: 12, content: '要前杠', imgs: '["a.png","b.png"]', classname: '车身' }, false, { text: '要前杠', imgs: ['a.png', 'b.png'] }],
    ['12 without imgs has an empty list', { type: 12, content: '要灯' }, false, { text: '要灯', imgs: [] }],
    ['15 safe payment, sent', { type: 15, text: '120.00', content: '120' }, true, { text: '您向对方支付了120.00元' }],
    ['15 safe payment, received', { type: 15, text: '120.00' }, false, { text: '对方向您支付了120.00元' }],
    ['30 payment request unchanged', { type: 30, text: '您向对方发起了收款申请' }, true, { text: '您向对方发起了收款申请' }],
    ['51 stall purchase, buyer', { type: 51 }, true, { text: STALL_BUYER_TEXT }],
    ['51 stall purchase, seller', { type: 51 }, false, { text: STALL_SELLER_TEXT }],
    ['52 now friends unchanged', { type: 52, text: '已同意', info: { askmebid: 2 } }, false, { text: '已同意' }],
    ['53 friend notice unchanged', { type: 53, text: '请求加好友' }, false, { text: '请求加好友' }],
    ['system notice unchanged', { ywtype: 12, buyerid: '1', title: '退款', text: '已退款', time: '2024-01-02 03:04:05' }, false, { ywtype: 12, text: '已退款' }],
  ])('%s', (_name, payload, sent, expected) => {
    const out = processPayload(payload, sent)
    // Compares only the fields listed, so a row says nothing about others the result may carry.
    expect(out).toMatchObject(expected)
    // Even the kinds called unchanged must come back as a new object, so callers can't rely on
    // identity with the payload they passed in.
    expect(payload).not.toBe(out)
  })
})

describe('banner summary and sender', () => {
  // `chatSummary` is not told who sent the message, so kind 51 gets the seller wording, the one
  // `processPayload` gives a received message. Kinds 30 and 52 show their own text instead of a
  // bracketed label.
  it.each<[ImPayload, string]>([
    [{ type: 1 }, '[图片]'],
    [{ type: 2 }, '[商品]'],
    [{ type: 3, text: 'http://a' }, '[链接]'],
    [{ type: 4 }, '[语音]'],
    [{ type: 12 }, '[询价]'],
    [{ type: 15 }, '[安全支付]'],
    [{ type: 51 }, STALL_SELLER_TEXT],
    [{ type: 30, text: '您向对方发起了收款申请' }, '您向对方发起了收款申请'],
    [{ type: 52, text: '我们是好友了' }, '我们是好友了'],
  ])('%j → %s', (payload, summary) => {
    expect(chatSummary(payload)).toBe(summary)
  })

  it('the sender is the last info entry that is not the user; else the payload for 12, 15 and 51', () => {
    const info = { C1: { nickName: '我' }, C2: { nickName: '甲' }, C3: { nickName: '乙', headLogo: 'y.png' } }
    // C2 and C3 are both someone other than the user; the later entry, C3, is taken.
    expect(senderDisplay({ type: 0, info }, 'C1')).toEqual({ nickName: '乙', headLogo: 'y.png' })
    // Here `info` names only the user, so the name and logo on the payload itself are used. The
    // last two cases are of kinds without that fallback and give undefined.
    expect(senderDisplay({ type: 15, info: { C1: { nickName: '我' } }, nickName: '商家', headLogo: 'h.png' }, 'C1')).toEqual({ nickName: '商家', headLogo: 'h.png' })
    expect(senderDisplay({ type: 2 }, 'C1')).toBeUndefined()
    expect(senderDisplay({ type: 0, info: { C1: { nickName: '我' } } }, 'C1')).toBeUndefined()
  })

})
