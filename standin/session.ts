// Cookie sessions: the only proof of who a request comes from.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'

export const SESSION_COOKIE = 'standin_sid'

export function readCookie(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=')
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim()
  }
  return undefined
}

function appendSetCookie(res: ServerResponse, cookie: string): void {
  const prev = res.getHeader('Set-Cookie')
  const list = prev == null ? [] : Array.isArray(prev) ? prev : [String(prev)]
  res.setHeader('Set-Cookie', [...list, cookie])
}

export class Sessions {
  private byId = new Map<string, string>()

  /**
   * Starts a fresh session for the member (a new id each time, so an old cookie cannot be reused);
   * the session the request came with, if any, ends.
   */
  login(req: IncomingMessage | undefined, res: ServerResponse, memberId: string | number): string {
    const old = req && readCookie(req, SESSION_COOKIE)
    if (old) this.byId.delete(old)
    const sid = randomBytes(18).toString('hex')
    this.byId.set(sid, String(memberId))
    appendSetCookie(res, `${SESSION_COOKIE}=${sid}; HttpOnly; SameSite=Lax; Path=/`)
    return sid
  }

  logout(req: IncomingMessage, res: ServerResponse): void {
    const sid = readCookie(req, SESSION_COOKIE)
    if (sid) this.byId.delete(sid)
    appendSetCookie(res, `${SESSION_COOKIE}=; HttpOnly; SameSite=Lax; Path=/; Max-Age=0`)
  }

  /** Ends every session of the member (a new password). */
  endAll(memberId: string | number): void {
    for (const [sid, id] of this.byId) if (id === String(memberId)) this.byId.delete(sid)
  }

  /** The member id of the request's session, as text. */
  user(req: IncomingMessage): string | undefined {
    const sid = readCookie(req, SESSION_COOKIE)
    return sid ? this.byId.get(sid) : undefined
  }

  clear(): void {
    this.byId.clear()
  }
}
