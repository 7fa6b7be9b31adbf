// IM signatures: "<expiry in seconds>.<HMAC of identity and expiry>" under a key of this start.
import { createHmac, timingSafeEqual } from 'node:crypto'

/** Identities that no login may sign for: the platform's service account and the system account. */
export const UNSIGNED_IDENTITIES: ReadonlySet<string> = new Set(['C10000', 'admin'])

/** The signature text of an identity until `expires` (seconds) under `key`. */
export function signatureFor(key: string, identifier: string, expires: number): string {
  return `${expires}.${createHmac('sha256', key).update(`${identifier}.${expires}`).digest('hex').slice(0, 40)}`
}

export class ImSigner {
  constructor(
    private readonly key: string,
    private readonly lifetimeMs: number,
  ) {}

  /** A signature for a login; `now` lets tests make one that has already run out. */
  sign(identifier: string, now = Date.now()): string {
    if (UNSIGNED_IDENTITIES.has(identifier)) throw new Error('this identity is never signed')
    const expires = Math.floor((now + this.lifetimeMs) / 1000)
    return signatureFor(this.key, identifier, expires)
  }

  valid(identifier: string, signature: string, now = Date.now()): boolean {
    if (UNSIGNED_IDENTITIES.has(identifier)) return false
    const m = /^(\d{1,12})\.[0-9a-f]{40}$/.exec(signature)
    if (!m) return false
    const expires = Number(m[1])
    if (expires * 1000 <= now) return false
    return timingSafeEqual(Buffer.from(signature), Buffer.from(signatureFor(this.key, identifier, expires)))
  }
}
