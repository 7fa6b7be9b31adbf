// The one way into the native shell: Android's injected object, or iOS's prompt channel.
import { isIos } from './platform'

/** Each operation takes the argument's JSON text (or nothing) and answers JSON text. */
export type ShellOperation = (json?: string) => unknown
export interface AppInteraceObject {
  [op: string]: ShellOperation | undefined
}

declare global {
  interface Window {
    AppInterace?: AppInteraceObject
  }
}

export type ShellArgument = Record<string, unknown>

function parseAnswer(answer: unknown): unknown {
  if (typeof answer !== 'string') return undefined
  try {
    return JSON.parse(answer)
  } catch {
    return undefined
  }
}

/**
 * Calls a shell operation and gives its parsed immediate answer. Every failure (blank name,
 * missing operation, an answer that is not JSON text) gives undefined and never throws, so a
 * caller that needs the answer just ends its step.
 */
export function appInterFace(op?: string | null, arg?: ShellArgument | null): unknown {
  if (op == null || op === '') {
    console.error('方法名不能为空')
    return undefined
  }
  const hasArg = arg != null
  if (isIos()) {
    if (hasArg) return parseAnswer(window.prompt(op, JSON.stringify(arg)))
    const answer: unknown = window.prompt(op)
    return typeof answer === 'string' ? parseAnswer(answer) : answer
  }
  const shell = window.AppInterace
  const fn = shell?.[op]
  if (typeof fn !== 'function') {
    console.error(op + '方法不存在<br/>参数：' + String(arg))
    return undefined
  }
  let answer: unknown
  try {
    // Called as a method: Android refuses a bridge function detached from its object.
    answer = hasArg ? fn.call(shell, JSON.stringify(arg)) : fn.call(shell)
  } catch (e) {
    console.error(op + '调用失败', e)
    return undefined
  }
  return parseAnswer(answer)
}

/** The text that an argument field carries to name a global callback. */
export function callbackRef(name: string): string {
  return 'window.' + name
}

function globalName(name: string): string {
  return name.startsWith('window.') ? name.slice('window.'.length) : name
}

function readCallbackValue(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw)
  } catch {
    // WeChat codes and the like arrive as plain text.
    return raw
  }
}

/**
 * Defines the global function the shell calls back by name (case matters: `callback` and
 * `callBack` are different globals), replacing any earlier one. The shell passes JSON text or
 * an already parsed value; fn gets the parsed value, and the argument as it came for callers
 * that need plain text kept as text (a digits-only code would otherwise read as a number).
 */
export function setCallback(name: string, fn: (value: unknown, raw: unknown) => void): void {
  const target = window as unknown as Record<string, unknown>
  target[globalName(name)] = (raw?: unknown) => fn(readCallbackValue(raw), raw)
}

/** Quits the app on Android; there is no answer to read. */
export function exitApp(): void {
  const shell = window.AppInterace
  if (shell && typeof shell.exit === 'function') shell.exit()
}
