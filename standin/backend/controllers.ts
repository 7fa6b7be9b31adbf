// zuvJspname → controller. A new controller is one line here.
import type { Controller } from './types'
import { MallMemberController } from './MallMemberController'
import { MallAdminController } from './MallAdminController'
import { TlsController } from './TlsController'
import { MallShopController } from './MallShopController'
import { TgController } from './TgController'

export const controllers = new Map<string, Controller>([
  ['MallMemberController', MallMemberController],
  ['MallAdminController', MallAdminController],
  ['TlsController', TlsController],
  ['MallShopController', MallShopController],
  ['TgController', TgController],
])
