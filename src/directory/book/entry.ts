// A merchant entry as lists draw it: its name after the prefix, its scope and the
// time label of the member's own history with it.

const str = (v: unknown) => (v == null ? '' : String(v))

/** The name part of a directory name ("prefix$|name"). */
export function entryTitle(name: unknown): string {
  const t = str(name)
  const at = t.indexOf('$|')
  return at < 0 ? t : t.slice(at + 2)
}

/** The business scope: its terms apart by blanks. */
export function scopeText(jyfw: unknown): string {
  return str(jyfw).replace(/,/g, ' ')
}

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

export interface TimeLabel {
  text: string
  /** "昨天" is drawn in grey. */
  grey: boolean
}
/** Today's history shows its time of day, yesterday's "昨天"; older or none shows nothing. */
export function timeLabel(stamp: unknown, now: Date = new Date()): TimeLabel | null {
  const t = str(stamp)
  if (t.length < 10) return null
  const day = t.slice(0, 10)
  if (day === ymd(now)) return { text: t.slice(11), grey: false }
  if (day === ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return { text: '昨天', grey: true }
  return null
}
