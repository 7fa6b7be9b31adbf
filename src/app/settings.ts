// Build settings: the only module that reads Vite variables.
const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : ''
}

/** Main server address (scheme and host); empty setting means the page's own origin. */
export const baseUrl: string = (env.VITE_BASE_URL || origin()).replace(/\/$/, '')
export const ajaxUrl = baseUrl + '/ServletIn?'
export const shareUrl = baseUrl + '/static/share/html/'
export const luheLogo = baseUrl + '/static/lhLogo.png'
/** Administration server; empty setting means the page's origin under /admin. */
export const adminUrl: string = (env.VITE_ADMIN_URL || origin() + '/admin').replace(/\/$/, '')
export const adminAjaxUrl = adminUrl + '/ServletIn?'
/** Vendor IM application id; empty selects the local IM service. */
export const imAppId: string = env.VITE_IM_APP_ID || ''
/** Password given to accounts created by a WeChat phone binding. */
export const wxBindPassword: string = env.VITE_WX_BIND_PASSWORD || '123456'
/** How long a photo upload through the shell may keep its tap-blocking toast before it counts as failed. */
export const uploadTimeoutMs = 60_000
/**
 * How long the payment sheet waits for the shell's outcome of an Alipay or WeChat Pay payment
 * before it lifts its blocking notice (a late outcome still runs its step).
 */
export const payWaitMs = 60_000
/**
 * The test back end's request address: a build talking to it writes "？" between a phone
 * number and its label. Empty: no build is taken for the test one.
 */
export const testAjaxUrl: string = env.VITE_TEST_AJAX_URL || ''
/** Folder of the chat's emoji pictures ("emoji_" + number + "@2x.png"); empty: the client's own. */
export const emojiUrl: string = env.VITE_EMOJI_URL || (typeof document !== 'undefined' ? new URL('assets/emoji/', document.baseURI).href : 'assets/emoji/')
