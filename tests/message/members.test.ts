/*
 * Checks the rules behind the member pages as plain calls, with no screen mounted: phone masking,
 * number detection, button choice and the fields of two list requests. Table rows feed one input
 * to one rule and compare the result. The request builders return search and field as JSON text,
 * so the tests parse them before comparing. No state is shared, so the order of the tests doesn't
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { askGroupFields, blockIdOf, canReport, cutoffDate, footerButtons, shownPhone, memberPostFields, readsAsNumber } from '@/message/members/rules'

// Characters one to three stay, four stars replace the next four, and the rest follows from the
// eighth on. The stars don't depend on length: 12345 becomes 123****, longer than its input.
describe('masked phone', () => {
  it.each([
    ['13800000002', '138****0002'],
    ['12345', '123****'],
    ['0371-66668888', '037****668888'],
    ['', ''],
    [null, ''],
  ])('shownPhone(%j) is %j', (phone, shown) => expect(shownPhone(phone)).toBe(shown))
})

// Close to Number(), but blank text and Infinity are refused, though Number() turns them into 0
// and Infinity.
describe('the friend-mode number rule', () => {
  it.each([
    ['138', true],
    ['0x1F', true],
    ['1e3', true],
    [' 12 ', true],
    ['-1.5', true],
    ['.5', true],
    ['张三', false],
    ['138a', false],
    ['1.2.3', false],
    ['Infinity', false],
    ['-0x1F', false],
    ['', false],
    ['  ', false],
  ])('%j reads as a number: %s', (text, number) => expect(readsAsNumber(text)).toBe(number))
})

// Months count from 0 in Date, so (2024, 2, 2) is 2 March; three days back crosses the leap day to
// 28 February.
describe('the new-friends cut-off', () => {
  // Local times: the cut-off is the local date three days before, without a time of day.
  it.each([
    [new Date(2024, 4, 10, 9, 0).getTime(), '2024-05-07'],
    [new Date(2024, 4, 10, 0, 0, 1).getTime(), '2024-05-07'],
    [new Date(2024, 2, 2, 23, 59).getTime(), '2024-02-28'],
  ])('at %d the cut-off is %s', (now, date) => expect(cutoffDate(now)).toBe(date))

  it('asks the recent group from the cut-off on (all of it), the earlier one before it (newest 20)', () => {
    const recent = askGroupFields(true, '2024-05-07')
    const earlier = askGroupFields(false, '2024-05-07')
    expect([recent.pageSizeT, earlier.pageSizeT, recent.sort, recent.order]).toEqual([1000, 20, 'IDATE', 'desc'])
    expect(JSON.parse(String(recent.search))).toEqual([{ fieldname: 'IDATE', relationship: '大于等于', orwith: '并且', sumType: 'DATE', value: '2024-05-07' }])
    expect(JSON.parse(String(earlier.search))[0].relationship).toBe('小于')
    const field = JSON.parse(String(recent.field)) as Array<{ fieldname: string; sumtype: string }>
    expect(field.map((f) => f.fieldname)).toEqual(['ID', 'MEBID', 'MEBTLS', 'MEBLOGO', 'MEBNICKNAME', 'MEMO', 'IDATE', 'STATE', 'CONFIRMDATE'])
    // Only IDATE is typed DATE; CONFIRMDATE isn't, despite its name.
    expect(field.filter((f) => f.sumtype === 'DATE').map((f) => f.fieldname)).toEqual(['IDATE'])
  })
})

describe('member page rules', () => {
  it.each([
    [0, false, ['add', 'chat']],
    ['1', false, ['remove', 'chat']],
    [2, false, ['chat']],
    [undefined, false, ['chat']],
    [1, true, []],
  ] as const)('friend state %j, own page %s: %j', (state, own, buttons) => expect(footerButtons(state, own)).toEqual(buttons))

  // The entry is withheld for the user's own page and for the service account.
  it.each([
    ['C10002', 'C10001', '', true],
    ['C10002', 'C10001', 'C10000', true],
    ['C10000', 'C10001', 'C10000', false],
    ['C10001', 'C10001', 'C10000', false],
  ])('%s seen by %s (service %j) offers "举报": %s', (shown, own, service, offered) => expect(canReport(shown, own, service)).toBe(offered))

  it('asks whether the member has posts with its id, "FBTYPE desc" and a blank order', () => {
    const f = memberPostFields('10002')
    expect([f.pageT, f.pageSizeT, f.sort, f.order]).toEqual([1, 10, 'FBTYPE desc', ' '])
    expect(JSON.parse(String(f.search))).toEqual([{ fieldname: 'MEBID', relationship: '等于', orwith: '并且', sumType: 'NUMBER', value: '10002' }])
    expect((JSON.parse(String(f.field)) as unknown[]).length).toBe(13)
  })

  it.each([['A', 'A'], ['Z', 'Z'], ['#', 'zuv']])('the block of group %s has the id %s', (letter, id) => expect(blockIdOf(letter)).toBe(id))
})
