// The Self tab: member head, counters, desk switch, guest view, service chat, promotion.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { clearShellCalls, e2e, shellCalls, waitFor, fingerTap, scrolledTap, type E2E } from './harness.ts'
import { metaTables } from '../src/app/router/meta.ts'

/**
 * The tests of this file share one environment with no reset between them, so the request log
 * grows from test to test. Assertions therefore look for some matching entry, for the last entry,
 * or for methods that a single test triggers.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env?.close())

const GUEST = { showProtocol: 'true', temporaryLogin: 'true' }

async function memberStorage(id: number, extra: Record<string, string> = {}): Promise<Record<string, string>> {
  const record = await env.control('login', { CUSERID: String(id) })
  // The daily points envelope is not looked for today: it would cover the tab bar.
  return { showProtocol: 'true', userInfo: JSON.stringify(record), lqClickTtime: String(Date.now() + 86400000), ...extra }
}

/** Screens of later work stand in as blank routes (with their login rule) so the navigation shows in the address. */
async function stubRoutes(page: Page, names: string[]): Promise<void> {
  // The routes are added to the running app's router, so it has to exist first. They live in the
  // page's memory: a reload drops them, and they would have to be added again before navigating to
  // a stubbed screen.
  await page.waitForFunction(() => !!window.JsInterace)
  // The table rows are turned into a lookup by route name. The stub then carries the same
  // needLogin value as the table, which is what lets the login gate stop a guest on a blank
  // screen.
  const metas = Object.fromEntries(metaTables.flat().map(([n, needLogin, bgColor]) => [n, { needLogin, bgColor }]))
  await page.evaluate(
    ([list, meta]) => {
      type R = { hasRoute(n: string): boolean; addRoute(r: unknown): void }
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: R } } } }).__vue_app__
      const router = app.config.globalProperties.$router
      // A name the router already knows is skipped, so a real screen is not replaced. A name
      // without a row in the tables gets an empty meta.
      for (const n of list) {
        // A Function body, not an arrow: the test runner's transform would name an arrow with a helper the page lacks.
        if (!router.hasRoute(n)) router.addRoute({ path: '/' + n, name: n, component: { name: n, render: new Function('return null') }, meta: meta[n] ?? {} })
      }
    },
    [names, metas] as const,
  )
}

async function openSelf(page: Page): Promise<void> {
  // This goes through the footer as a user would, and works equally after a first load and after a
  // reload.
  await fingerTap(page.locator('.foots-item[data-path="Self"]'), '.foots-item[data-path="Self"]')
  await page.locator('.self').waitFor()
}

const calls = async (method: string) => (await env.log()).filter((r) => r.method === 'MallMemberController.' + method)
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
/**
 * Each counter becomes a pair of field and badge text, in screen order. A counter without a badge
 * yields an empty string, which is also how one looks before the numbers arrive. The read does not
 * wait.
 */
const badges = (page: Page, row: string) =>
  page.locator(`.self-counters[data-row="${row}"] .self-counter`).evaluateAll((els) =>
    els.map((el) => [el.getAttribute('data-field'), el.querySelector('.self-badge')?.textContent ?? ''] as const),
  )
const headColor = (page: Page) => page.locator('.self-head').evaluate((el) => getComputedStyle(el).backgroundColor)

describe('Self tab on the two desks', () => {
  test('buyer desk from the back end; the switch to the seller desk and back; lists open with their TabIndex; a restart keeps the desk', async () => {
    const page = await env.open({ storage: await memberStorage(10001), session: 10001 })
    await stubRoutes(page, ['FOrderList', 'OrderList', 'FRefundList'])
    await openSelf(page)
    await page.locator('.self-nickname', { hasText: '郑州采购王' }).waitFor()
    // The address of the avatar has to ask for a picture resized to 83 by 83, so the end of the
    // src is matched and the host is left open.
    assert.match((await page.locator('.self-avatar img').getAttribute('src')) ?? '', /avatar\.svg\?x-oss-process=image\/resize,m_fill,h_83,w_83$/)
    assert.equal(await page.locator('.self-region').textContent(), '河南省-郑州市-金水区')
    // The points come from a request of their own, getMebjf, so they are awaited separately from
    // the nickname.
    await page.locator('.self-points-num', { hasText: '1280' }).waitFor()
    assert.deepEqual(await badges(page, 'DDNUM'), [['DFKNUM', '4'], ['DFHNUM', '5'], ['DSHNUM', '4'], ['DPJNUM', '5'], ['WWCTKNUM', '1']])
    // Computed colours are in rgb form: #1e62fc is 30, 98, 252 and the seller's #FCA215 is 252,
    // 162, 21.
    assert.equal(await headColor(page), 'rgb(30, 98, 252)')
    // The desk shows in LOGINSTATE: '0' for the buyer's counters here, '1' after the switch to the
    // seller desk.
    assert.ok((await calls('getMebmberInfo')).some((r) => r.fields.CUSERID === '10001' && r.fields.LOGINSTATE === '0'))
    assert.ok((await calls('getMebjf')).some((r) => r.fields.CUSERID === '10001'))

    // The shell calls of the page start are cleared so that the first two entries read below
    // belong to the switch. Their order is checked as well: light mode first, then the colour.
    await clearShellCalls(page)
    await fingerTap(page.getByText('切换为发货台'), '切换为发货台')
    await page.locator('.self-counters[data-row="FHNUM"]').waitFor()
    // The chosen desk is stored as '2' for the seller and '1' for the buyer. The restart at the
    // end of this test and the stored desk of the iOS test both depend on this key.
    assert.equal(await page.evaluate(() => localStorage.getItem('FAndS')), '2')
    assert.equal(await headColor(page), 'rgb(252, 162, 21)')
    assert.deepEqual((await shellCalls(page)).slice(0, 2), [
      { op: 'setStatusBarLightMode', arg: { str: '0' } },
      { op: 'setStatusBar', arg: { hasSend: '#FCA215' } },
    ])
    assert.equal((await calls('getMebmberInfo')).at(-1)?.fields.LOGINSTATE, '1')
    // The buyer's parts are checked for absence after the seller row has appeared; asked earlier,
    // the old desk could still be on screen.
    assert.equal(await page.locator('.self-points').count(), 0)
    assert.equal(await page.locator('[data-item="collection"], [data-item="tracks"], [data-item="calls"]').count(), 0)
    assert.equal(await page.locator('.self-counters[data-row="DDNUM"]').count(), 0)

    // TabIndex follows the counter's place in its row: FHDPJNUM is fourth and opens 4, DSHNUM is
    // third in the buyer row and opens 3, and the header of the row opens 0. The fifth counter
    // leaves this scheme and opens the refund list without an index.
    await fingerTap(page.locator('.self-counter[data-field="FHDPJNUM"]'), '.self-counter[data-field="FHDPJNUM"]')
    await page.waitForURL(/#\/FOrderList\?TabIndex=4$/)
    await page.goBack()
    await fingerTap(page.locator('.self-orders'), '.self-orders')
    await page.waitForURL(/#\/FOrderList\?TabIndex=0$/)
    await page.goBack()
    await fingerTap(page.locator('.self-counter[data-field="FHDWWCTKNUM"]'), '.self-counter[data-field="FHDWWCTKNUM"]')
    await page.waitForURL(/#\/FRefundList$/)
    await page.goBack()

    await fingerTap(page.getByText('切换为采购台'), '切换为采购台')
    await page.locator('.self-counters[data-row="DDNUM"]').waitFor()
    assert.equal(await page.evaluate(() => localStorage.getItem('FAndS')), '1')
    assert.equal(await headColor(page), 'rgb(30, 98, 252)')
    await fingerTap(page.locator('.self-counter[data-field="DSHNUM"]'), '.self-counter[data-field="DSHNUM"]')
    await page.waitForURL(/#\/OrderList\?TabIndex=3$/)
    await page.goBack()

    // The test leaves the seller desk stored before reloading. The buyer desk is what this member
    // started with, so returning to it would prove nothing about the restart.
    await fingerTap(page.getByText('切换为发货台'), '切换为发货台')
    await page.locator('.self-counters[data-row="FHNUM"]').waitFor()
    await page.reload()
    await openSelf(page)
    await page.locator('.self[data-desk="seller"] .self-counters[data-row="FHNUM"]').waitFor()
    assert.equal(await page.getByText('切换为采购台').count(), 1)
  })

  test('iOS, stored seller desk: orange head with the iOS top colour, the seller counters of the back end', async () => {
    const page = await env.open({ storage: await memberStorage(10002, { FAndS: '2' }), session: 10002, ios: true })
    await openSelf(page)
    await page.locator('.self-nickname', { hasText: '鹭禾配件行' }).waitFor()
    // The row can be drawn before its numbers are known. Waiting for five counters and a filled
    // fourth badge keeps the full comparison below from reading blanks.
    await waitFor(() => badges(page, 'FHNUM'), (b) => b.length === 5 && b[3]![1] !== '', 'the seller counters')
    assert.deepEqual(await badges(page, 'FHNUM'), [['FHDFKNUM', '4'], ['FHDFHNUM', '5'], ['FHYFHNUM', '4'], ['FHDPJNUM', '3'], ['FHDWWCTKNUM', '2']])
    // On iOS the colour goes to setOnStatusBar, while the other tests find it under setStatusBar.
    // The exact position among the calls is left open.
    assert.ok((await shellCalls(page, 'setOnStatusBar')).some((c) => (c.arg as { hasSend: string }).hasSend === '#FCA215'))
    assert.equal(await headColor(page), 'rgb(252, 162, 21)')
  })

  test('a member without a region is offered "添加所在地", which opens the profile editor', async () => {
    const page = await env.open({ storage: await memberStorage(10003), session: 10003 })
    await openSelf(page)
    await fingerTap(page.locator('.self-add-region'), '.self-add-region')
    await page.waitForURL(/#\/MySelfInfo$/)
  })
})

describe('Self tab for a guest', () => {
  test('guest view; the head, 联系客服, 我的广告, 我的推广 and the order lists open Login', async () => {
    const page = await env.open({ storage: GUEST })
    // The stubs keep the login rule of their routes, so a guest who is sent to one of them should
    // land on Login and not on a blank screen.
    await stubRoutes(page, ['OrderList', 'MyAds', 'MyTg', 'Chat'])
    await openSelf(page)
    await page.locator('.self-login', { hasText: '登录注册' }).waitFor()
    assert.equal(await page.locator('.self-switch').count(), 0)
    assert.equal(await page.locator('.self-avatar .icontouxiang').count(), 1)
    assert.equal(await page.locator('.self-badge').count(), 0)
    assert.equal(await page.locator('.self-points-num').textContent(), '0')
    const sh = await shellCalls(page)
    // The colour is compared as a string, so its lower case counts; the seller colour is sent in
    // upper case.
    assert.ok(sh.some((c) => c.op === 'setStatusBar' && (c.arg as { hasSend: string }).hasSend === '#1e62fc'))
    for (const target of ['.self-avatar', '[data-item="service"]', '[data-item="ads"]', '[data-item="promotion"]']) {
      // The menu runs below the tab's first screenful.
      await scrolledTap(page.locator(target), target)
      // A plain timeout would not say which of the four targets failed. The catch names the target
      // and the address reached instead.
      await page.waitForURL(/#\/Login$/, { timeout: 3000 }).catch(() => assert.fail(target + ' opened ' + hash(page)))
      // Going back and waiting for the tab restores the starting point, so that the next target is
      // tapped on the Self screen and not on Login.
      await page.goBack()
      await page.locator('.self').waitFor()
    }
    // 我的推广 is among the targets above, so a guest must reach Login without the WeChat sign-in
    // having been called.
    assert.equal((await shellCalls(page, 'appLoginWx')).length, 0)
    // The order list itself needs a user: the login gate sends the guest on.
    await fingerTap(page.locator('.self-orders'), '.self-orders')
    await page.waitForURL(/#\/Login$/, { timeout: 3000 })
    // With no user id a placeholder such as 'no' could end up in the request. As the log is not
    // reset, this covers the earlier tests of the file too.
    assert.equal((await calls('getMebmberInfo')).filter((r) => r.fields.CUSERID === 'no').length, 0)
  })
})

describe('service chat and promotion', () => {
  test('联系客服 opens the chat with the platform service account', async () => {
    const page = await env.open({ storage: await memberStorage(10001), session: 10001 })
    await stubRoutes(page, ['Chat'])
    await openSelf(page)
    await fingerTap(page.locator('[data-item="service"]'), '[data-item="service"]')
    await page.waitForURL(/#\/Chat\?conversationID=C2CC10000$/)
    const asked = (await calls('getMebmberInfo')).at(-1)
    // Loading the tab sends a LOGINSTATE, so a last request without that field is the one made for
    // the chat.
    assert.equal(asked?.fields.LOGINSTATE, undefined)
  })

  test('我的推广: authorised opens MyTg at once; otherwise WeChat, then MyTg or the phone binding', async () => {
    // With wxAuthorityStatus already '1' the first tap must go straight to MyTg, leaving the
    // shell's appLoginWx unused.
    const page = await env.open({ storage: await memberStorage(10001, { wxAuthorityStatus: '1' }), session: 10001 })
    await stubRoutes(page, ['MyTg', 'PhoneCodeRegist'])
    await openSelf(page)
    // The menu runs below the tab's first screenful.
    await scrolledTap(page.locator('[data-item="promotion"]'), '我的推广')
    await page.waitForURL(/#\/MyTg$/)
    assert.equal((await shellCalls(page, 'appLoginWx')).length, 0)
    await page.goBack()

    await page.evaluate(() => localStorage.removeItem('wxAuthorityStatus'))
    // The answer for the next appLoginWx call is queued before the tap. It serves one call: the
    // later tap queues nothing and gets 'wx-code-existing', which takes the other branch.
    await page.evaluate(() => (window as unknown as { __shell: { queueCallback(op: string, v: unknown): void } }).__shell.queueCallback('appLoginWx', 'wx-code-new'))
    // The menu runs below the tab's first screenful.
    await scrolledTap(page.locator('[data-item="promotion"]'), '我的推广')
    await page.waitForURL(/#\/PhoneCodeRegist\?/)
    const q = new URLSearchParams(hash(page).split('?')[1])
    assert.equal(q.get('code'), 'wx-code-new')
    assert.equal(q.get('temporaryLogin'), 'true')
    // Being sent to the phone binding does not count as authorised, so the flag stays unset. That
    // is why the next tap asks WeChat again instead of opening MyTg directly.
    assert.equal(await page.evaluate(() => localStorage.getItem('wxAuthorityStatus')), null)
    await page.goBack()
    await page.locator('.self').waitFor()

    // The menu runs below the tab's first screenful.
    await scrolledTap(page.locator('[data-item="promotion"]'), '我的推广')
    await page.waitForURL(/#\/MyTg$/)
    assert.equal(await page.evaluate(() => localStorage.getItem('wxAuthorityStatus')), '1')
    const wx = (await calls('wxAppLogin2Regist')).map((r) => [r.fields.PHONE, r.fields.CODE])
    // Two requests in this order show that each sign-in was passed on once, both without a phone
    // number: the new code led to the binding, the existing one to MyTg.
    assert.deepEqual(wx, [['', 'wx-code-new'], ['', 'wx-code-existing']])
  })
})
