// Decimal figures (money, points) as digits: never binary floating point.

export interface Dec {
  n: bigint
  scale: number
}
/**
 * A figure as its digits: decimal text, or a JSON number as the shortest text that reads back as it
 * (120.5, 1e-7), so a NUMBER amount reads as it came.
 */
export function readDec(v: unknown): Dec | null {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = /^(-?)(\d*)(?:\.(\d*))?(?:[eE]([-+]?\d{1,3}))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) return null
  const frac = m[3] ?? ''
  let n = BigInt((m[2] || '0') + frac)
  let scale = frac.length - Number(m[4] ?? 0)
  if (scale < 0) {
    n *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { n: m[1] === '-' ? -n : n, scale }
}
export function addDec(a: Dec, b: Dec): Dec {
  const scale = Math.max(a.scale, b.scale)
  return { n: a.n * 10n ** BigInt(scale - a.scale) + b.n * 10n ** BigInt(scale - b.scale), scale }
}
/** The figure as text, without trailing zeros. */
export function decText(d: Dec): string {
  const neg = d.n < 0n
  const digits = (neg ? -d.n : d.n).toString().padStart(d.scale + 1, '0')
  let text = d.scale ? digits.slice(0, -d.scale) + '.' + digits.slice(-d.scale) : digits
  if (d.scale) text = text.replace(/\.?0+$/, '')
  return (neg ? '-' : '') + text
}

/** A money figure with two decimals, rounded half away from zero; "0.00" when not a figure. */
export function money(v: unknown): string {
  const d = readDec(v)
  if (!d) return '0.00'
  let n = d.n
  const neg = n < 0n
  if (neg) n = -n
  if (d.scale > 2) {
    const div = 10n ** BigInt(d.scale - 2)
    const q = n / div
    n = (n % div) * 2n >= div ? q + 1n : q
  } else {
    n = n * 10n ** BigInt(2 - d.scale)
  }
  const digits = n.toString().padStart(3, '0')
  const text = digits.slice(0, -2) + '.' + digits.slice(-2)
  return neg && n !== 0n ? '-' + text : text
}

/** Exact equality of two money figures ("32.5" equals 32.50). */
export function sameAmount(a: unknown, b: unknown): boolean {
  const x = readDec(a)
  const y = readDec(b)
  if (!x || !y) return false
  const s = Math.max(x.scale, y.scale)
  return x.n * 10n ** BigInt(s - x.scale) === y.n * 10n ** BigInt(s - y.scale)
}

/** The exact product of two figures. */
export function mulDec(a: Dec, b: Dec): Dec {
  return { n: a.n * b.n, scale: a.scale + b.scale }
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function cmpDec(a: Dec, b: Dec): -1 | 0 | 1 {
  const s = Math.max(a.scale, b.scale)
  const x = a.n * 10n ** BigInt(s - a.scale)
  const y = b.n * 10n ** BigInt(s - b.scale)
  return x < y ? -1 : x > y ? 1 : 0
}

/** The exact product of two figures as text ("0" when either is not a figure). */
export function multiply(a: unknown, b: unknown): string {
  const x = readDec(a)
  const y = readDec(b)
  return x && y ? decText(mulDec(x, y)) : '0'
}

/**
 * A money value with two decimals, exactly from its decimal text (no binary rounding);
 * empty text for a value that is no number.
 */
export function money2(value: unknown): string {
  return readDec(value) ? money(value) : ''
}

/** The leading decimal number of a typed price, with at most two decimals. */
export function cleanPrice(typed: string): string {
  return /^\d+(?:\.\d{0,2})?/.exec(typed)?.[0] ?? ''
}

/** Cents of a cleaned price text (exact). */
export function priceCents(text: string): bigint {
  const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(text)
  if (!m) return 0n
  return BigInt(m[1]!) * 100n + BigInt(((m[2] ?? '') + '00').slice(0, 2))
}
