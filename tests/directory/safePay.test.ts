// The safe pay's amount rules and pay choice.
import { describe, expect, it } from 'vitest'
import { AMOUNT_MAX_TEXT, AMOUNT_MIN_TEXT, amountRefusal, balanceOffered, cleanAmount } from '@/app/components/pay/rules'
import { methodCode, storedMethod } from '@/directory/safePay/rules'

describe('cleanAmount', () => {
  // A second dot is dropped but the digits after it stay, so '1.2.3' becomes '1.23'; decimals past
  // two are cut. '1234a5678' is first cut to '1234a567' and then loses the letter, leaving seven
  // digits.
  it.each([
    ['0005', '5'],
    ['007', '7'],
    ['00.5', '0.5'],
    ['.5', '0.5'],
    ['1.239', '1.23'],
    ['1..2', '1.2'],
    ['1.2.3', '1.23'],
    ['123456789', '12345678'],
    ['12345678', '12345678'],
    ['00', '0'],
    ['0', '0'],
    ['0.', '0.'],
    // Other characters are dropped, never turned into figures.
    ['12a', '12'],
    ['1,5', '15'],
    // Cut to eight characters before the others are dropped.
    ['1234a5678', '1234567'],
    ['a', ''],
    ['', ''],
  ])('%j → %j', (typed, clean) => expect(cleanAmount(typed)).toBe(clean))

  it('leaves a leading "." alone when asked (cash withdrawal)', () => {
    expect(cleanAmount('.5', { leadingDot: false })).toBe('.5')
  })
})

describe('amountRefusal', () => {
  // An empty amount gets no refusal text, while every way of writing zero gets the minimum one.
  // 99999.99 still passes and 100000 does not.
  it.each([
    ['', null],
    ['0', AMOUNT_MIN_TEXT],
    ['0.0', AMOUNT_MIN_TEXT],
    ['0.00', AMOUNT_MIN_TEXT],
    ['0.', AMOUNT_MIN_TEXT],
    ['0.01', null],
    ['99999.99', null],
    ['100000', AMOUNT_MAX_TEXT],
    ['12345678', AMOUNT_MAX_TEXT],
  ])('%j → %s', (text, refusal) => expect(amountRefusal(text)).toBe(refusal))
})

describe('balanceOffered', () => {
  // A zero balance is not offered even before an amount is typed. Otherwise the balance must cover
  // the amount, equality included, and both are compared as numbers, so 0.3 covers '0.30'.
  it.each([
    [0, '', false],
    ['0.00', '1', false],
    [5000, '', true],
    [5000, '5000', true],
    ['5000.00', '5000.01', false],
    [0.3, '0.30', true],
  ])('balance %j, amount %j: %s', (balance, amount, offered) => expect(balanceOffered(balance, amount)).toBe(offered))
})

describe('stored pay choice', () => {
  it.each([
    [null, 'alipay'],
    ['0', 'alipay'],
    ['1', 'wxpay'],
    ['2', 'balance'],
    ['x', 'alipay'],
  ] as const)('%j → %s', (code, m) => {
    expect(storedMethod(code)).toBe(m)
    // null and 'x' fall back to alipay, whose own code is '0', so they can't be turned back into
    // what was stored.
    if (code !== null && code !== 'x') expect(methodCode(m)).toBe(code)
  })
})
