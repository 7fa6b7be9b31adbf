/*
 * Checks the pure helpers behind the ads menu and its picture tabs by calling them with literal
 * records, with no screen or back end. The place and date cases compare display text. The picture
 * cases build small books and follow which picture a tab falls back to when the chosen book has
 * none.
 */
import { describe, expect, it } from 'vitest'
import { albumPicture, companiesOf, companyPlace, mediaPlace, noPictures, signDate } from '@/self/ads/advert'
import type { PictureBookRecord } from '@/records/advert'

describe('places of the ads menu and the ad company', () => {
  // The menu drops the last character of each part, while the company keeps the first two: 黑龙江省
  // gives 黑龙江 in one and 黑龙 in the other.
  it.each([
    ['河南省', '郑州市', '河南·郑州', '河南·郑州'],
    ['黑龙江省', '哈尔滨市', '黑龙江·哈尔滨', '黑龙·哈尔'],
    ['天津', '', '天·', '天津·'],
    [null, undefined, '·', '·'],
  ])('%s %s: menu %s, company %s', (PROVINCE, CITY, menu, company) => {
    expect(mediaPlace({ ID: 1, PROVINCE, CITY })).toBe(menu)
    expect(companyPlace({ PUBID: 1, PROVINCE, CITY })).toBe(company)
  })
})

describe('signing date', () => {
  it.each([
    ['20240305', '2024-03-05'],
    [20240305, '2024-03-05'],
    ['20240305101010', '2024-03-05'],
    ['', ''],
    [null, ''],
  ])('%s → %s', (v, shown) => expect(signDate(v)).toBe(shown))
})

const book = (PRID: number, codes: string[]): PictureBookRecord => ({ PRID, HM: codes.map((SKQC) => ({ SKQC, PRID })) })

describe('pictures of a tab', () => {
  it.each([
    ['no rows', [], true],
    ['every HM empty or absent', [book(2, []), { PRID: 5 }, { PRID: 6, HM: null }], true],
    ['one picture', [book(2, []), book(5, ['SK1'])], false],
  ])('empty flag with %s', (_, books, empty) => expect(noPictures(books as PictureBookRecord[])).toBe(empty))

  it('the album button opens its own book first picture, else the answer first', () => {
    const books = [book(2, []), book(5, ['SK51', 'SK52']), book(6, ['SK61'])]
    expect(albumPicture(books, books[1]!)).toBe('SK51')
    expect(albumPicture(books, books[2]!)).toBe('SK61')
    // Book 2 has no picture, so the search moves over the whole answer and stops at SK51 of book
    // 5.
    expect(albumPicture(books, books[0]!)).toBe('SK51')
    expect(albumPicture([book(2, [])], book(2, []))).toBeUndefined()
  })
})

describe('companies of a book', () => {
  it('matches a number and its text form, nothing else', () => {
    // PUBID 25 guards against substring matching, and the empty PUBID must not match an empty book
    // id.
    const rows = [{ PUBID: 2 }, { PUBID: '5' }, { PUBID: 25 }, { PUBID: '' }]
    expect(companiesOf(rows, '2')).toEqual([{ PUBID: 2 }])
    expect(companiesOf(rows, 5)).toEqual([{ PUBID: '5' }])
    expect(companiesOf(rows, '')).toEqual([])
  })
})
