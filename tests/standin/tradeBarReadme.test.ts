// @vitest-environment node
/// <reference types="node" />
// The README's demo world names the trade-bar counts of a chat between 10001 and 10002: the stand-in
// answers the chat's own filters with those totals.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useServer } from './helpers'
import { openOrdersQuery, openRefundsQuery } from '@/message/chat/frameRules'

const t = useServer()
/**
 * Resolved from this test's own location, so the working directory of the test run does not
 * matter.
 */
const README = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')

/**
 * Returns the total the server reports, not the number of rows on the page, so the page size does
 * not affect the count.
 */
async function total(member: number, zuvid: string, fields: Record<string, string>): Promise<number> {
  const cookie = await t.loginCookie(member)
  const [ok, page] = (await t.post({ zuvJspname: 'ZuvUnifiedOrderController', zuvid, CUSERID: String(member), ...fields }, { cookie })) as [string, { total: number }]
  expect(ok).toBe('true')
  return page.total
}

describe('the README\'s trade bar', () => {
  it('shows the counts the stand-in answers between 10001 and 10002', async () => {
    // The four groups must stay in the order of the counts below: buyer orders, seller orders,
    // buyer refunds, seller refunds. Rewording this README sentence fails the test even when the
    // numbers are right.
    const m = /shows (\d+) open orders on the buyer's trade bar and (\d+) orders on the seller's; the refund counts come from the refund store \((\d+) refused or agreed refunds on the buyer's bar, (\d+) waiting or agreed on the seller's\)/.exec(README)
    expect(m, 'the README names the counts').not.toBeNull()
    // The request fields are text, so each value of the query is converted.
    const str = (f: Record<string, unknown>) => Object.fromEntries(Object.entries(f).map(([k, v]) => [k, String(v)]))
    const counts = [
      await total(10001, 'listMebAllOrder', { TYPE: '9', ...str(openOrdersQuery('buyer', '10002')) }),
      await total(10002, 'listFhMebAllOrder', str(openOrdersQuery('seller', '10001'))),
      await total(10001, 'listMebAllTkorder', str(openRefundsQuery('buyer', '10002'))),
      await total(10002, 'listFhMebAllTkorder', str(openRefundsQuery('seller', '10001'))),
    ]
    // The first entry of the match is the whole sentence, so it is dropped before the numbers are
    // compared.
    expect(counts).toEqual(m!.slice(1).map(Number))
  })
})
