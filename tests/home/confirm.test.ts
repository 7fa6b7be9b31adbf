/*
 * Checks the figures and request fields behind the order confirmation, plus the payment helpers it
 * shares. Checkout groups are the common input: totals, subtotals and freight are read from them,
 * and payFields and createCodeFields turn them into JSON strings for the back end. Money and
 * points are kept apart throughout, since one cart can hold both and each kind is ordered
 * separately. The cases also fix how balances, shell outcomes, keypad input and the starting
 * address are interpreted.
 */
import { describe, expect, it } from 'vitest'
import { multiply } from '@/app/decimal'
import { balanceCovers, balanceText, outcomePaid, passwordSet, typeKey } from '@/app/components/pay/rules'
import { checkoutGroups, createCodeFields, freightOf, payFields, sourceOf, subtotalOf, totalsOf, type CheckoutGroup } from '@/home/confirm/rules'
import type { CartRow } from '@/records/cart'
import { defaultAddress } from '@/records/address'

/**
 * The unit lands in GOODSPRICE or GOODSJF according to JFSTATE, and the other is 0. GOODSID is ID
 * plus 1000, so the two cannot be confused in an expected result.
 */
const row = (ID: number, JFSTATE: 0 | 1, unit: number | string, DGNUM: number, more: Partial<CartRow> = {}): CartRow => ({
  ID, GOODSID: 1000 + ID, GGNAMES: 'g' + ID, DGNUM, JFSTATE, GOODSPRICE: JFSTATE ? 0 : unit, GOODSJF: JFSTATE ? unit : 0, ...more,
})
const shop = (SHOPID: number, SPS: CartRow[], MEMO = ''): CheckoutGroup => ({ SHOPID, SHOPNAME: 'S' + SHOPID, SPS, MEMO })

describe('exact figures', () => {
  // Trailing zeros are dropped: 1.005 × 2 is 2.010 and comes out as 2.01. Text that is no number
  // counts as 0.
  it.each([
    ['0.1', 3, '0.3'],
    [168, 9, '1512'],
    ['189.9', 5, '949.5'],
    ['1.005', '2', '2.01'],
    ['x', 2, '0'],
  ])('multiply(%s, %s) = %s', (a, b, out) => expect(multiply(a, b)).toBe(out))

  // In floats 0.1 × 3 is slightly above 0.3, so a balance of exactly 0.3 would be refused; the
  // product must stay decimal text. A missing balance covers only a zero amount.
  it.each([
    // balance, amount, covers
    ['0.30', '0.3', true],
    [0.3, multiply('0.1', 3), true],
    ['0.29', '0.3', false],
    [100, '100.00', true],
    [undefined, '0.01', false],
    [undefined, '0', true],
  ])('balance %s against %s', (balance, amount, covers) => expect(balanceCovers(balance, amount)).toBe(covers))

  it('shows the balance as received, 0 before a record; the password flag only for PAYPSWSTATE 1', () => {
    expect(balanceText(null)).toBe('0')
    expect(balanceText({ ACCOUNT: 12.5, PAYPSWSTATE: 1 })).toBe('12.5')
    expect([passwordSet(null), passwordSet({ ACCOUNT: 0, PAYPSWSTATE: '1' }), passwordSet({ ACCOUNT: 0, PAYPSWSTATE: 0 })]).toEqual([false, true, false])
  })
})

describe('totals and subtotals', () => {
  // null means no item of that kind, while '0' means there are such items but they cost nothing.
  // Only a null money part makes the order exchangeOnly. In the last case 1 × 3 + 2 × 5 gives 13
  // over three rows.
  it.each([
    ['money only, exact', [shop(1, [row(1, 0, '0.1', 3)])], { money: '0.3', points: null, rows: 1, exchangeOnly: false }],
    ['points only', [shop(1, [row(1, 1, 30, 2)])], { money: null, points: '60', rows: 1, exchangeOnly: true }],
    ['free money items are still a money part', [shop(1, [row(1, 0, 0, 1), row(2, 1, 5, 1)])], { money: '0', points: '5', rows: 2, exchangeOnly: false }],
    ['rows, not pieces', [shop(1, [row(1, 0, 1, 3), row(2, 0, 2, 5)]), shop(2, [row(3, 1, 10, 1)])], { money: '13', points: '10', rows: 3, exchangeOnly: false }],
  ])('%s', (_name, groups, want) => expect(totalsOf(groups)).toEqual(want))

  it('sums pieces and keeps each kind in its unit, whatever the first item is', () => {
    expect(subtotalOf(shop(1, [row(1, 1, 30, 3), row(2, 0, '0.1', 5)]))).toEqual({ pieces: 8, money: '0.5', points: '90' })
    expect(subtotalOf(shop(1, [row(1, 0, '19.9', 2)]))).toEqual({ pieces: 2, money: '39.8', points: null })
  })

  // The second item always has BYSTATE 1, so the 到付 and empty results show that it has no say. The
  // text '1' does not count as the number 1 here.
  it.each([
    [1, '包邮'],
    [0, '到付'],
    ['1', '到付'],
    [undefined, ''],
  ])('freight from the first item: BYSTATE %s', (BYSTATE, text) => expect(freightOf(shop(1, [row(1, 0, 1, 1, { BYSTATE }), row(2, 0, 1, 1, { BYSTATE: 1 })]))).toBe(text))

  it('takes the groups of the query with an empty memo each', () => {
    // Entries that are not group objects are dropped, not turned into empty groups.
    expect(checkoutGroups([{ SHOPID: 1, SHOPNAME: 'a', SPS: [row(1, 0, 1, 1)] }, null, 'x'])).toEqual([{ SHOPID: 1, SHOPNAME: 'a', SPS: [row(1, 0, 1, 1)], MEMO: '' }])
    expect(checkoutGroups(undefined)).toEqual([])
    expect([sourceOf('shopDetail'), sourceOf('shopCar'), sourceOf('other'), sourceOf(undefined)]).toEqual([1, 2, 0, 0])
  })
})

describe('item lists of the payments', () => {
  // Shop 7 mixes both kinds and shop 8 has points only, so a money order must leave shop 8 out of
  // the items and the memos alike.
  const cart = [shop(7, [row(1, 0, 10, 1), row(2, 1, 30, 2), row(3, 0, 10, 2), row(4, 0, 5, 1)], '周末送'), shop(8, [row(5, 1, 20, 1)], '')]
  const json = (f: { SPS?: string; DDMEMO: string; GWCDATA?: string; SPDATA?: string }, k: 'SPS' | 'DDMEMO' | 'GWCDATA' | 'SPDATA') => JSON.parse(f[k]!)

  it('cart balance payment: each money item, one memo entry per item', () => {
    const f = payFields(2, cart, 'money', '10001', 3)
    expect([f.TYPE, f.CUSERID, f.SHID]).toEqual([2, '10001', 3])
    expect(json(f, 'SPS')).toEqual([{ GWCID: 1, GGNAMES: 'g1', DGNUM: 1 }, { GWCID: 3, GGNAMES: 'g3', DGNUM: 2 }, { GWCID: 4, GGNAMES: 'g4', DGNUM: 1 }])
    // Memos run parallel to SPS: shop 7 appears three times because three of its items are paid
    // with money.
    expect(json(f, 'DDMEMO')).toEqual([{ SHOPID: 7, MEMO: '周末送' }, { SHOPID: 7, MEMO: '周末送' }, { SHOPID: 7, MEMO: '周末送' }])
  })

  it('cart points order: each points item with its own shop', () => {
    const f = payFields(2, cart, 'points', '10001', 3)
    expect(json(f, 'SPS')).toEqual([{ GWCID: 2, GGNAMES: 'g2', DGNUM: 2 }, { GWCID: 5, GGNAMES: 'g5', DGNUM: 1 }])
    expect(json(f, 'DDMEMO')).toEqual([{ SHOPID: 7, MEMO: '周末送' }, { SHOPID: 8, MEMO: '' }])
  })

  it('buy-now sends the one item by its goods id, whatever its kind', () => {
    // This row has ID 1003 and GOODSID 2003, so the expected GOODSID of 1003 proves that buy-now
    // sends the row's ID under that name.
    const one = [shop(9, [row(1003, 1, 30, 2)], '急')]
    for (const kind of ['money', 'points'] as const) {
      // The item costs points, yet it is also sent for 'money': buy-now does not filter by kind as
      // the cart does.
      const f = payFields(1, one, kind, '10001', 3)
      expect(f.TYPE).toBe(1)
      expect(json(f, 'SPS')).toEqual([{ GOODSID: 1003, GGNAMES: 'g1003', DGNUM: 2 }])
      expect(json(f, 'DDMEMO')).toEqual([{ SHOPID: 9, MEMO: '急' }])
    }
    const c = createCodeFields(1, one, 1, '10001', 3)
    expect([c.ORDERTYPE, c.PAYTYPE, c.ISFP, c.FPID, c.GWCDATA]).toEqual([2, 1, 0, 0, undefined])
    // SPDATA is a single object, unlike the SPS list of the balance payment.
    expect(json(c, 'SPDATA')).toEqual({ GOODSID: 1003, GGNAMES: 'g1003', DGNUM: 2 })
  })

  it('cart payment order: form 1 with the money rows', () => {
    const c = createCodeFields(2, cart, 0, '10001', 3)
    expect([c.ORDERTYPE, c.PAYTYPE, c.SPDATA]).toEqual([1, 0, undefined])
    // These entries carry the cart row's ID as ID, not GWCID, and leave out GGNAMES.
    expect(json(c, 'GWCDATA')).toEqual([{ ID: 1, DGNUM: 1 }, { ID: 3, DGNUM: 2 }, { ID: 4, DGNUM: 1 }])
    expect(json(c, 'DDMEMO')).toHaveLength(3)
  })
})

describe('shell outcome and the keypad', () => {
  // Only an explicit 'false', bare or as the first element, counts as unpaid in these cases; an
  // answer that cannot be parsed counts as paid.
  it.each([
    ['["true",""]', true],
    [['true'], true],
    ['["false","支付取消"]', false],
    [['false'], false],
    ['false', false],
    ['{"code":9000}', true],
    ['not json', true],
  ])('%j paid: %s', (value, paid) => expect(outcomePaid(value)).toBe(paid))

  it('keeps at most six digits and ignores other keys', () => {
    expect(typeKey('12345', '6')).toBe('123456')
    expect(typeKey('123456', '7')).toBe('123456')
    expect(typeKey('12', '')).toBe('12')
  })
})

describe('the address a checkout starts with', () => {
  const a = (ID: number, DEFAULTSTATE: number | string) => ({ ID, NICKNAME: '', PHONE: '', SSQ: '', ADDRESS: '', DEFAULTSTATE })
  // Rows 2 and 3 are both defaults, one as a number and one as text; the later one wins.
  it.each([
    ['the last default row', [a(1, 0), a(2, 1), a(3, '1'), a(4, 0)], 3],
    ['else the first row', [a(1, 0), a(2, 0)], 1],
    ['none for an empty list', [], undefined],
  ])('%s', (_name, list, id) => expect(defaultAddress(list)?.ID).toBe(id))
})
