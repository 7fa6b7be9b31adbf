// Item pictures of the order screens: the seller's list fetches 180 × 180; on the seller's screens
// goods pictures carry the thin light frame and safe-pay pictures none, the buyer's the other way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import OrderList from '@/self/orders/orderList.vue'
import FOrderList from '@/self/orders/fOrderList.vue'
import FOrderDetail from '@/self/orders/fOrderDetail.vue'
import { mountScreen, type MountedScreen } from '../../support/screen'
import { fakeBackend } from '../../support/backend'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../../support/toast')).toastFns }))

const SELLER = { CUSERID: '10002', IDENTIFIER: 'C10002', USERSIG: 's', NICKNAME: '鹭禾配件行', phone: '13800000002' }
const item = (DETAILID: number) => ({ DETAILID, GOODSID: 1001, SPLOGO: '/p.png', SPNAME: '刹车片', GGNAMES: '前轮', PRICE: 60, PAYJF: 0, DGNUM: 1 })
const order = (CODE: number, ORDERTYPE: number) => ({
  ID: CODE, SHOPID: 10002, SHOPNAME: '鹭禾配件行', SHOPLOGO: '', CODE, PAYMENTCN: '余额', ORDERSTATE: 1, TKSTATE: 0, TOTALMONEY: 60, PAYMONEY: 60,
  ORDERTYPE, MEBID: 10001, ORDERDATE: '2024-06-01 10:00:00', MEBNICKNAME: '郑州采购王', MEBLOGO: '', SPS: [item(CODE)],
})
const pic = (s: MountedScreen, id: number) => s.wrapper.find(`.order-item[data-id="${id}"] .item-pic`)
let backend = fakeBackend()
beforeEach(() => (backend = fakeBackend()))
afterEach(() => backend.restore())

describe('order item pictures', () => {
  it.each([
    ['seller list', FOrderList, 'FOrderList', 'listFhMebAllOrder', SELLER, '180', [true, false]],
    ['buyer list', OrderList, 'OrderList', 'listMebAllOrder', undefined, '176', [false, true]],
  ] as const)('%s', async (_n, screen, name, method, user, size, frames) => {
    backend.on(method, ['true', { rows: [order(1, 1), order(2, 2)], total: 2 }])
    const s = await mountScreen(screen, { name, backend, ...(user ? { user } : {}), routes: ['OrderDetail', 'FOrderDetail'] })
    expect(pic(s, 1).attributes('src')).toContain(`h_${size},w_${size}`)
    expect([pic(s, 1).classes('framed'), pic(s, 2).classes('framed')]).toEqual(frames)
  })

  it.each([[1, true], [2, false]] as const)('seller detail of kind %i: framed %s', async (ORDERTYPE, framed) => {
    backend.on('getMebOrderDetailByCode', ['true', { ORDERSTATE: 1, PAYMONEY: 60, DDINFO: { CODE: 9 }, SPS: [item(9)], MEBINFO: {} }])
    const s = await mountScreen(FOrderDetail, { name: 'FOrderDetail', backend, user: SELLER, query: { code: '9', type: ORDERTYPE } })
    expect(pic(s, 9).classes('framed')).toBe(framed)
  })
})
