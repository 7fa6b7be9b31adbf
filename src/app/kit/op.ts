// The back-end operation table: each method the client calls is declared once, with the
// fields it takes and the payload it answers. The wire form stays the request client's.
import type { FieldValue } from '../request'

/** Fields a screen passes to an operation (controller and method are the operation's own). */
export type OpFields = Record<string, FieldValue>

export interface Op<F extends object = OpFields, P = unknown> {
  readonly controller: string
  readonly method: string
  /** Sent to the administration server. */
  readonly admin: boolean
  /** Type carriers only; never set at run time. */
  readonly _fields?: F
  readonly _payload?: P
}

export type FieldsOf<O> = O extends Op<infer F, unknown> ? F : never
export type PayloadOf<O> = O extends Op<object, infer P> ? P : never

export function op<F extends object = OpFields, P = unknown>(controller: string, method: string, opts: { admin?: boolean } = {}): Op<F, P> {
  return Object.freeze({ controller, method, admin: opts.admin === true })
}

/** The request fields of one call: the protocol's two routing fields first, then the operation's. */
export function wireFields(o: Op<object, unknown>, fields: object): OpFields {
  return { zuvJspname: o.controller, zuvid: o.method, ...(fields as OpFields) }
}
