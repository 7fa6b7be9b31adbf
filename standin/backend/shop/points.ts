// The points mall: its goods (sold by shop 10002 for points), the carousel and the rules article.
import { ok, type Controller } from '../types'
import { runListQuery } from '../listQuery'
import type { GoodsRow, World } from '../world'
import { SAFE_PAY_ARTICLE } from '../order/safePayTexts'

export const POINTS_GOODS_FIRST_ID = 3001
const GIFTS = ['鹭禾定制保温杯', '折叠遮阳伞', '车载香薰', '便携打气泵', '多功能收纳箱', '定制工作服', '汽修手套十双', '车用应急灯']

/** Points goods 3001 to 3024 beside 1003: four featured in the points centre ("2"), three on the Home tab ("1"). */
export function pointsGoods(template: GoodsRow): GoodsRow[] {
  return Array.from({ length: 24 }, (_, i): GoodsRow => {
    const ID = POINTS_GOODS_FIRST_ID + i
    const jf = 50 + ((i * 37) % 400)
    return {
      ...template,
      ID, SPNAME: GIFTS[i % GIFTS.length]! + (i >= GIFTS.length ? ' ' + (Math.floor(i / GIFTS.length) + 1) + '号' : ''),
      JFSTATE: 1, MINPRICE: 0, MAXPRICE: 0, MINJF: jf, FLAGS: '包邮', BYSTATE: 1, GGXH: [],
      GGXHDETAIL: [{ GGXHS: '', KCNUM: 99, XGNUM: '0', PRICE: [{ MINNUM: 1, PRICE: 0, JF: jf }] }],
      CARS: [], SPMEMO: '[]', CXFLNAMES: '通用',
      JFTJSTATE: i < 3 ? '2' : i < 6 ? '1' : '0', XLNUM: 300 - i * 7,
    }
  })
}

/** The world's points goods, featured 1003 among them. */
export function seedPointsGoods(world: World): void {
  const t = world.goods.find((g) => g.ID === 1003)
  if (!t) return
  t.JFTJSTATE = '2'
  t.XLNUM = 120
  world.goods.push(...pointsGoods(t))
}

const GOODS_COLUMNS = ['ID', 'SPNAME', 'MINJF', 'LOGO', 'JFTJSTATE', 'XLNUM'] as const
const BANNER_COLUMNS = ['IMGHREF', 'IMG', 'IDATE', 'TITLE', 'ID', 'XSORT'] as const
const ARTICLE_COLUMNS = ['TITLE', 'MEMO', 'CUSERNAME', 'CDATE', 'TYPE', 'MDATE'] as const

const POINTS_BANNERS = [
  { ID: 1, IMG: '/static/banner2.svg', IMGHREF: '', IDATE: '2024-05-01 10:00:00', TITLE: '积分兑好礼', XSORT: 1 },
  { ID: 2, IMG: '/static/banner3.svg', IMGHREF: '', IDATE: '2024-05-02 10:00:00', TITLE: '每日登录领积分', XSORT: 2 },
]

/**
 * The platform's articles by TYPE; 21 is the points rules. Its markup carries a script and an
 * inline handler, as an administrator's paste may: the client must show it inert.
 */
export const MALL_ARTICLES = [
  {
    TITLE: '积分规则', TYPE: '21', CUSERNAME: '平台运营', CDATE: '2024-05-01 10:00:00', MDATE: '2024-05-20 10:00:00',
    MEMO:
      '<h3>积分怎么获得</h3><p>完成新手任务和日常任务即可领取积分，每日登录可领<b>5</b>积分。</p>' +
      '<p><img src="/static/banner1.svg" onerror="window.__rulesOnerror=1"><img src="/missing.png" onerror="window.__rulesOnerror=1"></p>' +
      '<script>window.__rulesScript=1</script><p>积分可在积分商城兑换商品，兑换后不退回。</p>',
  },
  SAFE_PAY_ARTICLE,
]

export const pointsGoodsMethods: Controller = {
  listJFGoods({ fields, world }) {
    const rows = world.goods
      .filter((g) => g.JFSTATE === 1 && g.SJSTATE !== 0)
      .map((g) => ({ ID: g.ID, SPNAME: g.SPNAME, MINJF: g.MINJF, LOGO: g.SPLOGO, JFTJSTATE: g.JFTJSTATE ?? '0', XLNUM: g.XLNUM ?? 0 }))
    return ok(runListQuery(rows, GOODS_COLUMNS, fields))
  },
}

export const pointsAdminMethods: Controller = {
  listLbImgJF: ({ fields }) => ok(runListQuery(POINTS_BANNERS, BANNER_COLUMNS, fields)),
  listMallXY: ({ fields }) => ok(runListQuery(MALL_ARTICLES, ARTICLE_COLUMNS, fields)),
}
