// A phone-sized browser context signed in as a member of the stand-in world, past the consent
// dialog and the day's points envelope.
import type { Browser, BrowserContext } from 'playwright-core'

export async function memberContext(browser: Browser, base: string, CUSERID: string): Promise<BrowserContext> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const res = await fetch(base + '__standin/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ CUSERID }) })
  const sid = /standin_sid=([^;]+)/.exec(res.headers.get('set-cookie') ?? '')?.[1] ?? ''
  const login = await res.text()
  await ctx.addInitScript((user: string) => {
    localStorage.setItem('showProtocol', 'true')
    localStorage.setItem('userInfo', user)
    localStorage.setItem('lqClickTtime', String(Date.now() + 3 * 86400000))
  }, login)
  await ctx.addCookies([{ name: 'standin_sid', value: sid, url: base }])
  return ctx
}
