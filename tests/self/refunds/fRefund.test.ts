// The refusal form against the fake transport: the reason sheet, the empty check, pictures through
// the shell, one refusal however often "提交" is tapped, and the way back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LS, lsGet } from '@/app/storage'
import FRefund from '@/self/refunds/fRefund.vue'
import { mountScreen, type MountedScreen } from '../../support/screen'
import { fakeBackend, type FakeBackend } from '../../support/backend'
import { toasts } from '../../support/toast'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../../support/toast')).toastFns }))

const SELLER = { CUSERID: '10002', IDENTIFIER: 'C10002', USERSIG: 's', NICKNAME: '鹭禾配件行', phone: '13800000002' }
type Win = Window & { AppInterace?: Record<string, (arg?: string) => unknown>; PhotoFn?: (v: unknown) => void; imgUpLoad?: () => void }
const win = window as Win

let backend: FakeBackend
let shellCalls: Array<{ op: string; arg: unknown }>
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  toasts.reset()
  backend = fakeBackend()
  shellCalls = []
  win.AppInterace = { PhotoPick: (arg?: string) => void shellCalls.push({ op: 'PhotoPick', arg: JSON.parse(arg ?? '{}') }) }
})
afterEach(() => {
  backend.restore()
  vi.useRealTimers()
  delete win.AppInterace
  history.replaceState(null, '')
})

async function open(from?: string): Promise<MountedScreen> {
  if (from) history.replaceState({ params: { from } }, '')
  return mountScreen(FRefund, { name: 'FRefund', query: { TKCODE: 'TH0001' }, user: SELLER, backend })
}
async function fill(s: MountedScreen, reason = 2, text = '货品无损') {
  await s.wrapper.find('[data-field="reason"]').trigger('click')
  await s.wrapper.find(`[data-reason="${reason}"]`).trigger('click')
  await s.wrapper.find('.sheet-ok').trigger('click')
  await s.wrapper.find('textarea').setValue(text)
}

describe('refusal form', () => {
  it('the reason sheet keeps the confirmed reason; "确定" with none leaves it empty', async () => {
    const s = await open()
    await s.wrapper.find('[data-field="reason"]').trigger('click')
    await s.wrapper.find('.sheet-ok').trigger('click')
    expect((s.wrapper.find('.refusal-reason').element as HTMLInputElement).value).toBe('')
    await fill(s, 1)
    expect((s.wrapper.find('.refusal-reason').element as HTMLInputElement).value).toBe('商品相符')
    // A row tapped and cancelled is not highlighted the next time.
    await s.wrapper.find('[data-field="reason"]').trigger('click')
    await s.wrapper.find('[data-reason="4"]').trigger('click')
    await s.wrapper.find('.sheet-cancel').trigger('click')
    await s.wrapper.find('[data-field="reason"]').trigger('click')
    expect(s.wrapper.find('[data-reason="1"] .sheet-tick').classes()).toContain('on')
    expect(s.wrapper.find('[data-reason="4"] .sheet-tick').classes()).not.toContain('on')
    expect((s.wrapper.find('.refusal-reason').element as HTMLInputElement).value).toBe('商品相符')
    expect(s.wrapper.find('textarea').attributes('maxlength')).toBe('290')
  })

  it.each([
    ['nothing', false, ''],
    ['a reason only', true, ''],
    ['a text only', false, '说明'],
  ])('with %s "提交" sends nothing', async (_case, reason, text) => {
    const s = await open()
    if (reason) await fill(s, 0, text)
    else await s.wrapper.find('textarea').setValue(text)
    await s.wrapper.find('[data-submit]').trigger('click')
    await s.settle()
    expect(toasts.text()).toBe('拒绝原因或说明不能为空')
    expect(backend.fieldsOf('spRefuseTkorder')).toHaveLength(0)
  })

  it('uploads through "window.PhotoFn", shows "上传失败" on a failed one and stops adding at nine', async () => {
    const s = await open()
    const pick = async (answer: unknown) => {
      await s.wrapper.find('.refusal-add').trigger('click')
      win.imgUpLoad?.()
      expect(toasts.current).toMatchObject({ kind: 'loading', message: '正在处理...' })
      win.PhotoFn?.(answer)
      await s.settle()
    }
    await pick(JSON.stringify(['true', { serverpath: '/upload/a.png' }]))
    expect(shellCalls[0]!.arg).toEqual({ position: -1, callback: 'window.PhotoFn', startupload_callback: 'window.imgUpLoad' })
    await pick(['false', 'x'])
    expect(toasts.text()).toBe('上传失败')
    expect(s.wrapper.findAll('.refusal-photo')).toHaveLength(1)
    for (let i = 0; i < 8; i++) await pick(['true', { serverpath: `/upload/${i}.png` }])
    expect(s.wrapper.findAll('.refusal-photo')).toHaveLength(9)
    expect(s.wrapper.find('.refusal-add').exists()).toBe(false)
    await s.wrapper.find('.refusal-del').trigger('click')
    expect(s.wrapper.find('.refusal-add').exists()).toBe(true)
  })

  it('a refusal goes once, however often "提交" is tapped, until the form is left one step back', async () => {
    backend.on('spRefuseTkorder', () => 'hold')
    const s = await open()
    const go = vi.spyOn(s.router, 'go')
    await fill(s, 2, '货品无损')
    await s.wrapper.find('[data-submit]').trigger('click')
    await s.wrapper.find('[data-submit]').trigger('click')
    expect(backend.held).toHaveLength(1)
    expect(backend.held[0]!.fields).toMatchObject({ THCODE: 'TH0001', REFUSEREASON: '质量无问题', APPROVALREPLY: '货品无损', REFUSEIMG: '[]' })
    backend.held[0]!.answer(['true', ''])
    await s.settle()
    expect(toasts.text()).toBe('您已拒绝退款')
    // The 800 ms before leaving: still one refusal.
    await s.wrapper.find('[data-submit]').trigger('click')
    await s.settle()
    expect(backend.sent.filter((r) => r.method === 'spRefuseTkorder')).toHaveLength(1)
    expect(lsGet(LS.willRefruseTkCode)).toBeNull()
    await vi.advanceTimersByTimeAsync(800)
    expect(lsGet(LS.willRefruseTkCode)).toBe('TH0001')
    expect(go).toHaveBeenCalledWith(-1)
  })

  it('from the detail it goes back two screens; a refusal refused keeps the form', async () => {
    let first = true
    backend.on('spRefuseTkorder', () => (first ? ((first = false), ['false', '退款单状态已变更']) : ['true', '']))
    const s = await open('FRefundDetail')
    const go = vi.spyOn(s.router, 'go')
    await fill(s)
    await s.wrapper.find('[data-submit]').trigger('click')
    await s.settle()
    expect(toasts.text()).toBe('退款单状态已变更')
    expect(s.wrapper.find('textarea').element).toHaveProperty('value', '货品无损')
    await s.wrapper.find('[data-submit]').trigger('click')
    await s.settle()
    await vi.advanceTimersByTimeAsync(800)
    expect(go).toHaveBeenCalledWith(-2)
  })
})
