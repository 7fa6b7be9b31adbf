// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest'
import { useServer, encodeForm } from './helpers'
import { LOG_BYTE_LIMIT, LOG_FIELD_LIMIT, RequestLog } from '../../standin/faults'

const t = useServer()
/**
 * A method is addressed as zuvJspname, a dot and zuvid. The two fields in listBody must keep
 * adding up to this string, or the faults armed for it would miss those posts.
 */
const LIST = 'MallAdminController.listLbImg'
const listBody = encodeForm({ zuvJspname: 'MallAdminController', zuvid: 'listLbImg', pageT: '1', pageSizeT: '1', sort: 'XSORT', order: 'asc', field: '[]', search: '[]' })
const textBody = encodeForm({ zuvJspname: 'MallAdminController', zuvid: 'getZuvmallset', TYPE: '4' })

/**
 * Checks that the fault was accepted, so a rejected one fails here and not later as an effect that
 * mysteriously never came.
 */
async function fault(body: object): Promise<void> {
  const res = await t.control('fault', body)
  expect(res.status).toBe(200)
}

describe('fault injection', () => {
  it.each([
    ['404', 404],
    ['500', 500],
    ['502', 502],
  ])('kind %s answers that status once', async (kind, status) => {
    // No times is given, so one request uses the fault up: the first post gets the status and the
    // second gets 200.
    await fault({ method: LIST, kind })
    expect((await t.postRaw(listBody)).status).toBe(status)
    expect((await t.postRaw(listBody)).status).toBe(200)
  })

  it('nonjson answers 200 with a body that does not parse', async () => {
    await fault({ method: LIST, kind: 'nonjson' })
    const res = await t.postRaw(listBody)
    expect(res.status).toBe(200)
    await expect(res.json()).rejects.toThrow()
  })

  it('delay answers normally after the delay', async () => {
    await fault({ method: LIST, kind: 'delay', ms: 150 })
    const start = Date.now()
    const res = await t.postRaw(listBody)
    // The bound sits 10 ms under the 150 ms asked for, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140)
    expect((await res.json())[0]).toBe('true')
  })

  it('refuse answers its message, only for the page named', async () => {
    const page = (n: string) => encodeForm({ zuvJspname: 'MallAdminController', zuvid: 'listLbImg', pageT: n, pageSizeT: '1', sort: 'XSORT', order: 'asc', field: '[]', search: '[]' })
    await fault({ method: LIST, kind: 'refuse', page: 2, message: '查询失败' })
    // A request for page 1 neither triggers nor uses up the fault. The first request for page 2
    // takes it, and the next one is answered normally.
    expect(JSON.parse(await (await t.postRaw(page('1'))).text())[0]).toBe('true')
    expect(JSON.parse(await (await t.postRaw(page('2'))).text())).toEqual(['false', '查询失败'])
    expect(JSON.parse(await (await t.postRaw(page('2'))).text())[0]).toBe('true')
  })

  it('hang never answers', async () => {
    await fault({ method: LIST, kind: 'hang' })
    // The rejection comes from the client giving up after 200 ms. The following 200 shows that the
    // hanging request used the fault up.
    await expect(t.postRaw(listBody, { signal: AbortSignal.timeout(200) })).rejects.toThrow()
    expect((await t.postRaw(listBody)).status).toBe(200)
  })

  it('hits only the named method; "*" hits every method', async () => {
    await fault({ method: LIST, kind: '500' })
    // The post of another method must leave the fault armed, or the next line would see 200.
    expect((await t.postRaw(textBody)).status).toBe(200)
    expect((await t.postRaw(listBody)).status).toBe(500)
    await fault({ method: '*', kind: '502' })
    expect((await t.postRaw(textBody)).status).toBe(502)
  })

  it('counts down times, and times 0 lasts until cleared', async () => {
    await fault({ method: LIST, kind: '500', times: 2 })
    const statuses = [] as number[]
    for (let i = 0; i < 3; i++) statuses.push((await t.postRaw(listBody)).status)
    expect(statuses).toEqual([500, 500, 200])

    // With times 0 nothing is counted down, so only the clear call ends this fault.
    await fault({ method: LIST, kind: '404', times: 0 })
    for (let i = 0; i < 3; i++) expect((await t.postRaw(listBody)).status).toBe(404)
    await t.control('fault/clear')
    expect((await t.postRaw(listBody)).status).toBe(200)
  })

  it.each([
    [{ kind: '500' }],
    [{ method: LIST, kind: 'explode' }],
    [{ method: LIST, kind: 'delay', ms: -1 }],
    [{ method: LIST, kind: '500', times: 1.5 }],
  ])('refuses a malformed fault %j', async (body) => {
    expect((await t.control('fault', body)).status).toBe(400)
  })
})

describe('request log', () => {
  it('records method, fields and time, also of faulted requests, and clears', async () => {
    await fault({ method: LIST, kind: '500' })
    await t.postRaw(listBody)
    await t.postRaw(textBody)
    const log = (await (await fetch(t.url + '__standin/log')).json()) as Array<{ method: string; fields: Record<string, string>; time: string }>
    // The log keeps request order, and the request answered with 500 has its entry like the other.
    expect(log.map((e) => e.method)).toEqual([LIST, 'MallAdminController.getZuvmallset'])
    expect(log[1].fields.TYPE).toBe('4')
    expect(Date.parse(log[0].time)).not.toBeNaN()
    const only = await (await fetch(t.url + '__standin/log?method=' + LIST)).json()
    expect(only).toHaveLength(1)
    await t.control('log/clear')
    expect(await (await fetch(t.url + '__standin/log')).json()).toEqual([])
  })

  it('keeps each field to its cap, marked as cut, and shows secrets as "***"', async () => {
    // Exactly 500 characters over the limit, which is the number the cut mark must report.
    const long = 'x'.repeat(LOG_FIELD_LIMIT + 500)
    await t.post({ zuvJspname: 'MallMemberController', zuvid: 'phoneLogin', PHONE: '13800000001', PASSWORD: 'buyer123', MEMO: long })
    await t.post({ zuvJspname: 'MallMemberController', zuvid: 'setPaypassword', PAYPASSWORD: '246810', YZM: '1234', yzm: '1234' })
    const text = await (await fetch(t.url + '__standin/log')).text()
    // Searches the raw text of the whole log, so a secret that turned up under another field or
    // entry would also fail.
    for (const secret of ['buyer123', '246810', '1234']) expect(text).not.toContain(secret)
    const [login, pay] = JSON.parse(text) as Array<{ fields: Record<string, string> }>
    expect(login!.fields.PASSWORD).toBe('***')
    expect(login!.fields.MEMO).toBe('x'.repeat(LOG_FIELD_LIMIT) + '…[cut 500 characters]')
    expect([pay!.fields.PAYPASSWORD, pay!.fields.YZM, pay!.fields.yzm]).toEqual(['***', '***', '***'])
  })

  it('masks every password field by its name and keeps card numbers to their last four digits', () => {
    const log = new RequestLog()
    log.add({ method: 'MallMemberController.applyForTx', time: '', admin: false, fields: { PAYPSW: '123456', NEWPASSWORD: 'abc', oldPsw: 'x', TXCODE: '6222020200001234', YHZH: '6216610100001234567', TXMONEY: '600' } })
    // Password names match in any case and with any prefix used here. The 16-digit TXCODE ending
    // in 1234 becomes ****1234, while the amount in TXMONEY stays readable.
    expect(log.entries[0]!.fields).toEqual({ PAYPSW: '***', NEWPASSWORD: '***', oldPsw: '***', TXCODE: '****1234', YHZH: '****4567', TXMONEY: '600' })
  })

  it('never holds more than its byte cap, dropping the oldest entries', () => {
    const log = new RequestLog()
    const big = 'y'.repeat(LOG_FIELD_LIMIT)
    for (let i = 0; i < 3000; i++) {
      log.add({ method: 'M.' + i, time: '', admin: false, fields: Object.fromEntries(Array.from({ length: 10 }, (_, k) => ['F' + k, big])) })
      // Checked after every add, because the cap has to hold at each moment and not just at the
      // end.
      expect(log.bytes).toBeLessThanOrEqual(LOG_BYTE_LIMIT)
    }
    // Measures the serialized entries in UTF-8, so the log's own running count is compared with a
    // real size.
    expect(Buffer.byteLength(JSON.stringify(log.entries))).toBeLessThanOrEqual(LOG_BYTE_LIMIT)
    expect(log.entries.at(-1)!.method).toBe('M.2999')
    expect(log.entries[0]!.method).not.toBe('M.0')
  })

  it('reset clears faults and the log', async () => {
    await fault({ method: '*', kind: '500', times: 0 })
    await t.postRaw(listBody)
    await t.control('reset')
    // A fault with times 0 would still answer 500 here. This post is also the single entry
    // expected below, since the earlier one went with the reset.
    expect((await t.postRaw(listBody)).status).toBe(200)
    expect(t.srv.standin.log.entries).toHaveLength(1)
  })
})
