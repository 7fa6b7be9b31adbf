// Public services of the app: sharing, the directory's categories and its books.
import { BAD_PARAM, fail, ok, okOf, requireUser, type Controller, type Ctx } from './types'
import { runListQuery } from './listQuery'
import type { listMebTjKw } from '../../src/records/api/pub'
import type { DirectoryBookRow } from './world'
import { entryMethods } from './directory/entries'
import { advertMethods } from './advert/methods'

/** A place as a location service writes it or without its suffixes ("河南省" and "河南" match). */
const samePlace = (a: string, b: string) => a.replace(/[省市]$/, '') === b.replace(/[省市]$/, '')
/** The session's member id, or undefined for a guest (the dispatcher has matched CUSERID against the session). */
const member = (ctx: Ctx) => (ctx.fields.CUSERID ? Number(ctx.fields.CUSERID) : undefined)

export const LhAppPubController: Controller = {
  ...entryMethods,
  ...advertMethods,
  /**
   * Counts a share of an item (TYPE 1 from the goods detail, 3 a directory entry, which a guest
   * shares with MEBID 0 and its LOCATION). The dispatcher has matched MEBID against the session.
   */
  share(ctx) {
    const guestEntry = ctx.fields.TYPE === '3' && ctx.fields.MEBID === '0'
    if (!guestEntry) requireUser(ctx)
    if (!(ctx.fields.TYPE ?? '') || !(ctx.fields.ID ?? '')) return fail(BAD_PARAM)
    if (ctx.fields.TYPE === '3' && !ctx.world.directoryEntries.some((e) => String(e.HMID) === ctx.fields.ID)) return fail('画面不存在')
    return ok('')
  },
  /** Books of the place "province-city" (LOCATION); guests may ask too. */
  listMebTjKw(ctx) {
    const [province = '', city = ''] = (ctx.fields.LOCATION ?? '').split('-')
    const books = ctx.world.directoryBooks.filter((b) => samePlace(b.PROVINCE, province) && samePlace(b.CITY, city))
    return okOf<typeof listMebTjKw>(runListQuery(books, ['PUBID', 'KWNAME', 'PROVINCE', 'CITY'], ctx.fields))
  },
  /** TYPE 0: the groups of every tab; 1 to 4: the groups of that tab. */
  getLhpubcarclassByType(ctx) {
    const type = ctx.fields.TYPE ?? ''
    if (!/^[0-4]$/.test(type)) return fail(BAD_PARAM)
    return ok(ctx.world.categoryGroups.filter((g) => type === '0' || String(g.TYPE) === type))
  },
  /** The member's recently viewed books, newest first; a guest has none. */
  getMebHisKw(ctx) {
    const id = member(ctx)
    if (id === undefined) return ok([])
    const books = ctx.world.bookVisits
      .filter((v) => v.MEBID === id)
      .map((v) => ctx.world.directoryBooks.find((b) => b.PUBID === v.PUBID))
      .filter((b): b is DirectoryBookRow => b !== undefined)
    return ok(books)
  },
  /** Puts a book first in the member's history; a guest's choice is accepted and not recorded. */
  setMebHisKwState(ctx) {
    const pubid = Number(ctx.fields.PUBID ?? '')
    if (!ctx.world.directoryBooks.some((b) => b.PUBID === pubid)) return fail('刊物不存在')
    const id = member(ctx)
    if (id === undefined) return ok('')
    ctx.world.bookVisits = [{ MEBID: id, PUBID: pubid }, ...ctx.world.bookVisits.filter((v) => v.MEBID !== id || v.PUBID !== pubid)]
    return ok('')
  },
}
