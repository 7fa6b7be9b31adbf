// The bridge test page's buttons, top to bottom: each calls one shell operation with a fixed argument.

/** Sample values; any will do, they only have to reach the shell. */
export const SAMPLE = {
  /** A page outside the app, for trying the back key on a foreign page. */
  outsidePage: 'https://www.example.com/',
  outsideName: 'example.com',
  sharePage: 'https://www.example.com/share.html',
  picture: 'https://www.example.com/sample.png',
  download: 'https://www.example.com/download/app.apk',
  alipayPackage: 'com.eg.android.AlipayGphone',
  key: 'demoKey',
  value: 'demoValue',
  barcode: '6901234567892',
  qrcode: 'https://www.example.com/',
  city: '郑州市',
  address: '金水区花园路1号',
  place: '郑州市金水区花园路1号',
  login: { cuserid: '10001', userno: '13800000001', username: '郑州采购王', identifier: 'C10001', usersig: 'demo-usersig' },
} as const

/** "answer": the immediate answer in an alert; "console": the same, also written to the console. */
export type Shown = 'answer' | 'console' | 'none'

/**
 * A row drawn as a single button. `run` in main.ts handles its tap and takes `op`, `arg` and
 * `shown` straight from here.
 */
export interface ButtonRow {
  kind: 'button'
  caption: string
  /**
   * Looked up by this exact name on the Android object at the tap. The type is a plain string, so
   * a misspelt name compiles and only shows up as a console error when tapped.
   */
  op: string
  /** An object is sent as its JSON text, a text as it is; absent: called without argument. */
  arg?: unknown
  /**
   * "none" drops the answer, but a missing operation or a thrown error is still written to the
   * console.
   */
  shown: Shown
}
/** A text field with its button; the argument is built from the field's text at the tap. */
export interface FieldRow {
  /**
   * Unlike a button row it has no `shown`: the page runs it with "none", so the shell's answer is
   * not displayed.
   */
  kind: 'field'
  label: string
  /**
   * Only the starting text of the input; what the user types afterwards stays in the DOM and is
   * not written back here.
   */
  initial: string
  caption: string
  op: string
  /**
   * Runs at each tap with the current text. "#ffffff" in the first field gives { hasSend:
   * '#ffffff' }, which reaches the shell as {"hasSend":"#ffffff"}. The text is not converted, so
   * "1" in the second field goes out as the string "1", not a number.
   */
  arg: (text: string) => unknown
}
/**
 * Has no `op`: it becomes the browser's own file input, as opposed to the FilePick buttons, which
 * ask the shell.
 */
export interface FileRow {
  kind: 'file'
  label: string
}
/**
 * `kind` tells the three apart. `rowElement` in main.ts tests for "button" and "field" and draws a
 * file input for whatever remains, so a new kind needs its own branch there.
 */
export type Row = ButtonRow | FieldRow | FileRow

/**
 * Leaving out `arg` keeps it undefined, which makes the call go out with no argument at all. To
 * set `shown` for such an operation, pass undefined explicitly in third place.
 */
const btn = (caption: string, op: string, arg?: unknown, shown: Shown = 'answer'): ButtonRow => ({ kind: 'button', caption, op, arg, shown })
/**
 * For operations whose immediate answer is not worth an alert, such as those that report later
 * through a callback.
 */
const quiet = (caption: string, op: string, arg?: unknown): ButtonRow => btn(caption, op, arg, 'none')

/**
 * Going by the captions below, '1' picks one file and '0' several. Both callback paths must name
 * keys of `demoCallbacks`: the success one alerts its data, the progress one only logs it, so
 * repeated progress reports do not block the page with dialogs.
 */
const filePick = (isSingle: '1' | '0') => ({
  type: '',
  isSingle,
  position: 'pos1',
  successCallback: 'window.JsInterace.filePickSuccessCallback',
  progressCallback: 'window.JsInterace.filePickProgressCallback',
})

/**
 * Array order is screen order. Callbacks are passed as text paths, so renaming a key in
 * callbacks.ts breaks them without a type error. The dialog rows stringify their `callback`
 * themselves, and the whole object is stringified again when sent, so the shell receives JSON text
 * nested inside JSON text. Plain strings such as '100dp' go out without quotes.
 */
export const ROWS: Row[] = [
  btn('获取网络状态', 'GetCurrentNet'),
  btn('获取手机信息', 'GetAppInfo'),
  quiet('调用安卓弹框1', 'ToastDialog', { title: '', message: '安卓弹框1测试', type: 0, callback: '' }),
  quiet('调用安卓弹框2', 'ToastDialog', {
    title: '安卓弹框2标题',
    message: '安卓弹框2内容',
    type: 1,
    callback: JSON.stringify({ yesname: '这是确定按钮', yes: 'JsInterace.ToastDialog2yes' }),
  }),
  quiet('调用安卓弹框3', 'ToastDialog', {
    title: '安卓弹框3标题',
    message: '安卓弹框3内容',
    type: 2,
    callback: JSON.stringify({ yesname: '这是确定按钮', yes: 'JsInterace.ToastDialog2yes', noname: '这是取消按钮', no: 'JsInterace.ToastDialog3no' }),
  }),
  quiet('扫一扫', 'Scan', { callback: 'JsInterace.ScanBack' }),
  quiet('图片上传', 'PhotoPick', { position: '-1', callback: 'JsInterace.PhotoPickBack' }),
  quiet('腾讯定位', 'CurrentLocation', { callback: 'JsInterace.CurrentLocationBack' }),
  quiet('更新app', 'AppUpdate'),
  btn('获取app本地html路径', 'Getappurl'),
  quiet('分享到微信', 'shareMsg', { shareUrl: SAMPLE.sharePage, sharemsgTitle: '分享测试标题', sharemsgText: '分享文字', shareimgPath: SAMPLE.picture }),
  btn('获取app是否首次运行', 'getisFirstRun'),
  btn('登录', 'login', SAMPLE.login),
  btn('自动登录', 'autologin'),
  btn('获取当前登录用户', 'getCurrentUser'),
  btn('退出登录', 'logout'),
  btn('开始录音', 'startVoice'),
  btn('保存录音', 'saveVoice', { callback: 'JsInterace.saveVoiceBack' }),
  btn('获取应用缓存大小', 'getCatchSize'),
  btn('清理应用缓存大小', 'clearCatche'),
  btn('后退', 'GoBack'),
  btn('前端写入键值对到壳', 'SetZuvKey', { zuvKey: SAMPLE.key, zuvValue: SAMPLE.value }),
  btn('前端获取刚刚写入键值对', 'getZuvKey', { hasSend: SAMPLE.key }),
  btn('跳转到目标网址' + SAMPLE.outsideName, 'goUrl', SAMPLE.outsidePage),
  btn('开启摇一摇', 'startShakeForCP', { callback: 'JsInterace.startShakeBack' }),
  btn('停止摇一摇监测', 'stopShakeForCP'),
  btn('获取一维码base64', 'getBarcodeBase64', { data: SAMPLE.barcode, widthS: '100', heightS: '30' }, 'console'),
  btn('获取二维码base64', 'getQrcodeBase64', { data: SAMPLE.qrcode, widthS: '100', heightS: '100' }, 'console'),
  btn('腾讯地图检索服务_地址转坐标' + SAMPLE.place, 'address2geo', { city: SAMPLE.city, address: SAMPLE.address, callback: 'JsInterace.address2geoback' }),
  btn('dp转px，获取100dp的像素值', 'dp2px', '100dp'),
  btn('下载网络图片', 'downloadImg', { url: SAMPLE.picture }),
  btn('复制龙到剪贴板', 'copyToClipboard', { str: '龙' }),
  btn('高精度的加法(1.5+1.5)', 'add', { num1: 1.5, num2: 1.5 }),
  btn('高精度的减法(1.5-1.2)', 'sub', { num1: 1.5, num2: 1.2 }),
  btn('高精度的乘法(1.5*3)', 'mul', { num1: 1.5, num2: 3 }),
  btn('高精度的除法(1/3,保留3位小数)', 'div', { num1: 1, num2: 3, num3: 3 }),
  btn('app登录微信', 'appLoginWx', { callback: 'JsInterace.appLoginWxBack' }),
  btn('打开第三方应用，传入支付宝包名', 'openApp', { url: SAMPLE.alipayPackage }),
  btn('下载应用并安装', 'downInstall', { downurl: SAMPLE.download, filename: '支付宝', installtype: 1 }),
  btn('推送消息到通知栏', 'pushNotify', { msgtitle: '推送消息到通知栏', msg: '推送内容', targetUrl: '' }),
  btn('响铃和震动', 'playBeep2Vibrate', { type: 3 }),
  { kind: 'field', label: '通知栏颜色：', initial: '#ffffff', caption: '设置通知栏颜色', op: 'setStatusBar', arg: (hasSend) => ({ hasSend }) },
  { kind: 'field', label: '通知栏颜色：', initial: '1', caption: '设置通知栏颜色', op: 'setStatusBarLightMode', arg: (str) => ({ str }) },
  quiet('截屏', 'screenCapture', { callback: '' }),
  ...(
    [
      ['开始录屏', 'start'],
      ['暂停录屏', 'pause'],
      ['恢复录屏', 'resume'],
      ['结束录屏', 'stop'],
    ] as const
  ).map(([caption, type]) => quiet(caption, 'screenRecorder', { type, successCallback: '', progressCallback: '' })),
  quiet('显示状态栏', 'show2hideStatusBar', { type: '1' }),
  quiet('隐藏状态栏', 'show2hideStatusBar', { type: '0' }),
  quiet('设置屏幕横屏', 'setScreenOrientation', { type: 'LANDSCAPE' }),
  quiet('设置屏幕竖屏', 'setScreenOrientation', { type: 'PORTRAIT' }),
  { kind: 'file', label: '文件上传' },
  quiet('文件选择上传[单选]', 'FilePick', filePick('1')),
  quiet('文件选择上传[多选]', 'FilePick', filePick('0')),
  btn('获取剪贴板内容', 'pasteFromClipboard'),
  btn('清空剪贴板内容', 'clearClipboard'),
  btn('获取应用是否已开启通知权限', 'areNotificationsEnabled'),
  btn('打开系统通知设置界面', 'openSystemset'),
  btn('打开系统设置界面', 'openSysSet'),
]
