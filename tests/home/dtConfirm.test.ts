// The stall checkout's amount by the card's rule, on the card and on the sheet.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DtConfirm from '@/home/dtConfirm.vue'
import { mountScreen, type MountedScreen } from '../support/screen'
import { fakeBackend, type FakeBackend } from '../support/backend'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../support/toast')).toastFns }))

const ADDRESS = { ID: 3, NICKNAME: '郑建国', PHONE: '13800000001', SSQ: '', ADDRESS: '', ALLADDRESS: '河南郑州', DEFAULTSTATE: 1 }
const POST = { ID: '41', MEMO: '九成新千斤顶', NICKNAME: '鹭禾配件行', LOGO: '', goodlogo: '/static/goods.svg', FREIGHTTYPE: '1' }

let be: FakeBackend
let s: MountedScreen
afterEach(() => {
  s?.wrapper.unmount()
  be.restore()
})

describe('the amount of a stall item', () => {
  it.each([
    ['without PRICE', {}, '100.00', '', false],
    ['of 88', { PRICE: '88' }, '100.00', '88.00', true],
    ['of 88 over a balance of 50', { PRICE: '88' }, '50', '88.00', false],
    ['of the text "0"', { PRICE: '0' }, '0', '0.00', true],
  ])('%s', async (_name, price, account, shown, selectable) => {
    be = fakeBackend().on('listMebShAddress', ['true', [ADDRESS]]).on('getMebye', ['true', { ACCOUNT: account, PAYPSWSTATE: 1 }])
    s = await mountScreen(DtConfirm, { backend: be, name: 'DtConfirm', query: { ...POST, ...price }, routes: ['PaySuccess', 'PaySet', 'OrderList'] })
    expect(s.wrapper.find('.item-price').text()).toBe('￥' + shown)
    expect(s.wrapper.find('.bar-figure').text()).toBe('￥' + shown)
    await s.wrapper.find('.bar-submit').trigger('click')
    await flushPromises()
    const sheet = document.body
    expect(sheet.querySelector('.sheet-amount')?.textContent).toBe('￥' + shown)
    expect(sheet.querySelector('.sheet-method[data-method="balance"]')?.classList.contains('short')).toBe(!selectable)
  })
})
