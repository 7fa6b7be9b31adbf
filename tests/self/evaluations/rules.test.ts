// The evaluation rules: grades, the buyer's request text, the seller's replies and masked names.
import { describe, expect, it } from 'vitest'
import { anyUnwritten, anyWritten, appraisalsOf, gradeOf, maskName, pjInfo, replyData } from '@/self/evaluations/rules'
import type { AppraisalItem } from '@/records/order'

const item = (DETAILID: number): AppraisalItem => ({
  DETAILID, GOODSID: 1, SPLOGO: '', SPNAME: 'n' + DETAILID, GGNAMES: '', PRICE: 1, PAYJF: 0, DGNUM: 1, code: 'C1',
})

describe('grades and texts', () => {
  // Two scores share each lower grade, and only 5 is good.
  it.each([
    [1, '差评'], [2, '差评'], [3, '中评'], [4, '中评'], [5, '好评'],
  ])('score %s is %s', (score, grade) => expect(gradeOf(score)).toBe(grade))

  it('a text of blanks counts as written; only an empty one holds the send back', () => {
    // The two checks are not opposites: one asks whether some text is empty, the other whether
    // some text is not. A half-filled form satisfies both.
    expect(anyUnwritten([{ text: ' ' }, { text: 'a' }])).toBe(false)
    expect(anyUnwritten([{ text: 'a' }, { text: '' }])).toBe(true)
    expect(anyWritten([{ text: '' }, { text: '' }])).toBe(false)
    expect(anyWritten([{ text: '' }, { text: ' ' }])).toBe(true)
  })
})

describe('PJINFO', () => {
  it('three items in item order: an untouched one with 5 stars, empty picture lists, the switch and both seller scores', () => {
    // Each entry needs its own picture array. The two paths pushed to item 12 below would show up
    // under 11 and 13 if the array were shared.
    const list = appraisalsOf([item(11), item(12), item(13)])
    list[0]!.score = 2
    list[0]!.text = '差'
    list[1]!.text = '好'
    list[1]!.pictures.push('/a.png', '/b.png')
    list[2]!.text = ' '
    const info = pjInfo(list, { anonymous: false, service: 3, logistics: 4 })
    // Comparing the serialized text also fixes the key order, which a comparison of parsed objects
    // would ignore.
    expect(info).toBe(JSON.stringify({
      ISNM: 0, FWSTAR: 3, WLSTAR: 4,
      PJ: [
        { ORDERDETAILID: 11, SPSTAR: 2, PJMEMO: '差', PJIMGS: [] },
        { ORDERDETAILID: 12, SPSTAR: 5, PJMEMO: '好', PJIMGS: ['/a.png', '/b.png'] },
        { ORDERDETAILID: 13, SPSTAR: 5, PJMEMO: ' ', PJIMGS: [] },
      ],
    }))
    // The logistics score comes right after the service score, the switch on gives 1.
    expect(Object.keys(JSON.parse(pjInfo(list, { anonymous: true, service: 5, logistics: 1 })))).toEqual(['ISNM', 'FWSTAR', 'WLSTAR', 'PJ'])
    expect(JSON.parse(pjInfo(list, { anonymous: true, service: 5, logistics: 1 }))).toMatchObject({ ISNM: 1, WLSTAR: 1 })
  })
})

describe('the seller\'s view', () => {
  // Names of up to five characters stay whole in these cases; six characters become the first,
  // three stars and the last.
  it.each([
    ['五个字名字', '五个字名字'],
    ['ABCDEF', 'A***F'],
    ['洛阳汽配老张', '洛***张'],
    ['', ''],
    [undefined, ''],
  ])('name %j shows as %j', (name, shown) => expect(maskName(name)).toBe(shown))


  it('PJDATA in row order with SHOPPJIMG as the text "[]"; none while a row has no reply; an empty list for no rows', () => {
    const rows = [{ PJID: 7 }, { PJID: 8 }]
    // Replies pair with rows by index, and each PJID is sent as ID. A single blank is a valid
    // reply, as it is on the buyer's side.
    expect(JSON.parse(replyData(rows, ['谢谢', ' '])!)).toEqual([{ ID: 7, SHOPPJMEMO: '谢谢', SHOPPJIMG: '[]' }, { ID: 8, SHOPPJMEMO: ' ', SHOPPJIMG: '[]' }])
    expect(replyData(rows, ['谢谢', ''])).toBeNull()
    // A reply array shorter than the rows counts as unwritten, so the second row blocks the send
    // just as an empty text does.
    expect(replyData(rows, ['谢谢'])).toBeNull()
    // Null means that a reply is still lacking, so an order without rows must give the text of an
    // empty list instead.
    expect(replyData([], [])).toBe('[]')
  })
})
