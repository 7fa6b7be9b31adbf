// Invoice titles: the list with default marks, edit and delete, and the add/edit form.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { fingerTap, e2e, sentForms, toastText, waitFor, type E2E } from './harness.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env?.close())
beforeEach(() => env.control('reset', {}))

const openAs = (member: number, hash: string, storage?: Record<string, string>) => env.openAs(member, hash, storage)

/**
 * Picks the logged requests of one "Controller.method". Tests that destructure the result look at
 * the first such call; those that must rule out a second one check the length.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method === method)
const hashOf = (page: Page) => page.evaluate(() => location.hash)
/**
 * Polls for the exact text, since an earlier toast may still be on screen when the next one is
 * due.
 */
const toastIs = (page: Page, text: string) => waitFor(() => toastText(page), (t) => t === text, `the toast "${text}"`)
const row = (page: Page, id: number) => page.locator(`.invoice-row[data-id="${id}"]`)
const marked = (r: Locator) => r.locator('.invoice-default').evaluate((e) => e.classList.contains('on'))
/**
 * Answers in the order of the ids given, so [true, false] for [1, 2] means that only title 1 is a
 * default.
 */
const marks = async (page: Page, ids: number[]) => Promise.all(ids.map((id) => marked(row(page, id))))

describe('invoice titles', () => {
  // Member 10003 has no titles, so opening the list leads on to the add form. Each save that fails
  // is followed by correcting just the field named, which shows the order of the checks.
  test('no titles: the add form takes the list’s place; unit checks in order; saved, back before the list', async () => {
    const page = await openAs(10003, '#/InvoiceList')
    await page.locator('.heads', { hasText: '添加抬头' }).waitFor()
    assert.match(await hashOf(page), /^#\/AddHeader\?titleHeader=1/)
    const save = page.getByRole('button', { name: '保存' })
    await fingerTap(save, 'save')
    assert.equal(await toastIs(page, '发票抬头名称不能为空'), '发票抬头名称不能为空')
    await page.fill('#fp-unit-name', '郑州新手汽配')
    await page.fill('#fp-tax', '9141-0100')
    await fingerTap(save, 'save')
    assert.equal(await toastIs(page, '税号必须由数字和字母组成'), '税号必须由数字和字母组成')
    // 23 letters and digits are typed at one width unit each; the limit of 20 drops the final 345.
    await page.fill('#fp-tax', '91410100MA4000000012345')
    assert.equal(await page.inputValue('#fp-tax'), '91410100MA4000000012', 'cut at 20 width units')
    await page.fill('#fp-bank', '中国银行')
    await page.fill('#fp-phone', '0371-1234')
    await page.fill('#fp-address', '郑州市')
    // A bank without an account number is refused, while the form was never asked for a bank as
    // long as that field was empty.
    await fingerTap(save, 'save')
    assert.equal(await toastIs(page, '银行账号不能为空'), '银行账号不能为空')
    // Switching to personal and back keeps what was typed.
    await fingerTap(page.locator('.type-choice[data-type="0"]'), '.type-choice[data-type="0"]')
    await page.fill('#fp-person', '李小明')
    await fingerTap(page.locator('.type-choice[data-type="1"]'), '.type-choice[data-type="1"]')
    assert.equal(await page.inputValue('#fp-unit-name'), '郑州新手汽配')
    await page.fill('#fp-account', '6216610100009999')
    // The stand-in's log keeps only a card number's last four digits: the full one is read from the browser's request.
    const forms = sentForms(page)
    await fingerTap(page.locator('.add-header-mark'), '.add-header-mark')
    // Both clicks happen in one go inside the page, before any answer can come back. The single
    // addMebFP call checked below shows that the second click sent nothing.
    await save.evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    assert.equal(await toastIs(page, '添加成功'), '添加成功')
    await waitFor(() => hashOf(page), (h) => h.startsWith('#/Index'), 'back on the tab host')
    const sent = await calls('MallMemberController.addMebFP')
    assert.equal(sent.length, 1)
    // The name typed under the personal type is not sent: FPTYPE is '1' and FPNAME is the unit's.
    // DEFAULTSTATE '1' comes from the mark tapped just before saving.
    assert.deepEqual(sent[0].fields, {
      zuvJspname: 'MallMemberController',
      zuvid: 'addMebFP',
      CUSERID: '10003',
      FPTYPE: '1',
      FPNAME: '郑州新手汽配',
      NSRSBH: '91410100MA4000000012',
      DEFAULTSTATE: '1',
      DWDH: '0371-1234',
      DWDZ: '郑州市',
      KHYH: '中国银行',
      YHZH: '****9999',
    })
    assert.deepEqual(forms.filter((f) => f.zuvid === 'addMebFP').map((f) => f.YHZH), ['6216610100009999'])
  })

  // Title 1 is a unit title and title 2 a personal one. Each type has its own default, so marking
  // title 2 must not take the mark from title 1.
  test('defaults go by type; a refused toggle puts the marks back', async () => {
    const page = await openAs(10001, '#/InvoiceList')
    await row(page, 2).waitFor()
    await row(page, 1).getByText('税号：91410105MA44JG0018').waitFor()
    assert.equal(await row(page, 2).getByText('税号：').count(), 0)
    assert.deepEqual(await marks(page, [1, 2]), [true, false])
    await fingerTap(row(page, 2).getByText('设为默认'), '设为默认')
    assert.equal(await toastIs(page, '设置成功'), '设置成功')
    assert.deepEqual(await marks(page, [1, 2]), [true, true], 'the unit title keeps its mark')
    const [sent] = await calls('MallMemberController.modiMebFP')
    assert.deepEqual(sent.fields, { zuvJspname: 'MallMemberController', zuvid: 'modiMebFP', ID: '2', CUSERID: '10001', FPTYPE: '0', FPNAME: '郑建国', DEFAULTSTATE: '1' })
    // Removed behind the page's back: the row is still shown, but the server will refuse the
    // toggle.
    env.standin.world.invoiceTitles = env.standin.world.invoiceTitles.filter((r) => r.ID !== 1)
    await fingerTap(row(page, 1).locator('.invoice-mark'), '.invoice-mark')
    assert.equal(await toastIs(page, '发票抬头不存在'), '发票抬头不存在')
    // Title 1 was marked before the tap, so a mark that is still on shows the refused change was
    // undone.
    assert.deepEqual(await marks(page, [1, 2]), [true, true])
  })

  test('edit keeps the type and says 添加成功; delete asks, removes the row without reloading, a refusal keeps the dialog', async () => {
    const page = await openAs(10001, '#/InvoiceList')
    await fingerTap(row(page, 2).getByText('编辑'), '编辑')
    await page.locator('.heads', { hasText: '编辑抬头' }).waitFor()
    assert.equal(await page.locator('.type-choice').count(), 0)
    assert.equal(await page.inputValue('#fp-person'), '郑建国')
    // Chinese text may be percent-encoded in the hash; without decoding, the pattern could not
    // match and the check would pass for nothing.
    assert.doesNotMatch(decodeURIComponent(await hashOf(page)), /郑建国/)
    await page.fill('#fp-person', '郑建国个人')
    await fingerTap(page.getByRole('button', { name: '保存' }), 'button 保存')
    assert.equal(await toastIs(page, '添加成功'), '添加成功')
    await row(page, 2).getByText('郑建国个人').waitFor()
    const [modi] = await calls('MallMemberController.modiMebFP')
    assert.equal(modi.fields.ID, '2')
    assert.equal(modi.fields.FPTYPE, '0')
    // Taken after the edit has refreshed the list. Comparing with the same count at the end shows
    // that neither delete fetched it again.
    const lists = (await calls('MallMemberController.listMebFP')).length
    const dialog = page.locator('.luhe-dialog')
    await fingerTap(row(page, 2).getByText('删除'), '删除')
    await dialog.getByText('确定要删除该发票吗？').waitFor()
    await fingerTap(dialog.locator('[data-btn="cancle"]'), '[data-btn="cancle"]')
    // The cancelled dialog must be gone before delete is tapped again, or the next tap could meet
    // the old one.
    await dialog.waitFor({ state: 'detached' })
    await fingerTap(row(page, 2).getByText('删除'), '删除')
    await fingerTap(dialog.locator('[data-btn="ok"]'), '[data-btn="ok"]')
    await row(page, 2).waitFor({ state: 'detached' })
    await dialog.waitFor({ state: 'detached' })
    const [del] = await calls('MallMemberController.delMebFP')
    assert.deepEqual(del.fields, { zuvJspname: 'MallMemberController', zuvid: 'delMebFP', ID: '2' })
    // With the server's titles emptied, deleting the row still on screen is refused, and the
    // dialog has to stay open.
    env.standin.world.invoiceTitles = []
    await fingerTap(row(page, 1).getByText('删除'), '删除')
    await fingerTap(dialog.locator('[data-btn="ok"]'), '[data-btn="ok"]')
    assert.equal(await toastIs(page, '发票抬头不存在'), '发票抬头不存在')
    assert.equal(await dialog.isVisible(), true)
    assert.equal((await calls('MallMemberController.listMebFP')).length, lists, 'no reload')
  })
})
