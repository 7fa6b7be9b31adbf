// Purchase list and orders of the mall.
import { BAD_PARAM, fail, ok, okOf, requireUser, type Controller } from './types'
import { goodsOf } from './MallGoodsController'
import { nextId } from './world'
import type { CartRow } from '../../src/records/cart'
import type { getYourShoppingCart } from '../../src/records/api/order'

/**
 * Keeps the session member's purchase list in world.carts: reads it grouped by shop, changes one
 * row, deletes rows and adds goods. Each method resolves the member through requireUser first and
 * changes only rows carrying that MEBID. A row stores goods id, combination and quantity but no
 * price, so tierOf works the price out from the goods' present tiers on every read. Both methods
 * that set a quantity finish all their checks before writing, so a refused request leaves the list
 * as it was.
 */
function parseObject(text: string | undefined): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text ?? '')
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** Unit figures of a quantity: the last tier whose MINNUM it reaches, else the first. */
export function tierOf(tiers: ReadonlyArray<{ MINNUM: number; PRICE: number; JF: number }>, n: number) {
  // The scan neither sorts nor stops early, so tiers must come in ascending MINNUM. With 1, 10 and
  // 50, a quantity of 12 ends on the tier of 10. An empty list gives undefined.
  let found = tiers[0]
  for (const t of tiers) if (t.MINNUM <= n) found = t
  return found
}

export const MallOrderController: Controller = {
  /** The member's rows grouped by shop, shops by SHOPID descending; the paging fields are taken as sent. */
  getYourShoppingCart(ctx) {
    const member = requireUser(ctx)
    const groups = new Map<number, { SHOPID: number; SHOPNAME: string; SHOPLOGO: string; SPS: CartRow[] }>()
    for (const r of ctx.world.carts.filter((c) => c.MEBID === member.ID)) {
      const goods = goodsOf(ctx.world, r.GOODSID)
      // Rows whose goods are gone are left out of the answer but stay stored.
      if (!goods) continue
      const shop = ctx.world.shops.find((s) => s.SHOPID === goods.SHOPID)
      const group = groups.get(goods.SHOPID) ?? { SHOPID: goods.SHOPID, SHOPNAME: shop?.SHOPNAME ?? '', SHOPLOGO: shop?.SHOPLOGO ?? '', SPS: [] }
      groups.set(goods.SHOPID, group)
      const sku = goods.GGXHDETAIL.find((s) => s.GGXHS === r.GGNAMES)
      // A combination the goods no longer carry leaves this undefined; the row is still listed,
      // with GOODSPRICE and GOODSJF 0.
      const tier = sku ? tierOf(sku.PRICE, r.DGNUM) : undefined
      group.SPS.push({
        ID: r.ID, GOODSID: goods.ID, SPNAME: goods.SPNAME, SPLOGO: goods.SPLOGO, GGNAMES: r.GGNAMES, DGNUM: r.DGNUM,
        GOODSPRICE: tier?.PRICE ?? 0, GOODSJF: tier?.JF ?? 0, JFSTATE: goods.JFSTATE, SJSTATE: goods.SJSTATE,
        GGXH: goods.GGXH, GGXHDETAIL: goods.GGXHDETAIL, BYSTATE: goods.BYSTATE, kc: false, yxj: false,
      })
    }
    const rows = [...groups.values()].sort((a, b) => b.SHOPID - a.SHOPID)
    // total counts shop groups, not cart rows: five rows from two shops give 2.
    return okOf<typeof getYourShoppingCart>({ rows, total: rows.length })
  },

  /** DATA = [{ID cart row id, DGNUM, GGNAMES}]: the member's own row, within stock and limit. */
  modiShoppingCart(ctx) {
    const member = requireUser(ctx)
    let list: unknown
    try {
      list = JSON.parse(ctx.fields.DATA ?? '')
    } catch {
      return fail(BAD_PARAM)
    }
    if (!Array.isArray(list) || list.length !== 1 || list[0] === null || typeof list[0] !== 'object') return fail(BAD_PARAM)
    const data = list[0] as Record<string, unknown>
    // Comparing as text lets the id arrive as 7 or "7".
    const row = ctx.world.carts.find((r) => r.MEBID === member.ID && String(r.ID) === String(data.ID))
    if (!row) return fail('进货单商品不存在')
    const goods = goodsOf(ctx.world, row.GOODSID)
    if (!goods) return fail('商品不存在')
    if (goods.SJSTATE === 0) return fail('商品已下架')
    const count = Number(data.DGNUM)
    if (!Number.isInteger(count) || count < 1) return fail(BAD_PARAM)
    const ggnames = typeof data.GGNAMES === 'string' ? data.GGNAMES : ''
    const sku = goods.GGXHDETAIL.find((s) => s.GGXHS === ggnames)
    if (!sku) return fail('该商品规格不存在')
    if (sku.KCNUM < count) return fail('库存不足')
    // Zero or non-numeric text means no limit, since NaN > 0 is false. A limit of 5 accepts 5 and
    // refuses 6.
    const limit = Number(sku.XGNUM)
    if (limit > 0 && count > limit) return fail('数量超出范围')
    // Goods and combination identify one row per member, and addShoppingCart adds to the first
    // match. A change that would create a second such row is refused, not merged.
    const same = ctx.world.carts.find((r) => r !== row && r.MEBID === member.ID && r.GOODSID === row.GOODSID && r.GGNAMES === ggnames)
    if (same) return fail('进货单中已有该规格')
    row.DGNUM = count
    row.GGNAMES = ggnames
    return ok('')
  },

  /** ID = cart row ids joined by ","; only the member's own rows go. */
  delShoppingCartById(ctx) {
    const member = requireUser(ctx)
    // " 3,,5" yields 3 and 5; blanks and duplicates drop out.
    const ids = new Set((ctx.fields.ID ?? '').split(',').map((x) => x.trim()).filter(Boolean))
    if (!ids.size) return fail('请选择商品')
    const kept = ctx.world.carts.filter((r) => r.MEBID !== member.ID || !ids.has(String(r.ID)))
    // Nothing of the member's own named: a success would tell the screen a deletion happened.
    if (kept.length === ctx.world.carts.length) return fail('进货单商品不存在')
    ctx.world.carts = kept
    return ok('')
  },

  /** DATA = {ID goods id, DGNUM, GGNAMES}; the same goods and combination add up in one row. */
  addShoppingCart(ctx) {
    const member = requireUser(ctx)
    const data = parseObject(ctx.fields.DATA)
    if (!data) return fail(BAD_PARAM)
    const goods = goodsOf(ctx.world, data.ID)
    if (!goods) return fail('商品不存在')
    if (goods.SJSTATE === 0) return fail('商品已下架')
    const shop = ctx.world.shops.find((s) => s.SHOPID === goods.SHOPID)
    // When the shop isn't found, the comparison is with undefined and the request goes on.
    if (shop?.MEBID === member.ID) return fail('商家不能添加自己的商品')
    const count = Number(data.DGNUM)
    if (!Number.isInteger(count) || count < 1) return fail(BAD_PARAM)
    const ggnames = typeof data.GGNAMES === 'string' ? data.GGNAMES : ''
    const sku = goods.GGXHDETAIL.find((s) => s.GGXHS === ggnames)
    if (!sku) return fail('该商品规格不存在')
    const row = ctx.world.carts.find((r) => r.MEBID === member.ID && r.GOODSID === goods.ID && r.GGNAMES === ggnames)
    // Stock and limit are checked against the sum: 4 in the list plus 3 new is tested as 7, so
    // repeated small additions cannot pass the limit.
    const total = count + (row?.DGNUM ?? 0)
    if (sku.KCNUM < total) return fail('库存不足')
    const limit = Number(sku.XGNUM)
    if (limit > 0 && total > limit) return fail('数量超出范围')
    if (row) row.DGNUM = total
    else ctx.world.carts.push({ ID: nextId(ctx.world.carts), MEBID: member.ID, GOODSID: goods.ID, GGNAMES: ggnames, DGNUM: count, IDATE: new Date().toISOString() })
    return ok('')
  },
}
