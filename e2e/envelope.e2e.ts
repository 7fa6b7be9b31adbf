// The daily points envelope after a logged-in start, in a real browser against the stand-ins.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitFor, fingerTap, type E2E } from './harness.ts'

/**
 * These tests start the app with a prepared localStorage, mostly with a member already in session,
 * and judge it by the envelope element, the `lqClickTtime` mark and the environment's request log.
 * One environment serves the whole file and is reset before each test, which is what makes exact
 * request counts possible. Where nothing should show, a test first waits for the server's answer
 * and one rendering turn, since a missing element proves nothing before then.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
// If `e2e()` throws, `env` is still undefined; the optional call keeps this hook from adding a
// second error.
after(() => env?.close())
beforeEach(() => env.control('reset', {}))

const DAY = 86400000
/**
 * The callback runs in the browser and can't see variables of the test, so the key is passed as an
 * argument. A key that was never stored gives null.
 */
const ls = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const envelope = (page: Page) => page.locator('.red-envelopes')


/**
 * The login record goes into `userInfo` and the same member into the session, both before `goto`,
 * so the very first load is a logged-in start. `extra` is spread last and can override the
 * defaults.
 */
async function loggedIn(member: number, extra: Record<string, string> = {}): Promise<Page> {
  const user = (await env.control('login', { CUSERID: String(member) })) as Record<string, string>
  const page = await env.prepare({ storage: { showProtocol: 'true', userInfo: JSON.stringify(user), ...extra }, session: member })
  await page.goto(env.url)
  return page
}
/**
 * Counts requests of all pages since the last reset, not those of one page.
 */
const asked = async () => (await env.log()).filter((r) => r.method === 'MallMemberController.getEveryLoginJF')

/** Resolves once the page has read the answer of getEveryLoginJF. */
function envelopeAnswer(page: Page) {
  // Only responses that arrive after this call are seen, so call it before the answer can come.
  // The address doesn't tell the methods apart, hence the look into the body, which is null for
  // requests without one.
  return page.waitForResponse((r) => r.url().includes('/ServletIn') && (r.request().postData() ?? '').includes('getEveryLoginJF'))
}

/** One rendering turn of the page after an answer. */
const settled = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))

describe('daily points envelope', () => {
  test('shows the day\'s points on the Home tab; a tap stores the mark, hides it and heads for MyPoints', async () => {
    const page = await loggedIn(10001)
    await envelope(page).waitFor()
    assert.equal((await page.locator('.red-envelopes-amount').textContent())?.replace(/\s/g, ''), '5积分')
    assert.deepEqual((await asked()).map((r) => r.fields.CUSERID), ['10001'])

    // The page's clock is read on both sides of the tap, so the mark must fall between the two
    // readings plus one day: with 1000 and 1400, between 86401000 and 86401400.
    const before = await page.evaluate(() => Date.now())
    await fingerTap(page.locator('.red-envelopes-pic'), '.red-envelopes-pic')
    await envelope(page).waitFor({ state: 'detached' })
    const mark = Number(await ls(page, 'lqClickTtime'))
    const afterTap = await page.evaluate(() => Date.now())
    assert.ok(mark >= before + DAY && mark <= afterTap + DAY, `mark ${mark}`)
    await page.waitForURL(/#\/MyPoints\?fromPage=everyLogin$/)

    // Within the marked days the envelope is not looked for again: past the moment it would
    // ask (the start's autoLogin, then its short delay and a quiet network) nothing came.
    await page.reload()
    await page.waitForFunction(() => !!window.JsInterace)
    // The log still holds the autoLogin of the first start, so the reload makes it two.
    await waitFor(() => env.log(), (l) => l.filter((r) => r.method === 'MallMemberController.autoLogin').length === 2, 'the second start reports autoLogin')
    await page.waitForLoadState('networkidle')
    assert.equal((await asked()).length, 1)
    // The same start without the mark does ask: the wait above was long enough to see it.
    await page.evaluate(() => localStorage.removeItem('lqClickTtime'))
    await page.reload()
    await waitFor(asked, (a) => a.length === 2, 'the envelope asks once the mark is gone')
  })

  test('a password login shows it after the login sequence, on the Home tab', async () => {
    const page = await env.open({ storage: { showProtocol: 'true' } })
    await fingerTap(page.getByRole('button', { name: '登录', exact: true }), 'button 登录')
    await page.locator('.heads', { hasText: '手机号登录' }).waitFor()
    assert.equal(await envelope(page).count(), 0)
    await page.fill('input[name=phone]', '13800000001')
    await page.fill('input[name=password]', 'buyer123')
    await fingerTap(page.getByRole('button', { name: '确认' }), 'button 确认')
    await envelope(page).waitFor()
    assert.equal((await page.locator('.red-envelopes-amount').textContent())?.replace(/\s/g, ''), '5积分')
    await page.waitForURL(/#\/Index$/)
  })

  test('the close glyph stores the mark and hides it without leaving the tab host', async () => {
    const page = await loggedIn(10002)
    await envelope(page).waitFor()
    await fingerTap(page.locator('.red-envelopes-close'), '.red-envelopes-close')
    await envelope(page).waitFor({ state: 'detached' })
    // The clock is read after the tap, so the mark is slightly below now plus a day: 2 seconds
    // later it is 2000 ms short, well within the minute allowed.
    assert.ok(Number(await ls(page, 'lqClickTtime')) > Date.now() + DAY - 60000)
    assert.equal(await page.evaluate(() => location.hash), '#/Index')
  })

  test('stays hidden when another tab was chosen before the answer came', async () => {
    // Set before the page starts, so the answer is held back long enough for the tap on the other
    // tab to come first.
    await env.control('fault', { method: 'MallMemberController.getEveryLoginJF', kind: 'delay', ms: 1500, times: 1 })
    const page = await loggedIn(10003)
    const answered = envelopeAnswer(page)
    await fingerTap(page.locator('.foots-item[data-path="Directory"]'), '.foots-item[data-path="Directory"]')
    assert.equal(await ls(page, 'currentIndex'), 'Directory')
    await answered
    await settled(page)
    assert.equal(await envelope(page).count(), 0)
    // An envelope that was never shown leaves no mark.
    assert.equal(await ls(page, 'lqClickTtime'), null)
  })

  test('a start after the day\'s login points were claimed gets 0 points and shows nothing', async () => {
    const first = await loggedIn(10001)
    await envelope(first).waitFor()
    // Unclaimed, the day's points are offered again at the next start.
    const again = await loggedIn(10001)
    assert.deepEqual(await (await envelopeAnswer(again)).json(), ['true', 5])
    await fingerTap(first.locator('.red-envelopes-pic'), '.red-envelopes-pic')
    // The next start must wait for this claim; before it, the answer would still be 5.
    await waitFor(async () => (await env.log()).filter((r) => r.method === 'MallMemberController.collectJF').length, (n) => n === 1, 'the points centre claims the day')
    const page = await loggedIn(10001)
    const answer = await (await envelopeAnswer(page)).json()
    // The request was made, so it is the answer of 0 and not a stored mark that keeps the envelope
    // away.
    assert.deepEqual(answer, ['true', 0])
    await settled(page)
    assert.equal(await envelope(page).count(), 0)
  })
})
