// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { DEMO_SHOP_IDS, demoCarts } from '../../standin/backend/world'

/**
 * These tests cover goods, collections, evaluations and the purchase list of the demo world.
 * Requests go in as form posts with a session cookie, and the results are checked both in the
 * answers and directly in the server's world object. The world is reset before each test, so the
 * fixed ids, stock numbers and cart rows hold at the start of each one. An answer is a pair of a
 * 'true' or 'false' string and either the data or a message.
 */
const t = useServer()
/**
 * The server exists only once beforeAll has run, so the world is looked up at each call and not
 * captured at load time.
 */
const world = () => t.srv.standin.world
type Answer = [string, unknown]
/**
 * An empty cookie sends no Cookie header at all, which makes the caller a guest.
 */
const goods = (fields: Record<string, string>, cookie = '') => t.post({ zuvJspname: 'MallGoodsController', ...fields }, { cookie }) as Promise<Answer>
const addCart = (cookie: string, CUSERID: string, data: unknown) =>
  t.post({ zuvJspname: 'MallOrderController', zuvid: 'addShoppingCart', CUSERID, DATA: JSON.stringify(data) }, { cookie }) as Promise<Answer>

describe('goods of the demo world', () => {
  it('keeps every goods id the collections and footprints name, under the same name', () => {
    const byId = new Map(world().goods.map((g) => [g.ID, g.SPNAME]))
    const kept = [...world().collections, ...world().footprints].flatMap((r) => (r.SP ? [r.SP] : []))
    // Without this check an empty list would skip the loop below and the test would pass without
    // comparing anything.
    expect(kept.length).toBeGreaterThan(0)
    for (const sp of kept) expect(byId.get(sp.GOODSID)).toBe(sp.SPNAME)
  })

  it('keeps every shop the collections and footprints name, under the same name', () => {
    const byId = new Map(world().shops.map((g) => [g.SHOPID, g.SHOPNAME]))
    const kept = [...world().collections, ...world().footprints].flatMap((r) => (r.SHOP ? [r.SHOP] : []))
    // Compared as sets, so a shop may be named repeatedly, but none may be missing and no other
    // may appear.
    expect(new Set(kept.map((k) => k.SHOPID))).toEqual(new Set(DEMO_SHOP_IDS))
    for (const shop of kept) expect(byId.get(shop.SHOPID)).toBe(shop.SHOPNAME)
    // The set drops repeated names, so equal sizes mean that no two shops share one.
    expect(new Set(world().shops.map((x) => x.SHOPNAME)).size).toBe(world().shops.length)
  })

  it('starts 10001 with a purchase list over two shops with money and points rows', async () => {
    const [, cart] = (await t.post({ zuvJspname: 'MallOrderController', zuvid: 'getYourShoppingCart', CUSERID: '10001' }, { cookie: await t.loginCookie(10001) })) as [string, { rows: Array<{ SPS: Array<{ JFSTATE: number }> }> }]
    expect(cart.rows).toHaveLength(2)
    expect(new Set(cart.rows.flatMap((g) => g.SPS.map((r) => r.JFSTATE)))).toEqual(new Set([0, 1]))
  })

  it('gives 1006 stock on its record while every combination is sold out', async () => {
    const [, detail] = (await goods({ zuvid: 'getGoodsByGoodsId', ID: '1006', CUSERID: '' })) as [string, { KCNUM: number; GGXHDETAIL: Array<{ KCNUM: number }> }]
    // The record and its combinations carry separate stock numbers. This case needs them to
    // disagree: stock on the record, zero on each combination.
    expect(detail.KCNUM).toBeGreaterThan(0)
    // every() is true for an empty list, so the list has to be shown non-empty first.
    expect(detail.GGXHDETAIL.length).toBeGreaterThan(0)
    expect(detail.GGXHDETAIL.every((s) => s.KCNUM === 0)).toBe(true)
  })

  it('answers the detail with the asker\'s collect and owner states; guests get neither', async () => {
    const [, asBuyer] = await goods({ zuvid: 'getGoodsByGoodsId', ID: '1001', CUSERID: '10001' }, await t.loginCookie(10001))
    expect(asBuyer).toMatchObject({ ID: 1001, ISSC: 1, ISSHOPOWNER: 0, KCNUM: 190, KF: [{ IDENTIFIER: 'C10002' }], SHOPNAME: '鹭禾配件行' })
    // toMatchObject ignores extra fields, so the absence of CARS needs its own check.
    expect(asBuyer).not.toHaveProperty('CARS')
    const [, asOwner] = await goods({ zuvid: 'getGoodsByGoodsId', ID: '1001', CUSERID: '10002' }, await t.loginCookie(10002))
    // The same goods give another owner state for 10002, because the state depends on who asks.
    expect(asOwner).toMatchObject({ ISSC: 1, ISSHOPOWNER: 1 })
    expect((await goods({ zuvid: 'getGoodsByGoodsId', ID: '1001', CUSERID: '' }))[1]).toMatchObject({ ISSC: 0, ISSHOPOWNER: 0 })
    expect(await goods({ zuvid: 'getGoodsByGoodsId', ID: '99', CUSERID: '' })).toEqual(['false', '商品不存在'])
  })

  it('pages the evaluations by kind, newest first, through the whitelisted query', async () => {
    const field = JSON.stringify([{ fieldname: 'ID', sumtype: 'NUMBER' }, { fieldname: 'PJSTAR', sumtype: 'VARCHAR2' }])
    const ask = (PJTYPE: string, extra: Record<string, string> = {}) =>
      goods({ zuvid: 'getGoodsPJByGoodsId', ID: '1001', PJTYPE, pageT: '1', pageSizeT: '1', field, sort: 'ID', order: 'desc', search: '[]', ...extra })
    const pjinfo = { GOOD: 30, MID: 5, BAD: 10 }
    // pjinfo carries the counts of all three kinds whichever kind is asked for; 30, 5 and 10 add
    // up to the total of 45. The row holds just the two columns listed in field.
    expect(await ask('ALL')).toEqual(['true', { rows: [{ ID: 45, PJSTAR: '5' }], total: 45, pjinfo }])
    expect((await ask('MID'))[1]).toEqual({ total: 5, rows: [{ ID: 41, PJSTAR: '3' }], pjinfo })
    // Page 2 with four rows a page skips the four newest bad evaluations and gives the fifth to
    // eighth. The total stays at 10, as it counts the kind and not the page.
    const bad = await ask('BAD', { pageT: '2', pageSizeT: '4' })
    expect(bad[1]).toMatchObject({ total: 10, rows: [{ ID: 20 }, { ID: 19 }, { ID: 11 }, { ID: 10 }] })
    // A sort value that is not a plain column name is refused as a whole request.
    expect((await ask('ALL', { sort: 'ID;drop table' }))[0]).toBe('false')
  })

  it('collects and cancels as the member\'s goods collection, refusing guests and goods off the shelf', async () => {
    const cookie = await t.loginCookie(10003)
    const sc = (ID: string, STATE: string) => goods({ zuvid: 'scGoodsByGoodsId', ID, STATE, CUSERID: '10003' }, cookie)
    // Reads the world and not an answer, so it shows what was really stored. TYPE 1 narrows the
    // member's rows to goods.
    const mine = () => world().collections.filter((r) => r.MEBID === 10003 && r.TYPE === 1).map((r) => r.SP?.GOODSID)
    expect(await sc('1002', '1')).toEqual(['true', ''])
    // Collecting twice succeeds but must not add a second row, as the next line shows.
    expect(await sc('1002', '1')).toEqual(['true', ''])
    expect(mine()).toEqual([1002])
    expect(await sc('1002', '0')).toEqual(['true', ''])
    expect(mine()).toEqual([])
    expect(await sc('1004', '1')).toEqual(['false', '商品已下架'])
    expect((await goods({ zuvid: 'scGoodsByGoodsId', ID: '1002', STATE: '1', CUSERID: '' }))[0]).toBe('false')
  })
})

describe('addShoppingCart', () => {
  // In the first row the name lacks its second part, and a partial name must not match. The fourth
  // row asks for 4 of a combination whose limit is 3, a case the next test reaches by adding up.
  it.each([
    ['an unknown combination', { ID: 1001, DGNUM: 1, GGNAMES: '前轮' }, '该商品规格不存在'],
    ['a sold-out combination', { ID: 1001, DGNUM: 1, GGNAMES: '后轮,加强版' }, '库存不足'],
    ['more than the stock', { ID: 1001, DGNUM: 101, GGNAMES: '前轮,标准版' }, '库存不足'],
    ['more than the limit', { ID: 1001, DGNUM: 4, GGNAMES: '前轮,加强版' }, '数量超出范围'],
    ['a quantity that is not a whole number', { ID: 1001, DGNUM: 1.5, GGNAMES: '前轮,标准版' }, '参数错误'],
    ['goods off the shelf', { ID: 1004, DGNUM: 1, GGNAMES: '' }, '商品已下架'],
  ])('refuses %s', async (_name, data, message) => {
    expect(await addCart(await t.loginCookie(10001), '10001', data)).toEqual(['false', message])
    // A refused request must leave the purchase list exactly as it was.
    expect(world().carts).toEqual(demoCarts())
  })

  it('adds up the same combination within the limit, and refuses the shop\'s owner and guests', async () => {
    const cookie = await t.loginCookie(10001)
    expect(await addCart(cookie, '10001', { ID: 1001, DGNUM: 2, GGNAMES: '前轮,加强版' })).toEqual(['true', ''])
    expect(await addCart(cookie, '10001', { ID: 1001, DGNUM: 1, GGNAMES: '前轮,加强版' })).toEqual(['true', ''])
    // The limit counts what is already in the list: 2 and 1 make 3, which is allowed, and one more
    // would make 4.
    expect(await addCart(cookie, '10001', { ID: 1001, DGNUM: 1, GGNAMES: '前轮,加强版' })).toEqual(['false', '数量超出范围'])
    expect(await addCart(cookie, '10001', { ID: 1002, DGNUM: 1, GGNAMES: '' })).toEqual(['true', ''])
    // New rows go to the end and the starting rows stay unchanged, so cutting at the starting
    // length separates the two.
    expect(world().carts.slice(0, demoCarts().length)).toEqual(demoCarts())
    // Three accepted requests give two rows: the two for the same combination were merged into a
    // quantity of 3.
    expect(world().carts.slice(demoCarts().length).map((r) => [r.GOODSID, r.GGNAMES, r.DGNUM])).toEqual([[1001, '前轮,加强版', 3], [1002, '', 1]])
    expect(await addCart(await t.loginCookie(10002), '10002', { ID: 1001, DGNUM: 1, GGNAMES: '前轮,标准版' })).toEqual(['false', '商家不能添加自己的商品'])
    expect((await addCart('', '', { ID: 1002, DGNUM: 1, GGNAMES: '' }))[0]).toBe('false')
  })
})

describe('delShoppingCartById', () => {
  const del = (cookie: string, CUSERID: string, ID: string) =>
    t.post({ zuvJspname: 'MallOrderController', zuvid: 'delShoppingCartById', CUSERID, ID }, { cookie }) as Promise<Answer>

  it('deletes the member\'s own rows and refuses a list that names none of them', async () => {
    const buyer = await t.loginCookie(10001)
    // Rows of another member are treated like missing ones, with the same message as an unknown
    // id.
    expect(await del(await t.loginCookie(10003), '10003', '1,2')).toEqual(['false', '进货单商品不存在'])
    expect(await del(buyer, '10001', '999')).toEqual(['false', '进货单商品不存在'])
    expect(world().carts).toEqual(demoCarts())
    // One id that matches is enough. Row 1 goes, and the unknown 999 is passed over without an
    // error.
    expect(await del(buyer, '10001', '1,999')).toEqual(['true', ''])
    expect(world().carts.map((r) => r.ID)).toEqual([2, 3, 4, 5])
  })
})
