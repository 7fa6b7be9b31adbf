// A picture's album, its listing order and its records against the stand-ins.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { atRoute, DIAL_RECORDER, dialled, e2e, pushRoute as push, stubRoutesScript, toastText, waitFor, fingerTap, screenShown, settled, type E2E } from './harness.ts'
import { pullStepUntil, tapInView, toTop } from './scroll.ts'

/**
 * One environment serves every test in the file: `before` creates it, `after` closes it, and the
 * helpers below reach it through this variable, so none of them can run before the hook has
 * finished.
 */
let env: E2E
/**
 * Pages that `start` has opened and `afterEach` must still close. A test may open more than one,
 * as the call test with a buyer and an owner does.
 */
const opened: Page[] = []
before(async () => {
  env = await e2e()
})
after(() => env.close())
// The tests compare exact tile keys, totals and request counts, so each depends on starting from
// the reset state and not on what an earlier test saved.
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  // `splice(0)` hands over the pages and empties the list in one step, so the next test starts
  // with none. The whole context is closed, not just the page, and a failed close is swallowed so
  // that the remaining pages still get their turn.
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

const WAIT = { timeout: 5000 }
type Logged = { method: string; fields: Record<string, string> }
/**
 * Reads the whole log afresh on each call and keeps its order, so index 0 is the earliest request
 * of that method and `at(-1)` the latest.
 */
const calls = async (method: string) => ((await env.log()) as Logged[]).filter((e) => e.method === 'LhAppPubController.' + method)
/**
 * Waits for at least `n` requests and gives back all that match, which can be more than `n`. It
 * can't prove that nothing further was sent; tests that need that count with `calls` after the
 * page has settled.
 */
const sent = (method: string, n = 1) => waitFor(() => calls(method), (c) => c.length >= n, `${n} ${method} request(s)`)
/**
 * Logs the member in, prepares a page with that session and opens it on the Index route. The order
 * matters: the login result goes into the page's storage, and both init scripts must be registered
 * before `goto`, because init scripts run only when a document is created after they were added.
 */
async function start(member: number, stubs: string[] = []): Promise<Page> {
  const login = await env.control('login', { CUSERID: String(member) })
  // `lqClickTtime` is set 3 × 86,400,000 ms, that is three days, ahead of now, so it stays in the
  // future for the whole run.
  const page = await env.prepare({
    session: member,
    storage: { showProtocol: 'true', lqClickTtime: String(Date.now() + 3 * 86400000), userInfo: JSON.stringify(login) },
  })
  // Registered before the navigation, so a page that fails to load is closed as well.
  opened.push(page)
  if (stubs.length) await page.context().addInitScript({ content: stubRoutesScript(stubs) })
  await page.context().addInitScript({ content: DIAL_RECORDER })
  await page.goto(env.url + '#/Index')
  // Callers push routes and queue shell answers straight away, so the page is handed over only
  // once this global exists.
  await page.waitForFunction(() => !!window.JsInterace, undefined, WAIT)
  return page
}
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents()
/**
 * Polls `read` until its value equals `want`. The comparison is on the JSON text, so arrays match
 * by content and order without being the same object, and a list that is still loading just leads
 * to another read.
 */
const shown = <T>(page: Page, read: () => Promise<T>, want: T, message: string) =>
  waitFor(read, (v) => JSON.stringify(v) === JSON.stringify(want), message)
/**
 * Sets the answer to the page's next `PhotoPick`. It has to be queued before the tap on the upload
 * tile, since that tap starts the pick. With `'each'` the value is a list with one callback per
 * entry; `undefined` plays a cancelled pick.
 */
const shell = (page: Page) => ({
  queue: (value: unknown, form?: 'each') =>
    page.evaluate(([v, f]) => (window as unknown as { __shell: { queueCallback(op: string, v: unknown, f?: string): void } }).__shell.queueCallback('PhotoPick', v, f), [value, form] as const),
})

describe('AlbumManage', () => {
  // Gives each tile as "key:src" in page order, so one comparison checks keys, images and
  // sequence. The key's first letter tells the kind: `f` a fixed photo, `u` a saved upload, `n` a
  // photo just picked; the cover's key is the word itself.
  const tiles = (page: Page) => page.locator('.am-tile[data-key]').evaluateAll((ts) => ts.map((t) => `${t.getAttribute('data-key')}:${t.getAttribute('data-src')}`))
  // Returns the image paths, not the keys, of the tiles carrying the cover label. As it is a list,
  // a missing label and a second one both fail the comparison.
  const coverKey = (page: Page) => page.locator('.am-tile:has(.am-cover)').evaluateAll((ts) => ts.map((t) => t.getAttribute('data-src')))
  // Ready means that the cover tile is there, so this suits only albums that have a cover; after
  // the cover is deleted the test waits for `f0` instead.
  async function open(page: Page, skqc = 'SK3001'): Promise<void> {
    await push(page, 'AlbumManage', { skqc })
    await page.locator('.am-tile[data-key="cover"]').waitFor(WAIT)
  }
  const mark = (page: Page, key: string) => fingerTap(page.locator(`.am-tile[data-key="${key}"] .am-mark`), 'the mark of ' + key)

  test('from the pictures: fixed photos, uploads and the cover last; a pick of two photos is saved and shown, a cancelled pick says nothing', async () => {
    const page = await start(10002)
    await push(page, 'MyPicture')
    await fingerTap(page.locator('.mp-book[data-prid="2"] .mp-album'), '.mp-book[data-prid="2"] .mp-album')
    assert.deepEqual((await atRoute(page, 'AlbumManage')).query, { skqc: 'SK3001' })
    await shown(page, () => tiles(page), [
      'f0:/static/banner1.svg', 'f1:/static/banner3.svg', 'f2:/static/banner2.svg', 'f3:/static/banner3.svg', 'f4:/static/banner1.svg',
      'u1:/static/goods.svg', 'cover:/static/avatar.svg',
    ], 'the album of SK3001')
    assert.deepEqual(await coverKey(page), ['/static/avatar.svg'])
    assert.equal(await page.locator('.am-cover').textContent(), '已设为封面')

    // A pick of two photos: the shell calls back once for each.
    // Both saves are slow, so the picked photos stay on screen until the album is loaded again.
    await env.control('fault', { method: 'LhAppPubController.addTuByImageId', kind: 'delay', ms: 1500, times: 2 })
    await shell(page).queue([['true', { serverpath: '/static/banner2.svg' }], ['true', { serverpath: '/static/banner3.svg' }]], 'each')
    await fingerTap(page.locator('.am-upload'), '.am-upload')
    // The photos show at once, while their saves hold the page.
    await page.locator('.van-toast--loading', { hasText: '正在处理...' }).waitFor(WAIT)
    // The saves are delayed by 1500 ms, which leaves time to see the `n` tile before the reloaded
    // album replaces it with a `u` tile.
    await page.locator('.am-tile[data-key="n2"]').waitFor(WAIT)
    const adds = await sent('addTuByImageId', 2)
    // Each request carries all photos picked so far: the first has one path, the second has both.
    // Sorting by length makes the check independent of which request was logged first.
    assert.deepEqual(adds.map((a) => JSON.parse(a.fields.IMG!) as string[]).sort((x, y) => x.length - y.length), [['/static/banner2.svg'], ['/static/banner2.svg', '/static/banner3.svg']])
    assert.equal(adds[0]!.fields.SKQC, 'SK3001')
    // Saved, the new photos are uploads of their own, before the cover.
    await waitFor(() => tiles(page), (t) => t.length === 9 && t.at(-1) === 'cover:/static/avatar.svg' && t.filter((x) => x.startsWith('u')).length === 3, 'the two uploads in the album')
    // The loading toast must be gone before the next tap, and it would also count as a visible
    // toast in the check after the cancelled pick.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', ...WAIT })

    const before = (await calls('addTuByImageId')).length
    await shell(page).queue(undefined)
    await fingerTap(page.locator('.am-upload'), '.am-upload')
    // Something that must not appear can't be waited for, so the page is left to settle before the
    // toasts and requests are counted.
    await settled(page)
    // Only visible toasts with some non-blank text count; an empty or hidden toast element left in
    // the page does not fail the test.
    assert.equal(await page.locator('.van-toast').filter({ hasText: /\S/ }).and(page.locator(':visible')).count(), 0, 'no toast after a cancelled pick')
    assert.equal((await calls('addTuByImageId')).length, before)
  })

  test('a refused upload says so and its tile stays until the next load', async () => {
    const page = await start(10002)
    await open(page)
    // With `times: 1` only the next save is refused. The fault must be set before the tap that
    // leads to the request.
    await env.control('fault', { method: 'LhAppPubController.addTuByImageId', kind: 'refuse', message: '相册已满', times: 1 })
    await shell(page).queue(['true', { serverpath: '/static/goods.svg' }])
    await fingerTap(page.locator('.am-upload'), '.am-upload')
    assert.equal(await toastText(page), '相册已满')
    // The picked photo sits last, behind the cover, while saved uploads come before it. An `n` key
    // in last place therefore shows a tile that was kept without being saved.
    await waitFor(() => tiles(page), (t) => t.at(-1)!.startsWith('n'), 'the picked photo shown')
  })

  test('edit mode: the cover moves, wrong choices are refused unsent, two chosen with the cover are deleted for good; outside edit mode a tap previews', async () => {
    const page = await start(10002)
    await open(page)
    await fingerTap(page.locator('.am-edit', { hasText: '编辑' }), '编辑')
    await page.locator('.am-sheet [data-action="cover"]').waitFor(WAIT)
    assert.equal(await page.locator('.am-tile[data-key^="f"] .am-mark').count(), 0, 'fixed photos cannot be chosen')
    await fingerTap(page.locator('[data-action="cover"]'), '[data-action="cover"]')
    assert.equal(await toastText(page), '请选择一张图片~')
    await fingerTap(page.locator('[data-action="delete"]'), '[data-action="delete"]')
    // Polled rather than read once, because the previous refusal may still be on screen and a
    // single read could return its text.
    await shown(page, () => toastText(page), '请选择至少一张图片哦~', 'the delete refusal')
    await mark(page, 'u1')
    await mark(page, 'cover')
    await fingerTap(page.locator('[data-action="cover"]'), '[data-action="cover"]')
    await shown(page, () => toastText(page), '封面只能选择一张图片哦~', 'the cover refusal')
    // Covers both refusals, none chosen and two chosen: the page turned them down itself and no
    // request went out.
    assert.equal((await calls('setBackimgByImageId')).length, 0)
    // One chosen: it becomes the cover.
    await mark(page, 'cover')
    // A second tap on a mark takes the choice back, so after the tap above only `u1` is still
    // chosen.
    await fingerTap(page.locator('[data-action="cover"]'), '[data-action="cover"]')
    await shown(page, () => toastText(page), '设置成功', 'the cover set')
    // The whole field set is compared, so an additional field would fail too. ID 1 belongs to tile
    // `u1`, whose image was goods.svg.
    assert.deepEqual((await sent('setBackimgByImageId'))[0]!.fields, { zuvJspname: 'LhAppPubController', zuvid: 'setBackimgByImageId', ID: '1', IMG: '/static/goods.svg' })
    await shown(page, () => coverKey(page), ['/static/goods.svg'], 'the label on the new cover')
    // The two photos swap roles: goods.svg is now the cover, and the former cover, avatar.svg,
    // comes back as upload `u2`.
    await shown(page, () => page.locator('.am-tile[data-key="u2"]').count(), 1, 'the former cover an upload again')
    await page.locator('.am-sheet [data-action="cover"]').waitFor({ state: 'hidden', ...WAIT })
    assert.equal(await page.locator('.am-edit').textContent(), '编辑', 'edit mode ended')

    // The cover and another deleted.
    await fingerTap(page.locator('.am-edit'), '.am-edit')
    await mark(page, 'u2')
    await mark(page, 'cover')
    await fingerTap(page.locator('[data-action="delete"]'), '[data-action="delete"]')
    await page.locator('.luhe-dialog-message', { hasText: '确定删除已选择的照片吗？' }).waitFor(WAIT)
    await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]', { hasText: '删除' }), '删除')
    await shown(page, () => toastText(page), '2个已删除', 'the count once both answered')
    const deletes = await sent('delTuByImageId', 2)
    // One request goes out per photo, and sorting removes their order from the check. ID 1 is the
    // present cover (goods.svg) and ID 2 the former one (avatar.svg), following the change made
    // above.
    assert.deepEqual(deletes.map((d) => [d.fields.ID, d.fields.IMGS]).sort(), [['1', '/static/goods.svg'], ['2', '/static/avatar.svg']])
    // Still the one request from before: deleting the cover does not make the page appoint
    // another.
    assert.equal((await calls('setBackimgByImageId')).length, 1)
    await shown(page, () => page.locator('.am-tile[data-key^="u"], .am-tile[data-key="cover"]').count(), 0, 'both tiles gone')
    // The reload drops what the page held in memory, so the tiles can only stay away if the server
    // has really deleted them.
    await page.reload()
    await page.locator('.am-tile[data-key="f0"]').waitFor(WAIT)
    await settled(page)
    assert.equal(await page.locator('.am-tile[data-key^="u"], .am-tile[data-key="cover"]').count(), 0, 'still gone after reopening')

    await fingerTap(page.locator('.am-tile[data-key="f2"] .am-img'), '.am-tile[data-key="f2"] .am-img')
    // Only the five fixed photos are left, and `f2` is counted from zero, hence the third of five.
    await page.locator('.img-preview .img-preview-index', { hasText: '3 / 5' }).waitFor(WAIT)
  })

  test('a refused deletion keeps its tile and says why', async () => {
    const page = await start(10002)
    await open(page, 'SK3002')
    await env.control('fault', { method: 'LhAppPubController.delTuByImageId', kind: 'refuse', message: '照片使用中', times: 1 })
    await fingerTap(page.locator('.am-edit'), '.am-edit')
    await mark(page, 'cover')
    await fingerTap(page.locator('[data-action="delete"]'), '[data-action="delete"]')
    await fingerTap(page.locator('.luhe-dialog [data-btn="ok"]'), '.luhe-dialog [data-btn="ok"]')
    assert.equal(await toastText(page), '照片使用中')
    // SK3002's cover still carries its label after the refusal, so the tile was not taken away
    // ahead of the answer.
    assert.deepEqual(await coverKey(page), ['/static/banner2.svg'])
  })
})

describe('SortManage', () => {
  /** Drags the handle `from` over the element `to` (below it when `below`). */
  async function dragOnto(page: Page, from: string, to: string, below = true): Promise<void> {
    // Both boxes are measured before the button goes down, as elements may shift once a drag is
    // under way. `boundingBox` gives null for an invisible element, so both must be on screen.
    const a = (await page.locator(from).boundingBox())!
    const b = (await page.locator(to).boundingBox())!
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
    await page.mouse.down()
    // Aims at 80% or 20% of the target's height to land clearly in its lower or upper part. For a
    // target at y 300 with height 50 that is 340 or 310.
    const y = below ? b.y + b.height * 0.8 : b.y + b.height * 0.2
    // A short move of 10 pixels towards the target comes first, then the long one. The steps send
    // intermediate mouse moves, so the page sees a gradual drag and not a single jump.
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2 + (y > a.y ? 10 : -10), { steps: 4 })
    await page.mouse.move(b.x + b.width / 2, y, { steps: 12 })
    await page.mouse.up()
  }
  const codes = (page: Page) => page.locator('.sm-group').evaluateAll((g) => g.map((x) => x.getAttribute('data-code')))

  test('titles by code, one group open at a time; a group drop and an entry drop are saved in the new order', async () => {
    const page = await start(10002)
    await push(page, 'SortManage', { skqc: 'SK3001' })
    await shown(page, () => texts(page, '.sm-title'), ['主营范围', '单项代理', '汽车装饰', '汽保工具'], 'the group titles')
    await fingerTap(page.locator('.sm-title', { hasText: '主营范围' }), '主营范围')
    await shown(page, () => texts(page, '.sm-name'), ['刹车系统', '火花塞', '刹车油'], 'the first group open')
    await fingerTap(page.locator('.sm-title', { hasText: '单项代理' }), '单项代理')
    await shown(page, () => texts(page, '.sm-name'), ['博世', '布雷博'], 'only the second group open')
    await fingerTap(page.locator('.sm-group[data-code="DX"] .sm-ghandle'), '.sm-group[data-code="DX"] .sm-ghandle')
    // Read once without polling: the list must be the same as before the tap on the handle.
    assert.deepEqual(await texts(page, '.sm-name'), ['博世', '布雷博'], 'a handle opens nothing')

    await dragOnto(page, '.sm-group[data-code="DX"] .sm-entry:nth-child(1) .sm-ehandle', '.sm-group[data-code="DX"] .sm-entry:nth-child(2)')
    await shown(page, () => texts(page, '.sm-name'), ['布雷博', '博世'], 'the entries in the new order')
    const [entries] = await sent('setLv2BySKQC2Type')
    // One entry on screen can stand for several sub-items. The first entry holds IDs 200 and 201,
    // the second 210, so dragging the first below the second turns 200,201,210 into 210,200,201,
    // with the names in the same sequence.
    assert.deepEqual([entries!.fields.TYPE, entries!.fields.IDS, entries!.fields.NAMES], ['DX', '210,200,201', '布雷博1,博世1,博世2'])
    assert.equal(await toastText(page), '设置成功')

    // A tap on the title of the open group closes it, so the group drag below starts with no
    // entries between the groups.
    await fingerTap(page.locator('.sm-title', { hasText: '单项代理' }), '单项代理')
    await shown(page, () => page.locator('.sm-entry').count(), 0, 'every group closed')
    await dragOnto(page, '.sm-group[data-code="PP"] .sm-ghandle', '.sm-group[data-code="CS"]')
    await shown(page, () => codes(page), ['DX', 'CS', 'PP', 'QB'], 'the groups in the new order')
    // The full list of codes is sent, not just the moved one. PP was first, so dropping it below
    // CS turns PP,DX,CS,QB into DX,CS,PP,QB.
    assert.equal((await sent('setFlsortBySKQC'))[0]!.fields.FLSORT, 'DX,CS,PP,QB')
    assert.equal(await toastText(page), '设置成功')
    await page.reload()
    await shown(page, () => codes(page), ['DX', 'CS', 'PP', 'QB'], 'the order kept')
  })

  test('a refused save keeps the new order with the message; a single group or a single sub-item sends nothing', async () => {
    const page = await start(10002)
    await push(page, 'SortManage', { skqc: 'SK3001' })
    await page.locator('.sm-group[data-code="QB"]').waitFor(WAIT)
    // The loading toast blocks the page until it has faded.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', ...WAIT })
    await env.control('fault', { method: 'LhAppPubController.setFlsortBySKQC', kind: 'refuse', message: '排序保存失败', times: 1 })
    await dragOnto(page, '.sm-group[data-code="PP"] .sm-ghandle', '.sm-group[data-code="CS"]')
    await sent('setFlsortBySKQC')
    assert.equal(await toastText(page), '排序保存失败')
    // The refusal does not roll the drag back: the screen keeps the order the user made, although
    // it was not saved.
    assert.deepEqual(await codes(page), ['DX', 'CS', 'PP', 'QB'])
    // QB holds one sub-item in all.
    await fingerTap(page.locator('.sm-title', { hasText: '汽保工具' }), '汽保工具')
    await page.locator('.sm-entry').waitFor(WAIT)
    // The only entry of QB is dropped on another group. The count of `setLv2BySKQC2Type` at the
    // end shows that this saves nothing.
    await dragOnto(page, '.sm-entry .sm-ehandle', '.sm-group[data-code="PP"]')
    await page.goBack()
    await atRoute(page, 'Index')
    await push(page, 'SortManage', { skqc: 'SK3002' })
    await shown(page, () => texts(page, '.sm-title'), ['主营范围'], 'the single group')
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', ...WAIT })
    await dragOnto(page, '.sm-group .sm-ghandle', '.sm-title')
    await settled(page)
    assert.equal((await calls('setLv2BySKQC2Type')).length, 0)
    // The one request is the refused save from the first drag; dropping the single group of SK3002
    // on its own title added none.
    assert.equal((await calls('setFlsortBySKQC')).length, 1)
  })
})

describe('picture records', () => {
  // Rows of the record on show: read inside its screen (a Locator from `screen`) after a step.
  const rows = (at: Page | Locator) => at.locator('.rec-row')

  test('views: members first, visitors on the switch as "游客" without region or phone, pages of 30, the total', async () => {
    const page = await start(10002, ['BookDetail'])
    await push(page, 'MyPicture')
    await fingerTap(page.locator('.mp-pic[data-skqc="SK3001"] [data-to="ScanRecord"]'), '.mp-pic[data-skqc="SK3001"] [data-to="ScanRecord"]')
    assert.deepEqual((await atRoute(page, 'ScanRecord')).query, { skqc: 'SK3001' })
    await shown(page, () => rows(page).count(), 30, 'the first page of members')
    assert.equal(await page.locator('.rb-count').textContent(), '34浏览统计')
    const first = rows(page).first()
    assert.equal(await first.locator('.pr-name').textContent(), '王师傅1')
    assert.equal(await first.locator('.pr-region').textContent(), '河南省·郑州市')
    assert.match((await first.locator('.pr-phone').textContent()) ?? '', /^139\*{4}\d{4}$/)
    assert.match((await first.locator('.pr-time').textContent()) ?? '', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    assert.equal(await first.locator('.pr-source').textContent(), '名录列表')
    // A region of three parts shows two; a landline of 12 characters the bare mask.
    assert.equal(await rows(page).nth(1).locator('.pr-region').textContent(), '河南省·郑州市')
    // The total is 34 and a page holds 30, so the second page brings the last 4 rows.
    await pullStepUntil(page, async () => (await rows(page).count()) === 34, 'the second page')
    const [p1, p2] = await sent('listMebKwImageHisByImageId', 2)
    assert.deepEqual([p1!.fields.pageT, p2!.fields.pageT, p1!.fields.pageSizeT, p1!.fields.CUSERID], ['1', '2', '30', '10002'])
    // Without visitors the search excludes TYPE 2; with the switch on, the filter is an empty
    // list, checked further down as the raw text `[]`. The total then rises from 34 to 40, so six
    // of the views are visitors'.
    assert.deepEqual(JSON.parse(p1!.fields.search!), [{ fieldname: 'TYPE', relationship: '不等于', orwith: '并且', value: '2', sumType: 'VARCHAR2' }])

    // Loading the second page scrolled the list down, so it is brought back up before the switch
    // is tapped.
    await toTop(page)
    await fingerTap(page.locator('.vs'), '.vs')
    await shown(page, () => page.locator('.rb-count').textContent(), '40浏览统计', 'the total with visitors')
    const visitor = page.locator('.rec-row', { hasText: '游客' }).first()
    await visitor.waitFor(WAIT)
    assert.equal(await visitor.locator('.pr-region, .pr-phone').count(), 0)
    assert.equal((await calls('listMebKwImageHisByImageId')).at(-1)!.fields.search, '[]')
  })

  test('views of a picture with visitors only: the empty view until the switch', async () => {
    const page = await start(10002)
    await push(page, 'ScanRecord', { skqc: 'SK3002' })
    await screenShown(page, 'ScanRecord', '.rec')
    await page.locator('.none-data', { hasText: '暂无明细' }).waitFor(WAIT)
    // With no rows the count element is missing altogether; it does not show a zero.
    assert.equal(await page.locator('.rb-count').count(), 0)
    await fingerTap(page.locator('.vs'), '.vs')
    await shown(page, () => texts(page, '.rec-row .pr-name'), ['游客', '游客', '游客'], 'the visitors')
  })

  test('inquiries with the picture\'s book, calls with ISYK and the switch, and a call from the entry page in the record', async () => {
    const page = await start(10002)
    await push(page, 'MyPicture')
    await fingerTap((await screenShown(page, 'MyPicture', '.mp')).locator('.mp-pic[data-skqc="SK3001"] [data-to="InquiryRecord"]'), '询价记录')
    const inquiries = await screenShown(page, 'InquiryRecord', '.rec')
    // Nine rows are one page of this record, while the count below gives the total of 11.
    await shown(page, () => rows(inquiries).count(), 9, 'the first inquiries')
    assert.equal((await calls('listHmEnquiryRecord'))[0]!.fields.PRID, '2')
    assert.equal(await inquiries.locator('.rb-count').textContent(), '11浏览统计')
    // The masked text ends in a space, and `textContent` does not trim it, so the expected string
    // must keep it.
    assert.equal(await rows(inquiries).nth(5).locator('.pr-phone').textContent(), '**** **** **** ')
    await page.goBack()

    // The inquiry rows leave with their screen: the call record is read inside its own.
    await fingerTap((await screenShown(page, 'MyPicture', '.mp')).locator('.mp-pic[data-skqc="SK3001"] [data-to="CallRecord1"]'), '拨打记录')
    const callRows = await screenShown(page, 'CallRecord1', '.rec')
    await shown(page, () => rows(callRows).count(), 9, 'the first calls')
    assert.equal(await callRows.locator('.rb-count').textContent(), '12浏览人次')
    const [c1] = await sent('listMebKwImageCallHisByImageId')
    // ISYK is 0 while visitors are left out and becomes 1 with the switch, which raises the total
    // from 12 to 15.
    assert.deepEqual([c1!.fields.CUSERID, c1!.fields.ISYK, c1!.fields.pageSizeT], ['10002', '0', '9'])
    assert.match((await rows(callRows).first().locator('.pr-time').textContent()) ?? '', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await fingerTap(callRows.locator('.vs'), '.vs')
    await shown(page, () => callRows.locator('.rb-count').textContent(), '15浏览人次', 'the calls with visitors')
    assert.equal((await calls('listMebKwImageCallHisByImageId')).at(-1)!.fields.ISYK, '1')
    await callRows.locator('.rec-row', { hasText: '游客' }).first().waitFor(WAIT)
  })

  test('a call made on the entry page shows in the picture\'s call record', async () => {
    // Two members take part: 10001 makes the call from the entry page, then 10002 opens the call
    // record of the picture.
    const buyer = await start(10001)
    await push(buyer, 'BookDetail', { classId: '3001', pushType: '3' })
    // The contacts lie below the first screenful of the entry page.
    await tapInView(buyer, buyer.locator('.bd-contacts .bd-mobile').first())
    await waitFor(() => dialled(buyer), (d) => d.length === 1, 'the entry page dials')
    // The request must have reached the server before the record is opened, or the list could load
    // without the new call.
    await sent('callAppImageByImageId')
    const page = await start(10002)
    await push(page, 'CallRecord1', { skqc: 'SK3001', prid: '2' })
    await shown(page, () => rows(page).first().locator('.pr-name').textContent(), '郑州采购王', 'the buyer\'s call first')
    // The record starts from 12 calls after a reset, as in the test above, and the buyer's call
    // makes it 13.
    assert.equal(await page.locator('.rb-count').textContent(), '13浏览人次')
    assert.equal(await rows(page).first().locator('.pr-phone').textContent(), '138****0001')
  })

  test('releases: "第 N 期" with "发布日期：", a row opens its entry with pushType 5', async () => {
    const page = await start(10002, ['BookDetail'])
    await push(page, 'ReleaseRecord', { skqc: 'SK3001', prid: '2' })
    await shown(page, () => texts(page, '.rec-issue'), ['第 3 期', '第 2 期', '第 1 期'], 'the issues')
    assert.equal(await page.locator('.rec-date').first().textContent(), '发布日期：2024-09-01 00:00:00')
    // The issues are listed newest first, so index 1 is issue 2, whose entry is 3004.
    await fingerTap(page.locator('.rec-release').nth(1), '.rec-release')
    assert.deepEqual((await atRoute(page, 'BookDetail')).query, { classId: '3004', pushType: '5' })
  })
})
