// A chat paged far back: 2,000 messages between 10001 and 10002 (texts, long texts, pictures,
// voices), pulled in page by page at the top; answers the most elements the page ever held and
// how many messages it had loaded.
import type { Browser, Page } from 'playwright-core'
import { countOlder, loaded } from '../e2e/chatSupport.ts'
import { memberContext } from './member.ts'

export const CHAT_MESSAGES = 2000

async function control(base: string, path: string, body: unknown): Promise<Response> {
  return fetch(base + '__standin/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

async function seed(base: string): Promise<void> {
  const info = { C10001: { nickName: '郑州采购王' }, C10002: { nickName: '鹭禾配件行' } }
  // Runs of five by each side, one batch a run.
  for (let n = 1; n <= CHAT_MESSAGES; n += 5) {
    const from = (n - 1) % 10 ? 'C10002' : 'C10001'
    const batch = []
    for (let k = n; k < n + 5 && k <= CHAT_MESSAGES; k++) {
      let payload: Record<string, unknown> = { type: 0, text: '第' + k + '条' + (k % 7 ? '' : '，一段很长的话'.repeat(10)), info }
      if (k % 25 === 3) payload = { type: 1, text: '', imgUrl: base + 'static/goods.svg', info }
      else if (k % 25 === 9) payload = { type: 4, text: base + 'static/none.mp3', times: k % 60, info }
      batch.push({ from, payload })
    }
    await control(base, 'im/send', { to: from === 'C10001' ? 'C10002' : 'C10001', batch })
  }
}

/**
 * A slow drag (no momentum) of `dy` px at the rows' outer edge, where no bubble takes the touch,
 * made in the page: its finger may go past the screen's edge, so one drag brings the list from
 * anywhere to past its top. Plain text: the runner's transform would wrap inner functions.
 */
const drag = (page: Page, y0: number, dy: number): Promise<void> =>
  page.evaluate(`(async () => {
    const el = document.querySelector('.chat .chat-rows')
    const at = (type, y) => {
      const t = new Touch({ identifier: 1, target: el, clientX: 6, clientY: y, pageX: 6, pageY: y })
      return new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], targetTouches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true })
    }
    el.dispatchEvent(at('touchstart', ${y0}))
    for (let i = 1; i <= 10; i++) {
      await new Promise((r) => setTimeout(r, 35))
      el.dispatchEvent(at('touchmove', ${y0} + (${dy} * i) / 10))
    }
    el.dispatchEvent(at('touchend', ${y0 + dy}))
  })()`)

export async function chatHistoryNodes(browser: Browser, base: string): Promise<{ most: number; loaded: number }> {
  await seed(base)
  const ctx = await memberContext(browser, base, '10001')
  try {
    const page = await ctx.newPage()
    // From the tab host once signed in to the IM service, as a member opens a chat.
    await page.goto(base + '#/Index')
    for (let i = 0; i < 100; i++) {
      const im = (await (await control(base, 'im/state', {})).json()) as { logins: Array<{ userID: string; code: number }> }
      if (im.logins.some((l) => l.userID === 'C10001' && l.code === 0)) break
      await page.waitForTimeout(100)
    }
    await page.evaluate(() => (location.hash = '#/Chat?conversationID=C2CC10002'))
    await page.locator('.chat .row').first().waitFor()
    await page.waitForFunction(() => !!(window as unknown as { tim?: unknown }).tim)
    await countOlder(page)
    await page.waitForTimeout(1500)
    const state = () =>
      page.evaluate(() => {
        const root = (document.querySelector('.chat #zuvRefresh') as HTMLElement).getBoundingClientRect()
        const content = (document.querySelector('.chat #zuvRefresh')!.firstElementChild as HTMLElement).getBoundingClientRect()
        return {
          nodes: document.getElementsByTagName('*').length,
          above: root.top - content.top,
        }
      }).then(async (v) => ({ ...v, loaded: await loaded(page) }))
    let most = 0
    let s = await state()
    // Slowly up to the top and past it, so the release pulls the next page in.
    for (let round = 0; round < 1200 && s.loaded < CHAT_MESSAGES; round++) {
      const before = s.loaded
      await drag(page, 80, s.above + 200)
      // The page in and the row that was first brought back on screen; or, after a second, a pull missed.
      for (let i = 0; i < 60; i++) {
        s = await state()
        if (s.loaded > before ? s.above > 0 : i >= 20) break
        await page.waitForTimeout(50)
      }
      most = Math.max(most, s.nodes)
    }
    // And back down to the newest.
    for (let i = 0; i < 200; i++) {
      await drag(page, 600, -1500)
      s = await state()
      most = Math.max(most, s.nodes)
      const atEnd = await page.evaluate(() => {
        const root = (document.querySelector('.chat #zuvRefresh') as HTMLElement).getBoundingClientRect()
        const content = (document.querySelector('.chat #zuvRefresh')!.firstElementChild as HTMLElement).getBoundingClientRect()
        return content.bottom <= root.bottom + 2
      })
      if (atEnd) break
    }
    return { most, loaded: s.loaded }
  } finally {
    await ctx.close()
  }
}
