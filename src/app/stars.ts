// How a score shows as five stars. Each screen has its own rule for a fraction, so the rule is named
// where the stars are drawn (`<StarRow rounding="…">`).

/**
 * `half`: the whole stars lit and one half star for any fraction; `floor`, `ceil`, `round`: whole stars
 * only, the fraction dropped, counted up or rounded; `share`: the lit part is the score's exact share.
 */
export type StarRounding = 'half' | 'floor' | 'ceil' | 'round' | 'share'

export interface Stars {
  lit: number
  half: boolean
  unlit: number
  /** The lit share of the five as a CSS width (`share` only; otherwise the whole stars' share). */
  width: string
}

/** A score of 0..`outOf` (5 unless the record counts to 10), anything unreadable as 0, on five stars. */
export function stars(score: unknown, rounding: StarRounding, outOf = 5): Stars {
  const raw = Number(score ?? 0)
  const s = Number.isFinite(raw) ? Math.min(5, Math.max(0, raw / (outOf / 5))) : 0
  if (rounding === 'half' || rounding === 'share') {
    const lit = Math.floor(s)
    const half = rounding === 'half' && s !== lit
    return { lit, half, unlit: 5 - Math.ceil(s), width: s * 20 + '%' }
  }
  const lit = rounding === 'floor' ? Math.floor(s) : rounding === 'ceil' ? Math.ceil(s) : Math.round(s)
  return { lit, half: false, unlit: 5 - lit, width: lit * 20 + '%' }
}
