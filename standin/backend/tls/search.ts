// The message search of TlsController: contacts (chat partners, members written to, recommended
// directory entries) and the recorded chat messages that hold a keyword.
import { BAD_PARAM, fail, okOf, Refusal, requireUser, type Controller, type Ctx } from '../types'
import { runListQuery } from '../listQuery'
import type { Member, World } from '../world'
import { pageOf } from '../directory/entries'
import { areFriends } from './friends'
import type { searchZuvtlschathis, searchZuvtlschathisDetail, searchZuvtlssession } from '../../../src/records/api/tls'
import type { ConversationMatchRow, MessageMatchRow, PartnerMatchRow, RecommendedMatchRow } from '../../../src/records/messageSearch'

const RECOMMENDED_COLUMNS = ['CUSTID', 'CUSTNAME', 'CUSTJNAME', 'JYFW', 'TJMEBID', 'TJTLS', 'TJNICKNAME', 'TJLOGO', 'HMSKVALUE']
const CONVERSATION_COLUMNS = ['TOMEBID', 'LOGO', 'NICKNAME', 'TCOUNT', 'ZUVTLSSESSIONID', 'TOMEBTLS', 'TLSCONVERSATIONID']
const MESSAGE_COLUMNS = ['ID', 'ZUVTLSSESSIONID', 'TLSCONVERSATIONID', 'FROMMEBID', 'FROMTLS', 'FROMMEBNAME', 'FROMMEBLOGO', 'TOMEBID', 'TOTLS', 'TLSSEQID', 'FROMDATE', 'TODATE', 'MSG']

interface Recorded {
  ID: number
  TLSCONVERSATIONID: string
  FROMTLS: string
  TOTLS: string
  TLSSEQID: string
  MSG: string
  /** Send time in ms, from TLSSEQID. */
  at: number
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const stamp = (ms: number) => {
  // Date's getters use the server's local time zone, so the text depends on where it runs, unlike
  // the millisecond value. Months count from 0, hence the added 1.
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** The keyword; refuses a request without one. */
function keyOf(ctx: Ctx): string {
  const key = ctx.fields.KEY
  // Only a missing KEY is refused. An empty one passes, and since every string includes the empty
  // string, it matches all rows.
  if (key === undefined) throw new Refusal(BAD_PARAM)
  return key
}

/** The member's recorded messages (sent or received), oldest first. */
function recordsOf(world: World, me: Member): Recorded[] {
  const out: Recorded[] = []
  world.tlsRecords.forEach((r, i) => {
    if (r.FROMTLS !== me.IDENTIFIER && r.TOTLS !== me.IDENTIFIER) return
    // ID is the record's place in the whole of tlsRecords, counted before the filter, so both
    // sides of a chat see the same number for a message. The second dash-separated part of
    // TLSSEQID is read as seconds: "5-1714550400-9" gives 1714550400000, and a value without a
    // dash gives 0.
    out.push({ ID: i + 1, TLSCONVERSATIONID: r.TLSCONVERSATIONID, FROMTLS: r.FROMTLS, TOTLS: r.TOTLS, TLSSEQID: r.TLSSEQID, MSG: r.MSG, at: Number(r.TLSSEQID.split('-')[1] ?? 0) * 1000 })
  })
  return out
}

const peerOf = (r: Recorded, me: Member) => (r.FROMTLS === me.IDENTIFIER ? r.TOTLS : r.FROMTLS)
const memberBy = (world: World, identifier: string) => world.members.find((m) => m.IDENTIFIER === identifier)

/** The member's partners: those of recorded messages, then those written to without a record. */
function partnersOf(world: World, me: Member, records: Recorded[]): string[] {
  // The Set keeps first-insertion order, so a partner found both in the records and in `contacts`
  // appears once, at its place among the records.
  const out = new Set<string>()
  for (const r of records) out.add(peerOf(r, me))
  for (const pair of world.contacts) {
    const [a, b] = pair.split('|')
    if (a === me.IDENTIFIER && b) out.add(b)
    else if (b === me.IDENTIFIER && a) out.add(a)
  }
  return [...out]
}

function partnerRows(world: World, me: Member, records: Recorded[], key: string): PartnerMatchRow[] {
  const rows: Array<PartnerMatchRow & { at: number }> = []
  for (const id of partnersOf(world, me, records)) {
    const m = memberBy(world, id)
    if (!m) continue
    // Records run in stored order, so the last match is the latest one recorded. `pop` works on
    // the copy made by `filter` and leaves `records` intact.
    const hit = records.filter((r) => peerOf(r, me) === id && r.MSG.includes(key)).pop()
    // Either a message or the nickname is enough. A partner matched by nickname alone gets an
    // empty LASTMSG and time 0, which sorts it below those with a dated message.
    if (!hit && !m.NICKNAME.includes(key)) continue
    rows.push({ TLSMEB: id, MEBNICKNAME: m.NICKNAME, MEBLOGO: m.LOGO, FRIENDSTATE: areFriends(world, me.ID, m.ID) ? 1 : 0, LASTMSG: hit?.MSG ?? '', at: hit?.at ?? 0 })
  }
  // `at` serves only the sort and is taken off before the rows are answered.
  return rows.sort((a, b) => b.at - a.at).map(({ at: _at, ...row }) => row)
}

/** Directory entries whose company name, short name or business scope hold the key, but the member's own. */
function recommendedRows(world: World, me: Member, key: string): RecommendedMatchRow[] {
  const out: RecommendedMatchRow[] = []
  for (const e of world.directoryEntries) {
    const page = pageOf(world, e)
    if (page.OWNER === me.ID) continue
    // Where CUSTJNAME holds "$|", only the text after the first one is used: "AB$|CD" becomes
    // "CD". The 2 skips the separator itself.
    const short = e.CUSTJNAME.includes('$|') ? e.CUSTJNAME.slice(e.CUSTJNAME.indexOf('$|') + 2) : e.CUSTJNAME
    const row = { CUSTNAME: e.MEMO.companyname, CUSTJNAME: short, JYFW: e.JYFW ?? '' }
    // Tested while the row holds just the three searchable texts; adding the owner's fields first
    // would let the key match a nickname or logo path. Each text is tested by itself, so a key
    // cannot match across two of them.
    if (!Object.values(row).some((t) => t.includes(key))) continue
    const owner = world.members.find((m) => m.ID === page.OWNER)
    out.push({
      CUSTID: page.CUSTID, ...row, TJMEBID: page.OWNER, TJTLS: 'C' + page.OWNER, TJNICKNAME: owner?.NICKNAME ?? '', TJLOGO: owner?.LOGO ?? '', HMSKVALUE: String(e.HMSKSTAR),
    })
  }
  return out
}

export const searchMethods: Controller = {
  /** Partner rows come with the first page only; the page counts the recommended rows. */
  searchZuvtlssession(ctx) {
    const me = requireUser(ctx)
    const key = keyOf(ctx)
    const tj = runListQuery(recommendedRows(ctx.world, me, key), RECOMMENDED_COLUMNS, ctx.fields)
    // A missing, zero or non-numeric pageT counts as page 1, so such a request gets the partner
    // rows too.
    const first = (Number(ctx.fields.pageT) || 1) === 1
    return okOf<typeof searchZuvtlssession>({ session: first ? partnerRows(ctx.world, me, recordsOf(ctx.world, me), key) : [], tj })
  },
  /** One row per conversation of the member with messages holding the key. */
  searchZuvtlschathis(ctx) {
    const me = requireUser(ctx)
    const key = keyOf(ctx)
    const byConversation = new Map<string, ConversationMatchRow>()
    // The first matching message of a conversation creates its row and later ones only raise the
    // count: three matches give one row with TCOUNT 3. The Map keeps conversations in the order of
    // their first match.
    for (const r of recordsOf(ctx.world, me)) {
      if (!r.MSG.includes(key)) continue
      const row = byConversation.get(r.TLSCONVERSATIONID)
      if (row) {
        row.TCOUNT = Number(row.TCOUNT) + 1
        continue
      }
      const peer = memberBy(ctx.world, peerOf(r, me))
      byConversation.set(r.TLSCONVERSATIONID, {
        TOMEBID: peer?.ID ?? '', LOGO: peer?.LOGO ?? '', NICKNAME: peer?.NICKNAME ?? '', TCOUNT: 1, ZUVTLSSESSIONID: r.ID, TOMEBTLS: peerOf(r, me), TLSCONVERSATIONID: r.TLSCONVERSATIONID,
      })
    }
    return okOf<typeof searchZuvtlschathis>(runListQuery([...byConversation.values()], CONVERSATION_COLUMNS, ctx.fields))
  },
  /** The messages of one of the member's conversations holding the key. */
  searchZuvtlschathisDetail(ctx) {
    const me = requireUser(ctx)
    const key = keyOf(ctx)
    const conversation = ctx.fields.TLSCONVERSATIONID
    if (!conversation) return fail(BAD_PARAM)
    const rows: MessageMatchRow[] = []
    // Starting from the member's own records means the id of a conversation it has no part in
    // yields an empty page. The key is applied later, in the loop, so that `records[0]` stays the
    // conversation's first message whatever is searched for.
    const records = recordsOf(ctx.world, me).filter((r) => r.TLSCONVERSATIONID === conversation)
    for (const r of records) {
      if (!r.MSG.includes(key)) continue
      const from = memberBy(ctx.world, r.FROMTLS)
      const to = memberBy(ctx.world, r.TOTLS)
      rows.push({
        ID: r.ID, ZUVTLSSESSIONID: records[0]!.ID, TLSCONVERSATIONID: r.TLSCONVERSATIONID, FROMMEBID: from?.ID ?? '', FROMTLS: r.FROMTLS, FROMMEBNAME: from?.NICKNAME ?? '',
        FROMMEBLOGO: from?.LOGO ?? '', TOMEBID: to?.ID ?? '', TOTLS: r.TOTLS, TLSSEQID: r.TLSSEQID, FROMDATE: r.at, TODATE: stamp(r.at), MSG: r.MSG,
      })
    }
    return okOf<typeof searchZuvtlschathisDetail>(runListQuery(rows, MESSAGE_COLUMNS, ctx.fields))
  },
}
