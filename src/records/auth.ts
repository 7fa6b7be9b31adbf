// Verification and shop-application records, and the rules their forms check.

/** Review state of a verification: 0 none, 1 under review, 2 passed, 3 rejected. */
export type AuthState = 0 | 1 | 2 | 3

/** Element 1 of `getMebKPZS`. */
export interface AuthStateRecord {
  /** Real-name (identity card) verification. */
  SFZAUTH: number | string
  /** Entity (company) verification. */
  ENTITYAUTH: number | string
}

/** Element 1 of `getMebSFZAuth`. */
export interface SfzApplication {
  ID: number | string
  REALNAME: string
  SFZH: string
  SFZFRONT: string
  SFZREVERSE: string
  SPMEMO: string
}

/** Element 1 of `getMebEntityAuth`. */
export interface EntityApplication {
  ID: number | string
  ENTITYNAME: string
  SOCIALCODE: string
  BLICENSE: string
  SPMEMO: string
}

/** A state the forms know; anything else counts as none. */
export function authState(value: unknown): AuthState {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === 1 || n === 2 || n === 3 ? n : 0
}

export const REALNAME_RULE = /^[\u4e00-\u9fa5]{2,10}$/
export const SFZH_RULE = /^\d{17}[\dXx]$/
export const SFZH_LENGTH = 18

/** The first failing rule's message, or null. */
export function realNameProblem(name: string, sfzh: string): string | null {
  if (!REALNAME_RULE.test(name)) return '姓名只能由2-10汉字组成'
  if (!SFZH_RULE.test(sfzh)) return '身份证格式有误'
  return null
}

// ---- shop application ----

/** "-1" none, 0 started, 1 under review, 2 rejected, 3 approved. */
export type ShopState = -1 | 0 | 1 | 2 | 3

export interface ShopRegistInfo {
  /** Business licence photo. */
  SFZFRONT?: string
  /** Identity card front photo. */
  SFZREVERSE?: string
  /** Identity card back photo. */
  BLICENSE?: string
  ENTITYNAME?: string
  SOCIALCODE?: string
  REGZB?: string
  JYDZ?: string
  YXQ?: string
  FRDB?: string
  SFZH?: string
  PHONE?: string
  [field: string]: unknown
}

/** Element 1 of `getRegistShop`. */
export interface ShopApplication {
  SHSTATE: number | string
  REGISTINFO?: ShopRegistInfo | null
}

export function shopState(value: unknown): ShopState {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : -1
}

export interface ShopInfoForm {
  ENTITYNAME: string
  SOCIALCODE: string
  REGZB: string
  JYDZ: string
  YXQ: string
  FRDB: string
  SFZH: string
  PHONE: string
}

export const SHOP_FIELD_LIMITS = { JYDZ: 42, SFZH: 18, PHONE: 11 } as const

const DAY = '(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])'
/** 18 characters with a four-digit year 18xx, 19xx or 20xx-39xx, or the old 15-character form. */
export const SHOP_SFZH_RULE = new RegExp(`^(?:[1-9]\\d{5}(?:18|19|[23]\\d)\\d{2}${DAY}\\d{3}[\\dXx]|[1-9]\\d{5}\\d{2}${DAY}\\d{2}[\\dXx])$`)
export const MOBILE_RULE = /^1[3-9]\d{9}$/

/** The first failing rule's message, or null; emptiness is the button's business. */
export function shopInfoProblem(f: ShopInfoForm): string | null {
  if (!/^[A-Za-z0-9]+$/.test(f.SOCIALCODE)) return '注册号格式不正确'
  if (!/^\d+$/.test(f.REGZB)) return '注册资本只能是数字'
  if (!SHOP_SFZH_RULE.test(f.SFZH)) return '身份证号码格式不正确'
  if (!MOBILE_RULE.test(f.PHONE)) return '手机号码格式不正确'
  return null
}
