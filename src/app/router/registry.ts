import type { Component } from 'vue'

type Loader = () => Promise<Component>

// The screens by folder, in registry order.
export const folders = {
  asks: ['Asks', 'RecommendedBusinesses'],
  directory: ['AskParts', 'BookContent', 'BookDetail', 'ChoiceDirectory', 'ChooseBook', 'Directory', 'Evaluate',
    'HonestLetter', 'PaySuccess', 'QualificationPage', 'SafePay', 'ScanSafePay', 'SecureProtocol'],
  home: ['CdtListDetails', 'CdtLists', 'ConfirmOrder', 'CreditDetails', 'DtConfirm', 'FindParts', 'JfRules', 'JfShop',
    'JfShopDetails', 'MyPoints', 'PartSearch', 'PartSearchResult', 'Parts', 'PurchaseOrder', 'SearchResult', 'ShopHome',
    'ShopSearch', 'ShopSearchResult', 'ViewComments'],
  index: ['Index'],
  login: ['ForgetPassword', 'GetCode', 'Home', 'MessageSet', 'PaySet', 'PhoneCodeRegist', 'PhoneLogin',
    'PrivacyStatement', 'Register', 'ServerProtocal', 'SetInfo'],
  message: ['AgreeFriend', 'ApplyAddFriend', 'Chat', 'Message', 'NewFriend', 'Search', 'SearchFriend', 'SelfInfoZl',
    'StoreCdt', 'StoreDirectory', 'SysNotice', 'SysNoticeDetail', 'Txl', 'UnDealBack', 'UnDealBack2', 'UnDealOrder',
    'UnDealOrder2', 'WlNotice'],
  self: ['AboutUs', 'AccountSafe', 'AdCompany', 'AddAddress', 'AddBankCard', 'AddHeader', 'AddWithdrawalAccount',
    'AddressaddressList', 'AgreementDetail', 'AlbumManage', 'AppInstruc', 'ApplyBack', 'ApplyShop', 'Balance',
    'BalanceList', 'BalanceSearch', 'BillDetail', 'Bills', 'BillsSearch', 'CallRecord', 'CallRecord1', 'ChangeName',
    'ConsultHistory', 'Entity', 'EvaluationSuccess', 'ExtendedGoods', 'FOrderDetail', 'FOrderList', 'FRefund',
    'FRefundDetail', 'FRefundList', 'FillRefundForm', 'GetCash', 'InquiryRecord', 'InvoiceList', 'MyAds', 'MyAgreement',
    'MyCollection', 'MyPicture', 'MySelfInfo', 'MyService', 'MyTg', 'MyTracks', 'MyWealth', 'OrderDetail', 'OrderList',
    'ProblemDetail', 'ProblemReport', 'Problems', 'RealName', 'RealNameResult', 'RefundDetail', 'RefundList',
    'ReleaseRecord', 'ReplyComment', 'ScanRecord', 'Self', 'SelfInfo', 'Setting', 'SortManage', 'ToApprise',
    'TopicLink', 'UserProtocal', 'WithdrawalAccount', 'WlDetail'],
} as const satisfies Record<string, readonly string[]>

/** Every route name of the client: the registry's screens and the landing route. */
export type RouteName = (typeof folders)[keyof typeof folders][number] | 'Login'

export interface RegistryEntry {
  folder: string
  /** File base name in lower camel case. */
  file: string
}

export const viewRegistry: RegistryEntry[] = Object.entries(folders).flatMap(([folder, names]) =>
  names.map((n) => ({ folder, file: n.charAt(0).toLowerCase() + n.slice(1) })),
)

/** The file's base name (before its first ".") with the first letter upper-cased. */
export function routeNameOf(file: string): string {
  const base = file.split('.')[0]
  return base.charAt(0).toUpperCase() + base.slice(1)
}

// Screens may sit in a domain subfolder of their registry folder; components beside them live in
// the excluded module folders, so none of them becomes a lazy chunk of its own. Here only the
// files' names: the query makes each one the same empty module (vite.config.ts, screenNames), and
// the loaders come with screens.ts, whose patterns are these.
const files = import.meta.glob<true>(
  [
    '/src/{asks,directory,home,login,message,self}/**/*.vue',
    '!/src/**/parts/**',
    '!/src/**/shared/**',
    '!/src/self/forms/**',
    '!/src/home/{goods,search,cart}/**',
  ],
  { query: '?screen-name', import: 'default', eager: true },
)

/** Registry key ("folder/file") of every screen file found, wherever it sits under its folder. */
export const screenFiles: ReadonlyMap<string, string> = new Map(
  Object.keys(files).map((path) => {
    const [, folder] = path.split('/').slice(1)
    const file = path.slice(path.lastIndexOf('/') + 1).replace(/\.vue$/, '')
    return [`${folder}/${file}`, path]
  }),
)

let table: Promise<typeof import('./screens')> | undefined

/** The screens' loaders; fetched on the first lazy screen, or ahead of it (main.ts). */
export function loadScreens(): Promise<typeof import('./screens')> {
  // A failed fetch is asked again on the next screen.
  table ??= import('./screens').catch((e: unknown) => {
    table = undefined
    throw e
  })
  return table
}

/** The lazy screen of a registry file, or undefined while the file does not exist. */
export function screenOf(entry: RegistryEntry): Loader | undefined {
  const path = screenFiles.get(`${entry.folder}/${entry.file}`)
  return path ? () => loadScreens().then((m) => m.loaders[path]!()) : undefined
}

/** Screens whose declared component name differs from the route name (null: they declare none). */
export const declaredNames: Readonly<Record<string, string | null>> = {
  CdtListDetails: 'CdtListDetalis',
  Parts: 'Home',
  Login: 'Home',
  ForgetPassword: 'Register',
  PhoneCodeRegist: 'PhoneLogin',
  ApplyAddFriend: 'AgreeFriend',
  SelfInfoZl: 'SelfInfo',
  UnDealBack: 'FRefundList',
  UnDealBack2: 'FRefundList',
  UnDealOrder: 'UndealOrder',
  UnDealOrder2: 'FOrderList',
  TopicLink: 'ScanSafePay',
  MyTg: null,
  UserProtocal: null,
}
