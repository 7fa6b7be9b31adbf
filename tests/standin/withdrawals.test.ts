// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { listQuery } from '@/app/request'

const t = useServer()
/**
 * Gives the tests the stored records, such as the bills in cents, beside what the requests answer.
 */
const world = () => t.srv.standin.world
type Answer = [string, unknown]
type Row = Record<string, unknown>

/**
 * Signs the member in for each call, so one test can switch between members freely. Every value is
 * sent as text, which lets callers pass numbers.
 */
async function mem(member: number, zuvid: string, fields: Record<string, string | number> = {}, controller = 'MallMemberController'): Promise<Answer> {
  const all = { zuvJspname: controller, zuvid, CUSERID: String(member), ...fields }
  return (await t.post(Object.fromEntries(Object.entries(all).map(([k, v]) => [k, String(v)])), { cookie: await t.loginCookie(member) })) as Answer
}
/**
 * ID and MEBID are asked for as numbers and everything else, including the date, as text. The
 * expectations below depend on it: MEBID is compared with 10001, TXTYPE with '2'.
 */
const FIELDS = ['ID', 'MEBID', 'PHONE', 'TXTYPE', 'TXCODE', 'TXBANK', 'IDATE', 'TXBANKNAME'].map((f): [string, 'NUMBER' | 'VARCHAR2'] => [f, f === 'ID' || f === 'MEBID' ? 'NUMBER' : 'VARCHAR2'])
/**
 * The default sort names a direction for each column, so no separate order is passed with it. A
 * page of 1000 brings all accounts in one answer, which the length checks need.
 */
async function accounts(member: number, sort = 'TXTYPE asc,TXBANK asc,TXBANKNAME asc,id desc', order?: 'desc'): Promise<Row[]> {
  const [ok, page] = await mem(member, 'listMebTxaccount', listQuery({ page: 1, size: 1000, sort, order, fields: FIELDS }) as Record<string, string>)
  expect(ok).toBe('true')
  return (page as { rows: Row[] }).rows
}
/**
 * The extra fields come last and replace the defaults, as the change of branch name below does.
 */
const card = (TXCODE: string, extra: Record<string, string> = {}) => ({ TXTYPE: 2, TXCODE, TXBANK: '交通银行', TXBANKNAME: '郑州二七支行', ...extra })
const balance = async (member: number) => (await mem(member, 'getMebye', {}, 'ZuvHmpayController'))[1] as Row

describe('withdrawal accounts of the stand-in', () => {
  it('lists only the member\'s own accounts in both orders, through the whitelist', async () => {
    const byBank = await accounts(10001)
    expect(byBank).toHaveLength(11)
    expect(byBank.filter((r) => String(r.TXBANK).includes('支付宝'))).toHaveLength(1)
    expect(byBank.every((r) => r.MEBID === 10001)).toBe(true)
    const newest = await accounts(10001, 'IDATE', 'desc')
    // The dates are compared as text, so newest first means descending text order.
    expect(newest.map((r) => r.IDATE)).toEqual([...newest.map((r) => String(r.IDATE))].sort().reverse())
    expect(await accounts(10003)).toEqual([])
    // A column outside those allowed for sorting fails the request instead of being ignored.
    expect((await mem(10001, 'listMebTxaccount', listQuery({ page: 1, size: 10, sort: 'PAYPASSWORD', fields: FIELDS }) as Record<string, string>))[0]).toBe('false')
  })

  it('checks numbers, adds up to twelve, changes and deletes only own accounts', async () => {
    // Fifteen digits, one short of the minimum of 16.
    expect(await mem(10001, 'checkTXaccount', { TXTYPE: 2, TXCODE: '1'.repeat(15) })).toEqual(['false', '请输入16-20位数字的银行卡号'])
    // The member's own number passes the check (a card being edited keeps it); filing it again is refused.
    expect(await mem(10001, 'checkTXaccount', { TXTYPE: 2, TXCODE: '6217000010001234' })).toEqual(['true', ''])
    expect(await mem(10001, 'addZuvmebtxaccount', card('6217000010001234'))).toEqual(['false', '该银行卡号已添加，请勿重复添加'])
    expect(await mem(10001, 'checkTXaccount', { TXTYPE: 2, TXCODE: '6230580000008888' })).toEqual(['false', '该银行卡号已添加，请勿重复添加'])
    // Passing the check does not file the number, so the add that follows is not a duplicate.
    expect(await mem(10001, 'checkTXaccount', { TXTYPE: 2, TXCODE: '6222600199991234' })).toEqual(['true', ''])
    expect(await mem(10001, 'addZuvmebtxaccount', card('6222600199991234'))).toEqual(['true', ''])
    // The member started with 11 accounts and the line above added the twelfth, so this valid new
    // number is refused for the count alone.
    expect(await mem(10001, 'addZuvmebtxaccount', card('6222600199995678'))).toEqual(['false', '最多只能添加12个提现账号'])
    const added = (await accounts(10001)).find((r) => r.TXCODE === '6222600199991234')!
    // The type was sent as the number 2 and is listed as text. The phone was not sent at all, so
    // the server filled it in.
    expect(added).toMatchObject({ TXTYPE: '2', TXBANK: '交通银行', TXBANKNAME: '郑州二七支行', PHONE: '13800000001' })

    const own = await accounts(10002)
    // An account of another member is answered as one that does not exist, for a change and for a
    // deletion alike.
    expect(await mem(10001, 'updZuvmebtxaccount', { ...card('6222600199990000'), ID: String(own[0].ID) })).toEqual(['false', '提现账号不存在'])
    expect(await mem(10001, 'delZuvmebtxaccount', { ID: String(own[0].ID) })).toEqual(['false', '提现账号不存在'])
    // Its own number again is no duplicate; another of its numbers is.
    expect(await mem(10001, 'updZuvmebtxaccount', { ...card('6222600199991234', { TXBANKNAME: '郑州新支行' }), ID: String(added.ID) })).toEqual(['true', ''])
    expect((await mem(10001, 'updZuvmebtxaccount', { ...card('6217000010001234'), ID: String(added.ID) }))[1]).toBe('该银行卡号已添加，请勿重复添加')
    expect(await mem(10001, 'delZuvmebtxaccount', { ID: String(added.ID) })).toEqual(['true', ''])
    // Back to the 11 at the start, while 10002 still has its one account, untouched by the refused
    // requests.
    expect(await accounts(10001)).toHaveLength(11)
    expect(await accounts(10002)).toHaveLength(1)
  })
})

describe('withdrawals of the stand-in', () => {
  it('makes an application in cents, locks it, writes its bills, then refuses a second one', async () => {
    const [acct] = await accounts(10002, 'IDATE', 'desc')
    expect(await mem(10002, 'getTXState')).toEqual(['true', { TXSTATE: -1, CODE: '' }])
    expect(await balance(10002)).toMatchObject({ ACCOUNT: 1000, DJACCOUNT: 0, MINTX: 100, PAYPSWSTATE: 1 })
    // The defaults are a right password and the member's own account, so each refusal below comes
    // from the one argument that differs.
    const apply = (TXMONEY: string, PAYPSW = '123456', TXACCOUNTID = String(acct.ID)) => mem(10002, 'applyForTx', { PAYPSW, TXACCOUNTID, TXMONEY })
    // One cent below the minimum of 100.
    expect(await apply('99.99')).toEqual(['false', '单次提现最小金额100元'])
    // One cent above the balance of 1000.
    expect(await apply('1000.01')).toEqual(['false', '可用余额不足'])
    expect(await apply('120', '123456', String((await accounts(10001))[0].ID))).toEqual(['false', '提现账号不存在'])
    // JavaScript would read this text as 1000, which the balance covers, so it must be refused for
    // its form.
    expect((await apply('1e3'))[1]).toBe('参数错误')
    const [ok, code] = await apply('120.10')
    expect(ok).toBe('true')
    expect(code).toMatch(/^TX\d{9}$/)
    expect(await mem(10002, 'getTXState')).toEqual(['true', { TXSTATE: 0, CODE: code }])
    // The 120.10 moves from the available to the locked balance: 1000 - 120.10 = 879.90.
    expect(await balance(10002)).toMatchObject({ ACCOUNT: 879.9, DJACCOUNT: 120.1 })
    // The available 879.90 would cover this, so the withdrawal in progress is the sole reason for
    // the refusal.
    expect(await apply('100')).toEqual(['false', '您有一笔金额正在提现中，暂时无法提现！'])

    const [, page] = await mem(10002, 'listBillNew', { TYPE: -1, PAYTYPE: -1, INTYPE: -1, ...listQuery({ page: 1, size: 50, sort: 'ID', order: 'desc', fields: [['YWTYPE', 'NUMBER'], ['FLOWMONEY', 'NUMBER'], ['RELCODE', 'VARCHAR2']], search: [] }) }, 'ZuvBillController')
    // The list also holds other bills of the member, so only those tied to this code are kept. The
    // sort below compares pairs as text, which puts type 18 ahead of 4.
    const mine = (page as { rows: Row[] }).rows.filter((r) => r.RELCODE === code)
    // The fees come out of the amount: the three bills sum to the 120.10 locked.
    expect(mine.map((r) => [r.YWTYPE, r.FLOWMONEY]).sort()).toEqual([[18, -0.6], [19, -0.3], [4, -119.2]])

    // Failed: the amount comes back with a bill of its own; a new application may follow.
    expect((await t.control('withdrawal/settle', { CODE: code, state: 2, SPMEMO: '户名不符' })).status).toBe(200)
    expect(await mem(10002, 'getTXState')).toEqual(['true', { TXSTATE: 2, CODE: code }])
    expect(await balance(10002)).toMatchObject({ ACCOUNT: 1000, DJACCOUNT: 0 })
    // Every bill of it is reversed: they sum to nothing, as the balance does.
    const own = world().bills.filter((b) => b.OWNER === 10002 && b.RELCODE === code)
    // The world keeps whole cents where the request answered in yuan: -0.6 there is -60 here. Each
    // of the three bills has its opposite, with the main amount returned under type 8.
    expect(own.map((b) => [b.YWTYPE, b.CENTS]).sort()).toEqual([[18, -60], [18, 60], [19, -30], [19, 30], [4, -11920], [8, 11920]])
    const [, tx] = await mem(10002, 'listTX', listQuery({ page: 1, size: 10, sort: 'SQDATE', order: 'desc', fields: [['TXSTATE', 'NUMBER'], ['SPMEMO', 'VARCHAR2'], ['CODE', 'VARCHAR2']] }) as Record<string, string>)
    expect((tx as { rows: Row[] }).rows[0]).toEqual({ TXSTATE: 2, SPMEMO: '户名不符', CODE: code })
    // A failed withdrawal no longer counts as in progress, so it does not block the next one.
    expect((await apply('100'))[0]).toBe('true')
  })

  it('counts wrong passwords with the checkout and refuses without one', async () => {
    const [acct] = await accounts(10002)
    for (let i = 0; i < 6; i++) expect((await mem(10002, 'applyForTx', { PAYPSW: '000000', TXACCOUNTID: String(acct.ID), TXMONEY: '100' }))[1]).toBe('支付密码错误')
    // After six wrong attempts even the right password is refused, and the message changes from a
    // wrong password to too many attempts.
    expect((await mem(10002, 'applyForTx', { PAYPSW: '123456', TXACCOUNTID: String(acct.ID), TXMONEY: '100' }))[1]).toBe('支付密码错误次数过多，请稍后再试')
    // Member 10003 has no payment password, and that is answered before the account, though 10003
    // has none of those either.
    expect((await mem(10003, 'applyForTx', { PAYPSW: '123456', TXACCOUNTID: '1', TXMONEY: '100' }))[1]).toBe('请先设置支付密码')
  })

  it('starts 10001 with its withdrawal in progress locked', async () => {
    expect(await mem(10001, 'getTXState')).toEqual(['true', { TXSTATE: 0, CODE: 'TX202400003' }])
    // The 200 in progress is held beside the 5000, not within it, as in the case above where the
    // locked amount had left ACCOUNT.
    expect(await balance(10001)).toMatchObject({ ACCOUNT: 5000, DJACCOUNT: 200, MINTX: 100 })
  })
})
