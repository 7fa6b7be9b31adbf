/*
 * Checks the value rules of board posts and stall offers, from reading a stored post to sending a
 * new one. The reading side takes fields that may be numbers, texts or null and turns them into
 * pictures, times, names, prices and a chat query. The composer side runs in steps: cleanPrice
 * trims the typing, overPriceCap tests the amount, draftProblem gives the first obstacle or null,
 * and contributeFields builds what is sent. All are called directly with literal input, so no case
 * depends on another.
 */
import { describe, expect, it } from 'vitest'
import { cleanPrice, money2 } from '@/app/decimal'
import {
  canReply, contributeFields, draftProblem, freightText, linkedPost, overPriceCap, pictureLayout,
  postPictures, replyTargetName, sameMember, shortTime, stallChatQuery, type Draft, type PostRecord,
} from '@/records/post'

describe('post pictures', () => {
  // The width is chosen after entries that are not texts are dropped: [1,null,"/a"] leaves one
  // picture, which gets w_500 and not w_226. An existing query is cut first, so suffixes do not
  // pile up. An unreadable list gives no pictures instead of throwing.
  it.each([
    ['one picture: the wide copy, an old suffix cut', '["/a.png?x=1"]', ['/a.png?x-oss-process=image/resize,m_fill,w_500']],
    ['four pictures: all narrow', '["/a","/b","/c","/d"]', ['/a', '/b', '/c', '/d'].map((a) => a + '?x-oss-process=image/resize,m_fill,w_226')],
    ['no list', '', []],
    ['broken JSON', '["/a"', []],
    ['not a list of texts', '[1,null,"/a"]', ['/a?x-oss-process=image/resize,m_fill,w_500']],
  ])('%s', (_, imgs, out) => expect(postPictures(imgs)).toEqual(out))

  it.each([
    [1, 'one'],
    [4, 'four'],
    [2, 'grid'],
    [9, 'grid'],
  ] as const)('%i pictures lay out as %s', (n, layout) => expect(pictureLayout(n)).toBe(layout))
})

describe('comment rows', () => {
  it.each([
    ['2024-06-01 10:02:33', '06-01 10:02'],
    ['', ''],
    [null, ''],
  ])('shortTime(%j) is %j', (stamp, out) => expect(shortTime(stamp)).toBe(out))

  it.each([
    [{ UPPJMEBNICKNAME: '老王', UPPJLNUM: 3 }, '老王'],
    [{ UPPJMEBNICKNAME: '', UPPJLNUM: 3 }, '3楼'],
    [{ UPPJMEBNICKNAME: null, UPPJLNUM: '2' }, '2楼'],
    [{ UPPJMEBNICKNAME: '', UPPJLNUM: null }, ''],
  ])('a reply to %j names %j', (row, out) => expect(replyTargetName(row)).toBe(out))

  // Both conditions must hold: PJTYPE is 1 or 2, and BUYERSTATE is 0. Either may come as a text.
  it.each([
    ['a comment', { PJTYPE: 1, BUYERSTATE: 0 }, true],
    ['a reply', { PJTYPE: '2', BUYERSTATE: '0' }, true],
    ["the buyer's comment", { PJTYPE: 1, BUYERSTATE: 1 }, false],
    ['an evaluation', { PJTYPE: 0, BUYERSTATE: 0 }, false],
  ])('%s offers a reply: %s', (_, row, out) => expect(canReply(row)).toBe(out))
})

describe('stall values', () => {
  // Zero is a real price and reads "0.00"; only empty, null or unreadable values give an empty
  // text. The third decimal rounds here, 12.345 to 12.35, unlike cleanPrice below, which cuts it
  // to 12.34.
  it.each([
    [0, '0.00'],
    ['0', '0.00'],
    [120.5, '120.50'],
    ['99999', '99999.00'],
    ['12.345', '12.35'],
    [0.1 + 0.2, '0.30'],
    ['1e3', '1000.00'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('money2(%j) is %j', (v, out) => expect(money2(v)).toBe(out))

  it.each([
    [1, '包邮'],
    ['2', '到付'],
    [3, ''],
    [null, ''],
  ])('freight %j reads %j', (v, out) => expect(freightText(v)).toBe(out))

  // Ids match across number and text, but two empty ids do not, or two unknown members would pass
  // as the same one.
  it.each([
    [10002, '10002', true],
    ['10002', 10002, true],
    [10002, '10001', false],
    ['', '', false],
    [null, '10001', false],
  ])('sameMember(%j, %j) is %s', (a, b, out) => expect(sameMember(a, b)).toBe(out))

  it('the chat query of a stall purchase carries the item for the checkout', () => {
    const post: PostRecord = {
      ID: 2, MEBID: 10002, FBTYPE: 1, NICKNAME: '鹭禾配件行', LOGO: '/avatar.svg', FBDATE: '2024-06-02 14:30:00', MEMO: '滤芯两只',
      IMGS: '["/g.svg?x-oss-process=image/resize,m_fill,w_500"]', NTYPE: 1, PRICE: 0, FREIGHTTYPE: 2, SALESTATE: 0, STATE: 0, DZNUM: 0, PLNUM: 0,
    }
    // The query values are all texts, so a PRICE of 0 travels as '0' and is not lost as a missing
    // value. The conversation id is "C2CC" followed by the MEBID of the post.
    expect(stallChatQuery(post)).toEqual({
      fromPage: 'store', conversationID: 'C2CC10002', JFSTATE: '0', goodstit: '滤芯两只', price: '0',
      goodlogo: '/g.svg?x-oss-process=image/resize,m_fill,w_500', isBy: '到付', goodsid: '2', ID: '2', MEMO: '滤芯两只',
      LOGO: '/avatar.svg', NICKNAME: '鹭禾配件行', PRICE: '0', FREIGHTTYPE: '2', storeType: 'DT',
    })
  })
})

describe('deep-link form of the post screen', () => {
  // The separators may arrive percent-encoded (%7C, %3D, %26) and must give the same result as the
  // plain form. Only status three marks a stall; without the key there is no post.
  it.each([
    ['?key=CdtListDetails|id=7&status=three', { id: '7', stall: true }],
    ['?key=CdtListDetails%7Cid%3D7%26status%3Dthree', { id: '7', stall: true }],
    ['?key=CdtListDetails|id=7&status=two', { id: '7', stall: false }],
    ['?key=CdtListDetails|id=7', { id: '7', stall: false }],
    ['?ext={}', null],
    ['', null],
  ])('%s', (search, out) => expect(linkedPost(search)).toEqual(out))
})

describe('composer', () => {
  // The longest valid start of the typing is kept. "12." has to survive, or nobody could type on
  // to the decimals, while ".5" is emptied because a digit must come first.
  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['0', '0'],
    ['1a2', '1'],
    ['.5', ''],
    ['abc', ''],
    ['3.1.4', '3.1'],
  ])('typing %j keeps %j', (typed, kept) => expect(cleanPrice(typed)).toBe(kept))

  // The cap itself is allowed: 99999.00 passes and 99999.01 does not.
  it.each([
    ['99999', false],
    ['99999.00', false],
    ['99999.01', true],
    ['100000', true],
    ['0', false],
  ])('%s is over the cap: %s', (v, out) => expect(overPriceCap(v)).toBe(out))

  const base: Draft = { text: '', pictures: [], stall: false, price: '', freight: 1 }
  // The order of the tests matters: the second draft lacks pictures and price too, yet only
  // 'verify' is reported. For a stall, the states null and 1 stop there and 2 goes on; a plain
  // post passes even at 0.
  it.each([
    ['a plain post needs nothing', base, 0, null],
    ['a stall offer by an unverified member opens the dialog first', { ...base, stall: true }, 1, 'verify'],
    ['the verification state not yet known counts as unverified', { ...base, stall: true, pictures: ['/a'], price: '1' }, null, 'verify'],
    ['then the pictures', { ...base, stall: true, price: '5' }, 2, '商品图片不能为空'],
    ['then the price', { ...base, stall: true, pictures: ['/a'] }, 2, '请填写价格'],
    ['a price of 0 passes, the text is not tested', { ...base, stall: true, pictures: ['/a'], price: '0' }, 2, null],
  ] as const)('%s', (_, d, auth, out) => expect(draftProblem(d, auth)).toBe(out))

  it('sends the title as the first 90 characters and the whole text as memo', () => {
    const text = 'x'.repeat(100)
    // Pictures go out as one JSON text, the form postPictures reads. The price stays the typed
    // text, and NTYPE is 1 for a stall, 0 otherwise.
    expect(contributeFields({ ...base, text, pictures: ['/a', '/b'], stall: true, price: '12.5', freight: 2 }, '10001')).toEqual({
      CUSERID: '10001', TITLE: 'x'.repeat(90), IMGS: '["/a","/b"]', MEMO: text, NTYPE: 1, PRICE: '12.5', FREIGHTTYPE: 2,
    })
    expect(contributeFields(base, '10001')).toMatchObject({ TITLE: '', MEMO: '', IMGS: '[]', NTYPE: 0, PRICE: '', FREIGHTTYPE: 1 })
  })
})
