// Operations of MallShopController the screens call.
import { op } from '@/app/kit/op'
import type { ShopApplication, ShopInfoForm } from '@/records/auth'
import type { Fields, ListPage } from '@/app/request'
import type { GoodsCategory, ShopFrontRecord, ShopGoodsRow } from '@/records/shop'

type Member = { CUSERID: string }

type Shop = { ID: string }

/** The shop record for the asking member (ISSC), CUSERID empty for a guest. */
export const getAppShopInfoByShopId = op<Shop & Member, ShopFrontRecord | null>('MallShopController', 'getAppShopInfoByShopId')
export const getGoodsFl = op<{ SHOPID: string }, GoodsCategory[] | null>('MallShopController', 'getGoodsFl')
/** The goods the keeper recommends. */
export const getGoodsShopTjByShopId = op<Shop & { PAGE: number; PAGESIZE: number }, ShopGoodsRow[] | null>('MallShopController', 'getGoodsShopTjByShopId')
export const getRegistShop = op<Member, Partial<ShopApplication> | null>('MallShopController', 'getRegistShop')
export const listNewShopGoodsByShopId = op<Shop & Fields, ListPage<ShopGoodsRow> | null>('MallShopController', 'listNewShopGoodsByShopId')
/** The licence goes under SFZFRONT, the card's front under SFZREVERSE and its back under BLICENSE. */
export const saveRegistShopImg = op<Member & { BLICENSE: string; SFZFRONT: string; SFZREVERSE: string }, unknown>('MallShopController', 'saveRegistShopImg')
export const saveRegistShopInfo = op<Member & ShopInfoForm, unknown>('MallShopController', 'saveRegistShopInfo')
/** SCSTATE 1 collects the shop, 0 removes it. */
export const scShop = op<Member & { SHOPID: string; SCSTATE: 0 | 1 }, unknown>('MallShopController', 'scShop')
