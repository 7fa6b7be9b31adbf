// A picture's records (LhAppPubController): views and calls of its entry pages, members and
// visitors, the inquiries that reached it and the issues it was published in. The session
// member's own pictures only; the lists that send no user are answered from the session too.
import { BAD_PARAM, fail, okOf, type Controller, type Ctx } from '../types'
import { runListQuery } from '../listQuery'
import { skqcOf } from '../directory/entrySeed'
import { ownPicture } from './album'
import type { Member } from '../world'
import type { PictureCallRecord, PictureViewRecord } from '../../../src/records/advert'
import type { getFbHisBySKQC, listHmEnquiryRecord, listMebKwImageCallHisByImageId, listMebKwImageHisByImageId } from '../../../src/records/api/pub'

/**
 * Handed to runListQuery beside the request fields, each list names the fields its record offers.
 * The seeded rows also carry SKQC, and some PRID, which serve for filtering here and are left out
 * of these lists.
 */
const VIEW_COLUMNS = ['TYPE', 'MEBLOGO', 'IDATE', 'MEBADDRESS', 'MEBNICKNAME', 'MEBPHONE', 'YKLOCATION', 'YKIP', 'SOURCETYPECHINA']
const INQUIRY_COLUMNS = ['IDATE', 'LOGO', 'NICKNAME', 'ADDRESS', 'PHONE']
const CALL_COLUMNS = ['IDATE', 'TYPE', 'MEBLOGO', 'MEBADDRESS', 'MEBPHONE', 'MEBNICKNAME']
const RELEASE_COLUMNS = ['ISSUENONAME', 'HMID', 'PUBLISHTIME']
/** How an entry page was opened (SOURCETYPE), in the back end's words. */
const SOURCE_WORDS: Readonly<Record<number, string>> = { 1: '首页推荐', 2: '搜索', 3: '名录列表', 5: '我的记录' }

/**
 * Dates compare as text, which works because "YYYY-MM-DD HH:mm:ss" is zero-padded; a missing date
 * counts as '' and goes last. The sort changes the array it is given, so callers pass a fresh one
 * from a spread or filter, never a stored world array.
 */
const newestFirst = <R extends { IDATE?: string | null }>(rows: R[]) => rows.sort((a, b) => (String(b.IDATE ?? '') < String(a.IDATE ?? '') ? -1 : 1))
const memberOf = (ctx: Ctx, id: number): Member | undefined => ctx.world.members.find((m) => m.ID === id)
const isPage = (ctx: Ctx, id: number, skqc: string) => skqcOf(id) === skqc

/**
 * Joins live entry views with the seeded ones of the same picture. A live view whose MEBID is
 * empty or matches no member becomes a visitor row, TYPE 2, with only its location filled in.
 */
function views(ctx: Ctx, skqc: string): PictureViewRecord[] {
  const w = ctx.world
  const live = w.entryViews.filter((v) => isPage(ctx, v.IMAGEID, skqc)).map((v): PictureViewRecord => {
    const m = v.MEBID ? memberOf(ctx, v.MEBID) : undefined
    // A code without an entry, such as 4, gives an empty source instead of undefined.
    const source = SOURCE_WORDS[v.SOURCETYPE] ?? ''
    return m
      ? { TYPE: 1, MEBLOGO: m.LOGO ?? '', IDATE: v.IDATE, MEBADDRESS: m.ADDRESS ?? '', MEBNICKNAME: m.NICKNAME, MEBPHONE: m.PHONE, YKLOCATION: '', YKIP: '', SOURCETYPECHINA: source }
      : { TYPE: 2, MEBLOGO: '', IDATE: v.IDATE, MEBADDRESS: '', MEBNICKNAME: '', MEBPHONE: '', YKLOCATION: v.LOCATION, YKIP: '', SOURCETYPECHINA: source }
  })
  return newestFirst([...live, ...w.pictures.views.filter((r) => r.SKQC === skqc)])
}

/**
 * A live call stays TYPE 1 even when its member is not found; its contact fields are then empty.
 * TYPE 2 rows come from the seed alone.
 */
function calls(ctx: Ctx, skqc: string): PictureCallRecord[] {
  const live = ctx.world.entryCalls.filter((c) => isPage(ctx, c.IMAGEID, skqc)).map((c): PictureCallRecord => {
    const m = memberOf(ctx, c.MEBID)
    return { TYPE: 1, IDATE: c.IDATE, MEBLOGO: m?.LOGO ?? '', MEBADDRESS: m?.ADDRESS ?? '', MEBPHONE: m?.PHONE ?? '', MEBNICKNAME: m?.NICKNAME ?? '' }
  })
  return newestFirst([...live, ...ctx.world.pictures.calls.filter((r) => r.SKQC === skqc)])
}

/**
 * Digits only: a missing PRID, "-1" or "2.5" gives undefined. "0" gives the number 0, so callers
 * must test for undefined and not for a falsy value.
 */
const bookOf = (ctx: Ctx) => (/^\d+$/.test(ctx.fields.PRID ?? '') ? Number(ctx.fields.PRID) : undefined)

export const recordMethods: Controller = {
  /** The asked conditions pick members or visitors (TYPE). */
  listMebKwImageHisByImageId(ctx) {
    const { skqc } = ownPicture(ctx)
    return okOf<typeof listMebKwImageHisByImageId>(runListQuery(views(ctx, skqc), VIEW_COLUMNS, ctx.fields))
  },
  listHmEnquiryRecord(ctx) {
    const { skqc } = ownPicture(ctx)
    const prid = bookOf(ctx)
    if (prid === undefined) return fail(BAD_PARAM)
    // Both keys are needed: SK3001 has eleven seeded inquiries in book 2 and one in book 6.
    const rows = newestFirst(ctx.world.pictures.inquiries.filter((r) => r.SKQC === skqc && r.PRID === prid))
    return okOf<typeof listHmEnquiryRecord>(runListQuery(rows, INQUIRY_COLUMNS, ctx.fields))
  },
  /** ISYK 1 with visitors' calls, 0 members' only. */
  listMebKwImageCallHisByImageId(ctx) {
    const { skqc } = ownPicture(ctx)
    const isyk = ctx.fields.ISYK
    if (isyk !== '0' && isyk !== '1') return fail(BAD_PARAM)
    // TYPE is compared as text, so 1 and "1" both count as a member. Of SK3001's twelve seeded
    // calls, ISYK 0 drops the three with TYPE 2 and keeps nine.
    const rows = calls(ctx, skqc).filter((r) => isyk === '1' || String(r.TYPE) === '1')
    return okOf<typeof listMebKwImageCallHisByImageId>(runListQuery(rows, CALL_COLUMNS, ctx.fields))
  },
  getFbHisBySKQC(ctx) {
    const { skqc } = ownPicture(ctx)
    const prid = bookOf(ctx)
    if (prid === undefined) return fail(BAD_PARAM)
    // Not sorted here: the rows keep the seed's order, issue 3 before 2 before 1. newestFirst
    // would not help, since it reads IDATE and these rows carry PUBLISHTIME.
    const rows = ctx.world.pictures.releases.filter((r) => r.SKQC === skqc && r.PRID === prid)
    return okOf<typeof getFbHisBySKQC>(runListQuery(rows, RELEASE_COLUMNS, ctx.fields))
  },
}
