/*
 * Checks the rules of the points tasks and of the ledger rows as pure functions over literal
 * states. A task is looked up by code in the shared TASKS table, and its state number then feeds
 * separate rules: one gives the button's text and grey look, one the step a tap takes, others
 * whether the newbie row and section show. Since text and step are decided apart, a change to what
 * a state means touches both tables of cases.
 */
import { describe, expect, it } from 'vitest'
import {
  TASKS, ledgerDate, ledgerFooter, ledgerTitle, ledgerValue, newbieRowShown, newbieSectionShown, rewardLine, stateNumber, taskButton, taskStep,
  type Task,
} from '@/home/points/rules'
import type { TaskStates } from '@/records/points'

/**
 * The "!" has no effect at run time: a code absent from TASKS gives undefined here, and the
 * trouble only surfaces in the rule that receives it.
 */
const task = (code: number): Task => TASKS.find((t) => t.code === code)!
const RULES = { MEBLOGO: 10, DAYLOGIN: 5, FBNEWS: 5 }
const button = (code: number, s: number) => taskButton(task(code), s, RULES)

describe('task button by code and state', () => {
  // code, -1, 0, 1, another state (2, and -2 where it differs)
  it.each([
    [1, '立即上传', '立即领取', '已上传', ''],
    [2, '立即完善', '立即领取', '已完成', ''],
    [12, '立即认证', '立即领取', '已完成', ''],
    [3, '立即认证', '立即领取', '已完成', ''],
    [4, '立即询价', '立即领取', '已完成', ''],
    [5, '进入商城', '立即领取', '已完成', ''],
    [6, '立即查看', '立即领取', '已完成', ''],
    [13, '前往地摊', '立即领取', '已完成', ''],
    [7, '未登录', '领5积分', '明日再来', ''],
    [8, '立即发布', '已领取', '领1积分', '领2积分'],
    [9, '立即评论', '已完成', '领1积分', '领2积分'],
    [10, '进入商城', '已领取', '领1积分', '领2积分'],
    [11, '立即查看', '已领取', '领1积分', '领2积分'],
    [14, '前往地摊', '已领取', '领1积分', '领2积分'],
  ])('code %i', (code, minus, zero, one, other) => {
    // State 0 has two meanings. For codes 1 to 7, 12 and 13 it is a reward ready to claim; for
    // codes 8 to 11 and 14 it means nothing is left, and a positive state is itself the amount, so
    // 2 reads "领2积分".
    expect([-1, 0, 1, 2].map((s) => button(code, s).text)).toEqual([minus, zero, one, other])
  })

  // Code 9 reads -2 and -3 like -1, whereas codes 1 and 7 have no text at -2.
  it.each([
    [9, -2, '立即评论'],
    [9, -3, '立即评论'],
    [1, -2, ''],
    [7, -2, ''],
    [8, -2, '领-2积分'],
    [8, 15, '领15积分'],
  ])('code %i at %i reads %j', (code, s, text) => expect(button(code, s).text).toBe(text))

  it('greys "明日再来" and the claimed order tasks only', () => {
    // Labels such as "7@1" are built in TASKS order, so the expected list also depends on the
    // order of that table. Codes 8 and 9 at 0 stay ungreyed.
    const grey = TASKS.flatMap((t) => [-1, 0, 1, 3].filter((s) => button(t.code, s).grey).map((s) => `${t.code}@${s}`))
    expect(grey).toEqual(['7@1', '10@0', '11@0', '14@0'])
  })

  it('is empty before the account has answered', () => {
    expect(TASKS.map((t) => taskButton(t, stateNumber(undefined), {}).text).join('')).toBe('')
  })

  it('reward lines: the rule points, or the fixed lines of the order tasks', () => {
    expect(rewardLine(task(1), RULES)).toBe('获得10积分')
    // RULES has no entry for this task's points, so the line drops the number instead of printing
    // undefined.
    expect(rewardLine(task(4), RULES)).toBe('获得积分')
    expect([10, 11, 14].map((c) => rewardLine(task(c), RULES))).toEqual(['获得进货金额*0.5积分', '获得进货金额*0.5积分', '获得地摊交易金额*0.5积分'])
  })
})

describe('task rule', () => {
  const open = (name: string, state?: string) => ({ kind: 'open', target: state ? { name, state } : { name } })
  const claim = { kind: 'claim' }
  const none = { kind: 'none' }
  // The step follows the state, not the button's wording: code 8 at 0 reads "已领取" and still opens
  // FindParts, while code 10 at 0 does nothing. NaN gives no step.
  it.each([
    [1, -1, open('SelfInfo')],
    [2, -5, open('SelfInfo')],
    [12, -1, open('RealName')],
    [3, -1, open('Entity')],
    [4, -1, open('AskParts')],
    [5, -1, open('HomeTab')],
    [10, -1, open('HomeTab')],
    [6, -1, open('ScanSafePay')],
    [11, -1, open('ScanSafePay')],
    [8, -1, open('FindParts')],
    [8, 0, open('FindParts')],
    [8, 4, claim],
    [9, -3, open('CdtLists')],
    [9, -2, open('CdtLists')],
    [9, -1, open('CdtLists')],
    [9, 0, open('CdtLists')],
    [9, 5, claim],
    [7, -1, none],
    [7, 0, claim],
    [7, 1, none],
    [1, 0, claim],
    [1, 1, none],
    [12, 2, none],
    [13, -1, open('CdtLists', 'three')],
    [13, -2, none],
    [13, 0, claim],
    [13, 1, claim],
    [14, -1, open('CdtLists', 'three')],
    [14, 0, none],
    [14, 3, claim],
    [10, 0, none],
    [11, 2, claim],
    [1, NaN, none],
  ])('code %i at %i', (code, s, step) => expect(taskStep(code, s)).toEqual(step))
})

describe('newbie section', () => {
  const allOne = Object.fromEntries(TASKS.map((t) => [t.key, 1])) as TaskStates
  // The section looks beyond the newbie tasks: one daily state at 0 keeps it shown even when every
  // newbie state is 1. States count the same as numbers or texts, and an empty answer hides it.
  it.each([
    ['every state 1', allOne, false],
    ['every newbie 1, one daily at 0', { ...allOne, FBNEWS: 0 }, true],
    ['states as texts', { ...Object.fromEntries(TASKS.map((t) => [t.key, '1'])) }, false],
    ['one newbie open', { ...allOne, MEBLOGO: -1 }, true],
    ['nothing answered', {}, false],
  ])('%s', (_name, states, shown) => expect(newbieSectionShown(states as TaskStates)).toBe(shown))

  it('hides each claimed newbie row, so the title may stand alone', () => {
    const states = { ...allOne, DAYLOGIN: 0 }
    expect(TASKS.filter((t) => t.section === 'newbie' && newbieRowShown(states, t))).toEqual([])
    // With no state known a row counts as shown, so before the answer it is the section rule that
    // keeps the rows hidden.
    expect(newbieRowShown({}, task(1))).toBe(true)
  })
})

describe('ledger rows', () => {
  const row = (JFVALUE: number | string, JFTYPE = 7, MEMO = '每日登录', IDATE: string | null = '2024-05-01 09:10:33') => ({ ID: 1, JFVALUE, JFTYPE, MEMO, IDATE })
  it.each([
    [10, '+10积分', false],
    [-5, '-5积分', true],
    [0, '0积分', false],
    ['12', '+12积分', false],
  ])('value %j reads %j', (v, text, loss) => expect(ledgerValue(row(v))).toEqual({ text, loss }))

  it('reads "系统增加" for a system change whatever its memo, and the first 16 characters of the date', () => {
    expect(ledgerTitle(row(3, 12, '别的说明'))).toBe('系统增加')
    expect(ledgerTitle(row(3, 7, '每日登录'))).toBe('每日登录')
    expect(ledgerDate(row(3))).toBe('2024-05-01 09:10')
    expect(ledgerDate(row(3, 7, '', null))).toBe('')
  })

  // Twelve rows is the turning point: a page of 12 or more invites loading on, 11 ends the list
  // silently.
  it.each([
    [20, '下拉加载更多'],
    [12, '下拉加载更多'],
    [11, ''],
    [0, ''],
  ])('footer after a page of %i rows: %j', (got, text) => expect(ledgerFooter(got)).toBe(text))

})
