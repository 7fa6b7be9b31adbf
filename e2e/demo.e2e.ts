// The bridge test page: every button reaches its shell operation and shows what the shell answers.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fingerTap, scrolledTap, clearShellCalls, e2e, shellCalls, waitFor, type E2E } from './harness.ts'

/**
 * Shared by the tests below, with no reset between them. What keeps them apart is that each opens
 * a page of its own through openDemo.
 */
let env: E2E
before(async () => {
  env = await e2e()
})
after(() => env?.close())

/**
 * The whole alert text for an operation that succeeds with nothing to report: a JSON array of a
 * flag, as text, and an empty payload.
 */
const OK = '["true",""]'
const SAMPLE_LOGIN = { cuserid: '10001', userno: '13800000001', username: '郑州采购王', identifier: 'C10001', usersig: 'demo-usersig' }
const PICTURE = 'https://www.example.com/sample.png'
const PNG = { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64') }
/**
 * The same bytes under a second name, because the multiple choice needs two files to pick.
 */
const PNG2 = { ...PNG, name: 'b.png' }
/**
 * The port is left open because it can differ from run to run; what is fixed is the loopback host
 * and a path under uploads without spaces.
 */
const UPLOADED = /^http:\/\/127\.0\.0\.1:\d+\/uploads\/\S+$/

/** The page's layout, top to bottom (the two status-bar buttons share a caption). */
const LAYOUT = [
  '获取网络状态', '获取手机信息', '调用安卓弹框1', '调用安卓弹框2', '调用安卓弹框3', '扫一扫', '图片上传', '腾讯定位', '更新app',
  '获取app本地html路径', '分享到微信', '获取app是否首次运行', '登录', '自动登录', '获取当前登录用户', '退出登录', '开始录音', '保存录音',
  '获取应用缓存大小', '清理应用缓存大小', '后退', '前端写入键值对到壳', '前端获取刚刚写入键值对', '跳转到目标网址example.com', '开启摇一摇',
  '停止摇一摇监测', '获取一维码base64', '获取二维码base64', '腾讯地图检索服务_地址转坐标郑州市金水区花园路1号', 'dp转px，获取100dp的像素值',
  '下载网络图片', '复制龙到剪贴板', '高精度的加法(1.5+1.5)', '高精度的减法(1.5-1.2)', '高精度的乘法(1.5*3)', '高精度的除法(1/3,保留3位小数)',
  'app登录微信', '打开第三方应用，传入支付宝包名', '下载应用并安装', '推送消息到通知栏', '响铃和震动', '设置通知栏颜色', '设置通知栏颜色', '截屏',
  '开始录屏', '暂停录屏', '恢复录屏', '结束录屏', '显示状态栏', '隐藏状态栏', '设置屏幕横屏', '设置屏幕竖屏', '文件选择上传[单选]',
  '文件选择上传[多选]', '获取剪贴板内容', '清空剪贴板内容', '获取应用是否已开启通知权限', '打开系统通知设置界面', '打开系统设置界面',
]

/**
 * One row of the table that the big test walks through: which button to tap, the single shell call
 * that must follow, and how the page must answer. A row without files expects no chooser, and a
 * row with an empty alerts list demands that nothing is shown.
 */
interface Case {
  caption: string
  /** Which of the buttons with this caption. */
  nth?: number
  op: string
  /**
   * Left out for a button that passes nothing; the recorded call must then carry an undefined arg.
   */
  arg?: unknown
  /** The alerts, in order: a text is matched whole; a function checks the parsed alert text. */
  alerts: Array<string | ((shown: unknown) => void)>
  /** Files picked in the shell's chooser, by the chooser's element id. */
  files?: { input: string; pick: Array<typeof PNG> }
  /** The answer to a confirm dialog. */
  confirm?: boolean
  /** What the case leaves to set right before the next one. */
  after?: (page: Page) => Promise<void>
}

/**
 * An object callback travels as JSON text, while a string goes through untouched. That keeps '' as
 * the empty string; stringifying it would send the two characters '""' and the comparison for
 * '调用安卓弹框1' would fail.
 */
const dialog = (title: string, message: string, type: number, callback: unknown) => ({
  title,
  message,
  type,
  callback: typeof callback === 'string' ? callback : JSON.stringify(callback),
})
const yesNo = { yesname: '这是确定按钮', yes: 'JsInterace.ToastDialog2yes', noname: '这是取消按钮', no: 'JsInterace.ToastDialog3no' }
/**
 * isSingle is text, '1' for one file and '0' for several. Both rows share the remaining fields, so
 * a change to the page's callbacks is made here once.
 */
const filePick = (isSingle: string) => ({
  type: '', isSingle, position: 'pos1',
  successCallback: 'window.JsInterace.filePickSuccessCallback', progressCallback: 'window.JsInterace.filePickProgressCallback',
})
/**
 * Returns the check itself, with the expected number of files bound in, because the table needs a
 * function of the parsed alert. The length is compared before the paths, so an empty list can't
 * pass by having nothing to loop over.
 */
const uploadedList = (n: number) => (shown: unknown) => {
  const [flag, items] = shown as [string, Array<{ serverpath: string; uploadError: string }>]
  assert.equal(flag, 'true')
  assert.equal(items.length, n)
  for (const item of items) assert.match(item.serverpath, UPLOADED)
}
/**
 * A PNG starts with one non-ASCII byte followed by the letters P, N and G. subarray(1, 4) takes
 * bytes 1 to 3, so the image type is checked without fixing the picture's exact content.
 */
const base64Png = (shown: unknown) => {
  const [flag, data] = shown as [string, string]
  assert.equal(flag, 'true')
  assert.equal(Buffer.from(data, 'base64').subarray(1, 4).toString(), 'PNG')
}

/**
 * The rows run in this order on one page and lean on each other: the key is written before it is
 * read, '龙' is copied before it is pasted, recording starts before it is saved, and the login
 * comes before the current user is asked for. The table is built while the module loads, before
 * env is set, so a row that needs env.url must read it inside a function.
 */
const CASES: Case[] = [
  { caption: '获取网络状态', op: 'GetCurrentNet', alerts: ['["true","WIFI"]'] },
  { caption: '获取手机信息', op: 'GetAppInfo', alerts: ['["true",{"appVersion":"1.0.0"}]'] },
  { caption: '调用安卓弹框1', op: 'ToastDialog', arg: dialog('', '安卓弹框1测试', 0, ''), alerts: ['安卓弹框1测试'] },
  {
    caption: '调用安卓弹框2', op: 'ToastDialog',
    arg: dialog('安卓弹框2标题', '安卓弹框2内容', 1, { yesname: '这是确定按钮', yes: 'JsInterace.ToastDialog2yes' }),
    alerts: ['安卓弹框2内容', '这货点了确定按钮'],
  },
  { caption: '调用安卓弹框3', op: 'ToastDialog', arg: dialog('安卓弹框3标题', '安卓弹框3内容', 2, yesNo), confirm: true, alerts: ['安卓弹框3内容', '这货点了确定按钮'] },
  { caption: '调用安卓弹框3', op: 'ToastDialog', arg: dialog('安卓弹框3标题', '安卓弹框3内容', 2, yesNo), confirm: false, alerts: ['安卓弹框3内容', '这货点了取消按钮'] },
  { caption: '扫一扫', op: 'Scan', arg: { callback: 'JsInterace.ScanBack' }, alerts: ['6901234567892'] },
  {
    caption: '图片上传', op: 'PhotoPick', arg: { position: '-1', callback: 'JsInterace.PhotoPickBack' },
    files: { input: 'standin-photo-input', pick: [PNG] },
    alerts: [(shown) => assert.match((shown as [string, { serverpath: string }])[1].serverpath, UPLOADED)],
  },
  { caption: '腾讯定位', op: 'CurrentLocation', arg: { callback: 'JsInterace.CurrentLocationBack' }, alerts: ['{"province":"河南","city":"郑州"}'] },
  { caption: '更新app', op: 'AppUpdate', alerts: [] },
  { caption: '获取app本地html路径', op: 'Getappurl', alerts: [(shown) => assert.deepEqual(shown, ['true', env.url])] },
  {
    caption: '分享到微信', op: 'shareMsg',
    arg: { shareUrl: 'https://www.example.com/share.html', sharemsgTitle: '分享测试标题', sharemsgText: '分享文字', shareimgPath: PICTURE },
    alerts: [],
  },
  { caption: '获取app是否首次运行', op: 'getisFirstRun', alerts: ['["true","0"]'] },
  { caption: '登录', op: 'login', arg: SAMPLE_LOGIN, alerts: [OK] },
  { caption: '自动登录', op: 'autologin', alerts: [OK] },
  { caption: '获取当前登录用户', op: 'getCurrentUser', alerts: [(shown) => assert.deepEqual(shown, ['true', SAMPLE_LOGIN])] },
  // The logout ends the page's session; the voice upload further down needs one again.
  { caption: '退出登录', op: 'logout', alerts: [OK], after: (page) => signIn(page) },
  { caption: '开始录音', op: 'startVoice', alerts: [OK] },
  {
    caption: '保存录音', op: 'saveVoice', arg: { callback: 'JsInterace.saveVoiceBack' },
    alerts: [OK, (shown) => assert.match((shown as [string, { serverpath: string }])[1].serverpath, UPLOADED)],
  },
  { caption: '获取应用缓存大小', op: 'getCatchSize', alerts: ['["true","12.3MB"]'] },
  { caption: '清理应用缓存大小', op: 'clearCatche', alerts: [OK] },
  { caption: '后退', op: 'GoBack', alerts: [OK] },
  { caption: '前端写入键值对到壳', op: 'SetZuvKey', arg: { zuvKey: 'demoKey', zuvValue: 'demoValue' }, alerts: [OK] },
  { caption: '前端获取刚刚写入键值对', op: 'getZuvKey', arg: { hasSend: 'demoKey' }, alerts: ['["true","demoValue"]'] },
  { caption: '跳转到目标网址example.com', op: 'goUrl', arg: 'https://www.example.com/', alerts: [OK] },
  { caption: '开启摇一摇', op: 'startShakeForCP', arg: { callback: 'JsInterace.startShakeBack' }, alerts: [OK] },
  { caption: '停止摇一摇监测', op: 'stopShakeForCP', alerts: [OK] },
  { caption: '获取一维码base64', op: 'getBarcodeBase64', arg: { data: '6901234567892', widthS: '100', heightS: '30' }, alerts: [base64Png] },
  { caption: '获取二维码base64', op: 'getQrcodeBase64', arg: { data: 'https://www.example.com/', widthS: '100', heightS: '100' }, alerts: [base64Png] },
  {
    caption: '腾讯地图检索服务_地址转坐标郑州市金水区花园路1号', op: 'address2geo',
    arg: { city: '郑州市', address: '金水区花园路1号', callback: 'JsInterace.address2geoback' },
    alerts: [OK, '{"lat":34.7466,"lng":113.6253}'],
  },
  // The phone-sized context has two device pixels per CSS pixel.
  { caption: 'dp转px，获取100dp的像素值', op: 'dp2px', arg: '100dp', alerts: ['["true","200"]'] },
  { caption: '下载网络图片', op: 'downloadImg', arg: { url: PICTURE }, alerts: [OK] },
  { caption: '复制龙到剪贴板', op: 'copyToClipboard', arg: { str: '龙' }, alerts: [OK] },
  { caption: '高精度的加法(1.5+1.5)', op: 'add', arg: { num1: 1.5, num2: 1.5 }, alerts: ['["true","3"]'] },
  { caption: '高精度的减法(1.5-1.2)', op: 'sub', arg: { num1: 1.5, num2: 1.2 }, alerts: ['["true","0.3"]'] },
  { caption: '高精度的乘法(1.5*3)', op: 'mul', arg: { num1: 1.5, num2: 3 }, alerts: ['["true","4.5"]'] },
  { caption: '高精度的除法(1/3,保留3位小数)', op: 'div', arg: { num1: 1, num2: 3, num3: 3 }, alerts: ['["true","0.333"]'] },
  { caption: 'app登录微信', op: 'appLoginWx', arg: { callback: 'JsInterace.appLoginWxBack' }, alerts: [OK, 'wx-code-existing'] },
  { caption: '打开第三方应用，传入支付宝包名', op: 'openApp', arg: { url: 'com.eg.android.AlipayGphone' }, alerts: [OK] },
  {
    caption: '下载应用并安装', op: 'downInstall',
    arg: { downurl: 'https://www.example.com/download/app.apk', filename: '支付宝', installtype: 1 }, alerts: [OK],
  },
  { caption: '推送消息到通知栏', op: 'pushNotify', arg: { msgtitle: '推送消息到通知栏', msg: '推送内容', targetUrl: '' }, alerts: [OK] },
  { caption: '响铃和震动', op: 'playBeep2Vibrate', arg: { type: 3 }, alerts: [OK] },
  { caption: '设置通知栏颜色', nth: 0, op: 'setStatusBar', arg: { hasSend: '#ffffff' }, alerts: [] },
  { caption: '设置通知栏颜色', nth: 1, op: 'setStatusBarLightMode', arg: { str: '1' }, alerts: [] },
  { caption: '截屏', op: 'screenCapture', arg: { callback: '' }, alerts: [] },
  ...(['开始录屏:start', '暂停录屏:pause', '恢复录屏:resume', '结束录屏:stop'].map((s) => {
    // '开始录屏:start' becomes the caption '开始录屏' and the type 'start'. The cast is needed because
    // split is typed as a plain string array, whose items can't be relied on as a pair.
    const [caption, type] = s.split(':') as [string, string]
    return { caption, op: 'screenRecorder', arg: { type, successCallback: '', progressCallback: '' }, alerts: [] }
  })),
  { caption: '显示状态栏', op: 'show2hideStatusBar', arg: { type: '1' }, alerts: [] },
  { caption: '隐藏状态栏', op: 'show2hideStatusBar', arg: { type: '0' }, alerts: [] },
  { caption: '设置屏幕横屏', op: 'setScreenOrientation', arg: { type: 'LANDSCAPE' }, alerts: [] },
  { caption: '设置屏幕竖屏', op: 'setScreenOrientation', arg: { type: 'PORTRAIT' }, alerts: [] },
  { caption: '文件选择上传[单选]', op: 'FilePick', arg: filePick('1'), files: { input: 'standin-file-input', pick: [PNG] }, alerts: [uploadedList(1)] },
  { caption: '文件选择上传[多选]', op: 'FilePick', arg: filePick('0'), files: { input: 'standin-file-input', pick: [PNG, PNG2] }, alerts: [uploadedList(2)] },
  { caption: '获取剪贴板内容', op: 'pasteFromClipboard', alerts: ['["true","龙"]'] },
  { caption: '清空剪贴板内容', op: 'clearClipboard', alerts: [OK] },
  { caption: '获取应用是否已开启通知权限', op: 'areNotificationsEnabled', alerts: ['["true",1]'] },
  { caption: '打开系统通知设置界面', op: 'openSystemset', alerts: [OK] },
  { caption: '打开系统设置界面', op: 'openSysSet', alerts: [OK] },
]

/**
 * What one open page has produced so far. The page's listeners append to the arrays while the
 * tests run, so a test must empty an array in place (length = 0) to start afresh.
 */
interface Watched {
  page: Page
  alerts: string[]
  logs: string[]
  infos: string[]
  errors: string[]
  /**
   * Read at the moment a confirm dialog appears, so it has to be set before the tap that raises
   * the dialog.
   */
  confirm: boolean
}

/** A member's back-end session for the page, as after a login in the shell. */
async function signIn(page: Page): Promise<void> {
  const res = await fetch(env.url + '__standin/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ CUSERID: '10001' }) })
  const sid = /standin_sid=([^;]+)/.exec(res.headers.get('set-cookie') ?? '')?.[1]
  assert.ok(sid, 'a stand-in session')
  // Set on the context, so the page already open uses the new session from its next request,
  // without a reload.
  await page.context().addCookies([{ name: 'standin_sid', value: sid, url: env.url }])
}

/**
 * Opens the page with its listeners already attached, so that dialogs, console lines and errors
 * raised during loading are caught as well. The optional init is run in the browser ahead of the
 * page's scripts; it is sent there as source text and can't use variables of the test.
 */
async function openDemo(init?: () => void): Promise<Watched> {
  // Signed in, as the shell's page is: uploads take a member's session.
  const page = await env.prepare({ session: 10001 })
  if (init) await page.context().addInitScript(init)
  const w: Watched = { page, alerts: [], logs: [], infos: [], errors: [], confirm: true }
  // With a listener attached, Playwright leaves a dialog open until it is accepted or dismissed,
  // and the page stands still meanwhile. Each one is therefore answered here, right after its text
  // is recorded.
  page.on('dialog', (d) => {
    w.alerts.push(d.message())
    // Just one combination dismisses: a confirm dialog while w.confirm is false. A plain alert is
    // accepted even then, which the row that answers '这货点了取消按钮' needs, as its result arrives as an
    // alert too.
    void (d.type() === 'confirm' && !w.confirm ? d.dismiss() : d.accept())
  })
  // Two channels are kept apart because the table test counts them separately; warnings and errors
  // written to the console are not recorded.
  page.on('console', (m) => {
    if (m.type() === 'log') w.logs.push(m.text())
    if (m.type() === 'info') w.infos.push(m.text())
  })
  // Uncaught exceptions are collected and not thrown here, so a test has to compare this list with
  // an empty one to notice them.
  page.on('pageerror', (e) => w.errors.push(e.message))
  await page.goto(env.url + 'demo.html')
  await page.locator('.demo-btn').first().waitFor()
  // Callbacks at once, so one short turn of the page lets them all arrive.
  await page.evaluate(() => {
    const shell = (window as unknown as { __shell?: { delay: number } }).__shell
    if (shell) shell.delay = 0
  })
  return w
}

/**
 * The exact match matters: '登录' is also part of '自动登录' and '退出登录'. nth separates the two buttons
 * captioned '设置通知栏颜色'.
 */
const button = (page: Page, caption: string, nth = 0) => page.getByRole('button', { name: caption, exact: true }).nth(nth)
/** Gives the shell's callbacks their turn. */
const flush = (page: Page) => page.evaluate(() => new Promise((r) => setTimeout(r, 10)))

/**
 * The count is compared first, so an extra alert fails even when the expected ones are right, and
 * the index used below is known to exist.
 */
function checkAlerts(c: Case, shown: string[]) {
  assert.equal(shown.length, c.alerts.length, `${c.caption}: ${JSON.stringify(shown)}`)
  c.alerts.forEach((want, i) => {
    // A text is compared with the raw alert, which is why plain answers such as 'wx-code-existing'
    // can be listed. A function gets the parsed value, so an alert checked that way must be valid
    // JSON.
    if (typeof want === 'string') assert.equal(shown[i], want, c.caption)
    else want(JSON.parse(shown[i]!))
  })
}

describe('bridge test page', () => {
  test('is served with the shell stand-in, lays out the link and every button in order, and stays out of the app', async () => {
    const { page } = await openDemo()
    assert.equal(await page.evaluate(() => typeof (window as unknown as { AppInterace?: unknown }).AppInterace), 'object')
    // Compared as a whole list, so a button that is added, dropped or moved fails here until
    // LAYOUT is changed with it.
    assert.deepEqual(await page.locator('.demo-btn').allTextContents(), LAYOUT)
    assert.equal(await page.getByRole('link', { name: '测试站外返回按钮' }).getAttribute('href'), 'https://www.example.com/')
    assert.equal(await page.getByLabel('文件上传').getAttribute('type'), 'file')
    assert.deepEqual(await page.locator('.demo-input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)), ['#ffffff', '1'])
    const res = await fetch(env.url + 'index.html')
    // The app's own entry page must not pull in the test page's bundle.
    assert.doesNotMatch(await res.text(), /assets\/demo-/)
  })

  test('every button calls its operation with its argument and shows what the table says', async () => {
    const w = await openDemo()
    const { page } = w
    for (const c of CASES) {
      // Calls and alerts are cleared before each row, so a row is judged on what its own tap
      // caused. Other state in the page and the shell stays, as later rows depend on it.
      await clearShellCalls(page)
      w.alerts.length = 0
      w.confirm = c.confirm ?? true
      // The wait starts before the tap and is awaited after it. Started later, it could miss a
      // chooser that opens straight away.
      const chooser = c.files ? page.waitForEvent('filechooser') : undefined
      await scrolledTap(button(page, c.caption, c.nth), c.caption)
      if (c.files) {
        const picker = await chooser!
        assert.equal(await picker.element().getAttribute('id'), c.files.input, c.caption)
        // One picked file means the chooser must refuse several; two mean that it must allow them.
        assert.equal(picker.isMultiple(), c.files.pick.length > 1, c.caption)
        await picker.setFiles(c.files.pick)
      }
      // Waits for at least the expected number. The flush that follows gives a surplus alert time
      // to arrive, and checkAlerts then demands the exact count. For a row without alerts this
      // wait ends at once and the flush is the only pause.
      await waitFor(async () => w.alerts.length, (n) => n >= c.alerts.length, `${c.caption}: its ${c.alerts.length} alerts`)
      await flush(page)
      const calls = await shellCalls(page)
      // The expected list has one entry, so a second call to the shell fails too. The arg key is
      // written out even when undefined, because strict deepEqual tells that from a missing key.
      assert.deepEqual(calls, [c.arg === undefined ? { op: c.op, arg: undefined } : { op: c.op, arg: c.arg }], c.caption)
      checkAlerts(c, w.alerts)
      // Runs after the checks, so whatever it does can't disturb the row it belongs to.
      await c.after?.(page)
    }
    // Answers that the table also sends to the console.
    assert.equal(w.logs.filter((l) => l.startsWith('["true","iVBOR')).length, 2)
    // The loop doesn't clear logs and infos as it does alerts, so these totals cover the whole
    // table, including its two FilePick rows.
    assert.ok(w.infos.length >= 2, 'file-pick progress goes to the information channel')
    assert.deepEqual(w.errors, [])
  })

  test('the status-bar fields send what is typed; a running shake calls back until it is stopped', async () => {
    const w = await openDemo()
    const { page } = w
    // Values other than the page's defaults, '#ffffff' and '1', so that a button sending a fixed
    // value would be found out.
    await page.locator('.demo-input').nth(0).fill('#1e62fc')
    await page.locator('.demo-input').nth(1).fill('0')
    await clearShellCalls(page)
    await fingerTap(button(page, '设置通知栏颜色', 0), '设置通知栏颜色')
    await fingerTap(button(page, '设置通知栏颜色', 1), '设置通知栏颜色')
    assert.deepEqual(await shellCalls(page), [
      { op: 'setStatusBar', arg: { hasSend: '#1e62fc' } },
      { op: 'setStatusBarLightMode', arg: { str: '0' } },
    ])
    const shake = () => page.evaluate(() => (window as unknown as { __shell: { shake(): void } }).__shell.shake())
    await scrolledTap(button(page, '开启摇一摇'), '开启摇一摇')
    // Starting the watch raises an alert of its own; it is dropped so that the list holds just the
    // shakes.
    w.alerts.length = 0
    await shake()
    await shake()
    // Two alerts for two shakes show that the callback stays registered after its first use.
    assert.deepEqual(w.alerts, ['用户摇了一次', '用户摇了一次'])
    await scrolledTap(button(page, '停止摇一摇监测'), '停止摇一摇监测')
    w.alerts.length = 0
    await shake()
    assert.deepEqual(w.alerts, [])
  })

  test('the page\'s own file input makes no shell call', async () => {
    const { page } = await openDemo()
    await clearShellCalls(page)
    await page.getByLabel('文件上传').setInputFiles([PNG])
    // An absent call can't be waited for, so the page gets a short turn in which a wrong one would
    // show up.
    await flush(page)
    assert.deepEqual(await shellCalls(page), [])
  })

  test('without the Android object every button fails quietly', async () => {
    // Marks the shell stand-in as present, so it leaves no AppInterace behind.
    const w = await openDemo(() => {
      ;(window as unknown as { __shellInstalled: boolean }).__shellInstalled = true
    })
    const { page } = w
    assert.equal(await page.evaluate(() => typeof (window as unknown as { AppInterace?: unknown }).AppInterace), 'undefined')
    // Every button at once, the long list unscrolled: what is checked is that none throws.
    await page.locator('.demo-btn').evaluateAll((els) => els.forEach((el) => (el as HTMLElement).click()))
    // Errors thrown from timers would come after the clicks, so they get their turn before the
    // lists are compared.
    await flush(page)
    assert.deepEqual(w.alerts, [])
    assert.deepEqual(w.errors, [])
    // The page still stands after the clicks, with the full set of buttons.
    assert.equal(await page.locator('.demo-btn').count(), LAYOUT.length)
  })
})
