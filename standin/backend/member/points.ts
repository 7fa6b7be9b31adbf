// Points: the account with its tasks, claims, the daily login and the ledger.
// A task's state follows what the member has done in this world; a claim or a test control pins it.
import { fail, ok, okOf, requireUser, type Controller } from '../types'
import { runListQuery } from '../listQuery'
import type { Member, World } from '../world'
import { payBookOf } from '../order/checkout'
import type { PointsLedgerRow, TaskKey } from '../../../src/records/points'
import type { getMebjf } from '../../../src/records/api/member'

/** Local calendar day, YYYY-MM-DD. */
export function dayOf(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const now = () => {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const DEFAULT_AVATAR = '/static/avatar.svg'

/** Task codes (the claim's TYPE) by key; the first eight are the newbie tasks. */
export const TASK_CODES: Readonly<Record<TaskKey, number>> = {
  MEBLOGO: 1, MEBADDRESS: 2, SFZAUTH: 12, ENTIYAUTH: 3, FIRSTXJ: 4, FIRSTORDER: 5, FIRSTHMPAY: 6, FIRSTNEWSORDER: 13,
  DAYLOGIN: 7, FBNEWS: 8, REPLYTHREENEWS: 9, EVERYORDER: 10, EVERYHMPAY: 11, EVERYNEWSORDER: 14,
}
const KEYS = Object.keys(TASK_CODES) as TaskKey[]
const NEWBIE = new Set<TaskKey>(KEYS.slice(0, 8))
/** Points per task; the order tasks credit their own state. */
const RULES: Readonly<Record<TaskKey, number>> = {
  MEBLOGO: 10, MEBADDRESS: 10, SFZAUTH: 50, ENTIYAUTH: 100, FIRSTXJ: 20, FIRSTORDER: 50, FIRSTHMPAY: 50, FIRSTNEWSORDER: 30,
  DAYLOGIN: 5, FBNEWS: 5, REPLYTHREENEWS: 5, EVERYORDER: 0, EVERYHMPAY: 0, EVERYNEWSORDER: 0,
}
/** A change made by the system; exchanges of points goods are kind 15. */
export const SYSTEM_KIND = 12
const EXCHANGE_KIND = 15

interface Pinned {
  state: number
  /** Daily tasks: the day it holds for. */
  day?: string
}
interface LedgerEntry { ID: number; MEBID: number; JFVALUE: number; IDATE: string; MEMO: string; JFTYPE: number }
interface PointsBook {
  pinned: Map<number, Partial<Record<TaskKey, Pinned>>>
  /** The last day each member logged in or started the client. */
  loginDay: Map<number, string>
  ledger: LedgerEntry[]
}

const books = new WeakMap<World, PointsBook>()
function bookOf(world: World): PointsBook {
  let b = books.get(world)
  if (!b) books.set(world, (b = { pinned: new Map(), loginDay: new Map(), ledger: demoLedger() }))
  return b
}

/** 10001's history: two pages of gains, exchanges and system changes (one of them 0). */
function demoLedger(): LedgerEntry[] {
  const rows: LedgerEntry[] = []
  for (let i = 0; i < 26; i++) {
    const day = `2024-05-${String(1 + i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`
    const kind = i % 9 === 4 ? SYSTEM_KIND : i % 5 === 2 ? EXCHANGE_KIND : 7
    const JFVALUE = kind === EXCHANGE_KIND ? -25 : kind === SYSTEM_KIND ? (i === 4 ? 0 : 100) : 5
    const MEMO = kind === EXCHANGE_KIND ? '积分商品兑换' : kind === SYSTEM_KIND ? '平台调整' : '每日登录'
    rows.push({ ID: i + 1, MEBID: 10001, JFVALUE, IDATE: day, MEMO, JFTYPE: kind })
  }
  return rows
}

/** Marks the member's login for today (a login, or a start of the client with a stored login). */
export function markLogin(world: World, memberId: number): void {
  bookOf(world).loginDay.set(memberId, dayOf(new Date()))
}

/** The state the member's actions give a task, before any claim. */
function earned(world: World, me: Member, key: TaskKey, today: string): number {
  switch (key) {
    case 'MEBLOGO':
      return me.LOGO && me.LOGO !== DEFAULT_AVATAR ? 0 : -1
    case 'MEBADDRESS':
      return me.ADDRESS ? 0 : -1
    case 'SFZAUTH':
      return world.sfzAuths.some((r) => r.MEBID === me.ID && r.STATE === 2) ? 0 : -1
    case 'ENTIYAUTH':
      return world.entityAuths.some((r) => r.MEBID === me.ID && r.STATE === 2) ? 0 : -1
    case 'DAYLOGIN':
      return bookOf(world).loginDay.get(me.ID) === today ? 0 : -1
    case 'FBNEWS': {
      const posts = world.posts.filter((p) => p.MEBID === me.ID && p.FBDATE.startsWith(today)).length
      return posts > 0 ? posts * RULES.FBNEWS : -1
    }
    default:
      return -1
  }
}

export function taskState(world: World, me: Member, key: TaskKey): number {
  const today = dayOf(new Date())
  const pin = bookOf(world).pinned.get(me.ID)?.[key]
  if (pin && (NEWBIE.has(key) || pin.day === today)) return pin.state
  return earned(world, me, key, today)
}

function pin(world: World, memberId: number, key: TaskKey, state: number): void {
  const book = bookOf(world)
  const mine = book.pinned.get(memberId) ?? {}
  mine[key] = NEWBIE.has(key) ? { state } : { state, day: dayOf(new Date()) }
  book.pinned.set(memberId, mine)
}

function credit(world: World, me: Member, points: number, memo: string, kind: number): void {
  const book = bookOf(world)
  me.JF = (me.JF ?? 0) + points
  book.ledger.push({ ID: book.ledger.reduce((n, r) => Math.max(n, r.ID), 0) + 1, MEBID: me.ID, JFVALUE: points, IDATE: now(), MEMO: memo, JFTYPE: kind })
}

export const POINTS_TEXTS = {
  notClaimable: '该任务暂无可领取的积分',
  badTask: '任务类型不正确',
}
const TITLES: Readonly<Record<TaskKey, string>> = {
  MEBLOGO: '上传头像', MEBADDRESS: '完善所在地', SFZAUTH: '实名认证', ENTIYAUTH: '实体认证', FIRSTXJ: '初次一键询价',
  FIRSTORDER: '初次商城进货', FIRSTHMPAY: '初次安全支付', FIRSTNEWSORDER: '初次地摊购买', DAYLOGIN: '每日登录', FBNEWS: '发布村东头',
  REPLYTHREENEWS: '评论三篇村东头', EVERYORDER: '商城进货', EVERYHMPAY: '安全支付', EVERYNEWSORDER: '地摊交易',
}
const LEDGER_COLUMNS = ['ID', 'PHONE', 'JFVALUE', 'IDATE', 'MEMO', 'JFTYPE'] as const

export const pointsMethods: Controller = {
  getMebjf(ctx) {
    const me = requireUser(ctx)
    const JFSTATE = Object.fromEntries(KEYS.map((k) => [k, taskState(ctx.world, me, k)]))
    return okOf<typeof getMebjf>({ JF: me.JF ?? 0, JFRULE: { ...RULES, DAYLOGIN: ctx.world.dailyLoginJF.points }, JFSTATE })
  },

  // The daily login's points while today's are unclaimed, then 0: a day is credited once.
  getEveryLoginJF(ctx) {
    const me = requireUser(ctx)
    markLogin(ctx.world, me.ID)
    return ok(taskState(ctx.world, me, 'DAYLOGIN') === 1 ? 0 : ctx.world.dailyLoginJF.points)
  },

  collectJF(ctx) {
    const me = requireUser(ctx)
    const key = KEYS.find((k) => String(TASK_CODES[k]) === String(ctx.fields.TYPE ?? '').trim())
    if (!key) return fail(POINTS_TEXTS.badTask)
    const state = taskState(ctx.world, me, key)
    let points: number
    if (NEWBIE.has(key) || key === 'DAYLOGIN') {
      if (state !== 0) return fail(POINTS_TEXTS.notClaimable)
      points = key === 'DAYLOGIN' ? ctx.world.dailyLoginJF.points : RULES[key]
      pin(ctx.world, me.ID, key, 1)
    } else {
      if (!(state > 0)) return fail(POINTS_TEXTS.notClaimable)
      points = state
      pin(ctx.world, me.ID, key, 0)
    }
    credit(ctx.world, me, points, TITLES[key], TASK_CODES[key])
    return ok(points)
  },

  // Claims and system changes of this book, and the exchanges of points goods at checkout.
  listMyJfrecord(ctx) {
    const me = requireUser(ctx)
    const own = bookOf(ctx.world).ledger.filter((r) => r.MEBID === me.ID)
    const exchanges = payBookOf(ctx.world).ledger
      .filter((r) => r.MEBID === me.ID && r.KIND === 'points')
      .map((r): LedgerEntry => ({ ID: 100000 + r.ID, MEBID: me.ID, JFVALUE: r.CHANGE, IDATE: r.IDATE, MEMO: r.MEMO, JFTYPE: EXCHANGE_KIND }))
    const rows: PointsLedgerRow[] = [...own, ...exchanges].map((r) => ({ ID: r.ID, PHONE: me.PHONE, JFVALUE: r.JFVALUE, IDATE: r.IDATE, MEMO: r.MEMO, JFTYPE: r.JFTYPE }))
    return ok(runListQuery(rows, LEDGER_COLUMNS, ctx.fields))
  },
}

/**
 * Test control: POST /__standin/points/state {CUSERID, key, state} pins a task's state (a daily
 * task's for today); {CUSERID, system: n} adds a system change of n points.
 */
export const pointsControls: Record<string, (world: World, body: Record<string, unknown>) => unknown> = {
  'points/state': (world, b) => {
    const me = world.members.find((m) => m.ID === Number(b.CUSERID))
    if (!me) throw new Error('no such member')
    if (b.system !== undefined) {
      const n = Number(b.system)
      if (!Number.isInteger(n)) throw new Error('system must be a whole number')
      credit(world, me, n, typeof b.memo === 'string' ? b.memo : '平台调整', SYSTEM_KIND)
      return { ok: true, JF: me.JF }
    }
    const key = KEYS.find((k) => k === b.key)
    const state = Number(b.state)
    if (!key) throw new Error('key must be one of ' + KEYS.join(', '))
    if (!Number.isInteger(state)) throw new Error('state must be a whole number')
    pin(world, me.ID, key, state)
    return { ok: true }
  },
}
