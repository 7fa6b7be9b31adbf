// The album and the listing order of an advertiser's picture (LhAppPubController). The owner's
// requests act on the session member's own pictures only; the merchant's qualification page
// reads an album without a user.
import { BAD_PARAM, fail, ok, okOf, Refusal, requireUser, type Controller, type Ctx } from '../types'
import type { AlbumRow } from '../directory/entrySeed'
import type { Member, World } from '../world'
import type { getFlsortBySKQC, getLv2BySKQC2Type, getTuByImageId } from '../../../src/records/api/pub'

export const NOT_YOUR_PICTURE = '无权操作该画面'

const owns = (world: World, me: Member, skqc: string) => world.adProjects.some((p) => p.MEBID === me.ID && p.HM.some((h) => h.SKQC === skqc))

/** The session member's picture named by SKQC; refuses any other. */
export function ownPicture(ctx: Ctx): { me: Member; skqc: string } {
  const me = requireUser(ctx)
  const skqc = ctx.fields.SKQC ?? ''
  if (!skqc || !owns(ctx.world, me, skqc)) throw new Refusal(NOT_YOUR_PICTURE)
  return { me, skqc }
}

function albumOf(world: World, skqc: string, mebid: number): AlbumRow {
  let a = world.albums.find((x) => x.SKQC === skqc)
  if (!a) {
    a = { SKQC: skqc, MEBID: mebid, CUSTNAME: '', CUSTSIMPLE: '', CUSTJNAME: '', CONFIRMIMG: '', LICENSEIMG: '', WAREHOUSEIMG: [], UPLOADIMGS: [], HMIMG: [], BACKIMG: '' }
    world.albums.push(a)
  }
  return a
}
/** The session member's albums. */
const myAlbums = (ctx: Ctx, me: Member) => ctx.world.albums.filter((a) => owns(ctx.world, me, a.SKQC))
const nextUploadId = (world: World) => world.albums.reduce((m, a) => a.UPLOADIMGS.reduce((n, u) => Math.max(n, u.ID), m), 0) + 1

function addressesOf(json: string | undefined): string[] | undefined {
  try {
    const v: unknown = JSON.parse(json ?? '')
    return Array.isArray(v) && v.length && v.every((x) => typeof x === 'string' && x) ? (v as string[]) : undefined
  } catch {
    return undefined
  }
}

const groupsOf = (ctx: Ctx, skqc: string) => ctx.world.pictures.groups.find((g) => g.SKQC === skqc)
const list = (v: string | undefined) => (v ?? '').split(',')

export const albumMethods: Controller = {
  getTuByImageId(ctx) {
    const owner = ctx.fields.CUSERID ? ownPicture(ctx) : undefined
    const a = ctx.world.albums.find((x) => x.SKQC === (ctx.fields.SKQC ?? ''))
    if (!a) return okOf<typeof getTuByImageId>({ CONFIRMIMG: '', WAREHOUSEIMG: '[]', UPLOADIMGS: [], HMIMG: [], ...(owner ? { LICENSEIMG: '', BACKIMG: '' } : {}) })
    const shared = { CONFIRMIMG: a.CONFIRMIMG, WAREHOUSEIMG: JSON.stringify(a.WAREHOUSEIMG), HMIMG: a.HMIMG.map((ZIPFILE) => ({ ZIPFILE })) }
    if (!owner) return okOf<typeof getTuByImageId>({ ...shared, UPLOADIMGS: a.UPLOADIMGS.map((u) => ({ IMG: JSON.stringify(u.IMG) })) })
    return okOf<typeof getTuByImageId>({
      ...shared, LICENSEIMG: a.LICENSEIMG, BACKIMG: a.BACKIMG, UPLOADIMGS: a.UPLOADIMGS.map((u) => ({ ID: u.ID, IMG: JSON.stringify(u.IMG) })),
    })
  },
  /** Each address not in the album yet becomes an upload (a pick sends all its addresses so far). */
  addTuByImageId(ctx) {
    const { me, skqc } = ownPicture(ctx)
    const paths = addressesOf(ctx.fields.IMG)
    if (!paths) return fail(BAD_PARAM)
    const a = albumOf(ctx.world, skqc, me.ID)
    for (const p of paths) {
      if (!a.UPLOADIMGS.some((u) => u.IMG[0] === p)) a.UPLOADIMGS.push({ ID: nextUploadId(ctx.world), IMG: [p] })
    }
    return ok('')
  },
  /** Makes an upload of the member's the cover; the cover itself (an empty ID with its address) stays. */
  setBackimgByImageId(ctx) {
    const me = requireUser(ctx)
    const img = ctx.fields.IMG ?? ''
    if (!img) return fail(BAD_PARAM)
    const albums = myAlbums(ctx, me)
    const id = ctx.fields.ID ?? ''
    if (!id) return albums.some((a) => a.BACKIMG === img) ? ok('') : fail(NOT_YOUR_PICTURE)
    const a = albums.find((x) => x.UPLOADIMGS.some((u) => String(u.ID) === id))
    const u = a?.UPLOADIMGS.find((x) => String(x.ID) === id)
    if (!a || !u) return fail(NOT_YOUR_PICTURE)
    if (u.IMG[0] !== img) return fail(BAD_PARAM)
    a.BACKIMG = img
    return ok('')
  },
  /** Deletes the member's upload of that ID; the cover's address (IMGS) clears the cover, with or without an upload. */
  delTuByImageId(ctx) {
    const me = requireUser(ctx)
    const img = ctx.fields.IMGS ?? ''
    const id = ctx.fields.ID ?? ''
    if (!img) return fail(BAD_PARAM)
    const albums = myAlbums(ctx, me)
    if (!id) {
      const covered = albums.filter((a) => a.BACKIMG === img)
      if (!covered.length) return fail(NOT_YOUR_PICTURE)
      for (const a of covered) a.BACKIMG = ''
      return ok('')
    }
    const a = albums.find((x) => x.UPLOADIMGS.some((u) => String(u.ID) === id))
    if (!a) return fail(NOT_YOUR_PICTURE)
    if (a.UPLOADIMGS.find((u) => String(u.ID) === id)!.IMG[0] !== img) return fail(BAD_PARAM)
    a.UPLOADIMGS = a.UPLOADIMGS.filter((u) => String(u.ID) !== id)
    if (a.BACKIMG === img) a.BACKIMG = ''
    return ok('')
  },
  getFlsortBySKQC(ctx) {
    const { skqc } = ownPicture(ctx)
    return okOf<typeof getFlsortBySKQC>((groupsOf(ctx, skqc)?.FLSORT ?? []).join(','))
  },
  getLv2BySKQC2Type(ctx) {
    const { skqc } = ownPicture(ctx)
    const g = groupsOf(ctx, skqc)
    const type = ctx.fields.TYPE ?? ''
    if (!g || !g.FLSORT.includes(type)) return fail(BAD_PARAM)
    return okOf<typeof getLv2BySKQC2Type>(structuredClone(g.ENTRIES[type] ?? []))
  },
  /** FLSORT: every code of the picture once, in the new order. */
  setFlsortBySKQC(ctx) {
    const { skqc } = ownPicture(ctx)
    const g = groupsOf(ctx, skqc)
    const codes = list(ctx.fields.FLSORT)
    if (!g || codes.length !== g.FLSORT.length || new Set(codes).size !== codes.length || !codes.every((c) => g.FLSORT.includes(c))) return fail(BAD_PARAM)
    g.FLSORT = codes
    return ok('')
  },
  /** IDS and NAMES: every sub-item of the group once, in the new order; the entries follow their first sub-item. */
  setLv2BySKQC2Type(ctx) {
    const { skqc } = ownPicture(ctx)
    const g = groupsOf(ctx, skqc)
    const type = ctx.fields.TYPE ?? ''
    const entries = g?.ENTRIES[type]
    if (!g || !g.FLSORT.includes(type) || !entries) return fail(BAD_PARAM)
    const ids = list(ctx.fields.IDS)
    const names = list(ctx.fields.NAMES)
    const all = entries.flatMap((e) => (e.XL ?? []).map((x) => String(x.ID)))
    if (ids.length !== all.length || names.length !== ids.length || new Set(ids).size !== ids.length || !ids.every((i) => all.includes(i))) return fail(BAD_PARAM)
    const at = (id: unknown) => ids.indexOf(String(id))
    const first = (e: (typeof entries)[number]) => Math.min(...(e.XL ?? []).map((x) => at(x.ID)), Infinity)
    for (const e of entries) e.XL = [...(e.XL ?? [])].sort((x, y) => at(x.ID) - at(y.ID))
    g.ENTRIES[type] = [...entries].sort((x, y) => first(x) - first(y))
    return ok('')
  },
}
