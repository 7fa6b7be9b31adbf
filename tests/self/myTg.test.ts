import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { showToast } from 'vant'
import { request, type BackendAnswer, type Fields } from '@/app/request'
import { LS } from '@/app/storage'
import MyTg from '@/self/myTg.vue'
import { FakeHeads, FakeScroller, USER } from './contentStubs'

vi.mock('@/app/request', async (orig) => ({ ...(await orig<typeof import('@/app/request')>()), request: vi.fn() }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: vi.fn() }))

/** A back end with `n` invitees answering getMebTgInfo by page; `fail` makes the next page request fail. */
function invitees(n: number) {
  const rows = Array.from({ length: n }, (_, i) => ({ PHONE: '1390000' + (1000 + i), REGISTTG: '1.00', FIRSTLOGINTG: '0', FIRSTORDERTG: '0', CHTG: '0' }))
  const pagesAsked: number[] = []
  const state = { fail: false }
  vi.mocked(request).mockImplementation(async (f: Fields): Promise<BackendAnswer> => {
    if (f.zuvid === 'getTgHb') return ['true', { APPBG: '/bg.png' }]
    const page = Number(f.pageT)
    pagesAsked.push(page)
    if (state.fail) return ['false', '服务繁忙']
    const size = Number(f.pageSizeT)
    return ['true', { rows: rows.slice((page - 1) * size, page * size), sumtg: (n * 1).toFixed(2) }]
  })
  return { pagesAsked, rows, state }
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem(LS.userInfo, JSON.stringify(USER))
})

async function mountTg(): Promise<VueWrapper> {
  const w = mount(MyTg, { global: { components: { heads: FakeHeads, scroller: FakeScroller } } })
  await flushPromises()
  return w
}
const scroller = (w: VueWrapper) => w.findComponent(FakeScroller)
/** One pull: a new touch, then the scroller's pull event (`moves` times while the finger still moves). */
const pull = async (w: VueWrapper, which: 'pullingup' | 'pullingdown', moves = 1) => {
  document.dispatchEvent(new Event('touchstart'))
  for (let i = 0; i < moves; i++) (scroller(w).props(which) as () => void)()
  await flushPromises()
}
const shownRows = (w: VueWrapper) => w.findAll('.tg-rows .tg-row').length

describe('paging the invitees', () => {
  it.each([
    // invitees, pages asked after the first and two more pull-ups, rows at the end
    [25, [1, 2], 25],
    // 15 rows do not end the list (fewer than 10 do): page 2 comes back empty and ends it.
    [15, [1, 2], 15],
    [5, [1], 5],
  ])('%i invitees: pages %j, then nothing more', async (n, asked, shown) => {
    const be = invitees(n)
    const w = await mountTg()
    await pull(w, 'pullingup')
    await pull(w, 'pullingup')
    expect(be.pagesAsked).toEqual(asked)
    expect(shownRows(w)).toBe(shown)
    expect(w.find('.tg-total').text()).toBe('累计收益 ' + n + '.00')
  })

  it('a pull-down after the end loads page 1 again and ends the list anew', async () => {
    const be = invitees(25)
    const w = await mountTg()
    await pull(w, 'pullingup')
    await pull(w, 'pullingdown')
    expect(shownRows(w)).toBe(20)
    await pull(w, 'pullingup')
    await pull(w, 'pullingup')
    expect(be.pagesAsked).toEqual([1, 2, 1, 2])
    expect(shownRows(w)).toBe(25)
  })

  it('nobody invited: no rows, scrolling switched off for the visit', async () => {
    const be = invitees(0)
    const w = await mountTg()
    expect(shownRows(w)).toBe(0)
    expect(w.find('.tg-heads').exists()).toBe(true)
    expect(scroller(w).props('config')).toMatchObject({ isForbidden: true, pullUpLoad: true })
    expect(be.pagesAsked).toEqual([1])
  })

  it('a failed page keeps rows, total and page, and is asked again by the next pull', async () => {
    const be = invitees(25)
    const w = await mountTg()
    be.state.fail = true
    await pull(w, 'pullingup')
    expect(showToast).toHaveBeenCalledWith('服务繁忙')
    expect([shownRows(w), w.find('.tg-total').text()]).toEqual([20, '累计收益 25.00'])
    be.state.fail = false
    await pull(w, 'pullingup')
    expect(be.pagesAsked).toEqual([1, 2, 2])
    expect(shownRows(w)).toBe(25)
  })

  it('one pull after a refused page asks it once, however often the moving drag fires', async () => {
    const be = invitees(25)
    const w = await mountTg()
    be.state.fail = true
    await pull(w, 'pullingup')
    // The drag that got the refusal keeps firing: nothing more is sent.
    for (let i = 0; i < 8; i++) (scroller(w).props('pullingup') as () => void)()
    await flushPromises()
    expect(be.pagesAsked).toEqual([1, 2])
    be.state.fail = false
    await pull(w, 'pullingup', 8)
    expect(be.pagesAsked).toEqual([1, 2, 2])
    expect(shownRows(w)).toBe(25)
  })

  it('sends the member and the list query; shows the background and masked phones', async () => {
    invitees(3)
    const w = await mountTg()
    const sent = vi.mocked(request).mock.calls.map((c) => c[0]).find((f) => f.zuvid === 'getMebTgInfo')!
    expect(sent).toMatchObject({ zuvJspname: 'TgController', MEBID: '10001', pageT: 1, pageSizeT: 20, sort: 'PHONE', order: 'desc', search: '[]' })
    expect(JSON.parse(String(sent.field))).toEqual(['PHONE', 'REGISTTG', 'FIRSTLOGINTG', 'FIRSTORDERTG', 'CHTG'].map((fieldname) => ({ fieldname, sumtype: 'nothing' })))
    expect(w.find('.tg-bg').attributes('src')).toBe('/bg.png')
    expect(w.find('.tg-rows .tg-row span').text()).toBe('139****1000')
  })
})
