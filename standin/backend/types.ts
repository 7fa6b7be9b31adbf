// Shapes shared by the controllers and the dispatcher.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { World, Member } from './world'
import type { Sessions } from '../session'
import type { ImSigner } from '../im/signature'
import type { GuessLimits } from './guesses'
import type { Op, PayloadOf } from '../../src/app/kit/op'

/** ["true", payload] or ["false", message to show]. */
export type Answer = ['true', unknown] | ['false', string]
export type Fields = Record<string, string>

export const ok = (payload: unknown = ''): Answer => ['true', payload]
export const fail = (message: string): Answer => ['false', message]
/** ["true", payload], the payload checked against the client's declaration of the method (`okOf<typeof getNewsByNewsId>`). */
export const okOf = <O extends Op<object, unknown>>(payload: NonNullable<PayloadOf<O>>): Answer => ['true', payload]

/** Thrown anywhere inside a method; the dispatcher answers ["false", message]. */
export class Refusal extends Error {}

export const SESSION_LOST = '登录已失效，请重新登录'
export const BAD_QUERY = '查询参数不合法'
export const BAD_PARAM = '参数错误'

export interface Ctx {
  fields: Fields
  world: World
  sessions: Sessions
  req: IncomingMessage
  res: ServerResponse
  /** True for requests to /admin/ServletIn. */
  admin: boolean
  smsCode: string
  limits: GuessLimits
  signer: ImSigner
}

export type Method = (ctx: Ctx) => Answer | Promise<Answer>
export type Controller = Record<string, Method>

/** The session's member; refuses the request when nobody is logged in. */
export function requireUser(ctx: Ctx): Member {
  const id = ctx.sessions.user(ctx.req)
  const member = id == null ? undefined : ctx.world.members.find((m) => String(m.ID) === id)
  if (!member) throw new Refusal(SESSION_LOST)
  return member
}

/**
 * The entry of a fixed table under a key the client named: own entries only, so "__proto__" or
 * "constructor" find nothing.
 */
export function own<T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  return key != null && Object.hasOwn(table, key) ? table[key] : undefined
}
