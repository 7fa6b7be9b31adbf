// Message texts of the search as parts to draw: text (cut where the keyword stands), emoji and
// other pictures at the addresses the chat allows. The markup itself never enters the page.
import { textParts } from '../textParts'

export interface Run {
  text: string
  /** The keyword itself. */
  hit: boolean
}

export type MarkedPart = ({ kind: 'text' } & Run) | { kind: 'emoji'; src: string } | { kind: 'picture'; src: string }

/** `text` cut at every occurrence of `key`, taken literally and case-sensitively. */
export function markKey(text: string, key: string): Run[] {
  if (text === '') return []
  if (key === '') return [{ text, hit: false }]
  const out: Run[] = []
  let at = 0
  for (let i = text.indexOf(key); i >= 0; i = text.indexOf(key, at)) {
    if (i > at) out.push({ text: text.slice(at, i), hit: false })
    out.push({ text: key, hit: true })
    at = i + key.length
  }
  if (at < text.length) out.push({ text: text.slice(at), hit: false })
  return out
}

/** A recorded message text with the keyword marked in its text only, never in a picture's address. */
export function markedParts(html: unknown, key: string): MarkedPart[] {
  const out: MarkedPart[] = []
  for (const p of textParts(html, { pictures: true })) {
    if (p.kind === 'text') for (const r of markKey(p.text, key)) out.push({ kind: 'text', ...r })
    else if (p.kind !== 'br') out.push(p)
  }
  return out
}

/** A text with a picture other than an emoji: its row is a tall one. */
export function hasPicture(parts: readonly MarkedPart[] | undefined): boolean {
  return !!parts?.some((p) => p.kind === 'picture')
}
