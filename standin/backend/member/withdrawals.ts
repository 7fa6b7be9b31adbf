// The member's withdrawal applications: the list, the latest state, a new application, and the
// test control that settles one. Amounts are integer cents.
import { BAD_PARAM, fail, ok, Refusal, requireUser, type Controller } from '../types'
import { runListQuery } from '../listQuery'
import { nextId, type World } from '../world'
import type { WithdrawalRow } from '../bills'
import { checkPassword, payBookOf } from '../order/checkout'
import { move, PLATFORM_ID } from '../ledger'
import { postNotice } from '../notice/notices'
import { MIN_TX_CENTS, nowStamp, ownAccount } from './txAccounts'

const WITHDRAWAL_COLUMNS = ['ID', 'CODE', 'PHONE', 'TXMONEY', 'TXBANK', 'TXBANKNAME', 'TXCODE', 'TXSTATE', 'SQDATE', 'SPDATE', 'CUSERNAME', 'SPMEMO', 'TXSXF', 'TXFWF', 'TXREALM'] as const

export const WITHDRAWAL_TEXTS = {
  belowMin: '单次提现最小金额' + MIN_TX_CENTS / 100 + '元',
  short: '可用余额不足',
  inProgress: '您有一笔金额正在提现中，暂时无法提现！',
} as const

/** "12", "12.3" or "12.30" in cents; anything else is refused. */
function centsOfText(text: string | undefined): number {
  // Works on the digits as text, so no fraction of a yuan is ever multiplied: "12.3" gives 12 *
  // 100 + 30 = 1230, and "12" pads the absent part to "00". Signs, exponents and more than nine
  // whole digits do not match.
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec((text ?? '').trim())
  if (!m) throw new Refusal(BAD_PARAM)
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/**
 * Newest application date first, the higher ID winning a tie within the same stamp. The filter
 * makes a new array, so the sort leaves the world's own order alone.
 */
const latestOf = (world: World, memberId: number): WithdrawalRow | undefined =>
  world.withdrawals.filter((w) => w.MEBID === memberId).sort((a, b) => (a.SQDATE === b.SQDATE ? b.ID - a.ID : a.SQDATE < b.SQDATE ? 1 : -1))[0]

/**
 * Starts at the row count plus one and steps past codes already taken: with three rows the first
 * try ends in 00004.
 */
function newCode(world: World): string {
  const year = new Date().getFullYear()
  let n = world.withdrawals.length + 1
  while (world.withdrawals.some((w) => w.CODE === `TX${year}${String(n).padStart(5, '0')}`)) n++
  return `TX${year}${String(n).padStart(5, '0')}`
}

export const withdrawalMethods: Controller = {
  listTX(ctx) {
    const me = requireUser(ctx)
    return ok(runListQuery(ctx.world.withdrawals.filter((w) => w.MEBID === me.ID), WITHDRAWAL_COLUMNS, ctx.fields))
  },

  getTXState(ctx) {
    const me = requireUser(ctx)
    // -1 means the member has never applied; 0 cannot serve, as it marks a withdrawal in progress.
    const w = latestOf(ctx.world, me.ID)
    return ok(w ? { TXSTATE: w.TXSTATE, CODE: w.CODE } : { TXSTATE: -1, CODE: '' })
  },

  applyForTx(ctx) {
    const me = requireUser(ctx)
    // Wrong passwords count with the balance payments'.
    checkPassword(ctx.world, me, ctx.fields.PAYPSW ?? '')
    const cents = centsOfText(ctx.fields.TXMONEY)
    if (cents < MIN_TX_CENTS) return fail(WITHDRAWAL_TEXTS.belowMin)
    const pay = payBookOf(ctx.world)
    const balance = pay.balances.get(me.ID) ?? 0
    if (cents > balance) return fail(WITHDRAWAL_TEXTS.short)
    // Looking at the latest row is enough, since this check stops a second application from being
    // added while one is in progress.
    if (latestOf(ctx.world, me.ID)?.TXSTATE === 0) return fail(WITHDRAWAL_TEXTS.inProgress)
    const account = ownAccount(ctx, me, ctx.fields.TXACCOUNTID)
    const CODE = newCode(ctx.world)
    // Fees are taken from the amount paid out: 0.5 % handling, 0.25 % service.
    const sxf = Math.round((cents * 5) / 1000)
    // Each fee is rounded to a whole cent by itself. For 10000 cents they are 50 and 25, leaving
    // 9925 to pay out. A fee that rounds to 0 gets no bill, because the filter below drops it.
    const fwf = Math.round((cents * 25) / 10000)
    const stamp = nowStamp()
    // The row holds yuan while the arithmetic above and the move below use cents. The bank details
    // are taken from the account as it is now.
    ctx.world.withdrawals.push({
      ID: nextId(ctx.world.withdrawals),
      CODE,
      MEBID: me.ID,
      PHONE: me.PHONE,
      TXMONEY: cents / 100,
      TXBANK: account.TXBANK,
      TXBANKNAME: account.TXBANKNAME,
      TXCODE: account.TXCODE,
      TXSTATE: 0,
      SQDATE: stamp,
      SPDATE: '',
      CUSERNAME: ctx.world.sfzAuths.find((r) => r.MEBID === me.ID)?.REALNAME ?? '',
      SPMEMO: '',
      TXSXF: sxf / 100,
      TXFWF: fwf / 100,
      TXREALM: (cents - sxf - fwf) / 100,
    })
    // The bills sum to the amount locked: what is paid out, and the two fees taken from it.
    move(ctx.world, {
      from: { balance: me.ID }, to: { locked: me.ID }, cents, payee: PLATFORM_ID,
      fromBill: [
        { ywtype: 4, memo: '余额提现', state: '提现中', relcode: CODE, cents: cents - sxf - fwf, paid: cents },
        { ywtype: 18, memo: '余额提现-手续费', state: '扣除成功', relcode: CODE, cents: sxf },
        { ywtype: 19, memo: '余额提现-服务费', state: '扣除成功', relcode: CODE, cents: fwf },
      ].filter((b) => b.cents > 0),
    })
    return ok(CODE)
  },
}

/** The platform's decision on a withdrawal in progress: 1 paid out, 2 failed (the amount goes back). */
export function settleWithdrawal(world: World, body: Record<string, unknown>): unknown {
  const w = world.withdrawals.find((x) => x.CODE === String(body.CODE ?? ''))
  if (!w) throw new Error('no such withdrawal')
  // Settling twice would move the locked amount a second time.
  if (w.TXSTATE !== 0) throw new Error('the withdrawal is settled already')
  const state = Number(body.state)
  if (state !== 1 && state !== 2) throw new Error('state must be 1 or 2')
  // Multiplying yuan by 100 can miss the whole cent (19.99 gives 1998.9999999999998), so the
  // product is rounded.
  const cents = Math.round(w.TXMONEY * 100)
  // Read from the row rather than worked out again, so the settlement uses the fees that were
  // booked on application.
  const fees = Math.round(Number(w.TXSXF ?? 0) * 100) + Math.round(Number(w.TXFWF ?? 0) * 100)
  const locked = { locked: w.MEBID }
  w.TXSTATE = state
  w.SPDATE = nowStamp()
  w.SPMEMO = state === 2 ? String(body.SPMEMO ?? '') : ''
  // Collected before any money moves: the reversing bills of a failed withdrawal carry types 18
  // and 19 and the same code, and must not be taken for the originals.
  const own = world.bills.filter((b) => b.OWNER === w.MEBID && [4, 18, 19].includes(b.YWTYPE) && b.RELCODE === w.CODE)
  for (const b of own) b.ORDERSTATE = b.YWTYPE === 4 ? (state === 1 ? '提现成功' : '提现失败') : state === 1 ? '扣除成功' : '已退回'
  // The two moves together release exactly the locked amount: of 10000 cents, 9925 go to the bank
  // and 75 to the platform.
  if (state === 1) {
    move(world, { from: locked, to: 'bank', cents: cents - fees })
    move(world, { from: locked, to: 'platform', cents: fees })
  } else {
    // A failed withdrawal gives back all it took, each bill reversed.
    const TEXTS: Record<number, string> = { 4: '提现退回', 18: '余额提现-手续费退回', 19: '余额提现-服务费退回' }
    // Type 4 is reversed as type 8, while the fee bills keep their types. Negating CENTS makes
    // each bill and its reversal sum to zero.
    move(world, {
      from: locked, to: { balance: w.MEBID }, cents, payer: PLATFORM_ID, payee: w.MEBID,
      toBill: own.map((b) => ({ ywtype: b.YWTYPE === 4 ? 8 : b.YWTYPE, memo: TEXTS[b.YWTYPE]!, state: '已退回', relcode: w.CODE, cents: -b.CENTS })),
    })
  }
  // Sent last, once state, bills and money agree, and dated with the settlement's own stamp. Both
  // outcomes use type 17; only the title tells them apart.
  postNotice(world, w.MEBID, {
    YWTYPE: 17, code: w.CODE, TITLE: state === 1 ? '您的提现已到账' : '您的提现申请未通过', MEMO: w.CODE, CDATE: w.SPDATE,
  })
  return { ok: true }
}

export const withdrawalControls: Record<string, (world: World, body: Record<string, unknown>) => unknown> = {
  'withdrawal/settle': settleWithdrawal,
}
