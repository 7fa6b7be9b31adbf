/*
 * Checks an invoice title before it is sent and the fields each request carries. The type decides
 * both: 1 is a unit title with company and bank details, 0 a personal title with a name alone. The
 * checker returns the first message or null, and the builders turn numbers and flags into text.
 */
import { describe, expect, it } from 'vitest'
import { invoiceDefaultFields, invoiceFields, invoiceProblem, type InvoiceForm } from '@/records/invoice'

/**
 * A complete unit title that the tests spread and override; personalName is empty, which a unit
 * title doesn't check.
 */
const unit: InvoiceForm = {
  type: 1,
  unitName: '郑州汽配',
  taxNumber: '91410100MA40',
  bankName: '中国银行',
  bankAccount: '6216',
  phone: '0371-1',
  address: '郑州市',
  personalName: '',
}

describe('invoice checks', () => {
  // An empty tax number gets its own message, so emptiness is tested before the pattern, which
  // allows 1 to 20 letters and digits. A single space passes as a unit name because only '' counts
  // as empty.
  it.each<[Partial<InvoiceForm>, string | null]>([
    [{}, null],
    [{ unitName: '' }, '发票抬头名称不能为空'],
    [{ taxNumber: '9141 01' }, '税号必须由数字和字母组成'],
    [{ taxNumber: '9141-01' }, '税号必须由数字和字母组成'],
    [{ taxNumber: '税号' }, '税号必须由数字和字母组成'],
    [{ taxNumber: 'A'.repeat(21) }, '税号必须由数字和字母组成'],
    [{ taxNumber: 'A'.repeat(20) }, null],
    [{ taxNumber: '' }, '税号不能为空'],
    [{ bankName: '' }, '开户银行名称不能为空'],
    [{ bankAccount: '' }, '银行账号不能为空'],
    [{ phone: '' }, '注册电话不能为空'],
    [{ address: '' }, '注册地址不能为空'],
    // The phone may have any form and nothing is trimmed.
    [{ phone: 'abc' }, null],
    [{ unitName: ' ' }, null],
    // First failing check wins.
    [{ unitName: '', taxNumber: '' }, '发票抬头名称不能为空'],
    [{ bankName: '', address: '' }, '开户银行名称不能为空'],
    // A personal title checks only its name, whatever the unit fields hold.
    [{ type: 0, unitName: '', personalName: '李小明' }, null],
    [{ type: 0, personalName: '' }, '发票抬头不能为空'],
  ])('%j → %s', (change, message) => expect(invoiceProblem({ ...unit, ...change })).toBe(message))
})

describe('invoice requests', () => {
  // The spread still holds the unit's tax and bank values, so this shows that the type, not empty
  // fields, keeps them out of the request.
  it('a personal title sends only its own fields', () => {
    expect(invoiceFields({ ...unit, type: 0, personalName: '李小明' }, '10001', false)).toEqual({
      CUSERID: '10001',
      FPTYPE: '0',
      FPNAME: '李小明',
      DEFAULTSTATE: '0',
    })
  })

  it('a unit title sends the unit fields under their names', () => {
    expect(invoiceFields(unit, '10001', true)).toEqual({
      CUSERID: '10001',
      FPTYPE: '1',
      FPNAME: '郑州汽配',
      NSRSBH: '91410100MA40',
      DEFAULTSTATE: '1',
      DWDH: '0371-1',
      DWDZ: '郑州市',
      KHYH: '中国银行',
      YHZH: '6216',
    })
  })

  // The third argument wins over the row: both rows hold DEFAULTSTATE 1 and 0 is sent. The user id
  // is added, numbers become text, and a personal row gains no unit fields.
  it.each([
    [{ ID: 2, FPTYPE: 0, FPNAME: '李', DEFAULTSTATE: 1 }, { ID: '2', CUSERID: '9', FPTYPE: '0', FPNAME: '李', DEFAULTSTATE: '0' }],
    [
      { ID: 1, FPTYPE: '1', FPNAME: '公司', NSRSBH: 'X1', KHYH: 'B', YHZH: 'A', DWDH: 'P', DWDZ: 'D', DEFAULTSTATE: 1 },
      { ID: '1', CUSERID: '9', FPTYPE: '1', FPNAME: '公司', NSRSBH: 'X1', KHYH: 'B', YHZH: 'A', DWDH: 'P', DWDZ: 'D', DEFAULTSTATE: '0' },
    ],
  ])('a default toggle sends the row as it is with the new mark', (row, fields) => {
    expect(invoiceDefaultFields(row, '9', 0)).toEqual(fields)
  })
})
