// The member's profile and counters as getMebmberInfo answers them, and the two desks.
import { BRAND } from '@/app/theme'

/** Buyer-desk counters. */
export interface BuyerCounters {
  /** Orders awaiting payment. */
  DFKNUM: number
  /** Awaiting shipment. */
  DFHNUM: number
  /** Awaiting receipt. */
  DSHNUM: number
  /** Awaiting the buyer's evaluation. */
  DPJNUM: number
  /** Refunds not yet finished. */
  WWCTKNUM: number
}

/** Seller-desk counters. */
export interface SellerCounters {
  FHDFKNUM: number
  FHDFHNUM: number
  /** Shipped. */
  FHYFHNUM: number
  /** Evaluations awaiting the seller's reply. */
  FHDPJNUM: number
  FHDWWCTKNUM: number
}

/** A customer-service account of the platform. */
export interface ServiceAccount {
  /** IM identity ("C" + member id). */
  IDENTIFIER: string
  [field: string]: unknown
}

export interface MemberInfo {
  /** Avatar address; empty shows the default avatar. */
  LOGO?: string
  NICKNAME?: string
  /** Province, city and district joined by "-"; empty when unset. */
  ADDRESS?: string
  /** "男", "女" or empty. */
  SEX?: string
  /** Starts with yyyy-MM-dd; empty when unset. */
  BIRTHDATE?: string
  DDNUM?: BuyerCounters
  FHNUM?: SellerCounters
  PTKF?: ServiceAccount[]
  [field: string]: unknown
}

/** What the Self tab shows before the first answer and for a guest. */
export function initialMemberInfo(): MemberInfo {
  return { ADDRESS: '', DDNUM: { DFKNUM: 0, DFHNUM: 0, DSHNUM: 0, DPJNUM: 0, WWCTKNUM: 0 } }
}

// Verification states (0 none, 1 under review, 2 passed, 3 rejected) as the settings list shows them.
const AUTH_TEXTS: Record<string, string> = { '0': '未认证', '1': '认证中', '2': '已认证', '3': '认证失败' }

/** Text of a verification state; empty for anything else. */
export function authStateText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  return Object.prototype.hasOwnProperty.call(AUTH_TEXTS, String(value)) ? AUTH_TEXTS[String(value)] : ''
}

// ---- desks

export type Desk = 'buyer' | 'seller'

export interface DeskLook {
  /** Stored under FAndS when this desk is chosen. */
  key: '1' | '2'
  /** Background of the Self tab's head. */
  head: string
  /** Colour handed to the shell's status bar. */
  bar: string
  LOGINSTATE: 0 | 1
  switchText: string
}

export const DESKS: Readonly<Record<Desk, DeskLook>> = {
  buyer: { key: '1', head: BRAND.toUpperCase(), bar: BRAND, LOGINSTATE: 0, switchText: '切换为发货台' },
  seller: { key: '2', head: '#FCA215', bar: '#FCA215', LOGINSTATE: 1, switchText: '切换为采购台' },
}

/** The desk a stored FAndS stands for: "2" seller, "1" or none buyer, anything else keeps `current`. */
export function deskOfKey(value: string | null, current: Desk): Desk {
  if (value === '2') return 'seller'
  if (value === null || value === '1') return 'buyer'
  return current
}

// ---- nickname

/** Widest nickname: eight CJK characters or sixteen Latin letters. */
export const NICKNAME_WIDTH = 16
export const NICKNAME_RULE = /^[A-Za-z0-9\u4e00-\u9fa5]{1,16}$/

/** The nickname as it is saved: every white-space character removed. */
export function cleanNickname(text: string): string {
  return text.replace(/\s/g, '')
}
