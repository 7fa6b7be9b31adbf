// What a member offers in a chat: safe pay (payee id, on or off), calls and phone numbers, and
// the directory entries a member has of its own. Demo data of the three members.
import type { TlsPayCallRecord } from '../../../src/records/tls'

/** The separator between a phone number and its label (a real back end writes U+00A0). */
const SEP = '\u00a0'

const OPTIONS: Record<number, TlsPayCallRecord> = {
  10001: { PAYCUSTID: 10001, PAYON: 1, CALLON: 1, CALL: [{ PHONE: '13800000001' + SEP + '门市' }] },
  10002: {
    PAYCUSTID: 10002,
    PAYON: 1,
    CALLON: 1,
    CALL: [{ PHONE: '13800000002' + SEP + '门市' }, { PHONE: '0371-66668888' + SEP + '办公室' }, { PHONE: '13900000002' }],
  },
  // A new member: neither safe pay nor calls.
  10003: { PAYCUSTID: 10003, PAYON: 0, CALLON: 0, CALL: [] },
}

export function payCallOf(memberId: number): TlsPayCallRecord {
  return OPTIONS[memberId] ?? { PAYCUSTID: memberId, PAYON: 0, CALLON: 0, CALL: [] }
}

/** The directory entries members hold of their own (HMID, short name). */
const OWN_ENTRIES: Record<number, Array<{ HMID: number; HMJC: string }>> = {
  10002: [{ HMID: 3001, HMJC: '鹭禾配件行' }, { HMID: 3004, HMJC: '顺达变速箱维修' }, { HMID: 3007, HMJC: '鑫源汽配' }],
}

export function ownEntriesOf(memberId: number): Array<{ HMID: number; HMJC: string }> {
  return OWN_ENTRIES[memberId] ?? []
}
