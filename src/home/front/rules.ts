// The Home tab's and the shop front's pure rules: where a link or a card leads, card names,
// filler cells, the shop's stars and the two sort tables.
import type { RouteName, ScreenInput } from '@/app/router/contracts'
import type { CardInfo } from '@/records/home'

/** A navigation the screens hand to `go`. */
export type Target = { [N in RouteName]: { name: N } & ScreenInput<N> }[RouteName]

const str = (v: unknown): string => (v == null ? '' : String(v))

/** The text after the link's first "?", up to a second "?"; undefined without "?". */
export function linkId(href: string): string | undefined {
  const i = href.indexOf('?')
  if (i < 0) return undefined
  const rest = href.slice(i + 1)
  const j = rest.indexOf('?')
  return j < 0 ? rest : rest.slice(0, j)
}

const LINK_PAGES: Array<[string, (id: string | undefined) => Target]> = [
  ['shop.html', (id) => ({ name: 'ShopHome', query: { id } })],
  ['bookDetails2.html', (id) => ({ name: 'BookDetail', query: { pushType: 1, classId: id } })],
  ['goodsDetails.html', (id) => ({ name: 'JfShopDetails', query: { id } })],
  ['informationDetail.html', (id) => ({ name: 'CdtListDetails', query: { id, status: 'anything' } })],
  ['topicLink.html', (id) => ({ name: 'TopicLink', query: { id, status: 'anything' } })],
]

/** Where a banner's or ad picture's link leads: the first known page it names; null for none. */
export function linkTarget(href: unknown): Target | null {
  const link = str(href)
  if (link === '') return null
  const page = LINK_PAGES.find(([text]) => link.includes(text))
  return page ? page[1](linkId(link)) : null
}

/** A merchant card's TITLE read once; null when it is not the text of a JSON object. */
export function parseCard(title: unknown): CardInfo | null {
  if (typeof title !== 'string' || title === '') return null
  try {
    const v: unknown = JSON.parse(title)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as CardInfo) : null
  } catch {
    return null
  }
}

const cardType = (info: CardInfo | null): number => (info && str(info.type) !== '' ? Number(info.type) : NaN)

/** Where a merchant card leads by its type; null for an unknown type or an unreadable card. */
export function cardTarget(info: CardInfo | null): Target | null {
  if (!info) return null
  switch (cardType(info)) {
    case 1: return { name: 'ShopHome', query: { id: str(info.shopid) } }
    case 0: return { name: 'JfShopDetails', query: { id: str(info.storeId) } }
    case 2: return { name: 'BookDetail', query: { classId: str(info.hmid), pushType: 3 } }
    case 3: return { name: 'CdtListDetails', query: { id: str(info.messageid), status: 'anything' } }
    case 4: return { name: 'TopicLink', query: { id: str(info.messageid), status: 'anything' } }
    default: return null
  }
}

/** The card's name as markup (sanitised by the screen): a non-empty title wins, else by type. */
export function cardName(info: CardInfo | null): string {
  if (!info) return ''
  if (str(info.title) !== '') return str(info.title)
  switch (cardType(info)) {
    case 1: return str(info.shopname)
    case 0: return str(info.sorename)
    case 2: return str(info.khName)
    case 3:
    case 4: return str(info.messagename)
    default: return ''
  }
}

export interface Filler {
  filler: true
}
/** The classes followed by empty cells up to a multiple of three. */
export function withFillers<T extends object>(list: readonly T[]): Array<T | Filler> {
  const n = list.length
  const missing = n % 3 === 0 ? 0 : 3 - (n % 3)
  return [...list, ...Array.from({ length: missing }, (): Filler => ({ filler: true }))]
}
export const isFiller = (cell: object): cell is Filler => (cell as Partial<Filler>).filler === true

/** STAR is out of 10; the front shows half of it (its stars: `<StarRow rounding="floor" :out-of="10">`). */
export function shopScore(star: unknown): number {
  const n = Number(star)
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), 10) / 2 : 0
}

export type SortChoice = '综合' | '销量' | '上新' | '价格'
export type PriceDir = 'none' | 'up' | 'down'
export const SORT_CHOICES: readonly SortChoice[] = ['综合', '销量', '上新', '价格']

/** One step of the price direction: none, up, down, none. */
export const nextDir = (d: PriceDir): PriceDir => (d === 'none' ? 'up' : d === 'up' ? 'down' : 'none')

/** The shop front's sort and sales-order fields. */
export function shopSort(choice: SortChoice, dir: PriceDir): { sort: string; xlsort: 0 | 1 } {
  switch (choice) {
    case '综合': return { sort: '1', xlsort: 0 }
    case '销量': return { sort: '2', xlsort: 1 }
    case '上新': return { sort: '5', xlsort: 0 }
    default: return { sort: dir === 'up' ? '3' : dir === 'down' ? '4' : '2', xlsort: 0 }
  }
}

/** The in-shop search's sort (its xlsort is always 1). */
export const searchSort = (choice: SortChoice, dir: PriceDir): string => shopSort(choice, dir).sort
