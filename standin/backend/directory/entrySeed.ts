// The merchant entry pages of the demo directory: what each entry shows beyond its list row,
// the merchants' reviews, the advertisers' albums and the demo buyer's calls.
import type { ListingItem } from '../../../src/records/entry'

/** What an entry page shows beyond the list row; entries without a row here get plain defaults. */
export interface EntryPageRow {
  HMID: number
  /** The member behind the entry (payee of safe pay; its IM identity receives messages). */
  OWNER: number
  CUSTID: number
  IMON: number
  SHOPID?: number
  BACKIMG?: string
  PPS?: ListingItem[]
  DXS?: ListingItem[]
  CSS?: ListingItem[]
  QBS?: ListingItem[]
  PHONE?: string
  GPHONE?: string
  BUSINFO?: string
  PJSTAR?: number
  /** Texts of entries whose list row carries none. */
  CATLOGJS?: string
  COMPANYNAME?: string
  CUSTSIMPLE?: string
  ADDRESS?: string
}
/** A review of a merchant (CUSTID); PJSTARLEVEL 1 good, 2 middling, 3 bad. */
export interface MerchantReviewRow {
  ID: number; CUSTID: number; PJSTARLEVEL: number; PJSTAR: string; PJNICKNAME: string; PJLOGO: string; PJDATE: string
  PJMEMO: string; PJIMG: string; SHOPPJMEMO: string; SHOPPJDATE: string; SHOPPJIMG: string; IMAGEID: number; HMJC: string
}
/** A member's call to an entry: the member's call history and the entry's call record at once. */
export interface EntryCallRow { ID: number; MEBID: number; IMAGEID: number; PHONE: string; CONTACTS: string; IDATE: string }
/** A view of an entry page, by SOURCETYPE (how it was opened); MEBID 0 for a guest. */
export interface EntryViewRow { IMAGEID: number; MEBID: number; SOURCETYPE: number; LOCATION: string; IDATE: string }
/** The album of an advertiser's picture (SKQC) or of a member's company (MEBID). */
export interface AlbumRow {
  SKQC: string; MEBID: number; CUSTNAME: string; CUSTSIMPLE: string; CUSTJNAME: string
  CONFIRMIMG: string; LICENSEIMG: string; WAREHOUSEIMG: string[]; UPLOADIMGS: AlbumUploadRow[]; HMIMG: string[]
  /** The cover's address, "" for none; it need not be an upload's. */
  BACKIMG: string
}
/** An uploaded photo of an album: IMG's first address is the photo. */
export interface AlbumUploadRow { ID: number; IMG: string[] }

/** Customer id of an entry's merchant. */
export const custIdOf = (hmid: number) => 80000 + hmid
/** Code of the advertiser's picture behind an entry. */
export const skqcOf = (hmid: number) => 'SK' + hmid

const NBSP = '\u00a0'
const pad2 = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`

const LONG_TERMS = '前刹车片,后刹车片,陶瓷刹车片,半金属刹车片,刹车盘,刹车鼓,刹车分泵,刹车总泵'
const BUSINFO_LONG =
  '郑州宏达汽配成立于二〇〇八年，专营各大品牌刹车系统配件，库存充足、型号齐全，支持全国发货。' +
  '本店坚持原厂品质，所有配件均提供质保服务，汽修厂和同行批发价格优惠，欢迎来电咨询或到店选购，量大可送货上门。'

export function entryPageSeed(now: Date): {
  entryPages: EntryPageRow[]; merchantReviews: MerchantReviewRow[]; entryCalls: EntryCallRow[]; entryViews: EntryViewRow[]; albums: AlbumRow[]
} {
  const entryPages: EntryPageRow[] = [
    {
      // Every control on: a shop, messages and safe pay; groups of 3 and of 4 with long items; a long advert.
      HMID: 3001, OWNER: 10002, CUSTID: custIdOf(3001), IMON: 1, SHOPID: 10002, BACKIMG: '/static/banner2.svg', PJSTAR: 8.6,
      PPS: [{ DL: '刹车系统', XL: LONG_TERMS }, { DL: '火花塞', XL: '博世,电装,NGK' }, { DL: '刹车油', XL: 'DOT4' }],
      DXS: [{ DL: '博世', XL: LONG_TERMS }, { DL: '布雷博', XL: LONG_TERMS }, { DL: '天合', XL: '刹车片' }, { DL: '菲罗多', XL: '刹车片,刹车盘' }],
      CSS: [],
      QBS: [{ DL: '举升机', XL: '双柱,四柱' }],
      PHONE: `13800003001？王经理,13900003001${NBSP}李会计,13700003001`,
      GPHONE: '0371-66663001？前台',
      BUSINFO: BUSINFO_LONG,
      CATLOGJS: '郑州汽配名录$|郑州宏达汽配', COMPANYNAME: '郑州宏达汽配有限公司', CUSTSIMPLE: '专营刹车系统配件十余年，批发零售。', ADDRESS: '郑州市管城区汽配大世界B区6号',
    },
    // Nothing open: no shop, no messages, no safe pay, no review.
    { HMID: 4002, OWNER: 10002, CUSTID: custIdOf(4002), IMON: 0 },
    // The demo buyer's own entry, with safe pay on.
    { HMID: 4004, OWNER: 10001, CUSTID: custIdOf(4004), IMON: 1 },
  ]

  const names = ['郑州采购王', '金水修车铺', '中原汽修厂', '二七快修', '老李汽修']
  const memos = ['刹车片质量很好，发货快。', '价格实惠，老板很热情。', '东西一般，包装有点简陋。', '配件和描述不一致，沟通后换货了。']
  const photoSets = [['/static/goods.svg'], ['/static/goods.svg', '/static/banner1.svg', '/static/banner2.svg', '/static/banner3.svg'],
    ['/static/goods.svg', '/static/banner1.svg', '/static/banner2.svg', '/static/banner3.svg', '/static/goods.svg', '/static/banner1.svg'], []]
  const stars: Record<number, string[]> = { 1: ['5', '4.5'], 2: ['3', '3.5'], 3: ['1', '1.5'] }
  const merchantReviews: MerchantReviewRow[] = []
  let id = 1
  // 12 reviews of each level for 3001's merchant, newest (highest ID) first on screen.
  for (let i = 0; i < 12; i++) {
    for (const level of [1, 2, 3]) {
      const n = merchantReviews.length
      merchantReviews.push({
        ID: id++, CUSTID: custIdOf(3001), PJSTARLEVEL: level, PJSTAR: stars[level]![i % 2]!, PJNICKNAME: names[n % names.length]! + (i + 1),
        PJLOGO: n % 5 === 4 ? '' : '/static/avatar.svg', PJDATE: `2024-05-${pad2((i % 28) + 1)} 10:${pad2(level * 10)}:00`,
        PJMEMO: `${memos[(level - 1 + i) % memos.length]}（${['好评', '中评', '差评'][level - 1]}${i + 1}）`, PJIMG: JSON.stringify(photoSets[i % 4]),
        SHOPPJMEMO: i % 2 === 0 ? '感谢您的评价，欢迎再次光临！' : '', SHOPPJDATE: '', SHOPPJIMG: '', IMAGEID: 3001, HMJC: '郑州宏达汽配',
      })
    }
  }

  // 11 calls of the demo buyer: three today, two yesterday, the rest a day further back each.
  const at = (back: number, h: number, m: number) => stamp(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, h, m, 0))
  const when = [at(0, 0, 3), at(0, 0, 2), at(0, 0, 1), at(1, 21, 30), at(1, 8, 15), at(2, 18, 0), at(3, 9, 40), at(4, 16, 20), at(5, 11, 5), at(6, 14, 45), at(7, 8, 0)]
  const called = [3001, 3004, 4001, 4005, 3001, 4009, 4013, 5001, 6001, 4002, 3001]
  const entryCalls: EntryCallRow[] = when.map((IDATE, i) => ({
    ID: i + 1, MEBID: 10001, IMAGEID: called[i]!, PHONE: '1380000' + String(3000 + i).padStart(4, '0'), CONTACTS: i % 3 === 2 ? '未知联系人' : '王经理', IDATE,
  }))

  const albums: AlbumRow[] = [
    {
      SKQC: skqcOf(3001), MEBID: 10002, CUSTNAME: '郑州宏达汽配有限公司', CUSTSIMPLE: '专营刹车系统配件十余年。', CUSTJNAME: 'ZZ3001$|郑州宏达汽配',
      CONFIRMIMG: '/static/banner1.svg', LICENSEIMG: '/static/banner3.svg', WAREHOUSEIMG: ['/static/banner2.svg', '/static/banner3.svg'],
      UPLOADIMGS: [{ ID: 1, IMG: ['/static/goods.svg', '/static/banner1.svg'] }, { ID: 2, IMG: ['/static/avatar.svg'] }], HMIMG: ['/static/banner1.svg'],
      // The second upload is the cover.
      BACKIMG: '/static/avatar.svg',
    },
  ]
  return { entryPages, merchantReviews, entryCalls, entryViews: [], albums }
}
