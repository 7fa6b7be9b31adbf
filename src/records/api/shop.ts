// Operations of MallShopController the screens call.
import { op } from '@/app/kit/op'
import type { ShopApplication, ShopInfoForm } from '@/records/auth'

type Member = { CUSERID: string }

export const getRegistShop = op<Member, Partial<ShopApplication> | null>('MallShopController', 'getRegistShop')
/** The licence goes under SFZFRONT, the card's front under SFZREVERSE and its back under BLICENSE. */
export const saveRegistShopImg = op<Member & { BLICENSE: string; SFZFRONT: string; SFZREVERSE: string }, unknown>('MallShopController', 'saveRegistShopImg')
export const saveRegistShopInfo = op<Member & ShopInfoForm, unknown>('MallShopController', 'saveRegistShopInfo')
