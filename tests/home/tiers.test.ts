/*
 * Pins the rules that lead from a chosen option combination to a price, a permitted quantity and
 * the texts shown for them. Option groups carry their marks in place, and the marked values in
 * group order form the key that finds a SKU. That SKU supplies stock, purchase limit and price
 * tiers. Taps are checked against stock before a mark moves, so the order of taps within a case
 * matters. The remaining cases cover amounts and the ship-from text.
 */
import { describe, expect, it } from 'vitest'
import {
  choiceOf,
  detailPlus,
  isComplete,
  markChoice,
  money,
  sameAmount,
  shipFrom,
  skuFor,
  soldOutOption,
  takeInGroups,
  tapOption,
  tierFor,
  tierRanges,
  unitOf,
} from '@/home/goods/tiers'
import type { PriceTier, SkuRecord } from '@/records/goods'

/**
 * Each triple is lowest quantity, money price and points price; tiers are listed by rising
 * quantity.
 */
const t = (...list: Array<[number, number, number]>): PriceTier[] => list.map(([MINNUM, PRICE, JF]) => ({ MINNUM, PRICE, JF }))
const three = t([1, 168, 0], [10, 158, 0], [50, 148, 0])

describe('tier rule', () => {
  // The last tier whose start is not above the quantity wins: 49 still pays 158, and 50 pays 148.
  it.each([
    [three, 1, 168],
    [three, 9, 168],
    [three, 10, 158],
    [three, 49, 158],
    [three, 50, 148],
    [three, 999, 148],
    // below the first tier's start: the first tier, never the cheapest last one
    [t([5, 189.9, 0], [20, 169.9, 0]), 3, 189.9],
    [t([5, 189.9, 0], [20, 169.9, 0]), 20, 169.9],
    [t([1, 32.5, 0]), 400, 32.5],
  ])('tiers %j at quantity %i price %s', (tiers, n, price) => {
    expect(tierFor(tiers, n)?.PRICE).toBe(price)
  })

  it('prices points goods by JF and money goods by PRICE', () => {
    // Quantity 4 reaches the second tier, so the points price is 25, not 30.
    const tier = tierFor(t([1, 236, 30], [4, 236, 25]), 4)
    expect(unitOf(tier, true)).toBe(25)
    expect(unitOf(tier, false)).toBe(236)
    expect(unitOf(undefined, false)).toBe(0)
  })

  it('labels the ranges of the tier table', () => {
    // A middle label runs to the start of the next tier. The first label shows only its own start,
    // so two tiers give no range at all.
    expect(tierRanges(three)).toEqual(['1件', '10-50件', '≥50件'])
    expect(tierRanges(t([5, 1, 0], [20, 1, 0]))).toEqual(['5件', '≥20件'])
  })
})

describe('quantity plus of the goods detail', () => {
  const sku = (KCNUM: number | string, XGNUM: number | string): SkuRecord => ({ GGXHS: 'a', KCNUM, XGNUM, PRICE: three })
  // A missing SKU and a stock of 0 both ask for a choice of options. Stock also corrects a
  // quantity that is already too high, as 7 becomes 3. The purchase limit counts only when it is
  // not 0, whether it comes as a number or as text.
  it.each([
    ['no SKU yet', undefined, 1, 1, '请选择规格'],
    ['stock 0', sku(0, '0'), 1, 1, '请选择规格'],
    ['stock reached', sku(5, '0'), 5, 5, '库存不足'],
    ['above the stock is pulled back', sku(3, '0'), 7, 3, '库存不足'],
    ['limit reached', sku(30, '3'), 3, 3, '数量超出范围~'],
    ['limit 0 is none', sku(30, 0), 12, 13, undefined],
    ['text figures', sku('10', '4'), 2, 3, undefined],
  ])('%s', (_name, s, q, next, toast) => {
    expect(detailPlus(s, q)).toEqual(toast ? { quantity: next, toast } : { quantity: next })
  })
})

describe('option groups and combinations', () => {
  // GGXHS is the option values joined by commas in group order. The last stock is the text '0' on
  // purpose of the table: it has to count as sold out like the number.
  const skus: SkuRecord[] = [
    { GGXHS: '前轮,标准版', KCNUM: 100, XGNUM: '0', PRICE: three },
    { GGXHS: '前轮,加强版', KCNUM: 30, XGNUM: '3', PRICE: three },
    { GGXHS: '后轮,标准版', KCNUM: 60, XGNUM: '0', PRICE: three },
    { GGXHS: '后轮,加强版', KCNUM: '0', XGNUM: '0', PRICE: three },
  ]
  const answer = [{ 位置: ['前轮', '后轮'] }, { 版本: ['标准版', '加强版'] }]

  it('takes groups in unmarked, one group per name, and keeps options taken in before', () => {
    const groups = takeInGroups([{ 颜色: ['红'], 尺寸: ['大', '小'] }])
    expect(groups.map((g) => g.name)).toEqual(['颜色', '尺寸'])
    expect(groups[1]!.options).toEqual([{ value: '大', status: false }, { value: '小', status: false }])
    expect(takeInGroups([{ 尺寸: groups[1]!.options }])[0]!.options.map((o) => o.value)).toEqual(['大', '小'])
    expect(takeInGroups(undefined)).toEqual([])
  })

  it('completes the candidate in group order and refuses a sold-out combination', () => {
    const groups = takeInGroups(answer)
    expect(tapOption(groups, skus, 1, 1)).toEqual({ accepted: true }) // incomplete: never refused
    expect(choiceOf(groups)).toEqual(['加强版'])
    // The candidate is 后轮 plus the marked 加强版, whose stock is 0. A refusal leaves the earlier mark
    // as it was.
    expect(tapOption(groups, skus, 0, 1)).toEqual({ refused: '后轮,加强版库存不足' })
    expect(choiceOf(groups)).toEqual(['加强版'])
    tapOption(groups, skus, 0, 0)
    // 加强版 was tapped first, yet the choice follows group order, as the SKU key requires.
    expect(choiceOf(groups)).toEqual(['前轮', '加强版'])
    expect(isComplete(groups)).toBe(true)
    expect(skuFor(skus, choiceOf(groups))?.XGNUM).toBe('3')
  })

  it.each([
    ['nothing chosen: no option is out, whatever the stock', [], [[false, false], [false, false]]],
    ['加强版 chosen: 后轮 would complete the sold-out pair', [[1, 1]], [[false, true], [false, false]]],
    ['后轮 chosen: 加强版 is out, 前轮 of the same group is not', [[0, 1]], [[false, false], [false, true]]],
    ['后轮,标准版 chosen: only 加强版 is out', [[0, 1], [1, 0]], [[false, false], [false, true]]],
  ] as const)('an option is drawn out of stock when its tap would be refused: %s', (_, taps, out) => {
    const groups = takeInGroups(answer)
    for (const [g, o] of taps) tapOption(groups, skus, g, o)
    expect(groups.map((g, gi) => g.options.map((_o, oi) => soldOutOption(groups, skus, gi, oi)))).toEqual(out)
    // Refused taps move no mark, so one set of groups can serve the whole loop. Options drawn as
    // available are not tapped, since an accepted tap would change the choice.
    for (const [gi, row] of out.entries()) for (const [oi, isOut] of row.entries()) if (isOut) expect(tapOption(groups, skus, gi, oi)).toHaveProperty('refused')
  })

  it('keeps a group marked when its marked option is tapped again', () => {
    const groups = takeInGroups(answer)
    tapOption(groups, skus, 0, 0)
    tapOption(groups, skus, 0, 0)
    expect(choiceOf(groups)).toEqual(['前轮'])
  })

  it('marks a kept choice on reloaded groups, and matches the empty key without groups', () => {
    const groups = takeInGroups(answer)
    markChoice(groups, ['后轮', '标准版'])
    expect(choiceOf(groups)).toEqual(['后轮', '标准版'])
    const none = takeInGroups([])
    // With no groups nothing is left to choose, and the empty choice joins to '', the key of a SKU
    // without options.
    expect(isComplete(none)).toBe(true)
    expect(skuFor([{ GGXHS: '', KCNUM: 1, XGNUM: '0', PRICE: three }], choiceOf(none))).toBeDefined()
  })
})

describe('money texts', () => {
  // 1.005 and 2.675 are stored slightly below their written value, so plain toFixed(2) would give
  // 1.00 and 2.67. Empty or non-numeric input shows as zero.
  it.each([
    [32.5, '32.50'],
    ['189.90', '189.90'],
    ['0.1', '0.10'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    [0, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
  ])('%j shows %s', (v, text) => expect(money(v)).toBe(text))

  it('compares amounts exactly', () => {
    expect(sameAmount('32.5', 32.5)).toBe(true)
    expect(sameAmount('32.50', '32.5')).toBe(true)
    // No tolerance is applied: even a difference in the last binary digit counts.
    expect(sameAmount(0.3, '0.30000000000000004')).toBe(false)
  })

  it.each([
    ['河南省-郑州市', '河南-郑州'],
    ['', ''],
    ['郑州', '郑州'],
  ])('ship-from %j shows %j', (fhd, text) => expect(shipFrom(fhd)).toBe(text))
})
