// Receiving ("Sh") and shipping ("Fh") addresses of a member.
import { ok, Refusal, requireUser, type Controller, type Ctx, type Method } from '../types'
import { nextId, type AddressRow } from '../world'

/**
 * Between 1 and 16 letters, digits or Chinese characters. A space inside the name fails, while
 * blanks around it pass, because fieldsOf trims before testing.
 */
export const CONTACT_NAME_RULE = /^[A-Za-z0-9\u4e00-\u9fa5]{1,16}$/
export const MOBILE_RULE = /^1[3-9]\d{9}$/
const NOT_FOUND = '地址不存在'
const DETAIL_LIMIT = 80

type Kind = AddressRow['KIND']

/** Province, city and district run together, "无" and a repeated "海外" left out, then the detail. */
export function fullAddress(row: Pick<AddressRow, 'SSQ' | 'ADDRESS'>): string {
  // Each part is compared with its neighbour in the unfiltered split, so "海外-海外-无" gives "海外", and
  // empty parts vanish too.
  const parts = row.SSQ.split('-').filter((p, i, all) => p && p !== '无' && p !== all[i - 1])
  return parts.join('') + row.ADDRESS
}

/**
 * ALLADDRESS is built on each answer and not stored, so it follows edits to SSQ or ADDRESS. MEBID
 * and KIND stay out of the answer.
 */
function answerRow(row: AddressRow) {
  const { ID, NICKNAME, PHONE, SSQ, ADDRESS, DEFAULTSTATE } = row
  return { ID, NICKNAME, PHONE, SSQ, ADDRESS, ALLADDRESS: fullAddress(row), DEFAULTSTATE }
}

/**
 * Throws a Refusal at the first field that fails, so callers must run it before they change any
 * row.
 */
function fieldsOf(ctx: Ctx): Pick<AddressRow, 'NICKNAME' | 'PHONE' | 'SSQ' | 'ADDRESS' | 'DEFAULTSTATE'> {
  const f = ctx.fields
  const NICKNAME = (f.NICKNAME ?? '').trim()
  const PHONE = (f.PHONE ?? '').trim()
  const SSQ = (f.SSQ ?? '').trim()
  const ADDRESS = (f.ADDRESS ?? '').trim()
  if (!CONTACT_NAME_RULE.test(NICKNAME)) throw new Refusal('不能包含特殊字符')
  if (!MOBILE_RULE.test(PHONE)) throw new Refusal('手机号码格式不正确')
  // Exactly three parts with a non-empty first one: "海外--" passes, "河南省-郑州市" does not.
  if (SSQ.split('-').length !== 3 || !SSQ.split('-')[0]) throw new Refusal('请将省市区选择完整')
  if (!ADDRESS) throw new Refusal('请输入详细地址信息')
  // Spreading counts code points, so a character stored as a surrogate pair counts once, where
  // length would count two.
  if ([...ADDRESS].length > DETAIL_LIMIT) throw new Refusal('详细地址不能超过80个字')
  return { NICKNAME, PHONE, SSQ, ADDRESS, DEFAULTSTATE: f.DEFAULTSTATE === '1' ? 1 : 0 }
}

/**
 * The array is new but its rows are the stored objects, so changing a row's field here changes the
 * world.
 */
function mine(ctx: Ctx, kind: Kind): AddressRow[] {
  const me = requireUser(ctx)
  return ctx.world.addresses.filter((r) => r.MEBID === me.ID && r.KIND === kind)
}

/** A request that names an address by id acts only on one of the session member's own. */
function ownRow(ctx: Ctx, kind: Kind): AddressRow {
  const id = (ctx.fields.ID ?? '').trim()
  const row = id ? mine(ctx, kind).find((r) => String(r.ID) === id) : undefined
  if (!row) throw new Refusal(NOT_FOUND)
  return row
}

/** At most one default per list. */
function keepOneDefault(ctx: Ctx, row: AddressRow): void {
  // Saving a row as non-default leaves the others alone, so a list may have no default.
  if (row.DEFAULTSTATE !== 1) return
  for (const r of mine(ctx, row.KIND)) if (r !== row) r.DEFAULTSTATE = 0
}

function methods(kind: Kind): Record<'list' | 'add' | 'modi' | 'del', Method> {
  return {
    list: (ctx) => ok(mine(ctx, kind).map(answerRow)),
    add(ctx) {
      const me = requireUser(ctx)
      const rows = ctx.world.addresses
      // fieldsOf throws before the push, so a refused request adds nothing.
      const row: AddressRow = { ID: nextId(rows), MEBID: me.ID, KIND: kind, ...fieldsOf(ctx) }
      rows.push(row)
      keepOneDefault(ctx, row)
      return ok('')
    },
    modi(ctx) {
      const row = ownRow(ctx, kind)
      // ID, MEBID and KIND survive, as fieldsOf doesn't return them. A request without
      // DEFAULTSTATE clears the flag.
      Object.assign(row, fieldsOf(ctx))
      keepOneDefault(ctx, row)
      return ok('')
    },
    del(ctx) {
      const row = ownRow(ctx, kind)
      // The index must come from the world's table, since mine returns a filtered copy with other
      // positions.
      ctx.world.addresses.splice(ctx.world.addresses.indexOf(row), 1)
      return ok('')
    },
  }
}

const sh = methods('sh')
const fh = methods('fh')

export const addressMethods: Controller = {
  listMebShAddress: sh.list,
  addMebShAddress: sh.add,
  modiMebShAddress: sh.modi,
  delMebShAddress: sh.del,
  listMebFhAddress: fh.list,
  addMebFhAddress: fh.add,
  modiMebFhAddress: fh.modi,
  delMebFhAddress: fh.del,
}
