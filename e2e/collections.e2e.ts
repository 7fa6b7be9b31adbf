// Promotion earnings, collections and footprints in the browser against the stand-ins.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fingerTap, settled, e2e, shellCalls, waitFor, type E2E } from './harness.ts'
import { drag, pullStepUntil, toBottom, toTop, settle } from './scroll.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
// env is still unset when e2e() fails in the before hook; the ?. then keeps this hook from adding
// a second error to the first.
after(() => env?.close())
beforeEach(() => env.control('reset', {}))

/**
 * Looks env up at call time, since it is assigned only once the before hook has run.
 */
const openAs = (member: number, hash: string, storage?: Record<string, string>) => env.openAs(member, hash, storage)

/**
 * Returns a fresh snapshot in log order, so [0] is the first request of that name and at(-1) the
 * latest. Later requests need another call.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method === method)

/**
 * n is the total sent so far in the test, not the number of further pulls: with two requests
 * logged, passing 3 asks for one more.
 */
const pullUntil = (page: Page, method: string, n: number) => pullStepUntil(page, async () => (await calls(method)).length >= n, `${method} was not sent ${n} times`)

/** Waits until `method` has been sent `n` times, then until the page is quiet, to be sure no more follow. */
async function sentTimes(page: Page, method: string, n: number): Promise<void> {
  // Accepts more than n, so a surplus request ends the wait and fails at the exact comparison
  // below instead of running into a timeout.
  await waitFor(() => calls(method), (c) => c.length >= n, `${method} sent ${n} times`)
  await settled(page)
  // The log is read again because a late request may have arrived while the page was settling.
  assert.equal((await calls(method)).length, n)
}

describe('promotion earnings', () => {
  test('background, total, masked invitees, paging to the end, and the invitation shared', async () => {
    const w = env.standin.world
    // Drops the member's own seeded invitees, so that the row count and the total depend on the 25
    // rows below alone.
    w.invitees = w.invitees.filter((r) => r.TGUPID !== 10001)
    for (let i = 0; i < 25; i++) {
      // Phones run from 13900001000 to 13900001024. The page asks for PHONE in descending order,
      // so the row pushed last, ending in 1024, is expected on top.
      w.invitees.push({ ID: 500 + i, TGUPID: 10001, PHONE: '1390000' + String(1000 + i), REGISTTG: '1.00', FIRSTLOGINTG: '0.50', FIRSTORDERTG: '2.00', CHTG: '0.00' })
    }
    const page = await openAs(10001, '#/MyTg')
    const rows = page.locator('.tg-rows .tg-row')
    await waitFor(() => rows.count(), (n) => n === 20, '20 rows')
    assert.equal(await page.locator('.tg-bg').getAttribute('src'), '/static/banner2.svg')
    // 25 invitees at 1.00 + 0.50 + 2.00 + 0.00 make 87.50. Only 20 rows are drawn yet, which would
    // add up to 70.00, so the total must cover rows not loaded.
    assert.equal((await page.locator('.tg-total').textContent())?.trim(), '累计收益 87.50')
    assert.deepEqual(await page.locator('.tg-heads span').allTextContents(), ['邀请人', '注册奖励', '下载奖励', '首单奖励', '促活奖励'])
    assert.deepEqual(await rows.first().locator('span').allTextContents(), ['139****1024', '1.00', '0.50', '2.00', '0.00'])
    assert.equal(await page.getByText('13900001024').count(), 0)
    const first = (await calls('TgController.getMebTgInfo'))[0]!.fields
    assert.deepEqual([first.MEBID, first.pageT, first.pageSizeT, first.sort, first.order, first.search], ['10001', '1', '20', 'PHONE', 'desc', '[]'])

    await pullUntil(page, 'TgController.getMebTgInfo', 2)
    await waitFor(() => rows.count(), (n) => n === 25, '25 rows')
    assert.equal((await calls('TgController.getMebTgInfo'))[1]!.fields.pageT, '2')
    await toBottom(page)
    // Five rows ended the list: a further pull-up asks nothing.
    await sentTimes(page, 'TgController.getMebTgInfo', 2)

    // The share check below reads the first recorded shareMsg, so earlier shell calls are cleared
    // before the tap.
    await page.evaluate(() => (window as unknown as { __shell: { clear(): void } }).__shell.clear())
    // The list was left at its bottom, where a downward drag would scroll it instead of starting a
    // pull-down.
    await toTop(page)
    await drag(page, 150, 300)
    // The request log was not cleared, so the reload is the third entry, after pages 1 and 2. Its
    // page number must start over at 1.
    await waitFor(() => calls('TgController.getMebTgInfo'), (c) => c.length === 3, 'the pull-down asked again')
    assert.equal((await calls('TgController.getMebTgInfo'))[2]!.fields.pageT, '1')
    await fingerTap(page.locator('.tg-share'), '.tg-share')
    // The expected links are built from the address the page was loaded from, so the test does not
    // depend on a fixed host or port.
    const origin = new URL(page.url()).origin
    assert.deepEqual((await shellCalls(page, 'shareMsg'))[0]?.arg, {
      shareUrl: origin + '/static/share/html/tg.html?TGUPID=10001',
      sharemsgTitle: '鹭禾给力，双倍补贴',
      sharemsgText: '使用鹭禾·汽配珂垣，返双倍物流补贴',
      shareimgPath: origin + '/static/lhLogo.png',
    })
  })

  test('nobody invited: total and headings, no rows, no empty text, and no pulling', async () => {
    const page = await openAs(10003, '#/MyTg')
    await page.locator('.tg-total', { hasText: '累计收益 0.00' }).waitFor()
    // An empty first answer must not set off a request for a second page.
    await sentTimes(page, 'TgController.getMebTgInfo', 1)
    assert.equal(await page.locator('.tg-rows .tg-row').count(), 0)
    assert.equal(await page.locator('.tg-heads').isVisible(), true)
    assert.equal(await page.locator('.none-data').count(), 0)
    await drag(page, 150, 300)
    // A pull-down would ask as the list comes back to rest.
    await settle(page)
    // The one request is already logged, so the waiting for quiet does the work here: a reload
    // caused by the drag would raise the count to 2.
    await sentTimes(page, 'TgController.getMebTgInfo', 1)
  })
})

describe('collections', () => {
  // Matches rows whichever tab they belong to. After a tab change the tests count inside
  // .kept-rows-2 or .kept-rows-3, so that another tab's rows cannot satisfy the wait.
  const rowsOf = (page: Page) => page.locator('.kept-row')
  const tabTo = async (page: Page, name: string) => fingerTap(page.locator('.kept-tab', { hasText: name }), 'tab ' + name)

  test('three tabs, paging by pull-up to the end, and the directory time labels', async () => {
    const page = await openAs(10001, '#/MyCollection')
    await page.locator('.heads', { hasText: '我的收藏' }).waitFor()
    await waitFor(() => rowsOf(page).count(), (n) => n === 10, '10 rows')
    const sent = (await calls('MallMemberController.listMebSc'))[0]!.fields
    assert.deepEqual([sent.CUSERID, sent.TYPE, sent.PAGE, sent.PAGESIZE], ['10001', '1', '1', '10'])
    assert.deepEqual(await rowsOf(page).first().locator('.kept-flag').allTextContents(), ['新品', '包邮'])
    assert.equal(await rowsOf(page).first().locator('.kept-price').textContent(), '￥168.00')
    // Together with the row above this fixes that decimals are shown as they come: 168.00 keeps
    // its zeros and 32.5 is not padded to 32.50.
    assert.equal(await rowsOf(page).nth(1).locator('.kept-price').textContent(), '￥32.5')

    await pullUntil(page, 'MallMemberController.listMebSc', 2)
    await waitFor(() => rowsOf(page).count(), (n) => n === 20, '20 rows')
    await pullUntil(page, 'MallMemberController.listMebSc', 3)
    // The third page brings 3 rows: 10 + 10 + 3 = 23. Unlike in the earnings list, a short page
    // does not end this one, so a fourth request is still expected.
    await waitFor(() => rowsOf(page).count(), (n) => n === 23, '23 rows')
    // Page 4 comes back empty and ends the list; the rows stay and no empty view shows.
    await pullUntil(page, 'MallMemberController.listMebSc', 4)
    await sentTimes(page, 'MallMemberController.listMebSc', 4)
    await toBottom(page)
    await sentTimes(page, 'MallMemberController.listMebSc', 4)
    assert.equal(await rowsOf(page).count(), 23)
    assert.equal(await page.locator('.kept-empty').count(), 0)

    await tabTo(page, '店铺')
    await page.locator('.kept-tab-on', { hasText: '店铺' }).waitFor()
    await waitFor(() => page.locator('.kept-rows-2 .kept-row').count(), (n) => n === 10, '10 rows')
    // The earlier entries belong to the first tab, with TYPE 1, so the newest one is taken.
    assert.equal((await calls('MallMemberController.listMebSc')).at(-1)!.fields.TYPE, '2')
    assert.equal(await page.locator('.kept-sub').first().textContent(), '评分 4.0分')

    await tabTo(page, '名录')
    await waitFor(() => page.locator('.kept-rows-3 .kept-row').count(), (n) => n === 10, '10 rows')
    // Expected times come from the seed itself, in seed order, so the page must list the rows in
    // that order too.
    const seeded = env.standin.world.collections.filter((r) => r.MEBID === 10001 && r.TYPE === 3)
    // IDATE reads like 2024-01-02 03:04:05: slice(11, 16) gives 03:04 for today and yesterday,
    // slice(5, 16) gives 01-02 03:04 for older rows.
    const times = await page.locator('.kept-time').allTextContents()
    // The seed puts three rows earlier today, three yesterday, then one a day further back.
    assert.deepEqual(times.slice(0, 7), [
      seeded[0]!.IDATE.slice(11, 16),
      seeded[1]!.IDATE.slice(11, 16),
      seeded[2]!.IDATE.slice(11, 16),
      '昨天' + seeded[3]!.IDATE.slice(11, 16),
      '昨天' + seeded[4]!.IDATE.slice(11, 16),
      '昨天' + seeded[5]!.IDATE.slice(11, 16),
      seeded[6]!.IDATE.slice(5, 16),
    ])
    const first = page.locator('.kept-rows-3 .kept-row').first()
    assert.equal(await first.locator('.kept-entry-name').textContent(), '郑州宏达汽配')
    assert.equal(await first.locator('.kept-scope').textContent(), '刹车系统 滤清器 火花塞')
    assert.equal(await first.locator('.kept-mark').count(), 4)
  })

  test('manage mode: select one by one, select all, delete the chosen rows', async () => {
    const page = await openAs(10001, '#/MyCollection')
    await waitFor(() => rowsOf(page).count(), (n) => n === 10, '10 rows')
    await fingerTap(page.locator('.kept-manage', { hasText: '管理' }), '管理')
    await page.locator('.kept-manage', { hasText: '完成' }).waitFor()
    assert.equal(await page.locator('.kept-tab-off').count(), 2)
    // The tap on a switched-off tab is deliberate: the first tab has to stay the active one while
    // managing.
    await tabTo(page, '店铺')
    assert.equal(await page.locator('.kept-tab-on').textContent(), '配件')
    const del = page.locator('.kept-delete')
    // Limited to marks inside rows, which leaves out the select-all mark. The locator is resolved
    // anew at each use, so it also serves after the selection has changed.
    const checks = page.locator('.kept-row .kept-check')
    await fingerTap(checks.nth(0), 'check 1')
    await fingerTap(checks.nth(2), 'check 3')
    assert.equal(await del.textContent(), '取消收藏（2）')
    // A tap beside the check mark neither selects nor opens anything.
    await fingerTap(rowsOf(page).nth(1).locator('.kept-info'), '.kept-info')
    assert.equal(await del.textContent(), '取消收藏（2）')
    assert.match(await page.evaluate(() => location.hash), /#\/MyCollection$/)

    const all = page.locator('.kept-all .kept-check')
    await fingerTap(page.locator('.kept-all'), '.kept-all')
    // Two rows were already chosen, and they stay chosen rather than being flipped. The 10 counts
    // loaded rows, not all 23 the member has.
    assert.equal(await del.textContent(), '取消收藏（10）')
    assert.equal(await all.evaluate((e) => e.classList.contains('kept-check-on')), true)
    await fingerTap(page.locator('.kept-all'), '.kept-all')
    assert.equal(await del.textContent(), '取消收藏（0）')

    // Confirming with nothing chosen.
    await fingerTap(del, 'del')
    await fingerTap(page.locator('.luhe-dialog', { hasText: '确定取消收藏吗？' }).locator('[data-btn=ok]'), '确定取消收藏吗？')
    await page.locator('.van-toast__text', { hasText: '未选中数据' }).waitFor()
    // The dialog is still offered with nothing chosen; the refusal comes after confirming, as a
    // toast and without a request.
    assert.equal((await calls('MallMemberController.delMebSc')).length, 0)

    // Taken before deleting, while the rows still exist. The request is compared in order, so the
    // check marks are tapped in the same order as these ids.
    const ids = await rowsOf(page).evaluateAll((rows) => rows.slice(0, 2).map((r) => Number(r.getAttribute('data-id'))))
    await fingerTap(checks.nth(0), 'check 1')
    await fingerTap(checks.nth(1), 'check 2')
    await fingerTap(del, 'del')
    const dialog = page.locator('.luhe-dialog')
    assert.equal(await dialog.locator('[data-btn=ok]').textContent().then((t) => t?.trim()), '确定')
    await fingerTap(dialog.locator('[data-btn=ok]'), '[data-btn=ok]')
    await page.locator('.van-toast__text', { hasText: '取消成功' }).waitFor()
    assert.deepEqual(JSON.parse((await calls('MallMemberController.delMebSc'))[0]!.fields.ID!), ids)
    assert.equal(env.standin.world.collections.some((r) => ids.includes(r.ID)), false)
    // The toast can show before the list is redrawn, so the test waits until the first row is a
    // different one.
    await waitFor(() => rowsOf(page).first().getAttribute('data-id'), (id) => !ids.includes(Number(id)), 'the cancelled rows are gone')
    assert.equal(await del.textContent(), '取消收藏（0）')
    await fingerTap(page.locator('.kept-manage', { hasText: '完成' }), '完成')
    assert.equal(await page.locator('.kept-check').count(), 0)
  })

  test('a member without collections sees the empty view; a tab with rows hides it', async () => {
    // The only row is of TYPE 2, so the first tab opens empty and the shop tab has exactly one row
    // to show.
    env.standin.world.collections.push({ ID: 9001, MEBID: 10003, TYPE: 2, TJSTATE: 0, SCSTATE: 0, PAYON: 0, ISSHOP: 0, IDATE: '2024-01-02 03:04:05', SHOP: { SHOPID: 1, SHOPLOGO: '', SHOPNAME: '新店', STAR: '5.0' } })
    const page = await openAs(10003, '#/MyCollection')
    await page.locator('.kept-empty', { hasText: '暂无收藏记录' }).waitFor()
    await tabTo(page, '店铺')
    await page.locator('.kept-row', { hasText: '新店' }).waitFor()
    assert.equal(await page.locator('.kept-empty').count(), 0)
    assert.equal(await page.locator('.kept-pic-shop').count(), 1)
  })
})

describe('footprints', () => {
  test('pages of 100, few DOM nodes however many rows, delete with its own texts', async () => {
    const page = await openAs(10001, '#/MyTracks')
    await page.locator('.heads', { hasText: '我的足迹' }).waitFor()
    await page.locator('.kept-row').first().waitFor()
    assert.equal((await calls('MallMemberController.listMebZj'))[0]!.fields.PAGESIZE, '100')
    await pullUntil(page, 'MallMemberController.listMebZj', 2)
    // Only part of the rows is in the DOM, so a row count cannot tell that page 2 arrived; the
    // height of the list can. With 105 rows, 11000 px is passed once a row takes about 105 px.
    await waitFor(() => page.locator('.kept-rows').evaluate((e) => e.getBoundingClientRect().height), (h) => h > 11000, 'the second page rendered')
    await toBottom(page)
    const last = await page.locator('.kept-row').last().getAttribute('data-id')
    const seeded = env.standin.world.footprints.filter((r) => r.MEBID === 10001 && r.TYPE === 1)
    assert.equal(Number(last), seeded.at(-1)!.ID, 'the 105th row is drawn at the bottom')
    // Counts each element in the document, so the limit fails if all 105 loaded rows were drawn at
    // once.
    const nodes = await page.evaluate(() => document.querySelectorAll('*').length)
    assert.ok(nodes < 800, `${nodes} DOM nodes`)

    await fingerTap(page.locator('.kept-manage'), '.kept-manage')
    const id = Number(last)
    // This row can be tapped because the list still stands at its bottom; a row far out of view
    // might have no node.
    await fingerTap(page.locator(`.kept-row[data-id="${id}"] .kept-check`), 'check of ' + id)
    assert.equal(await page.locator('.kept-delete').textContent(), '删除（1）')
    await fingerTap(page.locator('.kept-delete'), '.kept-delete')
    const dialog = page.locator('.luhe-dialog', { hasText: '确定删除选中的足迹吗？' })
    assert.equal((await dialog.locator('[data-btn=ok]').textContent())?.trim(), '删除')
    await fingerTap(dialog.locator('[data-btn=ok]'), '[data-btn=ok]')
    await page.locator('.van-toast__text', { hasText: '删除成功' }).waitFor()
    // ID is a JSON array even for a single row.
    assert.deepEqual(JSON.parse((await calls('MallMemberController.delMebZj'))[0]!.fields.ID!), [id])
    assert.equal(env.standin.world.footprints.some((r) => r.ID === id), false)
  })

  test('a member without footprints sees "暂无足迹记录"', async () => {
    const page = await openAs(10003, '#/MyTracks')
    await page.locator('.kept-empty', { hasText: '暂无足迹记录' }).waitFor()
  })
})

describe('empty pictures', () => {
  test('collections and footprints each show a picture of their own', async () => {
    const picture = async (hash: string, text: string) => {
      const page = await openAs(10003, hash)
      const pic = page.locator('.kept-empty', { hasText: text }).locator('img.none-data-pic')
      await pic.waitFor()
      // complete also turns true when loading fails, so it only ends the wait; a naturalWidth
      // above 0 is what shows that a picture was really drawn.
      await page.waitForFunction((el) => (el as HTMLImageElement).complete, await pic.elementHandle())
      return { src: await pic.getAttribute('src'), drawn: await pic.evaluate((i) => (i as HTMLImageElement).naturalWidth > 0) }
    }
    const kept = await picture('#/MyCollection', '暂无收藏记录')
    const tracks = await picture('#/MyTracks', '暂无足迹记录')
    assert.deepEqual([kept.drawn, tracks.drawn], [true, true])
    assert.notEqual(kept.src, tracks.src)
  })
})
