// Peer and back-end texts as plain parts to draw: text, line breaks, pictures of the emoji set.
// Nothing of the markup is ever put into the page; other pictures read "[图片]" unless asked for.
import { isSafeAddress } from '@/app/safeUrl'

export type TextPart = { kind: 'text'; text: string } | { kind: 'emoji'; src: string } | { kind: 'br' }
/** Another picture, kept as a part when asked for. */
export type PicturePart = { kind: 'picture'; src: string }

export const PICTURE_TEXT = '[图片]'
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'OBJECT', 'SVG', 'MATH'])

/** A picture of the app's emoji set: its address names the set and stays on this site. */
export function isEmojiPicture(src: string): boolean {
  return src.includes('assets/emoji') && isSafeAddress(src, 'relative')
}

/**
 * The parts of a text that may hold markup. With `breaks`, "<br>" elements are line breaks;
 * without, they are dropped (one-line summaries). With `pictures`, other pictures at an http(s)
 * address are parts of their own and the rest are dropped.
 */
export function textParts(html: unknown, opts?: { breaks?: boolean; pictures?: false }): TextPart[]
export function textParts(html: unknown, opts: { breaks?: boolean; pictures: true }): Array<TextPart | PicturePart>
export function textParts(html: unknown, opts: { breaks?: boolean; pictures?: boolean } = {}): Array<TextPart | PicturePart> {
  if (typeof html !== 'string' || html === '') return []
  if (!/[<&]/.test(html)) return [{ kind: 'text', text: html }]
  // A parsed document of its own is inert: it runs no script and loads no picture.
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const out: Array<TextPart | PicturePart> = []
  const push = (part: TextPart | PicturePart) => {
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
        if (isEmojiPicture(src)) push({ kind: 'emoji', src })
        else if (!opts.pictures) push({ kind: 'text', text: PICTURE_TEXT })
        // As the chat allows them: other pictures only at an http(s) address.
        else if (isSafeAddress(src, 'web')) push({ kind: 'picture', src })
        continue
      }
      walk(el)
    }
  }
  walk(doc.body)
  return out
}
