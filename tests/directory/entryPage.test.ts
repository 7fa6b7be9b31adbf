/*
 * Checks the pure helpers of an entry's page: text widths and the folding built on them, phone
 * numbers with their contacts, header opacity, the review request, the picture album and call
 * times. Widths count a Chinese character as two and a Latin letter as one, and the fold limits
 * are measured in that unit. Several cases feed empty, null or malformed input, which has to give
 * an empty result instead of an error.
 */
import { describe, expect, it } from 'vitest'
import {
  advertFoldable, albumOf, callContact, callTime, countPlus, getStringLen, headerOpacity, listingViews, phoneTexts, reviewQuery, scoreText,
} from '@/directory/book/entryPage'

/**
 * cjk(n) is 2n wide and ascii(n) is n wide, so the two can build the same width from different
 * texts.
 */
const cjk = (n: number) => '刹'.repeat(n)
const ascii = (n: number) => 'a'.repeat(n)

describe('text widths and folds', () => {
  it.each([
    [cjk(80), 160],
    ['ab刹', 4],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('width of %j is %i', (text, width) => expect(getStringLen(text)).toBe(width))

  // An item is long above width 66. Being long closes it only in the larger group: in the rows of
  // two and three items all start open, while in the row of four the items of width 67 and 80
  // start closed.
  it.each([
    // width of every XL, items in the group, which are long, which start open
    [[66, 67], [false, true], [true, true]],
    [[67, 67, 10], [true, true, false], [true, true, true]],
    [[67, 66, 10, 80], [true, false, false, true], [false, true, true, false]],
  ])('items of widths %j: long %j, open %j', (widths, long, open) => {
    // XL is built from single-width letters, so its length equals the width in the table.
    const views = listingViews(widths.map((w, i) => ({ DL: 'd' + i, XL: ascii(w) })))
    expect(views.map((v) => v.long)).toEqual(long)
    expect(views.map((v) => v.open)).toEqual(open)
  })

  it('an item shows its name and each term apart; a group that is not a list is empty', () => {
    expect(listingViews([{ DL: '博世', XL: '刹车片,刹车盘' }])).toEqual([{ name: '博世', terms: ['刹车片', '刹车盘'], long: false, open: true }])
    expect(listingViews(null)).toEqual([])
  })

  // The limit is 165. 82 Chinese characters and one letter make 165 and stay unfolded; 83 Chinese
  // characters make 166 and fold. Numbers in the table become Latin text of that width.
  it.each([
    [165, false],
    [166, true],
    [cjk(82) + 'a', false],
    [cjk(83), true],
  ])('an advert of width %j folds: %s', (w, folds) => expect(advertFoldable(typeof w === 'number' ? ascii(w) : w)).toBe(folds))
})

describe('phone texts', () => {
  it('splits at "？", else at a no-break space; none names nobody', () => {
    // Commas separate the entries, then each is split into number and contact. A second "？" ends
    // the contact, so 二楼 is dropped from the last one.
    const got = phoneTexts('13800003001？王经理,13900003001\u00a0李会计,13700003001,0371-1？前台？二楼')
    expect(got).toEqual([
      { number: '13800003001', contact: '王经理' },
      { number: '13900003001', contact: '李会计' },
      { number: '13700003001', contact: '' },
      { number: '0371-1', contact: '前台' },
    ])
    expect(got.map(callContact)).toEqual(['王经理', '李会计', '未知联系人', '前台'])
    expect(phoneTexts('')).toEqual([])
    expect(phoneTexts(null)).toEqual([])
  })
})

describe('header fade', () => {
  // The opacity moves in steps, and each upper bound belongs to its own step: 10 still gives 0.1
  // and 11 gives 0.3. Negative scrolling stays at 0, and full opacity starts past 100.
  it.each([
    [-20, 0], [0, 0], [1, 0.1], [10, 0.1], [11, 0.3], [30, 0.3], [31, 0.5], [40, 0.5], [50, 0.5], [51, 0.7], [70, 0.7], [71, 0.9], [100, 0.9], [101, 1],
  ])('scrolled %i: %d', (d, o) => expect(headerOpacity(d)).toBe(o))
})

describe('reviews', () => {
  it.each([
    ['4', '4.0'], ['0', '0.0'], ['3.5', '3.5'], ['4.3', '4.3'], ['', '0.0'],
  ])('score %j shows %j', (s, text) => expect(scoreText(s)).toBe(text))

  // The plus starts at 999, and a count received as text is compared as a number.
  it.each([
    [998, false], [999, true], ['1200', true], [undefined, false],
  ])('count %j carries the plus: %s', (n, plus) => expect(countPlus(n)).toBe(plus))

  it('asks page, level and the four names with a trailing blank', () => {
    // The last argument tells "all reviews" from level 0, which the level alone can't: with true
    // PJSTARLEVEL is '' and no level condition is added, with false the 0 is sent as it is.
    const all = reviewQuery(1, '83001', 0, true)
    expect(all.PJSTARLEVEL).toBe('')
    expect(JSON.parse(all.search as string)).toEqual([{ fieldname: 'CUSTID', relationship: '等于', orwith: '并且', sumType: 'NUMBER', value: '83001' }])
    const names = (JSON.parse(all.field as string) as Array<{ fieldname: string }>).map((f) => f.fieldname)
    expect(names).toHaveLength(21)
    // The trailing blanks are part of these names and must survive any trimming or tidying of the
    // list.
    expect(names.filter((n) => n.endsWith(' '))).toEqual(['SHOPPJDATE ', 'SKQC ', 'SHOPPJIMG ', 'PJMEMO '])
    expect([all.pageT, all.pageSizeT, all.sort, all.order]).toEqual([1, 10, 'ID', 'desc'])
    const bad = reviewQuery(2, '83001', 3, false)
    expect(bad.PJSTARLEVEL).toBe(3)
    expect(bad.pageT).toBe(2)
    // The level condition comes second, after CUSTID, and its value stays a number while the
    // CUSTID value is a string.
    expect(JSON.parse(bad.search as string)[1]).toEqual({ fieldname: 'PJSTARLEVEL', relationship: '等于', orwith: '并且', sumType: 'NUMBER', value: 3 })
    expect(reviewQuery(1, '1', 0, false).PJSTARLEVEL).toBe(0)
  })
})

describe('qualification album', () => {
  // WAREHOUSEIMG and each IMG hold lists as JSON text, while UPLOADIMGS is a real list. Only the
  // first picture of each upload is used, so u1b.png appears in no expected album, and the upload
  // with '[]' adds nothing.
  const parts = {
    CONFIRMIMG: 'c.png',
    WAREHOUSEIMG: JSON.stringify(['w1.png', 'w2.png']),
    UPLOADIMGS: [{ IMG: JSON.stringify(['u1.png', 'u1b.png']) }, { IMG: '[]' }, { IMG: JSON.stringify(['u3.png']) }],
  }
  // The order is fixed: confirmation, warehouse, uploads, then the HMIMG or HMIMGS pictures. Empty
  // file names are skipped, and a list that is no list or can't be parsed adds nothing while the
  // other parts stay.
  it.each([
    ['entry form', { ...parts, HMIMG: [{ ZIPFILE: 'h1.png' }, { ZIPFILE: '' }] }, ['c.png', 'w1.png', 'w2.png', 'u1.png', 'u3.png', 'h1.png']],
    ['member form', { ...parts, HMIMGS: [{ ZIPFILE: 'h2.png' }] }, ['c.png', 'w1.png', 'w2.png', 'u1.png', 'u3.png', 'h2.png']],
    ['member form, HMIMGS not a list', { ...parts, HMIMGS: 'h.png' }, ['c.png', 'w1.png', 'w2.png', 'u1.png', 'u3.png']],
    ['nothing but a broken warehouse text', { CONFIRMIMG: '', WAREHOUSEIMG: '[oops' }, []],
  ])('%s', (_, album, order) => expect(albumOf(album)).toEqual(order))
})

describe('call time', () => {
  const now = new Date(2024, 2, 3, 12, 0, 0)
  // Seconds are dropped. Before yesterday the month and day are shown without the year, so a call
  // from March 2023 looks like one from this year.
  it.each([
    ['2024-03-03 09:05:00', '09:05'],
    ['2024-03-02 21:30:00', '昨天21:30'],
    ['2024-03-01 08:00:00', '03-01 08:00'],
    ['2023-03-02 08:00:00', '03-02 08:00'],
    ['', ''],
    [null, ''],
  ])('%j shows %j', (idate, text) => expect(callTime(idate, now)).toBe(text))
})
