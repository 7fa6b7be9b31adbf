// What the shell calls back on the bridge test page: everything it passes is shown as it comes.

function text(data: unknown): string {
  if (typeof data === 'string') return data
  if (data === undefined) return ''
  try {
    return JSON.stringify(data)
  } catch {
    return String(data)
  }
}

const alertData = (data?: unknown) => window.alert(text(data))
const infoOnly = (data?: unknown) => console.info(data)

export const demoCallbacks = {
  ToastDialog2yes: () => window.alert('这货点了确定按钮'),
  ToastDialog3no: () => window.alert('这货点了取消按钮'),
  ScanBack: alertData,
  PhotoPickBack: alertData,
  CurrentLocationBack: alertData,
  address2geoback: alertData,
  appLoginWxBack: alertData,
  h5_inputFileBack: alertData,
  filePickSuccessCallback: alertData,
  screenCaptureCallback: alertData,
  screenRecorderCallback: alertData,
  saveVoiceBack: (data?: unknown) => {
    console.log(data)
    alertData(data)
  },
  startShakeBack: () => window.alert('用户摇了一次'),
  h5_inputFileProgressBack: infoOnly,
  filePickProgressCallback: infoOnly,
  screenRecorderProgressCallback: infoOnly,
}

export type DemoCallbacks = typeof demoCallbacks

/** Puts the callbacks where the shell looks for them: window.JsInterace.<name>. */
export function installCallbacks(win: Window): void {
  ;(win as unknown as { JsInterace: DemoCallbacks }).JsInterace = demoCallbacks
}
