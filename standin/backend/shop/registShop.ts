// The shop application: photos first, then the company data, then the review.
import { ok, Refusal, requireUser, type Controller, type Ctx } from '../types'
import type { ShopApplicationRow } from '../world'

/**
 * Takes two shapes. The 18-character one is six digits not starting with 0, a four-digit year from
 * 18 to 39 hundred, month, day, three digits and a last digit or X; the 15-character one has a
 * two-digit year and two digits before the last character. Days run 01 to 31 in whatever month.
 */
export const SHOP_SFZH_RULE =
  /^(?:[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]|[1-9]\d{5}\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{2}[\dXx])$/
export const SHOP_MOBILE_RULE = /^1[3-9]\d{9}$/
const PHOTO_FIELDS = ['SFZFRONT', 'SFZREVERSE', 'BLICENSE'] as const
const INFO_FIELDS = ['ENTITYNAME', 'REGZB', 'JYDZ', 'YXQ', 'FRDB', 'SFZH', 'PHONE', 'SOCIALCODE'] as const

function own(ctx: Ctx): ShopApplicationRow | undefined {
  const me = requireUser(ctx)
  return ctx.world.shopApplications.find((r) => r.MEBID === me.ID)
}

/** Only a started or a rejected application takes new data. */
function checkOpen(row: ShopApplicationRow | undefined): void {
  // A member without a row passes both tests, which is how a first application gets in.
  if (row?.SHSTATE === 1) throw new Refusal('店铺申请正在审核中，请耐心等待')
  if (row?.SHSTATE === 3) throw new Refusal('店铺已开通，无需重复申请')
}

function checkInfo(info: Record<(typeof INFO_FIELDS)[number], string>): void {
  // Blankness is judged on trimmed text, but the patterns below see the raw value, so " 500" as
  // REGZB is refused.
  if (INFO_FIELDS.some((k) => !info[k].trim())) throw new Refusal('请将企业信息填写完整')
  if (!/^[A-Za-z0-9]+$/.test(info.SOCIALCODE)) throw new Refusal('注册号格式不正确')
  if (!/^\d+$/.test(info.REGZB)) throw new Refusal('注册资本只能是数字')
  if (!SHOP_SFZH_RULE.test(info.SFZH)) throw new Refusal('身份证号码格式不正确')
  if (!SHOP_MOBILE_RULE.test(info.PHONE)) throw new Refusal('手机号码格式不正确')
  // Spreading counts code points, so a character stored as a surrogate pair counts once.
  if ([...info.JYDZ].length > 42) throw new Refusal('经营地址不能超过42个字')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(info.YXQ)) throw new Refusal('有效期格式不正确')
}

export const registShopMethods: Controller = {
  getRegistShop(ctx) {
    const row = own(ctx)
    return ok(row ? { SHSTATE: row.SHSTATE, REGISTINFO: { ...row.REGISTINFO } } : { SHSTATE: '-1', REGISTINFO: {} })
  },

  saveRegistShopImg(ctx) {
    const me = requireUser(ctx)
    const row = own(ctx)
    checkOpen(row)
    const photos: Record<string, string> = {}
    for (const k of PHOTO_FIELDS) {
      photos[k] = (ctx.fields[k] ?? '').trim()
      if (!photos[k]) throw new Refusal('请上传营业执照和法人身份证照片')
    }
    // Reached only once all three photos are present, so a refused upload changes nothing. Merging
    // keeps company data saved earlier, and SHSTATE stays as it was.
    if (row) Object.assign(row.REGISTINFO, photos)
    else ctx.world.shopApplications.push({ MEBID: me.ID, SHSTATE: 0, SPMEMO: '', REGISTINFO: photos })
    return ok('')
  },

  saveRegistShopInfo(ctx) {
    const row = own(ctx)
    checkOpen(row)
    if (!row || PHOTO_FIELDS.some((k) => !row.REGISTINFO[k])) throw new Refusal('请先上传营业执照和法人身份证照片')
    const info = Object.fromEntries(INFO_FIELDS.map((k) => [k, ctx.fields[k] ?? ''])) as Record<(typeof INFO_FIELDS)[number], string>
    checkInfo(info)
    Object.assign(row.REGISTINFO, info)
    // Set only after checkInfo passes; from here checkOpen refuses both save methods.
    row.SHSTATE = 1
    row.SPMEMO = ''
    return ok('')
  },
}
