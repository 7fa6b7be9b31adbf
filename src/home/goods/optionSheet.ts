// The option sheet's state and its taps, for every screen that shows the sheet: the chosen
// options, the combination they match, the quantity and its amount at the tier in force.
import { computed, reactive, ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { appInterFace } from '@/app/bridge'
import type { OptionGroupsAnswer, PriceTier, SkuRecord } from '@/records/goods'
import { choiceOf, figure, limitOf, markChoice, money, skuFor, soldOutOption, takeInGroups, tapOption, tierFor, unitOf, type OptionGroup, type StepResult } from './tiers'

/** The shell's exact product as text; "0" when it answers no figure. */
export function shellMul(a: number | string, b: number | string): string {
  const answer = appInterFace('mul', { num1: a, num2: b })
  return Array.isArray(answer) && answer[0] !== 'false' ? String(answer[1] ?? '0') : '0'
}

export interface OptionSheetSetup {
  /** The combinations of the item on the sheet. */
  skus(): readonly SkuRecord[] | undefined
  /** The tiers the quantity is priced by, with the combination matched. */
  tiers(sku: SkuRecord | undefined): readonly PriceTier[]
  /** Priced in points (JF) rather than money. */
  points(): boolean
  /** The plus rule of the screen (stock and limit, in its order). */
  plus(sku: SkuRecord | undefined, quantity: number): StepResult
  /** A choice that matches no combination keeps the one matched last, instead of none. */
  keepLastMatch?: boolean
}

export function useOptionSheet(setup: OptionSheetSetup) {
  const show = ref(false)
  const groups = ref<OptionGroup[]>([])
  const sku = shallowRef<SkuRecord | undefined>()
  const quantity = ref(1)
  const amount = ref('0')
  const choice = computed(() => choiceOf(groups.value))
  const tier = computed(() => tierFor(setup.tiers(sku.value), quantity.value))

  /** Prices the quantity at its tier. */
  function refigure(): void {
    amount.value = shellMul(quantity.value, unitOf(tier.value, setup.points()))
  }
  function match(): void {
    const found = skuFor(setup.skus(), choice.value)
    if (found || !setup.keepLastMatch) sku.value = found
  }
  /** Takes an item's answered groups in, with `chosen` marked. */
  function take(answer: OptionGroupsAnswer | undefined, chosen: readonly string[], n = 1): void {
    const fresh = takeInGroups(answer)
    markChoice(fresh, chosen)
    groups.value = fresh
    quantity.value = n
    match()
    refigure()
  }
  function reset(): void {
    show.value = false
    groups.value = []
    sku.value = undefined
    quantity.value = 1
    amount.value = '0'
  }
  function option(g: number, o: number): void {
    const r = tapOption(groups.value, setup.skus(), g, o)
    if ('refused' in r) return void showToast(r.refused)
    quantity.value = 1
    match()
    refigure()
  }
  function minus(): void {
    if (quantity.value <= 1) return
    quantity.value -= 1
    refigure()
  }
  function plus(): void {
    const r = setup.plus(sku.value, quantity.value)
    if (r.quantity !== quantity.value) {
      quantity.value = r.quantity
      refigure()
    }
    if (r.toast) showToast(r.toast)
  }

  /** The sheet's props and taps that every screen binds the same way (`v-bind`). */
  const binding = reactive({
    show,
    groups,
    quantity,
    tiers: computed(() => sku.value?.PRICE ?? []),
    points: computed(() => setup.points()),
    /** The sheet adds the currency sign or the points word itself. */
    amount: computed(() => (setup.points() ? amount.value : money(amount.value))),
    stockLimit: computed(() => figure(sku.value?.KCNUM)),
    limit: computed(() => limitOf(sku.value)),
    out: computed(() => groups.value.map((g, gi) => g.options.map((_o, oi) => soldOutOption(groups.value, setup.skus(), gi, oi)))),
    onClose: () => void (show.value = false),
    onOption: option,
    onMinus: minus,
    onPlus: plus,
  })

  return reactive({ show, groups, sku, quantity, amount, choice, tier, binding, take, reset, refigure, option, minus, plus })
}
