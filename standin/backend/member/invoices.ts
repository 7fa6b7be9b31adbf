// Invoice titles of a member: unit (FPTYPE 1) and personal (FPTYPE 0).
import { ok, Refusal, requireUser, type Controller, type Ctx } from '../types'
import { nextId, type InvoiceTitleRow } from '../world'

export const TAX_NUMBER_RULE = /^[A-Za-z0-9]{1,20}$/
const NOT_FOUND = '发票抬头不存在'
/**
 * The order decides which missing field is reported first. The literal types let fieldsOf index
 * both the row data and UNIT_MESSAGES by these keys.
 */
const UNIT_FIELDS = ['NSRSBH', 'KHYH', 'YHZH', 'DWDH', 'DWDZ'] as const
const UNIT_MESSAGES: Record<(typeof UNIT_FIELDS)[number], string> = {
  NSRSBH: '税号不能为空',
  KHYH: '开户银行名称不能为空',
  YHZH: '银行账号不能为空',
  DWDH: '注册电话不能为空',
  DWDZ: '注册地址不能为空',
}

function answerRow(row: InvoiceTitleRow) {
  const { ID, FPTYPE, FPNAME, NSRSBH, KHYH, YHZH, DWDH, DWDZ, DEFAULTSTATE } = row
  return { ID, FPTYPE, FPNAME, NSRSBH, KHYH, YHZH, DWDH, DWDZ, DEFAULTSTATE }
}

type TitleData = Omit<InvoiceTitleRow, 'ID' | 'MEBID'>

/**
 * Builds the whole row data before a caller stores any of it; a bad field throws, so the table
 * stays as it was.
 */
function fieldsOf(ctx: Ctx): TitleData {
  const f = ctx.fields
  const type = f.FPTYPE === '1' ? 1 : f.FPTYPE === '0' ? 0 : undefined
  if (type === undefined) throw new Refusal('请选择抬头类型')
  // Trimming serves the emptiness test alone; the name is stored with the blanks it came with.
  const FPNAME = f.FPNAME ?? ''
  if (!FPNAME.trim()) throw new Refusal(type === 1 ? '发票抬头名称不能为空' : '发票抬头不能为空')
  // Unit fields start as empty strings, and a personal title returns with them even if the request
  // sent values.
  const data: TitleData = { FPTYPE: type, FPNAME, NSRSBH: '', KHYH: '', YHZH: '', DWDH: '', DWDZ: '', DEFAULTSTATE: f.DEFAULTSTATE === '1' ? 1 : 0 }
  if (type === 0) return data
  for (const k of UNIT_FIELDS) {
    data[k] = f[k] ?? ''
    if (!data[k].trim()) throw new Refusal(UNIT_MESSAGES[k])
  }
  // The number is tested untrimmed, so a blank before or after it is refused.
  if (!TAX_NUMBER_RULE.test(data.NSRSBH)) throw new Refusal('税号必须由数字和字母组成')
  return data
}

function mine(ctx: Ctx): InvoiceTitleRow[] {
  const me = requireUser(ctx)
  return ctx.world.invoiceTitles.filter((r) => r.MEBID === me.ID)
}

/** Requests that name a title by id act only on the session member's own titles. */
function ownRow(ctx: Ctx): InvoiceTitleRow {
  const id = (ctx.fields.ID ?? '').trim()
  // Ids are compared as text, so "01" does not find row 1. Another member's id gets the same
  // refusal as an unknown one.
  const row = id ? mine(ctx).find((r) => String(r.ID) === id) : undefined
  if (!row) throw new Refusal(NOT_FOUND)
  return row
}

/** Defaults go by type: one unit title and one personal title at most. */
function keepOneDefault(ctx: Ctx, row: InvoiceTitleRow): void {
  if (row.DEFAULTSTATE !== 1) return
  // Saving a unit title as default clears the member's other unit titles and leaves a personal
  // default standing.
  for (const r of mine(ctx)) if (r !== row && r.FPTYPE === row.FPTYPE) r.DEFAULTSTATE = 0
}

export const invoiceMethods: Controller = {
  listMebFP(ctx) {
    return ok(mine(ctx).map(answerRow))
  },

  addMebFP(ctx) {
    const me = requireUser(ctx)
    const rows = ctx.world.invoiceTitles
    const row: InvoiceTitleRow = { ID: nextId(rows), MEBID: me.ID, ...fieldsOf(ctx) }
    rows.push(row)
    keepOneDefault(ctx, row)
    return ok('')
  },

  modiMebFP(ctx) {
    const row = ownRow(ctx)
    const data = fieldsOf(ctx)
    // Checked before the assign, which would otherwise overwrite FPTYPE and move the row into the
    // other type's default group.
    if (data.FPTYPE !== row.FPTYPE) throw new Refusal('抬头类型不能修改')
    Object.assign(row, data)
    keepOneDefault(ctx, row)
    return ok('')
  },

  delMebFP(ctx) {
    const row = ownRow(ctx)
    // Removes the row in place. If it was the default, no other title takes over.
    ctx.world.invoiceTitles.splice(ctx.world.invoiceTitles.indexOf(row), 1)
    return ok('')
  },
}
