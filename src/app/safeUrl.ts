// The one address rule for markup that others wrote (back-end rich text, peer chat messages).

// Browsers drop tabs and line breaks anywhere in an address and C0 controls or blanks at its ends.
const IGNORED_INSIDE = /[\t\n\r]/g
// eslint-disable-next-line no-control-regex -- the controls are what the browser ignores
const IGNORED_AT_ENDS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g
const HTTP = /^https?:/i
const SCHEME = /^[a-z][a-z0-9+.-]*:/i
// "//host", "/\host", "\\host" and "\/host" all name another host: "\" counts as "/" there.
const OTHER_HOST = /^[\\/]{2}/
const SAME_ORIGIN = /^(?:\/|\.\/|#)/

/**
 * What an address may be besides http(s): `web` nothing else; `site` also a path on this origin
 * ("/a", "./a", "#a"); `relative` also a bare relative address ("assets/emoji/1.png").
 */
export type AddressRule = 'web' | 'site' | 'relative'

/** True for an address that stays on http(s) or on this origin, as the rule allows. */
export function isSafeAddress(raw: string, rule: AddressRule): boolean {
  const value = raw.replace(IGNORED_INSIDE, '').replace(IGNORED_AT_ENDS, '')
  if (HTTP.test(value)) return true
  if (rule === 'web' || value === '' || SCHEME.test(value) || OTHER_HOST.test(value) || value.startsWith('\\')) return false
  return rule === 'relative' || SAME_ORIGIN.test(value)
}

/** A picture address from the back end or a peer as it may be shown: kept on http(s) or this origin, else none. */
export const safePicture = (address: unknown): string => (typeof address === 'string' && isSafeAddress(address, 'site') ? address : '')
