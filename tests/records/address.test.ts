/*
 * Checks how an address is prepared for saving and how a stored choice of address is dropped. A
 * contact name is limited by display width while typed, then stripped of blanks and tested against
 * the name rule. The stored-selection tests write to localStorage, which is cleared before each of
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { LS } from '@/app/storage'
import { CONTACT_NAME_RULE, cleanContactName, cutToWidth, dropSelectionOf, regionText, sameId, textWidth } from '@/records/address'

// ASCII letters count 1 and CJK characters 2, up to 16. The emoji counts 2 as well: after seven
// CJK characters it just fits (14 + 2), after fifteen letters it is dropped whole.
describe('contact name', () => {
  it.each([
    ['abcdefghijklmnop', 'abcdefghijklmnop'],
    ['abcdefghijklmnopq', 'abcdefghijklmnop'],
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九', '一二三四五六七八'],
    // 1 + 7×2 = 15; the eighth CJK character would pass 16.
    ['a一二三四五六七八', 'a一二三四五六七'],
    // A character outside the basic plane counts once and is never split.
    ['一二三四五六七😀', '一二三四五六七😀'],
    ['abcdefghijklmno😀', 'abcdefghijklmno'],
    ['', ''],
  ])('cutToWidth(%s, 16) = %s', (text, cut) => {
    expect(cutToWidth(text, 16)).toBe(cut)
    expect(textWidth(cut)).toBeLessThanOrEqual(16)
  })

  it.each([
    [' 李 小明 ', '李小明', true],
    ['\t张\u3000三\n', '张三', true],
    ['   ', '', false],
    ['李小明!', '李小明!', false],
    ['李·明', '李·明', false],
    ['王😀', '王😀', false],
    ['Zhang3', 'Zhang3', true],
  ])('%j is saved as %j (accepted: %s)', (typed, saved, ok) => {
    expect(cleanContactName(typed)).toBe(saved)
    // The rule is tested on the cleaned name, so blanks alone never cause a refusal unless nothing
    // is left.
    expect(CONTACT_NAME_RULE.test(saved)).toBe(ok)
  })
})

// The dashes stay even when a part is empty, so the text always has three places.
describe('region text', () => {
  it.each([
    [{ province: '北京市', city: '北京市', district: '东城区' }, '北京市-北京市-东城区'],
    [{ province: '海外', city: '海外', district: '' }, '海外-海外-'],
    [{ province: '广东省', city: '东莞市', district: '无' }, '广东省-东莞市-无'],
  ])('%j → %s', (choice, text) => expect(regionText(choice)).toBe(text))
})

describe('stored selections', () => {
  beforeEach(() => localStorage.clear())

  it('ids compare as text; nothing equals a missing id', () => {
    expect(sameId(7, '7')).toBe(true)
    expect(sameId('7', 8)).toBe(false)
    expect(sameId(undefined, undefined)).toBe(false)
  })

  // The stored ID is the number 3 and the argument is text, so ids must be compared as text.
  // FAddress holds the same id and still stays.
  it('a selection goes only when it holds this address, and only its own key', () => {
    localStorage.setItem(LS.SAddress, JSON.stringify({ ID: 3 }))
    localStorage.setItem(LS.FAddress, JSON.stringify({ ID: '3' }))
    dropSelectionOf(LS.SAddress, '4')
    expect(localStorage.getItem(LS.SAddress)).not.toBeNull()
    dropSelectionOf(LS.SAddress, '3')
    expect(localStorage.getItem(LS.SAddress)).toBeNull()
    expect(localStorage.getItem(LS.FAddress)).not.toBeNull()
  })

  // Parsing '' as JSON throws; the error must not escape, and the key must remain.
  it('an unreadable selection is left alone', () => {
    localStorage.setItem(LS.FAddress, '')
    dropSelectionOf(LS.FAddress, '')
    expect(localStorage.getItem(LS.FAddress)).toBe('')
  })
})
