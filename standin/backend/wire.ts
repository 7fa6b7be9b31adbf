// The types the back end's columns travel as: a NUMBER column answers a JSON number, a VARCHAR2 one
// text, whatever form the stand-in's own rows keep them in. List rows take the types of the request's
// field list; record answers (and the items inside list rows) take the record tables below.

export type WireType = 'NUMBER' | 'VARCHAR2'
/** A record's typed fields; a nested record, or a list of them, by its own shape. */
export interface Shape {
  readonly [field: string]: WireType | Shape | readonly [Shape]
}

/** Numeric text as the back end's number would print it: no leading zeros, no exponent, exact as a double. */
const NUMERIC = /^-?(0|[1-9]\d*)(\.\d+)?$/

/** The wire form of one cell; a value that has no such form (a code "TH…" in a NUMBER column) stays as it is. */
export function wireCell(v: unknown, type: string | undefined): unknown {
  const t = type?.toUpperCase()
  if (t === 'NUMBER') {
    if (typeof v !== 'string' || !NUMERIC.test(v)) return v
    // Beyond 15 significant digits a double would change the figure: such text stays text.
    return v.replace(/[-.]/g, '').replace(/^0+/, '').length <= 15 ? Number(v) : v
  }
  if (t === 'VARCHAR2') return typeof v === 'number' && Number.isFinite(v) ? String(v) : v
  return v
}

/** A copy of a value with every field of the shape in its wire type. */
export function wireShape(v: unknown, shape: Shape | readonly [Shape]): unknown {
  if (Array.isArray(shape)) return Array.isArray(v) ? v.map((x) => wireShape(x, shape[0] as Shape)) : v
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return v
  const out: Record<string, unknown> = { ...(v as Record<string, unknown>) }
  for (const [field, t] of Object.entries(shape as Shape)) {
    if (!(field in out)) continue
    out[field] = typeof t === 'string' ? wireCell(out[field], t) : wireShape(out[field], t)
  }
  return out
}

const N = 'NUMBER'
const V = 'VARCHAR2'

/** An order item, in the lists and the details. */
const ORDER_ITEM: Shape = { DETAILID: N, GOODSID: N, PRICE: N, PAYJF: N, DGNUM: N, BYSTATE: N, TKSTATE: N, TKSQNUM: N, THCODE: V, SPNAME: V, GGNAMES: V }

/** The record answers, by method; a list method names the shape of its rows' nested records. */
export const RECORD_SHAPES: Readonly<Record<string, Shape>> = {
  'ZuvUnifiedOrderController.listMebAllOrder': { rows: [{ SPS: [ORDER_ITEM] }] },
  'ZuvUnifiedOrderController.listFhMebAllOrder': { rows: [{ SPS: [ORDER_ITEM] }] },
  'ZuvUnifiedOrderController.getMebOrderDetailByCode': {
    ORDERSTATE: N, AUTOCLOSEDAYS: N, PAYMONEY: N, TOTALMONEY: N, FWF: N, SXF: N, GIFTJF: N,
    SHOP: { ZUVMSGID: N },
    DDINFO: { CODE: N },
    SPS: [ORDER_ITEM],
  },
}

/** An answer's payload in its wire types, by the method's record table. */
export function wireAnswer(method: string, payload: unknown): unknown {
  const shape = Object.hasOwn(RECORD_SHAPES, method) ? RECORD_SHAPES[method] : undefined
  return shape ? wireShape(payload, shape) : payload
}
