/*
 * Answers the mall's configuration texts, banners, help articles and topics, and stores members'
 * feedback. The three lists share one path: a world table goes through runListQuery with a fixed
 * column list and the request's fields. Feedback is the only write, and it needs a signed-in
 * member. Its checks run before anything is stored, so a refused request leaves the world
 * unchanged.
 */
import { ok, fail, BAD_PARAM, requireUser, type Controller } from './types'
import { runListQuery } from './listQuery'
import { nextId } from './world'

const BANNER_COLUMNS = ['ID', 'IMG', 'IMGHREF', 'XSORT'] as const
const HELP_COLUMNS = ['XSORT', 'ID', 'TITLE', 'FBCUSERID', 'FBCUSERNAME', 'DETAIL', 'MODICUSERID', 'MODICUSERNAME', 'MODIDATE', 'FBDATE'] as const
const TOPIC_COLUMNS = ['ID', 'TITLE', 'CDATE', 'MDATE', 'USERNAME', 'MEMO'] as const
const MAX_FEEDBACK_IMGS = 12

/** The screenshot list of a feedback: a JSON list of address texts. */
function feedbackImages(text: string | undefined): string[] | undefined {
  let list: unknown
  try {
    // A missing or empty field counts as an empty list, which is valid; undefined is kept for
    // malformed input.
    list = JSON.parse(text || '[]')
  } catch {
    return undefined
  }
  if (!Array.isArray(list)) return undefined
  return list.every((x) => typeof x === 'string' && x !== '') ? (list as string[]) : undefined
}

export const MallAdminController: Controller = {
  getZuvmallset({ fields, world }) {
    const type = Number(fields.TYPE)
    // Other types, and texts that are not a number, give undefined and so BAD_PARAM.
    const text = [1, 3, 4].includes(type) ? world.settings[type] : undefined
    return text == null ? fail(BAD_PARAM) : ok(text)
  },

  listLbImg({ fields, world }) {
    return ok(runListQuery(world.banners, BANNER_COLUMNS, fields))
  },

  listMallHelp({ fields, world }) {
    return ok(runListQuery(world.helpArticles, HELP_COLUMNS, fields))
  },

  listMallSubject({ fields, world }) {
    return ok(runListQuery(world.topics, TOPIC_COLUMNS, fields))
  },

  addFeedBack(ctx) {
    const me = requireUser(ctx)
    const { TITLE = '', MEMO = '' } = ctx.fields
    if (TITLE === '') return fail('请输入反馈问题类型')
    if (MEMO === '') return fail('请输入现象描述和意见')
    const IMGS = feedbackImages(ctx.fields.IMGS)
    if (!IMGS) return fail(BAD_PARAM)
    if (IMGS.length > MAX_FEEDBACK_IMGS) return fail('截图最多上传12张')
    const feedbacks = ctx.world.feedbacks
    feedbacks.push({ ID: nextId(feedbacks), MEBID: me.ID, TITLE, MEMO, IMGS, IDATE: new Date().toISOString() })
    return ok('')
  },
}
