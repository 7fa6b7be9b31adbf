/*
 * Checks how review states are normalised and which message a faulty application form gets. State
 * readers turn numbers or text from a row into a known number, with a fallback for the rest. Form
 * checkers return the message of the first failing rule, or null when the form passes.
 */
import { describe, expect, it } from 'vitest'
import { authState, realNameProblem, shopInfoProblem, shopState, type ShopInfoForm } from '@/records/auth'

// Only 1, 2 and 3 are kept; anything else shown becomes 0.
describe('review states', () => {
  it.each([
    [1, 1],
    ['2', 2],
    [3, 3],
    [0, 0],
    ['', 0],
    [null, 0],
    [4, 0],
    ['abc', 0],
    [-1, 0],
  ])('authState(%j) is %i', (v, s) => expect(authState(v)).toBe(s))

  // Here 0 is a state of its own, so unknown or missing values fall back to -1 instead.
  it.each([
    ['-1', -1],
    [-1, -1],
    [0, 0],
    ['0', 0],
    [3, 3],
    [undefined, -1],
    ['9', -1],
  ])('shopState(%j) is %i', (v, s) => expect(shopState(v)).toBe(s))
})

describe('real-name rules', () => {
  // This number and the one ending in X share their first 17 digits and both pass, so the check
  // digit isn't calculated. X is accepted in the last place only, in either case.
  const ID = '410105199001010011'
  it.each([
    ['张三', ID, null],
    ['欧阳娜娜娜娜娜娜娜娜', ID, null],
    ['张', ID, '姓名只能由2-10汉字组成'],
    ['欧阳娜娜娜娜娜娜娜娜娜', ID, '姓名只能由2-10汉字组成'],
    ['张a', ID, '姓名只能由2-10汉字组成'],
    ['张 三', ID, '姓名只能由2-10汉字组成'],
    ['张三', '41010519900101001X', null],
    ['张三', '41010519900101001x', null],
    ['张三', '4101051990010100X1', '身份证格式有误'],
    ['张三', '41010519900101001', '身份证格式有误'],
    // The name is checked first.
    ['张', '123', '姓名只能由2-10汉字组成'],
  ])('%s / %s → %s', (name, sfzh, message) => expect(realNameProblem(name, sfzh)).toBe(message))
})

describe('shop application rules', () => {
  // Passes each check, so a case that changes one field shows that field's rule alone.
  const good: ShopInfoForm = {
    ENTITYNAME: '郑州汽配',
    SOCIALCODE: '91410100MA40',
    REGZB: '500000',
    JYDZ: '郑州市',
    YXQ: '2030-01-01',
    FRDB: '张三',
    SFZH: '410105199001010011',
    PHONE: '13900000001',
  }
  // In an 18-character number the birth date follows six region digits: 410105 1990 13 01 fails on
  // month 13. The older 15-character form has a two-digit year, so 410105 90 13 01 fails likewise.
  // Years 1890 and 3999 pass while 1700 doesn't, and the region can't start with 0.
  it.each<[Partial<ShopInfoForm>, string | null]>([
    [{}, null],
    [{ SOCIALCODE: '9141-0100' }, '注册号格式不正确'],
    [{ SOCIALCODE: '注册号' }, '注册号格式不正确'],
    [{ REGZB: '100.5' }, '注册资本只能是数字'],
    [{ REGZB: '1e5' }, '注册资本只能是数字'],
    [{ SFZH: '410105199013010011' }, '身份证号码格式不正确'],
    [{ SFZH: '410105199001320011' }, '身份证号码格式不正确'],
    [{ SFZH: '410105170001010011' }, '身份证号码格式不正确'],
    [{ SFZH: '010105199001010011' }, '身份证号码格式不正确'],
    [{ SFZH: '41010518900101001X' }, null],
    [{ SFZH: '410105399912310011' }, null],
    [{ SFZH: '410105900101001' }, null],
    [{ SFZH: '41010590010100x' }, null],
    [{ SFZH: '410105901301001' }, '身份证号码格式不正确'],
    [{ PHONE: '12900000001' }, '手机号码格式不正确'],
    [{ PHONE: '1390000000' }, '手机号码格式不正确'],
    // In order: the registration number before the capital before the ID number before the phone.
    [{ SOCIALCODE: '-', REGZB: '.', SFZH: '1', PHONE: '1' }, '注册号格式不正确'],
    [{ REGZB: '.', SFZH: '1', PHONE: '1' }, '注册资本只能是数字'],
    [{ SFZH: '1', PHONE: '1' }, '身份证号码格式不正确'],
  ])('%j → %s', (change, message) => expect(shopInfoProblem({ ...good, ...change })).toBe(message))
})
