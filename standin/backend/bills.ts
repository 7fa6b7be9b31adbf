// Bills and withdrawal applications of the demo world, dated from the day the world is made.
import type { BillDetailRecord, WithdrawalRecord } from '../../src/records/bill.ts'

/** A bill of one member (OWNER); MEBID pays TOMEBID. CENTS is the signed amount in cents. */
export interface BillRow extends Required<Pick<BillDetailRecord, 'MEMO' | 'IDATE' | 'IDATE_MONTH' | 'PHONE' | 'RELCODE' | 'ORDERSTATE' | 'SPMEMO' | 'CODE'>> {
  ID: number
  /**
   * Whose list the bill belongs to, which can be either side of the payment: a sale by 10001 to
   * 10003 has OWNER 10001, MEBID 10003 and TOMEBID 10001.
   */
  OWNER: number
  YWTYPE: number
  /**
   * 1 when CENTS is above zero, otherwise 0.
   */
  INTYPE: number
  CENTS: number
  /**
   * CENTS / 100 with its sign kept, while PAYMONEY is the same amount without the sign: -16800
   * cents gives -168 here and 168 there.
   */
  FLOWMONEY: number
  PAYTYPE: number
  MEBID: number
  TOMEBID: number
  RELID: number
  PAYMONEY: number
  SXF: number
  FWF: number
  GIFTJF: number
  SPID: number
}

/**
 * ID, TXSTATE and TXMONEY are taken out of the client's record and declared again so that they are
 * plain required numbers here.
 */
export interface WithdrawalRow extends Omit<WithdrawalRecord, 'ID' | 'TXSTATE' | 'TXMONEY'> {
  ID: number
  MEBID: number
  /**
   * 0 in progress, 1 paid out, 2 failed. State 0 leaves SPDATE empty.
   */
  TXSTATE: number
  TXMONEY: number
}

/** Members with bills: 10001 every type over four months, 10002 five thousand sales this month. */
export const BULK_BILL_MEMBER = 10002
export const BULK_BILLS = 5000

const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Local time with every part padded, so the texts sort in time order and the first seven
 * characters are the month.
 */
const stamp = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`

/**
 * The short form of a seeded bill. billSeed fills what is left out: pay becomes 6, payer the
 * owner, payee PLATFORM, other numbers 0 and other texts ''.
 */
interface Spec {
  ywtype: number
  /**
   * Negative when money leaves the owner. INTYPE, FLOWMONEY and PAYMONEY are all derived from it,
   * so the sign must be right here.
   */
  cents: number
  memo: string
  pay?: number
  state?: string
  payer?: number
  payee?: number
  spid?: number
  spmemo?: string
  code?: string
  /**
   * Ties a bill to another record by its code: the withdrawal bills name the CODE of a row in
   * WITHDRAWALS, so the two must change together.
   */
  relcode?: string
  sxf?: number
  fwf?: number
  giftjf?: number
}

const ME = 10001
const SELLER = 10002
const NEWBIE = 10003
const PLATFORM = 10000

/** 10001's withdrawals: paid out two months ago, failed and in progress this month. */
const WITHDRAWALS: Array<Omit<WithdrawalRow, 'ID' | 'SQDATE' | 'SPDATE'> & { monthsAgo: number; day: number }> = [
  { CODE: 'TX202400001', MEBID: ME, PHONE: '13800000001', TXMONEY: 500, TXBANK: '中国建设银行', TXBANKNAME: '郑州金水支行', TXCODE: '6217000010001234', TXSTATE: 1, CUSERNAME: '郑建国', SPMEMO: '', TXSXF: 2, TXFWF: 1, TXREALM: 497, monthsAgo: 2, day: 8 },
  { CODE: 'TX202400002', MEBID: ME, PHONE: '13800000001', TXMONEY: 300, TXBANK: '招商银行', TXBANKNAME: '郑州分行营业部', TXCODE: '6225880012345678', TXSTATE: 2, CUSERNAME: '郑建国', SPMEMO: '银行卡户名与实名不一致', TXSXF: 0, TXFWF: 0, TXREALM: 0, monthsAgo: 0, day: 1 },
  { CODE: 'TX202400003', MEBID: ME, PHONE: '13800000001', TXMONEY: 200, TXBANK: '中国工商银行', TXBANKNAME: '郑州花园路支行', TXCODE: '6222020200001234', TXSTATE: 0, CUSERNAME: '郑建国', SPMEMO: '', TXSXF: 1, TXFWF: 0.5, TXREALM: 198.5, monthsAgo: 0, day: 2 },
]

// This month: every type 1 to 19 once, 20 once, and four more, 25 in all.
const THIS_MONTH: Spec[] = [
  { ywtype: 1, cents: -15000, memo: '安全支付-郑州宏达汽配', pay: 0, state: '交易完成', payee: SELLER, spid: 4001, code: 'AQ202400001' },
  { ywtype: 2, cents: 8800, memo: '安全支付收款-新手小李', pay: 1, state: '交易完成', payer: NEWBIE, payee: ME, spid: 4002, code: 'AQ202400002', fwf: 0.88 },
  { ywtype: 3, cents: 500, memo: '下单返现', pay: 6, state: '返现成功', payer: PLATFORM, payee: ME, relcode: 'LH20240500008' },
  { ywtype: 4, cents: -30000, memo: '余额提现', pay: 6, state: '提现失败', relcode: 'TX202400002' },
  { ywtype: 4, cents: -20000, memo: '余额提现', pay: 6, state: '提现中', relcode: 'TX202400003' },
  { ywtype: 5, cents: -16800, memo: '购买-博世刹车片 前轮陶瓷配方', pay: 1, state: '交易完成', payee: SELLER, spid: 1001, spmemo: '博世刹车片 前轮陶瓷配方', code: 'LH20240500008', giftjf: 16 },
  { ywtype: 6, cents: 23600, memo: '出售-电装铱金火花塞 4支装', pay: 6, state: '待收货', payer: NEWBIE, payee: ME, spid: 1003, spmemo: '电装铱金火花塞 4支装', code: 'LH20240500021', sxf: 2.36, fwf: 1.18 },
  { ywtype: 7, cents: 3250, memo: '退款-曼牌机油滤清器', pay: 1, state: '退款成功', payee: SELLER, spid: 1002, spmemo: '曼牌机油滤清器 W712/95', code: 'TK202400001' },
  { ywtype: 8, cents: 30000, memo: '提现退回', pay: 6, state: '交易完成', relcode: 'TX202400002' },
  { ywtype: 9, cents: -4500, memo: '购买-马勒空调滤芯', pay: 0, state: '待发货', payee: SELLER, spid: 1004, spmemo: '马勒空调滤芯 活性炭', code: 'LH20240500009' },
  { ywtype: 10, cents: -12000, memo: '地摊购买-九成新轮胎一对', pay: 1, state: '交易完成', payee: SELLER, spid: 2, spmemo: '九成新轮胎一对', code: 'DT202400001' },
  { ywtype: 11, cents: 6000, memo: '地摊出售-旧款后视镜', pay: 1, state: '交易完成', payer: NEWBIE, payee: ME, spid: 3, spmemo: '旧款后视镜', code: 'DT202400002', fwf: 0.6 },
  { ywtype: 12, cents: 320, memo: '活动返现', pay: 6, state: '返现成功', payer: PLATFORM, payee: ME, relcode: 'LH20240500009' },
  { ywtype: 13, cents: -29900, memo: '购买-壳牌全合成机油', pay: 6, state: '交易关闭', payee: SELLER, spid: 1006, spmemo: '壳牌全合成机油 5W-30 4L', code: 'LH20240500011', giftjf: 0 },
  { ywtype: 14, cents: -8800, memo: '购买-米其林雨刮片', pay: 1, state: '交易完成', payee: SELLER, spid: 1007, spmemo: '米其林雨刮片 对装', code: 'LH20240500012' },
  { ywtype: 15, cents: -500, memo: '返现扣除', pay: 6, state: '扣除成功', payer: ME, payee: PLATFORM, relcode: 'LH20240500010' },
  { ywtype: 16, cents: 15000, memo: '安全支付退款-郑州宏达汽配', pay: 0, state: '退款成功', payee: SELLER, spid: 4001, code: 'AQTK202400001' },
  { ywtype: 17, cents: 12000, memo: '地摊退款-九成新轮胎一对', pay: 1, state: '退款成功', payee: SELLER, spid: 2, spmemo: '九成新轮胎一对', code: 'DTTK202400001' },
  { ywtype: 18, cents: -100, memo: '余额提现-手续费', pay: 6, state: '扣除成功', relcode: 'TX202400003' },
  { ywtype: 19, cents: -50, memo: '余额提现-服务费', pay: 6, state: '扣除成功', relcode: 'TX202400003' },
  { ywtype: 20, cents: 100, memo: '其他调整', pay: 6, state: '' },
  { ywtype: 5, cents: -18990, memo: '购买-NGK点火线圈', pay: 0, state: '交易完成', payee: SELLER, spid: 1005, spmemo: 'NGK点火线圈', code: 'LH20240500013', giftjf: 19 },
  { ywtype: 5, cents: -52000, memo: '购买-瓦尔塔蓄电池 60Ah', pay: 6, state: '待发货', payee: SELLER, spid: 1008, spmemo: '瓦尔塔蓄电池 60Ah', code: 'LH20240500014', giftjf: 52 },
  { ywtype: 1, cents: -6600, memo: '安全支付-华通汽修厂', pay: 1, state: '交易完成', payee: SELLER, spid: 4002, code: 'AQ202400003' },
  { ywtype: 3, cents: 1250, memo: '下单返现', pay: 6, state: '返现成功', payer: PLATFORM, payee: ME, relcode: 'LH20240500013' },
]
/**
 * Even positions are purchases and odd ones cashback: position 0 is -1000 cents, position 1 is
 * 210, position 2 is -3222.
 */
const LAST_MONTH: Array<Spec & { day: number }> = [3, 5, 10, 12, 15, 20, 25, 28].map((day, i) => ({
  day,
  ywtype: i % 2 ? 3 : 5,
  cents: i % 2 ? 200 + i * 10 : -(1000 + i * 1111),
  memo: i % 2 ? '下单返现' : '购买-配件' + (i + 1),
  pay: i % 2 ? 6 : 1,
  state: i % 2 ? '返现成功' : '交易完成',
  ...(i % 2 ? { payer: PLATFORM, payee: ME, relcode: 'LH2024040000' + i } : { payee: SELLER, spid: 1001, spmemo: '配件' + (i + 1), code: 'LH2024040000' + i }),
}))
/**
 * The first three bills mirror withdrawal TX202400001 on the same day 8: 500 withdrawn, 2 and 1 in
 * fees, which leaves that row's TXREALM of 497.
 */
const TWO_MONTHS_AGO: Array<Spec & { day: number }> = [
  { day: 8, ywtype: 4, cents: -50000, memo: '余额提现', pay: 6, state: '提现成功', relcode: 'TX202400001' },
  { day: 8, ywtype: 18, cents: -200, memo: '余额提现-手续费', pay: 6, state: '扣除成功', relcode: 'TX202400001' },
  { day: 8, ywtype: 19, cents: -100, memo: '余额提现-服务费', pay: 6, state: '扣除成功', relcode: 'TX202400001' },
  { day: 16, ywtype: 6, cents: 9900, memo: '出售-旧款刹车盘', pay: 6, state: '交易完成', payer: NEWBIE, payee: ME, spid: 1001, spmemo: '旧款刹车盘', code: 'LH20240300001', sxf: 0.99, fwf: 0.5 },
]

/**
 * Collects [date, owner, spec] from the four sources, sorts them by date and only then numbers and
 * expands them. All dates derive from the given now, so the same moment and time zone give the
 * same seed.
 */
export function billSeed(now: Date): { bills: BillRow[]; withdrawals: WithdrawalRow[] } {
  const dated: Array<[Date, number, Spec]> = []
  // Turns a month offset and a wanted day into a date; i is the position in its list and sets the
  // time of day. Bills and withdrawals share it, so both keep to the same rule about not lying in
  // the future.
  const at = (monthsAgo: number, day: number, i: number) => {
    // Day 0 of the following month is the last day of the wanted one, and a negative month rolls
    // into the previous year. For the current month the limit is today, so day 2 becomes day 1
    // when the seed is made on the 1st.
    const last = monthsAgo === 0 ? now.getDate() : new Date(now.getFullYear(), now.getMonth() - monthsAgo + 1, 0).getDate()
    const d = new Date(now.getFullYear(), now.getMonth() - monthsAgo, Math.min(day, last), 8, 0, 0)
    // Seven minutes per position from 08:00, with minutes past 59 carried into the hour: position
    // 10 is 09:10 and position 24 is 10:48.
    d.setMinutes(i * 7)
    // This month's bills lie before now, so every one of them is in the month so far: a time still
    // to come moves back a day at a time, keeping its hour (so the seed's order holds), and only on
    // on the month's first day into the minute before now, later ones later.
    if (monthsAgo === 0) while (d > now && d.getDate() > 1) d.setDate(d.getDate() - 1)
    // Position 0 lands 60 seconds before now, position 1 30 seconds and position 24 2.4 seconds.
    // The lower bound is midnight on the 1st, without which a seed made in the month's first
    // minute would put bills into last month.
    if (monthsAgo === 0 && d > now) d.setTime(Math.max(new Date(now.getFullYear(), now.getMonth(), 1).getTime(), now.getTime() - 60000 / (i + 1)))
    return d
  }
  // Spreads the 25 bills evenly from the 1st to today. On the 5th, positions 0 to 4 fall on day 1
  // and 20 to 24 on day 5; since i stays below the length, the day cannot pass today.
  THIS_MONTH.forEach((s, i) => dated.push([at(0, 1 + Math.floor((i * now.getDate()) / THIS_MONTH.length), i), ME, s]))
  LAST_MONTH.forEach((s, i) => dated.push([at(1, s.day, i), ME, s]))
  TWO_MONTHS_AGO.forEach((s, i) => dated.push([at(2, s.day, i), ME, s]))
  for (let i = 0; i < BULK_BILLS; i++) {
    // Amounts run from 10.00 to 99.99 and wrap: position 243 gives 9991 cents, position 244 gives
    // 1028.
    const cents = 1000 + ((i * 37) % 9000)
    // Bill i sits at i/5000 of the time elapsed this month, passed as seconds that the Date
    // constructor carries into minutes, hours and days. Ten days in, the step is 172.8 seconds, so
    // bill 1 is at 00:02:52. The pay values cycle through 0, 1 and 6.
    dated.push([
      new Date(now.getFullYear(), now.getMonth(), 1, 0, 0, Math.floor((i * (now.getTime() - new Date(now.getFullYear(), now.getMonth(), 1).getTime())) / 1000 / BULK_BILLS)),
      BULK_BILL_MEMBER,
      { ywtype: 6, cents, memo: '出售-配件订单' + (i + 1), pay: i % 3 === 2 ? 6 : i % 3, state: '交易完成', payer: ME, payee: BULK_BILL_MEMBER, spid: 1001 + (i % 8), spmemo: '配件订单' + (i + 1), code: 'LHB' + String(i + 1).padStart(6, '0'), sxf: 0, fwf: 0 },
    ])
  }
  // Must come before the numbering below, so that a higher ID is never an earlier bill. The sort
  // is stable: bills of the same moment keep the order they were pushed in.
  dated.sort((a, b) => a[0].getTime() - b[0].getTime())
  // IDs run across both owners, so one member's bills are not numbered without gaps. The four
  // bills of two months ago get 1 to 4 and last month's eight get 5 to 12.
  const bills = dated.map(([d, owner, s], i): BillRow => {
    // A withdrawal names neither side, so it runs from its owner to PLATFORM. Sales have to name
    // the payer, or the seller would appear to pay.
    const payer = s.payer ?? owner
    const payee = s.payee ?? PLATFORM
    const idate = stamp(d)
    // The defaults use ?? because 0 is a real value in a spec: pay 0 has to stay 0 and not turn
    // into 6.
    return {
      ID: i + 1,
      OWNER: owner,
      MEMO: s.memo,
      YWTYPE: s.ywtype,
      IDATE: idate,
      IDATE_MONTH: idate.slice(0, 7),
      INTYPE: s.cents > 0 ? 1 : 0,
      CENTS: s.cents,
      FLOWMONEY: s.cents / 100,
      PHONE: '',
      RELID: 0,
      RELCODE: s.relcode ?? '',
      PAYTYPE: s.pay ?? 6,
      ORDERSTATE: s.state ?? '',
      MEBID: payer,
      TOMEBID: payee,
      PAYMONEY: Math.abs(s.cents) / 100,
      SXF: s.sxf ?? 0,
      FWF: s.fwf ?? 0,
      GIFTJF: s.giftjf ?? 0,
      SPID: s.spid ?? 0,
      SPMEMO: s.spmemo ?? '',
      CODE: s.code ?? '',
    }
  })
  // monthsAgo and day only place the row in time and are stripped from the result. IDs follow the
  // array order and are separate from the bill IDs.
  const withdrawals = WITHDRAWALS.map(({ monthsAgo, day, ...w }, i): WithdrawalRow => {
    const d = at(monthsAgo, day, i)
    // A settled application gets the same moment for SQDATE and SPDATE.
    return { ...w, ID: i + 1, SQDATE: stamp(d), SPDATE: w.TXSTATE === 0 ? '' : stamp(d) }
  })
  return { bills, withdrawals }
}
