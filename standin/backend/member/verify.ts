// Real-name (identity card) and entity (company) verification of a member.
import { ok, fail, Refusal, requireUser, BAD_PARAM, type Controller, type Ctx, type Method } from '../types'
import { nextId, type EntityAuthRow, type SfzAuthRow } from '../world'

/**
 * Two to ten characters from this range only; spaces, Latin letters and a middle dot are refused.
 */
export const REALNAME_RULE = /^[\u4e00-\u9fa5]{2,10}$/
/**
 * Eighteen characters, the last a digit or X in either case. Only the shape is tested, and the
 * letter is stored as typed.
 */
export const SFZH_RULE = /^\d{17}[\dXx]$/
const NO_APPLICATION = '尚未提交认证资料'
const UNDER_REVIEW = '资料正在审核中，请勿重复提交'
const ALREADY_PASSED = '已认证，无需重复提交'
const NOT_YOURS = '认证资料不存在'
const ONLY_REJECTED = '只有审核未通过的资料可以修改'

function text(ctx: Ctx, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

function photo(ctx: Ctx, name: string): string {
  const v = text(ctx, name)
  // A name without an entry in PHOTO_NAMES falls back to the general word. The table is declared
  // further down, which works because this runs on a request, after the module has loaded.
  if (!v) throw new Refusal('请上传' + (PHOTO_NAMES[name] ?? '照片'))
  return v
}
const PHOTO_NAMES: Record<string, string> = {
  SFZFRONT: '身份证正面照片',
  SFZREVERSE: '身份证反面照片',
  BLICENSE: '营业执照照片',
}

/** What the reviewer keeps beside the form's fields. */
interface Application {
  ID: number
  MEBID: number
  /**
   * 1 is under review, 2 passed, 3 rejected. The points tasks SFZAUTH and ENTIYAUTH are earned by
   * a row at 2.
   */
  STATE: number
  SPMEMO: string
}
/**
 * Leaves only what the member types, so a form reader cannot hand back an ID, owner, state or
 * reviewer's memo.
 */
type FormOf<T extends Application> = Omit<T, keyof Application>

function sfzFields(ctx: Ctx): FormOf<SfzAuthRow> {
  const REALNAME = text(ctx, 'REALNAME')
  const SFZH = text(ctx, 'SFZH')
  if (!REALNAME_RULE.test(REALNAME)) throw new Refusal('姓名只能由2-10汉字组成')
  if (!SFZH_RULE.test(SFZH)) throw new Refusal('身份证格式有误')
  return { REALNAME, SFZH, SFZFRONT: photo(ctx, 'SFZFRONT'), SFZREVERSE: photo(ctx, 'SFZREVERSE') }
}

function entityFields(ctx: Ctx): FormOf<EntityAuthRow> {
  const ENTITYNAME = text(ctx, 'ENTITYNAME')
  const SOCIALCODE = text(ctx, 'SOCIALCODE')
  if (!ENTITYNAME) throw new Refusal('请填写公司名称')
  if (!SOCIALCODE) throw new Refusal('请填写社会信用代码')
  return { ENTITYNAME, SOCIALCODE, BLICENSE: photo(ctx, 'BLICENSE') }
}

/** A new application is taken while none is under review or passed; a rejected one is replaced. */
function checkNew(existing: { STATE: number } | undefined): void {
  // No application and a rejected one (3) both fall through and may be submitted.
  if (existing?.STATE === 1) throw new Refusal(UNDER_REVIEW)
  if (existing?.STATE === 2) throw new Refusal(ALREADY_PASSED)
}

/** The correction names its application by id only; it must be the session member's and rejected. */
function ownRejected<T extends Application>(ctx: Ctx, rows: T[]): T {
  const me = requireUser(ctx)
  const id = text(ctx, 'ID')
  const row = rows.find((r) => String(r.ID) === id)
  // An empty id, an unknown one and another member's application share one refusal.
  if (!id || !row || row.MEBID !== me.ID) throw new Refusal(NOT_YOURS)
  if (row.STATE !== 3) throw new Refusal(ONLY_REJECTED)
  return row
}

/** Both kinds live alike: shown to their member, submitted, corrected once rejected. */
function applicationMethods<T extends Application>(
  rowsOf: (ctx: Ctx) => T[],
  read: (ctx: Ctx) => FormOf<T>,
  shown: ReadonlyArray<keyof T>,
): { get: Method; submit: Method; correct: Method } {
  return {
    get(ctx) {
      const me = requireUser(ctx)
      const row = rowsOf(ctx).find((r) => r.MEBID === me.ID)
      if (!row) return fail(NO_APPLICATION)
      // Only the listed columns leave the server. STATE is not among them; getMebKPZS answers it.
      return ok(Object.fromEntries(shown.map((k) => [k, row[k]])))
    },
    submit(ctx) {
      const me = requireUser(ctx)
      // Only the presence of CUSERID is tested; the row is filed under the session's member.
      if (!ctx.fields.CUSERID) return fail(BAD_PARAM)
      const rows = rowsOf(ctx)
      const existing = rows.find((r) => r.MEBID === me.ID)
      checkNew(existing)
      // Reading the form can throw, so it happens before anything is written.
      const data = read(ctx)
      // The rejected row is overwritten in place and keeps its ID, so a member still has a single
      // row, which the lookups by MEBID rely on. The old memo is cleared with it.
      if (existing) Object.assign(existing, data, { STATE: 1, SPMEMO: '' })
      else rows.push({ ID: nextId(rows), MEBID: me.ID, ...data, SPMEMO: '', STATE: 1 } as T)
      return ok('')
    },
    correct(ctx) {
      const row = ownRejected(ctx, rowsOf(ctx))
      // The arguments are evaluated first, so a refused form leaves the row rejected and open to
      // another correction. Once it is back at 1, ownRejected turns a repeat away.
      Object.assign(row, read(ctx), { STATE: 1 })
      return ok('')
    },
  }
}

/**
 * The rows are looked up through ctx on each call, so one set of methods serves whichever world
 * the request belongs to.
 */
const realNameApps = applicationMethods((ctx) => ctx.world.sfzAuths, sfzFields, ['ID', 'REALNAME', 'SFZH', 'SFZFRONT', 'SFZREVERSE', 'SPMEMO'])
const entityApps = applicationMethods((ctx) => ctx.world.entityAuths, entityFields, ['ID', 'ENTITYNAME', 'SOCIALCODE', 'BLICENSE', 'SPMEMO'])

export const verifyMethods: Controller = {
  getMebKPZS(ctx) {
    const me = requireUser(ctx)
    const sfz = ctx.world.sfzAuths.find((r) => r.MEBID === me.ID)
    const entity = ctx.world.entityAuths.find((r) => r.MEBID === me.ID)
    // 0 stands for no application yet; otherwise the row's own state is passed on.
    return ok({ SFZAUTH: sfz?.STATE ?? 0, ENTITYAUTH: entity?.STATE ?? 0 })
  },
  getMebSFZAuth: realNameApps.get,
  mebSFZAuth: realNameApps.submit,
  modiMebSFZAuth: realNameApps.correct,
  getMebEntityAuth: entityApps.get,
  mebEntityAuth: entityApps.submit,
  modiMebEntityAuth: entityApps.correct,
}
