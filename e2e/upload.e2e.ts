// Photo uploads through the shell that fail or never finish: the screen is freed and told.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, toastText, fingerTap, type E2E } from './harness.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
beforeEach(() => env.control('reset', {}))

/** The profile editor of 10001, on a page whose clock the test can move on. */
async function openEditor(): Promise<Page> {
  // The back end's own login answer becomes the stored userInfo, so the page starts with the
  // member data a real login would have left.
  const login = await env.control('login', { CUSERID: '10001' })
  const page = await env.prepare({
    session: 10001,
    storage: { showProtocol: 'true', userInfo: JSON.stringify(login), lqClickTtime: String(Date.now() + 3 * 86400000) },
  })
  // The clock has to be installed before the page loads. Timers the page sets afterwards then run
  // on it, and fastForward can fire them.
  await page.clock.install()
  await page.goto(env.url + '#/MySelfInfo')
  // A nickname with a visible character shows that the member's data has arrived, so the tests do
  // not tap a half-filled screen.
  await page.locator('[data-row="nickname"] .self-info-value', { hasText: /\S/ }).waitFor()
  return page
}

const saves = async () => (await env.log()).filter((r) => r.method === 'MallMemberController.modiMebmber')
const loadingToast = (page: Page) => page.locator('.van-toast--loading', { hasText: '正在处理...' })

describe('photo upload', () => {
  test('a refused upload closes the loading toast with "上传失败，请重试" and saves nothing', async () => {
    const page = await openEditor()
    // The answer is queued before the tap, because the shell hands it out when PhotoPick is
    // called.
    await page.evaluate(() => (window as unknown as { __shell: { queueCallback(op: string, v: unknown): void } }).__shell.queueCallback('PhotoPick', ['false', '上传失败']))
    await fingerTap(page.locator('[data-row="avatar"]'), '[data-row="avatar"]')
    assert.equal(await toastText(page), '上传失败，请重试')
    await loadingToast(page).waitFor({ state: 'hidden' })
    assert.equal((await saves()).length, 0)
  })

  test('an upload the shell never finishes is given up after 60 s; its late answer changes nothing', async () => {
    const page = await openEditor()
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await fingerTap(page.locator('[data-row="avatar"]'), '[data-row="avatar"]')
    await chooser
    // The shell began the upload and then went quiet.
    await page.evaluate(() => (window as unknown as { imgUpLoad(): void }).imgUpLoad())
    await loadingToast(page).waitFor()
    // 59 s and then 1 s more make exactly the 60 s bound, so giving up too early and giving up too
    // late both fail.
    await page.clock.fastForward(59_000)
    assert.equal(await loadingToast(page).isVisible(), true, 'still uploading before the bound')
    await page.clock.fastForward(1_000)
    assert.equal(await toastText(page), '上传失败，请重试')
    // The late answer has the form of a success with a picture path. The extra second on the clock
    // lets any timer it started run before the checks.
    await page.evaluate(() => (window as unknown as { callBack(v: string): void }).callBack('["true",{"serverpath":"/static/goods.svg"}]'))
    await page.clock.fastForward(1_000)
    assert.equal((await saves()).length, 0)
    // An image without a src gives null, and the fallback turns it into text that the pattern
    // check accepts.
    assert.doesNotMatch((await page.locator('[data-row="avatar"] img').getAttribute('src')) ?? '', /goods\.svg/)
    // The screen answers taps again.
    await fingerTap(page.locator('[data-row="sex"]'), '[data-row="sex"]')
    await page.locator('[data-sheet="sex"] .van-picker__title', { hasText: '请选择性别' }).waitFor()
  })
})
