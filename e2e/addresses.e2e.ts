// Receiving and shipping addresses: the lists, the editor with the region picker, and the choose modes.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { fingerTap, settled, scrolledTap, e2e, toastText, waitFor, type E2E } from './harness.ts'

/**
 * Filled in by the before hook and shared by every test below. The helpers read it when called, so
 * they work only inside a test or a later hook, not while the module loads.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
// If starting the environment fails, env is still unset; the optional call keeps this hook from
// adding a second error on top of the real one.
after(() => env?.close())
beforeEach(() => env.control('reset', {}))

const openAs = (member: number, hash: string, storage?: Record<string, string>) => env.openAs(member, hash, storage)

/** Waits for a toast with this text (a loading toast may show first). */
const toastIs = (page: Page, text: string) => waitFor(() => toastText(page), (t) => t === text, `the toast "${text}"`)
/**
 * Reads the log afresh on each call and keeps its order, so destructuring the result gives the
 * first request first. It doesn't wait: a request still under way has to be polled for with
 * waitFor.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method === method)
const hashOf = (page: Page) => page.evaluate(() => location.hash)
const ls = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const row = (page: Page, id: number) => page.locator(`.address-row[data-id="${id}"]`)
/**
 * Reads the class at this moment and doesn't wait for it to change, which lets a test see the
 * marks before the back end has answered.
 */
const marked = (r: Locator) => r.locator('.address-default').evaluate((e) => e.classList.contains('on'))
/**
 * Looks at the button's class, not at a disabled attribute: an inactive button can still be
 * tapped, and the first test does so to show that nothing is sent.
 */
const saveActive = (page: Page) => page.locator('button.submit').evaluate((b) => b.classList.contains('active'))
const rowOf = (id: number) => env.standin.world.addresses.find((r) => r.ID === id)!
/**
 * Serialises the row as it is now, and the tests compare the result as a string, so both key order
 * and current values count. Call it before the row is changed or removed; after a removal the
 * spread adds nothing of the record.
 */
const stored = (id: number) => JSON.stringify({ ...rowOf(id), ALLADDRESS: '' })

/**
 * Takes the names from the widest region to the narrowest and taps them in that order, then
 * confirms. It doesn't check that the picker closed, so the caller reads the field to see the
 * result.
 */
async function pickRegion(page: Page, ...names: string[]): Promise<void> {
  await fingerTap(page.locator('[data-row="region"]'), '[data-row="region"]')
  // The anchors make the whole entry match, where a plain string would also match longer names
  // containing it. The name goes into the pattern unescaped, so it must hold no regular expression
  // characters.
  for (const n of names) await scrolledTap(page.locator('.pcd-entry', { hasText: new RegExp('^' + n + '$') }), 'region entry ' + n)
  await fingerTap(page.locator('.pcd-ok'), '.pcd-ok')
}

describe('receiving addresses', () => {
  test('empty list → add with the region picker, cleaned name, cut phone, default on → listed as default', async () => {
    const page = await openAs(10003, '#/AddressaddressList?header=1')
    await page.getByText('暂无收货地址').waitFor()
    await fingerTap(page.locator('.address-add'), '.address-add')
    await page.locator('.heads', { hasText: '添加收货地址' }).waitFor()
    assert.equal(await page.getAttribute('#address-name', 'placeholder'), '收货人')
    await page.fill('#address-name', '一二三四五六七八九')
    assert.equal(await page.inputValue('#address-name'), '一二三四五六七八', 'a ninth CJK character is undone')
    await page.fill('#address-phone', '139000000031')
    // Twelve digits were filled in; the field keeps the first eleven.
    assert.equal(await page.inputValue('#address-phone'), '13900000003')
    await page.fill('#address-name', ' 李 小明 ')
    await page.fill('#address-detail', '大学路1号')
    assert.equal(await saveActive(page), false, 'no region yet')
    await fingerTap(page.locator('button.submit'), 'button.submit')
    // The tap on the inactive button must not have reached the back end, as the region is still
    // missing.
    assert.equal((await calls('MallMemberController.addMebShAddress')).length, 0)
    // An incomplete choice keeps the picker open.
    await fingerTap(page.locator('[data-row="region"]'), '[data-row="region"]')
    await scrolledTap(page.locator('.pcd-entry', { hasText: /^河南省$/ }), '.pcd-entry')
    await fingerTap(page.locator('.pcd-ok'), '.pcd-ok')
    assert.equal(await toastText(page), '请将省市区选择完整')
    // Cancelling closes the picker with its half-made choice, because pickRegion starts by tapping
    // the region row on the form.
    await fingerTap(page.locator('.pcd-cancel'), '.pcd-cancel')
    await pickRegion(page, '河南省', '郑州市', '金水区')
    assert.equal(await page.inputValue('#address-region'), '河南省-郑州市-金水区')
    await fingerTap(page.getByText('默认地址'), '默认地址')
    // Eleven digits long, so it passes the length cut and is refused for its number pattern
    // instead. The same attempt is what turns the name ' 李 小明 ' into '李小明', although nothing is
    // saved.
    await page.fill('#address-phone', '12900000003')
    await fingerTap(page.locator('button.submit'), 'button.submit')
    assert.equal(await toastText(page), '手机号码格式不正确')
    assert.equal(await page.inputValue('#address-name'), '李小明', 'the field shows the cleaned name')
    // Spaces are cleaned away silently, but this character is refused with a message, and the
    // phone is made valid so that the name is the only thing left to refuse.
    await page.fill('#address-name', '李小明!')
    await page.fill('#address-phone', '13900000003')
    await fingerTap(page.locator('button.submit'), 'button.submit')
    // The toast about the phone number may still be up, so this waits for the new text and doesn't
    // read whichever toast is there first.
    assert.equal(await toastIs(page, '不能包含特殊字符'), '不能包含特殊字符')
    await page.fill('#address-name', '李小明')
    // Two taps in one go send one request.
    await page.locator('button.submit').evaluate((b: HTMLElement) => {
      // Both clicks run in one script task, so no answer can arrive between them. The form has to
      // block the second one synchronously, during the first.
      b.click()
      b.click()
    })
    await page.locator('.address-list').waitFor()
    const sent = await calls('MallMemberController.addMebShAddress')
    assert.equal(sent.length, 1)
    assert.deepEqual(
      (({ CUSERID, NICKNAME, PHONE, SSQ, ADDRESS, DEFAULTSTATE }) => ({ CUSERID, NICKNAME, PHONE, SSQ, ADDRESS, DEFAULTSTATE }))(sent[0].fields),
      { CUSERID: '10003', NICKNAME: '李小明', PHONE: '13900000003', SSQ: '河南省-郑州市-金水区', ADDRESS: '大学路1号', DEFAULTSTATE: '1' },
    )
    const added = page.locator('.address-row').first()
    // The region is sent with dashes but listed without them, followed directly by the detail:
    // 河南省-郑州市-金水区 and 大学路1号 give this one line.
    await added.getByText('河南省郑州市金水区大学路1号').waitFor()
    assert.equal(await marked(added), true)
  })

  test('default toggle: others cleared at once; the current default again leaves none; a refusal puts the marks back', async () => {
    const page = await openAs(10001, '#/AddressaddressList?header=1')
    await row(page, 2).waitFor()
    assert.deepEqual([await marked(row(page, 1)), await marked(row(page, 2))], [true, false])
    // Holds the answer back for 300 ms, so the marks read right after the tap show what the page
    // did by itself.
    await env.control('fault', { method: 'MallMemberController.modiMebShAddress', kind: 'delay', ms: 300 })
    await fingerTap(row(page, 2).getByText('设为默认'), '设为默认')
    assert.deepEqual([await marked(row(page, 1)), await marked(row(page, 2))], [false, true], 'before the answer')
    await waitFor(() => calls('MallMemberController.modiMebShAddress'), (c) => c.length === 1, 'one default change sent')
    await waitFor(async () => rowOf(2).DEFAULTSTATE, (s) => s === 1, 'address 2 is the default on the back end')
    assert.equal(rowOf(1).DEFAULTSTATE, 0)
    await fingerTap(row(page, 2).locator('.address-mark'), '.address-mark')
    await waitFor(async () => rowOf(2).DEFAULTSTATE, (s) => s === 0, 'address 2 is no longer the default on the back end')
    // Skips the first change, which set the default; the second one carries '0' and clears it.
    const [, second] = await calls('MallMemberController.modiMebShAddress')
    assert.equal(second.fields.DEFAULTSTATE, '0')
    assert.deepEqual([await marked(row(page, 1)), await marked(row(page, 2))], [false, false])
    // Gone on the back end: the toggle is refused and nothing on screen pretends otherwise.
    await row(page, 1).waitFor()
    // Removes the row behind the page's back: the list still shows it, so the next tap sends a
    // change for an address that no longer exists.
    env.standin.world.addresses.splice(env.standin.world.addresses.indexOf(rowOf(1)), 1)
    await fingerTap(row(page, 1).getByText('设为默认'), '设为默认')
    assert.equal(await toastIs(page, '地址不存在'), '地址不存在')
    assert.deepEqual([await marked(row(page, 1)), await marked(row(page, 2))], [false, false])
  })

  test('editing the stored selection sends ID without CUSERID and removes SAddress; a refusal keeps the input', async () => {
    // Address 1 is stored as the receiving choice and address 3 as the shipping one. Only the
    // first is edited, so FAddress shows that the clean-up leaves the other key alone.
    const page = await openAs(10001, '#/AddressaddressList?header=1', { SAddress: stored(1), FAddress: stored(3) })
    await fingerTap(row(page, 1).getByText('编辑'), '编辑')
    await page.locator('.heads', { hasText: '编辑地址' }).waitFor()
    assert.equal(await page.inputValue('#address-name'), '郑建国')
    // The record rides in the history entry: out of the address, still there after a reload.
    assert.ok(!(await hashOf(page)).includes('13800000001'))
    await page.reload()
    await page.locator('.heads', { hasText: '编辑地址' }).waitFor()
    assert.equal(await page.inputValue('#address-phone'), '13800000001')
    assert.equal(await page.inputValue('#address-region'), '河南省-郑州市-金水区')
    await page.fill('#address-detail', '经三路70号')
    await fingerTap(page.locator('button.submit'), 'button.submit')
    await page.locator('.address-list').waitFor()
    const [sent] = await calls('MallMemberController.modiMebShAddress')
    assert.equal(sent.fields.ID, '1')
    // Unlike adding, which sends CUSERID, an edit identifies the record by ID alone.
    assert.equal('CUSERID' in sent.fields, false)
    assert.equal(sent.fields.DEFAULTSTATE, '1')
    assert.equal(await ls(page, 'SAddress'), null)
    assert.equal(await ls(page, 'FAddress'), stored(3))
    await row(page, 1).getByText('河南省郑州市金水区经三路70号').waitFor()
    // Editing an address that is gone meanwhile: the message shows and the form stays filled.
    await fingerTap(row(page, 2).getByText('编辑'), '编辑')
    await page.locator('.add-address').waitFor()
    // Removed only after the editor has opened with its data, so the refusal comes from saving and
    // not from loading.
    env.standin.world.addresses.splice(env.standin.world.addresses.indexOf(rowOf(2)), 1)
    await page.fill('#address-detail', '新地址')
    await fingerTap(page.locator('button.submit'), 'button.submit')
    assert.equal(await toastIs(page, '地址不存在'), '地址不存在')
    assert.equal(await page.inputValue('#address-detail'), '新地址')
  })

  test('delete by link and by swipe: the dialog, 删除成功, the selection of this address removed, others kept', async () => {
    const page = await openAs(10001, '#/AddressaddressList?header=1', { SAddress: stored(1), FAddress: stored(3) })
    await fingerTap(row(page, 2).locator('.address-del'), '.address-del')
    const dialog = page.locator('.luhe-dialog')
    await dialog.getByText('确定要删除该地址吗？').waitFor()
    // The attribute value is spelled this way in the page, so the selector has to match it.
    await fingerTap(dialog.locator('[data-btn="cancle"]'), '[data-btn="cancle"]')
    // Waits for the first dialog to leave, so the next taps can't land on it while it closes.
    await dialog.waitFor({ state: 'detached' })
    await fingerTap(row(page, 2).locator('.address-del'), '.address-del')
    await fingerTap(dialog.locator('[data-btn="ok"]'), '[data-btn="ok"]')
    assert.equal(await toastIs(page, '删除成功'), '删除成功')
    await row(page, 2).waitFor({ state: 'detached' })
    assert.equal(await ls(page, 'SAddress'), stored(1), 'another address was deleted')
    // The swipe reveals the action, once the saving toast's tap guard has faded from the row.
    const box = (await row(page, 1).locator('.address-info').boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const y = box.y + box.height / 2
    await waitFor(
      () => page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.address-info'), [box.x + box.width - 20, y]),
      (onRow) => onRow,
      'the row answers touches again',
    )
    // The finger starts 20 px inside the row's right edge and moves left in six steps of 20 px,
    // 120 px in all: with the edge at 360 it goes from 340 to 220.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
    for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - i * 20, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const swipeDel = row(page, 1).locator('.address-swipe-del')
    // A missing box counts as 999, so polling goes on until the action has a box whose left edge
    // lies within 375 px.
    await waitFor(async () => (await swipeDel.boundingBox())?.x ?? 999, (x) => x < 375, 'the swipe opened the delete action')
    await fingerTap(swipeDel, 'swipeDel')
    await fingerTap(dialog.locator('[data-btn="ok"]'), '[data-btn="ok"]')
    assert.equal(await toastIs(page, '删除成功'), '删除成功')
    await page.getByText('暂无收货地址').waitFor()
    assert.equal(await ls(page, 'SAddress'), null)
    assert.equal(await ls(page, 'FAddress'), stored(3))
    const del = await calls('MallMemberController.delMebShAddress')
    // Two deletions in this order also prove that the cancelled dialog sent none.
    assert.deepEqual(del.map((d) => [d.fields.CUSERID, d.fields.ID]), [['10001', '2'], ['10001', '1']])
  })

  test('a refused deletion shows the message and leaves the selection', async () => {
    // Taken before the row is removed below; calling stored(1) afterwards would no longer contain
    // the record to compare with.
    const selection = stored(1)
    const page = await openAs(10001, '#/AddressaddressList?header=1', { SAddress: selection })
    await fingerTap(row(page, 1).locator('.address-del'), '.address-del')
    env.standin.world.addresses.splice(env.standin.world.addresses.indexOf(rowOf(1)), 1)
    await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]'), '.luhe-dialog [data-btn="ok"]')
    assert.equal(await toastIs(page, '地址不存在'), '地址不存在')
    await page.locator('.luhe-dialog').waitFor({ state: 'detached' })
    assert.equal(await ls(page, 'SAddress'), selection)
  })
})

describe('choose modes', () => {
  test('checkout (type 1) stores the tapped row under SAddress and goes back; plain mode does neither', async () => {
    const page = await openAs(10001, '#/AddressaddressList?header=1')
    await fingerTap(row(page, 2).locator('.address-info'), '.address-info')
    // Nothing is expected to happen here, so there is no change to wait for; the page is left to
    // settle before the address and storage are checked.
    await settled(page)
    assert.match(await hashOf(page), /AddressaddressList/)
    assert.equal(await ls(page, 'SAddress'), null)
    // Puts the tab host into the history before the choose mode opens, so going back lands on an
    // address without type=1, which the wait below looks for.
    await page.evaluate(() => (location.hash = '#/Index'))
    await page.evaluate(() => (location.hash = '#/AddressaddressList?header=1&type=1&chooseAd=true'))
    await fingerTap(row(page, 2).locator('.address-info'), '.address-info')
    await waitFor(() => hashOf(page), (h) => !h.includes('type=1'), 'the choice goes back')
    const chosen = JSON.parse((await ls(page, 'SAddress')) ?? '{}') as Record<string, unknown>
    assert.equal(chosen.ID, 2)
    // The chosen record is stored with its full address filled in, region and detail joined
    // without dashes.
    assert.equal(chosen.ALLADDRESS, '河南省郑州市中原区建设西路19号门市')
    assert.equal(await ls(page, 'FAddress'), null)
  })

  test('shipment form and safe pay (type 2 with header 2, type 1 with header 1); deleting FAddress keeps SAddress', async () => {
    // A receiving address is already stored, so choosing and later deleting a shipping address can
    // be shown to leave SAddress untouched.
    const page = await openAs(10002, '#/AddressaddressList?header=2&type=2', { SAddress: stored(5) })
    await page.locator('.heads', { hasText: '发货地址' }).waitFor()
    await fingerTap(row(page, 4).locator('.address-info'), '.address-info')
    await waitFor(() => ls(page, 'FAddress'), (v) => v !== null, 'FAddress stored')
    assert.equal((JSON.parse((await ls(page, 'FAddress'))!) as { ID: number }).ID, 4)
    await waitFor(() => hashOf(page), (h) => !h.includes('AddressaddressList'), 'the choice leaves the list')
    await page.evaluate(() => (location.hash = '#/AddressaddressList?header=2'))
    await fingerTap(row(page, 4).locator('.address-del'), '.address-del')
    await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]'), '.luhe-dialog [data-btn="ok"]')
    assert.equal(await toastIs(page, '删除成功'), '删除成功')
    assert.equal(await ls(page, 'FAddress'), null)
    assert.equal(await ls(page, 'SAddress'), stored(5))
    // Shipping addresses are deleted through a method of their own, not the one the receiving list
    // uses.
    const [del] = await calls('MallMemberController.delMebFhAddress')
    assert.equal(del.fields.ID, '4')
    // The add icon of the shipping list opens the shipping editor.
    await fingerTap(page.locator('.address-add'), '.address-add')
    await page.locator('.heads', { hasText: '添加发货地址' }).waitFor()
    assert.equal(await page.getAttribute('#address-name', 'placeholder'), '发货人')
    assert.equal(await page.getAttribute('#address-phone', 'placeholder'), '发件人手机号')
    // Back through the screens, so the kept list is let go.
    await fingerTap(page.locator('.add-address .heads-back'), '.add-address .heads-back')
    await fingerTap(page.locator('.address-list .heads-back'), '.address-list .heads-back')
    // Two steps back, from the editor and then the list, must end on the tab host before the list
    // is opened again in another mode.
    await waitFor(() => hashOf(page), (h) => h.startsWith('#/Index'), 'back on the tab host')
    await page.evaluate(() => (location.hash = '#/AddressaddressList?header=1&type=1'))
    await fingerTap(row(page, 5).locator('.address-info'), '.address-info')
    await waitFor(() => hashOf(page), (h) => !h.includes('type=1'), 'the choice goes back')
    assert.equal((JSON.parse((await ls(page, 'SAddress'))!) as { ID: number }).ID, 5)
  })
})
