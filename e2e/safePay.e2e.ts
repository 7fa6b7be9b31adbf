// Safe pay to a directory merchant, the success screen and the safe-pay texts in the browser.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, fingerTap, shellCalls, slidIn, tapDim, toastText, waitFor, screenShown, type E2E } from './harness.ts'
import { payBookOf } from '../standin/backend/order/checkout.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
beforeEach(async () => {
  await env.control('reset', {})
})

const WAIT = { timeout: 5000 }
const SAFE_PAY = '#/SafePay?hmid=3001&khid=10002&name=' + encodeURIComponent('郑州宏达汽配') + '&busImg=%2Fstatic%2Fbanner1.svg'
/**
 * A function and not a constant, so each use reads the book of the world as it stands at that
 * moment.
 */
const book = () => payBookOf(env.standin.world)
const member = (id: number) => env.standin.world.members.find((m) => m.ID === id)!
/**
 * The dot in front keeps out a longer method name that merely ends in the same letters.
 */
const fieldsOf = async (method: string) => (await env.log()).filter((e) => e.method.endsWith('.' + method)).map((e) => e.fields)
const hashOf = (page: Page) => page.evaluate(() => location.hash)

/**
 * Waits until the hash begins with the route, then returns its query, decoded. A route without a
 * query gives empty parameters, so get() answers null. The match is by prefix, so a name that
 * begins another route's name would match that one too.
 */
async function atRoute(page: Page, name: string): Promise<URLSearchParams> {
  await page.waitForFunction((n) => location.hash.startsWith('#/' + n), name, WAIT)
  return new URLSearchParams((await hashOf(page)).split('?')[1] ?? '')
}
/** 10001 on the safe pay of entry 3001 with its balance answered. */
async function openPay(storage: Record<string, string> = {}, hash = SAFE_PAY): Promise<Page> {
  const page = await env.openAs(10001, hash, storage)
  await page.locator('.safe-pay .sheet-method[data-method="balance"]').waitFor(WAIT)
  await waitFor(() => fieldsOf('getMebye'), (f) => f.length > 0, 'the balance is asked')
  return page
}
const amountInput = (page: Page) => page.locator('.sp-amount-input')
/**
 * The text goes in key by key, so the field's own rules act on each keystroke as they would for a
 * user; fill is used just to empty it.
 */
async function typeAmount(page: Page, text: string): Promise<void> {
  await amountInput(page).fill('')
  await amountInput(page).pressSequentially(text)
}
const method = (page: Page, m: string) => page.locator(`.safe-pay .sheet-method[data-method="${m}"]`)
/**
 * The mark sits inside the row, so the xpath steps up to the parent, which carries the method's
 * name.
 */
const checked = (page: Page) => page.locator('.safe-pay .method-mark.on').locator('xpath=..').getAttribute('data-method')
const payNow = (page: Page) => fingerTap(page.locator('.sp-pay'), '立即付款')
/**
 * text-is compares the whole label, so a digit can't match a key with a longer text.
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const d of digits) await fingerTap(page.locator(`.password-pad .van-key:text-is("${d}")`), 'pad key ' + d)
}
/**
 * Sets how the pretend shell answers the next payment. Object.assign merges into the existing
 * object, so whatever else it holds stays.
 */
const setShell = (page: Page, answer: string, asList = false) =>
  page.evaluate(([a, l]) => Object.assign((window as unknown as { __shell: object }).__shell, { payAnswer: a, payAsList: l }), [answer, asList] as const)
/**
 * The dots are told apart by inline visibility, so the count is that of the digits typed so far.
 */
const filledDots = (page: Page) => page.locator('.password-pad .van-password-input__item i[style*="visibility: visible"]').count()

describe('safe pay by balance', () => {
  test('from the entry page: address, amount, remark, balance and password; exact booking; 完成 to the orders', async () => {
    const page = await env.openAs(10001, '#/BookDetail?classId=3001&pushType=3')
    await fingerTap(page.locator('.bd-pay'), '.bd-pay')
    const q = await atRoute(page, 'SafePay')
    assert.deepEqual([q.get('hmid'), q.get('khid')], ['3001', '10002'])
    await page.locator('.sp-address-who', { hasText: '郑建国' }).waitFor(WAIT)
    assert.equal(await page.locator('.sp-payee-name').textContent(), '郑州宏达汽配')
    await page.waitForFunction(() => document.querySelector('.sheet-method[data-method="balance"]')?.textContent?.includes('（剩余:￥5000.00）'), undefined, WAIT)
    // One cent below the balance of 5000.00, so the booking has to be exact: rounding to a whole
    // yuan would show at once.
    await typeAmount(page, '4999.99')
    await page.locator('.sp-memo-text').fill('尽快发货')
    await fingerTap(method(page, 'balance'), 'balance')
    assert.equal(await checked(page), 'balance')
    // The choice is remembered as a number in text: '2' for the balance, as here, and '1' for
    // WeChat Pay further down.
    assert.equal(await page.evaluate(() => localStorage.getItem('payMethod')), '2')
    await payNow(page)
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
    await typeDigits(page, '123456')
    await atRoute(page, 'PaySuccess')
    assert.equal(await page.locator('.success-text').textContent(), '支付成功！')

    const sent = (await fieldsOf('payByYe'))[0]!
    // The log holds form fields, so numbers come as text, and the amount is still just what was
    // typed.
    assert.deepEqual(
      [sent.SHID, sent.MEMO, sent.CUSERID, sent.TOCUSTID, sent.TOIMAGEID, sent.PAYMONEY],
      ['1', '尽快发货', '10001', '10002', '3001', '4999.99'],
    )
    // The book counts in whole cents: 500000 less 499999 leaves 1.
    assert.equal(book().balances.get(10001), 1, 'the balance fell by exactly the amount')
    const order = book().orders[0]!
    assert.deepEqual([order.ORDERTYPE, order.ORDERSTATE, order.MONEYCENTS, order.SPS[0]!.GOODSID], [2, 1, 499_999, 3001])
    const bills = env.standin.world.bills.filter((b) => b.CODE === order.CODE)
    // The payee's bill comes with the money, when the platform's hold releases it at receipt.
    assert.deepEqual(bills.map((b) => [b.OWNER, b.YWTYPE, b.CENTS]), [[10001, 1, -499_999]])
    // A payment also leaves a message in the chat between payer and payee. Its payload is JSON
    // inside a string, hence the second parse, and it names the order by the same code as the
    // bill.
    const im = (await env.control('im/state', { a: 'C10001', b: 'C10002' })) as { messages: Array<{ payload: { data: string } }> }
    const payload = JSON.parse(im.messages.at(-1)!.payload.data)
    assert.deepEqual([payload.type, payload.text, payload.ordercode], [15, '4999.99', order.CODE])

    await fingerTap(page.locator('.success-done'), '.success-done')
    assert.equal((await atRoute(page, 'OrderList')).get('TabIndex'), '0')
  })

  test('no payment password: the dialog leads to PaySet {type "set"}; back with one, 立即付款 opens the pad', async () => {
    // Done before the page opens, so the form meets a member without a payment password from the
    // start.
    delete member(10001).PAYPASSWORD
    const page = await openPay()
    await typeAmount(page, '10')
    await fingerTap(method(page, 'balance'), 'balance')
    await payNow(page)
    await page.locator('.luhe-dialog-message:text-is("您尚未设置支付密码，无法进行支付。")').waitFor(WAIT)
    await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]:text-is("立即设置")'), '立即设置')
    assert.equal((await atRoute(page, 'PaySet')).get('type'), 'set')
    const { hashPassword } = await import('../standin/backend/passwords.ts')
    // Written straight into the record in place of filling in PaySet, as this test is about the
    // way there and back.
    member(10001).PAYPASSWORD = hashPassword('123456')
    await page.goBack()
    await screenShown(page, 'SafePay', '.safe-pay')
    // openPay already saw the first request, so two or more means that coming back asked again.
    await waitFor(() => fieldsOf('getMebye'), (f) => f.length >= 2, 'the balance is asked again on return')
    assert.equal(await amountInput(page).inputValue(), '10')
    await payNow(page)
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
  })

  test('a double tap on 立即付款 leaves the pad open: a tap on its dim layer closes it only once it is in', async () => {
    const page = await openPay()
    await typeAmount(page, '10')
    await fingerTap(method(page, 'balance'), 'the balance row')
    const pad = page.locator('.password-pad')
    // A double tap's second tap, on the dim layer above the pad while it slides in.
    await fingerTap(page.locator('.sp-pay'), '立即付款')
    await tapDim(page)
    await pad.locator('.pad-cells').waitFor(WAIT)
    // Until the slide has ended a tap on the dim layer is ignored, so the closing tap has to wait
    // for this.
    await slidIn(pad)
    assert.ok(await pad.isVisible(), 'the tap while the pad slid in kept it open')
    await tapDim(page)
    await pad.waitFor({ state: 'hidden', ...WAIT })
  })

  test('wrong passwords: 密码错误 each; the sixth shows the panel over the open pad; 重新输入 gives six more; 忘记密码？ opens PaySet', async () => {
    const page = await openPay()
    await typeAmount(page, '10')
    await fingerTap(method(page, 'balance'), 'balance')
    await payNow(page)
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
    const box = await page.locator('.password-pad').boundingBox()
    assert.equal(Math.round(box!.height), Math.round(0.6 * page.viewportSize()!.height), 'the pad is 60% of the screen high')
    // Two digits of six send nothing: the loop below still finds exactly one payByYe after its
    // first full try.
    await typeDigits(page, '12')
    // Every way of leaving the pad clears the digits.
    await fingerTap(page.locator('.password-pad .pad-close'), '.password-pad .pad-close')
    await payNow(page)
    assert.equal(await filledDots(page), 0)
    for (let i = 1; i <= 6; i++) {
      await typeDigits(page, '000000')
      assert.equal(await toastText(page), '密码错误')
      await waitFor(() => fieldsOf('payByYe'), (f) => f.length === i, `try ${i} is sent`)
      // After the sixth miss the cells give way to the panel, so there is nothing left to wait
      // for.
      if (i < 6) await waitFor(() => filledDots(page), (n) => n === 0, 'the cells are emptied')
    }
    await page.locator('.wrong-password .wrong-text:text-is("支付密码不正确")').waitFor(WAIT)
    assert.ok(await page.locator('.password-pad .pad-title').isVisible(), 'the pad stays open')
    assert.equal(await page.locator('.password-pad .pad-cells').count(), 0, 'its field and keys hide')
    await env.control('pay/unlock', { CUSERID: 10001 })
    await fingerTap(page.locator('.wrong-retry'), '.wrong-retry')
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
    await typeDigits(page, '000000')
    assert.equal(await toastText(page), '密码错误')
    // The earlier misses no longer count: this would be the seventh, yet it brings just the toast
    // and no panel.
    assert.equal(await page.locator('.wrong-password').count(), 0)
    await fingerTap(page.locator('.pad-forgot span'), '.pad-forgot span')
    const q = await atRoute(page, 'PaySet')
    // Coming from 忘记密码？ the route carries no type, unlike the 'set' given to a member without a
    // password.
    assert.equal(q.get('type'), null)
  })

  test('a balance of 0: the row is greyed with 余额不足 and ignores taps; a stored 2 opens as Alipay', async () => {
    // Set before the page opens, because the form picks its starting method by the balance it is
    // told. With 0 the stored '2' can't be used and Alipay is marked, while the stored value is
    // left alone.
    await env.control('pay/balance', { CUSERID: 10001, ACCOUNT: 0 })
    const page = await openPay({ payMethod: '2' })
    await page.waitForFunction(() => document.querySelector('.sheet-method.short')?.textContent?.includes('余额不足'), undefined, WAIT)
    assert.equal(await checked(page), 'alipay')
    await fingerTap(method(page, 'balance'), 'balance')
    assert.equal(await checked(page), 'alipay')
    assert.equal(await page.evaluate(() => localStorage.getItem('payMethod')), '2', 'the stored choice stays')
  })

  test('an amount above the balance greys the row; balance chosen before, 立即付款 answers 余额不足', async () => {
    await env.control('pay/balance', { CUSERID: 10001, ACCOUNT: 20 })
    const page = await openPay()
    // ACCOUNT is in yuan here. An amount equal to the balance can still be chosen; one cent more,
    // 20.01, greys the row after it was picked, which is the case 立即付款 has to catch.
    await typeAmount(page, '20')
    await fingerTap(method(page, 'balance'), 'balance')
    await typeAmount(page, '20.01')
    await page.locator('.sheet-method.short').waitFor(WAIT)
    await payNow(page)
    assert.equal(await toastText(page), '余额不足')
    assert.equal(await page.locator('.password-pad .pad-cells').count(), 0)
  })
})

describe('safe pay through the shell', () => {
  test('Alipay: createCode as sent, window.alicallBack; paid opens PaySuccess; the back key lands on Index', async () => {
    const page = await openPay()
    // Comes after openPay, because the pretend shell lives on the page's window and there is none
    // before a page is open.
    await setShell(page, 'ok')
    await typeAmount(page, '8')
    await fingerTap(method(page, 'alipay'), 'alipay')
    await payNow(page)
    await atRoute(page, 'PaySuccess')
    const sent = (await fieldsOf('createCode'))[0]!
    assert.deepEqual(
      [sent.CUSERID, sent.YWTYPE, sent.PAYTYPE, sent.ORDERTYPE, sent.TOCUSTID, sent.PAYMONEY, sent.SHID, sent.TOIMAGEID, sent.MEMO],
      ['10001', '2', '0', '3', '10002', '8', '1', '3001', ''],
    )
    const call = (await shellCalls(page, 'alipay'))[0]!.arg as { callback: string }
    assert.equal(call.callback, 'window.alicallBack')
    assert.equal(book().orders[0]!.ORDERSTATE, 1)
    // Going back after a payment leads to Index and not to the form, so the paid amount can't be
    // sent again from there.
    await page.goBack()
    await atRoute(page, 'Index')
  })

  test('WeChat Pay reporting "false" as text and as a list: 支付失败 and the form stays', async () => {
    const page = await openPay()
    await typeAmount(page, '66.6')
    await page.locator('.sp-memo-text').fill('配件款')
    await fingerTap(method(page, 'wxpay'), 'wxpay')
    assert.equal(await page.evaluate(() => localStorage.getItem('payMethod')), '1')
    // The shell may hand its answer over as plain text or inside a list. Both must read as a
    // failure, and the form must keep amount and remark for another try.
    for (const asList of [false, true]) {
      await setShell(page, 'cancel', asList)
      await payNow(page)
      assert.equal(await toastText(page), '支付失败')
      assert.ok((await hashOf(page)).startsWith('#/SafePay'))
      assert.equal(await amountInput(page).inputValue(), '66.6')
      assert.equal(await page.locator('.sp-memo-text').inputValue(), '配件款')
      // The next round begins with a tap, so the loading toast of this one has to be gone first.
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden', ...WAIT })
    }
    const calls = await shellCalls(page, 'wxpay')
    assert.equal(calls.length, 2)
    assert.equal((calls[0]!.arg as { callback: string }).callback, 'window.wxcallBack')
  })

  test('from a chat with no known entry TOIMAGEID is "0"; a double tap pays once', async () => {
    // hmid=0 is how the address says that no entry is known, and it has to arrive in the request
    // as '0', not be left out.
    const page = await openPay({}, '#/SafePay?hmid=0&khid=10002&name=x&busImg=')
    await setShell(page, 'ok')
    await typeAmount(page, '5')
    // Two clicks with no pause between them, before the first payment can have led away from the
    // form. One request and one payment in the book show that the second click was dropped.
    await page.locator('.sp-pay').dblclick()
    await atRoute(page, 'PaySuccess')
    const sent = await fieldsOf('createCode')
    assert.equal(sent.length, 1)
    assert.equal(sent[0]!.TOIMAGEID, '0')
    assert.equal(book().payments.length, 1)
  })
})

describe('refusals before any request', () => {
  test('the amount field: typed rules, the range on leaving and on 立即付款, the empty amount', async () => {
    const page = await openPay()
    await typeAmount(page, '0005')
    assert.equal(await amountInput(page).inputValue(), '5')
    // The letter is dropped and so is the third decimal: 12a.345 becomes 12.34, cut and not
    // rounded. Whole numbers stop at eight digits, as the next input shows.
    await typeAmount(page, '12a.345')
    assert.equal(await amountInput(page).inputValue(), '12.34')
    await typeAmount(page, '123456789')
    assert.equal(await amountInput(page).inputValue(), '12345678')
    // Tapping elsewhere takes the focus away, and that sets off the range check: 12345678 is above
    // 99999.99, so the field is emptied.
    await fingerTap(page.locator('.sp-payee'), '.sp-payee')
    assert.equal(await toastText(page), '最大金额：99999.99')
    assert.equal(await amountInput(page).inputValue(), '')
    // Without leaving the field (iOS) 立即付款 checks the range first.
    await typeAmount(page, '0.00')
    // A dispatched click doesn't move the focus, so the field isn't left and the check has to come
    // from the button itself.
    await page.evaluate(() => {
      const pay = document.querySelector('.sp-pay') as HTMLElement
      pay.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    })
    assert.equal(await toastText(page), '最小金额：0.01')
    assert.equal(await amountInput(page).inputValue(), '')
    // The old toast must be gone, or the next toastText could read it again. The amount is empty
    // by now, cleared by the range check, which sets up the last refusal.
    await page.locator('.van-toast').first().waitFor({ state: 'hidden', ...WAIT })
    await payNow(page)
    assert.equal(await toastText(page), '请输入支付金额')
    assert.equal((await fieldsOf('createCode')).length + (await fieldsOf('payByYe')).length, 0)
  })

  test('no address: 请设置收货地址; the address list {header 1, type 1} and back with the choice', async () => {
    env.standin.world.addresses = env.standin.world.addresses.filter((a) => a.MEBID !== 10001)
    const page = await openPay()
    await page.locator('.sp-address-add:text-is("添加收货地址")').waitFor(WAIT)
    await typeAmount(page, '10')
    await payNow(page)
    assert.equal(await toastText(page), '请设置收货地址')
    // Added after the form has shown that there is none, so the list has something to offer and
    // the name can reach the form by being picked.
    env.standin.world.addresses.push({ ID: 90, MEBID: 10001, KIND: 'sh', NICKNAME: '仓库老张', PHONE: '13900000090', SSQ: '河南省-郑州市-二七区', ADDRESS: '大学路1号', DEFAULTSTATE: 0 })
    await fingerTap(page.locator('.sp-address'), '.sp-address')
    const q = await atRoute(page, 'AddressaddressList')
    assert.deepEqual([q.get('header'), q.get('type')], ['1', '1'])
    await fingerTap(page.locator('text=仓库老张').first(), 'text=仓库老张')
    await atRoute(page, 'SafePay')
    await page.locator('.sp-address-who', { hasText: '仓库老张' }).waitFor(WAIT)
  })

  test('without a stored user the screen gives way to Login', async () => {
    // env.open is given no user, unlike openAs. The form must give way before it asks for a
    // balance, which the empty getMebye list confirms.
    const page = await env.open({ storage: { showProtocol: 'true', temporaryLogin: 'true' }, hash: SAFE_PAY })
    await atRoute(page, 'Login')
    assert.equal((await fieldsOf('getMebye')).length, 0)
  })
})

describe('safe-pay texts', () => {
  test('the agreement and the pledge are drawn inert; the explainer draws its pictures at full width', async () => {
    const page = await env.openAs(10001, '#/SecureProtocol')
    await page.locator('.safe-text h3:text-is("安全支付协议")').waitFor(WAIT)
    assert.equal(await page.locator('.safe-text .heads-title').textContent().then((t) => t?.trim()), '安全支付协议')
    // The text arrives as markup, so scripts, frames and onerror handlers must be gone once it is
    // drawn. Links are treated one by one: the first loses its href and the https one keeps it.
    assert.equal(await page.locator('.safe-text-body script, .safe-text-body iframe, .safe-text-body [onerror]').count(), 0)
    assert.equal(await page.locator('.safe-text-body a:text-is("点此查看")').getAttribute('href'), null)
    assert.equal(await page.locator('.safe-text-body a:text-is("完整条款")').getAttribute('href'), 'https://example.com/rules')

    // Changing the hash loads no new document, so window lives on through all three texts, and a
    // mark left by a script in one of them would still be there for the __textScript check below.
    await page.evaluate(() => (location.hash = '#/HonestLetter'))
    await page.locator('.safe-text h3:text-is("商家诚信经营承诺书")').waitFor(WAIT)
    await fingerTap(page.locator('.safe-text-body p', { hasText: '如有违反' }), '如有违反')

    await page.evaluate(() => (location.hash = '#/ScanSafePay'))
    await page.locator('.safe-text-body.full img').first().waitFor(WAIT)
    // every() is true for an empty list, so the wait for a first picture above is what gives this
    // check its meaning. Widths are rounded, as layout may give fractions of a pixel.
    await page.waitForFunction(() => [...document.querySelectorAll('.safe-text-body.full img')].every((i) => Math.round(i.getBoundingClientRect().width) === window.innerWidth), undefined, WAIT)
    assert.equal(await page.evaluate(() => (window as unknown as { __textScript?: number }).__textScript), undefined)
    await fingerTap(page.locator('.safe-text-close'), '.safe-text-close')
    // Closing goes back to the text that was open before, not to a fixed screen.
    await atRoute(page, 'HonestLetter')
  })
})
