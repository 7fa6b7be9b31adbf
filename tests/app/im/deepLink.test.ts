/*
 * Covers links that open a screen when the app is started from a web page. resolveDeepLink turns
 * the link text and the stored user into a route location with a delay, or null when nothing
 * should open. It accepts two forms, a bar-separated route and an ext= parameter holding encoded
 * JSON. jumpFormWebPage adds the side effects: it reads the user from storage, resolves the query
 * string and pushes the location once the delay is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { CHAT_LINK_DELAY_MS, jumpFormWebPage, resolveDeepLink } from '@/app/deepLink'
import type { UserRecord } from '@/records/user'

const user: UserRecord = { CUSERID: '10001', IDENTIFIER: 'C10001', USERSIG: 's', NICKNAME: 'n' }
const ext = (obj: unknown) => 'ext=' + encodeURIComponent(JSON.stringify(obj))
/**
 * Leaving the user out means the signed-in one; a guest has to be passed as null, since undefined
 * would bring the default back.
 */
const to = (text: string, u: UserRecord | null = user) => resolveDeepLink(text, u)

describe('route form', () => {
  // The route name is what follows the first "=" in the part before the bar, and only the next
  // part is read as the query. Values end at a second "=", so k=v=w gives v; a key without "="
  // gives null, and percent escapes stay undecoded.
  it.each([
    ['x=JfShopDetails|id=5', { name: 'JfShopDetails', query: { id: '5' } }],
    ['a=Chat|conversationID=C2CC2&hmjc=%E5%BA%97', { name: 'Chat', query: { conversationID: 'C2CC2', hmjc: '%E5%BA%97' } }],
    ['a=Bills|k=v=w', { name: 'Bills', query: { k: 'v' } }],
    ['a=Bills|flag', { name: 'Bills', query: { flag: null } }],
    ['a=Bills|', { name: 'Bills' }],
    ['a=Bills=ignored|k=1|more=2', { name: 'Bills', query: { k: '1' } }],
  ])('%s', (text, location) => {
    expect(to(text)).toEqual({ location, delayMs: 0 })
  })

  it.each(['x|id=5', '|'])('no route name in %j opens nothing', (text) => {
    expect(to(text)).toBeNull()
  })
})

describe('JSON form', () => {
  it('fromWebPage "Chat" waits 5 s and passes the whole object', () => {
    const obj = { fromWebPage: 'Chat', conversationID: 'C2CC10002', extra: 1 }
    expect(to(ext(obj))).toEqual({ location: { name: 'Chat', query: obj }, delayMs: CHAT_LINK_DELAY_MS })
    expect(CHAT_LINK_DELAY_MS).toBe(5000)
  })

  it('another fromWebPage opens at once, also for a guest', () => {
    expect(to(ext({ fromWebPage: 'Bills', a: 'b' }), null)).toEqual({ location: { name: 'Bills', query: { fromWebPage: 'Bills', a: 'b' } }, delayMs: 0 })
  })

  // The buyer's side is chosen by comparing buyerid with CUSERID, whether it comes as number or
  // text: 10001 opens RefundList and 10002 FRefundList. ywtype is accepted as text too, as the '9'
  // row shows.
  it.each([
    [{ ywtype: 17, code: 'ZD1', buyerid: 10001 }, { name: 'BillDetail', query: { type: 2, code: 'ZD1' } }],
    [{ ywtype: 12, buyerid: '10001' }, { name: 'RefundList' }],
    [{ ywtype: 12, buyerid: '10002' }, { name: 'FRefundList' }],
    [{ ywtype: '9', buyerid: 10001 }, { name: 'OrderList', query: { TabIndex: 1 } }],
    [{ ywtype: 99, buyerid: 10001, title: 't' }, { name: 'SysNoticeDetail', query: { ywtype: 99, buyerid: 10001, title: 't', isSeller: false } }],
  ])('%j', (obj, location) => {
    expect(to(ext(obj))).toEqual({ location, delayMs: 0 })
  })

  // Without a user there is nothing to compare buyerid with, so the side cannot be chosen.
  it('a ywtype link without a stored user opens nothing', () => {
    expect(to(ext({ ywtype: 17, code: 'x' }), null)).toBeNull()
  })

  // Malformed escapes and broken JSON must end in null rather than an exception, since the text
  // comes from the address.
  it.each([
    ['a', 'one character'],
    ['', 'empty'],
    ['ext=' + encodeURIComponent('{"fromWebPage":"Chat"'), 'malformed JSON'],
    ['ext=%E0%A4%A', 'malformed escape'],
    [ext([1, 2]), 'a list'],
    [ext({ fromWebPage: '', ywtype: '' }), 'neither member'],
    ['foo=bar', 'another query'],
  ])('%j (%s) opens nothing', (text) => {
    expect(to(text)).toBeNull()
  })
})

describe('jumpFormWebPage', () => {
  const push = vi.fn()
  const router = { push } as unknown as Router
  beforeEach(() => {
    vi.useFakeTimers()
    push.mockReset()
    localStorage.clear()
  })
  afterEach(() => vi.useRealTimers())

  it('pushes a chat link only after 5000 ms, from the query string with its "?"', () => {
    jumpFormWebPage(router, '?' + ext({ fromWebPage: 'Chat', conversationID: 'C2CC2' }))
    vi.advanceTimersByTime(4999)
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(push).toHaveBeenCalledWith({ name: 'Chat', query: { fromWebPage: 'Chat', conversationID: 'C2CC2' } })
  })

  it('reads the stored user for a notice link', () => {
    // Storage was just cleared, so this first call finds no user. The second call, made after one
    // is stored, pushes at once: no timer is advanced for a delay of 0.
    jumpFormWebPage(router, '?' + ext({ ywtype: 12, buyerid: 10001 }))
    expect(push).not.toHaveBeenCalled()
    localStorage.setItem('userInfo', JSON.stringify(user))
    jumpFormWebPage(router, '?' + ext({ ywtype: 12, buyerid: 10001 }))
    expect(push).toHaveBeenCalledWith({ name: 'RefundList' })
  })
})
