// The bill list, the bill and balance searches, the balance history and the bill detail in the
// browser against the stand-ins.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fingerTap, pollUntil, screenShown, settled, e2e, stubRoutesScript, toastText, type E2E } from './harness.ts'
import { drag, pullStepUntil, tapInView, toBottom, toTop } from './scroll.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
// The send counts below start from nothing in each test, which relies on this reset.
beforeEach(() => env.control('reset', {}))

// Targets whose screens have not landed get empty routes, so the navigation to them can be seen.
const STUBS = ['MyWealth', 'WithdrawalAccount', 'BookDetail']

/** A member logged in on the tab host, then the screen of `hash`, so a step back has somewhere to go. */
async function openAs(member: number, hash: string): Promise<Page> {
  // The reply to the login becomes the stored userInfo, so the page starts out with the same
  // member that the session names.
  const login = await env.control('login', { CUSERID: String(member) })
  // Storage takes strings, hence the stringify and String calls. The lqClickTtime value lies three
  // days ahead: 3 * 86400000 = 259200000 ms after now.
  const page = await env.prepare({
    session: member,
    storage: { showProtocol: 'true', userInfo: JSON.stringify(login), lqClickTtime: String(Date.now() + 3 * 86400000) },
  })
  // An init script runs only in documents loaded after it is added, so this has to come before
  // goto.
  await page.context().addInitScript(stubRoutesScript(STUBS))
  await page.goto(env.url + '#/Index')
  // Once this object exists the app has started. Changing the hash then adds a history entry
  // without a reload, which leaves Index behind the screen for the tests that go back.
  await page.waitForFunction(() => !!window.JsInterace, undefined, { timeout: 10000 })
  await page.evaluate((h: string) => (location.hash = h), hash)
  return page
}

/**
 * Each field is compared as text, so page 1 is '1' and a member number is '10001'.
 */
type Sent = Record<string, string>
/**
 * Reads the whole log anew at each call. Callers pick entries by position, so the order of sending
 * matters to them.
 */
const sent = async (method: string): Promise<Sent[]> => (await env.log()).filter((e) => e.method === method).map((e) => e.fields)
/** Waits until `method` has been sent `n` times, then until the page is quiet, to see that no more follow. */
async function sentTimes(page: Page, method: string, n: number, quietMs = 400): Promise<Sent[]> {
  // The poll accepts more than `n`, so a surplus request reaches the assertion below and is
  // reported with its count instead of ending in a timeout. `n` is the total since the test began,
  // not since the previous call.
  await pollUntil(async () => (await sent(method)).length, (k) => k >= n, 5000)
  await settled(page, quietMs)
  const all = await sent(method)
  assert.equal(all.length, n, `${method} sent ${all.length} times, not ${n}`)
  return all
}
const rows = (page: Page) => page.locator('.bill-row')
async function rowCount(page: Page, n: number, what = 'rows'): Promise<void> {
  // The timeout is turned into a failure that tells how many rows were really there.
  await page.waitForFunction((k) => document.querySelectorAll('.bill-row').length === k, n, { timeout: 5000 }).catch(async () => {
    assert.fail(`${what}: ${n} rows expected, ${await rows(page).count()} shown`)
  })
}
/**
 * Flicks a step at a time until the next page is asked, then waits for its rows: flicking on while
 * a late answer comes would pull the page after it too.
 */
async function nextPage(page: Page, rowsThen: number, what: string): Promise<void> {
  // The count before the flicks is the baseline: one request more than this means that the next
  // page was asked.
  const asked = (await sent('ZuvBillController.listBillNew')).length
  await pullStepUntil(page, async () => (await sent('ZuvBillController.listBillNew')).length > asked, what + ': never asked')
  // `rowsThen` is the total on the list, not the rows added: 20 after page 2, then 25 after a last
  // page of 5.
  await rowCount(page, rowsThen, what)
}
/**
 * The search field is itself JSON text holding a list of conditions, each with a field name, a
 * relationship and a value.
 */
const search = (f: Sent) => JSON.parse(f.search) as Array<Record<string, string>>
const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Read once when the file loads, so all tests work from the same month. getMonth counts from 0, so
 * January gives 0 + 1, padded to '01'.
 */
const now = new Date()
const thisMonth = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`

describe('bill list', () => {
  test('opens on this month with totals, pages to the end, and reloads on a pull-down', async () => {
    const page = await openAs(10001, '#/Bills')
    await page.locator('.heads', { hasText: '账单' }).waitFor()
    await rowCount(page, 10, 'first page')
    const [first] = await sentTimes(page, 'ZuvBillController.listBillNew', 1)
    // Without a chosen filter the three kinds are still sent, as '-1'. The '全部' button has to
    // bring back these same values.
    assert.deepEqual(
      [first.CUSERID, first.TYPE, first.PAYTYPE, first.INTYPE, first.pageT, first.pageSizeT, first.sort, first.order],
      ['10001', '-1', '-1', '-1', '1', '10', 'ID', 'desc'],
    )
    assert.equal(JSON.parse(first.field).length, 13)
    assert.deepEqual(search(first), [{ fieldname: 'IDATE_MONTH', relationship: '等于', orwith: '并且', sumType: 'VARCHAR2', value: thisMonth }])
    assert.equal(await page.locator('.period-label').textContent(), '本月')
    // textContent joins neighbouring elements without a gap, so '收入' follows straight on the two
    // decimals of the first sum.
    assert.match((await page.locator('.period-sums').textContent()) ?? '', /^支出 ￥\d+\.\d\d收入 ￥\d+\.\d\d$/)
    // More pages remain, so the loading text stands under the rows. After the short third page the
    // same line has to be blank.
    assert.equal(await page.locator('.bill-status').textContent(), '加载中')

    await nextPage(page, 20, 'page 2')
    await nextPage(page, 25, 'page 3')
    assert.equal((await page.locator('.bill-status').textContent())?.trim(), '')
    await toBottom(page)
    // Reaching the bottom again after the last page must ask for nothing, so the total stays at
    // the three pages already sent.
    await sentTimes(page, 'ZuvBillController.listBillNew', 3)

    // The pull-down is made from the top of the list, which the paging above has left far behind.
    await toTop(page)
    await drag(page, 200, 300)
    // Quiet for longer than the pull-down's 500 ms delay, so a second reload would show.
    const all = await sentTimes(page, 'ZuvBillController.listBillNew', 4, 700)
    assert.equal(all[3].pageT, '1')
    // The reload replaces the list: 25 rows become the 10 of page 1 and are not added to.
    await rowCount(page, 10, 'after the pull-down')
  })

  test('a failed page 2 keeps the rows and totals, and the next pull asks page 2 again', async () => {
    const page = await openAs(10001, '#/Bills')
    await rowCount(page, 10)
    const sums = await page.locator('.period-sums').textContent()
    // Set only after page 1 has been drawn and limited to page 2. The test counts on a single
    // refusal, since the second request for page 2 has to succeed.
    await env.control('fault', { method: 'ZuvBillController.listBillNew', kind: 'refuse', page: 2, message: '账单查询失败' })
    await toBottom(page)
    assert.equal(await toastText(page), '账单查询失败')
    await rowCount(page, 10, 'rows kept after the refusal')
    assert.equal(await page.locator('.period-sums').textContent(), sums)
    await nextPage(page, 20, 'page 2 asked again')
    // Had the refusal moved the page counter on, this would read 1, 2, 3 and ten bills would be
    // skipped.
    const pages = (await sent('ZuvBillController.listBillNew')).map((f) => f.pageT)
    assert.deepEqual(pages, ['1', '2', '2'])
  })
})

/** The demo bill of 10001 whose text is `memo`. */
const billOf = (memo: string) => {
  const b = env.standin.world.bills.find((x) => x.OWNER === 10001 && x.MEMO === memo)
  assert.ok(b, 'a demo bill ' + memo)
  return b
}
/** Taps the wheel option `text` of column `col` of the open sheet. */
async function wheel(page: Page, col: number, text: string): Promise<void> {
  // hasText matches a part of the text, so the padded form matters: '1日' would also find '01日',
  // '11日' and others.
  const option = page.locator('.van-picker-column').nth(col).locator('.van-picker-column__item', { hasText: text })
  // A click raised inside the page skips Playwright's checks for visibility and overlap, so the
  // option need not be in the middle of the wheel.
  await option.evaluate((el) => (el as HTMLElement).click())
  // The wheel's own turn to the option, which it reports when it ends.
  await page.waitForTimeout(350)
}
const openPanel = async (page: Page) => {
  // The same button closes an open panel, so this must be called only while the panel is closed.
  await fingerTap(page.locator('.filter-toggle'), '.filter-toggle')
  await page.locator('.filter-panel-open').waitFor({ timeout: 2000 })
}

describe('bill list filters and periods', () => {
  test('"确定" sends the chips, closing without it drops them, "全部" resets', async () => {
    const page = await openAs(10001, '#/Bills')
    await rowCount(page, 10)
    await openPanel(page)
    // One chip for each of the three kinds. Nothing is sent until the save button, which puts them
    // all in a single request: TYPE 2, PAYTYPE 6, INTYPE 0.
    for (const chip of ['充值提现', '余额', '支出']) await fingerTap(page.locator('.filter-chip', { hasText: chip }), '.filter-chip')
    await fingerTap(page.locator('.filter-save'), '.filter-save')
    await page.locator('.filter-layer').waitFor({ state: 'detached', timeout: 2000 })
    const [, filtered] = await sentTimes(page, 'ZuvBillController.listBillNew', 2)
    assert.deepEqual([filtered.TYPE, filtered.PAYTYPE, filtered.INTYPE, filtered.pageT], ['2', '6', '0', '1'])
    await rowCount(page, 2, 'the two withdrawals of this month')

    await openPanel(page)
    // This choice is left unsaved on purpose: after the tap on the backdrop the panel must open
    // with the three saved chips again.
    await fingerTap(page.locator('.filter-chip', { hasText: '地摊交易' }), '地摊交易')
    // The backdrop's centre lies under the panel: a finger on the part of it below.
    assert.match(await page.evaluate(() => String(document.elementFromPoint(180, 500)?.className)), /filter-backdrop/)
    await page.touchscreen.tap(180, 500)
    await page.locator('.filter-layer').waitFor({ state: 'detached', timeout: 2000 })
    await openPanel(page)
    assert.deepEqual(await page.locator('.filter-chip-on').allTextContents(), ['充值提现', '余额', '支出'])
    await fingerTap(page.locator('.filter-toggle'), '.filter-toggle')
    // Still two requests: dropping a choice, reopening the panel and closing it with its button
    // ask for nothing.
    await sentTimes(page, 'ZuvBillController.listBillNew', 2)

    await fingerTap(page.locator('.filter-all'), '.filter-all')
    const all = await sentTimes(page, 'ZuvBillController.listBillNew', 3)
    assert.deepEqual([all[2].TYPE, all[2].PAYTYPE, all[2].INTYPE], ['-1', '-1', '-1'])
    await rowCount(page, 10)
  })

  test('the sheet picks a month and a range of days, and "全部" goes back to this month', async () => {
    const page = await openAs(10001, '#/Bills')
    await rowCount(page, 10)
    // The Date constructor carries a month of -1 into the year before: in January 2025 this gives
    // December 2024. Day 1 exists in every month, so no day can spill over.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const lastMonth = `${last.getFullYear()}-${pad2(last.getMonth() + 1)}`
    await fingerTap(page.locator('.period-chip'), '.period-chip')
    await page.locator('.period-sheet .period-line', { hasText: '年' }).waitFor()
    // The wheel starts on the current year, so it is turned only when last month belongs to the
    // year before, that is in January.
    if (last.getFullYear() !== now.getFullYear()) await wheel(page, 0, last.getFullYear() + '年')
    await wheel(page, 1, pad2(last.getMonth() + 1) + '月')
    await fingerTap(page.locator('.period-ok'), '.period-ok')
    let all = await sentTimes(page, 'ZuvBillController.listBillNew', 2)
    assert.equal(search(all[1])[0].value, lastMonth)
    await rowCount(page, 8, 'last month\'s bills')
    assert.equal(await page.locator('.period-label').textContent(), lastMonth)

    // Days 1 to 10 of last month: three bills.
    await fingerTap(page.locator('.period-chip'), '.period-chip')
    await fingerTap(page.locator('.period-switch'), '.period-switch')
    // Sets whichever side of the range is selected. The start date is selected first, and the tap
    // on '结束日期' moves the later choice to the end date.
    const day = async (d: string) => {
      if (last.getFullYear() !== now.getFullYear()) await wheel(page, 0, last.getFullYear() + '年')
      await wheel(page, 1, pad2(last.getMonth() + 1) + '月')
      await wheel(page, 2, d)
    }
    await day('01日')
    await fingerTap(page.locator('.period-side', { hasText: '结束日期' }), '结束日期')
    await day('10日')
    await fingerTap(page.locator('.period-ok'), '.period-ok')
    all = await sentTimes(page, 'ZuvBillController.listBillNew', 3)
    // Two conditions replace the month condition. Both ends are included: the range runs from the
    // first second of day 1 to the last second of day 10.
    assert.deepEqual(search(all[2]).map((c) => [c.fieldname, c.relationship, c.sumType, c.value]), [
      ['IDATE', '大于等于', 'DATETIME', `${lastMonth}-01 00:00:00`],
      ['IDATE', '小于等于', 'DATETIME', `${lastMonth}-10 23:59:59`],
    ])
    await rowCount(page, 3, 'bills of days 1 to 10')
    assert.deepEqual(await page.locator('.period-label div').allTextContents(), [`${lastMonth}-01`, `${lastMonth}-10`])

    await fingerTap(page.locator('.filter-all'), '.filter-all')
    all = await sentTimes(page, 'ZuvBillController.listBillNew', 4)
    // Back to the month condition as the first entry, so the range has not been kept beside it.
    assert.equal(search(all[3])[0].value, thisMonth)
    assert.equal(await page.locator('.period-label').textContent(), '本月')
  })

  test('a member without bills sees "0.00" totals and the empty picture', async () => {
    const page = await openAs(10003, '#/Bills')
    // The empty text appears only after the answer, so the zero totals below are read from a
    // finished list.
    await page.locator('.bill-status', { hasText: '您还没有相关的账单' }).waitFor({ timeout: 5000 })
    assert.equal(await page.locator('.period-sums').textContent(), '支出 ￥0.00收入 ￥0.00')
  })

  test('the 5,000-bill member\'s list keeps under 800 nodes however far it is paged', async () => {
    const page = await openAs(10002, '#/Bills')
    await rowCount(page, 10)
    // A flick at a time: with 5,000 bills the bottom moves on with each page, so flicking on to
    // the very bottom would never arrive there.
    for (let n = 2; n <= 8; n++) await pullStepUntil(page, async () => (await sent('ZuvBillController.listBillNew')).length >= n, 'page ' + n + ' never asked')
    // An empty list would pass both limits below without proving anything, so at least one row
    // must be drawn first.
    await page.waitForFunction(() => document.querySelectorAll('.bill-row').length > 0, undefined, { timeout: 5000 })
    // Counts every element of the document, not just those of the list.
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    assert.ok(nodes < 800, `${nodes} nodes on screen`)
    // Eight pages of 10 would make up to 80 rows if all were drawn, so a limit of 40 shows that
    // rows out of view are left out.
    assert.ok((await rows(page).count()) <= 40, 'only a band of rows is drawn')
  })
})

describe('bill detail', () => {
  const detail = (page: Page) => page.locator('.bill-detail')
  // innerText puts line breaks between label and value. Folding them into one space gives texts
  // such as '类型 平台返现', whose first word is the label.
  const rowTexts = (page: Page) => page.locator('.bd-row').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))

  test('a row opens its detail, and back shows the list unchanged', async () => {
    const page = await openAs(10001, '#/Bills')
    await rowCount(page, 10)
    await nextPage(page, 20, 'page 2')
    // Index 15 is the sixteenth row, which lies on page 2. Coming back to it therefore needs both
    // pages kept, not only the first.
    const id = await rows(page).nth(15).getAttribute('data-id')
    // Where the pull-up left the list depends on its momentum: the row is brought into view first.
    await tapInView(page, rows(page).nth(15))
    await detail(page).waitFor()
    // A row may open its detail by bill ID or by a code, and either address is accepted.
    assert.match(page.url(), new RegExp(`BillDetail\\?(item=${id}|code=)`))
    await page.goBack()
    await screenShown(page, 'Bills', '.bills')
    await rowCount(page, 20, 'rows after coming back')
    // The total is still the two pages asked before the tap, so coming back did not load the list
    // again.
    await sentTimes(page, 'ZuvBillController.listBillNew', 2)
    assert.equal(await rows(page).nth(15).isVisible(), true)
  })

  test('goods bills: the payer\'s order and refund, the payee\'s fees, the goods line', async () => {
    let page = await openAs(10001, `#/BillDetail?item=${billOf('购买-博世刹车片 前轮陶瓷配方').ID}`)
    await page.locator('.bd-name', { hasText: '鹭禾配件行' }).waitFor()
    assert.equal(await page.locator('.bd-amount').textContent(), '-168')
    assert.deepEqual((await rowTexts(page)).map((r) => r.split(' ')[0]), ['支付方式', '类型', '商品说明', '实付金额', '积分奖励', '订单号', '创建时间'])
    // Counted before the next bill is opened, because each further detail adds to the same total.
    const [detailSent] = await sentTimes(page, 'ZuvBillController.getBillDetail', 1)
    assert.deepEqual([detailSent.CUSERID, detailSent.ID], ['10001', String(billOf('购买-博世刹车片 前轮陶瓷配方').ID)])
    await fingerTap(page.locator('.bd-row[data-row="item"]'), '.bd-row[data-row="item"]')
    await page.waitForURL(/JfShopDetails\?id=1001/, { timeout: 5000 })

    page = await openAs(10001, `#/BillDetail?item=${billOf('退款-曼牌机油滤清器').ID}`)
    await page.locator('.bd-row', { hasText: '退单号' }).waitFor()
    // The amount is shown without a padded zero, 32.5 and not 32.50.
    assert.ok((await rowTexts(page)).includes('退款金额 ￥32.5'))

    page = await openAs(10001, `#/BillDetail?item=${billOf('出售-电装铱金火花塞 4支装').ID}`)
    await page.locator('.bd-row', { hasText: '手续费' }).waitFor()
    const payee = await rowTexts(page)
    // The fees belong to a sale of 236: 2.36 is one percent of it and 1.18 half a percent. Only
    // the payee's side is checked for them.
    assert.ok(payee.includes('应收金额 ￥236') && payee.includes('手续费 ￥2.36') && payee.includes('服务费 ￥1.18'), payee.join('|'))
    assert.equal(await page.locator('.bd-name').textContent(), '新手小李')
  })

  test('a stall bill opens its board post, a safe-pay bill the entry, a cashback shows its icon', async () => {
    let page = await openAs(10001, `#/BillDetail?item=${billOf('地摊购买-九成新轮胎一对').ID}`)
    // The goods line leads to a different screen for each kind of bill: shop goods above, a board
    // post here, the safe-pay entry next.
    await fingerTap(page.locator('.bd-row[data-row="item"]', { hasText: '九成新轮胎一对' }), '九成新轮胎一对')
    await page.waitForURL(/CdtListDetails\?id=2&status=anything/, { timeout: 5000 })

    page = await openAs(10001, `#/BillDetail?item=${billOf('安全支付-郑州宏达汽配').ID}`)
    await page.locator('.bd-row[data-row="type"]', { hasText: '安全支付' }).waitFor()
    await fingerTap(page.locator('.bd-row[data-row="item"]'), '.bd-row[data-row="item"]')
    // BookDetail is one of the stubbed routes, so only the address is checked, not what the screen
    // shows.
    await page.waitForURL(/BookDetail\?classId=4001&pushType=5/, { timeout: 5000 })

    page = await openAs(10001, `#/BillDetail?item=${billOf('下单返现').ID}`)
    await page.locator('.bd-pic.bill-glyph-cashback').waitFor()
    assert.deepEqual((await rowTexts(page)).slice(0, 3), ['支付方式 系统', '类型 平台返现', '商品说明 平台返现'])
  })

  test('withdrawals in progress, paid out and failed; "重新申请" opens the withdrawal form', async () => {
    // Withdrawals are opened by code instead of item, and are read through listTX with that code
    // as the only condition.
    let page = await openAs(10001, '#/BillDetail?code=TX202400003')
    await page.locator('.bd-step-title', { hasText: '预计5个工作日到账' }).waitFor()
    assert.equal(await page.locator('.bd-step-sub').first().textContent(), '銀行卡账号 (6222****1234)')
    assert.equal(await page.locator('.bd-amount').textContent(), '- 200')
    assert.equal(await page.locator('.bd-name').textContent(), '中国工商银行')
    assert.match((await page.locator('.bd-top img.bd-pic').getAttribute('src')) ?? '', /^data:image\/svg\+xml,/)
    // Taken while only the first withdrawal has been opened, since the two below send the same
    // method again.
    const [tx] = await sentTimes(page, 'MallMemberController.listTX', 1)
    assert.deepEqual(search(tx), [{ fieldname: 'CODE', relationship: '等于', orwith: '并且', sumType: 'VARCHAR2', value: 'TX202400003' }])
    assert.deepEqual([tx.sort, tx.order, JSON.parse(tx.field).length], ['SQDATE', 'desc', 15])

    page = await openAs(10001, '#/BillDetail?code=TX202400001')
    await page.locator('.bd-step-title', { hasText: '提现成功' }).waitFor()
    const paid = await rowTexts(page)
    // A paid withdrawal has just these two rows, the order number and the time.
    assert.deepEqual([paid.length, paid[0]], [2, '订单号 TX202400001'])
    assert.match(paid[1], /^创建时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    page = await openAs(10001, '#/BillDetail?code=TX202400002')
    await page.locator('.bd-reason', { hasText: '原因：银行卡户名与实名不一致' }).waitFor()
    // count does not wait, so it follows the wait for the reason. The account line seen on the
    // withdrawal in progress must be absent from a failed one.
    assert.equal(await page.getByText('銀行卡账号').count(), 0)
    await fingerTap(page.locator('.bd-again', { hasText: '重新申请' }), '重新申请')
    await page.waitForURL(/#\/WithdrawalAccount$/, { timeout: 5000 })
  })
})

describe('searches and the balance history', () => {
  test('the bill search: matches as typed, the last keyword wins, back from a detail keeps it all', async () => {
    const page = await openAs(10001, '#/Bills')
    await rowCount(page, 10)
    await fingerTap(page.locator('.filter-search'), '.filter-search')
    await page.locator('.bill-search-input[placeholder="输入账单相关信息"]').waitFor()
    const [, onOpen] = await sentTimes(page, 'ZuvBillController.listBillNew', 2)
    // The keyword is the last condition, after those for the period, hence at(-1). Opening the
    // search already sends one request.
    assert.deepEqual(search(onOpen).at(-1), { fieldname: 'MEMO', relationship: '包含', orwith: '并且', sumType: 'VARCHAR2', value: '' })
    assert.equal(await page.locator('.bill-search .period').count(), 0)
    // Each change asks at once; the slow answer of the older keyword comes last and is dropped.
    await env.control('fault', { method: 'ZuvBillController.listBillNew', kind: 'delay', ms: 800, times: 1 })
    // fill puts in the whole text as one change, so the two calls make exactly two requests.
    await page.locator('.bill-search-input').fill('返现')
    await page.locator('.bill-search-input').fill('购买')
    await page.locator('.bill-search .period').waitFor()
    await page.waitForFunction(() => document.querySelectorAll('.bill-search .bill-row').length > 0, undefined, { timeout: 5000 })
    // The slow answer of the older keyword has come and gone.
    await settled(page)
    // The first two requests came from the bill list and from opening the search, so slice(2)
    // leaves those for the typed keywords.
    const asked = (await sent('ZuvBillController.listBillNew')).slice(2).map((f) => search(f).at(-1)!.value)
    assert.deepEqual(asked, ['返现', '购买'])
    const memos = await page.locator('.bill-search .bill-memo').allTextContents()
    // every is true for an empty list, so the length is checked as well.
    assert.ok(memos.length > 0 && memos.every((m) => m.includes('购买')), memos.join('|'))
    const shown = memos.length

    await fingerTap(rows(page).first(), 'the first bill row')
    await page.locator('.bill-detail').waitFor()
    await page.goBack()
    await screenShown(page, 'BillsSearch', '.bill-search')
    await rowCount(page, shown, 'rows after the detail')
    assert.equal(await page.locator('.bill-search-input').inputValue(), '购买')

    await fingerTap(page.locator('.bill-search-clear'), '.bill-search-clear')
    await page.locator('.bill-search .period').waitFor({ state: 'detached', timeout: 2000 })
    // count reads at once, so the wait for the period line to go comes first. Clearing the keyword
    // empties the list too.
    assert.equal(await rows(page).count(), 0)
    await fingerTap(page.locator('.bill-search-cancel'), '.bill-search-cancel')
    await page.waitForURL(/#\/Bills$/, { timeout: 5000 })
  })

  test('the balance history: filters, rows open with type 2; its search waits for a keyword', async () => {
    const page = await openAs(10001, '#/BalanceList')
    await page.locator('.heads', { hasText: '余额明细' }).waitFor()
    await rowCount(page, 10)
    const [first] = await sentTimes(page, 'ZuvBillController.listYeBillNew', 1)
    // The balance history leaves PAYTYPE out of the request altogether, where the bill list sends
    // '-1'.
    assert.equal(first.PAYTYPE, undefined)
    await openPanel(page)
    await fingerTap(page.locator('.filter-chip', { hasText: '余额' }), '余额')
    await fingerTap(page.locator('.filter-chip', { hasText: '收入' }), '收入')
    await fingerTap(page.locator('.filter-save'), '.filter-save')
    const [, second] = await sentTimes(page, 'ZuvBillController.listYeBillNew', 2)
    // Only INTYPE changes here. The '余额' chip leaves TYPE at '-1', and PAYTYPE is still not sent.
    assert.deepEqual([second.TYPE, second.INTYPE, second.PAYTYPE], ['-1', '1', undefined])
    // The old rows may still be showing when the request goes out, so this waits until no amount
    // without a plus sign is left.
    await page.waitForFunction(() => [...document.querySelectorAll('.bill-money')].every((e) => e.textContent!.startsWith('+')), undefined, { timeout: 5000 })
    const id = await rows(page).first().getAttribute('data-id')
    await fingerTap(rows(page).first(), 'the first bill row')
    // The trailing type=2 is what sets a detail opened from here apart from one opened from the
    // bill list.
    await page.waitForURL(new RegExp(`BillDetail\\?(item=${id}|code=[^&]+)&type=2`), { timeout: 5000 })
    await page.goBack()
    await screenShown(page, 'BalanceList', '.balance-list')

    await fingerTap(page.locator('.filter-search'), '.filter-search')
    await page.locator('.bill-search-input[placeholder="输入余额相关信息"]').waitFor()
    // The total stays at two: unlike the bill search, this one sends nothing when it opens.
    await sentTimes(page, 'ZuvBillController.listYeBillNew', 2)
    // No bill matches this text, so the answer is empty and the search has to show its own message
    // for that.
    await page.locator('.bill-search-input').fill('没有这样的账单')
    await page.locator('.bill-status', { hasText: '暂无明细数据' }).waitFor({ timeout: 5000 })
  })
})
