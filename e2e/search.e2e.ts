// Part search results in the browser against the stand-ins: tabs, marks, filter, books, openings.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, stubRoutesScript, toastText, waitFor, fingerTap, type E2E } from './harness.ts'

/**
 * One environment serves the whole file. It is assigned in the before hook, so it may be used
 * inside hooks and tests but not while the module loads. Several tests count requests from zero,
 * such as exactly one searchGoods call after a fault, and therefore rely on the reset that runs
 * ahead of each test.
 */
let env: E2E
/**
 * Pages are registered here as soon as they exist, so a test that fails halfway still has its
 * browser context closed by the afterEach hook.
 */
const opened: Page[] = []
before(async () => {
  env = await e2e()
})
// If e2e() rejects, env is still undefined; the optional chaining keeps this hook from raising a
// second error that would hide the first.
after(() => env?.close())
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  // splice(0) hands over the pages and empties the list in one go, so no page is closed again
  // after the next test. Closing the context takes the page with it, and a context that fails to
  // close does not fail the test.
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

const STUB_ROUTES = stubRoutesScript(['BookDetail', 'ShopHome'])
/**
 * The leading dot makes the match cover the whole method name after the controller: 'search' finds
 * a name ending in '.search' but not one ending in '.searchGoods'. Tests read the first entry for
 * an opening load and at(-1) for the latest one.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method.endsWith('.' + method))
const route = (page: Page) => {
  // The app keeps its route in the hash, where URL.searchParams does not look, so path and query
  // are cut apart by hand. '#/BookDetail?classId=7&pushType=2' gives the hash text
  // '/BookDetail?classId=7&pushType=2', a cut at 11, the name 'BookDetail' and the query {
  // classId: '7', pushType: '2' }.
  const hash = new URL(page.url()).hash.slice(1)
  const at = hash.indexOf('?')
  // Without a question mark at is -1, and slicing with it would drop the last letter of the path,
  // hence the separate case.
  const [path, q] = at < 0 ? [hash, ''] : [hash.slice(0, at), hash.slice(at + 1)]
  return { name: path.slice(1), query: Object.fromEntries(new URLSearchParams(q)) }
}

/** A member on the tab host, then the results pushed through the app's own router. */
async function openResults(val: string, from = '', stubs = false): Promise<Page> {
  // The record answered by the login control is stored as userInfo below, so the page starts with
  // a member already in its storage and no test has to go through the login screen.
  const login = await env.control('login', { CUSERID: '10001' })
  const page = await env.prepare({
    session: 10001,
    storage: { showProtocol: 'true', userInfo: JSON.stringify(login), lqClickTtime: String(Date.now() + 3 * 86400000) },
  })
  opened.push(page)
  // An init script takes effect on navigations that start after it is added, so this has to come
  // before goto.
  if (stubs) await page.context().addInitScript({ content: STUB_ROUTES })
  await page.goto(env.url + '#/Index')
  // The next step reads the mounted Vue app from the #app element; running it before the app has
  // started would find no __vue_app__ there.
  await page.waitForFunction(() => !!window.JsInterace)
  // This function is sent to the browser and cannot see the variables of the test process, so the
  // keyword and the origin travel as its argument.
  await page.evaluate(
    ([v, f]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(l: unknown): void } } } } }).__vue_app__
      app.config.globalProperties.$router.push({ name: 'PartSearchResult', params: { val: v, from: f } })
    },
    [val, from],
  )
  // A router push settles later than the evaluate call, so the helper returns once the address
  // shows the new route. The lists may still be loading then, which is why tests wait for a first
  // row of their own.
  await waitFor(async () => route(page).name, (n) => n === 'PartSearchResult', 'the results open')
  return page
}

describe('part search results', () => {
  test('全部 shows two goods and the entries with red marks only; 配件 and 名录 load with their requests', async () => {
    const page = await openResults('刹车片')
    await page.locator('.ps-list-one .entry-row').first().waitFor()
    // count() reads the page as it is and does not wait; the row wait before it is what makes the
    // number meaningful.
    assert.equal(await page.locator('.ps-preview .goods-row').count(), 2)
    const [all] = await calls('search')
    assert.deepEqual([all!.fields.KEY, all!.fields.PRID, all!.fields.START, all!.fields.PAGESIZE, all!.fields.CUSERID], ['刹车片', '2', '1', '20', '10001'])
    // Marks show as upright red em elements; nothing else of the answered text becomes markup.
    const marks = await page.locator('.ps-list-one .goods-name em').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color, getComputedStyle(e).fontStyle]))
    // getComputedStyle reports colours in rgb form. The 'normal' matters because browsers draw em
    // in italics unless a style overrides it.
    assert.deepEqual(marks[0], ['刹车片', 'rgb(245, 50, 50)', 'normal'])
    assert.equal(await page.locator('.ps-list-one .entry-snippet em').first().textContent(), '刹车片')
    assert.match((await page.locator('.ps-list-one .entry-snippet').first().textContent()) ?? '', /…$/)

    await fingerTap(page.locator('.ps-more', { hasText: '更多商品' }), '更多商品')
    // nth counts from zero, so this waits for the tenth row, a full page for the pageSizeT of 10
    // checked below.
    await page.locator('.ps-list-two .goods-row').nth(9).waitFor()
    const [pj] = await calls('searchGoods')
    // The strict comparison tells an empty string from undefined: CXID, BQ and xlsort have to be
    // sent even though nothing has been chosen yet.
    assert.deepEqual([pj!.fields.START, pj!.fields.pageSizeT, pj!.fields.sort, pj!.fields.CXID, pj!.fields.BQ, pj!.fields.xlsort], ['1', '10', '1', '', '', ''])

    await fingerTap(page.locator('.ps-tab[data-tab=three]'), '.ps-tab[data-tab=three]')
    await page.locator('.ps-list-three .entry-row').first().waitFor()
    const [ml] = await calls('searchHMByKwId2Key')
    assert.deepEqual([ml!.fields.PRID, ml!.fields.START, ml!.fields.PAGESIZE, ml!.fields.SORTTYPE], ['2', '1', '10', '1'])
    assert.equal(await page.locator('.ps-list-three .entry-row').count(), 4)
  })

  test('the filter drawer: chips, then 确认 reloads the goods with CXID and BQ', async () => {
    const page = await openResults('刹车片')
    await page.locator('.ps-list-one .entry-row').first().waitFor()
    await fingerTap(page.locator('.ps-tab[data-tab=two]'), '.ps-tab[data-tab=two]')
    await page.locator('.ps-list-two .goods-row').first().waitFor()
    await fingerTap(page.locator('.ps-filter'), '.ps-filter')
    await fingerTap(page.locator('.filter-cx .chip', { hasText: '大众' }), '大众')
    await fingerTap(page.locator('.filter-cx-sub .chip', { hasText: '朗逸' }), '朗逸')
    await fingerTap(page.locator('.filter-bq .chip', { hasText: '包邮' }), '包邮')
    await fingerTap(page.locator('.filter-bq .chip', { hasText: '新品' }), '新品')
    await fingerTap(page.locator('.filter-ok'), '.filter-ok')
    // Opening the tab has already logged one searchGoods call, so waiting for any call would
    // return the old one. The predicate looks for the new CXID, and its c?. covers a log that is
    // still empty, where at(-1) gives undefined.
    const last = await waitFor(async () => (await calls('searchGoods')).at(-1)!, (c) => c?.fields.CXID === '朗逸', 'the goods asked again with the chosen model')
    // CXID carries the model 朗逸 and not the make 大众 tapped before it. The two labels arrive in one
    // field joined by a comma, and the narrowed list starts again at page 1.
    assert.deepEqual([last.fields.CXID, last.fields.BQ, last.fields.START], ['朗逸', '包邮,新品', '1'])
    // The rows of the unfiltered load can still be on screen when the request is logged, so the
    // count is polled until the new answer has replaced them.
    await waitFor(() => page.locator('.ps-list-two .goods-row').count(), (n) => n === 1, 'one goods row')
    assert.equal(await page.locator('.ps-list-two .goods-row').getAttribute('data-id'), '1001')
    // Chosen chips stay chosen after the reload.
    await fingerTap(page.locator('.ps-filter'), '.ps-filter')
    assert.equal(await page.locator('.filter-bq .chip-on').count(), 2)
  })

  test('the filter drawer\'s 发货地 rows draw their glyphs from the client\'s own icon set', async () => {
    const page = await openResults('刹车片')
    await fingerTap(page.locator('.ps-tab[data-tab=two]'), '.ps-tab[data-tab=two]')
    await page.locator('.ps-list-two .goods-row').first().waitFor()
    await fingerTap(page.locator('.ps-filter'), '.ps-filter')
    // A selector list yields its matches in document order, whatever the order of its parts, so
    // the texts and glyphs below can be compared as fixed sequences.
    const rows = page.locator('.filter-fhd-title, .filter-city')
    await rows.first().waitFor()
    // Only words in the text: a symbol character would be drawn by whatever font has it, or as a box.
    assert.deepEqual((await rows.allTextContents()).map((t) => t.replace(/\s+/g, '')), ['发货地', '请选择'])
    const glyphs = await rows.locator('i.iconfont').evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect()
        // getPropertyValue gives an empty string for a property the browser does not know, which
        // lets the prefixed name take over.
        const mask = getComputedStyle(el).getPropertyValue('mask-image') || getComputedStyle(el).getPropertyValue('-webkit-mask-image')
        // An icon counts as drawn when its box has a width and its mask points to an image; a
        // class without a matching style would leave the mask at 'none'. For the class 'iconfont
        // icondingwei' the name kept is 'icondingwei'.
        return { cls: el.className.replace('iconfont', '').trim().split(' ')[0], drawn: box.width > 0 && mask.startsWith('url(') }
      }),
    )
    assert.deepEqual(glyphs, [
      { cls: 'iconjiantou-you', drawn: true },
      { cls: 'icondingwei', drawn: true },
      { cls: 'iconshuaxin', drawn: true },
    ])
  })

  test('名录: the nearby books from the position, a choice searches the other book', async () => {
    const page = await openResults('刹车片', 'directory')
    await page.locator('.ps-list-three .entry-row').first().waitFor()
    // Coming from 'directory' the screen opens straight on 名录, so the first tab's search must not
    // have been sent by the time the entries show.
    assert.equal((await calls('search')).length, 0)
    assert.equal((await page.locator('.ps-book').textContent())?.trim().startsWith('鹭禾汽配名录'), true)
    const [books] = await waitFor(() => calls('listMebTjKw'), (c) => c.length > 0, 'the nearby books asked for')
    assert.equal(books!.fields.LOCATION, '河南-郑州')
    await fingerTap(page.locator('.ps-book'), '.ps-book')
    await fingerTap(page.locator('.ps-book-row[data-id="5"]'), '.ps-book-row[data-id="5"]')
    // The opening load is already in the log with another PRID, so the wait is for the book that
    // was tapped. START must be back at 1 because the paging belongs to the previous book.
    const last = await waitFor(async () => (await calls('searchHMByKwId2Key')).at(-1)!, (c) => c?.fields.PRID === '5', 'the entries asked for in the chosen book')
    assert.equal(last.fields.START, '1')
    await waitFor(() => page.locator('.ps-list-three .entry-row').count(), (n) => n === 1, 'the other book\'s one entry')
  })

  test('an entry opens BookDetail with its id; a goods row opens the goods detail', async () => {
    // The third argument adds the route stubs: this test checks the address that BookDetail and
    // ShopHome are opened with, not what those screens show.
    const page = await openResults('刹车片', 'directory', true)
    const row = page.locator('.ps-list-three .entry-row').first()
    await row.waitFor()
    const id = await row.getAttribute('data-id')
    await fingerTap(row, 'row')
    await waitFor(async () => route(page).name, (n) => n === 'BookDetail', 'the entry opens BookDetail')
    // The whole query is compared, so an extra parameter would fail here as well as a wrong id.
    // Values from the address are strings, hence '2'.
    assert.deepEqual(route(page).query, { classId: id, pushType: '2' })
    await page.goBack()
    await waitFor(async () => route(page).name, (n) => n === 'PartSearchResult', 'back on the results')
    // Kept alive: the same tab and rows, no new request.
    const before = (await calls('searchHMByKwId2Key')).length
    await page.locator('.ps-list-three .entry-row').first().waitFor()
    assert.equal((await calls('searchHMByKwId2Key')).length, before)

    await fingerTap(page.locator('.ps-tab[data-tab=two]'), '.ps-tab[data-tab=two]')
    const goods = page.locator('.ps-list-two .goods-row').first()
    await goods.waitFor()
    // The shop name opens the shop only.
    await fingerTap(goods.locator('.goods-shop'), '.goods-shop')
    await waitFor(async () => route(page).name, (n) => n === 'ShopHome', 'the shop name opens ShopHome')
    assert.deepEqual(route(page), { name: 'ShopHome', query: { id: '10002' } })
    await page.goBack()
    await waitFor(async () => route(page).name, (n) => n === 'PartSearchResult', 'back on the results')
    // The row is read before it leaves with its screen.
    const goodsId = await goods.getAttribute('data-id')
    await fingerTap(goods.locator('.goods-name'), '.goods-name')
    await waitFor(async () => route(page).name, (n) => n === 'JfShopDetails', 'the goods name opens the goods detail')
    // Just the id is compared here; the goods detail may be opened with further query fields.
    assert.equal(route(page).query.id, goodsId)
  })

  test('an empty keyword refuses a tab and keeps the open one', async () => {
    const page = await openResults('刹车片', 'directory')
    await page.locator('.ps-list-three .entry-row').first().waitFor()
    await page.locator('.ps-input').fill('')
    await fingerTap(page.locator('.ps-tab[data-tab=one]'), '.ps-tab[data-tab=one]')
    assert.equal(await toastText(page), '关键字不能为空')
    assert.equal(await page.locator('.ps-tab-on').getAttribute('data-tab'), 'three')
  })

  test('the answer of an overtaken load is dropped; a failed page is asked again', async () => {
    // The fault is set before the page opens so that it catches the first entries request, the one
    // for book 2. With times at 1 the later request for book 5 is answered at once and overtakes
    // it.
    await env.control('fault', { method: 'ZuvSearchController.searchHMByKwId2Key', kind: 'delay', ms: 1500, times: 1 })
    const page = await openResults('刹车片', 'directory')
    // The listener is created while the delayed answer is still out and awaited much later;
    // started after the answer had arrived, it would wait in vain.
    const late = page.waitForResponse((r) => (r.request().postData() ?? '').includes('PRID=2'))
    await waitFor(() => calls('listMebTjKw'), (c) => c.length > 0, 'the nearby books asked for')
    await fingerTap(page.locator('.ps-book'), '.ps-book')
    await fingerTap(page.locator('.ps-book-row[data-id="5"]'), '.ps-book-row[data-id="5"]')
    await waitFor(() => page.locator('.ps-list-three .entry-row').count(), (n) => n === 1, 'the other book\'s one entry')
    await late
    // The response has reached the browser, but the app's own handling comes after it. Two
    // animation frames give a wrongly accepted answer time to be drawn; book 2 would then show its
    // four rows in place of the one.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    assert.equal(await page.locator('.ps-list-three .entry-row').count(), 1)

    await env.control('fault', { method: 'ZuvSearchController.searchGoods', kind: '500', times: 1 })
    await fingerTap(page.locator('.ps-tab[data-tab=two]'), '.ps-tab[data-tab=two]')
    // The screen opened on 名录, so this is the first goods request of the test and a length of 1
    // means the failed one has gone out.
    await waitFor(() => calls('searchGoods'), (c) => c.length === 1, 'the goods asked once')
    assert.equal(await page.locator('.ps-list-two .goods-row').count(), 0)
    await fingerTap(page.locator('.ps-tab[data-tab=two]'), '.ps-tab[data-tab=two]')
    await page.locator('.ps-list-two .goods-row').first().waitFor()
    // Both requests ask for page 1: the failed load must not move the page number on, or the
    // second tap would skip the first ten goods.
    assert.deepEqual((await calls('searchGoods')).map((c) => c.fields.START), ['1', '1'])
  })

  test('the suggestion layer: history when empty, suggestions while typing, a row searches it', async () => {
    const page = await openResults('刹车片')
    await page.locator('.ps-list-one .entry-row').first().waitFor()
    await page.locator('.ps-input').fill('')
    await page.locator('.ps-input').focus()
    await page.locator('.ps-his', { hasText: '机油滤清器' }).waitFor()
    await page.locator('.ps-input').fill('机油')
    await page.locator('.ps-sug-self', { hasText: '搜索“机油”' }).waitFor()
    await page.locator('.ps-sug', { hasText: '曼牌机油滤清器' }).first().waitFor()
    // The clear icon first closes the layer and keeps the text.
    await fingerTap(page.locator('.ps-clear'), '.ps-clear')
    assert.equal(await page.locator('.ps-layer').count(), 0)
    assert.equal(await page.locator('.ps-input').inputValue(), '机油')
    // Focusing a field that already has the focus fires no event. Leaving it first makes the next
    // focus a real one, which brings the closed layer back.
    await page.locator('.ps-input').blur()
    await page.locator('.ps-input').focus()
    // The row that searches the typed text itself carries ps-sug-self and is left out, so nth(1)
    // is the second real suggestion.
    const row = page.locator('.ps-sug:not(.ps-sug-self)').nth(1)
    // The row's text includes the arrow drawn at its end. It is removed so that the rest can be
    // compared with the KEY that is sent.
    const text = ((await row.textContent()) ?? '').replace('↗', '').trim()
    await fingerTap(row, 'row')
    const last = await waitFor(async () => (await calls('search')).at(-1)!, (c) => c?.fields.KEY === text, 'the row searches its text')
    assert.equal(last.fields.START, '1')
    assert.equal(await page.locator('.ps-layer').count(), 0)
  })

  test('销量 flips the sales direction from the first page; an order row reloads with its sort', async () => {
    const page = await openResults('刹车片')
    await page.locator('.ps-list-one .entry-row').first().waitFor()
    await fingerTap(page.locator('.ps-tab[data-tab=two]'), '.ps-tab[data-tab=two]')
    await page.locator('.ps-list-two .goods-row').first().waitFor()
    // The first load sends an empty xlsort, so the values run '', 0, 1, 0. Neighbouring values
    // differ, which lets the wait inside the loop tell the new request from the one before it.
    for (const dir of ['0', '1', '0']) {
      await fingerTap(page.locator('.ps-sales'), '.ps-sales')
      const sent = await waitFor(async () => (await calls('searchGoods')).at(-1)!.fields, (f) => f.xlsort === dir, `the goods asked with xlsort ${dir}`)
      assert.deepEqual([sent.xlsort, sent.START], [dir, '1'])
    }
    // The loop ended on direction 0, the one shown by the lit up arrow.
    assert.equal(await page.locator('.ps-up.ps-arrow-on').count(), 1)
    await fingerTap(page.locator('.ps-order'), '.ps-order')
    await fingerTap(page.locator('.ps-order-row', { hasText: '价格降序' }), '价格降序')
    const last = await waitFor(async () => (await calls('searchGoods')).at(-1)!, (c) => c?.fields.sort === '4', 'the goods asked with sort 4')
    // The second half looks at all goods requests of the test: neither the direction taps nor the
    // order row may continue from a later page.
    assert.deepEqual([last.fields.START, (await calls('searchGoods')).map((c) => c.fields.START).every((x) => x === '1')], ['1', true])
    assert.equal((await page.locator('.ps-order').textContent())?.trim().startsWith('价格降序'), true)
  })
})
