// Copying an order code or a waybill number through the shell, with the toast of the outcome.
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { toolutil } from '@/app/toolutil'

export function copyWithToast(text: string): void {
  const a = toolutil.copyUrl(text)
  showToast(Array.isArray(a) && String(a[0]) === 'true' ? '拷贝成功' : '拷贝失败')
}
