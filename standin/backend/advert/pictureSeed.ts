// The demo pictures' album extras, listing groups and records: SK3001 (entry 3001 of 10002) has
// four groups and records of members and visitors over more than one page; SK3002 has a single
// group, a cover that is no upload and visitor views only.
import type { ListingGroupEntry, PictureCallRecord, PictureInquiryRecord, PictureReleaseRecord, PictureViewRecord } from '../../../src/records/advert'
import type { AlbumRow } from '../directory/entrySeed'

/** A picture's listing groups: the codes in their order and each group's entries. */
export interface PictureGroupsRow { SKQC: string; FLSORT: string[]; ENTRIES: Record<string, ListingGroupEntry[]> }
type Of<R> = R & { SKQC: string }
/** Each picture's records from before the entry page's own (which are read from its views and calls). */
export interface PictureStore {
  groups: PictureGroupsRow[]
  views: Array<Of<PictureViewRecord>>
  inquiries: Array<Of<PictureInquiryRecord> & { PRID: number }>
  calls: Array<Of<PictureCallRecord>>
  releases: Array<Of<PictureReleaseRecord> & { PRID: number }>
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴']
const REGIONS = ['河南省-郑州市', '河南省-郑州市-金水区', '河南省-洛阳市-西工区', '河南省-开封市', '']
// 11 digits mostly; a landline of 12 and one of 16 characters now and then.
const phoneOf = (i: number) => (i % 9 === 4 ? '0371666' + String(10000 + i) : i % 9 === 7 ? '0371-6666' + String(1000000 + i) : '139' + String(10000000 + i * 7919).slice(-8))
const pad2 = (n: number) => String(n).padStart(2, '0')
/** Seeded times: a day and a minute further back per row, all before the demo's own records. */
const past = (i: number) => `2024-${pad2(12 - Math.floor(i / 28))}-${pad2(28 - (i % 28))} ${pad2(8 + (i % 12))}:${pad2((i * 7) % 60)}:${pad2((i * 13) % 60)}`
const SOURCES = ['名录列表', '搜索', '首页推荐', '我的记录']

const entry = (DL: string, n: number, base: number): ListingGroupEntry => ({
  DL, DLICO: '/static/goods.svg', XL: Array.from({ length: n }, (_, i) => ({ ID: base + i, NAME: `${DL}${i + 1}` })),
})

export function pictureSeed(): { pictures: PictureStore } {
  const views: PictureStore['views'] = []
  for (let i = 0; i < 40; i++) {
    const visitor = i % 7 === 3
    views.push(visitor
      ? { SKQC: 'SK3001', TYPE: 2, MEBLOGO: '', IDATE: past(i), MEBADDRESS: '', MEBNICKNAME: '', MEBPHONE: '', YKLOCATION: '河南省-郑州市', YKIP: '10.0.0.' + i, SOURCETYPECHINA: SOURCES[i % 4]! }
      : {
          SKQC: 'SK3001', TYPE: 1, MEBLOGO: i % 5 === 2 ? '' : '/static/avatar.svg', IDATE: past(i), MEBADDRESS: REGIONS[i % REGIONS.length]!,
          MEBNICKNAME: SURNAMES[i % 10]! + '师傅' + (i + 1), MEBPHONE: phoneOf(i), YKLOCATION: '', YKIP: '', SOURCETYPECHINA: SOURCES[i % 4]!,
        })
  }
  for (let i = 0; i < 3; i++) {
    views.push({ SKQC: 'SK3002', TYPE: 2, MEBLOGO: '', IDATE: past(i), MEBADDRESS: '', MEBNICKNAME: '', MEBPHONE: '', YKLOCATION: '河南省-洛阳市', YKIP: '10.0.1.' + i, SOURCETYPECHINA: '名录列表' })
  }
  const inquiries: PictureStore['inquiries'] = Array.from({ length: 11 }, (_, i) => ({
    SKQC: 'SK3001', PRID: 2, IDATE: past(i), LOGO: i % 4 === 1 ? '' : '/static/avatar.svg', NICKNAME: SURNAMES[(i + 3) % 10]! + '老板' + (i + 1),
    ADDRESS: REGIONS[i % REGIONS.length]!, PHONE: i === 5 ? '' : phoneOf(i),
  }))
  // An inquiry of the same picture in another book stays out of book 2's record.
  inquiries.push({ SKQC: 'SK3001', PRID: 6, IDATE: past(1), LOGO: '', NICKNAME: '二七区买家', ADDRESS: '河南省-郑州市', PHONE: '13600006666' })
  const calls: PictureStore['calls'] = Array.from({ length: 12 }, (_, i) => ({
    SKQC: 'SK3001', TYPE: i % 4 === 2 ? 2 : 1, IDATE: past(i), MEBLOGO: i % 4 === 2 ? '' : '/static/avatar.svg',
    MEBADDRESS: i % 4 === 2 ? '' : REGIONS[i % REGIONS.length]!, MEBPHONE: phoneOf(i), MEBNICKNAME: i % 4 === 2 ? '' : SURNAMES[(i + 5) % 10]! + '经理' + (i + 1),
  }))
  const releases: PictureStore['releases'] = [
    { SKQC: 'SK3001', PRID: 2, ISSUENONAME: '3', HMID: 3001, PUBLISHTIME: '2024-09-01 00:00:00' },
    { SKQC: 'SK3001', PRID: 2, ISSUENONAME: '2', HMID: 3004, PUBLISHTIME: '2024-03-01 00:00:00' },
    { SKQC: 'SK3001', PRID: 2, ISSUENONAME: '1', HMID: 3001, PUBLISHTIME: '2023-09-01 00:00:00' },
  ]
  const groups: PictureGroupsRow[] = [
    {
      SKQC: 'SK3001', FLSORT: ['PP', 'DX', 'CS', 'QB'],
      ENTRIES: {
        PP: [entry('刹车系统', 3, 100), entry('火花塞', 2, 110), entry('刹车油', 1, 120)],
        DX: [entry('博世', 2, 200), entry('布雷博', 1, 210)],
        CS: [],
        QB: [entry('举升机', 1, 400)],
      },
    },
    { SKQC: 'SK3002', FLSORT: ['PP'], ENTRIES: { PP: [entry('变速箱', 2, 500)] } },
  ]
  return { pictures: { groups, views, inquiries, calls, releases } }
}

/** SK3002's album: one upload and a cover that is no upload; no fixed photos. */
export function seedPictureAlbums(albums: AlbumRow[]): void {
  albums.push({
    SKQC: 'SK3002', MEBID: 10002, CUSTNAME: '鹭禾配件行', CUSTSIMPLE: '', CUSTJNAME: 'ZZ3002$|鹭禾配件行',
    CONFIRMIMG: '', LICENSEIMG: '', WAREHOUSEIMG: [], HMIMG: [], UPLOADIMGS: [{ ID: 11, IMG: ['/static/banner3.svg'] }], BACKIMG: '/static/banner2.svg',
  })
}
