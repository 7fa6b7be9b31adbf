// Ids and codes as the wire carries them: a NUMBER column answers 9013, a VARCHAR2 one or a route
// query "9013". They are compared, stored, routed and keyed as their text, here only.

/** An id or code as a record may hold it. */
export type Id = number | string

/** The text of an id or code: what is stored, routed and keyed; "" for none. */
export function idText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v.trim() : ''
}

/** Whether two ids or codes name the same thing; no id is the same as none. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== '' && x === idText(b)
}
