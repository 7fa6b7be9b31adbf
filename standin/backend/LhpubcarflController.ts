// The administration server's class tree: the third-level classes of a directory category.
import { fail, ok, type Controller } from './types'

export const LhpubcarflController: Controller = {
  getLhpubcarclassByUpid(ctx) {
    if (!ctx.admin) return fail('未知的接口: LhpubcarflController.getLhpubcarclassByUpid')
    const upid = Number(ctx.fields.UPID ?? '')
    const size = Math.max(1, Number(ctx.fields.PAGESIZE) || 200)
    const DATA = ctx.world.thirdClasses.filter((c) => c.UPID === upid).slice(0, size).map(({ ID, NAME }) => ({ ID, NAME }))
    return ok({ DATA })
  },
}
