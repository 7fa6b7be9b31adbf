// The Asks tab, the recommended merchants and the one-click inquiry against the stand-ins.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fingerTap, screenShown, settled, scrolledTap, clearShellCalls, e2e, shellCalls, toastText, waitFor, type E2E } from './harness.ts'
import { drag, settle } from './scroll.ts'

let env: E2E
/**
 * Pages opened by start, kept so that the hook below can close them even when a test fails
 * halfway.
 */
const opened: Page[] = []
before(async () => {
  env = await e2e()
})
after(() => env.close())
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

/**
 * Content of the picture handed to the file chooser in the first test. Other tests skip the
 * chooser and queue a finished answer through queuePhoto.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')
const WAIT = { timeout: 5000 }
type Logged = { method: string; fields: Record<string, string> }
/**
 * Matches the end of the name, so the controller does not matter. The dot in front and the fixed
 * end keep similar names apart: listEnquiry does not pick up listEnquiryDetailById.
 */
const calls = async (method: string) => ((await env.log()) as Logged[]).filter((e) => e.method.endsWith('.' + method))
/**
 * Gives null for a key that is not stored, which is how the tests tell a dropped choice from a
 * kept one.
 */
const ls = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * Reads the screen from the address: "#/RecommendedBusinesses?id=7" gives the name
 * RecommendedBusinesses and the query { id: '7' }. Without a question mark the query is an empty
 * object.
 */
const route = (page: Page) => {
  const hash = decodeURIComponent(new URL(page.url()).hash.slice(1))
  const at = hash.indexOf('?')
  const [path, q] = at < 0 ? [hash, ''] : [hash.slice(0, at), hash.slice(at + 1)]
  return { name: path.slice(1), query: Object.fromEntries(new URLSearchParams(q)) }
}
const atRoute = async (page: Page, name: string) => {
  // Polls because navigation finishes some time after the tap or push that caused it. The route is
  // read again on return, so callers get the query belonging to the new screen.
  await waitFor(async () => route(page).name, (n) => n === name, `the route ${name}`)
  return route(page)
}
/**
 * Navigates through the router of the running app, reached by the handle Vue leaves on its mount
 * element. Unlike a goto, this keeps the app's state and history, which the tests about leaving
 * and returning need.
 */
const push = async (page: Page, name: string, query: Record<string, string> = {}) => {
  await page.evaluate(
    ([n, q]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(l: unknown): void } } } } }).__vue_app__
      app.config.globalProperties.$router.push({ name: n, query: q })
    },
    [name, query] as const,
  )
  await atRoute(page, name)
}
/**
 * Calls the app's own back function instead of the browser's. The app can then answer it with
 * something other than a step back, such as closing the picture preview or asking about unsaved
 * text.
 */
const back = (page: Page) => page.evaluate(() => window.JsInterace!.vue_back())
async function start(member: number | null, storage: Record<string, string> = {}): Promise<Page> {
  // The caller's storage is spread last, so a test can add entries or override these defaults, as
  // the first test does with bookChoice.
  const base = { showProtocol: 'true', lqClickTtime: String(Date.now() + 3 * 86400000), ...storage }
  const login = member == null ? null : await env.control('login', { CUSERID: String(member) })
  const page = await env.prepare({ session: member ?? undefined, storage: login ? { ...base, userInfo: JSON.stringify(login) } : { ...base, temporaryLogin: 'true' } })
  opened.push(page)
  await page.goto(env.url + '#/Index')
  await page.waitForFunction(() => !!window.JsInterace, undefined, WAIT)
  return page
}
const asksTab = (page: Page) => fingerTap(page.locator('.foots-item[data-path=Asks]'), 'the Asks tab')
const cardIds = (page: Page) => page.locator('.asks-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
/**
 * Prepares the answer to the next PhotoPick, so no file chooser is needed. It has to be queued
 * before the upload box is tapped. The answer is ['true', { serverpath }] for a finished upload or
 * ['false', message] for a failed one.
 */
const queuePhoto = (page: Page, answer: unknown) =>
  page.evaluate((a) => (window as unknown as { __shell: { queueCallback(op: string, v: unknown): void } }).__shell.queueCallback('PhotoPick', a), answer)
const imState = async (a: string, b: string) =>
  (await env.control('im/state', { a, b })) as { messages: Array<{ from: string; to: string; payload: { data?: string } }> }
/**
 * Waits for an exact number, so it serves for lists that grow, lists that shrink and elements that
 * vanish (n = 0).
 */
const countIs = (page: Page, sel: string, n: number, what: string) => waitFor(() => page.locator(sel).count(), (c) => c === n, what)

describe('one-click inquiry', () => {
  test('from the Asks tab: a section picked, a photo, sent once to the 13 merchants, listed first', async () => {
    // A choice left stored by an earlier visit names a section; this opening still asks for one.
    const page = await start(10001, { bookChoice: JSON.stringify({ name: '刹车片', classId: 301, haveName: false, logo: '/static/goods.svg' }) })
    await asksTab(page)
    await countIs(page, '.asks-card', 3, 'the first page of inquiries')
    await fingerTap(page.locator('.asks-add'), '.asks-add')
    await atRoute(page, 'AskParts')
    // The screen is opened with a blank section and haveName true. The stored choice still
    // supplies the name shown in the row, but it does not count as picked, so the send below is
    // turned down.
    assert.deepEqual(await page.evaluate(() => history.state.params), { name: '', classId: '', haveName: true })
    assert.equal(await page.locator('.ap-section-name').textContent(), '刹车片')
    await page.fill('.ap-text', '求购NGK火花塞')
    await fingerTap(page.locator('.ap-send'), '.ap-send')
    assert.equal(await toastText(page), '请选择版块')
    await fingerTap(page.locator('.ap-section'), '.ap-section')
    await atRoute(page, 'ChoiceDirectory')
    await scrolledTap(page.locator('.cats-item[data-id="302"]'), '.cats-item[data-id="302"]')
    await atRoute(page, 'AskParts')
    // The end anchor matters: the section picked last has to close the placeholder, on a line of
    // its own.
    assert.match((await page.getAttribute('.ap-text', 'placeholder')) ?? '', /\n发给“火花塞”版块商家$/)
    assert.equal(await page.inputValue('.ap-text'), '求购NGK火花塞', 'the text stays while the picker is in front')

    // A photo through the shell's picker and upload, held for a moment.
    await env.control('fault', { method: 'upload', kind: 'delay', ms: 800, times: 1 })
    // The wait for the chooser is set up together with the tap. Started afterwards, it could miss
    // an event that has already fired.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), fingerTap(page.locator('.ap-upload'), '.ap-upload')])
    await chooser.setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('.van-toast--loading', { hasText: '正在处理...' }).waitFor(WAIT)
    await page.locator('.ap-pic').first().waitFor(WAIT)
    // Position -1 and the two callback names are what the page hands to the shell; the callbacks
    // are global functions addressed by name, so renaming one means changing this too.
    assert.deepEqual((await shellCalls(page, 'PhotoPick'))[0]!.arg, { position: -1, callback: 'window.callBack', startupload_callback: 'window.imgUpLoad' })
    // The preview uses the stored address plus a resize suffix. Only the part before the question
    // mark goes into the inquiry, as the IMGS comparison below shows.
    const photo = (await page.locator('.ap-pic img').getAttribute('src'))!
    assert.ok(photo.endsWith('?x-oss-process=image/resize,m_fill,h_300,w_300'))

    // Holding the answer for 600 ms keeps the sending toast up long enough to be seen.
    await env.control('fault', { method: 'TlsController.sendEnquiry', kind: 'delay', ms: 600, times: 1 })
    await fingerTap(page.locator('.ap-send'), '.ap-send')
    await page.locator('.van-toast--loading', { hasText: '发送中...' }).waitFor(WAIT)
    assert.equal(await toastText(page), '发送成功')
    // Taps while the success shows send nothing more.
    for (let i = 0; i < 3; i++) await fingerTap(page.locator('.ap-send'), '发送', 500).catch(() => {})
    await atRoute(page, 'Index')
    const sent = await calls('sendEnquiry')
    assert.equal(sent.length, 1)
    // Compares the complete set of fields, so a field added to the request also has to be added
    // here.
    assert.deepEqual(sent[0]!.fields, {
      zuvJspname: 'TlsController', zuvid: 'sendEnquiry',
      PRID: '2', MEBID: '10001', CONTENT: '求购NGK火花塞', IMGS: JSON.stringify([photo.split('?')[0]]), CLASSID: '302', CLASSNAME: '火花塞',
    })
    assert.equal(await ls(page, 'bookChoice'), null, 'a step to the tab host drops the choice')
    // A payload without data is read as an empty object and dropped by the filter, so other kinds
    // of message in the conversation do not disturb the count.
    const inquiries = (await imState('C10001', 'C10002')).messages.map((m) => JSON.parse(m.payload.data ?? '{}') as Record<string, unknown>).filter((p) => p.type === 12)
    assert.equal(inquiries.length, 13, 'each merchant entry of the section got the inquiry')
    assert.deepEqual([inquiries[0]!.content, inquiries[0]!.imgs, inquiries[0]!.classname], ['求购NGK火花塞', sent[0]!.fields.IMGS, '火花塞'])
    // All 13 inquiries lie in the same conversation with the same text, so the distinct sub-ids
    // are what proves that none was delivered twice in place of another.
    assert.equal(new Set(inquiries.map((p) => p.zuvenquirysubid)).size, 13)
    // The tab shows the new inquiry on top, each card once.
    await page.locator('.asks-card').first().locator('.asks-text', { hasText: '求购NGK火花塞' }).waitFor(WAIT)
    // Still one page of three: the list was loaded afresh with the new inquiry on top, not
    // extended by it.
    assert.equal((await cardIds(page)).length, 3)
  })

  test('from an entry list: no section row, the category in the placeholder, IMGS "[]"; from the points task "发送" waits for a section', async () => {
    const page = await start(10001)
    // The section arrives ready-made in the query, so there is nothing to pick and the section row
    // is left out.
    await push(page, 'AskParts', { hmInfo: JSON.stringify({ className: '刹车片', classId: '301', pushType: '1' }) })
    await page.locator('.ap-text').waitFor(WAIT)
    assert.equal(await page.locator('.ap-section').count(), 0)
    assert.match((await page.getAttribute('.ap-text', 'placeholder')) ?? '', /发给“刹车片”版块商家$/)
    await page.fill('.ap-text', '刹车片两套')
    await fingerTap(page.locator('.ap-send'), '.ap-send')
    assert.equal(await toastText(page), '发送成功')
    await atRoute(page, 'Index')
    const f = (await calls('sendEnquiry'))[0]!.fields
    // Without photos the field still goes out as the text "[]", an empty JSON list, not as an
    // empty or absent field.
    assert.deepEqual([f.IMGS, f.CLASSID, f.CLASSNAME], ['[]', '301', '刹车片'])

    await push(page, 'AskParts')
    await page.fill('.ap-text', '有货吗')
    assert.equal(await page.locator('.ap-send.dim').count(), 1)
    // A tap on the dimmed button. Its lack of effect is proved at the end, where the request count
    // is still the 1 from the first inquiry.
    await fingerTap(page.locator('.ap-send'), '.ap-send')
    await fingerTap(page.locator('.ap-section'), '.ap-section')
    await atRoute(page, 'ChoiceDirectory')
    await scrolledTap(page.locator('.cats-item[data-id="302"]'), '.cats-item[data-id="302"]')
    await atRoute(page, 'AskParts')
    await countIs(page, '.ap-send.dim', 0, '"发送" live once a section is known')
    assert.equal((await calls('sendEnquiry')).length, 1, 'the dim button sent nothing')
  })

  test('nine photos hide the add box; a drag onto the red bar deletes one, elsewhere keeps all; a failed upload adds none', async () => {
    const page = await start(10001)
    await push(page, 'AskParts', { hmInfo: JSON.stringify({ className: '刹车片', classId: '301' }) })
    await page.locator('.ap-upload').waitFor(WAIT)
    for (let i = 0; i < 9; i++) {
      // The remainder cycles through three pictures, banner1 to banner3 and then banner1 again.
      // Nine photos thus include repeats, and equal addresses have to count as separate photos.
      await queuePhoto(page, ['true', { serverpath: `/static/banner${(i % 3) + 1}.svg` }])
      await fingerTap(page.locator('.ap-upload'), '.ap-upload')
      // Waiting for each photo before queuing the next keeps answers and taps paired.
      await countIs(page, '.ap-pic', i + 1, `photo ${i + 1}`)
    }
    assert.equal(await page.locator('.ap-upload').count(), 0)
    // Clears the calls made by the nine uploads, so the vibration check below sees just the drag.
    await clearShellCalls(page)
    // The fifth photo, in the middle of the nine. Its box is measured once and used for both
    // drags, as the first one leaves the grid unchanged.
    const box = (await page.locator('.ap-pic').nth(4).boundingBox())!
    // The upload's loading toast fades out over the photos.
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'), undefined, WAIT)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The pointer travels in eight steps so that the page receives moves along the way, as from a
    // real finger. The end point lies away from the delete bar.
    await page.mouse.move(40, 120, { steps: 8 })
    await page.locator('.ap-delete', { hasText: '拖动到此处删除' }).waitFor(WAIT)
    // Picking up a photo vibrates once; a second entry in the list would fail the comparison.
    assert.deepEqual((await shellCalls(page, 'playBeep2Vibrate')).map((c) => c.arg), [{ type: '2' }])
    await page.mouse.up()
    await page.locator('.ap-delete').waitFor({ state: 'hidden', ...WAIT })
    assert.equal(await page.locator('.ap-pic').count(), 9)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // A first, short move starts the drag and brings up the bar; the pointer goes onto it in a
    // second move. The release waits for the changed text, which confirms that the page has
    // noticed the pointer over the bar.
    await page.mouse.move(box.x + 20, box.y + 120, { steps: 8 })
    await page.locator('.ap-delete').waitFor(WAIT)
    await page.mouse.move(187, 640, { steps: 8 })
    await page.locator('.ap-delete.over', { hasText: '松手即可删除' }).waitFor(WAIT)
    await page.mouse.up()
    await countIs(page, '.ap-pic', 8, 'the dropped photo gone')
    // With eight photos there is room again, so the add box comes back.
    await page.locator('.ap-upload').waitFor(WAIT)
    await queuePhoto(page, ['false', '上传失败'])
    await fingerTap(page.locator('.ap-upload'), '.ap-upload')
    await toastText(page)
    assert.equal(await page.locator('.ap-pic').count(), 8)
  })

  test('leaving with text asks first; "确定" clears and goes; a choice left elsewhere stays for the next opening', async () => {
    const page = await start(10001)
    // Opened first so that AskParts has a screen beneath it to return to when it is left.
    await push(page, 'ChooseBook')
    await push(page, 'AskParts')
    await fingerTap(page.locator('.ap-section'), '.ap-section')
    await atRoute(page, 'ChoiceDirectory')
    await scrolledTap(page.locator('.cats-item[data-id="302"]'), '.cats-item[data-id="302"]')
    await atRoute(page, 'AskParts')
    await page.fill('.ap-text', '还没写完')
    const dialog = page.locator('.luhe-dialog', { hasText: '数据暂未保存，确定要离开吗？' })
    await fingerTap(page.locator('.ap-cancel'), '.ap-cancel')
    await dialog.waitFor(WAIT)
    // The attribute value is spelled "cancle" in the dialog's markup, so the selector has to match
    // that spelling.
    await fingerTap(dialog.locator('[data-btn=cancle]'), '[data-btn=cancle]')
    await dialog.waitFor({ state: 'hidden', ...WAIT })
    // The same question must also appear for the shell's back, not just for the screen's own
    // cancel button. The route stays put until it is answered.
    await back(page)
    await dialog.waitFor(WAIT)
    assert.equal(route(page).name, 'AskParts')
    assert.equal(await page.inputValue('.ap-text'), '还没写完')
    await fingerTap(dialog.locator('[data-btn=ok]'), '[data-btn=ok]')
    await atRoute(page, 'ChooseBook')
    assert.equal(await ls(page, 'bookChoice'), null, '"确定" drops the choice')

    // A choice left stored by a plain step back is the section of the next opening.
    await push(page, 'AskParts')
    await fingerTap(page.locator('.ap-section'), '.ap-section')
    await atRoute(page, 'ChoiceDirectory')
    await scrolledTap(page.locator('.cats-item[data-id="302"]'), '.cats-item[data-id="302"]')
    await atRoute(page, 'AskParts')
    // No text has been entered this time, so the step back goes through without a question and,
    // unlike "确定" above, leaves the choice in storage.
    await back(page)
    await atRoute(page, 'ChooseBook')
    assert.ok(await ls(page, 'bookChoice'))
    await push(page, 'AskParts')
    assert.equal(await page.locator('.ap-section-name').textContent(), '火花塞')
    // Only the section is carried over to the new opening; the text field starts empty.
    assert.equal(await page.inputValue('.ap-text'), '')
  })

  test('a refused send keeps text and photos and shows the message', async () => {
    const page = await start(10001)
    await push(page, 'AskParts', { hmInfo: JSON.stringify({ className: '刹车片', classId: '301' }) })
    await queuePhoto(page, ['true', { serverpath: '/static/banner1.svg' }])
    await fingerTap(page.locator('.ap-upload'), '.ap-upload')
    await page.locator('.ap-pic').waitFor(WAIT)
    await page.fill('.ap-text', '要货')
    await env.control('fault', { method: 'TlsController.sendEnquiry', kind: 'refuse', message: '询价过于频繁', times: 1 })
    await fingerTap(page.locator('.ap-send'), '.ap-send')
    assert.equal(await toastText(page), '询价过于频繁')
    // The refusal applies to a single request. Staying here with text and photo intact means the
    // user can simply tap send again.
    assert.equal(route(page).name, 'AskParts')
    assert.equal(await page.inputValue('.ap-text'), '要货')
    assert.equal(await page.locator('.ap-pic').count(), 1)
  })
})

describe('Asks tab and recommended merchants', () => {
  test('a card: text, thumbnails, section, time; a thumbnail previews at it; paging to 7, then nothing; a new showing from page 1', async () => {
    const page = await start(10001)
    // Drops the calls from starting up, so the status bar calls read below stem from opening this
    // tab.
    await clearShellCalls(page)
    await asksTab(page)
    await countIs(page, '.asks-card', 3, 'page 1')
    const first = page.locator('.asks-card').first()
    assert.equal(await first.locator('.asks-text').textContent(), '求购电装火花塞，丰田凯美瑞')
    assert.equal(await first.locator('.asks-class').textContent(), '版块：火花塞')
    assert.equal(await first.locator('.asks-time').textContent(), '2024-05-07 18:22')
    const thumbs = await first.locator('.asks-pic').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    assert.deepEqual(thumbs, ['/static/banner1.svg', '/static/banner2.svg', '/static/banner3.svg'].map((s) => s + '?x-oss-process=image/resize,m_fill,w_200'))
    assert.equal(await page.locator('.asks-card').nth(2).locator('.asks-pics').count(), 0, 'no pictures, no row')
    const bar = (await shellCalls(page)).filter((c) => c.op === 'setStatusBarLightMode' || c.op === 'setStatusBar').map((c) => c.arg)
    // Takes the last two calls in order: the light mode switch first, then the colour.
    assert.deepEqual(bar.slice(-2), [{ str: '0' }, { hasSend: '#1e62fc' }])
    await fingerTap(first.locator('.asks-pic').nth(1), '.asks-pic')
    await page.locator('.img-preview .img-preview-index', { hasText: '2 / 3' }).waitFor(WAIT)
    // With the preview open, back closes it and does not leave the tab; the paging below continues
    // on the same list.
    await back(page)
    await page.locator('.img-preview').waitFor({ state: 'hidden', ...WAIT })

    // Pages hold three cards, so the seven inquiries appear as 3, then 6, then 7.
    for (const n of [6, 7]) {
      await drag(page, 560, -400)
      await settle(page)
      await countIs(page, '.asks-card', n, `${n} cards after a pull`)
    }
    // Counted once all seven are shown. The same number serves twice: another pull must leave it
    // unchanged, and the next showing of the tab must raise it by exactly one.
    const asked = (await calls('listEnquiry')).length
    await drag(page, 560, -400)
    await settle(page)
    await settled(page)
    assert.equal((await calls('listEnquiry')).length, asked, 'all shown: a pull asks nothing')

    await fingerTap(page.locator('.foots-item[data-path=Self]'), '.foots-item[data-path=Self]')
    await asksTab(page)
    await waitFor(async () => (await calls('listEnquiry')).length, (n) => n === asked + 1, 'a new showing reloads')
    assert.equal((await calls('listEnquiry')).at(-1)!.fields.pageT, '1')
    // The list falls back from seven cards to three, so the pages loaded before are replaced and
    // not kept in front of the new ones.
    await countIs(page, '.asks-card', 3, 'page 1 again')
    const ids = await cardIds(page)
    assert.equal(new Set(ids).size, ids.length, 'each card once')
  })

  test('"查看": twelve merchants, the 13th on a pull; a merchant opens its chat, "投诉" the service; refusals stay', async () => {
    const page = await start(10001)
    await asksTab(page)
    await countIs(page, '.asks-card', 3, 'page 1')
    // Slows the first answer so that the loading toast can be caught before the merchants appear.
    await env.control('fault', { method: 'TlsController.listEnquiryDetailById', kind: 'delay', ms: 600, times: 1 })
    await fingerTap(page.locator('.asks-card').first().locator('.asks-more'), '.asks-card .asks-more')
    assert.equal((await atRoute(page, 'RecommendedBusinesses')).query.id, '7')
    await page.locator('.van-toast--loading', { hasText: '加载中...' }).waitFor(WAIT)
    await countIs(page, '.rb-row', 12, 'the first twelve')
    assert.equal(await page.locator('.rb-row').first().getAttribute('data-id'), '4014')
    // The reading function performs the pull itself, so the gesture is repeated on each poll until
    // the 13th row is there. A single drag may stop short of the end of the list.
    await waitFor(async () => {
      await drag(page, 560, -400)
      await settle(page)
      return page.locator('.rb-row').count()
    }, (n) => n === 13, 'the 13th after a pull')

    await env.control('fault', { method: 'TlsController.sendTlsMsg', kind: 'refuse', message: '对方暂不接收消息', times: 1 })
    // The list rests at its end: the last row is on screen.
    await fingerTap(page.locator('.rb-row').last(), '.rb-row')
    assert.equal(await toastText(page), '对方暂不接收消息')
    assert.equal(route(page).name, 'RecommendedBusinesses')
    // The fault was good for one request, so tapping the same row again now goes through.
    await fingerTap(page.locator('.rb-row').last(), '.rb-row')
    // The conversation id is "C2C" followed by the account: C10002 gives C2CC10002, and the
    // service account C10000 below gives C2CC10000.
    assert.deepEqual((await atRoute(page, 'Chat')).query, { conversationID: 'C2CC10002' })
    assert.deepEqual((await calls('sendTlsMsg')).at(-1)!.fields, { zuvJspname: 'TlsController', zuvid: 'sendTlsMsg', CUSERID: '10001', TOIDENTIFIER: 'C10002' })
    await page.evaluate(() => history.back())
    const list = await screenShown(page, 'RecommendedBusinesses', '.rb')
    // All 13 rows are there without another pull, so the list survived the visit to the chat.
    assert.equal(await list.locator('.rb-row').count(), 13, 'shown as it was')

    await env.control('fault', { method: 'MallMemberController.getMebmberInfo', kind: 'refuse', message: '服务繁忙', times: 1 })
    await fingerTap(page.locator('.rb-complain'), '.rb-complain')
    // The earlier refusal's toast may still be showing.
    await waitFor(() => toastText(page), (t) => t === '服务繁忙', 'the refusal 服务繁忙')
    assert.equal(route(page).name, 'RecommendedBusinesses')
    await fingerTap(page.locator('.rb-complain'), '.rb-complain')
    assert.deepEqual((await atRoute(page, 'Chat')).query, { conversationID: 'C2CC10000' })
  })

  test('a failed page keeps the cards; a guest sees "暂无询价记录" on every showing', async () => {
    const page = await start(10001)
    await asksTab(page)
    await countIs(page, '.asks-card', 3, 'page 1')
    // Set after page 1 has arrived, so the refusal falls on the request for the next page.
    await env.control('fault', { method: 'TlsController.listEnquiry', kind: 'refuse', message: '查询失败', times: 1 })
    await drag(page, 560, -400)
    assert.equal(await toastText(page), '查询失败')
    assert.equal(await page.locator('.asks-card').count(), 3)

    const guest = await start(null)
    // Two rounds, because the first and a repeated showing of the tab could behave differently;
    // going to Directory in between ends the first.
    for (let i = 0; i < 2; i++) {
      await asksTab(guest)
      await guest.locator('.none-data', { hasText: '暂无询价记录' }).waitFor(WAIT)
      await fingerTap(guest.locator('.foots-item[data-path=Directory]'), '.foots-item[data-path=Directory]')
    }
    // The member's page above shares this log, so its requests are filtered out by their id. A
    // request with no search field at all would count as the guest's.
    assert.equal((await calls('listEnquiry')).filter((c) => !c.fields.search?.includes('10001')).length, 0, 'a guest asks nothing')
  })
})
