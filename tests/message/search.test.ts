// The message search's rules: literal keyword marks in text only, the rows it builds, its tags,
// targets and paging ends, and the three requests.
import { describe, expect, it } from 'vitest'
import { markKey, markedParts } from '@/message/search/marks'
import {
  TAGS, chatWith, contactFields, conversationFields, hasMore, messageDate, messageFields, nothingFound, partnerContact,
  recommendedContact, recommendedText, recordsLabel,
} from '@/message/search/rules'

const EMOJI = 'assets/emoji/emoji_49@2x.png'
/**
 * Counts marked text parts; a picture part has no hit, so its kind is tested first.
 */
const hits = (parts: ReturnType<typeof markedParts>) => parts.filter((p) => p.kind === 'text' && p.hit).length

// The key is matched as plain characters, so brackets and full stops need no escaping. The search
// resumes after each hit: in 'aaa' the key 'aa' takes the first two and leaves a single unmarked
// 'a'. Joining the runs gives back the text.
describe('markKey', () => {
  it.each([
    ['a bracket and a full stop, literally', '前卡钳(左).总成(左)x.', '(左).', [['前卡钳', false], ['(左).', true], ['总成(左)x.', false]]],
    ['"." is no wildcard', 'a.b axb', '.', [['a', false], ['.', true], ['b axb', false]]],
    ['case-sensitive', 'Ab ab AB', 'ab', [['Ab ', false], ['ab', true], [' AB', false]]],
    ['every occurrence, none overlapping', 'aaa', 'aa', [['aa', true], ['a', false]]],
    ['the whole text', '卡钳', '卡钳', [['卡钳', true]]],
    ['no key', 'abc', '', [['abc', false]]],
    ['no text', '', 'a', []],
  ])('%s', (_name, text, key, want) => {
    expect(markKey(text, key).map((r) => [r.text, r.hit])).toEqual(want)
  })
})

describe('markedParts', () => {
  // The keyword also stands in the second picture's address, which must come back unchanged.
  // Marking the raw HTML instead of its text parts would break that link.
  it('marks the keyword in text, never inside a picture address; pictures stay parts of their own', () => {
    const html = `卡钳<img class="emojiImg" src="${EMOJI}">看<img src="https://p.cn/卡钳.png">图`
    expect(markedParts(html, '卡钳')).toEqual([
      { kind: 'text', text: '卡钳', hit: true },
      { kind: 'emoji', src: EMOJI },
      { kind: 'text', text: '看', hit: false },
      { kind: 'picture', src: 'https://p.cn/卡钳.png' },
      { kind: 'text', text: '图', hit: false },
    ])
  })

  // Text from neighbouring elements is joined before marking, so 卡 and 钳 in separate tags still
  // give one hit. Entities are decoded first, which is why the expected text holds real angle
  // brackets.
  it.each([
    ['entities decoded, then marked', '&lt;卡钳&gt;', '卡钳', '<卡钳>', 1],
    ['other elements give their text only', '<b>卡</b><div>钳</div>', '卡钳', '卡钳', 1],
    ['scripts and handlers give nothing', '<script>卡钳()</script><img src=x onerror="卡钳()">ok', '卡钳', 'ok', 0],
    ['a picture off the web is dropped', '<img src="javascript:alert(1)">a', 'a', 'a', 1],
    ['a key matching markup only marks nothing', '<img src="https://p.cn/a.png">b', 'img', 'b', 0],
  ])('%s', (_name, html, key, text, marked) => {
    const parts = markedParts(html, key)
    expect(parts.map((p) => (p.kind === 'text' ? p.text : '')).join('')).toBe(text)
    expect(hits(parts)).toBe(marked)
  })
})

describe('contact rows', () => {
  const rec = { CUSTID: 1, CUSTNAME: '天津卡钳公司', CUSTJNAME: '卡钳', JYFW: '制动,卡钳', TJMEBID: 10002, TJTLS: 'C10002', TJNICKNAME: '鹭禾', TJLOGO: '/a.png' }

  // The first field that holds the key is shown, in the order CUSTNAME, CUSTJNAME, JYFW. 钳 stands
  // in both names, so the full name wins; 制动 stands in the scope alone.
  it.each([
    ['the company name first', '卡钳', '天津卡钳公司'],
    ['then the short name', '钳', '天津卡钳公司'],
    ['then the scope', '制动', '制动,卡钳'],
    ['none holds it', '轮胎', ''],
  ])('recommended text: %s', (_name, key, want) => {
    expect(recommendedText(rec, key)).toBe(want)
  })

  // State 2 is set by the code for recommended rows, while a partner's own state is turned into a
  // number, '1' becoming 1. Null or absent columns must not throw: a null LASTMSG gives no parts
  // and a missing nickname gives ''.
  it('a recommended row is tagged 2 and opens its recommender; a partner row keeps its state and opens the partner', () => {
    expect(recommendedContact({ ...rec, CUSTNAME: null }, '制动', 0)).toMatchObject({ identifier: 'C10002', nickname: '鹭禾', logo: '/a.png', state: 2 })
    expect(partnerContact({ TLSMEB: 'C10003', MEBNICKNAME: '小李', FRIENDSTATE: '1', LASTMSG: 'x卡钳' }, '卡钳', 0)).toMatchObject({ identifier: 'C10003', state: 1 })
    expect(partnerContact({ TLSMEB: 'C10003', FRIENDSTATE: 0, LASTMSG: null }, '卡钳', 0)).toMatchObject({ state: 0, parts: [], nickname: '' })
  })

  // TAGS is indexed by a contact's state, so its keys must stay in step with the states above.
  // Only state 1 reads differently in the two views.
  it('tags in the summary and in the full view', () => {
    expect([TAGS[1], TAGS[0], TAGS[2]].map((t) => [t.summary, t.full, t.color])).toEqual([
      ['好友', '通讯录', '#408dff'],
      ['联系过', '联系过', '#ffc340'],
      ['推荐', '推荐', '#6ef180'],
    ])
  })
})

describe('messages', () => {
  // The other side is whichever id isn't the user's, and ids may arrive as numbers or text. The
  // result puts C2CC before that id, so 10002 gives C2CC10002.
  it.each([
    ['the user sent it: its receiver', { FROMMEBID: 10001, TOMEBID: 10002 }, 'C2CC10002'],
    ['the user received it: its sender', { FROMMEBID: '10003', TOMEBID: '10001' }, 'C2CC10003'],
  ])('the chat opened: %s', (_name, row, want) => {
    expect(chatWith(row, '10001')).toBe(want)
  })

  // Takes milliseconds as a number or as digits, or text that already starts with a date;
  // unreadable text gives ''. Milliseconds are read in local time, as the cases build them.
  it.each([
    [new Date(2024, 4, 6, 13, 4).getTime(), '2024-05-06'],
    [String(new Date(2024, 0, 2, 0, 0).getTime()), '2024-01-02'],
    ['2024-03-05 10:00:00', '2024-03-05'],
    ['soon', ''],
  ])('date of %s', (v, want) => {
    expect(messageDate(v)).toBe(want)
  })

  // A page holds 20 rows, so a shorter one must be the last. A full page leaves the label blank
  // because more may follow.
  it.each([
    [5, '没有更多数据了'],
    [19, '没有更多数据了'],
    [20, ''],
  ])('records label after a page of %i', (got, want) => {
    expect(recordsLabel(got)).toBe(want)
  })

  // Here the total decides, so a full page of 20 out of 20 still ends the paging.
  it.each([
    [40, 45, true],
    [45, 45, false],
    [20, 20, false],
  ])('%i shown of %i: more %s', (shown, total, want) => {
    expect(hasMore(shown, total)).toBe(want)
  })
})

// Both searches must have answered and both must be empty. A refused search counts as unanswered,
// so a failure is never presented as an empty result.
describe('nothing found', () => {
  const base = { key: '卡钳', contactsAnswered: true, conversationsAnswered: true, contacts: 0, conversations: 0 }
  it.each([
    ['both answered empty', base, true],
    ['one still out (or refused)', { ...base, conversationsAnswered: false }, false],
    ['a contact', { ...base, contacts: 1 }, false],
    ['a conversation', { ...base, conversations: 1 }, false],
    ['no keyword', { ...base, key: '' }, false],
  ])('%s', (_name, o, want) => {
    expect(nothingFound(o)).toBe(want)
  })
})

describe('requests', () => {
  // The keyword travels in KEY, brackets and all, while search stays an empty list. The
  // conversation request takes no page number and asks for page 1. The message request is narrowed
  // to one conversation by its id and sorted newest first.
  it('send the keyword as typed, pages of 20, the sort of each search and its fields', () => {
    const field = (f: Record<string, unknown>) => (JSON.parse(String(f.field)) as Array<{ fieldname: string }>).map((x) => x.fieldname)
    const c = contactFields('10001', '卡钳(左).', 3)
    expect(c).toMatchObject({ CUSERID: '10001', KEY: '卡钳(左).', pageT: 3, pageSizeT: 20, sort: 'CUSTID', order: 'desc', search: '[]' })
    expect(field(c)).toEqual(['CUSTID', 'CUSTNAME', 'CUSTJNAME', 'JYFW', 'TJMEBID', 'TJTLS', 'TJNICKNAME', 'TJLOGO', 'HMSKVALUE'])
    expect(conversationFields('10001', 'k')).toMatchObject({ pageT: 1, pageSizeT: 20, sort: 'TOMEBID', order: 'desc' })
    const m = messageFields('10001', 'k', 'C10001-C10002', 2)
    expect(m).toMatchObject({ TLSCONVERSATIONID: 'C10001-C10002', pageT: 2, pageSizeT: 20, sort: 'FROMDATE', order: 'desc' })
    expect(field(m)).toEqual(['ID', 'ZUVTLSSESSIONID', 'TLSCONVERSATIONID', 'FROMMEBID', 'FROMTLS', 'FROMMEBNAME', 'FROMMEBLOGO', 'TOMEBID', 'TOTLS', 'TLSSEQID', 'FROMDATE', 'TODATE', 'MSG'])
  })
})
