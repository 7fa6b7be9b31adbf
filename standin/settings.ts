// Settings of the stand-ins: options first, then STANDIN_* environment variables, then defaults.
import { randomBytes } from 'node:crypto'

export interface StandinSettings {
  /** The SMS code every "sent" code is (STANDIN_SMS_CODE). */
  smsCode: string
  /** Key of the IM signatures (STANDIN_IM_KEY); random per start unless fixed for reproducible runs. */
  imKey: string
  /** How long an IM signature lasts (STANDIN_IM_SIG_DAYS). */
  imSigMs: number
  /** Wrong passwords in a row before a phone's login is locked (STANDIN_LOGIN_TRIES). */
  loginTries: number
  /** How long that lock lasts (STANDIN_LOGIN_LOCK_MINUTES). */
  loginLockMs: number
  /** Wrong guesses that void a sent SMS code (STANDIN_CODE_TRIES). */
  codeTries: number
  /** Signed-in IM connections per identity (STANDIN_IM_PER_USER). */
  imPerUser: number
  /** IM connections in all (STANDIN_IM_TOTAL). */
  imTotal: number
}

const DAY_MS = 86400000
const MINUTE_MS = 60000

function envNumber(name: string, fallback: number): number {
  const raw = process.env[name]
  if (raw == null || raw.trim() === '') return fallback
  const n = Number(raw)
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a number above 0`)
  return n
}

export function readSettings(opts: Partial<StandinSettings> = {}): StandinSettings {
  return {
    smsCode: opts.smsCode ?? process.env.STANDIN_SMS_CODE ?? '1234',
    imKey: opts.imKey ?? (process.env.STANDIN_IM_KEY || randomBytes(32).toString('hex')),
    imSigMs: opts.imSigMs ?? envNumber('STANDIN_IM_SIG_DAYS', 7) * DAY_MS,
    loginTries: opts.loginTries ?? envNumber('STANDIN_LOGIN_TRIES', 5),
    loginLockMs: opts.loginLockMs ?? envNumber('STANDIN_LOGIN_LOCK_MINUTES', 15) * MINUTE_MS,
    codeTries: opts.codeTries ?? envNumber('STANDIN_CODE_TRIES', 5),
    imPerUser: opts.imPerUser ?? envNumber('STANDIN_IM_PER_USER', 32),
    imTotal: opts.imTotal ?? envNumber('STANDIN_IM_TOTAL', 512),
  }
}
