// Landing screen, password login, WeChat login and binding, guest mode and the agreements.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fingerTap, e2e, sentForms, shellCalls, waitFor, type E2E } from './harness.ts'
import { controllers } from '../standin/backend/controllers.ts'
import { fail, type Method } from '../standin/backend/types.ts'

// GetCode takes four digits; the stand-in checks this code where a flow completes.

let env: E2E
// One environment serves the whole file. If starting it fails, `env` stays undefined, which is why
// the closing hook uses `?.`.
before(async () => {
  env = await e2e()
})
after(() => env?.close())
// The tests count logged requests from zero, create a member and change the world's settings
// without putting them back, so each one depends on this reset.
beforeEach(() => env.control('reset', {}))

/**
 * Gives null for a key that was never set, which the tests use to prove that no user was stored.
 */
const ls = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/** Waits for a toast with this text (a loading toast may show first). */
const toastIs = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ timeout: 5000 })
/**
 * The hash carries the route's query as well, so callers match it with patterns such as
 * `/code=wx-code-new/`.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Reads what reached the back end, not what the page sent. The log masks passwords as `***`, so a
 * test that needs the real value reads `sentForms` instead.
 */
const sent = async (method: string) => (await env.log()).filter((r) => r.method === 'MallMemberController.' + method)

/** A fresh start without a user: the landing screen. */
async function landing(opts: { ios?: boolean } = {}): Promise<Page> {
  // Consent without `userInfo` or `temporaryLogin` is what leads to the landing screen.
  const page = await env.open({ storage: { showProtocol: 'true' }, ios: opts.ios })
  // `exact` is needed because role names match by substring, and 微信登录 contains 登录 too.
  await page.getByRole('button', { name: '登录', exact: true }).waitFor()
  return page
}

/**
 * Starts from the landing screen and ends with the tap on 确认. It does not wait for an outcome, so
 * the same helper serves logins that succeed, are refused or get no answer; each caller waits for
 * its own sign.
 */
async function passwordLogin(page: Page, phone: string, password: string): Promise<void> {
  await fingerTap(page.getByRole('button', { name: '登录', exact: true }), 'button 登录')
  await page.locator('.heads', { hasText: '手机号登录' }).waitFor()
  await page.fill('input[name=phone]', phone)
  await page.fill('input[name=password]', password)
  await fingerTap(page.getByRole('button', { name: '确认' }), 'button 确认')
}

/** Counts the IM starts the login asks for, whatever the IM layer does with them. */
async function countImStarts(page: Page): Promise<void> {
  // Wraps the page's global hook and still calls the original, so the IM start goes on as usual.
  // Call it before the login begins: earlier starts are not counted, and a full page load would
  // drop both the wrapper and the counter.
  await page.evaluate(() => {
    const w = window as unknown as { onTimEvent?: () => void; __imStarts: number }
    const orig = w.onTimEvent
    w.__imStarts = 0
    w.onTimEvent = () => {
      w.__imStarts++
      orig?.()
    }
  })
}
const imStarts = (page: Page) => page.evaluate(() => (window as unknown as { __imStarts: number }).__imStarts)

describe('landing screen', () => {
  test('offers login, registration, WeChat and guest mode; the buttons open their screens', async () => {
    const page = await landing()
    await page.getByText('使用第三方账号登录').waitFor()
    await fingerTap(page.getByRole('button', { name: '注册' }), 'button 注册')
    await page.locator('.heads', { hasText: '新用户注册' }).waitFor()
    assert.match(await hash(page), /^#\/Register\?temporaryLogin=true$/)
  })

  // The page starts as a guest on the tab host, so the shell's answer can be queued before the
  // login screen opens and asks for it. The second page queues nothing and shows the block.
  test('iOS shows the WeChat block only when the shell says WeChat is installed', async () => {
    const page = await env.open({ storage: { showProtocol: 'true', temporaryLogin: 'true' }, ios: true })
    await page.waitForURL(/#\/Index$/)
    await page.evaluate(() => (window as unknown as { __shell: { queue(op: string, a: unknown): void } }).__shell.queue('isWxInstall', ['false', '']))
    await page.evaluate(() => (location.hash = '#/Login'))
    await page.getByRole('button', { name: '登录', exact: true }).waitFor()
    // `count()` does not wait, so the login button is awaited first; otherwise zero could just
    // mean that the screen had not been drawn yet. The next check proves that the shell was really
    // asked.
    assert.equal(await page.getByText('使用第三方账号登录').count(), 0)
    assert.equal((await shellCalls(page, 'isWxInstall')).length, 1)
    const installed = await landing({ ios: true })
    await installed.getByText('使用第三方账号登录').waitFor()
  })

  test('游客试用 opens the tab host as a guest; a screen that needs login leads back to Login', async () => {
    const page = await landing()
    await fingerTap(page.getByText('游客试用'), '游客试用')
    await page.waitForURL(/#\/Index$/)
    assert.equal(await ls(page, 'temporaryLogin'), 'true')
    // A guest is marked by the `temporaryLogin` flag alone, with no user record beside it.
    assert.equal(await ls(page, 'userInfo'), null)
    await page.evaluate(() => (location.hash = '#/UserProtocal'))
    await page.waitForURL(/#\/Login$/)
    await page.getByRole('button', { name: '登录', exact: true }).waitFor()
  })
})

describe('password login', () => {
  test('logs in, tells the shell, stores the record and the buyer desk, opens the tab host, then starts the IM', async () => {
    const page = await landing()
    await countImStarts(page)
    await passwordLogin(page, '13800000001', 'buyer123')
    await page.waitForURL(/#\/Index$/)
    // The `'{}'` fallback lets a missing record fail at the readable `CUSERID` check below instead
    // of as an error on null.
    const user = JSON.parse((await ls(page, 'userInfo')) ?? '{}') as Record<string, unknown>
    assert.equal(user.CUSERID, '10001')
    const usersig = String(user.USERSIG)
    // The signature is checked against the identifier, `C` plus the member id, and the same value
    // must then reach the shell in both `login` and `ImLogin`.
    assert.ok(env.standin.signer.valid('C10001', usersig))
    assert.equal(user.phone, '13800000001')
    assert.equal(user.PASSWORD, undefined)
    assert.equal(await ls(page, 'FAndS'), '1')
    assert.deepEqual((await shellCalls(page, 'login')).at(-1)?.arg, {
      cuserid: '10001', userno: '13800000001', username: '郑州采购王', identifier: 'C10001', usersig,
    })
    await waitFor(() => imStarts(page), (n) => n === 1, 'the IM started once')
    // `waitFor` ends at the first count of 1; reading it once more catches a second start that has
    // come in since.
    assert.equal(await imStarts(page), 1)
    const im = await waitFor(() => shellCalls(page, 'ImLogin'), (c) => c.length > 0, 'the shell told ImLogin')
    assert.deepEqual(im.at(-1)?.arg, { idEntifier: 'C10001', userSig: usersig })
    assert.ok((await sent('getDefaultLoginstate')).some((r) => r.fields.CUSERID === '10001'))
    // The password never travels in an address.
    assert.ok(!page.url().includes('buyer123'))
  })

  test('a seller logs in on the seller desk', async () => {
    const page = await landing()
    await passwordLogin(page, '13800000002', 'seller123')
    await page.waitForURL(/#\/Index$/)
    // `FAndS` holds the desk: `2` for the seller here, `1` for the buyer in the test above.
    assert.equal(await ls(page, 'FAndS'), '2')
  })

  test('a wrong password shows the back end message and keeps what was typed', async () => {
    const page = await landing()
    await passwordLogin(page, '13800000001', 'wrong-pass')
    await toastIs(page, '手机号或密码错误')
    assert.equal(await page.inputValue('input[name=phone]'), '13800000001')
    assert.equal(await page.inputValue('input[name=password]'), 'wrong-pass')
    // The toast has been awaited by now, so the refusal has been handled when storage is found
    // empty.
    assert.equal(await ls(page, 'userInfo'), null)
  })

  test('a malformed phone stops before any request; an empty field keeps the button disabled', async () => {
    const page = await landing()
    await fingerTap(page.getByRole('button', { name: '登录', exact: true }), 'button 登录')
    // Eleven digits, but beginning with 128. The button is disabled here only because the password
    // is empty; once that is filled it can be tapped, so the format is checked on the tap.
    await page.fill('input[name=phone]', '12800000001')
    assert.equal(await page.getByRole('button', { name: '确认' }).isDisabled(), true)
    await page.fill('input[name=password]', 'buyer123')
    await fingerTap(page.getByRole('button', { name: '确认' }), 'button 确认')
    await toastIs(page, '手机号码格式不正确')
    // Checked after the toast, when the tap has already been dealt with.
    assert.equal((await sent('phoneLogin')).length, 0)
  })

  test('the eye shows the password in plain text and hides it again', async () => {
    const page = await landing()
    await fingerTap(page.getByRole('button', { name: '登录', exact: true }), 'button 登录')
    await page.fill('input[name=password]', 'secret1')
    assert.equal(await page.getAttribute('input[name=password]', 'type'), 'password')
    await fingerTap(page.locator('.login-eye'), '.login-eye')
    assert.equal(await page.getAttribute('input[name=password]', 'type'), 'text')
    await fingerTap(page.locator('.login-eye'), '.login-eye')
    assert.equal(await page.getAttribute('input[name=password]', 'type'), 'password')
  })

  test('a failed desk answer still finishes the login on the buyer desk and shows the message', async () => {
    const member = controllers.get('MallMemberController')!
    const original = member.getDefaultLoginstate as Method
    member.getDefaultLoginstate = () => fail('系统繁忙，请稍后再试')
    try {
      const page = await landing()
      await countImStarts(page)
      await passwordLogin(page, '13800000002', 'seller123')
      await toastIs(page, '系统繁忙，请稍后再试')
      await page.waitForURL(/#\/Index$/)
      assert.equal(await ls(page, 'FAndS'), '1')
      await waitFor(() => imStarts(page), (n) => n === 1, 'the IM started once')
      assert.equal(await imStarts(page), 1)
    } finally {
      // The table is shared by the whole file, so without this the later logins would get the
      // failed answer as well.
      member.getDefaultLoginstate = original
    }
  })

  test('a transport failure of the desk request finishes the login too', async () => {
    // Here the request itself breaks, where the test above gets a proper answer that reports a
    // failure. `times: 1` limits the fault to a single request.
    await env.control('fault', { method: 'MallMemberController.getDefaultLoginstate', kind: '502', times: 1 })
    const page = await landing()
    await passwordLogin(page, '13800000001', 'buyer123')
    await toastIs(page, '网络异常，请稍后重试')
    await page.waitForURL(/#\/Index$/)
    assert.equal(await ls(page, 'FAndS'), '1')
  })

  test('a login that gets no answer frees the screen instead of leaving "登录中" up', async () => {
    await env.control('fault', { method: 'MallMemberController.phoneLogin', kind: '502', times: 1 })
    const page = await landing()
    await passwordLogin(page, '13800000001', 'buyer123')
    await toastIs(page, '网络异常，请稍后重试')
    // The second tap works only if the loading toast no longer covers the screen and both fields
    // kept their values. The fault was used up by the first request, so this one gets through.
    await fingerTap(page.getByRole('button', { name: '确认' }), 'button 确认')
    await page.waitForURL(/#\/Index$/)
  })
})

describe('WeChat login', () => {
  test('an existing member logs in through the shell code; the record takes the account phone', async () => {
    const page = await landing()
    await fingerTap(page.getByRole('button', { name: '微信登录' }), 'button 微信登录')
    await page.waitForURL(/#\/Index$/)
    assert.deepEqual((await shellCalls(page, 'appLoginWx'))[0]?.arg, { callback: 'window.callback' })
    assert.equal(await ls(page, 'wxAuthorityStatus'), '1')
    const user = JSON.parse((await ls(page, 'userInfo')) ?? '{}') as Record<string, unknown>
    assert.equal(user.CUSERID, '10001')
    assert.equal(user.phone, '13800000001')
    // The phone is sent empty, so the number in the stored record must have come from the member's
    // account.
    assert.deepEqual((await sent('wxAppLogin2Regist'))[0]?.fields.PHONE, '')
  })

  test('a new WeChat user binds a phone by SMS code and lands logged in', async () => {
    const page = await landing()
    const forms = sentForms(page)
    // The shell's code has to be queued before the tap, since the tap is what asks for it. This
    // code belongs to no member, so the flow goes on to binding a phone instead of the tab host.
    await page.evaluate(() =>
      (window as unknown as { __shell: { queueCallback(op: string, v: unknown): void } }).__shell.queueCallback('appLoginWx', 'wx-code-new'),
    )
    await fingerTap(page.getByRole('button', { name: '微信登录' }), 'button 微信登录')
    await page.locator('.heads', { hasText: '手机号注册' }).waitFor()
    assert.match(await hash(page), /code=wx-code-new/)
    await page.fill('input[name=phone]', '13900000077')
    await page.fill('input[name=code]', '1234')
    // No code was asked for this phone yet.
    await fingerTap(page.getByRole('button', { name: '确认' }), 'button 确认')
    await toastIs(page, '发送验证码手机号不正确，请重新发送')
    await fingerTap(page.getByText('获取验证码'), '获取验证码')
    // Either number is accepted, because a second may pass between the tap and the check.
    await page.locator('.login-code-btn', { hasText: /^(60|59)s$/ }).waitFor()
    await waitFor(() => sent('registCheck2YZM'), (r) => r.length > 0, 'a code asked for')
    // The form as the page sent it, with the password readable; the log line below shows the same
    // field masked.
    assert.deepEqual(forms.filter((f) => f.zuvid === 'registCheck2YZM'), [{ zuvJspname: 'MallMemberController', zuvid: 'registCheck2YZM', PHONE: '13900000077', PASSWORD: '123456' }])
    assert.equal((await sent('registCheck2YZM'))[0]?.fields.PASSWORD, '***')
    // A tap while counting does nothing.
    await fingerTap(page.locator('.login-code-btn'), '.login-code-btn')
    // A wrong code must leave the phone in place, so that the right code can be entered without
    // asking for another.
    await page.fill('input[name=code]', '9999')
    await fingerTap(page.getByRole('button', { name: '确认' }), 'button 确认')
    await toastIs(page, '验证码错误')
    assert.equal(await page.inputValue('input[name=phone]'), '13900000077')
    await page.fill('input[name=code]', '1234')
    await fingerTap(page.getByRole('button', { name: '确认' }), 'button 确认')
    await page.waitForURL(/#\/Index$/)
    // Still one request after the tap on the running countdown and the failed attempt.
    assert.equal((await sent('registCheck2YZM')).length, 1)
    const user = JSON.parse((await ls(page, 'userInfo')) ?? '{}') as Record<string, unknown>
    assert.equal(user.phone, '13900000077')
    assert.equal(await ls(page, 'wxAuthorityStatus'), '1')
    const created = env.standin.world.members.find((m) => m.PHONE === '13900000077')
    assert.equal(created?.WXOPENID, 'wx-openid-new')
    assert.equal(user.IDENTIFIER, 'C' + created?.ID)
  })
})

describe('agreements', () => {
  test('the service terms open without a user and render the back end markup sanitised', async () => {
    // Set before the page opens, because the screen fetches this text when it loads. The heading
    // and the paragraph are harmless markup; the image handler and the script would each set
    // `__xss` if they ran.
    env.standin.world.settings[4] = '<h3>服务条款</h3><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script><p>第一条</p>'
    const page = await env.open({ storage: { showProtocol: 'true' }, hash: '#/ServerProtocal?temporaryLogin=true' })
    await page.locator('.heads', { hasText: '鹭禾·汽配珂垣服务条款' }).waitFor()
    await page.locator('.agreement-body h3', { hasText: '服务条款' }).waitFor()
    assert.equal(await page.locator('.agreement-body script').count(), 0)
    assert.equal(await page.locator('.agreement-body img').getAttribute('onerror'), null)
    // Checks the effect as well as the markup: neither the handler nor the script has run.
    assert.equal(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss), undefined)
  })

  test('the privacy statement shows its text; a failure shows its message over an empty body', async () => {
    const page = await env.open({ storage: { showProtocol: 'true' }, hash: '#/PrivacyStatement?temporaryLogin=true' })
    await page.locator('.heads', { hasText: '隐私声明' }).waitFor()
    await page.locator('.agreement-body', { hasText: '隐私政策' }).waitFor()
    // The first page has already shown its text, so removing the entry only affects the second
    // page, opened next.
    delete env.standin.world.settings[3]
    const failing = await env.open({ storage: { showProtocol: 'true' }, hash: '#/PrivacyStatement?temporaryLogin=true' })
    await toastIs(failing, '参数错误')
    assert.equal(await failing.locator('.agreement-body').innerHTML(), '')
  })

  test('UserProtocal shows only its header to a logged-in user', async () => {
    // Logs in through the control channel instead of the form; the record goes into storage and
    // `session` gives the page the matching member.
    const login = (await env.control('login', { CUSERID: '10001' })) as Record<string, string>
    const page = await env.open({ storage: { showProtocol: 'true', userInfo: JSON.stringify(login) }, session: 10001, hash: '#/UserProtocal' })
    await page.locator('.heads', { hasText: '用户协议' }).waitFor()
    assert.match(await hash(page), /^#\/UserProtocal/)
  })
})
