// The inquiry lists' requests and row rules, and the one-click inquiry's rules.
import { describe, expect, it } from 'vitest'
import { enquiryPage, enquiryPictures, recipientPage, sentTime } from '@/asks/enquiry'
import { canSend, enquiryFields, leaveStep, placeholderOf, sectionLabel, sectionOf } from '@/directory/book/ask'

describe('the list requests', () => {
  // MEBID is the condition that narrows the list to one member. The check for CUSERID covers the
  // request's own keys.
  it('the Asks tab asks three a page of the member’s inquiries, newest first, without CUSERID', () => {
    const f = enquiryPage(2, '10001')
    expect(f).toMatchObject({ pageT: 2, pageSizeT: 3, sort: 'IDATE', order: 'desc' })
    expect(f).not.toHaveProperty('CUSERID')
    // The field list travels as JSON text, so it is parsed before comparing. toEqual on an array
    // also pins the order: moving a column or changing its sumtype fails here.
    expect(JSON.parse(String(f.field)).map((x: { fieldname: string; sumtype: string }) => x.fieldname + ':' + x.sumtype)).toEqual([
      'ID:NUMBER', 'NICKNAME:VARCHAR2', 'IDATE:DATE', 'PHONE:NUMBER', 'PRNAME:VARCHAR2', 'CONTENT:VARCHAR2', 'IMGS:jsonarray',
      'CLASSID:NUMBER', 'CLASSNAME:VARCHAR2', 'TONUM:NUMBER', 'MEBID:NUMBER',
    ])
    // The whole array is compared, so a second condition would fail too. MEBID is a NUMBER among
    // the fields above but is compared as VARCHAR2 here, with its value kept as a string.
    expect(JSON.parse(String(f.search))).toEqual([{ fieldname: 'MEBID', relationship: '等于', orwith: '并且', sumType: 'VARCHAR2', value: '10001' }])
  })
  it('the merchants: twelve a page by entry id, highest first, no condition', () => {
    const f = recipientPage(1, '8')
    // Having no condition still means sending the text '[]', not leaving search out.
    expect(f).toMatchObject({ ID: '8', pageT: 1, pageSizeT: 12, sort: 'IMAGEID', order: 'desc', search: '[]' })
    expect(JSON.parse(String(f.field)).map((x: { fieldname: string }) => x.fieldname)).toEqual(['LOGO', 'NICKNAME', 'CATLOGJS', 'TOIDENTIFIER', 'IMAGEID', 'CUSTID'])
  })
})

describe('an inquiry card', () => {
  // Whatever can't be read as a JSON list gives an empty list instead of throwing. That includes
  // valid JSON of another shape, such as {"a":1}.
  it.each([
    ['["/a.png","/b.png"]', ['/a.png', '/b.png']],
    ['[]', []],
    ['', []],
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
  ])('pictures of %j', (IMGS, list) => expect(enquiryPictures({ IMGS })).toEqual(list))
  // The seconds are cut off; a missing time gives an empty text.
  it.each([
    ['2024-05-07 18:22:09', '2024-05-07 18:22'],
    ['', ''],
    [undefined, ''],
  ])('time %j shows %j', (t, shown) => expect(sentTime(t)).toBe(shown))
})

describe('one-click inquiry', () => {
  const choice = { name: '火花塞', classId: 302, haveName: false as const, logo: '/ico.png' }
  // The columns are the row's title, the stored choice, the entry list's category, the expected
  // section and its label. When both sources are present the entry list wins outright: its section
  // has an empty logo instead of borrowing '/ico.png' from the stored choice. The numeric classId
  // 302 comes out as the string '302'.
  it.each([
    ['the stored choice', choice, undefined, { id: '302', name: '火花塞', logo: '/ico.png' }, '“火花塞”版块'],
    ['the entry list’s category, over a stored choice', choice, { className: '刹车片', classId: '301', pushType: '1' }, { id: '301', name: '刹车片', logo: '' }, '“刹车片”版块'],
    ['nothing', null, undefined, null, ''],
    ['a choice without a name', { ...choice, name: '' }, undefined, { id: '302', name: '', logo: '/ico.png' }, ''],
  ])('the section from %s', (_label, stored, hmInfo, section, label) => {
    const s = sectionOf(stored, hmInfo)
    expect(s).toEqual(section)
    // A section without a name is still an object, but its label is empty, and canSend refuses an
    // empty label.
    expect(sectionLabel(s)).toBe(label)
  })
  it('the placeholder names the section on its second line', () => {
    // The label goes between 发给 and 商家 as it stands, quotes and 版块 included, so an empty label
    // still leaves a readable sentence.
    expect(placeholderOf('“刹车片”版块')).toBe('输入您想要采购的产品，也可以附上图片；会快速直接\n发给“刹车片”版块商家')
    expect(placeholderOf('')).toBe('输入您想要采购的产品，也可以附上图片；会快速直接\n发给商家')
  })
  it.each([
    ['text and section', '要火花塞', '“火花塞”版块', true],
    ['no text (photos alone never count)', '', '“火花塞”版块', false],
    ['no section', '要火花塞', '', false],
  ])('sendable with %s: %j', (_l, text, label, ok) => expect(canSend(text, label)).toBe(ok))
  it('sends the book, the asker, the text, the photos as JSON and the section', () => {
    const section = { id: '302', name: '火花塞', logo: '' }
    // The section's logo is not sent. No photos gives the text '[]', so IMGS is JSON in either
    // case.
    expect(enquiryFields({ book: '2', user: '10001', text: '要', photos: [], section })).toEqual({ PRID: '2', MEBID: '10001', CONTENT: '要', IMGS: '[]', CLASSID: '302', CLASSNAME: '火花塞' })
    expect(enquiryFields({ book: '5', user: '1', text: 't', photos: ['/a.png', '/b.png'], section }).IMGS).toBe('["/a.png","/b.png"]')
  })
  // Either text or a photo is enough to stop a step to Index or BookContent, while ChoiceDirectory
  // is reached even with both. With nothing entered, Index answers 'go-drop' and BookContent plain
  // 'go'.
  it.each([
    // target, text, photos → step
    ['ChoiceDirectory', '写了', 2, 'go'],
    ['Index', '', 0, 'go-drop'],
    ['BookContent', '', 0, 'go'],
    ['Index', '写了', 0, 'stop'],
    ['BookContent', '', 1, 'stop'],
  ] as const)('a step to %s with text %j and %i photos: %s', (target, text, photos, step) => {
    expect(leaveStep(target, { text, photos })).toBe(step)
  })
})
