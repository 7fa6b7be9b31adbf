// The Home tab's content methods and the shop front's methods, over the demo content of seed.ts.
import { fail, ok, okOf, requireUser, BAD_PARAM, type Controller, type Ctx } from '../types'
import { runListQuery } from '../listQuery'
import { goodsTile } from '../MallGoodsController'
import type { GoodsRow, World } from '../world'
import { nextId } from '../world'
import type { getRecentNews, listLbImg2 } from '../../../src/records/api/admin'
import type { getMebpubclassByMebid } from '../../../src/records/api/member'
import type { getCSinfoByPrid } from '../../../src/records/api/cs'
import type { getAppShopInfoByShopId, getGoodsFl, getGoodsShopTjByShopId } from '../../../src/records/api/shop'

/**
 * Answers the Home tab's content requests and the shop front's from the in-memory world. Lists are
 * first narrowed to goods on sale, turned into full rows by listRow, and then handed to
 * runListQuery with the column names they may use. Shop methods look the shop up with shopOrFail
 * and stop with SHOP_MISSING when there is none. Only scShop writes: it changes the same
 * collections list from which getAppShopInfoByShopId reads ISSC.
 */
const PICTURE_COLUMNS = ['ID', 'IMG', 'IMGHREF', 'IDATE', 'TITLE', 'XSORT'] as const
const GOODS_COLUMNS = ['ID', 'SHOPID', 'SPFLID', 'SPNAME', 'LOGO', 'MINPRICE', 'MAXPRICE', 'JFSTATE', 'MINJF', 'FLAGS', 'XLNUM', 'SJDATE', 'SPMEMO', 'FHD', 'HOMETJ', 'JFTJSTATE'] as const
export const SHOP_MISSING = '店铺不存在'

/** A goods row with every list column (LOGO the picture). */
function listRow(world: World, g: GoodsRow) {
  // The explicit keys follow the tile's and so win over them. Optional columns get defaults, so
  // that a goods row lacking them still has a value to sort or filter on.
  return { ...goodsTile(world, g), LOGO: g.SPLOGO, SPFLID: g.SPFLID ?? 0, XLNUM: g.XLNUM ?? 0, SJDATE: g.SJDATE ?? '', SPMEMO: g.SPMEMO, FHD: g.FHD, HOMETJ: g.HOMETJ ?? 0, JFTJSTATE: g.JFTJSTATE ?? '0' }
}
/**
 * Only an SJSTATE of 0 takes goods off sale; a row without the field counts as on sale.
 */
const onSale = (world: World) => world.goods.filter((g) => g.SJSTATE !== 0)

/**
 * Returns undefined for an unknown shop instead of throwing, so each caller has to test the
 * result. Ids are compared as text, and a missing id is treated as an empty one.
 */
function shopOrFail(ctx: Ctx, id: string | undefined) {
  return ctx.world.shops.find((s) => String(s.SHOPID) === String(id ?? ''))
}
const shopGoods = (ctx: Ctx, shopId: number) => onSale(ctx.world).filter((g) => g.SHOPID === shopId)
/**
 * Hands back the stored row itself, not a copy; scShop needs that identity to find its position.
 */
const collectedShop = (world: World, mebId: number, shopId: number) => world.collections.find((r) => r.MEBID === mebId && r.TYPE === 2 && r.SHOP?.SHOPID === shopId)

export const homeAdminMethods: Controller = {
  // Each news row is copied, so changing the reply's rows does not replace fields in the world's.
  getRecentNews: ({ world }) => okOf<typeof getRecentNews>(world.home.news.map((n) => ({ ...n }))),
  listLbImg2: ({ world, fields }) => okOf<typeof listLbImg2>(runListQuery(world.home.strip1, PICTURE_COLUMNS, fields)),
  listLbImg3: ({ world, fields }) => ok(runListQuery(world.home.strip2, PICTURE_COLUMNS, fields)),
  listLbImg4: ({ world, fields }) => ok(runListQuery(world.home.cards, PICTURE_COLUMNS, fields)),
}

export const homeMemberMethods: Controller = {
  // The dispatcher has matched CUSERID against the session.
  getMebpubclassByMebid(ctx) {
    const me = requireUser(ctx)
    return okOf<typeof getMebpubclassByMebid>((ctx.world.home.classes[me.ID] ?? []).map((c) => ({ ...c })))
  },
}

export const homeGoodsMethods: Controller = {
  listNewGoods: (ctx) => ok(runListQuery(onSale(ctx.world).map((g) => listRow(ctx.world, g)), GOODS_COLUMNS, ctx.fields)),
  /** A shop's goods by page; sort is a code of the sort table (1 plain, 2 sales, 3/4 price up/down, 5 newest). */
  searchGoods(ctx) {
    // An empty SHOPID also falls through to ID, because || is used rather than ??.
    const shop = shopOrFail(ctx, ctx.fields.SHOPID || ctx.fields.ID)
    if (!shop) return fail(SHOP_MISSING)
    // Every order ends in a comparison by ID, so goods with equal sales, price or date keep a
    // fixed sequence from one page to the next. Codes 1 to 4 put the lower ID first on a tie, code
    // 5 the higher.
    const byCode: Record<string, (a: GoodsRow, b: GoodsRow) => number> = {
      '1': (a, b) => a.ID - b.ID,
      '2': (a, b) => (b.XLNUM ?? 0) - (a.XLNUM ?? 0) || a.ID - b.ID,
      '3': (a, b) => a.MINPRICE - b.MINPRICE || a.ID - b.ID,
      '4': (a, b) => b.MINPRICE - a.MINPRICE || a.ID - b.ID,
      '5': (a, b) => (b.SJDATE ?? '').localeCompare(a.SJDATE ?? '') || b.ID - a.ID,
    }
    const code = ctx.fields.sort || '1'
    // The own-property test keeps inherited names such as "constructor" from being taken for a
    // sort code.
    const order = Object.hasOwn(byCode, code) ? byCode[code]! : undefined
    if (!order) return fail('排序方式不正确')
    const rows = [...shopGoods(ctx, shop.SHOPID)].sort(order).map((g) => listRow(ctx.world, g))
    // The rows are already in order, and the code, say "3", is not a column name, so both sort
    // fields are blanked before the query runs.
    return ok(runListQuery(rows, GOODS_COLUMNS, { ...ctx.fields, sort: '', order: '' }))
  },
}

export const ZuvCsController: Controller = {
  getCSinfoByPrid(ctx) {
    const account = ctx.world.home.csAccounts[String(ctx.fields.PRID ?? '')]
    return account ? okOf<typeof getCSinfoByPrid>({ IDENTIFIER: account }) : fail('该名录暂无客服')
  },
}

export const shopFrontMethods: Controller = {
  getAppShopInfoByShopId(ctx) {
    const shop = shopOrFail(ctx, ctx.fields.ID)
    if (!shop) return fail(SHOP_MISSING)
    const asker = ctx.fields.CUSERID ? Number(ctx.fields.CUSERID) : 0
    // Owner, KF and TJ are taken out of the reply; any other column added to a shop row will be
    // sent.
    const { MEBID: _owner, KF: _kf, TJ: _tj, ...row } = shop
    void [_owner, _kf, _tj]
    return okOf<typeof getAppShopInfoByShopId>({ ...row, ISSC: asker && collectedShop(ctx.world, asker, shop.SHOPID) ? 1 : 0 })
  },
  getGoodsShopTjByShopId(ctx) {
    const shop = shopOrFail(ctx, ctx.fields.ID)
    if (!shop) return fail(SHOP_MISSING)
    // Recommended ids that are off sale or belong to another shop drop out. The result follows the
    // order of world.goods, not that of TJ, and a shop without TJ gets an empty list.
    const picks = shopGoods(ctx, shop.SHOPID).filter((g) => shop.TJ?.includes(g.ID))
    return okOf<typeof getGoodsShopTjByShopId>(picks.map((g) => listRow(ctx.world, g)))
  },
  listNewShopGoodsByShopId(ctx) {
    const shop = shopOrFail(ctx, ctx.fields.ID)
    if (!shop) return fail(SHOP_MISSING)
    return ok(runListQuery(shopGoods(ctx, shop.SHOPID).map((g) => listRow(ctx.world, g)), GOODS_COLUMNS, ctx.fields))
  },
  getGoodsFl(ctx) {
    const shop = shopOrFail(ctx, ctx.fields.SHOPID)
    if (!shop) return fail(SHOP_MISSING)
    // Cloned deeply, so that nothing nested in the reply is shared with the world.
    return okOf<typeof getGoodsFl>(structuredClone(ctx.world.home.categories[shop.SHOPID] ?? []))
  },
  /** SCSTATE 1 collects, 0 removes: the member's shop collections of listMebSc. */
  scShop(ctx) {
    const me = requireUser(ctx)
    const shop = shopOrFail(ctx, ctx.fields.SHOPID)
    if (!shop) return fail(SHOP_MISSING)
    const state = ctx.fields.SCSTATE
    if (state !== '0' && state !== '1') return fail(BAD_PARAM)
    const row = collectedShop(ctx.world, me.ID, shop.SHOPID)
    // Acts only when the state would change: collecting twice adds no second row, and removing an
    // uncollected shop still succeeds.
    if (state === '1' && !row) {
      // SHOP is a copy of the shop's fields at this moment, so a later change of its name or logo
      // does not reach the collection row.
      ctx.world.collections.unshift({
        ID: nextId(ctx.world.collections), MEBID: me.ID, TYPE: 2, TJSTATE: 0, SCSTATE: 0, PAYON: 0, ISSHOP: 0,
        SHOP: { SHOPID: shop.SHOPID, SHOPLOGO: shop.SHOPLOGO, SHOPNAME: shop.SHOPNAME, STAR: shop.STAR },
        IDATE: new Date().toISOString().slice(0, 19).replace('T', ' '),
      })
    } else if (state === '0' && row) {
      ctx.world.collections.splice(ctx.world.collections.indexOf(row), 1)
    }
    return ok('')
  },
}
