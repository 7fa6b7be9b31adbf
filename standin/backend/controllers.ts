// zuvJspname → controller. A new controller is one line here.
import type { Controller } from './types'
import { MallMemberController } from './MallMemberController'
import { MallAdminController } from './MallAdminController'
import { TlsController } from './TlsController'
import { MallShopController } from './MallShopController'
import { TgController } from './TgController'
import { MallGoodsController } from './MallGoodsController'
import { MallOrderController } from './MallOrderController'
import { LhAppPubController } from './LhAppPubController'
import { LhpubcarflController } from './LhpubcarflController'
import { MallNewsController } from './MallNewsController'
import { ZuvSearchController } from './ZuvSearchController'
import { pointsAdminMethods, pointsGoodsMethods } from './shop/points'
import { checkoutMemberMethods, checkoutOrderMethods, PayByAppController, ZuvHmpayController } from './order/checkout'
import { ZuvBillController } from './ZuvBillController'
import { noticeMethods } from './notice/notices'
import { friendAskMethods } from './notice/friendAsks'

export const controllers = new Map<string, Controller>([
  ['MallMemberController', { ...MallMemberController, ...checkoutMemberMethods }],
  ['MallAdminController', { ...MallAdminController, ...pointsAdminMethods }],
  ['TlsController', { ...TlsController, ...friendAskMethods }],
  ['MallNoticeController', noticeMethods],
  ['MallShopController', MallShopController],
  ['TgController', TgController],
  ['MallGoodsController', { ...MallGoodsController, ...pointsGoodsMethods }],
  ['MallOrderController', { ...MallOrderController, ...checkoutOrderMethods }],
  ['LhAppPubController', LhAppPubController],
  ['LhpubcarflController', LhpubcarflController],
  ['MallNewsController', MallNewsController],
  ['ZuvSearchController', ZuvSearchController],
  ['ZuvHmpayController', ZuvHmpayController],
  ['PayByAppController', PayByAppController],
  ['ZuvBillController', ZuvBillController],
])
