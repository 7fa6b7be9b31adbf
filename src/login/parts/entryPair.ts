import { computed, ref } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { toolutil } from '@/app/toolutil'
import { provideFocusGroup } from './focusGroup'

/** The two entries a form screen needs both of before its button wakes, their rows in one focus group. */
export function useEntryPair() {
  const first = ref('')
  const second = ref('')
  const canSubmit = computed(() => first.value !== '' && second.value !== '')
  provideFocusGroup()
  return { first, second, canSubmit }
}

/** A valid phone and a new login password of six characters or more; tells the user what is wrong. */
export function newLoginOk(phone: string, password: string): boolean {
  if (!toolutil.validatePhone(phone)) return false
  if (password.length < 6) {
    showToast('密码长度不能小于6位数')
    return false
  }
  return true
}
