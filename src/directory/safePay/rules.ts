// Rules of the safe pay apart from its layout.
import type { PayMethod } from '@/app/components/pay/rules'

const CODES: Record<PayMethod, string> = { alipay: '0', wxpay: '1', balance: '2' }

/** The stored choice as a method: "1" WeChat Pay, "2" the balance, anything else Alipay. */
export function storedMethod(code: string | null): PayMethod {
  return code === '1' ? 'wxpay' : code === '2' ? 'balance' : 'alipay'
}
export const methodCode = (m: PayMethod): string => CODES[m]
export const payTypeOf = (m: 'alipay' | 'wxpay'): 0 | 1 => (m === 'alipay' ? 0 : 1)
export const callbackOf = (m: 'alipay' | 'wxpay'): string => (m === 'alipay' ? 'alicallBack' : 'wxcallBack')
