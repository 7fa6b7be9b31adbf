// Keyword marks: the searches wrap each hit of the keyword in <em>…</em> inside names and texts.

const MARK = /<(\/?)em>/gi
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Marks in goods and entry titles are red; elsewhere they keep the text's own colour. */
export type MarkTone = 'red' | 'plain'
const TONE_STYLE: Record<MarkTone, string> = {
  red: 'font-style:normal;color:#F53232',
  plain: 'font-style:normal',
}

function asText(value: unknown): string {
  return value == null ? '' : String(value)
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!)
}

/**
 * Markup for v-html: the marks become `em` elements and everything else shows as text,
 * other tags included. Nothing of the input survives as markup: the text is escaped whole and
 * only our own balanced `em` elements are put in, so no sanitiser pass is needed.
 */
export function marksHtml(value: unknown, tone: MarkTone = 'red'): string {
  const text = asText(value)
  if (text === '') return ''
  const openTag = `<em style="${TONE_STYLE[tone]}">`
  let html = ''
  let last = 0
  let open = false
  for (const m of text.matchAll(MARK)) {
    html += escapeHtml(text.slice(last, m.index))
    last = m.index + m[0].length
    // Stray or doubled marks are dropped, so a mark never spans more than the text.
    const closing = m[1] === '/'
    if (closing !== open) continue
    html += closing ? '</em>' : openTag
    open = !closing
  }
  html += escapeHtml(text.slice(last))
  return open ? html + '</em>' : html
}

/** The text without its marks, for plain-text use and for values sent back. */
export function stripMarks(value: unknown): string {
  return asText(value).replace(MARK, '')
}
