// Collections (favourites) and footprints (viewing history) of a member, by TYPE: 1 goods, 2 shops, 3 directory entries.
import { ok, fail, BAD_PARAM, requireUser, type Controller, type Ctx } from '../types'
import { pagedArray } from '../listQuery'
import type { KeptRow, World } from '../world'

type Table = 'collections' | 'footprints'
export const NOT_YOURS = '记录不存在或无权删除'

function answerRow(row: KeptRow) {
  const { ID, SP, SHOP, IMAGE, TJSTATE, SCSTATE, PAYON, ISSHOP, IDATE } = row
  return { ID, ...(SP && { SP }), ...(SHOP && { SHOP }), ...(IMAGE && { IMAGE }), TJSTATE, SCSTATE, PAYON, ISSHOP, IDATE }
}

function list(table: Table) {
  return (ctx: Ctx) => {
    const me = requireUser(ctx)
    const type = Number(ctx.fields.TYPE)
    if (type !== 1 && type !== 2 && type !== 3) return fail(BAD_PARAM)
    const rows = ctx.world[table]
      .filter((r) => r.MEBID === me.ID && r.TYPE === type)
      .sort((a, b) => (a.IDATE === b.IDATE ? b.ID - a.ID : a.IDATE < b.IDATE ? 1 : -1))
    return ok(pagedArray(rows, ctx.fields).map(answerRow))
  }
}

/** The ids of a delete request: a JSON list of whole numbers. */
export function idList(text: string | undefined): number[] | undefined {
  let v: unknown
  try {
    v = JSON.parse(text ?? '')
  } catch {
    return undefined
  }
  if (!Array.isArray(v) || v.length === 0) return undefined
  const ids = v.map((x) => (typeof x === 'string' && /^\d+$/.test(x) ? Number(x) : x))
  return ids.every((x): x is number => Number.isSafeInteger(x)) ? ids : undefined
}

// The request names rows only by id, so ownership comes from the session: a list naming any row
// that is not the member's own is refused whole, and nothing is deleted.
function remove(table: Table) {
  return (ctx: Ctx) => {
    const me = requireUser(ctx)
    const ids = idList(ctx.fields.ID)
    if (!ids) return fail(BAD_PARAM)
    const rows: World[Table] = ctx.world[table]
    const wanted = new Set(ids)
    const own = rows.filter((r) => wanted.has(r.ID) && r.MEBID === me.ID)
    if (own.length !== wanted.size) return fail(NOT_YOURS)
    ctx.world[table] = rows.filter((r) => !wanted.has(r.ID))
    return ok('')
  }
}

export const collectionMethods: Controller = {
  listMebSc: list('collections'),
  listMebZj: list('footprints'),
  delMebSc: remove('collections'),
  delMebZj: remove('footprints'),
}
