// The address rule and attribute allowlist of both sanitisers, in a real browser (the page's own
// parser decodes entities and drops what the browser drops), and what a topic screen shows.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { playground, type Playground } from './playground.ts'

/**
 * One page serves every test here. That works because each call passes its markup in and reads
 * only the returned value, so no test leaves anything for the next.
 */
let pg: Playground
let page: Page
before(async () => {
  pg = await playground()
  page = await pg.open('sanitize')
})
after(() => pg.close())

type Kind = 'rich' | 'chat'
/** The attribute `attr` of the first `tag` left by the sanitiser `kind`, or null when it is gone. */
function kept(kind: Kind, html: string, tag: string, attr: string): Promise<string | null> {
  // The callback runs in the browser and cannot close over this function's parameters, so they
  // travel as one array argument.
  return page.evaluate(
    ([k, h, t, a]) => {
      // Content of a template element is inert: pictures in it are not fetched and handlers do not
      // run, yet the markup is parsed as usual.
      const box = document.createElement('template')
      box.innerHTML = window.__sanitize![k as Kind](h)
      // A missing tag and a missing attribute both end as null, so a caller cannot tell which of
      // the two was removed.
      return box.content.querySelector(t)?.getAttribute(a) ?? null
    },
    [kind, html, tag, attr],
  )
}

// address, kept by the back-end sanitiser (links and pictures), kept as a chat emoji, kept as a chat picture
const ADDRESSES: Array<[string, boolean, boolean, boolean]> = [
  ['//other.host/x.png', false, false, false],
  ['/\\other.host/x.png', false, false, false],
  ['\\\\other.host/x.png', false, false, false],
  ['/\t/other.host/x.png', false, false, false],
  [' //other.host/x.png', false, false, false],
  ['data:image/png;base64,iVBORw0KGgo=', false, false, false],
  ['vbscript:msgbox(1)', false, false, false],
  ['JaVaScRiPt:alert(1)', false, false, false],
  ['javascript&colon;alert(1)', false, false, false],
  ['java&#x09;script:alert(1)', false, false, false],
  ['/static/a.png', true, true, false],
  ['./static/a.png', true, true, false],
  ['assets/emoji/emoji_1@2x.png', false, true, false],
  ['https://cdn.example.com/a.png', true, true, true],
  ['http://cdn.example.com/a.png', true, true, true],
]

// The loop runs while the suite is being collected, giving one test per row. JSON.stringify makes
// tabs and backslashes readable in the title.
describe('addresses', () => {
  for (const [address, rich, emoji, picture] of ADDRESSES) {
    test(`${JSON.stringify(address)}: back end ${rich ? 'kept' : 'dropped'}, emoji ${emoji ? 'kept' : 'dropped'}, chat picture ${picture ? 'kept' : 'dropped'}`, async () => {
      // An attribute left in place but emptied counts as dropped, just like one that is gone.
      const keeps = (v: string | null) => v !== null && v !== ''
      // The address goes into the markup unescaped, so entities such as &colon; reach the
      // sanitiser as written. A new row must not contain a double quote, which would end the
      // attribute early.
      assert.equal(keeps(await kept('rich', `<a href="${address}">链接</a>`, 'a', 'href')), rich, 'link')
      assert.equal(keeps(await kept('rich', `<p><img src="${address}"></p>`, 'img', 'src')), rich, 'picture')
      // Only the class emojiImg sets this markup apart from the next one. For './static/a.png' the
      // emoji keeps its address while the plain picture loses it.
      assert.equal(keeps(await kept('chat', `<div><img class="emojiImg" src="${address}"></div>`, 'img', 'src')), emoji, 'emoji')
      assert.equal(keeps(await kept('chat', `<div><img src="${address}"></div>`, 'img', 'src')), picture, 'chat picture')
    })
  }
})

describe('attributes', () => {
  test('back-end markup loses style and class, keeps its text and table spans', async () => {
    const html = '<div style="position:fixed;inset:0;z-index:9999" class="mask"><p class="x">登录已失效</p><a href="https://evil.example/">重新登录</a></div><table><tr><td colspan="2">甲</td></tr></table>'
    const out = await page.evaluate((h) => window.__sanitize!.rich(h), html)
    assert.doesNotMatch(out, /style=|class=/)
    assert.match(out, /登录已失效/)
    assert.match(out, /colspan="2"/)
  })

  test('chat markup keeps only the class emojiImg and no style', async () => {
    const html = '<div class="big" style="position:fixed"><img class="emojiImg huge" style="width:100vw" src="assets/emoji/emoji_2@2x.png"><img class="emojiImg" src="https://p.cn/a.png"></div>'
    const out = await page.evaluate((h) => window.__sanitize!.chat(h), html)
    // Comparing the whole string also pins what is absent: the div loses both attributes, and
    // "emojiImg huge" shrinks to "emojiImg".
    assert.equal(out, '<div><img class="emojiImg" src="assets/emoji/emoji_2@2x.png"><img class="emojiImg" src="https://p.cn/a.png"></div>')
    // Three pictures go in and two marks come out: the added one has no emojiImg class and an
    // address that the table above lists as dropped.
    assert.equal(await page.evaluate((h) => window.__sanitize!.summary(h), html + '<img src="//other.host/a.png">'), '[表情][表情]')
  })
})
