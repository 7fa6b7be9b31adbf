import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { buildRegionTree, loadRegions } from '@/app/region'
import ProCitDis from '@/app/components/proCitDis.vue'

// A small tree in the data set's form: a city without districts, and the overseas province added.
const TREE = buildRegionTree([
  { text: '北京市', value: '110000', children: [{ text: '北京市', value: '110100', children: [{ text: '东城区', value: '110101' }] }] },
  {
    text: '河南省',
    value: '410000',
    children: [
      { text: '郑州市', value: '410100', children: [{ text: '中原区', value: '410102' }, { text: '金水区', value: '410105' }] },
      { text: '济源市', value: '419001', children: [] },
    ],
  },
])

vi.mock('@/app/region', async (original) => {
  const real = await original<typeof import('@/app/region')>()
  return { ...real, loadRegions: vi.fn(() => Promise.resolve(TREE)) }
})

let errors: ReturnType<typeof vi.spyOn>
const mounted: Array<{ unmount(): void }> = []
beforeEach(() => {
  vi.useFakeTimers()
  document.documentElement.style.fontSize = '37.5px'
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

async function picker(name = '') {
  const w = mount(ProCitDis, { props: { show: true, name }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  const entries = () => w.findAll('.pcd-entry')
  return {
    w,
    path: () => w.findAll('.pcd-path-item').map((p) => p.text()),
    on: () => w.find('.pcd-on').attributes('data-level'),
    caption: () => w.find('.pcd-caption').text(),
    list: () => entries().map((e) => e.text()),
    async tap(text: string) {
      await entries().find((e) => e.text() === text)!.trigger('click')
    },
    async confirm() {
      await w.find('.pcd-ok').trigger('click')
      return w.emitted('callback')?.at(-1)?.[0]
    },
  }
}

describe('region tree', () => {
  it('keeps text, value and children, drops empty levels, and ends with 海外', () => {
    const henan = TREE[1]!
    expect(henan.children!.map((c) => [c.text, 'children' in c])).toEqual([['郑州市', true], ['济源市', false]])
    expect(TREE.at(-1)).toEqual({ text: '海外', value: '900000', children: [{ text: '海外', value: '900100' }] })
  })

  it('the real data set: 34 provinces plus 海外, 河南省 with 郑州市 and 金水区, unique values', async () => {
    const { loadRegions: realLoad } = await vi.importActual<typeof import('@/app/region')>('@/app/region')
    vi.useRealTimers()
    const tree = await realLoad()
    expect(tree).toHaveLength(35)
    expect(tree.findIndex((p) => p.text === '河南省')).toBe(15)
    const zz = tree.find((p) => p.text === '河南省')!.children!.find((c) => c.text === '郑州市')!
    expect(zz.children!.some((d) => d.text === '金水区')).toBe(true)
    const values: string[] = []
    const walk = (nodes: typeof tree) => nodes.forEach((n) => (values.push(n.value), n.children && walk(n.children)))
    walk(tree)
    expect(new Set(values).size).toBe(values.length)
    expect(vi.mocked(loadRegions)).not.toHaveBeenCalled()
  })
})

describe('ProCitDis', () => {
  it('preselects a known name: province list scrolled to it, the whole path shown', async () => {
    const p = await picker('河南省-郑州市-金水区')
    expect(p.caption()).toBe('选择省')
    expect(p.list()).toEqual(['北京市', '河南省', '海外'])
    expect(p.path()).toEqual(['河南省', '郑州市', '金水区'])
    expect(p.on()).toBe('0')
    vi.advanceTimersByTime(10)
    // entry 1 × 0.76 units × 37.5 px
    expect(p.w.find('.pcd-list').element.scrollTop).toBe(28)
    expect(await p.confirm()).toEqual({ province: '河南省', city: '郑州市', district: '金水区' })
  })

  it.each([
    { name: '河南省', error: '请传入‘北京市-北京市-东城区’这样的字符串进来', path: ['请选择'] },
    { name: '江苏省-南京市-玄武区', error: '没有找到对应的省份', path: ['江苏省', '请选择'] },
    // A city the tree does not know cannot be taken as having no districts.
    { name: '河南省-开封市-龙亭区', error: '没有找到对应的市', path: ['河南省', '开封市', '请选择'] },
  ])('$name: "$error", names up to the missing one stay, 确定 is unFinished', async ({ name, error, path }) => {
    const p = await picker(name)
    expect(errors).toHaveBeenCalledWith(error)
    expect(p.path()).toEqual(path)
    expect(await p.confirm()).toBe('unFinished')
  })

  it('taps walk down the levels, and a new province clears city and district', async () => {
    const p = await picker('河南省-郑州市-金水区')
    await p.w.find('[data-level="1"]').trigger('click')
    expect([p.caption(), p.on(), p.list()]).toEqual(['请选择市', '1', ['郑州市', '济源市']])
    await p.w.find('[data-level="0"]').trigger('click')
    expect(p.caption()).toBe('请选择省')
    await p.tap('北京市')
    expect([p.path(), p.caption(), p.on(), p.list()]).toEqual([['北京市', '请选择'], '请选择市', '1', ['北京市']])
    await p.tap('北京市')
    expect([p.path(), p.caption(), p.list()]).toEqual([['北京市', '北京市', '请选择'], '请选择区县', ['东城区']])
    expect(await p.confirm()).toBe('unFinished')
    await p.tap('东城区')
    expect(await p.confirm()).toEqual({ province: '北京市', city: '北京市', district: '东城区' })
  })

  it('a city without districts confirms with district 无', async () => {
    const p = await picker()
    await p.tap('河南省')
    await p.tap('济源市')
    expect(p.list()).toEqual([])
    expect(await p.confirm()).toEqual({ province: '河南省', city: '济源市', district: '无' })
  })

  it.each(['', '海外-海外-', '海外-海外-某区'])('海外 (from "%s") confirms as 海外, 海外 and no district', async (name) => {
    const p = await picker(name)
    if (!name) {
      await p.tap('海外')
      await p.tap('海外')
    }
    expect(await p.confirm()).toEqual({ province: '海外', city: '海外', district: '' })
  })

  it('取消 and the backdrop cancel', async () => {
    const p = await picker()
    await p.w.find('.pcd-cancel').trigger('click')
    await p.w.find('.pcd-mask').trigger('click')
    expect(p.w.emitted('callback')).toEqual([['cancle'], ['cancle']])
  })
})
