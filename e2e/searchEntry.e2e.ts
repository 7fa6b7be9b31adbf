// The search entry and the goods evaluations in the browser against the stand-ins.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fingerTap, settled, scrolledTap, e2e, pollUntil, toastText, waitFor, type E2E } from './harness.ts'
import { drag, pullStepUntil, settle } from './scroll.ts'

let env: E2E
const opened: Page[] = []
// The environment is started once and shared by the search entry, SearchResult and evaluation
// tests. The hooks stand at file level, so the reset and the closing of pages also cover the test
// that is outside both describe blocks.
before(async () => {
  env = await e2e()
})
after(() => env?.close())
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

/**
 * Names are compared whole here, controller included, as in 'MallGoodsController.delSearchHis'.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method === method)
/**
 * For '#/PartSearch?isFrom=directory' the slice drops '#/' and the split keeps 'PartSearch'. It
 * runs in the page and returns a promise, so callers poll it with waitFor after a tap.
 */
const routeName = (page: Page) => page.evaluate(() => location.hash.slice(2).split('?')[0])

/** The tab host (a member's, or a guest's), then the search entry pushed through the app's router. */
async function openSearch(member: number | null, query: Record<string, string> = {}): Promise<Page> {
  // null selects the guest: that page gets the temporaryLogin flag in its storage and no member
  // session.
  const page = member
    ? await env.openAs(member, '#/Index')
    : await env.open({ hash: '#/Index', storage: { showProtocol: 'true', temporaryLogin: 'true' } })
  opened.push(page)
  await page.waitForFunction(() => !!window.JsInterace)
  // The search entry is pushed on top of the tab host instead of being opened by address, so the
  // screen underneath stays in the history. The query is passed as an argument because the
  // function runs inside the browser.
  await page.evaluate((q) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(l: unknown): void } } } } }).__vue_app__
    app.config.globalProperties.$router.push({ name: 'PartSearch', query: q })
  }, query)
  await waitFor(() => routeName(page), (n) => n === 'PartSearch', 'the search entry opens')
  return page
}
/**
 * allTextContents returns what is there at the moment, possibly an empty array, so a caller either
 * waits for a row first or polls this helper.
 */
const texts = (page: Page, sel: string) => page.locator(sel).allTextContents()

describe('search entry', () => {
  test('hot words and history; typing shows the overlay and suggestions; a search opens the results, and back keeps the text with the lists reloaded', async () => {
    const page = await openSearch(10001)
    await page.locator('.psh-chip').first().waitFor()
    assert.deepEqual(await texts(page, '.psh-chip'), ['刹车片', '机油滤清器', '火花塞', '蓄电池', '雨刮器', '空调滤芯'])
    assert.deepEqual(await texts(page, '.psh-history .his-text'), ['刹车片', '机油滤清器'])
    assert.equal((await calls('MallGoodsController.getSearchHot2His'))[0]!.fields.CUSERID, '10001')
    // The focus may arrive after the route and the lists, so it is polled. The fallback to an
    // empty string covers a moment without an active element.
    await waitFor(() => page.evaluate(() => document.activeElement?.className ?? ''), (c) => c.includes('psh-input'), 'the field takes the focus')

    await page.locator('.psh-input').fill('火花')
    await page.locator('.psh-layer .psh-suggestion').first().waitFor()
    assert.equal(await page.locator('.psh-self').textContent(), '搜索“火花”')
    // The suggestions are joined into one string so that the pattern may match in any position of
    // the list.
    assert.match((await texts(page, '.psh-suggestion')).join('|'), /电装铱金火花塞 4支装/)
    await fingerTap(page.locator('.psh-self'), '.psh-self')
    await waitFor(() => routeName(page), (n) => n === 'PartSearchResult', 'the results open')
    await page.locator('.ps-tab-on[data-tab=one]').waitFor()
    assert.equal(await page.locator('.ps-input').inputValue(), '火花')

    // The count is taken before going back and compared with before + 1. This shows that returning
    // causes a fresh request, without depending on how many were sent earlier.
    const before = (await calls('MallGoodsController.getSearchHot2His')).length
    await fingerTap(page.locator('.ps-back'), '.ps-back')
    await waitFor(() => routeName(page), (n) => n === 'PartSearch', 'back on the search entry')
    assert.equal(await page.locator('.psh-input').inputValue(), '火花')
    assert.equal(await page.locator('.psh-layer').isVisible(), true)
    await waitFor(() => calls('MallGoodsController.getSearchHot2His'), (c) => c.length === before + 1, 'the lists asked again')
    // The keyword search left a history row on top.
    await page.locator('.psh-input').fill('')
    // Emptying the field turns the overlay from suggestions to history. The reloaded list can
    // arrive after that, so the first row is polled until it is the keyword just searched.
    await waitFor(() => texts(page, '.psh-layer .his-text'), (t) => t[0] === '火花', 'the new history row, newest first')
  })

  test('a guest asks without CUSERID; the empty field tells "关键词不能为空"; blanks are searched unchanged, from the directory onto 名录', async () => {
    const page = await openSearch(null, { isFrom: 'directory' })
    await page.locator('.psh-chip').first().waitFor()
    // The in operator tells a missing field from one sent empty; comparing the value with
    // undefined would not show that difference.
    assert.equal('CUSERID' in (await calls('MallGoodsController.getSearchHot2His'))[0]!.fields, false)
    assert.equal(await page.locator('.psh-history').count(), 0)
    // The field is still empty here, so Enter must end in the toast and leave the route alone. The
    // two blanks further down are not empty: they pass the same check and reach the results
    // untrimmed.
    await page.locator('.psh-input').press('Enter')
    assert.equal(await toastText(page), '关键词不能为空')
    assert.equal(await routeName(page), 'PartSearch')
    await page.locator('.psh-input').fill('  ')
    await page.locator('.psh-input').press('Enter')
    await waitFor(() => routeName(page), (n) => n === 'PartSearchResult', 'the results open')
    // The isFrom value given when the entry was opened has to reach the results, which then start
    // on tab three instead of tab one.
    await page.locator('.ps-tab-on[data-tab=three]').waitFor()
    assert.equal(await page.locator('.ps-input').inputValue(), '  ')
  })

  test('a history row\'s clear mark deletes it ("删除成功", lists reload); a refused delete tells "删除失败"; in the overlay it searches', async () => {
    const page = await openSearch(10001)
    // Waiting for the second row means both history rows are present before one of them is
    // deleted.
    await page.locator('.psh-history .his-row').nth(1).waitFor()
    await fingerTap(page.locator('.psh-history .his-row[data-id="1"] .his-clear'), '.psh-history .his-row[data-id="1"] .his-clear')
    assert.equal(await toastText(page), '删除成功')
    await waitFor(() => texts(page, '.psh-history .his-text'), (t) => t.join() === '机油滤清器', 'the row is gone')
    assert.deepEqual((await calls('MallGoodsController.delSearchHis')).map((c) => c.fields.ID), ['1'])
    // One request belongs to opening the screen and one to the reload after the successful delete.
    assert.equal((await calls('MallGoodsController.getSearchHot2His')).length, 2)

    // The row went away behind the screen's back: the stand-in refuses, the screen says so.
    env.standin.world.searchHistory = env.standin.world.searchHistory.filter((h) => h.ID !== 2)
    await fingerTap(page.locator('.psh-history .his-row[data-id="2"] .his-clear'), '.psh-history .his-row[data-id="2"] .his-clear')
    // The toast of the first delete may still be visible, so the text is polled until it changes
    // instead of being read once.
    await waitFor(() => toastText(page), (t) => t === '删除失败', 'the toast "删除失败"')

    // The field is empty at this point. Putting a character in and taking it out again brings up
    // the overlay, which lists the history once the text is gone.
    await page.locator('.psh-input').fill('x')
    await page.locator('.psh-input').fill('')
    // The overlay lists the rows the screen loaded last.
    await fingerTap(page.locator('.psh-layer .his-row[data-id="2"] .his-clear'), '.psh-layer .his-row[data-id="2"] .his-clear')
    await waitFor(() => routeName(page), (n) => n === 'PartSearchResult', 'the overlay row searches')
    assert.equal(await page.locator('.ps-input').inputValue(), '机油滤清器')
    // The two deletes are the accepted one and the refused one. The tap in the overlay hit the
    // same clear mark but must not have sent a third.
    assert.equal((await calls('MallGoodsController.delSearchHis')).length, 2)
  })

  test('a slow suggestion answer for an older text never replaces those of the newer one', async () => {
    const page = await openSearch(10001)
    await page.locator('.psh-chip').first().waitFor()
    // The fault is armed before any typing and works once, so it holds back the answer for '机' and
    // leaves the one for '机油滤' at full speed.
    await env.control('fault', { method: 'MallGoodsController.getSearchSuggestions', kind: 'delay', ms: 1500, times: 1 })
    // The body is decoded and KEY compared whole; a search for part of the text would also match
    // the request for '机油滤'. The wait is set up before the first fill so that the answer cannot
    // slip past it.
    const slow = page.waitForResponse((r) => new URLSearchParams(r.request().postData() ?? '').get('KEY') === '机')
    await page.locator('.psh-input').fill('机')
    await page.locator('.psh-input').fill('机油滤')
    // every() is true for an empty array, so the length check is needed to keep a list that has
    // not loaded yet from passing.
    await waitFor(() => texts(page, '.psh-suggestion'), (t) => t.length > 0 && t.every((s) => s.includes('机油滤')), 'the suggestions of "机油滤"')
    await slow
    // The late answer has arrived but may not have been handled yet. The list is read again once
    // the page has settled, when a wrong replacement would be visible.
    await settled(page)
    const shown = await texts(page, '.psh-suggestion')
    assert.ok(shown.length > 0 && shown.every((s) => s.includes('机油滤')), 'still the newer suggestions: ' + shown.join('|'))
  })
})

test('SearchResult shows the two goods lists empty and asks nothing', async () => {
  const page = await env.open({ hash: '#/SearchResult', storage: { showProtocol: 'true', temporaryLogin: 'true' } })
  opened.push(page)
  // Both lists are empty and may have no height. Playwright's default wait asks for a visible box,
  // so being attached to the document is the condition used.
  await page.locator('.sr .bar-list').waitFor({ state: 'attached' })
  await page.locator('.sr .square-list').waitFor({ state: 'attached' })
  assert.equal(await page.locator('.bar-item, .square-item').count(), 0)
  // Comparing the method names with an empty array, rather than a count with zero, makes a failure
  // print which request was sent.
  assert.deepEqual((await env.log()).filter((e) => /^(MallGoods|ZuvSearch)Controller\./.test(e.method)).map((e) => e.method), [])
})

describe('goods evaluations', () => {
  /** The goods page of 1001, then its "查看全部". */
  async function openComments(): Promise<Page> {
    const page = await env.openAs(10001, '#/JfShopDetails?id=1001')
    opened.push(page)
    // The title shows the total of 45 once the evaluations have been answered; the tap on the link
    // below it waits for that.
    await page.locator('.pj-title').filter({ hasText: '45' }).waitFor()
    await scrolledTap(page.locator('.view-all'), '.view-all')
    await waitFor(() => routeName(page), (n) => n === 'ViewComments', 'the evaluations open')
    await page.locator('.vc-row').first().waitFor()
    return page
  }
  // This turns the log into short marks such as 'ALL:1' or 'BAD:1', made of grade and page. The
  // size filter keeps the requests for pages of 20, so evaluations asked for in another size do
  // not disturb the sequence.
  const pages = async () => (await calls('MallGoodsController.getGoodsPJByGoodsId')).filter((c) => c.fields.pageSizeT === '20').map((c) => `${c.fields.PJTYPE}:${c.fields.pageT}`)

  test('grade tabs with counts; pages 1-3 of 45 then none; pictures preview from the first; the shop\'s reply', async () => {
    const page = await openComments()
    assert.deepEqual(await texts(page, '.vc-tab'), ['全部', '好评 30', '中评 5', '差评 10'])
    // The three grades add up to 45 (30 + 5 + 10), so pages of 20 give 20, 40 and then 45 rows,
    // the last page holding five.
    assert.equal(await page.locator('.vc-row').count(), 20)
    const first = page.locator('.vc-row').first()
    assert.equal(await first.getAttribute('data-id'), '45')
    assert.equal(await first.locator('.vc-name').textContent(), '匿名用户')
    assert.equal(await first.locator('.vc-reply').textContent(), '商家回复：感谢您的支持，欢迎再次光临！')
    assert.equal(await first.locator('.vc-stars').getAttribute('data-lit'), '5')
    assert.equal(await first.locator('.vc-imgs img').count(), 3)
    // The third picture is tapped on purpose: the preview still has to begin at 1 / 3.
    await fingerTap(first.locator('.vc-imgs img').nth(2), '.vc-imgs img')
    await page.locator('.img-preview-index', { hasText: '1 / 3' }).waitFor()
    // The back key closes the preview and leaves the screen where it is.
    await page.evaluate(() => (window as unknown as { __shell: { back(): void } }).__shell.back())
    await page.locator('.img-preview').waitFor({ state: 'hidden' })
    assert.equal(await routeName(page), 'ViewComments')

    const count = async () => (await pages()).length
    // The helper pulls until the request is logged, not until the rows are drawn. The row count is
    // awaited separately, so that page 3 is not pulled for while page 2 is still loading.
    await pullStepUntil(page, async () => (await count()) >= 2, 'page 2 asked')
    await waitFor(() => page.locator('.vc-row').count(), (n) => n === 40, '40 rows')
    await pullStepUntil(page, async () => (await count()) >= 3, 'page 3 asked')
    await waitFor(() => page.locator('.vc-row').count(), (n) => n === 45, '45 rows')
    // After the short last page, three more full drags with a pause after each would be enough to
    // trigger a fourth request if the end had not been recognised.
    for (let i = 0; i < 3; i++) {
      await drag(page, 560, -400)
      await settle(page)
    }
    assert.deepEqual(await pages(), ['ALL:1', 'ALL:2', 'ALL:3'])
  })

  test('a tab tap while a page is out loads the tab\'s first page and the old answer never lands; a pull-down reloads', async () => {
    const page = await openComments()
    // Page 1 has already loaded, so the single delay falls on page 2. That request is still open
    // when the tab is tapped.
    await env.control('fault', { method: 'MallGoodsController.getGoodsPJByGoodsId', kind: 'delay', ms: 1500, times: 1 })
    await pullStepUntil(page, async () => (await pages()).length >= 2, 'page 2 asked')
    await fingerTap(page.locator('.vc-tab[data-grade=BAD]'), '.vc-tab[data-grade=BAD]')
    await waitFor(() => page.locator('.vc-row').count(), (n) => n === 10, 'the ten bad evaluations')
    assert.deepEqual((await pages()).slice(-1), ['BAD:1'])
    // The slow page 2 of the earlier tab has answered and been dropped.
    await settled(page)
    assert.equal(await page.locator('.vc-row').count(), 10)
    // The distinct star values of all rows are collected, sorted as text and compared. A row from
    // the ALL list with more stars would add a value such as '5'.
    assert.deepEqual(await page.locator('.vc-stars').evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('data-lit')))].sort()), ['1', '2'])

    await drag(page, 150, 300)
    // The last request was BAD:1 before the drag too, so the length is what proves a new one:
    // ALL:1, ALL:2, BAD:1 and BAD:1 make four.
    await waitFor(() => pages(), (p) => p.at(-1) === 'BAD:1' && p.length === 4, 'the pull-down asks page 1 again')
    await waitFor(() => page.locator('.vc-row').count(), (n) => n === 10, 'the ten rows again')
    // The condition is turned round: it looks for any count other than 10 within the limit.
    // Getting 10 back means the reload neither added to the list nor lost rows afterwards.
    assert.equal((await pollUntil(() => page.locator('.vc-row').count(), (n) => n !== 10, 300)), 10)
  })
})
