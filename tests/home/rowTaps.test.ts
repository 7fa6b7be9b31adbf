// A row's write while another row's is out: each row guards only its own double tap.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import CdtLists from '@/home/cdtLists.vue'
import MyPoints from '@/home/points/myPoints.vue'
import PartSearch from '@/home/partSearch.vue'
import type { BackendAnswer } from '@/app/request'
import { mountScreen, type MountedScreen } from '../support/screen'
import { fakeBackend, type FakeBackend } from '../support/backend'
import { toasts } from '../support/toast'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../support/toast')).toastFns }))

const POSTS: BackendAnswer = ['true', { rows: [{ ID: 1, MEBID: 10003, NICKNAME: '甲', STATE: 0, DZNUM: 0 }, { ID: 2, MEBID: 10004, NICKNAME: '乙', STATE: 0, DZNUM: 0 }], total: 2 }]
const ACCOUNT: BackendAnswer = ['true', { JF: 100, JFRULE: {}, JFSTATE: { SFZAUTH: 0, MEBLOGO: 0, DAYLOGIN: 1 } }]
const LISTS: BackendAnswer = ['true', { HOT: [], HIS: [{ ID: 7, MEMO: '机油' }, { ID: 8, MEMO: '轮胎' }] }]

interface Case {
  screen: Component
  name: string
  backend: (be: FakeBackend) => void
  method: string
  /** The tap of row `i` (0 or 1). */
  tap: (i: number) => string
  /** The field naming the row in the write. */
  field: string
  sent: [string, string]
}

const CASES: Array<[string, Case]> = [
  ['a like on the board', {
    screen: CdtLists, name: 'CdtLists', method: 'dzNews', field: 'ID', sent: ['1', '2'],
    backend: (be) => be.on('getNews', POSTS),
    tap: (i) => `.post[data-id="${i + 1}"] .post-like`,
  }],
  ['"分享" on the board', {
    screen: CdtLists, name: 'CdtLists', method: 'share', field: 'ID', sent: ['1', '2'],
    backend: (be) => be.on('getNews', POSTS),
    tap: (i) => `.post[data-id="${i + 1}"] .post-share`,
  }],
  ['a claim of the points centre', {
    screen: MyPoints, name: 'MyPoints', method: 'collectJF', field: 'TYPE', sent: ['12', '1'],
    backend: (be) => be.on('getMebjf', ACCOUNT).on('getMebmberInfo', ['true', {}]).on('listJFGoods', ['true', { rows: [] }]),
    tap: (i) => `.task[data-code="${i ? 1 : 12}"] .task-button`,
  }],
  ['a delete of the search history', {
    screen: PartSearch, name: 'PartSearch', method: 'delSearchHis', field: 'ID', sent: ['7', '8'],
    backend: (be) => be.on('getSearchHot2His', LISTS).on('getSearchSuggestions', () => 'hold'),
    tap: (i) => `.psh-history .his-row[data-id="${i ? 8 : 7}"] .his-clear`,
  }],
]

let be: FakeBackend
let s: MountedScreen
afterEach(() => {
  s?.wrapper.unmount()
  be?.restore()
  toasts.reset()
})

describe('a tap on another row while one row’s write is out', () => {
  it.each(CASES)('%s: the other row sends its own; the same row’s second tap sends nothing', async (_name, c) => {
    be = fakeBackend()
    c.backend(be)
    be.on(c.method, () => 'hold')
    s = await mountScreen(c.screen, { backend: be, name: c.name, routes: ['Login', 'FindParts', 'CdtListDetails', 'PartSearchResult', 'JfShop', 'CreditDetails', 'JfRules'] })
    await flushPromises()
    for (const i of [0, 1, 0]) {
      await s.wrapper.find(c.tap(i)).trigger('click')
      await flushPromises()
    }
    expect(be.fieldsOf(c.method).map((f) => f[c.field])).toEqual(c.sent)
  })
})
