// Password reset (logged out and logged in) and the payment password.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fingerTap, e2e, shellCalls, waitFor, cachedConversations, type E2E } from './harness.ts'
import { checkPayPassword } from '../standin/backend/member/login.ts'

// GetCode takes four digits; the stand-in checks this code where a flow completes.

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env?.close())
// Both flows change stored passwords, and sent reads the request log, so every test needs a fresh
// world to start from.
beforeEach(() => env.control('reset', {}))

const toastIs = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ timeout: 5000 })
/**
 * Finds only calls under MallMemberController, the controller both code requests go through.
 */
const sent = async (method: string) => (await env.log()).filter((r) => r.method === 'MallMemberController.' + method)
const storage = (page: Page) => page.evaluate(() => ({ ...localStorage }))
/** Waits for the screen with this header, once the page transition has left only it. */
async function heads(page: Page, text: string): Promise<void> {
  await page.locator('.heads', { hasText: text }).waitFor()
  // During a transition the old and the new screen are both in the document, and a selector such
  // as input[name=password] could match fields on either. The leave class disappears with the old
  // screen.
  await page.waitForFunction(() => !document.querySelector('[class*="-leave-active"]'))
}

/** Keeps the app's router reachable as window.__router, to navigate as a screen would. */
function exposeRouter(): void {
  // Vue stores the app on its container element as __vue_app__ when it mounts. This setter on the
  // prototype catches that assignment and takes the router from the app, so it must be in place
  // before the app starts. The function is sent to the page as source text and cannot use anything
  // from this module.
  Object.defineProperty(Element.prototype, '__vue_app__', {
    configurable: true,
    set(app: { config: { globalProperties: { $router: unknown } } }) {
      // Puts the value on the element itself, where it hides the prototype's setter, so later
      // reads of __vue_app__ still find the app.
      Object.defineProperty(this, '__vue_app__', { value: app, writable: true, configurable: true })
      ;(window as unknown as { __router: unknown }).__router = app.config.globalProperties.$router
    },
  })
}
const push = (page: Page, to: Record<string, unknown>) =>
  page.evaluate((t) => (window as unknown as { __router: { push(t: unknown): void } }).__router.push(t), to)

/**
 * Fields in user override those of the login answer. A field given as undefined is dropped by
 * JSON.stringify, which is how a test gets a stored record without a phone.
 */
async function openMember(id: number, user: Record<string, unknown> = {}): Promise<Page> {
  const login = (await env.control('login', { CUSERID: String(id) })) as Record<string, unknown>
  // The daily envelope stays away, so it covers nothing.
  const noEnvelope = String(Date.now() + 30 * 86400000)
  const page = await env.open({ storage: { showProtocol: 'true', lqClickTtime: noEnvelope, userInfo: JSON.stringify({ ...login, ...user }) }, session: id })
  // env.open has already loaded the page, so the script takes effect only with the reload. Index
  // and the router are awaited after it, as push needs both.
  await page.context().addInitScript(exposeRouter)
  await page.reload()
  await page.waitForURL(/#\/Index$/)
  await page.waitForFunction(() => !!(window as unknown as { __router?: unknown }).__router)
  return page
}

/**
 * A phone of null leaves the field alone, for when it is prefilled or already typed. The helper
 * ends on the code screen, where the caller fills in the code.
 */
async function typeNewPassword(page: Page, phone: string | null, password: string): Promise<void> {
  if (phone !== null) await page.fill('input[name=phone]', phone)
  await page.fill('input[name=password]', password)
  await fingerTap(page.getByRole('button', { name: '下一步' }), 'button 下一步')
  await heads(page, '手机号验证')
}

async function phoneLogin(page: Page, phone: string, password: string): Promise<void> {
  await page.fill('input[name=phone]', phone)
  await page.fill('input[name=password]', password)
  await fingerTap(page.getByRole('button', { name: '确认' }), 'button 确认')
}

describe('password reset', () => {
  test('logged out: PhoneLogin → 忘记密码 → code → storage cleared → PhoneLogin; only the new password logs in', async () => {
    const page = await env.open({ storage: { showProtocol: 'true', temporaryLogin: 'true' }, hash: '#/PhoneLogin?temporaryLogin=true' })
    await fingerTap(page.getByText('忘记密码'), '忘记密码')
    await heads(page, '修改登录密码')
    assert.equal(await page.inputValue('input[name=phone]'), '')
    // Five characters are one too few, so the first attempt is refused and the screen stays. The
    // phone typed here is kept and used by the second attempt.
    await page.fill('input[name=password]', 'abcde')
    await page.fill('input[name=phone]', '13800000003')
    await fingerTap(page.getByRole('button', { name: '下一步' }), 'button 下一步')
    await toastIs(page, '密码长度不能小于6位数')
    await typeNewPassword(page, null, 'newbie-2024')
    assert.equal((await waitFor(() => sent('phoneZhPswCheck2YZM'), (r) => r.length > 0, 'a code asked for'))[0]?.fields.PHONE, '13800000003')
    // Filling in the fourth digit submits the code; there is no button to press.
    await page.fill('input[name=yzm]', '1234')
    await toastIs(page, '密码修改成功！')
    await page.waitForURL(/#\/PhoneLogin\?temporaryLogin=true$/)
    // The whole storage went, the consent flag with it: the next start asks for consent again.
    assert.equal((await storage(page)).showProtocol, undefined)
    assert.deepEqual(await shellCalls(page, 'logout'), [])
    await page.reload()
    await page.locator('.protocal-content').waitFor()
    // Consent is put back by hand so that its screen does not cover the login. Changing the hash
    // does not load the page anew, so a reload follows to make the app read the flag.
    await page.evaluate(() => (localStorage.setItem('showProtocol', 'true'), (location.hash = '#/PhoneLogin?temporaryLogin=true')))
    await page.reload()
    await page.locator('.protocal-content').waitFor({ state: 'detached' })
    // The old password is tried first: its refusal shows that the new one replaced it and was not
    // merely added.
    await phoneLogin(page, '13800000003', 'newbie123')
    await toastIs(page, '手机号或密码错误')
    await phoneLogin(page, '13800000003', 'newbie-2024')
    await page.waitForURL(/#\/Index$/)
  })

  test('logged in: the reset signs the IM out and clears the message caches and the whole storage; the shell is not told', async () => {
    const page = await openMember(10001)
    // A message cache entry of the old user, in the store the IM layer keeps.
    await page.evaluate(async () => {
      // The upgrade handler runs only if the database does not exist yet, and then creates the
      // store. The promise resolves when the transaction has completed, not when put returns, and
      // the connection is closed because an open one could block a later deletion of the database.
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store')
        open.onupgradeneeded = () => open.result.createObjectStore('keyval')
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite')
          tx.objectStore('keyval').put([{ text: 'old' }], 'C2CC10002')
          tx.oncomplete = () => (open.result.close(), resolve())
          tx.onerror = () => reject(tx.error)
        }
        open.onerror = () => reject(open.error)
      })
      const w = window as unknown as { offTimEvent?: () => void; __imStopped: number }
      // Wraps the page's own function to count its calls and still runs it. The count lives on
      // window, so the test moves on with push and not with a reload, which would wipe it.
      const orig = w.offTimEvent
      w.__imStopped = 0
      w.offTimEvent = () => {
        w.__imStopped++
        orig?.()
      }
    })
    await push(page, { name: 'ForgetPassword', query: { changePsd: true } })
    await heads(page, '修改登录密码')
    // The phone comes from the logged-in member, which is why typeNewPassword gets null below.
    assert.equal(await page.inputValue('input[name=phone]'), '13800000001')
    await typeNewPassword(page, null, 'buyer-2024')
    await page.fill('input[name=yzm]', '1234')
    await toastIs(page, '密码修改成功！')
    await page.waitForURL(/#\/PhoneLogin\?temporaryLogin=true$/)
    assert.equal(await page.evaluate(() => (window as unknown as { __imStopped: number }).__imStopped), 1)
    // None of the three shell operations for signing out may appear anywhere in the log, although
    // the page has signed out on its own side.
    const tail = (await shellCalls(page)).map((c) => c.op).filter((op) => ['ImLoginout', 'logout', 'clearCatche'].includes(op))
    assert.deepEqual(tail, [])
    assert.equal((await storage(page)).showProtocol, undefined)
    assert.equal((await storage(page)).userInfo, undefined)
    const cached = await cachedConversations(page)
    assert.equal(cached, 0)
  })

  test('a wrong code is refused and nothing changes', async () => {
    const page = await env.open({ storage: { showProtocol: 'true' }, hash: '#/ForgetPassword?temporaryLogin=true' })
    await heads(page, '修改登录密码')
    await typeNewPassword(page, '13800000001', 'other-pass')
    await page.fill('input[name=yzm]', '4321')
    await toastIs(page, '验证码错误')
    // The refused code stays in its field and the route stays GetCode, so the user can correct it
    // without asking for a new one.
    assert.equal(await page.inputValue('input[name=yzm]'), '4321')
    assert.match(page.url(), /GetCode/)
  })
})

describe('payment password', () => {
  async function entries(page: Page, first: string, second: string): Promise<void> {
    await page.fill('input[name=first]', first)
    await page.fill('input[name=second]', second)
    await fingerTap(page.getByRole('button', { name: '下一步' }), 'button 下一步')
  }

  test('type "set": the checks, then the code on GetCode sets it and returns two screens back', async () => {
    const page = await openMember(10003)
    await push(page, { name: 'PaySet', query: { type: 'set' } })
    await heads(page, '设置支付密码')
    assert.equal(await page.getByRole('button', { name: '下一步' }).isDisabled(), true)
    // Each pair breaks just one rule, so each message can be tied to its check: five equal digits,
    // six digits that differ, and six equal characters with a letter among them.
    for (const [a, b, message] of [
      ['12345', '12345', '密码长度不能小于6位数'],
      ['123456', '654321', '两次密码输入不一致'],
      ['12a456', '12a456', '密码只能是数字'],
    ]) {
      await entries(page, a!, b!)
      await toastIs(page, message!)
    }
    await entries(page, '246810', '246810')
    await heads(page, '手机号验证')
    const asked = await waitFor(() => sent('paypassSms'), (r) => r.length > 0, 'a payment-password code asked for')
    assert.equal(asked[0]?.fields.PHONE, '13800000003')
    await page.fill('input[name=yzm]', '9999')
    await toastIs(page, '验证码错误')
    // Replacing the refused code on the same screen is enough to try again; the new password does
    // not have to be entered a second time.
    await page.fill('input[name=yzm]', '1234')
    await toastIs(page, '支付密码设置成功')
    // The history is Index, PaySet, GetCode, so two screens back is Index.
    await page.waitForURL(/#\/Index$/)
    const m = env.standin.world.members.find((x) => x.ID === 10003)!
    // The stored password is checked through the backend's own function, as the record holds a
    // hash and not the digits.
    assert.ok(checkPayPassword(m, '246810'))
    assert.ok(!page.url().includes('246810'))
  })

  test('without type the title is 修改支付密码; a record without a phone cannot ask for a code', async () => {
    // The undefined phone removes the one from the login answer, so GetCode has no number to send
    // a code to.
    const page = await openMember(10001, { phone: undefined })
    await push(page, { name: 'PaySet' })
    await heads(page, '修改支付密码')
    await entries(page, '135790', '135790')
    await heads(page, '手机号验证')
    await toastIs(page, '请将手机号phone字段传入query中')
    // The missing phone is noticed in the page, before any request for a code goes out.
    assert.equal((await sent('paypassSms')).length, 0)
    await fingerTap(page.locator('.heads-back'), '.heads-back')
    await heads(page, '修改支付密码')
    // Going back finds the first entry still filled in, so the screen kept its state while GetCode
    // was open.
    assert.equal(await page.inputValue('input[name=first]'), '135790')
  })
})
