// @vitest-environment node
/// <reference types="node" />
// The Self tab's order counters are the row counts of the lists they open, on both desks.
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from './helpers'

const t = useServer()
type Answer = [string, any] // eslint-disable-line @typescript-eslint/no-explicit-any
const cookies: Record<number, string> = {}
beforeEach(async () => {
  for (const id of [10001, 10002, 10003]) cookies[id] = await t.loginCookie(id)
})
const post = (who: number, fields: Record<string, string>) => t.post(fields, { cookie: cookies[who] }) as Promise<Answer>
/**
 * The desk decides both the LOGINSTATE sent and the block read from the answer: '0' gives the
 * buyer's DDNUM, '1' the seller's FHNUM.
 */
const counters = async (who: number, desk: '0' | '1') => {
  const [, info] = await post(who, { zuvJspname: 'MallMemberController', zuvid: 'getMebmberInfo', CUSERID: String(who), LOGINSTATE: desk })
  return desk === '0' ? info.DDNUM : info.FHNUM
}
/**
 * Reads total and not the number of rows, because a page holds ten at most and a longer list would
 * be counted short. One requested field is enough, since the rows themselves are not looked at.
 */
const listTotal = async (who: number, zuvid: string, TYPE: string) => {
  const [ok, page] = await post(who, {
    zuvJspname: 'ZuvUnifiedOrderController', zuvid, CUSERID: String(who), TYPE, pageT: '1', pageSizeT: '10', sort: 'ORDERDATE', order: 'desc', search: '[]',
    field: JSON.stringify([{ fieldname: 'CODE', sumtype: 'VARCHAR2' }]),
  })
  expect(ok).toBe('true')
  return page.total as number
}

/**
 * Each pair ties a counter's field to the TYPE of the list it must agree with, so a new tab needs
 * a pair here to be covered.
 */
const BUYER = [['DFKNUM', '0'], ['DFHNUM', '1'], ['DSHNUM', '2'], ['DPJNUM', '3']] as const
const SELLER = [['FHDFKNUM', '0'], ['FHDFHNUM', '1'], ['FHYFHNUM', '2']] as const

describe('the Self tab counters', () => {
  it.each([10001, 10002, 10003])('of member %i count the rows of the buyer list tab each opens', async (who) => {
    const shown = await counters(who, '0')
    // The field name stands on both sides so that a failed comparison shows which counter is off
    // and not just two numbers.
    for (const [field, TYPE] of BUYER) expect([field, shown[field]]).toEqual([field, await listTotal(who, 'listMebAllOrder', TYPE)])
  })

  it('of the seller 10002 count the rows of the seller list tab each opens', async () => {
    const shown = await counters(10002, '1')
    for (const [field, TYPE] of SELLER) expect([field, shown[field]]).toEqual([field, await listTotal(10002, 'listFhMebAllOrder', TYPE)])
  })

})
