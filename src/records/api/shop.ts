// Operations of MallShopController the screens call.
import { op } from '@/app/kit/op'
import type { ShopApplication } from '@/records/auth'

type Member = { CUSERID: string }

export const getRegistShop = op<Member, Partial<ShopApplication> | null>('MallShopController', 'getRegistShop')
