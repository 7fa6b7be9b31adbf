// The Home tab's banners as last answered, so a returning start draws them with its first paint
// (the static frame and the tab's first render) while the new answer is on its way.
import { LS, lsJson, lsSet } from '@/app/storage'
import type { PictureRow } from '@/records/home'

/** Height and width the banners are asked for in. */
export const BANNER_SIZE = [270, 720] as const

/** The rows of the last banner answer: only those with a picture, only the fields the carousel reads. */
export function keptBanners(): PictureRow[] {
  const rows = lsJson<unknown>(LS.homeBanners)
  if (!Array.isArray(rows)) return []
  return rows.filter((r): r is PictureRow => !!r && typeof r === 'object' && typeof (r as PictureRow).IMG === 'string' && (r as PictureRow).IMG !== '')
}

export function keepBanners(rows: PictureRow[]): void {
  try {
    lsSet(LS.homeBanners, JSON.stringify(rows.map((r) => ({ ID: r.ID, IMG: r.IMG, IMGHREF: r.IMGHREF }))))
  } catch {
    // A full storage costs only the next start's early picture.
  }
}
