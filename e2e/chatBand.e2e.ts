// A long chat history: paged far back it keeps the page under 800 elements, its rows in order
// and the row on screen in place as older pages come in; a message still brings it to the end.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, pollUntil, stubRoutesScript, touchDrag, type E2E } from './harness.ts'
import { A, B, chatWorld, countOlder, loaded, openChat, until } from './chatSupport.ts'
import { settle } from './scroll.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())
const opened: Page[] = []
beforeEach(() => env.control('reset', {}))
afterEach(async () => {
  for (const p of opened.splice(0)) await p.context().close().catch(() => {})
})

const { between, member } = chatWorld(() => env, stubRoutesScript(['SelfInfoZl', 'JfShopDetails', 'Txl']), opened)
const INFO = { [A]: { nickName: '郑州采购王', headLogo: '/static/avatar.svg' }, [B]: { nickName: '鹭禾配件行', headLogo: '/static/avatar.svg' } }
const COUNT = 240
/** Drags at the rows' outer edge, where no bubble takes the touch for a tap. */
const drag = (page: Page, y0: number, dy: number) => touchDrag(page, y0, dy, 6)
const BUDGET = 800

/** Message `n` (from 1): texts short and long, pictures, voices and goods cards, in runs of three by each side. */
function message(n: number): { from: string; payload: Record<string, unknown> } {
  const from = Math.floor((n - 1) / 3) % 2 ? B : A
  const text = '第' + n + '条'
  let payload: Record<string, unknown> = { type: 0, text: n % 11 === 0 ? text + '，一段很长的话'.repeat(12) : text, info: INFO }
  if (n % 20 === 7) payload = { type: 1, text: '', imgUrl: env.url + 'static/goods.svg', info: INFO }
  else if (n % 20 === 13) payload = { type: 4, text: env.url + 'static/none.mp3', times: n % 60, info: INFO }
  else if (n % 30 === 5) payload = { type: 2, goodstit: text, JFSTATE: '0', price: '188', goodlogo: '/static/goods.svg', goodsid: '1001' }
  return { from, payload }
}

async function seed(): Promise<void> {
  let run: Array<{ from: string; payload: Record<string, unknown> }> = []
  const flush = async () => {
    if (!run.length) return
    await env.control('im/send', { to: run[0]!.from === A ? B : A, batch: run })
    run = []
  }
  for (let n = 1; n <= COUNT; n++) {
    const m = message(n)
    if (run.length && run[0]!.from !== m.from) await flush()
    run.push(m)
  }
  await flush()
}

/** What the page shows: element count, the drawn rows' ids, and the scroller's box and content edges. */
const look = (page: Page) =>
  page.evaluate(() => {
    const root = document.querySelector('.chat #zuvRefresh') as HTMLElement
    const box = root.getBoundingClientRect()
    const content = (root.firstElementChild as HTMLElement).getBoundingClientRect()
    const rows = Array.from(document.querySelectorAll<HTMLElement>('.chat .row'))
    // The screen's top, middle and bottom all fall on drawn rows, never on a spacer.
    const x = box.left + box.width / 2
    const blank = [box.top + 2, box.top + box.height / 2, box.bottom - 2]
      .map((y) => ({ y, hit: document.elementFromPoint(x, y) }))
      .filter((p) => !p.hit?.closest('.row'))
      .map((p) => p.y + ': ' + (p.hit ? p.hit.tagName + '.' + p.hit.className : 'nothing'))
    return {
      nodes: document.getElementsByTagName('*').length,
      ids: rows.map((r) => r.dataset.id ?? ''),
      tops: Object.fromEntries(rows.map((r) => [r.dataset.id ?? '', r.getBoundingClientRect().top])),
      box: { top: box.top, bottom: box.bottom },
      atTop: content.top >= box.top - 1,
      atBottom: content.bottom <= box.bottom + 2,
      blank,
    }
  })
type Look = Awaited<ReturnType<typeof look>>
/** The list at rest once its band is drawn: a busy machine draws the rows a few frames after the scroll stops. */
const drawn = (page: Page) => until('the rows on screen drawn', () => look(page), (s) => s.blank.length === 0, 2000)

/** The drawn rows are one unbroken run of the conversation, oldest first; the page is under budget. */
function inOrder(seen: Look, all: string[], where: string): void {
  assert.ok(seen.nodes < BUDGET, `${where}: ${seen.nodes} elements`)
  assert.ok(seen.ids.length > 0, `${where}: rows drawn`)
  const from = all.indexOf(seen.ids[0]!)
  assert.deepEqual(seen.ids, all.slice(from, from + seen.ids.length), `${where}: rows in order`)
  assert.deepEqual(seen.blank, [], `${where}: no blank on screen`)
}

describe('a long history', () => {
  test(`${COUNT} messages paged in: under ${BUDGET} elements at the top and back, rows in order, the row on screen kept; a message brings the end`, async () => {
    await seed()
    const all = (await between()).map((m) => m.ID)
    assert.equal(all.length, COUNT)
    const a = await member(10001)
    await countOlder(a)
    await openChat(a, { conversationID: 'C2C' + B })
    await until('the newest row at the bottom', () => look(a), (s) => s.ids.at(-1) === all.at(-1) && s.atBottom)

    let have = 15
    for (let tries = 0; have < COUNT; tries++) {
      assert.ok(tries < 120, 'all pages in within 120 gestures; ' + have + ' rows loaded')
      const before = await drawn(a)
      inOrder(before, all, have + ' rows')
      if (!before.atTop) {
        // to the top first: a pull starts only there
        await drag(a, 150, 400)
        await settle(a)
        continue
      }
      const first = all[COUNT - have]!
      await drag(a, 120, 350)
      const got = await pollUntil(() => loaded(a), (n) => n > have, 3000)
      if (got === have) continue
      have = got
      // Once the history is complete the band is gone with the pull-down.
      await until('"加载中" cleared', () => a.locator('.chat .zuv-down-band').allTextContents(), (t) => t.every((x) => !x.includes('加载中')))
      await settle(a)
      const after = await until('the row that was first and the one before it drawn', () => look(a), (s) => first in s.tops && all[all.indexOf(first) - 1]! in s.tops)
      const top = after.tops[first]!
      assert.ok(top >= after.box.top - 1 && top < after.box.bottom, `the row that was first stays on screen (${top} in ${after.box.top}..${after.box.bottom})`)
    }
    await until('the oldest row', () => look(a), (s) => s.ids[0] === all[0])

    // Back to the newest, looking at every rest.
    for (let i = 0; i < 120; i++) {
      const s = await drawn(a)
      inOrder(s, all, 'on the way back')
      if (s.atBottom) break
      await drag(a, 560, -400)
      await settle(a)
    }
    const end = await look(a)
    assert.ok(end.atBottom && end.ids.at(-1) === all.at(-1), 'back at the newest row')

    // Half way up again; the peer writes: the list comes back to the end with it.
    for (let i = 0; i < 4; i++) {
      await drag(a, 150, 400)
      await settle(a)
    }
    assert.equal((await look(a)).atBottom, false)
    await env.control('im/send', { from: B, to: A, payload: { type: 0, text: '最新一条', info: INFO } })
    const latest = await until('the new message on screen at the end', () =>
      a.evaluate(() => {
        const root = (document.querySelector('.chat #zuvRefresh') as HTMLElement).getBoundingClientRect()
        const rows = Array.from(document.querySelectorAll('.chat .row'))
        const last = rows.at(-1)?.getBoundingClientRect()
        return { text: rows.at(-1)?.textContent ?? '', inView: !!last && last.bottom <= root.bottom + 2 && last.top >= root.top }
      }), (s) => s.text.includes('最新一条') && s.inView, 8000)
    assert.ok(latest.inView)
    inOrder(await drawn(a), [...all, ...(await between()).map((m) => m.ID).slice(COUNT)], 'after the message')
  })
})
