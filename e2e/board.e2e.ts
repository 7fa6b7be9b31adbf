// The community board's post screen and the post composer in the browser.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, shellCalls, stubRoutesScript, toastText, waitFor, fingerTap, type E2E } from './harness.ts'
import { tapInView } from './scroll.ts'

/**
 * The tests share this one environment, and `opened` collects their pages so that afterEach can
 * close them. `openAs` registers its page itself; a test that calls `env.open` directly has to
 * push the page by hand, as the guest test does.
 */
let env: E2E
const opened: Page[] = []
before(async () => {
  env = await e2e()
})
// If `e2e()` rejects, `env` is still unset here; `?.` keeps this hook from throwing a second error
// over the real one.
after(() => env?.close())
// Tests compare whole lists of logged calls and absolute numbers such as one like on post 1, so
// what an earlier test sent or changed must not carry over.
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  // `splice(0)` empties the list while handing its pages to the loop, so a failed close cannot
  // leave a stale page for the next test. Closing the context also drops its localStorage and init
  // scripts. Errors are swallowed because a context may be gone already.
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')
// Screens that may not have landed yet get an empty route of the test's own.
const STUB_ROUTES = stubRoutesScript(['Chat', 'SelfInfoZl'])

/**
 * A logged-in member on the tab host, then the screen of `hash`, so a step back has somewhere to go.
 * `stubs` only where no toast shows: the stub script breaks the kit's own toast app.
 */
async function openAs(member: number, hash: string, stubs = false): Promise<Page> {
  // The login answer is stored as `userInfo`, so the app starts as this member without the login
  // form. `lqClickTtime` lies 3 × 86400000 ms, three days, ahead, which keeps it in the future for
  // the whole test.
  const login = await env.control('login', { CUSERID: String(member) })
  const page = await env.prepare({
    session: member,
    storage: { showProtocol: 'true', userInfo: JSON.stringify(login), lqClickTtime: String(Date.now() + 3 * 86400000) },
  })
  // Registered before any navigation, so a page whose start fails is still closed.
  opened.push(page)
  if (process.env.BOARD_DEBUG) page.on('console', (m) => console.log('[console]', m.text()))
  // Init scripts run ahead of the page's own scripts, but only for documents loaded afterwards, so
  // this has to precede `goto`.
  if (stubs) await page.context().addInitScript({ content: STUB_ROUTES })
  await page.goto(env.url + '#/Index')
  await page.waitForFunction(() => !!window.JsInterace)
  // Setting the hash adds a history entry without reloading the document. Index therefore stays
  // underneath, and the composer tests expect to land on it after leaving.
  await page.evaluate((h) => (location.hash = h), hash)
  return page
}

/**
 * The leading dot makes the whole method name count: 'share' fits `X.share` but not `X.reshare`.
 * The result is a snapshot of the log at this moment, so first wait for something on screen that
 * proves the request has been made.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method.endsWith('.' + method))
/**
 * For `#/Chat?ID=2&price=120.5` the hash without `#` is cut at the first `?`, giving name 'Chat'
 * and query `{ ID: '2', price: '120.5' }`. Values are decoded and stay strings; of a repeated key
 * the last one wins. Without a `?` the query is an empty object.
 */
const route = (page: Page) => {
  const hash = new URL(page.url()).hash.slice(1)
  const at = hash.indexOf('?')
  const [path, q] = at < 0 ? [hash, ''] : [hash.slice(0, at), hash.slice(at + 1)]
  return { name: path.slice(1), query: Object.fromEntries(new URLSearchParams(q)) }
}
/**
 * The route changes some time after a tap, hence the wait. The closing comparison turns the name
 * into the boolean that `assert.ok` takes.
 */
const routeName = async (page: Page, name: string) => (await waitFor(async () => route(page).name, (n) => n === name, `the route ${name}`)) === name
/**
 * Gives the string 'true' when set and null when the key is absent; tests rely on the difference.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('refreshCdtList'))
// Inside the scroller a touch makes the click (the kit turns taps into clicks).
const rowTexts = (page: Page) => page.locator('.cdt-row .cdt-row-text').allTextContents()

describe('post detail', () => {
  test('shows author, time, text, four pictures two per row and the comments in answer order', async () => {
    const page = await openAs(10003, '#/CdtListDetails?id=1&status=two&state=')
    // The name is awaited first because the reads below do not wait for the post's text: they take
    // whatever the elements hold at that moment.
    await page.locator('.cdt-name', { hasText: '郑州采购王' }).waitFor()
    assert.equal(await page.locator('.cdt-time').textContent(), '06-01 09:15')
    assert.match((await page.locator('.cdt-memo').textContent()) ?? '', /博世刹车片/)
    const pics = await page.locator('.cdt-pics-four img.cdt-pic').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))
    assert.equal(pics.length, 4)
    // The requested width goes with the layout: 226 for four pictures here, 500 for the single
    // picture of the stall offer further down.
    assert.ok(pics.every((s) => s.endsWith('?x-oss-process=image/resize,m_fill,w_226')))
    assert.equal(await page.locator('.cdt-stall').count(), 0)
    // `allTextContents` returns an empty list at once when nothing matches, so the first row has
    // to be there before the rows are compared.
    await page.locator('.cdt-row').first().waitFor()
    assert.deepEqual(await rowTexts(page), ['价格怎么样？', '前轮的有吗？帕萨特用', '回复鹭禾配件行：有的，下午给您送过去'])
    assert.equal(await page.locator('.cdt-loading').textContent(), '')
    // Form fields arrive as strings, so page 1 is '1'. `order` is a single space, not an empty
    // string, and the comparison is exact.
    const ask = (await calls('getNewsPJByNewsId'))[0]!.fields
    assert.deepEqual([ask.pageT, ask.pageSizeT, ask.ID, ask.CUSERID, ask.sort, ask.order], ['1', '10', '1', '10003', 'PJTYPE asc,PJDATE desc', ' '])
    // The preview shows the same four pictures.
    await fingerTap(page.locator('img.cdt-pic').nth(2), 'img.cdt-pic')
    // The tap was on the third picture, while the preview is expected to open at the first of the
    // four.
    await page.locator('.img-preview .img-preview-index', { hasText: '1 / 4' }).waitFor()
  })

  test('a like toggles by dzNews and leaves refreshCdtList behind', async () => {
    const page = await openAs(10003, '#/CdtListDetails?id=1&status=two')
    // This locator carries no text filter, so it goes on matching the button when the count
    // changes from 1 to 2 and back.
    const like = page.locator('.cdt-like')
    await page.locator('.cdt-like', { hasText: '1' }).waitFor()
    assert.equal(await like.evaluate((e) => e.classList.contains('active')), false)
    await fingerTap(like, 'like')
    // Class and count are awaited together before the next tap; a second tap sent earlier could
    // act on the old state.
    await page.locator('.cdt-like.active', { hasText: '2' }).waitFor()
    assert.equal(await stored(page), 'true')
    await fingerTap(like, 'like')
    await page.locator('.cdt-like:not(.active)', { hasText: '1' }).waitFor()
    // Comparing the full list also proves that each tap sent one request: STATE '1' for the like,
    // then '0' for taking it back.
    assert.deepEqual((await calls('dzNews')).map((c) => [c.fields.STATE, c.fields.CUSERID, c.fields.ID]), [['1', '10003', '1'], ['0', '10003', '1']])
  })

  test('a comment and a reply are sent, the list restarts, and only the comment sets refreshCdtList', async () => {
    const page = await openAs(10003, '#/CdtListDetails?id=1&status=two&state=pl')
    // "pl" puts the cursor into the comment bar.
    await page.locator('.cdt-mask').waitFor()
    assert.equal(await page.evaluate(() => document.activeElement?.id), 'cdt-input')
    // Sent with an empty input, so the selector has no `.ready`. The later sends use
    // `.cdt-send.ready`, which makes the tap wait until the bar has taken in the typed text.
    await fingerTap(page.locator('.cdt-send'), '.cdt-send')
    assert.equal(await toastText(page), '评论不能为空')
    await page.fill('#cdt-input', '<b>有现货吗</b>')
    await fingerTap(page.locator('.cdt-send.ready'), '.cdt-send.ready')
    await page.locator('.cdt-row .cdt-row-text', { hasText: '<b>有现货吗</b>' }).waitFor()
    // The tags typed above must show up as text. A `b` element inside a row would mean that a
    // comment is rendered as markup.
    assert.equal(await page.locator('.cdt-row b').count(), 0)
    assert.equal(await page.locator('.cdt-mask').count(), 0)
    assert.equal(await page.inputValue('#cdt-input'), '')
    assert.equal(await stored(page), 'true')
    assert.deepEqual((await calls('pjNewsByNewsId')).map((c) => [c.fields.MEMO, c.fields.ID, c.fields.CUSERID]), [['<b>有现货吗</b>', '1', '10003']])
    // Two requests for page 1: one from opening the post, one from restarting the list after the
    // comment.
    assert.deepEqual((await calls('getNewsPJByNewsId')).map((c) => c.fields.pageT), ['1', '1'])

    // A reply to the row of 鹭禾配件行.
    await page.evaluate(() => localStorage.removeItem('refreshCdtList'))
    // The comment lies below the post: swiped into view first.
    await tapInView(page, page.locator('.cdt-row', { hasText: '前轮的有吗' }).locator('.cdt-reply-line'))
    await page.fill('#cdt-input', '明天到货')
    await fingerTap(page.locator('.cdt-send.ready'), '.cdt-send.ready')
    await page.locator('.cdt-row .cdt-row-text', { hasText: '回复鹭禾配件行：明天到货' }).waitFor()
    assert.deepEqual((await calls('replyNewsPJByNewsPjId')).map((c) => [c.fields.MEMO, c.fields.ID]), [['明天到货', '1']])
    // The key was removed just before the reply, so null here shows that the reply itself did not
    // write it. Without that removal the comment's 'true' would still be found.
    assert.equal(await stored(page), null)

    // A reply abandoned with an empty input turns the next send into a comment.
    await tapInView(page, page.locator('.cdt-row', { hasText: '价格怎么样' }).locator('.cdt-reply-line'))
    // Tapping the mask with nothing typed gives up the reply; focusing the bar again must then
    // start a plain comment.
    await fingerTap(page.locator('.cdt-mask'), '.cdt-mask')
    await fingerTap(page.locator('#cdt-input'), '#cdt-input')
    await page.fill('#cdt-input', '顶一下')
    await fingerTap(page.locator('.cdt-send.ready'), '.cdt-send.ready')
    // The anchors matter: a plain string matches anywhere, so it would also accept a row reading
    // "回复…：顶一下", which is exactly the outcome this step rules out.
    await page.locator('.cdt-row .cdt-row-text', { hasText: /^顶一下$/ }).waitFor()
    assert.equal((await calls('pjNewsByNewsId')).length, 2)
    // Still the single reply from before, while the comments went from one to two.
    assert.equal((await calls('replyNewsPJByNewsPjId')).length, 1)

    // A refused comment keeps the typed text.
    await fingerTap(page.locator('#cdt-input'), '#cdt-input')
    // 501 characters, one past the limit of 500 named in the toast.
    await page.fill('#cdt-input', '长'.repeat(501))
    await fingerTap(page.locator('.cdt-send.ready'), '.cdt-send.ready')
    // The first toast of this test may still be fading out: wait for this one by its text.
    await page.locator('.van-toast__text', { hasText: '评论最多500字' }).waitFor()
    assert.equal((await page.inputValue('#cdt-input')).length, 501)
  })

  test('a guest sees the post; "我想要" and "发送" open Login', async () => {
    // A guest has no session and no `userInfo`, only the `temporaryLogin` flag, so `openAs` does
    // not fit here.
    const page = await env.open({ storage: { showProtocol: 'true', temporaryLogin: 'true' }, hash: '#/CdtListDetails?id=2&status=three' })
    opened.push(page)
    await fingerTap(page.locator('.cdt-want'), '.cdt-want')
    assert.ok(await routeName(page, 'Login'))
    // The post is requested for a guest too, with CUSERID present but empty.
    assert.equal((await calls('getNewsByNewsId'))[0]?.fields.CUSERID, '')
    await page.goBack()
    await fingerTap(page.locator('#cdt-input'), '#cdt-input')
    await page.fill('#cdt-input', '在吗')
    await fingerTap(page.locator('.cdt-send'), '.cdt-send')
    assert.ok(await routeName(page, 'Login'))
    // Counted once Login is showing: the typed comment must have led there without a request.
    assert.equal((await calls('pjNewsByNewsId')).length, 0)
  })

  test('a stall offer: price with two decimals, freight, "我想要" opens the chat with storeType DT', async () => {
    // Stubs are possible because this test reads no toast, and needed so that the Chat route
    // exists to arrive at.
    const page = await openAs(10001, '#/CdtListDetails?id=2&status=three&state=', true)
    await page.locator('.cdt-price', { hasText: '￥120.50' }).waitFor()
    assert.equal(await page.locator('.cdt-freight').textContent(), '包邮')
    const pic = await page.locator('img.cdt-pic').getAttribute('src')
    assert.ok(pic?.endsWith('?x-oss-process=image/resize,m_fill,w_500'))
    await fingerTap(page.locator('.cdt-want'), '.cdt-want')
    assert.ok(await routeName(page, 'Chat'))
    const q = route(page).query
    // The screen shows ￥120.50, but the chat receives the unformatted '120.5', under both `price`
    // and `PRICE`. `goodlogo` is the picture's address exactly as displayed, resize suffix
    // included; this works because `route` has decoded the query.
    assert.deepEqual(
      [q.fromPage, q.conversationID, q.storeType, q.JFSTATE, q.goodsid, q.ID, q.price, q.PRICE, q.isBy, q.FREIGHTTYPE, q.NICKNAME, q.goodlogo],
      ['store', 'C2CC10002', 'DT', '0', '2', '2', '120.5', '120.5', '包邮', '1', '鹭禾配件行', pic],
    )
  })

  test('a sold offer shows the stamp; the seller cannot buy his own; a platform post has no author page', async () => {
    const page = await openAs(10002, '#/CdtListDetails?id=3&status=three')
    await page.locator('.cdt-sold').waitFor()
    assert.equal(await page.locator('.cdt-want').count(), 0)
    assert.equal(await page.locator('.cdt-freight').textContent(), '到付')
    // The buyer's evaluation: stars, pictures, the seller's reply, no reply line.
    const evaluation = page.locator('.cdt-eval')
    assert.equal(await evaluation.locator('.cdt-star.on').count(), 4)
    // Four lit and one unlit: the row has five stars, and the rating is 4.
    assert.equal(await evaluation.locator('.cdt-star:not(.on)').count(), 1)
    assert.equal(await evaluation.locator('.cdt-eval-pic').count(), 2)
    assert.match((await evaluation.textContent()) ?? '', /买家.*商家回复：感谢支持/)
    assert.equal(await evaluation.locator('.cdt-reply-line').count(), 0)

    // A second page for the same member; the first stays open until afterEach closes both.
    const own = await openAs(10002, '#/CdtListDetails?id=2&status=three')
    await fingerTap(own.locator('.cdt-want'), '.cdt-want')
    assert.equal(await toastText(own), '您不可以购买自己发布的商品')

    // A status that is neither "two" nor "three" must still show the post.
    const platform = await openAs(10002, '#/CdtListDetails?id=4&status=anything')
    await platform.locator('.cdt-name', { hasText: '鹭禾·汽配珂垣' }).waitFor()
    assert.ok((await platform.locator('.cdt-avatar').getAttribute('src'))?.endsWith('/static/lhLogo.png'))
    await fingerTap(platform.locator('.cdt-author'), '.cdt-author')
    assert.equal(route(platform).name, 'CdtListDetails')
  })

  test('opened with "three" for a plain post the stall block goes when the post arrives; the author opens the member page', async () => {
    const page = await openAs(10001, '#/CdtListDetails?id=1&status=three', true)
    await page.locator('.cdt-name', { hasText: '郑州采购王' }).waitFor()
    // `count` does not wait, so it proves the block is gone only because the author's name, which
    // comes with the post, has already appeared.
    assert.equal(await page.locator('.cdt-stall').count(), 0)
    await fingerTap(page.locator('.cdt-author'), '.cdt-author')
    assert.ok(await routeName(page, 'SelfInfoZl'))
    assert.equal(route(page).query.IDENTIFIER, 'C10001')
  })

  test('share counts the share and hands the link to the shell', async () => {
    const page = await openAs(10003, '#/CdtListDetails?id=1&status=two')
    await page.locator('.cdt-name').waitFor()
    await fingerTap(page.locator('.cdt-share'), '.cdt-share')
    const [call] = await waitFor(() => shellCalls(page, 'shareMsg'), (c) => c.length === 1, 'one shareMsg call')
    const arg = call!.arg as Record<string, string>
    // Open at the front because the host depends on the environment, anchored at the end so that
    // no further parameter can follow CUSERID.
    assert.match(arg.shareUrl!, /\/static\/share\/html\/cdtListDetails\.html\?id=1&status=two&CUSERID=10003$/)
    assert.equal(arg.sharemsgTitle, '郑州采购王')
    assert.ok(arg.shareimgPath!.endsWith('w_226'))
    assert.deepEqual((await calls('share')).map((c) => [c.fields.TYPE, c.fields.MEBID, c.fields.ID]), [['1', '10003', '1']])
  })
})

describe('composer', () => {
  // Sets up the shell's answer to a coming PhotoPick, so call it before the tap that asks for a
  // photo. The path is passed as an argument because the function runs in the browser and cannot
  // see the test's variables.
  const queuePhoto = (page: Page, serverpath: string) =>
    page.evaluate((p) => (window as unknown as { __shell: { queueCallback(op: string, v: unknown): void } }).__shell.queueCallback('PhotoPick', ['true', { serverpath: p }]), serverpath)

  test('two photos, one dragged to the delete zone, a stall offer sent by contributeNews, then back', async () => {
    const page = await openAs(10001, '#/FindParts')
    await page.locator('.fp .heads', { hasText: '发布' }).waitFor()
    assert.equal(await page.locator('.fp-send.dim').count(), 1)
    // One through the shell's real picker and upload, one queued.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), fingerTap(page.locator('.fp-upload'), '上传图片')])
    // The wait for the chooser began together with the tap; begun afterwards, it could miss the
    // event.
    await chooser.setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('.fp-pic').first().waitFor()
    await queuePhoto(page, '/static/banner1.svg')
    await fingerTap(page.locator('.fp-upload'), '.fp-upload')
    await waitFor(() => page.locator('.fp-pic').count(), (n) => n === 2, 'two pictures')
    // The uploaded picture's address is not known in advance, so it is read here and compared
    // later with what remains and what is sent.
    const [first, second] = await page.locator('.fp-pic img').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))
    assert.ok(second!.startsWith('/static/banner1.svg'))

    // Dragged elsewhere: nothing changes; dragged onto the zone: gone.
    const box = (await page.locator('.fp-pic').nth(1).boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Ends at (40, 400), away from the delete zone. `steps` sends intermediate moves, as a real
    // drag does, instead of one jump.
    await page.mouse.move(40, 400, { steps: 8 })
    await page.locator('.fp-delete', { hasText: '拖动到此处删除' }).waitFor()
    await page.mouse.up()
    await page.locator('.fp-delete').waitFor({ state: 'hidden' })
    assert.equal(await page.locator('.fp-pic').count(), 2)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // A first stretch gets the drag going and brings up the zone; only then does the pointer
    // travel on to it.
    await page.mouse.move(box.x + box.width / 2 + 20, box.y + 200, { steps: 8 })
    await page.locator('.fp-delete', { hasText: '拖动到此处删除' }).waitFor()
    await page.mouse.move(187, 640, { steps: 8 })
    // The zone must report the pointer over it before the button is released, or the release could
    // count as a drop elsewhere.
    await page.locator('.fp-delete.over', { hasText: '松手即可删除' }).waitFor()
    await page.mouse.up()
    await page.locator('.fp-delete').waitFor({ state: 'hidden' })
    // Comparing the address, not just the count, shows that the dragged picture went and the other
    // one stayed.
    assert.deepEqual(await page.locator('.fp-pic img').evaluateAll((els) => els.map((e) => e.getAttribute('src'))), [first])

    await page.fill('.fp-text', '出一套九成新的刹车盘')
    assert.equal(await page.locator('.fp-send.dim').count(), 0)
    await fingerTap(page.locator('.fp-switch'), '.fp-switch')
    // Typed key by key so that the field's handler sees each stage; the third decimal is dropped,
    // turning 12.345 into 12.34.
    await page.locator('#fp-price').pressSequentially('12.345')
    assert.equal(await page.inputValue('#fp-price'), '12.34')
    await fingerTap(page.locator('.fp-freight[data-v="2"]'), '.fp-freight[data-v="2"]')
    await fingerTap(page.locator('.fp-send'), '.fp-send')
    assert.equal(await toastText(page), '发布成功')
    assert.ok(await routeName(page, 'Index'))
    assert.equal(await stored(page), 'true')
    const sent = (await calls('contributeNews'))[0]!.fields
    // The one text goes out as both TITLE and MEMO. IMGS is a JSON string holding the remaining
    // picture's address without its query part, hence the `split('?')`.
    assert.deepEqual(
      [sent.CUSERID, sent.TITLE, sent.MEMO, sent.NTYPE, sent.PRICE, sent.FREIGHTTYPE, JSON.parse(sent.IMGS!)],
      ['10001', '出一套九成新的刹车盘', '出一套九成新的刹车盘', '1', '12.34', '2', [first!.split('?')[0]]],
    )
    assert.equal(env.standin.world.posts.at(-1)?.MEMO, '出一套九成新的刹车盘')
  })

  test('a price above 99999 is emptied; a stall offer without pictures is stopped', async () => {
    const page = await openAs(10001, '#/FindParts')
    await page.locator('.fp .heads').waitFor()
    // The switch depends on the verification state, so its request must have been made before the
    // tap.
    await waitFor(async () => (await calls('getMebKPZS')).length, (n) => n === 1, 'the verification state asked once')
    await fingerTap(page.locator('.fp-switch'), '.fp-switch')
    // The first five digits give 10000, which is allowed; the sixth makes 100000. The field is
    // then emptied, not cut back to 99999.
    await page.locator('#fp-price').pressSequentially('100000')
    assert.equal(await toastText(page), '线上交易价格最高99999')
    assert.equal(await page.inputValue('#fp-price'), '')
    await fingerTap(page.locator('.fp-send'), '.fp-send')
    assert.equal(await toastText(page), '商品图片不能为空')
    assert.equal((await calls('contributeNews')).length, 0)
  })

  test('an unverified member: "摆个摊" opens the dialog, whose "立即认证" opens RealName', async () => {
    const page = await openAs(10003, '#/FindParts')
    await page.locator('.fp .heads').waitFor()
    await waitFor(async () => (await calls('getMebKPZS')).length, (n) => n === 1, 'the verification state asked once')
    await fingerTap(page.locator('.fp-switch'), '.fp-switch')
    const dialog = page.locator('.luhe-dialog', { hasText: '发地摊需进行实名认证！' })
    await dialog.waitFor()
    await fingerTap(dialog.locator('[data-btn=cancle]'), '[data-btn=cancle]')
    await dialog.waitFor({ state: 'hidden' })
    // Cancelling leaves the offer switched off, so there is no price field, and the next tap on
    // the switch asks again. `dialog` finds the second dialog too, because a locator is resolved
    // anew at each use.
    assert.equal(await page.locator('#fp-price').count(), 0)
    await fingerTap(page.locator('.fp-switch'), '.fp-switch')
    await fingerTap(dialog.locator('[data-btn=ok]'), '[data-btn=ok]')
    assert.ok(await routeName(page, 'RealName'))
  })

  test('"取消" with text asks before leaving', async () => {
    const page = await openAs(10003, '#/FindParts')
    await page.fill('.fp-text', '草稿')
    await fingerTap(page.locator('.fp-cancel'), '.fp-cancel')
    const dialog = page.locator('.luhe-dialog', { hasText: '数据暂未保存，确定要离开吗？' })
    await fingerTap(dialog.locator('[data-btn=ok]'), '[data-btn=ok]')
    assert.ok(await routeName(page, 'Index'))
  })
})
