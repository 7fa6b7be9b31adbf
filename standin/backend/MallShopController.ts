// Shop methods; the shop application lives in shop/registShop.ts.
import type { Controller } from './types'
import { registShopMethods } from './shop/registShop'

export const MallShopController: Controller = {
  ...registShopMethods,
}
