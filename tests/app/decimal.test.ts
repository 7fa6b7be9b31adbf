// Amounts read as they come: a NUMBER column's JSON number and a VARCHAR2 column's text alike.
import { describe, expect, it } from 'vitest'
import { decText, money, readDec, sameAmount } from '@/app/decimal'

// Columns are the raw value, its two-decimal display and its exact digits without an exponent.
describe('amounts from the wire', () => {
  it.each([
    [100, '100.00', '100'],
    ['100.00', '100.00', '100'],
    [1.5, '1.50', '1.5'],
    [93.5, '93.50', '93.5'],
    [0.1 + 0.2, '0.30', '0.30000000000000004'],
    [1e-7, '0.00', '0.0000001'],
    [1e21, '1000000000000000000000.00', '1000000000000000000000'],
    ['2.5E2', '250.00', '250'],
    [-0.005, '-0.01', '-0.005'],
  ])('%j reads as %s (digits %s)', (v, shown, digits) => {
    // Halves round away from zero: -0.005 shows as -0.01, not 0.00.
    expect(money(v)).toBe(shown)
    expect(decText(readDec(v)!)).toBe(digits)
  })

  it('compares a number and its text exactly, and reads no non-figure', () => {
    expect(sameAmount(5000, '5000.00')).toBe(true)
    // The sum is 0.30000000000000004 as a double, so it differs from 0.3 although both display as
    // 0.30.
    expect(sameAmount(0.3, 0.1 + 0.2)).toBe(false)
    for (const v of [NaN, Infinity, '', 'abc', '1e', null, {}]) expect(readDec(v)).toBeNull()
  })
})
