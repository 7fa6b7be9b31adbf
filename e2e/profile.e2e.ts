// The profile editors: avatar through the photo picker, nickname, sex, birthday and region.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fingerTap, screenShown, settled, scrolledTap, e2e, toastText, waitFor, type E2E } from './harness.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
// Tolerates an env that was never set because e2e() failed in the before hook.
after(() => env?.close())

// 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')

async function openEditor(id: number, hash = '#/MySelfInfo'): Promise<Page> {
  // A new login for each page. The tests after the one that clears the sessions depend on it.
  const record = await env.control('login', { CUSERID: String(id) })
  const storage = { showProtocol: 'true', userInfo: JSON.stringify(record), lqClickTtime: String(Date.now() + 86400000) }
  const page = await env.open({ storage, session: id, hash })
  // The row can be there before its data. Waiting for a character that is not blank makes sure the
  // profile has arrived, so tests may read the other rows at once.
  await page.locator('[data-row="nickname"] .self-info-value', { hasText: /\S/ }).waitFor()
  return page
}

/**
 * Waits for a toast with this text, so an earlier one still on screen does not disturb it.
 */
const toastIs = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor()
const row = (page: Page, name: string) => page.locator(`[data-row="${name}"] .self-info-value`)
/**
 * Reduces each save to its TYPE and MEMO. The tests below show the types: 1 avatar, 2 nickname, 3
 * sex, 4 birthday, 5 region.
 */
const saves = async () => (await env.log()).filter((r) => r.method === 'MallMemberController.modiMebmber').map((r) => [r.fields.TYPE, r.fields.MEMO])
const lastSave = async () => (await saves()).at(-1)

/**
 * Here n is the total since the file began, not the number of new saves; callers pass their own
 * starting count plus the saves they expect.
 */
async function waitSaves(n: number): Promise<void> {
  await waitFor(saves, (s) => s.length >= n, `${n} profile saves`)
}

describe('MySelfInfo', () => {
  test('shows the profile, saves avatar, sex, birthday and region each on its own', async () => {
    const page = await openEditor(10001)
    assert.equal(await row(page, 'nickname').textContent(), '郑州采购王')
    assert.equal(await row(page, 'sex').textContent(), '男')
    assert.equal(await row(page, 'birthday').textContent(), '1988-03-15')
    assert.equal(await row(page, 'region').textContent(), '河南省-郑州市-金水区')
    const before = (await saves()).length

    // The listener is set up before the tap and awaited after it. Set up later, it could miss the
    // event and wait until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await fingerTap(page.locator('[data-row="avatar"]'), '[data-row="avatar"]')
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await waitSaves(before + 1)
    // The path is taken from the request itself, since the server chooses it. The checks below use
    // it to tie the avatar on screen to this upload.
    const [type, path] = (await lastSave())!
    assert.equal(type, '1')
    assert.match(path!, /\/uploads\//)
    await toastIs(page, '修改成功')
    await waitFor(() => page.locator('[data-row="avatar"] img').getAttribute('src'), (src) => !!src?.startsWith(path!), 'the avatar shows the upload')
    assert.equal(await page.locator('[data-row="avatar"] img').getAttribute('src'), path + '?x-oss-process=image/resize,m_fill,h_120,w_120')

    await fingerTap(page.locator('[data-row="sex"]'), '[data-row="sex"]')
    await fingerTap(page.locator('.van-picker-column__item', { hasText: '女' }), '女')
    await fingerTap(page.locator('[data-sheet="sex"] .van-picker__confirm'), '[data-sheet="sex"] .van-picker__confirm')
    await waitSaves(before + 2)
    assert.deepEqual(await lastSave(), ['3', '女'])
    await row(page, 'sex').filter({ hasText: '女' }).waitFor()

    // The saved 1988 birthday lies before the picker's range: it starts at its earliest day.
    await fingerTap(page.locator('[data-row="birthday"]'), '[data-row="birthday"]')
    await page.locator('[data-sheet="date"] .van-picker__title', { hasText: '选择年月日' }).waitFor()
    await fingerTap(page.locator('[data-sheet="date"] .van-picker__confirm'), '[data-sheet="date"] .van-picker__confirm')
    await waitSaves(before + 3)
    // 1988-03-15 is out of range, so confirming without turning a wheel saves the earliest day.
    // The time part is sent with hyphens, while the row shows the date alone.
    assert.deepEqual(await lastSave(), ['4', '1990-01-01 00-00-00'])
    await row(page, 'birthday').filter({ hasText: '1990-01-01' }).waitFor()

    await fingerTap(row(page, 'region'), 'region')
    // The picker opens preselected from the row's text.
    await fingerTap(page.locator('.pcd-path-item[data-level="2"]', { hasText: '金水区' }), '金水区')
    await scrolledTap(page.locator('.pcd-entry', { hasText: '中原区' }), '中原区')
    await fingerTap(page.locator('.pcd-ok'), '.pcd-ok')
    await waitSaves(before + 4)
    assert.deepEqual(await lastSave(), ['5', '河南省-郑州市-中原区'])
    await row(page, 'region').filter({ hasText: '河南省-郑州市-中原区' }).waitFor()

    // An incomplete choice keeps the picker open and saves nothing.
    await fingerTap(row(page, 'region'), 'region')
    // Level 0 goes back to the choice of province. With 北京市 chosen and no city or district after
    // it, the confirm is refused.
    await fingerTap(page.locator('.pcd-path-item[data-level="0"]'), '.pcd-path-item[data-level="0"]')
    await scrolledTap(page.locator('.pcd-entry', { hasText: '北京市' }), '北京市')
    await fingerTap(page.locator('.pcd-ok'), '.pcd-ok')
    assert.equal(await toastText(page), '请将省市区选择完整')
    assert.equal(await page.locator('.pro-cit-dis').isVisible(), true)
    await fingerTap(page.locator('.pcd-cancel'), '.pcd-cancel')
    await page.locator('.pro-cit-dis').waitFor({ state: 'hidden' })
    // The four saves from above and no fifth for the incomplete region.
    assert.equal((await saves()).length, before + 4)

    const world = env.standin.world.members.find((m) => m.ID === 10001)!
    assert.equal(world.SEX, '女')
    assert.equal(world.ADDRESS, '河南省-郑州市-中原区')
  })

  test('ChangeName: width rule, special characters refused, blanks removed, the editor shows the new name on return', async () => {
    const page = await openEditor(10003)
    assert.equal(await row(page, 'sex').textContent(), '未知')
    assert.equal(await row(page, 'birthday').textContent(), '年-月-日')
    assert.equal(await row(page, 'region').textContent(), '省-市-区/县')
    await fingerTap(page.locator('[data-row="nickname"]'), '[data-row="nickname"]')
    await page.waitForURL(/#\/ChangeName\?name=/)
    const input = page.locator('.change-name-input')
    assert.equal(await input.inputValue(), '新手小李')
    // The limit is a width of 16 in which a Chinese character counts as two. Nine of them make 18,
    // so the ninth is undone; of the 17 letters below, 16 stay.
    await input.fill('一二三四五六七八九')
    await waitFor(() => input.inputValue(), (v) => v === '一二三四五六七八', 'the ninth character undone')
    assert.equal(await input.inputValue(), '一二三四五六七八')
    await input.fill('abcdefghijklmnopq')
    await waitFor(() => input.inputValue(), (v) => v.length === 16, 'cut to 16 characters')
    assert.equal(await input.inputValue(), 'abcdefghijklmnop')

    // The refusal comes from the form itself: the count has to be the same after the tap, so no
    // request was sent.
    const before = (await saves()).length
    await input.fill('李!')
    await fingerTap(page.locator('.change-name-save'), '.change-name-save')
    assert.equal(await toastText(page), '不能包含特殊字符')
    assert.equal((await saves()).length, before)

    // Blanks inside the name go as well as those around it: " 小 李 2 " is saved as "小李2".
    await input.fill(' 小 李 2 ')
    await fingerTap(page.locator('.change-name-save'), '.change-name-save')
    await page.waitForURL(/#\/MySelfInfo$/)
    assert.deepEqual(await lastSave(), ['2', '小李2'])
    await row(page, 'nickname').filter({ hasText: '小李2' }).waitFor()
  })

  test('a refused save shows the message and keeps the old value on screen', async () => {
    const page = await openEditor(10002)
    assert.equal(await row(page, 'sex').textContent(), '女')
    await fingerTap(page.locator('[data-row="nickname"]'), '[data-row="nickname"]')
    const input = page.locator('.change-name-input')
    // This is the nickname of member 10001, so the back end refuses it as taken. Here the request
    // is sent, unlike with the special characters.
    await input.fill('郑州采购王')
    await fingerTap(page.locator('.change-name-save'), '.change-name-save')
    await toastIs(page, '该昵称已被使用')
    assert.match(page.url(), /#\/ChangeName/)
    await page.goBack()
    await screenShown(page, 'MySelfInfo', '.self-info')

    // The back end no longer knows the session: every save is refused.
    env.standin.sessions.clear()
    await fingerTap(page.locator('[data-row="sex"]'), '[data-row="sex"]')
    await fingerTap(page.locator('.van-picker-column__item', { hasText: '男' }), '男')
    await fingerTap(page.locator('[data-sheet="sex"] .van-picker__confirm'), '[data-sheet="sex"] .van-picker__confirm')
    await toastIs(page, '登录已失效，请重新登录')
    // The sheet was confirmed with 男, yet the row may change only after a successful save, so it
    // still reads 女.
    assert.equal(await row(page, 'sex').textContent(), '女')
    assert.equal(env.standin.world.members.find((m) => m.ID === 10002)!.SEX, '女')
  })
})

describe('SelfInfo', () => {
  test('the older copy shows no placeholders for sex and birthday and does not reload on return', async () => {
    // The nickname of 10003 was changed by an earlier test, but sex and birthday are still unset,
    // which is what this test needs.
    const page = await openEditor(10003, '#/SelfInfo')
    assert.equal(await row(page, 'sex').textContent(), '')
    assert.equal(await row(page, 'birthday').textContent(), '')
    const loads = async () => (await env.log()).filter((r) => r.method === 'MallMemberController.getMebmberInfo').length
    // Taken after the screen has loaded, so the opening request is already counted and any reload
    // on the return would make a difference.
    const n = await loads()
    await fingerTap(page.locator('[data-row="nickname"]'), '[data-row="nickname"]')
    await page.waitForURL(/#\/ChangeName/)
    await page.goBack()
    await screenShown(page, 'SelfInfo', '.self-info')
    await page.locator('[data-row="nickname"]').waitFor()
    // An equal count proves something only after the page has had time to send a late request.
    await settled(page)
    assert.equal(await loads(), n)
  })
})
