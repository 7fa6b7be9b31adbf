// The purchase list in the browser against the stand-ins.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { clearShellCalls, e2e, fingerTap, settled, shellCalls, stubRoutesScript, toastText, waitFor, scrolledTap, type E2E } from './harness.ts'
import { demoCarts } from '../standin/backend/world.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
// If e2e() rejects, env is still unset, and the optional call keeps this hook from throwing a
// TypeError on top of the real failure.
after(() => env?.close())
beforeEach(async () => {
  await env.control('reset', {})
  // The demo world starts 10001 with this list; the tests below read its rows by id.
  assert.deepEqual(env.standin.world.carts, demoCarts())
})

const STUB_ROUTES = stubRoutesScript(['ConfirmOrder', 'ShopHome'])

/** 10001 on the tab host, then the purchase list (so a step back has somewhere to go). */
async function openCart(): Promise<Page> {
  const login = await env.control('login', { CUSERID: '10001' })
  // The login answer is stored as JSON text under userInfo, and lqClickTtime lies three days ahead
  // in milliseconds, so it stays in the future for the whole run.
  const page = await env.prepare({
    session: 10001,
    storage: { showProtocol: 'true', userInfo: JSON.stringify(login), lqClickTtime: String(Date.now() + 3 * 86400000) },
  })
  // An init script runs when a document loads, so it has to be added before the goto; added
  // afterwards, it would miss the page already open.
  await page.context().addInitScript({ content: STUB_ROUTES })
  await page.goto(env.url + '#/Index')
  // The hash must not change before window.JsInterace exists, as a finished navigation alone does
  // not show that the page has set it up.
  await page.waitForFunction(() => !!window.JsInterace)
  await page.evaluate(() => (location.hash = '#/PurchaseOrder'))
  // Either marker ends the wait, so the helper also serves the empty list; waiting for rows alone
  // would time out there.
  await page.locator('.cart-row, .none-data').first().waitFor()
  return page
}

/**
 * The leading dot makes the match cover the whole last part of the logged name, so a longer name
 * with the same ending is not counted. Tests read [0] and exact counts, which needs a log without
 * entries from earlier tests.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method.endsWith('.' + method))
// Rows lie down a scrolling list: a tap on one swipes it into view first (scrolledTap).
const row = (page: Page, id: number) => page.locator(`.cart-row[data-id="${id}"]`)
/**
 * All white space is dropped, so the expected totals do not depend on how the markup is spaced or
 * broken into lines.
 */
const total = async (page: Page) => (await page.locator('.cart-total').textContent())?.replace(/\s+/g, '')
/**
 * Waits for the route first, since the tap that causes it returns earlier. The query sits inside
 * the hash, so it is cut off at the question mark; URLSearchParams also undoes the
 * percent-encoding, and chooseData can go straight to JSON.parse. Without a query the result is
 * empty and get() gives null.
 */
const hashQuery = async (page: Page, name: string) => {
  await page.waitForFunction((n) => location.hash.startsWith('#/' + n), name)
  return new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? '')
}

// The sums below follow from the reset list: row 1 is 9 at ￥168, row 2 is 3 at 30 points, row 3 is
// 1 at ￥45, row 4 has no stock, and row 5 holds 2 that come to ￥336.
describe('purchase list', () => {
  test('lists rows by shop with their markers, and chooses rows, shops and all', async () => {
    const page = await openCart()
    // Shops run by falling id compared as numbers: 10002 comes before 2003, while a comparison as
    // text would turn them round.
    assert.deepEqual(await page.locator('.shop-name').allTextContents(), ['鹭禾配件行', '中原刹车专营'])
    assert.equal(await page.locator('.cart-group').first().locator('.cart-row').count(), 4)
    assert.equal(await row(page, 1).locator('.row-price').textContent(), '￥168.00')
    assert.equal(await row(page, 2).locator('.row-price').textContent(), '30积分')
    assert.equal(await row(page, 3).locator('.row-marks').textContent(), '已下架')
    assert.equal(await row(page, 4).locator('.row-marks').textContent(), '库存不足')
    assert.equal(await total(page), '合计:￥0.00')
    const sent = (await calls('getYourShoppingCart'))[0]!.fields
    assert.deepEqual([sent.CUSERID, sent.pageSizeT, sent.sort, sent.order], ['10001', '9999', 'SHOPID', 'desc'])

    // A row without stock is refused outside edit mode; one off the shelf with stock is chosen.
    await scrolledTap(row(page, 4).locator('.row-circle'), '.row-circle of row 4')
    assert.equal(await toastText(page), '库存不足')
    await scrolledTap(row(page, 3).locator('.row-circle'), '.row-circle of row 3')
    // Just row 3's 45 counts, which also shows that the refused tap left row 4 unchosen.
    assert.equal(await total(page), '合计:￥45.00')

    await scrolledTap(row(page, 2).locator('.row-circle'), '.row-circle of row 2')
    // Points are summed apart from money: 3 × 30 gives 90积分 and the yuan part stays at 45.
    assert.equal(await total(page), '合计:￥45.00+90积分')
    await scrolledTap(row(page, 1).locator('.row-circle'), '.row-circle of row 1')
    // 9 × 168 = 1512, plus the 45 already chosen, makes 1557.
    assert.equal(await total(page), '合计:￥1557.00+90积分')
    // The second shop is further down the list.
    await scrolledTap(page.locator('.cart-group').nth(1).locator('.shop-circle'), 'the second shop\'s circle')
    // The shop's circle chooses its row 5 and adds 336: 1557 + 336 = 1893.
    assert.equal(await total(page), '合计:￥1893.00+90积分')
    // "All" is lit although row 4 is not chosen: a row without stock does not hold back its shop's
    // circle or the overall one.
    assert.equal(await page.locator('.all-circle.on').count(), 1)
    assert.equal(await page.locator('.shop-circle.on').count(), 2)
    // Everything that can be chosen is chosen by now, so this tap clears the list and the next one
    // chooses it again: four rows out of five, row 4 being left out.
    await fingerTap(page.locator('.cart-all'), '.cart-all')
    assert.equal(await page.locator('.row-circle.on').count(), 0)
    assert.equal(await total(page), '合计:￥0.00')
    await fingerTap(page.locator('.cart-all'), '.cart-all')
    assert.equal(await page.locator('.row-circle.on').count(), 4)
  })

  test('the plus saves the row, crosses a tier through mul, and the minus stops at one', async () => {
    const page = await openCart()
    await scrolledTap(row(page, 1).locator('.row-circle'), '.row-circle of row 1')
    // Choosing the row may already have used the shell, so the record is emptied here and the mul
    // call found later must come from the plus.
    await clearShellCalls(page)
    await scrolledTap(row(page, 1).locator('.row-plus'), '.row-plus of row 1')
    await waitFor(() => row(page, 1).locator('.row-num').inputValue(), (v) => v === '10', 'the row shows 10')
    await waitFor(async () => (await calls('modiShoppingCart')).length, (n) => n === 1, 'one save sent')
    // Going from 9 to 10 reaches the next price tier: the unit price falls from 168 to 158, and
    // the total is 10 × 158 = 1580 rather than 1680.
    assert.equal(await row(page, 1).locator('.row-price').textContent(), '￥158.00')
    assert.equal(await total(page), '合计:￥1580.00')
    const mul = (await shellCalls(page, 'mul')).map((c) => c.arg as { num1: unknown; num2: unknown })
    // Both arguments are compared as text, so the check holds whether the page passes numbers or
    // strings.
    assert.ok(mul.some((a) => String(a.num1) === '158' && String(a.num2) === '10'))
    const save = (await calls('modiShoppingCart'))[0]!.fields
    assert.equal(save.CUSERID, '10001')
    // The save carries the changed row alone, with its new quantity and not the difference.
    assert.deepEqual(JSON.parse(save.DATA!), [{ ID: 1, DGNUM: 10, GGNAMES: '前轮,标准版' }])
    assert.equal(env.standin.world.carts.find((r) => r.ID === 1)!.DGNUM, 10)

    // Row 5 is further down the list.
    await scrolledTap(row(page, 5).locator('.row-minus'), 'the minus of row 5')
    await waitFor(() => row(page, 5).locator('.row-num').inputValue(), (v) => v === '1', 'the minus brought row 5 to 1')
    // Row 5 is further down the list.
    await scrolledTap(row(page, 5).locator('.row-minus'), 'the minus of row 5')
    assert.equal(await row(page, 5).locator('.row-num').inputValue(), '1')
    // One save came from the plus and one from the first minus, 2 to 1; the second minus at 1 sent
    // nothing.
    assert.equal((await calls('modiShoppingCart')).length, 2)
  })

  test('a refused save puts the saved quantity, price and totals back', async () => {
    const page = await openCart()
    await scrolledTap(row(page, 1).locator('.row-circle'), '.row-circle of row 1')
    // The stock ran down on the back end after the list loaded.
    env.standin.world.goods.find((g) => g.ID === 1001)!.GGXHDETAIL[0]!.KCNUM = 9
    // The page still believes in the stock it loaded, so it asks for 10, and the refusal comes
    // from the back end, which now has 9.
    await scrolledTap(row(page, 1).locator('.row-plus'), '.row-plus of row 1')
    assert.equal(await toastText(page), '库存不足')
    await waitFor(() => row(page, 1).locator('.row-num').inputValue(), (v) => v === '9', 'the refused row is back at 9')
    assert.equal(await row(page, 1).locator('.row-price').textContent(), '￥168.00')
    // Back to 9 × 168 = 1512, at the price of the lower tier as well as the old quantity.
    assert.equal(await total(page), '合计:￥1512.00')
    assert.equal(env.standin.world.carts.find((r) => r.ID === 1)!.DGNUM, 9)
    // The checkout must get the restored 9; a leftover 10 in the page's data would show here even
    // with the right number on screen.
    await fingerTap(page.locator('.cart-settle'), '.cart-settle')
    const data = JSON.parse((await hashQuery(page, 'ConfirmOrder')).get('chooseData')!) as Array<{ SPS: Array<{ DGNUM: number }> }>
    assert.equal(data[0]!.SPS[0]!.DGNUM, 9)
  })

  test('edit mode deletes the chosen rows after the confirm', async () => {
    const page = await openCart()
    await fingerTap(page.locator('.cart-edit'), '.cart-edit')
    assert.equal(await page.locator('.cart-edit').textContent(), '完成')
    await fingerTap(page.locator('.cart-delete'), '.cart-delete')
    assert.equal(await toastText(page), '请选择商品')
    // With nothing chosen the tap ends at the toast, and no confirm dialog opens.
    assert.equal(await page.locator('.luhe-dialog').count(), 0)
    await scrolledTap(row(page, 3).locator('.row-circle'), '.row-circle of row 3')
    // Row 4 has no stock and is refused outside edit mode, but here it can be chosen, so that it
    // can be deleted.
    await scrolledTap(row(page, 4).locator('.row-circle'), '.row-circle of row 4')
    assert.equal(await page.locator('.cart-delete').textContent(), '删除(2)')
    await fingerTap(page.locator('.cart-delete'), '.cart-delete')
    await fingerTap(page.locator('.luhe-dialog [data-btn=cancle]'), '.luhe-dialog [data-btn=cancle]')
    // The cancelled dialog has to be gone before the next tap on delete, or the later look-ups
    // could meet the old one.
    await page.locator('.luhe-dialog').waitFor({ state: 'detached' })
    assert.equal((await calls('delShoppingCartById')).length, 0)
    await fingerTap(page.locator('.cart-delete'), '.cart-delete')
    assert.match((await page.locator('.luhe-dialog').textContent()) ?? '', /确定将已选择商品删除？/)
    await fingerTap(page.locator('.luhe-dialog [data-btn=ok]'), '.luhe-dialog [data-btn=ok]')
    await waitFor(() => toastText(page), (t) => t === '删除成功', 'the toast "删除成功"')
    // Both rows go in a single call, their ids joined by a comma.
    assert.deepEqual((await calls('delShoppingCartById')).map((c) => [c.fields.CUSERID, c.fields.ID]), [['10001', '3,4']])
    await waitFor(() => page.locator('.cart-row').count(), (n) => n === 3, 'three rows left')
    assert.deepEqual(env.standin.world.carts.filter((r) => r.MEBID === 10001).map((r) => r.ID), [1, 2, 5])
    // The deleted rows leave the choice too, so the count falls from 2 to 0.
    assert.equal(await page.locator('.cart-delete').textContent(), '删除(0)')
  })

  test('on a long list the header and the footer stay in view, and 编辑 shows on its header', async () => {
    // Two rows more than the demo's, so the rows are well past the screen.
    const base = env.standin.world.carts.filter((r) => r.MEBID === 10001)
    // The copies need ids of their own, 90 and 91, because row() finds a row by its id. They are
    // added before openCart, which loads the list. Being copies of rows 1 and 2, they join the
    // first shop, and row 5 stays last.
    env.standin.world.carts.push(...base.slice(0, 2).map((r, i) => ({ ...r, ID: 90 + i })))
    const page = await openCart()
    await settled(page)
    const body = page.locator('.cart-body')
    assert.ok(await body.evaluate((el) => el.scrollHeight > el.clientHeight + 200), 'the rows are longer than the screen')
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await waitFor(() => body.evaluate((el) => el.scrollTop), (t) => t > 0, 'the rows scroll inside the screen')
    // The scrolling belongs to .cart-body; if the document scrolled instead, the header and footer
    // could move out of view with it.
    assert.equal(await page.evaluate(() => document.scrollingElement!.scrollTop), 0, 'the document does not scroll')
    const colours = await page.locator('.cart-edit').evaluate((el) => {
      const head = el.closest('.heads')!
      return [getComputedStyle(el).color, getComputedStyle(head).backgroundColor]
    })
    assert.deepEqual(colours, ['rgb(255, 255, 255)', 'rgb(30, 98, 252)'], '编辑 white on the blue header')
    await fingerTap(page.locator('.cart-edit'), '编辑')
    await waitFor(() => page.locator('.cart-edit').textContent(), (t) => t === '完成', '完成 after the tap on 编辑')
    await fingerTap(page.locator('.cart-edit'), '完成')
    // The list already stands at its end, so a plain tap reaches row 5 without a swipe.
    await fingerTap(row(page, 5).locator('.row-circle'), 'the last row\'s circle')
    await fingerTap(page.locator('.cart-settle'), '结算')
    assert.equal((await hashQuery(page, 'ConfirmOrder')).get('by'), 'shopCar')
  })

  test('结算 opens the checkout with the chosen rows of each shop', async () => {
    const page = await openCart()
    await fingerTap(page.locator('.cart-settle'), '.cart-settle')
    assert.equal(await toastText(page), '请选择商品')
    await scrolledTap(row(page, 2).locator('.row-circle'), '.row-circle of row 2')
    await scrolledTap(row(page, 5).locator('.row-circle'), '.row-circle of row 5')
    await fingerTap(page.locator('.cart-settle'), '.cart-settle')
    const q = await hashQuery(page, 'ConfirmOrder')
    assert.equal(q.get('by'), 'shopCar')
    const groups = JSON.parse(q.get('chooseData')!) as Array<{ SHOPID: number; SHOPNAME: string; SPS: Array<Record<string, unknown>> }>
    // One group for each shop that has a chosen row, holding just those rows: row 2 under 10002
    // and row 5 under 2003.
    assert.deepEqual(groups.map((g) => [g.SHOPID, g.SHOPNAME, g.SPS.map((r) => r.ID)]), [[10002, '鹭禾配件行', [2]], [2003, '中原刹车专营', [5]]])
    assert.deepEqual([groups[0]!.SPS[0]!.GGNAMES, groups[0]!.SPS[0]!.DGNUM, groups[0]!.SPS[0]!.GOODSJF, groups[0]!.SPS[0]!.JFSTATE], ['IK20', 3, 30, 1])
    assert.equal(groups[1]!.SPS[0]!.BYSTATE, 1)
  })

  test('a row off the shelf whose option has stock is settled like any other', async () => {
    const page = await openCart()
    await scrolledTap(row(page, 3).locator('.row-circle'), '.row-circle of row 3')
    await fingerTap(page.locator('.cart-settle'), '.cart-settle')
    const groups = JSON.parse((await hashQuery(page, 'ConfirmOrder')).get('chooseData')!) as Array<{ SPS: Array<{ ID: number }> }>
    // The 已下架 mark does not block a row; missing stock does, as with row 4.
    assert.deepEqual(groups.map((g) => g.SPS.map((r) => r.ID)), [[3]])
  })

  test('the option sheet changes the row and saves it', async () => {
    const page = await openCart()
    await scrolledTap(row(page, 1).locator('.row-spec'), '.row-spec of row 1')
    assert.equal(await page.locator('.sheet-chosen').textContent(), '已选：“前轮,标准版”')
    await fingerTap(page.locator('.sheet-option', { hasText: '加强版' }), '加强版')
    // Another option starts again at one piece: the row's 9 is dropped, so the amount is a single
    // 188 and the save below carries DGNUM 1.
    assert.equal(await page.locator('.step-num').inputValue(), '1')
    assert.equal(await page.locator('.sheet-amount').textContent(), '￥188.00')
    await fingerTap(page.locator('.sheet-option', { hasText: '后轮' }), '后轮')
    assert.equal(await toastText(page), '后轮,加强版库存不足')
    // 后轮 with 加强版 has no stock, so the tap is refused and the sheet keeps the last combination
    // that could be had.
    assert.equal(await page.locator('.sheet-chosen').textContent(), '已选：“前轮,加强版”')
    await fingerTap(page.locator('.sheet-ok'), '.sheet-ok')
    await waitFor(() => row(page, 1).locator('.row-spec').textContent(), (t) => t?.trim() === '前轮,加强版', 'the row shows its new options')
    assert.deepEqual(JSON.parse((await calls('modiShoppingCart'))[0]!.fields.DATA!), [{ ID: 1, DGNUM: 1, GGNAMES: '前轮,加强版' }])
  })

  test('the back end saves and deletes only the asking member\'s own rows', async () => {
    // These requests bypass the page, so the checks on ownership are tested on the back end
    // itself, as member 10003 against rows of 10001.
    const login = await fetch(env.url + '__standin/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ CUSERID: '10003' }) })
    // Just the name=value pair is kept, up to the first semicolon, since attributes such as Path
    // do not belong in a Cookie request header.
    const cookie = /standin_sid=[^;]+/.exec(login.headers.get('set-cookie') ?? '')![0]
    const post = async (fields: Record<string, string>) => {
      // The caller's fields are spread last, so they add to the defaults and would replace one of
      // the same name.
      const res = await fetch(env.url + 'ServletIn?', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', cookie }, body: new URLSearchParams({ zuvJspname: 'MallOrderController', CUSERID: '10003', ...fields }).toString() })
      return (await res.json()) as [string, unknown]
    }
    assert.deepEqual(await post({ zuvid: 'modiShoppingCart', DATA: JSON.stringify([{ ID: 1, DGNUM: 2, GGNAMES: '前轮,标准版' }]) }), ['false', '进货单商品不存在'])
    // Nothing of its own named: refused, not answered as a deletion.
    assert.deepEqual(await post({ zuvid: 'delShoppingCartById', ID: '1,2' }), ['false', '进货单商品不存在'])
    // An empty id list gets a different answer from ids that belong to someone else.
    assert.deepEqual(await post({ zuvid: 'delShoppingCartById', ID: '' }), ['false', '请选择商品'])
    assert.deepEqual(await post({ zuvid: 'getYourShoppingCart', pageT: '1', pageSizeT: '9999' }), ['true', { rows: [], total: 0 }])
    // All five rows of 10001 are still there with their starting quantities, so the refused calls
    // changed nothing.
    assert.deepEqual(env.standin.world.carts.map((r) => [r.ID, r.DGNUM]), [[1, 9], [2, 3], [3, 1], [4, 1], [5, 2]])
  })

  test('an empty list shows its picture text and no footer; a row opens its goods', async () => {
    const page = await openCart()
    await scrolledTap(row(page, 1).locator('.row-name'), '.row-name of row 1')
    assert.equal((await hashQuery(page, 'JfShopDetails')).get('id'), '1001')
    // Emptied on the back end, so the second openCart has to load the list anew to see it.
    env.standin.world.carts = []
    const empty = await openCart()
    assert.equal(await empty.locator('.none-data-text').textContent(), '您的进货单空空如也')
    assert.equal(await empty.locator('.cart-foot').count(), 0)
  })
})
