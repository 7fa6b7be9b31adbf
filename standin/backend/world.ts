// The in-memory demo world. Rows use the back end's upper-case column names.
import { createHmac } from 'node:crypto'
import { hashPassword } from './passwords'

export interface Member {
  ID: number
  PHONE: string
  NICKNAME: string
  /** IM identity: "C" followed by the id. */
  IDENTIFIER: string
  USERSIG: string
  /** scrypt hash, never answered. */
  PASSWORD: string
  LOGO: string
  /** Desk chosen at login: 0 buyer, 1 seller. */
  LOGINSTATE: number
  IDATE: string
}

export interface Banner {
  ID: number
  IMG: string
  IMGHREF: string
  XSORT: number
}

export interface World {
  members: Member[]
  /** Texts of the platform by TYPE: 1 app introduction, 3 privacy statement, 4 user agreement. */
  settings: Record<number, string>
  banners: Banner[]
}

/** The IM signature of an identity; the local IM service checks it with the same function. */
export function userSigFor(identifier: string): string {
  return createHmac('sha256', 'luhe-standin-im').update(identifier).digest('hex').slice(0, 40)
}

// Hashing is slow on purpose; the seed's hashes are made once per process.
const seedHashes = new Map<string, string>()
function seedHash(password: string): string {
  let h = seedHashes.get(password)
  if (!h) seedHashes.set(password, (h = hashPassword(password)))
  return h
}

/** Demo logins; the README lists them for newcomers. */
export const DEMO_MEMBERS = [
  { ID: 10001, PHONE: '13800000001', PASSWORD: 'buyer123', NICKNAME: '郑州采购王', LOGINSTATE: 0 },
  { ID: 10002, PHONE: '13800000002', PASSWORD: 'seller123', NICKNAME: '鹭禾配件行', LOGINSTATE: 1 },
  { ID: 10003, PHONE: '13800000003', PASSWORD: 'newbie123', NICKNAME: '新手小李', LOGINSTATE: 0 },
] as const

function member(d: (typeof DEMO_MEMBERS)[number]): Member {
  const identifier = 'C' + d.ID
  return {
    ID: d.ID,
    PHONE: d.PHONE,
    NICKNAME: d.NICKNAME,
    IDENTIFIER: identifier,
    USERSIG: userSigFor(identifier),
    PASSWORD: seedHash(d.PASSWORD),
    LOGO: '/static/avatar.svg',
    LOGINSTATE: d.LOGINSTATE,
    IDATE: '2024-03-01 09:30:00',
  }
}

const SETTINGS: Record<number, string> = {
  1: `<h3>关于鹭禾汽配</h3>
<p>鹭禾汽配是面向本地汽配商户的交易平台：采购商找配件、比价格、下订单，供应商开店铺、发货、收款，一个应用就够了。</p>
<p>平台提供配件搜索、名录查询、询价沟通和订单售后，帮助门店少跑路、快进货。</p>`,
  3: `<h3>隐私政策</h3>
<p>我们只收集提供服务所必需的信息，例如手机号、收货地址和订单记录，用于登录、发货和售后。</p>
<p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>
<p>您可以在“设置”中查看、更正您的资料，或申请注销账号。</p>`,
  4: `<h3>用户协议</h3>
<p>欢迎使用鹭禾汽配。注册或使用本平台即表示您已阅读并同意本协议。</p>
<p>您应保证所发布的商品信息真实、合法，不得发布假冒伪劣配件，不得扰乱平台交易秩序。</p>
<p>交易中产生的纠纷，双方应先行协商；协商不成的，可申请平台介入处理。</p>`,
}

export function createWorld(): World {
  return {
    members: DEMO_MEMBERS.map(member),
    settings: { ...SETTINGS },
    banners: [
      { ID: 1, IMG: '/static/banner1.svg', IMGHREF: '', XSORT: 1 },
      { ID: 2, IMG: '/static/banner2.svg', IMGHREF: '', XSORT: 2 },
      { ID: 3, IMG: '/static/banner3.svg', IMGHREF: '', XSORT: 3 },
    ],
  }
}

/** Next free id of a table. */
export function nextId(rows: ReadonlyArray<{ ID: number }>): number {
  return rows.reduce((max, r) => Math.max(max, r.ID), 0) + 1
}
