/** An image address with the server-side resize suffix (height first, as the screens pass it). */
export function imgPress(address?: string | null, height?: number | string | null, width?: number | string | null): string {
  if (!address) return ''
  const i = address.indexOf('?x-oss-process')
  const base = i >= 0 ? address.slice(0, i) : address
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  const prefix = '?x-oss-process=image/resize,m_fill,'
  if (has(height) && has(width)) return `${base}${prefix}h_${height},w_${width}`
  if (has(width)) return `${base}${prefix}w_${width}`
  if (has(height)) return `${base}${prefix}h_${height}`
  return base
}
