// The payment-password pad's state for every screen that asks for it: the typed digits, the wrong
// tries and the lock, and one submit at a time (keys and deletes wait while it is out).
import { computed, ref } from 'vue'
import { typeKey, PASSWORD_LENGTH, WRONG_TRIES } from './rules'

export function usePasswordPad(submit: () => Promise<void>, lockable: () => boolean = () => true) {
  const digits = ref('')
  const tries = ref(0)
  const locked = computed(() => lockable() && tries.value >= WRONG_TRIES)
  let submitting = false

  async function send(): Promise<void> {
    if (submitting) return
    submitting = true
    try {
      await submit()
    } finally {
      submitting = false
    }
  }

  return {
    digits,
    tries,
    locked,
    onKey(key: string): void {
      if (submitting || locked.value || digits.value.length >= PASSWORD_LENGTH) return
      digits.value = typeKey(digits.value, key)
      if (digits.value.length === PASSWORD_LENGTH) void send()
    },
    onDelete(): void {
      if (!submitting) digits.value = digits.value.slice(0, -1)
    },
    /** Counts one more wrong password; true once that locks the pad. */
    wrong(): boolean {
      tries.value = Math.min(tries.value + 1, WRONG_TRIES)
      return tries.value >= WRONG_TRIES
    },
  }
}
