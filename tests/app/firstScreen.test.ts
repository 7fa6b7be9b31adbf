/*
 * Checks the two functions that work out, from storage and the address hash, what a start can draw
 * before the client runs: the landing or home screen, and the first kept banner. Both are
 * exercised as imports and again rebuilt from their own source text, because the page inlines that
 * text. Inlined code cannot import the LS table, so its literal key names are matched against the
 * table here. The last test sends rows through the Home tab's own writer and reads them back with
 * both readers.
 */
import { describe, expect, it } from 'vitest'
import { firstBannerOf, firstScreenOf, type FirstScreen } from '@/app/firstScreen'
import { imgPress } from '@/app/imgPress'
import { BANNER_SIZE, keepBanners, keptBanners } from '@/home/front/banners'
import { LS } from '@/app/storage'

/**
 * Only getItem exists, and an absent key gives null as in the browser's Storage, so a function
 * that reached for another storage member would fail here.
 */
const store = (entries: Record<string, string>) => ({ getItem: (k: string) => entries[k] ?? null })
const user = { userInfo: '{"CUSERID":"10001"}' }
const guest = { temporaryLogin: 'true' }

// [stored, hash, first screen]
const cases: Array<[Record<string, string>, string, FirstScreen]> = [
  [{}, '', 'landing'],
  [{ showProtocol: 'true' }, '#/', 'landing'],
  [{}, '#/Index', 'landing'],
  [user, '', 'home'],
  [user, '#/Login', 'home'],
  // A stored user's tab is forgotten at start.
  [{ ...user, currentIndex: 'Self' }, '#/Index', 'home'],
  [guest, '', 'home'],
  [guest, '#/Index?x=1', 'home'],
  [guest, '#/Login', 'landing'],
  [{ ...guest, currentIndex: 'Home' }, '', 'home'],
  [{ ...guest, currentIndex: 'Directory' }, '', ''],
  [{ ...guest, currentIndex: 'HomeSelf' }, '', 'home'],
  [{ ...guest, currentIndex: 'elsewhere' }, '', 'home'],
  [user, '#/OrderList', ''],
  [{}, '#/PhoneLogin?temporaryLogin=true', ''],
]

describe('the first screen of a start', () => {
  it.each(cases)('%j at "%s" opens "%s"', (stored, hash, screen) => {
    // An empty result means neither screen is drawn early, as for a user at #/OrderList. A query
    // does not hide the route: a guest at #/Index?x=1 still gets home.
    expect(firstScreenOf(store(stored), hash)).toBe(screen)
  })

  it('runs as the page inlines it, from its source text alone', () => {
    // A function built this way sees only globals. If firstScreenOf came to use an import or a
    // module constant, the imported copy would still pass while this one threw a ReferenceError.
    const inlined = new Function(`return (${firstScreenOf.toString()})`)() as typeof firstScreenOf
    for (const [stored, hash, screen] of cases) expect(inlined(store(stored), hash)).toBe(screen)
  })

  it('reads the keys of the storage table', () => {
    const source = firstScreenOf.toString()
    // Renaming a key in LS without changing the literal inside the function fails here.
    for (const key of [LS.userInfo, LS.temporaryLogin, LS.currentIndex]) expect(source).toMatch(new RegExp(`getItem\\(['"]${key}['"]\\)`))
  })
})

describe('the banner a returning start draws before the client', () => {
  // Text is stored untouched so that broken JSON can be tried; other values are serialised first.
  const kept = (rows: unknown) => store({ homeBanners: typeof rows === 'string' ? rows : JSON.stringify(rows) })
  // [kept text or rows, the first row's IMG the carousel would show, or undefined for none]
  const cases: Array<[unknown, string | undefined]> = [
    [[{ ID: 1, IMG: '/static/a.png' }, { ID: 2, IMG: '/static/b.png' }], '/static/a.png'],
    [[{ ID: 1, IMG: 'http://x/a.png?x-oss-process=image/resize,w_10' }], 'http://x/a.png?x-oss-process=image/resize,w_10'],
    [[{ ID: 1, IMG: '' }, { ID: 2 }, { ID: 3, IMG: '/c.png' }], '/c.png'],
    [[null, 5, { ID: 1, IMG: 7 }], undefined],
    ['{not json', undefined],
    ['{"IMG":"/a.png"}', undefined],
  ]
  it.each(cases)('kept %j shows %s, at the carousel\'s address', (rows, img) => {
    // The address has to equal the one imgPress gives at the carousel's size, otherwise the early
    // picture and the carousel's would be two different downloads.
    expect(firstBannerOf(kept(rows))).toBe(img ? imgPress(img, ...BANNER_SIZE) : '')
    const inlined = new Function(`return (${firstBannerOf.toString()})`)() as typeof firstBannerOf
    expect(inlined(kept(rows))).toBe(firstBannerOf(kept(rows)))
  })

  it('reads the key the Home tab keeps, and the tab keeps only the rows it can draw', () => {
    expect(firstBannerOf.toString()).toMatch(new RegExp(`getItem\\(['"]${LS.homeBanners}['"]\\)`))
    localStorage.clear()
    expect(keptBanners()).toEqual([])
    // The second row has an empty IMG and is dropped whole, while the first loses only TITLE.
    keepBanners([{ ID: 1, IMG: '/a.png', IMGHREF: 'shop.html?1', TITLE: 'x' }, { ID: 2, IMG: '' }])
    expect(keptBanners()).toEqual([{ ID: 1, IMG: '/a.png', IMGHREF: 'shop.html?1' }])
    expect(firstBannerOf(localStorage)).toBe(imgPress('/a.png', ...BANNER_SIZE))
    localStorage.setItem(LS.homeBanners, '[oops')
    expect(keptBanners()).toEqual([])
  })
})
