/*
 * Checks the text and number rules used by several content pages through direct calls with literal
 * inputs. The time label receives the current time as an argument, so its cases do not depend on
 * the day they run. The list window turns a scroll offset, a row height and a row count into the
 * first row to draw and the end bound, and is tested both at chosen points and by a sweep.
 */
import { describe, expect, it } from 'vitest'
import { shopStateLine } from '@/records/help'
import { maskPhone } from '@/records/tg'
import { entryName, goodsPrice, keptTime } from '@/records/collection'
import { rowWindow, WINDOW_SIZE } from '@/app/listWindow'

describe('shop state line of the about menu', () => {
  const review = (type: number) => ({ name: 'RealNameResult', query: { titleHeader: 3, type } })
  // States arrive as numbers or as text and must give the same line. "toString" checks that an
  // inherited object key is treated as an unknown state.
  it.each([
    [-1, '', { name: 'ApplyShop' }],
    ['-1', '', { name: 'ApplyShop' }],
    // No answer yet, or a failed one, counts as started.
    ['', '申请中', { name: 'ApplyShop' }],
    [undefined, '申请中', { name: 'ApplyShop' }],
    [0, '申请中', { name: 'ApplyShop' }],
    ['1', '审核中', review(1)],
    [2, '审核失败', review(2)],
    // Approved opens the review page with type 4, not 3.
    [3, '已通过', review(4)],
    [4, '', null],
    ['toString', '', null],
  ])('%o shows %o', (state, text, to) => {
    expect(shopStateLine(state)).toEqual({ text, to })
  })
})

describe('masked invitee phone', () => {
  // The mask replaces the fourth to seventh characters and keeps the rest, so 12 digits leave five
  // visible and 7 digits leave none after the stars.
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['1381234', '138****'],
    ['138123456789', '138****56789'],
    [null, '****'],
  ])('%o → %o', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})

describe('time label of a kept row', () => {
  // 1 March of a leap year, local time: the day before is 29 February.
  const now = new Date(2024, 2, 1, 10, 30)
  // Calendar days decide, not elapsed hours: 29 February 00:00 is 34.5 hours before now and still
  // counts as yesterday, while 23:59:59 today is later than now and still shows only the time.
  it.each([
    ['2024-03-01 08:05:09', '08:05'],
    ['2024-03-01 23:59:59', '23:59'],
    ['2024-02-29 00:00:00', '昨天00:00'],
    ['2024-02-28 21:10:00', '02-28 21:10'],
    // Same day and month a year earlier is not today.
    ['2023-03-01 08:00:00', '03-01 08:00'],
    ['', ''],
    [undefined, ''],
  ])('%o → %o', (idate, label) => {
    expect(keptTime(idate, now)).toBe(label)
  })

  it('crosses a year: 31 December is yesterday on 1 January', () => {
    expect(keptTime('2023-12-31 18:20:00', new Date(2024, 0, 1, 9))).toBe('昨天18:20')
  })
})

describe('kept row fields', () => {
  it.each([
    ['ZZ7$|郑州宏达汽配', '郑州宏达汽配'],
    ['郑州宏达汽配', ''],
    [undefined, ''],
  ])('entry name of %o', (custjname, name) => {
    expect(entryName(custjname)).toBe(name)
  })

  // A number gets two decimals, text that is numeric stays as written, and other text leaves the
  // bare currency sign.
  it.each([
    [168, '￥168.00'],
    ['32.5', '￥32.5'],
    ['abc', '￥'],
  ])('price of %o', (price, text) => {
    expect(goodsPrice(price)).toBe(text)
  })
})

describe('drawn band of a long list', () => {
  // The start moves in steps of ten rows and stays ten to nineteen rows behind the top one: row 19
  // gives 0, rows 20 and 25 both give 10. It is then held between 0 and the last full window, so
  // row 495 of 500 cannot leave a short band.
  it.each([
    // [scrolled px, loaded rows] → first drawn row; rows are 50 px.
    [0, 500, 0],
    [-80, 500, 0],
    [50 * 19, 500, 0],
    [50 * 20, 500, 10],
    [50 * 25, 500, 10],
    [50 * 495, 500, 500 - WINDOW_SIZE],
    [50 * 30, 12, 0],
  ])('scrolled %i px over %i rows starts at row %i', (scrolled, count, start) => {
    const w = rowWindow(scrolled, 50, count)
    expect(w).toEqual({ start, end: Math.min(count, start + WINDOW_SIZE) })
  })

  it('always covers the rows on screen', () => {
    for (let top = 0; top < 300; top++) {
      const w = rowWindow(top * 50, 50, 300)
      expect(w.start).toBeLessThanOrEqual(top)
      // A screen is taken as 20 rows tall; near the end of the list the row count caps that need.
      expect(w.end).toBeGreaterThanOrEqual(Math.min(300, top + 20))
    }
  })
})
