// The album of a picture as tiles: the fixed photos first, then the uploads, the cover last.
// Only uploads and the cover can be chosen; a cover that is an upload shows once.
import type { AlbumRecord } from '@/records/entry'

export interface AlbumTile {
  img: string
  /** The upload's id; "" for a cover that is no upload, absent for fixed photos. */
  id?: string
  canDel: boolean
  cover: boolean
  /** Names the tile in the selection and for the answers of its requests. */
  key: string
}

const text = (v: unknown): string => (v == null ? '' : String(v))

/** The addresses of a JSON list; nothing when it is no list. */
export function addressList(json: unknown): string[] {
  if (typeof json !== 'string' || !json) return []
  try {
    const v: unknown = JSON.parse(json)
    return Array.isArray(v) ? v.filter((a): a is string => typeof a === 'string' && a !== '') : []
  } catch {
    return []
  }
}

export function albumTiles(r: AlbumRecord | null | undefined): AlbumTile[] {
  if (!r) return []
  const tiles: AlbumTile[] = []
  const fixed = (img: string) => tiles.push({ img, canDel: false, cover: false, key: 'f' + tiles.length })
  if (text(r.CONFIRMIMG)) fixed(text(r.CONFIRMIMG))
  if (text(r.LICENSEIMG)) fixed(text(r.LICENSEIMG))
  for (const a of addressList(r.WAREHOUSEIMG)) fixed(a)
  for (const h of r.HMIMG ?? []) if (text(h?.ZIPFILE)) fixed(text(h.ZIPFILE))
  const cover = text(r.BACKIMG)
  let coverId = ''
  for (const u of r.UPLOADIMGS ?? []) {
    const img = addressList(u?.IMG)[0]
    if (!img) continue
    const id = text(u.ID)
    if (cover && img === cover) {
      coverId = id
      continue
    }
    tiles.push({ img, id, canDel: true, cover: false, key: 'u' + id })
  }
  if (cover) tiles.push({ img: cover, id: coverId, canDel: true, cover: true, key: 'cover' })
  return tiles
}

/** What "设为封面" may do with the chosen tiles. */
export function coverChoice(chosen: readonly AlbumTile[]): { tile: AlbumTile } | { refuse: string } {
  if (chosen.length === 0) return { refuse: '请选择一张图片~' }
  if (chosen.length > 1) return { refuse: '封面只能选择一张图片哦~' }
  return { tile: chosen[0]! }
}

/** The toast once every deletion has answered: the count deleted, then each refusal's message once. */
export function deletedText(deleted: number, refusals: readonly string[]): string {
  const count = deleted > 0 ? `${deleted}个已删除` : ''
  return [count, ...new Set(refusals)].filter(Boolean).join('\n')
}
