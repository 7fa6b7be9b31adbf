// Purchase list and orders of the mall.
import { BAD_PARAM, fail, ok, requireUser, type Controller } from './types'
import { goodsOf } from './MallGoodsController'
import { nextId } from './world'

function parseObject(text: string | undefined): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text ?? '')
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export const MallOrderController: Controller = {
  /** DATA = {ID goods id, DGNUM, GGNAMES}; the same goods and combination add up in one row. */
  addShoppingCart(ctx) {
    const member = requireUser(ctx)
    const data = parseObject(ctx.fields.DATA)
    if (!data) return fail(BAD_PARAM)
    const goods = goodsOf(ctx.world, data.ID)
    if (!goods) return fail('商品不存在')
    if (goods.SJSTATE === 0) return fail('商品已下架')
    const shop = ctx.world.shops.find((s) => s.SHOPID === goods.SHOPID)
    if (shop?.MEBID === member.ID) return fail('商家不能添加自己的商品')
    const count = Number(data.DGNUM)
    if (!Number.isInteger(count) || count < 1) return fail(BAD_PARAM)
    const ggnames = typeof data.GGNAMES === 'string' ? data.GGNAMES : ''
    const sku = goods.GGXHDETAIL.find((s) => s.GGXHS === ggnames)
    if (!sku) return fail('该商品规格不存在')
    const row = ctx.world.carts.find((r) => r.MEBID === member.ID && r.GOODSID === goods.ID && r.GGNAMES === ggnames)
    const total = count + (row?.DGNUM ?? 0)
    if (sku.KCNUM < total) return fail('库存不足')
    const limit = Number(sku.XGNUM)
    if (limit > 0 && total > limit) return fail('数量超出范围')
    if (row) row.DGNUM = total
    else ctx.world.carts.push({ ID: nextId(ctx.world.carts), MEBID: member.ID, GOODSID: goods.ID, GGNAMES: ggnames, DGNUM: count, IDATE: new Date().toISOString() })
    return ok('')
  },
}
