// The order confirmation and the payment sheet in the browser against the stand-ins.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, fingerTap, shellCalls, slidIn, stubRoutesScript, tapDim, toastText, type E2E } from './harness.ts'
import { demoCarts, type World } from '../standin/backend/world.ts'
import { payBookOf } from '../standin/backend/order/checkout.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
// The reset has to come first, as it would undo the seeding. The world is read from `env` again
// after it, so nothing holds on to the state of the test before.
beforeEach(async () => {
  await env.control('reset', {})
  seedCart(env.standin.world)
})

/** The purchase list of 10001 over two shops (money and points rows), unless the world has one. */
function seedCart(world: World): void {
  // A single row of this member is enough to skip the seeding, which keeps the demo rows from
  // appearing twice.
  if (!world.carts.some((r) => r.MEBID === 10001)) world.carts.push(...demoCarts())
}

const WAIT = { timeout: 5000 }
const STUB_ROUTES = stubRoutesScript(['OrderList'])

/** 10001 logged in on the tab host, then `hash`; OrderList is an empty route of the test. */
async function openAt(hash: string, opts: { clock?: boolean } = {}): Promise<Page> {
  // The login answer is stored as `userInfo` before the page loads, so the app starts as a
  // signed-in member without going through the login screen.
  const login = await env.control('login', { CUSERID: '10001' })
  const page = await env.prepare({
    session: 10001,
    storage: { showProtocol: 'true', userInfo: JSON.stringify(login), lqClickTtime: String(Date.now() + 3 * 86400000) },
  })
  // Init scripts run when a document loads, so this has to be added before `goto` to have an
  // effect.
  await page.context().addInitScript({ content: STUB_ROUTES })
  // The clock must be installed before the page loads; timers started earlier would run on real
  // time and ignore `fastForward`.
  if (opts.clock) await page.clock.install()
  await page.goto(env.url + '#/Index')
  await page.waitForFunction(() => !!window.JsInterace, undefined, WAIT)
  // The target is reached by a hash change within the loaded app, once its shell bridge exists.
  // This returns without waiting for the target screen, so a caller has to wait for an element of
  // its own.
  await page.evaluate((h) => (location.hash = h), hash)
  return page
}

/**
 * `ID` has two meanings. For rows from the purchase list it is the cart row, sent as `GWCID` (50
 * below); for a buy-now item, which leaves out `GOODSID`, it is the goods themselves and is sent
 * as `GOODSID` (1002 or 1003).
 */
interface Item { ID: number; GOODSID?: number; SPNAME?: string; GGNAMES: string; DGNUM: number; GOODSPRICE: number; GOODSJF: number; JFSTATE: number; BYSTATE?: number }
const group = (SHOPID: number, SHOPNAME: string, SPS: Item[]) => ({ SHOPID, SHOPNAME, SPS })
/** Cart rows 1 (1001 ×9 at 168) and 2 (points 1003 ×3 at 30) of shop 10002. */
const MONEY_ROW: Item = { ID: 1, GOODSID: 1001, SPNAME: '博世刹车片', GGNAMES: '前轮,标准版', DGNUM: 9, GOODSPRICE: 168, GOODSJF: 0, JFSTATE: 0, BYSTATE: 1 }
/**
 * `JFSTATE` 1 makes this a points row: it counts as 3 × 30 = 90 points, and its `GOODSPRICE` of
 * 236 goes into no total.
 */
const POINTS_ROW: Item = { ID: 2, GOODSID: 1003, SPNAME: '积分火花塞', GGNAMES: 'IK20', DGNUM: 3, GOODSPRICE: 236, GOODSJF: 30, JFSTATE: 1, BYSTATE: 1 }

async function openConfirm(by: string, groups: unknown[], opts: { clock?: boolean } = {}): Promise<Page> {
  const page = await openAt('#/ConfirmOrder?by=' + by + '&chooseData=' + encodeURIComponent(JSON.stringify(groups)), opts)
  // The name line exists only when the member has an address. A test without one must use `openAt`
  // directly, or it would time out here.
  await page.locator('.address-who').waitFor(WAIT)
  return page
}

/**
 * The leading dot makes the whole method name match while the controller before it can be left
 * out.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method.endsWith('.' + method))
const fieldsOf = async (method: string) => (await calls(method)).map((c) => c.fields)
const orders = () => payBookOf(env.standin.world).orders
const balanceOf = (id: number) => payBookOf(env.standin.world).balances.get(id)
/**
 * Returns the world's own object and not a copy, so the tests below change a password or a points
 * balance by writing to it.
 */
const member = (id: number) => env.standin.world.members.find((m) => m.ID === id)!

async function atRoute(page: Page, name: string): Promise<URLSearchParams> {
  await page.waitForFunction((n) => location.hash.startsWith('#/' + n), name, WAIT)
  // A hash without a query gives an empty set of parameters, so `get` answers null. One test
  // relies on this to tell the two ways into `PaySet` apart.
  return new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? '')
}
async function openSheet(page: Page): Promise<void> {
  await fingerTap(page.locator('.bar-submit'), '.bar-submit')
  await page.locator('.payment-sheet .sheet-pay').waitFor(WAIT)
}
async function typeDigits(page: Page, digits: string): Promise<void> {
  // The pad has no text field, so the digits are tapped key by key. `:text-is` matches the
  // complete label.
  for (const d of digits) await fingerTap(page.locator(`.password-pad .van-key:text-is("${d}")`), 'key ' + d)
}
async function payByBalance(page: Page): Promise<void> {
  // The method has to be chosen before the pay button, because another one is selected when the
  // sheet first opens. The password pad shows only for the balance.
  await fingerTap(page.locator('.sheet-method[data-method="balance"]'), '.sheet-method[data-method="balance"]')
  await fingerTap(page.locator('.sheet-pay'), '.sheet-pay')
  await page.locator('.password-pad .pad-cells').waitFor(WAIT)
}
/** Waits until the pad's cells are empty again after a refused try. */
async function padCleared(page: Page): Promise<void> {
  // A filled cell is one whose mark is visible. The condition also holds when there is no pad at
  // all, so use it only while the pad is known to be open.
  await page.waitForFunction(() => !document.querySelector('.password-pad .van-password-input__item i[style*="visibility: visible"]'), undefined, WAIT)
}

describe('order confirmation', () => {
  test('the purchase list hands its chosen rows over; shops show items, memos and subtotals in both units', async () => {
    const page = await openAt('#/PurchaseOrder')
    await page.locator('.cart-row').first().waitFor(WAIT)
    // Selecting everything and then taking one row out leaves rows of two shops, which the page
    // must keep apart.
    await fingerTap(page.locator('.cart-all'), '.cart-all')
    // An off-shelf row can be chosen too (the back end decides at checkout); this road leaves it out.
    await fingerTap(page.locator('.cart-row', { hasText: '已下架' }).locator('.row-circle'), '已下架')
    await fingerTap(page.locator('.cart-settle'), '.cart-settle')
    const q = await atRoute(page, 'ConfirmOrder')
    assert.equal(q.get('by'), 'shopCar')
    await page.locator('.address-who').waitFor(WAIT)
    assert.equal((await page.locator('.address-who').textContent())?.replace(/\s+/g, ''), '郑建国13800000001')
    assert.deepEqual(await page.locator('.confirm-page .shop-name').allTextContents(), ['鹭禾配件行', '中原刹车专营'])
    assert.equal(await page.locator('.shop-memo').count(), 2)
    const first = page.locator('.confirm-shop').first()
    assert.deepEqual(await first.locator('.item-price').allTextContents(), ['￥168.00', '30积分'])
    assert.equal(await first.locator('.shop-freight').textContent(), '包邮')
    // A shop with money and points items shows both parts.
    assert.equal((await first.locator('.shop-subtotal').textContent())?.replace(/\s+/g, ''), '共12件小计：￥1512.00+90积分')
    // The second shop's price is read from the world instead of being written down, so a changed
    // demo price does not break the test. Its row holds two pieces.
    const other = env.standin.world.goods.find((g) => g.ID === 1009)!
    const otherMoney = (other.GGXHDETAIL[0]!.PRICE[0]!.PRICE * 2).toFixed(2)
    // The bar counts rows while the shop line counts pieces. The first shop has 9 + 3 = 12 pieces
    // in two rows, and with the other shop's row the bar says 3. The money is 9 × 168 = 1512 plus
    // the other shop's part, and the points are 3 × 30 = 90.
    assert.equal(
      (await page.locator('.confirm-bar .bar-total').textContent())?.replace(/\s+/g, ''),
      `共3件,合计:￥${(1512 + Number(otherMoney)).toFixed(2)}+90积分`,
    )
    assert.equal(await page.locator('.bar-submit').textContent(), '提交订单')

    await page.goBack()
    await atRoute(page, 'PurchaseOrder')
    // Coming back, the purchase list starts with nothing chosen.
    await page.waitForFunction(() => document.querySelectorAll('.row-circle.on').length === 0, undefined, WAIT)
  })

  test('without an address the button is grey and inert; a choice in the address list shows', async () => {
    // Done before the page opens, so that the confirmation finds no address when it asks. Other
    // members keep theirs.
    env.standin.world.addresses = env.standin.world.addresses.filter((a) => a.MEBID !== 10001)
    const page = await openAt('#/ConfirmOrder?by=shopCar&chooseData=' + encodeURIComponent(JSON.stringify([group(10002, '鹭禾配件行', [MONEY_ROW])])))
    await page.locator('.address-add').waitFor(WAIT)
    assert.equal(await page.locator('.address-add').textContent(), '添加收货地址')
    assert.ok(await page.locator('.bar-submit.off').isVisible())
    await fingerTap(page.locator('.bar-submit'), '.bar-submit')
    assert.equal(await page.locator('.payment-sheet .sheet-pay').isVisible(), false)

    // Added while the confirmation is already open. The page therefore cannot know this address
    // until the member picks it in the list.
    env.standin.world.addresses.push({ ID: 90, MEBID: 10001, KIND: 'sh', NICKNAME: '仓库老张', PHONE: '13900000090', SSQ: '河南省-郑州市-二七区', ADDRESS: '大学路1号', DEFAULTSTATE: 0 })
    // Inside the touch scroller a finger tap makes the click.
    await fingerTap(page.locator('.confirm-address'), '.confirm-address')
    const q = await atRoute(page, 'AddressaddressList')
    assert.deepEqual([q.get('type'), q.get('header'), q.get('chooseAd')], ['1', '1', 'true'])
    await fingerTap(page.locator('text=仓库老张').first(), 'text=仓库老张')
    await atRoute(page, 'ConfirmOrder')
    await page.waitForFunction(() => document.querySelector('.address-who')?.textContent?.includes('仓库老张'), undefined, WAIT)
    // With an address chosen the button loses its grey state without the page being opened again.
    assert.equal(await page.locator('.bar-submit.off').count(), 0)
  })
})

describe('the payment sheet under a double tap', () => {
  test('a double tap on 提交订单 leaves the sheet open: a tap on its dim layer closes it only once it is in', async () => {
    const page = await openConfirm('shopCar', [group(10002, '鹭禾配件行', [MONEY_ROW])])
    const sheet = page.locator('.payment-sheet')
    // A double tap's second tap, on the dim layer above the sheet while it slides in.
    await fingerTap(page.locator('.bar-submit'), '提交订单')
    // No wait before this tap: it has to land while the sheet is still moving.
    await tapDim(page)
    await sheet.waitFor(WAIT)
    await slidIn(sheet)
    assert.ok(await sheet.isVisible(), 'the tap while the sheet slid in kept it open')
    // The same tap as before, now with the sheet at rest. This one must close it, so the
    // protection may not outlast the slide.
    await tapDim(page)
    await sheet.waitFor({ state: 'hidden', ...WAIT })
  })
})

describe('balance payment', () => {
  test('a balance of exactly 0.30 pays 0.1 × 3 with the password; PaySuccess; back again the ordered rows are refused', async () => {
    const g = env.standin.world.goods.find((x) => x.ID === 1002)!
    // In binary floating point 0.1 × 3 gives 0.30000000000000004, which is more than 0.3. A plain
    // comparison would call this balance too small, so the case holds only if the amounts are
    // compared in a way that absorbs the error.
    g.GGXHDETAIL[0]!.PRICE = [{ MINNUM: 1, PRICE: 0.1, JF: 0 }]
    // The back end needs a real cart row behind the item handed over in the address; the `ID` of
    // 50 ties the two together.
    env.standin.world.carts.push({ ID: 50, MEBID: 10001, GOODSID: 1002, GGNAMES: '', DGNUM: 3, IDATE: '2024-06-01 09:00:00' })
    await env.control('pay/balance', { CUSERID: 10001, ACCOUNT: 0.3 })
    const item: Item = { ID: 50, GOODSID: 1002, SPNAME: '机油滤清器', GGNAMES: '', DGNUM: 3, GOODSPRICE: 0.1, GOODSJF: 0, JFSTATE: 0, BYSTATE: 0 }
    const page = await openConfirm('shopCar', [group(10002, '鹭禾配件行', [item])])
    await page.locator('.shop-memo').fill('下午送到')
    await openSheet(page)
    assert.equal(await page.locator('.sheet-amount').textContent(), '￥0.30')
    // The balance comes with its own request, so the text has to be waited for before the check
    // that no method is marked as short.
    await page.waitForFunction(() => document.querySelector('.sheet-method[data-method="balance"]')?.textContent?.includes('（剩余:￥0.3）'), undefined, WAIT)
    assert.equal(await page.locator('.sheet-method.short').count(), 0)
    await payByBalance(page)
    await typeDigits(page, '123456')
    await atRoute(page, 'PaySuccess')
    assert.equal((await page.locator('.pay-success .heads-title').textContent())?.trim(), '支付成功')
    assert.equal(await page.locator('.success-text').textContent(), '支付成功！')
    assert.equal(await page.locator('.pay-success .heads-back').count(), 0)

    const sent = (await fieldsOf('payByYe'))[0]!
    assert.equal(sent.TYPE, '2')
    // The rows go out by cart row with `TYPE` 2. A points item bought at once is sent by goods
    // with `TYPE` 1, as a test further down shows.
    assert.deepEqual(JSON.parse(sent.SPS!), [{ GWCID: 50, GGNAMES: '', DGNUM: 3 }])
    assert.deepEqual(JSON.parse(sent.DDMEMO!), [{ SHOPID: 10002, MEMO: '下午送到' }])
    assert.equal(sent.SHID, '1')
    assert.equal(sent.PAYPASSWORD, '***', 'the password never reaches the log')
    assert.equal(balanceOf(10001), 0)
    const o = orders()[0]!
    // The amount is kept in cents, so 0.30 becomes 30. In these tests state 1 is a paid order and
    // 0 an unpaid one.
    assert.deepEqual([o.ORDERSTATE, o.PAYTYPE, o.MONEYCENTS, o.MEMO], [1, '余额', 30, '下午送到'])
    // Paying removes the row from the cart. The second attempt below is refused because the
    // unchanged page still sends row 50.
    assert.ok(!env.standin.world.carts.some((r) => r.ID === 50))

    // The back key returns to the unchanged confirmation; the rows are ordered already.
    await page.goBack()
    await atRoute(page, 'ConfirmOrder')
    assert.equal(await page.locator('.confirm-item').count(), 1)
    await openSheet(page)
    // The balance is still the chosen method after coming back, so the pay button opens the pad
    // without another choice.
    await fingerTap(page.locator('.sheet-pay'), '.sheet-pay')
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
    await typeDigits(page, '123456')
    assert.equal(await toastText(page), '商品已下单，请勿重复提交')
    assert.equal(orders().length, 1)
  })

  test('no password: the dialog leads to PaySet {type "set"}; back with a password, 立即支付 opens the pad', async () => {
    // The member has to lose the password before the page opens, as the page may ask for it at any
    // point from then on.
    delete member(10001).PAYPASSWORD
    const page = await openConfirm('shopCar', [group(10002, '鹭禾配件行', [MONEY_ROW])])
    await openSheet(page)
    await fingerTap(page.locator('.sheet-method[data-method="balance"]'), '.sheet-method[data-method="balance"]')
    await fingerTap(page.locator('.sheet-pay'), '.sheet-pay')
    await page.locator('.luhe-dialog-message:text-is("您尚未设置支付密码，无法进行支付。")').waitFor(WAIT)
    await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]:text-is("立即设置")'), '.luhe-dialog [data-btn="ok"]:text-is("立即设置")')
    const q = await atRoute(page, 'PaySet')
    assert.equal(q.get('type'), 'set')
    await page.locator('text=设置支付密码').first().waitFor(WAIT)

    const { hashPassword } = await import('../standin/backend/passwords.ts')
    // The password is written into the world directly, in its hashed form, which stands in for
    // filling in the `PaySet` screen.
    member(10001).PAYPASSWORD = hashPassword('123456')
    await page.goBack()
    await atRoute(page, 'ConfirmOrder')
    // The sheet does not survive the trip to `PaySet`, so it is opened afresh, and that is where
    // the new password must be noticed.
    await page.locator('.payment-sheet').waitFor({ state: 'hidden', ...WAIT })
    await openSheet(page)
    await fingerTap(page.locator('.sheet-pay'), '.sheet-pay')
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
    assert.equal(await page.locator('.luhe-dialog').count(), 0)
  })

  test('six wrong passwords show the panel; 重新输入 gives the pad again, and the back end then refuses the lockout', async () => {
    const page = await openConfirm('shopCar', [group(10002, '鹭禾配件行', [MONEY_ROW])])
    await openSheet(page)
    await payByBalance(page)
    for (let i = 0; i < 6; i++) {
      await typeDigits(page, '000000')
      assert.equal(await toastText(page), '密码错误')
      // Digits typed before the cells are empty would mix with the old ones. The sixth try is left
      // out because the panel then replaces the pad and there are no cells to wait for.
      if (i < 5) await padCleared(page)
    }
    await page.locator('.wrong-password .wrong-text:text-is("支付密码不正确")').waitFor(WAIT)
    await page.waitForFunction(() => !document.querySelector('.password-pad .pad-cells'), undefined, WAIT)
    await fingerTap(page.locator('.wrong-retry:text-is("重新输入")'), '.wrong-retry:text-is("重新输入")')
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
    assert.equal(await page.locator('.wrong-password').count(), 0)
    // This password is the right one, yet the six failures still count: retyping brings back the
    // pad but does not reset the back end's limit.
    await typeDigits(page, '123456')
    assert.equal(await toastText(page), '支付密码错误次数过多，请稍后再试')
    assert.equal(orders().length, 0)
    await padCleared(page)
    await fingerTap(page.locator('.pad-forgot span:text-is("忘记密码？")'), '.pad-forgot span:text-is("忘记密码？")')
    const q = await atRoute(page, 'PaySet')
    // Coming from 忘记密码 the screen gets no `type`, while the member without a password arrived with
    // `set`.
    assert.equal(q.get('type'), null)
  })
})

describe('Alipay and WeChat Pay through the shell', () => {
  test('cart form 1 paid on the shell panel: the order is paid, PaySuccess, 完成 opens OrderList {TabIndex 0}', async () => {
    const page = await openConfirm('shopCar', [group(10002, '鹭禾配件行', [MONEY_ROW])])
    await openSheet(page)
    await fingerTap(page.locator('.sheet-pay'), '.sheet-pay')
    await page.locator('#standin-pay-ok').waitFor(WAIT)
    const sent = (await fieldsOf('createCode'))[0]!
    // `ORDERTYPE` 1 is the purchase list and 2 a direct purchase; `PAYTYPE` is 0 for Alipay and 1
    // for WeChat Pay, as the next test shows.
    assert.deepEqual([sent.ORDERTYPE, sent.PAYTYPE, sent.ISFP, sent.FPID, sent.SHID], ['1', '0', '0', '0', '1'])
    assert.deepEqual(JSON.parse(sent.GWCDATA!), [{ ID: 1, DGNUM: 9 }])
    assert.deepEqual(JSON.parse(sent.DDMEMO!), [{ SHOPID: 10002, MEMO: '' }])
    const call = (await shellCalls(page, 'alipay'))[0]!.arg as { callback: string; colorbeanstype: string }
    assert.equal(call.callback, 'window.callback')
    // The payment data travels as a JSON string inside the call, with the amount as text to two
    // decimals: 9 × 168 gives 1512.00.
    assert.equal(JSON.parse(call.colorbeanstype).PAYMONEY, '1512.00')
    // The order exists before the payment does. It stays in state 0 until the shell's panel
    // confirms.
    assert.equal(orders()[0]!.ORDERSTATE, 0)

    await fingerTap(page.locator('#standin-pay-ok'), '#standin-pay-ok')
    await atRoute(page, 'PaySuccess')
    assert.deepEqual([orders()[0]!.ORDERSTATE, orders()[0]!.PAYTYPE], [1, '支付宝'])
    await fingerTap(page.locator('.success-done'), '.success-done')
    const q = await atRoute(page, 'OrderList')
    assert.equal(q.get('TabIndex'), '0')
  })

  test('buy-now form 2 over WeChat Pay, failed as a list: "付款失败", then OrderList {TabIndex 1}, the order unpaid', async () => {
    const page = await openConfirm('shopDetail', [group(10002, '鹭禾配件行', [{ ID: 1002, GGNAMES: '', DGNUM: 2, GOODSPRICE: 32.5, GOODSJF: 32.5, JFSTATE: 0, BYSTATE: 0 }])])
    // The shell's answer is set before the pay button is tapped, because the shell replies as soon
    // as it is called.
    await page.evaluate(() => {
      const shell = (window as unknown as { __shell: { payAnswer: string; payAsList: boolean } }).__shell
      shell.payAnswer = 'cancel'
      shell.payAsList = true
    })
    await openSheet(page)
    await fingerTap(page.locator('.sheet-method[data-method="wxpay"]'), '.sheet-method[data-method="wxpay"]')
    await fingerTap(page.locator('.sheet-pay'), '.sheet-pay')
    assert.equal(await toastText(page), '付款失败')
    const q = await atRoute(page, 'OrderList')
    // An unpaid order opens the list at tab 1, a finished one at tab 0 in the test above.
    assert.equal(q.get('TabIndex'), '1')
    const sent = (await fieldsOf('createCode'))[0]!
    assert.deepEqual([sent.ORDERTYPE, sent.PAYTYPE], ['2', '1'])
    // A direct purchase sends one object, whereas the purchase list sends an array of rows.
    assert.deepEqual(JSON.parse(sent.SPDATA!), { GOODSID: 1002, GGNAMES: '', DGNUM: 2 })
    assert.equal((await shellCalls(page, 'wxpay')).length, 1)
    // The failed payment leaves the order in place, unpaid, with 2 × 32.5 = 65.00 stored as 6500
    // cents.
    assert.deepEqual([orders()[0]!.ORDERSTATE, orders()[0]!.MONEYCENTS], [0, 6500])
  })

  test('a shell that never reports: the notice lifts after the bound, and a late outcome still opens PaySuccess', async () => {
    const page = await openConfirm('shopCar', [group(10002, '鹭禾配件行', [MONEY_ROW])], { clock: true })
    await page.evaluate(() => ((window as unknown as { __shell: { payAnswer: string } }).__shell.payAnswer = 'never'))
    await openSheet(page)
    await fingerTap(page.locator('.sheet-pay'), '.sheet-pay')
    // The clock may move only after the shell has been called. Moved earlier, it could pass before
    // the timer for the bound was even set.
    await page.waitForFunction(() => (window as unknown as { __shell: { calls: Array<{ op: string }> } }).__shell.calls.some((c) => c.op === 'alipay'), undefined, WAIT)
    assert.ok(await page.locator('.van-toast--loading:has-text("支付中...")').isVisible())
    await page.clock.fastForward(60_000)
    // The notice counts as gone when it is removed or merely hidden by its style.
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'), undefined, WAIT)
    assert.equal(await toastText(page), '未收到支付结果，请稍后在订单中查看')
    // The shell's late answer is given by hand, as a JSON list in a string whose first entry says
    // whether it succeeded. The page's callback must still be in place after the notice has
    // lifted.
    await page.evaluate(() => (window as unknown as { callback: (v: string) => void }).callback('["true",""]'))
    await atRoute(page, 'PaySuccess')
  })
})

describe('points', () => {
  test('buy-now of a points item: 立即兑换, the check, the points order with TYPE 1 and GOODSID, PaySuccess', async () => {
    const page = await openConfirm('shopDetail', [group(10002, '鹭禾配件行', [{ ID: 1003, GGNAMES: 'IK22', DGNUM: 2, GOODSPRICE: 30, GOODSJF: 30, JFSTATE: 1, BYSTATE: 1 }])])
    assert.equal(await page.locator('.bar-submit').textContent(), '立即兑换')
    // One row, so the bar says 1 although two pieces are bought; the points are 2 × 30 = 60.
    assert.equal((await page.locator('.bar-total').textContent())?.replace(/\s+/g, ''), '共1件,合计:60积分')
    await fingerTap(page.locator('.bar-submit'), '.bar-submit')
    await page.locator('.luhe-dialog-message:text-is("是否确认兑换积分商品？")').waitFor(WAIT)
    await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]'), '.luhe-dialog [data-btn="ok"]')
    assert.equal(await toastText(page), '兑换成功')
    await atRoute(page, 'PaySuccess')
    assert.deepEqual((await fieldsOf('checkMebJF')).map((f) => f.JF), ['60'])
    const sent = (await fieldsOf('payOrderByJF'))[0]!
    assert.equal(sent.TYPE, '1')
    assert.deepEqual(JSON.parse(sent.SPS!), [{ GOODSID: 1003, GGNAMES: 'IK22', DGNUM: 2 }])
    // The points are taken from the member at once: 1280 - 60 leaves 1220.
    assert.equal(member(10001).JF, 1280 - 60)
    assert.deepEqual([orders()[0]!.ORDERSTATE, orders()[0]!.PAYJF], [1, 60])
  })

  test('too few points: the check refuses and nothing is ordered', async () => {
    // The row costs 3 × 30 = 90 points, so 10 are too few.
    member(10001).JF = 10
    const page = await openConfirm('shopCar', [group(10002, '鹭禾配件行', [POINTS_ROW])])
    await fingerTap(page.locator('.bar-submit'), '.bar-submit')
    await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]'), '.luhe-dialog [data-btn="ok"]')
    assert.equal(await toastText(page), '积分不足')
    // Waiting for the dialog to go gives a wrongly sent order time to reach the log before the
    // count is read.
    await page.waitForFunction(() => !document.querySelector('.luhe-dialog'), undefined, WAIT)
    assert.equal((await calls('payOrderByJF')).length, 0)
  })

  test('mixed: one exchange for a double 确定, then the sheet for the money part; closed and submitted again, the sheet and no second exchange', async () => {
    const page = await openConfirm('shopCar', [group(10002, '鹭禾配件行', [MONEY_ROW, POINTS_ROW])])
    assert.equal((await page.locator('.bar-total').textContent())?.replace(/\s+/g, ''), '共2件,合计:￥1512.00+90积分')
    // The delay keeps the points check pending for 400 ms, so the second tap on 确定 falls while the
    // first is still under way.
    await env.control('fault', { method: 'MallMemberController.checkMebJF', kind: 'delay', ms: 400 })
    await fingerTap(page.locator('.bar-submit'), '.bar-submit')
    await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]'), '.luhe-dialog [data-btn="ok"]')
    await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]'), '.luhe-dialog [data-btn="ok"]')
    assert.equal(await toastText(page), '兑换成功')
    await page.locator('.payment-sheet .sheet-pay').waitFor(WAIT)
    assert.equal(await page.locator('.sheet-amount').textContent(), '￥1512.00')
    // Two taps but one check: the second must not start another exchange.
    assert.equal((await calls('checkMebJF')).length, 1)
    // The exchange takes the points row alone. The money row is left for the sheet, which asks for
    // 1512.00 without the points.
    assert.deepEqual(JSON.parse((await fieldsOf('payOrderByJF'))[0]!.SPS!), [{ GWCID: 2, GGNAMES: 'IK20', DGNUM: 3 }])

    await fingerTap(page.locator('.sheet-close'), '.sheet-close')
    await page.locator('.payment-sheet').waitFor({ state: 'hidden', ...WAIT })
    await openSheet(page)
    // The points part is done, so submitting again goes straight to the sheet without asking for
    // the exchange a second time.
    assert.equal(await page.locator('.luhe-dialog').count(), 0)
    assert.equal((await calls('payOrderByJF')).length, 1)
    // The one order is the exchange. The money part has none yet, since the sheet was opened twice
    // but its pay button was not tapped.
    assert.equal(orders().length, 1)
  })
})
