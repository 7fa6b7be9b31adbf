/*
 * Pins the rules that turn album and record data into display values, with no screen mounted. An
 * album record becomes one ordered tile list, which the cover choice then takes as its selection.
 * The record helpers format phones, regions and times, where views, inquiries and calls follow
 * different rules for the same input. Each case is independent, since the helpers are given plain
 * values and their results are compared directly.
 */
import { describe, expect, it } from 'vitest'
import { albumTiles, coverChoice, deletedText, type AlbumTile } from '@/self/ads/album'
import { callPhone, groupCodes, groupTitle, inquiryPhone, shortRegion, subItems, toMinute, viewPhone, withoutSeconds } from '@/self/ads/pictureRecords'
import type { AlbumRecord } from '@/records/entry'

/**
 * An upload's IMG is JSON text holding a list, not an array, so the fixture has to stringify it.
 */
const up = (ID: number, ...img: string[]) => ({ ID, IMG: JSON.stringify(img) })
const FIXED: AlbumRecord = { CONFIRMIMG: 'c.png', LICENSEIMG: 'l.png', WAREHOUSEIMG: '["w1.png","w2.png"]', HMIMG: [{ ZIPFILE: 'h.png' }] }
/**
 * A missing id becomes null here, which keeps fixed tiles distinct from a cover that has an empty
 * id.
 */
const brief = (ts: AlbumTile[]) => ts.map((t) => [t.img, t.id ?? null, t.canDel, t.cover])

describe('album tiles', () => {
  // Tile order is part of the contract: confirm, licence, warehouse, HMIMG, uploads, then the
  // cover. Upload 7 holds two images but yields one tile, from the first. When upload 8 is the
  // cover, it leaves its own place and returns at the end, still with id 8.
  it.each<[string, AlbumRecord, Array<[string, string | null, boolean, boolean]>]>([
    ['no cover: every upload choosable, fixed ones never', { ...FIXED, UPLOADIMGS: [up(7, 'u7.png', 'x.png'), up(8, 'u8.png')], BACKIMG: '' }, [
      ['c.png', null, false, false], ['l.png', null, false, false], ['w1.png', null, false, false], ['w2.png', null, false, false], ['h.png', null, false, false],
      ['u7.png', '7', true, false], ['u8.png', '8', true, false],
    ]],
    ['an uploaded cover shows once, last', { UPLOADIMGS: [up(7, 'u7.png'), up(8, 'u8.png'), up(9, 'u9.png')], BACKIMG: 'u8.png' }, [
      ['u7.png', '7', true, false], ['u9.png', '9', true, false], ['u8.png', '8', true, true],
    ]],
    ['a cover of no upload: last with an empty id', { UPLOADIMGS: [up(7, 'u7.png')], BACKIMG: 'b.png' }, [['u7.png', '7', true, false], ['b.png', '', true, true]]],
    ['missing, empty and broken parts give nothing', { CONFIRMIMG: '', LICENSEIMG: null, WAREHOUSEIMG: 'not json', UPLOADIMGS: [{ ID: 3, IMG: '[]' }], HMIMG: [{ ZIPFILE: '' }] }, []],
  ])('%s', (_n, record, want) => {
    expect(brief(albumTiles(record))).toEqual(want)
  })

  it('keys stay apart where addresses repeat', () => {
    const keys = albumTiles({ CONFIRMIMG: 'a.png', HMIMG: [{ ZIPFILE: 'a.png' }], UPLOADIMGS: [up(1, 'a.png')], BACKIMG: 'a.png' }).map((t) => t.key)
    // A set drops repeats, so equal sizes prove that no two keys match.
    expect(new Set(keys).size).toBe(keys.length)
  })

  it.each<[string, number, string]>([
    ['none chosen', 0, '请选择一张图片~'],
    ['two chosen', 2, '封面只能选择一张图片哦~'],
  ])('the cover refuses %s', (_n, n, text) => {
    const tiles = albumTiles({ UPLOADIMGS: [up(1, 'a.png'), up(2, 'b.png')] }).slice(0, n)
    expect(coverChoice(tiles)).toEqual({ refuse: text })
  })

  // A zero count is left out of the text, and a repeated refusal appears once, at its first
  // position.
  it.each([
    [2, [], '2个已删除'],
    [1, ['不能删除'], '1个已删除\n不能删除'],
    [0, ['不能删除', '其他'], '不能删除\n其他'],
    [1, ['不能删除', '已被引用', '不能删除'], '1个已删除\n不能删除\n已被引用'],
  ])('after %s deletions and refusals %j: %j', (n, refusals, text) => {
    expect(deletedText(n, refusals)).toBe(text)
  })
})

describe('picture records', () => {
  // Views and inquiries mask 11 characters as 3 + **** + last 4; other lengths show only what
  // follows the twelfth character, so a 12-digit number shows nothing. Calls keep the first three
  // characters and everything from the eighth, whatever the length: 037166661234 ends in 61234.
  it.each([
    ['', '', '**** **** **** ', '****'],
    ['13812345678', '138****5678', '138****5678', '138****5678'],
    ['037166661234', '**** **** **** ', '**** **** **** ', '037****61234'],
    ['0371-66661234567', '**** **** **** 4567', '**** **** **** 4567', '037****661234567'],
  ])('phone %j: views %j, inquiries %j, calls %j', (phone, view, inquiry, callText) => {
    expect([viewPhone(phone), inquiryPhone(phone), callPhone(phone)]).toEqual([view, inquiry, callText])
  })

  // Only the first two parts are shown, and an empty first part blanks the whole label even if a
  // city follows.
  it.each([
    ['河南省-郑州市', '河南省·郑州市'],
    ['河南省-郑州市-金水区', '河南省·郑州市'],
    ['河南省', '河南省·'],
    ['-郑州市', ''],
    ['', ''],
    [null, ''],
  ])('region %j shows %j', (region, shown) => {
    expect(shortRegion(region)).toBe(shown)
  })

  // Views and inquiries keep the first 16 characters, while calls cut the last three. The two
  // agree only when seconds are present; a bare date loses its day in the call list.
  it.each([
    ['2024-05-06 09:08:07', '2024-05-06 09:08', '2024-05-06 09:08'],
    ['2024-05-06 09:08', '2024-05-06 09:08', '2024-05-06 09'],
    ['2024-05-06', '2024-05-06', '2024-05'],
    ['', '', ''],
  ])('IDATE %j: views and inquiries %j, calls %j', (t, minute, call) => {
    expect([toMinute(t), withoutSeconds(t)]).toEqual([minute, call])
  })

  it('titles groups by code, none for another code', () => {
    // The code "constructor" exists on every plain object's prototype, so a lookup that followed
    // inherited keys would return a function instead of empty text.
    expect(['PP', 'DX', 'CS', 'QB', 'XX', 'constructor'].map(groupTitle)).toEqual(['主营范围', '单项代理', '汽车装饰', '汽保工具', '', ''])
    expect(groupCodes('PP,DX,QB')).toEqual(['PP', 'DX', 'QB'])
    expect(groupCodes('')).toEqual([])
  })

  it('collects the sub-items entry by entry, each in its own order', () => {
    const got = subItems([{ XL: [{ ID: 3, NAME: 'c' }, { ID: 1, NAME: 'a' }] }, { XL: null }, { XL: [{ ID: 2, NAME: 'b' }] }])
    expect(got).toEqual({ ids: ['3', '1', '2'], names: ['c', 'a', 'b'] })
  })
})
