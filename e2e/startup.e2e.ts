// Start-up, consent, root view and back key in a real browser against the stand-ins.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { clearShellCalls, e2e, settled, shellCalls, toastText, waitFor, fingerTap, type E2E } from './harness.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
// When e2e() rejects, env is still unset; the optional call keeps this hook from adding a second
// error to the real one.
after(() => env?.close())

/**
 * The function runs in the browser and can't see variables of this process, so the key goes in as
 * an argument. An absent key gives null.
 */
const ls = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * Both keys are needed to start as a guest: without showProtocol the consent dialog comes up, and
 * without temporaryLogin the start goes to Login.
 */
const GUEST = { showProtocol: 'true', temporaryLogin: 'true' }

describe('consent dialog', () => {
  test('first start shows the agreement, switches to the privacy text and agrees once', async () => {
    const page = await env.open()
    const panel = page.getByRole('dialog')
    await panel.getByText('用户协议').first().waitFor()
    await page.locator('.protocal-content', { hasText: '用户协议' }).waitFor()
    await fingerTap(page.getByText('切换到隐私政策'), '切换到隐私政策')
    await page.locator('.protocal-content', { hasText: '隐私政策' }).waitFor()
    await page.getByText('切换到用户协议').waitFor()
    await fingerTap(page.getByRole('button', { name: '同意' }), 'button 同意')
    await panel.waitFor({ state: 'detached' })
    // The value is read once, without polling, so the wait for the dialog to go must come first.
    assert.equal(await ls(page, 'showProtocol'), 'true')
    assert.equal((await shellCalls(page, 'userAuth')).length, 1)
    await page.reload()
    // A count of zero dialogs would also pass on a page that has not started yet, so the app must
    // be up and settled before the count.
    await page.waitForFunction(() => !!window.JsInterace)
    await settled(page)
    assert.equal(await page.getByRole('dialog').count(), 0)
  })

  test('refusing asks "确定退出吗？"; 取消 goes back, 确定 quits through the Android object', async () => {
    const page = await env.open()
    await fingerTap(page.getByRole('button', { name: '拒绝' }), 'button 拒绝')
    await page.getByText('确定退出吗？').waitFor()
    await fingerTap(page.getByRole('button', { name: '取消' }), 'button 取消')
    await page.getByRole('dialog').waitFor()
    await fingerTap(page.getByRole('button', { name: '拒绝' }), 'button 拒绝')
    await fingerTap(page.getByRole('button', { name: '确定' }), 'button 确定')
    assert.equal(await page.evaluate(() => (window as unknown as { __shell: { exited: boolean } }).__shell.exited), true)
  })

  test('agreement markup from the back end is sanitised', async () => {
    // Each planted piece sets its own number, so a value found later tells which one ran: 1 the
    // picture's handler, 2 the script, 3 the link.
    env.standin.world.settings[4] = '<h3>用户协议</h3><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script><p>正文</p><a href="javascript:window.__xss=3">链接</a>'
    try {
      const page = await env.open()
      await page.locator('.protocal-content', { hasText: '正文' }).waitFor()
      // The planted picture has loaded or failed: its handler would have run.
      await settled(page)
      assert.equal(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss), undefined)
      // A script put in as markup may sit in the page without running, so the unset mark alone
      // does not show it was removed. The element itself is counted.
      assert.equal(await page.locator('.protocal-content script').count(), 0)
      // Nothing taps the link, so its address is checked directly: the anchor must still be there,
      // but without an href.
      assert.equal(await page.locator('.protocal-content a').getAttribute('href'), null)
    } finally {
      // Runs even when an assertion throws, so the planted agreement does not reach the later
      // tests.
      await env.control('reset', {})
    }
  })

  test('a failed text request shows its message; 同意 still works', async () => {
    // Set before the page opens, because the text is asked for during start-up; times: 1 limits it
    // to a single request.
    await env.control('fault', { method: 'MallAdminController.getZuvmallset', kind: '500', times: 1 })
    const page = await env.open()
    assert.equal(await toastText(page), '网络异常，请稍后重试')
    await fingerTap(page.getByRole('button', { name: '同意' }), 'button 同意')
    assert.equal(await ls(page, 'showProtocol'), 'true')
  })
})

describe('root view start-up', () => {
  test('stores the default book when absent, keeps a stored one, removes the open-chat marker', async () => {
    const page = await env.open({ storage: { ...GUEST, dfChattingId: 'C9' } })
    await page.waitForFunction(() => !!window.JsInterace)
    assert.deepEqual(JSON.parse((await ls(page, 'readBook')) ?? ''), { id: '2', name: '鹭禾汽配名录（河南·郑州）' })
    assert.equal(await ls(page, 'dfChattingId'), null)
    // Id 7 differs from the default book's id 2, so an overwrite would show. The raw string is
    // compared, so storing the same book in another form would fail too.
    const mine = JSON.stringify({ id: '7', name: '别的名录' })
    const other = await env.open({ storage: { ...GUEST, readBook: mine } })
    await other.waitForFunction(() => !!window.JsInterace)
    assert.equal(await ls(other, 'readBook'), mine)
  })

  test('a stored user is passed to the shell, lands on Index with the dark bar and reports autoLogin', async () => {
    const user = { CUSERID: '10001', IDENTIFIER: 'C10001', USERSIG: env.standin.signer.sign('C10001'), NICKNAME: '张三', phone: '13800000001' }
    const page = await env.open({ storage: { showProtocol: 'true', currentIndex: 'Self', userInfo: JSON.stringify(user) } })
    // No session cookie: the back end refuses and the client shows its message.
    assert.equal(await toastText(page), '登录已失效，请重新登录')
    assert.deepEqual((await shellCalls(page, 'login'))[0]?.arg, {
      cuserid: '10001', userno: '13800000001', username: '张三', identifier: 'C10001', usersig: user.USERSIG,
    })
    assert.equal(await ls(page, 'currentIndex'), null)
    const calls = await shellCalls(page)
    // Finds the dark bar call, then looks at the entry just before it: the light mode must be set
    // directly ahead of the colour, with no other shell call between.
    const i = calls.findIndex((c) => c.op === 'setStatusBar' && (c.arg as { hasSend: string }).hasSend === '#1e62fc')
    assert.ok(i >= 0)
    assert.deepEqual(calls[i - 1], { op: 'setStatusBarLightMode', arg: { str: '0' } })
    assert.equal(new URL(page.url()).hash, '#/Index')
    const sent = (await env.log()).filter((r) => r.method === 'MallMemberController.autoLogin')
    assert.ok(sent.some((r) => r.fields.CUSERID === '10001'))
  })

  test('with a live session autoLogin succeeds silently', async () => {
    const user = { CUSERID: '10001', IDENTIFIER: 'C10001', USERSIG: env.standin.signer.sign('C10001'), NICKNAME: '郑州采购王', phone: '13800000001' }
    const page = await env.open({ storage: { showProtocol: 'true', userInfo: JSON.stringify(user) }, session: 10001 })
    // The toast's absence means something only once the request has reached the back end and the
    // page has settled; checked earlier, it would pass before any answer.
    await waitFor(() => env.log(), (l) => l.some((r) => r.method === 'MallMemberController.autoLogin' && r.fields.CUSERID === '10001'), 'autoLogin for 10001')
    await settled(page)
    assert.equal(await page.locator('.van-toast').filter({ hasText: '登录' }).count(), 0)
  })

  test('a guest start without guest mode lands on Login', async () => {
    const page = await env.open({ storage: { showProtocol: 'true' } })
    await page.waitForURL(/#\/Login$/)
  })
})

describe('route watcher', () => {
  for (const ios of [false, true]) {
    test(`${ios ? 'iOS' : 'Android'}: first Index without animation, then Login sets its colours and slides`, async () => {
      const page = await env.open({ storage: GUEST, ios })
      await page.waitForURL(/#\/Index$/)
      await waitFor(() => shellCalls(page, 'setStatusBarLightMode'), (c) => c.length > 0, 'the first status-bar mode')
      const first = await shellCalls(page)
      assert.deepEqual(first.find((c) => c.op === 'setStatusBarLightMode')?.arg, { str: '0' })
      // The comparison with ios covers both cases: the call must be there on iOS and must be
      // missing on Android.
      assert.equal(first.some((c) => c.op === 'setOnStatusBar' && (c.arg as { hasSend: string }).hasSend === '#1e62fc'), ios)
      // Drops the calls made for Index, so that what is found below belongs to the change to
      // Login.
      await clearShellCalls(page)
      await page.evaluate(() => localStorage.setItem('isBack', 'false'))
      await page.evaluate(() => (location.hash = '#/Login'))
      await page.waitForURL(/#\/Login$/)
      // The watcher's calls, in order; screens may make calls of their own around them.
      const light = (c: { op: string; arg: unknown }) => c.op === 'setStatusBarLightMode' && (c.arg as { str: unknown }).str === '1'
      // Waits for the mode call and the bar calls after it: three entries on iOS, two on Android.
      // With the mode call at index 2, the log must hold at least 5 entries on iOS and 4 on
      // Android.
      const calls = await waitFor(() => shellCalls(page), (c) => c.findIndex(light) >= 0 && c.length - c.findIndex(light) >= (ios ? 3 : 2), 'the watcher\'s calls for Login')
      const bars = calls.slice(calls.findIndex(light) + 1)
      if (ios) {
        assert.deepEqual(bars.slice(0, 2), [
          { op: 'setDownStatusBar', arg: { hasSend: '#ffffff' } },
          { op: 'setOnStatusBar', arg: { hasSend: '#ffffff' } },
        ])
      } else {
        assert.deepEqual(bars[0], { op: 'setStatusBar', arg: { hasSend: '#ffffff' } })
      }
    })
  }
})

describe('back key', () => {
  test('on Index: a toast, then exit on a second press within a second, the toast again after it', async () => {
    // The exit window is the page's own timer: the page clock runs it exactly.
    const page = await env.prepare({ storage: GUEST })
    // The clock must be in place before the page's scripts set their timers, hence prepare and a
    // separate goto instead of open.
    await page.clock.install()
    await page.goto(env.url + '#/Index')
    await page.waitForURL(/#\/Index$/)
    await page.waitForFunction(() => !!window.JsInterace)
    // The page clock can only be moved forward, so the pause aims a second ahead; after that, time
    // passes only through runFor.
    await page.clock.pauseAt(Date.now() + 1000)
    const back = () => page.evaluate(() => window.JsInterace!.vue_back())
    const exits = () => shellCalls(page, 'exit').then((c) => c.length)
    await back()
    assert.equal(await toastText(page), '再按一次退出程序')
    // With the first press at 0, the second comes at 1000, when the window has closed: no exit,
    // but a new window opens. The third comes 999 later, still inside it, and exits.
    await page.clock.runFor(1000)
    await back()
    assert.equal(await exits(), 0)
    await page.clock.runFor(999)
    await back()
    assert.equal(await exits(), 1)
  })
})

describe('root font', () => {
  test('the layout is 7.5 units wide: 50 px at 375, capped from 750 px up, and a resize follows', async () => {
    const page = await env.open({ storage: GUEST })
    const font = () => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
    assert.equal(await font(), '50px')
    // The font is the width divided by 7.5: 600 gives 80 and 375 gives 50. 1024 would give about
    // 136.5 but stays at the 100 reached at 750.
    for (const [width, px] of [[1024, '100px'], [750, '100px'], [600, '80px'], [375, '50px']] as const) {
      await page.setViewportSize({ width, height: 667 })
      await waitFor(font, (f) => f === px, `a root font of ${px} at ${width} px`)
    }
    // Every page of the build carries it.
    await page.goto(env.url + 'demo.html')
    // The loop ended at a width of 375, so 50px is expected here as well.
    assert.equal(await font(), '50px')
  })
})

describe('a first load', () => {
  test('asks for nothing the server does not have: no failed request, no console error', async () => {
    for (const storage of [undefined, GUEST]) {
      // The listeners below must be attached before the first request goes out, so the page is
      // only prepared here and loaded after them.
      const page = await env.prepare(storage ? { storage } : {})
      const failed: string[] = []
      page.on('console', (m) => void (m.type() === 'error' && failed.push(m.text() + ' ' + m.location().url)))
      // An answer with an error status still counts as a finished request and does not raise
      // requestfailed, so both events are watched.
      page.on('response', (r) => void (r.status() >= 400 && failed.push(r.status() + ' ' + r.url())))
      page.on('requestfailed', (r) => failed.push('failed ' + r.url()))
      await page.goto(env.url)
      await page.waitForFunction(() => !!window.JsInterace)
      await settled(page, 1000)
      // Comparing with an empty list, not a count, makes a failing run print the messages and
      // addresses collected.
      assert.deepEqual(failed, [], storage ? 'a guest start' : 'a first start')
    }
  })
})
