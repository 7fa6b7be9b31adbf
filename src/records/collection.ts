// Collections (favourites) and footprints (viewing history): one row shape, three kinds of item.
import { addPoint } from '@/app/format'

export type KeptTab = 1 | 2 | 3

export interface KeptGoods {
  GOODSID: number | string
  LOGO?: string
  SPNAME?: string
  /** Tags as a comma text. */
  FLAGS?: string
  MINPRICE?: number | string
}
export interface KeptShop {
  SHOPID: number | string
  SHOPLOGO?: string
  SHOPNAME?: string
  STAR?: number | string
}
export interface KeptEntry {
  IMAGEID: number | string
  ZIPFILE?: string
  /** A prefix, "$|" and the entry's name. */
  CUSTJNAME?: string
  /** Business scope as a comma text. */
  JYFW?: string
}

/** A row of `listMebSc` / `listMebZj`; the client adds `selected`. */
export interface CollectionRow {
  ID: number | string
  SP?: KeptGoods
  SHOP?: KeptShop
  IMAGE?: KeptEntry
  TJSTATE?: number | string
  SCSTATE?: number | string
  PAYON?: number | string
  ISSHOP?: number | string
  /** YYYY-MM-DD HH:MM:SS */
  IDATE?: string
  selected: boolean
}

/** What tells the collections screen and the footprints screen apart. */
export interface KeptKind {
  title: string
  pageSize: number
  deleteButton: string
  confirm: string
  confirmButton: string
  busy: string
  done: string
  empty: string
}

export const KEPT_KINDS = {
  collections: {
    title: '我的收藏',
    pageSize: 10,
    deleteButton: '取消收藏',
    confirm: '确定取消收藏吗？',
    confirmButton: '确定',
    busy: '正在取消...',
    done: '取消成功',
    empty: '暂无收藏记录',
  },
  footprints: {
    title: '我的足迹',
    pageSize: 100,
    deleteButton: '删除',
    confirm: '确定删除选中的足迹吗？',
    confirmButton: '删除',
    busy: '正在删除...',
    done: '删除成功',
    empty: '暂无足迹记录',
  },
} as const satisfies Record<string, KeptKind>

export type KeptKindName = keyof typeof KEPT_KINDS

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/
const dayKey = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()

/** "HH:MM" on the device's current day, "昨天HH:MM" on the day before, else "MM-DD HH:MM"; "" for none. */
export function keptTime(idate: unknown, now: Date = new Date()): string {
  if (typeof idate !== 'string' || idate === '') return ''
  const m = STAMP.exec(idate)
  if (!m) return idate.slice(5, 16)
  const day = Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3])
  const hm = m[4] + ':' + m[5]
  if (day === dayKey(now)) return hm
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (day === dayKey(yesterday)) return '昨天' + hm
  return idate.slice(5, 16)
}

/** The entry's name: the text after the first "|" of CUSTJNAME. */
export function entryName(custjname: unknown): string {
  return typeof custjname === 'string' ? (custjname.split('|')[1] ?? '') : ''
}

export function goodsFlags(flags: unknown): string[] {
  return typeof flags === 'string' && flags !== '' ? flags.split(',') : []
}

/** "￥" and the lowest price with cents; nothing after the sign for a price that is no number. */
export function goodsPrice(price: unknown): string {
  const text = addPoint(price)
  return '￥' + (text instanceof Error ? '' : text)
}

export const isSet = (flag: unknown): boolean => String(flag) === '1'
