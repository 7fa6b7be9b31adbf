import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { provideFocusGroup } from '@/login/parts/focusGroup'
import LoginField from '@/login/parts/loginField.vue'

// A screen's two fields in one group, as the login forms have them.
function open() {
  const phone = ref('13800000001')
  const password = ref('secret1')
  const w = mount(
    defineComponent({
      setup() {
        provideFocusGroup()
        const field = (name: string, model: typeof phone, secret: boolean) =>
          h(LoginField, { name, placeholder: name, maxlength: 20, secret, modelValue: model.value, 'onUpdate:modelValue': (v: string) => (model.value = v) })
        return () => h('div', [field('phone', phone, false), field('password', password, true)])
      },
    }),
    { attachTo: document.body },
  )
  return { w, phone, password }
}
const row = (w: VueWrapper, name: string) => w.findAll('.login-row').find((r) => r.find(`input[name=${name}]`).exists())!
const clear = (w: VueWrapper, name: string) => row(w, name).find('.login-clear')

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('clear button', () => {
  it('outlasts the blur long enough for a tap on it to clear the field', async () => {
    const { w, phone } = open()
    expect(clear(w, 'phone').exists()).toBe(false)
    await w.find('input[name=phone]').trigger('focus')
    await w.find('input[name=phone]').trigger('blur')
    await vi.advanceTimersByTimeAsync(5)
    await clear(w, 'phone').trigger('click')
    expect(phone.value).toBe('')
    expect((w.find('input[name=phone]').element as HTMLInputElement).value).toBe('')
    await vi.advanceTimersByTimeAsync(10)
    expect(clear(w, 'phone').exists()).toBe(false)
  })

  it('moves to the next field at once', async () => {
    const { w } = open()
    await w.find('input[name=phone]').trigger('focus')
    await w.find('input[name=phone]').trigger('blur')
    await w.find('input[name=password]').trigger('focus')
    expect(clear(w, 'phone').exists()).toBe(false)
    expect(clear(w, 'password').exists()).toBe(true)
    // The earlier blur's timer must not take the new field's button away.
    await vi.advanceTimersByTimeAsync(50)
    expect(clear(w, 'password').exists()).toBe(true)
  })
})

describe('secret field', () => {
  it('the eye switches between hidden and plain text, and is gone with the text', async () => {
    const { w, password } = open()
    const input = () => (w.find('input[name=password]').element as HTMLInputElement).type
    const eye = () => row(w, 'password').find('.login-eye')
    expect(row(w, 'phone').find('.login-eye').exists()).toBe(false)
    expect(input()).toBe('password')
    await eye().trigger('click')
    expect(input()).toBe('text')
    await eye().trigger('click')
    expect(input()).toBe('password')
    password.value = ''
    await w.vm.$nextTick()
    expect(eye().exists()).toBe(false)
  })
})
