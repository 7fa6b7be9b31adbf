// Real-name and entity verification, the state page and the shop application in the browser.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fingerTap, scrolledTap, e2e, toastText, waitFor, type E2E } from './harness.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
// If the start failed, env is undefined; the optional call then leaves the original error as the
// one reported.
after(() => env?.close())
// The tests change members' applications in the shared back end, so each one has to start from the
// initial records and not from what the test before left.
beforeEach(() => env.control('reset', {}))

/**
 * Handed to the file chooser from memory, so the upload test needs no image on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')
/**
 * A time three days ahead, 3 × 86 400 000 = 259 200 000 ms from the moment the file is loaded. It
 * is a string because localStorage holds text.
 */
const NO_ENVELOPE = String(Date.now() + 3 * 86400000)

/**
 * The console listener goes on pushing into this same array after openAs has returned, so a test
 * reads it at its end and not at the start.
 */
interface Opened {
  page: Page
  /** Every console line the page wrote. */
  consoleLines: string[]
}

/** A logged-in member on the tab host, then the screen by its hash, so a step back has somewhere to go. */
async function openAs(member: number, hash: string): Promise<Opened> {
  const login = await env.control('login', { CUSERID: String(member) })
  const page = await env.open({
    session: member,
    hash: '#/Index',
    storage: { showProtocol: 'true', userInfo: JSON.stringify(login), lqClickTtime: NO_ENVELOPE },
  })
  const consoleLines: string[] = []
  page.on('console', (m) => consoleLines.push(m.text()))
  // The hash is changed only after the app has set this global, which shows that its script has
  // run. The change stays within the loaded document and adds a history entry above #/Index, the
  // one a submission steps back to.
  await page.waitForFunction(() => !!window.JsInterace)
  await page.evaluate((h) => (location.hash = h), hash)
  return { page, consoleLines }
}

/**
 * Entries come in the order of the log, so taking the first element of the result gives the
 * earliest call of that method.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method === method)
/**
 * Sets the state of a member's application directly in the back end, with no screen involved. The
 * numbers depend on the kind: a rejection is 3 for realName and entity but 2 for shop, while 2
 * means passed for realName.
 */
const review = (kind: string, CUSERID: number, state: number, reason = '') => env.control('review', { kind, CUSERID, state, reason })
/**
 * Prepares the shell's answer to a coming PhotoPick, so no file chooser opens and the stored path
 * is known in advance. It has to run before the tap on the photo slot.
 */
const queuePhoto = (page: Page, serverpath: string) =>
  page.evaluate((p) => (window as unknown as { __shell: { queueCallback(op: string, v: unknown): void } }).__shell.queueCallback('PhotoPick', ['true', { serverpath: p }]), serverpath)
const hashOf = (page: Page) => page.evaluate(() => location.hash)
/**
 * The name is compared as a prefix, so leftFor(page, 'RealName') keeps waiting while the hash is
 * #/RealNameResult and ends on a route such as #/Index.
 */
const leftFor = (page: Page, name: string) => waitFor(() => hashOf(page), (h) => !h.startsWith('#/' + name), `the screen ${name} is left`)
/**
 * Reads the class that colours the button, not its disabled property. The tests take it as the
 * sign that the form is complete, which is a weaker condition than passing the checks made at
 * submission.
 */
const active = (page: Page, text: string) => page.locator('button.submit', { hasText: text }).evaluate((b) => b.classList.contains('active'))

describe('real-name verification', () => {
  test('state 0: the form, its rules and the button; a submission goes back and the next opening shows the review', async () => {
    const { page, consoleLines } = await openAs(10003, '#/RealName')
    await page.locator('.real-name .heads', { hasText: '实名认证' }).waitFor()
    assert.equal(await page.locator('.state-cover').count(), 0)
    assert.equal(await active(page, '提交'), false)
    await page.fill('#realname-name', '李')
    await page.fill('#realname-sfzh', '41010519900101001')
    // The first photo through the shell's real picker and upload.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), fingerTap(page.locator('.photo-slot[data-caption="身份证正面"]'), '身份证正面')])
    await chooser.setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('.photo-slot[data-caption="身份证正面"].filled').waitFor()
    // The second photo takes the short way through a queued answer, as the real picker was covered
    // by the first.
    await queuePhoto(page, '/static/goods.svg')
    await fingerTap(page.locator('.photo-slot[data-caption="身份证反面"]'), '.photo-slot[data-caption="身份证反面"]')
    await page.locator('.photo-slot[data-caption="身份证反面"].filled').waitFor()
    // The name and both photos are in by now, so the number, one character short of 18, is the one
    // thing that holds the button back.
    assert.equal(await active(page, '提交'), false, '17 characters keep the button grey')
    // The x makes 18 characters. It is accepted in lower case and, as the sent fields show below,
    // passed on as typed.
    await page.fill('#realname-sfzh', '41010519900101001x')
    assert.equal(await active(page, '提交'), true)
    await fingerTap(page.locator('button.submit'), 'button.submit')
    // A one-character name is enough to light the button but fails the rule of 2 to 10 characters
    // at submission. The check runs before any request, so the log must still hold none.
    assert.equal(await toastText(page), '姓名只能由2-10汉字组成')
    assert.equal((await calls('MallMemberController.mebSFZAuth')).length, 0)
    await page.fill('#realname-name', '李小明')
    await fingerTap(page.locator('button.submit'), 'button.submit')
    await leftFor(page, 'RealName')
    const [sent] = await calls('MallMemberController.mebSFZAuth')
    assert.equal(sent.fields.CUSERID, '10003')
    assert.equal(sent.fields.REALNAME, '李小明')
    assert.equal(sent.fields.SFZH, '41010519900101001x')
    // The real upload gives a path that is not known beforehand, so the pattern accepts either a
    // full address or a bare path under /uploads/. The queued photo can be compared exactly.
    assert.match(sent.fields.SFZFRONT, /^http.*\/uploads\/|^\/uploads\//)
    assert.equal(sent.fields.SFZREVERSE, '/static/goods.svg')
    await page.evaluate(() => (location.hash = '#/RealName'))
    await page.locator('.state-cover', { hasText: '您的资料正在审核......' }).waitFor()
    assert.equal(await page.inputValue('#realname-name'), '李小明')
    assert.equal(await page.locator('#realname-name').isDisabled(), true)
    assert.equal(await page.locator('button.submit').count(), 0)
    // What was typed never reaches the console.
    assert.ok(!consoleLines.some((l) => l.includes('李小明') || l.includes('41010519900101001')), consoleLines.join('\n'))
  })

  test('state 3: the reason, 编辑资料 and a correction sent under the application id; a refusal keeps the input', async () => {
    // The rejection is set before the page opens, because the screen takes its state and the
    // reason from the back end when it is shown.
    await review('realName', 10003, 3, '身份证照片模糊，请重新上传')
    const { page } = await openAs(10003, '#/RealName')
    const cover = page.locator('.state-cover')
    await cover.getByText('驳回原因：').waitFor()
    await cover.getByText('身份证照片模糊，请重新上传').waitFor()
    await fingerTap(cover.getByRole('button', { name: '编辑资料' }), 'button 编辑资料')
    await cover.waitFor({ state: 'detached' })
    assert.equal(await page.inputValue('#realname-name'), '张三')
    await page.fill('#realname-name', '张三丰')
    // Reviewed meanwhile: the back end refuses, the form keeps what was typed.
    await review('realName', 10003, 2)
    await fingerTap(page.locator('button.submit'), 'button.submit')
    assert.equal(await toastText(page), '只有审核未通过的资料可以修改')
    assert.equal(await page.inputValue('#realname-name'), '张三丰')
    // Back to rejected, the same open form can be sent again without being reopened. What was
    // typed before the refusal is what goes out.
    await review('realName', 10003, 3, '请重新提交')
    // The answer is held back for 400 ms, so the first request is still under way when the second
    // click arrives.
    await env.control('fault', { method: 'MallMemberController.modiMebSFZAuth', kind: 'delay', ms: 400 })
    // Two taps in one go: the second finds the first under way.
    await page.locator('button.submit').evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await leftFor(page, 'RealName')
    const sent = await calls('MallMemberController.modiMebSFZAuth')
    // One refused request and one from the double tap make 2; had both clicks been sent, there
    // would be 3.
    assert.equal(sent.length, 2, 'the refused one and one more: the double tap sent once')
    const last = sent[1].fields
    // The expected id comes straight from the back end's records, turned into text because form
    // fields arrive as strings. A correction names the application by this id and does not carry
    // the member's number at all.
    assert.equal(last.ID, String(env.standin.world.sfzAuths.find((r) => r.MEBID === 10003)?.ID))
    assert.equal('CUSERID' in last, false)
    assert.equal(last.REALNAME, '张三丰')
  })

  test('states 1 and 2 are read-only panels; a failed state request leaves an empty editable form', async () => {
    const { page } = await openAs(10001, '#/RealName')
    await page.locator('.state-cover', { hasText: '恭喜您，您的资料已审核通过' }).waitFor()
    assert.equal(await page.locator('.state-cover button').count(), 0)
    // The fault is set after the first page has read its state, so it strikes the second opening.
    // Member 10001 has passed, yet with no answer the form must stay open for input and not guess
    // a state.
    await env.control('fault', { method: 'MallMemberController.getMebKPZS', kind: '502' })
    const second = await openAs(10001, '#/RealName')
    assert.equal(await toastText(second.page), '网络异常，请稍后重试')
    assert.equal(await second.page.locator('.state-cover').count(), 0)
    // A field left disabled here would lock a member out of the form because of a network failure.
    assert.equal(await second.page.locator('#realname-name').isDisabled(), false)
  })
})

describe('entity verification', () => {
  test('new application without format test; rejected one corrected under its id', async () => {
    const { page } = await openAs(10003, '#/Entity')
    await page.locator('.heads', { hasText: '实体认证' }).waitFor()
    await page.fill('#entity-name', 'abc')
    await page.fill('#entity-code', '1-2')
    // 'abc' and '1-2' already count as filled in, so the missing licence photo is what keeps the
    // button grey.
    assert.equal(await active(page, '提交'), false)
    await queuePhoto(page, '/static/goods.svg')
    await fingerTap(page.locator('.photo-slot[data-caption="营业执照"]'), '.photo-slot[data-caption="营业执照"]')
    await page.locator('.photo-slot.filled').waitFor()
    await fingerTap(page.locator('button.submit'), 'button.submit')
    await leftFor(page, 'Entity')
    const [sent] = await calls('MallMemberController.mebEntityAuth')
    // Picks four fields out of the request under short keys, so other fields sent along do not
    // disturb the comparison.
    assert.deepEqual(
      { C: sent.fields.CUSERID, N: sent.fields.ENTITYNAME, S: sent.fields.SOCIALCODE, B: sent.fields.BLICENSE },
      { C: '10003', N: 'abc', S: '1-2', B: '/static/goods.svg' },
    )
    // The submission above created the application, and this turns it down. The next opening then
    // has a stored record to fill the form from.
    await review('entity', 10003, 3, '营业执照已过期')
    await page.evaluate(() => (location.hash = '#/Entity'))
    await page.getByText('营业执照已过期').waitFor()
    await fingerTap(page.getByRole('button', { name: '编辑资料' }), 'button 编辑资料')
    assert.equal(await page.inputValue('#entity-name'), 'abc')
    // Sent again without any change: a correction needs no edited field. It goes to the modify
    // method with the application's id, where the first one went to the new-application method
    // with CUSERID.
    await fingerTap(page.locator('button.submit'), 'button.submit')
    await leftFor(page, 'Entity')
    const [modi] = await calls('MallMemberController.modiMebEntityAuth')
    assert.equal(modi.fields.ID, String(env.standin.world.entityAuths.find((r) => r.MEBID === 10003)?.ID))
    assert.equal('CUSERID' in modi.fields, false)
  })
})

describe('state page', () => {
  test('titles and bodies follow the query; 编辑资料 opens the form of its kind with type err', async () => {
    // The query alone decides what is shown. titleHeader picks the heading, 3 for the shop and 2
    // for the entity check, and type picks the body: 1 under review, 2 rejected, 4 the opening
    // guide.
    const { page } = await openAs(10003, '#/RealNameResult?titleHeader=3&type=2')
    await page.locator('.heads', { hasText: '申请商铺' }).waitFor()
    await page.getByText('抱歉，您的资料没有通过审核').waitFor()
    // No reason is given in this opening, so its heading must be absent too and not stand there
    // with nothing after it.
    assert.equal(await page.getByText('驳回原因：').count(), 0)
    await fingerTap(page.getByRole('button', { name: '编辑资料' }), 'button 编辑资料')
    await waitFor(() => hashOf(page), (h) => h.startsWith('#/ApplyShop'), 'ApplyShop opens')
    assert.match(await hashOf(page), /type=err/)
    await page.evaluate(() => (location.hash = '#/RealNameResult?titleHeader=3&type=4'))
    await page.getByText('《鹭禾·汽配珂垣店铺开店指南》').waitFor()
    // Only the query differs from the address before, the path stays the same. A screen that read
    // its query once, when created, could go on showing the old heading and body.
    await page.evaluate(() => (location.hash = '#/RealNameResult?titleHeader=2&type=1'))
    await page.locator('.heads', { hasText: '实体认证' }).waitFor()
    await page.getByText('您的资料正在审核......').waitFor()
    assert.equal(await page.getByRole('button', { name: '编辑资料' }).count(), 0)
  })
})

describe('shop application', () => {
  test('photos → company data with its rules and date sheet → waiting; reopening shows the stored photos', async () => {
    const { page } = await openAs(10003, '#/ApplyShop')
    await page.locator('.heads', { hasText: '申请店铺' }).waitFor()
    assert.equal(await active(page, '下一步'), false)
    // Each round queues one answer, taps one slot and waits until that slot is filled. Queuing the
    // next answer earlier could hand it to the wrong slot.
    for (const [caption, path] of [
      ['营业执照', '/static/banner1.svg'],
      ['身份证正面', '/static/banner2.svg'],
      ['身份证反面', '/static/banner3.svg'],
    ]) {
      await queuePhoto(page, path)
      await scrolledTap(page.locator(`.photo-slot[data-caption="${caption}"]`), caption)
      await page.locator(`.photo-slot[data-caption="${caption}"].filled`).waitFor()
    }
    await fingerTap(page.getByRole('button', { name: '下一步' }), 'button 下一步')
    await page.getByText('企业信息').waitFor()
    const [img] = await calls('MallShopController.saveRegistShopImg')
    assert.deepEqual(
      [img.fields.SFZFRONT, img.fields.SFZREVERSE, img.fields.BLICENSE],
      ['/static/banner1.svg', '/static/banner2.svg', '/static/banner3.svg'],
    )
    // The keys are the field names behind the #shop- ids, so one call can set several inputs. An
    // empty object changes nothing, which tryOnce uses to submit the form as it stands.
    const fill = async (v: Record<string, string>) => {
      for (const [k, text] of Object.entries(v)) await page.fill('#shop-' + k, text)
    }
    await fill({ ENTITYNAME: '郑州新手汽配', SOCIALCODE: '9141-01', REGZB: '100000', JYDZ: '郑州市二七区大学路1号', FRDB: '李小明', SFZH: '410105199001010011', PHONE: '13900000003' })
    // Every text row is filled at this point, so the date is the one value still missing.
    assert.equal(await active(page, '提交'), false, 'validity still empty')
    await fingerTap(page.locator('[data-row="YXQ"]'), '[data-row="YXQ"]')
    await page.locator('.van-picker__title', { hasText: '选择年月日' }).waitFor()
    await fingerTap(page.locator('.van-picker__confirm'), '.van-picker__confirm')
    await waitFor(() => page.inputValue('#shop-YXQ'), (v) => v !== '', 'the validity date filled')
    assert.match(await page.inputValue('#shop-YXQ'), /^\d{4}-\d{2}-\d{2}$/)
    // Changes the given fields, submits and polls until the toast carries exactly this message.
    // Polling matters because the toast of the attempt before may still be on screen.
    const tryOnce = async (field: Record<string, string>, message: string) => {
      await fill(field)
      await fingerTap(page.getByRole('button', { name: '提交' }), 'button 提交')
      await waitFor(() => toastText(page), (t) => t === message, `the toast "${message}"`)
    }
    // The screen reports the first rule that fails, and the steps follow that order: the hyphen in
    // 9141-01, then the capital 100.5, then the identity number, then the phone. Each step repairs
    // the fault before it, or the old message would come again.
    await tryOnce({}, '注册号格式不正确')
    await tryOnce({ SOCIALCODE: '914101', REGZB: '100.5' }, '注册资本只能是数字')
    await fill({ REGZB: '100000' })
    // Digits 11 and 12 of this number are the birth month, 13 here, so a number of the right
    // length is still refused.
    await tryOnce({ SFZH: '410105199013010011' }, '身份证号码格式不正确')
    // The 15-digit form of the number, with the birth date as 900101, has to pass; otherwise its
    // message would come before the one about the phone.
    await tryOnce({ SFZH: '410105900101001', PHONE: '12900000003' }, '手机号码格式不正确')
    // Four refused attempts must have sent nothing: the rules are checked before the request.
    assert.equal((await calls('MallShopController.saveRegistShopInfo')).length, 0)
    await fill({ PHONE: '13900000003' })
    await fingerTap(page.getByRole('button', { name: '提交' }), 'button 提交')
    await page.getByText('您的资料正在审核......').waitFor()
    const [info] = await calls('MallShopController.saveRegistShopInfo')
    assert.equal(info.fields.SFZH, '410105900101001')
    assert.equal(env.standin.world.shopApplications.find((r) => r.MEBID === 10003)?.SHSTATE, 1)
    // Leaving for the tab host first makes the next line open the application afresh, so the
    // filled slots and the active button have to come from the stored photos.
    await page.evaluate(() => (location.hash = '#/Index'))
    await page.evaluate(() => (location.hash = '#/ApplyShop'))
    await page.locator('.photo-slot[data-caption="身份证反面"].filled').waitFor()
    assert.equal(await active(page, '下一步'), true)
  })

  test('after a rejection the company rows are filled, validity stays empty, the sheet opens on the stored date', async () => {
    // For a shop application 2 is the rejection. The record keeps its photos and company data,
    // which the steps below expect to find filled in.
    await review('shop', 10003, 2, '资料不全')
    const { page } = await openAs(10003, '#/ApplyShop')
    await page.locator('.photo-slot[data-caption="营业执照"].filled').waitFor()
    // No photo was added in this test; the stored ones alone must let the member go on.
    await scrolledTap(page.getByRole('button', { name: '下一步' }), 'button 下一步')
    await page.getByText('企业信息').waitFor()
    assert.equal(await page.inputValue('#shop-ENTITYNAME'), '郑州示例汽配有限公司')
    assert.equal(await page.inputValue('#shop-YXQ'), '')
    // The sheet is confirmed without moving its wheels, so the date that lands in the row is the
    // one it opened on. That shows the stored 2030-12-31 was preselected although the row itself
    // was empty.
    await fingerTap(page.locator('[data-row="YXQ"]'), '[data-row="YXQ"]')
    await fingerTap(page.locator('.van-picker__confirm'), '.van-picker__confirm')
    await waitFor(() => page.inputValue('#shop-YXQ'), (v) => v !== '', 'the validity date filled')
    assert.equal(await page.inputValue('#shop-YXQ'), '2030-12-31')
    // Refused by the back end: the message shows and the step and input stay.
    env.standin.world.shopApplications.find((r) => r.MEBID === 10003)!.SHSTATE = 1
    await fingerTap(page.getByRole('button', { name: '提交' }), 'button 提交')
    // The loading toast comes first; the refusal replaces it.
    await page.locator('.van-toast', { hasText: '店铺申请正在审核中，请耐心等待' }).waitFor()
    // The contact data is still in its row, so the refusal neither cleared the form nor went back
    // to the photos.
    assert.equal(await page.inputValue('#shop-FRDB'), '张三')
  })
})
