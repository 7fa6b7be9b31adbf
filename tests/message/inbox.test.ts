// The Message tab's rules: summaries, rows, badges, names and the parts a summary is drawn from.
import { describe, expect, it, vi } from 'vitest'
import type { ImConversation } from '@/app/im/client'
import { avatarOf, badgeOf, buildRows, isOwnInquiry, nameOf, summaryOf, type ConversationRow, type Lookup } from '@/message/inbox/rules'
import { textParts } from '@/message/textParts'

const SELF = 'C10001'
const PEER = 'C10002'
const INFO = { [SELF]: { nickName: '我', headLogo: '/me.png' }, [PEER]: { nickName: '鹭禾配件行', headLogo: '/peer.png' } }

/**
 * Builds a conversation whose last message carries the payload as JSON. A string payload goes in
 * as it is, which lets a test pass text that is not JSON. asText puts it in payload.text instead
 * of payload.data, the other place a summary is read from.
 */
function conv(payload: unknown, extra: { from?: string; unread?: number; revoked?: boolean; id?: string; asText?: boolean } = {}): ImConversation {
  const json = typeof payload === 'string' ? payload : JSON.stringify(payload)
  return {
    conversationID: extra.id ?? 'C2C' + PEER,
    unreadCount: extra.unread ?? 0,
    lastMessage: { lastTime: 1_700_000_000, fromAccount: extra.from ?? PEER, isRevoked: extra.revoked ?? false, payload: extra.asText ? { text: json } : { data: json } },
  }
}
/**
 * An empty string is how a look-up reports that it found nothing.
 */
const noLookup: Lookup = async () => ''

/**
 * Gives undefined both when the rebuild was dropped (null) and when the conversation makes no row.
 */
async function one(c: ImConversation, lookup: Lookup = noLookup): Promise<ConversationRow | undefined> {
  return (await buildRows([c], SELF, lookup))?.rows[0]
}

describe('summaryOf', () => {
  it.each([
    ['revoked, mine', { type: 2 }, true, true, '您撤回了一条消息'],
    ['revoked, the other', { type: 52 }, true, false, '对方撤回了一条消息'],
    ['text', { type: 0, text: '你好<br>在吗' }, false, false, '你好<br>在吗'],
    ['picture', { type: 1, imgUrl: 'x' }, false, false, '[图片]'],
    ['goods', { type: 2 }, false, false, '[商品]'],
    ['link', { type: 3, text: 'https://a.cn' }, false, false, 'https://a.cn'],
    ['voice', { type: 4 }, false, false, '[语音]'],
    ['inquiry', { type: 12, content: '求购刹车片' }, false, false, '求购刹车片'],
    ['safe pay, mine', { type: 15, content: '5' }, false, true, '您向 对方 支付了5元'],
    ['safe pay, info nickName', { type: 15, content: '5', info: { nickName: '老王' } }, false, false, '老王向您支付了5元'],
    ['safe pay, the sender entry', { type: 15, content: '5', info: { [PEER]: { nickName: '鹭禾配件行' } } }, false, false, '鹭禾配件行向您支付了5元'],
    ['safe pay, no name', { type: 15, content: '5' }, false, false, '向您支付了5元'],
    ['pay request, mine', { type: 30 }, false, true, '您向对方发起了收款申请'],
    ['pay request, other', { type: 30 }, false, false, '对方向您发起了收款申请'],
    ['stall, mine', { type: 51 }, false, true, '您已购买商家发布的地摊商品，请等待商家发货'],
    ['stall, other', { type: 51 }, false, false, '您发布的地摊商品已有用户下单，请及时发货'],
    ['friend notice', { type: 53, text: '请求添加您为好友' }, false, false, '请求添加您为好友'],
    ['another type', { type: 99, text: '其他' }, false, false, '其他'],
    ['missing text', { type: 0 }, false, false, ''],
  ])('%s', (_name, payload, revoked, mine, want) => {
    // Revocation is checked before the type, so a revoked 52 has a sentence too. For a payment
    // from the other side the name comes from info.nickName, then from the sender's entry in info,
    // and is left out if neither exists. The <br> stays in the text at this stage; buildRows
    // removes it.
    expect(summaryOf(payload, revoked, mine, PEER)).toBe(want)
  })
})

describe('buildRows', () => {
  it('counts every conversation but the system account, hides 52, reads text or custom data, drops <br>', async () => {
    const built = await buildRows(
      [
        conv({ type: 0, text: 'a<br/>b<BR>c', info: INFO }, { unread: 3 }),
        { conversationID: 'C2Cadmin', unreadCount: 4, lastMessage: { payload: { data: '{}' } } },
        conv({ type: 52, info: INFO }, { id: 'C2CC10003' }),
        conv({ type: 1, info: INFO }, { id: 'C2CC10004', asText: true }),
        { conversationID: 'C2CC10005', unreadCount: 0 },
      ],
      SELF,
      noLookup,
    )
    // Five conversations less C2Cadmin. The hidden 52 and the one without a last message still
    // count, so this number can exceed the rows drawn, here two.
    expect(built?.counted).toBe(4)
    // The system account's unread number is handed back separately, since it has no row to show
    // it.
    expect(built?.adminUnread).toBe(4)
    // The break is matched in any case and with or without a slash, so 'a<br/>b<BR>c' becomes
    // 'abc'.
    expect(built?.rows.map((r) => [r.conversationID, r.data.text, r.unreadCount, r.fromAccount])).toEqual([
      ['C2CC10002', 'abc', 3, PEER],
      ['C2CC10004', '[图片]', 0, PEER],
    ])
  })

  it('a revoked 52 still makes a row; a payload that is not JSON an empty summary', async () => {
    expect((await one(conv({ type: 52, info: INFO }, { revoked: true })))?.data.text).toBe('对方撤回了一条消息')
    expect((await one(conv('不是JSON', { asText: true })))?.data.text).toBe('')
  })

  it('looks up partners without info, and always for 53; a failed look-up leaves info empty', async () => {
    // Knows only PEER; any other id gets the empty answer of a failed look-up.
    const lookup = vi.fn<Lookup>(async (id) => (id === PEER ? { [PEER]: { nickName: '查到的', headLogo: '/l.png' } } : ''))
    const r53 = await one(conv({ type: 53, text: 't', info: { asknickName: '旧' } }), lookup)
    expect(lookup).toHaveBeenCalledWith(PEER)
    // The payload had its own asknickName, which nameOf would prefer. Getting the looked-up name
    // shows that the old info was replaced, not merged.
    expect(r53 && nameOf(r53, SELF)).toBe('查到的')
    // The sender is still PEER, whom the look-up knows, yet info ends up empty: the id asked for
    // comes from the conversation ID, C2CC10009 giving C10009, not from the sender.
    const failed = await one(conv({ type: 12, content: 'c' }, { id: 'C2CC10009' }), lookup)
    expect(failed?.data.info).toBe('')
    expect(failed && nameOf(failed, SELF)).toBe('')
    // Clears the recorded calls but keeps the implementation, so the check below sees only what
    // the next build does.
    lookup.mockClear()
    await one(conv({ type: 0, text: 't', info: INFO }), lookup)
    expect(lookup).not.toHaveBeenCalled()
  })

  it('looks up one partner after another and drops a rebuild overtaken meanwhile', async () => {
    const order: string[] = []
    let current = true
    // The order of calls is recorded before the pause. If the look-ups ran side by side, all three
    // ids would be in the list before the flag changed.
    const lookup: Lookup = async (id) => {
      order.push(id)
      await Promise.resolve()
      if (id === 'C10004') current = false
      return ''
    }
    // The last argument is asked again after each look-up. It turns false during the second, so
    // C10005 is never looked up and the result is null instead of a partial list.
    const built = await buildRows([conv({ type: 12 }, { id: 'C2CC10003' }), conv({ type: 12 }, { id: 'C2CC10004' }), conv({ type: 12 }, { id: 'C2CC10005' })], SELF, lookup, () => current)
    expect(built).toBeNull()
    expect(order).toEqual(['C10003', 'C10004'])
  })
})

describe('row display', () => {
  // Makes a row directly, without buildRows, so the display rules can be tested on any data and
  // unread number.
  const row = (data: ConversationRow['data'], unreadCount = 0, fromAccount = PEER): ConversationRow => ({ conversationID: 'C2C' + PEER, fromAccount, data, unreadCount, time: '' })
  it.each([
    [0, {}, ''],
    [5, {}, '5'],
    [99, {}, '99'],
    [100, {}, '...'],
    [3, { type: 12 }, '询'],
  ])('badge of %i unread %j', (n, data, want) => {
    // 99 is the last number written out; from 100 the badge is '...'. An inquiry with unread
    // messages shows '询' in place of its number, and zero unread gives no badge.
    expect(badgeOf(row(data, n))).toBe(want)
  })
  it('own inquiries are hidden, the merchant’s are not', () => {
    // Both conditions are needed: type 12 and sent by the user. The two checks below each change
    // one of them.
    expect(isOwnInquiry(row({ type: 12 }, 0, SELF), SELF)).toBe(true)
    expect(isOwnInquiry(row({ type: 12 }, 0, PEER), SELF)).toBe(false)
    expect(isOwnInquiry(row({ type: 0 }, 0, SELF), SELF)).toBe(false)
  })
  it('name and avatar: the asker, else the partner entries of info', () => {
    // INFO holds an entry for each side, so this also shows that the user's own name and picture
    // are not taken.
    expect([nameOf(row({ info: INFO }), SELF), avatarOf(row({ info: INFO }), SELF)]).toEqual(['鹭禾配件行', '/peer.png'])
    const ask = row({ info: { asknickName: '小李', asksqheadLogo: '/a.png', [PEER]: { nickName: 'x' } } })
    // The asker's fields win although info also has an entry for the partner.
    expect([nameOf(ask, SELF), avatarOf(ask, SELF)]).toEqual(['小李', '/a.png'])
    // info is '' after a failed look-up, and reading a name from it must give an empty string, not
    // throw.
    expect([nameOf(row({ info: '' }), SELF), avatarOf(row({ info: '' }), SELF)]).toEqual(['', ''])
  })
})

describe('textParts', () => {
  it.each([
    ['plain', '你好', false, [{ kind: 'text', text: '你好' }]],
    [
      'emoji inline, other pictures as [图片], no other markup',
      '早<img class="emojiImg" src="static/assets/emoji/1.png"><img src="https://p.cn/a.png" onerror="x()"><b>好</b><script>bad()</script>',
      false,
      [{ kind: 'text', text: '早' }, { kind: 'emoji', src: 'static/assets/emoji/1.png' }, { kind: 'text', text: '[图片]好' }],
    ],
    ['an emoji address off the set or off the site', '<img src="javascript:assets/emoji/1.png"><img src="https://x.cn/a.png">', false, [{ kind: 'text', text: '[图片][图片]' }]],
    ['line breaks dropped on one line', 'a<br>b', false, [{ kind: 'text', text: 'ab' }]],
    ['line breaks kept', 'a<br>b', true, [{ kind: 'text', text: 'a' }, { kind: 'br' }, { kind: 'text', text: 'b' }]],
    ['entities read as text', 'a &lt;b&gt;', false, [{ kind: 'text', text: 'a <b>' }]],
  ])('%s', (_name, html, breaks, want) => {
    // Neighbouring text is joined into one part, so '[图片]' and '好' come out as '[图片]好'. Tags such
    // as b lose their markup and keep their words, while a script loses its content too. An
    // address that merely contains the emoji path, with another scheme, is not taken as an emoji.
    // Entities are decoded once and the result stays text, so &lt;b&gt; does not turn into a tag.
    expect(textParts(html, { breaks })).toEqual(want)
  })
})
