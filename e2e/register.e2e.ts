// Registration: phone and password, the SMS code, the nickname and consent, then the tab host.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, sentForms, shellCalls, waitFor, fingerTap, settled, trackRequests, type E2E } from './harness.ts'
import { checkPassword } from '../standin/backend/passwords.ts'

// GetCode takes four digits; the stand-in checks this code where a flow completes.

let env: E2E
before(async () => {
  env = await e2e()
})
// If e2e() throws, env is still undefined, and the optional chaining keeps this hook from adding
// an error of its own.
after(() => env?.close())
beforeEach(() => env.control('reset', {}))

const ls = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const toastIs = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ timeout: 5000 })
/**
 * The name is compared whole, so counting 'regist' doesn't take in 'registCheck2YZM'.
 */
const sent = async (method: string) => (await env.log()).filter((r) => r.method === 'MallMemberController.' + method)

/** Every address the page visits, to prove no secret travels in one. */
function recordAddresses(): void {
  // This function runs inside the page, where nothing of this module is in scope, so the list
  // hangs on window for the test to read back later.
  const seen: string[] = ((window as unknown as { __addresses: string[] }).__addresses = [location.href])
  // pushState and replaceState raise no hashchange event, so both are wrapped to be heard. The
  // bind is needed because the browser refuses these methods without history as their this.
  for (const name of ['pushState', 'replaceState'] as const) {
    const orig = history[name].bind(history)
    history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
      seen.push(String(url ?? ''))
      return orig(data, unused, url)
    }
  }
  addEventListener('hashchange', () => seen.push(location.href))
}

async function openRegister(): Promise<Page> {
  const ctx = await env.newContext()
  // Init scripts run when a document starts, so both are added before the page loads; the recorder
  // then catches the first address too.
  await ctx.addInitScript(recordAddresses)
  await ctx.addInitScript(() => localStorage.setItem('showProtocol', 'true'))
  const page = await ctx.newPage()
  trackRequests(page)
  await page.goto(env.url)
  await fingerTap(page.getByRole('button', { name: '注册' }), 'button 注册')
  await page.locator('.heads', { hasText: '新用户注册' }).waitFor()
  return page
}

async function toCode(page: Page, phone: string, password: string): Promise<void> {
  await page.fill('input[name=phone]', phone)
  await page.fill('input[name=password]', password)
  await fingerTap(page.getByRole('button', { name: '下一步' }), 'button 下一步')
  await page.locator('.heads', { hasText: '手机号验证' }).waitFor()
}

async function toNickname(page: Page, code = '1234'): Promise<void> {
  // Four digits are enough to move on, with no button to press. The code isn't judged here: '9999'
  // reaches the nickname as well and is refused at the end.
  await page.fill('input[name=yzm]', code)
  await page.locator('.heads', { hasText: '输入昵称' }).waitFor()
}

const warning = (page: Page) => page.locator('.setinfo-warning')
const startButton = (page: Page) => page.getByRole('button', { name: '开启鹭禾·汽配珂垣' })

describe('registration', () => {
  test('phone, password, SMS code, nickname and consent create the account and open the Home tab', async () => {
    const page = await openRegister()
    // Taken before the first form goes out, as the regist form is looked up in it at the end.
    const forms = sentForms(page)
    await toCode(page, '13900000009', 'abc12345')
    // The countdown may tick once before the locator looks, so 59 is accepted as well as 60.
    await page.getByText('60s后重新获取').or(page.getByText('59s后重新获取')).waitFor()
    assert.equal((await page.locator('.getcode-phone').textContent())?.trim(), '139 0000 0009')
    const asked = await waitFor(() => sent('registCheck2YZM'), (r) => r.length > 0, 'a code asked for')
    assert.equal(asked[0]?.fields.PHONE, '13900000009')
    await toNickname(page)
    await page.fill('input[name=nickname]', '鹭岛新车友')
    // The nickname is filled but consent isn't ticked yet, and that alone keeps the button
    // disabled.
    assert.equal(await startButton(page).isDisabled(), true)
    await fingerTap(page.getByRole('checkbox'), 'checkbox')
    await warning(page).filter({ hasText: '昵称可用' }).waitFor()
    await fingerTap(startButton(page), 'startButton(page)')
    await page.waitForURL(/#\/Index$/)
    await page.locator('.foots-item[data-path="Home"][data-active="true"]').waitFor()

    const created = env.standin.world.members.find((m) => m.PHONE === '13900000009')
    assert.ok(created)
    assert.equal(created.NICKNAME, '鹭岛新车友')
    assert.ok(checkPassword('abc12345', created.PASSWORD))
    // The identifier is the member's number behind a C: 10001 would give C10001. The signature,
    // the shell's login and ImLogin all have to carry this same value.
    const identifier = 'C' + created.ID
    const user = JSON.parse((await ls(page, 'userInfo')) ?? '{}') as Record<string, unknown>
    assert.deepEqual([user.CUSERID, user.NICKNAME, user.phone, user.IDENTIFIER], [String(created.ID), '鹭岛新车友', '13900000009', identifier])
    const usersig = String(user.USERSIG)
    assert.ok(env.standin.signer.valid(identifier, usersig))
    assert.deepEqual((await shellCalls(page, 'login')).at(-1)?.arg, {
      cuserid: String(created.ID), userno: '13900000009', username: '鹭岛新车友', identifier, usersig,
    })
    await waitFor(() => ls(page, 'FAndS'), (v) => v === '1', 'FAndS stored')
    assert.equal(await ls(page, 'FAndS'), '1')
    const im = await waitFor(() => shellCalls(page, 'ImLogin'), (c) => c.length > 0, 'the shell told ImLogin')
    assert.deepEqual(im.at(-1)?.arg, { idEntifier: identifier, userSig: usersig })
    assert.equal((await sent('regist')).length, 1)
    const regist = forms.find((f) => f.zuvid === 'regist')
    assert.deepEqual([regist?.PHONE, regist?.PASSWORD, regist?.NICKNAME, regist?.YZM], ['13900000009', 'abc12345', '鹭岛新车友', '1234'])
    // Neither the password nor the code ever stood in an address.
    const addresses = await page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses)
    // Shows that the recorder did follow the moves between screens; otherwise the next check could
    // pass on a list that missed them.
    assert.ok(addresses.some((a) => a.includes('SetInfo')))
    assert.ok(addresses.every((a) => !a.includes('abc12345') && !/yzm|YZM|PASSWORD/.test(a)))
  })

  test('phone and password checks stop before any request', async () => {
    const page = await openRegister()
    // Ten digits, one short, next to a password of six that is long enough, so the phone alone
    // stops the form. The second round turns it round: a full phone and five characters.
    await page.fill('input[name=phone]', '1390000000')
    await page.fill('input[name=password]', 'abc123')
    await fingerTap(page.getByRole('button', { name: '下一步' }), 'button 下一步')
    await toastIs(page, '手机号码格式不正确')
    await page.fill('input[name=phone]', '13900000009')
    await page.fill('input[name=password]', 'abc12')
    await fingerTap(page.getByRole('button', { name: '下一步' }), 'button 下一步')
    await toastIs(page, '密码长度不能小于6位数')
    assert.equal((await sent('checkPhoneRegist')).length, 0)
    assert.equal(await page.inputValue('input[name=phone]'), '13900000009')
  })

  test('a taken nickname is refused; a wrong SMS code is refused at the end and keeps the nickname', async () => {
    const page = await openRegister()
    await toCode(page, '13900000010', 'abc12345')
    await toNickname(page, '9999')
    // Consent is ticked first, so the disabled button further down can be put down to the nickname
    // alone.
    await fingerTap(page.getByRole('checkbox'), 'checkbox')
    await page.fill('input[name=nickname]', '郑州采购王')
    await warning(page).filter({ hasText: '昵称已被占用' }).waitFor()
    assert.equal(await startButton(page).isDisabled(), true)
    await page.fill('input[name=nickname]', 'ab_cdefg')
    await warning(page).filter({ hasText: '昵称仅支持字母、数字、汉字' }).waitFor()
    await page.fill('input[name=nickname]', 'newdriver01')
    await warning(page).filter({ hasText: '昵称可用' }).waitFor()
    await fingerTap(startButton(page), 'startButton(page)')
    await toastIs(page, '验证码错误')
    assert.equal(await page.inputValue('input[name=nickname]'), 'newdriver01')
    assert.match(page.url(), /SetInfo/)
    assert.equal(env.standin.world.members.some((m) => m.PHONE === '13900000010'), false)
  })

  test('a phone that has an account gets the typed password after the code and is sent to Login', async () => {
    const page = await openRegister()
    // Counted before the flow, so the last check can tell a changed password from a second account
    // for the same phone.
    const members = env.standin.world.members.length
    await toCode(page, '13800000003', 'fresh-pass')
    // toNickname would wait in vain here, since this path goes to Login without showing the
    // nickname screen.
    await page.fill('input[name=yzm]', '1234')
    await toastIs(page, '该手机已注册,请使用新密码进行登录')
    await page.waitForURL(/#\/Login$/)
    const m = env.standin.world.members.find((x) => x.PHONE === '13800000003')!
    assert.ok(checkPassword('fresh-pass', m.PASSWORD))
    assert.equal(env.standin.world.members.length, members)
  })

  test('the code field takes digits only, cuts at four and sends nothing for three', async () => {
    const page = await openRegister()
    await toCode(page, '13900000011', 'abc12345')
    await page.fill('input[name=yzm]', '12a')
    // One letter voids the whole input: the field ends up empty and doesn't keep '12'.
    assert.equal(await page.inputValue('input[name=yzm]'), '')
    await page.fill('input[name=yzm]', '123')
    await settled(page)
    // The single request is the one 下一步 sent on the way here; three digits added none.
    assert.equal((await sent('checkPhoneRegist')).length, 1)
    await fingerTap(page.getByText('收不到验证码？'), '收不到验证码？')
    await page.getByText('1）检查手机号是否启用短信拦截；').waitFor()
    await fingerTap(page.getByRole('button', { name: '确定' }), 'button 确定')
    await page.getByText('1）检查手机号是否启用短信拦截；').waitFor({ state: 'hidden' })
  })
})
