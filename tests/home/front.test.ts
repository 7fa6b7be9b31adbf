/*
 * Checks the pure rules of the shop front: how a link or a merchant card becomes a route target,
 * how a short list is padded, and how a star value or a sort choice becomes what is shown or sent.
 * The cases call the imported functions directly, with no screen or back end, so they share no
 * state and need no order. Cards take two steps: parseCard turns the JSON text into a card or
 * null, and cardTarget and cardName both read that result.
 */
import { describe, expect, it } from 'vitest'
import {
  cardName, cardTarget, isFiller, linkId, linkTarget, nextDir, parseCard, searchSort, shopScore, shopSort, withFillers,
  type PriceDir, type SortChoice,
} from '@/home/front/rules'

describe('the link rule of banners and ad pictures', () => {
  it.each([
    ['a shop', 'https://x/share/html/shop.html?25', { name: 'ShopHome', query: { id: '25' } }],
    ['a book', 'bookDetails2.html?7', { name: 'BookDetail', query: { pushType: 1, classId: '7' } }],
    ['a goods item', 'goodsDetails.html?1001', { name: 'JfShopDetails', query: { id: '1001' } }],
    ['a board post', 'informationDetail.html?3', { name: 'CdtListDetails', query: { id: '3', status: 'anything' } }],
    ['a topic', 'topicLink.html?9', { name: 'TopicLink', query: { id: '9', status: 'anything' } }],
    ['shop wins over goods, in table order', 'goodsDetails.html/shop.html?4', { name: 'ShopHome', query: { id: '4' } }],
    ['a known page without "?" has no id', 'x/shop.html', { name: 'ShopHome', query: { id: undefined } }],
    ['the id ends at a second "?"', 'shop.html?12?from=app', { name: 'ShopHome', query: { id: '12' } }],
    ['an unknown page', 'https://example.com/about.html?3', null],
    ['an empty link', '', null],
    ['a missing link', null, null],
  ])('%s', (_name, href, target) => {
    // Position in the link does not decide: "goodsDetails.html/shop.html?4" names the goods page
    // first, yet the shop wins. toEqual treats a key holding undefined like a missing key, so the
    // case without "?" only proves that no id value is made up.
    expect(linkTarget(href)).toEqual(target)
  })

  it('the id is everything after the first "?"', () => {
    expect(linkId('a?')).toBe('')
    expect(linkId('a')).toBeUndefined()
  })
})

describe('merchant cards', () => {
  it.each([
    ['shop', { type: 1, title: '', shopid: 2001, shopname: '航海路配件部' }, { name: 'ShopHome', query: { id: '2001' } }, '航海路配件部'],
    ['goods (sorename, not storename)', { type: 0, title: '', storeId: 1001, sorename: '博世刹车片' }, { name: 'JfShopDetails', query: { id: '1001' } }, '博世刹车片'],
    ['directory entry', { type: 2, hmid: 4001, khName: '宏达' }, { name: 'BookDetail', query: { classId: '4001', pushType: 3 } }, '宏达'],
    ['board post', { type: '3', messageid: 3, messagename: '热帖' }, { name: 'CdtListDetails', query: { id: '3', status: 'anything' } }, '热帖'],
    ['topic, its title wins', { type: 4, title: '专题', messageid: 1, messagename: 'x' }, { name: 'TopicLink', query: { id: '1', status: 'anything' } }, '专题'],
    ['type 5', { type: 5, messagename: 'x' }, null, ''],
    ['no type', { title: '' }, null, ''],
  ])('%s', (_name, info, target, name) => {
    // Numeric ids leave as texts, so shopid 2001 becomes '2001', and type may arrive as 3 or '3'.
    // Type 5 yields an empty name even though its messagename is filled.
    const parsed = parseCard(JSON.stringify(info))
    expect(cardTarget(parsed)).toEqual(target)
    expect(cardName(parsed)).toBe(name)
  })

  // Being valid JSON is not enough: an array, a plain text and null all parse, yet count as no
  // card.
  it.each([['{not json'], [''], ['[1,2]'], ['"text"'], ['null'], [undefined]])('a TITLE of %j names nothing and opens nothing', (title) => {
    const parsed = parseCard(title)
    expect(parsed).toBeNull()
    expect(cardTarget(parsed)).toBeNull()
    expect(cardName(parsed)).toBe('')
  })
})

describe('filler cells of the pinned classes', () => {
  it.each([
    [0, 0],
    [1, 3],
    [2, 3],
    [3, 3],
    [4, 6],
    [6, 6],
  ])('%i classes give %i cells', (n, cells) => {
    // The cell count rounds up to a multiple of three: 4 classes get 2 fillers, while 0 classes
    // stay at 0.
    const list = Array.from({ length: n }, (_, i) => ({ NAME: String(i) }))
    const out = withFillers(list)
    expect(out).toHaveLength(cells)
    expect(out.filter(isFiller)).toHaveLength(cells - n)
    expect(out.slice(0, n)).toEqual(list)
  })
})

describe('the shop front score', () => {
  // The score is half of STAR, capped at 5: 12 would give 6 and shows 5.
  it.each([
    [7, 3.5],
    [10, 5],
    [12, 5],
    [0, 0],
    ['9', 4.5],
    ['', 0],
    ['abc', 0],
  ])('STAR %j shows %d', (star, score) => expect(shopScore(star)).toBe(score))
})

describe('sort tables', () => {
  const cases: Array<[SortChoice, PriceDir, string, 0 | 1]> = [
    ['综合', 'none', '1', 0],
    ['销量', 'none', '2', 1],
    ['销量', 'up', '2', 1],
    ['上新', 'down', '5', 0],
    ['价格', 'up', '3', 0],
    ['价格', 'down', '4', 0],
    ['价格', 'none', '2', 0],
  ]
  // Price without a direction sends sort '2', the same as sales, so only xlsort (0 against 1)
  // tells them apart.
  it.each(cases)('%s with %s: sort %s, xlsort %i on the shop front; the same sort in the shop search', (choice, dir, sort, xlsort) => {
    expect(shopSort(choice, dir)).toEqual({ sort, xlsort })
    expect(searchSort(choice, dir)).toBe(sort)
  })

  it('the price direction cycles none, up, down, none', () => {
    expect([nextDir('none'), nextDir('up'), nextDir('down')]).toEqual(['up', 'down', 'none'])
  })
})
