// What the chat's browser tests share: members on the tab host signed in to the IM service, the
// open chat, the IM service's state and touches held for a time.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { waitFor, type E2E } from './harness.ts'

export const A = 'C10001'
export const B = 'C10002'

export interface Stored {
  ID: string
  from: string
  sequence: number
  time: number
  isRevoked: boolean
  payload: { data?: string; text?: string }
  offlinePushInfo?: { title: string; description: string; extension: string }
}
export interface ImState {
  logins: Array<{ userID: string; code: number }>
  messages?: Stored[]
}

/** The harness's wait, named first: every wait is an assertion that fails with `what`. */
export function until<T>(what: string, fn: () => Promise<T>, ok: (v: T) => boolean, ms = 6000): Promise<T> {
  return waitFor(fn, ok, what, ms)
}

export const payloadOf = (m: Stored) => JSON.parse(m.payload.text || m.payload.data || '{}') as Record<string, unknown>

export function chatWorld(env: () => E2E, stubs: string, opened: Page[]) {
  const imState = (body: Record<string, unknown> = {}) => env().control('im/state', body) as Promise<ImState>
  const between = async (a = A, b = B) => (await imState({ a, b })).messages ?? []

  /** A member on the tab host, signed in to the IM service. */
  async function member(id: number): Promise<Page> {
    const page = await env().openAs(id, '#/Index')
    await page.context().addInitScript({ content: stubs })
    await page.reload()
    opened.push(page)
    await until('C' + id + ' signed in', () => imState(), (s) => s.logins.filter((l) => l.userID === 'C' + id && l.code === 0).length > 0, 8000)
    await page.locator('.foots-item').first().waitFor()
    return page
  }
  return { imState, between, member }
}

export async function openChat(page: Page, query: Record<string, string>): Promise<void> {
  await page.evaluate((q) => (location.hash = '#/Chat?' + new URLSearchParams(q).toString()), query)
  await page.locator('.chat .input-bar').waitFor()
  // The screen slides in: touches go where it rests.
  await until('the chat rests in place', async () => (await page.locator('.chat .input-bar').boundingBox())?.x, (x) => x === 0)
}

/** A finger on the element's middle: down, moves by `dy` px (negative: up), held `ms` in all, then up. */
export async function hold(page: Page, selector: string, ms: number, moves: number[] = []): Promise<void> {
  const target = page.locator(selector).last()
  const box = await target.boundingBox()
  assert.ok(box, selector + ' on screen')
  const p = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Nothing (a banner, a cover) lies over it.
  await until(selector + ' is uncovered', () => target.evaluate((el, q) => el.contains(document.elementFromPoint(q.x, q.y)), p), (v) => v)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] })
  const step = ms / (moves.length + 1)
  for (const dy of moves) {
    await new Promise((r) => setTimeout(r, step))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p.x, y: p.y + dy }] })
  }
  await new Promise((r) => setTimeout(r, step))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** From now on counts the messages the chat's older pages bring (read with `loaded`). */
export async function countOlder(page: Page): Promise<void> {
  await page.evaluate(() => {
    type List = { data: { messageList: unknown[] } }
    const w = window as unknown as { tim: { getMessageList(o: { nextReqMessageID?: string }): Promise<List> }; __older: number }
    w.__older = 0
    const orig = w.tim.getMessageList.bind(w.tim)
    w.tim.getMessageList = async (o) => {
      const r = await orig(o)
      if (o.nextReqMessageID) w.__older += r.data.messageList.length
      return r
    }
  })
}
/** The messages loaded: the newest page and the older pages since `countOlder`. */
export const loaded = async (page: Page): Promise<number> => 15 + (await page.evaluate(() => (window as unknown as { __older: number }).__older))
