// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest'
import { runListQuery, startPage, pagedArray } from '../../standin/backend/listQuery'
import { Refusal } from '../../standin/backend/types'

/**
 * The whitelist handed to each query. SECRET is in all the rows but not here, so a test can tell
 * when a column outside the list is refused or left out.
 */
const COLUMNS = ['ID', 'NAME', 'STATE', 'PRICE', 'IDATE', 'FBTYPE']
/**
 * The cells sit on the edges the conditions have to get right: prices as text with one null, and
 * times one second before and exactly at midnight.
 */
const ROWS = [
  { ID: 1, NAME: '刹车片', STATE: 0, PRICE: '12.5', IDATE: '2024-05-01 08:00:00', FBTYPE: 1, SECRET: 'x' },
  { ID: 2, NAME: '机油滤芯', STATE: 1, PRICE: '8', IDATE: '2024-05-01 23:59:59', FBTYPE: 2, SECRET: 'x' },
  { ID: 3, NAME: '刹车盘', STATE: 2, PRICE: '100', IDATE: '2024-05-02 00:00:00', FBTYPE: 1, SECRET: 'x' },
  { ID: 4, NAME: '雨刮器', STATE: 1, PRICE: null, IDATE: '2024-04-30 12:00:00', FBTYPE: 2, SECRET: 'x' },
]

type Cond = [field: string, rel: string, value: string | number, type?: string, orwith?: string]
/**
 * A condition left short becomes a VARCHAR2 comparison joined by 并且 (and). Values go through JSON,
 * so the number 1 and the text '1' reach the query as different types.
 */
const search = (...cs: Cond[]) =>
  JSON.stringify(cs.map(([fieldname, relationship, value, sumType = 'VARCHAR2', orwith = '并且']) => ({ fieldname, relationship, value, sumType, orwith })))

/**
 * The defaults match all rows on one page in ID order, so an expected list shows only the effect
 * of the field a case overrides. fields is spread last for that reason.
 */
function ids(fields: Record<string, string>): unknown[] {
  return runListQuery(ROWS, COLUMNS, { pageT: '1', pageSizeT: '100', sort: 'ID', order: 'asc', field: '[]', search: '[]', ...fields }).rows.map((r) => r.ID)
}

describe('ListQuery conditions', () => {
  // 大于 10 must give rows 1 and 3: compared as text, '8' would also be greater than '10'. For DATE,
  // 2024-05-01 covers row 2 at 23:59:59 but not row 3, one second later. The null price of row 4
  // matches none of the comparisons.
  it.each<[string, Cond[], number[]]>([
    ['等于 number', [['STATE', '等于', 1, 'NUMBER']], [2, 4]],
    ['不等于', [['STATE', '不等于', '1', 'NUMBER']], [1, 3]],
    ['在 a comma list', [['STATE', '在', '0,2', 'NUMBER']], [1, 3]],
    ['大于 compares numbers as numbers', [['PRICE', '大于', 10, 'NUMBER']], [1, 3]],
    ['大于等于', [['PRICE', '大于等于', '12.5', 'NUMBER']], [1, 3]],
    ['小于 skips an empty cell', [['PRICE', '小于', '12.5', 'NUMBER']], [2]],
    ['小于等于', [['PRICE', '小于等于', '12.5', 'NUMBER']], [1, 2]],
    ['包含', [['NAME', '包含', '刹车']], [1, 3]],
    ['等于 text against a number cell', [['ID', '等于', '1']], [1]],
    ['DATE compares whole days', [['IDATE', '等于', '2024-05-01', 'DATE']], [1, 2]],
    ['DATE upper bound includes the whole day', [['IDATE', '小于等于', '2024-05-01', 'DATE']], [1, 2, 4]],
    ['DATETIME compares to the second', [['IDATE', '大于等于', '2024-05-01 12:00:00', 'DATETIME']], [2, 3]],
    ['并且', [['STATE', '等于', 1, 'NUMBER'], ['FBTYPE', '等于', 2, 'NUMBER']], [2, 4]],
    ['或者', [['STATE', '等于', 0, 'NUMBER'], ['STATE', '等于', 2, 'NUMBER', '或者']], [1, 3]],
    [
      'connectives apply left to right',
      [['STATE', '等于', 0, 'NUMBER'], ['STATE', '等于', 2, 'NUMBER', '或者'], ['FBTYPE', '等于', 1, 'NUMBER', '并且']],
      [1, 3],
    ],
    [
      'left to right, not AND before OR',
      [['STATE', '等于', 0, 'NUMBER'], ['STATE', '等于', 2, 'NUMBER', '或者'], ['FBTYPE', '等于', 2, 'NUMBER', '并且']],
      [],
    ],
    ['column names are matched without their trailing blank', [['STATE ', '等于', 1, 'NUMBER']], [2, 4]],
  ])('%s', (_name, conds, want) => {
    // Of the two connective cases only the second tells the orders apart. (STATE 0 or 2) leaves
    // rows 1 and 3, and FBTYPE 2 then removes both; with AND binding first, row 1 would stay. The
    // first case gives [1, 3] either way.
    expect(ids({ search: search(...conds) })).toEqual(want)
  })
})

describe('ListQuery sort, paging and projection', () => {
  // An order of desc applies to each key without its own direction: 'FBTYPE,ID' gives 4, 2, 3, 1,
  // while SQL's 'FBTYPE,ID desc' would give 3, 1, 4, 2. A blank order leaves the direction to the
  // keys. PRICE sorts as a number, with the null last going up and first going down.
  it.each<[string, string, number[]]>([
    ['FBTYPE desc,ID desc', ' ', [4, 2, 3, 1]],
    ['FBTYPE,ID', 'desc', [4, 2, 3, 1]],
    ['fbtype asc, id desc', ' ', [3, 1, 4, 2]],
    ['PRICE', 'asc', [2, 1, 3, 4]],
    ['PRICE', 'desc', [4, 3, 1, 2]],
  ])('sort %j order %j', (sort, order, want) => {
    expect(ids({ sort, order })).toEqual(want)
  })

  it('pages and counts all matches', () => {
    // Page 2 of size 3 holds only the fourth row, while total still counts all four matches.
    const page = runListQuery(ROWS, COLUMNS, { pageT: '2', pageSizeT: '3', sort: 'ID', order: 'asc', field: '[]', search: '[]' })
    expect(page.total).toBe(4)
    expect(page.rows.map((r) => r.ID)).toEqual([4])
  })

  it('cuts a page size above 9999 to 9999, in every paging form', () => {
    // 51 rows more than the cap, so a paging form that forgets the cut would return 10,050 rows
    // and fail.
    const many = Array.from({ length: 10_050 }, (_, i) => ({ ...ROWS[0]!, ID: i + 1 }))
    const huge = '1000000000'
    expect(runListQuery(many, COLUMNS, { pageT: '1', pageSizeT: huge, sort: 'ID', order: 'asc', field: '[]', search: '[]' }).rows).toHaveLength(9999)
    expect(startPage(many, { START: '1', PAGESIZE: huge }).DATA).toHaveLength(9999)
    expect(pagedArray(many, { PAGE: '1', PAGESIZE: huge })).toHaveLength(9999)
  })

  it('answers only the requested columns, under their names without the blank', () => {
    // The column name is trimmed before the whitelist lookup, and the answer's key is the trimmed
    // one. A sumtype of 'nothing' passes in field, whereas search refuses an unknown sumType.
    const field = JSON.stringify([{ fieldname: 'ID', sumtype: 'NUMBER' }, { fieldname: 'NAME ', sumtype: 'nothing' }])
    expect(runListQuery(ROWS, COLUMNS, { pageT: '1', pageSizeT: '1', sort: 'ID', order: 'asc', field, search: '[]' }).rows).toEqual([{ ID: 1, NAME: '刹车片' }])
  })

  it('answers all whitelisted columns, and nothing else, when no field is named', () => {
    // An empty field is taken as no choice rather than as broken JSON. Comparing the keys as an
    // array also fixes their order to that of COLUMNS.
    const [row] = runListQuery(ROWS, COLUMNS, { pageT: '1', pageSizeT: '1', sort: 'ID', order: 'asc', field: '', search: '[]' }).rows
    expect(Object.keys(row)).toEqual(COLUMNS)
  })
})

describe('ListQuery refuses what is not whitelisted', () => {
  const f = (x: object) => JSON.stringify([x])
  // Each case spoils one field and leaves the valid defaults of ids() in place, so the refusal can
  // only come from that field.
  it.each<[string, Record<string, string>]>([
    ['an unknown column in field', { field: f({ fieldname: 'SECRET', sumtype: 'VARCHAR2' }) }],
    ['an unknown column in search', { search: search(['SECRET', '等于', 'x']) }],
    ['an unknown sort column', { sort: 'SECRET' }],
    ['SQL text in sort', { sort: 'ID;drop table x' }],
    ['three words in a sort key', { sort: 'ID desc nulls' }],
    ['an unknown direction', { sort: 'ID sideways' }],
    ['an unknown order', { order: 'desc;' }],
    ['an unknown operator', { search: search(['NAME', 'LIKE', 'x']) }],
    ['an unknown connective', { search: search(['NAME', '等于', 'x'], ['ID', '等于', 1, 'NUMBER', 'xor']) }],
    ['an unknown sumType', { search: search(['NAME', '等于', 'x', 'BLOB']) }],
    ['a date that is no date', { search: search(['IDATE', '大于', 'yesterday', 'DATE']) }],
    ['a value that is an object', { search: f({ fieldname: 'ID', relationship: '等于', orwith: '并且', sumType: 'NUMBER', value: { a: 1 } }) }],
    ['field that is not JSON', { field: '[{' }],
    ['search that is no list', { search: '{}' }],
    ['page 0', { pageT: '0' }],
    ['a page size that is no number', { pageSizeT: '10 or 1=1' }],
  ])('%s', (_name, fields) => {
    // All these refusals share one message, so it does not tell the caller which field was at
    // fault.
    expect(() => ids(fields)).toThrow(new Refusal('查询参数不合法'))
  })
})

describe('START and PAGE paging', () => {
  // START is the number of the first row, counted from 1: START 3 with size 2 gives rows 3 and 4,
  // where a third page of two would be empty. The size is read under either name, and a START past
  // the end gives an empty list, not a refusal.
  it.each<[Record<string, string>, number[]]>([
    [{ START: '3', PAGESIZE: '2' }, [3, 4]],
    [{ START: '2', pageSizeT: '1' }, [2]],
    [{ START: '5', PAGESIZE: '10' }, []],
  ])('START %j gives {DATA}', (fields, want) => {
    expect(startPage(ROWS, fields).DATA.map((r) => r.ID)).toEqual(want)
  })

  it('PAGE gives a plain array', () => {
    // PAGE counts pages, unlike START: page 2 of size 3 skips three rows and leaves ID 4. The
    // result is the bare array, without a DATA wrapper.
    expect(pagedArray(ROWS, { PAGE: '2', PAGESIZE: '3' }).map((r) => r.ID)).toEqual([4])
    expect(() => pagedArray(ROWS, { PAGE: '-1', PAGESIZE: '3' })).toThrow(Refusal)
  })
})
