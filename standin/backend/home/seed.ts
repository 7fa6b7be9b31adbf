// Demo content of the Home tab and of the shop front of shop 2001.
import type { Banner, GoodsRow, GoodsSkuRow, ShopRow, World } from '../world'

/** A picture row of the ad strips and of the merchant cards (TITLE the card's JSON text). */
export interface PictureRow { ID: number; IMG: string; IMGHREF: string; IDATE: string; TITLE: string; XSORT: number }
export interface PubClassRow { ID: number; ICO: string; NAME: string; LHPUBCARCLASSID: number }
export interface GoodsCategoryRow { ID: number; FLNAME: string; SUBDATA: Array<{ ID: number; FLNAME: string }> }

export interface HomeContent {
  news: Array<{ ID: number; MEMO: string }>
  /** listLbImg2 and listLbImg3. */
  strip1: PictureRow[]
  strip2: PictureRow[]
  /** listLbImg4: the recommended merchants. */
  cards: PictureRow[]
  /** Pinned directory classes by member. */
  classes: Record<number, PubClassRow[]>
  /** The service account of each directory book (PRID), as an IM identity. */
  csAccounts: Record<string, string>
  /** Goods categories by shop. */
  categories: Record<number, GoodsCategoryRow[]>
}

/** The shop whose front page is fully dressed: STAR 7, 25 goods in one sub-category. */
export const FRONT_SHOP_ID = 2001
export const FRONT_SUB_MANY = 301
export const FRONT_SUB_FEW = 302
const SHARE = '/static/share/html/'

/**
 * Banners: one per row of the link rule, one known page without "?", one unknown page. Photos, as
 * the image service's resize suffix takes (the other demo pictures are drawings).
 */
export function homeBanners(): Banner[] {
  const hrefs = [
    SHARE + 'shop.html?' + FRONT_SHOP_ID,
    SHARE + 'bookDetails2.html?7',
    SHARE + 'goodsDetails.html?1001',
    SHARE + 'informationDetail.html?1',
    SHARE + 'topicLink.html?1',
    SHARE + 'shop.html',
    'https://example.com/about.html?3',
  ]
  return hrefs.map((IMGHREF, i) => ({ ID: i + 1, IMG: `/static/home${(i % 3) + 1}.jpg`, IMGHREF, XSORT: i + 1 }))
}

const picture = (ID: number, IMG: string, IMGHREF: string, TITLE = ''): PictureRow => ({ ID, IMG, IMGHREF, IDATE: '2024-06-01 09:00:00', TITLE, XSORT: ID })
const card = (ID: number, info: Record<string, unknown> | string): PictureRow =>
  picture(ID, ID % 2 ? '/static/avatar.svg' : '/static/goods.svg', '', typeof info === 'string' ? info : JSON.stringify(info))

export function homeSeed(): HomeContent {
  return {
    news: [
      { ID: 1, MEMO: '鹭禾汽配商城端午节期间正常发货' },
      { ID: 2, MEMO: '新版名录已上线，欢迎查阅' },
      { ID: 3, MEMO: '积分兑换专区每周上新' },
    ],
    strip1: [picture(1, '/static/banner2.svg', SHARE + 'shop.html?' + FRONT_SHOP_ID), picture(2, '/static/banner3.svg', SHARE + 'topicLink.html?2')],
    strip2: [picture(1, '/static/banner1.svg', SHARE + 'goodsDetails.html?1002')],
    cards: [
      card(1, { type: 1, title: '', shopid: FRONT_SHOP_ID, shopname: '航海路配件部' }),
      card(2, { type: 0, title: '', storeId: 1001, sorename: '博世刹车片' }),
      card(3, { type: 2, title: '', hmid: 4001, khName: '郑州宏达汽配' }),
      card(4, { type: 3, title: '', messageid: 3, messagename: '村东头热帖' }),
      card(5, { type: 4, title: '夏季养车专题', messageid: 1, messagename: '专题' }),
      card(6, { type: 5, title: '', messagename: '无名卡片' }),
      card(7, '{not json'),
      card(8, { type: 1, title: '<b onclick="window.__cardXss=1">金牌</b>商家<img src="x" onerror="window.__cardXss=1">', shopid: 2002, shopname: '金水汽配城' }),
    ],
    classes: {
      10001: [
        { ID: 1, ICO: '/static/goods.svg', NAME: '刹车系统', LHPUBCARCLASSID: 11 },
        { ID: 2, ICO: '/static/goods.svg', NAME: '滤清器', LHPUBCARCLASSID: 12 },
        { ID: 3, ICO: '', NAME: '轮胎轮毂', LHPUBCARCLASSID: 13 },
        { ID: 4, ICO: '/static/goods.svg', NAME: '汽车电器', LHPUBCARCLASSID: 14 },
      ],
    },
    csAccounts: { '2': 'C10000', '5': 'C10000' },
    categories: {
      [FRONT_SHOP_ID]: [
        { ID: 30, FLNAME: '底盘配件', SUBDATA: [{ ID: FRONT_SUB_MANY, FLNAME: '轮毂螺栓' }, { ID: FRONT_SUB_FEW, FLNAME: '减震器顶胶' }] },
        { ID: 31, FLNAME: '车品', SUBDATA: [{ ID: 303, FLNAME: '车载香薰' }] },
      ],
    },
  }
}

const one = (price: number): GoodsSkuRow[] => [{ GGXHS: '', KCNUM: 50, XGNUM: '0', PRICE: [{ MINNUM: 1, PRICE: price, JF: 0 }] }]
const day = (n: number) => `2024-06-${String(1 + (n % 28)).padStart(2, '0')} 10:00:00`

/** Shop 2001's goods (1201 on), its dressed front, and the home flags of a few goods. */
export function withShopFront<T extends Pick<World, 'shops' | 'goods'>>(seed: T): T {
  const shop = seed.shops.find((s) => s.SHOPID === FRONT_SHOP_ID)
  if (shop) Object.assign(shop, { STAR: '7', ZSTOPBG: '/static/banner1.svg', ZSDETAILIMG: '/static/banner3.svg', TJ: [1201, 1202, 1226] } satisfies Partial<ShopRow>)
  const goods = (id: number, SPNAME: string, SPFLID: number, price: number, extra: Partial<GoodsRow> = {}): GoodsRow => ({
    ID: id, SHOPID: FRONT_SHOP_ID, SPNAME, SPLOGO: '/static/goods.svg', JFSTATE: 0, MINPRICE: price, MAXPRICE: price, MINJF: 0, FLAGS: id % 2 ? '新品' : '',
    SPIMG: JSON.stringify(['/static/goods.svg']), SPDETAIL: JSON.stringify(['/static/banner3.svg']), SPMEMO: JSON.stringify([{ 品牌: '鹭禾' }]),
    SJSTATE: 1, BYSTATE: 1, FHD: '河南省-郑州市', CXFLNAMES: '通用', GGXH: [], GGXHDETAIL: one(price), CARS: [],
    SPFLID, SJDATE: day(id - 1200), XLNUM: (id * 7) % 40, ...extra,
  })
  const added: GoodsRow[] = [
    ...Array.from({ length: 25 }, (_, i) => goods(1201 + i, `轮毂螺栓 M12 ${i + 1}号`, FRONT_SUB_MANY, 12 + i, i < 4 ? { HOMETJ: 1 } : {})),
    ...Array.from({ length: 5 }, (_, i) => goods(1226 + i, `减震器顶胶 ${i + 1}号`, FRONT_SUB_FEW, 60 + i * 5)),
    ...[0, 1].map((i) => goods(1231 + i, `车载香薰 ${i + 1}号`, 303, 30, { JFSTATE: 1, MINJF: 120 + i * 30, JFTJSTATE: '1' })),
  ]
  for (const g of seed.goods) {
    if (g.ID === 1003) Object.assign(g, { JFTJSTATE: '1', XLNUM: 50 })
    if (g.ID === 1001 || g.ID === 1002) Object.assign(g, { HOMETJ: 1, SJDATE: day(g.ID - 1000) })
  }
  seed.goods.push(...added)
  return seed
}
