// The advertisers of the demo: the books and their ad companies, the pictures members print in
// them and their ad agreements.
import type { AccountManagerRecord, AdPictureRecord } from '../../../src/records/advert'

/** A book with its ad company, hotline and account manager. */
export interface AdBookRow {
  ID: number; KWNAME: string; PROVINCE: string; CITY: string; MEMO: string; ADPHONE: string; ZY: AccountManagerRecord
}
/** A member's pictures in one book; YXSTATE 1 in print, 0 stopped (HM may be empty). */
export interface AdProjectRow { MEBID: number; PRID: number; YXSTATE: 0 | 1; HM: AdPictureRecord[] }
/** An ad agreement of a member; STATE 1 in force, 0 ended. */
export interface AgreementRow {
  MEBID: number; PRID: number; PRNAME: string; SIGNNUM: number; PRICE: number; DISCOUNT_MONEY: number; ALLMONEY: number; P_NO: string
  SIGNDATE: string; STATE: number; STATECHINA: string; ZY: string; ZHEKOU: string; SYMONEY: number; RELEASENUM: number; SYNUM: number
  PNAME: string; YFMONEY: number
}

const MANAGERS: AccountManagerRecord[] = [
  { CUSERNAME: '周婷', CUSERHAND: '13700001111', HEADPORTRAIT: '/static/goods.svg' },
  { CUSERNAME: '陈刚', CUSERHAND: '13700002222', HEADPORTRAIT: '' },
]
const company = (ID: number, KWNAME: string, PROVINCE: string, CITY: string, n: number): AdBookRow => ({
  ID, KWNAME, PROVINCE, CITY, ADPHONE: '0371-6868' + String(1000 + ID).slice(-4), ZY: MANAGERS[n % 2]!,
  MEMO: `${KWNAME}由${PROVINCE}${CITY}鹭禾广告承办，每年出版两期，免费赠阅当地汽配商户与修理厂。`,
})
// 24 books: past the 20 companies of a first page when sorted by descending id.
const PLACES: Array<[string, string]> = [
  ['黑龙江省', '哈尔滨市'], ['河南省', '开封市'], ['河南省', '新乡市'], ['河南省', '许昌市'], ['山东省', '济南市'], ['山东省', '青岛市'],
  ['湖北省', '武汉市'], ['湖北省', '襄阳市'], ['安徽省', '合肥市'], ['陕西省', '西安市'], ['山西省', '太原市'], ['江苏省', '南京市'],
  ['江苏省', '徐州市'], ['浙江省', '杭州市'], ['湖南省', '长沙市'], ['四川省', '成都市'], ['河北省', '保定市'], ['辽宁省', '沈阳市'],
]
export const AD_BOOKS: AdBookRow[] = [
  company(2, '鹭禾汽配名录（河南·郑州）', '河南省', '郑州市', 0),
  company(5, '鹭禾汽配名录（河南·洛阳）', '河南省', '洛阳市', 1),
  company(6, '鹭禾汽配名录（二七区）', '河南省', '郑州市', 1),
  company(7, '豫中汽配黄页', '河南省', '郑州市', 0),
  company(8, '冀南汽配名录', '河北省', '石家庄市', 1),
  company(9, '津门汽配名录', '天津市', '天津市', 0),
  ...PLACES.map(([p, c], i) => company(101 + i, `鹭禾汽配名录（${p.slice(0, -1)}·${c.slice(0, -1)}）`, p, c, i)),
]

const pic = (PRID: number, SKQC: string, PRICENAME: string): AdPictureRecord => ({ PRID, SKQC, PRICENAME, ZIPFILE: '/static/banner1.svg' })

/**
 * 10002 prints two pictures in book 2, none in book 5 and one in book 6, and has stopped
 * pictures in books 7 and 8; 10001 prints one picture in book 6 only (its first book has none).
 */
export function advertSeed(): { adBooks: AdBookRow[]; adProjects: AdProjectRow[]; agreements: AgreementRow[] } {
  const agreement = (i: number, STATE: number, PRID: number): AgreementRow => {
    const price = 2000 + i * 500
    const sign = 2 + (i % 3)
    const discounted = (price * sign * 9) / 10
    // An ended agreement is paid in full; one in force has its first issue paid.
    const paid = STATE ? price : discounted
    return {
      MEBID: 10002, PRID, PRNAME: AD_BOOKS.find((b) => b.ID === PRID)!.KWNAME, SIGNNUM: sign, PRICE: price, DISCOUNT_MONEY: discounted,
      ALLMONEY: price * sign, P_NO: `LH2024${String(i + 1).padStart(4, '0')}`, SIGNDATE: `2024${String(12 - i).padStart(2, '0')}05`,
      STATE, STATECHINA: STATE ? '履行中' : '已结束', ZY: i % 2 ? '陈刚' : '周婷', ZHEKOU: '9折', SYMONEY: discounted - paid,
      RELEASENUM: STATE ? 1 : sign, SYNUM: STATE ? sign - 1 : 0, PNAME: ['半版彩色', '通栏', '封底'][i % 3]!, YFMONEY: paid,
    }
  }
  return {
    adBooks: AD_BOOKS.map((b) => ({ ...b })),
    adProjects: [
      { MEBID: 10002, PRID: 2, YXSTATE: 1, HM: [pic(2, 'SK3001', '半版彩色'), pic(2, 'SK3002', '通栏')] },
      { MEBID: 10002, PRID: 5, YXSTATE: 1, HM: [] },
      { MEBID: 10002, PRID: 6, YXSTATE: 1, HM: [pic(6, 'SK6001', '封底')] },
      { MEBID: 10002, PRID: 7, YXSTATE: 0, HM: [pic(7, 'SK7001', '半版黑白'), pic(7, 'SK7002', '四分之一版')] },
      { MEBID: 10002, PRID: 8, YXSTATE: 0, HM: [pic(8, 'SK8001', '通栏')] },
      { MEBID: 10001, PRID: 2, YXSTATE: 1, HM: [] },
      { MEBID: 10001, PRID: 6, YXSTATE: 1, HM: [pic(6, 'SK4004', '名片版')] },
    ],
    // Seven in force (one more than a page), two ended; signed "yyyyMMdd", the newest first in the list.
    agreements: [
      ...Array.from({ length: 7 }, (_, i) => agreement(i, 1, i % 2 ? 6 : 2)),
      agreement(7, 0, 7),
      agreement(8, 0, 8),
    ],
  }
}
