// The goods detail and its actions in the browser against the stand-ins.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { clearShellCalls, e2e, fingerTap, pollUntil, shellCalls, slidIn, stubRoutesScript, toastText, waitFor, screenShown, scrolledTap, type E2E } from './harness.ts'
import { demoCarts } from '../standin/backend/world.ts'

/**
 * Drives the goods detail page in a phone-sized browser and checks both sides of each action: what
 * the page shows, and what reached the back end or the native shell. A test opens the page as a
 * member or a guest, taps as a finger would, then reads the toast, the route's query, the request
 * log or the recorded shell calls. The server and its world are shared and put back before each
 * test, so the tests have to run one after another.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env?.close())
// Tests count calls over the whole log and compare the carts with the demo list, so leftovers from
// an earlier test would break them.
beforeEach(() => env.control('reset', {}))

/**
 * Only names the router does not know yet get an empty route; a name it already has keeps its own
 * screen.
 */
const STUB_ROUTES = stubRoutesScript(['ConfirmOrder', 'Chat', 'ShopHome', 'ViewComments', 'PurchaseOrder'])

/** The goods page of `id` for a member (after the tab host, so a step back has somewhere to go) or a guest. */
async function openGoods(id: number, member: number | null): Promise<Page> {
  // A member needs two things: the stored user that the page reads, and the session cookie that
  // prepare sets from the member id. The time three days ahead counts the daily envelope as taken,
  // so it does not cover the page. A guest gets only the temporary login mark.
  const storage: Record<string, string> = member
    ? { showProtocol: 'true', lqClickTtime: String(Date.now() + 3 * 86400000), userInfo: JSON.stringify(await env.control('login', { CUSERID: String(member) })) }
    : { showProtocol: 'true', temporaryLogin: 'true' }
  const page = await env.prepare({ storage, ...(member ? { session: member } : {}) })
  // This has to be in place before the first load, because the stubs are added at the moment the
  // app mounts. That is why the page comes from prepare, which does not navigate, and not from
  // open.
  await page.context().addInitScript({ content: STUB_ROUTES })
  await page.goto(env.url + (member ? '#/Index' : '#/JfShopDetails?id=' + id))
  if (member) {
    // The hash changes only once the app has set its global, so the tab host is already the
    // history entry behind the goods page.
    await page.waitForFunction(() => !!window.JsInterace)
    await page.evaluate((h: string) => (location.hash = h), '#/JfShopDetails?id=' + id)
  }
  // The name element may be there before the answer that fills it; waiting for a non-blank
  // character means the goods have loaded.
  await page.locator('.goods-name').filter({ hasText: /\S/ }).waitFor()
  return page
}

/**
 * The leading dot makes the match cover the whole last part of the name, so a longer method name
 * that merely ends in the same letters is not counted.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method.endsWith('.' + method))
/**
 * Waits for the route, then parses what follows the question mark: '#/ShopHome?id=10002' gives id
 * = 10002. A hash without a query gives empty parameters, not an error.
 */
const hashQuery = async (page: Page, name: string) => {
  await page.waitForFunction((n) => location.hash.startsWith('#/' + n), name)
  return new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? '')
}
const option = (page: Page, text: string) => page.locator('.sheet-option', { hasText: text })

describe('goods detail', () => {
  test('shows the carousel, price range, name, freight, evaluation and shop card', async () => {
    const page = await openGoods(1001, 10001)
    assert.equal(await page.locator('.goods-name').textContent(), '博世刹车片 前轮陶瓷配方')
    assert.equal((await page.locator('.price-main').textContent())?.trim(), '￥148.00-188.00')
    // count() answers at once without waiting, so the first image must be attached before the
    // images are counted.
    await page.locator('.carousel-img').first().waitFor({ state: 'attached' })
    assert.equal(await page.locator('.carousel-img').count(), 3)
    const meta = await page.locator('.goods-meta').textContent()
    assert.match(meta ?? '', /快递：包邮.*河南-郑州.*库存：190/)
    await page.locator('.shop-name').waitFor()
    assert.equal(await page.locator('.shop-name').textContent(), '鹭禾配件行')
    assert.equal(await page.locator('.pj-title').textContent(), '商品评价(45)')
    assert.equal(await page.locator('.pj-memo').textContent(), '第二次回购了，安装师傅说质量不错。（第45条）')
    assert.equal(await page.locator('.rec').count(), 3)
    const sent = (await calls('getGoodsByGoodsId'))[0]!.fields
    assert.deepEqual([sent.ID, sent.CUSERID], ['1001', '10001'])
  })

  test('the sheet refuses a sold-out combination, prices by tier through mul, and adds to the purchase list', async () => {
    const page = await openGoods(1001, 10001)
    await fingerTap(page.locator('.add-btn'), '.add-btn')
    // 加强版 alone is fine; 后轮 then completes 后轮,加强版, which has no stock, and the toast names exactly
    // that pair. Choosing 前轮 and 标准版 afterwards moves to a combination that can be bought.
    await fingerTap(option(page, '加强版'), '加强版')
    await fingerTap(option(page, '后轮'), '后轮')
    assert.equal(await toastText(page), '后轮,加强版库存不足')
    await fingerTap(option(page, '前轮'), '前轮')
    await fingerTap(option(page, '标准版'), '标准版')
    assert.equal(await page.locator('.sheet-price').textContent(), '￥168.00')
    assert.equal((await page.locator('.tier-range').allTextContents()).join(' '), '1件 10-50件 ≥50件')
    await clearShellCalls(page)
    // Nine steps take the quantity from 1 to 10, the start of the second tier. The unit price
    // drops from 168 to 158, so the amount is 10 × 158 = 1580.
    for (let i = 0; i < 9; i++) await fingerTap(page.locator('.step-plus'), '.step-plus')
    assert.equal(await page.locator('.step-num').inputValue(), '10')
    assert.equal(await page.locator('.sheet-amount').textContent(), '￥1580.00')
    // Earlier steps may have multiplied too; the last call is the one for the quantity now shown.
    const mul = (await shellCalls(page, 'mul')).at(-1)!.arg as { num1: number; num2: number }
    assert.deepEqual([mul.num1, mul.num2], [10, 158])
    await fingerTap(page.locator('.step-minus'), '.step-minus')
    // Back at 9 the first tier applies again: 9 × 168 = 1512.
    assert.equal(await page.locator('.sheet-amount').textContent(), '￥1512.00')
    await fingerTap(page.locator('.sheet-ok'), '.sheet-ok')
    // An earlier toast may still be on screen, so the wait is for this text and not for whichever
    // toast is found first.
    await waitFor(() => toastText(page), (t) => t === '添加成功', 'the toast "添加成功"')
    const add = (await calls('addShoppingCart')).map((c) => c.fields)
    assert.equal(add.length, 1)
    assert.equal(add[0]!.CUSERID, '10001')
    assert.deepEqual(JSON.parse(add[0]!.DATA!), { ID: 1001, DGNUM: 9, GGNAMES: '前轮,标准版' })
    // The same combination already on 10001's list adds up in its row; no other row changes.
    const expected = demoCarts().map((r) => (r.GOODSID === 1001 && r.GGNAMES === '前轮,标准版' ? { ...r, DGNUM: r.DGNUM + 9 } : r))
    assert.deepEqual(env.standin.world.carts, expected)
  })

  test('buy now opens the checkout with the shop group and the chosen row', async () => {
    const page = await openGoods(1001, 10001)
    await fingerTap(page.locator('.buy-btn'), '.buy-btn')
    await fingerTap(option(page, '前轮'), '前轮')
    // Only one of the two specifications is chosen, so the confirm is refused. The sheet stays
    // open, and the next option can be tapped without opening it again.
    await fingerTap(page.locator('.sheet-ok'), '.sheet-ok')
    assert.equal(await toastText(page), '请将规格选择完整')
    await fingerTap(option(page, '加强版'), '加强版')
    assert.match((await page.locator('.sheet-count').textContent()) ?? '', /限购 3 件/)
    await fingerTap(page.locator('.sheet-ok'), '.sheet-ok')
    const q = await hashQuery(page, 'ConfirmOrder')
    assert.equal(q.get('by'), 'shopDetail')
    // The checkout receives its goods as JSON text in the route's query: one group for each shop,
    // with the chosen rows under SPS.
    const groups = JSON.parse(q.get('chooseData')!) as Array<{ SHOPID: number; SHOPNAME: string; SPS: Array<Record<string, unknown>> }>
    assert.equal(groups.length, 1)
    assert.deepEqual([groups[0]!.SHOPID, groups[0]!.SHOPNAME], [10002, '鹭禾配件行'])
    const row = groups[0]!.SPS[0]!
    assert.deepEqual([row.ID, row.GGNAMES, row.DGNUM, row.GOODSPRICE, row.GOODSJF, row.JFSTATE], [1001, '前轮,加强版', 1, 188, 188, 0])
  })

  test('an option that completes a sold-out combination is drawn out of stock before it is tapped', async () => {
    const page = await openGoods(1001, 10001)
    await fingerTap(page.locator('.add-btn'), '加入进货单')
    // The list of marked options is read once without waiting, so the sheet must have finished
    // sliding in first.
    await slidIn(page.locator('.spec-sheet'))
    const out = () => page.locator('.sheet-option.out').allTextContents()
    assert.deepEqual(await out(), [], 'nothing chosen: every option may still be tapped')
    await fingerTap(option(page, '加强版'), '加强版')
    // The joined text must equal 后轮 exactly, so a second option marked by mistake would fail as
    // well.
    await waitFor(out, (o) => o.join() === '后轮', '后轮 drawn out of stock beside 加强版')
    // Colour and border style are compared as one string; a difference in either is enough to set
    // the option apart.
    const look = async (text: string) => option(page, text).evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).borderStyle].join(' '))
    assert.notEqual(await look('后轮'), await look('前轮'), 'the sold-out option looks unlike the others')
    await fingerTap(option(page, '前轮'), '前轮')
    await fingerTap(option(page, '标准版'), '标准版')
    // Both possible swaps from 前轮,标准版 lead to combinations in stock, so the mark on 后轮 has to go.
    assert.deepEqual(await out(), [], 'with 标准版 no option completes a sold-out combination')
  })

  test('collecting toggles with its toasts', async () => {
    const page = await openGoods(1001, 10001)
    // The demo world starts with this item already collected, so the first tap removes it and the
    // second adds it back.
    await waitFor(() => page.locator('.sc-btn').textContent(), (t) => t?.trim() === '已收藏', 'the button reads 已收藏')
    await fingerTap(page.locator('.sc-btn'), '.sc-btn')
    assert.equal(await toastText(page), '已取消收藏')
    await waitFor(() => page.locator('.sc-btn').textContent(), (t) => t?.trim() === '收藏', 'the button reads 收藏')
    assert.equal((await page.locator('.sc-btn').textContent())?.trim(), '收藏')
    // a choice and a quantity survive the reload that follows a collect
    await fingerTap(page.locator('.spec-row'), '.spec-row')
    await fingerTap(option(page, '后轮'), '后轮')
    await fingerTap(option(page, '标准版'), '标准版')
    // Four steps from 1 give 5, the quantity expected again after the reload. The amount of 800.00
    // then means 160 for each piece of 后轮,标准版.
    for (let i = 0; i < 4; i++) await fingerTap(page.locator('.step-plus'), '.step-plus')
    await fingerTap(page.locator('.sheet-close'), '.sheet-close')
    await fingerTap(page.locator('.sc-btn'), '.sc-btn')
    await waitFor(() => page.locator('.sc-btn').textContent(), (t) => t?.trim() === '已收藏', 'the button reads 已收藏')
    assert.equal((await page.locator('.sc-btn').textContent())?.trim(), '已收藏')
    await fingerTap(page.locator('.spec-row'), '.spec-row')
    assert.deepEqual(await page.locator('.sheet-option.active').allTextContents(), ['后轮', '标准版'])
    assert.equal(await page.locator('.step-num').inputValue(), '5')
    assert.equal(await page.locator('.sheet-amount').textContent(), '￥800.00')
    // The log keeps the order of the taps: 0 for the removal, then 1 for collecting again.
    assert.deepEqual((await calls('scGoodsByGoodsId')).map((c) => c.fields.STATE), ['0', '1'])
  })

  test('customer service opens the chat with the goods offer', async () => {
    const page = await openGoods(1001, 10001)
    // The chat's query carries the shop's name, so the shop card has to be filled before the
    // button is tapped.
    await page.locator('.shop-name').waitFor()
    await fingerTap(page.locator('.kf-btn'), '.kf-btn')
    const q = await hashQuery(page, 'Chat')
    const sent = (await calls('sendTlsMsg'))[0]!.fields
    // The receiver is the letter C before the shop's number 10002, and the conversation below puts
    // C2C before that, which gives C2CC10002.
    assert.deepEqual([sent.CUSERID, sent.TOIDENTIFIER], ['10001', 'C10002'])
    // The query is compared as a whole, so a missing or extra key fails. Nothing was chosen on the
    // page, yet the offer names a combination and takes 148, the low end of the price range.
    assert.deepEqual(Object.fromEntries(q), {
      fromPage: 'store', shopname: '鹭禾配件行', conversationID: 'C2CC10002', JFSTATE: '0', goodstit: '博世刹车片 前轮陶瓷配方',
      goodsGg: '前轮,标准版', price: '148', goodlogo: '/static/goods.svg', goodsid: '1001',
    })
  })

  test('refusals: own goods, off the shelf, points price, and a guest sharing lands on Login', async () => {
    // Member 10002 has the same number as the shop that sells goods 1001, which makes this a
    // seller looking at their own goods.
    const own = await openGoods(1001, 10002)
    await fingerTap(own.locator('.add-btn'), '.add-btn')
    assert.equal(await toastText(own), '商家不能添加自己的商品哦~~~')
    await own.close()

    const off = await openGoods(1004, 10001)
    assert.equal((await off.locator('.off-bar').textContent())?.trim(), '商品已下架啦~')
    await fingerTap(off.locator('.buy-btn'), '.buy-btn')
    assert.equal(await toastText(off), '商品已下架啦')
    await off.close()

    const guest = await openGoods(1003, null)
    assert.equal((await guest.locator('.price-block .price').textContent())?.replace(/\s/g, ''), '25积分￥236.00')
    await fingerTap(guest.locator('.share-btn'), '.share-btn')
    await guest.waitForFunction(() => location.hash.startsWith('#/Login'))
    // The guest is sent to log in before anything is reported to the back end.
    assert.equal((await calls('share')).length, 0)
  })

  test('the option row confirms a choice; a quantity below the first tier takes the first tier', async () => {
    const page = await openGoods(1005, 10001)
    assert.equal((await page.locator('.price-main').textContent())?.trim(), '￥169.90-189.90')
    await fingerTap(page.locator('.spec-row'), '.spec-row')
    await fingerTap(option(page, '单支'), '单支')
    assert.equal((await page.locator('.tier-range').allTextContents()).join(' '), '5件 ≥20件')
    // One piece is below the first tier, which starts at 5, and still gets that tier's price: 1 ×
    // 189.90.
    assert.equal(await page.locator('.sheet-amount').textContent(), '￥189.90')
    await fingerTap(page.locator('.sheet-ok'), '.sheet-ok')
    await page.locator('.spec-sheet').waitFor({ state: 'hidden' })
    assert.equal((await page.locator('.spec-row .row-val').textContent())?.trim(), '"单支"')
    assert.equal((await page.locator('.price-main').textContent())?.trim(), '￥189.90')
    // Opened from the option row, the sheet's confirm button only keeps the choice; nothing goes
    // to the purchase list.
    assert.equal((await calls('addShoppingCart')).length, 0)
    // a recommendation reloads the page in place, starting with nothing chosen
    await scrolledTap(page.locator('.rec').first(), '.rec')
    // The route's screen stays the same, so the old name can remain until the new answer lands;
    // the wait is for the new name itself.
    await waitFor(() => page.locator('.goods-name').textContent(), (t) => t === '博世刹车片 前轮陶瓷配方', 'the goods name')
    assert.equal(await page.locator('.goods-name').textContent(), '博世刹车片 前轮陶瓷配方')
    assert.equal((await page.locator('.spec-row .row-val').textContent())?.trim(), '请选择规格型号')
    assert.equal((await page.locator('.price-main').textContent())?.trim(), '￥148.00-188.00')
    assert.deepEqual((await calls('getGoodsByGoodsId')).map((c) => c.fields.ID), ['1005', '1001'])
  })

  test('the shop card, "查看全部" and sharing', async () => {
    const page = await openGoods(1001, 10001)
    await scrolledTap(page.locator('.shop-card'), '.shop-card')
    assert.equal((await hashQuery(page, 'ShopHome')).get('id'), '10002')
    await page.goBack()
    // Going back slides one screen out and another in; the next tap must wait until only the goods
    // page is there.
    await screenShown(page, 'JfShopDetails', '.goods-page')
    await scrolledTap(page.locator('.view-all'), '.view-all')
    assert.equal((await hashQuery(page, 'ViewComments')).get('ID'), '1001')
    await page.goBack()
    await screenShown(page, 'JfShopDetails', '.goods-page')
    await clearShellCalls(page)
    await fingerTap(page.locator('.share-btn'), '.share-btn')
    const share = await waitFor(() => shellCalls(page, 'shareMsg'), (c) => c.length > 0, 'a shareMsg call')
    const arg = share[0]!.arg as Record<string, string>
    // The server takes whichever port is free, so the pattern leaves the host open and fixes only
    // the path and the query.
    assert.match(arg.shareUrl!, /\/static\/share\/html\/shopDetails\.html\?id=1001&CUSERID=10001$/)
    assert.deepEqual([arg.sharemsgTitle, arg.sharemsgText, arg.shareimgPath], ['博世刹车片 前轮陶瓷配方', '鹭禾配件行', '/static/goods.svg'])
    const sent = (await calls('share'))[0]!.fields
    assert.deepEqual([sent.TYPE, sent.MEBID, sent.ID, sent.LOCATION], ['1', '10001', '1001', ''])
  })

  test('the top bars fade with the scroll and a tab scrolls back to the top', async () => {
    const page = await openGoods(1001, 10001)
    await page.locator('.shop-name').waitFor()
    // The inline opacity of each top bar in document order: the one shown at the top first, the
    // one shown after scrolling second.
    const opacities = () => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.top-bar')].map((b) => b.style.opacity))
    assert.deepEqual(await opacities(), ['1', '0'])
    // The scroller learns its full extent once the answers have landed: flick until it moves.
    for (let i = 0; i < 5 && (await opacities())[1] !== '1'; i++) {
      // The touchscreen helper can only tap, so the drag is sent as raw touch events: down at y
      // 560, four moves of 100 px up to 160, then lifted.
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 560 }] })
      for (let k = 1; k <= 4; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 560 - 100 * k }] })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
      // This wait does not fail when the bar stays hidden; it lets the loop try another flick,
      // five at most. The check after the loop is the one that fails the test.
      await pollUntil(opacities, (o) => o[1] === '1', 1000)
    }
    assert.deepEqual(await waitFor(opacities, (o) => o[1] === '1', 'the scrolled bar shows'), ['0', '1'])
    await fingerTap(page.locator('.bar-two .tab', { hasText: '商品' }), '商品')
    // The wait ends as soon as the first bar is opaque, and the comparison then requires the
    // second to be hidden in that same reading.
    assert.deepEqual(await waitFor(opacities, (o) => o[0] === '1', 'the tab scrolls back to the top bar'), ['1', '0'])
  })
})
