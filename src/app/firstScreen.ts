// Which screen a start shows first, decided from what is stored before any script of the client
// runs: the page inlines this function (vite.config.ts) and marks <html data-start>, which picks
// the chunks it preloads and the static frame it shows; main.ts reads the mark.

/** "landing": the landing screen; "home": the tab host on the Home tab; "": another screen. */
export type FirstScreen = 'landing' | 'home' | ''

// Self-contained (no imports, no helpers): its source text is what the page runs. The keys are the
// storage table's (a unit test holds them to it).
export function firstScreenOf(ls: Pick<Storage, 'getItem'>, hash: string): FirstScreen {
  const route = hash.replace(/^#\/?/, '').split('?')[0]
  if (route !== '' && route !== 'Index' && route !== 'Login') return ''
  // A stored user always opens the Home tab (the start forgets the stored tab).
  if (ls.getItem('userInfo') != null) return 'home'
  if (route === 'Login' || ls.getItem('temporaryLogin') == null) return 'landing'
  // A guest reopens the tab it chose last: the tab bar takes the first tab, in its order, named in
  // it, and stays on Home when none is.
  const tab = ls.getItem('currentIndex')
  return tab == null || tab.includes('Home') || !/Directory|Message|Asks|Self/.test(tab) ? 'home' : ''
}

// Self-contained too: the first banner the Home tab kept (src/home/front/banners.ts), at the address
// its carousel asks for (imgPress at BANNER_SIZE; a unit test holds the two together), or "".
export function firstBannerOf(ls: Pick<Storage, 'getItem'>): string {
  let rows: unknown
  try {
    rows = JSON.parse(ls.getItem('homeBanners') || '[]')
  } catch {
    return ''
  }
  if (!Array.isArray(rows)) return ''
  for (const row of rows) {
    const img: unknown = row && row.IMG
    if (typeof img !== 'string' || img === '') continue
    const cut = img.indexOf('?x-oss-process')
    return (cut >= 0 ? img.slice(0, cut) : img) + '?x-oss-process=image/resize,m_fill,h_270,w_720'
  }
  return ''
}

/** The mark the page set, or null where the page had no start script. */
export function markedFirstScreen(): FirstScreen | null {
  const mark = document.documentElement.getAttribute('data-start')
  return mark === 'landing' || mark === 'home' || mark === '' ? mark : null
}
