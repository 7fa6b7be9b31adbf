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
import { albumMethods } from './advert/album'
import { recordMethods } from './advert/records'
import { LhpubcarflController } from './LhpubcarflController'
import { MallNewsController } from './MallNewsController'
import { ZuvSearchController } from './ZuvSearchController'
import { pointsAdminMethods, pointsGoodsMethods } from './shop/points'
import { homeAdminMethods, homeGoodsMethods, homeMemberMethods, shopFrontMethods, ZuvCsController } from './home/methods'
import { tradeBarMethods } from './order/tradeBar'
import { buyerRefundMethods } from './order/refunds'
import { sellerRefundMethods } from './order/sellerRefunds'
import { checkoutMemberMethods, checkoutOrderMethods, PayByAppController, ZuvHmpayController } from './order/checkout'
import { ZuvBillController } from './ZuvBillController'
import { mallOrderTradeMethods, ZuvUnifiedOrderController } from './order/trade'
import { orderEvaluationMethods } from './order/evaluations'
import { stallNewsMethods, withStallCodes } from './order/stall'

import { noticeMethods } from './notice/notices'
import { friendAskMethods } from './notice/friendAsks'
import { searchMethods } from './tls/search'
import { memberNewsMethods, memberPageMethods } from './tls/members'
import { safePayAppMethods, safePayMethods } from './order/safePay'

/**
 * Maps each controller name to one object of methods, built once by object spread when the module
 * loads. Where two spread objects share a method name, the one written later wins, so the order
 * within an entry matters. In ZuvUnifiedOrderController the trade bar and refund methods come
 * before the controller's own, which therefore replace them on a clash, while the evaluation
 * methods come last and win over both. PayByAppController sets createCode after its spreads: it
 * takes the version from safePayAppMethods, or the controller's own when that is absent, and wraps
 * it with withStallCodes. Moving that key ahead of the spreads could lose the wrapper.
 */
export const controllers = new Map<string, Controller>([
  ['MallMemberController', { ...MallMemberController, ...checkoutMemberMethods, ...homeMemberMethods }],
  ['MallAdminController', { ...MallAdminController, ...pointsAdminMethods, ...homeAdminMethods }],
  ['TlsController', { ...TlsController, ...friendAskMethods, ...searchMethods, ...memberPageMethods }],
  ['MallNoticeController', noticeMethods],
  ['MallShopController', { ...MallShopController, ...shopFrontMethods }],
  ['TgController', TgController],
  ['MallGoodsController', { ...MallGoodsController, ...pointsGoodsMethods, ...homeGoodsMethods }],
  ['MallOrderController', { ...MallOrderController, ...checkoutOrderMethods, ...mallOrderTradeMethods }],
  ['LhAppPubController', { ...LhAppPubController, ...albumMethods, ...recordMethods }],
  ['LhpubcarflController', LhpubcarflController],
  ['MallNewsController', { ...MallNewsController, ...stallNewsMethods, ...memberNewsMethods }],
  ['ZuvSearchController', ZuvSearchController],
  ['ZuvHmpayController', { ...ZuvHmpayController, ...safePayMethods }],
  ['PayByAppController', { ...PayByAppController, ...safePayAppMethods, createCode: withStallCodes((safePayAppMethods.createCode ?? PayByAppController.createCode)!) }],
  ['ZuvBillController', ZuvBillController],
  ['ZuvCsController', ZuvCsController],
  ['ZuvUnifiedOrderController', { ...tradeBarMethods, ...buyerRefundMethods, ...sellerRefundMethods, ...ZuvUnifiedOrderController, ...orderEvaluationMethods }],
])
