// The IM connection in the browser: two members of the stand-in world, the local IM service,
// alerts, banners, the badge, delivery confirmations and the message cache.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page } from 'playwright-core'
import { fingerTap, settled, trackRequests, clearShellCalls, e2e, pollUntil, shellCalls, toastText, waitFor, stubRoutesScript, type E2E } from './harness.ts'
import { startServer } from '../standin/server.ts'
import { readManifest } from '../scripts/buildRecord.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
// If e2e() rejects, env is still undefined; the optional call keeps this hook from adding a second
// error to the first.
after(() => env?.close())
/**
 * Pages still to be closed after the test. openMember adds its own; a test that opens a page
 * another way has to push it here itself.
 */
const opened: Page[] = []
/** Every address a page asked for, from its first load on. */
const requested = new WeakMap<Page, string[]>()
// Tests compare the service's logins and confirmations as whole lists, so entries left by an
// earlier test would break them.
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  // splice(0) empties the list as it hands the pages over, so no page is carried into the next
  // test. The catch covers contexts that fail to close, such as one a test has already closed.
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

// Banner and deep-link targets whose screens may not have landed yet get an empty route of
// the test's own, added as the app mounts, so the navigation the app asks for can be seen.
const TARGETS = ['Chat', 'Txl', 'RefundList', 'FRefundList', 'SysNoticeDetail']
const STUB_ROUTES = stubRoutesScript(TARGETS)

/**
 * The login answer, stored whole as userInfo in the page's localStorage. The sign-in failure tests
 * swap only USERSIG, the signature the IM service judges.
 */
interface Login {
  CUSERID: string
  IDENTIFIER: string
  USERSIG: string
  NICKNAME: string
  phone: string
}

/**
 * Opens the app as a member without going through its login screen: the login request is made from
 * the test process, then the session cookie and the user record are planted in the context before
 * the first navigation. It returns once the page has loaded, which does not mean that the IM
 * sign-in is done; callers wait for online() before they send anything.
 */
async function openMember(id: number, extra: Record<string, string> = {}, userOverride: Partial<Login> = {}, context?: BrowserContext): Promise<Page> {
  const ctx = context ?? (await env.newContext())
  const res = await fetch(env.url + '__standin/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ CUSERID: String(id) }),
  })
  // The override touches only the stored record. With USERSIG 'expired' the session cookie still
  // comes from a login that succeeded, so just the IM signature is bad.
  const user = { ...((await res.json()) as Login), ...userOverride }
  // Node's fetch keeps no cookies, so the session id is carried over by hand. The pattern stops at
  // the first semicolon: "standin_sid=abc; Path=/" gives "abc".
  const sid = /standin_sid=([^;]+)/.exec(res.headers.get('set-cookie') ?? '')?.[1]
  assert.ok(sid)
  await ctx.addCookies([{ name: 'standin_sid', value: sid, url: env.url }])
  await ctx.addInitScript({ content: STUB_ROUTES })
  // Init scripts run again on each load, a reload included. The mark in sessionStorage outlives
  // the reload, so the entries are written once; without it the reload after a refused signature
  // would put userInfo back and the app would never be seen signed out. The entries come in as an
  // argument because the function runs in the page and cannot see this scope.
  await ctx.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__e2e_seeded')) return
    sessionStorage.setItem('__e2e_seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, { showProtocol: 'true', userInfo: JSON.stringify(user), ...extra })
  const page = await ctx.newPage()
  trackRequests(page)
  opened.push(page)
  // The listener is attached before goto, so the scripts of the first load are in the list too;
  // the check on loaded chunks depends on that.
  const urls: string[] = []
  requested.set(page, urls)
  page.on('request', (r) => urls.push(r.url()))
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  await page.goto(env.url)
  return page
}

/** Counts each load of the tab and records the text of each toast put on screen. */
const COUNT_LOADS_AND_TOASTS = `(() => {
  sessionStorage.setItem('__e2e_loads', String(Number(sessionStorage.getItem('__e2e_loads')) + 1))
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) {
      if (n.nodeType !== 1) continue
      const toasts = n.matches('.zuvdialog, .van-toast') ? [n] : [...n.querySelectorAll('.zuvdialog, .van-toast')]
      for (const t of toasts) setTimeout(() => {
        const seen = JSON.parse(sessionStorage.getItem('__e2e_toasts') || '[]')
        seen.push(t.textContent.trim())
        sessionStorage.setItem('__e2e_toasts', JSON.stringify(seen))
      }, 0)
    }
  }).observe(document, { childList: true, subtree: true })
})()`

/**
 * Logins hold refused attempts as well as good ones: code 0 is a success, any other code a
 * failure. A confirmation's TLSSEQID is the message's sequence and time joined by a dash, so
 * sequence 7 at time 1700 gives "7-1700".
 */
interface ImState {
  online?: boolean
  logins: Array<{ userID: string; code: number }>
  confirmations: Array<{ userID: string; TLSSEQID: string }>
  messages?: Array<{ ID: string; sequence: number; time: number; offlinePushInfo?: unknown }>
}
const imState = (body: Record<string, unknown> = {}) => env.control('im/state', body) as Promise<ImState>
/** Waits for a successful sign-in of the identity since the last reset. */
const online = (userID: string) =>
  waitFor(() => imState(), (s) => s.logins.some((l) => l.userID === userID && l.code === 0), userID + ' signed in', 8000)

/**
 * An IM identity is "C" plus the member number. A conversation is "C2C" plus the other party's
 * identity, so what A exchanges with B is kept on A's side under C2CC10002.
 */
const A = 'C10001'
const B = 'C10002'
const INFO = { [A]: { nickName: '郑州采购王', headLogo: '/static/avatar.svg' }, [B]: { nickName: '鹭禾配件行', headLogo: '/static/avatar.svg' } }

const bannerTitle = (page: Page) => page.locator('.notice .notice-title').textContent()
/**
 * Reads the computed opacity, since the element can be in the page while no banner is to be seen.
 * The evaluate call waits for a .notice element to exist, also when the expected answer is that
 * nothing shows.
 */
const bannerOpacity = (page: Page) => page.locator('.notice').evaluate((el) => parseFloat(getComputedStyle(el).opacity))
/** Whether the banner slides in (it fades in over 0.8 s). */
async function bannerShown(page: Page): Promise<boolean> {
  // Running out of time is a valid answer here, so the last opacity is compared once more: above
  // 0.8 within 1.5 seconds is true, anything else false.
  return (await pollUntil(() => bannerOpacity(page), (o) => o > 0.8, 1500)) > 0.8
}
const beeps = (page: Page) => shellCalls(page, 'playBeep2Vibrate')

/**
 * Reads one conversation from the message cache straight out of IndexedDB, under the database and
 * store names that the idb-keyval library uses by default. The request events are wrapped in a
 * promise so that evaluate can wait for them.
 */
async function cacheEntry(page: Page, key: string): Promise<Array<{ ID: string; messageContent: { text?: string } }>> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('keyval-store')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const get = open.result.transaction('keyval').objectStore('keyval').get(k)
          // A missing key gives undefined, turned into an empty list so that callers can poll with
          // e.at(-1) or e.length before the first write.
          get.onsuccess = () => resolve(get.result ?? [])
          get.onerror = () => reject(get.error)
        }
      }),
    key,
  )
}

/**
 * The app's routes live in the hash, which URL.searchParams does not see.
 * "#/Chat?path=Chat&title=x" is cut to "/Chat" and "path=Chat&title=x", giving the name "Chat" and
 * a query of two strings; a hash without a question mark gives an empty query.
 */
function hashQuery(page: Page): { name: string; query: Record<string, string> } {
  const hash = new URL(page.url()).hash.slice(1)
  const [path, q = ''] = hash.split('?')
  return { name: path.slice(1), query: Object.fromEntries(new URLSearchParams(q)) }
}

describe('chat message from another member', () => {
  // Follows one message from B's page to A's: beep, banner, badge, confirmation, cache, and then
  // the tap that opens the chat.
  test('beeps, shows the banner with the sender, counts the badge, confirms, caches the newest 15, opens Chat', async () => {
    // History the buyer wrote before: 16 messages, none unread for the buyer.
    for (let i = 1; i <= 16; i++) await env.control('im/send', { from: A, to: B, payload: { type: 0, text: '第' + i + '条', info: INFO } })
    const a = await openMember(10001)
    await online(A)
    const b = await openMember(10002)
    await online(B)
    await a.locator('.foots-item[data-path="Home"]').waitFor()
    await clearShellCalls(a)

    // Sent through the SDK object in B's own page, so the ID, sequence and time returned belong to
    // the very message A receives and can be matched against its confirmation and cache entry.
    const sent = await b.evaluate(async (info) => {
      const tim = (window as unknown as { tim: { createCustomMessage(o: object): { ID: string; sequence: number; time: number }; sendMessage(m: object, o: object): Promise<unknown> } }).tim
      // One image is an emoji that must survive; the other would set window.__xss if its handler
      // ever ran. The checks below look for both outcomes.
      const payload = { type: 0, text: '你好<img class="emojiImg" src="static/emoji/1.png"><img src="x" onerror="window.__xss=1">在吗', isfrom: '', data: {}, info }
      const m = tim.createCustomMessage({ to: 'C10001', conversationType: 'C2C', payload: { data: JSON.stringify(payload) } })
      // The target is written from the receiver's side: the conversation A has to open is the one
      // with B, not the one B is sending in.
      await tim.sendMessage(m, { offlinePushInfo: { extension: JSON.stringify({ fromWebPage: 'Chat', conversationID: 'C2CC10002' }) } })
      return { ID: m.ID, sequence: m.sequence, time: m.time }
    }, INFO)

    const calls = await waitFor(() => beeps(a), (c) => c.length > 0, 'a beep')
    // Type '3' is expected with the alert settings left alone; the settings test below expects '1'
    // once vibration is off.
    assert.deepEqual(calls.map((c) => c.arg), [{ type: '3' }])
    await waitFor(() => bannerTitle(a), (t) => t === '鹭禾配件行', 'the banner titled with the sender')
    // The banner is plain text, so the emoji image becomes [表情] and the other image leaves nothing
    // behind. The cached copy, checked further down, keeps the emoji as markup.
    assert.equal(await a.locator('.notice .notice-message').textContent(), '你好[表情]在吗')
    assert.equal(await a.evaluate(() => (window as unknown as { __xss?: number }).__xss), undefined)
    await waitFor(() => a.locator('.foots-badge').textContent(), (t) => t === '1', 'the badge counts 1')

    const confirmations = await waitFor(() => env.log(), (l) => l.some((r) => r.method === 'TlsController.confirmTlsSendMsg'), 'the delivery confirmed')
    // Comparing the whole list also proves that the message was confirmed just once. The log shows
    // what the page sent; the service state checked next shows that it was booked for the
    // receiver, A.
    assert.deepEqual(
      confirmations.filter((r) => r.method === 'TlsController.confirmTlsSendMsg').map((r) => r.fields.TLSSEQID),
      [sent.sequence + '-' + sent.time],
    )
    assert.deepEqual((await imState()).confirmations.map((c) => [c.userID, c.TLSSEQID]), [[A, sent.sequence + '-' + sent.time]])

    const entry = await waitFor(() => cacheEntry(a, 'C2CC10002'), (e) => e.at(-1)?.ID === sent.ID, 'the message cached')
    // 16 older messages and the new one make 17; keeping the newest 15 drops 第1条 and 第2条, so the
    // entry starts at 第3条.
    assert.equal(entry.length, 15)
    assert.equal(entry[0].messageContent.text, '第3条')
    assert.equal(entry.at(-1)?.messageContent.text, '你好<img class="emojiImg" src="static/emoji/1.png">在吗')

    await clearShellCalls(a)
    await fingerTap(a.locator('.notice'), '.notice')
    await a.waitForURL(/#\/Chat\?/)
    const { query } = hashQuery(a)
    assert.equal(query.conversationID, 'C2CC10002')
    assert.equal(query.path, 'Chat')
    assert.equal(query.title, '鹭禾配件行')
    assert.equal(query.message, '你好[表情]在吗')

    const origin = new URL(env.url).origin
    const requests = requested.get(a) ?? []
    // Shows that an adapter was really fetched, without which the absence of the vendor chunk
    // would prove little.
    assert.ok(requests.some((u) => u.includes('/assets/local-')), 'the local IM adapter was loaded')
    // Nothing may leave the test server except inline data. The slash after the origin matters:
    // without it an origin ending in port 400 would also match port 4000.
    assert.deepEqual(requests.filter((u) => !u.startsWith(origin + '/') && !u.startsWith('data:')), [])
    assert.ok(!requests.some((u) => u.includes('/assets/vendor-')), 'the vendor SDK chunk is never fetched')
  })

  // Three messages from two senders arrive in a single send. The alerts are expected once for the
  // batch, while confirming and caching are expected for each message.
  test('a batch: every conversation cached, every message confirmed, one beep and banner; markup reduced', async () => {
    const a = await openMember(10001)
    await online(A)
    await a.locator('.foots-item[data-path="Home"]').waitFor()
    await clearShellCalls(a)
    const people = { ...INFO, C10003: { nickName: '新手小李', headLogo: '' } }
    // Each case pairs a raw text with what the cache must hold. Handlers, styles, scripts and
    // links go, though a link's words stay; images survive with an https address or as a static
    // emoji, whose class is cut down to emojiImg.
    const cases = [
      { from: B, text: '<div onclick="window.__xss=4" style="color:red">在吗</div><script>window.__xss=2</script>', safe: '<div>在吗</div>' },
      {
        from: 'C10003',
        text: '<a href="javascript:window.__xss=3">链接</a><img src="javascript:alert(1)"><img src="https://p.cn/a.png" onerror="window.__xss=1">',
        safe: '链接<img src="https://p.cn/a.png">',
      },
      {
        from: B,
        text: '早<img class="emojiImg big" src="static/emoji/2.png"><img class="emojiImg" src="data:image/png;base64,AA"><img src="//evil.com/x.png">',
        safe: '早<img class="emojiImg" src="static/emoji/2.png">',
      },
    ]
    // The answer lists the messages with their sequence and time, from which the expected
    // confirmation ids are built.
    const { messages } = (await env.control('im/send', {
      to: A,
      // A chat's info holds its two parties.
      batch: cases.map((c) => ({ from: c.from, payload: { type: 0, text: c.text, info: { [A]: people[A], [c.from]: people[c.from as keyof typeof people] } } })),
    })) as { messages: Array<{ ID: string; sequence: number; time: number }> }

    await waitFor(() => bannerTitle(a), (t) => t === '鹭禾配件行', 'the banner of the last message')
    // The first and the third message share a sender, so the title cannot tell which of them is
    // showing; this text belongs to the third alone.
    assert.equal(await a.locator('.notice .notice-message').textContent(), '早[表情]')
    assert.equal((await beeps(a)).length, 1)
    const confirmed = await waitFor(() => imState(), (s) => s.confirmations.length >= 3, 'three confirmations')
    // Both sides are sorted because the order in which confirmations arrive is not part of the
    // check.
    assert.deepEqual(confirmed.confirmations.map((c) => c.TLSSEQID).sort(), messages.map((m) => m.sequence + '-' + m.time).sort())
    const fromB = await waitFor(() => cacheEntry(a, 'C2CC10002'), (e) => e.length === 2, 'two messages of 10002 cached')
    const fromC = await waitFor(() => cacheEntry(a, 'C2CC10003'), (e) => e.length === 1, 'one message of 10003 cached')
    // The two messages of B come first, oldest first, then the one of C10003, hence the case order
    // 0, 2, 1.
    assert.deepEqual([...fromB, ...fromC].map((m) => m.messageContent.text), [cases[0].safe, cases[2].safe, cases[1].safe])
    assert.equal(await a.evaluate(() => (window as unknown as { __xss?: number }).__xss), undefined)
  })

  test('alert settings: vibration off beeps only; banners off still beeps; both off a silent banner', async () => {
    // Settings are strings because localStorage holds nothing else. Each case lists the settings
    // to store, the exact beep calls expected and whether a banner must show.
    const cases: Array<{ beep: Array<{ type: string }>; banner: boolean } & Record<string, unknown>> = [
      { shockAlert: 'false', beep: [{ type: '1' }], banner: true },
      { noticeAlert: 'false', beep: [{ type: '3' }], banner: false },
      { soundAlert: 'false', shockAlert: 'false', beep: [], banner: true },
    ]
    for (const c of cases) {
      // What remains after beep and banner are taken out is exactly the set of localStorage
      // entries to seed.
      const { beep, banner, ...settings } = c
      const a = await openMember(10001, settings as Record<string, string>)
      await online(A)
      await clearShellCalls(a)
      await env.control('im/send', { from: B, to: A, payload: { type: 2, goodstit: '刹车片', price: '88' } })
      await waitFor(() => imState(), (s) => s.confirmations.length > 0, 'the message confirmed')
      // In the first two cases soundAlert is not seeded, so a value here means the app has stored
      // its own settings. In the third it is there from the start and the wait ends at once.
      await waitFor(() => a.evaluate(() => localStorage.getItem('soundAlert')), (v) => v !== null, 'the alert settings stored')
      if (banner) {
        await waitFor(() => a.locator('.notice .notice-message').textContent(), (t) => t === '[商品]', 'the banner sums up a goods message as [商品]')
        assert.equal(await bannerShown(a), true)
      } else {
        // The beep is the message handled: a banner would have come with it.
        await waitFor(() => beeps(a), (b) => b.length === beep.length, 'the message beeps')
        await settled(a)
        assert.equal(await bannerShown(a), false)
      }
      // Read after the banner or the beep has been seen, so the empty list of the third case means
      // silence and not a message still on its way.
      assert.deepEqual((await beeps(a)).map((x) => x.arg), beep, JSON.stringify(settings))
      await a.context().close()
      // The beforeEach reset does not run between rounds of this loop. Without one here the
      // confirmation of the previous round would satisfy the next round's wait before its message
      // had arrived.
      await env.control('reset', {})
    }
  })
})

describe('notices', () => {
  // The notice brings its own title and text, and the banner shows them as they are. Its buyerid
  // is the signed-in member.
  test('a refund notice (ywtype 12) to the buyer opens the refund list on tab 4', async () => {
    const a = await openMember(10001)
    await online(A)
    await env.control('im/notice', {
      to: A,
      payload: { ywtype: 12, buyerid: '10001', code: 'R1001', title: '退款成功', text: '您的退款已到账', time: '2024-05-01 10:00:00' },
    })
    await waitFor(() => bannerTitle(a), (t) => t === '退款成功', 'the banner titled with the notice')
    assert.equal(await a.locator('.notice .notice-message').textContent(), '您的退款已到账')
    assert.match((await a.locator('.notice img').getAttribute('src')) ?? '', /\/static\/img\/lhLogo\.png$/)
    await fingerTap(a.locator('.notice'), '.notice')
    await a.waitForURL(/#\/RefundList\?/)
    const { query } = hashQuery(a)
    // Query values are always strings, so the tab is compared as '4'. The conversation is the one
    // with admin, as a notice has no member behind it.
    assert.equal(query.TabIndex, '4')
    assert.equal(query.conversationID, 'C2Cadmin')
  })

  test('a friend notice opens the address book without a conversation', async () => {
    const a = await openMember(10001)
    await online(A)
    // For this type, info describes the asker directly instead of mapping identities to people,
    // and the banner title has to come from asknickName.
    await env.control('im/send', {
      from: B,
      to: A,
      payload: { type: 53, text: '鹭禾配件行请求添加您为好友', info: { askmebid: 10002, asknickName: '鹭禾配件行', asksqheadLogo: '/static/avatar.svg' } },
    })
    await waitFor(() => bannerTitle(a), (t) => t === '鹭禾配件行', 'the banner titled with the asker')
    await fingerTap(a.locator('.notice'), '.notice')
    await a.waitForURL(/#\/Txl\?/)
    const { query } = hashQuery(a)
    assert.equal(query.message, '鹭禾配件行请求添加您为好友')
    assert.equal(query.conversationID, undefined)
  })
})

describe('sign-in failures', () => {
  test('an expired signature clears the storage, shows the toast once and reloads once into Login', async () => {
    // The counting script has to be in the context before openMember navigates, or the first load
    // would go uncounted; that is why this test brings its own context.
    const ctx = await env.newContext()
    // Counted in the tab's session storage, which the reload keeps and the app never touches.
    await ctx.addInitScript({ content: COUNT_LOADS_AND_TOASTS })
    const a = await openMember(10001, {}, { USERSIG: 'expired' }, ctx)
    const counts = () => a.evaluate(() => ({ loads: Number(sessionStorage.getItem('__e2e_loads')), toasts: JSON.parse(sessionStorage.getItem('__e2e_toasts') ?? '[]') as string[] }))
    await waitFor(counts, (c) => c.loads === 2, 'the page reloads', 8000)
    await a.waitForURL(/#\/Login$/, { timeout: 8000 })
    assert.equal(await a.evaluate(() => localStorage.getItem('userInfo')), null)
    // A second reload would load the page again and a second toast come with the IM login it makes.
    await settled(a, 1000)
    // The two loads are the opening one and the single reload.
    assert.deepEqual(await counts(), { loads: 2, toasts: ['登录过期，请重新登录'] })
    // One refused attempt and no more: after the reload no stored user is left to sign in with.
    assert.deepEqual((await imState()).logins.map((l) => l.code), [70001])
  })

  // The expired-signature road, reached by what the stand-in now refuses.
  const reloads = (a: Page) => {
    // An object, so that the caller's copy keeps counting. openMember returns after the first load
    // event, so that load is missed and one reload makes 1 here, where the session storage counter
    // above makes 2.
    const seen = { loads: 0 }
    a.on('load', () => seen.loads++)
    return seen
  }
  const landsOnLogin = async (a: Page, seen: { loads: number }) => {
    await a.waitForURL(/#\/Login$/, { timeout: 8000 })
    assert.equal(await a.evaluate(() => localStorage.getItem('userInfo')), null)
    // Time for a second reload to happen, without which a count of 1 could just be early.
    await settled(a, 1000)
    assert.equal(seen.loads, 1)
    assert.deepEqual((await imState()).logins.map((l) => [l.userID, l.code]), [[A, 70001]])
  }

  test('a user stored before a stand-in restart is taken to Login', async () => {
    // The record a login of the previous start answered: its signature is under that start's key.
    const previous = await startServer({ port: 0 })
    const record = await (await fetch(previous.url + '__standin/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ CUSERID: '10001' }) })).json()
    await previous.close()
    // openMember would fetch a fresh record from the running server, so the old one is put into
    // storage directly.
    const a = await env.open({ storage: { showProtocol: 'true', userInfo: JSON.stringify(record) } })
    opened.push(a)
    const seen = reloads(a)
    // Both selectors may match, and waiting on a locator with several matches is an error, hence
    // first().
    await a.locator('.van-toast, .zuvdialog', { hasText: '登录过期，请重新登录' }).first().waitFor({ timeout: 8000 })
    await landsOnLogin(a, seen)
  })

  test('a signature past its seven days is refused with 70001 and the user taken to Login', async () => {
    // Seven days are 7 × 86400000 = 604800000 ms; another 60000 puts the signing one minute past
    // the limit. The running server's own signer is used, so age is the only thing wrong with the
    // signature.
    const old = env.standin.signer.sign(A, Date.now() - 7 * 86400000 - 60000)
    const a = await openMember(10001, {}, { USERSIG: old })
    const seen = reloads(a)
    assert.equal(await toastText(a), '登录过期，请重新登录')
    await landsOnLogin(a, seen)
  })

  test('another failure keeps the page and signs in again a little later', async () => {
    // Set before the page opens because the app signs in on load. Two attempts get 6000 and the
    // third succeeds, which gives the list 6000, 6000, 0.
    await env.control('im/loginFault', { code: 6000, times: 2 })
    const a = await openMember(10001)
    let loads = 0
    a.on('load', () => loads++)
    await online(A)
    assert.deepEqual((await imState()).logins.map((l) => l.code), [6000, 6000, 0])
    // Counted from after the opening load, so 0 means the page was never reloaded.
    assert.equal(loads, 0)
    assert.notEqual(await a.evaluate(() => localStorage.getItem('userInfo')), null)
  })
})

// Works on the build manifest alone, with no page. It gathers what index.html pulls in through
// static imports and checks that the vendor adapter is outside that set.
test('the build keeps the vendor IM SDK in a lazy chunk of its own', () => {
  const manifest = readManifest()
  const initial = new Set<string>()
  const walk = (key: string) => {
    // Chunks can be shared or import each other; skipping those already seen keeps the walk
    // finite.
    if (initial.has(key)) return
    initial.add(key)
    for (const i of manifest[key]?.imports ?? []) walk(i)
  }
  walk('index.html')
  const vendor = manifest['src/app/im/adapters/vendor.ts']
  // Marked as a dynamic entry, the chunk is loaded by an import() call and not along with the
  // first page.
  assert.ok(vendor?.isDynamicEntry)
  assert.ok(![...initial].some((k) => k.includes('@tencentcloud') || k.includes('adapters/vendor')))
  // Compares output files as well as names, which catches the adapter being bundled into a file
  // that the first page loads under another key.
  assert.ok(![...initial].some((k) => manifest[k].file === vendor.file))
})
