// The directory's categories, third-level classes, the listings of entries by category and the
// books members viewed: the demo world of the Directory tab and the book contents.
import type { CategoryGroup, ThirdClass } from '../../src/records/directory'
import type { DirectoryBookRow, DirectoryEntryRow } from './world'

export interface ThirdClassRow extends ThirdClass { ID: number; UPID: number }
/** An entry listed under a category (and a third-level class of it). */
export interface ListingRow { HMID: number; CLASSID: number; THIRDCLASSID: number }
export interface BookVisitRow { MEBID: number; PUBID: number }

const ICO = '/static/goods.svg'
let nextId = 100
const cats = (...names: string[]) => names.map((NAME) => ({ ID: nextId++, NAME, ICO }))

function groups(): CategoryGroup[] {
  nextId = 100
  const brand = ['特', 'AB', 'C', 'D', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z']
  const out: CategoryGroup[] = brand.map((NAME) => ({ NAME, TYPE: 1, DATA: cats(NAME + '系品牌', NAME + '专营') }))
  out.push({ NAME: '热门配件', TYPE: 2, DATA: [{ ID: 301, NAME: '刹车片', ICO }, { ID: 302, NAME: '火花塞', ICO }, { ID: 303, NAME: '雨刮器', ICO: '' }] })
  out.push({ NAME: '常用件', TYPE: 2, DATA: cats('机油', '滤清器') })
  out.push({ NAME: '内饰', TYPE: 3, DATA: cats('座套', '脚垫') })
  out.push({ NAME: '外饰', TYPE: 3, DATA: cats('车衣') })
  out.push({ NAME: '设备', TYPE: 4, DATA: cats('举升机', '轮胎机') })
  out.push({ NAME: '工具', TYPE: 4, DATA: cats('扳手套装') })
  return out
}

/** Further books: three more around 郑州 (suffixed as a location service writes them) and two elsewhere. */
export const MORE_BOOKS: DirectoryBookRow[] = [
  { PUBID: 6, KWNAME: '鹭禾汽配名录（二七区）', PROVINCE: '河南省', CITY: '郑州市' },
  { PUBID: 7, KWNAME: '豫中汽配黄页', PROVINCE: '河南省', CITY: '郑州市' },
  { PUBID: 8, KWNAME: '冀南汽配名录', PROVINCE: '河北省', CITY: '石家庄市' },
  { PUBID: 9, KWNAME: '津门汽配名录', PROVINCE: '天津市', CITY: '天津市' },
]

/**
 * Entries only the book contents list (kept clear of the search keywords of the demo). 3001 and
 * 3004 are collected by 10001 and in its footprints (today, yesterday); 3007 carries hostile markup.
 */
export function moreEntries(): DirectoryEntryRow[] {
  const memo = { companyname: '', adname: '', catlogjs: '', thirdjyfw: '', phone: '', gphone: '', address: '', businfo: '', custsimple: '' }
  const entry = (HMID: number, PUBID: number, CUSTJNAME: string, more: Partial<DirectoryEntryRow>): DirectoryEntryRow => ({
    HMID, PUBID, ZIPFILE: '/static/banner1.svg', CUSTJNAME, TJSTATE: 0, PAYON: 0, ISSHOP: 0, HMSKSTAR: 0, IDATE: '2024-05-01 10:00:00', MEMO: memo, ...more,
  })
  return [
    entry(3001, 2, 'ZZ3001$|郑州宏达汽配', { TJSTATE: 1, PAYON: 1, ISSHOP: 1, HMSKSTAR: 4.5, JYFW: '刹车盘,刹车油,火花塞' }),
    entry(3004, 2, 'ZZ3004$|顺达变速箱维修', { ISSHOP: 2, HMSKSTAR: 4.2, JYFW: '变速箱,离合器' }),
    entry(3007, 2, 'ZZ3007$|鑫源<img src=x onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">汽配</a><svg onload="window.__pwned=3"></svg>', {
      HMSKSTAR: 0, JYFW: '发动机,<img src=x onerror="window.__pwned=4">变速箱',
    }),
    entry(6001, 6, 'EQ6001$|二七汽配城', { HMSKSTAR: 5, JYFW: '刹车盘' }),
  ]
}

export function directoryClassSeed(): { categoryGroups: CategoryGroup[]; thirdClasses: ThirdClassRow[]; directoryListings: ListingRow[]; bookVisits: BookVisitRow[] } {
  const l = (HMID: number, THIRDCLASSID: number): ListingRow => ({ HMID, CLASSID: 301, THIRDCLASSID })
  return {
    categoryGroups: groups(),
    thirdClasses: [
      { ID: 3011, NAME: '陶瓷刹车片', UPID: 301 },
      { ID: 3012, NAME: '半金属刹车片', UPID: 301 },
    ],
    // 刹车片: in book 2 the brake dealers and the three entries above, in book 5 one, in book 6 one.
    directoryListings: [l(3001, 3011), l(4001, 3011), l(3004, 3012), l(4005, 3012), l(3007, 3011), l(4009, 3012), l(4013, 3011), l(5001, 3011), l(6001, 3012),
      // 火花塞 (302): 13 merchants in book 2, the demo buyer's own entry 4004 not among them.
      ...[4001, 4002, 4003, 4005, 4006, 4007, 4008, 4009, 4010, 4011, 4012, 4013, 4014].map((HMID): ListingRow => ({ HMID, CLASSID: 302, THIRDCLASSID: 0 }))],
    bookVisits: [
      { MEBID: 10001, PUBID: 5 },
      { MEBID: 10001, PUBID: 9 },
    ],
  }
}
