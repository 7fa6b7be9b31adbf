/*
 * Checks the cart's rules on hand-built rows: whether a row may be bought, what the plus and minus
 * steps answer, which tier prices a quantity, and what a selection adds up to. Rows find their
 * stock and limit through the combination whose GGXHS matches GGNAMES, so the cases vary either
 * that name or the combination. The totals take the selection as a predicate and the product as a
 * passed-in function, which is why an exact multiply is defined here.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartRow } from '@/records/cart'
import { canBuy, refusal, rowMinus, rowPlus, sheetPlus, totalsOf, unitsAt, type Multiply } from '@/home/cart/rules'

// The shell's exact product, done on the digits as the shell does.
const mul: Multiply = (a, b) => {
  const [x, y] = [String(a), String(b)]
  const scale = (x.split('.')[1] ?? '').length + (y.split('.')[1] ?? '').length
  // Dropping the points lets BigInt multiply whole digits: 32.5 × 3 becomes 325 × 3 = 975 with
  // scale 1, giving 97.5. The padding keeps a digit before the point: 0.1 × 3 yields 3, padded to
  // 03, giving 0.3.
  const n = (BigInt(x.replace('.', '')) * BigInt(y.replace('.', ''))).toString().padStart(scale + 1, '0')
  // Scale 0 needs its own branch, because slice(0, -0) would return an empty string.
  return scale ? n.slice(0, -scale) + '.' + n.slice(-scale) : n
}

const tiers = [{ MINNUM: 1, PRICE: 168, JF: 0 }, { MINNUM: 10, PRICE: 158, JF: 0 }]
/**
 * GGNAMES equals the GGXHS of the only combination, so the default row is matched and in stock;
 * overriding GGNAMES alone breaks the match.
 */
const row = (over: Partial<CartRow> = {}): CartRow => ({
  ID: 1, GOODSID: 1001, SPNAME: '刹车片', GGNAMES: '前轮', DGNUM: 2, GOODSPRICE: 168, GOODSJF: 0, JFSTATE: 0, SJSTATE: 1,
  GGXH: [{ 位置: ['前轮'] }], GGXHDETAIL: [{ GGXHS: '前轮', KCNUM: 20, XGNUM: '0', PRICE: tiers }], ...over,
})
/**
 * Replaces the whole GGXHDETAIL when spread into a row, so stock and limit are always given
 * together, as numbers or as text.
 */
const sku = (KCNUM: number | string, XGNUM: number | string) => ({ GGXHDETAIL: [{ GGXHS: '前轮', KCNUM, XGNUM, PRICE: tiers }] })

describe('which rows can be chosen for buying', () => {
  it.each([
    ['in stock, on the shelf', row(), undefined],
    ['stock 0 as text', row(sku('0', '0')), '库存不足'],
    ['no combination matching its options', row({ GGNAMES: '后轮' }), '库存不足'],
    ['off the shelf with stock: the back end decides at checkout', row({ SJSTATE: 0 }), undefined],
    ['off the shelf and sold out', row({ SJSTATE: 0, ...sku(0, '0') }), '库存不足'],
  ])('%s', (_name, r, why) => {
    expect(refusal(r)).toBe(why)
    expect(canBuy(r)).toBe(why === undefined)
  })
})

describe('row steppers', () => {
  // A refused row step returns only a toast, while the sheet's step below also returns the
  // unchanged quantity.
  it.each([
    ['no SKU', row({ GGNAMES: '后轮' }), { toast: '该商品规格不存在' }],
    ['at the stock', row({ ...sku(2, '0') }), { toast: '库存不足' }],
    ['at the limit', row({ ...sku(20, '2') }), { toast: '数量超出范围' }],
    ['limit "0" means none', row({ ...sku(20, '0'), DGNUM: 9 }), { quantity: 10 }],
    ['below the limit', row({ ...sku(20, 3) }), { quantity: 3 }],
  ])('plus with %s', (_name, r, result) => expect(rowPlus(r)).toEqual(result))

  it.each([
    // stock, limit, quantity: the limit is checked before the stock
    ['room left', 20, '0', 2, { quantity: 3 }],
    ['stock reached', 3, '0', 3, { quantity: 3, toast: '库存不足' }],
    ['limit reached', 20, 5, 5, { quantity: 5, toast: '数量超出范围~' }],
    ['limit and stock reached', 5, 5, 5, { quantity: 5, toast: '数量超出范围~' }],
    ['no stock figure', '', '0', 1, { quantity: 1, toast: '库存不足' }],
  ] as const)('the sheet plus with %s', (_name, KCNUM, XGNUM, n, result) => {
    expect(sheetPlus({ GGXHS: '前轮', KCNUM, XGNUM, PRICE: tiers }, n)).toEqual(result)
  })
  it('the sheet plus without a matched combination refuses for stock', () => {
    expect(sheetPlus(undefined, 1)).toEqual({ quantity: 1, toast: '库存不足' })
  })

  it('minus does nothing at one piece', () => {
    expect(rowMinus(row({ DGNUM: 1 }))).toBeNull()
    expect(rowMinus(row({ DGNUM: 10 }))).toEqual({ quantity: 9 })
  })

  it.each([[9, 168], [10, 158], [50, 158]])('quantity %i is priced %i by its tier', (n, price) => {
    // The tier with the highest MINNUM not above the quantity applies: 9 stays at 168, and 10
    // already gets 158.
    expect(unitsAt(row(), n)).toEqual({ price, jf: 0 })
  })
})

describe('totals and the groups for the checkout', () => {
  // Shop 2 stands before shop 1, so a result sorted by SHOPID would fail the list-order case.
  // JFSTATE appears as both 1 and '1', and both must count as points.
  const groups = (): CartGroup[] => [
    { SHOPID: 2, SHOPNAME: 'A', SPS: [row({ ID: 1, GOODSPRICE: '32.5', DGNUM: 3 }), row({ ID: 2, GOODSPRICE: 0.1, DGNUM: 3 }), row({ ID: 3, JFSTATE: 1, GOODSJF: 25, DGNUM: 4 })] },
    { SHOPID: 1, SHOPNAME: 'B', SPS: [row({ ID: 4, GOODSPRICE: 0.2, DGNUM: 1 }), row({ ID: 5, JFSTATE: '1', GOODSJF: 30, DGNUM: 1 })] },
  ]

  it.each([
    ['nothing', [], { money: '0', points: '0', count: 0, ids: [], moneyChosen: false, pointsChosen: false }],
    ['money rows summed exactly (0.1 × 3 + 0.2 is no float)', [1, 2, 4], { money: '98', points: '0', count: 3, ids: [1, 2, 4], moneyChosen: true, pointsChosen: false }],
    ['points only', [3, 5], { money: '0', points: '130', count: 2, ids: [3, 5], moneyChosen: false, pointsChosen: true }],
    ['both kinds across shops', [2, 3, 4], { money: '0.5', points: '100', count: 3, ids: [2, 3, 4], moneyChosen: true, pointsChosen: true }],
  ] as const)('%s', (_name, ids, expected) => {
    // Rows 1, 2 and 4 give 97.5 + 0.3 + 0.2 = 98; rows 3 and 5 give 25 × 4 + 30 = 130 points.
    const t = totalsOf(groups(), (r) => (ids as readonly number[]).includes(Number(r.ID)), mul)
    // Groups are blanked on both sides because the next case checks them separately.
    expect({ ...t, groups: undefined }).toEqual({ ...expected, ids: [...expected.ids], groups: undefined })
  })

  it('passes each chosen shop whole but cut to its chosen rows, in list order', () => {
    const t = totalsOf(groups(), (r) => [3, 4].includes(Number(r.ID)), mul)
    expect(t.groups.map((g) => [g.SHOPID, g.SHOPNAME, g.SPS.map((r) => r.ID)])).toEqual([[2, 'A', [3]], [1, 'B', [4]]])
  })
})
