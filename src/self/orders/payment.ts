// The payment sheet as the buyer's order screens place it: an open order paid again, the balance
// record, and the steps both screens share.
import { ref } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { call, useGo, useSession, type CallOptions, type CallResult } from '@/app/kit'
import type { PayMethod } from '@/app/components/pay/rules'
import type { BalanceRecord } from '@/records/pay'
import { getMebye } from '@/records/api/pay'

export type PayFields = { PAYTYPE: 0 | 1 | 2; PAYPASSWORD?: string }

/** `pay` sends the screen's pay request for its order with these fields. */
export function useOrderPayment(pay: (fields: PayFields, opts?: CallOptions) => Promise<CallResult<unknown>>) {
  const go = useGo()
  const session = useSession()
  const balance = ref<BalanceRecord | null>(null)
  const shown = ref(false)
  const method = ref<PayMethod>('alipay')

  async function loadBalance(): Promise<void> {
    const r = await call(getMebye, { CUSERID: session.id.value })
    if (r.ok && r.data) balance.value = r.data
  }
  /** The sheet's props that both screens give it: the sheet stays open while the order is fetched, nothing closes on a return. */
  const props = {
    title: '确认付款',
    callbackName: 'pay',
    keepOpenWhilePaying: true,
    clearNoticeBeforeShell: true,
    resetOnReturn: false,
    payOrder: (m: 'alipay' | 'wxpay') => pay({ PAYTYPE: m === 'alipay' ? 0 : 1 }),
    // The sheet tells the refusals of the balance payment itself.
    payBalance: (digits: string) => pay({ PAYTYPE: 2, PAYPASSWORD: digits }, { quiet: true }),
  }
  const failed = () => void showToast('支付失败')
  const setPassword = () => void go('PaySet', { query: { type: 'set' } })
  return { balance, shown, method, loadBalance, props, failed, setPassword }
}
