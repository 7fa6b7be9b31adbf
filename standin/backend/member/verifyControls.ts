// Test control: the reviewer's decision on a verification or a shop application.
// POST /__standin/review {kind: "realName" | "entity" | "shop", CUSERID, state, reason?}
import { nextId, type World } from '../world'

const SAMPLE_PHOTO = '/static/goods.svg'

/**
 * A missing or non-numeric CUSERID becomes NaN, which equals no ID, so it ends in the same error
 * as an unknown member.
 */
function memberId(world: World, body: Record<string, unknown>): number {
  const id = Number(body.CUSERID)
  if (!world.members.some((m) => m.ID === id)) throw new Error('no such member')
  return id
}

/**
 * Numeric text passes too: "2" becomes 2, while a missing state becomes NaN and is in no allowed
 * list.
 */
function stateOf(body: Record<string, unknown>, allowed: number[]): number {
  const state = Number(body.state)
  if (!allowed.includes(state)) throw new Error('state must be one of ' + allowed.join(', '))
  return state
}

function removeOf<T extends { MEBID: number }>(rows: T[], MEBID: number): { removed: number } {
  let removed = 0
  // Runs from the end because splice shifts the later rows down; going forward would skip the row
  // after each removed one.
  for (let i = rows.length - 1; i >= 0; i--) {
    if (rows[i].MEBID !== MEBID) continue
    rows.splice(i, 1)
    removed++
  }
  return { removed }
}

/** Sets the state; a missing application is made up from sample data so any state can be reached. */
export function review(world: World, body: Record<string, unknown>): unknown {
  // Member and state are both checked before a row is touched, so a refused call leaves the world
  // unchanged.
  const MEBID = memberId(world, body)
  const SPMEMO = typeof body.reason === 'string' ? body.reason : ''
  switch (body.kind) {
    case 'realName': {
      const STATE = stateOf(body, [0, 1, 2, 3])
      const rows = world.sfzAuths
      // State 0 stands for no application at all, so the member's rows are deleted instead of
      // being stored with a 0.
      if (STATE === 0) return removeOf(rows, MEBID)
      let row = rows.find((r) => r.MEBID === MEBID)
      if (!row) {
        row = { ID: nextId(rows), MEBID, REALNAME: '张三', SFZH: '410105199001010011', SFZFRONT: SAMPLE_PHOTO, SFZREVERSE: SAMPLE_PHOTO, SPMEMO: '', STATE }
        rows.push(row)
      }
      // An existing row keeps its entered data and takes only the new state and reason; a call
      // without a reason blanks the earlier one.
      Object.assign(row, { STATE, SPMEMO })
      return { ...row }
    }
    case 'entity': {
      const STATE = stateOf(body, [0, 1, 2, 3])
      const rows = world.entityAuths
      if (STATE === 0) return removeOf(rows, MEBID)
      let row = rows.find((r) => r.MEBID === MEBID)
      if (!row) {
        row = { ID: nextId(rows), MEBID, ENTITYNAME: '郑州示例汽配有限公司', SOCIALCODE: '91410100MA00000001', BLICENSE: SAMPLE_PHOTO, SPMEMO: '', STATE }
        rows.push(row)
      }
      Object.assign(row, { STATE, SPMEMO })
      return { ...row }
    }
    case 'shop': {
      // Here 0 is a state that gets stored, so -1 takes the role of "no application" that 0 has in
      // the other two kinds.
      const SHSTATE = stateOf(body, [-1, 0, 1, 2, 3])
      const rows = world.shopApplications
      if (SHSTATE === -1) return removeOf(rows, MEBID)
      let row = rows.find((r) => r.MEBID === MEBID)
      if (!row) {
        row = {
          MEBID,
          SHSTATE,
          SPMEMO: '',
          REGISTINFO: {
            SFZFRONT: SAMPLE_PHOTO, SFZREVERSE: SAMPLE_PHOTO, BLICENSE: SAMPLE_PHOTO,
            ENTITYNAME: '郑州示例汽配有限公司', SOCIALCODE: '91410100MA00000001', REGZB: '100000', JYDZ: '河南省郑州市二七区汽配城8号',
            YXQ: '2030-12-31', FRDB: '张三', SFZH: '410105199001010011', PHONE: '13900000099',
          },
        }
        rows.push(row)
      }
      Object.assign(row, { SHSTATE, SPMEMO })
      // The copy is shallow: REGISTINFO in the answer is still the stored object.
      return { ...row }
    }
    default:
      throw new Error('kind must be realName, entity or shop')
  }
}

export const reviewControls: Record<string, (world: World, body: Record<string, unknown>) => unknown> = { review }
