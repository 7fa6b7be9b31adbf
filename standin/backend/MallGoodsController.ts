// The mall's goods: detail, shop, car models, evaluations, recommendations and collecting.
import { Refusal, fail, own, ok, okOf, requireUser, type Controller, type Ctx } from './types'
import { runListQuery } from './listQuery'
import type { GoodsRow, KeptRow, Member, World } from './world'
import { nextId } from './world'
import { HOT_WORDS, historyOf } from './goods/searchWords'
import type {
  getGoodsByGoodsId, getGoodsPJByGoodsId, getGoodsShopByGoodsId, getGoodsShopTjByGoodsId, getGoodsSYCX, getSearchHot2His, getSearchSuggestions,
} from '../../src/records/api/goods'

export const GOODS_MISSING = '商品不存在'
/**
 * The three grades split whole stars without overlap: 4 and 5 are GOOD, 3 is MID, 1 and 2 are BAD.
 */
const EVALUATION_KINDS: Record<string, (star: number) => boolean> = { ALL: () => true, GOOD: (s) => s >= 4, MID: (s) => s === 3, BAD: (s) => s <= 2 }
const EVALUATION_COLUMNS = ['ID', 'PJLOGO', 'PJNICKNAME', 'PJMEMO', 'PJIMG', 'PJDATE', 'PJSTAR', 'ZPSTATE', 'SHOPPJMEMO', 'SHOPPJDATE', 'SHOPPJIMG'] as const

export function goodsOf(world: World, id: unknown): GoodsRow | undefined {
  // Ids are compared as text, so a number and a form field both match; a missing id becomes '' and
  // finds nothing.
  return world.goods.find((g) => String(g.ID) === String(id ?? ''))
}
/**
 * Throws instead of returning a failure, so callers can use the row directly; the dispatcher turns
 * the Refusal into the answer.
 */
function found(ctx: Ctx): GoodsRow {
  const g = goodsOf(ctx.world, ctx.fields.ID)
  if (!g) throw new Refusal(GOODS_MISSING)
  return g
}
/** The asking member, or none for a guest (empty CUSERID; the dispatcher has matched a non-empty one). */
function asker(ctx: Ctx): Member | undefined {
  const id = ctx.fields.CUSERID ?? ''
  return id === '' ? undefined : ctx.world.members.find((m) => String(m.ID) === id)
}
function collected(world: World, member: Member | undefined, goodsId: number): KeptRow | undefined {
  if (!member) return undefined
  // TYPE 1 marks a goods collection; rows of other types in the same table are passed over.
  return world.collections.find((r) => r.MEBID === member.ID && r.TYPE === 1 && r.SP?.GOODSID === goodsId)
}
const totalStock = (g: GoodsRow) => g.GGXHDETAIL.reduce((n, s) => n + s.KCNUM, 0)
/** The list fields of a goods row. */
export function goodsTile(world: World, g: GoodsRow) {
  const shop = world.shops.find((s) => s.SHOPID === g.SHOPID)
  return {
    ID: g.ID, SPNAME: g.SPNAME, SPLOGO: g.SPLOGO, JFSTATE: g.JFSTATE, MINPRICE: g.MINPRICE, MAXPRICE: g.MAXPRICE, MINJF: g.MINJF,
    FLAGS: g.FLAGS, SHOPID: g.SHOPID, SHOPNAME: shop?.SHOPNAME ?? '', SHOPCITY: shop?.SHOPCITY ?? '',
  }
}

export const MallGoodsController: Controller = {
  getGoodsByGoodsId: (ctx) => {
    const g = found(ctx)
    const member = asker(ctx)
    const shop = ctx.world.shops.find((s) => s.SHOPID === g.SHOPID)
    // Taken out so that the car models stay out of the detail answer; getGoodsSYCX gives them
    // separately.
    const { CARS: _cars, ...record } = g
    void _cars
    return okOf<typeof getGoodsByGoodsId>({
      ...record,
      ...goodsTile(ctx.world, g),
      KCNUM: g.KCNUM ?? totalStock(g),
      ISSC: collected(ctx.world, member, g.ID) ? 1 : 0,
      ISSHOPOWNER: member && shop && shop.MEBID === member.ID ? 1 : 0,
      KF: shop?.KF ? [{ IDENTIFIER: shop.KF }] : [],
    })
  },
  getGoodsShopByGoodsId: (ctx) => {
    const g = found(ctx)
    const shop = ctx.world.shops.find((s) => s.SHOPID === g.SHOPID)
    if (!shop) return fail('店铺不存在')
    // The owner's member id and the KF value are left out of the shop answer. The detail method
    // reports them only as ISSHOPOWNER and KF.
    const { MEBID: _owner, KF: _kf, ...row } = shop
    void _owner
    void _kf
    // Only SJSTATE 0 takes goods out of the count; any other value counts as on sale.
    return okOf<typeof getGoodsShopByGoodsId>({ ...row, SPNUM: ctx.world.goods.filter((x) => x.SHOPID === shop.SHOPID && x.SJSTATE !== 0).length })
  },
  /** Other goods of the same shop on sale, newest first. */
  getGoodsShopTjByGoodsId: (ctx) => {
    const g = found(ctx)
    // Missing, zero or non-numeric sizes become 3, and the result is held between 1 and 20: 50
    // gives 20, -5 gives 1.
    const size = Math.min(Math.max(Number(ctx.fields.PAGESIZE) || 3, 1), 20)
    const page = Math.max(Number(ctx.fields.PAGE) || 1, 1)
    const rows = ctx.world.goods.filter((x) => x.SHOPID === g.SHOPID && x.ID !== g.ID && x.SJSTATE !== 0)
    // Pages count from 1: page 2 with size 3 takes the rows at index 3 to 5, and a page past the
    // end is empty.
    return okOf<typeof getGoodsShopTjByGoodsId>(rows.slice((page - 1) * size, page * size).map((x) => goodsTile(ctx.world, x)))
  },
  getGoodsSYCX: (ctx) => okOf<typeof getGoodsSYCX>(found(ctx).CARS.map(({ DL, XL }) => ({ DL, XL }))),
  /** Goods names holding the typed text (plain, at most ten). */
  getSearchSuggestions: (ctx) => {
    const key = (ctx.fields.KEY ?? '').trim()
    if (key === '') return okOf<typeof getSearchSuggestions>([])
    // Duplicates go before the cut, so the ten are ten different names. Goods that are off sale
    // are not suggested.
    return okOf<typeof getSearchSuggestions>([...new Set(ctx.world.goods.filter((g) => g.SJSTATE !== 0 && g.SPNAME.includes(key)).map((g) => g.SPNAME))].slice(0, 10))
  },
  /** Hot words, and the asking member's own search history; the dispatcher has matched CUSERID against the session. */
  getSearchHot2His: (ctx) => {
    const id = ctx.fields.CUSERID ?? ''
    return okOf<typeof getSearchHot2His>({ HOT: [...HOT_WORDS], HIS: id === '' ? [] : historyOf(ctx.world, id) })
  },
  /** Only a row of the session's member; anything else changes nothing. */
  delSearchHis: (ctx) => {
    const member = requireUser(ctx)
    // Id and owner must both match, so another member's row is answered just like one that does
    // not exist.
    const at = ctx.world.searchHistory.findIndex((h) => String(h.ID) === (ctx.fields.ID ?? '') && h.MEBID === member.ID)
    if (at < 0) return fail('搜索记录不存在')
    ctx.world.searchHistory.splice(at, 1)
    return ok('')
  },
  /** PJTYPE ALL, GOOD (4-5 stars), MID (3), BAD (1-2); total counts the grade asked for, pjinfo every grade. */
  getGoodsPJByGoodsId: (ctx) => {
    const g = found(ctx)
    const kind = ctx.fields.PJTYPE ?? 'ALL'
    // An unknown grade has no test and is refused before any evaluation is read.
    const test = own(EVALUATION_KINDS, kind)
    if (!test) return fail('评价类型不正确')
    // Newest first unless the query sorts otherwise.
    const all = ctx.world.goodsEvaluations.filter((r) => r.GOODSID === g.ID).sort((a, b) => b.ID - a.ID)
    // Counts over all evaluations of the goods, not the filtered ones: stars 5, 4, 3 and 1 give
    // GOOD 2, MID 1, BAD 1 whichever PJTYPE was asked for.
    const count = (grade: string) => all.filter((r) => EVALUATION_KINDS[grade]!(r.PJSTAR)).length
    const page = runListQuery(all.filter((r) => test(r.PJSTAR)), EVALUATION_COLUMNS, ctx.fields)
    return okOf<typeof getGoodsPJByGoodsId>({ ...page, pjinfo: { GOOD: count('GOOD'), MID: count('MID'), BAD: count('BAD') } })
  },
  /** STATE 1 collects, 0 cancels; the row is the member's goods collection. */
  scGoodsByGoodsId: (ctx) => {
    const member = requireUser(ctx)
    const g = found(ctx)
    const state = ctx.fields.STATE
    if (state !== '0' && state !== '1') return fail('参数错误')
    const row = collected(ctx.world, member, g.ID)
    if (state === '1') {
      // Checked only when collecting, so a member can still cancel goods that have since gone off
      // sale.
      if (g.SJSTATE === 0) return fail('商品已下架')
      // Collecting twice keeps the one row and still succeeds, as does cancelling without a row.
      if (!row) {
        // Put at the front, so the newest collection comes first. The tile values are copied from
        // the goods at this moment and do not follow later changes to them.
        ctx.world.collections.unshift({
          ID: nextId(ctx.world.collections), MEBID: member.ID, TYPE: 1, TJSTATE: 0, SCSTATE: 0, PAYON: 0, ISSHOP: 0,
          SP: { GOODSID: g.ID, LOGO: g.SPLOGO, SPNAME: g.SPNAME, FLAGS: g.FLAGS, MINPRICE: g.MINPRICE },
          IDATE: new Date().toISOString().slice(0, 19).replace('T', ' '),
        })
      }
    } else if (row) {
      // The row came from this same array, so indexOf finds it by reference and never gives -1.
      ctx.world.collections.splice(ctx.world.collections.indexOf(row), 1)
    }
    return ok('')
  },
}
