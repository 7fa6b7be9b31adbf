/*
 * Pins how marked search records become display text and how filter taps become query fields. The
 * snippet cases measure the text around each mark. The filter cases share one options answer but
 * each starts from a fresh state, because the tap functions change the state in place and later
 * steps build on earlier ones. The last cases turn raw records into rows and titles.
 */
import { describe, expect, it, test } from 'vitest'
import { entryText, findKey, getLen, showEntry, width } from '@/home/search/snippet'
import { chooseCity, clearAll, emptyFilter, filterFields, openProvince, rebuild, reset, secondChosen, tagChosen, tapFirst, tapSecond, tapTag } from '@/home/search/filter'
import { allEntries, bookTitle, shopCity, showGoods } from '@/records/search'
import type { EntryMemo, SearchOptions } from '@/records/search'
import { marksHtml } from '@/app/marks'

describe('getLen', () => {
  // The expected len is the width of the whole input, not of the cut. A wide character that
  // crosses the limit is kept: with limit 3, a and b use 2 and 刹 ends at 4, giving ab刹.
  test.each([
    ['', 5, 'after', ''],
    ['abcdef', 3, 'after', 'abc'],
    ['abcdef', 3, 'before', 'def'],
    ['ab刹车', 3, 'after', 'ab刹'],
    ['刹车ab', 3, 'before', '车ab'],
    ['刹车片', 1, 'after', '刹车片'],
    ['abc', 10, 'before', 'abc'],
  ] as const)('%j cut to %d %s', (text, limit, dir, cut) => {
    expect(getLen(text, limit, dir)).toEqual({ len: width(text), text: cut })
  })
})

const memo = (m: EntryMemo): EntryMemo => ({ companyname: '', adname: '', catlogjs: '', thirdjyfw: '', phone: '', gphone: '', address: '', businfo: '', custsimple: '', ...m })
/**
 * Needs a marked snippet: without a mark indexOf gives -1 and the slice merely loses the last
 * character.
 */
const before = (snippet: string) => snippet.slice(0, snippet.indexOf('<em>'))

describe('findKey', () => {
  it('gives the whole labelled text without marks, the "null" address left empty', () => {
    // catlogjs holds two values split at $|: the first goes to 目录简介, the second to 目录简称.
    const m = memo({ companyname: '宏达', adname: '王', catlogjs: '简介$|简称', thirdjyfw: '博世', phone: '138？139', gphone: '0371', address: 'null', businfo: '公司', custsimple: '业务' })
    const text = '全称:宏达;联系人:王;目录简称:简称;品牌:博世;手机号:138 139 0371;地址:;公司简介:公司;目录简介:简介;业务介绍:业务;'
    expect(entryText(m)).toBe(text)
    expect(findKey(m)).toBe(text)
  })

  it('continues a short lead into the end of the text, and cuts the tail to half - 2 with "…"', () => {
    const m = memo({ companyname: '<em>刹车片</em>专营', custsimple: '主营刹车系统各类配件批发零售欢迎来电咨询洽谈合作共赢' })
    const snippet = findKey(m)
    const lead = before(snippet)
    // t1 is all text after the only mark. The lead owns just 全称:, width 5, so the other 45 come
    // from the end of t1; a wide character may overshoot by one, hence 50 to 51.
    const t1 = entryText(m).split('</em>')[1]!
    expect(lead.endsWith('全称:')).toBe(true)
    expect(t1.endsWith(lead.slice(0, -'全称:'.length))).toBe(true)
    expect(width(lead)).toBeGreaterThanOrEqual(50)
    expect(width(lead)).toBeLessThanOrEqual(51)
    const tail = snippet.slice(snippet.indexOf('</em>') + 5)
    expect(tail).toBe(getLen(t1, 48, 'after').text + '…')
  })

  it('drops a leading stop of the first piece', () => {
    // The 48 letters and the wide ， fill exactly 50, so the piece would start with the stop.
    const m = memo({ companyname: 'x，' + 'a'.repeat(48) + '<em>刹车片</em>' })
    expect(before(findKey(m))).toBe('a'.repeat(48))
  })

  it('shares the budget among at most three marks; later marks join as plain text', () => {
    const key = '<em>刹车片</em>'
    const m = memo({ companyname: '甲' + key + '乙', adname: key, thirdjyfw: key, businfo: key + '丙' })
    const snippet = findKey(m)
    expect(snippet.match(/<em>/g)).toHaveLength(3)
    expect(snippet.match(/…/g)).toHaveLength(3)
  })

  it('with a 14-character keyword every tail is the whole following run', () => {
    const word = '一二三四五六七八九十甲乙丙丁'
    const k = `<em>${word}</em>`
    const m = memo({ companyname: k + '甲', adname: k + '乙', thirdjyfw: k + '丙' })
    const pieces = findKey(m).split('</em>').slice(1)
    // The … follows even when the whole run fits. 手机号 keeps one blank because two empty numbers
    // are still joined by it.
    expect(pieces.map((p) => p.slice(0, p.indexOf('…')))).toEqual(['甲;联系人:', '乙;目录简称:;品牌:', '丙;手机号: ;地址:;公司简介:;目录简介:;业务介绍:;'])
  })

  it('shows no markup of the answer other than the marks', () => {
    const row = showEntry({ HMID: 1, CUSTJNAME: 'ZZ1$|<b>宏达</b><em>刹车</em>', HMSKSTAR: '4.5', MEMO: memo({ companyname: '<img src=x onerror=alert(1)><em>刹车</em>' }) })
    expect(marksHtml(row.title)).toBe('&lt;b&gt;宏达&lt;/b&gt;<em style="font-style:normal;color:#F53232">刹车</em>')
    expect(marksHtml(row.snippet)).not.toMatch(/<img/)
  })
})

const con: SearchOptions = {
  CX: [
    { NAME: '大众', SUB: [{ NAME: '朗逸' }, { NAME: '速腾' }] },
    { NAME: '丰田', SUB: [{ NAME: '卡罗拉' }] },
  ],
  PJ: [{ NAME: '制动', SUB: [{ NAME: '<em>刹车</em>片' }] }],
  BQ: ['包邮', '<em>新</em>品'],
  FHD: [{ 河南省: ['郑州市', '洛阳市'] }, { 河北省: ['石家庄市'] }],
}
function filled() {
  const s = emptyFilter()
  rebuild(s, con)
  return s
}

describe('filter', () => {
  it('keeps one second-level value across first-level changes, and a second tap clears it', () => {
    const s = filled()
    tapFirst(s, 'cx', s.cx[0]!)
    tapSecond(s, 'cx', '朗逸')
    // Only the listed second row changes here; 朗逸 stays chosen until another value replaces it.
    tapFirst(s, 'cx', s.cx[1]!)
    expect(s.sub.map((x) => x.NAME)).toEqual(['卡罗拉'])
    tapSecond(s, 'cx', '卡罗拉')
    expect(filterFields(s).CXID).toBe('卡罗拉')
    expect(secondChosen(s, 'cx', '朗逸')).toBe(false)
    tapSecond(s, 'cx', '卡罗拉')
    expect(filterFields(s).CXID).toBe('')
    tapFirst(s, 'cx', s.cx[1]!)
    expect([s.cxChosen, s.sub]).toEqual(['', []])
  })

  it('sends tags in the order chosen, without marks, and a second tap removes one', () => {
    const s = filled()
    tapTag(s, '<em>新</em>品')
    tapTag(s, '包邮')
    // 包邮 is listed first but was tapped second, so the order comes from the taps.
    expect(filterFields(s).BQ).toBe('新品,包邮')
    tapTag(s, '<em>新</em>品')
    expect(filterFields(s).BQ).toBe('包邮')
    expect(tagChosen(s, '<em>新</em>品')).toBe(false)
    tapSecond(s, 'cj', '<em>刹车</em>片')
    expect(filterFields(s).PJID).toBe('刹车片')
  })

  it('重置 keeps the city; entering the tab clears it too', () => {
    const s = filled()
    tapFirst(s, 'cj', s.cj[0]!)
    tapSecond(s, 'cj', '刹车片')
    tapTag(s, '包邮')
    chooseCity(s, '洛阳市')
    reset(s)
    expect(filterFields(s)).toEqual({ CXID: '', PJID: '', BQ: '', FHD: '洛阳市' })
    expect([s.cjChosen, s.cjsub]).toEqual(['', []])
    clearAll(s)
    expect(filterFields(s).FHD).toBe('')
  })

  it('rebuilds options: a chosen first-level item stays only while listed, the second row stays, provinces close', () => {
    const s = filled()
    tapFirst(s, 'cx', s.cx[0]!)
    tapFirst(s, 'cj', s.cj[0]!)
    openProvince(s, 1)
    openProvince(s, 1)
    expect(s.provinceList.map((p) => p.open)).toEqual([false, true])
    chooseCity(s, '石家庄市')
    // The new answer has no BQ or FHD, which empties both lists. 制动 is gone, so cjChosen is
    // cleared, while 大众 is still listed and keeps its old second row despite the empty SUB. The
    // tick goes, but the city itself is still sent.
    rebuild(s, { CX: [{ NAME: '大众', SUB: [] }], PJ: [] })
    expect([s.cxChosen, s.cjChosen]).toEqual(['大众', ''])
    expect(s.sub.map((x) => x.NAME)).toEqual(['朗逸', '速腾'])
    expect([s.bq, s.provinceList, s.ticked, s.FHD]).toEqual([[], [], '', '石家庄市'])
  })
})

describe('records', () => {
  test.each([
    ['鹭禾汽配名录 河南·郑州', '鹭禾汽配名录'],
    ['鹭禾汽配名录（河南·郑州）', '鹭禾汽配名录'],
    ['名录', '名录'],
    [null, ''],
  ])('book title of %j', (name, title) => expect(bookTitle(name)).toBe(title))

  it('prepares goods rows and entry pages', () => {
    expect(showGoods({ ID: 1, LOGO: '/a.png', FLAGS: '<em>原厂</em>,正品' })).toMatchObject({ SPLOGO: '/a.png', FLAGS: ['原厂', '正品'] })
    expect(showGoods({ ID: 1, FLAGS: '' }).FLAGS).toEqual([])
    expect(allEntries([])).toEqual([])
    expect(allEntries({ DATA: [{ HMID: 1 }] })).toEqual([{ HMID: 1 }])
    // Only the first hyphen becomes a middle dot; the second stays.
    expect(shopCity('河南省-<em>郑州</em>-市')).toBe('河南省·郑州-市')
  })
})
