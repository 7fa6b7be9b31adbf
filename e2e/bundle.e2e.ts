// What the client loads when: kits that only some screens use stay out of the first load.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, type E2E } from './harness.ts'

let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env.close())

/** Scripts the page fetched so far, by address, with their text. */
function scripts(page: Page): Map<string, string> {
  const got = new Map<string, string>()
  page.on('response', (res) => {
    if (!/\.js(\?|$)/.test(res.url())) return
    void res.text().then((t) => got.set(res.url(), t), () => {})
  })
  return got
}

// An option name of the drag-and-drop kit that only its code carries.
const DRAG_KIT = 'fallbackOnBody'

test('the drag-and-drop kit is not part of the tab host\'s load and comes with the composer', async () => {
  const login = await env.control('login', { CUSERID: '10001' })
  const page = await env.prepare({
    session: 10001,
    storage: { showProtocol: 'true', userInfo: JSON.stringify(login), lqClickTtime: String(Date.now() + 3 * 86400000) },
  })
  const loaded = scripts(page)
  await page.goto(env.url + '#/Index')
  await page.locator('.foots, .van-tabbar').first().waitFor()
  await page.waitForLoadState('networkidle')
  const atStart = [...loaded].filter(([, text]) => text.includes(DRAG_KIT)).map(([url]) => url)
  assert.deepEqual(atStart, [])
  await page.evaluate(() => (location.hash = '#/FindParts'))
  await page.locator('.fp-upload').waitFor()
  // The load state was reached long ago, so it cannot tell when the lazy chunks have arrived.
  const having = (mark: string) => [...loaded].filter(([, text]) => text.includes(mark)).map(([url]) => url)
  for (const end = Date.now() + 5000; Date.now() < end && (having(DRAG_KIT).length === 0 || having('点击上传图片').length === 0); ) {
    await new Promise((r) => setTimeout(r, 50))
  }
  const withKit = having(DRAG_KIT)
  const screen = having('点击上传图片')
  // A shared tag of its own chunk, not code of the screen that happens to use it first.
  assert.equal(withKit.length, 1)
  assert.equal(screen.length, 1)
  assert.notEqual(withKit[0], screen[0])
})
