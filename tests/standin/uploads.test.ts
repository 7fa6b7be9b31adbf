// @vitest-environment node
/// <reference types="node" />
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { UPLOADS_PER_MEMBER } from '../../standin/uploads'

const t = useServer()
/**
 * Just the first 16 bytes of a picture. That is enough for the upload to be accepted, because the
 * leading bytes are what is compared with the file name's type.
 */
const PNG = new Uint8Array(Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'))

/**
 * The text field goes in before the file, so the server has to pass over an ordinary field to find
 * the upload.
 */
function multipart(fileName: string, data: Uint8Array<ArrayBuffer>): FormData {
  const form = new FormData()
  form.append('note', 'ignored')
  form.append('file', new Blob([data]), fileName)
  return form
}

/**
 * Shared by the upload helper and reset before each test, so the test that switches to member
 * 10002 does not affect the next one.
 */
let cookie = ''
beforeEach(async () => {
  cookie = await t.loginCookie(10001)
})
/**
 * Extra headers are spread after the cookie, so passing an empty Cookie signs the request out. For
 * a form no Content-Type is set here, because fetch adds it with the boundary.
 */
async function upload(body: FormData | Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(t.url + 'upload', { method: 'POST', body, headers: { Cookie: cookie, ...headers } })
}

describe('uploads', () => {
  // Each case is a function because the server address and cookie are known only once a test runs.
  // The raw upload encodes its file name, since a header cannot carry the Chinese characters
  // directly.
  it.each([
    ['multipart', () => upload(multipart('C:\\Users\\me\\..\\photo.PNG', PNG))],
    ['a raw body with X-File-Name', () => upload(PNG, { 'X-File-Name': encodeURIComponent('../../语音.png'), 'Content-Type': 'application/octet-stream' })],
  ])('stores %s under a name of our own and serves it back', async (_name, send) => {
    const res = await send()
    expect(res.status).toBe(200)
    const { serverpath } = (await res.json()) as { serverpath: string }
    // Nothing of the sent path or name survives except the extension, in lower case: "photo.PNG"
    // becomes 24 hex digits and ".png".
    expect(serverpath).toMatch(new RegExp(`^${t.url}uploads/[0-9a-f]{24}\\.png$`))
    const back = await fetch(serverpath)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG)
  })

  // The last extension decides, so "photo.png.exe" is refused, and so is a name with no extension.
  it.each(['page.html', 'shell.sh', 'photo', 'photo.png.exe'])('refuses the file name %j', async (name) => {
    const res = await upload(multipart(name, PNG))
    expect(res.status).toBe(415)
    expect(await res.json()).toEqual({ error: expect.any(String) })
  })

  // Latin1 turns each character into one byte, which keeps escapes such as \x10 intact. Eight zero
  // bytes follow, so no sample ends right after its marker.
  const bytes = (hex: string, text = '') => new Uint8Array(Buffer.concat([Buffer.from(hex, 'hex'), Buffer.from(text, 'latin1'), Buffer.alloc(8)]))
  // WebP and WAV share the RIFF container and differ only in the kind after the four size bytes,
  // so a check of "RIFF" alone would let a sound pass as a picture.
  const riff = (kind: string) => bytes('', 'RIFF\x10\x00\x00\x00' + kind)
  it.each([
    ['a.jpg', bytes('ffd8ffe0'), 200],
    ['a.jpeg', bytes('ffd8ffdb'), 200],
    ['a.gif', bytes('', 'GIF89a'), 200],
    ['a.webp', riff('WEBP'), 200],
    ['a.mp3', bytes('', 'ID3'), 200],
    ['b.mp3', bytes('fffb9064'), 200],
    ['a.amr', bytes('', '#!AMR\n'), 200],
    ['a.m4a', bytes('00000020', 'ftypM4A '), 200],
    ['a.aac', bytes('fff15080'), 200],
    ['a.wav', riff('WAVE'), 200],
    // Markup or another type under a picture's or a sound's name.
    ['page.png', bytes('', '<html><script>alert(1)</script>'), 415],
    ['png.jpg', PNG, 415],
    ['sound.webp', riff('WAVE'), 415],
    ['a.gif', bytes('', 'GIF90a'), 415],
    ['page.wav', bytes('', '<svg onload=alert(1)>'), 415],
    ['text.mp3', bytes('', 'hello'), 415],
  ])('%s with its leading bytes answers %i', async (name, data, status) => {
    expect((await upload(multipart(name, data))).status).toBe(status)
  })

  // A missing sign-in answers 401. The other two requests carry a valid cookie and are refused
  // with 403 for where they come from.
  it('takes files only from a signed-in member on the server\'s own pages', async () => {
    expect((await upload(multipart('a.png', PNG), { Cookie: '' })).status).toBe(401)
    expect((await upload(multipart('a.png', PNG), { Origin: 'https://evil.example' })).status).toBe(403)
    expect((await upload(multipart('a.png', PNG), { 'Sec-Fetch-Site': 'cross-site' })).status).toBe(403)
  })

  it('bounds the files of one member, not of the others', async () => {
    const store = t.srv.standin.uploads as unknown as { counts: Map<string, number> }
    // Setting the count to one below the limit avoids sending that many files: the next upload is
    // the last one accepted, and the one after it gets 429.
    store.counts.set('10001', UPLOADS_PER_MEMBER - 1)
    expect((await upload(multipart('a.png', PNG))).status).toBe(200)
    expect((await upload(multipart('a.png', PNG))).status).toBe(429)
    cookie = await t.loginCookie(10002)
    expect((await upload(multipart('a.png', PNG))).status).toBe(200)
  })

  it('refuses an upload without a file', async () => {
    const form = new FormData()
    form.append('note', 'no file')
    expect((await upload(form)).status).toBe(400)
  })

  // The slashes are percent-encoded because fetch would resolve a plain "../" before sending, and
  // the server would never see it.
  it.each(['..%2f..%2fetc%2fpasswd', '..%2Fapp.ts', 'ABC.png', 'a.b.png'])('serves no file for %j', async (name) => {
    expect((await fetch(t.url + 'uploads/' + name)).status).toBe(404)
  })

  it('can be failed by a fault named "upload", which "*" does not cover', async () => {
    await t.control('fault', { method: '*', kind: '500', times: 0 })
    expect((await upload(multipart('a.png', PNG))).status).toBe(200)
    // Uploads answer with a fault only when it names them, so a test that breaks all methods with
    // "*" can still upload.
    await t.control('fault', { method: 'upload', kind: '502' })
    expect((await upload(multipart('a.png', PNG))).status).toBe(502)
  })
})
