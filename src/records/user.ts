/** The logged-in user's record, stored as JSON under `userInfo`. */
export interface UserRecord {
  CUSERID: string | number
  IDENTIFIER: string
  USERSIG: string
  NICKNAME: string
  /** The phone typed at login. */
  phone?: string
  PHONE?: string
  LOGO?: string
  [field: string]: unknown
}
