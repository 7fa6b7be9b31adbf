import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
const requestMock = vi.hoisted(() => vi.fn())
vi.mock('@/app/request', async (orig) => ({ ...(await orig<typeof import('@/app/request')>()), request: requestMock }))

import { TransportError, type Fields } from '@/app/request'
import { op } from '@/app/kit'
import { useMarkedList } from '@/self/forms/markedList'

interface Row {
  ID: number
  DEFAULTSTATE: number | string
  KIND: string
}
// Two kinds, each with its own default; the back end answers marks as text or number.
const fixture = (): Row[] => [
  { ID: 1, DEFAULTSTATE: '1', KIND: 'unit' },
  { ID: 2, DEFAULTSTATE: 0, KIND: 'unit' },
  { ID: 3, DEFAULTSTATE: 1, KIND: 'person' },
]

let writeAnswer: () => Promise<unknown>
function open(remove = vi.fn(async () => {})) {
  requestMock.mockImplementation((f: Fields) => (f.zuvid === 'list' ? Promise.resolve(['true', fixture()]) : writeAnswer()))
  let list!: ReturnType<typeof useMarkedList<object, Row>>
  mount(defineComponent({ setup: () => ((list = useMarkedList<object, Row>({ op: op('C', 'list'), fields: {}, remove })), () => null) }))
  return { list, remove }
}
const marks = (rows: Row[]) => rows.map((r) => r.DEFAULTSTATE)
const toggle = (done = vi.fn()) => ({
  op: op<Fields, unknown>('C', 'setDefault'),
  fields: (next: 0 | 1): Fields => ({ next }),
  sameGroup: (other: Row) => other.KIND === 'unit',
  done,
})

beforeEach(() => {
  for (const f of Object.values(vant)) f.mockReset()
  requestMock.mockReset()
})

describe('default mark', () => {
  it.each([
    ['turning one on clears its kind only', 1, 1, [0, 1, 1]],
    ['turning the default off', 0, 0, [0, 0, 1]],
  ])('%s: shown at once and kept after an accepted write', async (_label, index, next, after) => {
    let accept!: (a: unknown) => void
    writeAnswer = () => new Promise((r) => (accept = r))
    const { list } = open()
    await flushPromises()
    const done = vi.fn()
    list.toggleDefault(list.rows.value[index], toggle(done))
    expect(marks(list.rows.value)).toEqual(after)
    expect(requestMock.mock.lastCall?.[0]).toEqual({ zuvJspname: 'C', zuvid: 'setDefault', next })
    accept(['true', ''])
    await flushPromises()
    expect(marks(list.rows.value)).toEqual(after)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => Promise.resolve(['false', '设置失败'])],
    ['a transport failure', () => Promise.reject(new TransportError({ status: 502, statusText: '', error: 'error' }))],
  ])('after %s the marks are put back as they were', async (_label, answer) => {
    writeAnswer = answer
    const { list } = open()
    await flushPromises()
    const done = vi.fn()
    list.toggleDefault(list.rows.value[1], toggle(done))
    await flushPromises()
    expect(marks(list.rows.value)).toEqual(marks(fixture()))
    expect(done).not.toHaveBeenCalled()
  })
})

describe('delete', () => {
  it('removes the row only after the dialog is confirmed, once however often it is tapped', async () => {
    let release!: () => void
    const { list, remove } = open(vi.fn(() => new Promise<void>((r) => (release = r))))
    await flushPromises()
    const [first, second] = list.rows.value

    list.askDelete(first)
    expect(list.dialog.value).toBe(true)
    list.onDialog('cancle')
    expect(list.dialog.value).toBe(false)

    list.askDelete(second)
    expect(remove).not.toHaveBeenCalled()
    list.onDialog('ok')
    list.onDialog('ok')
    await flushPromises()
    expect(remove.mock.calls).toEqual([[2]])
    release()
  })
})
