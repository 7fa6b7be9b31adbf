// The kept-alive cache with real screens: a screen left forward keeps its state, a screen left
// backward is rebuilt on its next visit, and isBack and the slide follow push and go.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitFor, fingerTap, type E2E } from './harness.ts'


let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env?.close())
// The tests assert exact numbers of logged calls. The first one asks for two codes and the second
// expects just one, which holds only if each test starts from a clean log.
beforeEach(() => env.control('reset', {}))

/**
 * Reads the log anew on every call, so it can be polled by waitFor as well as checked once.
 */
const sent = async (method: string) => (await env.log()).filter((r) => r.method === 'MallMemberController.' + method)
/**
 * Storage holds strings, so callers compare with 'true' and 'false', not with booleans.
 */
const isBack = (page: Page) => page.evaluate(() => localStorage.getItem('isBack'))

/** Records the page transitions as they start ("slide-left" forward, "slide-right" back). */
function recordSlides(): void {
  // This function is sent to the browser as source text, so it can use nothing from this module.
  // The array hangs on window for slides() to reach, while the observer keeps its own reference to
  // the same array.
  const seen: string[] = ((window as unknown as { __slides: string[] }).__slides = [])
  new MutationObserver(() => {
    for (const name of ['slide-left', 'slide-right']) {
      // The observer fires many times during one transition, so a name equal to the last one is
      // skipped. Two forward slides in a row without a read between them would therefore be
      // recorded once.
      if (document.querySelector(`.${name}-enter-active`) && seen.at(-1) !== name) seen.push(name)
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true })
}
/**
 * Reading also empties the list. It is emptied in place because the observer keeps pushing into
 * that same array; a new array on window would stay empty.
 */
const slides = (page: Page) => page.evaluate(() => (window as unknown as { __slides: string[] }).__slides.splice(0))

/**
 * Waits for the title and then for the leaving screen's transition to end. During a slide the old
 * and new screens can both be in the document, and a selector such as input[name=phone] could hit
 * the wrong one.
 */
async function heads(page: Page, text: string): Promise<void> {
  await page.locator('.heads', { hasText: text }).waitFor()
  await page.waitForFunction(() => !document.querySelector('[class*="-leave-active"]'))
}

/**
 * A new context starts with empty storage, so no isBack or login is left from another test. Both
 * init scripts are registered before the page navigates, since they must run ahead of the app's
 * own code.
 */
async function open(hash: string): Promise<Page> {
  const ctx = await env.newContext()
  await ctx.addInitScript(() => localStorage.setItem('showProtocol', 'true'))
  await ctx.addInitScript(recordSlides)
  const page = await ctx.newPage()
  await page.goto(env.url + hash)
  return page
}

async function back(page: Page): Promise<void> {
  await fingerTap(page.locator('.heads-back'), '.heads-back')
}

describe('kept-alive screens', () => {
  test('Register → GetCode → back: the typed phone is still there; GetCode is built anew on the next visit', async () => {
    const page = await open('#/Login')
    await fingerTap(page.getByRole('button', { name: '注册' }), 'button 注册')
    await heads(page, '新用户注册')
    await page.fill('input[name=phone]', '13900000021')
    await page.fill('input[name=password]', 'abc12345')
    // Throws away the slide from Login to Register, so that the next read holds only the step to
    // GetCode.
    await slides(page)
    await fingerTap(page.getByRole('button', { name: '下一步' }), 'button 下一步')
    await heads(page, '手机号验证')
    assert.equal(await isBack(page), 'false')
    assert.deepEqual(await slides(page), ['slide-left'])
    await waitFor(() => sent('registCheck2YZM'), (r) => r.length === 1, 'one code asked for')

    await back(page)
    await heads(page, '新用户注册')
    assert.equal(await isBack(page), 'true')
    assert.deepEqual(await slides(page), ['slide-right'])
    // Register was left forward, so the cached screen comes back with its fields as typed.
    assert.equal(await page.inputValue('input[name=phone]'), '13900000021')
    assert.equal(await page.inputValue('input[name=password]'), 'abc12345')

    await fingerTap(page.getByRole('button', { name: '下一步' }), 'button 下一步')
    await heads(page, '手机号验证')
    // A fresh GetCode: it sends a new code and counts from 60 again.
    await waitFor(() => sent('registCheck2YZM'), (r) => r.length === 2, 'a second code asked for')
    // Reads the log once more to catch a third request sent after the wait ended.
    assert.equal((await sent('registCheck2YZM')).length, 2)
    // One second may pass before the text is read, so 59 is accepted too.
    assert.match((await page.locator('.getcode-count').textContent()) ?? '', /^(60|59)s后重新获取$/)
    assert.equal(await page.inputValue('input[name=yzm]'), '')
  })

  test('GetCode → SetInfo → back: GetCode shows its last state, its count-down ended by the leave', async () => {
    const page = await open('#/Register?temporaryLogin=true')
    await heads(page, '新用户注册')
    await page.fill('input[name=phone]', '13900000022')
    await page.fill('input[name=password]', 'abc12345')
    await fingerTap(page.getByRole('button', { name: '下一步' }), 'button 下一步')
    await heads(page, '手机号验证')
    // No button is tapped here: filling in the fourth digit is what leads on to the nickname
    // screen.
    await page.fill('input[name=yzm]', '1234')
    await heads(page, '输入昵称')
    await page.fill('input[name=nickname]', '回头看看')
    await back(page)
    await heads(page, '手机号验证')
    assert.equal(await page.inputValue('input[name=yzm]'), '1234')
    assert.equal(await page.locator('.getcode-count').textContent(), '重新获取验证码')
    // Coming back did not ask for another code; a rebuilt GetCode would have made this 2, as in
    // the test above.
    assert.equal((await sent('registCheck2YZM')).length, 1)
    // SetInfo was left backward: the next visit starts empty.
    await page.fill('input[name=yzm]', '123')
    // The restored field already held 1234, so it was first cut to 123; completing it again is a
    // real change and moves the flow forward once more.
    await page.fill('input[name=yzm]', '1234')
    await heads(page, '输入昵称')
    assert.equal(await page.inputValue('input[name=nickname]'), '')
  })

  test('ForgetPassword declares another name, so a step back to it builds it anew', async () => {
    const page = await open('#/ForgetPassword?temporaryLogin=true')
    await heads(page, '修改登录密码')
    await page.fill('input[name=phone]', '13800000001')
    await page.fill('input[name=password]', 'abc12345')
    await fingerTap(page.getByRole('button', { name: '下一步' }), 'button 下一步')
    await heads(page, '手机号验证')
    await back(page)
    await heads(page, '修改登录密码')
    // Register kept its password after the same two steps, so the empty field here shows that this
    // screen was not cached.
    assert.equal(await page.inputValue('input[name=password]'), '')
  })

  test('leaving the flow backward discards Register: the next visit starts empty', async () => {
    const page = await open('#/Login')
    await fingerTap(page.getByRole('button', { name: '注册' }), 'button 注册')
    await heads(page, '新用户注册')
    await page.fill('input[name=phone]', '13900000023')
    // Here Register itself is left backward, unlike the first test, where it was left forward and
    // kept the phone.
    await back(page)
    await page.getByRole('button', { name: '注册' }).waitFor()
    await fingerTap(page.getByRole('button', { name: '注册' }), 'button 注册')
    await heads(page, '新用户注册')
    assert.equal(await page.inputValue('input[name=phone]'), '')
  })
})

describe('push, replace and go on the app router', () => {
  // The app's own router, reached the way a screen reaches it.
  type Nav = { push(l: unknown): void; replace(l: unknown): void; go(n: number): void; currentRoute: { value: { name: string } } }
  // Returns a handle to the live router inside the page, because an object with methods cannot be
  // copied out to the test. Vue puts __vue_app__ on the element it is mounted on, so the app must
  // have mounted before this is called.
  const router = (page: Page) =>
    page.evaluateHandle(() => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: Nav } } } }).__vue_app__.config.globalProperties.$router)

  test('a path wins over a name, isBack follows the kind, a blank location goes nowhere, and nothing moves before the caller is done', async () => {
    const page = await open('#/Login')
    await page.waitForURL(/#\/Login$/)
    const r = await router(page)
    const errors: string[] = []
    // Collects console errors from here on; it has to be attached before the blank push, or its
    // message would be missed.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))

    // The push and the read of the current route share one evaluate call, so nothing asynchronous
    // can run between them. With two calls the navigation might already be finished and the check
    // would prove nothing.
    const sameStep = await r.evaluate((nav) => {
      // Path and name point to different screens on purpose; the PhoneLogin title that follows
      // shows which one was used.
      nav.push({ path: '/PhoneLogin', name: 'Register', query: { temporaryLogin: 'true' } })
      return nav.currentRoute.value.name
    })
    assert.equal(sameStep, 'Login')
    await heads(page, '手机号登录')
    assert.equal(await isBack(page), 'false')

    await r.evaluate((nav) => nav.go(-1))
    await page.waitForURL(/#\/Login$/)
    assert.equal(await isBack(page), 'true')

    await r.evaluate((nav) => nav.replace({ name: 'Register', query: { temporaryLogin: 'true' } }))
    await page.waitForURL(/#\/Register/)
    // The step back had just set this to 'true', so 'false' proves that replace writes the flag as
    // well.
    assert.equal(await isBack(page), 'false')

    // A query alone names no target. The router must log its message and leave the address on
    // Register.
    await r.evaluate((nav) => nav.push({ query: { a: '1' } }))
    await waitFor(async () => errors, (e) => e.length > 0, 'a console error')
    assert.ok(errors.includes('路由路径与路由名称都没出入,无法跳转'))
    assert.match(page.url(), /#\/Register/)
  })
})
