// Pictures a member attaches to a claim or a refusal are files it uploaded here: the addresses
// /upload answers (or their path on this origin), so no foreign or scripted address is kept and shown.
import { originOf } from '../http'
import { STORED_NAME } from '../uploads'
import { BAD_PARAM, Refusal, type Ctx } from './types'

export const PICTURE_TEXTS = { notUploaded: '图片须为本平台上传的图片，请重新上传' }

/** True for an address of a file the upload store names, on this server. */
export function isOwnUpload(ctx: Ctx, address: string): boolean {
  const path = address.startsWith(originOf(ctx.req) + '/') ? address.slice(originOf(ctx.req).length) : address
  return path.startsWith('/uploads/') && STORED_NAME.test(path.slice('/uploads/'.length))
}

/** The pictures of a JSON array field: at most `max`, each an own upload or one of `kept`; refused otherwise. */
export function readPictures(ctx: Ctx, text: string | undefined, max: number, tooMany: string, kept: readonly string[] = []): string[] {
  let pictures: unknown
  try {
    pictures = JSON.parse(text || '[]')
  } catch {
    throw new Refusal(BAD_PARAM)
  }
  if (!Array.isArray(pictures) || !pictures.every((p) => typeof p === 'string' && p.length <= 500)) throw new Refusal(BAD_PARAM)
  if (pictures.length > max) throw new Refusal(tooMany)
  if (!pictures.every((p: string) => kept.includes(p) || isOwnUpload(ctx, p))) throw new Refusal(PICTURE_TEXTS.notUploaded)
  return pictures as string[]
}
