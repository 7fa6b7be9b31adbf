// The merchant entry page's methods of LhAppPubController: the entry in three parts, collecting,
// calls, reviews and a member's qualification album.
import { BAD_PARAM, fail, ok, okOf, Refusal, requireUser, type Controller, type Ctx } from '../types'
import { parseListQuery, runListQuery } from '../listQuery'
import { nextId, type DirectoryEntryRow, type KeptRow, type World } from '../world'
import { custIdOf, skqcOf, type EntryPageRow } from './entrySeed'
import type { getAppImageByImageId_1, getAppImageByImageId_4, getInfoByQKCuserid, listHmPj } from '../../../src/records/api/pub'

/**
 * Serves one merchant entry to its page and keeps what members do with it in the in-memory world.
 * A request's IMAGEID is resolved to a list row by entryOf, which pageOf pairs with the fuller
 * page row or with defaults; reviews are then joined by the page's CUSTID, and the owner by OWNER.
 * Opening a page adds a view and, for a member, a footprint, while collecting and calling write to
 * lists of their own. Methods check their input before they write, so a refused request leaves
 * nothing behind.
 */
export const NO_ENTRY = '画面不存在'
const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Local time at a fixed width, so that stamps compare as text in time order. getMonth counts from
 * 0, hence the added 1: 5 March 2024 at 9:07:03 gives "2024-03-05 09:07:03".
 */
export const nowStamp = (d = new Date()) =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`

/** The entry the request names (IMAGEID); refuses an unknown one. */
function entryOf(ctx: Ctx): DirectoryEntryRow {
  // A missing IMAGEID becomes 0 and a non-numeric one NaN, which equals no HMID.
  const id = Number(ctx.fields.IMAGEID ?? '')
  const e = ctx.world.directoryEntries.find((x) => x.HMID === id)
  if (!e) throw new Refusal(NO_ENTRY)
  return e
}
/**
 * The fallback is a new object that is not stored in the world, so changes made to it are lost.
 * Its CUSTID is derived from the entry: 4001 gives 84001.
 */
export function pageOf(world: World, e: DirectoryEntryRow): EntryPageRow {
  return world.entryPages.find((p) => p.HMID === e.HMID) ?? { HMID: e.HMID, OWNER: 10002, CUSTID: custIdOf(e.HMID), IMON: 1 }
}
/** The session's member when the request names one (CUSERID, matched by the dispatcher). */
const asker = (ctx: Ctx) => (ctx.fields.CUSERID ? requireUser(ctx) : undefined)
/** A guest names its place instead; the field must be there, empty when unknown. */
function place(ctx: Ctx): void {
  if (!ctx.fields.CUSERID && ctx.fields.LOCATION === undefined) throw new Refusal(BAD_PARAM)
}

/**
 * Copies the entry's list data as it is now, for collections and footprints alike. ID 0 is a
 * placeholder: callers spread this row and then set ID from the list they add it to.
 */
function keptEntry(world: World, e: DirectoryEntryRow, mebid: number): KeptRow {
  return {
    ID: 0, MEBID: mebid, TYPE: 3, TJSTATE: e.TJSTATE, SCSTATE: 0, PAYON: e.PAYON, ISSHOP: e.ISSHOP, IDATE: nowStamp(),
    IMAGE: { IMAGEID: e.HMID, ZIPFILE: e.ZIPFILE, CUSTJNAME: e.CUSTJNAME, JYFW: e.JYFW ?? e.MEMO.thirdjyfw },
  }
}
/**
 * Collections also hold shops, as TYPE 2 rows without an IMAGE, hence the type test and the
 * optional access.
 */
const isCollected = (world: World, mebid: number, hmid: number) =>
  world.collections.some((r) => r.MEBID === mebid && r.TYPE === 3 && r.IMAGE?.IMAGEID === hmid)

const REVIEW_COLUMNS = ['ID', 'ORDERID', 'FWSTAR', 'PJMEBID', 'PJLOGO', 'PJIMG', 'SHOPPJDATE', 'ZPSTATE', 'CUSTMEBID', 'CUSTNAME', 'IMAGEID', 'SKQC',
  'ORDERCODE', 'PJDATE', 'PJNICKNAME', 'SHOPPJMEMO', 'SHOPPJIMG', 'PJSTAR', 'CUSTID', 'CUSTJNAME', 'HMJC', 'PJMEMO', 'PJSTARLEVEL']

export const entryMethods: Controller = {
  getAppImageByImageId_1(ctx) {
    asker(ctx)
    place(ctx)
    const e = entryOf(ctx)
    const p = pageOf(ctx.world, e)
    const reviews = ctx.world.merchantReviews.filter((r) => r.CUSTID === p.CUSTID)
    // Keeps the number before the first full-width question mark and puts the advert name after
    // it: "123？A" with the name "B" becomes "123？B".
    const defaultPhone = e.MEMO.phone.split('？')[0] + '？' + e.MEMO.adname
    // Page texts fall back with ??, so an empty text in the page row still overrides the list row;
    // only catlogjs uses ||, which lets an empty one give way to CUSTJNAME. PJSTAR is 0 without
    // reviews, whatever the page row says, and 8 when there are reviews but no score. The address
    // text "null" is shown as empty.
    return okOf<typeof getAppImageByImageId_1>({
      IMAGEID: e.HMID, CATLOGJS: p.CATLOGJS ?? (e.MEMO.catlogjs || e.CUSTJNAME), CUSTJNAME: e.CUSTJNAME, COMPANYNAME: p.COMPANYNAME ?? e.MEMO.companyname,
      CUSTSIMPLE: p.CUSTSIMPLE ?? e.MEMO.custsimple,
      CUSTID: p.CUSTID, CUSERID: p.OWNER, ZIPFILE: e.ZIPFILE, BACKIMG: p.BACKIMG ?? '', ISSHOP: e.ISSHOP, SHOPID: p.SHOPID ?? '',
      HMSKSTAR: String(e.HMSKSTAR), PJNUM: reviews.length, PJSTAR: reviews.length ? (p.PJSTAR ?? 8) : 0,
      BUSINFO: p.BUSINFO ?? e.MEMO.businfo, PPS: p.PPS ?? [{ DL: '主营', XL: e.JYFW ?? e.MEMO.thirdjyfw }], DXS: p.DXS ?? [], CSS: p.CSS ?? [], QBS: p.QBS ?? [],
      PHONE: p.PHONE ?? defaultPhone, GPHONE: p.GPHONE ?? '', CONTACT: { ADDRESS: p.ADDRESS ?? (e.MEMO.address === 'null' ? '' : e.MEMO.address) }, IDATE: e.IDATE.slice(0, 10),
    })
  },
  getAppImageByImageId_2(ctx) {
    const me = asker(ctx)
    place(ctx)
    const e = entryOf(ctx)
    // Guests count as no calls, and no calls give an empty list rather than a row with NUM 0.
    const n = me ? ctx.world.entryCalls.filter((c) => c.MEBID === me.ID && c.IMAGEID === e.HMID).length : 0
    return ok({ MEBCALLHIS: n ? [{ NUM: n }] : [] })
  },
  /** What concerns the asker; the view is recorded with its source, and a member's footprint renewed. */
  getAppImageByImageId_4(ctx) {
    const me = asker(ctx)
    place(ctx)
    const e = entryOf(ctx)
    const source = Number(ctx.fields.SOURCETYPE ?? '')
    // A missing source becomes 0 and is refused here, before the view is recorded.
    if (!Number.isInteger(source) || source < 1) return fail(BAD_PARAM)
    const p = pageOf(ctx.world, e)
    const w = ctx.world
    w.entryViews.push({ IMAGEID: e.HMID, MEBID: me?.ID ?? 0, SOURCETYPE: source, LOCATION: ctx.fields.LOCATION ?? '', IDATE: nowStamp() })
    if (me) {
      // The old footprint goes first, so a member has at most one per entry and the latest visit
      // stands at the front.
      w.footprints = w.footprints.filter((r) => !(r.MEBID === me.ID && r.TYPE === 3 && r.IMAGE?.IMAGEID === e.HMID))
      w.footprints.unshift({ ...keptEntry(w, e, me.ID), ID: nextId(w.footprints) })
    }
    const owner = w.members.find((m) => m.ID === p.OWNER)
    return okOf<typeof getAppImageByImageId_4>({
      IDENTIFIER: owner?.IDENTIFIER ?? '', ISSC: me && isCollected(w, me.ID, e.HMID) ? 1 : 0, SKQC: skqcOf(e.HMID), IMON: p.IMON, PAYON: e.PAYON, TOMEBID: p.OWNER,
    })
  },
  /** STATE 1 collects the entry, 0 removes it; seen in the collections and the lists' SCSTATE. */
  scAppImageByImageId(ctx) {
    const me = requireUser(ctx)
    const e = entryOf(ctx)
    const state = ctx.fields.STATE
    if (state !== '0' && state !== '1') return fail(BAD_PARAM)
    const w = ctx.world
    if (state === '1') {
      // Collecting twice keeps the first row and its date.
      if (!isCollected(w, me.ID, e.HMID)) w.collections.unshift({ ...keptEntry(w, e, me.ID), ID: nextId(w.collections) })
    } else {
      w.collections = w.collections.filter((r) => !(r.MEBID === me.ID && r.TYPE === 3 && r.IMAGE?.IMAGEID === e.HMID))
    }
    return ok('')
  },
  /** Records a call in the member's call history and the entry's call record. */
  callAppImageByImageId(ctx) {
    const me = requireUser(ctx)
    const e = entryOf(ctx)
    const phone = (ctx.fields.PHONE ?? '').trim()
    if (!phone) return fail('电话号码不能为空')
    const w = ctx.world
    w.entryCalls.unshift({ ID: nextId(w.entryCalls), MEBID: me.ID, IMAGEID: e.HMID, PHONE: phone, CONTACTS: ctx.fields.CONTACTS ?? '', IDATE: nowStamp() })
    return ok('')
  },
  /** A merchant's reviews (CUSTID condition), of one level when asked; the counts of the three levels. */
  listHmPj(ctx) {
    const cust = parseListQuery(ctx.fields, REVIEW_COLUMNS).conditions.find((c) => c.column === 'CUSTID' && c.relationship === '等于')
    if (!cust) return fail(BAD_PARAM)
    const page = runListQuery(ctx.world.merchantReviews, REVIEW_COLUMNS, ctx.fields)
    // The level counts cover the merchant's whole set of reviews, not the filtered page. With the
    // seed, asking for level 3 of CUSTID 83001 still reports 12, 12 and 12.
    const all = ctx.world.merchantReviews.filter((r) => String(r.CUSTID) === cust.value.trim())
    const count = (level: number) => all.filter((r) => r.PJSTARLEVEL === level).length
    return okOf<typeof listHmPj>({ rows: page.rows, total: page.total, HPNUM: count(1), ZPNUM: count(2), CPNUM: count(3) })
  },
  getInfoByQKCuserid(ctx) {
    const id = Number(ctx.fields.QKCUSERID ?? '')
    if (!ctx.world.members.some((m) => m.ID === id)) return fail('商家不存在')
    const a = ctx.world.albums.find((x) => x.MEBID === id)
    if (!a) return okOf<typeof getInfoByQKCuserid>({ CUSTNAME: '', CUSTSIMPLE: '', CUSTJNAME: '', CONFIRMIMG: '', WAREHOUSEIMG: '[]', UPLOADIMGS: [], HMIMGS: '' })
    // The warehouse pictures and each upload's IMG go out as JSON text, whereas HMIMGS is a real
    // array of objects.
    return okOf<typeof getInfoByQKCuserid>({
      CUSTNAME: a.CUSTNAME, CUSTSIMPLE: a.CUSTSIMPLE, CUSTJNAME: a.CUSTJNAME, CONFIRMIMG: a.CONFIRMIMG, WAREHOUSEIMG: JSON.stringify(a.WAREHOUSEIMG),
      UPLOADIMGS: a.UPLOADIMGS.map((u) => ({ IMG: JSON.stringify(u.IMG) })), HMIMGS: a.HMIMG.map((ZIPFILE) => ({ ZIPFILE })),
    })
  },
}
