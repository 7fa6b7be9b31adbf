import { describe, expect, it } from 'vitest'
import { firstScreenOf, type FirstScreen } from '@/app/firstScreen'
import { LS } from '@/app/storage'

const store = (entries: Record<string, string>) => ({ getItem: (k: string) => entries[k] ?? null })
const user = { userInfo: '{"CUSERID":"10001"}' }
const guest = { temporaryLogin: 'true' }

// [stored, hash, first screen]
const cases: Array<[Record<string, string>, string, FirstScreen]> = [
  [{}, '', 'landing'],
  [{ showProtocol: 'true' }, '#/', 'landing'],
  [{}, '#/Index', 'landing'],
  [user, '', 'home'],
  [user, '#/Login', 'home'],
  // A stored user's tab is forgotten at start.
  [{ ...user, currentIndex: 'Self' }, '#/Index', 'home'],
  [guest, '', 'home'],
  [guest, '#/Index?x=1', 'home'],
  [guest, '#/Login', 'landing'],
  [{ ...guest, currentIndex: 'Home' }, '', 'home'],
  [{ ...guest, currentIndex: 'Directory' }, '', ''],
  [{ ...guest, currentIndex: 'HomeSelf' }, '', 'home'],
  [{ ...guest, currentIndex: 'elsewhere' }, '', 'home'],
  [user, '#/OrderList', ''],
  [{}, '#/PhoneLogin?temporaryLogin=true', ''],
]

describe('the first screen of a start', () => {
  it.each(cases)('%j at "%s" opens "%s"', (stored, hash, screen) => {
    expect(firstScreenOf(store(stored), hash)).toBe(screen)
  })

  it('runs as the page inlines it, from its source text alone', () => {
    const inlined = new Function(`return (${firstScreenOf.toString()})`)() as typeof firstScreenOf
    for (const [stored, hash, screen] of cases) expect(inlined(store(stored), hash)).toBe(screen)
  })

  it('reads the keys of the storage table', () => {
    const source = firstScreenOf.toString()
    for (const key of [LS.userInfo, LS.temporaryLogin, LS.currentIndex]) expect(source).toMatch(new RegExp(`getItem\\(['"]${key}['"]\\)`))
  })
})
