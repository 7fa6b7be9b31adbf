// The codes a screen leaves for a kept list, replayed against the lists themselves: the back end may
// answer a code as a NUMBER column (9013) or as text ("9013"), while the signal is always stored as
// text. Each list is left for another screen, the signal is stored, and the step back shows the list
// again as the app's kept-alive cache does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LS, lsGet, lsSet, type LsKey } from '@/app/storage'
import OrderList from '@/self/orders/orderList.vue'
import FOrderList from '@/self/orders/fOrderList.vue'
import RefundList from '@/self/refunds/refundList.vue'
import FRefundList from '@/self/refunds/fRefundList.vue'
import CdtLists from '@/home/cdtLists.vue'
import { mountScreen, type MountedScreen } from '../support/screen'
import { fakeBackend, type FakeBackend, type WireFields } from '../support/backend'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../support/toast')).toastFns }))

const SELLER = { CUSERID: '10002', IDENTIFIER: 'C10002', USERSIG: 's', NICKNAME: '鹭禾配件行', phone: '13800000002' }
const item = { DETAILID: 1, GOODSID: 1001, SPLOGO: '/a.png', SPNAME: '刹车片', GGNAMES: '前轮', PRICE: 60, PAYJF: 0, DGNUM: 1 }
const order = (CODE: number | string, ORDERSTATE: number) => ({
  ID: 5001, SHOPID: 10002, SHOPNAME: '鹭禾配件行', SHOPLOGO: '', CODE, PAYMENTCN: '余额', ORDERSTATE, TKSTATE: 0, TOTALMONEY: 60, PAYMONEY: 60,
  ORDERTYPE: 1, MEBID: 10001, ORDERDATE: '2024-06-01 10:00:00', MEBNICKNAME: '郑州采购王', MEBLOGO: '', ORDERPJREPLYSTATE: 0, SPS: [item],
})
const refund = (THCODE: number | string, TKSTATE: number) => ({
  ID: 1, THCODE, TKTYPE: 2, TKSTATE, SQDATE: '2024-06-01 10:00:00', APPROVALDATE: '2024-06-02 10:00:00', AUTOAGREEDAYS: 3, AUTOTKDAYS: 3, AUTOCANCLETKDAYS: 7,
  AUTOTKDAYST: 7, SHOPID: 10002, SHOPNAME: '鹭禾配件行', SHOPLOGO: '', MEBID: 10001, MEBNICKNAME: '郑州采购王', MEBLOGO: '', SPNAME: '刹车片', GGNAMES: '前轮',
  SPLOGO: '/a.png', GOODSID: 1001, PRICE: 60, SQTKNUM: 1, SQTKMONEY: 60, THWLCODE: '',
})
const post = (ID: number | string) => ({ ID, MEBID: 10002, NICKNAME: '鹭禾配件行', LOGO: '', MEMO: '新帖 ' + String(ID), IMGS: '', CDATE: '2024-06-01 10:00:00', DZNUM: 0, PJNUM: 0, STATE: 0 })
const page = (rows: object[]) => ['true', { rows, total: rows.length }] as ['true', unknown]

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  backend = fakeBackend()
})
afterEach(() => {
  backend.restore()
  vi.useRealTimers()
})

/** Away to another screen, the signal stored there as text, and back. */
async function replay(s: MountedScreen, key: LsKey, code: string): Promise<void> {
  await s.router.push({ name: 'Away' })
  await s.settle()
  lsSet(key, code)
  s.router.back()
  await vi.waitFor(() => expect(s.router.currentRoute.value.name).not.toBe('Away'))
  await s.settle()
}
const codes = (s: MountedScreen, sel: string) => s.wrapper.findAll(sel).map((e) => e.attributes('data-code'))
const stateOf = (s: MountedScreen, code: string) => s.wrapper.find(`.refund-card[data-code="${code}"] .order-state`).text()

interface Case {
  key: LsKey
  /** Mounts the list with the wire's form of the code. */
  open(code: number | string): Promise<MountedScreen>
  /** What the list shows once it has taken the signal. */
  check(s: MountedScreen): void
}
const mountKept = (screen: object, name: string, user?: typeof SELLER) =>
  mountScreen(screen, { name, backend, kept: true, routes: ['Away', 'OrderDetail', 'FOrderDetail', 'RefundDetail', 'FRefundDetail'], ...(user ? { user } : {}) })

const CASES: Record<string, Case> = {
  willSuccessOrderId: {
    key: LS.willSuccessOrderId,
    open(code) {
      backend.on('listMebAllOrder', (f: WireFields) => page(f.TYPE === '3' ? [order(code, 3)] : [order(code, 2)]))
      return mountKept(OrderList, 'OrderList')
    },
    check(s) {
      expect(s.wrapper.find('.order-tab.on').text()).toBe('待评价')
      expect(backend.fieldsOf('listMebAllOrder').map((f) => f.TYPE)).toEqual(['9', '3'])
      expect(codes(s, '.order-row')).toEqual(['9013'])
    },
  },
  willDelOrder: {
    key: LS.willDelOrder,
    open(code) {
      backend.on('listFhMebAllOrder', page([order(code, -1), order(9014, 3)]))
      return mountKept(FOrderList, 'FOrderList', SELLER)
    },
    check: (s) => expect(codes(s, '.order-row')).toEqual(['9014']),
  },
  willPjOrderCode: {
    key: LS.willPjOrderCode,
    open(code) {
      backend.on('listFhMebAllOrder', page([order(9014, 4), order(code, 4)]))
      return mountKept(FOrderList, 'FOrderList', SELLER)
    },
    check: (s) => expect(codes(s, '.order-row')).toEqual(['9014']),
  },
  hasSendGoods: {
    key: LS.hasSendGoods,
    open(code) {
      backend.on('listMebAllTkorder', page([{ ...refund(code, 1), ORDERTYPE: 1 }]))
      return mountKept(RefundList, 'RefundList')
    },
    check: (s) => expect(s.wrapper.find('.refund-card[data-code="9013"]').findAll('.order-button').map((b) => b.text())).toEqual(['查看详情']),
  },
  willCloseTkCode: {
    key: LS.willCloseTkCode,
    open(code) {
      backend.on('listMebAllTkorder', page([refund(code, 0)]))
      return mountKept(RefundList, 'RefundList')
    },
    check: (s) => expect(stateOf(s, '9013')).toBe('交易关闭'),
  },
  willPtjrTkCode: {
    key: LS.willPtjrTkCode,
    open(code) {
      backend.on('listMebAllTkorder', page([refund(code, -1)]))
      return mountKept(RefundList, 'RefundList')
    },
    check: (s) => expect(stateOf(s, '9013')).toBe('平台介入中'),
  },
  ...Object.fromEntries(
    ([['willRefruseTkCode', '已拒绝'], ['willAgreeTkCode', '已同意'], ['willTkTkCode', '已退款']] as const).map(([name, text]) => [
      name,
      {
        key: LS[name],
        open(code: number | string) {
          backend.on('listFhMebAllTkorder', page([refund(code, 0)]))
          return mountKept(FRefundList, 'FRefundList', SELLER)
        },
        check: (s: MountedScreen) => expect(stateOf(s, '9013')).toBe(text),
      },
    ]),
  ),
  refreshCdtList: {
    key: LS.refreshCdtList,
    open(code) {
      let n = 0
      backend.on('getNews', () => page(n++ === 0 ? [post(9012)] : [post(code), post(9012)]))
      return mountKept(CdtLists, 'CdtLists')
    },
    check(s) {
      expect(s.wrapper.findAll('.post').map((p) => p.attributes('data-id'))).toEqual(['9013', '9012'])
      expect(backend.fieldsOf('getNews')).toHaveLength(2)
    },
  },
}

describe('the kept lists take the codes left for them', () => {
  const table = Object.entries(CASES).flatMap(([name, c]) => [[name, 'a number', 9013, c] as const, [name, 'text', '9013', c] as const])
  it.each(table)('%s with the code as %s', async (name, _form, code, c) => {
    const s = await c.open(code)
    if (name === 'hasSendGoods') expect(s.wrapper.text()).toContain('填写退货单')
    // The board's signal is a flag; the others name the code.
    await replay(s, c.key, name === 'refreshCdtList' ? 'true' : '9013')
    c.check(s)
    expect(lsGet(c.key)).toBeNull()
  })
})
