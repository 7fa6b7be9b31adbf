/**
 * The logged-in user's record: the login answer of the back end, stored whole as JSON under
 * `userInfo`; its presence is the login state.
 */
export interface UserRecord {
  /** Member id, sent as CUSERID by nearly every request. */
  CUSERID: string | number
  /** IM identity, "C" followed by the member id. */
  IDENTIFIER: string
  /** IM signature of that identity. */
  USERSIG: string
  NICKNAME: string
  /** Added by the client: the phone typed at login or registration (the account's phone after a WeChat login). */
  phone?: string
  /** The account's phone as the back end answers it. */
  PHONE?: string
  LOGO?: string
  /** Further fields of the answer are kept and read by nobody. */
  [field: string]: unknown
}
