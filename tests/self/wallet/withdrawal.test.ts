import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend } from '../../support/backend'
import { mountScreen } from '../../support/screen'
import { toasts } from '../../support/toast'
import WithdrawalAccount from '@/self/wallet/withdrawalAccount.vue'
import AddBankCard from '@/self/wallet/addBankCard.vue'
import GetCash from '@/self/wallet/getCash.vue'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...(await import('../../support/toast')).toastFns }))

const ok = (data: unknown) => ['true', data] as ['true', unknown]
const card = (ID: number, TXBANK = '交通银行', TXCODE = '622260019999' + String(ID).padStart(4, '0')) => ({ ID, MEBID: 10001, PHONE: '', TXTYPE: '2', TXCODE, TXBANK, IDATE: '2024-05-0' + ID, TXBANKNAME: '支行' })

beforeEach(() => toasts.reset())
afterEach(() => document.body.replaceChildren())

describe('the withdrawal form', () => {
  it('does nothing on a confirmation until the withdrawal state has arrived, then asks for the password', async () => {
    const backend = fakeBackend()
      .on('getMebye', ok({ ACCOUNT: 500, MINTX: 100, PAYPSWSTATE: 1 }))
      .on('listMebTxaccount', ok({ rows: [card(2), card(1)], total: 2 }))
      .on('getTXState', () => 'hold')
    const s = await mountScreen(WithdrawalAccount, { name: 'WithdrawalAccount', backend, routes: ['BillDetail', 'PaySet'] })
    expect(s.wrapper.find('.tx-chosen').text()).toContain('**** **** **** 0002')
    const input = s.wrapper.find<HTMLInputElement>('[data-amount]')
    await input.setValue('200')
    await s.wrapper.find('[data-confirm]').trigger('click')
    await s.settle()
    expect(toasts.history).toEqual([])
    expect(document.querySelector('.password-pad .pad-cells')).toBeNull()
    backend.held[0].answer(ok({ TXSTATE: 0, CODE: 'TX1' }))
    await s.settle()
    await s.wrapper.find('[data-confirm]').trigger('click')
    expect(toasts.text()).toBe('您有一笔金额正在提现中，暂时无法提现！')
  })

  it('drops the letters typed into the amount', async () => {
    const backend = fakeBackend().on('getMebye', ok({ ACCOUNT: 5, MINTX: 1, PAYPSWSTATE: 1 })).on('listMebTxaccount', ok({ rows: [], total: 0 })).on('getTXState', ok({ TXSTATE: -1, CODE: '' }))
    const s = await mountScreen(WithdrawalAccount, { name: 'WithdrawalAccount', backend })
    const input = s.wrapper.find<HTMLInputElement>('[data-amount]')
    await input.setValue('12a')
    expect(input.element.value).toBe('12')
    await input.setValue('-5')
    expect(input.element.value).toBe('5')
  })
})

describe('bank cards', () => {
  it('saves a card once on a double tap', async () => {
    const backend = fakeBackend()
      .on('getMebSFZAuth', ok({ REALNAME: '郑建国' }))
      .on('checkTXaccount', () => new Promise((r) => setTimeout(() => r(ok('')), 20)))
      .on('addZuvmebtxaccount', ok(''))
    const s = await mountScreen(AddBankCard, { name: 'AddBankCard', backend })
    expect(s.wrapper.find('.card-hint').text()).toBe('请添加 郑建国 的银行卡账号')
    await s.wrapper.find('[data-field="code"]').setValue('6222600199991234')
    await s.wrapper.find('[data-field="bank"]').trigger('click')
    ;(document.querySelector('.picker-bank[data-bank="招商银行"]') as HTMLElement).click()
    await s.wrapper.find('[data-field="branch"]').setValue('郑州分行')
    await s.wrapper.find('[data-save]').trigger('click')
    await s.wrapper.find('[data-save]').trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await s.settle()
    expect(backend.fieldsOf('checkTXaccount')).toHaveLength(1)
    expect(backend.fieldsOf('addZuvmebtxaccount').map((f) => [f.TXCODE, f.TXBANK, f.TXBANKNAME, f.TXTYPE])).toEqual([['6222600199991234', '招商银行', '郑州分行', '2']])
    expect(toasts.history).toContain('保存成功')
  })

  it('checks the number in edit mode too, unchanged or changed', async () => {
    for (const [typed, checks] of [['', 1], ['6222600199990000', 1]] as const) {
      const backend = fakeBackend().on('getMebSFZAuth', ok({ REALNAME: '' })).on('checkTXaccount', ok('')).on('updZuvmebtxaccount', ok(''))
      const s = await mountScreen(AddBankCard, { name: 'AddBankCard', backend, query: { ID: '7', TXCODE: '6222 6001 9999 1234', TXBANK: '交通银行', TXBANKNAME: '二七支行' } })
      const code = s.wrapper.find<HTMLInputElement>('[data-field="code"]')
      expect(code.element.value).toBe('6222600199991234')
      if (typed) await code.setValue(typed)
      await s.wrapper.find('[data-save]').trigger('click')
      await s.settle()
      expect(backend.fieldsOf('checkTXaccount')).toHaveLength(checks)
      expect(backend.fieldsOf('updZuvmebtxaccount').map((f) => [f.ID, f.TXCODE])).toEqual([['7', typed || '6222600199991234']])
      s.wrapper.unmount()
    }
  })

  it('an edit whose number the check refuses saves nothing and shows the message', async () => {
    const backend = fakeBackend().on('getMebSFZAuth', ok({ REALNAME: '' })).on('checkTXaccount', ['false', '该银行卡号已添加，请勿重复添加']).on('updZuvmebtxaccount', ok(''))
    const s = await mountScreen(AddBankCard, { name: 'AddBankCard', backend, query: { ID: '7', TXCODE: '6222600199991234', TXBANK: '交通银行', TXBANKNAME: '二七支行' } })
    await s.wrapper.find('[data-save]').trigger('click')
    await s.settle()
    expect([backend.fieldsOf('checkTXaccount').map((f) => f.TXCODE), backend.fieldsOf('updZuvmebtxaccount'), toasts.history]).toEqual([['6222600199991234'], [], ['该银行卡号已添加，请勿重复添加']])
    s.wrapper.unmount()
  })

  it('takes a deleted card out at its place without reloading; a refusal keeps the dialog', async () => {
    let refuse = true
    const backend = fakeBackend()
      .on('listMebTxaccount', ok({ rows: [card(1), card(2, '支付宝'), card(3), card(4)], total: 4 }))
      .on('delZuvmebtxaccount', () => (refuse ? ['false', '删除失败'] : ok('')))
    const s = await mountScreen(GetCash, { name: 'GetCash', backend, components: { luheDialog: { props: ['show', 'message'], emits: ['callback'], template: '<div v-if="show" class="dlg" @click="$emit(\'callback\', \'ok\')">{{ message }}</div>' } } })
    expect(s.wrapper.findAll('.cash-card').map((c) => c.attributes('data-card'))).toEqual(['1', '3', '4'])
    await s.wrapper.findAll('.cash-delete')[1].trigger('click')
    await s.wrapper.find('.dlg').trigger('click')
    await s.settle()
    expect(toasts.text()).toBe('删除失败')
    expect(s.wrapper.find('.dlg').exists()).toBe(true)
    refuse = false
    await s.wrapper.find('.dlg').trigger('click')
    await s.settle()
    expect(s.wrapper.findAll('.cash-card').map((c) => c.attributes('data-card'))).toEqual(['1', '4'])
    expect(backend.fieldsOf('delZuvmebtxaccount').map((f) => f.ID)).toEqual(['3', '3'])
    expect(backend.fieldsOf('listMebTxaccount')).toHaveLength(1)
    expect(s.wrapper.find('.dlg').exists()).toBe(false)
  })
})
