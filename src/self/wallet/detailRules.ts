// How one bill is laid out: its kind, the user's side of it, the top block and the rows; and the
// withdrawal record's view.
import { readDec } from '@/app/decimal'
import type { BillDetailRecord, WithdrawalRecord } from '@/records/bill'
import { AMBER, DARK, GREY, isSettled, signedAmount, unsigned, ywtypeNumber } from './billRules'
import { shortCard } from './banks'

export type BillKind = 1 | 2 | 3 | 4
/**
 * Null means the user matches neither party; the top block then has no party picture or name, and
 * the labels that depend on a side stay empty.
 */
export type Side = 'payer' | 'payee' | null

/**
 * Spread into kind 1 below, so stall trades share the goods layout; categoryName and itemTarget
 * test this list to tell them apart again.
 */
const STALL = [10, 11, 17]
/**
 * A type missing from these groups, such as 18 or 19, has no kind, so it gets no category, state
 * or rows.
 */
const KINDS: ReadonlyArray<[BillKind, number[]]> = [
  [1, [5, 6, 7, 9, 13, 14, ...STALL]],
  [2, [1, 2, 16]],
  [3, [4, 8]],
  [4, [3, 12, 15]],
]
const CATEGORY: Readonly<Record<BillKind, string>> = { 1: '商品交易', 2: '安全支付', 3: '充值提现', 4: '平台返现' }
/** Types whose other party is drawn in the top block (a stall refund, 17, is not). */
const WITH_PARTY = [1, 2, 5, 6, 7, 9, 10, 11, 13, 14, 16]

const text = (v: unknown): string => (v == null ? '' : String(v))
/**
 * Ids compare as text, so 7 and "7" match. Missing or empty ids never match, otherwise a bill
 * without a second party would pair with an empty user id.
 */
const same = (a: unknown, b: unknown): boolean => a != null && b != null && text(a) !== '' && text(a) === text(b)
/** Present and not 0. */
const nonZero = (v: unknown): boolean => {
  const d = readDec(v)
  // Text that does not read as a number still counts as present unless it is blank.
  return d ? d.n !== 0n : text(v).trim() !== ''
}

export function billKind(ywtype: unknown): BillKind | null {
  const n = ywtypeNumber(ywtype)
  return n == null ? null : (KINDS.find(([, types]) => types.includes(n))?.[0] ?? null)
}

export function categoryName(ywtype: unknown): string {
  const n = ywtypeNumber(ywtype)
  const kind = billKind(ywtype)
  // Must come before the CATEGORY lookup, which knows only the kind: type 10 is kind 1 but reads
  // "地摊交易", while type 5 falls through to "商品交易".
  if (kind === 1 && n != null && STALL.includes(n)) return '地摊交易'
  return kind ? CATEGORY[kind] : ''
}

export function billSide(bill: Pick<BillDetailRecord, 'MEBID' | 'TOMEBID'>, userId: string): Side {
  // The payer is tested first, so a bill with the user on both sides is laid out as the payer's.
  if (same(bill.MEBID, userId)) return 'payer'
  if (same(bill.TOMEBID, userId)) return 'payee'
  return null
}

/** Money back to the user: a refund line; money of the order itself: an order line. */
export function billLine(side: Side, intype: unknown): 'refund' | 'order' | null {
  const i = text(intype)
  // INTYPE 1 is money in and 0 money out. A refund brings money in for the payer and takes it out
  // for the payee, so both see a refund line.
  if ((side === 'payer' && i === '1') || (side === 'payee' && i === '0')) return 'refund'
  if ((side === 'payer' && i === '0') || (side === 'payee' && i === '1')) return 'order'
  return null
}

export type ItemTarget =
  | { name: 'JfShopDetails'; query: { id: string } }
  | { name: 'CdtListDetails'; query: { id: string; status: string } }
  | { name: 'BookDetail'; query: { classId: string; pushType: number } }

/** Where the goods line leads: the goods, the board post, or the directory entry. */
export function itemTarget(bill: Pick<BillDetailRecord, 'YWTYPE' | 'SPID'>): ItemTarget | null {
  const kind = billKind(bill.YWTYPE)
  const id = text(bill.SPID)
  if (kind === 1) {
    // The assertion holds because billKind gives kind 1 only when ywtypeNumber returned a number.
    return STALL.includes(ywtypeNumber(bill.YWTYPE)!) ? { name: 'CdtListDetails', query: { id, status: 'anything' } } : { name: 'JfShopDetails', query: { id } }
  }
  if (kind === 2) return { name: 'BookDetail', query: { classId: id, pushType: 5 } }
  return null
}

export interface DetailRow {
  key: string
  label: string
  value: string
  /** The goods line opens its item. */
  opens?: boolean
}

export interface TopBlock {
  /** The other party's picture ("" falls back to the default picture); undefined: none drawn. */
  party?: string
  icon?: 'wallet' | 'cashback'
  /** The cashback picture instead of its icon. */
  cashbackPicture?: boolean
  name: string
  amount: string
  state: string
  stateColor: string
}

export function billTop(bill: BillDetailRecord, side: Side, balanceSide: boolean): TopBlock {
  const n = ywtypeNumber(bill.YWTYPE)
  const kind = billKind(bill.YWTYPE)
  const top: TopBlock = { name: '', amount: '', state: '', stateColor: DARK }
  // Without the check on side, a null side would fall into the payee branch and show the payer's
  // picture.
  if (n != null && WITH_PARTY.includes(n) && side) top.party = text(side === 'payer' ? bill.TOMEBLOGO : bill.MEBLOGO)
  if (n === 4 || n === 8) top.icon = 'wallet'
  if (n === 3) {
    if (balanceSide) top.cashbackPicture = true
    else top.icon = 'cashback'
  }
  top.name = side === 'payer' ? text(bill.TOMEBNAME) : side === 'payee' ? text(bill.MEBNAME) : ''
  // A zero or missing amount stays empty; 12.5 becomes "+12.5" and -12.5 keeps its own sign.
  if (nonZero(bill.FLOWMONEY)) top.amount = signedAmount(bill.FLOWMONEY)
  // Kind 3 keeps an empty state here. Settled states are dark in this block, unlike the grey that
  // stateColor gives them in lists.
  if (kind === 1 || kind === 2 || kind === 4) {
    top.state = text(bill.ORDERSTATE)
    top.stateColor = isSettled(bill.ORDERSTATE) ? DARK : AMBER
  }
  return top
}

/** The rows below the top block; none for a kind without rows. */
export function billRows(bill: BillDetailRecord, side: Side, balanceSide: boolean): DetailRow[] {
  const kind = billKind(bill.YWTYPE)
  const intype = text(bill.INTYPE)
  // Cashback rows are the same for either side, so they return before side is used.
  if (kind === 4) {
    return [
      { key: 'pay', label: '支付方式', value: '系统' },
      { key: 'type', label: '类型', value: '平台返现' },
      { key: 'item', label: '商品说明', value: intype === '1' ? '平台返现' : '返现扣除' },
      { key: 'number', label: '订单号', value: text(bill.RELCODE) },
      { key: 'time', label: '创建时间', value: text(bill.IDATE) },
    ]
  }
  if (kind !== 1 && kind !== 2) return []
  const line = billLine(side, bill.INTYPE)
  const payer = side === 'payer'
  const payee = side === 'payee'
  // Built once but placed in one of two spots: before the goods line on the balance side, only
  // when not 0, or after the amount on the bill side, even at 0. The two conditions exclude each
  // other, so the row never appears twice.
  const points: DetailRow = { key: 'points', label: intype === '1' ? '积分扣除' : '积分奖励', value: text(bill.GIFTJF) + '积分' }
  const sideLabel = (forPayer: string, forPayee: string) => (payer ? forPayer : payee ? forPayee : '')
  const rows: DetailRow[] = [
    { key: 'pay', label: kind === 2 && payer && intype === '1' ? '退款方式' : '支付方式', value: text(bill.PAYTYPE) },
    { key: 'type', label: '类型', value: categoryName(bill.YWTYPE) },
  ]
  if (balanceSide && payer && nonZero(bill.GIFTJF)) rows.push(points)
  rows.push({ key: 'item', label: '商品说明', value: text(kind === 1 ? bill.SPMEMO : bill.MEMO), opens: true })
  // Only the payer, or a user on neither side, loses this row on the balance side; the payee keeps
  // it in both views.
  if (!balanceSide || payee) {
    rows.push({ key: 'amount', label: sideLabel('实付金额', '应收金额'), value: nonZero(bill.PAYMONEY) ? '￥' + unsigned(bill.PAYMONEY) : '' })
  }
  if (payee && nonZero(bill.SXF)) rows.push({ key: 'fee', label: '手续费', value: '￥' + text(bill.SXF) })
  // Unlike the fee above, the service charge is listed for the payee even when it is 0.
  if (payee) rows.push({ key: 'service', label: '服务费', value: '￥' + text(bill.FWF) })
  if (!balanceSide && payer) rows.push(points)
  // Both refund rows show FLOWMONEY without its minus sign, so -30.00 reads "￥30.00" twice.
  if (line === 'refund') {
    const back = '￥' + unsigned(bill.FLOWMONEY)
    rows.push({ key: 'refundApplied', label: '申请退款', value: back }, { key: 'refund', label: '退款金额', value: back })
  }
  // The number row is added even when the line is neither order nor refund; only its label is
  // empty then.
  rows.push({ key: 'number', label: line === 'order' ? '订单号' : line === 'refund' ? '退单号' : '', value: text(bill.CODE) })
  rows.push({ key: 'time', label: '创建时间', value: text(bill.IDATE) })
  return rows
}

export const WITHDRAWAL_STATES: ReadonlyMap<string, string> = new Map([['0', '提现中'], ['1', '提现成功'], ['2', '提现失败']])
const SECOND_STEP: ReadonlyMap<string, { text: string; color: string }> = new Map([
  ['0', { text: '预计5个工作日到账', color: GREY }],
  ['1', { text: '提现成功', color: 'var(--luhe-brand)' }],
  ['2', { text: '提现失败', color: '#f53232' }],
])

export interface WithdrawalView {
  state: string
  amount: string
  /** The card line of the first step ("" when the application failed). */
  card: string
  money: string
  step: { text: string; color: string } | null
  /** The reason of a failure, or null. */
  reason: string | null
  /** Number and time rows of an application in progress or paid out. */
  rows: DetailRow[]
}

/**
 * The state is compared as text, so 0 and "0" act alike. An unknown state yields an empty state
 * text, a null step and no rows, but still the card line and money. A failure swaps the card line
 * and rows for the reason.
 */
export function withdrawalView(w: WithdrawalRecord): WithdrawalView {
  const s = text(w.TXSTATE)
  const failed = s === '2'
  return {
    state: WITHDRAWAL_STATES.get(s) ?? '',
    amount: '- ' + text(w.TXMONEY),
    card: failed ? '' : '銀行卡账号 (' + shortCard(w.TXCODE) + ')',
    money: unsigned(w.TXMONEY) + '元',
    step: SECOND_STEP.get(s) ?? null,
    reason: failed ? '原因：' + text(w.SPMEMO) : null,
    rows:
      s === '0' || s === '1'
        ? [
            { key: 'number', label: '订单号', value: text(w.CODE) },
            { key: 'time', label: '创建时间', value: text(w.SQDATE) },
          ]
        : [],
  }
}
