/*
 * Checks the board's pure rules with plain records, so no component is mounted and no back end is
 * faked. The tab cases feed the result of tabOf into tabSearch, and the like case chains liked on
 * its own output. The remaining cases each build a record and compare what one rule derives from
 * it: picture addresses, folded text, a share message or chat parameters.
 */
import { describe, expect, it } from 'vitest'
import { boardRow, liked, likeSent, memoView, tabOf, tabSearch } from '@/home/board/rules'
import { shareMessage, stallChatQuery, type PostRecord } from '@/records/post'

/**
 * Overrides are spread last and win. The empty LOGO and IMGS defaults matter: the share case
 * relies on them to reach the no-picture result.
 */
const row = (p: Partial<PostRecord>): PostRecord => ({
  ID: 7, MEBID: 10002, FBTYPE: 1, NICKNAME: '甲', LOGO: '', FBDATE: '', MEMO: '', IMGS: '[]', NTYPE: 1, PRICE: 88, FREIGHTTYPE: 1,
  SALESTATE: 0, STATE: 0, DZNUM: 0, PLNUM: 0, ...p,
})

describe('board tabs', () => {
  it.each([
    [undefined, 'one', 'TJTYPE'],
    ['two', 'two', null],
    ['three', 'three', 'NTYPE'],
    ['four', 'one', 'TJTYPE'],
  ])('param %s gives tab %s with condition %s', (param, tab, field) => {
    expect(tabOf(param)).toBe(tab)
    const s = tabSearch(tabOf(param))
    expect(s.map((c) => c.fieldname)).toEqual(field ? [field] : [])
    if (field) expect(s[0]).toMatchObject({ relationship: '等于', value: 1, sumType: 'NUMBER', orwith: '并且' })
  })
})

describe('board rows', () => {
  it.each([
    ['["/a.png?x=1"]', ['/a.png?x-oss-process=image/resize,m_fill,w_500']],
    ['["/a.png","/b.png?v"]', ['/a.png?x-oss-process=image/resize,m_fill,w_226,h_226', '/b.png?x-oss-process=image/resize,m_fill,w_226,h_226']],
    ['not json', []],
  ])('pictures %s are cut and resized', (imgs, out) => {
    // IMGS stays a JSON string after boardRow, hence the parse; unreadable input must still come
    // back as a parsable empty list.
    expect(JSON.parse(boardRow(row({ IMGS: imgs })).IMGS)).toEqual(out)
  })

  it.each([
    [100, false, 100, null],
    [101, false, 103, '全文'],
    [101, true, 101, '收起'],
  ])('a text of %i characters (unfolded %s) shows %i with link %s', (n, unfolded, shown, link) => {
    // At 101 characters the folded text measures 103, so three characters come on top of the 100
    // kept; unfolded gives the plain 101.
    const v = memoView('字'.repeat(n), unfolded)
    expect([v.text.length, v.link]).toEqual([shown, link])
  })

  it('a like and its taking back move STATE and the count by one', () => {
    const once = liked(row({ STATE: 0, DZNUM: 4 }))
    // likeSent reads the row before the flip: STATE 0 sends 1, and liked then moves DZNUM from 4
    // to 5.
    expect([likeSent(row({ STATE: 0 })), once.STATE, once.DZNUM]).toEqual([1, 1, 5])
    const twice = liked(once)
    expect([likeSent(once), twice.STATE, twice.DZNUM]).toEqual([0, 0, 4])
  })

  it('shares with the first picture, else the avatar without its query, else nothing', () => {
    const base = 'https://h/'
    expect(shareMessage(base, row({ IMGS: '["/p.png?s"]' }), 'two', '').shareimgPath).toBe('/p.png?s')
    expect(shareMessage(base, row({ LOGO: '/l.png?x' }), 'two', '').shareimgPath).toBe('/l.png')
    const m = shareMessage(base, row({}), 'three', '10001')
    expect([m.shareUrl, m.shareimgPath]).toEqual(['https://h/cdtListDetails.html?id=7&status=three&CUSERID=10001', ''])
  })

  it('the stall chat names the poster by IM identifier, else by member id', () => {
    expect(stallChatQuery(row({ IDENTIFIER: 'C10009' })).conversationID).toBe('C2CC10009')
    expect(stallChatQuery(row({})).conversationID).toBe('C2CC10002')
    expect(Object.keys(stallChatQuery(row({})))).toHaveLength(15)
  })
})
