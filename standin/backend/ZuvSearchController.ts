// Keyword searches over the mall goods and the merchant entries of a directory book. Every hit
// of the keyword inside the answered names and texts is wrapped in <em>…</em>.
import { fail, ok, okOf, own, type Controller, type Ctx } from './types'
import { goodsTile } from './MallGoodsController'
import { recordSearch } from './goods/searchWords'
import type { DirectoryEntryRow, GoodsRow, World } from './world'
import type { search, searchGoods, searchHMByKwId2Key } from '../../src/records/api/search'

/**
 * Answers keyword searches over goods and directory entries, and lists the entries of a book's
 * category. The keyword searches match on the stored plain text, cut the result to one page, and
 * only then build answer rows in goodsRow or entryRow, where markKey wraps the hits; marking
 * earlier would put tags into text that the filters still read. An empty key matches everything
 * and has to skip the marking, because splitting on it would cut the text into single characters.
 * The keyword searches also pass through remember, while the category listing neither marks nor
 * records.
 */
export function markKey(text: string, key: string): string {
  return key === '' ? text : text.split(key).join('<em>' + key + '</em>')
}
const int = (v: unknown, dflt: number) => {
  // parseInt reads leading digits, so "20abc" gives 20; "0", "-5" and an empty value give the
  // default. The result is therefore at least 1, which keeps the slice in paged from starting at a
  // negative index.
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : dflt
}
/** START is the 1-based position of the first row. */
const paged = <T>(rows: T[], start: number, size: number) => rows.slice(start - 1, start - 1 + size)

const CAR_MODELS = [
  { ID: 1, NAME: '大众', SUB: [{ ID: 11, NAME: '朗逸' }, { ID: 12, NAME: '速腾' }] },
  { ID: 2, NAME: '丰田', SUB: [{ ID: 21, NAME: '卡罗拉' }, { ID: 22, NAME: '凯美瑞' }] },
]
const PART_CLASSES = [
  { ID: 1, NAME: '制动系统', SUB: [{ ID: 11, NAME: '刹车片' }, { ID: 12, NAME: '刹车盘' }] },
  { ID: 2, NAME: '滤清器', SUB: [{ ID: 21, NAME: '机油滤清器' }, { ID: 22, NAME: '空调滤芯' }] },
]
const REGIONS: Array<Record<string, string[]>> = [{ 河南省: ['郑州市', '洛阳市'] }, { 河北省: ['石家庄市'] }]

function shopCity(world: World, g: GoodsRow): string {
  return world.shops.find((s) => s.SHOPID === g.SHOPID)?.SHOPCITY ?? ''
}
function goodsHits(world: World, key: string): GoodsRow[] {
  return world.goods.filter((g) => g.SJSTATE !== 0 && (key === '' || g.SPNAME.includes(key)))
}
function goodsRow(world: World, g: GoodsRow, key: string) {
  const t = goodsTile(world, g)
  return { ...t, LOGO: t.SPLOGO, SPNAME: markKey(t.SPNAME, key), SHOPNAME: markKey(t.SHOPNAME, key), FLAGS: markKey(t.FLAGS, key) }
}

function entryMatches(e: DirectoryEntryRow, key: string): boolean {
  // Any single MEMO value containing the key is enough; the MEMO field names are not searched.
  return key === '' || e.CUSTJNAME.includes(key) || Object.values(e.MEMO).some((v) => v.includes(key))
}
function entryRow(world: World, e: DirectoryEntryRow, key: string, ctx: Ctx) {
  const member = ctx.fields.CUSERID ?? ''
  // Without a CUSERID nothing is looked up and SCSTATE is 0.
  const kept = member !== '' && world.collections.some((r) => String(r.MEBID) === member && r.TYPE === 3 && r.IMAGE?.IMAGEID === e.HMID)
  // Builds a new MEMO so the stored entry keeps its plain text; marking in place would nest tags
  // at the next search.
  const memo = Object.fromEntries(Object.entries(e.MEMO).map(([k, v]) => [k, markKey(v, key)]))
  return { ...e, CUSTJNAME: markKey(e.CUSTJNAME, key), MEMO: memo, SCSTATE: kept ? 1 : 0 }
}
function entries(ctx: Ctx, key: string, start: number, size: number) {
  const book = String(ctx.fields.PRID ?? '')
  const hits = ctx.world.directoryEntries.filter((e) => String(e.PUBID) === book && entryMatches(e, key))
  return paged(hits, start, size).map((e) => entryRow(ctx.world, e, key, ctx))
}

/**
 * Equal prices fall back to ascending ID in both price orders, so paging does not depend on the
 * order of world.goods.
 */
const SORTS: Record<string, (a: GoodsRow, b: GoodsRow) => number> = {
  '2': (a, b) => b.ID - a.ID,
  '3': (a, b) => a.MINPRICE - b.MINPRICE || a.ID - b.ID,
  '4': (a, b) => b.MINPRICE - a.MINPRICE || a.ID - b.ID,
}

/** A member's first page of a keyword search leaves a history row. */
function remember(ctx: Ctx): void {
  // A missing START counts as the first page; START 21 records nothing.
  if (int(ctx.fields.START, 1) === 1) recordSearch(ctx.world, ctx.fields.CUSERID ?? '', ctx.fields.KEY ?? '')
}

/** The session member's latest footprint of an entry ("" when none). */
function visited(world: World, member: string, hmid: number): string {
  if (member === '') return ''
  const dates = world.footprints.filter((r) => String(r.MEBID) === member && r.TYPE === 3 && r.IMAGE?.IMAGEID === hmid).map((r) => r.IDATE)
  // The dates are sorted as text, so they need a format whose text order is time order, such as
  // ISO.
  return dates.sort().at(-1) ?? ''
}

export const ZuvSearchController: Controller = {
  /** The entries of a category (CLASSID) in a book (PRID), of one third-level class when THIRDCLASSID is given. */
  listHMByKwId2ClassId(ctx) {
    const f = ctx.fields
    const member = f.CUSERID ?? ''
    if (!ctx.world.directoryBooks.some((b) => String(b.PUBID) === (f.PRID ?? ''))) return fail('刊物不存在')
    const listed = ctx.world.directoryListings.filter((l) => String(l.CLASSID) === (f.CLASSID ?? '') && (!f.THIRDCLASSID || String(l.THIRDCLASSID) === f.THIRDCLASSID))
    // The order is that of directoryListings. Listings without an entry in this book drop out
    // before the PAGESIZE cut, so they take up no places.
    const DATA = listed
      .map((l) => ctx.world.directoryEntries.find((e) => e.HMID === l.HMID && String(e.PUBID) === (f.PRID ?? '')))
      .filter((e): e is DirectoryEntryRow => e !== undefined)
      .slice(0, int(f.PAGESIZE, 500))
      .map((e) => {
        const kept = member !== '' && ctx.world.collections.some((r) => String(r.MEBID) === member && r.TYPE === 3 && r.IMAGE?.IMAGEID === e.HMID)
        return {
          HMID: e.HMID, ZIPFILE: e.ZIPFILE, CUSTJNAME: e.CUSTJNAME, SCSTATE: kept ? 1 : 0, TJSTATE: e.TJSTATE, PAYON: e.PAYON, ISSHOP: e.ISSHOP,
          HMSKSTAR: String(e.HMSKSTAR), JYFW: e.JYFW ?? e.MEMO.thirdjyfw, HISTYPEDATE: visited(ctx.world, member, e.HMID),
        }
      })
    return ok({ DATA })
  },
  /** Goods and entries at once; QK is an empty list when no entry matches. */
  search(ctx) {
    const key = ctx.fields.KEY ?? ''
    remember(ctx)
    const start = int(ctx.fields.START, 1)
    const size = int(ctx.fields.PAGESIZE, 20)
    const SP = paged(goodsHits(ctx.world, key), start, size).map((g) => goodsRow(ctx.world, g, key))
    // START and PAGESIZE apply to goods and entries separately: a size of 20 can answer 20 of
    // each.
    const DATA = entries(ctx, key, start, size)
    return okOf<typeof search>({ SP, QK: DATA.length ? { DATA } : [] })
  },
  searchGoods(ctx) {
    const f = ctx.fields
    const key = f.KEY ?? ''
    remember(ctx)
    let rows = goodsHits(ctx.world, key)
    const tags = (f.BQ ?? '').split(',').filter((t) => t !== '')
    // Holds the keyword hits before the filters below, so the tags offered in BQ do not shrink as
    // filters are chosen.
    const options = rows
    if (f.CXID) rows = rows.filter((g) => g.CXFLNAMES.includes(f.CXID!))
    if (f.PJID) rows = rows.filter((g) => g.SPNAME.includes(f.PJID!))
    // Every requested tag must be a whole element of FLAGS: "a,b" accepts "b,c,a" but not "a,c" or
    // "ab".
    if (tags.length) rows = rows.filter((g) => tags.every((t) => g.FLAGS.split(',').includes(t)))
    if (f.FHD) rows = rows.filter((g) => shopCity(ctx.world, g).includes(f.FHD!))
    if (f.SHOPID) rows = rows.filter((g) => String(g.SHOPID) === f.SHOPID)
    const byId = (a: GoodsRow, b: GoodsRow) => a.ID - b.ID
    // "1" (and none) is the plain order.
    const order = f.sort == null || f.sort === '' || f.sort === '1' ? byId : own(SORTS, f.sort)
    // An unknown sort code is refused even when xlsort would decide the order.
    if (!order) return fail('排序方式不正确')
    // The stand-in has no sales figures: the id stands in for them.
    const sales = f.xlsort === '0' ? byId : f.xlsort === '1' ? (a: GoodsRow, b: GoodsRow) => b.ID - a.ID : undefined
    // With no filter set, rows and options are the same array, so sorting in place would also
    // reorder the tag options. xlsort "0" or "1" takes precedence over sort.
    rows = [...rows].sort(sales ?? order)
    // Splitting empty FLAGS gives one empty string, which the filter removes; the Set keeps each
    // tag once, in order of first appearance.
    const tagOptions = [...new Set(options.flatMap((g) => g.FLAGS.split(',')).filter((t) => t !== ''))]
    return okOf<typeof searchGoods>({
      DATA: paged(rows, int(f.START, 1), int(f.pageSizeT, 10)).map((g) => goodsRow(ctx.world, g, key)),
      con: { CX: CAR_MODELS, PJ: PART_CLASSES.map((p) => ({ ...p, SUB: p.SUB.map((s) => ({ ...s, NAME: markKey(s.NAME, key) })) })), BQ: tagOptions.map((t) => markKey(t, key)), FHD: REGIONS },
    })
  },
  searchHMByKwId2Key(ctx) {
    const key = ctx.fields.KEY ?? ''
    remember(ctx)
    // The page size defaults to 10 here, against 20 in search.
    return okOf<typeof searchHMByKwId2Key>({ DATA: entries(ctx, key, int(ctx.fields.START, 1), int(ctx.fields.PAGESIZE, 10)) })
  },
}
