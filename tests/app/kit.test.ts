/* eslint-disable vue/one-component-per-file -- small screens inside a kept-alive host for the IM hooks */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { call, callSync, op, useAction, useImFeed, useLatest, useLatestPer, usePagedList, useSelection, endsBy, listPage, startPage, type ImFeedOptions } from '@/app/kit'
import { NETWORK_ERROR_TEXT } from '@/app/request'
import { installImHooks } from '@/app/im/hooks'
import type { ScrollerHandle } from '@/app/components/scroller.vue'
import { encodeQuery, readInput } from '@/app/router/contracts'
import { fakeBackend, type FakeBackend } from '../support/backend'
import { toasts } from '../support/toast'
import { inComponent } from '../support/screen'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../support/toast')).toastFns }))

const listOp = op<{ CUSERID: string; pageT: number }, { rows: Array<{ ID: number }> }>('MallMemberController', 'listThings')
const saveOp = op<{ NAME: string }, string>('MallMemberController', 'saveThing')
const adminOp = op<Record<string, never>, string>('MallAdminController', 'getThing', { admin: true })
const getOp = op<{ ID: string }, string[]>('LhAppPubController', 'getThing')

let be: FakeBackend
beforeEach(() => {
  be = fakeBackend()
  toasts.reset()
})
afterEach(() => be.restore())

const loadingShown = () => toasts.loading()

describe('call', () => {
  it.each([
    // answer or failure, options, result, toast on screen
    ['accepted', ['true', 'ok'], {}, { ok: true, data: 'ok' }, ''],
    ['refused', ['false', '昵称已存在'], {}, { ok: false, message: '昵称已存在', told: true, transport: false }, '昵称已存在'],
    ['refused, quiet', ['false', '昵称已存在'], { quiet: true }, { ok: false, message: '昵称已存在', told: false, transport: false }, ''],
    ['refused, background', ['false', 'x'], { background: true }, { ok: false, told: false }, ''],
    ['500', 500, {}, { ok: false, message: NETWORK_ERROR_TEXT, told: true, transport: true, dropped: true }, NETWORK_ERROR_TEXT],
    ['500, background', 500, { background: true }, { ok: false, told: false, transport: true, dropped: true }, ''],
    ['time-out, background', 'timeout', { background: true }, { ok: false, told: false, transport: true, dropped: true }, ''],
    ['502', 502, {}, { ok: false, told: true, transport: true, dropped: false }, NETWORK_ERROR_TEXT],
    ['502, quiet', 502, { quiet: true }, { ok: false, told: false, transport: true, dropped: false }, ''],
    ['502, background', 502, { background: true }, { ok: false, told: false, transport: true, dropped: false }, ''],
    ['network down', 0, {}, { ok: false, told: true, transport: true, dropped: false }, NETWORK_ERROR_TEXT],
  ] as const)('%s', async (_label, outcome, opts, result, toast) => {
    be.on('saveThing', () => 'hold')
    const pending = call(saveOp, { NAME: 'a' }, { ...opts, loading: '保存中...' })
    await flushPromises()
    expect(loadingShown()).toBe(true)
    const h0 = be.held[0]
    if (typeof outcome === 'number') h0.fail(outcome)
    else if (outcome === 'timeout') h0.timeOut()
    else h0.answer(outcome as never)
    expect(await pending).toMatchObject(result)
    await nextTick()
    expect(toasts.text()).toBe(toast)
    // The loading toast never stays up, whatever happened.
    expect(loadingShown()).toBe(false)
  })

  it('sends the wire form: routing fields first, the fields as typed, admin calls to the admin server', async () => {
    be.on('saveThing', ['true', '']).on('getThing', ['true', ''])
    await call(saveOp, { NAME: '鹭 禾&1' })
    await call(adminOp, {})
    expect(be.sent.map((s) => [s.method, s.admin])).toEqual([['saveThing', false], ['getThing', true]])
    expect(be.sent[0].fields).toEqual({ zuvJspname: 'MallMemberController', zuvid: 'saveThing', NAME: '鹭 禾&1' })
  })

  it('shows the network text once for a time-out-like failure', async () => {
    be.on('saveThing', () => 'hold')
    const p = call(saveOp, { NAME: 'a' })
    await flushPromises()
    be.held[0].fail(404)
    await p
    await nextTick()
    expect(toasts.history).toEqual([NETWORK_ERROR_TEXT])
  })
})

describe('callSync', () => {
  it.each([
    // answer (or HTTP status), options, result, toasts shown
    ['accepted', ['true', ['a']], {}, { ok: true, data: ['a'] }, []],
    ['refused', ['false', '刊物不存在'], {}, { ok: false, message: '刊物不存在', told: true, transport: false }, ['刊物不存在']],
    ['refused, quiet', ['false', '刊物不存在'], { quiet: true }, { ok: false, told: false, transport: false }, []],
    ['404: the request client tells it', 404, {}, { ok: false, told: true, transport: true }, [NETWORK_ERROR_TEXT]],
    ['502', 502, {}, { ok: false, message: NETWORK_ERROR_TEXT, told: true, transport: true }, [NETWORK_ERROR_TEXT]],
    ['network down, quiet', 0, { quiet: true }, { ok: false, told: false, transport: true }, []],
  ] as const)('%s', async (_label, outcome, opts, result, shown) => {
    be.on('getThing', () => outcome as never)
    // Settled before it returns: no await.
    expect(callSync(getOp, { ID: '7' }, opts)).toMatchObject(result)
    expect(be.fieldsOf('getThing')).toEqual([{ zuvJspname: 'LhAppPubController', zuvid: 'getThing', ID: '7' }])
    await nextTick()
    expect(toasts.history).toEqual(shown)
  })

  it('refuses administration-server operations', () => expect(() => callSync(adminOp, {})).toThrow(/administration/))
})

describe('useAction', () => {
  it('a second tap while the write runs sends nothing; busy clears after a refusal', async () => {
    be.on('saveThing', () => 'hold')
    const action = inComponent(() => useAction(() => call(saveOp, { NAME: 'x' }))).result
    const first = action.run()
    void action.run()
    await flushPromises()
    expect(be.sent).toHaveLength(1)
    expect(action.busy.value).toBe(true)
    be.held[0].answer(['false', '不行'])
    await first
    expect(action.busy.value).toBe(false)
    void action.run()
    await flushPromises()
    expect(be.sent).toHaveLength(2)
  })
})

describe('useLatest', () => {
  it.each([
    // starts (s) and answers (a) of loads 0, 1 in this order; which answers may apply
    ['one load', ['s0', 'a0'], { a0: true }],
    ['a newer load started before the answer', ['s0', 's1', 'a0', 'a1'], { a0: false, a1: true }],
    ['answers out of order', ['s0', 's1', 'a1', 'a0'], { a1: true, a0: false }],
    ['one after the other', ['s0', 'a0', 's1', 'a1'], { a0: true, a1: true }],
  ])('%s', (_label, events, applies) => {
    const latest = inComponent(() => useLatest()).result
    const loads: Array<() => boolean> = []
    const seen: Record<string, boolean> = {}
    for (const e of events) {
      const i = Number(e[1])
      if (e[0] === 's') loads[i] = latest.begin()
      else seen[e] = loads[i]()
    }
    expect(seen).toEqual(applies)
  })

  // Two loads of one record, answered in either order.
  it.each([
    ['answered in order', [0, 1], [null, 'second']],
    ['answered out of order', [1, 0], [null, 'second']],
  ] as const)('%s: only the newest answer counts', async (_label, order, results) => {
    be.on('saveThing', () => 'hold')
    const latest = inComponent(() => useLatest()).result
    const first = latest.run(saveOp, { NAME: 'a' })
    const second = latest.run(saveOp, { NAME: 'b' })
    await flushPromises()
    for (const i of order) be.held[i].answer(['true', i === 0 ? 'first' : 'second'])
    const got = await Promise.all([first, second])
    expect(got.map((r) => (r && r.ok ? r.data : null))).toEqual(results)
  })

  it('a drop with nothing newer leaves the answer unread', async () => {
    be.on('saveThing', () => 'hold')
    const latest = inComponent(() => useLatest()).result
    const only = latest.run(saveOp, { NAME: 'a' })
    latest.drop()
    await flushPromises()
    be.held[0].answer(['true', 'late'])
    expect(await only).toBeNull()
  })
})

describe('usePagedList', () => {
  type Row = { ID: number }
  function setup(size = 2) {
    let filter = 'a'
    // The scroller's own report of a new touch, as the scroller component gives it.
    const starts = new Set<() => void>()
    const scroller = shallowRef<ScrollerHandle>({ onPullStart: (fn) => (starts.add(fn), () => void starts.delete(fn)) })
    const list = inComponent(() =>
      usePagedList({ op: listOp, size, fields: (page) => ({ CUSERID: filter, pageT: page }), rows: (p: { rows: Row[] }) => p.rows, scroller }),
    ).result
    return { list: () => list, setFilter: (f: string) => (filter = f), touch: () => starts.forEach((f) => f()) }
  }
  const page = (ids: number[]) => ['true', { rows: ids.map((ID) => ({ ID })) }] as const

  it('pages on until a short page ends the list; a pull after the end asks nothing', async () => {
    be.on('listThings', (f) => (f.pageT === '1' ? page([1, 2]) : f.pageT === '2' ? page([3, 4]) : page([5])) as never)
    const { list } = setup()
    await list().refresh()
    await list().next()
    await list().next()
    expect(list().rows.value.map((r) => r.ID)).toEqual([1, 2, 3, 4, 5])
    expect(list().state.value).toBe('done')
    await list().next()
    expect(be.sent).toHaveLength(3)
  })

  it('drops a superseded answer: the newer filter wins whatever the order of answers', async () => {
    be.on('listThings', () => 'hold')
    const s = setup()
    void s.list().refresh()
    s.setFilter('b')
    void s.list().refresh({ clear: true })
    await flushPromises()
    be.held[1].answer(page([7]) as never)
    await flushPromises()
    be.held[0].answer(page([1, 2]) as never)
    await flushPromises()
    expect(s.list().rows.value.map((r) => r.ID)).toEqual([7])
  })

  it('asks a failed page again on the next pull, once per touch, and never shows a failed first page as empty', async () => {
    be.on('listThings', () => 'hold')
    const { list, touch } = setup()
    void list().refresh()
    await flushPromises()
    be.held[0].answer(['false', '服务繁忙'])
    await flushPromises()
    expect(list().state.value).toBe('error')
    // The same drag fires again and again: nothing is sent until a new touch.
    await list().next()
    await list().next()
    expect(be.sent).toHaveLength(1)
    // A touch elsewhere on the page is no pull of this list.
    document.dispatchEvent(new Event('touchstart'))
    await list().next()
    expect(be.sent).toHaveLength(1)
    touch()
    void list().next()
    void list().next()
    await flushPromises()
    expect(be.fieldsOf('listThings').map((f) => f.pageT)).toEqual(['1', '1'])
    be.held[1].answer(page([]) as never)
    await flushPromises()
    expect(list().state.value).toBe('empty')
  })

  it('a synchronous list has its page before `refresh` returns, and keeps the list rules', () => {
    be.on('listThings', (f) => (f.pageT === '1' ? page([1, 2]) : page([3])) as never)
    const list = inComponent(() => usePagedList({ op: listOp, size: 2, sync: true, fields: (pageT) => ({ CUSERID: 'a', pageT }), rows: (p: { rows: Row[] }) => p.rows })).result
    void list.refresh()
    expect(list.rows.value.map((r) => r.ID)).toEqual([1, 2])
    void list.next()
    expect([list.rows.value.length, list.state.value]).toEqual([3, 'done'])
  })
})

describe('usePagedList: pages asked again when empty, cleared, failures told', () => {
  type Row = { ID: number }
  const page = (ids: number[]) => ['true', { rows: ids.map((ID) => ({ ID })) }] as const

  it('an empty page is asked again; an empty first page is the empty view until rows come, a failed reload keeps it', () => {
    const answers: Array<readonly [string, unknown]> = [page([]), page([]), page([1, 2]), page([]), page([3]), ['false', '服务繁忙']]
    be.on('listThings', () => answers.shift() as never)
    const list = inComponent(() =>
      usePagedList({ op: listOp, size: 2, sync: true, emptyAgain: true, ends: () => false, fields: (pageT) => ({ CUSERID: 'a', pageT }), rows: (p: { rows: Row[] }) => p.rows }),
    ).result
    const seen: unknown[] = []
    const look = () => seen.push([list.rows.value.map((r) => r.ID), list.empty.value, list.finished.value])
    void list.refresh()
    look()
    void list.next()
    look()
    void list.next()
    look()
    void list.next()
    look()
    void list.next()
    look()
    void list.refresh()
    look()
    expect(be.fieldsOf('listThings').map((f) => f.pageT)).toEqual(['1', '1', '1', '2', '2', '1'])
    expect(seen).toEqual([
      [[], true, false],
      [[], true, false],
      [[1, 2], false, false],
      [[1, 2], false, false],
      [[1, 2, 3], false, false],
      [[1, 2, 3], false, false],
    ])
    // A failed reload of an empty list still shows the empty view.
    answers.push(page([]), ['false', '服务繁忙'])
    void list.refresh()
    void list.refresh()
    expect([list.state.value, list.empty.value]).toEqual(['error', true])
  })

  it('clear drops the page under way and asks nothing; only the newest failure is handed to `failed`', async () => {
    be.on('listThings', () => 'hold')
    const failed = vi.fn()
    const list = inComponent(() =>
      usePagedList({ op: listOp, size: 2, call: { quiet: true }, failed, fields: (pageT) => ({ CUSERID: 'a', pageT }), rows: (p: { rows: Row[] }) => p.rows }),
    ).result
    void list.refresh()
    await flushPromises()
    list.clear()
    be.held[0].answer(['false', 'old'])
    await flushPromises()
    expect([be.sent.length, list.state.value]).toEqual([1, 'idle'])
    expect(failed).not.toHaveBeenCalled()
    void list.refresh()
    await flushPromises()
    be.held[1].answer(['false', 'new'])
    await flushPromises()
    expect(failed.mock.calls.map(([r, page]) => [r.message, page])).toEqual([['new', 1]])
    expect(toasts.text()).toBe('')
  })
})

describe('useLatestPer', () => {
  it('keys are independent; each is busy until its newest load has answered', async () => {
    be.on('saveThing', () => 'hold')
    const per = inComponent(() => useLatestPer<'a' | 'b'>()).result
    const a1 = per.of('a').run(saveOp, { NAME: 'a1' })
    const b1 = per.of('b').run(saveOp, { NAME: 'b1' })
    const a2 = per.of('a').run(saveOp, { NAME: 'a2' })
    await flushPromises()
    be.held[2].answer(['true', 'a2'])
    await flushPromises()
    expect([per.of('a').busy.value, per.of('b').busy.value]).toEqual([false, true])
    be.held[0].answer(['true', 'a1'])
    be.held[1].answer(['true', 'b1'])
    const got = await Promise.all([a1, b1, a2])
    expect(got.map((r) => (r && r.ok ? r.data : null))).toEqual([null, 'b1', 'a2'])
    expect(per.of('b').busy.value).toBe(false)
    const late = per.of('b').run(saveOp, { NAME: 'b2' })
    per.drop()
    await flushPromises()
    be.held[3].answer(['true', 'b2'])
    expect([await late, per.of('b').busy.value]).toEqual([null, false])
  })
})

describe('useLatest keeping the calls of one load', () => {
  const later = () => {
    let settle!: (v: string) => void
    return { p: new Promise<string>((r) => (settle = r)), settle }
  }
  it.each([
    // what happens while the call is on its way, what it settles to
    ['nothing', (_l: ReturnType<typeof useLatest>) => {}, 'a'],
    ['a newer load', (l: ReturnType<typeof useLatest>) => l.drop(), null],
    ['the screen goes', (_l: ReturnType<typeof useLatest>, unmount: () => void) => unmount(), null],
  ] as const)('%s: %s', async (_label, meanwhile, expected) => {
    const { result: latest, wrapper } = inComponent(() => useLatest())
    const a = later()
    const kept = latest.keep(a.p)
    meanwhile(latest, () => wrapper.unmount())
    a.settle('a')
    expect(await kept).toBe(expected)
  })
  it('the newer call wins whatever the order of answers', async () => {
    const latest = useLatest()
    const [a, b] = [later(), later()]
    const first = latest.keep(a.p)
    latest.drop()
    const second = latest.keep(b.p)
    b.settle('b')
    a.settle('a')
    expect([await first, await second]).toEqual([null, 'b'])
  })
})

describe('route contracts', () => {
  it.each([
    // the part search keyword: a text, or a history row that carries it under MEMO
    ['a text', '刹车片', '刹车片'],
    ['a number', 12, '12'],
    ['a history row', { ID: 3, MEMO: '机油' }, '机油'],
    ['a row without MEMO', { ID: 3 }, ''],
    ['absent', undefined, undefined],
  ])('PartSearchResult val from %s', (_label, val, expected) => {
    expect(readInput('PartSearchResult', {}, val === undefined ? {} : { val }).params.val).toBe(expected)
  })
  it.each([
    // a yes-or-no flag: the value itself (a history entry) or its text (the address bar)
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['1', undefined],
    ['', undefined],
  ])('AskParts haveName %j reads %j', (haveName, expected) => {
    expect(readInput('AskParts', {}, { haveName }).params.haveName).toBe(expected)
  })
})

describe('page forms', () => {
  it.each([
    [1, 10, 1, 1],
    [2, 10, 1, 11],
    [3, 10, 1, 21],
    [3, 20, 0, 40],
  ])('page %i of %i from %i starts at %i', (p, size, base, start) => expect(startPage(p, size, base)).toBe(start))
  it('list pages carry pageT and pageSizeT', () => {
    expect(listPage(2, 20, { sort: 'ID', order: 'desc', fields: [['ID', 'number']] })).toMatchObject({ pageT: 2, pageSizeT: 20, sort: 'ID', order: 'desc' })
  })
})

describe('useImFeed', () => {
  // A screen inside a kept-alive host: shown, put away behind another screen, shown again, unmounted.
  it.each<[string, ImFeedOptions, boolean[]]>([
    ['a screen', {}, [true, false, true, false]],
    ['the open chat (whileAway)', { whileAway: true }, [true, true, true, false]],
  ])('%s hears the page hook: shown, away, back, gone = %j', async (_label, opts, expected) => {
    const pinia = createPinia()
    installImHooks(pinia)
    const messages = vi.fn()
    const Screen = defineComponent({ name: 'Screen', setup: () => (useImFeed({ messages }, opts), () => h('i')) })
    const Other = defineComponent({ name: 'Other', render: () => h('b') })
    const which = ref<'screen' | 'other' | 'none'>('screen')
    const host = defineComponent({ render: () => (which.value === 'none' ? null : h(KeepAlive, { include: 'Screen' }, [h(which.value === 'screen' ? Screen : Other)])) })
    const w = mount(host, { global: { plugins: [pinia] } })
    const seen: boolean[] = []
    const look = async (to: typeof which.value) => {
      which.value = to
      await nextTick()
      messages.mockClear()
      window.unitChatMessageFn?.([])
      seen.push(messages.mock.calls.length === 1)
    }
    await look('screen')
    await look('other')
    await look('screen')
    await look('none')
    expect(seen).toEqual(expected)
    w.unmount()
  })
})

describe('route contracts: what the sender puts in the address', () => {
  it.each([
    ['a record for a JSON field travels as its text', 'ConfirmOrder', { by: 'shopCar', chooseData: [{ SHOPID: 1, SPS: [] }] }, { by: 'shopCar', chooseData: '[{"SHOPID":1,"SPS":[]}]' }],
    ['a JSON text stays as it is', 'ConfirmOrder', { chooseData: '[]' }, { chooseData: '[]' }],
    ['other fields and screens go as given', 'OrderList', { TabIndex: 1 }, { TabIndex: 1 }],
  ] as const)('%s', (_name, screen, query, sent) => {
    expect(encodeQuery(screen, query as Record<string, unknown>)).toEqual(sent)
  })

  it('the receiver reads back what the sender encoded', () => {
    const groups = [{ SHOPID: 1, SHOPNAME: 'a', SPS: [] }]
    const sent = encodeQuery('ConfirmOrder', { chooseData: groups })!
    expect(readInput('ConfirmOrder', sent, {}).query.chooseData).toEqual(groups)
  })
})

describe('useSelection', () => {
  it.each([
    // steps on rows 1, 2, 3 ('a' = toggleAll, 'c' = clear, 'more' = a fourth row arrives), chosen keys, all
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3, 2], [1, 3], false],
    [['a'], [1, 2, 3], true],
    [['a', 'a'], [], false],
    [[1, 'a'], [1, 2, 3], true],
    [['a', 'more'], [1, 2, 3], false],
    [['a', 'more', 'a'], [1, 2, 3, 4], true],
    [[3, 1, 'c'], [], false],
  ] as Array<[Array<number | string>, number[], boolean]>)('%j: chosen %j, all %s', (steps, keys, all) => {
    const rows = ref([{ ID: 1 }, { ID: 2 }, { ID: 3 }])
    const s = useSelection(rows, (r) => r.ID)
    for (const step of steps) {
      if (step === 'a') s.toggleAll()
      else if (step === 'c') s.clear()
      else if (step === 'more') rows.value = [...rows.value, { ID: 4 }]
      else s.toggle(rows.value.find((r) => r.ID === step)!)
    }
    expect(s.keys()).toEqual(keys)
    expect(s.count.value).toBe(keys.length)
    expect(s.all.value).toBe(all)
  })

  it('counts only loaded rows and is never "all" on an empty list', () => {
    const rows = ref([{ ID: 1 }, { ID: 2 }])
    const s = useSelection(rows, (r) => r.ID)
    s.toggle(rows.value[0]!)
    rows.value = [{ ID: 2 }]
    expect([s.count.value, s.all.value]).toEqual([0, false])
    rows.value = []
    s.toggleAll()
    expect(s.all.value).toBe(false)
  })
})

describe('end rules of paged lists', () => {
  // Whether the answer's total is read, or a short page ends a list whose answers carry none.
  it.each([
    [20, 20, 26, false],
    [6, 26, 26, true],
    [20, 20, 20, true],
    [0, 0, 0, true],
    // no total in the answer: a short page ends
    [20, 20, undefined, false],
    [5, 25, undefined, true],
    [20, 20, 'x', false],
  ])('total: %i rows got, %i held, total %j → %s', (got, held, total, ended) => {
    expect(endsBy.total((p: { total?: unknown }) => p.total, 20)(Array(got), { total }, 1, held)).toBe(ended)
  })

  it.each([
    // rows got, held, total, page size → ended
    [3, 3, 7, 3, false],
    [3, 6, 7, 3, false],
    [1, 7, 7, 3, true],
    [12, 12, 12, 12, true],
    [12, 12, 13, 12, false],
    [1, 13, 13, 12, true],
    [12, 12, 'x', 12, false],
    [0, 0, 5, 3, true],
  ])('total or short: %i got, %i held of %j (page size %i) → %s', (got, held, total, size, ended) => {
    expect(endsBy.totalOrShort((p: { total?: unknown }) => p.total, size)(Array(got), { total }, 1, held)).toBe(ended)
  })

  it.each([
    [0, 1, true, false],
    [0, 2, true, true],
    [3, 2, false, false],
  ])('%i rows on page %i: empty %s, empty after the first %s', (got, page, empty, after) => {
    expect([endsBy.empty(Array(got)), endsBy.emptyAfterFirst(Array(got), null, page)]).toEqual([empty, after])
  })
})
