// The album's deletions and covers, and the fields the record lists send, against the fake transport.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, type FakeBackend } from '../../support/backend'
import { FakeScroller, mountScreen } from '../../support/screen'
import { toasts } from '../../support/toast'
import LuheDialog from '@/app/components/luheDialog.vue'
import NoneData from '@/app/components/noneData.vue'
import AlbumManage from '@/self/ads/albumManage.vue'
import CallRecord1 from '@/self/ads/callRecord1.vue'
import InquiryRecord from '@/self/ads/inquiryRecord.vue'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../../support/toast')).toastFns }))

let be: FakeBackend
afterEach(() => {
  be?.restore()
  toasts.reset()
})

const Sheet = defineComponent({ props: { show: Boolean }, setup: (p, { slots }) => () => (p.show ? h('div', { class: 'sheet' }, slots.default?.()) : null) })
const components = { luheDialog: LuheDialog, noneData: NoneData, imgPreview: { render: () => null }, 'van-popup': Sheet }
const up = (ID: number, img: string) => ({ ID, IMG: JSON.stringify([img]) })
const ALBUM = { CONFIRMIMG: 'c.png', LICENSEIMG: '', WAREHOUSEIMG: '[]', HMIMG: [], UPLOADIMGS: [up(1, 'a.png'), up(2, 'b.png'), up(3, 'k.png')], BACKIMG: 'k.png' }

async function album(backend: FakeBackend) {
  be = backend.on('getTuByImageId', ['true', ALBUM])
  const s = await mountScreen(AlbumManage, { name: 'AlbumManage', query: { skqc: 'SK1' }, backend: be, components })
  return s
}
const keys = (w: VueWrapper) => w.findAll('.am-tile[data-key]').map((t) => t.attributes('data-key'))
async function choose(w: VueWrapper, settle: () => Promise<void>, ...which: string[]) {
  await w.find('.am-edit').trigger('click')
  for (const k of which) await w.find(`.am-tile[data-key="${k}"] .am-mark`).trigger('click')
  await settle()
}

describe('album deletions and cover', () => {
  it('deletes the cover with the others as uploads; tiles go as their answers come, the count once all are in', async () => {
    const s = await album(fakeBackend().on('delTuByImageId', () => 'hold'))
    expect(keys(s.wrapper)).toEqual(['f0', 'u1', 'u2', 'cover'])
    await choose(s.wrapper, s.settle, 'u1', 'u2', 'cover')
    await s.wrapper.find('[data-action="delete"]').trigger('click')
    await s.wrapper.find('[data-btn="ok"]').trigger('click')
    await s.settle()
    expect(be.fieldsOf('delTuByImageId').map((f) => [f.ID, f.IMGS])).toEqual([['1', 'a.png'], ['2', 'b.png'], ['3', 'k.png']])
    expect(be.fieldsOf('setBackimgByImageId')).toEqual([])
    // Answers in another order; the refused one keeps its tile.
    be.held[2]!.answer(['true', ''])
    await s.settle()
    expect(toasts.loading()).toBe(true)
    expect(keys(s.wrapper)).toEqual(['f0', 'u1', 'u2'])
    be.held[0]!.answer(['false', '照片使用中'])
    be.held[1]!.answer(['true', ''])
    await s.settle()
    expect(keys(s.wrapper)).toEqual(['f0', 'u1'])
    expect(toasts.history).toEqual(['2个已删除\n照片使用中'])
    expect(be.fieldsOf('getTuByImageId')).toHaveLength(1)
  })

  it.each([
    ['none chosen', [], '请选择一张图片~'],
    ['the cover and another', ['u1', 'cover'], '封面只能选择一张图片哦~'],
  ])('"设为封面" with %s: %j and nothing sent', async (_n, which, text) => {
    const s = await album(fakeBackend())
    await choose(s.wrapper, s.settle, ...which)
    await s.wrapper.find('[data-action="cover"]').trigger('click')
    await s.settle()
    expect(toasts.text()).toBe(text)
    expect(be.fieldsOf('setBackimgByImageId')).toEqual([])
  })

  it('a cover of no upload is deleted with an empty id', async () => {
    be = fakeBackend().on('getTuByImageId', ['true', { ...ALBUM, UPLOADIMGS: [up(1, 'a.png')], BACKIMG: 'x.png' }]).on('delTuByImageId', ['true', ''])
    const s = await mountScreen(AlbumManage, { name: 'AlbumManage', query: { skqc: 'SK1' }, backend: be, components })
    await choose(s.wrapper, s.settle, 'cover')
    await s.wrapper.find('[data-action="delete"]').trigger('click')
    await s.wrapper.find('[data-btn="ok"]').trigger('click')
    await s.settle()
    expect(be.fieldsOf('delTuByImageId').map((f) => [f.ID, f.IMGS])).toEqual([['', 'x.png']])
    expect(keys(s.wrapper)).toEqual(['f0', 'u1'])
    expect(toasts.text()).toBe('1个已删除')
  })
})

describe('record lists', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ IDATE: '2024-05-06 09:08:07', MEBNICKNAME: 'm' + i, MEBPHONE: '13812345678' }))

  it('the call list sends the stored CUSERID and ISYK by the switch; a failed page is asked again; one empty page ends it', async () => {
    let failed = false
    be = fakeBackend().on('listMebKwImageCallHisByImageId', (f) => {
      if (f.pageT === '2' && !failed) return (failed = true), ['false', '系统繁忙']
      return ['true', { rows: f.pageT === '1' ? rows(9) : f.pageT === '2' ? rows(3) : [], total: 12 }]
    })
    const s = await mountScreen(CallRecord1, { name: 'CallRecord1', query: { skqc: 'SK1', prid: '2' }, backend: be, components })
    const pull = async () => {
      // Each pull is a new touch.
      document.dispatchEvent(new Event('touchstart'))
      ;(s.wrapper.findComponent(FakeScroller).props('pullingup') as () => void)()
      await s.settle()
    }
    for (let i = 0; i < 5; i++) await pull()
    expect(be.fieldsOf('listMebKwImageCallHisByImageId').map((f) => [f.CUSERID, f.ISYK, f.pageT])).toEqual([
      ['10001', '0', '1'], ['10001', '0', '2'], ['10001', '0', '2'], ['10001', '0', '3'],
    ])
    expect(s.wrapper.findAll('.rec-row')).toHaveLength(12)
    expect(toasts.history).toEqual(['系统繁忙'])
    be.on('listMebKwImageCallHisByImageId', ['true', { rows: [], total: 0 }])
    await s.wrapper.find('.vs').trigger('click')
    await s.settle()
    expect(be.fieldsOf('listMebKwImageCallHisByImageId').at(-1)).toMatchObject({ ISYK: '1', pageT: '1' })
    expect(s.wrapper.find('.none-data').exists()).toBe(true)
    expect(s.wrapper.find('.rb-total').text()).toBe('0')
  })

  it('a switch during a load keeps only the answer of the state shown', async () => {
    be = fakeBackend().on('listMebKwImageCallHisByImageId', () => 'hold')
    const s = await mountScreen(CallRecord1, { name: 'CallRecord1', query: { skqc: 'SK1' }, backend: be, components })
    await s.wrapper.find('.vs').trigger('click')
    await s.settle()
    be.held[1]!.answer(['true', { rows: rows(2), total: 2 }])
    be.held[0]!.answer(['true', { rows: rows(5), total: 5 }])
    await s.settle()
    expect(s.wrapper.findAll('.rec-row')).toHaveLength(2)
    expect(s.wrapper.find('.rb-total').text()).toBe('2')
  })

  it.each([
    ['the picture\'s book', { prid: '6' }, '6'],
    ['book 2 without one and no book being read', {}, '2'],
  ])('the inquiry list asks %s', async (_n, query, want) => {
    be = fakeBackend().on('listHmEnquiryRecord', ['true', { rows: [], total: 0 }])
    const s = await mountScreen(InquiryRecord, { name: 'InquiryRecord', query: { skqc: 'SK1', ...query }, backend: be, components })
    expect(be.fieldsOf('listHmEnquiryRecord')).toEqual([expect.objectContaining({ SKQC: 'SK1', PRID: want, pageSizeT: '9', sort: 'IDATE', order: 'desc' })])
    s.wrapper.unmount()
  })
})
