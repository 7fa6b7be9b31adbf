// Deep links: a start whose page query names the screen to open.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, settled, trackRequests, waitFor, stubRoutesScript, type E2E } from './harness.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env?.close())

/**
 * Filled by start and emptied after each test. splice(0) takes the pages out of the list as it
 * hands them over, so a page isn't closed a second time after the next test.
 */
const opened: Page[] = []
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

// Targets whose screens may not have landed yet get an empty route of the test's own as the
// app mounts (before its first navigation), so the navigation the link asks for can be seen.
const TARGETS = ['Chat', 'BillDetail', 'JfShopDetails', 'SysNoticeDetail']
const STUB_ROUTES = stubRoutesScript(TARGETS)

/**
 * What the app reads at start-up has to be in place before goto: the session cookie, the stored
 * entries, the stub routes and, if asked for, the page clock. A guest gets temporaryLogin in place
 * of userInfo.
 */
async function start(query: string, loggedIn: boolean, clock = false): Promise<Page> {
  const ctx = await env.newContext()
  let storage: Record<string, string> = { showProtocol: 'true', temporaryLogin: 'true' }
  if (loggedIn) {
    const res = await fetch(env.url + '__standin/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ CUSERID: '10001' }),
    })
    // A header such as 'standin_sid=abc; Path=/' gives 'abc'. A missing header becomes an empty
    // string, which leaves sid undefined and fails the assert.
    const sid = /standin_sid=([^;]+)/.exec(res.headers.get('set-cookie') ?? '')?.[1]
    assert.ok(sid)
    await ctx.addCookies([{ name: 'standin_sid', value: sid, url: env.url }])
    storage = { showProtocol: 'true', userInfo: JSON.stringify(await res.json()) }
  }
  await ctx.addInitScript({ content: STUB_ROUTES })
  await ctx.addInitScript((entries: Record<string, string>) => {
    // Init scripts run again on each navigation of the page. The mark in sessionStorage limits the
    // seeding to the first one, so a reload doesn't overwrite what the app has stored since.
    if (sessionStorage.getItem('__e2e_seeded')) return
    sessionStorage.setItem('__e2e_seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, storage)
  const page = await ctx.newPage()
  trackRequests(page)
  opened.push(page)
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  // Installed before the page loads, so timers the app starts while mounting are on this clock and
  // runFor can carry them forward without a real wait.
  if (clock) await page.clock.install()
  await page.goto(env.url + '?' + query)
  return page
}

const ext = (obj: unknown) => 'ext=' + encodeURIComponent(JSON.stringify(obj))

function route(page: Page): { name: string; query: Record<string, string> } {
  // For '#/BillDetail?type=2&code=ZD1' the split gives '/BillDetail' and 'type=2&code=ZD1';
  // without a '?' the default leaves an empty query.
  const [path, q = ''] = new URL(page.url()).hash.slice(1).split('?')
  return { name: path.slice(1), query: Object.fromEntries(new URLSearchParams(q)) }
}

describe('JSON form', () => {
  test('fromWebPage "Chat" opens the chat after 5 s with the whole object as query', async () => {
    const page = await start(ext({ fromWebPage: 'Chat', conversationID: 'C2CC10002' }), true)
    // Taken after the page has loaded, when the app's own wait may already be running, so the
    // limit below is 4500 ms and not the full 5000.
    const t0 = Date.now()
    await page.waitForURL(/#\/Index$/)
    await page.waitForURL(/#\/Chat\?/, { timeout: 8000 })
    assert.ok(Date.now() - t0 >= 4500, 'waited about 5 s')
    assert.deepEqual(route(page), { name: 'Chat', query: { fromWebPage: 'Chat', conversationID: 'C2CC10002' } })
  })

  test('ywtype 17 opens the bill detail with type 2 and the code', async () => {
    const page = await start(ext({ ywtype: 17, code: 'ZD20240501', buyerid: 10001 }), true)
    await page.waitForURL(/#\/BillDetail\?/)
    // The link's buyerid must not be passed on: strict deepEqual fails on an extra key.
    assert.deepEqual(route(page), { name: 'BillDetail', query: { type: '2', code: 'ZD20240501' } })
  })

  test('without a stored user a ywtype link opens nothing and start-up goes on', async () => {
    const page = await start(ext({ ywtype: 17, code: 'ZD1' }), false, true)
    await page.waitForURL(/#\/Index$/)
    await page.waitForFunction(() => !!window.JsInterace)
    // Past the 5 s a chat link waits, on the page clock.
    await page.clock.runFor(6000)
    await settled(page)
    assert.equal(route(page).name, 'Index')
  })

  test('a malformed JSON text opens nothing; the logged-in start still reports autoLogin', async () => {
    const page = await start('ext=' + encodeURIComponent('{"fromWebPage":"Chat"'), true, true)
    await waitFor(
      () => env.log(),
      (l) => l.some((r) => r.method === 'MallMemberController.autoLogin' && r.fields.CUSERID === '10001'),
      'the start reports autoLogin for 10001',
    )
    // Past the 5 s a chat link waits, on the page clock.
    await page.clock.runFor(6000)
    await settled(page)
    assert.equal(route(page).name, 'Index')
  })
})

test('route form: the screen with its pairs, values undecoded', async () => {
  const page = await start('x=JfShopDetails|id=5&name=%E5%88%B9', true)
  await page.waitForURL(/#\/JfShopDetails\?/)
  // route takes one layer of escaping off the hash, so '%25E5%2588%25B9' there reads as
  // '%E5%88%B9' here.
  const { name, query } = route(page)
  assert.equal(name, 'JfShopDetails')
  assert.equal(query.id, '5')
  // The value reached the router as the text "%E5%88%B9", which the hash carries escaped once more.
  assert.equal(query.name, '%E5%88%B9')
})
