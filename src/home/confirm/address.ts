// The receiving address of the checkouts: the one chosen last in the address list (`SAddress`),
// else the default row of the member's list, else its first row.
import { ref } from 'vue'
import { call } from '@/app/kit'
import { LS, lsJson } from '@/app/storage'
import { defaultAddress, type AddressRecord } from '@/records/address'
import { listMebShAddress } from '@/records/api/member'

export function useCheckoutAddress(user: string) {
  const address = ref<AddressRecord | null>(null)
  /** Takes `SAddress` when it is stored; true if it was. */
  function takeStored(): boolean {
    const stored = lsJson<AddressRecord>(LS.SAddress)
    if (stored) address.value = stored
    return stored !== null
  }
  /** `SAddress`, else the member's list (a refusal leaves the address as it was). */
  async function load(): Promise<void> {
    if (takeStored()) return
    const r = await call(listMebShAddress, { CUSERID: user })
    if (r.ok) address.value = defaultAddress(Array.isArray(r.data) ? r.data : [])
  }
  return { address, load, takeStored }
}
