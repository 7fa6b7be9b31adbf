// One-click inquiries: an inquiry goes to every merchant entry of a section in a book, each
// merchant getting an item of its own and an IM message of type 12 from the asker.
import { BAD_PARAM, fail, ok, okOf, Refusal, requireUser, type Controller } from '../types'
import { runListQuery } from '../listQuery'
import { sendImPayload } from '../../im'
import { nowStamp, pageOf } from '../directory/entries'
import type { DirectoryEntryRow, Member, World } from '../world'
import type { EnquiryRecipientRow, EnquiryRow } from '../../../src/records/tls'
import type { listEnquiry, listEnquiryDetailById } from '../../../src/records/api/tls'

export const MAX_TEXT = 500
export const MAX_PICTURES = 9
export const NO_TEXT = '请输入询价内容'
export const TEXT_TOO_LONG = '询价内容不能超过500字'
export const TOO_MANY_PICTURES = '图片最多9张'
export const NO_SECTION = '版块不存在'
export const NO_BOOK = '刊物不存在'
export const NO_ENQUIRY = '询价不存在'

/** An inquiry as stored: its row of the Asks tab. */
export type EnquiryStoreRow = EnquiryRow & { ID: number; MEBID: number }

const ENQUIRY_COLUMNS = ['ID', 'NICKNAME', 'IDATE', 'PHONE', 'PRNAME', 'CONTENT', 'IMGS', 'CLASSID', 'CLASSNAME', 'TONUM', 'MEBID']
const RECIPIENT_COLUMNS = ['LOGO', 'NICKNAME', 'CATLOGJS', 'TOIDENTIFIER', 'IMAGEID', 'CUSTID']

function pictures(text: string | undefined): string[] {
  let list: unknown
  try {
    // A missing IMGS becomes an empty text, which JSON.parse rejects, so the request is refused
    // with BAD_PARAM. A sender without pictures has to pass "[]".
    list = JSON.parse(text ?? '')
  } catch {
    throw new Refusal(BAD_PARAM)
  }
  if (!Array.isArray(list) || !list.every((s) => typeof s === 'string' && s !== '')) throw new Refusal(BAD_PARAM)
  if (list.length > MAX_PICTURES) throw new Refusal(TOO_MANY_PICTURES)
  return list as string[]
}

const knownSection = (world: World, id: number) => world.categoryGroups.some((g) => g.DATA.some((c) => Number(c.ID) === id))

/** The section's entries in the book, once each, leaving out the asker's own. */
export function sectionEntries(world: World, book: number, section: number, asker?: number): DirectoryEntryRow[] {
  // Listings tie entries to sections by HMID. The Set makes an entry listed twice in the section
  // count once, and filtering directoryEntries gives the result that array's order, not the order
  // of the listings.
  const ids = new Set(world.directoryListings.filter((l) => l.CLASSID === section).map((l) => l.HMID))
  return world.directoryEntries.filter((e) => e.PUBID === book && ids.has(e.HMID) && pageOf(world, e).OWNER !== asker)
}

const ownerOf = (world: World, e: DirectoryEntryRow): Member | undefined => world.members.find((m) => m.ID === pageOf(world, e).OWNER)
/**
 * The highest number in use plus one, with 7000 as the floor, so the first item gets 7001. It
 * reads the stored items, so each item must be pushed before the next number is asked for.
 */
const nextSub = (world: World) => world.enquiryItems.reduce((max, r) => Math.max(max, r.ZUVENQUIRYSUBID), 7000) + 1

/** Stores an inquiry of `asker` with one item per entry; answers the items' merchants and ids. */
export function storeEnquiry(world: World, asker: Member, row: Omit<EnquiryStoreRow, 'ID' | 'MEBID' | 'TONUM' | 'NICKNAME' | 'PHONE'>, entries: DirectoryEntryRow[]) {
  const ID = world.enquiries.reduce((max, r) => Math.max(max, r.ID), 0) + 1
  // The newest inquiry goes to the front of the list. TONUM is the number of entries passed in,
  // taken before their owners are looked up.
  world.enquiries.unshift({ ...row, ID, MEBID: asker.ID, NICKNAME: asker.NICKNAME, PHONE: asker.PHONE, TONUM: entries.length })
  const sent: Array<{ owner: Member; sub: number }> = []
  for (const e of entries) {
    const owner = ownerOf(world, e)
    // An entry whose page owner is not among the members gets no item and no place in `sent`, so
    // no message follows for it. An owner with two entries in the section gets two items, each
    // with its own number.
    if (!owner) continue
    const sub = nextSub(world)
    world.enquiryItems.push({ ZUVENQUIRYSUBID: sub, ASKMEBID: asker.ID, MEBID: owner.ID, CLASSNAME: String(row.CLASSNAME ?? ''), CONTENT: row.CONTENT, REPLYSTATE: 0, ENQUIRYID: ID, IMAGEID: e.HMID })
    sent.push({ owner, sub })
  }
  return { ID, sent }
}

/**
 * Rebuilds the merchant list from the stored items instead of querying the section again, so
 * listings added later do not change who an old inquiry went to. Names and logos are read at the
 * time of the call. An item whose entry or owner can no longer be found is left out.
 */
function recipients(world: World, enquiry: number): EnquiryRecipientRow[] {
  const out: EnquiryRecipientRow[] = []
  for (const item of world.enquiryItems) {
    if (item.ENQUIRYID !== enquiry) continue
    const e = world.directoryEntries.find((x) => x.HMID === item.IMAGEID)
    const owner = world.members.find((m) => m.ID === item.MEBID)
    if (!e || !owner) continue
    const p = pageOf(world, e)
    // The two operators differ: `??` keeps an empty CATLOGJS of the page, while `||` passes over
    // an empty catlogjs in the entry's MEMO and falls back to CUSTJNAME.
    out.push({ LOGO: e.ZIPFILE, NICKNAME: owner.NICKNAME, CATLOGJS: p.CATLOGJS ?? (e.MEMO.catlogjs || e.CUSTJNAME), TOIDENTIFIER: owner.IDENTIFIER, IMAGEID: e.HMID, CUSTID: p.CUSTID })
  }
  return out
}

export const enquiryMethods: Controller = {
  /** The session member's inquiries only, whatever the conditions name. */
  listEnquiry(ctx) {
    const me = requireUser(ctx)
    const page = runListQuery(ctx.world.enquiries.filter((r) => r.MEBID === me.ID), ENQUIRY_COLUMNS, ctx.fields)
    return okOf<typeof listEnquiry>(page)
  },
  /** The merchants of the session member's own inquiry ID. */
  listEnquiryDetailById(ctx) {
    const me = requireUser(ctx)
    const enquiry = ctx.world.enquiries.find((r) => String(r.ID) === ctx.fields.ID)
    // Another member's inquiry gets the same answer as an ID that does not exist, so the caller
    // cannot tell the two apart. IDs are compared as text: "7" finds inquiry 7, "07" does not.
    if (!enquiry || enquiry.MEBID !== me.ID) return fail(NO_ENQUIRY)
    return okOf<typeof listEnquiryDetailById>(runListQuery(recipients(ctx.world, enquiry.ID), RECIPIENT_COLUMNS, ctx.fields))
  },
  /** PRID the book, CLASSID/CLASSNAME the section, CONTENT up to 500 characters, IMGS up to nine addresses. */
  sendEnquiry(ctx) {
    const me = requireUser(ctx)
    const f = ctx.fields
    const text = f.CONTENT ?? ''
    if (text.trim() === '') return fail(NO_TEXT)
    // The length is that of the untrimmed text, which is also what gets stored and sent. Exactly
    // 500 passes, and a character outside the basic plane counts as two.
    if (text.length > MAX_TEXT) return fail(TEXT_TOO_LONG)
    const imgs = pictures(f.IMGS)
    const section = Number(f.CLASSID ?? '')
    // Number turns a missing CLASSID into 0 and a text such as "abc" into NaN. NaN fails the
    // integer test; 0 passes it and is then looked up like any other section.
    if (!Number.isInteger(section) || !knownSection(ctx.world, section)) return fail(NO_SECTION)
    const book = ctx.world.directoryBooks.find((b) => String(b.PUBID) === f.PRID)
    if (!book) return fail(NO_BOOK)
    const entries = sectionEntries(ctx.world, book.PUBID, section, me.ID)
    const row = { IDATE: nowStamp(), PRNAME: book.KWNAME, CONTENT: text, IMGS: JSON.stringify(imgs), CLASSID: section, CLASSNAME: f.CLASSNAME ?? '' }
    // Everything that can refuse the input has run by now, so a rejected request leaves no inquiry
    // behind. With no matching entries the inquiry is still stored, with TONUM 0, and no message
    // goes out.
    const { sent } = storeEnquiry(ctx.world, me, row, entries)
    // Messages come after storing because each one carries the item number its merchant was given.
    for (const { owner, sub } of sent) {
      sendImPayload(ctx.world, me.IDENTIFIER, owner.IDENTIFIER, {
        type: 12, content: text, imgs: row.IMGS, classname: row.CLASSNAME, zuvenquirysubid: sub,
        info: { [me.IDENTIFIER]: { nickName: me.NICKNAME, headLogo: me.LOGO }, [owner.IDENTIFIER]: { nickName: owner.NICKNAME, headLogo: owner.LOGO } },
      })
    }
    return ok('')
  },
}

/**
 * 10001's seven inquiries, oldest first: the newest to the 13 spark-plug merchants of book 2, the
 * one before to 12 of them, the rest to the brake-pad merchants; pictures on some.
 */
export function seedEnquiries(world: World): void {
  const asker = world.members.find((m) => m.ID === 10001)
  if (!asker) return
  const sparks = sectionEntries(world, 2, 302, asker.ID)
  const brakes = sectionEntries(world, 2, 301, asker.ID)
  const seeds: Array<[string, string, string[], number, string, DirectoryEntryRow[]]> = [
    ['2024-05-01 09:12:45', '求购博世前刹车片，帕萨特B8', [], 301, '刹车片', brakes],
    ['2024-05-02 10:20:05', '刹车盘一对，要原厂', ['/static/goods.svg'], 301, '刹车片', brakes],
    ['2024-05-03 11:31:15', '陶瓷刹车片有现货吗', [], 301, '刹车片', brakes],
    ['2024-05-04 14:05:50', '半金属刹车片批发价多少', ['/static/banner1.svg', '/static/banner2.svg'], 301, '刹车片', brakes],
    ['2024-05-05 16:40:30', '后刹车片两套', [], 301, '刹车片', brakes],
    ['2024-05-06 08:15:00', '铱金火花塞四支装', ['/static/goods.svg', '/static/banner3.svg'], 302, '火花塞', sparks.slice(0, 12)],
    ['2024-05-07 18:22:09', '求购电装火花塞，丰田凯美瑞', ['/static/banner1.svg', '/static/banner2.svg', '/static/banner3.svg'], 302, '火花塞', sparks],
  ]
  // Each inquiry is put in front of the one before, so running oldest first leaves the newest on
  // top; in an empty store the IDs run 1 to 7, with 7 first. Calling storeEnquiry directly creates
  // the items without sending any IM messages.
  for (const [IDATE, CONTENT, imgs, CLASSID, CLASSNAME, entries] of seeds) {
    storeEnquiry(world, asker, { IDATE, PRNAME: '鹭禾汽配名录（河南·郑州）', CONTENT, IMGS: JSON.stringify(imgs), CLASSID, CLASSNAME }, entries)
  }
}
