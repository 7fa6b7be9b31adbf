// The layout sweep's table: every registry screen, opened as the demo world has it (the member,
// and the query or params the screen's route contract takes, with the world's real ids).
import type { World } from '../standin/backend/world.ts'
import { tradeOrders } from '../standin/backend/order/trade.ts'

/** 0: a guest (consent given, browsing without an account). */
export type Who = 10001 | 10002 | 10003 | 0

/**
 * One row drives every step of the sweep: `partOf` slices the rows, `sweep` groups them by `who`,
 * `openScreen` pushes `name` with `query` and `params`, and `measure` reads `scrolls` and `bars`.
 * The name must be the router's own route name, except on a row with `tab`, where it only labels
 * faults and pictures. The picture file is built from tab or not, name and member, so two rows
 * alike in all three would overwrite each other's picture.
 */
export interface SweptScreen {
  name: string
  who: Who
  query?: Record<string, string> | ((w: World) => Record<string, string>)
  /**
   * These go with the push beside the query, and absent ones become an empty object. They cross
   * into the page through `page.evaluate`, so they must be plain serialisable values; a function
   * here would not get through.
   */
  params?: Record<string, unknown>
  /** A tab screen: shown by the tab host under this tab. */
  tab?: 'Home' | 'Directory' | 'Message' | 'Asks' | 'Self'
  /** Why the document itself scrolls on this screen; absent, it must not. */
  scrolls?: string
  /** Bars the screen keeps in view beyond the header, tab bar and fixed elements found by themselves. */
  bars?: string[]
}

/**
 * The `!` only quiets the type checker: an unknown code gives undefined, and reading `SPS` from it
 * throws. That happens inside a row's query function, which `sweep` runs in its try block, so the
 * result is a fault under that screen's label and the other screens still run.
 */
const order = (w: World, code: string) => tradeOrders(w).find((o) => o.CODE === code)!

// Codes of the demo trade: 202406010003 paid with two items, 005 shipped, 008 received (one
// item to evaluate), 009 evaluated, 027 10004's evaluated order awaiting 10002's reply.
const SHIPPED = { code: '202406010005', type: '1', orderId: '5005' }
/**
 * One return seen from both desks: 10001 opens it in ConsultHistory and RefundDetail, 10002 in
 * FRefund and FRefundDetail. The screens take it under different keys, `THCODE` for most and
 * `TKCODE` for FRefund.
 */
const WAITING_REFUND = 'TH202406100006'
/**
 * CallRecord1, InquiryRecord and ReleaseRecord take the whole object as their query; AlbumManage,
 * ScanRecord and SortManage take `skqc` alone.
 */
const PICTURE = { skqc: 'SK3001', prid: '2' }

/**
 * Row order matters. `partOf` cuts consecutive slices of the rounded-up size, so 130 rows in 4
 * parts give 33, 33, 33 and 31, and adding a row can move others to another part. Within a part,
 * one member's rows run in table order on a single page, each starting from what the one before
 * left. Two rows with the same name must not follow each other for one member: `openScreen` skips
 * the push when that route is already on, so the second query would never be opened.
 */
export const SCREENS: SweptScreen[] = [
  // The tab screens live only inside the tab host: each is opened by a tap on its caption.
  { name: 'Index', who: 10001 },
  { name: 'Parts', who: 10001, tab: 'Home' },
  { name: 'Directory', who: 10001, tab: 'Directory' },
  { name: 'Message', who: 10001, tab: 'Message' },
  { name: 'Asks', who: 10001, tab: 'Asks' },
  { name: 'Self', who: 10001, tab: 'Self' },
  { name: 'Self', who: 10002, tab: 'Self' },

  // Asks and the directory.
  { name: 'RecommendedBusinesses', who: 10001, query: { id: '7' } },
  { name: 'AskParts', who: 10001, params: { name: '', classId: '', haveName: true } },
  { name: 'BookContent', who: 10001, query: { className: '刹车片', classId: '301' } },
  { name: 'BookDetail', who: 10001, query: { classId: '3001', pushType: '3' } },
  { name: 'ChoiceDirectory', who: 10001 },
  { name: 'ChooseBook', who: 10001 },
  { name: 'Evaluate', who: 10001, query: { header: '郑州汽配名录$|鹭禾配件行', id: '10002', stars: '4.5' } },
  { name: 'HonestLetter', who: 10001 },
  { name: 'QualificationPage', who: 10001, query: { id: '10002' } },
  { name: 'SafePay', who: 10001, query: { hmid: '3001', khid: '10002', name: '鹭禾配件行', busImg: '' }, scrolls: 'a form page: "立即付款" follows the payment ways and the note; on a short phone the page scrolls to it' },
  { name: 'ScanSafePay', who: 10001 },
  { name: 'SecureProtocol', who: 10001 },
  { name: 'PaySuccess', who: 10001 },

  // The mall, the board and points.
  { name: 'CdtLists', who: 10001 },
  { name: 'CdtListDetails', who: 10001, query: { id: '19', status: 'two' } },
  {
    name: 'ConfirmOrder',
    who: 10001,
    query: {
      by: 'shopCar',
      chooseData: JSON.stringify([
        { SHOPID: 10002, SHOPNAME: '鹭禾配件行', SPS: [{ ID: 1, GOODSID: 1001, SPNAME: '博世刹车片', GGNAMES: '前轮,标准版', DGNUM: 9, GOODSPRICE: 168, GOODSJF: 0, JFSTATE: 0, BYSTATE: 1 }] },
      ]),
    },
  },
  { name: 'CreditDetails', who: 10001 },
  {
    name: 'DtConfirm',
    who: 10001,
    // The post supplies its owner, text, price and freight type, so these agree with the world;
    // the shop name and picture are fixed texts. The conversation id is built from the owner: a
    // `MEBID` of 10002 gives `C2CC10002`, the form the Chat row uses. Numbers are turned into
    // strings because the query type holds strings only.
    query: (w) => {
      const p = w.posts.find((x) => x.ID === 2)!
      return { fromPage: 'store', storeType: 'DT', conversationID: 'C2CC' + p.MEBID, JFSTATE: '0', ID: String(p.ID), MEMO: p.MEMO, LOGO: '', NICKNAME: '鹭禾配件行', goodlogo: '/static/goods.svg', PRICE: String(p.PRICE), FREIGHTTYPE: String(p.FREIGHTTYPE) }
    },
  },
  { name: 'FindParts', who: 10001 },
  { name: 'JfRules', who: 10001 },
  { name: 'JfShop', who: 10001 },
  { name: 'JfShopDetails', who: 10001, query: { id: '1001' } },
  { name: 'MyPoints', who: 10001 },
  { name: 'PartSearch', who: 10001 },
  { name: 'PartSearchResult', who: 10001, params: { val: '刹车片', from: '' } },
  { name: 'PurchaseOrder', who: 10001 },
  { name: 'SearchResult', who: 10001 },
  { name: 'ShopHome', who: 10001, query: { id: '2001' } },
  { name: 'ShopSearch', who: 10001, query: { id: '2001' } },
  { name: 'ShopSearchResult', who: 10001, params: { val: '螺栓', id: '2001' } },
  { name: 'ViewComments', who: 10001, query: { ID: '1001' } },

  // The landing, login and registration screens, as a guest.
  { name: 'Home', who: 0 },
  { name: 'PhoneLogin', who: 0, query: { temporaryLogin: 'true' } },
  { name: 'PhoneCodeRegist', who: 0, query: { temporaryLogin: 'true' } },
  { name: 'Register', who: 0, query: { temporaryLogin: 'true' } },
  { name: 'SetInfo', who: 0, query: { phone: '13800000009', temporaryLogin: 'true' } },
  { name: 'ForgetPassword', who: 0, query: { temporaryLogin: 'true' } },
  { name: 'PrivacyStatement', who: 0, query: { temporaryLogin: 'true' } },
  { name: 'ServerProtocal', who: 0, query: { temporaryLogin: 'true' } },
  // Opened without the flow's typed password it says so in a toast, which would lie over the next screen.
  { name: 'GetCode', who: 0, query: { phone: '13800000009', temporaryLogin: 'true', type: 'register' } },
  { name: 'MessageSet', who: 10001 },
  { name: 'PaySet', who: 10001, query: { phone: '13800000001' } },

  // Messages, friends and notices.
  { name: 'AgreeFriend', who: 10001, query: { ID: '1', MEMO: '我是鹭禾配件行' } },
  { name: 'ApplyAddFriend', who: 10001, query: { MEBID: '10003' } },
  { name: 'Chat', who: 10001, query: { conversationID: 'C2CC10002' } },
  { name: 'NewFriend', who: 10001 },
  { name: 'Search', who: 10001 },
  { name: 'SearchFriend', who: 10001, query: { isFrom: 'addFriend' } },
  { name: 'SelfInfoZl', who: 10001, query: { IDENTIFIER: 'C10002' } },
  { name: 'StoreCdt', who: 10001, query: { id: '10002' } },
  { name: 'StoreDirectory', who: 10001, query: { id: 'C10002' } },
  { name: 'SysNotice', who: 10001 },
  { name: 'SysNoticeDetail', who: 10001, query: { TITLE: '订单已发货', MEMO: '您的订单202406010005已发货，请注意查收。', CDATE: '2024-06-01 10:20:00' } },
  { name: 'Txl', who: 10001 },
  { name: 'UnDealBack', who: 10001, query: { mebId: '10002' } },
  { name: 'UnDealOrder', who: 10001, query: { mebId: '10002' } },
  { name: 'WlNotice', who: 10001 },
  { name: 'UnDealBack2', who: 10002, query: { mebId: '10001' } },
  { name: 'UnDealOrder2', who: 10002, query: { mebId: '10001' } },

  // The buyer's Self screens.
  { name: 'AboutUs', who: 10001 },
  { name: 'AccountSafe', who: 10001 },
  { name: 'AddAddress', who: 10001, query: { titleType: '1' } },
  { name: 'AddBankCard', who: 10001 },
  { name: 'AddHeader', who: 10001, query: { titleHeader: '1' } },
  { name: 'AddWithdrawalAccount', who: 10001 },
  { name: 'AddressaddressList', who: 10001, query: { header: '1' } },
  { name: 'AppInstruc', who: 10001 },
  {
    name: 'ApplyBack',
    who: 10001,
    scrolls: 'the refund form: item, reasons, amount, the note and the pictures, then "提交"; it scrolls as a whole on a short phone',
    // Takes the first item of the paid order. The `?? ''` matters for the picture and the
    // specification: `String(null)` would give the text "null", which `measure` reports as a
    // leaked value wherever it is shown. FillRefundForm opens the same order from the seller's
    // side.
    query: (w) => {
      const o = order(w, '202406010003')
      const i = o.SPS[0]!
      return { DETAILID: String(i.DETAILID), GOODSID: String(i.GOODSID), SPLOGO: String(i.SPLOGO ?? ''), SPNAME: i.SPNAME, GGNAMES: String(i.GGNAMES ?? ''), PRICE: String(i.PRICE), DGNUM: String(i.DGNUM), pageType: '1', orderType: '1', CODE: o.CODE, ORDERSTATE: '1' }
    },
  },
  { name: 'Balance', who: 10001 },
  { name: 'BalanceList', who: 10001 },
  { name: 'BalanceSearch', who: 10001 },
  { name: 'BillDetail', who: 10001, query: { code: 'TX202400001' } },
  { name: 'Bills', who: 10001 },
  { name: 'BillsSearch', who: 10001 },
  { name: 'ChangeName', who: 10001, query: { name: '郑州采购王' } },
  { name: 'ConsultHistory', who: 10001, query: { pageType: '1', THCODE: WAITING_REFUND, IDENTIFIER: 'C10000' } },
  { name: 'EvaluationSuccess', who: 10001, query: { code: '202406010009' } },
  { name: 'ExtendedGoods', who: 10001, query: { id: SHIPPED.code } },
  { name: 'GetCash', who: 10001, scrolls: 'the withdrawal card list is a plain page of cards (ten for 10001) that scrolls as a whole' },
  { name: 'InvoiceList', who: 10001 },
  { name: 'MyCollection', who: 10001 },
  { name: 'MySelfInfo', who: 10001 },
  { name: 'MyTg', who: 10001 },
  { name: 'MyTracks', who: 10001 },
  { name: 'MyWealth', who: 10001 },
  { name: 'OrderDetail', who: 10001, query: SHIPPED },
  { name: 'ProblemDetail', who: 10001, query: (w) => ({ detail: JSON.stringify(w.helpArticles[0]) }) },
  { name: 'ProblemReport', who: 10001 },
  { name: 'Problems', who: 10001 },
  { name: 'RealNameResult', who: 10001, query: { titleHeader: '2', type: '1' } },
  { name: 'RefundDetail', who: 10001, query: { THCODE: WAITING_REFUND, ORDERTYPE: '1' } },
  { name: 'SelfInfo', who: 10001 },
  { name: 'Setting', who: 10001 },
  {
    name: 'ToApprise',
    who: 10001,
    query: (w) => {
      const o = order(w, '202406010008')
      return { items: JSON.stringify(o.SPS.map((i) => ({ ...i, code: o.CODE }))) }
    },
  },
  { name: 'TopicLink', who: 10001, query: { id: '1', status: 'topic' } },
  { name: 'UserProtocal', who: 10001 },
  { name: 'WithdrawalAccount', who: 10001 },
  { name: 'WlDetail', who: 10001, query: { code: SHIPPED.code, type: 'false', url: '' } },
  // Lists last: leaving them for some screens ends a finished flow.
  { name: 'OrderList', who: 10001, query: { TabIndex: '0' } },
  { name: 'RefundList', who: 10001, query: { TabIndex: '0' } },

  // A new buyer's verification and shop screens.
  { name: 'ApplyShop', who: 10003, scrolls: 'a form page of two picture panels and the fields; it scrolls as a whole' },
  { name: 'Entity', who: 10003 },
  { name: 'RealName', who: 10003 },

  // The seller desk and the advertiser's screens.
  { name: 'FOrderDetail', who: 10002, query: SHIPPED },
  { name: 'FRefund', who: 10002, query: { TKCODE: WAITING_REFUND } },
  { name: 'FRefundDetail', who: 10002, query: { THCODE: WAITING_REFUND, ORDERTYPE: '1' } },
  { name: 'FillRefundForm', who: 10002, query: { pageType: '2', code: '202406010003' } },
  { name: 'ReplyComment', who: 10002, query: { code: '202406010027' }, scrolls: 'one evaluation card with its reply field per item of the order, then the submit: a page that scrolls as a whole' },
  { name: 'AdCompany', who: 10002, query: { id: '2' } },
  { name: 'AgreementDetail', who: 10002, query: (w) => ({ info: JSON.stringify(w.agreements[0]) }) },
  { name: 'AlbumManage', who: 10002, query: { skqc: PICTURE.skqc } },
  { name: 'CallRecord', who: 10002 },
  { name: 'CallRecord1', who: 10002, query: PICTURE },
  { name: 'InquiryRecord', who: 10002, query: PICTURE },
  { name: 'MyAds', who: 10002, scrolls: 'the menu lists every book of the advertiser and the other books; on shorter phones it scrolls as a whole' },
  { name: 'MyAgreement', who: 10002 },
  { name: 'MyPicture', who: 10002 },
  { name: 'MyService', who: 10002, query: (w) => ({ zyInfo: JSON.stringify(w.adBooks[0]!.ZY) }) },
  { name: 'ReleaseRecord', who: 10002, query: PICTURE },
  { name: 'ScanRecord', who: 10002, query: { skqc: PICTURE.skqc } },
  { name: 'SortManage', who: 10002, query: { skqc: PICTURE.skqc } },
  { name: 'FOrderList', who: 10002, query: { TabIndex: '0' } },
  { name: 'FRefundList', who: 10002, query: { TabIndex: '0' } },
]

/**
 * Each size becomes one test in every part of the sweep and one in the static-frame sweep, and
 * names the picture folder or file, such as `375x667`. The tests of a file run side by side, each
 * with its own pages, so a further size adds to the load of them all. `as const` keeps the literal
 * values from which the sweep derives its `Size` type.
 */
export const SIZES = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
  { width: 414, height: 896 },
] as const
