// The members' withdrawal accounts (bank cards) and the amounts that withdrawals in progress lock.
// Kept beside the world, made with its first use; every method acts on the session's member.
import type { WithdrawalAccountRecord } from '../../../src/records/withdrawal'
import { BAD_PARAM, fail, ok, Refusal, requireUser, type Controller, type Ctx } from '../types'
import { runListQuery } from '../listQuery'
import { nextId, type Member, type World } from '../world'

/**
 * ID and MEBID are retyped as numbers because the rows are matched against numeric member ids; the
 * other columns keep their record types.
 */
export interface TxAccountRow extends Omit<WithdrawalAccountRecord, 'ID' | 'MEBID'> {
  ID: number
  MEBID: number
}

/**
 * One book exists per world. The money in it is counted in whole cents, while world.withdrawals
 * holds TXMONEY in units of 100 cents.
 */
export interface TxBook {
  accounts: TxAccountRow[]
  /** Cents locked by withdrawals in progress, by member. */
  locked: Map<number, number>
}

/**
 * The refusal text TX_TEXTS.full spells out this number, so the two have to change together.
 */
export const MAX_ACCOUNTS = 12
/** The least amount of one withdrawal, in cents. */
export const MIN_TX_CENTS = 10_000

export const TX_TEXTS = {
  badNumber: '请输入16-20位数字的银行卡号',
  onFile: '该银行卡号已添加，请勿重复添加',
  full: '最多只能添加12个提现账号',
  noAccount: '提现账号不存在',
  noBank: '请选择银行',
  noBranch: '请输入支行名称',
} as const

const pad2 = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
/**
 * Local time as YYYY-MM-DD HH:MM:SS, zero-padded, so stamps sort as text in time order.
 */
export const nowStamp = (): string => stamp(new Date())

// 10001: eleven accounts, one of them Alipay; 10002: one card. Later rows were added later.
const SEED: ReadonlyArray<[number, string, string, string, string]> = [
  [10001, '2', '中国建设银行', '郑州金水支行', '6217000010001234'],
  [10001, '2', '招商银行', '郑州分行营业部', '6225880012345678'],
  [10001, '2', '中国工商银行', '郑州花园路支行', '6222020200001234'],
  [10001, '1', '支付宝', '', '13800000001000000'],
  [10001, '2', '中国银行', '郑州文化路支行', '6216610200001111'],
  [10001, '2', '中国农业银行', '郑州经三路支行', '6228480010002222'],
  [10001, '2', '交通银行', '郑州二七支行', '6222600110003333'],
  [10001, '2', '中信银行', '郑州分行', '6217680100004444'],
  [10001, '2', '中国邮政储蓄银行', '郑州中原路支行', '6217991000005555'],
  [10001, '2', '浦发银行', '郑州东区支行', '6217 9201 0000 6666'],
  [10001, '2', '民生银行', '郑州农业路支行', '6226220100007777'],
  [10002, '2', '平安银行', '郑州商务内环支行', '6230580000008888'],
]

function seed(world: World): TxBook {
  // Rows are dated one day apart, ending yesterday. With twelve rows the first (i = 0) is stamped
  // twelve days ago and the last (i = 11) one day ago, so ID order and IDATE order agree.
  const start = Date.now() - SEED.length * 86_400_000
  const accounts = SEED.map(([MEBID, TXTYPE, TXBANK, TXBANKNAME, TXCODE], i): TxAccountRow => ({
    ID: i + 1,
    MEBID,
    PHONE: world.members.find((m) => m.ID === MEBID)?.PHONE ?? '',
    TXTYPE,
    TXCODE,
    TXBANK,
    IDATE: stamp(new Date(start + i * 86_400_000)),
    TXBANKNAME,
  }))
  // The withdrawals already in progress hold their amounts.
  const locked = new Map<number, number>()
  // Only TXSTATE 0 counts as in progress, and several withdrawals of one member add up. Rounding
  // removes floating-point residue: 19.99 * 100 gives 1998.9999999999998, which becomes 1999
  // cents. This sum is taken once, when the book is made; a later change to world.withdrawals does
  // not reach the map by itself.
  for (const w of world.withdrawals) if (w.TXSTATE === 0) locked.set(w.MEBID, (locked.get(w.MEBID) ?? 0) + Math.round(w.TXMONEY * 100))
  return { accounts, locked }
}

const books = new WeakMap<World, TxBook>()
/**
 * Callers share the one book of their world and change it in place. The weak key lets the book go
 * when its world is dropped, and a new world is seeded afresh.
 */
export function txBookOf(world: World): TxBook {
  let b = books.get(world)
  if (!b) books.set(world, (b = seed(world)))
  return b
}

/**
 * A member with nothing in progress has no entry in the map and reads as 0.
 */
export const lockedCents = (world: World, memberId: number): number => txBookOf(world).locked.get(memberId) ?? 0

/** The member's own account by its id; refused otherwise. */
export function ownAccount(ctx: Ctx, me: Member, id: string | undefined): TxAccountRow {
  // Ids are compared as text because the field arrives as a string; a missing id becomes '' and
  // matches no row. Another member's account gets the same refusal as one that does not exist.
  const row = txBookOf(ctx.world).accounts.find((a) => String(a.ID) === String(id ?? '') && a.MEBID === me.ID)
  if (!row) throw new Refusal(TX_TEXTS.noAccount)
  return row
}

const ACCOUNT_COLUMNS = ['ID', 'MEBID', 'PHONE', 'TXTYPE', 'TXCODE', 'TXBANK', 'IDATE', 'TXBANKNAME'] as const

/**
 * Stored numbers may contain spaces, as one seeded card does, so both sides of a comparison are
 * reduced to bare digits first.
 */
const digitsOf = (a: TxAccountRow) => a.TXCODE.replace(/\s/g, '')

/** A number any card may have (16 to 20 digits) and no other member's card has. */
function checkNumber(book: TxBook, me: Member, code: string | undefined): string {
  // Spaces go before the length test: '6217 9201 0000 6666' is 19 characters as typed but passes
  // as 16 digits. The stripped form is returned, and that is what gets stored.
  const n = (code ?? '').replace(/\s/g, '')
  if (!/^\d{16,20}$/.test(n)) throw new Refusal(TX_TEXTS.badNumber)
  if (book.accounts.some((a) => a.MEBID !== me.ID && digitsOf(a) === n)) throw new Refusal(TX_TEXTS.onFile)
  return n
}
/** A number the member may file: checked, and not on another of its own cards (`except` is the card changed). */
function fileNumber(book: TxBook, me: Member, code: string | undefined, except?: TxAccountRow): string {
  const n = checkNumber(book, me, code)
  // When a card is edited, its own row is skipped; otherwise saving it with an unchanged number
  // would be refused as a duplicate.
  if (book.accounts.some((a) => a !== except && a.MEBID === me.ID && digitsOf(a) === n)) throw new Refusal(TX_TEXTS.onFile)
  return n
}

function cardFields(ctx: Ctx): { TXBANK: string; TXBANKNAME: string } {
  // Only type '2' can be filed or edited through these methods; a type '1' row comes from the seed
  // alone.
  if (ctx.fields.TXTYPE !== '2') throw new Refusal(BAD_PARAM)
  const TXBANK = (ctx.fields.TXBANK ?? '').trim()
  const TXBANKNAME = (ctx.fields.TXBANKNAME ?? '').trim()
  if (!TXBANK) throw new Refusal(TX_TEXTS.noBank)
  if (!TXBANKNAME) throw new Refusal(TX_TEXTS.noBranch)
  // Longer names are cut to 40 and 60 characters without a refusal.
  return { TXBANK: TXBANK.slice(0, 40), TXBANKNAME: TXBANKNAME.slice(0, 60) }
}

export const txAccountMethods: Controller = {
  listMebTxaccount(ctx) {
    const me = requireUser(ctx)
    return ok(runListQuery(txBookOf(ctx.world).accounts.filter((a) => a.MEBID === me.ID), ACCOUNT_COLUMNS, ctx.fields))
  },

  checkTXaccount(ctx) {
    const me = requireUser(ctx)
    if (ctx.fields.TXTYPE !== '2') return fail(BAD_PARAM)
    // A number already on one of the member's own cards passes here, since only fileNumber
    // compares against those.
    checkNumber(txBookOf(ctx.world), me, ctx.fields.TXCODE)
    return ok('')
  },

  addZuvmebtxaccount(ctx) {
    const me = requireUser(ctx)
    const book = txBookOf(ctx.world)
    const card = cardFields(ctx)
    const TXCODE = fileNumber(book, me, ctx.fields.TXCODE)
    // The limit is tested last, so a bad or duplicate number is reported before a full list.
    // Member 10001 starts with eleven accounts: one more is accepted, the next is refused.
    if (book.accounts.filter((a) => a.MEBID === me.ID).length >= MAX_ACCOUNTS) return fail(TX_TEXTS.full)
    book.accounts.push({ ID: nextId(book.accounts), MEBID: me.ID, PHONE: me.PHONE, TXTYPE: '2', TXCODE, ...card, IDATE: nowStamp() })
    return ok('')
  },

  updZuvmebtxaccount(ctx) {
    const me = requireUser(ctx)
    const book = txBookOf(ctx.world)
    const row = ownAccount(ctx, me, ctx.fields.ID)
    const card = cardFields(ctx)
    const TXCODE = fileNumber(book, me, ctx.fields.TXCODE, row)
    // Every check above throws before this point, so a refused edit leaves the row as it was. ID,
    // MEBID, PHONE and IDATE are kept.
    Object.assign(row, { TXTYPE: '2', TXCODE, ...card })
    return ok('')
  },

  delZuvmebtxaccount(ctx) {
    const me = requireUser(ctx)
    const book = txBookOf(ctx.world)
    const row = ownAccount(ctx, me, ctx.fields.ID)
    // ownAccount returns the very object held in this array, so indexOf finds it. A copy would
    // give -1, and splice would then remove the last account instead.
    book.accounts.splice(book.accounts.indexOf(row), 1)
    return ok('')
  },
}
