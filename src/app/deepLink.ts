// Deep links: the shell starts the page with a query that names the screen to open.
import type { RouteLocationRaw, Router } from 'vue-router'
import { LS, lsJson } from './storage'
import { isSellerSide, noticeTarget, type NoticeSource } from './im/notices'
import type { UserRecord } from '@/records/user'

export const CHAT_LINK_DELAY_MS = 5000

export interface LinkLocation {
  name: string
  query?: Record<string, unknown>
}

/** Route form: "key=Name|k1=v1&k2=v2"; values stay as they stand (not decoded). */
export function parseRouteLink(text: string): LinkLocation | null {
  const [head, pairs = ''] = text.split('|')
  const name = head.split('=')[1]
  if (!name) return null
  if (pairs === '') return { name }
  const query: Record<string, unknown> = {}
  for (const piece of pairs.split('&')) {
    if (piece === '') continue
    const parts = piece.split('=')
    // A piece without "=" is a key without value.
    query[parts[0]] = parts.length > 1 ? parts[1] : null
  }
  return { name, query }
}

/** The JSON form's object ("ext", one separator, URL-encoded JSON), or null. */
export function parseExtLink(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(decodeURIComponent(text.slice(4)))
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

export interface ResolvedLink {
  location: LinkLocation
  delayMs: number
}

/** Where a query text leads, or null when it opens nothing. */
export function resolveDeepLink(text: string, user: UserRecord | null): ResolvedLink | null {
  if (text.length < 2) return null
  if (text.includes('|')) {
    const location = parseRouteLink(text)
    return location && { location, delayMs: 0 }
  }
  if (!text.startsWith('ext')) return null
  const obj = parseExtLink(text)
  if (!obj) return null
  if (filled(obj.fromWebPage)) {
    const name = String(obj.fromWebPage)
    return { location: { name, query: obj }, delayMs: name === 'Chat' ? CHAT_LINK_DELAY_MS : 0 }
  }
  if (filled(obj.ywtype)) {
    if (!user) return null
    const notice: NoticeSource = { ...obj, isSeller: isSellerSide(obj.buyerid, user.CUSERID) }
    const target = noticeTarget(notice, notice.isSeller as boolean, 'link')
    return { location: target.query ? { name: target.name, query: target.query } : { name: target.name }, delayMs: 0 }
  }
  return null
}

/** Follows a deep link in the page's query; read once, as the root view mounts. */
export function jumpFormWebPage(router: Router, search: string = location.search): void {
  const link = resolveDeepLink(search.replace(/^\?/, ''), lsJson<UserRecord>(LS.userInfo))
  if (!link) return
  // Records in the query travel as JSON text (the push override converts them).
  const go = () => void router.push(link.location as unknown as RouteLocationRaw)
  if (link.delayMs > 0) setTimeout(go, link.delayMs)
  else go()
}
