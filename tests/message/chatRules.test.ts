// The chat's rules: rows, kinds, summaries, payloads, the send record's pair and the quick reply.
// Markup through the allowlist (text rows, push descriptions, copied text) is checked in the
// browser, in e2e/chat.e2e.ts: under the test DOM, DOMPurify drops the first node it is given.
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/app/im/client'
import {
  copyText,
  dealData,
  directoryData,
  goodsCardRow,
  goodsPayload,
  isfromFor,
  payRequestPayload,
  prependPage,
  quickReplyId,
  summaryOf,
  textKind,
  textPayload,
  tlsConversationId,
  type ChatRow,
} from '@/message/chat/rules'

/**
 * Milliseconds, while message times are in seconds, hence the divisions by 1000 below. dealData
 * and quickReplyId take this moment as an argument, so the ages in the tables are exact and do not
 * depend on the real clock.
 */
const NOW = 1_700_000_000_000
/**
 * Builds an incoming message, from C10002 to C10001, with its content serialised into payload.data
 * as dealData reads it. extra is spread last and so replaces any default. The random ID keeps rows
 * distinct; a test that compares rows passes its own.
 */
const msg = (payload: unknown, extra: Partial<ImMessage> = {}): ImMessage => ({
  ID: 'm' + Math.random(),
  conversationID: 'C2CC10002',
  from: 'C10002',
  to: 'C10001',
  time: NOW / 1000,
  sequence: 1,
  payload: { data: JSON.stringify(payload) },
  ...extra,
})
/**
 * Sends one message through dealData and takes the row it makes, so later tests work on rows with
 * the fields dealData adds.
 */
const row = (payload: unknown, extra: Partial<ImMessage> = {}): ChatRow => dealData([msg(payload, extra)], NOW)[0]
const EMOJI = '<img class="emojiImg" style="width:0.54rem;height:0.54rem" src="static/assets/emoji/emoji_49@2x.png" align="center">'

describe('dealData', () => {
  it.each([
    ['a link in a sentence', { type: 3, text: '看这里 https://luhe.cn/a?b=1&c=2. 好吗' }, 'https://luhe.cn/a?b=1&c=2'],
    ['ftps and a trailing sign', { type: 3, text: 'ftps://x.cn/p_1|2!' }, 'ftps://x.cn/p_1|2'],
    ['no link', { type: 3, text: '没有链接' }, 'false'],
    ['an inquiry takes its content', { type: 12, content: '求购刹车片' }, '求购刹车片'],
    ['other kinds stay', { type: 51, text: '原样' }, '原样'],
  ])('%s', (_name, payload, text) => {
    // For type 3 the text is cut down to the address found in it: the closing "." or "!" is
    // dropped, while "|" inside it stays. With no address the result is the string 'false', not
    // the boolean.
    expect(row(payload).messageContent.text).toBe(text)
  })

  it.each([
    ['["https://p.cn/1.png","https://p.cn/2.png"]', ['https://p.cn/1.png', 'https://p.cn/2.png']],
    [undefined, []],
    ['not json', []],
  ])('inquiry pictures %s', (imgs, list) => {
    // imgs is itself a JSON string inside the JSON payload, so it is parsed a second time. A
    // missing or unreadable value gives an empty list, so a caller can loop over it without a
    // check.
    expect(row({ type: 12, content: '问', imgs }).messageContent.imgs).toEqual(list)
  })

  it.each([
    [119, false],
    [120, true],
    [0, false],
  ])('a message %i s old: more2Min %s', (age, more) => {
    // The limit is inclusive: 119 s gives false and exactly 120 s gives true.
    expect(row({ type: 0, text: 'x' }, { time: NOW / 1000 - age }).more2Min).toBe(more)
  })

  it('reads the text field first; voice rows get playing false; unreadable payloads draw nothing', () => {
    // Both fields hold a link, each a different one, so the result shows which field was read.
    const fromText = dealData([{ ...msg({}), payload: { text: JSON.stringify({ type: 3, text: 'https://a.cn' }), data: '{"type":3,"text":"https://b.cn"}' } }], NOW)
    expect(fromText[0].messageContent.text).toBe('https://a.cn')
    expect(row({ type: 4, text: 'https://v.cn/1.mp3', times: 3 }).playing).toBe(false)
    // Broken JSON must not throw, as one bad message would then stop the whole list; the row
    // stays, with empty content.
    expect(dealData([{ ...msg({}), payload: { data: '{bad' } }], NOW)[0].messageContent).toEqual({})
  })
})

describe('what the chat writes', () => {
  it.each([
    ['https://luhe.cn/a', 3],
    ['https://luhe.cn/a<br><br>', 3],
    ['<div>https://luhe.cn/a</div>', 3],
    ['打开 https://luhe.cn/a', 0],
    ['https://luhe.cn/a 看', 0],
    ['你好', 0],
  ])('%s is type %i', (text, type) => {
    // Type 3 needs the whole text to be an address once markup is taken off. Words before or after
    // it make the message type 0.
    expect(textKind(text)).toBe(type)
  })

  const shown = (rows: ChatRow[]) => rows
  it.each([
    ['directory', [], 'directory'],
    ['store', [row({ type: 0, text: 'x', isfrom: '' })], 'store'],
    [undefined, [], 'store'],
    [undefined, [goodsCardRow()], 'store'],
    [undefined, [row({ type: 0, isfrom: 'directory' }), row({ type: 0, isfrom: '' })], ''],
    [undefined, [row({ type: 0, isfrom: '' }), row({ type: 0, isfrom: 'directory' })], 'directory'],
    [undefined, [row({ type: 0 })], ''],
  ])('isfrom, opened from %s', (fromPage, rows, isfrom) => {
    // The page the chat was opened from decides when it is given. Otherwise the last row does:
    // directory then '' gives '', and the other order gives 'directory'. No rows, or the goods
    // card alone, count as 'store'; a last row without the field gives ''.
    expect(isfromFor(fromPage, shown(rows as ChatRow[]))).toBe(isfrom)
  })

  it.each([
    ['text', { type: 0, text: '你好<div>在吗</div><br>' }, '你好在吗'],
    ['emoji only', { type: 0, text: EMOJI }, EMOJI],
    ['breaks only: no summary', { type: 0, text: '<div><br></div><br>' }, ''],
    ['link', { type: 3, text: 'https://luhe.cn/a<br>' }, 'https://luhe.cn/a'],
    ['picture', { type: 1, imgUrl: 'https://p.cn/a.png' }, '[图片]'],
    ['goods', { type: 2 }, '[商品]'],
    ['voice', { type: 4 }, '[语音]'],
    ['payment request', { type: 30 }, '您向对方发起了收款申请'],
  ])('summary: %s', (_name, payload, summary) => {
    // Text summaries lose div and br tags but keep the emoji picture, so a message of emoji alone
    // still has a summary, while one of breaks alone comes out empty.
    expect(summaryOf(payload)).toBe(summary)
  })

  const book = { id: '2', name: '鹭禾汽配名录（河南·郑州）' }
  const dir = directoryData('directory', '4001', book)
  const info = { C10001: { nickName: 'A', headLogo: '' } }

  it('payloads in field order, with the directory context', () => {
    const text = textPayload(0, '你好', { isfrom: 'directory', data: dir, info })
    // Compared as JSON strings because toEqual ignores the order of keys, and the order is part of
    // what is checked here.
    expect(JSON.stringify(text)).toBe(
      JSON.stringify({ type: 0, text: '你好', isfrom: 'directory', data: { hmid: '4001', isfrom: 'directory', data: book }, info }),
    )
    const pay = payRequestPayload('C10001', { isfrom: 'directory', data: dir, info })
    // userId comes first inside data, ahead of the directory fields spread after it.
    expect(JSON.stringify(pay)).toBe(
      JSON.stringify({
        type: 30,
        text: '您向对方发起了收款申请',
        isfrom: 'directory',
        data: { userId: 'C10001', hmid: '4001', isfrom: 'directory', data: book },
        info,
      }),
    )
    // Any context but the directory adds nothing, which is why the payment request below carries
    // userId alone.
    expect(directoryData('store', '4001', book)).toEqual({})
    expect(payRequestPayload('C10001', { isfrom: '', data: {}, info: {} }).data).toEqual({ userId: 'C10001' })
    const card = goodsPayload({ goodstit: 't', goodsGg: 'g', JFSTATE: '1', price: '9', goodlogo: 'l', goodsid: '1001' }, '10001')
    expect(card).not.toHaveProperty('text')
    expect(card).not.toHaveProperty('info')
    // The goods fields keep their order and the second argument is added last, as userid.
    expect(Object.keys(card.data as object)).toEqual(['goodstit', 'goodsGg', 'JFSTATE', 'price', 'goodlogo', 'goodsid', 'userid'])
  })

  it.each([
    ['C10001', 'C10002', 'C10001-C10002'],
    ['C10002', 'C10001', 'C10001-C10002'],
    ['C9', 'C10', 'C9-C10'],
    ['C010', 'C10', 'C010-C10'],
    ['C10', 'C010', 'C10-C010'],
  ])('TLSCONVERSATIONID of %s with %s', (self, peer, id) => {
    // The lower number goes first, so both sides of a chat get the same id. The comparison is
    // numeric: as strings, C10 would come before C9. C010 and C10 are equal as numbers, and then
    // self stays first.
    expect(tlsConversationId(self, peer)).toBe(id)
  })
})

describe('quick reply to an inquiry', () => {
  // age is in seconds before NOW. extra goes into the payload, so a case can blank the item id.
  const inquiry = (age: number, extra: Record<string, unknown> = {}) =>
    row({ type: 12, content: '求购', zuvenquirysubid: 7001, ...extra }, { time: NOW / 1000 - age })
  it.each([
    ['299 s after it', inquiry(299), '7001'],
    ['300 s after it', inquiry(300), '7001'],
    ['301 s after it', inquiry(301), null],
    ['without an item id', inquiry(10, { zuvenquirysubid: '' }), null],
    ['the user’s own row before', row({ type: 12, zuvenquirysubid: 7001 }, { from: 'C10001', to: 'C10002' }), null],
    ['a second reply (the row before is the first)', row({ type: 0, text: '有货' }, { from: 'C10001', to: 'C10002' }), null],
    ['the goods card before', goodsCardRow(), null],
    ['nothing before', undefined, null],
  ])('%s', (_name, before, id) => {
    // The row before must be an inquiry from the peer, carry an item id and be at most 300 s old;
    // otherwise the answer is null. The numeric id 7001 comes back as a string.
    expect(quickReplyId(before, 'C10002', NOW)).toBe(id)
  })
})

describe('copy and paging', () => {
  it.each([
    ['a picture, its address escaped', { type: 1, imgUrl: "https://p.cn/a.png?x='><b>" }, "<img src='https://p.cn/a.png?x=&#39;&gt;&lt;b&gt;'>"],
    ['a link', { type: 3, text: 'https://luhe.cn' }, 'https://luhe.cn'],
    ['an inquiry’s pictures', { type: 12, text: '', imgs: ['https://p.cn/1.png', "x'y"] }, "<br><img src='https://p.cn/1.png'><img src='x&#39;y'>"],
    ['a voice', { type: 4 }, null],
  ])('%s', (_name, content, text) => {
    // The src is put in single quotes, so a quote inside the address has to become &#39; or it
    // would end the attribute early. The inquiry has empty text, so its result starts with the
    // break before the pictures. null means there is nothing to copy.
    expect(copyText(content)).toBe(text)
  })

  it('an older page never repeats a row shown', () => {
    const [a, b, c] = dealData([msg({ type: 0 }, { ID: 'a' }), msg({ type: 0 }, { ID: 'b' }), msg({ type: 0 }, { ID: 'c' })], NOW)
    // The rows shown come first in the call and the older page second, yet the older page leads in
    // the result. b is in both and is kept once.
    expect(prependPage([b, c], [a, b]).map((r) => r.ID)).toEqual(['a', 'b', 'c'])
  })
})
