// The banks a withdrawal card can belong to, their pictures, and card numbers as screens show them.
// The pictures are our own simple drawings: a round badge with the bank's character, and a card
// face in the bank's colour.

export interface BankPictures {
  /** Small round logo. */
  logo: string
  /** Card background. */
  card: string
}

interface Bank {
  name: string
  /** The name part that finds the bank in a stored bank name. */
  key: string
  mark: string
  color: string
}

// In the order the bank picker offers them.
const BANKS: readonly Bank[] = [
  { name: '中国工商银行', key: '中国工商', mark: '工', color: '#c7162b' },
  { name: '中国建设银行', key: '中国建设', mark: '建', color: '#0a4a9c' },
  { name: '中国银行', key: '中国银行', mark: '中', color: '#b5121b' },
  { name: '中国农业银行', key: '中国农业', mark: '农', color: '#0b8a6b' },
  { name: '交通银行', key: '交通银行', mark: '交', color: '#1d3f8f' },
  { name: '招商银行', key: '招商', mark: '招', color: '#d6262f' },
  { name: '中信银行', key: '中信', mark: '信', color: '#c8102e' },
  { name: '中国邮政储蓄银行', key: '中国邮政', mark: '邮', color: '#0f7a3d' },
  { name: '浦发银行', key: '浦发', mark: '浦', color: '#113d7a' },
  { name: '民生银行', key: '民生', mark: '民', color: '#1b6fb5' },
  { name: '光大银行', key: '光大', mark: '光', color: '#6a1b9a' },
  { name: '平安银行', key: '平安', mark: '平', color: '#f26522' },
]

// The order in which a stored name is tested: "中国建设" before "中国工商", "中国邮政" after "招商".
const SEARCH_ORDER = ['中国建设', '中国工商', '中国银行', '中国农业', '交通银行', '招商', '中国邮政', '中信', '浦发', '民生', '光大', '平安']

const svg = (body: string, w: number, h: number) =>
  'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`)

function draw(b: Bank): BankPictures {
  const logo = svg(
    `<circle cx="24" cy="24" r="24" fill="${b.color}"/><circle cx="24" cy="24" r="18" fill="none" stroke="#fff" stroke-width="2" opacity=".6"/>` +
      `<text x="24" y="31" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">${b.mark}</text>`,
    48,
    48,
  )
  const card = svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.color}"/><stop offset="1" stop-color="${b.color}" stop-opacity=".7"/></linearGradient></defs>` +
      `<rect width="690" height="240" rx="16" fill="url(#g)"/><circle cx="600" cy="40" r="150" fill="#fff" opacity=".08"/>` +
      `<text x="640" y="210" font-size="120" text-anchor="end" fill="#fff" opacity=".12" font-family="sans-serif">${b.mark}</text>`,
    690,
    240,
  )
  return { logo, card }
}

const drawn = new Map<string, BankPictures>()
function picturesOf(b: Bank): BankPictures {
  let p = drawn.get(b.key)
  if (!p) drawn.set(b.key, (p = draw(b)))
  return p
}

/** The banks of the picker, each with its logo. */
export const bankList: ReadonlyArray<{ name: string; logo: string }> = BANKS.map((b) => ({
  name: b.name,
  get logo() {
    return picturesOf(b).logo
  },
}))

/** The pictures of the first bank whose key the stored name contains; null when none does. */
export function bankPictures(name: unknown): BankPictures | null {
  const n = typeof name === 'string' ? name : ''
  const key = SEARCH_ORDER.find((k) => n.includes(k))
  const bank = key && BANKS.find((b) => b.key === key)
  return bank ? picturesOf(bank) : null
}

/** A card number as lists show it: "**** **** **** " and its last four characters. */
export function maskedCard(code: unknown): string {
  return '**** **** **** ' + String(code ?? '').slice(-4)
}

/** A card number in the withdrawal record: its first four, "****", its last four. */
export function shortCard(code: unknown): string {
  const c = String(code ?? '')
  return c.slice(0, 4) + '****' + c.slice(-4)
}
