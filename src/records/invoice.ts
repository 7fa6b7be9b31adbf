// Invoice titles and the rules of their form.

/** One row of `listMebFP`. */
export interface InvoiceTitleRecord {
  ID: number | string
  /** 1 unit, 0 personal. */
  FPTYPE: number | string
  FPNAME: string
  NSRSBH?: string
  KHYH?: string
  YHZH?: string
  DWDH?: string
  DWDZ?: string
  /** 1 the default title of its type. */
  DEFAULTSTATE: number | string
  [field: string]: unknown
}

export const UNIT_NAME_LIMIT = 30
export const TAX_NUMBER_WIDTH = 20

export interface InvoiceForm {
  /** 1 unit, 0 personal. */
  type: 0 | 1
  unitName: string
  taxNumber: string
  bankName: string
  bankAccount: string
  phone: string
  address: string
  personalName: string
}

export function isUnit(row: Pick<InvoiceTitleRecord, 'FPTYPE'>): boolean {
  return String(row.FPTYPE) === '1'
}

/** The first failing check's message, or null. Nothing is trimmed. */
export function invoiceProblem(f: InvoiceForm): string | null {
  if (f.type === 0) return f.personalName === '' ? '发票抬头不能为空' : null
  if (f.unitName === '') return '发票抬头名称不能为空'
  if (!/^[A-Za-z0-9]*$/.test(f.taxNumber) || f.taxNumber.length > TAX_NUMBER_WIDTH) return '税号必须由数字和字母组成'
  if (f.taxNumber === '') return '税号不能为空'
  if (f.bankName === '') return '开户银行名称不能为空'
  if (f.bankAccount === '') return '银行账号不能为空'
  if (f.phone === '') return '注册电话不能为空'
  if (f.address === '') return '注册地址不能为空'
  return null
}

/** What `addMebFP` and `modiMebFP` take; a personal title carries no unit fields. */
export interface InvoiceTitleFields {
  CUSERID: string
  FPTYPE: string
  FPNAME: string
  DEFAULTSTATE: string
  NSRSBH?: string
  DWDH?: string
  DWDZ?: string
  KHYH?: string
  YHZH?: string
}

/** The fields of `addMebFP` / `modiMebFP` for the form's type. */
export function invoiceFields(f: InvoiceForm, cuserid: string, defaultOn: boolean): InvoiceTitleFields {
  const DEFAULTSTATE = defaultOn ? '1' : '0'
  if (f.type === 0) return { CUSERID: cuserid, FPTYPE: '0', FPNAME: f.personalName, DEFAULTSTATE }
  return {
    CUSERID: cuserid,
    FPTYPE: '1',
    FPNAME: f.unitName,
    NSRSBH: f.taxNumber,
    DEFAULTSTATE,
    DWDH: f.phone,
    DWDZ: f.address,
    KHYH: f.bankName,
    YHZH: f.bankAccount,
  }
}

/** The fields `modiMebFP` takes to change only a row's default mark. */
export function invoiceDefaultFields(row: InvoiceTitleRecord, cuserid: string, state: 0 | 1): InvoiceTitleFields & { ID: string } {
  const base = { ID: String(row.ID), CUSERID: cuserid, FPTYPE: String(row.FPTYPE), FPNAME: row.FPNAME ?? '', DEFAULTSTATE: String(state) }
  if (!isUnit(row)) return base
  return { ...base, NSRSBH: row.NSRSBH ?? '', DWDH: row.DWDH ?? '', DWDZ: row.DWDZ ?? '', KHYH: row.KHYH ?? '', YHZH: row.YHZH ?? '' }
}
