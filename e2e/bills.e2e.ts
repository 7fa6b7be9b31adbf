// The bill list, the bill and balance searches, the balance history and the bill detail in the
// browser against the stand-ins.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, stubRoutesScript, toastText, type E2E } from './harness.ts'
import { drag, pullUntil, toBottom, toTop } from './scroll.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
beforeEach(() => env.control('reset', {}))

// Targets whose screens have not landed get empty routes, so the navigation to them can be seen.
const STUBS = ['MyWealth', 'WithdrawalAccount', 'BookDetail']

/** A member logged in on the tab host, then the screen of `hash`, so a step back has somewhere to go. */
async function openAs(member: number, hash: string): Promise<Page> {
  const login = await env.control('login', { CUSERID: String(member) })
  const page = await env.prepare({
    session: member,
    storage: { showProtocol: 'true', userInfo: JSON.stringify(login), lqClickTtime: String(Date.now() + 3 * 86400000) },
  })
  await page.context().addInitScript(stubRoutesScript(STUBS))
  await page.goto(env.url + '#/Index')
  await page.waitForFunction(() => !!window.JsInterace, undefined, { timeout: 10000 })
  await page.evaluate((h: string) => (location.hash = h), hash)
  return page
}

type Sent = Record<string, string>
const sent = async (method: string): Promise<Sent[]> => (await env.log()).filter((e) => e.method === method).map((e) => e.fields)
/** Waits until `method` has been sent `n` times (failing with what was sent), then a little longer to see that no more follow. */
async function sentTimes(method: string, n: number, settleMs = 300): Promise<Sent[]> {
  const end = Date.now() + 5000
  while ((await sent(method)).length < n && Date.now() < end) await new Promise((r) => setTimeout(r, 50))
  await new Promise((r) => setTimeout(r, settleMs))
  const all = await sent(method)
  assert.equal(all.length, n, `${method} sent ${all.length} times, not ${n}`)
  return all
}
const rows = (page: Page) => page.locator('.bill-row')
async function rowCount(page: Page, n: number, what = 'rows'): Promise<void> {
  await page.waitForFunction((k) => document.querySelectorAll('.bill-row').length === k, n, { timeout: 5000 }).catch(async () => {
    assert.fail(`${what}: ${n} rows expected, ${await rows(page).count()} shown`)
  })
}
const search = (f: Sent) => JSON.parse(f.search) as Array<Record<string, string>>
const pad2 = (n: number) => String(n).padStart(2, '0')
const now = new Date()
const thisMonth = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`

describe('bill list', () => {
  test('opens on this month with totals, pages to the end, and reloads on a pull-down', async () => {
    const page = await openAs(10001, '#/Bills')
    await page.locator('.heads', { hasText: '账单' }).waitFor()
    await rowCount(page, 10, 'first page')
    const [first] = await sentTimes('ZuvBillController.listBillNew', 1)
    assert.deepEqual(
      [first.CUSERID, first.TYPE, first.PAYTYPE, first.INTYPE, first.pageT, first.pageSizeT, first.sort, first.order],
      ['10001', '-1', '-1', '-1', '1', '10', 'ID', 'desc'],
    )
    assert.equal(JSON.parse(first.field).length, 13)
    assert.deepEqual(search(first), [{ fieldname: 'IDATE_MONTH', relationship: '等于', orwith: '并且', sumType: 'VARCHAR2', value: thisMonth }])
    assert.equal(await page.locator('.period-label').textContent(), '本月')
    assert.match((await page.locator('.period-sums').textContent()) ?? '', /^支出 ￥\d+\.\d\d收入 ￥\d+\.\d\d$/)
    assert.equal(await page.locator('.bill-status').textContent(), '加载中')

    await pullUntil(page, async () => (await rows(page).count()) === 20, 'page 2 never came')
    await pullUntil(page, async () => (await rows(page).count()) === 25, 'page 3 never came')
    assert.equal((await page.locator('.bill-status').textContent())?.trim(), '')
    await toBottom(page)
    await sentTimes('ZuvBillController.listBillNew', 3)

    await toTop(page)
    await drag(page, 200, 300)
    const all = await sentTimes('ZuvBillController.listBillNew', 4, 900)
    assert.equal(all[3].pageT, '1')
    await rowCount(page, 10, 'after the pull-down')
  })

  test('a failed page 2 keeps the rows and totals, and the next pull asks page 2 again', async () => {
    const page = await openAs(10001, '#/Bills')
    await rowCount(page, 10)
    const sums = await page.locator('.period-sums').textContent()
    await env.control('fault', { method: 'ZuvBillController.listBillNew', kind: 'refuse', page: 2, message: '账单查询失败' })
    await toBottom(page)
    assert.equal(await toastText(page), '账单查询失败')
    await rowCount(page, 10, 'rows kept after the refusal')
    assert.equal(await page.locator('.period-sums').textContent(), sums)
    await pullUntil(page, async () => (await rows(page).count()) === 20, 'page 2 was not asked again')
    const pages = (await sent('ZuvBillController.listBillNew')).map((f) => f.pageT)
    assert.deepEqual(pages, ['1', '2', '2'])
  })
})
