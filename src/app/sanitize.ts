import DOMPurify from 'dompurify'
import { isSafeAddress } from './safeUrl'

const RICH_TAGS = ['a', 'b', 'br', 'div', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p',
  'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'th', 'thead', 'tr', 'u', 'ul', 'font', 'section', 'blockquote']
// No `style` and no `class`: foreign markup could lay a page of its own over the client. The
// layout these texts need comes from the client's own style sheets.
const RICH_ATTRS = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'width', 'height', 'color']

let hooked = false
function hookLinks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if ((data.attrName === 'href' || data.attrName === 'src') && !isSafeAddress(data.attrValue, 'site')) data.keepAttr = false
  })
}

/** Back-end rich text (agreements, articles, topics), reduced to an allowlist. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  hookLinks()
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: RICH_TAGS, ALLOWED_ATTR: RICH_ATTRS, ALLOW_DATA_ATTR: false })
}
