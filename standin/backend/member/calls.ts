// The member's calls to directory entries ("我的拨打"): a plain page, newest first, and deletion.
import { fail, okOf, ok, BAD_PARAM, requireUser, type Controller } from '../types'
import { idList, NOT_YOURS } from './collections'
import type { listMebCall } from '../../../src/records/api/member'

const int = (v: string | undefined, d: number) => (/^\d+$/.test(v ?? '') ? Number(v) : d)

export const callMethods: Controller = {
  listMebCall(ctx) {
    const me = requireUser(ctx)
    const page = Math.max(1, int(ctx.fields.PAGE, 1))
    const size = Math.min(100, Math.max(1, int(ctx.fields.PAGESIZE, 9)))
    const w = ctx.world
    const mine = w.entryCalls.filter((c) => c.MEBID === me.ID).sort((a, b) => (a.IDATE === b.IDATE ? b.ID - a.ID : a.IDATE < b.IDATE ? 1 : -1))
    const rows = mine.slice((page - 1) * size, page * size).map((c) => {
      const e = w.directoryEntries.find((x) => x.HMID === c.IMAGEID)
      return {
        ID: c.ID, IMAGEID: c.IMAGEID, IMAGEFJ: e?.ZIPFILE ?? '', CUSTJNAME: e?.CUSTJNAME ?? '', IMAGEPP: e?.JYFW ?? e?.MEMO.thirdjyfw ?? '',
        PHONE: c.PHONE, CONTACTS: c.CONTACTS, IDATE: c.IDATE,
      }
    })
    return okOf<typeof listMebCall>(rows)
  },
  /** ID: a JSON list of the member's own call ids; a list naming any other row deletes nothing. */
  delMebCall(ctx) {
    const me = requireUser(ctx)
    const ids = idList(ctx.fields.ID)
    if (!ids) return fail(BAD_PARAM)
    const wanted = new Set(ids)
    const own = ctx.world.entryCalls.filter((c) => wanted.has(c.ID) && c.MEBID === me.ID)
    if (own.length !== wanted.size) return fail(NOT_YOURS)
    ctx.world.entryCalls = ctx.world.entryCalls.filter((c) => !wanted.has(c.ID))
    return ok('')
  },
}
