// The bridge test page: one button per shell operation, calling Android's AppInterace directly.
import type { AppInteraceObject } from '@/app/bridge'
import { installCallbacks } from './callbacks'
import { ROWS, SAMPLE, type Row, type Shown } from './buttons'
import './demo.css'

/**
 * Calls the operation and gives the raw answer. Without the Android object (or the operation)
 * the call fails quietly: the page is left as it was.
 */
function callShell(op: string, arg: unknown): { answer: unknown } | undefined {
  // Read afresh on each call, so the page also loads in an ordinary browser, where the object is
  // absent.
  const shell = (window as unknown as { AppInterace?: AppInteraceObject }).AppInterace
  const fn = shell?.[op]
  // Covers both a missing object and a missing operation, since `shell?.[op]` is undefined in
  // either case.
  if (typeof fn !== 'function') {
    console.error(op + '方法不存在')
    return undefined
  }
  try {
    // Methods of an injected Android object must be called on that object, hence `call(shell)`.
    // The bridge also matches methods by argument count, so no argument differs from passing
    // undefined.
    if (arg === undefined) return { answer: fn.call(shell) }
    return { answer: fn.call(shell, typeof arg === 'string' ? arg : JSON.stringify(arg)) }
  } catch (e) {
    console.error(op + '调用失败', e)
    return undefined
  }
}

function run(op: string, arg: unknown, shown: Shown): void {
  const result = callShell(op, arg)
  // The answer comes wrapped in an object so that a call that returned undefined, alerted as
  // "undefined", differs from one that failed, which shows nothing.
  if (!result || shown === 'none') return
  const answer = typeof result.answer === 'string' ? result.answer : String(result.answer)
  // Logged before the alert, which blocks the script until it is dismissed.
  if (shown === 'console') console.log(answer)
  window.alert(answer)
}

function button(caption: string, op: string, onTap: () => void): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.className = 'demo-btn'
  b.dataset.op = op
  b.textContent = caption
  b.addEventListener('click', onTap)
  return b
}

function rowElement(row: Row): HTMLElement {
  const el = document.createElement('div')
  el.className = 'demo-row'
  if (row.kind === 'button') {
    el.appendChild(button(row.caption, row.op, () => run(row.op, row.arg, row.shown)))
  } else if (row.kind === 'field') {
    const label = document.createElement('label')
    label.className = 'demo-label'
    label.textContent = row.label
    const input = document.createElement('input')
    input.type = 'text'
    input.className = 'demo-input'
    input.value = row.initial
    label.appendChild(input)
    // `input.value` is read inside the handler, so each tap sends the text as it stands then, not
    // `row.initial`.
    el.append(label, button(row.caption, row.op, () => run(row.op, row.arg(input.value), 'none')))
  } else {
    const label = document.createElement('label')
    label.className = 'demo-label'
    label.textContent = row.label
    const input = document.createElement('input')
    input.type = 'file'
    input.className = 'demo-file'
    label.appendChild(input)
    el.appendChild(label)
  }
  return el
}

function render(root: HTMLElement): void {
  const link = document.createElement('a')
  link.className = 'demo-link'
  link.href = SAMPLE.outsidePage
  link.textContent = '测试站外返回按钮'
  const rows = ROWS.map(rowElement)
  // Replaces whatever the root held, so rendering again does not duplicate rows.
  root.replaceChildren(link, ...rows)
}

// Done before the buttons exist, so no tap can start an operation whose callback is not yet in
// place.
installCallbacks(window)
const root = document.getElementById('demo')
if (root) render(root)
