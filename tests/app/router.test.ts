import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'

/**
 * Vitest moves vi.mock above the imports, so its factory can run before an ordinary constant is
 * set. vi.hoisted moves the mock function up too, and tests and app code then share the same
 * shell.
 */
const shell = vi.hoisted(() => vi.fn())
vi.mock('@/app/bridge', () => ({ appInterFace: shell }))

import { metaTables } from '@/app/router/meta'
import { routeNameOf, viewRegistry, declaredNames, screenFiles } from '@/app/router/registry'
import { metaOf, startRoutes, ZuvPcRoutesPush, placeholder } from '@/app/router'
import { installGuard } from '@/app/router/guard'
import { installOverrides } from '@/app/router/overrides'
import { useAppStore } from '@/app/store'

const allNames = viewRegistry.map((e) => routeNameOf(e.file))

// Screens any visitor may open (needLogin false); every other row asks for a login.
const PUBLIC = new Set([
  'ChoiceDirectory', 'ChooseBook', 'BookContent', 'BookDetail', 'QualificationPage', 'Evaluate', 'SafePay', 'PaySuccess', 'SecureProtocol', 'ScanSafePay',
  'HonestLetter', 'WithdrawalAccount', 'AddWithdrawalAccount', 'AddBankCard', 'GetCash', 'MyAds', 'ReleaseRecord', 'MyPicture', 'ScanRecord', 'InquiryRecord',
  'SortManage', 'MyService', 'AdCompany', 'AlbumManage', 'MyAgreement', 'AgreementDetail', 'EvaluationSuccess', 'ReplyComment', 'PhoneLogin', 'Register',
  'GetCode', 'ForgetPassword', 'SetInfo', 'PrivacyStatement', 'ServerProtocal', 'CdtLists', 'CdtListDetails', 'JfShopDetails', 'ViewComments', 'ShopHome',
  'ShopSearch', 'SearchResult', 'JfShop', 'PartSearch', 'PartSearchResult', 'RecommendedBusinesses', 'ShopSearchResult', 'MyPoints', 'JfRules', 'CreditDetails',
  'TopicLink',
])
// Top-bar colours: the last table's rows are "#FFFFFF" and the others' "#ffffff", but for these.
const LAST_TABLE_COLOURS: Record<string, string> = { MyCollection: '#1e62fc', MyTracks: '#1e62fc', CallRecord: '#1e62fc' }
const OTHER_COLOURS: Record<string, string> = {
  PurchaseOrder: '#1e62fc', ChoiceDirectory: '#1e63fc', BookContent: '#1e63fc', BookDetail: '#424346', PartSearchResult: '#f1f0ef',
}

describe('view registry and metadata', () => {
  it('lists each screen under a unique route name', () => {
    expect(new Set(allNames).size).toBe(allNames.length)
    expect(routeNameOf('fOrderList')).toBe('FOrderList')
    expect(routeNameOf('callRecord1.vue')).toBe('CallRecord1')
  })

  it('has metadata rows of registry screens only, each name once; only the tab screens and a few named ones go without', () => {
    const rows = metaTables.flat()
    expect(new Set(rows.map((r) => r[0])).size).toBe(rows.length)
    // Rows must be a subset of the registry: a row under a misspelt name would never be looked up
    // by its screen and would fail here.
    for (const [name] of rows) expect(allNames).toContain(name)
    // Index is kept out of the comparison, so this test does not settle whether it has a row.
    const withoutRow = allNames.filter((n) => !rows.some((r) => r[0] === n) && n !== 'Index')
    expect(withoutRow.sort()).toEqual(
      ['Asks', 'Directory', 'Parts', 'Home', 'PhoneCodeRegist', 'Message', 'UnDealBack2', 'UnDealOrder2', 'BalanceSearch', 'CallRecord1', 'Self', 'SelfInfo'].sort(),
    )
  })

  it('asks for a login on every row but the public screens', () => {
    // Comparing pairs instead of bare booleans puts the screen's name into the failure message;
    // the same trick serves the colour checks below.
    for (const [name, needLogin] of metaTables.flat()) expect([name, needLogin]).toEqual([name, !PUBLIC.has(name)])
    // The loop above walks the rows, so it cannot notice a PUBLIC name that has no row at all.
    // This one walks the other way.
    for (const name of PUBLIC) expect(metaTables.flat().some((r) => r[0] === name), name).toBe(true)
  })

  it('gives every row the top-bar colour of its table, or its own where it has one', () => {
    // Position decides which default colour applies: only the final table uses the upper-case
    // form. A table appended after it would change which rows are held to "#FFFFFF".
    const last = metaTables[metaTables.length - 1]!
    for (const [name, , colour] of last) expect([name, colour]).toEqual([name, LAST_TABLE_COLOURS[name] ?? '#FFFFFF'])
    for (const [name, , colour] of metaTables.slice(0, -1).flat()) expect([name, colour]).toEqual([name, OTHER_COLOURS[name] ?? '#ffffff'])
    // Both exception lists are checked in reverse as well, so an entry whose row is gone or has
    // moved to the other group of tables fails instead of lingering unnoticed.
    for (const name of Object.keys(LAST_TABLE_COLOURS)) expect(last.some((r) => r[0] === name), name).toBe(true)
    for (const name of Object.keys(OTHER_COLOURS)) expect(metaTables.slice(0, -1).flat().some((r) => r[0] === name), name).toBe(true)
  })

  it('knows the screen files by the same patterns as the lazy table of their loaders', async () => {
    const { loaders } = await import('@/app/router/screens')
    expect([...screenFiles.values()].sort()).toEqual(Object.keys(loaders).sort())
    // Two empty lists would also be equal, so this lower bound proves that the patterns match
    // files at all.
    expect(screenFiles.size).toBeGreaterThan(100)
  })

  it.each([
    ['CallRecord', { needLogin: true, bgColor: '#1e62fc' }],
    ['CallRecord1', undefined],
    ['ExtendedGoods', { needLogin: true, bgColor: '#FFFFFF' }],
    ['ShopHome', { needLogin: false, bgColor: '#ffffff' }],
    ['SelfInfo', undefined],
  ])('metaOf(%s)', (name, meta) => {
    expect(metaOf(name)).toEqual(meta)
  })
})

describe('declared component names', () => {
  // Compiles every built screen: slow on a busy machine.
  it('each built screen declares what the kept-alive list keys on: its route name, or the name of the table', { timeout: 60_000 }, async () => {
    const r = bareRouter()
    await ZuvPcRoutesPush(r, 'init')
    const declared: Record<string, string | undefined> = {}
    const expected: Record<string, string | undefined> = {}
    // The loaders run side by side, and each callback fills the two records under its own route
    // name, so the order in which they finish does not matter.
    await Promise.all(
      r.getRoutes().map(async (route) => {
        const view = route.components?.default
        // The redirect of "/" shows nothing.
        if (!view) return
        const name = String(route.name)
        // Screens are lazy loaders; the tab host is imported as it is.
        const screen = (typeof view === 'function' ? await (view as () => Promise<{ default?: Component } & Component>)() : view) as { name?: string; default?: { name?: string } }
        // A lazy loader yields a module with the component under default, while the directly
        // imported tab host is the component itself; the fallback covers both shapes.
        declared[name] = (screen.default ?? screen).name
        // The "in" test keeps a null entry apart from an absent one. A name listed with null
        // expects no declared name (undefined), whereas a name not listed expects its own route
        // name.
        expected[name] = name in declaredNames ? (declaredNames[name] ?? undefined) : name
      }),
    )
    expect(declared).toEqual(expected)
    // Among them built screens of the table, so the table is checked at all (more join as they land).
    expect(Object.keys(declared).filter((n) => n in declaredNames)).toEqual(
      expect.arrayContaining(['CdtListDetails', 'ForgetPassword', 'Login', 'MyTg', 'Parts', 'PhoneCodeRegist', 'TopicLink', 'UnDealOrder', 'UserProtocal']),
    )
  })
})

/**
 * Has neither guard nor overrides, so these tests see route registration alone. Each call makes a
 * new router and history, which matters because registered routes stay on the router.
 */
function bareRouter(): Router {
  return createRouter({ history: createMemoryHistory(), routes: startRoutes() })
}

describe('ZuvPcRoutesPush', () => {
  // The promise is rejected with a plain string, not an Error, which is why toBe can compare it
  // directly.
  it.each([[''], [undefined], [null]])('refuses a blank name %j', async (name) => {
    await expect(ZuvPcRoutesPush(bareRouter(), name)).rejects.toBe('ZuvPcRoutesPush方法:要加载的组件名称不能为空')
  })

  it('answers any other name at once and registers nothing', async () => {
    const r = bareRouter()
    await expect(ZuvPcRoutesPush(r, 'Chat')).resolves.toBe('ZuvPcRoutesPush方法:Chat组件,通过本地源码加载成功')
    // Three is the number of records startRoutes supplies, so an unchanged count shows that Chat
    // was not added.
    expect(r.getRoutes()).toHaveLength(3)
  })

  it('"init" registers each existing screen once, never Index twice, and a second run adds nothing', async () => {
    const r = bareRouter()
    // The answer is the message about Index being there already, even though the same call has
    // registered the other screens; it is no sign that nothing was done.
    await expect(ZuvPcRoutesPush(r, 'init')).resolves.toBe(
      'ZuvPcRoutesPush方法:Index路由名称，路由数组已经存在，不用重新加载',
    )
    const count = r.getRoutes().length
    expect(r.getRoutes().filter((x) => x.name === 'Index')).toHaveLength(1)
    await ZuvPcRoutesPush(r, 'init')
    expect(r.getRoutes()).toHaveLength(count)
    for (const route of r.getRoutes()) {
      // Skips the nameless redirect and the two named start routes, leaving the records that
      // "init" added. Those must follow the pattern of path "/" plus name.
      if (typeof route.name !== 'string' || ['Index', 'Login'].includes(route.name)) continue
      expect(route.path).toBe('/' + route.name)
      // Vue Router gives a record without meta an empty object, so a screen for which metaOf
      // answers undefined is expected to show {}.
      expect(route.meta).toEqual(metaOf(route.name) ?? {})
    }
  })
})

// ---- guard and overrides on a memory router with stand-in screens ----

const screen = (name: string) => defineComponent({ name, render: () => h('div', name) })
const testScreens = ['Index', 'Login', 'ShopHome', 'SelfInfo', 'OrderList', 'Register', 'ToApprise', 'PaySuccess', 'PurchaseOrder',
  'EvaluationSuccess', 'ConfirmOrder', 'GetCode', 'FOrderList', 'FillRefundForm', 'RefundList', 'ApplyBack', 'SafePay']

function appRouter(): Router {
  const routes = testScreens.map((n) => ({ path: '/' + n, name: n, component: screen(n), meta: n === 'Index' || n === 'Login' ? { needLogin: false } : metaOf(n) ?? {} }))
  const r = createRouter({ history: createMemoryHistory(), routes: [...routes, { path: '/', redirect: { name: 'Index' } }] })
  installGuard(r)
  installOverrides(r)
  return r
}

const tick = () => new Promise((res) => setTimeout(res, 0))
/**
 * Five timer turns let the delayed push, the guard and any redirect it causes run one after
 * another. isReady then waits for the first navigation, and its rejection is swallowed because
 * tests judge by the route reached.
 */
async function settle(r: Router) {
  for (let i = 0; i < 5; i++) await tick()
  await r.isReady().catch(() => {})
}

const USER = JSON.stringify({ CUSERID: 1, IDENTIFIER: 'C1', USERSIG: 's', NICKNAME: 'n' })

describe('navigation guard', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    shell.mockReset()
    delete window.phoneBack
  })

  // Puts the router on a starting screen with the guest flag set for that move only. The stored
  // user is read first and written back at the end, so the following step finds it whatever the
  // move did to it.
  async function startAt(r: Router, name: string) {
    const saved = localStorage.getItem('userInfo')
    localStorage.setItem('temporaryLogin', 'true')
    r.push({ name })
    await settle(r)
    localStorage.removeItem('temporaryLogin')
    if (saved) localStorage.setItem('userInfo', saved)
  }

  // Being public is not enough without a user: ShopHome lands on Login unless guest mode is on,
  // and Register passes only with temporaryLogin in its query. SelfInfo has no needLogin, so a
  // guest may open it, while OrderList asks for a login and turns the guest away.
  it.each([
    // [stored user, guest mode, target, query temporaryLogin, lands on]
    [false, true, 'ShopHome', undefined, 'ShopHome'],
    [false, true, 'SelfInfo', undefined, 'SelfInfo'],
    [false, true, 'OrderList', undefined, 'Login'],
    [false, false, 'Register', 'true', 'Register'],
    [false, false, 'Register', undefined, 'Login'],
    [false, false, 'ShopHome', undefined, 'Login'],
    [true, false, 'OrderList', undefined, 'OrderList'],
  ])('user=%s guest=%s → %s (temporaryLogin %s) lands on %s', async (user, guest, target, tl, lands) => {
    if (user) localStorage.setItem('userInfo', USER)
    if (guest) localStorage.setItem('temporaryLogin', 'true')
    const r = appRouter()
    r.push({ name: target, query: tl ? { temporaryLogin: tl } : undefined })
    await settle(r)
    expect(r.currentRoute.value.name).toBe(lands)
    if (lands === 'Login') {
      expect(shell).toHaveBeenCalledWith('setStatusBarLightMode', { str: '1' })
      expect(shell).toHaveBeenCalledWith('setStatusBar', { hasSend: '#ffffff' })
    }
  })

  it('sends a logged-in user asking for /Login to Index with the dark status bar', async () => {
    localStorage.setItem('userInfo', USER)
    // Seeded so that the null check below proves the key was removed and not merely never set.
    localStorage.setItem('currentIndex', 'Self')
    const r = appRouter()
    r.push('/Login')
    await settle(r)
    expect(r.currentRoute.value.name).toBe('Index')
    expect(localStorage.getItem('currentIndex')).toBeNull()
    expect(shell).toHaveBeenCalledWith('setStatusBarLightMode', { str: '0' })
    expect(shell).toHaveBeenCalledWith('setStatusBar', { hasSend: '#1e62fc' })
  })

  // Rows that differ only in isBack show where direction matters: OrderList to ToApprise lands on
  // Index when going back but goes through when going forward. ShopHome to PaySuccess is the
  // counter-case: the same target is allowed when the screen left belongs to no finished flow.
  it.each([
    // [route left, target, isBack at the time, lands on Index]
    ['OrderList', 'PaySuccess', 'false', true],
    ['OrderList', 'ToApprise', 'true', true],
    ['OrderList', 'ToApprise', 'false', false],
    ['PaySuccess', 'PurchaseOrder', 'false', true],
    ['PaySuccess', 'SafePay', 'false', true],
    ['RefundList', 'ApplyBack', 'false', true],
    ['FOrderList', 'EvaluationSuccess', 'false', true],
    ['FOrderList', 'FillRefundForm', 'true', true],
    ['FOrderList', 'FillRefundForm', 'false', false],
    ['RefundList', 'FillRefundForm', 'true', true],
    ['EvaluationSuccess', 'ShopHome', 'true', true],
    ['EvaluationSuccess', 'ShopHome', 'false', false],
    ['OrderList', 'EvaluationSuccess', 'false', true],
    ['ShopHome', 'PaySuccess', 'false', false],
  ])('finished flow %s → %s with isBack %s: Index=%s', async (left, target, isBack, toIndex) => {
    localStorage.setItem('userInfo', USER)
    const r = appRouter()
    await startAt(r, left)
    // Drive the guard directly with the wanted direction: push writes isBack "false".
    localStorage.setItem('isBack', isBack)
    const { originalNav } = await import('@/app/router/overrides')
    // The overridden push would set isBack to "false" and spoil the rows that need "true". A
    // rejection is ignored, since the route reached is what counts.
    await originalNav(r).push({ name: target }).catch(() => {})
    await settle(r)
    expect(r.currentRoute.value.name).toBe(toIndex ? 'Index' : target)
    // The redirect must also leave the direction as forward: FOrderList to FillRefundForm starts
    // with "true" and has to end with "false".
    if (toIndex) expect(localStorage.getItem('isBack')).toBe('false')
  })

  it('steps over ConfirmOrder when coming back from OrderList', async () => {
    localStorage.setItem('userInfo', USER)
    const r = appRouter()
    await startAt(r, 'ShopHome')
    r.push({ name: 'ConfirmOrder' })
    await settle(r)
    r.push({ name: 'OrderList' })
    await settle(r)
    // Spied on only now, after the moves that build the history ShopHome, ConfirmOrder, OrderList,
    // so the call recorded comes from the last push.
    const go = vi.spyOn(r, 'go')
    r.push({ name: 'ConfirmOrder' })
    await settle(r)
    expect(go).toHaveBeenCalledWith(-1)
  })

  it('a phoneBack hook answering false stops navigation; its absence changes nothing', async () => {
    localStorage.setItem('userInfo', USER)
    const r = appRouter()
    await startAt(r, 'ShopHome')
    const hook = vi.fn(() => false)
    window.phoneBack = hook
    r.push({ name: 'OrderList' })
    await settle(r)
    expect(hook).toHaveBeenCalled()
    expect(r.currentRoute.value.name).toBe('ShopHome')
    // The same push is repeated without the hook; its success shows that the hook alone had held
    // it back.
    delete window.phoneBack
    r.push({ name: 'OrderList' })
    await settle(r)
    expect(r.currentRoute.value.name).toBe('OrderList')
  })
})

describe('push, replace and go overrides', () => {
  beforeEach(() => {
    localStorage.clear()
    localStorage.setItem('userInfo', USER)
    setActivePinia(createPinia())
  })

  it('keeps the screen left forward and drops the screen left backward', async () => {
    const r = appRouter()
    const store = useAppStore()
    r.push({ name: 'ShopHome' })
    await settle(r)
    r.push({ name: 'OrderList' })
    await settle(r)
    expect(store.keepInclude).toContain('ShopHome')
    expect(store.keepInclude).not.toContain('OrderList')
    expect(localStorage.getItem('isBack')).toBe('false')
    r.push({ name: 'ShopHome' })
    // Read before settle on purpose: the target leaves the kept list within the push call itself,
    // not once the navigation is done. The isBack check after go(-1) likewise expects an immediate
    // write.
    expect(store.keepInclude).not.toContain('ShopHome')
    await settle(r)
    r.go(-1)
    expect(localStorage.getItem('isBack')).toBe('true')
    expect(store.keepInclude).not.toContain('ShopHome')
  })

  it('a path wins over a name, a text path leaves the list alone, a blank location goes nowhere', async () => {
    const r = appRouter()
    const store = useAppStore()
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    r.push({ path: '/GetCode', name: 'Register' } as never)
    await settle(r)
    expect(r.currentRoute.value.name).toBe('GetCode')
    // A copy, because comparing the store's array with itself would pass even if it had been
    // changed in place.
    const before = [...store.keepInclude]
    r.replace('/ShopHome')
    await settle(r)
    expect(r.currentRoute.value.name).toBe('ShopHome')
    expect(store.keepInclude).toEqual(before)
    // Vue Router by itself would take a query alone as a move within the current route; the
    // override logs an error instead and stays put.
    r.push({ query: { a: 1 } })
    await settle(r)
    expect(err).toHaveBeenCalledWith('路由路径与路由名称都没出入,无法跳转')
    expect(r.currentRoute.value.name).toBe('ShopHome')
  })

  it('navigates only after the calling step has finished', async () => {
    const r = appRouter()
    r.push({ name: 'ShopHome' })
    expect(r.currentRoute.value.name).not.toBe('ShopHome')
    await settle(r)
    expect(r.currentRoute.value.name).toBe('ShopHome')
  })

  it('carries params in the history entry and passes records in the query as JSON text', async () => {
    const r = appRouter()
    const { originalNav } = await import('@/app/router/overrides')
    // Spying on the original push shows the location as the override hands it on. Vue Router drops
    // params that a path does not declare, and "/ShopHome" declares none, so they travel in the
    // history state; the number 5 becomes "5" and the record becomes JSON text.
    const push = vi.spyOn(originalNav(r), 'push')
    r.push({ name: 'ShopHome', query: { id: 5, rec: { a: 1 } }, params: { val: 'x' } } as never)
    await settle(r)
    expect(push).toHaveBeenCalledWith({ name: 'ShopHome', query: { id: '5', rec: '{"a":1}' }, state: { params: { val: 'x' } } })
  })
})

describe('placeholder screens', () => {
  // KeepAlive matches its include list against component names, so a placeholder without one could
  // not be kept.
  it('carry the declared name', () => {
    expect((placeholder('Home') as { name?: string }).name).toBe('Home')
  })
})

describe('navigation to a name without a route', () => {
  it('goes nowhere without an unhandled error', async () => {
    localStorage.setItem('userInfo', USER)
    setActivePinia(createPinia())
    const r = appRouter()
    const unhandled = vi.fn()
    // The caller does not await the push, so a failure inside it would surface only as an
    // unhandled rejection on the process. The listener is taken off again to keep it out of later
    // tests.
    process.on('unhandledRejection', unhandled)
    r.push({ name: 'ShopHome' })
    await settle(r)
    r.push({ name: 'NoSuchScreen' })
    await settle(r)
    process.off('unhandledRejection', unhandled)
    expect(r.currentRoute.value.name).toBe('ShopHome')
    expect(unhandled).not.toHaveBeenCalled()
  })
})
