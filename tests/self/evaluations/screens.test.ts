// The evaluation screens against the fake transport: the buyer's form (send, refusal, pictures,
// leave check), the success page's targets, and the seller's replies with their under-way mark.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../../support/toast')).toastFns }))
vi.mock('@/app/bridge', async (orig) => ({ ...(await orig<typeof import('@/app/bridge')>()), appInterFace: vi.fn() }))

import { appInterFace } from '@/app/bridge'
import { LS, lsGet } from '@/app/storage'
import LuheDialog from '@/app/components/luheDialog.vue'
import ToApprise from '@/self/evaluations/toApprise.vue'
import EvaluationSuccess from '@/self/evaluations/evaluationSuccess.vue'
import ReplyComment from '@/self/evaluations/replyComment.vue'
import type { AppraisalItem } from '@/records/order'
import { mountScreen, type MountedScreen } from '../../support/screen'
import { fakeBackend } from '../../support/backend'
import { toasts } from '../../support/toast'

const components = { luheDialog: LuheDialog, imgPreview: { render: () => null } }
const item = (DETAILID: number): AppraisalItem => ({
  DETAILID, GOODSID: 1, SPLOGO: '/g.png', SPNAME: '商品' + DETAILID, GGNAMES: '规格', PRICE: 1, PAYJF: 0, DGNUM: 1, code: 'C100',
})
const g = window as unknown as { imgUpLoad(): void; callBack(v: unknown): void }

afterEach(() => {
  toasts.reset()
  vi.mocked(appInterFace).mockReset()
})

async function form(answer: unknown = ['true', '']): Promise<MountedScreen> {
  const backend = fakeBackend().on('pjOrder', answer as never)
  const s = await mountScreen(ToApprise, { name: 'ToApprise', backend, query: { items: JSON.stringify([item(11), item(12)]) }, routes: ['EvaluationSuccess', 'OrderList'], components })
  return s
}
const items = (w: VueWrapper) => w.findAll('.ta-item')
async function write(s: MountedScreen, texts: string[]): Promise<void> {
  for (const [i, t] of texts.entries()) await items(s.wrapper)[i]!.find('textarea').setValue(t)
}
async function upload(s: MountedScreen, i: number, path: string): Promise<void> {
  await items(s.wrapper)[i]!.find('.ta-add').trigger('click')
  g.imgUpLoad()
  g.callBack(JSON.stringify(['true', { serverpath: path }]))
  await s.settle()
}

describe('ToApprise', () => {
  it('an item without text stops the send; a full form sends CODE and PJINFO once and opens the success page', async () => {
    const s = await form('hold')
    await write(s, ['', ' '])
    await s.wrapper.find('[data-submit]').trigger('click')
    expect([toasts.text(), s.backend.sent.length]).toEqual(['评价内容不能为空', 0])

    await write(s, ['差', ' '])
    await items(s.wrapper)[0]!.find('[data-star="2"]').trigger('click')
    expect(items(s.wrapper)[0]!.find('.star-pick-grade').text()).toBe('差评')
    await s.wrapper.find('.ta-anonymous').trigger('click')
    await s.wrapper.find('[data-score-row="logistics"] [data-star="3"]').trigger('click')
    await s.wrapper.find('[data-submit]').trigger('click')
    await s.wrapper.find('[data-submit]').trigger('click')
    expect(s.backend.fieldsOf('pjOrder')).toHaveLength(1)
    const f = s.backend.fieldsOf('pjOrder')[0]!
    expect(f.CODE).toBe('C100')
    expect(JSON.parse(f.PJINFO!)).toEqual({
      ISNM: 1, FWSTAR: 5, WLSTAR: 3,
      PJ: [{ ORDERDETAILID: 11, SPSTAR: 2, PJMEMO: '差', PJIMGS: [] }, { ORDERDETAILID: 12, SPSTAR: 5, PJMEMO: ' ', PJIMGS: [] }],
    })
    s.backend.held[0]!.answer(['true', ''])
    await vi.waitFor(() => expect(s.router.currentRoute.value.name).toBe('EvaluationSuccess'))
    expect(s.router.currentRoute.value.query).toEqual({})
  })

  it('a refusal shows its message and keeps the form', async () => {
    const s = await form(['false', '订单状态已变更，请刷新后重试'])
    await write(s, ['好', '好'])
    await s.wrapper.find('[data-submit]').trigger('click')
    await s.settle()
    expect(toasts.text()).toBe('订单状态已变更，请刷新后重试')
    expect([s.router.currentRoute.value.name, (items(s.wrapper)[0]!.find('textarea').element as HTMLTextAreaElement).value]).toEqual(['ToApprise', '好'])
  })

  it('five pictures per item: a sixth only tells; another item still takes one; a delete removes that picture only', async () => {
    const s = await form()
    for (let k = 0; k < 5; k++) await upload(s, 0, `/p${k}.png`)
    vi.mocked(appInterFace).mockClear()
    await items(s.wrapper)[0]!.find('.ta-add').trigger('click')
    expect([toasts.text(), vi.mocked(appInterFace).mock.calls.length]).toEqual(['最多上传5张图片', 0])
    await upload(s, 1, '/q.png')
    expect(appInterFace).toHaveBeenCalledWith('PhotoPick', { position: -1, callback: 'window.callBack', startupload_callback: 'window.imgUpLoad' })
    await items(s.wrapper)[0]!.findAll('.ta-del')[1]!.trigger('click')
    const srcs = (i: number) => items(s.wrapper)[i]!.findAll('.ta-pic img').map((e) => e.attributes('src')!.split('?')[0])
    expect([srcs(0), srcs(1)]).toEqual([['/p0.png', '/p2.png', '/p3.png', '/p4.png'], ['/q.png']])
  })

  it('leaving with a text asks: "取消" stays, "确定" steps back; stars and pictures alone leave without asking', async () => {
    const s = await form()
    await write(s, ['写了', ''])
    s.router.back()
    await s.settle()
    expect(s.wrapper.find('.luhe-dialog-message').text()).toBe('退出后评价内容将不保存')
    expect(s.router.currentRoute.value.name).toBe('ToApprise')
    await s.wrapper.find('.luhe-dialog [data-btn="cancle"]').trigger('click')
    await s.settle()
    expect([s.wrapper.find('.luhe-dialog-message').exists(), s.router.currentRoute.value.name]).toEqual([false, 'ToApprise'])
    s.router.back()
    await s.settle()
    await s.wrapper.find('.luhe-dialog [data-btn="ok"]').trigger('click')
    await vi.waitFor(() => expect(s.router.currentRoute.value.name).toBe('Index'))

    const t = await form()
    await items(t.wrapper)[0]!.find('[data-star="1"]').trigger('click')
    await upload(t, 1, '/x.png')
    await t.router.push({ name: 'OrderList' })
    await t.settle()
    expect(t.router.currentRoute.value.name).toBe('OrderList')
  })
})

describe('EvaluationSuccess', () => {
  it.each([
    [{}, 'OrderList', null],
    [{ fromPage: 'replayComment', code: 'C7' }, 'FOrderList', 'C7'],
  ])('query %j: "完成" opens %s on tab 0 and leaves %j for the seller lists', async (query, target, stored) => {
    const s = await mountScreen(EvaluationSuccess, { name: 'EvaluationSuccess', query, routes: ['OrderList', 'FOrderList'] })
    expect(s.wrapper.text()).toContain('恭喜您，评价成功！')
    await s.wrapper.find('.success-done').trigger('click')
    await s.settle()
    expect([s.router.currentRoute.value.name, s.router.currentRoute.value.query.TabIndex, lsGet(LS.willPjOrderCode)]).toEqual([target, '0', stored])
  })
})

describe('ReplyComment', () => {
  const rows = [
    { PJID: 7, MEBNICKNAME: 'ABCDEF', MEBLOGO: '', PJSTAR: 4, PJDATE: '2024-06-01 10:00:00', PJMEMO: '好', PJIMG: '["/a.png","/b.png"]' },
    { PJID: 8, MEBNICKNAME: '五个字名字', MEBLOGO: '/m.png', PJSTAR: 3.5, PJDATE: '2024-06-01 09:00:00', PJMEMO: '行', PJIMG: '[]' },
  ]
  async function replies(answer: unknown) {
    const backend = fakeBackend().on('listAllOrderPj', ['true', { rows, total: 2 }]).on('replyOrderPj', answer as never)
    return mountScreen(ReplyComment, { name: 'ReplyComment', backend, query: { code: 'C9' }, routes: ['EvaluationSuccess'], components, user: null })
  }

  it('lists the order\'s evaluations masked and starred; an empty reply stops; the replies go once and open the success page', async () => {
    const s = await replies('hold')
    const list = JSON.parse(s.backend.fieldsOf('listAllOrderPj')[0]!.search!)
    expect(list).toEqual([{ fieldname: 'ORDERCODE', relationship: '等于', value: 'C9', sumType: 'VARCHAR2', orwith: '并且' }])
    expect(s.wrapper.findAll('.rc-name').map((e) => e.text())).toEqual(['A***F', '五个字名字'])
    expect(s.wrapper.findAll('.rc-lit').map((e) => (e.element as HTMLElement).style.width)).toEqual(['80%', '70%'])
    expect([s.wrapper.findAll('.rc-row')[0]!.findAll('.rc-imgs img').length, s.wrapper.findAll('.rc-row')[1]!.find('.rc-imgs').exists()]).toEqual([2, false])

    const texts = s.wrapper.findAll('.rc-text')
    await texts[0]!.setValue('谢谢')
    await s.wrapper.find('[data-submit]').trigger('click')
    expect([toasts.text(), s.backend.fieldsOf('replyOrderPj').length]).toEqual(['评价内容不能为空', 0])
    await texts[1]!.setValue('欢迎再来')
    await s.wrapper.find('[data-submit]').trigger('click')
    await s.wrapper.find('[data-submit]').trigger('click')
    expect(s.backend.fieldsOf('replyOrderPj')).toHaveLength(1)
    expect(s.backend.fieldsOf('replyOrderPj')[0]).toMatchObject({
      ORDERCODE: 'C9', PJDATA: JSON.stringify([{ ID: 7, SHOPPJMEMO: '谢谢', SHOPPJIMG: '[]' }, { ID: 8, SHOPPJMEMO: '欢迎再来', SHOPPJIMG: '[]' }]),
    })
    s.backend.held[0]!.answer(['true', ''])
    await vi.waitFor(() => expect(s.router.currentRoute.value.name).toBe('EvaluationSuccess'))
    expect(s.router.currentRoute.value.query).toEqual({ fromPage: 'replayComment', code: 'C9' })
  })

  it('a refusal is told and the replies stay for another try', async () => {
    const s = await replies(['false', '无权操作该订单'])
    for (const t of s.wrapper.findAll('.rc-text')) await t.setValue('谢谢')
    await s.wrapper.find('[data-submit]').trigger('click')
    await s.settle()
    expect(toasts.text()).toBe('无权操作该订单')
    s.backend.on('replyOrderPj', ['true', ''])
    await s.wrapper.find('[data-submit]').trigger('click')
    await vi.waitFor(() => expect(s.router.currentRoute.value.name).toBe('EvaluationSuccess'))
    expect(s.backend.fieldsOf('replyOrderPj')).toHaveLength(2)
  })
})
