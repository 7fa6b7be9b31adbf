// The advertiser's methods of LhAppPubController: pictures by book, the books worked with and
// further books, the ad companies and the agreements. Identity comes from the session only.
import { okOf, requireUser, type Controller } from '../types'
import { parseListQuery, runListQuery } from '../listQuery'
import type { listImageByXm, listMebKwCompany, listMoreXM, listMyXM, listProByMeb2XM } from '../../../src/records/api/pub'
import type { PictureBookRecord } from '../../../src/records/advert'
import type { World } from '../world'

const MEDIA_COLUMNS = ['ID', 'KWNAME', 'PROVINCE', 'CITY', 'MEMO', 'ADPHONE']
const AGREEMENT_COLUMNS = ['PRID', 'PRNAME', 'SIGNNUM', 'PRICE', 'DISCOUNT_MONEY', 'ALLMONEY', 'P_NO', 'SIGNDATE', 'STATE', 'STATECHINA', 'ZY',
  'ZHEKOU', 'SYMONEY', 'RELEASENUM', 'SYNUM', 'PNAME', 'YFMONEY']

const media = (world: World) => world.adBooks.map(({ ID, KWNAME, PROVINCE, CITY, MEMO, ADPHONE }) => ({ ID, KWNAME, PROVINCE, CITY, MEMO, ADPHONE }))
/** Books the member prints in or signed for. */
function workedWith(world: World, mebid: number): Set<number> {
  return new Set([...world.adProjects.filter((p) => p.MEBID === mebid).map((p) => p.PRID), ...world.agreements.filter((a) => a.MEBID === mebid).map((a) => a.PRID)])
}

export const advertMethods: Controller = {
  /** The member's books of one state (YXSTATE), each with its pictures, its hotline and manager. */
  listImageByXm(ctx) {
    const m = requireUser(ctx)
    // The asked columns are checked; the answer carries the whole record (ZY and HM too).
    parseListQuery(ctx.fields, ['PRID', 'PRNAME', 'ADPHONE'])
    const state = ctx.fields.YXSTATE === '0' ? 0 : 1
    const books = ctx.world.adProjects
      .filter((p) => p.MEBID === m.ID && p.YXSTATE === state)
      .map((p) => {
        const b = ctx.world.adBooks.find((x) => x.ID === p.PRID)
        return { PRID: p.PRID, PRNAME: b?.KWNAME ?? '', ADPHONE: b?.ADPHONE ?? '', ZY: b?.ZY ?? {}, HM: p.HM.map((h) => ({ ...h })) }
      })
    // The record's own field names (the client asks for "prname" in lower case and reads PRNAME).
    const page = runListQuery(books, ['PRID', 'PRNAME', 'ADPHONE', 'ZY', 'HM'], { ...ctx.fields, field: '[]' })
    return okOf<typeof listImageByXm>(page as { rows: PictureBookRecord[]; total: number })
  },
  listMyXM(ctx) {
    const m = requireUser(ctx)
    const mine = workedWith(ctx.world, m.ID)
    return okOf<typeof listMyXM>(media(ctx.world).filter((b) => mine.has(b.ID)))
  },
  listMoreXM(ctx) {
    const m = requireUser(ctx)
    const mine = workedWith(ctx.world, m.ID)
    return okOf<typeof listMoreXM>(runListQuery(media(ctx.world).filter((b) => !mine.has(b.ID)), MEDIA_COLUMNS, ctx.fields))
  },
  listMebKwCompany(ctx) {
    requireUser(ctx)
    const rows = ctx.world.adBooks.map(({ ID, KWNAME, PROVINCE, CITY, MEMO, ADPHONE }) => ({ PUBID: ID, KWNAME, PROVINCE, CITY, MEMO, ADPHONE }))
    return okOf<typeof listMebKwCompany>(runListQuery(rows, ['PUBID', 'KWNAME', 'PROVINCE', 'CITY', 'MEMO', 'ADPHONE'], ctx.fields))
  },
  listProByMeb2XM(ctx) {
    const m = requireUser(ctx)
    const rows = ctx.world.agreements.filter((a) => a.MEBID === m.ID)
    return okOf<typeof listProByMeb2XM>(runListQuery(rows, AGREEMENT_COLUMNS, ctx.fields))
  },
}
