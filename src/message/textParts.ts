// Peer and back-end texts as plain parts to draw: text, line breaks, pictures of the emoji set.
// Nothing of the markup is ever put into the page; other pictures read "[图片]".
import { isSafeAddress } from '@/app/safeUrl'

export type TextPart = { kind: 'text'; text: string } | { kind: 'emoji'; src: string } | { kind: 'br' }

export const PICTURE_TEXT = '[图片]'
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'OBJECT', 'SVG', 'MATH'])

/** A picture of the app's emoji set: its address names the set and stays on this site. */
export function isEmojiPicture(src: string): boolean {
  return src.includes('assets/emoji') && isSafeAddress(src, 'relative')
}

/**
 * The parts of a text that may hold markup. With `breaks`, "<br>" elements are line breaks;
 * without, they are dropped (one-line summaries).
 */
export function textParts(html: unknown, opts: { breaks?: boolean } = {}): TextPart[] {
  if (typeof html !== 'string' || html === '') return []
  if (!/[<&]/.test(html)) return [{ kind: 'text', text: html }]
  // A parsed document of its own is inert: it runs no script and loads no picture.
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const out: TextPart[] = []
  const push = (part: TextPart) => {
    const last = out[out.length - 1]
    if (part.kind === 'text' && last?.kind === 'text') last.text += part.text
    else out.push(part)
  }
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) {
        if (child.textContent) push({ kind: 'text', text: child.textContent })
        continue
      }
      if (child.nodeType !== 1) continue
      const el = child as Element
      const tag = el.tagName.toUpperCase()
      if (SKIPPED.has(tag)) continue
      if (tag === 'BR') {
        if (opts.breaks) push({ kind: 'br' })
        continue
      }
      if (tag === 'IMG') {
        const src = (el.getAttribute('src') ?? '').trim()
        push(isEmojiPicture(src) ? { kind: 'emoji', src } : { kind: 'text', text: PICTURE_TEXT })
        continue
      }
      walk(el)
    }
  }
  walk(doc.body)
  return out
}
