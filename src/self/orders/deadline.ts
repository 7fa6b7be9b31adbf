// The deadline of an order and the banner of the buyer's detail. The text is made once per load.
import { getAppointToNowTimeTxt, readDate } from '@/app/format'
import type { OrderDetailRecord } from '@/records/order'

const DAY_MS = 86_400_000

const timeOf = (v: unknown): number => (typeof v === 'string' && v ? (readDate(v)?.getTime() ?? NaN) : NaN)

/** Milliseconds left: an unpaid order closes, a shipped one counts as received; none in other states. */
export function deadlineMs(d: Pick<OrderDetailRecord, 'ORDERSTATE' | 'AUTOCLOSEDAYS' | 'SHAUTODATE' | 'DDINFO'>, now: number): number | undefined {
  const s = Number(d.ORDERSTATE)
  if (s === 0) return timeOf(d.DDINFO?.ORDERDATE) + Number(d.AUTOCLOSEDAYS) * DAY_MS - now
  if (s === 2) return timeOf(d.SHAUTODATE) - now
  return undefined
}

/** "08天20小时00分钟00秒"; empty without a deadline or with a date that cannot be read. */
export function deadlineText(d: Parameters<typeof deadlineMs>[0], now: number): string {
  const ms = deadlineMs(d, now)
  return ms === undefined ? '' : getAppointToNowTimeTxt(ms)
}

/** The state banner of the buyer's detail. */
export function buyerBanner(state: unknown, deadline: string): { title: string; line: string } {
  switch (String(state)) {
    case '-1':
      return { title: '交易关闭', line: '您已取消订单' }
    case '0':
      return { title: '等待买家付款', line: '还有 ' + deadline + ' 自动关闭' }
    case '1':
      return { title: '等待发货', line: '供应商正在配货中' }
    case '2':
      return { title: '等待收货', line: '还有 ' + deadline + ' 自动收货' }
    case '3':
    case '4':
      return { title: '交易成功', line: '感谢您使用鹭禾·汽配珂垣，欢迎再次购买' }
    default:
      return { title: '', line: '' }
  }
}

/** The state banner of the seller's detail. */
export function sellerBanner(state: unknown, deadline: string): { title: string; line: string } {
  if (String(state) === '0') return { title: '等待买家付款', line: deadline + ' 自动取消订单' }
  if (String(state) === '2') return { title: '等待收货', line: deadline + ' 自动收货' }
  return buyerBanner(state, deadline)
}
