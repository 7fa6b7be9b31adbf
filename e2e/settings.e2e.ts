// Settings, message settings with the IM notice switches, account safety and the logout.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { clearShellCalls, e2e, shellCalls, toastText, waitFor, cachedConversations, fingerTap, settled, type E2E } from './harness.ts'
import { metaTables } from '../src/app/router/meta.ts'

/**
 * The tests below share this one environment and never ask it to reset in between, so its request
 * log and IM state may carry over. That is why requests are compared with a count taken earlier,
 * shell calls are cleared just before the step under test, and the logout test uses a member of
 * its own.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
// The optional call covers a failed start: env is then still undefined, and closing it must not
// add a second error.
after(() => env?.close())

/**
 * Fetches the member record through the control call and stores it as the JSON text that the page
 * reads from localStorage. Extras are spread last, so a test can add a key such as FAndS or
 * override a default. All values are strings because localStorage holds nothing else.
 */
async function memberStorage(id: number, extra: Record<string, string> = {}): Promise<Record<string, string>> {
  const record = await env.control('login', { CUSERID: String(id) })
  // The daily points envelope is not looked for today: it would cover the page.
  return { showProtocol: 'true', userInfo: JSON.stringify(record), lqClickTtime: String(Date.now() + 86400000), ...extra }
}

/**
 * Only the router calls used inside the page are typed. Types vanish before the function is sent
 * to the browser, so the callbacks can use this one although they cannot reach imports or helpers
 * of this module.
 */
type AppRouter = { hasRoute(n: string): boolean; addRoute(r: unknown): void; push(to: unknown): unknown }

/** Screens of later work stand in as blank routes with their login rule. */
async function stubRoutes(page: Page, names: string[]): Promise<void> {
  // The router is read from the mounted app below, so the app's script must have run first; this
  // global is taken as the sign of that.
  await page.waitForFunction(() => !!window.JsInterace)
  // Turns each table row into an entry keyed by route name, so a row [n, true, c] becomes n: {
  // needLogin: true, bgColor: c }. It is built here and passed as an argument because the page
  // function cannot see the import.
  const metas = Object.fromEntries(metaTables.flat().map(([n, needLogin, bgColor]) => [n, { needLogin, bgColor }]))
  await page.evaluate(
    ([list, meta]) => {
      // Vue 3 keeps the app instance on its mount element, and the router plugin puts $router on
      // the global properties, so no test hook in the app is needed.
      const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: AppRouter } } } }
      const router = el.__vue_app__.config.globalProperties.$router
      // A name the router already knows is skipped, since addRoute would replace the real screen
      // of that name. A name without a table row gets an empty meta and so carries no login rule.
      for (const n of list) {
        // A Function body, not an arrow: the test runner's transform would name an arrow with a helper the page lacks.
        if (!router.hasRoute(n)) router.addRoute({ path: '/' + n, name: n, component: { name: n, render: new Function('return null') }, meta: meta[n] ?? {} })
      }
    },
    [names, metas] as const,
  )
}

const calls = async (method: string) => (await env.log()).filter((r) => r.method === 'MallMemberController.' + method)
const cell = (page: Page, entry: string) => page.locator(`[data-entry="${entry}"]`)
const ls = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Must start where the bottom tabs are shown. The URL changes before the member data has to be
 * there, so the last step waits for a nickname that is not blank; callers can then read the card
 * at once.
 */
async function openSetting(page: Page): Promise<void> {
  await fingerTap(page.locator('.foots-item[data-path="Self"]'), '.foots-item[data-path="Self"]')
  await fingerTap(page.locator('.self-setting'), '.self-setting')
  await page.waitForURL(/#\/Setting$/)
  await page.locator('.setting-nickname', { hasText: /\S/ }).waitFor()
}

describe('Setting', () => {
  test('card, verification states, cache size and its clearing; entries reload the screen on return', async () => {
    const page = await env.open({ storage: await memberStorage(10001), session: 10001 })
    await openSetting(page)
    assert.equal(await page.locator('.setting-nickname').textContent(), '郑州采购王')
    assert.equal(await page.locator('.setting-region').textContent(), '河南省-郑州市-金水区')
    assert.match((await page.locator('.setting-avatar img').getAttribute('src')) ?? '', /h_120,w_120$/)
    // This check waits for its text while the ones after it read once, so it comes first and gives
    // the screen time to fill.
    await cell(page, 'realName').locator('.van-cell__value', { hasText: '已认证' }).waitFor()
    assert.equal(await cell(page, 'entity').locator('.van-cell__value').textContent(), '未认证')
    assert.equal(await cell(page, 'address').locator('.van-cell__title').textContent(), '收货地址')
    assert.equal(await cell(page, 'cache').locator('.van-cell__value').textContent(), '12.3MB')

    // The list of operations is compared as a whole further down, so calls made while the screen
    // opened must be gone before the tap.
    await clearShellCalls(page)
    await fingerTap(cell(page, 'cache'), 'cache')
    assert.equal(await toastText(page), '清除成功')
    assert.equal(await cell(page, 'cache').locator('.van-cell__value').textContent(), '0.00MB')
    // The size is asked again after the clearing, so the 0.00MB comes from a new measurement and
    // not from a value the screen set itself.
    assert.deepEqual((await shellCalls(page)).map((c) => c.op), ['clearCatche', 'getCatchSize'])

    const asked = (await calls('getMebKPZS')).length
    await fingerTap(cell(page, 'safe'), 'safe')
    await page.waitForURL(/#\/AccountSafe$/)
    await page.goBack()
    await page.waitForURL(/#\/Setting$/)
    // Waiting for "more than before" ends at the first new request; the exact comparison after it
    // then fails if a second one has already been logged. With 1 request before leaving, 2 are
    // expected.
    await waitFor(() => calls('getMebKPZS'), (c) => c.length > asked, 'the verification state asked again on return')
    assert.equal((await calls('getMebKPZS')).length, asked + 1)
  })

  test('on the seller desk the entry is the shipping address list', async () => {
    const page = await env.open({ storage: await memberStorage(10002, { FAndS: '2' }), session: 10002 })
    // The target has to exist as a route before the tap, or the navigation would have nowhere to
    // land.
    await stubRoutes(page, ['AddressaddressList'])
    await openSetting(page)
    await fingerTap(cell(page, 'address'), 'address')
    await page.waitForURL(/#\/AddressaddressList\?header=2$/)
  })

  test('account safety opens the password changes', async () => {
    const page = await env.open({ storage: await memberStorage(10001), session: 10001, hash: '#/AccountSafe' })
    await stubRoutes(page, ['ForgetPassword', 'PaySet'])
    await fingerTap(cell(page, 'password'), 'password')
    await page.waitForURL(/#\/ForgetPassword\?changePsd=true$/)
    await page.goBack()
    await fingerTap(cell(page, 'payPassword'), 'payPassword')
    await page.waitForURL(/#\/PaySet\?phone=13800000001$/)
  })
})

describe('MessageSet', () => {
  // Sends from the server side as member 10002, so the open page is the receiver. The sender's
  // display data sits in info under "C" plus the sender's number.
  const sendChat = (text: string) =>
    env.control('im/send', { from: 10002, to: 10001, payload: { type: 0, text, info: { C10002: { nickName: '鹭禾配件行', headLogo: '' } } } })

  test('the banner switch is stored and read by the IM connection: sound but no banner while it is off', async () => {
    const page = await env.open({ storage: await memberStorage(10001), session: 10001 })
    await openSetting(page)
    // The switches are tested on a live message, so the member has to be connected before the
    // first chat goes out.
    await waitFor(() => env.control('im/state', { userID: 10001 }) as Promise<{ online?: boolean }>, (s) => s.online === true, 'signed in to the IM')
    await fingerTap(cell(page, 'messageSet'), 'messageSet')
    await page.waitForURL(/#\/MessageSet$/)
    assert.equal(await page.locator('.message-set-status').textContent(), '已开启')
    await fingerTap(page.locator('[data-switch="noticeAlert"] .van-switch'), '[data-switch="noticeAlert"] .van-switch')
    assert.equal(await ls(page, 'noticeAlert'), 'false')
    // memberStorage seeds neither key, so the app itself has written 'true' for the switch nobody
    // touched.
    assert.equal(await ls(page, 'soundAlert'), 'true')

    await clearShellCalls(page)
    await sendChat('第一条')
    const beeps = await waitFor(() => shellCalls(page, 'playBeep2Vibrate'), (c) => c.length > 0, 'a beep')
    // Sound and vibration are both still on here, which gives type 3. Further down vibration is
    // off and the same call carries type 1.
    assert.deepEqual(beeps[0]?.arg, { type: '3' })
    // An empty banner proves nothing until the message has arrived. The confirmation marks that
    // point, so the check after it cannot pass merely by being early.
    await waitFor(() => env.control('im/state', { userID: 10001 }) as Promise<{ confirmations: unknown[] }>, (s) => s.confirmations.length > 0, 'the message confirmed')
    assert.equal(await page.locator('.notice-message').textContent(), '')

    await fingerTap(page.locator('[data-switch="noticeAlert"] .van-switch'), '[data-switch="noticeAlert"] .van-switch')
    await fingerTap(page.locator('[data-switch="shockAlert"] .van-switch'), '[data-switch="shockAlert"] .van-switch')
    assert.equal(await ls(page, 'noticeAlert'), 'true')
    assert.equal(await ls(page, 'shockAlert'), 'false')
    await clearShellCalls(page)
    await sendChat('第二条')
    await page.locator('.notice-message', { hasText: '第二条' }).waitFor()
    assert.deepEqual((await shellCalls(page, 'playBeep2Vibrate'))[0]?.arg, { type: '1' })
  })

  test('Android: the notification block opens the system settings; iOS: only a toast', async () => {
    for (const ios of [false, true]) {
      // Sound is seeded as off and the banner switch is left unset, so the two counts below tell a
      // stored value that is read back from the default, which is on.
      const page = await env.open({ storage: await memberStorage(10001, { soundAlert: 'false' }), session: 10001, ios, hash: '#/Setting' })
      await page.waitForFunction(() => !!window.JsInterace)
      // The answer is queued before the tap, so it is in place when the message settings ask the
      // shell and show 待开启.
      await page.evaluate(() => (window as unknown as { __shell: { queue(op: string, a: unknown): void } }).__shell.queue('areNotificationsEnabled', ['true', 0]))
      await fingerTap(cell(page, 'messageSet'), 'messageSet')
      await page.locator('.message-set-status', { hasText: '待开启' }).waitFor()
      assert.equal(await page.locator('[data-switch="soundAlert"] .van-switch--on').count(), 0)
      assert.equal(await page.locator('[data-switch="noticeAlert"] .van-switch--on').count(), 1)
      await fingerTap(page.locator('.message-set-system'), '.message-set-system')
      if (ios) assert.equal(await toastText(page), '请到设置-通知 找到鹭禾汽配珂垣进行设置')
      assert.equal((await shellCalls(page, 'openSystemset')).length, ios ? 0 : 1)
    }
  })
})

describe('logout', () => {
  test('one sequence in order, a double tap runs it once; afterwards only the consent flag is left and screens need a login', async () => {
    // A member no other page of this file signs in, so its IM presence is this page's alone.
    const page = await env.open({ storage: await memberStorage(10003, { FAndS: '2' }), session: 10003 })
    await openSetting(page)
    // Without this wait the later check for "offline" could pass for a member who had never signed
    // in.
    await waitFor(() => env.control('im/state', { userID: 10003 }) as Promise<{ online?: boolean }>, (s) => s.online === true, 'signed in to the IM')
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // These are the default database and store names of idb-keyval. One conversation is
          // planted so that the count of 0 after the logout shows a real clearing.
          const open = indexedDB.open('keyval-store')
          // Runs only when the database does not exist yet; without the store the transaction
          // below would throw.
          open.onupgradeneeded = () => open.result.createObjectStore('keyval')
          open.onsuccess = () => {
            const tx = open.result.transaction('keyval', 'readwrite')
            tx.objectStore('keyval').put([{ ID: 'm1' }], 'C2CC10002')
            // Resolves on completion of the transaction, when the write is committed. The
            // connection is closed first because an open one would block a later deletion or
            // upgrade of the database.
            tx.oncomplete = () => (open.result.close(), resolve())
            tx.onerror = () => reject(tx.error)
          }
          open.onerror = () => reject(open.error)
        }),
    )
    await clearShellCalls(page)
    // Both clicks happen in one synchronous run, so the page cannot redraw or leave the screen
    // between them. Only a guard inside the logout itself can stop the second.
    await page.evaluate(() => {
      const button = document.querySelector<HTMLElement>('.setting-logout')!
      button.click()
      button.click()
    })
    await page.waitForURL(/#\/Login$/)
    // Other shell calls may occur during the logout, so only the three that matter are kept. A
    // repeated sequence would show as six entries.
    const ops = (await shellCalls(page)).map((c) => c.op).filter((op) => ['ImLoginout', 'logout', 'clearCatche'].includes(op))
    assert.deepEqual(ops, ['ImLoginout', 'logout', 'clearCatche'])
    const keys = await page.evaluate(() => Object.keys(localStorage).sort())
    // The seeded userInfo, lqClickTtime and FAndS must all be gone; isBack is left out of the
    // comparison whether present or not.
    assert.deepEqual(keys.filter((k) => k !== 'isBack'), ['showProtocol'])
    assert.equal(await ls(page, 'showProtocol'), 'true')
    const cached = await cachedConversations(page)
    assert.equal(cached, 0)
    const im = await waitFor(() => env.control('im/state', { userID: 10003 }) as Promise<{ online?: boolean }>, (s) => s.online === false, 'signed out of the IM')
    assert.equal(im.online, false)

    // The route has to exist with its table meta, so that staying on the login screen shows the
    // login rule at work and not an unknown name.
    await stubRoutes(page, ['OrderList'])
    await page.evaluate(() => {
      const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: AppRouter } } } }
      el.__vue_app__.config.globalProperties.$router.push({ name: 'OrderList', query: { TabIndex: 1 } })
    })
    // The URL already matches before the push, so the check means something only once a navigation
    // has had time to finish.
    await settled(page)
    assert.match(page.url(), /#\/Login$/)

    await page.reload()
    await page.waitForFunction(() => !!window.JsInterace)
    await settled(page)
    // The consent flag outlived the logout, so no dialog may greet the restarted page.
    assert.equal(await page.getByRole('dialog').count(), 0)
    assert.match(page.url(), /#\/Login$/)
  })
  test('afterwards a request from the page reads nothing of the old member', async () => {
    const page = await env.open({ storage: await memberStorage(10001), session: 10001 })
    await openSetting(page)
    // What any script of the page could ask, with the page's own cookies.
    const ask = (zuvid: string) =>
      page.evaluate(async (id) => {
        // A same-origin fetch sends the page's cookies by default. The body goes on naming member
        // 10001 after the logout, so a refusal has to come from the ended session and not from a
        // missing number.
        const res = await fetch('/ServletIn?', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: new URLSearchParams({ zuvJspname: 'MallMemberController', zuvid: id, CUSERID: '10001' }).toString(),
        })
        return (await res.json()) as [string, unknown]
      }, zuvid)
    // Shows that the same request does return the address while signed in; otherwise the refusals
    // below would prove nothing.
    const before = await ask('listMebShAddress')
    assert.equal(before[0], 'true')
    assert.ok(JSON.stringify(before).includes('经三路68号汽修厂'))
    await fingerTap(page.locator('.setting-logout'), '.setting-logout')
    await page.waitForURL(/#\/Login$/)
    for (const zuvid of ['listMebShAddress', 'getMebmberInfo']) assert.deepEqual(await ask(zuvid), ['false', '登录已失效，请重新登录'])
    assert.deepEqual((await page.context().cookies()).filter((c) => c.name === 'standin_sid'), [])
  })
})
