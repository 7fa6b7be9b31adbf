// @vitest-environment node
/// <reference types="node" />
// Member notices, friend requests and the IM conversation delete of the stand-ins.
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useServer } from './helpers'
import { createLocalIm, type SocketLike } from '../../src/app/im/adapters/local'
import { imFor } from '../../standin/im'

const t = useServer()
interface Row { CDATE: string; MEBNOTICEID: number; MARKSTATE: number; TITLE: string; YWTYPE: number }
/**
 * Describes a successful list. A refusal has text in the second place, which is why mark below
 * casts its answer to a looser type.
 */
type Answer = [string, { rows: Row[]; total: number }]
const post = async (fields: Record<string, string>, cookie: string) => (await t.post(fields, { cookie })) as Answer
/**
 * The YWTYPE sent here chooses the kind of list, while the YWTYPE in a row is the notice's own
 * type: a list of kind 1 can hold a row with 17. CUSERID is a mere claim and has to agree with the
 * session cookie.
 */
const list = (kind: number, page = 1, CUSERID = '10001') => ({
  zuvJspname: 'MallNoticeController',
  zuvid: 'listMebNotices',
  CUSERID,
  YWTYPE: String(kind),
  pageT: String(page),
  pageSizeT: '20',
  sort: 'CDATE',
  order: 'desc',
  field: JSON.stringify(['TITLE', 'CDATE', 'MEBNOTICEID', 'YWTYPE', 'MARKSTATE', 'BUYERID'].map((fieldname) => ({ fieldname, sumtype: fieldname === 'TITLE' || fieldname === 'CDATE' ? 'VARCHAR2' : 'NUMBER' }))),
  search: '[]',
})

describe('MallNoticeController', () => {
  it('pages the session member’s notices of one kind, newest first; marks only its own read', async () => {
    const cookie = await t.loginCookie(10001)
    const first = await post(list(1), cookie)
    expect(first[0]).toBe('true')
    // 25 notices make a full page of 20 and a second page of 5.
    expect(first[1].total).toBe(25)
    expect(first[1].rows).toHaveLength(20)
    const dates = first[1].rows.map((r) => r.CDATE)
    // CDATE is text with the year first and fixed widths, so sorting it as text sorts it by time.
    // The copy keeps sort and reverse from changing dates itself.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect((await post(list(1, 2), cookie))[1].rows).toHaveLength(5)
    expect((await post(list(2), cookie))[1].total).toBe(4)
    // Another member's list is refused; so is a read mark of another member's notice.
    expect((await post(list(1, 1, '10002'), cookie))[0]).toBe('false')
    // The id comes from 10002's own list, so the notice does exist and the refusal below is about
    // its owner.
    const theirs = (await post(list(2, 1, '10002'), await t.loginCookie(10002)))[1].rows[0].MEBNOTICEID
    const mark = (id: unknown) => post({ zuvJspname: 'MallNoticeController', zuvid: 'setMebNoticeReadState', NOTICEID: String(id) }, cookie) as Promise<unknown> as Promise<[string, unknown]>
    expect((await mark(theirs))[0]).toBe('false')
    // Needs at least one unread notice on page 1; with none, the text 'undefined' would be sent as
    // the id.
    const unread = first[1].rows.find((r) => r.MARKSTATE === 0)?.MEBNOTICEID
    expect(await mark(unread)).toEqual(['true', ''])
    // Fetched again, because the rows in `first` are a copy from before the mark and would still
    // say 0.
    const after = (await post(list(1), cookie))[1].rows.find((r) => r.MEBNOTICEID === unread)
    expect(after?.MARKSTATE).toBe(1)
  })

  it('notices/post stores the row and sends its system message together', async () => {
    // The date in 2030 puts the new notice ahead of the seeded ones, so it must be row 0 of the
    // newest-first list.
    const res = await t.control('notices/post', { CUSERID: 10001, YWTYPE: 17, TITLE: '提现已到账', MEMO: 'TX9', CDATE: '2030-01-01 08:00:00' })
    expect(res.status).toBe(200)
    const cookie = await t.loginCookie(10001)
    expect((await post(list(1), cookie))[1].rows[0]).toMatchObject({ TITLE: '提现已到账', YWTYPE: 17, MARKSTATE: 0 })
    const [m] = imFor(t.srv.standin.world)!.between('C10001', 'admin')
    // The row and the message are built from the same fields: MEMO serves as both code and text,
    // CDATE becomes time, and the member id turns into text.
    expect(JSON.parse(m.payload.data!)).toEqual({ ywtype: 17, buyerid: '10001', code: 'TX9', title: '提现已到账', text: 'TX9', time: '2030-01-01 08:00:00' })
  })
})

describe('listFriendask', () => {
  it('counts the requests waiting for the session member', async () => {
    // A page size of 1 is enough because the count is read from total and not from the rows. The
    // condition STATE 等于 0 keeps requests that have been answered out of it.
    const ask = (MEBID: string, cookie: string) =>
      post(
        {
          zuvJspname: 'TlsController', zuvid: 'listFriendask', MEBID, pageT: '1', pageSizeT: '1', sort: 'IDATE', order: 'desc',
          field: JSON.stringify([{ fieldname: 'ID', sumtype: 'NUMBER' }]),
          search: JSON.stringify([{ fieldname: 'STATE', relationship: '等于', orwith: '并且', sumType: 'NUMBER', value: '0' }]),
        },
        cookie,
      )
    expect((await ask('10001', await t.loginCookie(10001)))[1].total).toBe(1)
    expect((await ask('10002', await t.loginCookie(10002)))[1].total).toBe(0)
    // Adds one waiting request for 10002, taking its count from 0 to 1.
    await t.control('friends/ask', { MEBID: 10002, from: 10003 })
    expect((await ask('10002', await t.loginCookie(10002)))[1].total).toBe(1)
  })
})

describe('IM conversation delete', () => {
  it('takes the conversation off the deleter’s list with the list-changed event; the next message brings it back', async () => {
    // t.url ends in a slash and begins with http, so replacing that first match gives the ws
    // address of the same server, with im as its path.
    const { tim: a } = createLocalIm({ url: t.url.replace('http', 'ws') + 'im', socket: (url) => new WebSocket(url) as unknown as SocketLike })
    const lists: string[][] = []
    // Each event brings the whole list, so the last entry of `lists` is the current state.
    // Listening starts before the login so that no event is missed.
    a.on('onConversationListUpdated', (e) => lists.push((e.data as Array<{ conversationID: string }>).map((c) => c.conversationID)))
    // The signature is made by the running server's own signer and for the same id that logs in.
    await a.login({ userID: 'C10001', userSig: t.srv.standin.signer.sign('C10001') })
    const service = imFor(t.srv.standin.world)!
    // Two partners write, so that after the delete the remaining one shows that a single
    // conversation was taken away.
    service.send('C10002', 'C10001', 'TIMCustomElem', { data: '{"type":0,"text":"a"}' })
    service.send('C10003', 'C10001', 'TIMCustomElem', { data: '{"type":0,"text":"b"}' })
    // A conversation id is C2C followed by the partner's id, hence the double C in C2CC10002.
    await a.deleteConversation('C2CC10002')
    expect(lists.at(-1)).toEqual(['C2CC10003'])
    expect((await a.getMessageList({ conversationID: 'C2CC10002' })).data.messageList).toEqual([])
    // The peer keeps its side.
    expect(service.conversationList('C10002').map((c) => c.conversationID)).toEqual(['C2CC10001'])
    service.send('C10002', 'C10001', 'TIMCustomElem', { data: '{"type":0,"text":"c"}' })
    const back = (await a.getConversationList()).data.conversationList.find((c) => c.conversationID === 'C2CC10002')
    // One and not two: the first message was still unread when the conversation was deleted, and
    // its count does not come back. The history likewise holds just the new message.
    expect(back?.unreadCount).toBe(1)
    expect((await a.getMessageList({ conversationID: 'C2CC10002' })).data.messageList).toHaveLength(1)
    await a.logout()
  })
})
