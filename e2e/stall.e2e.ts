// The board list "村东头" and the stall checkout in the browser against the stand-ins.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, shellCalls, stubRoutesScript, toastText, waitFor, fingerTap, screenShown, settled, type E2E } from './harness.ts'
import { drag, pullStepUntil, settle, tapInView } from './scroll.ts'
import { BOARD_IDS } from '../standin/backend/board/seed.ts'
import { payBookOf } from '../standin/backend/order/checkout.ts'

let env: E2E
const opened: Page[] = []
before(async () => {
  env = await e2e()
})
after(() => env?.close())
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

const WAIT = { timeout: 5000 }
const STUBS = stubRoutesScript(['Chat', 'SelfInfoZl', 'OrderList'])

async function openAs(member: number | null, hash: string): Promise<Page> {
  const storage: Record<string, string> = { showProtocol: 'true', lqClickTtime: String(Date.now() + 3 * 86400000) }
  if (member !== null) storage.userInfo = JSON.stringify(await env.control('login', { CUSERID: String(member) }))
  else storage.temporaryLogin = 'true'
  const page = await env.prepare({ ...(member !== null ? { session: member } : {}), storage })
  opened.push(page)
  await page.context().addInitScript({ content: STUBS })
  await page.goto(env.url + (member === null ? hash : '#/Index'))
  if (member === null) return page
  await page.waitForFunction(() => !!window.JsInterace, undefined, WAIT)
  await page.evaluate((h) => (location.hash = h), hash)
  return page
}

const calls = async (method: string) => (await env.log()).filter((e) => e.method.endsWith('.' + method)).map((e) => e.fields)
const route = (page: Page) => {
  const hash = new URL(page.url()).hash.slice(1)
  const at = hash.indexOf('?')
  return { name: (at < 0 ? hash : hash.slice(0, at)).slice(1), query: Object.fromEntries(new URLSearchParams(at < 0 ? '' : hash.slice(at + 1))) }
}
const atRoute = (page: Page, name: string) => waitFor(async () => route(page), (r) => r.name === name, `the route ${name}`)
const ids = (page: Page) => page.locator('.board .post').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
const post = (page: Page, id: number) => page.locator(`.board .post[data-id="${id}"]`)
/** A drag that stops before it lets go, so the list does not fly on. */
const back = (page: Page) => page.evaluate(() => window.JsInterace!.vue_back())

describe('board list', () => {
  test('tabs ask their conditions; the default is 推荐; 地摊 shows only stall offers', async () => {
    const page = await openAs(10003, '#/CdtLists')
    await post(page, BOARD_IDS.text100).waitFor(WAIT)
    assert.equal(await page.locator('.board-tab.on').textContent(), '推荐')
    assert.deepEqual(await page.locator('.board-tab').allTextContents(), ['全部', '地摊', '推荐'])
    const first = (await calls('getNews'))[0]!
    assert.deepEqual([first.pageT, first.pageSizeT, first.CUSERID, first.sort, first.order], ['1', '10', '10003', 'ID desc,FBTYPE desc', ' '])
    assert.equal(JSON.parse(first.field!).length, 19)
    assert.deepEqual(JSON.parse(first.search!), [{ fieldname: 'TJTYPE', relationship: '等于', orwith: '并且', sumType: 'NUMBER', value: 1 }])
    assert.ok((await ids(page)).every((id) => env.standin.world.posts.find((p) => p.ID === id)?.TJTYPE === 1))

    await fingerTap(page.locator('.board-tab[data-tab="three"]'), '.board-tab[data-tab="three"]')
    await waitFor(() => calls('getNews'), (c) => c.length === 2, 'the stall tab asked')
    assert.deepEqual(JSON.parse((await calls('getNews'))[1]!.search!)[0].fieldname, 'NTYPE')
    await waitFor(() => ids(page), (l) => l[0] === BOARD_IDS.ownStall, 'the stall rows')
    assert.equal(await page.locator('.board .post').count(), await page.locator('.board .post-stall').count())
    await fingerTap(page.locator('.board-tab[data-tab="two"]'), '.board-tab[data-tab="two"]')
    await waitFor(() => ids(page), (l) => l[0] === BOARD_IDS.text100 && l.length === 10, 'all posts, page 1')
    assert.equal((await calls('getNews'))[2]!.search, '[]')
  })

  test('全文 unfolds every long post and survives a tab switch; pictures, preview and the platform head', async () => {
    const page = await openAs(10003, '#/CdtLists')
    await fingerTap(page.locator('.board-tab[data-tab="two"]'), '.board-tab[data-tab="two"]')
    await post(page, BOARD_IDS.text101).waitFor(WAIT)
    const memo = (id: number) => post(page, id).locator('.post-memo').textContent()
    assert.equal(await post(page, BOARD_IDS.text100).locator('.post-fold').count(), 0)
    assert.equal(Array.from((await memo(BOARD_IDS.text100)) ?? '').length, 100)
    assert.match((await memo(BOARD_IDS.text101)) ?? '', /\.\.\.全文$/)
    await tapInView(page, post(page, BOARD_IDS.text101).locator('.post-fold'))
    await post(page, BOARD_IDS.text101).locator('.post-fold', { hasText: '收起' }).waitFor(WAIT)
    assert.equal(route(page).name, 'CdtLists', 'the link does not open the post')
    await fingerTap(page.locator('.board-tab[data-tab="three"]'), '.board-tab[data-tab="three"]')
    await waitFor(() => ids(page), (l) => l[0] === BOARD_IDS.ownStall, 'the stall rows')
    await fingerTap(page.locator('.board-tab[data-tab="two"]'), '.board-tab[data-tab="two"]')
    await post(page, BOARD_IDS.text101).waitFor(WAIT)
    await post(page, BOARD_IDS.text101).locator('.post-fold', { hasText: '收起' }).waitFor(WAIT)

    const nine = await post(page, BOARD_IDS.nine).locator('img.post-pic').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))
    assert.equal(nine.length, 9)
    assert.ok(nine.every((s) => s.endsWith('?x-oss-process=image/resize,m_fill,w_226,h_226')))
    const two = await post(page, BOARD_IDS.onSale).locator('img.post-pic').first().getAttribute('src')
    assert.equal(two, '/static/goods.svg?x-oss-process=image/resize,m_fill,w_226,h_226', 'the old query is cut')
    assert.equal(await post(page, BOARD_IDS.platformBare).locator('.post-name').textContent(), '鹭禾·汽配珂垣')
    // Outside tab "one" the picture area opens nothing. The scroller's own click on the gap
    // beside the tiles: a finger there is drawn onto a tile (as the tile's corner tap was).
    await post(page, BOARD_IDS.nine).locator('.post-pics').evaluate((el) => {
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true }) as MouseEvent & { _constructed?: boolean }
      ev._constructed = true
      el.dispatchEvent(ev)
    })
    await settled(page)
    assert.equal(route(page).name, 'CdtLists')
    assert.equal(await page.locator('.img-preview').isVisible(), false, 'no preview opened')
    await tapInView(page, post(page, BOARD_IDS.nine).locator('img.post-pic').nth(2))
    await page.locator('.img-preview .img-preview-index', { hasText: '3 / 9' }).waitFor(WAIT)
    await back(page)
    await page.locator('.img-preview').waitFor({ state: 'hidden', ...WAIT })
  })

  test('on tab "one" the picture area outside a picture opens the post', async () => {
    const page = await openAs(10003, '#/CdtLists')
    await post(page, BOARD_IDS.nine).waitFor(WAIT)
    // The scroller's own click on the gap beside the tiles (a finger rarely finds the few pixels).
    await post(page, BOARD_IDS.nine).locator('.post-pics').evaluate((el) => {
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true }) as MouseEvent & { _constructed?: boolean }
      ev._constructed = true
      el.dispatchEvent(ev)
    })
    const r = await atRoute(page, 'CdtListDetails')
    assert.deepEqual(r.query, { status: 'one', id: String(BOARD_IDS.nine), state: '' })
  })

  test('pull-up pages to the total; a refused page is asked again on the next pull; then nothing more', async () => {
    const page = await openAs(10003, '#/CdtLists')
    await fingerTap(page.locator('.board-tab[data-tab="two"]'), '.board-tab[data-tab="two"]')
    await waitFor(() => ids(page), (l) => l.length === 10 && l[0] === BOARD_IDS.text100, 'page 1 of all')
    await env.control('fault', { method: 'MallNewsController.getNews', kind: 'refuse', message: '服务繁忙', page: 2, times: 1 })
    const pages = async () => (await calls('getNews')).filter((f) => f.search === '[]').map((f) => f.pageT)
    await pullStepUntil(page, async () => ((await pages()).length) >= 2, 'page 2 asked')
    assert.equal(await toastText(page), '服务繁忙')
    assert.equal(await page.locator('.board .post').count(), 10)
    await pullStepUntil(page, async () => (await page.locator('.board .post').count()) >= 20, 'page 2 asked again and shown')
    await pullStepUntil(page, async () => (await page.locator('.board .post').count()) >= 26, 'page 3 shown')
    assert.deepEqual(await pages(), ['1', '2', '2', '3'])
    for (let i = 0; i < 2; i++) await pullStepUntil(page, async () => true, 'a flick at the end')
    assert.deepEqual(await pages(), ['1', '2', '2', '3'], 'nothing asked past the total')
  })

  test('like ±1, share with the link and the first picture, a guest’s like refused', async () => {
    const page = await openAs(10003, '#/CdtLists')
    const like = post(page, BOARD_IDS.nine).locator('.post-like')
    await like.waitFor(WAIT)
    assert.equal(await like.textContent(), '0')
    // The ninth post lies down the list: swiped into view first.
    await tapInView(page, like)
    await post(page, BOARD_IDS.nine).locator('.post-like.on', { hasText: '1' }).waitFor(WAIT)
    await fingerTap(like, 'the like again')
    await post(page, BOARD_IDS.nine).locator('.post-like:not(.on)', { hasText: '0' }).waitFor(WAIT)
    assert.deepEqual((await calls('dzNews')).map((f) => f.STATE), ['1', '0'])

    await fingerTap(post(page, BOARD_IDS.nine).locator('.post-share'), '.post-share')
    const arg = (await waitFor(() => shellCalls(page, 'shareMsg'), (c) => c.length === 1, 'shareMsg called'))[0]!.arg as Record<string, string>
    assert.equal(arg.shareUrl, `${env.url}static/share/html/cdtListDetails.html?id=${BOARD_IDS.nine}&status=one&CUSERID=10003`)
    assert.equal(arg.shareimgPath, '/static/goods.svg?x-oss-process=image/resize,m_fill,w_226,h_226')
    assert.deepEqual([arg.sharemsgTitle, arg.sharemsgText], ['郑州采购王', '店面实拍九张。'])
    assert.deepEqual((await calls('share'))[0], { zuvJspname: 'LhAppPubController', zuvid: 'share', TYPE: '1', MEBID: '10003', ID: String(BOARD_IDS.nine), LOCATION: '' })

    const guest = await openAs(null, '#/CdtLists')
    await tapInView(guest, post(guest, BOARD_IDS.nine).locator('.post-like'))
    assert.equal(await toastText(guest), '登录已失效，请重新登录')
    assert.equal((await calls('dzNews')).at(-1)!.CUSERID, '')
  })

  test('我想要: a guest to Login, one’s own refused, another’s (sold too) to the chat with the 15 keys', async () => {
    const guest = await openAs(null, '#/CdtLists')
    await post(guest, BOARD_IDS.text100).waitFor(WAIT)
    await fingerTap(guest.locator('.board-tab[data-tab="three"]'), '.board-tab[data-tab="three"]')
    await waitFor(() => ids(guest), (l) => l[0] === BOARD_IDS.ownStall, 'the stall rows')
    await tapInView(guest, post(guest, BOARD_IDS.ownStall).locator('.post-want'))
    await atRoute(guest, 'Login')

    const own = await openAs(10001, '#/CdtLists')
    await post(own, BOARD_IDS.text100).waitFor(WAIT)
    await fingerTap(own.locator('.board-tab[data-tab="three"]'), '.board-tab[data-tab="three"]')
    await tapInView(own, post(own, BOARD_IDS.ownStall).locator('.post-want'))
    assert.equal(await toastText(own), '您不可以购买自己发布的商品')
    assert.equal(route(own).name, 'CdtLists')
    await tapInView(own, post(own, BOARD_IDS.sold).locator('.post-sold'))
    const sold = await atRoute(own, 'Chat')
    assert.equal(sold.query.ID, String(BOARD_IDS.sold))
    await own.goBack()
    await atRoute(own, 'CdtLists')
    await tapInView(own, post(own, BOARD_IDS.onSale).locator('.post-stall'))
    const { query } = await atRoute(own, 'Chat')
    assert.deepEqual(query, {
      fromPage: 'store', conversationID: 'C2CC10002', JFSTATE: '0', goodstit: '闲置车载吸尘器一台，九成新。', price: '88',
      goodlogo: '/static/goods.svg?x-oss-process=image/resize,m_fill,w_226,h_226', isBy: '包邮', goodsid: String(BOARD_IDS.onSale),
      ID: String(BOARD_IDS.onSale), MEMO: '闲置车载吸尘器一台，九成新。', LOGO: env.standin.world.members.find((m) => m.ID === 10002)!.LOGO ?? '',
      NICKNAME: '鹭禾配件行', PRICE: '88', FREIGHTTYPE: '1', storeType: 'DT',
    })
  })

  test('"暂无推荐" for an empty page 1; a tab tap while a page is out is ignored', async () => {
    env.standin.world.posts = env.standin.world.posts.filter((p) => p.NTYPE !== 1 || p.TJTYPE === 1)
    for (const p of env.standin.world.posts) p.TJTYPE = 0
    const page = await openAs(10003, '#/CdtLists')
    await page.locator('.none-data-text', { hasText: '暂无推荐' }).waitFor(WAIT)
    await env.control('fault', { method: 'MallNewsController.getNews', kind: 'delay', ms: 1500, times: 1 })
    await fingerTap(page.locator('.board-tab[data-tab="two"]'), '.board-tab[data-tab="two"]')
    await fingerTap(page.locator('.board-tab[data-tab="three"]'), '.board-tab[data-tab="three"]')
    await post(page, BOARD_IDS.text100).waitFor(WAIT)
    assert.equal(await page.locator('.board-tab.on').textContent(), '全部')
    assert.equal((await calls('getNews')).length, 2)
    assert.equal(await page.locator('.none-data').count(), 0)
  })

  test('back from a liked post reloads page 1 and keeps the place; the composer’s new post shows on return', async () => {
    const page = await openAs(10003, '#/CdtLists')
    await fingerTap(page.locator('.board-tab[data-tab="two"]'), '.board-tab[data-tab="two"]')
    await waitFor(() => ids(page), (l) => l.length === 10 && l[0] === BOARD_IDS.text100, 'page 1 of all')
    await drag(page, 500, -150)
    await settle(page)
    const stored = await page.evaluate(() => Number(localStorage.getItem('cdtPosition')))
    assert.ok(stored < -50, 'the place is stored: ' + stored)
    const target = page.locator('.board .post').nth(3)
    const id = Number(await target.getAttribute('data-id'))
    await tapInView(page, target.locator('.post-pl'))
    const r = await atRoute(page, 'CdtListDetails')
    assert.deepEqual(r.query, { status: 'two', id: String(id), state: 'pl' })
    // The place the list was left at (the swipe that brought the row into view moved it on).
    const leftAt = await page.evaluate(() => Number(localStorage.getItem('cdtPosition')))
    assert.ok(leftAt < -50, 'the place is stored when leaving: ' + leftAt)
    await fingerTap((await screenShown(page, 'CdtListDetails', '.cdt')).locator('.cdt-like'), '.cdt-like')
    await waitFor(() => page.evaluate(() => localStorage.getItem('refreshCdtList')), (v) => v === 'true', 'the signal')
    const asked = (await calls('getNews')).length
    await back(page)
    const board = await screenShown(page, 'CdtLists', '.board')
    await waitFor(() => calls('getNews'), (c) => c.length === asked + 1 && c.at(-1)!.pageT === '1', 'page 1 reloaded')
    assert.equal(await page.evaluate(() => localStorage.getItem('refreshCdtList')), null)
    await waitFor(() => board.locator(`.post[data-id="${id}"] .post-like.on`).count(), (n) => n === 1, 'the like shows after the reload')
    // The place once the restored scroll has come to rest: the list's offset and the stored place
    // the same on two reads in a row (a fling left from before may still move it on).
    let prev = ''
    const rest = await waitFor(
      () =>
        board.evaluate((el) => {
          const root = el.querySelector('#zuvRefresh') as HTMLElement
          const y = (root.firstElementChild as HTMLElement).getBoundingClientRect().top - root.getBoundingClientRect().top
          return { y: Math.round(y), left: Number(localStorage.getItem('cdtPosition')) }
        }),
      (v) => {
        const same = prev === JSON.stringify(v)
        prev = JSON.stringify(v)
        return same
      },
      'the restored place at rest',
      10_000,
    )
    assert.ok(Math.abs(rest.left - leftAt) < 2, `the place kept (${rest.left}) is the one left (${leftAt})`)
    assert.ok(Math.abs(rest.y - leftAt) < 2, `scrolled back to ${leftAt}, at ${rest.y}`)

    // The composer: a plain post, "发布成功", and the list reloads on return.
    await fingerTap(page.locator('.board-add'), '.board-add')
    await atRoute(page, 'FindParts')
    await page.locator('textarea.fp-text').fill('新帖子：求购雨刮')
    await fingerTap(page.locator('.fp-send'), '.fp-send')
    assert.equal(await toastText(page), '发布成功')
    const again = await screenShown(page, 'CdtLists', '.board')
    await waitFor(() => again.locator('.post').first().locator('.post-memo').textContent(), (t) => t === '新帖子：求购雨刮', 'the new post on top')
  })
})

describe('stall checkout', () => {
  const query = (id: number, extra: Record<string, string> = {}) => {
    const p = env.standin.world.posts.find((x) => x.ID === id)!
    const q = { fromPage: 'store', storeType: 'DT', conversationID: 'C2CC' + p.MEBID, JFSTATE: '0', ID: String(p.ID), MEMO: p.MEMO, LOGO: '', NICKNAME: '鹭禾配件行', goodlogo: '/static/goods.svg', PRICE: p.PRICE, FREIGHTTYPE: String(p.FREIGHTTYPE), ...extra }
    return '#/DtConfirm?' + new URLSearchParams(q).toString()
  }
  const openSheet = async (page: Page) => {
    await fingerTap(page.locator('.bar-submit:not(.off)'), '.bar-submit:not(.off)')
    await page.locator('.payment-sheet .sheet-pay').waitFor(WAIT)
  }
  const typeDigits = async (page: Page, digits: string) => {
    for (const d of digits) await fingerTap(page.locator(`.password-pad .van-key:text-is("${d}")`), 'key ' + d)
  }
  const filled = (page: Page) => page.locator('.password-pad .van-password-input__item i[style*="visibility: visible"]').count()

  /** Pays the open form from the balance with the right password, to PaySuccess. */
  const payWithBalance = async (page: Page) => {
    await openSheet(page)
    await fingerTap(page.locator('.sheet-method[data-method="balance"]'), '余额')
    await fingerTap(page.locator('.sheet-pay'), '.sheet-pay')
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
    await typeDigits(page, '123456')
    await atRoute(page, 'PaySuccess')
  }

  test('card and totals from the query; the dimmed area does not close the sheet', async () => {
    const page = await openAs(10001, query(BOARD_IDS.onSale))
    await page.locator('.address-who').waitFor(WAIT)
    assert.equal(await page.locator('.item-name').textContent(), '闲置车载吸尘器一台，九成新。')
    assert.equal(await page.locator('.item-price').textContent(), '￥88.00')
    assert.equal(await page.locator('.shop-freight').textContent(), '包邮', 'the text "1" reads as 1')
    assert.equal(await page.locator('.bar-figure').textContent(), '￥88.00')
    await openSheet(page)
    assert.equal(await page.locator('.sheet-amount').textContent(), '￥88.00')
    // The dimmed area does not close this sheet.
    await page.touchscreen.tap(180, 60)
    await settled(page)
    assert.ok(await page.locator('.payment-sheet').isVisible())
  })

  test('balance: a wrong password clears the digits, then paid: the order, the post sold, IM 51', async () => {
    const page = await openAs(10001, query(BOARD_IDS.onSale))
    await page.locator('.address-who').waitFor(WAIT)
    await page.locator('.shop-memo').fill('周末送')
    await openSheet(page)
    await fingerTap(page.locator('.sheet-method[data-method="balance"]'), '余额')
    await fingerTap(page.locator('.sheet-pay'), '.sheet-pay')
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
    await typeDigits(page, '000000')
    assert.equal(await toastText(page), '密码错误')
    await waitFor(() => filled(page), (n) => n === 0, 'digits cleared after the refusal')
    await typeDigits(page, '123456')
    await atRoute(page, 'PaySuccess')

    const sent = (await calls('payByYe')).find((f) => f.zuvJspname === 'MallNewsController')!
    assert.deepEqual([sent.YWTYPE, sent.CUSERID, sent.SHID, sent.NEWSID, sent.MEMO, sent.PAYPASSWORD], ['3', '10001', '1', String(BOARD_IDS.onSale), '周末送', '***'])
    const order = payBookOf(env.standin.world).orders.at(-1)!
    assert.deepEqual([order.ORDERTYPE, order.SPS[0]!.GOODSID, order.ORDERSTATE, order.MONEYCENTS, order.MEMO], [3, BOARD_IDS.onSale, 1, 8800, '周末送'])
    assert.equal(env.standin.world.posts.find((p) => p.ID === BOARD_IDS.onSale)!.SALESTATE, 1)
    const im = (await env.control('im/state', { a: 'C10001', b: 'C10002' })) as { messages: Array<{ from: string; payload?: { data?: string } }> }
    assert.ok(im.messages.some((m) => m.from === 'C10001' && JSON.parse(m.payload?.data ?? '{}').type === 51), 'IM 51 to the seller in the buyer’s name')
  })

  test('back from PaySuccess finds the pad and the sheet closed; paying again is refused "该商品已售出"', async () => {
    const page = await openAs(10001, query(BOARD_IDS.onSale))
    await page.locator('.address-who').waitFor(WAIT)
    await payWithBalance(page)
    await back(page)
    await screenShown(page, 'DtConfirm', '.dt-confirm')
    await settled(page)
    assert.equal(await page.locator('.password-pad .pad-cells').isVisible(), false, 'the pad is closed')
    assert.equal(await page.locator('.payment-sheet').isVisible(), false)
    await openSheet(page)
    await fingerTap(page.locator('.sheet-pay'), '.sheet-pay')
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
    assert.equal(await filled(page), 0, 'no digits left over')
    await typeDigits(page, '123456')
    assert.equal(await toastText(page), '该商品已售出')
    assert.equal(payBookOf(env.standin.world).orders.length, 1)
  })

  test('Alipay: createCode without an amount, the sheet open while the shell pays, paid → PaySuccess; a failed payment → "付款失败" → OrderList {1}', async () => {
    const page = await openAs(10001, query(10))
    await openSheet(page)
    await fingerTap(page.locator('.sheet-pay'), '.sheet-pay')
    await page.locator('#standin-pay-ok').waitFor(WAIT)
    const sent = (await calls('createCode'))[0]!
    assert.deepEqual(sent, { zuvJspname: 'PayByAppController', zuvid: 'createCode', CUSERID: '10001', YWTYPE: '3', SHID: '1', NEWSID: '10', MEMO: '', PAYTYPE: '0', ORDERTYPE: '3' })
    assert.ok(await page.locator('.payment-sheet').isVisible(), 'the sheet stays under the notice')
    assert.equal(((await shellCalls(page, 'alipay'))[0]!.arg as { callback: string }).callback, 'window.callback')
    await fingerTap(page.locator('#standin-pay-ok'), '#standin-pay-ok')
    await atRoute(page, 'PaySuccess')
    assert.equal(env.standin.world.posts.find((p) => p.ID === 10)!.SALESTATE, 1)
    assert.equal(payBookOf(env.standin.world).orders.at(-1)!.PAYTYPE, '支付宝')

    const other = await openAs(10001, query(BOARD_IDS.onSale, { FREIGHTTYPE: '2' }))
    assert.equal(await other.locator('.shop-freight').textContent(), '到付')
    await other.evaluate(() => ((window as unknown as { __shell: { payAnswer: string } }).__shell.payAnswer = 'cancel'))
    await openSheet(other)
    await fingerTap(other.locator('.sheet-pay'), '.sheet-pay')
    assert.equal(await toastText(other), '付款失败')
    const r = await atRoute(other, 'OrderList')
    assert.equal(r.query.TabIndex, '1')
    assert.equal(env.standin.world.posts.find((p) => p.ID === BOARD_IDS.onSale)!.SALESTATE, 0)
  })

  test('digits kept when the pad is closed and opened again; the back key closes the pad, then the sheet', async () => {
    const page = await openAs(10001, query(BOARD_IDS.onSale))
    await openSheet(page)
    await fingerTap(page.locator('.sheet-method[data-method="balance"]'), '.sheet-method[data-method="balance"]')
    await fingerTap(page.locator('.sheet-pay'), '.sheet-pay')
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
    await typeDigits(page, '123')
    await back(page)
    await page.locator('.password-pad .pad-cells').waitFor({ state: 'hidden', ...WAIT })
    assert.ok(await page.locator('.payment-sheet').isVisible())
    await fingerTap(page.locator('.sheet-pay'), '.sheet-pay')
    await page.locator('.password-pad .pad-cells').waitFor(WAIT)
    assert.equal(await filled(page), 3)
    await back(page)
    await back(page)
    await page.locator('.payment-sheet').waitFor({ state: 'hidden', ...WAIT })
    assert.equal(route(page).name, 'DtConfirm')
  })
})
