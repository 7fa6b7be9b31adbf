// @vitest-environment node
/// <reference types="node" />
// The IM socket against what no client of ours sends: garbage frames, other paths, too many sockets.
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useServer } from './helpers'
import { POLICY_CLOSE, TOO_MANY_CONNECTIONS, TOO_MANY_FOR_USER } from '../../standin/im'

/**
 * Both caps are small, so a few sockets go past them: the third login of one user breaks
 * imPerUser, the fifth open socket breaks imTotal.
 */
const t = useServer({ imPerUser: 2, imTotal: 4 })
const sockets: WebSocket[] = []
afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none. terminate() drops the connection without waiting for a closing handshake.
  for (const ws of sockets.splice(0)) ws.terminate()
  // The server counts a socket until it has seen it close.
  await new Promise((r) => setTimeout(r, 50))
})

async function open(path = 'im'): Promise<WebSocket> {
  const ws = new WebSocket(t.url.replace('http', 'ws') + path)
  // Listed before the wait, so a socket that fails to open is cleaned up as well.
  sockets.push(ws)
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  return ws
}

/**
 * Call this before the send that causes the answer: once() keeps no backlog, so a message that
 * came earlier would be lost. It takes one message and never rejects on silence, which then ends
 * in the test's timeout.
 */
function next(ws: WebSocket): Promise<Record<string, unknown>> {
  return new Promise((resolve) => ws.once('message', (m) => resolve(JSON.parse(String(m)) as Record<string, unknown>)))
}

function closed(ws: WebSocket): Promise<[number, string]> {
  return new Promise((resolve) => ws.once('close', (code, reason) => resolve([code, String(reason)])))
}

const login = (ws: WebSocket, id: string) =>
  ws.send(JSON.stringify({ id: 1, op: 'login', args: { userID: id, userSig: t.srv.standin.signer.sign(id) } }))

describe('frames', () => {
  it.each([
    ['text that is not JSON', 'hello'],
    ['null', 'null'],
    ['a number', '42'],
    ['a list', '[1,2]'],
    ['binary', Buffer.from([1, 2, 3])],
  ])('%s gets an error answer, and the socket still serves', async (_n, frame) => {
    const ws = await open()
    const answer = next(ws)
    ws.send(frame)
    expect(await answer).toEqual({ code: 2901, message: expect.any(String) })
    const reply = next(ws)
    login(ws, 'C10001')
    expect(await reply).toMatchObject({ id: 1, code: 0 })
  })
})

describe('upgrades and caps', () => {
  it('an upgrade on another path gets an HTTP status', async () => {
    const ws = new WebSocket(t.url.replace('http', 'ws') + 'chat')
    // ws emits this event when the upgrade is answered with an ordinary HTTP response. Having a
    // listener also keeps ws from raising an error for it.
    const status = await new Promise<number>((resolve) => ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)))
    expect(status).toBe(404)
  })

  it('a user past the per-user cap is closed with a reason', async () => {
    for (let i = 0; i < 2; i++) {
      const ws = await open()
      const reply = next(ws)
      login(ws, 'C10001')
      expect(await reply).toMatchObject({ code: 0 })
    }
    // The third socket still opens, since three is under the cap in all and the server learns the
    // user only from the login.
    const third = await open()
    const end = closed(third)
    login(third, 'C10001')
    expect(await end).toEqual([POLICY_CLOSE, TOO_MANY_FOR_USER])
    // Another user is not held back by it.
    const other = await open()
    const reply = next(other)
    login(other, 'C10002')
    expect(await reply).toMatchObject({ code: 0 })
  })

  it('a socket past the cap in all is closed with a reason', async () => {
    for (let i = 0; i < 4; i++) await open()
    // The fifth upgrade succeeds and is closed afterwards; that is how the client gets a close
    // code and reason, so open() has to resolve here too.
    const end = closed(await open())
    expect(await end).toEqual([POLICY_CLOSE, TOO_MANY_CONNECTIONS])
  })
})
