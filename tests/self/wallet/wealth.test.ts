/*
 * Checks the wallet's rules as plain functions, with no screen mounted and no back end. Most tests
 * run a table whose rows pair an input with the expected result. The confirmation table starts
 * from a state that passes and changes just the fields a row names, so a failure points at one
 * rule.
 */
import { describe, expect, it } from 'vitest'
import { onlyNumber } from '@/app/components/pay/rules'
import { accountsTarget, amountReady, amountsShown, cardInput, cardLengthOk, cardOf, confirmCheck, sfzOf, txStateOf, withdrawTarget, IN_PROGRESS, type ConfirmState } from '@/self/wallet/wealthRules'

describe('amount sanitiser', () => {
  // The text is cut to eight characters before other signs are removed: '1234a5678' is cut to
  // '1234a567' and ends as '1234567'. Decimals are cut, not rounded, so '0.555' gives '0.55'.
  it.each([
    ['0012', '12'], ['000.5', '0.5'], ['1..5', '1.5'], ['1.2.34', '1.23'], ['0.555', '0.55'], ['05', '5'], ['00', '0'],
    ['987654321', '98765432'], ['12a', '12'], ['-5', '5'], ['1,5', '15'], ['1234a5678', '1234567'], ['１２', ''], ['', ''], ['.5', '.5'], ['100.00', '100.00'],
  ])('%j becomes %j', (typed, kept) => expect(onlyNumber(typed)).toBe(kept))
  it('leaves a sanitised amount as it is', () => {
    for (const t of ['12', '1.5', '1.23', '0.55', '98765432', '0']) expect(onlyNumber(onlyNumber(t))).toBe(onlyNumber(t))
  })
})

describe('confirming a withdrawal', () => {
  const base: ConfirmState = { hasAccount: true, amount: '9', minimum: 0, balance: '10.00', txState: 1 }
  // The first failing check decides. With 99 against a minimum of 100 and a balance of 0 both
  // fail, and the minimum's message wins. Amounts must be compared as numbers, since as text '9'
  // is greater than '10.00'.
  it.each<[string, Partial<ConfirmState>, string | null]>([
    ['9 of 10.00', {}, 'pad'],
    ['10.00 of 10.00 (全部提现)', { amount: '10.00' }, 'pad'],
    ['10.01 of 10.00', { amount: '10.01' }, '可用余额不足'],
    ['no account first', { hasAccount: false, amount: '' }, '请选择要提现的账号'],
    ['an empty amount', { amount: '' }, null],
    ['a lone point', { amount: '.' }, null],
    ['below the minimum before the balance', { amount: '99', minimum: 100, balance: 0 }, '单次提现最小金额100元'],
    ['the minimum itself', { amount: '100', minimum: 100, balance: '100' }, 'pad'],
    ['the balance before the state', { amount: '20', txState: 0 }, '可用余额不足'],
    ['a withdrawal in progress', { txState: 0 }, IN_PROGRESS],
    ['no withdrawal yet (-1)', { txState: -1 }, 'pad'],
    ['a failed one (2)', { txState: 2 }, 'pad'],
    ['the state not arrived', { txState: null }, null],
    ['the defaults before any load', { amount: '5', balance: 0, txState: null }, '可用余额不足'],
  ])('%s', (_name, change, outcome) => expect(confirmCheck({ ...base, ...change })).toBe(outcome))
  it.each([['', 100, false], ['99', 100, false], ['100', 100, true], ['100.01', '100', true], ['0.5', 0, true]] as const)(
    'amount %j against %j is drawn ready: %s',
    (amount, min, ready) => expect(amountReady(amount, min)).toBe(ready),
  )
})

describe('wealth entries', () => {
  // State 2 alone leads past RealName. There 1 and -1 open the form, 0 and 2 open the bill, and an
  // unknown value opens nothing.
  it.each([
    [0, 1, 'RealName'], [1, 1, 'RealName'], [3, 0, 'RealName'],
    [2, 1, 'WithdrawalAccount'], [2, -1, 'WithdrawalAccount'], [2, 0, 'BillDetail'], [2, 2, 'BillDetail'],
    [2, 5, null], [2, null, null], [null, 1, null],
  ] as const)('提现 with SFZAUTH %j and TXSTATE %j opens %j', (sfz, tx, name) => {
    const t = withdrawTarget(sfz, tx, 'TX1')
    expect(t?.name ?? null).toBe(name)
    if (t?.name === 'BillDetail') expect(t.code).toBe('TX1')
  })
  it.each([[0, 'RealName'], [1, 'RealName'], [2, 'GetCash'], [3, 'RealName'], [null, null]] as const)('提现账号 with SFZAUTH %j opens %j', (sfz, name) =>
    expect(accountsTarget(sfz)).toBe(name),
  )
  it('reads states as numbers and anything else as unknown', () => {
    // Blank text needs its own check: Number('') is 0, which is a real state.
    expect([sfzOf('2'), sfzOf(1), sfzOf(''), sfzOf(undefined), sfzOf(7)]).toEqual([2, 1, null, null, null])
    expect([txStateOf('-1'), txStateOf(0), txStateOf(null), txStateOf('x')]).toEqual([-1, 0, null, null])
  })
  it('shows amounts only when "true" is stored', () => {
    expect([amountsShown('true'), amountsShown('false'), amountsShown(null), amountsShown('1')]).toEqual([true, false, false, false])
  })
  it('keeps card numbers to 20 characters, takes 16 to 20, and takes blanks out of stored ones', () => {
    expect(cardInput('1'.repeat(21))).toBe('1'.repeat(20))
    expect([cardInput('6222a0b20-2'), cardInput('6222 0202 '), cardInput('abc'), cardInput('１２3')]).toEqual(['62220202', '62220202', '', '3'])
    // Here letters go before the cut to 20, unlike in the amount. Cutting first would leave just
    // 15 ones.
    expect(cardInput('x'.repeat(5) + '1'.repeat(20) + '9')).toBe('1'.repeat(20))
    expect([15, 16, 20, 21].map((n) => cardLengthOk('1'.repeat(n)))).toEqual([false, true, true, false])
    expect(cardOf('6222 0202 0000 1234')).toBe('6222020200001234')
  })
})
