// The shared utility object, reached as `$tu` in templates.
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { ajax, ajaxAdmin } from './request'
import { appInterFace } from './bridge'
import { judgeEnviroment } from './platform'
import { addPoint, dateT2, formatNumber, formatymd, getAppointToNowTimeTxt, getString } from './format'

export type CountCallback = (count: number) => void
export type TickCallback = (count: number, timer: ReturnType<typeof setInterval>) => void

/**
 * A countdown of `seconds` in steps of one second; each call runs on its own.
 * The tick gets the timer so the caller can stop it; the end gets the start value back.
 */
function startTime(
  start?: CountCallback,
  tick?: TickCallback,
  end?: CountCallback,
  seconds = 60,
): ReturnType<typeof setInterval> {
  let count = seconds
  start?.(count)
  const timer = setInterval(() => {
    count--
    // "<=" so that a count of 0 or less still ends instead of ticking forever.
    if (count <= 0) {
      clearInterval(timer)
      count = seconds
      end?.(count)
    } else {
      tick?.(count, timer)
    }
  }, 1000)
  return timer
}

const PHONE = /^1(3|4|5|6|7|8|9)[0-9]{9}$/

function phoneToast(message: string): void {
  showToast({ message, position: 'bottom', duration: 1000 })
}

/** Mainland mobile number check; tells the user why unless `silent`. */
function validatePhone(phone: unknown, silent?: boolean): boolean {
  if (phone === '' || phone === null || phone === undefined) {
    if (!silent) phoneToast('手机号码不能为空')
    return false
  }
  if (PHONE.test(String(phone))) return true
  if (!silent) phoneToast('手机号码格式不正确')
  return false
}

/** Layout units (rem) to pixels at the current root font size. */
function getFontSize(units: number): number {
  return units * parseFloat(getComputedStyle(document.documentElement).fontSize)
}

/** Puts a text on the phone's clipboard; the shell's answer, element 0 "true" on success. */
function copyUrl(text: string): ReturnType<typeof appInterFace> {
  return appInterFace('copyToClipboard', { str: text })
}

export interface ToastOptions {
  message: string
  /** Milliseconds before it fades; 1000 when absent. */
  duration?: number
}

const TOAST_CLASS = 'zuvdialog'
const TOAST_FADE_MS = 800

/** A one-line toast of our own, usable before the controls kit is; dropped while another shows. */
function toast(options: string | ToastOptions): void {
  if (document.querySelector('.' + TOAST_CLASS)) return
  const { message, duration = 1000 } = typeof options === 'string' ? { message: options } : options
  const el = document.createElement('div')
  el.className = TOAST_CLASS
  el.textContent = String(message ?? '')
  el.style.cssText = [
    'position:fixed',
    'bottom:0.8rem',
    'z-index:999',
    'white-space:nowrap',
    'color:#fff',
    'background:rgba(0,0,0,0.7)',
    'padding:0.15rem 0.3rem',
    'border-radius:0.08rem',
    'font-size:0.28rem',
    'line-height:1.4',
    'opacity:1',
    'transition:opacity 0.8s',
  ].join(';')
  document.body.appendChild(el)
  const pageWidth = document.documentElement.clientWidth || window.innerWidth
  el.style.left = pageWidth / 2 - el.offsetWidth / 2 + 'px'
  setTimeout(() => {
    el.style.opacity = '0'
    setTimeout(() => el.remove(), TOAST_FADE_MS)
  }, duration)
}

/** True for the empty text and for no value. */
function isBlank(value: unknown): boolean {
  return value === '' || value === null || value === undefined
}

/** True when the value has no members of its own; no value counts as blank. */
function isObjectBlank(value: unknown): boolean {
  if (value === null || value === undefined) return true
  return Object.keys(value as object).length === 0
}

/** The kind of a value as a word: "Object", "String", "Array", "Null", "Undefined", ... */
function isClass(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1)
}

export const toolutil = {
  ajax,
  ajaxAdmin,
  appInterFace,
  judgeEnviroment,
  formatymd,
  formatNumber,
  dateT2,
  getAppointToNowTimeTxt,
  startTime,
  validatePhone,
  getString,
  addPoint,
  getFontSize,
  copyUrl,
  toast,
  isBlank,
  isObjectBlank,
  isClass,
}

export type Toolutil = typeof toolutil

export default toolutil
