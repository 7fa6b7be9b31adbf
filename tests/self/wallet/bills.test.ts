import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, type FakeBackend } from '../../support/backend'
import { mountScreen, FakeScroller } from '../../support/screen'
import { toasts } from '../../support/toast'
import type { BackendAnswer } from '@/app/request'
import NoneData from '@/app/components/noneData.vue'
import Bills from '@/self/wallet/bills.vue'
import BillsSearch from '@/self/wallet/billsSearch.vue'
import BalanceList from '@/self/wallet/balanceList.vue'
import BalanceSearch from '@/self/wallet/balanceSearch.vue'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../../support/toast')).toastFns }))

let be: FakeBackend
afterEach(() => {
  be?.restore()
  toasts.reset()
  vi.useRealTimers()
})

const bill = (id: number, memo = '账单') => ({ ID: id, MEMO: memo + id, YWTYPE: 5, IDATE: '2024-03-05 10:00:00', INTYPE: 0, FLOWMONEY: -1, ORDERSTATE: '交易完成' })
/** `n` bills, newest first, ten to a page. */
function pages(n: number, memo = '账单', sums: Record<string, unknown> = { MONEYIN: '10.00', MONEYOUT: '20.50' }) {
  return (f: Record<string, string>): BackendAnswer => {
    const p = Number(f.pageT)
    const ids = Array.from({ length: n }, (_, i) => n - i).slice((p - 1) * 10, p * 10)
    return ['true', { rows: ids.map((id) => bill(id, memo)), total: n, zuvsum: sums }]
  }
}
const ROUTES = ['BillDetail', 'BillsSearch', 'BalanceSearch']
async function open(screen: object, name: string, backend: FakeBackend) {
  be = backend
  const s = await mountScreen(screen, { name, backend, routes: ROUTES, components: { noneData: NoneData } })
  await s.settle()
  return s
}
const rows = (w: VueWrapper) => w.findAll('.bill-row')
const status = (w: VueWrapper) => w.find('.bill-status').text()
const pull = async (w: VueWrapper, which: 'pullingup' | 'pullingdown', settle: () => Promise<void>) => {
  ;(w.findComponent(FakeScroller).props(which) as () => void)()
  await settle()
}

describe('bill list paging', () => {
  it.each([
    // bills, status after the first page, pages asked after two pull-ups, status at the end
    [0, '您还没有相关的账单', [1], '您还没有相关的账单'],
    [10, '', [1], ''],
    [25, '加载中', [1, 2, 3], ''],
  ])('%i bills: status %j, pages %j, then %j', async (n, first, asked, last) => {
    const s = await open(Bills, 'Bills', fakeBackend().on('listBillNew', pages(n)))
    expect(status(s.wrapper)).toBe(first)
    await pull(s.wrapper, 'pullingup', s.settle)
    await pull(s.wrapper, 'pullingup', s.settle)
    await pull(s.wrapper, 'pullingup', s.settle)
    expect(be.fieldsOf('listBillNew').map((f) => Number(f.pageT))).toEqual(asked)
    expect(rows(s.wrapper)).toHaveLength(n)
    expect(status(s.wrapper)).toBe(last)
  })

  it('keeps the rows and totals of a failed page 2 and asks page 2 again on the next pull', async () => {
    let refuse = true
    const ok = pages(25)
    const s = await open(Bills, 'Bills', fakeBackend().on('listBillNew', (f) => (f.pageT === '2' && refuse ? ['false', '服务繁忙'] : ok(f))))
    await pull(s.wrapper, 'pullingup', s.settle)
    expect(toasts.text()).toBe('服务繁忙')
    expect(rows(s.wrapper)).toHaveLength(10)
    expect(s.wrapper.find('.period-sums').text()).toBe('支出 ￥20.50收入 ￥10.00')
    expect(status(s.wrapper)).toBe('加载中')
    refuse = false
    document.dispatchEvent(new Event('touchstart'))
    await pull(s.wrapper, 'pullingup', s.settle)
    expect(be.fieldsOf('listBillNew').map((f) => f.pageT)).toEqual(['1', '2', '2'])
    expect(rows(s.wrapper)).toHaveLength(20)
  })

  it('a failed first page ends its spinner, and a pull-down asks it again 500 ms later', async () => {
    let refuse = true
    const ok = pages(3)
    const s = await open(Bills, 'Bills', fakeBackend().on('listBillNew', (f) => (refuse ? ['false', '服务繁忙'] : ok(f))))
    expect(s.wrapper.find('.van-loading').exists()).toBe(false)
    expect(status(s.wrapper)).toBe('')
    refuse = false
    vi.useFakeTimers()
    ;(s.wrapper.findComponent(FakeScroller).props('pullingdown') as () => void)()
    await vi.advanceTimersByTimeAsync(499)
    expect(be.fieldsOf('listBillNew')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await s.settle()
    expect(rows(s.wrapper)).toHaveLength(3)
  })

  it('drops the answer of a superseded request, later pages included', async () => {
    const s = await open(Bills, 'Bills', fakeBackend().on('listBillNew', () => 'hold'))
    be.held[0].answer(pages(25, '旧')(be.held[0].fields))
    await s.settle()
    // A filter commit while page 2 of the old filter is under way.
    await pull(s.wrapper, 'pullingup', s.settle)
    await s.wrapper.find('.filter-toggle').trigger('click')
    await new Promise((r) => setTimeout(r, 120))
    await s.wrapper.findAll('.filter-chip')[0].trigger('click')
    await s.wrapper.find('.filter-save').trigger('click')
    const [, oldPage2, fresh] = be.held
    expect([oldPage2.fields.pageT, fresh.fields.pageT, fresh.fields.TYPE]).toEqual(['2', '1', '0'])
    fresh.answer(pages(12, '新')(fresh.fields))
    await s.settle()
    oldPage2.answer(pages(25, '旧')(oldPage2.fields))
    await s.settle()
    expect(rows(s.wrapper).map((r) => r.find('.bill-memo').text())).toEqual(Array.from({ length: 10 }, (_, i) => '新' + (12 - i)))
  })
})

describe('bill list filters', () => {
  it('commits marks with "确定", drops marks closed without it, and "全部" clears them', async () => {
    const s = await open(Bills, 'Bills', fakeBackend().on('listBillNew', pages(3)))
    const w = s.wrapper
    const chip = (label: string) => w.findAll('.filter-chip').find((c) => c.text() === label)!
    const openPanel = async () => {
      await w.find('.filter-toggle').trigger('click')
      await new Promise((r) => setTimeout(r, 120))
    }
    await openPanel()
    await chip('平台返现').trigger('click')
    await chip('余额').trigger('click')
    await chip('收入').trigger('click')
    await w.find('.filter-save').trigger('click')
    await s.settle()
    const sent = () => be.fieldsOf('listBillNew').map((f) => [f.TYPE, f.PAYTYPE, f.INTYPE])
    expect(sent()).toEqual([['-1', '-1', '-1'], ['3', '6', '1']])

    await openPanel()
    await chip('地摊交易').trigger('click')
    await w.find('.filter-backdrop').trigger('click')
    await openPanel()
    expect(w.findAll('.filter-chip-on').map((c) => c.text())).toEqual(['平台返现', '余额', '收入'])
    expect(sent()).toHaveLength(2)

    await w.find('.filter-all').trigger('click')
    await s.settle()
    expect(sent()[2]).toEqual(['-1', '-1', '-1'])
    await openPanel()
    expect(w.findAll('.filter-chip-on')).toHaveLength(0)
  })

  it('the balance history sends no payment field, and its "余额" mark changes nothing', async () => {
    const s = await open(BalanceList, 'BalanceList', fakeBackend().on('listYeBillNew', pages(3)))
    const w = s.wrapper
    await w.find('.filter-toggle').trigger('click')
    await new Promise((r) => setTimeout(r, 120))
    expect(w.findAll('.filter-group')[1].findAll('.filter-chip').map((c) => c.text())).toEqual(['余额'])
    await w.findAll('.filter-group')[1].find('.filter-chip').trigger('click')
    await w.find('.filter-save').trigger('click')
    await s.settle()
    const [first, second] = be.fieldsOf('listYeBillNew')
    expect(second).toEqual(first)
    expect(Object.keys(first).slice(2)).toEqual(['CUSERID', 'TYPE', 'INTYPE', 'pageT', 'pageSizeT', 'field', 'sort', 'order', 'search'])
    expect([first.search, JSON.parse(first.field).length]).toEqual(['[]', 11])
    // Closing and opening again leaves the "余额" mark alone.
    await w.find('.filter-toggle').trigger('click')
    await w.find('.filter-toggle').trigger('click')
    await new Promise((r) => setTimeout(r, 120))
    expect(w.findAll('.filter-chip-on').map((c) => c.text())).toEqual(['余额'])
  })
})

describe('searches', () => {
  it('the bill search asks once on opening; typing shows the matches, and only the last keyword\'s rows', async () => {
    const s = await open(BillsSearch, 'BillsSearch', fakeBackend().on('listBillNew', () => 'hold'))
    const w = s.wrapper
    expect(be.held).toHaveLength(1)
    expect(JSON.parse(be.held[0].fields.search).at(-1)).toEqual({ fieldname: 'MEMO', relationship: '包含', orwith: '并且', sumType: 'VARCHAR2', value: '' })
    expect(w.find('.period').exists()).toBe(false)
    const input = w.find('input')
    await input.setValue('刹')
    await input.setValue('刹车')
    const [, one, two] = be.held
    two.answer(pages(2, '刹车')(two.fields))
    await s.settle()
    one.answer(pages(5, '刹')(one.fields))
    await s.settle()
    expect(rows(w).map((r) => r.find('.bill-memo').text())).toEqual(['刹车2', '刹车1'])
    expect(w.find('.period').exists()).toBe(true)
    await w.find('.bill-search-clear').trigger('click')
    expect(be.held).toHaveLength(4)
    expect(w.find('.period').exists()).toBe(false)
  })

  it('the balance search asks nothing before a keyword and says "暂无明细数据" for no match', async () => {
    const s = await open(BalanceSearch, 'BalanceSearch', fakeBackend().on('listYeBillNew', pages(0)))
    expect(be.fieldsOf('listYeBillNew')).toHaveLength(0)
    await s.wrapper.find('input').setValue('无此账单')
    await s.settle()
    const [f] = be.fieldsOf('listYeBillNew')
    expect([f.TYPE, f.INTYPE, f.PAYTYPE, JSON.parse(f.field).length]).toEqual(['-1', '-1', undefined, 12])
    expect(status(s.wrapper)).toBe('暂无明细数据')
  })
})

describe('row taps', () => {
  it.each([
    [Bills, 'Bills', 'listBillNew', { ID: 7, YWTYPE: 5 }, { item: '7' }],
    [Bills, 'Bills', 'listBillNew', { ID: 8, YWTYPE: '18', RELCODE: 'TX1' }, { code: 'TX1' }],
    [Bills, 'Bills', 'listBillNew', { ID: 9, YWTYPE: 20 }, null],
    [BalanceList, 'BalanceList', 'listYeBillNew', { ID: 7, YWTYPE: 5 }, { item: '7', type: '2' }],
    [BalanceList, 'BalanceList', 'listYeBillNew', { ID: 8, YWTYPE: 4, RELCODE: 'TX2' }, { code: 'TX2', type: '2' }],
  ])('%s: a row of %j opens the detail with %j', async (screen, name, method, row, query) => {
    const s = await open(screen, name as string, fakeBackend().on(method as string, ['true', { rows: [{ ...bill(1), ...row }], total: 1 }]))
    await rows(s.wrapper)[0].trigger('click')
    await s.settle()
    const route = s.router.currentRoute.value
    if (query) expect([route.name, route.query]).toEqual(['BillDetail', query])
    else expect(route.name).toBe(name)
  })

  it('back from a bill detail, the balance search shows the same keyword and results without asking again', async () => {
    be = fakeBackend().on('listYeBillNew', pages(3, '退款'))
    const s = await mountScreen(BalanceSearch, { name: 'BalanceSearch', backend: be, routes: ROUTES, components: { noneData: NoneData }, kept: true })
    await s.wrapper.find('input').setValue('退款')
    await s.settle()
    expect(rows(s.wrapper)).toHaveLength(3)
    await s.router.push({ name: 'BillDetail', query: { item: '3' } })
    await s.settle()
    s.router.back()
    await vi.waitFor(() => expect(s.router.currentRoute.value.name).toBe('BalanceSearch'))
    await s.settle()
    expect([s.wrapper.find<HTMLInputElement>('input').element.value, rows(s.wrapper).length, be.fieldsOf('listYeBillNew').length]).toEqual(['退款', 3, 1])
  })
})
