// The Self tab's order badges against the lists they open: a badge counts exactly the rows shown.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { atRoute, e2e, fingerTap, settled, waitFor, type E2E } from './harness.ts'
import { refundsOf } from '../standin/backend/order/refunds.ts'

/**
 * One environment serves both describe blocks, so its request log and data carry over from one
 * test to the next.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env?.close())

/**
 * Signs the member in through the control channel and seeds the page's storage with that record,
 * so no login screen is walked through. For the seller desk it also stores FAndS as '2'. It
 * returns only once the Self tab shows the wanted desk, so callers can read counters at once.
 */
async function openSelf(id: number, desk: 'buyer' | 'seller'): Promise<Page> {
  const record = await env.control('login', { CUSERID: String(id) })
  // The daily points envelope is not looked for today: it would cover the tab bar.
  const storage = { showProtocol: 'true', userInfo: JSON.stringify(record), lqClickTtime: String(Date.now() + 86400000), ...(desk === 'seller' ? { FAndS: '2' } : {}) }
  const page = await env.open({ storage, session: id })
  await fingerTap(page.locator('.foots-item[data-path="Self"]'), 'the 我的 tab')
  await page.locator(`.self[data-desk="${desk}"]`).waitFor()
  return page
}

/**
 * A missing badge gives '' after half a second instead of throwing, which lets waitFor keep
 * polling until the number appears.
 */
const badge = (page: Page, field: string) => page.locator(`.self-counter[data-field="${field}"] .self-badge`).textContent({ timeout: 500 }).catch(() => '')

describe('Self tab badges', () => {
  // Each counter is a triple: the badge's field, the title of the tab it opens, and the TYPE the
  // list request must carry. The const assertion keeps the desk a literal, as openSelf's parameter
  // type demands.
  for (const [id, desk, list, method, counters] of [
    [10001, 'buyer', 'OrderList', 'listMebAllOrder', [['DFHNUM', '待发货', '1'], ['DSHNUM', '待收货', '2']]],
    [10002, 'seller', 'FOrderList', 'listFhMebAllOrder', [['FHDFHNUM', '待发货', '1'], ['FHYFHNUM', '已发货', '2']]],
  ] as const) {
    test(`member ${id}, ${desk} desk: ${counters.map((c) => c[1]).join(' and ')} count the rows of the list they open`, async () => {
      const page = await openSelf(id, desk)
      for (const [field, tabName, TYPE] of counters) {
        const shown = await waitFor(() => badge(page, field), (t) => /^\d+$/.test(t ?? ''), `the ${tabName} badge`)
        await fingerTap(page.locator(`.self-counter[data-field="${field}"]`), `the ${tabName} counter`)
        await atRoute(page, list)
        await page.locator(`.order-list .order-tab.on:text-is("${tabName}")`).waitFor()
        await page.locator('.order-list .order-row').first().waitFor()
        await settled(page)
        // The log still holds the calls of earlier counters, so the newest one is taken. On the
        // second buyer counter the first match could be the request with TYPE 1, while 2 is
        // expected.
        const asked = (await env.log()).filter((e) => e.method === 'ZuvUnifiedOrderController.' + method).at(-1)
        assert.equal(asked?.fields.TYPE, TYPE, `the ${tabName} list asks for its own state`)
        // Rows are compared with the badge on one page only, so the count must stay below the page
        // size. With a page size of 10, a badge of 12 would meet just 10 rows and the next check
        // would fail for the wrong reason.
        assert.ok(Number(shown) < Number(asked?.fields.pageSizeT), 'the whole list fits its first page')
        assert.equal(await page.locator('.order-list .order-row').count(), Number(shown), `the ${tabName} badge counts the list's rows`)
        // The next counter is tapped on the Self tab, so the loop has to return there and see the
        // same desk before it goes on.
        await page.goBack()
        await atRoute(page, 'Index')
        await page.locator(`.self[data-desk="${desk}"]`).waitFor()
      }
    })
  }
})

// Addresses that would run script, load another scheme or reach another host through "//".
const HOSTILE = ['javascript:alert(1)', 'data:image/svg+xml,<svg onload="alert(1)"/>', '//elsewhere.invalid/x.png']

describe('pictures of claims and notices', () => {
  test('a refund detail shows the proof pictures on this origin only', async () => {
    // Takes an open refund of the member who signs in below; if the data had none, the next line
    // would throw.
    const r = refundsOf(env.standin.world).find((x) => x.BUYERID === 10001 && x.TKSTATE === 0 && x.THCODE.startsWith('TH'))!
    // The record is changed in place before the page opens, so the detail loads with four
    // addresses, one of them local.
    r.SQIMG = ['/static/goods.svg', ...HOSTILE]
    const page = await env.openAs(10001, `#/RefundDetail?THCODE=${r.THCODE}&ORDERTYPE=1`)
    await atRoute(page, 'RefundDetail')
    await page.locator('.refund-detail .explain-pic').first().waitFor()
    await settled(page)
    const shown = await page.locator('.refund-detail .explain-pic').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    // The query part is cut off before comparing, so a src with a suffix such as ?v=1 still
    // matches. Comparing the whole array also proves that the other three addresses gave no
    // picture element.
    assert.deepEqual(shown.map((s) => s?.split('?')[0]), ['/static/goods.svg'])
  })

  test('a trade notice shows no picture of another scheme or host', async () => {
    // The logo gets the javascript: address and the goods picture the data: one, so each field is
    // tested with a different scheme. The returned id picks out this notice among others on the
    // screen.
    const { notice } = (await env.control('notices/post', {
      CUSERID: '10001', KIND: 2, YWTYPE: 13, TITLE: '您的订单已发货', MEMO: '', SHOPNAME: '鹭禾配件行', BUYERID: 10002, BUYERLOGO: HOSTILE[0],
      SPNAME: '刹车片', SPGG: '前轮', SPIMG: HOSTILE[1], DGNUM: 1,
    })) as { notice: { MEBNOTICEID: number } }
    const page = await env.openAs(10001, '#/WlNotice')
    await atRoute(page, 'WlNotice')
    const card = page.locator(`.notices-card[data-id="${notice.MEBNOTICEID}"]`)
    await card.waitFor()
    await settled(page)
    // count() does not wait, so a zero means something only after the card is there and the page
    // has settled.
    assert.equal(await card.locator('.notices-goods-pic').count(), 0, 'no goods picture from a data: address')
    // A missing src is read as '', so the check asks for exactly one image in the card, with no
    // address.
    assert.deepEqual(await card.locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? '')), [''], 'the buyer logo keeps no javascript: address')
  })
})
