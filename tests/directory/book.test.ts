/*
 * Checks the pure helpers behind a book's screens: splitting a stored book name into title and
 * region, placing category groups in the side index, and wording an entry's row. A chosen book is
 * written as one text, and the same form is read back by the title and region readers, so both
 * sides must agree on it. The cases are tables of input and expected result, and the current time
 * is passed in, so no result depends on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { anchorId, indexEntries, markedIndex, readBookOf, readBookParts, readBookTitle, recentRegion, recommendedRegion } from '@/directory/book/books'
import { entryTitle, scopeText, timeLabel } from '@/directory/book/entry'
import type { CategoryGroup } from '@/records/directory'

describe('the book being read', () => {
  // The region is what follows the blank. One given in full-width brackets is cut from the title
  // but not read as a region, so the second row's region is empty.
  it.each([
    ['鹭禾汽配名录 河南·郑州', '鹭禾汽配名录', '河南·郑州'],
    ['鹭禾汽配名录（河南·郑州）', '鹭禾汽配名录', ''],
    ['豫中汽配（新版）黄页 河南省·郑州市', '豫中汽配', '河南省·郑州市'],
    ['津门汽配名录 天津市·天津市 二', '津门汽配名录', '天津市·天津市 二'],
    ['', '', ''],
  ])('%j: title %j, region %j', (name, title, region) => {
    expect(readBookTitle(name)).toBe(title)
    expect(readBookParts(name).region).toBe(region)
  })

  it('a chosen book is stored with its region as received', () => {
    // One blank joins the name to the region, and "·" joins province to city; the blank is what
    // the readers above split on.
    expect(readBookOf({ PUBID: 7, KWNAME: '豫中汽配黄页', PROVINCE: '河南省', CITY: '郑州市' })).toEqual({ id: 7, name: '豫中汽配黄页 河南省·郑州市' })
  })

  // The two rows shorten differently. The recent one removes the first 省 from the province and the
  // first 市 from the city, so 天津市 stays whole as a province. The recommended one drops the last
  // character whatever it is, so 河南 becomes 河.
  it.each([
    // province, city, recent row, recommended row
    ['河南省', '郑州市', '河南·郑州', '河南·郑州'],
    ['天津市', '天津市', '天津市·天津', '天津·天津'],
    ['河南', '郑州', '河南·郑州', '河·郑'],
    ['省会省', '市中市', '会省·中市', '省会·市中'],
  ])('region of %s %s: recent %j, recommended %j', (PROVINCE, CITY, recent, recommended) => {
    const b = { PUBID: 1, KWNAME: 'x', PROVINCE, CITY }
    expect(recentRegion(b)).toBe(recent)
    expect(recommendedRegion(b)).toBe(recommended)
  })
})

describe('category groups', () => {
  // Capital letters alone, or 特 alone, serve as their own anchor. Everything else, the empty name
  // included, shares 'zuv', so that id does not tell groups apart.
  it.each([
    ['A', 'A'],
    ['AB', 'AB'],
    ['特', '特'],
    ['热门配件', 'zuv'],
    ['ab', 'zuv'],
    ['A1', 'zuv'],
    ['特A', 'zuv'],
    ['', 'zuv'],
  ])('anchor of %j is %j', (name, id) => expect(anchorId(name)).toBe(id))

  const groups = (n: number): CategoryGroup[] => Array.from({ length: n }, (_, i) => ({ NAME: 'G' + i, TYPE: 1, DATA: [] }))
  // At most 23 groups get an entry, and "#" always closes the list: 30 groups give G0 to G22 plus
  // "#", which is 24. With no groups "#" stands alone, so at(-2) is undefined.
  it.each([
    [30, 24, 'G22'],
    [23, 24, 'G22'],
    [3, 4, 'G2'],
    [0, 1, undefined],
  ])('%i groups give %i index entries, the last group entry %j, then "#"', (n, count, lastGroup) => {
    const e = indexEntries(groups(n))
    expect(e).toHaveLength(count)
    expect(e.at(-1)).toBe('#')
    expect(e.at(-2)).toBe(lastGroup)
  })

  // The marked block is the last one whose top is at or above the scroll position. Equal tops go
  // to the later block, and no blocks give -1.
  it.each([
    // block tops, scroll position, marked block
    [[0, 100, 300], 0, 0],
    [[0, 100, 300], 50, 0],
    [[0, 100, 300], 100, 1],
    [[0, 100, 300], 299, 1],
    [[0, 100, 300], 900, 2],
    [[0, 0, 300], 10, 1],
    [[], 10, -1],
  ])('tops %j at %i mark block %i', (tops, p, at) => expect(markedIndex(tops, p)).toBe(at))
})

describe('entry rows', () => {
  // The name starts after the first "$|", so a later "$|" stays part of it.
  it.each([
    ['ZZ3001$|郑州宏达汽配', '郑州宏达汽配'],
    ['$|名', '名'],
    ['前缀$|甲$|乙', '甲$|乙'],
    ['没有前缀', '没有前缀'],
    [null, ''],
  ])('name of %j is %j', (raw, name) => expect(entryTitle(raw)).toBe(name))

  it('the scope shows its terms apart', () => expect(scopeText('刹车盘,刹车油,火花塞')).toBe('刹车盘 刹车油 火花塞'))

  // Months count from 0 in Date, so 4 is May.
  const now = new Date(2024, 4, 10, 15, 30)
  // Today's stamp shows its time part as received, with seconds only if it had them. Anything
  // older than yesterday, or in the future, gets no label.
  it.each([
    ['2024-05-10 09:05', { text: '09:05', grey: false }],
    ['2024-05-10 09:05:00', { text: '09:05:00', grey: false }],
    ['2024-05-09 23:59:59', { text: '昨天', grey: true }],
    ['2024-05-08 10:00:00', null],
    ['2024-05-11 10:00:00', null],
    ['', null],
    [null, null],
  ])('time label of %j', (stamp, label) => expect(timeLabel(stamp, now)).toEqual(label))

  // Calendar days count, not hours: the stamp is only 16 hours and 10 minutes old, yet it is
  // yesterday's.
  it('yesterday across a month end', () => expect(timeLabel('2024-04-30 08:00:00', new Date(2024, 4, 1, 0, 10))).toEqual({ text: '昨天', grey: true }))
})
