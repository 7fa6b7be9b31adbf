// The in-memory demo world. Rows use the back end's upper-case column names.
import { hashPassword } from './passwords'
import { demoEvaluations } from './goods/evaluations'
import type { CategoryGroup } from '../../src/records/directory'
import { seedEnquiries, type EnquiryStoreRow } from './tls/enquiries'
import { directoryClassSeed, moreEntries, MORE_BOOKS, type BookVisitRow, type ListingRow, type ThirdClassRow } from './directorySeed'
import type { TlsSendRecord } from '../../src/records/tls'
import { billSeed, type BillRow, type WithdrawalRow } from './bills'
import { seedPointsGoods } from './shop/points'
import { advertSeed, type AdBookRow, type AdProjectRow, type AgreementRow } from './advert/seed'
import { pictureSeed, seedPictureAlbums, type PictureStore } from './advert/pictureSeed'
import { entryPageSeed, type AlbumRow, type EntryCallRow, type EntryPageRow, type EntryViewRow, type MerchantReviewRow } from './directory/entrySeed'
import { homeBanners, homeSeed, withShopFront, type HomeContent } from './home/seed'
import { seedBoard } from './board/seed'
import { seedMessageSearch } from './tls/searchSeed'
import { seedMemberPages } from './tls/memberSeed'

export interface Member {
  ID: number
  PHONE: string
  NICKNAME: string
  /** IM identity: "C" followed by the id. */
  IDENTIFIER: string
  /** scrypt hash, never answered. */
  PASSWORD: string
  LOGO: string
  /** Desk chosen at login: 0 buyer, 1 seller. */
  LOGINSTATE: number
  IDATE: string
  /** scrypt hash of the six-digit payment password; absent while none is set. */
  PAYPASSWORD?: string
  /** The WeChat account bound to the member. */
  WXOPENID?: string
  /** Profile: "男"/"女", "yyyy-MM-dd HH:mm:ss", "province-city-district"; absent while unset. */
  SEX?: string
  BIRTHDATE?: string
  ADDRESS?: string
  /** Points balance. */
  JF?: number
}

/**
 * An order between a buyer and a seller. STATE 0 awaiting payment, 1 paid (awaiting shipment),
 * 2 shipped, 3 received, 4 cancelled. PJSTATE 1 once the buyer evaluated, REPLYSTATE 1 once the
 * seller replied; REFUNDSTATE 0 none, 1 under way, 2 finished.
 */
export interface OrderRow {
  ID: number
  ORDERNO: string
  BUYERID: number
  SELLERID: number
  STATE: number
  PJSTATE: number
  REPLYSTATE: number
  REFUNDSTATE: number
  IDATE: string
}

export interface Banner {
  ID: number
  IMG: string
  IMGHREF: string
  XSORT: number
}

/** A real-name (identity card) or entity (company) verification; STATE 0 none, 1 review, 2 passed, 3 rejected. */
export interface SfzAuthRow {
  ID: number
  MEBID: number
  REALNAME: string
  SFZH: string
  SFZFRONT: string
  SFZREVERSE: string
  SPMEMO: string
  STATE: number
}
export interface EntityAuthRow {
  ID: number
  MEBID: number
  ENTITYNAME: string
  SOCIALCODE: string
  BLICENSE: string
  SPMEMO: string
  STATE: number
}
/** A shop application; SHSTATE 0 started, 1 review, 2 rejected, 3 approved (no row: "-1"). */
export interface ShopApplicationRow {
  MEBID: number
  SHSTATE: number
  SPMEMO: string
  /** Photo fields as the application form names them: SFZFRONT licence, SFZREVERSE card front, BLICENSE card back. */
  REGISTINFO: Record<string, string>
}
/** A receiving ("sh") or shipping ("fh") address. */
export interface AddressRow {
  ID: number
  MEBID: number
  KIND: 'sh' | 'fh'
  NICKNAME: string
  PHONE: string
  SSQ: string
  ADDRESS: string
  DEFAULTSTATE: number
}
/** An invoice title; FPTYPE 1 unit, 0 personal. */
export interface InvoiceTitleRow {
  ID: number
  MEBID: number
  FPTYPE: number
  FPNAME: string
  NSRSBH: string
  KHYH: string
  YHZH: string
  DWDH: string
  DWDZ: string
  DEFAULTSTATE: number
}

/** A help article of the FAQ; DETAIL is markup. */
export interface HelpArticleRow {
  XSORT: number
  ID: number
  TITLE: string
  FBCUSERID: number
  FBCUSERNAME: string
  DETAIL: string
  MODICUSERID: number
  MODICUSERNAME: string
  MODIDATE: string
  FBDATE: string
}
/** A mall topic article; MEMO is markup. */
export interface TopicRow {
  ID: number
  TITLE: string
  CDATE: string
  MDATE: string
  USERNAME: string
  MEMO: string
}
export interface FeedbackRow {
  ID: number
  MEBID: number
  TITLE: string
  MEMO: string
  IMGS: string[]
  IDATE: string
}
/** Someone who joined through TGUPID's invitation, with the rewards earned (texts with two decimals). */
export interface InviteeRow {
  ID: number
  TGUPID: number
  PHONE: string
  REGISTTG: string
  FIRSTLOGINTG: string
  FIRSTORDERTG: string
  CHTG: string
}
export interface KeptGoods { GOODSID: number; LOGO: string; SPNAME: string; FLAGS: string; MINPRICE: number | string }
export interface KeptShop { SHOPID: number; SHOPLOGO: string; SHOPNAME: string; STAR: string }
export interface KeptEntry { IMAGEID: number; ZIPFILE: string; CUSTJNAME: string; JYFW: string }
/** A collected (favourite) or visited item of a member; TYPE 1 goods, 2 shop, 3 directory entry. */
export interface KeptRow {
  ID: number
  MEBID: number
  TYPE: 1 | 2 | 3
  SP?: KeptGoods
  SHOP?: KeptShop
  IMAGE?: KeptEntry
  TJSTATE: number
  SCSTATE: number
  PAYON: number
  ISSHOP: number
  /** YYYY-MM-DD HH:MM:SS, local time. */
  IDATE: string
}

/**
 * A community-board post. MEBID absent for a platform post (FBTYPE 2); NTYPE 1 a stall offer
 * with PRICE (decimal text), FREIGHTTYPE 1 包邮 / 2 到付 and SALESTATE 0 on sale / 1 sold.
 */
export interface PostRow {
  ID: number
  MEBID?: number
  FBTYPE: number
  FBDATE: string
  TITLE: string
  MEMO: string
  IMGS: string[]
  NTYPE: number
  PRICE: string
  FREIGHTTYPE: number
  SALESTATE: number
  /** 1 recommended by the platform. */
  TJTYPE?: number
  /** Members who liked the post. */
  LIKES: number[]
}
/** A row under a post: PJTYPE 0 purchase evaluation, 1 comment, 2 reply (UPPJID = the row it answers). */
export interface PostCommentRow {
  ID: number
  NEWSID: number
  MEBID: number
  PJTYPE: number
  PJMEMO: string
  PJDATE: string
  UPPJID?: number
  BUYERSTATE: number
  PJSTAR: number
  ORDERPJIMG: string[]
  SHOPPJMEMO: string
}

/** A price tier of a goods combination: from MINNUM pieces on. */
export interface GoodsTierRow { MINNUM: number; PRICE: number; JF: number }
/** One combination of options (GGXHS "" without option groups). */
export interface GoodsSkuRow { GGXHS: string; KCNUM: number; XGNUM: string; PRICE: GoodsTierRow[] }
/** A goods item of the mall; JFSTATE 1 sold for points; SJSTATE 0 off the shelf. */
export interface GoodsRow {
  ID: number
  SHOPID: number
  SPNAME: string
  SPLOGO: string
  JFSTATE: number
  MINPRICE: number
  MAXPRICE: number
  MINJF: number
  FLAGS: string
  SPIMG: string
  SPDETAIL: string
  SPMEMO: string
  SJSTATE: number
  BYSTATE: number
  FHD: string
  CXFLNAMES: string
  GGXH: Array<Record<string, string[]>>
  GGXHDETAIL: GoodsSkuRow[]
  /** Stock on the record itself; absent, the sum of the combinations' stock is answered. */
  KCNUM?: number
  /** Applicable car models. */
  CARS: Array<{ DL: string; XL: string }>
  /** Points goods: "1" featured on the Home tab, "2" in the points centre; sales for the order. */
  JFTJSTATE?: string
  XLNUM?: number
  /** Shop category, shelving date, home special (1). */
  SPFLID?: number
  SJDATE?: string
  HOMETJ?: number
}
/** A mall shop; MEBID is the owning member (0 for shops of no demo member). */
export interface ShopRow {
  SHOPID: number; MEBID: number; SHOPNAME: string; SHOPLOGO: string; FHD: string; SHOPCITY: string; SCNUM: number; STAR: string; KF: string
  /** The front page's header and decoration pictures, and the keeper's recommended goods. */
  ZSTOPBG?: string; ZSDETAILIMG?: string; TJ?: number[]
}
/** An evaluation of a goods item; PJSTAR 1-5. */
export type GoodsEvaluationRow = {
  ID: number; GOODSID: number; MEBID: number; PJLOGO: string; PJNICKNAME: string; PJMEMO: string; PJIMG: string
  PJDATE: string; PJSTAR: number; ZPSTATE: number; SHOPPJMEMO: string; SHOPPJDATE: string; SHOPPJIMG: string
}
/** A purchase-list row of a member. */
export interface CartItemRow { ID: number; MEBID: number; GOODSID: number; GGNAMES: string; DGNUM: number; IDATE: string }

export interface World {
  members: Member[]
  sfzAuths: SfzAuthRow[]
  entityAuths: EntityAuthRow[]
  shopApplications: ShopApplicationRow[]
  addresses: AddressRow[]
  invoiceTitles: InvoiceTitleRow[]
  /** Texts of the platform by TYPE: 1 app introduction, 3 privacy statement, 4 user agreement. */
  settings: Record<number, string>
  banners: Banner[]
  /** WeChat authorisation codes the stand-in accepts, each naming a WeChat account. */
  wxCodes: Record<string, string>
  helpArticles: HelpArticleRow[]
  topics: TopicRow[]
  feedbacks: FeedbackRow[]
  /** Background picture of the promotion page. */
  tgBackground: string
  invitees: InviteeRow[]
  collections: KeptRow[]
  footprints: KeptRow[]
  /** Points of the daily login. */
  dailyLoginJF: { points: number }
  orders: OrderRow[]
  shops: ShopRow[]
  goods: GoodsRow[]
  goodsEvaluations: GoodsEvaluationRow[]
  carts: CartItemRow[]
  posts: PostRow[]
  postComments: PostCommentRow[]
  directoryBooks: DirectoryBookRow[]
  directoryEntries: DirectoryEntryRow[]
  /** Search history of the members (newest first). */
  searchHistory: Array<{ ID: number; MEBID: number; MEMO: string }>
  categoryGroups: CategoryGroup[]
  thirdClasses: ThirdClassRow[]
  directoryListings: ListingRow[]
  /** Books the members viewed, newest first. */
  bookVisits: BookVisitRow[]
  /** Sent chat messages the client recorded, oldest first (the message search reads them). */
  tlsRecords: Array<TlsSendRecord & { CUSERID: number }>
  /** Pairs of IM identifiers that opened a conversation (sendTlsMsg), "a|b" with a < b. */
  contacts: string[]
  /** Inquiry items delivered to merchants; REPLYSTATE 1 once the merchant answered in time. */
  enquiryItems: EnquiryItemRow[]
  /** One-click inquiries, newest first. */
  enquiries: EnquiryStoreRow[]
  bills: BillRow[]
  withdrawals: WithdrawalRow[]
  /** Entry pages: what they show beyond the list rows, reviews, calls, views and albums. */
  entryPages: EntryPageRow[]
  merchantReviews: MerchantReviewRow[]
  entryCalls: EntryCallRow[]
  entryViews: EntryViewRow[]
  albums: AlbumRow[]
  home: HomeContent
  /** The advertisers: books with their ad companies, members' pictures by book, agreements. */
  adBooks: AdBookRow[]
  adProjects: AdProjectRow[]
  agreements: AgreementRow[]
  /** The pictures' listing groups and their records from before the entry pages' own. */
  pictures: PictureStore
}
/** One merchant's part of an inquiry: asked by ASKMEBID, delivered to MEBID as an IM message of type 12. */
export interface EnquiryItemRow { ZUVENQUIRYSUBID: number; ASKMEBID: number; MEBID: number; CLASSNAME: string; CONTENT: string; REPLYSTATE: number; ENQUIRYID?: number; IMAGEID?: number }
/** A directory book near a place (PROVINCE, CITY). */
export interface DirectoryBookRow { PUBID: number; KWNAME: string; PROVINCE: string; CITY: string }
/** A merchant entry of a directory book; CUSTJNAME is a prefix, "$|" and the name. */
export interface DirectoryEntryRow {
  HMID: number; PUBID: number; ZIPFILE: string; CUSTJNAME: string; TJSTATE: number; PAYON: number; ISSHOP: number; HMSKSTAR: number; IDATE: string; JYFW?: string
  MEMO: { companyname: string; adname: string; catlogjs: string; thirdjyfw: string; phone: string; gphone: string; address: string; businfo: string; custsimple: string }
}

// Hashing is slow on purpose; the seed's hashes are made once per process.
const seedHashes = new Map<string, string>()
function seedHash(password: string): string {
  let h = seedHashes.get(password)
  if (!h) seedHashes.set(password, (h = hashPassword(password)))
  return h
}

/** Demo logins; the README lists them for newcomers. */
export const DEMO_MEMBERS = [
  { ID: 10001, PHONE: '13800000001', PASSWORD: 'buyer123', NICKNAME: '郑州采购王', LOGINSTATE: 0 },
  { ID: 10002, PHONE: '13800000002', PASSWORD: 'seller123', NICKNAME: '鹭禾配件行', LOGINSTATE: 1 },
  { ID: 10003, PHONE: '13800000003', PASSWORD: 'newbie123', NICKNAME: '新手小李', LOGINSTATE: 0 },
] as const

/** Payment passwords of the demo members; 10003 has none yet. */
export const DEMO_PAY_PASSWORDS: Readonly<Record<number, string>> = { 10001: '123456', 10002: '123456' }

/** WeChat authorisation codes: one of the WeChat account bound to 10001, one of a WeChat user without an account. */
export const WX_CODE_EXISTING = 'wx-code-existing'
export const WX_CODE_NEW = 'wx-code-new'
const WX_OPENIDS: Readonly<Record<number, string>> = { 10001: 'wx-openid-10001' }

function member(d: (typeof DEMO_MEMBERS)[number]): Member {
  return {
    ID: d.ID,
    PHONE: d.PHONE,
    NICKNAME: d.NICKNAME,
    IDENTIFIER: 'C' + d.ID,
    PASSWORD: seedHash(d.PASSWORD),
    LOGO: '/static/avatar.svg',
    LOGINSTATE: d.LOGINSTATE,
    IDATE: '2024-03-01 09:30:00',
    ...(DEMO_PAY_PASSWORDS[d.ID] ? { PAYPASSWORD: seedHash(DEMO_PAY_PASSWORDS[d.ID]!) } : {}),
    ...(WX_OPENIDS[d.ID] ? { WXOPENID: WX_OPENIDS[d.ID] } : {}),
  }
}

/** The platform's customer-service account: an IM identity that cannot log in. */
export const SERVICE_MEMBER_ID = 10000
function serviceMember(): Member {
  return {
    ID: SERVICE_MEMBER_ID, PHONE: '', NICKNAME: '鹭禾客服', IDENTIFIER: 'C' + SERVICE_MEMBER_ID,
    PASSWORD: '', LOGO: '/static/avatar.svg', LOGINSTATE: 0, IDATE: '2024-01-01 08:00:00',
  }
}

// 10003 has no profile yet, so the Self tab offers "添加所在地" to it.
const DEMO_PROFILES: Readonly<Record<number, Pick<Member, 'SEX' | 'BIRTHDATE' | 'ADDRESS' | 'JF'>>> = {
  10001: { SEX: '男', BIRTHDATE: '1988-03-15 00:00:00', ADDRESS: '河南省-郑州市-金水区', JF: 1280 },
  10002: { SEX: '女', BIRTHDATE: '1985-06-20 00:00:00', ADDRESS: '河南省-郑州市-管城回族区', JF: 560 },
  10003: { JF: 0 },
}
function withProfile(m: Member): Member {
  return { ...m, ...DEMO_PROFILES[m.ID] }
}

/** 10001 buys from 10002 in every state; 10003 buys once from 10002. */
function demoOrders(): OrderRow[] {
  const rows: Array<[number, number, number, number, number, number]> = [
    // BUYERID, SELLERID, STATE, PJSTATE, REPLYSTATE, REFUNDSTATE
    [10001, 10002, 0, 0, 0, 0],
    [10001, 10002, 0, 0, 0, 0],
    [10001, 10002, 1, 0, 0, 0],
    [10001, 10002, 1, 0, 0, 1],
    [10001, 10002, 2, 0, 0, 0],
    [10001, 10002, 2, 0, 0, 0],
    [10001, 10002, 2, 0, 0, 0],
    [10001, 10002, 3, 0, 0, 0],
    [10001, 10002, 3, 1, 0, 0],
    [10001, 10002, 3, 1, 1, 2],
    [10001, 10002, 4, 0, 0, 0],
    [10003, 10002, 1, 0, 0, 0],
    [10003, 10002, 3, 1, 0, 1],
  ]
  return rows.map(([BUYERID, SELLERID, STATE, PJSTATE, REPLYSTATE, REFUNDSTATE], i) => ({
    ID: i + 1, ORDERNO: 'LH2024050' + String(i + 1).padStart(4, '0'), BUYERID, SELLERID, STATE, PJSTATE, REPLYSTATE, REFUNDSTATE,
    IDATE: `2024-05-${String(10 + i).padStart(2, '0')} 10:00:00`,
  }))
}

const SETTINGS: Record<number, string> = {
  1: `<h3>关于鹭禾汽配</h3>
<p>鹭禾汽配是面向本地汽配商户的交易平台：采购商找配件、比价格、下订单，供应商开店铺、发货、收款，一个应用就够了。</p>
<p>平台提供配件搜索、名录查询、询价沟通和订单售后，帮助门店少跑路、快进货。</p>`,
  3: `<h3>隐私政策</h3>
<p>我们只收集提供服务所必需的信息，例如手机号、收货地址和订单记录，用于登录、发货和售后。</p>
<p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>
<p>您可以在“设置”中查看、更正您的资料，或申请注销账号。</p>`,
  4: `<h3>用户协议</h3>
<p>欢迎使用鹭禾汽配。注册或使用本平台即表示您已阅读并同意本协议。</p>
<p>您应保证所发布的商品信息真实、合法，不得发布假冒伪劣配件，不得扰乱平台交易秩序。</p>
<p>交易中产生的纠纷，双方应先行协商；协商不成的，可申请平台介入处理。</p>`,
}

// ---- help, topics, promotion, collections and footprints

const HELP_ARTICLES: Array<[string, string, string]> = [
  ['如何注册和登录', '2024-05-20', `<p>打开应用，在登录页点击<b>“注册”</b>，输入手机号并获取短信验证码，设置密码后即可完成注册。</p>
<p>已注册的用户可用<em>手机号 + 密码</em>登录，也可以使用微信一键登录。</p>`],
  ['怎样采购配件', '2024-05-12', `<p>采购配件只需三步：</p>
<ol><li>在首页搜索配件名称、品牌或OE号；</li><li>进入商品详情，选择规格和数量；</li><li>加入采购单或立即购买，确认收货地址后下单。</li></ol>`],
  ['支持哪些支付方式', '2024-04-28', `<p>平台支持以下支付方式：</p>
<table><thead><tr><th>方式</th><th>到账</th></tr></thead><tbody><tr><td>余额支付</td><td>实时</td></tr><tr><td>支付宝</td><td>实时</td></tr><tr><td>微信支付</td><td>实时</td></tr></tbody></table>
<p>使用余额支付前请先在“设置”中设置支付密码。</p>`],
  ['如何申请开通店铺', '2024-04-10', `<p>在“我的 - 设置 - 关于我们 - 申请商铺”中上传营业执照和法人身份证照片，填写企业信息后提交审核。</p>
<p><img src="/static/banner2.svg" alt="申请流程"></p>
<p>审核一般在1-3个工作日内完成，结果会通过系统消息通知您。</p>`],
  ['退款和售后怎么处理', '2024-03-22', `<p>收到的配件有质量问题或与描述不符，可在订单详情中申请退款或退货。</p>
<ul><li>未发货的订单可直接申请退款；</li><li>已发货的订单请先与商家沟通，再提交退货申请。</li></ul>
<p>更多规则见<a href="https://www.example.com/after-sales">售后说明</a>。</p>`],
  ['推广收益如何计算', '2024-03-01', `<p>通过您的邀请链接注册的新用户，在注册、首次登录、首单和促活各阶段都会为您带来奖励，奖励金额以“收益明细”页为准。</p>`],
]

const TOPICS: Array<[string, string]> = [
  ['春季保养季 · 滤清器专场', `<p>春季换季保养正当时，三滤套装限时特惠，满300元包邮。</p>
<p><img src="/static/banner1.svg" width="120"></p>
<p>精选品牌：曼牌、马勒、博世，正品保障，假一赔十。</p>
<p><img src="/static/banner3.svg" style="width:50%;vertical-align:middle"></p>`],
  ['新店入驻指南', `<p>新店入驻即享首月免服务费，完成实名认证和企业认证后即可上架商品。</p>
<p><img src="/static/banner2.svg"></p>`],
]

const GOODS_NAMES: Array<[string, string, number | string]> = [
  ['博世刹车片 前轮陶瓷配方', '新品,包邮', 168],
  ['曼牌机油滤清器 W712/95', '热销', '32.5'],
  ['电装铱金火花塞 4支装', '新品', 236],
  ['马勒空调滤芯 活性炭', '', 45],
  ['NGK点火线圈', '包邮,正品', '189.90'],
  ['壳牌全合成机油 5W-30 4L', '热销,包邮', 299],
  ['米其林雨刮片 对装', '新品,热销', 88],
  ['瓦尔塔蓄电池 60Ah', '包邮', 520],
]
/** Shops 2001 on, in order; member 10002's own shop is named after it. */
const SHOP_NAMES = ['航海路配件部', '金水汽配城', '中原刹车专营', '管城滤清器批发', '二七轮胎店', '惠济机油总汇', '高新电器配件', '郑东灯具车品']
const ENTRY_NAMES = ['郑州宏达汽配', '华通汽修厂', '永安轮胎批发', '顺达变速箱维修', '金桥汽车电器', '恒信钣金喷漆', '安驰蓄电池', '中州玻璃']
const SCOPES = ['刹车系统,滤清器,火花塞', '机油,轮胎', '汽车电器,灯具,蓄电池', '钣金,喷漆,玻璃']

const pad2 = (n: number) => String(n).padStart(2, '0')
function localStamp(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** Time of the i-th newest row: three earlier today, three yesterday, then a day further back each. */
export function keptTime(i: number, now: Date): string {
  const day = (back: number, h = 0, m = 0) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, h, m, 0)
  // Just after midnight they crowd at the day's start, still a second apart and in their order.
  if (i < 3) return localStamp(new Date(Math.max(day(0).getTime() + (2 - i) * 1000, now.getTime() - (i + 1) * 7 * 60000)))
  if (i < 6) return localStamp(day(1, 20 - (i - 3) * 3, 15))
  return localStamp(day(i - 4, 9 + (i % 8), (i * 7) % 60))
}

/** Name of demo shop 2001 on: the names over again with a number after the first round. */
function demoShopName(id: number): string {
  const i = id - 2001
  return SHOP_NAMES[i % SHOP_NAMES.length]! + (i >= SHOP_NAMES.length ? ' ' + (Math.floor(i / SHOP_NAMES.length) + 1) + '号' : '')
}
/** Every shop a collection or footprint names (2001 on) is in the shops table. */
export const DEMO_SHOP_IDS = Array.from({ length: 12 }, (_, i) => 2001 + i)

function keptRows(mebid: number, type: 1 | 2 | 3, count: number, ids: { next: number }, now: Date): KeptRow[] {
  return Array.from({ length: count }, (_, i): KeptRow => {
    const row: KeptRow = { ID: ids.next++, MEBID: mebid, TYPE: type, TJSTATE: 0, SCSTATE: 0, PAYON: 0, ISSHOP: 0, IDATE: keptTime(i, now) }
    const n = i % 8
    const no = i >= 8 ? ' ' + (Math.floor(i / 8) + 1) + '号' : ''
    if (type === 1) {
      const [name, flags, price] = GOODS_NAMES[n]!
      row.SP = { GOODSID: 1001 + i, LOGO: '/static/goods.svg', SPNAME: name + no, FLAGS: flags, MINPRICE: price }
    } else if (type === 2) {
      row.SHOP = { SHOPID: 2001 + i, SHOPLOGO: i % 3 === 2 ? '' : '/static/avatar.svg', SHOPNAME: demoShopName(2001 + i), STAR: (4 + (i % 10) / 10).toFixed(1) }
    } else {
      row.IMAGE = { IMAGEID: 3001 + i, ZIPFILE: i % 4 === 3 ? '' : '/static/banner1.svg', CUSTJNAME: `ZZ${i}$|${ENTRY_NAMES[n]}${no}`, JYFW: SCOPES[i % 4]! }
      row.TJSTATE = i % 2 === 0 ? 1 : 0
      row.SCSTATE = i % 3 === 0 ? 1 : 0
      row.PAYON = i % 4 === 0 ? 1 : 0
      row.ISSHOP = i % 5 === 0 ? 1 : 0
    }
    return row
  })
}

function invitees(tgupid: number, count: number, firstId: number): InviteeRow[] {
  return Array.from({ length: count }, (_, i) => ({
    ID: firstId + i,
    TGUPID: tgupid,
    PHONE: '1' + String(3700000000 + tgupid * 100 + i).slice(-10),
    REGISTTG: '5.00',
    FIRSTLOGINTG: i % 2 === 0 ? '2.00' : '0.00',
    FIRSTORDERTG: i % 3 === 0 ? '10.00' : '0.00',
    CHTG: i % 4 === 0 ? '1.50' : '0.00',
  }))
}

/** 10001 has several pages of everything; 10002 a few rows; 10003 none. */
function contentSeed(now: Date): Pick<World, 'helpArticles' | 'topics' | 'feedbacks' | 'tgBackground' | 'invitees' | 'collections' | 'footprints'> {
  const kept = (counts: Array<[number, 1 | 2 | 3, number]>) => {
    const ids = { next: 1 }
    return counts.flatMap(([mebid, type, count]) => keptRows(mebid, type, count, ids, now))
  }
  return {
    helpArticles: HELP_ARTICLES.map(([TITLE, date, DETAIL], i) => ({
      XSORT: i + 1, ID: i + 1, TITLE, FBCUSERID: 1, FBCUSERNAME: '平台客服', DETAIL,
      MODICUSERID: 1, MODICUSERNAME: '平台客服', MODIDATE: date, FBDATE: date + ' 10:00:00',
    })),
    topics: TOPICS.map(([TITLE, MEMO], i) => ({ ID: i + 1, TITLE, CDATE: '2024-05-0' + (i + 1) + ' 09:00:00', MDATE: '2024-05-0' + (i + 1) + ' 09:00:00', USERNAME: '运营部', MEMO })),
    feedbacks: [],
    tgBackground: '/static/banner2.svg',
    invitees: [...invitees(10001, 25, 1), ...invitees(10002, 5, 26)],
    collections: kept([[10001, 1, 23], [10001, 2, 12], [10001, 3, 25], [10002, 1, 3], [10002, 2, 2], [10002, 3, 2]]),
    footprints: kept([[10001, 1, 105], [10001, 2, 8], [10001, 3, 110], [10002, 1, 4], [10002, 2, 1], [10002, 3, 3]]),
  }
}

/**
 * Board posts: 10002 sells on the stall (one item on sale, one sold), 10001 posts with pictures,
 * the platform posts a notice; comments, replies and a buyer's evaluation of the sold item.
 */
function boardSeed(): Pick<World, 'posts' | 'postComments'> {
  const post = (p: Omit<PostRow, 'TITLE'>): PostRow => ({ ...p, TITLE: p.MEMO.slice(0, 90) })
  const stall = { NTYPE: 1, SALESTATE: 0, FREIGHTTYPE: 1 }
  const plain = { NTYPE: 0, PRICE: '', FREIGHTTYPE: 1, SALESTATE: 0 }
  const posts: PostRow[] = [
    post({ ID: 1, MEBID: 10001, FBTYPE: 1, FBDATE: '2024-06-01 09:15:00', MEMO: '今天进了一批博世刹车片，有需要的老板私聊，量大从优。', IMGS: ['/static/goods.svg', '/static/banner1.svg', '/static/banner2.svg', '/static/banner3.svg'], ...plain, LIKES: [10002] }),
    post({ ID: 2, MEBID: 10002, FBTYPE: 1, FBDATE: '2024-06-02 14:30:00', MEMO: '闲置原厂空气滤芯两只，全新未拆封，便宜出。', IMGS: ['/static/goods.svg'], ...stall, PRICE: '120.5', LIKES: [] }),
    post({ ID: 3, MEBID: 10002, FBTYPE: 1, FBDATE: '2024-05-28 16:05:00', MEMO: '二手千斤顶一台，成色九成新。', IMGS: ['/static/goods.svg', '/static/banner1.svg'], ...stall, PRICE: '260', FREIGHTTYPE: 2, SALESTATE: 1, LIKES: [10001, 10003] }),
    post({ ID: 4, FBTYPE: 2, FBDATE: '2024-06-03 08:00:00', MEMO: '平台公告：村东头地摊交易请通过“我想要”下单，货款由平台担保。', IMGS: ['/static/banner2.svg'], ...plain, LIKES: [] }),
  ]
  const row = (r: Omit<PostCommentRow, 'BUYERSTATE' | 'PJSTAR' | 'ORDERPJIMG' | 'SHOPPJMEMO'> & Partial<PostCommentRow>): PostCommentRow => ({
    BUYERSTATE: 0, PJSTAR: 0, ORDERPJIMG: [], SHOPPJMEMO: '', ...r,
  })
  const postComments: PostCommentRow[] = [
    row({ ID: 1, NEWSID: 1, MEBID: 10002, PJTYPE: 1, PJMEMO: '前轮的有吗？帕萨特用', PJDATE: '2024-06-01 10:02:00' }),
    row({ ID: 2, NEWSID: 1, MEBID: 10001, PJTYPE: 2, UPPJID: 1, PJMEMO: '有的，下午给您送过去', PJDATE: '2024-06-01 10:20:00' }),
    row({ ID: 3, NEWSID: 1, MEBID: 10003, PJTYPE: 1, PJMEMO: '价格怎么样？', PJDATE: '2024-06-01 11:45:00' }),
    row({ ID: 4, NEWSID: 3, MEBID: 10001, PJTYPE: 0, BUYERSTATE: 1, PJSTAR: 4, PJMEMO: '东西不错，发货也快。', PJDATE: '2024-05-30 18:00:00', ORDERPJIMG: ['/static/goods.svg', '/static/banner1.svg'], SHOPPJMEMO: '感谢支持，欢迎再来！' }),
    row({ ID: 5, NEWSID: 3, MEBID: 10003, PJTYPE: 1, PJMEMO: '还有第二台吗？', PJDATE: '2024-05-31 09:00:00' }),
  ]
  return { posts, postComments }
}

// ---- mall goods and shops

/** The goods every collection and footprint row names (1001 on) exist with the same names. */
export const DEMO_GOODS_COUNT = 105
/** Shop of member 10002; the other shops belong to no demo member. */
export const DEMO_SHOP_ID = 10002

const tiers = (...t: Array<[number, number, number]>): GoodsTierRow[] => t.map(([MINNUM, PRICE, JF]) => ({ MINNUM, PRICE, JF }))
const sku = (GGXHS: string, KCNUM: number, XGNUM: string, PRICE: GoodsTierRow[]): GoodsSkuRow => ({ GGXHS, KCNUM, XGNUM, PRICE })

/** Shop 10002's own goods (1001 to 1008) carry option groups, limits and tiers of every kind. */
function specialGoods(id: number): Partial<GoodsRow> {
  switch (id) {
    case 1001: // two groups, three tiers, one combination sold out, one with a limit
      return {
        MINPRICE: 148, MAXPRICE: 188, FLAGS: '新品,包邮', BYSTATE: 1,
        SPMEMO: JSON.stringify([{ 品牌: '博世' }, { 材质: '陶瓷' }, { 质保: '2年' }]),
        CXFLNAMES: '大众 朗逸、大众 速腾',
        CARS: [{ DL: '大众', XL: '朗逸 2018款' }, { DL: '大众', XL: '速腾 2019款' }],
        GGXH: [{ 位置: ['前轮', '后轮'] }, { 版本: ['标准版', '加强版'] }],
        GGXHDETAIL: [
          sku('前轮,标准版', 100, '0', tiers([1, 168, 0], [10, 158, 0], [50, 148, 0])),
          sku('前轮,加强版', 30, '3', tiers([1, 188, 0])),
          sku('后轮,标准版', 60, '0', tiers([1, 160, 0], [10, 150, 0])),
          sku('后轮,加强版', 0, '0', tiers([1, 180, 0])),
        ],
      }
    case 1002: // no option groups: one combination with the empty key
      return { MINPRICE: 32.5, MAXPRICE: 32.5, GGXH: [], GGXHDETAIL: [sku('', 200, '0', tiers([1, 32.5, 0]))], BYSTATE: 0 }
    case 1003: // sold for points
      return {
        JFSTATE: 1, MINPRICE: 236, MAXPRICE: 236, MINJF: 25,
        GGXH: [{ 型号: ['IK20', 'IK22'] }],
        GGXHDETAIL: [sku('IK20', 40, '0', tiers([1, 236, 30], [4, 236, 25])), sku('IK22', 12, '0', tiers([1, 236, 30], [4, 236, 25]))],
      }
    case 1004: // off the shelf
      return { SJSTATE: 0 }
    case 1005: // the first tier starts above one piece
      return {
        MINPRICE: 169.9, MAXPRICE: 189.9, GGXH: [{ 规格: ['单支'] }],
        GGXHDETAIL: [sku('单支', 80, '0', tiers([5, 189.9, 0], [20, 169.9, 0]))],
      }
    case 1006: // stock on the record, none in any combination
      return { KCNUM: 20, GGXH: [{ 容量: ['4L'] }], GGXHDETAIL: [sku('4L', 0, '0', tiers([1, 299, 0]))] }
    default:
      return {}
  }
}

/**
 * Purchase-list rows of 10001 over two shops: a money row one piece below a tier, a points row,
 * a row off the shelf, a sold-out row and a row of another shop.
 */
export function demoCarts(): CartItemRow[] {
  const row = (ID: number, GOODSID: number, GGNAMES: string, DGNUM: number): CartItemRow => ({ ID, MEBID: 10001, GOODSID, GGNAMES, DGNUM, IDATE: '2024-06-01 09:00:00' })
  return [row(1, 1001, '前轮,标准版', 9), row(2, 1003, 'IK20', 3), row(3, 1004, '', 1), row(4, 1006, '4L', 1), row(5, 1009, '', 2)]
}

function goodsSeed(): Pick<World, 'shops' | 'goods' | 'goodsEvaluations' | 'carts'> {
  const shops: ShopRow[] = [
    { SHOPID: DEMO_SHOP_ID, MEBID: 10002, SHOPNAME: DEMO_MEMBERS[1].NICKNAME, SHOPLOGO: '/static/avatar.svg', FHD: '河南省-郑州市', SHOPCITY: '河南省-郑州市', SCNUM: 328, STAR: '4.9', KF: 'C10002' },
    ...DEMO_SHOP_IDS.map((SHOPID): ShopRow => {
      const i = SHOPID - 2002
      return {
        SHOPID, MEBID: 0, SHOPNAME: demoShopName(SHOPID), SHOPLOGO: i % 3 === 2 ? '' : '/static/avatar.svg', FHD: '河南省-郑州市', SHOPCITY: '河南省-郑州市',
        SCNUM: 20 + Math.abs(i) * 7, STAR: (4.2 + (Math.abs(i) % 5) / 10).toFixed(1), KF: 'C10000',
      }
    }),
  ]
  const goods = Array.from({ length: DEMO_GOODS_COUNT }, (_, i): GoodsRow => {
    const id = 1001 + i
    const [name, flags, price] = GOODS_NAMES[i % 8]!
    const no = i >= 8 ? ' ' + (Math.floor(i / 8) + 1) + '号' : ''
    const p = Number(price)
    const base: GoodsRow = {
      ID: id, SHOPID: i < 8 ? DEMO_SHOP_ID : 2002 + (i % 7), SPNAME: name + no, SPLOGO: '/static/goods.svg', JFSTATE: 0,
      MINPRICE: p, MAXPRICE: p, MINJF: 0, FLAGS: flags,
      SPIMG: JSON.stringify(['/static/goods.svg', '/static/banner1.svg', '/static/banner2.svg']),
      SPDETAIL: JSON.stringify(['/static/banner3.svg', '/static/banner1.svg']), SPMEMO: JSON.stringify([{ 品牌: name.slice(0, 2) }]),
      SJSTATE: 1, BYSTATE: 1, FHD: '河南省-郑州市', CXFLNAMES: '通用', GGXH: [], GGXHDETAIL: [sku('', 50, '0', tiers([1, p, 0]))], CARS: [],
    }
    return { ...base, ...specialGoods(id) }
  })
  return {
    shops,
    goods,
    goodsEvaluations: demoEvaluations(),
    carts: demoCarts(),
  }
}

// ---- directory books and their merchant entries (for the searches)

function directorySeed(): Pick<World, 'directoryBooks' | 'directoryEntries' | 'searchHistory'> {
  const scopes = ['刹车片、刹车盘、刹车油', '机油、滤清器', '蓄电池、灯具', '轮胎、轮毂']
  const entry = (HMID: number, PUBID: number, i: number): DirectoryEntryRow => {
    const name = ENTRY_NAMES[i % 8]! + (i >= 8 ? ' ' + (Math.floor(i / 8) + 1) + '店' : '')
    const city = PUBID === 2 ? '郑州' : '洛阳'
    return {
      HMID, PUBID, ZIPFILE: i % 4 === 3 ? '' : '/static/banner1.svg', CUSTJNAME: `ZZ${HMID}$|${name}`,
      TJSTATE: i % 2, PAYON: i % 3 === 0 ? 1 : 0, ISSHOP: i % 4 === 0 ? 1 : 0, HMSKSTAR: [5, 4.5, 3, 0, 3.5][i % 5]!, IDATE: '2024-05-01 10:00:00',
      MEMO: {
        companyname: `${city}市${name}有限公司`, adname: '王经理', catlogjs: `${city}汽配名录$|${name}`, thirdjyfw: i % 2 ? '博世' : '布雷博',
        phone: '1380000' + String(1000 + HMID).slice(-4) + '？0371-6000' + String(HMID).slice(-4), gphone: '', address: i % 5 === 4 ? 'null' : `${city}市金水区汽配大世界${i + 1}号`,
        businfo: '专业经营汽车配件多年，诚信为本。', custsimple: `主营${scopes[i % 4]}，批发零售。`,
      },
    }
  }
  return {
    directoryBooks: [
      { PUBID: 2, KWNAME: '鹭禾汽配名录（河南·郑州）', PROVINCE: '河南', CITY: '郑州' },
      { PUBID: 5, KWNAME: '鹭禾汽配名录（河南·洛阳）', PROVINCE: '河南', CITY: '郑州' },
      ...MORE_BOOKS,
    ],
    // Book 2 holds 16 entries (every fourth deals in brake pads), book 5 three.
    directoryEntries: [...Array.from({ length: 16 }, (_, i) => entry(4001 + i, 2, i)), ...Array.from({ length: 3 }, (_, i) => entry(5001 + i, 5, i)), ...moreEntries()],
    searchHistory: [
      { ID: 1, MEBID: 10001, MEMO: '刹车片' },
      { ID: 2, MEBID: 10001, MEMO: '机油滤清器' },
    ],
  }
}

export function createWorld(): World {
  const world: World = {
    members: [...DEMO_MEMBERS.map(member).map(withProfile), serviceMember()],
    orders: demoOrders(),
    // 10001 and 10002 passed the real-name check; 10002 also the entity check and owns an approved shop.
    sfzAuths: [
      { ID: 1, MEBID: 10001, REALNAME: '郑建国', SFZH: '410105198803150018', SFZFRONT: '/static/goods.svg', SFZREVERSE: '/static/goods.svg', SPMEMO: '', STATE: 2 },
      { ID: 2, MEBID: 10002, REALNAME: '李鹭禾', SFZH: '41010219850620002X', SFZFRONT: '/static/goods.svg', SFZREVERSE: '/static/goods.svg', SPMEMO: '', STATE: 2 },
    ],
    entityAuths: [
      { ID: 1, MEBID: 10002, ENTITYNAME: '郑州鹭禾汽配商行', SOCIALCODE: '91410100MA40LH0021', BLICENSE: '/static/goods.svg', SPMEMO: '', STATE: 2 },
    ],
    shopApplications: [
      {
        MEBID: 10002,
        SHSTATE: 3,
        SPMEMO: '',
        REGISTINFO: {
          SFZFRONT: '/static/goods.svg', SFZREVERSE: '/static/goods.svg', BLICENSE: '/static/goods.svg',
          ENTITYNAME: '郑州鹭禾汽配商行', SOCIALCODE: '91410100MA40LH0021', REGZB: '500000', JYDZ: '河南省郑州市管城回族区汽配大世界A区18号',
          YXQ: '2035-06-30', FRDB: '李鹭禾', SFZH: '41010219850620002X', PHONE: '13800000002',
        },
      },
    ],
    addresses: [
      { ID: 1, MEBID: 10001, KIND: 'sh', NICKNAME: '郑建国', PHONE: '13800000001', SSQ: '河南省-郑州市-金水区', ADDRESS: '经三路68号汽修厂', DEFAULTSTATE: 1 },
      { ID: 2, MEBID: 10001, KIND: 'sh', NICKNAME: '王师傅', PHONE: '13900000011', SSQ: '河南省-郑州市-中原区', ADDRESS: '建设西路19号门市', DEFAULTSTATE: 0 },
      { ID: 3, MEBID: 10002, KIND: 'fh', NICKNAME: '李鹭禾', PHONE: '13800000002', SSQ: '河南省-郑州市-管城回族区', ADDRESS: '汽配大世界A区18号', DEFAULTSTATE: 1 },
      { ID: 4, MEBID: 10002, KIND: 'fh', NICKNAME: '仓库小赵', PHONE: '13900000022', SSQ: '河南省-郑州市-二七区', ADDRESS: '大学南路仓储园3号库', DEFAULTSTATE: 0 },
      { ID: 5, MEBID: 10002, KIND: 'sh', NICKNAME: '李鹭禾', PHONE: '13800000002', SSQ: '河南省-郑州市-管城回族区', ADDRESS: '汽配大世界A区18号', DEFAULTSTATE: 1 },
    ],
    invoiceTitles: [
      { ID: 1, MEBID: 10001, FPTYPE: 1, FPNAME: '郑州金水建国汽修厂', NSRSBH: '91410105MA44JG0018', KHYH: '中国银行郑州金水支行', YHZH: '6216610100001234567', DWDH: '0371-65550001', DWDZ: '郑州市金水区经三路68号', DEFAULTSTATE: 1 },
      { ID: 2, MEBID: 10001, FPTYPE: 0, FPNAME: '郑建国', NSRSBH: '', KHYH: '', YHZH: '', DWDH: '', DWDZ: '', DEFAULTSTATE: 0 },
      { ID: 3, MEBID: 10002, FPTYPE: 1, FPNAME: '郑州鹭禾汽配商行', NSRSBH: '91410100MA40LH0021', KHYH: '工商银行郑州管城支行', YHZH: '1702020009000112233', DWDH: '0371-66660002', DWDZ: '郑州市管城回族区汽配大世界A区18号', DEFAULTSTATE: 1 },
    ],
    settings: { ...SETTINGS },
    wxCodes: { [WX_CODE_EXISTING]: WX_OPENIDS[10001]!, [WX_CODE_NEW]: 'wx-openid-new' },
    banners: homeBanners(),
    home: homeSeed(),
    ...contentSeed(new Date()),
    dailyLoginJF: { points: 5 },
    ...withShopFront(goodsSeed()),
    ...boardSeed(),
    ...directorySeed(),
    ...directoryClassSeed(),
    tlsRecords: [],
    contacts: [],
    // 10002 asked the brake-parts section; 10001 is one of the merchants it went to.
    enquiryItems: [{ ZUVENQUIRYSUBID: 7001, ASKMEBID: 10002, MEBID: 10001, CLASSNAME: '刹车系统', CONTENT: '求购前刹车片一套', REPLYSTATE: 0 }],
    enquiries: [],
    ...billSeed(new Date()),
    ...entryPageSeed(new Date()),
    ...advertSeed(),
    ...pictureSeed(),
  }
  seedPointsGoods(world)
  seedBoard(world)
  seedEnquiries(world)
  seedMessageSearch(world)
  seedPictureAlbums(world.albums)
  seedMemberPages(world)
  return world
}

/** Next free id of a table. */
export function nextId(rows: ReadonlyArray<{ ID: number }>): number {
  return rows.reduce((max, r) => Math.max(max, r.ID), 0) + 1
}
