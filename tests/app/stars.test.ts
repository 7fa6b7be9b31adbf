// Each screen's rule for a fraction of a score, and how unreadable scores show.
import { describe, expect, it } from 'vitest'
import { stars, type StarRounding } from '@/app/stars'

/**
 * Squeezes a result into one short text: lit and unlit stars around a slash, with +½ for a half
 * star, or the bare width for 'share'.
 */
const shown = (score: unknown, rounding: StarRounding, outOf?: number) => {
  const s = stars(score, rounding, outOf)
  return rounding === 'share' ? s.width : `${s.lit}${s.half ? '+½' : ''}/${s.unlit}`
}

// Under 'half' any fraction in the table lights a half star, so 4.2 and 4.5 look alike; 'share'
// keeps it exact, 4.2 of 5 being 84%. Scores outside 0 to 5 are clamped, and unreadable ones count
// as 0.
describe('stars', () => {
  it.each<[unknown, string, string, string, string, string]>([
    // score    half      floor    ceil     round    share
    [5, '5/0', '5/0', '5/0', '5/0', '100%'],
    [0, '0/5', '0/5', '0/5', '0/5', '0%'],
    [4.5, '4+½/0', '4/1', '5/0', '5/0', '90%'],
    ['4.2', '4+½/0', '4/1', '5/0', '4/1', '84%'],
    ['2.3', '2+½/2', '2/3', '3/2', '2/3', '46%'],
    [3.5, '3+½/1', '3/2', '4/1', '4/1', '70%'],
    ['3', '3/2', '3/2', '3/2', '3/2', '60%'],
    [7, '5/0', '5/0', '5/0', '5/0', '100%'],
    [-1, '0/5', '0/5', '0/5', '0/5', '0%'],
    ['', '0/5', '0/5', '0/5', '0/5', '0%'],
    ['abc', '0/5', '0/5', '0/5', '0/5', '0%'],
    [null, '0/5', '0/5', '0/5', '0/5', '0%'],
    [undefined, '0/5', '0/5', '0/5', '0/5', '0%'],
  ])('%j: half %s, floor %s, ceil %s, round %s, share %s', (score, half, floor, ceil, round, share) => {
    expect([shown(score, 'half'), shown(score, 'floor'), shown(score, 'ceil'), shown(score, 'round'), shown(score, 'share')])
      .toEqual([half, floor, ceil, round, share])
  })

  // 7 of 10 is 3.5 of 5, floored to 3 lit and 2 unlit; 12 is capped at five.
  it.each([
    [7, '3/2'], [10, '5/0'], ['9', '4/1'], [0, '0/5'], [12, '5/0'], ['', '0/5'],
  ])('a score out of 10 (%j) shows as half of it, floored: %s', (score, out) => expect(shown(score, 'floor', 10)).toBe(out))
})
