// @vitest-environment node
/// <reference types="node" />
// The stand-in's safe pay: the balance with the shared password tries, payment orders for the
// shell, the order, bills and IM message a paid one leaves, and the refusals of bad fields.
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { imFor } from '../../standin/im'
import { PAY_TRIES, payBookOf, TEXTS } from '../../standin/backend/order/checkout'
import { SAFE_PAY_TEXTS } from '../../standin/backend/order/safePay'

const t = useServer()
const world = () => t.srv.standin.world
/**
 * Balances, orders, payments and password tries all sit in this one book, read directly to check
 * what a request left behind.
 */
const book = () => payBookOf(world())
type Answer = [string, unknown]
let cookie = ''
beforeEach(async () => {
  cookie = await t.loginCookie(10001)
})
const ask = (controller: string, zuvid: string, fields: Record<string, string>) =>
  t.post({ zuvJspname: controller, zuvid, CUSERID: '10001', ...fields }, { cookie }) as Promise<Answer>
/**
 * Fields shared by both ways of paying. The amount is in yuan as text, while the book counts
 * cents, so '12.3' is 1230 there.
 */
const BASE = { SHID: '1', MEMO: '尽快发货', TOCUSTID: '10002', TOIMAGEID: '3001', PAYMONEY: '12.3' }
/**
 * The right password is the default, and fields come last so that a test can replace it or any
 * other value.
 */
const payByYe = (fields: Record<string, string> = {}) => ask('ZuvHmpayController', 'payByYe', { ...BASE, PAYPASSWORD: '123456', ...fields })
/**
 * The request says ORDERTYPE 3, yet the order it leaves behind is expected to have ORDERTYPE 2.
 * The two numbers are not on the same scale.
 */
const createCode = (fields: Record<string, string> = {}) => ask('PayByAppController', 'createCode', { ...BASE, YWTYPE: '2', ORDERTYPE: '3', PAYTYPE: '0', ...fields })
/**
 * Narrows the world's bills to those of safe payments, so that other bills do not disturb the
 * counts.
 */
const safeBills = () => world().bills.filter((b) => b.YWTYPE <= 2 && b.RELID > 0 && b.CODE.startsWith('AQ'))
const messages = () => imFor(world())!.between('C10001', 'C10002')

describe('safe pay from the balance', () => {
  it('takes exactly the amount, makes the kind-2 order, the payer\'s bill and the payee\'s type-15 message', async () => {
    const before = book().balances.get(10001)!
    expect(await payByYe()).toEqual(['true', ''])
    expect(book().balances.get(10001)).toBe(before - 1230)
    // The book holds no orders before a payment, so the first one is the order just made.
    const [order] = book().orders
    expect(order).toMatchObject({ ORDERTYPE: 2, ORDERSTATE: 1, PAYTYPE: '余额', MONEYCENTS: 1230, BUYERID: 10001, SELLERID: 10002, MEMO: '尽快发货' })
    // The chat entry sent as TOIMAGEID becomes the order's single item, priced at the whole
    // amount.
    expect(order!.SPS).toMatchObject([{ GOODSID: 3001, PRICE: 12.3, DGNUM: 1 }])
    // The payee's bill comes with the money, at receipt.
    expect(safeBills().map((b) => [b.OWNER, b.YWTYPE, b.CENTS, b.PAYTYPE])).toEqual([[10001, 1, -1230, 6]])
    const last = messages().at(-1) as { payload?: { data?: string } } | undefined
    // Takes the message's data text where there is one and otherwise the whole message, so either
    // shape can be parsed.
    const payload = JSON.parse(String(last?.payload?.data ?? JSON.stringify(last)))
    // The amount is shown with two decimals although '12.3' was sent.
    expect(payload).toMatchObject({ type: 15, text: '12.30', content: '12.30', ordercode: order!.CODE, orderid: String(order!.ID) })
    expect(payload.info.C10001.nickName).toBe('郑州采购王')
  })

  // '1e3' would convert to 1000 but is refused as an amount. '5000.01' is well formed and fails
  // only against the balance, one cent above 500,000 cents.
  it.each([
    ['0', SAFE_PAY_TEXTS.badAmount],
    ['0.001', SAFE_PAY_TEXTS.badAmount],
    ['100000', SAFE_PAY_TEXTS.badAmount],
    ['1e3', SAFE_PAY_TEXTS.badAmount],
    ['5000.01', TEXTS.short],
  ])('amount %s is refused: %s', async (PAYMONEY, text) => {
    expect(await payByYe({ PAYMONEY })).toEqual(['false', text])
    expect(book().orders).toHaveLength(0)
    expect(book().balances.get(10001)).toBe(500_000)
  })

  // A wrong password goes along with each bad request. Were it checked first, the answer would be
  // the password text and the count of tries would rise.
  it('refuses oneself, an unknown payee or entry and a foreign address before the password is tried', async () => {
    expect(await payByYe({ TOCUSTID: '10001', PAYPASSWORD: '000000' })).toEqual(['false', SAFE_PAY_TEXTS.ownPayee])
    expect(await payByYe({ TOCUSTID: '99999', PAYPASSWORD: '000000' })).toEqual(['false', SAFE_PAY_TEXTS.noPayee])
    expect(await payByYe({ TOIMAGEID: '999999', PAYPASSWORD: '000000' })).toEqual(['false', SAFE_PAY_TEXTS.noEntry])
    expect(await payByYe({ SHID: '999', PAYPASSWORD: '000000' })).toEqual(['false', TEXTS.noAddress])
    expect(book().tries.get(10001) ?? 0).toBe(0)
    // An entry unknown to a chat is "0": the payment goes to the member.
    expect(await payByYe({ TOIMAGEID: '0' })).toEqual(['true', ''])
    expect(book().orders[0]!.SPS[0]!.GOODSID).toBe(0)
  })

  it('answers its own wrong-password text and shares the six tries with every balance payment', async () => {
    for (let i = 0; i < PAY_TRIES; i++) expect(await payByYe({ PAYPASSWORD: '000000' })).toEqual(['false', SAFE_PAY_TEXTS.wrongPassword])
    // The password is right this time, but the tries are used up, so it no longer helps.
    expect(await payByYe()).toEqual(['false', TEXTS.locked])
    // The ordinary checkout is locked as well, and says so even for an empty cart, so the lock is
    // answered before the cart is looked at.
    expect(await ask('MallOrderController', 'payByYe', { TYPE: '1', SPS: '[]', SHID: '1', DDMEMO: '[]', PAYPASSWORD: '123456' })).toEqual(['false', TEXTS.locked])
    expect(book().orders).toHaveLength(0)
  })
})

describe('safe pay through the shell', () => {
  it('makes a payment order; the provider\'s notice pays the order and books the bills', async () => {
    // The amount is far above the balance of 5000.00 and still passes, because the money comes
    // from the provider. It is also just under the 100000 refused above.
    const [state, data] = await createCode({ PAYTYPE: '1', PAYMONEY: '99999.99' })
    expect(state).not.toBe('false')
    const { PAYCODE, PAYMONEY } = data as { PAYCODE: string; PAYMONEY: string }
    expect(PAYMONEY).toBe('99999.99')
    expect(book().orders[0]).toMatchObject({ ORDERTYPE: 2, ORDERSTATE: 0, MONEYCENTS: 9_999_999 })
    // Until the provider's notice arrives the order stays at state 0 and no bill exists.
    expect(safeBills()).toHaveLength(0)
    await t.control('pay/notify', { PAYCODE })
    expect(book().orders[0]).toMatchObject({ ORDERSTATE: 1, PAYTYPE: '微信' })
    // The payer's bill now has PAYTYPE 1, where a payment from the balance has 6, and the balance
    // stays as it was.
    expect(safeBills().map((b) => [b.OWNER, b.PAYTYPE])).toEqual([[10001, 1]])
    expect(book().balances.get(10001)).toBe(500_000)
  })

  it('refuses a bad kind or amount, and leaves the checkout\'s kinds to the checkout', async () => {
    expect(await createCode({ YWTYPE: '1' })).toEqual(['false', '参数错误'])
    expect(await createCode({ PAYMONEY: '' })).toEqual(['false', SAFE_PAY_TEXTS.badAmount])
    expect((await createCode({ ORDERTYPE: '2', SPDATA: '{}' }))[0]).toBe('false')
    // A refused request must not leave a payment order behind.
    expect(book().payments).toHaveLength(0)
  })
})

describe('safe-pay texts', () => {
  it('answer their markup', async () => {
    const [, protocol] = await ask('ZuvHmpayController', 'getHmpayProtocol', {})
    const [, letter] = await ask('ZuvHmpayController', 'getHmpayCXJY', {})
    expect((protocol as { MEMO: string }).MEMO).toContain('安全支付协议')
    expect((letter as { MEMO: string }).MEMO).toContain('商家诚信经营承诺书')
  })
})
