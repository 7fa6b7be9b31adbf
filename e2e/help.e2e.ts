// About, help articles, topics and feedback in the browser against the stand-ins.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { clearShellCalls, e2e, shellCalls, toastText, waitFor, fingerTap, scrolledTap, settled, type E2E } from './harness.ts'

/**
 * One environment serves all tests of the file. The reset before each test matters because the
 * tests edit env.standin.world directly and then assert exact counts, such as one feedback or one
 * request.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
// The optional call covers a start that failed before env was assigned; closing would otherwise
// throw and hide the first error.
after(() => env?.close())
beforeEach(() => env.control('reset', {}))

/**
 * Three days ahead of the load of this module, in milliseconds (3 × 86,400,000), as a string
 * because localStorage holds only strings. openAs stores it under lqClickTtime.
 */
const NO_ENVELOPE = String(Date.now() + 3 * 86400000)
/**
 * Each payload writes its own number to window.__xss, so a failing test tells which one ran: 1 the
 * onerror, 2 the script, 3 the link. The plain 正文 is there so a test can wait for the markup to be
 * shown.
 */
const XSS = '<img src="x" onerror="window.__xss=1"><script>window.__xss=2</script><p>正文</p><a href="javascript:window.__xss=3">链接</a>'

/** A logged-in member on the tab host, then the screen by its hash, so a step back has somewhere to go. */
async function openAs(member: number, hash: string, before?: (page: Page) => Promise<unknown>): Promise<Page> {
  // The login answer goes into storage as userInfo before the page opens, so the app starts with a
  // member and no login screen has to be passed.
  const login = await env.control('login', { CUSERID: String(member) })
  const page = await env.open({
    session: member,
    hash: '#/Index',
    storage: { showProtocol: 'true', userInfo: JSON.stringify(login), lqClickTtime: NO_ENVELOPE },
  })
  // Neither the hook nor the hash change may run before window.JsInterace exists: hooks talk to
  // the shell object in the page.
  await page.waitForFunction(() => !!window.JsInterace)
  // The hook runs while the page is still on #/Index, so an answer it queues is in place before
  // the target screen asks for it.
  if (before) await before(page)
  // Setting the hash adds a history entry on top of #/Index without a reload. Going back from the
  // screen therefore ends on #/Index, which several tests check.
  await page.evaluate((h) => (location.hash = h), hash)
  return page
}

/**
 * Reads the log afresh at each call and compares the full controller and method name. A request
 * still on its way is not in it, so callers first wait for something that shows it was sent.
 */
const calls = async (method: string) => (await env.log()).filter((e) => e.method === method)
const hashOf = (page: Page) => page.evaluate(() => location.hash)
/**
 * Gives undefined as long as none of the payloads in XSS has run.
 */
const xssRan = (page: Page) => page.evaluate(() => (window as unknown as { __xss?: number }).__xss)
const line = (page: Page, name: string) => page.locator(`.about-line[data-line="${name}"]`)

describe('about', () => {
  test('version from the shell, update check, sharing the app', async () => {
    // The version is queued through the hook because the screen may ask for it as soon as it
    // opens.
    const page = await openAs(10001, '#/AboutUs', (p) =>
      p.evaluate(() => (window as unknown as { __shell: { queue(op: string, a: unknown): void } }).__shell.queue('GetAppInfo', ['true', { appVersion: '2.3.4' }])),
    )
    // Waiting for the version also means GetAppInfo is over before the shell calls are cleared;
    // otherwise it could turn up in the exact list compared below.
    await line(page, 'update').filter({ hasText: '当前版本2.3.4' }).waitFor()
    await clearShellCalls(page)
    await fingerTap(line(page, 'update'), 'update')
    await fingerTap(line(page, 'share'), 'share')
    // The shared addresses are built on the page's own origin, so the expected values are derived
    // from it and not from a fixed host or port.
    const origin = new URL(page.url()).origin
    // The whole list is compared, so a missing, repeated or additional shell call fails as well as
    // a wrong order.
    assert.deepEqual(
      (await shellCalls(page)).map((c) => c.op),
      ['AppUpdate', 'shareMsg'],
    )
    assert.deepEqual((await shellCalls(page, 'shareMsg'))[0]?.arg, {
      shareUrl: origin + '/static/share/html/home.html',
      sharemsgTitle: '鹭禾·汽配珂垣App',
      sharemsgText:
        '鹭禾汽配网，是一个专业的汽配B2B电商交易平台。通过整合上游汽配厂商、代理商、批发商和下游的汽修店、4S店，打通汽配供应链，提高采购效率，降低成本。平台功能包括汽配名录查询、商城系统、在线支付、在线IM、营销推广等。',
      shareimgPath: origin + '/static/img/lhLogo.png',
    })
  })

  test('the shop line follows the application and is asked again on return', async () => {
    env.standin.world.shopApplications.push({ MEBID: 10001, SHSTATE: 1, SPMEMO: '', REGISTINFO: {} })
    const page = await openAs(10001, '#/AboutUs')
    await line(page, 'shop').filter({ hasText: '审核中' }).waitFor()
    assert.deepEqual((await calls('MallShopController.getRegistShop')).map((c) => c.fields.CUSERID), ['10001'])
    await fingerTap(line(page, 'shop'), 'shop')
    await page.waitForURL(/#\/RealNameResult\?titleHeader=3&type=1$/)
    // The state changes while the result screen is open, so only a new request can bring 已通过 to
    // the line. The type in the address is not the state itself: state 1 leads to type=1, state 3
    // to type=4.
    env.standin.world.shopApplications.find((r) => r.MEBID === 10001)!.SHSTATE = 3
    await page.evaluate(() => history.back())
    await line(page, 'shop').filter({ hasText: '已通过' }).waitFor()
    // One request for the first showing and one for the return; the taps on the line add none.
    assert.equal((await calls('MallShopController.getRegistShop')).length, 2)
    await fingerTap(line(page, 'shop'), 'shop')
    await page.waitForURL(/#\/RealNameResult\?titleHeader=3&type=4$/)
  })

  test('without an application the line shows no state and opens the application; the menu lines open their screens', async () => {
    const page = await openAs(10001, '#/AboutUs')
    // An empty value would also be seen before the answer arrives, so the test waits for the
    // request and then for the page to settle before it reads the line.
    await waitFor(() => calls('MallShopController.getRegistShop'), (c) => c.length === 1, 'the shop application asked once')
    await settled(page)
    assert.equal((await line(page, 'shop').locator('.about-value').textContent())?.trim(), '')
    // Each route pattern ends in $, so a query after the name would fail. With no application the
    // shop line leads to ApplyShop, not to RealNameResult.
    for (const [name, route] of [['shop', 'ApplyShop'], ['faq', 'Problems'], ['privacy', 'PrivacyStatement'], ['agreement', 'ServerProtocal']]) {
      await fingerTap(line(page, name!), 'line(page, name!)')
      await page.waitForURL(new RegExp(`#/${route}$`))
      await page.evaluate(() => history.back())
      // The next tap needs the about screen back in view, as the lines are gone while another
      // screen is open.
      await line(page, name!).waitFor()
    }
    await fingerTap(line(page, 'intro'), 'intro')
    await page.waitForURL(/#\/AppInstruc$/)
    await page.locator('.instruc-body', { hasText: '关于鹭禾汽配' }).waitFor()
    assert.deepEqual((await calls('MallAdminController.getZuvmallset')).at(-1)?.fields.TYPE, '1')
  })
})

describe('help articles', () => {
  test('the list, newest first, and an article with its markup', async () => {
    const page = await openAs(10001, '#/Problems')
    const titles = page.locator('.problems-title')
    // allTextContents does not wait for elements, so without this line the list could be read
    // while still empty.
    await titles.first().waitFor()
    assert.deepEqual(await titles.allTextContents(), ['如何注册和登录', '怎样采购配件', '支持哪些支付方式', '如何申请开通店铺', '退款和售后怎么处理', '推广收益如何计算'])
    assert.equal(await page.locator('.problems-date').first().textContent(), '发布日期: 2024-05-20')
    // The order is asked of the back end: first page, 100 rows, by FBDATE descending. All form
    // fields arrive as strings, and no search is sent as the JSON text of an empty list.
    const sent = (await calls('MallAdminController.listMallHelp'))[0]!.fields
    assert.deepEqual([sent.pageT, sent.pageSizeT, sent.sort, sent.order, sent.search], ['1', '100', 'FBDATE', 'desc', '[]'])
    // The field list travels as JSON. Joining name and type into one string, such as ID:number,
    // checks both together with their order.
    assert.deepEqual(
      JSON.parse(sent.field!).map((f: { fieldname: string; sumtype: string }) => f.fieldname + ':' + f.sumtype),
      ['XSORT:nothing', 'ID:number', 'TITLE:varchar2', 'FBCUSERID:nothing', 'FBCUSERNAME:nothing', 'DETAIL:clob', 'MODICUSERID:nothing', 'MODICUSERNAME:nothing', 'MODIDATE:DATE', 'FBDATE:DATE'],
    )
    // Rows sit in the touch scroller: a finger tap, as on the phone.
    await fingerTap(titles.nth(1), 'titles.nth(1)')
    await page.waitForURL(/#\/ProblemDetail\?detail=/)
    await page.locator('.detail-title', { hasText: '怎样采购配件' }).waitFor()
    // The article shows the bare date, while the list puts 发布日期: in front of it.
    assert.equal(await page.locator('.detail-date').textContent(), '2024-05-12')
    assert.equal(await page.locator('.detail-text ol li').count(), 3)
  })

  test('the list shows the first 100 articles only', async () => {
    const w = env.standin.world
    // The 104 copies alone exceed one page of 100. They get their own ids and a 2023 date, older
    // than the articles dated 2024 that come first in the list.
    for (let i = 0; i < 104; i++) w.helpArticles.push({ ...w.helpArticles[0]!, ID: 100 + i, TITLE: '问题' + i, FBDATE: '2023-01-01 00:00:00' })
    const page = await openAs(10001, '#/Problems')
    await page.locator('.problems-title').first().waitFor()
    assert.equal(await page.locator('.problems-row').count(), 100)
  })
})

describe('markup from the back end is sanitised', () => {
  // Each case gives its name, the planting step, the screen, the element holding the markup and a
  // row to tap first, or an empty string if the screen shows the markup directly. Planting is a
  // function because env exists only once the tests run, and the reset before each test would undo
  // anything planted earlier.
  const cases: Array<[string, () => void, string, string, string]> = [
    ['an introduction', () => (env.standin.world.settings[1] = XSS), '#/AppInstruc', '.instruc-body', ''],
    ['a help article', () => (env.standin.world.helpArticles[0]!.DETAIL = XSS), '#/Problems', '.detail-text', '.problems-row'],
    ['a topic', () => (env.standin.world.topics[0]!.MEMO = XSS), '#/TopicLink?id=1&status=anything', '.topic-body', ''],
  ]
  for (const [what, plant, hash, body, first] of cases) {
    test(`${what}: a script or an onerror does nothing, a javascript: link loses its address`, async () => {
      plant()
      const page = await openAs(10001, hash)
      if (first) await fingerTap(page.locator(first).first(), first)
      await page.locator(body, { hasText: '正文' }).waitFor()
      // A broken image reports its error later than the text appears, so a surviving onerror needs
      // this time to run before __xss is read.
      await settled(page)
      assert.equal(await xssRan(page), undefined)
      assert.equal(await page.locator(`${body} script`).count(), 0)
      // getAttribute waits for its element, so this and the next check also need the picture and
      // the link themselves to be kept; null then means that only the attribute was removed.
      assert.equal(await page.locator(`${body} img`).getAttribute('onerror'), null)
      assert.equal(await page.locator(`${body} a`).getAttribute('href'), null)
    })
  }
})

describe('topic', () => {
  test('title in the header, pictures at 7.5 layout units and top-aligned; the close mark goes back', async () => {
    const page = await openAs(10001, '#/TopicLink?id=1&status=anything')
    await page.locator('.heads', { hasText: '春季保养季 · 滤清器专场' }).waitFor()
    // The topic is asked for by one search condition on ID, sent as JSON, with the id from the
    // address kept as a string.
    const search = JSON.parse((await calls('MallAdminController.listMallSubject'))[0]!.fields.search!)
    assert.deepEqual(search, [{ fieldname: 'ID', relationship: '等于', orwith: '并且', sumType: 'NUMBER', value: '1' }])
    const pics = page.locator('.topic-body img')
    assert.equal(await pics.count(), 2)
    // A layout unit is the root font size. A picture 375 px wide measures 7.5 units when that size
    // is 50 px. Rounding to two decimals absorbs fractions of a pixel.
    const sizes = await pics.evaluateAll((imgs) => {
      const unit = parseFloat(getComputedStyle(document.documentElement).fontSize)
      return imgs.map((i) => [Math.round((i.getBoundingClientRect().width / unit) * 100) / 100, getComputedStyle(i).verticalAlign])
    })
    assert.deepEqual(sizes, [
      [7.5, 'top'],
      [7.5, 'top'],
    ])
    // From the left edge of the layout to its right edge, out over the body's padding (once the screen has slid in).
    const edges = () => pics.evaluateAll((imgs) => imgs.map((i) => [Math.round(i.getBoundingClientRect().left) + 0, Math.round(i.getBoundingClientRect().right) + 0]))
    // The edges are polled because they move with the screen. Math.round turns -0.3 into -0, which
    // strict deepEqual tells apart from 0; adding 0 in the helper makes it a plain 0.
    assert.deepEqual(await waitFor(edges, (e) => e.every(([l, r]) => l === 0 && r === 375), 'the topic pictures span the layout'), [[0, 375], [0, 375]])
    await fingerTap(page.locator('.topic-close'), '.topic-close')
    await page.waitForURL(/#\/Index$/)
  })

  test('an id without a topic shows an empty page with its close mark', async () => {
    const page = await openAs(10001, '#/TopicLink?id=999&status=anything')
    // An empty title and body are also what the screen has before its answer, so the request and a
    // settled page come first.
    await waitFor(() => calls('MallAdminController.listMallSubject'), (c) => c.length === 1, 'the topic asked once')
    await settled(page)
    assert.equal((await page.locator('.heads-title').textContent())?.trim(), '')
    assert.equal((await page.locator('.topic-body').innerHTML()).trim(), '')
    assert.equal(await page.locator('.topic-close').isVisible(), true)
  })
})

describe('feedback', () => {
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')
  // Queues the shell's next PhotoPick answer, so it must be called before the add box is tapped.
  // Each queued path serves one pick.
  const queuePhoto = (page: Page, serverpath: string) =>
    page.evaluate(
      (p) => (window as unknown as { __shell: { queueCallback(op: string, v: unknown): void } }).__shell.queueCallback('PhotoPick', ['true', { serverpath: p }]),
      serverpath,
    )

  test('refused without type or description; 12 screenshots at most; sends the list and goes back', async () => {
    const page = await openAs(10001, '#/ProblemReport')
    const submit = page.locator('.report-submit')
    // With both fields empty the type is asked for first; the description is checked only once a
    // type is filled in.
    await fingerTap(submit, 'submit')
    assert.equal(await toastText(page), '请输入反馈问题类型')
    await page.fill('.report-title', '建议')
    await fingerTap(submit, 'submit')
    // Waits for this particular text, since the toast of the first refusal may still be on the
    // screen.
    await page.locator('.van-toast__text', { hasText: '请输入现象描述和意见' }).waitFor()
    await page.fill('.report-memo', '搜索结果\n希望能按价格排序')

    // The first screenshot through the shell's real picker and upload, the others queued.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), fingerTap(page.locator('.report-add'), 'the screenshot add box')])
    // The wait for the chooser was started together with the tap: started afterwards, it could
    // miss the event. The picture is passed as a buffer, so no file on disk is needed.
    await chooser.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('.report-shot').first().waitFor()
    assert.deepEqual((await shellCalls(page, 'PhotoPick'))[0]?.arg, { position: -1, callback: 'window.callBack', startupload_callback: 'window.imgUpLoad' })
    // Cycles through three pictures: 2 gives banner3, 3 gives banner1, 4 gives banner2. Paths
    // therefore repeat, and the list must keep the duplicates.
    const queued = (i: number) => `/static/banner${(i % 3) + 1}.svg`
    // Starts at 2 because the uploaded screenshot is the first. Waiting for the count to reach i
    // keeps each queued answer paired with its own tap.
    for (let i = 2; i <= 12; i++) {
      await queuePhoto(page, queued(i))
      // The add box moves down the form as screenshots fill it.
      await scrolledTap(page.locator('.report-add'), 'the screenshot add box')
      await waitFor(() => page.locator('.report-shot').count(), (n) => n === i, `${i} screenshots`)
    }
    // At 12 the add box disappears, which is how the limit is kept; deleting one brings it back.
    assert.equal(await page.locator('.report-add').count(), 0)
    // The second screenshot is the one from queued(2), which is why the expected list below starts
    // at 3.
    await fingerTap(page.locator('.report-del').nth(1), '.report-del')
    await page.locator('.report-add').waitFor()
    await queuePhoto(page, '/static/goods.svg')
    await fingerTap(page.locator('.report-add'), '.report-add')
    await waitFor(() => page.locator('.report-shot').count(), (n) => n === 12, '12 screenshots')

    await fingerTap(submit, 'submit')
    await page.locator('.van-toast__text', { hasText: '您反馈的问题已提交成功' }).waitFor()
    const fb = env.standin.world.feedbacks
    assert.equal(fb.length, 1)
    assert.deepEqual([fb[0]!.MEBID, fb[0]!.TITLE, fb[0]!.MEMO], [10001, '建议', '搜索结果\n希望能按价格排序'])
    assert.equal(fb[0]!.IMGS.length, 12)
    // The upload, the queued ones without the deleted second, and the one added last; sent as one JSON list.
    const [uploaded, ...rest] = fb[0]!.IMGS
    assert.match(uploaded!, /\/uploads\/[^/]+\.png$/)
    // Ten queued paths and the last one make 11, with the upload 12. The order is that of adding,
    // and the new picture goes to the end, not into the gap.
    assert.deepEqual(rest, [3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map(queued).concat('/static/goods.svg'))
    assert.equal((await calls('MallAdminController.addFeedBack'))[0]!.fields.IMGS, JSON.stringify(fb[0]!.IMGS))
    await page.waitForURL(/#\/Index$/)
  })

  test('a thumbnail opens the preview at that picture; the back key closes it', async () => {
    const page = await openAs(10001, '#/ProblemReport')
    for (const p of ['/static/banner1.svg', '/static/banner2.svg']) {
      await queuePhoto(page, p)
      // The add box moves down the form as screenshots fill it.
      await scrolledTap(page.locator('.report-add'), 'the screenshot add box')
    }
    await waitFor(() => page.locator('.report-shot').count(), (n) => n === 2, '2 screenshots')
    await fingerTap(page.locator('.report-thumb').nth(1), '.report-thumb')
    // The counter starts at 1, so the thumbnail at index 1 of two reads 2 / 2.
    await page.locator('.img-preview-index', { hasText: '2 / 2' }).waitFor()
    // The back key has to be used up by the preview: the hash checked below must still be the
    // report screen, not the one before it.
    await page.evaluate(() => (window as unknown as { __shell: { back(): void } }).__shell.back())
    await page.locator('.img-preview').waitFor({ state: 'hidden' })
    assert.match(await hashOf(page), /#\/ProblemReport$/)
  })
})
