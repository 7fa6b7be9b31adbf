// Receiving and shipping addresses, the stored selections, and the editor's field rules.
import { call } from '@/app/kit/call'
import { LS, lsJson, lsRemove, type LsKey } from '@/app/storage'
import {
  addMebFhAddress,
  addMebShAddress,
  delMebFhAddress,
  delMebShAddress,
  listMebFhAddress,
  listMebShAddress,
  modiMebFhAddress,
  modiMebShAddress,
} from '@/records/api/member'

/** One row of `listMebShAddress` or `listMebFhAddress`; rows may carry more fields, kept as they came. */
export interface AddressRecord {
  ID: number | string
  NICKNAME: string
  PHONE: string
  /** Province, city and district joined by "-". */
  SSQ: string
  ADDRESS: string
  /** Composed by the back end for display; never sent. */
  ALLADDRESS?: string
  /** 1 the list's default. */
  DEFAULTSTATE: number | string
  [field: string]: unknown
}

/** The two lists and what differs between them. */
export const ADDRESS_KINDS = {
  1: {
    title: '收货地址',
    empty: '暂无收货地址',
    list: listMebShAddress,
    add: addMebShAddress,
    modi: modiMebShAddress,
    del: delMebShAddress,
    selection: LS.SAddress,
    addType: 1,
    editType: 2,
  },
  2: {
    title: '发货地址',
    empty: '暂无发货地址',
    list: listMebFhAddress,
    add: addMebFhAddress,
    modi: modiMebFhAddress,
    del: delMebFhAddress,
    selection: LS.FAddress,
    addType: 3,
    editType: 4,
  },
} as const
export type AddressHeader = keyof typeof ADDRESS_KINDS

/** Ids are compared as text: the back end answers numbers, route queries carry text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b)
}

/** Removes a stored selection when it holds the address with this id. */
export function dropSelectionOf(key: LsKey, id: unknown): void {
  const stored = lsJson<Partial<AddressRecord>>(key)
  if (stored && sameId(stored.ID, id)) lsRemove(key)
}

/** Width of a text: a character above code 255 counts 2, any other 1. */
export function textWidth(text: string): number {
  let w = 0
  for (const ch of text) w += ch.codePointAt(0)! > 255 ? 2 : 1
  return w
}

/** The text cut before the character at which the width first passes `max`. */
export function cutToWidth(text: string, max: number): string {
  let w = 0
  let out = ''
  for (const ch of text) {
    w += ch.codePointAt(0)! > 255 ? 2 : 1
    if (w > max) return out
    out += ch
  }
  return out
}

export const CONTACT_NAME_WIDTH = 16
export const CONTACT_NAME_RULE = /^[A-Za-z0-9\u4e00-\u9fa5]{1,16}$/
export const ADDRESS_DETAIL_LIMIT = 80
export const PHONE_LIMIT = 11

/** The name as it is saved: every white-space character taken out. */
export function cleanContactName(name: string): string {
  return name.replace(/\s/g, '')
}

export interface RegionChoice {
  province: string
  city: string
  district: string
}

export function regionText(r: RegionChoice): string {
  return `${r.province}-${r.city}-${r.district}`
}

/** The address a checkout starts with: the last default row of the list, else its first; null when empty. */
export function defaultAddress(list: readonly AddressRecord[]): AddressRecord | null {
  let found: AddressRecord | null = null
  for (const a of list) if (Number(a.DEFAULTSTATE) === 1) found = a
  return found ?? list[0] ?? null
}

/**
 * The receiving address a payment starts with: the one last chosen in the address list, else
 * the list's default; undefined when the list failed (its refusal is told; the screen keeps what it had).
 */
export async function receivingAddress(user: string): Promise<AddressRecord | null | undefined> {
  const stored = lsJson<AddressRecord>(LS.SAddress)
  if (stored) return stored
  const r = await call(listMebShAddress, { CUSERID: user })
  return r.ok ? defaultAddress(Array.isArray(r.data) ? r.data : []) : undefined
}
