// What the two checkouts share: the receiving address (the one chosen last in the address list,
// `SAddress`, else the default row of the member's list, else its first row), the balance record
// of the payment sheet, and the steps that follow a payment.
import { ref } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { call, useGo } from '@/app/kit'
import { LS, lsJson } from '@/app/storage'
import { receivingAddress, type AddressRecord } from '@/records/address'
import type { BalanceRecord } from '@/records/pay'
import { getMebye } from '@/records/api/pay'

const FAILED_STEP_MS = 800

export function useCheckout(user: string) {
  const go = useGo()
  const address = ref<AddressRecord | null>(null)
  const balance = ref<BalanceRecord | null>(null)

  /** Takes `SAddress` when it is stored; true if it was. */
  function takeStoredAddress(): boolean {
    const stored = lsJson<AddressRecord>(LS.SAddress)
    if (stored) address.value = stored
    return stored !== null
  }
  /** `SAddress`, else the member's list (a refusal leaves the address as it was). */
  async function loadAddress(): Promise<void> {
    const found = await receivingAddress(user)
    if (found !== undefined) address.value = found
  }
  async function loadBalance(): Promise<void> {
    const r = await call(getMebye, { CUSERID: user })
    if (r.ok && r.data) balance.value = r.data
  }

  return {
    address,
    balance,
    takeStoredAddress,
    loadAddress,
    loadBalance,
    chooseAddress: () => go('AddressaddressList', { query: { type: '1', header: 1, chooseAd: 'true' } }),
    toSuccess: () => void go('PaySuccess'),
    /** An Alipay or WeChat Pay payment that did not go through: the unpaid orders. */
    onFailed(): void {
      showToast('付款失败')
      setTimeout(() => void go('OrderList', { query: { TabIndex: 1 } }), FAILED_STEP_MS)
    },
    toPaySet: () => void go('PaySet', { query: { type: 'set' } }),
  }
}
