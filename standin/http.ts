// Small HTTP helpers shared by the stand-in's routes.
import type { IncomingMessage, ServerResponse } from 'node:http'

/**
 * Carries an HTTP status with the message, so a catcher can tell a 413 from readBody from a 400
 * from readJson.
 */
export class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message)
  }
}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      // Counted before the chunk is kept, so at most `limit` bytes are held; a body of exactly
      // `limit` bytes still passes.
      size += c.length
      // Past the limit the rest is drained unread, so the 413 answer still reaches the client.
      if (size > limit) return reject(new HttpError(413, 'body too large'))
      chunks.push(c)
    })
    // After a rejection this still fires, but a promise settles only once, so the partial body is
    // never delivered.
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  // Outside the try, so the 413 for a body over 1 MiB is not turned into a 400.
  const text = (await readBody(req, 1 << 20)).toString('utf8')
  // An empty or blank body counts as an object without fields.
  if (!text.trim()) return {}
  try {
    const v: unknown = JSON.parse(text)
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as Record<string, unknown>
  } catch {
    // fall through
  }
  // Reached by malformed JSON and by valid JSON of another shape, such as [1], null or 5.
  throw new HttpError(400, 'JSON object expected')
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // Serialized before the headers go out: if stringify throws, say on a cycle, the response is
  // still unsent.
  const body = JSON.stringify(value)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(body)
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

export const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  mp3: 'audio/mpeg',
  amr: 'audio/amr',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  webmanifest: 'application/manifest+json',
}

export function contentTypeOf(name: string): string {
  // "a.b.PNG" gives "png"; without a dot, lastIndexOf is -1 and the whole name is taken as the
  // extension.
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
  // The own-key test keeps a name like "x.constructor" from finding a member inherited from
  // Object.prototype.
  return (Object.hasOwn(CONTENT_TYPES, ext) ? CONTENT_TYPES[ext] : undefined) ?? 'application/octet-stream'
}

/** Origin the client reached us at, for absolute addresses in answers. */
export function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? ''
  return 'http://' + (/^[\w.-]+(:\d+)?$|^\[[\d:a-fA-F]+\](:\d+)?$/.test(host) ? host : '127.0.0.1')
}
