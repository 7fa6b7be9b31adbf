// The wealth menu, the balance, the withdrawal accounts and the cash withdrawal in the browser
// against the stand-ins.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, settled, toastText, waitFor, fingerTap, scrolledTap, type E2E } from './harness.ts'

/**
 * All suites below share this environment, and the reset before each test is what keeps their
 * balances, accounts and logs apart.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
// The reset has to empty the request log as well: two tests read the first account-list request
// and expect a different sort order from it.
beforeEach(() => env.control('reset', {}))

/**
 * An upper bound, not a pause: a wait ends as soon as its condition holds.
 */
const WAIT = { timeout: 5000 }
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
/**
 * Waits for the route, then returns its query: #/BillDetail?type=2&code=TX… gives type and code,
 * and an address without a question mark gives an empty set. The name is matched as a prefix right
 * after #/, so WithdrawalAccount does not match AddWithdrawalAccount, while Balance also matches
 * BalanceList.
 */
async function atRoute(page: Page, name: string): Promise<URLSearchParams> {
  await waitFor(async () => hash(page), (h) => h.startsWith('#/' + name), 'the route ' + name + ' opened')
  return new URLSearchParams(hash(page).split('?')[1] ?? '')
}
/**
 * Returns the fields of the logged requests to one method, oldest first, so taking the first
 * element gives the earliest request.
 */
const sent = async (method: string) => (await env.log()).filter((e) => e.method === method).map((e) => e.fields)
/**
 * Polls for the exact text instead of reading once, because the toast of an earlier step may still
 * be showing.
 */
async function toastIs(page: Page, text: string): Promise<string> {
  return waitFor(() => toastText(page), (t) => t === text, 'the toast ' + text)
}
/**
 * Gives the raw stored string, or null for a key that was never set. A value stored as JSON keeps
 * its quotes, as in '"郑建国"'.
 */
const ls = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * Taps the keys of the on-screen pad one at a time. The match is on a key's whole text.
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const d of digits) await fingerTap(page.locator(`.password-pad .van-key:text-is("${d}")`), 'key ' + d)
}
/**
 * Sends raw touch events through the browser's debugging protocol, since Playwright's touchscreen
 * offers a tap but no swipe.
 */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  // The finger swipes a card it sees: one up or down the list is brought into view first.
  await page.locator(selector).scrollIntoViewIfNeeded()
  const box = (await page.locator(selector).boundingBox())!
  const y = box.y + box.height / 2
  // The finger starts 20 px inside the right edge and moves left in six steps of 20 px, 120 px in
  // all. On a card from x = 10 with a width of 355 it goes from 345 to 225.
  const x = box.x + box.width - 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] })
  // The protocol wants an empty list of points when the touch ends, as no finger is left on the
  // glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('wealth menu and balance', () => {
  test('masked until the eye shows the amounts; the menu follows on return; 明细 opens the history', async () => {
    const page = await env.openAs(10001, '#/Index')
    await fingerTap(page.locator('.foots-item[data-path="Self"]'), '.foots-item[data-path="Self"]')
    await fingerTap(page.locator('[data-item="wealth"]'), '[data-item="wealth"]')
    await atRoute(page, 'MyWealth')
    const balanceRow = page.locator('[data-row="balance"] .menu-value')
    await waitFor(() => balanceRow.textContent(), (t) => t === '****', 'the menu masks the balance')
    // Nothing is stored yet and the amounts are masked, so a missing hideAndShow has to count as
    // hidden.
    assert.equal(await ls(page, 'hideAndShow'), null)
    await fingerTap(page.locator('[data-row="balance"]'), '[data-row="balance"]')
    await atRoute(page, 'Balance')
    // Keeps the three methods of interest and of those the last three calls, so earlier requests
    // to the same methods do not upset the comparison of the order.
    const three = async () => (await env.log()).filter((e) => /getMebKPZS|getTXState|getMebye/.test(e.method)).map((e) => e.method).slice(-3)
    await waitFor(three, (m) => m.at(-1) === 'ZuvHmpayController.getMebye', 'the balance is asked for last')
    assert.deepEqual(await three(), [
      'MallMemberController.getMebKPZS',
      'MallMemberController.getTXState',
      'ZuvHmpayController.getMebye',
    ])
    assert.equal(await page.locator('.balance-amount').textContent(), '****')
    // While masked, the locked amount is not merely covered: its element is absent.
    assert.equal(await page.locator('.balance-locked').count(), 0)
    await fingerTap(page.locator('[data-eye]'), '[data-eye]')
    await page.locator('.balance-locked', { hasText: '锁定(200元)' }).waitFor(WAIT)
    assert.equal(await page.locator('.balance-amount').textContent(), '5000')
    assert.equal(await ls(page, 'hideAndShow'), 'true')
    // The choice was made on the balance screen, so the menu has to take up hideAndShow again when
    // it is returned to; keeping its earlier drawing would leave the stars.
    await page.goBack()
    await waitFor(() => balanceRow.textContent(), (t) => t === '5000', 'the menu shows the balance on return')
    await fingerTap(page.locator('[data-row="balance"]'), '[data-row="balance"]')
    await fingerTap(page.locator('.balance-detail'), '.balance-detail')
    await atRoute(page, 'BalanceList')
  })

  test('提现账号 and 提现 lead to the real-name check until it has passed', async () => {
    // The states that have not passed: none yet, under review and rejected. State 0 is how the
    // reset leaves member 10003, so no review has to be set for it.
    for (const state of [0, 1, 3]) {
      if (state) await env.control('review', { kind: 'realName', CUSERID: '10003', state })
      const page = await env.openAs(10003, '#/MyWealth')
      await page.locator('[data-row="accounts"]').waitFor(WAIT)
      await waitFor(async () => (await sent('MallMemberController.getMebKPZS')).length, (n) => n > 0, 'the real-name state was asked for')
      await settled(page)
      await fingerTap(page.locator('[data-row="accounts"]'), '[data-row="accounts"]')
      await atRoute(page, 'RealName')
      // Goes straight to the balance screen to try the second entry, 提现, which must lead to the
      // same check.
      await page.evaluate(() => (location.hash = '#/Balance'))
      await fingerTap(page.locator('[data-row="withdraw"]'), '[data-row="withdraw"]')
      await atRoute(page, 'RealName')
      // Closing the whole context drops its storage too, so the next state starts without anything
      // this round left behind.
      await page.context().close()
    }
    const page = await env.openAs(10001, '#/MyWealth')
    await settled(page)
    await fingerTap(page.locator('[data-row="accounts"]'), '[data-row="accounts"]')
    await atRoute(page, 'GetCash')
  })
})

describe('withdrawal accounts', () => {
  test('add a card up to twelve, edit one, delete one; the checks of the number', async () => {
    const page = await env.openAs(10001, '#/GetCash')
    const cards = page.locator('.cash-card')
    // The member has eleven accounts, but one is hidden, so ten cards are drawn. The new card
    // below makes eleven drawn and twelve in all, which is the limit.
    await waitFor(() => cards.count(), (n) => n === 10, 'ten cards drawn (the Alipay account hidden)')
    // The field list travels as JSON text and must name 8 fields. The sort directions stand inside
    // sort itself, and order is a single blank.
    const [list] = await sent('MallMemberController.listMebTxaccount')
    assert.deepEqual([list.sort, list.order, list.pageSizeT, JSON.parse(list.field).length], ['TXTYPE asc,TXBANK asc,TXBANKNAME asc,id desc', ' ', '1000', 8])

    // Below the cards, further down the screen.
    await scrolledTap(page.locator('.cash-add'), '添加')
    await atRoute(page, 'AddWithdrawalAccount')
    await fingerTap(page.locator('[data-row="bank"]'), '[data-row="bank"]')
    await atRoute(page, 'AddBankCard')
    await page.locator('.card-hint', { hasText: '请添加 郑建国 的银行卡账号' }).waitFor(WAIT)
    // The name is stored as JSON, hence the quotes inside the expected string.
    assert.equal(await ls(page, 'userRealname'), '"郑建国"')
    const code = page.locator('[data-field="code"]')
    // Letters and signs never enter the number, typed or pasted.
    await code.pressSequentially('62a2-2 b')
    assert.equal(await code.inputValue(), '6222')
    // fill sets the whole text in one input event, as a paste does, where the typing above sent
    // key by key. Filtering keystrokes alone would let the letters through here.
    await code.fill('6222 abc 0202')
    assert.equal(await code.inputValue(), '62220202')
    await code.fill('1'.repeat(15))
    await fingerTap(page.locator('[data-field="bank"]'), '[data-field="bank"]')
    await fingerTap(page.locator('.picker-bank[data-bank="交通银行"]'), '.picker-bank[data-bank="交通银行"]')
    await page.locator('[data-field="branch"]').fill('郑州二七支行')
    assert.equal(await page.locator('.card-save.ready').count(), 0)
    // Although the button is not marked ready, the tap must still be answered with the reason: 15
    // digits are too few, while the 16 further down are accepted.
    await fingerTap(page.locator('[data-save]'), '[data-save]')
    await toastIs(page, '银行卡格式不正确')
    // A number on file with another member: the check says why, and nothing is saved.
    await code.fill('6230580000008888')
    await fingerTap(page.locator('[data-save]'), '[data-save]')
    await toastIs(page, '该银行卡号已添加，请勿重复添加')
    // Neither refusal, the one for the length nor the one for the duplicate, may have reached the
    // saving method.
    assert.equal((await sent('MallMemberController.addZuvmebtxaccount')).length, 0)
    // These are 21 digits, and the field must cut the text to the first 20.
    await code.fill('62226001999912345678' + '9')
    assert.equal(await code.inputValue(), '62226001999912345678')
    await code.fill('6222600199991234')
    await page.locator('.card-save.ready').waitFor(WAIT)
    // A double tap saves one card.
    // Two taps in one go on 保存 (a double tap the screen must take once).
    await page.locator('[data-save]').dblclick()
    await toastIs(page, '保存成功')
    // Saving a new card steps back one screen, to the choice of account type, and one more step
    // back reaches the list. Saving an edited card returns to the list directly.
    await atRoute(page, 'AddWithdrawalAccount')
    await page.goBack()
    await atRoute(page, 'GetCash')
    await waitFor(() => cards.count(), (n) => n === 11, 'the new card is drawn')
    assert.equal((await sent('MallMemberController.addZuvmebtxaccount')).length, 1)
    assert.deepEqual(
      (({ TXTYPE, TXCODE, TXBANK, TXBANKNAME }) => ({ TXTYPE, TXCODE, TXBANK, TXBANKNAME }))((await sent('MallMemberController.addZuvmebtxaccount'))[0]),
      // The log keeps a card number's last four digits only.
      { TXTYPE: '2', TXCODE: '****1234', TXBANK: '交通银行', TXBANKNAME: '郑州二七支行' },
    )
    // Matched by its last four digits and its bank together, so another card sharing just one of
    // them cannot stand in for it.
    const added = page.locator('.cash-card', { hasText: '**** **** **** 1234' }).filter({ hasText: '交通银行' })
    await waitFor(() => added.locator('.cash-logo').getAttribute('src'), (s) => !!s?.startsWith('data:image/svg+xml'), 'the bank logo shows')
    // Twelve accounts, the hidden one included: no add controls.
    assert.equal(await page.locator('[data-add]').count(), 0)

    // Editing takes the blanks out of the stored number.
    // The card lies down the list.
    await scrolledTap(page.locator('.cash-card', { hasText: '浦发银行' }), '浦发银行')
    await atRoute(page, 'AddBankCard')
    // code was defined on the first form and still works here, because a locator looks its element
    // up at each use.
    assert.equal(await code.inputValue(), '6217920100006666')
    assert.equal(await page.locator('.card-bank').textContent(), '浦发银行')
    await page.locator('[data-field="branch"]').fill('郑州新区支行')
    await fingerTap(page.locator('[data-save]'), '[data-save]')
    await toastIs(page, '保存成功')
    await atRoute(page, 'GetCash')
    const [upd] = await sent('MallMemberController.updZuvmebtxaccount')
    assert.deepEqual([upd.TXCODE, upd.TXBANK, upd.TXBANKNAME, upd.ID !== ''], ['****6666', '浦发银行', '郑州新区支行', true])

    // Delete by swipe: the dialog, the card gone in place, the add controls back.
    await waitFor(() => cards.count(), (n) => n === 11, 'the list reloaded on return')
    await swipeLeft(page, '.cash-cell:first-child .cash-card')
    const del = page.locator('.cash-cell:first-child .cash-delete')
    // The delete button exists before the swipe but lies off the right side, so its position is
    // the test: its right edge must come to 375 px or less. With no box to measure, 999 keeps the
    // wait going.
    await waitFor(async () => { const b = await del.boundingBox(); return b ? b.x + b.width : 999 }, (right) => right <= 375, 'the swipe opened 删除')
    // The first card's bank is noted before the deletion, so the check afterwards can tell that
    // another card has moved into its place.
    const first = await page.locator('.cash-cell:first-child .cash-bank').textContent()
    await fingerTap(del, 'del')
    const dialog = page.locator('.luhe-dialog')
    await dialog.getByText('确定删除该银行账号？').waitFor(WAIT)
    // The number of list requests is noted before the confirmation and must be the same
    // afterwards. That proves the card was taken out of the drawn list without asking for it
    // again; the text in the later check is the message shown if it fails.
    const lists = (await sent('MallMemberController.listMebTxaccount')).length
    await fingerTap(dialog.locator('[data-btn="ok"]'), '[data-btn="ok"]')
    await waitFor(() => cards.count(), (n) => n === 10, 'the card is taken out')
    assert.notEqual(await page.locator('.cash-cell:first-child .cash-bank').textContent(), first)
    assert.equal((await sent('MallMemberController.listMebTxaccount')).length, lists, 'the list was reloaded')
    // One of the twelve accounts is gone, so there is room again and both add controls return.
    assert.equal(await page.locator('[data-add]').count(), 2)
  })
})

describe('cash withdrawal', () => {
  test('balance → form → 全部提现 → password → the record; then in progress until it fails; 重新申请', async () => {
    const page = await env.openAs(10002, '#/MyWealth')
    await settled(page)
    await fingerTap(page.locator('[data-row="balance"]'), '[data-row="balance"]')
    await atRoute(page, 'Balance')
    await fingerTap(page.locator('[data-row="withdraw"]'), '[data-row="withdraw"]')
    await atRoute(page, 'WithdrawalAccount')
    await page.locator('.tx-chosen', { hasText: '平安银行' }).filter({ hasText: '**** **** **** 8888' }).waitFor(WAIT)
    await page.locator('.tx-balance', { hasText: '可用余额：1000.00元' }).waitFor(WAIT)
    await page.locator('.tx-min', { hasText: '单次提现最小金额100元' }).waitFor(WAIT)
    const [list] = await sent('MallMemberController.listMebTxaccount')
    // This screen asks for the accounts newest first, unlike the account list with its sorting by
    // type and bank.
    assert.deepEqual([list.sort, list.order], ['IDATE', 'desc'])
    const amount = page.locator('[data-amount]')
    await amount.pressSequentially('99')
    // 99 is below the minimum of 100, so the button is faded, yet a tap on it still explains why.
    assert.equal(await page.locator('.tx-confirm .faded').count(), 1)
    await fingerTap(page.locator('[data-confirm]'), '[data-confirm]')
    await toastIs(page, '单次提现最小金额100元')
    // Typing adds to what is in the field, so it is emptied first; otherwise 1000.01 would land
    // behind the 99.
    await amount.fill('')
    // One hundredth above the balance of 1000.00, the smallest excess that must be refused.
    await amount.pressSequentially('1000.01')
    await fingerTap(page.locator('[data-confirm]'), '[data-confirm]')
    await toastIs(page, '可用余额不足')
    await fingerTap(page.locator('[data-all]'), '[data-all]')
    assert.equal(await amount.inputValue(), '1000.00')
    assert.equal(await page.locator('.tx-confirm .faded').count(), 0)
    await fingerTap(page.locator('[data-confirm]'), '[data-confirm]')
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
    // The sixth digit submits by itself: no further tap comes before the record opens.
    await typeDigits(page, '123456')
    const record = await atRoute(page, 'BillDetail')
    assert.equal(record.get('type'), '2')
    const code = record.get('code') ?? ''
    assert.match(code, /^TX\d{9}$/)
    const [apply] = await sent('MallMemberController.applyForTx')
    // The amount is sent as the text the form showed, two decimals included.
    assert.deepEqual([apply.TXMONEY, apply.CUSERID], ['1000.00', '10002'])
    await page.locator('.bd-state', { hasText: '提现中' }).waitFor(WAIT)

    // Back on the form: a withdrawal in progress refuses another.
    await env.control('pay/balance', { CUSERID: '10002', ACCOUNT: 500 })
    // The balance was raised to 500 before this step, so the form reads it on return. The 100
    // typed below then satisfies both the minimum and the balance, leaving the withdrawal in
    // progress as the one ground for refusal.
    await page.goBack()
    await atRoute(page, 'WithdrawalAccount')
    await page.locator('.tx-balance', { hasText: '可用余额：500.00元' }).waitFor(WAIT)
    assert.equal(await amount.inputValue(), '')
    await settled(page)
    await amount.pressSequentially('100')
    await fingerTap(page.locator('[data-confirm]'), '[data-confirm]')
    await toastIs(page, '您有一笔金额正在提现中，暂时无法提现！')

    // The balance opened again from the menu leads to the record.
    await page.goBack()
    await atRoute(page, 'Balance')
    await page.goBack()
    await atRoute(page, 'MyWealth')
    await fingerTap(page.locator('[data-row="balance"]'), '[data-row="balance"]')
    await atRoute(page, 'Balance')
    await fingerTap(page.locator('[data-row="withdraw"]'), '[data-row="withdraw"]')
    // The same tap that opened the form at the start now opens the record, and the equal code
    // shows that it is this withdrawal and not another.
    assert.equal((await atRoute(page, 'BillDetail')).get('code'), code)

    await env.control('withdrawal/settle', { CODE: code, state: 2, SPMEMO: '户名不符' })
    // The withdrawal was settled in the back end behind the page's back, and the reload makes the
    // record read its new state. After a failure it offers the way back to the form.
    await page.reload()
    await fingerTap(page.locator('.bd-again'), '.bd-again')
    await atRoute(page, 'WithdrawalAccount')
  })

  test('refusals: six wrong passwords keep the panel; a withdrawal in progress', async () => {
    const page = await env.openAs(10002, '#/WithdrawalAccount')
    await page.locator('.tx-chosen').waitFor(WAIT)
    await settled(page)
    await page.locator('[data-amount]').pressSequentially('100')
    await fingerTap(page.locator('[data-confirm]'), '[data-confirm]')
    // The first five wrong passwords give a toast and empty the cells for another try. The sixth
    // takes a different path: the cells are replaced by a message.
    for (let i = 1; i <= 6; i++) {
      await typeDigits(page, '000000')
      if (i < 6) {
        await toastIs(page, '密码错误')
        // Counts the cells whose dot is visible and waits for none. Digits typed before that would
        // be added to the old ones.
        await waitFor(() => page.locator('.password-pad .van-password-input__item i[style*="visibility: visible"]').count(), (n) => n === 0, 'the digits were emptied')
      }
    }
    await page.locator('.password-pad .wrong-text', { hasText: '支付密码不正确' }).waitFor(WAIT)
    assert.equal(await page.locator('.password-pad .pad-cells').count(), 0)
    await fingerTap(page.locator('.password-pad .pad-close'), '.password-pad .pad-close')
    await page.locator('.password-pad').waitFor({ state: 'hidden', ...WAIT })
    // Closing the panel does not lift the refusal: confirming again shows the same message, and
    // only the retry button brings the cells back.
    await fingerTap(page.locator('[data-confirm]'), '[data-confirm]')
    await page.locator('.password-pad .wrong-text').waitFor(WAIT)
    await fingerTap(page.locator('.password-pad .wrong-retry'), '.password-pad .wrong-retry')
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
    // Six requests for six passwords: each one is judged by the back end, while reopening the
    // panel and tapping retry send nothing.
    assert.equal((await sent('MallMemberController.applyForTx')).length, 6)

    // A second member on a page of its own, who has a withdrawal in progress from the start. The
    // refusal comes as a toast on confirming, without a password being typed.
    const ten = await env.openAs(10001, '#/WithdrawalAccount')
    await ten.locator('.tx-chosen').waitFor(WAIT)
    await settled(ten)
    await ten.locator('[data-amount]').pressSequentially('100')
    await fingerTap(ten.locator('[data-confirm]'), '[data-confirm]')
    await toastIs(ten, '您有一笔金额正在提现中，暂时无法提现！')
  })

  test('no account and no payment password: the dialog leads to PaySet {type set}', async () => {
    const page = await env.openAs(10003, '#/WithdrawalAccount')
    const dialog = page.locator('.luhe-dialog')
    await dialog.getByText('您尚未设置支付密码，无法进行支付。').waitFor(WAIT)
    // Declining closes the dialog and leaves the form usable, so the missing account can be tried
    // next. The odd spelling is the attribute's actual value and must stay as it is.
    await fingerTap(dialog.locator('[data-btn="cancle"]'), '[data-btn="cancle"]')
    await page.locator('[data-add]', { hasText: '添加提现账号' }).waitFor(WAIT)
    await fingerTap(page.locator('[data-confirm]'), '[data-confirm]')
    await toastIs(page, '请选择要提现的账号')
    await fingerTap(page.locator('[data-add]'), '[data-add]')
    await atRoute(page, 'AddWithdrawalAccount')
    await page.goBack()
    // Coming back to the form raises the dialog again, since declining it earlier did not set a
    // password.
    await dialog.getByText('您尚未设置支付密码，无法进行支付。').waitFor(WAIT)
    await fingerTap(dialog.locator('[data-btn="ok"]'), '[data-btn="ok"]')
    // The type in the query tells the password screen that this is a first setting.
    assert.equal((await atRoute(page, 'PaySet')).get('type'), 'set')
  })
})
