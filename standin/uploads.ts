// Uploaded pictures and sound: stored under names we make up, served back by that name only.
import { mkdtempSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, extname } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { HttpError, readBody, sendJson, contentTypeOf, originOf } from './http'

const ascii = (b: Buffer, at: number, text: string) => b.subarray(at, at + text.length).toString('latin1') === text
const PNG = (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
const JPEG = (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff
// An MPEG audio frame header, or an ID3 tag before it.
const MP3 = (b: Buffer) => ascii(b, 0, 'ID3') || (b[0] === 0xff && ((b[1] ?? 0) & 0xe0) === 0xe0)
// ADTS frames (layer bits 00), or the ADIF header.
const AAC = (b: Buffer) => ascii(b, 0, 'ADIF') || (b[0] === 0xff && ((b[1] ?? 0) & 0xf6) === 0xf0)

/** What the leading bytes of a file of each allowed extension must be. */
const SIGNATURES: Record<string, (b: Buffer) => boolean> = {
  png: PNG,
  jpg: JPEG,
  jpeg: JPEG,
  gif: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'),
  webp: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP'),
  mp3: MP3,
  amr: (b) => ascii(b, 0, '#!AMR'),
  m4a: (b) => ascii(b, 4, 'ftyp'),
  aac: AAC,
  wav: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WAVE'),
}
export const UPLOAD_EXTENSIONS = new Set(Object.keys(SIGNATURES))
const UPLOAD_LIMIT = 20 << 20
/** Files one member may store in a run of the stand-in. */
export const UPLOADS_PER_MEMBER = 500
export const STORED_NAME = /^[a-z0-9]+\.[a-z0-9]+$/

interface Upload {
  fileName: string
  data: Buffer
}

/** The first part of a multipart body that carries a file. */
function multipartFile(body: Buffer, contentType: string): Upload {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!boundary) throw new HttpError(400, 'multipart boundary missing')
  const delimiter = Buffer.from('--' + (boundary[1] ?? boundary[2]).trim())
  let pos = body.indexOf(delimiter)
  while (pos >= 0) {
    const headStart = pos + delimiter.length + 2
    const headEnd = body.indexOf('\r\n\r\n', headStart)
    if (headEnd < 0) break
    const next = body.indexOf(delimiter, headEnd)
    if (next < 0) break
    const head = body.subarray(headStart, headEnd).toString('utf8')
    const name = /filename\*?=(?:UTF-8'')?"?([^";\r\n]*)"?/i.exec(head)
    if (name) return { fileName: safeDecode(name[1]), data: body.subarray(headEnd + 4, next - 2) }
    pos = next
  }
  throw new HttpError(400, 'no file in the form')
}

export class UploadStore {
  private madeDir: string | undefined

  /** Made on first use, so a stand-in that takes no upload leaves nothing behind. */
  get dir(): string {
    return (this.madeDir ??= mkdtempSync(join(tmpdir(), 'luhe-standin-uploads-')))
  }

  /** Files stored, by member. */
  private counts = new Map<string, number>()

  async accept(req: IncomingMessage, res: ServerResponse, member: string): Promise<void> {
    if ((this.counts.get(member) ?? 0) >= UPLOADS_PER_MEMBER) throw new HttpError(429, 'too many files')
    const body = await readBody(req, UPLOAD_LIMIT)
    const type = req.headers['content-type'] ?? ''
    let upload: Upload
    if (/^multipart\/form-data/i.test(type)) upload = multipartFile(body, type)
    else {
      const header = req.headers['x-file-name']
      if (typeof header !== 'string') throw new HttpError(400, 'X-File-Name expected')
      upload = { fileName: safeDecode(header), data: body }
    }
    // Only the client's extension is used, and only from the allowed list.
    const ext = extname(upload.fileName).slice(1).toLowerCase()
    if (!UPLOAD_EXTENSIONS.has(ext)) throw new HttpError(415, 'file type not allowed')
    if (!upload.data.length) throw new HttpError(400, 'empty file')
    // The bytes must be what the name says, so nothing else is served under a picture's type.
    if (!SIGNATURES[ext]!(upload.data)) throw new HttpError(415, 'the file is not the type its name says')
    const name = randomBytes(12).toString('hex') + '.' + ext
    writeFileSync(join(this.dir, name), upload.data)
    this.counts.set(member, (this.counts.get(member) ?? 0) + 1)
    sendJson(res, 200, { serverpath: `${originOf(req)}/uploads/${name}` })
  }

  serve(name: string, res: ServerResponse): boolean {
    if (!STORED_NAME.test(name) || !this.madeDir) return false
    const file = join(this.dir, name)
    if (!existsSync(file)) return false
    res.writeHead(200, { 'Content-Type': contentTypeOf(name), 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' })
    res.end(readFileSync(file))
    return true
  }

  /** The stored-file count of every member, as a new world starts. */
  forgetCounts(): void {
    this.counts.clear()
  }

  dispose(): void {
    if (this.madeDir) rmSync(this.madeDir, { recursive: true, force: true })
    this.madeDir = undefined
  }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
