// The one road every money move takes. Money sits in members' balances, in the amounts their
// withdrawals lock, in the platform's hold (paid orders not yet received) and in the platform's
// own account (fees); it comes in through the payment provider and goes out to the banks. A move
// that touches a member's balance writes that member's bill in the same step, and nothing else
// writes bills, so the balance bills of a member always sum to its balance's change.
import { nowText } from './clock'
import type { BillRow } from './bills'
import { nextId, type World } from './world'
import { payBookOf } from './order/checkout'
import { txBookOf } from './member/txAccounts'

export const PLATFORM_ID = 10000

/** Where money is: a member's balance or locked amount, the platform's hold or account, or outside. */
export type Account = { balance: number } | { locked: number } | 'hold' | 'platform' | { provider: 0 | 1 } | 'bank'

/** A bill's own texts; `cents` splits one move over several bills of the same side. */
export interface BillText {
  ywtype: number
  memo: string
  state: string
  cents?: number
  code?: string
  relcode?: string
  relid?: number
  spid?: number
  spmemo?: string
  /** Fees in cents and the amount of the business, when the bill shows them. */
  sxf?: number
  fwf?: number
  paid?: number
  giftjf?: number
}

export interface Move {
  from: Account
  to: Account
  cents: number
  /** The parties the bills name (MEBID pays TOMEBID); by default the members of the two sides. */
  payer?: number
  payee?: number
  /** The paying side's bill(s) and the receiving side's; a member balance side must have one. */
  fromBill?: BillText | BillText[]
  toBill?: BillText | BillText[]
}

interface PlatformBook {
  hold: number
  own: number
}
const platforms = new WeakMap<World, PlatformBook>()
export function platformOf(world: World): PlatformBook {
  let p = platforms.get(world)
  if (!p) platforms.set(world, (p = { hold: 0, own: 0 }))
  return p
}

const memberOf = (a: Account): number | undefined => (typeof a === 'object' && 'balance' in a ? a.balance : typeof a === 'object' && 'locked' in a ? a.locked : undefined)

function shift(world: World, a: Account, cents: number): void {
  if (a === 'hold') platformOf(world).hold += cents
  else if (a === 'platform') platformOf(world).own += cents
  else if (typeof a === 'object' && 'balance' in a) {
    const b = payBookOf(world).balances
    b.set(a.balance, (b.get(a.balance) ?? 0) + cents)
  } else if (typeof a === 'object' && 'locked' in a) {
    const l = txBookOf(world).locked
    l.set(a.locked, (l.get(a.locked) ?? 0) + cents)
  }
}

function writeBill(world: World, owner: number, cents: number, t: BillText, payType: number, payer: number, payee: number): BillRow {
  const idate = nowText(world)
  const row: BillRow = {
    ID: nextId(world.bills), OWNER: owner, MEMO: t.memo, YWTYPE: t.ywtype, IDATE: idate, IDATE_MONTH: idate.slice(0, 7),
    INTYPE: cents > 0 ? 1 : 0, CENTS: cents, FLOWMONEY: cents / 100, PHONE: '', RELID: t.relid ?? 0, RELCODE: t.relcode ?? '',
    PAYTYPE: payType, ORDERSTATE: t.state, MEBID: payer, TOMEBID: payee, PAYMONEY: (t.paid ?? Math.abs(cents)) / 100,
    SXF: (t.sxf ?? 0) / 100, FWF: (t.fwf ?? 0) / 100, GIFTJF: t.giftjf ?? 0, SPID: t.spid ?? 0, SPMEMO: t.spmemo ?? '', CODE: t.code ?? '',
  }
  world.bills.push(row)
  return row
}

function billsOf(world: World, side: Account, sign: 1 | -1, cents: number, texts: BillText | BillText[] | undefined, payer: number, payee: number): void {
  const list = texts === undefined ? [] : Array.isArray(texts) ? texts : [{ ...texts, cents }]
  const member = memberOf(side)
  const balance = typeof side === 'object' && 'balance' in side
  if (balance && !list.length) throw new Error('a balance move needs its bill')
  if (list.length && list.reduce((n, t) => n + (t.cents ?? 0), 0) !== cents) throw new Error('the bills do not sum to the move')
  const provider = typeof side === 'object' && 'provider' in side ? side.provider : undefined
  // Balances and provider payments (the payer's bill) are billed; the platform keeps no bills.
  const owner = balance ? member : provider !== undefined ? payer : undefined
  if (owner === undefined) return
  for (const t of list) writeBill(world, owner, sign * (t.cents ?? 0), t, balance ? 6 : provider!, payer, payee)
}

/** Moves money from one account to another, with its bills. Amounts are integer cents above 0. */
export function move(world: World, m: Move): void {
  if (!Number.isInteger(m.cents) || m.cents < 0) throw new Error('a move is a whole number of cents')
  if (m.cents === 0) return
  const payer = m.payer ?? memberOf(m.from) ?? PLATFORM_ID
  const payee = m.payee ?? memberOf(m.to) ?? PLATFORM_ID
  // Bills first: a move whose bills do not add up changes nothing.
  const before = world.bills.length
  try {
    billsOf(world, m.from, -1, m.cents, m.fromBill, payer, payee)
    billsOf(world, m.to, 1, m.cents, m.toBill, payer, payee)
  } catch (e) {
    world.bills.length = before
    throw e
  }
  shift(world, m.from, -m.cents)
  shift(world, m.to, m.cents)
}

/** Test control: GET /__standin/platform, the platform's account and hold in yuan. */
export function platformAnswer(world: World): { ACCOUNT: number; DJACCOUNT: number } {
  const p = platformOf(world)
  return { ACCOUNT: p.own / 100, DJACCOUNT: p.hold / 100 }
}
