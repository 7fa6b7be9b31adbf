import { ok, fail, BAD_PARAM, type Controller } from './types'
import { runListQuery } from './listQuery'

const BANNER_COLUMNS = ['ID', 'IMG', 'IMGHREF', 'XSORT'] as const

export const MallAdminController: Controller = {
  getZuvmallset({ fields, world }) {
    const type = Number(fields.TYPE)
    const text = [1, 3, 4].includes(type) ? world.settings[type] : undefined
    return text == null ? fail(BAD_PARAM) : ok(text)
  },

  listLbImg({ fields, world }) {
    return ok(runListQuery(world.banners, BANNER_COLUMNS, fields))
  },
}
