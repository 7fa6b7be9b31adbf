// What each screen takes: its query and its params, typed for the sender and parsed once for the
// receiver. A query travels as texts (a record as its JSON text); params ride in the history
// entry (see the overrides), so they survive a step back and a reload.
import { useRoute, useRouter, type NavigationFailure } from 'vue-router'
import { routeParams } from './overrides'
import type { RouteName } from './registry'
import type { AddressRecord } from '@/records/address'
import type { InvoiceTitleRecord } from '@/records/invoice'
import type { HelpArticle } from '@/records/help'
import type { CartGroup } from '@/records/cart'
import type { AccountManagerRecord, AgreementRecord } from '@/records/advert'
import type { AppraisalItem } from '@/records/order'

export type { RouteName } from './registry'

/** `S` is what a sender may pass, when it differs from what the receiver reads. */
export interface InputField<T, S = T> {
  /** The value from the address bar or the history entry, or undefined when absent or unreadable. */
  parse(raw: unknown): T | undefined
  /** How a sender's value travels in the address bar (default: as it is). */
  encode?(value: S): unknown
  /** Type carrier of `S`; never set. */
  readonly _sent?: S
}

const first = (raw: unknown): unknown => (Array.isArray(raw) ? raw[0] : raw)

/** A text (numbers the sender passed arrive as texts). */
export const text: InputField<string> = {
  parse: (raw) => {
    const v = first(raw)
    return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : undefined
  },
}

/** A finite number. */
export const num: InputField<number> = {
  parse: (raw) => {
    const v = first(raw)
    if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
    if (typeof v !== 'string' || v.trim() === '') return undefined
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  },
}

/** A text, or a record that carries it under MEMO (a search history row). */
export const memoText: InputField<string, string | { ID?: string | number; MEMO: string }> = {
  parse: (raw) => {
    const v = first(raw)
    if (v && typeof v === 'object') return String((v as { MEMO?: unknown }).MEMO ?? '')
    return text.parse(v)
  },
}

/** A yes or no (true, or the text "true"; false, or "false"). */
export const flag: InputField<boolean> = {
  parse: (raw) => {
    const v = first(raw)
    return v === true || v === 'true' ? true : v === false || v === 'false' ? false : undefined
  },
}

/** A record or list: its JSON text, or the value itself where it was never turned into text. */
export function json<T>(): InputField<T, T | string> {
  return {
    parse: (raw) => {
      const v = first(raw)
      if (v && typeof v === 'object') return v as T
      if (typeof v !== 'string' || !v) return undefined
      try {
        const parsed: unknown = JSON.parse(v)
        return parsed && typeof parsed === 'object' ? (parsed as T) : undefined
      } catch {
        return undefined
      }
    },
    // A sender may pass the record or its JSON text.
    encode: (value) => (typeof value === 'string' ? value : JSON.stringify(value)),
  }
}

type Shape = Record<string, InputField<unknown, unknown>>
export interface Contract {
  query?: Shape
  params?: Shape
}

type Values<S> = { [K in keyof S]?: S[K] extends InputField<infer T, unknown> ? T : never }
type Sent<S> = { [K in keyof S]?: S[K] extends { readonly _sent?: infer U } ? U : never }

/**
 * The screens that take input. Screens not listed take none. Record types come from
 * src/records/ (types only, so nothing of them reaches the bundle).
 */
export const contracts = {
  /** The ad company of the book `id`. */
  AdCompany: { query: { id: text } },
  AddAddress: { query: { titleType: num, detail: json<Partial<AddressRecord>>() }, params: { detail: json<Partial<AddressRecord>>() } },
  /** Edit mode: the account row's fields as texts; none to add. */
  AddBankCard: { query: { ID: text, MEBID: text, PHONE: text, TXTYPE: text, TXCODE: text, TXBANK: text, IDATE: text, TXBANKNAME: text } },
  AddHeader: { query: { titleHeader: num, item: json<Partial<InvoiceTitleRecord>>() }, params: { item: json<Partial<InvoiceTitleRecord>>() } },
  AddressaddressList: { query: { header: num, type: text, chooseAd: text } },
  /** The request `ID` and its message. */
  AgreeFriend: { query: { ID: text, MEMO: text } },
  AgreementDetail: { query: { info: json<AgreementRecord>() } },
  /** The album of the advertiser's picture `skqc`. */
  AlbumManage: { query: { skqc: text } },
  /** `MEBID` the member to ask. */
  ApplyAddFriend: { query: { MEBID: text } },
  /** The item's own fields, the order's code and state, `pageType` 1 and `orderType` the kind. */
  ApplyBack: {
    query: {
      DETAILID: text, GOODSID: text, SPLOGO: text, SPNAME: text, GGNAMES: text, PRICE: text, PAYJF: text, DGNUM: text, BYSTATE: text,
      TKSTATE: text, TKSQNUM: text, THCODE: text, pageType: num, orderType: num, CODE: text, ORDERSTATE: num,
      /** From a refund: its type and the previous application; `againApplyBack` 1 changes it instead. */
      TKTYPE: num, SQTYPE: text, SQTKMONEY: text, SQTKNUM: text, SQREASON: text, SQIMG: text, againApplyBack: num,
    },
  },
  ApplyShop: { query: { type: text } },
  /** The category of an entry list (`hmInfo`), or the opening's `name` "" (a section still to pick). */
  AskParts: { query: { hmInfo: json<Record<string, string>>() }, params: { name: text, classId: text, haveName: flag } },
  BillDetail: { query: { item: text, code: text, type: num } },
  BookContent: { query: { className: text, classId: text, pushType: num } },
  BookDetail: { query: { classId: text, pushType: num } },
  /** The calls of a picture: `skqc` its code, `prid` its book. */
  CallRecord1: { query: { skqc: text, prid: text } },
  CdtListDetails: { query: { id: text, status: text, state: text } },
  CdtLists: { params: { state: text } },
  ChangeName: { query: { name: text } },
  /** A chat opened about a goods item (`goods*`), a stall post (its fields, `storeType` "DT") or a directory entry (`hmid`, `hmjc`). */
  Chat: {
    query: {
      conversationID: text,
      fromPage: text,
      hmid: text,
      hmjc: text,
      shopname: text,
      goodstit: text,
      goodsGg: text,
      price: text,
      goodlogo: text,
      goodsid: text,
      JFSTATE: text,
      storeType: text,
      isBy: text,
      ID: text,
      MEMO: text,
      LOGO: text,
      NICKNAME: text,
      PRICE: text,
      FREIGHTTYPE: text,
    },
  },
  ChoiceDirectory: { query: { findStore: text } },
  ConfirmOrder: { query: { by: text, chooseData: json<CartGroup[]>() } },
  /** `pageType` 1 buyer, 2 seller; `IDENTIFIER` the other party's IM identity. */
  ConsultHistory: { query: { pageType: num, THCODE: text, IDENTIFIER: text } },
  /** The chat's whole query; these keys make the item (`ID` the post, `PRICE` as the post holds it). */
  DtConfirm: { query: { ID: text, LOGO: text, NICKNAME: text, goodlogo: text, MEMO: text, PRICE: text, FREIGHTTYPE: text } },
  Entity: { query: { type: text } },
  /** A merchant's reviews: `id` its customer id, `header` the entry's catalogue name, `stars` 0 to 5. */
  Evaluate: { query: { header: text, id: text, stars: text } },
  /** `fromPage` "replayComment" after a seller's reply to the order `code`; the buyer's form sends none. */
  EvaluationSuccess: { query: { code: text, fromPage: text } },
  ExtendedGoods: { query: { id: text } },
  FOrderDetail: { query: { code: text, type: num, orderId: text } },
  FOrderList: { query: { TabIndex: num } },
  /** `from` "FRefundDetail": the list that began the refusal lies two screens back. */
  FRefund: { query: { TKCODE: text }, params: { from: text } },
  /** The seller's refund row: the detail reads its code, kind and buyer. */
  FRefundDetail: { query: { THCODE: text, ORDERTYPE: num, MEBLOGO: text, MEBNICKNAME: text } },
  FRefundList: { query: { TabIndex: num } },
  /** `pageType` 2 ships the order `code`, 1 sends back the refund `code`. */
  FillRefundForm: { query: { pageType: num, code: text } },
  ForgetPassword: { query: { changePsd: text, temporaryLogin: text } },
  GetCode: { query: { phone: text, temporaryLogin: text, type: text } },
  InquiryRecord: { query: { skqc: text, prid: text } },
  JfShopDetails: { query: { id: text } },
  MyPoints: { query: { fromPage: text } },
  MyService: { query: { zyInfo: json<AccountManagerRecord>() } },
  OrderDetail: { query: { code: text, type: num, orderId: text } },
  OrderList: { query: { TabIndex: num } },
  PartSearch: { query: { isFrom: text } },
  PartSearchResult: { params: { val: memoText, from: text } },
  PaySet: { query: { phone: text, type: text } },
  PhoneCodeRegist: { query: { code: text, temporaryLogin: text } },
  PhoneLogin: { query: { temporaryLogin: text } },
  PrivacyStatement: { query: { temporaryLogin: text } },
  ProblemDetail: { query: { detail: json<Partial<HelpArticle>>() } },
  /** The entry form (`busName`, `busInfo`, `SKQC`, `CUSTJNAME`) or the member form (`id`). */
  QualificationPage: { query: { busName: text, busInfo: text, SKQC: text, CUSTJNAME: text, id: text } },
  RealName: { query: { type: text } },
  /** `id` the inquiry whose merchants are listed. */
  RecommendedBusinesses: { query: { id: text } },
  RealNameResult: { query: { titleHeader: text, type: text } },
  RefundDetail: { query: { THCODE: text, ORDERTYPE: num, SHOPID: text } },
  /** `TabIndex` 0 "全部" to 5 "平台介入". */
  RefundList: { query: { TabIndex: num } },
  Register: { query: { temporaryLogin: text, type: text } },
  ReplyComment: { query: { code: text } },
  /** Safe pay to a merchant: `hmid` the entry, `khid` the payee member, its name and picture. */
  ReleaseRecord: { query: { skqc: text, prid: text } },
  SafePay: { query: { hmid: text, khid: text, name: text, busImg: text } },
  ScanRecord: { query: { skqc: text } },
  /** "addFriend" looks members up by phone; absent, friends. */
  SearchFriend: { query: { isFrom: text } },
  SelfInfoZl: { query: { IDENTIFIER: text } },
  ServerProtocal: { query: { temporaryLogin: text } },
  SetInfo: { query: { phone: text, temporaryLogin: text } },
  ShopHome: { query: { id: text } },
  ShopSearch: { query: { id: text } },
  ShopSearchResult: { params: { val: text, id: text } },
  SortManage: { query: { skqc: text } },
  /** `id` the member id. */
  StoreCdt: { query: { id: text } },
  /** `id` the member's IM identifier. */
  StoreDirectory: { query: { id: text } },
  /** A notice row of either list (its derived fields included), or a system message's payload. */
  SysNoticeDetail: { query: { TITLE: text, MEMO: text, CDATE: text, title: text, text: text, time: text } },
  /** The order's items, each with the order's `code` (and `orderDetailId` from the detail). */
  ToApprise: { query: { items: json<AppraisalItem[]>() } },
  TopicLink: { query: { id: text, status: text } },
  UnDealBack: { query: { mebId: text } },
  UnDealBack2: { query: { mebId: text } },
  UnDealOrder: { query: { mebId: text } },
  UnDealOrder2: { query: { mebId: text } },
  /** The goods record's fields as texts (records as JSON text); ID names the goods. */
  ViewComments: { query: { ID: text, SPNAME: text, SPLOGO: text } },
  /** `type` "true" frames a safe-pay picture; `isFromSeller` "true" asks for a return track. */
  WlDetail: { query: { code: text, url: text, type: text, isFromSeller: text } },
} satisfies Partial<Record<RouteName, Contract>>

type Contracts = typeof contracts
type ContractOf<N> = N extends keyof Contracts ? Contracts[N] : Record<never, never>
type QueryOf<N> = ContractOf<N> extends { query: infer Q } ? Values<Q> : Record<never, never>
type ParamsOf<N> = ContractOf<N> extends { params: infer P } ? Values<P> : Record<never, never>
type SentQueryOf<N> = ContractOf<N> extends { query: infer Q } ? Sent<Q> : Record<never, never>
type SentParamsOf<N> = ContractOf<N> extends { params: infer P } ? Sent<P> : Record<never, never>

export interface ScreenInput<N extends RouteName> {
  query?: SentQueryOf<N>
  params?: SentParamsOf<N>
}

/** The input a screen received, parsed by its contract; absent or unreadable values are undefined. */
export interface ReceivedInput<N extends RouteName> {
  query: QueryOf<N>
  params: ParamsOf<N>
}

function parseShape(shape: Shape | undefined, source: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (!shape) return out
  for (const key of Object.keys(shape)) {
    if (!Object.prototype.hasOwnProperty.call(source, key)) continue
    const v = shape[key].parse(source[key])
    if (v !== undefined) out[key] = v
  }
  return out
}

export function readInput<N extends RouteName>(name: N, query: Record<string, unknown>, params: Record<string, unknown>): ReceivedInput<N> {
  const c = (contracts as Record<string, Contract | undefined>)[name]
  return {
    query: parseShape(c?.query, query) as QueryOf<N>,
    params: parseShape(c?.params, params) as ParamsOf<N>,
  }
}

/** The current screen's input, read once when the screen is set up. */
export function useScreenInput<N extends RouteName>(name: N): ReceivedInput<N> {
  const route = useRoute()
  return readInput(name, route.query as Record<string, unknown>, routeParams() as Record<string, unknown>)
}

/** A sender's query as it travels: each field through its contract's encoding. */
export function encodeQuery(name: RouteName, query: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  const shape = (contracts as Record<string, Contract | undefined>)[name]?.query
  if (!query || !shape) return query
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(query)) {
    const encode = shape[k]?.encode
    out[k] = encode && v !== undefined && v !== null ? encode(v) : v
  }
  return out
}

export type Go = <N extends RouteName>(name: N, input?: ScreenInput<N>, opts?: { replace?: boolean }) => Promise<NavigationFailure | void | undefined>

/** A typed navigation through the push and replace overrides; settles when it is through. */
export function useGo(): Go {
  const router = useRouter()
  return (name, input = {}, opts = {}) => {
    const location = { name, query: encodeQuery(name, input.query as Record<string, unknown> | undefined), params: input.params as Record<string, unknown> | undefined }
    return opts.replace ? router.replace(location as never) : router.push(location as never)
  }
}
