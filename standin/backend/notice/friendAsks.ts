// Friend requests: who asked whom, answered or not. The Message tab counts the waiting ones.
import { ok, requireUser, type Controller } from '../types'
import { runListQuery } from '../listQuery'
import type { World } from '../world'
import type { FriendAskRow } from '../../../src/records/notice'
import { nowMs, stampOf } from '../clock'

const COLUMNS = ['ID', 'MEBID', 'MEBTLS', 'MEBLOGO', 'MEBNICKNAME', 'MEMO', 'IDATE', 'STATE', 'CONFIRMDATE'] as const

/** A request to OWNER from MEBID; STATE 0 waits, 1 agreed. */
export interface StoredAsk extends FriendAskRow {
  OWNER: number
}

const books = new WeakMap<World, StoredAsk[]>()
export function friendAsksOf(world: World): StoredAsk[] {
  let list = books.get(world)
  if (!list) books.set(world, (list = demoAsks(nowMs(world))))
  return list
}

const DAY_MS = 86_400_000

/** 10003 waits for 10001's answer since today; 10002 agreed to 10001's request four days ago. */
function demoAsks(now: number): StoredAsk[] {
  const today = stampOf(now).slice(0, 10) + ' 00:00:00'
  return [
    { ID: 1, OWNER: 10001, MEBID: 10003, MEBTLS: 'C10003', MEBLOGO: '/static/avatar.svg', MEBNICKNAME: '新手小李', MEMO: '我是新手小李', IDATE: today, STATE: 0, CONFIRMDATE: '' },
    {
      ID: 2, OWNER: 10002, MEBID: 10001, MEBTLS: 'C10001', MEBLOGO: '/static/avatar.svg', MEBNICKNAME: '郑州采购王', MEMO: '',
      IDATE: stampOf(now - 4 * DAY_MS), STATE: 1, CONFIRMDATE: stampOf(now - 4 * DAY_MS + 3_600_000),
    },
  ]
}

export const friendAskMethods: Controller = {
  /** MEBID (the session member): the requests made to it, as a ListQuery. */
  listFriendask(ctx) {
    const me = requireUser(ctx)
    return ok(runListQuery(friendAsksOf(ctx.world).filter((a) => a.OWNER === me.ID), COLUMNS, ctx.fields))
  },
}

/** Test control: POST /__standin/friends/ask {MEBID, from, STATE?} a request to MEBID from `from`. */
export const friendAskControls: Record<string, (world: World, body: Record<string, unknown>) => unknown> = {
  'friends/ask': (world, b) => {
    const to = world.members.find((m) => m.ID === Number(b.MEBID))
    const from = world.members.find((m) => m.ID === Number(b.from))
    if (!to || !from) throw new Error('no such member')
    const list = friendAsksOf(world)
    const ask: StoredAsk = {
      ID: list.reduce((max, a) => Math.max(max, a.ID), 0) + 1,
      OWNER: to.ID, MEBID: from.ID, MEBTLS: from.IDENTIFIER, MEBLOGO: from.LOGO, MEBNICKNAME: from.NICKNAME,
      MEMO: '', IDATE: '2024-05-03 10:00:00', STATE: Number(b.STATE ?? 0), CONFIRMDATE: '',
    }
    list.push(ask)
    return { ask }
  },
}
