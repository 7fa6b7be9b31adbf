// Limits on guessing: wrong passwords lock a phone's login for a while, wrong SMS codes void the code.
export class GuessLimits {
  private logins = new Map<string, { wrong: number; lockedUntil: number }>()
  private codes = new Map<string, number>()

  constructor(private readonly settings: { loginTries: number; loginLockMs: number; codeTries: number }) {}

  /** Whether the phone's password login is locked now. */
  loginLocked(phone: string, now = Date.now()): boolean {
    const s = this.logins.get(phone)
    if (!s || s.lockedUntil === 0) return false
    if (s.lockedUntil > now) return true
    this.logins.delete(phone)
    return false
  }

  /** Counts a wrong password; the last allowed one locks the phone. */
  loginFailed(phone: string, now = Date.now()): void {
    const s = this.logins.get(phone) ?? { wrong: 0, lockedUntil: 0 }
    s.wrong++
    if (s.wrong >= this.settings.loginTries) s.lockedUntil = now + this.settings.loginLockMs
    this.logins.set(phone, s)
  }

  loginPassed(phone: string): void {
    this.logins.delete(phone)
  }

  /** A new code was sent: its guesses start again. */
  codeSent(phone: string): void {
    this.codes.delete(phone)
  }

  /** Counts a wrong code; true when the code is now void. */
  codeFailed(phone: string): boolean {
    const wrong = (this.codes.get(phone) ?? 0) + 1
    if (wrong < this.settings.codeTries) {
      this.codes.set(phone, wrong)
      return false
    }
    this.codes.delete(phone)
    return true
  }

  clear(): void {
    this.logins.clear()
    this.codes.clear()
  }
}
