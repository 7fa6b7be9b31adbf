// Platform word from the web view's user agent; callers only ever test for "ios".
export type Platform = 'weixinAndIos' | 'weixin' | 'android' | 'ios'

const IOS_UA = /\(i[^;]+;( U;)? CPU.+Mac OS X/

function currentUserAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : ''
}

/** First match wins; the order matters (WeChat on an iPhone is not "ios"). */
export function judgeEnviroment(ua: string = currentUserAgent()): Platform | undefined {
  if (ua.includes('MicroMessenger') && ua.includes('iPhone')) return 'weixinAndIos'
  if (ua.includes('MicroMessenger')) return 'weixin'
  if (ua.includes('Android') || ua.includes('Linux')) return 'android'
  if (IOS_UA.test(ua)) return 'ios'
  return undefined
}

/** The shell bridge uses the prompt channel only here. */
export function isIos(): boolean {
  return judgeEnviroment() === 'ios'
}
