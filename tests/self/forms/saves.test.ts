/* eslint-disable vue/one-component-per-file -- small stand-ins of the frame tags and the region picker */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import LuheDialog from '@/app/components/luheDialog.vue'
import AddAddress from '@/self/addAddress.vue'
import AddHeader from '@/self/addHeader.vue'
import AddressaddressList from '@/self/addressaddressList.vue'
import InvoiceList from '@/self/invoiceList.vue'
import { fakeBackend, type FakeBackend } from '../../support/backend'
import { mountScreen, type MountedScreen } from '../../support/screen'
import { toasts } from '../../support/toast'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../../support/toast')).toastFns }))

const Slot = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })
// The region picker answers at once with a whole choice.
const Picker = defineComponent({
  emits: ['callback'],
  setup: (_p, { emit }) => onMounted(() => emit('callback', { province: '河南省', city: '郑州市', district: '金水区' })),
  render: () => null,
})
const components = { freeScroller: Slot, noneData: Slot, luheDialog: LuheDialog, proCitDis: Picker }

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
const tap = (el: Element | null) => el?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
/** Two taps on the same place, 30 ms apart. */
async function twice(el: Element | null): Promise<void> {
  tap(el)
  await wait(30)
  tap(el)
}
const type = (sel: string, text: string) => {
  const input = document.querySelector<HTMLInputElement>(sel)!
  input.value = text
  input.dispatchEvent(new Event('input'))
}

let be: FakeBackend
let screen: MountedScreen | undefined
beforeEach(() => {
  be = fakeBackend()
  toasts.reset()
})
afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
  be.restore()
})

async function open(component: Component, name: string, query: Record<string, unknown>) {
  screen = await mountScreen(component, { backend: be, name, query, components, routes: ['AddHeader', 'AddAddress'] })
  // The back step takes a while, as it does with a real page: the screen stays until it is through.
  screen.router.beforeEach(() => wait(200))
  return screen
}

describe('a save that leaves the screen', () => {
  const cases: Array<[string, Component, string, Record<string, unknown>, () => Promise<void> | void, string]> = [
    [
      'a new address',
      AddAddress,
      'AddAddress',
      { titleType: 1 },
      () => {
        type('#address-name', '张三')
        type('#address-phone', '13900000001')
        type('#address-detail', '花园路 1 号')
        tap(document.querySelector('[data-row="region"]'))
      },
      'addMebShAddress',
    ],
    [
      'a new invoice title',
      AddHeader,
      'AddHeader',
      { titleHeader: 1 },
      async () => {
        tap(document.querySelector('.type-choice[data-type="0"]'))
        await flushPromises()
        type('#fp-person', '李小明')
      },
      'addMebFP',
    ],
  ]

  it.each(cases)('%s: two taps 30 ms apart send one request', async (_label, component, name, query, fill, method) => {
    be.on(method, ['true', ''])
    const s = await open(component, name, query)
    await fill()
    await s.settle()
    await twice(document.querySelector('.submit'))
    await wait(300)
    expect(be.fieldsOf(method)).toHaveLength(1)
    expect(s.router.currentRoute.value.name).toBe('Index')
  })
})

describe('a delete behind the dialog', () => {
  const cases: Array<[string, Component, string, Record<string, unknown>, string, string, string]> = [
    ['an address', AddressaddressList, 'AddressaddressList', { header: 1 }, 'listMebShAddress', 'delMebShAddress', '.address-del'],
    ['an invoice title', InvoiceList, 'InvoiceList', {}, 'listMebFP', 'delMebFP', '.invoice-del'],
  ]

  it.each(cases)('%s: two taps on the dialog 30 ms apart delete once', async (_label, component, name, query, list, del, link) => {
    const rows = [
      { ID: 1, NICKNAME: '张三', PHONE: '13900000001', SSQ: '河南省-郑州市-金水区', ADDRESS: '1 号', FPTYPE: 0, FPNAME: '李小明', DEFAULTSTATE: 1 },
      { ID: 2, NICKNAME: '李四', PHONE: '13900000002', SSQ: '河南省-郑州市-金水区', ADDRESS: '2 号', FPTYPE: 0, FPNAME: '王五', DEFAULTSTATE: 0 },
    ]
    be.on(list, () => ['true', rows]).on(del, ['true', ''])
    const s = await open(component, name, query)
    tap(document.querySelector(`[data-id="2"] ${link}`))
    await s.settle()
    // The dialog's button, as it stays under the finger while the dialog fades out.
    await twice(document.querySelector('.luhe-dialog [data-btn="ok"]'))
    await wait(100)
    expect(be.fieldsOf(del).map((f) => f.ID)).toEqual(['2'])
  })
})
